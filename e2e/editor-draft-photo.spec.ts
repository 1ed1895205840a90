import type { Locator, Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { newAccount } from './support/accounts'
import { renderedPage, saveAndReopenFromDrafts, storeDraftOfTemplate } from './support/appDrafts'
import { choosePhotoForEmptySlot, photoSlot, slotBox, slotsState } from './support/editorPhotos'
import { appEditor } from './support/editorRSVP'
import { shownPage } from './support/pages'
import { signIn } from './support/rsvpEvents'

/**
 * A draft saved in the app with a photo from the device opens again from the drafts page with that photo
 * drawn in its slot, as the person left it, on a phone and on a desktop window.
 */

const SIZES = [
  { name: 'phone', viewport: { width: 390, height: 844 } },
  { name: 'desktop', viewport: { width: 1280, height: 800 } },
]

/** The drawn picture's eight stripes (its white circle left out, as a pale page would pass for it). */
const PHOTO_STRIPES = Array.from({ length: 8 }, (_, i) => `hsl(${i * 45}, 70%, 55%)`)
/** The two greys of the slot's "could not be loaded" stripes. */
const LOAD_FAILED_STRIPES = ['#ecebef', '#e1e0e6']

/**
 * The share of the box's pixels within `tolerance` (summed over red, green and blue) of one of the colours,
 * read from a screenshot of the box as the person sees it: whatever lies over it (the page's background,
 * say) counts against it.
 */
async function shareOfColours(page: Page, box: Locator, colours: string[], tolerance: number): Promise<number> {
  const shot = (await box.screenshot()).toString('base64')
  return page.evaluate(
    async ({ png, colours, tolerance }) => {
      const img = new Image()
      img.src = `data:image/png;base64,${png}`
      await img.decode()
      const c = document.createElement('canvas')
      c.width = img.naturalWidth
      c.height = img.naturalHeight
      const g = c.getContext('2d')!
      g.drawImage(img, 0, 0)
      const data = g.getImageData(0, 0, c.width, c.height).data
      const probe = document.createElement('canvas').getContext('2d')!
      const rgb = colours.map((colour) => {
        probe.fillStyle = colour
        probe.fillRect(0, 0, 1, 1)
        return [...probe.getImageData(0, 0, 1, 1).data.slice(0, 3)]
      })
      let matching = 0
      for (let i = 0; i < data.length; i += 4) {
        if (rgb.some(([r, gg, b]) => Math.abs(data[i] - r) + Math.abs(data[i + 1] - gg) + Math.abs(data[i + 2] - b) < tolerance)) matching++
      }
      return matching / (data.length / 4)
    },
    { png: shot, colours, tolerance },
  )
}

const photoShare = (page: Page) => shareOfColours(page, slotBox(page), PHOTO_STRIPES, 60)

for (const size of SIZES) {
  test.describe(`a draft with a photo from the device, on a ${size.name}`, () => {
    test.use({ viewport: size.viewport })

    test('saved in the app and opened again from the drafts page, the photo is drawn in its slot', async ({ page, standIn }) => {
      const { email } = await newAccount(standIn, `draft-photo-${size.name}`)
      await signIn(page, email)
      // into the editor from a search result's tile, so the way to the drafts page stays inside the app
      await page.goto('/search?searchTerm=Confetti%20Birthday%20Bash&section=Invitations')
      await shownPage(page, 'search-page').getByTestId('template-preview').first().getByTestId('template-title').click({ timeout: 15_000 })
      await expect(renderedPage(page)).toBeVisible({ timeout: 20_000 })

      // the template's slot is empty; the photo comes from the device's file chooser
      await choosePhotoForEmptySlot(page)
      await expect.poll(() => photoShare(page), { timeout: 20_000 }).toBeGreaterThan(0.5)

      await saveAndReopenFromDrafts(page, 'With my photo')

      const [slot] = await slotsState(page)
      expect(slot.photoSlotProps?.fileSource).toMatch(/^http:\/\/.*\/storage\/uploads\/.+\.png$/)
      await expect(photoSlot(page).getByTestId('photo-load-failed')).toHaveCount(0)
      await expect.poll(() => photoShare(page), { timeout: 20_000 }).toBeGreaterThan(0.5)
    })

    test('a draft whose photo is gone from the server opens with the slot saying so, in sight', async ({ page, standIn }) => {
      const account = await newAccount(standIn, `draft-gone-photo-${size.name}`)
      const gone = `${new URL(standIn.url).origin}/storage/uploads/no-such-photo.png`
      // the draft as the editor stores it: the front page without the design's background
      const { url } = await storeDraftOfTemplate(standIn, account.idToken, {
        templateId: 1001,
        categoryId: 315,
        saveName: 'Gone photo',
        photoSlotProps: { fileSource: gone, transformData: { x: 0, y: 0, scale: 1 }, filterType: null, rotate: 0, isFlipped: false },
        record: (designId) => ({ editorVer: '3.8.745', minEditorVersion: '3.0', selectedDesignID: designId }),
      })

      await signIn(page, account.email)
      await page.goto(url)
      await expect(renderedPage(page)).toBeVisible({ timeout: 20_000 })
      // the opening says once that a picture could not be loaded; the person closes that and looks at the card
      const error = appEditor(page).getByTestId('panel-unexpected-error')
      await expect(error).toContainText('An error occurred while loading resources.', { timeout: 20_000 })
      await appEditor(page).locator('[data-testid="modal"], [data-testid="drawer"]').filter({ has: page.getByTestId('panel-unexpected-error') }).getByRole('button', { name: 'close' }).click()
      await expect(error).toHaveCount(0)
      await expect(photoSlot(page).getByText('Photo could not be loaded')).toBeVisible({ timeout: 20_000 })
      await expect.poll(() => shareOfColours(page, slotBox(page), LOAD_FAILED_STRIPES, 20), { timeout: 20_000 }).toBeGreaterThan(0.5)
    })
  })
}

test.describe('a draft whose thumbnail cannot be drawn', () => {
  test.use({ viewport: { width: 1280, height: 800 } })

  test('stops before any picture goes up, says "Save draft failed", and Retry saves once the thumbnail can be drawn', async ({ page, standIn }) => {
    const { email } = await newAccount(standIn, 'draft-thumbnail-fails')
    await signIn(page, email)
    await page.goto('/editor?sourceTemplateId=1001&sourceDesignId=10011&categoryId=315')
    await choosePhotoForEmptySlot(page)

    const uploads: string[] = []
    page.on('request', (r) => {
      if (r.method() === 'PUT' && r.url().includes('/storage/uploads/')) uploads.push(r.url())
      if (/\/user\/draft\/image\?/i.test(r.url()) && !r.url().includes('UserDraftThumbnail')) uploads.push(r.url())
    })
    // from here on this web view cannot encode a JPEG, so the 300 px thumbnail cannot be made
    await page.evaluate(() => {
      const w = window as unknown as { __toBlob?: HTMLCanvasElement['toBlob'] }
      w.__toBlob = HTMLCanvasElement.prototype.toBlob
      HTMLCanvasElement.prototype.toBlob = function (this: HTMLCanvasElement, callback: BlobCallback, type?: string, quality?: number) {
        if (type === 'image/jpeg') setTimeout(() => callback(null), 0)
        else w.__toBlob!.call(this, callback, type, quality)
      }
    })
    await appEditor(page).getByTestId('editor-header').getByRole('button', { name: 'Save draft' }).click()
    const prompt = appEditor(page).getByTestId('panel-save-draft-name-prompt')
    await prompt.getByTestId('draft-name-input').fill('No thumbnail')
    await prompt.getByTestId('btn-submit-save-draft').click()
    const error = appEditor(page).getByTestId('panel-unexpected-error')
    await expect(error).toContainText('An error occurred while saving the draft. Please try again.', { timeout: 30_000 })
    await expect(appEditor(page).getByText('Save draft failed')).toBeVisible()
    // not one picture was sent, nor an upload address asked for one: the photo is still the device's
    expect(uploads).toEqual([])
    expect((await slotsState(page))[0].photoSlotProps?.fileSource).toMatch(/^PHOTO_\d+$/)

    await page.evaluate(() => {
      const w = window as unknown as { __toBlob?: HTMLCanvasElement['toBlob'] }
      HTMLCanvasElement.prototype.toBlob = w.__toBlob!
    })
    await error.getByRole('button', { name: 'Retry' }).click()
    await expect(appEditor(page).getByTestId('panel-save-draft-success').getByText('Saved!')).toBeVisible({ timeout: 30_000 })
    // the thumbnail, then the photo
    expect(uploads.filter((u) => u.includes('/storage/uploads/'))).toHaveLength(2)
    expect((await slotsState(page))[0].photoSlotProps?.fileSource).toMatch(/\/storage\/uploads\//)
  })
})
