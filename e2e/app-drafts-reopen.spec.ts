import type { Page } from '@playwright/test'
import { test, expect, type StandIn } from './support/fixtures'
import { newAccount } from './support/accounts'
import { renderedPage, saveAndReopenFromDrafts, storeDraftOfTemplate } from './support/appDrafts'
import { drawnPicture, photoSlot, slotPhoto } from './support/editorPhotos'
import { appEditor } from './support/editorRSVP'
import { shownPage } from './support/pages'
import { pretendAndroid } from './support/phone'
import { signIn } from './support/rsvpEvents'

/**
 * A draft made in the app opens as it was saved: a photo uploaded into a slot of the template is drawn
 * in its slot again when the draft is opened from the drafts page, with the design's background under
 * it, and a slot whose photo cannot load says so.
 */
/**
 * What taps inside the first photo slot reach (its centre and four points around it): the slot
 * itself, or what covers it there. A text may stand over part of a slot; the design's background never may.
 */
const topsInSlot = (page: Page) =>
  page.evaluate(() => {
    const root = document.querySelector('qlb-editor#editor-host')!.shadowRoot!
    const slot = root.querySelector('.pzd-container .canvas-container .elm-container[data-elm-type="photoSlot"]')
    if (!slot) return ['no photo slot']
    const r = slot.getBoundingClientRect()
    return [
      [0.5, 0.5],
      [0.25, 0.25],
      [0.75, 0.25],
      [0.25, 0.75],
      [0.75, 0.75],
    ].map(([fx, fy]) => {
      const top = root.elementFromPoint(r.x + r.width * fx, r.y + r.height * fy)
      if (!top) return 'nothing'
      if (slot.contains(top)) return 'photo slot'
      return top.closest('[data-elm-type]')?.getAttribute('data-elm-type') ?? `${top.tagName.toLowerCase()}.${top.className}`
    })
  })

/** The slot shows, and the design's background covers none of it. */
async function expectSlotUncovered(page: Page) {
  await expect
    .poll(async () => {
      const tops = await topsInSlot(page)
      return tops.includes('photo slot') && !tops.includes('image') ? 'uncovered' : tops.join(', ')
    })
    .toBe('uncovered')
}

const photoDrawn = (page: Page) =>
  slotPhoto(page).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0 && getComputedStyle(img).visibility !== 'hidden')

async function addText(page: Page, phone: boolean) {
  const texts = appEditor(page).locator('.pzd-container .canvas-container .elm-container[data-elm-type="text"]')
  const before = await texts.count()
  if (phone) {
    await appEditor(page).getByTestId('add-element-mobile').click()
    await appEditor(page).locator('.mobile-drawer').getByTestId('drawer-btn-add-text').click()
  } else {
    await appEditor(page).getByTestId('editor-header').locator('.toolbar-main-btn').filter({ hasText: /^Text$/ }).click()
  }
  await expect(texts).toHaveCount(before + 1)
  return before + 1
}

/** A draft of the template stored through the web API, the slot's photo given: the app's address that opens it. */
async function storedDraft(standIn: StandIn, idToken: string, fileSource: string | null) {
  const photoSlotProps = fileSource ? { fileSource, transformData: { x: 0, y: 0, scale: 1 }, rotate: 0, isFlipped: false } : null
  const record = (designId: string | number) => ({ editorVer: '3.8.745', minEditorVersion: '3.0', sourceHost: 'ZEP', selectedDesignID: String(designId) })
  return (await storeDraftOfTemplate(standIn, idToken, { templateId: 1002, categoryId: 314, saveName: 'Stored', photoSlotProps, record })).url
}

for (const size of [
  { name: 'phone', viewport: { width: 390, height: 844 }, phone: true },
  { name: 'desktop', viewport: { width: 1280, height: 800 }, phone: false },
]) {
  test.describe(`a reopened draft on a ${size.name}`, () => {
    test.use({ viewport: size.viewport, hasTouch: true })

    test('a photo uploaded into the template\'s slot is drawn in its slot again when the draft is opened from the drafts page', async ({ page, standIn }) => {
      test.setTimeout(120_000)
      await pretendAndroid(page)
      const { email } = await newAccount(standIn, 'reopen')
      await signIn(page, email)
      await page.goto('/search?searchTerm=Little%20Explorer%20Party&section=Invitations')
      await shownPage(page, 'search-page').getByTestId('template-preview').first().getByTestId('template-title').click({ timeout: 15_000 })
      await expect(renderedPage(page)).toBeVisible({ timeout: 20_000 })

      // A photo from the device into the empty slot, and a new text.
      const empty = photoSlot(page).locator('.empty-photo-slot')
      await expect(empty).toBeVisible()
      const chooser = page.waitForEvent('filechooser')
      await empty.tap()
      await (await chooser).setFiles({ name: 'stripes.png', mimeType: 'image/png', buffer: await drawnPicture(page, 640, 480, 'image/png') })
      await expect.poll(() => photoDrawn(page), { timeout: 20_000 }).toBe(true)
      await expectSlotUncovered(page)
      const texts = await addText(page, size.phone)

      await saveAndReopenFromDrafts(page, 'Explorer with photo')
      await expect(page.getByTestId('progress-indicator')).toBeHidden({ timeout: 30_000 })
      await expect(appEditor(page).locator('.pzd-container .canvas-container .elm-container[data-elm-type="text"]')).toHaveCount(texts)
      await expect.poll(() => photoDrawn(page), { timeout: 20_000 }).toBe(true)
      // Drawn, and drawn on top of the design's background.
      await expectSlotUncovered(page)
    })

    test('a slot whose photo cannot load says so, and an empty slot offers "Add photo": neither is covered', async ({ page, standIn }) => {
      await pretendAndroid(page)
      const { email, idToken } = await newAccount(standIn, 'reopen-gone')
      const origin = new URL(standIn.url).origin
      const gone = await storedDraft(standIn, idToken, `${origin}/storage/uploads/no-such-upload.png`)
      const empty = await storedDraft(standIn, idToken, null)
      await signIn(page, email)

      await page.goto(gone)
      await expect(renderedPage(page)).toBeVisible({ timeout: 30_000 })
      // the opening says once that a picture could not be loaded; closed, the slot says so itself, uncovered
      const error = appEditor(page).getByTestId('panel-unexpected-error')
      await expect(error).toContainText('An error occurred while loading resources.', { timeout: 20_000 })
      await appEditor(page).locator('[data-testid="modal"], [data-testid="drawer"]').filter({ has: page.getByTestId('panel-unexpected-error') }).getByRole('button', { name: 'close' }).click()
      await expect(error).toHaveCount(0)
      await expect(photoSlot(page).getByText('Photo could not be loaded')).toBeVisible({ timeout: 20_000 })
      await expect(page.getByTestId('progress-indicator')).toBeHidden({ timeout: 30_000 })
      await expectSlotUncovered(page)

      await page.goto(empty)
      await expect(renderedPage(page)).toBeVisible({ timeout: 30_000 })
      await expect(photoSlot(page).getByTestId('upload-photo')).toBeVisible({ timeout: 20_000 })
      await expectSlotUncovered(page)
    })
  })
}
