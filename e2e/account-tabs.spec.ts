import type { Page } from '@playwright/test'
import { test, expect, type StandIn } from './support/fixtures'
import { logIn, newAccount } from './support/accounts'
import { expectSignedOut, hub, logOutFromProfile, openHub, signInFromHub } from './support/accountHub'
import { renderedPage } from './support/appDrafts'
import { appEditor } from './support/editorRSVP'

/**
 * Two tabs of one browser share the account: a sign-out or a sign-in in one is the other's too, so no tab
 * goes on saving to an account that has left.
 */
test.use({ viewport: { width: 1280, height: 800 } })

const header = (page: Page) => appEditor(page).getByTestId('editor-header')

async function draftNames(standIn: StandIn, idToken: string): Promise<string[]> {
  const list = await standIn.api.get('/v2.1/user/draft?pageSize=20&pageIdx=0', { headers: { Authorization: `Bearer ${idToken}` } })
  return ((await list.json()) as { results: { name: string }[] }).results.map((d) => d.name)
}

test('signed out in a second tab, the editor of the first asks to sign in before "Save draft" stores anything', async ({ page, context, standIn }) => {
  const { email, idToken } = await newAccount(standIn, 'two-tabs')
  await signInFromHub(page, email)
  await page.goto('/editor?sourceTemplateId=1001&sourceDesignId=10011&categoryId=315')
  await expect(renderedPage(page)).toBeVisible({ timeout: 30_000 })
  await header(page).locator('.toolbar-main-btn').filter({ hasText: /^Text$/ }).click()

  const second = await context.newPage()
  await openHub(second)
  await logOutFromProfile(second)

  await header(page).getByRole('button', { name: 'Save draft' }).click()
  const prompt = appEditor(page).getByTestId('panel-save-draft-name-prompt')
  await prompt.getByTestId('draft-name-input').fill('After the sign-out')
  await prompt.getByTestId('btn-submit-save-draft').click()
  // the save wants the account: the sign-in comes first, and nothing went to the account meanwhile
  const panel = page.getByTestId('authorization-panel')
  await expect(panel).toBeVisible({ timeout: 15_000 })
  await expect(appEditor(page).getByText('Saved!')).toHaveCount(0)
  expect(await draftNames(standIn, idToken)).toEqual([])

  await logIn(page, email)
  await expect(appEditor(page).getByTestId('panel-save-draft-success').getByText('Saved!')).toBeVisible({ timeout: 30_000 })
  expect(await draftNames(standIn, idToken)).toEqual(['After the sign-out'])
  // the second tab follows the sign-in made in the first
  await expect(hub(second).getByTestId('my-account-rows')).toBeVisible({ timeout: 15_000 })
})

test('a tab showing the signed-out hub shows the signed-in one when another tab signs in', async ({ page, context, standIn }) => {
  const { email } = await newAccount(standIn, 'tab-follows')
  await openHub(page)
  await expectSignedOut(page)
  const second = await context.newPage()
  await signInFromHub(second, email)
  await expect(hub(page).getByTestId('my-account-rows')).toBeVisible({ timeout: 15_000 })
})
