/*
 * Checks the editor at 390 by 844, where adding elements, theme colours and prompts appear as
 * bottom drawers instead of header tools. Each test starts from a freshly opened design and goes
 * through the floating add button. Drawers share one class, so each is recognised by something
 * inside it, a test id, a class or its text. The tests then follow which drawer is open, which has
 * closed and which lies on top.
 */
import { test, expect } from './support/fixtures'
import { openDemoEditor } from './support/editorDemo'

const GIF_1PX = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64')

test.describe('the editor frame on a phone', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 })
    await openDemoEditor(page, 1001, 10011)
  })

  test('the add button opens the add-element drawer; "Text" adds a text and the toolbar drawer opens', async ({ page }) => {
    const addButton = page.locator('qlb-editor [data-testid="add-element-mobile"]')
    await expect(addButton).toBeVisible()
    await expect(page.locator('qlb-editor [data-testid="editor-header"] .toolbar')).toHaveCount(0)
    await addButton.click()
    // The filter is evaluated again at each check, so this keeps meaning the drawer that holds the
    // "Text" button even while other drawers come and go.
    const drawer = page.locator('qlb-editor .mobile-drawer').filter({ has: page.locator('[data-testid="drawer-btn-add-text"]') })
    await expect(drawer).toBeVisible()
    for (const id of ['drawer-btn-add-text', 'drawer-btn-add-sticker', 'drawer-btn-add-image', 'drawer-btn-set-color']) await expect(drawer.getByTestId(id)).toBeVisible()
    await expect(addButton).toBeHidden()

    const texts = page.locator('qlb-editor .pzd-container .canvas-container .elm-container[data-elm-type="text"]')
    // The design may bring texts of its own, so the check counts from here: with 2 at the start, 3
    // are expected after the tap.
    const before = await texts.count()
    await drawer.getByTestId('drawer-btn-add-text').click()
    await expect(texts).toHaveCount(before + 1)
    await expect(drawer).toBeHidden()
    const toolbarDrawer = page.locator('qlb-editor .mobile-drawer').filter({ has: page.locator('.editor-toolbar.is-visible') })
    await expect(toolbarDrawer).toBeVisible()
    await expect(toolbarDrawer.getByTestId('drawer-panel')).toBeAttached()
    // the floating buttons rise above the toolbar drawer
    await expect(page.locator('qlb-editor .mobile-bottom-bar')).toHaveClass(/with-open-toolbar/)
  })

  test('a GIF through the drawer’s "Image" shows the upload error over the drawer, and "OK" closes only the prompt', async ({ page }) => {
    await page.locator('qlb-editor [data-testid="add-element-mobile"]').click()
    const addDrawer = page.locator('qlb-editor .mobile-drawer').filter({ has: page.locator('[data-testid="drawer-btn-add-text"]') })
    await expect(addDrawer).toBeVisible()
    // The file goes straight into the input, so no system file chooser opens and the add drawer is
    // still there for the prompt to cover.
    await page.locator('qlb-editor input#upload-image-mobile').setInputFiles({ name: 'moving.gif', mimeType: 'image/gif', buffer: GIF_1PX })
    const prompt = page.locator('qlb-editor .mobile-drawer').filter({ hasText: 'Upload Error' })
    await expect(prompt).toBeVisible()
    await expect(prompt).toContainText('Incompatible file. Please choose a JPEG / PNG / SVG / HEIC file to upload.')
    const z = (loc: typeof prompt) => loc.evaluate((n) => Number(getComputedStyle(n).zIndex))
    // Visibility alone would not show which drawer is in front, as both count as visible when they
    // overlap. The order is therefore read from the computed z-index, and equal values fail.
    expect(await z(prompt)).toBeGreaterThan(await z(addDrawer))
    await prompt.getByRole('button', { name: 'OK' }).click()
    await expect(prompt).toBeHidden()
    await expect(addDrawer).toBeVisible()
  })

  test('"Theme color" in the drawer opens the swatches with their own close', async ({ page }) => {
    await page.locator('qlb-editor [data-testid="add-element-mobile"]').click()
    await page.locator('qlb-editor [data-testid="drawer-btn-set-color"]').click()
    const panel = page.locator('qlb-editor .mobile-drawer [data-testid="panel-theme-color"]')
    await expect(panel).toBeVisible()
    await expect(panel).toContainText('Theme color')
    await panel.getByTestId('btn-close').click()
    await expect(panel).toBeHidden()
    await expect(page.locator('qlb-editor [data-testid="add-element-mobile"]')).toBeVisible()
  })
})
