import type { Page } from '@playwright/test'
import { expect, type StandIn } from './fixtures'
import { uniqueTag } from './unique'

/** The password of every account a browser test makes. */
export const TEST_PASSWORD = 'secret123'

/** Signs a new account up straight through the identity service; answers its e-mail and ID token. */
export async function newAccount(standIn: StandIn, tag = 'user'): Promise<{ email: string; idToken: string }> {
  const email = `${tag}.${uniqueTag()}@example.com`
  const res = await standIn.api.post('/identity/v1/signUp', { data: { email, password: TEST_PASSWORD } })
  expect(res.ok()).toBe(true)
  return { email, idToken: (await res.json()).idToken as string }
}

/** Fills in the sign-in panel wherever it is open (the login modal or the account page) and logs in. */
export async function logIn(page: Page, email: string, password = TEST_PASSWORD) {
  const panel = page.getByTestId('authorization-panel')
  await expect(panel.getByTestId('auth-title')).toBeVisible({ timeout: 15_000 })
  // The title can name why a signed-in user is asked again; the main button tells the state.
  if ((await panel.getByTestId('auth-submit').textContent())?.trim() !== 'Log in') await panel.getByTestId('auth-switch').click()
  await panel.getByTestId('auth-email').fill(email)
  await panel.getByTestId('auth-password').fill(password)
  await panel.getByTestId('auth-submit').click()
}
