import type { UseIonRouterResult } from '@ionic/vue'
import type { Router } from 'vue-router'

export type PageLocation = string | { path: string; query?: Record<string, string> }

/** The navigation a page's ways out use; pages wire the app's router, tests their fakes. */
export interface PageRouter {
  back(): unknown
  /** Whether going back one page stays in the app: not while this page is the first page of the session. */
  canGoBack(): boolean
  push(to: PageLocation): unknown
  replace(to: PageLocation): unknown
  /** Replaces the page by another as a back navigation does (the page slides away). */
  replaceBack(to: PageLocation): unknown
  /** Moves through the session's history by that many entries, as the browser's back and forward do. */
  go?(delta: number): unknown
}

/** The app's router and the UI kit's, made in a page's set-up. */
export function createPageRouter(router: Router, ionRouter: UseIonRouterResult): PageRouter {
  return {
    back: () => router.back(),
    canGoBack: () => ionRouter.canGoBack(),
    push: (to) => router.push(to),
    replace: (to) => router.replace(to),
    replaceBack: (to) => ionRouter.navigate(to, 'back', 'replace'),
    go: (delta) => router.go(delta),
  }
}

/**
 * Back one page; Home when this page is the first page of the session (a typed or shared
 * address), where going back would leave an empty page, the tab bar hidden on the pages that hide it.
 */
export async function leaveBack(router: Pick<PageRouter, 'back' | 'canGoBack' | 'replaceBack'>): Promise<void> {
  if (router.canGoBack()) await router.back()
  else await router.replaceBack('/home')
}
