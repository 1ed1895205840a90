import { FirebaseService } from '../services/FirebaseService'
import type { HeapProperties } from '../platform/ports'
import { HeapService } from '../services/HeapService'
import { RemoteConfigKeys } from '../services/RemoteConfig'

// What the tab layout and the developer routes need of the analytics and remote-configuration services.

export async function isSecretPageAllowed(): Promise<boolean> {
  return (await FirebaseService.getRemoteConfigValue(RemoteConfigKeys.SECRET_PAGE_ALLOWED)) === true
}

export function sendMenuHeapEvent(name: string, props: Record<string, unknown>): void {
  void HeapService.sendHeapEvent(name, props as HeapProperties)
}

export async function sendMenuFirebaseEvent(): Promise<void> {
  await FirebaseService.sendEvent('menu_click')
}
