// Where an old photo stood within the range its slot let it be panned, and back. The previous editor kept a
// photo as a CSS matrix (a, b, c, d, e, f: a the zoom, e and f the translation in its pixels) on an image
// that covered its slot, scaled about the image's centre between 1 and 10 and never panned so far that the
// slot showed an edge. Its relative place in that range is what carries over to the current control.

import { AspectRatioName } from '../../core/enums'
import { OLD_CARD_HEIGHT, OLD_CARD_WIDTH } from '../PreviousFormatConverters'

/** The helper page's path on the editor's own origin. */
export const PHOTO_V1_HELPER_PATH = '/qlb-lib/public/editor/PhotoV1DataConverterHelper'

/** One converter's answer: the pan in percent of its slot, the old zoom, under the task's key. */
export interface PhotoV1ConversionResult {
  x: number
  y: number
  scale: number
  keyInV1Draft: number
}

export const OLD_SCALE_MIN = 1
export const OLD_SCALE_MAX = 10
/** Far enough to run into the pan limits of any slot. */
export const PAN_PROBE_PX = 100000
/** How long one photo may take before it opens centred. */
export const PHOTO_V1_TASK_TIME_LIMIT_MS = 10_000
/** The helper page's re-encoding quality. */
export const HELPER_JPEG_QUALITY = 0.99

export interface Point {
  x: number
  y: number
}
export interface PanRange {
  min: Point
  max: Point
}
/** The helper page's answer: the place in percent of the range, null where the range was empty. */
export interface RelativePlace {
  percX: number | null
  percY: number | null
}

/** The answer for a photo that could not be measured: the middle of its range. */
export const CENTRED_PLACE: Readonly<RelativePlace> = Object.freeze({ percX: 50, percY: 50 })

const FRAME_SIZES = {
  portrait: { invitations: [450, 650], cards: [332, 486] },
  landscape: { invitations: [630, 450], cards: [486, 347] },
  square: { invitations: [650, 650], cards: [360, 360] },
} as const

/** The old editor's page size for the kind of design ("cards" when folded, else "invitations"). */
export function helperFrameSize(aspectRatioName: string, isFolded: boolean): { width: number; height: number } {
  const name = String(aspectRatioName ?? '').toLowerCase()
  const aspect = name.includes('square') ? 'square' : name.includes('landscape') ? 'landscape' : 'portrait'
  const [width, height] = FRAME_SIZES[aspect][isFolded ? 'cards' : 'invitations']
  return { width, height }
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v))

/** The slot's box in the frame, in percent of the frame: the old coordinate space scaled to it, limited to 0..100. */
export function helperSlotBox(old: { width: number; height: number }): { widthPerc: number; heightPerc: number } {
  return {
    widthPerc: clamp((Number(old.width) / OLD_CARD_WIDTH) * 100, 0, 100),
    heightPerc: clamp((Number(old.height) / OLD_CARD_HEIGHT) * 100, 0, 100),
  }
}

/** The old matrix as six numbers (a list of numbers or numeric texts, or a "matrix(…)" text); null when it is not one. */
export function parseOldMatrix(matrix: unknown): number[] | null {
  let parts: unknown[]
  if (Array.isArray(matrix)) parts = matrix
  else if (typeof matrix === 'string') parts = matrix.replace(/^\s*matrix\(|\)\s*$/g, '').split(/[\s,]+/).filter(Boolean)
  else return null
  if (parts.length !== 6) return null
  const values = parts.map((p) => (typeof p === 'number' ? p : parseFloat(String(p))))
  return values.every(Number.isFinite) ? values : null
}

/** The old zoom: the matrix's first number read as a decimal, 1 when there is none. */
export function oldZoomOf(matrix: unknown): number {
  const first = Array.isArray(matrix) ? matrix[0] : parseOldMatrix(matrix)?.[0]
  const zoom = typeof first === 'number' ? first : parseFloat(String(first ?? ''))
  return Number.isFinite(zoom) && zoom > 0 ? zoom : 1
}

/** The image laid into its slot: the full height when the slot is narrower in proportion than the image, else the full width. */
export function coverSize(slot: { width: number; height: number }, image: { width: number; height: number }): { width: number; height: number } {
  if (!(image.width > 0 && image.height > 0)) return { width: slot.width, height: slot.height }
  if (slot.width / slot.height < image.width / image.height) return { width: (slot.height * image.width) / image.height, height: slot.height }
  return { width: slot.width, height: (slot.width * image.height) / image.width }
}

/**
 * The old control's pan limits: the image (top-left in the slot, scaled by `scale` about its centre) keeps
 * covering the slot on both axes.
 */
export function oldPanRange(slot: { width: number; height: number }, image: { width: number; height: number }, scale: number): PanRange {
  const s = clamp(scale, OLD_SCALE_MIN, OLD_SCALE_MAX)
  const axis = (box: number, size: number) => {
    const lo = box - (size * (1 + s)) / 2
    const hi = (size * (s - 1)) / 2
    // an image smaller than its slot cannot move at all
    return lo <= hi ? [lo, hi] : [hi, hi]
  }
  const [minX, maxX] = axis(slot.width, image.width)
  const [minY, maxY] = axis(slot.height, image.height)
  return { min: { x: minX, y: minY }, max: { x: maxX, y: maxY } }
}

/** Pans to the point, held inside the range. */
export function clampPan(p: Point, range: PanRange): Point {
  return { x: clamp(p.x, range.min.x, range.max.x), y: clamp(p.y, range.min.y, range.max.y) }
}

/** Percent of the way from min to max; null when the range is empty (nothing to carry over on that axis). */
export function percentOfRange(value: number, min: number, max: number): number | null {
  const perc = ((value - min) * 100) / (max - min)
  return Number.isFinite(perc) ? perc : null
}

/** The helper page's measure of an old photo: where its translation stood in its range. */
export function relativePlaceOf(matrix: unknown, slot: { width: number; height: number }, image: { width: number; height: number }): RelativePlace {
  const m = parseOldMatrix(matrix) ?? [1, 0, 0, 1, 0, 0]
  const range = oldPanRange(slot, image, m[0])
  const current = clampPan({ x: m[4], y: m[5] }, range)
  return { percX: percentOfRange(current.x, range.min.x, range.max.x), percY: percentOfRange(current.y, range.min.y, range.max.y) }
}

/** The point at that place of the current control's range; an axis without a place takes the minimum. */
export function targetInRange(place: RelativePlace, range: PanRange): Point {
  const at = (perc: number | null, lo: number, hi: number) => lo + ((hi - lo) * (typeof perc === 'number' && Number.isFinite(perc) ? perc : 0)) / 100
  return { x: at(place.percX, range.min.x, range.max.x), y: at(place.percY, range.min.y, range.max.y) }
}

/** The helper page's answer read from a message text; null for anything else. */
export function readHelperAnswer(data: unknown): RelativePlace | null {
  if (typeof data !== 'string') return null
  let parsed: unknown
  try {
    parsed = JSON.parse(data)
  } catch {
    return null
  }
  if (!parsed || typeof parsed !== 'object' || !('percX' in parsed)) return null
  const { percX, percY } = parsed as { percX: unknown; percY: unknown }
  const numOrNull = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null)
  return { percX: numOrNull(percX), percY: numOrNull(percY) }
}

/** The editing canvas box a converter lays its slot in: the canvas's width, the page's height (doubled or halved inside a folded card). */
export function converterBoxSize(aspectRatio: number, aspectRatioName: AspectRatioName, isInnerPage: boolean, canvasWidth: number): { width: number; height: number } {
  let height = canvasWidth * aspectRatio
  if (isInnerPage) height = aspectRatioName === AspectRatioName.LANDSCAPE ? height * 2 : height / 2
  return { width: canvasWidth, height }
}
