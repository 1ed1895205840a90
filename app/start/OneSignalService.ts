/*
 * Starts the push SDK unless remote configuration turns it off, asks for permission, tags the
 * device and turns a tapped notification into a deep link. The methods share one started flag:
 * initOneSignalSDK sets it, and prompting and tagging do nothing before that, while reading the
 * push id does not depend on it. The instance at the end looks up its port and switches only when
 * called, so importing the module starts nothing.
 */
import { platform } from '../platform'
import type { AnalyticsParams, NotificationClickEvent, OneSignalPort } from '../platform/ports'
import { AppsFlyerService } from '../services/AppsFlyerService'
import { FirebaseService } from '../services/FirebaseService'
import { RemoteConfigKeys } from '../services/RemoteConfig'

export interface OneSignalDeps {
  /** Read at call time: tests swap the port. */
  port(): OneSignalPort
  appId(): string
  isOneSignalDisabled(): Promise<boolean>
  isNotificationsPromptDisabled(): Promise<boolean>
  sendEvent(name: string, params?: Record<string, unknown>): unknown
  /** Opens an app link carried by a notification or an in-app message. */
  openDeepLink(linkValue: string, params: { categoryId?: string; rsvpEventId?: string }, source: string): Promise<unknown>
}

/**
 * Notification data is untyped, so numbers become strings (12 gives "12", 0 gives "0") and an
 * empty string, null or an object counts as absent.
 */
const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : typeof v === 'number' ? String(v) : undefined)

/** Push notifications through OneSignal: start-up, the permission prompt, tags and notification links. */
export function createOneSignalService(deps: OneSignalDeps) {
  let started = false

  function onNotificationClick(event: NotificationClickEvent) {
    const data = event?.notification?.additionalData ?? {}
    const linkValue = text(data.deep_link_value)
    // A notification without a link value is an ordinary one and opens nothing here.
    if (!linkValue) return
    const params: { categoryId?: string; rsvpEventId?: string } = {}
    const categoryId = text(data.deep_link_sub1)
    const rsvpEventId = text(data.deep_link_sub2)
    if (categoryId) params.categoryId = categoryId
    if (rsvpEventId) params.rsvpEventId = rsvpEventId
    // Any other source in the data is reported as notification_link, so only these two names can
    // reach openDeepLink.
    const source = data.source === 'in_app_message_link' ? 'in_app_message_link' : 'notification_link'
    // Nobody awaits a click listener, so a rejection has to be caught here or it would go
    // unhandled.
    void deps.openDeepLink(linkValue, params, source).catch((e: unknown) => console.error('notification link failed', e))
  }

  return {
    async initOneSignalSDK(): Promise<void> {
      if (started) return
      // When switched off, started stays false, so a later call asks the configuration again.
      if (await deps.isOneSignalDisabled()) {
        console.log('OneSignal SDK disabled by remote config')
        return
      }
      await deps.port().initialize(deps.appId())
      deps.port().addNotificationClickListener(onNotificationClick)
      // Set last: if initialize or adding the listener fails, the service still counts as not
      // started and a later call can try again.
      started = true
    },

    async promptForNotifications(): Promise<void> {
      // The flag is checked first, so an unstarted service does not read the configuration at all.
      if (!started || (await deps.isNotificationsPromptDisabled())) return
      // Sent before the request, so the prompt is counted even if the request then fails.
      void deps.sendEvent('notification_approval_appeared')
      const granted = await deps.port().requestPermission(false)
      void deps.sendEvent(granted ? 'notification_approval_yes' : 'notification_approval_no')
    },

    /** Pages tag the device ("category_id_<id>", "editor_opened", finish events); a failure stays here. */
    async sendOneSignalTag(tag: string): Promise<void> {
      try {
        if (!started) return
        await deps.port().addTag(tag, '1')
      } catch (e) {
        console.error('sendOneSignalTag error', e)
      }
    },

    /** The device's push id, or null when there is none (yet). */
    async getOneSignalID(): Promise<string | null> {
      try {
        return await deps.port().getOnesignalId()
      } catch (e) {
        console.error('getOneSignalID error', e)
        return null
      }
    },
  }
}

// ---------------------------------------------------------------------------------------------
// The app's one push service.

const env: Record<string, string | undefined> = (import.meta as { env?: Record<string, string | undefined> }).env ?? {}

export const OneSignalService = createOneSignalService({
  port: () => platform.oneSignal,
  // A build setting, like the other hosted services' ids.
  appId: () => (env.VITE_ONESIGNAL_APP_ID ?? '').trim(),
  // Only a real true switches the SDK off; a missing value or the text "true" leaves it on.
  isOneSignalDisabled: async () => (await FirebaseService.getRemoteConfigValue(RemoteConfigKeys.DISABLE_ONESIGNAL)) === true,
  isNotificationsPromptDisabled: async () =>
    (await FirebaseService.getRemoteConfigValue(RemoteConfigKeys.DISABLE_NOTIFICATIONS_PROMPT)) === true,
  sendEvent: (name, params) => FirebaseService.sendEvent(name, params as AnalyticsParams),
  openDeepLink: (linkValue, params, source) => AppsFlyerService.openDeepLink(linkValue, params, source),
})
