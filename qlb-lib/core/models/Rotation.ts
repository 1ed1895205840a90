import { ElementType } from '../enums'
import { ROTATE_MAX_STICKER, ROTATE_MAX_TEXT, ROTATE_MIN_STICKER, ROTATE_MIN_TEXT } from '../config/EditorConfig'

/**
 * The same angle in (-180, 180]. Rotations are stored as written (the handle writes 0..359, the panel its own
 * range); both name the same angle modulo 360.
 */
export function normalizeRotationDegrees(deg: number): number {
  if (!Number.isFinite(deg)) return 0
  let a = deg % 360
  if (a > 180) a -= 360
  if (a <= -180) a += 360
  return a === 0 ? 0 : a // no -0
}

/**
 * A stored rotation as the rotation panel shows it: texts within -90..90, stickers within -180..180, so 270
 * reads as -90. Angles a text panel cannot show are held at its nearest end.
 */
export function getRotationForPanel(rotate: number, elementType: ElementType): number {
  const a = normalizeRotationDegrees(rotate)
  if (elementType === ElementType.TEXT) return Math.min(ROTATE_MAX_TEXT, Math.max(ROTATE_MIN_TEXT, a))
  return Math.min(ROTATE_MAX_STICKER, Math.max(ROTATE_MIN_STICKER, a))
}
