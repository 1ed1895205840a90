import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { buildServer } from '../app.ts'
import { openDatabase } from '../db.ts'
import { IdentityError, IdentityService, RECENT_LOGIN_S } from '../identity.ts'

let dataDir: string
beforeEach(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'identity-test-'))
})
afterEach(() => fs.rmSync(dataDir, { recursive: true, force: true }))

async function start() {
  const { app } = await buildServer({ dataDir })
  await app.ready()
  return app
}
type App = Awaited<ReturnType<typeof start>>

const post = (app: App, url: string, payload: object, token?: string) =>
  app.inject({ method: 'POST', url, payload, headers: token ? { authorization: `Bearer ${token}` } : {} })

/** A provider sign-in as the app makes it: the provider page's assertion first, then the sign-in with it. */
async function providerSignIn(app: App, providerId: string, email: string) {
  const asserted = await post(app, '/identity/v1/providerAssertion', { providerId, email })
  if (asserted.statusCode !== 200) return asserted
  return post(app, '/identity/v1/signInWithIdp', { providerId, assertion: asserted.json().assertion })
}

describe('sign-in methods of an e-mail', () => {
  it('lists nothing for an unknown e-mail, the provider of an account, and password once a provider account set one', async () => {
    const app = await start()
    const methodsOf = async (identifier: string) => (await post(app, '/identity/v1/createAuthUri', { identifier })).json().signinMethods
    expect((await post(app, '/identity/v1/createAuthUri', { identifier: 'nobody@example.com' })).json()).toEqual({ registered: false, signinMethods: [] })

    await post(app, '/identity/v1/signUp', { email: 'pat@example.com', password: 'secret123' })
    expect(await methodsOf('PAT@example.com')).toEqual(['password'])

    const google = (await providerSignIn(app, 'google.com', 'alex.tester@example.com')).json()
    expect(google.isNewUser).toBe(true)
    expect(await methodsOf('alex.tester@example.com')).toEqual(['google.com'])
    expect((await post(app, '/identity/v1/update', { password: 'newsecret1' }, google.idToken)).statusCode).toBe(200)
    expect(await methodsOf('alex.tester@example.com')).toEqual(['google.com', 'password'])
    const again = (await providerSignIn(app, 'google.com', 'alex.tester@example.com')).json()
    expect(again.isNewUser).toBe(false)
    await app.close()
  })

  it('refuses a body without an e-mail', async () => {
    const app = await start()
    expect((await post(app, '/identity/v1/createAuthUri', {})).statusCode).toBe(400)
    await app.close()
  })
})

describe('provider test identities', () => {
  it('answers an e-mail taken by another provider with the hosted service\'s code', async () => {
    const app = await start()
    await post(app, '/identity/v1/signUp', { email: 'alex.tester@example.com', password: 'secret123' })
    const res = await providerSignIn(app, 'facebook.com', 'alex.tester@example.com')
    expect(res.statusCode).toBe(400)
    expect(res.json()).toMatchObject({ error: 'ACCOUNT_EXISTS_WITH_DIFFERENT_CREDENTIAL' })
    await app.close()
  })
})

describe('account changes that want a recent sign-in', () => {
  // A clock the test moves, so a session can grow old without waiting.
  let nowMs = Date.UTC(2024, 4, 1, 9, 30)
  const makeService = () => new IdentityService(openDatabase(dataDir), Buffer.alloc(32, 7), () => nowMs)

  it.each([
    ['e-mail', { email: 'new@example.com' }],
    ['password', { password: 'another1' }],
  ])('refuses a %s change once the sign-in is old, and allows it after a fresh sign-in', async (_what, change) => {
    const ids = makeService()
    const first = await ids.signUp('pat@example.com', 'secret123')
    nowMs += (RECENT_LOGIN_S + 1) * 1000
    const oldClaims = ids.verify(first.idToken)!
    await expect(ids.update(oldClaims, change)).rejects.toThrowError(new IdentityError('CREDENTIAL_TOO_OLD_LOGIN_AGAIN'))
    // A display name change needs no fresh sign-in.
    await expect(ids.update(oldClaims, { displayName: 'Pat' })).resolves.toBeTruthy()

    const again = await ids.signIn('pat@example.com', 'secret123')
    await expect(ids.update(ids.verify(again.idToken)!, change)).resolves.toBeTruthy()
  })

  it('keeps the sign-in time through refreshed tokens, so a refresh does not count as a fresh sign-in', async () => {
    const ids = makeService()
    const first = await ids.signUp('pat@example.com', 'secret123')
    nowMs += (RECENT_LOGIN_S + 1) * 1000
    const refreshed = ids.refresh(first.refreshToken)
    expect(() => ids.delete(ids.verify(refreshed.idToken)!)).toThrowError('CREDENTIAL_TOO_OLD_LOGIN_AGAIN')
    expect(ids.getUser(first.user.uid)).not.toBeNull()
  })

  it('deletes the account after a fresh sign-in, and its tokens stop working', async () => {
    const ids = makeService()
    const up = await ids.signUp('pat@example.com', 'secret123')
    ids.delete(ids.verify(up.idToken)!)
    expect(ids.getUser(up.user.uid)).toBeNull()
    expect(() => ids.refresh(up.refreshToken)).toThrowError('INVALID_REFRESH_TOKEN')
    await expect(ids.signIn('pat@example.com', 'secret123')).rejects.toThrowError('EMAIL_NOT_FOUND')
  })

  it('answers the route with the hosted service\'s code and status 400', async () => {
    const app = await start()
    const { idToken } = (await post(app, '/identity/v1/signUp', { email: 'pat@example.com', password: 'secret123' })).json()
    const noToken = await post(app, '/identity/v1/update', { email: 'x@example.com' })
    expect(noToken.statusCode).toBe(401)
    const taken = await post(app, '/identity/v1/signUp', { email: 'sam@example.com', password: 'secret123' })
    expect(taken.statusCode).toBe(200)
    const clash = await post(app, '/identity/v1/update', { email: 'sam@example.com' }, idToken)
    expect(clash.json()).toMatchObject({ statusCode: 400, error: 'EMAIL_EXISTS' })
    await app.close()
  })
})
