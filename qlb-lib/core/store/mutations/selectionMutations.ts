// Selection, panels and the current page.

import { HeapEventName } from '../../analytics/HeapEventName'
import { EditorContexts, ElementType } from '../../enums'
import { findDesignElementByID } from '../lookup'
import type { EditorStoreServices } from '../storeServices'
import type { EditorMutationTree } from './payloads'

/**
 * The services come as a function that is called when a mutation needs them, not while this tree
 * is being built.
 */
export function selectionMutations(services: () => EditorStoreServices): Partial<EditorMutationTree> {
  return {
    SET_ACTIVE_ELEMENT_ID(state, id) {
      const next = id ?? null
      // Selecting the active element again stops here, so text editing and the open panel survive
      // a repeated selection.
      if (next === state.activeElementID) return
      state.isTextEditMode = false
      // Read before activeElementID is replaced below; afterwards the old type could no longer be
      // compared with the new one.
      const previousType = findDesignElementByID(state.canvasPages, state.activeElementID)?.elm.type ?? null
      let newType: ElementType | null = null
      if (next !== null) {
        const found = findDesignElementByID(state.canvasPages, next)
        if (!found) throw new Error(`Did not find elm "${next}" for page selection`)
        // Selecting an element on another page also turns to that page. Clearing the selection
        // leaves the page as it is.
        state.currentPageIdx = found.pageIdx
        newType = found.elm.type
      }
      state.activeElementID = next
      // Going from one text to another keeps the panel, going from a text to a photo slot closes
      // it. Deselecting closes it too, unless new RSVP details are set.
      const keepsPanel =
        (newType !== null && newType === previousType) ||
        (state.activeEditorContext === EditorContexts.ADD_STICKER && newType === ElementType.STICKER) ||
        !!state.newRsvpEventDetails
      if (!keepsPanel) state.activeEditorContext = null
    },

    SET_TEXT_EDIT_MODE(state, value) {
      // Reported on each commit of true, even when editing is already on; leaving the mode reports
      // nothing.
      if (value === true) services().reportBI({ heapEvent: { eventName: HeapEventName.ELM_TEXT_EDIT } })
      state.isTextEditMode = !!value
    },

    SET_ACTIVE_EDITOR_CONTEXT(state, ctx) {
      state.activeEditorContext = ctx ?? null
    },

    TOGGLE_ACTIVE_EDITOR_CONTEXT(state, ctx) {
      state.activeEditorContext = state.activeEditorContext === ctx ? null : ctx
    },

    SET_ACTIVE_EDITOR_AUX_CONTEXT(state, ctx) {
      state.activeEditorAuxContext = ctx ?? null
    },

    SET_NEXT_EDITOR_CONTEXT(state, ctx) {
      state.nextEditorContext = ctx ?? null
    },

    SET_NEXT_ACTIVE_ELEMENT_ID(state, id) {
      state.nextActiveElementID = id ?? null
    },

    SET_RSVP_UNSAVED_CHANGES_SHOW_DISCARD_VARIATION(state, value) {
      state.rsvpUnsavedChangesShowDiscardVariation = !!value
    },

    SET_CURRENT_PAGE_IDX(state, idx) {
      state.currentPageIdx = idx
    },
  }
}
