/*
 * Follows signed upload URLs from being handed out to expiry, then tests background removal on
 * uploaded pictures. The first group injects its requests; the second also listens on a real port,
 * because its pictures are fetched over HTTP, some through the server's own proxies. Whether a
 * picture was really worked on is read from a running count of started jobs, compared before and
 * after, so these tests rely on not overlapping.
 */
import jpeg from 'jpeg-js'
import { PNG as PNGJS } from 'pngjs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { once } from 'node:events'
import { pictureJobEvents, pictureJobsStarted } from '../render/pictureJobs.ts'
import { HTML_PAGE, hugePng, jpegClaiming, twoHeaderPng, withBadChecksum, withChunkData } from '../testing/hostilePictures.ts'
import { loadCatalogue } from '../seed/catalogue.ts'
import { startLibTestServer, type LibTestServer, type TestUser } from '../testing/lib-test-harness.ts'

let s: LibTestServer
let alice: TestUser
let bob: TestUser
let admin: TestUser
const API = '/v2.1'
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a0f5b7b30000000049454e44ae426082', 'hex')

beforeAll(async () => {
  s = await startLibTestServer()
  alice = await s.signUp('alice@example.com')
  bob = await s.signUp('bob@example.com')
  admin = await s.signUp('admin@example.com', { admin: true })
})
afterAll(() => s.close())

/** The path and query of an absolute URL the server handed out. */
const local = (url: string) => {
  // Keeps the query, because an upload URL carries its expiry and signature there.
  const u = new URL(url)
  return u.pathname + u.search
}

/**
 * Sends the body as a browser would to the handed-out URL. The content type has to fit the one the
 * URL was made for, so callers pass it for anything but PNG.
 */
const put = (uploadUrl: string, body: Buffer, type = 'image/png') =>
  s.app.inject({ method: 'PUT', url: local(uploadUrl), headers: { 'content-type': type, 'x-amz-acl': 'public-read' }, payload: body })

describe('upload URLs', () => {
  // Addresses and users are given as functions because this table is built before beforeAll has
  // signed anyone up.
  it.each([
    ['a draft photo', () => `${API}/user/draft/image?extension=png&type=UserDraftPhoto`, () => alice],
    ['a share picture', () => `${API}/image/upload-url?extension=jpeg&type=ShareSocial`, () => alice],
    ['a design sticker', () => `${API}/admin/editor/design/${loadCatalogue().templates[0].designs[0].id}/image?extension=svg&type=DesignSticker`, () => admin],
  ])('hands out %s upload that takes PUTs until it expires and then serves the picture', async (_n, url, who) => {
    const res = await s.call(who(), 'GET', url())
    expect(res.statusCode).toBe(200)
    const { uploadUrl, url: publicUrl } = res.json() as { uploadUrl: string; url: string }
    // The upload URL is the public address plus a query, so the picture is later served from the
    // path it was put to.
    expect(uploadUrl.startsWith(publicUrl + '?')).toBe(true)
    // The expected type follows from the ending. The same small PNG is sent in all three cases, so
    // the upload itself goes by the declared type and not by the bytes.
    const type = publicUrl.endsWith('.svg') ? 'image/svg+xml' : publicUrl.endsWith('.jpeg') ? 'image/jpeg' : 'image/png'
    expect((await put(uploadUrl, PNG, type)).statusCode).toBe(200)
    const got = await s.app.inject({ url: local(publicUrl) })
    expect(got.statusCode).toBe(200)
    expect(got.headers['content-type']).toBe(type)
    expect(got.rawPayload.equals(PNG)).toBe(true)
    // a retry after a lost answer puts the same URL again: it succeeds and the picture is the last one sent
    const second = Buffer.concat([PNG, Buffer.from([0])])
    // One added byte makes the second body differ from the first, so the comparison below shows
    // which one was kept.
    expect((await put(uploadUrl, second, type)).statusCode).toBe(200)
    expect((await s.app.inject({ url: local(publicUrl) })).rawPayload.equals(second)).toBe(true)
  })

  it('serves an uploaded SVG so that it cannot run script when opened', async () => {
    const { uploadUrl, url } = (await s.call(alice, 'GET', `${API}/user/draft/image?extension=svg&type=UserDraftCustomSticker`)).json()
    // The upload is accepted with its script inside; the protection lies in the headers the file
    // is served with.
    await put(uploadUrl, Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'), 'image/svg+xml')
    const got = await s.app.inject({ url: local(url) })
    expect(got.headers['content-security-policy']).toContain("default-src 'none'")
    expect(got.headers['x-content-type-options']).toBe('nosniff')
  })

  // CODE marks the case whose address can only be built at run time, from a draft code that
  // belongs to alice. Bob then asks with it and gets 404, not 403.
  it.each([
    ['no token', null, `${API}/image/upload-url?extension=png&type=ShareSocial`, 401],
    ['an unknown extension', 'alice', `${API}/image/upload-url?extension=exe&type=ShareSocial`, 400],
    ['a draft kind on the loose route', 'alice', `${API}/image/upload-url?extension=png&type=UserDraftPhoto`, 400],
    ['someone else\'s draft code', 'bob', 'CODE', 404],
    ['a design picture for a user', 'alice', `${API}/admin/editor/design/1/image?extension=png&type=DesignSticker`, 403],
    ['an unknown design', 'admin', `${API}/admin/editor/design/999999/image?extension=png&type=DesignSticker`, 404],
  ])('refuses %s', async (_n, who, url, status) => {
    let target = url
    if (url === 'CODE') {
      const code = (await s.call(alice, 'GET', `${API}/User/draft/code`)).json().data
      target = `${API}/user/draft/image?extension=png&type=UserDraftPhoto&code=${code}`
    }
    // The case without a token ends up as null, which makes the call without a user.
    const user = who === 'alice' ? alice : who === 'bob' ? bob : who === 'admin' ? admin : null
    expect((await s.call(user, 'GET', target)).statusCode).toBe(status)
  })

  it('refuses a PUT with a changed signature, a wrong type or a forged key, and stores nothing', async () => {
    const { uploadUrl, url } = (await s.call(alice, 'GET', `${API}/user/draft/image?extension=png&type=UserDraftPhoto`)).json()
    // Change the signature's first character to one it is not, so the tampered URL always differs.
    const tampered = uploadUrl.replace(/signature=(.)/, (_: string, first: string) => `signature=${first === 'A' ? 'B' : 'A'}`)
    // Makes sure the replacement matched, since an unchanged URL would test nothing.
    expect(tampered).not.toBe(uploadUrl)
    expect((await put(tampered, PNG)).statusCode).toBe(403)
    // The expiry is moved but the signature stays, so this passes only if the signature covers the
    // expiry.
    expect((await put(uploadUrl.replace(/expires=\d+/, 'expires=9999999999'), PNG)).statusCode).toBe(403)
    expect((await put(uploadUrl, PNG, 'image/svg+xml')).statusCode).toBe(403)
    expect((await put(uploadUrl.replace('/storage/uploads/', '/storage/uploads/..%2f'), PNG)).statusCode).toBe(403)
    // After four refused PUTs the public address still has nothing to serve.
    expect((await s.app.inject({ url: local(url) })).statusCode).toBe(404)
    // The untouched URL still works, so the refusals did not use it up.
    expect((await put(uploadUrl, PNG)).statusCode).toBe(200)
  })

  it('refuses an expired upload URL', async () => {
    const { uploadUrl } = (await s.call(alice, 'GET', `${API}/image/upload-url?extension=png&type=PrintPaper`)).json()
    const key = /uploads\/([^?]+)/.exec(uploadUrl)![1]
    // Moves the stored expiry back instead of waiting. The URL stays as it was handed out, so the
    // refusal has to come from the row.
    s.ctx.db.prepare('UPDATE uploads SET expires_at = expires_at - 3600 WHERE key = ?').run(key)
    expect((await put(uploadUrl, PNG)).statusCode).toBe(403)
  })
})

describe('uploaded pictures freed of their background', () => {
  let origin = ''
  // Port 0 lets the system pick a free port, and listen returns the address that fetch needs.
  beforeAll(async () => {
    origin = await s.app.listen({ port: 0, host: '127.0.0.1' })
  })

  const CONTENT_TYPES: Record<string, string> = { png: 'image/png', jpeg: 'image/jpeg' }
  // Uploads a picture and returns the address that asks for it without its background. Only the
  // path of the public URL is kept, joined to the port that is really listening.
  async function uploaded(body: Buffer, extension: 'png' | 'jpeg' = 'png'): Promise<string> {
    const { uploadUrl, url } = (await s.call(alice, 'GET', `${API}/user/draft/image?extension=${extension}&type=BGRemovalPhoto`)).json()
    expect((await put(uploadUrl, body, CONTENT_TYPES[extension])).statusCode).toBe(200)
    return `${origin}${new URL(url).pathname}?bg-remove=true`
  }
  // Four bytes a pixel, so 24 x 16 takes 1536 bytes, all set to the same value.
  const smallPng = () => PNGJS.sync.write({ width: 24, height: 16, data: Buffer.alloc(24 * 16 * 4, 200) })
  const smallJpeg = () => Buffer.from(jpeg.encode({ width: 24, height: 16, data: Buffer.alloc(24 * 16 * 4, 200) }, 90).data)

  // 12000 x 12000 is 144 megapixels, past both the limit of 25 and the 8192 a side.
  it('refuses a 17 KB PNG of 12000 x 12000 before decoding it, also through both proxies, and health answers meanwhile', async () => {
    const bomb = hugePng(12000, 12000)
    // Shows that the file itself is small, so it is refused for its dimensions and not for its
    // size in bytes.
    expect(bomb.length).toBeLessThan(20_000)
    const picture = await uploaded(bomb)
    // All four go out together, so the health request competes with the three picture requests.
    const [direct, adminProxy, websiteProxy, health] = await Promise.all([
      fetch(picture),
      fetch(`${origin}/proxy?url=${encodeURIComponent(picture)}`),
      fetch(`${origin}/website/proxy?url=${encodeURIComponent(picture)}`),
      fetch(`${origin}/__stand-in/health`),
    ])
    expect(direct.status).toBe(413)
    expect((await direct.json()).message).toBe('The picture is too large to work on: at most 25 megapixels and 8192 pixels a side')
    // The URL is part of the compared value only so that a failure names the proxy.
    for (const proxied of [adminProxy, websiteProxy]) expect([proxied.url, proxied.status >= 400 && proxied.status < 500]).toEqual([proxied.url, true])
    expect(health.status).toBe(200)
  })

  // Content that is not what the extension says gets 415; the right format with broken contents
  // gets 422. For the 0 x 0 PNG, the first eight bytes of the header chunk are zeroed, which are
  // its width and height.
  it.each([
    ['an HTML page named .png', () => HTML_PAGE, 'png', 415],
    ['a JPEG named .png', smallJpeg, 'png', 415],
    ['a PNG named .jpeg', smallPng, 'jpeg', 415],
    ['a PNG cut short', () => smallPng().subarray(0, 40), 'png', 422],
    ['a PNG whose second header claims 12000 x 12000', () => twoHeaderPng(), 'png', 422],
    ['a PNG whose picture data fails its checksum', () => withBadChecksum(smallPng(), 'IDAT'), 'png', 422],
    ['a PNG of 0 x 0', () => withChunkData(smallPng(), 'IHDR', (d) => d.fill(0, 0, 8)), 'png', 422],
    ['a PNG whose picture data is no deflate stream', () => withChunkData(smallPng(), 'IDAT', (d) => d.fill(0x5a)), 'png', 422],
    ['a JPEG cut short', () => smallJpeg().subarray(0, 200), 'jpeg', 422],
    ['a JPEG of 0 x 0', () => jpegClaiming(0, 0), 'jpeg', 422],
  ] as const)('answers %s', async (_name, body, extension, status) => {
    // The count runs on across tests, so only the difference from here means anything.
    const before = pictureJobsStarted('removeBackground')
    const res = await fetch(await uploaded(body(), extension))
    expect(res.status).toBe(status)
    // refused from its header: nothing was decoded
    expect(pictureJobsStarted('removeBackground')).toBe(before)
    expect(res.headers.get('content-type')).toContain('application/json')
  })

  it('keeps answering other requests while a large picture loses its background', async () => {
    // 3000 x 3000 is 9 megapixels: within the limits, yet enough work to still be running when the
    // health request is made.
    const picture = await uploaded(hugePng(3000, 3000))
    let settled = false
    // The listener has to be in place before the fetch, or the event could pass unseen and the
    // wait below would never end.
    const started = once(pictureJobEvents, 'started')
    const removal = fetch(picture).finally(() => (settled = true))
    // once the picture is being worked on, a health request is answered before the work ends
    await started
    const health = await fetch(`${origin}/__stand-in/health`)
    // With settled still false, the health answer came while the removal was under way.
    expect([health.status, settled]).toEqual([200, false])
    const res = await removal
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
  }, 60_000)

  it('works on a picture once however often it is asked for, and again once the picture is replaced', async () => {
    const { uploadUrl, url } = (await s.call(alice, 'GET', `${API}/user/draft/image?extension=png&type=BGRemovalPhoto`)).json()
    await put(uploadUrl, smallPng())
    const picture = `${origin}${new URL(url).pathname}?bg-remove=true`
    const before = pictureJobsStarted('removeBackground')
    // Three requests at once have to share one job, and a fourth after them gets the same bytes
    // without a new one.
    const answers = await Promise.all([fetch(picture), fetch(picture), fetch(picture)])
    expect(answers.map((r) => r.status)).toEqual([200, 200, 200])
    const first = Buffer.from(await answers[0].arrayBuffer())
    expect(Buffer.from(await (await fetch(picture)).arrayBuffer()).equals(first)).toBe(true)
    expect(pictureJobsStarted('removeBackground')).toBe(before + 1)
    // Same address and dimensions but other pixel values, so only the changed content can set off
    // the second job.
    await put(uploadUrl, PNGJS.sync.write({ width: 24, height: 16, data: Buffer.alloc(24 * 16 * 4, 90) }))
    expect((await fetch(picture)).status).toBe(200)
    expect(pictureJobsStarted('removeBackground')).toBe(before + 2)
    // a refusal holds for the version refused only
    await put(uploadUrl, hugePng(9000, 9000))
    // 9000 x 9000 is too large on both counts. Asking twice shows that the refusal is repeated for
    // as long as this version is stored.
    expect([(await fetch(picture)).status, (await fetch(picture)).status]).toEqual([413, 413])
    await put(uploadUrl, smallPng())
    // The address that was just refused works again once a small picture replaces the large one.
    expect((await fetch(picture)).status).toBe(200)
  })
})
