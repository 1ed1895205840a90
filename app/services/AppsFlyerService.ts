import type { RouteLocationRaw } from 'vue-router'
import { DeepLink } from '../core/enums'
import type { Category, RSVPEvent } from '../core/models'
import { useStore } from '../core/store'
import { isNativePlatform, platform } from '../platform'
import type { AnalyticsParams, AppsFlyerDeepLinkResult, AppsFlyerInitOptions, AppsFlyerPort } from '../platform/ports'
import { cvApiService } from './CVAPIService'
import { FirebaseService } from './FirebaseService'
import { HeapService } from './HeapService'
import { RemoteConfigKeys } from './RemoteConfig'
import { ZEPUIHelpers } from './ZEPUIHelpers'

export const RSVP_EVENT_NOT_OWNED_TITLE = "Authenticated user doesn't has requested RSVP event. It was removed or created by another user"

/** The deep-link parameters as AppsFlyer hands them over (texts), or as a caller passes them. */
export interface DeepLinkParams {
  categoryId?: string | number
  rsvpEventId?: string | number
}

export interface AppsFlyerDeps {
  isNative(): boolean
  /** Read at call time: tests swap the port. */
  port(): AppsFlyerPort
  sdkSettings(): Pick<AppsFlyerInitOptions, 'appID' | 'devKey'>
  isAppsFlyerDisabled(): Promise<boolean>
  sendEvent(name: string, params?: Record<string, unknown>): unknown
  reportFirebaseError(id: string, error: unknown): unknown
  reportHeapError(eventName: string, error: unknown, prefix?: string): unknown
  setOpenedViaDeepLink(): void
  isLoggedIn(): boolean
  openLoginModal(): Promise<boolean>
  showErrorMessage(options: { title: string; message: string }): unknown
  progressIndicatorStart(): void
  progressIndicatorFinish(): void
  getRSVPEventDataByID(id: number): Promise<RSVPEvent | null | undefined>
  getCategoryById(id: number): Category | undefined
  push(to: RouteLocationRaw): Promise<unknown>
}

const DEEP_LINK_VALUES = new Set<string>(Object.values(DeepLink))

/**
 * An id from a link must be a whole number before it goes anywhere near a route or a request;
 * anything else counts as no id.
 */
export function toWholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null
  if (typeof value !== 'string' || !/^\d+$/.test(value.trim())) return null
  const n = Number(value.trim())
  return Number.isSafeInteger(n) ? n : null
}

/** The deep link of a unified deep-link callback with status "FOUND", or null for any other callback. */
export function readDeepLinkResult(result: AppsFlyerDeepLinkResult): { linkValue: string; params: DeepLinkParams } | null {
  if (result?.status !== 'FOUND') return null
  const link = result.deepLink ?? {}
  const params: DeepLinkParams = {}
  if (link.deep_link_sub1 != null && link.deep_link_sub1 !== '') params.categoryId = link.deep_link_sub1
  if (link.deep_link_sub2 != null && link.deep_link_sub2 !== '') params.rsvpEventId = link.deep_link_sub2
  return { linkValue: String(link.deep_link_value ?? ''), params }
}

/** Attribution through AppsFlyer, and the deep links it delivers turned into navigation in the app. */
export function createAppsFlyerService(deps: AppsFlyerDeps) {
  let started = false

  async function initAppsflyerSDK(): Promise<void> {
    if (!deps.isNative()) {
      console.log('Running in web mode - Skipping AppsFlyer SDK')
      return
    }
    if (await deps.isAppsFlyerDisabled()) {
      console.log('AppsFlyer SDK disabled by remote config')
      return
    }
    if (started) return
    try {
      await deps.port().addDeepLinkListener((result) => {
        if (result?.status === 'ERROR') {
          console.error('udl error: ', result.error)
          return
        }
        const link = readDeepLinkResult(result)
        if (link) void service.openDeepLink(link.linkValue, link.params, 'deeplink')
      })
      await deps.port().initSDK({
        ...deps.sdkSettings(),
        isDebug: false,
        registerOnDeepLink: true,
        registerConversionListener: true,
        minTimeBetweenSessions: 1,
      })
      started = true
    } catch (e) {
      console.error('appsFlyer.initSdk error', e)
      try {
        await deps.reportFirebaseError('error.appsflyer.init', e)
        void deps.reportHeapError('ZEP - Error - Handled', e, '[in initAppsflyerSDK]')
      } catch (reportError) {
        console.error('appsFlyer.initSdk report failed', reportError)
      }
    }
  }

  async function sendAppsFlyerEvent(eventName: string, values: Record<string, unknown> = {}): Promise<void> {
    try {
      if (!deps.isNative()) return
      if (await deps.isAppsFlyerDisabled()) {
        console.log('AppsFlyer SDK disabled by remote config')
        return
      }
      await deps.port().logEvent({ eventName, eventValue: values })
    } catch (e) {
      console.error('sendAppsFlyerEvent error: ', e)
      try {
        void deps.reportHeapError('ZEP - Error - Handled', e, '[in sendAppsFlyerEvent]')
      } catch {
        // A report that fails must not reach the sender either.
      }
    }
  }

  function sendOpenEvent(name: string, params?: Record<string, unknown>) {
    try {
      void Promise.resolve(deps.sendEvent(name, params)).catch((e: unknown) => console.error('deep link open event failed', e))
    } catch (e) {
      console.error('deep link open event failed', e)
    }
  }

  /** Runs `open` for a signed-in user, asking to sign in first when needed; a closed sign-in opens nothing. */
  async function whenSignedIn(open: () => Promise<unknown>): Promise<void> {
    if (deps.isLoggedIn() || (await deps.openLoginModal())) await open()
  }

  async function openRSVPLink(linkValue: string, params: DeepLinkParams, prefix: string, open: (id: number) => Promise<unknown>) {
    const id = toWholeNumber(params.rsvpEventId)
    if (params.rsvpEventId != null && id == null) console.warn(`${linkValue}: the RSVP event id is not a whole number`, params.rsvpEventId)
    if (id == null) return
    try {
      await whenSignedIn(() => open(id))
    } catch (e) {
      void deps.reportHeapError('ZEP - Error - Handled', e, prefix)
    }
  }

  async function openDeepLink(linkValue: string, params: DeepLinkParams = {}, source = 'deeplink'): Promise<void> {
    if (!DEEP_LINK_VALUES.has(linkValue)) return
    deps.setOpenedViaDeepLink()
    const eventName = `${source}_${linkValue.toUpperCase()}_open`
    switch (linkValue as DeepLink) {
      case DeepLink.CATEGORY: {
        const categoryId = toWholeNumber(params.categoryId)
        if (params.categoryId != null && categoryId == null) console.warn('category: the category id is not a whole number', params.categoryId)
        sendOpenEvent(eventName, { category_id: categoryId ?? undefined })
        if (categoryId != null) await deps.push({ name: 'Category', params: { categoryId: String(categoryId) } })
        return
      }
      case DeepLink.DRAFTS_PAGE:
        sendOpenEvent(eventName)
        await whenSignedIn(() => deps.push({ path: '/drafts' }))
        return
      case DeepLink.RSVP_EVENT_EDIT:
        sendOpenEvent(eventName)
        return openRSVPLink(linkValue, params, '[in DeepLink.RSVP_EVENT_EDIT]', (id) => service.openEditorWithRSVPEventInvite(id, true))
      case DeepLink.RSVP_EVENT_INVITE_EDIT:
        sendOpenEvent(eventName)
        return openRSVPLink(linkValue, params, '[in DeepLink.RSVP_EVENT_INVITE_EDIT]', (id) => service.openEditorWithRSVPEventInvite(id, false))
      case DeepLink.RSVP_EVENT_MANAGEMENT:
        sendOpenEvent(eventName)
        return openRSVPLink(linkValue, params, '[in DeepLink.RSVP_EVENT_MANAGEMENT]', (id) => service.openRSVPManagementPage(id))
      case DeepLink.CARDS_PAGE:
        // Known, but what it should show is not settled yet: it only marks the run as opened by a link.
        return
    }
  }

  async function openEditorWithRSVPEventInvite(rsvpEventId: number, rsvpMode: boolean): Promise<void> {
    deps.progressIndicatorStart()
    try {
      const event = await deps.getRSVPEventDataByID(rsvpEventId)
      if (!event) return
      const category = deps.getCategoryById(event.categoryId)
      await deps.push({
        path: '/editor',
        query: {
          sourceTemplateId: String(event.templateId),
          sourceDesignId: String(event.designId),
          categoryId: String(event.categoryId),
          parentCategoryId: category?.parentCategoryId != null ? String(category.parentCategoryId) : null,
          sourceDraftName: null,
          sourceDraftCode: event.draftCode,
          openMode: rsvpMode ? 'RSVP' : null,
        },
      })
    } catch (e) {
      const message = e instanceof Error ? e.message : String(e)
      // 400 and 401 mean the event is not this user's; other failures were reported by the API client.
      if (message.includes('401') || message.includes('400')) deps.showErrorMessage({ title: RSVP_EVENT_NOT_OWNED_TITLE, message })
    } finally {
      deps.progressIndicatorFinish()
    }
  }

  async function openRSVPManagementPage(rsvpEventId: number): Promise<void> {
    await deps.push({ path: '/event', query: { rsvpEventID: String(rsvpEventId) } })
  }

  const service = {
    initAppsflyerSDK,
    sendAppsFlyerEvent,
    openDeepLink,
    openEditorWithRSVPEventInvite,
    openRSVPManagementPage,
  }
  return service
}

// ---------------------------------------------------------------------------------------------
// The app's one attribution service, on the real services and the app's router.

/** Where a deep link leads: the signed-in state and the router, which are made after this service. */
export interface DeepLinkNavigation {
  isLoggedIn(): boolean
  push(to: RouteLocationRaw): Promise<unknown>
}

let navigation: DeepLinkNavigation | null = null

/** The app's entry hands over its router and user store once both exist; deep links arrive only after the start-up. */
export function connectDeepLinkNavigation(next: DeepLinkNavigation | null): void {
  navigation = next
}

function currentNavigation(): DeepLinkNavigation {
  if (!navigation) throw new Error('Deep links cannot be opened before the app has its router')
  return navigation
}

const env: Record<string, string | undefined> = (import.meta as { env?: Record<string, string | undefined> }).env ?? {}

export const AppsFlyerService = createAppsFlyerService({
  isNative: () => isNativePlatform(),
  port: () => platform.appsFlyer,
  // Build settings: the App Store id and the developer key are never written into the code.
  sdkSettings: () => ({ appID: (env.VITE_APPSFLYER_APP_ID ?? '').trim(), devKey: (env.VITE_APPSFLYER_DEV_KEY ?? '').trim() }),
  isAppsFlyerDisabled: async () => (await FirebaseService.getRemoteConfigValue(RemoteConfigKeys.DISABLE_APPSFLYER)) === true,
  sendEvent: (name, params) => FirebaseService.sendEvent(name, params as AnalyticsParams),
  reportFirebaseError: (id, error) => FirebaseService.reportError(id, error),
  reportHeapError: (eventName, error, prefix) => HeapService.reportError(eventName, error, prefix),
  setOpenedViaDeepLink: () => useStore().updateIsAppOpenedViaDeepLink(true),
  isLoggedIn: () => currentNavigation().isLoggedIn(),
  openLoginModal: () => ZEPUIHelpers.openLoginModal(),
  showErrorMessage: (options) => ZEPUIHelpers.showErrorMessage(options),
  progressIndicatorStart: () => useStore().progressIndicatorStart(),
  progressIndicatorFinish: () => useStore().progressIndicatorFinish(),
  getRSVPEventDataByID: (id) => cvApiService.getRSVPEventDataByID(id),
  getCategoryById: (id) => useStore().getCategoryById(id),
  push: (to) => currentNavigation().push(to),
})
