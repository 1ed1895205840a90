import { reactive } from 'vue'
import { getEditorEnvConfig } from '../../core/EditorEnvConfig'
import { HostEventType } from '../../core/enums'
import { createHostEventBus, type HostEventBus } from '../../core/HostEventBus'
import type { RSVPData, RSVPEvent, RSVPGuest } from '../../core/models'
import { useStore } from '../../core/store'
import { ZEPError } from '../../core/ZEPError'
import { platform } from '../../platform'
import { CVAPIService } from '../../services/CVAPIService'
import { loadEditorLibrary } from '../../services/editorLibrary'
import { HeapEventName, HeapService } from '../../services/HeapService'
import { ZEPUIHelpers } from '../../services/ZEPUIHelpers'
import { errorMessageOf } from '../lists/listPaging'

/** How long the page waits for the preview to report its drawing before it goes on without it. */
export const DESIGN_RENDERED_TIMEOUT_MS = 15_000

export const EVENT_PAGE_TEXTS = Object.freeze({
  title: 'My events',
  copyLink: 'Copy RSVP link',
  linkCopied: 'RSVP link copied',
  editRsvp: 'Edit RSVP',
  editInvite: 'Edit invite',
  inviteViaEmail: 'Invite via email',
  previewPage: 'Preview page',
  cancelEvent: 'Cancel event',
  previewUnavailable: 'The invitation preview is unavailable right now.',
  loadFailedTitle: 'Getting RSVP event data failed. Please try again.',
  notOwnTitle: "Authenticated user doesn't has requested RSVP event. It was removed or created by another user",
  linkFailedTitle: 'Error occurred. Please try again.',
  cancelFailedTitle: 'Event cancellation failed. Please try again.',
  invalidId: 'Invalid RSVP event id',
  brokenLinkTitle: 'This RSVP event link is broken',
})

/** The event id of the query: its leading digits ("123abc" names 123); a text that does not start with a digit names no event. */
export function parseEventId(value: unknown): number | null {
  const text = Array.isArray(value) ? value[0] : value
  const digits = typeof text === 'string' ? /^\d{1,15}/.exec(text)?.[0] : undefined
  if (!digits) return null
  const n = Number(digits)
  return Number.isSafeInteger(n) ? n : null
}

/** An address whose event id can never load: no retry is offered for it. */
class BrokenEventLinkError extends ZEPError {}

/** The preview's width: 208 px on tablets; on phones half the screen less 40, not rounded. */
export const designPreviewWidth = (isTablet: boolean, screenWidth: number): number => (isTablet ? 208 : screenWidth / 2 - 40)

/** The public page of the event: the RSVP base address, "/" and the page's path. */
export function publicRSVPLink(baseUrl: string, rsvp: RSVPData | null): string | null {
  const path = rsvp && typeof rsvp.path === 'string' ? rsvp.path : ''
  return path ? `${baseUrl}/${path}` : null
}

export interface EventPageRouter {
  push(to: unknown): unknown
  replace(to: unknown): unknown
  back(): unknown
}

export interface EventPageState {
  rsvpEventData: RSVPEvent | null
  envConfig: { FONTS_STORAGE_BASE_URL: string; IMAGE_STORAGE_BASE_URL: string } | null
  designPreviewWidthPX: number
  propsForDesignPreviewLoaded: boolean
  designPreviewLoaded: boolean
  /** The preview did not report in time, or reported an error: the page works without it. */
  designPreviewUnavailable: boolean
  rsvpEventDetails: RSVPData | null
  showActionsPanel: boolean
  showCopyRSVPLinkToast: boolean
  showCancelEventPanel: boolean
  showEventCancelledPanel: boolean
  eventCancelledPanelGuestsNotified: boolean
  showInviteGuestsViaEmailPanel: boolean
  showInviteGuestsViaEmailSuccessPanel: boolean
  showInviteGuestsViaEmailErrorPanel: boolean
  /** The guest list could not be read again after the invitations went out. */
  guestListRefreshFailed: boolean
  guestsSearchInputFocused: boolean
}

export function useEventPage(deps: { router: EventPageRouter; getQueryId: () => unknown; scrollToTop?: () => void }) {
  const store = useStore()
  const env = getEditorEnvConfig()
  const state = reactive<EventPageState>({
    rsvpEventData: null,
    envConfig: null,
    designPreviewWidthPX: 0,
    propsForDesignPreviewLoaded: false,
    designPreviewLoaded: false,
    designPreviewUnavailable: false,
    rsvpEventDetails: null,
    showActionsPanel: false,
    showCopyRSVPLinkToast: false,
    showCancelEventPanel: false,
    showEventCancelledPanel: false,
    eventCancelledPanelGuestsNotified: false,
    showInviteGuestsViaEmailPanel: false,
    showInviteGuestsViaEmailSuccessPanel: false,
    showInviteGuestsViaEmailErrorPanel: false,
    guestListRefreshFailed: false,
    guestsSearchInputFocused: false,
  })
  /** Each load counts up; what an older load's wait reports afterwards is ignored. */
  let loadNumber = 0
  /** The wait of the latest load, and the overlay start the page made for it. */
  let runningWait: { cancel(): void } | null = null
  let overlayStart: number | null = null
  let linkBusy = false

  const eventId = () => parseEventId(deps.getQueryId())

  /** Ends the overlay the page started for its load, unless another screen has shown its own since. */
  function finishPageOverlay() {
    if (overlayStart !== null) store.progressIndicatorFinishStart(overlayStart)
    overlayStart = null
  }

  /** Runs `work` under an overlay of its own, which it ends whatever another screen shows by then. */
  async function underOverlay<T>(work: () => Promise<T>): Promise<T> {
    const start = store.progressIndicatorStart()
    try {
      return await work()
    } finally {
      store.progressIndicatorFinishStart(start)
    }
  }

  /**
   * Waits for the preview on the new bus, at most the time-out; an error report counts as drawn
   * without preview. `cancel` ends the wait on every other way out of the load, leaving the page
   * included, so its timer cannot later hide an overlay that another screen shows by then.
   */
  function waitForDesignRendered(bus: HostEventBus, load: number): { rendered: Promise<void>; cancel(): void } {
    let settled = false
    let timer: ReturnType<typeof setTimeout> | undefined
    let release = () => {}
    const rendered = new Promise<void>((resolve) => {
      release = resolve
      const finish = (unavailable: boolean) => {
        if (settled) return
        settled = true
        clearTimeout(timer)
        if (load === loadNumber) {
          if (unavailable) state.designPreviewUnavailable = true
          finishPageOverlay()
        }
        resolve()
      }
      timer = setTimeout(() => finish(true), DESIGN_RENDERED_TIMEOUT_MS)
      bus.once(HostEventType.DESIGN_RENDERED, (_value?: unknown, error?: unknown) => finish(error !== undefined && error !== null))
    })
    const cancel = () => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      release()
    }
    return { rendered, cancel }
  }

  async function initPage(): Promise<void> {
    const load = ++loadNumber
    state.propsForDesignPreviewLoaded = false
    state.designPreviewUnavailable = false
    const bus = createHostEventBus()
    ;(window as unknown as { emitter: HostEventBus }).emitter = bus
    const wait = waitForDesignRendered(bus, load)
    runningWait = wait
    try {
      state.designPreviewWidthPX = designPreviewWidth(store.getIsScreenTablet, store.currentScreenDims.width)
      const id = eventId()
      if (id === null) throw new BrokenEventLinkError(EVENT_PAGE_TEXTS.invalidId, deps.getQueryId())
      // the preview's code loads beside the event; a failed load fails this load, with Retry
      const libraryLoaded = loadEditorLibrary()
      libraryLoaded.catch(() => {})
      const event = await CVAPIService.getRSVPEventDataByID(id)
      if (load !== loadNumber) return wait.cancel()
      if (event.minZEPVersion !== null && event.minZEPVersion !== undefined && String(event.minZEPVersion) !== '') {
        const go = await ZEPUIHelpers.shouldContinueRSVPEventLoading(event.minZEPVersion, event.draftCode)
        if (!go) {
          wait.cancel()
          finishPageOverlay()
          deps.router.back()
          return
        }
      }
      await libraryLoaded
      if (load !== loadNumber) return wait.cancel()
      state.rsvpEventData = event
      state.envConfig = { FONTS_STORAGE_BASE_URL: env.FONTS_STORAGE_BASE_URL, IMAGE_STORAGE_BASE_URL: env.IMAGE_STORAGE_BASE_URL }
      state.propsForDesignPreviewLoaded = true
    } catch (e) {
      wait.cancel()
      if (load === loadNumber) await onLoadFailed(e)
      return
    }
    await wait.rendered
  }

  async function onLoadFailed(e: unknown): Promise<void> {
    finishPageOverlay()
    const message = errorMessageOf(e)
    if (e instanceof BrokenEventLinkError) {
      void ZEPUIHelpers.showErrorMessage({ title: EVENT_PAGE_TEXTS.brokenLinkTitle, message })
      return
    }
    if (store.isAppOpenedViaDeepLink && (message.includes('401') || message.includes('400'))) {
      await deps.router.push('/home')
      void ZEPUIHelpers.showErrorMessage({ title: EVENT_PAGE_TEXTS.notOwnTitle, message })
      return
    }
    void HeapService.reportError(HeapEventName.ZEP_ERROR_HANDLED, e, '[in EventPage initPage]')
    void ZEPUIHelpers.showErrorMessage({ title: EVENT_PAGE_TEXTS.loadFailedTitle, message, retryCallback: () => enterAgain() })
  }

  /** The loading as on entry: overlay up until the preview has drawn, then the top block. */
  async function enterAgain(): Promise<void> {
    state.designPreviewLoaded = false
    overlayStart = store.progressIndicatorStart()
    await initPage()
    state.designPreviewLoaded = true
  }

  function onWillEnter() {
    state.designPreviewLoaded = false
    overlayStart = store.progressIndicatorStart()
  }

  /**
   * The toast is laid over the whole app: it closes with its page. A load still running is
   * dropped: its answer shows nothing on the next screen, its wait ends, and the overlay the page
   * started for it goes, unless the next screen has shown its own since (it shows before this
   * page leaves).
   */
  function onWillLeave() {
    state.showCopyRSVPLinkToast = false
    loadNumber++
    runningWait?.cancel()
    runningWait = null
    finishPageOverlay()
  }

  async function onDidEnter(): Promise<void> {
    void HeapService.sendHeapEvent(HeapEventName.RSVP_MANAGEMENT_PAGE_VIEW)
    state.rsvpEventDetails = null
    await initPage()
    state.designPreviewLoaded = true
  }

  async function getRSVPEventDetails(): Promise<void> {
    const code = state.rsvpEventData?.draftCode
    if (!code) return
    try {
      state.rsvpEventDetails = (await CVAPIService.getDraft(code)).rsvp
    } catch (e) {
      void HeapService.reportError(HeapEventName.ZEP_ERROR_HANDLED, e, '[in EventPage getRSVPEventDetails]')
      void ZEPUIHelpers.showErrorMessage({ title: EVENT_PAGE_TEXTS.linkFailedTitle, message: errorMessageOf(e) })
    }
  }

  async function getLink(): Promise<string | null> {
    if (!state.rsvpEventDetails) await underOverlay(getRSVPEventDetails)
    return publicRSVPLink(env.RSVP_BASE_URL, state.rsvpEventDetails)
  }

  async function copyRSVPLink(): Promise<void> {
    // a tap while the toast shows, or while the link is still being read, writes nothing more
    if (state.showCopyRSVPLinkToast || linkBusy) return
    linkBusy = true
    try {
      const link = await getLink()
      if (!link) return
      await platform.clipboard.write({ string: link })
      state.showCopyRSVPLinkToast = true
    } catch (e) {
      void HeapService.reportError(HeapEventName.ZEP_ERROR_HANDLED, e, '[in EventPage copyRSVPLink]')
    } finally {
      linkBusy = false
    }
  }

  async function previewPage(): Promise<void> {
    state.showActionsPanel = false
    const link = await getLink()
    if (!link) return
    try {
      await platform.browser.open({ url: link })
    } catch (e) {
      void HeapService.reportError(HeapEventName.ZEP_ERROR_HANDLED, e, '[in EventPage previewPage]')
    }
  }

  function editorQuery(isRSVPMode: boolean) {
    const e = state.rsvpEventData!
    const parent = store.getCategoryById(Number(e.categoryId))?.parentCategoryId
    return {
      sourceTemplateId: String(e.templateId),
      sourceDesignId: String(e.designId),
      categoryId: String(e.categoryId),
      parentCategoryId: parent === undefined || parent === null ? null : String(parent),
      sourceDraftName: null,
      sourceDraftCode: e.draftCode,
      openMode: isRSVPMode ? 'RSVP' : null,
    }
  }

  function openEditor(isRSVPMode: boolean) {
    if (!state.rsvpEventData) return
    const query = editorQuery(isRSVPMode)
    state.propsForDesignPreviewLoaded = false
    // the preview is gone before the editor page mounts
    setTimeout(() => {
      state.showActionsPanel = false
      void deps.router.push({ path: '/editor', query })
    }, 0)
  }

  function onCancelEventClick() {
    state.showActionsPanel = false
    state.showCancelEventPanel = true
  }

  async function onCancelEventPanelSelection(confirmed: boolean, notifyGuests = false, message = ''): Promise<void> {
    state.showCancelEventPanel = false
    if (!confirmed) return
    const id = eventId()
    try {
      await underOverlay(async () => {
        if (id === null) throw new ZEPError(EVENT_PAGE_TEXTS.invalidId)
        await CVAPIService.removeRSVPEventDataByID(id, notifyGuests, message)
      })
    } catch (e) {
      void HeapService.reportError(HeapEventName.ZEP_ERROR_HANDLED, e, '[in EventPage onCancelEventPanelSelection]')
      void ZEPUIHelpers.showErrorMessage({ title: EVENT_PAGE_TEXTS.cancelFailedTitle, message: errorMessageOf(e) })
      return
    }
    state.eventCancelledPanelGuestsNotified = notifyGuests
    state.showEventCancelledPanel = true
  }

  function onEventCancelledPanelDismiss() {
    // the panel's Done and its container's closing both come here; the page leaves once
    if (!state.showEventCancelledPanel) return
    state.showEventCancelledPanel = false
    void deps.router.replace('/rsvp-events')
  }

  function onGuestsInviteViaEmailClick() {
    state.showActionsPanel = false
    state.showInviteGuestsViaEmailPanel = true
  }

  /**
   * The server has added the invited addresses as pending guests: the list is read again before "Invitation
   * sent!" says so. A list that cannot be read keeps the sent message, which then tells that the list is old.
   */
  async function onGuestsInvitePanelDismiss(result?: boolean): Promise<void> {
    state.showInviteGuestsViaEmailPanel = false
    if (result === false) state.showInviteGuestsViaEmailErrorPanel = true
    if (result !== true) return
    const load = loadNumber
    const id = eventId()
    state.guestListRefreshFailed = false
    const start = store.progressIndicatorStart()
    try {
      if (id === null) throw new ZEPError(EVENT_PAGE_TEXTS.invalidId)
      const event = await CVAPIService.getRSVPEventDataByID(id)
      // a page left meanwhile shows another event, or none: the answer is for nobody
      if (load !== loadNumber) return
      if (state.rsvpEventData) state.rsvpEventData.guestList = event.guestList
    } catch (e) {
      void HeapService.reportError(HeapEventName.ZEP_ERROR_HANDLED, e, '[in EventPage onGuestsInvitePanelDismiss]')
      state.guestListRefreshFailed = true
    } finally {
      store.progressIndicatorFinishStart(start)
    }
    if (load === loadNumber) state.showInviteGuestsViaEmailSuccessPanel = true
  }

  function onGuestsListUpdate(list: RSVPGuest[]) {
    if (state.rsvpEventData) state.rsvpEventData.guestList = list
  }

  function onGuestsSearchInputFocusChange(focused: boolean) {
    state.guestsSearchInputFocused = focused
    if (focused) setTimeout(() => deps.scrollToTop?.(), 0)
  }

  return {
    state,
    eventId,
    initPage,
    onWillEnter,
    onWillLeave,
    onDidEnter,
    getRSVPEventDetails,
    copyRSVPLink,
    previewPage,
    openEditor,
    onCancelEventClick,
    onCancelEventPanelSelection,
    onEventCancelledPanelDismiss,
    onGuestsInviteViaEmailClick,
    onGuestsInvitePanelDismiss,
    onGuestsListUpdate,
    onGuestsSearchInputFocusChange,
  }
}
