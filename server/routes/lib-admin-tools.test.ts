/*
 * Runs the whole server in-process through Fastify's inject and checks the picture proxy, the
 * administrator test control, the serving of design pictures and the old sample template. One
 * server over one temporary data directory serves the whole run, so accounts and uploads made by
 * one test stay there for the next. That makes order matter in the administrator group: its last
 * test signs in as the account that its first test registers and promotes. Uploads go in two
 * steps, first asking for an upload address and then putting the bytes to it, before the picture
 * is read back directly or through the proxy.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from '../app.ts'
import { loadCatalogue } from '../seed/catalogue.ts'
import { hugePng } from '../testing/hostilePictures.ts'
import { BUSY_REFUSAL, REFUSED_PNGS } from '../testing/refusedPictures.ts'
import { storedPicturePath } from './lib-admin-tools.ts'

let app: FastifyInstance
let dataDir: string
/**
 * The table of addresses passes this as the only own origin, and the proxy requests name the same
 * host and port in their host header. The two must stay equal, or the proxy would refuse pictures
 * of its own.
 */
const ORIGIN = 'http://127.0.0.1:8080'

beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-admin-tools-'))
  // The test controls have to be switched on, because the route that makes administrators is
  // registered only then.
  app = (await buildServer({ dataDir, testControls: true })).app
  await app.ready()
})
afterAll(async () => {
  // The server closes before its data directory is removed, so the removal does not pull files
  // from under a running server.
  await app.close()
  fs.rmSync(dataDir, { recursive: true, force: true })
})

/**
 * The status is not checked here: a refused sign-up has no idToken in its answer, so the failure
 * shows up later as a refused request. The password is the one signIn sends, which lets a test
 * register with one and come back with the other.
 */
const signUp = async (email: string) => {
  const res = await app.inject({ method: 'POST', url: '/identity/v1/signUp', payload: { email, password: 'secret-pass' } })
  return (res.json() as { idToken: string }).idToken
}
const signIn = async (email: string) =>
  ((await app.inject({ method: 'POST', url: '/identity/v1/signInWithPassword', payload: { email, password: 'secret-pass' } })).json() as { idToken: string }).idToken
const asUser = (token: string) => ({ authorization: `Bearer ${token}`, 'content-type': 'application/json' })

describe('the picture proxy', () => {
  it.each([
    [`${ORIGIN}/storage/images/backgrounds/2001-20011.svg`, '/storage/images/backgrounds/2001-20011.svg'],
    [`${ORIGIN}/storage/uploads/abc.jpeg?x=1`, '/storage/uploads/abc.jpeg?x=1'],
    [`${ORIGIN}/design-images/abc.jpeg`, '/design-images/abc.jpeg'],
    ['https://elsewhere.test/storage/images/a.png', null],
    [`${ORIGIN}/v2.1/user`, null],
    [`${ORIGIN}/storage/images/%2e%2e/%2e%2e/standin.sqlite`, null],
    [`${ORIGIN}/storage/uploads/..%2f..%2fstandin.sqlite`, null],
    [`${ORIGIN}/storage/images/%E0%A4%A.png`, null],
    ['file:///etc/passwd', null],
    ['not an address', null],
  ])('%s reads %s', (address, stored) => {
    // An accepted address keeps its query, as "abc.jpeg?x=1" shows. Parsing a URL resolves
    // "%2e%2e" as "..", so that row ends up at "/standin.sqlite", outside the picture prefixes.
    // "..%2f..%2f" stays one segment under "/storage/uploads/" and "%E0%A4%A" is a broken escape,
    // so those rows show that a matching prefix alone is not enough.
    expect(storedPicturePath(address, [ORIGIN])).toBe(stored)
  })

  it('serves a stored picture of this stand-in and refuses any other address', async () => {
    // The address is encoded so that its own characters cannot split the outer query string.
    const own = await app.inject({ method: 'GET', url: `/proxy?url=${encodeURIComponent(`${ORIGIN}/storage/images/backgrounds/2001-20011.svg`)}`, headers: { host: '127.0.0.1:8080' } })
    expect(own.statusCode).toBe(200)
    expect(own.headers['content-type']).toMatch(/^image\/svg\+xml/)
    // A foreign origin is refused with 403 before anything is read, whereas the next address
    // passes that check and gets 404 because no such upload exists.
    const elsewhere = await app.inject({ method: 'GET', url: `/proxy?url=${encodeURIComponent('http://169.254.169.254/latest/meta-data')}`, headers: { host: '127.0.0.1:8080' } })
    expect(elsewhere.statusCode).toBe(403)
    const missing = await app.inject({ method: 'GET', url: `/proxy?url=${encodeURIComponent(`${ORIGIN}/storage/uploads/nothere.jpeg`)}`, headers: { host: '127.0.0.1:8080' } })
    expect(missing.statusCode).toBe(404)
  })
})

describe('the picture proxy and pictures the stand-in will not work on', () => {
  /** A PNG uploaded by a signed-in user, as its own address asking for the background removed. */
  async function withoutBackground(body: Buffer): Promise<string> {
    // Each call registers a new account, and the random part keeps the addresses apart, since the
    // tests share one database.
    const token = await signUp(`proxied.${Math.random().toString(36).slice(2)}@example.com`)
    const { uploadUrl, url } = (await app.inject({ method: 'GET', url: '/v2.1/image/upload-url?extension=png&type=ShareSocial', headers: asUser(token) })).json() as { uploadUrl: string; url: string }
    const target = new URL(uploadUrl)
    // inject takes a path, so the origin is dropped, but the query of the upload address has to go
    // along. The upload itself must succeed even for the pictures in the refused list: their
    // refusal comes only when the picture is read.
    expect((await app.inject({ method: 'PUT', url: target.pathname + target.search, headers: { 'content-type': 'image/png' }, payload: body })).statusCode).toBe(200)
    // The address is rebuilt on ORIGIN so that it counts as the proxy's own, and the query has to
    // survive the proxy for the background removal to be asked for at all.
    return `${ORIGIN}${new URL(url).pathname}?bg-remove=true`
  }

  // The picture comes as a function, so its bytes are built only when its own test runs.
  it.each(REFUSED_PNGS)('passes on the refusal of %s with its status and text', async (_name, body, status, message) => {
    const res = await app.inject({ method: 'GET', url: `/proxy?url=${encodeURIComponent(await withoutBackground(body()))}`, headers: { host: '127.0.0.1:8080' } })
    expect([res.statusCode, res.json().message]).toEqual([status, message])
    expect(res.json().statusCode).toBe(status)
  })

  it('passes on a stand-in too busy to work on the picture with 503 and its text', async () => {
    const picture = new URL(await withoutBackground(hugePng(24, 16)))
    // The fault is set after the upload and names the path without its query. The proxy reads the
    // picture by a request to the same app, which is how the fault reaches it.
    await app.inject({ method: 'POST', url: '/__stand-in/faults', payload: { path: picture.pathname, status: 503, body: BUSY_REFUSAL } })
    const res = await app.inject({ method: 'GET', url: `/proxy?url=${encodeURIComponent(picture.href)}`, headers: { host: '127.0.0.1:8080' } })
    expect([res.statusCode, res.json()]).toEqual([503, BUSY_REFUSAL])
  })

  it('still answers 404 "No such picture" for a picture that is not there, and passes a readable one on', async () => {
    // A plain 404 from the inner request is not a picture refusal, so the proxy answers with its
    // own text.
    const missing = await app.inject({ method: 'GET', url: `/proxy?url=${encodeURIComponent(`${ORIGIN}/storage/uploads/nothere.png`)}`, headers: { host: '127.0.0.1:8080' } })
    expect([missing.statusCode, missing.json().message]).toEqual([404, 'No such picture'])
    const small = await app.inject({ method: 'GET', url: `/proxy?url=${encodeURIComponent(await withoutBackground(hugePng(24, 16)))}`, headers: { host: '127.0.0.1:8080' } })
    expect([small.statusCode, small.headers['content-type']]).toEqual([200, 'image/png'])
  })
})

describe('administrators and design pictures', () => {
  it('the test control makes an existing account an administrator; its next token opens the admin API', async () => {
    const first = await signUp('maker@example.com')
    expect((await app.inject({ method: 'GET', url: '/v2.1/admin/TemplateImage', headers: asUser(first) })).statusCode).toBe(403)
    // The control changes existing accounts only; an unknown address gives 404 and creates
    // nothing.
    expect((await app.inject({ method: 'POST', url: '/__stand-in/admins', payload: { email: 'nobody@example.com' } })).statusCode).toBe(404)
    expect((await app.inject({ method: 'POST', url: '/__stand-in/admins', payload: { email: 'Maker@Example.com' } })).json()).toEqual({ ok: true })
    // The first token was issued before the change, so a new sign-in is needed to get one that
    // carries the flag.
    const again = await signIn('maker@example.com')
    expect((await app.inject({ method: 'GET', url: '/v2.1/admin/TemplateImage', headers: asUser(again) })).statusCode).toBe(200)
  })

  it('the e-mail finds the account as sign-in finds it, also beside one that differs only in a non-ASCII capital', async () => {
    // users.email folds ASCII case only, so these are two accounts; each signs in with its own address
    await signUp('Émile@example.com')
    await signUp('émile@example.com')
    // The surrounding spaces and the capitals of the domain are ignored, but the capital "É" still
    // counts. The address therefore means the first account alone, hence 200 for it and 403 for
    // the other.
    expect((await app.inject({ method: 'POST', url: '/__stand-in/admins', payload: { email: ' Émile@EXAMPLE.com ' } })).json()).toEqual({ ok: true })
    const statusOf = async (email: string) => (await app.inject({ method: 'GET', url: '/v2.1/admin/TemplateImage', headers: asUser(await signIn(email)) })).statusCode
    expect([await statusOf('Émile@example.com'), await statusOf('émile@example.com')]).toEqual([200, 403])
  })

  it('a design picture is served under the image storage at the path of its public address; a draft picture is not', async () => {
    // This relies on the first test of the group having made the account an administrator.
    const token = await signIn('maker@example.com')
    const issue = async (url: string) => (await app.inject({ method: 'GET', url, headers: asUser(token) })).json() as { uploadUrl: string; url: string }
    const design = await issue(`/v2.1/admin/editor/design/${loadCatalogue().templates[0].designs[0].id}/image?extension=jpeg&type=DesignPreviewImage`)
    const put = await app.inject({ method: 'PUT', url: new URL(design.uploadUrl).pathname + new URL(design.uploadUrl).search, headers: { 'content-type': 'image/jpeg' }, payload: Buffer.from([0xff, 0xd8, 0xff, 0xd9]) })
    expect(put.statusCode).toBe(200)
    const designPath = new URL(design.url).pathname
    expect(designPath).toMatch(/^\/design-images\//)
    // The same picture answers at both addresses, with and without the image storage in front.
    for (const url of [designPath, `/storage/images${designPath}`]) expect((await app.inject({ method: 'GET', url })).statusCode).toBe(200)

    const draft = await issue('/v2.1/image/upload-url?extension=jpeg&type=ShareSocial')
    await app.inject({ method: 'PUT', url: new URL(draft.uploadUrl).pathname + new URL(draft.uploadUrl).search, headers: { 'content-type': 'image/jpeg' }, payload: Buffer.from([0xff, 0xd8, 0xff, 0xd9]) })
    const key = new URL(draft.url).pathname.split('/').pop()
    // Reading the draft at its own address first proves that the upload worked, so the 404 below
    // can only come from asking for its key among the design pictures.
    expect((await app.inject({ method: 'GET', url: new URL(draft.url).pathname })).statusCode).toBe(200)
    expect((await app.inject({ method: 'GET', url: `/design-images/${key}` })).statusCode).toBe(404)
  })
})

describe('previous-format samples', () => {
  it('the old sample template is served in its own format beside the catalogue', async () => {
    const res = await app.inject({ method: 'GET', url: '/v2.1/template/9001' })
    expect(res.statusCode).toBe(200)
    const { templateData, templateType } = res.json() as { templateData: Array<{ config: { id: number; pages: unknown[] } }>; templateType: string }
    expect(templateType).toBe('INVITATION')
    // The old format answers a list of records, each with its id inside config, while a catalogue
    // template answers a single object with the id at its top.
    expect(templateData.map((r) => r.config.id)).toEqual([90011, 90012])
    // catalogue templates are still answered by the catalogue
    expect((await app.inject({ method: 'GET', url: '/v2.1/template/1001' })).json()).toMatchObject({ templateData: { id: 1001 } })
  })
})
