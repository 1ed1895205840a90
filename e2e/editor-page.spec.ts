/*
 * Checks the page around the editor element from the outside: how it opens a template, answers the
 * editor's requests and is left again. Much of it is a conversation on the page's global emitter,
 * where a test emits what the editor would send, then compares the reply's values and what appears
 * on screen. For downloads, prints and shares an empty reply means success, and an error in second
 * place means failure. Tests that use the bus first wait until the editor element holds its
 * template, so that the request does not come before the page is ready for it.
 */
import { test, expect, type StandIn } from './support/fixtures'
import type { Page } from '@playwright/test'
import { framePrints, watchFramePrints } from './support/framePrints'
import { alert, heapEvents, settledBox } from './support/pages'
import { pretendAndroid } from './support/phone'

const editor = (page: Page) => page.locator('qlb-editor#editor-host')
const tabBar = (page: Page) => page.locator('.app-tab-bar')
/**
 * The extra part is appended as it stands, so it has to bring its own ampersand. For 1001 and
 * 10011 the result is /editor?sourceTemplateId=1001&sourceDesignId=10011&categoryId=315.
 */
const editorUrl = (templateId: number | string, designId: number | string, extra = '') => `/editor?sourceTemplateId=${templateId}&sourceDesignId=${designId}&categoryId=315${extra}`
/**
 * The UI kit turns the phone's back button on when the page is first idle, which the editor's code, loaded
 * with the page, can put off until after the template has been set, and its drawn page's follow-up work
 * until after the drawing.
 */
const backButtonOn = (page: Page) =>
  page.evaluate(async () => {
    // Idle callbacks run in the order they were requested. The second is requested only after the
    // first has run, so it also lets through idle work that was queued in the meantime.
    for (let i = 0; i < 2; i++) await new Promise((r) => requestIdleCallback(r))
  })

/** The template the page handed to the editor element, once it has started it. */
const startedTemplateId = (page: Page) =>
  page.evaluate(() => (document.querySelector('qlb-editor') as unknown as { sourceTemplate?: { id: number } } | null)?.sourceTemplate?.id ?? null)

/** Opens the editor from the home page, so going back has somewhere to go. */
async function openEditor(page: Page, url: string) {
  await page.goto('/home')
  await expect(tabBar(page)).toBeVisible()
  await page.goto(url)
}

/**
 * Tests name a payload instead of passing it, because a Blob cannot be handed over as an argument
 * of page.evaluate; askHost builds the value inside the page.
 */
type Payload = 'jpeg' | 'pdf' | 'broken pdf' | 'share image' | 'ecard'

/** Emits a request on the page's bus as the editor does, and answers the values of its reply. */
function askHost(page: Page, request: string, response: string, payload?: Payload) {
  // The promise settles only when the named response is emitted, so a request that needs a click
  // or a file first must not be awaited at once. Such tests keep the promise, act on the page, and
  // await it afterwards.
  return page.evaluate(
    ([request, response, payload]) =>
      new Promise<unknown[]>((resolve) => {
        const bus = (window as unknown as { emitter: { once(n: string, h: (...v: unknown[]) => void): void; emit(n: string, ...v: unknown[]): void } }).emitter
        // Turns reply values into plain data that can leave the page. Errors and Blobs are taken
        // before the general object case, since their message, name and size are not own
        // enumerable properties and would be lost there. A reply of { imgFile: File } becomes {
        // imgFile: { name, type, size } }, through the recursion on each property.
        const readable = (v: unknown): unknown => {
          if (v instanceof Error) return `Error: ${v.message}`
          if (v instanceof Blob) return { name: (v as File).name, type: v.type, size: v.size }
          if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, readable(x)]))
          return v
        }
        // Subscribed before the request is emitted, so a reply sent synchronously is not missed.
        bus.once(response, (...values) => resolve(values.map(readable)))
        const jpeg = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0, 1, 0xff, 0xd9])], { type: 'image/jpeg' })
        // The "broken pdf" has the right prefix but characters outside the base64 alphabet, so it
        // fails when it is decoded and not for its type.
        const payloads: Record<string, unknown> = {
          jpeg,
          pdf: `data:application/pdf;base64,${btoa('%PDF-1.4\n%%EOF\n')}`,
          'broken pdf': 'data:application/pdf;base64,@@not base64@@',
          'share image': { image: jpeg, text: 'Please RSVP at: example' },
          ecard: { url: `${location.origin}/ecard/1` },
        }
        // Without a payload the request is emitted with no argument at all, rather than with an
        // undefined one.
        bus.emit(request, ...(payload ? [payloads[payload]] : []))
      }),
    [request, response, payload] as const,
  )
}

/** The share success events the page sent to the hosted services (analytics, attribution, push tags). */
const successEvents = (page: Page) =>
  page.evaluate(() => {
    // Each service keeps the event name in a different place, and a service that recorded nothing
    // may have no list, hence the empty fallbacks. For the push tags only the addTag calls count.
    const records = window.__cardavoTest!.localRecords()
    const names = [
      ...(records.analytics ?? []).map((e) => (e.args[0] as { name: string }).name),
      ...(records.appsFlyer ?? []).map((e) => (e.args[0] as { eventName?: string })?.eventName),
      ...(records.oneSignal ?? []).filter((e) => e.method === 'addTag').map((e) => e.args[0] as string),
    ]
    // Records without a name are dropped, and one success reported to several services is returned
    // once. The order is that of first appearance, with the analytics records read first.
    return [...new Set(names.filter((n): n is string => typeof n === 'string' && /_send_online_done$/.test(n)))]
  })

/**
 * Sends and returns without waiting for any answer. The values cross into the page through
 * page.evaluate, so they have to be serialisable.
 */
const emitOnBus = (page: Page, name: string, ...values: unknown[]) =>
  page.evaluate(([name, values]) => (window as unknown as { emitter: { emit(n: string, ...v: unknown[]): void } }).emitter.emit(name, ...values), [name, values] as const)

async function account(standIn: StandIn) {
  // The time and a random number keep addresses apart when tests run at the same moment. The
  // password is the fixed one that the sign-in steps below type in, so the two have to change
  // together.
  const email = `editor.${Date.now()}.${Math.floor(Math.random() * 1e6)}@example.com`
  const res = await standIn.api.post('/identity/v1/signUp', { data: { email, password: 'secret123' } })
  expect(res.ok()).toBe(true)
  return email
}

// The block is registered once for each size, so every test in it has to hold on a phone screen
// and on a desktop window.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test.describe(`editor page at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport })

    test('opening a template shows its design in the editor element, tab bar hidden; back restores both', async ({ page, standIn }) => {
      // The expected elements are read from the same server the page uses, so the test follows the
      // sample template when its elements change.
      const template = (await (await standIn.api.get('/v2.1/template/1001')).json()).templateData as { designs: { id: string; frontPage: { elements: { id: string; type: string }[] } }[] }
      // Compared as text, so an id that arrives as a number matches too.
      const front = template.designs.find((d) => String(d.id) === '10011')!.frontPage.elements
      await openEditor(page, editorUrl(1001, 10011))

      await expect(page.locator('qlb-editor #workspace-container .canvas-container[data-rendered]').first()).toBeVisible({ timeout: 20_000 })
      await expect(tabBar(page)).toBeHidden()
      // Every element of the design's front page stands in its own container.
      const shown = await page.locator('qlb-editor #workspace-container [data-elm-id]').evaluateAll((nodes) => [
        ...new Set(nodes.map((n) => `${n.getAttribute('data-elm-type')}:${n.getAttribute('data-elm-id')}`)),
      ])
      // Both lists are sorted because only the set of elements is checked, not their stacking
      // order. An element drawn with several nodes was counted once above, so an extra or a
      // missing element makes the lists differ.
      expect(shown.sort()).toEqual(front.map((e) => `${e.type}:${e.id}`).sort())

      // The phone's back button: the editor, with nothing changed, asks to leave at once.
      await backButtonOn(page)
      await page.evaluate(() => document.dispatchEvent(new Event('backbutton')))
      await expect(page).toHaveURL(/\/home$/)
      await expect(tabBar(page)).toBeVisible()
      await expect(editor(page)).toHaveCount(0)
    })

    test('the "3.10" template shows "Incompatible design"; each of its three buttons does what it says', async ({ page, context }) => {
      const url = editorUrl(1901, 19011)
      const incompatible = alert(page, 'Incompatible design')

      await openEditor(page, url)
      await expect(incompatible).toContainText('This design has advanced features which are currently only supported in our website, until a near update of our app')
      await incompatible.getByRole('button', { name: 'Try to continue (some features might be missing)' }).click()
      await expect.poll(() => startedTemplateId(page)).toBe(1901)
      await expect(tabBar(page)).toBeHidden()

      // Each choice closes the message or leaves the page, so the editor is opened anew for the
      // next button.
      await openEditor(page, url)
      await incompatible.getByRole('button', { name: 'Back' }).click()
      await expect(page).toHaveURL(/\/home$/)
      await expect(tabBar(page)).toBeVisible()

      await openEditor(page, url)
      // The wait for the new page starts before the click, otherwise a page that opens quickly
      // could be missed.
      const popup = context.waitForEvent('page')
      await incompatible.getByRole('button', { name: 'Open in website' }).click()
      // The last part joins the category and the design of the address: 315 and 19011 give
      // 315-19011.
      expect(new URL((await popup).url()).pathname).toBe('/design/invitations/Starlit-Gala-Preview/315-19011')
      await expect(page).toHaveURL(/\/home$/)
      // Also null when there is no editor element. The address was loaded afresh, so the template
      // started by the first button cannot linger here.
      expect(await startedTemplateId(page)).toBeNull()
    })

    test('a failing template request shows "Failed to load editor page"; Retry opens the editor', async ({ page, standIn }) => {
      // Fails a single request: the first load shows the message, and the one made by Retry gets
      // through.
      await standIn.fail('/v2.1/template/1001', { status: 500, times: 1 })
      await openEditor(page, editorUrl(1001, 10011))
      const failed = alert(page, 'Failed to load editor page')
      await expect(failed).toBeVisible()
      await expect(editor(page)).toHaveCount(0)
      await failed.getByRole('button', { name: 'Retry' }).click()
      await expect(editor(page)).toBeAttached()
      await expect.poll(() => startedTemplateId(page)).toBe(1001)
      await expect(failed).toHaveCount(0)
    })

    test('unsaved changes show "Changes might be lost": "Cancel" stays, "Back" leaves', async ({ page }) => {
      await openEditor(page, editorUrl(1001, 10011))
      await expect.poll(() => startedTemplateId(page)).toBe(1001)
      await expect(tabBar(page)).toBeHidden()

      const lost = alert(page, 'Changes might be lost')
      // The first value tells the page that there are unsaved changes, so no real edit is needed
      // to bring up the question. With false, as in the leaving test below, the page goes back
      // without asking.
      await emitOnBus(page, 'GOTO_BACK_PAGE_REQUEST', true, null)
      await expect(lost).toContainText('You have made unsaved changes to this design.')
      await lost.getByRole('button', { name: 'Cancel' }).click()
      await expect(lost).toHaveCount(0)
      await expect(page).toHaveURL(/\/editor\?/)
      await expect(editor(page)).toBeAttached()

      await emitOnBus(page, 'GOTO_BACK_PAGE_REQUEST', true, null)
      await lost.getByRole('button', { name: 'Back' }).click()
      await expect(page).toHaveURL(/\/home$/)
      await expect(tabBar(page)).toBeVisible()
    })

    test('the phone\'s back button asks the editor on the page\'s bus', async ({ page }) => {
      await openEditor(page, editorUrl(1001, 10011))
      await expect.poll(() => startedTemplateId(page)).toBe(1001)
      // The button's event reaches the page's hook at once; whether to leave is the editor's answer.
      await backButtonOn(page)
      // Listening, pressing and reading happen in one go with no await between them, so only a
      // handler that runs synchronously with the button's event is counted. The expected 1 also
      // rules out a page that asks twice.
      const asked = await page.evaluate(async () => {
        let count = 0
        ;(window as unknown as { emitter: { on(n: string, h: () => void): void } }).emitter.on('GOTO_BACK_PAGE_REQUEST_FROM_HOST', () => (count += 1))
        document.dispatchEvent(new Event('backbutton'))
        return count
      })
      expect(asked).toBe(1)
    })

    test('the token hook gives a token the stand-in accepts, and "" signed out', async ({ page, standIn }) => {
      const email = await account(standIn)
      await openEditor(page, editorUrl(1001, 10011))
      await expect.poll(() => startedTemplateId(page)).toBe(1001)
      const token = () => page.evaluate(() => (window as unknown as { cv: { editor: { getAuthToken(): Promise<string> } } }).cv.editor.getAuthToken())
      expect(await token()).toBe('')

      // Signs in through the page's own auth port, without the login panel, so the hook is seen to
      // follow the state of the account rather than a reply on the bus.
      await page.evaluate((email) => window.__cardavoTest!.ports.auth.signInWithEmailAndPassword(email, 'secret123'), email)
      const signedIn = await token()
      expect(signedIn).not.toBe('')
      // The token is tried on a request that needs an account, because a non-empty string alone
      // would not show that the server accepts it.
      const drafts = await standIn.api.get('/v2.1/user/draft', { headers: { Authorization: `Bearer ${signedIn}` } })
      expect(drafts.status()).toBe(200)
    })
  })
}

/** Opens the sample invitation from a search result's tile, inside the app, so the page history stays in the app. */
async function openEditorInApp(page: Page) {
  await page.goto('/search?searchTerm=Confetti%20Birthday%20Bash&section=Invitations')
  // Ionic keeps earlier pages in the document and marks them hidden, so the selector leaves those
  // out; otherwise a tile of a covered page could be picked.
  const tile = page.locator('.ion-page:not(.ion-page-hidden)[data-testid="search-page"] [data-testid="template-preview"]').first()
  await tile.getByTestId('template-title').click({ timeout: 15_000 })
  await expect(page).toHaveURL(/\/editor\?/)
  await expect.poll(() => startedTemplateId(page)).toBe(1001)
}

test.describe('sign-in and pages the editor asks for', () => {
  test('a sign-in request opens the login modal and answers the signed-in user; then the drafts request goes back and opens the drafts', async ({ page, standIn }) => {
    const email = await account(standIn)
    await openEditorInApp(page)

    // Not awaited yet: the reply comes only after the modal has been dealt with, and waiting here
    // would stop the test before it could fill in the form.
    const reply = askHost(page, 'CV_LOGIN_REQUEST', 'CV_LOGIN_RESPONSE')
    const panel = page.getByTestId('authorization-panel')
    await expect(panel.getByTestId('auth-title')).toBeVisible()
    // The panel may open on signing up or on logging in. The switch toggles between the two, so it
    // is pressed only when the title is not already "Log in".
    if ((await panel.getByTestId('auth-title').textContent()) !== 'Log in') await panel.getByTestId('auth-switch').click()
    await panel.getByTestId('auth-email').fill(email)
    await panel.getByTestId('auth-password').fill('secret123')
    await panel.getByTestId('auth-submit').click()
    // One value is expected, with at least this email; other fields of the user are left open.
    expect(await reply).toEqual([{ cvUser: expect.objectContaining({ email }) }])

    await emitOnBus(page, 'GOTO_DRAFTS_PAGE_REQUEST')
    await expect(page).toHaveURL(/\/drafts$/)
    await expect(page.locator('.ion-page:not(.ion-page-hidden)[data-testid="drafts-page"]')).toBeVisible()
    await expect(editor(page)).toHaveCount(0)
  })

  test('a sign-in request closed without signing in answers no user; the event page request replaces the editor', async ({ page }) => {
    await openEditorInApp(page)
    const reply = askHost(page, 'CV_LOGIN_REQUEST', 'CV_LOGIN_RESPONSE')
    await page.getByTestId('login-modal-close').click()
    // The reply still carries one object, which lets the editor tell a closed modal from no
    // answer. toEqual treats a missing cvUser and an undefined one alike.
    expect(await reply).toEqual([{}])

    await emitOnBus(page, 'GOTO_RSVP_MANAGEMENT_PAGE', { rsvpEventID: 12, categoryID: 315 })
    // The pattern ends right after the event's id, so the category sent with the request must not
    // appear in the address.
    await expect(page).toHaveURL(/\/event\?rsvpEventID=12$/)
    await expect(editor(page)).toHaveCount(0)
  })
})

test.describe('ways out of the editor page', () => {
  const homeShown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)[data-testid="home-page"]')

  test('"/editor?…" opened as the first page: Dismiss of a failed load, and Back of "Incompatible design", land on Home', async ({ page, standIn }) => {
    await standIn.fail('/v2.1/template/1001', { status: 500, times: 1 })
    // Opened without visiting Home first, so there is no earlier page of the app to go back to and
    // the page has to choose Home itself.
    await page.goto(editorUrl(1001, 10011))
    const failed = alert(page, 'Failed to load editor page')
    await expect(failed).toBeVisible({ timeout: 15_000 })
    await failed.getByRole('button', { name: 'Dismiss' }).click()
    await expect(page).toHaveURL(/\/home$/)
    await expect(homeShown(page)).toBeVisible()
    await expect(tabBar(page)).toBeVisible()

    await page.goto(editorUrl(1901, 19011))
    await alert(page, 'Incompatible design').getByRole('button', { name: 'Back' }).click()
    await expect(page).toHaveURL(/\/home$/)
    await expect(homeShown(page)).toBeVisible()
    await expect(tabBar(page)).toBeVisible()
  })

  test('"Open in website" with no link to build, or in a browser that refuses, shows the error and the editor stays', async ({ page }) => {
    // No category in the address: the website link cannot be built.
    await page.goto('/editor?sourceTemplateId=1901&sourceDesignId=19011')
    const incompatible = alert(page, 'Incompatible design')
    await incompatible.getByRole('button', { name: 'Open in website' }).click()
    const failed = alert(page, 'Failed to open website')
    await expect(failed.locator('.alert-message')).toHaveText('This design has no page on our website to open.')
    await failed.getByRole('button', { name: 'Dismiss' }).click()
    await expect(failed).toHaveCount(0)
    // The error lies over the first message and closing it must bring that one back, or the user
    // would be left without a choice.
    await expect(incompatible).toBeVisible()
    await expect(page).toHaveURL(/\/editor\?/)

    // A browser that refuses to open the page.
    await page.goto(editorUrl(1901, 19011))
    // Only the opening function is replaced, the rest of the port is copied. The change has to
    // come after the address is loaded and before the click, and it is gone with the next full
    // load.
    await page.evaluate(() => {
      window.__cardavoTest!.ports.browser = { ...window.__cardavoTest!.ports.browser, open: () => Promise.reject(new Error('Pop-ups are blocked')) }
    })
    await alert(page, 'Incompatible design').getByRole('button', { name: 'Open in website' }).click()
    await expect(alert(page, 'Failed to open website').locator('.alert-message')).toHaveText('Pop-ups are blocked')
    await alert(page, 'Failed to open website').getByRole('button', { name: 'Dismiss' }).click()
    await alert(page, 'Incompatible design').getByRole('button', { name: 'Try to continue (some features might be missing)' }).click()
    await expect.poll(() => startedTemplateId(page)).toBe(1901)
    await expect(page).toHaveURL(/\/editor\?/)
    await expect(tabBar(page)).toBeHidden()
  })
})

test.describe('leaving the editor page', () => {
  test('after leaving, the back button and the editor\'s analytics events no longer reach the page', async ({ page }) => {
    const searchPage = page.locator('.ion-page:not(.ion-page-hidden)[data-testid="search-page"]')
    // Sends an analytics event on the window as the editor does. Its only property is windowWidth,
    // so the design's name and type expected below can only have been added by the page.
    const publish = (name: string) =>
      page.evaluate((eventName) => window.dispatchEvent(new CustomEvent('Heap.Event.Editor.Publish', { detail: { eventName, props: { windowWidth: 390 } } })), name)
    // Heap records are pairs of a name and its properties; this keeps the pairs with the given
    // name, in the order they were sent.
    const named = async (name: string) => (await heapEvents(page)).filter(([n]) => n === name)
    await page.goto('/home')
    await expect(tabBar(page)).toBeVisible()
    await openEditorInApp(page)
    await publish('Editor - Save draft click')
    await expect.poll(async () => (await named('Editor - Save draft click'))[0]?.[1]).toMatchObject({ designName: 'Confetti Birthday Bash', designType: 'INVITATION', windowWidth: 390 })

    await emitOnBus(page, 'GOTO_BACK_PAGE_REQUEST', false, null)
    await expect(searchPage).toBeVisible()
    await expect(editor(page)).toHaveCount(0)
    await publish('Editor - After leaving')

    // Opening the editor again is sent after that event: had the first page still listened, it would stand before.
    await searchPage.getByTestId('template-preview').first().getByTestId('template-title').click()
    // Two views, one for each opening. Waiting for the second gives the earlier event time to turn
    // up, which makes the empty list below meaningful.
    await expect.poll(async () => (await named('Editor page view')).length, { timeout: 15_000 }).toBe(2)
    expect(await named('Editor - After leaving')).toEqual([])
    await emitOnBus(page, 'GOTO_BACK_PAGE_REQUEST', false, null)
    await expect(searchPage).toBeVisible()
    await expect(editor(page)).toHaveCount(0)

    // The phone's back button now goes back as on any page, and the editor's bus hears nothing.
    await page.evaluate(() => {
      // Kept in sessionStorage because Home and the search page were opened by separate full
      // loads, so going back can replace the document and lose a plain variable. The starting "0"
      // also tells a silent bus from a listener that was never set up.
      sessionStorage.setItem('backAsked', '0')
      ;(window as unknown as { emitter: { on(n: string, h: () => void): void } }).emitter.on('GOTO_BACK_PAGE_REQUEST_FROM_HOST', () => sessionStorage.setItem('backAsked', '1'))
      // Put off to a later task so that this call can return first; going back at once could tear
      // down the page while Playwright still waits for the result.
      setTimeout(() => document.dispatchEvent(new Event('backbutton')))
    })
    await expect(page).toHaveURL(/\/home$/)
    expect(await page.evaluate(() => sessionStorage.getItem('backAsked'))).toBe('0')
  })
})

test.describe('finishing on the phone', () => {
  test('a download request gives "My design_<ms>.jpeg" and "Nice work!"; "OK" closes it; the editor has its reply', async ({ page }) => {
    await pretendAndroid(page)
    await openEditor(page, editorUrl(1001, 10011))
    await expect.poll(() => startedTemplateId(page)).toBe(1001)

    // The wait is set up before the request, since the download may start before the reply is
    // there.
    const download = page.waitForEvent('download')
    const reply = askHost(page, 'NATIVE_DOWNLOAD_IMAGE_REQUEST', 'NATIVE_DOWNLOAD_IMAGE_RESPONSE', 'jpeg')
    // The thirteen digits are a time in milliseconds, which has that length for present dates.
    expect((await download).suggestedFilename()).toMatch(/^My design_\d{13}\.jpeg$/)
    const sheet = page.getByTestId('success-msg-drawer')
    await expect(sheet).toContainText('Nice work!')
    await expect(sheet).toContainText('You must be a pro')
    // A browser has no photo library: the picture was downloaded, and the sheet says so.
    await expect(sheet.getByTestId('success-msg-message')).toHaveText('Your invitation has been downloaded')
    expect(await reply).toEqual([])

    // The button reads "OK" and is announced as it reads.
    await expect(sheet.getByRole('button', { name: 'Back' })).toHaveCount(0)
    await sheet.getByRole('button', { name: 'OK', exact: true }).click()
    await expect(sheet).toBeHidden()
    await expect(editor(page)).toBeAttached()
  })

  test('on a desktop-size window the back arrow is a button of its own in the header\'s ink, not a link\'s blue', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 })
    await openEditor(page, editorUrl(1001, 10011))
    await expect.poll(() => startedTemplateId(page)).toBe(1001)
    const back = editor(page).getByRole('button', { name: 'Back', exact: true })
    await expect(back).toBeVisible({ timeout: 20_000 })
    // A button wrapped in a link would inherit the link's behaviour and colour, so the ancestors
    // are checked as well as the computed colour.
    expect(await back.evaluate((n) => !!n.closest('a'))).toBe(false)
    expect(await back.evaluate((n) => getComputedStyle(n).color)).toBe('rgb(32, 40, 45)')
  })

  test('on a desktop-size window the message is a card inside the window, its "OK" in the app\'s green', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 600 })
    await pretendAndroid(page)
    await openEditor(page, editorUrl(1001, 10011))
    await expect.poll(() => startedTemplateId(page)).toBe(1001)
    const reply = askHost(page, 'NATIVE_DOWNLOAD_IMAGE_REQUEST', 'NATIVE_DOWNLOAD_IMAGE_RESPONSE', 'jpeg')
    const sheet = page.getByTestId('success-msg-drawer')
    const ok = sheet.getByRole('button', { name: 'OK', exact: true })
    await expect(ok).toBeVisible()
    // the card slides in: read it once it has stopped
    const card = await settledBox(page, sheet)
    // clear of the window's edges, the button inside it
    expect(card.y + card.height).toBeLessThan(600)
    const button = (await ok.boundingBox())!
    expect(button.y + button.height).toBeLessThanOrEqual(card.y + card.height)
    expect(await ok.evaluate((n) => getComputedStyle(n).backgroundColor)).toBe('rgb(22, 122, 83)')
    expect(await reply).toEqual([])
    await ok.click()
    await expect(sheet).toBeHidden()
  })

  test('a PDF request saves "My design_<ms>.pdf" with the documents message; a PDF that cannot be saved is a failure in the reply', async ({ page }) => {
    await pretendAndroid(page)
    await openEditor(page, editorUrl(1001, 10011))
    await expect.poll(() => startedTemplateId(page)).toBe(1001)

    const download = page.waitForEvent('download')
    const reply = askHost(page, 'NATIVE_DOWNLOAD_PDF_REQUEST', 'NATIVE_DOWNLOAD_PDF_RESPONSE', 'pdf')
    expect((await download).suggestedFilename()).toMatch(/^My design_\d{13}\.pdf$/)
    const sheet = page.getByTestId('success-msg-drawer')
    await expect(sheet.getByTestId('success-msg-message')).toHaveText('Your design has been downloaded as a PDF')
    expect(await reply).toEqual([])
    await sheet.getByTestId('success-msg-close').click()
    await expect(sheet).toBeHidden()

    // Awaited directly, as no download event is expected here.
    const failed = await askHost(page, 'NATIVE_DOWNLOAD_PDF_REQUEST', 'NATIVE_DOWNLOAD_PDF_RESPONSE', 'broken pdf')
    // The first place stays empty and the error comes second, the same shape as for a share that
    // fails.
    expect(failed[0]).toBeUndefined()
    expect(String(failed[1])).toMatch(/^Error: /)
    await expect(alert(page, 'Failed to download')).toBeVisible()
  })

  test('print brings up the PDF\'s own print from a frame of the page; with a share sheet, image and e-card shares go out; each reply is plain', async ({ page }) => {
    await pretendAndroid(page)
    await watchFramePrints(page)
    // Runs before the page's own scripts on every load, so it is in place for both addresses
    // openEditor visits. Each load starts with an empty list, and what is read later belongs to
    // the editor page alone.
    await page.addInitScript(() => {
      const w = window as unknown as { __shared: { url?: string; text?: string; files?: string[] }[] }
      w.__shared = []
      // Defined on navigator directly because these members may be missing in the test browser,
      // and where they exist a plain assignment does not replace them.
      Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true })
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        // Files are noted by name only, so that the list can be read out of the page. The promise
        // resolves with nothing, as the browser's own share does.
        value: async (data: ShareData) => void w.__shared.push({ url: data.url, text: data.text, files: data.files?.map((f) => f.name) }),
      })
    })
    await openEditor(page, editorUrl(1001, 10011))
    await expect.poll(() => startedTemplateId(page)).toBe(1001)

    expect(await askHost(page, 'NATIVE_PRINT_REQUEST', 'NATIVE_PRINT_RESPONSE', 'pdf')).toEqual([])
    expect(await framePrints(page)).toEqual([{ href: expect.stringMatching(/^blob:/), contentType: 'application/pdf' }])

    expect(await askHost(page, 'NATIVE_SHARE_IMAGE_REQUEST', 'NATIVE_SHARE_IMAGE_RESPONSE', 'share image')).toEqual([])
    expect(await askHost(page, 'NATIVE_SHARE_URL_REQUEST', 'NATIVE_SHARE_URL_RESPONSE', 'ecard')).toEqual([])
    const shared = await page.evaluate(() => (window as unknown as { __shared: { url?: string; text?: string; files?: string[] }[] }).__shared)
    // One share for each request, in the order they were made: the image with its text first, then
    // the address of the e-card.
    expect(shared).toHaveLength(2)
    expect(shared[0].files?.[0]).toMatch(/^My design_\d{13}\.jpeg$/)
    expect(shared[0].text).toBe('Please RSVP at: example')
    expect(shared[1].url).toMatch(/\/ecard\/1$/)
    // Polled because the events may be recorded after the replies. The image and the e-card each
    // have their own name, so one sent twice could not stand in for the other.
    await expect.poll(() => successEvents(page)).toEqual(['finish_flat_send_online_done', 'finish_folded_send_online_done'])
  })

  test('a share in a browser without a share sheet shows "Failed to share" and sends no success event', async ({ page }) => {
    await pretendAndroid(page)
    await openEditor(page, editorUrl(1001, 10011))
    await expect.poll(() => startedTemplateId(page)).toBe(1001)

    const image = await askHost(page, 'NATIVE_SHARE_IMAGE_REQUEST', 'NATIVE_SHARE_IMAGE_RESPONSE', 'share image')
    // The error arrives as text because askHost made it readable; its message has to be the one
    // the user sees in the alert.
    expect(image).toEqual([undefined, 'Error: Sharing is not available in this browser'])
    const failed = alert(page, 'Failed to share')
    await expect(failed.locator('.alert-message')).toHaveText('Sharing is not available in this browser')
    await failed.getByRole('button', { name: 'Dismiss' }).click()
    await expect(failed).toHaveCount(0)

    const ecard = await askHost(page, 'NATIVE_SHARE_URL_REQUEST', 'NATIVE_SHARE_URL_RESPONSE', 'ecard')
    expect(ecard).toEqual([undefined, 'Error: Sharing is not available in this browser'])
    await expect(alert(page, 'Failed to share')).toBeVisible()
    expect(await successEvents(page)).toEqual([])
  })

  test('choosing an image: a PNG comes back as the file, a GIF as "incorrect image format", a closed chooser as "canceled"', async ({ page }) => {
    await pretendAndroid(page)
    await openEditor(page, editorUrl(1001, 10011))
    await expect.poll(() => startedTemplateId(page)).toBe(1001)
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

    // Each file is listed with its expected reply. The PNG's size is taken from the buffer itself,
    // so a file cut short or encoded again on the way would not match.
    for (const [file, expected] of [
      [{ name: 'me.png', mimeType: 'image/png', buffer: png }, [{ imgFile: { name: 'me.png', type: 'image/png', size: png.length } }]],
      [{ name: 'party.gif', mimeType: 'image/gif', buffer: Buffer.from('GIF89a') }, [{ message: 'incorrect image format' }]],
    ] as const) {
      const chooser = page.waitForEvent('filechooser')
      const reply = askHost(page, 'NATIVE_IMAGE_CHOOSE_REQUEST', 'NATIVE_IMAGE_CHOOSE_RESPONSE')
      await (await chooser).setFiles({ ...file, buffer: Buffer.from(file.buffer) })
      expect(await reply).toEqual(expected)
    }

    const chooser = page.waitForEvent('filechooser')
    const reply = askHost(page, 'NATIVE_IMAGE_CHOOSE_REQUEST', 'NATIVE_IMAGE_CHOOSE_RESPONSE')
    // Once the chooser has been requested, the file input exists and has been clicked, so the next
    // step can find it.
    await chooser
    // Nobody can close the chooser by hand here, so the event a browser fires on the input in that
    // case is sent directly. The query does not look into shadow roots, so the input has to stand
    // in the page's own document.
    await page.evaluate(() => document.querySelector('input[type=file]')!.dispatchEvent(new Event('cancel')))
    expect(await reply).toEqual([{ message: 'canceled' }])
  })
})

test.describe('opening on a slow network', () => {
  test('while the template is on its way the page shows the app\'s progress, which gives way to the drawn editor', async ({ page, standIn }) => {
    await page.goto('/search?searchTerm=garden&section=Invitations')
    const tile = page.locator('.ion-page:not(.ion-page-hidden) [data-testid="template-preview"]', { hasText: 'Garden Wedding' })
    await expect(tile).toBeVisible({ timeout: 15_000 })
    // Makes sure no progress is left from the search, so the one seen after the tap belongs to the
    // opening of the editor.
    await expect(page.getByTestId('progress-indicator')).toBeHidden()
    // Used here only to slow the answer down: the status is a success, and the editor is drawn
    // from it afterwards. The path is matched by its beginning, so the test need not know the
    // template's id. The delay leaves ample time to see the progress.
    await standIn.fail('/v2.1/template/', { prefix: true, status: 200, delayMs: 8_000 })
    // Started before the tap so the response cannot slip by, with a limit well above the eight
    // seconds of delay.
    const template = page.waitForResponse((r) => new URL(r.url()).pathname.startsWith('/v2.1/template/'), { timeout: 30_000 })
    await tile.getByTestId('design-img').click()
    await expect(page).toHaveURL(/\/editor\?/)
    await expect(page.getByTestId('progress-indicator')).toBeVisible()
    await template
    await expect(editor(page).locator('#workspace-container .canvas-container[data-rendered]').first()).toBeVisible({ timeout: 20_000 })
    await expect(page.getByTestId('progress-indicator')).toBeHidden()
  })
})
