import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { resetPlatform, setNativePlatformOverride, usePlatformFakes, type PlatformFakes } from '../platform'
import { AuthServiceImpl } from './AuthService'

let fakes: PlatformFakes
let auth: AuthServiceImpl
beforeEach(() => {
  fakes = usePlatformFakes()
  auth = new AuthServiceImpl()
})
afterEach(() => resetPlatform())

describe('authentication before and after set-up', () => {
  it('refuses to be used before it is set up', async () => {
    await expect(auth.waitForAuthReady()).rejects.toThrow('Auth not initialized')
    await expect(auth.getIDToken()).rejects.toThrow('Auth not initialized')
    expect(() => auth.getAuth()).toThrow('No auth')
    expect(auth.getCurrentUser()).toBeNull()
  })

  it('waits for the restored session before it answers a token', async () => {
    const user = fakes.auth.signInAs('pat@example.com')
    auth.initializeAuth()
    const token = auth.getIDToken()
    // Asked before the first auth-state report; still answers the restored user's token.
    await expect(token).resolves.toBe(`fake-id-token-${user.uid}`)
    await expect(auth.authInitialized).resolves.toMatchObject({ uid: user.uid })
  })

  it('answers no token when nobody is signed in, and does not ask the user for one', async () => {
    auth.initializeAuth()
    await expect(auth.getIDToken()).resolves.toBeNull()
    expect(fakes.auth.callsTo('getIdToken')).toEqual([])
  })

  it('tells subscribers of every later change, for as long as they listen', async () => {
    fakes.auth.addAccount({ email: 'pat@example.com', password: 'secret1' })
    auth.initializeAuth()
    await auth.waitForAuthReady()
    const seen: (string | null)[] = []
    auth.subscribeOnAuthStateChange((u) => seen.push(u?.email ?? null))
    await Promise.resolve()
    await auth.signInWithEmailAndPassword('pat@example.com', 'secret1')
    await auth.signOut()
    expect(seen).toEqual([null, 'pat@example.com', null])
  })
})

describe('provider sign-ins', () => {
  beforeEach(() => auth.initializeAuth())

  it.each([
    ['android', [{ customParameters: [{ key: 'prompt', value: 'select_account' }] }]],
    ['ios', [undefined]],
    ['web', [undefined]],
  ] as const)('Google on %s asks the plugin with %j, then signs the session in with its tokens', async (where, args) => {
    setNativePlatformOverride(where)
    const result = await auth.signInWithGoogle()
    expect(fakes.auth.callsTo('nativeSignInWithGoogle')).toEqual([args])
    expect(fakes.auth.argsOf('signInWithCredential')[0]).toMatchObject({ providerId: 'google.com', idToken: 'fake-provider-token:alex.tester@example.com' })
    expect(result.user.email).toBe('alex.tester@example.com')
    expect(result.additionalUserInfo?.isNewUser).toBe(true)
  })

  it('Apple passes the raw nonce with the ID token', async () => {
    await auth.signInWithApple()
    expect(fakes.auth.argsOf('signInWithCredential')[0]).toEqual({ providerId: 'apple.com', idToken: 'fake-provider-token:alex.tester@example.com', rawNonce: 'fake-nonce' })
  })

  it.each([
    ['Facebook', 'nativeSignInWithFacebook', () => auth.signInWithFacebook(), 'no access token'],
    ['Apple', 'nativeSignInWithApple', () => auth.signInWithApple(), 'Apple sign in - on id token'],
  ])('%s fails with its own words when the plugin hands back no token', async (_p, method, signIn, message) => {
    const port = fakes.auth as unknown as Record<string, () => Promise<unknown>>
    port[method] = async () => ({ user: null, credential: null })
    await expect(signIn()).rejects.toThrow(message)
    expect(fakes.auth.callsTo('signInWithCredential')).toEqual([])
  })

  it('passes a failure of the native step to the caller unchanged', async () => {
    const cancelled = new Error('The user canceled the sign-in flow.')
    fakes.auth.failOn('nativeSignInWithGoogle', cancelled)
    await expect(auth.signInWithGoogle()).rejects.toBe(cancelled)
  })
})

describe('account changes', () => {
  beforeEach(async () => {
    fakes.auth.signInAs('pat@example.com')
    auth.initializeAuth()
    await auth.waitForAuthReady()
  })

  it.each([
    ['e-mail', () => auth.setUserEmail('new@example.com')],
    ['password', () => auth.setUserPassword('another1')],
    ['account deletion', () => auth.deleteUser()],
  ])('the %s change fails with "auth/requires-recent-login" until a fresh sign-in', async (_what, change) => {
    fakes.auth.requireRecentLogin = true
    await expect(change()).rejects.toMatchObject({ code: 'auth/requires-recent-login' })
    await auth.signInWithEmailAndPassword('pat@example.com', 'secret1')
    await expect(change()).resolves.toBeUndefined()
  })

  it('changes the display name without a fresh sign-in', async () => {
    fakes.auth.requireRecentLogin = true
    await auth.setUserName('Pat')
    expect(auth.getCurrentUser()?.displayName).toBe('Pat')
  })
})
