import { test, expect } from './support/fixtures'

const PAGE = '/qlb-lib/frame/testing/controls.html'

/** The controls on outside libraries, in the shadow root of a test page, driven as a person would. */
test.describe('editor frame controls in a shadow root', () => {
  test.use({ viewport: { width: 1024, height: 900 } })

  test.beforeEach(async ({ page }) => {
    await page.goto(PAGE)
    await expect(page.locator('qlb-frame-controls-test .controls-test-page')).toBeVisible({ timeout: 15_000 })
  })

  test('typed addresses become tags; an invalid one is marked and left out of the list', async ({ page }) => {
    const box = page.locator('qlb-frame-controls-test .emails-text-box')
    await box.locator('.tagify__input').click()
    await page.keyboard.type('ann@example.com bob@example,ANN@example.com,guest@[10.0.0.1] ')
    const tags = box.locator('.tagify__tag')
    await expect(tags).toHaveCount(4)
    await expect(tags.nth(0)).not.toHaveClass(/tagify--notAllowed/)
    await expect(tags.nth(1)).toHaveClass(/tagify--notAllowed/)
    await expect(tags.nth(2)).toHaveClass(/tagify--notAllowed/)
    await expect(tags.nth(3)).not.toHaveClass(/tagify--notAllowed/)
    await expect(page.getByTestId('emails-out')).toHaveText('ann@example.com | guest@[10.0.0.1]')
    // the tag box takes its styles inside the shadow root: pills with a border
    await expect(tags.nth(0)).toHaveCSS('display', /flex/)
  })

  test('a day click in the calendar picks the date and closes the menu', async ({ page }) => {
    const picker = page.locator('qlb-frame-controls-test .date-picker').first()
    const field = picker.locator('input')
    await expect(field).toHaveValue(/^[A-Z][a-z]{2} \d{2}, \d{4}$/)
    await field.click()
    const menu = page.locator('qlb-frame-controls-test .dp--menu')
    await expect(menu).toBeVisible()
    // the menu stays inside the shadow root, with its styles
    await expect(page.locator('body > .dp--menu-wrapper, body > .dp--menu')).toHaveCount(0)
    const next = new Date()
    next.setDate(next.getDate() + 1)
    if (next.getMonth() !== new Date().getMonth()) await menu.getByRole('button', { name: 'next month' }).click()
    const month = next.toLocaleString('en-US', { month: 'long' })
    await expect(menu.locator('.date-picker-month')).toHaveText(`${month} ${next.getFullYear()}`)
    const iso = `${next.getFullYear()}-${String(next.getMonth() + 1).padStart(2, '0')}-${String(next.getDate()).padStart(2, '0')}`
    await menu.locator(`[data-test-id="dp-${iso}"]`).click()
    await expect(page.getByTestId('date-out')).toHaveText(iso)
    await expect(menu).toBeHidden()
    await expect(field).toHaveValue(`${next.toLocaleString('en-US', { month: 'short' })} ${String(next.getDate()).padStart(2, '0')}, ${next.getFullYear()}`)
  })

  test('the calendar menu opens under the field, above it near the window bottom, and at a given offset', async ({ page }) => {
    const menu = page.locator('qlb-frame-controls-test .dp--menu')
    // two looks at the page count only when a frame has been drawn between them
    const nextFrame = () => page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))))
    const boxes = async (field: import('@playwright/test').Locator) => {
      // after a window resize the page lays itself out again: open the menu once the field stands still
      let at = await field.boundingBox()
      await expect(async () => {
        const was = at
        await nextFrame()
        at = await field.boundingBox()
        expect(at).toEqual(was)
      }).toPass({ timeout: 15_000, intervals: [150] })
      await field.click()
      await expect(menu).toBeVisible()
      // the menu slides in: a transition whose first frames a busy machine can hold back, the menu waiting
      // unseen (transparent, shifted) at its starting point; read it once the slide has ended
      await expect
        .poll(() => menu.evaluate((el) => !/-(enter|leave)-/.test(el.className) && el.getAnimations().length === 0), { timeout: 15_000 })
        .toBe(true)
      // the page may still settle after a resize: read both once neither moves between two looks
      let m = await menu.boundingBox()
      let f = await field.boundingBox()
      await expect(async () => {
        const was = { m, f }
        await nextFrame()
        m = await menu.boundingBox()
        f = await field.boundingBox()
        expect({ m, f }).toEqual(was)
      }).toPass({ timeout: 15_000, intervals: [150] })
      await page.keyboard.press('Escape')
      await expect(menu).toBeHidden()
      return { f: f!, m: m! }
    }
    const first = page.locator('qlb-frame-controls-test .date-picker').first().locator('input')
    let { f, m } = await boxes(first)
    expect(m.y).toBeGreaterThanOrEqual(f.y + f.height)
    expect(Math.abs(m.x - f.x)).toBeLessThan(2)

    // little room below the field and more above: the menu lies wholly above it
    await page.setViewportSize({ width: 1024, height: Math.round(f.y + f.height + 120) })
    ;({ f, m } = await boxes(first))
    expect(m.y + m.height).toBeLessThanOrEqual(f.y)

    // a caller's offset: the menu's top edge 227 px above the field's, 24 px to the right
    await page.setViewportSize({ width: 1024, height: 900 })
    const offset = page.getByTestId('offset-date').locator('input')
    ;({ f, m } = await boxes(offset))
    expect(Math.abs(m.y - (f.y - 227))).toBeLessThan(2)
    expect(Math.abs(m.x - (f.x + 24))).toBeLessThan(2)
  })

  test('the list opens on a click, picks an entry, and closes on a click elsewhere in the editor', async ({ page }) => {
    const dropdown = page.locator('qlb-frame-controls-test .dropdown')
    await dropdown.getByTestId('dropdown-field').click()
    const list = dropdown.locator('.dropdown-list')
    await expect(list).toBeVisible()
    // captions are text
    await expect(list.getByText('<b>Noon</b>')).toBeVisible()
    await list.getByText('Evening').click()
    await expect(page.getByTestId('time-out')).toHaveText('evening')
    await expect(list).toBeHidden()
    await dropdown.getByTestId('dropdown-field').click()
    await expect(list).toBeVisible()
    await page.getByTestId('elsewhere').click()
    await expect(list).toBeHidden()
  })

  test('hovering the anchor shows the tooltip with its content', async ({ page }) => {
    const bubble = page.locator('qlb-frame-controls-test [role="tooltip"]')
    await expect(bubble).toBeHidden()
    await page.getByTestId('tooltip-anchor').hover()
    await expect(bubble).toBeVisible()
    await expect(bubble).toContainText('Faces in daylight')
    await page.getByTestId('elsewhere').hover()
    await expect(bubble).toBeHidden()
  })
})
