import { alertController } from '@ionic/vue'
import './appAlerts.css'
import { isAndroid, isNativePlatform, platform, type AuthPort, type AuthUser, type SignInResult as PortSignInResult } from '../platform'
import { cvApiService } from './CVAPIService'
import { FirebaseService } from './FirebaseService'
import { HeapEventName, HeapService } from './HeapService'
import { RemoteConfigKeys } from './RemoteConfig'

/** What every sign-in gives: the user and the service's extra information (the app reads `isNewUser`). */
export type SignInResult = PortSignInResult

/** Errors of the authentication layer used before start-up set it up; programming errors. */
export const AUTH_NOT_INITIALIZED = 'Auth not initialized'
export const NO_AUTH = 'No auth'
export const FACEBOOK_NO_ACCESS_TOKEN = 'no access token'
export const APPLE_NO_ID_TOKEN = 'Apple sign in - on id token'

const RELOGIN_NOTICE_HEADER = 'Notification'
const RELOGIN_NOTICE_START = 'Due to technical reasons related to a recent upgrade, you need to log in again to your account: '
const RELOGIN_NOTICE_END = 'This is a one-time requirement. We apologize for the inconvenience and appreciate your understanding.'

/** The provider named in the re-login notice: Google, then Facebook, then Apple win over the first linked one. */
export function getNativeUserProviderText(user: AuthUser): string {
  const ids = user.providerData.map((p) => p.providerId)
  for (const preferred of ['google.com', 'facebook.com', 'apple.com']) if (ids.includes(preferred)) return preferred
  return ids[0] ?? ''
}

export function getReloginNoticeMessage(user: AuthUser): string {
  return `${RELOGIN_NOTICE_START}${user.email ?? ''} via ${getNativeUserProviderText(user)}. \n        ${RELOGIN_NOTICE_END}`
}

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

  /**
   * Users an earlier app version signed in natively only are asked, once, to sign in again here;
   * the plugin's own session is ended either way.
   */
  async showMessageForNativelySignedUsersIfNeeded(): Promise<void> {
    try {
      if (!isNativePlatform()) return
      if ((await FirebaseService.getRemoteConfigValue(RemoteConfigKeys.SHOW_NATIVE_AUTH_NOTIFICATION)) !== true) return
      const auth = this.getAuth()
      const { user: nativeUser } = await auth.nativeGetCurrentUser()
      if (!nativeUser) return
      const current = auth.getCurrentUser()
      if (current && current.email === nativeUser.email) {
        await auth.nativeSignOut()
        return
      }
      void HeapService.sendHeapEvent(HeapEventName.NATIVE_AUTH_MESSAGE_APPEARED, { email: nativeUser.email ?? nativeUser.uid })
      const alert = await alertController.create({
        header: RELOGIN_NOTICE_HEADER,
        message: getReloginNoticeMessage(nativeUser),
        buttons: ['OK'],
        cssClass: 'zep-alert-keep-lines',
      })
      await alert.present()
      await auth.nativeSignOut()
      await alert.onDidDismiss()
    } catch (e) {
      void HeapService.reportError(HeapEventName.ZEP_ERROR_HANDLED, e, '[in showMessageForNativelySignedUsersIfNeeded]')
    }
  }

  /** Calls back with the user (or none) at every auth-state change; answers the way to stop. */
  subscribeOnAuthStateChange(callback: (user: AuthUser | null) => void): () => void {
    return this.getAuth().onAuthStateChanged(callback)
  }
}

export const AuthService = new AuthServiceImpl()

/*
 * The API client asks the authentication layer for the ID token and the sign-in method, and
 * `initializeFirebase` sets authentication up at the very start; both are told here, so neither
 * service needs to import this one.
 */
cvApiService.setTokenProvider(() => AuthService.getIDToken())
cvApiService.setLoginMethodProvider(() => AuthService.getCurrentUser()?.providerData[0]?.providerId ?? null)
FirebaseService.setAuthInitializer(() => AuthService.initializeAuth())
