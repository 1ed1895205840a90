// The one place where an element's context is composed: each `qlb-editor` and each `qlb-design-preview`
// builds its own here when its root is set up, so two elements of a page never share a store or a service.

import { getCurrentInstance, provide } from 'vue'
import { editorActions } from '../core/actions'
import { editorContextKey, type EditorContext } from '../core/element/editorContext'
import { createEditorStore, editorStoreKey } from '../core/store/store'

/** A new context: its own store with the editor's actions. */
export function createEditorContext(): EditorContext {
  const store = createEditorStore({ actions: editorActions })
  return { store }
}

/** Builds the element's context and provides it (and its store) to the element's whole tree. */
export function provideEditorContext(): EditorContext {
  if (!getCurrentInstance()) throw new Error('provideEditorContext - call it while the element root is set up')
  const context = createEditorContext()
  provide(editorContextKey, context)
  provide(editorStoreKey, context.store)
  return context
}
