/*
 * Checks that the thumbnail strip is there for a design with several pages, that clicking a
 * thumbnail changes the workspace, and that a flat design has no strip. Thumbnails are picked by
 * position, and position 1 is also the `currentPageIdx` expected in the editor's status.
 */
import { test, expect } from './support/fixtures'
import { editorStatus, openDemoEditor, renderedWorkspacePage } from './support/editorDemo'

/** A folded card has three pages; the paginator's thumbnails switch between them. */
test.describe('the pages of a folded card', () => {
  test.use({ viewport: { width: 1200, height: 900 } })

  test('three thumbnails show, and a click on the inner one shows the inner page', async ({ page }) => {
    await openDemoEditor(page, 2001)
    const thumbs = page.locator('qlb-editor .editor-paginator .page-btn-container')
    await expect(thumbs).toHaveCount(3)
    await expect(thumbs.nth(0)).toHaveClass(/is-active/)
    // the inner page's thumbnail carries the fold line and is twice as wide
    await expect(thumbs.nth(1).locator('.foldable-midline')).toHaveCount(1)
    // `evaluateAll` does not wait for elements, so it relies on the count of three awaited above.
    // `clientWidth` leaves borders out.
    const widths = await thumbs.locator('.canvas-container').evaluateAll((n) => n.map((e) => Math.round((e as HTMLElement).clientWidth)))
    expect(widths).toEqual([50, 100, 50])

    await thumbs.nth(1).click()
    await expect(thumbs.nth(1)).toHaveClass(/is-active/)
    await expect(renderedWorkspacePage(page).locator('.foldable-midline')).toHaveCount(1)
    expect((await editorStatus(page)).currentPageIdx).toBe(1)
  })

  test('a flat design shows no paginator', async ({ page }) => {
    await openDemoEditor(page, 1001, 10011)
    await expect(page.locator('qlb-editor .editor-paginator')).toHaveCount(0)
  })
})
