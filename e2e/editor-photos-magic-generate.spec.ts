import { devices, type Page } from '@playwright/test'
import { test, expect, type StandIn } from './support/fixtures'
import { logIn, newAccount } from './support/accounts'
import { drawnPicture, photoSlot, slotPhoto, slotsState } from './support/editorPhotos'

/**
 * Generating a magic photo in the app's editor page, as a new user would: the first Generate asks to sign
 * in; a job that never ends can be cancelled; a failed job is told with Retry; a finished one shows its
 * re-drawn picture, and Continue puts it into the slot.
 */
test.use({ viewport: { width: 1280, height: 800 } })
test.setTimeout(120_000)

const editor = (page: Page) => page.locator('qlb-editor')
const panel = (page: Page) => editor(page).getByTestId('panel-magic-photo')

/** Sets how the stand-in's magic photo jobs of this browser context end. */
async function jobsEnd(page: Page, standIn: StandIn, outcome: 'done' | 'failed' | 'never', jobMs = 0) {
  const scope = (await page.context().cookies()).find((c) => c.name === 'standin-scope')!.value
  expect((await standIn.api.post('/__stand-in/ai-jobs', { data: { scope, outcome, jobMs } })).ok()).toBe(true)
}

test('sign in, generate, cancel a job that never ends, Retry a failed one, and Continue with the picture', async ({ page, standIn }) => {
  const { email } = await newAccount(standIn, 'magic')
  await page.goto('/home')
  await page.goto('/editor?sourceTemplateId=1004&sourceDesignId=10041&categoryId=315')
  await expect(panel(page)).toBeVisible({ timeout: 20_000 })

  const chooser = page.waitForEvent('filechooser')
  await panel(page).getByText('Select from your computer').click()
  await (await chooser).setFiles({ name: 'us.png', mimeType: 'image/png', buffer: await drawnPicture(page, 640, 480, 'image/png') })
  await panel(page).getByLabel('Customise this text*').fill('Our crew')

  // a job that never ends: the progress rises, and Cancel gives the photo back
  await jobsEnd(page, standIn, 'never')
  await panel(page).getByTestId('magic-generate').click()
  await logIn(page, email)
  // the editor's progress panel: its title over the gradient bar, which moves on while the job runs
  const progress = panel(page).getByRole('progressbar')
  await expect(progress).toBeVisible({ timeout: 20_000 })
  await expect(progress.locator('.panel-progress-indicator')).toContainText('Working some magic on your design…', { useInnerText: true })
  await expect(progress.locator('.panel-progress-indicator .loader-bar')).toBeVisible()
  await expect.poll(async () => Number(await progress.getAttribute('aria-valuenow')), { timeout: 20_000 }).toBeGreaterThan(30)
  await panel(page).getByTestId('magic-cancel').click()
  await expect(panel(page).getByTestId('magic-chosen-photo')).toBeVisible()

  // a failed job is told, with Retry; the retry runs a job that finishes
  await jobsEnd(page, standIn, 'failed')
  await panel(page).getByTestId('magic-generate').click()
  const error = editor(page).getByTestId('panel-unexpected-error')
  await expect(error).toContainText('An error occurred in AI Magic Photo generation process.', { timeout: 20_000 })
  await jobsEnd(page, standIn, 'done')
  await error.getByRole('button', { name: 'Retry' }).click()

  const result = panel(page).getByTestId('magic-result')
  await expect(result).toBeVisible({ timeout: 30_000 })
  await expect(result).toHaveAttribute('src', /\/storage\/uploads\/[A-Za-z0-9]{20}\.jpeg$/)
  await panel(page).getByRole('button', { name: 'Continue' }).click()
  await expect(panel(page)).toHaveCount(0)
  await expect(slotPhoto(page)).toBeVisible({ timeout: 20_000 })
  const state = (await slotsState(page))[0]
  expect(state.isMagicPhotoSlot).toBe(true)
  expect(state.photoSlotProps!.fileSource).toMatch(/^PHOTO_\d+$/)
  await expect(photoSlot(page)).toBeVisible()
})

/** Spends the account's magic photos of today straight through the web API. */
async function spendDailyLimit(standIn: StandIn, idToken: string, page: Page) {
  const headers = { authorization: `Bearer ${idToken}`, 'qlb-lib-version': '3.8.745' }
  const png = await drawnPicture(page, 64, 48, 'image/png')
  for (;;) {
    const target = await (await standIn.api.get('/v2.1/image/upload-url?extension=png&type=AIUserImage', { headers })).json()
    expect((await standIn.api.put(new URL(target.uploadUrl).pathname + new URL(target.uploadUrl).search, { headers: { 'content-type': 'image/png' }, data: png })).ok()).toBe(true)
    const start = await (await standIn.api.post('/v2.1/AI/magic-image', { headers, data: { designId: 10041, imageUrl: target.url, customTitle: 'Us' } })).json()
    if (start.usageExceeded) return
    expect(start.success).toBe(true)
  }
}

test.describe('on a phone', () => {
  const { defaultBrowserType: _unused, ...phone } = devices['Pixel 7']
  test.use(phone)

  test('the drawer shows the panel; with today\'s generations spent, Generate tells the daily limit and goes back', async ({ page, standIn }) => {
    const { email, idToken } = await newAccount(standIn, 'magiclimit')
    await page.goto('/home')
    await spendDailyLimit(standIn, idToken, page)
    await page.goto('/editor?sourceTemplateId=1004&sourceDesignId=10041&categoryId=315')
    await expect(panel(page)).toBeVisible({ timeout: 20_000 })
    await expect(editor(page).getByText('Magic photo', { exact: true }).first()).toBeVisible()
    const upload = panel(page).getByTestId('upload-device-mobile')
    await expect(upload).toHaveText('Upload photo')
    const chooser = page.waitForEvent('filechooser')
    await upload.click()
    await (await chooser).setFiles({ name: 'us.png', mimeType: 'image/png', buffer: await drawnPicture(page, 640, 480, 'image/png') })
    await panel(page).getByLabel('Customise this text*').fill('Our crew')
    await panel(page).getByTestId('magic-generate').click()
    await logIn(page, email)
    await expect(editor(page).getByText('Magic photo daily limit reached')).toBeVisible({ timeout: 20_000 })
    await expect(editor(page).getByText("You've reached your daily limit of 3 Magic photo generations")).toBeVisible()
    await editor(page).getByRole('button', { name: 'OK' }).click()
    await expect(upload).toBeVisible()
  })
})
