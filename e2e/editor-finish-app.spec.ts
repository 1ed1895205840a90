import type { Page } from '@playwright/test'
import { PRINT_BLOCKED } from '../app/platform/ports'
import { test, expect } from './support/fixtures'
import { framePrints, watchFramePrints } from './support/framePrints'
import { alert } from './support/pages'
import { pretendAndroid } from './support/phone'

/**
 * The page setup inside the app on an Android phone: the editor hands the finished PDF to the app, which
 * saves or prints it and shows its own message; the editor leaves no panel of its own open.
 */
const editor = (page: Page) => page.locator('qlb-editor#editor-host')

/** The finish option that opens the flat setup, and the setup's title. */
const SETUPS = { 'Download PDF': 'Save PDF', Print: 'Print' } as const

/** On an Android phone, the editor of the sample invitation with its flat PDF (or print) setup open, one invitation on a paper. */
async function openFlatPdfSetup(page: Page, option: keyof typeof SETUPS = 'Download PDF') {
  await pretendAndroid(page)
  await page.goto('/home')
  await expect(page.locator('.app-tab-bar')).toBeVisible()
  await page.goto('/editor?sourceTemplateId=1001&sourceDesignId=10011&categoryId=315')
  await expect(editor(page).locator('#workspace-container .canvas-container[data-rendered]').first()).toBeVisible({ timeout: 20_000 })
  await editor(page).getByTestId('btn-next').click()
  await editor(page).getByRole('button', { name: option, exact: true }).click()
  const setup = editor(page).getByTestId('panel-print-download-flat-design')
  await expect(setup).toBeVisible()
  await expect(editor(page).locator('.modal-title')).toHaveText(SETUPS[option])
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

// In a browser the app prints the PDF from a hidden frame of the page, which brings up the browser's
// own print dialog for that PDF; where no dialog can come up, the app says so.
test('"Print" brings up the print of the PDF itself from a hidden frame of the page, with no new tab', async ({ page, context }) => {
  await watchFramePrints(page)
  const setup = await openFlatPdfSetup(page, 'Print')
  const tabs: string[] = []
  context.on('page', (p) => tabs.push(p.url()))

  await setup.getByTestId('panel-finish-flat-finish-btn-mobile').click()
  await expect.poll(() => framePrints(page), { timeout: 40_000 }).toHaveLength(1)
  const [printed] = await framePrints(page)
  expect(printed.href).toMatch(/^blob:/)
  expect(printed.contentType).toBe('application/pdf')
  // the frame printed is the app's own, unseen frame with the PDF
  const frame = page.locator(`iframe[src="${printed.href}"]`)
  await expect(frame).toHaveCount(1)
  expect(await frame.evaluate((f) => getComputedStyle(f).visibility)).toBe('hidden')
  // the PDF is what the editor built: a whole PDF document
  const bytes = await page.evaluate(async (href) => {
    const blob = await (await fetch(href)).blob()
    return { type: blob.type, head: await blob.slice(0, 5).text() }
  }, printed.href)
  expect(bytes).toEqual({ type: 'application/pdf', head: '%PDF-' })
  // the editor leaves nothing open of its own, and no error is shown
  await expect(setup).toHaveCount(0)
  await expect(alert(page, 'Failed to print')).toHaveCount(0)
  expect(tabs).toEqual([])
})

test('where the frame cannot print and the browser blocks the tab, the app says why the print did not come', async ({ page }) => {
  await watchFramePrints(page, true)
  // a pop-up blocker: the tab the app falls back on does not open
  await page.addInitScript(() => {
    if (window === window.top) window.open = () => null
  })
  const setup = await openFlatPdfSetup(page, 'Print')

  await setup.getByTestId('panel-finish-flat-finish-btn-mobile').click()
  const failed = alert(page, 'Failed to print')
  await expect(failed).toBeVisible({ timeout: 40_000 })
  await expect(failed.locator('.alert-message')).toHaveText(PRINT_BLOCKED)
  await expect(page.locator('iframe[src^="blob:"]')).toHaveCount(0)
  await failed.getByRole('button', { name: 'Dismiss' }).click()
  await expect(failed).toHaveCount(0)
})
