/*
 * Sends the API client's operations through a stubbed `fetch` and checks the exact request, the
 * mapped answer and what the reporting services receive on failure. The stub adds each request to
 * `sent` before `answer` decides the response, so an empty `sent` shows that a call stopped before
 * the network. Tests replace `answer` to play the server, and a few replace `fetch` itself.
 * Queries and header lists are compared whole, so a change in their order fails as well. Remote
 * configuration, the platform and the store are set up anew for each test, because requests and
 * answers depend on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { categoryFilterDefault } from '../core/ZepConfig'
import { useStore } from '../core/store'
import { NETWORK_CONNECTION_ERROR, ZEPError } from '../core/ZEPError'
import type { CategoryFilters, RSVPGuest } from '../core/models'
import { RSVPGuestStatus } from '../core/enums'
import { resetPlatform, setNativePlatformOverride, usePlatformFakes, type PlatformFakes } from '../platform'
import { CVAPIServiceImpl } from './CVAPIService'
import { FirebaseService } from './FirebaseService'
import { HeapService } from './HeapService'

/**
 * One recorded request. The address is parsed so that path and query can be read apart, while the
 * body stays the text that was sent.
 */
interface Sent {
  url: URL
  method: string
  headers: Record<string, string>
  body: string | undefined
  signal?: AbortSignal
}

let fakes: PlatformFakes
let api: CVAPIServiceImpl
let sent: Sent[]
let answer: (req: Sent) => Response | Promise<Response>

const json = (status: number, body: unknown) => new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } })
/**
 * A zero timeout fires after the pending promise callbacks, so reports still under way in such
 * callbacks are finished before they are counted.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const base = () => `${location.origin}/v2.1`

beforeEach(async () => {
  // The store is used outside a component here, which needs an active Pinia; a new one per test
  // keeps category data from leaking into the next.
  setActivePinia(createPinia())
  fakes = usePlatformFakes()
  // The value "A" set here is what appears as `sortingPattern=A` in the expected queries.
  fakes.remoteConfig.activate({ enable_heap_events: true, catalog_sorting_type: 'A' })
  // The flag lives on the shared service, so it is cleared here in case an earlier test stopped
  // before resetting it.
  FirebaseService.isRemoteConfigLoadingFailed = false
  await HeapService.initHeapSDK()
  setNativePlatformOverride('android')
  // Keeps the output quiet and also records the calls, since several tests check which handled
  // failure was logged.
  for (const m of ['log', 'warn', 'error'] as const) vi.spyOn(console, m).mockImplementation(() => {})
  api = new CVAPIServiceImpl()
  sent = []
  answer = () => json(200, { results: [], resultsCount: 0 })
  vi.stubGlobal('fetch', async (url: string, init: RequestInit = {}) => {
    // `new URL` without a base throws on a relative address, so the client has to build an
    // absolute one. The headers are copied so that the record does not change with the caller's
    // object.
    const req: Sent = { url: new URL(url), method: init.method ?? 'GET', headers: { ...(init.headers as Record<string, string>) }, body: init.body as string | undefined, signal: init.signal ?? undefined }
    sent.push(req)
    // Mirrors the real `fetch`, which rejects with an AbortError when the signal is already
    // aborted. The request is recorded first so that a test can still inspect its signal.
    if (init.signal?.aborted) throw new DOMException('aborted', 'AbortError')
    return answer(req)
  })
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  resetPlatform()
})

/**
 * Drops only the question mark; the rest stays encoded as it was sent, which `searchParams` would
 * undo.
 */
const query = (i = 0) => sent[i].url.search.slice(1)
const path = (i = 0) => sent[i].url.pathname

describe('template search query', () => {
  // The defaults are cloned because they are a shared object; a change to a nested list would
  // otherwise reach later tests.
  const filters = (over: Partial<CategoryFilters>): CategoryFilters => ({ ...structuredClone(categoryFilterDefault), ...over }) as CategoryFilters

  // Page size 20 and page 0 apply when nothing is given, and a size of 0 counts as nothing given.
  // Lists repeat their key in the caller's order, so themes 3 and 1 are not sorted. Trimming only
  // decides whether a term is blank: three spaces send no term, while " baby shower " is sent as
  // "+baby+shower+". Price and sort order are sent only when filters are passed.
  it.each([
    ['a category page with the default filters', { categoryId: 5, pageIdx: 2, pageSize: 20, categoriesFilters: filters({}) }, 'pageSize=20&editorVersion=3.8&pageIdx=2&categoryId=5&sortingPattern=A&price=All&sortBy=Popularity&zepVer=3.6.1'],
    [
      'every filter, with repeated keys',
      { categoryId: 5, categoriesFilters: filters({ themes: [3, 1], color: ['pink', 'mint'], hasPhoto: true, orientation: 'SQUARE', price: 'Free', sortBy: 'Newest' }) },
      'pageSize=20&editorVersion=3.8&pageIdx=0&categoryId=5&sortingPattern=A&price=Free&sortBy=Newest&theme=3&theme=1&color=pink&color=mint&hasPhoto=true&orientation=SQUARE&zepVer=3.6.1',
    ],
    ['the search page, with the term sent untrimmed', { searchTerm: ' baby shower ', zepDisplayGroup: 'Invitations', pageIdx: 1 }, 'pageSize=20&editorVersion=3.8&pageIdx=1&zepDisplayGroup=Invitations&searchTerm=+baby+shower+&sortingPattern=A&zepVer=3.6.1'],
    ['a blank search term is left out', { searchTerm: '   ' }, 'pageSize=20&editorVersion=3.8&pageIdx=0&sortingPattern=A&zepVer=3.6.1'],
    ['the favourites list, one key per design id in order', { designIds: [30, 10, 20], pageSize: 6 }, 'pageSize=6&editorVersion=3.8&pageIdx=0&sortingPattern=A&designIds=30&designIds=10&designIds=20&zepVer=3.6.1'],
    ['a page size of 0 means the default', { pageSize: 0 }, 'pageSize=20&editorVersion=3.8&pageIdx=0&sortingPattern=A&zepVer=3.6.1'],
    ['special characters are form-encoded', { searchTerm: 'a&b=c/d' }, 'pageSize=20&editorVersion=3.8&pageIdx=0&searchTerm=a%26b%3Dc%2Fd&sortingPattern=A&zepVer=3.6.1'],
  ])('%s', async (_name, params, expected) => {
    await api.getTemplatesListBySearchParams(params)
    expect(path()).toBe('/v2.1/template')
    expect(query()).toBe(expected)
  })

  it('leaves sortingPattern out when the remote value is empty or cannot be read', async () => {
    fakes.remoteConfig.activate({ catalog_sorting_type: '' })
    await api.getTemplatesListBySearchParams({})
    fakes.remoteConfig.failOn('getString', 'not ready', { times: 1 })
    await api.getTemplatesListBySearchParams({})
    // Both cases end in the same query: the key is missing altogether, not sent with an empty
    // value.
    for (const i of [0, 1]) expect(query(i)).toBe('pageSize=20&editorVersion=3.8&pageIdx=0&zepVer=3.6.1')
  })

  it('uses the built-in sorting pattern after remote configuration failed', async () => {
    // The remote value differs from the built-in "A" on purpose, so that the "A" expected below
    // cannot have come from remote configuration.
    fakes.remoteConfig.activate({ catalog_sorting_type: 'Z' })
    FirebaseService.isRemoteConfigLoadingFailed = true
    await api.getTemplatesListBySearchParams({})
    FirebaseService.isRemoteConfigLoadingFailed = false
    expect(sent[0].url.searchParams.get('sortingPattern')).toBe('A')
  })
})

describe('request headers', () => {
  it('carry the versions in order, and the token only for signed-in operations', async () => {
    api.setTokenProvider(async () => 'tok-1')
    await api.getTemplatesListBySearchParams({})
    await api.getFavorites()
    // Entries are compared as a list, which fixes their order. It also shows that the search
    // carries no token although a provider is set.
    expect(Object.entries(sent[0].headers)).toEqual([
      ['Content-Type', 'application/json'],
      ['QLB-Lib-Version', '3.8.745'],
      ['ZEP-App-Version', '3.6.1'],
    ])
    expect(sent[1].headers.Authorization).toBe('Bearer tok-1')
    expect(query(1)).toBe('zepVer=3.6.1')
  })

  it('carry the test segments of the feature configuration when set', async () => {
    // The feature configuration is a JSON text under a single remote key, and the segment names
    // are one of its fields.
    fakes.remoteConfig.activate({ feature_config_1: JSON.stringify({ API_TEST_SEGMENT_NAMES: 'seg-a,seg-b' }) })
    api.setTokenProvider(async () => 'tok')
    await api.getFavorites()
    expect(Object.keys(sent[0].headers)).toEqual(['Content-Type', 'QLB-Lib-Version', 'ZEP-App-Version', 'Api-Test-Segment-Names', 'Authorization'])
    expect(sent[0].headers['Api-Test-Segment-Names']).toBe('seg-a,seg-b')
  })

  it('still carry the token when the feature configuration cannot be read', async () => {
    // Without a `times` limit the read keeps failing, and the request still goes out, only without
    // the segment header.
    fakes.remoteConfig.failOn('getString', 'broken')
    api.setTokenProvider(async () => 'tok')
    await api.getFavorites()
    expect(sent[0].headers.Authorization).toBe('Bearer tok')
    expect(sent[0].headers['Api-Test-Segment-Names']).toBeUndefined()
    expect(console.log).toHaveBeenCalledWith('Failed to get feature config from firebase')
  })

  // A missing token does not stop the request: it is sent without the Authorization header and the
  // server decides. A provider that rejects, as in the next test, stops the call before anything
  // is sent.
  it('go without a token when nobody is signed in; the server\'s 401 becomes API Error 401', async () => {
    api.setTokenProvider(async () => null)
    answer = () => json(401, { statusCode: 401, message: 'A valid ID token is required.' })
    await expect(api.getDrafts()).rejects.toMatchObject({ message: 'API Error 401' })
    expect(sent[0].headers.Authorization).toBeUndefined()
  })

  it('let a failing token provider reach the caller', async () => {
    api.setTokenProvider(async () => Promise.reject(new Error('auth broken')))
    await expect(api.getFavorites()).rejects.toThrow('auth broken')
    expect(sent).toEqual([])
  })
})

describe('the error path', () => {
  // Builds an object whose JSON is exactly `n` characters long. The shell alone takes 60, and each
  // "x" adds one, so 100 gives 40 of them. A length below 60 would make `repeat` throw.
  const bodyOfLength = (n: number) => {
    const shell = { type: 'https://errors/too-big', title: 'Too big', pad: '' }
    return { ...shell, pad: 'x'.repeat(n - JSON.stringify(shell).length) }
  }

  // The limit lies between the two middle rows: 32767 characters are kept whole and 32768 are cut.
  // A cut body keeps only its type and title, with a notice put before the title.
  it.each([
    [100, false],
    [32767, false],
    [32768, true],
    [40000, true],
  ])('a body of %i characters of JSON is truncated: %s', async (n, truncated) => {
    const body = bodyOfLength(n)
    expect(JSON.stringify(body)).toHaveLength(n)
    answer = () => json(500, body)
    // Turns the rejection into a value so that several of its fields can be checked; if the call
    // succeeded, the instance check below would fail.
    const err = (await api.getTemplatesListBySearchParams({}).catch((e) => e)) as ZEPError
    expect(err).toBeInstanceOf(ZEPError)
    expect(err.message).toBe('API Error 500')
    expect(err.extraDebugValue).toBeUndefined()
    expect(err.extraDebugObj).toEqual({ apiResponse: truncated ? { type: 'https://errors/too-big', title: '(NOTICE: RESPONSE TRUNCATED IN ZEP) Too big' } : body })
  })

  // The message needs only the status, so an unreadable body costs the debug data and a log line
  // but does not hide the 502.
  it('keeps an empty debug object for a body that is not JSON', async () => {
    answer = () => new Response('<html>bad gateway</html>', { status: 502 })
    const err = (await api.getLocaleData().catch((e) => e)) as ZEPError
    expect(err.message).toBe('API Error 502')
    expect(err.extraDebugObj).toEqual({})
    expect(console.log).toHaveBeenCalledWith('Failed to generate extra report data')
  })

  // The labels are expected literally and do not follow from the path: `getDraft` requests
  // `/v2.1/user/draft/abc123` but is reported as `/user/draft/GETByUserCardCode`. The invite label
  // keeps its `{rsvpId}` placeholder, while the event label contains the actual id.
  it.each([
    ['getDraft', (a: CVAPIServiceImpl) => a.getDraft('abc123'), '/user/draft/GETByUserCardCode'],
    ['toggleFavorite', (a: CVAPIServiceImpl) => a.toggleFavorite(1, 2), '/template/POST'],
    ['getTemplateByID', (a: CVAPIServiceImpl) => a.getTemplateByID(9), '/template/GETByID'],
    ['removeDraft', (a: CVAPIServiceImpl) => a.removeDraft('abc'), '/User/draft/DELETE'],
    ['getRSVPEventDataByID', (a: CVAPIServiceImpl) => a.getRSVPEventDataByID(77), '/user/event/rsvp/77'],
    ['inviteRSVPGuests', (a: CVAPIServiceImpl) => a.inviteRSVPGuests(77, { name: 'A', emails: ['x@y.z'], recaptcha: 'r' }), '/User/event/rsvp/{rsvpId}/invite'],
  ])('%s is reported once to each service under its label', async (_name, call, label) => {
    answer = () => json(404, { statusCode: 404, message: 'Not found' })
    await expect(call(api)).rejects.toMatchObject({ message: 'API Error 404' })
    await flush()
    // Comparing the whole list also proves that nothing else was logged to analytics.
    expect(fakes.analytics.argsOf('logEvent')).toEqual([{ name: 'error_zep_api', params: { zep_error_id: label, message: `${label}_API Error 404`, data: '' } }])
    const heap = fakes.heap.events.filter(([name]) => name === 'ZEP - Error - API')
    expect(heap).toHaveLength(1)
    expect(heap[0][1]!.errorMessage).toBe(`${label} - API Error 404`)
    // The extra data reaches Heap as JSON text, so it is parsed before its keys and their order
    // are checked.
    const extra = JSON.parse(heap[0][1]!.errorExtraData as string)
    expect(Object.keys(extra)).toEqual(['apiUrl', 'apiResponse'])
    // The reported address is origin and path only; the query, including `zepVer`, is left off.
    expect(extra.apiUrl).toBe(`${location.origin}${path()}`)
    expect(extra.apiUrl.startsWith(base())).toBe(true)
    expect(extra.apiResponse).toEqual({ statusCode: 404, message: 'Not found' })
  })

  it('throws the network error, never reported, when the request cannot be sent', async () => {
    vi.stubGlobal('fetch', async () => {
      // Browsers reject `fetch` with a TypeError when no response could be obtained. This stub
      // replaces the recording one, so `sent` stays empty here.
      throw new TypeError('Failed to fetch')
    })
    await expect(api.getMobileAppData()).rejects.toMatchObject({ message: NETWORK_CONNECTION_ERROR })
    await flush()
    expect(fakes.analytics.calls).toEqual([])
    expect(fakes.crashlytics.calls).toEqual([])
    expect(fakes.heap.events).toEqual([])
  })

  it('still throws the API error when reporting it fails', async () => {
    answer = () => json(500, {})
    fakes.network.failOn('getStatus')
    // Reporting happens on the way to throwing, so its own failure has to be caught and logged, or
    // the caller would get "reporter down" in place of the 500.
    vi.spyOn(FirebaseService, 'reportAPIError').mockRejectedValueOnce(new Error('reporter down'))
    await expect(api.getLocaleData()).rejects.toMatchObject({ message: 'API Error 500' })
    expect(console.log).toHaveBeenCalledWith('Handled error in reportAndThrowIfError', expect.any(Error))
  })

  // The status check has passed by then, so the parsing error goes straight to the caller and
  // skips the reporting done for error statuses.
  it('lets a 2xx answer that is not JSON fail unreported', async () => {
    answer = () => new Response('not json', { status: 200 })
    await expect(api.getLocaleData()).rejects.toThrow()
    await flush()
    expect(fakes.heap.events).toEqual([])
  })
})

describe('suggestions', () => {
  it('send one key per section and stop with the network error when aborted', async () => {
    answer = () => json(200, { results: [{ categoryId: 4 }, { searchTerm: 'baby' }] })
    expect(await api.getRecommendedSearchTerms('ba', ['Invitations', 'Cards'])).toEqual([{ categoryId: 4 }, { searchTerm: 'baby' }])
    expect(query()).toBe('term=ba&sections=Invitations&sections=Cards&zepVer=3.6.1')
    const ctl = new AbortController()
    ctl.abort()
    // An aborted request looks the same to the caller as a lost connection; whoever needs to tell
    // them apart has to look at the signal.
    await expect(api.getRecommendedSearchTerms('bab', ['Cards'], ctl.signal)).rejects.toMatchObject({ message: NETWORK_CONNECTION_ERROR })
    expect(sent[1].signal).toBe(ctl.signal)
  })
})

describe('paths and answers', () => {
  beforeEach(() => api.setTokenProvider(async () => 'tok'))

  it('encodes draft codes and refuses ids that are not whole numbers before sending', async () => {
    answer = () => json(200, { data: { a: 1 }, rsvpData: null, minZEPVersion: '3.7' })
    expect(await api.getDraft('a/b?c#d')).toEqual({ draft: { a: 1 }, rsvp: null, minZEPVersion: '3.7' })
    // Without encoding, the slash would start a new path segment, and the question mark and hash
    // would end the path early.
    expect(sent[0].url.pathname).toBe('/v2.1/user/draft/a%2Fb%3Fc%23d')
    // The casts let in values the types forbid but which can turn up at run time, such as text.
    // `../1` would otherwise move up the path, and an empty id would leave the path without its
    // last part.
    for (const bad of [1.5, -1, NaN, '3; DROP', '../1', '']) {
      await expect(api.getRSVPEventDataByID(bad as number)).rejects.toBeInstanceOf(ZEPError)
      await expect(api.deleteRSVPEventGuest({ guestId: bad } as unknown as RSVPGuest)).rejects.toBeInstanceOf(ZEPError)
      await expect(api.getTemplateByID(bad as number)).rejects.toBeInstanceOf(ZEPError)
    }
    await expect(api.removeDraft('')).rejects.toBeInstanceOf(ZEPError)
    // The single request is the draft read above, so each refused call stopped before sending.
    expect(sent).toHaveLength(1)
    // A text of digits only is accepted, so the rule concerns the value and not its type.
    await api.getTemplateByID('12')
    expect(path(1)).toBe('/v2.1/template/12')
  })

  it('keeps the mixed case of each path', async () => {
    answer = () => json(200, { data: {} })
    await api.removeDraft('c1')
    await api.loginUserOnServer()
    await api.deleteAccount()
    await api.inviteRSVPGuests(5, { name: 'N', emails: [], recaptcha: 'r' })
    // Both "User" and "user" occur among the client's paths. URL paths are case-sensitive, so
    // making them uniform would change the address requested.
    expect(sent.map((s) => `${s.method} ${s.url.pathname}`)).toEqual(['DELETE /v2.1/User/draft/c1', 'POST /v2.1/User', 'DELETE /v2.1/User', 'POST /v2.1/User/event/rsvp/5/invite'])
  })

  it('answers lists under the keys callers use', async () => {
    answer = () => json(200, { results: [{ code: 'a' }], resultsCount: 31 })
    expect(await api.getDrafts()).toEqual({ drafts: [{ code: 'a' }], resultsCount: 31 })
    expect(await api.getRSVPEvents(15, 2)).toEqual({ drafts: [{ code: 'a' }], resultsCount: 31 })
    // Called without arguments, `getDrafts` asks for 15 entries from page 0.
    expect([query(0), query(1)]).toEqual(['pageSize=15&pageIdx=0&zepVer=3.6.1', 'pageSize=15&pageIdx=2&zepVer=3.6.1'])
    // Favourites come back as the bare list, without the count that the two calls above return.
    expect(await api.getFavorites()).toEqual([{ code: 'a' }])
  })

  it('turns an event\'s draft JSON into an object and passes the template on as it came', async () => {
    answer = () => json(200, { title: 'Party', draftJson: '{"pages":1}', templateJson: '{"id":3}', guestList: [] })
    const e = await api.getRSVPEventDataByID(8)
    // Only the draft is parsed; the template stays JSON text even though its key says object, so a
    // caller has to parse it.
    expect(e).toMatchObject({ title: 'Party', draftObject: { pages: 1 }, templateObject: '{"id":3}', guestList: [] })
    expect(e).not.toHaveProperty('draftJson')
    answer = () => json(200, { draftJson: '{broken' })
    // Broken draft JSON reaches the caller as a plain SyntaxError, not as a ZEPError.
    await expect(api.getRSVPEventDataByID(8)).rejects.toThrow(SyntaxError)
  })

  it('sends the bodies of guest and event changes', async () => {
    const guest: RSVPGuest = { guestId: 4, name: 'Ann', email: 'a@b.c', phoneNumber: '1', status: RSVPGuestStatus.YES, attendeeCount: 2, guestMessage: 'hi' }
    await api.updateRSVPEventGuest(guest)
    await api.messageRSVPEventGuests(8, [guest, { ...guest, guestId: 9 }], 'Subj', 'Text')
    await api.removeRSVPEventDataByID(8, true)
    await api.toggleFavorite(11, 22)
    // The guest's id goes into the path, while phone number and guest message are not sent at all.
    // Messages carry only the guests' ids, and removal sends an empty message when none is given.
    expect(sent.map((s) => [s.method, s.url.pathname, JSON.parse(s.body!)])).toEqual([
      ['PUT', '/v2.1/user/event/rsvp/guest/4', { name: 'Ann', email: 'a@b.c', status: 'Yes', attendeeCount: 2 }],
      ['POST', '/v2.1/user/event/rsvp/8/message', { guestIds: [4, 9], subject: 'Subj', messageText: 'Text' }],
      ['DELETE', '/v2.1/user/event/rsvp/8', { notifyGuests: true, message: '' }],
      ['POST', '/v2.1/user/favorite', { designId: 11, categoryId: 22 }],
    ])
  })

  it('never reads the body of operations that return nothing', async () => {
    // A hand-made object stands in for the response so that both readers reject; reading the body
    // of an empty 204 as JSON would fail in the same way.
    answer = () => ({ status: 204, ok: true, json: () => Promise.reject(new Error('read')), text: () => Promise.reject(new Error('read')) }) as unknown as Response
    await expect(api.deleteAccount()).resolves.toBeUndefined()
    await expect(api.removeDraft('x')).resolves.toBeUndefined()
  })

  it('sends the login method and the newsletter flag only when there is one', async () => {
    answer = () => json(200, { data: { uid: 'u1' } })
    api.setLoginMethodProvider(() => 'google.com')
    expect(await api.loginUserOnServer(true)).toEqual({ uid: 'u1' })
    api.setLoginMethodProvider(() => null)
    await api.loginUserOnServer()
    // With neither a login method nor a flag the body is an empty object; the keys are absent, not
    // null.
    expect([JSON.parse(sent[0].body!), JSON.parse(sent[1].body!)]).toEqual([{ loginMethod: 'google.com', sendNewsletter: true }, {}])
  })

  it('fills the store from the app data', async () => {
    answer = () => json(200, { categoryData: [{ categoryId: 1, categoryName: 'A &amp; B' }], searchData: { popularCategories: {} } })
    await api.getMobileAppData()
    expect(query()).toBe('editorVersion=3.8&zepVer=3.6.1')
    // The result is checked in the store. The names arrive with HTML entities and are decoded on
    // the way, so `&amp;` becomes a plain ampersand.
    expect(useStore().categoryData?.[0].categoryName).toBe('A & B')
  })
})
