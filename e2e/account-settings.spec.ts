import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { logIn, newAccount, TEST_PASSWORD } from './support/accounts'
import { alert, shownPage } from './support/pages'
import { uniqueTag } from './support/unique'

const SIZES = [
  { name: 'phone', viewport: { width: 390, height: 844 } },
  { name: 'desktop', viewport: { width: 1280, height: 800 } },
]

/**
 * Logs in from the hub, then goes by way of the profile to the settings. It returns once the
 * e-mail field holds the account's address, so callers begin with a form that is already filled
 * in.
 */
async function openSettings(page: Page, email: string) {
  await page.goto('/my-account')
  const hub = shownPage(page, 'my-account-page')
  await hub.getByTestId('my-account-log-in').click()
  await logIn(page, email)
  await hub.getByTestId('my-account-profile').click()
  await shownPage(page, 'my-profile-page').getByTestId('profile-settings').click()
  const settings = shownPage(page, 'settings-page')
  await expect(settings.getByTestId('settings-email')).toHaveValue(email, { timeout: 15_000 })
  return settings
}

/**
 * The header picks the alert, and the wait for it to be hidden keeps a following step from
 * clicking into a dialog that is still closing.
 */
async function closeAlert(page: Page, header: string) {
  const a = alert(page, header)
  await expect(a).toBeVisible({ timeout: 15_000 })
  await a.locator('button', { hasText: 'OK' }).click()
  await expect(a).toBeHidden()
}

for (const size of SIZES) {
  test.describe(`settings (${size.name})`, () => {
    test.use({ viewport: size.viewport })

    test('a new name is saved and the hub avatar follows; mismatched passwords are refused', async ({ page, standIn }) => {
      const { email } = await newAccount(standIn, 'set')
      const settings = await openSettings(page, email)
      // Both passwords are seven characters long and differ in the last one alone, so a length
      // rule cannot tell them apart.
      await settings.getByTestId('settings-new-password').fill('abcdef1')
      await settings.getByTestId('settings-confirm-password').fill('abcdef2')
      await settings.getByTestId('settings-update').click()
      await expect(settings.getByTestId('settings-password-error')).toHaveText('Passwords do not match')

      // Both fields are emptied first; left as they were, the mismatch would stop this update as
      // well.
      await settings.getByTestId('settings-new-password').fill('')
      await settings.getByTestId('settings-confirm-password').fill('')
      await settings.getByTestId('settings-name').fill('Zoe Quill')
      await settings.getByTestId('settings-update').click()
      await closeAlert(page, 'Settings updated')
      // A full load drops the state held by the running page, so the new name has to be one that
      // was kept.
      await page.goto('/my-account')
      const hub = shownPage(page, 'my-account-page')
      await expect(hub.getByTestId('profile-initial')).toHaveText('Z', { timeout: 15_000 })
      await hub.getByTestId('my-account-profile').click()
      const profile = shownPage(page, 'my-profile-page')
      await expect(profile.getByTestId('profile-email')).toHaveText(email, { timeout: 15_000 })
      await expect(profile.getByTestId('profile-name')).toHaveText('Zoe Quill')
    })

    test('an e-mail change that asks for a recent sign-in opens the login modal and then succeeds', async ({ page, standIn }) => {
      const { email } = await newAccount(standIn, 'reauth')
      const settings = await openSettings(page, email)
      // Set after the settings have opened and before Update is clicked, so the first update meets
      // it. The update that follows the new sign-in has to go through, so the failure must not
      // last beyond that first answer.
      await standIn.fail('/identity/v1/update', { method: 'POST', status: 400, body: { statusCode: 400, error: 'CREDENTIAL_TOO_OLD_LOGIN_AGAIN', message: 'CREDENTIAL_TOO_OLD_LOGIN_AGAIN' } })
      const newEmail = `moved.${uniqueTag()}@example.com`
      await settings.getByTestId('settings-email').fill(newEmail)
      await settings.getByTestId('settings-update').click()
      // The old address is used, since the change has not been made yet.
      await logIn(page, email)
      await closeAlert(page, 'Settings updated')
      await expect(settings.getByTestId('settings-email')).toHaveValue(newEmail)
    })

    test('an e-mail another account has: the sign-in asked again says why, and the dialog says "Email address already in use"', async ({ page, standIn }) => {
      const { email } = await newAccount(standIn, 'mover')
      // A second account holds the wanted address, so once the sign-in is renewed the update is
      // refused for a different reason.
      const { email: taken } = await newAccount(standIn, 'owner')
      const settings = await openSettings(page, email)
      await standIn.fail('/identity/v1/update', { method: 'POST', status: 400, body: { statusCode: 400, error: 'CREDENTIAL_TOO_OLD_LOGIN_AGAIN', message: 'CREDENTIAL_TOO_OLD_LOGIN_AGAIN' } })
      await settings.getByTestId('settings-email').fill(taken)
      await settings.getByTestId('settings-update').click()
      await expect(page.getByTestId('authorization-panel').getByRole('heading', { name: "Please confirm it's you" })).toBeVisible({ timeout: 15_000 })
      await logIn(page, email)
      const outcome = alert(page, 'Some settings were not updated')
      await expect(outcome.locator('.alert-message')).toHaveText('Email address already in use', { timeout: 15_000 })
      await outcome.locator('button', { hasText: 'OK' }).click()
      // the first dialog is gone before the second is asked for, so the words read below are the second's
      await expect(outcome).toHaveCount(0)
      // After the refusal the field shows the account's own address again, so it has to be filled
      // anew below.
      await expect(settings.getByTestId('settings-email')).toHaveValue(email)

      // asked straight away, with a fresh sign-in: the same words, and no Retry that would fail again
      await settings.getByTestId('settings-email').fill(taken)
      await settings.getByTestId('settings-update').click()
      await expect(alert(page, 'Some settings were not updated').locator('.alert-message')).toHaveText('Email address already in use', { timeout: 15_000 })
      // Checked after the message has appeared, when the absence of a Retry means something.
      await expect(page.locator('ion-alert', { hasText: 'Retry' })).toHaveCount(0)
    })

    test('Delete account: Cancel keeps it; Yes ends on /home signed out, and the account no longer signs in', async ({ page, standIn }) => {
      const { email } = await newAccount(standIn, 'del')
      const settings = await openSettings(page, email)
      await settings.getByTestId('settings-delete-account').click()
      const question = page.getByTestId('delete-account-question')
      await expect(question).toHaveText('The account will no longer be available, and all data in the account will be permanently deleted. Are you sure?')
      await page.getByTestId('delete-account-cancel').click()
      await expect(question).toBeHidden()
      await expect(settings.getByTestId('settings-email')).toHaveValue(email)
      await settings.getByTestId('settings-delete-account').click()
      await page.getByTestId('delete-account-confirm').click()
      await expect(alert(page, 'Delete Account').locator('.alert-message')).toHaveText('Your account has been deleted', { timeout: 15_000 })
      await expect(page).toHaveURL(/\/home$/)
      const res = await standIn.api.post('/identity/v1/signInWithPassword', { data: { email, password: TEST_PASSWORD } })
      expect(res.ok()).toBe(false)
    })
  })
}
