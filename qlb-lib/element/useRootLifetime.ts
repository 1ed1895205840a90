// While the editor root is mounted it is the page's editor (the diagnostics hook reads it); when it goes away the store is put back to its initial state, so the
// next editor the page opens starts clean, and the session's analytics arguments end with it.

import { onBeforeUnmount, onMounted, onUnmounted } from 'vue'
import { setMountedEditorRoot, type EditorRootHandle } from '../core/element/editorRootHandle'
import type { EditorContext } from '../core/element/editorContext'

export function useRootLifetime(context: EditorContext, isDirtyDesign: () => boolean): void {
  const { store } = context
  const handle: EditorRootHandle = { context, store, getIsDirtyDesign: isDirtyDesign }

  onMounted(() => setMountedEditorRoot(handle))
  onBeforeUnmount(() => {
    // the reset forgets the local images; their object addresses are released first, or they would live on
    void store.dispatch('releaseAllLocalResources')
    store.commit('RESET_STATE')
  })
  onUnmounted(() => {
    context.analytics.updateSessionScopeEventArgs({})
    void store.dispatch('releaseAllLocalResources')
    setMountedEditorRoot(null, handle)
  })
}
