import mitt from 'mitt'
import { HostEventType } from '../enums'
import type { AuthProviderType, TactileEventType } from '../enums'
import type { UserSession } from '../models'
import type { RSVPSaveHold } from '../store/rsvpSaveHold'

/** A handler of a host event; it receives the emit's arguments in order. */
export type HostEventHandler = (...args: any[]) => void

/**
 * The window event bus `emitter` that the host page creates before it places an editor or preview.
 * Handlers run in the order of subscription; a `once` handler runs for the next emit of its name only.
 */
export interface HostEventBus {
  on(name: string, handler: HostEventHandler, context?: unknown): void
  once(name: string, handler: HostEventHandler, context?: unknown): void
  off(name: string, handler: HostEventHandler): void
  emit(name: string, ...args: unknown[]): void
}

/**
 * A bus of the required shape on top of mitt, for host pages that have none of their own (a web page,
 * tests). mitt passes one value per emit, so the arguments travel as one list.
 */
export function createHostEventBus(): HostEventBus {
  const bus = mitt<Record<string, unknown[]>>()
  const wrapped = new Map<string, Map<HostEventHandler, Array<(args: unknown[]) => void>>>()
  const remember = (name: string, handler: HostEventHandler, fn: (args: unknown[]) => void) => {
    const byHandler = wrapped.get(name) ?? new Map<HostEventHandler, Array<(args: unknown[]) => void>>()
    wrapped.set(name, byHandler)
    byHandler.set(handler, [...(byHandler.get(handler) ?? []), fn])
  }
  const forget = (name: string, handler: HostEventHandler, fn?: (args: unknown[]) => void) => {
    const list = wrapped.get(name)?.get(handler)
    if (!list?.length) return undefined
    const idx = fn ? list.indexOf(fn) : 0
    if (idx < 0) return undefined
    const [removed] = list.splice(idx, 1)
    if (!list.length) wrapped.get(name)!.delete(handler)
    return removed
  }
  return {
    on(name, handler, context) {
      const fn = (args: unknown[]) => handler.apply(context, args)
      remember(name, handler, fn)
      bus.on(name, fn)
    },
    once(name, handler, context) {
      const fn = (args: unknown[]) => {
        forget(name, handler, fn)
        bus.off(name, fn)
        handler.apply(context, args)
      }
      remember(name, handler, fn)
      bus.on(name, fn)
    },
    off(name, handler) {
      const fn = forget(name, handler)
      if (fn) bus.off(name, fn)
    },
    emit(name, ...args) {
      bus.emit(name, args)
    },
  }
}

// Payload records of the host events.
export interface NativeShareImageRequest {
  image: Blob
  /** "Please RSVP at: " and the RSVP page link, in RSVP mode only. */
  text?: string
}
export interface NativeShareUrlRequest {
  url: string
}
export type NativeImageChooseResponse = { imgFile: File; message?: undefined } | { imgFile?: undefined; message: 'canceled' | 'incorrect image format' }
export interface RSVPManagementPageRequest {
  rsvpEventID: string | number
  categoryID: string | number | null | undefined
}
export interface UpdateUserEmailResponse {
  success: boolean
  message: string
}
/**
 * Whether the design has changes a leave would lose, and the drafts it is stored as: a host page guards its
 * own ways out with it and names the draft in its address, so that a reload opens what was saved.
 */
export interface DesignSaveState {
  hasUnsavedChanges: boolean
  /** the user's draft the design was opened from or last saved as */
  draftCode: string | null
  draftName: string | null
  /** the draft the design's online RSVP is stored under */
  rsvpDraftCode: string | null
}
export interface AdminAutomaticSaveResult {
  success: boolean
  message: string
}

const RESPONSE_OF = {
  [HostEventType.NATIVE_DOWNLOAD_IMAGE_REQUEST]: HostEventType.NATIVE_DOWNLOAD_IMAGE_RESPONSE,
  [HostEventType.NATIVE_IMAGE_CHOOSE_REQUEST]: HostEventType.NATIVE_IMAGE_CHOOSE_RESPONSE,
  [HostEventType.NATIVE_DOWNLOAD_PDF_REQUEST]: HostEventType.NATIVE_DOWNLOAD_PDF_RESPONSE,
  [HostEventType.NATIVE_PRINT_REQUEST]: HostEventType.NATIVE_PRINT_RESPONSE,
  [HostEventType.AUTH_AXXTOKEN_REQUEST]: HostEventType.AUTH_AXXTOKEN_RESPONSE,
  [HostEventType.NATIVE_SHARE_IMAGE_REQUEST]: HostEventType.NATIVE_SHARE_IMAGE_RESPONSE,
  [HostEventType.NATIVE_SHARE_URL_REQUEST]: HostEventType.NATIVE_SHARE_URL_RESPONSE,
  [HostEventType.CV_LOGIN_REQUEST]: HostEventType.CV_LOGIN_RESPONSE,
  [HostEventType.UPDATE_USER_EMAIL_REQUEST]: HostEventType.UPDATE_USER_EMAIL_RESPONSE,
} as const
type RequestName = keyof typeof RESPONSE_OF

/** Sign-in, social-token and e-mail requests open host dialogs; they go out a moment after the call. */
const DELAYED_REQUEST_MS = 10

function currentBus(): HostEventBus {
  const bus = (window as unknown as { emitter?: HostEventBus }).emitter
  if (!bus || typeof bus.emit !== 'function' || typeof bus.on !== 'function') {
    throw new Error('Host event emitter wasn\'t initialized yet')
  }
  return bus
}

/**
 * Requests of one response name wait for each other: responses carry no request number, so a second
 * request in flight would otherwise be completed by the first request's answer.
 */
const queueByResponse = new Map<string, Promise<unknown>>()

function sendRequest<T>(requestName: RequestName, args: unknown[], delayMs = 0): Promise<T> {
  const responseName = RESPONSE_OF[requestName]
  const previous = queueByResponse.get(responseName) ?? Promise.resolve()
  const run = previous.then(
    () => requestOnce<T>(requestName, responseName, args, delayMs),
    () => requestOnce<T>(requestName, responseName, args, delayMs),
  )
  const settled = run.then(
    () => undefined,
    () => undefined,
  )
  queueByResponse.set(responseName, settled)
  void settled.then(() => {
    if (queueByResponse.get(responseName) === settled) queueByResponse.delete(responseName)
  })
  return run
}

async function requestOnce<T>(requestName: string, responseName: string, args: unknown[], delayMs: number): Promise<T> {
  const bus = currentBus()
  // Subscribed before the request goes out, so an answer given at once is not missed.
  let handler: HostEventHandler = () => {}
  const answer = new Promise<T>((resolve, reject) => {
    handler = (result?: unknown, error?: unknown) => {
      if (error !== undefined && error !== null) reject(error)
      else resolve(result as T)
    }
    bus.once(responseName, handler)
  })
  try {
    if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs))
    bus.emit(requestName, ...args)
  } catch (e) {
    bus.off(responseName, handler)
    throw e
  }
  return answer
}

/** The editor's side of the host events: requests with their responses, notifications and subscriptions. */
export const HostEventsService = {
  /** Waits for the next emit of a name: its first argument, or failure with its second. */
  awaitForEventEmit<T = unknown>(name: string): Promise<T> {
    const bus = currentBus()
    return new Promise<T>((resolve, reject) => {
      bus.once(name, (result?: unknown, error?: unknown) => {
        if (error !== undefined && error !== null) reject(error)
        else resolve(result as T)
      })
    })
  },

  emitEvent(name: string, ...args: unknown[]): void {
    currentBus().emit(name, ...args)
  },

  subscribeToEvent(name: string, handler: HostEventHandler, context?: unknown): void {
    currentBus().on(name, handler, context)
  },

  subscribeToEventOnce(name: string, handler: HostEventHandler, context?: unknown): void {
    currentBus().once(name, handler, context)
  },

  unsubscribeFromEvent(name: string, handler: HostEventHandler): void {
    currentBus().off(name, handler)
  },

  requestNativeImageDownload(image: Blob): Promise<unknown> {
    return sendRequest(HostEventType.NATIVE_DOWNLOAD_IMAGE_REQUEST, [image])
  },

  requestNativeImageUpload(): Promise<NativeImageChooseResponse> {
    return sendRequest(HostEventType.NATIVE_IMAGE_CHOOSE_REQUEST, [])
  },

  requestNativePDFDownload(pdfDataUri: string): Promise<unknown> {
    return sendRequest(HostEventType.NATIVE_DOWNLOAD_PDF_REQUEST, [pdfDataUri])
  },

  requestNativePrint(pdfDataUri: string): Promise<unknown> {
    return sendRequest(HostEventType.NATIVE_PRINT_REQUEST, [pdfDataUri])
  },

  /** The provider's access token; empty or absent means the user cancelled. */
  requestSocialAuth(provider: AuthProviderType): Promise<string | undefined> {
    return sendRequest(HostEventType.AUTH_AXXTOKEN_REQUEST, [provider], DELAYED_REQUEST_MS)
  },

  requestImageShareViaHost(request: NativeShareImageRequest): Promise<unknown> {
    return sendRequest(HostEventType.NATIVE_SHARE_IMAGE_REQUEST, [request])
  },

  requestUrlShareViaHost(request: NativeShareUrlRequest): Promise<unknown> {
    return sendRequest(HostEventType.NATIVE_SHARE_URL_REQUEST, [request])
  },

  /** The session after the host's sign-in dialog; `cvUser` is set when a user is signed in. */
  requestCVLogin(): Promise<UserSession> {
    return sendRequest(HostEventType.CV_LOGIN_REQUEST, [], DELAYED_REQUEST_MS)
  },

  requestUpdateUserEmail(email: string): Promise<UpdateUserEmailResponse> {
    return sendRequest(HostEventType.UPDATE_USER_EMAIL_REQUEST, [email], DELAYED_REQUEST_MS)
  },

  /** Waits for a pending RSVP background save; after a failed one the host asks about the unsaved changes. */
  requestGotoSaveDraftPage(hold: RSVPSaveHold): void {
    hold.leaveWhenLands({
      leave: () => currentBus().emit(HostEventType.GOTO_DRAFTS_PAGE_REQUEST),
      leaveUnsaved: () => currentBus().emit(HostEventType.GOTO_BACK_PAGE_REQUEST, true, null),
    })
  },

  /** Waits for a pending RSVP background save; after a failed one the host asks about the unsaved changes. */
  requestGotoRSVPManagementPage(hold: RSVPSaveHold, rsvpEventID: RSVPManagementPageRequest['rsvpEventID'], categoryID: RSVPManagementPageRequest['categoryID']): void {
    const request: RSVPManagementPageRequest = { rsvpEventID, categoryID }
    hold.leaveWhenLands({
      leave: () => currentBus().emit(HostEventType.GOTO_RSVP_MANAGEMENT_PAGE, request),
      leaveUnsaved: () => currentBus().emit(HostEventType.GOTO_BACK_PAGE_REQUEST, true, rsvpEventID),
    })
  },

  requestGotoBackPage(hasUnsavedChanges: boolean, rsvpEventId?: string | number | null): void {
    currentBus().emit(HostEventType.GOTO_BACK_PAGE_REQUEST, hasUnsavedChanges, rsvpEventId)
  },

  /**
   * The back request once a pending RSVP background save has ended, with the unsaved-changes flag and the
   * event id of that moment (the first save creates the event); after a failed save the host asks first.
   */
  requestGotoBackPageWhenRSVPSaved(hold: RSVPSaveHold, hasUnsavedChanges: () => boolean, rsvpEventId: () => string | number | null | undefined): void {
    hold.leaveWhenLands({
      leave: () => HostEventsService.requestGotoBackPage(hasUnsavedChanges(), rsvpEventId()),
      leaveUnsaved: () => HostEventsService.requestGotoBackPage(true, rsvpEventId()),
    })
  },

  requestTactileEvent(type: TactileEventType): void {
    currentBus().emit(HostEventType.TACTILE_EVENT_REQUEST, type)
  },

  /** Tells the host the design's save state; a page without a bus has nobody to tell. */
  notifyDesignSaveState(state: DesignSaveState): void {
    const bus = (window as unknown as { emitter?: HostEventBus }).emitter
    if (!bus || typeof bus.emit !== 'function') return
    bus.emit(HostEventType.DESIGN_SAVE_STATE, { ...state })
  },

  requestAdminAutomaticSaveFinish(result: AdminAutomaticSaveResult): void {
    currentBus().emit(HostEventType.ADMIN_AUTOMATIC_SAVE_FINISH, result)
  },

  emitDesignRenderedEvent(): void {
    const bus = (window as unknown as { emitter?: HostEventBus }).emitter
    if (!bus || typeof bus.emit !== 'function') {
      console.warn("Host event emitter wasn't initialized yet. Can't emit DESIGN_RENDERED event")
      return
    }
    bus.emit(HostEventType.DESIGN_RENDERED)
  },

  subscribeToGoToBackPageRequestFromHost(handler: HostEventHandler): void {
    currentBus().on(HostEventType.GOTO_BACK_PAGE_REQUEST_FROM_HOST, handler)
  },

  subscribeToEditorResetContext(handler: HostEventHandler): void {
    currentBus().on(HostEventType.EDITOR_RESET_CONTEXT, handler)
  },

  requestMagicInviteModalClose(): void {
    currentBus().emit(HostEventType.CLOSE_MAGICDESIGN_MODAL_REQUEST)
  },
}
