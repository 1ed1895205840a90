// Speed of vector sticker colours on the demonstration page, each against loading the same picture as a
// plain image in the same page (the baseline):
// - grouping a 300-shape sticker, from the tap on its library tile to the new sticker on the page (fetch,
//   sanitise, place off screen and read every shape's colour, then add): at most 5 × the baseline;
// - a swap redraw, from the tap on a colour to the recoloured image shown (inline, prepare, recolour, make
//   the image): at most 3 × the baseline.

import type { Page } from '@playwright/test'
import { test, expect } from '../e2e/support/fixtures'
import { openDemoEditor } from '../e2e/support/editorDemo'
import { median, reportGoal } from './support/goals'

test.use({ viewport: { width: 1280, height: 800 } })
const RUNS = 3

/** 300 shapes in five colour families: paths, rects and polygons, as drawn stickers are. */
function bigSticker(): string {
  const shapes: string[] = []
  const families = ['#e94f64', '#2c91de', '#ffb400', '#469e57', '#552978']
  for (let i = 0; i < 300; i++) {
    const x = (i % 20) * 5
    const y = Math.floor(i / 20) * 6
    const c = families[i % 5]
    const tag = i % 3
    if (tag === 0) shapes.push(`<rect x="${x}" y="${y}" width="4" height="5" fill="${c}"/>`)
    else if (tag === 1) shapes.push(`<path d="M${x} ${y}h4v5h-4z" fill="${c}"/>`)
    else shapes.push(`<polygon points="${x},${y} ${x + 4},${y} ${x + 2},${y + 5}" fill="${c}"/>`)
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 90">${shapes.join('')}</svg>`
}

/** The ms to fetch and decode the picture as a plain image, with a fresh address each time. */
const plainLoad = (page: Page, url: string) =>
  page.evaluate(async (u) => {
    const t0 = performance.now()
    const img = new Image()
    img.src = `${u}?plain=${Math.random()}`
    await img.decode()
    return performance.now() - t0
  }, url)

const STICKERS = '.pzd-container .canvas-container .elm-container[data-elm-type="sticker"]'

/**
 * Clicks the nth match inside the editor's shadow root and answers the ms, measured in the page frame by
 * frame, until the sticker count reaches `count` or the image's address changes.
 */
function clickAndTimeUntil(page: Page, selector: string, nth: number, until: { countOf?: string; count?: number; srcChangeOf?: string }) {
  return page.evaluate(
    ({ selector, nth, until }) =>
      new Promise<number>((resolve, reject) => {
        const root = document.querySelector('qlb-editor')!.shadowRoot!
        const target = root.querySelectorAll<HTMLElement>(selector)[nth]
        if (!target) return reject(new Error(`nothing at ${selector} #${nth}`))
        const src0 = until.srcChangeOf ? root.querySelector<HTMLImageElement>(until.srcChangeOf)?.src : null
        const done = () =>
          until.countOf ? root.querySelectorAll(until.countOf).length >= until.count! : !!root.querySelector<HTMLImageElement>(until.srcChangeOf!)?.src && root.querySelector<HTMLImageElement>(until.srcChangeOf!)!.src !== src0
        const t0 = performance.now()
        target.click()
        const tick = () => (done() ? resolve(performance.now() - t0) : performance.now() - t0 > 30_000 ? reject(new Error('not done in 30 s')) : requestAnimationFrame(tick))
        requestAnimationFrame(tick)
      }),
    { selector, nth, until },
  )
}

test('grouping a 300-shape sticker and a swap redraw, against loading it as a plain image', async ({ page }) => {
  const svg = bigSticker()
  await page.route('**/storage/stickers/**/*-shape-*.svg*', (route) => route.fulfill({ contentType: 'image/svg+xml', body: svg }))
  await openDemoEditor(page, 1001, 10011)
  await page.locator('qlb-editor [data-testid="editor-header"] .toolbar-main-btn').filter({ hasText: /^Sticker$/ }).click()
  const panel = page.locator('qlb-editor [data-testid="panel-stickers"]')
  await panel.getByTestId('stickers-search-input').fill('diamond')
  const tiles = panel.locator('[data-testid="sticker-tile"][data-sticker-url*="diamond-shape"]')
  await expect(tiles.first()).toBeVisible()
  const stickers = page.locator('qlb-editor .pzd-container .canvas-container .elm-container[data-elm-type="sticker"]')

  const grouping: number[] = []
  const redraw: number[] = []
  const baseline: number[] = []
  for (let run = 0; run < RUNS; run++) {
    const url = (await tiles.nth(run).getAttribute('data-sticker-url'))!
    baseline.push(await plainLoad(page, url))
    const known = await stickers.evaluateAll((ns) => ns.map((n) => (n as HTMLElement).dataset.elmId!))
    grouping.push(await clickAndTimeUntil(page, `[data-testid="sticker-tile"][data-sticker-url*="diamond-shape"]`, run, { countOf: STICKERS, count: known.length + 1 }))
    await expect(stickers).toHaveCount(known.length + 1)

    const id = (await stickers.evaluateAll((ns) => ns.map((n) => (n as HTMLElement).dataset.elmId!))).find((x) => !known.includes(x))
    const added = page.locator(`qlb-editor .pzd-container .canvas-container .elm-container[data-elm-id="${id}"]`)
    const img = added.locator('.elm-sticker-swaps img')
    await expect(img).toHaveAttribute('src', /^blob:/, { timeout: 30_000 })
    await added.click()
    const swap = page.locator('qlb-editor [data-testid="editor-toolbar"] [data-testid="toolbar-item-swap-color"]').first()
    await swap.getByRole('button', { name: 'Set sticker color' }).click()
    await expect(page.locator('qlb-editor [data-testid="panel-sticker-color-swaps"]')).toBeVisible()
    const imgSel = `.pzd-container .canvas-container .elm-container[data-elm-id="${id}"] .elm-sticker-swaps img`
    redraw.push(await clickAndTimeUntil(page, '[data-testid="panel-sticker-color-swaps"] [data-testid="swap-color"]', run + 1, { srcChangeOf: imgSel }))
    // back to the library for the next run
    await page.locator('qlb-editor [data-testid="editor-header"] .toolbar-main-btn').filter({ hasText: /^Sticker$/ }).click()
    await expect(tiles.first()).toBeVisible()
  }
  const base = Math.max(1, median(baseline))
  const groupingRatio = median(grouping) / base
  const redrawRatio = median(redraw) / base
  console.log(`plain load of a 300-shape sticker: median ${median(baseline).toFixed(1)} ms (baseline)`)
  reportGoal('grouping and adding it, against the plain load', groupingRatio, { atMost: 5 }, { unit: ' ×', details: `median ${median(grouping).toFixed(1)} ms` })
  reportGoal('swap redraw, against the plain load', redrawRatio, { atMost: 3 }, { unit: ' ×', details: `median ${median(redraw).toFixed(1)} ms` })
  expect(groupingRatio).toBeLessThanOrEqual(5)
  expect(redrawRatio).toBeLessThanOrEqual(3)
})
