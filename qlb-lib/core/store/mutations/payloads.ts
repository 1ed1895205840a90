// The payload of every mutation. Every mutation takes one plain payload that the undo history can copy and
// commit again.

import { type EditorAuxContexts, EditorContexts, type EditorRunMode, type FilterType as FilterTypeValue, HostType, type OpenMode, ProgressIndicatorStyle, type TextAlignType } from '../../enums'
import type { CanvasPage, ColorHex, DesignElement, FoldableLayout, LastErrorDetails, LastSavedDraftDetails, PhotoSlotProps, PhotoTransformData, RSVPData, RSVPEventDetails, RenderData, ResourceItem, RichTextDoc, Template, TextProps, UserPromptDetails, UserSession } from '../../models'
import type { DesignBaseSnapshot, EditorState, ImagePreviewDownloadModalDetails, MagicPhotoModalDetails, PanelDetails, PrintFoldedDetails, ScreenDims, StickerLibraryItem, TextStyleMaxValues } from '../types'

/**
 * INIT_EDITOR deep-copies the template, the pages and the source RSVP details, so the caller's
 * objects stay separate from the state. Omitted ids and an omitted open mode become null, and an
 * omitted host type becomes HostType.WEB.
 */
export interface InitEditorPayload {
  template: Template
  /**
   * Becomes both the original and the selected design id. In admin mode it must name a design of
   * the template, or INIT_EDITOR throws.
   */
  originalDesignID: string
  /**
   * Pages arrive ready made, since INIT_EDITOR does not generate any itself. EMPTY_STATE is where
   * pages are generated again, when its snapshot has none.
   */
  generatedPages: CanvasPage[]
  /**
   * Read for foldable cards alone. Null, a missing value and 0 all lead to the default layout of
   * the template's aspect ratio.
   */
  selectedLayoutID?: number | null
  categoryId?: string | number | null
  parentCategoryId?: string | number | null
  onlineEventId?: string | number | null
  hostType?: HostType
  /**
   * When true, the state gets its own editable copy of the opening design. Otherwise INIT_EDITOR
   * leaves the admin state as it finds it.
   */
  isAdminMode?: boolean
  editorRunMode: EditorRunMode
  openMode?: OpenMode | null
  sourceRSVPDetails?: RSVPData | null
}

/**
 * The id is looked up across all pages, not just the current one. The shared helpers throw when no
 * page holds it, so a stale id is an error rather than a silent skip.
 */
export interface ElmPayload {
  elmID: string
}

export interface BackgroundImageRecord {
  id: number
  filePath: string
  suggestedTextColors?: ColorHex[]
}

/**
 * These are absolute values that resizeElement writes straight onto the element: one at x 10 given
 * x 15 ends at 15, not 25.
 */
export interface ResizePayload extends ElmPayload {
  x: number
  y: number
  width: number
  /**
   * Null or missing leaves the slot's height alone, while 0 counts as given and is written.
   */
  height?: number
}

/**
 * Text is sized by its font size, so there is no width or height here as there is in
 * ResizePayload.
 */
export interface ResizeTextPayload extends ElmPayload {
  x: number
  y: number
  fontSize: number
}

export interface SetElementTextTextPayload extends ElmPayload {
  newText?: RichTextDoc
  newFontSize?: number
  newX?: number
  fontID?: string
}

export interface StickerColorSwapsPayload extends ElmPayload {
  initialColor: ColorHex
  /**
   * Null is a valid value here, as it is for the values of earlierColorSwaps, which is keyed by
   * initial colour.
   */
  selectedColor: ColorHex | null
  /**
   * Earlier swaps of the same sticker applied before this one, so that one undo step can hold a run of swaps
   * of different colours (the history merges a run into one entry).
   */
  earlierColorSwaps?: Record<ColorHex, ColorHex | null>
}

/** The payload each mutation takes (none: `undefined`). */
export interface EditorMutationPayloads {
  RESET_STATE: undefined
  /**
   * The snapshot an undo rebuild starts from. With null or undefined the rebuild falls back to the
   * original design and generates its pages again.
   */
  EMPTY_STATE: DesignBaseSnapshot | null | undefined
  INIT_EDITOR: InitEditorPayload

  /**
   * Null clears the selection. An id that no page holds throws instead of clearing it.
   */
  SET_ACTIVE_ELEMENT_ID: string | null
  SET_TEXT_EDIT_MODE: boolean
  SET_ACTIVE_EDITOR_CONTEXT: EditorContexts | null
  /**
   * Null is not accepted here, because the toggle itself produces it: committing the context that
   * is already open closes it.
   */
  TOGGLE_ACTIVE_EDITOR_CONTEXT: EditorContexts
  SET_ACTIVE_EDITOR_AUX_CONTEXT: EditorAuxContexts | null
  SET_NEXT_EDITOR_CONTEXT: EditorContexts | null
  SET_NEXT_ACTIVE_ELEMENT_ID: string | null
  SET_RSVP_UNSAVED_CHANGES_SHOW_DISCARD_VARIATION: boolean
  SET_CURRENT_PAGE_IDX: number

  /**
   * The elements travel beside the design id, so committing the payload again works from the same
   * elements.
   */
  SWITCH_DESIGN: { newDesignID: string; designElements: DesignElement[] }
  SWITCH_FOLDABLE_LAYOUT: { layout: FoldableLayout; newElements: DesignElement[] }
  ADD_ELEMENT: { element: DesignElement; pageIdx: number; elmID: string }
  REMOVE_ELEMENT: { elmID: string; isRSVPElement?: boolean }
  ENABLE_RSVP_MODE_ON_CREATION: { isRSVPMode: boolean; rsvpElements: DesignElement[] }
  UPDATE_RSVP_ELEMENT: ElmPayload & { newText: RichTextDoc }
  TOGGLE_IMAGE_BACKGROUND: ElmPayload & { resUrl: string }
  SET_ELEMENT_IMAGE_DOMINANT_COLOR: ElmPayload & { color: ColorHex }
  REPLACE_RESOURCE_REMOTE_URL_WITH_NEW_URL: { oldUrl: string; newUrl: string }
  REPLACE_RESOURCE_MANAGER_ITEM_WITH_REMOTE_URL: { resKey: string; resRemoteURL: string }
  ADMIN_SET_BG_IMAGE: BackgroundImageRecord | null
  ADMIN_SET_PREVIEW_COLOR: ColorHex
  /** a design's preview picture path after an admin save wrote a new one; not recorded */
  ADMIN_SET_PREVIEW_IMAGE_URL: { designId: string | number; url: string }
  ADMIN_SET_ELEMENT_ID: ElmPayload & { newElementID: string }
  /** the other designs' centred texts, landed after the opening; not recorded */
  CENTRE_DESIGN_TEXTS: { designID: string; elmID: string; x: number }[]

  SET_ELEMENT_POSITION: ElmPayload & { newVal: { x: number; y: number } }
  /**
   * Same payload shape as SET_ELEMENT_POSITION, so a caller can pass one value to either.
   */
  SET_ELEMENT_POSITION_NO_UNDOREDO: ElmPayload & { newVal: { x: number; y: number } }
  RESIZE_ELEMENT: ResizePayload
  RESIZE_ELEMENT_NO_UNDOREDO: ResizePayload
  RESIZE_ELEMENT_TEXT: ResizeTextPayload
  /**
   * The id stays required while x, y and fontSize each become optional: { elmID, x: 12 }
   * type-checks here but not for RESIZE_ELEMENT_TEXT.
   */
  RESIZE_ELEMENT_TEXT_NO_UNDOREDO: ElmPayload & Partial<Omit<ResizeTextPayload, 'elmID'>>
  SET_ELEMENT_TEXT_ALIGN: ElmPayload & { newVal: TextAlignType }
  SET_ELEMENT_TEXT_COLOR: ElmPayload & { newVal: ColorHex; newTexture?: string | null; newLineHeight?: number }
  SET_ELEMENT_TEXT_FONT_SIZE: ElmPayload & { newVal: number; newX?: number }
  SET_ELEMENT_TEXT_FONT_SIZE_NO_UNDOREDO: ElmPayload & { newVal: number }
  SET_ELEMENT_TEXT_LINE_HEIGHT: ElmPayload & { newVal: number; newCurvature?: number }
  SET_ELEMENT_TEXT_LETTER_SPACING: ElmPayload & { newVal: number; newCurvature?: number; newX?: number }
  SET_ELEMENT_TEXT_CURVATURE: ElmPayload & { newVal: number; newX?: number }
  /**
   * The value may be null or missing here, unlike in SET_ELEMENT_TEXT_CURVATURE, so a payload may
   * carry newX without a curvature.
   */
  SET_ELEMENT_TEXT_CURVATURE_NO_UNDOREDO: ElmPayload & { newVal?: number | null; newX?: number }
  SET_ELEMENT_TEXT_ROTATION: ElmPayload & { newVal: number }
  SET_ELEMENT_TEXT_TEXT: SetElementTextTextPayload
  SET_ELEMENT_PHOTO_SLOT_TRANSFORM_DATA: ElmPayload & { newVal: Partial<PhotoTransformData> }
  UPLOAD_IMAGE_TO_PHOTO_SLOT: ElmPayload & { resURL: string }
  SET_ELEMENT_PHOTO_SLOT_FILTER_TYPE: ElmPayload & { newFilterType: FilterTypeValue | null }
  SET_ELEMENT_PHOTO_SLOT_IS_MAGIC: ElmPayload & { isMagicPhotoSlot: boolean }
  SET_ELEMENT_PHOTO_SLOT_MAGIC_PHOTO_DEFAULT_TEXT: ElmPayload & { text: string }
  SET_ELEMENT_PHOTO_SLOT_MAGIC_PHOTO_PEOPLE_COUNT: ElmPayload & { peopleCount: number }
  SET_ELEMENT_PHOTO_SLOT_FLIP: ElmPayload & { isFlipped: boolean }
  SET_ELEMENT_PHOTO_SLOT_ROTATE: ElmPayload & { rotate: number }
  REMOVE_IMAGE_FROM_PHOTO_SLOT: ElmPayload
  SET_ELEMENT_STICKER_ROTATION: ElmPayload & { newVal: number }
  SET_ELEMENT_STICKER_COLOR_SWAPS: StickerColorSwapsPayload
  SET_ELEMENT_STICKER_FLIP: ElmPayload & { isFlipped: boolean }

  SET_IS_DRAGGING_FILE_TO_EDITOR: boolean
  SET_DRAGGING_STICKER_OBJECT: StickerLibraryItem | null
  SET_IS_IN_PZD_ACTION: boolean
  SET_MOVING_ELEMENT_ID: string | null
  SET_IS_CANVAS_HOVERED: boolean
  SET_TEXT_EDITOR_MARK_STATE: { isBoldActive: boolean; isItalicActive: boolean }
  SET_TEXT_STYLE_MAX_VALUES: TextStyleMaxValues
  SET_SELECTED_LANGUAGES: string[]
  PROGRESS_INDICATOR_START: { loaderStyle?: ProgressIndicatorStyle; text?: string } | null | undefined
  PROGRESS_INDICATOR_FINISH: undefined
  PROGRESS_INDICATOR_PROGRESS: number
  /**
   * The slot id is typed as a plain string and checked when the mutation runs. An id that is not a
   * foldable inner slot is logged and ignored.
   */
  SET_LAST_FOLDABLE_INNER_SLOTS_DATA: { slotID: string; newVal: TextProps | PhotoSlotProps | null | undefined }
  /** `isDesignSaved` false: record the codes but leave the design counted as changed */
  UPDATE_LAST_SAVED_DRAFT: Partial<LastSavedDraftDetails> & { isDesignSaved?: boolean }
  SET_RENDER_DATA: RenderData | null
  /**
   * The key is required because it decides between updating and adding. For a known key the other
   * fields may be partial, and those left out keep their values.
   */
  UPDATE_RESOURCE_MANAGER_ITEM: Partial<ResourceItem> & { key: string }
  REMOVE_RESOURCE_MANAGER_ITEM: string
  SET_ELEMENT_DIM: { id: string; width: number; height: number }
  UPDATE_USER_SESSION: UserSession | null
  /** `token` null: the provider's token is forgotten */
  UPDATE_ACCESS_TOKEN: { provider: string; token: string | null }
  UPDATE_LAST_ERROR_DETAILS: LastErrorDetails | null
  UPDATE_USER_PROMPT_DETAILS: UserPromptDetails | null
  UPDATE_IMAGE_PREVIEW_DOWNLOAD_MODAL_DETAILS: ImagePreviewDownloadModalDetails | null
  UPDATE_CURRENT_SCREEN_DIMS: ScreenDims
  UPDATE_FINISH_SUCCESS_MESSAGE_DETAILS: PanelDetails | null
  UPDATE_FINISH_ERROR_MESSAGE_DETAILS: PanelDetails | null
  UPDATE_PRINT_FOLDED_DETAILS: Partial<PrintFoldedDetails>
  UPDATE_ORIGINAL_TEMPLATE_AS_IN_DATABASE: Template | null
  UPDATE_STICKERS_CATEGORY_ID: number | null
  UPDATE_CURRENT_STICKER_LIB_ITEM_ADDED: StickerLibraryItem | null
  UPDATE_COUNTRY_CODE: string | null
  SET_ELEMENT_STICKER_COLOR_SWAPS_SELECTED_COLOR: ColorHex | null
  INIT_RSVP_EVENT_DETAILS: RSVPEventDetails | null
  UPDATE_RSVP_EVENT_DETAILS: RSVPEventDetails | null
  /**
   * While these details are set, changing the selection does not close the open panel.
   */
  UPDATE_NEW_RSVP_EVENT_DETAILS: RSVPEventDetails | null
  UPDATE_IS_NEW_RSVP_EVENT_DETAILS_VALID: boolean
  UPDATE_IS_RSVP_DETAILS_SHOWING: boolean
  UPDATE_IS_RSVP_AUTO_SAVING: boolean
  UPDATE_IS_RSVP_MODE: boolean
  UPDATE_IS_EDITOR_OPENED_IN_RSVP_MODE: boolean
  UPDATE_HIDE_RSVP_PASSWORD_OPTION: boolean
  UPDATE_RSVP_INVITE_GUESTS_VIA_EMAIL_DETAILS: PanelDetails | null | undefined
  UPDATE_HIGHLIGHTED_HTML_ELEMENTS_IDS: string[]
  UPDATE_MAGIC_PHOTO_MODAL_DETAILS: MagicPhotoModalDetails | null
  SET_MAGIC_PHOTO_USAGE_LIMITS_DATA: PanelDetails | null
  SET_MAGIC_MESSAGE_PROMPT: string
  SET_MAGIC_PHOTO_EXTERNAL_IMPORTED_DATA: PanelDetails | null
  SET_LAST_COPIED_ELEMENT: DesignElement | null
  UPDATE_SOURCE_DRAFT_CREATION_DATE_TIME: number | null
  UPDATE_APPLY_PARAGRAPH_NOWRAP_ON_TEXT_CHANGE: boolean
}

/**
 * Derived from the keys above, so a mutation added to the interface gets its name here without a
 * second list to maintain.
 */
export type EditorMutationName = keyof EditorMutationPayloads

/**
 * Ties each handler's payload to its entry above, so changing an entry makes the compiler check
 * the handler. The mutation factories return a Partial of this tree, so a factory that lacks a
 * handler still compiles.
 */
export type EditorMutationTree = {
  [K in EditorMutationName]: (state: EditorState, payload: EditorMutationPayloads[K]) => void
}
