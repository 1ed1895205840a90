// What the registry answers until a subsystem registers its own entries. Each keeps the editor usable
// without the subsystem and says below what it does meanwhile.

import { defineComponent, h } from 'vue'
import { CVAPIService } from '../api/CVAPIService'
import { EnvService } from '../config/EnvService'
import { AspectRatioName, ElementType, ImageSaveType, StickerElementSpecialType, TemplateType, TextElementSpecialType } from '../enums'
import type { DesignElement, RichTextDoc } from '../models'
import { QLBError } from '../QLBError'
import type { EditorStore } from '../store/store'
import type {
  DraftsServices,
  EditorComponents,
  EditorServiceSections,
  FinishServices,
  FontsConfig,
  PhotosServices,
  RSVPServices,
  RSVPTextElementRichText,
  TextServices,
} from './editorRegistry'
import { framePanelStandIns } from './framePanels'

export const RSVP_LINK_FALLBACK_FONT_ID = 'open_sanscondensed_light'

const notAvailable = (what: string) => new QLBError(`${what} is not available in this editor build`)

// ------------------------------------------------------------------------------------------------
// Services. `live` reaches the page's sections, so a stand-in built on another entry follows a registered one.

export function standInServices(live: () => EditorServiceSections): EditorServiceSections {
  return { text: text(live), photos: photos(), drafts: drafts(), finish: finish(), rsvp: rsvp() }
}

/** No font or texture is known: loading succeeds without loading anything, texts take the usual line height. */
function text(live: () => EditorServiceSections): TextServices {
  const empty: FontsConfig = { fonts: [], languages: [] }
  return {
    initFontsService: async () => {},
    getFontsConfig: () => empty,
    getFontObjectByFontID: () => undefined,
    // what the font entry says, so a registered font list is enough
    getFontOptimalLineHeight: (fontID) => live().text.getFontObjectByFontID(fontID)?.optimalLineHeight ?? null,
    getIsFontRTLByFontID: () => false,
    preloadFont: async () => {},
    // 16 px is 100 % of a canvas's base font size
    convertFontSizePxToPerc: (px) => (100 * px) / 16,
    getSuggestedMessages: () => [],
    initTexturesService: async () => {},
    getColorTexturesConfigObject: () => [],
    getColorTextureObjByID: () => undefined,
    focusTextElementEditorWithAllSelected: focusEditableOfElement,
  }
}

/** Stickers get no colour swaps: asking for them fails with a clear message. */
function photos(): PhotosServices {
  return {
    getSVGColorSwapsData: async () => {
      throw notAvailable('Sticker colour swapping')
    },
  }
}

/**
 * Images are uploaded through the library's API client; the RSVP background save only warns; a template or
 * draft of the previous format cannot be opened.
 */
function drafts(): DraftsServices {
  return {
    uploadSingleImageToS3,
    async saveDraftAsRSVP() {
      console.warn('[editor store] RSVP auto-save requested before the draft service was registered')
    },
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
    saveUserDraft: async () => {
      console.warn('[editor] saving a draft was asked for before the draft service was registered')
      return false
    },
    updateOnlineEvent: async () => {
      console.warn('[editor] updating the online event was asked for before the draft service was registered')
    },
    createOnlineEvent: async () => {
      console.warn('[editor] creating the online event was asked for before the draft service was registered')
    },
    ensureUserLoggedIn: async () => {
      console.warn('[editor] a sign-in was asked for before the draft service was registered')
      return false
    },
  }
}

/** The aspect ratio's plain name, and the paper size of folded prints from the user's country. */
function finish(): FinishServices {
  return {
    getFriendlyAspectRatioName: (name) => {
      if (name === AspectRatioName.LANDSCAPE) return 'landscape'
      if (name === AspectRatioName.SQUARE) return 'square'
      if (name !== AspectRatioName.PORTRAIT) console.error('unhandled aRatioName', name)
      return 'portrait'
    },
    initPaperSize,
  }
}

/** RSVP elements are told by their special type; the link text is the address in bold, the password below. */
function rsvp(): RSVPServices {
  return { isElementRSVPType, getRSVPTextElementRichTextObjAndFontID }
}

// ------------------------------------------------------------------------------------------------
// Components: an empty box of the component's name, so the root and the containers draw without them.

function standInComponent(name: string) {
  return defineComponent({
    name: `${name}StandIn`,
    inheritAttrs: false,
    render: () => h('div', { class: 'qlb-stand-in', 'data-stand-in': name }),
  })
}

export function standInComponents(): EditorComponents {
  return {
    EditorUI: standInComponent('EditorUI'),
    EditorWorkspace: standInComponent('EditorWorkspace'),
    ProgressIndicator: standInComponent('ProgressIndicator'),
    PanelProgressIndicator: standInComponent('PanelProgressIndicator'),
    ElmText: standInComponent('ElmText'),
    ElmTextAutoShrink: standInComponent('ElmTextAutoShrink'),
    ElmTextReadonly: standInComponent('ElmTextReadonly'),
    // nothing to measure until the text subsystem registers its measuring node
    CurvedTextElmTest: defineComponent({ name: 'CurvedTextElmTestStandIn', render: () => null }),
    ElmPhotoSlotBack: standInComponent('ElmPhotoSlotBack'),
    ElmPhotoSlotFore: standInComponent('ElmPhotoSlotFore'),
    ElmSticker: standInComponent('ElmSticker'),
    FrameDialogs: standInComponent('FrameDialogs'),
    SliderExtended: standInComponent('SliderExtended'),
    ButtonWithPanel: standInComponent('ButtonWithPanel'),
    ToolbarItem: standInComponent('ToolbarItem'),
    ColorBtn: standInComponent('ColorBtn'),
    DropDownDummy: standInComponent('DropDownDummy'),
    PlusMinusValue: standInComponent('PlusMinusValue'),
    Checkbox: standInComponent('Checkbox'),
    TooltipWithHTML: standInComponent('TooltipWithHTML'),
    Modal: standInComponent('Modal'),
    Drawer: standInComponent('Drawer'),
    ...framePanelStandIns(),
  }
}

// ------------------------------------------------------------------------------------------------
// Stand-ins that need nothing but the core.

const LETTER_PAPER_COUNTRIES: readonly string[] = ['US', 'USM', 'CA', 'MX', 'DO', 'PH', 'CL']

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

function isElementRSVPType(elm: DesignElement | null | undefined): boolean {
  if (!elm) return false
  if (elm.type === ElementType.TEXT) return elm.textElementSpecialType === TextElementSpecialType.RSVP
  if (elm.type === ElementType.STICKER) return elm.stickerElementSpecialType === StickerElementSpecialType.RSVP
  return false
}

/** The address of the event page without its scheme: "rsvp.example.org/party". */
function rsvpPageAddress(path: string): string {
  const base = String(EnvService.getEnvConfig().RSVP_BASE_URL ?? '').replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/\/+$/, '')
  return base ? `${base}/${path}` : path
}

function getRSVPTextElementRichTextObjAndFontID(path: string, password?: string | null): RSVPTextElementRichText {
  const content: NonNullable<NonNullable<RichTextDoc['content']>[number]['content']> = [
    { type: 'text', text: rsvpPageAddress(path), marks: [{ type: 'bold' }] },
  ]
  if (password) content.push({ type: 'hardBreak' }, { type: 'text', text: `Password: ${password}` })
  return { text: { type: 'doc', content: [{ type: 'paragraph', content }] }, fontID: RSVP_LINK_FALLBACK_FONT_ID }
}
