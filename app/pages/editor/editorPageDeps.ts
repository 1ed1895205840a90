/*
 * Wires the editor page to the app: it builds one object of small functions through which the page
 * reaches its router, services, stores and UI kit. Most entries pass their arguments straight on;
 * the others adapt a result, fix an option or pick a default. Values that can change while the
 * page is open, such as the query and the login state, are read inside the functions at each call.
 * The nested host group holds what answers the editor's own requests, including the question about
 * unsaved changes.
 */
import { alertController, createGesture, useBackButton, useIonRouter } from '@ionic/vue'
import type { Router } from 'vue-router'
import { getEditorEnvConfig } from '../../core/EditorEnvConfig'
import { newTabBarHolder, useStore } from '../../core/store'
import { ZEPHelpers } from '../../core/ZEPHelpers'
import { isIOS, isNativePlatform, platform } from '../../platform'
import { AuthService } from '../../services/AuthService'
import { CVAPIService } from '../../services/CVAPIService'
import { FirebaseService } from '../../services/FirebaseService'
import { HeapService } from '../../services/HeapService'
import { RemoteConfigKeys } from '../../services/RemoteConfig'
import { ZEPUIHelpers } from '../../services/ZEPUIHelpers'
import { OneSignalService } from '../../start/OneSignalService'
import { useUserStore } from '../../stores/userStore'
import { createPageRouter } from '../pageRouter'
import { UNSAVED_CHANGES_TEXTS } from './editorHostEvents'
import type { EditorPageDeps, EditorTemplate, FeatureConfig } from './EditorPageController'
import { showWarningOnIncompatibleEditorVersion } from './editorVersionGate'
import { createAppNativeFinishActions } from './NativeFinishActions'
import { templateForEditorOpen } from './editorOpenStart'
import { loadEditorLibrary } from '../../services/editorLibrary'
import { presentSuccessMsgDrawer } from './successMsgDrawer'

/** Asks before leaving a design with unsaved changes; true leaves. */
async function confirmLeavingWithUnsavedChanges(): Promise<boolean> {
  // Both buttons only close the alert with a role; the decision is made from that role after it
  // has closed.
  const alert = await alertController.create({
    header: UNSAVED_CHANGES_TEXTS.header,
    message: UNSAVED_CHANGES_TEXTS.message,
    cssClass: 'zep-alert-keep-lines',
    buttons: [
      { text: UNSAVED_CHANGES_TEXTS.cancel, role: 'cancel' },
      { text: UNSAVED_CHANGES_TEXTS.back, role: 'confirm' },
    ],
  })
  await alert.present()
  // Waits until the alert has gone. Only the confirm button yields true, so a tap on the backdrop,
  // which closes with another role, keeps the user in the editor just as cancel does.
  const { role } = await alert.onDidDismiss()
  return role === 'confirm'
}

/** The editor page's services: the app's own, its stores and the UI kit. Made in the page's set-up. */
export function createAppEditorPageDeps(router: Router, getPageElement: () => HTMLElement | null): EditorPageDeps {
  // The stores are fetched once here and captured by the functions below. useIonRouter, further
  // down, relies on Vue's injection and therefore needs this function to run during a component's
  // set-up.
  const store = useStore()
  const userStore = useUserStore()
  // Made once per call of this function, so that hiding and showing the tab bar are both reported
  // under the same holder.
  const tabBarHolder = newTabBarHolder('editor-page')
  return {
    win: window,
    isBrowser: !isNativePlatform(),
    router: createPageRouter(router, useIonRouter()),
    // Reads the route when called; a query copied at set-up would go stale after a navigation that
    // keeps the page.
    getQuery: () => router.currentRoute.value.query,
    envConfig: getEditorEnvConfig(),
    getAppVersion: () => ZEPHelpers.getAppVersion(),
    // Takes the request begun at the tap if it matches and is recent enough, and otherwise sends a
    // new one, so a Retry gets a fresh answer. The cast only tells the compiler the shape; nothing
    // is checked at run time.
    getTemplateByID: (id) => templateForEditorOpen(id) as Promise<{ templateData: EditorTemplate; featureConfig?: FeatureConfig }>,
    loadEditorLibrary,
    getDraft: (code) => CVAPIService.getDraft(code),
    getFeatureConfigFromFirebase: () => FirebaseService.getFeatureConfigFromFirebase(),
    getAppRateTriggersUntilShow: () => FirebaseService.getRemoteConfigValue(RemoteConfigKeys.APP_RATE_TRIGGERS_UNTIL_SHOW),
    // Only the boolean true disables the prompt: a missing value or the text 'true' leaves it
    // enabled.
    isAppRateDisabled: async () => (await FirebaseService.getRemoteConfigValue(RemoteConfigKeys.APP_RATE_IS_DISABLED)) === true,
    requestReview: () => platform.reviewPrompt.requestReview(),
    shouldContinueRSVPEventLoading: (min, code) => ZEPUIHelpers.shouldContinueRSVPEventLoading(min, code),
    showVersionGate: (min, openInWebsite) => showWarningOnIncompatibleEditorVersion(min, { openInWebsite }),
    openWebsite: (url, noPageMessage) => ZEPUIHelpers.openWebsite(url, noPageMessage),
    showErrorMessage: (options) => ZEPUIHelpers.showErrorMessage(options),
    sendFirebaseEvent: (name, params) => FirebaseService.sendEvent(name, params),
    sendOneSignalTag: (tag) => OneSignalService.sendOneSignalTag(tag),
    sendHeapEvent: (name, props) => HeapService.sendHeapEvent(name, props),
    reportHeapError: (name, error, context, extra) => HeapService.reportError(name, error, context, extra),
    // An id without a known category gives undefined rather than throwing, so callers must cope
    // with a missing name.
    getCategoryName: (id) => store.getCategoryById(id)?.categoryName,
    updateEditorPageData: (data) => store.updateEditorPageData(data),
    updateHideTabBar: (hidden) => store.updateHideTabBar(hidden, tabBarHolder),
    isLoggedIn: () => userStore.getIsLoggedIn,
    createGesture: (onMove) => {
      // Looked up when the gesture is made, since the page has no element yet during set-up.
      // Without one the result is null, which the caller has to handle.
      const el = getPageElement()
      if (!el) return null
      // Takes precedence over the UI kit's own swipe-to-go-back gesture of the same name.
      return createGesture({ el, gestureName: 'goback-swipe', gesturePriority: 40.5, threshold: 0, onMove })
    },
    // The drawer is written after the spread, so it wins over a presentSuccessMessage that the
    // page object might carry.
    createNativeActions: (page) => createAppNativeFinishActions({ ...page, presentSuccessMessage: presentSuccessMsgDrawer }),
    host: {
      isLoggedIn: () => userStore.getIsLoggedIn,
      getUserSession: () => userStore.userSession,
      openLoginModal: (forced) => ZEPUIHelpers.openLoginModal(forced),
      getIDToken: () => AuthService.getIDToken(),
      setUserEmail: (email) => AuthService.setUserEmail(email),
      reloadUserData: () => userStore.reloadUserData(),
      confirmLeavingWithUnsavedChanges,
      vibrate: (duration) => platform.haptics.vibrate({ duration }),
      isIOS,
      // The picker answers with a list even for a single image. If that list is empty, the first
      // entry, and so the result, is undefined.
      pickImage: async (types) => (await platform.imagePicker.pickImages({ types, limit: 1, readData: true })).files[0],
      // Ionic runs the handler with the highest priority first, so the number passed decides
      // whether the editor is asked before other back-button handlers.
      registerBackButton: (priority, handler) => useBackButton(priority, handler),
      sleep: (ms) => ZEPHelpers.sleep(ms),
    },
  }
}
