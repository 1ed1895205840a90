/*
 * Drives the flat setup panel through both of its outcomes, a downloaded PDF and a browser print,
 * and then once at phone size. A finish step is opened by its name, copies are chosen in the
 * panel, and the finish button closes it and starts the work. The resulting files are measured on
 * disk, so the checks cover the real page size and the drawn content and not just the panel. The
 * print test replaces the real printing with a counter, then makes its own PDF of the page to see
 * what would have reached the paper.
 */
import { readFileSync } from 'node:fs'
import { test, expect } from './support/fixtures'
import { editorStatus } from './support/editorDemo'
import { editor, interceptPrint, LETTER_PTS, openDemoEditorWithControls, openFinishStep, pdfPages, printCalls, printedBands, savedFile, tool, writeTemp } from './support/finishDemo'

/**
 * The flat page setup of an invitation on the demonstration page, opened by its editor context the way the
 * finish panel opens it: copies per sheet, bleed and crop marks, the PDF download and the browser print.
 */
test.describe('flat page setup on desktop', () => {
  test.use({ viewport: { width: 1280, height: 860 } })

  test('4 invitations with bleed marks download as one letter page of "Invitation.pdf", saved again without a render; the count is kept for the next setup', async ({ page }) => {
    await openDemoEditorWithControls(page, 1001, 10011)
    await openFinishStep(page, 'FINISH_DOWNLOAD_FLAT_DESIGN_AS_PDF')
    const setup = editor(page).getByTestId('panel-print-download-flat-design')
    await expect(setup).toBeVisible()
    await expect(editor(page).locator('.modal-title')).toHaveText('Download PDF')
    // two per sheet is where it starts; the preview shows once both copies have drawn
    await expect(setup.getByRole('radio', { name: /2 invitations on a paper/ })).toBeChecked()
    await expect(setup.locator('.flat-copies.is-ready .flat-copy')).toHaveCount(2, { timeout: 20_000 })

    await setup.getByText('4 invitations on a paper').click()
    await expect(setup.locator('.flat-copies.is-ready .flat-copy')).toHaveCount(4, { timeout: 20_000 })
    await setup.getByText('Add bleed & crop marks').click()
    // Eight marks belong to each copy, so four copies give 32.
    await expect(setup.getByTestId('flat-bleed-mark')).toHaveCount(4 * 8)

    // The wait is set up before the click and left unawaited; set up afterwards it could miss a
    // download that starts at once.
    const download = page.waitForEvent('download', { timeout: 30_000 })
    await setup.getByTestId('panel-finish-flat-finish-btn').click()
    await expect(setup).toBeHidden()
    const file = await download
    expect(file.suggestedFilename()).toBe('Invitation.pdf')
    const first = await savedFile(file)
    expect(pdfPages(first)).toEqual({ pages: 1, size: LETTER_PTS })

    // "download again" saves the very same file, with no new render
    const success = editor(page).getByTestId('panel-success-message')
    await expect(success).toBeVisible()
    const again = page.waitForEvent('download', { timeout: 30_000 })
    await success.getByRole('button', { name: 'download again' }).click()
    const second = await again
    expect(second.suggestedFilename()).toBe('Invitation.pdf')
    expect(readFileSync(await savedFile(second)).equals(readFileSync(first))).toBe(true)
    expect((await editorStatus(page)).progressVisible).toBe(false)

    // the count is remembered, the bleed choice is not
    await openFinishStep(page, 'FINISH_PRINT_FLAT_DESIGN')
    // Both finish steps open the same panel, so a count chosen for a download is also the start
    // for a print.
    await expect(setup.getByRole('radio', { name: /4 invitations on a paper/ })).toBeChecked()
    await expect(setup.getByRole('checkbox', { name: 'Add bleed & crop marks' })).not.toBeChecked()
  })

  test('two per sheet print once through the dialog; the printed page is one letter sheet with two copies and no editor', async ({ page }) => {
    // Comes before the page is opened, so that a print call is counted from the start.
    await interceptPrint(page)
    await openDemoEditorWithControls(page, 1001, 10011)
    await openFinishStep(page, 'FINISH_PRINT_FLAT_DESIGN')
    const setup = editor(page).getByTestId('panel-print-download-flat-design')
    await expect(editor(page).locator('.modal-title')).toHaveText('Print')
    await expect(setup.getByTestId('panel-finish-flat-finish-btn')).toHaveText('Print')
    await setup.getByText('2 invitations on a paper').click()
    await setup.getByTestId('panel-finish-flat-finish-btn').click()
    await expect(setup).toBeHidden()
    // The panel is already gone while the sheet is still being prepared, so the count is polled
    // and not read once.
    await expect.poll(() => printCalls(page), { timeout: 30_000 }).toBe(1)
    await expect(page.locator('#section-to-print img')).not.toHaveCount(0)

    await page.emulateMedia({ media: 'print' })
    const pdf = writeTemp('printed.pdf', await page.pdf({ format: 'Letter', printBackground: true }))
    expect(pdfPages(pdf)).toEqual({ pages: 1, size: LETTER_PTS })
    // two like copies of 5 x 7 inches, one above the other, fill ten of the sheet's eleven inches
    const bands = printedBands(pdf, 2)
    // Two copies lying on their side are 2 × 5 = 10 inches high, and 10 / 11 is about 0.909. One
    // digit of precision accepts a difference below 0.05, so roughly 0.86 to 0.96 passes.
    expect(bands.to - bands.from).toBeCloseTo(10 / 11, 1)
    // Two blank bands would be alike too, so the likeness checked next means something only when
    // the bands vary within themselves.
    expect(bands.variation).toBeGreaterThan(5)
    expect(bands.largestDifference).toBeLessThan(3)
    // the editor's own words are nowhere on the printed page
    const text = tool('pdftotext', pdf, '-')
    // `pdftotext` with `-` writes the text to standard output. The two phrases are button labels
    // that would turn up here if the editor were printed along.
    expect(text).not.toMatch(/Save draft|Next/)
  })
})

// This group sets no viewport of its own and so runs at the size the project gives, which the
// position check below takes to be 844 pixels high.
test.describe('flat page setup on a phone', () => {
  test('the setup fills the screen with the finish button in the bottom bar', async ({ page }) => {
    await openDemoEditorWithControls(page, 1001, 10011)
    await openFinishStep(page, 'FINISH_DOWNLOAD_FLAT_DESIGN_AS_PDF')
    const setup = editor(page).getByTestId('panel-print-download-flat-design')
    await expect(setup).toBeVisible()
    // At this size the desktop button is not merely hidden but absent from the panel; the finish
    // button has another test id.
    await expect(setup.getByTestId('panel-finish-flat-finish-btn')).toHaveCount(0)
    const button = setup.getByTestId('panel-finish-flat-finish-btn-mobile')
    await expect(button).toBeVisible()
    const box = (await button.boundingBox())!
    // 844 - 36 - 80 = 728, so the button's lower edge must lie more than 728 pixels down the
    // window.
    expect(box.y + box.height).toBeGreaterThan(844 - 36 - 80)
    await setup.getByText('1 invitation on a paper').click()
    // With a single copy on the paper the bleed choice is taken out of the panel.
    await expect(setup.getByTestId('bleed-marks-option')).toHaveCount(0)
    const download = page.waitForEvent('download', { timeout: 30_000 })
    await button.click()
    expect((await download).suggestedFilename()).toBe('Invitation.pdf')
  })
})
