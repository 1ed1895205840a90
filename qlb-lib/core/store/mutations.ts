/*
 * Builds the table of functions that change the editor state, one per mutation name, each taking
 * the state and a single payload. The handlers reach fonts, layouts, configuration and reporting
 * through a services getter that they call while they run. Element changes pass through a chain of
 * helpers: an id lookup that throws when nothing matches, a type check that quietly skips other
 * kinds of element, and then the write. Object payloads are generally deep-copied on the way in,
 * so later state edits do not reach the caller's data. Handlers that drop or replace elements
 * finish by clearing a selection that no longer resolves. EMPTY_STATE rebuilds from the template
 * and design id that INIT_EDITOR stores, so initialisation has to come first.
 */
import { HeapEventName } from '../analytics/HeapEventName'
import { LINE_HEIGHT_MAX, LINE_HEIGHT_MIN } from '../config/EditorConfig'
import { FeatureConfigKey } from '../config/FeatureConfig'
import {
  EditorContexts,
  ElementType,
  FilterType,
  HostType,
  ProgressIndicatorStyle,
  TemplateType,
  TextElementSpecialType,
  isFoldableInnerSlotID,
  type EditorAuxContexts,
  type EditorRunMode,
  type FilterType as FilterTypeValue,
  type OpenMode,
  type TextAlignType,
} from '../enums'
import type {
  CanvasPage,
  ColorHex,
  Design,
  DesignElement,
  DesignElementOfType,
  FoldableLayout,
  ImageElement,
  LastErrorDetails,
  LastSavedDraftDetails,
  PhotoSlotProps,
  PhotoTransformData,
  RenderData,
  ResourceItem,
  RichTextDoc,
  RSVPData,
  RSVPEventDetails,
  StickerCategory,
  Template,
  TextProps,
  UserPromptDetails,
  UserSession,
} from '../models'
import { deepCopy } from './deepCopy'
import { findDesignElementByID, getDesignElementByID } from './lookup'
import { createInitialState, DEFAULT_PROGRESS_TEXT, hiddenProgressIndicator, idleUIActionStatus, uncomputedTextStyleMaxValues } from './state'
import type { EditorStoreServices } from './storeServices'
import type {
  DesignBaseSnapshot,
  EditorState,
  ImagePreviewDownloadModalDetails,
  MagicPhotoModalDetails,
  PanelDetails,
  PrintFoldedDetails,
  ScreenDims,
  StickerLibraryItem,
  TextStyleMaxValues,
} from './types'

// ------------------------------------------------------------------------------------------------
// Payloads. Every mutation takes one plain payload that the undo history can copy and commit again.

export interface InitEditorPayload {
  template: Template
  originalDesignID: string
  /**
   * These pages become the canvas after a copy; INIT_EDITOR does not generate any from the
   * template itself.
   */
  generatedPages: CanvasPage[]
  /**
   * Read for foldable cards alone. Null, undefined and 0 all lead to the default layout of the
   * template's aspect ratio.
   */
  selectedLayoutID?: number | null
  categoryId?: string | number | null
  parentCategoryId?: string | number | null
  onlineEventId?: string | number | null
  hostType?: HostType
  /**
   * When true, INIT_EDITOR stores an editable copy of the design in `adminModeState`. The
   * background and preview colour mutations throw without it.
   */
  isAdminMode?: boolean
  editorRunMode: EditorRunMode
  openMode?: OpenMode | null
  sourceRSVPDetails?: RSVPData | null
}

export interface ElmPayload {
  elmID: string
}

export interface BackgroundImageRecord {
  id: number
  /**
   * Appended directly to the configured image base URL with no separator inserted, so the slash
   * has to come from one of the two parts.
   */
  filePath: string
  suggestedTextColors?: ColorHex[]
}

export interface ResizePayload extends ElmPayload {
  x: number
  y: number
  width: number
  /**
   * Used for photo slots; when it is left out, the slot keeps the height it has.
   */
  height?: number
}

export interface ResizeTextPayload extends ElmPayload {
  x: number
  y: number
  fontSize: number
}

/**
 * The fields are independent, and an absent one leaves its property alone. A `fontID` that differs
 * from the current font also strips marks the new font cannot show and rescales the line height.
 */
export interface SetElementTextTextPayload extends ElmPayload {
  newText?: RichTextDoc
  newFontSize?: number
  newX?: number
  fontID?: string
}

export interface StickerColorSwapsPayload extends ElmPayload {
  initialColor: ColorHex
  /**
   * Null is stored as the value for `initialColor`; it does not remove the entry from the
   * dictionary.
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
   * Without a base the pages are generated again from the opening design; with one, the values it
   * carries take precedence.
   */
  EMPTY_STATE: DesignBaseSnapshot | null | undefined
  INIT_EDITOR: InitEditorPayload

  SET_ACTIVE_ELEMENT_ID: string | null
  SET_TEXT_EDIT_MODE: boolean
  SET_ACTIVE_EDITOR_CONTEXT: EditorContexts | null
  TOGGLE_ACTIVE_EDITOR_CONTEXT: EditorContexts
  SET_ACTIVE_EDITOR_AUX_CONTEXT: EditorAuxContexts | null
  SET_NEXT_EDITOR_CONTEXT: EditorContexts | null
  SET_NEXT_ACTIVE_ELEMENT_ID: string | null
  SET_RSVP_UNSAVED_CHANGES_SHOW_DISCARD_VARIATION: boolean
  SET_CURRENT_PAGE_IDX: number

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
  ADMIN_SET_ELEMENT_ID: ElmPayload & { newElementID: string }

  SET_ELEMENT_POSITION: ElmPayload & { newVal: { x: number; y: number } }
  SET_ELEMENT_POSITION_NO_UNDOREDO: ElmPayload & { newVal: { x: number; y: number } }
  RESIZE_ELEMENT: ResizePayload
  RESIZE_ELEMENT_NO_UNDOREDO: ResizePayload
  RESIZE_ELEMENT_TEXT: ResizeTextPayload
  RESIZE_ELEMENT_TEXT_NO_UNDOREDO: ElmPayload & Partial<Omit<ResizeTextPayload, 'elmID'>>
  SET_ELEMENT_TEXT_ALIGN: ElmPayload & { newVal: TextAlignType }
  /**
   * Leaving `newTexture` out is not neutral: the handler then deletes the current texture. Leaving
   * `newLineHeight` out keeps the current line height.
   */
  SET_ELEMENT_TEXT_COLOR: ElmPayload & { newVal: ColorHex; newTexture?: string | null; newLineHeight?: number }
  SET_ELEMENT_TEXT_FONT_SIZE: ElmPayload & { newVal: number; newX?: number }
  SET_ELEMENT_TEXT_FONT_SIZE_NO_UNDOREDO: ElmPayload & { newVal: number }
  SET_ELEMENT_TEXT_LINE_HEIGHT: ElmPayload & { newVal: number; newCurvature?: number }
  SET_ELEMENT_TEXT_LETTER_SPACING: ElmPayload & { newVal: number; newCurvature?: number; newX?: number }
  SET_ELEMENT_TEXT_CURVATURE: ElmPayload & { newVal: number; newX?: number }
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
  SET_LAST_FOLDABLE_INNER_SLOTS_DATA: { slotID: string; newVal: TextProps | PhotoSlotProps | null | undefined }
  /**
   * Only the keys present in the object are changed, so a key given as undefined differs from a
   * missing one: the first clears the value, the second keeps it.
   */
  UPDATE_LAST_SAVED_DRAFT: Partial<LastSavedDraftDetails>
  SET_RENDER_DATA: RenderData | null
  /**
   * `key` is required because it decides between updating an existing item and adding a new one.
   */
  UPDATE_RESOURCE_MANAGER_ITEM: Partial<ResourceItem> & { key: string }
  REMOVE_RESOURCE_MANAGER_ITEM: string
  SET_ELEMENT_DIM: { id: string; width: number; height: number }
  UPDATE_USER_SESSION: UserSession | null
  UPDATE_ACCESS_TOKEN: { provider: string; token: string }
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

export type EditorMutationName = keyof EditorMutationPayloads

/**
 * Mapping over every name makes the compiler reject a table that lacks a handler or whose handler
 * expects the wrong payload, so a new mutation needs both a payload entry and a function.
 */
export type EditorMutationTree = {
  [K in EditorMutationName]: (state: EditorState, payload: EditorMutationPayloads[K]) => void
}

// ------------------------------------------------------------------------------------------------
// Helpers

/** The first element with the id on any page; throws "Could not find element "<id>"" when none holds it. */
function elementOf(state: EditorState, elmID: string): DesignElement {
  return getDesignElementByID(state.canvasPages, elmID)
}

/** Runs `change` on the element when it has one of the types; another type is no failure and changes nothing. */
function withElement<T extends ElementType>(
  state: EditorState,
  elmID: string,
  types: readonly T[],
  change: (elm: DesignElementOfType<T>) => void,
): void {
  // The lookup runs before the type test, so an unknown id throws even where an element of the
  // wrong type would just be skipped.
  const elm = elementOf(state, elmID)
  // The casts are needed because `includes` does not narrow a generic type; the runtime check is
  // what makes the second one hold.
  if ((types as readonly ElementType[]).includes(elm.type)) change(elm as DesignElementOfType<T>)
}

/**
 * Hands over both the element and its text properties because position lives on the first and
 * styling on the second. A text element without `textProps` is left unchanged.
 */
function withText(state: EditorState, elmID: string, change: (elm: DesignElementOfType<'text'>, props: TextProps) => void) {
  withElement(state, elmID, [ElementType.TEXT], (elm) => {
    if (elm.textProps) change(elm, elm.textProps)
  })
}

/** A photo slot that holds a photo. */
function withFilledPhotoSlot(state: EditorState, elmID: string, change: (props: PhotoSlotProps) => void) {
  // An empty slot has no `photoSlotProps`, so changes to filter, flip, rotation or transform do
  // nothing there. Handlers that must also work on an empty slot call `withElement` directly.
  withElement(state, elmID, [ElementType.PHOTO_SLOT], (elm) => {
    if (elm.photoSlotProps) change(elm.photoSlotProps)
  })
}

/**
 * Guards the optional `newX` values: NaN, Infinity, null and undefined all fail, and the element
 * then keeps its x.
 */
function isFiniteNumber(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v)
}

/**
 * Raises a value below the minimum first, then caps it at the maximum. NaN passes through both
 * calls unchanged.
 */
function clampLineHeight(v: number): number {
  return Math.min(LINE_HEIGHT_MAX, Math.max(LINE_HEIGHT_MIN, v))
}

/**
 * Tests for presence and not truthiness, so 0 and the empty string count as given. A curvature of
 * 0 can therefore be set, which a plain truth test would ignore.
 */
function isGiven<T>(v: T | null | undefined): v is T {
  return v !== undefined && v !== null
}

/** Selection that names no element any more is no selection. */
function clearLostSelection(state: EditorState): void {
  // Text edit mode ends together with the selection because there is no element left to edit. The
  // open panel and the current page are not touched.
  if (state.activeElementID !== null && !findDesignElementByID(state.canvasPages, state.activeElementID)) {
    state.activeElementID = null
    state.isTextEditMode = false
  }
}

/**
 * The visitor receives the live elements, so what it assigns changes the state directly.
 */
function eachElement(state: EditorState, visit: (elm: DesignElement) => void): void {
  for (const page of state.canvasPages) for (const elm of page.elements) visit(elm)
}

/** Every photo slot showing `oldUrl` and every sticker whose picture is `oldUrl` gets `newUrl`. */
function replaceImageAddress(state: EditorState, oldUrl: string, newUrl: string): void {
  eachElement(state, (elm) => {
    // The comparison is by exact string. Elements of type IMAGE are not covered, so a background
    // picture keeps its address.
    if (elm.type === ElementType.PHOTO_SLOT && elm.photoSlotProps?.fileSource === oldUrl) elm.photoSlotProps.fileSource = newUrl
    else if (elm.type === ElementType.STICKER && elm.stickerProps?.url === oldUrl) elm.stickerProps.url = newUrl
  })
}

/**
 * These are the mark type names as they appear in the rich text document, compared as plain
 * strings.
 */
const MARK_BOLD = 'bold'
const MARK_ITALIC = 'italic'

/** A copy of the document without marks of the given types in any text run. */
function withoutMarks(doc: RichTextDoc, markTypes: readonly string[]): RichTextDoc {
  // The copy comes first because the loop edits nodes in place; the caller's document, possibly a
  // payload due to be committed again, has to stay as it was.
  const copy = deepCopy(doc)
  // Walks two levels, paragraphs and their direct children. Marks nested any deeper would stay.
  for (const paragraph of copy.content ?? []) {
    for (const node of paragraph.content ?? []) {
      if (!node.marks) continue
      node.marks = node.marks.filter((m) => !markTypes.includes(m.type))
      // An emptied list is removed altogether, so the run has the same shape as one that never
      // carried marks.
      if (node.marks.length === 0) delete node.marks
    }
  }
  return copy
}

/** The marks a font cannot show. */
export function disabledMarksForFont(services: EditorStoreServices, fontID: string): string[] {
  // Stays empty when the font has both bold and italic, which callers can read as nothing to
  // strip.
  const marks: string[] = []
  if (services.getIsBoldOptionDisabledForTextElement(fontID)) marks.push(MARK_BOLD)
  if (services.getIsItalicOptionDisabledForTextElement(fontID)) marks.push(MARK_ITALIC)
  return marks
}

/** Whether any text run of the document carries one of the marks. */
export function docHasMarks(doc: RichTextDoc | null | undefined, markTypes: readonly string[]): boolean {
  // With no document or no mark types nothing can match, so the walk is skipped. Missing content
  // or marks further down count as empty lists.
  if (!doc || markTypes.length === 0) return false
  return (doc.content ?? []).some((p) => (p.content ?? []).some((n) => (n.marks ?? []).some((m) => markTypes.includes(m.type))))
}

/**
 * The fields are `unknown` because the value comes from configuration, possibly as parsed JSON;
 * each one is checked at run time before use.
 */
interface StickerCategoriesOverride {
  toAdd?: unknown
  toRename?: unknown
  toRemove?: unknown
}

/**
 * The sticker categories of an editor run: the built-in list, adjusted by the host's override (added,
 * renamed, removed categories). An override that cannot be read, or that would leave no category, leaves
 * the built-in list as it is.
 */
export function stickerCategoriesWithOverride(defaults: readonly Readonly<StickerCategory>[], override: unknown): StickerCategory[] {
  // New objects are made on each call because renaming writes to `caption` in place and would
  // otherwise change the built-in list.
  const copyOfDefaults = () => defaults.map((c) => ({ ...c }))
  let record: StickerCategoriesOverride | null = null
  if (typeof override === 'string') {
    // A blank string means no override. Without this test `JSON.parse` would throw on it and log a
    // warning for an ordinary setting.
    if (override.trim() === '') return copyOfDefaults()
    try {
      // Valid JSON may still be null, a number or a string; the shape test further down handles
      // those.
      record = JSON.parse(override) as StickerCategoriesOverride
    } catch (err) {
      console.warn('initEditorStore - STICKER_CATEGORIES_OVERRIDE is not valid JSON, using the default sticker categories', err)
      return copyOfDefaults()
    }
  } else if (override && typeof override === 'object') {
    record = override as StickerCategoriesOverride
  }
  // The object test has to precede the `in` checks, since `in` throws on a primitive. An object
  // with none of the three keys is treated as no override.
  if (!record || typeof record !== 'object' || !('toAdd' in record || 'toRename' in record || 'toRemove' in record)) {
    return copyOfDefaults()
  }

  // The steps run in the order add, rename, remove on one working list, so each sees the result of
  // the one before. With a category 'Animals', renaming it to 'Pets' and removing 'Animals'
  // removes nothing; removing 'Pets' takes it out.
  const list = copyOfDefaults()
  if (Array.isArray(record.toAdd)) {
    for (const c of record.toAdd as Partial<StickerCategory>[]) {
      // An entry without a numeric id and a string caption is skipped, and the others are still
      // added. Ids are not compared, so a repeated id gives a further entry.
      if (c && typeof c.id === 'number' && typeof c.caption === 'string') list.push({ id: c.id, caption: c.caption })
    }
  }
  if (record.toRename && typeof record.toRename === 'object') {
    // Renames apply one after another: on a list holding just 'A', the pairs A to B and B to C
    // leave 'C'. A name that matches nothing is ignored.
    for (const [from, to] of Object.entries(record.toRename as Record<string, unknown>)) {
      const category = list.find((c) => c.caption === from)
      if (category && typeof to === 'string') category.caption = to
    }
  }
  if (Array.isArray(record.toRemove)) {
    for (const caption of record.toRemove) {
      // Removes the first category with this caption. If two share it, the caption has to be
      // listed twice to remove both.
      const idx = list.findIndex((c) => c.caption === caption)
      if (idx >= 0) list.splice(idx, 1)
    }
  }
  // The panel needs at least one category to start on, so removing everything counts as an
  // unusable override.
  if (list.length === 0) {
    console.warn('initEditorStore - STICKER_CATEGORIES_OVERRIDE leaves no sticker category, using the default sticker categories')
    return copyOfDefaults()
  }
  return list
}

/**
 * Returns undefined when the id is unknown; both callers turn that into an error with their own
 * message.
 */
function findDesign(template: Template, designID: string): Design | undefined {
  return template.designs.find((d) => d.id === designID)
}

// ------------------------------------------------------------------------------------------------

/** The mutations of an editor store; `services` gives what they need from outside the store. */
export function createEditorMutations(services: () => EditorStoreServices): EditorMutationTree {
  // The getter is not called while the table is being built, so the services need to be ready only
  // when the first handler that uses them runs.
  return {
    // Whole state -------------------------------------------------------------------------------

    RESET_STATE(state) {
      // Assigns into the existing object, so references to the state stay valid. A property that
      // the initial state does not list would survive the reset.
      Object.assign(state, createInitialState())
    },

    EMPTY_STATE(state, base) {
      const svc = services()
      // Template and design are checked before anything is written, so a throw here leaves the
      // state as it was.
      const template = state.originalTemplate
      if (!template) throw new Error('UNEXPECTED ERROR - no originalTemplate')
      const design = findDesign(template, state.originalDesignID)
      if (!design) throw new Error(`UNEXPECTED ERROR - EMPTY_STATE cannot find selected design "${state.originalDesignID}"`)

      // Every rebuild starts from the current RSVP link, so the opening design is brought up to date in place.
      if (state.rsvpEventDetails) {
        // Looks on the front page alone and takes the first text element marked as RSVP.
        const rsvpText = design.frontPage.elements.find(
          (e) => e.type === ElementType.TEXT && e.textElementSpecialType === TextElementSpecialType.RSVP,
        )
        // Repeats the type test because the `find` callback does not narrow the result for the
        // compiler.
        if (rsvpText && rsvpText.type === ElementType.TEXT) {
          const { path, password } = state.rsvpEventDetails
          // `design` is a reference into the stored template, so this write shows up both in the
          // pages generated below and in the admin copy. Moved after them, it would leave both
          // with the previous link. Pages taken from a base are not refreshed by it. An empty
          // password is passed on as null.
          rsvpText.textProps.text = deepCopy(svc.getRSVPTextElementRichTextObjAndFontID(path, password || null).text)
        }
      }

      // A missing layout id and 0 both become null, which lets the `??` below move on to the
      // default layout.
      const layoutID = base?.layoutID || null
      // The base's pages are copied so that the snapshot is still intact if another rebuild starts
      // from it.
      const pages = base?.canvasPages
        ? deepCopy(base.canvasPages)
        : svc.generateCanvasPages(template, state.originalDesignID, layoutID, false, {
            sourceDraftCreationDateTime: state.sourceDraftCreationDateTime,
          })

      // Stays null unless the template is a foldable card. For a card, the base's own layout wins,
      // then the layout with the base's id, then the default one for the aspect ratio.
      let selectedLayout: FoldableLayout | null = null
      if (template.type === TemplateType.FOLDABLE_CARD) {
        selectedLayout =
          base?.selectedLayout !== undefined && base.selectedLayout !== null
            ? deepCopy(base.selectedLayout)
            : svc.getFoldableInnerLayout(template.aspectRatioName, layoutID ?? svc.getDefaultLayoutID(template.aspectRatioName))
      }

      // Outside admin mode this stays null. Inside it, the edited design restarts from the opening
      // design, already carrying the refreshed RSVP text.
      let adminModeState = state.adminModeState ? { editedDesign: deepCopy(design) } : null
      // Compares with undefined and not null, so a base that explicitly holds null switches admin
      // state off and does not fall back to the line above.
      if (base?.adminModeState !== undefined) adminModeState = deepCopy(base.adminModeState)

      // The writes begin here, once pages, layout and admin state are ready. If generating them
      // throws, the refreshed RSVP text in the template is the only thing that has changed.
      state.selectedDesignID = base?.selectedDesignID ?? state.originalDesignID
      state.selectedLayout = selectedLayout
      state.adminModeState = adminModeState
      state.canvasPages = pages
      state.currentPageIdx = 0
      state.activeElementID = null
      state.activeEditorContext = null
      state.activeEditorAuxContext = null
      state.isTextEditMode = false
      state.computedTextStyleMaxValues = uncomputedTextStyleMaxValues()
      state.progressIndicatorData = hiddenProgressIndicator()
      // The hover flag is carried over because rebuilding the design does not move the pointer;
      // the other action flags return to idle.
      state.uiActionStatus = { ...idleUIActionStatus(), isCanvasHovered: state.uiActionStatus.isCanvasHovered }
      // The remembered slot contents belong to the design being discarded, so they are dropped
      // with it.
      state.foldableInsidePageLatestSlotsData = {}
      state.renderData = null
      state.lastErrorDetails = null
      state.userPromptDetails = null
      state.currentStickerLibraryItemAdded = null
      // With `??`, an explicit false in the base is kept; the way the editor was opened decides
      // only when the base says nothing.
      state.isRSVPMode = base?.isRSVPMode ?? state.isEditorOpenedInRSVPMode
    },

    INIT_EDITOR(state, p) {
      const svc = services()
      // The state needs its own template because EMPTY_STATE later writes RSVP text into it;
      // without the copy that would change the caller's object.
      const template = deepCopy(p.template)
      state.onlineEventId = p.onlineEventId ?? null
      state.hostType = p.hostType ?? HostType.WEB
      state.categoryID = p.categoryId ?? null
      state.parentCategoryID = p.parentCategoryId ?? null
      state.originalDesignID = p.originalDesignID
      state.selectedDesignID = p.originalDesignID
      state.editorRunMode = p.editorRunMode
      state.openMode = p.openMode ?? null
      state.sourceRSVPDetails = p.sourceRSVPDetails ? deepCopy(p.sourceRSVPDetails) : null
      state.originalTemplate = template
      state.currentPageIdx = 0

      if (template.type === TemplateType.FOLDABLE_CARD) {
        // The `||` makes 0 as well as null choose the default. For other template types this block
        // is skipped and `selectedLayout` keeps its present value.
        const layoutID = p.selectedLayoutID || svc.getDefaultLayoutID(template.aspectRatioName)
        state.selectedLayout = svc.getFoldableInnerLayout(template.aspectRatioName, layoutID)
      }

      state.canvasPages = deepCopy(p.generatedPages)

      // Built before the starting category is picked, because the host's override may have removed
      // the one the template names.
      const categories = stickerCategoriesWithOverride(
        svc.getDefaultStickerCategories(),
        svc.getFeatureConfigValue(FeatureConfigKey.STICKER_CATEGORIES_OVERRIDE),
      )
      state.stickerCategories = categories
      // The template's category is used only if it is still in the list. If the template asks for
      // 7 and the list holds 2 and 5, the panel starts on 2.
      if (categories.some((c) => c.id === template.stickerCategoryId)) {
        state.stickersCategoryID = template.stickerCategoryId ?? null
      } else {
        state.stickersCategoryID = categories[0]?.id ?? null
        console.warn(
          `initEditorStore - template sticker category id - ${template.id} not found in sticker categories list, using default - ${state.stickersCategoryID}`,
        )
      }

      if (p.isAdminMode) {
        const design = findDesign(template, state.selectedDesignID)
        if (!design) throw new Error(`INIT_EDITOR cannot find design "${state.selectedDesignID}" for admin mode`)
        // A separate copy, so that admin edits do not alter the stored template, which EMPTY_STATE
        // uses as its source.
        state.adminModeState = { editedDesign: deepCopy(design) }
      }
    },

    // Selection and panels --------------------------------------------------------------------

    SET_ACTIVE_ELEMENT_ID(state, id) {
      const next = id ?? null
      // Selecting the active element again does nothing, which keeps text edit mode and the open
      // panel as they are.
      if (next === state.activeElementID) return
      state.isTextEditMode = false
      // Has to be read before `activeElementID` is overwritten below, since the panel decision
      // compares the old type with the new one.
      const previousType = findDesignElementByID(state.canvasPages, state.activeElementID)?.elm.type ?? null
      let newType: ElementType | null = null
      if (next !== null) {
        const found = findDesignElementByID(state.canvasPages, next)
        if (!found) throw new Error(`Did not find elm "${next}" for page selection`)
        // Selecting an element also moves to the page that holds it; clearing the selection leaves
        // the page alone.
        state.currentPageIdx = found.pageIdx
        newType = found.elm.type
      }
      state.activeElementID = next
      // Going from one text to another keeps the panel, because the same controls still apply;
      // going from text to photo closes it. The sticker panel stays open when a sticker becomes
      // active, so several can be added in a row. Unsaved new RSVP details keep any panel open,
      // even when the selection is cleared.
      const keepsPanel =
        (newType !== null && newType === previousType) ||
        (state.activeEditorContext === EditorContexts.ADD_STICKER && newType === ElementType.STICKER) ||
        !!state.newRsvpEventDetails
      if (!keepsPanel) state.activeEditorContext = null
    },

    SET_TEXT_EDIT_MODE(state, value) {
      // Entering text editing is reported, leaving it is not. The report is sent on each call with
      // true, even if the mode was already on.
      if (value === true) services().reportBI({ heapEvent: { eventName: HeapEventName.ELM_TEXT_EDIT } })
      state.isTextEditMode = !!value
    },

    SET_ACTIVE_EDITOR_CONTEXT(state, ctx) {
      state.activeEditorContext = ctx ?? null
    },

    TOGGLE_ACTIVE_EDITOR_CONTEXT(state, ctx) {
      // Naming the panel that is already open closes it; any other name replaces the open one.
      state.activeEditorContext = state.activeEditorContext === ctx ? null : ctx
    },

    SET_ACTIVE_EDITOR_AUX_CONTEXT(state, ctx) {
      state.activeEditorAuxContext = ctx ?? null
    },

    SET_NEXT_EDITOR_CONTEXT(state, ctx) {
      // Stored for later use; the current panel does not change here.
      state.nextEditorContext = ctx ?? null
    },

    SET_NEXT_ACTIVE_ELEMENT_ID(state, id) {
      state.nextActiveElementID = id ?? null
    },

    SET_RSVP_UNSAVED_CHANGES_SHOW_DISCARD_VARIATION(state, value) {
      state.rsvpUnsavedChangesShowDiscardVariation = !!value
    },

    SET_CURRENT_PAGE_IDX(state, idx) {
      // The index is stored as given, so the caller has to keep it within `canvasPages`.
      state.currentPageIdx = idx
    },

    // Design changes --------------------------------------------------------------------------

    SWITCH_DESIGN(state, { newDesignID, designElements }) {
      state.selectedDesignID = newDesignID
      // Read before the page object is replaced, because a design switch keeps the page's
      // proportions; 1 is used when there is no page yet. Pages after the first are left alone.
      const aspectRatio = state.canvasPages[0]?.aspectRatio ?? 1
      state.canvasPages[0] = { elements: deepCopy(designElements), aspectRatio }
      // If the new design has an element with the selected id, the selection carries over to it.
      clearLostSelection(state)
    },

    SWITCH_FOLDABLE_LAYOUT(state, { layout, newElements }) {
      // The inside of a foldable card is the page at index 1. The check comes before both writes,
      // so layout and elements change together or not at all.
      const innerPage = state.canvasPages[1]
      if (!innerPage) throw new Error('SWITCH_FOLDABLE_LAYOUT - the design has no inner page')
      innerPage.elements = deepCopy(newElements)
      state.selectedLayout = deepCopy(layout)
      clearLostSelection(state)
    },

    ADD_ELEMENT(state, { element, pageIdx }) {
      const page = state.canvasPages[pageIdx]
      if (!page) throw new Error(`ADD_ELEMENT - the design has no page ${pageIdx}`)
      // The element keeps the id it came with. Lookups return the first match, so a duplicate id
      // would make this one unreachable for the other handlers.
      page.elements.push(deepCopy(element))
    },

    REMOVE_ELEMENT(state, { elmID }) {
      const found = findDesignElementByID(state.canvasPages, elmID)
      // A missing element is accepted here, unlike in the property handlers, so repeating a
      // removal does no harm.
      if (!found) return
      state.canvasPages[found.pageIdx].elements.splice(found.elmIdx, 1)
      clearLostSelection(state)
    },

    ENABLE_RSVP_MODE_ON_CREATION(state, { isRSVPMode, rsvpElements }) {
      // Elements are added only when the mode is switched on and there is a first page. Switching
      // it off changes the flag and leaves RSVP elements where they are.
      if (isRSVPMode && rsvpElements?.length && state.canvasPages[0]) {
        state.canvasPages[0].elements.push(...deepCopy(rsvpElements))
      }
      state.isRSVPMode = !!isRSVPMode
    },

    UPDATE_RSVP_ELEMENT(state, { elmID, newText }) {
      withText(state, elmID, (_elm, props) => {
        props.text = deepCopy(newText)
      })
    },

    TOGGLE_IMAGE_BACKGROUND(state, { elmID, resUrl }) {
      const elm = elementOf(state, elmID)
      // The picture's address sits in a different field for stickers and photo slots. Other types,
      // and elements without their properties, stay unchanged.
      if (elm.type === ElementType.STICKER && elm.stickerProps) elm.stickerProps.url = resUrl
      else if (elm.type === ElementType.PHOTO_SLOT && elm.photoSlotProps) elm.photoSlotProps.fileSource = resUrl
    },

    SET_ELEMENT_IMAGE_DOMINANT_COLOR(state, { elmID, color }) {
      withElement(state, elmID, [ElementType.IMAGE], (elm) => {
        if (elm.imageProps) elm.imageProps.dominantColor = color
      })
    },

    REPLACE_RESOURCE_REMOTE_URL_WITH_NEW_URL(state, { oldUrl, newUrl }) {
      replaceImageAddress(state, oldUrl, newUrl)
    },

    REPLACE_RESOURCE_MANAGER_ITEM_WITH_REMOTE_URL(state, { resKey, resRemoteURL }) {
      // Until the upload has a remote address, elements hold the resource key in its place, so the
      // key serves as the old address here.
      replaceImageAddress(state, resKey, resRemoteURL)
      // filtered copies are keyed by their photo's address, so they follow the photo to its new one
      for (const filter of Object.values(FilterType)) {
        // For a filter F, a photo key 'k1' and a new address 'u', the item 'PHOTO_FILTER_F_k1'
        // becomes 'PHOTO_FILTER_F_u'. If the keys stayed behind, a lookup by the new address would
        // miss the filtered copy.
        const item = state.resourceManager.find((r) => r.key === `PHOTO_FILTER_${filter}_${resKey}`)
        if (item) item.key = `PHOTO_FILTER_${filter}_${resRemoteURL}`
      }
    },

    ADMIN_SET_BG_IMAGE(state, record) {
      console.log('ADMIN_SET_BG_IMAGE', record)
      if (!state.adminModeState) throw new Error('missing adminModeState')
      const page = state.canvasPages[0]
      if (!page) throw new Error('ADMIN_SET_BG_IMAGE - the design has no page')
      // The background is recognised by this fixed id, so another element must not use it.
      const bgIdx = page.elements.findIndex((e) => e.id === 'bgimg')
      if (record) {
        // Without a configured base URL the file path is used alone.
        const url = `${services().getEnvConfig().IMAGE_STORAGE_BASE_URL ?? ''}${record.filePath}`
        // When there is no background the index is -1 and this read gives undefined, which leads
        // to the branch that inserts one.
        const bg = page.elements[bgIdx]
        if (bg && bg.type === ElementType.IMAGE) {
          // Spreads the existing properties first, so only the address changes and other image
          // settings remain.
          bg.imageProps = { ...(bg.imageProps ?? {}), url }
        } else {
          const element: ImageElement = { id: 'bgimg', type: ElementType.IMAGE, x: 0, y: 0, width: 100, height: 100, imageProps: { url } }
          // Inserted at the front of the list, ahead of all other elements, where `push` would put
          // it last.
          page.elements.unshift(element)
        }
        state.adminModeState.editedDesign.backgroundImageId = record.id
        // A record without suggested colours stores an empty list, so colours from the previous
        // background do not linger.
        state.adminModeState.editedDesign.suggestedTextColors = deepCopy(record.suggestedTextColors ?? [])
      } else if (bgIdx >= 0) {
        page.elements.splice(bgIdx, 1)
        clearLostSelection(state)
      }
    },

    ADMIN_SET_PREVIEW_COLOR(state, color) {
      if (!state.adminModeState) throw new Error('missing adminModeState')
      state.adminModeState.editedDesign.previewColor = color
    },

    ADMIN_SET_ELEMENT_ID(state, { elmID, newElementID }) {
      const elm = elementOf(state, elmID)
      elm.id = newElementID
      // The selection follows the rename; otherwise it would name an id that no longer exists.
      if (state.activeElementID === elmID) state.activeElementID = newElementID
    },

    // Element properties ----------------------------------------------------------------------

    SET_ELEMENT_POSITION(state, { elmID, newVal }) {
      const elm = elementOf(state, elmID)
      elm.x = newVal.x
      elm.y = newVal.y
    },

    // Performs the same write as SET_ELEMENT_POSITION. The handler does nothing about history
    // itself, so a change to one of the two belongs in the other as well.
    SET_ELEMENT_POSITION_NO_UNDOREDO(state, { elmID, newVal }) {
      const elm = elementOf(state, elmID)
      elm.x = newVal.x
      elm.y = newVal.y
    },

    RESIZE_ELEMENT(state, p) {
      // Both resize mutations share one function, so a drag in progress and its final commit
      // cannot apply different rules.
      resizeElement(state, p)
    },

    RESIZE_ELEMENT_NO_UNDOREDO(state, p) {
      resizeElement(state, p)
    },

    // Text is resized through its font size and takes no width. All three values are required and
    // written together.
    RESIZE_ELEMENT_TEXT(state, { elmID, x, y, fontSize }) {
      withText(state, elmID, (elm, props) => {
        elm.x = x
        elm.y = y
        props.fontSize = fontSize
      })
    },

    RESIZE_ELEMENT_TEXT_NO_UNDOREDO(state, { elmID, x, y, fontSize }) {
      withText(state, elmID, (elm, props) => {
        // Each value is optional, so a caller can move the text without touching its size, or the
        // reverse.
        if (isGiven(x)) elm.x = x
        if (isGiven(y)) elm.y = y
        if (isGiven(fontSize)) props.fontSize = fontSize
      })
    },

    SET_ELEMENT_TEXT_ALIGN(state, { elmID, newVal }) {
      withText(state, elmID, (_elm, props) => {
        props.align = newVal
      })
    },

    SET_ELEMENT_TEXT_COLOR(state, { elmID, newVal, newTexture, newLineHeight }) {
      withText(state, elmID, (_elm, props) => {
        props.color = newVal
        // A null texture counts as absent: a plain colour replaces a texture and does not sit
        // beside it.
        if (isGiven(newTexture)) props.texture = newTexture
        else delete props.texture
        if (isGiven(newLineHeight)) props.lineHeight = newLineHeight
      })
    },

    SET_ELEMENT_TEXT_FONT_SIZE(state, { elmID, newVal, newX }) {
      withText(state, elmID, (elm, props) => {
        props.fontSize = newVal
        // Changing the size can come with a shifted x; both go into one mutation so that they are
        // applied together. Without a finite `newX` the text stays where it is.
        if (isFiniteNumber(newX)) elm.x = newX
      })
    },

    SET_ELEMENT_TEXT_FONT_SIZE_NO_UNDOREDO(state, { elmID, newVal }) {
      withText(state, elmID, (_elm, props) => {
        props.fontSize = newVal
      })
    },

    SET_ELEMENT_TEXT_LINE_HEIGHT(state, { elmID, newVal, newCurvature }) {
      withText(state, elmID, (_elm, props) => {
        props.lineHeight = newVal
        // Line height and curvature can change in one step; a curvature of 0 counts as given and
        // is written.
        if (isGiven(newCurvature)) props.curvature = newCurvature
      })
    },

    SET_ELEMENT_TEXT_LETTER_SPACING(state, { elmID, newVal, newCurvature, newX }) {
      withText(state, elmID, (elm, props) => {
        props.letterSpacing = newVal
        if (isGiven(newCurvature)) props.curvature = newCurvature
        if (isFiniteNumber(newX)) elm.x = newX
      })
    },

    SET_ELEMENT_TEXT_CURVATURE(state, { elmID, newVal, newX }) {
      withText(state, elmID, (elm, props) => {
        props.curvature = newVal
        if (isFiniteNumber(newX)) elm.x = newX
      })
    },

    SET_ELEMENT_TEXT_CURVATURE_NO_UNDOREDO(state, { elmID, newVal, newX }) {
      withText(state, elmID, (elm, props) => {
        // A missing value keeps the current curvature, so this variant can move the text alone;
        // SET_ELEMENT_TEXT_CURVATURE writes its value unconditionally.
        if (isGiven(newVal)) props.curvature = newVal
        if (isFiniteNumber(newX)) elm.x = newX
      })
    },

    SET_ELEMENT_TEXT_ROTATION(state, { elmID, newVal }) {
      withText(state, elmID, (_elm, props) => {
        props.rotate = newVal
      })
    },

    SET_ELEMENT_TEXT_TEXT(state, { elmID, newText, newFontSize, newX, fontID }) {
      const svc = services()
      withText(state, elmID, (elm, props) => {
        if (newText !== undefined) props.text = deepCopy(newText)
        if (isGiven(newFontSize)) props.fontSize = newFontSize
        if (isFiniteNumber(newX)) elm.x = newX
        // With no font given, or the same one, the work is done: marks and line height only need
        // adjusting when the font really changes.
        if (!fontID || fontID === props.fontID) return

        // the new font cannot show these marks: they go from the text being set, or from the text as it is
        const disabled = disabledMarksForFont(svc, fontID)
        // `withoutMarks` works on its own copy, so the payload's text keeps its marks and can be
        // committed again unchanged.
        if (disabled.length > 0) props.text = withoutMarks(newText ?? props.text, disabled)

        // Must be read while `props.fontID` still names the old font, which is why the font itself
        // is assigned last. The line height is scaled by the ratio of the two optimal values: a
        // height of 120 with optimal values 100 and 130 gives 156 before clamping. If either value
        // is missing or 0, the line height stays.
        const oldOptimal = svc.getFontOptimalLineHeight(props.fontID)
        const newOptimal = svc.getFontOptimalLineHeight(fontID)
        // kept within the limits the line-height panel can show
        if (oldOptimal && newOptimal) props.lineHeight = clampLineHeight(Math.ceil((newOptimal * props.lineHeight) / oldOptimal))

        props.fontID = fontID
      })
    },

    SET_ELEMENT_PHOTO_SLOT_TRANSFORM_DATA(state, { elmID, newVal }) {
      withFilledPhotoSlot(state, elmID, (props) => {
        // Merges over the current transform: a new value of scale 2 on scale 1, x 10, y 5 gives
        // scale 2, x 10, y 5.
        props.transformData = { ...props.transformData, ...deepCopy(newVal) }
      })
    },

    UPLOAD_IMAGE_TO_PHOTO_SLOT(state, { elmID, resURL }) {
      withElement(state, elmID, [ElementType.PHOTO_SLOT], (elm) => {
        // Replaces the properties as a whole, so zoom, pan, filter, rotation and flip of a
        // previous photo do not carry over to the new one. It also works on an empty slot, which
        // the filled-slot helper would skip.
        elm.photoSlotProps = { fileSource: resURL, transformData: { scale: 1, x: 0, y: 0 }, filterType: null, rotate: 0, isFlipped: false }
      })
    },

    SET_ELEMENT_PHOTO_SLOT_FILTER_TYPE(state, { elmID, newFilterType }) {
      withFilledPhotoSlot(state, elmID, (props) => {
        props.filterType = newFilterType ?? null
      })
    },

    SET_ELEMENT_PHOTO_SLOT_IS_MAGIC(state, { elmID, isMagicPhotoSlot }) {
      withElement(state, elmID, [ElementType.PHOTO_SLOT], (elm) => {
        // This flag and the two fields below sit on the slot and not on its photo, so they can be
        // set while the slot is empty and they survive a photo change.
        elm.isMagicPhotoSlot = isMagicPhotoSlot
      })
    },

    SET_ELEMENT_PHOTO_SLOT_MAGIC_PHOTO_DEFAULT_TEXT(state, { elmID, text }) {
      withElement(state, elmID, [ElementType.PHOTO_SLOT], (elm) => {
        elm.magicPhotoDefaultText = text
      })
    },

    SET_ELEMENT_PHOTO_SLOT_MAGIC_PHOTO_PEOPLE_COUNT(state, { elmID, peopleCount }) {
      withElement(state, elmID, [ElementType.PHOTO_SLOT], (elm) => {
        elm.magicPhotoPeopleCount = peopleCount
      })
    },

    SET_ELEMENT_PHOTO_SLOT_FLIP(state, { elmID, isFlipped }) {
      withFilledPhotoSlot(state, elmID, (props) => {
        props.isFlipped = isFlipped
      })
    },

    SET_ELEMENT_PHOTO_SLOT_ROTATE(state, { elmID, rotate }) {
      withFilledPhotoSlot(state, elmID, (props) => {
        // The cast bridges the payload's plain number and the narrower property type; the value
        // itself is stored as it comes.
        props.rotate = rotate as PhotoSlotProps['rotate']
      })
    },

    REMOVE_IMAGE_FROM_PHOTO_SLOT(state, { elmID }) {
      withElement(state, elmID, [ElementType.PHOTO_SLOT], (elm) => {
        // The absence of this property is what marks a slot as empty. Fields kept on the element
        // itself, such as the magic photo text, remain.
        delete elm.photoSlotProps
      })
    },

    SET_ELEMENT_STICKER_ROTATION(state, { elmID, newVal }) {
      withElement(state, elmID, [ElementType.STICKER], (elm) => {
        if (elm.stickerProps) elm.stickerProps.rotate = newVal
      })
    },

    SET_ELEMENT_STICKER_COLOR_SWAPS(state, { elmID, initialColor, selectedColor, earlierColorSwaps }) {
      withElement(state, elmID, [ElementType.STICKER], (elm) => {
        const old = elm.stickerProps?.colorSwapsData
        // A sticker without swap data offers no colours to exchange, so nothing is created for it.
        if (!old) return
        // Later spreads win, so the current swap overrides the earlier ones, which override the
        // stored ones. Stored red to blue, earlier green to pink and now red with null result in
        // red null and green pink.
        elm.stickerProps.colorSwapsData = {
          ...old,
          colorsDict: { ...old.colorsDict, ...(earlierColorSwaps ?? {}), [initialColor]: selectedColor ?? null },
        }
      })
    },

    SET_ELEMENT_STICKER_FLIP(state, { elmID, isFlipped }) {
      withElement(state, elmID, [ElementType.STICKER], (elm) => {
        if (elm.stickerProps) elm.stickerProps.isFlipped = isFlipped
      })
    },

    // Plain setters ---------------------------------------------------------------------------

    SET_IS_DRAGGING_FILE_TO_EDITOR(state, value) {
      state.uiActionStatus.isDraggingFileToEditor = !!value
    },
    SET_DRAGGING_STICKER_OBJECT(state, item) {
      // Copied so that the dragged item stays independent of the library entry it came from.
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
      state.selectedLanguages = [...languages]
    },
    PROGRESS_INDICATOR_START(state, options) {
      // The object is replaced whole, so the percentage of an earlier run cannot show up in a new
      // one. An empty text also falls back to the default because of `||`.
      state.progressIndicatorData = {
        visible: true,
        percComplete: 0,
        loaderStyle: options?.loaderStyle || ProgressIndicatorStyle.DEFAULT,
        text: options?.text || DEFAULT_PROGRESS_TEXT,
      }
    },
    PROGRESS_INDICATOR_FINISH(state) {
      state.progressIndicatorData = hiddenProgressIndicator()
    },
    PROGRESS_INDICATOR_PROGRESS(state, percComplete) {
      // Changes the number alone; showing and hiding the indicator is left to the start and finish
      // mutations.
      state.progressIndicatorData.percComplete = percComplete
    },
    SET_LAST_FOLDABLE_INNER_SLOTS_DATA(state, { slotID, newVal }) {
      // The payload types the id as a plain string, so it is checked at run time; an unknown id is
      // logged and nothing is stored.
      if (!isFoldableInnerSlotID(slotID)) {
        console.error('SET_LAST_FOLDABLE_INNER_PHOTO_SLOTS_DATA - invalid slotID', slotID)
        return
      }
      state.foldableInsidePageLatestSlotsData[slotID] = newVal ? deepCopy(newVal) : null
    },
    UPDATE_LAST_SAVED_DRAFT(state, details) {
      const merged: LastSavedDraftDetails = { ...(state.lastSavedDraftDetails ?? {}) }
      for (const key of ['draftName', 'draftCode', 'rsvpDraftCode'] as const) {
        // Tests for the key's presence, not its value. A details object holding only `draftCode:
        // undefined` sets the code to null and leaves the name as it was.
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
      // An existing item is merged, so fields missing from the payload keep their values; an
      // unknown key adds the item as given.
      const existing = state.resourceManager.find((r) => r.key === item.key)
      if (existing) Object.assign(existing, deepCopy(item))
      else state.resourceManager.push(deepCopy(item) as ResourceItem)
    },
    REMOVE_RESOURCE_MANAGER_ITEM(state, key) {
      // Builds a new array without any item of that key; an unknown key leaves the contents the
      // same.
      state.resourceManager = state.resourceManager.filter((r) => r.key !== key)
    },
    SET_ELEMENT_DIM(state, { id, width, height }) {
      state.elementDims[id] = { width, height }
    },
    UPDATE_USER_SESSION(state, session) {
      // No session is stored as an empty object and not null, so fields can be read from it
      // without a null check.
      state.userSession = session ? deepCopy(session) : {}
    },
    UPDATE_ACCESS_TOKEN(state, { provider, token }) {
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
      // Picks out the two numbers, so other fields on the object passed in do not enter the state.
      state.currentScreenDims = { width: dims.width, height: dims.height }
    },
    UPDATE_FINISH_SUCCESS_MESSAGE_DETAILS(state, details) {
      state.finishSuccessMessageDetails = details ? deepCopy(details) : null
    },
    UPDATE_FINISH_ERROR_MESSAGE_DETAILS(state, details) {
      state.finishErrorMessageDetails = details ? deepCopy(details) : null
    },
    UPDATE_PRINT_FOLDED_DETAILS(state, details) {
      // Merges a partial update; null changes no values.
      state.printFoldedDetails = { ...state.printFoldedDetails, ...deepCopy(details ?? {}) }
    },
    UPDATE_ORIGINAL_TEMPLATE_AS_IN_DATABASE(state, template) {
      // Kept apart from `originalTemplate`, which EMPTY_STATE modifies and rebuilds from.
      state.originalTemplateAsInDatabase = template ? deepCopy(template) : null
    },
    UPDATE_STICKERS_CATEGORY_ID(state, id) {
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
    UPDATE_RSVP_EVENT_DETAILS(state, details) {
      // EMPTY_STATE reads path and password from here when it refreshes the RSVP text, so elements
      // already on the canvas do not change through this write.
      state.rsvpEventDetails = details ? deepCopy(details) : null
    },
    UPDATE_NEW_RSVP_EVENT_DETAILS(state, details) {
      // While this is set, changing the selection does not close the open panel; storing null
      // restores the usual behaviour.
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
      // Also the fallback for `isRSVPMode` when EMPTY_STATE runs without a base that states the
      // mode.
      state.isEditorOpenedInRSVPMode = !!value
    },
    UPDATE_HIDE_RSVP_PASSWORD_OPTION(state, value) {
      state.hideRSVPPasswordOption = !!value
    },
    UPDATE_RSVP_INVITE_GUESTS_VIA_EMAIL_DETAILS(state, details) {
      state.rsvpInviteGuestsViaEmailDetails = details ? deepCopy(details) : null
    },
    UPDATE_HIGHLIGHTED_HTML_ELEMENTS_IDS(state, ids) {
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
      // A snapshot taken at copy time, so later edits to the element on the canvas do not alter
      // it.
      state.lastCopiedElement = elm ? deepCopy(elm) : null
    },
    UPDATE_SOURCE_DRAFT_CREATION_DATE_TIME(state, time) {
      // EMPTY_STATE hands this to page generation when it has no base pages, so it has to be set
      // before such a rebuild to have an effect.
      state.sourceDraftCreationDateTime = time ?? null
    },
    UPDATE_APPLY_PARAGRAPH_NOWRAP_ON_TEXT_CHANGE(state, value) {
      state.applyParagraphNowrapOnTextChange = !!value
    },
  }
}

/** Stickers and images take x, y and width; a photo slot also takes its height when one is given. */
function resizeElement(state: EditorState, { elmID, x, y, width, height }: ResizePayload): void {
  // Text is left out because its size follows from the font size, which the text resize mutations
  // handle; a text id passed here changes nothing.
  withElement(state, elmID, [ElementType.STICKER, ElementType.IMAGE, ElementType.PHOTO_SLOT], (elm) => {
    elm.x = x
    elm.y = y
    elm.width = width
    if (elm.type === ElementType.PHOTO_SLOT && isGiven(height)) elm.height = height
  })
}

