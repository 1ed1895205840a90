// What component tests give a component mounted on its own: the context an element would provide, built by
// the element's own composition over the test's store.

import { editorContextKey, type EditorContext } from '../../core/element/editorContext'
import { editorStoreKey, type EditorStore } from '../../core/store/store'
import { createEditorContext } from '../createEditorContext'

const made = new WeakMap<EditorStore, EditorContext>()

/**
 * The context over the test's store (its services, configuration and analytics), made once for it so a test
 * reaches the very services its mounted components use; a new store's without one.
 */
export function testEditorContext(store?: EditorStore): EditorContext {
  if (!store) return createEditorContext()
  let context = made.get(store)
  if (!context) made.set(store, (context = createEditorContext({ store })))
  return context
}

/** The `global.provide` of a mount: the context and its store, as the element provides them. */
export function provideContextOf(context: EditorContext): Record<symbol, unknown> {
  return { [editorContextKey as symbol]: context, [editorStoreKey as symbol]: context.store }
}

/** The same for a test's store. */
export function provideEditorOf(store: EditorStore): Record<symbol, unknown> {
  return provideContextOf(testEditorContext(store))
}
