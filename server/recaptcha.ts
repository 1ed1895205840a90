import crypto from 'node:crypto'
import type { DB } from './db.ts'

/**
 * The stand-in's captcha. No hosted verification service is called: when its box is ticked, one of
 * our own local "I'm not a robot" widgets asks the stand-in for a token (POST /recaptcha/token),
 * and the request the token goes with is checked here. A token is signed by the stand-in, names its
 * widget, is good for a short while and for one request only: the check that lets a request through
 * uses it up, so made-up and replayed tokens are asked for the captcha again.
 *
 *   local-<widget>.<expiry, seconds in base 36>.<nonce>.<signature>
 *
 * Widgets: "recaptcha" is the editor's, "captcha" the app's.
 */
export type CaptchaWidget = 'recaptcha' | 'captcha'
export const CAPTCHA_WIDGETS: readonly CaptchaWidget[] = ['recaptcha', 'captcha']

const TOKEN = /^local-(recaptcha|captcha)\.([0-9a-z]{1,11})\.([A-Za-z0-9_-]{16})\.([A-Za-z0-9_-]{43})$/

interface TokenParts {
  widget: CaptchaWidget
  expiresAt: number
  nonce: string
}

export class CaptchaService {
  constructor(
    private readonly db: DB,
    private readonly key: Buffer,
    private readonly now: () => number,
    /** How long a token may wait for its request, in seconds; read at every token. */
    private readonly lifetimeS: () => number,
  ) {}

  private nowS() {
    return Math.floor(this.now() / 1000)
  }

  private mac(text: string): string {
    return crypto.createHmac('sha256', this.key).update(`captcha\n${text}`).digest('base64url')
  }

  /** A new token for a widget whose box was just ticked. */
  issue(widget: CaptchaWidget): string {
    const body = `local-${widget}.${(this.nowS() + this.lifetimeS()).toString(36)}.${crypto.randomBytes(12).toString('base64url')}`
    return `${body}.${this.mac(body)}`
  }

  /** The token's parts when the stand-in signed it and its time is not up; null otherwise. */
  private parts(token: unknown): TokenParts | null {
    if (typeof token !== 'string') return null
    const m = TOKEN.exec(token)
    if (!m) return null
    const expected = Buffer.from(this.mac(token.slice(0, token.lastIndexOf('.'))))
    const given = Buffer.from(m[4])
    if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected)) return null
    const expiresAt = Number.parseInt(m[2], 36)
    if (!(expiresAt > this.nowS())) return null
    return { widget: m[1] as CaptchaWidget, expiresAt, nonce: m[3] }
  }

  /** Whether the token is one of ours, for one of these widgets, in its time and not used yet. */
  valid(token: unknown, widgets: readonly CaptchaWidget[]): token is string {
    const parts = this.parts(token)
    if (!parts || !widgets.includes(parts.widget)) return false
    return !this.db.prepare('SELECT 1 FROM used_captcha_tokens WHERE nonce = ?').get(parts.nonce)
  }

  /**
   * Uses the token up, for the request that is let through now; false when it is no valid token or
   * another request used it first. Routes check `valid` first and burn the token only once the rest
   * of the request is found in order, so a sender who corrects an address keeps the ticked box.
   */
  burn(token: unknown): boolean {
    const parts = this.parts(token)
    if (!parts) return false
    this.db.prepare('DELETE FROM used_captcha_tokens WHERE expires_at <= ?').run(this.nowS())
    return this.db.prepare('INSERT OR IGNORE INTO used_captcha_tokens (nonce, expires_at) VALUES (?, ?)').run(parts.nonce, parts.expiresAt).changes === 1
  }
}
