// While the editor root is mounted it is the page's editor (the diagnostics hook and the analytics of events
// that come from no store read it); when it goes away the store is put back to its initial state, so the
// next editor the page opens starts clean, and the session's analytics arguments end with it.

import { onBeforeUnmount, onMounted, onUnmounted } from 'vue'
import { BIDispatcherEditorService } from '../core/analytics/BIDispatcherEditorService'
import { setMountedEditorRoot, type EditorRootHandle } from '../core/element/editorRootHandle'
import type { EditorStore } from '../core/store/store'

export function useRootLifetime(store: EditorStore, isDirtyDesign: () => boolean): void {
  const handle: EditorRootHandle = { store, getIsDirtyDesign: isDirtyDesign }

  onMounted(() => setMountedEditorRoot(handle))
  onBeforeUnmount(() => {
    // the reset forgets the local images; their object addresses are released first, or they would live on
    void store.dispatch('releaseAllLocalResources')
    store.commit('RESET_STATE')
  })
  onUnmounted(() => {
    BIDispatcherEditorService.updateSessionScopeEventArgs({})
    void store.dispatch('releaseAllLocalResources')
    setMountedEditorRoot(null, handle)
  })
}
