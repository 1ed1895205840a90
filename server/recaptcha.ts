/**
 * The stand-in's captcha check. The editor's local "I'm not a robot" widget makes its tokens as
 * "local-recaptcha.<time>.<random>" (both parts in base 36); a send carries one of those or is
 * asked for the captcha again. No hosted verification service is called.
 */
const LOCAL_RECAPTCHA_TOKEN = /^local-recaptcha\.[0-9a-z]{1,13}\.[0-9a-z]{1,20}$/

export function isLocalReCaptchaToken(token: unknown): boolean {
  return typeof token === 'string' && LOCAL_RECAPTCHA_TOKEN.test(token)
}
