/*
 * Calls the app's client and the editor's two clients against a running server and checks what
 * they return, including the errors they make of refusals. `beforeAll` starts the server, puts a
 * browser-like window and a cookie-keeping fetch into the globals, and then loads the client
 * implementations. `as` chooses whose token goes out with the next requests. The tests depend on
 * their order: the signed-in block hands draft codes, event ids and guests on through `saved`, and
 * the last block deletes an account that earlier tests need.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import { Window } from 'happy-dom'
import { buildServer } from '../app.ts'
import type { ServerContext } from '../context.ts'
import { loadCatalogue, type Design, type Template } from '../seed/catalogue.ts'
import { DAILY_INVITE_LIMIT } from '../routes/app-events.ts'
import { DAILY_ECARD_RECIPIENTS } from '../routes/lib-share.ts'
import { MAGIC_IMAGE_JOB_MS } from '../routes/lib-ai.ts'
import { PHOTO_SCENES } from '../seed/art/photos.ts'
import { EmailVerificationResponse, ImageSaveType, InviteRSVPGuestsResponse } from '../../qlb-lib/core/enums'
import type { CVAPIServiceClient } from '../../qlb-lib/core/api/CVAPIService'
import type { CVAPIAdminServiceClient } from '../../qlb-lib/core/api/CVAPIAdminService'
import type { PresignedUpload } from '../../qlb-lib/core/api/ApiTypes'
import type { Draft, RSVPEventDetails } from '../../qlb-lib/core/models'
import type { CVAPIServiceImpl } from '../../app/services/CVAPIService'
import type { RSVPGuest } from '../../app/core/models'
import { readDraft, readTemplate, readTemplateEnvelope } from '../../qlb-lib/core/models/DesignModelReaders'

/*
 * Every request the app's and the editor's API clients can make, sent by the clients themselves to
 * the real stand-in on a free port. The page around the clients is the smallest one that serves:
 * a happy-dom window on the stand-in's origin (so the app's client finds its API on the page's
 * origin and uploads run through a real XMLHttpRequest), with Node's own fetch for the requests.
 */

let dataDir: string
let app: FastifyInstance
/**
 * The server's own context, through which `account` sets the admin flag without going through a
 * request.
 */
let ctx: ServerContext
let origin: string
let win: Window

let appApi: CVAPIServiceImpl
let lib: CVAPIServiceClient
let admin: CVAPIAdminServiceClient

/**
 * What sign-up gave for a user; for an administrator the token is the one from the second sign-in.
 */
interface Account {
  email: string
  uid: string
  token: string
}
/**
 * Alice owns the drafts and events, boss has the admin flag, and mallory tries to reach what is
 * Alice's and is deleted at the end.
 */
let alice: Account
let boss: Account
let mallory: Account

/** The token each client hands over; switching it is switching the signed-in user. */
let appToken: string | null = null
let hostToken = ''
/**
 * Sets both tokens together, because the app's client asks a token provider and the editor asks
 * the host object on the window. Both are read when a client asks for them, so a switch holds
 * until the next call of `as`, across tests too; a test that depends on the user has to set it
 * first.
 */
const as = (who: Account | null) => {
  appToken = who?.token ?? null
  hostToken = who?.token ?? ''
}

/**
 * Filled by the window listener added in `beforeAll`. The listener keeps pushing to this one
 * array, so it has to be emptied in place and not replaced.
 */
const editorReports: Array<{ eventName: string; props: Record<string, unknown> }> = []

/**
 * Expected ids, titles and counts are taken from the catalogue and not written out, so they follow
 * changes to the sample data.
 */
const catalogue = loadCatalogue()
const template: Template = catalogue.templates.find((t) => t.type === 'INVITATION') ?? catalogue.templates[0]
const design: Design = template.designs[0]
/**
 * The catalogue holds design ids as strings, while the requests and the lists they answer carry
 * numbers. `selectedDesignID` in a draft keeps the string form, so both are needed in the checks.
 */
const designId = Number(design.id)
/**
 * A template absent from the list would make the next line throw while the file loads, before any
 * test runs.
 */
const listEntry = catalogue.templateList.find((t) => t.id === template.id)!
const categoryId = listEntry.categoryId

// the smallest PNG: one transparent pixel
const PNG_BYTES = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')
const PNG_DATA_URL = `data:image/png;base64,${PNG_BYTES.toString('base64')}`
/**
 * A function, since `win` has no value until `beforeAll` has run. The blob comes from the same
 * window as the XMLHttpRequest that sends it.
 */
const png = () => new win.Blob([PNG_BYTES], { type: 'image/png' }) as unknown as Blob

/**
 * Results that later tests pick up: `code` and `thumb` from saving the draft, `eventId` from
 * creating the event and `guests` from reading it. A later test run without the earlier ones finds
 * them undefined.
 */
const saved: Record<string, unknown> = {}

/**
 * Builds a new draft at each call, with the front page cloned so that no draft shares objects with
 * the catalogue the checks compare against.
 */
const draftOf = (): Draft => ({
  editorVer: '3.8.745',
  minEditorVersion: '3.0',
  selectedDesignID: design.id,
  creationDateTime: Date.now(),
  designPages: [structuredClone(design.frontPage)] as unknown as Draft['designPages'],
})

/**
 * Signs a user up and, for an administrator, sets the flag directly and signs in again, so the
 * token returned was issued when the flag was already in place. Both requests send the same
 * address and password, which is why one helper serves them.
 */
async function account(email: string, opts: { admin?: boolean } = {}): Promise<Account> {
  const post = (url: string) => fetch(`${origin}${url}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ email, password: 'secret-pass' }) })
  const up = (await (await post('/identity/v1/signUp')).json()) as { idToken: string; user: { uid: string } }
  if (!opts.admin) return { email, uid: up.user.uid, token: up.idToken }
  ctx.identity.setAdmin(up.user.uid, true)
  const again = (await (await post('/identity/v1/signInWithPassword')).json()) as { idToken: string }
  return { email, uid: up.user.uid, token: again.idToken }
}

/** An upload URL for the kind, and the picture PUT through the editor's own uploader. */
/** A token as a local captcha widget gets it from the stand-in when its box is ticked: good for one request. */
async function captchaToken(widget: 'recaptcha' | 'captcha'): Promise<string> {
  // Goes round the stubbed fetch, so the token request neither sends the jar's cookies nor adds to
  // them.
  const res = await nativeFetch(`${origin}/recaptcha/token`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ widget }) })
  return ((await res.json()) as { token: string }).token
}

async function uploaded(type: ImageSaveType, opts: { code?: string; designId?: number } = {}): Promise<PresignedUpload> {
  // Asks for a png because that is what the PUT below sends; a target for another type refuses
  // this picture, as the test of the refused upload shows.
  const target = await lib.getImagePresignedUrl(type, 'png', opts.code ?? null, opts.designId ?? null)
  // design pictures live where their path opens under the image storage
  const where = opts.designId ? /^http:\/\/127\.0\.0\.1:\d+\/design-images\// : /^http:\/\/127\.0\.0\.1:\d+\/storage\/uploads\//
  // Both addresses are checked, the one to send to and the one to read from, before anything is
  // sent.
  expect(target.uploadUrl).toMatch(where)
  expect(target.url).toMatch(where)
  await lib.uploadImageToS3(target.uploadUrl, png(), 'image/png', 2)
  return target
}

/**
 * Taken while the file loads, before `beforeAll` replaces the global. The replacement calls this
 * one; looking up the global there would make it call itself.
 */
const nativeFetch = globalThis.fetch
/** How far the server's clock runs ahead of the real one: simulated jobs finish without waiting. */
let clockAhead = 0
/**
 * Cookie values by name, kept for the whole run whoever is signed in; `as` leaves them alone.
 */
const cookieJar = new Map<string, string>()

beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-contract-'))
  ;({ app, ctx } = await buildServer({ dataDir, now: () => Date.now() + clockAhead }))
  // Port 0 lets the system choose a free port. The window and the clients' configuration are built
  // from the resulting address, so listening has to come before them.
  origin = await app.listen({ port: 0, host: '127.0.0.1' })

  win = new Window({ url: `${origin}/` })
  vi.stubGlobal('window', win)
  vi.stubGlobal('document', win.document)
  vi.stubGlobal('location', win.location)
  vi.stubGlobal('XMLHttpRequest', win.XMLHttpRequest)
  // the editor's reports are window events, which the window takes only in its own event type
  vi.stubGlobal('CustomEvent', win.CustomEvent)
  // Node releases that bring their own `navigator` keep it; the window's fills in elsewhere.
  if (!('navigator' in globalThis)) vi.stubGlobal('navigator', win.navigator)
  // a page resolves relative addresses (the review collector's) against its own origin, and sends
  // the cookies of its own origin back, as the website's session needs
  vi.stubGlobal('fetch', async (input: string | URL, init?: RequestInit) => {
    const url = new URL(String(input), win.location.href)
    // A request made with credentials 'omit' neither sends cookies nor stores the ones it is
    // answered with, as in a browser.
    const sameOrigin = url.origin === win.location.origin && init?.credentials !== 'omit'
    const headers = new Headers(init?.headers)
    // With a=1 and b=2 in the jar the header reads "a=1; b=2". It replaces a cookie header the
    // caller may have given.
    if (sameOrigin && cookieJar.size) headers.set('cookie', [...cookieJar].map(([k, v]) => `${k}=${v}`).join('; '))
    const res = await nativeFetch(url, { ...init, headers })
    if (sameOrigin) {
      // `getSetCookie` gives the headers one by one; joined into one string they could not be
      // split reliably, since an Expires date contains a comma itself.
      for (const c of res.headers.getSetCookie()) {
        const [pair] = c.split(';')
        // Cuts at the first equals sign, as a value may contain more: "sid=ab=; Path=/" first
        // loses its attributes and then gives the name "sid" and the value "ab=".
        const at = pair.indexOf('=')
        cookieJar.set(pair.slice(0, at).trim(), pair.slice(at + 1).trim())
      }
    }
    return res
  })
  // Keeps the clients' logs out of the test output; `console.error` still comes through.
  for (const m of ['log', 'warn'] as const) vi.spyOn(console, m).mockImplementation(() => {})

  const w = win as unknown as Record<string, unknown>
  // The host page's side of the editor: it is asked for a token and answers with whatever `as` set
  // last.
  w.cv = { editor: { getAuthToken: async () => hostToken } }
  w.zepVersion = '3.6.1'
  win.addEventListener('Heap.Event.Editor.Publish', (e) => editorReports.push((e as unknown as CustomEvent).detail))

  // Loaded here and not at the top of the file, so that these modules are evaluated with the
  // window, document and fetch stubs already in place.
  const { createPinia, setActivePinia } = await import('pinia')
  setActivePinia(createPinia())
  const platform = await import('../../app/platform')
  platform.usePlatformFakes().remoteConfig.activate({ enable_heap_events: false, catalog_sorting_type: '' })
  // This brings in the class itself; the import of the same name at the top is type-only and
  // leaves nothing at run time.
  const { CVAPIServiceImpl } = await import('../../app/services/CVAPIService')
  appApi = new CVAPIServiceImpl()
  appApi.setTokenProvider(async () => appToken)
  // Follows the token, so a signed-out client gives no login method either.
  appApi.setLoginMethodProvider(() => (appToken ? 'password' : null))

  // the clients of an element of the library, over its own configuration
  const { configOf, createEditorStore, apiOf, adminApiOf } = await import('../../qlb-lib/core/store/store')
  const element = createEditorStore()
  configOf(element).updateEnvConfig({
    CV_API_URL: origin,
    CV_ADMIN_API_URL: `${origin}/v2.1/admin`,
    CV_WEBSITE_URL: `${origin}/website`,
    ANIM_SSR_URL: `${origin}/render-service/gif`,
  })
  lib = apiOf(element)
  admin = adminApiOf(element)

  alice = await account('alice@example.com')
  boss = await account('boss@example.com', { admin: true })
  mallory = await account('mallory@example.com')
}, 30000)

afterAll(async () => {
  // The globals go back first, so nothing uses the window while it closes. The optional calls
  // below cover a `beforeAll` that failed before the window or the app existed, and the directory
  // is removed once the app has let go of it.
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  await win?.happyDOM.close()
  await app?.close()
  fs.rmSync(dataDir, { recursive: true, force: true })
})

describe('catalogue requests, signed out', () => {
  // Each row holds a name, a call and a check of the answer. The calls are wrapped in functions
  // because the table is built while the file loads, when the clients have no value yet; the
  // catalogue values in them are already there.
  it.each<[string, () => Promise<unknown>, (answer: any) => void]>([
    [
      'app getMobileAppData',
      () => appApi.getMobileAppData(),
      (a) => {
        expect(Array.isArray(a.categoryData)).toBe(true)
        expect(a.categoryData.length).toBeGreaterThan(0)
      },
    ],
    [
      'app getTemplatesListBySearchParams, a category page with the default filters',
      () => appApi.getTemplatesListBySearchParams({ categoryId, pageIdx: 0, categoriesFilters: { themes: [], price: 'All', color: [], hasPhoto: false, orientation: null, sortBy: 'Popularity' } }),
      (a) => {
        expect(a.resultsCount).toBeGreaterThan(0)
        // The template has to be on the first page of its category, so this depends on the order
        // and size of the sample category as well as on the filter.
        expect(a.results.map((t: { id: number }) => t.id)).toContain(template.id)
        expect(a.results[0]).toMatchObject({ id: expect.any(Number), title: expect.any(String), categoryId: expect.any(Number), aspectRatioName: expect.any(String), templateType: expect.any(String) })
        expect(a.results[0].designs[0]).toMatchObject({ id: expect.any(Number), previewImage: expect.any(String) })
      },
    ],
    [
      'app getTemplatesListBySearchParams, the search page',
      () => appApi.getTemplatesListBySearchParams({ searchTerm: template.title.split(' ')[0], zepDisplayGroup: listEntry.zepDisplayGroup, pageIdx: 0 }),
      (a) => expect(a.results.map((t: { id: number }) => t.id)).toContain(template.id),
    ],
    [
      'app getTemplatesListBySearchParams, a favourites list by design ids',
      () => appApi.getTemplatesListBySearchParams({ designIds: [designId], pageSize: 6 }),
      (a) => expect(a.results.map((t: { id: number }) => t.id)).toEqual([template.id]),
    ],
    [
      'app getTemplateByID',
      () => appApi.getTemplateByID(template.id),
      (a) => {
        expect(a.templateData).toMatchObject({ id: template.id, designs: expect.any(Array) })
        expect(a).toHaveProperty('featureConfig')
      },
    ],
    [
      'app getRecommendedSearchTerms',
      () => appApi.getRecommendedSearchTerms(template.title.slice(0, 4), ['Invitations', 'Cards']),
      (a) => {
        expect(a.length).toBeGreaterThan(0)
        // A suggestion leads either to a category or to a search, so one of the two keys has to be
        // present.
        for (const s of a) expect('categoryId' in s || 'searchTerm' in s).toBe(true)
      },
    ],
    ['app getLocaleData', () => appApi.getLocaleData(), (a) => expect(a).toMatch(/^[A-Z]{2}$/)],
    [
      'editor getTemplate',
      () => lib.getTemplate(template.id),
      (a) => {
        expect(a.templateData).toMatchObject({ id: template.id, aspectRatioName: template.aspectRatioName })
        // The ids are compared as strings, so the check holds whether the answer carries them as
        // numbers or as text.
        expect(a.templateData.designs.map((d: { id: string }) => String(d.id))).toContain(design.id)
      },
    ],
    ['editor getLocaleData', () => lib.getLocaleData(), (a) => expect(a).toMatch(/^[A-Z]{2}$/)],
    [
      'editor getStickers without arguments',
      () => lib.getStickers(),
      (a) => {
        expect(a.totalResultsCount).toBeGreaterThan(0)
        expect(a.stickers[0]).toMatchObject({ id: expect.anything(), url: expect.any(String), aspectRatio: expect.any(Number), applyHeightWhenAdded: expect.any(Boolean) })
        expect(a.stickers[0]).toHaveProperty('color')
      },
    ],
    [
      'editor getStickers of a category, a page at a time',
      () => lib.getStickers(0, '', catalogue.stickers[0].categoryId, 2),
      (a) => {
        expect(a.stickers.length).toBeGreaterThan(0)
        expect(a.stickers.length).toBeLessThanOrEqual(2)
        // The total counts the whole category and not the page: with five stickers in the
        // category, a page would hold at most two and the total would still be 5.
        expect(a.totalResultsCount).toBe(catalogue.stickers.filter((s) => s.categoryId === catalogue.stickers[0].categoryId).length)
      },
    ],
    [
      'editor getProPrintPrices',
      () => lib.getProPrintPrices(template.aspectRatioName as never),
      (a) => {
        expect(a.prices[0]).toMatchObject({ quantity: expect.any(Number), price: expect.any(Number) })
        expect(typeof a.currency).toBe('string')
        expect(a.productId).toBeTruthy()
      },
    ],
    ['editor userFinishAction', () => lib.userFinishAction(designId, categoryId), (a) => expect(a).toBeUndefined()],
  ])('%s', async (_name, call, check) => {
    // Set again for each row, so that none depends on who was signed in before.
    as(null)
    check(await call())
  })
})

describe('a request its caller aborted', () => {
  it('fails with NETWORK_CONNECTION_ERROR in both clients', async () => {
    as(null)
    // The signal is aborted before the calls start, so the outcome does not hang on how fast the
    // server answers.
    const signal = AbortSignal.abort()
    await expect(appApi.getRecommendedSearchTerms('bir', ['Invitations'], signal)).rejects.toThrow('NETWORK_CONNECTION_ERROR')
    await expect(lib.getStickers(0, 'heart', null, 10, signal)).rejects.toThrow('NETWORK_CONNECTION_ERROR')
  })
})

describe('signing in is required where the clients sign in', () => {
  it('the app sends no token while nobody is signed in and gets API Error 401', async () => {
    as(null)
    await expect(appApi.getFavorites()).rejects.toThrow('API Error 401')
  })

  it('the editor, with a host that gives no token, gets API Error 401 and reports it', async () => {
    as(null)
    // Clears the reports of earlier tests, which could otherwise satisfy the check below.
    editorReports.length = 0
    await expect(lib.getGeneratedUserCardCode()).rejects.toThrow('API Error 401')
    expect(editorReports.some((r) => String(r.props.errorMessage).includes('/User/draft/code - API Error 401'))).toBe(true)
  })
})

describe('a signed-in user, from first sign-in to deleting the account', () => {
  it('app loginUserOnServer answers the user record', async () => {
    as(alice)
    const data = (await appApi.loginUserOnServer(true)) as Record<string, unknown>
    // 'password' is what the login method provider gives while a token is set, and
    // `sendNewsletter` matches the `true` passed in the call.
    expect(data).toMatchObject({ uid: alice.uid, email: alice.email, loginMethod: 'password', sendNewsletter: true })
  })

  it('app toggleFavorite and getFavorites', async () => {
    as(alice)
    expect(await appApi.toggleFavorite(designId, categoryId)).toMatchObject({ success: true })
    // The call sent a design and a category; the template id in the list is added by the server.
    expect(await appApi.getFavorites()).toEqual([{ designId, categoryId, templateId: template.id }])
    expect(await appApi.toggleFavorite(designId, categoryId)).toMatchObject({ success: true })
    expect(await appApi.getFavorites()).toEqual([])
    // A third toggle, so Alice keeps this favourite after the test.
    await appApi.toggleFavorite(designId, categoryId)
  })

  it('editor getGeneratedUserCardCode, a thumbnail upload and saveDraft', async () => {
    as(alice)
    // The code comes first: the draft's uploads and the save all name it.
    const code = await lib.getGeneratedUserCardCode()
    expect(code).toMatch(/^[A-Za-z0-9_-]+$/)
    const thumb = await uploaded(ImageSaveType.USER_DRAFT_THUMBNAIL, { code })
    const photo = await uploaded(ImageSaveType.USER_DRAFT_PHOTO, { code })
    const served = await fetch(photo.url)
    expect(served.status).toBe(200)
    expect(served.headers.get('content-type')).toBe('image/png')
    // Compares the bytes, so the picture has to come back exactly as it was sent, not just as some
    // PNG.
    expect(Buffer.from(await served.arrayBuffer()).equals(PNG_BYTES)).toBe(true)
    for (const kind of [ImageSaveType.USER_DRAFT_CUSTOM_STICKER, ImageSaveType.BG_REMOVAL_PHOTO]) await uploaded(kind, { code })
    await expect(lib.saveDraft(code, designId, categoryId, draftOf(), 'Garden party', thumb.url)).resolves.toBeUndefined()
    // From here on the tests of drafts and events work on this draft, until the removal test near
    // the end of the block.
    saved.code = code
    saved.thumb = thumb.url
  })

  it('an upload that is refused fails at once with "uploadImageToS3 error"', async () => {
    as(alice)
    // The target is made for a jpg and the PUT sends image/png, which is the mismatch that gets it
    // refused.
    const target = await lib.getImagePresignedUrl(ImageSaveType.USER_DRAFT_PHOTO, 'jpg', saved.code as string)
    await expect(lib.uploadImageToS3(target.uploadUrl, png(), 'image/png', 2)).rejects.toMatchObject({ message: 'uploadImageToS3 error' })
  })

  it('app getDrafts and getDraft read the saved draft', async () => {
    as(alice)
    const { drafts, resultsCount } = await appApi.getDrafts()
    // One draft has been saved so far, and the refused upload in between added none.
    expect(resultsCount).toBe(1)
    expect(drafts[0]).toMatchObject({
      code: saved.code,
      name: 'Garden party',
      templateId: template.id,
      designId,
      categoryId,
      aspectRatio: template.aspectRatioName,
      templateType: template.type,
      previewImage: saved.thumb,
    })
    const one = await appApi.getDraft(saved.code as string)
    expect(one.draft).toMatchObject({ selectedDesignID: design.id, designPages: [expect.objectContaining({ elements: expect.any(Array) })] })
    // No event belongs to the draft yet; the next tests create one, and the same request then
    // answers it under `rsvp`.
    expect(one.rsvp).toBeNull()
    expect(one).toHaveProperty('minZEPVersion')
  })

  it("another user's draft is not found, for either client", async () => {
    as(mallory)
    // The answer is the same 404 that a removed draft gives, so a stranger cannot tell from it
    // that the code exists.
    await expect(appApi.getDraft(saved.code as string)).rejects.toThrow('API Error 404')
    await expect(lib.saveDraft(saved.code as string, designId, categoryId, draftOf(), 'x', '')).rejects.toThrow('API Error 404')
  })

  it('editor createRSVP, checkRSVPUrlName and editRSVP set up the online event', async () => {
    as(alice)
    const created = await lib.createRSVP(saved.code as string, true)
    // A new event starts with the guest message off and an empty gift registry; the edit below
    // turns both on.
    expect(created).toMatchObject({ id: expect.any(Number), path: expect.any(String), guestMessage: { enable: false }, giftRegistry: [] })
    saved.eventId = created.id
    // True means the name is still free. Once the edit has taken it, the same question from
    // mallory is answered false.
    expect((await lib.checkRSVPUrlName('ourgardenparty')).data).toBe(true)
    const details: RSVPEventDetails = {
      id: created.id,
      path: 'ourgardenparty',
      isPasswordEnabled: false,
      password: '',
      pageTitle: 'Garden party',
      isGuestMessageEnabled: true,
      guestMessageTitle: 'Say hello',
      isGiftRegistryEnabled: true,
      giftRegistry: [{ name: 'Shop', url: 'https://shop.example.com/list' }],
      isLocationEnabled: true,
      location: { name: 'The garden', address: '1 Main St' },
      isDeadLineEnabled: true,
      deadlineDateTimeUTC: '2031-05-01T18:00:00.000Z',
      isReminderDateEnabled: true,
      reminderDate: '2031-04-28',
      isMaxCapacityEnabled: true,
      maxCapacity: '40',
    }
    expect(await lib.editRSVP(saved.code as string, details)).toMatchObject({ success: true })
    const { rsvp } = await appApi.getDraft(saved.code as string)
    // The form's flat fields come back in another shape: `isGuestMessageEnabled` and
    // `guestMessageTitle` become `guestMessage` with `enable` and `title`, and the capacity sent
    // as the text '40' comes back as the number 40.
    expect(rsvp).toMatchObject({ id: created.id, path: 'ourgardenparty', pageTitle: 'Garden party', guestMessage: { enable: true, title: 'Say hello' }, reminderDate: '2031-04-28', maxCapacity: 40 })
    // the raw form carries a source event's settings onto another event unchanged
    expect(await lib.editRSVP(saved.code as string, rsvp as never, true)).toMatchObject({ success: true })
    as(mallory)
    expect((await lib.checkRSVPUrlName('ourgardenparty')).data).toBe(false)
  })

  it('app getRSVPEvents lists the event under "drafts"', async () => {
    as(alice)
    const { drafts, resultsCount } = await appApi.getRSVPEvents()
    expect(resultsCount).toBe(1)
    // `hasGuests` is false because the invitations are sent in the next test; moving that test up
    // would change this answer.
    expect(drafts[0]).toMatchObject({
      id: saved.eventId,
      templateId: template.id,
      designId,
      categoryId,
      aspectRatio: template.aspectRatioName,
      templateType: template.type,
      title: 'Garden party',
      previewImageUrl: saved.thumb,
      draftCode: saved.code,
      hasGuests: false,
    })
  })

  it('editor and app inviteRSVPGuests add guests; too many addresses in a day give EMAILS_LIMIT_EXCEEDED', async () => {
    as(alice)
    const id = saved.eventId as number
    // each client sends the token of its own local captcha widget
    expect(await lib.inviteRSVPGuests(id, { name: 'Alice', emails: ['bo@example.com', 'cy@example.com'], recaptcha: await captchaToken('recaptcha') })).toBe(InviteRSVPGuestsResponse.SUCCESS)
    expect(await appApi.inviteRSVPGuests(id, { name: 'Alice', emails: ['di@example.com'], recaptcha: await captchaToken('captcha') })).toMatchObject({ success: true })
    // As many addresses as the day allows, on top of the three already invited, so the total is
    // over the limit whatever its value. The refusal covers the whole batch: the next test finds
    // just the first three guests.
    const many = Array.from({ length: DAILY_INVITE_LIMIT }, (_, i) => `guest${i}@example.com`)
    expect(await lib.inviteRSVPGuests(id, { name: 'Alice', emails: many, recaptcha: await captchaToken('recaptcha') })).toBe(InviteRSVPGuestsResponse.EMAILS_LIMIT_EXCEEDED)
    // The app's client throws for the same refusal that the editor's client turns into an enum
    // value. The call needs a token of its own, since the one before was used up.
    await expect(appApi.inviteRSVPGuests(id, { name: 'Alice', emails: many, recaptcha: await captchaToken('captcha') })).rejects.toThrow('API Error 403')
  })

  it('app getRSVPEventDataByID and editor getRSVPData read the event with its guests', async () => {
    as(alice)
    const e = await appApi.getRSVPEventDataByID(saved.eventId as number)
    expect(e).toMatchObject({
      title: 'Garden party',
      previewImageUrl: saved.thumb,
      draftCode: saved.code,
      templateId: template.id,
      designId,
      categoryId,
      url: expect.stringContaining('ourgardenparty'),
      message: 'Say hello',
    })
    expect(e).toHaveProperty('minZEPVersion')
    expect(e.draftObject).toMatchObject({ selectedDesignID: design.id })
    // The template may arrive as JSON text or as an object; both are accepted.
    const tpl = typeof e.templateObject === 'string' ? JSON.parse(e.templateObject) : e.templateObject
    expect(tpl).toMatchObject({ id: template.id })
    // The guests come in the order they were invited, over both clients. The next test relies on
    // it when it takes them apart by position.
    expect(e.guestList.map((g) => g.email)).toEqual(['bo@example.com', 'cy@example.com', 'di@example.com'])
    for (const g of e.guestList) expect(g).toMatchObject({ guestId: expect.any(Number), name: expect.any(String), attendeeCount: expect.any(Number) })
    saved.guests = e.guestList

    const raw = await lib.getRSVPData(saved.eventId as number)
    expect(raw.guestList).toHaveLength(3)
  })

  it('app updateRSVPEventGuest, messageRSVPEventGuests and deleteRSVPEventGuest', async () => {
    as(alice)
    const [bo, cy, di] = saved.guests as RSVPGuest[]
    await appApi.updateRSVPEventGuest({ ...bo, name: 'Bo', status: 'Yes' as RSVPGuest['status'], attendeeCount: 2 })
    await appApi.messageRSVPEventGuests(saved.eventId as number, [bo, cy], 'Parking', 'Park behind the house.')
    await appApi.deleteRSVPEventGuest(di)
    const after = (await appApi.getRSVPEventDataByID(saved.eventId as number)).guestList
    // Bo has the new answer, and di is gone. Cy was sent a message but has not replied, so the
    // name is still the address, the status null and the count 0.
    expect(after.map((g) => [g.name, g.status, g.attendeeCount])).toEqual([
      ['Bo', 'Yes', 2],
      ['cy@example.com', null, 0],
    ])
    as(mallory)
    // The guest exists, as the list above shows, so the 404 comes from mallory not being the host.
    await expect(appApi.deleteRSVPEventGuest(bo)).rejects.toThrow('API Error 404')
  })

  it('editor share uploads, createSharableLinkForECard and sendECardViaEmail with its known refusals', async () => {
    as(alice)
    const front = await uploaded(ImageSaveType.SHARE_SOCIAL)
    await uploaded(ImageSaveType.PRINT_PAPER)
    const link = await lib.createSharableLinkForECard({ designId, images: { frontImage: front.url, backImage: null, leftImage: null, rightImage: null } })
    expect(link.url).toMatch(/\/ecard\/[A-Za-z0-9]{16}$/)
    expect((await fetch(link.url)).status).toBe(200)

    // The one token in this object is spent by the first send below. Later sends that spread the
    // object either put another token in or show the refusal.
    const request = { designId, images: { frontImage: front.url }, senderName: 'Alice', recipientEmails: ['pal@example.com'], notifyPickup: true, recaptcha: await captchaToken('recaptcha') }
    const sent = await lib.sendECardViaEmail({ ...request, scheduledFor: '2031-05-01T10:00:00.000Z', scheduledForTimeZone: 'Europe/Paris' })
    expect(sent.success).toBe(true)
    expect(sent.message).toMatch(/\/ecard\//)
    // This client reports refusals as a result with `success` false; it does not throw, so callers
    // have to look at the flag.
    expect(await lib.sendECardViaEmail({ ...request, recaptcha: '' })).toEqual({ success: false, message: 'Captcha required' })
    // a token goes with one send only
    expect(await lib.sendECardViaEmail(request)).toEqual({ success: false, message: 'Captcha required' })
    // One recipient has been counted already, so a batch as large as the daily limit goes one over
    // it. The refusal carries the limit in `data`.
    const tooMany = Array.from({ length: DAILY_ECARD_RECIPIENTS }, (_, i) => `pal${i}@example.com`)
    expect(await lib.sendECardViaEmail({ ...request, recipientEmails: tooMany, recaptcha: await captchaToken('recaptcha') })).toEqual({ success: false, message: 'Recipients Limit', data: DAILY_ECARD_RECIPIENTS })
  })

  it('editor checkIsEmailVerified: not verified, sent, verified, then too many requests', async () => {
    as(alice)
    expect(await lib.checkIsEmailVerified()).toBe(EmailVerificationResponse.NOT_VERIFIED)
    // `true` asks for the mail to be sent and still answers NOT_VERIFIED. The check after it
    // answers VERIFIED, although no link is opened here.
    expect(await lib.checkIsEmailVerified(true)).toBe(EmailVerificationResponse.NOT_VERIFIED)
    expect(await lib.checkIsEmailVerified(false)).toBe(EmailVerificationResponse.VERIFIED)
    // The second request for a mail, after the one above. The third on the next line still passes
    // and the fourth is refused.
    await lib.checkIsEmailVerified(true)
    await lib.checkIsEmailVerified(true)
    expect(await lib.checkIsEmailVerified(true)).toBe(EmailVerificationResponse.TOO_MANY_REQUESTS)
  })

  it('editor getUsageLimits, generateMagicImage and pingMagicImageJobStatus', async () => {
    as(alice)
    const photo = await uploaded(ImageSaveType.AI_USER_IMAGE)
    const limits = await lib.getUsageLimits(designId)
    expect(limits.data).toMatchObject({ used: 0, total: expect.any(Number), period: expect.any(String) })
    const job = await lib.generateMagicImage(designId, photo.url, 'Our garden')
    // The job counts against the usage as soon as it starts: `used` was 0 just before and is 1
    // here, while the picture is still to come.
    expect(job).toMatchObject({ success: true, jobId: expect.any(String), usageExceeded: false, limits: { used: 1 } })
    expect((await lib.pingMagicImageJobStatus(job.jobId!)).status).not.toBe('Done')
    // Moves the server's clock past the job's duration, so the next ping finds it finished without
    // a wait. The clock is not set back, and later tests run with it ahead.
    clockAhead += MAGIC_IMAGE_JOB_MS
    const done = await lib.pingMagicImageJobStatus(job.jobId!)
    // the result is a new public picture, not the private input
    expect(done).toMatchObject({ status: 'Done', data: expect.stringMatching(/\/storage\/uploads\//) })
    expect(done.data).not.toBe(photo.url)
  })

  it('editor generateMagicMessage, and a refused prompt as API Error 403', async () => {
    as(alice)
    expect((await lib.generateMagicMessage('A birthday card for my sister')).cardMessage).toMatch(/birthday/i)
    await expect(lib.generateMagicMessage('I hate weapons')).rejects.toThrow('403')
  })

  it('editor renderGIF starts and polls a render; downloadRenderedGIF reads a picture as a GIF', async () => {
    as(alice)
    const layer = await uploaded(ImageSaveType.ANIMATION_USER_IMAGE)
    const start = await lib.renderGIF({ s1: layer.url, outputWidth: 400, outputHeight: 560, s2: layer.url, s0: null })
    expect(start.jobId).toEqual(expect.any(String))
    // The same method starts and polls: given picture layers it starts a render, given a job id it
    // asks after that one.
    const poll = await lib.renderGIF({ jobId: start.jobId! })
    // A render ends in an error with a description on this server, and the client has to hand both
    // on.
    expect(poll.status).toBe('error')
    expect(poll.errorDesc).toEqual(expect.any(String))
    const progress: number[] = []
    const gif = await lib.downloadRenderedGIF(layer.url, (p) => progress.push(p))
    // The file read here is the PNG uploaded above, so the blob's type says nothing about its
    // bytes.
    expect(gif.type).toBe('image/gif')
    expect(gif.size).toBeGreaterThan(0)
  })

  it('editor submitOnlineEvent, getProxyImageUrl and sendEditorReviewToSlackChannel', async () => {
    as(alice)
    const first = await lib.submitOnlineEvent(designId, { cardDesign: draftOf(), image: PNG_DATA_URL, onlineEventId: null })
    expect(first.redirectUrl).toMatch(/^http/)
    expect(first.onlineInvitationId).toEqual(expect.stringMatching(/^[A-Za-z0-9]{24}$/))
    // Passing the id of the first submission updates that invitation; with null, as above, a new
    // one is made.
    const again = await lib.submitOnlineEvent(designId, { cardDesign: draftOf(), image: PNG_DATA_URL, onlineEventId: first.onlineInvitationId as string })
    expect(again.onlineInvitationId).toBe(first.onlineInvitationId)

    // photos pass through the proxy; the design's SVG preview, which could carry script, does not
    const photo = await fetch(lib.getProxyImageUrl(`${origin}/storage/images/photos/${PHOTO_SCENES[0].name}.png`))
    expect(photo.status).toBe(200)
    expect(photo.headers.get('content-type')).toBe('image/png')
    // Leading slashes are removed so the address has no double slash: "/a/b.svg" becomes
    // "a/b.svg".
    const picture = `${origin}/storage/images/${design.previewImageUrl.replace(/^\/+/, '')}`
    expect((await fetch(lib.getProxyImageUrl(picture))).status).toBe(415)

    expect(await lib.sendEditorReviewToSlackChannel(5, 'Lovely editor', 'US', alice.email, { model: 'Pixel', os: 'android' })).toBe(true)
  })

  it('editor removeRSVP without and with notifying guests, and app removeRSVPEventDataByID', async () => {
    // a host of their own, whose invitations for today are not used up
    as(await account('carol@example.com'))
    // Three events for three ways of removal: the first without a notice, the second with one, the
    // third through the app's client.
    const events: number[] = []
    for (const name of ['Second', 'Third', 'Fourth']) {
      const code = await lib.getGeneratedUserCardCode()
      await lib.saveDraft(code, designId, categoryId, draftOf(), name, '')
      events.push((await lib.createRSVP(code, false)).id as number)
    }
    // The second event gets a guest, so that its removal has somebody to notify.
    expect(await lib.inviteRSVPGuests(events[1], { name: 'Carol', emails: ['ed@example.com'], recaptcha: await captchaToken('recaptcha') })).toBe(InviteRSVPGuestsResponse.SUCCESS)
    expect(await lib.removeRSVP(events[0], false)).toBe(true)
    expect(await lib.removeRSVP(events[1], true, 'The party is off')).toBe(true)
    await expect(appApi.removeRSVPEventDataByID(events[2], true, 'Cancelled')).resolves.toBeUndefined()
    expect((await appApi.getRSVPEvents()).resultsCount).toBe(0)
    // Back to Alice, whose event from the earlier tests is removed as well, leaving her list
    // empty.
    as(alice)
    await expect(appApi.removeRSVPEventDataByID(saved.eventId as number, false)).resolves.toBeUndefined()
    expect((await appApi.getRSVPEvents()).resultsCount).toBe(0)
  })

  it('editor and app removeDraft; a removed draft is not found', async () => {
    as(alice)
    expect(await lib.removeDraft(saved.code as string)).toBe(true)
    await expect(appApi.getDraft(saved.code as string)).rejects.toThrow('API Error 404')
    // Alice's earlier draft was removed above, so another is saved to give the list something to
    // return.
    await lib.saveDraft(await lib.getGeneratedUserCardCode(), designId, categoryId, draftOf(), 'Another', '')
    const { drafts } = await appApi.getDrafts(15, 0)
    expect(drafts.length).toBeGreaterThan(0)
    for (const d of drafts) await appApi.removeDraft(d.code)
    // The loop removes what one list request returned, so a count of 0 means that list held all of
    // her drafts.
    expect((await appApi.getDrafts()).resultsCount).toBe(0)
  })
})

describe('the admin tools', () => {
  it('editor getImagePresignedUrl for design pictures: administrators only, design id required', async () => {
    as(boss)
    // With a design id, `uploaded` expects the addresses under the design pictures and not under
    // the ordinary uploads.
    for (const kind of [ImageSaveType.DESIGN_PREVIEW_IMAGE, ImageSaveType.DESIGN_PHOTOSLOT_PREVIEW_IMAGE, ImageSaveType.DESIGN_STICKER]) {
      await uploaded(kind, { designId })
    }
    await expect(lib.getImagePresignedUrl(ImageSaveType.DESIGN_STICKER, 'png')).rejects.toThrow("designID required for upload type 'DesignSticker'")
    as(alice)
    // The design id is given here, so the refusal is about Alice's role and not about a missing
    // argument.
    await expect(lib.getImagePresignedUrl(ImageSaveType.DESIGN_STICKER, 'png', null, designId)).rejects.toThrow('API Error 403')
  })

  it('admin getTemplatesList honours its page size and editor version', async () => {
    as(boss)
    // pages of the admin list count from 1
    const page = await admin.getTemplatesList(1, 2, undefined, undefined, undefined, undefined, '3.8')
    expect(page.results.length).toBe(2)
    expect(page.resultsCount).toBeGreaterThan(2)
    const second = await admin.getTemplatesList(2, 2, undefined, undefined, undefined, undefined, '3.8')
    // The second page has to differ from the first, which a server ignoring the page number would
    // fail.
    expect(second.results.map((t) => (t as { id: number }).id)).not.toEqual(page.results.map((t) => (t as { id: number }).id))
    const found = await admin.getTemplatesList(undefined, 10, listEntry.zepDisplayGroup, categoryId, template.title.split(' ')[0], [designId])
    // The design id narrows the search to one template, even if the group, category and title word
    // match more.
    expect(found.results.map((t) => (t as { id: number }).id)).toEqual([template.id])
  })

  it('admin getBgImageSearch, getBgImageById and getBGImages', async () => {
    as(boss)
    const all = await admin.getBgImageSearch(undefined, undefined, 0, 5)
    // The count covers all background images, though at most five come back on the page.
    expect(all.resultsCount).toBe(catalogue.backgroundImages.length)
    expect(all.results.length).toBeLessThanOrEqual(5)
    const bg = catalogue.backgroundImages[0]
    const byTerm = await admin.getBgImageSearch(bg.keywords[0], undefined, 0, 50)
    expect(byTerm.results.map((b) => (b as { id: number }).id)).toContain(bg.id)
    const portrait = await admin.getBgImageSearch(undefined, 'PORTRAIT' as never, 0, 50)
    for (const b of portrait.results) expect((b as { aspectRatio: string }).aspectRatio).toBe('PORTRAIT')
    const one = await admin.getBgImageById(bg.id)
    expect(one.data).toMatchObject({ id: bg.id, imageUrl: expect.stringMatching(/^http/) })
    const list = await admin.getBGImages(0, 3, null, 'id', false, true)
    expect(list.results.length).toBeLessThanOrEqual(3)
    expect(list.results[0]).toMatchObject({ id: expect.any(Number), defaultColor: expect.any(String), imageUrl: expect.stringMatching(/^http/) })
    expect(list.results[0]).toHaveProperty('keywords')
    const ids = list.results.map((b) => Number(b.id))
    // Newest ids first. The copy matters: `sort` works in place, and sorting `ids` itself would
    // compare the array with itself.
    expect(ids).toEqual([...ids].sort((a, b) => b - a))
  })

  it('admin updateDesign saves a template design that the template request then answers', async () => {
    as(boss)
    // Works on a clone, so the catalogue's design keeps its seeded colour for the tests that
    // follow; the server keeps the changed one.
    const changed = { ...structuredClone(design), previewColor: '#123456' } as unknown as Parameters<typeof admin.updateDesign>[1]
    expect(await admin.updateDesign(designId, changed, false, false, false)).toMatchObject({ success: true })
    // Read back through the request the editor makes, which shows that the change reaches ordinary
    // users and not just the admin lists.
    const t = await lib.getTemplate(template.id)
    expect(t.templateData.designs.find((d) => String(d.id) === design.id)).toMatchObject({ previewColor: '#123456' })
  })

  it('the admin requests refuse users without the admin flag, with their own messages', async () => {
    as(alice)
    // The client wraps its error twice, and the status code is in the inner part. `toThrow` looks
    // for the text within the message, so anything after it is ignored.
    await expect(admin.getBgImageById(1)).rejects.toThrow("getBgImageById 'catch' error. Error: getBgImageById 'try' error. Code: 403")
    await expect(admin.getBgImageSearch('x')).rejects.toThrow("getBgImageSearch 'catch' error. Error: getBgImageSearch 'try' error. Code: 403")
    await expect(admin.updateDesign(designId, structuredClone(design) as never, false, false, false)).rejects.toThrow('Administrators only')
    await expect(admin.getBGImages(0, 3)).rejects.toThrow('API Error 403')
  })
})

describe('the sample catalogue and the editor\'s readers', () => {
  // Every seeded template, and a draft of every seeded design, as the clients receive them: the
  // editor's readers take each one, so the sample catalogue and the readers cannot drift apart.
  const designs = catalogue.templates.flatMap((t) => t.designs.map((d) => ({ template: t, design: d })))

  // The rows come from the catalogue while the file loads, which gives each template a test of its
  // own, named by id and title.
  it.each(catalogue.templates.map((t) => [t.id, t.title] as const))('template %i (%s) reads as a template', async (id) => {
    const answer = await lib.getTemplate(id)
    expect(() => readTemplateEnvelope(answer)).not.toThrow()
    // The envelope was checked as a whole above; here the reader takes the inner template and has
    // to keep its id.
    expect(readTemplate(answer.templateData).id).toBe(id)
  })

  it('a draft of every seeded design is saved and read back as a draft', { timeout: 60_000 }, async () => {
    // A separate account, so the many drafts saved here do not show up in another user's lists.
    as(await account('reader@example.com'))
    for (const { template: t, design: d } of designs) {
      // Pages go in the order front, inner, back, and the ones a design lacks are dropped: a
      // design with a front and a back gives two pages.
      const pages = [d.frontPage, (d as { innerPage?: unknown }).innerPage, (d as { backPage?: unknown }).backPage].filter(Boolean)
      // Replaces the id and the single page that `draftOf` takes from the sample design with those
      // of the design at hand.
      const draft = { ...draftOf(), selectedDesignID: d.id, designPages: structuredClone(pages) as unknown as Draft['designPages'] }
      const code = await lib.getGeneratedUserCardCode()
      await lib.saveDraft(code, Number(d.id), categoryId, draft, `${t.title} ${d.id}`, '')
      const { draft: stored } = await appApi.getDraft(code)
      // The design's id goes with the assertion, as one test covers them all and a failure would
      // not show which one broke it.
      expect(() => readDraft(stored), `design ${d.id}`).not.toThrow()
      // The reader also takes the draft as JSON text, not just the parsed object of the line
      // above.
      expect(readDraft(JSON.stringify(stored)).selectedDesignID).toBe(d.id)
    }
  })
})

describe('the end of an account', () => {
  it('app deleteAccount removes the user; their token no longer signs in', async () => {
    // Mallory can go because no test after this one needs her; moved earlier, the tests that sign
    // in as her would fail.
    as(mallory)
    await expect(appApi.deleteAccount()).resolves.toBeUndefined()
    // The token sent is the same as before; it is refused because the account behind it is gone.
    await expect(appApi.getFavorites()).rejects.toThrow('API Error 401')
  })
})
