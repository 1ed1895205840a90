import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { loadCatalogue } from '../seed/catalogue.ts'
import { startLibTestServer, type LibTestServer } from './lib-test-harness.ts'

let s: LibTestServer

beforeAll(async () => {
  s = await startLibTestServer()
})
afterAll(() => s.close())

async function submit(fields: Record<string, string>) {
  const form = new FormData()
  for (const [k, v] of Object.entries(fields)) form.append(k, v)
  const req = new Request('http://x/', { method: 'POST', body: form })
  return s.app.inject({ method: 'POST', url: '/website/invite/Submit', headers: { 'content-type': req.headers.get('content-type')! }, payload: Buffer.from(await req.arrayBuffer()) })
}

describe('the website endpoints the editor calls', () => {
  it('keeps an online invitation and updates it when its id comes back', async () => {
    const first = await submit({ designId: '7', cardDesign: '{"pages":[]}', image: 'data:image/png;base64,AAAA', OnlineInvitationId: '' })
    expect(first.statusCode).toBe(200)
    const { savedOnlineInvitationId: id, redirectUrl } = first.json().data
    expect(redirectUrl).toContain(`/website/rsvp/manage/${id}`)
    const again = await submit({ designId: '7', cardDesign: '{"pages":[1]}', image: '', OnlineInvitationId: String(id) })
    expect(again.json().data.savedOnlineInvitationId).toBe(id)
    expect(s.ctx.db.prepare('SELECT COUNT(*) FROM online_invitations').pluck().get()).toBe(1)
    expect((await submit({ cardDesign: '{oops' })).statusCode).toBe(400)
    expect((await submit({ image: 'data:text/html;base64,PHNjcmlwdD4=' })).statusCode).toBe(400)
  })

  it('proxies only its own stored pictures', async () => {
    const sticker = loadCatalogue().stickers[0].url
    const own = await s.app.inject({ url: `/website/proxy?url=${encodeURIComponent(`http://127.0.0.1:9/${sticker.replace(/^\//, '')}`)}` })
    expect(own.statusCode).toBe(200)
    expect(own.headers['content-type']).toContain('image/svg+xml')
    for (const outside of ['https://example.com/a.png', 'http://127.0.0.1:9/v2.1/mobile/data', 'file:///etc/passwd']) {
      const res = await s.app.inject({ url: `/website/proxy?url=${encodeURIComponent(outside)}` })
      expect(res.statusCode, outside).toBeGreaterThanOrEqual(400)
    }
  })

  it('collects editor reviews', async () => {
    const res = await s.app.inject({ method: 'POST', url: '/review/editor-review', payload: { rating: 5, message: 'Lovely', countryCode: 'US', userEmail: null, userDeviceDetails: '{"os":"iOS"}' } })
    expect(res.json()).toEqual({ success: true })
    expect((await s.app.inject({ method: 'POST', url: '/review/editor-review', payload: { rating: 9 } })).statusCode).toBe(400)
  })
})
