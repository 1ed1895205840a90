// The font files of the design a host is opening can be sent for as soon as the template and the fonts
// configuration have both answered, while the library itself is still on its way: the library's loads of
// the same files then take them from the page's own cache. They are loaded as font faces, as the library
// loads them (a plain request is another kind of request, which that cache and a font storage answering
// by origin keep apart). Only the faces the design's texts are drawn in, as the library's opening loads
// them. Kept free of the rest of the library, like the configurations sent for ahead.

import { fontFaceKeys, fontFacesOfRichText, joinFontFaces, type TextFontFaces } from '../core/helpers/textFontFaces'
import type { RichTextDoc } from '../core/models'
import { FONTS_CONFIG_FILE, fontStorageFileUrl, peekConfigFileAhead } from './configFilesAhead'

interface PageLike {
  elements?: { type?: unknown; textProps?: { fontID?: unknown; text?: RichTextDoc } }[]
}
interface TemplateLike {
  designs?: { id?: unknown; frontPage?: PageLike; innerPage?: PageLike; backPage?: PageLike }[]
}
interface FontsConfigLike {
  fonts?: { fontID?: unknown; files?: Record<string, string> }[]
}

/**
 * The addresses of the font files the texts of the design are drawn in (the template's first design when
 * none is named), each once; none for a template or configuration of another shape.
 */
export function templateFontFiles(template: unknown, designId: string | null, config: unknown, base: string): string[] {
  const designs = (template as TemplateLike | null)?.designs
  const fonts = (config as FontsConfigLike | null)?.fonts
  if (!Array.isArray(designs) || !Array.isArray(fonts)) return []
  const design = designId === null ? designs[0] : designs.find((d) => String(d?.id) === designId)
  const faces = new Map<string, TextFontFaces>()
  for (const page of [design?.frontPage, design?.innerPage, design?.backPage]) {
    for (const elm of Array.isArray(page?.elements) ? page.elements : []) {
      const fontID = elm?.type === 'text' ? elm.textProps?.fontID : undefined
      if (typeof fontID === 'string') faces.set(fontID, joinFontFaces(faces.get(fontID), fontFacesOfRichText(elm.textProps?.text)))
    }
  }
  const urls: string[] = []
  for (const [fontID, used] of faces) {
    const files = fonts.find((f) => f?.fontID === fontID)?.files
    for (const key of fontFaceKeys(files, used)) urls.push(fontStorageFileUrl(base, `fonts/${files![key]}`))
  }
  return [...new Set(urls)]
}

/**
 * Once the template (its answer's `templateData`) and the fonts configuration sent for ahead have both
 * answered, sends for the font files of the design; nothing without a configuration sent for ahead.
 * Never fails: the library loads the files itself in any case.
 */
export function requestTemplateFontsAhead(base: string, templateData: Promise<unknown>, designId: string | null): void {
  const config = peekConfigFileAhead(fontStorageFileUrl(base, FONTS_CONFIG_FILE))
  if (!config) return
  Promise.all([templateData, config])
    .then(([template, fonts]) => {
      if (typeof FontFace === 'undefined') return
      // faces of a family of their own: only their files matter here, the library adds its own faces
      for (const url of templateFontFiles(template, designId, fonts, base)) new FontFace('qlb-font-ahead', `url("${url}")`).load().catch(() => {})
    })
    .catch(() => {})
}
