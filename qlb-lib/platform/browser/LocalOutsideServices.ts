// The app keeps a small copy of its own (app/platform/browser/LocalCaptcha.ts): the two code bases meet only through the editor elements.
import type { EnvConfig } from '../../core/config/EnvConfig'
import type { ReCaptchaLibrary, ReCaptchaPort } from '../ports'

/** Shown in the widget when no token could be had; the box can be ticked again. */
export const LOCAL_RECAPTCHA_RETRY_TEXT = 'Please try again.'

/**
 * A reCAPTCHA stand-in drawn in the page: one checkbox whose tick asks the web API's host for a
 * token (good for one request, for a short while), which the stand-in server then accepts in
 * place of the hosted check.
 */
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
    const { doc, fetcher } = this
    const askToken = async () => {
      const res = await fetcher(`${host}/recaptcha/token`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ widget: 'recaptcha' }),
      })
      const token = res.ok ? ((await res.json()) as { token?: unknown }).token : null
      if (typeof token !== 'string' || !token) throw new Error(`No reCAPTCHA token: ${res.status}`)
      return token
    }
    const widgets = new Map<number, { token: string; box: HTMLInputElement }>()
    let nextId = 0
    return {
      render(container, parameters) {
        const host = typeof container === 'string' ? doc.getElementById(container) : container
        if (!host) throw new Error(`reCAPTCHA container not found: ${String(container)}`)
        const id = nextId++
        const label = doc.createElement('label')
        label.setAttribute('data-testid', 'local-recaptcha')
        Object.assign(label.style, {
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          width: '300px',
          height: '76px',
          boxSizing: 'border-box',
          padding: '0 12px',
          border: '1px solid #d3d3d3',
          borderRadius: '3px',
          background: '#f9f9f9',
          fontFamily: 'sans-serif',
          fontSize: '14px',
        })
        const box = doc.createElement('input')
        box.type = 'checkbox'
        const text = doc.createElement('span')
        text.textContent = "I'm not a robot"
        const retry = doc.createElement('span')
        retry.setAttribute('data-testid', 'local-recaptcha-retry')
        retry.style.color = '#c9184a'
        label.append(box, text, retry)
        host.replaceChildren(label)
        const widget = { token: '', box }
        widgets.set(id, widget)
        box.addEventListener('change', () => {
          if (!box.checked || widget.token) return
          box.disabled = true
          retry.textContent = ''
          askToken().then(
            (token) => {
              widget.token = token
              parameters.callback?.(token)
            },
            () => {
              // nothing solved: the box is free to tick again
              box.checked = false
              box.disabled = false
              retry.textContent = LOCAL_RECAPTCHA_RETRY_TEXT
            },
          )
        })
        return id
      },
      reset(widgetId) {
        const w = widgets.get(widgetId ?? 0)
        if (!w) return
        w.token = ''
        w.box.checked = false
        w.box.disabled = false
      },
      getResponse(widgetId) {
        return widgets.get(widgetId ?? 0)?.token ?? ''
      },
    }
  }
}
