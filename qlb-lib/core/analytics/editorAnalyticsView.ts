import type { EditorGetters } from '../store/getters'
import type { EditorState } from '../store/types'

/** What the editor's analytics read of the editor store. */
export interface EditorAnalyticsView {
  isAdminMode: boolean
  lastSavedDraftDetails: { draftCode?: string | null; rsvpDraftCode?: string | null } | null | undefined
  isRSVPMode: boolean
  /** The RSVP link text and QR sticker on page 0, in page order. */
  rsvpElements: ReadonlyArray<{ type: string }>
}

/** The part of a Vuex store the view reads. */
export interface ReadableEditorStore {
  state: EditorState
  getters: unknown
}

const NO_EDITOR: EditorAnalyticsView = Object.freeze({ isAdminMode: false, lastSavedDraftDetails: null, isRSVPMode: false, rsvpElements: [] })

/**
 * Read at every event from the store the event came from; without a store, an editor that is not running.
 * The store uses the analytics, so the analytics take the store they read instead of importing one.
 */
export function editorAnalyticsView(from: ReadableEditorStore | null | undefined): EditorAnalyticsView {
  if (!from) return NO_EDITOR
  const getters = from.getters as EditorGetters
  return {
    isAdminMode: getters.isAdminMode,
    lastSavedDraftDetails: getters.getLastSavedDraftDetails,
    isRSVPMode: from.state.isRSVPMode,
    rsvpElements: getters.getRSVPElements,
  }
}
