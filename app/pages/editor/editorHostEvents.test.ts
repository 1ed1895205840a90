/*
 * Drives the host side of the editor protocol over its event bus, with the app services it is
 * handed replaced by fakes. Before each test a fresh harness is built; the test sets its fields,
 * start() subscribes the handlers, and a request emitted on the bus is judged by its reply or by
 * the navigation the fakes recorded. The window is real and shared between the tests, so the
 * subscription is released after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HostEventType } from '../../core/enums'
import type { HostEventBus } from '../../core/HostEventBus'
import type { UserSession } from '../../stores/userStore'
import {
  DRAFTS_PAGE_DELAY_MS,
  HEAP_EDITOR_EVENT,
  registeredEditorHostEventNames,
  subscribeToEditorEventsAndMethods,
  UPDATE_EMAIL_TEXTS,
  type EditorHostEventsDeps,
} from './editorHostEvents'
import type { NativeFinishActions } from './NativeFinishActions'

/**
 * Compared by content in the tests, since the session reply carries a copy of the user and not
 * this object.
 */
const user = { email: 'a@example.com', name: 'Ann', photo: null, uid: 'u1' }

/**
 * One object holds both the settings that steer the fakes, such as confirmAnswer and picked, and
 * the records of what the handlers did, such as nav and rating.
 */
interface Harness {
  deps: EditorHostEventsDeps
  /**
   * Navigations in call order: back() adds the plain string 'back', the other methods a pair of
   * method name and target.
   */
  nav: unknown[]
  session: UserSession
  confirmAnswer: boolean
  /**
   * What the login modal resolves to; true also signs the user in.
   */
  loginAnswer: boolean
  /**
   * Once this is set, the event id in a leave request decides where the editor goes; while it is
   * null that id is ignored.
   */
  rsvp: { id?: unknown } | null
  /**
   * An Error makes the picker reject with it; undefined is a picker that returned nothing.
   */
  picked: Awaited<ReturnType<EditorHostEventsDeps['pickImage']>> | Error
  ios: boolean
  native: Record<keyof NativeFinishActions, ReturnType<typeof vi.fn>>
  rating: string[]
  /**
   * Filled when the handlers subscribe and null again once the back button is unregistered.
   */
  backHandler: (() => void) | null
  /** False while the editor is the first page of the session. */
  canGoBack: boolean
}

/**
 * Built in two steps because the fakes in deps close over h; the cast covers the time before deps
 * is assigned.
 */
function harness(): Harness {
  const h: Harness = {
    nav: [],
    session: { cvUser: null },
    confirmAnswer: true,
    loginAnswer: false,
    rsvp: null,
    picked: undefined,
    ios: false,
    native: {
      downloadFlatDesignAsImage: vi.fn(async () => null),
      downloadDesignAsPDF: vi.fn(async () => null),
      printDesign: vi.fn(async () => null),
      shareFlatDesignAsImage: vi.fn(async () => null),
      shareDesignAsECard: vi.fn(async () => null),
    },
    rating: [],
    backHandler: null,
    canGoBack: true,
  } as unknown as Harness
  // The closures read h at the moment they are called, so a test can change a field after start()
  // and the handlers will see it.
  h.deps = {
    win: window,
    router: {
      back: () => void h.nav.push('back'),
      canGoBack: () => h.canGoBack,
      push: (to) => void h.nav.push(['push', to]),
      replace: (to) => void h.nav.push(['replace', to]),
      replaceBack: (to) => void h.nav.push(['replaceBack', to]),
    },
    getSourceRsvpDetails: () => h.rsvp,
    isLoggedIn: () => !!h.session.cvUser,
    getUserSession: () => h.session,
    awaitForLoginFinish: async () => undefined,
    openLoginModal: vi.fn(async () => {
      // Replacing the session here is what makes isLoggedIn and getIDToken answer differently
      // after a completed sign-in.
      if (h.loginAnswer) h.session = { cvUser: user }
      return h.loginAnswer
    }),
    getIDToken: vi.fn(async () => (h.session.cvUser ? 'token-1' : null)),
    setUserEmail: vi.fn(async () => undefined),
    reloadUserData: vi.fn(async () => undefined),
    confirmLeavingWithUnsavedChanges: vi.fn(async () => h.confirmAnswer),
    vibrate: vi.fn(async () => undefined),
    isIOS: () => h.ios,
    pickImage: async () => {
      // Thrown inside an async function, so the handler sees a rejected promise.
      if (h.picked instanceof Error) throw h.picked
      return h.picked
    },
    nativeActions: h.native as unknown as NativeFinishActions,
    triggerConditionalRatingPrompt: async (a) => void h.rating.push(a),
    sendHeapEventFromEditor: vi.fn(),
    registerBackButton: vi.fn((_p: number, handler: () => void) => {
      // Kept so a test can press the back button itself; unregister clears it, which shows that
      // release got that far.
      h.backHandler = handler
      return { unregister: () => (h.backHandler = null) }
    }),
    // Looks up setTimeout when called, so fake timers control the pause before the drafts page.
    sleep: (ms) => new Promise((r) => setTimeout(r, ms)),
    reportHeapError: vi.fn(),
  }
  return h
}

/** Emits a request on the page's bus and collects the values of its reply. */
function ask(bus: HostEventBus, request: string, response: string, ...values: unknown[]): Promise<unknown[]> {
  // Listens before it emits, so the reply can't be missed. All reply values arrive as one array:
  // [] for a bare reply, [undefined, error] for a failure. Without a reply the promise stays
  // pending and the test times out.
  return new Promise((resolve) => {
    bus.once(response, (...reply: unknown[]) => resolve(reply))
    bus.emit(request, ...values)
  })
}

/**
 * One timer turn lets the handlers' promise chains run to their end, provided none of them waits
 * on a timer. Under fake timers it would hang, so those tests advance the clock instead.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

let h: Harness
/**
 * Held outside the tests so that the cleanup runs even when an expectation fails halfway.
 */
let release: (() => void) | null = null
beforeEach(() => {
  h = harness()
})
afterEach(() => {
  // Harmless after a test that has released by itself, as a second release returns at once.
  release?.()
  release = null
  // Goes back to real timers here because settle() in the next test depends on them.
  vi.useRealTimers()
})

/**
 * A second call in one test overwrites release, so that test has to release its first start
 * itself.
 */
function start() {
  const reg = subscribeToEditorEventsAndMethods(h.deps)
  release = reg.release
  return reg
}

describe('leaving the editor', () => {
  // Columns: unsaved changes, the alert's answer, the draft's RSVP details, the requested event
  // id, the expected navigation, and canGoBack, which is true where a row omits it. With details {
  // id: 7 }, the id 9 differs and leads to that event's page. '7' equals 7 because both are
  // compared as strings, so the editor is left the ordinary way. '9&x=1' differs too, but is no
  // whole number and ends at the account page.
  it.each([
    ['clean design', false, true, null, undefined, ['back']],
    ['unsaved changes, "Back"', true, true, null, undefined, ['back']],
    ['unsaved changes, "Cancel" stays', true, false, null, undefined, []],
    // Leaving for the account or the event page is a back navigation that replaces the editor page.
    ['RSVP draft, request without an event id', false, true, { id: 7 }, undefined, [['replaceBack', '/my-account']]],
    ['RSVP draft, another event id', false, true, { id: 7 }, 9, [['replaceBack', { path: '/event', query: { rsvpEventID: '9' } }]]],
    ['RSVP draft, the same event id', false, true, { id: 7 }, '7', ['back']],
    ['RSVP draft, a crafted event id', false, true, { id: 7 }, '9&x=1', [['replaceBack', '/my-account']]],
    // The editor as the first page of the session (a typed or shared address): Home, not an empty page.
    ['first page, clean design', false, true, null, undefined, [['replaceBack', '/home']], false],
    ['first page, RSVP draft, the same event id', false, true, { id: 7 }, '7', [['replaceBack', '/home']], false],
  ])('%s', async (_name, dirty, confirm, rsvp, eventId, expected, canGoBack = true) => {
    h.confirmAnswer = confirm
    h.rsvp = rsvp
    h.canGoBack = canGoBack
    const { bus } = start()
    bus.emit(HostEventType.GOTO_BACK_PAGE_REQUEST, dirty, eventId)
    await settle()
    expect(h.nav).toEqual(expected)
    // The alert belongs to unsaved changes alone; a clean design leaves without a question.
    expect(h.deps.confirmLeavingWithUnsavedChanges).toHaveBeenCalledTimes(dirty ? 1 : 0)
  })

  it.each([
    ['"Back" carries out the navigation the browser started, not the page\'s own way out', true, ['stopped leave carried out']],
    ['"Cancel" forgets it', false, ['stopped leave dropped']],
  ])('a way out the page stopped: %s', async (_name, confirm, expected) => {
    h.confirmAnswer = confirm
    const calls: string[] = []
    // The harness has no leaveGuard by default, which is the case where the handler picks the way
    // out itself.
    h.deps.leaveGuard = {
      // The comma expression records the call and resolves to true. That answer tells the handler
      // the leave is done, so it must not navigate as well.
      continueStoppedLeave: async () => (calls.push('stopped leave carried out'), true),
      dropStoppedLeave: () => void calls.push('stopped leave dropped'),
    }
    const { bus } = start()
    // Sent with unsaved changes, so that the alert's answer decides which of the two guard methods
    // runs.
    bus.emit(HostEventType.GOTO_BACK_PAGE_REQUEST, true, null)
    await settle()
    expect(calls).toEqual(expected)
    expect(h.nav).toEqual([])
  })

  // The wrapper around each handler catches the rejection and reports it under the event's name.
  // The handler ended at the alert, so no navigation follows.
  it('a handler that fails unexpectedly is reported', async () => {
    h.deps.confirmLeavingWithUnsavedChanges = async () => {
      throw new Error('no alert')
    }
    const { bus } = start()
    bus.emit(HostEventType.GOTO_BACK_PAGE_REQUEST, true, null)
    await vi.waitFor(() => expect(h.deps.reportHeapError).toHaveBeenCalledWith('ZEP - Error - Handled', expect.objectContaining({ message: 'no alert' }), '[in EditorPage GOTO_BACK_PAGE_REQUEST]'))
    expect(h.nav).toEqual([])
  })

  it('the back button only asks the editor, on the bus of this start', () => {
    const { bus } = start()
    const asked = vi.fn()
    bus.on(HostEventType.GOTO_BACK_PAGE_REQUEST_FROM_HOST, asked)
    expect(h.deps.registerBackButton).toHaveBeenCalledWith(10, expect.any(Function))
    h.backHandler!()
    // Called without arguments, this asserts that the event carries no values.
    expect(asked).toHaveBeenCalledWith()
    expect(h.nav).toEqual([])
  })

  // This request uses replace, where leaving the editor uses replaceBack. The number 12 becomes
  // the string '12' in the query.
  it('the event page of GOTO_RSVP_MANAGEMENT_PAGE replaces the editor, a crafted id goes to the account page', async () => {
    const { bus } = start()
    bus.emit(HostEventType.GOTO_RSVP_MANAGEMENT_PAGE, { rsvpEventID: 12, categoryID: 3 })
    bus.emit(HostEventType.GOTO_RSVP_MANAGEMENT_PAGE, { rsvpEventID: '../12' })
    await settle()
    expect(h.nav).toEqual([['replace', { path: '/event', query: { rsvpEventID: '12' } }], ['replace', '/my-account']])
  })
})

describe('drafts page and sign-in', () => {
  it('signed in: back, and the drafts page 300 ms later', async () => {
    vi.useFakeTimers()
    h.session = { cvUser: user }
    const { bus } = start()
    bus.emit(HostEventType.GOTO_DRAFTS_PAGE_REQUEST)
    // The async variant also runs pending promises, which the handler needs to reach its timer. At
    // 299 ms the editor has been left but the drafts page isn't open; one more millisecond opens
    // it.
    await vi.advanceTimersByTimeAsync(DRAFTS_PAGE_DELAY_MS - 1)
    expect(h.nav).toEqual(['back'])
    await vi.advanceTimersByTimeAsync(1)
    expect(h.nav).toEqual(['back', ['push', '/drafts']])
  })

  // Only the first step differs: Home takes the editor's place, and the drafts page is still
  // pushed on top after the pause.
  it('as the first page of the session: Home, then the drafts page', async () => {
    vi.useFakeTimers()
    h.session = { cvUser: user }
    h.canGoBack = false
    const { bus } = start()
    bus.emit(HostEventType.GOTO_DRAFTS_PAGE_REQUEST)
    await vi.advanceTimersByTimeAsync(DRAFTS_PAGE_DELAY_MS)
    expect(h.nav).toEqual([['replaceBack', '/home'], ['push', '/drafts']])
  })

  it('signed out: the login modal first; closing it leaves the user in the editor', async () => {
    vi.useFakeTimers()
    const { bus } = start()
    bus.emit(HostEventType.GOTO_DRAFTS_PAGE_REQUEST)
    // Well past the 300 ms pause, so an empty list means no navigation is coming, not that it is
    // late.
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.nav).toEqual([])
    h.loginAnswer = true
    bus.emit(HostEventType.GOTO_DRAFTS_PAGE_REQUEST)
    await vi.advanceTimersByTimeAsync(DRAFTS_PAGE_DELAY_MS)
    expect(h.nav).toEqual(['back', ['push', '/drafts']])
    expect(h.deps.openLoginModal).toHaveBeenCalledTimes(2)
  })

  it('CV_LOGIN_REQUEST answers the session after a completed sign-in, and at once the unchanged one otherwise', async () => {
    const { bus } = start()
    // Signed out, the reply leaves cvUser out altogether instead of sending it as null.
    expect(await ask(bus, HostEventType.CV_LOGIN_REQUEST, HostEventType.CV_LOGIN_RESPONSE)).toEqual([{}])
    h.loginAnswer = true
    expect(await ask(bus, HostEventType.CV_LOGIN_REQUEST, HostEventType.CV_LOGIN_RESPONSE)).toEqual([{ cvUser: user }])
  })

  it('CV_LOGIN_REQUEST answers the session as it stands when the sign-in watch fails', async () => {
    h.loginAnswer = true
    h.deps.awaitForLoginFinish = async () => {
      throw new Error('no watch')
    }
    // Pinned to signed out, because the fake modal has already put the user into the session by
    // the time the wait fails.
    h.deps.getUserSession = () => ({ cvUser: null })
    const { bus } = start()
    expect(await ask(bus, HostEventType.CV_LOGIN_REQUEST, HostEventType.CV_LOGIN_RESPONSE)).toEqual([{}])
  })

  it('the token hook gives the signed-in token, or "" signed out; cv and cv.editor are frozen', async () => {
    start()
    const cv = (window as unknown as { cv: { editor: { getAuthToken(): Promise<string> } } }).cv
    expect(await cv.editor.getAuthToken()).toBe('')
    // The hook asks for the token on each call and keeps none, so signing in after the start
    // changes its next answer.
    h.session = { cvUser: user }
    expect(await cv.editor.getAuthToken()).toBe('token-1')
    // Object.freeze is shallow, so the outer and the inner object are checked separately.
    expect(Object.isFrozen(cv) && Object.isFrozen(cv.editor)).toBe(true)
  })

  // The reply has no values, yet it has to come, or the side that asked would wait for it without
  // end.
  it('AUTH_AXXTOKEN_REQUEST is answered with no token', async () => {
    const { bus } = start()
    expect(await ask(bus, HostEventType.AUTH_AXXTOKEN_REQUEST, HostEventType.AUTH_AXXTOKEN_RESPONSE, 'GOOGLE')).toEqual([])
  })

  it.each([
    ['signed out', null, 'new@example.com', null, { success: false, message: UPDATE_EMAIL_TEXTS.notSignedIn }],
    ['an invalid address', user, 'not an address', null, { success: false, message: UPDATE_EMAIL_TEXTS.invalidEmail }],
    ['a valid address', user, ' new@example.com ', null, { success: true, message: '' }],
    ['a refused change', user, 'new@example.com', Object.assign(new Error('auth/email-already-in-use'), { code: 'auth/email-already-in-use' }), { success: false, message: 'auth/email-already-in-use' }],
  ])('UPDATE_USER_EMAIL_REQUEST, %s', async (_name, cvUser, email, failure, expected) => {
    h.session = { cvUser }
    if (failure) h.deps.setUserEmail = vi.fn(async () => Promise.reject(failure))
    const { bus } = start()
    expect(await ask(bus, HostEventType.UPDATE_USER_EMAIL_REQUEST, HostEventType.UPDATE_USER_EMAIL_RESPONSE, email)).toEqual([expected])
    if (expected.success) {
      expect(h.deps.setUserEmail).toHaveBeenCalledWith('new@example.com')
      expect(h.deps.reloadUserData).toHaveBeenCalled()
    }
  })

  it('UPDATE_USER_EMAIL_REQUEST asks for a fresh sign-in when the account wants one, then changes the address', async () => {
    h.session = { cvUser: user }
    h.loginAnswer = true
    // Refuses once with the code that calls for a new sign-in, then accepts, so exactly two calls
    // mean a single retry.
    const setUserEmail = vi.fn().mockRejectedValueOnce(Object.assign(new Error('x'), { code: 'auth/requires-recent-login' })).mockResolvedValueOnce(undefined)
    h.deps.setUserEmail = setUserEmail
    const { bus } = start()
    expect(await ask(bus, HostEventType.UPDATE_USER_EMAIL_REQUEST, HostEventType.UPDATE_USER_EMAIL_RESPONSE, 'new@example.com')).toEqual([{ success: true, message: '' }])
    expect(h.deps.openLoginModal).toHaveBeenCalledWith('login')
    expect(setUserEmail).toHaveBeenCalledTimes(2)
  })
})

describe('choosing an image', () => {
  // The picker delivers file contents as base64, hence btoa here and the comparison with the
  // decoded text below.
  const png = { name: 'me.png', mimeType: 'image/png', data: btoa('PNGDATA'), modifiedAt: 1234 }
  // HEIC passes except on iOS, and GIF is refused on both. A refused type and a closed picker are
  // ordinary answers with a message. The closed picker arrives as a thrown error and is told apart
  // by its exact text, 'pickFiles canceled.'.
  it.each([
    ['a JPEG', false, { name: 'a.jpg', mimeType: 'image/jpeg', data: btoa('JPEG'), modifiedAt: 5 }, 'imgFile'],
    ['a PNG on iOS', true, png, 'imgFile'],
    ['a HEIC on Android', false, { ...png, name: 'a.heic', mimeType: 'image/heic' }, 'imgFile'],
    ['a HEIC on iOS', true, { ...png, name: 'a.heic', mimeType: 'image/heic' }, 'incorrect image format'],
    ['a GIF', false, { ...png, name: 'a.gif', mimeType: 'image/gif' }, 'incorrect image format'],
    ['a GIF on iOS', true, { ...png, name: 'a.gif', mimeType: 'image/gif' }, 'incorrect image format'],
    ['the closed picker', false, new Error('pickFiles canceled.'), 'canceled'],
  ])('%s', async (_name, ios, picked, expected) => {
    h.ios = ios
    h.picked = picked
    const { bus } = start()
    const replies: unknown[][] = []
    // Uses on instead of once, so a second reply would show up in the length check.
    bus.on(HostEventType.NATIVE_IMAGE_CHOOSE_RESPONSE, (...v: unknown[]) => replies.push(v))
    bus.emit(HostEventType.NATIVE_IMAGE_CHOOSE_REQUEST)
    await settle()
    expect(replies).toHaveLength(1)
    const [payload, error] = replies[0] as [{ imgFile?: File; message?: string }, unknown]
    expect(error).toBeUndefined()
    if (expected === 'imgFile') {
      const p = picked as typeof png
      expect(payload.imgFile).toMatchObject({ name: p.name, type: p.mimeType, lastModified: p.modifiedAt })
      expect(await payload.imgFile!.text()).toBe(atob(p.data))
    } else {
      expect(payload).toEqual({ message: expected })
    }
  })

  // The second row has an accepted type, so it gets past the format check and fails on the missing
  // data.
  it.each([
    ['the picker fails', new Error('picker broke'), 'picker broke'],
    ['a picked file has no data', { name: 'a.png', mimeType: 'image/png' }, 'No image data'],
  ])('%s: the failure is the reply\'s second value, so the editor\'s wait rejects', async (_name, picked, message) => {
    h.picked = picked as Harness['picked']
    const { bus } = start()
    const [payload, error] = await ask(bus, HostEventType.NATIVE_IMAGE_CHOOSE_REQUEST, HostEventType.NATIVE_IMAGE_CHOOSE_RESPONSE)
    expect(payload).toBeUndefined()
    expect((error as Error).message).toBe(message)
  })
})

describe('native finishing requests', () => {
  // Columns: request, response, the action's method and the name given to the rating prompt. The
  // rows are const so that the method names stay literal and can index h.native.
  it.each([
    [HostEventType.NATIVE_DOWNLOAD_IMAGE_REQUEST, HostEventType.NATIVE_DOWNLOAD_IMAGE_RESPONSE, 'downloadFlatDesignAsImage', 'download_image'],
    [HostEventType.NATIVE_DOWNLOAD_PDF_REQUEST, HostEventType.NATIVE_DOWNLOAD_PDF_RESPONSE, 'downloadDesignAsPDF', 'download_pdf'],
    [HostEventType.NATIVE_SHARE_IMAGE_REQUEST, HostEventType.NATIVE_SHARE_IMAGE_RESPONSE, 'shareFlatDesignAsImage', 'share_image'],
    [HostEventType.NATIVE_PRINT_REQUEST, HostEventType.NATIVE_PRINT_RESPONSE, 'printDesign', 'print'],
    [HostEventType.NATIVE_SHARE_URL_REQUEST, HostEventType.NATIVE_SHARE_URL_RESPONSE, 'shareDesignAsECard', 'share_url'],
  ] as const)('%s: the action, a plain reply, then the rating count; a failure is the reply\'s error', async (request, response, method, rating) => {
    const { bus } = start()
    const payload = { any: 'payload' }
    expect(await ask(bus, request, response, payload)).toEqual([])
    expect(h.native[method]).toHaveBeenCalledWith(payload)
    await settle()
    expect(h.rating).toEqual([rating])

    const failure = new Error('it failed')
    // An action reports failure by resolving to an Error. The mock is reprogrammed and not
    // replaced, because the handlers took their reference to it at the start and would go on
    // calling the old one.
    h.native[method].mockResolvedValueOnce(failure)
    expect(await ask(bus, request, response, payload)).toEqual([undefined, failure])
    await settle()
    // The rating prompt is triggered after a failure as well as after a success.
    expect(h.rating).toEqual([rating, rating])
  })

  it('a vibration request vibrates 100 ms and answers nothing', async () => {
    const { bus } = start()
    // The value sent along has no effect; the duration is fixed.
    bus.emit(HostEventType.TACTILE_EVENT_REQUEST, 'LIGHT')
    await settle()
    expect(h.deps.vibrate).toHaveBeenCalledWith(100)
  })
})

describe('registrations', () => {
  it('puts a new bus on the window and registers each name once, in order', () => {
    const first = start()
    expect((window as unknown as { emitter: HostEventBus }).emitter).toBe(first.bus)
    // The order counts here, so a new handler needs its name at the matching place in the exported
    // list.
    expect(first.registeredEditorHostEvents).toEqual([...registeredEditorHostEventNames])
    first.release()
    const second = start()
    expect((window as unknown as { emitter: HostEventBus }).emitter).toBe(second.bus)
    expect(second.bus).not.toBe(first.bus)
  })

  it('forwards the editor\'s analytics events until released; release leaves handlers another page added', async () => {
    const reg = start()
    window.dispatchEvent(new CustomEvent(HEAP_EDITOR_EVENT, { detail: { eventName: 'Editor - Save draft click', props: { a: 1 } } }))
    expect(h.deps.sendHeapEventFromEditor).toHaveBeenCalledWith('Editor - Save draft click', { a: 1 })
    const foreign = vi.fn()
    // Shares the event name with one of the editor's handlers, which shows that release removes by
    // function and not by name.
    reg.bus.on(HostEventType.GOTO_BACK_PAGE_REQUEST, foreign)
    reg.release()
    window.dispatchEvent(new CustomEvent(HEAP_EDITOR_EVENT, { detail: { eventName: 'again' } }))
    expect(h.deps.sendHeapEventFromEditor).toHaveBeenCalledTimes(1)
    expect(h.backHandler).toBeNull()
    // A clean design would go back at once if the editor's handler were still on the bus; the
    // empty navigation list shows it is gone.
    reg.bus.emit(HostEventType.GOTO_BACK_PAGE_REQUEST, false)
    await settle()
    expect(h.nav).toEqual([])
    expect(foreign).toHaveBeenCalledTimes(1)
  })
})
