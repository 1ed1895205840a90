import { DOMParser, Node as ProseMirrorNode, type Schema } from '@tiptap/pm/model'
import isEqual from 'fast-deep-equal'
import { emptyRichTextDoc, isRichTextDocEmpty, type RichTextAnyNode, type RichTextDoc } from '../models'
import { editorTextSchema, elementFromHTML, htmlOfFragment } from './editorTextSchema'
import { loadedRichTextKit, loadRichTextKit } from './richTextKitLoader'

/** The schema of the editor's own kit (paragraphs, bold, italic, hard breaks). */
export function getEditorKitSchema(): Schema {
  return editorTextSchema
}
function kitHTML(doc: RichTextDoc, schema: Schema): string {
  return htmlOfFragment(ProseMirrorNode.fromJSON(schema, doc).content, schema)
}
function kitJSON(html: string, schema: Schema): RichTextDoc {
  return DOMParser.fromSchema(schema).parse(elementFromHTML(html)).toJSON() as RichTextDoc
}

const EDITOR_MARKS = new Set(['bold', 'italic'])
const isEditorInline = (n: Node | null | undefined) =>
  !!n &&
  ((n.type === 'text' && typeof n.text === 'string' && n.text.length > 0) || n.type === 'hardBreak') &&
  (n.marks ?? []).every((m) => !!m && EDITOR_MARKS.has(m.type))
/** Paragraphs of non-empty text runs and hard breaks, marked bold or italic at most: the editor's own documents. */
function holdsOnlyEditorMarkup(doc: RichTextDoc): boolean {
  if (doc.type !== 'doc' || !Array.isArray(doc.content)) return false
  return (doc.content as Node[]).every((p) => !!p && p.type === 'paragraph' && (p.content === undefined || (Array.isArray(p.content) && p.content.every(isEditorInline))))
}

const UNSUPPORTED_TAG = /<\/?(ol|ul|li|h1|h2|h3|h4|h5|h6|pre|code|blockquote|hr)>/

export type TextTransform = 'lowercase' | 'uppercase' | 'capitalize'

/** The text with the five characters that mean markup written as entities, safe to place in HTML. */
export function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;')
}

type Node = RichTextAnyNode
const paragraphsOf = (doc: RichTextDoc | null | undefined): Node[] => ((doc?.content ?? []) as Node[]).filter((p) => p && p.type === 'paragraph')
const textNodesOf = (doc: RichTextDoc | null | undefined): Node[] => paragraphsOf(doc).flatMap((p) => (p.content ?? []).filter((n) => n.type === 'text'))

export function isRichTextDataEmpty(doc: RichTextDoc | null | undefined): boolean {
  if (!doc || !Array.isArray(doc.content) || doc.content.length === 0) return true
  return isRichTextDocEmpty(doc)
}

/**
 * Plain text as a document: one paragraph per line, spaces kept as no-break spaces. The text is
 * escaped first, so a "<" or "&" the user typed stays a character instead of becoming markup.
 */
export function getRichTextFormattedString(plainText: string | null | undefined): RichTextDoc {
  if (!plainText) return emptyRichTextDoc()
  const html = plainText
    .replace(/ /g, '\u00a0')
    .split('\n')
    .map((line) => `<p>${escapeHtml(line)}</p>`)
    .join('')
  // escaped text in paragraphs: the editor's own kit reads it as the basic kit does
  return kitJSON(html, editorTextSchema)
}

export function isRichTextDataAllCaps(doc: RichTextDoc | null | undefined): boolean {
  if (isRichTextDataEmpty(doc)) return false
  return textNodesOf(doc).every((n) => !n.text || n.text === n.text.toUpperCase())
}

export function isRichTextDataAllBoldOrItalic(doc: RichTextDoc | null | undefined, mark: string): boolean {
  const counted = textNodesOf(doc).filter((n) => !!n.text && !/^\n+$/.test(n.text))
  if (!counted.length) return false
  if (mark !== 'bold' && mark !== 'italic') return false
  return counted.every((n) => (n.marks ?? []).some((m) => m.type === mark))
}

export function isRichTextDataHasOneParagraph(doc: RichTextDoc | null | undefined): boolean {
  const content = doc?.content ?? []
  return content.length === 1 && content[0]?.type === 'paragraph' && (content[0].content ?? []).length === 1
}

export function isEqualRichTextData(a: RichTextDoc | null | undefined, b: RichTextDoc | null | undefined): boolean {
  return isEqual(a, b)
}

function capitalize(text: string): string {
  const lineFeeds: number[] = []
  for (let i = 0; i < text.length; i++) if (text[i] === '\n') lineFeeds.push(i)
  let out = text
    .toLowerCase()
    .split(/\s/)
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1))
    .join(' ')
  for (const pos of lineFeeds) out = `${out.slice(0, pos)}\n${out.slice(pos + 1)}`
  return out
}

/** Changes the letter case of every text node, in place; each node is handled by itself. */
export function transformRichTextText<T extends RichTextDoc | null | undefined>(doc: T, transform: TextTransform | string): T {
  for (const node of textNodesOf(doc)) {
    const text = node.text ?? ''
    if (transform === 'lowercase') node.text = text.toLowerCase()
    else if (transform === 'uppercase') node.text = text.toUpperCase()
    else if (transform === 'capitalize') node.text = capitalize(text)
    else console.log(`Unhandled transformType '${transform}'`)
  }
  return doc
}

/**
 * Arriving templates and drafts may hold lists, headings, code, quotes and rules, which the editor
 * cannot show; such a document is rebuilt with those constructs turned into plain paragraphs. Reading them
 * takes the full kit, which `prepareTextMarkupRepairs` loads first for the documents that need it.
 */
export function checkAndRemoveUnsupportedTextMarkup(doc: RichTextDoc): RichTextDoc {
  if (isRichTextDataEmpty(doc)) return doc
  // what the editor itself writes needs no rebuilding, and reading it with the kit would only cost the kit's
  // schema, which the first opening of a page would otherwise build before anything is shown
  if (holdsOnlyEditorMarkup(doc)) return doc
  let html: string
  try {
    const kit = loadedRichTextKit()
    if (!kit) throw new Error('the rich-text kit was not loaded before the repair')
    html = kitHTML(doc, kit.basicKitSchema())
  } catch (e) {
    // a node the kit does not know: keep the user's text as it is rather than lose it
    console.error('checkAndRemoveUnsupportedTextMarkup error - ', e)
    return doc
  }
  if (!UNSUPPORTED_TAG.test(html)) return doc
  return kitJSON(html, editorTextSchema)
}

/** Every text document inside the value (a template, a draft): each object of type "doc". */
function textDocsIn(value: unknown, out: RichTextDoc[] = []): RichTextDoc[] {
  if (Array.isArray(value)) for (const item of value) textDocsIn(item, out)
  else if (value && typeof value === 'object') {
    const record = value as Record<string, unknown>
    if (record.type === 'doc' && Array.isArray(record.content)) out.push(record as unknown as RichTextDoc)
    else for (const item of Object.values(record)) textDocsIn(item, out)
  }
  return out
}

/**
 * Loads the full kit when a text of the designs given holds markup the editor does not write, so that
 * `checkAndRemoveUnsupportedTextMarkup` can rebuild it; designs of the editor's own texts need nothing.
 * A failed load is left to the repair, which then keeps such a text as it is.
 */
export async function prepareTextMarkupRepairs(...designs: unknown[]): Promise<void> {
  const needed = designs.some((d) => textDocsIn(d).some((doc) => !isRichTextDataEmpty(doc) && !holdsOnlyEditorMarkup(doc)))
  if (!needed) return
  try {
    await loadRichTextKit()
  } catch (e) {
    console.error('prepareTextMarkupRepairs - the rich-text kit could not be loaded', e)
  }
}
