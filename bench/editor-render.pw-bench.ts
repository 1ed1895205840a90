// Speed of page output on the demonstration page, each against a baseline measured in the same run:
// - the second render of a portrait page (background, photo, three texts in two fonts, two stickers) at
//   3000 px against a bare canvas draw of the same decoded pictures with the same JPEG encode (goal 3x), with
//   the floor that the timed waits run out inside it leave;
// - the font file requests over five renders (goal: one per file);
// - a folded PDF against the sum of its three page renders (goal 1.2x).

import type { Page } from '@playwright/test'
import { test, expect } from '../e2e/support/fixtures'
import { openDemoEditor } from '../e2e/support/editorDemo'
import { median, reportGoal } from './support/goals'

type Hook = {
  renderedCanvasPage(o: { pageIdx?: number; width?: number; isFoldableInnerPage?: boolean; isFoldableBackPage?: boolean }): Promise<{ size: number }>
  renderedFoldedPdf(o: { cardSize: 'standard'; paperSize: 'a4'; aspectRatioName: 'PORTRAIT' }): Promise<string>
}
const RUNS = 3

const timeRender = (page: Page, o: Parameters<Hook['renderedCanvasPage']>[0]) =>
  page.evaluate(async (o) => {
    const t0 = performance.now()
    await (window as unknown as { qlbDebug: Hook }).qlbDebug.renderedCanvasPage(o)
    return performance.now() - t0
  }, o)

/** The same pictures the page shows, decoded once, drawn onto a 3000 px canvas and encoded as a JPEG. */
const timeBareDraw = (page: Page) =>
  page.evaluate(async () => {
    const editor = document.querySelector('qlb-editor')!.shadowRoot!
    const box = editor.querySelector<HTMLElement>('#workspace-container .canvas-container')!
    const sources = Array.from(box.querySelectorAll('img')).map((img) => img.currentSrc || img.src)
    const pictures = await Promise.all(
      sources.map(async (src) => {
        const img = new Image()
        img.crossOrigin = 'anonymous'
        img.src = src
        await img.decode()
        return img
      }),
    )
    const t0 = performance.now()
    const canvas = document.createElement('canvas')
    canvas.width = 3000
    canvas.height = 4200
    const ctx = canvas.getContext('2d')!
    ctx.fillStyle = '#ffffff'
    ctx.fillRect(0, 0, 3000, 4200)
    pictures.forEach((p, i) => ctx.drawImage(p, (i * 97) % 2000, (i * 131) % 3000, i === 0 ? 3000 : 600, i === 0 ? 4200 : 600))
    await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg'))
    const ms = performance.now() - t0
    canvas.width = 0
    canvas.height = 0
    return ms
  })

test('page output: a page render against a bare canvas draw, font requests over five renders, a folded PDF against its renders', async ({ page }) => {
  const fontRequests: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/storage/fonts/fonts/')) fontRequests.push(new URL(r.url()).pathname)
  })

  // a portrait flat card: background, photo, three texts in two fonts, two stickers
  await openDemoEditor(page, 3001, 30011)
  const beforeRenders = fontRequests.length
  await timeRender(page, { width: 3000 })
  const renders: number[] = []
  const bare: number[] = []
  for (let i = 0; i < RUNS; i++) {
    renders.push(await timeRender(page, { width: 3000 }))
    bare.push(await timeBareDraw(page))
  }
  // the fifth render also records the timed waits that ran out inside it (the photo's fit in its slot, a wait
  // after a page with a photo), which no drawing work can shorten; an upper bound that its signal beat, such as
  // the guard time-out, never runs out and is left out
  const fixedWaits = await page.evaluate(async () => {
    const delays: number[] = []
    const original = window.setTimeout
    window.setTimeout = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
      if (typeof ms !== 'number' || ms < 20 || typeof fn !== 'function') return original(fn, ms, ...rest)
      const run = (...args: unknown[]) => {
        delays.push(ms)
        ;(fn as (...a: unknown[]) => void)(...args)
      }
      return original(run, ms, ...rest)
    }) as typeof window.setTimeout
    try {
      await (window as unknown as { qlbDebug: Hook }).qlbDebug.renderedCanvasPage({ width: 3000 })
    } finally {
      window.setTimeout = original
    }
    return delays.reduce((a, b) => a + b, 0)
  })
  for (let i = 0; i < 5 - 2 - RUNS; i++) await timeRender(page, { width: 3000 })
  const renderFonts = fontRequests.slice(beforeRenders)
  const files = new Set(renderFonts)
  const renderRatio = median(renders) / median(bare)
  reportGoal('page render at 3000 px against a bare canvas draw and encode', renderRatio, { atMost: 3 }, {
    unit: ' ×',
    details:
      `render ${median(renders).toFixed(0)} ms, bare ${median(bare).toFixed(0)} ms (baseline); ` +
      `${fixedWaits} ms of each render are timed waits that ran out, so the ratio cannot go below ${(fixedWaits / median(bare)).toFixed(2)} ×`,
  })
  reportGoal('font file requests over five renders, per font file', renderFonts.length / Math.max(files.size, 1), { atMost: 1 }, { details: `${renderFonts.length} requests for ${files.size} files` })

  // a folded portrait card: front, back and inside spread
  await page.goto('about:blank')
  await openDemoEditor(page, 2001, 20011)
  const pages: number[] = []
  const pdfs: number[] = []
  for (let i = 0; i < RUNS; i++) {
    const three =
      (await timeRender(page, { pageIdx: 0, width: 3000 })) +
      (await timeRender(page, { pageIdx: 2, width: 3000, isFoldableBackPage: true })) +
      (await timeRender(page, { pageIdx: 1, width: 6000, isFoldableInnerPage: true }))
    pages.push(three)
    pdfs.push(
      await page.evaluate(async () => {
        const t0 = performance.now()
        await (window as unknown as { qlbDebug: Hook }).qlbDebug.renderedFoldedPdf({ cardSize: 'standard', paperSize: 'a4', aspectRatioName: 'PORTRAIT' })
        return performance.now() - t0
      }),
    )
  }
  const pdfRatio = median(pdfs) / median(pages)
  reportGoal('folded PDF against its three renders', pdfRatio, { atMost: 1.2 }, { unit: ' ×', details: `PDF ${median(pdfs).toFixed(0)} ms, three renders ${median(pages).toFixed(0)} ms (baseline)` })
  expect(renders.length).toBe(RUNS)
})
