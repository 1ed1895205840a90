import type { Locator, Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { openDemoEditor } from './support/editorDemo'

/**
 * Sticker colours on a desktop screen, on the demonstration page: a person selects a balloon of the sample
 * invitation, opens its swap colour in the toolbar and picks another colour; the balloon is redrawn in it
 * and Undo brings the old colour back. A sticker whose picture carries script shows, and the script never
 * runs; one added from the library whose picture reaches outside or would restyle the page is grouped by
 * its own colours, loads nothing from elsewhere and never enters the page's document, and one whose picture
 * would lay itself over the page stays inside its own box while it is inlined. A sticker recoloured at once
 * on a slow network still shows when its picture comes.
 */
test.use({ viewport: { width: 1280, height: 800 } })

const contentStickers = (page: Page) => page.locator('qlb-editor .pzd-container .canvas-container .elm-container[data-elm-type="sticker"]')
const toolbar = (page: Page) => page.locator('qlb-editor [data-testid="editor-toolbar"]')
const header = (page: Page) => page.locator('qlb-editor [data-testid="editor-header"]')
const mainItem = (page: Page, label: string) => header(page).locator('.toolbar-main-btn').filter({ hasText: new RegExp(`^${label}$`) })
const panel = (page: Page) => page.locator('qlb-editor [data-testid="panel-stickers"]')

/** The average colour of the sticker picture's painted pixels, read from the image the page shows. */
function paintedColor(container: Locator) {
  return container.locator('img').first().evaluate(async (img: HTMLImageElement) => {
    if (!img.complete || !img.naturalWidth) await new Promise((r) => img.addEventListener('load', r, { once: true }))
    const c = document.createElement('canvas')
    c.width = 64
    c.height = Math.max(1, Math.round((64 * img.naturalHeight) / img.naturalWidth))
    const ctx = c.getContext('2d')!
    ctx.drawImage(img, 0, 0, c.width, c.height)
    const d = ctx.getImageData(0, 0, c.width, c.height).data
    let r = 0
    let g = 0
    let b = 0
    let n = 0
    for (let i = 0; i < d.length; i += 4) {
      if (d[i + 3] < 200) continue
      r += d[i]
      g += d[i + 1]
      b += d[i + 2]
      n++
    }
    return { r: Math.round(r / n), g: Math.round(g / n), b: Math.round(b / n), src: img.src }
  })
}
/** Adds the library's diamond sticker (whose picture a test serves) from the sticker panel. */
async function addDiamondSticker(page: Page) {
  await mainItem(page, 'Sticker').click()
  await panel(page).getByTestId('stickers-search-input').fill('diamond')
  const tile = panel(page).getByTestId('sticker-tile').first()
  await expect(tile).toHaveAttribute('data-sticker-url', /diamond-shape-/)
  const before = await contentStickers(page).count()
  await tile.click()
  await expect(contentStickers(page)).toHaveCount(before + 1)
}

const distance = (a: { r: number; g: number; b: number }, b: { r: number; g: number; b: number }) => Math.max(Math.abs(a.r - b.r), Math.abs(a.g - b.g), Math.abs(a.b - b.b))

test.describe('sticker colour swaps', () => {
  test('a balloon recoloured from the toolbar changes its pixels, and Undo brings its colour back', async ({ page }) => {
    await openDemoEditor(page, 1001, 10011)
    const balloon = contentStickers(page).first()
    await expect(balloon.locator('.elm-sticker-swaps img')).toHaveAttribute('src', /^blob:/)
    const before = await paintedColor(balloon)

    await balloon.click()
    const swap = toolbar(page).getByTestId('toolbar-item-swap-color').first()
    await expect(swap).toBeVisible()
    await swap.getByRole('button', { name: 'Set sticker color' }).click()
    const panel = page.locator('qlb-editor [data-testid="panel-sticker-color-swaps"]')
    await expect(panel).toBeVisible()
    // the colour farthest from the balloon's own among the suggestions
    const choices = await panel.locator('[data-testid="swap-color"]').evaluateAll((nodes) => nodes.map((n) => (n as HTMLElement).dataset.color!))
    const hex = (c: string) => ({ r: parseInt(c.slice(1, 3), 16), g: parseInt(c.slice(3, 5), 16), b: parseInt(c.slice(5, 7), 16) })
    const pick = choices.reduce((best, c) => (distance(hex(c), before) > distance(hex(best), before) ? c : best))
    await panel.locator(`[data-testid="swap-color"][data-color="${pick}"]`).click()

    await expect.poll(async () => distance(await paintedColor(balloon), before), { timeout: 15_000 }).toBeGreaterThan(40)

    await page.locator('qlb-editor [data-testid="btn-undo"]').click()
    await expect.poll(async () => distance(await paintedColor(balloon), before), { timeout: 15_000 }).toBeLessThan(6)
  })

  test('a template sticker whose picture carries script is drawn without running it', async ({ page }) => {
    await page.route('**/storage/stickers/**/balloon.svg', (route) =>
      route.fulfill({
        contentType: 'image/svg+xml',
        body: [
          '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 120" onload="window.__stickerMarker = \'onload\'">',
          '<script>window.__stickerMarker = "script"</script>',
          '<rect width="100" height="120" fill="#d44f70" onmouseover="window.__stickerMarker = \'handler\'"/>',
          '<foreignObject width="10" height="10"><img xmlns="http://www.w3.org/1999/xhtml" src="x" onerror="window.__stickerMarker = \'foreign\'"/></foreignObject>',
          '<image href="javascript:window.__stickerMarker=\'href\'" width="10" height="10"/>',
          '</svg>',
        ].join(''),
      }),
    )
    await openDemoEditor(page, 1001, 10011)
    const balloon = contentStickers(page).first()
    await expect(balloon.locator('.elm-sticker-swaps img')).toHaveAttribute('src', /^blob:/)
    await balloon.hover()
    // the cleaned picture is drawn: it has painted pixels
    expect(Number.isFinite((await paintedColor(balloon)).r)).toBe(true)
    expect(await page.evaluate(() => (window as unknown as { __stickerMarker?: string }).__stickerMarker)).toBeUndefined()
  })

  test('a library sticker recoloured before its picture was first drawn shows once the picture comes', async ({ page }) => {
    await openDemoEditor(page, 1001, 10011)
    await page.locator('qlb-editor [data-testid="editor-header"] .toolbar-main-btn').filter({ hasText: /^Sticker$/ }).click()
    const library = page.locator('qlb-editor [data-testid="panel-stickers"]')
    await library.getByTestId('stickers-search-input').fill('diamond')
    const tile = library.getByTestId('sticker-tile').first()
    const url = (await tile.getAttribute('data-sticker-url'))!
    expect(url).toMatch(/diamond-shape.*\.svg$/)

    // on a slow network: the picture's colours are read at once, then its drawing waits until the test lets it through
    let reads = 0
    const held: Array<() => void> = []
    await page.route(url, async (route) => {
      if (route.request().resourceType() === 'fetch' && ++reads > 1) await new Promise<void>((r) => held.push(r))
      await route.continue().catch(() => undefined)
    })
    const before = await contentStickers(page).count()
    await tile.click()
    await expect(contentStickers(page)).toHaveCount(before + 1)
    await expect.poll(() => held.length).toBeGreaterThan(0)
    const added = page.locator('qlb-editor .pzd-container .canvas-container .elm-container.active[data-elm-type="sticker"]')
    await expect(added).toHaveCount(1)

    await toolbar(page).getByTestId('toolbar-item-swap-color').first().getByRole('button', { name: 'Set sticker color' }).click()
    const panel = page.locator('qlb-editor [data-testid="panel-sticker-color-swaps"]')
    await panel.locator('[data-testid="swap-color"]').first().click()
    for (const release of held) release()

    const picture = added.locator('.elm-sticker-swaps img')
    await expect(picture).toHaveAttribute('src', /^blob:/)
    await expect(picture).toBeVisible()
    const box = (await picture.boundingBox())!
    expect(box.height).toBeGreaterThan(10)
  })

  test('a library sticker whose picture reaches outside or would restyle the page loads nothing from elsewhere and keeps to itself', async ({ page }) => {
    const outside: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('evil.example')) outside.push(r.url())
    })
    await page.route('**/evil.example/**', (route) => route.abort())
    await openDemoEditor(page, 1001, 10011)
    // every node the page's own document takes in from now on, as far as it carries the sticker's shapes
    await page.evaluate(() => {
      const seen: string[] = ((window as unknown as { __stickerInDocument: string[] }).__stickerInDocument = [])
      new MutationObserver((records) => {
        for (const r of records) for (const n of Array.from(r.addedNodes)) if (n instanceof Element && (n.matches('rect.pink') || n.querySelector('rect.pink'))) seen.push(n.outerHTML.slice(0, 80))
      }).observe(document.documentElement, { childList: true, subtree: true })
    })
    await page.route('**/storage/stickers/**/diamond-shape-*.svg', (route) =>
      route.fulfill({
        contentType: 'image/svg+xml',
        body: [
          '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">',
          '<style>html, body { display: none !important }</style>',
          '<defs><style>@\\69mport url(https://evil.example/a.css); * { background-image: image-set("https://evil.example/b.png" 1x) } ',
          '.pink { fill: #d44f70 } .pink { stroke: u\\72l(https://evil.example/c.svg#x) }</style></defs>',
          '<rect class="pink" width="100" height="50"/>',
          '<rect y="50" width="100" height="50" fill="#2050a0" mask="url(https://evil.example/m.svg#m)" filter="url(https://evil.example/f.svg#f)"',
          ' style="clip-path: u\\72l(https://evil.example/c.svg#c); cursor: url(https://evil.example/cur.png), auto"/>',
          '</svg>',
        ].join(''),
      }),
    )
    await addDiamondSticker(page)
    // grouped by the colours of its own style sheet and attributes
    const swaps = toolbar(page).getByTestId('toolbar-item-swap-color')
    await expect(swaps).toHaveCount(2)
    expect(await swaps.evaluateAll((nodes) => nodes.map((n) => (n as HTMLElement).dataset.swapKey))).toEqual(['#d44f70', '#2050a0'])
    const added = contentStickers(page).last()
    await expect(added.locator('.elm-sticker-swaps img')).toHaveAttribute('src', /^blob:/)
    expect(Number.isFinite((await paintedColor(added)).r)).toBe(true)
    expect(outside).toEqual([])
    expect(await page.evaluate(() => (window as unknown as { __stickerInDocument: string[] }).__stickerInDocument)).toEqual([])
    await expect(page.locator('body')).toBeVisible()
  })

  const overlay = 'position: fixed; inset: 0; z-index: 2147483647; width: 100vw; height: 100vh; transform: scale(3)'
  for (const [how, picture] of [
    ['its own style', `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" style="${overlay}"><rect width="200" height="200" fill="#d44f70"/></svg>`],
    ['its style sheet', `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200"><style>svg { ${overlay} } rect { fill: #d44f70 }</style><rect width="200" height="200"/></svg>`],
  ] as const) {
    test(`a library sticker whose picture would cover the page by ${how} stays inside its own box while it is recoloured`, async ({ page }) => {
      await openDemoEditor(page, 1001, 10011)
      await page.route('**/storage/stickers/**/diamond-shape-*.svg', (route) => route.fulfill({ contentType: 'image/svg+xml', body: picture }))
      // each time the picture is inlined for recolouring, where it is drawn, measured before anything else runs
      await page.evaluate(() => {
        const seen: { svg: DOMRect; box: DOMRect; corner: boolean }[] = ((window as unknown as { __inlined: unknown[] }).__inlined = [])
        const root = document.querySelector('qlb-editor')!.shadowRoot!
        new MutationObserver((records) => {
          for (const r of records)
            for (const n of Array.from(r.addedNodes)) {
              if (!(n instanceof SVGSVGElement) || !(n.parentElement?.classList.contains('color-swapper-svg-inline'))) continue
              const hit = root.elementFromPoint(2, 2)
              seen.push({ svg: n.getBoundingClientRect().toJSON(), box: n.parentElement.getBoundingClientRect().toJSON(), corner: !!hit && n.contains(hit) })
            }
        }).observe(root, { childList: true, subtree: true })
      })
      await addDiamondSticker(page)
      const added = contentStickers(page).last()
      await expect(added.locator('.elm-sticker-swaps img')).toHaveAttribute('src', /^blob:/)
      const inlined = await page.evaluate(() => (window as unknown as { __inlined: { svg: DOMRect; box: DOMRect; corner: boolean }[] }).__inlined)
      expect(inlined.length).toBeGreaterThan(0)
      const sticker = (await added.boundingBox())!
      for (const { svg, box, corner } of inlined) {
        expect(corner).toBe(false)
        // drawn in its box, which is square as the picture and no wider than the sticker
        expect(svg.x).toBeGreaterThanOrEqual(box.x - 1)
        expect(svg.y).toBeGreaterThanOrEqual(box.y - 1)
        expect(svg.x + svg.width).toBeLessThanOrEqual(box.x + box.width + 1)
        expect(svg.y + svg.height).toBeLessThanOrEqual(box.y + box.height + 1)
        expect(Math.abs(box.width - box.height)).toBeLessThanOrEqual(1)
        expect(box.width).toBeLessThanOrEqual(sticker.width + 1)
      }
    })
  }
})
