/*
 * Checks the editor in a desktop window: the header's add, undo and redo buttons, the theme
 * swatches, image upload, the narrow-window pop-up, both sidebars and the fonts notice. The small
 * helpers at the top find header buttons by label and drawn elements by type, and the tests
 * compare what those return before and after an action. Most effects arrive a little after the
 * click, so values without a built-in waiting assertion are polled or read once something else has
 * settled.
 */
import { test, expect } from './support/fixtures'
import { editorStatus, openDemoEditor } from './support/editorDemo'
import type { Page } from '@playwright/test'

const PNG_1PX = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')
const GIF_1PX = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64')

const header = (page: Page) => page.locator('qlb-editor [data-testid="editor-header"]')
const pageElements = (page: Page, type: string) => page.locator(`qlb-editor .pzd-container .canvas-container .elm-container[data-elm-type="${type}"]`)
const stickerBoxes = (page: Page) => pageElements(page, 'sticker')
/** A main-toolbar button by its visible label (tooltips repeat some labels). */
const mainItem = (page: Page, label: string) => header(page).locator('.toolbar-main-btn').filter({ hasText: new RegExp(`^${label}$`) })

test.describe('the editor frame on a desktop window', () => {
  test.beforeEach(async ({ page }) => {
    // Only the window is set up here. Each test opens the editor itself, because one needs another
    // design and one narrows the window before opening.
    await page.setViewportSize({ width: 1280, height: 800 })
  })

  test('the header adds a selected text, undoes it and saves a draft state', async ({ page }) => {
    await openDemoEditor(page, 1001, 10011)
    const h = header(page)
    await expect(h.getByTestId('editor-logo')).toBeVisible()
    for (const label of ['Text', 'Sticker', 'Image', 'Theme color', 'Create RSVP']) await expect(mainItem(page, label)).toBeVisible()
    await expect(h.getByTestId('btn-undo')).toBeDisabled()
    await expect(h.getByTestId('btn-redo')).toBeDisabled()
    await expect(h.getByRole('button', { name: 'Save draft' })).toBeDisabled()
    await expect(h.getByTestId('btn-next')).toBeVisible()
    const toolbar = page.locator('qlb-editor [data-testid="editor-toolbar"]')
    await expect(toolbar).not.toHaveClass(/is-visible/)

    const texts = pageElements(page, 'text')
    // Counts are compared with this start and not with zero, since the design may already hold
    // texts: from 3, adding gives 4 and undo must give 3 again.
    const before = await texts.count()
    await mainItem(page, 'Text').click()
    await expect(texts).toHaveCount(before + 1)
    // Exactly one active text shows that adding also selects it, which is what brings the toolbar
    // in below.
    await expect(page.locator('qlb-editor .pzd-container .canvas-container .elm-container.active[data-elm-type="text"]')).toHaveCount(1)
    await expect(toolbar).toHaveClass(/is-visible/)
    await expect(toolbar).toBeInViewport()
    await expect(h.getByTestId('btn-undo')).toBeEnabled()
    await expect(h.getByRole('button', { name: 'Save draft' })).toBeEnabled()

    await h.getByTestId('btn-undo').click()
    await expect(texts).toHaveCount(before)
    await expect(h.getByTestId('btn-redo')).toBeEnabled()
  })

  test('"Theme color" opens its swatches, and the other design recolours the page', async ({ page }) => {
    await openDemoEditor(page, 1001, 10011)
    await mainItem(page, 'Theme color').click()
    const panel = page.locator('qlb-editor [data-testid="toolbar-panel"] [data-testid="panel-theme-color"]')
    await expect(panel).toBeVisible()
    const swatches = panel.locator('.color-btn')
    await expect(swatches).toHaveCount(2)
    await expect(swatches.nth(0)).toHaveClass(/active/)
    await swatches.nth(1).click()
    await expect(swatches.nth(1)).toHaveClass(/active/)
    await expect(swatches.nth(0)).not.toHaveClass(/active/)
    // The class on the swatch only proves the button reacted; the editor's own status shows that
    // the design itself has changed.
    await expect.poll(async () => (await editorStatus(page)).isDirtyDesign).toBe(true)
  })

  test('a GIF through "Image" shows the upload error; a PNG chosen twice adds two stickers 4.01 % apart', async ({ page }) => {
    await openDemoEditor(page, 1001, 10011)
    const input = page.locator('qlb-editor input#add-image')
    await input.setInputFiles({ name: 'moving.gif', mimeType: 'image/gif', buffer: GIF_1PX })
    const prompt = page.locator('qlb-editor [data-testid="modal"]').filter({ hasText: 'Upload Error' })
    await expect(prompt).toBeVisible()
    await expect(prompt).toContainText('Incompatible file. Please choose a JPEG / PNG / SVG / HEIC file to upload.')
    await prompt.getByRole('button', { name: 'OK' }).click()
    await expect(prompt).toBeHidden()

    const before = await stickerBoxes(page).count()
    for (let i = 1; i <= 2; i++) {
      await input.setInputFiles({ name: 'dot.png', mimeType: 'image/png', buffer: PNG_1PX })
      // Waiting for the count inside the loop lets the first sticker land before the same file is
      // chosen again. Otherwise the two uploads could overlap, and the offset between them would
      // mean nothing.
      await expect(stickerBoxes(page)).toHaveCount(before + i)
    }
    const positions = await stickerBoxes(page).evaluateAll((nodes) =>
      nodes.slice(-2).map((n) => ({ left: parseFloat((n as HTMLElement).style.left), top: parseFloat((n as HTMLElement).style.top) })),
    )
    // Subtracting decimals can leave a tiny rounding error, so the comparison allows a difference
    // below 0.000005 instead of asking for exactly 4.01.
    expect(positions[1].left - positions[0].left).toBeCloseTo(4.01, 5)
    expect(positions[1].top - positions[0].top).toBeCloseTo(4.01, 5)
  })

  test('at 950 px the collapsed "Add Element" pop-up holds the same items', async ({ page }) => {
    // Replaces the 1280 set before each test, and does so before opening, so the editor is laid
    // out narrow from its start.
    await page.setViewportSize({ width: 950, height: 800 })
    await openDemoEditor(page, 1001, 10011)
    const h = header(page)
    await expect(h).toHaveClass(/\bmd\b/)
    // The helper searches the whole header, where the pop-up also lives, so zero means both that
    // the row of buttons is gone and that the pop-up has not been opened yet.
    await expect(mainItem(page, 'Text')).toHaveCount(0)
    await h.getByTestId('btn-add-element').click()
    const popup = h.locator('[data-testid="toolbar-panel"]')
    await expect(popup).toBeVisible()
    for (const label of ['Text', 'Sticker', 'Image', 'Theme color', 'Create RSVP']) await expect(popup.locator('.toolbar-main-btn').filter({ hasText: new RegExp(`^${label}$`) })).toBeVisible()
    // the theme colours take the pop-up's place
    await popup.locator('.toolbar-main-btn').filter({ hasText: /^Theme color$/ }).click()
    await expect(popup.locator('[data-testid="panel-theme-color"]')).toBeVisible()
    // the button toggles its own context: back to the items, then closed
    await h.getByTestId('btn-add-element').click()
    await expect(popup.locator('.toolbar-main')).toBeVisible()
    await h.getByTestId('btn-add-element').click()
    await expect(popup).toBeHidden()
  })

  test('"Sticker" slides the stickers sidebar in under the header, and a second press moves it out', async ({ page }) => {
    await openDemoEditor(page, 1001, 10011)
    const sidebar = page.locator('qlb-editor [data-testid="sidebar"].persist-state')
    // Hidden also passes for an element that does not exist, so attachment is checked separately,
    // here and after closing: the sidebar stays in the page and is only moved out of sight.
    await expect(sidebar).toBeAttached()
    await expect(sidebar).toBeHidden()
    await mainItem(page, 'Sticker').click()
    await expect(sidebar).toBeVisible()
    await expect(sidebar).toHaveClass(/active/)
    // The sidebar counts as visible while it is still sliding, so its position is polled until it
    // reaches the left edge. The box read next is then the resting one.
    await expect.poll(async () => (await sidebar.boundingBox())?.x).toBe(0)
    const box = (await sidebar.boundingBox())!
    expect(box.y).toBe(56)
    expect(box.width).toBeGreaterThanOrEqual(308)
    await mainItem(page, 'Sticker').click()
    await expect(sidebar).toBeHidden()
    await expect(sidebar).toBeAttached()
  })

  test('a folded card’s inside page shows the "Change layout" sidebar and moves the page right', async ({ page }) => {
    await openDemoEditor(page, 2001)
    const workspaceLeft = () => page.locator('qlb-editor #workspace-container').evaluate((n) => n.getBoundingClientRect().left)
    // Measured on the front page, before the sidebar appears. The later check asks for at least
    // 180 pixels more, so a left edge at 300 would have to reach 480.
    const before = await workspaceLeft()
    await page.locator('qlb-editor .editor-paginator .page-btn-container').nth(1).click()
    const sidebar = page.locator('qlb-editor [data-testid="sidebar"]').filter({ hasText: 'Change layout' })
    await expect(sidebar).toBeVisible()
    await expect.poll(workspaceLeft).toBeGreaterThanOrEqual(before + 180)
    const box = await sidebar.boundingBox()
    expect(box!.y).toBe(56)
    await page.locator('qlb-editor .editor-paginator .page-btn-container').nth(0).click()
    await expect(sidebar).toBeHidden()
  })
})

test.describe('the fonts notice on a desktop window', () => {
  test('Cyrillic letters in a font without a Cyrillic variant bring the notice; "Got it" keeps it away', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 })
    await openDemoEditor(page, 1001, 10011)
    await mainItem(page, 'Text').click()
    const active = page.locator('qlb-editor .pzd-container .canvas-container .elm-container.active[data-elm-type="text"] [contenteditable="true"]')
    // Key presses go to whatever has focus, so typing must wait until the new text is being
    // edited.
    await expect(active).toBeFocused()
    await page.keyboard.type('Привет')
    const notice = page.locator('qlb-editor [data-testid="notification-bar"]')
    await expect(notice).toContainText('Use the font dropdown to find special fonts for your language')
    // under the header and the toolbar, once it has slid down
    await expect.poll(async () => (await notice.boundingBox())?.y).toBe(112)
    await notice.getByRole('button', { name: 'Got it' }).click()
    await expect(notice).toBeHidden()
    await page.keyboard.type(' мир')
    // Waits until the second word is in the text, so the last check looks at the notice after more
    // Cyrillic has arrived and cannot pass merely by being early.
    await expect(active).toContainText('мир')
    await expect(notice).toBeHidden()
  })
})
