/*
 * Exercises the contact form without a page: its state is filled directly, the web request is
 * passed in as a function, and alerts are counted through a callback. The app version is fixed at
 * 3.6.1 before a form is created, because creating the form already starts reading it. From there
 * the tests follow a submit through validation, the request and its outcome, and then cover
 * leaving, prefilling and the mail link.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { ZEPHelpers } from '../../core/ZEPHelpers'
import { useUserStore } from '../../stores/userStore'
import { recordOutcomes } from '../lists/listTestKit'
import { getAppFullVersion, supportMailLink, ticketRequest, useFeedbackForm } from './feedbackForm'

let outcomes: ReturnType<typeof recordOutcomes>
beforeEach(() => {
  setActivePinia(createPinia())
  outcomes = recordOutcomes()
  vi.spyOn(ZEPHelpers, 'getAppVersion').mockResolvedValue('3.6.1')
})
afterEach(() => vi.restoreAllMocks())

function filledForm(send: typeof fetch) {
  const alerts: unknown[] = []
  // The alert callback records a fixed word, so the list shows how often an alert was raised and
  // not what it said.
  const form = useFeedbackForm(() => void alerts.push('alert'), send)
  // The quotes and the angle brackets would break a body pasted together as text; they survive
  // because the body goes through JSON.stringify.
  Object.assign(form.state, { userEmail: 'ann@example.com', userName: 'Ann', message: 'Hi "there" <b>' })
  return { form, alerts }
}

describe('the contact form', () => {
  it.each([
    ['android', 'v3.6.1 android'],
    ['ios', 'v3.6.1 ios'],
    ['web', 'v3.6.1 web'],
  ])('on %s the version is "%s"', async (platform, full) => {
    expect(await getAppFullVersion(platform)).toBe(full)
    expect(ticketRequest({ appFullVersion: full, userEmail: '', userName: '', message: '' }).init.body).toContain(`"subject":"CV App ${full}"`)
  })

  it('shows "Invalid eMail" and "Required" together and sends nothing', async () => {
    const send = vi.fn()
    const form = useFeedbackForm(() => undefined, send)
    // An address without a domain fails the pattern while name and message are still empty. All
    // three texts appear at once because validate sets every error before it gives its answer.
    form.state.userEmail = 'ann@'
    await form.submit()
    expect(form.state).toMatchObject({ userEmailErrorText: 'Invalid eMail', userNameErrorText: 'Required', messageErrorText: 'Required' })
    expect(send).not.toHaveBeenCalled()
  })

  it('sends one JSON header and a body built from the field values', async () => {
    const send = vi.fn(async () => new Response('{}', { status: 201 }))
    const { form } = filledForm(send as unknown as typeof fetch)
    await form.submit()
    // submit waits for the version before it builds the request, so the subject holds "v3.6.1 web"
    // although nothing here waits for that read.
    const [url, init] = send.mock.calls[0] as unknown as [string, RequestInit]
    expect(url).toMatch(/\/support-desk\/api\/v2\/requests\.json$/)
    expect(init.headers).toEqual({ 'Content-Type': 'application/json' })
    expect(JSON.parse(init.body as string)).toEqual({
      request: { subject: 'CV App v3.6.1 web', comment: { body: 'Hi "there" <b>' }, requester: { email: 'ann@example.com', name: 'Ann' } },
    })
    expect(form.state.showFinishState).toBe(true)
  })

  // The last column tells whether an error report is expected. An answer of 422 resolves with ok
  // false and only raises the alert, while a rejected request lands in the catch block, which
  // reports it as well.
  it.each([
    ['a non-success answer', async () => new Response('{}', { status: 422 }), false],
    ['a network failure', async () => Promise.reject(new TypeError('Failed to fetch')), true],
  ])('%s keeps the form with its values and shows the error alert', async (_name, send, reported) => {
    const { form, alerts } = filledForm(send as unknown as typeof fetch)
    await form.submit()
    expect(form.state.showFinishState).toBe(false)
    expect(form.state.message).toBe('Hi "there" <b>')
    expect(alerts).toEqual(['alert'])
    expect(outcomes.reports.some((r) => r[2] === '[in FeedbackPage submit]')).toBe(reported)
  })

  it('leaving empties only the message and returns to the form', () => {
    const { form } = filledForm(vi.fn())
    form.state.showFinishState = true
    form.onLeave()
    expect(form.state).toMatchObject({ showFinishState: false, message: '', userEmail: 'ann@example.com', userName: 'Ann' })
  })

  it('fills e-mail and name from the signed-in user, each only when set', () => {
    useUserStore().userSession = { cvUser: { uid: 'u', email: 'zed@example.com', name: '', photo: null } }
    const form = useFeedbackForm(() => undefined, vi.fn())
    // Typed before the prefill: the session's empty name must not overwrite it.
    form.state.userName = 'Typed'
    form.fillFromUser()
    expect(form.state).toMatchObject({ userEmail: 'zed@example.com', userName: 'Typed' })
  })

  it('encodes the mail link address and subject', () => {
    // Encoding turns "+" into %2B and "@" into %40; the "@" is then put back, and the spaces of
    // the subject become %20.
    expect(supportMailLink('v3.6.1 web', 'help+me@cardavo.local')).toBe('mailto:help%2Bme@cardavo.local?subject=Cardavo%20v3.6.1%20web%20-%20eMail%20feedback')
  })
})
