/*
 * Runs the account functions on hand-made sessions, with a fake fetch or a real event bus, so no
 * request leaves the test. Both functions change the session object they are given instead of
 * returning a new one, so the tests look at that object or at what was answered after the call.
 * The sign-in tests pass in the pending user themselves, which keeps session storage out of them.
 */
import { describe, expect, it, vi } from 'vitest'
import { createHostEventBus } from '../core/services/HostEventsService'
import { answerDemoAccountRequests, updateDemoUserEmail, type DemoSession } from './demoAccountRequests'

/**
 * A real Response, so `ok` follows from the status: 200 takes the success path, 400 the refusal
 * path.
 */
const answer = (status: number, body: unknown) => new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } })

describe('the demonstration page stores a typed sender address', () => {
  it('on the signed-in account, keeping the new token and address', async () => {
    const session: DemoSession = { idToken: 't1', cvUser: { uid: 'u', name: 'Ann' } }
    const doFetch = vi.fn(async () => answer(200, { idToken: 't2' }))
    await expect(updateDemoUserEmail(session, 'ann@example.com', doFetch as unknown as typeof fetch)).resolves.toEqual({ success: true, message: '' })
    // The body is compared as exact text, and the header must still hold t1, because t2 arrives
    // only with the answer to this request.
    expect(doFetch).toHaveBeenCalledWith('/identity/v1/update', expect.objectContaining({ method: 'POST', body: '{"email":"ann@example.com"}', headers: expect.objectContaining({ Authorization: 'Bearer t1' }) }))
    expect(session).toEqual({ idToken: 't2', cvUser: { uid: 'u', name: 'Ann', email: 'ann@example.com' } })
  })

  // A refusal passes on the service's own message. A rejected fetch gives the fixed sentence, so
  // the error's word "offline" does not reach the user.
  it.each([
    ['a refusal', async () => answer(400, { message: 'EMAIL_EXISTS' }), 'EMAIL_EXISTS'],
    ['no answer', async () => Promise.reject(new TypeError('offline')), 'The address could not be stored.'],
  ])('%s answers the failure with its words and keeps the session', async (_case, doFetch, message) => {
    const session: DemoSession = { idToken: 't1', cvUser: { uid: 'u' } }
    await expect(updateDemoUserEmail(session, 'a@b.test', doFetch as unknown as typeof fetch)).resolves.toEqual({ success: false, message })
    expect(session).toEqual({ idToken: 't1', cvUser: { uid: 'u' } })
  })

  it('nobody signed in: nothing is asked', async () => {
    const doFetch = vi.fn()
    await expect(updateDemoUserEmail({ idToken: '', cvUser: null }, 'a@b.test', doFetch as unknown as typeof fetch)).resolves.toMatchObject({ success: false })
    expect(doFetch).not.toHaveBeenCalled()
  })
})

describe('the demonstration page answers a sign-in request', () => {
  const ask = (session: DemoSession, pending: DemoSession | null) => {
    const bus = createHostEventBus()
    const changed = vi.fn()
    answerDemoAccountRequests(bus, session, changed, () => pending)
    const answers: unknown[] = []
    // The listener must be on the bus before the request is emitted, and the answers are read
    // straight after, so the handler has to reply within the emit.
    bus.on('CV_LOGIN_RESPONSE', (a: unknown) => answers.push(a))
    bus.emit('CV_LOGIN_REQUEST')
    return { answers, changed }
  }

  it.each([
    ['a signed-in user: with that user', { idToken: 't1', cvUser: { uid: 'a' } }, { idToken: 't2', cvUser: { uid: 'b' } }, { uid: 'a' }, false],
    ['nobody, with a user to sign in: with the new user, kept as the session', { idToken: '', cvUser: null }, { idToken: 't2', cvUser: { uid: 'b' } }, { uid: 'b' }, true],
    ['nobody and no one to sign in: declined', { idToken: '', cvUser: null }, null, null, false],
  ])('%s', (_n, session, pending, cvUser, changes) => {
    const { answers, changed } = ask(session as DemoSession, pending as DemoSession | null)
    expect(answers).toEqual([{ cvUser }])
    // The callback is due only when the session was replaced. In the first case a pending user
    // exists but is left alone, since somebody is signed in.
    expect(changed).toHaveBeenCalledTimes(changes ? 1 : 0)
  })
})

