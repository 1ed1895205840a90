// What the device does besides the page: a short vibration or the host's tactile event, and the nudge the
// iOS app's web view needs to redraw the workspace.

import { FeatureConfigKey } from '../config'
import { HostType, type TactileEventType } from '../enums'
import { HostEventsService } from '../services/HostEventsService'
import { editorGetters, type EditorStore, configOf, rootOf } from '../store/store'
import { detectDevice } from './deviceDetection'

export function sendTactileEvent(type: TactileEventType, target: EditorStore): void {
  try {
    if (!detectDevice().isMobile || !configOf(target).getFeatureConfigValue(FeatureConfigKey.SEND_TACTILE_EVENT)) return
    if (editorGetters(target).getHostType === HostType.WEB) {
      if (typeof navigator.vibrate === 'function') navigator.vibrate(50)
    } else {
      HostEventsService.requestTactileEvent(type)
    }
  } catch (e) {
    console.log('sendTactileEvent error - ', e)
  }
}

export function triggerWebviewRerenderZEPIOS(target: EditorStore): void {
  if (editorGetters(target).getHostType !== HostType.ZEP || !detectDevice().isIOS) return
  const workspace = rootOf(target).getElementById('workspace-container') as HTMLElement | null
  if (!workspace) return
  workspace.style.overflow = 'hidden'
  setTimeout(() => {
    workspace.style.overflow = 'visible'
  }, 0)
}
