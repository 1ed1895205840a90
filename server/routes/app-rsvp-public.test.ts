import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context.ts'
import { DEFAULT_LIMITS } from '../limits.ts'
import { checkAnswer, eventIdKey, RSVP_PAGE_TEXTS } from './app-rsvp-public.ts'

vi.mock('../seed/catalogue.ts', () => ({
  loadCatalogue: () => ({
    mobileData: { categoryData: [], searchData: { popularCategories: {} } },
    templates: [{ id: 70, title: 'Garden Party', type: 'RSVP_CARD', aspectRatioName: 'PORTRAIT', designs: [{ id: '701' }] }],
    templateList: [
      {
        id: 70,
        title: 'Garden Party',
        categoryId: 7,
        categoryIds: [7],
        templateType: 'RSVP_CARD',
        aspectRatioName: 'PORTRAIT',
        designs: [{ id: 701, previewImage: 'http://127.0.0.1/storage/images/previews/701.png' }],
      },
    ],
  }),
  getGeneratedAsset: () => undefined,
}))

const { buildServer } = await import('../app.ts')

let app: FastifyInstance
let ctx: ServerContext
let dataDir: string
let clock = Date.parse('2030-01-01T10:00:00Z')
let host: { token: string }

const json = (who: { token: string } | null, method: string, url: string, payload?: unknown) =>
  app.inject({
    method: method as 'GET',
    url,
    headers: { 'content-type': 'application/json', ...(who ? { authorization: `Bearer ${who.token}` } : {}) },
    payload: payload === undefined ? undefined : JSON.stringify(payload),
  })

/** A form as a guest's browser posts it; from this machine unless another client's address is given. */
const form = (url: string, fields: Record<string, string>, from?: string) =>
  app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
    ...(from ? { remoteAddress: from } : {}),
  })

/** The hidden proof field of a served answer form. */
const accessIn = (html: string) => /name="access" value="([^"]*)"/.exec(html)?.[1] ?? ''

async function newEvent(settings: Record<string, unknown>) {
  const code = (await json(host, 'GET', '/v2.1/User/draft/code')).json().data as string
  expect((await json(host, 'PUT', `/v2.1/User/draft/${code}`, { designId: 701, categoryId: 7, data: '{"designPages":[]}', saveName: 'Garden' })).statusCode).toBe(200)
  const created = (await json(host, 'POST', `/v2.1/User/draft/${code}/rsvp`, {})).json().data as { id: number; path: string }
  const path = `garden${Math.random().toString(36).slice(2, 9)}`
  expect((await json(host, 'PUT', `/v2.1/User/draft/${code}/rsvp`, { path, ...settings })).statusCode).toBe(200)
  return { id: created.id, path }
}

/** A token as the app's captcha widget gets it from the stand-in. */
const captchaToken = async () => (await app.inject({ method: 'POST', url: '/recaptcha/token', payload: { widget: 'captcha' } })).json().token as string

const guests = async (id: number) => (await json(host, 'GET', `/v2.1/user/event/rsvp/${id}`)).json().guestList as { name: string; email: string; status: string | null; attendeeCount: number; guestMessage: string }[]

beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'rsvp-public-'))
  // with the test controls on, as the browser tests run it: the mailbox is open
  ;({ app, ctx } = await buildServer({ dataDir, now: () => clock, testControls: true }))
  await app.ready()
  const res = await app.inject({ method: 'POST', url: '/identity/v1/signUp', payload: { email: 'host@example.com', password: 'secret-pass' } })
  host = { token: res.json().idToken }
})

afterAll(async () => {
  await app.close()
  fs.rmSync(dataDir, { recursive: true, force: true })
})

describe('the answer check', () => {
  it.each([
    [{ name: ' ', email: 'a@b.co', status: 'Yes', guests: '1' }, RSVP_PAGE_TEXTS.nameRequired],
    [{ name: 'x'.repeat(81), email: 'a@b.co', status: 'Yes', guests: '1' }, RSVP_PAGE_TEXTS.nameTooLong],
    [{ name: 'Ann', email: 'nope', status: 'Yes', guests: '1' }, RSVP_PAGE_TEXTS.emailInvalid],
    [{ name: 'Ann', email: 'a@b.co', status: 'Perhaps', guests: '1' }, RSVP_PAGE_TEXTS.statusRequired],
    [{ name: 'Ann', email: 'a@b.co', status: 'Yes', guests: '11' }, RSVP_PAGE_TEXTS.guestsInvalid],
    [{ name: 'Ann', email: 'a@b.co', status: 'Yes', guests: '0' }, RSVP_PAGE_TEXTS.guestsInvalid],
    [{ name: 'Ann', email: 'a@b.co', status: 'Yes', guests: '2', message: 'm'.repeat(501) }, RSVP_PAGE_TEXTS.messageTooLong],
  ])('%j is refused: %s', (typed, error) => {
    expect(checkAnswer(typed, { phoneEnabled: false, messageEnabled: true })).toEqual({ ok: false, error })
  })

  it('keeps a North American phone as +1 and ten digits, and a "No" counts one', () => {
    const r = checkAnswer({ name: 'Ann', phone: '(555) 123-4567', status: 'No', guests: '4' }, { phoneEnabled: true, messageEnabled: false })
    expect(r).toEqual({ ok: true, answer: { name: 'Ann', email: '', phone: '+15551234567', status: 'No', guests: 1, message: '' } })
  })
})

describe('the public RSVP page', () => {
  it('asks the password first, never shows it, and takes the answer into the pending guest of that address', async () => {
    const ev = await newEvent({
      password: 'open-sesame',
      pageTitle: '<b>Garden</b> party',
      guestMessage: { enable: true, title: 'A word for us' },
      giftRegistry: [{ name: 'Shop', url: 'https://shop.example.com/list' }],
      location: { name: 'The Park', address: '1 Main St' },
    })
    expect((await json(host, 'POST', `/v2.1/User/event/rsvp/${ev.id}/invite`, { name: 'Host', emails: ['ann@example.com'], recaptcha: await captchaToken() })).statusCode).toBe(200)

    const first = await app.inject({ method: 'GET', url: `/website/rsvp/${ev.path}` })
    expect(first.body).toContain('data-testid="rsvp-password"')
    expect(first.body).not.toContain('open-sesame')
    expect(first.body).not.toContain('The Park')
    // the id link shows the same page
    expect((await app.inject({ method: 'GET', url: `/website/rsvp/id/${eventIdKey(ev.id)}` })).body).toContain('data-testid="rsvp-password"')

    expect((await form(`/website/rsvp/${ev.path}`, { password: 'wrong' })).statusCode).toBe(403)
    const opened = await form(`/website/rsvp/${ev.path}`, { password: 'open-sesame' })
    expect(opened.statusCode).toBe(200)
    expect(opened.body).not.toContain('open-sesame')
    expect(opened.body).toContain('&lt;b&gt;Garden&lt;/b&gt; party')
    expect(opened.body).toContain('href="https://shop.example.com/list" rel="noopener noreferrer"')
    expect(opened.body).toContain('A word for us')

    // an answer without the password page's proof is refused
    expect((await form(`/website/rsvp/${ev.path}/answer`, { name: 'Eve', email: 'eve@example.com', status: 'Yes', guests: '1' })).statusCode).toBe(403)

    const answered = await form(`/website/rsvp/${ev.path}/answer`, {
      access: accessIn(opened.body),
      name: 'Ann <Lee>',
      email: 'ANN@example.com',
      status: 'Yes',
      guests: '3',
      message: 'See you!',
    })
    expect(answered.statusCode).toBe(200)
    expect(answered.body).toContain(RSVP_PAGE_TEXTS.thanks)
    expect(await guests(ev.id)).toEqual([expect.objectContaining({ name: 'Ann <Lee>', email: 'ann@example.com', status: 'Yes', attendeeCount: 3, guestMessage: 'See you!' })])

    const mailbox = (await app.inject({ method: 'GET', url: '/website/mailbox' })).body
    expect(mailbox.indexOf('Ann &lt;Lee&gt; answered')).toBeGreaterThan(-1)
    // newest first: the host's notice stands before the invitation, which carries the public link
    expect(mailbox.indexOf('Ann &lt;Lee&gt; answered')).toBeLessThan(mailbox.indexOf('Host invited you'))
    expect(mailbox).toContain(`/website/rsvp/${ev.path}`)
  })

  it('links a gift-registry address typed without a scheme as https', async () => {
    const ev = await newEvent({ giftRegistry: [{ name: 'Shop', url: 'shop.example.com/list' }, { name: 'Other', url: 'http://other.example.com' }] })
    const body = (await app.inject({ method: 'GET', url: `/website/rsvp/${ev.path}` })).body
    expect(body).toContain('href="https://shop.example.com/list"')
    expect(body).toContain('href="http://other.example.com/"')
  })

  it('refuses a "Yes" over the capacity with the places left, and every answer after the deadline', async () => {
    const ev = await newEvent({ maxCapacity: 4, deadlineDateTimeUTC: '2030-01-02T00:00:00.000Z' })
    const ok = await form(`/website/rsvp/${ev.path}/answer`, { name: 'A', email: 'a@example.com', status: 'Yes', guests: '3' })
    expect(ok.statusCode).toBe(200)
    const over = await form(`/website/rsvp/${ev.path}/answer`, { name: 'B', email: 'b@example.com', status: 'Yes', guests: '2' })
    expect(over.statusCode).toBe(409)
    expect(over.body).toContain(RSVP_PAGE_TEXTS.full(1))
    // what was typed stays in the form
    expect(over.body).toContain('value="b@example.com"')
    expect((await form(`/website/rsvp/${ev.path}/answer`, { name: 'C', email: 'c@example.com', status: 'Maybe', guests: '5' })).statusCode).toBe(200)

    clock = Date.parse('2030-01-03T00:00:00Z')
    try {
      expect((await app.inject({ method: 'GET', url: `/website/rsvp/${ev.path}` })).body).toContain('data-testid="rsvp-closed"')
      const late = await form(`/website/rsvp/${ev.path}/answer`, { name: 'D', email: 'd@example.com', status: 'No', guests: '1' })
      expect(late.statusCode).toBe(403)
      expect(late.body).toContain(RSVP_PAGE_TEXTS.deadlinePassed)
    } finally {
      clock = Date.parse('2030-01-01T10:00:00Z')
    }
    expect((await guests(ev.id)).map((g) => g.name)).toEqual(['A', 'C'])
  })

  it('answers an unknown page with its own not-found page, and the events list a catalogue preview for a draft without thumbnail', async () => {
    expect((await app.inject({ method: 'GET', url: '/website/rsvp/no-such-event' })).statusCode).toBe(404)
    expect((await app.inject({ method: 'GET', url: '/website/rsvp/id/%3Cx%3E' })).statusCode).toBe(404)
    await newEvent({})
    const list = (await json(host, 'GET', '/v2.1/user/event?pageSize=1&pageIdx=0')).json().results as { previewImageUrl: string }[]
    expect(list[0].previewImageUrl).toBe('http://127.0.0.1/storage/images/previews/701.png')
  })
})

describe('what the public pages keep to themselves', () => {
  it('refuses the mailbox to anyone while the test controls are off', async () => {
    const otherDir = fs.mkdtempSync(path.join(os.tmpdir(), 'rsvp-public-plain-'))
    const { app: plain, ctx: plainCtx } = await buildServer({ dataDir: otherDir })
    try {
      const uid = (await plain.inject({ method: 'POST', url: '/identity/v1/signUp', payload: { email: 'alice@example.com', password: 'secret-pass' } })).json().user.uid
      plainCtx.db
        .prepare("INSERT INTO outbox (uid, event_id, kind, recipients_json, subject, body, created_at) VALUES (?, NULL, 'ecard', '[\"sam@example.com\"]', 'Alice sent you a card', 'http://x/ecard/1', '2030-01-01')")
        .run(uid)
      const res = await plain.inject({ method: 'GET', url: '/website/mailbox' })
      expect(res.statusCode).toBe(403)
      expect(res.body).not.toContain('sam@example.com')
      expect(res.body).not.toContain('data-testid="mailbox"')
    } finally {
      await plain.close()
      fs.rmSync(otherDir, { recursive: true, force: true })
    }
  })

  it('shows a protected event on its id link without its page name or title, and takes the answer there', async () => {
    const ev = await newEvent({ password: 'tulips', pageTitle: 'Secret garden' })
    const idLink = `/website/rsvp/id/${eventIdKey(ev.id)}`
    for (const url of [idLink, `/website/rsvp/${ev.path}`]) {
      const asked = await app.inject({ method: 'GET', url })
      expect(asked.body).toContain('data-testid="rsvp-password"')
      expect(asked.body, url).not.toContain('Secret garden')
    }
    const asked = (await app.inject({ method: 'GET', url: idLink })).body
    expect(asked).not.toContain(ev.path)
    expect((await form(idLink, { password: 'nope' })).statusCode).toBe(403)
    const opened = await form(idLink, { password: 'tulips' })
    expect(opened.statusCode).toBe(200)
    expect(opened.body).not.toContain(ev.path)
    expect(opened.body).toContain(`action="${idLink}/answer"`)
    const answered = await form(`${idLink}/answer`, { access: accessIn(opened.body), name: 'Ivy', email: 'ivy@example.com', status: 'Maybe', guests: '1' })
    expect(answered.statusCode).toBe(200)
    expect(answered.body).toContain(RSVP_PAGE_TEXTS.thanks)
    expect((await guests(ev.id)).map((g) => g.name)).toEqual(['Ivy'])
  })
})

describe('an event whose page is named "id"', () => {
  it('takes its answers beside the id links', async () => {
    const code = (await json(host, 'GET', '/v2.1/User/draft/code')).json().data as string
    await json(host, 'PUT', `/v2.1/User/draft/${code}`, { designId: 701, categoryId: 7, data: '{"designPages":[]}', saveName: 'Id party' })
    const { id } = (await json(host, 'POST', `/v2.1/User/draft/${code}/rsvp`, {})).json().data as { id: number }
    expect((await json(host, 'PUT', `/v2.1/User/draft/${code}/rsvp`, { path: 'id' })).statusCode).toBe(200)
    expect((await app.inject({ method: 'GET', url: '/website/rsvp/id' })).body).toContain('action="/website/rsvp/id/answer"')
    expect((await form('/website/rsvp/id/answer', { name: 'Dee', email: 'dee@example.com', status: 'No', guests: '1' })).body).toContain(RSVP_PAGE_TEXTS.thanks)
    expect((await guests(id)).map((g) => g.name)).toEqual(['Dee'])
  })
})

describe('limits on the public pages', () => {
  it('answers the 11th wrong password with 429 and the password page, without checking even the right one', async () => {
    const ev = await newEvent({ password: 'tulips' })
    for (let i = 0; i < DEFAULT_LIMITS.eventPasswordFailures; i++) expect((await form(`/website/rsvp/${ev.path}`, { password: `${1000 + i}` })).statusCode).toBe(403)
    for (const url of [`/website/rsvp/${ev.path}`, `/website/rsvp/id/${eventIdKey(ev.id)}`]) {
      const held = await form(url, { password: 'tulips' })
      expect(held.statusCode, url).toBe(429)
      expect(held.body).toContain(RSVP_PAGE_TEXTS.tooManyPasswords)
      expect(held.body).toContain('data-testid="rsvp-password"')
      expect(held.body).not.toContain('name="access"')
    }
    // a guest elsewhere still gets in, and so does this one once the window has passed
    expect((await form(`/website/rsvp/${ev.path}`, { password: 'tulips' }, '198.51.100.4')).statusCode).toBe(200)
    clock += (DEFAULT_LIMITS.eventPasswordWindowS + 1) * 1000
    try {
      expect((await form(`/website/rsvp/${ev.path}`, { password: 'tulips' })).statusCode).toBe(200)
    } finally {
      clock = Date.parse('2030-01-01T10:00:00Z')
    }
  })

  it('takes only so many answers from one client, and the rest are told to try later', async () => {
    const ev = await newEvent({})
    const statuses: number[] = []
    let lastRefusal = ''
    for (let i = 0; i < 300; i++) {
      const res = await form(`/website/rsvp/${ev.path}/answer`, { name: `Bot ${i}`, email: `bot${i}@example.com`, status: 'Yes', guests: '1' })
      statuses.push(res.statusCode)
      if (res.statusCode === 429) lastRefusal = res.body
    }
    const taken = DEFAULT_LIMITS.rsvpAnswersPerClientPerEventPerHour
    expect(statuses.filter((s) => s === 200)).toHaveLength(taken)
    expect(statuses.filter((s) => s === 429)).toHaveLength(300 - taken)
    expect(lastRefusal).toContain(RSVP_PAGE_TEXTS.tooManyAnswers)
    expect(await guests(ev.id)).toHaveLength(taken)
    expect(ctx.db.prepare("SELECT COUNT(*) FROM outbox WHERE event_id = ? AND kind = 'rsvp_answer'").pluck().get(ev.id)).toBe(taken)
    // another client still answers
    expect((await form(`/website/rsvp/${ev.path}/answer`, { name: 'Real', email: 'real@example.com', status: 'Yes', guests: '1' }, '198.51.100.4')).statusCode).toBe(200)
  })

  it('takes only so many answers for one event in a day, from however many clients', async () => {
    const ev = await newEvent({})
    const before = ctx.limits.rsvpAnswersPerEventPerDay
    ctx.limits.rsvpAnswersPerEventPerDay = 3
    try {
      const answer = (i: number) => form(`/website/rsvp/${ev.path}/answer`, { name: `G${i}`, email: `g${i}@example.com`, status: 'No', guests: '1' }, `198.51.100.${10 + i}`)
      for (let i = 0; i < 3; i++) expect((await answer(i)).statusCode).toBe(200)
      expect((await answer(3)).statusCode).toBe(429)
      clock += 24 * 3600 * 1000 + 1
      expect((await answer(4)).statusCode).toBe(200)
    } finally {
      ctx.limits.rsvpAnswersPerEventPerDay = before
      clock = Date.parse('2030-01-01T10:00:00Z')
    }
  })

  it('keeps one answer per address: a later one replaces the earlier', async () => {
    const ev = await newEvent({})
    expect((await form(`/website/rsvp/${ev.path}/answer`, { name: 'Ann', email: 'ann@example.com', status: 'Yes', guests: '2' })).statusCode).toBe(200)
    expect((await form(`/website/rsvp/${ev.path}/answer`, { name: 'Ann Lee', email: 'ANN@example.com ', status: 'No', guests: '1' })).statusCode).toBe(200)
    // the same address in the other Unicode spelling is the same guest too
    expect((await form(`/website/rsvp/${ev.path}/answer`, { name: 'José', email: 'jos\u00e9@example.com', status: 'Yes', guests: '1' })).statusCode).toBe(200)
    expect((await form(`/website/rsvp/${ev.path}/answer`, { name: 'José B', email: 'jose\u0301@example.com', status: 'Maybe', guests: '3' })).statusCode).toBe(200)
    expect(await guests(ev.id)).toEqual([
      expect.objectContaining({ name: 'Ann Lee', email: 'ann@example.com', status: 'No', attendeeCount: 1 }),
      expect.objectContaining({ name: 'José B', email: 'jos\u00e9@example.com', status: 'Maybe', attendeeCount: 3 }),
    ])
  })

  it('keeps a full event open to the guests the host invited', async () => {
    const ev = await newEvent({ maxCapacity: 20 })
    expect((await json(host, 'POST', `/v2.1/User/event/rsvp/${ev.id}/invite`, { name: 'Host', emails: ['real@example.com'], recaptcha: await captchaToken() })).statusCode).toBe(200)
    const yes10 = (name: string, from: string) => form(`/website/rsvp/${ev.path}/answer`, { name, email: `${name}@example.com`, status: 'Yes', guests: '10' }, from)
    expect((await yes10('fake1', '203.0.113.1')).statusCode).toBe(200)
    // a place stays kept for the invited guest who has not answered yet
    const second = await yes10('fake2', '203.0.113.2')
    expect(second.statusCode).toBe(409)
    expect(second.body).toContain(RSVP_PAGE_TEXTS.full(9))
    const real = await form(`/website/rsvp/${ev.path}/answer`, { name: 'Real Guest', email: 'real@example.com', status: 'Yes', guests: '1' }, '198.51.100.9')
    expect(real.statusCode).toBe(200)
    expect(real.body).toContain(RSVP_PAGE_TEXTS.thanks)
    expect((await guests(ev.id)).map((g) => [g.name, g.status, g.attendeeCount])).toEqual([
      ['Real Guest', 'Yes', 1],
      ['fake1', 'Yes', 10],
    ])
  })
})
