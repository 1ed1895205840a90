/*
 * Tests the alerts, website opening, sign-in modal and RSVP version check of ZEPUIHelpers against
 * a recorded toolkit. The mocked controllers push each alert or modal they create onto the shared
 * `ui` lists; a test calls a helper, reads the recorded options, then plays the user through
 * `tap`, `close` or `dismiss`, which settles the promise the helper waits on. A helper that waits
 * for the user cannot be awaited first, so those tests keep its promise, wait for the dialog to
 * appear and only then answer it. The lists are emptied and the platform fakes set up before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ZEPError } from '../core/ZEPError'
import { ZEPHelpers } from '../core/ZEPHelpers'
import { resetPlatform, usePlatformFakes, type PlatformFakes } from '../platform'
import { HeapService } from './HeapService'
import { compareVersions, formatErrorDetails, parseVersion, ZEPUIHelpers } from './ZEPUIHelpers'

interface FakeButton {
  text: string
  role?: string
  handler?: () => unknown
}
interface FakeAlert {
  options: { header?: string; message?: string; buttons: (string | FakeButton)[]; backdropDismiss?: boolean; cssClass?: string }
  presented: boolean
  closed: boolean
  close(): void
}

// The toolkit's alerts and modals are recorded: what a dialog says and does is what matters here.
const ui = vi.hoisted(() => ({ alerts: [] as FakeAlert[], modals: [] as { options: Record<string, unknown>; dismiss(data?: unknown): void }[] }))
// Vitest moves this call above the imports, which is why `ui` comes from `vi.hoisted`: it then
// exists before the factory can run.
vi.mock('@ionic/vue', () => ({
  alertController: {
    create: async (options: FakeAlert['options']) => {
      // The promise executor runs at once, so `closed` is assigned before the alert below can use
      // it; the `!` tells the compiler so.
      let closed!: () => void
      const didDismiss = new Promise<void>((r) => (closed = r))
      const alert: FakeAlert & { present(): Promise<void>; onDidDismiss(): Promise<void> } = {
        options,
        presented: false,
        closed: false,
        // Sets the flag first and then settles `onDidDismiss`. Closing twice is harmless, since a
        // settled promise ignores later calls.
        close: () => ((alert.closed = true), closed()),
        present: async () => void (alert.presented = true),
        onDidDismiss: () => didDismiss,
      }
      // Recorded on creation, before `present()` runs: an entry in the list does not yet mean the
      // alert is on screen, so tests that care check `presented` as well.
      ui.alerts.push(alert)
      return alert
    },
  },
  modalController: {
    create: async (options: Record<string, unknown>) => {
      let answer!: (v: { data?: unknown }) => void
      const willDismiss = new Promise<{ data?: unknown }>((r) => (answer = r))
      // Called without an argument, this answers `{ data: undefined }`, as for a modal closed
      // without a result.
      ui.modals.push({ options, dismiss: (data?: unknown) => answer({ data }) })
      return { present: async () => undefined, onWillDismiss: () => willDismiss }
    },
  },
}))
vi.mock('../login/LoginModal.vue', () => ({ default: { name: 'LoginModal' } }))

/** Taps a button as the toolkit does: runs its handler, and closes the alert unless it answers false. */
async function tap(alert: FakeAlert, text: string) {
  const button = alert.options.buttons.find((b) => (typeof b === 'string' ? b : b.text) === text)
  if (!button) throw new Error(`no button ${text}`)
  // The handler is called before `tap` first suspends, so a test may check a synchronous callback
  // right after an unawaited `tap`. The closing comes later, so tests that depend on an
  // asynchronous handler's answer await `tap`. A plain text button such as 'OK' has no handler and
  // simply closes.
  const result = typeof button === 'string' ? undefined : await button.handler?.()
  // Only an exact false keeps the alert open; handlers written with `void` answer undefined and so
  // close it.
  if (result !== false) alert.close()
}
const texts = (alert: FakeAlert) => alert.options.buttons.map((b) => (typeof b === 'string' ? b : b.text))

let fakes: PlatformFakes
beforeEach(() => {
  // Emptied in place, because the mocked controllers and the tests share these same array objects.
  ui.alerts.length = 0
  ui.modals.length = 0
  fakes = usePlatformFakes()
})
// Undoes the spies on the console, the browser, HeapService and ZEPHelpers, so that no stubbed
// answer reaches the next test.
afterEach(() => {
  vi.restoreAllMocks()
  resetPlatform()
})

describe('information and confirmation alerts', () => {
  it('an info alert has its defaults and one OK', async () => {
    await ZEPUIHelpers.showInfoMessage()
    expect(ui.alerts[0].options).toMatchObject({ header: 'Info', message: 'An unknown info message has occurred.', buttons: ['OK'] })
    expect(ui.alerts[0].presented).toBe(true)
  })

  it('a prompt without texts shows its defaults; neither button is a cancel, so tapping outside runs neither', async () => {
    await ZEPUIHelpers.showPromptMessage()
    const alert = ui.alerts[0]
    expect(alert.options.header).toBe('Confirm')
    expect(alert.options.message).toBe('An unknown confirm message has occurred.')
    expect(texts(alert)).toEqual(['Cancel', 'Okay'])
    // Ionic runs the handler of a cancel-role button when the backdrop is tapped. The fake does
    // not imitate that, so the absence of the role is checked instead.
    expect(alert.options.buttons.some((b) => typeof b !== 'string' && b.role === 'cancel')).toBe(false)
  })

  it('a prompt runs the callback of the tapped button only', async () => {
    const first = vi.fn()
    const second = vi.fn()
    await ZEPUIHelpers.showPromptMessage({ title: 'Leave?', message: 'Sure?', firstButtonText: 'Stay', secondButtonText: 'Leave', firstButtonCallback: first, secondButtonCallback: second })
    tap(ui.alerts[0], 'Leave')
    expect(second).toHaveBeenCalledOnce()
    expect(first).not.toHaveBeenCalled()
  })
})

describe('the error dialog', () => {
  it.each([
    // title given, message given, offline -> header, message
    [undefined, 'Could not save', false, 'Unknown Error', 'Could not save'],
    [undefined, undefined, false, 'Unknown Error', 'An unknown error has occurred.'],
    [undefined, 'Could not save', true, 'No internet connection', 'Sorry, no Internet connectivity detected. Please reconnect and try again.'],
    ['Failed to load', 'App loading error', true, 'Failed to load', 'Sorry, no Internet connectivity detected. Please reconnect and try again.'],
    // The offline text follows the network status alone, not the error's message.
    [undefined, 'NETWORK_CONNECTION_ERROR', false, 'Unknown Error', 'NETWORK_CONNECTION_ERROR'],
  ])('title %j, message %j, offline %s: %j / %j', async (title, message, offline, header, shown) => {
    // Offline replaces the message in both offline rows, but the title only where none was given:
    // 'Failed to load' stays, while the missing title becomes 'No internet connection'.
    fakes.network.setOffline(offline)
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await ZEPUIHelpers.showErrorMessage({ title, message })
    expect(ui.alerts[0].options).toMatchObject({ header, message: shown })
  })

  it('with skipNetworkCheck never asks for the network and shows the given texts even offline', async () => {
    fakes.network.setOffline(true)
    await ZEPUIHelpers.showErrorMessage({ title: 'Oops', message: 'Broken', skipNetworkCheck: true })
    // An empty call list shows that the status is not even requested, rather than requested and
    // ignored.
    expect(fakes.network.callsTo('getStatus')).toEqual([])
    expect(ui.alerts[0].options).toMatchObject({ header: 'Oops', message: 'Broken' })
  })

  it('shows the caller\'s text when the network status cannot be read', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The failed read is caught, logged and treated as online, so the caller's message survives.
    fakes.network.failOn('getStatus')
    await ZEPUIHelpers.showErrorMessage({ message: 'Broken' })
    expect(ui.alerts[0].options.message).toBe('Broken')
  })

  // `hideDismissButton` removes Dismiss only when Retry is there to close the alert. Alone, as in
  // the second row, it leaves Dismiss in place, or the alert would have no button, and merely
  // turns off closing by tapping outside.
  it.each([
    [{}, ['Dismiss'], true],
    [{ hideDismissButton: true }, ['Dismiss'], false],
    [{ retry: true }, ['Dismiss', 'Retry'], true],
    [{ retry: true, hideDismissButton: true }, ['Retry'], false],
    [{ retry: true, hideDismissButton: true, errorDetails: 'x' }, ['More details', 'Retry'], false],
    [{ errorDetails: 'x' }, ['More details', 'Dismiss'], true],
  ])('%j gives the buttons %j, closing by tapping outside: %s', async (opts, buttons, backdrop) => {
    // `retry` is a flag of this table, not a dialog option: a function would not show in the `%j`
    // test name, so the callback is made from the flag here.
    const { retry, ...rest } = opts as { retry?: boolean }
    await ZEPUIHelpers.showErrorMessage({ ...rest, retryCallback: retry ? () => undefined : undefined })
    expect(texts(ui.alerts[0])).toEqual(buttons)
    expect(ui.alerts[0].options.backdropDismiss).toBe(backdrop)
  })

  it('Dismiss is the cancel button and runs the dismiss callback; Retry runs the retry callback', async () => {
    const retry = vi.fn()
    const dismissed = vi.fn()
    await ZEPUIHelpers.showErrorMessage({ retryCallback: retry, dismissCallback: dismissed })
    // Dismiss comes first here because no `errorDetails` are given; otherwise 'More details' would
    // precede it.
    const dismiss = ui.alerts[0].options.buttons[0] as FakeButton
    expect(dismiss.role).toBe('cancel')
    tap(ui.alerts[0], 'Dismiss')
    expect(dismissed).toHaveBeenCalledOnce()
    await ZEPUIHelpers.showErrorMessage({ retryCallback: retry, dismissCallback: dismissed })
    tap(ui.alerts[1], 'Retry')
    expect(retry).toHaveBeenCalledOnce()
    // Still the one call from the first dialog: tapping Retry in the second did not run the
    // dismiss callback too.
    expect(dismissed).toHaveBeenCalledOnce()
  })

  it('"More details" opens the details above and leaves the error alert open', async () => {
    // The second and third arguments come out as `extraDebugValue` and `extraDebugObj` in the text
    // below. The tags in the title must arrive there unchanged, as plain text.
    const error = new ZEPError('API Error 500', 'GET /user/favorite', { apiResponse: { title: '<b>boom</b>' } })
    await ZEPUIHelpers.showErrorMessage({ message: 'Could not load', errorDetails: error })
    tap(ui.alerts[0], 'More details')
    // The handler starts the details alert without waiting for it and answers false at once, so
    // the test has to poll; `?.` covers the time before the second alert exists.
    await vi.waitFor(() => expect(ui.alerts[1]?.presented).toBe(true))
    expect(ui.alerts[0].closed).toBe(false)
    expect(ui.alerts[1].options).toMatchObject({ header: 'Details', buttons: ['Close'], cssClass: 'zep-alert-details' })
    expect(ui.alerts[1].options.message).toBe(
      'API Error 500\nextraDebugValue: GET /user/favorite\nextraDebugObj: {\n  "apiResponse": {\n    "title": "<b>boom</b>"\n  }\n}',
    )
  })

  it('answers once the alert is on screen, not when it closes', async () => {
    const alert = await ZEPUIHelpers.showErrorMessage({ message: 'x' })
    expect(ui.alerts[0].presented).toBe(true)
    expect(alert).toBe(ui.alerts[0])
    expect(ui.alerts[0].closed).toBe(false)
  })
})

describe('opening a page of the website', () => {
  it('opens it in the system browser and tells nothing', async () => {
    await expect(ZEPUIHelpers.openWebsite('https://example.test/a')).resolves.toBe(true)
    expect(fakes.browser.argsOf<{ url: string }>('open')).toEqual([{ url: 'https://example.test/a' }])
    expect(ui.alerts).toEqual([])
  })

  // The reason shown is an error's message or a rejected text. An empty message and any other
  // value both reduce to an empty text, which falls back to the default sentence.
  it.each([
    ['an error', new Error('Pop-ups are blocked'), 'Pop-ups are blocked'],
    ['a text', 'Pop-ups are blocked', 'Pop-ups are blocked'],
    ['an error without a message', new Error(''), 'The website could not be opened. Please try again.'],
    ['something else', { code: 1 }, 'The website could not be opened. Please try again.'],
  ])('a browser that refuses with %s says why and answers false', async (_what, refusal, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // A spy lets the browser reject with any value, including a bare text or an object that is not
    // an Error.
    vi.spyOn(fakes.browser, 'open').mockRejectedValue(refusal)
    await expect(ZEPUIHelpers.openWebsite('https://example.test/a')).resolves.toBe(false)
    // `openWebsite` leaves the network check of the error dialog on, so these texts appear only
    // while the fake network is connected; offline, the message would be replaced.
    expect(ui.alerts.map((a) => [a.options.header, a.options.message])).toEqual([['Failed to open website', message]])
  })

  it('with no page to open says the caller\'s reason, opening nothing', async () => {
    await expect(ZEPUIHelpers.openWebsite(null, 'No page for this one.')).resolves.toBe(false)
    expect(fakes.browser.callsTo('open')).toEqual([])
    expect(ui.alerts.map((a) => [a.options.header, a.options.message])).toEqual([['Failed to open website', 'No page for this one.']])
  })
})

describe('technical details', () => {
  it.each([
    ['a text', 'as it is', 'as it is'],
    ['an error without debug fields', new Error('boom'), 'boom'],
    ['a record', { status: 500 }, '{\n  "status": 500\n}'],
  ])('of %s', (_what, details, text) => {
    expect(formatErrorDetails(details)).toBe(text)
  })
})

describe('the sign-in modal', () => {
  it.each([
    [{ authorizationCompleted: true }, true],
    [{ authorizationCompleted: false }, false],
    [undefined, false],
  ])('closed with %j answers %s', async (data, answer) => {
    // Not awaited yet: the promise settles only after the modal is dismissed below.
    const opened = ZEPUIHelpers.openLoginModal('login')
    await vi.waitFor(() => expect(ui.modals).toHaveLength(1))
    // The props also hold a `title` that is undefined here; `toEqual` ignores undefined
    // properties, where `toStrictEqual` would not.
    expect(ui.modals[0].options.componentProps).toEqual({ forcedState: 'login' })
    ui.modals[0].dismiss(data)
    await expect(opened).resolves.toBe(answer)
  })
})

describe('app version check of RSVP events', () => {
  // Reading stops at the first character that does not continue the number, so '3.7-beta' gives
  // [3, 7]. A number goes through its text form: 3.6 reads as [3, 6], but a numeric 3.10 would
  // read as [3, 1], so such a minimum has to be passed as text.
  it.each([
    ['3.6.1', [3, 6, 1]],
    ['3.10', [3, 10]],
    [3.6, [3, 6]],
    [' 4 ', [4]],
    ['3.7-beta', [3, 7]],
    ['abc', null],
    ['', null],
    [null, null],
    [Number.NaN, null],
  ])('reads %j as %j', (text, segments) => {
    expect(parseVersion(text)).toEqual(segments)
  })

  // The first differing segment decides: for [3, 10] against [3, 9] that is 10 - 9, giving 1. In
  // the last row the missing third segment counts as 0, so the versions are equal.
  it.each([
    [[3, 10], [3, 9], 1],
    [[3, 9], [3, 10], -1],
    [[3, 6, 1], [3, 6], 1],
    [[3, 6], [3, 6, 0], 0],
  ])('%j against %j is %i', (a, b, sign) => {
    expect(compareVersions(a, b)).toBe(sign)
  })

  let heapEvents: unknown[][]
  beforeEach(() => {
    heapEvents = []
    // Keeps each call's whole argument list and sends nothing.
    vi.spyOn(HeapService, 'sendHeapEvent').mockImplementation(async (...args) => void heapEvents.push(args))
  })

  // An equal version is enough. The minimum '3' is padded to 3.0.0, and 6 against 0 in the second
  // segment makes 3.6.1 newer.
  it.each(['3.6', '3.5.9', '3', 3.6, '3.6.1'])('continues in app version 3.6.1 with the minimum %j', async (min) => {
    await expect(ZEPUIHelpers.shouldContinueRSVPEventLoading(min, 'abc')).resolves.toBe(true)
    expect(ui.alerts).toEqual([])
    expect(heapEvents).toEqual([])
  })

  // '3.10' is above 3.6.1 because 10 exceeds 6 as a number. A minimum that cannot be read counts
  // as not met, so it leads to the web as well.
  it.each(['3.7', '3.10', '3.6.2', 'not-a-number'])('needs the web with the minimum %j', async (min) => {
    const answer = ZEPUIHelpers.shouldContinueRSVPEventLoading(min, 'abc')
    await vi.waitFor(() => expect(ui.alerts).toHaveLength(1))
    expect(heapEvents).toEqual([['RSVP needs web modal appeared']])
    expect(ui.alerts[0].options).toMatchObject({
      header: 'This RSVP needs the web',
      message: "Some RSVP features in this design are only available on our website for now. We're working on bringing them to the app soon!",
    })
    expect(texts(ui.alerts[0])).toEqual(['Open in Website', 'Go back'])
    tap(ui.alerts[0], 'Go back')
    await expect(answer).resolves.toBe(false)
    expect(fakes.browser.callsTo('open')).toEqual([])
  })

  it('opens the RSVP management page of the draft on the website, its code encoded', async () => {
    const answer = ZEPUIHelpers.shouldContinueRSVPEventLoading('9.0', 'ab/c d')
    await vi.waitFor(() => expect(ui.alerts).toHaveLength(1))
    tap(ui.alerts[0], 'Open in Website')
    await expect(answer).resolves.toBe(false)
    // Encoding turns the slash into %2F and the space into %20, so the code stays a single path
    // segment. With no website address configured, the base is the app's own origin plus /website.
    expect(fakes.browser.argsOf<{ url: string }>('open')[0].url).toBe(`${location.origin}/website/rsvp/management/ab%2Fc%20d`)
  })

  it('a browser that does not open says so and keeps the alert, so the user can choose again', async () => {
    fakes.browser.failOn('open', 'Pop-ups are blocked')
    let answered = false
    // The flag makes it visible that the promise is still open; awaiting it at this point would
    // hang. The comma expression passes the answer on unchanged.
    const answer = ZEPUIHelpers.shouldContinueRSVPEventLoading('9.0', 'abc').then((v) => ((answered = true), v))
    await vi.waitFor(() => expect(ui.alerts).toHaveLength(1))
    // Awaited, because the handler is asynchronous and its false answer is what keeps the alert
    // open.
    await tap(ui.alerts[0], 'Open in Website')
    expect(ui.alerts[0].closed).toBe(false)
    await vi.waitFor(() => expect(ui.alerts).toHaveLength(2))
    expect(ui.alerts[1].options).toMatchObject({ header: 'Failed to open website', message: 'Pop-ups are blocked' })
    expect(answered).toBe(false)
    await tap(ui.alerts[0], 'Go back')
    await expect(answer).resolves.toBe(false)
  })

  it('answers false when the alert is closed by tapping outside', async () => {
    const answer = ZEPUIHelpers.shouldContinueRSVPEventLoading('9.0', 'abc')
    await vi.waitFor(() => expect(ui.alerts).toHaveLength(1))
    // Closes without running any handler, so the answer can come only from the wait on
    // `onDidDismiss`.
    ui.alerts[0].close()
    await expect(answer).resolves.toBe(false)
  })

  // An empty version cannot be read, and '0' and '0.0' have only zero segments. All three count as
  // unknown, and the check lets the event load before it looks at the minimum.
  it.each(['', '0', '0.0'])('continues whatever the minimum when the app version reads %j', async (version) => {
    vi.spyOn(ZEPHelpers, 'getAppVersion').mockResolvedValue(version)
    await expect(ZEPUIHelpers.shouldContinueRSVPEventLoading('99', 'abc')).resolves.toBe(true)
  })
})
