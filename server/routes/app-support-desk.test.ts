/*
 * Exercises the support desk's ticket endpoint and social pages by injecting requests into one
 * in-process server, with no network socket involved. The tests share that server and so its
 * stored tickets, its per-sender counts and its limits. Storage is therefore judged by comparing
 * before and after, and a test that lowers a limit puts it back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app.ts'
import { DEFAULT_LIMITS } from '../limits.ts'
import { MAX_TICKET_BODY } from './app-support-desk.ts'

let app: FastifyInstance
let dataDir: string

beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'desk-'))
  // The test controls register the read-back route that these tests use to see what was stored.
  app = (await buildServer({ dataDir, testControls: true })).app
})
// The server closes before its data directory is removed, so nothing is still using the files.
afterAll(async () => {
  await app.close()
  fs.rmSync(dataDir, { recursive: true, force: true })
})

/**
 * Overrides replace whole fields of the request, so a new requester must bring both email and
 * name. An undefined value disappears in JSON.stringify, which is how a field is left out.
 */
const ticket = (over: Record<string, unknown> = {}) => ({
  request: {
    subject: 'CV App v3.6.1 web',
    comment: { body: 'Hello <b>there</b>' },
    requester: { email: 'ann@example.com', name: 'Ann' },
    ...over,
  },
})

const post = (payload: unknown, raw = false) =>
  app.inject({
    method: 'POST',
    url: '/support-desk/api/v2/requests.json',
    headers: { 'content-type': 'application/json' },
    payload: raw ? (payload as string) : JSON.stringify(payload),
  })

describe('support desk ticket requests', () => {
  it('stores a valid anonymous ticket and answers 201 with its id', async () => {
    const res = await post(ticket())
    expect(res.statusCode).toBe(201)
    const id = res.json().request.id
    expect(id).toBeGreaterThan(0)
    // Rows come back newest first, so index 0 is the ticket just posted.
    const stored = (await app.inject({ url: '/__stand-in/support-desk/requests' })).json().requests[0]
    expect(stored).toMatchObject({ id, subject: 'CV App v3.6.1 web', comment: { body: 'Hello <b>there</b>' }, requester: { email: 'ann@example.com', name: 'Ann' } })
  })

  // Most cases fail the route's schema. The line breaks pass it, since only length is checked
  // there, and are caught by the one-line check. The NUL also passes, because \s in the email
  // pattern does not cover it, so a later check must refuse it.
  it.each([
    ['a missing subject', { subject: undefined }],
    ['an e-mail without a domain', { requester: { email: 'ann@', name: 'Ann' } }],
    ['an empty name', { requester: { email: 'ann@example.com', name: '' } }],
    ['a body over the limit', { comment: { body: 'x'.repeat(MAX_TICKET_BODY + 1) } }],
    ['a number as the body (no coercion)', { comment: { body: 12345 } }],
    ['a subject with a line break', { subject: 'Help\r\nBcc: all@example.com' }],
    ['a name with a line break', { requester: { email: 'ann@example.com', name: 'Ann\nBcc: all@example.com' } }],
    ['an e-mail with a NUL', { requester: { email: 'ann\u0000@example.com', name: 'Ann' } }],
  ])('refuses %s with 400 and stores nothing', async (_name, over) => {
    // The read-back returns at most 50 rows, so comparing lengths proves something only while
    // fewer are stored.
    const before = (await app.inject({ url: '/__stand-in/support-desk/requests' })).json().requests.length
    const res = await post(ticket(over))
    expect(res.statusCode).toBe(400)
    expect((await app.inject({ url: '/__stand-in/support-desk/requests' })).json().requests.length).toBe(before)
  })

  it('takes only so many tickets from one client in an hour, and answers the rest with 429', async () => {
    const from = (address: string) =>
      app.inject({ method: 'POST', url: '/support-desk/api/v2/requests.json', remoteAddress: address, headers: { 'content-type': 'application/json' }, payload: JSON.stringify(ticket()) })
    const setLimit = (n: number) => app.inject({ method: 'PUT', url: '/__stand-in/limits', payload: { supportRequestsPerClientPerHour: n } })
    const before = (await app.inject({ url: '/__stand-in/limits' })).json().limits.supportRequestsPerClientPerHour
    expect(before).toBe(DEFAULT_LIMITS.supportRequestsPerClientPerHour)
    await setLimit(3)
    try {
      // With a limit of 3, posts one to three are counted as they are stored, and the fourth finds
      // the limit reached.
      for (let i = 0; i < 3; i++) expect((await from('203.0.113.20')).statusCode).toBe(201)
      const stored = (await app.inject({ url: '/__stand-in/support-desk/requests' })).json().requests.length
      const held = await from('203.0.113.20')
      expect(held.statusCode).toBe(429)
      expect(held.json()).toMatchObject({ error: 'TooManyRequests' })
      expect((await app.inject({ url: '/__stand-in/support-desk/requests' })).json().requests.length).toBe(stored)
      // Same requester email but another address: for remote callers the address alone picks the
      // count.
      expect((await from('203.0.113.21')).statusCode).toBe(201)
    } finally {
      await setLimit(before)
    }
  })

  it('does not hold callers on this machine to one count: a local caller is counted by the address it writes from', async () => {
    const fromHere = (email: string) =>
      app.inject({ method: 'POST', url: '/support-desk/api/v2/requests.json', remoteAddress: '127.0.0.1', headers: { 'content-type': 'application/json' }, payload: JSON.stringify(ticket({ requester: { email, name: 'Ann' } })) })
    const setLimit = (n: number) => app.inject({ method: 'PUT', url: '/__stand-in/limits', payload: { supportRequestsPerClientPerHour: n } })
    await setLimit(3)
    try {
      for (let i = 0; i < 3; i++) expect((await fromHere('local.ann@example.com')).statusCode).toBe(201)
      expect((await fromHere('local.bob@example.com')).statusCode).toBe(201)
      // The count's key is lowercased, so this is the fourth ticket of the same sender.
      expect((await fromHere('LOCAL.ANN@example.com')).statusCode).toBe(429)
    } finally {
      await setLimit(DEFAULT_LIMITS.supportRequestsPerClientPerHour)
    }
  })

  it('refuses a body nested too deeply', async () => {
    // Valid JSON, 200 objects deep. It is sent raw because stringifying it again would turn it
    // into one quoted string.
    const deep = '{"a":'.repeat(200) + '1' + '}'.repeat(200)
    expect((await post(deep, true)).statusCode).toBe(400)
  })

  it('is reached by the fault injection like every route', async () => {
    await app.inject({ method: 'POST', url: '/__stand-in/faults', payload: { method: 'POST', path: '/support-desk/api/v2/requests.json', status: 503 } })
    // The fault is used up by one request, so the second identical post goes through.
    expect((await post(ticket())).statusCode).toBe(503)
    expect((await post(ticket())).statusCode).toBe(201)
  })

  it.each(['pinterest', 'facebook', 'instagram'])('serves the social page %s', async (network) => {
    const res = await app.inject({ url: `/website/social/${network}` })
    expect(res.statusCode).toBe(200)
    expect(res.body).toContain('Cardavo on')
  })

  // Apart from the last, these names exist on every plain object, so a bare lookup could find an
  // inherited member. The route lowercases first, which leaves "constructor" and "__proto__" as
  // the ones that still match such a member.
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf', 'twitter'])('has no social page %s', async (network) => {
    const res = await app.inject({ url: `/website/social/${network}` })
    expect(res.statusCode).toBe(404)
    // An inherited function put into the page would print its source text, which contains this
    // word.
    expect(res.body).not.toContain('function')
  })
})
