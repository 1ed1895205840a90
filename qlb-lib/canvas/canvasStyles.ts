// The geometry of canvases and element containers as pure functions: page box sizes, base font sizes,
// thumbnail widths, the container box of an element, stacking orders, bright colours, sticker drops, the
// flash order and the background picture's address. Components stay thin and call these.

import { ASPECT_RATIOS, AspectRatioName, ElementPermission, ElementType } from '../core/enums'
import { isRSVPQRSticker, type DesignElement } from '../core/models'

/** Pixels of page height that make 16 px of base font size. */
export const BASE_FONT_PAGE_HEIGHT_PX = 651
export const BASE_FONT_SIZE_PX = 16

/** The base font size of a page box `width` px wide: 16 px for every 651 px of page height. */
export function getBaseFontSize(width: number, aspectRatio: number): number {
  return ((width * aspectRatio) / BASE_FONT_PAGE_HEIGHT_PX) * BASE_FONT_SIZE_PX
}

/** The style of a canvas's page box. */
export function getCanvasCssStyleObj(width: number, aspectRatio: number): Record<string, string> {
  return {
    'min-width': `${width}px`,
    height: `${width * aspectRatio}px`,
    'font-size': `${getBaseFontSize(width, aspectRatio)}px`,
  }
}

export interface ThumbWidthInput {
  aspectRatioName: AspectRatioName
  isScreenMobile: boolean
  isSafariMobile: boolean
}

/**
 * The width of a page thumbnail of the paginator: every thumbnail comes out equally high (70 px on larger
 * screens, 51 px on phone-sized ones); the inside spread of a flat-folded card is twice as wide, a landscape
 * card's front and back are the wide ones. On mobile Safari the thumbnail is drawn twice as wide and scaled
 * to half.
 */
export function getPreviewThumbWidth(pageIdx: number, input: ThumbWidthInput): number {
  const landscape = input.aspectRatioName === AspectRatioName.LANDSCAPE
  let base = input.isScreenMobile ? 51 : 70
  if (landscape) base /= 2
  let w = base / ASPECT_RATIOS[input.aspectRatioName]
  if (landscape ? pageIdx !== 1 : pageIdx === 1) w *= 2
  if (input.isSafariMobile) w *= 2
  return w
}

/** Stacking order of an element's content inside its box. */
export function getElementZIndex(type: ElementType): number {
  switch (type) {
    case ElementType.PHOTO_SLOT:
      return 10
    case ElementType.IMAGE:
      return 20
    case ElementType.STICKER:
      return 30
    case ElementType.TEXT:
      return 40
  }
  return 0
}

export function isAutoShrinkTextElement(elm: DesignElement): boolean {
  return elm.type === ElementType.TEXT && elm.isAutoShrink === true
}

/** The element's own rotation in degrees: texts and stickers turn, other types do not. */
export function getElementRotate(elm: DesignElement): number | undefined {
  if (elm.type === ElementType.TEXT) return elm.textProps?.rotate
  if (elm.type === ElementType.STICKER) return elm.stickerProps?.rotate
  return undefined
}

/** The border insets of an element's type in px; negative puts the border outside the box. */
export function getBorderInsets(type: ElementType): { x: number; y: number } {
  if (type === ElementType.TEXT) return { x: -20, y: -5 }
  if (type === ElementType.PHOTO_SLOT) return { x: -2, y: -2 }
  return { x: 0, y: 0 }
}

export const ELEMENT_BORDER_COLOR = '#1BC47D'

/** The container's box, relative to the page box. */
export function getElementBoxStyle(elm: DesignElement): Record<string, string> {
  const style: Record<string, string> = { left: `${elm.x}%`, top: `${elm.y}%` }
  const autoShrink = isAutoShrinkTextElement(elm)
  const sized = elm as { width?: number; height?: number }
  if (elm.type !== ElementType.TEXT || autoShrink) style.width = `${sized.width}%`
  if (elm.type === ElementType.IMAGE || elm.type === ElementType.PHOTO_SLOT || autoShrink) style.height = `${sized.height}%`

  const transforms: string[] = []
  const rotate = getElementRotate(elm)
  if (rotate) transforms.push(`rotate(${rotate}deg)`)
  if (elm.type === ElementType.STICKER && elm.stickerProps?.isFlipped) transforms.push('scaleX(-1)')
  if (transforms.length) style.transform = transforms.join(' ')

  if (elm.type === ElementType.TEXT) style['z-index'] = '98'
  else if (elm.type === ElementType.STICKER) style['z-index'] = '99'

  const insets = getBorderInsets(elm.type)
  style['--element-border-inset-x'] = `${insets.x}px`
  style['--element-border-inset-y'] = `${insets.y}px`
  style['--element-border-color'] = ELEMENT_BORDER_COLOR
  return style
}

/** The colour (a hash sign and six hex digits) as red, green, blue; anything else counts as black. */
export function parseHexColor(hex: string | null | undefined): [number, number, number] {
  const m = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(String(hex ?? '').trim())
  if (!m) return [0, 0, 0]
  return [parseInt(m[1], 16), parseInt(m[2], 16), parseInt(m[3], 16)]
}

/** The colour that decides whether a highlighted element is bright: a text's colour, the RSVP QR sticker's first swap colour. */
export function getHighlightColor(elm: DesignElement): string | null {
  if (elm.type === ElementType.TEXT) return elm.textProps?.color ?? null
  if (isRSVPQRSticker(elm)) {
    const dict = elm.stickerProps?.colorSwapsData?.colorsDict
    const first = dict ? Object.values(dict)[0] : null
    return first ?? null
  }
  return null
}

/** A highlighted element whose colour is so bright that a white highlight box would hide it. */
export function getIsHighlightedElementHasBrightColor(elm: DesignElement, isHighlighted: boolean): boolean {
  if (!isHighlighted) return false
  const color = getHighlightColor(elm)
  if (!color) return false
  const [r, g, b] = parseHexColor(color)
  return (r + g + b) / 3 > 229.5
}

export interface StickerDropInput {
  offsetX: number
  offsetY: number
  /** workspace scale */
  scale: number
  pageWidth: number
  pageHeight: number
  itemAspectRatio?: number
  applyHeightWhenAdded?: boolean
  newStickerWidthPerc: number
}

/** Where a sticker dropped from the library lands: its top-left corner 5 % of the page left of and above the drop point. */
export function getStickerDropPlacement(input: StickerDropInput): { x: number; y: number; width: number } {
  const s = input.scale || 1
  const x = Math.round((input.offsetX / s / input.pageWidth) * 100 - 5)
  const y = Math.round((input.offsetY / s / input.pageHeight) * 100 - 5)
  let width = input.newStickerWidthPerc
  if (input.applyHeightWhenAdded && input.itemAspectRatio) width *= input.itemAspectRatio
  // -0 would read as a different position in stored designs
  return { x: x || 0, y: y || 0, width }
}

/** The ids of the page's selectable elements from the top of the page down; equal heights keep page order. */
export function getFlashAnimElementIDs(elements: DesignElement[], permissionsOf: (elm: DesignElement) => ElementPermission[]): string[] {
  return elements
    .map((elm, idx) => ({ elm, idx }))
    .filter(({ elm }) => permissionsOf(elm).includes(ElementPermission.CAN_SELECT))
    .sort((a, b) => a.elm.y - b.elm.y || a.idx - b.idx)
    .map(({ elm }) => elm.id)
}

export interface BackgroundUrlInput {
  url: string
  hasAnimation: boolean
  freezeAnimation: boolean
  aspectRatioName: AspectRatioName | null
  previewSizePx: number
}

function setQueryParam(url: string, key: string, value: string): string {
  try {
    const u = new URL(url)
    u.searchParams.set(key, value)
    return u.toString()
  } catch {
    // a relative address: replace the key by hand, keeping the rest as it is
    const [head, hash = ''] = url.split('#')
    const [path, query = ''] = head.split('?')
    const params = new URLSearchParams(query)
    params.set(key, value)
    return `${path}?${params.toString()}${hash ? `#${hash}` : ''}`
  }
}

/** The background picture's address: an animated one as a still first frame when frozen, else at the preview size. */
export function getBackgroundImageUrl(input: BackgroundUrlInput): string {
  if (!input.hasAnimation) return input.url
  if (input.freezeAnimation) return setQueryParam(setQueryParam(input.url, 'frame', '1'), 'fm', 'png')
  const key = input.aspectRatioName === AspectRatioName.LANDSCAPE ? 'h' : 'w'
  return setQueryParam(input.url, key, String(input.previewSizePx))
}
