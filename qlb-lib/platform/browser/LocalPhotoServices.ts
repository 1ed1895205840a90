import type { EnvConfig } from '../../core/config/EnvConfig'
import {
  PhotoServiceHttpError,
  SignInWindowClosedError,
  type DropboxChooseOptions,
  type DropboxChooser,
  type DropboxChooserPort,
  type DropboxFile,
  type PhotoProvider,
  type PhotoServiceRequest,
  type PhotoServicesPort,
  type PhotoSignInOptions,
} from '../ports'

/** The part of the page's window the sign-in uses. */
export interface SignInWindowHost {
  open(url: string, name: string, features: string): { closed: boolean; close(): void } | null
  setInterval(handler: () => void, ms: number): number
  clearInterval(id: number): void
  authCallback?: (value: unknown, state?: unknown) => void
}

/** How often a sign-in looks whether the user closed its window. */
export const SIGN_IN_WINDOW_POLL_MS = 500

/**
 * The photo services through the browser: a sign-in window whose postback page calls the hook
 * `authCallback` on this window, and plain HTTPS requests to the services' web APIs (in this build
 * the stand-in's simulated services).
 */
export class BrowserPhotoServices implements PhotoServicesPort {
  private cancelPending: (() => void) | null = null

  constructor(
    private readonly host: SignInWindowHost = window as unknown as SignInWindowHost,
    private readonly fetchImpl: typeof fetch = (...args) => fetch(...args),
  ) {}

  signIn(provider: PhotoProvider, { url, windowName, features, state }: PhotoSignInOptions): Promise<string | null> {
    // opened before anything is awaited, so the browser lets the window open within the click
    const popup = this.host.open(url, windowName, features)
    if (!popup) return Promise.reject(new Error(`The sign-in window of ${provider} could not be opened`))
    // one hook on the window: a new sign-in ends the one before, as a cancel
    this.cancelPending?.()
    return new Promise<string | null>((resolve, reject) => {
      const hook = (value: unknown, givenState?: unknown) => {
        // only the postback of this sign-in counts; any other caller is ignored
        if (givenState !== state) return
        finish()
        resolve(typeof value === 'string' && value !== '' ? value : null)
        try {
          popup.close()
        } catch {
          // a window that is gone already needs no closing
        }
      }
      const timer = this.host.setInterval(() => {
        if (!popup.closed) return
        finish()
        reject(new SignInWindowClosedError(provider))
      }, SIGN_IN_WINDOW_POLL_MS)
      const finish = () => {
        this.host.clearInterval(timer)
        if (this.host.authCallback === hook) delete this.host.authCallback
        this.cancelPending = null
      }
      this.cancelPending = () => {
        finish()
        reject(new SignInWindowClosedError(provider))
      }
      this.host.authCallback = hook
    })
  }

  async request<T>(provider: PhotoProvider, request: PhotoServiceRequest): Promise<T> {
    const res = await this.fetchImpl(request.url, { method: request.method, headers: request.headers, body: request.body })
    const text = await res.text()
    let body: unknown = null
    if (text) {
      try {
        body = JSON.parse(text)
      } catch {
        if (res.ok) throw new PhotoServiceHttpError(provider, res.status, text)
        body = text
      }
    }
    if (!res.ok) throw new PhotoServiceHttpError(provider, res.status, body)
    return body as T
  }
}

export const DROPBOX_CHOOSER_TEXTS = Object.freeze({ title: 'Choose from Dropbox', choose: 'Choose', cancel: 'Cancel', failed: 'The files could not be listed.' })

/**
 * An in-page Dropbox chooser over the stand-in's sample files: a dialog over the page with a picture per
 * file that matches the extensions, "Choose" and "Cancel". No outside script is loaded.
 */
export class LocalDropboxChooser implements DropboxChooserPort {
  constructor(
    private readonly filesUrl: (env: EnvConfig) => string,
    private readonly doc: Document = document,
  ) {}

  getChooser(env: EnvConfig = {}): DropboxChooser {
    return { choose: (options) => void this.open(options, env) }
  }

  private async open(options: DropboxChooseOptions, env: EnvConfig): Promise<void> {
    const doc = this.doc
    this.doc.getElementById('local-dropbox-chooser')?.remove()
    const overlay = doc.createElement('div')
    overlay.id = 'local-dropbox-chooser'
    overlay.setAttribute('role', 'dialog')
    overlay.setAttribute('aria-label', DROPBOX_CHOOSER_TEXTS.title)
    Object.assign(overlay.style, { position: 'fixed', inset: '0', zIndex: '2147483000', display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'rgba(0,0,0,0.45)', fontFamily: 'sans-serif' })
    const box = doc.createElement('div')
    Object.assign(box.style, { background: '#fff', borderRadius: '8px', padding: '20px', width: 'min(560px, 92vw)', boxSizing: 'border-box' })
    const title = doc.createElement('h2')
    title.textContent = DROPBOX_CHOOSER_TEXTS.title
    Object.assign(title.style, { margin: '0 0 12px', fontSize: '18px' })
    const grid = doc.createElement('div')
    Object.assign(grid.style, { display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(120px, 1fr))', gap: '10px', minHeight: '120px' })
    const actions = doc.createElement('div')
    Object.assign(actions.style, { display: 'flex', justifyContent: 'flex-end', gap: '10px', marginTop: '16px' })
    const cancel = doc.createElement('button')
    cancel.type = 'button'
    cancel.textContent = DROPBOX_CHOOSER_TEXTS.cancel
    const choose = doc.createElement('button')
    choose.type = 'button'
    choose.textContent = DROPBOX_CHOOSER_TEXTS.choose
    choose.disabled = true
    actions.append(cancel, choose)
    box.append(title, grid, actions)
    overlay.append(box)
    doc.body.append(overlay)

    const chosen: DropboxFile[] = []
    let done = false
    const close = () => {
      done = true
      overlay.remove()
    }
    cancel.addEventListener('click', () => {
      close()
      options.cancel?.()
    })
    choose.addEventListener('click', () => {
      if (!chosen.length) return
      close()
      options.success(chosen.map((f) => ({ name: f.name, link: f.link, bytes: f.bytes })))
    })

    let files: (DropboxFile & { thumbnailLink?: string })[]
    try {
      const res = await fetch(this.filesUrl(env))
      if (!res.ok) throw new Error(String(res.status))
      files = ((await res.json()) as { files?: (DropboxFile & { thumbnailLink?: string })[] }).files ?? []
    } catch {
      grid.textContent = DROPBOX_CHOOSER_TEXTS.failed
      return
    }
    if (done) return
    const extensions = options.extensions.map((e) => e.toLowerCase())
    for (const file of files.filter((f) => extensions.some((e) => f.name.toLowerCase().endsWith(e)))) {
      const tile = doc.createElement('button')
      tile.type = 'button'
      tile.setAttribute('aria-pressed', 'false')
      tile.title = file.name
      Object.assign(tile.style, { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '4px', padding: '6px', border: '2px solid #ddd', borderRadius: '6px', background: '#fff', cursor: 'pointer', font: 'inherit', fontSize: '12px' })
      const img = doc.createElement('img')
      img.src = file.thumbnailLink ?? file.link
      img.alt = file.name
      Object.assign(img.style, { width: '100%', height: '90px', objectFit: 'cover' })
      const name = doc.createElement('span')
      name.textContent = file.name
      tile.append(img, name)
      tile.addEventListener('click', () => {
        // one file only unless several were asked for
        if (!options.multiselect) {
          chosen.length = 0
          for (const other of Array.from(grid.children)) {
            other.setAttribute('aria-pressed', 'false')
            ;(other as HTMLElement).style.borderColor = '#ddd'
          }
        }
        chosen.push(file)
        tile.setAttribute('aria-pressed', 'true')
        tile.style.borderColor = '#0061fe'
        choose.disabled = false
      })
      grid.append(tile)
    }
  }
}
