import { editorGetters, store } from '../store/store'

/** What the editor's analytics read of the editor store. */
export interface EditorAnalyticsView {
  isAdminMode: boolean
  lastSavedDraftDetails: { draftCode?: string | null; rsvpDraftCode?: string | null } | null | undefined
  isRSVPMode: boolean
  /** The RSVP link text and QR sticker on page 0, in page order. */
  rsvpElements: ReadonlyArray<{ type: string }>
}

/** Read at every event, from the page's editor store. */
export function editorAnalyticsView(): EditorAnalyticsView {
  const getters = editorGetters(store)
  return {
    isAdminMode: getters.isAdminMode,
    lastSavedDraftDetails: getters.getLastSavedDraftDetails,
    isRSVPMode: store.state.isRSVPMode,
    rsvpElements: getters.getRSVPElements,
  }
}
