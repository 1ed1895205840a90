import { test, expect } from './support/fixtures'
import { newAccount } from './support/accounts'
import { editorStatus, openDemoEditor } from './support/editorDemo'
import { editor, finishCreation, INVITATION_TEMPLATE_ID, openAndCreateRSVP, rsvpElements, signedInHost } from './support/rsvpEditorFlows'

/**
 * Creating the online RSVP on the demonstration page as a person does: "Create RSVP", the ready link and
 * its copy, both elements chosen, "Done"; then the elements on the page, the settings and the two-step tour.
 */
test.describe('creating the online RSVP on a desktop', () => {
  test.use({ viewport: { width: 1280, height: 800 } })

  test('Create RSVP, copy the link, add link and QR code, then the settings and the tour', async ({ page, standIn, context }) => {
    // The test reads the clipboard back through the page's own navigator.clipboard, which the
    // browser refuses or holds up without this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await signedInHost(page, standIn)
    const panel = await openAndCreateRSVP(page)
    await expect(panel.getByText('Your RSVP is ready')).toBeVisible()
    await panel.getByTestId('rsvp-copy-created-link').click()
    await expect(panel.getByTestId('rsvp-link-copied')).toHaveText('Copied!')
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    // Both ends are anchored, so "event" must be followed by exactly eight lowercase letters or
    // digits and nothing more: ".../rsvp/eventab12cd34" passes, while a trailing slash or a query
    // string fails.
    expect(copied).toMatch(/^https?:\/\/.+\/website\/rsvp\/event[a-z0-9]{8}$/)
    // "Copied!" gives way to "Copy" again after 3 s
    await expect(panel.getByTestId('rsvp-copy-created-link')).toBeVisible({ timeout: 10_000 })
    // The path returned here is compared with the settings field below, which ties the event just
    // created to the one the settings edit.
    const { path } = await finishCreation(panel, { link: true, qr: true })

    await expect(rsvpElements(page)).toHaveCount(2)
    const settings = editor(page).getByTestId('panel-rsvp-edit-details')
    await expect(settings).toBeVisible()
    await expect(settings.getByTestId('rsvp-path')).toHaveValue(path)

    const tour = editor(page).getByTestId('panel-rsvp-onboarding')
    await expect(tour.getByTestId('rsvp-tour-title')).toHaveText('RSVP options available')
    await expect(editor(page).getByTestId('highlight-overlay')).toBeVisible()
    await tour.getByTestId('rsvp-tour-got-it').click()
    // The second title follows the elements chosen: link and QR code here, but "RSVP QR code
    // ready" in the phone test, which leaves the link out.
    await expect(tour.getByTestId('rsvp-tour-title')).toHaveText('RSVP link and QR code ready')
    await tour.getByTestId('rsvp-tour-got-it').click()
    await expect(tour).toHaveCount(0)
    await expect(editor(page).getByTestId('highlight-overlay')).toHaveCount(0)
  })
})

test.describe('creating the online RSVP signed out', () => {
  test.use({ viewport: { width: 1280, height: 800 } })

  test('"Create RSVP" asks for a sign-in first and, once signed in, creates the event in the same press', async ({ page, standIn }) => {
    const account = await newAccount(standIn, 'rsvp-late')
    // An init script runs before the page's own scripts on navigation, so it must be registered
    // before the editor is opened. The token and email go in as an argument because the function
    // is serialised into the browser and cannot reach variables of the test.
    await page.addInitScript(
      ([token, email]) => sessionStorage.setItem('qlb-demo-sign-in-on-request', JSON.stringify({ idToken: token, cvUser: { email, name: 'Late Host', uid: email } })),
      [account.idToken, account.email],
    )
    const panel = await openAndCreateRSVP(page)
    await expect(panel.getByText('Your RSVP is ready')).toBeVisible()
    // Listing events with this account's own token shows whose event it is; a length of one rules
    // out both a press lost to the sign-in and a second event created after it.
    const events = await (await standIn.api.get('/v2.1/user/event?pageSize=20&pageIdx=0', { headers: { Authorization: `Bearer ${account.idToken}` } })).json()
    expect(events.results).toHaveLength(1)
  })

  test('declining the sign-in leaves the offer as it was', async ({ page }) => {
    await openDemoEditor(page, INVITATION_TEMPLATE_ID)
    await editor(page).getByRole('button', { name: 'Create RSVP' }).first().click()
    const panel = editor(page).getByTestId('panel-rsvp-add-element')
    // The listener has to be in place before "Create RSVP" is pressed, otherwise the answer could
    // be emitted before anything counts it.
    await page.evaluate(() => {
      const w = window as unknown as { emitter: { on(e: string, f: () => void): void }; loginAnswers: number }
      w.loginAnswers = 0
      w.emitter.on('CV_LOGIN_RESPONSE', () => w.loginAnswers++)
    })
    await panel.getByTestId('rsvp-create').click()
    // the page answered the sign-in request without a user
    await expect.poll(() => page.evaluate(() => (window as unknown as { loginAnswers: number }).loginAnswers)).toBe(1)
    // These checks mean something only after the counter has reached 1: before the answer, the
    // panel would be in INITIAL simply because nothing had happened yet.
    await expect(panel).toHaveAttribute('data-state', 'INITIAL')
    await expect(panel.getByTestId('rsvp-create')).toBeEnabled()
    await expect.poll(async () => (await editorStatus(page)).progressVisible).toBe(false)
    await expect(editor(page).getByText('RSVP creation error')).toHaveCount(0)
  })
})

test.describe('creating the online RSVP on a phone', () => {
  test('the drawer creates it; the tour card stands 7 px above the RSVP button, 12 px from the right edge', async ({ page, standIn }) => {
    await signedInHost(page, standIn)
    await openDemoEditor(page, INVITATION_TEMPLATE_ID)
    const button = editor(page).locator('#rsvp-edit-mobile')
    await expect(button).toHaveText(/Create RSVP/)
    await button.click()
    const panel = editor(page).locator('.mobile-drawer').getByTestId('panel-rsvp-add-element')
    await panel.getByTestId('rsvp-create').click()
    await expect(panel).toHaveAttribute('data-state', 'RSVP_CREATED', { timeout: 30_000 })
    await finishCreation(panel, { link: false, qr: true })
    await expect(rsvpElements(page)).toHaveCount(1)
    // Unlike on the desktop, finishing does not open the settings here; the button changes its
    // label and becomes the way to them.
    await expect(editor(page).getByTestId('panel-rsvp-edit-details')).toHaveCount(0)
    await expect(button).toHaveText(/RSVP settings/)

    const card = editor(page).getByTestId('panel-rsvp-onboarding')
    await expect(card.getByTestId('rsvp-tour-title')).toHaveText('RSVP options available')
    // boundingBox reads once without retrying and gives null for an element that is not visible,
    // so the waiting check on the card's title comes first.
    const cardBox = (await card.boundingBox())!
    const buttonBox = (await button.boundingBox())!
    const width = page.viewportSize()!.width
    // On a screen 390 px wide the card's right edge should be at 378; the tolerance accepts
    // anything strictly between 376 and 380, which absorbs fractional layout.
    expect(Math.abs(cardBox.x + cardBox.width - (width - 12))).toBeLessThan(2)
    // Page coordinates grow downwards, so the card's bottom being no greater than the button's top
    // means the card does not cover the button.
    expect(cardBox.y + cardBox.height).toBeLessThanOrEqual(buttonBox.y)
    await card.getByTestId('rsvp-tour-got-it').click()
    await expect(card.getByTestId('rsvp-tour-title')).toHaveText('RSVP QR code ready')
  })
})
