// The request every start of the browser build makes before anything is shown that a page can name beside
// itself: the remote configuration, a plain file whose answer is the same whoever asks. The stand-in that
// serves the build names it beside the page, so the browser starts it as the page arrives instead of once
// the app's code has run. It must be the very request the app makes, or the browser would fetch it twice.
//
// The catalogue request is not named: the app sends it with its version, the user's sign-in and the test
// segments the remote configuration gives, and a request named beside the page would reach the server
// without them, so the answer could be another segment's catalogue.

import { BROWSER_REMOTE_CONFIG_URL } from '../platform/browser/BrowserRemoteConfig.ts'

/** The start-up's requests named beside the page when the API is on the page's own host (the stand-in's browser build). */
export function startUpRequestPaths(): string[] {
  return [BROWSER_REMOTE_CONFIG_URL]
}
