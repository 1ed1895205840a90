import { describe, expect, it, vi } from 'vitest'
import { updateDemoUserEmail, type DemoSession } from './demoAccountRequests'

const answer = (status: number, body: unknown) => new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } })

describe('the demonstration page stores a typed sender address', () => {
  it('on the signed-in account, keeping the new token and address', async () => {
    const session: DemoSession = { idToken: 't1', cvUser: { uid: 'u', name: 'Ann' } }
    const doFetch = vi.fn(async () => answer(200, { idToken: 't2' }))
    await expect(updateDemoUserEmail(session, 'ann@example.com', doFetch as unknown as typeof fetch)).resolves.toEqual({ success: true, message: '' })
    expect(doFetch).toHaveBeenCalledWith('/identity/v1/update', expect.objectContaining({ method: 'POST', body: '{"email":"ann@example.com"}', headers: expect.objectContaining({ Authorization: 'Bearer t1' }) }))
    expect(session).toEqual({ idToken: 't2', cvUser: { uid: 'u', name: 'Ann', email: 'ann@example.com' } })
  })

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
