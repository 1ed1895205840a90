/*
 * Builds, sends and checks HTTP requests to the web API and hands typed results to callers. A
 * public method validates its ids, then calls `request`, which builds the URL, lets
 * `fetchAPIEndpoint` add token, headers and query, passes the answer through
 * `reportAndThrowIfError`, and parses the JSON unless told there is none. The two providers are
 * the state kept between calls; until a token provider is set, authenticated calls go out without
 * an Authorization header. Path ids and draft codes are checked first, so a bad one throws without
 * any network traffic.
 */
import { getApiHost } from '../core/AppSettings'
import type {
  DraftListItem,
  DraftRecord,
  FavoriteDesign,
  MobileAppData,
  PagedResults,
  RSVPEvent,
  RSVPEventListItem,
  RSVPGuest,
  RSVPInviteRequest,
  SearchTermSuggestion,
  TemplateSearchParams,
  TemplateSummary,
} from '../core/models'
import { useStore } from '../core/store'
import { getEditorVersionNumber, QLB_LIB_VERSION } from '../core/versions'
import { ZepConfig } from '../core/ZepConfig'
import { API_REQUEST_PREFIX, NETWORK_CONNECTION_ERROR, ZEPError } from '../core/ZEPError'
import { ZEPHelpers } from '../core/ZEPHelpers'
import { FirebaseService } from './FirebaseService'
import { HeapEventName, HeapService } from './HeapService'
import { RemoteConfigKeys } from './RemoteConfig'

/** Error bodies whose JSON text reaches this length are cut down before they go into a report. */
export const MAX_REPORTED_RESPONSE_CHARS = 32 * 1024

/**
 * A null or undefined value leaves its key out of the URL, while an array repeats the key once per
 * element, so an empty array adds nothing.
 */
export type QueryValue = string | number | boolean | null | undefined | readonly (string | number | boolean)[]
export type QueryParams = Record<string, QueryValue>
type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** A path segment from outside (a draft code, an id): always encoded, so it can never change the path. */
const seg = (value: string | number) => encodeURIComponent(String(value))

/** Ids that go into a path must be whole numbers; anything else is refused before a request is made. */
function wholeId(value: unknown, what: string): number {
  // Digit-only text is converted after trimming, so " 12 " gives 12 and "007" gives 7. Text such
  // as "1.5" or "-3" fails the pattern, stays a string and is refused by the type check below. The
  // safe-integer test also refuses NaN, fractions and numbers too large to be held exactly.
  const n = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value.trim()) : value
  if (typeof n !== 'number' || !Number.isSafeInteger(n) || n < 0) throw new ZEPError(`Invalid ${what}`, value)
  return n
}

/** The draft code as text, refused when empty. */
function draftCode(code: unknown): string {
  // Blank text counts as empty, but the trim serves only this test: an accepted code is returned
  // with its spaces intact, and `seg` encodes them.
  if ((typeof code !== 'string' && typeof code !== 'number') || String(code).trim() === '') throw new ZEPError('Invalid draft code', code)
  return String(code)
}

/**
 * The app's client of the web API: one shared instance, `CVAPIService`. Every request carries
 * the library and app versions; failed answers are reported once and thrown as "API Error <status>";
 * a request that cannot be sent at all throws NETWORK_CONNECTION_ERROR, unreported.
 */
export class CVAPIServiceImpl {
  readonly API_VERSION = 'v2.1'
  /**
   * Kept as a function rather than a token, so each authenticated request asks for the current
   * one.
   */
  private tokenProvider: (() => Promise<string | null | undefined>) | null = null
  private loginMethodProvider: (() => string | null | undefined) | null = null

  /** The authentication layer hands over how to get the signed-in user's ID token. */
  setTokenProvider(provider: (() => Promise<string | null | undefined>) | null): void {
    this.tokenProvider = provider
  }

  /** The authentication layer hands over the current user's provider id (sent by `loginUserOnServer`). */
  setLoginMethodProvider(provider: (() => string | null | undefined) | null): void {
    this.loginMethodProvider = provider
  }

  getFullApiUrl(): string {
    // The host is read on every call, so a changed setting takes effect with the next request.
    // `reportAndThrowIfError` strips this same prefix to shorten its labels.
    return `${getApiHost()}/${this.API_VERSION}`
  }

  /** Appends one query parameter (form-encoded) and answers the URL text. */
  addQueryParamToUrl(url: string, key: string, value: string | number | boolean): string {
    // The base matters only when `url` is relative; the fixed localhost fallback lets `URL` parse
    // one where no `location` exists. `append` keeps earlier values of the same key, which the
    // repeated keys of array parameters depend on.
    const u = new URL(url, typeof location !== 'undefined' ? location.href : 'http://localhost/')
    u.searchParams.append(key, String(value))
    return u.toString()
  }

  /**
   * Sends one request and returns the raw response whatever its status; judging the status is left
   * to `reportAndThrowIfError`. `extra` is spread last into the fetch options, so a `headers` or
   * `method` in it would replace the ones built here.
   */
  async fetchAPIEndpoint(url: string, method: Method = 'GET', isAuth = false, query: QueryParams | null = null, body: string | null = null, extra: RequestInit = {}): Promise<Response> {
    let token: string | null | undefined = null
    // This await stands outside both try blocks: a provider that rejects passes its own error to
    // the caller, not NETWORK_CONNECTION_ERROR.
    if (isAuth && this.tokenProvider) token = await this.tokenProvider()

    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      'QLB-Lib-Version': QLB_LIB_VERSION,
      'ZEP-App-Version': await ZEPHelpers.getAppVersion(),
    }
    try {
      // The segment header is optional. If the feature config cannot be read, the request
      // continues without it.
      const segments = (await FirebaseService.getFeatureConfigFromFirebase()).API_TEST_SEGMENT_NAMES
      if (segments !== undefined && segments !== null && segments !== '' && !(Array.isArray(segments) && segments.length === 0)) {
        // An array becomes comma-separated text: ['a', 'b'] is sent as "a,b".
        headers['Api-Test-Segment-Names'] = String(segments)
      }
    } catch {
      console.log('Failed to get feature config from firebase')
    }
    if (token) headers.Authorization = `Bearer ${token}`

    let fullUrl = url
    // `zepVer` comes last, after the caller's parameters, and is added even when `query` is null.
    const entries: [string, QueryValue][] = [...Object.entries(query ?? {}), ['zepVer', await ZEPHelpers.getAppVersion()]]
    for (const [key, value] of entries) {
      // Only null and undefined are skipped. Zero, false and empty text are sent, which is how
      // `pageIdx` 0 reaches the server. With sections ['x', 'y'] the URL gets
      // sections=x&sections=y.
      if (value === undefined || value === null) continue
      if (Array.isArray(value)) for (const v of value) fullUrl = this.addQueryParamToUrl(fullUrl, key, v)
      else fullUrl = this.addQueryParamToUrl(fullUrl, key, value as string | number | boolean)
    }

    try {
      return await fetch(fullUrl, { method, headers, ...(body !== null ? { body } : {}), ...extra })
    } catch {
      // Whatever made fetch reject becomes this one error, including an abort through the caller's
      // signal, so a cancelled autocomplete request also ends here.
      throw new ZEPError(NETWORK_CONNECTION_ERROR)
    }
  }

  /**
   * Returns quietly for 200 to 299, leaving the body unread for `request` to parse. For any other
   * status it reads the body, reports, and throws.
   */
  async reportAndThrowIfError(response: Response, url: string, reportUrl?: string): Promise<void> {
    if (response.status >= 200 && response.status < 300) return
    const message = `${API_REQUEST_PREFIX} ${response.status}`
    let debugObj: Record<string, unknown> = {}
    try {
      const parsed = JSON.parse(await response.text()) as unknown
      // The length is counted in characters of the re-serialized JSON. A longer answer keeps just
      // its `type` and a marked `title`; other fields, such as the `code` that
      // `CaptchaHelper.isCaptchaRefusal` looks for, are dropped.
      if (JSON.stringify(parsed).length < MAX_REPORTED_RESPONSE_CHARS) {
        debugObj = { apiResponse: parsed }
      } else {
        const o = (parsed ?? {}) as { type?: unknown; title?: unknown }
        debugObj = { apiResponse: { type: o.type, title: `(NOTICE: RESPONSE TRUNCATED IN ZEP) ${o.title ?? ''}` } }
      }
    } catch {
      // A body that is not JSON lands here with `debugObj` still empty; the report and the throw
      // below happen regardless.
      console.log('Failed to generate extra report data')
    }
    const error = new ZEPError(message, undefined, debugObj)
    // A fixed label groups failures of one operation whatever the id: a failed draft load is
    // reported as "/user/draft/GETByUserCardCode". Without a label, the path itself is used, id
    // included.
    const label = (reportUrl ?? url).replace(this.getFullApiUrl(), '')
    try {
      await FirebaseService.reportAPIError(label, '', error)
      void HeapService.reportError(HeapEventName.ZEP_ERROR_API, `${label} - ${message || 'no_errobj_message'}`, '', { apiUrl: url, ...debugObj })
    } catch (e) {
      console.log('Handled error in reportAndThrowIfError', e)
      try {
        void FirebaseService.reportError('Failed to report API error', e)
        void HeapService.reportError(HeapEventName.ZEP_ERROR_API, 'Failed to report API error', '', e)
      } catch (e2) {
        console.log(e2)
      }
    }
    // Thrown outside the try blocks, so trouble while reporting cannot replace the API error the
    // caller has to see.
    throw error
  }

  /** One request: send, check, and parse the answer (unless the operation returns nothing). */
  private async request<T>(path: string, opts: { method?: Method; auth?: boolean; query?: QueryParams; body?: unknown; label?: string; signal?: AbortSignal; noBody?: boolean } = {}): Promise<T> {
    const url = `${this.getFullApiUrl()}${path}`
    // Only undefined means no body; an empty object is still sent as "{}".
    const body = opts.body === undefined ? null : JSON.stringify(opts.body)
    const response = await this.fetchAPIEndpoint(url, opts.method ?? 'GET', opts.auth ?? false, opts.query ?? null, body, opts.signal ? { signal: opts.signal } : {})
    await this.reportAndThrowIfError(response, url, opts.label)
    // `response.json()` rejects on an empty body, so operations that return nothing must pass
    // `noBody`.
    if (opts.noBody) return undefined as T
    return (await response.json()) as T
  }

  // -------------------------------------------------------------------------------------------
  // Catalogue

  async getMobileAppData(): Promise<MobileAppData> {
    const data = await this.request<MobileAppData>('/mobile/data', { query: { editorVersion: getEditorVersionNumber() }, label: '/mobile/data' })
    // The store is filled before the data is returned, and is left untouched if the request
    // throws. `useStore` is called here rather than at module load, so the store need not exist
    // when this file is imported.
    useStore().updateInitialAppData(data)
    return data
  }

  /** The query keys of the template search, in the order the server expects them. */
  async buildTemplateSearchQuery(params: TemplateSearchParams = {}): Promise<QueryParams> {
    const { categoryId = 0, searchTerm = '', pageIdx = 0, zepDisplayGroup = '', designIds = [], pageSize, categoriesFilters } = params
    const q: QueryParams = {}
    // A page size of 0 falls back to the default just like a missing one.
    q.pageSize = pageSize ? pageSize : ZepConfig.SEARCH_ITEMS_FOR_PAGE
    q.editorVersion = getEditorVersionNumber()
    q.pageIdx = pageIdx
    // Category 0 stands for no category filter and is left out. The search term is likewise
    // dropped when blank, but otherwise sent untrimmed.
    if (categoryId !== 0) q.categoryId = categoryId
    if (zepDisplayGroup) q.zepDisplayGroup = zepDisplayGroup
    if (searchTerm.trim()) q.searchTerm = searchTerm
    // The sorting pattern is an extra: if remote config fails, the search still runs without it.
    try {
      const sorting = await FirebaseService.getRemoteConfigValue(RemoteConfigKeys.CATALOG_SORTING_TYPE)
      if (sorting) q.sortingPattern = sorting
    } catch (e) {
      console.log('getting RemoteConfigKeys.CATALOG_SORTING_TYPE error - ', e)
    }
    if (designIds.length) q.designIds = designIds
    if (categoriesFilters) {
      // `price` and `sortBy` are copied unchecked because `fetchAPIEndpoint` omits undefined
      // values. `hasPhoto` is sent only when true, so false means no filter rather than designs
      // without photos.
      q.price = categoriesFilters.price
      q.sortBy = categoriesFilters.sortBy
      if (categoriesFilters.themes?.length) q.theme = categoriesFilters.themes
      if (categoriesFilters.color?.length) q.color = categoriesFilters.color
      if (categoriesFilters.hasPhoto) q.hasPhoto = true
      if (categoriesFilters.orientation) q.orientation = categoriesFilters.orientation
    }
    return q
  }

  async getTemplatesListBySearchParams(params: TemplateSearchParams = {}): Promise<PagedResults<TemplateSummary>> {
    return this.request('/template', { query: await this.buildTemplateSearchQuery(params), label: '/template' })
  }

  async getTemplateByID(templateId: number | string): Promise<{ templateData: Record<string, unknown>; featureConfig: Record<string, unknown> }> {
    const id = wholeId(templateId, 'template id')
    return this.request(`/template/${seg(id)}`, { label: '/template/GETByID' })
  }

  async getRecommendedSearchTerms(term: string, sections: string[], signal?: AbortSignal): Promise<SearchTermSuggestion[]> {
    const json = await this.request<{ results: SearchTermSuggestion[] }>('/Search/autocomplete', { query: { term, sections }, signal, label: '/Search/autocomplete' })
    return json.results
  }

  // -------------------------------------------------------------------------------------------
  // Favourites and drafts

  async getFavorites(): Promise<FavoriteDesign[]> {
    return (await this.request<{ results: FavoriteDesign[] }>('/user/favorite', { auth: true, label: '/user/favorite' })).results
  }

  async toggleFavorite(designId: number, categoryId: number): Promise<{ success: boolean; [key: string]: unknown }> {
    return this.request('/user/favorite', { method: 'POST', auth: true, body: { designId, categoryId }, label: '/template/POST' })
  }

  async getDrafts(pageSize = 15, pageIdx = 0): Promise<{ drafts: DraftListItem[]; resultsCount: number }> {
    const json = await this.request<PagedResults<DraftListItem>>('/user/draft', { auth: true, query: { pageSize, pageIdx }, label: '/user/draft' })
    return { drafts: json.results, resultsCount: json.resultsCount }
  }

  async getDraft(code: string): Promise<{ draft: DraftRecord['data']; rsvp: DraftRecord['rsvpData']; minZEPVersion: DraftRecord['minZEPVersion'] }> {
    const json = await this.request<DraftRecord>(`/user/draft/${seg(draftCode(code))}`, { auth: true, label: '/user/draft/GETByUserCardCode' })
    return { draft: json.data, rsvp: json.rsvpData, minZEPVersion: json.minZEPVersion }
  }

  async removeDraft(code: string): Promise<void> {
    await this.request(`/User/draft/${seg(draftCode(code))}`, { method: 'DELETE', auth: true, label: '/User/draft/DELETE', noBody: true })
  }

  // -------------------------------------------------------------------------------------------
  // The user

  async loginUserOnServer(sendNewsletter?: boolean): Promise<unknown> {
    // The provider is asked at call time. `sendNewsletter` is tested against undefined so that an
    // explicit false is sent: false with the method "password" gives
    // {"loginMethod":"password","sendNewsletter":false}, and with neither value the body is {}.
    const body: { loginMethod?: string; sendNewsletter?: boolean } = {}
    const method = this.loginMethodProvider?.()
    if (method) body.loginMethod = method
    if (sendNewsletter !== undefined) body.sendNewsletter = sendNewsletter
    return (await this.request<{ data: unknown }>('/User', { method: 'POST', auth: true, body, label: '/User' })).data
  }

  async deleteAccount(): Promise<void> {
    await this.request('/User', { method: 'DELETE', auth: true, label: '/User', noBody: true })
  }

  async getLocaleData(): Promise<string | null> {
    return (await this.request<{ countryCode: string | null }>('/User/locale', { label: '/User/locale' })).countryCode
  }

  // -------------------------------------------------------------------------------------------
  // RSVP events and guests

  async getRSVPEvents(pageSize = 15, pageIdx = 0): Promise<{ drafts: RSVPEventListItem[]; resultsCount: number }> {
    const json = await this.request<PagedResults<RSVPEventListItem>>('/user/event', { auth: true, query: { pageSize, pageIdx }, label: '/user/event' })
    // Events come back under the key `drafts`, the same shape `getDrafts` returns.
    return { drafts: json.results, resultsCount: json.resultsCount }
  }

  async getRSVPEventDataByID(eventId: number | string): Promise<RSVPEvent> {
    const id = wholeId(eventId, 'RSVP event id')
    const json = await this.request<Record<string, unknown> & { draftJson: string; templateJson: unknown }>(`/user/event/rsvp/${seg(id)}`, { auth: true })
    const { draftJson, templateJson, ...rest } = json
    // `draftJson` arrives as text and is parsed here, while `templateJson` is passed on as
    // received. Both raw keys are taken out of the result. Malformed draft text throws a
    // SyntaxError after the response check, so it is not reported as an API error.
    return { ...(rest as unknown as RSVPEvent), draftObject: JSON.parse(draftJson), templateObject: templateJson }
  }

  async removeRSVPEventDataByID(eventId: number | string, notifyGuests: boolean, message = ''): Promise<void> {
    const id = wholeId(eventId, 'RSVP event id')
    await this.request(`/user/event/rsvp/${seg(id)}`, { method: 'DELETE', auth: true, body: { notifyGuests, message }, noBody: true })
  }

  async updateRSVPEventGuest(guest: RSVPGuest): Promise<void> {
    const id = wholeId(guest.guestId, 'guest id')
    // Just these four fields go into the body; the guest's id travels in the path, and changes to
    // other fields of `guest` are not sent.
    const body = { name: guest.name, email: guest.email, status: guest.status, attendeeCount: guest.attendeeCount }
    await this.request(`/user/event/rsvp/guest/${seg(id)}`, { method: 'PUT', auth: true, body, noBody: true })
  }

  async deleteRSVPEventGuest(guest: RSVPGuest): Promise<void> {
    const id = wholeId(guest.guestId, 'guest id')
    await this.request(`/user/event/rsvp/guest/${seg(id)}`, { method: 'DELETE', auth: true, noBody: true })
  }

  async messageRSVPEventGuests(rsvpId: number | string, guests: RSVPGuest[], subject: string, messageText: string): Promise<void> {
    const id = wholeId(rsvpId, 'RSVP event id')
    // Every guest id is checked before sending, so one invalid id refuses the whole message and no
    // guest is written to.
    const guestIds = guests.map((g) => wholeId(g.guestId, 'guest id'))
    await this.request(`/user/event/rsvp/${seg(id)}/message`, { method: 'POST', auth: true, body: { guestIds, subject, messageText }, noBody: true })
  }

  async inviteRSVPGuests(rsvpId: number | string, request: RSVPInviteRequest): Promise<unknown> {
    const id = wholeId(rsvpId, 'RSVP event id')
    return this.request(`/User/event/rsvp/${seg(id)}/invite`, { method: 'POST', auth: true, body: request, label: '/User/event/rsvp/{rsvpId}/invite' })
  }
}

/** The app's one client of the web API; every caller uses it. */
export const CVAPIService = new CVAPIServiceImpl()
/**
 * This name and the default export are the same instance, so providers set through one apply to
 * the others.
 */
export const cvApiService = CVAPIService
export default CVAPIService
