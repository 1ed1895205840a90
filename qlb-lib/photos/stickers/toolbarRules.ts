// The rules of the sticker and photo toolbars and their panels that follow from data alone: the on-screen
// order of the items, the colour lists of the colour-swap panel, when a picture can lose its background,
// the next quarter turn and the zoom value shown.

import { COLORS_JSON } from '../../core/config/Colors'
import { IMAGE_WITH_REMOVED_BG_URL_PARAM } from '../../core/enums'
import type { CanvasPage, ColorHex, ResourceItem } from '../../core/models'
import { getQueryParamFromUrl } from '../../core/helpers/urlHelpers'

export const MIN_SUGGESTED_SWAP_COLORS = 5

export type StickerToolbarItem = 'swaps' | 'swapsSeparator' | 'rotate' | 'removeBg' | 'flip' | 'separator' | 'separator2' | 'duplicate' | 'delete'
export type PhotoToolbarItem = 'zoom' | 'filters' | 'removeBg' | 'flip' | 'rotate' | 'separator' | 'delete'

const STICKER_DOCUMENT_ORDER: StickerToolbarItem[] = ['swaps', 'swapsSeparator', 'rotate', 'removeBg', 'flip', 'separator', 'separator2', 'duplicate', 'delete']

/** The on-screen order of the sticker items (the element toolbar lays them out in it). */
export function stickerToolbarOrder(isPhone: boolean, repositionDuplicateDelete: boolean): StickerToolbarItem[] {
  if (!isPhone) return STICKER_DOCUMENT_ORDER
  if (!repositionDuplicateDelete) return ['delete', 'separator', 'swaps', 'swapsSeparator', 'rotate', 'removeBg', 'flip', 'separator2', 'duplicate']
  return ['delete', 'duplicate', 'separator', 'swaps', 'swapsSeparator', 'rotate', 'removeBg', 'flip']
}

export function photoToolbarOrder(isPhone: boolean): PhotoToolbarItem[] {
  return isPhone ? ['delete', 'separator', 'zoom', 'filters', 'removeBg', 'flip', 'rotate'] : ['zoom', 'filters', 'removeBg', 'flip', 'rotate', 'separator', 'delete']
}

/** CSS order of an item; an item the order leaves out is not shown in that layout. */
export const orderOf = <T extends string>(order: readonly T[], item: T): number | null => {
  const i = order.indexOf(item)
  return i < 0 ? null : i
}

const norm = (c: string) => c.toLowerCase()

/**
 * The colour-swap panel's suggestions: the design's "#" colours in order (all of them), filled up to five
 * from the palette in its order. A rule of its own: the text colour panel keeps only five suggestions.
 */
export function getStickerSwapSuggestedColors(suggestedTextColors: readonly string[] | undefined): ColorHex[] {
  const out: ColorHex[] = []
  for (const c of suggestedTextColors ?? []) if (c.startsWith('#') && !out.some((s) => norm(s) === norm(c))) out.push(c)
  for (const c of COLORS_JSON.colors) {
    if (out.length >= MIN_SUGGESTED_SWAP_COLORS) break
    if (!out.some((s) => norm(s) === norm(c))) out.push(c)
  }
  return out
}

export function getStickerSwapExtendedColors(suggested: readonly ColorHex[]): ColorHex[] {
  return COLORS_JSON.colors.filter((c) => !suggested.some((s) => norm(s) === norm(c)))
}

/** Replacement colours used on any sticker of the design that neither list holds, first occurrence kept. */
export function getStickerSwapCustomColors(pages: readonly CanvasPage[], suggested: readonly ColorHex[], extended: readonly ColorHex[]): ColorHex[] {
  const known = new Set([...suggested, ...extended].map(norm))
  const out: ColorHex[] = []
  for (const page of pages) {
    for (const elm of page.elements ?? []) {
      if (elm.type !== 'sticker') continue
      const dict = elm.stickerProps?.colorSwapsData?.colorsDict
      if (!dict) continue
      for (const v of Object.values(dict)) {
        if (!v || known.has(norm(v)) || out.some((o) => norm(o) === norm(v))) continue
        out.push(v)
      }
    }
  }
  return out
}

/** Whether a picture is free of its background: its address carries "bg-remove" with a value. */
export function isBackgroundRemoved(url: string | null | undefined): boolean {
  if (!url) return false
  try {
    new URL(url)
  } catch {
    return false
  }
  return !!getQueryParamFromUrl(url, IMAGE_WITH_REMOVED_BG_URL_PARAM)
}

/**
 * Whether a sticker's picture is an SVG (no background removal for it): by its address, or by the file name
 * of the local picture it names; null when the picture is neither an absolute address nor a known local one.
 */
export function isStickerPictureSVG(url: string, resources: readonly Pick<ResourceItem, 'key' | 'originalFilename'>[]): boolean | null {
  if (/^(https?:|blob:https?:)/.test(url)) return url.includes('.svg')
  const item = resources.find((r) => r.key === url)
  if (!item) return null
  return (item.originalFilename ?? '').includes('.svg')
}

export const nextQuarterTurn = (rotate: number | null | undefined): number => ((rotate ?? 0) >= 270 ? 0 : (rotate ?? 0) + 90)

/** The zoom slider's value: the scale in percent, cut (not rounded) to a whole number. */
export const zoomSliderValue = (scale: number): number => Math.floor(Math.round(scale * 100 * 1e6) / 1e6)
