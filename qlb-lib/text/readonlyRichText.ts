// Texts on read-only canvases (page thumbnails, previews, image and PDF output, the start-up's measuring
// page), and texts on the page that nobody has selected yet, are drawn without a live rich-text editor:
// building one per text costs several milliseconds, and a page of texts is drawn many times. The drawing is
// the editor's own: the same schema, the same element for every node and mark, the same line-end breaks the
// editor adds to a paragraph, the same classes and placeholder on the root and on empty paragraphs, so a text
// lays out exactly as it does in the editor.
import { DOMSerializer, Node as ProseMirrorNode } from '@tiptap/pm/model'
import { isTextNodeEmpty as isNodeEmpty } from '../core/helpers/editorTextSchema'
import { getEditorKitSchema } from '../core/helpers/richTextHelpers'
import type { RichTextDoc } from '../core/models'
import { QLB_CUSTOM_BACKGROUND_CLIP_PROPERTY, TexturesService } from './TexturesService'

/** The class the editor gives an empty paragraph, and the one it adds when the whole text is empty. */
export const EMPTY_PARAGRAPH_CLASS = 'is-empty-rich-text'
export const EMPTY_TEXT_CLASS = 'is-editor-empty'
/** The editor root's class while texts are edited in place. */
export const EDIT_ON_CANVAS_CLASS = 'is-edit-on-canvas'

let serializer: DOMSerializer | null = null

/** What a screen reader is told of a text's root: a text being edited is a named text box, any other is plain text. */
export function textRootRoleAttributes(editable: boolean): Record<string, string> {
  return editable ? { role: 'textbox', 'aria-multiline': 'true', 'aria-label': 'Text' } : { role: 'none' }
}

/**
 * The editor ends a paragraph with an extra line break when it is empty or ends in a break or a line feed,
 * so that the line shows with its height: without it an empty line would collapse.
 */
function needsTrailingBreak(block: ProseMirrorNode): boolean {
  const last = block.lastChild
  return !last || !last.isText || /\n$/.test(last.text ?? '')
}

export interface ReadonlyRichTextOptions {
  /** Whether texts are edited in place (the editor's root then carries a class that widens its hit area). */
  editOnCanvas: boolean
  /** The placeholder text of empty paragraphs ("" on read-only canvases). */
  placeholder?: string
}

/**
 * The text's document drawn as the editor's root element would hold it. Throws on a document the schema
 * cannot hold; the caller then falls back to the editor itself, which shows such a text as it can.
 * The root has no editable attribute, so nothing that looks for a live text editor finds a read-only copy.
 */
export function buildReadonlyRichText(doc: RichTextDoc, options: ReadonlyRichTextOptions, ownerDocument: Document = document): HTMLElement {
  const s = getEditorKitSchema()
  const node = ProseMirrorNode.fromJSON(s, doc)
  serializer ??= DOMSerializer.fromSchema(s)
  const root = ownerDocument.createElement('div')
  for (const [name, value] of Object.entries(textRootRoleAttributes(false))) root.setAttribute(name, value)
  root.setAttribute('translate', 'no')
  root.className = `tiptap ProseMirror${options.editOnCanvas ? ` ${EDIT_ON_CANVAS_CLASS}` : ''}`
  const emptyText = isNodeEmpty(node)
  node.forEach((block) => {
    const dom = serializer!.serializeNode(block, { document: ownerDocument }) as HTMLElement
    if (block.isTextblock) {
      if (needsTrailingBreak(block)) {
        const br = ownerDocument.createElement('br')
        br.className = 'ProseMirror-trailingBreak'
        dom.appendChild(br)
      }
      if (isNodeEmpty(block)) {
        dom.setAttribute('data-placeholder', options.placeholder ?? '')
        dom.classList.add(EMPTY_PARAGRAPH_CLASS)
        if (emptyText) dom.classList.add(EMPTY_TEXT_CLASS)
      }
    }
    root.appendChild(dom)
  })
  return root
}

/** Puts a texture's (or no texture's) style on the text's root, as the live editor's root gets it. */
export function applyTextureStyleTo(root: HTMLElement, style: Record<string, string>): void {
  if (TexturesService.getIsTexturesRenderingHotfixRequired()) {
    if (style.backgroundClip === 'text') root.style.setProperty(QLB_CUSTOM_BACKGROUND_CLIP_PROPERTY, 'text')
    else root.style.removeProperty(QLB_CUSTOM_BACKGROUND_CLIP_PROPERTY)
  }
  const target = root.style as unknown as Record<string, string>
  for (const [key, value] of Object.entries(style)) target[key] = value
}
