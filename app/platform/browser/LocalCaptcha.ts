// The app's own small copy of the editor library's local captcha widget (LocalReCaptcha), kept apart because the two code bases meet only through the editor elements.
import type { CaptchaLibrary, CaptchaPort } from '../ports'

/** Where the widget gets its tokens: the web API's host (this page's own when empty) and the fetch to use. */
export interface LocalCaptchaOptions {
  baseUrl?: string
  fetcher?: typeof fetch
}

/** Shown in the widget when no token could be had; the box can be ticked again. */
export const LOCAL_CAPTCHA_RETRY_TEXT = 'Please try again.'

/**
 * The captcha drawn in the page, with the same checkbox widget the editor shows: ticking it asks
 * the stand-in server for a token (good for one request, for a short while), which it then accepts
 * in place of the hosted check. Nothing is loaded from outside the machine.
 */
export class LocalCaptcha implements CaptchaPort {
  private readonly library: CaptchaLibrary

  constructor(doc: Document = document, options: LocalCaptchaOptions = {}) {
    const tokenUrl = `${(options.baseUrl ?? '').replace(/\/+$/, '')}/recaptcha/token`
    const fetcher = options.fetcher ?? ((...args: Parameters<typeof fetch>) => fetch(...args))
    const askToken = async () => {
      const res = await fetcher(tokenUrl, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ widget: 'captcha' }) })
      const token = res.ok ? ((await res.json()) as { token?: unknown }).token : null
      if (typeof token !== 'string' || !token) throw new Error(`No captcha token: ${res.status}`)
      return token
    }
    const widgets = new Map<number, { token: string; box: HTMLInputElement }>()
    let nextId = 0
    this.library = {
      render(container, parameters) {
        const host = typeof container === 'string' ? doc.getElementById(container) : container
        if (!host) throw new Error(`Captcha container not found: ${String(container)}`)
        const id = nextId++
        const label = doc.createElement('label')
        label.setAttribute('data-testid', 'local-recaptcha')
        label.className = 'local-captcha'
        Object.assign(label.style, {
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          width: '300px',
          maxWidth: '100%',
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
              retry.textContent = LOCAL_CAPTCHA_RETRY_TEXT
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

  getLibrary(): CaptchaLibrary {
    return this.library
  }
}
