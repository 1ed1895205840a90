/**
 * The stand-in's captcha check. No hosted verification service is called: a request carries a
 * token one of our own local "I'm not a robot" widgets made, or is asked for the captcha again.
 * - the editor's widget makes "local-recaptcha.<time>.<random>";
 * - the app's widget makes "local-captcha.<time>.<random>";
 * both parts in base 36.
 */
const LOCAL_RECAPTCHA_TOKEN = /^local-recaptcha\.[0-9a-z]{1,13}\.[0-9a-z]{1,20}$/
const LOCAL_CAPTCHA_TOKEN = /^local-captcha\.[0-9a-z]{1,13}\.[0-9a-z]{1,20}$/

/** A token of the editor's widget (its routes are called by the editor only). */
export function isLocalReCaptchaToken(token: unknown): boolean {
  return typeof token === 'string' && LOCAL_RECAPTCHA_TOKEN.test(token)
}

/** A token of either widget, for routes both the app's and the editor's forms call. */
export function isLocalCaptchaToken(token: unknown): boolean {
  return isLocalReCaptchaToken(token) || (typeof token === 'string' && LOCAL_CAPTCHA_TOKEN.test(token))
}
