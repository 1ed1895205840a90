// The app's captcha port over the editor library's local captcha widget, which the library offers through its
// public module `qlb-lib/local-captcha` (the app never reaches the library's internals).
import { createLocalCaptchaLibrary } from 'qlb-lib/local-captcha'
import type { CaptchaLibrary, CaptchaPort } from '../ports'

export { LOCAL_CAPTCHA_RETRY_TEXT } from 'qlb-lib/local-captcha'

/** Where the widget gets its tokens: the web API's host (this page's own when empty) and the fetch to use. */
export interface LocalCaptchaOptions {
  baseUrl?: string
  fetcher?: typeof fetch
}

/** The captcha drawn in the page, the same checkbox widget the editor shows. Nothing is loaded from outside the machine. */
export class LocalCaptcha implements CaptchaPort {
  private readonly library: CaptchaLibrary

  constructor(doc: Document = document, options: LocalCaptchaOptions = {}) {
    this.library = createLocalCaptchaLibrary(doc, { baseUrl: () => options.baseUrl ?? '', widget: 'captcha', fetcher: options.fetcher })
  }

  getLibrary(): CaptchaLibrary {
    return this.library
  }
}
