import { test, expect } from './support/fixtures'
import { editorStatus, openDemoEditor } from './support/editorDemo'

/** On a web page the browser asks before leaving an editor with unsaved changes, and not when there are none. */
test.describe('leaving the editor on a web page', () => {
  test.use({ viewport: { width: 1280, height: 900 } })

  test('with unsaved changes the browser asks before the page closes', async ({ page }) => {
    await openDemoEditor(page, 1001, 10011)
    const sticker = page.locator('qlb-editor #workspace-container .canvas-editable-back .elm-container[data-elm-type="sticker"]').first()
    await sticker.click()
    await expect(sticker).toHaveClass(/active/)
    // a nudge with the arrow key moves the selected sticker: an unsaved change
    await page.keyboard.press('ArrowRight')
    await expect.poll(async () => (await editorStatus(page)).isDirtyDesign).toBe(true)
    const dialog = page.waitForEvent('dialog')
    await page.close({ runBeforeUnload: true })
    const asked = await dialog
    expect(asked.type()).toBe('beforeunload')
    await asked.dismiss()
  })

  test('without changes the page closes without asking', async ({ page }) => {
    await openDemoEditor(page, 1001, 10011)
    await page.locator('qlb-editor #workspace-container').click({ position: { x: 5, y: 5 } })
    let asked = false
    page.on('dialog', (d) => {
      asked = true
      void d.dismiss()
    })
    await page.close({ runBeforeUnload: true })
    await expect.poll(() => page.isClosed()).toBe(true)
    expect(asked).toBe(false)
  })
})
