// The live rich-text editor of a text is found through the page, from its editable root: the toolbars,
// panels, shortcuts and the phone editor change a selected text through it.

import type { Editor } from '@tiptap/core'
import { rootOf, type EditorStore } from '../core/store/store'

type EditableRoot = HTMLElement & { editor?: Editor }

function cssString(value: string): string {
  return value.replace(/["\\]/g, '\\$&')
}

/** The editor of the selected text: the editable root inside the text of the active element container. */
export function getActiveTextEditor(target: EditorStore): Editor | null {
  const root = rootOf(target).querySelector<EditableRoot>('.elm-container.active .elm-text [contenteditable]')
  return root?.editor ?? null
}

/** The editor of a text element by its id, found under the node that carries its id. */
export function getTextElementEditor(target: EditorStore, elmID: string): Editor | null {
  const root = rootOf(target).querySelector<EditableRoot>(`[data-elm-id="${cssString(elmID)}"] [contenteditable]`)
  return root?.editor ?? null
}

/**
 * Gives the text element's editor the focus with its whole text selected; false when it is not on the page.
 * A plain editable area without an editor object is focused and selected through the page's selection.
 */
export function focusTextElementEditorWithAllSelected(target: EditorStore, elmID: string): boolean {
  const root = rootOf(target).querySelector<EditableRoot>(`[data-elm-id="${cssString(elmID)}"] [contenteditable]`)
  if (!root) return false
  if (root.editor && !root.editor.isDestroyed) {
    root.editor.commands.focus('all')
    return true
  }
  root.focus()
  const selection = window.getSelection()
  if (selection) {
    const range = document.createRange()
    range.selectNodeContents(root)
    selection.removeAllRanges()
    selection.addRange(range)
  }
  return true
}
