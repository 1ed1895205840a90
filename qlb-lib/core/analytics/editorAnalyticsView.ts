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
interface ReadableEditorStore {
  state: EditorState
  getters: unknown
}

const NO_EDITOR: EditorAnalyticsView = Object.freeze({ isAdminMode: false, lastSavedDraftDetails: null, isRSVPMode: false, rsvpElements: [] })

// The store uses the analytics, so the analytics do not import the store: the page's store binds
// itself here when it is created.
let boundStore: ReadableEditorStore | null = null

export function bindEditorAnalyticsToStore(target: ReadableEditorStore): void {
  boundStore = target
}

/** Read at every event, from the page's editor store; before there is one, an editor that is not running. */
export function editorAnalyticsView(): EditorAnalyticsView {
  if (!boundStore) return NO_EDITOR
  const getters = boundStore.getters as EditorGetters
  return {
    isAdminMode: getters.isAdminMode,
    lastSavedDraftDetails: getters.getLastSavedDraftDetails,
    isRSVPMode: boundStore.state.isRSVPMode,
    rsvpElements: getters.getRSVPElements,
  }
}
