/*
 * Checks sharing from the user's call down to what leaves the program: the pictures rendered and
 * uploaded, the e-mail or link request, the sharer window, the share-sheet data and the tab
 * storage. useDesign puts a design into the store, a share method runs, and the fakes log what it
 * did in shared arrays, which the tests then compare. The logs, the upload counter and the service
 * are made anew before each test, so picture numbers such as 1.jpeg depend on the order of uploads
 * within one test. Failing shares are driven further through the recorded error payload, whose
 * retryCb plays the Retry button.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BIDispatcherEditor } from '../core/analytics/BIDispatcherEditorService'
import type { ShareEmailRequest } from '../core/api/ApiTypes'
import { CVAPIServiceClient } from '../core/api/CVAPIService'
import { EditorContexts, HostType, ShareDesignViaEmailResult as R, ShareType, TemplateType } from '../core/enums'
import * as userPromptModule from '../core/helpers/userPrompt'
import { HostEventsService } from '../core/services/HostEventsService'
import { createEditorStore, type EditorStore } from '../core/store/store'
import { resetQlbPlatform, useQlbPlatformFakes, type QlbPlatformFakes } from '../platform'
import { ReCaptchaService } from './ReCaptchaService'
import { createShareService, getSharerAddress, type ShareDeps, type ShareService as ShareServiceType } from './ShareService'
import type { OutputReport } from './RenderService'
import { configOf } from '../core/store/store'

// The service is built over a store of the test's own, whose error dispatches are recorded, with fake renders.

let store: EditorStore
/**
 * Passed to the service by reference. Some tests replace a member after the service is built and
 * count on it being looked up at call time; others change it and build the service again.
 */
let shareDeps: ShareDeps
let ShareService: ShareServiceType
let fakes: QlbPlatformFakes
let handled: Record<string, any>[]
/**
 * Name and payload of each commit, in order. Tests empty it between two operations so that
 * progress() sees just the second one.
 */
let committed: [string, unknown][]
let prompts: { title: string; text: string }[]
let renders: { what: string; width?: number; options?: Record<string, unknown> }[]
let api: Record<string, ReturnType<typeof vi.spyOn>>
/**
 * Copies made through JSON at the moment of the call, so later changes to the request object do
 * not show, and keys holding undefined are dropped as they would be in a request body.
 */
let sentEmails: ShareEmailRequest[]
/**
 * A function kept in a variable, read at each send, so a test can change the answer after the spy
 * is installed.
 */
let emailAnswer: () => Promise<{ success: boolean; message: string; data?: unknown }>
/**
 * Numbers the upload addresses. It rises when an upload URL is asked for, so the number in a
 * public URL tells the order of those requests, not which page the picture shows.
 */
let uploadNo = 0

/**
 * One text element is enough for a page to count as filled; emptyPage, with no elements, is the
 * one whose picture the folded shares leave out.
 */
const textEl = { id: 't', type: 'text', x: 0, y: 0, textProps: { text: { type: 'doc', content: [{ type: 'paragraph', content: [{ type: 'text', text: 'Hi' }] }] } } }
const emptyPage = { elements: [], aspectRatio: 1.4 }
const fullPage = { elements: [textEl], aspectRatio: 1.4 }
const animatedBg = { id: 'bg', type: 'image', x: 0, y: 0, imageProps: { url: 'https://img.test/party.gif' } }

/**
 * Writes the state directly instead of committing, so the setup leaves no trace in the committed
 * log. The user is signed in unless signedIn is exactly false. For rsvpPath, undefined means no
 * RSVP mode at all, while null means RSVP mode with an event that has no path yet; the two must
 * stay distinct because the share-sheet tests cover both.
 */
function useDesign(type: string, options: { host?: string; aspect?: string; pages?: unknown[]; signedIn?: boolean; rsvpPath?: string | null } = {}) {
  Object.assign(store.state, {
    originalTemplate: { type, aspectRatioName: options.aspect ?? 'PORTRAIT', designs: [{ id: '21' }] },
    selectedDesignID: '21',
    categoryID: 647,
    hostType: options.host ?? HostType.WEB,
    canvasPages: options.pages ?? [fullPage, fullPage, fullPage],
    userSession: options.signedIn === false ? {} : { cvUser: { uid: 'u1', email: 'a@b.test', name: 'Ann' } },
    isRSVPMode: options.rsvpPath !== undefined,
    rsvpEventDetails: options.rsvpPath !== undefined ? { path: options.rsvpPath } : null,
    lastErrorDetails: null,
  })
}

/**
 * Rounded to two decimals, which still passes toBeCloseTo with its default precision: 100 / 24 is
 * 4.1667, becomes 4.17, and the difference of 0.0033 is under the allowed 0.005.
 */
const progress = () => committed.filter(([n]) => n === 'PROGRESS_INDICATOR_PROGRESS').map(([, v]) => Math.round((v as number) * 100) / 100)
/**
 * Gives undefined when no commit has the prefix, so an operation that never touched the bar fails
 * the comparison.
 */
const lastCommitNamed = (prefix: string) => committed.map(([n]) => n).filter((n) => n.startsWith(prefix)).at(-1)

beforeEach(() => {
  fakes = useQlbPlatformFakes()
  store = createEditorStore()
  // One base address ends with a slash and the other does not; the expected sharer addresses have
  // a single slash in both cases.
  configOf(store).updateEnvConfig({ RSVP_BASE_URL: 'https://rsvp.test', FACEBOOK_SHARER_BASE_URL: 'https://fb.test', WHATSAPP_SEND_BASE_URL: 'https://wa.test/' })
  ReCaptchaService.reset()
  handled = []
  committed = []
  prompts = []
  renders = []
  sentEmails = []
  uploadNo = 0
  emailAnswer = async () => ({ success: true, message: 'https://cards.test/ecard/1' })
  // Runs no real action. A handleError is logged and its details are put into the state, because a
  // waiting e-mail send depends on them: clearing lastErrorDetails later is how a test closes the
  // error panel. Any other action resolves to undefined.
  vi.spyOn(store, 'dispatch').mockImplementation((async (name: string, payload: Record<string, any>) => {
    if (name !== 'handleError') return
    handled.push(payload)
    store.commit('UPDATE_LAST_ERROR_DETAILS', { modalTitle: payload.modalTitle, modalMessage: payload.modalMessage, retryCb: payload.retryCb })
  }) as never)
  // Taken before the spy is installed; the mock below would otherwise call itself without end. It
  // is called as a plain function, so the store's commit must work without its this.
  const realCommit = store.commit as (name: string, payload?: unknown) => void
  vi.spyOn(store, 'commit').mockImplementation(((name: string, payload: unknown) => {
    committed.push([name, payload])
    realCommit(name, payload)
  }) as never)
  vi.spyOn(BIDispatcherEditor.prototype, 'reportBI').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(userPromptModule, 'showUserPrompt').mockImplementation(async (p) => {
    prompts.push({ title: p.title, text: p.text })
    return 'onBtnClick'
  })
  // The spies sit on the prototype, so they catch calls from whichever client instance the service
  // uses. Tests reach them by these short names to make a single call fail or to read its
  // arguments.
  api = {
    presign: vi.spyOn(CVAPIServiceClient.prototype, 'getImagePresignedUrl').mockImplementation(async (_t, ext) => {
      const n = ++uploadNo
      return { uploadUrl: `https://store.test/put/${n}.${ext}`, url: `https://cdn.test/${n}.${ext}` }
    }),
    upload: vi.spyOn(CVAPIServiceClient.prototype, 'uploadImageToS3').mockImplementation(async (_u, image, _t, _r, onProgress) => {
      // Two reports, half and then all of the bytes, let the progress tests see the bar move
      // within an upload. A caller that passes no callback is fine.
      onProgress?.({ loaded: image.size / 2 } as ProgressEvent)
      onProgress?.({ loaded: image.size } as ProgressEvent)
    }),
    link: vi.spyOn(CVAPIServiceClient.prototype, 'createSharableLinkForECard').mockImplementation(async () => ({ url: 'https://cards.test/ecard/L?x=1&y=2#top' })),
    email: vi.spyOn(CVAPIServiceClient.prototype, 'sendECardViaEmail').mockImplementation(async (req) => {
      sentEmails.push(JSON.parse(JSON.stringify(req)))
      return emailAnswer()
    }),
    verified: vi.spyOn(CVAPIServiceClient.prototype, 'checkIsEmailVerified').mockImplementation(async () => 'VERIFIED'),
    interaction: vi.spyOn(CVAPIServiceClient.prototype, 'userFinishAction').mockImplementation(async () => undefined),
    login: vi.spyOn(HostEventsService, 'requestCVLogin').mockImplementation(async () => ({ cvUser: null })),
  }
  shareDeps = {
    renderJpeg: async (p?: (u: number) => void) => {
      // The number of ticks matters: three here against twelve for the GIF is why the animated
      // totals in the progress tests are 9 units higher, 33 against 24 and 29 against 20.
      renders.push({ what: 'jpeg' })
      for (let i = 0; i < 3; i++) p?.(1)
      return new Blob(['jpeg-bytes'], { type: 'image/jpeg' })
    },
    renderGif: async (p?: (u: number) => void) => {
      renders.push({ what: 'gif' })
      for (let i = 0; i < 12; i++) p?.(1)
      return new Blob(['gif-bytes'], { type: 'image/gif' })
    },
    renderPage: async (_page: unknown, width: number, options: Record<string, unknown> = {}) => {
      renders.push({ what: 'page', width, options })
      // The size follows the width, as folded shares count picture bytes in their progress. Width
      // 1500 gives three repeats, 12 bytes; 2100 / 500 is 4.2, which repeat cuts to 4, so 16
      // bytes.
      return new Blob(['page'.repeat(width / 500)], { type: 'image/jpeg' })
    },
    cutInnerImage: async (inner: Blob, isLandscape: boolean) => {
      renders.push({ what: isLandscape ? 'cut top/bottom' : 'cut left/right' })
      return [new Blob(['a'], { type: 'image/jpeg' }), new Blob(['b'], { type: 'image/jpeg' })]
    },
    // The content is the same for each picture and just the type varies, so a data address in an
    // expectation proves the kind of picture, not which one it is.
    blobToBase64: async (b: Blob) => `data:${b.type};base64,AAAA`,
    wait: async () => undefined,
    // Runs the work at once with an empty report, so no photo counts as missing unless a test
    // replaces this.
    tellingMissingPhotos: (_output, work) => work({ missing: new Set() }),
  }
  ShareService = createShareService(store, shareDeps)
})
afterEach(() => {
  // The API, analytics and console spies sit on shared objects that outlive the test's store, so
  // they have to be taken off again.
  vi.restoreAllMocks()
  resetQlbPlatform()
})

describe('progress', () => {
  // The last column is the number of units the whole operation counts. The runs are wrapped in
  // functions because the table is built while tests are collected, before beforeEach has assigned
  // ShareService.
  it.each([
    ['flat e-mail', () => ShareService.shareFlatDesignViaEmail('Ann', ['b@c.test'], true), [], 24],
    ['flat e-mail, animated', () => ShareService.shareFlatDesignViaEmail('Ann', ['b@c.test'], true), [animatedBg], 33],
    ['flat link', () => ShareService.shareFlatDesignByShareType(ShareType.LINK), [], 20],
    ['flat link, animated', () => ShareService.shareFlatDesignByShareType(ShareType.LINK), [animatedBg], 29],
  ])('%s counts up to 100 over its total', async (_case, run, extra, total) => {
    useDesign(TemplateType.FLAT_CARD, { pages: [{ elements: [...extra, textEl], aspectRatio: 1.4 }] })
    await run()
    const values = progress()
    // The first step is worth one unit, so a flat e-mail starts at 100 / 24, about 4.17. The bar
    // must then never go back and must end at exactly 100, which fails if a step is added without
    // raising the total.
    expect(values[0]).toBeCloseTo(100 / total)
    expect(values.at(-1)).toBe(100)
    expect(values).toEqual([...values].sort((a, b) => a - b))
    expect(lastCommitNamed('PROGRESS_INDICATOR_')).toBe('PROGRESS_INDICATOR_FINISH')
  })

  it('an animated flat send shows the animation text in the confetti style', async () => {
    useDesign(TemplateType.FLAT_CARD, { pages: [{ elements: [animatedBg], aspectRatio: 1.4 }] })
    await ShareService.shareFlatDesignByShareType(ShareType.LINK)
    expect(committed.find(([n]) => n === 'PROGRESS_INDICATOR_START')?.[1]).toEqual({ text: 'Getting your animation ready…', loaderStyle: 'modalWithPurpleConfetti' })
    // The GIF takes the place of the JPEG; rendering both would be wasted work and would upset the
    // unit count.
    expect(renders.map((r) => r.what)).toEqual(['gif'])
    expect(api.presign.mock.calls[0].slice(0, 2)).toEqual(['ShareSocial', 'gif'])
  })

  it('reused pictures end the bar short of full; the flat native share on the web counts upload URL and link for a flat card', async () => {
    useDesign(TemplateType.FLAT_CARD)
    await ShareService.shareFlatDesignViaEmail('Ann', ['b@c.test'], true, null, ['https://cdn.test/kept.jpeg'])
    // The total stays 24 although the kept picture needs no render and no upload, so the bar stops
    // at 100 * 9 / 24 = 37.5. It is still closed by the finish commit, not by reaching 100.
    expect(progress().at(-1)).toBeCloseTo((100 * (1 + 4 + 4)) / 24)
    expect(renders).toEqual([])
    committed = []
    await ShareService.shareFlatDesignByNativeSharer()
    expect(progress()[0]).toBeCloseTo(100 / 13)
    expect(progress().at(-1)).toBe(100)
  })

  it('folded operations add the picture bytes to the total once the pictures exist', async () => {
    useDesign(TemplateType.FOLDABLE_CARD)
    await ShareService.shareFoldedDesignByShareType(ShareType.LINK)
    const values = progress()
    // The first step is 20000 of 340000, about 5.88. The four uploaded pictures add a mere 26
    // bytes here (12 + 1 + 1 + 12), so the growing total cannot pull the bar backwards, which the
    // sorted comparison below would catch.
    expect(values[0]).toBeCloseTo((100 * 20000) / 340000)
    expect(values.at(-1)).toBe(100)
    expect(values).toEqual([...values].sort((a, b) => a - b))
  })
})

describe('failures', () => {
  const flatEmail = () => ShareService.shareFlatDesignViaEmail('Ann', ['b@c.test'], true)
  const foldedEmail = () => ShareService.shareFoldedDesignViaEmail('Ann', ['b@c.test'], true)
  // Only the next call fails. Retry in the same test therefore finds the call working again.
  const fail = (name: keyof typeof api) => api[name].mockRejectedValueOnce(new Error(`${name} broke`))
  // Unlike fail, this breaks rendering for the rest of the test, and it does so on the object the
  // service already holds, without building the service anew.
  const failRender = () => {
    shareDeps.renderJpeg = async () => {
      throw new Error('render broke')
    }
    shareDeps.renderPage = async () => {
      throw new Error('render broke')
    }
  }

  // The suffix is compared as a whole, so the stage names are a fixed contract. They are not
  // uniform: the same address check is checkIsEmailVerified in the flat send and
  // CVAPI.checkIsEmailVerified in the folded one, and a failed folded upload is reported under the
  // wider step getImagesForEcardSharing.
  it.each([
    ['flat e-mail', TemplateType.FLAT_CARD, flatEmail, () => fail('verified'), '[On shareFlatDesignViaEmail stage="checkIsEmailVerified"]'],
    ['flat e-mail', TemplateType.FLAT_CARD, flatEmail, failRender, '[On shareFlatDesignViaEmail stage="getFlatDesignJpegBlob"]'],
    ['flat e-mail', TemplateType.FLAT_CARD, flatEmail, () => fail('presign'), '[On shareFlatDesignViaEmail stage="getImagePresignedUrl"]'],
    ['flat e-mail', TemplateType.FLAT_CARD, flatEmail, () => fail('upload'), '[On shareFlatDesignViaEmail stage="uploadImageToS3"]'],
    ['flat e-mail', TemplateType.FLAT_CARD, flatEmail, () => fail('email'), '[On shareFlatDesignViaEmail stage="CVAPI.sendECardViaEmail"]'],
    ['folded e-mail', TemplateType.FOLDABLE_CARD, foldedEmail, () => fail('verified'), '[On shareFoldedDesignViaEmail stage="CVAPI.checkIsEmailVerified"]'],
    ['folded e-mail', TemplateType.FOLDABLE_CARD, foldedEmail, () => fail('upload'), '[On shareFoldedDesignViaEmail stage="getImagesForEcardSharing"]'],
    ['folded e-mail', TemplateType.FOLDABLE_CARD, foldedEmail, () => fail('email'), '[On shareFoldedDesignViaEmail stage="CVAPI.sendECardViaEmail"]'],
    ['flat link', TemplateType.FLAT_CARD, () => ShareService.shareFlatDesignByShareType(ShareType.LINK), () => fail('link'), '[On shareFlatDesignByShareType(link) stage="CVAPI.createSharableLinkForECard"]'],
    ['folded WhatsApp', TemplateType.FOLDABLE_CARD, () => ShareService.shareFoldedDesignByShareType(ShareType.WHATSAPP), () => fail('link'), '[On shareFoldedDesignByShareType(whatsapp) stage="getSharableLinkForECard"]'],
    ['flat native', TemplateType.FLAT_CARD, () => ShareService.shareFlatDesignByNativeSharer(), () => fail('presign'), '[On shareFlatDesignByNativeSharer stage="CVAPI.getImagePresignedUrl"]'],
    ['flat native', TemplateType.FLAT_CARD, () => ShareService.shareFlatDesignByNativeSharer(), () => fail('link'), '[On shareFlatDesignByNativeSharer stage="CVAPI.createSharableLinkForECard"]'],
    ['folded native', TemplateType.FOLDABLE_CARD, () => ShareService.shareFoldedDesignByNativeSharer(), () => fail('link'), '[On shareFoldedDesignByNativeSharer stage="getSharableLinkForECard"]'],
  ])('%s names the step that failed: %#', async (_case, type, run, breakIt, suffix) => {
    useDesign(type)
    breakIt()
    // Not awaited: a failed e-mail send stays pending until Retry or until the error panel is
    // closed, so awaiting it here would hang. The error report is polled for instead.
    void run()
    await vi.waitFor(() => expect(handled).toHaveLength(1))
    expect(handled[0]).toMatchObject({ heapErrorEventId: 'Editor - Error - Finish - Share', heapErrorEventIdSuffixStr: suffix, modalTitle: 'Sharing Failed' })
    // The bar has to be finished on failure too, or it would stay on screen over the error.
    expect(lastCommitNamed('PROGRESS_INDICATOR_')).toBe('PROGRESS_INDICATOR_FINISH')
  })

  it('a refused sharer window is reported as a pop-up problem, nothing is uploaded, and Retry shares again', async () => {
    useDesign(TemplateType.FLAT_CARD)
    fakes.windowOpener.refuse = true
    const answer = ShareService.shareFlatDesignByShareType(ShareType.FACEBOOK)
    await vi.waitFor(() => expect(handled).toHaveLength(1))
    expect(handled[0]).toMatchObject({
      heapErrorEventIdSuffixStr: '[On shareFlatDesignByShareType(facebook) stage="openSharerWindow"]',
      modalMessage: 'Unable to open new window for sharing, please allow pop-ups in your browser',
    })
    // The window is opened before any render or upload, so a blocked pop-up costs no work and
    // leaves no uploaded picture behind.
    expect(api.presign).not.toHaveBeenCalled()
    expect(renders).toEqual([])
    fakes.windowOpener.refuse = false
    await handled[0].retryCb()
    await expect(answer).resolves.toBeUndefined()
    // The link goes in fully encoded, so its own &, = and # stay part of the u parameter instead
    // of ending it.
    expect(fakes.windowOpener.opened[0].location.href).toBe('https://fb.test/sharer.php?u=https%3A%2F%2Fcards.test%2Fecard%2FL%3Fx%3D1%26y%3D2%23top&t=invitation')
  })

  it('a failed window closes the opened sharer window', async () => {
    useDesign(TemplateType.FOLDABLE_CARD)
    // The link is requested after the window is already open and showing its waiting text, so this
    // failure has to close the window as well as report the error.
    fail('link')
    void ShareService.shareFoldedDesignByShareType(ShareType.WHATSAPP)
    await vi.waitFor(() => expect(handled).toHaveLength(1))
    expect(fakes.windowOpener.opened[0]).toMatchObject({ closed: true, written: ['Preparing design for sharing...'], opener: null })
    expect(handled[0].modalMessage).toBe('An error occurred while sharing the design. Please try again.')
  })

  it('an e-mail send waits for Retry and answers its result; closing the panel instead answers ERROR', async () => {
    useDesign(TemplateType.FLAT_CARD)
    fail('email')
    // The first attempt reuses the kept picture and uploads nothing, so the picture made by Retry
    // gets number 1. The failed attempt never reaches sentEmails, because the one-time rejection
    // replaces the recording mock; the single entry is the retry's.
    const first = ShareService.shareFlatDesignViaEmail('Ann', ['b@c.test'], true, { dateTime: '2027-03-21T13:00:00.000Z', timeZone: 'Europe/London' }, ['https://cdn.test/kept.jpeg'])
    await vi.waitFor(() => expect(handled).toHaveLength(1))
    await handled[0].retryCb()
    await expect(first).resolves.toEqual({ result: R.SUCCESS, data: 'https://cards.test/ecard/1' })
    // the retry renders and uploads anew, and keeps the schedule
    expect(renders.map((r) => r.what)).toEqual(['jpeg'])
    expect(sentEmails).toHaveLength(1)
    expect(sentEmails[0]).toMatchObject({ images: { frontImage: 'https://cdn.test/1.jpeg' }, scheduledFor: '2027-03-21T13:00:00.000Z', scheduledForTimeZone: 'Europe/London' })

    fail('email')
    const second = ShareService.shareFlatDesignViaEmail('Ann', ['b@c.test'], true)
    await vi.waitFor(() => expect(handled).toHaveLength(2))
    // Clearing the error details is what closing the panel does to the state. The pending send
    // must notice it and settle with ERROR, or its caller would wait forever.
    store.commit('UPDATE_LAST_ERROR_DETAILS', null)
    await expect(second).resolves.toEqual({ result: R.ERROR })
  })

  it('the native sharers answer nothing at once, close the modal (flat) and reopen it on Retry', async () => {
    useDesign(TemplateType.FLAT_CARD)
    store.commit('SET_ACTIVE_EDITOR_CONTEXT', EditorContexts.FINISH_SEND_DESIGN_AS_ECARD)
    fail('presign')
    // Contrast with the e-mail send: a failing native share resolves with undefined without
    // waiting for Retry, so its caller cannot expect the retry's result from this promise.
    await expect(ShareService.shareFlatDesignByNativeSharer()).resolves.toBeUndefined()
    expect(store.state.activeEditorContext).toBeNull()
    await vi.waitFor(() => expect(handled).toHaveLength(1))
    await handled[0].retryCb()
    expect(store.state.activeEditorContext).toBe(EditorContexts.FINISH_SEND_DESIGN_AS_ECARD)
  })
})

describe('the e-mail gate and answers', () => {
  const send = () => ShareService.shareFlatDesignViaEmail('Ann', ['b@c.test'], false)

  // The login spy answers cvUser null, which stands for a user who closed the sign-in. The gate
  // runs in order, sign-in, then address check, then rendering, so neither later step may have
  // happened.
  it('a declined sign-in prompts and answers AUTHENTICATION_REQUIRED with nothing rendered', async () => {
    useDesign(TemplateType.FLAT_CARD, { signedIn: false })
    await expect(send()).resolves.toEqual({ result: R.AUTHENTICATION_REQUIRED })
    expect(prompts).toEqual([{ title: 'Share', text: 'Please sign-up to use this feature' }])
    expect(renders).toEqual([])
    expect(api.verified).not.toHaveBeenCalled()
  })

  it('an unverified address answers before any render and asks for the verification e-mail', async () => {
    useDesign(TemplateType.FOLDABLE_CARD)
    api.verified.mockResolvedValueOnce('NOT_VERIFIED')
    await expect(ShareService.shareFoldedDesignViaEmail('Ann', ['b@c.test'], true)).resolves.toEqual({ result: R.EMAIL_NOT_VERIFIED })
    expect(api.verified).toHaveBeenCalledWith(true)
    expect(renders).toEqual([])
    expect(prompts).toEqual([])
  })

  it('too many verification requests prompts and answers TOO_MANY_REQUESTS', async () => {
    useDesign(TemplateType.FLAT_CARD)
    api.verified.mockResolvedValueOnce('TOO_MANY_REQUESTS')
    await expect(send()).resolves.toEqual({ result: R.TOO_MANY_REQUESTS })
    expect(prompts).toEqual([{ title: 'Share', text: 'Too many requests, please try again later.' }])
  })

  // Each row holds the server's answer, the result and the prompts shown. The two known messages
  // are matched to results of their own without a prompt, and the limit passes its number on in
  // data. Other refusals show their message and become ERROR; a null answer falls back to a
  // general text.
  it.each([
    [{ success: false, message: 'Captcha required' }, { result: R.CAPTCHA_REQUIRED }, []],
    [{ success: false, message: 'Recipients Limit', data: 100 }, { result: R.LIMIT_EXCEEDED, data: 100 }, []],
    // the prompt shows its text as written: no entities, and no markup either
    [{ success: false, message: "Can't send to Tom & Jerry" }, { result: R.ERROR }, [{ title: 'Error', text: "Can't send to Tom & Jerry" }]],
    [{ success: false, message: 'Bad <b>sender</b>' }, { result: R.ERROR }, [{ title: 'Error', text: 'Bad <b>sender</b>' }]],
    [null, { result: R.ERROR }, [{ title: 'Error', text: 'An error occurred' }]],
  ])('the answer %j becomes %j', async (answer, expected, expectedPrompts) => {
    useDesign(TemplateType.FLAT_CARD)
    emailAnswer = async () => answer as never
    await expect(send()).resolves.toEqual(expected)
    expect(prompts).toEqual(expectedPrompts)
    // A refused send must not be recorded as a finished user action; the captcha test below shows
    // that a successful one is.
    expect(api.interaction).not.toHaveBeenCalled()
  })

  // The native share can answer data addresses in imageUrls, as the iOS 15 rows further down show,
  // so such a list may well be handed to the e-mail send. A data address cannot serve as a picture
  // link there, hence the new render.
  it('prepared pictures that are not web addresses are rendered and uploaded instead', async () => {
    useDesign(TemplateType.FLAT_CARD)
    await ShareService.shareFlatDesignViaEmail('Ann', ['b@c.test'], true, null, ['data:image/jpeg;base64,AAAA'])
    expect(renders.map((r) => r.what)).toEqual(['jpeg'])
    expect(sentEmails[0].images.frontImage).toBe('https://cdn.test/1.jpeg')
  })

  it('a send before any captcha carries recaptcha null; after the widget is solved, its token', async () => {
    useDesign(TemplateType.FLAT_CARD)
    await send()
    // The design id is sent as the number 21 although the store holds the text '21', while the
    // user action below gets the text. A flat design names its three unused pictures with null,
    // and without a schedule there are no schedule keys.
    expect(sentEmails[0]).toEqual({
      designId: 21,
      images: { frontImage: 'https://cdn.test/1.jpeg', leftImage: null, rightImage: null, backImage: null },
      senderName: 'Ann',
      recipientEmails: ['b@c.test'],
      notifyPickup: false,
      recaptcha: null,
    })
    ReCaptchaService.captchaId = fakes.reCaptcha.getLibrary()!.render('x', { sitekey: 'k' })
    fakes.reCaptcha.solve(ReCaptchaService.captchaId, 'tok-9')
    await send()
    expect(sentEmails[1].recaptcha).toBe('tok-9')
    expect(api.interaction).toHaveBeenCalledWith('21', 647)
  })
})

describe('folded pictures', () => {
  // The inner page covers two halves. Portrait and square halves lie side by side, so it is
  // rendered at 3000 and cut into two of 1500, matching the outer pages. Landscape halves lie one
  // above the other, so cutting leaves the width alone and 2100 serves for all pages.
  it.each([
    ['portrait', 'PORTRAIT', 3000, 'cut left/right'],
    ['square', 'SQUARE', 3000, 'cut left/right'],
    ['landscape', 'LANDSCAPE', 2100, 'cut top/bottom'],
  ])('a %s card (%s) renders its inner page at %i px, then %s', async (_case, aspect, innerWidth, cut) => {
    useDesign(TemplateType.FOLDABLE_CARD, { aspect })
    const images = await ShareService.getFoldableDesignsImagesAsBlob()
    expect(images.every((b) => b instanceof Blob)).toBe(true)
    // The order is part of the check: front, inner page, its cut, then back. Upload numbers in
    // other tests follow from it, with 1 as the front and 4 as the back.
    expect(renders.map((r) => r.what === 'page' ? [r.width, r.options] : r.what)).toEqual([
      [innerWidth === 2100 ? 2100 : 1500, {}],
      [innerWidth, { isFoldableInnerPage: true }],
      cut,
      [innerWidth === 2100 ? 2100 : 1500, { isFoldableBackPage: true }],
    ])
  })

  it('an empty inner page sends only the front and back keys, to the link and to the e-mail', async () => {
    useDesign(TemplateType.FOLDABLE_CARD, { pages: [fullPage, emptyPage, fullPage] })
    await ShareService.shareFoldedDesignByShareType(ShareType.LINK)
    expect(api.link.mock.calls[0][0]).toEqual({ designId: 21, images: { frontImage: 'https://cdn.test/1.jpeg', backImage: 'https://cdn.test/2.jpeg' } })
    await ShareService.shareFoldedDesignViaEmail('Ann', ['b@c.test'], true)
    // A folded card leaves out the keys of empty pages, whereas a flat design sends them as null.
    expect(Object.keys(sentEmails[0].images)).toEqual(['frontImage', 'backImage'])
  })

  it('the folded native share answers the link on both hosts with the four picture URLs', async () => {
    for (const host of [HostType.WEB, HostType.ZEP]) {
      useDesign(TemplateType.FOLDABLE_CARD, { host })
      // Without this the second host's pictures would be numbered from 5 and miss the expected
      // URLs.
      uploadNo = 0
      await expect(ShareService.shareFoldedDesignByNativeSharer()).resolves.toEqual({
        shareData: { url: 'https://cards.test/ecard/L?x=1&y=2#top' },
        imageUrls: ['https://cdn.test/1.jpeg', 'https://cdn.test/2.jpeg', 'https://cdn.test/3.jpeg', 'https://cdn.test/4.jpeg'],
      })
    }
  })
})

describe('folded pictures by role', () => {
  // each render and half says which part it is; each upload remembers what went up under its public URL
  let uploaded: Record<string, string>
  // Runs after the outer beforeEach, so it can replace that one's fakes. Each picture's content is
  // now the name of its part, which makes a mix-up of roles visible where numbered URLs would not.
  beforeEach(() => {
    uploaded = {}
    shareDeps.renderPage = async (_page, width, options = {}) => {
      renders.push({ what: 'page', width, options })
      return new Blob([options.isFoldableBackPage ? 'back' : options.isFoldableInnerPage ? 'inside' : 'front'], { type: 'image/jpeg' })
    }
    shareDeps.cutInnerImage = async () => [new Blob(['left'], { type: 'image/jpeg' }), new Blob(['right'], { type: 'image/jpeg' })]
    api.upload.mockImplementation(async (uploadUrl: string, image: Blob) => {
      // The upload address and the public one share number and extension, so swapping the front
      // part gives the key: put/2.jpeg is remembered as the public 2.jpeg.
      uploaded[String(uploadUrl).replace('https://store.test/put/', 'https://cdn.test/')] = await image.text()
    })
    ShareService = createShareService(store, shareDeps)
  })
  // Turns URLs back into part names. Null stays null, and a URL that was never uploaded becomes
  // undefined, so it matches no expected part.
  const parts = (images: Record<string, unknown>) => Object.fromEntries(Object.entries(images).map(([k, url]) => [k, url === null ? null : uploaded[String(url)]]))
  const previewParts = () =>
    ['PreviewFrontImage', 'PreviewLeftImage', 'PreviewRightImage', 'PreviewBackImage'].map((k) => {
      const url = sessionStorage.getItem(k)
      return url === null ? null : uploaded[url]
    })

  // [inside, back, the pictures of the link and the e-mail by role, the preview's four pictures]
  it.each([
    ['full', 'full', { frontImage: 'front', leftImage: 'left', rightImage: 'right', backImage: 'back' }, ['front', 'left', 'right', 'back']],
    ['empty', 'full', { frontImage: 'front', backImage: 'back' }, ['front', null, null, 'back']],
    ['full', 'empty', { frontImage: 'front', leftImage: 'left', rightImage: 'right' }, ['front', 'left', 'right', null]],
    ['empty', 'empty', { frontImage: 'front' }, ['front', null, null, null]],
  ])('inside %s, back %s: the pictures prepared on a phone reach the e-mail and the animated preview under their roles', async (inside, back, byRole, preview) => {
    const page = (kind: string) => (kind === 'full' ? fullPage : emptyPage)
    useDesign(TemplateType.FOLDABLE_CARD, { pages: [fullPage, page(inside), page(back)] })
    const prepared = (await ShareService.shareFoldedDesignByNativeSharer())!
    expect(parts(api.link.mock.calls[0][0].images)).toEqual(byRole)
    const rendered = renders.length

    // The prepared list has to keep each picture's role. With an empty inside, the back is the
    // second picture uploaded, yet it must arrive as backImage and in the back slot of the
    // preview, not as the left half.
    await expect(ShareService.shareFoldedDesignViaEmail('Ann', ['b@c.test'], true, null, prepared.imageUrls)).resolves.toEqual({ result: R.SUCCESS, data: 'https://cards.test/ecard/1' })
    expect(parts({ ...sentEmails[0].images })).toEqual(byRole)
    await ShareService.updateSessionStorageImagesPreview(prepared.imageUrls)
    expect(previewParts()).toEqual(preview)
    // both reused the prepared pictures
    expect(renders).toHaveLength(rendered)
  })
})

describe('share-sheet data of a flat design', () => {
  // Columns: device, its browser number, host, design type, RSVP path, then the expected share
  // data and picture URLs. iOS 14 shares an address and iOS 15 the file itself; with RSVP, iOS
  // carries the address in text and Chrome in url, while Firefox shares the address alone. The app
  // gets a raw image and no URLs.
  it.each([
    ['iOS 14 invitation', 'ios', 14, HostType.WEB, TemplateType.INVITATION, undefined, { url: 'https://cdn.test/1.jpeg' }, ['https://cdn.test/1.jpeg']],
    ['iOS 15 invitation', 'ios', 15, HostType.WEB, TemplateType.INVITATION, undefined, { files: ['invitation.jpeg image/jpeg'] }, ['data:image/jpeg;base64,AAAA']],
    ['iOS 15 with RSVP', 'ios', 15, HostType.WEB, TemplateType.INVITATION, 'party', { files: ['invitation.jpeg image/jpeg'], text: 'Please RSVP at: https://rsvp.test/party' }, ['data:image/jpeg;base64,AAAA']],
    ['Chrome 76 with RSVP', 'android', 76, HostType.WEB, TemplateType.INVITATION, 'party', { files: ['invitation.jpeg image/jpeg'], url: 'https://rsvp.test/party' }, ['data:image/jpeg;base64,AAAA']],
    ['Firefox with RSVP', 'firefox', 128, HostType.WEB, TemplateType.INVITATION, 'party', { url: 'https://rsvp.test/party' }, ['https://rsvp.test/party']],
    ['RSVP mode without a path', 'ios', 14, HostType.WEB, TemplateType.INVITATION, null, { url: 'https://cdn.test/1.jpeg' }, ['https://cdn.test/1.jpeg']],
    ['flat card on the web', 'ios', 17, HostType.WEB, TemplateType.FLAT_CARD, undefined, { url: 'https://cards.test/ecard/L?x=1&y=2#top' }, ['https://cdn.test/1.jpeg']],
    ['the app with RSVP', 'ios', 17, HostType.ZEP, TemplateType.INVITATION, 'party', { image: 'image/jpeg', text: 'Please RSVP at: https://rsvp.test/party' }, []],
    ['the app', 'android', 120, HostType.ZEP, TemplateType.FLAT_CARD, undefined, { image: 'image/jpeg' }, []],
  ])('%s', async (_case, device, version, host, type, rsvpPath, expectedData, expectedUrls) => {
    fakes.device.claim(device as 'ios', { browserVersion: version })
    useDesign(type, { host, rsvpPath })
    const answer = (await ShareService.shareFlatDesignByNativeSharer())!
    const data = answer.shareData as Record<string, any>
    const shown: Record<string, unknown> = { ...data }
    // File and Blob objects are reduced to name and type, as comparing them directly would say
    // little about their content.
    if (data.files) shown.files = data.files.map((f: File) => `${f.name} ${f.type}`)
    if (data.image) shown.image = data.image.type
    expect(shown).toEqual(expectedData)
    expect(answer.imageUrls).toEqual(expectedUrls)
    expect(api.interaction).toHaveBeenCalledTimes(1)
  })

  it('an animated invitation is shared as invitation.gif', async () => {
    fakes.device.claim('ios', { browserVersion: 16 })
    useDesign(TemplateType.INVITATION, { pages: [{ elements: [animatedBg], aspectRatio: 1.4 }] })
    const data = (await ShareService.shareFlatDesignByNativeSharer())!.shareData as { files: File[] }
    expect(data.files.map((f) => [f.name, f.type])).toEqual([['invitation.gif', 'image/gif']])
  })
})

describe('sharer windows', () => {
  // The space becomes + and & becomes %26, so an address typed with such characters stays within
  // one parameter. LINK has no sharer page and gives null.
  it.each([
    [ShareType.FACEBOOK, 'https://e.test/p?a=1&b=2#x', 'https://fb.test/sharer.php?u=https%3A%2F%2Fe.test%2Fp%3Fa%3D1%26b%3D2%23x&t=invitation'],
    [ShareType.WHATSAPP, 'https://rsvp.test/our party&more?yes', 'https://wa.test/send?text=https%3A%2F%2Frsvp.test%2Four+party%26more%3Fyes'],
    [ShareType.LINK, 'https://e.test', null],
  ])('%s with %s', (type, address, expected) => {
    expect(getSharerAddress(type, address, configOf(store).getEnvConfig())).toBe(expected)
  })

  it('a 626 x 436 window named sharer, centred on the screen, waiting with its text', () => {
    // The screen's sizes are read-only, hence defineProperty. The window is centred: (1920 - 626)
    // / 2 = 647 from the left and (1080 - 436) / 2 = 322 from the top.
    Object.defineProperty(screen, 'width', { value: 1920, configurable: true })
    Object.defineProperty(screen, 'height', { value: 1080, configurable: true })
    ShareService.openSharerWindow()
    expect(fakes.windowOpener.callsTo('open')).toEqual([['about:blank', 'sharer', 'toolbar=0,status=0,width=626,height=436,top=322,left=647']])
    expect(fakes.windowOpener.opened[0]).toMatchObject({ written: ['Preparing design for sharing...'], opener: null })
  })

  it('LINK opens no window and answers the link; RSVP sharing opens the window on the held address, a blocked one reaches the caller', async () => {
    useDesign(TemplateType.INVITATION, { rsvpPath: 'party' })
    await expect(ShareService.shareFlatDesignByShareType(ShareType.LINK)).resolves.toBe('https://cards.test/ecard/L?x=1&y=2#top')
    expect(fakes.windowOpener.opened).toEqual([])
    await ShareService.shareRSVPFlatDesignViaSocialNetwork(ShareType.WHATSAPP, 'https://rsvp.test/party')
    expect(fakes.windowOpener.opened[0].location.href).toBe('https://wa.test/send?text=https%3A%2F%2Frsvp.test%2Fparty')
    fakes.windowOpener.refuse = true
    // Here a blocked window rejects the promise, so the caller has to handle it;
    // shareFlatDesignByShareType reports the same problem through handleError instead.
    await expect(ShareService.shareRSVPFlatDesignViaSocialNetwork(ShareType.FACEBOOK, 'https://rsvp.test/party')).rejects.toThrow('Unable to open new window for sharing')
  })
})

describe('animated preview pictures', () => {
  it('clears the four keys, then stores the given URLs by position, or renders afresh', async () => {
    useDesign(TemplateType.FOLDABLE_CARD, { pages: [fullPage, emptyPage, fullPage] })
    sessionStorage.setItem('PreviewLeftImage', 'old')
    await ShareService.updateSessionStorageImagesPreview(['https://cdn.test/f.jpeg', 'https://cdn.test/l.jpeg'])
    expect(['PreviewFrontImage', 'PreviewLeftImage', 'PreviewRightImage', 'PreviewBackImage'].map((k) => sessionStorage.getItem(k))).toEqual([
      'https://cdn.test/f.jpeg',
      'https://cdn.test/l.jpeg',
      null,
      null,
    ])
    // This call proves the clearing: the 'old' value was merely overwritten by the first call, but
    // now the left slot gets no new picture, and null shows that l.jpeg was removed.
    await ShareService.updateSessionStorageImagesPreview(null)
    expect(['PreviewFrontImage', 'PreviewLeftImage', 'PreviewRightImage', 'PreviewBackImage'].map((k) => sessionStorage.getItem(k))).toEqual([
      'data:image/jpeg;base64,AAAA',
      null,
      null,
      'data:image/jpeg;base64,AAAA',
    ])
    useDesign(TemplateType.INVITATION)
    renders = []
    // An empty list counts like null, as nothing prepared, so the front is rendered again. A
    // design with one picture fills just the front slot.
    await ShareService.updateSessionStorageImagesPreview([])
    expect(renders).toEqual([{ what: 'page', width: 3000, options: {} }])
    expect(sessionStorage.getItem('PreviewBackImage')).toBeNull()
  })
})

describe('photos missing from the pictures', () => {
  // each share the user asks for is an output: the renders inside it are the ones whose missing photos it
  // tells, with a Retry that opens the share modal again (a share already sent is not sent twice)
  it.each([
    ['shareFlatDesignViaEmail', () => ShareService.shareFlatDesignViaEmail('Ann', ['b@c.test'], true), TemplateType.FLAT_CARD],
    ['shareFoldedDesignViaEmail', () => ShareService.shareFoldedDesignViaEmail('Ann', ['b@c.test'], true), TemplateType.FOLDABLE_CARD],
    ['shareFlatDesignByShareType', () => ShareService.shareFlatDesignByShareType(ShareType.LINK), TemplateType.FLAT_CARD],
    ['shareFoldedDesignByShareType', () => ShareService.shareFoldedDesignByShareType(ShareType.LINK), TemplateType.FOLDABLE_CARD],
    ['shareFlatDesignByNativeSharer', () => ShareService.shareFlatDesignByNativeSharer(), TemplateType.FLAT_CARD],
    ['shareFoldedDesignByNativeSharer', () => ShareService.shareFoldedDesignByNativeSharer(), TemplateType.FOLDABLE_CARD],
  ])('%s renders as a share the user asked for, whose Retry opens the share modal again', async (action, run, type) => {
    useDesign(type)
    // each render is handed the report of the share running it
    let current: OutputReport | null = null
    const rendered: boolean[] = []
    const outputs: { action: string; retry: () => Promise<unknown> }[] = []
    const { renderJpeg, renderPage } = shareDeps
    // Logs whether the render got the report of the share now running, compared by identity, then
    // hands on to the original function. The originals are taken out beforehand, since calling
    // through shareDeps would loop.
    shareDeps.renderJpeg = (p, output) => (rendered.push(!!current && output === current), renderJpeg(p))
    shareDeps.renderPage = (page, width, options) => (rendered.push(!!current && options?.output === current), renderPage(page, width, options))
    shareDeps.tellingMissingPhotos = async (output, work) => {
      outputs.push(output)
      current = { missing: new Set() }
      try {
        // The await matters: returning the bare promise would run finally at once, clear current
        // while the share is still working, and make its later renders look as if they belonged to
        // no share.
        return await work(current)
      } finally {
        current = null
      }
    }
    ShareService = createShareService(store, shareDeps)
    await run()
    // Needed because every is true for an empty list, so a share that rendered nothing would pass
    // the next check.
    expect(rendered.length).toBeGreaterThan(0)
    expect(rendered.every(Boolean)).toBe(true)
    expect(outputs.map((o) => o.action)).toEqual([action])
    // Resets the context so that the modal found open afterwards can only come from retry.
    store.commit('SET_ACTIVE_EDITOR_CONTEXT', null)
    await outputs[0].retry()
    expect(store.state.activeEditorContext).toBe(EditorContexts.FINISH_SEND_DESIGN_AS_ECARD)
    // The two e-mail sends leave one entry and the other shares none. A second entry would mean
    // that retry had sent the e-mail again.
    expect(sentEmails.length).toBeLessThanOrEqual(1)
  })
})
