/*
 * Drives the website endpoints in process through one running test server: invitation submits, the
 * picture proxy and the review collector. Pictures for the proxy tests first go through the real
 * upload flow, sign-up, upload URL and PUT, and their public address is then handed to the proxy,
 * which fetches it from the same app. Refusals that are hard to provoke are planted as faults on a
 * picture's path just before the proxy asks for it. The server and its database are shared, so
 * rows written by one test are still there for the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { loadCatalogue } from '../seed/catalogue.ts'
import { startLibTestServer, type LibTestServer } from '../testing/lib-test-harness.ts'
import { hugePng } from '../testing/hostilePictures.ts'
import { BUSY_REFUSAL, REFUSED_PNGS } from '../testing/refusedPictures.ts'

let s: LibTestServer

beforeAll(async () => {
  s = await startLibTestServer({ testControls: true })
})
afterAll(() => s.close())

/**
 * Lets Request encode the form, then injects its bytes together with the content type it produced.
 * Both must come from the same Request, because the header names the boundary that separates the
 * fields in those bytes.
 */
async function submit(fields: Record<string, string>, cookie?: string) {
  const form = new FormData()
  for (const [k, v] of Object.entries(fields)) form.append(k, v)
  const req = new Request('http://x/', { method: 'POST', body: form })
  return s.app.inject({
    method: 'POST',
    url: '/website/invite/Submit',
    headers: { 'content-type': req.headers.get('content-type')!, ...(cookie ? { cookie } : {}) },
    payload: Buffer.from(await req.arrayBuffer()),
  })
}

/** The website session cookie an answer began, as the browser sends it back. */
const sessionOf = (res: { headers: Record<string, unknown> }) => String(res.headers['set-cookie']).split(';')[0]

/** A picture uploaded through an upload URL, as any signed-in user can; answers its public URL. */
async function uploaded(extension: string, contentType: string, body: Buffer | string) {
  const user = await s.signUp(`uploader.${extension}.${Date.now()}@example.com`)
  const { uploadUrl, url } = (await s.call(user, 'GET', `/v2.1/image/upload-url?extension=${extension}&type=PrintPaper`)).json() as { uploadUrl: string; url: string }
  // The upload URL is absolute, while inject needs the path and query; the query carries the
  // expires and signature values that the PUT route requires.
  const target = new URL(uploadUrl)
  // The content type must be the one recorded for the extension, or the PUT answers 403. The bytes
  // only have to be non-empty, which lets tests store damaged pictures.
  const put = await s.app.inject({ method: 'PUT', url: target.pathname + target.search, headers: { 'content-type': contentType }, payload: body })
  expect(put.statusCode).toBe(200)
  return url
}

describe('the website endpoints the editor calls', () => {
  it('keeps an online invitation and updates it when its id comes back', async () => {
    const first = await submit({ designId: '7', cardDesign: '{"pages":[]}', image: 'data:image/png;base64,AAAA', OnlineInvitationId: '' })
    expect(first.statusCode).toBe(200)
    const { savedOnlineInvitationId: id, redirectUrl } = first.json().data
    expect(redirectUrl).toContain(`/website/rsvp/manage/${id}`)
    const again = await submit({ designId: '7', cardDesign: '{"pages":[1]}', image: '', OnlineInvitationId: String(id) }, sessionOf(first))
    expect(again.json().data.savedOnlineInvitationId).toBe(id)
    // Counts the whole table, so this holds only while no earlier test in the shared database has
    // submitted an invitation.
    expect(s.ctx.db.prepare('SELECT COUNT(*) FROM online_invitations').pluck().get()).toBe(1)
    // Unreadable JSON is turned down before anything is stored, and so is the next submit, whose
    // data URL is neither PNG nor JPEG.
    expect((await submit({ cardDesign: '{oops' })).statusCode).toBe(400)
    expect((await submit({ image: 'data:text/html;base64,PHNjcmlwdD4=' })).statusCode).toBe(400)
  })

  it('refuses another session\'s update of an invitation, and names invitations by ids nobody can guess', async () => {
    const mine = await submit({ designId: '7', cardDesign: '{"pages":["mine"]}', image: '' })
    const id = mine.json().data.savedOnlineInvitationId as string
    expect(id).toMatch(/^[A-Za-z0-9]{24}$/)
    // Without a cookie the submit begins a new session. The 43 letters have the form of a real
    // session value, so they are accepted as one, but their hash differs from the owner's. Both
    // cases therefore reach the ownership check.
    for (const cookie of [undefined, 'cardavo_website_session=' + 'A'.repeat(43)]) {
      const theirs = await submit({ designId: '7', cardDesign: '{"pages":["theirs"]}', image: '', OnlineInvitationId: id }, cookie)
      expect(theirs.statusCode).toBe(403)
    }
    const stored = s.ctx.db.prepare('SELECT card_design_json FROM online_invitations WHERE public_id = ?').pluck().get(id)
    expect(stored).toBe('{"pages":["mine"]}')
    // an id from before, or a guess, starts an invitation of the caller's own
    const guess = await submit({ cardDesign: '{}', OnlineInvitationId: '1' })
    // "1" does not have the 24-character form, so it is not looked up and a new id is drawn.
    expect(guess.json().data.savedOnlineInvitationId).not.toBe(id)
  })

  it('proxies only its own raster pictures, each under a sandbox, and refuses SVG with its script', async () => {
    const svg = await uploaded('svg', 'image/svg+xml', '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(localStorage.length)</script></svg>')
    const viaProxy = await s.app.inject({ url: `/website/proxy?url=${encodeURIComponent(svg)}` })
    expect(viaProxy.statusCode).toBe(415)
    expect(viaProxy.body).not.toContain('<script>')
    expect(viaProxy.headers['content-security-policy']).toContain('sandbox')

    const sticker = loadCatalogue().stickers[0].url
    // Nothing needs to listen on port 9: the proxy takes only path and query from the address and
    // asks its own app. Status is checked before type, so 415 also shows that the sticker was
    // found.
    const ownSvg = await s.app.inject({ url: `/website/proxy?url=${encodeURIComponent(`http://127.0.0.1:9/${sticker.replace(/^\//, '')}`)}` })
    expect(ownSvg.statusCode).toBe(415)

    // These eight bytes are just the PNG signature. That is enough here, since a plain request is
    // served by its recorded type without decoding.
    const png = await uploaded('png', 'image/png', Buffer.from('89504e470d0a1a0a', 'hex'))
    const own = await s.app.inject({ url: `/website/proxy?url=${encodeURIComponent(png)}` })
    expect(own.statusCode).toBe(200)
    expect(own.headers['content-type']).toContain('image/png')
    expect(own.headers['content-security-policy']).toContain('sandbox')
    expect(own.headers['x-content-type-options']).toBe('nosniff')
    // A foreign host, a local path outside the picture prefixes, and an address that is not http.
    for (const outside of ['https://example.com/a.png', 'http://127.0.0.1:9/v2.1/mobile/data', 'file:///etc/passwd']) {
      const res = await s.app.inject({ url: `/website/proxy?url=${encodeURIComponent(outside)}` })
      expect(res.statusCode, outside).toBeGreaterThanOrEqual(400)
    }
  })

  it('proxies its own pictures named by any of this machine\'s names, on any port, and no other host', async () => {
    const png = new URL(await uploaded('png', 'image/png', Buffer.from('89504e470d0a1a0a', 'hex')))
    for (const host of ['localhost:9', '127.0.0.1:5173', '[::1]:9', '[0:0::1]', 'example.com', '127.0.0.2']) {
      // Assigning a host without a port keeps the previous port, so "[0:0::1]" follows "[::1]:9"
      // as "[::1]:9". The path stays the same throughout.
      png.host = host
      const res = await s.app.inject({ url: `/website/proxy?url=${encodeURIComponent(png.href)}` })
      expect(res.statusCode, host).toBe(host === 'example.com' || host === '127.0.0.2' ? 403 : 200)
    }
  })

  it.each(REFUSED_PNGS)('passes on the refusal of %s freed of its background with its status and text', async (_name, body, status, message) => {
    // The upload itself succeeds; the refusal arises when the picture is requested with bg-remove,
    // a query the proxy must carry along.
    const picture = `${await uploaded('png', 'image/png', body())}?bg-remove=true`
    const res = await s.app.inject({ url: `/website/proxy?url=${encodeURIComponent(picture)}` })
    expect([res.statusCode, res.json().message]).toEqual([status, message])
    expect(res.json().statusCode).toBe(status)
    // a refusal is no picture: under the sandbox as every answer, and not kept by caches
    expect(res.headers['content-security-policy']).toContain('sandbox')
    // The proxy sets its caching header only after the status, type and size checks have passed.
    expect(res.headers['cache-control']).toBeUndefined()
  })

  it('passes on a stand-in too busy to free a picture of its background with 503 and its text', async () => {
    const picture = new URL(`${await uploaded('png', 'image/png', hugePng(24, 16))}?bg-remove=true`)
    // The fault is registered under the path alone, without the bg-remove query.
    await s.app.inject({ method: 'POST', url: '/__stand-in/faults', payload: { path: picture.pathname, status: 503, body: BUSY_REFUSAL } })
    const res = await s.app.inject({ url: `/website/proxy?url=${encodeURIComponent(picture.href)}` })
    expect([res.statusCode, res.json()]).toEqual([503, BUSY_REFUSAL])
    // once the threads are free the same picture comes through
    const again = await s.app.inject({ url: `/website/proxy?url=${encodeURIComponent(picture.href)}` })
    expect([again.statusCode, again.headers['content-type']]).toEqual([200, 'image/png'])
  })

  it('passes on a refusal that came without a text with its status and the status\'s name', async () => {
    const picture = new URL(await uploaded('png', 'image/png', hugePng(24, 16)))
    // The picture is sound and would answer 200, so the 422 can only come from this fault. Its
    // body has no message, which makes the proxy fill in both texts.
    await s.app.inject({ method: 'POST', url: '/__stand-in/faults', payload: { path: picture.pathname, status: 422, body: { statusCode: 422 } } })
    const res = await s.app.inject({ url: `/website/proxy?url=${encodeURIComponent(picture.href)}` })
    expect([res.statusCode, res.json()]).toEqual([422, { statusCode: 422, error: 'Unprocessable Entity', message: 'Unprocessable Entity' }])
  })

  it('still answers a picture that is not there with 404 and "No such picture"', async () => {
    const res = await s.app.inject({ url: `/website/proxy?url=${encodeURIComponent('http://127.0.0.1:9/storage/uploads/nothere.png')}` })
    expect([res.statusCode, res.json().message]).toEqual([404, 'No such picture'])
  })

  it('collects editor reviews', async () => {
    const res = await s.app.inject({ method: 'POST', url: '/review/editor-review', payload: { rating: 5, message: 'Lovely', countryCode: 'US', userEmail: null, userDeviceDetails: '{"os":"iOS"}' } })
    expect(res.json()).toEqual({ success: true })
    // A rating of 9 exceeds the schema's maximum of 5 and is refused before the handler inserts a
    // row.
    expect((await s.app.inject({ method: 'POST', url: '/review/editor-review', payload: { rating: 9 } })).statusCode).toBe(400)
  })
})
