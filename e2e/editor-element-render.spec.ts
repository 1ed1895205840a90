import { test, expect } from './support/fixtures'
import { openDemoEditor } from './support/editorDemo'

/**
 * Pages are drawn for finishing through the editor root's off-screen render source: a fresh read-only canvas
 * per request that reports once, after every element (the late photo too) is drawn.
 */
type RenderResult = { renderKey: string; elementCount: number; renderedReports: number; picturesDecoded: boolean; width: number; height: number }
type Status = { isDirtyDesign: boolean; hasRenderRequest: boolean; pageCount: number }
type Hook = { renderPage(o?: { pageIdx?: number; width?: number }): Promise<RenderResult>; editorStatus(): Status }

test.describe('rendering a page through the render source', () => {
  test('the canvas reports once, after the late photo, a second render gets a new canvas, and nothing stays behind', async ({ page, standIn }) => {
    await openDemoEditor(page, 1001, 10011, 'admin')
    // from now on the sample photo arrives late
    await standIn.fail('/storage/images/photos/balloon-sky.png', { status: 200, delayMs: 1200, times: -1 })
    const [first, second] = await page.evaluate(async () => {
      const hook = (window as unknown as { qlbDebug: Hook }).qlbDebug
      const a = await hook.renderPage({ width: 600 })
      const b = await hook.renderPage({ width: 600 })
      return [a, b]
    })
    for (const r of [first, second]) {
      expect(r.renderedReports).toBe(1)
      expect(r.picturesDecoded).toBe(true)
      expect(r.width).toBe(600)
      expect(r.height).toBe(840)
      expect(r.elementCount).toBeGreaterThan(3)
    }
    expect(second.renderKey).not.toBe(first.renderKey)
    await expect(page.locator('qlb-editor #render-source')).toHaveCount(0)
    const status = await page.evaluate(() => (window as unknown as { qlbDebug: Hook }).qlbDebug.editorStatus())
    expect(status).toMatchObject({ isDirtyDesign: false, hasRenderRequest: false, pageCount: 1 })
  })
})
