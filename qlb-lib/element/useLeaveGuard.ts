// On a web page with unsaved changes the browser asks before the page is left, while the root is mounted.
// Every host is told the design's save state as it changes: a host with ways out of its own (the app's
// routes) asks before them, and names the saved draft in its address.

import { onMounted, onUnmounted, watch } from 'vue'
import { HostEventsService, type DesignSaveState } from '../core/services/HostEventsService'
import { editorGetters, type EditorStore } from '../core/store/store'
import type { SaveDraftServiceType } from '../drafts/SaveDraftService'
import { LEAVE_QUESTION, shouldAskBeforeLeaving } from './editorRootHelpers'

export function useLeaveGuard(store: EditorStore, saveDraft: Pick<SaveDraftServiceType, 'isNavigatingToEventCreatePage'>, isDirtyDesign: () => boolean): void {
  const getters = editorGetters(store)

  function navigateOutGuard(event: BeforeUnloadEvent) {
    const isNavigatingToEventCreatePage = saveDraft.isNavigatingToEventCreatePage
    if (!shouldAskBeforeLeaving({ hostType: getters.getHostType, isDirtyDesign: isDirtyDesign(), isNavigatingToEventCreatePage })) return
    event.preventDefault()
    event.returnValue = LEAVE_QUESTION
    return LEAVE_QUESTION
  }

  const text = (v: unknown) => (v === undefined || v === null || v === '' ? null : String(v))
  const saveState = (): DesignSaveState => {
    const saved = store.state.lastSavedDraftDetails
    return { hasUnsavedChanges: isDirtyDesign(), draftCode: text(saved?.draftCode), draftName: text(saved?.draftName), rsvpDraftCode: text(saved?.rsvpDraftCode) }
  }
  watch(
    () => JSON.stringify(saveState()),
    () => {
      try {
        HostEventsService.notifyDesignSaveState(saveState())
      } catch (e) {
        console.error('[useLeaveGuard] the host could not be told the save state', e)
      }
    },
  )

  onMounted(() => window.addEventListener('beforeunload', navigateOutGuard))
  onUnmounted(() => window.removeEventListener('beforeunload', navigateOutGuard))
}
