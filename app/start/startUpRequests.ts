// The two requests every start of the browser build makes before anything is shown: the remote
// configuration and the catalogue data. The stand-in that serves the build names them beside the page,
// so the browser starts them as the page arrives instead of once the app's code has run. They must be
// the very requests the app makes (address and query), or the browser would fetch each twice.

import { BROWSER_REMOTE_CONFIG_URL } from '../platform/browser/BrowserRemoteConfig.ts'
import { APP_VERSION, getEditorVersionNumber } from '../core/versions.ts'

/** The catalogue request of the start-up, path and query, on the API's host. */
export function mobileDataRequestPath(): string {
  return `/v2.1/mobile/data?${new URLSearchParams({ editorVersion: getEditorVersionNumber(), zepVer: APP_VERSION })}`
}

/** The start-up's requests when the API is on the page's own host (the stand-in's browser build). */
export function startUpRequestPaths(): string[] {
  return [BROWSER_REMOTE_CONFIG_URL, mobileDataRequestPath()]
}
