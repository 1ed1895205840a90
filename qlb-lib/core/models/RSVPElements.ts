// Which elements belong to the design's online RSVP: the link text to the event page and the QR sticker.
// The store, the keyboard, the canvas and the saves ask here, so an element is an RSVP element by one rule.

import { ElementType, StickerElementSpecialType, TextElementSpecialType } from '../enums'
import type { DesignElement, StickerElement, TextElement } from './DesignModel'

/** The font of the caption under the RSVP QR sticker; it loads with a design's other fonts. */
export const RSVP_STICKER_TEXT_FONT_ID = 'open_sanscondensed_light'

/** The RSVP link text: a text of the RSVP special type. */
export function isRSVPLinkText(elm: DesignElement | null | undefined): elm is TextElement {
  return !!elm && elm.type === ElementType.TEXT && elm.textElementSpecialType === TextElementSpecialType.RSVP
}

/** The RSVP QR sticker: a sticker of the RSVP special type. */
export function isRSVPQRSticker(elm: DesignElement | null | undefined): elm is StickerElement {
  return !!elm && elm.type === ElementType.STICKER && elm.stickerElementSpecialType === StickerElementSpecialType.RSVP
}

/** The RSVP link text or the RSVP QR sticker. */
export function isRSVPElement(elm: DesignElement | null | undefined): boolean {
  return isRSVPLinkText(elm) || isRSVPQRSticker(elm)
}
