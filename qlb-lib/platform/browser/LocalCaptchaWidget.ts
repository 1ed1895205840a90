// The local "I'm not a robot" widget: one checkbox drawn in the page whose tick asks the stand-in server for a
// token (good for one request, for a short while), which the server then accepts in place of the hosted
// check. Nothing is loaded from outside the machine. The editor's reCAPTCHA stand-in draws it, and the app's
// captcha port draws the same one through the library's public module `qlb-lib/local-captcha`.

/** The widget library, shaped as the hosted library's explicit-render mode. */
export interface LocalCaptchaLibrary {
  /** Draws a widget into the container; answers its widget id. */
  render(container: HTMLElement | string, parameters: { sitekey: string; callback?: (token: string) => void }): number
  reset(widgetId?: number): void
  /** The solved widget's token, or "" while it is not solved. */
  getResponse(widgetId?: number): string
}

export interface LocalCaptchaOptions {
  /** the web API's host that gives the tokens, read at each tick (this page's own when empty) */
  baseUrl: () => string
  /** which widget asks: the stand-in tells the editor's ("recaptcha") from the app's ("captcha") */
  widget: 'recaptcha' | 'captcha'
  fetcher?: typeof fetch
}

/** Shown in the widget when no token could be had; the box can be ticked again. */
export const LOCAL_CAPTCHA_RETRY_TEXT = 'Please try again.'

export function createLocalCaptchaLibrary(doc: Document, options: LocalCaptchaOptions): LocalCaptchaLibrary {
  const fetcher = options.fetcher ?? ((...args: Parameters<typeof fetch>) => fetch(...args))
  const askToken = async () => {
    const res = await fetcher(`${options.baseUrl().replace(/\/+$/, '')}/recaptcha/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ widget: options.widget }),
    })
    const token = res.ok ? ((await res.json()) as { token?: unknown }).token : null
    if (typeof token !== 'string' || !token) throw new Error(`No captcha token: ${res.status}`)
    return token
  }
  const widgets = new Map<number, { token: string; box: HTMLInputElement }>()
  let nextId = 0
  return {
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
