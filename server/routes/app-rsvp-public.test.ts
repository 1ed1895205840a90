import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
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

const form = (url: string, fields: Record<string, string>) =>
  app.inject({ method: 'POST', url, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams(fields).toString() })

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

const guests = async (id: number) => (await json(host, 'GET', `/v2.1/user/event/rsvp/${id}`)).json().guestList as { name: string; email: string; status: string | null; attendeeCount: number; guestMessage: string }[]

beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'rsvp-public-'))
  ;({ app } = await buildServer({ dataDir, now: () => clock }))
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
    // a token as the app's local captcha widget makes it
    expect((await json(host, 'POST', `/v2.1/User/event/rsvp/${ev.id}/invite`, { name: 'Host', emails: ['ann@example.com'], recaptcha: 'local-captcha.mjv2k3x0.4fzq8n1b2c' })).statusCode).toBe(200)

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
