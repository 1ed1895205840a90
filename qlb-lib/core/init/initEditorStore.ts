// The editor's start-up: from the element's properties to a running editor. It installs the host's
// configuration, loads the font and texture configurations, converts templates and drafts of the previous
// format, applies the load-time repairs, fills the store through `initEditor`, and then sets up what needs
// an initialised store (font languages, the automatic admin save, the phone's back button, font sprites,
// the paper size, the host's reset request).

import { HeapEventName } from '../analytics/HeapEventName'
import { FeatureConfigKey, type EnvConfig, type FeatureConfig } from '../config'
import { EditorContexts, ElementType, HostEventType, HostType, LocalStorageKey, TemplateType, type OpenMode } from '../enums'
import { DesignRepairs } from '../models/designRepairs'
import { prepareTextMarkupRepairs } from '../helpers/richTextHelpers'
import { getCountryCode, getGeoLocales } from '../helpers/locales'
import { getShouldHideCurvedText } from '../helpers/textStyle'
import { showUserPrompt } from '../helpers/userPrompt'
import { detectDevice } from '../helpers/deviceDetection'
import { isPreviousFormatDraft, isPreviousFormatTemplate, readDraft, readRSVPData, readTemplate, type Draft, type RSVPData, type Template, type UserPromptDetails } from '../models'
import { QLBError } from '../QLBError'
import { HostEventsService, type HostEventHandler } from '../services/HostEventsService'
import { StorageService } from '../services/StorageService'
import { deepCopy } from '../store/deepCopy'
import { warmUpOpeningResources } from './openingWarmUp'
import { afterNextPaint } from '../helpers/afterNextPaint'
import {
  getEditorServices,
  type DraftV1,
  type PhotoV1ConversionResults,
  type PhotoV1ConversionTask,
  type TemplateV1,
} from '../registry/editorRegistry'
import { analyticsOf, configOf, getEditorStoreServices, type EditorStore } from '../store/store'
import type { EditorOpenRequest } from './EditorOpenRequest'

/** Query key of the page address that makes an admin start open the automatic admin save. */
export const ADMIN_AUTO_UPDATE_THUMB_URL_PARAM = 'autoUpdateThumb'

export const TEMPLATE_LOADING_FAILED_TITLE = 'Template Loading Failed'
export const TEMPLATE_LOADING_FAILED_MESSAGE = 'An error occurred while loading template.'
export const DRAFT_LOADING_FAILED_TITLE = 'Draft Loading Failed'
export const DRAFT_LOADING_FAILED_MESSAGE = 'Your saved draft could not be opened, so the design opened without your changes.'

export const CURVED_TEXT_WARNING_EVENT_MESSAGE =
  'CURVED_TEXT_ON_OLD_SAFARI: tried load design with curved text on Safari v15.4-15.8, which doesnt support curved text'
const CURVED_TEXT_PROMPT_OS =
  'This design was slightly simplified in order to work with your operating system, which does not support curved-text.' +
  '<br><br>' +
  'To fully enjoy all design features of our app, you will need to update your iOS version. '
const CURVED_TEXT_PROMPT_BROWSER =
  'This design was slightly simplified in order to work with your browser version, which does not support curved-text.' +
  '<br><br>' +
  'To fully enjoy all design features of our app, you will need to update your Safari browser version.'

const LATIN = 'latin'

/** The element's properties the start-up reads. */
/** What a start opens: the host's request as the element read it. */
export type { EditorOpenRequest } from './EditorOpenRequest'

/** What the start-up asks of the editor root that runs it. */
export interface EditorInitHost {
  /** the old-photo converter's results; at once and empty without tasks */
  getPhotoV1ConversionTasksResults(tasks: PhotoV1ConversionTask[]): Promise<PhotoV1ConversionResults>
  /** the text centring's result, of the designs named (all without names) and the draft; the data unchanged when it fails */
  autoCenterTextElements(template: Template, draft: Draft | null, designIDs?: readonly string[]): Promise<{ template: Template; userDraft: Draft | null }>
  preloadFontSprites(languages: string[]): void | Promise<void>
  addGooglePlacesScript(): void
  addExternalCssStyles(): void
  addTrustPilotScript(): void
  resetEditorContext(): void
  /** the colour textures' preview images, loaded hidden in the background */
  setTexturesPreviewToPreload(urls: string[]): void
  /** the undo history's unsaved-changes flag */
  getIsDirtyDesign(): boolean
  /** sets the default paper size of folded-card prints from the user's country */
  initPaperSize(): Promise<void>
  /** the design's files are on their way (or the start has failed): the root may mount its frame now */
  openingFilesRequested(): void
  /** settles once the opened page has been drawn and painted; work the first drawing does not need waits for it */
  whenPagePainted(): Promise<void>
  /** the host-event subscriptions the root's starts hold: a later start replaces them, unmounting removes them */
  readonly subscriptions: HostSubscriptions
}

export interface HostSubscriptions {
  backPage?: HostEventHandler
  resetContext?: HostEventHandler
}

function subscriptionsOf(host: EditorInitHost): HostSubscriptions {
  return host.subscriptions
}

function unsubscribe(name: string, handler: HostEventHandler | undefined): void {
  if (!handler) return
  try {
    HostEventsService.unsubscribeFromEvent(name, handler)
  } catch (e) {
    console.log('initEditorStore - could not remove a host-event subscription', name, e)
  }
}

/** Removes the host-event subscriptions the start-up made for this root (the root calls it when it unmounts). */
export function removeEditorInitSubscriptions(host: EditorInitHost): void {
  const subs = subscriptionsOf(host)
  unsubscribe(HostEventType.GOTO_BACK_PAGE_REQUEST_FROM_HOST, subs.backPage)
  unsubscribe(HostEventType.EDITOR_RESET_CONTEXT, subs.resetContext)
  subs.backPage = undefined
  subs.resetContext = undefined
}

function subscribeToBackButton(host: EditorInitHost, target: EditorStore): void {
  const subs = subscriptionsOf(host)
  unsubscribe(HostEventType.GOTO_BACK_PAGE_REQUEST_FROM_HOST, subs.backPage)
  subs.backPage = undefined
  // leaving while the background save waits or runs would lose the RSVP changes: the way out waits for it
  const handler: HostEventHandler = () =>
    HostEventsService.requestGotoBackPageWhenRSVPSaved(
      getEditorStoreServices(target).rsvpSaveHold,
      () => host.getIsDirtyDesign(),
      () => target.state.rsvpEventDetails?.id ?? undefined,
    )
  try {
    HostEventsService.subscribeToGoToBackPageRequestFromHost(handler)
    subs.backPage = handler
  } catch (e) {
    console.error('initEditorStore - the back button cannot be followed', e)
  }
}

function subscribeToResetContext(host: EditorInitHost): void {
  const subs = subscriptionsOf(host)
  unsubscribe(HostEventType.EDITOR_RESET_CONTEXT, subs.resetContext)
  subs.resetContext = undefined
  const handler: HostEventHandler = () => host.resetEditorContext()
  try {
    HostEventsService.subscribeToEditorResetContext(handler)
    subs.resetContext = handler
  } catch (e) {
    console.error('initEditorStore - the host reset request cannot be followed', e)
  }
}

/**
 * The least a root must offer the start-up: no old-photo converter view (old photos keep the pan position
 * the converter service gives), no text centring (the data goes on unchanged), no page scripts.
 */
export function createEditorInitHost(target: EditorStore, overrides: Partial<Omit<EditorInitHost, 'subscriptions'>> = {}): EditorInitHost {
  return {
    getPhotoV1ConversionTasksResults: async (tasks) => (tasks.length ? getEditorServices('drafts').convertPhotoV1Tasks(tasks) : {}),
    autoCenterTextElements: async (template, draft) => ({ template, userDraft: draft }),
    preloadFontSprites: () => {},
    addGooglePlacesScript: () => {},
    addExternalCssStyles: () => {},
    addTrustPilotScript: () => {},
    resetEditorContext: () => {
      target.commit('SET_ACTIVE_EDITOR_CONTEXT', null)
      target.commit('SET_ACTIVE_EDITOR_AUX_CONTEXT', null)
      target.commit('SET_ACTIVE_ELEMENT_ID', null)
    },
    setTexturesPreviewToPreload: () => {},
    getIsDirtyDesign: () => false,
    initPaperSize: async () => {},
    openingFilesRequested: () => {},
    whenPagePainted: () => new Promise<void>((resolve) => afterNextPaint(resolve)),
    ...overrides,
    subscriptions: {},
  }
}

// ------------------------------------------------------------------------------------------------

/** The draft as the readers give it, when it has a page for every page of the template. */
function readDraftFor(source: unknown, template: Template): Draft {
  const draft = readDraft(source)
  const needed = template.type === TemplateType.FOLDABLE_CARD ? 3 : 1
  if (draft.designPages.length < needed) {
    throw new QLBError(`Malformed draft: designPages must hold ${needed} pages for this template, not ${draft.designPages.length}`)
  }
  return draft
}

function straightenCurvedTexts(template: Template, draft: Draft | null, outcome: { changed: boolean }): void {
  const straighten = (elements: { type: string; textProps?: { curvature?: number } }[] | undefined) => {
    if (!elements) return
    for (let i = elements.length - 1; i >= 0; i--) {
      const props = elements[i].type === ElementType.TEXT ? elements[i].textProps : undefined
      if (props && props.curvature) {
        props.curvature = 0
        outcome.changed = true
      }
    }
  }
  for (const design of template.designs) straighten(design.frontPage?.elements)
  if (draft) straighten(draft.designPages?.[0]?.elements)
}

/** Shows a one-button prompt and waits until the user closes it. */
function promptAndWait(target: EditorStore, details: Omit<UserPromptDetails, 'onBtnClick' | 'onCloseClick'>): Promise<void> {
  return showUserPrompt(details, target).then(() => undefined)
}

function pageQueryHas(key: string, value: string): boolean {
  const href = typeof window !== 'undefined' ? window.location.href : ''
  const idx = href.indexOf('?')
  if (idx < 0) return false
  const query = href.slice(idx + 1).split('#')[0]
  return new URLSearchParams(query).get(key) === value
}

function runQuietly(what: string, fn: () => unknown): void {
  try {
    const result = fn()
    if (result && typeof (result as Promise<unknown>).catch === 'function') {
      ;(result as Promise<unknown>).catch((e) => console.error(`initEditorStore - ${what} failed`, e))
    }
  } catch (e) {
    console.error(`initEditorStore - ${what} failed`, e)
  }
}

/**
 * One start of the editor. A start that cannot open the template ends with the error panel and the
 * progress indicator finished (and rejects with the failure); the phone's back button is followed before
 * the long steps, so the user can always leave.
 */
export async function initEditorStore(props: EditorOpenRequest, host: EditorInitHost, target: EditorStore): Promise<void> {
  let reported = false
  const fail = async (request: { modalTitle?: string; modalMessage?: string; errObj: unknown; heapErrorEventIdSuffixStr: string }) => {
    reported = true
    await target.dispatch('handleError', request)
    target.commit('PROGRESS_INDICATOR_FINISH')
  }

  // 1, 2: configuration and page additions
  const config = configOf(target)
  config.updateEnvConfig(props.envConfig ?? {})
  config.initFeatureConfig(props.featureConfig ?? null)
  const oldFormat = { closeUpSpacedOutText: !!config.getFeatureConfigValue(FeatureConfigKey.CONVERT_AUTO_LETTER_SPACING) }
  runQuietly('addGooglePlacesScript', () => host.addGooglePlacesScript())
  runQuietly('addExternalCssStyles', () => host.addExternalCssStyles())
  const hostType = props.hostType ?? HostType.WEB
  if (hostType === HostType.ZEP) subscribeToBackButton(host, target)

  let template: Template | null = null
  let draft: Draft | null = null
  let designID: string
  let oldDraftNotOpened = false
  let otherDesignsTexts: Template | null = null
  let draftError: unknown = null
  try {
    // 3, 4: fonts and textures
    const withTextures = !!config.getFeatureConfigValue(FeatureConfigKey.TEXT_COLOR_TEXTURE)
    await Promise.allSettled([getEditorServices('text').initFontsService(target), withTextures ? getEditorServices('text').initTexturesService(target) : Promise.resolve()])
    if (withTextures) host.setTexturesPreviewToPreload(getEditorServices('text').getColorTexturesConfigObject().map((t) => t.previewFileName))

    // 5: the template, current or converted; the readers check it and give the editor a copy of its own,
    // so the repairs below never change the host's object
    if (props.sourceTemplate && !isPreviousFormatTemplate(props.sourceTemplate)) {
      template = readTemplate(props.sourceTemplate)
    } else if (props.templateType && props.sourceTemplate) {
      try {
        template = readTemplate(getEditorServices('drafts').mapOldTemplateToNewFormat(props.sourceTemplate, props.templateType as TemplateType, oldFormat))
      } catch (errObj) {
        await fail({
          modalTitle: TEMPLATE_LOADING_FAILED_TITLE,
          modalMessage: TEMPLATE_LOADING_FAILED_MESSAGE,
          errObj,
          heapErrorEventIdSuffixStr: '[On mapOldTemplateToNewFormat]',
        })
      }
    }
    if (!template) throw new QLBError('initEditorStore - No template')

    // 6: the design
    designID = props.sourceDesignId || ''
    if (!designID) {
      designID = template.designs?.[0]?.id ?? ''
      console.warn('Editor - missing sourceDesignId prop - falling back to ' + designID)
    }

    // 7: the draft
    const source = props.sourceDraft
    if (source) {
      try {
        if (isPreviousFormatDraft(source)) {
          const old = source as DraftV1
          const tasks = getEditorServices('drafts').getDraftV1PhotoSlotTasks(template, designID, old)
          const results = tasks.length ? await host.getPhotoV1ConversionTasksResults(tasks) : {}
          const converted = await getEditorServices('drafts').mapOldDraftToNewFormat(old, template, designID, results, oldFormat)
          draft = converted ? readDraftFor(converted, template) : null
        } else {
          draft = readDraftFor(source, template)
          designID = draft.selectedDesignID
        }
      } catch (errObj) {
        console.error('initEditorStore - the draft cannot be read, opening the template', errObj)
        draftError = errObj
      }
      oldDraftNotOpened = !draft
    }
    const rsvpDetails = props.sourceRSVPDetails ? readRSVPData(props.sourceRSVPDetails) : null

    // the design is known: its pictures and fonts download while the steps below run
    warmUpOpeningResources(template, designID, draft, target)
    runQuietly('openingFilesRequested', () => host.openingFilesRequested())

    // 8: admin preview photos
    if (props.isAdminMode) await convertAdminPreviewPhotos(template, host, config.getEnvConfig().IMAGE_STORAGE_BASE_URL)

    // 9: every later editor event carries the design's shape
    analyticsOf(target).updateSessionScopeEventArgs({
      designAspectRatio: getEditorServices('finish').getFriendlyAspectRatioName(template.aspectRatioName).toUpperCase(),
    })

    // 10: repairs (texts with markup the editor does not write are read with the full kit, loaded first)
    await prepareTextMarkupRepairs(template, draft)
    DesignRepairs.hotfixTemplate(template, analyticsOf(target), config.getEnvConfig().IMAGE_STORAGE_BASE_URL)
    if (draft) DesignRepairs.hotfixSourceDraft(draft, analyticsOf(target))

    // 11: centring of nearly centred texts: the first drawing needs only the opened design's, the other
    // designs' follow once it is painted (an admin's saves hold every design, so an admin start does all)
    if (config.getFeatureConfigValue(FeatureConfigKey.AUTO_TEXT_ELM_CENTERING)) {
      otherDesignsTexts = props.isAdminMode ? null : textsOfOtherDesigns(template, designID)
      const centred = await host.autoCenterTextElements(template, draft, otherDesignsTexts ? [designID] : undefined)
      template = centred.template
      draft = centred.userDraft
    }

    // 12: old Safari cannot draw curved text
    let removedCurvedText = false
    if (getShouldHideCurvedText(target)) {
      const outcome = { changed: false }
      try {
        straightenCurvedTexts(template, draft, outcome)
      } catch (errObj) {
        console.error('On curved text removal', errObj)
        await target.dispatch('handleError', {
          heapErrorEventId: HeapEventName.EDITOR_ERROR_GENERAL,
          modalTitle: 'Template Loading Error',
          modalMessage: 'An error occurred while loading template and hotfixing for older Safari browser version.',
          errObj,
        })
      }
      removedCurvedText = outcome.changed
    }

    // 13: the store
    // the request whole, with what the start made of its template, draft and RSVP details
    const opening = target.dispatch('initEditor', { ...props, hostType, template, designID, sourceDraft: draft, sourceRSVPDetails: rsvpDetails })
    if (otherDesignsTexts) centreOtherDesignsAfterPaint(otherDesignsTexts, opening, host, target)
    await opening

    if (oldDraftNotOpened) {
      await target.dispatch('handleError', {
        modalTitle: DRAFT_LOADING_FAILED_TITLE,
        modalMessage: DRAFT_LOADING_FAILED_MESSAGE,
        errObj: draftError ?? new QLBError('The draft could not be converted or read', props.sourceDraftCode ?? null),
        heapErrorEventIdSuffixStr: '[On mapOldDraftToNewFormat]',
      })
    }

    // 14: the curved-text warning
    if (removedCurvedText) {
      analyticsOf(target).reportBI({
        heapEvent: { eventName: HeapEventName.EDITOR_WARN_GENERAL, eventArgs: { errorMessage: CURVED_TEXT_WARNING_EVENT_MESSAGE } },
      })
      const device = detectDevice()
      const speaksOfOS = device.isMobileSafari || device.isIOS || hostType === HostType.ZEP
      await promptAndWait(target, { title: 'Warning', btnText: 'OK', text: speaksOfOS ? CURVED_TEXT_PROMPT_OS : CURVED_TEXT_PROMPT_BROWSER })
    }
  } catch (errObj) {
    // the error panel lives in the frame
    if (!(errObj instanceof Error && errObj.name === 'StartSupersededError')) runQuietly('openingFilesRequested', () => host.openingFilesRequested())
    if (!reported) {
      await fail({
        modalTitle: TEMPLATE_LOADING_FAILED_TITLE,
        modalMessage: TEMPLATE_LOADING_FAILED_MESSAGE,
        errObj,
        heapErrorEventIdSuffixStr: '[On initEditorStore]',
      })
    } else {
      target.commit('PROGRESS_INDICATOR_FINISH')
    }
    throw errObj
  }

  try {
    // 15 to 21: what needs an initialised store
    runQuietly('addTrustPilotScript', () => host.addTrustPilotScript())
    const languages = await selectedLanguages(target)
    await target.dispatch('setSelectedLanguages', languages)
    runQuietly('getCountryCode', () => getCountryCode(target))

    if (props.isAdminMode && pageQueryHas(ADMIN_AUTO_UPDATE_THUMB_URL_PARAM, 'true')) {
      target.commit('SET_ACTIVE_EDITOR_CONTEXT', EditorContexts.ADMIN_SAVE_DESIGN_AUTO)
    }
    runQuietly('preloadFontSprites', () => host.preloadFontSprites(languages))
    runQuietly('initPaperSize', () => host.initPaperSize())
    subscribeToResetContext(host)
  } catch (errObj) {
    await target.dispatch('handleError', { errObj, heapErrorEventIdSuffixStr: '[On initEditorStore]' })
    throw errObj
  }
}

/**
 * The other designs' texts as they are before the curved-text straightening (which would make curved texts
 * look centrable), copied, in a template of those designs alone; null when no other design has a text.
 */
function textsOfOtherDesigns(template: Template, openedDesignID: string): Template | null {
  const designs = template.designs
    .filter((d) => d.id !== openedDesignID)
    .map((d) => ({ ...d, frontPage: { ...d.frontPage, elements: deepCopy((d.frontPage?.elements ?? []).filter((e) => e.type === ElementType.TEXT)) } }))
    .filter((d) => d.frontPage.elements.length > 0)
  return designs.length ? { ...template, designs } : null
}

/**
 * Centres the other designs' texts once the opened page is painted. Switches of design wait for it from
 * before the store opens, so none can show another design before its texts are centred.
 */
function centreOtherDesignsAfterPaint(texts: Template, opening: Promise<unknown>, host: EditorInitHost, target: EditorStore): void {
  const work = opening
    .then(() => host.whenPagePainted())
    .then(() => host.autoCenterTextElements(texts, null))
    .then(({ template }) => {
      const moves: { designID: string; elmID: string; x: number }[] = []
      template.designs.forEach((design, i) => {
        design.frontPage.elements.forEach((elm, j) => {
          if (elm.x !== texts.designs[i].frontPage.elements[j].x) moves.push({ designID: design.id, elmID: elm.id, x: elm.x })
        })
      })
      if (moves.length) target.commit('CENTRE_DESIGN_TEXTS', moves)
    })
    .catch((e) => console.log('initEditorStore - the other designs keep their texts where they were', e))
  getEditorStoreServices(target).designCentringHold.hold(work)
}

/** The remembered font languages, else those of the user's country; always with "latin". */
async function selectedLanguages(target: EditorStore): Promise<string[]> {
  const stored = StorageService.getLocalStorageItemWithExpiry<unknown>(LocalStorageKey.SELECTED_LANGUAGES_LIST)
  let list: string[]
  if (Array.isArray(stored) && stored.every((l) => typeof l === 'string')) {
    list = [...stored]
  } else {
    try {
      list = [...(await getGeoLocales(target))]
    } catch (e) {
      console.log('initEditorStore - the languages of the country are not known', e)
      list = []
    }
  }
  if (!list.includes(LATIN)) list.push(LATIN)
  return list
}

/** Admin previews: each front-page photo slot shows its preview photo, converted from the previous format if needed. */
async function convertAdminPreviewPhotos(template: Template, host: EditorInitHost, imageStorageBaseUrl: string | undefined): Promise<void> {
  const base = imageStorageBaseUrl ?? ''
  for (const design of template.designs) {
    for (const elm of design.frontPage?.elements ?? []) {
      if (elm.type !== ElementType.PHOTO_SLOT) continue
      if (elm.adminPreviewPhotoSlotProps) {
        elm.photoSlotProps = deepCopy(elm.adminPreviewPhotoSlotProps)
      } else if (elm.adminPreviewOldFormat) {
        const old = elm.adminPreviewOldFormat
        if (typeof old.src === 'string' && old.src.startsWith('/')) old.src = base + old.src
        const task = getEditorServices('drafts').getAdminPhotoSlotV1PhotoSlotTask(elm, template.aspectRatioName)
        const results = await host.getPhotoV1ConversionTasksResults([task])
        const first = Object.values(results)[0]
        elm.photoSlotProps = getEditorServices('drafts').convertV1PhotoSlotProps(
          { filterName: old.filterName ?? null, src: old.src },
          first ? deepCopy(first) : undefined,
        )
      } else {
        console.error('initEditorStore - No adminPreviewPhotoSlots or adminPreviewOldFormat field for photoslot')
      }
    }
  }
}
