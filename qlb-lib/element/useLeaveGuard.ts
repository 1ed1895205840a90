// On a web page with unsaved changes the browser asks before the page is left, while the root is mounted.

import { onMounted, onUnmounted } from 'vue'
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

  onMounted(() => window.addEventListener('beforeunload', navigateOutGuard))
  onUnmounted(() => window.removeEventListener('beforeunload', navigateOutGuard))
}
