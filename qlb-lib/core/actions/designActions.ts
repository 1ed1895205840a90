/*
 * Changes the editor's state for panels, design and layout switches, off-screen rendering and a
 * few settings, writing through typed commits. Actions that open a panel with details store those
 * first and then set the active context, so the panel finds its data when it appears. The two
 * switch actions need an open template; they work out the new page elements beforehand and hand
 * them over in one commit. A render request and its completion are two separate actions joined by
 * the resolve function kept in state.renderData. Services are reached through `this`, so the
 * actions have to be run by the store and cannot be arrow functions.
 */
import { FirebaseEditorEventName, HeapEventName } from '../analytics/HeapEventName'
import { type FoldableSlotsData, getDesignPageFromCanvasPage, getSwitchLayoutElements } from '../pages'
import { EditorContexts, EditorAuxContexts, ElementType, LocalStorageKey, TemplateType, isFoldableInnerSlotID } from '../enums'
import { getSwitchedDesignElements } from '../helpers/designSwitch'
import { generateUUID } from '../helpers/ids'
import { isRichTextDataEmpty } from '../helpers/richTextHelpers'
import type { ColorHex, FoldableLayout, RenderData, UserPromptDetails } from '../models'
import { StorageService } from '../services/StorageService'
import { deepCopy } from '../store/deepCopy'
import { analyticsOf, apiOf, configOf, getEditorStoreServices } from '../store/store'
import type { ImagePreviewDownloadModalDetails, MagicPhotoModalDetails, PanelDetails } from '../store/types'
import { gettersOf, typedCommit, type EditorActionTree } from './actionTypes'

/** What a caller asks the off-screen render canvas to draw. */
export type RenderRequest = Omit<RenderData, 'renderKey' | 'resolveFunc'>

/**
 * A member left undefined keeps the value already in the store, while an explicit null overwrites
 * it.
 */
export interface RSVPUnsavedChangesDialogRequest {
  nextEditorContext?: EditorContexts | null
  nextActiveElementID?: string | null
  unsavedChangesDialogShowDiscardVariation?: boolean
}

/**
 * Used when the locale request fails and also when its answer is empty or not a string.
 */
const COUNTRY_WHEN_UNKNOWN = 'US'

/** Panels, colour designs, the folded card's inner layout, the off-screen render and small settings. */
export const designActions = {
  // Selection and panel are dropped along with the page, so neither goes on referring to an
  // element of the page just left.
  setCurrentPageIdx({ commit }, pageIdx: number) {
    const c = typedCommit(commit)
    c('SET_CURRENT_PAGE_IDX', pageIdx)
    c('SET_ACTIVE_ELEMENT_ID', null)
    c('SET_ACTIVE_EDITOR_CONTEXT', null)
  },

  setSelectedLanguages({ commit }, languages: string[]) {
    // Sorts a copy, because sort() works in place and would reorder the caller's array. A null
    // list is stored as an empty one.
    const sorted = [...(languages ?? [])].sort()
    StorageService.setLocalStorageItemWithExpiry(LocalStorageKey.SELECTED_LANGUAGES_LIST, sorted)
    typedCommit(commit)('SET_SELECTED_LANGUAGES', sorted)
  },

  // The promise for a request settles only when updateRenderCanvasFinished calls the stored
  // resolve function; a null request clears the data and completes at once.
  updateRenderCanvas({ commit }, request: RenderRequest | null): Promise<void> {
    const c = typedCommit(commit)
    if (!request) {
      c('SET_RENDER_DATA', null)
      return Promise.resolve()
    }
    return new Promise<void>((resolve) => {
      // Each request gets a new key, so drawing the same page twice still counts as two different
      // requests.
      c('SET_RENDER_DATA', { ...request, renderKey: generateUUID(), resolveFunc: resolve })
    })
  },

  async updateRenderCanvasFinished({ state }) {
    if (!state.renderData) throw new Error('No RenderData')
    // the canvas reports before its last paint; the caller reads it on the next turn
    setTimeout(() => state.renderData?.resolveFunc(), 0)
  },

  showUserPrompt({ commit, state }, details: UserPromptDetails) {
    // a prompt replaced before it was answered counts as closed, so a caller awaiting it goes on
    const replaced = state.userPromptDetails
    // The new prompt is committed before the old one's close callback runs, so code resumed by
    // that callback already finds the new prompt in the state.
    typedCommit(commit)('UPDATE_USER_PROMPT_DETAILS', details)
    replaced?.onCloseClick?.()
  },

  showFinishSuccessMessage({ commit }, details: PanelDetails) {
    const c = typedCommit(commit)
    c('UPDATE_FINISH_SUCCESS_MESSAGE_DETAILS', details)
    c('SET_ACTIVE_EDITOR_CONTEXT', EditorContexts.FINISH_SUCCESS_MESSAGE)
    analyticsOf(this).reportBI({ heapEvent: { eventName: HeapEventName.FINISH_SUCCESS_MODAL_SHOWN } })
  },

  showFinishErrorMessage({ commit }, details: PanelDetails) {
    const c = typedCommit(commit)
    c('UPDATE_FINISH_ERROR_MESSAGE_DETAILS', details)
    c('SET_ACTIVE_EDITOR_CONTEXT', EditorContexts.FINISH_ERROR_MESSAGE)
  },

  showFinishModalForImageDownload({ commit }, details: ImagePreviewDownloadModalDetails) {
    const c = typedCommit(commit)
    c('UPDATE_IMAGE_PREVIEW_DOWNLOAD_MODAL_DETAILS', details)
    c('SET_ACTIVE_EDITOR_CONTEXT', EditorContexts.IMAGE_PREVIEW_DOWNLOAD)
  },

  showMagicPhotoModal({ commit }, options?: MagicPhotoModalDetails | null) {
    const c = typedCommit(commit)
    // Opening without options stores null, which wipes the details of an earlier opening.
    c('UPDATE_MAGIC_PHOTO_MODAL_DETAILS', options ?? null)
    c('SET_ACTIVE_EDITOR_CONTEXT', EditorContexts.UPLOAD_TO_MAGIC_PHOTO_SLOT)
  },

  showRSVPInviteGuestsViaEmail({ commit }, prefill?: PanelDetails | null) {
    const c = typedCommit(commit)
    c('UPDATE_RSVP_INVITE_GUESTS_VIA_EMAIL_DETAILS', prefill ?? null)
    c('SET_ACTIVE_EDITOR_CONTEXT', EditorContexts.RSVP_INVITE_GUESTS_VIA_EMAIL)
  },

  openStickerColorSwapsPanel({ commit, state }, color: ColorHex | null) {
    const c = typedCommit(commit)
    // Must be read before the commit below, which would make the stored colour equal to the new
    // one and turn every click into a repeat.
    const previous = state.stickerColorSwapsSelectedColor
    c('SET_ELEMENT_STICKER_COLOR_SWAPS_SELECTED_COLOR', color)
    // a second click on the same colour closes the panel
    if (color && color === previous) c('TOGGLE_ACTIVE_EDITOR_CONTEXT', EditorContexts.STICKER_COLOR_SWAPS)
    else c('SET_ACTIVE_EDITOR_CONTEXT', EditorContexts.STICKER_COLOR_SWAPS)
  },

  openRSVPUnsavedChangesDialog({ commit }, request: RSVPUnsavedChangesDialogRequest = {}) {
    const c = typedCommit(commit)
    // The default parameter covers only undefined; this also lets a caller pass null.
    const r = request ?? {}
    if (r.nextEditorContext !== undefined) c('SET_NEXT_EDITOR_CONTEXT', r.nextEditorContext)
    if (r.nextActiveElementID !== undefined) c('SET_NEXT_ACTIVE_ELEMENT_ID', r.nextActiveElementID)
    if (r.unsavedChangesDialogShowDiscardVariation !== undefined) {
      c('SET_RSVP_UNSAVED_CHANGES_SHOW_DISCARD_VARIATION', r.unsavedChangesDialogShowDiscardVariation)
    }
    c('SET_ACTIVE_EDITOR_CONTEXT', null)
    c('SET_ACTIVE_EDITOR_AUX_CONTEXT', EditorAuxContexts.RSVP_UNSAVED_CHANGES_DIALOG)
  },

  openNextPanel(ctx) {
    // Decided before the toggle, since afterwards the state already holds the new context. Only
    // opening is reported to analytics, not closing.
    const opens = ctx.state.activeEditorContext !== EditorContexts.FINISH
    typedCommit(ctx.commit)('TOGGLE_ACTIVE_EDITOR_CONTEXT', EditorContexts.FINISH)
    if (!opens) return
    const folded = gettersOf(ctx).getTemplateType === TemplateType.FOLDABLE_CARD
    analyticsOf(this).reportBI({
      heapEvent: { eventName: HeapEventName.FINISH_CLICK },
      firebase: { eventName: folded ? FirebaseEditorEventName.FINISH_FOLDED_CLICK : FirebaseEditorEventName.FINISH_FLAT_CLICK },
    })
  },

  async updateCountryCode({ commit }) {
    let code = COUNTRY_WHEN_UNKNOWN
    try {
      const answer = await apiOf(this).getLocaleData()
      // An unusable answer leaves the fallback in place, and the single commit after the try
      // serves success and failure alike.
      if (typeof answer === 'string' && answer) code = answer
    } catch (e) {
      console.log('updateCountryCode - falling back to US', e)
    }
    typedCommit(commit)('UPDATE_COUNTRY_CODE', code)
  },

  async getUsageLimits({ commit, getters }, designID: string | number | null) {
    // the limits are the signed-in user's: signed out, the server can only refuse (401)
    if (!getters.getCVUser) return
    try {
      const answer = await apiOf(this).getUsageLimits(designID)
      typedCommit(commit)('SET_MAGIC_PHOTO_USAGE_LIMITS_DATA', (answer?.data ?? null) as PanelDetails | null)
    } catch (e) {
      // the limits only decorate the AI photo panel: the old ones stay
      console.log('getUsageLimits failed', e)
    }
  },

  async switchDesign(ctx, newDesignID: string) {
    // the designs' texts are shown centred: a switch right after the opening waits for their centring
    await getEditorStoreServices(this).designCentringHold.settled()
    // State is read only after the wait above, so the comparison below works on texts that are
    // already centred.
    const { state, commit } = ctx
    const template = state.originalTemplate
    if (!template) throw new Error('UNEXPECTED ERROR - no originalTemplate')
    const c = typedCommit(commit)
    c('SET_ACTIVE_ELEMENT_ID', null)
    const services = getEditorStoreServices(this)
    const layoutID = state.selectedLayout?.layoutID ?? null
    const options = { sourceDraftCreationDateTime: state.sourceDraftCreationDateTime }
    // Three versions of the first page go into the merge: the current design as stored, the canvas
    // as the user left it, and the chosen design. The first two differ by the user's edits, which
    // are carried over to the third. Without a stored copy the opened template is the baseline.
    const asInDatabase = services.generateCanvasPages(state.originalTemplateAsInDatabase ?? template, state.selectedDesignID, layoutID, false, options)
    const chosen = services.generateCanvasPages(template, newDesignID, layoutID, false, options)
    const designElements = await getSwitchedDesignElements(
      asInDatabase[0]?.elements ?? [],
      state.canvasPages[0]?.elements ?? [],
      chosen[0]?.elements ?? [],
      configOf(this),
    )
    c('SWITCH_DESIGN', { newDesignID, designElements })
  },

  async switchFoldableLayout(ctx, layout: FoldableLayout) {
    const { state, commit } = ctx
    const template = state.originalTemplate
    if (!template) throw new Error('UNEXPECTED ERROR - no originalTemplate')
    const c = typedCommit(commit)
    // The inner page of a folded card is the canvas page at index 1.
    const innerPage = state.canvasPages[1]
    if (!innerPage) throw new Error('switchFoldableLayout - the design has no inner page')
    // A deep copy, so the page passed on below shares no objects with the live canvas state.
    const storedInner = deepCopy(getDesignPageFromCanvasPage(innerPage))
    // Remembers what each slot holds before the layout changes, so content can return in any
    // layout that has the same slot id. A text with no content is recorded as null, and elements
    // outside the slots are skipped.
    for (const elm of innerPage.elements) {
      if (!isFoldableInnerSlotID(elm.id)) continue
      let newVal = null
      if (elm.type === ElementType.PHOTO_SLOT && elm.photoSlotProps) newVal = deepCopy(elm.photoSlotProps)
      else if (elm.type === ElementType.TEXT && !isRichTextDataEmpty(elm.textProps?.text)) newVal = deepCopy(elm.textProps)
      c('SET_LAST_FOLDABLE_INNER_SLOTS_DATA', { slotID: elm.id, newVal })
    }
    // Runs after the loop because it reads the slot memory that the loop has just updated;
    // earlier, it would miss the latest edits.
    const newElements = getSwitchLayoutElements(
      template.aspectRatioName,
      layout.layoutID,
      storedInner,
      gettersOf(ctx).getSelectedDesign ?? undefined,
      state.foldableInsidePageLatestSlotsData as FoldableSlotsData,
    )
    c('SET_ACTIVE_ELEMENT_ID', null)
    c('SWITCH_FOLDABLE_LAYOUT', { layout, newElements })
  },
} satisfies EditorActionTree
