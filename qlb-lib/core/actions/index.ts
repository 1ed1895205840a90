// The editor store's actions. The store does not import them: whoever creates a store hands them over (the
// library entry creates the page's store with them, a design preview its own), and each action works on the
// store it was dispatched on.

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

/** Every action of the editor store, by name. */
export const editorActions = Object.assign({}, ...parts) as ActionTree<EditorState, EditorState>

type EditorActions = typeof errorActions &
  typeof openActions &
  typeof designActions &
  typeof resourceActions &
  typeof elementActions &
  typeof imageActions &
  typeof rsvpActions

/** The name of every action of the editor store. */
export type EditorActionName = keyof EditorActions & string

/** The payload each action takes, by name: a dispatch is checked against it as a commit is against the mutations'. */
export type EditorActionPayloads = {
  [K in EditorActionName]: EditorActions[K] extends (this: never, ctx: never, payload: infer P) => unknown ? P : never
}

export type { InitEditorRequest, InitDesignPreviewRequest } from './openActions'
export type { RenderRequest, RSVPUnsavedChangesDialogRequest } from './designActions'
export type { AddStickerRequest, AddTextRequest, UploadImageAsStickerRequest } from './elementActions'
export type { PhotoUploadType } from './imageActions'
export type { AllocateResourceRequest } from './resourceActions'
