import Database from 'better-sqlite3'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { openDemoEditor } from './support/editorDemo'
import { newAccount } from './support/accounts'

/**
 * A save that cannot finish leaves nothing on the server: the connection drops while "Doing our magic" shows,
 * the save fails and so does its Retry; the server holds no draft of the user's until a Retry with the
 * connection back stores the one draft. The server's own records are read, not only its lists.
 */
test.use({ viewport: { width: 1280, height: 800 } })

const editor = (page: Page) => page.locator('qlb-editor')

/** The user's drafts as the server keeps them, saved or not. */
function serverDrafts(email: string): Array<{ code: string; name: string | null; saved: number }> {
  const db = new Database(join(process.env.E2E_DATA_DIR!, 'standin.sqlite'), { readonly: true, fileMustExist: true })
  try {
    return db
      .prepare('SELECT d.code, d.name, d.data_json IS NOT NULL AS saved FROM drafts d JOIN users u ON u.uid = d.uid WHERE u.email = ?')
      .all(email) as Array<{ code: string; name: string | null; saved: number }>
  } finally {
    db.close()
  }
}

/** Counts each time the editor's error panel is drawn afresh, from now on. */
async function countShownErrors(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { errorsShown: number }
    w.errorsShown = 0
    const isPanel = (n: Node) => n instanceof Element && (n.matches('[data-testid="panel-unexpected-error"]') || !!n.querySelector('[data-testid="panel-unexpected-error"]'))
    new MutationObserver((records) => {
      for (const r of records) for (const n of Array.from(r.addedNodes)) if (isPanel(n)) w.errorsShown++
    }).observe(document.querySelector('qlb-editor')!.shadowRoot!, { childList: true, subtree: true })
  })
}
const errorsShown = (page: Page) => page.evaluate(() => (window as unknown as { errorsShown: number }).errorsShown)

test('a save that goes offline during "Doing our magic" leaves no draft on the server, nor does its Retry; the Retry online stores one', async ({ page, standIn, context }) => {
  test.setTimeout(90_000)
  const account = await newAccount(standIn, 'offline-save')
  await page.addInitScript(
    ([token, email]) => sessionStorage.setItem('qlb-demo-session', JSON.stringify({ idToken: token, cvUser: { email, name: 'Offline Tester', uid: email } })),
    [account.idToken, account.email],
  )
  await openDemoEditor(page, 1001, 10011)
  const header = editor(page).getByTestId('editor-header')
  await header.locator('.toolbar-main-btn').filter({ hasText: /^Text$/ }).click()
  // the thumbnail's upload is held, so the connection can drop while the save is under way
  await standIn.fail('/storage/uploads/', { method: 'PUT', prefix: true, status: 200, delayMs: 3000, times: 1 })
  await header.getByRole('button', { name: 'Save draft' }).click()
  const prompt = editor(page).getByTestId('panel-save-draft-name-prompt')
  await prompt.getByTestId('draft-name-input').fill('Offline party')
  await prompt.getByTestId('btn-submit-save-draft').click()
  const progress = editor(page).locator('[data-test-id="progress-indicator"]')
  await expect(progress).toBeVisible()
  await expect(progress).toContainText('Doing our magic')
  // the save has its code by the time its thumbnail goes up
  await page.waitForRequest((r) => r.method() === 'PUT' && r.url().includes('/storage/uploads/'))
  await countShownErrors(page)
  await context.setOffline(true)
  // the error panel's message and Retry are there while the failure is shown, and go while the retry runs
  const failed = editor(page).getByTestId('panel-unexpected-error').getByText('An error occurred while saving the draft. Please try again.')
  const retry = editor(page).getByTestId('panel-unexpected-error').getByRole('button', { name: 'Retry' })
  await expect(editor(page).getByRole('heading', { name: 'Save draft failed' })).toBeVisible({ timeout: 30_000 })
  await expect(failed).toBeVisible()
  expect(await errorsShown(page)).toBe(1)
  expect(serverDrafts(account.email)).toEqual([])

  // Retry, still offline: it fails again (the panel is drawn again) and still leaves nothing
  await retry.click()
  await expect.poll(() => errorsShown(page), { timeout: 60_000 }).toBe(2)
  await expect(failed).toBeVisible()
  expect(serverDrafts(account.email)).toEqual([])

  await context.setOffline(false)
  await retry.click()
  await expect(editor(page).getByTestId('panel-save-draft-success').getByText('Saved!')).toBeVisible({ timeout: 30_000 })
  expect(serverDrafts(account.email)).toEqual([expect.objectContaining({ name: 'Offline party', saved: 1 })])
})
