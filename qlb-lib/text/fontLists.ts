// The font chooser's lists: "Used in design" (the template's fonts, then the user's own) and one section per
// selected language, from the fonts configuration.

import { ElementType } from '../core/enums'
import type { FontEntry, FontsConfig } from '../core/registry/editorRegistry'
import type { CanvasPage, TextElement } from '../core/models'

export interface FontSection {
  language: string
  name: string
  fonts: FontEntry[]
}

function textFontIDs(pages: readonly CanvasPage[]): string[] {
  const out: string[] = []
  for (const page of pages)
    for (const elm of page.elements) {
      if (elm.type !== ElementType.TEXT) continue
      const id = (elm as TextElement).textProps?.fontID
      if (id && !out.includes(id)) out.push(id)
    }
  return out
}

const byLowerCaption = (a: FontEntry, b: FontEntry) => {
  const x = (a.caption ?? a.fontID).toLowerCase()
  const y = (b.caption ?? b.fontID).toLowerCase()
  return x < y ? -1 : x > y ? 1 : 0
}

/** The template's fonts, sorted by caption as it stands; unknown ones get an entry of their id. */
export function getFontsUsedOnOriginalTemplate(templatePages: readonly CanvasPage[], config: FontsConfig): FontEntry[] {
  const entries = textFontIDs(templatePages).map((id) => config.fonts.find((f) => f.fontID === id) ?? { fontID: id, caption: id })
  return entries.sort((a, b) => {
    const x = a.caption ?? a.fontID
    const y = b.caption ?? b.fontID
    return x < y ? -1 : x > y ? 1 : 0
  })
}

/** Fonts on the current pages that the template does not use, in page order; unknown ones are left out. */
export function getFontsUsedByUser(pages: readonly CanvasPage[], templateFonts: readonly FontEntry[], config: FontsConfig): FontEntry[] {
  const templateIDs = new Set(templateFonts.map((f) => f.fontID))
  return textFontIDs(pages)
    .filter((id) => !templateIDs.has(id))
    .map((id) => config.fonts.find((f) => f.fontID === id))
    .filter((f): f is FontEntry => !!f)
}

export function getRecommendedFontsList(templateFonts: readonly FontEntry[], userFonts: readonly FontEntry[]): FontEntry[] {
  return [...templateFonts, ...userFonts].sort(byLowerCaption)
}

/** One section per selected language in the given order; a section without fonts keeps its heading. */
export function getOtherFontsList(config: FontsConfig, selectedLanguages: readonly string[], templateFonts: readonly FontEntry[]): FontSection[] {
  const templateIDs = new Set(templateFonts.map((f) => f.fontID))
  const candidates = config.fonts.filter((f) => !f.hidden && !templateIDs.has(f.fontID))
  return selectedLanguages.map((language) => ({
    language,
    name: config.languages.find((l) => l.id === language)?.name ?? language,
    fonts: candidates.filter((f) => f.languageID === language).sort(byLowerCaption),
  }))
}
