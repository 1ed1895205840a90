// Records the editor store keeps beside the design.

import type { ProgressIndicatorStyle } from '../enums'
import type { CanvasPage } from './DesignModel'

/** A picture that lives only in the web view's memory until it is uploaded. */
export interface ResourceItem {
  /** "PHOTO_<ms>", "STICKER_<ms>" or "PHOTO_FILTER_<filter>_<fileSource>" */
  key: string
  source: 'upload' | 'filter'
  /** an object URL, "blob:…" */
  url: string
  originalFilename: string
  /** bytes; weighs upload progress */
  size: number
}

/** The page the off-screen canvas must draw. */
export interface RenderData {
  canvasPage: CanvasPage
  renderWidth: number
  isFoldableInnerPage: boolean
  isFoldableBackPage: boolean
  showBorder: boolean
  /** a fresh UUID per request, so each request gets a freshly built canvas */
  renderKey: string
  resolveFunc: () => void
}

/** A one-button message over the editor. */
export interface UserPromptDetails {
  title: string
  /** plain text, shown as written: never escaped, never read as markup */
  text: string
  btnText: string
  onBtnClick?: () => void
  onCloseClick?: () => void
}

/** The argument of the store action `handleError`. */
export interface ErrorReportRequest {
  modalTitle?: string
  modalMessage?: string
  retryCb?: () => void | Promise<void>
  errObj?: unknown
  silent?: boolean
  /** analytics error event name; "Editor - Error - General" when absent */
  heapErrorEventId?: string
  /** context tag in square brackets, such as "[inside addTextElement]" */
  heapErrorEventIdSuffixStr?: string
}

/** What the unexpected-error panel shows. */
export interface LastErrorDetails {
  modalTitle?: string
  modalMessage?: string
  retryCb?: () => void | Promise<void>
  errObj?: unknown
}

export interface ProgressIndicatorData {
  visible: boolean
  /** 0 to 100 */
  percComplete: number
  loaderStyle: ProgressIndicatorStyle
  text: string
}

export interface LastSavedDraftDetails {
  /** "" after a background save; "NO_DRAFT" after an admin design save */
  draftName?: string
  draftCode?: string
  /** the draft that carries the RSVP event */
  rsvpDraftCode?: string | null
}

/** The signed-in user as the host passes it. */
export interface CVUser {
  email: string
  name?: string | null
  photo?: string | null
  uid: string
}

export interface UserSession {
  /** none when nobody is signed in */
  cvUser?: CVUser | null
}

export interface StickerCategory {
  id: number
  caption: string
}
