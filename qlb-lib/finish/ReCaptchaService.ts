// The captcha widget shown beside a form of the editor. The widget is drawn in a container that sits in
// the page document (outside the editor's shadow root, where the widget's own frames and styles work) and
// follows an anchor that reserves the widget's place inside the editor.
//
//   ReCaptchaService.showCaptcha(editorContext, 'send-form-captcha', 'send-form-captcha-anchor', () => enableSend())
//   ReCaptchaService.getCaptchaResponse()   // the token, or null while no widget was shown

import type { EnvConfig, EnvServiceApi } from '../core/config'
import { qlbPlatform } from '../platform'

/** How often the container moves over its anchor. */
export const CAPTCHA_FOLLOW_MS = 200
/** The ticked widget stays visible this long before it is hidden. */
export const CAPTCHA_HIDE_DELAY_MS = 500

export const ReCaptchaService = {
  /** The id of the widget drawn last; null until one is drawn. */
  captchaId: null as number | null,
  /** The timer keeping the drawn widget over its anchor; one at a time. */
  followTimer: null as ReturnType<typeof setInterval> | null,
  /** The configuration of the editor whose widget was drawn last: its token is read from the same library. */
  env: {} as EnvConfig,
  /** The wait between a solve and hiding the widget; a widget forgotten meanwhile is not hidden or reported. */
  hideTimer: null as ReturnType<typeof setTimeout> | null,

  /** Forgets the drawn widget and stops following its anchor. */
  reset(): void {
    this.stopFollowing()
    if (this.hideTimer !== null) clearTimeout(this.hideTimer)
    this.hideTimer = null
    this.captchaId = null
    this.env = {}
  },

  stopFollowing(): void {
    if (this.followTimer !== null) clearInterval(this.followTimer)
    this.followTimer = null
  },

  /** `element`: the configuration and shadow root of the editor the form is in */
  showCaptcha(element: { config: EnvServiceApi; root(): ShadowRoot | Document }, containerId: string, anchorId: string, onSolved: () => void): void {
    const env = element.config.getEnvConfig()
    const siteKey = String(env.RECAPTCHA_KEY ?? '').trim()
    if (!siteKey) throw new Error('No ReCaptcha Api Key')
    const library = qlbPlatform.reCaptcha.getLibrary(env)
    if (!library) throw new Error('No Recaptcha Instance')
    this.env = env
    if (this.captchaId !== null) library.reset(this.captchaId)

    const anchor = element.root().getElementById(anchorId)
    if (!anchor) throw new Error(`no captcha anchor element found by id - ${anchorId}`)
    const container = document.getElementById(containerId)
    if (container) container.style.visibility = 'visible'

    // a widget drawn again follows only its newest anchor
    this.stopFollowing()
    const follow = setInterval(() => {
      const box = document.getElementById(containerId)
      const place = element.root().getElementById(anchorId)
      // the form that held the anchor has closed: nothing left to follow
      if (!box || !place || !place.isConnected) {
        clearInterval(follow)
        if (this.followTimer === follow) this.followTimer = null
        return
      }
      const rect = place.getBoundingClientRect()
      box.style.left = `${rect.x}px`
      box.style.top = `${rect.y}px`
    }, CAPTCHA_FOLLOW_MS)
    this.followTimer = follow

    this.captchaId = library.render(container ?? containerId, {
      sitekey: siteKey,
      callback: () => {
        if (this.hideTimer !== null) clearTimeout(this.hideTimer)
        this.hideTimer = setTimeout(() => {
          this.hideTimer = null
          // solved and hidden: nothing left to keep in place
          if (this.followTimer === follow) this.stopFollowing()
          const box = document.getElementById(containerId)
          if (box) box.style.visibility = 'hidden'
          setTimeout(onSolved, 0)
        }, CAPTCHA_HIDE_DELAY_MS)
      },
    })
  },

  getCaptchaResponse(): string | null {
    const library = qlbPlatform.reCaptcha.getLibrary(this.env)
    if (!library) throw new Error('No ReCaptcha Instance')
    if (this.captchaId === null) return null
    try {
      return library.getResponse(this.captchaId)
    } catch {
      return null
    }
  },
}
