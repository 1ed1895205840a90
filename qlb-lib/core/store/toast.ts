import { createApp, type App, type Component } from 'vue'

// The editor's short notices: a small toast control of its own (one toast per id, bottom centre or bottom
// left, closing by itself after a while, a round close button). Toasts live in the document body, outside
// the editor's shadow root, so the editor root puts `TOAST_BASE_STYLES` into the document head and lays its
// own overrides over them by these class names.

export type ToastPosition = 'bottom-center' | 'bottom-left'
export type ToastType = 'success' | 'info' | 'error'

export interface ToastOptions {
  /** while a toast with this id shows, showing it again adds no second one */
  toastId?: string
  type?: ToastType
  position?: ToastPosition
  /** ms until the toast closes itself; 0 keeps it */
  autoClose?: number
  icon?: boolean
  hideProgressBar?: boolean
  /** width of the toast in px */
  width?: number
  textAlign?: 'center' | 'left'
  /** a round close button with the close icon */
  closeButton?: boolean
}

/** What the notices are shown through; tests swap it. */
export interface ToastPresenter {
  show(content: string | Component, options: ToastOptions): void
}

export const TOAST_CONTAINER_CLASS = 'qlb-toast-container'
export const TOAST_CLASS = 'qlb-toast'
export const TOAST_CLOSE_CLASS = 'qlb-toast__close'

export const TOAST_BASE_STYLES = `
.${TOAST_CONTAINER_CLASS}{position:fixed;z-index:30000;display:flex;flex-direction:column;gap:8px;pointer-events:none}
.${TOAST_CONTAINER_CLASS}--bottom-center{bottom:24px;left:50%;transform:translateX(-50%);align-items:center}
.${TOAST_CONTAINER_CLASS}--bottom-left{bottom:24px;left:24px;align-items:flex-start}
.${TOAST_CLASS}{position:relative;box-sizing:border-box;padding:16px 32px;border-radius:8px;background:#fff;color:#222;box-shadow:0 4px 16px rgba(0,0,0,.15);pointer-events:auto}
.${TOAST_CLASS}--success{background:#0d8a5f;color:#fff}
.${TOAST_CLOSE_CLASS}{position:absolute;top:6px;right:6px;width:20px;height:20px;padding:0;border:0;border-radius:50%;background:rgba(255,255,255,.25);color:inherit;font-size:14px;line-height:20px;cursor:pointer}
`

interface ShownToast {
  element: HTMLElement
  app: App | null
  timer: ReturnType<typeof setTimeout> | null
}

/** The toast control drawn into the document body. */
export class DomToastPresenter implements ToastPresenter {
  private readonly shown = new Map<string, ShownToast>()

  show(content: string | Component, options: ToastOptions): void {
    if (options.toastId && this.shown.has(options.toastId)) return
    const toast = document.createElement('div')
    toast.className = `${TOAST_CLASS} ${TOAST_CLASS}--${options.type ?? 'info'}`
    toast.setAttribute('role', 'status')
    if (options.toastId) toast.dataset.toastId = options.toastId
    if (options.width) toast.style.width = `${options.width}px`
    if (options.textAlign) toast.style.textAlign = options.textAlign

    const body = document.createElement('div')
    toast.appendChild(body)
    let app: App | null = null
    if (typeof content === 'string') body.textContent = content
    else {
      app = createApp(content)
      app.mount(body)
    }

    const entry: ShownToast = { element: toast, app, timer: null }
    const key = options.toastId ?? `toast-${Math.random()}`
    const close = () => {
      if (entry.timer !== null) clearTimeout(entry.timer)
      entry.app?.unmount()
      toast.remove()
      this.shown.delete(key)
    }
    if (options.closeButton !== false) {
      const button = document.createElement('button')
      button.type = 'button'
      button.className = TOAST_CLOSE_CLASS
      button.setAttribute('aria-label', 'Close')
      button.textContent = '×'
      button.addEventListener('click', close)
      toast.appendChild(button)
    }
    if (options.autoClose) entry.timer = setTimeout(close, options.autoClose)

    this.containerFor(options.position ?? 'bottom-center').appendChild(toast)
    this.shown.set(key, entry)
  }

  private containerFor(position: ToastPosition): HTMLElement {
    const className = `${TOAST_CONTAINER_CLASS}--${position}`
    let container = document.body.querySelector<HTMLElement>(`.${className}`)
    if (!container) {
      container = document.createElement('div')
      container.className = `${TOAST_CONTAINER_CLASS} ${className}`
      document.body.appendChild(container)
    }
    return container
  }
}
