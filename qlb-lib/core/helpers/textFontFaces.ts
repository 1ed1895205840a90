// Which faces of its font a text is drawn in. Every text is drawn in the font's regular faces; a run marked
// bold or italic needs the bold or italic face too (one marked both needs both). A text holding anything
// else than paragraphs, runs and line breaks (a heading or a list from outside, before the opening's
// clean-up) may be drawn in any face.

import type { RichTextAnyNode, RichTextDoc } from '../models'

/** The bold and italic faces a text needs beside the font's regular ones. */
export interface TextFontFaces {
  bold: boolean
  italic: boolean
}

/** Every face of the font. */
export const ALL_FONT_FACES: Readonly<TextFontFaces> = Object.freeze({ bold: true, italic: true })

const PLAIN_NODES = new Set(['doc', 'paragraph', 'text', 'hardBreak'])

/** The faces the text of a document is drawn in. */
export function fontFacesOfRichText(doc: RichTextDoc | null | undefined): TextFontFaces {
  const faces = { bold: false, italic: false }
  const visit = (node: RichTextAnyNode | null | undefined): boolean => {
    if (!node) return true
    if (!PLAIN_NODES.has(node.type)) return false
    for (const mark of node.marks ?? []) {
      if (mark?.type === 'bold') faces.bold = true
      if (mark?.type === 'italic') faces.italic = true
    }
    return (node.content ?? []).every(visit)
  }
  return visit(doc as RichTextAnyNode | null | undefined) ? faces : { ...ALL_FONT_FACES }
}

/** The faces two uses of one font need together. */
export function joinFontFaces(a: TextFontFaces | undefined, b: TextFontFaces): TextFontFaces {
  return { bold: !!a?.bold || b.bold, italic: !!a?.italic || b.italic }
}

/** The face keys of a font's files a text needs: the regular faces always, the bold and the italic one as `faces` asks. */
export function fontFaceKeys(files: Readonly<Record<string, string>> | undefined, faces: TextFontFaces): string[] {
  return Object.keys(files ?? {}).filter((key) => (key === 'bold' ? faces.bold : key === 'italic' ? faces.italic : true))
}
