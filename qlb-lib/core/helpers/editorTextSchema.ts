// The design's text format (paragraphs of runs, bold and italic, hard breaks) as a document schema of its own,
// node for node and rule for rule what the live rich-text editor builds from its kit. The page's texts are read,
// drawn and measured with it before any text is edited, so the editor itself (and the kit's many other
// constructs) loads only when a text is first edited. A test holds it to the kit's own schema.

import { DOMSerializer, Node as ProseMirrorNode, Schema, type Fragment } from '@tiptap/pm/model'
import type { RichTextDoc } from '../models'

/** The schema of the editor's own kit: paragraphs, bold, italic and hard breaks. */
export const editorTextSchema = new Schema({
  topNode: 'doc',
  nodes: {
    paragraph: { group: 'block', content: 'inline*', parseDOM: [{ tag: 'p' }], toDOM: () => ['p', {}, 0] },
    doc: { content: 'block+' },
    hardBreak: {
      inline: true,
      group: 'inline',
      selectable: false,
      linebreakReplacement: true,
      parseDOM: [{ tag: 'br' }],
      toDOM: () => ['br', {}],
      toText: () => '\n',
    },
    text: { group: 'inline' },
  },
  marks: {
    bold: {
      parseDOM: [
        { tag: 'strong' },
        { tag: 'b', getAttrs: (node) => (node as HTMLElement).style.fontWeight !== 'normal' && null },
        { style: 'font-weight=400', clearMark: (mark) => mark.type.name === 'bold' },
        { style: 'font-weight', getAttrs: (value) => /^(bold(er)?|[5-9]\d{2,})$/.test(value as string) && null },
      ],
      toDOM: () => ['strong', {}, 0],
    },
    italic: {
      parseDOM: [
        { tag: 'em' },
        { tag: 'i', getAttrs: (node) => (node as HTMLElement).style.fontStyle !== 'normal' && null },
        { style: 'font-style=normal', clearMark: (mark) => mark.type.name === 'italic' },
        { style: 'font-style=italic' },
      ],
      toDOM: () => ['em', {}, 0],
    },
  },
})

/** Whether a node holds no text: an empty text, a block of only empty children (a leaf is never empty). */
export function isTextNodeEmpty(node: ProseMirrorNode): boolean {
  if (node.isText) return !node.text
  if (node.isAtom || node.isLeaf) return false
  if (node.content.childCount === 0) return true
  let empty = true
  node.content.forEach((child) => {
    if (empty && !isTextNodeEmpty(child)) empty = false
  })
  return empty
}

/** The document's plain text: blocks apart by a blank line, a hard break a line feed. */
export function plainTextOfNode(doc: ProseMirrorNode, blockSeparator = '\n\n'): string {
  let text = ''
  doc.nodesBetween(0, doc.content.size, (node, pos, parent) => {
    if (node.isBlock && pos > 0) text += blockSeparator
    const toText = node.type.spec.toText as ((props: { node: ProseMirrorNode }) => string) | undefined
    if (toText) {
      if (parent) text += toText({ node })
      return false
    }
    if (node.isText) text += node.text ?? ''
    return undefined
  })
  return text
}

/** A text document's plain text, as the editor gives it (throws on a document the schema cannot hold). */
export function plainTextOfRichText(doc: RichTextDoc): string {
  return plainTextOfNode(ProseMirrorNode.fromJSON(editorTextSchema, doc))
}

/** The body of the HTML given, without the bare line feeds between its tags. */
export function elementFromHTML(html: string): HTMLElement {
  const body = new window.DOMParser().parseFromString(`<body>${html}</body>`, 'text/html').body
  const strip = (node: Node) => {
    for (let i = node.childNodes.length - 1; i >= 0; i -= 1) {
      const child = node.childNodes[i]
      if (child.nodeType === 3 && child.nodeValue && /^(\n\s\s|\n)$/.test(child.nodeValue)) node.removeChild(child)
      else if (child.nodeType === 1) strip(child)
    }
  }
  strip(body)
  return body
}

/** The fragment written as HTML, as the editor writes it. */
export function htmlOfFragment(fragment: Fragment, schema: Schema): string {
  const dom = DOMSerializer.fromSchema(schema).serializeFragment(fragment)
  const container = document.implementation.createHTMLDocument().createElement('div')
  container.appendChild(dom)
  return container.innerHTML
}
