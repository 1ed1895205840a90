import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { newAccount } from './support/accounts'
import { openDemoEditor } from './support/editorDemo'

/**
 * A design whose photo cannot be loaded, on the demonstration page: saving it as a draft goes through without
 * a word about the photo (the thumbnail is the editor's own business), while a download the user asked for
 * is made and then says which photo is missing, with a Retry that downloads again.
 */

/** A flat card whose photo slot holds the sunset photo. */
const FLAT_CARD = 3001
const PHOTO = '/storage/images/photos/sunset-beach.png'
const editor = (page: Page) => page.locator('qlb-editor#editor-host')

test.use({ viewport: { width: 1280, height: 860 } })

test('a missing photo: a draft save says nothing of it, a download says which photo is missing and Retry downloads again', async ({ page, standIn }) => {
  const account = await newAccount(standIn, 'photo-missing')
  await page.addInitScript(
    ([token, email]) => sessionStorage.setItem('qlb-demo-session', JSON.stringify({ idToken: token, cvUser: { email, name: 'Photo Tester', uid: email } })),
    [account.idToken, account.email],
  )
  // the browser cannot show the photo (its picture requests fail), though the photo's file can still be read,
  // so the design can still be saved
  await page.route(`**${PHOTO}`, (route) => (route.request().resourceType() === 'image' ? route.fulfill({ status: 404, body: '' }) : route.continue()))
  await openDemoEditor(page, FLAT_CARD, 30011)
  const errorPanel = editor(page).getByTestId('panel-unexpected-error')
  const errorModal = editor(page).getByTestId('modal').filter({ has: page.getByTestId('panel-unexpected-error') })
  // the opening says so once; the person closes that and goes on with the design
  await expect(errorModal.getByRole('heading', { name: 'Loading Resources Failed' })).toBeVisible()
  await errorModal.getByRole('button', { name: 'close' }).click()
  await expect(errorPanel).toHaveCount(0)
  const slot = editor(page).locator('.pzd-container .canvas-container .elm-container[data-elm-type="photoSlot"]').first()
  await expect(slot.locator('.photo-load-failed')).toHaveCount(1)
  const slotId = await slot.getAttribute('data-elm-id')

  // a change, then "Save draft": saved, with no word about the photo
  await editor(page).getByTestId('editor-header').locator('.toolbar-main-btn').filter({ hasText: /^Text$/ }).click()
  await editor(page).getByTestId('editor-header').getByRole('button', { name: 'Save draft' }).click()
  const prompt = editor(page).getByTestId('panel-save-draft-name-prompt')
  await prompt.getByTestId('btn-submit-save-draft').click()
  await expect(editor(page).getByTestId('panel-save-draft-success').getByText('Saved!')).toBeVisible({ timeout: 20_000 })
  await expect(editor(page).getByText('Photo missing')).toHaveCount(0)
  await expect(errorPanel).toHaveCount(0)
  await editor(page).getByTestId('modal').filter({ has: page.getByTestId('panel-save-draft-success') }).getByRole('button', { name: 'close' }).click()
  await expect(editor(page).getByTestId('panel-save-draft-success')).toHaveCount(0)

  // the download is made, then the panel names the missing photo
  await editor(page).getByTestId('btn-next').click()
  const first = page.waitForEvent('download', { timeout: 60_000 })
  await editor(page).locator('[data-option="download-image"]').click()
  expect((await first).suggestedFilename()).toBe('My Card.jpeg')
  await expect(errorModal.getByRole('heading', { name: 'Photo missing' })).toBeVisible({ timeout: 20_000 })
  await expect(errorPanel).toContainText(`A photo could not be loaded and is missing from the picture (${slotId}). Please add it again and retry.`)

  // Retry downloads again
  const again = page.waitForEvent('download', { timeout: 60_000 })
  await errorPanel.getByRole('button', { name: 'Retry' }).click()
  expect((await again).suggestedFilename()).toBe('My Card.jpeg')
})
