import type { Page } from '@playwright/test'
import { test, expect, type StandIn } from './support/fixtures'
import { editorStatus, renderedWorkspacePage } from './support/editorDemo'
import { newAccount } from './support/accounts'
import { photoSlot, slotPhoto, slotsState } from './support/editorPhotos'

/**
 * Photos imported from outside services into a photo slot, on a desktop screen. The editor offers no
 * control for these sources, so the test-only page (served with the stand-in's test controls) runs the
 * panel's source operation from a button of its own; from the sign-in window on, a person signs in to the
 * stand-in's simulated service, picks an album and a photo, and sees it fill the slot.
 */
test.use({ viewport: { width: 1280, height: 800 } })

/**
 * The default of `openSourcesPage`. Tests on it read the src of the slot's photo before importing,
 * so this template has to open with a picture already in its slot.
 */
const SAMPLE_PHOTO_TEMPLATE = 3001
/**
 * Opens with the magic photo panel showing, so its test clicks no slot first.
 */
const MAGIC_TEMPLATE = 1004

/**
 * The sources page of a template. Facebook and Instagram refuse to start on a page whose origin names
 * "localhost", so their tests open it on the loop-back address instead.
 */
async function openSourcesPage(page: Page, templateId = SAMPLE_PHOTO_TEMPLATE, onLoopbackAddress = false) {
  // The template id follows the `#`, so the browser keeps it out of the request and only script in
  // the page can read it.
  const path = `/qlb-lib/public/testing/import.html#/editor/${templateId}`
  await page.goto(onLoopbackAddress ? new URL(path, process.env.E2E_BASE_URL!.replace('//localhost', '//127.0.0.1')).href : path)
  await expect(renderedWorkspacePage(page)).toBeVisible({ timeout: 20_000 })
  // A visible page does not yet mean that loading is over, so the helper returns only once the
  // progress display is gone too.
  await expect.poll(async () => (await editorStatus(page)).progressVisible, { timeout: 20_000 }).toBe(false)
}

/**
 * Call this before `openSourcesPage`: an init script acts only on later navigations. Since it runs
 * in the page being opened, the session lands in the storage of whichever origin that is,
 * including the loop-back address.
 */
async function signedIn(page: Page, standIn: StandIn) {
  const account = await newAccount(standIn, 'import')
  // The function is serialised and runs in the browser, where `account` does not exist, so both
  // values travel as its argument.
  await page.addInitScript(
    ([token, email]) => sessionStorage.setItem('qlb-demo-session', JSON.stringify({ idToken: token, cvUser: { email, name: 'Import Tester', uid: email } })),
    [account.idToken, account.email],
  )
}

/**
 * Without `exact`, the name "Google Photos" would also match the button "Magic photo: Google
 * Photos", and a click on two matches fails.
 */
const source = (page: Page, name: string) => page.getByRole('toolbar', { name: 'Photo import sources' }).getByRole('button', { name, exact: true })
/**
 * Error panels carry the same `modal` test id, so the picker is told apart by its content. A
 * picker count of 0 therefore says nothing about an error being shown.
 */
const picker = (page: Page) => page.locator('qlb-editor [data-testid="modal"]').filter({ has: page.locator('[data-testid="modal-import-photo"]') })
const pickerTitle = (page: Page) => picker(page).locator('.modal-title')
const albums = (page: Page) => picker(page).getByTestId('import-album')
const photos = (page: Page) => picker(page).getByTestId('import-photo')
/**
 * `hasText` looks through the whole modal, not just its heading, and ignores case.
 */
const errorPanel = (page: Page, title: string) => page.locator('qlb-editor [data-testid="modal"]').filter({ hasText: title })

/** Presses a source button and answers the sign-in window it opens. */
async function signInWindow(page: Page, name: string) {
  // The wait starts before the click, because a window opened before anyone listens would be
  // missed.
  const popup = page.waitForEvent('popup')
  await source(page, name).click()
  const win = await popup
  // The window is returned unanswered but ready for use; the caller presses Allow or Deny, or
  // closes it.
  await expect(win.getByRole('button', { name: 'Allow' })).toBeVisible()
  return win
}

/**
 * Scrolls the picker's list to its end with the mouse wheel, as a person reading on does, until it shows
 * that many photos: a wheel turned before the list reaches below its box moves nothing, and the person turns it again.
 */
async function scrollPickerToEnd(page: Page, count: number) {
  // The whole block is repeated until the count fits. Each try gives the list 2 seconds, which
  // leaves room for several turns of the wheel within the 20. The count is compared exactly, so
  // pass the full size of the album.
  await expect(async () => {
    // Wheel events go to whatever lies under the mouse, so the pointer has to be over the list
    // first.
    await picker(page).locator('.import-scroll').hover()
    await page.mouse.wheel(0, 3000)
    await expect(photos(page)).toHaveCount(count, { timeout: 2000 })
  }).toPass({ timeout: 20_000 })
}

/**
 * `before` is the src read ahead of the import. Only the first slot's state is looked at, so the
 * template's first slot must be the one being filled.
 */
async function expectSlotFilledWithImport(page: Page, before: string | null) {
  await expect(picker(page)).toBeHidden()
  // While the slot has no photo properties yet, the empty string gives the pattern something to
  // fail on and the poll goes on.
  await expect.poll(async () => (await slotsState(page))[0].photoSlotProps?.fileSource ?? '', { timeout: 20_000 }).toMatch(/^PHOTO_/)
  // The state alone could already have matched before the import; a changed src shows that the
  // displayed picture was really replaced.
  await expect(slotPhoto(page)).not.toHaveAttribute('src', before ?? '')
  await expect(slotPhoto(page)).toHaveAttribute('src', /^blob:/)
}

test.describe('Google Photos', () => {
  test('Allow lists "Main Folder" and the albums with pictures; an album pages on scrolling; a photo fills the slot', async ({ page }) => {
    await openSourcesPage(page)
    await photoSlot(page).click()
    const before = await slotPhoto(page).getAttribute('src')
    const win = await signInWindow(page, 'Google Photos')
    await win.getByRole('button', { name: 'Allow' }).click()
    // The test never closes the window itself: after Allow it has to close on its own.
    await expect.poll(() => win.isClosed()).toBe(true)

    await expect(pickerTitle(page)).toHaveText('Select album')
    // an album of one picture is listed, an empty one is not
    await expect(albums(page)).toHaveText(['Main Folder', 'Holidays', 'Garden'])
    await albums(page).filter({ hasText: 'Holidays' }).click()
    await expect(pickerTitle(page)).toHaveText('Holidays')
    // Holidays holds 20 photos: the first page brings 15, and scrolling adds the other 5.
    await expect(photos(page)).toHaveCount(15)
    await scrollPickerToEnd(page, 20)

    // back to the albums and into the same album again: its photos are kept
    await picker(page).getByTestId('btn-back-to-albums').click()
    await expect(pickerTitle(page)).toHaveText('Select album')
    await albums(page).filter({ hasText: 'Holidays' }).click()
    // No scrolling happens here, so a list loaded anew would stop at 15.
    await expect(photos(page)).toHaveCount(20)
    // another album starts from its own first page
    await picker(page).getByTestId('btn-back-to-albums').click()
    await albums(page).filter({ hasText: 'Garden' }).click()
    await expect(pickerTitle(page)).toHaveText('Garden')
    // Photos left over from Holidays would push this count above 1.
    await expect(photos(page)).toHaveCount(1)
    await photos(page).first().click()
    await expectSlotFilledWithImport(page, before)
  })

  test('Deny shows the upload error and no picker', async ({ page }) => {
    await openSourcesPage(page)
    await photoSlot(page).click()
    const win = await signInWindow(page, 'Google Photos')
    await win.getByRole('button', { name: 'Deny' }).click()
    const panel = errorPanel(page, 'Image Upload Failed')
    await expect(panel).toBeVisible()
    await expect(panel).toContainText('An error occurred in image uploading process.')
    await expect.poll(() => win.isClosed()).toBe(true)
    await expect(picker(page)).toHaveCount(0)
  })

  test('a sign-in window closed by the person opens no picker and shows no error', async ({ page }) => {
    await openSourcesPage(page)
    await photoSlot(page).click()
    const win = await signInWindow(page, 'Google Photos')
    // Seeing the hook in place first gives the later check for `undefined` its meaning: it was
    // removed, not simply never set.
    expect(await page.evaluate(() => typeof (window as unknown as { authCallback?: unknown }).authCallback)).toBe('function')
    await win.close()
    // the editor noticed the closed window once its hook is gone
    await expect.poll(() => page.evaluate(() => typeof (window as unknown as { authCallback?: unknown }).authCallback)).toBe('undefined')
    await expect(picker(page)).toHaveCount(0)
    // Wider than the picker check above: no modal of any kind may be open, error panels included.
    await expect(page.locator('qlb-editor [data-testid="modal"]')).toHaveCount(0)
  })

  test('a held token opens the picker at once; "Disconnect from Google Photos" closes it and the next import signs in again', async ({ page }) => {
    await openSourcesPage(page)
    await photoSlot(page).click()
    const win = await signInWindow(page, 'Google Photos')
    await win.getByRole('button', { name: 'Allow' }).click()
    await expect(albums(page).first()).toHaveText('Main Folder')
    await picker(page).getByTestId('btn-close').click()
    await expect(picker(page)).toHaveCount(0)

    let popups = 0
    // Registered after the first sign-in, so that window is not counted and the expected number
    // stays 0.
    page.on('popup', () => (popups += 1))
    await source(page, 'Google Photos').click()
    await expect(albums(page)).toHaveCount(3)
    expect(popups).toBe(0)
    await picker(page).getByRole('button', { name: 'Disconnect from Google Photos' }).click()
    await expect(picker(page)).toHaveCount(0)

    // The helper waits for a popup, so this step itself fails if the token outlived the
    // disconnect.
    const again = await signInWindow(page, 'Google Photos')
    await again.getByRole('button', { name: 'Allow' }).click()
    await expect(albums(page).first()).toHaveText('Main Folder')
  })

  test('a failed album page shows the error and closes the picker; the next import loads normally', async ({ page, standIn }) => {
    await openSourcesPage(page)
    await photoSlot(page).click()
    // Planned before the sign-in, as the albums are requested once access is allowed. `times: 1`
    // uses the failure up, so the second import gets a normal answer.
    await standIn.fail('/photo-services/google/photoslibrary/v1/albums', { status: 500, times: 1 })
    const win = await signInWindow(page, 'Google Photos')
    await win.getByRole('button', { name: 'Allow' }).click()
    const panel = errorPanel(page, 'Requesting Albums Failed')
    await expect(panel).toBeVisible()
    await expect(panel).toContainText('An error occurred while requesting albums.')
    await expect(picker(page)).toHaveCount(0)
    await panel.getByTestId('btn-close').click()

    // No sign-in window is answered this time: the token survives the failed request.
    await source(page, 'Google Photos').click()
    await expect(albums(page)).toHaveText(['Main Folder', 'Holidays', 'Garden'])
  })

  test('with a magic photo slot selected, the picked photo opens the magic photo panel with it', async ({ page }) => {
    await openSourcesPage(page, MAGIC_TEMPLATE)
    await page.evaluate(() => {
      const w = window as unknown as { importAnalytics: { eventName: string; props: Record<string, unknown> }[] }
      // The list is kept on `window` so that a later `evaluate` can read it; a navigation in
      // between would lose it.
      w.importAnalytics = []
      window.addEventListener('Heap.Event.Editor.Publish', (e) => w.importAnalytics.push((e as CustomEvent).detail))
    })
    const magic = page.locator('qlb-editor [data-testid="panel-magic-photo"]')
    await expect(magic).toBeVisible()
    const win = await signInWindow(page, 'Magic photo: Google Photos')
    await win.getByRole('button', { name: 'Allow' }).click()
    await albums(page).filter({ hasText: 'Main Folder' }).click()
    await expect(pickerTitle(page)).toHaveText('Main Folder')
    await photos(page).first().click()
    await expect(picker(page)).toBeHidden()
    await expect(magic).toBeVisible()
    await expect(magic.getByRole('button', { name: 'Generate photo' })).toBeVisible({ timeout: 20_000 })
    // an imported photo is reported as not from the device
    const finished = await page.evaluate(() =>
      (window as unknown as { importAnalytics: { eventName: string; props: Record<string, unknown> }[] }).importAnalytics.filter((e) => e.eventName === 'Editor - AI Magic Photo - Upload photo finished'),
    )
    // Comparing the whole list also checks that the event was published exactly once; the value is
    // the string `'false'`, not a boolean.
    expect(finished.map((e) => e.props.isFromDevice)).toEqual(['false'])
  })
})

test('on a page of "localhost", Facebook and Instagram say they are not supported and open nothing', async ({ page }) => {
  await openSourcesPage(page)
  // Guards the precondition: on another host name the refusals expected below would have no reason
  // to appear.
  expect(new URL(page.url()).hostname).toBe('localhost')
  const alerts: string[] = []
  page.on('dialog', (d) => {
    alerts.push(d.message())
    // Once a dialog listener exists, Playwright leaves the dialog to it; left open, it would block
    // the page and the next click.
    void d.dismiss()
  })
  let popups = 0
  page.on('popup', () => (popups += 1))
  for (const name of ['Facebook', 'Instagram']) await source(page, name).click()
  await expect.poll(() => alerts).toEqual(['Feature not supported on localhost mode', 'Feature not supported on localhost mode'])
  expect(popups).toBe(0)
  await expect(picker(page)).toHaveCount(0)
})

test('Facebook: albums with their covers, an album of 18 photos in two pages, a photo fills the slot', async ({ page }) => {
  await openSourcesPage(page, SAMPLE_PHOTO_TEMPLATE, true)
  await photoSlot(page).click()
  const before = await slotPhoto(page).getAttribute('src')
  const win = await signInWindow(page, 'Facebook')
  await win.getByRole('button', { name: 'Allow' }).click()
  await expect(albums(page)).toHaveText(['Birthday party', 'Profile pictures'])
  // covers come through the API, so no token stands in the page
  const cover = await albums(page).first().locator('img').getAttribute('src')
  // The closing `$` also rules out a query string after the size.
  expect(cover).toMatch(/\/photo-services\/pictures\/facebook-birthday-1=w200-h200$/)
  expect(cover).not.toContain('access_token')
  await albums(page).first().click()
  await expect(photos(page)).toHaveCount(15)
  await scrollPickerToEnd(page, 18)
  // With 15 photos on the first page, the last of the 18 comes from the second, so this also
  // proves that later pages can be picked from.
  await photos(page).last().click()
  await expectSlotFilledWithImport(page, before)
})

test('Instagram, signed in: the code becomes a token, the picker opens on the photos without albums', async ({ page, standIn }) => {
  await signedIn(page, standIn)
  await openSourcesPage(page, SAMPLE_PHOTO_TEMPLATE, true)
  await photoSlot(page).click()
  const before = await slotPhoto(page).getAttribute('src')
  const win = await signInWindow(page, 'Instagram')
  await win.getByRole('button', { name: 'Allow' }).click()
  await expect(pickerTitle(page)).toHaveText('Select photo')
  await expect(picker(page).getByTestId('btn-back-to-albums')).toHaveCount(0)
  await expect(photos(page)).toHaveCount(15)
  await photos(page).first().click()
  await expectSlotFilledWithImport(page, before)
})

test.describe('Dropbox', () => {
  test('the chooser fills the slot with the chosen file', async ({ page }) => {
    await openSourcesPage(page)
    await photoSlot(page).click()
    const before = await slotPhoto(page).getAttribute('src')
    // Dropbox opens its chooser as a dialog inside the page, so `signInWindow` has no part here.
    await source(page, 'Dropbox').click()
    const chooser = page.getByRole('dialog', { name: 'Choose from Dropbox' })
    await expect(chooser.getByRole('button', { name: 'Choose' })).toBeDisabled()
    await chooser.getByRole('button', { name: /Sample photo 2\.jpg/ }).click()
    await chooser.getByRole('button', { name: 'Choose' }).click()
    await expect(chooser).toHaveCount(0)
    await expectSlotFilledWithImport(page, before)
  })

  test('a file the proxy cannot fetch shows the upload error and keeps the photo', async ({ page, standIn }) => {
    await openSourcesPage(page)
    await photoSlot(page).click()
    const before = await slotPhoto(page).getAttribute('src')
    // The chosen file is fetched through this proxy path, so failing it once breaks the import
    // after a valid choice.
    await standIn.fail('/website/proxy', { status: 404, times: 1 })
    await source(page, 'Dropbox').click()
    const chooser = page.getByRole('dialog', { name: 'Choose from Dropbox' })
    await chooser.getByRole('button', { name: /Sample photo 1\.jpg/ }).click()
    await chooser.getByRole('button', { name: 'Choose' }).click()
    const panel = errorPanel(page, 'Image Upload Failed')
    await expect(panel).toBeVisible()
    await expect(panel).toContainText('An error occurred in image uploading process.')
    // Checked after the error panel has appeared; any earlier, an unchanged src would prove
    // nothing.
    await expect(slotPhoto(page)).toHaveAttribute('src', before!)
  })
})

test.describe('on a phone', () => {
  // Replaces the desktop viewport set at the top, for this group only.
  test.use({ viewport: { width: 390, height: 844 } })

  test('the picker fills the screen, three photos a row, and its header back button leads back to the albums', async ({ page }) => {
    await openSourcesPage(page)
    await photoSlot(page).click()
    const win = await signInWindow(page, 'Google Photos')
    await win.getByRole('button', { name: 'Allow' }).click()
    await expect(albums(page)).toHaveCount(3)
    await expect(picker(page)).toHaveClass(/full-page/)
    const back = picker(page).getByTestId('btn-back')
    // On the album list the header button exists but is hidden by a class, so the class is
    // checked, not its presence.
    await expect(back).toHaveClass(/invisible/)
    await albums(page).filter({ hasText: 'Holidays' }).click()
    // the first page of 15 does not fill a phone screen, so the next page may follow at once
    await expect.poll(() => photos(page).count(), { timeout: 15_000 }).toBeGreaterThanOrEqual(15)
    await expect(picker(page).getByTestId('btn-back-to-albums')).toHaveCount(0)
    // Photos in one row share a top edge. Tops of 120, 120, 120 and 250 would mean three in the
    // first row and the fourth below; rounding removes sub-pixel differences.
    const tops = await photos(page).evaluateAll((nodes) => nodes.slice(0, 4).map((n) => Math.round(n.getBoundingClientRect().top)))
    expect(tops[0]).toBe(tops[2])
    expect(tops[3]).toBeGreaterThan(tops[0])
    await expect(back).not.toHaveClass(/invisible/)
    await back.click()
    await expect(pickerTitle(page)).toHaveText('Select album')
  })
})
