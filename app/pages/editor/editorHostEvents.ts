import { HostEventType } from '../../core/enums'
import { createHostEventBus, type HostEventBus, type HostEventHandler, type HostWindow } from '../../core/HostEventBus'
import { ZEPHelpers } from '../../core/ZEPHelpers'
import type { CVUser, UserSession } from '../../stores/userStore'
import { leaveBack, type PageLocation, type PageRouter } from '../pageRouter'
import { toWholeNumber } from './editorPageQuery'
import type { EditorLeaveGuard } from './editorLeaveGuard'
import type { NativeFinishActions, NativeShareImageRequest, NativeShareUrlRequest } from './NativeFinishActions'

/** The window event the editor sends each of its product-analytics events with. */
export const HEAP_EDITOR_EVENT = 'Heap.Event.Editor.Publish'

export interface HeapEditorEventDetail {
  eventName: string
  props?: Record<string, unknown>
}

/** The names this page handles, in the order they are registered. */
export const registeredEditorHostEventNames = Object.freeze([
  HostEventType.GOTO_BACK_PAGE_REQUEST,
  HostEventType.CV_LOGIN_REQUEST,
  HostEventType.GOTO_DRAFTS_PAGE_REQUEST,
  HostEventType.GOTO_RSVP_MANAGEMENT_PAGE,
  HostEventType.TACTILE_EVENT_REQUEST,
  HostEventType.NATIVE_DOWNLOAD_IMAGE_REQUEST,
  HostEventType.NATIVE_DOWNLOAD_PDF_REQUEST,
  HostEventType.NATIVE_SHARE_IMAGE_REQUEST,
  HostEventType.NATIVE_PRINT_REQUEST,
  HostEventType.NATIVE_SHARE_URL_REQUEST,
  HostEventType.NATIVE_IMAGE_CHOOSE_REQUEST,
  // Answered too, so the editor never waits for ever on them.
  HostEventType.AUTH_AXXTOKEN_REQUEST,
  HostEventType.UPDATE_USER_EMAIL_REQUEST,
])

export const UNSAVED_CHANGES_TEXTS = Object.freeze({
  header: 'Changes might be lost',
  message: 'You have made unsaved changes to this design.\nAre you sure you want to go back?',
  cancel: 'Cancel',
  back: 'Back',
})

export const IMAGE_CHOICE = Object.freeze({
  incorrectFormat: 'incorrect image format',
  canceled: 'canceled',
  pickerCanceled: 'pickFiles canceled.',
  noImageData: 'No image data',
})

export const UPDATE_EMAIL_TEXTS = Object.freeze({
  notSignedIn: 'Please sign in to add your e-mail address.',
  invalidEmail: 'Please enter a valid e-mail address.',
  signInAgain: 'Please sign in again to change your e-mail address.',
  failed: 'Error happened on email updating process.',
})

/** The pause between going back from the editor and opening the drafts page. */
export const DRAFTS_PAGE_DELAY_MS = 300

export type NativeImageChooseResponse = { imgFile: File } | { message: string }

/** Everything the handlers use; the page wires the app's services, tests their fakes. */
export interface EditorHostEventsDeps {
  win: Window
  router: PageRouter
  /** The RSVP settings of the draft the page opened, if any. */
  getSourceRsvpDetails(): { id?: unknown } | null | undefined
  isLoggedIn(): boolean
  getUserSession(): UserSession
  /** Resolves once a user is signed in; rejects when the watch cannot be set up. */
  awaitForLoginFinish(): Promise<void>
  openLoginModal(forcedState?: string): Promise<boolean>
  getIDToken(): Promise<string | null>
  setUserEmail(email: string): Promise<void>
  reloadUserData(): Promise<void>
  /** Resolves to the button the user chose in the unsaved-changes alert. */
  confirmLeavingWithUnsavedChanges(): Promise<boolean>
  vibrate(durationMs: number): Promise<void>
  isIOS(): boolean
  pickImage(types: string[]): Promise<{ name: string; mimeType: string; data?: string; modifiedAt?: number } | undefined>
  nativeActions: NativeFinishActions
  triggerConditionalRatingPrompt(action: string): Promise<void>
  sendHeapEventFromEditor(eventName: string, props?: Record<string, unknown>): unknown
  registerBackButton(priority: number, handler: () => void): { unregister(): void }
  sleep(ms: number): Promise<void>
  reportHeapError(eventName: string, error: unknown, context: string, extra?: unknown): unknown
  /** A navigation the browser started and the page stopped to ask first; none on the phone. */
  leaveGuard?: Pick<EditorLeaveGuard, 'continueStoppedLeave' | 'dropStoppedLeave'>
}

/** The session as the editor reads it: `cvUser` only when a user is signed in, as a plain copy. */
export function toEditorUserSession(session: UserSession | null | undefined): { cvUser?: CVUser } {
  const user = session?.cvUser
  return user ? { cvUser: { ...user } } : {}
}

/** The registrations of one page start; `release` undoes them. */
export interface EditorHostRegistrations {
  bus: HostEventBus
  registeredEditorHostEvents: string[]
  release(): void
}

const isAbsent = (v: unknown) => v === undefined || v === null || v === ''

/**
 * The host side of the editor protocol: a new bus on the window, the back-button hook, the
 * handlers of the editor's requests, the analytics listener and the token hook.
 */
export function subscribeToEditorEventsAndMethods(deps: EditorHostEventsDeps): EditorHostRegistrations {
  const { win, router } = deps
  const hostWindow = win as HostWindow & { cv?: unknown }
  const bus = createHostEventBus()
  hostWindow.emitter = bus

  // Replaced whole at each start and frozen, so nothing else can swap the hook the library calls.
  // The token goes straight to the caller and is never kept or logged.
  hostWindow.cv = Object.freeze({
    editor: Object.freeze({
      getAuthToken: async (): Promise<string> => (await deps.getIDToken()) ?? '',
    }),
  })

  const backButton = deps.registerBackButton(10, () => bus.emit(HostEventType.GOTO_BACK_PAGE_REQUEST_FROM_HOST))

  const heapEventHandlerCb = (event: Event) => {
    const detail = (event as CustomEvent<HeapEditorEventDetail>).detail
    if (!detail || typeof detail.eventName !== 'string') return
    void deps.sendHeapEventFromEditor(detail.eventName, detail.props)
  }
  win.addEventListener(HEAP_EDITOR_EVENT, heapEventHandlerCb)

  const registered: string[] = []
  const handlers: { name: string; handler: HostEventHandler }[] = []
  const on = (name: HostEventType, handle: HostEventHandler) => {
    // A handler that fails unexpectedly is reported rather than lost as an unhandled rejection.
    const handler: HostEventHandler = (...values) =>
      Promise.resolve()
        .then(() => handle(...values))
        .catch((e: unknown) => {
          console.error(`editor host - ${name} failed`, e)
          void deps.reportHeapError('ZEP - Error - Handled', e, `[in EditorPage ${name}]`)
        })
    bus.on(name, handler)
    registered.push(name)
    handlers.push({ name, handler })
  }

  async function leaveEditor(rsvpEventId: unknown) {
    const details = deps.getSourceRsvpDetails()
    if (details) {
      if (isAbsent(rsvpEventId)) return void (await router.replaceBack('/my-account'))
      if (String(rsvpEventId) !== String(details.id)) return void (await replaceWithEventPage(rsvpEventId, (to) => router.replaceBack(to)))
    }
    await leaveBack(router)
  }

  /** The event page of an id that came from outside: only a whole number opens it. */
  async function replaceWithEventPage(rsvpEventId: unknown, replace: (to: PageLocation) => unknown = (to) => router.replace(to)) {
    const id = toWholeNumber(typeof rsvpEventId === 'number' || typeof rsvpEventId === 'string' ? rsvpEventId : null)
    if (id === null) await replace('/my-account')
    else await replace({ path: '/event', query: { rsvpEventID: String(id) } })
  }

  async function goToDrafts() {
    await leaveBack(router)
    await deps.sleep(DRAFTS_PAGE_DELAY_MS)
    await router.push('/drafts')
  }

  async function signIn(forcedState?: string): Promise<boolean> {
    try {
      return await deps.openLoginModal(forcedState)
    } catch (e) {
      console.error('editor host - login modal failed', e)
      return false
    }
  }

  const nativeRequest = <P>(request: HostEventType, response: HostEventType, action: (payload: P) => Promise<Error | null>, ratingAction: string) =>
    on(request, async (payload: P) => {
      let failure: Error | null
      try {
        failure = await action(payload)
      } catch (e) {
        failure = e instanceof Error ? e : new Error(String(e))
      }
      // A failure goes as the second value, so the editor's wait rejects and it can tell the user.
      if (failure) bus.emit(response, undefined, failure)
      else bus.emit(response)
      void deps.triggerConditionalRatingPrompt(ratingAction).catch((e: unknown) => console.error('rating prompt failed', e))
    })

  on(HostEventType.GOTO_BACK_PAGE_REQUEST, async (hasUnsavedChanges?: boolean, rsvpEventId?: unknown) => {
    if (hasUnsavedChanges && !(await deps.confirmLeavingWithUnsavedChanges())) return deps.leaveGuard?.dropStoppedLeave()
    // the browser's back (or another way out) the page stopped goes where it was going
    if (await deps.leaveGuard?.continueStoppedLeave()) return
    await leaveEditor(rsvpEventId)
  })

  on(HostEventType.CV_LOGIN_REQUEST, async () => {
    if (await signIn()) {
      try {
        await deps.awaitForLoginFinish()
      } catch {
        // Reported by the watch; the editor gets the session as it stands.
      }
    }
    bus.emit(HostEventType.CV_LOGIN_RESPONSE, toEditorUserSession(deps.getUserSession()))
  })

  on(HostEventType.GOTO_DRAFTS_PAGE_REQUEST, async () => {
    if (deps.isLoggedIn()) return goToDrafts()
    if (!(await signIn())) return
    await goToDrafts()
  })

  on(HostEventType.GOTO_RSVP_MANAGEMENT_PAGE, async (request?: { rsvpEventID?: unknown }) => {
    await replaceWithEventPage(request?.rsvpEventID)
  })

  on(HostEventType.TACTILE_EVENT_REQUEST, async () => {
    try {
      await deps.vibrate(100)
    } catch (e) {
      console.error('editor host - vibrate failed', e)
    }
  })

  const actions = deps.nativeActions
  nativeRequest<Blob>(HostEventType.NATIVE_DOWNLOAD_IMAGE_REQUEST, HostEventType.NATIVE_DOWNLOAD_IMAGE_RESPONSE, actions.downloadFlatDesignAsImage, 'download_image')
  nativeRequest<string>(HostEventType.NATIVE_DOWNLOAD_PDF_REQUEST, HostEventType.NATIVE_DOWNLOAD_PDF_RESPONSE, actions.downloadDesignAsPDF, 'download_pdf')
  nativeRequest<NativeShareImageRequest>(HostEventType.NATIVE_SHARE_IMAGE_REQUEST, HostEventType.NATIVE_SHARE_IMAGE_RESPONSE, actions.shareFlatDesignAsImage, 'share_image')
  nativeRequest<string>(HostEventType.NATIVE_PRINT_REQUEST, HostEventType.NATIVE_PRINT_RESPONSE, actions.printDesign, 'print')
  nativeRequest<NativeShareUrlRequest>(HostEventType.NATIVE_SHARE_URL_REQUEST, HostEventType.NATIVE_SHARE_URL_RESPONSE, actions.shareDesignAsECard, 'share_url')

  on(HostEventType.NATIVE_IMAGE_CHOOSE_REQUEST, async () => {
    try {
      bus.emit(HostEventType.NATIVE_IMAGE_CHOOSE_RESPONSE, await chooseImage(deps))
    } catch (e) {
      if (e instanceof Error && e.message === IMAGE_CHOICE.pickerCanceled) {
        bus.emit(HostEventType.NATIVE_IMAGE_CHOOSE_RESPONSE, { message: IMAGE_CHOICE.canceled })
      } else {
        bus.emit(HostEventType.NATIVE_IMAGE_CHOOSE_RESPONSE, undefined, e ?? new Error(IMAGE_CHOICE.noImageData))
      }
    }
  })

  // No photo service is reachable from the app: the editor gets no token and leaves the import closed.
  on(HostEventType.AUTH_AXXTOKEN_REQUEST, async () => {
    await Promise.resolve()
    bus.emit(HostEventType.AUTH_AXXTOKEN_RESPONSE)
  })

  on(HostEventType.UPDATE_USER_EMAIL_REQUEST, async (email?: unknown) => {
    bus.emit(HostEventType.UPDATE_USER_EMAIL_RESPONSE, await updateUserEmail(deps, email, signIn))
  })

  let released = false
  return {
    bus,
    registeredEditorHostEvents: registered,
    release() {
      if (released) return
      released = true
      backButton.unregister()
      win.removeEventListener(HEAP_EDITOR_EVENT, heapEventHandlerCb)
      // Only this start's own handlers go, from the bus on the window now and from its own: a
      // later host page may have put its bus there already, and its handlers must stay.
      const current = (win as HostWindow).emitter
      for (const { name, handler } of handlers) {
        current?.off(name, handler)
        if (current !== bus) bus.off(name, handler)
      }
    },
  }
}

/** The accepted picture types: JPEG and PNG, and HEIC except on iOS. */
export function acceptedImageTypes(ios: boolean): string[] {
  return ios ? ['image/jpeg', 'image/png'] : ['image/jpeg', 'image/png', 'image/heic']
}

async function chooseImage(deps: EditorHostEventsDeps): Promise<NativeImageChooseResponse> {
  const types = acceptedImageTypes(deps.isIOS())
  const picked = await deps.pickImage(types)
  if (!picked) return { message: IMAGE_CHOICE.canceled }
  if (!types.includes(picked.mimeType)) return { message: IMAGE_CHOICE.incorrectFormat }
  if (!picked.data) throw new Error(IMAGE_CHOICE.noImageData)
  return { imgFile: ZEPHelpers.base64toFile(picked.data, picked.name, picked.mimeType, picked.modifiedAt ?? Date.now()) }
}

const errorCode = (e: unknown) => (e && typeof e === 'object' ? String((e as { code?: unknown }).code ?? (e as { message?: unknown }).message ?? '') : '')

async function updateUserEmail(deps: EditorHostEventsDeps, email: unknown, signIn: (forced?: string) => Promise<boolean>): Promise<{ success: boolean; message: string }> {
  if (!deps.isLoggedIn()) return { success: false, message: UPDATE_EMAIL_TEXTS.notSignedIn }
  const address = typeof email === 'string' ? email.trim() : ''
  if (!address || !ZEPHelpers.getEmailValidationRegex().test(address)) return { success: false, message: UPDATE_EMAIL_TEXTS.invalidEmail }
  try {
    try {
      await deps.setUserEmail(address)
    } catch (e) {
      if (!errorCode(e).includes('auth/requires-recent-login')) throw e
      // The account wants a fresh sign-in before its address changes; then once more.
      if (!(await signIn('login'))) return { success: false, message: UPDATE_EMAIL_TEXTS.signInAgain }
      await deps.setUserEmail(address)
    }
    await deps.reloadUserData()
    return { success: true, message: '' }
  } catch (e) {
    void deps.reportHeapError('ZEP - Error - Handled', e, '[in updateUserEmail]')
    return { success: false, message: (e instanceof Error && e.message) || UPDATE_EMAIL_TEXTS.failed }
  }
}
