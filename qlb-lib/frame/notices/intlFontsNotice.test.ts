/*
 * Checks which scripts are found in a rich text and which of them the font's family lacks. The
 * helpers build the smallest documents and font lists the functions accept. Fonts belong to one
 * family when they share a base file, whatever their ids, and the table's cases rest on that.
 */
import { describe, expect, it } from 'vitest'
import type { FontEntry, FontsConfig } from '../../core/registry/editorRegistry'
import type { RichTextDoc } from '../../core/models'
import { getMissingScripts, getScriptsInRichText } from './intlFontsNotice'

/**
 * One paragraph per line; an empty line becomes a paragraph without text nodes.
 */
const doc = (...lines: string[]): RichTextDoc => ({ type: 'doc', content: lines.map((text) => ({ type: 'paragraph', content: text ? [{ type: 'text', text }] : [] })) }) as RichTextDoc

const lato: FontEntry = { fontID: 'Lato', languageID: 'latin', files: { base: 'lato.ttf' } }
/**
 * Shares its base file with the Latin entry above, which makes it that font's Cyrillic variant.
 */
const latoCyr: FontEntry = { fontID: 'Lato Cyrillic', languageID: 'cyrillic', files: { base: 'lato.ttf' } }
const heebo: FontEntry = { fontID: 'Heebo', languageID: 'hebrew', files: { base: 'heebo.ttf' } }
const cfg = (...fonts: FontEntry[]): FontsConfig => ({ fonts, languages: [] })

describe('international fonts notice', () => {
  it('tells scripts by their script extensions, in the order first found', () => {
    expect(getScriptsInRichText(doc('Привет', 'hello', 'שלום', 'مرحبا', 'Γειά'))).toEqual(['cyrillic', 'latin', 'hebrew', 'arabic', 'greek'])
    // Digits, spaces and punctuation belong to no single script, so they count for none.
    expect(getScriptsInRichText(doc('', '123 !'))).toEqual([])
  })

  // Latin is forgiven in a non-Latin font when it stands alone or beside the font's own script.
  // With Cyrillic in a Hebrew font neither holds, so both scripts are reported.
  it.each([
    ['Cyrillic in a Latin font without a Cyrillic variant', doc('Привет'), lato, cfg(lato), ['cyrillic']],
    ['Cyrillic in a Latin font with a Cyrillic variant on its file', doc('Привет'), lato, cfg(lato, latoCyr), []],
    ['Latin only in a Hebrew font', doc('hello'), heebo, cfg(heebo), []],
    ['Latin and Cyrillic in a Hebrew font without variants', doc('hello Привет'), heebo, cfg(heebo), ['latin', 'cyrillic']],
    ['Latin and Hebrew in a Hebrew font', doc('hello שלום'), heebo, cfg(heebo), []],
    ['Latin in a Latin font', doc('hello'), lato, cfg(lato), []],
    ['an unknown font', doc('Привет'), undefined, cfg(lato), []],
    ['digits only', doc('2027'), lato, cfg(lato), []],
  ])('%s', (_, text, font, fontsConfig, missing) => {
    expect(getMissingScripts({ wasClosed: false, text, font, fontsConfig })).toEqual(missing)
  })

  // The same text and font give ['cyrillic'] in the table, so the empty result comes from the flag
  // alone.
  it('shows nothing once the user closed it', () => {
    expect(getMissingScripts({ wasClosed: true, text: doc('Привет'), font: lato, fontsConfig: cfg(lato) })).toEqual([])
  })
})
