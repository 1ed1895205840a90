// What every text component asks of its element: the text style, the offered marks and the texture style.

import { getIsBoldOptionDisabledForTextElement, getIsItalicOptionDisabledForTextElement } from '../core/helpers/fontFaces'
import { isRichTextDataEmpty } from '../core/helpers/richTextHelpers'
import type { EnvServiceApi } from '../core/config'
import { getElmTextCssStyleObj } from '../core/helpers/textStyle'
import type { TextElement } from '../core/models'
import { TexturesService } from './TexturesService'

/** `config`: the configuration of the element the text is drawn in. */
export function textElementBindings(elm: TextElement, config: EnvServiceApi) {
  return {
    textStyle: getElmTextCssStyleObj(elm, config),
    allowBold: !getIsBoldOptionDisabledForTextElement(elm.textProps.fontID),
    allowItalic: !getIsItalicOptionDisabledForTextElement(elm.textProps.fontID),
    textureStyle: TexturesService.getTextureCssStyleObj(elm),
  }
}

/**
 * What a text element hands its editing area: its document, edit state, whether it needs its live editor now,
 * offered marks and texture style.
 */
export function textAreaProps(elm: TextElement, config: EnvServiceApi, isEnabled: boolean, isLive = true) {
  const b = textElementBindings(elm, config)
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
