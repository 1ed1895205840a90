/*
 * Compares the installed app version with a required minimum and, when the installed one is older,
 * puts up an alert whose button starts an update. The alert's handler leads to handleUpdate, which
 * tries an immediate in-app update and turns to the store when that is not offered or fails.
 * Everything outside arrives through AppUpdateDeps; the instance at the end connects it to the
 * platform, Firebase and Ionic.
 */
import { alertController } from '@ionic/vue'
import { isNativePlatform, platform } from '../platform'
import { AppUpdateAvailability, type AppInfoPort, type AppUpdatePort } from '../platform/ports'
import { FirebaseService } from '../services/FirebaseService'

export interface UpdateAlertOptions {
  header: string
  message: string
  backdropDismiss: boolean
  buttons: { text: string; handler: () => boolean | void }[]
}

export interface AppUpdateDeps {
  isNative(): boolean
  appInfo: AppInfoPort
  appUpdate: AppUpdatePort
  sendEvent(name: string): unknown
  /** Opens an alert; answers once it is on screen. */
  presentAlert(options: UpdateAlertOptions): Promise<unknown>
}

/** The minimum-version gate: an installed app older than the remote minimum cannot be used until updated. */
export class AppUpdateService {
  constructor(private readonly deps: AppUpdateDeps) {}

  async getIsCurrentVersionLessThanRequired(requiredVersion: string): Promise<boolean> {
    // Outside a native platform the answer is false without reading a version, so the gate never
    // closes there.
    if (!this.deps.isNative()) return false
    const { version } = await this.deps.appInfo.getInfo()
    // Digit runs compare as numbers, so 3.10.0 is after 3.9.0; case and accents do not count.
    return requiredVersion.localeCompare(version, undefined, { numeric: true, sensitivity: 'base' }) > 0
  }

  async checkIfAppRunningAllowedByAppVersion(requiredVersion: string): Promise<void> {
    try {
      // The fallback keeps a null or undefined minimum from throwing at localeCompare.
      if (await this.getIsCurrentVersionLessThanRequired(requiredVersion ?? '')) await this.showAppUpdateRequiredModal()
    } catch (e) {
      // A failed version read is only logged, so it lets the user go on instead of locking them
      // out.
      console.error('checkIfAppRunningAllowedByAppVersion error', e)
    }
  }

  /** The alert has no way to close: its one button starts the update and keeps it open. */
  async showAppUpdateRequiredModal(): Promise<void> {
    void this.deps.sendEvent('gatekeep_appver_modal_shown')
    await this.deps.presentAlert({
      header: 'App Update Required',
      message: 'You must update your app to continue.',
      backdropDismiss: false,
      buttons: [
        {
          text: 'Update',
          // Ionic closes an alert unless its handler returns false, so the update is started
          // without waiting and false goes back at once.
          handler: () => {
            void this.deps.sendEvent('gatekeep_appver_modal_click_update')
            void this.handleUpdate()
            return false
          },
        },
      ],
    })
  }

  async handleUpdate(): Promise<void> {
    if (!this.deps.isNative()) return
    try {
      // True ends here; false or a throw both fall through to the store.
      if (await this.performImmediateUpdate()) return
    } catch (e) {
      console.error('performImmediateUpdate error', e)
    }
    try {
      await this.deps.appUpdate.openAppStore()
    } catch (e) {
      console.error('openAppStore error', e)
    }
  }

  async performImmediateUpdate(): Promise<boolean> {
    const info = await this.deps.appUpdate.getAppUpdateInfo()
    // An available update is not enough: the immediate kind must be allowed as well.
    if (info.updateAvailability !== AppUpdateAvailability.UPDATE_AVAILABLE || !info.immediateUpdateAllowed) return false
    void this.deps.sendEvent('gatekeep_appver_immediate_shown')
    await this.deps.appUpdate.performImmediateUpdate()
    return true
  }
}

/** The app's one minimum-version gate. */
export const appUpdateService = new AppUpdateService({
  // These wrappers look the platform up at each call instead of holding on to what it was when the
  // module loaded.
  isNative: () => isNativePlatform(),
  appInfo: { getInfo: () => platform.appInfo.getInfo() },
  appUpdate: {
    getAppUpdateInfo: () => platform.appUpdate.getAppUpdateInfo(),
    performImmediateUpdate: () => platform.appUpdate.performImmediateUpdate(),
    openAppStore: () => platform.appUpdate.openAppStore(),
  },
  sendEvent: (name) => FirebaseService.sendEvent(name),
  presentAlert: async (options) => {
    const alert = await alertController.create(options)
    await alert.present()
    return alert
  },
})
