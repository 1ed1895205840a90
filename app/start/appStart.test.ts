/*
 * Runs the whole start-up sequence on a fake clock with its outside services replaced by fakes.
 * makeDeps builds the fakes and start launches the sequence; a test then advances time, closes
 * dialogs or switches the network before awaiting whenStarted. The hard tasks, app data and
 * sign-in, must succeed and stop at a Retry dialog when they fail. The soft ones, Heap and remote
 * configuration, get three runs and then give way. The "App booted" event carries the timings and
 * shows that the sequence got through its required steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AuthUser, NetworkStatus } from '../platform/ports'
import { createAppStart, describeTaskValue, type AppStartDeps, type ErrorDialogOptions } from './appStart'

const after = <T>(ms: number, value?: T) => new Promise<T>((r) => setTimeout(() => r(value as T), ms))
/**
 * Stands for a request that hangs: only a time-out can end the wait for it.
 */
const never = () => new Promise<never>(() => {})

/**
 * The account itself has no photo but its provider entry has one, which lets a test check that the
 * provider's photo is used.
 */
const alice: AuthUser = {
  uid: 'u1',
  email: 'alice@example.com',
  displayName: 'Alice',
  photoURL: null,
  providerData: [{ providerId: 'google.com', uid: 'g1', email: 'alice@example.com', displayName: 'Alice', photoURL: 'http://p/a.png' }],
}

/** Fakes for everything the start-up touches; each records what it was asked, in one shared log. */
function makeDeps(overrides: { online?: boolean } = {}) {
  // Only fakes built with record write here. Timed ones such as initRemoteConfig do not, so tests
  // count their calls instead.
  const log: string[] = []
  let online = overrides.online ?? true
  const netListeners = new Set<(s: NetworkStatus) => void>()
  // Calling close on an entry plays the user's tap on Retry.
  const dialogs: { options: ErrorDialogOptions; close: () => void }[] = []
  const overlays: { message: string; dismissed: boolean }[] = []
  let authCallback: ((u: AuthUser | null) => void) | null = null
  // Builds a fake that logs its name, followed by its arguments as JSON if it got any, as in
  // 'checkIfAppRunningAllowedByAppVersion ["3.6.1"]'. The result function runs anew at each call;
  // without one the fake returns undefined.
  const record =
    <T>(name: string, result?: () => T) =>
    (...args: unknown[]) => {
      log.push(args.length ? `${name} ${JSON.stringify(args)}` : name)
      return result ? result() : (undefined as T)
    }

  const deps = {
    platform: {
      isNative: () => false,
      network: {
        getStatus: vi.fn(async () => ({ connected: online, connectionType: online ? 'wifi' : 'none' }) as NetworkStatus),
        addListener: vi.fn(async (_: 'networkStatusChange', l: (s: NetworkStatus) => void) => {
          netListeners.add(l)
          return { remove: async () => void netListeners.delete(l) }
        }),
      },
      splashScreen: { hide: vi.fn(record('splash.hide', () => Promise.resolve())) },
      device: { getInfo: vi.fn(async () => ({ model: 'Pixel 9' }) as never) },
    },
    firebase: {
      initializeFirebase: vi.fn(record('initializeFirebase')),
      installFirebaseLoggerHook: vi.fn(record('installFirebaseLoggerHook')),
      initRemoteConfig: vi.fn(() => after(10, true)),
      setRemoteConfigLoadingFailed: vi.fn(record('setRemoteConfigLoadingFailed')),
      getRemoteConfigValue: vi.fn(async (key: string) => (key === 'GATEKEEPER_MIN_APP_VER' ? '3.6.1' : '')),
      reportError: vi.fn(),
      enableFirebasePerformance: vi.fn(record('enableFirebasePerformance', () => Promise.resolve())),
    },
    heap: {
      initHeapSDK: vi.fn(() => after(20)),
      sendHeapEvent: vi.fn(record('sendHeapEvent')),
      reportError: vi.fn(),
      addHeapUserProperties: vi.fn(record('addHeapUserProperties')),
    },
    getMobileAppData: vi.fn(() => after(30, { categoryData: [] })),
    auth: {
      subscribeOnAuthStateChange: vi.fn((cb: (u: AuthUser | null) => void) => {
        authCallback = cb
        // The first report comes after 40 ms, which makes sign-in the slowest of the four gate
        // tasks (10, 20, 30 and 40 ms) and so decides the total.
        setTimeout(() => cb(alice), 40)
      }),
      showMessageForNativelySignedUsersIfNeeded: vi.fn(record('showMessageForNativelySignedUsersIfNeeded', () => Promise.resolve())),
    },
    userStore: {
      updateCVUserData: vi.fn(async () => {}),
      fetchAndUpdateFavorites: vi.fn(async () => {}),
      updateCountryCode: vi.fn(record('updateCountryCode', () => Promise.resolve())),
    },
    store: {
      progressIndicatorFinish: vi.fn(record('progressIndicatorFinish')),
      getTrendingNow: () => [{ title: 't', color: '#fff', categoryId: 1, backPreviewImgUrl: 'b?x', forePreviewImgUrl: 'f?x' }],
    },
    preferences: {
      getLastSessionDateTime: vi.fn(async () => '2026-12-31T10:00:00.000Z' as string | null),
      setLastSessionDateTime: vi.fn(record('setLastSessionDateTime', () => Promise.resolve())),
    },
    ui: {
      showErrorMessage: vi.fn(async (options: ErrorDialogOptions) => {
        log.push(`dialog ${options.title}`)
        let close!: () => void
        // A promise runs its executor at once, so close is already set when the dialog is stored
        // on the next line.
        const closed = new Promise<void>((r) => (close = r))
        dialogs.push({ options, close })
        return { onDidDismiss: () => closed }
      }),
      showBlockingOverlay: vi.fn(async (message: string) => {
        // The same object stays in the list, so a later dismissal can be read from there.
        const o = { message, dismissed: false }
        overlays.push(o)
        log.push(`overlay ${message}`)
        return { dismiss: async () => void (o.dismissed = true) }
      }),
    },
    checkIfAppRunningAllowedByAppVersion: vi.fn(record('checkIfAppRunningAllowedByAppVersion', () => Promise.resolve())),
    preloadTrendingNowImages: vi.fn(record('preloadTrendingNowImages', () => Promise.resolve())),
    initAppsflyerSDK: vi.fn(record('initAppsflyerSDK', () => Promise.resolve())),
    oneSignal: {
      initOneSignalSDK: vi.fn(record('initOneSignalSDK', () => Promise.resolve())),
      promptForNotifications: vi.fn(record('promptForNotifications', () => Promise.resolve())),
    },
    // Runs a million milliseconds behind the wall clock, so subtracting a time of one clock from a
    // time of the other would give an absurd duration instead of a plausible one.
    hiResNow: () => Date.now() - 1_000_000,
    wallNow: () => Date.now(),
  } satisfies AppStartDeps

  const onAppReady = vi.fn(record('onAppReady'))
  return {
    deps,
    onAppReady,
    log,
    dialogs,
    overlays,
    setOnline(value: boolean) {
      online = value
      // Loops over a copy, because a listener may remove itself while it is being told.
      for (const l of [...netListeners]) l({ connected: value, connectionType: value ? 'wifi' : 'none' })
    },
    emitAuth: (u: AuthUser | null) => authCallback?.(u),
    netListenerCount: () => netListeners.size,
  }
}

function bootedProps(h: ReturnType<typeof makeDeps>) {
  // Undefined when the event was never sent, which tests use as the sign of a sequence that broke
  // off.
  const call = h.deps.heap.sendHeapEvent.mock.calls.find((c) => c[0] === 'App booted')
  return call?.[1] as Record<string, number> | undefined
}

async function start(h: ReturnType<typeof makeDeps>) {
  const app = createAppStart(h.deps, h.onAppReady)
  const startTime = h.deps.hiResNow()
  // This returns without the clock moving, while the gate tasks are still running. Tests therefore
  // advance the timers afterwards and use whenStarted to wait for the rest.
  await app.onAppLoad(startTime)
  return app
}

beforeEach(() => {
  // A fixed date makes logged times predictable: the last-session write 40 ms into the start reads
  // 08:00:00.040.
  vi.useFakeTimers({ now: new Date('2027-01-01T08:00:00.000Z') })
  // Silences the output and also records it, so the tests on logged failures can look at
  // console.error.
  for (const m of ['log', 'error', 'warn', 'table', 'group', 'groupEnd'] as const) vi.spyOn(console, m).mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('a start with everything answering', () => {
  it('runs both gates in one round, then the after-gate steps in order, and sends "App booted"', async () => {
    const h = makeDeps()
    const app = await start(h)
    // 100 ms is well past the slowest task, which ends at 40 ms.
    await vi.advanceTimersByTimeAsync(100)
    await app.whenStarted()

    expect(h.dialogs).toEqual([])
    expect(h.deps.getMobileAppData).toHaveBeenCalledTimes(1)
    expect(h.deps.firebase.initRemoteConfig).toHaveBeenCalledTimes(1)
    // The full list is compared, so an extra, missing or reordered recorded call fails here. A
    // clean start, for one, never hides the splash screen through this sequence.
    expect(h.log).toEqual([
      'initializeFirebase',
      'installFirebaseLoggerHook',
      'setLastSessionDateTime ["2027-01-01T08:00:00.040Z"]',
      'checkIfAppRunningAllowedByAppVersion ["3.6.1"]',
      'addHeapUserProperties [{"deviceName":"Pixel 9"}]',
      'addHeapUserProperties [{"firebaseTestSegments":",,"}]',
      expect.stringMatching(/^preloadTrendingNowImages/),
      'progressIndicatorFinish',
      'initAppsflyerSDK',
      'initOneSignalSDK',
      'enableFirebasePerformance',
      'onAppReady',
      'showMessageForNativelySignedUsersIfNeeded',
      expect.stringMatching(/^sendHeapEvent \["App booted"/),
      'promptForNotifications',
      'updateCountryCode',
    ])
    // The total is 40 ms, the longest task, and not the sum of 100 ms, which shows that both gates
    // run side by side.
    expect(bootedProps(h)).toEqual({
      total_msecs: 40,
      task_GET_MOBILE_APP_DATA_msecs: 30,
      task_INIT_USER_AUTH_msecs: 40,
      task_INIT_HEAP_msecs: 20,
      task_INIT_REMOTE_CONFIG_msecs: 10,
    })
    expect(h.deps.firebase.setRemoteConfigLoadingFailed).not.toHaveBeenCalled()
    expect(h.deps.heap.reportError).not.toHaveBeenCalled()
  })

  it('keeps the overlay for the first auth report only and reloads favourites at every report', async () => {
    const h = makeDeps()
    const app = await start(h)
    await vi.advanceTimersByTimeAsync(100)
    await app.whenStarted()
    h.emitAuth(null)
    await vi.advanceTimersByTimeAsync(0)
    // The second argument is true for the first report only, and a signed-out user is passed on as
    // null.
    expect(h.deps.userStore.updateCVUserData.mock.calls).toEqual([
      [{ email: 'alice@example.com', name: 'Alice', photo: 'http://p/a.png', uid: 'u1' }, true],
      [null, false],
    ])
    expect(h.deps.userStore.fetchAndUpdateFavorites).toHaveBeenCalledTimes(2)
  })
})

describe('the hard gate', () => {
  it('shows "Failed to load" from its second pass and, after Retry, reruns only the failed task', async () => {
    const h = makeDeps()
    // The added property ends up in the details as JSON. An error's own message is not enumerable,
    // so JSON leaves it out and it has to be written separately.
    const apiError = Object.assign(new Error('API Error 500'), { extraDebugValue: 'body' })
    // Fails once only; the rerun falls back to the fake's normal answer after 30 ms.
    h.deps.getMobileAppData.mockImplementationOnce(() => after(30).then(() => Promise.reject(apiError)))
    const app = await start(h)
    await vi.advanceTimersByTimeAsync(100)

    expect(h.dialogs).toHaveLength(1)
    expect(h.dialogs[0].options).toMatchObject({
      title: 'Failed to load',
      message: 'App loading error, please try again.',
      hideDismissButton: true,
      errorDetails: 'hardGateTasksFailed GET_MOBILE_APP_DATA - API Error 500 {"extraDebugValue":"body"}. ',
    })
    // A splash screen left up would hide the dialog and its Retry button.
    expect(h.deps.platform.splashScreen.hide).toHaveBeenCalled()
    // The two reporters get different shapes: Firebase one text that begins with the task name,
    // Heap the name as a separate argument.
    expect(h.deps.firebase.reportError).toHaveBeenCalledWith('app.init', 'GET_MOBILE_APP_DATA - API Error 500 {"extraDebugValue":"body"}')
    expect(h.deps.heap.reportError).toHaveBeenCalledWith(
      'ZEP - Error - Init',
      'API Error 500 {"extraDebugValue":"body"}',
      '[hardGateTasksFailed]',
      'GET_MOBILE_APP_DATA',
    )
    expect(h.onAppReady).not.toHaveBeenCalled()
    expect(h.deps.store.progressIndicatorFinish).not.toHaveBeenCalled()

    // Nothing runs again until the user taps Retry.
    await vi.advanceTimersByTimeAsync(60_000)
    // A whole minute passes with the dialog open and the request count stays at 1, so there is no
    // retry on a timer.
    expect(h.deps.getMobileAppData).toHaveBeenCalledTimes(1)
    h.dialogs[0].close()
    await vi.advanceTimersByTimeAsync(100)
    await app.whenStarted()

    expect(h.deps.getMobileAppData).toHaveBeenCalledTimes(2)
    // Sign-in was READY after the first pass, so the rerun leaves it alone.
    expect(h.deps.auth.subscribeOnAuthStateChange).toHaveBeenCalledTimes(1)
    expect(h.onAppReady).toHaveBeenCalledTimes(1)
    // The task that succeeded in the first pass keeps its time.
    expect(bootedProps(h)).toMatchObject({ task_GET_MOBILE_APP_DATA_msecs: 30, task_INIT_USER_AUTH_msecs: 40 })
  })

  it('times a hanging request out after 20 s and repeats for as long as it fails', async () => {
    const h = makeDeps()
    // Hangs at every call, not just the first, so each Retry runs into the time-out again.
    h.deps.getMobileAppData.mockImplementation(never)
    await start(h)
    await vi.advanceTimersByTimeAsync(20_000)
    expect(h.dialogs).toHaveLength(1)
    // The braces are what JSON makes of a plain error without extra properties.
    expect(h.dialogs[0].options.errorDetails).toBe('hardGateTasksFailed GET_MOBILE_APP_DATA - Task timed out after 20000 ms {}. ')
    // Each close starts another pass of 20 s that ends in a new dialog, up to the fourth, without
    // the start giving up or letting the app through.
    for (let round = 2; round <= 4; round++) {
      h.dialogs.at(-1)!.close()
      await vi.advanceTimersByTimeAsync(20_000)
      expect(h.dialogs).toHaveLength(round)
    }
    expect(h.onAppReady).not.toHaveBeenCalled()
  })

  it('a rerun of the auth task waits for the first report instead of subscribing again', async () => {
    const h = makeDeps()
    // Accepts the subscription but never reports. It also replaces the fake that fills
    // authCallback, so the callback is taken from the recorded call further down.
    h.deps.auth.subscribeOnAuthStateChange.mockImplementation(() => {})
    const app = await start(h)
    await vi.advanceTimersByTimeAsync(20_000)
    expect(h.dialogs[0].options.errorDetails).toBe('hardGateTasksFailed INIT_USER_AUTH - Task timed out after 20000 ms {}. ')
    h.dialogs[0].close()
    await vi.advanceTimersByTimeAsync(5_000)
    const cb = h.deps.auth.subscribeOnAuthStateChange.mock.calls[0][0]
    // The report arrives 5 s into the second pass, through the callback handed over in the first.
    cb(alice)
    await vi.advanceTimersByTimeAsync(0)
    await app.whenStarted()
    expect(h.deps.auth.subscribeOnAuthStateChange).toHaveBeenCalledTimes(1)
    expect(h.onAppReady).toHaveBeenCalledTimes(1)
    // Only the last run is measured: 5 s, not the 25 s since the start.
    expect(bootedProps(h)?.task_INIT_USER_AUTH_msecs).toBe(5_000)
  })

  it('lists every failed task in the details, joined by commas', async () => {
    const h = makeDeps()
    h.deps.getMobileAppData.mockImplementationOnce(() => Promise.reject(new Error('A')))
    // Throws before any subscription exists, unlike the silent one in the test above, so the rerun
    // has to subscribe again.
    h.deps.auth.subscribeOnAuthStateChange.mockImplementationOnce(() => {
      throw new Error('B')
    })
    await start(h)
    // Both failures are immediate, so letting pending promises run is enough; no time needs to
    // pass.
    await vi.advanceTimersByTimeAsync(0)
    // Each entry ends in a full stop and a space and the comma comes from the join, which gives
    // the odd ". ," in between.
    expect(h.dialogs[0].options.errorDetails).toBe('hardGateTasksFailed GET_MOBILE_APP_DATA - A {}. ,INIT_USER_AUTH - B {}. ')
    h.dialogs[0].close()
    await vi.advanceTimersByTimeAsync(100)
    // Subscribing failed, so the rerun subscribes (its first working subscription).
    expect(h.deps.auth.subscribeOnAuthStateChange).toHaveBeenCalledTimes(2)
    expect(h.onAppReady).toHaveBeenCalledTimes(1)
  })
})

describe('the soft gate', () => {
  it('gives a hanging remote configuration 3 runs of 5 s, then falls back to the defaults', async () => {
    const h = makeDeps()
    h.deps.firebase.initRemoteConfig.mockImplementation(never)
    // No earlier session is on record, which is what makes isFirstOpen true in the report below.
    h.deps.preferences.getLastSessionDateTime.mockResolvedValue(null)
    const app = await start(h)
    // Three runs of 5000 ms end at 15,000 ms; one millisecond earlier the app must still be
    // waiting.
    await vi.advanceTimersByTimeAsync(14_999)
    expect(h.onAppReady).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await app.whenStarted()

    expect(h.deps.firebase.initRemoteConfig).toHaveBeenCalledTimes(3)
    // Heap was ready after 20 ms of the first run, so the two repeats concern remote configuration
    // alone.
    expect(h.deps.heap.initHeapSDK).toHaveBeenCalledTimes(1)
    expect(h.dialogs).toEqual([])
    // Comparing the whole call list also proves the order and that a failed soft task is reported
    // once, not once for each run.
    expect(h.deps.heap.reportError.mock.calls).toEqual([
      ['ZEP - Error - Init', 'Task timed out after 5000 ms {}', '[softGateTasksFailed]', 'INIT_REMOTE_CONFIG'],
      ['ZEP - Error - Gracefully Handled', 'RemoteConfig fetch failed', undefined, { isFirstOpen: true }],
    ])
    // The built-in values are in force before the soft gate reports, so its report is not lost.
    expect(h.deps.firebase.setRemoteConfigLoadingFailed).toHaveBeenCalled()
    // Vitest numbers calls across all mocks, so two different mocks can be put in order this way.
    expect(h.deps.firebase.setRemoteConfigLoadingFailed.mock.invocationCallOrder[0]).toBeLessThan(h.deps.heap.reportError.mock.invocationCallOrder[0])
    // The task's time is that of its last run, 5 s, while the total covers all three.
    expect(bootedProps(h)).toMatchObject({ total_msecs: 15_000, task_INIT_REMOTE_CONFIG_msecs: 5_000, task_INIT_HEAP_msecs: 20 })
  })

  it('stops as soon as every soft task is ready, and says isFirstOpen false after an earlier session', async () => {
    const h = makeDeps()
    // Two failures leave the third and last run to succeed, while Heap needs only its second.
    // Nothing is reported, because both are ready before the runs are used up.
    h.deps.firebase.initRemoteConfig.mockRejectedValueOnce(new Error('fetch failed')).mockRejectedValueOnce(new Error('again'))
    h.deps.heap.initHeapSDK.mockRejectedValueOnce(new Error('heap down'))
    const app = await start(h)
    await vi.advanceTimersByTimeAsync(100)
    await app.whenStarted()
    expect(h.deps.firebase.initRemoteConfig).toHaveBeenCalledTimes(3)
    expect(h.deps.heap.initHeapSDK).toHaveBeenCalledTimes(2)
    expect(h.deps.heap.reportError).not.toHaveBeenCalled()
    expect(h.deps.firebase.setRemoteConfigLoadingFailed).not.toHaveBeenCalled()

    const h2 = makeDeps()
    // Fails at every run this time. The default fake knows an earlier session, so the report says
    // isFirstOpen false.
    h2.deps.firebase.initRemoteConfig.mockRejectedValue(new Error('fetch failed'))
    const app2 = await start(h2)
    await vi.advanceTimersByTimeAsync(100)
    await app2.whenStarted()
    expect(h2.deps.firebase.initRemoteConfig).toHaveBeenCalledTimes(3)
    expect(h2.deps.heap.reportError).toHaveBeenCalledWith('ZEP - Error - Gracefully Handled', 'RemoteConfig fetch failed', undefined, {
      isFirstOpen: false,
    })
  })
})

describe('the network wait', () => {
  it('offline at launch: shows the connection overlay, hides the splash, and goes on by itself when online', async () => {
    const h = makeDeps({ online: false })
    const app = createAppStart(h.deps, h.onAppReady)
    const check = app.checkForNetworkConnection()
    // The wait has no time-out that would end it within these 10 s; only the network can.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(h.overlays).toEqual([{ message: 'Please establish an internet connection.', dismissed: false }])
    expect(h.deps.platform.splashScreen.hide).toHaveBeenCalled()
    // A status event that still says offline must not end the wait.
    h.setOnline(false)
    await vi.advanceTimersByTimeAsync(0)
    expect(h.overlays[0].dismissed).toBe(false)
    h.setOnline(true)
    await check
    expect(h.overlays[0].dismissed).toBe(true)
    // A listener left behind would go on reacting to network changes after the wait is over.
    expect(h.netListenerCount()).toBe(0)
  })

  it('does nothing when online, and a failing plugin is reported without stopping the start', async () => {
    const h = makeDeps()
    await createAppStart(h.deps, h.onAppReady).checkForNetworkConnection()
    expect(h.overlays).toEqual([])
    h.deps.platform.network.getStatus.mockRejectedValueOnce(new Error('no plugin'))
    // This await would throw if the plugin's failure got out of the check.
    await createAppStart(h.deps, h.onAppReady).checkForNetworkConnection()
    expect(h.deps.heap.reportError).toHaveBeenCalledWith('ZEP - Error - Handled', expect.any(Error), '[in checkForNetworkConnectionOnAppStart]')
  })

  it('the hard gate waits for the connection before its next pass', async () => {
    const h = makeDeps()
    h.deps.getMobileAppData.mockImplementationOnce(() => Promise.reject(new Error('NETWORK_CONNECTION_ERROR')))
    const app = await start(h)
    await vi.advanceTimersByTimeAsync(100)
    // The network goes down before the dialog is closed, so Retry meets an offline device and has
    // to wait before it may rerun anything.
    h.setOnline(false)
    h.dialogs[0].close()
    // Longer than the 20 s a task may take, so a pass running unseen behind the overlay would have
    // shown itself.
    await vi.advanceTimersByTimeAsync(30_000)
    expect(h.overlays).toHaveLength(1)
    expect(h.deps.getMobileAppData).toHaveBeenCalledTimes(1)
    h.setOnline(true)
    await vi.advanceTimersByTimeAsync(100)
    await app.whenStarted()
    expect(h.deps.getMobileAppData).toHaveBeenCalledTimes(2)
    expect(h.onAppReady).toHaveBeenCalled()
  })
})

describe('failures around the gates', () => {
  it('a failing Firebase start shows "Failed to load" with Retry, and Retry starts again', async () => {
    const h = makeDeps()
    h.deps.firebase.initializeFirebase.mockImplementationOnce(() => {
      throw new Error('auth/invalid-api-key')
    })
    const app = createAppStart(h.deps, h.onAppReady)
    // Kept as a promise: the dialog has to be closed before the load can go on, so awaiting it
    // here would hang the test.
    const load = app.onAppLoad(0)
    await vi.advanceTimersByTimeAsync(0)
    expect(h.dialogs).toHaveLength(1)
    expect(h.dialogs[0].options).toMatchObject({ title: 'Failed to load', hideDismissButton: true })
    expect(h.dialogs[0].options.errorDetails).toContain('auth/invalid-api-key')
    // The last argument names a task or step; here it is undefined because the load failed before
    // any of them began.
    expect(h.deps.heap.reportError).toHaveBeenCalledWith('ZEP - Error - Init', expect.any(Error), '[onAppLoad]', undefined)
    expect(h.deps.getMobileAppData).not.toHaveBeenCalled()
    h.dialogs[0].close()
    await load
    await vi.advanceTimersByTimeAsync(100)
    await app.whenStarted()
    // Retry repeats the start from Firebase onwards, not just the part after it.
    expect(h.deps.firebase.initializeFirebase).toHaveBeenCalledTimes(2)
    expect(h.onAppReady).toHaveBeenCalledTimes(1)
  })

  it('a failing hook install is handled the same way', async () => {
    const h = makeDeps()
    h.deps.firebase.installFirebaseLoggerHook.mockImplementationOnce(() => {
      throw new Error('window is frozen')
    })
    const app = createAppStart(h.deps, h.onAppReady)
    // The dialog is never closed in this test, so the promise is left pending on purpose.
    void app.onAppLoad(0)
    await vi.advanceTimersByTimeAsync(0)
    expect(h.dialogs[0].options.errorDetails).toContain('window is frozen')
  })

  // Each row carries a function that picks its mock, because the fakes do not exist until the test
  // body builds them.
  it.each([
    ['initAppsflyerSDK', (d: AppStartDeps) => d.initAppsflyerSDK as ReturnType<typeof vi.fn>],
    ['initOneSignalSDK', (d: AppStartDeps) => d.oneSignal.initOneSignalSDK as ReturnType<typeof vi.fn>],
    ['enableFirebasePerformance', (d: AppStartDeps) => d.firebase.enableFirebasePerformance as ReturnType<typeof vi.fn>],
  ])('a failing %s fails alone: the steps after it still run', async (name, pick) => {
    const h = makeDeps()
    pick(h.deps).mockRejectedValueOnce(new Error(`${name} broke`))
    const app = await start(h)
    await vi.advanceTimersByTimeAsync(100)
    await app.whenStarted()
    expect(h.onAppReady).toHaveBeenCalledTimes(1)
    expect(bootedProps(h)).toBeDefined()
    expect(h.deps.userStore.updateCountryCode).toHaveBeenCalled()
    expect(h.deps.firebase.reportError).toHaveBeenCalledWith('app.init', expect.objectContaining({ message: `${name} broke` }))
    // The step's name goes along as the last argument, which tells these tolerated failures from
    // one that ends the sequence.
    expect(h.deps.heap.reportError).toHaveBeenCalledWith('ZEP - Error - Init', expect.any(Error), '[runAppInitHardGateTasks after]', name)
  })

  it('a failing required step ends the sequence: the app is shown, the overlay goes, "App booted" is skipped', async () => {
    const h = makeDeps()
    // Rejects the first configuration read after the gates, on which the version check depends.
    h.deps.firebase.getRemoteConfigValue.mockRejectedValueOnce(new Error('read failed'))
    const app = await start(h)
    await vi.advanceTimersByTimeAsync(100)
    await app.whenStarted()
    // The user still gets the app and is not left behind the loading overlay, although the
    // remaining steps are dropped.
    expect(h.onAppReady).toHaveBeenCalledTimes(1)
    expect(h.deps.store.progressIndicatorFinish).toHaveBeenCalledTimes(1)
    expect(bootedProps(h)).toBeUndefined()
    expect(h.deps.initAppsflyerSDK).not.toHaveBeenCalled()
    expect(h.deps.heap.reportError).toHaveBeenCalledWith('ZEP - Error - Init', expect.any(Error), '[runAppInitHardGateTasks after]', undefined)
  })

  it('a failing last-session write or trending preload is only logged', async () => {
    const h = makeDeps()
    // Both failures are put into one run, so neither may stop the sequence before the other is
    // reached.
    h.deps.preferences.setLastSessionDateTime.mockRejectedValueOnce(new Error('disk full'))
    h.deps.preloadTrendingNowImages.mockRejectedValueOnce(new Error('bad'))
    const app = await start(h)
    await vi.advanceTimersByTimeAsync(100)
    await app.whenStarted()
    expect(console.error).toHaveBeenCalledWith('error setLastSessionDateTime', expect.any(Error))
    expect(console.error).toHaveBeenCalledWith('Failed to preload trending now images:', expect.any(Error))
    expect(bootedProps(h)).toBeDefined()
  })
})

describe('describeTaskValue', () => {
  // An error reads as its message followed by its own properties as JSON, here none. JSON has no
  // text for undefined, so that case needs the plain word.
  it.each([
    [new Error('Task timed out after 5000 ms'), 'Task timed out after 5000 ms {}'],
    [{ a: 1 }, '{"a":1}'],
    ['text', '"text"'],
    [undefined, 'undefined'],
  ])('%s reads %s', (value, text) => {
    expect(describeTaskValue(value)).toBe(text)
  })

  it('survives a value that cannot be written as JSON', () => {
    const loop: Record<string, unknown> = {}
    // The object contains itself, which makes JSON.stringify throw, so the plain string form is
    // expected instead.
    loop.self = loop
    expect(describeTaskValue(loop)).toBe('[object Object]')
  })
})

