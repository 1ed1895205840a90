// What every text component asks of its element: the text style, the offered marks and the texture style.

import { EditorHelpers } from '../core/helpers/EditorHelpers'
import type { TextElement } from '../core/models'
import { TexturesService } from './TexturesService'

export function textElementBindings(elm: TextElement) {
  return {
    textStyle: EditorHelpers.getElmTextCssStyleObj(elm),
    allowBold: !EditorHelpers.getIsBoldOptionDisabledForTextElement(elm.textProps.fontID),
    allowItalic: !EditorHelpers.getIsItalicOptionDisabledForTextElement(elm.textProps.fontID),
    textureStyle: TexturesService.getTextureCssStyleObj(elm),
  }
}

/** A text of several empty paragraphs: the empty lines get a hair of width so they can be clicked. */
export function isSeveralEmptyParagraphs(elm: TextElement): boolean {
  const paragraphs = elm.textProps.text?.content ?? []
  return paragraphs.length > 1 && EditorHelpers.isRichTextDataEmpty(elm.textProps.text)
}
