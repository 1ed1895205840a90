// Which faces a font offers the bold and italic options.

import { afterEach, describe, expect, it } from 'vitest'
import { type FontEntry, registerEditorServices, resetEditorRegistry } from '../registry/editorRegistry'
import { getIsBoldOptionDisabledForTextElement, getIsItalicOptionDisabledForTextElement } from './fontFaces'

// Clears the services registered by each row so they do not carry over into the next.
afterEach(() => {
  resetEditorRegistry()
})

describe('font faces', () => {
  // An unknown font answers the two questions differently: without a font entry there is no bold
  // face to offer, while italic is disabled only by an explicit flag.
  it.each([
    ['Jenna Sue', false, false],
    ['Caveat Plain', true, true],
    ['Unknown', true, false],
  ])('bold and italic options of %s: bold disabled %s, italic disabled %s', (font, bold, italic) => {
    const fonts: FontEntry[] = [
      { fontID: 'Jenna Sue', files: { base: 'a.woff2', bold: 'b.woff2' } },
      { fontID: 'Caveat Plain', files: { base: 'a.woff2' }, disableItalic: true },
    ]
    // `fontFaces` took its `text` services at import, before this call, so its lookups must reach
    // whatever is registered later.
    registerEditorServices('text', { getFontObjectByFontID: (id) => fonts.find((f) => f.fontID === id) })
    expect(getIsBoldOptionDisabledForTextElement(font)).toBe(bold)
    expect(getIsItalicOptionDisabledForTextElement(font)).toBe(italic)
  })
})
