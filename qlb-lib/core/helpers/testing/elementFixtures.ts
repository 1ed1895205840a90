// Elements of each kind for the helper tests: a text (its props and rich text may be given), a sticker, an
// empty photo slot and the background image.

import type { DesignElement, RichTextDoc, TextElement } from '../../models'

export const text = (id: string, over: Partial<TextElement> = {}, doc?: RichTextDoc): TextElement => ({
  id,
  type: 'text',
  x: 10,
  y: 10,
  textProps: {
    text: doc ?? { type: 'doc', content: [{ type: 'paragraph', content: [{ type: 'text', text: 'Hi' }] }] },
    fontID: 'Jenna Sue',
    fontSize: 32,
    lineHeight: 120,
    letterSpacing: 0.1,
    rotate: 0,
    color: '#222222',
    align: 'center',
  },
  ...over,
})
export const sticker: DesignElement = { id: 's1', type: 'sticker', x: 1, y: 1, width: 10, stickerProps: { url: 'u', rotate: 0, color: '#000000', isFlipped: false } }
export const photo: DesignElement = { id: 'p1', type: 'photoSlot', x: 1, y: 1, width: 10, height: 10 }
export const image: DesignElement = { id: 'bgimg', type: 'image', x: 0, y: 0, width: 100, height: 100, imageProps: { url: 'https://i/bg.png' } }
