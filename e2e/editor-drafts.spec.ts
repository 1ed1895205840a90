import type { Locator, Page } from '@playwright/test'
import { test, expect, type StandIn } from './support/fixtures'
import { openDemoEditor } from './support/editorDemo'
import { newAccount } from './support/accounts'
import { renderedPage, saveAndReopenFromDrafts, storeDraftOfTemplate } from './support/appDrafts'
import { drawnPicture, dropFile, photoSlot, slotsState } from './support/editorPhotos'
import { appEditor } from './support/editorRSVP'
import { alert, shownPage } from './support/pages'
import { signIn } from './support/rsvpEvents'

/**
 * Saving a design as a draft on the library's demonstration page (a web host), as a person does it: a change,
 * "Save draft", the name, the progress and "Saved!"; the draft is then read back from the stand-in.
 */

const editor = (page: Page) => page.locator('qlb-editor')
/**
 * Locators are looked up again at each use, so these helpers can be built before the editor exists
 * and stay valid when it redraws.
 */
const header = (page: Page) => editor(page).getByTestId('editor-header')
const saveDraftButton = (page: Page) => header(page).getByRole('button', { name: 'Save draft' })
/**
 * Limited to the canvas, so the counts taken before and after an edit cover elements of the design
 * and not toolbar entries.
 */
const textElements = (page: Page) => editor(page).locator('.pzd-container .canvas-container .elm-container[data-elm-type="text"]')

/**
 * The token serves both sides of a test: it is put into the page's session, and it authorises the
 * read-back in `storedDrafts`. That is what ties the saved draft to the user who saved it.
 */
interface Account {
  email: string
  idToken: string
}

/** Signs a new user in on the demonstration page (its session storage) before the page loads. */
async function signedIn(page: Page, standIn: StandIn): Promise<Account> {
  const account = await newAccount(standIn, 'drafts')
  // The script runs at the start of later page loads, so this helper has to be called before
  // `openDemoEditor`. Token and email go in as an argument because the function executes in the
  // browser and cannot reach variables of the test process.
  await page.addInitScript(
    ([token, email]) => sessionStorage.setItem('qlb-demo-session', JSON.stringify({ idToken: token, cvUser: { email, name: 'Draft Tester', uid: email } })),
    [account.idToken, account.email],
  )
  return account
}

/**
 * Makes the one edit most tests need. It returns only after the canvas shows one more text, so a
 * caller can save or count straight away.
 */
async function addText(page: Page) {
  const before = await textElements(page).count()
  // The anchored pattern picks the button labelled exactly "Text" and passes over longer labels
  // that contain the word.
  await header(page).locator('.toolbar-main-btn').filter({ hasText: /^Text$/ }).click()
  await expect(textElements(page)).toHaveCount(before + 1)
}

/**
 * Reads the title from the API, so the expected draft name follows the template's data and is not
 * written into the test.
 */
async function templateTitle(standIn: StandIn, id: number): Promise<string> {
  const res = await standIn.api.get(`/v2.1/template/${id}`)
  return ((await res.json()) as { templateData: { title: string } }).templateData.title
}

/** The user's drafts as the stand-in holds them, newest first, each with its stored design. */
async function storedDrafts(standIn: StandIn, account: Account) {
  const headers = { Authorization: `Bearer ${account.idToken}` }
  // The list gives code, name and preview image but not the design, hence the second request per
  // draft below. It asks for the first page of 20, enough for the new account each test creates.
  const list = (await (await standIn.api.get('/v2.1/user/draft?pageSize=20&pageIdx=0', { headers })).json()) as {
    results: Array<{ code: string; name: string; previewImage: string }>
  }
  const out = []
  // Fetched one after another, which keeps the order of the list.
  for (const d of list.results) {
    const one = (await (await standIn.api.get(`/v2.1/user/draft/${d.code}`, { headers })).json()) as { data: { designPages: Array<{ elements: Array<Record<string, any>> }> } }
    out.push({ ...d, draft: one.data })
  }
  return out
}

/**
 * Returns when the prompt has closed, which is before the save has finished; callers wait for the
 * success or error panel themselves. Without `name` the value the prompt was filled with is kept,
 * while an empty string would be typed in as the name.
 */
async function saveWithPrompt(page: Page, name?: string) {
  await saveDraftButton(page).click()
  const prompt = editor(page).getByTestId('panel-save-draft-name-prompt')
  await expect(prompt).toBeVisible()
  if (name !== undefined) await prompt.getByTestId('draft-name-input').fill(name)
  await prompt.getByTestId('btn-submit-save-draft').click()
  await expect(prompt).toBeHidden()
}

test.describe('saving a draft on a desktop window', () => {
  test.use({ viewport: { width: 1280, height: 800 } })

  test('a signed-out user who declines the sign-in: nothing is shown and nothing is sent', async ({ page }) => {
    const sent: string[] = []
    // Registered before the editor opens, so a request sent while it loads would be caught as
    // well. The pattern ignores case because the draft path is written both as `user/draft` and
    // `User/draft`.
    page.on('request', (r) => {
      if (/\/user\/draft|\/storage\/uploads/i.test(r.url())) sent.push(`${r.method()} ${r.url()}`)
    })
    await openDemoEditor(page, 1001, 10011)
    await addText(page)
    // the page answers the sign-in request without a user; wait until the editor has had that answer
    await page.evaluate(() => {
      const w = window as unknown as { emitter: { once(n: string, h: () => void): void }; loginAnswered?: Promise<void> }
      // Only the subscription happens here; the promise is parked on `window` and awaited by a
      // second call after the save. Subscribing after the click could miss the answer. The zero
      // timeout lets the other handlers of the same event run first.
      w.loginAnswered = new Promise<void>((r) => w.emitter.once('CV_LOGIN_RESPONSE', () => setTimeout(r, 0)))
    })
    await saveWithPrompt(page)
    await page.evaluate(() => (window as unknown as { loginAnswered: Promise<void> }).loginAnswered)
    // The added text is still unsaved, so the button has to stay available.
    await expect(saveDraftButton(page)).toBeEnabled()
    // A count of zero also passes before a panel has had time to appear, so these checks mean
    // something only after the wait for the sign-in answer.
    await expect(editor(page).getByTestId('panel-save-draft-success')).toHaveCount(0)
    await expect(editor(page).getByTestId('panel-unexpected-error')).toHaveCount(0)
    expect(sent).toEqual([])
  })

  test('signed in: the prompt shows the template title, the save shows progress and "Saved!", the draft is on the server, and Save draft waits for the next change', async ({ page, standIn }) => {
    const account = await signedIn(page, standIn)
    const title = await templateTitle(standIn, 1001)
    await openDemoEditor(page, 1001, 10011)
    // Nothing has been changed yet, so there is nothing to save.
    await expect(saveDraftButton(page)).toBeDisabled()
    await addText(page)
    // Counted after the addition: if the template has 2 texts, `texts` is 3, the first draft must
    // hold 3 and the second save 4.
    const texts = await textElements(page).count()

    await saveDraftButton(page).click()
    const prompt = editor(page).getByTestId('panel-save-draft-name-prompt')
    await expect(prompt.getByText('Save draft')).toBeVisible()
    await expect(prompt.getByTestId('draft-name-input')).toHaveValue(title)
    await expect(prompt.getByTestId('draft-name-input')).toBeFocused()
    await expect(prompt.getByTestId('btn-submit-save-draft')).toHaveText('Save')
    // the store request is held a little, so the progress can be seen
    await standIn.fail('/v2.1/User/draft/', { method: 'PUT', prefix: true, status: 200, delayMs: 1500 })
    await prompt.getByTestId('draft-name-input').press('Enter')
    await expect(editor(page).locator('[data-test-id="progress-indicator"]')).toBeVisible()
    const success = editor(page).getByTestId('panel-save-draft-success')
    await expect(success.getByText('Saved!')).toBeVisible({ timeout: 20_000 })
    await expect(success).toContainText('Find it in the Saved Drafts section of your profile')
    await expect(editor(page).locator('[data-test-id="progress-indicator"]')).toBeHidden()

    // The account is new, so the first entry is the draft just saved.
    const [stored] = await storedDrafts(standIn, account)
    expect(stored.name).toBe(title)
    expect(stored.previewImage).toMatch(/\/storage\/uploads\//)
    expect((await standIn.api.get(new URL(stored.previewImage).pathname)).headers()['content-type']).toBe('image/jpeg')
    const page0 = stored.draft.designPages[0].elements
    expect(page0.filter((e) => e.type === 'text')).toHaveLength(texts)
    // The design's background, an element of type `image`, is not part of a stored draft.
    expect(page0.some((e) => e.type === 'image')).toBe(false)

    // "Saved Drafts" opens the website's page in a new window; OK closes the confirmation
    const popup = page.waitForEvent('popup')
    await success.getByTestId('link-saved-drafts').click()
    const website = await popup
    await expect(website.getByRole('heading', { name: 'Saved Drafts' })).toBeVisible()
    await website.close()
    // Visiting the website must not close the confirmation; that is left to OK.
    await expect(success).toBeVisible()
    await success.getByTestId('btn-save-draft-ok').click()
    await expect(success).toBeHidden()

    // A finished save counts as the new unchanged state, so the button is disabled until the next
    // edit.
    await expect(saveDraftButton(page)).toBeDisabled()
    await addText(page)
    await expect(saveDraftButton(page)).toBeEnabled()
    // the same name again overwrites the same draft
    await saveWithPrompt(page)
    await expect(success.getByText('Saved!')).toBeVisible({ timeout: 20_000 })
    const again = await storedDrafts(standIn, account)
    expect(again).toHaveLength(1)
    expect(again[0].draft.designPages[0].elements.filter((e) => e.type === 'text')).toHaveLength(texts + 1)
  })

  test('the second of two photo uploads is dropped: "Save draft failed"; Retry uploads only that photo, and the draft reopens with both', async ({ page, standIn }) => {
    const account = await signedIn(page, standIn)
    await openDemoEditor(page, 3001)
    await dropFile(page, photoSlot(page).getByTestId('photo-slot-drop'), { name: 'dots.png', mimeType: 'image/png', buffer: await drawnPicture(page, 600, 600, 'image/png') })
    // Until it is uploaded, the slot refers to the photo by a local name such as `PHOTO_1`.
    // Waiting for that name makes sure the photo is in the design before the save begins.
    await expect.poll(async () => (await slotsState(page))[0].photoSlotProps!.fileSource, { timeout: 20_000 }).toMatch(/^PHOTO_\d+$/)
    const stickers = editor(page).locator('.pzd-container .canvas-container .elm-container[data-elm-type="sticker"]')
    const stickersBefore = await stickers.count()
    // The second picture goes in through the file input and becomes a sticker, so the draft has
    // two uploads of different kinds besides its thumbnail.
    await editor(page).locator('input#add-image').setInputFiles({ name: 'stripes.jpg', mimeType: 'image/jpeg', buffer: await drawnPicture(page, 500, 400, 'image/jpeg') })
    await expect(stickers).toHaveCount(stickersBefore + 1, { timeout: 20_000 })

    const puts: string[] = []
    page.on('request', (r) => {
      if (r.method() === 'PUT' && r.url().includes('/storage/uploads/')) puts.push(new URL(r.url()).pathname)
    })
    // the thumbnail and the first photo go up; then the connection drops on every try of the second (the
    // browser's own resends and the editor's two retries included)
    await standIn.fail('/storage/uploads/', { method: 'PUT', prefix: true, pass: 2, drop: true, times: -1 })
    await saveWithPrompt(page, 'With photos')
    const error = editor(page).getByTestId('panel-unexpected-error')
    await expect(editor(page).getByText('Save draft failed')).toBeVisible({ timeout: 20_000 })
    await expect(error).toContainText('An error occurred while saving the draft. Please try again.')
    // The draft itself is stored only after its photos are up, so a failed upload leaves no
    // half-finished draft in the list.
    expect(await storedDrafts(standIn, account)).toHaveLength(0)
    // the photo that went up already shows its server copy
    expect((await slotsState(page))[0].photoSlotProps!.fileSource).toMatch(/^http:\/\/.*\/storage\/uploads\//)

    // the connection is back
    await standIn.clearFaults()
    // Emptied in place because the listener above keeps pushing to this same array. From here it
    // counts the uploads of Retry alone: 2, where sending everything again would make 3.
    puts.length = 0
    await error.getByRole('button', { name: 'Retry' }).click()
    await expect(editor(page).getByTestId('panel-save-draft-success').getByText('Saved!')).toBeVisible({ timeout: 20_000 })
    // the thumbnail again, which found both photos to draw, then only the photo that did not arrive
    expect(puts).toHaveLength(2)
    await expect(editor(page).getByText('Photo missing')).toHaveCount(0)
    const [stored] = await storedDrafts(standIn, account)
    expect(stored.name).toBe('With photos')
    const elements = stored.draft.designPages[0].elements
    const slotSource = elements.find((e) => e.type === 'photoSlot')!.photoSlotProps.fileSource as string
    // The template may have stickers of its own; an address under the uploads folder singles out
    // the one the user added.
    const stickerSources = elements.filter((e) => e.type === 'sticker' && e.stickerProps.url.includes('/storage/uploads/')).map((e) => e.stickerProps.url as string)
    expect(stickerSources).toHaveLength(1)
    // Each file must be served with the type it was given, which also shows that the two photos
    // were not swapped.
    for (const [source, type] of [
      [slotSource, 'image/png'],
      [stickerSources[0], 'image/jpeg'],
    ]) {
      const picture = await standIn.api.get(new URL(source).pathname)
      expect(picture.status()).toBe(200)
      expect(picture.headers()['content-type']).toBe(type)
    }

    // the app opens the draft again with both photos from the server
    const template = (await (await standIn.api.get('/v2.1/template/3001')).json()).templateData as { designs: Array<{ id: string | number }> }
    // The app has its own sign-in, separate from the demonstration page's session. The same email
    // is used, so the draft belongs to the user who opens it.
    await signIn(page, account.email)
    await page.goto(`/editor?sourceTemplateId=3001&sourceDesignId=${template.designs[0].id}&categoryId=301&sourceDraftCode=${stored.code}`)
    const reopened = page.locator('qlb-editor#editor-host .pzd-container .canvas-container')
    for (const source of [slotSource, stickerSources[0]]) {
      // `complete` is also true for an image that failed to load, so the natural width has to be
      // above zero too. While no image matches, the list is empty, `some` gives false and the poll
      // goes on.
      await expect
        .poll(() => reopened.locator(`img[src="${source}"]`).evaluateAll((imgs) => imgs.some((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)), { timeout: 20_000 })
        .toBe(true)
    }
  })

  test('an upload whose connection drops is sent again to the same address and the save goes through', async ({ page, standIn }) => {
    const account = await signedIn(page, standIn)
    await openDemoEditor(page, 3001)
    await dropFile(page, photoSlot(page).getByTestId('photo-slot-drop'), { name: 'dots.png', mimeType: 'image/png', buffer: await drawnPicture(page, 400, 400, 'image/png') })
    await expect.poll(async () => (await slotsState(page))[0].photoSlotProps!.fileSource, { timeout: 20_000 }).toMatch(/^PHOTO_\d+$/)
    // the thumbnail goes up first; the photo's connection drops once
    await standIn.fail('/storage/uploads/', { method: 'PUT', prefix: true, pass: 1, drop: true, times: 1 })
    await saveWithPrompt(page, 'Dropped once')
    await expect(editor(page).getByTestId('panel-save-draft-success').getByText('Saved!')).toBeVisible({ timeout: 20_000 })
    // The dropped connection is dealt with inside the save; the user gets neither an error nor a
    // Retry to press.
    await expect(editor(page).getByText('Save draft failed')).toHaveCount(0)
    const [stored] = await storedDrafts(standIn, account)
    const slot = stored.draft.designPages[0].elements.find((e) => e.type === 'photoSlot')!
    // Asking for the file proves that the photo arrived, and not merely that an address for it was
    // written into the draft.
    expect((await standIn.api.get(new URL(slot.photoSlotProps.fileSource).pathname)).status()).toBe(200)
  })

  test('a refused store shows "Save draft failed" and Retry stores the draft', async ({ page, standIn }) => {
    const account = await signedIn(page, standIn)
    await openDemoEditor(page, 1001, 10011)
    await addText(page)
    // Refused once only, so the store request sent by Retry is answered normally.
    await standIn.fail('/v2.1/User/draft/', { method: 'PUT', prefix: true, status: 500, times: 1 })
    await saveWithPrompt(page, 'Second try')
    await expect(editor(page).getByText('Save draft failed')).toBeVisible({ timeout: 20_000 })
    // A failed save does not count as saved: the change is still pending and the button stays
    // enabled.
    await expect(saveDraftButton(page)).toBeEnabled()
    await editor(page).getByTestId('panel-unexpected-error').getByRole('button', { name: 'Retry' }).click()
    await expect(editor(page).getByTestId('panel-save-draft-success').getByText('Saved!')).toBeVisible({ timeout: 20_000 })
    const drafts = await storedDrafts(standIn, account)
    // Retry asks for no name and uses the one typed before. Comparing the whole list also shows
    // that the two attempts left a single draft.
    expect(drafts.map((d) => d.name)).toEqual(['Second try'])
  })
})

test.describe('the online event of a web page', () => {
  test.use({ viewport: { width: 1280, height: 800 } })

  test('"Update event" sends the changed design to the website, keeps the hand-over record and leaves for the event page without asking', async ({ page }) => {
    // the website session of this browser made the online invitation
    await page.goto('/website/')
    const created = await page.evaluate(async () => {
      const form = new FormData()
      form.append('designId', '10011')
      // Sent from inside the page, so the browser's own website cookies go with it and the
      // invitation belongs to the session the editor uses later.
      const res = await fetch('/website/invite/Submit', { method: 'POST', body: form, credentials: 'same-origin' })
      return ((await res.json()) as { data: { savedOnlineInvitationId: string } }).data.savedOnlineInvitationId
    })
    // set once: the record the page finds after the redirect is the one the editor left there
    await page.addInitScript((id) => {
      // Init scripts run again on later page loads, including the event page after the redirect,
      // hence the check for an existing record. The extra key `kept` is there to show at the end
      // whether the record came through whole.
      if (!sessionStorage.getItem('qlb-demo-invitation')) sessionStorage.setItem('qlb-demo-invitation', JSON.stringify({ designId: '10011', onlineInvitationId: id, kept: 'yes' }))
    }, created)
    await page.goto(`/qlb-lib/public/#/editor/1001/10011?onlineEventId=${created}`)
    await expect(page.locator('qlb-editor #workspace-container .canvas-container[data-rendered]').first()).toBeVisible({ timeout: 20_000 })
    // Checked after the canvas has been drawn; earlier, a header that is not there yet would pass
    // as well.
    await expect(saveDraftButton(page)).toHaveCount(0)
    await addText(page)
    let asked = false
    // Once a dialog listener exists, the test has to answer the dialog or the page stays blocked.
    // Accepting lets the navigation go on, and the flag remembers that a question was asked.
    page.on('dialog', (d) => {
      asked = true
      void d.accept()
    })
    // Waiting starts before the click, because the request may leave at once.
    const submitted = page.waitForRequest((r) => r.url().endsWith('/website/invite/Submit') && r.method() === 'POST')
    await header(page).getByTestId('btn-update-event').click()
    const body = (await submitted).postData() ?? ''
    expect(body).toContain('name="OnlineInvitationId"')
    expect(body).toContain(created)
    expect(body).toContain('name="cardDesign"')
    expect(body).toContain('data:image/jpeg;base64,')
    await page.waitForURL(new RegExp(`/website/rsvp/manage/${created}$`), { timeout: 30_000 })
    // Read only after the new address is reached, since a question about leaving would come up
    // during that navigation.
    expect(asked).toBe(false)
    // Session storage belongs to the tab and the origin, so the record written on the editor page
    // can be read on the website's page.
    const record = await page.evaluate(() => JSON.parse(sessionStorage.getItem('qlb-demo-invitation') ?? 'null'))
    expect(record).toEqual({ designId: '10011', onlineInvitationId: created, kept: 'yes' })
  })

  test('"Create online event" in the finish panel hands the design to the website and leaves for its page with the hand-over record set', async ({ page }) => {
    await openDemoEditor(page, 1001, 10011)
    await addText(page)
    const texts = await textElements(page).count()
    let asked = false
    page.on('dialog', (d) => {
      asked = true
      void d.accept()
    })
    const submitted = page.waitForRequest((r) => r.url().endsWith('/website/invite/Submit') && r.method() === 'POST')
    await header(page).getByTestId('btn-next').click()
    await editor(page).getByTestId('panel-finish').locator('[data-option="create-online-event"]').click()
    // a new online event: the website gets the design id only, the design goes in the hand-over record
    const body = (await submitted).postData() ?? ''
    expect(body).toContain('name="designId"')
    expect(body).not.toContain('name="cardDesign"')
    await page.waitForURL(/\/website\/rsvp\/manage\/[^/]+$/, { timeout: 30_000 })
    expect(asked).toBe(false)
    // The website makes the id for a new event, so the test takes it from the last part of the
    // address and expects the same one in the record.
    const id = page.url().split('/').pop()
    const record = await page.evaluate(() => JSON.parse(sessionStorage.getItem('qlb-demo-invitation') ?? 'null'))
    // Keys not listed here are ignored by this comparison; the picture and the design are checked
    // separately below.
    expect(record).toMatchObject({ designId: '10011', userCardCode: null, imageUrls: [], onlineInvitationId: id })
    expect(record.image).toMatch(/^data:image\/jpeg;base64,/)
    // The design is a JSON string inside the JSON record, so it needs a second parse.
    const design = JSON.parse(record.cardDesign) as { selectedDesignID: string; designPages: Array<{ elements: Array<{ type: string }> }> }
    expect(design.selectedDesignID).toBe('10011')
    expect(design.designPages[0].elements.filter((e) => e.type === 'text')).toHaveLength(texts)
  })
})

test.describe('saving a draft in the app on a phone', () => {
  // Imitates the device's back button by sending the `backbutton` event to the document, where the
  // app listens for it.
  const hardwareBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')))
  /** Waits for the opened design, then adds a text from the phone's add-element drawer: one change to save. */
  async function addTextOnceOpen(page: Page): Promise<{ texts: Locator; before: number }> {
    // The wait must come before the count; texts drawn after counting would make `before` too low
    // and upset the check for one more.
    await expect(renderedPage(page)).toBeVisible({ timeout: 20_000 })
    const texts = appEditor(page).locator('.pzd-container .canvas-container .elm-container[data-elm-type="text"]')
    const before = await texts.count()
    await appEditor(page).getByTestId('add-element-mobile').click()
    await appEditor(page).locator('.mobile-drawer').getByTestId('drawer-btn-add-text').click()
    await expect(texts).toHaveCount(before + 1)
    // The locator is looked up afresh at each use, so a caller can compare it with `before` again
    // after the draft has been reopened.
    return { texts, before }
  }

  test('the prompt is a drawer titled "Save draft" with the name focused; a refused store: back warns "Changes might be lost", and after Retry back leaves at once', async ({ page, standIn }) => {
    const { email } = await newAccount(standIn, 'phone-drafts')
    await signIn(page, email)
    await page.goto('/editor?sourceTemplateId=1001&sourceDesignId=10011&categoryId=315')
    await addTextOnceOpen(page)

    await appEditor(page).getByTestId('editor-header').getByRole('button', { name: 'Save draft' }).click()
    // The filter picks the drawer that contains the name prompt, in case another drawer is on the
    // page.
    const drawer = appEditor(page).getByTestId('drawer').filter({ has: page.locator('[data-testid="panel-save-draft-name-prompt"]') })
    await expect(drawer).toBeVisible()
    await expect(drawer).toContainText('Save draft')
    await expect(drawer.getByTestId('draft-name-input')).toBeFocused()

    await standIn.fail('/v2.1/User/draft/', { method: 'PUT', prefix: true, status: 500, times: 1 })
    await drawer.getByTestId('draft-name-input').fill('On the go')
    await drawer.getByTestId('draft-name-input').press('Enter')
    await expect(appEditor(page).getByText('Save draft failed')).toBeVisible({ timeout: 20_000 })

    // Defined once and used twice: the alert must appear while the save has failed, and must be
    // absent after the successful one.
    const lost = alert(page, 'Changes might be lost')
    await hardwareBack(page)
    await expect(lost).toBeVisible()
    await lost.getByRole('button', { name: 'Cancel' }).click()
    // Cancel keeps the user in the editor with the edit, so Retry is still possible.
    await expect(page).toHaveURL(/\/editor\?/)

    await appEditor(page).getByTestId('panel-unexpected-error').getByRole('button', { name: 'Retry' }).click()
    await expect(appEditor(page).getByTestId('panel-save-draft-success').getByText('Saved!')).toBeVisible({ timeout: 20_000 })
    await hardwareBack(page)
    // the editor was the first page of this run of the app: leaving lands on Home
    await expect(page).toHaveURL(/\/home$/)
    await expect(lost).toHaveCount(0)
  })

  test('"Saved Drafts" leaves the editor for the drafts page, and the draft opened from there shows the edit', async ({ page, standIn }) => {
    const { email } = await newAccount(standIn, 'phone-drafts')
    await signIn(page, email)
    // into the editor from a search result's tile, so the way back stays inside the app
    await page.goto('/search?searchTerm=Confetti%20Birthday%20Bash&section=Invitations')
    await shownPage(page, 'search-page').getByTestId('template-preview').first().getByTestId('template-title').click({ timeout: 15_000 })
    // `before` is the count in the untouched template, so finding `before + 1` after reopening
    // means that the draft was opened and not the plain template.
    const { texts, before } = await addTextOnceOpen(page)

    await saveAndReopenFromDrafts(page, 'Pocket draft')
    await expect(texts).toHaveCount(before + 1)
  })
})

test.describe('opening a saved draft', () => {
  test('a draft whose filtered photo is gone opens with its texts and stickers; the slot says the photo could not be loaded and keeps its filter', async ({ page, standIn }) => {
    const account = await newAccount(standIn, 'drafts-gone-photo')
    const origin = new URL(standIn.url).origin
    const gone = `${origin}/storage/images/photos/no-such-photo.png`
    // the draft as the editor stores it: the front page without the design's background, the photo sepia
    const { url, elements } = await storeDraftOfTemplate(standIn, account.idToken, {
      templateId: 3001,
      categoryId: 301,
      saveName: 'Sepia photo',
      photoSlotProps: { fileSource: gone, transformData: { x: 0, y: 0, scale: 1 }, filterType: 'SEPIA', rotate: 0, isFlipped: false },
    })
    const stickerIds = elements.filter((e) => e.type === 'sticker').map((e) => e.id as string)
    // Without this check an empty list would let the sticker loop below pass without looking at
    // anything.
    expect(stickerIds.length).toBeGreaterThan(0)

    await signIn(page, account.email)
    await page.goto(url)
    const workspace = appEditor(page).locator('#workspace-container')
    await expect(workspace.locator('.canvas-container[data-rendered]').first()).toBeVisible({ timeout: 30_000 })
    await expect(page.getByTestId('progress-indicator')).toBeHidden({ timeout: 30_000 })
    await expect(appEditor(page).getByText('Template Loading Failed')).toHaveCount(0)
    for (const words of ['Happy Birthday', 'Love, Grandma & Grandpa']) await expect(workspace.getByText(words)).toBeVisible()
    const canvas = appEditor(page).locator('.pzd-container .canvas-container')
    for (const id of stickerIds) await expect(canvas.locator(`.elm-container[data-elm-type="sticker"][data-elm-id="${id}"]`)).toBeVisible()
    const slot = canvas.locator('.elm-container[data-elm-type="photoSlot"]').first()
    await expect(slot.getByText('Photo could not be loaded')).toBeVisible({ timeout: 20_000 })
    // A failed load changes only what is shown: the slot still holds the photo's address and its
    // filter.
    expect((await slotsState(page))[0].photoSlotProps).toMatchObject({ fileSource: gone, filterType: 'SEPIA' })
  })
})
