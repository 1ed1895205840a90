import { EditorRunMode, HostType, ProgressIndicatorStyle } from '../enums'
import type { ProgressIndicatorData } from '../models'
import { deepCopy, deepFreeze } from './deepCopy'
import type { EditorState, TextStyleMaxValues, UIActionStatus } from './types'

export const DEFAULT_PROGRESS_TEXT = 'Doing our magic'

/** The progress indicator as it is while nothing is in progress. */
export function hiddenProgressIndicator(): ProgressIndicatorData {
  return { visible: false, percComplete: 0, loaderStyle: ProgressIndicatorStyle.DEFAULT, text: DEFAULT_PROGRESS_TEXT }
}

/** Maxima not computed yet for the selected auto-shrink text. */
export function uncomputedTextStyleMaxValues(): TextStyleMaxValues {
  return { maxFontSize: -1, maxLetterSpacing: -1, maxLineHeight: -1 }
}

export function idleUIActionStatus(): UIActionStatus {
  return {
    isPzdPanningOrPinching: false,
    isDraggingFileToEditor: false,
    draggingStickerObject: null,
    movingElementID: null,
    isCanvasHovered: false,
    isTextBoldActive: false,
    isTextItalicActive: false,
  }
}

/**
 * The store's state before any editor has opened. Frozen: the store always starts from a copy
 * (`createInitialState`), so no editor run can change what the next one starts with.
 */
export const INITIAL_STATE: Readonly<EditorState> = deepFreeze<EditorState>({
  editorRunMode: EditorRunMode.STANDARD_EDITOR,
  openMode: null,
  originalTemplate: null,
  originalTemplateAsInDatabase: null,
  originalDesignID: '',
  selectedDesignID: '',
  selectedLayout: null,
  canvasPages: [],
  currentPageIdx: 0,
  activeElementID: null,
  activeEditorContext: null,
  activeEditorAuxContext: null,
  isTextEditMode: false,
  computedTextStyleMaxValues: uncomputedTextStyleMaxValues(),
  // visible from the start: the editor shows it until `initEditor` has finished
  progressIndicatorData: { ...hiddenProgressIndicator(), visible: true },
  resourceManager: [],
  selectedLanguages: ['latin'],
  uiActionStatus: idleUIActionStatus(),
  renderData: null,
  foldableInsidePageLatestSlotsData: {},
  elementDims: {},
  userSession: {},
  accessTokens: {},
  lastErrorDetails: null,
  userPromptDetails: null,
  hostType: HostType.WEB,
  categoryID: null,
  parentCategoryID: null,
  currentScreenDims: { width: 0, height: 0 },
  lastSavedDraftDetails: null,
  finishSuccessMessageDetails: null,
  finishErrorMessageDetails: null,
  printFoldedDetails: { paperSize: 'a4', cardSize: 'standard' },
  onlineEventId: null,
  stickersCategoryID: null,
  stickerCategories: [],
  adminModeState: null,
  currentStickerLibraryItemAdded: null,
  stickerColorSwapsSelectedColor: null,
  countryCode: null,
  isEditorOpenedInRSVPMode: false,
  isRSVPMode: false,
  rsvpEventDetails: null,
  newRsvpEventDetails: null,
  isRSVPDetailsShowing: false,
  isNewRsvpEventDetailsValid: false,
  hideRSVPPasswordOption: true,
  isRSVPAutoSaving: false,
  nextEditorContext: null,
  nextActiveElementID: null,
  lastCopiedElement: null,
  magicPhotoExternalImportedData: null,
  highlightedHTMLElementsIds: [],
  magicPhotoModalDetails: null,
  sourceDraftCreationDateTime: null,
  imagePreviewDownloadModalDetails: null,
  rsvpInviteGuestsViaEmailDetails: null,
  magicPhotoUsageLimitsData: null,
  magicMessagePrompt: '',
  applyParagraphNowrapOnTextChange: false,
  sourceRSVPDetails: null,
  rsvpUnsavedChangesShowDiscardVariation: false,
})

/** A fresh state: a deep copy of `INITIAL_STATE` sharing no object with it. */
export function createInitialState(): EditorState {
  return deepCopy(INITIAL_STATE) as EditorState
}
