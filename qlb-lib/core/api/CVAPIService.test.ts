/*
 * Checks the web-API client from the outside: what it sends, what it makes of the answers and what
 * it reports to analytics. A stubbed `fetch` records requests in `sent` and replies through
 * `nextAnswer`, while a listener on the window's Heap event gathers error reports in `reports`, so
 * the real dispatcher runs in between. Uploads go through XMLHttpRequest instead, for which a
 * scripted fake is installed in the last group. Client and configuration are shared by the tests;
 * the recorders and window members are renewed or removed around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HEAP_EDITOR_PUBLISH_EVENT, type HeapEditorEventDetail } from '../analytics/BIDispatcherService'
import { BIDispatcherEditor } from '../analytics/BIDispatcherEditorService'
import { editorAnalyticsView } from '../analytics/editorAnalyticsView'
import { createEnvService } from '../config'
import type { RSVPEventDetails } from '../models'
import { CVAPIServiceClient, rsvpEventDetailsToRSVPData } from './CVAPIService'

// the client of an element of the test's own: its configuration, and its analytics reporting to the page
const config = createEnvService()
/**
 * With a null store the view is the "no editor" one (not admin, no draft, not RSVP), so reports
 * can be made without an editor store.
 */
const CVAPIService = new CVAPIServiceClient({ config, analytics: new BIDispatcherEditor(() => editorAnalyticsView(null)) })

const API = 'https://api.example.test'
const FULL = `${API}/v2.1`

/**
 * Window members the tests set to play the host page; they are deleted after each test.
 */
type W = Window & { cv?: unknown; OVERRIDDEN_EDITOR_API_URL?: unknown; zepVersion?: unknown }

interface Sent {
  url: string
  method: string
  headers: Record<string, string>
  body: unknown
}
let sent: Sent[]
let nextAnswer: () => Response
let reports: HeapEditorEventDetail[]
/**
 * dispatchEvent calls its listeners synchronously, so a report is already in the list when the
 * client's promise settles.
 */
const onReport = (e: Event) => reports.push((e as CustomEvent<HeapEditorEventDetail>).detail)

const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } })

beforeEach(() => {
  config.updateEnvConfig({ CV_API_URL: API, CV_WEBSITE_URL: 'https://www.example.test', ANIM_SSR_URL: 'https://render.example.test/job' })
  sent = []
  reports = []
  nextAnswer = () => json({ data: 'ok' })
  ;(window as W).cv = { editor: { getAuthToken: async () => 'tok-1' } }
  window.addEventListener(HEAP_EDITOR_PUBLISH_EVENT, onReport)
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit = {}) => {
      // JSON bodies are parsed so they can be compared as objects; a FormData body is kept as it
      // is, which the online-event test relies on.
      const body = typeof init.body === 'string' ? JSON.parse(init.body) : init.body
      sent.push({ url, method: init.method ?? 'GET', headers: (init.headers ?? {}) as Record<string, string>, body })
      return nextAnswer()
    }),
  )
})
// The window outlives each test, so a listener left behind would count reports twice, and a
// leftover address override or app version would change the requests of later tests.
afterEach(() => {
  window.removeEventListener(HEAP_EDITOR_PUBLISH_EVENT, onReport)
  delete (window as W).cv
  delete (window as W).OVERRIDDEN_EDITOR_API_URL
  delete (window as W).zepVersion
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

/**
 * The editor's form of the RSVP settings, where a switch is a separate flag beside its value and
 * an empty field is ''. The defaults have the guest message and the reminder on; a test passes
 * just the fields it changes.
 */
const details = (over: Partial<RSVPEventDetails> = {}): RSVPEventDetails => ({
  id: 41,
  path: 'our-party',
  isPasswordEnabled: false,
  password: '',
  pageTitle: 'Party',
  isGuestMessageEnabled: true,
  guestMessageTitle: 'Say hi',
  isGiftRegistryEnabled: false,
  giftRegistry: null,
  isLocationEnabled: false,
  location: null,
  isDeadLineEnabled: false,
  deadlineDateTimeUTC: '',
  isReminderDateEnabled: true,
  reminderDate: '2031-05-04',
  isMaxCapacityEnabled: false,
  maxCapacity: '',
  ...over,
})

describe('CVAPIService requests', () => {
  // Columns are name, call, method, path after the versioned base, parsed body, and whether a
  // token must be sent. The upload rows also pin the extension rule: JPG and jfif are both asked
  // for as jpeg, while png, svg and heic keep their name. In the sticker rows a missing argument
  // leaves its key out, yet page 0 and an empty keyword string are sent.
  it.each([
    ['getTemplate', () => CVAPIService.getTemplate(12), 'GET', '/Template/12', undefined, false],
    ['getGeneratedUserCardCode', () => CVAPIService.getGeneratedUserCardCode(), 'GET', '/User/draft/code', undefined, true],
    [
      'saveDraft',
      () => CVAPIService.saveDraft('ab/c', 7, 3, { selectedDesignID: '7', designPages: [] }, 'Mine', 'https://img/t.jpeg'),
      'PUT',
      '/User/draft/ab%2Fc',
      { designId: 7, categoryId: 3, data: JSON.stringify({ selectedDesignID: '7', designPages: [] }), saveName: 'Mine', thumbnailImage: 'https://img/t.jpeg' },
      true,
    ],
    ['removeDraft', () => CVAPIService.removeDraft('c1'), 'DELETE', '/User/draft/c1', undefined, true],
    ['createRSVP', () => CVAPIService.createRSVP('c1', true), 'POST', '/User/draft/c1/rsvp', { enablePhoneNum: true }, true],
    ['getRSVPData', () => CVAPIService.getRSVPData(41), 'GET', '/User/event/rsvp/41', undefined, true],
    ['removeRSVP without notice', () => CVAPIService.removeRSVP(41, false, 'ignored'), 'DELETE', '/User/event/rsvp/41', undefined, true],
    ['removeRSVP with notice', () => CVAPIService.removeRSVP(41, true, 'Cancelled'), 'DELETE', '/User/event/rsvp/41', { notifyGuests: true, message: 'Cancelled' }, true],
    ['checkRSVPUrlName', () => CVAPIService.checkRSVPUrlName('a b?'), 'GET', '/Rsvp/url-name/a%20b%3F', undefined, true],
    ['inviteRSVPGuests', () => CVAPIService.inviteRSVPGuests(41, { name: 'Al', emails: ['x@y.z'], recaptcha: 'r' }), 'POST', '/User/event/rsvp/41/invite', { name: 'Al', emails: ['x@y.z'], recaptcha: 'r' }, true],
    ['draft photo upload URL', () => CVAPIService.getImagePresignedUrl('UserDraftPhoto', 'JPG', 'abc'), 'GET', '/user/draft/image?extension=jpeg&type=UserDraftPhoto&code=abc', undefined, true],
    ['thumbnail upload URL without a code', () => CVAPIService.getImagePresignedUrl('UserDraftThumbnail', 'png'), 'GET', '/user/draft/image?extension=png&type=UserDraftThumbnail', undefined, true],
    ['custom sticker upload URL', () => CVAPIService.getImagePresignedUrl('UserDraftCustomSticker', 'svg', 'a&b'), 'GET', '/user/draft/image?extension=svg&type=UserDraftCustomSticker&code=a%26b', undefined, true],
    ['share upload URL', () => CVAPIService.getImagePresignedUrl('ShareSocial', 'jfif'), 'GET', '/image/upload-url?extension=jpeg&type=ShareSocial', undefined, true],
    ['AI photo upload URL', () => CVAPIService.getImagePresignedUrl('AIUserImage', 'heic'), 'GET', '/image/upload-url?extension=heic&type=AIUserImage', undefined, true],
    ['design sticker upload URL', () => CVAPIService.getImagePresignedUrl('DesignSticker', 'png', null, '9/1'), 'GET', '/admin/editor/design/9%2F1/image?extension=png&type=DesignSticker', undefined, true],
    ['createSharableLinkForECard', () => CVAPIService.createSharableLinkForECard({ designId: 7, images: { frontImage: 'https://i/f' } }), 'POST', '/Share/link', { designId: 7, images: { frontImage: 'https://i/f' } }, true],
    ['checkIsEmailVerified', () => CVAPIService.checkIsEmailVerified(true), 'GET', '/User/emailVerified?sendVerificationEmail=true', undefined, true],
    ['userFinishAction', () => CVAPIService.userFinishAction(7, 3), 'POST', '/Template/7/interaction', { categoryID: 3 }, false],
    ['getLocaleData', () => CVAPIService.getLocaleData(), 'GET', '/User/locale', undefined, false],
    ['getProPrintPrices', () => CVAPIService.getProPrintPrices('PORTRAIT'), 'GET', '/Purchase/print-pro/prices?aspectRatio=PORTRAIT', undefined, false],
    ['getStickers with no arguments', () => CVAPIService.getStickers(), 'GET', '/Template/sticker', undefined, false],
    ['getStickers with a category only', () => CVAPIService.getStickers(undefined, undefined, 5), 'GET', '/Template/sticker?categoryId=5', undefined, false],
    ['getStickers of a category from the panel', () => CVAPIService.getStickers(0, '', 5, 50), 'GET', '/Template/sticker?pageIdx=0&keywords=&categoryId=5&pageSize=50', undefined, false],
    ['getStickers with all keys', () => CVAPIService.getStickers(0, 'red heart', 5, 30), 'GET', '/Template/sticker?pageIdx=0&keywords=red+heart&categoryId=5&pageSize=30', undefined, false],
    ['getUsageLimits', () => CVAPIService.getUsageLimits(7), 'GET', '/AI/usage-limits?type=MagicImage&designId=7', undefined, true],
    ['getUsageLimits without a design', () => CVAPIService.getUsageLimits(), 'GET', '/AI/usage-limits?type=MagicImage', undefined, true],
    ['generateMagicImage', () => CVAPIService.generateMagicImage(7, 'https://i/p.jpeg', 'Us'), 'POST', '/AI/magic-image', { designId: 7, imageUrl: 'https://i/p.jpeg', customTitle: 'Us' }, true],
    ['pingMagicImageJobStatus', () => CVAPIService.pingMagicImageJobStatus('j 1'), 'GET', '/AI/ping/?type=MagicImage&jobId=j%201', undefined, true],
    ['generateMagicMessage', () => CVAPIService.generateMagicMessage('birthday'), 'POST', '/AI/card-message', { prompt: 'birthday' }, true],
  ] as const)('%s: %s %s', async (_name, call, method, path, body, signedIn) => {
    // One body serves all the rows, so it carries members that different calls read out of their
    // answers.
    nextAnswer = () => json({ data: 'x', results: [], countryCode: 'US', url: 'u', uploadUrl: 'p', cardMessage: 'm' })
    await call()
    // Guards against a hidden second request, such as a retry.
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe(method)
    expect(sent[0].url).toBe(FULL + path)
    expect(sent[0].body).toEqual(body)
    // The library version is pinned as a literal, so this line has to change together with the
    // version the client sends.
    expect(sent[0].headers['Qlb-Lib-Version']).toBe('3.8.745')
    expect(sent[0].headers['Content-Type']).toBe('application/json')
    // Looking for undefined on the unsigned calls proves that the token stays out of them although
    // the host hook could supply one.
    expect(sent[0].headers.Authorization).toBe(signedIn ? 'Bearer tok-1' : undefined)
  })

  // In the wire form the guest message becomes a nested object, a null gift registry becomes an
  // empty list, and an empty deadline or capacity becomes null. The offset is that of
  // getTimezoneOffset, minutes from local time to UTC, so a device two hours ahead of UTC sends
  // -120.
  it('sends the RSVP settings in their wire form, with the device offset for a reminder', async () => {
    nextAnswer = () => json({ success: true })
    await CVAPIService.editRSVP('c/1', details())
    expect(sent[0].url).toBe(`${FULL}/User/draft/c%2F1/rsvp`)
    expect(sent[0].method).toBe('PUT')
    expect(sent[0].body).toEqual({
      id: 41,
      path: 'our-party',
      password: '',
      pageTitle: 'Party',
      guestMessage: { enable: true, title: 'Say hi' },
      giftRegistry: [],
      location: null,
      deadlineDateTimeUTC: null,
      reminderDate: '2031-05-04',
      timeZoneOffsetMinutes: new Date().getTimezoneOffset(),
      maxCapacity: null,
    })
  })

  // The offset goes along when there is a reminder or a deadline and is null when both are empty.
  // A capacity of '0' means no limit and becomes null, whereas '25' stays a string. The fifth row
  // has a deadline but no reminder and still needs the offset.
  it.each([
    [{ reminderDate: '' }, { reminderDate: null, timeZoneOffsetMinutes: null }],
    [{ maxCapacity: '0' }, { maxCapacity: null }],
    [{ maxCapacity: '25', isMaxCapacityEnabled: true }, { maxCapacity: '25' }],
    [{ giftRegistry: [{ name: 'Shop', url: 'https://s' }] }, { giftRegistry: [{ name: 'Shop', url: 'https://s' }] }],
    [{ deadlineDateTimeUTC: '2031-05-01T10:00:00.000Z', reminderDate: '' }, { deadlineDateTimeUTC: '2031-05-01T10:00:00.000Z', reminderDate: null, timeZoneOffsetMinutes: new Date('2031-01-01T00:00:00Z').getTimezoneOffset() }],
    [{ deadlineDateTimeUTC: '', reminderDate: '' }, { deadlineDateTimeUTC: null, timeZoneOffsetMinutes: null }],
  ])('RSVP wire form %#', (over, expected) => {
    // The second argument fixes the moment whose offset is taken. Daylight saving can make the
    // January offset differ from today's, so the fifth row computes its expected value from the
    // same date.
    const wire = rsvpEventDetailsToRSVPData(details(over as Partial<RSVPEventDetails>), new Date('2031-01-01T00:00:00Z')) as unknown as Record<string, unknown>
    expect(wire).toMatchObject(expected)
    // The switches belong to the editor's form and must not reach the wire; guestMessageTitle is
    // there under another place, guestMessage.title.
    for (const flag of ['isPasswordEnabled', 'isMaxCapacityEnabled', 'isDeadLineEnabled', 'isGiftRegistryEnabled', 'isLocationEnabled', 'isReminderDateEnabled', 'isGuestMessageEnabled', 'guestMessageTitle']) {
      expect(wire).not.toHaveProperty(flag)
    }
  })

  // With the third argument true the object is already in wire form and must skip the conversion,
  // which expects the editor's fields.
  it('sends the settings unchanged when asked for the raw form', async () => {
    nextAnswer = () => json({ success: true })
    const raw = { id: 1, path: 'p', guestMessage: { enable: false, title: '' } }
    await CVAPIService.editRSVP('c1', raw, true)
    expect(sent[0].body).toEqual(raw)
  })

  // The '../png' row shows that an extension has to match a known one as a whole; ending in a
  // known name is not enough. The casts to never let a value through that the type would refuse at
  // compile time.
  it.each([
    ['an unknown extension', () => CVAPIService.getImagePresignedUrl('UserDraftPhoto', 'exe', 'c'), "Unsupported image extension 'exe'"],
    ['a path in the extension', () => CVAPIService.getImagePresignedUrl('ShareSocial', '../png'), "Unsupported image extension '../png'"],
    ['a design image without a design', () => CVAPIService.getImagePresignedUrl('DesignPreviewImage', 'png'), "designID required for upload type 'DesignPreviewImage'"],
    ['an unknown upload kind', () => CVAPIService.getImagePresignedUrl('Nope' as never, 'png'), "Unhandled upload-type 'Nope'"],
  ])('refuses %s before any request', async (_name, call, message) => {
    await expect(call()).rejects.toThrow(message)
    // The rejection alone would not show when the check ran; the empty list shows that it came
    // before anything was sent.
    expect(sent).toEqual([])
  })

  // The override is changed between calls on one client, so it must be read at each request and
  // not once at creation. localhost is accepted with its port and still gets the version; the
  // foreign host and the javascript: value both fall back to the configured address.
  it('goes to an allowed OVERRIDDEN_EDITOR_API_URL and ignores one on another host', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    ;(window as W).OVERRIDDEN_EDITOR_API_URL = 'http://localhost:8787'
    await CVAPIService.getTemplate(1)
    ;(window as W).OVERRIDDEN_EDITOR_API_URL = 'https://collector.example.net'
    await CVAPIService.getGeneratedUserCardCode()
    ;(window as W).OVERRIDDEN_EDITOR_API_URL = 'javascript:alert(1)'
    await CVAPIService.getTemplate(1)
    expect(sent.map((s) => s.url)).toEqual(['http://localhost:8787/v2.1/Template/1', `${FULL}/User/draft/code`, `${FULL}/Template/1`])
  })

  it('adds the app version and test segments when set', async () => {
    ;(window as W).zepVersion = '3.6.1'
    config.initFeatureConfig({ API_TEST_SEGMENT_NAMES: 'seg-a' })
    try {
      await CVAPIService.getTemplate(1)
    } finally {
      // The configuration is shared by the whole file and afterEach does not reset it, so without
      // the finally block a failing request would leave the segment header on in later tests.
      config.initFeatureConfig({ API_TEST_SEGMENT_NAMES: '' })
    }
    expect(sent[0].headers).toMatchObject({ 'ZEP-App-Version': '3.6.1', 'Api-Test-Segment-Names': 'seg-a', 'Access-Control-Allow-Headers': 'Content-Type' })
  })

  // A missing hook and an empty token lead to the same request, one without Authorization. Just
  // the missing hook is reported, which is why the list still holds one entry after the second
  // call.
  it('sends a signed-in request without a token when the host has no hook, and reports it; an empty token reports nothing', async () => {
    delete (window as W).cv
    await CVAPIService.getGeneratedUserCardCode()
    expect(sent[0].headers.Authorization).toBeUndefined()
    expect(reports.map((r) => r.props.errorMessage)).toEqual(['Host window missing cv.editor.getAuthToken method'])
    ;(window as W).cv = { editor: { getAuthToken: async () => '' } }
    await CVAPIService.getGeneratedUserCardCode()
    expect(sent[1].headers.Authorization).toBeUndefined()
    expect(reports).toHaveLength(1)
  })
})

describe('CVAPIService failure path', () => {
  it('throws "API Error <status>" with the answer body and reports it once under the label', async () => {
    nextAnswer = () => json({ type: 'err', title: 'Broken' }, 500)
    // Turning the rejection into a value makes the Error's extra members available to the checks;
    // toThrow would compare the message alone.
    const err = await CVAPIService.saveDraft('c1', 7, 3, { selectedDesignID: '7', designPages: [] }, 'n', 't').catch((e) => e)
    expect(err.message).toBe('API Error 500')
    expect(err.extraDebugObj).toEqual({ apiResponse: { type: 'err', title: 'Broken' } })
    expect(reports).toHaveLength(1)
    expect(reports[0].eventName).toBe('Editor - Error - API')
    // The message uses the request's label, without the draft code, so it reads the same for
    // different drafts. The full address is in the extra data.
    expect(reports[0].props.errorMessage).toBe('/User/draft/PUT - API Error 500')
    // reportError stores the extra data as JSON text, so it is parsed before comparing.
    expect(JSON.parse(reports[0].props.errorExtraData as string)).toEqual({ apiUrl: `${FULL}/User/draft/c1`, apiResponse: { type: 'err', title: 'Broken' } })
  })

  // The label leaves out the extension and puts NNN where the draft code was, so neither varies
  // the reported message.
  it('reports a failed upload-URL request under its label without the extension and code', async () => {
    nextAnswer = () => json({}, 403)
    await expect(CVAPIService.getImagePresignedUrl('UserDraftPhoto', 'JPG', 'abc')).rejects.toThrow('API Error 403')
    expect(reports[0].props.errorMessage).toBe('/user/draft/image?type=UserDraftPhoto&code=NNN - API Error 403')
  })

  // The notice is put in front of the title, and with no title it ends in its own trailing space.
  // The long `detail` is gone and `type` survives.
  it('a shortened failure body without a title keeps an empty title, not "undefined"', async () => {
    nextAnswer = () => json({ type: 'big', detail: 'x'.repeat(40000) }, 500)
    const err = await CVAPIService.getTemplate(1).catch((e) => e)
    expect(err.extraDebugObj.apiResponse).toEqual({ type: 'big', title: '(NOTICE: RESPONSE TRUNCATED IN QLB) ' })
  })

  // The two sizes lie well on either side of the limit and do not pin where it is: a body with
  // 40000 filler characters is cut down to type and title, one with 100 is kept whole.
  it.each([
    [40000, true],
    [100, false],
  ])('a failure body of about %i characters is shortened: %s', async (size, shortened) => {
    nextAnswer = () => json({ type: 'big', title: 'Too much', detail: 'x'.repeat(size) }, 500)
    const err = await CVAPIService.getTemplate(1).catch((e) => e)
    if (shortened) expect(err.extraDebugObj.apiResponse).toEqual({ type: 'big', title: '(NOTICE: RESPONSE TRUNCATED IN QLB) Too much' })
    else expect(err.extraDebugObj.apiResponse.detail).toHaveLength(size)
  })

  // A gateway may answer with HTML. Parsing it must not hide the real failure, so the status error
  // is still thrown, with no apiResponse in its debug object.
  it('keeps an empty debug object for a body that is not JSON', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    nextAnswer = () => new Response('<html>oops</html>', { status: 502 })
    const err = await CVAPIService.getTemplate(1).catch((e) => e)
    expect(err.message).toBe('API Error 502')
    expect(err.extraDebugObj).toEqual({})
  })

  // fetch rejects with a TypeError when no answer arrives, unlike an error status, which resolves.
  // Callers get one fixed message for it, and nothing goes to analytics.
  it('turns a request that cannot be sent into NETWORK_CONNECTION_ERROR, unreported', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))))
    await expect(CVAPIService.getTemplate(1)).rejects.toThrow('NETWORK_CONNECTION_ERROR')
    expect(reports).toEqual([])
  })

  // These refusals are expected outcomes, so they resolve as results and are not reported. Code
  // Forbidden with userLeft 0 means the limit is used up, and `data` takes the premium figure, 20
  // in the first row; RecipientsLimit says so without userLeft being there.
  it.each([
    [403, { code: 'Forbidden', limits: { userLeft: 0, premium: 20 } }, { success: false, message: 'Recipients Limit', data: 20 }],
    [403, { code: 'RecipientsLimit', limits: { premium: 5 } }, { success: false, message: 'Recipients Limit', data: 5 }],
    [400, { code: 'Captcha' }, { success: false, message: 'Captcha required' }],
    [200, { url: 'https://card/1' }, { success: true, message: 'https://card/1' }],
  ])('sendECardViaEmail answered %i gives its result without a report', async (status, body, result) => {
    nextAnswer = () => json(body, status)
    await expect(CVAPIService.sendECardViaEmail({ designId: 1, images: { frontImage: null }, senderName: 'a', recipientEmails: [], notifyPickup: false, recaptcha: '' })).resolves.toEqual(result)
    expect(reports).toEqual([])
  })

  // The counterpart of the first row above: the same status and code, but 3 recipients left, so
  // the refusal must have another cause and is thrown and reported like any failure.
  it('sendECardViaEmail with recipients left is an API error', async () => {
    nextAnswer = () => json({ code: 'Forbidden', limits: { userLeft: 3 } }, 403)
    await expect(CVAPIService.sendECardViaEmail({ designId: 1, images: { frontImage: null }, senderName: 'a', recipientEmails: [], notifyPickup: false, recaptcha: '' })).rejects.toThrow('API Error 403')
    expect(reports).toHaveLength(1)
  })

  // A 400 here means the check was asked for too often and is not an error for the caller; on 200
  // the body itself is the bare true or false.
  it.each([
    [400, null, 'TOO_MANY_REQUESTS'],
    [200, false, 'NOT_VERIFIED'],
    [200, true, 'VERIFIED'],
  ])('checkIsEmailVerified answered %i %s gives %s', async (status, body, result) => {
    nextAnswer = () => json(body, status)
    await expect(CVAPIService.checkIsEmailVerified()).resolves.toBe(result)
    expect(reports).toEqual([])
  })

  // The limit is a resolved string, so a caller has to look at the value and cannot rely on a
  // rejection.
  it('inviteRSVPGuests turns 403 into the e-mail limit', async () => {
    nextAnswer = () => json({}, 403)
    await expect(CVAPIService.inviteRSVPGuests(1, { name: 'a', emails: [], recaptcha: '' })).resolves.toBe('EMAILS_LIMIT_EXCEEDED')
  })
})

describe('CVAPIService outside endpoints', () => {
  // The inner address is encoded as a whole. Its own ? and = become %3F and %3D, otherwise s=1
  // could be read as a parameter of the proxy.
  it('builds the proxy address without sending anything', () => {
    expect(CVAPIService.getProxyImageUrl('https://x.test/a b.jpg?s=1')).toBe('https://www.example.test/proxy?url=https%3A%2F%2Fx.test%2Fa%20b.jpg%3Fs%3D1')
    expect(sent).toEqual([])
  })

  it('submits the online event as a form without the API headers', async () => {
    nextAnswer = () => json({ data: { redirectUrl: '/r', savedOnlineInvitationId: 5 } })
    const result = await CVAPIService.submitOnlineEvent(7, { cardDesign: { a: 1 }, image: 'data:image/png;base64,AA', onlineEventId: 3 })
    expect(result).toEqual({ redirectUrl: '/r', onlineInvitationId: 5 })
    expect(sent[0].url).toBe('https://www.example.test/invite/Submit')
    // A form must go out without a hand-written Content-Type, because the browser adds the
    // multipart boundary to it. The JSON header used for the API calls would make the form
    // unreadable.
    expect(sent[0].headers).toEqual({})
    const form = sent[0].body as FormData
    // The names differ on both ways: onlineEventId is sent as OnlineInvitationId, and
    // savedOnlineInvitationId in the answer is returned as onlineInvitationId.
    expect([...form.keys()]).toEqual(['designId', 'cardDesign', 'image', 'OnlineInvitationId'])
  })

  it('fails a refused render with its text', async () => {
    nextAnswer = () => new Response('no worker', { status: 503 })
    await expect(CVAPIService.renderGIF({ jobId: 'j' })).rejects.toThrow('renderGIF error - no worker')
  })
})

/** A stand-in for the browser's XHR whose outcomes the test lists in order, one per attempt. */
type Outcome = { status: number } | 'network-error' | 'hang'
/**
 * Outcomes and created instances are static because the client makes the objects itself and the
 * test has no other way to reach them. 'hang' stands for an attempt that stays open until it is
 * aborted.
 */
class FakeXHR {
  static outcomes: Outcome[] = []
  static made: FakeXHR[] = []
  method = ''
  url = ''
  headers: Record<string, string> = {}
  status = 0
  statusText = ''
  responseText = ''
  response: unknown = null
  responseType = ''
  upload: { onprogress: ((e: ProgressEvent) => void) | null } = { onprogress: null }
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  onabort: (() => void) | null = null
  onprogress: ((e: ProgressEvent) => void) | null = null
  body: unknown
  constructor() {
    FakeXHR.made.push(this)
  }
  open(method: string, url: string) {
    this.method = method
    this.url = url
  }
  setRequestHeader(k: string, v: string) {
    this.headers[k] = v
  }
  send(body: unknown) {
    this.body = body
    // The outcome is taken when sending, so the list is used up in the order of the attempts; once
    // it is empty, an attempt succeeds with 200.
    const outcome = FakeXHR.outcomes.shift() ?? { status: 200 }
    // The delay lets send return first, as in a browser, so handlers attached after it are still
    // called.
    setTimeout(() => {
      if (outcome === 'hang') return
      this.upload.onprogress?.({ loaded: 3, total: 3, lengthComputable: true } as ProgressEvent)
      if (outcome === 'network-error') this.onerror?.()
      else {
        // onload also runs for a refusal such as 403, as with the real object, where onerror is
        // kept for network failures. The client therefore has to look at the status itself.
        this.status = outcome.status
        this.statusText = outcome.status === 200 ? 'OK' : 'Forbidden'
        this.responseText = outcome.status === 200 ? '' : 'AccessDenied'
        this.onload?.()
      }
    }, 0)
  }
  /**
   * The timer started by send is not cancelled, so the tests pair abort with 'hang', whose timer
   * calls no handler.
   */
  abort() {
    this.onabort?.()
  }
}

describe('CVAPIService uploads', () => {
  // Runs after the file-level beforeEach. The lists are static and would carry over between tests,
  // whereas the stubbed global is taken away by the file-level afterEach.
  beforeEach(() => {
    FakeXHR.outcomes = []
    FakeXHR.made = []
    vi.stubGlobal('XMLHttpRequest', FakeXHR)
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })
  const image = new Blob(['abc'], { type: 'image/png' })

  it('PUTs the bytes with the public-read header and the content type, reporting progress', async () => {
    const progress = vi.fn()
    await CVAPIService.uploadImageToS3('http://127.0.0.1:1/upload/x', image, 'image/png', 2, progress)
    const [xhr] = FakeXHR.made
    expect(xhr.method).toBe('PUT')
    expect(xhr.url).toBe('http://127.0.0.1:1/upload/x')
    expect(xhr.headers).toEqual({ 'x-amz-acl': 'public-read', 'Content-Type': 'image/png' })
    expect(xhr.body).toBe(image)
    expect(progress).toHaveBeenCalledWith(expect.objectContaining({ loaded: 3 }))
  })

  // The 2 passed below is the number of repeats after the first attempt, so at most 3 requests are
  // made. A lost connection is tried again, but an HTTP refusal ends the upload at once, even as
  // the second attempt with one repeat left.
  it.each([
    ['two network errors then success', ['network-error', 'network-error', { status: 200 }], null, 3],
    ['three network errors', ['network-error', 'network-error', 'network-error'], 'NETWORK_CONNECTION_ERROR', 3],
    ['a refusal', [{ status: 403 }], 'uploadImageToS3 error', 1],
    ['a network error then a refusal', ['network-error', { status: 500 }], 'uploadImageToS3 error', 2],
  ] as const)('%s', async (_name, outcomes, failure, attempts) => {
    // Copied because the fake shifts entries off the list, which would empty the table's own row.
    FakeXHR.outcomes = [...outcomes]
    const run = CVAPIService.uploadImageToS3('http://127.0.0.1:1/upload/x', image, 'image/png', 2)
    if (failure) await expect(run).rejects.toThrow(failure)
    else await expect(run).resolves.toBeUndefined()
    expect(FakeXHR.made).toHaveLength(attempts)
  })

  // Reading the object store's answer back from the error matters because the message is a fixed
  // text; status, reason and body sit in extraDebugObj and the address in extraDebugValue.
  it('carries the status of a refused upload in the error', async () => {
    FakeXHR.outcomes = [{ status: 403 }]
    const err = await CVAPIService.uploadImageToS3('http://127.0.0.1:1/u', image, 'image/png').catch((e) => e)
    expect(err.extraDebugValue).toBe('http://127.0.0.1:1/u')
    expect(err.extraDebugObj).toEqual({ status: 403, statusText: 'Forbidden', responseText: 'AccessDenied' })
  })

  // One controller serves both halves. The first upload is aborted while open and must not be
  // repeated although two repeats are left; the second call gets the already aborted signal and
  // must stop before creating a request. Hence a single FakeXHR for the two calls.
  it('a cancelled upload fails as a lost connection, and a cancelled signal sends nothing', async () => {
    FakeXHR.outcomes = ['hang']
    const ctl = new AbortController()
    const run = CVAPIService.uploadImageToS3('http://127.0.0.1:1/u', image, 'image/png', 2, undefined, ctl.signal)
    ctl.abort()
    await expect(run).rejects.toThrow('NETWORK_CONNECTION_ERROR')
    await expect(CVAPIService.uploadImageToS3('http://127.0.0.1:1/u', image, 'image/png', 2, undefined, ctl.signal)).rejects.toThrow('NETWORK_CONNECTION_ERROR')
    expect(FakeXHR.made).toHaveLength(1)
  })
})
