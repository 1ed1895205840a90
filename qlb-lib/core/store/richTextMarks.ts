// The bold and italic marks a font cannot show, and rich-text documents without them.

import type { RichTextDoc } from '../models'
import { deepCopy } from './deepCopy'
import type { EditorStoreServices } from './storeServices'

export const MARK_BOLD = 'bold'
export const MARK_ITALIC = 'italic'

/** A copy of the document without marks of the given types in any text run. */
export function withoutMarks(doc: RichTextDoc, markTypes: readonly string[]): RichTextDoc {
  const copy = deepCopy(doc)
  for (const paragraph of copy.content ?? []) {
    for (const node of paragraph.content ?? []) {
      if (!node.marks) continue
      node.marks = node.marks.filter((m) => !markTypes.includes(m.type))
      if (node.marks.length === 0) delete node.marks
    }
  }
  return copy
}

/** The marks a font cannot show. */
export function disabledMarksForFont(services: EditorStoreServices, fontID: string): string[] {
  const marks: string[] = []
  if (services.getIsBoldOptionDisabledForTextElement(fontID)) marks.push(MARK_BOLD)
  if (services.getIsItalicOptionDisabledForTextElement(fontID)) marks.push(MARK_ITALIC)
  return marks
}

/** Whether any text run of the document carries one of the marks. */
export function docHasMarks(doc: RichTextDoc | null | undefined, markTypes: readonly string[]): boolean {
  if (!doc || markTypes.length === 0) return false
  return (doc.content ?? []).some((p) => (p.content ?? []).some((n) => (n.marks ?? []).some((m) => markTypes.includes(m.type))))
}
