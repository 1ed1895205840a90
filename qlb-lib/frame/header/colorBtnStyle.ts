// The look of a colour swatch: a near-white colour gets a grey border and a dark selection ring, any other
// colour uses itself; the inner disc is 74 % of the button and the ring sits on the button's edge.

import { hexToRgb } from '../../core/helpers/colorHelpers'

export const BACKGROUND_COLOR = '#ffffff'
export const BORDER_COLOR_FIX = '#E9E9EA'
export const BORDER_OUTER_COLOR_FIX = '#20282D'
const NEAR_WHITE_CHANNEL_DELTA = 25
const INNER_DISC_RATIO = 0.74

/** The swatch's border colour. */
export function showBorderColorFix(color: string): string {
  const c = hexToRgb(color)
  const w = hexToRgb(BACKGROUND_COLOR)
  const near = Math.abs(c.r - w.r) <= NEAR_WHITE_CHANNEL_DELTA && Math.abs(c.g - w.g) <= NEAR_WHITE_CHANNEL_DELTA && Math.abs(c.b - w.b) <= NEAR_WHITE_CHANNEL_DELTA
  return near ? BORDER_COLOR_FIX : color
}

/** The selection ring's colour. */
export function getBorderColor(color: string): string {
  return showBorderColorFix(color) === BORDER_COLOR_FIX ? BORDER_OUTER_COLOR_FIX : color
}

/** The inner disc's style for the measured button width (null or 0 before it is known). */
export function getCssStyleObj(o: { color: string; btnSizePX: number | null; isActive: boolean; colorTexturePreviewSrc?: string | null }): Record<string, string> {
  const style: Record<string, string> = {}
  const size = o.btnSizePX
  if (size) {
    const disc = Math.floor(size * INNER_DISC_RATIO)
    style.width = `${disc}px`
    style.height = `${disc}px`
    if (o.isActive) {
      style.outline = `1px solid ${getBorderColor(o.color)}`
      style.outlineOffset = `${(size - size * INNER_DISC_RATIO) / 2}px`
    }
  } else {
    style.width = '74%'
    style.height = '74%'
  }
  if (o.colorTexturePreviewSrc) {
    style.backgroundImage = `url("${o.colorTexturePreviewSrc.replace(/["\\]/g, '\\$&')}")`
    style.backgroundSize = 'cover'
    style.border = 'none'
  } else {
    style.background = o.color
    style.border = `2px solid ${showBorderColorFix(o.color)}`
  }
  return style
}

/** A swatch's spoken name when its parent gives none: the colour it shows, in the code people type. */
export function colorBtnLabel(color: string): string {
  return `Color ${color.startsWith('#') ? color.toUpperCase() : color}`
}
