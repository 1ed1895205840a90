import { describe, expect, it } from 'vitest'
import { isLocalCaptchaToken, isLocalReCaptchaToken } from './recaptcha.ts'

describe('local captcha tokens', () => {
  // [case, token, accepted by isLocalCaptchaToken (invitations), accepted by isLocalReCaptchaToken (editor shares)]
  it.each<[string, unknown, boolean, boolean]>([
    ["the editor's widget", 'local-recaptcha.mjv2k3x0.9k1d7w3e5r', true, true],
    ["the app's widget", 'local-captcha.mjv2k3x0.4fzq8n1b2c', true, false],
    ['longest parts a widget makes', `local-captcha.${'z'.repeat(13)}.${'9'.repeat(20)}`, true, false],
    ['one-character parts', 'local-recaptcha.1.1', true, true],
    ['empty', '', false, false],
    ['blank', '   ', false, false],
    ['none', null, false, false],
    ['not text', 42, false, false],
    ['arbitrary text', 'token', false, false],
    ['another arbitrary text', 'ok', false, false],
    ['wrong prefix', 'recaptcha.mjv2k3x0.4fzq8n1b2c', false, false],
    ['wrong prefix, close', 'local_captcha.mjv2k3x0.4fzq8n1b2c', false, false],
    ['prefix in capitals', 'LOCAL-CAPTCHA.mjv2k3x0.4fzq8n1b2c', false, false],
    ['text before the prefix', 'x local-captcha.mjv2k3x0.4fzq8n1b2c', false, false],
    ['prefix only', 'local-captcha.', false, false],
    ['one part missing', 'local-captcha.mjv2k3x0', false, false],
    ['empty time part', 'local-recaptcha..9k1d7w3e5r', false, false],
    ['a third part', 'local-captcha.mjv2k3x0.4fzq8n1b2c.x', false, false],
    ['markup in a part', 'local-captcha.mjv2k3x0.abc<script>', false, false],
    ['a line break after it', 'local-captcha.mjv2k3x0.4fzq8n1b2c\n', false, false],
    ['a space after it', 'local-recaptcha.mjv2k3x0.9k1d7w3e5r ', false, false],
    ['overlong time part', `local-captcha.${'z'.repeat(14)}.4fzq8n1b2c`, false, false],
    ['overlong random part', `local-recaptcha.mjv2k3x0.${'9'.repeat(21)}`, false, false],
    ['overlong token', `local-captcha.mjv2k3x0.${'a'.repeat(4096)}`, false, false],
  ])('%s', (_case, token, anyWidget, editorWidget) => {
    expect(isLocalCaptchaToken(token)).toBe(anyWidget)
    expect(isLocalReCaptchaToken(token)).toBe(editorWidget)
  })
})
