import { loadingController } from '@ionic/vue'
import { useStore } from '../core/store'
import { isNativePlatform, platform } from '../platform'
import type { AnalyticsParams, HeapProperties } from '../platform/ports'
import { AppsFlyerService } from '../services/AppsFlyerService'
import { AuthService } from '../services/AuthService'
import { cvApiService } from '../services/CVAPIService'
import { FirebaseService } from '../services/FirebaseService'
import { HeapService } from '../services/HeapService'
import { RemoteConfigKeys } from '../services/RemoteConfig'
import { ZEPUIHelpers } from '../services/ZEPUIHelpers'
import { LocalStorageService } from '../stores/LocalStorageService'
import { useUserStore } from '../stores/userStore'
import { appUpdateService } from './AppUpdateService'
import { createAppStart, type AppStartDeps } from './appStart'
import { imagePreloadService } from './ImagePreloadService'
import { OneSignalService } from './OneSignalService'

type FirebaseLogger = (eventName: string, eventArgs?: Record<string, unknown>) => void

/** The addresses the app opens at Home (the bare one redirects there). */
const HOME_ADDRESSES = new Set(['/', '/home'])

/**
 * Whether the app is opening at Home. Read from the address itself: the router's first navigation may
 * still be loading its page's code.
 */
function opensAtHome(): boolean {
  // the router matches addresses whatever their case, and with a trailing slash
  const pathName = typeof location === 'undefined' ? '/' : location.pathname.toLowerCase().replace(/(.)\/+$/, '$1')
  return HOME_ADDRESSES.has(pathName)
}

/** The start-up on the app's real services. Ports are read at call time, so tests can swap them. */
export function createAppStartDeps(): AppStartDeps {
  const startsAtHome = opensAtHome()
  return {
    platform: {
      isNative: () => isNativePlatform(),
      network: {
        getStatus: () => platform.network.getStatus(),
        addListener: (eventName, listener) => platform.network.addListener(eventName, listener),
      },
      splashScreen: { hide: () => platform.splashScreen.hide() },
      device: { getInfo: () => platform.device.getInfo() },
    },
    firebase: {
      initializeFirebase: () => FirebaseService.initializeFirebase(),
      installFirebaseLoggerHook: () => {
        // The editor library hands its hosted-analytics events to the app through this hook.
        const logger: FirebaseLogger = (eventName, eventArgs) => void FirebaseService.sendEvent(eventName, eventArgs as AnalyticsParams)
        ;(window as Window & { qlbFirebaseLogger?: FirebaseLogger }).qlbFirebaseLogger = logger
      },
      // Either outcome lets the readers that wait for the remote configuration (the developer pages' guard) decide.
      initRemoteConfig: async () => {
        await FirebaseService.initRemoteConfig()
        FirebaseService.markRemoteConfigSettled()
      },
      setRemoteConfigLoadingFailed: () => {
        FirebaseService.isRemoteConfigLoadingFailed = true
        FirebaseService.markRemoteConfigSettled()
      },
      getRemoteConfigValue: (key) => FirebaseService.getRemoteConfigValue(RemoteConfigKeys[key]),
      reportError: (id, error) => FirebaseService.reportError(id, error),
      enableFirebasePerformance: () => FirebaseService.enableFirebasePerformance(),
    },
    heap: {
      initHeapSDK: () => HeapService.initHeapSDK(),
      sendHeapEvent: (name, props) => HeapService.sendHeapEvent(name, props as HeapProperties),
      reportError: (eventName, error, prefix, extra) => HeapService.reportError(eventName, error, prefix, extra),
      addHeapUserProperties: (props) => HeapService.addHeapUserProperties(props),
    },
    getMobileAppData: () => cvApiService.getMobileAppData(),
    auth: {
      subscribeOnAuthStateChange: (callback) => AuthService.subscribeOnAuthStateChange(callback),
      showMessageForNativelySignedUsersIfNeeded: () => AuthService.showMessageForNativelySignedUsersIfNeeded(),
    },
    userStore: {
      updateCVUserData: (user, keep) => useUserStore().updateCVUserData(user, keep),
      fetchAndUpdateFavorites: () => useUserStore().fetchAndUpdateFavorites(),
      updateCountryCode: () => useUserStore().updateCountryCode(),
    },
    store: {
      progressIndicatorFinish: () => useStore().progressIndicatorFinish(),
      getTrendingNow: () => useStore().trendingNow,
    },
    preferences: {
      getLastSessionDateTime: () => LocalStorageService.getLastSessionDateTime(),
      setLastSessionDateTime: (iso) => LocalStorageService.setLastSessionDateTime(iso),
    },
    ui: {
      showErrorMessage: (options) => ZEPUIHelpers.showErrorMessage(options),
      showBlockingOverlay: async (message) => {
        const overlay = await loadingController.create({ message, backdropDismiss: false })
        await overlay.present()
        return overlay
      },
    },
    checkIfAppRunningAllowedByAppVersion: (version) => appUpdateService.checkIfAppRunningAllowedByAppVersion(version),
    // Home shows the Trending Now cards at once: a start there waits for their pictures. A start at another
    // page (a shared editor link) keeps its first download for that page; Home's cards load the pictures
    // when Home is first shown.
    preloadTrendingNowImages: async (items) => {
      if (startsAtHome) await imagePreloadService.preloadTrendingNowImages(items)
    },
    initAppsflyerSDK: () => AppsFlyerService.initAppsflyerSDK(),
    oneSignal: {
      initOneSignalSDK: () => OneSignalService.initOneSignalSDK(),
      promptForNotifications: () => OneSignalService.promptForNotifications(),
    },
    hiResNow: () => performance.now(),
    wallNow: () => Date.now(),
  }
}

/** The start-up composition of the root component: called once by its set-up. */
export function useAppStart(onAppReady: () => unknown) {
  const start = createAppStart(createAppStartDeps(), onAppReady)
  return { onAppLoad: start.onAppLoad, checkForNetworkConnection: start.checkForNetworkConnection, whenStarted: start.whenStarted }
}
