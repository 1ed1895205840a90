// A curved text is drawn without its rich-text editor: an operation on its content or marks straightens it
// for its length with the mutation undo ignores, waits until the editor is drawn, and bends it back after.

import { nextTick } from 'vue'
import type { Editor } from '@tiptap/core'
import type { EditorStore } from '../core/store'
import { getActiveTextEditor } from './activeTextEditor'

/** The selected text's editor, waiting while it is being drawn: a few render ticks, then a few frames. */
export async function waitForActiveTextEditor(store: EditorStore, ticks = 10, frames = 20): Promise<Editor | null> {
  let editor = getActiveTextEditor(store)
  for (let i = 0; i < ticks && !editor; i++) {
    await nextTick()
    editor = getActiveTextEditor(store)
  }
  for (let i = 0; i < frames && !editor; i++) {
    await new Promise((resolve) => setTimeout(resolve, 16))
    editor = getActiveTextEditor(store)
  }
  return editor
}

/**
 * Runs the step on the straight text. The curvature is set to 0 only when the text is curved, and is given
 * back one render tick after the step, also when the step fails.
 */
export async function withStraightenedText<T>(store: EditorStore, elmID: string, curvature: number, step: () => Promise<T> | T, restoreAt: 'after-tick' | 'at-once' = 'after-tick'): Promise<T> {
  if (curvature) {
    store.commit('SET_ELEMENT_TEXT_CURVATURE_NO_UNDOREDO', { elmID, newVal: 0 })
    await nextTick()
    // the straight text measures its width once its editor is drawn; its change path anchors x by it
    if (await waitForActiveTextEditor(store)) await new Promise((resolve) => setTimeout(resolve, 16))
  }
  try {
    return await step()
  } finally {
    if (curvature) {
      if (restoreAt === 'after-tick') await nextTick()
      store.commit('SET_ELEMENT_TEXT_CURVATURE_NO_UNDOREDO', { elmID, newVal: curvature })
    }
  }
}
