/*
 * Follows RSVP deep links on the phone platform from delivery to the page they open. Each test
 * first builds an account, a draft and an event over the web API, then delivers a link carrying
 * the event's id and signs in through the modal it brings up. The editor links are judged by the
 * query of the resulting address, the management link by the event page itself.
 */
import { test, expect, type StandIn } from './support/fixtures'
import type { Page } from '@playwright/test'
import { shownPage } from './support/pages'
import { deliverDeepLink as deliver, startAsPhone } from './support/phone'

/** An account with one saved draft and its RSVP event, made straight through the web API. */
async function accountWithEvent(standIn: StandIn) {
  // Time plus a random number keeps accounts apart when tests run side by side or are repeated.
  const email = `host.${Date.now()}.${Math.floor(Math.random() * 1e6)}@example.com`
  const password = 'secret123'
  const signUp = await standIn.api.post('/identity/v1/signUp', { data: { email, password } })
  expect(signUp.ok()).toBe(true)
  const headers = { Authorization: `Bearer ${(await signUp.json()).idToken}` }
  const search = await (await standIn.api.get('/v2.1/template?pageSize=1&categoryId=0')).json()
  const template = search.results[0]
  // The draft code is obtained first, because both the save and the RSVP call below put it in
  // their address.
  const code = (await (await standIn.api.get('/v2.1/User/draft/code', { headers })).json()).data as string
  const saved = await standIn.api.put(`/v2.1/User/draft/${code}`, {
    headers,
    data: { designId: template.designs[0].id, categoryId: template.categoryId, data: JSON.stringify({ pages: [] }), saveName: 'Party' },
  })
  expect(saved.ok()).toBe(true)
  // Comes after the save: the event is attached to the draft stored under this code.
  const created = await standIn.api.post(`/v2.1/User/draft/${code}/rsvp`, { headers, data: {} })
  expect(created.ok()).toBe(true)
  const eventId = (await created.json()).data.id as number
  return { email, password, code, eventId, template }
}

async function logInThroughModal(page: Page, email: string, password: string) {
  const panel = page.getByTestId('authorization-panel')
  // Waits for the title before its text is read once below; `textContent` does not wait for a
  // particular wording.
  await expect(panel.getByTestId('auth-title')).toBeVisible()
  // The modal may open in its sign-up state, so it is switched only when the title is not 'Log
  // in'. Clicking without the check would turn a log-in form into a sign-up form.
  if ((await panel.getByTestId('auth-title').textContent()) !== 'Log in') await panel.getByTestId('auth-switch').click()
  await panel.getByTestId('auth-email').fill(email)
  await panel.getByTestId('auth-password').fill(password)
  await panel.getByTestId('auth-submit').click()
}

test.describe('RSVP deep links', () => {
  test('an event link asks to sign in, then opens the event\'s draft in the editor in RSVP mode', async ({ page, standIn }) => {
    const host = await accountWithEvent(standIn)
    await startAsPhone(page)
    // The event id travels as text in `deep_link_sub2`, and `deep_link_value` selects what is
    // opened.
    await deliver(page, { status: 'FOUND', deepLink: { deep_link_value: 'rsvp_event_edit', deep_link_sub2: String(host.eventId) } })
    await logInThroughModal(page, host.email, host.password)

    await expect(page).toHaveURL(/\/editor\?/)
    await expect(page.locator('qlb-editor#editor-host')).toBeAttached()
    // Read only after the address check above has waited for the editor; `page.url()` itself is a
    // snapshot.
    const query = new URL(page.url()).searchParams
    // Query values are text, so the template's ids are turned into strings before comparing.
    expect(query.get('sourceTemplateId')).toBe(String(host.template.id))
    expect(query.get('sourceDesignId')).toBe(String(host.template.designs[0].id))
    expect(query.get('sourceDraftCode')).toBe(host.code)
    expect(query.get('openMode')).toBe('RSVP')
    // A null query value is written as the bare key.
    expect(query.get('sourceDraftName')).toBe('')
    await expect(page.getByTestId('progress-indicator')).toBeHidden()
  })

  test('the invitation link opens the editor without RSVP mode, and the management link opens the event page', async ({ page, standIn }) => {
    const host = await accountWithEvent(standIn)
    await startAsPhone(page)
    await deliver(page, { status: 'FOUND', deepLink: { deep_link_value: 'rsvp_event_invite_edit', deep_link_sub2: String(host.eventId) } })
    await logInThroughModal(page, host.email, host.password)
    await expect(page).toHaveURL(/\/editor\?/)
    // The empty string means the key is present without a value; a missing key would give null.
    expect(new URL(page.url()).searchParams.get('openMode')).toBe('')

    // Signed in now: the next link opens at once.
    await deliver(page, { status: 'FOUND', deepLink: { deep_link_value: 'rsvp_event_management', deep_link_sub2: String(host.eventId) } })
    // The closing `$` keeps a longer id from matching: with event 12, an address ending in 123
    // fails.
    await expect(page).toHaveURL(new RegExp(`/event\\?rsvpEventID=${host.eventId}$`))
    await expect(shownPage(page, 'event-page').getByTestId('event-title')).toHaveText('Party', { timeout: 20_000 })
    // the page's own closed modals and sheets stay in place; none is shown
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(0)
  })
})
