// The editor store: state, getters and mutations, the factory that makes a store of them (the library entry
// makes the page's one store with its actions; a design preview makes its own), the undo history, and the
// RSVP notices.

export * from './types'
export { INITIAL_STATE, createInitialState, DEFAULT_PROGRESS_TEXT } from './state'
export { createEditorGetters, MOBILE_SCREEN_MAX_WIDTH, type EditorGetters, type EditorGetterTree } from './getters'
export {
  createEditorMutations,
  stickerCategoriesWithOverride,
  type EditorMutationName,
  type EditorMutationPayloads,
  type EditorMutationTree,
  type InitEditorPayload,
  type BackgroundImageRecord,
  type SetElementTextTextPayload,
  type StickerColorSwapsPayload,
} from './mutations'
export {
  createEditorStore,
  editorStoreKey,
  useEditorStore,
  editorGetters,
  commitRecorded,
  resetEditorStore,
  getEditorStoreServices,
  configOf,
  analyticsOf,
  rootOf,
  apiOf,
  adminApiOf,
  type EditorStore,
  type EditorCommit,
  type CreateEditorStoreOptions,
} from './store'
export { editorStoreServices, type EditorStoreServices, type EditorElementParts, type RSVPTextElementRichText } from './storeServices'
export { findDesignElementByID, getDesignElementByID, areObjectsDifferent, type FoundDesignElement } from './lookup'
export { deepCopy } from './deepCopy'
export {
  UNDO_REDO_CONFIG,
  RECORDED_NOT_MERGED_MUTATIONS,
  MERGE_MUTATION_INTERVAL_MSEC,
  EMPTY_STATE,
  type UndoRedoConfigRecord,
} from './UndoRedoConfig'
export {
  UndoRedoMixin,
  useUndoRedoMixin,
  HistoryMode,
  DEFAULT_SNAPSHOT_INTERVAL,
  type HistoryEntry,
  type UndoRedoBinding,
  type UndoRedoOptions,
} from './UndoRedoMixin'
export { mergeHistoryPayloads } from './historyMerge'
export { NotificationService, SavedRSVPNotifyContent, COPY_RSVP_LINK_TOAST_ID } from './NotificationService'
export { DomToastPresenter, TOAST_BASE_STYLES, type ToastPresenter, type ToastOptions } from './toast'
