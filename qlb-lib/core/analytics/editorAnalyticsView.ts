/** What the editor's analytics read of the editor store. */
export interface EditorAnalyticsView {
  isAdminMode: boolean
  lastSavedDraftDetails: { draftCode?: string | null; rsvpDraftCode?: string | null } | null | undefined
  isRSVPMode: boolean
  /** The RSVP link text and QR sticker on page 0, in page order. */
  rsvpElements: ReadonlyArray<{ type: string }>
}

export function editorAnalyticsView(): EditorAnalyticsView {
  return { isAdminMode: false, lastSavedDraftDetails: null, isRSVPMode: false, rsvpElements: [] }
}
