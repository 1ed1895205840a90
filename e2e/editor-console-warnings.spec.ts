/*
 * Records the browser's console while the editor is used in two ordinary ways, opening on a touch
 * phone and editing text on a desktop, and expects certain warnings to be absent. Recording starts
 * before the editor opens, so messages from the opening count too, and the lines are filtered at
 * the end.
 */
import { test, expect } from './support/fixtures'
import { collectConsole, openDemoEditor } from './support/editorDemo'
import { clickWorkspace, openDemoEditorOnDesktop, startEditing, textContainer } from './support/editorText'

/**
 * The editor warns in the console only when something is wrong: neither a phone opening nor typing a text
 * on a desktop and clicking away is.
 */

test.describe('on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true })

  test('opening a design warns of no pan-and-zoom setting', async ({ page }) => {
    const lines = collectConsole(page)
    await openDemoEditor(page, 1001, 10011)
    // Without this wait the check could pass merely because pan and zoom had not been set up yet.
    await expect(page.locator('qlb-editor .panzoomdiv-top.inited')).toBeVisible()
    expect(lines.filter((l) => l.includes('invalid PZD config'))).toEqual([])
  })
})

test('typing a text on a desktop, then clicking another text and the workspace, warns of nothing', async ({ page }) => {
  const lines = collectConsole(page)
  await openDemoEditorOnDesktop(page, 1001, 10011)
  const text = await textContainer(page, 'Maya turns 30!')
  const editable = await startEditing(text)
  await page.keyboard.press('End')
  await page.keyboard.type(' Yay')
  await expect(editable).toContainText('Maya turns 30! Yay')
  // Told apart by the typed words, so it must come after the typing.
  const other = page.locator('qlb-editor #workspace-container .elm-container[data-elm-type="text"]').filter({ hasNotText: 'Maya turns 30! Yay' }).first()
  await other.click()
  await expect(other).toHaveClass(/active/)
  await clickWorkspace(page)
  await expect(page.locator('qlb-editor #workspace-container .elm-container.active')).toHaveCount(0)
  // a second editing ends with the selection gone at once
  const again = await startEditing(text)
  await page.keyboard.press('End')
  await page.keyboard.type('!')
  await expect(again).toContainText('Yay!')
  await clickWorkspace(page)
  await expect(page.locator('qlb-editor #workspace-container .elm-container.active')).toHaveCount(0)
  // Other console lines are ignored; only these two patterns fail the test.
  expect(lines.filter((l) => /AutoGrowRichTextArea|invalid PZD config/.test(l))).toEqual([])
})
