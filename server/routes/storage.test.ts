/*
 * Checks the picture, sticker and website routes from the outside: one test server is started
 * before the first test, and requests go through Fastify's inject, so no network port is needed to
 * reach the handlers. The tests only read, so they can share that server and run in whatever
 * order. One table calls safeSegments directly instead, which pins the path rules apart from what
 * URL parsing and routing do to a path first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { startLibTestServer, type LibTestServer } from '../testing/lib-test-harness.ts'
import { safeSegments } from '../http/uploads.ts'

let server: LibTestServer
let app: FastifyInstance
beforeAll(async () => {
  server = await startLibTestServer()
  app = server.app
})
// Returning the promise of close() makes vitest wait until the server is down.
afterAll(() => server.close())

describe('image and sticker storage', () => {
  it.each([
    ['/storage/images/previews/1001-10011.svg?auto=format,compress&w=143&dpr=2.625', 'image/svg+xml'],
    ['/storage/images/backgrounds/2001-20011.svg', 'image/svg+xml'],
    ['/storage/images/photos/sunset-beach.png?w=1000', 'image/png'],
    ['/Storage/Images/Photos/Sunset-Beach.png', 'image/png'],
    ['/storage/stickers/birthday/balloon.svg', 'image/svg+xml'],
    ['/storage/stickers/sprites/birthday.svg', 'image/svg+xml'],
    // a file of our own under server/assets, served when no generated picture has the path
    ['/storage/images/placeholders/photo.svg', 'image/svg+xml'],
  ])('serves %s', async (url, type) => {
    const res = await app.inject({ url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain(type)
    // The handler sets this header before it chooses between a generated picture and a file on
    // disk, so both sources must carry it.
    expect(res.headers['x-content-type-options']).toBe('nosniff')
  })

  it('answers HEAD requests and CORS for local pages, so canvases may draw the pictures', async () => {
    // The origin header stands in for a page on another port. A canvas that draws a cross-origin
    // picture can be read back only when the reply allows that origin.
    const res = await app.inject({ method: 'HEAD', url: '/storage/stickers/love/heart.svg', headers: { origin: 'http://localhost:5173' } })
    expect(res.statusCode).toBe(200)
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:5173')
  })

  it('answers a missing picture with a JSON 404', async () => {
    const res = await app.inject({ url: '/storage/images/previews/does-not-exist.svg' })
    expect(res.statusCode).toBe(404)
    // toMatchObject leaves the message field open, which carries the requested path.
    expect(res.json()).toMatchObject({ statusCode: 404, error: 'Not Found' })
  })

  it('does not serve files of other kinds from the assets folder', async () => {
    // A .ts name has no entry in IMAGE_TYPES, so even a path that got past the segment check would
    // find no file.
    const res = await app.inject({ url: '/storage/images/../../routes/storage.ts' })
    expect(res.statusCode).not.toBe(200)
  })
})

describe('paths that try to leave the storage folders', () => {
  // Encoded dots, slashes, backslashes and a zero byte, in mixed case and half-encoded forms. The
  // %252e row is encoded twice: one decoding leaves a literal %2e, which must be refused as well.
  const attempts = [
    '..%2f..%2fapp.ts',
    '%2e%2e/%2e%2e/app.ts',
    '%2E%2E%2F%2E%2E%2Fapp.ts',
    'previews/%2e%2e/%2e%2e/%2e%2e/package.json',
    '%252e%252e%252fapp.ts',
    '..%5c..%5capp.ts',
    'previews/..%2f..%2f..%2fpackage.json',
    '.%2e/.%2e/app.ts',
    '%2fetc%2fpasswd',
    'photos/%00.png',
  ]
  // Three bases times ten attempts give 30 cases; each is wrapped in its own array because it.each
  // spreads a row into arguments.
  it.each(['/storage/images/', '/storage/stickers/', '/website/'].flatMap((base) => attempts.map((a) => [base + a])))('refuses %s', async (url) => {
    const res = await app.inject({ url })
    // Either status will do: a refused path gets 400, while one that resolves to nothing gets 404.
    expect([400, 404]).toContain(res.statusCode)
    expect(res.json()).toHaveProperty('statusCode', res.statusCode)
    // Text that would appear if a source file, or on the next line package.json, had been sent.
    expect(res.body).not.toContain('import ')
    expect(res.body).not.toContain('"dependencies"')
  })

  // One bad segment makes the whole result null; nothing is cleaned up and passed on.
  it.each([
    ['previews/1001-10011.svg', ['previews', '1001-10011.svg']],
    ['../app.ts', null],
    ['a/./b.svg', null],
    ['a//b.svg', null],
    ['.hidden.svg', null],
    ['a\\..\\b.svg', null],
    ['%2e%2e', null],
    ['', null],
    ['x'.repeat(301), null],
  ])('reads %j as %j', (raw, expected) => {
    expect(safeSegments(raw)).toEqual(expected)
  })
})

describe('website stub', () => {
  it.each([
    ['/website/terms?nh&nf', 'Terms of use'],
    ['/website/privacy?nh&nf', 'Privacy policy'],
    ['/website/help', 'Help'],
    ['/website/members/account/resetpassword?nh&nf', 'Reset your password'],
    ['/website/members/saved', 'Saved Drafts'],
    ['/website/rsvp/management/ABC123', 'RSVP'],
    ['/website/', 'Cardavo'],
    ['/Website/Terms', 'Terms of use'],
  ])('serves %s', async (url, heading) => {
    const res = await app.inject({ url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain('text/html')
    expect(res.body).toContain(`<h1>${heading}</h1>`)
  })

  // The heading equals that of the management page above, so the status is what tells the two
  // answers apart.
  it.each(['/website/rsvp/maya-turns-30', '/website/rsvp/id/MTIz'])('answers %s, a public RSVP page of no event, with the RSVP not-found page', async (url) => {
    const res = await app.inject({ url })
    expect(res.statusCode).toBe(404)
    expect(res.headers['content-type']).toContain('text/html')
    expect(res.body).toContain('<h1>RSVP</h1>')
  })

  it('serves its style sheet and nothing it does not have', async () => {
    expect((await app.inject({ url: '/website/site.css' })).headers['content-type']).toContain('text/css')
    // Without an extension the handler tries no-such-page.html, then no-such-page/index.html,
    // before it gives up.
    expect((await app.inject({ url: '/website/no-such-page' })).statusCode).toBe(404)
    // The identity branch answers before the disk is looked at, so a file in that folder would not
    // change this.
    expect((await app.inject({ url: '/website/identity/chooser.html' })).statusCode).toBe(404)
  })
})
