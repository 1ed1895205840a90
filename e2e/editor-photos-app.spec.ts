import { devices } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { pretendAndroid } from './support/phone'
import { drawnPicture, expectPhotoCoversSlot, photoSlot, slotPhoto, slotsState } from './support/editorPhotos'

/**
 * In the app's editor page on a phone, an empty photo slot asks the app for a picture (the phone's own
 * picker), instead of opening a file chooser of the web view; the picture the app answers fills the slot.
 */
const device = ({ defaultBrowserType: _unused, ...rest }: (typeof devices)[string]) => rest
test.use(device(devices['Pixel 7']))

test('tapping an empty slot asks the app for a picture, which then fills the slot', async ({ page }) => {
  await pretendAndroid(page)
  const asked: string[] = []
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { __hostRequests: string[] }).__hostRequests = seen
    let bus: { emit(n: string, ...v: unknown[]): void } | undefined
    Object.defineProperty(window, 'emitter', {
      configurable: true,
      get: () => bus,
      set(value) {
        bus = value
        const emit = value.emit.bind(value)
        value.emit = (name: string, ...rest: unknown[]) => {
          seen.push(name)
          return emit(name, ...rest)
        }
      },
    })
  })
  await page.goto('/home')
  await page.goto('/editor?sourceTemplateId=1002&sourceDesignId=10021&categoryId=315')
  const empty = photoSlot(page).locator('.empty-photo-slot')
  await expect(empty).toBeVisible({ timeout: 20_000 })
  // the app's host shows a button, not a file input of the editor
  await expect(photoSlot(page).locator('input[type=file]')).toHaveCount(0)

  const chooser = page.waitForEvent('filechooser')
  await empty.tap()
  await (await chooser).setFiles({ name: 'stripes.png', mimeType: 'image/png', buffer: await drawnPicture(page, 640, 480, 'image/png') })
  asked.push(...(await page.evaluate(() => (window as unknown as { __hostRequests: string[] }).__hostRequests)))
  expect(asked).toContain('NATIVE_IMAGE_CHOOSE_REQUEST')
  await expect(slotPhoto(page)).toBeVisible({ timeout: 20_000 })
  await expectPhotoCoversSlot(page)
  expect((await slotsState(page))[0].photoSlotProps!.fileSource).toMatch(/^PHOTO_\d+$/)
})
