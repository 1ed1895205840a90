/*
 * Drives the authorization panel from outside, as a user would: by e-mail and password, through an
 * identity provider, and through the ways each can fail. Each test opens the account hub and then
 * the panel, and reads the outcome from the signed-in state, the field errors or an alert. Tests
 * that need an existing account create it through signUp and sign out again first, because the
 * panel is reached from the signed-out hub. A fresh address per test keeps accounts from
 * colliding.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { expectSignedInAs, expectSignedOut, logOutFromProfile, openHub, openLoginFromHub } from './support/accountHub'

/** A fresh address per test: the stand-in keeps its accounts for the whole run. */
const newEmail = (tag: string) => `${tag}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@example.com`

const openAccountPage = openHub
const openPanel = openLoginFromHub

/**
 * Works for both logging in and joining, since the fields keep the same test ids in either mode.
 * The panel must already be open, and the call returns after the click without waiting for a
 * result, so the caller asserts success or failure.
 */
async function fillAndSubmit(page: Page, email: string, password: string) {
  const panel = page.getByTestId('authorization-panel')
  await panel.getByTestId('auth-email').fill(email)
  await panel.getByTestId('auth-password').fill(password)
  await panel.getByTestId('auth-submit').click()
}

/**
 * Expects a signed-out hub on screen and leaves the page signed in as the new address. Waiting for
 * the title on both sides of the switch makes sure the form is submitted in joining mode.
 */
async function signUp(page: Page, email: string, password: string) {
  const panel = await openPanel(page)
  // The hub opens the panel to log in; a new account switches to joining.
  await expect(panel.getByTestId('auth-title')).toHaveText('Log in')
  await panel.getByTestId('auth-switch').click()
  await expect(panel.getByTestId('auth-title')).toHaveText('Join Cardavo')
  await fillAndSubmit(page, email, password)
  await expectSignedInAs(page, email)
}

test.describe('signing in and out', () => {
  test('sign up, sign out, log in again, keep the session over a reload', async ({ page }) => {
    const email = newEmail('pat')
    await openAccountPage(page)
    await signUp(page, email, 'secret123')
    // The overlay the panel started is gone once the session is recorded.
    await expect(page.getByTestId('progress-indicator')).toBeHidden()

    // A reload discards everything the page held in memory, so the user can still be signed in
    // here only if the session was restored.
    await page.reload()
    await expectSignedInAs(page, email)

    await logOutFromProfile(page)

    const panel = await openPanel(page)
    await expect(panel.getByTestId('auth-title')).toHaveText('Log in')
    await expect(panel.getByTestId('auth-submit')).toHaveText('Log in')
    await fillAndSubmit(page, email, 'secret123')
    await expectSignedInAs(page, email)
  })

  test('a wrong password is told under the field, and the right one then signs in', async ({ page }) => {
    const email = newEmail('sam')
    await openAccountPage(page)
    await signUp(page, email, 'secret123')
    await logOutFromProfile(page)

    const panel = await openPanel(page)
    await fillAndSubmit(page, email, 'not-the-password')
    await expect(panel.getByTestId('auth-password-error')).toHaveText('Wrong password')
    await expect(page.getByTestId('progress-indicator')).toBeHidden()
    // Editing the field is enough to remove the error, before anything is submitted. The address
    // is still filled in from the failed attempt, so only the password is replaced.
    await panel.getByTestId('auth-password').fill('secret123')
    await expect(panel.getByTestId('auth-password-error')).toHaveCount(0)
    await panel.getByTestId('auth-submit').click()
    await expectSignedInAs(page, email)
  })

  test('the panel checks its fields before asking the identity service', async ({ page }) => {
    await openAccountPage(page)
    const panel = await openPanel(page)
    // Both fields are wrong at once: the address has no @ and the password has 3 characters where
    // 6 are required. The two errors must show together rather than one after the other.
    await fillAndSubmit(page, 'not-an-email', '123')
    await expect(panel.getByTestId('auth-email-error')).toHaveText('Please use a valid email address')
    await expect(panel.getByTestId('auth-password-error')).toHaveText('Your password must be at least 6 characters long')
    await expect(panel.getByTestId('auth-password-hint')).toHaveCount(0)
    await expect(panel.getByTestId('auth-forgot-password')).toHaveText('Forgot password?')
  })

  test('an e-mail already in use is told in an alert, and an unknown one too', async ({ page }) => {
    const email = newEmail('taken')
    await openAccountPage(page)
    await signUp(page, email, 'secret123')
    await logOutFromProfile(page)

    let panel = await openPanel(page)
    await expect(panel.getByTestId('auth-title')).toHaveText('Log in')
    await panel.getByTestId('auth-switch').click()
    await expect(panel.getByTestId('auth-title')).toHaveText('Join Cardavo')
    await fillAndSubmit(page, email, 'secret123')
    const alert = page.locator('ion-alert')
    await expect(alert.locator('.alert-title')).toHaveText('Invalid email')
    await expect(alert.locator('.alert-message')).toHaveText('Email address already in use')
    await alert.getByRole('button', { name: 'OK' }).click()
    // The same locator serves the next alert, so this one has to be gone first; otherwise the
    // later checks could meet the old dialog.
    await expect(alert).toHaveCount(0)

    // The panel is still in joining mode after the alert, so one more switch brings it back to
    // logging in, where an unregistered address is refused.
    await panel.getByTestId('auth-switch').click()
    await fillAndSubmit(page, newEmail('nobody'), 'secret123')
    await expect(alert.locator('.alert-title')).toHaveText('Invalid login')
    await expect(alert.locator('.alert-message')).toHaveText('Wrong password or username')
    await alert.getByRole('button', { name: 'OK' }).click()

    await page.getByTestId('login-modal-close').click()
    await expectSignedOut(page)
    panel = page.getByTestId('authorization-panel')
    await expect(panel).toHaveCount(0)
  })

  test('signs in with a provider\'s test identity', async ({ page }) => {
    await openAccountPage(page)
    const panel = await openPanel(page)
    await panel.getByTestId('auth-google').click()
    const chooser = page.getByTestId('test-identity-chooser')
    await expect(chooser).toBeVisible()
    await chooser.getByTestId('test-identity').first().click()
    // The test takes whichever identity is listed first, so it matches a pattern instead of one
    // exact address.
    await expectSignedInAs(page, /.+@example\.com/)
    await expect(page.getByTestId('progress-indicator')).toBeHidden()
  })

  test('closing the provider\'s sign-in shows nothing and keeps the panel open', async ({ page }) => {
    await openAccountPage(page)
    const panel = await openPanel(page)
    await panel.getByTestId('auth-apple').click()
    await page.getByTestId('test-identity-cancel').click()
    // Waiting for the chooser to go comes first, because a check that no alert exists would pass
    // at once while the cancellation was still under way.
    await expect(page.getByTestId('test-identity-chooser')).toHaveCount(0)
    await expect(page.locator('ion-alert')).toHaveCount(0)
    await expect(page.getByTestId('progress-indicator')).toBeHidden()
    await expect(panel.getByTestId('auth-title')).toBeVisible()
  })
})
