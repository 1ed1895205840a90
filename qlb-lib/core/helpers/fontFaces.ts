// Which marks a font can show: answered from the font configuration of the text subsystem.

import { getEditorServices } from '../registry/editorRegistry'

const text = getEditorServices('text')

/** A font without a bold face, or one the configuration does not know. */
export function getIsBoldOptionDisabledForTextElement(fontID: string): boolean {
  const font = text.getFontObjectByFontID(fontID)
  return !font || !font.files || !('bold' in font.files)
}

export function getIsItalicOptionDisabledForTextElement(fontID: string): boolean {
  return !!text.getFontObjectByFontID(fontID)?.disableItalic
}
