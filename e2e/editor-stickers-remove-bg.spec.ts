import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { openDemoEditor } from './support/editorDemo'
import { photoSlot, slotPhoto } from './support/editorPhotos'

/**
 * Remove background on a desktop screen, on the demonstration page: a person selects the sample photo,
 * presses "Remove background" and sees the photo's corners become transparent while its middle stays;
 * pressing it again brings the background back.
 */
test.use({ viewport: { width: 1280, height: 800 } })

const toolbar = (page: Page) => page.locator('qlb-editor [data-testid="editor-toolbar"]')

/** The alpha of the shown photo's top-left pixel and of its centre, read from the picture itself. */
const cornerAndCentreAlpha = (page: Page) =>
  slotPhoto(page).evaluate(async (img: HTMLImageElement) => {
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
  expect((await cornerAndCentreAlpha(page)).corner).toBe(255)

  await photoSlot(page).click()
  const removeBg = toolbar(page).getByTestId('toolbar-item-remove-bg')
  await removeBg.getByRole('button', { name: 'Remove background' }).click()
  await expect(removeBg).toHaveClass(/active/, { timeout: 20_000 })
  await expect(slotPhoto(page)).toHaveAttribute('src', /bg-remove=true/)
  await expect.poll(async () => (await cornerAndCentreAlpha(page)).corner, { timeout: 20_000 }).toBe(0)
  expect((await cornerAndCentreAlpha(page)).centre).toBe(255)

  await removeBg.getByRole('button', { name: 'Remove background' }).click()
  await expect(removeBg).not.toHaveClass(/active/, { timeout: 20_000 })
  await expect(slotPhoto(page)).not.toHaveAttribute('src', /bg-remove/)
  await expect.poll(async () => (await cornerAndCentreAlpha(page)).corner, { timeout: 20_000 }).toBe(255)
})
