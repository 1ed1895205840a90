import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import fs from 'node:fs'
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import os from 'node:os'
import path from 'node:path'
import v8 from 'node:v8'
import vm from 'node:vm'
import { spawn } from 'node:child_process'
import Fastify from 'fastify'
import { buildServer, INTERNAL_ERROR_MESSAGE, registerRoutes, repoRoot, ROUTES, startRefusal } from './app.ts'
import type { RouteModule, ServerContext } from './context.ts'
import { RECENT_LOGIN_S } from './identity.ts'
import { DEFAULT_LIMITS } from './limits.ts'
import { MAX_JSON_DEPTH } from './json.ts'

/**
 * Shared by all tests but replaced before each one, so a test may sign up the same e-mail as its
 * neighbour without a clash.
 */
let dataDir: string
// mkdtempSync adds a random ending to the prefix, so parallel runs never share a folder.
beforeEach(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-test-'))
})
afterEach(() => fs.rmSync(dataDir, { recursive: true, force: true }))

async function start() {
  const { app } = await buildServer({ dataDir, testControls: true })
  await app.ready()
  return app
}

describe('stand-in server frame', () => {
  // Works in both directions: each route file must export a function that stands in ROUTES, and
  // the equal length at the end rules out an entry without a file or one listed twice. A new route
  // file that is not added to ROUTES fails here.
  it('registers every file of the route folder, and the route folder holds nothing but routes', async () => {
    const dir = path.join(import.meta.dirname, 'routes')
    const files = fs.readdirSync(dir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    const modules = await Promise.all(files.map(async (f) => (await import(path.join(dir, f))).default as unknown))
    for (const [i, mod] of modules.entries()) {
      expect(typeof mod, files[i]).toBe('function')
      // toContain compares by identity, so the very function exported by the file has to be in the
      // list; a wrapper around it would not do. The file name is passed along to show up in the
      // failure message.
      expect(ROUTES, files[i]).toContain(mod)
    }
    expect(ROUTES).toHaveLength(files.length)
  })

  // Fastify keeps parsers and hooks inside the plugin scope that adds them. Two small modules are
  // registered together, and the second must notice nothing of the first.
  it("registers each area in a scope of its own: one area's body parser and hooks never reach another's routes", async () => {
    const seen: string[] = []
    const forms: RouteModule = async (app, { ctx }) => {
      // Fastify parses only JSON and plain text by itself, so without this parser a form post is
      // refused with 415.
      app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => done(null, { text: body }))
      app.addHook('onRequest', async () => void seen.push(`forms hook ${ctx.dataDir}`))
      app.post('/forms', async (req) => req.body)
    }
    const json: RouteModule = async (app) => {
      app.post('/json', async (req) => req.body ?? null)
    }
    const app = Fastify()
    // The cast is enough because these two modules read nothing but dataDir from the context; its
    // value comes back in the hook's entry, which shows that the context was handed through.
    await registerRoutes(app, { dataDir: 'ctx' } as ServerContext, [forms, json])
    const form = { 'content-type': 'application/x-www-form-urlencoded' }
    expect((await app.inject({ method: 'POST', url: '/forms', headers: form, payload: 'a=1' })).json()).toEqual({ text: 'a=1' })
    expect(seen).toEqual(['forms hook ctx'])
    expect((await app.inject({ method: 'POST', url: '/json', headers: form, payload: 'a=1' })).statusCode).toBe(415)
    // An onRequest hook runs before the body is parsed, so a leaked hook would have added a second
    // entry even though the request ended in 415.
    expect(seen).toEqual(['forms hook ctx'])
    await app.close()
  })

  it('serves the catalogue and matches paths without regard to letter case', async () => {
    const app = await start()
    // The second address differs in letter case and also carries a query string; neither may
    // change which route answers.
    for (const url of ['/v2.1/mobile/data', '/V2.1/Mobile/Data?editorVersion=3.8']) {
      const res = await app.inject({ url })
      expect(res.statusCode).toBe(200)
      expect(res.json()).toHaveProperty('categoryData')
    }
    await app.close()
  })

  it('admits the clients\' custom headers in CORS pre-flights from local pages only', async () => {
    const app = await start()
    const ok = await app.inject({
      method: 'OPTIONS',
      url: '/v2.1/mobile/data',
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'GET', 'access-control-request-headers': 'zep-app-version,qlb-lib-version,authorization' },
    })
    expect(ok.headers['access-control-allow-origin']).toBe('http://localhost:5173')
    // Header names have no fixed case, so the list is lowered before the search.
    expect(String(ok.headers['access-control-allow-headers']).toLowerCase()).toContain('qlb-lib-version')
    const other = await app.inject({ method: 'OPTIONS', url: '/v2.1/mobile/data', headers: { origin: 'https://evil.example', 'access-control-request-method': 'GET' } })
    // Without this header the browser keeps the answer from the page; the status of the pre-flight
    // does not matter for that.
    expect(other.headers['access-control-allow-origin']).toBeUndefined()
    await app.close()
  })

  it('lets browser tests raise a limit through the test controls, never to nothing', async () => {
    const app = await start()
    expect((await app.inject({ url: '/__stand-in/limits' })).json().limits).toEqual(DEFAULT_LIMITS)
    const raised = await app.inject({ method: 'PUT', url: '/__stand-in/limits', payload: { signUpsPerClientPerHour: 5000 } })
    // The answer holds the full set of limits, with the named one changed and the others still at
    // their defaults.
    expect(raised.json().limits).toEqual({ ...DEFAULT_LIMITS, signUpsPerClientPerHour: 5000 })
    // Zero, a fraction, an unknown name and an empty change are each refused with 400.
    for (const payload of [{ signUpsPerClientPerHour: 0 }, { signUpsPerClientPerHour: 2.5 }, { noSuchLimit: 3 }, {}]) {
      expect((await app.inject({ method: 'PUT', url: '/__stand-in/limits', payload })).statusCode, JSON.stringify(payload)).toBe(400)
    }
    await app.close()
    // A server built without testControls does not have the route at all, hence 404 and not a
    // refusal such as 403.
    const { app: plain } = await buildServer({ dataDir })
    expect((await plain.inject({ method: 'PUT', url: '/__stand-in/limits', payload: { signUpsPerClientPerHour: 5000 } })).statusCode).toBe(404)
    await plain.close()
  })

  it('answers unknown routes with a JSON error', async () => {
    const app = await start()
    const res = await app.inject({ url: '/v2.1/nothing-here' })
    expect(res.statusCode).toBe(404)
    expect(res.json()).toMatchObject({ statusCode: 404 })
    await app.close()
  })

  // The scope of a request comes from its standin-scope cookie, so tests running side by side
  // against one server can each set faults of their own.
  it('fails only the requests of the scope that asked for the fault', async () => {
    const app = await start()
    await app.inject({ method: 'POST', url: '/__stand-in/faults', payload: { path: '/v2.1/mobile/data', status: 500, times: -1, scope: 'a' } })
    // One request names another scope, behind an unrelated cookie, and the next names none;
    // neither may meet the fault set for scope a.
    expect((await app.inject({ url: '/v2.1/mobile/data', headers: { cookie: 'x=1; standin-scope=b' } })).statusCode).toBe(200)
    expect((await app.inject({ url: '/v2.1/mobile/data' })).statusCode).toBe(200)
    expect((await app.inject({ url: '/v2.1/mobile/data', headers: { cookie: 'standin-scope=a' } })).statusCode).toBe(500)
    await app.inject({ method: 'DELETE', url: '/__stand-in/faults?scope=a' })
    expect((await app.inject({ url: '/v2.1/mobile/data', headers: { cookie: 'standin-scope=a' } })).statusCode).toBe(200)
    await app.close()
  })

  it('reads an empty JSON body as no body and refuses malformed JSON', async () => {
    const app = await start()
    const empty = await app.inject({ method: 'POST', url: '/identity/v1/token', headers: { 'content-type': 'application/json' }, payload: '' })
    expect(empty.statusCode).toBe(400)
    // The status alone proves little, because Fastify's own parser also answers an empty JSON body
    // with 400. The message shows that the request got past the parser and was refused for what it
    // lacks.
    expect(empty.json().message).not.toMatch(/Body cannot be empty/)
    const bad = await app.inject({ method: 'POST', url: '/identity/v1/token', headers: { 'content-type': 'application/json' }, payload: '{nope' })
    expect(bad.statusCode).toBe(400)
    expect(bad.json().message).toBe('The request body is not valid JSON.')
    await app.close()
  })

  it('fails a request on demand, then recovers', async () => {
    const app = await start()
    // With times 1 the fault is used up by the first matching request, so the second one gets the
    // real answer.
    await app.inject({ method: 'POST', url: '/__stand-in/faults', payload: { path: '/v2.1/mobile/data', status: 503, times: 1 } })
    expect((await app.inject({ url: '/v2.1/mobile/data' })).statusCode).toBe(503)
    expect((await app.inject({ url: '/v2.1/mobile/data' })).statusCode).toBe(200)
    await app.close()
  })

  it('fails requests under a path prefix after letting the first ones pass', async () => {
    const app = await start()
    // Requests 1 and 2 use up pass, request 3 takes the single 502, and request 4 finds the fault
    // spent: 200, 200, 502, 200. The prefix is written in capitals on purpose, as fault paths also
    // match without regard to case.
    await app.inject({ method: 'POST', url: '/__stand-in/faults', payload: { path: '/v2.1/MOBILE/', prefix: true, pass: 2, status: 502, times: 1 } })
    const codes: number[] = []
    for (let i = 0; i < 4; i++) codes.push((await app.inject({ url: '/v2.1/mobile/data' })).statusCode)
    expect(codes).toEqual([200, 200, 502, 200])
    // without the prefix flag the path must match whole
    await app.inject({ method: 'POST', url: '/__stand-in/faults', payload: { path: '/v2.1/mobile/', status: 502 } })
    // The fault's path is just the beginning of the requested one, so it does not apply.
    expect((await app.inject({ url: '/v2.1/mobile/data' })).statusCode).toBe(200)
    await app.close()
  })

  it('answers a given body with a success status, and only delays without one', async () => {
    const app = await start()
    // A body of false is still a given body; a plain truth test on it would treat it as missing
    // and let the real catalogue through.
    await app.inject({ method: 'POST', url: '/__stand-in/faults', payload: { path: '/v2.1/mobile/data', status: 200, body: false, times: 1 } })
    const answered = await app.inject({ url: '/v2.1/mobile/data' })
    expect([answered.statusCode, answered.body]).toEqual([200, 'false'])
    // With a success status and no body the fault only holds the request back, and the route then
    // answers as usual.
    await app.inject({ method: 'POST', url: '/__stand-in/faults', payload: { path: '/v2.1/mobile/data', status: 200, delayMs: 1, times: 1 } })
    expect((await app.inject({ url: '/v2.1/mobile/data' })).body).not.toBe('false')
    await app.close()
  })
})

describe('identity service', () => {
  // The defaults make a second bare call repeat the same e-mail, which the taken-address check
  // relies on.
  const signUp = (app: Awaited<ReturnType<typeof start>>, email = 'pat@example.com', password = 'secret123') =>
    app.inject({ method: 'POST', url: '/identity/v1/signUp', payload: { email, password } })

  it('signs up, signs in, and refuses a wrong password or a taken e-mail', async () => {
    const app = await start()
    const up = await signUp(app)
    expect(up.statusCode).toBe(200)
    expect(up.json().user.email).toBe('pat@example.com')
    expect((await signUp(app)).json().error).toBe('EMAIL_EXISTS')
    const wrong = await app.inject({ method: 'POST', url: '/identity/v1/signInWithPassword', payload: { email: 'pat@example.com', password: 'nope-nope' } })
    expect(wrong.json().error).toBe('INVALID_PASSWORD')
    // Signing in with PAT@ finds the account made as pat@, so the letter case of an e-mail does
    // not count.
    const right = await app.inject({ method: 'POST', url: '/identity/v1/signInWithPassword', payload: { email: 'PAT@example.com', password: 'secret123' } })
    expect(right.statusCode).toBe(200)
    await app.close()
  })

  it('refuses a user-data request without a valid token', async () => {
    const app = await start()
    const { idToken } = (await signUp(app)).json()
    expect((await app.inject({ url: '/identity/v1/lookup' })).statusCode).toBe(401)
    // Swaps the last four characters; a token that already ends in AAAA gets BBBB instead, so the
    // text is sure to differ from the valid one.
    const forged = idToken.slice(0, -4) + (idToken.endsWith('AAAA') ? 'BBBB' : 'AAAA')
    expect((await app.inject({ url: '/identity/v1/lookup', headers: { authorization: `Bearer ${forged}` } })).statusCode).toBe(401)
    const ok = await app.inject({ url: '/identity/v1/lookup', headers: { authorization: `Bearer ${idToken}` } })
    expect(ok.json().user.email).toBe('pat@example.com')
    await app.close()
  })

  // Both the users and the signing key have to come from the data folder. A key made anew at each
  // start would turn the old token into a 401 here.
  it('persists users and keeps tokens valid across a restart of the same data folder', async () => {
    let app = await start()
    const { idToken } = (await signUp(app)).json()
    await app.close()
    app = await start()
    const ok = await app.inject({ url: '/identity/v1/lookup', headers: { authorization: `Bearer ${idToken}` } })
    expect(ok.statusCode).toBe(200)
    await app.close()
    // Another data folder has another key: the token means nothing there.
    const otherDir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-other-'))
    const { app: other } = await buildServer({ dataDir: otherDir })
    expect((await other.inject({ url: '/identity/v1/lookup', headers: { authorization: `Bearer ${idToken}` } })).statusCode).toBe(401)
    await other.close()
    // The afterEach hook knows only dataDir, so this second folder is removed here.
    fs.rmSync(otherDir, { recursive: true, force: true })
  })

  it('wants a recent sign-in for a password change', async () => {
    const app = await start()
    const { idToken } = (await signUp(app)).json()
    // A token straight from signing up counts as a recent sign-in, so the change goes through.
    const ok = await app.inject({ method: 'POST', url: '/identity/v1/update', headers: { authorization: `Bearer ${idToken}` }, payload: { password: 'another1' } })
    expect(ok.statusCode).toBe(200)
    await app.close()
  })
})

describe('links are built on the server\'s own origin', () => {
  /** A request on a real socket with the Host header given (fetch would put in its own). */
  function rawGet(port: number, url: string, host: string, token?: string): Promise<{ status: number; body: string }> {
    return new Promise((resolve, reject) => {
      const req = http.get({ host: '127.0.0.1', port, path: url, headers: { host, ...(token ? { authorization: `Bearer ${token}` } : {}) } }, (res) => {
        let body = ''
        // Decoding on the stream keeps a character whole when its bytes fall into two chunks.
        res.setEncoding('utf8')
        res.on('data', (c: string) => (body += c))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }))
      })
      // A failed connection rejects at once instead of leaving the test to wait for its time
      // limit.
      req.on('error', reject)
    })
  }

  it('answers 421 to a Host that is no name of this machine, and builds links on the local name the page used', { timeout: 20_000 }, async () => {
    const { app } = await buildServer({ dataDir })
    // Port 0 lets the system pick a free port, which is read back on the next line because the
    // Host values need it.
    await app.listen({ port: 0, host: '127.0.0.1' })
    const port = (app.server.address() as AddressInfo).port
    const { idToken } = (await app.inject({ method: 'POST', url: '/identity/v1/signUp', payload: { email: 'pat@example.com', password: 'secret123' } })).json()
    // a page whose name re-binds to 127.0.0.1 sends its own name
    for (const host of ['evil.example', `evil.example:${port}`, `127.0.0.1.evil.example:${port}`, `localhost.evil.example:${port}`]) {
      // The addresses belong to three different areas, so the Host check has to stand in front of
      // all of them. The token sent along is valid, which leaves the Host as the reason for the
      // refusal.
      for (const url of ['/v2.1/mobile/data', '/website/rsvp/no-such-event', '/identity/v1/testIdentities']) {
        const res = await rawGet(port, url, host, idToken)
        expect(res.status, `${host} ${url}`).toBe(421)
        expect(JSON.parse(res.body)).toMatchObject({ statusCode: 421, error: 'Misdirected Request' })
      }
    }
    // Each spelling of the local machine is taken, and the link must come back on the same name
    // and port the request used.
    for (const host of [`127.0.0.1:${port}`, `localhost:${port}`, `[::1]:${port}`, `LOCALHOST:${port}`]) {
      const answer = JSON.parse((await rawGet(port, '/v2.1/image/upload-url?extension=png&type=PrintPaper', host, idToken)).body)
      // Brackets and dots are escaped before the host goes into the pattern: [::1] would otherwise
      // be read as a character class, and a dot would match any character. The i flag leaves open
      // whether the server keeps LOCALHOST in capitals.
      expect(answer.url, host).toMatch(new RegExp(`^http://${host.replace(/[[\].]/g, '\\$&').toLowerCase()}/storage/uploads/`, 'i'))
    }
    // the dev server forwards with the page's own local address
    const viaLocalhost = JSON.parse((await rawGet(port, '/v2.1/image/upload-url?extension=png&type=PrintPaper', 'localhost:5173', idToken)).body)
    expect(viaLocalhost.url).toMatch(/^http:\/\/localhost:5173\/storage\/uploads\//)
    await app.close()
  })

  it('on a wider interface also answers to its addresses and the names configured for it', { timeout: 20_000 }, async () => {
    // A name from allowedHosts is accepted in addition to the local ones and, as the loop below
    // shows, in any letter case.
    const { app } = await buildServer({ dataDir, allowedHosts: ['cards.lan'] })
    await app.listen({ port: 0, host: '0.0.0.0' })
    const port = (app.server.address() as AddressInfo).port
    const { idToken } = (await app.inject({ method: 'POST', url: '/identity/v1/signUp', payload: { email: 'pat@example.com', password: 'secret123' } })).json()
    // The first IPv4 address that is not loopback; on a machine without a network it is undefined,
    // and the loop then leaves that case out.
    const address = Object.values(os.networkInterfaces()).flat().find((i) => i && i.family === 'IPv4' && !i.internal)?.address
    for (const host of [`cards.lan:${port}`, `CARDS.LAN:${port}`, `127.0.0.1:${port}`, ...(address ? [`${address}:${port}`] : [])]) {
      const res = await rawGet(port, '/v2.1/image/upload-url?extension=png&type=PrintPaper', host, idToken)
      expect(res.status, host).toBe(200)
      expect(JSON.parse(res.body).url, host).toContain('/storage/uploads/')
    }
    // Listening on every interface does not widen the names: one that is neither local nor
    // configured still gets 421.
    expect((await rawGet(port, '/v2.1/mobile/data', `evil.example:${port}`)).status).toBe(421)
    await app.close()
  })
})

// real hashing and sockets: generous time on a busy machine
describe('what the body parsers take', { timeout: 20_000 }, () => {
  // Signs up a user and returns a sender with the token filled in, plus a draft code, which the
  // draft routes take in their path. The payload is a string so that a test decides exactly which
  // JSON text reaches the parser.
  async function signedIn(app: Awaited<ReturnType<typeof start>>) {
    const { idToken } = (await app.inject({ method: 'POST', url: '/identity/v1/signUp', payload: { email: 'pat@example.com', password: 'secret123' } })).json()
    const call = (method: string, url: string, payload?: string) =>
      app.inject({ method: method as 'GET', url, headers: { authorization: `Bearer ${idToken}`, 'content-type': 'application/json' }, payload })
    const code = (await call('GET', '/v2.1/User/draft/code')).json().data as string
    return { call, code }
  }
  // Gives exactly depth levels, the innermost being an object: nested(3) is [[{}]], two arrays
  // around one object.
  const nested = (depth: number) => '['.repeat(depth - 1) + '{}' + ']'.repeat(depth - 1)
  // The outer object is one level itself, so nested gets one less: draftText(3) holds [{}] in
  // deep, three levels in all. The depth must be at least 2, as designPages already is a second
  // level.
  const draftText = (depth: number) => `{"editorVer":"3.8.745","designPages":[],"deep":${nested(depth - 1)}}`

  it.each([
    ['to the limit', MAX_JSON_DEPTH, 200],
    ['one level past it', MAX_JSON_DEPTH + 1, 400],
    ['5,000 levels deep', 5000, 400],
  ])('a draft nested %s (%i) answers %i, and what is taken reads back', async (_what, depth, status) => {
    const app = await start()
    const { call, code } = await signedIn(app)
    const data = draftText(depth)
    // The draft travels as a string inside the body, so the body is only one level deep. What is
    // measured here is the text within data, which the server has to check separately.
    const res = await call('PUT', `/v2.1/User/draft/${code}`, JSON.stringify({ designId: 7, data }))
    expect(res.statusCode).toBe(status)
    if (status === 200) {
      const back = await call('GET', `/v2.1/user/draft/${code}`)
      expect(back.statusCode).toBe(200)
      // Comparing the texts shows that no level or key was lost and that the keys kept their
      // order; it works because draftText writes no spaces.
      expect(JSON.stringify(back.json().data)).toBe(data)
    } else {
      expect(res.json().message).toMatch(/not valid JSON|nests deeper/)
    }
  })

  it.each([
    ['at the limit', MAX_JSON_DEPTH, 200],
    ['one level past it', MAX_JSON_DEPTH + 1, 400],
    ['5,000 levels deep', 5000, 400],
  ])('a request body nested %s (%i) answers %i without a word of the server\'s insides', async (_what, depth, status) => {
    const app = await start()
    const { call, code } = await signedIn(app)
    // the body itself is the outermost level
    const body = `{"designId":7,"data":"{}","extra":${nested(depth - 1)}}`
    // Here data is a shallow {}, so only the nesting of the body itself can decide the outcome.
    // The additional key extra does no harm at the limit, where the answer is 200.
    const res = await call('PUT', `/v2.1/User/draft/${code}`, body)
    expect(res.statusCode).toBe(status)
    if (status !== 200) expect(res.json().message).toBe(`The request body nests deeper than ${MAX_JSON_DEPTH} levels.`)
  })

  it('answers a failure of the server itself with a fixed message and keeps the real one for the log', async () => {
    // The server is not made ready here, because Fastify takes no new routes after that; inject
    // does it on the first request.
    const { app } = await buildServer({ dataDir })
    app.get('/__stand-in/broken', async () => {
      throw new Error('SqliteError: no such column: secret_internal_name')
    })
    // Keeps the expected error out of the test output and records it for the check below.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    const res = await app.inject({ url: '/__stand-in/broken' })
    expect(res.statusCode).toBe(500)
    // toEqual allows no further fields, so a stack or an error code added to the answer would fail
    // here.
    expect(res.json()).toEqual({ statusCode: 500, error: 'Internal Server Error', message: INTERNAL_ERROR_MESSAGE })
    expect(String(logged.mock.calls.flat().join(' '))).toContain('secret_internal_name')
    // Puts the real console.error back, so that later tests in this file show their errors again.
    logged.mockRestore()
    await app.close()
  })

  it('takes body values as they are sent (a null design id is refused, not saved as 0), and still reads numbers from query strings', async () => {
    const app = await start()
    const { call, code } = await signedIn(app)
    // Number() would turn these into 0, 1 and 0; a parser that converts body values could thus
    // save a draft under a design id nobody sent.
    for (const designId of [null, true, ''] as const) {
      expect((await call('PUT', `/v2.1/User/draft/${code}`, JSON.stringify({ designId, data: '{"designPages":[]}' }))).statusCode, String(designId)).toBe(400)
    }
    expect((await call('GET', '/v2.1/user/draft?pageSize=5&pageIdx=0')).statusCode).toBe(200)
    // Query values arrive as text, so three results show that pageSize=3 was read as a number and
    // used.
    expect((await app.inject({ url: '/v2.1/template?pageSize=3&editorVersion=3.8' })).json().results).toHaveLength(3)
  })

  it('refuses text that is not well-formed Unicode, and takes text that is', async () => {
    const app = await start()
    const { call, code } = await signedIn(app)
    const lone = await call('PUT', `/v2.1/User/draft/${code}`, '{"designId":7,"data":"{}","saveName":"party \\ud800"}')
    expect(lone.statusCode).toBe(400)
    expect(lone.json().message).toMatch(/well-formed/)
    // JSON.stringify escapes the backslash once more, so after parsing the body data is still
    // plain ASCII. The lone half appears only when data itself is parsed, so checking the body's
    // strings once is not enough.
    const inData = await call('PUT', `/v2.1/User/draft/${code}`, JSON.stringify({ designId: 7, data: '{"title":"\\udc00"}' }))
    expect(inData.statusCode).toBe(400)
    // The same kind of escape, now a high half followed by its low half, which together make one
    // valid character.
    const pair = await call('PUT', `/v2.1/User/draft/${code}`, '{"designId":7,"data":"{}","saveName":"party \\ud83c\\udf89"}')
    expect(pair.statusCode).toBe(200)
  })
})

// real hashing and sockets: generous time on a busy machine
describe('deleting an account', { timeout: 20_000 }, () => {
  it('wants a recent sign-in on the web API too, and takes the user\'s uploaded pictures off the disk', async () => {
    // The context is needed as well, to sign a token with an older sign-in time and to look users
    // up directly.
    const { app, ctx } = await buildServer({ dataDir })
    await app.ready()
    const up = (await app.inject({ method: 'POST', url: '/identity/v1/signUp', payload: { email: 'pat@example.com', password: 'secret123' } })).json()
    const auth = (token: string) => ({ authorization: `Bearer ${token}`, 'content-type': 'application/json' })
    const { uploadUrl } = (await app.inject({ url: '/v2.1/image/upload-url?extension=png&type=PrintPaper', headers: auth(up.idToken) })).json()
    // Only path and query are used, as inject needs no host. The upload sends no bearer token, so
    // the address carries all the route asks for.
    const target = new URL(uploadUrl)
    expect((await app.inject({ method: 'PUT', url: target.pathname + target.search, headers: { 'content-type': 'image/png' }, payload: Buffer.from('png') })).statusCode).toBe(200)
    // The last part of the upload path is also the file's name in the uploads folder.
    const file = path.join(dataDir, 'uploads', target.pathname.split('/').pop()!)
    expect(fs.existsSync(file)).toBe(true)

    const claims = ctx.identity.verify(up.idToken)!
    // Signed with the server's own key and equal to the fresh token but for auth_time, which lies
    // 60 seconds beyond the allowed age. The age is thus the only ground for refusing it.
    const old = ctx.identity.sign({ ...claims, auth_time: claims.auth_time - RECENT_LOGIN_S - 60 })
    const refused = await app.inject({ method: 'DELETE', url: '/v2.1/User', headers: auth(old) })
    expect(refused.statusCode).toBe(403)
    expect(refused.json()).toMatchObject({ code: 'CREDENTIAL_TOO_OLD_LOGIN_AGAIN' })
    // A refused deletion must leave the account in place; this has to be checked before the
    // accepted deletion below removes it.
    expect(ctx.identity.getUser(claims.sub)).not.toBeNull()

    expect((await app.inject({ method: 'DELETE', url: '/v2.1/User', headers: auth(up.idToken) })).statusCode).toBe(200)
    expect(ctx.identity.getUser(claims.sub)).toBeNull()
    expect(fs.existsSync(file)).toBe(false)
    await app.close()
  })
})

describe('test controls', () => {
  // The columns are the host, whether the test controls are on, and whether the server may start.
  // A wide address is refused only together with the controls, as the last row shows; with them
  // on, only loopback names pass.
  it.each([
    ['0.0.0.0', true, false],
    ['192.168.1.20', true, false],
    ['::', true, false],
    ['cardavo.lan', true, false],
    ['127.0.0.1', true, true],
    ['localhost', true, true],
    ['::1', true, true],
    ['[::1]', true, true],
    ['0.0.0.0', false, true],
  ])('on HOST=%s (test controls %s): the server starts: %s', (host, testControls, starts) => {
    // startRefusal returns null when the server may start, so the rule can be checked without
    // opening a port.
    expect(startRefusal(host, testControls) === null).toBe(starts)
  })

  it('on a wide interface stop `npm start` with a clear message', { timeout: 30_000 }, async () => {
    // Runs the real start script in a process of its own, since the refusal ends the process; tsx
    // is loaded first so that Node can run the TypeScript file.
    const child = spawn(process.execPath, ['--import', 'tsx', path.join(repoRoot, 'server', 'start.ts')], {
      cwd: repoRoot,
      env: { ...process.env, PORT: '0', HOST: '0.0.0.0', STANDIN_TEST_CONTROLS: '1', DATA_DIR: dataDir, APP_DIR: '' },
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    // Both streams go into one text, so it does not matter on which of them the message is
    // printed.
    let out = ''
    child.stdout.on('data', (c: Buffer) => (out += c.toString()))
    child.stderr.on('data', (c: Buffer) => (out += c.toString()))
    const code = await new Promise((r) => child.once('exit', r))
    // The exit code would be null if a signal had ended the process, so 1 shows that it stopped by
    // itself.
    expect(code).toBe(1)
    expect(out).toContain('The test controls (STANDIN_TEST_CONTROLS=1) are for this machine only, and HOST=0.0.0.0 would serve them to the network.')
    expect(out).not.toContain('is running at')
  })
})
