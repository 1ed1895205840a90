/*
 * Runs the three RSVP predicates over one table, so each row fixes how all of them answer for the
 * same element. Texts come from the shared store fixtures, stickers and pictures from the two
 * small builders here, and a row adds a special-type marker where it needs one. Besides the two
 * real RSVP elements, the rows hold unmarked elements, markers sitting on the wrong element type,
 * and null and undefined.
 */
import { describe, expect, it } from 'vitest'
import { ElementType, StickerElementSpecialType, TextElementSpecialType } from '../enums'
import { textElement } from '../store/testing/editorStoreFixtures'
import type { DesignElement } from './DesignModel'

/**
 * `over` is spread last, so a row can add a marker or replace a default.
 */
const stickerElement = (id: string, over: Record<string, unknown> = {}) =>
  ({ id, type: ElementType.STICKER, x: 0, y: 0, width: 10, stickerProps: { url: 'https://x/a.svg', rotate: 0, color: '#000', isFlipped: false }, ...over }) as DesignElement
const imageElement = (id: string) => ({ id, type: ElementType.IMAGE, x: 0, y: 0, width: 100, height: 100, imageProps: { url: 'https://x/bg.png' } }) as DesignElement
import { isRSVPElement, isRSVPLinkText, isRSVPQRSticker } from './RSVPElements'

describe('RSVP elements', () => {
  it.each([
    ['the RSVP link text', textElement('t', { textElementSpecialType: TextElementSpecialType.RSVP }), true, true, false],
    ['the RSVP QR sticker', stickerElement('s', { stickerElementSpecialType: StickerElementSpecialType.RSVP }), true, false, true],
    ['a plain text', textElement('t'), false, false, false],
    ['a plain sticker', stickerElement('s'), false, false, false],
    ['a sticker that only carries the text marker', { ...stickerElement('s'), textElementSpecialType: TextElementSpecialType.RSVP } as DesignElement, false, false, false],
    ['a text that only carries the sticker marker', { ...textElement('t'), stickerElementSpecialType: StickerElementSpecialType.RSVP } as DesignElement, false, false, false],
    ['a background image', imageElement('bgimg'), false, false, false],
    ['no element', null, false, false, false],
    ['an element not given', undefined, false, false, false],
  ])('%s: RSVP %s, link text %s, QR sticker %s', (_name, elm, rsvp, linkText, qrSticker) => {
    // The first predicate is the OR of the other two, so `rsvp` is true exactly in the rows where
    // one of the last two columns is.
    expect(isRSVPElement(elm)).toBe(rsvp)
    expect(isRSVPLinkText(elm)).toBe(linkText)
    expect(isRSVPQRSticker(elm)).toBe(qrSticker)
  })

  it('tells the element type apart from the marker', () => {
    // A photo slot matches neither type the predicates compare with, so both halves of the OR fail
    // before a marker is read.
    expect(isRSVPElement({ id: 'p', type: ElementType.PHOTO_SLOT, x: 0, y: 0, width: 1, height: 1 } as DesignElement)).toBe(false)
  })
})
