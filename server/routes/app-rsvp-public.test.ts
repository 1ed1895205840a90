/*
 * Drives the public RSVP pages end to end: a server built on a temporary data directory gets
 * requests through Fastify's `inject`, a host account makes events over the JSON API, and guests
 * post forms as browsers do. Results are checked on the served pages, in the host's guest list and
 * in the `outbox` table. The server, its database and the fake clock are shared, so a test that
 * moves the clock or changes a limit puts it back in `finally`. The answer check and the deadline
 * text are also called directly, without the server.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context.ts'
import { DEFAULT_LIMITS } from '../limits.ts'
import { checkAnswer, eventIdKey, readableDeadline, RSVP_PAGE_TEXTS } from './app-rsvp-public.ts'

// Stands in for the catalogue with one template and one design. The drafts made below are saved
// with design 701 and category 7, so these ids have to match. The factory replaces the whole
// module: an export the server reads from it has to be listed here, or Vitest throws on access.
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

/**
 * Loaded at run time, after the mock is registered, so the server's modules see the one-template
 * catalogue.
 */
const { buildServer } = await import('../app.ts')

let app: FastifyInstance
let ctx: ServerContext
let dataDir: string
/**
 * The server's time in milliseconds, read through `now: () => clock`, so an assignment takes
 * effect with the next request. The deadlines used below are set relative to this start, and the
 * tests that move the clock restore this same instant.
 */
let clock = Date.parse('2030-01-01T10:00:00Z')
/**
 * The bearer token of the account that owns the shared server's events; it is set once `beforeAll`
 * has signed the host up.
 */
let host: { token: string }

/**
 * Calls the JSON API. A null `who` sends no authorization header, and an undefined payload sends
 * no body. The cast on `method` only satisfies the types; PUT and POST pass through unchanged.
 */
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

/**
 * A guest's browser: it keeps the cookie the pages set and sends it back, as a browser does, from
 * this machine unless another address is given; `answer` follows the answer's redirect.
 */
function guestBrowser(from?: string) {
  // Empty means that no cookie has been received yet, in which case requests go out without a
  // cookie header.
  let cookie = ''
  const keep = (res: Awaited<ReturnType<typeof app.inject>>) => {
    const set = res.headers['set-cookie']
    // Keeps the name and value and drops the attributes: "a=b; Path=/" is stored as "a=b". One
    // cookie is held at a time, taken from the first Set-Cookie header, and a response that sets
    // none leaves the held one in place.
    if (set) cookie = String(Array.isArray(set) ? set[0] : set).split(';')[0]
    return res
  }
  const remote = from ? { remoteAddress: from } : {}
  const get = async (url: string) => keep(await app.inject({ method: 'GET', url, headers: cookie ? { cookie } : {}, ...remote }))
  // The extra headers are spread last, so a test can add an origin or override what the browser
  // would send.
  const post = async (url: string, fields: Record<string, string>, headers: Record<string, string> = {}) =>
    keep(
      await app.inject({
        method: 'POST',
        url,
        headers: { 'content-type': 'application/x-www-form-urlencoded', ...(cookie ? { cookie } : {}), ...headers },
        payload: new URLSearchParams(fields).toString(),
        ...remote,
      }),
    )
  return {
    get,
    post,
    /** Sends an answer and, once it is taken (303), opens the page it leads to, as a browser does. */
    async answer(url: string, fields: Record<string, string>) {
      const sent = await post(url, fields)
      // Any other status is handed back as it came, so a test can look at a refusal's code and
      // page.
      if (sent.statusCode !== 303) return sent
      // The redirect has to lead to the very URL that was posted to: one path takes the answer by
      // POST and shows it by GET.
      expect(sent.headers.location).toBe(url)
      return get(String(sent.headers.location))
    },
  }
}

/** A form post from a page on another site, as a browser sends it. */
const crossSite = { origin: 'https://evil.example', 'sec-fetch-site': 'cross-site' }

/** The hidden proof field of a served answer form. */
const accessIn = (html: string) => /name="access" value="([^"]*)"/.exec(html)?.[1] ?? ''

/**
 * Makes an event in steps that build on one another: fetch a draft code, save a draft under it,
 * create the RSVP for that draft, then set its page name and settings. `settings` must not contain
 * a `path`, because it would win in the request while the random one is returned. A test that
 * needs a fixed page name therefore goes through the steps itself.
 */
async function newEvent(settings: Record<string, unknown>) {
  const code = (await json(host, 'GET', '/v2.1/User/draft/code')).json().data as string
  expect((await json(host, 'PUT', `/v2.1/User/draft/${code}`, { designId: 701, categoryId: 7, data: '{"designPages":[]}', saveName: 'Garden' })).statusCode).toBe(200)
  const created = (await json(host, 'POST', `/v2.1/User/draft/${code}/rsvp`, {})).json().data as { id: number; path: string }
  // Base 36 turns the random number into text such as "0.4fzyo82mv"; the slice drops "0." and
  // keeps up to seven characters, here "4fzyo82", so events in the shared database get different
  // page names. This local hides the `path` module inside the function.
  const path = `garden${Math.random().toString(36).slice(2, 9)}`
  expect((await json(host, 'PUT', `/v2.1/User/draft/${code}/rsvp`, { path, ...settings })).statusCode).toBe(200)
  return { id: created.id, path }
}

/** A token as the app's captcha widget gets it from the stand-in. */
const captchaToken = async () => (await app.inject({ method: 'POST', url: '/recaptcha/token', payload: { widget: 'captcha' } })).json().token as string

/**
 * Reads the guest list as the host gets it, which shows what was stored and not just what the
 * guest's page says. A `status` of null marks a row without an accepted answer, such as one held
 * for the host.
 */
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
  // The server is closed first, so that it no longer uses the database in the directory removed
  // next.
  await app.close()
  fs.rmSync(dataDir, { recursive: true, force: true })
})

describe('the answer check', () => {
  // Every row breaks one rule and is valid otherwise, so the expected text can come from that rule
  // alone. A blank name counts as missing, and the guest counts 0 and 11 lie just outside the 1 to
  // 10 that the page offers.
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
    // No email is given, which passes here because phones are enabled and one is typed. Its ten
    // digits, 5551234567, gain the prefix +1, the 4 guests become 1 because the status is "No",
    // and the absent email and message come back as empty strings.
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
    // The location was set with the event, so finding it here would mean that details are shown
    // before the password is given.
    expect(first.body).not.toContain('The Park')
    // the id link shows the same page
    expect((await app.inject({ method: 'GET', url: `/website/rsvp/id/${eventIdKey(ev.id)}` })).body).toContain('data-testid="rsvp-password"')

    expect((await form(`/website/rsvp/${ev.path}`, { password: 'wrong' })).statusCode).toBe(403)
    const opened = await form(`/website/rsvp/${ev.path}`, { password: 'open-sesame' })
    expect(opened.statusCode).toBe(200)
    expect(opened.body).not.toContain('open-sesame')
    // The host's title holds markup and must reach the guest as text, or it would be rendered as
    // part of the page.
    expect(opened.body).toContain('&lt;b&gt;Garden&lt;/b&gt; party')
    expect(opened.body).toContain('href="https://shop.example.com/list" rel="noopener noreferrer"')
    expect(opened.body).toContain('A word for us')

    // an answer without the password page's proof is refused
    expect((await form(`/website/rsvp/${ev.path}/answer`, { name: 'Eve', email: 'eve@example.com', status: 'Yes', guests: '1' })).statusCode).toBe(403)

    // `access` is the proof from the opened page that the refused post above lacked. The angle
    // brackets in the name are there for the later checks: stored as typed, escaped when shown in
    // the mailbox.
    const fields = { access: accessIn(opened.body), name: 'Ann <Lee>', email: 'ANN@example.com', status: 'Yes', guests: '3', message: 'See you!' }
    const sent = await form(`/website/rsvp/${ev.path}/answer`, fields)
    // taken: the browser is sent on to the answer's own page, so a reload sends nothing again
    expect(sent.statusCode).toBe(303)
    expect(sent.headers.location).toBe(`/website/rsvp/${ev.path}/answer`)
    // `form` keeps no cookies, so the one set with the redirect is carried over by hand. It is
    // what lets the next request see this answer.
    const cookie = String(sent.headers['set-cookie']).split(';')[0]
    const shown = await app.inject({ method: 'GET', url: `/website/rsvp/${ev.path}/answer`, headers: { cookie } })
    expect(shown.statusCode).toBe(200)
    expect(shown.body).toContain(RSVP_PAGE_TEXTS.thanks)
    expect(shown.body).toContain('<strong>Your answer:</strong> Yes, 3 guests')
    expect(shown.body).not.toContain('open-sesame')
    // shown again (a reload) it is the same page, and nothing more reaches the host
    const notices = () => ctx.db.prepare("SELECT COUNT(*) FROM outbox WHERE event_id = ? AND kind = 'rsvp_answer'").pluck().get(ev.id)
    // Sending the answer has written one notice. Counting again after the second GET would give 2
    // if showing the page wrote another.
    expect(notices()).toBe(1)
    expect((await app.inject({ method: 'GET', url: `/website/rsvp/${ev.path}/answer`, headers: { cookie } })).body).toContain('Yes, 3 guests')
    expect(notices()).toBe(1)
    // a browser that sent no answer is shown the event's page instead
    const stranger = await app.inject({ method: 'GET', url: `/website/rsvp/${ev.path}/answer` })
    expect(stranger.statusCode).toBe(303)
    expect(stranger.headers.location).toBe(`/website/rsvp/${ev.path}`)
    // The list holds exactly one guest, which also shows that the refused answer from Eve left no
    // row.
    expect(await guests(ev.id)).toEqual([expect.objectContaining({ name: 'Ann <Lee>', email: 'ann@example.com', status: 'Yes', attendeeCount: 3, guestMessage: 'See you!' })])

    const mailbox = (await app.inject({ method: 'GET', url: '/website/mailbox' })).body
    // This has to come before the order check: `indexOf` gives -1 for a missing text, and -1 would
    // pass as "before the invitation".
    expect(mailbox.indexOf('Ann &lt;Lee&gt; answered')).toBeGreaterThan(-1)
    // newest first: the host's notice stands before the invitation, which carries the public link
    expect(mailbox.indexOf('Ann &lt;Lee&gt; answered')).toBeLessThan(mailbox.indexOf('Host invited you'))
    expect(mailbox).toContain(`/website/rsvp/${ev.path}`)
  })

  it('links a gift-registry address typed without a scheme as https', async () => {
    const ev = await newEvent({ giftRegistry: [{ name: 'Shop', url: 'shop.example.com/list' }, { name: 'Other', url: 'http://other.example.com' }] })
    const body = (await app.inject({ method: 'GET', url: `/website/rsvp/${ev.path}` })).body
    expect(body).toContain('href="https://shop.example.com/list"')
    // A typed http scheme is kept and not raised to https. The slash at the end is how a parsed
    // URL writes an empty path.
    expect(body).toContain('href="http://other.example.com/"')
  })

  it('refuses a "Yes" over the capacity with the places left, and every answer after the deadline', async () => {
    // Of the 4 places the first answer takes 3, so the second, asking for 2, is refused with 1
    // left. The "Maybe" for 5 is still accepted afterwards, because only a "Yes" is measured
    // against the capacity.
    const ev = await newEvent({ maxCapacity: 4, deadlineDateTimeUTC: '2030-01-02T00:00:00.000Z' })
    const ok = await form(`/website/rsvp/${ev.path}/answer`, { name: 'A', email: 'a@example.com', status: 'Yes', guests: '3' })
    expect(ok.statusCode).toBe(303)
    const over = await form(`/website/rsvp/${ev.path}/answer`, { name: 'B', email: 'b@example.com', status: 'Yes', guests: '2' })
    expect(over.statusCode).toBe(409)
    expect(over.body).toContain(RSVP_PAGE_TEXTS.full(1))
    // what was typed stays in the form
    expect(over.body).toContain('value="b@example.com"')
    expect((await form(`/website/rsvp/${ev.path}/answer`, { name: 'C', email: 'c@example.com', status: 'Maybe', guests: '5' })).statusCode).toBe(303)

    // One day past the deadline. The change sits next to a `try` so that a failed check cannot
    // leave later tests in the wrong time.
    clock = Date.parse('2030-01-03T00:00:00Z')
    try {
      expect((await app.inject({ method: 'GET', url: `/website/rsvp/${ev.path}` })).body).toContain('data-testid="rsvp-closed"')
      // A "No" needs no places, so this refusal can only come from the deadline.
      const late = await form(`/website/rsvp/${ev.path}/answer`, { name: 'D', email: 'd@example.com', status: 'No', guests: '1' })
      expect(late.statusCode).toBe(403)
      expect(late.body).toContain(RSVP_PAGE_TEXTS.deadlinePassed)
    } finally {
      clock = Date.parse('2030-01-01T10:00:00Z')
    }
    // B, who was over the capacity, and D, who was late, have left no rows.
    expect((await guests(ev.id)).map((g) => g.name)).toEqual(['A', 'C'])
  })

  it('answers an unknown page with its own not-found page, and the events list a catalogue preview for a draft without thumbnail', async () => {
    expect((await app.inject({ method: 'GET', url: '/website/rsvp/no-such-event' })).statusCode).toBe(404)
    // The escapes decode to an x in angle brackets, which is no event's id key, so this takes the
    // not-found way of the id links.
    expect((await app.inject({ method: 'GET', url: '/website/rsvp/id/%3Cx%3E' })).statusCode).toBe(404)
    await newEvent({})
    const list = (await json(host, 'GET', '/v2.1/user/event?pageSize=1&pageIdx=0')).json().results as { previewImageUrl: string }[]
    // The draft was saved without a thumbnail; the expected URL is the `previewImage` of design
    // 701 in the mocked catalogue.
    expect(list[0].previewImageUrl).toBe('http://127.0.0.1/storage/images/previews/701.png')
  })
})

describe('what the public pages keep to themselves', () => {
  it('refuses the mailbox to anyone while the test controls are off', async () => {
    const otherDir = fs.mkdtempSync(path.join(os.tmpdir(), 'rsvp-public-plain-'))
    // The test controls are chosen when a server is built and the shared one has them on, so this
    // test builds its own, with its own directory and no fake clock.
    const { app: plain, ctx: plainCtx } = await buildServer({ dataDir: otherDir })
    try {
      const uid = (await plain.inject({ method: 'POST', url: '/identity/v1/signUp', payload: { email: 'alice@example.com', password: 'secret-pass' } })).json().user.uid
      // Puts a mail in the outbox directly. With an empty outbox, the check that the recipient's
      // address is not shown would pass without proving anything.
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
    // Both links have to hide the title until the password is given. The `url` passed as the
    // second argument of `expect` names the failing link in the report.
    for (const url of [idLink, `/website/rsvp/${ev.path}`]) {
      const asked = await app.inject({ method: 'GET', url })
      expect(asked.body).toContain('data-testid="rsvp-password"')
      expect(asked.body, url).not.toContain('Secret garden')
    }
    const asked = (await app.inject({ method: 'GET', url: idLink })).body
    // The page name is an address of its own for the same event, so the id link must not reveal
    // it, before or after the password.
    expect(asked).not.toContain(ev.path)
    expect((await form(idLink, { password: 'nope' })).statusCode).toBe(403)
    const opened = await form(idLink, { password: 'tulips' })
    expect(opened.statusCode).toBe(200)
    expect(opened.body).not.toContain(ev.path)
    // The form posts back below the id link; an action built from the page name would give that
    // name away.
    expect(opened.body).toContain(`action="${idLink}/answer"`)
    // The page was opened through `form`, which keeps no cookie, and a new browser sends the
    // answer, so the hidden field is what carries the proof from one request to the next.
    const answered = await guestBrowser().answer(`${idLink}/answer`, { access: accessIn(opened.body), name: 'Ivy', email: 'ivy@example.com', status: 'Maybe', guests: '1' })
    expect(answered.statusCode).toBe(200)
    expect(answered.body).toContain(RSVP_PAGE_TEXTS.thanks)
    expect(answered.body).not.toContain(ev.path)
    expect((await guests(ev.id)).map((g) => g.name)).toEqual(['Ivy'])
  })
})

describe('an event whose page is named "id"', () => {
  // With the page name "id", the path `/website/rsvp/id/answer` could also be read as an id link
  // whose key is "answer". The test pins the first reading: the post is stored as an answer to the
  // event with that name.
  it('takes its answers beside the id links', async () => {
    const code = (await json(host, 'GET', '/v2.1/User/draft/code')).json().data as string
    await json(host, 'PUT', `/v2.1/User/draft/${code}`, { designId: 701, categoryId: 7, data: '{"designPages":[]}', saveName: 'Id party' })
    const { id } = (await json(host, 'POST', `/v2.1/User/draft/${code}/rsvp`, {})).json().data as { id: number }
    expect((await json(host, 'PUT', `/v2.1/User/draft/${code}/rsvp`, { path: 'id' })).statusCode).toBe(200)
    expect((await app.inject({ method: 'GET', url: '/website/rsvp/id' })).body).toContain('action="/website/rsvp/id/answer"')
    const shown = await guestBrowser().answer('/website/rsvp/id/answer', { name: 'Dee', email: 'dee@example.com', status: 'No', guests: '1' })
    expect(shown.body).toContain(RSVP_PAGE_TEXTS.thanks)
    expect(shown.body).toContain('<strong>Your answer:</strong> No')
    expect((await guests(id)).map((g) => g.name)).toEqual(['Dee'])
  })
})

describe('limits on the public pages', () => {
  it('answers the 11th wrong password with 429 and the password page, without checking even the right one', async () => {
    const ev = await newEvent({ password: 'tulips' })
    // These posts carry no cookie, so they count against the client's address. Each is still
    // checked and answered 403, which uses up the allowance exactly.
    for (let i = 0; i < DEFAULT_LIMITS.eventPasswordFailures; i++) expect((await form(`/website/rsvp/${ev.path}`, { password: `${1000 + i}` })).statusCode).toBe(403)
    // Trying both links shows that the count belongs to the event and not to the URL: failures on
    // the named page also hold the id link.
    for (const url of [`/website/rsvp/${ev.path}`, `/website/rsvp/id/${eventIdKey(ev.id)}`]) {
      const held = await form(url, { password: 'tulips' })
      expect(held.statusCode, url).toBe(429)
      expect(held.body).toContain(RSVP_PAGE_TEXTS.tooManyPasswords)
      expect(held.body).toContain('data-testid="rsvp-password"')
      // Without the proof field, this page gives no way to send an answer, although the password
      // was right.
      expect(held.body).not.toContain('name="access"')
    }
    // a guest elsewhere still gets in, and so does this one once the window has passed
    expect((await form(`/website/rsvp/${ev.path}`, { password: 'tulips' }, '198.51.100.4')).statusCode).toBe(200)
    // One second more than the window, turned into milliseconds, so the failures above have all
    // aged out.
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
    // The clock stands still during the loop, so no answer drops out of the hour. The 300 has to
    // stay above the limit per client, or there would be no refusal to look at.
    for (let i = 0; i < 300; i++) {
      const res = await form(`/website/rsvp/${ev.path}/answer`, { name: `Bot ${i}`, email: `bot${i}@example.com`, status: 'Yes', guests: '1' })
      statuses.push(res.statusCode)
      if (res.statusCode === 429) lastRefusal = res.body
    }
    const taken = DEFAULT_LIMITS.rsvpAnswersPerClientPerEventPerHour
    // With a limit of 20, for example, 20 posts are taken and 280 refused. The guest list and the
    // notices below must show the same 20, so a refused answer leaves neither a row nor a mail.
    expect(statuses.filter((s) => s === 303)).toHaveLength(taken)
    expect(statuses.filter((s) => s === 429)).toHaveLength(300 - taken)
    expect(lastRefusal).toContain(RSVP_PAGE_TEXTS.tooManyAnswers)
    expect(await guests(ev.id)).toHaveLength(taken)
    expect(ctx.db.prepare("SELECT COUNT(*) FROM outbox WHERE event_id = ? AND kind = 'rsvp_answer'").pluck().get(ev.id)).toBe(taken)
    // another client still answers
    expect((await form(`/website/rsvp/${ev.path}/answer`, { name: 'Real', email: 'real@example.com', status: 'Yes', guests: '1' }, '198.51.100.4')).statusCode).toBe(303)
  })

  it('takes only so many answers for one event in a day, from however many clients', async () => {
    const ev = await newEvent({})
    const before = ctx.limits.rsvpAnswersPerEventPerDay
    // The running server reads its limits from this shared object, so lowering the value takes
    // effect at once. The old value is kept for `finally`.
    ctx.limits.rsvpAnswersPerEventPerDay = 3
    try {
      // A different address for each answer keeps the limit per client out of play, so the 429
      // below comes from the event's daily total.
      const answer = (i: number) => form(`/website/rsvp/${ev.path}/answer`, { name: `G${i}`, email: `g${i}@example.com`, status: 'No', guests: '1' }, `198.51.100.${10 + i}`)
      for (let i = 0; i < 3; i++) expect((await answer(i)).statusCode).toBe(303)
      expect((await answer(3)).statusCode).toBe(429)
      // One millisecond more than a day, after which the three answers taken above no longer
      // count.
      clock += 24 * 3600 * 1000 + 1
      expect((await answer(4)).statusCode).toBe(303)
    } finally {
      ctx.limits.rsvpAnswersPerEventPerDay = before
      clock = Date.parse('2030-01-01T10:00:00Z')
    }
  })

  it('keeps one answer per address: a later one from the same browser replaces the earlier', async () => {
    const ev = await newEvent({})
    const guest = guestBrowser()
    const url = `/website/rsvp/${ev.path}/answer`
    expect((await guest.post(url, { name: 'Ann', email: 'ann@example.com', status: 'Yes', guests: '2' })).statusCode).toBe(303)
    expect((await guest.post(url, { name: 'Ann Lee', email: 'ANN@example.com ', status: 'No', guests: '1' })).statusCode).toBe(303)
    // the same address in the other Unicode spelling is the same guest too
    expect((await guest.post(url, { name: 'José', email: 'jos\u00e9@example.com', status: 'Yes', guests: '1' })).statusCode).toBe(303)
    expect((await guest.post(url, { name: 'José B', email: 'jose\u0301@example.com', status: 'Maybe', guests: '3' })).statusCode).toBe(303)
    // Four answers leave two rows. The second address is listed with the single-character é,
    // although the last answer spelled it as e followed by a combining accent.
    expect(await guests(ev.id)).toEqual([
      expect.objectContaining({ name: 'Ann Lee', email: 'ann@example.com', status: 'No', attendeeCount: 1 }),
      expect.objectContaining({ name: 'José B', email: 'jos\u00e9@example.com', status: 'Maybe', attendeeCount: 3 }),
    ])
  })

  it("keeps a guest's answer when another browser answers under her address, and holds the later one for the host", async () => {
    const ev = await newEvent({ guestMessage: { enable: true, title: 'A word' } })
    expect((await json(host, 'POST', `/v2.1/User/event/rsvp/${ev.id}/invite`, { name: 'Host', emails: ['gina@example.com'], recaptcha: await captchaToken() })).statusCode).toBe(200)
    const url = `/website/rsvp/${ev.path}/answer`
    const gina = guestBrowser()
    // Opening the page first gives the browser its cookie. The rest of the test depends on it,
    // since the cookie is what tells the two browsers apart when they use the same address.
    await gina.get(`/website/rsvp/${ev.path}`)
    // the invited guest's first answer fills her row
    expect((await gina.answer(url, { name: 'Gina', email: 'gina@example.com', status: 'Yes', guests: '2', message: 'Can not wait' })).body).toContain('Yes, 2 guests')
    const other = guestBrowser()
    await other.get(`/website/rsvp/${ev.path}`)
    const held = await other.answer(url, { name: 'Not Gina', email: 'GINA@example.com ', status: 'No', guests: '1', message: 'Changed my mind' })
    expect(held.body).toContain(RSVP_PAGE_TEXTS.held)
    // The held answer gets a row of its own with a null status, next to the accepted one, which is
    // unchanged. Its address stays in capitals as typed, with just the space at the end removed.
    expect(await guests(ev.id)).toEqual([
      expect.objectContaining({ name: 'Gina', email: 'gina@example.com', status: 'Yes', attendeeCount: 2, guestMessage: 'Can not wait' }),
      expect.objectContaining({ name: 'Not Gina', email: 'GINA@example.com', status: null, guestMessage: 'Changed my mind' }),
    ])
    // The highest id is the latest notice, the one written for the held answer; `get` returns the
    // first row and `pluck` its bare value.
    const notice = ctx.db.prepare("SELECT body FROM outbox WHERE event_id = ? AND kind = 'rsvp_answer' ORDER BY id DESC").pluck().get(ev.id) as string
    expect(notice).toContain('that answer stands')
    // a held answer takes no place, and the other browser changing it keeps it held
    expect((await other.answer(url, { name: 'Not Gina', email: 'gina@example.com', status: 'Yes', guests: '5' })).body).toContain(RSVP_PAGE_TEXTS.held)
    // Still two rows: the second try updated the held row, and its "Yes" for 5 did not turn into a
    // status.
    expect((await guests(ev.id)).map((g) => [g.name, g.status])).toEqual([['Gina', 'Yes'], ['Not Gina', null]])
    // Gina's own browser changes her answer
    expect((await gina.answer(url, { name: 'Gina', email: 'gina@example.com', status: 'Maybe', guests: '1' })).body).not.toContain(RSVP_PAGE_TEXTS.held)
    // The cookie from her first answer lets Gina change her own row. The held one stays for the
    // host to decide on.
    expect((await guests(ev.id)).map((g) => [g.name, g.status])).toEqual([['Gina', 'Maybe'], ['Not Gina', null]])
  })

  it('keeps room for the invited guests: answers from other addresses bring a few guests each and take part of the places together', async () => {
    const ev = await newEvent({ maxCapacity: 20 })
    expect((await json(host, 'POST', `/v2.1/User/event/rsvp/${ev.id}/invite`, { name: 'Host', emails: ['real@example.com'], recaptcha: await captchaToken() })).statusCode).toBe(200)
    // A new browser for every call, so the limits per browser do not interfere with the capacity
    // being tested.
    const yes = (name: string, guests: number) => guestBrowser().post(`/website/rsvp/${ev.path}/answer`, { name, email: `${name}@example.com`, status: 'Yes', guests: String(guests) })
    const each = DEFAULT_LIMITS.rsvpUninvitedGuestsPerAnswer
    for (const name of ['fake1', 'fake2']) {
      const refused = await yes(name, 10)
      expect(refused.statusCode).toBe(409)
      // The 10 guests would fit the 20 places, but an address that was not invited is offered at
      // most `each`, which the refusal names as the number left.
      expect(refused.body).toContain(RSVP_PAGE_TEXTS.full(each))
    }
    // together they take at most half of the places: 4 + 4, then only 2
    expect((await yes('fake3', each)).statusCode).toBe(303)
    expect((await yes('fake4', each)).statusCode).toBe(303)
    const over = await yes('fake5', each)
    expect(over.statusCode).toBe(409)
    // Half of 20 is 10, and two answers of 4 have used 8, so 2 are left to uninvited guests
    // although 12 places are free overall.
    expect(over.body).toContain(RSVP_PAGE_TEXTS.full(2))
    // The invited address is bound by neither rule: 8 places taken plus these 10 make 18, within
    // the 20.
    const real = await guestBrowser().answer(`/website/rsvp/${ev.path}/answer`, { name: 'Real Guest', email: 'real@example.com', status: 'Yes', guests: '10' })
    expect(real.statusCode).toBe(200)
    expect(real.body).toContain('Yes, 10 guests')
    // The invited guest comes first, as that row dates from the invitation, and the three refused
    // names are absent.
    expect((await guests(ev.id)).map((g) => [g.name, g.status, g.attendeeCount])).toEqual([
      ['Real Guest', 'Yes', 10],
      ['fake3', 'Yes', each],
      ['fake4', 'Yes', each],
    ])
  })

  it('counts wrong passwords and answers per browser, so guests on one address do not hold each other up', async () => {
    const ev = await newEvent({ password: 'tulips' })
    const mistyping = guestBrowser()
    // This first visit fetches the cookie by which the browser is counted. Posts without one count
    // against the address, as in the tests that use `form`.
    await mistyping.get(`/website/rsvp/${ev.path}`)
    for (let i = 0; i < DEFAULT_LIMITS.eventPasswordFailures; i++) expect((await mistyping.post(`/website/rsvp/${ev.path}`, { password: `${i}` })).statusCode).toBe(403)
    expect((await mistyping.post(`/website/rsvp/${ev.path}`, { password: 'tulips' })).statusCode).toBe(429)
    // another guest's browser on this machine
    const other = guestBrowser()
    await other.get(`/website/rsvp/${ev.path}`)
    const opened = await other.post(`/website/rsvp/${ev.path}`, { password: 'tulips' })
    expect(opened.statusCode).toBe(200)
    // Kept for the last step, where this browser answers the protected event after another one has
    // used up its allowance.
    const access = accessIn(opened.body)
    // A second event without a password, so the answers can be counted without needing a proof
    // field.
    const open = await newEvent({})
    const busy = guestBrowser()
    await busy.get(`/website/rsvp/${open.path}`)
    for (let i = 0; i < DEFAULT_LIMITS.rsvpAnswersPerClientPerEventPerHour; i++) {
      expect((await busy.post(`/website/rsvp/${open.path}/answer`, { name: `B${i}`, email: `b${i}@example.com`, status: 'No', guests: '1' })).statusCode).toBe(303)
    }
    expect((await busy.post(`/website/rsvp/${open.path}/answer`, { name: 'B', email: 'b@example.com', status: 'No', guests: '1' })).statusCode).toBe(429)
    // It comes from the same address as the browser just stopped and is taken, so the allowance
    // belongs to the browser.
    expect((await guestBrowser().post(`/website/rsvp/${open.path}/answer`, { name: 'C', email: 'c@example.com', status: 'No', guests: '1' })).statusCode).toBe(303)
    expect((await other.post(`/website/rsvp/${ev.path}/answer`, { access, name: 'D', email: 'd@example.com', status: 'No', guests: '1' })).statusCode).toBe(303)
  })

  it('bounds the wrong passwords of all the browsers on this machine together, for a program that drops its cookie', async () => {
    const ev = await newEvent({ password: 'tulips' })
    // A second, wider limit over all the browsers on this machine. A count per browser alone would
    // start afresh whenever the cookie is dropped.
    const cap = DEFAULT_LIMITS.eventPasswordFailuresFromThisMachine
    for (let i = 0; i < cap; i++) {
      // a fresh browser each time, every one within its own allowance
      const fresh = guestBrowser()
      await fresh.get(`/website/rsvp/${ev.path}`)
      expect((await fresh.post(`/website/rsvp/${ev.path}`, { password: `${i}` })).statusCode).toBe(403)
    }
    const next = guestBrowser()
    await next.get(`/website/rsvp/${ev.path}`)
    // This browser has not failed before and its password is right, so the 429 can only come from
    // the shared count.
    expect((await next.post(`/website/rsvp/${ev.path}`, { password: 'tulips' })).statusCode).toBe(429)
    // guests elsewhere are counted by their own address
    expect((await form(`/website/rsvp/${ev.path}`, { password: 'tulips' }, '198.51.100.7')).statusCode).toBe(200)
  })
})

describe('forms sent from other sites', () => {
  // The rows cover the ways a foreign post shows itself: an Origin of another host, the literal
  // "null" of an opaque origin, and a Sec-Fetch-Site header with no Origin at all. The last row
  // has the request's own host and port, so the scheme alone makes it foreign.
  it.each([
    ['another origin', { origin: 'https://evil.example' }],
    ['an opaque origin', { origin: 'null' }],
    ['a cross-site fetch without an origin', { 'sec-fetch-site': 'cross-site' }],
    ['the same host on https', { origin: 'https://localhost:80' }],
  ])('are refused with 403 and count nothing: %s', async (_name, headers) => {
    const ev = await newEvent({ password: 'tulips' })
    const guest = guestBrowser()
    // One round more than the allowance for wrong passwords: if these refusals counted as
    // failures, the right password below would be answered 429.
    for (let i = 0; i < DEFAULT_LIMITS.eventPasswordFailures + 1; i++) {
      const refused = await guest.post(`/website/rsvp/${ev.path}`, { password: 'wrong' }, headers)
      expect(refused.statusCode).toBe(403)
      expect(refused.body).toContain('data-testid="rsvp-cross-site"')
      expect(refused.body).toContain(`href="/website/rsvp/${ev.path}"`)
    }
    // the right password, from the page itself, still opens it for the same browser and address
    expect((await guest.post(`/website/rsvp/${ev.path}`, { password: 'tulips' }, { origin: 'http://localhost', 'sec-fetch-site': 'same-origin' })).statusCode).toBe(200)
    expect((await form(`/website/rsvp/${ev.path}`, { password: 'tulips' })).statusCode).toBe(200)
  })

  it('refuses 20 answers from another site without a guest or a mail, and a guest answers after them', async () => {
    const ev = await newEvent({})
    // As many posts as one client may send in an hour. Were they counted, the genuine answer that
    // follows would be refused.
    for (let i = 0; i < DEFAULT_LIMITS.rsvpAnswersPerClientPerEventPerHour; i++) {
      const res = await app.inject({
        method: 'POST',
        url: `/website/rsvp/${ev.path}/answer`,
        headers: { 'content-type': 'application/x-www-form-urlencoded', ...crossSite },
        payload: new URLSearchParams({ name: `Bot ${i}`, email: `bot${i}@example.com`, status: 'Yes', guests: '1' }).toString(),
      })
      expect(res.statusCode).toBe(403)
      // The page escapes apostrophes, so the expected text has to be escaped the same way before
      // it is compared.
      expect(res.body).toContain(RSVP_PAGE_TEXTS.crossSite.replace(/'/g, '&#39;'))
    }
    expect(await guests(ev.id)).toEqual([])
    // Counts mails of any kind for the event, not just notices of answers.
    expect(ctx.db.prepare("SELECT COUNT(*) FROM outbox WHERE event_id = ?").pluck().get(ev.id)).toBe(0)
    // a guest on this machine, with no cookie or with one, still answers
    expect((await form(`/website/rsvp/${ev.path}/answer`, { name: 'Real', email: 'real@example.com', status: 'Yes', guests: '1' })).statusCode).toBe(303)
    const own = await guestBrowser().answer(`/website/rsvp/${ev.path}/answer`, { name: 'Kim', email: 'kim@example.com', status: 'Yes', guests: '1' })
    expect(own.statusCode).toBe(200)
  })
})

describe("the page's guest count and deadline", () => {
  it('offers no more guests than the places left, and only "Maybe" or "No" once the event is full', async () => {
    const ev = await newEvent({ maxCapacity: 8 })
    // Reads the numbers from the options of the guest-count list; the "Yes" and "No" choices do
    // not match, as the pattern wants digits.
    const offered = (html: string) => [...html.matchAll(/<option value="(\d+)"/g)].map((m) => Number(m[1]))
    expect(offered((await guestBrowser().get(`/website/rsvp/${ev.path}`)).body)).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
    const first = guestBrowser()
    await first.answer(`/website/rsvp/${ev.path}/answer`, { name: 'A', email: 'a@example.com', status: 'Yes', guests: '3' })
    // 8 places less the 3 just taken leave 5.
    expect(offered((await guestBrowser().get(`/website/rsvp/${ev.path}`)).body)).toEqual([1, 2, 3, 4, 5])
    // the guest who answered may bring up to their own places again
    expect(offered((await first.get(`/website/rsvp/${ev.path}`)).body)).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
    await guestBrowser().answer(`/website/rsvp/${ev.path}/answer`, { name: 'B', email: 'b@example.com', status: 'Yes', guests: '5' })
    const full = (await guestBrowser().get(`/website/rsvp/${ev.path}`)).body
    expect(full).toContain(`data-testid="rsvp-full">${RSVP_PAGE_TEXTS.full(0)}`)
    expect(full).toMatch(/value="Yes" disabled/)
    // A "Maybe" or "No" can still be sent from a full event's page, so the list keeps the single
    // choice 1.
    expect(offered(full)).toEqual([1])
    // without a limit, up to ten
    const open = await newEvent({})
    expect(offered((await guestBrowser().get(`/website/rsvp/${open.path}`)).body)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
  })

  // The offset is UTC minus local time in minutes, as in JavaScript's `getTimezoneOffset`, so
  // negative values lie east of UTC. With 300, 00:43 goes back five hours to 19:43 on the day
  // before, which changes the weekday too; with -330, 18:05 becomes 23:35. A null offset leaves
  // the time in UTC.
  it.each([
    ['2027-01-09T00:43:54.000Z', null, 'Saturday, January 9, 2027 at 12:43 AM (UTC)'],
    ['2027-01-09T00:43:54.000Z', -60, 'Saturday, January 9, 2027 at 1:43 AM (UTC+1)'],
    ['2027-01-09T00:43:54.000Z', 300, 'Friday, January 8, 2027 at 7:43 PM (UTC-5)'],
    ['2027-07-01T18:05:00.000Z', -330, 'Thursday, July 1, 2027 at 11:35 PM (UTC+5:30)'],
  ])('reads %s with the offset %s as "%s"', (utc, offset, text) => {
    expect(readableDeadline(utc, offset)).toBe(text)
  })

  it("shows the deadline in the host's time zone when the event has it", async () => {
    const ev = await newEvent({ deadlineDateTimeUTC: '2030-01-09T00:43:54.000Z', reminderDate: '2030-01-05', timeZoneOffsetMinutes: 300 })
    const body = (await app.inject({ method: 'GET', url: `/website/rsvp/${ev.path}` })).body
    // The text shows the host's local time, already the day before, while the `datetime` attribute
    // keeps the exact instant in UTC.
    expect(body).toContain('<strong>Please answer by:</strong> <time datetime="2030-01-09T00:43:54.000Z">Tuesday, January 8, 2030 at 7:43 PM (UTC-5)</time>')
    expect(body).not.toContain('GMT')
  })
})
