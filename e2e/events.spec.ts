/*
 * Runs the RSVP event screens end to end, from the host's event page and events list to the page
 * where guests answer, against the `standIn` backend. The host and event are created first, and
 * answers that a page should show on arrival are posted straight to the backend before the browser
 * opens it. The values from `hostWithEvent` join the two sides: `eventId` addresses the host's
 * page, `path` the public one, and `headers` let further calls act for the same host. Faults are
 * arranged with `standIn.fail` ahead of the request that should meet them. Results are read on
 * screen and, for mails and a late answer, from the backend too.
 */
import { test, expect } from './support/fixtures'
import { alert, shownPage } from './support/pages'
import { logIn } from './support/accounts'
import { deliverDeepLink as deliver, startAsPhone } from './support/phone'
import { answer, eventOf, hostWithEvent, signIn } from './support/rsvpEvents'

test.describe('the event page', () => {
  test('shows the preview, then the title; filters and search narrow the guest rows', async ({ page, standIn }) => {
    const host = await hostWithEvent(standIn)
    // Four answers with party sizes 3, 2, 1 and 1, so that the number of rows (4) and the number
    // of people (7) differ and a filter showing the wrong one of the two is caught.
    await answer(standIn, host.path, { name: 'Ann Yes', email: 'ann@example.com', status: 'Yes', guests: '3' })
    await answer(standIn, host.path, { name: 'Bo Maybe', email: 'bo@example.com', status: 'Maybe', guests: '2' })
    await answer(standIn, host.path, { name: 'Cy No', email: 'cy@example.com', status: 'No', guests: '1' })
    await answer(standIn, host.path, { name: 'Di No', email: 'di@example.com', status: 'No', guests: '1' })
    // At 1024 px the page is above the 768 px step that the layout tests below pin down, so this
    // runs in the tablet layout.
    await page.setViewportSize({ width: 1024, height: 800 })
    await signIn(page, host.email)
    await page.goto(`/event?rsvpEventID=${host.eventId}`)
    const ev = shownPage(page, 'event-page')
    // The long timeout sits on the first check after the navigation, which waits out the event's
    // load. The checks after it can then use the default wait.
    await expect(ev.getByTestId('event-title')).toHaveText('Garden party', { timeout: 20_000 })
    // A text check passes on an element that is in the page but not visible, so the class is
    // checked separately to prove that the top part has been revealed.
    await expect(ev.getByTestId('event-top')).not.toHaveClass(/invisible/)
    await expect(ev.locator('qlb-design-preview')).toBeVisible()
    await expect(ev.getByTestId('guest-row')).toHaveCount(4)
    // The filters add up people, not rows: Yes is Ann's 3, Maybe is Bo's 2, No is 1 + 1 = 2 from
    // Cy and Di, and All is 3 + 2 + 2 = 7 although there are four rows.
    await expect(ev.getByTestId('guests-filter-All')).toHaveText('All\u00a0 7')
    await expect(ev.getByTestId('guests-filter-Yes')).toHaveText('Yes\u00a0 3')
    await expect(ev.getByTestId('guests-filter-Maybe')).toHaveText('Maybe\u00a0 2')
    await expect(ev.getByTestId('guests-filter-No')).toHaveText('No\u00a0 2')
    // each row's box is named for its guest, and the table's head box for them all
    await expect(ev.getByRole('checkbox', { name: 'Select Bo Maybe' })).toBeVisible()
    await expect(ev.getByRole('checkbox', { name: 'Select all guests' })).toBeVisible()
    await ev.getByTestId('guests-filter-No').click()
    // Given an array, `toHaveText` wants exactly these elements in this order, so this also proves
    // that the other two rows are gone.
    await expect(ev.getByTestId('guest-name')).toHaveText(['Cy No', 'Di No'])
    // Back to All before searching, since Ann is not among the No guests and the result should not
    // depend on the earlier filter.
    await ev.getByTestId('guests-filter-All').click()
    await ev.getByTestId('guests-search').fill('ann@')
    await expect(ev.getByTestId('guest-name')).toHaveText(['Ann Yes'])
  })
})

test.describe('guest edits, messages and the public link', () => {
  test('editing a guest to "Yes" with 2 updates the sums; messaging the "Maybe" group puts a mail in the outbox; the link is copied once and previewed', async ({ page, standIn, context }) => {
    // The page writes the link to the clipboard and the test reads it back. Without both grants
    // the browser could refuse or ask, and the clipboard check further down would fail.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const host = await hostWithEvent(standIn)
    await answer(standIn, host.path, { name: 'Ann Yes', email: 'ann@example.com', status: 'Yes', guests: '1' })
    await answer(standIn, host.path, { name: 'Bo Maybe', email: 'bo@example.com', status: 'Maybe', guests: '2' })
    await answer(standIn, host.path, { name: 'Cy No', email: 'cy@example.com', status: 'No', guests: '1' })
    await page.setViewportSize({ width: 1024, height: 800 })
    await signIn(page, host.email)
    await page.goto(`/event?rsvpEventID=${host.eventId}`)
    const ev = shownPage(page, 'event-page')
    await expect(ev.getByTestId('event-title')).toHaveText('Garden party', { timeout: 20_000 })
    await expect(ev.getByTestId('guests-filter-Yes')).toHaveText('Yes\u00a0 1')

    // Edit "Cy No" to "Yes" with 2.
    await ev.locator('[data-testid="guest-row"]', { hasText: 'Cy No' }).getByTestId('guest-menu').click()
    await page.getByTestId('guest-menu-edit').click()
    const edit = page.getByTestId('edit-guest-panel')
    await edit.getByTestId('edit-guest-status-Yes').click()
    // Changing the status keeps the stored party size of 1. This is the starting point for the
    // next step: one press of "More" makes it 2.
    await expect(edit.getByRole('textbox', { name: 'Total guests' })).toHaveValue('1')
    await edit.getByRole('group', { name: 'Total guests' }).getByRole('button', { name: 'More' }).click()
    await edit.getByTestId('edit-guest-save').click()
    await expect(edit).toHaveCount(0)
    // Cy's 1 leaves No and comes back as 2 under Yes: Yes goes from 1 to 1 + 2 = 3, No from 1 to
    // 0, and All from 1 + 2 + 1 = 4 to 3 + 2 + 0 = 5. The page was not reloaded, so the sums have
    // to follow the save by themselves.
    await expect(ev.getByTestId('guests-filter-Yes')).toHaveText('Yes\u00a0 3')
    await expect(ev.getByTestId('guests-filter-No')).toHaveText('No\u00a0 0')
    await expect(ev.getByTestId('guests-filter-All')).toHaveText('All\u00a0 5')

    // Message the "Maybe" group.
    await ev.getByTestId('guests-message').click()
    const msg = page.getByTestId('message-guest-panel')
    await msg.getByTestId('message-to').click()
    await msg.getByTestId('message-to-Maybe').click()
    // The figure in brackets counts people here as well: Bo is the one Maybe guest, with a party
    // of 2.
    await expect(msg.getByTestId('message-to')).toHaveText(/Maybe \(2\)/)
    // Sent on purpose without a subject. The panel has to stay open with its error, because the
    // next steps fill in the same form and send it again.
    await msg.getByTestId('message-send').click()
    await expect(msg.getByTestId('message-subject-error')).toHaveText(/Please add a subject/)
    await msg.getByTestId('message-subject').fill('Reminder - garden party')
    await msg.getByTestId('message-text').fill('Bring a hat')
    await msg.getByTestId('message-send').click()
    await expect(page.getByTestId('message-sent-panel')).toBeVisible()
    await page.getByTestId('message-sent-done').click()
    // The mailbox is fetched once and checked without retrying, so the fetch has to come after the
    // sent panel has shown. Any earlier, and the mail might not be in it yet.
    const mailbox = await (await standIn.api.get('/website/mailbox')).text()
    expect(mailbox).toContain('Reminder - garden party')
    expect(mailbox).toMatch(/data-testid="mail-to">bo@example\.com</)

    // Copy the link: once, whatever the taps while the toast shows.
    await page.evaluate(() => {
      const w = window as unknown as { __clipboardWrites: number }
      w.__clipboardWrites = 0
      const clip = navigator.clipboard
      const writeText = clip.writeText.bind(clip)
      const write = clip.write.bind(clip)
      clip.writeText = (t: string) => (w.__clipboardWrites++, writeText(t))
      clip.write = (items: ClipboardItems) => (w.__clipboardWrites++, write(items))
    })
    const writes = () => page.evaluate(() => (window as unknown as { __clipboardWrites: number }).__clipboardWrites)
    await ev.getByTestId('copy-rsvp-link').click()
    // Ionic marks an overlay that is not being presented with `overlay-hidden`. Leaving those out
    // keeps the later counts of 1 and 0 about toasts on show.
    const toast = page.locator('ion-toast.app-toast:not(.overlay-hidden)')
    await expect(toast.locator('.toast-message')).toHaveText('RSVP link copied')
    // the toast lies over the button on a wide screen, so the second tap goes to the button itself
    await ev.getByTestId('copy-rsvp-link').dispatchEvent('click')
    // The first copy is known to be done, since its toast has appeared, so a count of 1 here means
    // that the second tap wrote nothing.
    expect(await writes()).toBe(1)
    // The copied address is the public one, built from `path`. The event's id, which the host's
    // own page uses, is not part of it.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${standIn.url}/website/rsvp/${host.path}`)
    await expect(toast).toHaveCount(1)
    // its cross closes it at once
    await toast.locator('button.toast-button-cancel').click()
    await expect(toast).toHaveCount(0)

    // Preview the public page.
    await ev.getByTestId('event-actions-toggle').click()
    // The wait starts before the click and is awaited after it. If it began after the click, a
    // popup that opened quickly would be missed and the test would hang until its timeout.
    const popup = page.waitForEvent('popup')
    await ev.getByTestId('action-preview-page').click()
    const pub = await popup
    await expect(pub.getByTestId('rsvp-title')).toHaveText('Garden party')
  })
})

test.describe('the guests answer on the public page', () => {
  test('a guest gives the password and answers "Yes" with 3; the host sees them on the next entry; after the deadline the page refuses', async ({ page, standIn, browser }) => {
    const host = await hostWithEvent(standIn, { password: 'tulips' })
    // A context of its own has separate cookies and storage, so the guest answers as a stranger
    // and nothing carries over to the host who signs in later on `page`. The `finally` block
    // closes it even when a step fails.
    const guestContext = await browser.newContext()
    try {
      const guest = await guestContext.newPage()
      await guest.goto(`${standIn.url}/website/rsvp/${host.path}`)
      await guest.getByTestId('rsvp-password').fill('tulips')
      await guest.getByTestId('rsvp-password-submit').click()
      await guest.getByTestId('rsvp-name').fill('Gail Guest')
      await guest.getByTestId('rsvp-email').fill('gail@example.com')
      await guest.getByTestId('rsvp-status-Yes').check()
      await guest.getByTestId('rsvp-guests').selectOption('3')
      await guest.getByTestId('rsvp-submit').click()
      await expect(guest.getByTestId('rsvp-thanks')).toBeVisible()
      // Even after the right password was given, the markup sent to the guest must not contain it.
      expect(await guest.content()).not.toContain('tulips')
    } finally {
      await guestContext.close()
    }
    await signIn(page, host.email)
    await page.goto(`/event?rsvpEventID=${host.eventId}`)
    const ev = shownPage(page, 'event-page')
    await expect(ev.getByTestId('guest-name')).toHaveText(['Gail Guest'], { timeout: 20_000 })
    // The pill joins the status and the party size chosen on the public page, which shows that
    // both reached the host's side.
    await expect(ev.getByTestId('guest-pill')).toHaveText('Yes\u00a03')

    // A second event of the same host, made through `host.headers`, with a deadline long past.
    // Making it closed from the start avoids having to wait for a deadline to run out.
    const closed = await eventOf(standIn, host.headers, { deadlineDateTimeUTC: '2001-01-01T00:00:00.000Z' })
    await page.goto(`${standIn.url}/website/rsvp/${closed.path}`)
    await expect(page.getByTestId('rsvp-closed')).toHaveText('The deadline for answering this invitation has passed.')
    // Posts the answer directly, without the form. A page that merely hides its form would still
    // let this through, so the refusal has to come from the backend as well. Playwright's request
    // API returns a 403 as an ordinary response and does not throw, which is why the status can be
    // compared.
    const late = await standIn.api.post(`/website/rsvp/${closed.path}/answer`, { form: { name: 'Late', email: 'late@example.com', status: 'Yes', guests: '1' } })
    expect(late.status()).toBe(403)
  })
})

test.describe('invitations by e-mail', () => {
  test('with the local captcha: "Invitation sent!"; the request failing: "Failed to send invitation"', async ({ page, standIn }) => {
    const host = await hostWithEvent(standIn)
    await page.setViewportSize({ width: 1024, height: 800 })
    await signIn(page, host.email)
    await page.goto(`/event?rsvpEventID=${host.eventId}`)
    const ev = shownPage(page, 'event-page')
    await expect(ev.getByTestId('event-title')).toHaveText('Garden party', { timeout: 20_000 })
    await expect(ev.getByTestId('guests-empty')).toBeVisible()

    // Opens the panel and sends an invitation to two addresses; the caller checks the outcome, so
    // the same steps serve the success, the failed request and the failed refresh. The first send
    // comes before the captcha is ticked and has to be stopped with an error.
    const invite = async () => {
      await ev.getByTestId('event-actions-toggle').click()
      await ev.getByTestId('action-invite-email').click()
      const panel = page.getByTestId('invite-panel')
      await panel.getByTestId('invite-send').click()
      await expect(panel.getByTestId('invite-captcha-error')).toHaveText('Captcha required.')
      await panel.getByTestId('invite-sender').fill('Hosty')
      // The text ends in a space so that the second address becomes a tag like the first. The
      // count of 2 also shows that the panel opened empty, with no tags left from an earlier call.
      await panel.locator('.tagify__input').fill('pat@example.com lee@example.com ')
      await expect(panel.locator('.tagify__tag')).toHaveCount(2)
      // Ticking the box has to clear the error at once, before another send.
      await panel.getByTestId('local-recaptcha').locator('input').check()
      await expect(panel.getByTestId('invite-captcha-error')).toHaveCount(0)
      await panel.getByTestId('invite-send').click()
    }
    await invite()
    await expect(page.getByTestId('invite-success-panel')).toContainText('Invitation sent!')
    // The notice that the list is behind belongs to the case at the end of this test, where the
    // refresh fails. It must be absent when the list could be read.
    await expect(page.getByTestId('invite-list-not-refreshed')).toHaveCount(0)
    await page.getByTestId('invite-success-done').click()
    await expect(page.getByTestId('invite-success-panel')).toHaveCount(0)
    // the list says what the panel said: the invited guests are there, pending, without a reload
    await expect(ev.getByTestId('guest-name')).toHaveText(['pat@example.com', 'lee@example.com'])
    await expect(ev.getByTestId('guests-empty')).toHaveCount(0)
    const mailbox = await (await standIn.api.get('/website/mailbox')).text()
    expect(mailbox).toContain('Hosty invited you')
    expect(mailbox).toContain(`/website/rsvp/${host.path}`)

    // The invited guests show on the next entry, pending: no pill, nothing in the sums; editing one keeps
    // "No answer" chosen and selectable, so nothing has to be invented to save it.
    await page.reload()
    await expect(ev.getByTestId('guest-name')).toHaveText(['pat@example.com', 'lee@example.com'], { timeout: 20_000 })
    await expect(ev.getByTestId('guest-pill')).toHaveCount(0)
    await expect(ev.getByTestId('guests-filter-All')).toHaveText('All\u00a0 0')
    await ev.getByTestId('guest-menu').first().click()
    await page.getByTestId('guest-menu-edit').click()
    const noAnswer = page.getByTestId('edit-guest-status-none')
    await expect(noAnswer).toHaveText(/No answer/)
    await expect(noAnswer).toHaveAttribute('aria-pressed', 'true')
    // Saving is possible straight away with "No answer" chosen. The steps below go to Maybe and
    // back, to show that the pending state can be chosen again after leaving it.
    await expect(page.getByTestId('edit-guest-save')).toBeEnabled()
    await page.getByTestId('edit-guest-status-Maybe').click()
    await expect(noAnswer).toHaveAttribute('aria-pressed', 'false')
    await expect(page.getByTestId('edit-guest-save')).toBeEnabled()
    await noAnswer.click()
    await expect(noAnswer).toHaveAttribute('aria-pressed', 'true')
    // saved as it is, the guest stays pending
    await page.getByTestId('edit-guest-save').click()
    await expect(page.getByTestId('edit-guest-panel')).toHaveCount(0)
    await expect(ev.getByTestId('guest-pill')).toHaveCount(0)
    // The check before this sees the list as the page holds it after saving. Loading again shows
    // that the backend also kept the guest pending.
    await page.reload()
    await expect(ev.getByTestId('guest-name')).toHaveText(['pat@example.com', 'lee@example.com'], { timeout: 20_000 })
    await expect(ev.getByTestId('guest-pill')).toHaveCount(0)

    // With `times: 1` the fault is used up by the next invitation, so the one after it goes
    // through again.
    await standIn.fail(`/v2.1/User/event/rsvp/${host.eventId}/invite`, { method: 'POST', status: 500, times: 1 })
    await invite()
    await expect(page.getByTestId('invite-error-panel')).toContainText('Failed to send invitation')
    await page.getByTestId('invite-error-ok').click()
    await expect(page.getByTestId('invite-error-panel')).toHaveCount(0)

    // sent, but the list cannot be read again: the sent message stays and says the list is behind
    await standIn.fail(`/v2.1/user/event/rsvp/${host.eventId}`, { method: 'GET', status: 500, times: 1 })
    await invite()
    await expect(page.getByTestId('invite-success-panel')).toContainText('Invitation sent!')
    await expect(page.getByTestId('invite-list-not-refreshed')).toHaveText('The new guests could not be shown here yet. They will show the next time you open this page.')
    await page.getByTestId('invite-success-done').click()
    await expect(page.getByTestId('invite-success-panel')).toHaveCount(0)
  })
})

test.describe('cancelling and the events list', () => {
  test('cancel with notify, then "Done": the events list shows without the tile, and history back does not reach the event', async ({ page, standIn }) => {
    const host = await hostWithEvent(standIn, {}, 'Going ahead')
    // Two events for one host, so that the list has something left to show after the cancelling
    // and the right tile can be seen to go.
    const doomed = await eventOf(standIn, host.headers, {}, 'Called off')
    // The event needs a guest: with none, the cancel panel has no notify choice, as the phone test
    // of the events list shows.
    await answer(standIn, doomed.path, { name: 'Ann', email: 'ann@example.com', status: 'Yes', guests: '1' })
    await page.setViewportSize({ width: 1024, height: 800 })
    await signIn(page, host.email)
    await page.goto('/rsvp-events')
    const list = shownPage(page, 'rsvp-events-page')
    await expect(list.getByTestId('template-preview')).toHaveCount(2, { timeout: 15_000 })
    await list.locator(`[data-event-id="${doomed.eventId}"]`).getByTestId('template-title').click()
    // The pattern ends in `$`, so an id that merely begins with the expected digits does not
    // match.
    await expect(page).toHaveURL(new RegExp(`/event\\?rsvpEventID=${doomed.eventId}$`))
    const ev = shownPage(page, 'event-page')
    await expect(ev.getByTestId('event-title')).toHaveText('Called off', { timeout: 20_000 })

    await ev.getByTestId('event-actions-toggle').click()
    await ev.getByTestId('action-cancel-event').click()
    const panel = page.getByTestId('cancel-event-panel')
    await panel.getByTestId('cancel-notify').click()
    await panel.getByTestId('cancel-message').fill('Rain, sorry')
    await panel.getByTestId('cancel-confirm').click()
    await expect(page.getByTestId('event-cancelled-notified')).toHaveText('A notification has been sent to your guests')
    // the button is announced as it reads
    await page.getByTestId('event-cancelled-panel').getByRole('button', { name: 'Done', exact: true }).click()
    await expect(page).toHaveURL(/\/rsvp-events$/)
    await expect(list.getByTestId('template-preview')).toHaveCount(1, { timeout: 15_000 })
    await expect(list.getByTestId('template-title')).toHaveText('Going ahead')
    const mailbox = await (await standIn.api.get('/website/mailbox')).text()
    expect(mailbox).toContain('Rain, sorry')

    // Going back must not return to the cancelled event, so leaving through "Done" may not keep
    // the event page as the entry before the list. Where history leads instead is left open.
    await page.goBack()
    await expect(page).not.toHaveURL(/\/event\?/)
  })

  test('a load failing once shows the message and Retry loads the event', async ({ page, standIn }) => {
    const host = await hostWithEvent(standIn)
    await signIn(page, host.email)
    // The rule fails one load. Retry sends a second request, which gets the real answer, so the
    // title appearing proves that Retry does load again.
    await standIn.fail(`/v2.1/user/event/rsvp/${host.eventId}`, { status: 500, times: 1 })
    await page.goto(`/event?rsvpEventID=${host.eventId}`)
    const dialog = alert(page, 'Getting RSVP event data failed. Please try again.')
    await expect(dialog).toBeVisible({ timeout: 15_000 })
    await dialog.getByRole('button', { name: 'Retry' }).click()
    await expect(shownPage(page, 'event-page').getByTestId('event-title')).toHaveText('Garden party', { timeout: 20_000 })
  })
})

test.describe('the event page\'s loading, on every way out', () => {
  test('a failed load leaves an overlay that another screen shows later alone', async ({ page, standIn }) => {
    const host = await hostWithEvent(standIn)
    await signIn(page, host.email)
    // Installed before the navigation, so that the timers the event page starts run on the
    // controlled clock. Timers set earlier on the real one could not be moved forward below.
    await page.clock.install()
    await standIn.fail(`/v2.1/user/event/rsvp/${host.eventId}`, { status: 500, times: 1 })
    await page.goto(`/event?rsvpEventID=${host.eventId}`)
    const dialog = alert(page, 'Getting RSVP event data failed. Please try again.')
    await expect(dialog).toBeVisible({ timeout: 15_000 })
    // Dismissed, not retried: the load stays failed, and whatever it left running is what the rest
    // of this test looks for.
    await dialog.getByRole('button', { name: 'Dismiss' }).click()
    await expect(dialog).toHaveCount(0)

    // Another screen's overlay, in the same run of the app: a search whose answer is slow to come.
    await standIn.fail('/v2.1/template', { status: 200, delayMs: 30_000, times: 1 })
    // Changes the address inside the running app: the router hears `popstate` as it would on a
    // history step. A `page.goto` would load the app anew and throw away any leftover timer, and
    // the test would pass without proving anything.
    await page.evaluate(() => {
      history.pushState({}, '', '/search?searchTerm=party&section=Invitations')
      window.dispatchEvent(new PopStateEvent('popstate', { state: {} }))
    })
    const overlay = page.getByTestId('progress-indicator')
    await expect(overlay).toBeVisible()
    // Past the event page's 15 s wait for its preview: the search's overlay is still up.
    await page.clock.fastForward('00:20')
    await expect(overlay).toBeVisible()
  })

  test('an id with trailing characters opens the event of its leading digits; one without digits says the link is broken, without Retry', async ({ page, standIn }) => {
    const host = await hostWithEvent(standIn)
    await signIn(page, host.email)
    // For an id of 12 the address carries `12abc`, and the page has to open event 12. With `abc`
    // alone there is no number to ask for, which is the second half of this test.
    await page.goto(`/event?rsvpEventID=${host.eventId}abc`)
    await expect(shownPage(page, 'event-page').getByTestId('event-title')).toHaveText('Garden party', { timeout: 20_000 })

    await page.goto('/event?rsvpEventID=abc')
    const broken = alert(page, 'This RSVP event link is broken')
    await expect(broken.locator('.alert-message')).toHaveText('Invalid RSVP event id')
    // The one-element array demands exactly one button. A repeated load would meet the same broken
    // id, so there is no Retry.
    await expect(broken.getByRole('button')).toHaveText(['Dismiss'])
  })
})

test.describe('the "RSVP link copied" notice', () => {
  test('on a phone it stays on the screen, its close button has a name, and it does not outlive its page', async ({ page, standIn, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await page.setViewportSize({ width: 390, height: 844 })
    const host = await hostWithEvent(standIn)
    await signIn(page, host.email)
    await page.goto(`/event?rsvpEventID=${host.eventId}`)
    const ev = shownPage(page, 'event-page')
    await expect(ev.getByTestId('event-title')).toHaveText('Garden party', { timeout: 20_000 })
    await ev.getByTestId('copy-rsvp-link').click()
    const toast = page.locator('ion-toast.app-toast:not(.overlay-hidden)')
    await expect(toast.locator('.toast-message')).toHaveText('RSVP link copied')
    await expect(toast.getByRole('button', { name: 'Close' })).toBeVisible()
    // Polled because the toast may still be moving into place when it is first measured. Its
    // wrapper sits in the shadow root, and both edges have to lie between 0 and the window's
    // width, here 390.
    await expect
      .poll(() => toast.evaluate((t) => {
        const r = t.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect()
        return r.left >= 0 && r.right <= innerWidth
      }))
      .toBe(true)

    // Another page of the app, within the toast's 5 s: the notice goes with its page.
    await page.evaluate(() => {
      history.pushState({}, '', '/home')
      window.dispatchEvent(new PopStateEvent('popstate', { state: {} }))
    })
    await expect(shownPage(page, 'home-page')).toBeVisible()
    await expect(toast).toHaveCount(0)
  })
})

test.describe('layouts at the tablet width', () => {
  // Makes two tests, one pixel apart on either side of the step, so that moving the limit in
  // either direction fails one of them.
  for (const [width, tablet] of [
    [767, false],
    [768, true],
  ] as const) {
    test(`${width} px wide: ${tablet ? 'the actions panel and modals' : 'the actions drawer and drawers'}`, async ({ page, standIn }) => {
      const host = await hostWithEvent(standIn)
      await page.setViewportSize({ width, height: 900 })
      await signIn(page, host.email)
      await page.goto(`/event?rsvpEventID=${host.eventId}`)
      const ev = shownPage(page, 'event-page')
      await expect(ev.getByTestId('event-title')).toHaveText('Garden party', { timeout: 20_000 })
      const previewWidth = await ev.locator('.event-preview').evaluate((el) => el.getBoundingClientRect().width)
      // From 768 px the preview has a fixed width of 208. Below that it is half the window less
      // 40, rounded down: at 767 that is 383.5 - 40 = 343.5, so 343. The comparison is exact, so a
      // fractional width would fail.
      expect(previewWidth).toBe(tablet ? 208 : Math.floor(width / 2 - 40))
      await ev.getByTestId('event-actions-toggle').click()
      if (tablet) await expect(ev.locator('.actions-panel')).toBeVisible()
      else await expect(page.locator('ion-modal.app-drawer').getByTestId('event-actions')).toBeVisible()
      await page.getByTestId('action-cancel-event').click()
      // Both kinds of container are `ion-modal` elements, and on the narrow layout the actions
      // drawer has the same class as the cancel drawer. Filtering by the panel inside picks the
      // right one.
      const container = page.locator(tablet ? 'ion-modal.app-modal' : 'ion-modal.app-drawer', { has: page.getByTestId('cancel-event-panel') })
      await expect(container).toBeVisible()
      if (tablet) await expect(container.getByTestId('app-modal-title')).toHaveText('Cancel event?')
      await page.getByTestId('cancel-do-not').click()
      await expect(page.getByTestId('cancel-event-panel')).toHaveCount(0)
    })
  }
})

test.describe('deleting guests and foreign events', () => {
  test('deleting three guests with one request failing: two rows go, one stays, one error dialog', async ({ page, standIn }) => {
    const host = await hostWithEvent(standIn)
    // Four guests, of whom three are ticked below. Di is left out to show that deleting touches
    // the chosen rows and no others.
    for (const n of ['Ann', 'Bo', 'Cy', 'Di']) await answer(standIn, host.path, { name: n, email: `${n.toLowerCase()}@example.com`, status: 'Yes', guests: '1' })
    // The stored list is read as the host to learn Bo's `guestId`, which the fault needs in its
    // path.
    const stored = (await (await standIn.api.get(`/v2.1/user/event/rsvp/${host.eventId}`, { headers: host.headers })).json()).guestList as { guestId: number; name: string }[]
    const bo = stored.find((g) => g.name === 'Bo')!
    // Guests are deleted with one request apiece, addressed by id, so Bo's can fail while those
    // for Ann and Cy succeed.
    await standIn.fail(`/v2.1/user/event/rsvp/guest/${bo.guestId}`, { method: 'DELETE', status: 500, times: 1 })
    await page.setViewportSize({ width: 1024, height: 800 })
    await signIn(page, host.email)
    await page.goto(`/event?rsvpEventID=${host.eventId}`)
    const ev = shownPage(page, 'event-page')
    await expect(ev.getByTestId('guest-row')).toHaveCount(4, { timeout: 20_000 })
    // `hasText` matches any part of a row and ignores case, so the names are chosen not to occur
    // in one another's rows.
    for (const n of ['Ann', 'Bo', 'Cy']) await ev.locator('[data-testid="guest-row"]', { hasText: n }).getByTestId('guest-check').click()
    await ev.getByTestId('guests-delete').click()
    const confirm = page.locator('ion-modal.app-modal', { has: page.getByTestId('delete-guests-confirm') })
    await expect(confirm.getByTestId('app-modal-title').locator('.app-modal-title-line')).toHaveText(['Are you sure you want', 'to delete?'])
    await confirm.getByTestId('delete-guests-yes').click()
    await expect(alert(page, 'Failed to delete')).toHaveCount(1)
    // Ann and Cy are gone, Bo is back or still there because his request failed, and Di was not
    // chosen. One failure must not undo or stop the other deletions.
    await expect(ev.getByTestId('guest-name')).toHaveText(['Bo', 'Di'])
  })

  test("a deep link to another user's event lands on /home with the message", async ({ page, standIn }) => {
    // Two separate hosts: the link names the first one's event, and the second one logs in.
    const other = await hostWithEvent(standIn)
    const me = await hostWithEvent(standIn)
    await startAsPhone(page)
    // The link is delivered before the login, so the app has to keep it until there is a user and
    // then find that the event is not theirs. The id goes in as a string, the form a link's value
    // has.
    await deliver(page, { status: 'FOUND', deepLink: { deep_link_value: 'rsvp_event_management', deep_link_sub2: String(other.eventId) } })
    await logIn(page, me.email)
    const dialog = alert(page, "Authenticated user doesn't has requested RSVP event. It was removed or created by another user")
    await expect(dialog).toBeVisible({ timeout: 20_000 })
    await expect(page).toHaveURL(/\/home$/)
    await expect(dialog.getByRole('button', { name: 'Retry' })).toHaveCount(0)
  })
})

test.describe('the events list', () => {
  test('on a phone: two columns, the bin cancels an event through the sheet without notification when it has no guests, then the empty state', async ({ page, standIn }) => {
    const host = await hostWithEvent(standIn, {}, 'First')
    await eventOf(standIn, host.headers, {}, 'Second')
    await page.setViewportSize({ width: 390, height: 844 })
    await signIn(page, host.email)
    await page.goto('/rsvp-events')
    const list = shownPage(page, 'rsvp-events-page')
    const tiles = list.getByTestId('template-preview')
    await expect(tiles).toHaveCount(2, { timeout: 15_000 })
    await expect(list.getByTestId('title-bar-title')).toHaveText('My events')
    // The tops are rounded so that a fraction of a pixel does not count as a difference. Equal
    // tops mean that the two tiles stand side by side in one row.
    const boxes = await tiles.evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)))
    expect(boxes[0]).toBe(boxes[1])

    // Tiles are found by title on each pass because the list shrinks in between. Waiting for the
    // title to go before the next pass keeps the second click off a list that is still changing.
    for (const title of ['Second', 'First']) {
      await list.locator('[data-event-id]', { hasText: title }).getByTestId('remove-btn').click()
      const sheet = page.locator('ion-modal.app-drawer', { has: page.getByTestId('cancel-event-panel') })
      await expect(sheet.getByText('Cancel event?')).toBeVisible()
      // Neither event has guests, so there is no one to notify and the choice is not offered.
      await expect(sheet.getByTestId('cancel-notify')).toHaveCount(0)
      await sheet.getByTestId('cancel-confirm').click()
      await expect(list.getByText(title, { exact: true })).toHaveCount(0)
    }
    await expect(list.getByTestId('template-preview')).toHaveCount(0)
    await expect(list.getByTestId('designs-empty-state')).toHaveAttribute('data-variation', 'events')
  })
})

test.describe('searching guests on a phone', () => {
  test('focusing the search hides the header and the preview; "Cancel" brings them back and clears the search', async ({ page, standIn }) => {
    const host = await hostWithEvent(standIn)
    await answer(standIn, host.path, { name: 'Ann', email: 'ann@example.com', status: 'Yes', guests: '1' })
    await answer(standIn, host.path, { name: 'Bo', email: 'bo@example.com', status: 'No', guests: '1' })
    await page.setViewportSize({ width: 390, height: 844 })
    await signIn(page, host.email)
    await page.goto(`/event?rsvpEventID=${host.eventId}`)
    const ev = shownPage(page, 'event-page')
    await expect(ev.getByTestId('event-title')).toHaveText('Garden party', { timeout: 20_000 })
    // Focus alone has to fold the header away; nothing has been typed yet.
    await ev.getByTestId('guests-search').click()
    await expect(ev.getByTestId('event-top')).toBeHidden()
    await expect(ev.getByTestId('copy-rsvp-link')).toBeHidden()
    await ev.getByTestId('guests-search').fill('bo@')
    await expect(ev.getByTestId('guest-name')).toHaveText(['Bo'])
    await ev.getByTestId('guests-search-cancel').click()
    await expect(ev.getByTestId('event-top')).toBeVisible()
    await expect(ev.getByTestId('guests-search')).toHaveValue('')
    // Both rows are back without clearing the field by hand, so "Cancel" resets the filtering
    // along with the text.
    await expect(ev.getByTestId('guest-name')).toHaveText(['Ann', 'Bo'])
  })
})
