/*
 * Drives the demo editor in admin mode at 1280 by 800: it picks a sticker from the toolbar's
 * element list, then edits its place and size through the property fields. The element's id ties
 * the steps together, since it is read from the list button, expected in the id field and used to
 * find the drawn container. The save button frames the first edit, disabled before it and enabled
 * after.
 */
import { test, expect } from './support/fixtures'
import { openDemoEditor } from './support/editorDemo'

test.describe('the editor frame in admin mode', () => {
  test('the element list selects an element, and typing its X moves it once', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 })
    await openDemoEditor(page, 1001, 10011, 'admin')
    const header = page.locator('qlb-editor [data-testid="editor-header"]')
    await expect(header.getByRole('link', { name: 'View in editor' })).toHaveAttribute('href', /#\/editor\/1001\/10011$/)
    await expect(header.getByRole('button', { name: 'Save Design' })).toBeDisabled()
    const toolbar = page.locator('qlb-editor [data-testid="editor-toolbar"]')
    await expect(toolbar).toHaveClass(/is-visible/)
    const list = toolbar.getByTestId('toolbar-admin-elements-list')
    await expect(list.locator('.admin-element-btn').first()).toBeVisible()
    const stickerBtn = list.locator('.admin-element-btn[data-testid^="admin-element-sticker"]').first()
    const id = (await stickerBtn.textContent())!.trim()
    await stickerBtn.click()

    const props = toolbar.getByTestId('toolbar-admin-element-props')
    await expect(props).toBeVisible()
    await expect(props.getByTestId('admin-field-id')).toHaveValue(id)
    const x = props.getByTestId('admin-field-x')
    await x.fill('')
    // Typed key by key, the field passes through 1, 12 and 12. on its way, so the poll below waits
    // for the final 12.5 and not for the first value drawn.
    await x.pressSequentially('12.5', { delay: 20 })
    const container = page.locator(`qlb-editor .pzd-container .canvas-container .elm-container[data-elm-id="${id}"]`)
    await expect.poll(() => container.evaluate((n) => parseFloat((n as HTMLElement).style.left))).toBe(12.5)
    await expect(header.getByRole('button', { name: 'Save Design' })).toBeEnabled()

    // a word moves nothing: the width typed after it is the sign that both waits have run
    await x.fill('left')
    await props.getByTestId('admin-field-width').fill('30')
    await expect.poll(() => container.evaluate((n) => parseFloat((n as HTMLElement).style.width))).toBe(30)
    // Read once without polling, because the new width has already been seen by now and a left
    // changed by the word would show here.
    expect(await container.evaluate((n) => parseFloat((n as HTMLElement).style.left))).toBe(12.5)
  })
})
