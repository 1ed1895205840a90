// Resizing from a corner and turning with the rotation handle. Lengths are screen px of the controls layer,
// whose page box has the page's proportions; results are in percent of the page (font sizes in percent of
// the canvas's base size, 100 × px / 16).

import { convertFontSizePercToPx, convertFontSizePxToPerc } from '../core/helpers/fontSizeUnits'

export const RESIZE_HANDLES = ['handle-nw', 'handle-ne', 'handle-sw', 'handle-se'] as const
export type ResizeHandleName = (typeof RESIZE_HANDLES)[number]
export const MIN_RESIZE_PERC = 2.5
export const MIN_RSVP_QR_WIDTH_PERC = 10
/** below this size on screen only the top-right handle stays */
export const SMALL_ELEMENT_HANDLE_PX = 33

export type ResizeKind = 'text' | 'sticker' | 'photoSlot'

export interface ResizeInitialData {
  x: number
  y: number
  domElementWidth: number
  domElementHeight: number
  domContainerWidth: number
  domContainerHeight: number
  elementX: number
  elementY: number
  resizeHandleName: ResizeHandleName
  /** px; 0 for other types than text */
  originalFontSizePX: number
}

export interface ResizeOptions {
  kind: ResizeKind
  isCentredText: boolean
  isRSVPQRSticker: boolean
  fontSizeMinPx: number
  fontSizeMaxPx: number
}

export interface ResizedElementProperties {
  newElementX: number
  newElementY: number
  newElementWidth: number
  newElementHeight: number
  newFontSizePerc: number
}

export const fontSizePxToPerc = convertFontSizePxToPerc
export const fontSizePercToPx = convertFontSizePercToPx

export function getResizedElementProperties(init: ResizeInitialData, pointer: { clientX: number; clientY: number }, opt: ResizeOptions): ResizedElementProperties {
  const dx = pointer.clientX - init.x
  const dy = pointer.clientY - init.y
  const w0 = init.domElementWidth
  const h0 = init.domElementHeight
  const W = init.domContainerWidth
  const H = init.domContainerHeight
  const handle = init.resizeHandleName
  let width: number
  let height: number
  let fontSizePerc = 0
  if (opt.kind === 'text') {
    const sign = handle === 'handle-nw' || handle === 'handle-ne' ? -1 : 1
    let ratio = (h0 + sign * dy) / h0
    const startPerc = fontSizePxToPerc(init.originalFontSizePX)
    const raw = ratio * startPerc
    fontSizePerc = Math.min(fontSizePxToPerc(opt.fontSizeMaxPx), Math.max(fontSizePxToPerc(opt.fontSizeMinPx), raw))
    if (fontSizePerc !== raw) ratio = fontSizePerc / startPerc
    width = ratio * w0
  } else {
    const sign = handle === 'handle-sw' || handle === 'handle-nw' ? -1 : 1
    const minPerc = opt.isRSVPQRSticker ? MIN_RSVP_QR_WIDTH_PERC : MIN_RESIZE_PERC
    width = Math.max((minPerc * W) / 100, w0 + sign * dx)
  }
  if (opt.kind === 'photoSlot') {
    const sign = handle === 'handle-ne' || handle === 'handle-nw' ? -1 : 1
    height = Math.max((MIN_RESIZE_PERC * H) / 100, h0 + sign * dy)
  } else {
    height = width / (w0 / h0)
  }
  const w = (100 * width) / W
  const h = (100 * height) / H
  const w0p = (100 * w0) / W
  const h0p = (100 * h0) / H
  let x = init.elementX
  let y = init.elementY
  if (handle === 'handle-sw' || handle === 'handle-nw') x = init.elementX + w0p - w
  if (handle === 'handle-ne' || handle === 'handle-nw') y = init.elementY + h0p - h
  if (opt.kind === 'text' && opt.isCentredText) x = init.elementX + (w0p - w) / 2
  return { newElementX: x, newElementY: y, newElementWidth: w, newElementHeight: h, newFontSizePerc: fontSizePerc }
}

/** While one handle is dragged the others hide; a small element keeps only its top-right handle. */
export function isHandleHidden(
  name: ResizeHandleName,
  p: { nowResizedHandle: ResizeHandleName | null; mounted: boolean; boxWidth: number; boxHeight: number },
): boolean {
  if (p.nowResizedHandle) return name !== p.nowResizedHandle
  if (!p.mounted) return false
  const small = p.boxHeight < SMALL_ELEMENT_HANDLE_PX || p.boxWidth < SMALL_ELEMENT_HANDLE_PX
  return small && name !== 'handle-ne'
}

export type RotationHandlePos = 'pos-top' | 'pos-bottom' | 'pos-right' | 'pos-left'
export const ROTATION_HANDLE_POSITIONS: readonly RotationHandlePos[] = ['pos-bottom', 'pos-top', 'pos-left', 'pos-right']
export const handleOffsetDeg: Record<RotationHandlePos, number> = { 'pos-top': -90, 'pos-bottom': 90, 'pos-right': 180, 'pos-left': 0 }
export const ROTATION_SNAP_DEG = 3
export const RIGHT_ANGLES = [0, 90, 180, 270] as const

/** The angle, 0 to 359, of a pointer about the element's centre with the handle on the given side. */
export function getRotationAngle(center: { x: number; y: number }, pointer: { x: number; y: number }, pos: RotationHandlePos): number {
  let angle = Math.round((Math.atan2(center.y - pointer.y, center.x - pointer.x) * 180) / Math.PI + handleOffsetDeg[pos])
  if (angle < 0) angle += 360
  for (const r of RIGHT_ANGLES) {
    const diff = ((angle - r + 540) % 360) - 180
    if (diff >= -ROTATION_SNAP_DEG && diff <= ROTATION_SNAP_DEG) angle = r
  }
  return angle
}

/** A rotation that lands on a right angle from elsewhere gives one haptic tick. */
export function isStickyRotation(previous: number, next: number): boolean {
  const right = (a: number) => (RIGHT_ANGLES as readonly number[]).includes(a)
  return right(next) && !right(previous)
}

/** The first side at which the handle, shrunk by 13 px on every side, lies within the page box. */
export const ROTATION_HANDLE_FIT_SHRINK_PX = 13
export function handleFitsInPage(handle: DOMRectReadOnly | { left: number; top: number; right: number; bottom: number }, page: { left: number; top: number; right: number; bottom: number }): boolean {
  const s = ROTATION_HANDLE_FIT_SHRINK_PX
  return handle.left + s >= page.left && handle.top + s >= page.top && handle.right - s <= page.right && handle.bottom - s <= page.bottom
}
