import { FIREBASE_APP_IDS, FIREBASE_PROJECT_SETTINGS, type FirebaseProjectSettings } from '../core/AppSettings'
import { ZepConfig } from '../core/ZepConfig'
import { NETWORK_CONNECTION_ERROR } from '../core/ZEPError'
import { getPlatform, isNativePlatform, platform } from '../platform'
import type { AnalyticsParams } from '../platform/ports'
import {
  FEATURE_CONFIG_KEYS,
  mergeConfigValues,
  readRemoteConfig,
  type RemoteConfigKeyDef,
  type RemoteConfigReadResult,
  type RemoteConfigType,
  type RemoteConfigValueOf,
} from './RemoteConfig'

/** The closed table of Firebase analytics names; `sendEvent` sends no other. */
export const FirebaseEventName = Object.freeze({
  APPRATE_CHECK: 'apprate_check',
  APPRATE_SKIPPED_FEATUREFLAG: 'apprate_skipped_featureflag',
  CONTACTUS_CLICKED: 'contactus_clicked',
  DEEPLINK_CATEGORY_OPEN: 'deeplink_CATEGORY_open',
  DEEPLINK_CARDS_PAGE_OPEN: 'deeplink_CARDS_PAGE_open',
  DEEPLINK_DRAFTS_PAGE_OPEN: 'deeplink_DRAFTS_PAGE_open',
  FINISH_DESIGN_DOWNLOAD_AS_PDF: 'finish.design.download_as_pdf',
  FINISH_FLAT_IMAGE_DOWNLOAD_DONE: 'finish_flat_image_download_done',
  FINISH_FLAT_PDF_DOWNLOAD_DONE: 'finish_flat_pdf_download_done',
  FINISH_FLAT_PRINT_DONE: 'finish_flat_print_done',
  FINISH_FLAT_SEND_ONLINE_DONE: 'finish_flat_send_online_done',
  FINISH_FOLDED_PDF_DOWNLOAD_DONE: 'finish_folded_pdf_download_done',
  FINISH_FOLDED_PRINT_DONE: 'finish_folded_print_done',
  FINISH_FOLDED_SEND_ONLINE_DONE: 'finish_folded_send_online_done',
  GATEKEEP_APPVER_IMMEDIATE_SHOWN: 'gatekeep_appver_immediate_shown',
  GATEKEEP_APPVER_MODAL_CLICK_UPDATE: 'gatekeep_appver_modal_click_update',
  GATEKEEP_APPVER_MODAL_SHOWN: 'gatekeep_appver_modal_shown',
  IN_APP_MESSAGE_LINK_CARDS_PAGE_OPEN: 'in_app_message_link_CARDS_PAGE_open',
  IN_APP_MESSAGE_LINK_CATEGORY_OPEN: 'in_app_message_link_CATEGORY_open',
  IN_APP_MESSAGE_LINK_DRAFTS_PAGE_OPEN: 'in_app_message_link_DRAFTS_PAGE_open',
  LOAD_USER_DRAFT: 'load_user_draft',
  LOGIN: 'login',
  LOGIN_FB_APPEARED: 'login_fb_appeared',
  LOGIN_FB_FINISHED_NO: 'login_fb_finished_no',
  LOGIN_FB_FINISHED_YES: 'login_fb_finished_yes',
  LOGIN_SHOW_MODAL: 'login_show_modal',
  LOGIN_SWITCH_SIGNUP: 'login_switch_signup',
  LOGIN_SWITCH_SIGNIN: 'login_switch_signin',
  MENU_CLICK: 'menu_click',
  NOTIFICATION_APPROVAL_APPEARED: 'notification_approval_appeared',
  NOTIFICATION_APPROVAL_NO: 'notification_approval_no',
  NOTIFICATION_APPROVAL_YES: 'notification_approval_yes',
  NOTIFICATION_LINK_CARDS_PAGE_OPEN: 'notification_link_CARDS_PAGE_open',
  NOTIFICATION_LINK_CATEGORY_OPEN: 'notification_link_CATEGORY_open',
  NOTIFICATION_LINK_DRAFTS_PAGE_OPEN: 'notification_link_DRAFTS_PAGE_open',
  SEARCH: 'search',
  SELECT_ITEM: 'select_item',
  VIEW_ITEM: 'view_item',
})

export type FirebaseEventNameValue = (typeof FirebaseEventName)[keyof typeof FirebaseEventName]

const FIREBASE_EVENT_NAMES = new Set<string>(Object.values(FirebaseEventName))

export function isFirebaseEventName(name: unknown): name is FirebaseEventNameValue {
  return typeof name === 'string' && FIREBASE_EVENT_NAMES.has(name)
}

/** The message text of an error, a text, or null. */
function messageTextOf(error: unknown): string | null {
  if (error && typeof error === 'object' && typeof (error as { message?: unknown }).message === 'string') return (error as { message: string }).message
  if (typeof error === 'string') return error
  return null
}

const isNetworkError = (error: unknown) => messageTextOf(error) === NETWORK_CONNECTION_ERROR

/**
 * Firebase for the app: the app's start, analytics events, error events and crash-log lines,
 * performance monitoring, and remote configuration. Analytics and crash lines go out only on the
 * phone; nothing here throws into its callers except the remote-configuration reads.
 */
class FirebaseServiceImpl {
  /** Set by the start-up once remote configuration failed for good; from then on reads answer the built-in defaults. */
  isRemoteConfigLoadingFailed = false

  /** The project settings and app id the app was started with. */
  appConfig: (FirebaseProjectSettings & { appId: string }) | null = null

  private authInitializer: (() => void) | null = null

  /** Product analytics sits above this service (it reads remote configuration here), so it hands over how a crash log that failed reaches it. */
  private crashLogFailureReporter: ((error: unknown) => unknown) | null = null

  /** The authentication layer registers how it starts; `initializeFirebase` starts it. */
  setAuthInitializer(init: (() => void) | null): void {
    this.authInitializer = init
  }

  setCrashLogFailureReporter(report: ((error: unknown) => unknown) | null): void {
    this.crashLogFailureReporter = report
  }

  initializeFirebase(initializeAuth: (() => void) | null = this.authInitializer): void {
    this.appConfig = { ...FIREBASE_PROJECT_SETTINGS, appId: FIREBASE_APP_IDS[getPlatform()] ?? FIREBASE_APP_IDS.web }
    initializeAuth?.()
  }

  // -------------------------------------------------------------------------------------------
  // Analytics and crash reporting

  async sendEvent(name: string, params: AnalyticsParams = {}): Promise<void> {
    if (!isFirebaseEventName(name)) {
      // The editor forwards names of its own that this table does not hold; they are dropped
      // quietly here, since reporting each one would flood error reporting.
      console.warn(`FirebaseService.getFirebaseEventName: ${name} not found in FirebaseEventName`)
      return
    }
    console.log('FirebaseService.sendEvent', name, params)
    if (!isNativePlatform()) return
    try {
      await platform.analytics.logEvent({ name, params })
    } catch (e) {
      console.error('FirebaseService.sendEvent - error', e)
    }
  }

  async reportError(id: string, error?: unknown): Promise<void> {
    console.warn(id, error)
    if (!isNativePlatform() || isNetworkError(error)) return
    const text = messageTextOf(error)
    try {
      await this.addLogMessageCrashlytics(id, text)
      await platform.analytics.logEvent({ name: 'error_zep', params: { zep_error_id: id, message: `${id}_${text ?? 'null'}` } })
    } catch (e) {
      console.error('FirebaseService.reportError - error', e)
    }
  }

  async reportAPIError(label: string, data = '', error?: unknown): Promise<void> {
    if (!isNativePlatform() || isNetworkError(error)) return
    const text = messageTextOf(error)
    try {
      const status = await platform.network.getStatus()
      const name = status.connected ? 'error_zep_api' : 'error_zep_api_no_network'
      await platform.analytics.logEvent({ name, params: { zep_error_id: label, message: `${label}_${text ?? 'null'}`, data } })
    } catch (e) {
      console.error('FirebaseService.reportAPIError - error', e)
    }
  }

  /** One crash-log line: the id, then " = " and the message as JSON text when there is one. */
  async addLogMessageCrashlytics(id: string, message?: string | null): Promise<void> {
    if (!isNativePlatform()) return
    const line = message != null ? `${id} = ${JSON.stringify(message)}` : id
    try {
      await platform.crashlytics.log({ message: line })
    } catch (e) {
      console.error('FirebaseService.addLogMessageCrashlytics - error', e)
      void this.crashLogFailureReporter?.(e)
      // Straight to analytics, without a crash-log line: a crash log that keeps failing must not
      // start a chain of reports.
      const id2 = 'error.crashlytics.addLogMessage'
      try {
        await platform.analytics.logEvent({ name: 'error_zep', params: { zep_error_id: id2, message: `${id2}_${messageTextOf(e) ?? 'null'}` } })
      } catch (e2) {
        console.error('FirebaseService.addLogMessageCrashlytics - report failed', e2)
      }
    }
  }

  async enableFirebasePerformance(): Promise<void> {
    try {
      await platform.performance.setEnabled({ enabled: true })
    } catch (e) {
      console.error('FirebaseService.enableFirebasePerformance - error', e)
    }
  }

  // -------------------------------------------------------------------------------------------
  // Remote configuration

  private settleRemoteConfig!: () => void
  private readonly remoteConfigSettled = new Promise<void>((resolve) => (this.settleRemoteConfig = resolve))

  /**
   * Settles once the start-up has either fetched the remote configuration or switched to the
   * built-in values; reads made before then would answer what the service held before the fetch.
   */
  whenRemoteConfigSettled(): Promise<void> {
    return this.remoteConfigSettled
  }

  /** Called by the start-up when the fetch succeeded or the fallback was chosen; later calls change nothing. */
  markRemoteConfigSettled(): void {
    this.settleRemoteConfig()
  }

  /** Fetches and activates; failures reach the start-up task, which decides about the fallback. */
  async initRemoteConfig(): Promise<void> {
    await platform.remoteConfig.setMinimumFetchInterval({ minimumFetchIntervalInSeconds: ZepConfig.minimumFetchIntervalMillis / 1000 })
    await platform.remoteConfig.fetchAndActivate()
  }

  configKeysMapper(keyDef: RemoteConfigKeyDef): Promise<RemoteConfigReadResult> {
    return readRemoteConfig(platform.remoteConfig, keyDef, this.isRemoteConfigLoadingFailed)
  }

  async getRemoteConfigValue<T extends RemoteConfigType>(keyDef: RemoteConfigKeyDef<T>): Promise<RemoteConfigValueOf<T>> {
    return (await this.configKeysMapper(keyDef)).value as RemoteConfigValueOf<T>
  }

  getRemoteConfigValues(keyDefs: readonly RemoteConfigKeyDef[]): Promise<RemoteConfigReadResult[]> {
    return Promise.all(keyDefs.map((k) => this.configKeysMapper(k)))
  }

  async getMergedConfigObject(keyDefs: readonly RemoteConfigKeyDef[]): Promise<Record<string, unknown>> {
    const results = await this.getRemoteConfigValues(keyDefs)
    return mergeConfigValues(results.map((r) => r.value))
  }

  getFeatureConfigFromFirebase(): Promise<Record<string, unknown>> {
    return this.getMergedConfigObject(FEATURE_CONFIG_KEYS)
  }
}

export type { FirebaseServiceImpl }

/** The app's one Firebase service. */
export const FirebaseService = new FirebaseServiceImpl()
