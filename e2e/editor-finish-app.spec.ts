import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { pretendAndroid } from './support/phone'

/**
 * The page setup inside the app on an Android phone: the editor hands the finished PDF to the app, which
 * saves it and shows its own message; the editor leaves no panel of its own open.
 */
const editor = (page: Page) => page.locator('qlb-editor#editor-host')

/** On an Android phone, the editor of the sample invitation with its flat PDF setup open, one invitation on a paper. */
async function openFlatPdfSetup(page: Page) {
  await pretendAndroid(page)
  await page.goto('/home')
  await expect(page.locator('.app-tab-bar')).toBeVisible()
  await page.goto('/editor?sourceTemplateId=1001&sourceDesignId=10011&categoryId=315')
  await expect(editor(page).locator('#workspace-container .canvas-container[data-rendered]').first()).toBeVisible({ timeout: 20_000 })
  await editor(page).getByTestId('btn-next').click()
  await editor(page).getByRole('button', { name: 'Download PDF' }).click()
  const setup = editor(page).getByTestId('panel-print-download-flat-design')
  await expect(setup).toBeVisible()
  await expect(editor(page).locator('.modal-title')).toHaveText('Save PDF')
  await setup.getByText('1 invitation on a paper').click()
  return setup
}

test('"Save PDF" from the flat setup ends in the app\'s saved message and no editor panel', async ({ page }) => {
  const setup = await openFlatPdfSetup(page)

  const download = page.waitForEvent('download', { timeout: 40_000 })
  await setup.getByTestId('panel-finish-flat-finish-btn-mobile').click()
  expect((await download).suggestedFilename()).toMatch(/^My design_\d{13}\.pdf$/)
  const sheet = page.getByTestId('success-msg-drawer')
  // a browser keeps the PDF as a download, and the message says so
  await expect(sheet.getByTestId('success-msg-message')).toHaveText('Your design has been downloaded as a PDF')
  // the editor shows nothing of its own over the app's message
  await expect(setup).toHaveCount(0)
  await expect(editor(page).locator('[data-testid="modal"]:visible, [data-testid="drawer"]:visible')).toHaveCount(0)
})

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test(`at ${viewport.width}×${viewport.height} the saved message stands whole in the window, its "OK" in the app's green`, async ({ page }) => {
    await page.setViewportSize(viewport)
    const setup = await openFlatPdfSetup(page)
    await setup.locator('[data-testid^="panel-finish-flat-finish-btn"]:visible').first().click()

    const sheet = page.getByTestId('success-msg-drawer')
    const ok = sheet.getByRole('button', { name: 'OK' })
    await expect(ok).toBeVisible({ timeout: 40_000 })
    const card = page.locator('ion-modal.success-msg-drawer-modal .modal-wrapper')
    await expect(async () => {
      const box = (await card.boundingBox())!
      expect(box.y).toBeGreaterThanOrEqual(0)
      expect(box.y + box.height).toBeLessThanOrEqual(viewport.height + 1)
      // a phone's sheet rests on the bottom edge; a wide window's card stands clear of it, centred
      if (viewport.width >= 768) expect(Math.abs(box.y - (viewport.height - (box.y + box.height)))).toBeLessThanOrEqual(2)
    }).toPass({ timeout: 15_000 })
    expect(await sheet.getByTestId('success-msg-ok').evaluate((el) => getComputedStyle(el.shadowRoot!.querySelector('button')!).backgroundColor)).toBe('rgb(22, 122, 83)')
    await ok.click()
    await expect(sheet).toHaveCount(0)
  })
}
