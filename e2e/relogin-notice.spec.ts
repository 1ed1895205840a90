/*
 * Checks the notice shown to a user whose session exists only in the phone's native sign-in
 * plugin. The helper plants that user and the iOS platform through the test hooks during start-up;
 * the test then reads the alert, sees the plugin's session end and closes the alert with OK.
 */
import { test, expect } from './support/fixtures'
import { shownPage } from './support/pages'
import type { Page } from '@playwright/test'
import type { AuthUser } from '../app/platform/ports'
import { uniqueTag } from './support/unique'

/**
 * The page runs as the phone app whose native sign-in plugin still holds a user from an earlier
 * version, set the moment the test hooks appear, before the start-up looks.
 */
async function startAsPhoneWithNativeUser(page: Page, user: AuthUser) {
  await page.addInitScript((nativeUser) => {
    let hooks: unknown
    // An accessor in place of a plain value lets the script act inside the very assignment that
    // publishes the hooks. The getter must hand back the stored object, or later reads of
    // `window.__cardavoTest` would give undefined.
    Object.defineProperty(window, '__cardavoTest', {
      configurable: true,
      get: () => hooks,
      set(value: { setNativePlatform(v: string): void; setNativeAuthUser(u: unknown): void }) {
        hooks = value
        value.setNativePlatform('ios')
        value.setNativeAuthUser(nativeUser)
      },
    })
  }, user)
  await page.goto('/home')
}

/**
 * Gives null when the plugin holds no user, which is what the poll below waits for.
 */
const nativeUserNow = (page: Page) =>
  page.evaluate(async () => (await window.__cardavoTest!.ports.auth.nativeGetCurrentUser()).user?.email ?? null)

test.describe('the one-time re-login notice', () => {
  test('a user signed in only natively is asked once to log in again, naming the provider', async ({ page }) => {
    const email = `native.${uniqueTag()}@example.com`
    await startAsPhoneWithNativeUser(page, {
      uid: 'native-1',
      email,
      displayName: 'Native',
      photoURL: null,
      providerData: [
        { providerId: 'password', uid: email, email, displayName: 'Native', photoURL: null },
        { providerId: 'facebook.com', uid: 'fb-1', email, displayName: 'Native', photoURL: null },
      ],
    })
    await expect(shownPage(page, 'home-page')).toBeVisible()
    // Picked by its title, so another alert on the page would not be mistaken for the notice. Of
    // the two providers planted above, the message names facebook.com and not password.
    const notice = page.locator('ion-alert', { has: page.locator('.alert-title', { hasText: 'Notification' }) })
    await expect(notice.locator('.alert-message')).toHaveText(
      `Due to technical reasons related to a recent upgrade, you need to log in again to your account: ${email} via facebook.com. ` +
        'This is a one-time requirement. We apologize for the inconvenience and appreciate your understanding.',
    )
    await expect(notice.locator('button')).toHaveText(['OK'])
    // The plugin's own session ends while the notice shows.
    await expect.poll(() => nativeUserNow(page)).toBeNull()

    await notice.getByRole('button', { name: 'OK' }).click()
    await expect(page.locator('ion-alert')).toHaveCount(0)

    await expect(shownPage(page, 'home-page')).toBeVisible()
  })
})
