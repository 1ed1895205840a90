/*
 * Follows a folded card from the setup panel to its end along four routes: a download, one
 * two-sided print, two one-sided prints, and a print that fails. A download leaves straight from
 * the setup, whereas a print passes through the instructions panel, and printing starts from the
 * button there. The tests therefore check that the print count is still zero when the setup
 * closes, and then follow the count as the instructions advance. At the end of the print routes
 * the progress display and the instructions must both be gone.
 */
import { test, expect } from './support/fixtures'
import { editorStatus } from './support/editorDemo'
import { A4_PTS, editor, interceptPrint, LETTER_PTS, openDemoEditorWithControls, openFinishStep, pdfPages, printCalls, savedFile, writeTemp } from './support/finishDemo'

/**
 * The folded page setup of a folded card on the demonstration page, opened by its editor context as the
 * finish panel opens it: the PDF download in a chosen card and paper size, and the print through the print
 * instructions, both sheets in one two-sided job or one side at a time.
 */
test.use({ viewport: { width: 1280, height: 860 } })

/**
 * Locators look their element up anew on each use, so one constant still works after the panel has
 * closed and opened again. Taking the parameter type from `editor` saves importing `Page`.
 */
const setupOf = (page: Parameters<typeof editor>[0]) => editor(page).getByTestId('panel-print-download-folded-design')
const instructions = (page: Parameters<typeof editor>[0]) => editor(page).getByTestId('panel-print-folded-instruction')

test('a Small card on A4 downloads as "My Card.pdf" of two A4 pages; the letter paper of a US browser was the start', async ({ page }) => {
  await openDemoEditorWithControls(page, 2001)
  await openFinishStep(page, 'FINISH_DOWNLOAD_FOLDED_DESIGN_AS_PDF')
  const setup = setupOf(page)
  await expect(editor(page).locator('.modal-title')).toHaveText('Download PDF')
  await expect(setup.getByRole('radio', { name: /Letter size \(US, Canada\)/ })).toBeChecked()
  await expect(setup.getByRole('radio', { name: /Standard/ })).toBeChecked()
  // Two-sided printing is a matter for the print step; the download step does not show the choice.
  await expect(setup.getByTestId('folded-duplex-option')).toHaveCount(0)
  // both sheets show once the three pages have drawn
  await expect(setup.locator('.folded-group.is-ready')).toHaveCount(2, { timeout: 20_000 })

  await setup.getByText('Small').click()
  await setup.getByText('A4 (Rest of the world)').click()
  // A new card and paper size change the sheets, so both must be ready again before the download
  // is started.
  await expect(setup.locator('.folded-group.is-ready')).toHaveCount(2, { timeout: 20_000 })
  const download = page.waitForEvent('download', { timeout: 40_000 })
  await setup.getByTestId('panel-print-folded-finish-btn').click()
  await expect(setup).toBeHidden()
  const file = await download
  expect(file.suggestedFilename()).toBe('My Card.pdf')
  const info = pdfPages(await savedFile(file))
  expect(info.pages).toBe(2)
  // The size is matched against a pattern, unlike the exact comparison for letter paper: A4 is not
  // a whole number of points (about 595.28 × 841.89), while letter is exactly 612 × 792.
  expect(info.size).toMatch(A4_PTS)

  // the choices are kept for the next setup
  await openFinishStep(page, 'FINISH_PRINT_FOLDED_DESIGN')
  await expect(setup.getByRole('radio', { name: /Small/ })).toBeChecked()
  await expect(setup.getByRole('radio', { name: /A4 \(Rest of the world\)/ })).toBeChecked()
})

test('with two-sided printing left on, the instructions show the browser\'s help and one print holds both sheets', async ({ page }) => {
  await interceptPrint(page)
  await openDemoEditorWithControls(page, 2001)
  await openFinishStep(page, 'FINISH_PRINT_FOLDED_DESIGN')
  const setup = setupOf(page)
  await expect(setup.getByRole('checkbox', { name: 'My printer supports 2-sided printing' })).toBeChecked()
  await expect(setup.locator('.folded-group.is-ready')).toHaveCount(2, { timeout: 20_000 })
  await setup.getByTestId('panel-print-folded-finish-btn').click()
  await expect(setup).toBeHidden()
  // Finishing the setup must not print yet; it only leads on to the instructions.
  expect(await printCalls(page)).toBe(0)

  // Chromium's own words and picture for the two-sided setting of its print window
  const steps = instructions(page)
  await expect(steps).toContainText('When the Print window appears, select "Two-Sided".', { timeout: 15_000 })
  const picture = steps.getByRole('img', { name: 'help-duplex-chrome' })
  await expect(picture).toHaveAttribute('src', '/qlb-lib/public/editor/images/duplex-help/help-duplex-chrome.png')
  // The `src` checked above would be right even if the file were missing, so the picture must also
  // have loaded with a real width.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), { timeout: 15_000 }).toBe(true)
  await expect(steps.getByRole('link', { name: 'check out these tips' })).toHaveAttribute('href', '/website/help#SingleSided')
  // The button is found by its accessible name, which is "Submit" whatever its visible text says,
  // so the text is checked separately.
  const print = steps.getByRole('button', { name: 'Submit' })
  await expect(print).toHaveText('Print')
  await print.click()

  await expect.poll(() => printCalls(page), { timeout: 30_000 }).toBe(1)
  await expect.poll(async () => (await editorStatus(page)).progressVisible, { timeout: 15_000 }).toBe(false)
  await expect(steps).toHaveCount(0)
  // the one job holds the outside sheet and the inside spread, each a drawn page of its own
  const sheets = page.locator('#section-to-print .page')
  await expect(sheets).toHaveCount(2)
  // `all()` takes the elements present at that moment without waiting, which is why the count of
  // two is awaited first. A sheet without any picture would come out as an empty page.
  for (const sheet of await sheets.all()) await expect(sheet.locator('img')).not.toHaveCount(0)
  await page.emulateMedia({ media: 'print' })
  const pdf = writeTemp('printed-folded.pdf', await page.pdf({ format: 'Letter', printBackground: true }))
  // One print call with two pages is what lets the printer put both sheets on one paper.
  expect(pdfPages(pdf)).toEqual({ pages: 2, size: LETTER_PTS })
  // and no second side is asked for afterwards
  expect(await printCalls(page)).toBe(1)
  await expect(steps).toHaveCount(0)
})

test('without two-sided printing the card prints its first side, then its second, and the flow ends', async ({ page }) => {
  await interceptPrint(page)
  await openDemoEditorWithControls(page, 2001)
  await openFinishStep(page, 'FINISH_PRINT_FOLDED_DESIGN')
  const setup = setupOf(page)
  await expect(editor(page).locator('.modal-title')).toHaveText('Print')
  const duplex = setup.getByRole('checkbox', { name: 'My printer supports 2-sided printing' })
  await expect(duplex).toBeChecked()
  // Clicking the label's text switches the checkbox off, and this sends the flow through two
  // separate prints.
  await setup.getByText('My printer supports 2-sided printing').click()
  await expect(duplex).not.toBeChecked()
  await setup.getByTestId('panel-print-folded-finish-btn').click()
  await expect(setup).toBeHidden()
  expect(await printCalls(page)).toBe(0)

  await expect(instructions(page)).toContainText('1. Mark the lower right corner of your paper with a small “X.”')
  await expect(instructions(page).getByRole('link', { name: 'Watch a video tutorial' })).toHaveAttribute('href', '/website/help#SingleSided')
  // Both steps name their button "Submit", so the visible text is what ties the click to the right
  // side. Without the filter on the second click, the button of the first step could be hit again.
  await instructions(page).getByRole('button', { name: 'Submit' }).filter({ hasText: 'Print First Side' }).click()
  // The count rises by one for each side: 0 before this click, 1 after it, 2 after the second
  // side.
  await expect.poll(() => printCalls(page), { timeout: 30_000 }).toBe(1)

  // The second instruction is awaited after the first print has been counted, so the order of the
  // sides is checked too.
  await expect(instructions(page)).toContainText('2. Now, flip the paper and make sure the “X” is on the lower left corner, facing down.', { timeout: 20_000 })
  await instructions(page).getByRole('button', { name: 'Submit' }).filter({ hasText: 'Print Second Side' }).click()
  await expect.poll(() => printCalls(page), { timeout: 30_000 }).toBe(2)
  await expect.poll(async () => (await editorStatus(page)).progressVisible).toBe(false)
  await expect(instructions(page)).toHaveCount(0)
})

test('a first side whose page cannot be drawn shows "Printing Failed" and no second side', async ({ page }) => {
  await interceptPrint(page)
  await openDemoEditorWithControls(page, 2001)
  await openFinishStep(page, 'FINISH_PRINT_FOLDED_DESIGN')
  const setup = setupOf(page)
  await setup.getByText('My printer supports 2-sided printing').click()
  await setup.getByTestId('panel-print-folded-finish-btn').click()
  // the font files the drawing embeds cannot be had any more
  await page.route('**/storage/fonts/**', (route) => route.abort())
  await instructions(page).getByRole('button', { name: 'Submit' }).click()
  await expect(editor(page).getByText('Printing Failed')).toBeVisible({ timeout: 30_000 })
  await expect(editor(page).getByText('An error occurred while printing the design. Please try again.')).toBeVisible()
  await expect.poll(async () => (await editorStatus(page)).progressVisible).toBe(false)
  // The failure comes before the print window would open, so not even one print call is made.
  expect(await printCalls(page)).toBe(0)
  await expect(instructions(page)).toHaveCount(0)
})
