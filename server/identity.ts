import crypto from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import { promisify } from 'node:util'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { DB } from './db.ts'
import { isEmailAddress, normalEmail } from './http/text-checks.ts'
import { isLoopback, makeLimits, SlidingCounter, type StandInLimits } from './limits.ts'

/** A user as the identity service keeps it. */
export interface StandInUser {
  uid: string
  email: string | null
  displayName: string | null
  photoUrl: string | null
  provider: string
  isAdmin: boolean
}

export interface TokenClaims {
  sub: string
  email: string | null
  name: string | null
  picture: string | null
  provider: string
  admin: boolean
  iat: number
  exp: number
  auth_time: number
}

export class IdentityError extends Error {
  constructor(
    public readonly code: string,
    public readonly statusCode = 400,
  ) {
    super(code)
  }
}

const TOKEN_LIFETIME_S = 3600
/** Sensitive account changes need a sign-in at most this old. */
export const RECENT_LOGIN_S = 5 * 60
/** A refresh token left unused this long is no longer accepted; every use replaces it with a new one. */
export const REFRESH_TOKEN_LIFETIME_S = 30 * 24 * 3600
/**
 * A replaced refresh token is still taken this briefly, so two tabs that share one session and
 * refresh at the same moment both stay signed in.
 */
export const REFRESH_REUSE_GRACE_S = 30
/** How long the link of a verification e-mail works. */
export const EMAIL_VERIFICATION_LIFETIME_S = 3 * 24 * 3600
/** How long a provider page's assertion may wait for its sign-in. */
export const PROVIDER_ASSERTION_LIFETIME_S = 5 * 60
const PROVIDERS = ['google.com', 'apple.com', 'facebook.com']

const b64url = (buf: Buffer | string) => Buffer.from(buf).toString('base64url')

/** A signing key on disk: 32 bytes written as 64 hexadecimal characters. */
const KEY_TEXT = /^[0-9a-fA-F]{64}$/

/**
 * A signing key (by default the tokens' key) is made once per data folder and kept beside the database,
 * so what it signed survives a restart but no two data folders (or checkouts) share a key. A key file
 * that does not hold a whole key stops the start: a short or empty key would let anyone sign tokens.
 * A new key is written to a temporary file, flushed to disk and then linked into place, so a crash never
 * leaves half a key and two processes starting at once end up with the same one.
 */
export function loadOrCreateKey(dataDir: string, fileName = 'identity.key'): Buffer {
  const file = path.join(dataDir, fileName)
  if (!fs.existsSync(file)) {
    fs.mkdirSync(dataDir, { recursive: true })
    const temp = `${file}.${process.pid}.${crypto.randomBytes(6).toString('hex')}.tmp`
    const fd = fs.openSync(temp, 'wx', 0o600)
    try {
      fs.writeSync(fd, crypto.randomBytes(32).toString('hex'))
      fs.fsyncSync(fd)
    } finally {
      fs.closeSync(fd)
    }
    try {
      fs.linkSync(temp, file)
    } catch (e) {
      // another process made the key first: use theirs
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e
    } finally {
      fs.rmSync(temp, { force: true })
    }
    syncFolder(dataDir)
  }
  const text = fs.readFileSync(file, 'utf8').trim()
  if (!KEY_TEXT.test(text)) {
    throw new Error(
      `The key file ${file} does not hold a signing key (64 hexadecimal characters). ` +
        'Remove it to have a new key made; everything signed with the old key (sessions, upload links) stops working.',
    )
  }
  return Buffer.from(text, 'hex')
}

function syncFolder(dir: string) {
  try {
    const fd = fs.openSync(dir, 'r')
    try {
      fs.fsyncSync(fd)
    } finally {
      fs.closeSync(fd)
    }
  } catch {
    // some file systems cannot flush a folder; the key file itself is on disk already
  }
}

const scrypt = promisify(crypto.scrypt) as (password: string, salt: string, keylen: number) => Promise<Buffer>

/** Hashing runs on the worker pool, so sign-ins never hold up other requests. */
export async function hashPassword(password: string, salt = crypto.randomBytes(16).toString('hex')) {
  const hash = (await scrypt(password, salt, 64)).toString('hex')
  return { hash, salt }
}

async function passwordMatches(password: string, salt: string, hash: string): Promise<boolean> {
  const candidate = await scrypt(password, salt, 64)
  const stored = Buffer.from(hash, 'hex')
  return stored.length === candidate.length && crypto.timingSafeEqual(stored, candidate)
}

/**
 * How many password hashes of one line run at once. Each is memory-hard (16 MB of memory, about
 * 50 ms): several at once crowd the thread that answers every other request and fill the worker
 * pool that file reads also need, while one at a time still signs in about 20 users a second.
 */
export const MAX_CONCURRENT_HASHES = 1

/** Sign-ins (and password changes of signed-in users) are one line, new accounts the other. */
export type HashLane = 'signIn' | 'signUp'

/**
 * The password hashes waiting for their turn, in two lines that take turns apart: someone signing
 * in never waits behind a sign-up, so a burst of new accounts does not keep people out of theirs.
 * Each line is short: past its room a request is answered at once, with the hosted service's "try
 * later" code, rather than left to wait behind hundreds of others.
 */
export class HashQueue {
  private readonly running: Record<HashLane, number> = { signIn: 0, signUp: 0 }
  private readonly waiting: Record<HashLane, (() => void)[]> = { signIn: [], signUp: [] }

  constructor(private readonly room: (lane: HashLane) => number) {}

  /** Runs the hash in its turn; `admitted` is told at once when the request got a place. */
  async run<T>(lane: HashLane, hash: () => Promise<T>, admitted: () => void = () => {}): Promise<T> {
    if (this.running[lane] < MAX_CONCURRENT_HASHES) {
      this.running[lane]++
      admitted()
    } else {
      if (this.waiting[lane].length >= this.room(lane)) throw new IdentityError('TOO_MANY_ATTEMPTS_TRY_LATER')
      admitted()
      await new Promise<void>((r) => this.waiting[lane].push(r))
    }
    try {
      return await hash()
    } finally {
      // the next waiting hash of the line takes this one's place
      const next = this.waiting[lane].shift()
      if (next) next()
      else this.running[lane]--
    }
  }
}

interface UserRow {
  uid: string
  email: string | null
  display_name: string | null
  photo_url: string | null
  provider: string
  password_hash: string | null
  password_salt: string | null
  is_admin: number
}

const toUser = (r: UserRow): StandInUser => ({
  uid: r.uid,
  email: r.email,
  displayName: r.display_name,
  photoUrl: r.photo_url,
  provider: r.provider,
  isAdmin: r.is_admin === 1,
})

/** An identity the local provider page offers in place of a provider's own sign-in screen. */
export interface ProviderIdentity {
  email: string
  displayName: string
  photoURL?: string | null
}

/** The test identities offered on the provider page, one set per provider. */
export const TEST_IDENTITIES: ProviderIdentity[] = [
  { email: 'alex.tester@example.com', displayName: 'Alex Tester' },
  { email: 'sam.sample@example.com', displayName: 'Sam Sample' },
]

interface AssertionClaims {
  providerId: string
  email: string
  displayName: string
  photoURL: string | null
  nonce: string
  exp: number
}

interface RefreshRow {
  token_hash: string
  uid: string
  auth_time: number
  created_at: string
  issued_at: number | null
  replaced_at: number | null
}

export class IdentityService {
  private readonly accountFailures: SlidingCounter
  /** failures for addresses of no account, apart from the accounts' */
  private readonly unknownFailures: SlidingCounter
  /** password comparisons under way, by account */
  private readonly comparing = new Map<string, number>()
  private readonly clientFailures: SlidingCounter
  private readonly clientSignUps: SlidingCounter
  private readonly hashes: HashQueue
  /** The provider page's identities by lower-cased e-mail. */
  private readonly offered = new Map<string, ProviderIdentity>(TEST_IDENTITIES.map((i) => [i.email.toLowerCase(), i]))
  private readonly header = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))

  constructor(
    private readonly db: DB,
    private readonly key: Buffer,
    private readonly now: () => number = () => Date.now(),
    /** Read at every request, so raising a limit takes effect at once. */
    private readonly limits: StandInLimits = makeLimits(),
  ) {
    const failureWindow = () => limits.failedSignInWindowS * 1000
    this.accountFailures = new SlidingCounter(() => limits.failedSignInsPerAccount, failureWindow, now)
    this.unknownFailures = new SlidingCounter(() => limits.failedSignInsPerAccount, failureWindow, now)
    this.clientFailures = new SlidingCounter(() => limits.failedSignInsPerClient, failureWindow, now)
    this.clientSignUps = new SlidingCounter(() => limits.signUpsPerClientPerHour, () => 3600 * 1000, now)
    this.hashes = new HashQueue((lane) => (lane === 'signIn' ? limits.waitingSignIns : limits.waitingSignUps))
  }

  private nowS() {
    return Math.floor(this.now() / 1000)
  }

  private mac(purpose: string, text: string): string {
    return crypto.createHmac('sha256', this.key).update(`${purpose}\n${text}`).digest('base64url')
  }

  sign(claims: Omit<TokenClaims, 'iat' | 'exp'>): string {
    const iat = this.nowS()
    const body = b64url(JSON.stringify({ ...claims, iat, exp: iat + TOKEN_LIFETIME_S }))
    const sig = crypto.createHmac('sha256', this.key).update(`${this.header}.${body}`).digest('base64url')
    return `${this.header}.${body}.${sig}`
  }

  /** Answers the claims of a valid, unexpired token, or null. Only the signature's one canonical spelling is taken. */
  verify(token: string): TokenClaims | null {
    const parts = token.split('.')
    if (parts.length !== 3) return null
    const [header, body, sig] = parts
    if (header !== this.header || !/^[A-Za-z0-9_-]{43}$/.test(sig)) return null
    const expected = Buffer.from(crypto.createHmac('sha256', this.key).update(`${header}.${body}`).digest('base64url'))
    const given = Buffer.from(sig)
    if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected)) return null
    try {
      const claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as TokenClaims
      if (typeof claims.exp !== 'number' || claims.exp <= this.nowS() || typeof claims.sub !== 'string') return null
      return claims
    } catch {
      return null
    }
  }

  getUser(uid: string): StandInUser | null {
    const row = this.db.prepare('SELECT * FROM users WHERE uid = ?').get(uid) as UserRow | undefined
    return row ? toUser(row) : null
  }

  private findByEmail(email: string): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE email = ?').get(normalEmail(email)) as UserRow | undefined
  }

  private idTokenFor(user: StandInUser, authTime: number) {
    return this.sign({
      sub: user.uid,
      email: user.email,
      name: user.displayName,
      picture: user.photoUrl,
      provider: user.provider,
      admin: user.isAdmin,
      auth_time: authTime,
    })
  }

  private newRefreshToken(uid: string, authTime: number): string {
    const refreshToken = crypto.randomBytes(32).toString('base64url')
    this.db
      .prepare('INSERT INTO refresh_tokens (token_hash, uid, auth_time, created_at, issued_at) VALUES (?, ?, ?, ?, ?)')
      .run(sha256(refreshToken), uid, authTime, new Date(this.now()).toISOString(), this.nowS())
    return refreshToken
  }

  private issue(user: StandInUser, authTime = this.nowS()) {
    return { idToken: this.idTokenFor(user, authTime), refreshToken: this.newRefreshToken(user.uid, authTime), expiresIn: TOKEN_LIFETIME_S, user }
  }

  /**
   * A new password account. One client makes only so many in an hour, and a sign-up that would wait
   * behind too many others for its hash is answered at once; both with the hosted service's code.
   * The waiting line bounds the sign-ups of callers on this machine, which are not counted as one client.
   */
  async signUp(rawEmail: string, password: string, displayName: string | null = null, client = '') {
    const email = normalEmail(rawEmail)
    if (!isEmailAddress(email)) throw new IdentityError('INVALID_EMAIL')
    if (password.length < 6) throw new IdentityError('WEAK_PASSWORD')
    if (this.findByEmail(email)) throw new IdentityError('EMAIL_EXISTS')
    // callers on this machine share one address, so they are not one client here either (see signIn)
    const clientKey = isLoopback(client) ? null : `client:${client}`
    if (clientKey && this.clientSignUps.reached(clientKey)) throw new IdentityError('TOO_MANY_ATTEMPTS_TRY_LATER')
    const { hash, salt } = await this.hashes.run('signUp', () => hashPassword(password), () => clientKey && this.clientSignUps.count(clientKey))
    const uid = crypto.randomBytes(14).toString('base64url')
    try {
      this.db
        .prepare(
          `INSERT INTO users (uid, email, display_name, provider, password_hash, password_salt, created_at)
           VALUES (?, ?, ?, 'password', ?, ?, ?)`,
        )
        .run(uid, email, displayName, hash, salt, new Date(this.now()).toISOString())
    } catch (e) {
      // the same address signed up by a request that finished hashing first
      if ((e as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') throw new IdentityError('EMAIL_EXISTS')
      throw e
    }
    return this.issue(this.getUser(uid)!)
  }

  /**
   * A password sign-in. After too many failures for the account, or from the client, sign-in pauses
   * with the hosted service's code until the window has passed; a success clears the account's count.
   * An attempt is counted when it is let in, before its password is compared, and taken back when it
   * succeeds: however many come at once, no more than the limit are ever compared in a window.
   * Addresses of no account are counted apart, so a flood of made-up ones never crowds out an account.
   * Callers on this machine are not counted as one client: every local page and tool shares its
   * address, and one of them failing would lock everybody out; the account's own count still holds.
   */
  async signIn(rawEmail: string, password: string, client = '') {
    const email = normalEmail(rawEmail)
    const accountKey = email.toLowerCase()
    const clientKey = isLoopback(client) ? null : `client:${client}`
    const row = this.findByEmail(email)
    const perAddress = row ? this.accountFailures : this.unknownFailures
    if (perAddress.reached(accountKey) || (clientKey && this.clientFailures.reached(clientKey))) throw new IdentityError('TOO_MANY_ATTEMPTS_TRY_LATER')
    perAddress.count(accountKey)
    if (clientKey) this.clientFailures.count(clientKey)
    if (!row || !row.password_hash || !row.password_salt) throw new IdentityError(row ? 'INVALID_PASSWORD' : 'EMAIL_NOT_FOUND')
    const takeBack = () => {
      if (clientKey) this.clientFailures.uncount(clientKey)
    }
    const comparing = this.comparing.get(accountKey) ?? 0
    this.comparing.set(accountKey, comparing + 1)
    let ok: boolean
    try {
      ok = await this.hashes.run('signIn', () => passwordMatches(password, row.password_salt!, row.password_hash!))
    } catch (e) {
      // turned away before its password was compared: nothing to count
      this.accountFailures.uncount(accountKey)
      takeBack()
      throw e
    } finally {
      const left = this.comparing.get(accountKey)! - 1
      if (left) this.comparing.set(accountKey, left)
      else this.comparing.delete(accountKey)
    }
    if (!ok) throw new IdentityError('INVALID_PASSWORD')
    takeBack()
    // the account's failures are forgiven, but not the attempts still being compared
    this.accountFailures.clear(accountKey)
    for (let i = this.comparing.get(accountKey) ?? 0; i > 0; i--) this.accountFailures.count(accountKey)
    return this.issue(toUser(row))
  }

  /** The code of a verification e-mail's link: signed, for the account's address as it is now, for a few days. */
  emailVerificationCode(user: StandInUser): string {
    const body = b64url(JSON.stringify({ uid: user.uid, email: user.email, exp: this.nowS() + EMAIL_VERIFICATION_LIFETIME_S }))
    return `${body}.${this.mac('email-verification', body)}`
  }

  /** The account a verification link is for; null when the code is forged or expired, or the address has changed since. */
  emailVerifiedBy(code: string): StandInUser | null {
    const [body, sig, more] = code.split('.')
    if (more !== undefined || !body || !sig) return null
    const expected = Buffer.from(this.mac('email-verification', body))
    const given = Buffer.from(sig)
    if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected)) return null
    try {
      const claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as { uid: string; email: string | null; exp: number }
      const user = typeof claims.exp === 'number' && claims.exp > this.nowS() ? this.getUser(claims.uid) : null
      return user && user.email === claims.email ? user : null
    } catch {
      return null
    }
  }

  /** Test controls: another identity for the provider page to offer. */
  offerIdentity(identity: ProviderIdentity): void {
    this.offered.set(identity.email.toLowerCase(), identity)
  }

  offeredIdentities(): ProviderIdentity[] {
    return [...this.offered.values()]
  }

  /**
   * The provider page's answer for an identity the user chose on it: signed, short-lived and good
   * for one sign-in, as a provider's own token would be. Only identities the page offers are vouched for.
   */
  assertIdentity(providerId: string, email: string): string {
    if (!PROVIDERS.includes(providerId)) throw new IdentityError('INVALID_PROVIDER_ID')
    const identity = this.offered.get(email.trim().toLowerCase())
    if (!identity) throw new IdentityError('INVALID_IDP_RESPONSE')
    const claims: AssertionClaims = {
      providerId,
      email: identity.email,
      displayName: identity.displayName,
      photoURL: identity.photoURL ?? null,
      nonce: crypto.randomBytes(16).toString('base64url'),
      exp: this.nowS() + PROVIDER_ASSERTION_LIFETIME_S,
    }
    const body = b64url(JSON.stringify(claims))
    return `${body}.${this.mac('provider-assertion', body)}`
  }

  /** The identity an assertion vouches for; refused when forged, expired, for another provider or used before. */
  private takeAssertion(providerId: string, assertion: string): AssertionClaims {
    const [body, sig, more] = assertion.split('.')
    if (more !== undefined || !body || !sig) throw new IdentityError('INVALID_IDP_RESPONSE')
    const expected = Buffer.from(this.mac('provider-assertion', body))
    const given = Buffer.from(sig)
    if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected)) throw new IdentityError('INVALID_IDP_RESPONSE')
    let claims: AssertionClaims
    try {
      claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as AssertionClaims
    } catch {
      throw new IdentityError('INVALID_IDP_RESPONSE')
    }
    if (claims.providerId !== providerId || typeof claims.exp !== 'number' || claims.exp <= this.nowS()) throw new IdentityError('INVALID_IDP_RESPONSE')
    this.db.prepare('DELETE FROM used_provider_assertions WHERE expires_at <= ?').run(this.nowS())
    const fresh = this.db.prepare('INSERT OR IGNORE INTO used_provider_assertions (nonce, expires_at) VALUES (?, ?)').run(claims.nonce, claims.exp)
    if (fresh.changes !== 1) throw new IdentityError('INVALID_IDP_RESPONSE')
    return claims
  }

  /**
   * A provider sign-in with the provider page's assertion: one account per provider and e-mail. An
   * address that belongs to an account of another kind (a password account among them) is never joined.
   */
  signInWithProvider(providerId: string, assertion: string) {
    if (!PROVIDERS.includes(providerId)) throw new IdentityError('INVALID_PROVIDER_ID')
    const identity = this.takeAssertion(providerId, assertion)
    const existing = this.findByEmail(identity.email)
    if (existing && existing.provider !== providerId) throw new IdentityError('ACCOUNT_EXISTS_WITH_DIFFERENT_CREDENTIAL')
    if (existing) return { ...this.issue(toUser(existing)), isNewUser: false }
    const uid = crypto.randomBytes(14).toString('base64url')
    this.db
      .prepare(
        `INSERT INTO users (uid, email, display_name, photo_url, provider, created_at) VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(uid, identity.email, identity.displayName, identity.photoURL, providerId, new Date(this.now()).toISOString())
    return { ...this.issue(this.getUser(uid)!), isNewUser: true }
  }

  /** The sign-in method ids registered for an e-mail (empty when nobody uses it), as the hosted service lists them. */
  signInMethods(email: string): string[] {
    const row = this.findByEmail(email.trim())
    if (!row) return []
    const methods = [row.provider]
    // A provider account that later set a password can use both.
    if (row.provider !== 'password' && row.password_hash) methods.push('password')
    return methods
  }

  /**
   * A new ID token for a refresh token, which is replaced by a new one at the same time. Refused when
   * the token is unknown, revoked, left unused too long, or replaced longer ago than the grace period.
   */
  refresh(refreshToken: string) {
    const hash = sha256(refreshToken)
    const row = this.db.prepare('SELECT * FROM refresh_tokens WHERE token_hash = ?').get(hash) as RefreshRow | undefined
    const user = row && this.getUser(row.uid)
    if (!row || !user) throw new IdentityError('INVALID_REFRESH_TOKEN')
    const now = this.nowS()
    const issuedAt = row.issued_at ?? Math.floor(Date.parse(row.created_at) / 1000)
    if (!(now - issuedAt < REFRESH_TOKEN_LIFETIME_S) || (row.replaced_at !== null && now - row.replaced_at > REFRESH_REUSE_GRACE_S)) {
      this.db.prepare('DELETE FROM refresh_tokens WHERE token_hash = ?').run(hash)
      throw new IdentityError('INVALID_REFRESH_TOKEN')
    }
    const next = this.db.transaction(() => {
      if (row.replaced_at === null) this.db.prepare('UPDATE refresh_tokens SET replaced_at = ? WHERE token_hash = ?').run(now, hash)
      // tokens replaced longer ago than the grace period are of no more use
      this.db.prepare('DELETE FROM refresh_tokens WHERE uid = ? AND replaced_at IS NOT NULL AND replaced_at < ?').run(row.uid, now - REFRESH_REUSE_GRACE_S)
      return this.newRefreshToken(row.uid, row.auth_time)
    })()
    return { idToken: this.idTokenFor(user, row.auth_time), refreshToken: next, expiresIn: TOKEN_LIFETIME_S, user }
  }

  /** Sign-out: the refresh token stops working. Unknown tokens are ignored. */
  revoke(refreshToken: string): void {
    this.db.prepare('DELETE FROM refresh_tokens WHERE token_hash = ?').run(sha256(refreshToken))
  }

  /** E-mail and password changes and account deletion want a recent sign-in, as the hosted service does. */
  requireRecent(claims: TokenClaims) {
    if (this.nowS() - claims.auth_time > RECENT_LOGIN_S) throw new IdentityError('CREDENTIAL_TOO_OLD_LOGIN_AGAIN')
  }

  /**
   * Changes the account. After an e-mail or password change every other session of the account
   * ends: its refresh tokens are dropped and the caller gets a new one.
   */
  async update(claims: TokenClaims, change: { email?: string; password?: string; displayName?: string | null; photoUrl?: string | null }) {
    const user = this.getUser(claims.sub)
    if (!user) throw new IdentityError('USER_NOT_FOUND', 401)
    const credentialChange = change.email !== undefined || change.password !== undefined
    if (credentialChange) this.requireRecent(claims)
    const newEmail = change.email !== undefined ? normalEmail(change.email) : undefined
    if (newEmail !== undefined && !isEmailAddress(newEmail)) throw new IdentityError('INVALID_EMAIL')
    if (change.password !== undefined && change.password.length < 6) throw new IdentityError('WEAK_PASSWORD')
    const password = change.password
    const newPassword = password !== undefined ? await this.hashes.run('signIn', () => hashPassword(password)) : null
    this.db.transaction(() => {
      if (newEmail !== undefined) {
        const other = this.findByEmail(newEmail)
        if (other && other.uid !== user.uid) throw new IdentityError('EMAIL_EXISTS')
        this.db.prepare('UPDATE users SET email = ? WHERE uid = ?').run(newEmail, user.uid)
      }
      if (newPassword) this.db.prepare('UPDATE users SET password_hash = ?, password_salt = ? WHERE uid = ?').run(newPassword.hash, newPassword.salt, user.uid)
      if (change.displayName !== undefined) this.db.prepare('UPDATE users SET display_name = ? WHERE uid = ?').run(change.displayName, user.uid)
      if (change.photoUrl !== undefined) this.db.prepare('UPDATE users SET photo_url = ? WHERE uid = ?').run(change.photoUrl, user.uid)
      if (credentialChange) this.db.prepare('DELETE FROM refresh_tokens WHERE uid = ?').run(user.uid)
    })()
    return this.issue(this.getUser(user.uid)!, claims.auth_time)
  }

  /** Deletes the account after a recent sign-in; the tables' owner keys take the user's records with it. */
  delete(claims: TokenClaims) {
    this.requireRecent(claims)
    this.db.prepare('DELETE FROM users WHERE uid = ?').run(claims.sub)
  }

  setAdmin(uid: string, isAdmin: boolean) {
    this.db.prepare('UPDATE users SET is_admin = ? WHERE uid = ?').run(isAdmin ? 1 : 0, uid)
  }

  /** Makes the account with this e-mail an administrator (or not); false when there is no such account. */
  setAdminByEmail(email: string, isAdmin: boolean): boolean {
    // users.email compares without case, as sign-in finds the account
    const row = this.findByEmail(String(email ?? '').trim())
    if (!row) return false
    this.setAdmin(row.uid, isAdmin)
    return true
  }

  /** The bearer token's user, or null when the header is missing, forged, expired or names no user. */
  userOf(request: FastifyRequest): { user: StandInUser; claims: TokenClaims } | null {
    const header = request.headers.authorization
    const match = typeof header === 'string' ? /^Bearer\s+(\S+)$/i.exec(header) : null
    if (!match) return null
    const claims = this.verify(match[1])
    const user = claims && this.getUser(claims.sub)
    return claims && user ? { user, claims } : null
  }

  /** Route guard: answers the caller, or sends 401 and answers null. */
  requireUser(request: FastifyRequest, reply: FastifyReply): StandInUser | null {
    const found = this.userOf(request)
    if (!found) {
      void reply.code(401).send({ statusCode: 401, error: 'Unauthorized', message: 'A valid ID token is required.' })
      return null
    }
    return found.user
  }
}

const sha256 = (s: string) => crypto.createHash('sha256').update(s).digest('hex')
