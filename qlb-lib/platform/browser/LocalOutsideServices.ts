import type { ReCaptchaLibrary, ReCaptchaPort } from '../ports'

/**
 * A reCAPTCHA stand-in drawn in the page: one checkbox whose tick solves the widget with a local
 * token. The stand-in server accepts such tokens in place of the hosted check.
 */
export class LocalReCaptcha implements ReCaptchaPort {
  private readonly library: ReCaptchaLibrary

  constructor(doc: Document = document) {
    const widgets = new Map<number, { token: string; box: HTMLInputElement }>()
    let nextId = 0
    this.library = {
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
        label.append(box, text)
        host.replaceChildren(label)
        const widget = { token: '', box }
        widgets.set(id, widget)
        box.addEventListener('change', () => {
          if (!box.checked || widget.token) return
          widget.token = `local-recaptcha.${Date.now().toString(36)}.${Math.random().toString(36).slice(2)}`
          box.disabled = true
          parameters.callback?.(widget.token)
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

  getLibrary(): ReCaptchaLibrary {
    return this.library
  }
}
