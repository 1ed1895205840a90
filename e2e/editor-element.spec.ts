import { test, expect } from './support/fixtures'
import { collectConsole, openDemoEditor, renderedWorkspacePage } from './support/editorDemo'

/**
 * The `qlb-editor` element on the library's demonstration page opens templates of the local catalogue:
 * the spinner goes, every element of the front page shows in its container, texts in their fonts.
 */
test.describe('the editor element on the demonstration page', () => {
  test('a sample invitation opens with every front-page element in its container', async ({ page, standIn }) => {
    const lines = collectConsole(page)
    const answer = await standIn.api.get('/v2.1/template/1001')
    const template = (await answer.json()).templateData as { designs: { id: string; frontPage: { elements: { type: string }[] } }[] }
    const elements = template.designs[0].frontPage.elements
    await openDemoEditor(page, 1001, Number(template.designs[0].id))

    await expect(page.locator('qlb-editor .progress-indicator-standin, qlb-editor [role="progressbar"]')).toHaveCount(0)
    const workspace = page.locator('qlb-editor #workspace-container .canvas-editable-back')
    for (const type of ['image', 'text', 'sticker', 'photoSlot']) {
      const expected = elements.filter((e) => e.type === type).length
      await expect(workspace.locator(`.elm-container[data-elm-type="${type}"]`)).toHaveCount(expected)
    }
    // each container lies on the page where its element is placed
    const pageBox = await workspace.boundingBox()
    const boxes = await workspace.locator('.elm-container').evaluateAll((nodes) => nodes.map((n) => n.getBoundingClientRect().toJSON() as DOMRect))
    expect(boxes).toHaveLength(elements.length)
    for (const b of boxes) {
      expect(b.width).toBeGreaterThan(0)
      expect(b.x + b.width / 2).toBeGreaterThan(pageBox!.x)
      expect(b.x + b.width / 2).toBeLessThan(pageBox!.x + pageBox!.width)
      expect(b.y + b.height / 2).toBeGreaterThan(pageBox!.y)
      expect(b.y + b.height / 2).toBeLessThan(pageBox!.y + pageBox!.height)
    }
    // texts are drawn in their fonts, which the page loaded from the font storage
    const texts = elements.filter((e) => e.type === 'text') as unknown as { id: string; textProps: { fontID: string } }[]
    expect(texts.length).toBeGreaterThan(0)
    for (const t of texts) {
      const drawn = await workspace.locator(`.elm-container[data-elm-id="${t.id}"] [style*="font-family"]`).first().evaluate((el, fontID) => {
        const family = getComputedStyle(el).fontFamily
        // a face of that family was added to the page and has loaded
        const loaded = [...document.fonts].some((f) => f.family.replace(/"/g, '') === fontID && f.status === 'loaded')
        return { family, loaded }
      }, t.textProps.fontID)
      expect(drawn.family.replace(/"/g, '')).toContain(t.textProps.fontID)
      expect(drawn.loaded, drawn.family).toBe(true)
    }
    expect(lines.filter((l) => l.includes('[QLB.Editor.errorHandler]'))).toEqual([])
  })

  test('in admin mode the sample photo shows decoded in its slot', async ({ page }) => {
    const lines = collectConsole(page)
    await openDemoEditor(page, 1001, 10011, 'admin')
    const photo = renderedWorkspacePage(page).locator('.elm-container[data-elm-type="photoSlot"] img')
    await expect(photo).toHaveCount(1)
    expect(await photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    // the photo lies over the background, which comes before it on the page
    const onTop = await photo.evaluate((img) => {
      const r = img.getBoundingClientRect()
      const hit = (img.getRootNode() as ShadowRoot).elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)
      return hit?.closest('.elm-container')?.getAttribute('data-elm-type')
    })
    expect(onTop).toBe('photoSlot')
    expect(lines.filter((l) => l.includes('[QLB.Editor.errorHandler]'))).toEqual([])
  })

  test('a clicked sticker gets a solid border', async ({ page }) => {
    await openDemoEditor(page, 1001, 10011)
    const sticker = page.locator('qlb-editor .canvas-editable-back .elm-container[data-elm-type="sticker"]').first()
    await sticker.click()
    const border = page.locator('qlb-editor .canvas-editable-fore .elm-container.active .element-border')
    await expect(border).toBeVisible()
    await expect.poll(() => border.evaluate((el) => getComputedStyle(el).borderTopStyle)).toBe('solid')
  })
})
