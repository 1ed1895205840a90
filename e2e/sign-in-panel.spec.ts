/*
 * Checks the sign-in panel as opened from the account hub: the password eye, the links to the
 * website, the remote switch for Facebook, and a provider sign-in that meets an existing password
 * account. Tests that change what the server answers register their routes before opening the
 * panel, so the page sees the changed answers from its first load.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { openHub, openLoginFromHub } from './support/accountHub'

/**
 * The tag tells whose account it is; the time and random number keep repeated or parallel runs
 * from colliding.
 */
const newEmail = (tag: string) => `${tag}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@example.com`

async function openPanel(page: Page) {
  await openHub(page)
  return openLoginFromHub(page)
}

test.describe('the sign-in panel', () => {
  test('the eye button shows and hides the password', async ({ page }) => {
    const panel = await openPanel(page)
    const password = panel.getByTestId('auth-password')
    const eye = panel.getByTestId('auth-password-eye')
    await password.fill('secret123')
    await expect(password).toHaveAttribute('type', 'password')
    await expect(eye).toHaveAttribute('aria-label', 'Show password')
    await eye.click()
    await expect(password).toHaveAttribute('type', 'text')
    await expect(eye).toHaveAttribute('aria-label', 'Hide password')
    // Showing the password changes the field's type and must leave the typed text alone.
    await expect(password).toHaveValue('secret123')
    await eye.click()
    await expect(password).toHaveAttribute('type', 'password')
  })

  test('its links open the website\'s pages outside the app', async ({ page, context }) => {
    const panel = await openPanel(page)
    // The hub opens the log-in state, which offers "Forgot password?"; the sign-up state has its hint.
    await expect(panel.getByTestId('auth-title')).toHaveText('Log in')
    await panel.getByTestId('auth-switch').click()
    await expect(panel.getByTestId('auth-title')).toHaveText('Join Cardavo')
    await expect(panel.getByTestId('auth-password-hint')).toHaveText('At least 6 characters')
    // Switching back matters for the loop below: the forgotten-password link belongs to the log-in
    // state.
    await panel.getByTestId('auth-switch').click()
    await expect(panel.getByTestId('auth-title')).toHaveText('Log in')

    for (const [testId, path] of [
      ['auth-forgot-password', '/members/account/resetpassword'],
      ['auth-terms', '/terms'],
      ['auth-privacy', '/privacy'],
    ] as const) {
      // The wait is set up before the click, because the new page may open before the click
      // returns.
      const opened = context.waitForEvent('page')
      await panel.getByTestId(testId).click()
      const site = await opened
      await site.waitForLoadState()
      // The address is compared in parts, so the host and port of the test server do not matter.
      const url = new URL(site.url())
      expect(url.pathname).toBe(`/website${path}`)
      expect(url.search).toBe('?nh&nf')
      // Closed before the next round, so each link is judged by a page of its own.
      await site.close()
    }
    // The panel stays as it was.
    await expect(panel.getByTestId('auth-title')).toHaveText('Log in')
  })

  test('the Facebook button is left out while the remote switch says so', async ({ page }) => {
    // The switch arrives as the text 'true', not as a boolean.
    await page.route('**/config/remote-config.json', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ disable_login_facebook: 'true' }) }),
    )
    const panel = await openPanel(page)
    await expect(panel.getByTestId('auth-google')).toHaveText('Continue with Google')
    await expect(panel.getByTestId('auth-apple')).toHaveText('Continue with Apple')
    // Checked after the Google and Apple buttons are there; a count of zero would also hold on a
    // panel that has not been drawn yet.
    await expect(panel.getByTestId('auth-facebook')).toHaveCount(0)
  })

  test('a provider account whose e-mail has a password already is told which way to sign in', async ({ page, standIn }) => {
    const email = newEmail('twin')
    // The password account is made over the API, so the browser itself stays signed out.
    const created = await standIn.api.post('/identity/v1/signUp', { data: { email, password: 'secret123' } })
    expect(created.ok()).toBe(true)
    // The provider's chooser offers an identity with that same e-mail, and the provider page vouches for it.
    expect((await standIn.api.post('/__stand-in/test-identities', { data: { email, displayName: 'Twin' } })).ok()).toBe(true)
    // The chooser's list is replaced by this one identity, so the click on `test-identity` below
    // has a single match.
    await page.route('**/identity/v1/testIdentities', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ identities: [{ email, displayName: 'Twin' }] }) }),
    )

    const panel = await openPanel(page)
    await panel.getByTestId('auth-google').click()
    await page.getByTestId('test-identity-chooser').getByTestId('test-identity').click()

    // Both alerts of this flow are `ion-alert` elements, so each is found by its title.
    const prompt = page.locator('ion-alert', { has: page.locator('.alert-title', { hasText: 'Enter your email' }) })
    await expect(prompt.locator('.alert-message')).toHaveText(
      'Your credentials were used in another sign in method. Please enter email and get list of available sign in methods',
    )
    await expect(prompt.locator('button')).toHaveText(['Cancel', 'OK'])
    // The e-mail typed here decides the next alert: its account was created with a password, so
    // 'password' is the method listed.
    await prompt.locator('input[type="email"]').fill(email)
    await prompt.getByRole('button', { name: 'OK' }).click()

    const methods = page.locator('ion-alert', { has: page.locator('.alert-title', { hasText: 'Available sign in methods' }) })
    await expect(methods.locator('.alert-message')).toHaveText('Please login with: password')
    await methods.getByRole('button', { name: 'OK' }).click()
    await expect(page.locator('ion-alert')).toHaveCount(0)
    // The failed sign-in must also take its overlay away, or the panel beneath could not be used.
    await expect(page.getByTestId('progress-indicator')).toBeHidden()
    // Nobody was signed in; the panel is still there to log in with the password.
    await expect(panel.getByTestId('auth-title')).toBeVisible()
  })
})
