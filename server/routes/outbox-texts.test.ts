/*
 * Drives the mail-sending and naming routes of one test server with texts that hold control
 * characters, and watches the status code, the refusal message and the number of outbox rows. The
 * setup builds one chain that the cases lean on: a host signs up, saves a draft, turns it into an
 * event, gives it a path and invites one guest. The case tables hold functions, so each request is
 * built only once that setup is done. The closing test reads the event back and depends on the
 * refused edits before it having run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { loadCatalogue } from '../seed/catalogue.ts'
import { startLibTestServer, type LibTestServer, type TestUser } from '../testing/lib-test-harness.ts'

/*
 * Names and subjects become mail headers (a sender's name, "<name> invited you", "<name> answered",
 * the event's title on a cancellation): a line break or another control character in them is
 * refused with 400, and nothing reaches the outbox.
 */

let s: LibTestServer
let host: TestUser
/**
 * Filled by the last step of beforeAll. The case tables are built before that runs, so they may
 * read it only inside their functions.
 */
let event: { id: number; path: string; code: string; guestId: number }
const API = '/v2.1'
const designId = Number(loadCatalogue().templates[0].designs[0].id)
const token = async (widget: 'recaptcha' | 'captcha' = 'recaptcha') => (await s.app.inject({ method: 'POST', url: '/recaptcha/token', payload: { widget } })).json().token as string
/**
 * pluck() makes get() return the count itself instead of a row object.
 */
const outboxSize = () => s.ctx.db.prepare('SELECT COUNT(*) FROM outbox').pluck().get() as number

beforeAll(async () => {
  s = await startLibTestServer()
  host = await s.signUp('host@example.com')
  const code = (await s.call(host, 'GET', `${API}/User/draft/code`)).json().data as string
  // The saved name matters later: 'Party' is the event title the last test expects to find
  // unchanged.
  await s.call(host, 'PUT', `${API}/User/draft/${code}`, { designId, categoryId: 3, data: '{"designPages":[]}', saveName: 'Party' })
  const { id } = (await s.call(host, 'POST', `${API}/User/draft/${code}/rsvp`, {})).json().data as { id: number }
  await s.call(host, 'PUT', `${API}/User/draft/${code}/rsvp`, { path: 'textsparty' })
  // This invitation creates the guest that later cases message and edit. The check for 200 also
  // shows that the route accepts plain values, so the 400s below come from the altered text.
  expect((await s.call(host, 'POST', `${API}/User/event/rsvp/${id}/invite`, { name: 'Host', emails: ['ann@example.com'], recaptcha: await token() })).statusCode).toBe(200)
  const guestId = (await s.call(host, 'GET', `${API}/user/event/rsvp/${id}`)).json().guestList[0].guestId as number
  event = { id, path: 'textsparty', code, guestId }
})
afterAll(() => s.close())

/**
 * Posts as the website's form does, without a signed-in user. URLSearchParams percent-encodes the
 * control characters, so a line feed travels as %0A and is a line feed again once the body is
 * parsed.
 */
const answer = (name: string) =>
  s.app.inject({
    method: 'POST',
    url: `/website/rsvp/${event.path}/answer`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ name, email: 'eve@example.com', status: 'Yes', guests: '1' }).toString(),
  })

const share = async (senderName: string, recipientEmails = ['sam@example.com']) =>
  s.call(host, 'POST', `${API}/Share/email`, { designId, images: { frontImage: 'http://localhost/a.png' }, senderName, recipientEmails, notifyPickup: false, recaptcha: await token() })

describe('texts that reach mail headers', () => {
  it.each<[string, () => Promise<{ statusCode: number; body: string }>]>([
    ['an e-card sender name with CR LF', () => share('Alice\r\nBcc: all@example.com')],
    ['an e-card sender name with a NUL', () => share('Alice\u0000')],
    ['an e-card recipient with a NUL', () => share('Alice', ['sam\u0000@example.com'])],
    ['an invitation sender name with LF', async () => s.call(host, 'POST', `${API}/User/event/rsvp/${event.id}/invite`, { name: 'Host\nBcc: all@example.com', emails: ['bo@example.com'], recaptcha: await token() })],
    ['an invitation address with a control character', async () => s.call(host, 'POST', `${API}/User/event/rsvp/${event.id}/invite`, { name: 'Host', emails: ['bo\u0007@example.com'], recaptcha: await token() })],
    ['a guest message subject with CR', () => s.call(host, 'POST', `${API}/user/event/rsvp/${event.id}/message`, { guestIds: [event.guestId], subject: 'Hi\rBcc: all@example.com', messageText: 'See you' })],
    ['a guest message subject with a tab', () => s.call(host, 'POST', `${API}/user/event/rsvp/${event.id}/message`, { guestIds: [event.guestId], subject: 'Hi\tthere', messageText: 'See you' })],
    ['an RSVP answer name with LF', () => answer('Eve\nBcc: all@example.com')],
    ['an RSVP answer name with DEL', () => answer('Eve\u007f')],
  ])('refuses %s, and nothing goes to the outbox', async (_case, send) => {
    // Counted anew for each case, because only the difference matters and not what the setup left
    // behind.
    const before = outboxSize()
    const res = await send()
    expect(res.statusCode).toBe(400)
    expect(outboxSize()).toBe(before)
  })

  it.each<[string, () => Promise<{ statusCode: number; json(): { message: string } }>, string]>([
    ['an event page title', () => s.call(host, 'PUT', `${API}/User/draft/${event.code}/rsvp`, { path: event.path, pageTitle: 'Party\r\nBcc: all@example.com' }), 'The page title'],
    ['a draft name', () => s.call(host, 'PUT', `${API}/User/draft/${event.code}`, { designId, categoryId: 3, data: '{"designPages":[]}', saveName: 'Party\nBcc: x' }), 'The draft name'],
    ['a guest name the host edits', () => s.call(host, 'PUT', `${API}/user/event/rsvp/guest/${event.guestId}`, { name: 'Ann\nBcc: x', status: 'Yes', attendeeCount: 1 }), 'The name'],
  ])('refuses %s that would become a subject or a name in one, saying why', async (_case, send, what) => {
    const res = await send()
    expect(res.statusCode).toBe(400)
    // The exact message tells this refusal apart from a 400 given for another reason.
    expect(res.json().message).toBe(`${what} cannot hold line breaks or other control characters`)
  })

  it('keeps the event title and the guest as they were', async () => {
    const e = (await s.call(host, 'GET', `${API}/user/event/rsvp/${event.id}`)).json()
    expect(e.title).toBe('Party')
    // The refused edit carried the name 'Ann' and the status 'Yes', so a partial write would show
    // here.
    expect(e.guestList[0]).toMatchObject({ name: 'ann@example.com', status: null })
  })
})
