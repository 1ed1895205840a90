import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { buildServer } from './app.ts'

let dataDir: string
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
  it('serves the catalogue and matches paths without regard to letter case', async () => {
    const app = await start()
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
    expect(String(ok.headers['access-control-allow-headers']).toLowerCase()).toContain('qlb-lib-version')
    const other = await app.inject({ method: 'OPTIONS', url: '/v2.1/mobile/data', headers: { origin: 'https://evil.example', 'access-control-request-method': 'GET' } })
    expect(other.headers['access-control-allow-origin']).toBeUndefined()
    await app.close()
  })

  it('answers unknown routes with a JSON error', async () => {
    const app = await start()
    const res = await app.inject({ url: '/v2.1/nothing-here' })
    expect(res.statusCode).toBe(404)
    expect(res.json()).toMatchObject({ statusCode: 404 })
    await app.close()
  })

  it('fails only the requests of the scope that asked for the fault', async () => {
    const app = await start()
    await app.inject({ method: 'POST', url: '/__stand-in/faults', payload: { path: '/v2.1/mobile/data', status: 500, times: -1, scope: 'a' } })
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
    expect(empty.json().message).not.toMatch(/Body cannot be empty/)
    const bad = await app.inject({ method: 'POST', url: '/identity/v1/token', headers: { 'content-type': 'application/json' }, payload: '{nope' })
    expect(bad.statusCode).toBe(400)
    expect(bad.json().message).toBe('The request body is not valid JSON.')
    await app.close()
  })

  it('fails a request on demand, then recovers', async () => {
    const app = await start()
    await app.inject({ method: 'POST', url: '/__stand-in/faults', payload: { path: '/v2.1/mobile/data', status: 503, times: 1 } })
    expect((await app.inject({ url: '/v2.1/mobile/data' })).statusCode).toBe(503)
    expect((await app.inject({ url: '/v2.1/mobile/data' })).statusCode).toBe(200)
    await app.close()
  })
})

describe('identity service', () => {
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
    const right = await app.inject({ method: 'POST', url: '/identity/v1/signInWithPassword', payload: { email: 'PAT@example.com', password: 'secret123' } })
    expect(right.statusCode).toBe(200)
    await app.close()
  })

  it('refuses a user-data request without a valid token', async () => {
    const app = await start()
    const { idToken } = (await signUp(app)).json()
    expect((await app.inject({ url: '/identity/v1/lookup' })).statusCode).toBe(401)
    const forged = idToken.slice(0, -4) + (idToken.endsWith('AAAA') ? 'BBBB' : 'AAAA')
    expect((await app.inject({ url: '/identity/v1/lookup', headers: { authorization: `Bearer ${forged}` } })).statusCode).toBe(401)
    const ok = await app.inject({ url: '/identity/v1/lookup', headers: { authorization: `Bearer ${idToken}` } })
    expect(ok.json().user.email).toBe('pat@example.com')
    await app.close()
  })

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
    fs.rmSync(otherDir, { recursive: true, force: true })
  })

  it('wants a recent sign-in for a password change', async () => {
    const app = await start()
    const { idToken } = (await signUp(app)).json()
    const ok = await app.inject({ method: 'POST', url: '/identity/v1/update', headers: { authorization: `Bearer ${idToken}` }, payload: { password: 'another1' } })
    expect(ok.statusCode).toBe(200)
    await app.close()
  })
})
