import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { startLibTestServer, type LibTestServer, type TestUser } from './lib-test-harness.ts'
import { MAGIC_IMAGES_PER_MONTH, MAGIC_IMAGE_JOB_MS } from './lib-ai.ts'

let s: LibTestServer
let alice: TestUser
let bob: TestUser
const API = '/v2.1'

beforeAll(async () => {
  s = await startLibTestServer()
  alice = await s.signUp('alice@example.com')
  bob = await s.signUp('bob@example.com')
})
afterAll(() => {
  vi.useRealTimers()
  return s.close()
})

describe('the simulated magic photo', () => {
  it('runs a job to "Done" with the photo, counts it against the limit and keeps it the owner\'s', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    expect((await s.call(alice, 'GET', `${API}/AI/usage-limits?type=MagicImage&designId=5`)).json().data).toEqual({ used: 0, total: MAGIC_IMAGES_PER_MONTH, period: 'Month' })
    const start = (await s.call(alice, 'POST', `${API}/AI/magic-image`, { designId: 5, imageUrl: 'http://localhost/storage/uploads/p.png', customTitle: 'Us' })).json()
    expect(start).toMatchObject({ success: true, usageExceeded: false, limits: { used: 1 } })
    const ping = () => s.call(alice, 'GET', `${API}/AI/ping/?type=MagicImage&jobId=${start.jobId}`)
    expect((await ping()).json().status).toBe('Processing')
    vi.advanceTimersByTime(MAGIC_IMAGE_JOB_MS)
    expect((await ping()).json()).toMatchObject({ status: 'Done', data: 'http://localhost/storage/uploads/p.png' })
    expect((await s.call(bob, 'GET', `${API}/AI/ping/?type=MagicImage&jobId=${start.jobId}`)).statusCode).toBe(404)
    vi.useRealTimers()
  })

  it('refuses a start beyond the monthly limit', async () => {
    for (let i = 0; i < MAGIC_IMAGES_PER_MONTH; i++) await s.call(bob, 'POST', `${API}/AI/magic-image`, { designId: 5, imageUrl: 'http://localhost/p.png' })
    const over = (await s.call(bob, 'POST', `${API}/AI/magic-image`, { designId: 5, imageUrl: 'http://localhost/p.png' })).json()
    expect(over).toEqual({ success: false, usageExceeded: true, limits: { used: MAGIC_IMAGES_PER_MONTH, total: MAGIC_IMAGES_PER_MONTH, period: 'Month' } })
  })

  it.each([
    [{ designId: 5, imageUrl: 'file:///etc/passwd' }, 400],
    [{ imageUrl: 'http://localhost/p.png' }, 400],
  ])('refuses a bad start %#', async (body, status) => {
    expect((await s.call(alice, 'POST', `${API}/AI/magic-image`, body)).statusCode).toBe(status)
  })
})

describe('AI card messages and animation renders', () => {
  it.each([
    ['a birthday card for my sister', /birthday/i, 200],
    ['thank you note', /thank you/i, 200],
    ['something nice', /warm wishes/i, 200],
    ['I hate you', null, 403],
  ])('answers "%s"', async (prompt, message, status) => {
    const res = await s.call(alice, 'POST', `${API}/AI/card-message`, { prompt })
    expect(res.statusCode).toBe(status)
    if (message) expect(res.json().cardMessage).toMatch(message)
    else expect(res.json().message).toContain('refused')
  })
})
