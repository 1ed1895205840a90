// Records the editor store keeps that belong to no design-model file: what other subsystems put into the
// store (the sticker library's items, the finish panels' messages, the AI photo flow's options) and the
// store's own sub-records.

import type { EditorAuxContexts, EditorContexts, EditorRunMode, HostType, OpenMode } from '../enums'
import type {
  CanvasPage,
  ColorHex,
  Design,
  DesignElement,
  FoldableLayout,
  LastErrorDetails,
  LastSavedDraftDetails,
  PhotoSlotProps,
  ProgressIndicatorData,
  RenderData,
  ResourceItem,
  RSVPData,
  RSVPEventDetails,
  StickerCategory,
  Template,
  TextProps,
  UserPromptDetails,
  UserSession,
} from '../models'

/** An item of the sticker library, as the library panel drags and adds it. */
export interface StickerLibraryItem {
  id?: number | string
  url: string
  /** none (null) for a picture whose colours are its own */
  color?: ColorHex | null
  /** picture height divided by width */
  aspectRatio?: number
  applyHeightWhenAdded?: boolean
  [key: string]: unknown
}

/** Pointer, drag and text-mark status. */
export interface UIActionStatus {
  isPzdPanningOrPinching: boolean
  isDraggingFileToEditor: boolean
  draggingStickerObject: StickerLibraryItem | null
  movingElementID: string | null
  isCanvasHovered: boolean
  isTextBoldActive: boolean
  isTextItalicActive: boolean
}

/** Upper bounds of the text style controls. */
export interface TextStyleMaxValues {
  maxFontSize: number
  maxLetterSpacing: number
  maxLineHeight: number
}

export interface ScreenDims {
  width: number
  height: number
}

export interface ElementDims {
  /** percent of the page width */
  width: number
  /** percent of the page height */
  height: number
}

export interface PrintFoldedDetails {
  paperSize: string
  cardSize: string
  pageNumber?: number
}

export interface AdminModeState {
  /** the design record that admin mode saves */
  editedDesign: Design
}

export interface ImagePreviewDownloadModalDetails {
  imageUrl: string
  [key: string]: unknown
}

export interface MagicPhotoModalDetails {
  isSlideDownAnimation?: boolean
  [key: string]: unknown
}

/** A record a panel of another subsystem keeps in the store; the store only holds it. */
export type PanelDetails = Record<string, unknown>

/** Contents of the inner slots of a folded card, kept while the layout changes. */
export type FoldableInsideSlotsData = Partial<Record<string, TextProps | PhotoSlotProps | null>>

/** Everything the editor store holds. */
export interface EditorState {
  editorRunMode: EditorRunMode
  openMode: OpenMode | null
  originalTemplate: Template | null
  originalTemplateAsInDatabase: Template | null
  originalDesignID: string
  selectedDesignID: string
  selectedLayout: FoldableLayout | null
  canvasPages: CanvasPage[]
  currentPageIdx: number
  activeElementID: string | null
  activeEditorContext: EditorContexts | null
  activeEditorAuxContext: EditorAuxContexts | null
  isTextEditMode: boolean
  computedTextStyleMaxValues: TextStyleMaxValues
  progressIndicatorData: ProgressIndicatorData
  resourceManager: ResourceItem[]
  selectedLanguages: string[]
  uiActionStatus: UIActionStatus
  renderData: RenderData | null
  foldableInsidePageLatestSlotsData: FoldableInsideSlotsData
  elementDims: Record<string, ElementDims>
  userSession: UserSession
  accessTokens: Record<string, string | null>
  lastErrorDetails: LastErrorDetails | null
  userPromptDetails: UserPromptDetails | null
  hostType: HostType
  categoryID: string | number | null
  parentCategoryID: string | number | null
  currentScreenDims: ScreenDims
  lastSavedDraftDetails: LastSavedDraftDetails | null
  finishSuccessMessageDetails: PanelDetails | null
  finishErrorMessageDetails: PanelDetails | null
  printFoldedDetails: PrintFoldedDetails
  onlineEventId: string | number | null
  stickersCategoryID: number | null
  stickerCategories: StickerCategory[]
  adminModeState: AdminModeState | null
  currentStickerLibraryItemAdded: StickerLibraryItem | null
  stickerColorSwapsSelectedColor: ColorHex | null
  countryCode: string | null
  isEditorOpenedInRSVPMode: boolean
  isRSVPMode: boolean
  rsvpEventDetails: RSVPEventDetails | null
  newRsvpEventDetails: RSVPEventDetails | null
  isRSVPDetailsShowing: boolean
  isNewRsvpEventDetailsValid: boolean
  hideRSVPPasswordOption: boolean
  isRSVPAutoSaving: boolean
  nextEditorContext: EditorContexts | null
  nextActiveElementID: string | null
  lastCopiedElement: DesignElement | null
  magicPhotoExternalImportedData: PanelDetails | null
  highlightedHTMLElementsIds: string[]
  magicPhotoModalDetails: MagicPhotoModalDetails | null
  sourceDraftCreationDateTime: number | null
  imagePreviewDownloadModalDetails: ImagePreviewDownloadModalDetails | null
  rsvpInviteGuestsViaEmailDetails: PanelDetails | null
  magicPhotoUsageLimitsData: PanelDetails | null
  magicMessagePrompt: string
  applyParagraphNowrapOnTextChange: boolean
  sourceRSVPDetails: RSVPData | null
  rsvpUnsavedChangesShowDiscardVariation: boolean
}

/**
 * What undo rebuilds the design from when it is not the design the editor opened with: the pages and the
 * inner layout, and, for the history's own snapshots, the rest of the design fields as they were.
 */
export interface DesignBaseSnapshot {
  canvasPages?: CanvasPage[]
  /** inner layout of a folded card; 0 or absent: the layout the rebuild would pick by itself */
  layoutID?: number
  selectedLayout?: FoldableLayout | null
  selectedDesignID?: string
  adminModeState?: AdminModeState | null
  isRSVPMode?: boolean
}
