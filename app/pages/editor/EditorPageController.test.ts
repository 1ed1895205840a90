/*
 * Drives the page controller without a screen, against fakes that write most of what they are
 * asked into one shared log, so a test can check the order of requests, gates, state changes and
 * events. A fresh harness is built before each test; the test changes its fields or replaces a
 * dependency, opens the page the way the page component would, then reads the log, the state or
 * the recorded dialogs. The cases run from opening with and without a draft through refusals,
 * failed loads with Retry and leaving to the rating prompt.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { watch } from 'vue'
import { getEditorEnvConfig } from '../../core/EditorEnvConfig'
import { HostEventType } from '../../core/enums'
import { resetPlatform, setNativePlatformOverride, usePlatformFakes } from '../../platform'
import { createEditorPageController, getFeatureConfig, toRatingThreshold, type EditorPageDeps } from './EditorPageController'
import { registeredEditorHostEventNames } from './editorHostEvents'
import { createNativeFinishActions } from './NativeFinishActions'

// Vitest hoists this above the imports, so modules that import the Ionic controllers get these
// stubs. The factory offers just these two names; code that starts using another export needs it
// added here.
vi.mock('@ionic/vue', () => ({ alertController: { create: vi.fn() }, modalController: { create: vi.fn() } }))

/**
 * The .gif preview is what makes the design count as animated, and 3.8 differs from the draft's
 * 3.2 so that the log tells the two gates apart.
 */
const template = { id: 1001, title: 'Confetti Birthday Bash', type: 'INVITATION', isMagicPhoto: true, minEditorVersion: '3.8', designs: [{ id: 100101, previewImageUrl: 'previews/a.gif' }] }

/**
 * Holds both what a test sets and what the fakes record. The fakes read the settings when they are
 * called, so a test can change them after the harness is built.
 */
interface Harness {
  deps: EditorPageDeps
  log: string[]
  query: Record<string, string>
  /**
   * Used up from the front, one answer per gate; once the list is empty each gate passes.
   */
  gateAnswers: boolean[]
  rsvpCheck: boolean
  heap: [string, unknown][]
  dialogs: { title: string; message?: string; retryCallback?: () => unknown; dismissCallback?: () => unknown }[]
  /**
   * Template requests still to fail. Each failure lowers it, so 1 breaks the first load and lets
   * Retry through.
   */
  templateFailures: number
  remote: Promise<Record<string, unknown>>
  /**
   * Counts back-button hooks; the difference from unregistrations is the number still live.
   */
  registrations: number
  unregistrations: number
  gestures: string[]
  reviews: number
  rateDisabled: boolean
  /** False while the editor is the first page of the session. */
  canGoBack: boolean
  /** Why the browser refuses to open a page, if it does. */
  browserRefusal: string | null
}

function harness(): Harness {
  const h = {
    log: [],
    query: { sourceTemplateId: '1001', categoryId: '315', sourceDesignId: '100101' },
    gateAnswers: [],
    rsvpCheck: true,
    heap: [],
    dialogs: [],
    templateFailures: 0,
    remote: Promise.resolve({ A: 'remote', B: 'remote' }),
    registrations: 0,
    unregistrations: 0,
    gestures: [],
    reviews: 0,
    rateDisabled: false,
    canGoBack: true,
    browserRefusal: null,
  } as unknown as Harness
  // Added after the object exists because the fakes close over h; the cast above covers the moment
  // without deps.
  h.deps = {
    win: window,
    isBrowser: false,
    router: {
      back: () => void h.log.push('back'),
      canGoBack: () => h.canGoBack,
      push: (to) => void h.log.push(`push:${JSON.stringify(to)}`),
      replace: (to) => void h.log.push(`replace:${JSON.stringify(to)}`),
      replaceBack: (to) => void h.log.push(`replaceBack:${JSON.stringify(to)}`),
    },
    getQuery: () => h.query,
    envConfig: getEditorEnvConfig({}, 'http://o', 'http://o'),
    getAppVersion: async () => '3.6.1',
    loadEditorLibrary: vi.fn(async () => undefined),
    getTemplateByID: vi.fn(async (id: number) => {
      h.log.push(`GET template ${id}`)
      if (h.templateFailures > 0) {
        h.templateFailures -= 1
        throw new Error('API Error 500')
      }
      // A copy per answer keeps changes to its top-level keys out of the shared constant. B also
      // occurs in the remote flags, so the merged result shows which side wins, while C comes from
      // the template alone.
      return { templateData: { ...template }, featureConfig: { B: 'template', C: 'template' } }
    }),
    getDraft: vi.fn(async (code: string) => {
      h.log.push(`GET draft ${code}`)
      // Two different minimums: 3.0 goes to the RSVP check and 3.2 to the draft's version gate.
      return { draft: { selectedDesignID: 100101, minEditorVersion: '3.2' }, rsvp: { id: 7 }, minZEPVersion: '3.0' }
    }),
    getFeatureConfigFromFirebase: () => h.remote,
    // Zero reads as the default threshold of 2.
    getAppRateTriggersUntilShow: async () => 0,
    isAppRateDisabled: async () => h.rateDisabled,
    requestReview: async () => void (h.reviews += 1),
    shouldContinueRSVPEventLoading: async (min) => {
      h.log.push(`rsvp check ${min}`)
      return h.rsvpCheck
    },
    showVersionGate: async (min) => {
      h.log.push(`gate ${String(min)}`)
      return h.gateAnswers.length ? h.gateAnswers.shift()! : true
    },
    // As the app's: the page opens, or the user is told why and nothing opened.
    openWebsite: async (url, noPageMessage) => {
      if (url && h.browserRefusal === null) {
        h.log.push(`open ${url}`)
        return true
      }
      h.dialogs.push({ title: 'Failed to open website', message: url ? h.browserRefusal! : noPageMessage })
      return false
    },
    showErrorMessage: async (o) => void h.dialogs.push(o),
    sendFirebaseEvent: (name, params) => void h.log.push(`firebase ${name} ${JSON.stringify(params ?? {})}`),
    sendOneSignalTag: (tag) => void h.log.push(`tag ${tag}`),
    sendHeapEvent: (name, props) => void h.heap.push([name, props]),
    reportHeapError: (name, e, ctx) => void h.heap.push([name, `${ctx} ${(e as Error)?.message}`]),
    getCategoryName: (id) => (id === 315 ? 'Birthday' : undefined),
    updateEditorPageData: (d) => void h.log.push(`editorPageData ${JSON.stringify(d)}`),
    updateHideTabBar: (v) => void h.log.push(`hideTabBar ${v}`),
    isLoggedIn: () => false,
    createGesture: () => {
      h.gestures.push('created')
      // Only an explicit false counts as disabling, since the argument may be left out.
      return { enable: (on) => void h.gestures.push(on === false ? 'disabled' : 'enabled'), destroy: () => void h.gestures.push('destroyed') }
    },
    // Runs the real finish actions with faked edges, so the rating tests go through their actual
    // calls. The page's own callbacks are spread last and therefore win over any fake of the same
    // name.
    createNativeActions: (page) =>
      createNativeFinishActions({
        now: () => 1,
        isIOS: () => false,
        sendEvent: async () => undefined,
        sendAppsFlyerEvent: async () => undefined,
        sendOneSignalTag: async () => undefined,
        reportFirebaseError: () => undefined,
        reportHeapError: () => undefined,
        showErrorMessage: async () => undefined,
        showPermissionAlert: async () => undefined,
        // The person closes each success sheet at once.
        presentSuccessMessage: async (_m, onDismissed) => onDismissed?.(),
        ...page,
      }),
    host: {
      isLoggedIn: () => false,
      getUserSession: () => ({ cvUser: null }),
      openLoginModal: async () => false,
      getIDToken: async () => null,
      setUserEmail: async () => undefined,
      reloadUserData: async () => undefined,
      confirmLeavingWithUnsavedChanges: async () => true,
      vibrate: async () => undefined,
      isIOS: () => false,
      pickImage: async () => undefined,
      registerBackButton: () => {
        h.registrations += 1
        return { unregister: () => void (h.unregistrations += 1) }
      },
      sleep: async () => undefined,
    },
  }
  return h
}

/** Records, in order, when each editor property of the page state is assigned. */
function recordAssignments(state: object, log: string[]) {
  for (const key of ['sourceDraft', 'sourceRsvpDetails', 'featureConfig', 'sourceTemplate'] as const) {
    // The sync flush logs at the moment of assignment; the default one would batch changes and
    // lose their place among the requests and gates. Null is skipped, so Retry's clearing of the
    // state leaves no entry.
    watch(() => (state as Record<string, unknown>)[key], (v) => v !== null && log.push(`set ${key}`), { flush: 'sync' })
  }
}

let h: Harness
beforeEach(() => {
  h = harness()
  usePlatformFakes()
  setNativePlatformOverride('android')
})
afterEach(() => resetPlatform())

/**
 * Recording starts before mounting so that no assignment is missed. The remote read is started but
 * not awaited: it stores its promise at once, and the loading waits for that promise itself. A
 * failed load does not reject here, because the controller turns it into a dialog.
 */
async function open(setup?: (c: ReturnType<typeof createEditorPageController>) => void) {
  const c = createEditorPageController(h.deps)
  recordAssignments(c.state, h.log)
  setup?.(c)
  void c.readRemoteConfiguration()
  await c.onMounted()
  return c
}

describe('the address of a saved design', () => {
  it('names the saved draft in place of the template, once, while the page shows', async () => {
    const c = await open()
    // Mounting alone is not enough: the address is changed only while the page is both mounted and
    // in view.
    c.onWillEnter()
    const bus = c.registrations!.bus
    // Drops the opening entries, so the next check sees only what the save states cause.
    h.log.length = 0
    // Without a draft code there is nothing to name, so this state must not touch the address.
    bus.emit(HostEventType.DESIGN_SAVE_STATE, { hasUnsavedChanges: true, draftCode: null, draftName: null, rsvpDraftCode: null })
    bus.emit(HostEventType.DESIGN_SAVE_STATE, { hasUnsavedChanges: false, draftCode: 'D1', draftName: 'Maya', rsvpDraftCode: null })
    // The fake router leaves h.query as it was, so the expected query is the opening one plus the
    // two draft keys.
    expect(h.log).toEqual([`replace:${JSON.stringify({ path: '/editor', query: { ...h.query, sourceDraftCode: 'D1', sourceDraftName: 'Maya' } })}`])
    // a page no longer shown leaves the address alone
    c.onWillLeave()
    bus.emit(HostEventType.DESIGN_SAVE_STATE, { hasUnsavedChanges: false, draftCode: 'D2', draftName: 'Other', rsvpDraftCode: null })
    // The page is still mounted here; being out of view is what holds back D2.
    expect(h.log.filter((l) => l.startsWith('replace'))).toHaveLength(1)
  })
})

describe('opening the editor', () => {
  it('a template alone: gate, merged flags, then the template last, then the opening events', async () => {
    const c = await open()
    // The flags must come before the template, because setting the template starts the editor,
    // which reads its flags once.
    expect(h.log).toEqual([
      'GET template 1001',
      'gate 3.8',
      'set featureConfig',
      'editorPageData {"isMagicPhoto":true}',
      'set sourceTemplate',
      'firebase view_item {"item_id":1001,"item_name":"Confetti Birthday Bash","content_type":"INVITATION"}',
      'tag editor_opened',
    ])
    expect(c.state.featureConfig).toEqual({ A: 'remote', B: 'template', C: 'template' })
    // The category name is looked up from categoryId 315 in the address, not taken from the
    // template.
    expect(h.heap).toEqual([['Editor page view', { designType: 'INVITATION', designCategory: 'Birthday', designName: 'Confetti Birthday Bash', isMagicPhotoDesign: true, isAnimatedDesign: true }]])
    expect((window as unknown as { zepVersion: string }).zepVersion).toBe('3.6.1')
    expect(h.gestures).toEqual(['created', 'enabled'])
  })

  it('a draft: its RSVP check, draft and RSVP settings, its own gate, then flags and the template', async () => {
    h.query = { ...h.query, sourceDraftCode: 'AB12', sourceDraftName: 'Party' }
    const c = await open()
    // Cut at eleven entries to leave out the opening events. The draft is assigned before its own
    // gate is asked, which is harmless to the order because the editor waits for the template.
    expect(h.log.slice(0, 11)).toEqual([
      'GET template 1001',
      'gate 3.8',
      'GET draft AB12',
      'rsvp check 3.0',
      'set sourceDraft',
      'set sourceRsvpDetails',
      'gate 3.2',
      'firebase load_user_draft {"draft_name":"Party"}',
      'set featureConfig',
      'editorPageData {"isMagicPhoto":true}',
      'set sourceTemplate',
    ])
    expect(c.state.sourceRsvpDetails).toEqual({ id: 7 })
  })

  it('waits for the remote flags before it sets the template; failed remote flags leave the flags unset', async () => {
    let arrive!: (v: Record<string, unknown>) => void
    h.remote = new Promise((r) => (arrive = r))
    // Not opened through open(), which awaits the whole mount and would hang until the flags
    // arrive.
    const c = createEditorPageController(h.deps)
    void c.readRemoteConfiguration()
    const opening = c.onMounted()
    // At this point the template has been fetched and its gate passed, so the pending flags are
    // what keeps sourceTemplate null.
    await vi.waitFor(() => expect(h.log).toContain('gate 3.8'))
    expect(c.state.sourceTemplate).toBeNull()
    arrive({ A: 1 })
    await opening
    expect(c.state.featureConfig).toEqual({ A: 1, B: 'template', C: 'template' })

    // open() attaches its handler in the same tick, so the rejection never counts as unhandled.
    h.remote = Promise.reject(new Error('offline'))
    const d = await open()
    // The template's own B and C are not used alone either: without remote flags the merged set
    // stays null.
    expect(d.state.featureConfig).toBeNull()
    expect(d.state.sourceTemplate).not.toBeNull()
    // The threshold is not even requested when the flags fail, so the initial 2 stands.
    expect(d.state.appRateTriggerUntilShow).toBe(2)
  })

  // Each row gives the gate answers in order, the RSVP answer, extra query keys and the complete
  // log. In the last row [true, false] passes the template's gate and refuses the draft's, by
  // which time the draft is already in the state; the editor still does not start, as the template
  // was never set.
  it.each([
    ['the template\'s gate', [false], true, {}, ['GET template 1001', 'gate 3.8', 'back']],
    ['the RSVP check', [], false, { sourceDraftCode: 'AB12' }, ['GET template 1001', 'gate 3.8', 'GET draft AB12', 'rsvp check 3.0', 'back']],
    ['the draft\'s gate', [true, false], true, { sourceDraftCode: 'AB12' }, ['GET template 1001', 'gate 3.8', 'GET draft AB12', 'rsvp check 3.0', 'set sourceDraft', 'set sourceRsvpDetails', 'gate 3.2', 'back']],
  ])('a refusal at %s goes back silently: no editor, no events, no dialog', async (_name, answers, rsvpCheck, query, expected) => {
    h.gateAnswers = answers
    h.rsvpCheck = rsvpCheck
    h.query = { ...h.query, ...query }
    const c = await open()
    expect(h.log).toEqual(expected)
    expect(c.state.sourceTemplate).toBeNull()
    expect(h.dialogs).toEqual([])
    expect(h.heap).toEqual([])
  })

  it('a template id that is no whole number fails the load without a request', async () => {
    // Number.parseInt would accept the leading 12, so this text shows that the whole id has to be
    // numeric.
    h.query = { sourceTemplateId: '12;DROP' }
    const c = await open()
    expect(h.deps.getTemplateByID).not.toHaveBeenCalled()
    expect(c.state.showEditor).toBe(false)
    expect(h.dialogs.map((d) => d.title)).toEqual(['Failed to load editor page'])
  })

  it('a page left while its template loads opens nothing, asks nothing and shows no dialog', async () => {
    let answer!: () => void
    h.deps.getTemplateByID = () => new Promise((resolve) => (answer = () => resolve({ templateData: { ...template, minEditorVersion: '3.10' } })))
    const c = createEditorPageController(h.deps)
    void c.readRemoteConfiguration()
    const opening = c.onMounted()
    // Mounting first awaits the app version, so the request, and with it answer, does not exist
    // yet when onMounted returns its promise.
    await vi.waitFor(() => expect(answer).toBeDefined())
    c.onBeforeUnmount()
    answer()
    await opening
    // Filtered rather than compared whole, because leaving also logs that the editor data was
    // cleared.
    expect(h.log.filter((l) => l.startsWith('gate') || l === 'back')).toEqual([])
    expect(c.state.sourceTemplate).toBeNull()

    h.deps.getTemplateByID = () => Promise.reject(new Error('API Error 500'))
    const d = createEditorPageController(h.deps)
    const failing = d.onMounted()
    d.onBeforeUnmount()
    // Does not throw: the controller catches the error and, with the page gone, writes it to the
    // console instead of opening a dialog.
    await failing
    expect(h.dialogs).toEqual([])
  })

  it('"Open in website" opens the design\'s page on the website', async () => {
    let opened: boolean | undefined
    // Stands in for a user who picks the website in the gate's dialog; the answer false then ends
    // the opening.
    h.deps.showVersionGate = async (_min, openInWebsite) => {
      opened = await openInWebsite()
      return false
    }
    await open()
    // The path is built from the type, the title with hyphens for spaces, and the category and
    // design ids joined as 315-100101.
    expect(h.log).toContain('open http://o/design/invitations/Confetti-Birthday-Bash/315-100101')
    expect(opened).toBe(true)
    expect(h.dialogs).toEqual([])
  })

  // The arrangements are functions because h is created in beforeEach, after this table has been
  // built.
  it.each([
    ['with no link to build (no category in the address)', () => void delete h.query.categoryId, 'This design has no page on our website to open.'],
    [
      'in a browser that refuses to open',
      () => {
        h.browserRefusal = 'Pop-ups are blocked'
      },
      'Pop-ups are blocked',
    ],
  ])('"Open in website" %s tells the user and answers that nothing opened, so the page stays', async (_name, arrange, message) => {
    arrange()
    let opened: boolean | undefined
    h.deps.showVersionGate = async (_min, openInWebsite) => {
      opened = await openInWebsite()
      // The gate lets the opening go on even though no website opened, which is why the template
      // is expected in the state below.
      return true
    }
    const c = await open()
    expect(opened).toBe(false)
    expect(h.dialogs.map((d) => [d.title, d.message])).toEqual([['Failed to open website', message]])
    expect(h.log).not.toContain('back')
    expect(c.state.sourceTemplate).toMatchObject({ id: 1001 })
  })
})

describe('a failed load and Retry', () => {
  it('shows "Failed to load editor page"; Retry opens the editor with one registration of each kind and reports the retry', async () => {
    h.templateFailures = 1
    const c = await open()
    expect(c.state.showEditor).toBe(false)
    expect(h.dialogs).toHaveLength(1)
    expect(h.dialogs[0]).toMatchObject({ title: 'Failed to load editor page', message: 'API Error 500' })

    // Kept now because Retry releases these registrations and creates a new bus.
    const firstBus = c.registrations!.bus
    // The callback returns the promise of the whole second start, so awaiting it is enough.
    await h.dialogs[0].retryCallback!()
    expect(c.state.showEditor).toBe(true)
    expect(c.state.sourceTemplate).toMatchObject({ id: 1001 })
    // Two starts registered two hooks and Retry released the first: 2 - 1 = 1.
    expect(h.registrations - h.unregistrations).toBe(1)
    // The old gesture must be destroyed before the new one is created, or two would claim the
    // swipe at once.
    expect(h.gestures).toEqual(['created', 'enabled', 'disabled', 'destroyed', 'created', 'enabled'])
    expect(c.registrations!.registeredEditorHostEvents).toEqual([...registeredEditorHostEventNames])
    // The failed start's handlers are gone from its bus; the new bus answers once.
    const bus = c.registrations!.bus
    expect(bus).not.toBe(firstBus)
    const answered = vi.fn()
    // One spy listens on both buses, so a handler left on the old bus would add a second call.
    bus.on(HostEventType.AUTH_AXXTOKEN_RESPONSE, answered)
    firstBus.on(HostEventType.AUTH_AXXTOKEN_RESPONSE, answered)
    firstBus.emit(HostEventType.AUTH_AXXTOKEN_REQUEST)
    bus.emit(HostEventType.AUTH_AXXTOKEN_REQUEST)
    await vi.waitFor(() => expect(answered).toHaveBeenCalledTimes(1))
    // The report follows the second start, hence its place after that start's page view event, and
    // it carries the error of the first.
    expect(h.heap.at(-1)).toEqual(['Retry click', '[in EditorPage initEditorPage] API Error 500'])
  })

  it('asks for the template while the editor code loads, and starts the editor only once the code is there; a failed code load offers Retry', async () => {
    let codeFails!: (e: Error) => void
    // The first call hangs until codeFails is used; later calls resolve, so Retry can succeed.
    h.deps.loadEditorLibrary = vi
      .fn<() => Promise<void>>()
      .mockReturnValueOnce(new Promise<void>((_resolve, reject) => (codeFails = reject)))
      .mockResolvedValue(undefined)
    const c = createEditorPageController(h.deps)
    void c.readRemoteConfiguration()
    const opening = c.onMounted()
    await vi.waitFor(() => expect(h.log).toContain('GET template 1001'))
    // the template's answer and its gate are through, and the editor still waits for its code
    await vi.waitFor(() => expect(h.log).toContain('gate 3.8'))
    // The template is held back although its data is there, since setting it would start an
    // element whose code is not loaded.
    expect(c.state.sourceTemplate).toBeNull()
    codeFails(new Error('Failed to fetch dynamically imported module'))
    await opening
    expect(h.dialogs[0]).toMatchObject({ title: 'Failed to load editor page', message: 'Failed to fetch dynamically imported module' })
    expect(c.state.showEditor).toBe(false)
    await h.dialogs[0].retryCallback!()
    expect(c.state.sourceTemplate).toMatchObject({ id: 1001 })
    // Every start asks for the code again; one failed load is not remembered.
    expect(h.deps.loadEditorLibrary).toHaveBeenCalledTimes(2)
  })

  // With no earlier page in the session there is nothing to go back to, so the way out is a
  // replacement with /home.
  it.each([
    ['goes back', true, 'back'],
    ['goes Home when the editor is the first page of the session', false, 'replaceBack:"/home"'],
  ])('"Dismiss" %s', async (_name, canGoBack, expected) => {
    h.templateFailures = 1
    h.canGoBack = canGoBack
    await open()
    await h.dialogs[0].dismissCallback!()
    expect(h.log.at(-1)).toBe(expected)
  })

  it('a refusal when the editor is the first page of the session goes Home', async () => {
    h.gateAnswers = [false]
    h.canGoBack = false
    await open()
    expect(h.log.at(-1)).toBe('replaceBack:"/home"')
  })

  it('leaving releases everything and clears the editor data; the tab bar follows the page', async () => {
    const c = await open()
    c.onWillEnter()
    c.onWillLeave()
    c.onBeforeUnmount()
    // Unmounting clears the shared editor data last, after the tab bar has already returned on
    // leaving the view.
    expect(h.log.slice(-3)).toEqual(['hideTabBar true', 'hideTabBar false', 'editorPageData null'])
    expect(h.unregistrations).toBe(1)
    expect(c.state.pageMounted).toBe(false)
  })
})

describe('rating prompt', () => {
  it('four image downloads with the sheets closed count 8, asking from the third count on', async () => {
    // A count must exceed the threshold to ask, so with 2 the first request comes at count 3.
    h.deps.getAppRateTriggersUntilShow = async () => 2
    const c = await open()
    const bus = c.registrations!.bus
    // Each download counts twice, once for the download and once for the closed sheet: 4 × 2 = 8.
    // Counts 3 to 8 each ask for a review, which gives 6.
    for (let i = 0; i < 4; i++) {
      // The response listener is attached before the request goes out, and each round waits for
      // its answer so that downloads do not overlap.
      await new Promise<void>((resolve) => {
        bus.once(HostEventType.NATIVE_DOWNLOAD_IMAGE_RESPONSE, () => resolve())
        bus.emit(HostEventType.NATIVE_DOWNLOAD_IMAGE_REQUEST, new Blob(['x'], { type: 'image/jpeg' }))
      })
    }
    // The responses can arrive before the last count is made, so the total is polled.
    await vi.waitFor(() => expect(c.state.appRateTriggered).toBe(8))
    expect(h.reviews).toBe(6)
    // Sorted because only the number of each action matters here, not how the two interleave.
    expect(h.log.filter((l) => l.startsWith('firebase apprate_check')).sort()).toEqual([
      ...Array(4).fill('firebase apprate_check {"source_action":"download_image"}'),
      ...Array(4).fill('firebase apprate_check {"source_action":"invi_save_image"}'),
    ])
  })

  it('a disabled prompt counts nothing', async () => {
    h.rateDisabled = true
    const c = await open()
    await c.triggerConditionalRatingPrompt('print')
    expect(c.state.appRateTriggered).toBe(0)
    // The check event is sent before the flag is read, so even a disabled prompt leaves it in the
    // log.
    expect(h.log.slice(-2)).toEqual(['firebase apprate_check {"source_action":"print"}', 'firebase apprate_skipped_featureflag {}'])
  })

  // Unusable values and 0 fall back to 2, while 1 is kept and asks from the second count on.
  it.each([
    [0, 2],
    [undefined, 2],
    [Number.NaN, 2],
    ['', 2],
    [1, 1],
    [5, 5],
  ])('threshold %j reads as %d', (value, expected) => {
    expect(toRatingThreshold(value)).toBe(expected)
  })

  it('template flags win over remote ones; no template flags leave the remote ones', () => {
    // Merging goes key by key: A survives from the remote flags although the template brings flags
    // of its own.
    expect(getFeatureConfig({ A: 1, B: 1 }, { B: 2 })).toEqual({ A: 1, B: 2 })
    expect(getFeatureConfig({ A: 1 }, null)).toEqual({ A: 1 })
  })
})
