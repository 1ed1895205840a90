import crypto from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { DB } from './db.ts'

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

const b64url = (buf: Buffer | string) => Buffer.from(buf).toString('base64url')

/**
 * A signing key (by default the tokens' key) is made once per data folder and kept beside the database,
 * so what it signed survives a restart but no two data folders (or checkouts) share a key.
 */
export function loadOrCreateKey(dataDir: string, fileName = 'identity.key'): Buffer {
  const file = path.join(dataDir, fileName)
  if (fs.existsSync(file)) return Buffer.from(fs.readFileSync(file, 'utf8').trim(), 'hex')
  const key = crypto.randomBytes(32)
  fs.mkdirSync(dataDir, { recursive: true })
  fs.writeFileSync(file, key.toString('hex'), { mode: 0o600 })
  return key
}

export function hashPassword(password: string, salt = crypto.randomBytes(16).toString('hex')) {
  const hash = crypto.scryptSync(password, salt, 64).toString('hex')
  return { hash, salt }
}

function passwordMatches(password: string, salt: string, hash: string): boolean {
  const candidate = crypto.scryptSync(password, salt, 64)
  const stored = Buffer.from(hash, 'hex')
  return stored.length === candidate.length && crypto.timingSafeEqual(stored, candidate)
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

export class IdentityService {
  constructor(
    private readonly db: DB,
    private readonly key: Buffer,
    private readonly now: () => number = () => Date.now(),
  ) {}

  private nowS() {
    return Math.floor(this.now() / 1000)
  }

  sign(claims: Omit<TokenClaims, 'iat' | 'exp'>): string {
    const iat = this.nowS()
    const header = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))
    const body = b64url(JSON.stringify({ ...claims, iat, exp: iat + TOKEN_LIFETIME_S }))
    const sig = crypto.createHmac('sha256', this.key).update(`${header}.${body}`).digest('base64url')
    return `${header}.${body}.${sig}`
  }

  /** Answers the claims of a valid, unexpired token, or null. */
  verify(token: string): TokenClaims | null {
    const parts = token.split('.')
    if (parts.length !== 3) return null
    const [header, body, sig] = parts
    const expected = crypto.createHmac('sha256', this.key).update(`${header}.${body}`).digest()
    const given = Buffer.from(sig, 'base64url')
    if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected)) return null
    try {
      const claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as TokenClaims
      if (typeof claims.exp !== 'number' || claims.exp <= this.nowS()) return null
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
    return this.db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined
  }

  private issue(user: StandInUser, authTime = this.nowS()) {
    const idToken = this.sign({
      sub: user.uid,
      email: user.email,
      name: user.displayName,
      picture: user.photoUrl,
      provider: user.provider,
      admin: user.isAdmin,
      auth_time: authTime,
    })
    const refreshToken = crypto.randomBytes(32).toString('base64url')
    this.db
      .prepare('INSERT INTO refresh_tokens (token_hash, uid, auth_time, created_at) VALUES (?, ?, ?, ?)')
      .run(sha256(refreshToken), user.uid, authTime, new Date(this.now()).toISOString())
    return { idToken, refreshToken, expiresIn: TOKEN_LIFETIME_S, user }
  }

  signUp(email: string, password: string, displayName: string | null = null) {
    if (!isEmail(email)) throw new IdentityError('INVALID_EMAIL')
    if (password.length < 6) throw new IdentityError('WEAK_PASSWORD')
    if (this.findByEmail(email)) throw new IdentityError('EMAIL_EXISTS')
    const { hash, salt } = hashPassword(password)
    const uid = crypto.randomBytes(14).toString('base64url')
    this.db
      .prepare(
        `INSERT INTO users (uid, email, display_name, provider, password_hash, password_salt, created_at)
         VALUES (?, ?, ?, 'password', ?, ?, ?)`,
      )
      .run(uid, email, displayName, hash, salt, new Date(this.now()).toISOString())
    return this.issue(this.getUser(uid)!)
  }

  signIn(email: string, password: string) {
    const row = this.findByEmail(email)
    if (!row) throw new IdentityError('EMAIL_NOT_FOUND')
    if (!row.password_hash || !row.password_salt || !passwordMatches(password, row.password_salt, row.password_hash)) {
      throw new IdentityError('INVALID_PASSWORD')
    }
    return this.issue(toUser(row))
  }

  /** Local test identities stand in for Google, Apple and Facebook: one account per provider and name. */
  signInWithProvider(provider: string, identity: { email: string; displayName: string; photoUrl?: string | null }) {
    if (!['google.com', 'apple.com', 'facebook.com'].includes(provider)) throw new IdentityError('INVALID_PROVIDER_ID')
    if (!isEmail(identity.email)) throw new IdentityError('INVALID_EMAIL')
    const existing = this.findByEmail(identity.email)
    if (existing && existing.provider !== provider) throw new IdentityError('ACCOUNT_EXISTS_WITH_DIFFERENT_CREDENTIAL')
    if (existing) return { ...this.issue(toUser(existing)), isNewUser: false }
    const uid = crypto.randomBytes(14).toString('base64url')
    this.db
      .prepare(
        `INSERT INTO users (uid, email, display_name, photo_url, provider, created_at) VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(uid, identity.email, identity.displayName, identity.photoUrl ?? null, provider, new Date(this.now()).toISOString())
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

  refresh(refreshToken: string) {
    const row = this.db
      .prepare('SELECT uid, auth_time FROM refresh_tokens WHERE token_hash = ?')
      .get(sha256(refreshToken)) as { uid: string; auth_time: number } | undefined
    const user = row && this.getUser(row.uid)
    if (!row || !user) throw new IdentityError('INVALID_REFRESH_TOKEN')
    const idToken = this.sign({
      sub: user.uid,
      email: user.email,
      name: user.displayName,
      picture: user.photoUrl,
      provider: user.provider,
      admin: user.isAdmin,
      auth_time: row.auth_time,
    })
    return { idToken, refreshToken, expiresIn: TOKEN_LIFETIME_S, user }
  }

  /** E-mail and password changes and account deletion want a recent sign-in, as the hosted service does. */
  private requireRecent(claims: TokenClaims) {
    if (this.nowS() - claims.auth_time > RECENT_LOGIN_S) throw new IdentityError('CREDENTIAL_TOO_OLD_LOGIN_AGAIN')
  }

  update(claims: TokenClaims, change: { email?: string; password?: string; displayName?: string | null; photoUrl?: string | null }) {
    const user = this.getUser(claims.sub)
    if (!user) throw new IdentityError('USER_NOT_FOUND', 401)
    if (change.email !== undefined || change.password !== undefined) this.requireRecent(claims)
    if (change.email !== undefined) {
      if (!isEmail(change.email)) throw new IdentityError('INVALID_EMAIL')
      const other = this.findByEmail(change.email)
      if (other && other.uid !== user.uid) throw new IdentityError('EMAIL_EXISTS')
      this.db.prepare('UPDATE users SET email = ? WHERE uid = ?').run(change.email, user.uid)
    }
    if (change.password !== undefined) {
      if (change.password.length < 6) throw new IdentityError('WEAK_PASSWORD')
      const { hash, salt } = hashPassword(change.password)
      this.db.prepare('UPDATE users SET password_hash = ?, password_salt = ? WHERE uid = ?').run(hash, salt, user.uid)
    }
    if (change.displayName !== undefined) this.db.prepare('UPDATE users SET display_name = ? WHERE uid = ?').run(change.displayName, user.uid)
    if (change.photoUrl !== undefined) this.db.prepare('UPDATE users SET photo_url = ? WHERE uid = ?').run(change.photoUrl, user.uid)
    return this.issue(this.getUser(user.uid)!, claims.auth_time)
  }

  delete(claims: TokenClaims) {
    this.requireRecent(claims)
    this.db.prepare('DELETE FROM users WHERE uid = ?').run(claims.sub)
  }

  setAdmin(uid: string, isAdmin: boolean) {
    this.db.prepare('UPDATE users SET is_admin = ? WHERE uid = ?').run(isAdmin ? 1 : 0, uid)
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
const isEmail = (s: string) => typeof s === 'string' && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(s)
