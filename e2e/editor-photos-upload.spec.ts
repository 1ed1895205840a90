/*
 * Takes picture files through the upload panel and by drag and drop, and checks what ends up in
 * the slot. Accepted files are followed from the chooser or drop to the visible photo and, for a
 * drop, to the stored slot state; refused files must leave the slot as it was. Uploads finish some
 * time after the action, so results are awaited with long timeouts or polled. The desktop, HEIC
 * and phone groups each set their own screen, and the phone group expects a different upload
 * control from the desktop one.
 */
import fs from 'node:fs'
import path from 'node:path'
import { devices, type Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { openDemoEditor } from './support/editorDemo'
import { drawnPicture, dropFile, expectPhotoCoversSlot, photoSlot, slotPhoto, slotsState, withFullPagePhotoSlot } from './support/editorPhotos'

/**
 * The photo upload panel, on the demonstration page, as a new user meets it: a slot that covers the first
 * page offers its corner button, which opens the panel; a picture chosen there fills the slot and the panel
 * closes at once; a picture dropped on a slot that has a photo replaces it; a refused file is told.
 */
const device = ({ defaultBrowserType: _unused, ...rest }: (typeof devices)[string]) => rest
const editor = (page: Page) => page.locator('qlb-editor')

/**
 * Shared start for the tests that need the corner button. The slot is prepared before the editor
 * opens on the same template, and the class check makes a setup that did not take effect fail
 * here, not later at a missing button.
 */
async function openFullPageSlot(page: Page) {
  await withFullPagePhotoSlot(page, 1002)
  await openDemoEditor(page, 1002)
  await expect(photoSlot(page).locator('.empty-photo-slot')).toHaveClass(/full-page-photo-slot/)
}

test.describe('on a desktop screen', () => {
  test.use({ viewport: { width: 1280, height: 800 } })

  test('the corner button of a full-page slot opens the panel; a chosen JPEG fills the slot and the panel closes', async ({ page }) => {
    await openFullPageSlot(page)
    await editor(page).getByTestId('full-page-photo-btn').click()
    await expect(editor(page).getByText('Select or drag photo')).toBeVisible()
    const zone = editor(page).getByTestId('upload-device')
    await expect(zone).toContainText('Drag photo here or')
    await expect(zone).toContainText('Select from your computer')

    // a PDF is refused and the panel stays open
    let chooser = page.waitForEvent('filechooser')
    // The chooser wait above is already running at this click, so the event cannot slip past
    // between the two.
    await zone.click()
    // The buffer holds just a PDF header and end marker; name, type and content all agree that
    // this is no picture.
    await (await chooser).setFiles({ name: 'letter.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') })
    await expect(editor(page).getByText('Incompatible file. Please choose a JPEG / PNG / HEIC file to upload.')).toBeVisible()
    // The message is dismissed before the next attempt, so a second chooser can be opened from the
    // same zone.
    await editor(page).getByRole('button', { name: 'OK' }).click()
    await expect(zone).toBeVisible()

    // A waitForEvent promise settles once, with the first chooser, so the second attempt needs a
    // new one.
    chooser = page.waitForEvent('filechooser')
    await zone.click()
    await (await chooser).setFiles({ name: 'stripes.jpg', mimeType: 'image/jpeg', buffer: await drawnPicture(page, 800, 1200, 'image/jpeg') })
    // The panel closing is checked before the photo, with the default timeout; only the photo gets
    // the longer wait.
    await expect(zone).toBeHidden()
    await expect(slotPhoto(page)).toBeVisible({ timeout: 20_000 })
    await expectPhotoCoversSlot(page)
    // with its photo the slot no longer stands for the whole page: the corner button is gone
    await expect(editor(page).getByTestId('full-page-photo-btn')).toHaveCount(0)
  })

  test('a PNG dropped on a slot that holds a photo replaces it; a dropped PDF, and one named as a picture, is refused', async ({ page }) => {
    await openDemoEditor(page, 3001)
    await expect(slotPhoto(page)).toBeVisible()
    // The source of the photo already in the slot serves as the baseline for both refusals below.
    // The non-null assertion relies on the slot holding a photo, since an empty slot has null
    // photoSlotProps.
    const first = (await slotsState(page))[0].photoSlotProps!.fileSource
    const target = photoSlot(page).getByTestId('photo-slot-drop')

    await dropFile(page, target, { name: 'letter.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') })
    await expect(editor(page).getByText('Incompatible file. Please choose a JPEG / PNG / HEIC file to upload.')).toBeVisible()
    await editor(page).getByRole('button', { name: 'OK' }).click()
    // Read once, without polling: the refusal has been shown and dismissed by now, and the source
    // must still be the one noted at the start.
    expect((await slotsState(page))[0].photoSlotProps!.fileSource).toBe(first)

    // a document renamed as a picture is told the same way, not as a failed upload
    await dropFile(page, target, { name: 'menu.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') })
    await expect(editor(page).getByText('Incompatible file. Please choose a JPEG / PNG / HEIC file to upload.')).toBeVisible()
    // Name and type both claim a JPEG here, so only the content gives the file away. This line
    // makes sure the general upload error is not shown along with the format message.
    await expect(editor(page).getByText('An error occurred while uploading image to photo slot')).toHaveCount(0)
    await editor(page).getByRole('button', { name: 'OK' }).click()
    expect((await slotsState(page))[0].photoSlotProps!.fileSource).toBe(first)

    await dropFile(page, target, { name: 'dots.png', mimeType: 'image/png', buffer: await drawnPicture(page, 600, 600, 'image/png') })
    // The stored source changes only once the upload is through, hence the poll. The pattern is
    // anchored at both ends, so "PHOTO_12" passes while a path or a longer name does not.
    await expect.poll(async () => (await slotsState(page))[0].photoSlotProps!.fileSource, { timeout: 20_000 }).toMatch(/^PHOTO_\d+$/)
    await expect(slotPhoto(page)).toHaveAttribute('src', /^blob:/)
    await expectPhotoCoversSlot(page)
    // The replacement starts from the neutral placement: no offset and a scale of 1.
    expect((await slotsState(page))[0].photoSlotProps!.transformData).toEqual({ x: 0, y: 0, scale: 1 })
  })
})

test.describe('a HEIC photo', () => {
  test.use({ viewport: { width: 1280, height: 800 } })

  test('chosen into an empty slot, it arrives as a JPEG', async ({ page }) => {
    await openDemoEditor(page, 1002)
    // On this template the empty slot opens the chooser directly, without the panel in between.
    const chooser = page.waitForEvent('filechooser')
    await photoSlot(page).locator('.empty-photo-slot').click()
    // drawn with ImageMagick and kept with the tests
    const heic = fs.readFileSync(path.join(import.meta.dirname, 'fixtures', 'photos', 'drawn.heic'))
    await (await chooser).setFiles({ name: 'drawn.heic', mimeType: 'image/heic', buffer: heic })
    // This wait is longer than the 20 seconds given to the other pictures, because the HEIC file
    // also has to become a JPEG on its way into the slot.
    await expect(slotPhoto(page)).toBeVisible({ timeout: 30_000 })
    await expectPhotoCoversSlot(page)
    // Fetches the shown image from inside the page and reads the type of the resulting blob, so
    // the check rests on the data behind the photo and not on a file name. It has to run in the
    // browser, because a blob URL can be resolved only where it was created.
    const type = await slotPhoto(page).evaluate(async (img: HTMLImageElement) => (await (await fetch(img.src)).blob()).type)
    expect(type).toBe('image/jpeg')
  })
})

test.describe('on a phone', () => {
  // Playwright does not accept defaultBrowserType inside a describe group, as it would need a new
  // worker, so the helper strips it and passes on the rest of the device description.
  test.use(device(devices['Pixel 7']))

  test('the corner button opens the "Add photo" drawer; "From your device" fills the slot', async ({ page }) => {
    await openFullPageSlot(page)
    await editor(page).getByTestId('full-page-photo-btn').click()
    const source = editor(page).getByTestId('upload-device-mobile')
    await expect(source).toContainText('From your device')
    // The desktop drop zone must be absent altogether, which shows that the phone gets its own
    // control and not both.
    await expect(editor(page).getByTestId('upload-device')).toHaveCount(0)
    const chooser = page.waitForEvent('filechooser')
    await source.click()
    await (await chooser).setFiles({ name: 'stripes.png', mimeType: 'image/png', buffer: await drawnPicture(page, 700, 500, 'image/png') })
    // As on the desktop, picking a file closes the source list by itself.
    await expect(source).toBeHidden()
    await expect(slotPhoto(page)).toBeVisible({ timeout: 20_000 })
    await expectPhotoCoversSlot(page)
  })
})
