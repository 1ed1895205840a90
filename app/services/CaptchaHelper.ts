import { getEditorEnvConfig } from '../core/EditorEnvConfig'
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
