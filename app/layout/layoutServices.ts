import { FirebaseService } from '../services/FirebaseService'
import type { HeapProperties } from '../platform/ports'
import { HeapService } from '../services/HeapService'
import { RemoteConfigKeys } from '../services/RemoteConfig'

// What the tab layout and the developer routes need of the analytics and remote-configuration services.

/** Where the developer-page flag is read from; the app passes the Firebase service. */
export interface SecretFlagSource {
  whenRemoteConfigSettled(): Promise<void>
  getRemoteConfigValue(keyDef: typeof RemoteConfigKeys.SECRET_PAGE_ALLOWED): Promise<boolean>
}

/**
 * Whether the developer pages may open. Waits for the start-up's remote configuration (fetched, or
 * the built-in values after a failure): a typed or reloaded address is decided before that has
 * happened, and the service then still answers false.
 */
export async function isSecretPageAllowed(source: SecretFlagSource = FirebaseService): Promise<boolean> {
  await source.whenRemoteConfigSettled()
  return (await source.getRemoteConfigValue(RemoteConfigKeys.SECRET_PAGE_ALLOWED)) === true
}

export function sendMenuHeapEvent(name: string, props: Record<string, unknown>): void {
  void HeapService.sendHeapEvent(name, props as HeapProperties)
}

export async function sendMenuFirebaseEvent(): Promise<void> {
  await FirebaseService.sendEvent('menu_click')
}
