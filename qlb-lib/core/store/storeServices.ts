// What one editor store needs from outside itself: the configuration, analytics, shadow root and web-API
// clients of the element that owns it, the canvas pages and layouts, the built-in sticker categories, and the
// operations of subsystems built after the core (fonts, RSVP, drafts). The element's context hands them to
// the store when it makes it; a store made without them (tests) gets a set of its own.

import { BIDispatcherEditor, type BIDispatcherEditor as BIDispatcherEditorType } from '../analytics/BIDispatcherEditorService'
import type { BIEvent } from '../analytics/BIDispatcherService'
import { editorAnalyticsView } from '../analytics/editorAnalyticsView'
import { CVAPIAdminServiceClient } from '../api/CVAPIAdminService'
import { CVAPIServiceClient } from '../api/CVAPIService'
import { createEnvService, type EnvServiceApi } from '../config/EnvService'
import type { EnvConfig } from '../config/EnvConfig'
import type { FeatureConfigKey, FeatureConfigValue } from '../config/FeatureConfig'
import { stickerCategories } from '../config/StickerCategories'
import type { AspectRatioName } from '../enums'
import { getIsBoldOptionDisabledForTextElement, getIsItalicOptionDisabledForTextElement } from '../helpers/fontFaces'
import type { CanvasPage, FoldableLayout, StickerCategory, Template } from '../models'
import { getEditorServices, type RSVPTextElementRichText } from '../registry/editorRegistry'
import { generateCanvasPages, getDefaultLayoutID, getFoldableInnerLayout, type CanvasPagesOptions } from '../pages'
import { createRSVPSaveHold, type RSVPSaveHold } from './rsvpSaveHold'
import { createDesignCentringHold, type DesignCentringHold } from './designCentringHold'
import type { EditorStore } from './store'

export type { RSVPTextElementRichText }

/** What belongs to the element that owns a store, not to the store's state. */
export interface EditorElementParts {
  /** the element's own configuration */
  readonly config: EnvServiceApi
  /** the element's analytics, reading the element's store */
  readonly analytics: BIDispatcherEditorType
  /** the element's own shadow root; the document while it has none */
  root(): ShadowRoot | Document
  /** the element's clients of the web API; their failures are reported through the element's analytics */
  readonly api: CVAPIServiceClient
  readonly adminApi: CVAPIAdminServiceClient
  /** the element's hold of the way out while an RSVP background save runs */
  readonly rsvpSaveHold: RSVPSaveHold
  /** the element's hold of design switches while the other designs' texts are being centred */
  readonly designCentringHold: DesignCentringHold
}

export interface EditorStoreServices extends EditorElementParts {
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
  /** RSVP: the link text built from the event page's path and password */
  getRSVPTextElementRichTextObjAndFontID(path: string, password?: string | null): RSVPTextElementRichText
  /** drafts: saves the design as the draft that carries the RSVP event */
  saveDraftAsRSVP(isAuto: boolean): Promise<void>
}

const text = getEditorServices('text')

/** The services of a store's element and its own operations, which its context binds. */
type OwnStoreServices = keyof EditorElementParts | 'getEnvConfig' | 'getFeatureConfigValue' | 'reportBI' | 'getRSVPTextElementRichTextObjAndFontID' | 'saveDraftAsRSVP'

/** The services every store shares: all but the element's and the store's own. */
export const editorStoreServices: Omit<EditorStoreServices, OwnStoreServices> = Object.freeze({
  generateCanvasPages,
  getFoldableInnerLayout,
  getDefaultLayoutID,
  getDefaultStickerCategories: () => stickerCategories,
  // each looked up when called, so what a subsystem registers later is what the store uses
  getFontOptimalLineHeight: (fontID: string) => text.getFontOptimalLineHeight(fontID),
  getIsBoldOptionDisabledForTextElement,
  getIsItalicOptionDisabledForTextElement,
})

/** The parts of an element: a new configuration, analytics over the store given, its own API clients. */
export function createEditorElementParts(store: () => EditorStore | null, root: () => ShadowRoot | Document = () => document): EditorElementParts {
  const config = createEnvService()
  const analytics = new BIDispatcherEditor(() => editorAnalyticsView(store()))
  const element = { config, analytics }
  return Object.freeze({
    config,
    analytics,
    root,
    api: new CVAPIServiceClient(element),
    adminApi: new CVAPIAdminServiceClient(element),
    rsvpSaveHold: createRSVPSaveHold(),
    designCentringHold: createDesignCentringHold(),
  })
}

/** The store's services over an element's parts and the store's own operations. */
export function composeEditorStoreServices(
  parts: EditorElementParts,
  own: Pick<EditorStoreServices, 'getRSVPTextElementRichTextObjAndFontID' | 'saveDraftAsRSVP'>,
): EditorStoreServices {
  return Object.freeze({
    ...editorStoreServices,
    ...parts,
    getEnvConfig: () => parts.config.getEnvConfig(),
    getFeatureConfigValue: (key: FeatureConfigKey) => parts.config.getFeatureConfigValue(key),
    reportBI: (event: BIEvent) => parts.analytics.reportBI(event),
    ...own,
  })
}

/** The RSVP operations of a store made without an element: they are not available there. */
export const NO_ELEMENT_OPERATIONS: Pick<EditorStoreServices, 'getRSVPTextElementRichTextObjAndFontID' | 'saveDraftAsRSVP'> = Object.freeze({
  getRSVPTextElementRichTextObjAndFontID: () => {
    throw new Error('The RSVP link text is not available: this store belongs to no element')
  },
  saveDraftAsRSVP: () => Promise.reject(new Error('The RSVP draft save is not available: this store belongs to no element')),
})
