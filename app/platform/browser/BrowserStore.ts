import { AppUpdateAvailability, type AppUpdateInfo, type AppUpdatePort, type ReviewPromptPort, type SystemSettingsPort } from '../ports'
import { LocalLog } from './LocalLog'

/** A browser has no store review prompt; the request is kept locally. */
export class LocalReviewPrompt implements ReviewPromptPort {
  readonly local = new LocalLog()
  async requestReview() {
    this.local.add('requestReview')
  }
}

/** A browser build is always the current one; there is no store to update from. */
export class LocalAppUpdate implements AppUpdatePort {
  readonly local = new LocalLog()
  async getAppUpdateInfo(): Promise<AppUpdateInfo> {
    return { updateAvailability: AppUpdateAvailability.UPDATE_NOT_AVAILABLE, immediateUpdateAllowed: false }
  }
  async performImmediateUpdate() {
    this.local.add('performImmediateUpdate')
    throw new Error('In-app updates are not available in a browser')
  }
  async openAppStore() {
    // The store page lies outside the machine; note the request instead of opening it.
    this.local.add('openAppStore')
  }
}

export class LocalSystemSettings implements SystemSettingsPort {
  readonly local = new LocalLog()
  async openAppSettings() {
    this.local.add('openAppSettings')
  }
}
