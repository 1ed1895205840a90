import type { BIDispatcherEditor } from '../analytics/BIDispatcherEditorService'
import { HeapEventName } from '../analytics/HeapEventName'
import { FeatureConfigKey } from '../config/FeatureConfig'
import type { EnvServiceApi } from '../config/EnvService'
import { QLBError } from '../QLBError'
import { fetchOrNetworkError } from './fetchOrNetworkError'

/** The version of this editor library, sent with every API request. */
export const QLB_LIB_VERSION = '3.8.745'
export const CV_API_VER = 'v2.1'

/** Failure bodies whose JSON reaches this length are reported shortened. */
const MAX_REPORTED_RESPONSE_CHARS = 32768

const buildEnv = ((import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {})

/**
 * Origins that the page's `OVERRIDDEN_EDITOR_API_URL` may point at, besides the configured API origin and
 * the local machine. The override gets the user's ID token, so it must never name an arbitrary host.
 */
const EXTRA_ALLOWED_API_ORIGINS = (buildEnv.VITE_QLB_ALLOWED_API_ORIGINS ?? '')
  .split(',')
  .map((s) => s.trim())
  .filter(Boolean)

const LOCAL_HOSTNAMES = new Set(['localhost', '127.0.0.1', '[::1]'])

/** The window hooks of the host page the client reads at every call. */
interface ApiHostWindow {
  OVERRIDDEN_EDITOR_API_URL?: unknown
  cv?: { editor?: { getAuthToken?: () => Promise<string> | string } }
  zepVersion?: unknown
}

const hostWindow = () => window as unknown as ApiHostWindow

function originOf(url: string | undefined): string | null {
  if (!url) return null
  try {
    const u = new URL(url)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null
  } catch {
    return null
  }
}

/** Encodes one value that goes into a URL path or query. */
export const enc = (value: string | number | boolean) => encodeURIComponent(String(value))

export interface FetchOptions extends Omit<RequestInit, 'method' | 'body' | 'signal'> {
  [option: string]: unknown
}

/** What a client works with: the configuration and the analytics of the element that owns it. */
export interface ApiClientElement {
  readonly config: EnvServiceApi
  readonly analytics: Pick<BIDispatcherEditor, 'reportError'>
}

/**
 * What both library clients share: the base URLs, the request headers, the host's sign-in token and the
 * common failure path. Each element has its own clients: every call reads that element's configuration
 * anew, and a failure is reported through that element's analytics.
 */
export class CVAPIServiceBase {
  constructor(protected readonly element: ApiClientElement) {}

  /** The page's override when it is an allowed absolute http(s) URL, else `CV_API_URL`. */
  getApiUrl(): string {
    const configured = this.element.config.getEnvConfig().CV_API_URL ?? ''
    const w = hostWindow()
    if (!Object.prototype.hasOwnProperty.call(w, 'OVERRIDDEN_EDITOR_API_URL')) return configured
    const override = w.OVERRIDDEN_EDITOR_API_URL
    if (typeof override === 'string' && this.isAllowedApiOverride(override, configured)) return override.replace(/\/+$/, '')
    console.warn('OVERRIDDEN_EDITOR_API_URL ignored: not an allowed API address')
    return configured
  }

  isAllowedApiOverride(override: string, configured: string): boolean {
    const origin = originOf(override)
    if (!origin) return false
    if (origin === originOf(configured)) return true
    if (LOCAL_HOSTNAMES.has(new URL(origin).hostname)) return true
    return EXTRA_ALLOWED_API_ORIGINS.some((allowed) => originOf(allowed) === origin)
  }

  getFullApiUrl(): string {
    return `${this.getApiUrl()}/${CV_API_VER}`
  }

  getFullAdminApiUrl(): string {
    return this.element.config.getEnvConfig().CV_ADMIN_API_URL ?? ''
  }

  getWebsiteUrl(): string {
    return this.element.config.getEnvConfig().CV_WEBSITE_URL ?? ''
  }

  /** The signed-in user's ID token from the host, asked anew every time and never kept. */
  async getHostAuthToken(): Promise<string> {
    const hook = hostWindow().cv?.editor?.getAuthToken
    if (typeof hook !== 'function') {
      this.element.analytics.reportError(HeapEventName.EDITOR_ERROR_GENERAL, 'Host window missing cv.editor.getAuthToken method')
      return ''
    }
    const token = await hook()
    return typeof token === 'string' ? token : ''
  }

  async getRequestHeaders(signIn: boolean): Promise<Record<string, string>> {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      'Access-Control-Allow-Headers': 'Content-Type',
      'Qlb-Lib-Version': QLB_LIB_VERSION,
    }
    const segments = this.element.config.getFeatureConfigValue(FeatureConfigKey.API_TEST_SEGMENT_NAMES)
    if (segments !== undefined && segments !== null && segments !== '' && segments !== false) headers['Api-Test-Segment-Names'] = String(segments)
    if (signIn) {
      const token = await this.getHostAuthToken()
      if (token) headers.Authorization = `Bearer ${token}`
    }
    const zepVersion = hostWindow().zepVersion
    if (zepVersion !== undefined && zepVersion !== null && zepVersion !== '') headers['ZEP-App-Version'] = String(zepVersion)
    return headers
  }

  /**
   * Sends one request and returns the raw answer whatever its status. The extra options are applied last
   * and replace what they name (an option `headers` replaces every header).
   */
  async fetchAPIEndpoint(
    url: string,
    signIn = false,
    method = 'GET',
    body?: BodyInit | null,
    extraOptions?: FetchOptions,
    signal?: AbortSignal,
  ): Promise<Response> {
    const headers = await this.getRequestHeaders(signIn)
    const init: RequestInit = { method, signal, headers, body: body ?? undefined, ...(extraOptions ?? {}) }
    return fetchOrNetworkError(url, init)
  }

  /** Passes a 2xx answer; otherwise reports it once and throws "API Error <status>". */
  async reportAndThrowIfError(res: Response, url: string, label?: string): Promise<void> {
    if (res.status >= 200 && res.status < 300) return
    const debugObj: Record<string, unknown> = {}
    try {
      const text = await res.text()
      const parsed = JSON.parse(text) as Record<string, unknown> | null
      debugObj.apiResponse =
        JSON.stringify(parsed).length >= MAX_REPORTED_RESPONSE_CHARS
          ? { type: parsed?.type, title: `(NOTICE: RESPONSE TRUNCATED IN QLB) ${parsed?.title ?? ''}` }
          : parsed
    } catch {
      console.log('Failed to generate extra report data')
    }
    const err = new QLBError(`API Error ${res.status}`, undefined, debugObj)
    try {
      const reportLabel = (label ?? url).replace(this.getFullApiUrl(), '')
      this.element.analytics.reportError(HeapEventName.EDITOR_ERROR_API, `${reportLabel} - ${err.message || 'no_errobj_message'}`, undefined, {
        apiUrl: url,
        ...debugObj,
      })
    } catch (reportFailure) {
      try {
        this.element.analytics.reportError(HeapEventName.EDITOR_ERROR_API, 'Failed to report API error', undefined, reportFailure)
      } catch (e) {
        console.log('Failed to report API error', e)
      }
    }
    throw err
  }

  /**
   * "key=value" for every member that is neither null nor absent, in the record's order, values encoded,
   * joined by "&"; a "?" in front unless asked not to or there is nothing.
   */
  buildQueryString(record: Record<string, unknown>, withoutQuestionMark = false): string {
    const text = Object.entries(record)
      .filter(([, v]) => v !== null && v !== undefined)
      .map(([k, v]) => `${k}=${enc(v as string)}`)
      .join('&')
    return !text || withoutQuestionMark ? text : `?${text}`
  }

  /** JSON body text; members whose value is absent are left out. */
  protected json(body: unknown): string {
    return JSON.stringify(body)
  }
}
