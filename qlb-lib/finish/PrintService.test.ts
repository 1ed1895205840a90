/*
 * Pins the geometry and the course of printing: default paper, page boxes per browser, card sizes,
 * flat and folded layouts, crop marks and the release of picture URLs. The layout groups ask the
 * service for numbers directly, whereas the print groups run a whole job and read the markup that
 * the recording dialog kept at the moment of printing. Pictures are never drawn; they are followed
 * by made-up URLs, and a turned picture is known by its suffix. Browser claims and the print
 * element outlive a single job, so afterEach has to undo them. Lengths are in millimetres
 * throughout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TemplateType } from '../core/enums'
import { createEditorStore, type EditorStore } from '../core/store/store'
import { resetQlbPlatform, useQlbPlatformFakes } from '../platform'
import { RecordingPrintDialog } from './PrintDialog'
import { createPrintService, type PrintDeps, type PrintService } from './PrintService'
import { testEditorContext } from '../element/testing/editorContextFixtures'

// The print service is built over a store of the test's own with a recording print dialog and pictures
// stood in by their addresses.

let store: EditorStore
let printDeps: PrintDeps
let service: PrintService
let dialog: RecordingPrintDialog
let revoked: string[]
/**
 * Read when the edges are tested, not when the service is built, so a test can change it at any
 * point before printing.
 */
let white: boolean

beforeEach(() => {
  dialog = new RecordingPrintDialog()
  revoked = []
  white = true
  // Restarts for each test, so the first picture of a job is known to be blob:url-1.
  let n = 0
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  store = createEditorStore()
  printDeps = {
    dialog,
    render: async () => new Blob(['page']),
    hasOnlyWhiteEdges: async () => white,
    createObjectURL: () => `blob:url-${++n}`,
    revokeObjectURL: (u: string) => void revoked.push(u),
    // The image is handed back without waiting for it to load, as the made-up URL has no content
    // behind it.
    loadImage: async (url: string) => {
      const img = document.createElement('img')
      img.src = url
      return img
    },
    // The turned picture has a URL of its own beside its source's, so the tests can tell which one
    // was placed and must see both released.
    rotate90: async (img: HTMLImageElement) => {
      const turned = document.createElement('img')
      const url = `${img.src}-turned`
      turned.src = url
      return { image: turned, url }
    },
  }
  // The service is given the printDeps object itself; a test that later replaces a function on
  // that object relies on the service looking it up at the time of printing.
  service = createPrintService(store, printDeps)
})
afterEach(() => {
  vi.restoreAllMocks()
  resetQlbPlatform()
  // A finished print leaves its element in the document; left there, it would be found by the next
  // test's queries.
  document.getElementById('section-to-print')?.remove()
})

/**
 * Rounds to a tenth of a millimetre, enough to absorb floating-point remainders in the placement
 * table.
 */
const r1 = (n: number) => Math.round(n * 10) / 10

describe('default paper size of folded prints', () => {
  // The lower-case 'ca' must be treated like a capital code, both GB and UK give a4, and an
  // unknown country falls back to letter. A flat card gets no default, whatever the country.
  it.each([
    [TemplateType.FOLDABLE_CARD, 'ca', 'letter'],
    [TemplateType.FOLDABLE_CARD, 'US', 'letter'],
    [TemplateType.FOLDABLE_CARD, 'GB', 'a4'],
    [TemplateType.FOLDABLE_CARD, 'UK', 'a4'],
    [TemplateType.FOLDABLE_CARD, 'FR', 'a4'],
    [TemplateType.FOLDABLE_CARD, null, 'letter'],
    [TemplateType.FLAT_CARD, 'GB', null],
  ])('%s in %s: %s', async (type, answer, expected) => {
    // The locale action is replaced so that the country comes from the row; the service under test
    // is built over this store, not over the shared one.
    const target = createEditorStore({
      actions: {
        updateCountryCode({ commit }) {
          // a failed locale request leaves the code unknown
          if (answer) commit('UPDATE_COUNTRY_CODE', answer)
        },
      },
    })
    target.state.originalTemplate = { type } as never
    const print = createPrintService(target, printDeps)
    await print.initPaperSize()
    expect(print.defaultPaperSize).toBe(expected)
  })

  it("is each store's own: a preview store's user does not set the editor's paper", async () => {
    const editor = createEditorStore({ actions: { updateCountryCode: ({ commit }) => commit('UPDATE_COUNTRY_CODE', 'US') } })
    const preview = createEditorStore({ actions: { updateCountryCode: ({ commit }) => commit('UPDATE_COUNTRY_CODE', 'FR') } })
    for (const s of [editor, preview]) s.state.originalTemplate = { type: TemplateType.FOLDABLE_CARD } as never
    // Only the preview is initialised at first. The editor's size must still be null after that,
    // and the preview's must survive the editor's own initialisation, which a value shared between
    // services would fail.
    await testEditorContext(preview).services.print.initPaperSize()
    expect([testEditorContext(editor).services.print.defaultPaperSize, testEditorContext(preview).services.print.defaultPaperSize]).toEqual([null, 'a4'])
    await testEditorContext(editor).services.print.initPaperSize()
    expect([testEditorContext(editor).services.print.defaultPaperSize, testEditorContext(preview).services.print.defaultPaperSize]).toEqual(['letter', 'a4'])
  })
})

describe('page boxes and card sizes', () => {
  // The box is what the browser can print on, not the nominal sheet: for A4 only the firefox row
  // has the full 297 mm, with 296 for desktop-chrome and 285 for safari. Width depends on the
  // paper alone.
  it.each([
    ['desktop-chrome', 'a4', 210, 296],
    ['desktop-chrome', 'letter', 216, 279],
    ['safari', 'a4', 210, 285],
    ['safari', 'letter', 216, 264],
    ['firefox', 'a4', 210, 297],
    ['firefox', 'letter', 216, 284],
  ] as const)('%s on %s: %d x %d', (browser, paper, w, h) => {
    useQlbPlatformFakes().device.claim(browser as never)
    expect(service.getPrintPageDims(paper)).toEqual({ width: w, height: h })
  })

  // A spread is two panels joined at the fold: portrait and square double the width (125 to 250),
  // landscape doubles the height (126.43 to 252.86).
  it.each([
    ['PORTRAIT', 'small', [90, 126, 180, 126]],
    ['PORTRAIT', 'standard', [125, 175, 250, 175]],
    ['SQUARE', 'standard', [127, 127, 254, 127]],
    ['LANDSCAPE', 'small', [133, 95, 133, 190]],
    ['LANDSCAPE', 'standard', [177, 126.43, 177, 252.86]],
  ] as const)('%s %s', (aspect, size, dims) => {
    const d = service.getImagesDims(size, aspect)
    expect([d.panelW, d.panelH, d.spreadW, d.spreadH]).toEqual(dims)
  })
})

describe('flat sheet layout', () => {
  // The rows are centred in a 216 x 279 box. One portrait: 21 + 174 + 21 = 216 and 17.7 + 243.6 +
  // 17.7 = 279. Two portraits: 19.1 + 177.8 + 19.1 = 216 and 12.5 + 127 + 127 + 12.5 = 279. Sizes
  // are those of the box after turning, which is why a landscape single has the same box as a
  // portrait one.
  it.each([
    [1, 'PORTRAIT', 'upright', 174, 243.6, [[21, 17.7]]],
    [1, 'SQUARE', 'upright', 174, 174, [[21, 52.5]]],
    [1, 'LANDSCAPE', 'css-turned', 174, 243.6, [[21, 17.7]]],
    [2, 'PORTRAIT', 'pixels-turned', 177.8, 127, [[19.1, 12.5], [19.1, 139.5]]],
    [2, 'SQUARE', 'pixels-turned', 127, 127, [[44.5, 12.5], [44.5, 139.5]]],
    [2, 'LANDSCAPE', 'upright', 177.8, 127, [[19.1, 12.5], [19.1, 139.5]]],
    [4, 'PORTRAIT', 'upright', 87, 121.8, [[21, 17.7], [108, 17.7], [21, 139.5], [108, 139.5]]],
    [4, 'SQUARE', 'upright', 87, 87, [[21, 52.5], [108, 52.5], [21, 139.5], [108, 139.5]]],
    [4, 'LANDSCAPE', 'css-turned', 87, 121.8, [[21, 17.7], [108, 17.7], [21, 139.5], [108, 139.5]]],
  ] as const)('%d per sheet, %s: %s %d x %d', (per, aspect, kind, w, h, corners) => {
    const p = service.flatSheetPlacement(per, aspect)
    expect(p.kind).toBe(kind)
    // Comparing with one pair per corner also checks the number of boxes. The corners run left to
    // right, then down.
    expect(p.boxes.map((b) => [r1(b.w), r1(b.h)])).toEqual(corners.map(() => [w, h]))
    expect(p.boxes.map((b) => [r1(b.x), r1(b.y)])).toEqual(corners)
  })

  it('crop marks sit 3 mm inside each edge, start 1 mm outside, 10 x 0.254 mm', () => {
    // The box ends at 120 across and 80 down. The first mark starts at 20 - 1 - 10 = 9 and lies at
    // 30 + 3 = 33; on the far side the thickness counts too, 120 - 3 - 0.254 = 116.746. Corners
    // come in the order top left, top right, bottom left, bottom right, with the horizontal mark
    // before the vertical one.
    const marks = service.bleedMarkBoxes({ x: 20, y: 30, w: 100, h: 50 })
    expect(marks.map((m) => [m.left, m.top, m.width, m.height].map((n) => Math.round(n * 1000) / 1000))).toEqual([
      [9, 33, 10, 0.254],
      [23, 19, 0.254, 10],
      [121, 33, 10, 0.254],
      [116.746, 19, 0.254, 10],
      [9, 76.746, 10, 0.254],
      [23, 81, 0.254, 10],
      [121, 76.746, 10, 0.254],
      [116.746, 81, 0.254, 10],
    ])
  })
})

describe('flat print', () => {
  function useFlat(aspect: string) {
    Object.assign(store.state, { originalTemplate: { type: TemplateType.INVITATION, aspectRatioName: aspect, designs: [] }, canvasPages: [{ elements: [], aspectRatio: 1.4 }] })
  }
  // Parses the markup of the latest print into a detached element, so checks see the page as it
  // was when the dialog opened, whatever happened to the document since.
  const printed = () => {
    const section = document.createElement('div')
    section.innerHTML = dialog.prints.at(-1)!.markup
    return section
  }

  // Eight marks belong to each picture, so 2 give 16 and 4 give 32. A single picture gets none
  // even when they are asked for.
  it.each([
    [1, true, 0, 1],
    [2, true, 16, 2],
    [4, true, 32, 4],
    [4, false, 0, 4],
  ] as const)('%d per sheet, bleed marks %s: %d marks', async (per, bleed, markCount, imageCount) => {
    useFlat('PORTRAIT')
    await service.generateAndPrintFlatPage(per, bleed)
    expect(dialog.prints).toHaveLength(1)
    const page = printed().querySelector('#print-contents > .page.invitations_layout')!
    expect(page.querySelectorAll('.bleed-mark')).toHaveLength(markCount)
    const imgs = [...page.querySelectorAll<HTMLImageElement>('img.rendered_canvas')]
    expect(imgs).toHaveLength(imageCount)
    // marks lie under the images, appended before them
    if (markCount) expect(page.firstElementChild!.classList.contains('bleed-mark')).toBe(true)
    // Marks replace the outline: it is off only where marks were drawn. The row of 4 without marks
    // and the single keep it, as the fake reports white edges.
    expect(imgs.map((i) => /^none/.test(i.style.outline))).toEqual(imgs.map(() => bleed && per > 1))
  })

  it('a design whose edges are not all white prints without outlines; a landscape single is turned by CSS', async () => {
    useFlat('LANDSCAPE')
    white = false
    await service.generateAndPrintFlatPage(1)
    const img = printed().querySelector<HTMLImageElement>('img.rendered_canvas')!
    expect(img.style.outline).toMatch(/^none/)
    // Width and height are those before the turn. Rotation about the centre leaves the picture off
    // by half the difference of its sides, (243.6 - 174) / 2 = 34.8, which the translation makes
    // up so that it fills the 174 x 243.6 box at 21, 17.7.
    expect([img.style.left, img.style.top, img.style.width, img.style.height]).toEqual(['21mm', '17.7mm', '243.6mm', '174mm'])
    expect(img.style.transform).toBe('rotate(90deg) translate(34.8mm, 34.8mm)')
  })

  it('two per sheet of a portrait design uses the picture turned by pixels; every object URL is released after the dialog', async () => {
    useFlat('PORTRAIT')
    await service.generateAndPrintFlatPage(2)
    const imgs = [...printed().querySelectorAll<HTMLImageElement>('img.rendered_canvas')]
    expect(imgs.map((i) => i.getAttribute('src'))).toEqual(['blob:url-1-turned', 'blob:url-1-turned'])
    // Sorted because the order of release does not matter; the turned URL appears once although
    // the picture is placed twice.
    expect(revoked.sort()).toEqual(['blob:url-1', 'blob:url-1-turned'])
  })

  it('two prints leave one print element, and one link to the print styles', async () => {
    useFlat('SQUARE')
    await service.generateAndPrintFlatPage(1)
    await service.generateAndPrintFlatPage(4)
    expect(document.querySelectorAll('#section-to-print')).toHaveLength(1)
    // Four, not five: the second job's content takes the place of the first one's.
    expect(document.querySelectorAll('#section-to-print img')).toHaveLength(4)
    expect([...document.head.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].filter((l) => l.href.endsWith('/print-section.css'))).toHaveLength(1)
  })

  it('a failed render opens no dialog', async () => {
    useFlat('PORTRAIT')
    // Replaced on the object the service already holds. The failure has to reach the caller, and
    // the dialog must not open on an incomplete page.
    printDeps.render = async () => {
      throw new Error('render failed')
    }
    await expect(service.generateAndPrintFlatPage(1)).rejects.toThrow('render failed')
    expect(dialog.prints).toEqual([])
  })
})

describe('folded print', () => {
  // The details given override the defaults of standard size on A4. A pageNumber of 1 prints the
  // outside sheet, 2 the inside, and undefined both.
  function useFolded(aspect: string, details: Record<string, unknown>) {
    Object.assign(store.state, {
      originalTemplate: { type: TemplateType.FOLDABLE_CARD, aspectRatioName: aspect, designs: [] },
      canvasPages: [0, 1, 2].map(() => ({ elements: [], aspectRatio: 1.4 })),
      printFoldedDetails: { paperSize: 'a4', cardSize: 'standard', ...details },
    })
  }
  const pages = () => {
    const section = document.createElement('div')
    section.innerHTML = dialog.prints.at(-1)!.markup
    return [...section.querySelectorAll<HTMLElement>('#print-contents > .page')]
  }
  // Gives the order of the values in the tables below: width, height, top, left margin, transform.
  const placed = (img: HTMLImageElement) => [img.style.width, img.style.height, img.style.top, img.style.marginLeft, img.style.transform]

  // The 250 x 175 spread is turned onto the upright sheet, so the height left over is measured
  // against 250: (279 - 250) / 2 = 14.5 and (284 - 250) / 2 = 17. The translation is (175 - 250) /
  // 2 = -37.5. Firefox gets a margin 1 mm further left than half the turned width.
  it.each([
    ['desktop-chrome', ['216mm', '279mm'], ['250mm', '175mm', '14.5mm', '-87.5mm', 'rotate(-90deg) translate(-37.5mm, -37.5mm)']],
    ['firefox', ['216mm', '284mm'], ['250mm', '175mm', '17mm', '-88.5mm', 'rotate(-90deg) translate(-37.5mm, -37.5mm)']],
  ] as const)('inside only, standard portrait on letter in %s', async (browser, box, img) => {
    useQlbPlatformFakes().device.claim(browser as never)
    useFolded('PORTRAIT', { paperSize: 'letter', pageNumber: 2 })
    await service.generateAndPrintFoldablePages()
    const [page] = pages()
    expect(pages()).toHaveLength(1)
    expect([page.style.width, page.style.height]).toEqual(box)
    expect(placed(page.querySelector('img.rendered-canvas')!)).toEqual(img)
  })

  // Standard cards stack their two halves: the second top is the first plus the panel, 21 + 125 =
  // 146, which puts the A4 pair in the middle of a height of 292. Small cards sit side by side at
  // a fixed top of 22, with margins of minus one turned width and 0. A small landscape is shifted
  // by (133 - 95) / 2 = 19 after its turn.
  it.each([
    ['PORTRAIT', 'standard', 'a4', [['175mm', '125mm', '21mm', '-87.5mm', ''], ['175mm', '125mm', '146mm', '-87.5mm', '']]],
    ['PORTRAIT', 'standard', 'letter', [['175mm', '125mm', '14.5mm', '-87.5mm', ''], ['175mm', '125mm', '139.5mm', '-87.5mm', '']]],
    ['SQUARE', 'standard', 'letter', [['127mm', '127mm', '12.5mm', '-63.5mm', ''], ['127mm', '127mm', '139.5mm', '-63.5mm', '']]],
    ['LANDSCAPE', 'standard', 'a4', [['177mm', '126.43mm', '19.57mm', '-88.5mm', 'rotate(180deg)'], ['177mm', '126.43mm', '146mm', '-88.5mm', '']]],
    ['PORTRAIT', 'small', 'a4', [['90mm', '126mm', '22mm', '-90mm', ''], ['90mm', '126mm', '22mm', '0mm', '']]],
    ['LANDSCAPE', 'small', 'a4', [['133mm', '95mm', '22mm', '-95mm', 'rotate(90deg) translate(19mm, 19mm)'], ['133mm', '95mm', '22mm', '0mm', 'rotate(-90deg) translate(-19mm, -19mm)']]],
  ] as const)('outside sheet, %s %s on %s (uncorrected heights)', async (aspect, cardSize, paperSize, expected) => {
    // Claiming the browser while denying isChrome selects the uncorrected heights named in the
    // title, which differ on A4 from those in the page box table.
    useQlbPlatformFakes().device.claim('desktop-chrome', { isChrome: false })
    useFolded(aspect, { paperSize, cardSize, pageNumber: 1 })
    await service.generateAndPrintFoldablePages()
    const imgs = [...pages()[0].querySelectorAll<HTMLImageElement>('img.rendered-canvas')]
    expect(imgs.map(placed)).toEqual(expected)
    // With left at 50%, margins count from the middle of the page: -87.5 centres a picture 175
    // wide.
    expect(imgs.every((i) => i.style.left === '50%')).toBe(true)
    // the white-edged front gets the grey cutting outline
    expect(imgs[1].style.outline).toMatch(/#aaaaaa|170, 170, 170/)
  })

  it('both sheets in one job on A4 in desktop Safari: two 210 x 285 boxes, standard tops +8 mm, every URL released', async () => {
    useQlbPlatformFakes().device.claim('safari')
    // An undefined pageNumber asks for both sheets, which must arrive as two pages of one dialog,
    // not as two prints.
    useFolded('PORTRAIT', { paperSize: 'a4', pageNumber: undefined })
    await service.generateAndPrintFoldablePages()
    expect(dialog.prints).toHaveLength(1)
    const [outside, inside] = pages()
    expect(pages()).toHaveLength(2)
    expect(outside.style.width).toBe('210mm')
    expect(inside.style.height).toBe('285mm')
    const [back] = [...outside.querySelectorAll<HTMLImageElement>('img')]
    // The centred top, 17.5, plus Safari's 8 mm shift gives 25.5; the inside sheet below sits 1 mm
    // higher than that.
    expect(back.style.top).toBe(`${(285 - 250) / 2 + 8}mm`)
    const spread = inside.querySelector<HTMLImageElement>('img')!
    // (285 - 250) / 2 + 8 - 1; margin -87.5 - 2
    expect([spread.style.top, spread.style.marginLeft]).toEqual(['24.5mm', '-89.5mm'])
    // Counts URLs, not placed pictures, since a picture turned by pixels has one of its own
    // besides its source's.
    expect(revoked).toHaveLength(5)
  })
})
