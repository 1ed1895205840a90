// What every text component asks of its element: the text style, the offered marks and the texture style.

import { getIsBoldOptionDisabledForTextElement, getIsItalicOptionDisabledForTextElement } from '../core/helpers/fontFaces'
import { isRichTextDataEmpty } from '../core/helpers/richTextHelpers'
import { getElmTextCssStyleObj } from '../core/helpers/textStyle'
import type { TextElement } from '../core/models'
import { TexturesService } from './TexturesService'

export function textElementBindings(elm: TextElement) {
  return {
    textStyle: getElmTextCssStyleObj(elm),
    allowBold: !getIsBoldOptionDisabledForTextElement(elm.textProps.fontID),
    allowItalic: !getIsItalicOptionDisabledForTextElement(elm.textProps.fontID),
    textureStyle: TexturesService.getTextureCssStyleObj(elm),
  }
}

/**
 * What a text element hands its editing area: its document, edit state, whether it needs its live editor now,
 * offered marks and texture style.
 */
export function textAreaProps(elm: TextElement, isEnabled: boolean, isLive = true) {
  const b = textElementBindings(elm)
  return {
    value: elm.textProps.text,
    isEnabled,
    isLive,
    textElementSpecialType: elm.textElementSpecialType,
    allowBold: b.allowBold,
    allowItalic: b.allowItalic,
    richTextWrapperCssStyleObj: b.textureStyle,
  }
}

/** The mark state the editing area reports, as the store keeps it. */
export function markStatePayload(state: { boldActive: boolean; italicActive: boolean }) {
  return { isBoldActive: state.boldActive, isItalicActive: state.italicActive }
}

/** A text of several empty paragraphs: the empty lines get a hair of width so they can be clicked. */
export function isSeveralEmptyParagraphs(elm: TextElement): boolean {
  const paragraphs = elm.textProps.text?.content ?? []
  return paragraphs.length > 1 && isRichTextDataEmpty(elm.textProps.text)
}
