/*
 * Checks when "Next" puts the gift-card offer in front of the finish panel and when it does not.
 * The offer depends on the flag, on the kind of design, and on an answer kept in the browser's
 * `localStorage`. Choosing a brand or declining settles the matter, while closing the grid leaves
 * it open. The last cases change one condition at a time and expect the finish panel directly.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { editor, openDemoEditorWithFlags } from './support/finishDemo'

/**
 * The gift-card offer of a folded card on the demonstration page: "Next" offers the brands, a brand leads to the
 * coming-soon panel, and closing that goes on to the finish panel; once answered, "Next" opens the finish panel.
 */
test.use({ viewport: { width: 1280, height: 860 } })


/**
 * The flag travels as text, so switching the offer off means passing 'false' and not a boolean.
 */
const openWithOffer = (page: Page, templateId: number, flag: string) => openDemoEditorWithFlags(page, templateId, { GIFT_CARD_FAKE_DOOR: flag })
const openFoldedCardWithOffer = (page: Page) => openWithOffer(page, 2001, 'true')

test('"Next", "H&M", the coming-soon panel, close: the finish panel; the next "Next" skips the offer', async ({ page }) => {
  await openFoldedCardWithOffer(page)
  await editor(page).getByTestId('btn-next').click()
  const grid = editor(page).getByTestId('modal-gift-card')
  await expect(grid.getByRole('heading', { name: /Add the perfect gift/ })).toBeVisible()
  const tile = grid.getByRole('button', { name: 'H&M' })
  // The expression gives `false` while the picture loads and 0 if it is broken, so polling for 328
  // waits for the load and checks the file's own width in one go.
  await expect.poll(() => tile.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(328)
  await expect(grid.getByTestId('gift-card-bottom-shadow')).toBeVisible()
  await tile.click()

  const comingSoon = editor(page).getByTestId('panel-gift-card-fake-door')
  await expect(comingSoon.getByRole('heading', { name: 'Gift cards are coming soon to your greetings!' })).toBeVisible()
  await expect(comingSoon.getByRole('img', { name: 'hearts balloons' })).toBeVisible()
  // The close button belongs to the modal around the panel, not to the panel, so the modal is
  // picked by what it contains.
  await editor(page).getByTestId('modal').filter({ has: page.getByTestId('panel-gift-card-fake-door') }).getByTestId('btn-close').click()
  await expect(editor(page).getByTestId('panel-finish')).toBeVisible()
  // Given a list, `toHaveText` also fixes the number and the order of the options.
  await expect(editor(page).getByTestId('panel-finish').locator('.finish-option')).toHaveText(['Print', 'Printable PDF', 'Share'])

  // With the finish panel open, "Next" closes it, so a second click is needed to see what a fresh
  // "Next" opens.
  await editor(page).getByTestId('btn-next').click()
  await expect(editor(page).getByTestId('panel-finish')).toHaveCount(0)
  await editor(page).getByTestId('btn-next').click()
  await expect(editor(page).getByTestId('panel-finish')).toBeVisible()
  await expect(grid).toHaveCount(0)
})

test('closing the brands keeps nothing, so "Next" offers them again; scrolled to the end the shadow goes', async ({ page }) => {
  await openFoldedCardWithOffer(page)
  await editor(page).getByTestId('btn-next').click()
  const grid = editor(page).getByTestId('modal-gift-card')
  const scroller = grid.getByTestId('gift-card-grid')
  // the pictures make the grid overflow as they load: a person scrolls once there is something below
  await expect.poll(() => scroller.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true)
  await expect(grid.getByTestId('gift-card-bottom-shadow')).toBeVisible()
  // Pictures still loading can lengthen the grid after a scroll, leaving it short of the new end.
  // Scroll and check are therefore repeated together, and the short inner timeout lets a failed
  // round end quickly.
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(grid.getByTestId('gift-card-bottom-shadow')).toBeHidden({ timeout: 1000 })
  }).toPass()
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }))
  await expect(grid.getByTestId('gift-card-bottom-shadow')).toBeVisible()
  await editor(page).getByTestId('modal').filter({ has: page.getByTestId('modal-gift-card') }).getByTestId('btn-close').click()
  await expect(grid).toHaveCount(0)
  // Nothing is stored after a mere close; the same key holds 'true' once the offer has been
  // declined below.
  expect(await page.evaluate(() => localStorage.getItem('GIFT_CARD_FAKE_DOOR_FINISHED'))).toBeNull()
  await editor(page).getByTestId('btn-next').click()
  await expect(grid).toBeVisible()
  await grid.getByRole('button', { name: "I don't want a gift card" }).click()
  await expect(editor(page).getByTestId('panel-finish')).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('GIFT_CARD_FAKE_DOOR_FINISHED'))).toBe('true')
})

// The offer appears for template 2001 with 'true', and each case here departs from that in one
// respect.
for (const { what, templateId, flag } of [
  { what: 'an invitation with the offer on', templateId: 1001, flag: 'true' },
  { what: 'a folded card with the offer off', templateId: 2001, flag: 'false' },
]) {
  test(`${what}: "Next" opens the finish panel straight away`, async ({ page }) => {
    await openWithOffer(page, templateId, flag)
    await editor(page).getByTestId('btn-next').click()
    await expect(editor(page).getByTestId('panel-finish')).toBeVisible()
    // Checked after the finish panel has shown, so the absence is not just a grid that had no time
    // to open.
    await expect(editor(page).getByTestId('modal-gift-card')).toHaveCount(0)
  })
}
