/*
 * Drives the magic photo panel in a real browser, on a desktop viewport and on a touch phone. Each
 * test opens template 1004 and waits for the panel before doing anything else, since its locators
 * are scoped to that panel. The desktop tests follow the caption checks and the ways back into a
 * closed panel; the phone test measures where the example tips land. Pictures are drawn at run
 * time by a helper and passed on as in-memory files.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { openDemoEditor } from './support/editorDemo'
import { drawnPicture, dropFile, photoSlot } from './support/editorPhotos'

/**
 * The magic photo panel as a new user meets it: a template with a magic slot opens it with the
 * instructions for the slot's people count; a chosen photo shows with the caption, and the sample caption
 * is refused before anything is sent.
 */
const editor = (page: Page) => page.locator('qlb-editor')
/**
 * Locators are lazy: each call describes a fresh lookup, so the same helper works before the panel
 * closes and after it opens again.
 */
const panel = (page: Page) => editor(page).getByTestId('panel-magic-photo')

test.describe('on a desktop screen', () => {
  test.use({ viewport: { width: 1280, height: 800 } })

  test('a magic slot opens the panel; the sample caption is refused with its own words', async ({ page }) => {
    const starts: string[] = []
    // The listener is attached before the editor opens, so the list covers the whole test, from
    // page load to the last click on the generate button.
    page.on('request', (r) => {
      if (/\/AI\/magic-image/.test(r.url())) starts.push(r.url())
    })
    await openDemoEditor(page, 1004)
    await expect(panel(page)).toBeVisible()
    await expect(panel(page)).toContainText('2-person photo')
    await expect(panel(page)).toContainText('Upload a clear, front-facing photo')
    const good = panel(page).getByTestId('magic-example-good').locator('img')
    // A broken image also reports complete as true, so the natural width has to be above zero to
    // prove that the example picture was decoded. It is polled because the picture may still be
    // loading when the panel shows.
    await expect.poll(() => good.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)

    // The wait is started before the click and awaited after it; started later, it could miss the
    // chooser event and run into the timeout.
    const chooser = page.waitForEvent('filechooser')
    await panel(page).getByText('Select from your computer').click()
    await (await chooser).setFiles({ name: 'us.jpg', mimeType: 'image/jpeg', buffer: await drawnPicture(page, 800, 600, 'image/jpeg') })
    await expect(panel(page).getByTestId('magic-chosen-photo')).toBeVisible()
    // The field comes prefilled with the sample caption. It is left untouched here, so the first
    // click on the generate button submits exactly that text.
    await expect(panel(page).getByLabel('Customise this text*')).toHaveValue('Party Star')
    await panel(page).getByTestId('magic-generate').click()
    await expect(panel(page).getByTestId('magic-caption-error')).toHaveText("That's just a sample. Please enter your own text.")
    // The "é" is the one letter here outside plain A to Z, and it is enough for the caption to be
    // refused, now with the second message.
    await panel(page).getByLabel('Customise this text*').fill('Café crew')
    await panel(page).getByTestId('magic-generate').click()
    await expect(panel(page).getByTestId('magic-caption-error')).toHaveText('Only latin characters are allowed')
    // Checked last, after both refused clicks, so a request from either one would show up in the
    // list.
    expect(starts).toEqual([])
  })

  test('closed, the panel opens again from the slot\'s "Add magic photo", and a photo dropped on the slot opens it with that photo', async ({ page }) => {
    await openDemoEditor(page, 1004)
    await expect(panel(page)).toBeVisible()
    await editor(page).getByTestId('btn-close').first().click()
    // A count of zero asks for the panel to be gone from the DOM, which is stricter than hidden.
    await expect(panel(page)).toHaveCount(0)
    const button = photoSlot(page).getByRole('button', { name: 'Add magic photo' })
    await expect(button).toBeVisible()
    await button.click()
    await expect(panel(page)).toBeVisible()
    await editor(page).getByTestId('btn-close').first().click()
    // The panel has to be gone before the drop; otherwise the visible photo below would not prove
    // that the drop opened it.
    await expect(panel(page)).toHaveCount(0)

    await dropFile(page, photoSlot(page).locator('.empty-photo-slot'), { name: 'us.png', mimeType: 'image/png', buffer: await drawnPicture(page, 500, 400, 'image/png') })
    await expect(panel(page).getByTestId('magic-chosen-photo')).toBeVisible()
    await expect(panel(page).getByTestId('magic-generate')).toBeVisible()
  })
})

test.describe('on a 390 × 844 phone', () => {
  // The tap calls below need hasTouch; without it Playwright rejects them.
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true })

  test('a tap on an example\'s "i" shows its do\'s or don\'ts beside it, on the left, within the screen', async ({ page }) => {
    await openDemoEditor(page, 1004)
    await expect(panel(page)).toBeVisible()
    for (const [kind, title, point] of [
      ['good', 'Good example', 'Facing the camera'],
      ['bad', 'Bad example', 'Faces turned away'],
    ] as const) {
      // Both examples have an info button with the same name, so button and tip are looked up
      // inside one example to keep each locator down to a single match.
      const example = panel(page).getByTestId(`magic-example-${kind}`)
      const info = example.getByRole('button', { name: 'More about this example' })
      const tip = example.getByRole('tooltip')
      await expect(tip).toBeHidden()
      await info.tap()
      await expect(tip).toBeVisible()
      await expect(tip).toContainText(title)
      await expect(tip).toContainText(point)
      // boundingBox gives null for an element that is not visible; the visibility check above is
      // what makes the non-null assertion hold.
      const t = (await tip.boundingBox())!
      const i = (await info.boundingBox())!
      // One pixel is allowed for rounding: with the button at x = 300, a tip that ends at 300.5
      // passes and one that ends at 302 fails.
      expect(t.x + t.width).toBeLessThanOrEqual(i.x + 1)
      expect(t.x).toBeGreaterThanOrEqual(0)
      // a second tap puts it away
      await info.tap()
      await expect(tip).toBeHidden()
    }
  })
})
