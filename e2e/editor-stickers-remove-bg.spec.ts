import type { Locator, Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { editorStatus, openDemoEditor } from './support/editorDemo'
import { newAccount } from './support/accounts'
import { photoSlot, slotPhoto } from './support/editorPhotos'

/**
 * Remove background on a desktop screen, on the demonstration page: a person selects the sample photo, or
 * a PNG of their own added as a sticker, presses "Remove background" and sees the picture's corners become
 * transparent while its middle stays; pressing it again brings the background back. Signed out, the
 * upload of their own picture is refused and the error panel says so.
 */
test.use({ viewport: { width: 1280, height: 800 } })

const toolbar = (page: Page) => page.locator('qlb-editor [data-testid="editor-toolbar"]')

/** The alpha of a shown picture's top-left pixel and of its centre, read from the picture itself. */
const cornerAndCentreAlpha = (picture: Locator) =>
  picture.evaluate(async (img: HTMLImageElement) => {
    if (!img.complete || !img.naturalWidth) await new Promise((r) => img.addEventListener('load', r, { once: true }))
    const c = document.createElement('canvas')
    c.width = img.naturalWidth
    c.height = img.naturalHeight
    const ctx = c.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    return { corner: ctx.getImageData(1, 1, 1, 1).data[3], centre: ctx.getImageData(c.width >> 1, c.height >> 1, 1, 1).data[3] }
  })

test('a photo loses its background from the toolbar and gets it back', async ({ page }) => {
  await openDemoEditor(page, 3001)
  await expect(slotPhoto(page)).toBeVisible()
  expect((await cornerAndCentreAlpha(slotPhoto(page))).corner).toBe(255)

  await photoSlot(page).click()
  const removeBg = toolbar(page).getByTestId('toolbar-item-remove-bg')
  await removeBg.getByRole('button', { name: 'Remove background' }).click()
  await expect(removeBg).toHaveClass(/active/, { timeout: 20_000 })
  await expect(slotPhoto(page)).toHaveAttribute('src', /bg-remove=true/)
  await expect.poll(async () => (await cornerAndCentreAlpha(slotPhoto(page))).corner, { timeout: 20_000 }).toBe(0)
  expect((await cornerAndCentreAlpha(slotPhoto(page))).centre).toBe(255)

  await removeBg.getByRole('button', { name: 'Remove background' }).click()
  await expect(removeBg).not.toHaveClass(/active/, { timeout: 20_000 })
  await expect(slotPhoto(page)).not.toHaveAttribute('src', /bg-remove/)
  await expect.poll(async () => (await cornerAndCentreAlpha(slotPhoto(page))).corner, { timeout: 20_000 }).toBe(255)
})

/** A PNG drawn in the page: a plain white ground with a blue disc in the middle. */
const discOnWhite = (page: Page) =>
  page.evaluate(() => {
    const c = document.createElement('canvas')
    c.width = 240
    c.height = 240
    const g = c.getContext('2d')!
    g.fillStyle = '#ffffff'
    g.fillRect(0, 0, 240, 240)
    g.fillStyle = '#2050d0'
    g.beginPath()
    g.arc(120, 120, 70, 0, Math.PI * 2)
    g.fill()
    return c.toDataURL('image/png').split(',')[1]
  })

const stickers = (page: Page) => page.locator('qlb-editor .pzd-container .canvas-container .elm-container[data-elm-type="sticker"]')
const stickerPicture = (page: Page) => stickers(page).last().locator('img.elm-sticker-img')

/** Adds the drawn PNG as an image sticker through the main toolbar's "Image" chooser; it is then selected. */
async function addPngSticker(page: Page) {
  const before = await stickers(page).count()
  await page.locator('qlb-editor input#add-image').setInputFiles({ name: 'disc.png', mimeType: 'image/png', buffer: Buffer.from(await discOnWhite(page), 'base64') })
  await expect(stickers(page)).toHaveCount(before + 1)
  await expect(stickerPicture(page)).toBeVisible()
}

test.describe('an uploaded PNG sticker', () => {
  test('signed in: loses its background from the sticker toolbar and gets it back', async ({ page, standIn }) => {
    const account = await newAccount(standIn, 'bg-sticker')
    await page.addInitScript(
      ([token, email]) => sessionStorage.setItem('qlb-demo-session', JSON.stringify({ idToken: token, cvUser: { email, name: 'Sticker Tester', uid: email } })),
      [account.idToken, account.email],
    )
    await openDemoEditor(page, 1001, 10011)
    await addPngSticker(page)
    expect(await cornerAndCentreAlpha(stickerPicture(page))).toEqual({ corner: 255, centre: 255 })

    const removeBg = toolbar(page).getByTestId('toolbar-item-remove-bg')
    await removeBg.getByRole('button', { name: 'Remove background' }).click()
    await expect(removeBg).toHaveClass(/active/, { timeout: 20_000 })
    // the local picture went up to the storage and comes back from the image service without its ground
    await expect(stickerPicture(page)).toHaveAttribute('src', /\/storage\/uploads\/.*bg-remove=true/)
    await expect.poll(async () => (await cornerAndCentreAlpha(stickerPicture(page))).corner, { timeout: 20_000 }).toBe(0)
    expect((await cornerAndCentreAlpha(stickerPicture(page))).centre).toBe(255)

    await removeBg.getByRole('button', { name: 'Remove background' }).click()
    await expect(removeBg).not.toHaveClass(/active/, { timeout: 20_000 })
    await expect(stickerPicture(page)).not.toHaveAttribute('src', /bg-remove/)
    await expect.poll(async () => (await cornerAndCentreAlpha(stickerPicture(page))).corner, { timeout: 20_000 }).toBe(255)
  })

  test('signed out: the refused upload shows the error panel and the sticker keeps its picture', async ({ page }) => {
    await openDemoEditor(page, 1001, 10011)
    await addPngSticker(page)
    const before = await stickerPicture(page).getAttribute('src')

    await toolbar(page).getByTestId('toolbar-item-remove-bg').getByRole('button', { name: 'Remove background' }).click()
    const panel = page.locator('qlb-editor [data-testid="modal"]').filter({ hasText: 'Background removing error' })
    await expect(panel).toBeVisible({ timeout: 20_000 })
    await expect(panel).toContainText('An error occurred while removing image background.')
    await expect(panel.getByRole('button', { name: 'Retry' })).toBeVisible()
    await expect.poll(async () => (await editorStatus(page)).progressVisible).toBe(false)
    await expect(stickerPicture(page)).toHaveAttribute('src', before!)
    await expect(toolbar(page).getByTestId('toolbar-item-remove-bg')).not.toHaveClass(/active/)
    expect((await cornerAndCentreAlpha(stickerPicture(page))).corner).toBe(255)
  })
})
