// What one element of the library (the editor, or one design preview) owns: its store, its configuration,
// its shadow root, its analytics, its web-API clients and its services. The element's root builds it once
// (`createEditorContext` in element/) and provides it; every component of the element's tree takes what it
// needs with `useEditorContext()`. Nothing of it is shared with another element of the page.

import { hasInjectionContext, inject, type InjectionKey } from 'vue'
import { QLBError } from '../QLBError'
import type { EditorStore } from '../store/store'

export interface EditorContext {
  readonly store: EditorStore
}

export const editorContextKey: InjectionKey<EditorContext> = Symbol('qlbEditorContext')

const NO_EDITOR_CONTEXT = 'There is no editor context here: only a component inside qlb-editor or qlb-design-preview reaches its element'

/** The context of the element a component is in; outside of one there is none, and the caller is told so. */
export function useEditorContext(): EditorContext {
  const found = hasInjectionContext() ? inject(editorContextKey, null) : null
  if (!found) throw new QLBError(NO_EDITOR_CONTEXT)
  return found
}
