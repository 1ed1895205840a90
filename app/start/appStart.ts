import { AppStartTaskName, AsyncState } from '../core/enums'
import type { TrendingNowItem } from '../core/models'
import type { AuthUser, DevicePort, ListenerHandle, NetworkPort, SplashScreenPort } from '../platform/ports'
import { HeapEventName } from '../services/HeapService'
import { toCVUser, type CVUser } from '../stores/userStore'
import { AsyncTaskRunner, type AppStartTask } from './AsyncTaskRunner'

/** Soft-gate tasks may hold the start for at most this long per run, and run at most SOFT_GATE_MAX_RUNS times. */
export const SOFT_TASK_TIMEOUT_MSEC = 5000
export const SOFT_GATE_MAX_RUNS = 3

const HARD_GATE_PAUSE_WITHOUT_DIALOG_MS = 3000

export const CONNECTION_OVERLAY_TEXT = 'Please establish an internet connection.'
export const FAILED_TO_LOAD_TITLE = 'Failed to load'
export const FAILED_TO_LOAD_MESSAGE = 'App loading error, please try again.'

export type GateResult = Partial<Record<AppStartTaskName, { value: unknown; executionTimeMS?: number; state: AsyncState }>>

/** The remote keys the start-up reads, by their `RemoteConfigKeys` name. */
export type StartUpRemoteKey = 'GATEKEEPER_MIN_APP_VER' | 'TEST_SEGMENT_NAME_1' | 'TEST_SEGMENT_NAME_2' | 'TEST_SEGMENT_NAME_3'


export interface ErrorDialogOptions {
  title: string
  message: string
  hideDismissButton: boolean
  retryCallback: () => void
  errorDetails: string
}

/** What the start-up needs of the rest of the app. The app wires the real services; tests pass fakes. */
export interface AppStartDeps {
  platform: {
    isNative(): boolean
    network: NetworkPort
    splashScreen: SplashScreenPort
    device: DevicePort
  }
  firebase: {
    initializeFirebase(): void
    /** Hands the editor library's hosted-analytics events to the app's analytics. */
    installFirebaseLoggerHook(): void
    initRemoteConfig(): Promise<unknown>
    /** From now on every remote read answers its built-in default. */
    setRemoteConfigLoadingFailed(): void
    getRemoteConfigValue(key: StartUpRemoteKey): Promise<unknown>
    reportError(id: string, error?: unknown): unknown
    enableFirebasePerformance(): Promise<unknown>
  }
  heap: {
    initHeapSDK(): Promise<unknown>
    sendHeapEvent(name: string, props?: Record<string, unknown>): unknown
    reportError(eventName: string, error: unknown, prefix?: string, extra?: unknown): unknown
    addHeapUserProperties(props: Record<string, string>): unknown
  }
  getMobileAppData(): Promise<unknown>
  auth: {
    subscribeOnAuthStateChange(callback: (user: AuthUser | null) => void): unknown
    showMessageForNativelySignedUsersIfNeeded(): Promise<unknown>
  }
  userStore: {
    updateCVUserData(user: CVUser | null, keepProgressIndicator: boolean): Promise<unknown>
    fetchAndUpdateFavorites(): Promise<unknown>
    updateCountryCode(): Promise<unknown>
  }
  store: {
    progressIndicatorFinish(): void
    getTrendingNow(): TrendingNowItem[] | null
  }
  preferences: {
    getLastSessionDateTime(): Promise<unknown>
    setLastSessionDateTime(isoTime: string): Promise<unknown>
  }
  ui: {
    /** Opens the app's error dialog; answers once it is on screen. */
    showErrorMessage(options: ErrorDialogOptions): Promise<{ onDidDismiss(): Promise<unknown> }>
    /** A loading overlay that a tap outside cannot dismiss. */
    showBlockingOverlay(message: string): Promise<{ dismiss(): Promise<unknown> }>
  }
  checkIfAppRunningAllowedByAppVersion(requiredVersion: string): Promise<unknown>
  preloadTrendingNowImages(items: TrendingNowItem[]): Promise<unknown>
  initAppsflyerSDK(): Promise<unknown>
  oneSignal: {
    initOneSignalSDK(): Promise<unknown>
    promptForNotifications(): Promise<unknown>
  }
  /** High-resolution time in ms since the page began loading. */
  hiResNow(): number
  /** Wall-clock ms, for the task times. */
  wallNow(): number
}

/**
 * A task's value as the retry dialog's details and the reports show it: an error's message first
 * (its JSON alone holds only the debug fields, "{}" for a time-out), then its JSON.
 */
export function describeTaskValue(value: unknown): string {
  let json: string | undefined
  try {
    json = JSON.stringify(value)
  } catch {
    json = undefined
  }
  if (value instanceof Error) return `${value.message} ${json ?? '{}'}`
  return json ?? String(value)
}

function gateResult(tasks: AppStartTask<AppStartTaskName>[]): GateResult {
  const out: GateResult = {}
  for (const t of tasks) out[t.taskName] = { value: t.value, executionTimeMS: t.executionTimeMS, state: t.state }
  return out
}

const notReady = (tasks: AppStartTask[]) => tasks.filter((t) => t.state !== AsyncState.READY)

/** The start-up sequence: the two gates, then the steps that bring the app to its first route. */
export function createAppStart(deps: AppStartDeps, onAppReady: () => unknown) {
  /** Settles at the first auth-state report; set once, so reruns of the auth task wait on the same report. */
  let firstAuthReport: Promise<AuthUser | null> | null = null
  let afterGates: Promise<void> = Promise.resolve()

  const hideSplash = async () => {
    try {
      await deps.platform.splashScreen.hide()
    } catch (e) {
      console.error('splash screen hide failed', e)
    }
  }

  const callOnAppReady = () => {
    try {
      void Promise.resolve(onAppReady()).catch((e: unknown) => console.error('onAppReady failed', e))
    } catch (e) {
      console.error('onAppReady failed', e)
    }
  }

  function reportInitFailure(tag: string, error: unknown, extra?: unknown) {
    try {
      void deps.firebase.reportError('app.init', error)
      void deps.heap.reportError(HeapEventName.ZEP_ERROR_INIT, error, tag, extra)
    } catch (e) {
      console.error('start-up failure report failed', e)
    }
  }

  async function waitForNetworkConnection(): Promise<void> {
    let handle: ListenerHandle | null = null
    let resolveConnected!: () => void
    const connected = new Promise<void>((r) => (resolveConnected = r))
    // Listen before asking, so a connection that comes back in between is not missed.
    handle = await deps.platform.network.addListener('networkStatusChange', (status) => {
      if (status.connected) resolveConnected()
    })
    try {
      const status = await deps.platform.network.getStatus()
      if (!status.connected) await connected
    } finally {
      await handle.remove()
    }
  }

  async function checkForNetworkConnectionOnAppStart(): Promise<void> {
    try {
      const status = await deps.platform.network.getStatus()
      if (status.connected) return
      const overlay = await deps.ui.showBlockingOverlay(CONNECTION_OVERLAY_TEXT)
      try {
        await hideSplash()
        await waitForNetworkConnection()
      } finally {
        await overlay.dismiss()
      }
    } catch (e) {
      void deps.heap.reportError(HeapEventName.ZEP_ERROR_HANDLED, e, '[in checkForNetworkConnectionOnAppStart]')
    }
  }

  function initUserAuthOnAppStart(): Promise<AuthUser | null> {
    if (firstAuthReport) return firstAuthReport
    firstAuthReport = new Promise<AuthUser | null>((resolve, reject) => {
      let isFirst = true
      try {
        deps.auth.subscribeOnAuthStateChange(async (user) => {
          const first = isFirst
          isFirst = false
          try {
            // The overlay stays for the first report; later sign-ins and sign-outs end it.
            await deps.userStore.updateCVUserData(toCVUser(user), first)
          } catch (e) {
            void deps.heap.reportError(HeapEventName.ZEP_ERROR_HANDLED, e, '[in initUserAuthOnAppStart]')
          }
          void deps.userStore.fetchAndUpdateFavorites().catch((e: unknown) => console.error('fetchAndUpdateFavorites failed', e))
          if (first) resolve(user)
        })
      } catch (e) {
        reject(e)
      }
    })
    // Nothing subscribed when subscribing failed: the next run may try again.
    firstAuthReport.catch(() => (firstAuthReport = null))
    return firstAuthReport
  }

  async function runAppInitHardGateTasks(): Promise<GateResult> {
    const tasks: AppStartTask<AppStartTaskName>[] = [
      { taskName: AppStartTaskName.GET_MOBILE_APP_DATA, taskFunc: () => deps.getMobileAppData(), state: AsyncState.LOADING },
      { taskName: AppStartTaskName.INIT_USER_AUTH, taskFunc: () => initUserAuthOnAppStart(), state: AsyncState.LOADING },
    ]
    const runner = new AsyncTaskRunner(tasks, deps.wallNow)
    let pass = 0
    while (notReady(tasks).length) {
      pass++
      if (pass >= 2) {
        await hideSplash()
        const failed = notReady(tasks)
        const details = 'hardGateTasksFailed ' + failed.map((t) => `${t.taskName} - ${describeTaskValue(t.value)}. `).join(',')
        let dialog: { onDidDismiss(): Promise<unknown> } | null = null
        try {
          dialog = await deps.ui.showErrorMessage({
            title: FAILED_TO_LOAD_TITLE,
            message: FAILED_TO_LOAD_MESSAGE,
            hideDismissButton: true,
            retryCallback: () => {},
            errorDetails: details,
          })
        } catch (e) {
          console.error('Failed to load dialog could not open', e)
        }
        for (const t of failed) {
          void deps.firebase.reportError('app.init', `${t.taskName} - ${describeTaskValue(t.value)}`)
          void deps.heap.reportError(HeapEventName.ZEP_ERROR_INIT, describeTaskValue(t.value), '[hardGateTasksFailed]', t.taskName)
        }
        // Without a dialog to wait on, pause before the next pass rather than hammer the server.
        if (dialog) await dialog.onDidDismiss()
        else await new Promise((r) => setTimeout(r, HARD_GATE_PAUSE_WITHOUT_DIALOG_MS))
      }
      await checkForNetworkConnectionOnAppStart()
      await runner.execute()
    }
    return gateResult(tasks)
  }

  async function runAppInitSoftGateTasks(): Promise<GateResult> {
    const tasks: AppStartTask<AppStartTaskName>[] = [
      {
        taskName: AppStartTaskName.INIT_HEAP,
        taskFunc: () => deps.heap.initHeapSDK(),
        state: AsyncState.LOADING,
        timeoutTimeMS: SOFT_TASK_TIMEOUT_MSEC,
      },
      {
        taskName: AppStartTaskName.INIT_REMOTE_CONFIG,
        taskFunc: () => deps.firebase.initRemoteConfig(),
        state: AsyncState.LOADING,
        timeoutTimeMS: SOFT_TASK_TIMEOUT_MSEC,
      },
    ]
    const runner = new AsyncTaskRunner(tasks, deps.wallNow)
    for (let run = 0; run < SOFT_GATE_MAX_RUNS && notReady(tasks).length; run++) await runner.execute()
    // Remote configuration has failed for good: switch to the built-in values before reporting, since
    // the reports themselves read "enable_heap_events" and a service with nothing fetched answers false.
    if (tasks.some((t) => t.taskName === AppStartTaskName.INIT_REMOTE_CONFIG && t.state !== AsyncState.READY)) {
      deps.firebase.setRemoteConfigLoadingFailed()
    }
    for (const t of notReady(tasks)) {
      void deps.heap.reportError(HeapEventName.ZEP_ERROR_INIT, describeTaskValue(t.value), '[softGateTasksFailed]', t.taskName)
    }
    return gateResult(tasks)
  }

  async function addStartUpHeapUserProperties(): Promise<void> {
    try {
      const info = await deps.platform.device.getInfo()
      await deps.heap.addHeapUserProperties({ deviceName: info.model })
    } catch (e) {
      console.error('deviceName getting error', e)
    }
    const segments = await Promise.all(
      (['TEST_SEGMENT_NAME_1', 'TEST_SEGMENT_NAME_2', 'TEST_SEGMENT_NAME_3'] as const).map((k) => deps.firebase.getRemoteConfigValue(k)),
    )
    await deps.heap.addHeapUserProperties({ firebaseTestSegments: segments.map((s) => (s == null ? '' : String(s))).join(',') })
  }

  async function preloadTrendingNowImagesOnAppStart(): Promise<void> {
    try {
      const items = deps.store.getTrendingNow()
      if (items?.length) await deps.preloadTrendingNowImages(items)
    } catch (e) {
      console.error('Failed to preload trending now images:', e)
    }
  }

  /** Attribution, push and performance are extras: a failure of one is reported and the start goes on. */
  async function optionalStep(name: string, step: () => Promise<unknown>): Promise<void> {
    try {
      await step()
    } catch (e) {
      reportInitFailure('[runAppInitHardGateTasks after]', e, name)
    }
  }

  async function runAfterGateSteps(hard: GateResult, soft: GateResult, startTime: number): Promise<void> {
    try {
      if (soft[AppStartTaskName.INIT_REMOTE_CONFIG]?.state === AsyncState.ERROR) {
        deps.firebase.setRemoteConfigLoadingFailed()
        let isFirstOpen = true
        try {
          isFirstOpen = !(await deps.preferences.getLastSessionDateTime())
        } catch (e) {
          console.error('getLastSessionDateTime failed', e)
        }
        void deps.heap.reportError(HeapEventName.ZEP_ERROR_GRACEFULLY_HANDLED, 'RemoteConfig fetch failed', undefined, { isFirstOpen })
      }
      try {
        await deps.preferences.setLastSessionDateTime(new Date(deps.wallNow()).toISOString())
      } catch (e) {
        console.error('error setLastSessionDateTime', e)
      }
      const minVersion = await deps.firebase.getRemoteConfigValue('GATEKEEPER_MIN_APP_VER')
      await deps.checkIfAppRunningAllowedByAppVersion(minVersion == null ? '' : String(minVersion))
      await addStartUpHeapUserProperties()
      await preloadTrendingNowImagesOnAppStart()
      deps.store.progressIndicatorFinish()
      await optionalStep('initAppsflyerSDK', () => deps.initAppsflyerSDK())
      await optionalStep('initOneSignalSDK', () => deps.oneSignal.initOneSignalSDK())
      void optionalStep('enableFirebasePerformance', () => deps.firebase.enableFirebasePerformance())
      callOnAppReady()
      const booted: Record<string, unknown> = { total_msecs: Math.round(deps.hiResNow() - startTime) }
      for (const [name, r] of Object.entries({ ...hard, ...soft })) booted[`task_${name}_msecs`] = r?.executionTimeMS
      void Promise.resolve()
        .then(() => deps.heap.sendHeapEvent(HeapEventName.APP_BOOTED, booted))
        .catch((e: unknown) => console.error('App booted event failed', e))
      await deps.auth.showMessageForNativelySignedUsersIfNeeded()
      void optionalStep('promptForNotifications', () => deps.oneSignal.promptForNotifications())
      void deps.userStore.updateCountryCode().catch((e: unknown) => console.error('updateCountryCode failed', e))
    } catch (e) {
      callOnAppReady()
      deps.store.progressIndicatorFinish()
      reportInitFailure('[runAppInitHardGateTasks after]', e)
    }
  }

  /**
   * Starts the app: Firebase and the editor's logger hook, then both gates side by side. Answers once the
   * gates have started; the after-gate steps run in the background (see `whenStarted`).
   */
  async function onAppLoad(startTime: number): Promise<void> {
    for (;;) {
      try {
        deps.firebase.initializeFirebase()
        deps.firebase.installFirebaseLoggerHook()
        break
      } catch (e) {
        // Without Firebase and auth the app cannot work: ask to retry rather than show an empty app.
        reportInitFailure('[onAppLoad]', e)
        await hideSplash()
        try {
          const dialog = await deps.ui.showErrorMessage({
            title: FAILED_TO_LOAD_TITLE,
            message: FAILED_TO_LOAD_MESSAGE,
            hideDismissButton: true,
            retryCallback: () => {},
            errorDetails: `appLoadFailed ${describeTaskValue(e)}`,
          })
          await dialog.onDidDismiss()
        } catch (dialogError) {
          // With no way to ask, show what there is rather than hold the overlay for ever.
          console.error('Failed to load dialog could not open', dialogError)
          callOnAppReady()
          deps.store.progressIndicatorFinish()
          return
        }
        await checkForNetworkConnectionOnAppStart()
      }
    }
    const gates = Promise.all([runAppInitHardGateTasks(), runAppInitSoftGateTasks()])
    afterGates = gates.then(([hard, soft]) => runAfterGateSteps(hard, soft, startTime))
  }

  return {
    onAppLoad,
    checkForNetworkConnection: checkForNetworkConnectionOnAppStart,
    /** Settles when the after-gate steps have run (or ended on a failure). */
    whenStarted: () => afterGates,
    runAppInitHardGateTasks,
    runAppInitSoftGateTasks,
    initUserAuthOnAppStart,
    waitForNetworkConnection,
  }
}
