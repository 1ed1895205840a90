import { test, expect } from './support/fixtures'
import { newAccount } from './support/accounts'
import { editor, openDemoEditorWithControls, savedFile, tool } from './support/finishDemo'

/**
 * Saving a finished animated card as a picture on the demonstration page: a failing animation service shows the
 * finish error with its retry, and the retry saves the animation.
 */
test.use({ viewport: { width: 1280, height: 860 } })

test('an animated card whose render service fails shows "Save Image Failed"; Retry saves the animated "My Card.gif"', async ({ page, standIn }) => {
  // the animation's layers are uploaded as a signed-in user
  const { idToken } = await newAccount(standIn, 'finish-gif')
  await page.route('**/v2.1/image/upload-url*', (route) => route.continue({ headers: { ...route.request().headers(), authorization: `Bearer ${idToken}` } }))
  await openDemoEditorWithControls(page, 3951, 39511)
  await standIn.fail('/render-service/gif', { method: 'POST', status: 502, body: 'the renderer is away', times: 1 })

  await page.getByTestId('demo-download-animated-image').click()
  await expect(editor(page).getByRole('heading', { name: 'Save Image Failed' })).toBeVisible({ timeout: 40_000 })
  await expect(editor(page).getByText('An error occurred while downloading the design as animated image. Please try again.')).toBeVisible()

  const download = page.waitForEvent('download', { timeout: 60_000 })
  await editor(page).getByRole('button', { name: 'Retry' }).click()
  const file = await download
  expect(file.suggestedFilename()).toBe('My Card.gif')
  const frames = tool('identify', '-format', '%m\n', await savedFile(file)).trim().split('\n')
  expect(frames.length).toBeGreaterThan(1)
  expect(new Set(frames)).toEqual(new Set(['GIF']))
})
