import type { Page } from '@playwright/test'
import { expect } from './fixtures'
import { logIn } from './accounts'
import { shownPage } from './pages'

/** The account hub on show. */
export const hub = (page: Page) => shownPage(page, 'my-account-page')

/** Opens the account hub and waits until it shows either its signed-out or its signed-in screen. */
export async function openHub(page: Page) {
  await page.goto('/my-account')
  await expect(hub(page).getByTestId('my-account-log-in').or(hub(page).getByTestId('my-account-profile'))).toBeVisible({ timeout: 15_000 })
}

/** The hub's "Log in": the login modal opens with its sign-in panel. */
export async function openLoginFromHub(page: Page) {
  await hub(page).getByTestId('my-account-log-in').click({ timeout: 15_000 })
  const panel = page.getByTestId('authorization-panel')
  await expect(panel.getByTestId('auth-title')).toBeVisible({ timeout: 15_000 })
  return panel
}

/** Signed in: the hub shows its rows, and the profile it opens names the e-mail. */
export async function expectSignedInAs(page: Page, email: string | RegExp) {
  await expect(hub(page).getByTestId('my-account-rows')).toBeVisible({ timeout: 15_000 })
  await hub(page).getByTestId('my-account-profile').click()
  await expect(shownPage(page, 'my-profile-page').getByTestId('profile-email')).toHaveText(email, { timeout: 15_000 })
  // back only once the page transition has ended (the hub hidden): on a busy machine a back during the
  // forward transition was lost, and the profile stayed on show
  await expect(hub(page)).toHaveCount(0, { timeout: 15_000 })
  await page.goBack()
  await expect(hub(page).getByTestId('my-account-rows')).toBeVisible({ timeout: 15_000 })
}

/** Signed out: the hub offers "Log in" again. */
export async function expectSignedOut(page: Page) {
  await expect(hub(page).getByTestId('my-account-log-in')).toBeVisible({ timeout: 15_000 })
}

/** The profile's "Log out", its notice closed, back on the hub's signed-out screen. */
export async function logOutFromProfile(page: Page) {
  await hub(page).getByTestId('my-account-profile').click()
  await shownPage(page, 'my-profile-page').getByTestId('profile-log-out').click()
  const notice = page.locator('ion-alert', { has: page.locator('.alert-message', { hasText: 'Successfully logged-out' }) })
  await notice.getByRole('button', { name: 'OK' }).click({ timeout: 15_000 })
  await expect(notice).toHaveCount(0)
  await expectSignedOut(page)
}

/** Logs an existing account in from the hub and waits for its rows. */
export async function signInFromHub(page: Page, email: string) {
  await openHub(page)
  await openLoginFromHub(page)
  await logIn(page, email)
  await expect(hub(page).getByTestId('my-account-rows')).toBeVisible({ timeout: 15_000 })
}
