import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { shownPage } from './support/pages'

/**
 * What a screen-reader or keyboard user meets on the catalogue's first pages, read as an
 * accessibility checker reads WCAG 2 A/AA: text contrast, pictures with the image role and a
 * name, and rows that scroll sideways and can be reached from the keyboard.
 */
test.use({ viewport: { width: 390, height: 844 } })

/** The contrast ratio of two CSS colours (rgb or rgba on an opaque ground), as WCAG 2 defines it. */
function contrastInPage(page: Page, selector: string) {
  return page.locator(selector).first().evaluate((el) => {
    const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number)
    const luminance = (c: string) => {
      const [r, g, b] = rgb(c).map((v) => {
        const s = v / 255
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
      })
      return 0.2126 * r + 0.7152 * g + 0.0722 * b
    }
    let ground: Element | null = el
    let background = 'rgb(255, 255, 255)'
    while (ground) {
      const bg = getComputedStyle(ground).backgroundColor
      if (bg && !/rgba\(.*,\s*0\)$/.test(bg) && bg !== 'transparent') {
        background = bg
        break
      }
      ground = ground.parentElement
    }
    const [a, b] = [luminance(getComputedStyle(el).color), luminance(background)].sort((x, y) => y - x)
    return (a + 0.05) / (b + 0.05)
  })
}

/** Pictures with the image role that are not hidden from assistive technology and have no name. */
const namelessImages = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('.ion-page:not(.ion-page-hidden) [role="img"], .app-tab-bar [role="img"]')]
      .filter((el) => !el.closest('[aria-hidden="true"]'))
      .filter((el) => !(el.getAttribute('aria-label')?.trim() || el.getAttribute('aria-labelledby') || el.getAttribute('title')?.trim()))
      .map((el) => el.outerHTML.slice(0, 120)),
  )

/**
 * Rows that scroll sideways but that the keyboard cannot reach: neither the row nor anything in it
 * takes the focus. A row that takes the focus itself needs a name.
 */
const unreachableRows = (page: Page) =>
  page.evaluate(() => {
    const focusable = 'a[href], button:not([disabled]), input, select, textarea, [tabindex]:not([tabindex="-1"])'
    return [...document.querySelectorAll('.ion-page:not(.ion-page-hidden) *')]
      .filter((el) => /(auto|scroll)/.test(getComputedStyle(el).overflowX) && el.scrollWidth > el.clientWidth + 1)
      .filter((el) => {
        if ((el as HTMLElement).tabIndex >= 0) return !el.getAttribute('aria-label')?.trim()
        return !el.querySelector(focusable)
      })
      .map((el) => el.outerHTML.slice(0, 120))
  })

for (const [path, mark] of [
  ['/home', 'home-page'],
  ['/categories', 'category-menu-page'],
] as const) {
  test(`${path} at 390×844: the active tab reads clearly, every picture is named or hidden, every sideways row can be reached`, async ({ page }) => {
    await page.goto(path)
    const shown = shownPage(page, mark)
    await expect(shown).toBeVisible({ timeout: 15_000 })
    if (mark === 'home-page') await expect(shown.getByTestId('featured-category').first()).toBeVisible()
    await expect(page.locator('.app-tab-active .app-tab-label')).toBeVisible()

    expect(await contrastInPage(page, '.app-tab-active .app-tab-label')).toBeGreaterThanOrEqual(4.5)
    expect(await namelessImages(page)).toEqual([])
    expect(await unreachableRows(page)).toEqual([])

    // A row reached by the keyboard scrolls with the arrow keys, as a person using keys would.
    const row = shown.getByTestId('slider').first()
    if (await row.count()) {
      await row.focus()
      await expect(row).toBeFocused()
      await page.keyboard.press('ArrowRight')
      await expect.poll(() => row.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0)
    }
  })
}

test('a category page: every button, the colour dots under the tiles and the hearts included, has a name', async ({ page }) => {
  await page.goto('/category/202')
  const shown = shownPage(page, 'category-page')
  await expect(shown.getByTestId('template-colors').first()).toBeVisible({ timeout: 15_000 })
  const nameless = await shown.evaluate((root) =>
    [...root.querySelectorAll('button')]
      .filter((b) => b.getClientRects().length > 0)
      .filter((b) => !(b.getAttribute('aria-label')?.trim() || b.textContent?.trim() || b.getAttribute('title')?.trim()))
      .map((b) => b.outerHTML.slice(0, 120)),
  )
  expect(nameless).toEqual([])
  const first = shown.getByTestId('template-colors').first().getByTestId('color-btn')
  await expect(first.first()).toHaveAccessibleName(/^Color 1 of \d+$/)
  await expect(first.first()).toHaveAttribute('aria-pressed', 'true')
})
