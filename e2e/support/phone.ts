import type { Page } from '@playwright/test'
import type { AppsFlyerDeepLinkResult } from '../../app/platform/ports'
import { expect } from './fixtures'
import { shownPage } from './pages'

/**
 * Makes the app believe it runs on Android: the platform is switched the moment the test hooks
 * appear, before the start-up asks which platform it is on. Call before the first `goto`.
 */
export async function pretendAndroid(page: Page) {
  await page.addInitScript(() => {
    let hooks: unknown
    Object.defineProperty(window, '__cardavoTest', {
      configurable: true,
      get: () => hooks,
      set(value: { setNativePlatform(v: string): void }) {
        hooks = value
        value.setNativePlatform('android')
      },
    })
  })
}

/** Attribution runs only on the phone: starts the app on Android and waits for AppsFlyer's deep-link listener. */
export async function startAsPhone(page: Page) {
  await pretendAndroid(page)
  await page.goto('/home')
  await expect(shownPage(page, 'home-page')).toBeVisible()
  // The listener is in place once the SDK has been started.
  await expect
    .poll(() => page.evaluate(() => (window.__cardavoTest!.localRecords().appsFlyer ?? []).map((e) => e.method)))
    .toContain('initSDK')
}

/** Hands the app a deep link as AppsFlyer would. */
export const deliverDeepLink = (page: Page, result: AppsFlyerDeepLinkResult) =>
  page.evaluate((r) => window.__cardavoTest!.injectDeepLink(r), result)
