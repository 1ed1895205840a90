// Whether the selected text uses letters of a script its font family has no variant for: the scripts are
// told by the Unicode Script_Extensions property, the family by the fonts sharing the font's base file.

import type { FontEntry, FontsConfig } from '../../core/registry/editorRegistry'
import type { RichTextDoc } from '../../core/models'

export const INTL_FONTS_NOTICE_TEXT = 'Use the font dropdown to find special fonts for your language'

const SCRIPTS: ReadonlyArray<readonly [string, RegExp]> = [
  ['latin', /\p{Script_Extensions=Latin}/u],
  ['cyrillic', /\p{Script_Extensions=Cyrillic}/u],
  ['hebrew', /\p{Script_Extensions=Hebrew}/u],
  ['arabic', /\p{Script_Extensions=Arabic}/u],
  ['greek', /\p{Script_Extensions=Greek}/u],
]

/** The scripts the document's text nodes use, in the order first found. */
export function getScriptsInRichText(doc: RichTextDoc | null | undefined): string[] {
  const found: string[] = []
  for (const block of doc?.content ?? []) {
    for (const inline of block.content ?? []) {
      const text = (inline as { text?: unknown }).text
      if (typeof text !== 'string' || !text) continue
      for (const [name, re] of SCRIPTS) if (!found.includes(name) && re.test(text)) found.push(name)
    }
  }
  return found
}

/** The scripts of the text that its font family lacks; empty when no notice is needed. */
export function getMissingScripts(o: {
  wasClosed: boolean
  text: RichTextDoc | null | undefined
  font: FontEntry | undefined
  fontsConfig: FontsConfig
}): string[] {
  if (o.wasClosed || !o.text) return []
  const found = getScriptsInRichText(o.text)
  if (!found.length || !o.font) return []
  const baseFile = o.font.files?.base
  const supported = o.fontsConfig.fonts.filter((f) => f.files?.base === baseFile).map((f) => f.languageID)
  const ownLanguage = o.font.languageID
  if (found.includes('latin') && (found.length === 1 || (!!ownLanguage && found.includes(ownLanguage))) && ownLanguage !== 'latin') return []
  return found.filter((s) => !supported.includes(s))
}
