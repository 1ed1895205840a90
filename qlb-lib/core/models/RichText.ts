// The stored text format: the JSON document of the rich-text editor framework. The editor writes only
// paragraphs, text runs with bold and italic marks, and hard breaks; documents from outside may carry other
// nodes (lists, headings, …) until the opening clean-up rewrites them into paragraphs, so the node type is
// open beside the known forms.

export type RichTextMarkType = 'bold' | 'italic'

export interface RichTextMark {
  type: RichTextMarkType | (string & {})
  attrs?: Record<string, unknown>
}

export interface RichTextTextNode {
  type: 'text'
  text: string
  marks?: RichTextMark[]
}

export interface RichTextHardBreakNode {
  type: 'hardBreak'
  marks?: RichTextMark[]
}

export type RichTextInlineNode = RichTextTextNode | RichTextHardBreakNode

export interface RichTextParagraph {
  type: 'paragraph'
  /** absent for an empty line */
  content?: RichTextInlineNode[]
  attrs?: Record<string, unknown>
}

/** Any node as it may arrive from outside before the clean-up. */
export interface RichTextAnyNode {
  type: string
  text?: string
  content?: RichTextAnyNode[]
  marks?: RichTextMark[]
  attrs?: Record<string, unknown>
}

export interface RichTextDoc {
  type: 'doc'
  content?: RichTextParagraph[]
}

/** The empty document: a root with one paragraph without content. */
export function emptyRichTextDoc(): RichTextDoc {
  return { type: 'doc', content: [{ type: 'paragraph' }] }
}

/**
 * True when the document has no paragraphs, no paragraph has content, or every paragraph holds only line breaks.
 */
export function isRichTextDocEmpty(doc: RichTextDoc | null | undefined): boolean {
  const paragraphs = doc?.content ?? []
  return paragraphs.every((p) => (p.content ?? []).every((n) => n.type === 'hardBreak'))
}
