// The geometry of the workspace viewport: how a content of fixed size is fitted with margins, how far it may
// be panned at a scale, where the scrollbar knobs sit, and how the controls layer follows the content.
// Pan values are in content units about the viewport's centre: the content's centre sits x × s px right of
// and y × s px below the viewport's centre, so a positive y brings the top into view.

import { PZDStanceType } from '../core/enums'

export const PZD_ANIMATION_DURATION = 200
/** the room a phone keeps above a fitted page: the frame's bottom bar and a little air */
export const PZD_MOBILE_RESERVED_HEIGHT_PX = 57 + 20
/** the least room kept above a fitted page on a larger screen */
export const MIN_MARGIN_TOP_PX = 60
export const PZD_WHEEL_ZOOM_STEP = 0.5
export const EXCLUDE_PZD_CLASS = 'exclude-pzd'

export interface PzdGeometry {
  containerWidth: number
  containerHeight: number
  contentWidth: number
  contentHeight: number
  contentMarginX: number
  contentMarginY: number
}

export interface ScaleBoundsInput extends PzdGeometry {
  zoomMin: number
  zoomMax: number
  isScreenMobile: boolean
  pageIdx: number
}

export interface ScaleBounds {
  baseScale: number
  min: number
  max: number
}

export function getScaleBounds(p: ScaleBoundsInput): ScaleBounds {
  const aw = p.containerWidth - 2 * p.contentMarginX
  const ah = p.containerHeight - 2 * p.contentMarginY
  // the side-by-side inner page of a folded card shows one half at a time on a phone
  const cw = p.isScreenMobile && p.pageIdx === 1 && p.contentWidth > p.contentHeight ? p.contentWidth / 2 : p.contentWidth
  let base = p.contentHeight / cw > ah / aw ? ah / (p.contentHeight / cw) / cw : aw / cw
  if (p.isScreenMobile) {
    const reserved = 57 + p.contentMarginY + 20
    if (p.containerHeight - base * p.contentHeight < reserved) base = (p.containerHeight - reserved) / p.contentHeight
  }
  return { baseScale: base, min: base * p.zoomMin, max: base * p.zoomMax }
}

export interface PanBoundsInput extends PzdGeometry {
  vAlignToTop: boolean
  stanceType: PZDStanceType
  /** the minimum scale of the viewport */
  minScale: number
  extraBottomPanningHeight: number
}

export interface PanBounds {
  minX: number
  maxX: number
  minY: number
  maxY: number
}

export function getPanBounds(p: PanBoundsInput, s: number): PanBounds {
  const half = (content: number, viewport: number, margin: number) => Math.max(0, (content * s - viewport) / (2 * s) + margin / s)
  const maxX = half(p.contentWidth, p.containerWidth, p.contentMarginX)
  let maxY = half(p.contentHeight, p.containerHeight, p.contentMarginY)
  let minY = -maxY
  const H = p.containerHeight
  if (p.vAlignToTop) {
    const t = (H - s * p.contentHeight) / (2 * s) - p.contentMarginY / s
    if (t > 0) {
      minY -= t
      maxY -= t
    }
  } else if (p.stanceType === PZDStanceType.NONE) {
    if (H - p.minScale * p.contentHeight - p.contentMarginY < MIN_MARGIN_TOP_PX) {
      const l = (H - s * p.contentHeight) / (2 * s) - (2 * p.contentMarginY - MIN_MARGIN_TOP_PX) / s
      if (l > 0) {
        minY += l
        maxY += l
      }
    }
  }
  minY -= p.extraBottomPanningHeight
  return { minX: maxX ? -maxX : 0, maxX, minY: minY || 0, maxY }
}

/** Tells a margin too small for the top rule; the viewport logs it once. */
export function isMarginYTooSmallForTopRule(contentMarginY: number): boolean {
  return 2 * contentMarginY < MIN_MARGIN_TOP_PX
}

/** The panning that lets content come out from under the phone's bottom overlay, in content units. */
export function getExtraBottomPanningHeight(p: { contentHeight: number; contentMarginY: number; containerHeight: number; bottomOverlayHeight: number }, s: number): number {
  const E = p.contentHeight * s + 2 * p.contentMarginY
  const C = p.containerHeight
  if (!p.bottomOverlayHeight || E + p.bottomOverlayHeight <= C) return 0
  return C > E ? (p.bottomOverlayHeight - (C - E)) / s : p.bottomOverlayHeight / s
}

export function putInBounds(min: number, max: number, value: number): number {
  return Math.min(max, Math.max(min, value))
}

export function clampPan(bounds: PanBounds, x: number, y: number): { x: number; y: number } {
  return { x: putInBounds(bounds.minX, bounds.maxX, x), y: putInBounds(bounds.minY, bounds.maxY, y) }
}

export function clampZoomLevel(value: number, zoomMin: number, zoomMax: number): number {
  return putInBounds(zoomMin, zoomMax, value)
}

export interface KnobData {
  knobSize: number
  knobPos: number
}

/** Between the two ends of a range; 0 where the range is empty, so a knob never gets NaN. */
function fraction(value: number, from: number, to: number): number {
  const r = to === from ? 0 : (value - from) / (to - from)
  return r === 0 ? 0 : r // no -0
}

export function getHoriScrollData(p: { containerWidth: number; contentWidth: number }, bounds: PanBounds, s: number, x: number): KnobData {
  const knobSize = (100 * p.containerWidth) / (p.contentWidth * s)
  return { knobSize, knobPos: (100 - knobSize) * fraction(x, bounds.maxX, bounds.minX) }
}

export function getVertScrollData(
  p: { containerHeight: number; contentHeight: number; contentMarginY: number; bottomOverlayHeight: number },
  bounds: PanBounds,
  s: number,
  y: number,
): KnobData & { scrollEnabled: boolean } {
  const visible = p.containerHeight - p.bottomOverlayHeight
  const total = p.contentHeight * s + 2 * p.contentMarginY
  const knobSize = (100 * visible) / total
  return { knobSize, knobPos: (100 - knobSize) * fraction(y, bounds.maxY, bounds.minY), scrollEnabled: total - visible > p.contentMarginY }
}

/** The pan on one axis for a scroll position in percent: 0 shows the left or top end, 100 the other. */
export function getPanForScrollPerc(min: number, max: number, perc: number): number {
  return max + ((min - max) * perc) / 100
}

/** The scroll position of a rail position, both in percent, for a knob of the given size. */
export function getRealScrollPerc(railPerc: number, knobSize: number): number {
  const k = knobSize / 2
  if (railPerc < k) return 0
  if (railPerc > 100 - k) return 100
  return (100 * (railPerc - k)) / (100 - 2 * k)
}

/** The scroll position while the knob is dragged: where the knob's middle would be. */
export function getKnobDragRailPerc(pointerPerc: number, startKnobPos: number, knobSize: number, startPointerPerc: number): number {
  return pointerPerc + startKnobPos + knobSize / 2 - startPointerPerc
}

/** The controls layer's box: the content's size at the scale, centred and moved with the content. */
export function getControlsBoxStyle(p: { contentWidth: number; contentHeight: number }, t: { x: number; y: number; scale: number }): Record<string, string> {
  return {
    minWidth: `${p.contentWidth * t.scale}px`,
    height: `${p.contentHeight * t.scale}px`,
    transform: `translate(${t.x * t.scale}px, ${t.y * t.scale}px)`,
  }
}

/** The content container's transform: a scale, then a move in content units (numbers as they are). */
export function getContentTransform(s: number, x: number, y: number): string {
  return `scale(${s}) translate(${x}px, ${y}px)`
}

/** One wheel event without Shift: the pan moves against the wheel, within the limits. */
export function getWheelPan(bounds: PanBounds, current: { x: number; y: number }, deltaX: number, deltaY: number): { x: number; y: number } {
  return clampPan(bounds, current.x - deltaX, current.y - deltaY)
}

/** The scale factor of one wheel step of the control with the zoom step given. */
export function getWheelZoomFactor(step = PZD_WHEEL_ZOOM_STEP): number {
  return Math.exp(step / 3)
}

/** The zoom level a stance asks for, or none when the stance keeps it. */
export function getStanceZoomLevel(stance: PZDStanceType, p: { containerWidth: number; contentWidth: number; baseScale: number; widthRatio: number }): number | null {
  if (stance !== PZDStanceType.ZOOMED_TO_TOP) return null
  return (p.widthRatio * p.containerWidth) / p.contentWidth / p.baseScale
}

/**
 * Where a rebound that keeps the selected element visible puts y, with the visible band and the element's
 * band in screen px (the element's band already extended above and below).
 */
export function getEnsureVisibleY(
  p: { y: number; scale: number; bounds: PanBounds },
  visible: { top: number; bottom: number },
  elm: { top: number; bottom: number },
): number {
  let y = p.y
  if (elm.bottom - elm.top > visible.bottom - visible.top) y = (p.bounds.maxY + p.bounds.minY) / 2
  else if (elm.top < visible.top) y += (visible.top - elm.top) / p.scale
  else if (elm.bottom > visible.bottom) y -= (elm.bottom - visible.bottom) / p.scale
  return putInBounds(p.bounds.minY, p.bounds.maxY, y)
}
export const ENSURE_VISIBLE_EXTRA_PX = 17

/** Remembers the zoom level across a burst of window resizes and gives it back once the burst is over. */
export class ResizeZoomRestorer {
  private remembered: number | null = null
  private timer: ReturnType<typeof setTimeout> | null = null
  constructor(
    private readonly delayMs: number,
    private readonly restore: (zoomLevel: number) => void,
  ) {}
  onResize(currentZoomLevel: number): void {
    if (this.remembered === null) this.remembered = currentZoomLevel
    if (this.timer) clearTimeout(this.timer)
    this.timer = setTimeout(() => {
      this.timer = null
      const value = this.remembered
      this.remembered = null
      if (value !== null) this.restore(value)
    }, this.delayMs)
  }
  stop(): void {
    if (this.timer) clearTimeout(this.timer)
    this.timer = null
    this.remembered = null
  }
}
export const RESIZE_ZOOM_RESTORE_MS = 100
