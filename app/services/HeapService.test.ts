/*
 * Runs the Heap service against the platform fakes, covering its start-up, event sending, error
 * descriptions and user properties. `HeapService` and `FirebaseService` are single shared objects,
 * so their state is put back by hand before each test, and a test that expects events to arrive
 * has to run `initHeapSDK` first. Failures inside the Heap service surface as Firebase `error_zep`
 * events, which the tests read from the analytics fake. Those reports are started without being
 * awaited, so a test has to flush before it looks at them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { NETWORK_CONNECTION_ERROR, ZEPError } from '../core/ZEPError'
import { resetPlatform, setNativePlatformOverride, usePlatformFakes, type PlatformFakes } from '../platform'
import { FirebaseService } from './FirebaseService'
import { HeapEventName, HeapService } from './HeapService'

let fakes: PlatformFakes
beforeEach(() => {
  fakes = usePlatformFakes()
  fakes.remoteConfig.activate({ enable_heap_events: true })
  // Back to the state before `initHeapSDK`; without this, a loader flag left on by one test would
  // let the "before Heap was set up" case pass its loader check.
  Object.assign(HeapService, { firstAppSession: null, zepAppVersion: null, loaderInstalled: false })
  FirebaseService.isRemoteConfigLoadingFailed = false
  // Firebase's `reportError` returns early off the phone, so without this override
  // `firebaseErrorIds` would stay empty.
  setNativePlatformOverride('android')
  for (const m of ['log', 'warn', 'error'] as const) vi.spyOn(console, m).mockImplementation(() => {})
})
afterEach(() => {
  resetPlatform()
  vi.restoreAllMocks()
})

/**
 * Waits one timer turn, which lets promise chains that the service started with `void` run to
 * their end before the assertions.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
/**
 * The ids of the reported errors in call order; other analytics events are filtered out.
 */
const firebaseErrorIds = () => fakes.analytics.argsOf<{ name: string; params: { zep_error_id: string } }>('logEvent').filter((e) => e.name === 'error_zep').map((e) => e.params.zep_error_id)

describe('initHeapSDK', () => {
  it('loads Heap without fetching its server configuration and marks a first run', async () => {
    await HeapService.initHeapSDK('1234567890')
    expect(fakes.heap.callsTo('load')).toEqual([['1234567890', { shouldFetchServerConfig: false }]])
    expect([HeapService.firstAppSession, HeapService.zepAppVersion]).toEqual([true, '3.6.1'])
  })

  it('tells later runs apart by the last-session preference', async () => {
    // Only the presence of a value counts; the date itself is not parsed.
    fakes.preferences.values.set('last_session_date_time', '2025-01-01T00:00:00Z')
    await HeapService.initHeapSDK()
    expect(HeapService.firstAppSession).toBe(false)
  })

  it('leaves both values empty when the preference cannot be read, and still loads', async () => {
    // The failed read also skips the version lookup that follows it in the same try block, so both
    // values end up null, while the load comes after the catch and still happens.
    fakes.preferences.failOn('get')
    await HeapService.initHeapSDK()
    expect([HeapService.firstAppSession, HeapService.zepAppVersion]).toEqual([null, null])
    expect(fakes.heap.callsTo('load')).toHaveLength(1)
  })
})

describe('sendHeapEvent', () => {
  it('adds the session facts to the caller\'s properties, or sends just them', async () => {
    await HeapService.initHeapSDK()
    const props = { tabName: 'Home' }
    await HeapService.sendHeapEvent(HeapEventName.MENU_CLICK, props)
    await HeapService.sendHeapEvent(HeapEventName.HOME_PAGE_VIEW)
    // The caller's own object is changed: the session facts are written onto `props` itself, not
    // onto a copy.
    expect(props).toEqual({ tabName: 'Home', firstAppSession: true, zepAppVersion: '3.6.1' })
    expect(fakes.heap.events).toEqual([
      ['Menu click', { tabName: 'Home', firstAppSession: true, zepAppVersion: '3.6.1' }],
      ['Home page view', { firstAppSession: true, zepAppVersion: '3.6.1' }],
    ])
  })

  it('sends nothing while enable_heap_events is off', async () => {
    await HeapService.initHeapSDK()
    // Switched off after the start-up on purpose: the flag is read again for each event, not
    // remembered from `initHeapSDK`.
    fakes.remoteConfig.activate({ enable_heap_events: false })
    await HeapService.sendHeapEvent(HeapEventName.HOME_PAGE_VIEW)
    await HeapService.reportError(HeapEventName.ZEP_ERROR_HANDLED, new Error('x'))
    await flush()
    expect(fakes.heap.events).toEqual([])
  })

  it('uses the built-in flag (on) once remote configuration failed for good', async () => {
    await HeapService.initHeapSDK()
    FirebaseService.isRemoteConfigLoadingFailed = true
    // The service would answer false here, so the one event that arrives proves the value came
    // from the built-in table.
    fakes.remoteConfig.activate({ enable_heap_events: false })
    await HeapService.sendHeapEvent(HeapEventName.HOME_PAGE_VIEW)
    expect(fakes.heap.events).toHaveLength(1)
    FirebaseService.isRemoteConfigLoadingFailed = false
  })

  it('reports a call made before Heap was set up to Firebase instead of throwing', async () => {
    // The flag is on, so the call gets as far as the loader check, whose error is caught inside
    // `sendHeapEvent`.
    await expect(HeapService.sendHeapEvent(HeapEventName.HOME_PAGE_VIEW)).resolves.toBeUndefined()
    await flush()
    expect(fakes.heap.events).toEqual([])
    expect(firebaseErrorIds()).toEqual(['error.heap.sendHeapEvent'])
  })

  it('reports a failing track call to Firebase', async () => {
    await HeapService.initHeapSDK()
    fakes.heap.failOn('track', 'heap down')
    await HeapService.sendHeapEvent(HeapEventName.HOME_PAGE_VIEW)
    await flush()
    expect(firebaseErrorIds()).toEqual(['error.heap.sendHeapEvent'])
  })
})

describe('reportError', () => {
  // `reportError` ends in `sendHeapEvent`, which refuses to track until the loader is in place.
  beforeEach(() => HeapService.initHeapSDK())

  const sent = async () => {
    await flush()
    // Blanks the session facts, so these tests look only at what `reportError` itself added.
    return fakes.heap.events.map(([name, p]) => [name, { ...p, firstAppSession: undefined, zepAppVersion: undefined }])
  }

  // Each row gives the error, the prefix, the expected text and whether a stack is expected. 42
  // has no message and becomes '42' through `String`, and an empty or null prefix adds no leading
  // space.
  it.each([
    ['an error with a prefix', new Error('boom'), '[in X.y]', '[in X.y] boom', true],
    ['a text with a prefix', 'plain', '[in X.y]', '[in X.y] plain', false],
    ['no error at all', undefined, '', '_UNKNOWN_', false],
    ['a value without a message', 42, null, '42', false],
  ])('describes %s', async (_name, error, prefix, message, hasStack) => {
    await HeapService.reportError(HeapEventName.ZEP_ERROR_HANDLED, error, prefix)
    const [[name, props]] = (await sent()) as [string, Record<string, unknown>][]
    expect(name).toBe('ZEP - Error - Handled')
    expect(props.errorMessage).toBe(message)
    expect(typeof props.errorStackTrace === 'string').toBe(hasStack)
    expect(props.errorExtraData).toBeUndefined()
  })

  it('carries extra data as JSON text', async () => {
    await HeapService.reportError(HeapEventName.ZEP_ERROR_API, 'x', '', { apiUrl: '/u', apiResponse: { a: 1 } })
    const [[, props]] = (await sent()) as [string, Record<string, unknown>][]
    // Parsed again before comparing, since the property holds JSON text rather than an object.
    expect(JSON.parse(props.errorExtraData as string)).toEqual({ apiUrl: '/u', apiResponse: { a: 1 } })
  })

  it('drops the network error', async () => {
    // The match is on the message text, before any prefix is added.
    await HeapService.reportError(HeapEventName.ZEP_ERROR_HANDLED, new ZEPError(NETWORK_CONNECTION_ERROR))
    expect(await sent()).toEqual([])
  })
})

describe('user properties', () => {
  it('passes them to Heap, and reports a failure to Firebase', async () => {
    await HeapService.initHeapSDK()
    HeapService.addHeapUserProperty('deviceName', 'Pixel')
    // The single-property call is wrapped into an object and takes the same path as the plural
    // one, so one port method serves both.
    expect(fakes.heap.argsOf('addUserProperties')).toEqual([{ deviceName: 'Pixel' }])
    fakes.heap.failOn('addUserProperties')
    HeapService.addHeapUserProperties({ firebaseTestSegments: 'a,b' })
    await flush()
    expect(firebaseErrorIds()).toEqual(['error.heap.addHeapUserProperties'])
  })
})
