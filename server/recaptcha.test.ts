/*
 * Checks captcha tokens from issue through validation to burning, against a database opened in a
 * new temporary directory for each test. The database matters because a burned token is remembered
 * there by its nonce, while `valid` only looks and uses nothing up. The clock is a variable that
 * tests move forward to age a token.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { openDatabase, type DB } from './db.ts'
import { CaptchaService } from './recaptcha.ts'

let dataDir: string
let db: DB
let nowMs: number
const lifetimeS = 120
/**
 * Built anew in each test, since `db` is replaced before every one; `nowMs` is read at each check,
 * so changing it affects tokens already issued.
 */
const service = (key = Buffer.alloc(32, 7)) => new CaptchaService(db, key, () => nowMs, () => lifetimeS)

beforeEach(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'captcha-test-'))
  db = openDatabase(dataDir)
  nowMs = Date.UTC(2030, 0, 1, 10)
})
afterEach(() => {
  // Closing comes first, because some platforms refuse to delete a file that is still open.
  db.close()
  fs.rmSync(dataDir, { recursive: true, force: true })
})

describe('local captcha tokens', () => {
  it('takes a token it signed, for the widgets a route names, once', () => {
    const captcha = service()
    const editors = captcha.issue('recaptcha')
    const apps = captcha.issue('captcha')
    expect(captcha.valid(editors, ['recaptcha'])).toBe(true)
    expect(captcha.valid(apps, ['recaptcha', 'captcha'])).toBe(true)
    // the editor's share route takes only its own widget's tokens
    expect(captcha.valid(apps, ['recaptcha'])).toBe(false)
    expect(captcha.burn(editors)).toBe(true)
    // a replayed token is refused
    expect(captcha.valid(editors, ['recaptcha'])).toBe(false)
    // The nonce is already stored, so INSERT OR IGNORE changes no row and the second burn answers
    // false.
    expect(captcha.burn(editors)).toBe(false)
    expect(captcha.valid(apps, ['captcha'])).toBe(true)
  })

  it('refuses a token once its time is up, and one signed with another key', () => {
    const captcha = service()
    const token = captcha.issue('captcha')
    expect(service(Buffer.alloc(32, 8)).valid(token, ['captcha'])).toBe(false)
    // One second past the lifetime; at exactly 120 s the token would be refused too, as its expiry
    // must be later than now.
    nowMs += (lifetimeS + 1) * 1000
    expect(captcha.valid(token, ['captcha'])).toBe(false)
    expect(captcha.burn(token)).toBe(false)
  })

  it('refuses made-up tokens, those of the old widgets among them', () => {
    const captcha = service()
    const real = captcha.issue('recaptcha')
    const [prefix, expiry, nonce, mac] = real.split('.')
    const later = (Number.parseInt(expiry, 36) + 3600).toString(36)
    // Some of these fail the token pattern, such as the 17-character nonce; others fit it but fail
    // the signature, which covers widget, expiry and nonce. The last entry may change only the
    // spare low bits of the final base64url character, and is still refused because signatures are
    // compared as text, not decoded.
    const madeUp: unknown[] = [
      null,
      42,
      '',
      'token',
      'local-recaptcha.mjv2k3x0.9k1d7w3e5r',
      'local-captcha.mjv2k3x0.4fzq8n1b2c',
      'local-recaptcha.1.1',
      `${prefix}.${later}.${nonce}.${mac}`,
      `${prefix}.${expiry}.${nonce}x.${mac}`,
      `local-captcha.${expiry}.${nonce}.${mac}`,
      `${real} `,
      `${real}.x`,
      real.slice(0, -1),
      `${real.slice(0, -1)}${real.endsWith('A') ? 'B' : 'A'}`,
    ]
    for (const token of madeUp) expect(captcha.valid(token, ['recaptcha', 'captcha']), String(token)).toBe(false)
    expect(captcha.burn(`${prefix}.${later}.${nonce}.${mac}`)).toBe(false)
    // The genuine token still passes, so the refusals above came from the alterations and not from
    // the clock or key.
    expect(captcha.valid(real, ['recaptcha'])).toBe(true)
  })
})
