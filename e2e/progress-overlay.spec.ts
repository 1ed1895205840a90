/*
 * Checks that the progress overlay covers the page from the submit of a sign-up until the server
 * has recorded the login. The test intercepts the login request and holds it on a promise, looks
 * at the overlay while the request waits, then releases it and expects the overlay to go and the
 * account to show as signed in.
 */
import { test, expect } from './support/fixtures'
import { expectSignedInAs, hub, openHub, openLoginFromHub } from './support/accountHub'

const newEmail = () => `wait.${Date.now()}.${Math.floor(Math.random() * 1e6)}@example.com`

test.describe('the progress overlay', () => {
  test('covers the app with a spinner from a sign-in until the session is recorded on the server', async ({ page }) => {
    // Hold the server's login record until the test lets it through.
    let release!: () => void
    // The executor runs at once, so `release` is set before the route below can need it.
    const held = new Promise<void>((r) => (release = r))
    let loginRecords = 0
    await page.route('**/v2.1/User?*', async (route) => {
      // Other methods on this address pass straight through; only the POST is counted and held.
      if (route.request().method() !== 'POST') return route.fallback()
      loginRecords++
      await held
      await route.fallback()
    })

    await openHub(page)
    const overlay = page.getByTestId('progress-indicator')
    await expect(overlay).toBeHidden()

    const panel = await openLoginFromHub(page)
    await panel.getByTestId('auth-switch').click()
    await expect(panel.getByTestId('auth-title')).toHaveText('Join Cardavo')
    const email = newEmail()
    await panel.getByTestId('auth-email').fill(email)
    await panel.getByTestId('auth-password').fill('secret123')
    await panel.getByTestId('auth-submit').click()

    // The panel has closed; the overlay stays over the page with its spinner, at its default stacking order.
    await expect(panel).toHaveCount(0)
    await expect(overlay).toBeVisible()
    await expect(overlay.getByTestId('spinner')).toBeVisible()
    await expect(overlay.getByTestId('progress-percent')).toHaveCount(0)
    await expect(overlay).toHaveCSS('z-index', '20010')
    await expect(overlay).toHaveCSS('position', 'fixed')
    // One request has arrived and is being held, so the overlay seen above belongs to this wait.
    await expect.poll(() => loginRecords).toBe(1)
    await expect(hub(page).getByTestId('my-account-log-in')).toBeVisible()

    release()
    await expect(overlay).toBeHidden()
    await expectSignedInAs(page, email)
  })
})
