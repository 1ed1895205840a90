/*
 * Follows a draft from its reserved code through its saves to the RSVP event made from it, over
 * one test server shared by the whole run. The order matters: a code is reserved first, the first
 * save turns it into a draft, and only a saved draft can have an event, whose settings are then
 * replaced or read. Alice and Bob play owner and stranger. Drafts, events and page names stay in
 * the database between tests, so tests take fresh codes and distinct page names.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { loadCatalogue } from '../seed/catalogue.ts'
import { startLibTestServer, type LibTestServer, type TestUser } from '../testing/lib-test-harness.ts'

let s: LibTestServer
let alice: TestUser
let bob: TestUser
const API = '/v2.1'
/**
 * Saves use a design that exists in the seed catalogue, and its id is text there, which is why the
 * body and the checks convert it with Number.
 */
const design = () => loadCatalogue().templates[0].designs[0]
/**
 * The draft document travels as a JSON string inside the JSON body, so a test can send a broken
 * document in a well-formed request. The overrides are spread last and replace the defaults.
 */
const draftBody = (over: Record<string, unknown> = {}) => ({
  designId: Number(design().id),
  categoryId: 3,
  data: JSON.stringify({ editorVer: '3.8.745', minEditorVersion: '3.3', selectedDesignID: design().id, designPages: [] }),
  saveName: 'My card',
  thumbnailImage: 'http://localhost/storage/uploads/x.png',
  ...over,
})

/**
 * Reserves a code and makes the first save under it, which is the least an event needs. The check
 * inside makes a failed save show up here and not as a 409 in the calling test.
 */
async function savedDraft(who: TestUser): Promise<string> {
  const code = (await s.call(who, 'GET', `${API}/User/draft/code`)).json().data as string
  expect((await s.call(who, 'PUT', `${API}/User/draft/${code}`, draftBody())).statusCode).toBe(200)
  return code
}

beforeAll(async () => {
  s = await startLibTestServer()
  alice = await s.signUp('alice@example.com')
  bob = await s.signUp('bob@example.com')
})
afterAll(() => s.close())

describe('draft codes and saves', () => {
  it('reserves a code for the caller, saves the draft under it and reads it back through the app route', async () => {
    const res = await s.call(alice, 'GET', `${API}/User/draft/code`)
    expect(res.statusCode).toBe(200)
    const code = res.json().data as string
    expect(code).toMatch(/^[A-Za-z0-9]{12}$/)
    expect((await s.call(alice, 'PUT', `${API}/User/draft/${code}`, draftBody())).json()).toEqual({ success: true })
    // The save uses /User/ and the read /user/. Both spellings must reach the same draft.
    const read = await s.call(alice, 'GET', `${API}/user/draft/${code}`)
    expect(read.statusCode).toBe(200)
    // The data comes back as an object although it was sent as a string.
    expect(read.json().data).toMatchObject({ minEditorVersion: '3.3', selectedDesignID: design().id })
    const list = (await s.call(alice, 'GET', `${API}/user/draft`)).json()
    // The check looks for one matching entry and not an exact list, so other drafts of Alice would
    // not disturb it.
    expect(list.results).toContainEqual(expect.objectContaining({ code, name: 'My card', designId: Number(design().id), categoryId: 3 }))
  })

  it('a reserved code is no draft: a save that never stores its design leaves none, and the first store makes it', async () => {
    // Counts the rows directly, because the list route alone could hide an empty draft that had
    // been stored.
    const drafts = () => s.ctx.db.prepare('SELECT COUNT(*) FROM drafts WHERE uid = (SELECT uid FROM users WHERE email = ?)').pluck().get('carol@example.com') as number
    const carol = await s.signUp('carol@example.com')
    // The three requests are started together, so the codes must differ even when they are
    // reserved at the same time.
    const reserved = [0, 1, 2].map(async () => (await s.call(carol, 'GET', `${API}/User/draft/code`)).json().data as string)
    const codes = await Promise.all(reserved)
    expect(new Set(codes).size).toBe(3)
    expect(drafts()).toBe(0)
    expect((await s.call(carol, 'GET', `${API}/user/draft`)).json()).toMatchObject({ resultsCount: 0, results: [] })
    // its pictures go up under the code before the design is stored
    const upload = await s.call(carol, 'GET', `${API}/user/draft/image?type=UserDraftPhoto&extension=jpeg&code=${codes[0]}`)
    expect(upload.statusCode).toBe(200)
    // nobody else can save under it, or make an event of it before it is saved
    expect((await s.call(bob, 'PUT', `${API}/User/draft/${codes[0]}`, draftBody())).statusCode).toBe(404)
    // The owner gets 409 here because the code is known but has no stored draft yet, while a
    // stranger's request for a draft gets 404.
    expect((await s.call(carol, 'POST', `${API}/User/draft/${codes[0]}/rsvp`, { enablePhoneNum: true })).statusCode).toBe(409)
    expect((await s.call(carol, 'PUT', `${API}/User/draft/${codes[0]}`, draftBody())).statusCode).toBe(200)
    expect(drafts()).toBe(1)
    expect((await s.call(carol, 'GET', `${API}/user/draft`)).json()).toMatchObject({ resultsCount: 1, results: [expect.objectContaining({ code: codes[0], name: 'My card' })] })
    // a second store under the same code keeps the one draft
    expect((await s.call(carol, 'PUT', `${API}/User/draft/${codes[0]}`, draftBody({ saveName: 'Renamed' }))).statusCode).toBe(200)
    expect(drafts()).toBe(1)
  })

  it('keeps the name when a background save sends none', async () => {
    const code = await savedDraft(alice)
    // An empty name means "leave it as it is", so the name from the first save must survive.
    await s.call(alice, 'PUT', `${API}/User/draft/${code}`, draftBody({ saveName: '' }))
    const row = s.ctx.db.prepare('SELECT name FROM drafts WHERE code = ?').get(code) as { name: string }
    expect(row.name).toBe('My card')
  })

  // The user is given by name because the table is built while the tests are being collected,
  // before beforeAll has signed anyone up, so the variable bob would still be undefined in it.
  it.each([
    ['without a token', null, 401],
    ['by another user', 'bob', 404],
  ])('refuses a save %s', async (_n, who, status) => {
    const code = (await s.call(alice, 'GET', `${API}/User/draft/code`)).json().data as string
    // The body is a valid one, so only the caller can be the reason for the refusal.
    const res = await s.call(who === 'bob' ? bob : null, 'PUT', `${API}/User/draft/${code}`, draftBody())
    expect(res.statusCode).toBe(status)
    // The error body repeats the HTTP status, and this checks that the two agree.
    expect(res.json()).toMatchObject({ statusCode: status })
  })

  // 2 ** 53 + 2 lies above the largest safe integer, 2 ** 53 - 1, yet can be represented exactly,
  // so it reaches the server unrounded. An undefined message means that only the status is
  // checked.
  it.each([
    ['a draft that is not JSON', { data: '{not json' }, 'The draft is not valid JSON'],
    ['a thumbnail that is not a web address', { thumbnailImage: 'javascript:alert(1)' }, undefined],
    ['a design id that is not a number', { designId: 'x1' }, undefined],
    ['a design id past the safe integer range', { designId: 2 ** 53 + 2 }, undefined],
    ['a category id past the safe integer range', { categoryId: 1e20 }, undefined],
  ])('refuses %s', async (_n, over, message) => {
    // Every case reserves a code of Alice's own, so the 400 must come from the body and cannot be
    // a 404 for the code.
    const code = (await s.call(alice, 'GET', `${API}/User/draft/code`)).json().data as string
    const res = await s.call(alice, 'PUT', `${API}/User/draft/${code}`, draftBody(over))
    expect(res.statusCode).toBe(400)
    if (message) expect(res.json().message).toBe(message)
  })
})

describe('the RSVP event of a draft', () => {
  it('is created only for a saved draft of the caller, once', async () => {
    const reserved = (await s.call(alice, 'GET', `${API}/User/draft/code`)).json().data as string
    // A reserved code without a save is refused with 409, the same status as a second event below.
    // The state of the draft is wrong, not the request.
    expect((await s.call(alice, 'POST', `${API}/User/draft/${reserved}/rsvp`, { enablePhoneNum: false })).statusCode).toBe(409)
    const code = await savedDraft(alice)
    expect((await s.call(bob, 'POST', `${API}/User/draft/${code}/rsvp`, { enablePhoneNum: false })).statusCode).toBe(404)
    const res = await s.call(alice, 'POST', `${API}/User/draft/${code}/rsvp`, { enablePhoneNum: true })
    expect(res.statusCode).toBe(200)
    // A new event already has a generated page name, while its password, registry and guest
    // message start empty or switched off.
    expect(res.json().data).toMatchObject({ path: expect.stringMatching(/^event[a-z0-9]{8}$/), password: '', giftRegistry: [], guestMessage: { enable: false, title: '' } })
    // A draft has at most one event, so a repeated create is a conflict and does not return the
    // existing event.
    expect((await s.call(alice, 'POST', `${API}/User/draft/${code}/rsvp`, { enablePhoneNum: true })).statusCode).toBe(409)
  })

  it('takes the settings in their wire form and shows them on the event page route', async () => {
    const code = await savedDraft(alice)
    const created = (await s.call(alice, 'POST', `${API}/User/draft/${code}/rsvp`, { enablePhoneNum: false })).json().data as { id: number }
    // These are the settings in the form in which they are sent. The capacity is text here, and
    // the check below expects it back as the number 40 with all other members unchanged.
    const settings = {
      id: created.id,
      path: 'alicesparty',
      password: 'cake',
      pageTitle: 'Alice turns 30',
      guestMessage: { enable: true, title: 'Leave a note' },
      giftRegistry: [{ name: 'Shop', url: 'https://shop.example/list' }],
      location: { name: 'Park', address: '1 Main St' },
      deadlineDateTimeUTC: '2031-05-01T10:00:00.000Z',
      reminderDate: '2031-05-04',
      timeZoneOffsetMinutes: -120,
      maxCapacity: '40',
    }
    // members the settings do not have are dropped, whatever their size
    const res = await s.call(alice, 'PUT', `${API}/User/draft/${code}/rsvp`, { ...settings, futureOption: 'x'.repeat(30_000) })
    expect(res.statusCode).toBe(200)
    // The exact comparison also shows that futureOption was dropped, since an extra member would
    // fail it.
    expect(res.json().data).toEqual({ ...settings, maxCapacity: 40 })
    // Dropped members still count towards the size of the request: 30,000 extra characters pass
    // and 100,000 are answered with 413, so the limit lies between them.
    expect((await s.call(alice, 'PUT', `${API}/User/draft/${code}/rsvp`, { ...settings, futureOption: 'x'.repeat(100_000) })).statusCode).toBe(413)
    // The event is fetched by its own id and not by the draft code. Its title comes from pageTitle
    // and its message from the title of the guest message.
    const event = (await s.call(alice, 'GET', `${API}/user/event/rsvp/${created.id}`)).json()
    expect(event).toMatchObject({ draftCode: code, title: 'Alice turns 30', message: 'Leave a note' })
  })

  it('refuses a taken page name, another user\'s event and unsafe registry links', async () => {
    const mine = await savedDraft(alice)
    await s.call(alice, 'POST', `${API}/User/draft/${mine}/rsvp`, {})
    // Settings may be sent in part; here the page name alone is enough to claim it.
    await s.call(alice, 'PUT', `${API}/User/draft/${mine}/rsvp`, { path: 'takenname' })
    const theirs = await savedDraft(bob)
    await s.call(bob, 'POST', `${API}/User/draft/${theirs}/rsvp`, {})
    // Names are compared without regard to case, so the upper-case form collides with Alice's
    // name.
    expect((await s.call(bob, 'PUT', `${API}/User/draft/${theirs}/rsvp`, { path: 'TAKENNAME' })).statusCode).toBe(409)
    // The name is free and well formed, so the 404 comes from the draft belonging to someone else.
    expect((await s.call(bob, 'PUT', `${API}/User/draft/${mine}/rsvp`, { path: 'bobsnow' })).statusCode).toBe(404)
    // The page name is valid and unused, which leaves the javascript: link as the only reason for
    // the 400.
    const bad = await s.call(bob, 'PUT', `${API}/User/draft/${theirs}/rsvp`, { path: 'bobsparty', giftRegistry: [{ name: 'x', url: 'javascript:alert(1)' }] })
    expect(bad.statusCode).toBe(400)
  })

  it('says whether a page name is free, counting the caller\'s own as free', async () => {
    const code = await savedDraft(alice)
    await s.call(alice, 'POST', `${API}/User/draft/${code}/rsvp`, {})
    await s.call(alice, 'PUT', `${API}/User/draft/${code}/rsvp`, { path: 'gardenday' })
    // The owner's current name counts as free, so that saving the settings again without renaming
    // is not reported as a clash.
    expect((await s.call(alice, 'GET', `${API}/Rsvp/url-name/gardenday`)).json().data).toBe(true)
    expect((await s.call(bob, 'GET', `${API}/Rsvp/url-name/GardenDay`)).json().data).toBe(false)
    expect((await s.call(bob, 'GET', `${API}/Rsvp/url-name/freename`)).json().data).toBe(true)
    // Encoding turns the slash into %2F, so the text arrives as one path segment and is refused by
    // the name check instead of missing the route.
    expect((await s.call(bob, 'GET', `${API}/Rsvp/url-name/${encodeURIComponent('../x')}`)).statusCode).toBe(400)
    // The name is free, so the 401 shows that the check needs a signed-in caller whatever the
    // name.
    expect((await s.call(null, 'GET', `${API}/Rsvp/url-name/freename`)).statusCode).toBe(401)
  })

  // The rows sit on both sides of each limit: names of 1, 40 and 41 characters, capacities of 9
  // and 10 digits, and 29 February in 2032, a leap year, and in 2031, which is not. Each row has
  // its own page name because accepted names stay taken on the shared server, and a repeated one
  // could answer 409 instead of the expected status.
  it.each([
    ['a name of one letter', { path: 'a' }, 200],
    ['a name of 40 letters and digits', { path: 'a1'.repeat(20) }, 200],
    ['a name of 41', { path: 'a'.repeat(41) }, 400],
    ['a name with a hyphen', { path: 'my-party' }, 400],
    ['a registry address without a scheme', { path: 'regnoscheme', giftRegistry: [{ name: 'Shop', url: 'shop.example/list?id=4' }] }, 200],
    ['a registry address with another scheme', { path: 'regftp', giftRegistry: [{ name: 'Shop', url: 'ftp://shop.example/list' }] }, 400],
    ['a capacity of 9 digits', { path: 'bigparty', maxCapacity: '999999999' }, 200],
    ['a capacity of 10 digits', { path: 'hugeparty', maxCapacity: '1000000000' }, 400],
    ['a deadline on a real day', { path: 'realday', deadlineDateTimeUTC: '2032-02-29T18:30:00.000Z', reminderDate: '2032-02-27' }, 200],
    ['a deadline on a day that is not', { path: 'noday', deadlineDateTimeUTC: '2031-02-29T18:30:00.000Z' }, 400],
    ['a deadline of month 99', { path: 'nomonth', deadlineDateTimeUTC: '9999-99-99T00:00:00Z' }, 400],
    ['a deadline in year 0', { path: 'yearzero', deadlineDateTimeUTC: '0000-01-01T00:00:00Z' }, 400],
    ['a deadline at hour 25', { path: 'nohour', deadlineDateTimeUTC: '2031-05-01T25:00:00Z' }, 400],
    ['a reminder of "9999-99-99"', { path: 'noreminder', reminderDate: '9999-99-99' }, 400],
    ['a reminder in year 0', { path: 'reminderzero', reminderDate: '0000-05-01' }, 400],
    ['an event id past the safe integer range', { path: 'bigid', id: 2 ** 53 + 2 }, 400],
  ] as [string, Record<string, unknown>, number][])('settings with %s answer %i', async (_n, settings, status) => {
    // Each case gets a new draft and event, so settings from one row cannot carry over into the
    // next.
    const code = await savedDraft(alice)
    await s.call(alice, 'POST', `${API}/User/draft/${code}/rsvp`, {})
    const res = await s.call(alice, 'PUT', `${API}/User/draft/${code}/rsvp`, settings)
    expect(res.statusCode).toBe(status)
    // Where a registry is given it must come back exactly as sent, so the address without a scheme
    // is neither completed nor changed.
    if (status === 200) expect(res.json().data).toMatchObject({ path: settings.path, ...(settings.giftRegistry ? { giftRegistry: settings.giftRegistry } : {}) })
  })

  it('a new event\'s generated name passes the name check and saves unchanged', async () => {
    const code = await savedDraft(alice)
    const created = (await s.call(alice, 'POST', `${API}/User/draft/${code}/rsvp`, {})).json().data as { path: string }
    // The generated name is "event" and 8 more characters, 13 in all, which is well within the 40
    // allowed. It belongs to the caller's own event and so counts as free.
    expect((await s.call(alice, 'GET', `${API}/Rsvp/url-name/${created.path}`)).json().data).toBe(true)
    // Sending the generated name back with a new title must not clash with the event that already
    // holds it.
    expect((await s.call(alice, 'PUT', `${API}/User/draft/${code}/rsvp`, { path: created.path, pageTitle: 'Party' })).statusCode).toBe(200)
  })
})
