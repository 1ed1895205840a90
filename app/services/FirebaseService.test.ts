/*
 * Checks how FirebaseService filters, names and routes events and error reports, how it starts,
 * and how waiters on remote configuration are released. Each test runs against fresh platform
 * fakes that record calls, with the platform set to Android unless the test overrides it.
 * Assertions therefore read what reached the analytics, crash-log and Heap fakes rather than any
 * real service. Reports that are not awaited need `flush` before their effects, or their absence,
 * can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { NETWORK_CONNECTION_ERROR, ZEPError } from '../core/ZEPError'
import { resetPlatform, setNativePlatformOverride, usePlatformFakes, type PlatformFakes } from '../platform'
import { FirebaseEventName, FirebaseService, isFirebaseEventName } from './FirebaseService'
import { HeapService } from './HeapService'

let fakes: PlatformFakes
beforeEach(() => {
  fakes = usePlatformFakes()
  // The flag and `loaderInstalled` put Heap in the state where the crash-log test below sees its
  // event recorded; the empty Heap list expected for refused names means something only in that
  // state.
  fakes.remoteConfig.activate({ enable_heap_events: true })
  HeapService.loaderInstalled = true
  setNativePlatformOverride('android')
  // Besides keeping the output quiet, these spies are what the `console.log` and `console.warn`
  // assertions inspect.
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  resetPlatform()
  vi.restoreAllMocks()
})

/**
 * A zero timeout runs after the promise callbacks already queued, giving unawaited reports time to
 * reach the fakes.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
/**
 * A function, because `fakes` is replaced before each test.
 */
const heapEvents = () => fakes.heap.events

describe('the closed table of event names', () => {
  it('names members after their values', () => {
    expect(FirebaseEventName.LOGIN_FB_APPEARED).toBe('login_fb_appeared')
    expect(FirebaseEventName.FINISH_DESIGN_DOWNLOAD_AS_PDF).toBe('finish.design.download_as_pdf')
    expect(FirebaseEventName.DEEPLINK_CATEGORY_OPEN).toBe('deeplink_CATEGORY_open')
    // Pins the size of the table: adding or removing an event name means changing this number too.
    expect(Object.keys(FirebaseEventName)).toHaveLength(38)
  })

  it('sends a name of the table with its parameters on the phone', async () => {
    await FirebaseService.sendEvent(FirebaseEventName.SEARCH, { search_term: 'party', item_category: 'Cards' })
    expect(fakes.analytics.argsOf('logEvent')).toEqual([{ name: 'search', params: { search_term: 'party', item_category: 'Cards' } }])
  })

  // Matching is exact, so a different case or a trailing space is refused. 'toString' and
  // '__proto__' are reachable on ordinary objects through the prototype, so a plain property
  // lookup would wrongly accept them.
  it.each(['finish_flat_click', 'LOGIN', 'login ', '', 'toString', '__proto__'])('refuses %j: nothing is sent and no error report is raised', async (name) => {
    expect(isFirebaseEventName(name)).toBe(false)
    await FirebaseService.sendEvent(name)
    // Without this wait, a report sent in the background could arrive after the empty-list checks
    // had passed.
    await flush()
    expect(fakes.analytics.calls).toEqual([])
    expect(fakes.crashlytics.calls).toEqual([])
    expect(heapEvents()).toEqual([])
    expect(console.warn).toHaveBeenCalledWith(`FirebaseService.getFirebaseEventName: ${name} not found in FirebaseEventName`)
  })

  it('only logs to the console on the web', async () => {
    setNativePlatformOverride(false)
    await FirebaseService.sendEvent(FirebaseEventName.LOGIN, { method: 'password' })
    expect(fakes.analytics.calls).toEqual([])
    expect(console.log).toHaveBeenCalledWith('FirebaseService.sendEvent', 'login', { method: 'password' })
  })

  it('never throws when logging fails', async () => {
    fakes.analytics.failOn('logEvent')
    await expect(FirebaseService.sendEvent(FirebaseEventName.LOGIN)).resolves.toBeUndefined()
  })
})

describe('error reports', () => {
  it('write one crash-log line and one "error_zep" event', async () => {
    // The id and message are joined differently per service: id = "message" in the crash log,
    // id_message in the analytics event.
    await FirebaseService.reportError('auth.google', new Error('canceled'))
    expect(fakes.crashlytics.lines).toEqual(['auth.google = "canceled"'])
    expect(fakes.analytics.argsOf('logEvent')).toEqual([{ name: 'error_zep', params: { zep_error_id: 'auth.google', message: 'auth.google_canceled' } }])
  })

  // The columns are a label, the error passed in, the crash-log line and the analytics message.
  // With no message to take, the crash line is the bare id and the analytics text ends in "_null".
  it.each([
    ['a text', 'plain words', 'app.init = "plain words"', 'app.init_plain words'],
    ['nothing', undefined, 'app.init', 'app.init_null'],
    ['an object without a message', { code: 3 }, 'app.init', 'app.init_null'],
  ])('take the message of %s', async (_name, error, line, message) => {
    await FirebaseService.reportError('app.init', error)
    expect(fakes.crashlytics.lines).toEqual([line])
    expect(fakes.analytics.argsOf<{ params: { message: string } }>('logEvent')[0].params.message).toBe(message)
  })

  // The last column is the platform override. The first row runs as native, so the drop is due to
  // the error itself; the second drops an ordinary error because of the platform.
  it.each([
    ['the network error', new ZEPError(NETWORK_CONNECTION_ERROR), true],
    ['any error on the web', new Error('boom'), false],
  ])('drop %s', async (_name, error, native) => {
    setNativePlatformOverride(native)
    await FirebaseService.reportError('x', error)
    await FirebaseService.reportAPIError('/user/draft', '', error)
    expect(fakes.analytics.calls).toEqual([])
    expect(fakes.crashlytics.calls).toEqual([])
  })

  it('name API failures by the phone\'s network status', async () => {
    const err = new ZEPError('API Error 500')
    await FirebaseService.reportAPIError('/user/draft', '', err)
    // The same error is reported again with only the network changed, so the different event name
    // can come from nothing else.
    fakes.network.setOffline(true)
    await FirebaseService.reportAPIError('/user/draft', 'd', err)
    expect(fakes.analytics.argsOf('logEvent')).toEqual([
      { name: 'error_zep_api', params: { zep_error_id: '/user/draft', message: '/user/draft_API Error 500', data: '' } },
      { name: 'error_zep_api_no_network', params: { zep_error_id: '/user/draft', message: '/user/draft_API Error 500', data: 'd' } },
    ])
  })

  it('report a failing crash log once to each service, without another crash-log line', async () => {
    fakes.crashlytics.failOn('log', 'crash log down')
    await FirebaseService.reportError('auth.apple', new Error('nope'))
    await flush()
    // One attempt proves that the failure of the crash log is not itself written to the crash log,
    // which would loop.
    expect(fakes.crashlytics.callsTo('log')).toHaveLength(1)
    expect(fakes.analytics.argsOf<{ name: string; params: { zep_error_id: string } }>('logEvent').map((e) => [e.name, e.params.zep_error_id])).toEqual([
      ['error_zep', 'error.crashlytics.addLogMessage'],
      ['error_zep', 'auth.apple'],
    ])
    expect(heapEvents().map(([name, props]) => [name, props?.errorMessage])).toEqual([['ZEP - Error - Handled', '[in addLogMessageCrashlytics] crash log down']])
  })
})

describe('start and performance', () => {
  it('starts with the settings of the platform and then the authentication layer', () => {
    const init = vi.fn()
    setNativePlatformOverride('ios')
    FirebaseService.initializeFirebase(init)
    expect(init).toHaveBeenCalledTimes(1)
    expect(FirebaseService.appConfig?.appId).toMatch(/:ios:/)
    setNativePlatformOverride(false)
    // Passing null shows that start-up also works without an authentication layer, while the
    // configuration still follows the platform.
    FirebaseService.initializeFirebase(null)
    expect(FirebaseService.appConfig?.appId).toMatch(/:web:/)
  })

  it('turns performance monitoring on', async () => {
    await FirebaseService.enableFirebasePerformance()
    expect(fakes.performance.enabled).toBe(true)
  })
})

describe('remote configuration settling', () => {
  it('keeps waiters waiting until the start-up settles it, then answers them and every later waiter', async () => {
    let settled = false
    const waiting = FirebaseService.whenRemoteConfigSettled().then(() => (settled = true))
    // Lets ten rounds of promise callbacks run first; checked at once, `settled` would be false
    // even if the promise had already resolved.
    for (let i = 0; i < 10; i++) await Promise.resolve()
    expect(settled).toBe(false)
    FirebaseService.markRemoteConfigSettled()
    // The repeated call shows that settling twice does no harm.
    FirebaseService.markRemoteConfigSettled()
    await waiting
    expect(settled).toBe(true)
    await expect(FirebaseService.whenRemoteConfigSettled()).resolves.toBeUndefined()
  })
})
