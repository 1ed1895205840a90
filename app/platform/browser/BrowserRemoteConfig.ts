import type { RemoteConfigPort, RemoteConfigValue } from '../ports'

export interface BrowserRemoteConfigOptions {
  /** Address of the values file; the stand-in serves it. */
  url?: string
  fetch?: typeof fetch
}

/** Where the browser build reads its values: the stand-in serves the file. */
export const BROWSER_REMOTE_CONFIG_URL = '/config/remote-config.json'

const TRUE_TEXTS = new Set(['1', 'true', 't', 'yes', 'y', 'on'])

/**
 * Remote configuration read from the JSON file the local stand-in serves, so a tester can change
 * a flag without rebuilding. The file is a flat object of key to value; the hosted service's
 * template form ({parameters: {key: {defaultValue: {value}}}}) is read as well. A missing file
 * means no values; a failed request fails the fetch, as the hosted service's would.
 *
 * Like the hosted service, reads answer from the activated values and never wait for a fetch.
 */
export class BrowserRemoteConfig implements RemoteConfigPort {
  private activated: Record<string, string> = {}
  private minimumFetchIntervalS = 0
  private readonly url: string
  private readonly fetchFn: typeof fetch

  constructor(options: BrowserRemoteConfigOptions = {}) {
    this.url = options.url ?? BROWSER_REMOTE_CONFIG_URL
    this.fetchFn = options.fetch ?? ((...args) => fetch(...args))
  }

  async setMinimumFetchInterval(options: { minimumFetchIntervalInSeconds: number }) {
    this.minimumFetchIntervalS = options.minimumFetchIntervalInSeconds
  }

  /** The interval the app asked for; the local file is re-read at every fetch regardless. */
  get minimumFetchIntervalInSeconds(): number {
    return this.minimumFetchIntervalS
  }

  async fetchAndActivate(): Promise<boolean> {
    let response: Response
    try {
      response = await this.fetchFn(this.url, { cache: 'no-store', headers: { Accept: 'application/json' } })
    } catch (e) {
      throw new Error(`Remote config fetch failed: ${(e as Error).message}`)
    }
    if (response.status === 404) {
      this.activated = {}
      return false
    }
    if (!response.ok) throw new Error(`Remote config fetch failed: status ${response.status}`)
    let body: unknown
    try {
      body = await response.json()
    } catch {
      throw new Error('Remote config fetch failed: the answer is not JSON')
    }
    this.activated = toValues(body)
    return true
  }

  async getString(options: { key: string }) {
    return { value: this.activated[options.key] ?? '' }
  }

  async getNumber(options: { key: string }) {
    const text = this.activated[options.key]
    const n = text === undefined || text.trim() === '' ? 0 : Number(text)
    return { value: Number.isFinite(n) ? n : 0 }
  }

  async getBoolean(options: { key: string }) {
    const text = this.activated[options.key]
    return { value: text !== undefined && TRUE_TEXTS.has(text.trim().toLowerCase()) }
  }

  async getAll() {
    return { ...this.activated }
  }
}

function asText(v: unknown): string | null {
  if (typeof v === 'string') return v
  if (typeof v === 'number' || typeof v === 'boolean') return String(v)
  // Objects stand for JSON values (the feature configuration); the service keeps them as text.
  if (v !== null && typeof v === 'object') return JSON.stringify(v)
  return null
}

function toValues(body: unknown): Record<string, string> {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new Error('Remote config fetch failed: the answer is not an object')
  }
  const params = (body as { parameters?: unknown }).parameters
  const out: Record<string, string> = {}
  if (params && typeof params === 'object' && !Array.isArray(params)) {
    for (const [key, p] of Object.entries(params as Record<string, { defaultValue?: { value?: RemoteConfigValue } }>)) {
      const text = asText(p?.defaultValue?.value)
      if (text !== null) out[key] = text
    }
    return out
  }
  for (const [key, v] of Object.entries(body as Record<string, unknown>)) {
    const text = asText(v)
    if (text !== null) out[key] = text
  }
  return out
}
