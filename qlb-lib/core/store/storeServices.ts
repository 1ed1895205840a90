// What the editor store needs from outside itself. Services of the core and the canvas are wired in
// directly (fonts through the editor helpers' text services); the RSVP and draft subsystems are built after
// the core, so they register their operations here when they load (`registerEditorStoreServices`), and until
// then the store uses the small stand-ins below. A store created for the design preview may pass services of its own (its own configuration).

import { BIDispatcherEditorService } from '../analytics/BIDispatcherEditorService'
import type { BIEvent } from '../analytics/BIDispatcherService'
import { EnvService } from '../config/EnvService'
import type { EnvConfig } from '../config/EnvConfig'
import type { FeatureConfigKey, FeatureConfigValue } from '../config/FeatureConfig'
import { stickerCategories } from '../config/StickerCategories'
import { EditorHelpers } from '../helpers/EditorHelpers'
import { editorTextServices } from '../helpers/textServices'
import { ElementType, StickerElementSpecialType, TextElementSpecialType, type AspectRatioName } from '../enums'
import type { CanvasPage, DesignElement, FoldableLayout, RichTextDoc, StickerCategory, Template } from '../models'
import { generateCanvasPages, getDefaultLayoutID, getFoldableInnerLayout, type CanvasPagesOptions } from '../../canvas'

/** The RSVP link text of a design and the font it reads best in. */
export interface RSVPTextElementRichText {
  text: RichTextDoc
  fontID: string
}

export interface EditorStoreServices {
  getEnvConfig(): EnvConfig
  getFeatureConfigValue(key: FeatureConfigKey): FeatureConfigValue | undefined
  reportBI(event: BIEvent): void
  generateCanvasPages(template: Template, designID: string, layoutID?: number | null, flatOnly?: boolean, options?: CanvasPagesOptions): CanvasPage[]
  getFoldableInnerLayout(aspectRatioName: AspectRatioName, layoutID: number): FoldableLayout
  getDefaultLayoutID(aspectRatioName: AspectRatioName): number
  /** the built-in sticker categories; the store works on copies */
  getDefaultStickerCategories(): readonly Readonly<StickerCategory>[]
  /** fonts: the font's optimal line height in percent; null or absent when unknown */
  getFontOptimalLineHeight(fontID: string): number | null | undefined
  /** fonts: the font has no bold face (or is unknown) */
  getIsBoldOptionDisabledForTextElement(fontID: string): boolean
  /** fonts: the font disables italic */
  getIsItalicOptionDisabledForTextElement(fontID: string): boolean
  /** RSVP: the RSVP link text or the RSVP QR sticker */
  isElementRSVPType(elm: DesignElement | null | undefined): boolean
  /** RSVP: the link text built from the event page's path and password */
  getRSVPTextElementRichTextObjAndFontID(path: string, password?: string | null): RSVPTextElementRichText
  /** drafts: saves the design as the draft that carries the RSVP event */
  saveDraftAsRSVP(isAuto: boolean): Promise<void>
}

export const RSVP_LINK_FALLBACK_FONT_ID = 'open_sanscondensed_light'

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

// Until the RSVP subsystem registers its own: the address in bold, and the password on a second line.
function getRSVPTextElementRichTextObjAndFontID(path: string, password?: string | null): RSVPTextElementRichText {
  const content: NonNullable<NonNullable<RichTextDoc['content']>[number]['content']> = [
    { type: 'text', text: rsvpPageAddress(path), marks: [{ type: 'bold' }] },
  ]
  if (password) content.push({ type: 'hardBreak' }, { type: 'text', text: `Password: ${password}` })
  return { text: { type: 'doc', content: [{ type: 'paragraph', content }] }, fontID: RSVP_LINK_FALLBACK_FONT_ID }
}

function defaultServices(): EditorStoreServices {
  return {
    getEnvConfig: () => EnvService.getEnvConfig(),
    getFeatureConfigValue: (key) => EnvService.getFeatureConfigValue(key),
    reportBI: (event) => BIDispatcherEditorService.reportBI(event),
    generateCanvasPages,
    getFoldableInnerLayout,
    getDefaultLayoutID,
    getDefaultStickerCategories: () => stickerCategories,
    getFontOptimalLineHeight: (fontID) => editorTextServices.getFontObjectByFontID(fontID)?.optimalLineHeight ?? null,
    // looked up when called: the helpers use the store themselves
    getIsBoldOptionDisabledForTextElement: (fontID) => EditorHelpers.getIsBoldOptionDisabledForTextElement(fontID),
    getIsItalicOptionDisabledForTextElement: (fontID) => EditorHelpers.getIsItalicOptionDisabledForTextElement(fontID),
    isElementRSVPType,
    getRSVPTextElementRichTextObjAndFontID,
    async saveDraftAsRSVP() {
      console.warn('[editor store] RSVP auto-save requested before the draft service was registered')
    },
  }
}

/** The page's services, shared by every store that was not given services of its own. */
export const editorStoreServices: EditorStoreServices = defaultServices()

/** Puts a subsystem's operations into the page's store services (the text, RSVP and draft subsystems). */
export function registerEditorStoreServices(services: Partial<EditorStoreServices>): void {
  Object.assign(editorStoreServices, services)
}

/** Puts the stand-ins back (tests). */
export function resetEditorStoreServices(): void {
  Object.assign(editorStoreServices, defaultServices())
}
