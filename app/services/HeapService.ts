/*
 * Sends named events, user properties and error descriptions to Heap, and turns failures of its
 * own calls into Firebase error reports. `initHeapSDK` has to run first: it opens the loader check
 * and works out the two session facts that `sendHeapEvent` adds to events. `reportError` builds
 * the error's properties and passes them on to `sendHeapEvent`, so an error event is checked
 * against the remote flag twice. The module imports `FirebaseService` and, when it loads, hands
 * its own `reportError` back to it as a callback, so `FirebaseService` needs no import in the
 * other direction.
 */
import { HEAP_ENV_ID } from '../core/AppSettings'
import { NETWORK_CONNECTION_ERROR } from '../core/ZEPError'
import { ZEPHelpers } from '../core/ZEPHelpers'
import { platform } from '../platform'
import type { HeapProperties } from '../platform/ports'
import { FirebaseService } from './FirebaseService'
import { RemoteConfigKeys } from './RemoteConfig'

/** The app's product-analytics event names. */
export const HeapEventName = Object.freeze({
  HOME_PAGE_VIEW: 'Home page view',
  SEARCH_PAGE_VIEW: 'Search page view',
  SEARCH_RESULTS_PAGE_VIEW: 'Search results page view',
  FILTER_TYPE_CLICK: 'Filter type click',
  CATEGORY_PAGE_VIEW: 'Category page view',
  MENU_CLICK: 'Menu click',
  ERROR_RETRY: 'Retry click',
  RSVP_NEEDS_WEB_MODAL_APPEARED: 'RSVP needs web modal appeared',
  TRENDING_ITEM_CLICK: 'Trending item click',
  SIGN_UP_PAGE_VIEW: 'Sign up page view',
  LOGIN_PAGE_VIEW: 'Login page view',
  REGISTERED: 'Registered',
  SETTINGS_PAGE_VIEW: 'Settings page view',
  CONTACT_US_PAGE_VIEW: 'Contact us page view',
  SAVED_DRAFTS_PAGE_VIEW: 'Saved drafts page view',
  RSVP_EVENTS_PAGE_VIEW: 'RSVP events page view',
  RSVP_MANAGEMENT_PAGE_VIEW: 'RSVP mgmt page view',
  FAVORITES_PAGE_VIEW: 'Favorites page view',
  NATIVE_AUTH_MESSAGE_APPEARED: 'Native auth message appeared',
  EDITOR_PAGE_VIEW: 'Editor page view',
  FILTERS_ICON_CLICK: 'Filters icon click',
  FILTERS_PRICE_CLICK: 'Filters price click',
  FILTERS_ORIENTATION_CLICK: 'Filters orientation click',
  FILTERS_COLOR_CLICK: 'Filters color click',
  FILTERS_THEME_CLICK: 'Filters theme click',
  FILTERS_PHOTO_CLICK: 'Filters photo click',
  FILTERS_VIEW_RESULTS_CLICK: 'Filters view results click',
  FILTERS_FLAT_FOLDED_CLICK: 'Filters flat folded click',
  ZEP_ERROR_UNHANDLED: 'ZEP - Error - Unhandled',
  ZEP_ERROR_HANDLED: 'ZEP - Error - Handled',
  ZEP_ERROR_GRACEFULLY_HANDLED: 'ZEP - Error - Gracefully Handled',
  ZEP_ERROR_FINISH: 'ZEP - Error - Finish',
  ZEP_ERROR_INIT: 'ZEP - Error - Init',
  ZEP_ERROR_API: 'ZEP - Error - API',
  ZEP_ERROR_LOGIN: 'ZEP - Error - Login',
  APP_BOOTED: 'App booted',
})

/**
 * Read here but never written, so a run counts as the first until other code stores a value under
 * this key.
 */
const LAST_SESSION_PREFERENCE = 'last_session_date_time'

/**
 * Null and undefined are handled first because `typeof null` is 'object' and reading its message
 * would throw. An `Error('boom')` gives 'boom', 42 gives '42', and an object whose message is not
 * text falls through to `String`.
 */
function errorText(error: unknown): string {
  if (error === undefined || error === null) return '_UNKNOWN_'
  if (typeof error === 'object' && typeof (error as { message?: unknown }).message === 'string') return (error as { message: string }).message
  if (typeof error === 'string') return error
  return String(error)
}

/**
 * The stack when it is text, else undefined, so thrown strings and numbers add no stack property
 * to the event.
 */
const stackOf = (error: unknown): string | undefined =>
  error && typeof error === 'object' && typeof (error as { stack?: unknown }).stack === 'string' ? (error as { stack: string }).stack : undefined

/**
 * Heap product analytics through the Heap port. Events go out only while the remote flag
 * "enable_heap_events" is on; nothing here throws into its callers.
 */
class HeapServiceImpl {
  /** True on the app's first run (no last-session preference yet); null until `initHeapSDK` ran. */
  firstAppSession: boolean | null = null
  /**
   * Stays null when reading the session facts failed; `sendHeapEvent` then leaves out both facts.
   */
  zepAppVersion: string | null = null
  /** Calls made before the loader is in place fail (and are reported); after that Heap queues them until ready. */
  loaderInstalled = false

  async initHeapSDK(envId: string = HEAP_ENV_ID): Promise<void> {
    // Set before the first await, so events sent while the preference is still being read pass the
    // loader check. Such early events may go out without the session facts.
    this.loaderInstalled = true
    try {
      const { value } = await platform.preferences.get({ key: LAST_SESSION_PREFERENCE })
      this.firstAppSession = value === null || value === undefined
      this.zepAppVersion = await ZEPHelpers.getAppVersion()
    } catch (e) {
      console.error('HeapService.initHeapSDK - failed to read the last session', e)
      // Resets both, since the version lookup can fail after `firstAppSession` was already set;
      // the facts are kept as a pair or not at all.
      this.firstAppSession = null
      this.zepAppVersion = null
    }
    // Outside the try block, so Heap loads even when the session facts could not be read.
    await platform.heap.load(envId, { shouldFetchServerConfig: false })
    // Resolve on the next turn, after Heap has replayed what was queued.
    await new Promise((resolve) => setTimeout(resolve, 0))
  }

  /**
   * Throws instead of returning quietly, so that the caller's catch block turns a too early call
   * into a Firebase report.
   */
  private requireLoader(): void {
    if (!this.loaderInstalled) throw new Error('Heap is not loaded yet')
  }

  addHeapUserProperty(name: string, value: HeapProperties[string]): void {
    this.addHeapUserProperties({ [name]: value })
  }

  /**
   * Not tied to the `enable_heap_events` flag, which governs events only. The method is
   * synchronous, so the report in its catch block is started and not waited for.
   */
  addHeapUserProperties(properties: HeapProperties): void {
    console.log('HeapService.addHeapUserProperties', properties)
    try {
      this.requireLoader()
      platform.heap.addUserProperties(properties)
    } catch (e) {
      void FirebaseService.reportError('error.heap.addHeapUserProperties', e)
    }
  }

  async sendHeapEvent(name: string, properties?: HeapProperties | null): Promise<void> {
    try {
      // Read for each event, so a changed flag takes effect with the next one. Only a real `true`
      // passes, and a rejected read lands in the catch block below and is reported.
      if ((await FirebaseService.getRemoteConfigValue(RemoteConfigKeys.ENABLE_HEAP_EVENTS)) !== true) return
      let props = properties ?? undefined
      if (this.firstAppSession !== null && this.zepAppVersion !== null) {
        // Properties with at least one member are extended in place, so the caller sees the two
        // facts on its own object: `{ tabName: 'Home' }` gains `firstAppSession` and
        // `zepAppVersion`. An empty or absent object is replaced by a new one and stays untouched.
        if (props && Object.keys(props).length > 0) {
          props.firstAppSession = this.firstAppSession
          props.zepAppVersion = this.zepAppVersion
        } else {
          props = { firstAppSession: this.firstAppSession, zepAppVersion: this.zepAppVersion }
        }
      }
      if (props && Object.keys(props).length > 0) console.log(`HeapService.sendHeapEvent - '${name}'`, props)
      else console.log(`HeapService.sendHeapEvent - '${name}'`)
      // Comes after the flag check, so while the flag is off an early call ends silently instead
      // of being reported.
      this.requireLoader()
      platform.heap.track(name, props)
    } catch (e) {
      console.error('HeapService.sendHeapEvent - error', e)
      // Goes to Firebase directly, because this class's own `reportError` would lead straight back
      // into `sendHeapEvent`.
      void FirebaseService.reportError('error.heap.sendHeapEvent', e)
    }
  }

  async reportError(eventName: string, error?: unknown, prefix?: string | null, extra?: unknown): Promise<void> {
    try {
      // Compares the bare text before the prefix is joined on; a prefixed message would no longer
      // equal the constant.
      if (errorText(error) === NETWORK_CONNECTION_ERROR) return
      if ((await FirebaseService.getRemoteConfigValue(RemoteConfigKeys.ENABLE_HEAP_EVENTS)) !== true) return
      let text = errorText(error)
      if (prefix) text = `${prefix} ${text}`
      // A fresh object, so the session facts that `sendHeapEvent` writes in place touch nothing
      // the caller owns.
      const props: HeapProperties = { errorMessage: text }
      const stack = stackOf(error)
      if (stack) props.errorStackTrace = stack
      // Null and undefined are left out, but 0 and false are still written. Data that JSON cannot
      // hold, such as a circular object, throws here, and then Firebase gets a report instead of
      // Heap getting the event.
      if (extra !== undefined && extra !== null) props.errorExtraData = JSON.stringify(extra, errorReplacer)
      // Not awaited, so this promise can settle before the event is tracked; `sendHeapEvent`
      // catches its own failures.
      void this.sendHeapEvent(eventName, props)
    } catch (e) {
      console.error('HeapService.reportError - error', e)
      void FirebaseService.reportError('error.heap.reportError', e)
    }
  }
}

/** Errors in extra data keep their message and stack in the JSON text. */
function errorReplacer(_key: string, value: unknown) {
  // An error's message and stack are not enumerable, so plain `JSON.stringify` would usually write
  // just `{}`. The spread keeps extra fields set on the error, and the named members after it win.
  if (value instanceof Error) return { ...value, name: value.name, message: value.message, stack: value.stack }
  return value
}

export type { HeapServiceImpl }

/** The app's one Heap service. */
export const HeapService = new HeapServiceImpl()

// A crash-log line that could not be written is reported here, since crash logs cannot carry it.
FirebaseService.setCrashLogFailureReporter((error) => HeapService.reportError(HeapEventName.ZEP_ERROR_HANDLED, error, '[in addLogMessageCrashlytics]'))
