// @vitest-environment node
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../../../server/app.ts'
import type { ServerContext } from '../../../server/context.ts'
import type { AuthUser } from '../ports'
import { BrowserAuth, REFRESH_MARGIN_MS, SESSION_STORAGE_KEY, type BrowserAuthOptions, type SessionStorage } from './BrowserAuth'

/**
 * One server with one data directory serves the whole file, so accounts stay registered from test
 * to test; only the storage and the request log start afresh.
 */
let app: FastifyInstance
let ctx: ServerContext
let baseUrl: string
let dataDir: string
let requests: string[]

beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'auth-port-test-'))
  ;({ app, ctx } = await buildServer({ dataDir }))
  // The hook reads the `requests` variable at each call, so a test that assigns a new array gets
  // the later requests in that array. Requests made by `app.inject` pass through it too.
  app.addHook('onRequest', async (req) => void requests.push(`${req.method} ${req.url}`))
  // Port 0 has the system pick a free port. A real socket is needed because BrowserAuth goes
  // through `fetch`, which `app.inject` would bypass.
  await app.listen({ port: 0, host: '127.0.0.1' })
  const addr = app.server.address()
  baseUrl = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`
})
afterAll(async () => {
  // The server closes before its data directory is removed, so nothing is still using the files.
  await app.close()
  fs.rmSync(dataDir, { recursive: true, force: true })
})

/**
 * A missing key answers null, as in the browser's Storage. Instances given the same storage act as
 * pages of one browser; a separate one acts as another device.
 */
const memoryStorage = (): SessionStorage & { map: Map<string, string> } => {
  const map = new Map<string, string>()
  return { map, getItem: (k) => map.get(k) ?? null, setItem: (k, v) => void map.set(k, v), removeItem: (k) => void map.delete(k) }
}

let storage: ReturnType<typeof memoryStorage>
const made: BrowserAuth[] = []
let n = 0
/**
 * The counter keeps addresses apart even when two are made in the same millisecond, which matters
 * because the accounts share one server.
 */
const email = () => `user${++n}.${Date.now()}@example.com`

function makeAuth(extra: Partial<BrowserAuthOptions> = {}) {
  // `storage` is read at the call, so two instances made in one test share a session unless
  // `extra`, spread last, replaces it.
  const auth = new BrowserAuth({ baseUrl, storage, ...extra })
  made.push(auth)
  return auth
}

/** The auth-state reports a listener receives, and a way to wait for the next one. */
function watch(auth: BrowserAuth) {
  const seen: (AuthUser | null)[] = []
  let wake: (() => void) | null = null
  // Subscribing also initializes the instance: it reads the stored session now and reports it in a
  // microtask, so report 1 is the restored state (null when nobody is signed in).
  auth.onAuthStateChanged((u) => {
    seen.push(u)
    wake?.()
  })
  // `count` is the total since watching began, not a number of further reports: after one report,
  // `next(2)` waits for one more. There is one `wake` slot, so a second pending call would
  // displace the first.
  const next = (count: number) =>
    new Promise<void>((resolve) => {
      if (seen.length >= count) return resolve()
      wake = () => seen.length >= count && resolve()
    })
  return { seen, next }
}

beforeEach(() => {
  storage = memoryStorage()
  requests = []
})
// `splice(0)` empties the list while handing over its contents, so each instance is disposed once
// and no refresh timer or storage listener reaches into the next test.
afterEach(() => made.splice(0).forEach((a) => a.dispose()))

describe('e-mail and password against the identity service', () => {
  it('signs up, reports the user, and gives an ID token the stand-in accepts', async () => {
    const auth = makeAuth()
    const states = watch(auth)
    // Waiting for the first report fixes the sequence as null, then the user.
    await states.next(1)
    expect(states.seen).toEqual([null])

    const address = email()
    const result = await auth.createUserWithEmailAndPassword(address, 'secret1')
    expect(result.additionalUserInfo?.isNewUser).toBe(true)
    expect(result.user).toMatchObject({ email: address, providerData: [{ providerId: 'password', email: address }] })
    // No wait is needed: the session is set, and listeners told, before the sign-up promise
    // resolves.
    expect(states.seen.at(-1)?.uid).toBe(result.user.uid)

    const token = await auth.getIdToken()
    // The token goes straight to the service here, so this checks the token itself and not what
    // BrowserAuth remembers of it.
    const lookup = await app.inject({ url: '/identity/v1/lookup', headers: { authorization: `Bearer ${token}` } })
    expect(lookup.json().user.uid).toBe(result.user.uid)

    const again = await makeAuth({ storage: memoryStorage() }).signInWithEmailAndPassword(address, 'secret1')
    expect(again).toMatchObject({ user: { uid: result.user.uid }, additionalUserInfo: { isNewUser: false } })
  })

  it.each([
    ['a wrong password', 'signIn', 'auth/wrong-password'],
    ['an unknown e-mail', 'unknown', 'auth/user-not-found'],
    ['a taken e-mail', 'signUpTaken', 'auth/email-already-in-use'],
    ['a short password', 'signUpWeak', 'auth/weak-password'],
    ['a malformed e-mail', 'signUpBadEmail', 'auth/invalid-email'],
  ])('refuses %s with %s, the code also inside the message', async (_case, kind, code) => {
    const auth = makeAuth()
    const address = email()
    // The existing account is made by another instance with its own storage, so the one under test
    // starts signed out with nothing stored.
    await makeAuth({ storage: memoryStorage() }).createUserWithEmailAndPassword(address, 'secret1')
    // The attempts are functions, so only the one picked by `kind` sends a request.
    const attempt = {
      signIn: () => auth.signInWithEmailAndPassword(address, 'wrong-one'),
      unknown: () => auth.signInWithEmailAndPassword(email(), 'secret1'),
      signUpTaken: () => auth.createUserWithEmailAndPassword(address, 'secret2'),
      signUpWeak: () => auth.createUserWithEmailAndPassword(email(), '12345'),
      signUpBadEmail: () => auth.createUserWithEmailAndPassword('not-an-email', 'secret1'),
    }[kind]!
    // The rejection is turned into a value to look at both code and message. An unexpected success
    // becomes null, and the code check below then fails.
    const error = await attempt().then(() => null, (e: unknown) => e as { code: string; message: string })
    expect(error?.code).toBe(code)
    expect(error?.message).toContain(code)
    // A refused request throws before any session is set, so a failed attempt leaves no user
    // behind.
    expect(auth.getCurrentUser()).toBeNull()
  })

  it('answers a network failure as auth/network-request-failed', async () => {
    // Port 1 is not expected to answer, so `fetch` itself rejects instead of giving an error
    // status. The instance needs no disposal: without a session no refresh timer is set.
    const auth = new BrowserAuth({ baseUrl: 'http://127.0.0.1:1', storage })
    await expect(auth.signInWithEmailAndPassword(email(), 'secret1')).rejects.toMatchObject({ code: 'auth/network-request-failed' })
  })
})

describe('the session across reloads and token expiry', () => {
  it('restores the signed-in user from storage without a request, then refreshes before expiry', async () => {
    const first = makeAuth()
    const { user } = await first.createUserWithEmailAndPassword(email(), 'secret1')
    // Disposing plays the page going away: the timer stops, but the stored session stays for the
    // next instance.
    first.dispose()
    expect(JSON.parse(storage.getItem(SESSION_STORAGE_KEY)!)).toMatchObject({ user: { uid: user.uid } })

    requests = []
    const reloaded = makeAuth()
    const states = watch(reloaded)
    await states.next(1)
    expect(states.seen[0]?.uid).toBe(user.uid)
    // With more than the margin left on the token, the start only sets a timer; a request here
    // would mean the restored user had waited for the network.
    expect(requests).toEqual([])
    const stored = JSON.parse(storage.getItem(SESSION_STORAGE_KEY)!) as { idToken: string; expiresAt: number }
    expect(await reloaded.getIdToken()).toBe(stored.idToken)

    // An hour later the stored token is close to expiry: the next ask refreshes it.
    const later = makeAuth({ now: () => stored.expiresAt - REFRESH_MARGIN_MS + 1000 })
    // This clock leaves the token 299,000 ms, below the 300,000 ms margin, so the instance starts
    // a refresh by itself right after its first report.
    await watch(later).next(1)
    // This ask finds that refresh still running and joins it, which is why exactly one token
    // request is counted.
    const fresh = await later.getIdToken()
    expect(requests.filter((r) => r.startsWith('POST /identity/v1/token'))).toHaveLength(1)
    const lookup = await app.inject({ url: '/identity/v1/lookup', headers: { authorization: `Bearer ${fresh}` } })
    expect(lookup.statusCode).toBe(200)
  })

  it('shares one refresh between callers asking at once', async () => {
    const auth = makeAuth()
    await auth.createUserWithEmailAndPassword(email(), 'secret1')
    requests = []
    // `true` skips the expiry check, so both calls want a refresh; the second receives the promise
    // the first one left in `refreshing`.
    const [a, b] = await Promise.all([auth.getIdToken(true), auth.getIdToken(true)])
    expect(a).toBe(b)
    expect(requests.filter((r) => r.includes('/token'))).toHaveLength(1)
  })

  it('signs out when the service no longer knows the session, and drops unreadable stored text', async () => {
    const auth = makeAuth()
    await auth.createUserWithEmailAndPassword(email(), 'secret1')
    const stored = JSON.parse(storage.getItem(SESSION_STORAGE_KEY)!) as Record<string, unknown>
    // Only the refresh token is replaced. The other fields stay valid, so the text still passes as
    // a stored session and the user is restored before the service refuses it.
    storage.setItem(SESSION_STORAGE_KEY, JSON.stringify({ ...stored, refreshToken: 'revoked' }))

    const reloaded = makeAuth()
    // Watching has to come before the token is asked for: an instance that is not initialized has
    // no session and would answer null instead of rejecting.
    const states = watch(reloaded)
    await expect(reloaded.getIdToken(true)).rejects.toMatchObject({ code: 'auth/user-token-expired' })
    // Report 1 is the restored user, report 2 the sign-out caused by the refused refresh.
    await states.next(2)
    expect(states.seen.at(-1)).toBeNull()
    expect(storage.getItem(SESSION_STORAGE_KEY)).toBeNull()

    // Text that does not parse is removed from storage and counts as no session, so the first
    // report is null.
    storage.setItem(SESSION_STORAGE_KEY, '{not json')
    const broken = makeAuth()
    const s2 = watch(broken)
    await s2.next(1)
    expect(s2.seen).toEqual([null])
  })

  it('signs out locally and reports it', async () => {
    const auth = makeAuth()
    const states = watch(auth)
    await auth.createUserWithEmailAndPassword(email(), 'secret1')
    await auth.signOut()
    expect(auth.getCurrentUser()).toBeNull()
    // Without a session the token is null; it is not an error to ask.
    expect(await auth.getIdToken()).toBeNull()
    expect(states.seen.at(-1)).toBeNull()
    expect(storage.getItem(SESSION_STORAGE_KEY)).toBeNull()
  })
})

describe('two pages of one browser', () => {
  /** The pages share the stored session; a write of one is told to the others, as the "storage" event does. */
  function twoTabs() {
    // Listeners of both tabs are told of each write, the writer's own included. That changes
    // nothing for the writer, which finds the stored session equal to its own and stops there.
    const listeners = new Set<() => void>()
    const shared: SessionStorage = {
      getItem: (k) => storage.getItem(k),
      setItem: (k, v) => {
        storage.setItem(k, v)
        // The microtask delays the news until the writing call has returned, so the writer
        // finishes its own change and its own report first.
        queueMicrotask(() => listeners.forEach((l) => l()))
      },
      removeItem: (k) => {
        storage.removeItem(k)
        queueMicrotask(() => listeners.forEach((l) => l()))
      },
    }
    const onStoredSessionChange = (l: () => void) => {
      listeners.add(l)
      return () => void listeners.delete(l)
    }
    return [makeAuth({ storage: shared, onStoredSessionChange }), makeAuth({ storage: shared, onStoredSessionChange })] as const
  }

  it('a sign-out and a sign-in in one tab are the other tab\'s too, and its token goes with the sign-out', async () => {
    const [a, b] = twoTabs()
    const states = watch(a)
    await states.next(1)
    // This tab was not initialized before; setting its first session does that as well.
    const { user } = await b.createUserWithEmailAndPassword(email(), 'secret1')
    await states.next(2)
    expect(states.seen[1]?.uid).toBe(user.uid)
    // The first tab took over the whole stored session, tokens included, so it can answer without
    // having signed in itself.
    expect(await a.getIdToken()).toBeTruthy()

    await b.signOut()
    await states.next(3)
    expect(states.seen[2]).toBeNull()
    expect(a.getCurrentUser()).toBeNull()
    expect(await a.getIdToken()).toBeNull()
  })

  it('a token asked for right after another tab signed out is none, before that tab\'s event has come', async () => {
    const address = email()
    const first = makeAuth()
    await first.createUserWithEmailAndPassword(address, 'secret1')
    // no change events at all: only the stored session tells
    const stale = makeAuth({ onStoredSessionChange: () => () => {} })
    await watch(stale).next(1)
    expect(stale.getCurrentUser()?.email).toBe(address)
    // This clears the shared storage, but nothing tells the other instance, which still holds the
    // session in memory.
    await first.signOut()
    // Asking for a token reads the stored session first and so notices the sign-out. The order of
    // these two checks matters: `getCurrentUser` reads memory only and would still name the
    // account if asked first.
    expect(await stale.getIdToken()).toBeNull()
    expect(stale.getCurrentUser()).toBeNull()
  })
})

describe('account changes', () => {
  /** Moves the identity service's clock on, so the last sign-in is no longer recent. */
  function ageSignIns(ms: number) {
    // The cast reaches the service's clock, which its type does not offer here.
    const identity = ctx.identity as unknown as { now: () => number }
    const real = identity.now
    // `real` is called apart from its object, so this works as long as the clock does not rely on
    // `this`.
    identity.now = () => real() + ms
    return () => void (identity.now = real)
  }

  it('changes the profile, e-mail and password of the signed-in account', async () => {
    const auth = makeAuth()
    const { user } = await auth.createUserWithEmailAndPassword(email(), 'secret1')
    await auth.updateProfile({ displayName: 'Robin' })
    expect(auth.getCurrentUser()?.displayName).toBe('Robin')
    const newEmail = email()
    await auth.updateEmail(newEmail)
    await auth.updatePassword('secret2')
    // Each change is answered with a new session that replaces the old one, so the earlier display
    // name has to survive the two later changes.
    expect(auth.getCurrentUser()).toMatchObject({ uid: user.uid, email: newEmail, displayName: 'Robin' })
    const other = makeAuth({ storage: memoryStorage() })
    await expect(other.signInWithEmailAndPassword(newEmail, 'secret2')).resolves.toMatchObject({ user: { uid: user.uid } })
  })

  it('asks for a recent sign-in for e-mail, password and deletion, and reauthentication clears it', async () => {
    const auth = makeAuth()
    const address = email()
    const { user } = await auth.createUserWithEmailAndPassword(address, 'secret1')
    const restore = ageSignIns(10 * 60 * 1000)
    // The clock belongs to the server shared by the file; `finally` puts it back even when an
    // expectation fails, or later tests would run ten minutes ahead.
    try {
      await expect(auth.updateEmail(email())).rejects.toMatchObject({ code: 'auth/requires-recent-login' })
      await expect(auth.updatePassword('secret9')).rejects.toMatchObject({ code: 'auth/requires-recent-login' })
      await expect(auth.deleteUser()).rejects.toMatchObject({ code: 'auth/requires-recent-login' })
      // A profile change does not depend on a recent sign-in, so it passes on the same aged
      // session.
      await auth.updateProfile({ displayName: 'Still allowed' })

      // Reauthentication signs in again and replaces the session's tokens; the password change
      // below then uses the new ones.
      await auth.reauthenticateWithCredential({ providerId: 'password', email: address, password: 'secret1' })
      await auth.updatePassword('secret9')
    } finally {
      restore()
    }
    expect(auth.getCurrentUser()?.uid).toBe(user.uid)
  })

  it('refuses to reauthenticate as another account and keeps the session', async () => {
    const auth = makeAuth()
    const { user } = await auth.createUserWithEmailAndPassword(email(), 'secret1')
    const other = email()
    // The separate storage is essential. In the shared one this sign-up would overwrite the stored
    // session, and the reauthentication would first take over the other account and then find no
    // mismatch.
    await makeAuth({ storage: memoryStorage() }).createUserWithEmailAndPassword(other, 'secret1')
    await expect(auth.reauthenticateWithCredential({ providerId: 'password', email: other, password: 'secret1' })).rejects.toMatchObject({ code: 'auth/user-mismatch' })
    expect(auth.getCurrentUser()?.uid).toBe(user.uid)
  })

  it('deletes the account, signs out, and a stored session of it ends at its next refresh', async () => {
    const auth = makeAuth()
    const address = email()
    await auth.createUserWithEmailAndPassword(address, 'secret1')
    const elsewhere = memoryStorage()
    // The copy is taken before the deletion, which removes the session from `storage`.
    elsewhere.setItem(SESSION_STORAGE_KEY, storage.getItem(SESSION_STORAGE_KEY)!)

    await auth.deleteUser()
    expect(auth.getCurrentUser()).toBeNull()
    await expect(auth.signInWithEmailAndPassword(address, 'secret1')).rejects.toMatchObject({ code: 'auth/user-not-found' })

    const stale = makeAuth({ storage: elsewhere })
    await watch(stale).next(1)
    // The exact code is left open, but only codes that end a session lead to the null user
    // expected below; a network failure would keep the user.
    await expect(stale.getIdToken(true)).rejects.toMatchObject({ code: expect.stringMatching(/^auth\//) })
    expect(stale.getCurrentUser()).toBeNull()
  })
  it('ends the sessions of other devices when the password changes: their next refresh signs them out', async () => {
    const address = email()
    const here = makeAuth()
    await here.createUserWithEmailAndPassword(address, 'secret1')
    const elsewhere = memoryStorage()
    const there = makeAuth({ storage: elsewhere })
    await there.signInWithEmailAndPassword(address, 'secret1')
    // This listener is added after the sign-in, so its first report is the signed-in user and the
    // second the forced sign-out.
    const states = watch(there)
    await states.next(1)

    await here.updatePassword('secret2')
    await expect(there.getIdToken(true)).rejects.toMatchObject({ code: 'auth/user-token-expired' })
    await states.next(2)
    expect(states.seen.at(-1)).toBeNull()
    expect(elsewhere.getItem(SESSION_STORAGE_KEY)).toBeNull()
    // the device that made the change stays signed in
    await expect(here.getIdToken(true)).resolves.toBeTruthy()
  })

  it('revokes the session on the service when signing out, and still signs out when the service cannot be reached', async () => {
    const auth = makeAuth()
    await auth.createUserWithEmailAndPassword(email(), 'secret1')
    // The refresh token is read first because signing out removes it from storage.
    const { refreshToken } = JSON.parse(storage.getItem(SESSION_STORAGE_KEY)!) as { refreshToken: string }
    await auth.signOut()
    expect(auth.getCurrentUser()).toBeNull()
    expect(requests).toContain('POST /identity/v1/revoke')
    // The service is asked directly, so the answer carries its own error code and not the mapped
    // "auth/…" one.
    const reuse = await app.inject({ method: 'POST', url: '/identity/v1/token', payload: { refreshToken } })
    expect(reuse.json()).toMatchObject({ error: 'INVALID_REFRESH_TOKEN' })

    // Only the revoke request fails; the others go through, so the sign-up still works.
    const offline = makeAuth({ fetch: async (input, init) => (String(input).endsWith('/revoke') ? Promise.reject(new TypeError('offline')) : fetch(input, init)) })
    await offline.createUserWithEmailAndPassword(email(), 'secret1')
    // The local session is cleared before the revoke request is sent, and that request's failure
    // is swallowed.
    await expect(offline.signOut()).resolves.toBeUndefined()
    expect(offline.getCurrentUser()).toBeNull()
  })
})

/** Has the provider page offer one more identity, as browser tests do through the test controls. */
function offered(identity: { email: string; displayName: string }) {
  ctx.identity.offerIdentity(identity)
  return identity
}

describe('provider sign-in with the local test identities', () => {
  it('signs in with the identity chosen for Google, Apple or Facebook', async () => {
    const identities: string[] = []
    const auth = makeAuth({
      chooseIdentity: async (provider, list) => {
        // The identity is offered inside the chooser, before the assertion for it is requested.
        // Each provider gets its own address, "google.com" giving "google.…", so no account is met
        // twice.
        const mine = offered({ email: `${provider.split('.')[0]}.${Date.now()}@example.com`, displayName: 'Pat Provider' })
        // `list` was fetched before the offer above, so this records whether the service's own
        // list reached the chooser.
        identities.push(`${provider}:${list.some((i) => i.email === 'alex.tester@example.com')}`)
        return mine
      },
    })
    for (const [method, providerId] of [
      ['nativeSignInWithGoogle', 'google.com'],
      ['nativeSignInWithApple', 'apple.com'],
      ['nativeSignInWithFacebook', 'facebook.com'],
    ] as const) {
      const native = await auth[method]()
      expect(native.credential?.providerId).toBe(providerId)
      // Facebook's credential carries the proof as an access token with a null ID token; the other
      // two carry it as an ID token.
      if (providerId === 'facebook.com') expect(native.credential?.accessToken).toBeTruthy()
      else expect(native.credential?.idToken).toBeTruthy()
      const { user } = await auth.signInWithCredential({ ...native.credential! })
      expect(user.providerData[0]).toMatchObject({ providerId, displayName: 'Pat Provider' })
      expect((await auth.nativeGetCurrentUser()).user?.email).toBe(user.email)
    }
    expect(identities).toEqual(['google.com:true', 'apple.com:true', 'facebook.com:true'])
    // The provider plugin's user is held apart from the session, so it has its own sign-out.
    await auth.nativeSignOut()
    expect((await auth.nativeGetCurrentUser()).user).toBeNull()
  })

  it('tells a new provider account from a returning one, and lists the sign-in methods of an e-mail', async () => {
    const address = offered({ email: email(), displayName: 'Returning' }).email
    const auth = makeAuth({ chooseIdentity: async () => ({ email: address, displayName: 'Returning' }) })
    const first = await auth.signInWithCredential((await auth.nativeSignInWithGoogle()).credential!)
    expect(first.additionalUserInfo?.isNewUser).toBe(true)
    // A new provider sign-in is made because each assertion is accepted only once.
    const second = await auth.signInWithCredential((await auth.nativeSignInWithGoogle()).credential!)
    expect(second).toMatchObject({ user: { uid: first.user.uid }, additionalUserInfo: { isNewUser: false } })
    expect(await auth.fetchSignInMethodsForEmail(address)).toEqual(['google.com'])
    expect(await auth.fetchSignInMethodsForEmail(email())).toEqual([])
  })

  it('fails with a "canceled" message when the chooser is closed', async () => {
    const auth = makeAuth({ chooseIdentity: async () => null })
    // Closing the chooser raises a plain Error without a code, so the message is what callers can
    // recognise.
    await expect(auth.nativeSignInWithGoogle()).rejects.toThrow(/canceled/)
  })

  it('refuses a provider sign-in for an e-mail registered with a password, and a forged credential', async () => {
    const address = offered({ email: email(), displayName: 'Twin' }).email
    await makeAuth({ storage: memoryStorage() }).createUserWithEmailAndPassword(address, 'secret1')
    const auth = makeAuth({ chooseIdentity: async () => ({ email: address, displayName: 'Twin' }) })
    // The provider step itself succeeds, since the identity is offered; the refusal comes when the
    // credential is exchanged for a session.
    const native = await auth.nativeSignInWithGoogle()
    await expect(auth.signInWithCredential(native.credential!)).rejects.toMatchObject({ code: 'auth/account-exists-with-different-credential' })
    // This token lacks the prefix that marks an assertion, so it is refused before any request is
    // sent.
    await expect(auth.signInWithCredential({ providerId: 'google.com', idToken: 'made-up' })).rejects.toMatchObject({ code: 'auth/invalid-credential' })
  })

  it('refuses an identity the provider page does not offer, and an assertion used twice', async () => {
    const stranger = makeAuth({ chooseIdentity: async () => ({ email: email(), displayName: 'Stranger' }) })
    // The refusal comes already in the provider step, when the assertion is requested for an
    // address that was not offered.
    await expect(stranger.nativeSignInWithGoogle()).rejects.toMatchObject({ code: 'auth/invalid-credential' })
    const auth = makeAuth({ chooseIdentity: async (_p, list) => list[0] })
    const { credential } = await auth.nativeSignInWithGoogle()
    await auth.signInWithCredential({ ...credential! })
    // BrowserAuth keeps no record of used assertions; the service is what refuses the second use,
    // even from a copied credential.
    await expect(auth.signInWithCredential({ ...credential! })).rejects.toMatchObject({ code: 'auth/invalid-credential' })
  })
})
