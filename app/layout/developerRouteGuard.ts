import type { NavigationGuard } from 'vue-router'

/**
 * The developer pages are for our own builds: they open only while the remote flag
 * `secret_page_allowed` is on, whichever way the address was reached (taps, a typed URL, a link).
 */
export function createDeveloperRouteGuard(isSecretPageAllowed: () => Promise<boolean>): NavigationGuard {
  return async () => {
    let allowed = false
    try {
      allowed = await isSecretPageAllowed()
    } catch (e) {
      console.error('secret_page_allowed read failed', e)
    }
    return allowed ? true : { path: '/home', replace: true }
  }
}
