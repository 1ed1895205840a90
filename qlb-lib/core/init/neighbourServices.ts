// The services of subsystems built after the core that the editor's start-up, its design helpers and its
// store actions call: fonts and textures (text), sticker colour swaps (photos), the single-image upload and
// the previous-format converters (drafts) and the paper size (finish). The core never
// imports those subsystems; each registers its operations here when it loads
// (`registerEditorNeighbourServices`). Until then the stand-ins below keep the editor usable: no font is
// known (loading one succeeds without loading anything), no texture is known, stickers get no colour swaps
// and a template or draft of the previous format cannot be opened.

import { CVAPIService } from '../api/CVAPIService'
import { AspectRatioName, ElementType, ImageSaveType, TemplateType } from '../enums'
import { QLBError } from '../QLBError'
import type { ColorSwapsData, Draft, PhotoSlotElement, PhotoSlotProps, PhotoTransformData, Template } from '../models'
import { editorTextServices, type FontsConfig } from '../helpers/textServices'
import type { EditorStore } from '../store/store'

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

export interface EditorNeighbourServices {
  // text ----------------------------------------------------------------------------------------
  /** loads the fonts configuration; reports its own failure and never throws */
  initFontsService(target: EditorStore): Promise<void>
  /** loads every file of the font; an unknown font loads nothing and succeeds */
  preloadFont(fontID: string): Promise<void>
  getFontsConfig(): FontsConfig
  /** the font's optimal line height in percent; null for an unknown font */
  getFontOptimalLineHeight(fontID: string): number | null | undefined
  /** loads the texture configuration; reports its own failure and never throws */
  initTexturesService(target: EditorStore): Promise<void>
  getColorTexturesConfigObject(): ColorTexture[]
  getColorTextureObjByID(id: string): ColorTexture | undefined
  /** px to percent of a canvas's base font size */
  convertFontSizePxToPerc(px: number): number
  /**
   * Gives the rich-text editor of the text element the focus with its whole text selected; false when that
   * editor is not on the page.
   */
  focusTextElementEditorWithAllSelected(elmID: string): boolean

  // photos and stickers -------------------------------------------------------------------------
  getSVGColorSwapsData(url: string): Promise<ColorSwapsData>

  // drafts and conversion -----------------------------------------------------------------------
  /** uploads one image of a draft and answers its public address */
  uploadSingleImageToS3(image: Blob, elementType: ElementType, draftCode: string | null | undefined): Promise<string>
  mapOldTemplateToNewFormat(template: TemplateV1, templateType: TemplateType): Template
  getDraftV1PhotoSlotTasks(template: Template, designID: string, draft: DraftV1): PhotoV1ConversionTask[]
  mapOldDraftToNewFormat(draft: DraftV1, template: Template, designID: string, results: PhotoV1ConversionResults): Promise<Draft | null>
  getAdminPhotoSlotV1PhotoSlotTask(slot: PhotoSlotElement, aspectRatioName: AspectRatioName): PhotoV1ConversionTask
  convertV1PhotoSlotProps(old: { filterName?: string | null; src?: string }, result?: PhotoTransformData): PhotoSlotProps
  /** the pan positions of old photos; what the editor root's old-photo converter answers */
  convertPhotoV1Tasks(tasks: PhotoV1ConversionTask[]): Promise<PhotoV1ConversionResults>

  // finishing and notices -----------------------------------------------------------------------
  getFriendlyAspectRatioName(name: AspectRatioName): string
  /** sets the default paper size of folded-card prints from the user's country */
  initPaperSize(target: EditorStore): Promise<void>
}

const notAvailable = (what: string) => new QLBError(`${what} is not available in this editor build`)

const LETTER_PAPER_COUNTRIES: readonly string[] = ['US', 'USM', 'CA', 'MX', 'DO', 'PH', 'CL']

function defaults(): EditorNeighbourServices {
  return {
    initFontsService: async () => {},
    preloadFont: async () => {},
    getFontsConfig: () => editorTextServices.getFontsConfig(),
    getFontOptimalLineHeight: (fontID) => {
      const font = editorTextServices.getFontObjectByFontID(fontID)
      return font ? font.optimalLineHeight : null
    },
    initTexturesService: async () => {},
    getColorTexturesConfigObject: () => [],
    getColorTextureObjByID: () => undefined,
    convertFontSizePxToPerc: (px) => editorTextServices.convertFontSizePxToPerc(px),
    focusTextElementEditorWithAllSelected: focusEditableOfElement,

    getSVGColorSwapsData: async () => {
      throw notAvailable('Sticker colour swapping')
    },

    uploadSingleImageToS3,
    mapOldTemplateToNewFormat: () => {
      throw notAvailable('Opening templates of the previous format')
    },
    getDraftV1PhotoSlotTasks: () => [],
    mapOldDraftToNewFormat: async () => {
      console.error('mapOldDraftToNewFormat error - ', notAvailable('Opening drafts of the previous format'))
      return null
    },
    getAdminPhotoSlotV1PhotoSlotTask: () => {
      throw notAvailable('Converting admin preview photos of the previous format')
    },
    convertV1PhotoSlotProps: (old, result) => ({
      fileSource: old.src ?? '',
      transformData: result ?? { scale: 1, x: 0, y: 0 },
      filterType: null,
      rotate: 0,
      isFlipped: false,
    }),
    convertPhotoV1Tasks: async () => ({}),

    getFriendlyAspectRatioName: (name) => {
      if (name === AspectRatioName.LANDSCAPE) return 'landscape'
      if (name === AspectRatioName.SQUARE) return 'square'
      if (name !== AspectRatioName.PORTRAIT) console.error('unhandled aRatioName', name)
      return 'portrait'
    },
    initPaperSize,
  }
}

/** The page's neighbour services: the stand-ins until the later subsystems register theirs. */
export const editorNeighbourServices: EditorNeighbourServices = defaults()

/** A subsystem puts its operations in here when it loads. */
export function registerEditorNeighbourServices(services: Partial<EditorNeighbourServices>): void {
  Object.assign(editorNeighbourServices, services)
}

/** Puts the stand-ins back (tests). */
export function resetEditorNeighbourServices(): void {
  Object.assign(editorNeighbourServices, defaults())
}

// ------------------------------------------------------------------------------------------------
// Stand-ins that need nothing but the core.

/** The image's extension for the upload URL: its MIME type after "/", "svg" for any SVG type. */
function uploadExtensionOf(image: Blob): string {
  const subtype = (image.type || '').split('/')[1] ?? ''
  return subtype.startsWith('svg') ? 'svg' : subtype
}

async function uploadSingleImageToS3(image: Blob, elementType: ElementType, draftCode: string | null | undefined): Promise<string> {
  const type = elementType === ElementType.STICKER ? ImageSaveType.USER_DRAFT_CUSTOM_STICKER : ImageSaveType.USER_DRAFT_PHOTO
  const { uploadUrl, url } = await CVAPIService.getImagePresignedUrl(type, uploadExtensionOf(image), draftCode ?? null)
  await CVAPIService.uploadImageToS3(uploadUrl, image, image.type, 2)
  return url
}

async function initPaperSize(target: EditorStore): Promise<void> {
  if (target.state.originalTemplate?.type !== TemplateType.FOLDABLE_CARD) return
  if (!target.state.countryCode) await target.dispatch('updateCountryCode')
  const country = (target.state.countryCode ?? '').toUpperCase()
  target.commit('UPDATE_PRINT_FOLDED_DETAILS', { paperSize: LETTER_PAPER_COUNTRIES.includes(country) ? 'letter' : 'a4' })
}

/** The editable area inside the element's container, focused with all its text selected. */
function focusEditableOfElement(elmID: string): boolean {
  const host = document.getElementById('editor-host')
  const root: ParentNode = host?.shadowRoot ?? document
  const container = root.querySelector(`[data-elm-id="${elmID.replace(/["\\]/g, '\\$&')}"]`)
  const editable = container?.querySelector<HTMLElement>('[contenteditable="true"]')
  if (!editable) return false
  editable.focus()
  const selection = (root as Document | ShadowRoot & { getSelection?: () => Selection | null }).getSelection?.() ?? window.getSelection()
  if (selection) {
    const range = document.createRange()
    range.selectNodeContents(editable)
    selection.removeAllRanges()
    selection.addRange(range)
  }
  return true
}
