import type { EnvConfig } from '../../core/config/EnvConfig'
import type { ReCaptchaLibrary, ReCaptchaPort } from '../ports'
import { createLocalCaptchaLibrary } from './LocalCaptchaWidget'

/** The reCAPTCHA stand-in: the local captcha widget, asking the web API's host of the element for its tokens. */
export class LocalReCaptcha implements ReCaptchaPort {
  /** one library for each web-API host that gives tokens, so a widget is read where it was drawn */
  private readonly libraries = new Map<string, ReCaptchaLibrary>()

  /** `baseUrl` gives the web API's host of the asking element's configuration (this page's own when empty). */
  constructor(
    private readonly doc: Document = document,
    private readonly baseUrl: (env: EnvConfig) => string = () => '',
    private readonly fetcher: typeof fetch = (...args) => fetch(...args),
  ) {}

  getLibrary(env: EnvConfig = {}): ReCaptchaLibrary {
    const host = this.baseUrl(env).replace(/\/+$/, '')
    let library = this.libraries.get(host)
    if (!library) this.libraries.set(host, (library = this.createLibrary(host)))
    return library
  }

  private createLibrary(host: string): ReCaptchaLibrary {
    return createLocalCaptchaLibrary(this.doc, { baseUrl: () => host, widget: 'recaptcha', fetcher: this.fetcher })
  }
}
