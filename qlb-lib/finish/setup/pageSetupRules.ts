// The page setups' numbers and choices: what starts selected, which sizes are shown, how big the previews are
// and how the copies sit on the previewed sheets. Pure, so the panels stay thin.

import { FINISH_DESIGN_SIZE_CM, FINISH_DESIGN_SIZE_INCH, type FinishSize } from '../../core/config'
import { AspectRatioName, EditorContexts, HostType } from '../../core/enums'
import type { DeviceInfo } from '../../core/helpers/deviceDetection'
import type { FoldedCardSize, FoldedPaper } from '../pdfLayout'

export type ItemsPerPage = '1' | '2' | '4'
export type { FoldedCardSize }
export type FoldedPaperSize = FoldedPaper

export const ITEMS_PER_PAGE_VALUES: readonly ItemsPerPage[] = ['1', '2', '4']
const CARD_SIZES: readonly FoldedCardSize[] = ['standard', 'small']
const PAPER_SIZES: readonly FoldedPaperSize[] = ['letter', 'a4']

/** Mobile Safari draws previews at twice the size and shows them at half: the app on iOS, Safari on an iOS device. */
export function isSafariMobileOn(hostType: HostType | string, device: Pick<DeviceInfo, 'isIOS' | 'isMobileSafari'>): boolean {
  return hostType === HostType.ZEP ? device.isIOS : device.isMobileSafari
}

// ------------------------------------------------------------------------------------------------
// Sizes shown beside the choices.

/** Shortest decimal form: 7.7, 11, 12.7. */
const num = (n: number) => String(Number(n.toFixed(3)))

/** 5” x 7” in inches, 12.7 x 17.8 cm otherwise; nothing for a size that is not offered. */
function formatFinishSize(size: FinishSize | undefined, inInches: boolean): string {
  if (!size) return ''
  return inInches ? `${num(size.w)}” x ${num(size.h)}”` : `${num(size.w)} x ${num(size.h)} cm`
}

function aspectKey(aspect: AspectRatioName | string | null | undefined): 'PORTRAIT' | 'LANDSCAPE' | 'SQUARE' {
  return aspect === AspectRatioName.LANDSCAPE ? 'LANDSCAPE' : aspect === AspectRatioName.SQUARE ? 'SQUARE' : 'PORTRAIT'
}

/** The finished size of one copy with so many on a sheet. */
export function flatFinishSizeText(aspect: AspectRatioName | string | null | undefined, perSheet: ItemsPerPage, inInches: boolean): string {
  const table = (inInches ? FINISH_DESIGN_SIZE_INCH : FINISH_DESIGN_SIZE_CM)[aspectKey(aspect)].flat as Partial<Record<ItemsPerPage, FinishSize>>
  return formatFinishSize(table[perSheet], inInches)
}

/** The finished size of a folded card; square cards have one size. */
export function foldedFinishSizeText(aspect: AspectRatioName | string | null | undefined, cardSize: FoldedCardSize, inInches: boolean): string {
  const key = aspectKey(aspect)
  const table = inInches ? FINISH_DESIGN_SIZE_INCH : FINISH_DESIGN_SIZE_CM
  const size = key === 'SQUARE' ? table.SQUARE.folded : table[key].folded[cardSize]
  return formatFinishSize(size, inInches)
}

// ------------------------------------------------------------------------------------------------
// Starting choices. A stored value that is not one of the choices counts as none.

function asItemsPerPage(value: unknown): ItemsPerPage | null {
  return ITEMS_PER_PAGE_VALUES.includes(value as ItemsPerPage) ? (value as ItemsPerPage) : null
}

function asCardSize(value: unknown): FoldedCardSize | null {
  return CARD_SIZES.includes(value as FoldedCardSize) ? (value as FoldedCardSize) : null
}

function asPaperSize(value: unknown): FoldedPaperSize | null {
  return PAPER_SIZES.includes(value as FoldedPaperSize) ? (value as FoldedPaperSize) : null
}

/**
 * Copies per sheet when the flat setup opens: four for an RSVP card, else the stored count, else two. Square
 * designs always start at two: four square copies are not offered, for an RSVP card neither.
 */
export function initialItemsPerPage(opts: { isRSVPCard: boolean; aspect: AspectRatioName | string | null | undefined; stored: unknown }): ItemsPerPage {
  const square = opts.aspect === AspectRatioName.SQUARE
  if (opts.isRSVPCard) return square ? '2' : '4'
  const stored = asItemsPerPage(opts.stored)
  return stored && !square ? stored : '2'
}

/** Card and paper size when the folded setup opens: the country's paper, a stored choice over it. */
export function initialFoldedChoice(opts: {
  defaultPaperSize: unknown
  storedPaperSize: unknown
  storedCardSize: unknown
  aspect: AspectRatioName | string | null | undefined
}): { cardSize: FoldedCardSize; paperSize: FoldedPaperSize } {
  let paperSize: FoldedPaperSize = 'a4'
  let cardSize: FoldedCardSize = 'standard'
  paperSize = asPaperSize(opts.defaultPaperSize) ?? paperSize
  paperSize = asPaperSize(opts.storedPaperSize) ?? paperSize
  const storedCard = asCardSize(opts.storedCardSize)
  if (storedCard && opts.aspect !== AspectRatioName.SQUARE) cardSize = storedCard
  return { cardSize, paperSize }
}

/** The bleed option shows for more than one copy where its feature flag is on for the context. */
export function showBleedMarksOption(perSheet: ItemsPerPage, context: string | null, flags: { download: boolean; print: boolean }): boolean {
  if (perSheet === '1') return false
  if (context === EditorContexts.FINISH_DOWNLOAD_FLAT_DESIGN_AS_PDF) return flags.download
  if (context === EditorContexts.FINISH_PRINT_FLAT_DESIGN) return flags.print
  return false
}

// ------------------------------------------------------------------------------------------------
// The flat preview.

export const FLAT_PAPER_WIDTH = 228.15
export const FLAT_PAPER_HEIGHT = 312
/** px per mm of the previewed bleed marks */
const PREVIEW_PX_PER_MM = 0.8

export interface Box {
  width: number
  height: number
}

/** The grey area the sheet sits in: fixed on desktop, taller on a tall phone. */
export function flatPreviewAreaHeight(isScreenMobile: boolean, screenHeight: number): number {
  if (!isScreenMobile) return 535
  return screenHeight > 950 ? 380 : 248
}

/** The previewed sheet: fixed on desktop; on a phone as tall as its area less 32 px, in the sheet's ratio. */
export function flatSheetSize(isScreenMobile: boolean, previewAreaHeight: number): Box {
  if (!isScreenMobile) return { width: FLAT_PAPER_WIDTH, height: FLAT_PAPER_HEIGHT }
  const height = previewAreaHeight - 32
  return { width: (height * FLAT_PAPER_WIDTH) / FLAT_PAPER_HEIGHT, height }
}

/** Width of one previewed copy, from the sheet's whole pixels; doubled where the scaler halves it. */
export function flatCopyWidth(perSheet: ItemsPerPage, aspect: AspectRatioName | string | null | undefined, sheet: Box, isSafariMobile: boolean): number {
  const W = Math.floor(sheet.width)
  const H = Math.floor(sheet.height)
  const landscape = aspect === AspectRatioName.LANDSCAPE
  let width: number
  if (perSheet === '1') width = landscape ? H : W
  else if (perSheet === '2') width = ((landscape ? 240 : 180) * W) / 282
  else width = ((landscape ? 180 : 120) * W) / 282
  return isSafariMobile ? width * 2 : width
}

export type CopiesLayout = 'single' | 'row' | 'column' | 'grid'

/** How the copies sit together and how far the group is turned (degrees, clockwise) on the upright sheet. */
export function flatArrangement(perSheet: ItemsPerPage, aspect: AspectRatioName | string | null | undefined): { layout: CopiesLayout; turn: 0 | 90 | -90 } {
  const landscape = aspect === AspectRatioName.LANDSCAPE
  if (perSheet === '1') return { layout: 'single', turn: landscape ? -90 : 0 }
  if (perSheet === '2') return landscape ? { layout: 'column', turn: 0 } : { layout: 'row', turn: 90 }
  return { layout: 'grid', turn: landscape ? -90 : 0 }
}

export interface MarkLine {
  left: number
  top: number
  width: number
  height: number
}

/**
 * The eight 1 px marks around a previewed copy, relative to its top left corner: at each corner one horizontal
 * mark on the line inset from the top or bottom edge, running outward from just beyond the side, and one
 * vertical mark likewise.
 */
export function previewBleedMarks(copy: Box, mm = { inset: 3, distance: 1, length: 10 }): MarkLine[] {
  const inset = mm.inset * PREVIEW_PX_PER_MM
  const distance = mm.distance * PREVIEW_PX_PER_MM
  const length = mm.length * PREVIEW_PX_PER_MM
  const out: MarkLine[] = []
  for (const atBottom of [false, true]) {
    for (const atRight of [false, true]) {
      const y = atBottom ? copy.height - inset : inset
      const x = atRight ? copy.width - inset : inset
      out.push({ left: atRight ? copy.width + distance : -distance - length, top: y, width: length, height: 1 })
      out.push({ left: x, top: atBottom ? copy.height + distance : -distance - length, width: 1, height: length })
    }
  }
  return out
}

// ------------------------------------------------------------------------------------------------
// The folded preview.

const FOLDED_SHEET_WIDTH = 152
const FOLDED_SHEET_HEIGHT: Record<FoldedPaperSize, number> = { a4: 224, letter: FOLDED_SHEET_WIDTH / (8.5 / 11) }
const INITIAL_PREVIEW_CANVAS_WIDTH = 95

/** Desktop's area is fixed; a phone's is taller when its screen is both tall and wide enough. */
export function foldedPreviewAreaHeight(isScreenMobile: boolean, screen: { width: number; height: number }): number {
  if (!isScreenMobile) return 480
  return screen.height > 800 && screen.width > 600 ? 380 : 208
}

export function foldedSheetSize(paperSize: FoldedPaperSize, isScreenMobile: boolean, previewAreaHeight: number): Box {
  const ratio = FOLDED_SHEET_WIDTH / FOLDED_SHEET_HEIGHT[paperSize]
  if (!isScreenMobile) return { width: FOLDED_SHEET_WIDTH, height: FOLDED_SHEET_HEIGHT[paperSize] }
  const height = previewAreaHeight - 32
  return { width: height * ratio, height }
}

function getPaperPreviewCanvasWidths(d: number): { left: number; right: number } {
  const left = INITIAL_PREVIEW_CANVAS_WIDTH + d
  return { left, right: left * 2 }
}

/** Widths of the front and back ("left") and of the inside spread ("right") in the folded preview. */
export function foldedCanvasWidths(opts: {
  paperSize: FoldedPaperSize
  cardSize: FoldedCardSize
  aspect: AspectRatioName | string | null | undefined
  /** the phone's sheet, when the preview sits on a phone */
  mobileSheet: Box | null
  isSafariMobile: boolean
}): { left: number; right: number } {
  const landscape = opts.aspect === AspectRatioName.LANDSCAPE
  let { left, right } = getPaperPreviewCanvasWidths(opts.paperSize === 'letter' ? -17 : -10)
  if (landscape) {
    left = left * 0.7 * 2
    right = right * 0.7
  }
  if (opts.mobileSheet) {
    const W = Math.floor(opts.mobileSheet.width)
    const base = getPaperPreviewCanvasWidths(20)
    if (landscape) left = right = (W * 160) / 210
    else {
      left = (60 * W) / base.left
      right = (240 * W) / base.right
    }
  }
  if (opts.cardSize === 'small') {
    left *= 0.67
    right *= 0.67
  }
  if (opts.isSafariMobile) {
    left *= 2
    right *= 2
  }
  return { left, right }
}

/** How the folded sheets' contents sit: turned (degrees, clockwise) and whether at the sheet's top. */
export function foldedArrangement(cardSize: FoldedCardSize, aspect: AspectRatioName | string | null | undefined): { turn: 0 | 90 | -90; atTop: boolean } {
  const landscape = aspect === AspectRatioName.LANDSCAPE
  if (cardSize === 'standard') return { turn: landscape ? 0 : 90, atTop: false }
  return { turn: landscape ? -90 : 0, atTop: true }
}

/** The room a box takes once turned a quarter either way. */
export function turnedBox(box: Box, turn: number): Box {
  return turn % 180 === 0 ? box : { width: box.height, height: box.width }
}

/** The outside sheet's group (back, fold line, front) and the inside spread, before they are turned. */
export function foldedGroupBoxes(opts: {
  widths: { left: number; right: number }
  scale: number
  pageAspectRatio: number
  spreadAspectRatio: number
  aspect: AspectRatioName | string | null | undefined
}): { outside: Box; inside: Box } {
  const left = opts.widths.left * opts.scale
  const right = opts.widths.right * opts.scale
  const pageHeight = left * opts.pageAspectRatio
  const outside =
    opts.aspect === AspectRatioName.LANDSCAPE ? { width: left, height: 2 * pageHeight + 1 } : { width: 2 * left + 1, height: pageHeight }
  return { outside, inside: { width: right, height: right * opts.spreadAspectRatio } }
}
