// The one registry through which a folder reaches a folder built after it. The folders are built in this
// order: core, platform, canvas, text, photos, frame, finish, drafts, rsvp, and on top the element roots
// with the library entry. A folder imports what it needs of itself and of earlier folders directly; it
// looks up here only what a later folder registers (the canvas drawing the text and photo elements, the
// text panels drawing the frame's controls, the frame placing the finishing, drafts and RSVP panels), and
// the registry is used for nothing else. Each later folder's index registers its entries when the library
// entry loads; until then the empty answers of `standIns.ts` stand in, and an operation that cannot work
// without its folder fails with a clear "not available" error.
//
//   registerEditorServices('text', { preloadFont, getFontOptimalLineHeight })
//   getEditorServices('text').preloadFont('Lato')
//   registerEditorComponent('ElmSticker', ElmSticker)
//   getEditorComponent('ElmSticker')

import { shallowReactive, type Component } from 'vue'
import type { AspectRatioName, ElementType, TemplateType } from '../enums'
import type {
  ColorSwapsData,
  DesignElement,
  Draft,
  PhotoSlotElement,
  PhotoSlotProps,
  PhotoTransformData,
  RichTextDoc,
  Template,
} from '../models'
import type { EditorStore } from '../store/store'
import type { TextFontFaces } from '../helpers/textFontFaces'
import type { FramePanelComponents } from './framePanels'
import { standInComponents, standInServices } from './standIns'

// ------------------------------------------------------------------------------------------------
// Records the sections speak in.

export interface FontEntry {
  fontID: string
  caption?: string
  /** face key ("base", "bold", "italic", …) to file name */
  files?: Record<string, string>
  languageID?: string
  optimalLineHeight?: number
  disableItalic?: boolean
  onlyCapitalLetters?: boolean
  validForRSVPLink?: boolean
  hidden?: boolean
  [field: string]: unknown
}

export interface FontLanguage {
  id: string
  name?: string
  isRTL?: boolean
  /** upper-case country codes for which the language is selected by default */
  countriesCode?: string[]
  [field: string]: unknown
}

export interface FontsConfig {
  fonts: FontEntry[]
  languages: FontLanguage[]
}

export interface SuggestedMessageGroup {
  categoryIds: string[]
  name: string
  messages: string[]
}

/** A colour texture as the texture configuration lists it, with absolute file addresses. */
export interface ColorTexture {
  id: string
  textureType?: 'foil' | 'glitter' | string
  textureFileName: string
  previewFileName: string
  averageColor?: string
  [field: string]: unknown
}

/** One old photo whose pan position is converted to the current photo-slot form. */
export interface PhotoV1ConversionTask {
  isFolded: boolean
  aspectRatioName: AspectRatioName
  newPhotoSlotElm: { width: number; height: number }
  oldPhotoSlotElm: { width: number; height: number; rotation?: number; src?: string; matrix?: unknown }
  isInnerPage: boolean
  keyInV1Draft: number
}

/** Converted pan positions by the tasks' `keyInV1Draft`. */
export type PhotoV1ConversionResults = Record<number, PhotoTransformData>

/** A draft of the previous format: it has `pages` instead of `designPages`. */
export interface DraftV1 {
  pages: unknown[]
  selectedLayoutIdx?: number
  [field: string]: unknown
}

/** A template of the previous format: a list of old design records. */
export type TemplateV1 = unknown

/** The RSVP link text of a design and the font it reads best in. */
export interface RSVPTextElementRichText {
  text: RichTextDoc
  fontID: string
}

// ------------------------------------------------------------------------------------------------
// The sections.

export interface TextServices {
  /** loads the fonts configuration; reports its own failure and never throws */
  initFontsService(target: EditorStore): Promise<void>
  getFontsConfig(): FontsConfig
  getFontObjectByFontID(fontID: string): FontEntry | undefined
  /** the font's optimal line height in percent; null for an unknown font */
  getFontOptimalLineHeight(fontID: string): number | null | undefined
  getIsFontRTLByFontID(fontID: string): boolean
  /**
   * loads the files of the font: its regular faces and, as `faces` asks, its bold and italic ones (every face
   * when not given); an unknown font loads nothing and succeeds
   */
  preloadFont(fontID: string, faces?: TextFontFaces): Promise<void>
  getSuggestedMessages(): readonly SuggestedMessageGroup[]
  /** loads the texture configuration; reports its own failure and never throws */
  initTexturesService(target: EditorStore): Promise<void>
  getColorTexturesConfigObject(): ColorTexture[]
  getColorTextureObjByID(id: string): ColorTexture | undefined
  /**
   * Gives the rich-text editor of the text element the focus with its whole text selected; false when that
   * editor is not on the page.
   */
  focusTextElementEditorWithAllSelected(target: EditorStore, elmID: string): boolean
}

export interface PhotosServices {
  /** the sticker's colour groups; `imageStorageBaseUrl`: the element's sticker storage, the only place read from */
  getSVGColorSwapsData(url: string, imageStorageBaseUrl: string | undefined): Promise<ColorSwapsData>
}

export interface DraftsServices {
  /** uploads one image of a draft and answers its public address */
  uploadSingleImageToS3(target: EditorStore, image: Blob, elementType: ElementType, draftCode: string | null | undefined): Promise<string>
  /** `closeUpSpacedOutText`: letters spaced out with blanks become letter spacing */
  mapOldTemplateToNewFormat(template: TemplateV1, templateType: TemplateType, options?: { closeUpSpacedOutText?: boolean }): Template
  getDraftV1PhotoSlotTasks(template: Template, designID: string, draft: DraftV1): PhotoV1ConversionTask[]
  mapOldDraftToNewFormat(draft: DraftV1, template: Template, designID: string, results: PhotoV1ConversionResults, options?: { closeUpSpacedOutText?: boolean }): Promise<Draft | null>
  getAdminPhotoSlotV1PhotoSlotTask(slot: PhotoSlotElement, aspectRatioName: AspectRatioName): PhotoV1ConversionTask
  convertV1PhotoSlotProps(old: { filterName?: string | null; src?: string }, result?: PhotoTransformData): PhotoSlotProps
  /** the pan positions of old photos; what the editor root's old-photo converter answers */
  convertPhotoV1Tasks(tasks: PhotoV1ConversionTask[]): Promise<PhotoV1ConversionResults>
}

export interface FinishServices {
  getFriendlyAspectRatioName(name: AspectRatioName): string
}

export interface EditorServiceSections {
  text: TextServices
  photos: PhotosServices
  drafts: DraftsServices
  finish: FinishServices
}

export type EditorServiceSection = keyof EditorServiceSections

/**
 * The UI components that the root and the element containers take from the folders that draw them, and the
 * panels the frame's hosts place (`framePanels.ts`).
 */
export interface EditorComponents extends FramePanelComponents {
  /** the progress panel (title over the gradient bar) that panels of earlier folders show while they work */
  PanelProgressIndicator: Component
  /** the element renderers the canvas's containers draw */
  ElmText: Component
  ElmTextAutoShrink: Component
  ElmTextReadonly: Component
  /** the hidden curved copy of a text that the editable canvas draws while a curved layout is measured */
  CurvedTextElmTest: Component
  ElmPhotoSlotBack: Component
  ElmPhotoSlotFore: Component
  ElmSticker: Component
  /** generic controls of the frame that the workspace's panels draw */
  SliderExtended: Component
  ButtonWithPanel: Component
  /** frame controls the text toolbars and panels draw (the text folder is built before the frame) */
  ToolbarItem: Component
  ColorBtn: Component
  DropDownDummy: Component
  PlusMinusValue: Component
  Checkbox: Component
  TooltipWithHTML: Component
  Modal: Component
  Drawer: Component
  /** frame controls the sticker library draws (the photos folder is built before the frame) */
  Dropdown: Component
  Spinner: Component
}

export type EditorComponentName = keyof EditorComponents

// ------------------------------------------------------------------------------------------------
// The page's registry.

const services: EditorServiceSections = standInServices()
// reactive, so a component registered after a root was drawn replaces the stand-in on screen
const components: EditorComponents = shallowReactive(standInComponents())

/** Puts a subsystem's operations into its section; entries not given keep what they had. */
export function registerEditorServices<S extends EditorServiceSection>(section: S, entries: Partial<EditorServiceSections[S]>): void {
  Object.assign(services[section], entries)
}

/** The section's operations: the same object for the page's whole life, so it may be kept. */
export function getEditorServices<S extends EditorServiceSection>(section: S): EditorServiceSections[S] {
  return services[section]
}

export function registerEditorComponent<N extends EditorComponentName>(name: N, component: EditorComponents[N]): void {
  components[name] = component
}

export function registerEditorComponents(entries: Partial<EditorComponents>): void {
  Object.assign(components, entries)
}

export function getEditorComponent<N extends EditorComponentName>(name: N): EditorComponents[N] {
  return components[name]
}

/** Puts every stand-in back (tests). */
export function resetEditorRegistry(): void {
  const fresh = standInServices()
  for (const section of Object.keys(fresh) as EditorServiceSection[]) Object.assign(services[section], fresh[section])
  Object.assign(components, standInComponents())
}
