/*
 * Runs the user-data routes end to end against a real server built on a temporary data directory,
 * with the catalogue replaced by one small template. Requests are injected into the app, while
 * drafts, events and guests are mostly written straight into its database, and results are checked
 * through both. The server, the database, the two accounts and the draft counter are shared by the
 * whole file, and rows stay until a test deletes them. Several expectations therefore depend on
 * the tests running in the order written.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import type { DB } from '../db.ts'

// Vitest hoists this call above the imports, so the server gets this catalogue when it loads the
// module. Designs 701 and 702 both belong to template 70, which is where the template ids, types
// and ratios expected below come from.
vi.mock('../seed/catalogue.ts', () => ({
  loadCatalogue: () => ({
    mobileData: { categoryData: [], searchData: { popularCategories: {} } },
    templates: [{ id: 70, title: 'Garden Party', type: 'RSVP_CARD', aspectRatioName: 'PORTRAIT', designs: [{ id: '701' }, { id: '702' }] }],
    templateList: [
      { id: 70, title: 'Garden Party', categoryId: 7, categoryIds: [7], templateType: 'RSVP_CARD', aspectRatioName: 'PORTRAIT', designs: [{ id: 701 }, { id: 702 }] },
    ],
  }),
}))

/**
 * Loaded dynamically, once the mock is registered, so that everything the server pulls in sees the
 * small catalogue.
 */
const { buildServer } = await import('../app.ts')

/** A token as the app's or the editor's local captcha widget gets it from the stand-in: good for one request. */
const captchaToken = async (widget: 'captcha' | 'recaptcha') => (await app.inject({ method: 'POST', url: '/recaptcha/token', payload: { widget } })).json().token as string

let app: FastifyInstance
/**
 * Kept beside app because one test changes a limit on the running server's context.
 */
let built: Awaited<ReturnType<typeof buildServer>>
let db: DB
let dataDir: string
let alice: { token: string; uid: string }
let bob: { token: string; uid: string }

/**
 * Creates an account through the real endpoint, so the token is one the server itself issued. The
 * status is asserted here so that a failed sign-up shows at its source and not as a later 401.
 */
async function signUp(email: string) {
  const res = await app.inject({ method: 'POST', url: '/identity/v1/signUp', payload: { email, password: 'secret-pass' } })
  expect(res.statusCode).toBe(200)
  const b = res.json() as { idToken: string; user: { uid: string } }
  return { token: b.idToken, uid: b.user.uid }
}

/** A request as the app's client sends it: JSON content type on every method, body or not. */
function call(who: { token: string } | null, method: string, url: string, payload?: unknown) {
  // Leaving payload out sends no body at all, although the header still says JSON. The cast to
  // 'GET' only satisfies the type of inject; the real method is passed on.
  return app.inject({
    method: method as 'GET',
    url,
    headers: { 'content-type': 'application/json', ...(who ? { authorization: `Bearer ${who.token}` } : {}) },
    payload: payload === undefined ? undefined : JSON.stringify(payload),
  })
}

/**
 * Numbers drafts across the whole file. It is never reset, so codes stay unique, but any draft
 * added earlier shifts the names and thumbnails that later tests expect.
 */
let seq = 0
function addDraft(uid: string, over: Partial<Record<string, unknown>> = {}) {
  const code = `D${++seq}`
  // Each draft is dated one day after the one before: the second gets 2 January 2025. That gives
  // "newest first" a definite order however fast the rows are inserted.
  const at = new Date(Date.UTC(2025, 0, seq)).toISOString()
  db.prepare(
    `INSERT INTO drafts (code, uid, name, design_id, category_id, thumbnail_url, data_json, min_zep_version, created_at, updated_at)
     VALUES (@code, @uid, @name, @design_id, @category_id, @thumbnail_url, @data_json, @min_zep_version, @at, @at)`,
  ).run({ code, uid, name: `Draft ${seq}`, design_id: 701, category_id: 7, thumbnail_url: `/thumb/${seq}.png`, data_json: JSON.stringify({ editorVersion: '3.8.745', n: seq }), min_zep_version: null, at, ...over })
  return code
}

/**
 * Writes the event directly, with fixed page content that the draft test later expects back in
 * nested form. Only the owner, the draft and the path vary; the path becomes the end of the public
 * address.
 */
function addEvent(uid: string, draftCode: string, path: string) {
  const at = new Date().toISOString()
  const r = db
    .prepare(
      `INSERT INTO rsvp_events (uid, draft_code, path, page_title, guest_message_enable, guest_message_title, gift_registry_json, location_json, max_capacity, created_at, updated_at)
       VALUES (?, ?, ?, 'Our party', 1, 'Say hi', '[{"name":"Shop","url":"https://shop.example"}]', '{"name":"Park","address":"1 Main St"}', 40, ?, ?)`,
    )
    .run(uid, draftCode, path, at, at)
  return Number(r.lastInsertRowid)
}

/**
 * A null status stands for a guest who has not answered yet.
 */
function addGuest(eventId: number, name: string, email: string, status: string | null, count = 1) {
  const at = new Date().toISOString()
  return Number(
    db
      .prepare('INSERT INTO rsvp_guests (event_id, name, email, status, attendee_count, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
      .run(eventId, name, email, status, count, at, at).lastInsertRowid,
  )
}

// The server has to exist before the sign-ups, since these are requests to it. Both accounts are
// then reused by the tests below, Bob mostly as the stranger who must be refused.
beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'app-user-data-'))
  built = await buildServer({ dataDir })
  app = built.app
  db = built.ctx.db
  await app.ready()
  alice = await signUp('alice@example.com')
  bob = await signUp('bob@example.com')
})
// The server is shut down before the directory that holds its data is removed.
afterAll(async () => {
  await app.close()
  fs.rmSync(dataDir, { recursive: true, force: true })
})

describe('every user-data route wants a valid ID token', () => {
  it.each([
    ['GET', '/v2.1/user/favorite'],
    ['POST', '/v2.1/user/favorite'],
    ['GET', '/v2.1/user/draft'],
    ['GET', '/v2.1/user/draft/D1'],
    ['DELETE', '/v2.1/User/draft/D1'],
    ['POST', '/v2.1/User'],
    ['DELETE', '/v2.1/User'],
    ['GET', '/v2.1/user/event'],
    ['GET', '/v2.1/user/event/rsvp/1'],
    ['DELETE', '/v2.1/user/event/rsvp/1'],
    ['PUT', '/v2.1/user/event/rsvp/guest/1'],
    ['DELETE', '/v2.1/user/event/rsvp/guest/1'],
    ['POST', '/v2.1/user/event/rsvp/1/message'],
    ['POST', '/v2.1/User/event/rsvp/1/invite'],
  ])('%s %s', async (method, url) => {
    // Methods that expect a body get an empty object. Either the body check or the token check may
    // answer first, so both 400 and 401 count as refused.
    const res = await call(null, method, url, method === 'POST' || method === 'PUT' ? {} : undefined)
    expect([400, 401]).toContain(res.statusCode)
    // Changes only the last three characters of a real token. No body is sent, even for POST and
    // PUT, so the 401 has to come from the token and not from the body.
    const forged = await call({ token: alice.token.slice(0, -3) + 'abc' }, method, url)
    expect(forged.statusCode).toBe(401)
  })
})

describe('favourites', () => {
  it('toggles a design on and off, newest first, with its template', async () => {
    expect((await call(alice, 'POST', '/v2.1/user/favorite', { designId: 701, categoryId: 7 })).json()).toEqual({ success: true, isFavorite: true })
    await call(alice, 'POST', '/v2.1/user/favorite', { designId: 702, categoryId: 7 })
    // The design added second comes first. The template id was never sent; it is found from the
    // design through the catalogue.
    expect((await call(alice, 'GET', '/v2.1/user/favorite')).json().results).toEqual([
      { designId: 702, categoryId: 7, templateId: 70 },
      { designId: 701, categoryId: 7, templateId: 70 },
    ])
    // Posting the same design again removes it, leaving only 702. Bob's empty list shows that
    // favourites are kept per account.
    expect((await call(alice, 'POST', '/v2.1/user/favorite', { designId: 701, categoryId: 7 })).json().isFavorite).toBe(false)
    expect((await call(alice, 'GET', '/v2.1/user/favorite')).json().results).toHaveLength(1)
    expect((await call(bob, 'GET', '/v2.1/user/favorite')).json().results).toEqual([])
  })

  it('refuses unknown designs and bad bodies', async () => {
    // The body is well formed but no template has design 999, hence 404 and not 400.
    expect((await call(alice, 'POST', '/v2.1/user/favorite', { designId: 999, categoryId: 7 })).statusCode).toBe(404)
    expect((await call(alice, 'POST', '/v2.1/user/favorite', { designId: 'x' })).statusCode).toBe(400)
    // 2 ** 53 + 2 is a whole number that JavaScript can hold exactly, yet it lies beyond the safe
    // integer range. A test for whole numbers alone would let it through.
    expect((await call(alice, 'POST', '/v2.1/user/favorite', { designId: 701, categoryId: 2 ** 53 + 2 })).statusCode).toBe(400)
  })
})

describe('drafts', () => {
  it('lists only the caller\'s saved drafts, newest first, in pages', async () => {
    const first = addDraft(alice.uid)
    const second = addDraft(alice.uid)
    // A draft without data does not count as saved, and the next one is Bob's. Of the four rows,
    // two remain for Alice, which is the count expected below.
    addDraft(alice.uid, { data_json: null })
    addDraft(bob.uid)
    const page0 = (await call(alice, 'GET', '/v2.1/user/draft?pageSize=1&pageIdx=0&zepVer=3.6.1')).json()
    expect(page0.resultsCount).toBe(2)
    // These are the first drafts of the file, so the second one is "Draft 2" with thumbnail 2. The
    // ratio and type are not in the draft row; they follow from design 701.
    expect(page0.results).toEqual([
      { code: second, name: 'Draft 2', templateId: 70, aspectRatio: 'PORTRAIT', templateType: 'RSVP_CARD', designId: 701, categoryId: 7, previewImage: '/thumb/2.png' },
    ])
    const page1 = (await call(alice, 'GET', '/v2.1/user/draft?pageSize=1&pageIdx=1')).json()
    expect(page1.results.map((d: { code: string }) => d.code)).toEqual([first])
  })

  it('answers one draft with its design and RSVP settings, to its owner only', async () => {
    const code = addDraft(alice.uid, { min_zep_version: '3.7' })
    const id = addEvent(alice.uid, code, `party-${code}`)
    const res = await call(alice, 'GET', `/v2.1/user/draft/${code}`)
    expect(res.statusCode).toBe(200)
    const body = res.json()
    // The row stores the design as text, while the answer carries it parsed. The flat event
    // columns likewise come back as nested objects, and the reminder is null because the helper
    // sets none.
    expect(body.data).toMatchObject({ editorVersion: '3.8.745' })
    expect(body.minZEPVersion).toBe('3.7')
    expect(body.rsvpData).toMatchObject({
      id,
      path: `party-${code}`,
      pageTitle: 'Our party',
      guestMessage: { enable: true, title: 'Say hi' },
      giftRegistry: [{ name: 'Shop', url: 'https://shop.example' }],
      location: { name: 'Park', address: '1 Main St' },
      maxCapacity: 40,
      reminderDate: null,
    })
    // Someone else's draft gets the same answer as a code that does not exist, so the reply does
    // not reveal that it does.
    expect((await call(bob, 'GET', `/v2.1/user/draft/${code}`)).statusCode).toBe(404)
    expect((await call(alice, 'GET', '/v2.1/user/draft/nope')).statusCode).toBe(404)
    expect((await call(alice, 'GET', '/v2.1/user/draft/..%2F..%2Fetc')).statusCode).toBe(404)
  })

  it('deletes a draft of the caller\'s only, with its event, also when the request has an empty JSON body', async () => {
    const code = addDraft(alice.uid)
    const id = addEvent(alice.uid, code, `gone-${code}`)
    // The stranger's attempt comes first, while the draft is still there; afterwards a 404 would
    // prove nothing about ownership.
    expect((await call(bob, 'DELETE', `/v2.1/User/draft/${code}`)).statusCode).toBe(404)
    const res = await call(alice, 'DELETE', `/v2.1/User/draft/${code}`)
    expect(res.statusCode).toBe(200)
    // Asked of the database directly, since the event has to be gone and not merely hidden from
    // the listing.
    expect(db.prepare('SELECT COUNT(*) FROM rsvp_events WHERE id = ?').pluck().get(id)).toBe(0)
    expect((await call(alice, 'DELETE', `/v2.1/User/draft/${code}`)).statusCode).toBe(404)
  })
})

describe('RSVP events and guests', () => {
  let code: string
  let eventId: number
  let yes: number
  let no: number
  // Runs when this group starts, after the draft tests, so its rows do not disturb their counts.
  // The tests of this group then work on the same event and guests one after another.
  beforeAll(() => {
    code = addDraft(alice.uid, { name: 'Summer' })
    eventId = addEvent(alice.uid, code, 'summer-bash')
    yes = addGuest(eventId, 'Ann', 'ann@example.com', 'Yes', 3)
    // Has no e-mail address, so the guest list is also checked with an empty one.
    no = addGuest(eventId, 'Ned', '', 'No', 1)
  })

  it('lists the caller\'s events with the key the drafts list uses', async () => {
    const body = (await call(alice, 'GET', '/v2.1/user/event')).json()
    // Alice still has the event from the draft test, so this one is picked by id and not by
    // position.
    const mine = body.results.find((e: { id: number }) => e.id === eventId)
    expect(mine).toMatchObject({ templateId: 70, designId: 701, categoryId: 7, title: 'Our party', draftCode: code, hasGuests: true, templateType: 'RSVP_CARD' })
    // Holds only because Bob gets his first event in a later test.
    expect((await call(bob, 'GET', '/v2.1/user/event')).json().results).toEqual([])
  })

  it('answers one event with its draft and template as JSON text and its guests', async () => {
    const res = await call(alice, 'GET', `/v2.1/user/event/rsvp/${eventId}`)
    expect(res.statusCode).toBe(200)
    const e = res.json()
    // Draft and template arrive as strings holding JSON, unlike the single draft route, which
    // answers an object.
    expect(JSON.parse(e.draftJson)).toMatchObject({ editorVersion: '3.8.745' })
    expect(JSON.parse(e.templateJson)).toMatchObject({ id: 70, title: 'Garden Party' })
    // The host is left open; only the route and the event's own path at the end are fixed.
    expect(e.url).toMatch(/^http:\/\/[^/]+\/website\/rsvp\/summer-bash$/)
    expect(e.guestList).toEqual([
      { guestId: yes, name: 'Ann', email: 'ann@example.com', phoneNumber: '', status: 'Yes', attendeeCount: 3, guestMessage: '' },
      { guestId: no, name: 'Ned', email: '', phoneNumber: '', status: 'No', attendeeCount: 1, guestMessage: '' },
    ])
    // Reading an event that is gone or someone else's answers 400, which the event page tells apart.
    for (const bad of [`${eventId}.5`, 'abc', '99999']) expect((await call(alice, 'GET', `/v2.1/user/event/rsvp/${bad}`)).statusCode).toBe(400)
    expect((await call(bob, 'GET', `/v2.1/user/event/rsvp/${eventId}`)).statusCode).toBe(400)
  })

  it('edits and deletes a guest of the caller\'s events only', async () => {
    const edit = { name: 'Ann B', email: 'ann@example.com', status: 'Maybe', attendeeCount: 2 }
    expect((await call(bob, 'PUT', `/v2.1/user/event/rsvp/guest/${yes}`, edit)).statusCode).toBe(404)
    // A value outside the accepted answers is refused, and so is a name of nothing but spaces on
    // the next line.
    expect((await call(alice, 'PUT', `/v2.1/user/event/rsvp/guest/${yes}`, { ...edit, status: 'Pending' })).statusCode).toBe(400)
    expect((await call(alice, 'PUT', `/v2.1/user/event/rsvp/guest/${yes}`, { ...edit, name: '   ' })).statusCode).toBe(400)
    expect((await call(alice, 'PUT', `/v2.1/user/event/rsvp/guest/${yes}`, edit)).statusCode).toBe(200)
    const g = db.prepare('SELECT name, status, attendee_count FROM rsvp_guests WHERE id = ?').get(yes)
    expect(g).toEqual({ name: 'Ann B', status: 'Maybe', attendee_count: 2 })
    // a guest without an answer is renamed and stays without one
    expect((await call(alice, 'PUT', `/v2.1/user/event/rsvp/guest/${yes}`, { ...edit, status: null })).statusCode).toBe(200)
    // From here on this guest is "Ann B" without an answer. The address is unchanged, and the
    // message and invite tests below rely on it.
    expect(db.prepare('SELECT status FROM rsvp_guests WHERE id = ?').get(yes)).toEqual({ status: null })

    expect((await call(bob, 'DELETE', `/v2.1/user/event/rsvp/guest/${no}`)).statusCode).toBe(404)
    expect((await call(alice, 'DELETE', `/v2.1/user/event/rsvp/guest/${no}`)).statusCode).toBe(200)
    expect((await call(alice, 'DELETE', `/v2.1/user/event/rsvp/guest/${no}`)).statusCode).toBe(404)
  })

  it('messages guests of this event only', async () => {
    const msg = { guestIds: [yes], subject: 'Reminder', messageText: 'See you' }
    expect((await call(alice, 'POST', `/v2.1/user/event/rsvp/${eventId}/message`, msg)).statusCode).toBe(200)
    const other = addEvent(bob.uid, addDraft(bob.uid), 'bobs-do')
    const bobGuest = addGuest(other, 'Zed', 'zed@example.com', 'Yes')
    // One guest of another event makes the whole request fail. The single outbox row checked below
    // shows that Ann was not written to a second time either.
    expect((await call(alice, 'POST', `/v2.1/user/event/rsvp/${eventId}/message`, { ...msg, guestIds: [yes, bobGuest] })).statusCode).toBe(404)
    expect((await call(bob, 'POST', `/v2.1/user/event/rsvp/${eventId}/message`, msg)).statusCode).toBe(404)
    const mail = db.prepare("SELECT recipients_json, subject FROM outbox WHERE kind = 'guest_message'").all()
    // Compares the complete list of guest messages, so this has to run before the next test adds
    // its own.
    expect(mail).toEqual([{ recipients_json: '["ann@example.com"]', subject: 'Reminder' }])
  })

  it('counts guest messages against a daily recipient cap, answered with the hosted service\'s code', async () => {
    // A new account starts with nothing sent. Alice's earlier recipient must not count here, or
    // the last message below would be the fifth.
    const dora = await signUp('dora@example.com')
    const capped = addEvent(dora.uid, addDraft(dora.uid), 'capped-do')
    const ids = ['a', 'b', 'c'].map((n) => addGuest(capped, n.toUpperCase(), `${n}@example.com`, 'Yes'))
    const url = `/v2.1/user/event/rsvp/${capped}/message`
    const before = built.ctx.limits.guestMessageRecipientsPerDay
    // Changed on the live context, so it takes effect without a new server. The finally block puts
    // the old value back even when an expectation fails, so later tests keep the normal cap.
    built.ctx.limits.guestMessageRecipientsPerDay = 4
    try {
      expect((await call(dora, 'POST', url, { guestIds: ids, subject: 'Reminder', messageText: 'See you' })).statusCode).toBe(200)
      // Three recipients are used, and two more would make five against a cap of four. The refused
      // message uses up nothing, so a single further recipient still fits and brings the total to
      // exactly four.
      const over = await call(dora, 'POST', url, { guestIds: ids.slice(0, 2), subject: 'Again', messageText: 'See you' })
      expect(over.statusCode).toBe(403)
      expect(over.json()).toMatchObject({ code: 'EmailsLimitExceeded', limits: { premium: 4 } })
      expect((await call(dora, 'POST', url, { guestIds: ids.slice(0, 1), subject: 'Last one', messageText: 'See you' })).statusCode).toBe(200)
      expect(db.prepare("SELECT subject FROM outbox WHERE event_id = ? AND kind = 'guest_message' ORDER BY id").pluck().all(capped)).toEqual(['Reminder', 'Last one'])
    } finally {
      built.ctx.limits.guestMessageRecipientsPerDay = before
    }
  })

  it('invites by e-mail: new addresses become guests without an answer; captcha, addresses and the daily limit are checked', async () => {
    const url = `/v2.1/User/event/rsvp/${eventId}/invite`
    // the app's widget token here; the editor's further down
    const appToken = await captchaToken('captcha')
    // The second address differs from Ann's only in case. It must reach the existing guest and not
    // create another, which the filter below checks.
    const ok = await call(alice, 'POST', url, { name: 'Alice', emails: ['new@example.com', 'ANN@example.com'], recaptcha: appToken })
    expect(ok.statusCode).toBe(200)
    const guests = (await call(alice, 'GET', `/v2.1/user/event/rsvp/${eventId}`)).json().guestList
    expect(guests.find((g: { email: string }) => g.email === 'new@example.com')).toMatchObject({ status: null, attendeeCount: 0 })
    expect(guests.filter((g: { email: string }) => g.email.toLowerCase() === 'ann@example.com')).toHaveLength(1)

    // no token, text no local widget gets, or a token used already: asked for the captcha, nobody invited
    for (const recaptcha of ['', 'token', 'local-captcha.', 'local-captcha.mjv2k3x0.4fzq8n1b2c', `${appToken} `, appToken]) {
      // The last two tries are the spent token with a space added and then the spent token itself.
      // The code in the body, not just the status, tells the client to show the captcha again.
      expect((await call(alice, 'POST', url, { name: 'Alice', emails: ['x@example.com'], recaptcha })).json()).toMatchObject({ statusCode: 400, code: 'Captcha', message: 'Captcha required' })
    }
    expect(db.prepare("SELECT COUNT(*) AS n FROM rsvp_guests WHERE email = 'x@example.com'").get()).toEqual({ n: 0 })
    // This and the following requests each fetch a fresh token, because a used one would be
    // refused as a captcha failure and hide the check that is meant.
    expect((await call(alice, 'POST', url, { name: 'Alice', emails: ['not an address'], recaptcha: await captchaToken('recaptcha') })).statusCode).toBe(400)
    expect((await call(bob, 'POST', url, { name: 'Bob', emails: ['x@example.com'], recaptcha: await captchaToken('recaptcha') })).statusCode).toBe(404)
    const many = Array.from({ length: 100 }, (_, i) => `g${i}@example.com`)
    // One hundred addresses exceed the allowance at once. The request must fail as a whole and use
    // up none of it, or the 28 sent next would no longer fit.
    expect((await call(alice, 'POST', url, { name: 'Alice', emails: many, recaptcha: await captchaToken('recaptcha') })).statusCode).toBe(403)
    // the day's allowance is 30 addresses: two went out above, so 28 more pass and one further is refused
    const rest = Array.from({ length: 28 }, (_, i) => `r${i}@example.com`)
    expect((await call(alice, 'POST', url, { name: 'Alice', emails: rest, recaptcha: await captchaToken('recaptcha') })).statusCode).toBe(200)
    expect((await call(alice, 'POST', url, { name: 'Alice', emails: ['one-more@example.com'], recaptcha: await captchaToken('recaptcha') })).statusCode).toBe(403)
  })

  it('cancels an event of the caller\'s, telling the guests only when asked', async () => {
    const quiet = addEvent(alice.uid, addDraft(alice.uid), 'quiet-one')
    addGuest(quiet, 'Q', 'q@example.com', 'Yes')
    // Refused before the owner cancels, so the 404 is about ownership and not about a missing
    // event.
    expect((await call(bob, 'DELETE', `/v2.1/user/event/rsvp/${quiet}`)).statusCode).toBe(404)
    expect((await call(alice, 'DELETE', `/v2.1/user/event/rsvp/${quiet}`)).statusCode).toBe(200)
    // Counts cancellation mails of the whole outbox, so the silent case has to come before the one
    // that notifies.
    expect(db.prepare("SELECT COUNT(*) FROM outbox WHERE kind = 'event_cancelled'").pluck().get()).toBe(0)

    // Removes the event this group shares, so it has to stay in the last test that uses it.
    const loud = (await call(alice, 'DELETE', `/v2.1/user/event/rsvp/${eventId}`, { notifyGuests: true, message: 'Sorry' })).statusCode
    expect(loud).toBe(200)
    // Thirty guests are on the list by now, Ann and the 29 invited, yet one outbox row is
    // expected: a notice is stored per event, not per guest.
    expect(db.prepare("SELECT body FROM outbox WHERE kind = 'event_cancelled'").pluck().all()).toEqual(['Sorry'])
    expect(db.prepare('SELECT COUNT(*) FROM rsvp_guests WHERE event_id = ?').pluck().get(eventId)).toBe(0)
    expect((await call(alice, 'GET', `/v2.1/user/event/rsvp/${eventId}`)).statusCode).toBe(400)
  })
})

describe('the user record', () => {
  it('records each sign-in and tells a first one apart', async () => {
    const first = (await call(alice, 'POST', '/v2.1/User', { loginMethod: 'password', sendNewsletter: true })).json()
    // Alice signed up and used other routes long before this, yet counts as new: what matters is
    // the first call to this route, not the creation of the account.
    expect(first).toMatchObject({ success: true, data: { uid: alice.uid, email: 'alice@example.com', loginMethod: 'password', sendNewsletter: true, isNewUser: true } })
    const again = (await call(alice, 'POST', '/v2.1/User', {})).json()
    // The empty body must not reset the newsletter choice made in the first call. The line after
    // it checks that sending no body at all is accepted too.
    expect(again.data).toMatchObject({ isNewUser: false, sendNewsletter: true })
    expect((await call(alice, 'POST', '/v2.1/User')).statusCode).toBe(200)
  })

  it.each([
    ['en-GB,en;q=0.9', 'UK'],
    ['de-DE,de;q=0.8', 'DE'],
    ['en-CA', 'CA'],
    ['fr', 'US'],
    [undefined, 'US'],
  ])('gives the country of %s as %s', async (lang, code) => {
    // Sent without a token, since the country is given to visitors who are not signed in. The
    // cases expect the region of the language tag, with GB turned into UK, and US when there is no
    // region or no header.
    const res = await app.inject({ url: '/v2.1/User/locale', headers: lang ? { 'accept-language': lang } : {} })
    expect(res.json()).toEqual({ countryCode: code })
  })

  it('deletes the account with all its data', async () => {
    // Uses an account of its own, because deleting Alice or Bob would take the shared rows and
    // tokens with them.
    const carol = await signUp('carol@example.com')
    addDraft(carol.uid)
    await call(carol, 'POST', '/v2.1/user/favorite', { designId: 701, categoryId: 7 })
    expect((await call(carol, 'DELETE', '/v2.1/User')).statusCode).toBe(200)
    // The tables are read directly, as the deleted account can no longer ask through the routes.
    expect(db.prepare('SELECT COUNT(*) FROM drafts WHERE uid = ?').pluck().get(carol.uid)).toBe(0)
    expect(db.prepare('SELECT COUNT(*) FROM favorites WHERE uid = ?').pluck().get(carol.uid)).toBe(0)
    // The token was issued before the deletion and is otherwise unchanged, so it has to stop
    // working together with the account.
    expect((await call(carol, 'GET', '/v2.1/user/draft')).statusCode).toBe(401)
  })
})
