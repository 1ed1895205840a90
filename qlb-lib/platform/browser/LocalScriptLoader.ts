import type { ScriptLoaderPort, ScriptOptions } from '../ports'

/** Thrown for a script whose host lies outside the machine. */
export class OutsideScriptError extends Error {
  constructor(public readonly src: string) {
    super(`Outside script not loaded: ${src}`)
    this.name = 'OutsideScriptError'
  }
}

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1'])

/**
 * Loads a script only from this page's own origin or the machine itself; a third-party script
 * (maps, review widget, photo services) is refused with a clear error, so nothing the editor does
 * here contacts an outside host. The editor carries on without what such a script provides.
 */
export class LocalScriptLoader implements ScriptLoaderPort {
  readonly refused: string[] = []

  constructor(private readonly doc: Document = document) {}

  private isLocal(src: string): boolean {
    try {
      const url = new URL(src, this.doc.baseURI)
      return url.origin === new URL(this.doc.baseURI).origin || LOCAL_HOSTS.has(url.hostname)
    } catch {
      return false
    }
  }

  addScript(options: ScriptOptions): Promise<void> {
    if (!this.isLocal(options.src)) {
      this.refused.push(options.src)
      return Promise.reject(new OutsideScriptError(options.src))
    }
    return new Promise((resolve, reject) => {
      const el = this.doc.createElement('script')
      el.id = options.id
      el.src = options.src
      if (options.async) el.async = true
      if (options.defer) el.defer = true
      for (const [k, v] of Object.entries(options.attributes ?? {})) el.setAttribute(k, v)
      el.addEventListener('load', () => resolve())
      el.addEventListener('error', () => reject(new Error(`Script failed to load: ${options.src}`)))
      this.doc.head.appendChild(el)
    })
  }

  removeScript(id: string): void {
    this.doc.getElementById(id)?.remove()
  }
}
