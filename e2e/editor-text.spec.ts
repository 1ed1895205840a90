/*
 * Edits one text of the demonstration page through real clicks and key presses, then checks its
 * words, place and markup. Each test opens the page, finds the container by the words it holds and
 * passes it to startEditing before any key is pressed. The first two tests then leave the edit by
 * clicking the workspace, because they also check what remains afterwards.
 */
import { test, expect } from './support/fixtures'
import { centreX, clickWorkspace, openDemoEditorOnDesktop, startEditing, textContainer } from './support/editorText'

/**
 * Typing into the free texts of a design on the editor's demonstration page, as a person does on a
 * desktop: click a text to select it, click again to edit it in place.
 */
test.describe('editing a text in place', () => {
  test('editing starts with the whole text selected inside the editor, and typing replaces it', async ({ page }) => {
    await openDemoEditorOnDesktop(page, 1009, 10091)
    const container = await textContainer(page, 'Noa & Daniel')
    await startEditing(container)
    // No key clears the old words first. The exact match below therefore holds only if the whole
    // text was selected; a mere caret would leave old words around the new ones.
    await page.keyboard.type('Hello there')
    await expect(container.locator('.elm-text')).toHaveText('Hello there')
    await clickWorkspace(page)
    await expect(container).not.toHaveClass(/active/)
    await expect(container.locator('.elm-text')).toHaveText('Hello there')
  })

  test('a centred text grows about its centre while typing, and one undo takes the whole burst back', async ({ page }) => {
    await openDemoEditorOnDesktop(page, 1009, 10091)
    const container = await textContainer(page, 'Noa & Daniel')
    const text = container.locator('.elm-text')
    const before = await text.boundingBox()
    await startEditing(container)
    // End drops the selection that editing starts with, so the typing is added to the old words
    // instead of replacing them.
    await page.keyboard.press('End')
    await page.keyboard.type(', at noon in the garden')
    await expect.poll(async () => (await text.boundingBox())!.width).toBeGreaterThan(before!.width + 50)
    // the text's centre stays where it was: x moved left by half the growth
    await expect.poll(() => centreX(text)).toBeCloseTo(before!.x + before!.width / 2, 0)
    const left = await container.evaluate((n) => (n as HTMLElement).style.left)

    await clickWorkspace(page)
    await page.locator('qlb-editor [data-testid="btn-undo"]').click()
    await expect(text).toHaveText('Noa & Daniel · Sunday, the fourth of May')
    // The centre is the same before and after the undo, so it cannot show that the stored position
    // was restored. The left value taken while the text was wide can.
    await expect.poll(() => container.evaluate((n) => (n as HTMLElement).style.left)).not.toBe(left)
    await expect.poll(() => centreX(text)).toBeCloseTo(before!.x + before!.width / 2, 0)
  })

  test('a text made all bold, cleared and typed into again types bold', async ({ page }) => {
    await openDemoEditorOnDesktop(page, 1009, 10091)
    const container = await textContainer(page, 'Noa & Daniel')
    const editable = await startEditing(container)
    await page.keyboard.press('ControlOrMeta+b')
    await expect(editable.locator('strong')).toHaveText('Noa & Daniel · Sunday, the fourth of May')
    // The text is still selected after the shortcut, so one Backspace empties it.
    await page.keyboard.press('Backspace')
    await expect(editable.locator('p.is-empty-rich-text')).toHaveCount(1)
    await page.keyboard.type('Bold again')
    await expect(editable.locator('strong')).toHaveText('Bold again')
  })
})
