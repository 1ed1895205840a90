import { ZEPHelpers } from '../core/ZEPHelpers'

export const COLOR_BTN_BACKGROUND = '#ffffff'
export const COLOR_BTN_LIGHT_BORDER = '#E9E9EA'
export const COLOR_BTN_LIGHT_ACTIVE_RING = '#20282D'
/** How far each channel may be from the white background for a colour to count as light. */
const LIGHT_CHANNEL_DISTANCE = 25

export function normaliseHexColor(color: string): string {
  return color.startsWith('#') ? color : `#${color}`
}

/** A colour is light when every channel lies within 25 of the white background's. */
export function isLightColor(color: string): boolean {
  const c = ZEPHelpers.hexToRgb(normaliseHexColor(color))
  const bg = ZEPHelpers.hexToRgb(COLOR_BTN_BACKGROUND)
  return Math.abs(c.r - bg.r) <= LIGHT_CHANNEL_DISTANCE && Math.abs(c.g - bg.g) <= LIGHT_CHANNEL_DISTANCE && Math.abs(c.b - bg.b) <= LIGHT_CHANNEL_DISTANCE
}

export interface ColorBtnStyles {
  ring: Record<string, string>
  disc: Record<string, string>
}

/** The outer ring and the inner disc of a colour swatch. */
export function getColorBtnStyles(color: string, isActive: boolean, colorTexturePreviewSrc?: string | null): ColorBtnStyles {
  const hex = normaliseHexColor(color)
  const edge = isLightColor(hex) ? COLOR_BTN_LIGHT_BORDER : hex
  const disc: Record<string, string> = colorTexturePreviewSrc
    ? { backgroundImage: `url(${JSON.stringify(colorTexturePreviewSrc)})`, backgroundSize: 'cover', backgroundPosition: 'center', border: 'none' }
    : { backgroundColor: hex, border: `2px solid ${edge}` }
  const ring: Record<string, string> = isActive
    ? { border: `1px solid ${isLightColor(hex) ? COLOR_BTN_LIGHT_ACTIVE_RING : hex}` }
    : { border: '2px solid transparent' }
  return { ring, disc }
}
