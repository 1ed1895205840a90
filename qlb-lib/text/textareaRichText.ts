// The Android plain area edits a rich-text document as plain text: one line per paragraph, a line break for
// a hard break; marks are all or nothing.

import { getRichTextFormattedString } from '../core/helpers/richTextHelpers'
import type { RichTextAnyNode, RichTextDoc } from '../core/models'

export function generateTextFromJson(doc: RichTextDoc | null | undefined): string {
  const nodes = (doc?.content ?? []) as RichTextAnyNode[]
  let out = ''
  nodes.forEach((node, i) => {
    if (node.type !== 'paragraph') return
    for (const run of node.content ?? []) {
      if (run.type === 'hardBreak') out += '\n'
      else if (run.type === 'text') out += run.text ?? ''
    }
    if (i < nodes.length - 1) out += '\n'
  })
  return out.replace(/\u00a0/g, ' ')
}

/** The typed text as a document; every character is taken literally, every run gets exactly the marks. */
export function plainTextToRichTextDoc(value: string | null | undefined, isBold: boolean, isItalic: boolean): RichTextDoc {
  const doc = getRichTextFormattedString(value ?? '')
  const marks = [...(isBold ? [{ type: 'bold' }] : []), ...(isItalic ? [{ type: 'italic' }] : [])]
  for (const p of doc.content ?? [])
    for (const run of p.content ?? []) {
      if (marks.length) run.marks = marks.map((m) => ({ ...m }))
      else delete run.marks
    }
  return doc
}
