/*
 * Derives what the editor's interface reads from the store's state. Many getters hand out a state
 * field as it is, while others combine fields or build on other getters through their second
 * argument. The selected element is the main shared step: `getActiveElement` resolves the active
 * id, and the toolbar drawer, the text abilities, the style maxima and the photo slot checks start
 * from its result. Absent data is mostly turned into null, an empty list or false, so the getters
 * can be read before a template is open. The getters assign nothing to the state; changes to it
 * belong to the mutations.
 */
import { FONT_SIZE_MAX, LETTER_SPACING_MAX, LINE_HEIGHT_MAX } from '../config/EditorConfig'
import { FeatureConfigKey } from '../config/FeatureConfig'
import {
  DRAWERS_LIST_NOT_TOOLBAR,
  EditorContexts,
  ElementType,
  TemplateType,
  type AspectRatioName,
  type EditorAuxContexts,
  type HostType,
} from '../enums'
import type {
  CanvasPage,
  ColorHex,
  CVUser,
  Design,
  DesignElement,
  ImageElement,
  LastErrorDetails,
  LastSavedDraftDetails,
  ProgressIndicatorData,
  RenderData,
  ResourceItem,
  Template,
  UserPromptDetails,
  UserSession,
} from '../models'
import { isAnimatedImageUrl, isRSVPElement, isRSVPLinkText } from '../models'
import { areObjectsDifferent, findDesignElementByID } from './lookup'
import type { EditorStoreServices } from './storeServices'
import type {
  EditorState,
  ElementDims,
  PanelDetails,
  PrintFoldedDetails,
  ScreenDims,
  StickerLibraryItem,
  TextStyleMaxValues,
} from './types'

/** The results of the store's getters. */
export interface EditorGetters {
  getOriginalTemplate: Template | null
  getOriginalTemplateAsInDatabase: Template | null
  getTemplateType: TemplateType | null
  getTemplateAspectRatioName: AspectRatioName | null
  getSelectedDesign: Design | null
  getOtherDesigns: Design[]
  getCategoryID: string | number | null
  getParentCategoryID: string | number | null
  getSelectedDesignID: string
  getIsTextEditMode: boolean
  getSelectedLanguages: string[]
  getRenderData: RenderData | null
  getCanvasPages: CanvasPage[]
  getCurrentPageIdx: number
  getCurrentCanvasPage: CanvasPage | null
  /**
   * 0 stands for "no layout selected".
   */
  getSelectedLayoutId: number
  getActiveElement: DesignElement | null
  getActiveEditorContext: EditorContexts | null
  getActiveEditorAuxContext: EditorAuxContexts | null
  getIsScreenMobile: boolean
  getMovingElementID: string | null
  getIsMovingElement: boolean
  getIsDraggingFileToEditor: boolean
  getDraggingStickerObject: StickerLibraryItem | null
  getIsPzdPanningOrPinching: boolean
  getIsCanvasHovered: boolean
  getTextEditMarkState: { isBoldActive: boolean; isItalicActive: boolean }
  getResourceManager: ResourceItem[]
  getProgressIndicatorData: ProgressIndicatorData
  getTextStyleMaxValues: TextStyleMaxValues
  getElementDims: Record<string, ElementDims>
  getUserSession: UserSession
  getAccessTokens: Record<string, string | null>
  getHostType: HostType
  getCVUser: CVUser | null
  getLastErrorDetails: LastErrorDetails | null
  getUserPromptDetails: UserPromptDetails | null
  getCurrentScreenDims: ScreenDims
  getLastSavedDraftDetails: LastSavedDraftDetails | null
  getFinishSuccessMessageDetails: PanelDetails | null
  getPrintFoldedDetails: PrintFoldedDetails
  getOnlineEventId: string | number | null
  getIsEditOnlineInvitationMode: boolean
  showToolbarDrawer: boolean
  /**
   * Undefined when no design is selected, or when the design in use suggests no colours.
   */
  getSuggestedTextColors: ColorHex[] | undefined
  isAdminMode: boolean
  isOnlyOnePage: boolean
  canAddTextElement: boolean
  canDeleteTextElement: boolean
  canDuplicateTextElement: boolean
  getIsShownInchSize: boolean
  getShowOnlineRSVPButton: boolean
  getRSVPElements: DesignElement[]
  getIsRsvpEventDetailsUnchanged: boolean
  getIsRSVPDetailsShown: boolean
  hasMagicPhotoSlots: boolean
  isActiveMagicPhotoSlot: boolean
  isActiveMagicPhotoSlotEmpty: boolean
  getBackgroundImage: ImageElement | null
  getHasAnimation: boolean
}

/**
 * Ties the implementation to `EditorGetters`: a name added there without a function here, or a
 * function with another result type, fails the type check. The `getters` argument holds finished
 * results, so they are read as values and not called.
 */
export type EditorGetterTree = { [K in keyof EditorGetters]: (state: EditorState, getters: EditorGetters) => EditorGetters[K] }

/** Phone-sized screens are windows at most this wide. */
export const MOBILE_SCREEN_MAX_WIDTH = 840

const RSVP_TEMPLATE_TYPES: readonly TemplateType[] = [TemplateType.INVITATION, TemplateType.RSVP_CARD, TemplateType.ANNOUNCEMENT]
/**
 * Matched by exact comparison, so case counts: 'US' is found, 'us' is not.
 */
const INCH_COUNTRY_CODES: readonly string[] = ['US', 'CA', 'UK']

/**
 * Null gives false. The callers negate the result, so having no selection does not block deleting
 * or duplicating.
 */
function isAutoShrinkText(elm: DesignElement | null): boolean {
  return !!elm && elm.type === ElementType.TEXT && !!elm.isAutoShrink
}

/** The getters of an editor store; `services` gives the feature flags and the RSVP element rule. */
export function createEditorGetters(services: () => EditorStoreServices): EditorGetterTree {
  return {
    getOriginalTemplate: (s) => s.originalTemplate,
    getOriginalTemplateAsInDatabase: (s) => s.originalTemplateAsInDatabase,
    getTemplateType: (s) => s.originalTemplate?.type ?? null,
    getTemplateAspectRatioName: (s) => s.originalTemplate?.aspectRatioName ?? null,
    getSelectedDesign: (s) => s.originalTemplate?.designs.find((d) => d.id === s.selectedDesignID) ?? null,
    // If the selected id matches no design, the whole list comes back, since nothing is filtered
    // out.
    getOtherDesigns: (s) => s.originalTemplate?.designs.filter((d) => d.id !== s.selectedDesignID) ?? [],
    getCategoryID: (s) => s.categoryID,
    getParentCategoryID: (s) => s.parentCategoryID,
    getSelectedDesignID: (s) => s.selectedDesignID,
    getIsTextEditMode: (s) => s.isTextEditMode,
    getSelectedLanguages: (s) => s.selectedLanguages,
    getRenderData: (s) => s.renderData,
    getCanvasPages: (s) => s.canvasPages,
    getCurrentPageIdx: (s) => s.currentPageIdx,
    // An index beyond the list, as with no pages loaded, gives null and not undefined.
    getCurrentCanvasPage: (s) => s.canvasPages[s.currentPageIdx] ?? null,
    getSelectedLayoutId: (s) => s.selectedLayout?.layoutID ?? 0,
    // An id that names no element any more (removed by a replay, a design switch or a layout switch) is no
    // selection: the mutations that remove elements clear it, and until then nothing reads a lost element.
    getActiveElement: (s) => (s.activeElementID ? (findDesignElementByID(s.canvasPages, s.activeElementID)?.elm ?? null) : null),
    getActiveEditorContext: (s) => s.activeEditorContext,
    getActiveEditorAuxContext: (s) => s.activeEditorAuxContext,
    getIsScreenMobile: (s) => s.currentScreenDims.width <= MOBILE_SCREEN_MAX_WIDTH,
    getMovingElementID: (s) => s.uiActionStatus.movingElementID,
    // Both null and undefined mean that nothing is being moved.
    getIsMovingElement: (s) => s.uiActionStatus.movingElementID !== null && s.uiActionStatus.movingElementID !== undefined,
    getIsDraggingFileToEditor: (s) => s.uiActionStatus.isDraggingFileToEditor,
    getDraggingStickerObject: (s) => s.uiActionStatus.draggingStickerObject,
    getIsPzdPanningOrPinching: (s) => s.uiActionStatus.isPzdPanningOrPinching,
    getIsCanvasHovered: (s) => s.uiActionStatus.isCanvasHovered,
    // Builds a new object on each evaluation, so compare its members and not the reference.
    getTextEditMarkState: (s) => ({
      isBoldActive: s.uiActionStatus.isTextBoldActive,
      isItalicActive: s.uiActionStatus.isTextItalicActive,
    }),
    getResourceManager: (s) => s.resourceManager,
    getProgressIndicatorData: (s) => s.progressIndicatorData,
    // Only an auto-shrink text uses the computed maxima. Any other selection, or none, gets the
    // configured limits, even while computed values from an earlier text are still in the state.
    getTextStyleMaxValues: (s, g) =>
      isAutoShrinkText(g.getActiveElement)
        ? s.computedTextStyleMaxValues
        : { maxFontSize: FONT_SIZE_MAX, maxLetterSpacing: LETTER_SPACING_MAX, maxLineHeight: LINE_HEIGHT_MAX },
    getElementDims: (s) => s.elementDims,
    getUserSession: (s) => s.userSession,
    getAccessTokens: (s) => s.accessTokens,
    getHostType: (s) => s.hostType,
    getCVUser: (s) => s.userSession?.cvUser ?? null,
    getLastErrorDetails: (s) => s.lastErrorDetails,
    getUserPromptDetails: (s) => s.userPromptDetails,
    getCurrentScreenDims: (s) => s.currentScreenDims,
    getLastSavedDraftDetails: (s) => s.lastSavedDraftDetails,
    getFinishSuccessMessageDetails: (s) => s.finishSuccessMessageDetails,
    getPrintFoldedDetails: (s) => s.printFoldedDetails,
    getOnlineEventId: (s) => s.onlineEventId,
    // The comparisons are strict, so null, undefined, '' and the number 0 mean no event, while an
    // id such as 12 or the string '0' counts as one.
    getIsEditOnlineInvitationMode: (s) =>
      s.onlineEventId !== null && s.onlineEventId !== undefined && s.onlineEventId !== '' && s.onlineEventId !== 0,
    // Needs a selected element that is not an empty magic photo slot. After that the context
    // decides: null and `TEXT_FONT_ADD_LANGUAGES` show the drawer before the exclusion list is
    // consulted, and other contexts show it unless they are listed.
    showToolbarDrawer: (s, g) => {
      if (!g.getActiveElement || g.isActiveMagicPhotoSlotEmpty) return false
      const ctx = s.activeEditorContext
      return ctx === EditorContexts.TEXT_FONT_ADD_LANGUAGES || ctx === null || !DRAWERS_LIST_NOT_TOOLBAR.includes(ctx)
    },
    // In admin mode the colours come from the design being edited, with no fallback to the
    // selected design if it has none.
    getSuggestedTextColors: (s, g) =>
      s.adminModeState ? s.adminModeState.editedDesign.suggestedTextColors : g.getSelectedDesign?.suggestedTextColors,
    isAdminMode: (s) => s.adminModeState !== null && s.adminModeState !== undefined,
    isOnlyOnePage: (s) => s.canvasPages.length === 1,
    canAddTextElement: (s) => s.currentPageIdx === 0,
    // Page and selection both count: an auto-shrink text is refused even on page 0. With nothing
    // selected this is true on page 0, so it does not prove that there is something to delete.
    canDeleteTextElement: (s, g) => s.currentPageIdx === 0 && !isAutoShrinkText(g.getActiveElement),
    // Duplicating adds an element, so it first needs the right to add one. It is stricter than
    // deleting, because the RSVP link text is refused as well.
    canDuplicateTextElement: (_s, g) => {
      const elm = g.getActiveElement
      return g.canAddTextElement && !isAutoShrinkText(elm) && !isRSVPLinkText(elm)
    },
    getIsShownInchSize: (s) => !!s.countryCode && INCH_COUNTRY_CODES.includes(s.countryCode),
    // All four conditions must hold. The feature flag comes last and `services()` is called during
    // evaluation, so the services need not exist yet when the getters are created.
    getShowOnlineRSVPButton: (_s, g) =>
      !g.isAdminMode &&
      !!g.getTemplateType &&
      RSVP_TEMPLATE_TYPES.includes(g.getTemplateType) &&
      !!services().getFeatureConfigValue(FeatureConfigKey.SHOW_RSVP_OPTION),
    // Looks at page 0 only and keeps the page's element order. Before any page is loaded the list
    // is empty.
    getRSVPElements: (s) => (s.canvasPages[0]?.elements ?? []).filter(isRSVPElement),
    // The order of the checks matters. Without edited settings there is nothing to save, so the
    // answer is true whatever is stored; edited settings with nothing stored count as a change;
    // only when both exist are they compared.
    getIsRsvpEventDetailsUnchanged: (s) => {
      if (!s.newRsvpEventDetails) return true
      if (!s.rsvpEventDetails) return false
      return !areObjectsDifferent(s.rsvpEventDetails, s.newRsvpEventDetails)
    },
    // The panel's own flag is not enough: once RSVP mode is off the details are hidden, even if
    // the flag is still set.
    getIsRSVPDetailsShown: (s) => s.isRSVPDetailsShowing && s.isRSVPMode,
    // Searches the elements of all pages, whatever the current page or selection.
    hasMagicPhotoSlots: (s) => s.canvasPages.some((p) => p.elements.some((e) => e.type === ElementType.PHOTO_SLOT && !!e.isMagicPhotoSlot)),
    isActiveMagicPhotoSlot: (_s, g) => {
      const elm = g.getActiveElement
      return !!elm && elm.type === ElementType.PHOTO_SLOT && !!elm.isMagicPhotoSlot
    },
    // A slot without `photoSlotProps` counts as empty, as does one without a file source. The type
    // is tested again because the type checker cannot carry the narrowing over from
    // `isActiveMagicPhotoSlot`.
    isActiveMagicPhotoSlotEmpty: (_s, g) => {
      const elm = g.getActiveElement
      return g.isActiveMagicPhotoSlot && !!elm && elm.type === ElementType.PHOTO_SLOT && !elm.photoSlotProps?.fileSource
    },
    // The background is simply the first element of type image on page 0, so the order of elements
    // decides if there are several.
    getBackgroundImage: (s) =>
      (s.canvasPages[0]?.elements.find((e) => e.type === ElementType.IMAGE) as ImageElement | undefined) ?? null,
    // Without a background image the optional chain passes undefined, which counts as not
    // animated.
    getHasAnimation: (_s, g) => isAnimatedImageUrl(g.getBackgroundImage?.imageProps?.url),
  }
}
