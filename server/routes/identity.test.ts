/*
 * Checks the identity service at two levels: through requests injected into a built server, and
 * directly on an `IdentityService` whose clock and client address the test chooses. Each test gets
 * its own temporary directory, which holds the database and the signing key, so accounts do not
 * carry over from one test to the next. The direct form serves where time must pass or a caller
 * must be named; the HTTP form checks status codes, error codes and behaviour under load. Tests
 * that watch requests arrive must add their hook before the server's first request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyRequest } from 'fastify'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { buildServer } from '../app.ts'
import { openDatabase } from '../db.ts'
import {
  IdentityError,
  IdentityService,
  loadOrCreateKey,
  PROVIDER_ASSERTION_LIFETIME_S,
  RECENT_LOGIN_S,
  REFRESH_REUSE_GRACE_S,
  REFRESH_TOKEN_LIFETIME_S,
} from '../identity.ts'
import { DEFAULT_LIMITS, makeLimits } from '../limits.ts'

/**
 * Assigned anew before each test and read by the helpers when they run, so `start()` and the
 * `makeService` closures must be called inside a test, not while a describe block is being set up.
 */
let dataDir: string
beforeEach(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'identity-test-'))
})
afterEach(() => fs.rmSync(dataDir, { recursive: true, force: true }))

async function start() {
  const { app } = await buildServer({ dataDir })
  // Fastify takes no more hooks once it is ready. Tests that use `whenArrived` therefore call
  // `buildServer` themselves instead of this helper.
  await app.ready()
  return app
}
type App = Awaited<ReturnType<typeof start>>

const post = (app: App, url: string, payload: object, token?: string) =>
  app.inject({ method: 'POST', url, payload, headers: token ? { authorization: `Bearer ${token}` } : {} })

/** Settles once `count` matching requests have reached the hook of a server not yet started. */
function whenArrived(app: App, hook: 'onRequest' | 'preHandler', count: number, matches: (req: FastifyRequest) => boolean): Promise<void> {
  // The counter belongs to one call, so two watchers on the same server would count separately.
  let arrived = 0
  return new Promise<void>((resolve) => {
    app.addHook(hook, async (req) => {
      // The match is tested first, so other requests leave the count alone. The hook only notes
      // the arrival and lets the request go on; it holds nothing back.
      if (matches(req) && ++arrived === count) resolve()
    })
  })
}

/** A provider sign-in as the app makes it: the provider page's assertion first, then the sign-in with it. */
async function providerSignIn(app: App, providerId: string, email: string) {
  const asserted = await post(app, '/identity/v1/providerAssertion', { providerId, email })
  // A refused assertion is returned as it is, so the caller sees the answer of whichever step
  // failed and need not know which one it was.
  if (asserted.statusCode !== 200) return asserted
  return post(app, '/identity/v1/signInWithIdp', { providerId, assertion: asserted.json().assertion })
}

describe('sign-in methods of an e-mail', () => {
  it('lists nothing for an unknown e-mail, the provider of an account, and password once a provider account set one', async () => {
    const app = await start()
    const methodsOf = async (identifier: string) => (await post(app, '/identity/v1/createAuthUri', { identifier })).json().signinMethods
    expect((await post(app, '/identity/v1/createAuthUri', { identifier: 'nobody@example.com' })).json()).toEqual({ registered: false, signinMethods: [] })

    await post(app, '/identity/v1/signUp', { email: 'pat@example.com', password: 'secret123' })
    // Signed up in lower case and asked for with capitals: the lookup must disregard case.
    expect(await methodsOf('PAT@example.com')).toEqual(['password'])

    const google = (await providerSignIn(app, 'google.com', 'alex.tester@example.com')).json()
    expect(google.isNewUser).toBe(true)
    expect(await methodsOf('alex.tester@example.com')).toEqual(['google.com'])
    // The token comes from the sign-in just made, so the rule about recent sign-ins does not stand
    // in the way of setting a password.
    expect((await post(app, '/identity/v1/update', { password: 'newsecret1' }, google.idToken)).statusCode).toBe(200)
    // `toEqual` checks order too: the provider comes first, then the password.
    expect(await methodsOf('alex.tester@example.com')).toEqual(['google.com', 'password'])
    // The second sign-in must find the same account even though it has gained a password in the
    // meantime.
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
    // The password account has to exist first. The provider sign-in then meets an address already
    // in use and must be refused, not linked to the account.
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
  // The service gets a closure over `nowMs`, so moving the variable also moves the time of a
  // service already made. The clock is not reset between the tests of this block, so they may rely
  // only on differences, never on the starting time.
  const makeService = () => new IdentityService(openDatabase(dataDir), Buffer.alloc(32, 7), () => nowMs)

  it.each([
    ['e-mail', { email: 'new@example.com' }],
    ['password', { password: 'another1' }],
  ])('refuses a %s change once the sign-in is old, and allows it after a fresh sign-in', async (_what, change) => {
    const ids = makeService()
    const first = await ids.signUp('pat@example.com', 'secret123')
    // One second past the limit, in milliseconds: a limit of 300 s would add 301,000.
    nowMs += (RECENT_LOGIN_S + 1) * 1000
    // The token must still verify at this age. Only then does the refusal below come from the age
    // of the sign-in and not from an expired token.
    const oldClaims = ids.verify(first.idToken)!
    await expect(ids.update(oldClaims, change)).rejects.toThrowError(new IdentityError('CREDENTIAL_TOO_OLD_LOGIN_AGAIN'))
    // A display name change needs no fresh sign-in.
    await expect(ids.update(oldClaims, { displayName: 'Pat' })).resolves.toBeTruthy()

    // The old address and password still sign in, which also shows that the refused change wrote
    // neither of them.
    const again = await ids.signIn('pat@example.com', 'secret123')
    await expect(ids.update(ids.verify(again.idToken)!, change)).resolves.toBeTruthy()
  })

  it('keeps the sign-in time through refreshed tokens, so a refresh does not count as a fresh sign-in', async () => {
    const ids = makeService()
    const first = await ids.signUp('pat@example.com', 'secret123')
    nowMs += (RECENT_LOGIN_S + 1) * 1000
    // The refresh itself works however old the sign-in is; what it must not do is stamp the new
    // token with the current time.
    const refreshed = ids.refresh(first.refreshToken)
    // `delete` throws directly where `update` rejects a promise, hence the wrapping function here
    // and `rejects` above.
    expect(() => ids.delete(ids.verify(refreshed.idToken)!)).toThrowError('CREDENTIAL_TOO_OLD_LOGIN_AGAIN')
    // The age check has to come before anything is removed, so the user is still there after the
    // refusal.
    expect(ids.getUser(first.user.uid)).not.toBeNull()
  })

  it('deletes the account after a fresh sign-in, and its tokens stop working', async () => {
    const ids = makeService()
    const up = await ids.signUp('pat@example.com', 'secret123')
    // Signing up counts as a sign-in, so the account can be deleted straight away.
    ids.delete(ids.verify(up.idToken)!)
    expect(ids.getUser(up.user.uid)).toBeNull()
    expect(() => ids.refresh(up.refreshToken)).toThrowError('INVALID_REFRESH_TOKEN')
    // The answer is EMAIL_NOT_FOUND and not INVALID_PASSWORD: the account is gone, not merely
    // locked out.
    await expect(ids.signIn('pat@example.com', 'secret123')).rejects.toThrowError('EMAIL_NOT_FOUND')
  })

  it('answers the route with the hosted service\'s code and status 400', async () => {
    const app = await start()
    const { idToken } = (await post(app, '/identity/v1/signUp', { email: 'pat@example.com', password: 'secret123' })).json()
    // Without a token the route answers 401 before the change is considered; errors of the
    // identity service itself come back as 400.
    const noToken = await post(app, '/identity/v1/update', { email: 'x@example.com' })
    expect(noToken.statusCode).toBe(401)
    // This second account exists only to occupy the address that the first one then tries to move
    // to.
    const taken = await post(app, '/identity/v1/signUp', { email: 'sam@example.com', password: 'secret123' })
    expect(taken.statusCode).toBe(200)
    const clash = await post(app, '/identity/v1/update', { email: 'sam@example.com' }, idToken)
    expect(clash.json()).toMatchObject({ statusCode: 400, error: 'EMAIL_EXISTS' })
    await app.close()
  })
})

// real hashing and sockets: generous time on a busy machine
describe('password sign-in under attack', { timeout: 20_000 }, () => {
  it('refuses the 11th wrong password for an account with the hosted service\'s code, also when it is right', async () => {
    const app = await start()
    await post(app, '/identity/v1/signUp', { email: 'pat@example.com', password: 'secret123' })
    // Uses up exactly the allowance. These tries are still compared with the stored password, so
    // they answer INVALID_PASSWORD; the next one is refused without regard to what it holds.
    for (let i = 0; i < DEFAULT_LIMITS.failedSignInsPerAccount; i++) {
      expect((await post(app, '/identity/v1/signInWithPassword', { email: 'pat@example.com', password: `wrong-${i}` })).json().error).toBe('INVALID_PASSWORD')
    }
    // The right password gets the same answer as a wrong one, so the reply does not tell which it
    // was. The capitals in the address show that the count belongs to the account, not to one
    // spelling of it.
    for (const password of ['wrong-again', 'secret123']) {
      const res = await post(app, '/identity/v1/signInWithPassword', { email: 'PAT@example.com', password })
      expect(res.statusCode).toBe(400)
      expect(res.json()).toMatchObject({ error: 'TOO_MANY_ATTEMPTS_TRY_LATER' })
    }
    // another account is not held up by it
    await post(app, '/identity/v1/signUp', { email: 'sam@example.com', password: 'secret123' })
    expect((await post(app, '/identity/v1/signInWithPassword', { email: 'sam@example.com', password: 'secret123' })).statusCode).toBe(200)
    await app.close()
  })

  it('lets sign-in try again once the window has passed, and limits failures per client across accounts', async () => {
    let nowMs = Date.UTC(2024, 4, 1, 9, 30)
    // The optional third argument of `signIn` names the client; 'a', 'b' and 'c' below are three
    // different callers.
    const ids = new IdentityService(openDatabase(dataDir), Buffer.alloc(32, 7), () => nowMs)
    await ids.signUp('pat@example.com', 'secret123')
    for (let i = 0; i < DEFAULT_LIMITS.failedSignInsPerAccount; i++) await expect(ids.signIn('pat@example.com', 'nope-nope', 'a')).rejects.toThrow('INVALID_PASSWORD')
    await expect(ids.signIn('pat@example.com', 'secret123', 'a')).rejects.toThrow('TOO_MANY_ATTEMPTS_TRY_LATER')
    // One second past the window, so the failures counted at the old time no longer weigh on the
    // account.
    nowMs += (DEFAULT_LIMITS.failedSignInWindowS + 1) * 1000
    await expect(ids.signIn('pat@example.com', 'secret123', 'a')).resolves.toBeTruthy()

    // A different unknown address each time keeps every account's own count at one, so only the
    // count of client 'b' can fill up. Failures for accounts that do not exist count as well.
    for (let i = 0; i < DEFAULT_LIMITS.failedSignInsPerClient; i++) await expect(ids.signIn(`nobody${i}@example.com`, 'x', 'b')).rejects.toThrow('EMAIL_NOT_FOUND')
    // The account was just signed in to with success, so this refusal can only come from the
    // client's limit. The same credentials from 'c' on the next line confirm it.
    await expect(ids.signIn('pat@example.com', 'secret123', 'b')).rejects.toThrow('TOO_MANY_ATTEMPTS_TRY_LATER')
    await expect(ids.signIn('pat@example.com', 'secret123', 'c')).resolves.toBeTruthy()
  })

  it('compares no more passwords than the limit when 200 guesses come at once, and holds the right one among them', { timeout: 60_000 }, async () => {
    let nowMs = Date.UTC(2024, 4, 1, 9, 30)
    const ids = new IdentityService(openDatabase(dataDir), Buffer.alloc(32, 7), () => nowMs)
    await ids.signUp('pat@example.com', 'secret123')
    // The right password sits at index 150, far behind the guesses that fit in the allowance, so
    // it must be turned away with the rest.
    const guesses = Array.from({ length: 200 }, (_, i) => (i === 150 ? 'secret123' : `wrong-${i}`))
    // Both outcomes are turned into a string, so `Promise.all` does not stop at the first refusal
    // and `answers[i]` stays the answer to `guesses[i]`.
    const answers = await Promise.all(guesses.map((password) => ids.signIn('pat@example.com', password, '203.0.113.9').then(() => 'OK', (e: Error) => e.message)))
    // The tries run side by side, so each has to be counted before its hash is awaited. Counting
    // only after a failure would let the whole burst through to the comparison.
    expect(answers.filter((a) => a === 'INVALID_PASSWORD').length).toBeLessThanOrEqual(DEFAULT_LIMITS.failedSignInsPerAccount)
    expect(answers[150]).toBe('TOO_MANY_ATTEMPTS_TRY_LATER')
    // Leaves no room for a third outcome: with 10 wrong-password answers, the other 190 must be
    // refusals, and none may be 'OK'.
    expect(answers.filter((a) => a === 'TOO_MANY_ATTEMPTS_TRY_LATER').length).toBe(200 - answers.filter((a) => a === 'INVALID_PASSWORD').length)
    // The burst leaves the account held for later tries too, until the window has passed.
    await expect(ids.signIn('pat@example.com', 'secret123', '203.0.113.9')).rejects.toThrow('TOO_MANY_ATTEMPTS_TRY_LATER')
    nowMs += (DEFAULT_LIMITS.failedSignInWindowS + 1) * 1000
    await expect(ids.signIn('pat@example.com', 'secret123', '203.0.113.9')).resolves.toBeTruthy()
  })

  it('keeps a locked account locked through 10,050 failures for made-up addresses from this machine', async () => {
    // No clock is passed here, so the service runs on its default one; the test depends on the
    // number of failures and not on moved time.
    const ids = new IdentityService(openDatabase(dataDir), Buffer.alloc(32, 7))
    await ids.signUp('pat@example.com', 'secret123')
    for (let i = 0; i < DEFAULT_LIMITS.failedSignInsPerAccount; i++) await expect(ids.signIn('pat@example.com', `wrong-${i}`, '127.0.0.1')).rejects.toThrow('INVALID_PASSWORD')
    for (let i = 0; i < 10_050; i++) await expect(ids.signIn(`made.up${i}@example.com`, 'nope-nope', '127.0.0.1')).rejects.toThrow('EMAIL_NOT_FOUND')
    await expect(ids.signIn('pat@example.com', 'wrong-again', '127.0.0.1')).rejects.toThrow('TOO_MANY_ATTEMPTS_TRY_LATER')
    await expect(ids.signIn('pat@example.com', 'secret123', '127.0.0.1')).rejects.toThrow('TOO_MANY_ATTEMPTS_TRY_LATER')
  })

  it('takes back a sign-in that succeeds: nine failures and a success leave the account open for more tries', async () => {
    const ids = new IdentityService(openDatabase(dataDir), Buffer.alloc(32, 7))
    await ids.signUp('pat@example.com', 'secret123')
    // With a limit of 10, two rounds make 18 failures in one window. The second round passes only
    // if the success in between cleared the first nine.
    for (let round = 0; round < 2; round++) {
      for (let i = 0; i < DEFAULT_LIMITS.failedSignInsPerAccount - 1; i++) await expect(ids.signIn('pat@example.com', `wrong-${i}`, 'a')).rejects.toThrow('INVALID_PASSWORD')
      await expect(ids.signIn('pat@example.com', 'secret123', 'a')).resolves.toBeTruthy()
    }
  })

  it('lets other accounts sign in with their right password after 100 failures from this machine', async () => {
    const app = await start()
    for (const email of ['alice@example.com', 'bob@example.com']) await post(app, '/identity/v1/signUp', { email, password: 'secret123' })
    // every caller of a server on 127.0.0.1 has the one address: made-up accounts tried from it
    for (let i = 0; i < DEFAULT_LIMITS.failedSignInsPerClient; i++) {
      // The answer must stay EMAIL_NOT_FOUND in each round; a refusal here would mean that callers
      // on this machine share one allowance.
      expect((await post(app, '/identity/v1/signInWithPassword', { email: `made.up${i}@example.com`, password: 'nope-nope' })).json().error).toBe('EMAIL_NOT_FOUND')
    }
    for (const email of ['alice@example.com', 'bob@example.com']) {
      // The second argument of `expect` names the address in a failure message, since the loop
      // hides which one was tried.
      expect((await post(app, '/identity/v1/signInWithPassword', { email, password: 'secret123' })).statusCode, email).toBe(200)
    }
    // a caller from elsewhere is still held to the limit across accounts
    const from = (email: string) =>
      app.inject({ method: 'POST', url: '/identity/v1/signInWithPassword', remoteAddress: '203.0.113.7', payload: { email, password: 'nope-nope' } })
    // The answers are not looked at; the loop only fills the count of this remote address. The
    // made-up accounts have had two failures each by now, far from their own limit.
    for (let i = 0; i < DEFAULT_LIMITS.failedSignInsPerClient; i++) await from(`made.up${i}@example.com`)
    // The password is right and the account has no failures, so the refusal must come from the
    // caller's address.
    const held = await app.inject({ method: 'POST', url: '/identity/v1/signInWithPassword', remoteAddress: '203.0.113.7', payload: { email: 'alice@example.com', password: 'secret123' } })
    expect(held.json()).toMatchObject({ error: 'TOO_MANY_ATTEMPTS_TRY_LATER' })
    await app.close()
  })

  it('answers a sign-in while 600 sign-ups are in flight, and refuses at once the sign-ups past the limits', { timeout: 60_000 }, async () => {
    const { app } = await buildServer({ dataDir })
    // The hook is `preHandler` because the filter reads the body, which is not parsed yet at
    // `onRequest`. The 'burst' prefix keeps the sign-up on the next line out of the count.
    const everyOneArrived = whenArrived(app, 'preHandler', 600, (req) => req.url.endsWith('/signUp') && (req.body as { email: string }).email.startsWith('burst'))
    // The first injected request makes the server ready, so the hook has to be in place before it.
    // The account must also exist before the burst begins, or its own sign-up would queue with the
    // others.
    await post(app, '/identity/v1/signUp', { email: 'pat@example.com', password: 'secret123' })
    let settled = 0
    const signUps = Array.from({ length: 600 }, (_, i) =>
      post(app, '/identity/v1/signUp', { email: `burst${i}@example.com`, password: 'secret123' }).finally(() => settled++),
    )
    // Waiting here makes sure that the sign-in really starts behind the whole burst and does not
    // win by being early.
    await everyOneArrived
    const signIn = await post(app, '/identity/v1/signInWithPassword', { email: 'pat@example.com', password: 'secret123' })
    // Taken right after the sign-in's answer; any further await would let more sign-ups settle and
    // blur the comparison.
    const settledAtSignIn = settled
    expect(signIn.statusCode).toBe(200)
    expect(signIn.json().idToken).toEqual(expect.any(String))
    const answers = await Promise.all(signUps)
    const made = answers.filter((r) => r.statusCode === 200).length
    const refused = answers.filter((r) => r.json().error === 'TOO_MANY_ATTEMPTS_TRY_LATER').length
    // Each sign-up ends in one of two ways, made or refused with the limit's code; a server error
    // or a lost request would leave the sum short.
    expect(made + refused).toBe(600)
    expect(made).toBeGreaterThan(0)
    expect(made).toBeLessThanOrEqual(DEFAULT_LIMITS.signUpsPerClientPerHour)
    // the sign-in went ahead of the sign-ups still waiting for their hash
    expect(settledAtSignIn).toBeLessThan(600)
    await app.close()
  })

  it('limits the sign-ups of one client in an hour, and lets it sign up again once the hour has passed', async () => {
    let nowMs = Date.UTC(2024, 4, 1, 9, 30)
    // `makeLimits` changes the one limit named and the test needs just four sign-ups to pass it.
    // The `null` in the calls below only fills the third place, so that the client can be given as
    // the fourth.
    const ids = new IdentityService(openDatabase(dataDir), Buffer.alloc(32, 7), () => nowMs, makeLimits({ signUpsPerClientPerHour: 3 }))
    for (let i = 0; i < 3; i++) await ids.signUp(`u${i}@example.com`, 'secret123', null, 'a')
    await expect(ids.signUp('u3@example.com', 'secret123', null, 'a')).rejects.toThrow('TOO_MANY_ATTEMPTS_TRY_LATER')
    // another client, and the refused address itself later on, are not held up by it
    await expect(ids.signUp('u3@example.com', 'secret123', null, 'b')).resolves.toBeTruthy()
    // 3,600,001 ms: one millisecond past the hour.
    nowMs += 3600 * 1000 + 1
    await expect(ids.signUp('u4@example.com', 'secret123', null, 'a')).resolves.toBeTruthy()
  })

  it('does not count callers on this machine as one client for sign-ups; others still are', async () => {
    const ids = new IdentityService(openDatabase(dataDir), Buffer.alloc(32, 7), () => Date.now(), makeLimits({ signUpsPerClientPerHour: 3 }))
    for (let i = 0; i < 4; i++) await expect(ids.signUp(`local${i}@example.com`, 'secret123', null, '127.0.0.1'), `sign-up ${i}`).resolves.toBeTruthy()
    for (let i = 0; i < 3; i++) await ids.signUp(`far${i}@example.com`, 'secret123', null, '203.0.113.7')
    await expect(ids.signUp('far3@example.com', 'secret123', null, '203.0.113.7')).rejects.toThrow('TOO_MANY_ATTEMPTS_TRY_LATER')
  })

  it('answers a health request while 20 sign-ins are still hashing', { timeout: 30_000 }, async () => {
    // sign-ins of one account under way count against its limit until they succeed: room for all 20
    const { app } = await buildServer({ dataDir, limits: { failedSignInsPerAccount: 20 } })
    // The URL is enough to recognise these requests, so the earlier `onRequest` hook will do; the
    // sign-up on the next line does not match it.
    const everyOneArrived = whenArrived(app, 'onRequest', 20, (req) => req.url.endsWith('/signInWithPassword'))
    await post(app, '/identity/v1/signUp', { email: 'pat@example.com', password: 'secret123' })
    // Port 0 lets the system pick a free one, and `listen` returns the resulting address. Real
    // sockets make the health request pass through the server's event loop in competition with the
    // sign-ins.
    const origin = await app.listen({ port: 0, host: '127.0.0.1' })
    let settled = 0
    const signIns = Array.from({ length: 20 }, () =>
      fetch(`${origin}/identity/v1/signInWithPassword`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: 'pat@example.com', password: 'secret123' }),
      }).finally(() => settled++),
    )
    await everyOneArrived
    const health = await fetch(`${origin}/__stand-in/health`)
    // Read before the sign-ins are awaited; afterwards it would be 20 in any case.
    const settledAtHealth = settled
    expect(health.status).toBe(200)
    const answers = await Promise.all(signIns)
    // A refusal settles quickly, so the count taken above means something only if all 20 sign-ins
    // went through their hash and succeeded.
    expect(answers.every((r) => r.status === 200)).toBe(true)
    // with hashing on the main thread every sign-in ahead of it finished first
    expect(settledAtHealth).toBeLessThan(20)
    await app.close()
  })
})

// real hashing and sockets: generous time on a busy machine
describe('refresh tokens', { timeout: 20_000 }, () => {
  // Shared by the tests of this block and only ever moved forward, so each test measures from the
  // time it signs up.
  let nowMs = Date.UTC(2024, 4, 1, 9, 30)
  const makeService = () => new IdentityService(openDatabase(dataDir), Buffer.alloc(32, 7), () => nowMs)

  it('are replaced at every use; the replaced one stops working after a short grace', async () => {
    const ids = makeService()
    const first = await ids.signUp('pat@example.com', 'secret123')
    // The clock stands still between this use and the next one of the same token, so the repeat
    // falls well inside the grace.
    const second = ids.refresh(first.refreshToken)
    expect(second.refreshToken).not.toBe(first.refreshToken)
    // two tabs refreshing at once both stay signed in
    expect(() => ids.refresh(first.refreshToken)).not.toThrow()
    nowMs += (REFRESH_REUSE_GRACE_S + 1) * 1000
    expect(() => ids.refresh(first.refreshToken)).toThrow('INVALID_REFRESH_TOKEN')
    // Reusing the first token, in the grace or after it, must not take its successor down with it.
    expect(() => ids.refresh(second.refreshToken)).not.toThrow()
  })

  it('lapse when left unused for their lifetime', async () => {
    const ids = makeService()
    const up = await ids.signUp('pat@example.com', 'secret123')
    // A minute before the end the token still works, and using it starts a full lifetime for its
    // replacement.
    nowMs += (REFRESH_TOKEN_LIFETIME_S - 60) * 1000
    const kept = ids.refresh(up.refreshToken)
    // One second more than a lifetime after that refresh. The token lapses by its own age, not by
    // that of the sign-up.
    nowMs += (REFRESH_TOKEN_LIFETIME_S + 1) * 1000
    expect(() => ids.refresh(kept.refreshToken)).toThrow('INVALID_REFRESH_TOKEN')
  })

  it.each([
    ['a password', { password: 'another1' }],
    ['an e-mail', { email: 'pat.new@example.com' }],
  ])('of other sessions are refused after %s change; the changing session goes on', async (_what, change) => {
    const app = await start()
    const here = (await post(app, '/identity/v1/signUp', { email: 'pat@example.com', password: 'secret123' })).json()
    // A second session of the same account, as from another browser; it must lose its access when
    // the first one changes the credentials.
    const there = (await post(app, '/identity/v1/signInWithPassword', { email: 'pat@example.com', password: 'secret123' })).json()
    const changed = await post(app, '/identity/v1/update', change, here.idToken)
    expect(changed.statusCode).toBe(200)
    expect((await post(app, '/identity/v1/token', { refreshToken: there.refreshToken })).json()).toMatchObject({ error: 'INVALID_REFRESH_TOKEN' })
    // The changing session's old token stops at once, without the grace that a normal refresh
    // leaves. The session goes on only with the refresh token in the answer to the change, so a
    // client has to store that one.
    expect((await post(app, '/identity/v1/token', { refreshToken: here.refreshToken })).json()).toMatchObject({ error: 'INVALID_REFRESH_TOKEN' })
    expect((await post(app, '/identity/v1/token', { refreshToken: changed.json().refreshToken })).statusCode).toBe(200)
    await app.close()
  })

  it('are revoked by signing out', async () => {
    const app = await start()
    const up = (await post(app, '/identity/v1/signUp', { email: 'pat@example.com', password: 'secret123' })).json()
    // The refresh token in the body is all that signing out needs; no ID token is sent.
    expect((await post(app, '/identity/v1/revoke', { refreshToken: up.refreshToken })).statusCode).toBe(200)
    expect((await post(app, '/identity/v1/token', { refreshToken: up.refreshToken })).json()).toMatchObject({ error: 'INVALID_REFRESH_TOKEN' })
    // revoking what is gone already is no error
    expect((await post(app, '/identity/v1/revoke', { refreshToken: up.refreshToken })).statusCode).toBe(200)
    await app.close()
  })
})

// real hashing and sockets: generous time on a busy machine
describe('provider sign-in needs the provider page\'s assertion', { timeout: 20_000 }, () => {
  it('refuses a sign-in with only an e-mail, a forged or reused assertion, or one for another provider', async () => {
    const app = await start()
    const bare = await post(app, '/identity/v1/signInWithIdp', { providerId: 'google.com', email: 'alex.tester@example.com' })
    expect(bare.statusCode).toBe(400)
    expect(bare.json().idToken).toBeUndefined()

    const { assertion } = (await post(app, '/identity/v1/providerAssertion', { providerId: 'google.com', email: 'alex.tester@example.com' })).json()
    // An assertion is a base64url JSON body and a signature, joined by a dot. The test keeps the
    // signature and swaps the body, so only a check of the signature can notice the change.
    const [body, sig] = assertion.split('.')
    const claims = JSON.parse(Buffer.from(body, 'base64url').toString())
    const forgedBody = Buffer.from(JSON.stringify({ ...claims, email: 'sam.sample@example.com' })).toString('base64url')
    const tries: [string, object][] = [
      ['forged', { providerId: 'google.com', assertion: `${forgedBody}.${sig}` }],
      ['for another provider', { providerId: 'apple.com', assertion }],
      ['made up', { providerId: 'google.com', assertion: 'abc.def' }],
    ]
    // These refusals must not use up the real assertion: it is tried here with another provider
    // and still has to work below.
    for (const [what, payload] of tries) {
      expect((await post(app, '/identity/v1/signInWithIdp', payload)).json(), what).toMatchObject({ error: 'INVALID_IDP_RESPONSE' })
    }
    expect((await post(app, '/identity/v1/signInWithIdp', { providerId: 'google.com', assertion })).statusCode).toBe(200)
    // The identical request succeeded a line earlier, so this refusal shows that an assertion is
    // good for one sign-in.
    expect((await post(app, '/identity/v1/signInWithIdp', { providerId: 'google.com', assertion })).json()).toMatchObject({ error: 'INVALID_IDP_RESPONSE' })
    await app.close()
  })

  it('vouches only for the identities the page offers, so nobody claims an address before its owner signs up', async () => {
    const app = await start()
    // This address is not among the offered identities, so the refusal comes already at the
    // assertion step and no account is made.
    const res = await post(app, '/identity/v1/providerAssertion', { providerId: 'google.com', email: 'owner.to.be@example.com' })
    expect(res.json()).toMatchObject({ error: 'INVALID_IDP_RESPONSE' })
    // Succeeds only if the refused assertion did not reserve the address.
    expect((await post(app, '/identity/v1/signUp', { email: 'owner.to.be@example.com', password: 'secret123' })).statusCode).toBe(200)
    await app.close()
  })

  it('refuses an assertion once it has expired', async () => {
    let nowMs = Date.UTC(2024, 4, 1, 9, 30)
    const ids = new IdentityService(openDatabase(dataDir), Buffer.alloc(32, 7), () => nowMs)
    const assertion = ids.assertIdentity('google.com', 'alex.tester@example.com')
    // The assertion has not been used, so its age, one second past the lifetime, is the only
    // reason left to refuse it.
    nowMs += (PROVIDER_ASSERTION_LIFETIME_S + 1) * 1000
    expect(() => ids.signInWithProvider('google.com', assertion)).toThrow('INVALID_IDP_RESPONSE')
  })
})

// real hashing and sockets: generous time on a busy machine
describe('signing keys and token signatures', { timeout: 20_000 }, () => {
  // A function, because `dataDir` has no value yet when the describe block is set up.
  const keyFile = () => path.join(dataDir, 'identity.key')

  // The last column says whether the server starts. 'ab' 16 times gives 32 characters, half a key;
  // 'zz' 32 times has the right length of 64 but the wrong digits, so length and alphabet are both
  // checked.
  it.each([
    ['empty', '', false],
    ['short', 'ab'.repeat(16), false],
    ['not hexadecimal', 'zz'.repeat(32), false],
    ['a whole key', 'ab'.repeat(32), true],
  ])('a key file that is %s %s', async (_what, text, starts) => {
    fs.writeFileSync(keyFile(), text)
    if (!starts) {
      // A damaged key file stops the start and is not quietly replaced, since a new key would make
      // tokens signed earlier fail.
      await expect(buildServer({ dataDir })).rejects.toThrow(/64 hexadecimal characters/)
      return
    }
    const { app } = await buildServer({ dataDir })
    await app.ready()
    const up = (await post(app, '/identity/v1/signUp', { email: 'pat@example.com', password: 'secret123' })).json()
    // A second service with the same 32 bytes, decoded by the test itself. It accepts the server's
    // token only if the server really signed with the key in the file.
    const other = new IdentityService(openDatabase(dataDir), Buffer.from('ab'.repeat(32), 'hex'))
    expect(other.verify(up.idToken)?.email).toBe('pat@example.com')
    await app.close()
  })

  it('makes a new key in place with nothing left behind, and keeps it across starts', async () => {
    const first = loadOrCreateKey(dataDir)
    expect(first).toHaveLength(32)
    // The exact listing would show any temporary file still lying beside the key.
    expect(fs.readdirSync(dataDir)).toEqual(['identity.key'])
    expect(loadOrCreateKey(dataDir).equals(first)).toBe(true)
  })

  it('takes a signature only in its one canonical form', async () => {
    const ids = new IdentityService(openDatabase(dataDir), Buffer.alloc(32, 7))
    const { idToken } = await ids.signUp('pat@example.com', 'secret123')
    // Header, body and signature, joined by dots; the variants below alter the signature alone.
    const [h, b, sig] = idToken.split('.')
    expect(ids.verify(idToken)).not.toBeNull()
    // the last character carries two unused bits: other letters decode to the same bytes
    const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_'
    // The alphabet is in base64url order, so a letter's index is its six-bit value. XOR with 1
    // flips the lowest bit, one of the unused ones: 'I' (8) becomes 'J' (9).
    const last = alphabet.indexOf(sig.at(-1)!)
    const twin = sig.slice(0, -1) + alphabet[last ^ 1]
    // Makes sure that the twin is a true second spelling. If it decoded to other bytes, its
    // refusal would prove nothing about canonical form.
    expect(Buffer.from(twin, 'base64url').equals(Buffer.from(sig, 'base64url'))).toBe(true)
    // Besides the twin: added padding, one letter too many, and the plain base64 alphabet with '+'
    // and '/'. Node's decoder is lenient about such forms, so comparing decoded bytes would not be
    // enough.
    for (const variant of [`${h}.${b}.${twin}`, `${h}.${b}.${sig}=`, `${h}.${b}.${sig}A`, `${h}.${b}.${sig.replace(/-/g, '+').replace(/_/g, '/')}`]) {
      // A signature without '-' or '_' comes through the last replacement unchanged. That variant
      // is then the valid token itself and would rightly verify.
      if (variant === idToken) continue
      expect(ids.verify(variant), variant).toBeNull()
    }
  })
})

// real hashing: generous time on a busy machine
describe('e-mail addresses', { timeout: 20_000 }, () => {
  it('name one account in either Unicode spelling, and one with a control character is refused', async () => {
    const app = await start()
    // Here é is a single code point; below it is an 'e' followed by a combining accent. They look
    // alike, but as strings they differ and would make two accounts if stored as typed.
    const composed = 'jos\u00e9@example.com'
    const decomposed = 'jose\u0301@example.com'
    expect((await post(app, '/identity/v1/signUp', { email: composed, password: 'secret123' })).statusCode).toBe(200)
    expect((await post(app, '/identity/v1/signUp', { email: decomposed, password: 'secret123' })).json()).toMatchObject({ error: 'EMAIL_EXISTS' })
    const signedIn = await post(app, '/identity/v1/signInWithPassword', { email: decomposed, password: 'secret123' })
    expect(signedIn.statusCode).toBe(200)
    // Signed in with the decomposed spelling, the user still comes back with the composed one.
    expect(signedIn.json().user.email).toBe(composed)
    expect((await post(app, '/identity/v1/createAuthUri', { identifier: decomposed })).json().signinMethods).toEqual(['password'])
    // Control characters inside the name, at the very end, within the domain, and DEL, which lies
    // outside the range below the space. The one at the end must not simply be trimmed away.
    for (const email of ['pat\u0000@example.com', 'pat@example.com\u0000', 'pat@exa\u0007mple.com', 'pat\u007f@example.com']) {
      // `JSON.stringify` makes the invisible character readable in a failure message.
      expect((await post(app, '/identity/v1/signUp', { email, password: 'secret123' })).json(), JSON.stringify(email)).toMatchObject({ error: 'INVALID_EMAIL' })
    }
    // an e-mail change is held to the same spelling and check
    const other = (await post(app, '/identity/v1/signUp', { email: 'sam@example.com', password: 'secret123' })).json()
    // The change comes from a different account, as the clash must be with somebody else's
    // address.
    expect((await post(app, '/identity/v1/update', { email: decomposed }, other.idToken)).json()).toMatchObject({ error: 'EMAIL_EXISTS' })
    // The refused change before it left the session untouched, so the same ID token still serves
    // here.
    expect((await post(app, '/identity/v1/update', { email: 'sam\u0000@example.com' }, other.idToken)).json()).toMatchObject({ error: 'INVALID_EMAIL' })
    await app.close()
  })
})
