import type {
  AuthCredential,
  AuthPort,
  AuthUser,
  NativeSignInResult,
  SignInResult,
  SocialProviderId,
} from '../ports'
import { AuthError, authErrorFromAnswer } from './AuthError'
import { chooseTestIdentity, type TestIdentity } from './TestIdentityChooser'

/** The part of the Storage interface the session needs. */
export interface SessionStorage {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

export interface BrowserAuthOptions {
  /** Origin of the identity service; empty for the page's own origin. */
  baseUrl?: string
  fetch?: typeof fetch
  storage?: SessionStorage
  now?: () => number
  /** Picks a test identity for a provider sign-in; the in-page chooser by default. */
  chooseIdentity?: (provider: SocialProviderId, identities: TestIdentity[]) => Promise<TestIdentity | null>
  /**
   * Tells of a change another page of this browser made to the stored session; answers the way to stop.
   * By default the window's "storage" event, when the session is kept in the page's local storage.
   */
  onStoredSessionChange?: (listener: () => void) => () => void
}

export const SESSION_STORAGE_KEY = 'cardavo.auth.session'
/** ID tokens are refreshed this long before they expire. */
export const REFRESH_MARGIN_MS = 5 * 60 * 1000
/** The wording the app recognises as a sign-in the user closed. */
export const SIGN_IN_CANCELED = 'The user canceled the sign-in flow.'

interface ServerUser {
  uid: string
  email: string | null
  displayName: string | null
  photoURL: string | null
  providerId: string
}

interface ServerSession {
  idToken: string
  refreshToken: string
  expiresIn: number
  user: ServerUser
  isNewUser?: boolean
}

interface StoredSession {
  idToken: string
  refreshToken: string
  /** Epoch ms at which the ID token expires. */
  expiresAt: number
  user: AuthUser
}

/**
 * The provider page's signed, one-time assertion of the chosen identity travels inside the provider
 * credential, as the provider's token would; the identity service takes nothing else as proof.
 */
const LOCAL_TOKEN_PREFIX = 'local-assertion.'

function assertionOf(token: string | null | undefined): string | null {
  return token && token.startsWith(LOCAL_TOKEN_PREFIX) && token.length > LOCAL_TOKEN_PREFIX.length ? token.slice(LOCAL_TOKEN_PREFIX.length) : null
}

function toAuthUser(u: ServerUser): AuthUser {
  return {
    uid: u.uid,
    email: u.email,
    displayName: u.displayName,
    photoURL: u.photoURL,
    providerData: [{ providerId: u.providerId, uid: u.email ?? u.uid, email: u.email, displayName: u.displayName, photoURL: u.photoURL }],
  }
}

function isStoredSession(v: unknown): v is StoredSession {
  const s = v as StoredSession
  return !!s && typeof s.idToken === 'string' && typeof s.refreshToken === 'string' && typeof s.expiresAt === 'number' && !!s.user && typeof s.user.uid === 'string'
}

/** Another page's writes to the local storage, told by the window's "storage" event (a cleared storage names no key). */
function storageEventsOf(listener: () => void): () => void {
  const onStorage = (e: StorageEvent) => {
    if (e.key === SESSION_STORAGE_KEY || e.key === null) listener()
  }
  window.addEventListener('storage', onStorage)
  return () => window.removeEventListener('storage', onStorage)
}

const sameSession = (a: StoredSession | null, b: StoredSession | null) =>
  a === b || (!!a && !!b && a.idToken === b.idToken && a.refreshToken === b.refreshToken && a.user.uid === b.user.uid)

const memoryStorage = (): SessionStorage => {
  const m = new Map<string, string>()
  return { getItem: (k) => m.get(k) ?? null, setItem: (k, v) => void m.set(k, v), removeItem: (k) => void m.delete(k) }
}

/**
 * Authentication against the local identity service that stands in for the hosted one. The
 * session (refresh token, ID token, user) is kept in local storage so it survives a reload; the ID
 * token is refreshed shortly before it expires. Provider sign-ins offer the service's test
 * identities in a small in-page chooser instead of the providers' screens.
 */
export class BrowserAuth implements AuthPort {
  private readonly baseUrl: string
  private readonly fetchFn: typeof fetch
  private readonly storage: SessionStorage
  private readonly now: () => number
  private readonly chooseIdentity: NonNullable<BrowserAuthOptions['chooseIdentity']>
  private readonly onStoredSessionChange: BrowserAuthOptions['onStoredSessionChange']
  private stopFollowingStorage: (() => void) | null = null

  private session: StoredSession | null = null
  private initialized = false
  /** Set once the restored session has been reported; listeners added later get the state at once. */
  private ready = false
  private readonly listeners = new Set<(user: AuthUser | null) => void>()
  private refreshTimer: ReturnType<typeof setTimeout> | null = null
  private refreshing: Promise<StoredSession> | null = null
  private nativeUser: AuthUser | null = null

  constructor(options: BrowserAuthOptions = {}) {
    this.baseUrl = (options.baseUrl ?? '').replace(/\/+$/, '')
    this.fetchFn = options.fetch ?? ((...args) => fetch(...args))
    this.storage = options.storage ?? (typeof localStorage !== 'undefined' ? localStorage : memoryStorage())
    this.now = options.now ?? (() => Date.now())
    this.chooseIdentity = options.chooseIdentity ?? ((provider, identities) => chooseTestIdentity(provider, identities))
    this.onStoredSessionChange = options.onStoredSessionChange ?? (!options.storage && typeof window !== 'undefined' && typeof localStorage !== 'undefined' ? storageEventsOf : undefined)
  }

  // -- session state -------------------------------------------------------------------------

  initialize(): void {
    if (this.initialized) return
    this.initialized = true
    this.session = this.readStored()
    // every page of the browser shares the one stored session: a sign-out, a sign-in or a refresh in
    // another tab is this page's too, so no page goes on working for an account that has left
    this.stopFollowingStorage = this.onStoredSessionChange?.(() => this.followStoredSession()) ?? null
    // Like the hosted service, the restored user is reported without waiting for the network;
    // a refresh that finds the session revoked signs out afterwards.
    queueMicrotask(() => {
      this.ready = true
      this.notify()
      if (this.session) {
        if (this.session.expiresAt - this.now() <= REFRESH_MARGIN_MS) void this.refresh().catch(() => undefined)
        else this.scheduleRefresh()
      }
    })
  }

  onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void {
    this.initialize()
    this.listeners.add(listener)
    if (this.ready) queueMicrotask(() => this.listeners.has(listener) && listener(this.getCurrentUser()))
    return () => void this.listeners.delete(listener)
  }

  getCurrentUser(): AuthUser | null {
    return this.session?.user ?? null
  }

  async getIdToken(forceRefresh = false): Promise<string | null> {
    // the stored session is read first: a sign-out in another tab counts even before its event arrives
    this.followStoredSession()
    if (!this.session) return null
    if (forceRefresh || this.session.expiresAt - this.now() <= REFRESH_MARGIN_MS) return (await this.refresh()).idToken
    return this.session.idToken
  }

  /** Stops the refresh timer and the following of other pages; for tests and page teardown. */
  dispose(): void {
    if (this.refreshTimer) clearTimeout(this.refreshTimer)
    this.refreshTimer = null
    this.stopFollowingStorage?.()
    this.stopFollowingStorage = null
  }

  /** Takes over the session another page stored (or its absence), telling listeners when the account changed. */
  private followStoredSession(): void {
    if (!this.initialized) return
    const stored = this.readStored()
    if (sameSession(stored, this.session)) return
    const before = this.session?.user.uid ?? null
    this.session = stored
    this.scheduleRefresh()
    if (this.ready && before !== (stored?.user.uid ?? null)) this.notify()
  }

  private readStored(): StoredSession | null {
    try {
      const text = this.storage.getItem(SESSION_STORAGE_KEY)
      const parsed: unknown = text ? JSON.parse(text) : null
      if (isStoredSession(parsed)) return parsed
      if (text) this.storage.removeItem(SESSION_STORAGE_KEY)
    } catch {
      this.storage.removeItem(SESSION_STORAGE_KEY)
    }
    return null
  }

  private notify(): void {
    const user = this.getCurrentUser()
    for (const l of [...this.listeners]) l(user)
  }

  /** Replaces the session; listeners hear of it when the signed-in account changes. */
  private setSession(next: StoredSession | null): void {
    const before = this.session?.user.uid ?? null
    this.session = next
    if (next) this.storage.setItem(SESSION_STORAGE_KEY, JSON.stringify(next))
    else this.storage.removeItem(SESSION_STORAGE_KEY)
    this.scheduleRefresh()
    if (!this.initialized) this.initialize()
    else if (this.ready && before !== (next?.user.uid ?? null)) this.notify()
  }

  private fromServer(s: ServerSession): StoredSession {
    return { idToken: s.idToken, refreshToken: s.refreshToken, expiresAt: this.now() + s.expiresIn * 1000, user: toAuthUser(s.user) }
  }

  private scheduleRefresh(): void {
    if (this.refreshTimer) clearTimeout(this.refreshTimer)
    this.refreshTimer = null
    if (!this.session) return
    const wait = Math.max(0, this.session.expiresAt - REFRESH_MARGIN_MS - this.now())
    this.refreshTimer = setTimeout(() => void this.refresh().catch(() => undefined), wait)
    ;(this.refreshTimer as { unref?: () => void }).unref?.()
  }

  private refresh(): Promise<StoredSession> {
    if (this.refreshing) return this.refreshing
    const current = this.session
    if (!current) return Promise.reject(new AuthError('auth/no-current-user'))
    this.refreshing = (async () => {
      try {
        const s = await this.post<ServerSession>('/identity/v1/token', { refreshToken: current.refreshToken })
        // A sign-out or another sign-in while the refresh ran wins over its answer.
        if (this.session !== current) throw new AuthError('auth/user-token-expired')
        const next = this.fromServer(s)
        this.setSession(next)
        return next
      } catch (e) {
        const code = (e as AuthError).code
        // A refresh token the service no longer knows (account deleted or revoked) ends the session;
        // a network failure keeps it for a later try.
        if (this.session === current && (code === 'auth/user-token-expired' || code === 'auth/user-not-found' || code === 'auth/invalid-user-token')) {
          this.setSession(null)
        }
        throw e
      } finally {
        this.refreshing = null
      }
    })()
    return this.refreshing
  }

  // -- requests ------------------------------------------------------------------------------

  private async request<T>(method: 'GET' | 'POST', path: string, body?: unknown, token?: string): Promise<T> {
    let response: Response
    try {
      response = await this.fetchFn(this.baseUrl + path, {
        method,
        headers: {
          Accept: 'application/json',
          ...(body !== undefined ? { 'Content-Type': 'application/json' } : {}),
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
        },
        ...(body !== undefined ? { body: JSON.stringify(body) } : {}),
      })
    } catch {
      throw new AuthError('auth/network-request-failed')
    }
    let parsed: unknown = null
    try {
      parsed = await response.json()
    } catch {
      parsed = null
    }
    if (!response.ok) throw authErrorFromAnswer(response.status, parsed)
    return parsed as T
  }

  private post<T>(path: string, body: unknown, token?: string) {
    return this.request<T>('POST', path, body, token)
  }

  private async signedIn(): Promise<{ session: StoredSession; token: string }> {
    const session = this.session
    if (!session) throw new AuthError('auth/no-current-user')
    const token = (await this.getIdToken()) ?? session.idToken
    return { session: this.session ?? session, token }
  }

  private result(s: ServerSession, isNewUser: boolean, providerId: string): SignInResult {
    const next = this.fromServer(s)
    this.setSession(next)
    return { user: next.user, additionalUserInfo: { isNewUser, providerId } }
  }

  // -- sign-in -------------------------------------------------------------------------------

  async signInWithEmailAndPassword(email: string, password: string): Promise<SignInResult> {
    const s = await this.post<ServerSession>('/identity/v1/signInWithPassword', { email, password })
    return this.result(s, false, 'password')
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<SignInResult> {
    const s = await this.post<ServerSession>('/identity/v1/signUp', { email, password })
    return this.result(s, true, 'password')
  }

  private async signInToService(credential: AuthCredential): Promise<{ s: ServerSession; isNewUser: boolean }> {
    if (credential.providerId === 'password') {
      const s = await this.post<ServerSession>('/identity/v1/signInWithPassword', { email: credential.email, password: credential.password })
      return { s, isNewUser: false }
    }
    const assertion = assertionOf(credential.idToken ?? credential.accessToken)
    if (!assertion) throw new AuthError('auth/invalid-credential')
    const s = await this.post<ServerSession>('/identity/v1/signInWithIdp', { providerId: credential.providerId, assertion })
    return { s, isNewUser: s.isNewUser === true }
  }

  async signInWithCredential(credential: AuthCredential): Promise<SignInResult> {
    const { s, isNewUser } = await this.signInToService(credential)
    return this.result(s, isNewUser, credential.providerId)
  }

  async reauthenticateWithCredential(credential: AuthCredential): Promise<SignInResult> {
    const { session } = await this.signedIn()
    const { s } = await this.signInToService(credential)
    // A fresh sign-in of another account must not replace the session being confirmed.
    if (s.user.uid !== session.user.uid) throw new AuthError('auth/user-mismatch')
    return this.result(s, false, credential.providerId)
  }

  async fetchSignInMethodsForEmail(email: string): Promise<string[]> {
    try {
      const answer = await this.post<{ signinMethods?: unknown }>('/identity/v1/createAuthUri', { identifier: email })
      return Array.isArray(answer.signinMethods) ? answer.signinMethods.filter((m): m is string => typeof m === 'string') : []
    } catch (e) {
      // A service without the lookup knows no methods to offer.
      if ((e as AuthError).code === 'auth/internal-error') return []
      throw e
    }
  }

  // -- account changes -----------------------------------------------------------------------

  private async update(change: Record<string, unknown>): Promise<void> {
    const { token } = await this.signedIn()
    const s = await this.post<ServerSession>('/identity/v1/update', change, token)
    const next = this.fromServer(s)
    this.setSession(next)
  }

  updateEmail(email: string) {
    return this.update({ email })
  }

  updatePassword(password: string) {
    return this.update({ password })
  }

  updateProfile(profile: { displayName?: string | null; photoURL?: string | null }) {
    const change: Record<string, unknown> = {}
    if (profile.displayName !== undefined) change.displayName = profile.displayName
    if (profile.photoURL !== undefined) change.photoURL = profile.photoURL
    return this.update(change)
  }

  async deleteUser(): Promise<void> {
    const { token } = await this.signedIn()
    await this.post('/identity/v1/delete', {}, token)
    this.setSession(null)
  }

  /** Signs out here at once, then has the service revoke the session; a failure of that never keeps the user signed in. */
  async signOut(): Promise<void> {
    this.initialize()
    const refreshToken = this.session?.refreshToken
    this.setSession(null)
    if (refreshToken) await this.post('/identity/v1/revoke', { refreshToken }).catch(() => undefined)
  }

  // -- the native provider plugin, played by the chooser ---------------------------------------

  private async nativeSignIn(providerId: SocialProviderId): Promise<NativeSignInResult> {
    const { identities } = await this.request<{ identities: TestIdentity[] }>('GET', '/identity/v1/testIdentities')
    const chosen = await this.chooseIdentity(providerId, identities ?? [])
    if (!chosen) throw new Error(SIGN_IN_CANCELED)
    const { assertion } = await this.post<{ assertion: string }>('/identity/v1/providerAssertion', { providerId, email: chosen.email })
    const token = LOCAL_TOKEN_PREFIX + assertion
    this.nativeUser = {
      uid: chosen.email,
      email: chosen.email,
      displayName: chosen.displayName,
      photoURL: chosen.photoURL ?? null,
      providerData: [{ providerId, uid: chosen.email, email: chosen.email, displayName: chosen.displayName, photoURL: chosen.photoURL ?? null }],
    }
    const credential =
      providerId === 'facebook.com'
        ? { providerId, accessToken: token, idToken: null }
        : providerId === 'apple.com'
          ? { providerId, idToken: token, nonce: Math.random().toString(36).slice(2) }
          : { providerId, idToken: token, accessToken: token }
    return { user: this.nativeUser, credential }
  }

  nativeSignInWithGoogle(_options?: { customParameters?: { key: string; value: string }[] }) {
    return this.nativeSignIn('google.com')
  }

  nativeSignInWithFacebook() {
    return this.nativeSignIn('facebook.com')
  }

  nativeSignInWithApple() {
    return this.nativeSignIn('apple.com')
  }

  async nativeGetCurrentUser() {
    return { user: this.nativeUser }
  }

  async nativeSignOut() {
    this.nativeUser = null
  }

  /** Test hook: the user the native plugin holds, as left behind by an earlier app version. */
  setNativeUser(user: AuthUser | null): void {
    this.nativeUser = user
  }
}
