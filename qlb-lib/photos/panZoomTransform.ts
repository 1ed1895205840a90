// The photo of a slot is stored relative to its slot (pan in percent of the slot, zoom relative to the scale
// at which the photo just covers the slot), so one position shows the same at any workspace zoom, on
// read-only canvases and in rendered pictures. The pan-and-zoom control works in on-screen pixels; these
// functions translate between the two.

import { PHOTO_SLOT_SCALE_MAX } from '../core/config'

/** Wait before the first fit, and before the fitted scale is read back. */
export const PZI_FIT_DELAY_MS = 50
export const PZI_FIT_READ_DELAY_MS = 200
/** Wait before the first pan after a zoom. */
export const PZI_PAN_AFTER_ZOOM_MS = 100
/** Quiet time after a workspace zoom step before the photo follows it. */
export const PZI_WORKSPACE_ZOOM_DEBOUNCE_MS = 100
export const PZI_ZOOM_STEP = 0.3

/** Marks a slot whose photo could not be loaded; the render reads it to warn before it ships the picture. */
export const PHOTO_LOAD_FAILED_CLASS = 'photo-load-failed'

export interface RelativeTransform {
  x: number
  y: number
  scale: number
}

export type AbsoluteTransform = RelativeTransform

/** The slot's size in page pixels, the fitted scale and the workspace's zoom factor. */
export interface SlotFrame {
  W: number
  H: number
  s0: number
  cs: number
}

/** The control's transform for a stored one; null until the slot's size and the fitted scale are known. */
export function toAbsoluteTransform(rel: RelativeTransform, f: SlotFrame): AbsoluteTransform | null {
  if (!f.W || !f.H || !f.s0) return null
  return { scale: rel.scale * f.s0, x: (rel.x / 100) * f.W * f.cs, y: (rel.y / 100) * f.H * f.cs }
}

/** The stored transform for the control's one; null until the slot's size and the fitted scale are known. */
export function toRelativeTransform(abs: AbsoluteTransform, f: SlotFrame): RelativeTransform | null {
  if (!f.W || !f.H || !f.s0) return null
  return { x: (100 * abs.x) / (f.W * f.cs), y: (100 * abs.y) / (f.H * f.cs), scale: abs.scale / f.s0 }
}

/** The control's largest scale: the zoom panel's largest zoom over the fitted scale. */
export function getPhotoMaxScale(s0: number): number {
  return (PHOTO_SLOT_SCALE_MAX / 100) * s0
}

export const sameTransform = (a: RelativeTransform | null | undefined, b: RelativeTransform | null | undefined) =>
  !!a && !!b && a.x === b.x && a.y === b.y && a.scale === b.scale

/**
 * The style transform the control's values are written as. A quarter turn swaps the photo's on-screen
 * width and height about its centre, so the pan is moved back by half their difference (in the control's
 * units, divided by the scale twice: once for the translation inside the scale, once for the control's own
 * division); a mirrored photo scales by minus its scale across, which also mirrors the pan.
 */
export function getPhotoTransformStyle(v: { x: number; y: number; scale: number }, o: { rotate: number; isFlipped: boolean; cs: number; boundsWidth: number; boundsHeight: number }): string {
  let { x, y } = v
  const s = v.scale
  if (o.rotate === 90) {
    const d = (o.boundsHeight - o.boundsWidth) / 2
    x -= d / (s * s)
    y += d / (s * s)
  } else if (o.rotate === 270) {
    const d = (o.boundsWidth - o.boundsHeight) / 2
    x += d / (s * s)
    y -= d / (s * s)
  }
  let sx = s
  if (o.isFlipped) {
    sx = -s
    x = -x
  }
  const cs = o.cs || 1
  return `scale(${sx}, ${s}) translate(${x / cs}px, ${y / cs}px) rotate(${o.rotate}deg)`
}
