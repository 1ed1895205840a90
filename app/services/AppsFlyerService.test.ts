/*
 * Runs the attribution service on a fake AppsFlyer port and stubbed dependencies, from the SDK
 * start to the page a link opens. A link injected into the port goes through the listener that
 * initAppsflyerSDK registered, has its id checked, and ends as a route in pushes. The start has to
 * come before the injection, because there is no listener until then. Tests that need a service
 * build their own, since the flag that marks it as started lives inside it. The two parsers of
 * link values are also called directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { RouteLocationRaw } from 'vue-router'
import type { RSVPEvent } from '../core/models'
import { FakeAppsFlyer } from '../platform/fakes'
import { createAppsFlyerService, readDeepLinkResult, toWholeNumber, RSVP_EVENT_NOT_OWNED_TITLE } from './AppsFlyerService'

/**
 * Holds just the four fields the editor query is built from.
 */
const rsvpEvent = { templateId: 11, designId: 22, categoryId: 7, draftCode: 'DRAFT-1' } as RSVPEvent

/**
 * The defaults describe a native app with the SDK enabled and a signed-in user. loginResult
 * matters only with loggedIn false, because a signed-in user is never shown the sign-in.
 */
function make(opts: { native?: boolean; loggedIn?: boolean; loginResult?: boolean; disabled?: boolean } = {}) {
  const port = new FakeAppsFlyer()
  const pushes: RouteLocationRaw[] = []
  const deps = {
    isNative: () => opts.native ?? true,
    port: () => port,
    sdkSettings: () => ({ appID: '1234567890', devKey: 'abcdefghijklmnopqrstuv' }),
    isAppsFlyerDisabled: vi.fn(async () => opts.disabled ?? false),
    sendEvent: vi.fn(),
    reportFirebaseError: vi.fn(async () => {}),
    reportHeapError: vi.fn(),
    setOpenedViaDeepLink: vi.fn(),
    isLoggedIn: () => opts.loggedIn ?? true,
    openLoginModal: vi.fn(async () => opts.loginResult ?? false),
    showErrorMessage: vi.fn(),
    progressIndicatorStart: vi.fn(),
    progressIndicatorFinish: vi.fn(),
    getRSVPEventDataByID: vi.fn(async (_id: number) => rsvpEvent as RSVPEvent | null),
    getCategoryById: vi.fn((id: number) => (id === 7 ? ({ categoryId: 7, parentCategoryId: 3 } as never) : undefined)),
    push: vi.fn(async (to: RouteLocationRaw) => void pushes.push(to)),
  }
  return { service: createAppsFlyerService(deps), deps, port, pushes }
}

/** Starts the service on the fake port and plays one unified deep-link callback into it. */
async function deliver(h: ReturnType<typeof make>, deepLink: Record<string, string>, status = 'FOUND') {
  // A test may deliver several links: once the service has started, this call returns early and
  // adds no second listener.
  await h.service.initAppsflyerSDK()
  h.port.injectDeepLink({ status, deepLink })
  await vi.waitFor(() => {})
  // The listener starts openDeepLink without handing back its promise, so there is nothing to
  // await. The stubs settle in microtasks, which finish before this timer fires, so the expected
  // calls have been made by then.
  await new Promise((r) => setTimeout(r, 0))
}

beforeEach(() => {
  for (const m of ['log', 'error', 'warn'] as const) vi.spyOn(console, m).mockImplementation(() => {})
})

describe('initAppsflyerSDK', () => {
  it('registers the deep-link listener, then starts the SDK with the fixed settings, once per run', async () => {
    const h = make()
    await h.service.initAppsflyerSDK()
    await h.service.initAppsflyerSDK()
    // The listener goes first so that a link reported during the start is not missed. The second
    // call adds nothing, because the service counts as started once initSDK has resolved.
    expect(h.port.calls.map((c) => c.method)).toEqual(['addDeepLinkListener', 'initSDK'])
    expect(h.port.argsOf('initSDK')[0]).toEqual({
      appID: '1234567890',
      devKey: 'abcdefghijklmnopqrstuv',
      isDebug: false,
      registerOnDeepLink: true,
      registerConversionListener: true,
      minTimeBetweenSessions: 1,
    })
  })

  it.each([
    ['on the web', { native: false }, 'Running in web mode - Skipping AppsFlyer SDK'],
    ['when disabled by remote config', { disabled: true }, 'AppsFlyer SDK disabled by remote config'],
  ])('does nothing %s', async (_, opts, text) => {
    const h = make(opts)
    await h.service.initAppsflyerSDK()
    await h.service.sendAppsFlyerEvent('login', { af_data: 'google.com' })
    // Covers the start and the event together: both check the platform first and the remote switch
    // second, before touching the port.
    expect(h.port.calls).toEqual([])
    expect(console.log).toHaveBeenCalledWith(text)
  })

  it('reports a failed start to both services and carries on', async () => {
    const h = make()
    h.port.failOn('initSDK', 'no network', { times: 1 })
    // The promise resolves even though the start failed, so a caller needs no catch. Both reports
    // are made by then, as the Firebase one is awaited and the Heap one follows it.
    await expect(h.service.initAppsflyerSDK()).resolves.toBeUndefined()
    expect(h.deps.reportFirebaseError).toHaveBeenCalledWith('error.appsflyer.init', expect.any(Error))
    expect(h.deps.reportHeapError).toHaveBeenCalledWith('ZEP - Error - Handled', expect.any(Error), '[in initAppsflyerSDK]')
  })
})

describe('sendAppsFlyerEvent', () => {
  it('logs the event with its values; a failure never reaches the sender', async () => {
    const h = make()
    await h.service.sendAppsFlyerEvent('finish_flat_print_done')
    // Without values the port still gets an empty object, from the parameter's default.
    expect(h.port.argsOf('logEvent')).toEqual([{ eventName: 'finish_flat_print_done', eventValue: {} }])
    h.port.failOn('logEvent', 'boom')
    await expect(h.service.sendAppsFlyerEvent('login', { af_data: 'password' })).resolves.toBeUndefined()
    expect(h.deps.reportHeapError).toHaveBeenCalledWith('ZEP - Error - Handled', expect.any(Error), '[in sendAppsFlyerEvent]')
  })

  it('reads the remote switch again for every event', async () => {
    const h = make()
    // No start is needed here: sending an event depends on the platform and the switch, not on
    // whether initAppsflyerSDK ran.
    await h.service.sendAppsFlyerEvent('a')
    await h.service.sendAppsFlyerEvent('b')
    expect(h.deps.isAppsFlyerDisabled).toHaveBeenCalledTimes(2)
  })
})

describe('deep links through the attribution port', () => {
  it('"category" with a category id sends its open event and opens the category page', async () => {
    const h = make()
    await deliver(h, { deep_link_value: 'category', deep_link_sub1: '12' })
    expect(h.deps.setOpenedViaDeepLink).toHaveBeenCalled()
    // The text '12' becomes the number 12 for the event, and goes back to text for the route
    // parameter.
    expect(h.deps.sendEvent).toHaveBeenCalledWith('deeplink_CATEGORY_open', { category_id: 12 })
    expect(h.pushes).toEqual([{ name: 'Category', params: { categoryId: '12' } }])
  })

  it.each([['no id', {}], ['an id that is not a whole number', { deep_link_sub1: '12/../../secret' }], ['a negative id', { deep_link_sub1: '-4' }]])(
    '"category" with %s sends the open event without an id and stays put',
    async (_, sub) => {
      const h = make()
      await deliver(h, { deep_link_value: 'category', ...sub })
      // The open event is sent whether or not the id is usable; only the navigation depends on it.
      // The whole text must be digits, so '12/../../secret' gives no id rather than 12.
      expect(h.deps.sendEvent).toHaveBeenCalledWith('deeplink_CATEGORY_open', { category_id: undefined })
      expect(h.pushes).toEqual([])
    },
  )

  // After the title come the options, the expected number of sign-in prompts and the expected
  // routes.
  it.each([
    ['signed in', { loggedIn: true }, 0, [{ path: '/drafts' }]],
    ['signed out, then signs in', { loggedIn: false, loginResult: true }, 1, [{ path: '/drafts' }]],
    ['signed out, closes the sign-in', { loggedIn: false, loginResult: false }, 1, []],
  ])('"drafts_page" %s', async (_, opts, logins, pushes) => {
    const h = make(opts)
    await deliver(h, { deep_link_value: 'drafts_page' })
    expect(h.deps.sendEvent).toHaveBeenCalledWith('deeplink_DRAFTS_PAGE_open', undefined)
    expect(h.deps.openLoginModal).toHaveBeenCalledTimes(logins)
    expect(h.pushes).toEqual(pushes)
  })

  it.each([
    ['rsvp_event_edit', 'RSVP'],
    ['rsvp_event_invite_edit', null],
  ])('"%s" opens the editor on the event draft with openMode %s', async (linkValue, openMode) => {
    const h = make()
    // RSVP links carry their event id in the second sub-value, while category links use the first.
    await deliver(h, { deep_link_value: linkValue, deep_link_sub2: '345' })
    expect(h.deps.sendEvent).toHaveBeenCalledWith(`deeplink_${linkValue.toUpperCase()}_open`, undefined)
    expect(h.deps.getRSVPEventDataByID).toHaveBeenCalledWith(345)
    // The numbers of the event turn into query texts, and parent '3' comes from looking up
    // category 7. A null value stays in the query as a key without a value.
    expect(h.pushes).toEqual([
      {
        path: '/editor',
        query: {
          sourceTemplateId: '11',
          sourceDesignId: '22',
          categoryId: '7',
          parentCategoryId: '3',
          sourceDraftName: null,
          sourceDraftCode: 'DRAFT-1',
          openMode,
        },
      },
    ])
    expect(h.deps.progressIndicatorStart).toHaveBeenCalled()
    expect(h.deps.progressIndicatorFinish).toHaveBeenCalled()
  })

  it('"rsvp_event_management" opens the event page with the event id in the query', async () => {
    const h = make()
    await deliver(h, { deep_link_value: 'rsvp_event_management', deep_link_sub2: '345' })
    expect(h.pushes).toEqual([{ path: '/event', query: { rsvpEventID: '345' } }])
  })

  it.each(['rsvp_event_edit', 'rsvp_event_invite_edit', 'rsvp_event_management'])(
    '"%s" asks to sign in first and opens nothing when the sign-in is closed, or the id is bad',
    async (linkValue) => {
      const h = make({ loggedIn: false, loginResult: false })
      await deliver(h, { deep_link_value: linkValue, deep_link_sub2: '9' })
      // The id is checked before the sign-in. The valid '9' prompts once; the two deliveries after
      // it stop at the id, so the count stays at 1.
      expect(h.deps.openLoginModal).toHaveBeenCalledTimes(1)
      await deliver(h, { deep_link_value: linkValue, deep_link_sub2: '9; drop table' })
      await deliver(h, { deep_link_value: linkValue })
      expect(h.deps.openLoginModal).toHaveBeenCalledTimes(1)
      expect(h.deps.getRSVPEventDataByID).not.toHaveBeenCalled()
      expect(h.pushes).toEqual([])
    },
  )

  it('"cards_page" marks the run as opened by a link and does nothing else', async () => {
    const h = make()
    // This value belongs to the known set, so it passes the check that stops unknown links, then
    // returns before any event is sent.
    await deliver(h, { deep_link_value: 'cards_page' })
    expect(h.deps.setOpenedViaDeepLink).toHaveBeenCalled()
    expect(h.deps.sendEvent).not.toHaveBeenCalled()
    expect(h.pushes).toEqual([])
  })

  // Each row stops before the run is marked: the unknown value in openDeepLink, NOT_FOUND in
  // readDeepLinkResult, and ERROR in the listener, which logs it.
  it.each([
    ['an unknown link value', 'FOUND', { deep_link_value: 'home' }],
    ['status NOT_FOUND', 'NOT_FOUND', { deep_link_value: 'category', deep_link_sub1: '1' }],
    ['status ERROR', 'ERROR', { deep_link_value: 'category', deep_link_sub1: '1' }],
  ])('%s changes nothing', async (_, status, link) => {
    const h = make()
    await deliver(h, link, status)
    expect(h.deps.setOpenedViaDeepLink).not.toHaveBeenCalled()
    expect(h.deps.sendEvent).not.toHaveBeenCalled()
    expect(h.pushes).toEqual([])
  })
})

describe('openEditorWithRSVPEventInvite', () => {
  it('shows the not-owned dialog for a 401 or 400 answer and always ends the overlay', async () => {
    const h = make()
    // The service finds the status by searching the error message for 401 or 400, so the wording
    // of the rejection matters here.
    h.deps.getRSVPEventDataByID.mockRejectedValueOnce(new Error('API Error 401'))
    await h.service.openEditorWithRSVPEventInvite(5, true)
    expect(h.deps.showErrorMessage).toHaveBeenCalledWith({ title: RSVP_EVENT_NOT_OWNED_TITLE, message: 'API Error 401' })
    expect(h.deps.progressIndicatorFinish).toHaveBeenCalledTimes(1)

    h.deps.getRSVPEventDataByID.mockRejectedValueOnce(new Error('API Error 500'))
    await h.service.openEditorWithRSVPEventInvite(5, true)
    // Still one dialog: a 500 is swallowed without a message, while the overlay ends a second time
    // because that happens in a finally block.
    expect(h.deps.showErrorMessage).toHaveBeenCalledTimes(1)
    expect(h.deps.progressIndicatorFinish).toHaveBeenCalledTimes(2)
  })

  it('stops without navigating when the event has no answer, and passes no parent for an unknown category', async () => {
    const h = make()
    h.deps.getRSVPEventDataByID.mockResolvedValueOnce(null)
    await h.service.openEditorWithRSVPEventInvite(5, true)
    expect(h.pushes).toEqual([])
    // The stub knows only category 7, so 99 has no parent, yet the editor still opens.
    h.deps.getRSVPEventDataByID.mockResolvedValueOnce({ ...rsvpEvent, categoryId: 99 })
    await h.service.openEditorWithRSVPEventInvite(5, false)
    expect(h.pushes[0]).toMatchObject({ query: { categoryId: '99', parentCategoryId: null, openMode: null } })
  })
})

describe('link values', () => {
  // Text is trimmed and must then be digits only, which rules out '1e3' although Number would read
  // it as 1000. The twenty nines pass that test but exceed the largest safe integer, so they give
  // null instead of a rounded id.
  it.each([
    ['12', 12],
    [' 7 ', 7],
    [0, 0],
    [42, 42],
    ['1.5', null],
    ['-1', null],
    ['1e3', null],
    ['12abc', null],
    ['', null],
    [1.5, null],
    [undefined, null],
    ['99999999999999999999', null],
  ])('toWholeNumber(%j) is %j', (value, expected) => {
    expect(toWholeNumber(value)).toBe(expected)
  })

  it('reads only FOUND callbacks and keeps sub-values only when set', () => {
    // An empty sub-value counts as not set, so no event id is passed on.
    expect(readDeepLinkResult({ status: 'FOUND', deepLink: { deep_link_value: 'category', deep_link_sub1: '3', deep_link_sub2: '' } })).toEqual({
      linkValue: 'category',
      params: { categoryId: '3' },
    })
    expect(readDeepLinkResult({ status: 'NOT_FOUND' })).toBeNull()
  })
})
