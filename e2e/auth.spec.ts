import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures'

/** A fresh address per test: the stand-in keeps its accounts for the whole run. */
const newEmail = (tag: string) => `${tag}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@example.com`

async function openAccountPage(page: Page) {
  await page.goto('/account/sign-in')
  await expect(page.getByTestId('account-signed-out').or(page.getByTestId('account-user'))).toBeVisible({ timeout: 15_000 })
}

async function openPanel(page: Page) {
  await page.getByTestId('account-sign-in').click()
  const panel = page.getByTestId('authorization-panel')
  await expect(panel.getByTestId('auth-title')).toBeVisible()
  return panel
}

async function fillAndSubmit(page: Page, email: string, password: string) {
  const panel = page.getByTestId('authorization-panel')
  await panel.getByTestId('auth-email').fill(email)
  await panel.getByTestId('auth-password').fill(password)
  await panel.getByTestId('auth-submit').click()
}

async function signUp(page: Page, email: string, password: string) {
  const panel = await openPanel(page)
  await expect(panel.getByTestId('auth-title')).toHaveText('Join Cardavo')
  await fillAndSubmit(page, email, password)
  await expect(page.getByTestId('account-user')).toHaveText(`Signed in as ${email}`)
}

test.describe('signing in and out', () => {
  test('sign up, sign out, log in again, keep the session over a reload', async ({ page }) => {
    const email = newEmail('pat')
    await openAccountPage(page)
    await signUp(page, email, 'secret123')
    await expect(page.getByTestId('account-last-result')).toHaveText('Sign-in completed')
    // The overlay the panel started is gone once the session is recorded.
    await expect(page.getByTestId('progress-indicator')).toBeHidden()

    await page.reload()
    await expect(page.getByTestId('account-user')).toHaveText(`Signed in as ${email}`, { timeout: 15_000 })

    await page.getByTestId('account-sign-out').click()
    await expect(page.getByTestId('account-signed-out')).toBeVisible()

    // This device remembers the sign-in, so the panel now opens to log in.
    const panel = await openPanel(page)
    await expect(panel.getByTestId('auth-title')).toHaveText('Log in')
    await expect(panel.getByTestId('auth-submit')).toHaveText('Log in')
    await fillAndSubmit(page, email, 'secret123')
    await expect(page.getByTestId('account-user')).toHaveText(`Signed in as ${email}`)
  })

  test('a wrong password is told under the field, and the right one then signs in', async ({ page }) => {
    const email = newEmail('sam')
    await openAccountPage(page)
    await signUp(page, email, 'secret123')
    await page.getByTestId('account-sign-out').click()

    const panel = await openPanel(page)
    await fillAndSubmit(page, email, 'not-the-password')
    await expect(panel.getByTestId('auth-password-error')).toHaveText('Wrong password')
    await expect(page.getByTestId('progress-indicator')).toBeHidden()
    await panel.getByTestId('auth-password').fill('secret123')
    await expect(panel.getByTestId('auth-password-error')).toHaveCount(0)
    await panel.getByTestId('auth-submit').click()
    await expect(page.getByTestId('account-user')).toHaveText(`Signed in as ${email}`)
  })

  test('the panel checks its fields before asking the identity service', async ({ page }) => {
    await openAccountPage(page)
    const panel = await openPanel(page)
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
    await page.getByTestId('account-sign-out').click()

    let panel = await openPanel(page)
    await panel.getByTestId('auth-switch').click()
    await expect(panel.getByTestId('auth-title')).toHaveText('Join Cardavo')
    await fillAndSubmit(page, email, 'secret123')
    const alert = page.locator('ion-alert')
    await expect(alert.locator('.alert-title')).toHaveText('Invalid email')
    await expect(alert.locator('.alert-message')).toHaveText('Email address already in use')
    await alert.getByRole('button', { name: 'OK' }).click()
    await expect(alert).toHaveCount(0)

    await panel.getByTestId('auth-switch').click()
    await fillAndSubmit(page, newEmail('nobody'), 'secret123')
    await expect(alert.locator('.alert-title')).toHaveText('Invalid login')
    await expect(alert.locator('.alert-message')).toHaveText('Wrong password or username')
    await alert.getByRole('button', { name: 'OK' }).click()

    await page.getByTestId('login-modal-close').click()
    await expect(page.getByTestId('account-last-result')).toHaveText('No sign-in')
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
    await expect(page.getByTestId('account-user')).toHaveText(/Signed in as .+@example\.com/)
    await expect(page.getByTestId('progress-indicator')).toBeHidden()
  })

  test('closing the provider\'s sign-in shows nothing and keeps the panel open', async ({ page }) => {
    await openAccountPage(page)
    const panel = await openPanel(page)
    await panel.getByTestId('auth-apple').click()
    await page.getByTestId('test-identity-cancel').click()
    await expect(page.getByTestId('test-identity-chooser')).toHaveCount(0)
    await expect(page.locator('ion-alert')).toHaveCount(0)
    await expect(page.getByTestId('progress-indicator')).toBeHidden()
    await expect(panel.getByTestId('auth-title')).toBeVisible()
  })
})
