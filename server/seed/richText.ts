/**
 * Rich-text documents for the sample texts. Wording is written as plain lines with a light
 * markup: one paragraph per line, an empty line is an empty paragraph, "|" inside a line is a
 * line break within the paragraph, **bold** and _italic_ mark runs.
 */
import type { RichTextDoc, RichTextInline, RichTextMark, RichTextParagraph } from './types.ts'

function runs(line: string): RichTextInline[] {
  const out: RichTextInline[] = []
  const pieces = line.split('|')
  pieces.forEach((piece, i) => {
    if (i > 0) out.push({ type: 'hardBreak' })
    const re = /(\*\*[^*]+\*\*|_[^_]+_)/g
    let last = 0
    let m: RegExpExecArray | null
    const push = (text: string, marks?: RichTextMark[]) => {
      if (!text) return
      out.push(marks ? { type: 'text', text, marks } : { type: 'text', text })
    }
    while ((m = re.exec(piece))) {
      push(piece.slice(last, m.index))
      const token = m[0]
      if (token.startsWith('**')) push(token.slice(2, -2), [{ type: 'bold' }])
      else push(token.slice(1, -1), [{ type: 'italic' }])
      last = m.index + token.length
    }
    push(piece.slice(last))
  })
  return out
}

export function richText(source: string): RichTextDoc {
  const content: RichTextParagraph[] = source.split('\n').map((line) => {
    const inline = runs(line)
    return inline.length ? { type: 'paragraph', content: inline } : { type: 'paragraph' }
  })
  return { type: 'doc', content }
}

export interface VisualRun {
  text: string
  bold: boolean
  italic: boolean
}

/** The document as the lines it is drawn in (paragraphs split at their line breaks). */
export function visualLines(doc: RichTextDoc): VisualRun[][] {
  const lines: VisualRun[][] = []
  for (const p of doc.content) {
    let current: VisualRun[] = []
    for (const node of p.content ?? []) {
      if (node.type === 'hardBreak') {
        lines.push(current)
        current = []
      } else {
        const marks = node.marks ?? []
        current.push({ text: node.text, bold: marks.some((m) => m.type === 'bold'), italic: marks.some((m) => m.type === 'italic') })
      }
    }
    lines.push(current)
  }
  return lines
}

export function plainText(doc: RichTextDoc): string {
  return visualLines(doc)
    .map((l) => l.map((r) => r.text).join(''))
    .join('\n')
}
