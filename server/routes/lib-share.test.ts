import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startLibTestServer, type LibTestServer, type TestUser } from '../testing/lib-test-harness.ts'
import { DAILY_ECARD_RECIPIENTS, ECARD_COPY_SUBJECT } from './lib-share.ts'

let s: LibTestServer
let alice: TestUser
const API = '/v2.1'
const images = { frontImage: 'http://localhost/storage/uploads/a.png', backImage: null }
/** A token as the editor's local widget gets it from the stand-in: good for one send. */
const editorToken = async () => (await s.app.inject({ method: 'POST', url: '/recaptcha/token', payload: { widget: 'recaptcha' } })).json().token as string
/**
 * Builds a full, valid send with a fresh captcha token. The overrides are spread last, so a test
 * can replace any field, the token included.
 */
const mail = async (over: Record<string, unknown> = {}) => ({ designId: 7, images, senderName: 'Alice', recipientEmails: ['sam@example.com'], notifyPickup: true, recaptcha: await editorToken(), ...over })

beforeAll(async () => {
  s = await startLibTestServer()
  alice = await s.signUp('alice@example.com')
})
afterAll(() => s.close())

describe('e-card links and e-mails', () => {
  it('makes a public link whose page shows the pictures, escaped', async () => {
    const res = await s.call(alice, 'POST', `${API}/Share/link`, { designId: 7, images: { frontImage: 'http://localhost/a.png?x="><script>', leftImage: null } })
    expect(res.statusCode).toBe(200)
    const url = res.json().url as string
    const page = await s.app.inject({ url: new URL(url).pathname })
    expect(page.statusCode).toBe(200)
    expect(page.body).toContain('<img src="http://localhost/a.png?x=&quot;&gt;&lt;script&gt;"')
    expect(page.body).not.toContain('<script>')
  })

  it('refuses pictures that are not web addresses', async () => {
    // The body schema's address pattern refuses this before the handler runs, so no share is made.
    expect((await s.call(alice, 'POST', `${API}/Share/link`, { designId: 7, images: { frontImage: 'javascript:alert(1)' } })).statusCode).toBe(400)
  })

  it('sends an e-mail into the outbox, asks for the captcha and keeps the daily limit', async () => {
    // This token is real but belongs to the other widget, which shows that the route checks where
    // a token came from as well as whether it exists.
    const appToken = (await s.app.inject({ method: 'POST', url: '/recaptcha/token', payload: { widget: 'captcha' } })).json().token as string
    // none, a made-up one (the old widget's shape among them), or the app's widget's: asked for the captcha
    for (const recaptcha of [null, '', 'token', 'local-recaptcha.', 'local-recaptcha.m3x1k2.abc123', 'x local-recaptcha.m3x1k2.abc123', appToken]) {
      expect((await s.call(alice, 'POST', `${API}/Share/email`, await mail({ recaptcha }))).json()).toMatchObject({ statusCode: 400, code: 'Captcha', message: 'Captcha required' })
    }
    // Kept in a variable because the same token has to go out a second time below.
    const first = await mail()
    const sent = await s.call(alice, 'POST', `${API}/Share/email`, first)
    expect(sent.json()).toMatchObject({ success: true, url: expect.stringContaining('/ecard/') })
    // the same token again is a replay
    expect((await s.call(alice, 'POST', `${API}/Share/email`, { ...first, recipientEmails: ['pal@example.com'] })).json()).toMatchObject({ code: 'Captcha', message: 'Captcha required' })
    // Exactly one row proves that neither the refused captcha attempts nor the replay wrote
    // anything.
    const outbox = s.ctx.db.prepare("SELECT recipients_json, body FROM outbox WHERE uid = ? AND kind = 'ecard'").all(alice.uid) as Array<{ recipients_json: string; body: string }>
    expect(outbox).toEqual([{ recipients_json: '["sam@example.com"]', body: sent.json().url }])
    // the sender gets a copy, as the sent panel promises
    const copies = s.ctx.db.prepare("SELECT recipients_json, subject, body FROM outbox WHERE uid = ? AND kind = 'ecard_copy'").all(alice.uid)
    expect(copies).toEqual([{ recipients_json: JSON.stringify(["alice@example.com"]), subject: ECARD_COPY_SUBJECT, body: `You sent your card to sam@example.com.\n${sent.json().url}` }])

    // Alice has already sent to one address today, so 49 of her 50 are left. Fifty at once are
    // refused whole with userLeft 49, and that refusal uses up nothing. The next 49 go through,
    // and after them a single recipient is too many.
    const many = Array.from({ length: DAILY_ECARD_RECIPIENTS }, (_, i) => `r${i}@example.com`)
    const over = await s.call(alice, 'POST', `${API}/Share/email`, await mail({ recipientEmails: many.slice(0, DAILY_ECARD_RECIPIENTS) }))
    expect(over.statusCode).toBe(403)
    expect(over.json()).toMatchObject({ code: 'RecipientsLimit', limits: { userLeft: DAILY_ECARD_RECIPIENTS - 1 } })
    await s.call(alice, 'POST', `${API}/Share/email`, await mail({ recipientEmails: many.slice(0, DAILY_ECARD_RECIPIENTS - 1) }))
    // With nothing left the code is Forbidden, while a send that is merely larger than the
    // remainder gets RecipientsLimit.
    const none = await s.call(alice, 'POST', `${API}/Share/email`, await mail())
    expect(none.json()).toMatchObject({ code: 'Forbidden', limits: { userLeft: 0, premium: DAILY_ECARD_RECIPIENTS } })
  })

  it('keeps a token that went with a refused send, so the sender can put it right and send again', async () => {
    const dan = await s.signUp('dan@example.com')
    // The body is reused below with its token. This works because the address check comes before
    // the token is burned.
    const body = await mail({ recipientEmails: ['not an address'] })
    expect((await s.call(dan, 'POST', `${API}/Share/email`, body)).json()).toMatchObject({ statusCode: 400, message: 'Invalid email address' })
    expect((await s.call(dan, 'POST', `${API}/Share/email`, { ...body, recipientEmails: ['sam@example.com'] })).json()).toMatchObject({ success: true })
  })
})

describe('scheduled e-cards', () => {
  it('keep the picked time and zone on the share and say so in the outbox', async () => {
    const carol = await s.signUp('carol@example.com')
    const later = await s.call(carol, 'POST', `${API}/Share/email`, await mail({ scheduledFor: '2027-03-21T13:00:00.000Z', scheduledForTimeZone: 'Europe/London' }))
    // The share id is the last segment of the link's path.
    const row = s.ctx.db.prepare('SELECT scheduled_for, scheduled_time_zone FROM shares WHERE id = ?').get(new URL(later.json().url).pathname.split('/').pop()) as Record<string, string>
    expect(row).toEqual({ scheduled_for: '2027-03-21T13:00:00.000Z', scheduled_time_zone: 'Europe/London' })
    // The sender's copy has a kind of its own, so this finds the message to the recipients.
    expect(s.ctx.db.prepare("SELECT body FROM outbox WHERE uid = ? AND kind = 'ecard' ORDER BY id DESC").pluck().get(carol.uid)).toBe(
      `${later.json().url}\nScheduled for 2027-03-21T13:00:00.000Z (Europe/London)`,
    )
  })
})

describe('what an e-card send takes', () => {
  // The design id is 2 ** 53 + 2 because 2 ** 53 + 1 has no exact double and would round to its
  // neighbour. Each override spoils one part of an otherwise valid send, so the 400 can be put
  // down to that part.
  it.each<[string, Record<string, unknown>]>([
    ['a design id past the safe integer range', { designId: 2 ** 53 + 2 }],
    ['a schedule on a day that is not', { scheduledFor: '2027-02-30T13:00:00.000Z', scheduledForTimeZone: 'Europe/London' }],
    ['a schedule of month 99', { scheduledFor: '9999-99-99T00:00:00Z' }],
    ['a schedule in year 0', { scheduledFor: '0000-03-21T13:00:00Z' }],
  ])('refuses %s, and sends nothing', async (_case, over) => {
    // Each case signs up again, and the random part keeps the addresses from clashing on the
    // shared server.
    const erin = await s.signUp(`erin.${Math.random().toString(36).slice(2)}@example.com`)
    const res = await s.call(erin, 'POST', `${API}/Share/email`, await mail(over))
    expect(res.statusCode).toBe(400)
    // Counts rows of every kind, so a stray copy to the sender would fail this too.
    expect(s.ctx.db.prepare('SELECT COUNT(*) FROM outbox WHERE uid = ?').pluck().get(erin.uid)).toBe(0)
  })
})

describe('e-mail verification', () => {
  it('counts an address verified from the check after a verification e-mail, and limits the e-mails', async () => {
    const bob = await s.signUp('bob@example.com')
    // Asks for the verified state, and with true also asks for an e-mail to be sent.
    const check = (send: boolean) => s.call(bob, 'GET', `${API}/User/emailVerified?sendVerificationEmail=${send}`)
    expect((await check(false)).json()).toBe(false)
    // The request that sends the first e-mail still answers false, because the state is worked out
    // before that request is recorded. The next check answers true.
    expect((await check(true)).json()).toBe(false)
    expect((await check(false)).json()).toBe(true)
    expect(s.ctx.db.prepare("SELECT COUNT(*) FROM outbox WHERE uid = ? AND kind = 'email_verification'").pluck().get(bob.uid)).toBe(1)
    // These two requests write no further message, since the address already counts as verified,
    // but both are recorded. With the first they make three, the most allowed in ten minutes.
    expect((await check(true)).json()).toBe(true)
    expect((await check(true)).json()).toBe(true)
    // a fourth verification e-mail within ten minutes is one too many
    expect((await check(true)).statusCode).toBe(400)
    // The limit applies only to requests that ask for an e-mail, so a plain check still answers.
    expect((await check(false)).json()).toBe(true)
  })
})

describe('the verification e-mail', () => {
  it('says what to do and carries a link that verifies the address, good for that address only', async () => {
    const cleo = await s.signUp('cleo@example.com')
    await s.call(cleo, 'GET', `${API}/User/emailVerified?sendVerificationEmail=true`)
    const body = s.ctx.db.prepare("SELECT body FROM outbox WHERE uid = ? AND kind = 'email_verification'").pluck().get(cleo.uid) as string
    expect(body).toContain('Follow this link to verify your email address.')
    // Takes the first web address in the message, up to the next white space.
    const link = new URL(/https?:\/\/\S+/.exec(body)![0])
    expect(link.searchParams.get('mode')).toBe('verifyEmail')
    const page = await s.app.inject({ url: link.pathname + link.search })
    expect([page.statusCode, page.headers['content-type']]).toEqual([200, 'text/html; charset=utf-8'])
    expect(page.body).toContain('Your email has been verified')

    const code = link.searchParams.get('oobCode')!
    // Swaps the last two characters for AA, or for BB if they were AA already, so the code always
    // differs from the real one.
    const tampered = `${code.slice(0, -2)}${code.endsWith('AA') ? 'BB' : 'AA'}`
    for (const bad of [tampered, 'nonsense', '']) {
      const refused = await s.app.inject({ url: `${link.pathname}?mode=verifyEmail&oobCode=${encodeURIComponent(bad)}` })
      // Status and text are compared together, and the bad code is passed as the message so a
      // failure says which one it was.
      expect([refused.statusCode, refused.body.includes('Try verifying your email again')], bad).toEqual([400, true])
    }
    // once the address has changed, a link for the old one verifies nothing
    await s.call(cleo, 'POST', '/identity/v1/update', { email: 'cleo.new@example.com' })
    // This is the link that answered 200 above, so only the change of address can explain the
    // refusal.
    expect((await s.app.inject({ url: link.pathname + link.search })).statusCode).toBe(400)
  })
})

describe('stand-in pages the editor opens', () => {
  it.each([
    ['/website/facebook/sharer.php?u=https%3A%2F%2Fx.test%2Fe%3Fa%3D1%26b%3D%3Cb%3E&t=invitation', ['https://x.test/e?a=1&amp;b=&lt;b&gt;', 'invitation']],
    ['/website/whatsapp/send?text=https%3A%2F%2Fx.test%2Fr%23top', ['https://x.test/r#top']],
  ])('%s shows what it got, escaped', async (url, shown) => {
    const page = await s.app.inject({ url })
    expect(page.statusCode).toBe(200)
    for (const text of shown) expect(page.body).toContain(text)
    expect(page.body).not.toContain('<b>')
  })

  it('the animated preview page reads the tab storage and offers playCard, with the card id escaped', async () => {
    // The card id decodes to a quote, a closing bracket and a script tag, which would break out of
    // the data-card attribute if written as it is.
    const page = await s.app.inject({ url: '/card/Preview3D?card=%22%3E%3Cscript%3E' })
    expect(page.statusCode).toBe(200)
    expect(page.body).toContain("'PreviewFrontImage', 'PreviewLeftImage', 'PreviewRightImage', 'PreviewBackImage'")
    expect(page.body).toContain('window.playCard')
    expect(page.body).toContain('data-card="&quot;&gt;&lt;script&gt;"')
    // the page's own script is valid JavaScript
    const script = /<script>([\s\S]*)<\/script>/.exec(page.body)![1]
    // The Function constructor parses the source without running it, so neither window nor
    // document is needed here.
    expect(() => new Function(script)).not.toThrow()
  })
})
