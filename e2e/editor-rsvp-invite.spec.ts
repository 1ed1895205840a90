/*
 * Sends RSVP invitations from the finish panel and checks both a successful send and the refusal
 * above the address limit. Both tests sign in and create the RSVP before opening the invite form,
 * then type addresses as tags and tick the local captcha. The success case deliberately presses
 * send once before the captcha is ticked, and afterwards reads the guest list from the API.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { createRSVP, editor, newestEvent, signedInHost } from './support/rsvpEditorFlows'

/** Inviting guests by e-mail from the editor's finish panel once the invitation has its online RSVP. */

async function openInvite(page: Page) {
  await editor(page).getByTestId('btn-next').click()
  await editor(page).getByTestId('panel-finish').getByRole('button', { name: 'Send via email' }).first().click()
  const form = editor(page).getByTestId('panel-rsvp-invite')
  await expect(form).toBeVisible()
  return form
}

async function typeAddresses(page: Page, addresses: string[]) {
  const form = editor(page).getByTestId('panel-rsvp-invite')
  const box = form.locator('.tagify__input')
  await box.click()
  // The space after an address ends it, turning the typed text into a tag. Real key presses are
  // sent because the tag box reacts to typing.
  for (const address of addresses) await box.pressSequentially(`${address} `)
  // The count covers the tags already in the form too, so the helper expects to start with an
  // empty box.
  await expect(form.locator('.tagify__tag')).toHaveCount(addresses.length)
}

test.describe('inviting guests from the editor', () => {
  test.use({ viewport: { width: 1280, height: 800 } })

  test('two addresses after ticking the captcha: "Invitation sent!" and two pending guests', async ({ page, standIn }) => {
    const host = await signedInHost(page, standIn)
    await createRSVP(page, { link: false, qr: false })
    const form = await openInvite(page)
    await expect(form.getByTestId('rsvp-invite-name')).toHaveValue('Rita Host')
    await typeAddresses(page, ['ann@example.com', 'bob@example.com'])
    await form.getByTestId('rsvp-invite-send').click()
    await expect(form.getByTestId('rsvp-invite-captcha-error')).toHaveText('Captcha required.')
    await page.getByTestId('local-recaptcha').locator('input[type=checkbox]').check()
    // The captcha's anchor leaves the form once the box is ticked; waiting for that keeps the
    // second send from overtaking the tick.
    await expect(form.locator('#send-rsvp-invite-captcha-anchor')).toHaveCount(0)
    await form.getByTestId('rsvp-invite-send').click()
    await expect(editor(page).getByText('Invitation sent!')).toBeVisible()
    await expect(editor(page).getByText('Your guest list has been updated with new pending guests.')).toBeVisible()

    const event = await newestEvent(standIn, host)
    const details = await (await standIn.api.get(`/v2.1/user/event/rsvp/${event!.id}`, { headers: host.headers })).json()
    // A missing status is turned into null so that pending guests compare equally either way, and
    // sorting makes the result independent of the order the API returns.
    const guests = (details.guestList as { email: string; status: unknown }[]).map((g) => [g.email, g.status ?? null]).sort()
    expect(guests).toEqual([
      ['ann@example.com', null],
      ['bob@example.com', null],
    ])
  })

  test('31 addresses in one day give the limit message under the addresses', async ({ page, standIn }) => {
    await signedInHost(page, standIn)
    await createRSVP(page, { link: false, qr: false })
    const form = await openInvite(page)
    // Ticked before sending, so that the captcha error cannot be what stops the invitation.
    await page.getByTestId('local-recaptcha').locator('input[type=checkbox]').check()
    await expect(form.locator('#send-rsvp-invite-captcha-anchor')).toHaveCount(0)
    // Indexes 0 to 30 give guest0 to guest30, 31 different addresses and so just one above the
    // limit of 30.
    await typeAddresses(page, Array.from({ length: 31 }, (_, i) => `guest${i}@example.com`))
    await form.getByTestId('rsvp-invite-send').click()
    await expect(form.getByTestId('rsvp-invite-emails-error')).toHaveText('You’ve reached your 30 emails limit')
    // The limit refuses the send instead of reporting success for the addresses that would still
    // fit.
    await expect(editor(page).getByText('Invitation sent!')).toHaveCount(0)
  })
})
