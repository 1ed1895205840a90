// Plain setters of context and UI status.

import { ProgressIndicatorStyle, isFoldableInnerSlotID } from '../../enums'
import type { LastSavedDraftDetails, ResourceItem } from '../../models'
import { deepCopy } from '../deepCopy'
import { DEFAULT_PROGRESS_TEXT, hiddenProgressIndicator } from '../state'
import type { EditorStoreServices } from '../storeServices'
import type { EditorMutationTree } from './payloads'

/**
 * Objects are deep-copied on the way in, so a caller that later changes its own object does not
 * change the state. Where a setter accepts an absent object, it usually stores null, and flags are
 * forced to real booleans.
 */
export function statusMutations(services: () => EditorStoreServices): Partial<EditorMutationTree> {
  return {
    SET_IS_DRAGGING_FILE_TO_EDITOR(state, value) {
      state.uiActionStatus.isDraggingFileToEditor = !!value
    },
    SET_DRAGGING_STICKER_OBJECT(state, item) {
      state.uiActionStatus.draggingStickerObject = item ? deepCopy(item) : null
    },
    SET_IS_IN_PZD_ACTION(state, value) {
      state.uiActionStatus.isPzdPanningOrPinching = !!value
    },
    SET_MOVING_ELEMENT_ID(state, id) {
      state.uiActionStatus.movingElementID = id ?? null
    },
    SET_IS_CANVAS_HOVERED(state, value) {
      state.uiActionStatus.isCanvasHovered = !!value
    },
    SET_TEXT_EDITOR_MARK_STATE(state, { isBoldActive, isItalicActive }) {
      state.uiActionStatus.isTextBoldActive = !!isBoldActive
      state.uiActionStatus.isTextItalicActive = !!isItalicActive
    },
    SET_TEXT_STYLE_MAX_VALUES(state, values) {
      state.computedTextStyleMaxValues = deepCopy(values)
    },
    SET_SELECTED_LANGUAGES(state, languages) {
      // A shallow copy is enough here, because the items are strings.
      state.selectedLanguages = [...languages]
    },
    PROGRESS_INDICATOR_START(state, options) {
      // The whole object is replaced, so a second start without a finish in between goes back to 0
      // percent. An empty text counts as not given and yields the default text.
      state.progressIndicatorData = {
        visible: true,
        percComplete: 0,
        loaderStyle: options?.loaderStyle || ProgressIndicatorStyle.DEFAULT,
        text: options?.text || DEFAULT_PROGRESS_TEXT,
      }
    },
    PROGRESS_INDICATOR_FINISH(state) {
      // Replaces the object instead of just hiding it, so the style, text and percentage of the
      // finished run are dropped.
      state.progressIndicatorData = hiddenProgressIndicator()
    },
    PROGRESS_INDICATOR_PROGRESS(state, percComplete) {
      // Stores the number unclamped and does not touch visibility, so progress reported without a
      // start does not show the indicator.
      state.progressIndicatorData.percComplete = percComplete
    },
    SET_LAST_FOLDABLE_INNER_SLOTS_DATA(state, { slotID, newVal }) {
      if (!isFoldableInnerSlotID(slotID)) {
        console.error('SET_LAST_FOLDABLE_INNER_PHOTO_SLOTS_DATA - invalid slotID', slotID)
        return
      }
      // An absent value is stored as null under the slot's id, so the key stays in the record.
      state.foldableInsidePageLatestSlotsData[slotID] = newVal ? deepCopy(newVal) : null
    },
    UPDATE_LAST_SAVED_DRAFT(state, details) {
      // Starts from a new object, so the previous details are not changed in place, and a first
      // save starts from an empty one.
      const merged: LastSavedDraftDetails = { ...(state.lastSavedDraftDetails ?? {}) }
      // Just these three keys are taken over, so isDesignSaved, which may come in the same
      // payload, is not stored with the draft details.
      for (const key of ['draftName', 'draftCode', 'rsvpDraftCode'] as const) {
        // Being present matters, not the value: { draftName: undefined } sets the name to null,
        // while {} keeps the earlier name. A save that returns one code therefore does not wipe
        // the others.
        if (details && Object.prototype.hasOwnProperty.call(details, key)) {
          ;(merged as Record<string, unknown>)[key] = details[key] ?? null
        }
      }
      state.lastSavedDraftDetails = merged
    },
    SET_RENDER_DATA(state, renderData) {
      state.renderData = renderData ? deepCopy(renderData) : null
    },
    UPDATE_RESOURCE_MANAGER_ITEM(state, item) {
      const existing = state.resourceManager.find((r) => r.key === item.key)
      // Merges into the existing item, so fields missing from the payload keep their values: {
      // key: 'k', a: 1, b: 2 } updated with { key: 'k', b: 3 } ends with a 1 and b 3.
      if (existing) Object.assign(existing, deepCopy(item))
      else state.resourceManager.push(deepCopy(item) as ResourceItem)
    },
    REMOVE_RESOURCE_MANAGER_ITEM(state, key) {
      // Drops every item with the key and assigns a new array. An unknown key is no failure and
      // leaves the same items.
      state.resourceManager = state.resourceManager.filter((r) => r.key !== key)
    },
    SET_ELEMENT_DIM(state, { id, width, height }) {
      state.elementDims[id] = { width, height }
    },
    UPDATE_USER_SESSION(state, session) {
      // No session is an empty object here, not null, so readers can access fields without a null
      // check.
      state.userSession = session ? deepCopy(session) : {}
    },
    UPDATE_ACCESS_TOKEN(state, { provider, token }) {
      // A null token stays recorded under its provider, and the tokens of other providers are
      // untouched.
      state.accessTokens[provider] = token
    },
    UPDATE_LAST_ERROR_DETAILS(state, details) {
      state.lastErrorDetails = details ? deepCopy(details) : null
    },
    UPDATE_USER_PROMPT_DETAILS(state, details) {
      state.userPromptDetails = details ? deepCopy(details) : null
    },
    UPDATE_IMAGE_PREVIEW_DOWNLOAD_MODAL_DETAILS(state, details) {
      state.imagePreviewDownloadModalDetails = details ? deepCopy(details) : null
    },
    UPDATE_CURRENT_SCREEN_DIMS(state, dims) {
      // Picks the two fields by name, so anything else on the given object stays out of the state.
      state.currentScreenDims = { width: dims.width, height: dims.height }
    },
    UPDATE_FINISH_SUCCESS_MESSAGE_DETAILS(state, details) {
      state.finishSuccessMessageDetails = details ? deepCopy(details) : null
    },
    UPDATE_FINISH_ERROR_MESSAGE_DETAILS(state, details) {
      state.finishErrorMessageDetails = details ? deepCopy(details) : null
    },
    UPDATE_PRINT_FOLDED_DETAILS(state, details) {
      // The merge comes first and the deletions after it: { a: 1, b: 2 } with { b: undefined }
      // ends as { a: 1 }. The loop reads the given details and not their copy, so it does not
      // depend on how the copy treats undefined.
      const next = { ...state.printFoldedDetails, ...deepCopy(details ?? {}) }
      // a field given as absent is cleared: a two-sided job drops the page number of an earlier one-sided one
      for (const [key, value] of Object.entries(details ?? {})) if (value === undefined) delete next[key as keyof typeof next]
      state.printFoldedDetails = next
    },
    UPDATE_ORIGINAL_TEMPLATE_AS_IN_DATABASE(state, template) {
      state.originalTemplateAsInDatabase = template ? deepCopy(template) : null
    },
    UPDATE_STICKERS_CATEGORY_ID(state, id) {
      // Only null and undefined become null, so an id of 0 is kept.
      state.stickersCategoryID = id ?? null
    },
    UPDATE_CURRENT_STICKER_LIB_ITEM_ADDED(state, item) {
      state.currentStickerLibraryItemAdded = item ? deepCopy(item) : null
    },
    UPDATE_COUNTRY_CODE(state, code) {
      state.countryCode = code ?? null
    },
    SET_ELEMENT_STICKER_COLOR_SWAPS_SELECTED_COLOR(state, color) {
      state.stickerColorSwapsSelectedColor = color ?? null
    },
    INIT_RSVP_EVENT_DETAILS(state, details) {
      state.rsvpEventDetails = details ? deepCopy(details) : null
    },
    // Stores the same field as INIT_RSVP_EVENT_DETAILS. EMPTY_STATE reads the path and password
    // from it to renew the RSVP link text on a rebuild.
    UPDATE_RSVP_EVENT_DETAILS(state, details) {
      state.rsvpEventDetails = details ? deepCopy(details) : null
    },
    UPDATE_NEW_RSVP_EVENT_DETAILS(state, details) {
      state.newRsvpEventDetails = details ? deepCopy(details) : null
    },
    UPDATE_IS_NEW_RSVP_EVENT_DETAILS_VALID(state, value) {
      state.isNewRsvpEventDetailsValid = !!value
    },
    UPDATE_IS_RSVP_DETAILS_SHOWING(state, value) {
      state.isRSVPDetailsShowing = !!value
    },
    UPDATE_IS_RSVP_AUTO_SAVING(state, value) {
      state.isRSVPAutoSaving = !!value
    },
    UPDATE_IS_RSVP_MODE(state, value) {
      state.isRSVPMode = !!value
    },
    UPDATE_IS_EDITOR_OPENED_IN_RSVP_MODE(state, value) {
      // EMPTY_STATE falls back to this flag for the RSVP mode when its snapshot does not say.
      state.isEditorOpenedInRSVPMode = !!value
    },
    UPDATE_HIDE_RSVP_PASSWORD_OPTION(state, value) {
      state.hideRSVPPasswordOption = !!value
    },
    UPDATE_RSVP_INVITE_GUESTS_VIA_EMAIL_DETAILS(state, details) {
      state.rsvpInviteGuestsViaEmailDetails = details ? deepCopy(details) : null
    },
    UPDATE_HIGHLIGHTED_HTML_ELEMENTS_IDS(state, ids) {
      // A missing list becomes an empty one, so readers can iterate without a check.
      state.highlightedHTMLElementsIds = [...(ids ?? [])]
    },
    UPDATE_MAGIC_PHOTO_MODAL_DETAILS(state, details) {
      state.magicPhotoModalDetails = details ? deepCopy(details) : null
    },
    SET_MAGIC_PHOTO_USAGE_LIMITS_DATA(state, data) {
      state.magicPhotoUsageLimitsData = data ? deepCopy(data) : null
    },
    SET_MAGIC_MESSAGE_PROMPT(state, prompt) {
      state.magicMessagePrompt = prompt ?? ''
    },
    SET_MAGIC_PHOTO_EXTERNAL_IMPORTED_DATA(state, data) {
      state.magicPhotoExternalImportedData = data ? deepCopy(data) : null
    },
    SET_LAST_COPIED_ELEMENT(state, elm) {
      // The copy freezes the element as it was when copied, so later edits on the canvas do not
      // show up in it.
      state.lastCopiedElement = elm ? deepCopy(elm) : null
    },
    UPDATE_SOURCE_DRAFT_CREATION_DATE_TIME(state, time) {
      // Handed to page generation when EMPTY_STATE has to build the pages again.
      state.sourceDraftCreationDateTime = time ?? null
    },
    UPDATE_APPLY_PARAGRAPH_NOWRAP_ON_TEXT_CHANGE(state, value) {
      state.applyParagraphNowrapOnTextChange = !!value
    },
  }
}
