import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { openDemoEditor } from './support/editorDemo'
import { editor, openAndCreateRSVP, signedInHost } from './support/rsvpEditorFlows'

/**
 * What a screen-reader user meets in the editor's RSVP panels and sticker library: every switch is named by
 * the words beside it, and every sticker tile is a button with a name that a keyboard reaches and presses.
 */
test.use({ viewport: { width: 1280, height: 800 } })

const stickersPanel = (page: Page) => editor(page).getByTestId('panel-stickers')
const contentStickers = (page: Page) => editor(page).locator('.pzd-container .canvas-container .elm-container[data-elm-type="sticker"]')

test('the RSVP switches are named by their rows: Link and QR code when the RSVP is made, and every switch of the settings', async ({ page, standIn }) => {
  await signedInHost(page, standIn)
  const panel = await openAndCreateRSVP(page)
  for (const name of ['Link', 'QR code']) await expect(panel.getByRole('checkbox', { name, exact: true })).toHaveCount(1)
  await panel.getByRole('checkbox', { name: 'Link', exact: true }).check()
  await panel.getByRole('checkbox', { name: 'QR code', exact: true }).check()
  await panel.getByTestId('rsvp-add-done').click()
  await expect(editor(page).locator('#workspace-container .canvas-container .elm-container[data-elm-special-type]')).toHaveCount(2, { timeout: 20_000 })
  // the two-step tour comes first
  const gotIt = editor(page).getByTestId('rsvp-tour-got-it')
  await expect(gotIt).toBeVisible()
  await gotIt.click()
  await gotIt.click()
  await expect(gotIt).toHaveCount(0)

  const form = editor(page).locator('#rsvp-edit-form')
  await expect(form).toBeVisible({ timeout: 15_000 })
  for (const name of ['Location & map', 'Gift registry', 'Let guests leave a message', 'RSVP deadline', 'Max capacity', 'Link', 'QR code']) {
    await expect(form.getByRole('checkbox', { name, exact: true }), name).toHaveCount(1)
  }
  await expect(form.getByRole('checkbox', { name: 'Link', exact: true })).toBeChecked()
  await form.getByRole('checkbox', { name: 'Location & map', exact: true }).check()
  await expect(form.getByTestId('rsvp-location-name')).toBeVisible()
})

test('sticker tiles are named buttons: the keyboard reaches one and Enter adds it to the page', async ({ page }) => {
  await openDemoEditor(page, 1001, 10011)
  await editor(page).getByTestId('editor-header').locator('.toolbar-main-btn').filter({ hasText: /^Sticker$/ }).click()
  await stickersPanel(page).getByTestId('stickers-search-input').fill('balloon')
  const balloon = stickersPanel(page).getByRole('button', { name: 'balloon sticker' })
  await expect(balloon).toHaveCount(1, { timeout: 15_000 })
  const before = await contentStickers(page).count()
  await balloon.focus()
  await expect(balloon).toBeFocused()
  await page.keyboard.press('Enter')
  await expect(contentStickers(page)).toHaveCount(before + 1)
})
