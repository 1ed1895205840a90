// Printing in a browser: the rendered pages are laid out in millimetres on page boxes of a hidden print
// element, and the print style sheet shows only that element on paper. Also the folded cards' default paper
// size from the user's country.

import { BLEED_MARKS } from '../core/config'
import { AspectRatioName, TemplateType } from '../core/enums'
import { detectDevice } from '../core/helpers/deviceDetection'
import { getBlobFromCanvas, ImageHelpers } from '../core/helpers/imageHelpers'
import { configOf, type EditorStore } from '../core/store/store'
import { canvasPage, getRenderConfigWidth, hasOnlyWhiteEdges } from './FinishService'
import { browserPrintDialog, type PrintDialog } from './PrintDialog'
import { addPrintStyleSheet } from './printStyleSheet'
import { RENDER_SIZES_CONFIG } from './RenderSizesConfig'
import type { OutputReport, RenderService } from './RenderService'

export type PaperSize = 'letter' | 'a4'

/** Countries whose home printers take US letter paper. */
export const LETTER_PAPER_COUNTRIES = ['US', 'USM', 'CA', 'MX', 'DO', 'PH', 'CL']
const COUNTRY_WHEN_UNKNOWN = 'US'

const ASPECT_RATIOS: Record<string, number> = { PORTRAIT: 1.4, LANDSCAPE: 5 / 7, SQUARE: 1 }
const LETTER_MM = { width: 216, height: 279 }
const BLEED_MARK_COLOUR = 'rgb(31, 120, 50)'

/** What printing calls outside itself; tests give fakes. */
export interface PrintDeps {
  dialog: PrintDialog
  /** the store's page of the index, rendered at the width */
  render(pageIdx: number, width: number, options?: { isFoldableBackPage?: boolean; output?: OutputReport }): Promise<Blob>
  hasOnlyWhiteEdges(image: Blob): Promise<boolean>
  loadImage(url: string): Promise<HTMLImageElement>
  createObjectURL(blob: Blob): string
  revokeObjectURL(url: string): void
  /** the picture redrawn a quarter clockwise (PNG), loaded from a new object URL */
  rotate90(image: HTMLImageElement): Promise<{ image: HTMLImageElement; url: string }>
}

/** The browser's print dialog, with the pages the element's render service draws. */
export function defaultPrintDeps(store: EditorStore, renderService: Pick<RenderService, 'renderCanvasPage'>): PrintDeps {
  const deps: PrintDeps = {
    dialog: browserPrintDialog,
    render: (pageIdx, width, options = {}) => renderService.renderCanvasPage(canvasPage(store, pageIdx), width, options),
    hasOnlyWhiteEdges: (image) => hasOnlyWhiteEdges(image, configOf(store)),
    loadImage: (url) => ImageHelpers.preloadImage(url),
    createObjectURL: (blob) => URL.createObjectURL(blob),
    revokeObjectURL: (url) => URL.revokeObjectURL(url),
    rotate90: (image) => get90DegRotatedImage(image, deps),
  }
  return deps
}

const mm = (n: number) => `${n}mm`

// ------------------------------------------------------------------------------------------------
// Paper size.

export function paperSizeOfCountry(code: string | null | undefined): PaperSize {
  return LETTER_PAPER_COUNTRIES.includes(String(code ?? '').toUpperCase()) ? 'letter' : 'a4'
}

// ------------------------------------------------------------------------------------------------
// The print element.

/** Replaces the print element with a new one at the end of the body; answers its empty contents. */
function getPrintElement(): HTMLElement {
  addPrintStyleSheet()
  document.getElementById('section-to-print')?.remove()
  const section = document.createElement('div')
  section.id = 'section-to-print'
  const contents = document.createElement('div')
  contents.id = 'print-contents'
  section.appendChild(contents)
  document.body.appendChild(section)
  return contents
}

/** The page box of a paper in mm, its height corrected for the browser's own print margins. */
function getPrintPageDims(paperSize: PaperSize): { width: number; height: number } {
  const device = detectDevice()
  const base = paperSize === 'a4' ? { width: 210, height: 292 } : { ...LETTER_MM }
  const fixes: [boolean, string, number, number][] = [
    [device.isChrome, 'Chrome', 4, 0],
    [device.isSafari, 'Safari', -7, -15],
    [device.isIE, 'IE', 5, 0],
    [device.isFirefox, 'FireFox', 5, 5],
  ]
  let correction = 0
  for (const [holds, name, a4, letter] of fixes) {
    if (!holds) continue
    console.log(`applying ${name} page fixes`)
    correction = paperSize === 'a4' ? a4 : letter
  }
  return { width: base.width, height: base.height + correction }
}

/** A folded card's panel (one face) and spread (the opened inside) in mm. */
function getImagesDims(cardSize: 'standard' | 'small', aspect: AspectRatioName | string): { panelW: number; panelH: number; spreadW: number; spreadH: number } {
  if (aspect === AspectRatioName.SQUARE) return { panelW: 127, panelH: 127, spreadW: 254, spreadH: 127 }
  if (aspect === AspectRatioName.LANDSCAPE) {
    if (cardSize === 'small') return { panelW: 133, panelH: 95, spreadW: 133, spreadH: 190 }
    const h = (177 * 5) / 7
    return { panelW: 177, panelH: Math.round(h * 100) / 100, spreadW: 177, spreadH: Math.round(2 * h * 100) / 100 }
  }
  if (cardSize === 'small') return { panelW: 90, panelH: 126, spreadW: 180, spreadH: 126 }
  return { panelW: 125, panelH: 175, spreadW: 250, spreadH: 175 }
}

// ------------------------------------------------------------------------------------------------
// Flat sheets.

export type FlatPlacementKind = 'upright' | 'css-turned' | 'pixels-turned'

export interface FlatSheetPlacement {
  kind: FlatPlacementKind
  /** each design's box as it shows on paper, mm */
  boxes: { x: number; y: number; w: number; h: number }[]
}

/** Where the designs of a letter sheet go: they abut, and the block of them is centred. */
function flatSheetPlacement(perSheet: 1 | 2 | 4, aspect: AspectRatioName | string): FlatSheetPlacement {
  const r = ASPECT_RATIOS[aspect] ?? ASPECT_RATIOS.PORTRAIT
  const landscape = aspect === AspectRatioName.LANDSCAPE
  let w: number
  let h: number
  let kind: FlatPlacementKind = 'upright'
  if (perSheet === 2) {
    // two designs lie on their long side, one above the other
    w = aspect === AspectRatioName.SQUARE ? 127 : 177.8
    h = 127
    if (!landscape) kind = 'pixels-turned'
  } else {
    w = perSheet === 1 ? 174 : 87
    h = landscape ? w / r : w * r
    if (landscape) kind = 'css-turned'
  }
  const cols = perSheet === 4 ? 2 : 1
  const rows = perSheet === 1 ? 1 : 2
  const left = (LETTER_MM.width - cols * w) / 2
  const top = (LETTER_MM.height - rows * h) / 2
  const boxes = []
  for (let row = 0; row < rows; row++) for (let col = 0; col < cols; col++) boxes.push({ x: left + col * w, y: top + row * h, w, h })
  return { kind, boxes }
}

/** The eight crop marks around a design box, on the lines 3 mm inside each edge, starting 1 mm outside. */
function bleedMarkBoxes(box: { x: number; y: number; w: number; h: number }): { left: number; top: number; width: number; height: number }[] {
  const { x, y, w, h } = box
  const I = BLEED_MARKS.INSET_MM
  const D = BLEED_MARKS.DISTANCE_FROM_DESIGN_MM
  const L = BLEED_MARKS.MARK_LENGTH_MM
  const W = BLEED_MARKS.MARK_WIDTH_MM
  return [
    { left: x - L - D, top: y + I, width: L, height: W },
    { left: x + I, top: y - L - D, width: W, height: L },
    { left: x + w + D, top: y + I, width: L, height: W },
    { left: x + w - I - W, top: y - L - D, width: W, height: L },
    { left: x - L - D, top: y + h - I - W, width: L, height: W },
    { left: x + I, top: y + h + D, width: W, height: L },
    { left: x + w + D, top: y + h - I - W, width: L, height: W },
    { left: x + w - I - W, top: y + h + D, width: W, height: L },
  ]
}

function placeAbsolutely(el: HTMLElement, left: number, top: number, width: number, height: number): void {
  el.style.position = 'absolute'
  el.style.left = mm(left)
  el.style.top = mm(top)
  el.style.width = mm(width)
  el.style.height = mm(height)
}

// ------------------------------------------------------------------------------------------------
// Folded cards: the outside sheet (back and front) and the inside sheet (the opened spread).

export type CardSize = 'standard' | 'small'

/** The layout's width and height: exchanged where the pictures lie turned a quarter. */
function layoutSize(w: number, h: number, cardSize: CardSize, aspect: string): { LW: number; LH: number } {
  const landscape = aspect === AspectRatioName.LANDSCAPE
  const turned = (cardSize === 'standard' && !landscape) || (cardSize === 'small' && landscape)
  return turned ? { LW: h, LH: w } : { LW: w, LH: h }
}

function sized(img: HTMLImageElement, w: number, h: number): HTMLImageElement {
  img.classList.add('rendered-canvas')
  img.style.position = 'absolute'
  img.style.width = mm(w)
  img.style.height = mm(h)
  return img
}

const r2 = (n: number) => Math.round(n * 100) / 100

/** Safari's print of a standard card sits higher on the sheet. */
function safariShift(cardSize: CardSize, paperSize: PaperSize): number {
  if (cardSize !== 'standard' || !detectDevice().isSafari) return 0
  return paperSize === 'letter' ? 9 : 8
}

// ------------------------------------------------------------------------------------------------

/** The picture redrawn a quarter clockwise, encoded as PNG and loaded from a new object URL. */
async function get90DegRotatedImage(image: HTMLImageElement, ports: Pick<PrintDeps, 'createObjectURL' | 'loadImage'>): Promise<{ image: HTMLImageElement; url: string }> {
  const canvas = document.createElement('canvas')
  try {
    canvas.width = image.naturalHeight
    canvas.height = image.naturalWidth
    const ctx = canvas.getContext('2d')!
    ctx.rotate(Math.PI / 2)
    ctx.drawImage(image, 0, -image.naturalHeight)
    const blob = await getBlobFromCanvas(canvas)
    const url = ports.createObjectURL(blob)
    return { image: await ports.loadImage(url), url }
  } finally {
    ImageHelpers.disposeCanvas(canvas)
  }
}

// ------------------------------------------------------------------------------------------------
// The service over one store.

/** Printing one store's design in the browser, with the folded cards' default paper size of its user. */
export function createPrintService(store: EditorStore, deps: PrintDeps) {
  /** Sets the default paper size of folded-card prints from the user's country ("US" when it is not known). */
  async function initPaperSize(): Promise<void> {
    if (store.state.originalTemplate?.type !== TemplateType.FOLDABLE_CARD) return
    let code: string | null = store.state.countryCode
    if (!code) {
      try {
        await store.dispatch('updateCountryCode')
        code = store.state.countryCode
      } catch (e) {
        console.error('initPaperSize: no country', e)
      }
    }
    service.defaultPaperSize = paperSizeOfCountry(code || COUNTRY_WHEN_UNKNOWN)
  }

  /** Renders page 0, lays out one letter sheet of 1, 2 or 4 copies and opens the print dialog. */
  async function generateAndPrintFlatPage(perSheet: 1 | 2 | 4, withBleedMarks = false, output?: OutputReport): Promise<void> {
    const contents = getPrintElement()
    const aspect = store.getters.getTemplateAspectRatioName as AspectRatioName
    const image = await deps.render(0, getRenderConfigWidth(store, RENDER_SIZES_CONFIG.INVITATION_DOWNLOAD_PDF), { output })
    const urls = [deps.createObjectURL(image)]
    try {
      let img = await deps.loadImage(urls[0])
      img.classList.add('rendered_canvas')
      const page = document.createElement('div')
      page.classList.add('page', 'invitations_layout')
      const white = await deps.hasOnlyWhiteEdges(image)
      const placement = flatSheetPlacement(perSheet, aspect)
      if (placement.kind === 'pixels-turned') {
        const turned = await deps.rotate90(img)
        urls.push(turned.url)
        img = turned.image
        img.classList.add('rendered_canvas')
      }
      const marks = withBleedMarks && perSheet > 1
      if (marks) {
        for (const box of placement.boxes) {
          for (const m of bleedMarkBoxes(box)) {
            const mark = document.createElement('div')
            mark.className = 'bleed-mark'
            placeAbsolutely(mark, m.left, m.top, m.width, m.height)
            mark.style.zIndex = '1'
            mark.style.backgroundColor = BLEED_MARK_COLOUR
            page.appendChild(mark)
          }
        }
      }
      placement.boxes.forEach((box, i) => {
        const copy = i === 0 ? img : (img.cloneNode(false) as HTMLImageElement)
        if (placement.kind === 'css-turned') {
          // laid out unturned, then turned a quarter about its centre, which keeps its top-left corner
          placeAbsolutely(copy, box.x, box.y, box.h, box.w)
          const d = (box.h - box.w) / 2
          copy.style.transform = `rotate(90deg) translate(${mm(d)}, ${mm(d)})`
        } else {
          placeAbsolutely(copy, box.x, box.y, box.w, box.h)
        }
        // white-edged designs keep the sheet's grey cutting outline; others and cropped ones get none
        if (!white || marks) copy.style.outline = 'none'
        page.appendChild(copy)
      })
      contents.appendChild(page)
      deps.dialog.print()
    } finally {
      for (const url of urls) deps.revokeObjectURL(url)
    }
  }

  /** Builds the outside sheet into the contents; answers the object URLs it made. */
  async function generateFirstPageForPrintingFolded(contents: HTMLElement, paperSize: PaperSize, cardSize: CardSize, bothSheets: boolean, output?: OutputReport): Promise<string[]> {
    void bothSheets
    const aspect = String(store.getters.getTemplateAspectRatioName)
    const { panelW, panelH } = getImagesDims(cardSize, aspect)
    const width = getRenderConfigWidth(store, RENDER_SIZES_CONFIG.FOLDABLE_DOWNLOAD_PDF)
    const urls: string[] = []
    const frontBlob = await deps.render(0, width, { output })
    const backBlob = await deps.render(2, width, { isFoldableBackPage: true, output })
    const white = await deps.hasOnlyWhiteEdges(frontBlob)
    urls.push(deps.createObjectURL(frontBlob), deps.createObjectURL(backBlob))
    let front = sized(await deps.loadImage(urls[0]), panelW, panelH)
    let back = sized(await deps.loadImage(urls[1]), panelW, panelH)
    const landscape = aspect === AspectRatioName.LANDSCAPE
    if (cardSize === 'standard' && landscape) {
      back.style.transform = 'rotate(180deg)'
    } else if (cardSize === 'standard') {
      const f = await deps.rotate90(front)
      const b = await deps.rotate90(back)
      urls.push(f.url, b.url)
      front = sized(f.image, panelH, panelW)
      back = sized(b.image, panelH, panelW)
    } else if (landscape) {
      const d = r2((panelW - panelH) / 2)
      back.style.transform = `rotate(90deg) translate(${mm(d)}, ${mm(d)})`
      front.style.transform = `rotate(-90deg) translate(${mm(-d)}, ${mm(-d)})`
    }
    const { width: pageW, height: H } = getPrintPageDims(paperSize)
    const page = document.createElement('div')
    page.classList.add('page')
    page.style.width = mm(pageW)
    page.append(back, front)
    for (const img of [back, front]) img.style.left = '50%'
    if (white) front.style.outline = '1pt solid #aaaaaa'
    const { LW, LH } = layoutSize(panelW, panelH, cardSize, aspect)
    const shift = safariShift(cardSize, paperSize)
    if (cardSize === 'small') {
      back.style.top = mm(22 + shift)
      front.style.top = mm(22 + shift)
      back.style.marginLeft = mm(-LW)
      front.style.marginLeft = '0mm'
    } else {
      const top = r2((H - 2 * LH) / 2)
      back.style.top = mm(r2(top + shift))
      front.style.top = mm(r2(top + LH + shift))
      back.style.marginLeft = mm(r2(-LW / 2))
      front.style.marginLeft = mm(r2(-LW / 2))
    }
    contents.appendChild(page)
    return urls
  }

  /** Builds the inside sheet into the contents; answers the object URLs it made. */
  async function generateSecondPageForPrintingFolded(contents: HTMLElement, paperSize: PaperSize, cardSize: CardSize, bothSheets: boolean, output?: OutputReport): Promise<string[]> {
    const aspect = String(store.getters.getTemplateAspectRatioName)
    const landscape = aspect === AspectRatioName.LANDSCAPE
    const { spreadW, spreadH } = getImagesDims(cardSize, aspect)
    const W = getRenderConfigWidth(store, RENDER_SIZES_CONFIG.FOLDABLE_DOWNLOAD_PDF)
    const blob = await deps.render(1, landscape ? W : 2 * W, { output })
    const url = deps.createObjectURL(blob)
    const img = sized(await deps.loadImage(url), spreadW, spreadH)
    if (cardSize === 'standard' && landscape) img.style.transform = 'rotate(180deg)'
    else if (cardSize === 'standard' || landscape) {
      const d = r2((spreadW - spreadH) / 2)
      img.style.transform = `rotate(-90deg) translate(${mm(-d)}, ${mm(-d)})`
    }
    const { width: pageW, height: H } = getPrintPageDims(paperSize)
    const page = document.createElement('div')
    page.classList.add('page')
    page.style.width = mm(pageW)
    page.style.height = mm(H)
    page.appendChild(img)
    const { LW, LH } = layoutSize(spreadW, spreadH, cardSize, aspect)
    let top: number
    let margin: number
    if (cardSize === 'small') {
      img.style.left = `calc(50% - ${mm(r2(LW / 2))})`
      top = 22
      margin = 0
    } else {
      img.style.left = '50%'
      top = (H - LH) / 2
      margin = -LW / 2
    }
    top += safariShift(cardSize, paperSize)
    // each browser's own print margins move the spread a little
    const device = detectDevice()
    const desktopSafari = device.isSafari && !device.isMobile
    if (bothSheets) {
      if (paperSize === 'letter') {
        margin += 1
        top += 0.5
      }
      if (device.isChrome) margin -= 2
      else if (device.isFirefox) margin -= 3
      else if (desktopSafari) {
        top -= 1
        margin -= 2
      } else if (device.isIE) margin -= 2
    } else {
      if (!device.isChrome && !desktopSafari) margin -= 1
      if (paperSize === 'letter' && device.isIE) margin += 1
    }
    img.style.top = mm(r2(top))
    img.style.marginLeft = mm(r2(margin))
    contents.appendChild(page)
    return [url]
  }

  /**
   * Prints the sheet or sheets the folded setup chose: 1 the outside, 2 the inside, none both in one job; its
   * pictures are part of the output whose report is given.
   */
  async function generateAndPrintFoldablePages(output?: OutputReport): Promise<void> {
    const contents = getPrintElement()
    const { paperSize, cardSize, pageNumber } = store.getters.getPrintFoldedDetails as { paperSize: PaperSize; cardSize: CardSize; pageNumber?: 1 | 2 | null }
    const urls: string[] = []
    try {
      const both = !pageNumber
      if (both || pageNumber === 1) urls.push(...(await generateFirstPageForPrintingFolded(contents, paperSize, cardSize, both, output)))
      if (both || pageNumber === 2) urls.push(...(await generateSecondPageForPrintingFolded(contents, paperSize, cardSize, both, output)))
      deps.dialog.print()
    } finally {
      for (const url of urls) deps.revokeObjectURL(url)
    }
  }

  const service = {
    /** "letter" or "a4" for a folded card, null until set or for any other template. */
    defaultPaperSize: null as PaperSize | null,
    initPaperSize,
    getPrintElement,
    getPrintPageDims,
    getImagesDims,
    flatSheetPlacement,
    bleedMarkBoxes,
    generateAndPrintFlatPage,
    generateAndPrintFoldablePages,
    generateFirstPageForPrintingFolded,
    generateSecondPageForPrintingFolded,
    get90DegRotatedImage: (image: HTMLImageElement) => get90DegRotatedImage(image, deps),
  }
  return service
}

export type PrintService = ReturnType<typeof createPrintService>

