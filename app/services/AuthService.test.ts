/*
 * Drives the authentication layer against fakes of the platform's ports and checks which port
 * calls it makes, what it answers and how it fails. Each test starts with new fakes and a service
 * that is not yet set up. Groups that need a session call `initializeAuth` in their own
 * `beforeEach`, after `signInAs` where the restored session should have a user. One test uses the
 * exported `AuthService` instead, because the module connects that instance to the API client and
 * to start-up when it loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetPlatform, setNativePlatformOverride, usePlatformFakes, type AuthUser, type PlatformFakes } from '../platform'
import { AuthServiceImpl, getReloginNoticeMessage } from './AuthService'
import { FirebaseService } from './FirebaseService'
import { HeapService } from './HeapService'

// Alerts are recorded instead of drawn: what matters is what they say and when they close.
const alerts = vi.hoisted(() => ({ created: [] as Record<string, unknown>[], order: [] as string[], dismiss: null as null | (() => void) }))
// Vitest lifts this call above the imports, so the record it shares with the tests has to come
// from `vi.hoisted`; an ordinary constant would not be initialized yet when the factory runs.
vi.mock('@ionic/vue', () => ({
  alertController: {
    create: async (options: Record<string, unknown>) => {
      alerts.created.push(options)
      // A promise runs its executor at once, so `closed` is already assigned when it is stored as
      // `alerts.dismiss` two lines below.
      let closed!: () => void
      const didDismiss = new Promise<void>((r) => (closed = r))
      alerts.dismiss = closed
      // "dismissed" is recorded only after a test has called `alerts.dismiss` and the service has
      // asked for `onDidDismiss`, so the order shows whether the service waited.
      return { present: async () => void alerts.order.push('present'), onDidDismiss: () => didDismiss.then(() => alerts.order.push('dismissed')) }
    },
  },
}))

let fakes: PlatformFakes
let auth: AuthServiceImpl
beforeEach(() => {
  fakes = usePlatformFakes()
  // A new instance per test is needed because `initializeAuth` returns early once it has run; a
  // shared one would not register with the next test's fakes.
  auth = new AuthServiceImpl()
})
afterEach(() => resetPlatform())

describe('authentication before and after set-up', () => {
  it('refuses to be used before it is set up', async () => {
    await expect(auth.waitForAuthReady()).rejects.toThrow('Auth not initialized')
    // The token request fails while waiting for readiness, before it reaches `getAuth`, so its
    // message is the same as above and not "No auth".
    await expect(auth.getIDToken()).rejects.toThrow('Auth not initialized')
    // `getAuth` throws synchronously, so it is wrapped in a function, while the two calls above
    // reject a promise.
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
    // The current user is checked before the port is asked, so an empty session costs no token
    // call.
    expect(fakes.auth.callsTo('getIdToken')).toEqual([])
  })

  it('tells subscribers of every later change, for as long as they listen', async () => {
    fakes.auth.addAccount({ email: 'pat@example.com', password: 'secret1' })
    auth.initializeAuth()
    await auth.waitForAuthReady()
    const seen: (string | null)[] = []
    auth.subscribeOnAuthStateChange((u) => seen.push(u?.email ?? null))
    // Gives the report of the state at subscription a turn to arrive before the sign-in. It is the
    // leading null in the expected list; the second null is the sign-out.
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
    // Outside Android the option is passed as an explicit undefined, so the recorded argument list
    // is `[undefined]` and not an empty list.
    expect(fakes.auth.callsTo('nativeSignInWithGoogle')).toEqual([args])
    expect(fakes.auth.argsOf('signInWithCredential')[0]).toMatchObject({ providerId: 'google.com', idToken: 'fake-provider-token:alex.tester@example.com' })
    expect(result.user.email).toBe('alex.tester@example.com')
    expect(result.additionalUserInfo?.isNewUser).toBe(true)
  })

  it('Apple passes the raw nonce with the ID token', async () => {
    await auth.signInWithApple()
    // Firebase checks the raw nonce against the hashed one in Apple's ID token, so the nonce has
    // to travel from the plugin's credential into this call.
    expect(fakes.auth.argsOf('signInWithCredential')[0]).toEqual({ providerId: 'apple.com', idToken: 'fake-provider-token:alex.tester@example.com', rawNonce: 'fake-nonce' })
  })

  // The sign-ins are wrapped in functions because the table is built while tests are collected,
  // before `beforeEach` has assigned `auth`.
  it.each([
    ['Facebook', 'nativeSignInWithFacebook', () => auth.signInWithFacebook(), 'no access token'],
    ['Apple', 'nativeSignInWithApple', () => auth.signInWithApple(), 'Apple sign in - on id token'],
  ])('%s fails with its own words when the plugin hands back no token', async (_p, method, signIn, message) => {
    // The method is replaced on the fake itself because the plugin call must succeed here, only
    // without a credential; `failOn` would make it reject.
    const port = fakes.auth as unknown as Record<string, () => Promise<unknown>>
    port[method] = async () => ({ user: null, credential: null })
    await expect(signIn()).rejects.toThrow(message)
    expect(fakes.auth.callsTo('signInWithCredential')).toEqual([])
  })

  it('passes a failure of the native step to the caller unchanged', async () => {
    const cancelled = new Error('The user canceled the sign-in flow.')
    fakes.auth.failOn('nativeSignInWithGoogle', cancelled)
    // `toBe` compares identity, so wrapping the error or copying its message into a new one would
    // fail here.
    await expect(auth.signInWithGoogle()).rejects.toBe(cancelled)
  })
})

describe('account changes', () => {
  beforeEach(async () => {
    // Comes before `initializeAuth` so that the first auth-state report already carries this user.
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
    // Runs the same change a second time. Only the sign-in lies between the two attempts, so it is
    // what lifts the refusal.
    await expect(change()).resolves.toBeUndefined()
  })

  it('changes the display name without a fresh sign-in', async () => {
    fakes.auth.requireRecentLogin = true
    await auth.setUserName('Pat')
    expect(auth.getCurrentUser()?.displayName).toBe('Pat')
  })
})

describe('what the rest of the app is told', () => {
  // The exported instance stays set up once this has run and has no reset, so no other test here
  // relies on it being fresh.
  it('gives the API client the ID token and sign-in method, and lets start-up set authentication up', async () => {
    const { AuthService } = await import('./AuthService')
    const { cvApiService } = await import('./CVAPIService')
    const { FirebaseService } = await import('./FirebaseService')
    fakes.auth.signInAs('pat@example.com')
    FirebaseService.initializeFirebase()
    expect(AuthService.firebaseAuth).not.toBeNull()
    const client = cvApiService as unknown as { tokenProvider: () => Promise<string>; loginMethodProvider: () => string }
    await expect(client.tokenProvider()).resolves.toMatch(/^fake-id-token-/)
    // The sign-in method is the provider id of the user's first linked provider.
    expect(client.loginMethodProvider()).toBe('password')
  })
})

describe('the one-time re-login notice for natively signed-in users', () => {
  const nativeUser = (email: string | null, providers: string[]): AuthUser => ({
    uid: 'native-uid',
    email,
    displayName: null,
    photoURL: null,
    providerData: providers.map((providerId) => ({ providerId, uid: 'x', email, displayName: null, photoURL: null })),
  })
  let remoteFlag: boolean
  let heapEvents: unknown[][]
  beforeEach(async () => {
    alerts.created.length = 0
    alerts.order.length = 0
    remoteFlag = true
    heapEvents = []
    // The flag is read at each call, so a test can change `remoteFlag` between two calls without a
    // new spy.
    vi.spyOn(FirebaseService, 'getRemoteConfigValue').mockImplementation(async () => remoteFlag as never)
    vi.spyOn(HeapService, 'sendHeapEvent').mockImplementation(async (...args) => void heapEvents.push(args))
    setNativePlatformOverride('ios')
    auth.initializeAuth()
    await auth.waitForAuthReady()
  })
  afterEach(() => vi.restoreAllMocks())

  it('does not even ask the plugin on the web or with the flag off', async () => {
    fakes.auth.nativeUser = nativeUser('pat@example.com', ['google.com'])
    setNativePlatformOverride(false)
    await auth.showMessageForNativelySignedUsersIfNeeded()
    setNativePlatformOverride('android')
    remoteFlag = false
    await auth.showMessageForNativelySignedUsersIfNeeded()
    // Covers both calls above: the first stops at the platform check, the second at the remote
    // flag, each before the plugin is asked.
    expect(fakes.auth.callsTo('nativeGetCurrentUser')).toEqual([])
    expect(alerts.created).toEqual([])
  })

  // "The same user" means equal e-mail addresses; the two uids are not compared.
  it('signs the plugin out silently when its user is the one signed in here', async () => {
    fakes.auth.signInAs('pat@example.com')
    fakes.auth.nativeUser = nativeUser('pat@example.com', ['google.com'])
    await auth.showMessageForNativelySignedUsersIfNeeded()
    expect(fakes.auth.callsTo('nativeSignOut')).toHaveLength(1)
    expect(alerts.created).toEqual([])
    expect(heapEvents).toEqual([])
  })

  it('tells another user how to sign in again, signs the plugin out while the alert shows, and waits for it', async () => {
    fakes.auth.nativeUser = nativeUser('pat@example.com', ['password', 'facebook.com'])
    // Not awaited, because the promise stays pending until the alert is dismissed further down.
    const done = auth.showMessageForNativelySignedUsersIfNeeded()
    await vi.waitFor(() => expect(alerts.order).toEqual(['present']))
    expect(fakes.auth.callsTo('nativeSignOut')).toHaveLength(1)
    expect(alerts.created[0]).toMatchObject({ header: 'Notification', buttons: ['OK'] })
    // Facebook is named although "password" is linked first, since the preferred providers win.
    // The line break and the eight spaces after it are part of the message.
    expect(alerts.created[0].message).toBe(
      'Due to technical reasons related to a recent upgrade, you need to log in again to your account: pat@example.com via facebook.com. \n        This is a one-time requirement. We apologize for the inconvenience and appreciate your understanding.',
    )
    expect(heapEvents).toEqual([['Native auth message appeared', { email: 'pat@example.com' }]])
    let finished = false
    void done.then(() => (finished = true))
    await Promise.resolve()
    expect(finished).toBe(false)
    alerts.dismiss!()
    await done
    expect(alerts.order).toEqual(['present', 'dismissed'])
  })

  // Google wins over Apple whatever their order, Apple wins over "password", and without a
  // preferred provider the first one is used, or an empty text when there is none.
  it.each([
    [['apple.com', 'google.com'], 'google.com'],
    [['password', 'apple.com'], 'apple.com'],
    [['password'], 'password'],
    [[], ''],
  ])('names the provider of %j as %j', (providers, named) => {
    // The two spaces after "account:" surround the missing e-mail, which becomes an empty text.
    expect(getReloginNoticeMessage(nativeUser(null, providers))).toContain(`account:  via ${named}. `)
  })

  it('reports a failure once and goes on', async () => {
    const report = vi.spyOn(HeapService, 'reportError').mockResolvedValue()
    fakes.auth.failOn('nativeGetCurrentUser', 'plugin gone')
    // The method catches its own failures, so a caller can await it without handling errors.
    await expect(auth.showMessageForNativelySignedUsersIfNeeded()).resolves.toBeUndefined()
    expect(report).toHaveBeenCalledWith('ZEP - Error - Handled', expect.objectContaining({ message: 'plugin gone' }), '[in showMessageForNativelySignedUsersIfNeeded]')
  })
})
