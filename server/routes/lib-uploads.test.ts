import { afterAll, beforeAll, describe, expect, it } from 'vitest'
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
  const u = new URL(url)
  return u.pathname + u.search
}

const put = (uploadUrl: string, body: Buffer, type = 'image/png') =>
  s.app.inject({ method: 'PUT', url: local(uploadUrl), headers: { 'content-type': type, 'x-amz-acl': 'public-read' }, payload: body })

describe('upload URLs', () => {
  it.each([
    ['a draft photo', () => `${API}/user/draft/image?extension=png&type=UserDraftPhoto`, () => alice],
    ['a share picture', () => `${API}/image/upload-url?extension=jpeg&type=ShareSocial`, () => alice],
    ['a design sticker', () => `${API}/admin/editor/design/${loadCatalogue().templates[0].designs[0].id}/image?extension=svg&type=DesignSticker`, () => admin],
  ])('hands out %s upload that takes PUTs until it expires and then serves the picture', async (_n, url, who) => {
    const res = await s.call(who(), 'GET', url())
    expect(res.statusCode).toBe(200)
    const { uploadUrl, url: publicUrl } = res.json() as { uploadUrl: string; url: string }
    expect(uploadUrl.startsWith(publicUrl + '?')).toBe(true)
    const type = publicUrl.endsWith('.svg') ? 'image/svg+xml' : publicUrl.endsWith('.jpeg') ? 'image/jpeg' : 'image/png'
    expect((await put(uploadUrl, PNG, type)).statusCode).toBe(200)
    const got = await s.app.inject({ url: local(publicUrl) })
    expect(got.statusCode).toBe(200)
    expect(got.headers['content-type']).toBe(type)
    expect(got.rawPayload.equals(PNG)).toBe(true)
    // a retry after a lost answer puts the same URL again: it succeeds and the picture is the last one sent
    const second = Buffer.concat([PNG, Buffer.from([0])])
    expect((await put(uploadUrl, second, type)).statusCode).toBe(200)
    expect((await s.app.inject({ url: local(publicUrl) })).rawPayload.equals(second)).toBe(true)
  })

  it('serves an uploaded SVG so that it cannot run script when opened', async () => {
    const { uploadUrl, url } = (await s.call(alice, 'GET', `${API}/user/draft/image?extension=svg&type=UserDraftCustomSticker`)).json()
    await put(uploadUrl, Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'), 'image/svg+xml')
    const got = await s.app.inject({ url: local(url) })
    expect(got.headers['content-security-policy']).toContain("default-src 'none'")
    expect(got.headers['x-content-type-options']).toBe('nosniff')
  })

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
    const user = who === 'alice' ? alice : who === 'bob' ? bob : who === 'admin' ? admin : null
    expect((await s.call(user, 'GET', target)).statusCode).toBe(status)
  })

  it('refuses a PUT with a changed signature, a wrong type or a forged key, and stores nothing', async () => {
    const { uploadUrl, url } = (await s.call(alice, 'GET', `${API}/user/draft/image?extension=png&type=UserDraftPhoto`)).json()
    // Change the signature's first character to one it is not, so the tampered URL always differs.
    const tampered = uploadUrl.replace(/signature=(.)/, (_: string, first: string) => `signature=${first === 'A' ? 'B' : 'A'}`)
    expect(tampered).not.toBe(uploadUrl)
    expect((await put(tampered, PNG)).statusCode).toBe(403)
    expect((await put(uploadUrl.replace(/expires=\d+/, 'expires=9999999999'), PNG)).statusCode).toBe(403)
    expect((await put(uploadUrl, PNG, 'image/svg+xml')).statusCode).toBe(403)
    expect((await put(uploadUrl.replace('/storage/uploads/', '/storage/uploads/..%2f'), PNG)).statusCode).toBe(403)
    expect((await s.app.inject({ url: local(url) })).statusCode).toBe(404)
    expect((await put(uploadUrl, PNG)).statusCode).toBe(200)
  })

  it('refuses an expired upload URL', async () => {
    const { uploadUrl } = (await s.call(alice, 'GET', `${API}/image/upload-url?extension=png&type=PrintPaper`)).json()
    const key = /uploads\/([^?]+)/.exec(uploadUrl)![1]
    s.ctx.db.prepare('UPDATE uploads SET expires_at = expires_at - 3600 WHERE key = ?').run(key)
    expect((await put(uploadUrl, PNG)).statusCode).toBe(403)
  })
})
