// What a stored design needs of the editor that opens it: whether its background moves, and the lowest
// editor version that can show it. The store, the draft save and the administrators' design save all ask
// here, so a design is animated, and needs the version that goes with it, by one rule.

import { ElementType } from '../enums'
import type { DesignPage, TextProps } from './DesignModel'
import { isRSVPElement } from './RSVPElements'

/** The picture is a GIF or WebP file: its address holds ".gif" or ".webp" anywhere (so also before a query string), in any letter case. */
export function isAnimatedImageUrl(url: string | null | undefined): boolean {
  return /\.(gif|webp)/i.test(url ?? '')
}

/** True when a background picture of the pages is animated. */
export function hasAnimatedBackground(pages: readonly DesignPage[]): boolean {
  return pages.some((p) => (p?.elements ?? []).some((e) => e.type === ElementType.IMAGE && isAnimatedImageUrl(e.imageProps?.url)))
}

/** The RSVP state of the editor that saves: its steps never apply to a template design an administrator saves. */
export interface MinVersionContext {
  isRSVPMode: boolean
  isDeadLineEnabled?: boolean
  isMaxCapacityEnabled?: boolean
}

const NO_RSVP: MinVersionContext = { isRSVPMode: false }

/** The lowest editor version that opens the pages: the first level whose feature they use. */
export function minEditorVersionOf(pages: readonly DesignPage[], ctx: MinVersionContext = NO_RSVP): string {
  const elements = pages.flatMap((p) => p?.elements ?? [])
  const texts: TextProps[] = elements.flatMap((e) => (e.type === ElementType.TEXT ? [e.textProps] : []))
  for (const p of pages) {
    for (const v of Object.values(p?.generatedElementsValues ?? {})) {
      if (v && typeof v === 'object' && 'text' in v) texts.push(v as TextProps)
    }
  }
  const stickers = elements.flatMap((e) => (e.type === ElementType.STICKER ? [e.stickerProps] : []))
  if (ctx.isRSVPMode && (ctx.isDeadLineEnabled || ctx.isMaxCapacityEnabled)) return '3.8'
  if (hasAnimatedBackground(pages)) return '3.6'
  if (ctx.isRSVPMode) return '3.5'
  if (elements.some((e) => e.type === ElementType.PHOTO_SLOT && e.isMagicPhotoSlot)) return '3.4'
  if (elements.some(isRSVPElement)) return '3.3'
  if (texts.some((t) => !!t?.texture)) return '3.2'
  if (texts.some((t) => !!t?.curvature) || stickers.some((s) => !!s?.colorSwapsData)) return '3.1'
  return '3.0'
}
