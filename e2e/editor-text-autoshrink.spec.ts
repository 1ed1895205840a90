/*
 * Checks that a text slot picks a smaller font when its text grows or its box gets lower, by
 * comparing computed font sizes and heights before and after. Each test opens the same card
 * itself, goes to its second page and works on the slot INNER_TEXT_1, so none depends on another.
 * The tests differ in what forces the refit: a paste, typing, or a change of layout. The measure
 * of fitting is the same in each: the text element is no higher than its container.
 */
import { test, expect } from './support/fixtures'
import { containerById, openDemoEditorOnDesktop } from './support/editorText'

/**
 * The text slots of a folded card's inside shrink to fit their box, on the editor's demonstration page
 * (the "A Long Letter" card, whose main inside slot is full).
 */
test.describe('auto-shrinking text slots', () => {
  test('pasting six short lines into the full inside slot puts each on one line, inside the box', async ({ page }) => {
    await openDemoEditorOnDesktop(page, 2005, 20051)
    // Indexes count from zero, so this opens the second page.
    await page.locator('qlb-editor .editor-paginator .page-btn-container').nth(1).click()
    const slot = containerById(page, 'INNER_TEXT_1')
    // Waiting for the card's own words makes sure the size taken next belongs to the drawn text.
    await expect(slot.locator('.elm-text')).toContainText('Dear Sam')
    const sizeBefore = await slot.locator('.elm-text').evaluate((n) => parseFloat(getComputedStyle(n).fontSize))

    // on a desktop one click on a slot starts editing it, with its whole text selected
    await slot.click()
    const editable = slot.locator('[contenteditable="true"]')
    await expect(editable).toBeFocused()
    const lines = ['Happy birthday to my favourite person', 'Thank you for every single laugh', 'Here is to many more adventures together', 'May your year be bright and kind', 'Eat far too much cake today', 'With love from all of us at home']
    // The event carries its own clipboard data, so the system clipboard is not involved. A
    // scripted paste event inserts nothing by itself: the text arrives through the editor's
    // handler, which is what the test exercises.
    await editable.evaluate((node, text) => {
      const data = new DataTransfer()
      data.setData('text/plain', text)
      node.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }))
    }, lines.join('\n'))

    const paragraphs = slot.locator('.elm-text p')
    // Exactly six paragraphs also shows that the paste replaced the old letter instead of being
    // added to it.
    await expect(paragraphs).toHaveCount(6)
    await expect(paragraphs.first()).toHaveText(lines[0])
    const layout = await slot.evaluate((box) => {
      const text = box.querySelector<HTMLElement>('.elm-text')!
      // Height divided by line height gives the number of lines: 40 px at a line height of 20 px
      // is 2, a wrapped paragraph. Rounding absorbs fractions of a pixel.
      const lineCounts = Array.from(text.querySelectorAll('p')).map((p) => Math.round(p.clientHeight / parseFloat(getComputedStyle(p).lineHeight)))
      return { lineCounts, textHeight: text.clientHeight, boxHeight: box.clientHeight, fontSize: parseFloat(getComputedStyle(text).fontSize) }
    })
    expect(layout.lineCounts).toEqual([1, 1, 1, 1, 1, 1])
    expect(layout.textHeight).toBeLessThanOrEqual(layout.boxHeight)
    expect(layout.fontSize).toBeLessThan(sizeBefore)
  })

  test('typing into the full slot shrinks the text so it stays inside its box', async ({ page }) => {
    await openDemoEditorOnDesktop(page, 2005, 20051)
    await page.locator('qlb-editor .editor-paginator .page-btn-container').nth(1).click()
    const slot = containerById(page, 'INNER_TEXT_1')
    const text = slot.locator('.elm-text')
    await expect(text).toContainText('Dear Sam')
    const sizeBefore = await text.evaluate((n) => parseFloat(getComputedStyle(n).fontSize))
    await slot.click()
    await expect(slot.locator('[contenteditable="true"]')).toBeFocused()
    // Moves the caret to the end and drops the selection; without it the typed sentence would
    // replace the letter instead of lengthening it.
    await page.keyboard.press('ControlOrMeta+End')
    await page.keyboard.type(' And one more thing: the garden misses you as well, and so does the cat, who sits by the door every evening.')
    await expect.poll(() => text.evaluate((n) => parseFloat(getComputedStyle(n).fontSize))).toBeLessThan(sizeBefore)
    const fits = await slot.evaluate((box) => box.querySelector<HTMLElement>('.elm-text')!.clientHeight <= box.clientHeight)
    expect(fits).toBe(true)
  })

  test('switching the inside layout to a smaller slot refits the text, with no undo step of its own', async ({ page }) => {
    await openDemoEditorOnDesktop(page, 2005, 20051)
    await page.locator('qlb-editor .editor-paginator .page-btn-container').nth(1).click()
    const slot = containerById(page, 'INNER_TEXT_1')
    const text = slot.locator('.elm-text')
    await expect(text).toContainText('Dear Sam')
    // Functions rather than stored values, so that each poll measures the page again.
    const fontSize = () => text.evaluate((n) => parseFloat(getComputedStyle(n).fontSize))
    const boxHeight = () => slot.evaluate((n) => n.clientHeight)
    const sizeBefore = await fontSize()
    const heightBefore = await boxHeight()

    // layout 702 gives the main message a box 70 % high instead of 90 %
    await page.locator('qlb-editor [data-testid="card-layout-702"]').click()
    // Going from 90 % to 70 % leaves about 0.78 of the height, which is under the 0.85 asked for:
    // a 450 px box becomes 350 px, below 382.5 px.
    await expect.poll(boxHeight).toBeLessThan(heightBefore * 0.85)
    await expect.poll(fontSize).toBeLessThan(sizeBefore)
    expect(await slot.evaluate((box) => box.querySelector<HTMLElement>('.elm-text')!.clientHeight <= box.clientHeight)).toBe(true)

    // one undo takes back the layout switch itself: the refit was not recorded as a step of its own
    await page.locator('qlb-editor [data-testid="btn-undo"]').click()
    // The height has to return exactly, while the font size may differ by less than 0.05 px.
    await expect.poll(boxHeight).toBe(heightBefore)
    await expect.poll(fontSize).toBeCloseTo(sizeBefore, 1)
  })
})
