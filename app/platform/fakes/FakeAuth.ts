/*
 * Keeps accounts in a map keyed by email, plus one signed-in user, and answers the auth calls from
 * them. The password, credential and sign-up paths all end in setUser, which stores a snapshot of
 * the account and tells the listeners when the uid changes. Listeners hear nothing until
 * initialize has been called and its microtask has run. Native provider sign-in is a session of
 * its own: it only yields a credential, which signInWithCredential then turns into a signed-in
 * user, and neither sign-out ends the other session.
 */
import { AuthError } from '../browser/AuthError'
import type { AuthCredential, AuthPort, AuthUser, NativeSignInResult, SignInResult, SocialProviderId } from '../ports'
import { RecordingFake } from './RecordingFake'

interface FakeAccount {
  uid: string
  email: string
  /**
   * Null for an account created through a provider; it equals no string, so a password sign-in to
   * such an account fails with "auth/wrong-password".
   */
  password: string | null
  providerId: string
  displayName: string | null
  photoURL: string | null
}

/**
 * Authentication in memory, with the hosted service's error codes. `requireRecentLogin` makes the
 * sensitive changes fail with "auth/requires-recent-login" until the next sign-in; `nativeIdentity`
 * is the account the native provider sign-in hands back.
 */
export class FakeAuth extends RecordingFake implements AuthPort {
  /**
   * The key must equal the email inside the account, so a change of email has to move the entry as
   * well.
   */
  readonly accounts = new Map<string, FakeAccount>()
  requireRecentLogin = false
  nativeIdentity: { email: string; displayName: string; photoURL?: string | null } = { email: 'alex.tester@example.com', displayName: 'Alex Tester' }
  nativeUser: AuthUser | null = null
  private user: AuthUser | null = null
  /**
   * Set as soon as initialize is called, while `ready` follows one microtask later, when the first
   * state goes out to the listeners.
   */
  private initialized = false
  private ready = false
  private readonly listeners = new Set<(u: AuthUser | null) => void>()
  private nextUid = 1

  /** Adds an account, for tests that start signed out with a known user. */
  addAccount(account: Partial<FakeAccount> & { email: string }): FakeAccount {
    // The caller's fields are spread last and win over the defaults. The counter advances even
    // when the caller supplies a uid of its own.
    const full: FakeAccount = { uid: `uid-${this.nextUid++}`, password: null, providerId: 'password', displayName: null, photoURL: null, ...account }
    this.accounts.set(full.email, full)
    return full
  }

  /** Starts signed in as a (new or known) account; listeners hear it as the restored session. */
  signInAs(email: string): AuthUser {
    const account = this.accounts.get(email) ?? this.addAccount({ email, password: 'secret1' })
    this.setUser(toUser(account))
    return this.user!
  }

  private setUser(user: AuthUser | null) {
    // Compares uids, not objects: a new snapshot of the same account is no change, and neither is
    // signing out when nobody is signed in.
    const changed = (this.user?.uid ?? null) !== (user?.uid ?? null)
    this.user = user
    // Before `ready` the user is stored silently, and the microtask of initialize reports it. The
    // loop runs over a copy, so a listener may add or remove listeners without disturbing the
    // current round.
    if (this.ready && changed) for (const l of [...this.listeners]) l(user)
  }

  initialize(): void {
    this.recordSync('initialize', [], () => {
      // A repeated call is still recorded but does not announce the state a second time.
      if (this.initialized) return
      this.initialized = true
      // Deferred, so listeners added in the same synchronous stretch after initialize still
      // receive the first state.
      queueMicrotask(() => {
        this.ready = true
        for (const l of [...this.listeners]) l(this.user)
      })
    })
  }
  onAuthStateChanged(listener: (u: AuthUser | null) => void): () => void {
    return this.recordSync('onAuthStateChanged', [], () => {
      this.listeners.add(listener)
      // A late listener gets the current state on its own, asynchronously, so the caller already
      // holds the unsubscribe function. The membership check keeps it silent if it was removed in
      // the meantime. Before `ready` nothing is queued here, because the round started by
      // initialize will reach it.
      if (this.ready) queueMicrotask(() => this.listeners.has(listener) && listener(this.user))
      return () => void this.listeners.delete(listener)
    })
  }
  getCurrentUser(): AuthUser | null {
    return this.user
  }
  getIdToken(forceRefresh?: boolean) {
    // `forceRefresh` is only recorded; the token depends on the uid alone, so it stays the same
    // for one user.
    return this.record('getIdToken', [forceRefresh], () => (this.user ? `fake-id-token-${this.user.uid}` : null))
  }

  /**
   * Does no recording itself, so that the email call and the credential call can share it and each
   * appear once under its own name.
   */
  private passwordSignIn(email: string, password: string): SignInResult {
    const account = this.accounts.get(email)
    if (!account) throw new AuthError('auth/user-not-found')
    if (account.password !== password) throw new AuthError('auth/wrong-password')
    this.requireRecentLogin = false
    this.setUser(toUser(account))
    return { user: this.user!, additionalUserInfo: { isNewUser: false, providerId: 'password' } }
  }

  signInWithEmailAndPassword(email: string, password: string) {
    // An error thrown in the callback becomes a rejection of the returned promise, since record is
    // async. Without a planned delay the callback runs before record first yields, so the user has
    // already changed when the call returns.
    return this.record('signInWithEmailAndPassword', [email, password], () => this.passwordSignIn(email, password))
  }
  createUserWithEmailAndPassword(email: string, password: string) {
    return this.record('createUserWithEmailAndPassword', [email, password], () => {
      if (this.accounts.has(email)) throw new AuthError('auth/email-already-in-use')
      // Five characters are refused, six are accepted; updatePassword applies the same limit.
      if (password.length < 6) throw new AuthError('auth/weak-password')
      const account = this.addAccount({ email, password })
      this.setUser(toUser(account))
      return { user: this.user!, additionalUserInfo: { isNewUser: true, providerId: 'password' } }
    })
  }

  private credentialSignIn(credential: AuthCredential): SignInResult {
    if (credential.providerId === 'password') return this.passwordSignIn(credential.email, credential.password)
    // Facebook credentials built by `native` carry only an access token, hence the fallback.
    const token = credential.idToken ?? credential.accessToken
    if (!token) throw new AuthError('auth/invalid-credential')
    // The token itself names the account: what follows the "fake-provider-token:" prefix is taken
    // as the email. A token without the prefix is used whole.
    const email = token.replace(/^fake-provider-token:/, '')
    let account = this.accounts.get(email)
    // An email belongs to the one provider it was created with; a Google credential for a password
    // account is refused here.
    if (account && account.providerId !== credential.providerId) throw new AuthError('auth/account-exists-with-different-credential')
    // Must be read before the next line, which fills in a missing account.
    const isNewUser = !account
    account ??= this.addAccount({ email, providerId: credential.providerId, displayName: this.nativeIdentity.displayName })
    this.requireRecentLogin = false
    this.setUser(toUser(account))
    return { user: this.user!, additionalUserInfo: { isNewUser, providerId: credential.providerId } }
  }

  signInWithCredential(credential: AuthCredential) {
    return this.record('signInWithCredential', [credential], () => this.credentialSignIn(credential))
  }
  reauthenticateWithCredential(credential: AuthCredential) {
    return this.record('reauthenticateWithCredential', [credential], () => {
      const before = this.user
      if (!before) throw new AuthError('auth/no-current-user')
      const result = this.credentialSignIn(credential)
      if (result.user.uid !== before.uid) {
        // credentialSignIn has already switched the session to the other account, so the earlier
        // user is put back before the call fails.
        this.setUser(before)
        throw new AuthError('auth/user-mismatch')
      }
      return result
    })
  }
  fetchSignInMethodsForEmail(email: string) {
    return this.record('fetchSignInMethodsForEmail', [email], () => {
      const account = this.accounts.get(email)
      return account ? [account.providerId] : []
    })
  }

  private current(): FakeAccount {
    // Looks up by uid, which stays the same when the email changes. With nobody signed in the uid
    // is undefined and matches no account.
    const account = [...this.accounts.values()].find((a) => a.uid === this.user?.uid)
    if (!account) throw new AuthError('auth/no-current-user')
    return account
  }
  private sensitive(): FakeAccount {
    const account = this.current()
    // Checked after the lookup, so a signed-out caller gets "auth/no-current-user" even while the
    // flag is set.
    if (this.requireRecentLogin) throw new AuthError('auth/requires-recent-login')
    return account
  }
  updateEmail(email: string) {
    return this.record('updateEmail', [email], () => {
      const account = this.sensitive()
      // Setting the email the account already has is allowed; only another account's email is a
      // conflict.
      if (this.accounts.has(email) && email !== account.email) throw new AuthError('auth/email-already-in-use')
      this.accounts.delete(account.email)
      account.email = email
      this.accounts.set(email, account)
      // The user is a snapshot, so it must be rebuilt to show the new email. The uid is unchanged,
      // so there is nothing to tell the listeners.
      this.user = toUser(account)
    })
  }
  updatePassword(password: string) {
    return this.record('updatePassword', [password], () => {
      const account = this.sensitive()
      if (password.length < 6) throw new AuthError('auth/weak-password')
      account.password = password
    })
  }
  updateProfile(profile: { displayName?: string | null; photoURL?: string | null }) {
    return this.record('updateProfile', [profile], () => {
      const account = this.current()
      // Undefined leaves the field as it is, while null clears it.
      if (profile.displayName !== undefined) account.displayName = profile.displayName
      if (profile.photoURL !== undefined) account.photoURL = profile.photoURL
      this.user = toUser(account)
    })
  }
  deleteUser() {
    return this.record('deleteUser', [], () => {
      const account = this.sensitive()
      this.accounts.delete(account.email)
      this.setUser(null)
    })
  }
  signOut() {
    return this.record('signOut', [], () => this.setUser(null))
  }

  private native(providerId: SocialProviderId): NativeSignInResult {
    // credentialSignIn strips this prefix to get the email back, so the two must stay in step.
    const token = `fake-provider-token:${this.nativeIdentity.email}`
    this.nativeUser = {
      uid: `native-${this.nativeIdentity.email}`,
      email: this.nativeIdentity.email,
      displayName: this.nativeIdentity.displayName,
      photoURL: this.nativeIdentity.photoURL ?? null,
      providerData: [{ providerId, uid: this.nativeIdentity.email, email: this.nativeIdentity.email, displayName: this.nativeIdentity.displayName, photoURL: null }],
    }
    // The token fields differ by provider: access token only for Facebook, ID token with nonce for
    // Apple, both tokens for Google.
    const credential =
      providerId === 'facebook.com'
        ? { providerId, accessToken: token }
        : providerId === 'apple.com'
          ? { providerId, idToken: token, nonce: 'fake-nonce' }
          : { providerId, idToken: token, accessToken: token }
    return { user: this.nativeUser, credential }
  }
  nativeSignInWithGoogle(options?: { customParameters?: { key: string; value: string }[] }) {
    return this.record('nativeSignInWithGoogle', [options], () => this.native('google.com'))
  }
  nativeSignInWithFacebook() {
    return this.record('nativeSignInWithFacebook', [], () => this.native('facebook.com'))
  }
  nativeSignInWithApple() {
    return this.record('nativeSignInWithApple', [], () => this.native('apple.com'))
  }
  nativeGetCurrentUser() {
    return this.record('nativeGetCurrentUser', [], () => ({ user: this.nativeUser }))
  }
  nativeSignOut() {
    return this.record('nativeSignOut', [], () => void (this.nativeUser = null))
  }
}

/**
 * Copies the account into a new object, so later changes to the account do not reach users already
 * handed out.
 */
function toUser(a: FakeAccount): AuthUser {
  return {
    uid: a.uid,
    email: a.email,
    displayName: a.displayName,
    photoURL: a.photoURL,
    providerData: [{ providerId: a.providerId, uid: a.email, email: a.email, displayName: a.displayName, photoURL: a.photoURL }],
  }
}
