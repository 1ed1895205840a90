import { test, expect } from './support/fixtures'
import { createRSVP, editor, newestEvent, rsvpElements, signedInHost } from './support/rsvpEditorFlows'
import { uniqueTag } from './support/unique'

/** Deleting the online RSVP from its settings, telling the guests: the elements, the event and the notice. */

test.describe('deleting the online RSVP', () => {
  test.use({ viewport: { width: 1280, height: 800 } })

  test('delete with notify: both elements and the event are gone and the outbox holds the cancellation', async ({ page, standIn }) => {
    const host = await signedInHost(page, standIn)
    await createRSVP(page, { link: true, qr: true })
    await expect(rsvpElements(page)).toHaveCount(2)
    const event = await newestEvent(standIn, host)
    // The unique tag lets the mailbox search below find this run's mail alone.
    const guestAddress = `guest${uniqueTag()}@example.com`
    // a token as the editor's widget gets it when its box is ticked
    const { token } = await (await standIn.api.post('/recaptcha/token', { data: { widget: 'recaptcha' } })).json()
    const invited = await standIn.api.post(`/v2.1/User/event/rsvp/${event!.id}/invite`, {
      headers: host.headers,
      data: { name: 'Rita Host', emails: [guestAddress], recaptcha: token },
    })
    expect(invited.ok()).toBe(true)

    const settings = editor(page).getByTestId('panel-rsvp-edit-details')
    await settings.getByTestId('rsvp-delete').click()
    const dialog = editor(page).getByTestId('panel-rsvp-delete')
    await expect(dialog.getByText('Delete RSVP?')).toBeVisible()
    await dialog.getByTestId('rsvp-delete-notify').locator('input').check()
    await dialog.getByTestId('rsvp-delete-message').fill('Sorry, the party is off')
    await dialog.getByTestId('rsvp-delete-confirm').click()

    await expect(dialog).toHaveCount(0)
    await expect(rsvpElements(page)).toHaveCount(0)
    await expect(settings).toHaveCount(0)
    await expect(editor(page).getByRole('button', { name: 'Create RSVP' }).first()).toBeVisible()
    // The event was found by the same helper earlier, so null now shows that it went with the
    // deletion.
    expect(await newestEvent(standIn, host)).toBeNull()

    await page.goto('/website/mailbox')
    // The address alone could also match the invitation sent to this guest; the typed message
    // singles out the cancellation.
    const mail = page.getByTestId('mail').filter({ hasText: guestAddress }).filter({ hasText: 'Sorry, the party is off' })
    await expect(mail).toHaveCount(1)
  })
})
