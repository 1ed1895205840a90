/*
 * Runs the PDF builders with a writer that records its drawing calls instead of producing a
 * document. useDesign puts a three-page design into the store and claims a device; the fake
 * picture functions render a page as a text holding its size, which is enough to work out
 * placement. The tests then read the recorded operations back as pages, images, outlines and lines
 * and compare them with boxes in inches. The recording writer exists only after a builder has
 * asked for one, and each new document replaces it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { AspectRatioName, HostType } from '../core/enums'
import type { CanvasPage } from '../core/models'
import { createEditorStore, type EditorStore } from '../core/store/store'
import { resetQlbPlatform, useQlbPlatformFakes } from '../platform'
import { createFinishService, downloadPDF, type PdfDeps } from './FinishService'
import { RecordingPdfWriter, type RecordedPdfOp } from './PdfWriter'
import type { FoldedCardSize, FoldedPaper } from './pdfLayout'

// Rendered pictures are stood in by their size: a render of width W of a page of aspect a is W x W*a.
const ASPECT = { PORTRAIT: 1.4, LANDSCAPE: 5 / 7, SQUARE: 1 } as const
/**
 * Answers the white-edge question for all pictures. It is read at call time, so a test may set it
 * after the builders' dependencies have been made.
 */
let white = false
let renders: { page: number; width: number; inner: boolean; back: boolean }[] = []
/**
 * Holds the document created last, so a test that builds two PDFs must check the first before it
 * builds the second.
 */
let writer: RecordingPdfWriter
let store: EditorStore
let pdfDeps: PdfDeps
/** The builders over the test's store with its recording writer and fake pictures. */
const builders = () => createFinishService(store, pdfDeps)

/**
 * Pages are front, inside and back. The inside is a double page: side by side for portrait (1.4 /
 * 2 = 0.7) and square (0.5), stacked for landscape (2 x 5/7 = 1.43). The Android claim switches
 * isMobile off, and the Android rows accordingly expect the same render widths as the desktop
 * ones.
 */
function useDesign(aspect: keyof typeof ASPECT, opts: { android?: boolean; hostType?: string } = {}) {
  const a = ASPECT[aspect]
  const pages: CanvasPage[] = [{ elements: [], aspectRatio: a }, { elements: [], aspectRatio: aspect === 'LANDSCAPE' ? 2 * a : a / 2 }, { elements: [], aspectRatio: a }]
  Object.assign(store.state, { originalTemplate: { aspectRatioName: aspect }, canvasPages: pages, hostType: opts.hostType ?? HostType.WEB })
  useQlbPlatformFakes().device.claim(opts.android ? 'android' : 'desktop-chrome', opts.android ? { isMobile: false } : {})
}

beforeEach(() => {
  renders = []
  white = false
  store = createEditorStore()
  pdfDeps = {
    // Catches the writer at the moment the builder creates it, with the format and orientation the
    // builder chose.
    createWriter: async (format, orientation) => (writer = new RecordingPdfWriter(format, orientation)),
    pictures: {
      async render(page, width, o) {
        // Finds the page by identity, so the recorded number shows that the builder passed the
        // store's own page; a page from elsewhere would appear as -1.
        const idx = store.state.canvasPages.indexOf(page)
        renders.push({ page: idx, width, inner: !!o.isFoldableInnerPage, back: !!o.isFoldableBackPage })
        // The blob holds nothing but the size as text: a portrait page at width 3000 becomes
        // "3000x4200".
        return new Blob([`${width}x${Math.round(width * page.aspectRatio)}`])
      },
      async picture(image, quarter) {
        // Reads that size back. A quarter turn in either direction swaps the sides, so "3000x4200"
        // comes out as 4200 x 3000, while 0 leaves them as they are.
        const [w, h] = (await image.text()).split('x').map(Number)
        return { data: 'data:image/jpeg;base64,', ...(quarter ? { width: h, height: w } : { width: w, height: h }) }
      },
      hasOnlyWhiteEdges: async () => white,
    },
  }
})
afterEach(() => {
  resetQlbPlatform()
})

/**
 * Rounds to thousandths of an inch, so that floating-point noise in positions cannot fail an exact
 * comparison.
 */
const r2 = (n: number) => Math.round(n * 1000) / 1000
/** a picture of height / width `ratio` fitted into the box [x, y, w, h] and centred */
function fitted([x, y, w, h]: number[], ratio: number): number[] {
  // The width is limited by the box or by its height, whichever binds first. A 3.5 x 5 box with
  // ratio 1.4 allows 5 / 1.4 = 3.57, so the width stays 3.5, the height becomes 4.9 and the
  // picture moves down 0.05. A 4.5 x 3.2 box with ratio 5/7 is bound by its height and gives a
  // width of 4.48.
  const pw = Math.min(w, h / ratio)
  const ph = pw * ratio
  return [x + (w - pw) / 2, y + (h - ph) / 2, pw, ph].map(r2)
}
/**
 * Each image becomes [x, y, w, h, turn, alias]; the expected rows below are built in the same
 * order.
 */
const images = () => writer.ops.filter((o): o is Extract<RecordedPdfOp, { op: 'image' }> => o.op === 'image').map((o) => [r2(o.x), r2(o.y), r2(o.w), r2(o.h), o.turn, o.alias])
const rects = () => writer.ops.filter((o): o is Extract<RecordedPdfOp, { op: 'rect' }> => o.op === 'rect').map((o) => [r2(o.x), r2(o.y), r2(o.w), r2(o.h)])
const pages = () => writer.ops.filter((o) => o.op === 'page').map((o) => (o as { format: unknown; orientation: string }).format + ' ' + (o as { orientation: string }).orientation)

describe('flat PDF sheets', () => {
  // aspect, per sheet, android print, white edges, bleed marks → page, design boxes [x, y, w, h] and the quarter turn
  it.each([
    ['PORTRAIT', 1, false, false, false, '7.7,11 portrait', [[0, 0, 7.7, 11]], 0],
    ['SQUARE', 1, false, true, false, '8.5,8.5 portrait', [[0, 0, 8.5, 8.5]], 0],
    ['LANDSCAPE', 1, false, false, false, '11,7.7 landscape', [[0, 0, 11, 7.7]], 0],
    ['LANDSCAPE', 1, true, false, false, '7.7,11 portrait', [[0, 0, 7.7, 11]], 90],
    ['PORTRAIT', 2, false, false, false, 'letter landscape', [[0.5, 0.75, 5, 7], [5.5, 0.75, 5, 7]], 0],
    ['PORTRAIT', 2, false, true, false, 'letter landscape', [[0.5, 0.75, 5, 7], [5.51, 0.75, 5, 7]], 0],
    ['PORTRAIT', 2, true, false, false, 'letter portrait', [[0.75, 0.5, 7, 5], [0.75, 5.5, 7, 5]], 90],
    ['SQUARE', 2, false, false, false, 'letter landscape', [[0.5, 1.82, 5, 5], [5.5, 1.82, 5, 5]], 0],
    ['SQUARE', 2, true, true, false, 'letter portrait', [[1.82, 0.5, 5, 5], [1.82, 5.51, 5, 5]], 90],
    ['LANDSCAPE', 2, true, false, false, 'letter portrait', [[0.75, 0.5, 7, 5], [0.75, 5.5, 7, 5]], 0],
    ['LANDSCAPE', 2, false, true, false, 'letter portrait', [[0.75, 0.5, 7, 5], [0.75, 5.51, 7, 5]], 0],
    ['PORTRAIT', 4, true, true, false, 'letter portrait', [[0.75, 0.5, 3.5, 5], [4.26, 0.5, 3.5, 5], [0.75, 5.51, 3.5, 5], [4.26, 5.51, 3.5, 5]], 0],
    ['LANDSCAPE', 4, false, false, false, 'letter landscape', [[0.5, 0.75, 5, 3.5], [5.5, 0.75, 5, 3.5], [0.5, 4.25, 5, 3.5], [5.5, 4.25, 5, 3.5]], 0],
    ['LANDSCAPE', 4, true, false, false, 'letter portrait', [[0.75, 0.5, 3.5, 5], [4.25, 0.5, 3.5, 5], [0.75, 5.5, 3.5, 5], [4.25, 5.5, 3.5, 5]], 90],
    ['PORTRAIT', 1, false, true, true, 'letter portrait', [[0.75, 0.5, 6.93, 9.9]], 0],
    ['SQUARE', 1, false, true, true, 'letter portrait', [[0.4, 1.5, 7.65, 7.65]], 0],
    ['LANDSCAPE', 1, false, false, true, 'letter landscape', [[0.6, 0.75, 9.9, 6.93]], 0],
    ['LANDSCAPE', 1, true, false, true, 'letter portrait', [[0.75, 0.5, 6.93, 9.9]], 90],
    ['PORTRAIT', 2, false, true, true, 'letter landscape', [[0.5, 0.75, 5, 7], [5.5, 0.75, 5, 7]], 0],
  ] as const)('%s, %i per sheet, android print %s, white edges %s, bleed marks %s', async (aspect, perSheet, android, isWhite, bleed, page, boxes, quarter) => {
    // A row with Android print needs both the Android device and the ZEP host; the other rows run
    // on desktop Chrome with the web host.
    useDesign(aspect, android ? { android: true, hostType: HostType.ZEP } : {})
    white = isWhite
    await builders().getFlatDesignAsPDF({ mode: 'print', numberPerPage: perSheet, withBleedMarks: bleed })
    expect(pages()).toEqual([page])
    // the picture keeps its proportions, as large as fits and centred in its box
    const ratio = quarter ? 1 / ASPECT[aspect] : ASPECT[aspect]
    // A quarter turn inverts the ratio. Landscape on the 7.7 x 11 Android page has ratio 1.4, so
    // it is 7.7 wide, 10.78 high and 0.11 from the top. The turn is already in the picture data,
    // which is why the placement's own turn stays 0 and the alias carries the 90.
    const placed = boxes.map((b) => [...fitted(b as unknown as number[], ratio), 0, `front-${quarter}`])
    expect(images()).toEqual(placed)
    // one render of page 0 at the flat PDF width, placed up to four times
    expect(renders).toEqual([{ page: 0, width: aspect === 'LANDSCAPE' ? 4200 : 3000, inner: false, back: false }])
    // outlines: grey, on each placed picture, only for white edges on a sheet of several, drawn first
    const outlines = rects()
    // An outline has the position and size of its picture, so the turn and alias are cut off
    // before comparing.
    if (isWhite && !bleed && perSheet > 1) expect(outlines).toEqual(placed.map((p) => p.slice(0, 4)))
    else expect(outlines).toEqual([])
    const lines = writer.ops.filter((o) => o.op === 'line')
    // Two marks at each of the four corners make eight per picture.
    expect(lines).toHaveLength(bleed ? 8 * placed.length : 0)
    const firstImage = writer.ops.findIndex((o) => o.op === 'image')
    // From the first image on nothing but images may follow, so outlines and marks lie beneath the
    // pictures.
    expect(writer.ops.slice(firstImage).every((o) => o.op === 'image')).toBe(true)
    if (bleed) expect(writer.ops).toContainEqual({ op: 'color', rgb: [145, 145, 147] })
    if (outlines.length) expect(writer.ops).toContainEqual({ op: 'lineWidth', width: 0.01 })
  })

  it('the bleed marks of a design point at its trim lines 3 mm inside and stay 1 mm off it', async () => {
    useDesign('SQUARE')
    await builders().getFlatDesignAsPDF({ numberPerPage: 1, withBleedMarks: true })
    // The writer's coordinates are inches, so one millimetre is 1 / 25.4.
    const mm = 1 / 25.4
    const lines = writer.ops.filter((o): o is Extract<RecordedPdfOp, { op: 'line' }> => o.op === 'line')
    // The first mark lies level with the top trim line, 3 mm below the picture's upper edge. It
    // starts 1 mm left of the picture and ends 11 mm away, which makes it 10 mm long.
    expect(lines[0]).toEqual({ op: 'line', x1: 0.4 - mm, y1: 1.5 + 3 * mm, x2: 0.4 - 11 * mm, y2: 1.5 + 3 * mm })
    // The last mark is its counterpart at the lower right: upright on the right trim line and
    // ending 11 mm below the picture.
    expect(lines[7].x1).toBeCloseTo(0.4 + 7.65 - 3 * mm, 10)
    expect(lines[7].y2).toBeCloseTo(1.5 + 7.65 + 11 * mm, 10)
    expect(writer.ops).toContainEqual({ op: 'lineWidth', width: 0.254 / 25.4 })
  })

  it.each([
    ['three per sheet', 'PORTRAIT', 3],
    ['four per sheet of a square design', 'SQUARE', 4],
  ] as const)('%s finds no size and fails before anything renders', async (_, aspect, n) => {
    useDesign(aspect)
    await expect(builders().getFlatDesignAsPDF({ numberPerPage: n })).rejects.toThrow(`No print size for ${n} per sheet of a ${aspect} design`)
    // The size is looked up before any picture is made, so an impossible combination costs no
    // rendering.
    expect(renders).toEqual([])
  })
})

describe('folded PDF sheets', () => {
  // The tuples are typed so that each table row is checked against the known sizes and papers; a
  // page number left undefined means both sides.
  type Row = [keyof typeof ASPECT, FoldedCardSize, FoldedPaper, boolean, 1 | 2 | undefined, string, [string, number[], number][]]
  // aspect, card size, paper, android print, page number → orientation and [page, box, clockwise turn] in order
  it.each<Row>([
    ['PORTRAIT', 'standard', 'a4', false, undefined, 'landscape', [['back', [0.825, 0.625, 5, 7], 0], ['front', [5.825, 0.625, 5, 7], 0], ['inner', [0.825, 0.625, 10, 7], 180]]],
    ['PORTRAIT', 'standard', 'letter', true, undefined, 'portrait', [['back', [0.75, 0.5, 7, 5], 90], ['front', [0.75, 5.5, 7, 5], 90], ['inner', [0.75, 0.5, 7, 10], 270]]],
    ['PORTRAIT', 'small', 'a4', true, 1, 'portrait', [['back', [0.625, 0.625, 3.5, 5.2], 0], ['front', [4.125, 0.625, 3.5, 5.2], 0]]],
    ['PORTRAIT', 'small', 'letter', false, 2, 'portrait', [['inner', [0.75, 0.75, 7, 5.2], 0]]],
    ['LANDSCAPE', 'standard', 'letter', false, undefined, 'portrait', [['back', [0.75, 0.5, 7, 5], 180], ['front', [0.75, 5.5, 7, 5], 0], ['inner', [0.75, 0.5, 7, 10], 180]]],
    ['LANDSCAPE', 'small', 'a4', false, 1, 'landscape', [['back', [0.625, 0.925, 4.5, 3.2], 180], ['front', [0.625, 4.125, 4.5, 3.2], 0]]],
    ['LANDSCAPE', 'small', 'letter', true, undefined, 'portrait', [['back', [1, 0.75, 3.2, 4.5], 90], ['front', [4.2, 0.75, 3.2, 4.5], 270], ['inner', [1, 0.75, 6.4, 4.5], 90]]],
    ['SQUARE', 'standard', 'a4', false, undefined, 'landscape', [['back', [0.85, 1.55, 5, 5], 0], ['front', [5.85, 1.55, 5, 5], 0], ['inner', [0.85, 1.55, 10, 5], 180]]],
    ['SQUARE', 'standard', 'letter', true, 2, 'portrait', [['inner', [1.7, 0.5, 5, 10], 270]]],
  ])('%s %s on %s, android print %s, page %s', async (aspect, cardSize, paper, android, pageNumber, orientation, placed) => {
    useDesign(aspect, android ? { android: true, hostType: HostType.ZEP } : {})
    await builders().getFoldableAsPDF({ mode: 'print', cardSize, paperSize: paper, aspectRatioName: aspect, pageNumber })
    // Sheet 1 carries the outside, back and front together, and sheet 2 the inside; a page number
    // picks one of them.
    const sheets = pageNumber ? 1 : 2
    expect(pages()).toEqual(Array(sheets).fill(`${paper} ${orientation}`))
    // The inside is fitted by the ratio of the double page, not by that of a single side.
    const ratioOf = (source: string) => (source === 'inner' ? store.state.canvasPages[1].aspectRatio : ASPECT[aspect])
    // Half turns are left to the writer, while quarter turns are baked into the picture and named
    // in its alias, with 270 written as -90. For the portrait inside on an Android letter sheet
    // the ratio 0.7 becomes 1 / 0.7, so the 7 x 10 box is filled exactly and the alias is
    // "inner--90".
    expect(images()).toEqual(
      placed.map(([source, box, turn]) => {
        const quarter = turn === 90 || turn === 270
        return [...fitted(box, quarter ? 1 / ratioOf(source) : ratioOf(source)), turn === 180 ? 180 : 0, `${source}-${turn === 90 ? 90 : turn === 270 ? -90 : 0}`]
      }),
    )
    const W = aspect === 'LANDSCAPE' ? 4200 : 3000
    // Rendering order differs from placing order: the front is rendered before the back, though
    // the back is placed first. The portrait inside is 6000 wide, and 6000 x 0.7 = 4200 keeps the
    // height of a single page; the landscape inside stays 4200 wide because its halves are
    // stacked.
    const expectedRenders = [
      ...(pageNumber === 2 ? [] : [{ page: 0, width: W, inner: false, back: false }, { page: 2, width: W, inner: false, back: true }]),
      ...(pageNumber === 1 ? [] : [{ page: 1, width: aspect === 'LANDSCAPE' ? W : 2 * W, inner: true, back: false }]),
    ]
    expect(renders).toEqual(expectedRenders)
  })

  it('boxes off the design ratio shrink the picture by the difference; boxes on it are filled', async () => {
    useDesign('PORTRAIT')
    await builders().getFoldableAsPDF({ cardSize: 'small', paperSize: 'letter', aspectRatioName: 'PORTRAIT', pageNumber: 1 })
    // 3.5 x 5.2 in holds a 1.4 picture at 3.5 x 4.9 (6 % short), centred
    expect(images()[1]).toEqual([4.25, 0.9, 3.5, 4.9, 0, 'front-0'])
    // A second build starts a new writer, so index 1 again means the front of this document, after
    // its back. Here 5 x 1.4 = 7, so the box is filled.
    await builders().getFoldableAsPDF({ cardSize: 'standard', paperSize: 'letter', aspectRatioName: 'PORTRAIT', pageNumber: 1 })
    expect(images()[1]).toEqual([5.5, 0.75, 5, 7, 0, 'front-0'])
  })

  it('a white-edged front gets its outline over the pictures, 0.005 in, on the placed picture', async () => {
    useDesign('PORTRAIT')
    white = true
    await builders().getFoldableAsPDF({ cardSize: 'small', paperSize: 'letter', aspectRatioName: 'PORTRAIT', pageNumber: 1 })
    const ops = writer.ops.map((o) => o.op)
    // Unlike on the flat sheets, the outline comes after the pictures and therefore lies on top of
    // them.
    expect(ops.lastIndexOf('image')).toBeLessThan(ops.indexOf('rect'))
    // The fake reports white edges for all pictures, yet one rectangle is expected, so the back
    // gets none.
    expect(rects()).toEqual([[4.25, 0.9, 3.5, 4.9]])
    expect(writer.ops).toContainEqual({ op: 'lineWidth', width: 0.005 })
    expect(writer.ops).toContainEqual({ op: 'color', rgb: [170, 170, 170] })
  })

  it('phones render the folded pages at their smaller widths', async () => {
    useDesign('SQUARE')
    // Has to follow useDesign, which claims desktop Chrome and would otherwise undo this claim.
    useQlbPlatformFakes().device.claim('phone')
    await builders().getFoldableAsPDF({ cardSize: 'standard', paperSize: 'a4', aspectRatioName: 'SQUARE' })
    // Front, back and inside in rendering order; the inside of a square card is again twice as
    // wide as one side.
    expect(renders.map((r) => r.width)).toEqual([2750, 2750, 5500])
  })

  it('an aspect ratio outside the three fails with its name', async () => {
    useDesign('PORTRAIT')
    // The store holds a portrait design, so the failure must come from the ratio passed in the
    // options.
    await expect(builders().getFoldableAsPDF({ cardSize: 'standard', paperSize: 'a4', aspectRatioName: 'WIDE' })).rejects.toThrow('Unhandled AspectRatioName: WIDE')
    expect(renders).toEqual([])
  })
})

describe('saving a PDF', () => {
  it('goes through the file-save port as untyped bytes on a phone, and through the writer elsewhere', async () => {
    const fakes = useQlbPlatformFakes()
    const doc = new RecordingPdfWriter('letter', 'portrait')
    // The device is claimed before the save, as it decides which of the two ways is taken.
    fakes.device.claim('phone')
    await downloadPDF(doc, 'Invitation.pdf')
    expect(fakes.fileSave.callsTo('saveAs')).toEqual([['Invitation.pdf', '', 0]])
    expect(doc.savedAs).toEqual([])
    fakes.device.claim('desktop-chrome')
    await downloadPDF(doc, 'Card.pdf')
    expect(doc.savedAs).toEqual(['Card.pdf'])
    // Still the one file from the phone, so the desktop save did not go through the port as well.
    expect(fakes.fileSave.saved).toHaveLength(1)
  })
})
