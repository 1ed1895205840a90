import { getEditorEnvConfig } from '../core/EditorEnvConfig'
import { ZEPError } from '../core/ZEPError'
import { platform } from '../platform'

/**
 * The app's captcha widget: renders it into a page element and reads its answer. The site key is
 * a setting, the same one the editor gets as `RECAPTCHA_KEY`.
 */
export const CaptchaHelper = {
  captchaId: null as number | null,

  getSiteKey(): string {
    return getEditorEnvConfig().RECAPTCHA_KEY
  },

  showCaptcha(elementId: string, onSolved: () => void): void {
    const library = platform.captcha.getLibrary()
    if (!library) throw new Error('No Recaptcha Instance')
    this.captchaId = library.render(elementId, { sitekey: this.getSiteKey(), callback: () => void setTimeout(onSolved, 0) })
  },

  /** Clears the widget, so a token the server would not take can be replaced by a new one. */
  resetCaptcha(): void {
    if (this.captchaId === null) return
    try {
      platform.captcha.getLibrary()?.reset(this.captchaId)
    } catch (e) {
      console.error('captcha reset failed', e)
    }
  },

  /**
   * Whether a failed request was refused for its captcha: none, a wrong one, or a token that had
   * expired or was already used (the web API's answer names the code "Captcha").
   */
  isCaptchaRefusal(e: unknown): boolean {
    const answer = e instanceof ZEPError ? e.extraDebugObj?.apiResponse : undefined
    return !!answer && typeof answer === 'object' && (answer as { code?: unknown }).code === 'Captcha'
  },

  /** The widget's token ("" while unsolved), or null when none was rendered or reading it failed. */
  getCaptchaResponse(): string | null {
    const library = platform.captcha.getLibrary()
    if (!library) throw new Error('No ReCaptcha Instance')
    if (this.captchaId === null) return null
    try {
      return library.getResponse(this.captchaId)
    } catch {
      return null
    }
  },
}
