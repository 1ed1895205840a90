// What one editor store needs from outside itself: its configuration and analytics, the canvas pages and
// layouts, the built-in sticker categories, and the operations of subsystems built after the core (fonts,
// RSVP, drafts), which it reaches through the editor registry (registerEditorServices). A store created for
// the design preview may be given services of its own (its own configuration).

import { biDispatcherEditorFor } from '../analytics/BIDispatcherEditorService'
import type { BIEvent } from '../analytics/BIDispatcherService'
import { EnvService } from '../config/EnvService'
import type { EnvConfig } from '../config/EnvConfig'
import type { FeatureConfigKey, FeatureConfigValue } from '../config/FeatureConfig'
import { stickerCategories } from '../config/StickerCategories'
import type { AspectRatioName } from '../enums'
import { getIsBoldOptionDisabledForTextElement, getIsItalicOptionDisabledForTextElement } from '../helpers/fontFaces'
import type { CanvasPage, FoldableLayout, StickerCategory, Template } from '../models'
import { getEditorServices, type RSVPTextElementRichText } from '../registry/editorRegistry'
import { generateCanvasPages, getDefaultLayoutID, getFoldableInnerLayout, type CanvasPagesOptions } from '../pages'
import { perStore } from './perStore'

export type { RSVPTextElementRichText }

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
  /** RSVP: the link text built from the event page's path and password */
  getRSVPTextElementRichTextObjAndFontID(path: string, password?: string | null): RSVPTextElementRichText
  /** drafts: saves the design as the draft that carries the RSVP event */
  saveDraftAsRSVP(isAuto: boolean): Promise<void>
}

const text = getEditorServices('text')
const rsvp = getEditorServices('rsvp')
const drafts = getEditorServices('drafts')

/** The services of a store's own: its analytics, its RSVP link text and its RSVP draft save. */
type OwnStoreServices = 'reportBI' | 'getRSVPTextElementRichTextObjAndFontID' | 'saveDraftAsRSVP'

/** The services every store that was not given services of its own shares: all but the store's own. */
export const editorStoreServices: Omit<EditorStoreServices, OwnStoreServices> = Object.freeze({
  getEnvConfig: () => EnvService.getEnvConfig(),
  getFeatureConfigValue: (key: FeatureConfigKey) => EnvService.getFeatureConfigValue(key),
  generateCanvasPages,
  getFoldableInnerLayout,
  getDefaultLayoutID,
  getDefaultStickerCategories: () => stickerCategories,
  // each looked up when called, so what a subsystem registers later is what the store uses
  getFontOptimalLineHeight: (fontID: string) => text.getFontOptimalLineHeight(fontID),
  getIsBoldOptionDisabledForTextElement,
  getIsItalicOptionDisabledForTextElement,
})

/**
 * The services of a store that was not given services of its own, made once for it: the shared ones, and
 * analytics, the RSVP link text and the RSVP draft save of that store.
 */
export const editorStoreServicesFor = perStore(
  (target): EditorStoreServices =>
    Object.freeze({
      ...editorStoreServices,
      reportBI: (event: BIEvent) => biDispatcherEditorFor(target).reportBI(event),
      getRSVPTextElementRichTextObjAndFontID: (path: string, password?: string | null) => rsvp.getRSVPTextElementRichTextObjAndFontID(target, path, password),
      saveDraftAsRSVP: (isAuto: boolean) => drafts.saveDraftAsRSVP(target, isAuto),
    }),
)
