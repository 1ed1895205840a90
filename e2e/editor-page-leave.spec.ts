/*
 * Drives the editor in a desktop browser through leaving and reloading, with the number of
 * distinct texts on the workspace as the sign that a design survived. The tests start from a
 * search result rather than an editor address, which gives the browser's back a page to return to.
 * The first two leave the design unsaved and answer the question that stops them. The last two
 * save, one through the draft name prompt and one by creating an RSVP, and wait for the draft code
 * in the address before they reload, because a reload opens whatever the address names.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { newAccount } from './support/accounts'
import { signInFromHub } from './support/accountHub'
import { renderedPage } from './support/appDrafts'
import { appEditor } from './support/editorRSVP'
import { alert, shownPage } from './support/pages'
import { finishCreation, newestEvent } from './support/rsvpEditorFlows'

/**
 * The editor page in a browser: every way out with unsaved changes asks as the editor's back arrow does, and
 * once the design is saved the address names the draft, so a reload opens what was saved.
 */
test.use({ viewport: { width: 1280, height: 800 } })

const header = (page: Page) => appEditor(page).getByTestId('editor-header')
/** The design's texts on the workspace, each counted once. */
const textCount = (page: Page) =>
  appEditor(page)
    .locator('#workspace-container [data-elm-type="text"][data-elm-id]')
    .evaluateAll((nodes) => new Set(nodes.map((n) => n.getAttribute('data-elm-id'))).size)

/** Opens a template from a search result's tile, so the browser's back stays in the app, and adds a text to it. */
async function openAndChange(page: Page): Promise<number> {
  await page.goto('/search?searchTerm=Confetti%20Birthday%20Bash&section=Invitations')
  await shownPage(page, 'search-page').getByTestId('template-preview').first().getByTestId('template-title').click({ timeout: 15_000 })
  await expect(page).toHaveURL(/\/editor\?/)
  await expect(renderedPage(page)).toBeVisible({ timeout: 30_000 })
  await expect(page.getByTestId('progress-indicator')).toBeHidden({ timeout: 20_000 })
  // Read only once the page is drawn and the progress is gone, since an earlier reading could miss
  // texts not placed yet. Callers compare later counts with the returned one: a template with
  // three texts returns 4, and a lost change would show as 3.
  const before = await textCount(page)
  // The anchored pattern picks the button that reads exactly "Text", not one whose label merely
  // contains the word.
  await header(page).locator('.toolbar-main-btn').filter({ hasText: /^Text$/ }).click()
  await expect.poll(() => textCount(page)).toBe(before + 1)
  return before + 1
}

test("the browser's back with an unsaved change asks; \"Cancel\" keeps the change, \"Back\" leaves", async ({ page }) => {
  const withText = await openAndChange(page)
  const lost = alert(page, 'Changes might be lost')

  await page.goBack()
  await expect(lost).toContainText('You have made unsaved changes to this design.')
  await expect(page).toHaveURL(/\/editor\?/)
  await lost.getByRole('button', { name: 'Cancel' }).click()
  await expect(lost).toHaveCount(0)
  await expect(page).toHaveURL(/\/editor\?/)
  await expect.poll(() => textCount(page)).toBe(withText)

  // asked again, and this time left
  await page.goBack()
  await lost.getByRole('button', { name: 'Back' }).click()
  await expect(page).toHaveURL(/\/search\?/)
  await expect(appEditor(page)).toHaveCount(0)
})

test('a reload with an unsaved change gets the browser\'s leave question; staying keeps the change', async ({ page }) => {
  const withText = await openAndChange(page)
  const asked = page.waitForEvent('dialog')
  // Left running on purpose: the reload cannot finish before the question is answered, so awaiting
  // it here would block the test. Staying makes the navigation fail, and the empty catch keeps
  // that from surfacing as an unhandled rejection.
  void page.reload().catch(() => undefined)
  const question = await asked
  expect(question.type()).toBe('beforeunload')
  await question.dismiss()
  await expect.poll(() => textCount(page)).toBe(withText)
  await expect(page).toHaveURL(/\/editor\?/)
})

test('after "Save draft" the address names the draft in place of the template: a reload opens the draft, back goes to the search', async ({ page, standIn }) => {
  const { email } = await newAccount(standIn, 'address')
  await signInFromHub(page, email)
  const withText = await openAndChange(page)
  // a way out stopped first, then the save: the address still follows
  await page.goBack()
  await alert(page, 'Changes might be lost').getByRole('button', { name: 'Cancel' }).click()
  await expect(alert(page, 'Changes might be lost')).toHaveCount(0)

  await header(page).getByRole('button', { name: 'Save draft' }).click()
  const prompt = appEditor(page).getByTestId('panel-save-draft-name-prompt')
  await prompt.getByTestId('draft-name-input').fill('Reload me')
  await prompt.getByTestId('btn-submit-save-draft').click()
  const success = appEditor(page).getByTestId('panel-save-draft-success')
  await expect(success.getByText('Saved!')).toBeVisible({ timeout: 30_000 })
  // The space in the name may be written as %20 or as a plus sign; both are accepted.
  await expect(page).toHaveURL(/\/editor\?.*sourceDraftCode=[^&]+.*sourceDraftName=Reload(%20|\+)me/)
  await success.getByTestId('btn-save-draft-ok').click()

  // saved: the reload asks nothing and opens the draft with its text
  let asked = false
  // Once a listener exists, Playwright leaves the dialog to it, so the handler has to answer or
  // the reload would hang. Accepting lets the reload go on, and the flag tells afterwards whether
  // a question came up.
  page.on('dialog', (d) => {
    asked = true
    void d.accept()
  })
  await page.reload()
  await expect(renderedPage(page)).toBeVisible({ timeout: 30_000 })
  await expect.poll(() => textCount(page)).toBe(withText)
  expect(asked).toBe(false)
  await expect(header(page).getByRole('button', { name: 'Save draft' })).toBeVisible()

  // the entry was replaced, not added: one step back is where the editor was opened from
  await page.goBack()
  await expect(page).toHaveURL(/\/search\?/)
})

test('after creating an RSVP the address names its RSVP draft: a reload opens the invitation with its RSVP', async ({ page, standIn }) => {
  const { email, idToken } = await newAccount(standIn, 'rsvp-address')
  await signInFromHub(page, email)
  await page.goto('/search?searchTerm=Confetti%20Birthday%20Bash&section=Invitations')
  await shownPage(page, 'search-page').getByTestId('template-preview').first().getByTestId('template-title').click({ timeout: 15_000 })
  await expect(renderedPage(page)).toBeVisible({ timeout: 30_000 })
  await expect(page.getByTestId('progress-indicator')).toBeHidden({ timeout: 20_000 })

  await appEditor(page).getByRole('button', { name: 'Create RSVP' }).first().click()
  const panel = appEditor(page).getByTestId('panel-rsvp-add-element')
  await panel.getByTestId('rsvp-create').click()
  await expect(panel).toHaveAttribute('data-state', 'RSVP_CREATED', { timeout: 30_000 })
  await finishCreation(panel, { link: true, qr: false })
  const event = await newestEvent(standIn, { email, idToken, headers: { Authorization: `Bearer ${idToken}` } })
  expect(event).not.toBeNull()
  // The code has to end at the next parameter or at the end of the address, so a longer code with
  // the same beginning does not match.
  await expect(page).toHaveURL(new RegExp(`[?&]sourceDraftCode=${event!.draftCode}(&|$)`))
  const rsvpElements = appEditor(page).locator('#workspace-container .canvas-container .elm-container[data-elm-special-type]')
  await expect(rsvpElements).toHaveCount(1)

  // The reload reads the stored draft, so the test waits until no RSVP save is pending and the
  // design is no longer dirty. Without this it could open a draft stored before the RSVP element
  // was in it.
  await expect.poll(() => page.evaluate(() => (window as unknown as { qlbDebug: { editorStatus(): { rsvpSavePending: boolean; isDirtyDesign: boolean } } }).qlbDebug.editorStatus())).toMatchObject({ rsvpSavePending: false, isDirtyDesign: false })
  await page.reload()
  await expect(renderedPage(page)).toBeVisible({ timeout: 30_000 })
  await expect(rsvpElements).toHaveCount(1, { timeout: 20_000 })
})
