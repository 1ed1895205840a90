// The action modules read the editor store's modules, which read this file to create the store: reach the
// actions through the store (`store.dispatch`), never by importing these files before the store.

import type { ActionTree } from 'vuex'
import type { EditorState } from '../store/types'
import { designActions } from './designActions'
import { elementActions } from './elementActions'
import { errorActions } from './errorActions'
import { imageActions } from './imageActions'
import { openActions } from './openActions'
import { resourceActions } from './resourceActions'
import { rsvpActions } from './rsvpActions'

const parts = [errorActions, openActions, designActions, resourceActions, elementActions, imageActions, rsvpActions]
// An action module imported before the store is still loading when the store is made from this list: the
// store would lack its actions, so that order fails here, loudly.
if (parts.some((p) => !p)) throw new Error('Editor actions loaded before the editor store: import the store, not the action modules')

/** Every action of the editor store, by name. */
export const editorActions = Object.assign({}, ...parts) as ActionTree<EditorState, EditorState>

export type { InitEditorRequest, InitDesignPreviewRequest } from './openActions'
export type { RenderRequest, RSVPUnsavedChangesDialogRequest } from './designActions'
export type { AddStickerRequest, AddTextRequest, UploadImageAsStickerRequest } from './elementActions'
export type { PhotoUploadType } from './imageActions'
export type { AllocateResourceRequest } from './resourceActions'
