/*
 * Checks how curved and right-to-left texts are laid out, mostly by comparing where things stand
 * on the screen. The first two tests use the Hebrew invitation: one takes its curved text through
 * repeated rounds of editing and leaving, the other compares the places of single letters. The
 * last test bends a straight text on another card and follows the rotation handle as it changes
 * sides. Within a test the steps build on each other, so their order matters.
 */
import { test, expect } from './support/fixtures'
import { collectConsole } from './support/editorDemo'
import { centreX, clickWorkspace, openDemoEditorOnDesktop, startEditing, textContainer } from './support/editorText'

/** Curved texts and right-to-left texts on the editor's demonstration page (the Hebrew wedding invitation). */
test.describe('curved and right-to-left texts', () => {
  // Matches a container for as long as it holds a curved text, and so finds nothing once that text
  // is shown straight.
  const curvedContainer = (page: import('@playwright/test').Page) =>
    page.locator('qlb-editor #workspace-container .elm-container[data-elm-type="text"]', { has: page.locator('.elm-text-curved') })

  test('a curved text shows straight while edited, about the same centre, and curved again after; Enter straightens it for good', async ({ page }) => {
    const consoleLines = collectConsole(page)
    await openDemoEditorOnDesktop(page, 1009, 10091)
    const container = curvedContainer(page)
    await expect(container).toHaveCount(1)
    // The id is kept because the curved locator stops matching during editing, while a locator by
    // id follows the same text through both forms.
    const id = await container.getAttribute('data-elm-id')
    const sameText = page.locator(`qlb-editor #workspace-container .elm-container[data-elm-id="${id}"]`)
    const root = sameText.locator('.elm-text')
    const curvedCentre = await centreX(root)

    const editable = await startEditing(sameText)
    await expect(sameText.locator('.elm-text-curved')).toHaveCount(0)
    await expect(editable).toHaveText('מזל טוב')
    // A precision of -1 allows a difference of less than 5 px, enough for "about the same centre".
    await expect.poll(() => centreX(root)).toBeCloseTo(curvedCentre, -1)

    // Clicking the workspace ends the editing, and the curve is drawn again.
    await clickWorkspace(page)
    await expect(sameText.locator('.elm-text-curved')).toHaveCount(1)
    await expect.poll(() => centreX(root)).toBeCloseTo(curvedCentre, -1)

    // a longer one-line text stays curved: its bend is measured again on the hidden copy, which then goes
    await startEditing(sameText)
    await page.keyboard.press('End')
    await page.keyboard.type('!!')
    await clickWorkspace(page)
    // The arc has one span for each character, the space included: seven from the original text
    // and the two exclamation marks make nine.
    await expect(sameText.locator('.elm-text-curved > div > span')).toHaveCount(9)
    await expect(page.locator('qlb-editor #elm-curved-test')).toHaveCount(0)
    // The console has been collected since before the page opened, so an error from any of the
    // edits so far would appear here.
    expect(consoleLines.filter((l) => l.includes('curvature update error'))).toEqual([])

    await startEditing(sameText)
    await page.keyboard.press('End')
    // Enter splits the text into two paragraphs, and the arc does not come back after editing,
    // unlike in the rounds before.
    await page.keyboard.press('Enter')
    await page.keyboard.type('!')
    await clickWorkspace(page)
    await expect(sameText.locator('.elm-text p')).toHaveCount(2)
    await expect(sameText.locator('.elm-text-curved')).toHaveCount(0)
  })

  test('Hebrew runs right to left, straight and along the arc', async ({ page }) => {
    await openDemoEditorOnDesktop(page, 1009, 10091)
    const straight = page.locator('qlb-editor #workspace-container .elm-text', { hasText: 'הנכם מוזמנים לחתונה' })
    await expect(straight).toHaveCSS('direction', 'rtl')
    // the first letter read stands right of the last one
    const [first, last] = await straight.evaluate((node) => {
      const p = node.querySelector('p')!
      // Node type 3 is a text node. The letters may sit directly in the paragraph or one element
      // deeper, and a range needs the text node itself to count characters.
      const run = p.firstChild!.nodeType === 3 ? p.firstChild! : p.firstChild!.firstChild!
      const at = (i: number) => {
        const range = document.createRange()
        // A range over a single character gives that letter's own box, whose x is its left edge.
        range.setStart(run, i)
        range.setEnd(run, i + 1)
        return range.getBoundingClientRect().x
      }
      return [at(0), at((run.textContent ?? '').length - 1)]
    })
    expect(first).toBeGreaterThan(last)

    const letters = curvedContainer(page).locator('.elm-text-curved > div > span')
    await expect(letters).toHaveCount(7)
    // Each letter compared here occurs once in the text, so looking it up by its character finds
    // the right span.
    const xOf = async (ch: string) => (await letters.filter({ hasText: ch }).first().boundingBox())!.x
    // "מזל טוב": מ is read first and stands rightmost on the arch, ב is read last and stands leftmost
    expect(await xOf('מ')).toBeGreaterThan(await xOf('ל'))
    expect(await xOf('ל')).toBeGreaterThan(await xOf('ט'))
    expect(await xOf('ט')).toBeGreaterThan(await xOf('ב'))
  })
})

test('the rotation handle keeps to the page as a text near its bottom is curved, and returns under it when the curve is undone', async ({ page }) => {
  await openDemoEditorOnDesktop(page, 1001, 10011)
  const text = await textContainer(page, /RSVP to Sam/)
  await text.click()
  const handle = page.locator('qlb-editor [data-testid="rotate-handle"]')
  const pageBox = (await page.locator('qlb-editor #workspace-container .canvas-container').first().boundingBox())!
  const handleBox = async () => (await handle.boundingBox())!
  // Fixes the starting point: the handle is under the text and shown, so the later change of side
  // comes from the curve.
  await expect(handle).toHaveClass(/pos-bottom/)
  await expect(handle).not.toHaveClass(/transparent/)

  await page.locator('qlb-editor [data-testid="toolbar-item-curved"] button').click()
  const panel = page.locator('qlb-editor [data-testid="panel-text-curvature"]')
  for (let i = 0; i < 8; i++) await panel.getByRole('button', { name: 'More curve' }).click()
  // the curved text is too tall for a handle under it: the handle goes above it, inside the page
  await expect(handle).toHaveClass(/pos-top/)
  // Being above the text is not enough; the handle's top edge must not pass the top of the page.
  expect((await handleBox()).y).toBeGreaterThanOrEqual(pageBox.y)

  // A single undo is expected to bring the handle back under the text, although the curve was
  // built up with eight presses.
  await page.locator('qlb-editor [data-testid="btn-undo"]').click()
  await expect(handle).toHaveClass(/pos-bottom/)
  await expect(handle).not.toHaveClass(/transparent/)
  const box = (await text.boundingBox())!
  // The handle has to start at or below the text's lower edge; one pixel is allowed for rounding.
  expect((await handleBox()).y).toBeGreaterThanOrEqual(box.y + box.height - 1)
})
