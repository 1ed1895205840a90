import type { ActionTree } from 'vuex'
import { editorActions } from '../actions'
import type { EditorState } from './types'

/**
 * The store's actions (opening an editor, design switches, element, image and RSVP actions, `handleError`).
 * They live beside the state, getters and mutations and are added here as they are built; the store is
 * created with whatever this holds.
 */
export const actions: ActionTree<EditorState, EditorState> = { ...editorActions }
