// What an edited text may hold: no control characters but the line feed, and plain blanks for no-break
// spaces, so that texts measure, wrap and export the same whatever they were typed or pasted from.

import type { RichTextDoc } from '../core/models'

const CONTROL_CHARS = /[\u0000-\u0009\u000B-\u001F\u007F-\u009F]/g
const NO_BREAK_SPACE = /\u00a0/g

export function cleanRichTextRun(text: string): string {
  return text.replace(CONTROL_CHARS, '').replace(NO_BREAK_SPACE, ' ')
}

/** A copy of the document with every text run of every paragraph cleaned. */
export function cleanRichTextDoc(doc: RichTextDoc): RichTextDoc {
  return {
    ...doc,
    content: doc.content?.map((p) =>
      p.content ? { ...p, content: p.content.map((n) => (n.type === 'text' ? { ...n, text: cleanRichTextRun(n.text) } : n)) } : p,
    ),
  }
}

/** Pasted text, plain or markup: no-break spaces become blanks before it is inserted. */
export function cleanPastedText(text: string): string {
  return text.replace(NO_BREAK_SPACE, ' ').replace(/&nbsp;/g, ' ')
}

/** A copy without the marks outside the given ones; empty text runs, which no editor can hold, are left out. */
export function withoutMarksOutside(doc: RichTextDoc, allowed: readonly string[]): RichTextDoc {
  return {
    ...doc,
    content: doc.content?.map((p) => {
      if (!p.content) return p
      const content = p.content
        .filter((n) => n.type !== 'text' || n.text !== '')
        .map((n) => {
          if (!n.marks || n.marks.every((m) => allowed.includes(m.type))) return n
          const marks = n.marks.filter((m) => allowed.includes(m.type))
          const { marks: _dropped, ...rest } = n
          return (marks.length ? { ...rest, marks } : rest) as typeof n
        })
      return content.length ? { ...p, content } : { type: p.type, ...(p.attrs ? { attrs: p.attrs } : {}) }
    }),
  }
}
