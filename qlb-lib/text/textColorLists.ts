// The colour panel's lists. Colours compare by their exact text: "#FFB400" on a text is a colour of its own
// beside the palette's "#ffb400".

import { COLORS_JSON } from '../core/config'
import { ElementType } from '../core/enums'
import type { CanvasPage, TextElement } from '../core/models'

export const isColorEntry = (entry: string) => entry.startsWith('#')

/** The first five design colours, topped up from the palette in its order. */
export function getSuggestedColors(designColors: readonly string[] | null | undefined, palette: readonly string[] = COLORS_JSON.colors): string[] {
  const out = (designColors ?? []).slice(0, 5)
  for (const c of palette) {
    if (out.length >= 5) break
    if (!out.includes(c)) out.push(c)
  }
  return out
}

/** The palette colours that are not design colours, in palette order. */
export function getExtendedColorsList(suggested: readonly string[], palette: readonly string[] = COLORS_JSON.colors): string[] {
  return palette.filter((c) => !suggested.includes(c))
}

/** Colours of untextured texts on every page that neither list holds, each once, in page order. */
export function getCustomColorsList(pages: readonly CanvasPage[], suggested: readonly string[], extended: readonly string[]): string[] {
  const out: string[] = []
  for (const page of pages) {
    for (const elm of page.elements) {
      if (elm.type !== ElementType.TEXT) continue
      const p = (elm as TextElement).textProps
      if (!p || p.texture || !p.color) continue
      if (suggested.includes(p.color) || extended.includes(p.color) || out.includes(p.color)) continue
      out.push(p.color)
    }
  }
  return out
}

/** The design row's swatches: colours, and texture ids the panel knows while textures are on. */
export function getDesignRowEntries(suggested: readonly string[], texturesOn: boolean, knowsTexture: (id: string) => boolean): string[] {
  return suggested.filter((e) => isColorEntry(e) || (texturesOn && knowsTexture(e)))
}
