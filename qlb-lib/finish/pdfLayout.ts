// Where the designs of a PDF sheet go: pure geometry in inches from the top-left corner of the page.

import { AspectRatioName } from '../core/enums'
import { BLEED_MARKS, FINISH_DESIGN_SIZE_INCH, type FinishSize } from '../core/config'
import { mmToInch } from '../core/helpers/elementGeometry'
import type { PdfFormat, PdfOrientation } from './PdfWriter'

/**
 * The place of a picture as it lies on the page, after its turn. For a quarter turn `w` and `h`
 * are already swapped, so a 5 x 7 design turned by 90 has a box 7 wide and 5 high.
 */
export interface Box {
  x: number
  y: number
  w: number
  h: number
}

/** A turn clockwise in degrees: quarter turns are made on the picture, the half turn by the writer. */
export type Turn = 0 | 90 | 180 | 270

export type FlatPerSheet = 1 | 2 | 4

export interface FlatSheetLayout {
  format: PdfFormat
  orientation: PdfOrientation
  /**
   * One box per design, as many as `perSheet` asks for, listed left to right and then top to
   * bottom.
   */
  boxes: Box[]
  /** each picture is turned a quarter clockwise before it is placed */
  turn: Turn
}

export interface FlatSheetRequest {
  aspect: AspectRatioName
  perSheet: FlatPerSheet
  /**
   * Takes effect only with one design per sheet; for two or four the layout ignores it and uses
   * the plain sizes.
   */
  withBleedMarks: boolean
  /**
   * With this set every flat sheet comes out in portrait: layouts that would need a landscape page
   * are placed a quarter turn round instead.
   */
  androidPrint: boolean
  /** the gap between neighbouring designs */
  gap: number
}

const at = (x: number, y: number, size: FinishSize): Box => ({ x, y, w: size.w, h: size.h })
/**
 * Gives the footprint of a design after a quarter turn. It goes together with a `turn` of 90 or
 * 270; swapping without turning would squeeze the picture into the wrong proportions.
 */
const swapped = (size: FinishSize): FinishSize => ({ w: size.h, h: size.w })

/**
 * Looks up the design size, in inches, by aspect and number per sheet. An aspect or count without
 * an entry ends in the error below rather than in a box with undefined sides.
 */
function flatSize(aspect: AspectRatioName, perSheet: number, withBleedMarks: boolean): FinishSize {
  const table = FINISH_DESIGN_SIZE_INCH[aspect as keyof typeof FINISH_DESIGN_SIZE_INCH]
  const flat = table?.flat as unknown as (Record<string, FinishSize | undefined> & { withBleedMarks: Record<string, FinishSize | undefined> }) | undefined
  const size = !flat ? undefined : withBleedMarks && perSheet === 1 ? flat.withBleedMarks['1'] : flat[String(perSheet)]
  if (!size) throw new Error(`No print size for ${perSheet} per sheet of a ${aspect} design`)
  return size
}

export function flatSheetLayout({ aspect, perSheet, withBleedMarks, androidPrint, gap: g }: FlatSheetRequest): FlatSheetLayout {
  // From here on one design per sheet means either no marks or marks, and the two cases use
  // different sizes and pages.
  const bleed = withBleedMarks && perSheet === 1
  const size = flatSize(aspect, perSheet, bleed)
  const L = AspectRatioName.LANDSCAPE
  const P = AspectRatioName.PORTRAIT
  const S = AspectRatioName.SQUARE
  if (perSheet === 1 && !bleed) {
    if (aspect === L && androidPrint) return { format: [7.7, 11], orientation: 'portrait', boxes: [at(0, 0, swapped(size))], turn: 90 }
    if (aspect === L) return { format: [11, 7.7], orientation: 'landscape', boxes: [at(0, 0, size)], turn: 0 }
    // Portrait and square designs get a page of exactly their own size, so the box starts at 0, 0
    // and leaves no margin.
    return { format: [size.w, size.h], orientation: 'portrait', boxes: [at(0, 0, size)], turn: 0 }
  }
  // Only sheets with bleed marks get this far, as the plain single design has returned above. The
  // offsets leave room on the paper for marks that lie outside the box.
  if (perSheet === 1) {
    if (aspect === P) return { format: 'letter', orientation: 'portrait', boxes: [at(0.75, 0.5, size)], turn: 0 }
    if (aspect === S) return { format: 'letter', orientation: 'portrait', boxes: [at(0.4, 1.5, size)], turn: 0 }
    if (androidPrint) return { format: 'letter', orientation: 'portrait', boxes: [at(0.75, 0.5, swapped(size))], turn: 90 }
    return { format: 'letter', orientation: 'landscape', boxes: [at(0.6, 0.75, size)], turn: 0 }
  }
  if (perSheet === 2) {
    // Two landscape designs are stacked on an upright page, so the Android mode changes nothing
    // here. The second starts 5 inches plus the gap below the first: with a gap of 0.01 the tops
    // are at 0.5 and 5.51.
    if (aspect === L) return { format: 'letter', orientation: 'portrait', boxes: [at(0.75, 0.5, size), at(0.75, 5.5 + g, size)], turn: 0 }
    // The offset across the row of designs: `y` on the landscape page, but `x` on the turned
    // portrait page, where the designs are stacked. Portrait designs of 5 x 7 turned to 7 x 5 thus
    // leave 0.75 on both sides of an 8.5 inch page.
    const across = aspect === S ? 1.82 : 0.75
    if (androidPrint) {
      const box = swapped(size)
      return { format: 'letter', orientation: 'portrait', boxes: [at(across, 0.5, box), at(across, 5.5 + g, box)], turn: 90 }
    }
    return { format: 'letter', orientation: 'landscape', boxes: [at(0.5, across, size), at(5.5 + g, across, size)], turn: 0 }
  }
  // Columns are 3.5 inches apart and rows 5 inches, each plus the gap. A box larger than that step
  // would overlap its neighbour.
  const portraitFour = (box: FinishSize) => [at(0.75, 0.5, box), at(4.25 + g, 0.5, box), at(0.75, 5.5 + g, box), at(4.25 + g, 5.5 + g, box)]
  if (aspect === P) return { format: 'letter', orientation: 'portrait', boxes: portraitFour(size), turn: 0 }
  // Landscape and square designs share this case; their boxes are swapped to fit the upright grid.
  if (androidPrint) return { format: 'letter', orientation: 'portrait', boxes: portraitFour(swapped(size)), turn: 90 }
  return {
    format: 'letter',
    orientation: 'landscape',
    boxes: [at(0.5, 0.75, size), at(5.5 + g, 0.75, size), at(0.5, 4.25 + g, size), at(5.5 + g, 4.25 + g, size)],
    turn: 0,
  }
}

// ------------------------------------------------------------------------------------------------
// Folded cards: sheet 1 holds the back and the front, sheet 2 the inside spread.

export type FoldedCardSize = 'standard' | 'small'
export type FoldedPaper = 'a4' | 'letter'
export type FoldedPageSource = 'front' | 'back' | 'inner'

/**
 * Says which picture goes where on a sheet; `box` already has the sides of the turned picture.
 */
export interface FoldedPlacement {
  source: FoldedPageSource
  box: Box
  turn: Turn
}

/**
 * Both sheets share one orientation, so the inside spread covers the same area as the two outside
 * panels together.
 */
export interface FoldedLayout {
  orientation: PdfOrientation
  /** sheet 1: back then front */
  outside: FoldedPlacement[]
  /** sheet 2: the inside spread */
  inside: FoldedPlacement
}

interface FoldedRow {
  plain: PdfOrientation
  panel: FinishSize
  /** the Android print mode turns this sheet to portrait */
  androidTurns: boolean
  /**
   * The left and top offsets of the card for the `plain` orientation. When the Android mode turns
   * the sheet, `foldedLayout` uses them the other way round.
   */
  a4: [number, number]
  letter: [number, number]
}

function foldedRow(aspect: AspectRatioName, cardSize: FoldedCardSize): FoldedRow {
  const t = FINISH_DESIGN_SIZE_INCH
  switch (aspect) {
    case AspectRatioName.PORTRAIT:
      return cardSize === 'small'
        ? { plain: 'portrait', panel: t.PORTRAIT.folded.small, androidTurns: false, a4: [0.625, 0.625], letter: [0.75, 0.75] }
        : { plain: 'landscape', panel: t.PORTRAIT.folded.standard, androidTurns: true, a4: [0.825, 0.625], letter: [0.5, 0.75] }
    case AspectRatioName.LANDSCAPE:
      return cardSize === 'small'
        ? { plain: 'landscape', panel: t.LANDSCAPE.folded.small, androidTurns: true, a4: [0.625, 0.925], letter: [0.75, 1] }
        : { plain: 'portrait', panel: t.LANDSCAPE.folded.standard, androidTurns: false, a4: [0.625, 0.825], letter: [0.75, 0.5] }
    case AspectRatioName.SQUARE:
      // Square cards have one panel size, whatever `cardSize` says. That argument still decides
      // the turn of the inside spread in `foldedLayout`.
      return { plain: 'landscape', panel: t.SQUARE.folded, androidTurns: true, a4: [0.85, 1.55], letter: [0.5, 1.7] }
    default:
      throw new Error(`Unhandled AspectRatioName: ${aspect}`)
  }
}

export function foldedLayout(aspect: AspectRatioName, cardSize: FoldedCardSize, paper: FoldedPaper, androidPrint: boolean): FoldedLayout {
  const row = foldedRow(aspect, cardSize)
  const [ox, oy] = paper === 'a4' ? row.a4 : row.letter
  const isLandscape = aspect === AspectRatioName.LANDSCAPE
  if (!(androidPrint && row.androidTurns)) {
    const { w, h } = row.panel
    // The spread starts at the same corner as the back panel and is two panels long, which puts
    // its middle on the fold. A standard portrait card on A4 has 5 inch panels from 0.825, so both
    // sheets fold at 5.825.
    const inside: FoldedPlacement = {
      source: 'inner',
      box: isLandscape ? { x: ox, y: oy, w, h: 2 * h } : { x: ox, y: oy, w: 2 * w, h },
      turn: cardSize === 'standard' ? 180 : 0,
    }
    // Landscape cards fold along a horizontal line. The back lies above the front and upside down,
    // so that it reads upright once folded behind.
    if (isLandscape) {
      return {
        orientation: row.plain,
        outside: [
          { source: 'back', box: { x: ox, y: oy, w, h }, turn: 180 },
          { source: 'front', box: { x: ox, y: oy + h, w, h }, turn: 0 },
        ],
        inside,
      }
    }
    return {
      orientation: row.plain,
      outside: [
        { source: 'back', box: { x: ox, y: oy, w, h }, turn: 0 },
        { source: 'front', box: { x: ox + w, y: oy, w, h }, turn: 0 },
      ],
      inside,
    }
  }
  const { w, h } = swapped(row.panel)
  // Only the small landscape card comes here, because the standard one is already on a portrait
  // page and has `androidTurns` false.
  if (isLandscape) {
    // a small landscape card: the pictures turn a quarter counter-clockwise, the back a half turn more
    return {
      orientation: 'portrait',
      outside: [
        { source: 'back', box: { x: oy, y: ox, w, h }, turn: 90 },
        { source: 'front', box: { x: oy + w, y: ox, w, h }, turn: 270 },
      ],
      inside: { source: 'inner', box: { x: oy, y: ox, w: 2 * w, h }, turn: 90 },
    }
  }
  // The plain layout turned a quarter clockwise: offsets trade places, left and right become top
  // and bottom, and 90 is added to each turn. The inside therefore goes from 180 to 270, or from 0
  // to 90.
  return {
    orientation: 'portrait',
    outside: [
      { source: 'back', box: { x: oy, y: ox, w, h }, turn: 90 },
      { source: 'front', box: { x: oy, y: ox + h, w, h }, turn: 90 },
    ],
    inside: { source: 'inner', box: { x: oy, y: ox, w, h: 2 * h }, turn: cardSize === 'standard' ? 270 : 90 },
  }
}

// ------------------------------------------------------------------------------------------------

/** The picture of `pw` x `ph` pixels at its own proportions, as large as fits, centred in the box. */
export function fitInBox(box: Box, pw: number, ph: number): Box {
  // A size of zero, below zero or NaN has no proportions to keep, so the result is a copy of the
  // whole box instead of a division by zero.
  if (!(pw > 0 && ph > 0)) return { ...box }
  // The tighter side decides. A 200 x 140 picture in a 5 x 7 box gets min(0.025, 0.05) = 0.025, so
  // it becomes 5 x 3.5 with 1.75 inches free above and below.
  const scale = Math.min(box.w / pw, box.h / ph)
  const w = pw * scale
  const h = ph * scale
  return { x: box.x + (box.w - w) / 2, y: box.y + (box.h - h) / 2, w, h }
}

export interface Line {
  x1: number
  y1: number
  x2: number
  y2: number
}

/** The eight crop marks around a design box, pointing at the trim lines 3 mm inside each edge. */
export function bleedMarkLines({ x, y, w, h }: Box): Line[] {
  // The inset moves a mark along the edge to the trim line, while distance and length run outwards
  // from the box, which keeps the marks off the picture. They come in pairs, horizontal then
  // vertical: top left, top right, bottom left, bottom right.
  const i = mmToInch(BLEED_MARKS.INSET_MM)
  const d = mmToInch(BLEED_MARKS.DISTANCE_FROM_DESIGN_MM)
  const L = mmToInch(BLEED_MARKS.MARK_LENGTH_MM)
  return [
    { x1: x - d, y1: y + i, x2: x - d - L, y2: y + i },
    { x1: x + i, y1: y - d, x2: x + i, y2: y - d - L },
    { x1: x + w + d, y1: y + i, x2: x + w + d + L, y2: y + i },
    { x1: x + w - i, y1: y - d, x2: x + w - i, y2: y - d - L },
    { x1: x - d, y1: y + h - i, x2: x - d - L, y2: y + h - i },
    { x1: x + i, y1: y + h + d, x2: x + i, y2: y + h + d + L },
    { x1: x + w + d, y1: y + h - i, x2: x + w + d + L, y2: y + h - i },
    { x1: x + w - i, y1: y + h + d, x2: x + w - i, y2: y + h + d + L },
  ]
}
