// Whether a page is worth drawing for output: it holds something the user put there.

import { ElementType } from '../enums'
import type { CanvasPage } from '../models'
import { isRichTextDataEmpty } from './richTextHelpers'

/** A page with a written text, a filled photo slot or a sticker; any page when forced. */
export function shouldRenderCanvasPage(page: CanvasPage, force = false): boolean {
  if (force) return true
  return page.elements.some(
    (e) =>
      (e.type === ElementType.TEXT && !isRichTextDataEmpty(e.textProps?.text)) ||
      (e.type === ElementType.PHOTO_SLOT && !!e.photoSlotProps) ||
      e.type === ElementType.STICKER,
  )
}
