import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { test, expect, type StandIn } from './support/fixtures'
import { shownPage } from './support/pages'
import { answer, hostWithEvent, signIn } from './support/rsvpEvents'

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

/** The rules of WCAG 2.0 and 2.1 at levels A and AA, and 2.2 at AA, as the checker tags them. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']

/**
 * Waits until nothing on the page is moving: a sheet still sliding in, or a page still fading,
 * reads to the checker as text of too little contrast. Endless animations (spinners) are left out.
 */
async function settled(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity).length),
    )
    .toBe(0)
}

/** A host with a saved invitation, its event and one guest's answer, signed in. */
async function signedInHost(page: Page, standIn: StandIn) {
  const host = await hostWithEvent(standIn)
  await answer(standIn, host.path, { name: 'Ann Yes', email: 'ann@example.com', status: 'Yes', guests: '3' })
  await signIn(page, host.email)
  await expect(page.getByTestId('authorization-panel')).toHaveCount(0)
  return host
}

const appEditor = (page: Page) => page.locator('qlb-editor#editor-host')

async function openEditorWithTextSelected(page: Page) {
  await page.goto('/editor?sourceTemplateId=1001&sourceDesignId=10011&categoryId=315')
  await expect(appEditor(page).locator('#workspace-container .canvas-container[data-rendered]').first()).toBeVisible({ timeout: 20_000 })
  const text = appEditor(page).locator('#workspace-container .elm-container[data-elm-type="text"]').first()
  await text.click()
  await expect(text).toHaveClass(/active/)
}

interface CheckedPage {
  name: string
  /** Brings the page up as a person would, ready to be read. */
  open(page: Page, standIn: StandIn): Promise<void>
  /** Only this part of the page is read. */
  include?: string
  /** Parts read by a row of their own. */
  exclude?: string[]
}

const CHECKED_PAGES: CheckedPage[] = [
  {
    name: 'Home',
    open: async (page) => {
      await page.goto('/home')
      await expect(shownPage(page, 'home-page').getByTestId('featured-category').first()).toBeVisible({ timeout: 15_000 })
    },
  },
  {
    name: 'a category page',
    open: async (page) => {
      await page.goto('/category/202')
      await expect(shownPage(page, 'category-page').getByTestId('template-preview').first()).toBeVisible({ timeout: 15_000 })
    },
  },
  {
    name: 'search results',
    open: async (page) => {
      await page.goto('/search?searchTerm=party&section=Invitations')
      await expect(shownPage(page, 'search-page').getByTestId('template-preview').first()).toBeVisible({ timeout: 15_000 })
    },
  },
  {
    name: 'the editor with a text selected',
    open: (page) => openEditorWithTextSelected(page),
  },
  {
    name: "the editor's download panel",
    open: async (page) => {
      await openEditorWithTextSelected(page)
      await appEditor(page).getByTestId('btn-next').click()
      await appEditor(page).getByRole('button', { name: 'Download PDF' }).click()
      await expect(appEditor(page).getByTestId('panel-print-download-flat-design')).toBeVisible()
    },
  },
  {
    name: 'the drafts page',
    open: async (page, standIn) => {
      await signedInHost(page, standIn)
      await page.goto('/drafts')
      await expect(shownPage(page, 'drafts-page').getByTestId('design-preview').first()).toBeVisible({ timeout: 20_000 })
    },
  },
  {
    name: 'an event page with guests',
    open: async (page, standIn) => {
      const host = await signedInHost(page, standIn)
      await page.goto(`/event?rsvpEventID=${host.eventId}`)
      const ev = shownPage(page, 'event-page')
      await expect(ev.getByTestId('guest-row')).toHaveCount(1, { timeout: 20_000 })
      await expect(ev.getByTestId('event-top')).not.toHaveClass(/invisible/, { timeout: 20_000 })
    },
    // the drawn design is the editor library's, read by the row below
    exclude: ['qlb-design-preview'],
  },
  {
    name: "an event page's design preview",
    open: async (page, standIn) => {
      const host = await signedInHost(page, standIn)
      await page.goto(`/event?rsvpEventID=${host.eventId}`)
      await expect(shownPage(page, 'event-page').getByTestId('event-top')).not.toHaveClass(/invisible/, { timeout: 20_000 })
    },
    include: 'qlb-design-preview',
  },
  {
    name: "the guest's RSVP page",
    open: async (page, standIn) => {
      const host = await hostWithEvent(standIn)
      await page.goto(`/website/rsvp/${host.path}`)
      await expect(page.locator('header')).toBeVisible({ timeout: 15_000 })
    },
  },
  {
    name: 'the account page',
    open: async (page, standIn) => {
      await signedInHost(page, standIn)
      await expect(shownPage(page, 'my-account-page').getByTestId('design-preview').first()).toBeVisible({ timeout: 20_000 })
    },
  },  // The screens beside them, in the same colours and controls.
  {
    name: 'the search panel',
    open: async (page) => {
      await page.goto('/home')
      await shownPage(page, 'home-page').getByTestId('search-input').click()
      await expect(page.getByTestId('search-panel')).toBeVisible({ timeout: 15_000 })
    },
  },
  {
    name: "a category's filters",
    open: async (page) => {
      await page.goto('/category/202')
      const category = shownPage(page, 'category-page')
      await category.getByTestId('category-filters-button').click({ timeout: 15_000 })
      await expect(category.getByTestId('filters-panel')).toBeVisible()
    },
  },
  {
    name: 'the login sheet',
    open: async (page) => {
      await page.goto('/my-account')
      await shownPage(page, 'my-account-page').getByTestId('my-account-log-in').click({ timeout: 15_000 })
      await expect(page.getByTestId('authorization-panel').getByTestId('auth-title')).toBeVisible({ timeout: 15_000 })
    },
  },
  {
    name: 'the settings page',
    open: async (page, standIn) => {
      await signedInHost(page, standIn)
      await page.goto('/settings')
      await expect(shownPage(page, 'settings-page').getByTestId('settings-update')).toBeVisible({ timeout: 15_000 })
    },
  },
  {
    name: 'the contact page',
    open: async (page) => {
      await page.goto('/feedback')
      await expect(shownPage(page, 'feedback-page').getByTestId('feedback-submit')).toBeVisible({ timeout: 15_000 })
    },
  },
  {
    name: "an event page's guest panel",
    open: async (page, standIn) => {
      const host = await signedInHost(page, standIn)
      await page.goto(`/event?rsvpEventID=${host.eventId}`)
      await shownPage(page, 'event-page').getByTestId('guest-menu').click({ timeout: 20_000 })
      await page.getByTestId('guest-menu-edit').click()
      await expect(page.getByTestId('edit-guest-panel')).toBeVisible()
    },
    exclude: ['qlb-design-preview'],
  },
]

test.describe('the accessibility checker at 390×844 (WCAG 2.0/2.1 A and AA, 2.2 AA)', () => {
  for (const checked of CHECKED_PAGES) {
    test(`${checked.name}: nothing serious or critical`, async ({ page, standIn }) => {
      test.setTimeout(90_000)
      await checked.open(page, standIn)
      await expect(page.getByTestId('progress-indicator')).toBeHidden({ timeout: 20_000 })
      await settled(page)
      let checker = new AxeBuilder({ page }).withTags(WCAG_TAGS)
      if (checked.include) checker = checker.include(checked.include)
      for (const part of checked.exclude ?? []) checker = checker.exclude(part)
      const { violations } = await checker.analyze()
      const found = violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`)
      expect(found).toEqual([])
    })
  }
})
