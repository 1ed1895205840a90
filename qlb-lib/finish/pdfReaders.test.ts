/*
 * Builds PDFs through the finish service and checks what independent readers find in them. The
 * service runs with its default PDF dependencies, except that rendering is replaced by two small
 * prepared JPEGs chosen by render width. The bytes are then read twice: pdf.js replays the drawing
 * operators to find where each picture lands, and `pdfinfo` reports page count and paper. The
 * `pdfinfo` program has to be installed, or the tests fail when it is started.
 */
import { execFileSync } from 'node:child_process'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import jpeg from 'jpeg-js'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { CanvasPage } from '../core/models'
import { createEditorStore, configOf } from '../core/store/store'
import { resetQlbPlatform, useQlbPlatformFakes } from '../platform'
import { createFinishService, defaultPdfDeps, type FinishService } from './FinishService'
import { testEditorContext } from '../element/testing/editorContextFixtures'

// Real PDFs from jsPDF with real JPEG pictures, read back by pdf.js (page sizes, where each picture lands) and
// by poppler's pdfinfo (pages and paper).

function jpegOf(width: number, height: number): Uint8Array {
  const data = Buffer.alloc(width * height * 4)
  for (let i = 0; i < data.length; i += 4) [data[i], data[i + 1], data[i + 2], data[i + 3]] = [200, 80, 120, 255]
  return new Uint8Array(jpeg.encode({ width, height, data }, 80).data)
}

type Placed = { x: number; y: number; w: number; h: number }
/**
 * Multiplies two PDF matrices of the form [a, b, c, d, e, f] so that `b` applies first and `a`
 * after it. A new transform therefore goes second, with the current matrix first; the other order
 * would misplace pictures.
 */
const mul = (a: number[], b: number[]) => [a[0] * b[0] + a[2] * b[1], a[1] * b[0] + a[3] * b[1], a[0] * b[2] + a[2] * b[3], a[1] * b[2] + a[3] * b[3], a[0] * b[4] + a[2] * b[5] + a[4], a[1] * b[4] + a[3] * b[5] + a[5]]

/** Each page's size in inches and the boxes (inches from the top-left corner) its pictures are painted into. */
async function readWithPdfJs(bytes: Uint8Array) {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs')
  const doc = await pdfjs.getDocument({ data: bytes, isEvalSupported: false, useSystemFonts: false }).promise
  const pages: { w: number; h: number; images: Placed[]; turned: boolean[] }[] = []
  for (let n = 1; n <= doc.numPages; n++) {
    const page = await doc.getPage(n)
    // The view is [x1, y1, x2, y2] in points. Its far corner serves as the page size, which holds
    // because these pages start at 0, 0.
    const [, , pw, ph] = page.view
    const ops = await page.getOperatorList()
    let ctm = [1, 0, 0, 1, 0, 0]
    const stack: number[][] = []
    const images: Placed[] = []
    const turned: boolean[] = []
    ops.fnArray.forEach((fn, i) => {
      const args = ops.argsArray[i] as number[]
      // Pushing the array itself is enough, since `mul` returns a new one and no matrix is changed
      // in place.
      if (fn === pdfjs.OPS.save) stack.push(ctm)
      else if (fn === pdfjs.OPS.restore) ctm = stack.pop() ?? [1, 0, 0, 1, 0, 0]
      else if (fn === pdfjs.OPS.transform) ctm = mul(ctm, args)
      else if (fn === pdfjs.OPS.paintImageXObject) {
        // PDF paints an image into the unit square, so the matrix carries its four corners to the
        // page. The smallest and largest coordinates give the box however the picture is turned.
        const corners = [[0, 0], [1, 0], [0, 1], [1, 1]].map(([u, v]) => [ctm[0] * u + ctm[2] * v + ctm[4], ctm[1] * u + ctm[3] * v + ctm[5]])
        const xs = corners.map((c) => c[0])
        const ys = corners.map((c) => c[1])
        // PDF measures upwards from the bottom in points, 72 to the inch. On a page 612 points
        // high, a top edge at 558 gives (612 - 558) / 72 = 0.75 inches from the top.
        images.push({ x: Math.min(...xs) / 72, y: (ph - Math.max(...ys)) / 72, w: (Math.max(...xs) - Math.min(...xs)) / 72, h: (Math.max(...ys) - Math.min(...ys)) / 72 })
        // Both scales are negative only for a half turn; a quarter turn has zeros there and counts
        // as false.
        turned.push(ctm[0] < 0 && ctm[3] < 0)
      }
    })
    pages.push({ w: pw / 72, h: ph / 72, images, turned })
  }
  return pages
}

const dir = mkdtempSync(join(tmpdir(), 'pdf-readers-'))
function pdfinfo(name: string, bytes: ArrayBuffer): string {
  const file = join(dir, name)
  writeFileSync(file, Buffer.from(bytes))
  return execFileSync('pdfinfo', [file], { encoding: 'utf8' })
}

let builders: FinishService

beforeAll(() => {
  const store = createEditorStore()
  // The ratios are height to width: 1.4 suits a 5 x 7 panel and 0.7 the 10 x 7 inside spread.
  const pages: CanvasPage[] = [{ elements: [], aspectRatio: 1.4 }, { elements: [], aspectRatio: 0.7 }, { elements: [], aspectRatio: 1.4 }]
  Object.assign(store.state, { originalTemplate: { aspectRatioName: 'PORTRAIT' }, canvasPages: pages, hostType: 'WEB' })
  useQlbPlatformFakes()
  // Keyed by the render width the service asks for. 100 x 140 has the proportions of 5 x 7 and 200
  // x 140 those of 10 x 7, so the pictures fill their boxes exactly. Any other width would find no
  // picture here.
  const pictures = new Map<number, Uint8Array>([[3000, jpegOf(100, 140)], [6000, jpegOf(200, 140)]])
  // the real jsPDF writer, with pictures of the rendered widths
  builders = createFinishService(store, {
    ...defaultPdfDeps(testEditorContext(store).services.render, configOf(store)),
    pictures: {
      // The blob holds nothing but the width as text, which `picture` reads back to pick the JPEG.
      render: async (_page, width) => new Blob([String(width)]),
      picture: async (image) => {
        const width = Number(await image.text())
        return { data: pictures.get(width)!, width: width === 3000 ? 100 : 200, height: 140 }
      },
      hasOnlyWhiteEdges: async () => true,
    },
  })
})
afterAll(() => {
  resetQlbPlatform()
})

/**
 * Two decimals allow a difference below 0.005 inches, tight enough to tell a gap of 0.01 from
 * none.
 */
const close = (a: Placed, b: Placed) => {
  for (const k of ['x', 'y', 'w', 'h'] as const) expect(a[k]).toBeCloseTo(b[k], 2)
}

describe('PDFs as readers see them', () => {
  it('two portrait designs on a white-edged letter sheet: one landscape letter page, two 5 x 7 in pictures 0.01 in apart', async () => {
    const writer = await builders.getFlatDesignAsPDF({ numberPerPage: 2 })
    const bytes = writer.toBytes()
    // pdf.js may take over the buffer it is given, so it gets a copy; `pdfinfo` still needs the
    // same bytes below.
    const [page, ...more] = await readWithPdfJs(new Uint8Array(bytes.slice(0)))
    expect(more).toEqual([])
    expect(page.w).toBeCloseTo(11, 2)
    expect(page.h).toBeCloseTo(8.5, 2)
    expect(page.images).toHaveLength(2)
    close(page.images[0], { x: 0.5, y: 0.75, w: 5, h: 7 })
    // The first design ends at 0.5 + 5 = 5.5, and the gap of 0.01 follows.
    close(page.images[1], { x: 5.51, y: 0.75, w: 5, h: 7 })
    const info = pdfinfo('two.pdf', bytes)
    expect(info).toMatch(/^Pages:\s+1$/m)
    // Letter on its side in points: 11 x 72 = 792 and 8.5 x 72 = 612.
    expect(info).toMatch(/^Page size:\s+792 x 612 pts \(letter\)/m)
    expect(writer.toDataUri()).toMatch(/^data:application\/pdf;(filename=[^;]*;)?base64,/)
  })

  it('a standard portrait folded card on A4: back and front side by side, the inside spread upside down on page 2', async () => {
    const writer = await builders.getFoldableAsPDF({ cardSize: 'standard', paperSize: 'a4', aspectRatioName: 'PORTRAIT' })
    const bytes = writer.toBytes()
    const pages = await readWithPdfJs(new Uint8Array(bytes.slice(0)))
    expect(pages).toHaveLength(2)
    for (const p of pages) {
      expect(p.w).toBeCloseTo(297 / 25.4, 2)
      expect(p.h).toBeCloseTo(210 / 25.4, 2)
    }
    close(pages[0].images[0], { x: 0.825, y: 0.625, w: 5, h: 7 })
    close(pages[0].images[1], { x: 5.825, y: 0.625, w: 5, h: 7 })
    expect(pages[0].turned).toEqual([false, false])
    // The middle of the spread, 0.825 + 5, is the 5.825 at which the front starts on page 1, so
    // both sheets share the fold.
    close(pages[1].images[0], { x: 0.825, y: 0.625, w: 10, h: 7 })
    expect(pages[1].turned).toEqual([true])
    const info = pdfinfo('folded.pdf', bytes)
    expect(info).toMatch(/^Pages:\s+2$/m)
    expect(info).toMatch(/^Page size:\s+841\.89 x 595\.28 pts \(A4\)/m)
  })
})
