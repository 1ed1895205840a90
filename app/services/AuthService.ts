import { isAndroid, platform, type AuthPort, type AuthUser, type SignInResult as PortSignInResult } from '../platform'

/** What every sign-in gives: the user and the service's extra information (the app reads `isNewUser`). */
export type SignInResult = PortSignInResult

/** Errors of the authentication layer used before start-up set it up; programming errors. */
export const AUTH_NOT_INITIALIZED = 'Auth not initialized'
export const NO_AUTH = 'No auth'
export const FACEBOOK_NO_ACCESS_TOKEN = 'no access token'
export const APPLE_NO_ID_TOKEN = 'Apple sign in - on id token'

/**
 * The app's one way to Firebase Authentication. The provider sign-ins run natively and hand back
 * the provider's credential; the web-view session signed in with it is the one the app uses for
 * ID tokens, the current user and auth-state changes.
 */
export class AuthServiceImpl {
  /** Whether `initializeAuth` ran; the port itself is read from the registry at each call. */
  private initialized = false
  /** Settles at the first auth-state report (the restored session, a user or none). */
  authInitialized: Promise<AuthUser | null> | null = null

  /** The authentication instance, none until `initializeAuth`. */
  get firebaseAuth(): AuthPort | null {
    return this.initialized ? platform.auth : null
  }

  /** Sets up the session, kept across runs, and starts waiting for its first report. */
  initializeAuth(): void {
    if (this.initialized) return
    const auth = platform.auth
    auth.initialize()
    this.initialized = true
    this.authInitialized = new Promise<AuthUser | null>((resolve) => {
      let stop: (() => void) | null = null
      let settled = false
      stop = auth.onAuthStateChanged((user) => {
        if (settled) return
        settled = true
        resolve(user)
        // Only the first report matters here; later ones go to the subscribers.
        if (stop) stop()
        else queueMicrotask(() => stop?.())
      })
      if (settled) stop()
    })
  }

  async waitForAuthReady(): Promise<void> {
    if (!this.authInitialized) throw new Error(AUTH_NOT_INITIALIZED)
    await this.authInitialized
  }

  getAuth(): AuthPort {
    const auth = this.firebaseAuth
    if (!auth) throw new Error(NO_AUTH)
    return auth
  }

  getCurrentUser(): AuthUser | null {
    return this.firebaseAuth?.getCurrentUser() ?? null
  }

  /** The signed-in user's ID token for the web API, none when nobody is signed in. */
  async getIDToken(): Promise<string | null> {
    await this.waitForAuthReady()
    const auth = this.getAuth()
    if (!auth.getCurrentUser()) return null
    return auth.getIdToken()
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<SignInResult> {
    return this.getAuth().signInWithEmailAndPassword(email, password)
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<SignInResult> {
    return this.getAuth().createUserWithEmailAndPassword(email, password)
  }

  async signInWithGoogle(): Promise<SignInResult> {
    const auth = this.getAuth()
    // On Android the account chooser shows every time; iOS shows its own.
    const options = isAndroid() ? { customParameters: [{ key: 'prompt', value: 'select_account' }] } : undefined
    const native = await auth.nativeSignInWithGoogle(options)
    return auth.signInWithCredential({
      providerId: 'google.com',
      idToken: native.credential?.idToken ?? null,
      accessToken: native.credential?.accessToken ?? null,
    })
  }

  async signInWithFacebook(): Promise<SignInResult> {
    const auth = this.getAuth()
    const native = await auth.nativeSignInWithFacebook()
    const accessToken = native.credential?.accessToken
    if (!accessToken) throw new Error(FACEBOOK_NO_ACCESS_TOKEN)
    return auth.signInWithCredential({ providerId: 'facebook.com', accessToken })
  }

  async signInWithApple(): Promise<SignInResult> {
    const auth = this.getAuth()
    const native = await auth.nativeSignInWithApple()
    const idToken = native.credential?.idToken
    if (!idToken) throw new Error(APPLE_NO_ID_TOKEN)
    return auth.signInWithCredential({ providerId: 'apple.com', idToken, rawNonce: native.credential?.nonce ?? null })
  }

  fetchSignInMethodsForEmail(email: string): Promise<string[]> {
    return this.getAuth().fetchSignInMethodsForEmail(email)
  }

  /** Fails with "auth/requires-recent-login" when the account wants a fresh sign-in first. */
  setUserEmail(email: string): Promise<void> {
    return this.getAuth().updateEmail(email)
  }

  /** Fails with "auth/requires-recent-login" when the account wants a fresh sign-in first. */
  setUserPassword(password: string): Promise<void> {
    return this.getAuth().updatePassword(password)
  }

  setUserName(displayName: string): Promise<void> {
    return this.getAuth().updateProfile({ displayName })
  }

  /** Deletes the signed-in account; fails with "auth/requires-recent-login" when the sign-in is old. */
  deleteUser(): Promise<void> {
    return this.getAuth().deleteUser()
  }

  signOut(): Promise<void> {
    return this.getAuth().signOut()
  }

  /** Calls back with the user (or none) at every auth-state change; answers the way to stop. */
  subscribeOnAuthStateChange(callback: (user: AuthUser | null) => void): () => void {
    return this.getAuth().onAuthStateChanged(callback)
  }
}

export const AuthService = new AuthServiceImpl()
