/*
 * Checks the event bus and the service that talks to the host page over it. Every test starts with
 * a fresh bus on `window.emitter`, where the service looks it up; the test itself plays the host
 * by listening for request names and emitting response names. The request tests cover payloads,
 * failures, the delay and the queueing of equal requests. The last group covers one-way
 * notifications, subscriptions and the behaviour without a bus.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHostEventBus, HostEventsService, type HostEventBus } from './HostEventsService'
import { createRSVPSaveHold } from '../store/rsvpSaveHold'

type W = Window & { emitter?: HostEventBus }
let bus: HostEventBus

beforeEach(() => {
  bus = createHostEventBus()
  ;(window as W).emitter = bus
})
afterEach(() => {
  delete (window as W).emitter
  // A test that fails midway would otherwise leave fake timers on, and the later tests that wait
  // on real timeouts would hang.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Requests go out in promise callbacks, not during the call itself. A zero timeout fires after the
 * callbacks already queued, so the request has been sent by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('createHostEventBus', () => {
  it('passes every argument, runs handlers in order, once only once, and off removes', () => {
    const calls: string[] = []
    const a = (x: unknown, y: unknown) => calls.push(`a:${x},${y}`)
    const ctx = { tag: 'ctx' }
    function b(this: { tag: string }, x: unknown) {
      calls.push(`b:${this.tag}:${x}`)
    }
    bus.on('E', a)
    bus.once('E', b, ctx)
    bus.emit('E', 1, 2)
    bus.emit('E', 3)
    bus.off('E', a)
    bus.emit('E', 4)
    // The first emit reaches both handlers in order of subscription. The second finds only `a`,
    // whose missing argument is undefined, and the third finds nobody.
    expect(calls).toEqual(['a:1,2', 'b:ctx:1', 'a:3,undefined'])
  })

  it('can remove a once handler before it runs', () => {
    const h = vi.fn()
    bus.once('E', h)
    // The bus registers a wrapper in place of `h`, so `off` has to find that wrapper through the
    // original function.
    bus.off('E', h)
    bus.emit('E')
    expect(h).not.toHaveBeenCalled()
  })
})

describe('HostEventsService requests', () => {
  /** A host that answers each request with the given response arguments. */
  const answer = (request: string, response: string, reply: (...req: unknown[]) => unknown[], asynchronously = false) => {
    const seen: unknown[][] = []
    // The host must be listening before the service is called, since the bus keeps no events for
    // late subscribers.
    bus.on(request, (...args: unknown[]) => {
      seen.push(args)
      const send = () => bus.emit(response, ...reply(...args))
      if (asynchronously) setTimeout(send, 5)
      else send()
    })
    return seen
  }

  it.each([
    ['requestNativeImageDownload', [new Blob(['x'])], 'NATIVE_DOWNLOAD_IMAGE_REQUEST', 'NATIVE_DOWNLOAD_IMAGE_RESPONSE'],
    ['requestNativeImageUpload', [], 'NATIVE_IMAGE_CHOOSE_REQUEST', 'NATIVE_IMAGE_CHOOSE_RESPONSE'],
    ['requestNativePDFDownload', ['data:application/pdf;base64,AA'], 'NATIVE_DOWNLOAD_PDF_REQUEST', 'NATIVE_DOWNLOAD_PDF_RESPONSE'],
    ['requestNativePrint', ['data:application/pdf;base64,AA'], 'NATIVE_PRINT_REQUEST', 'NATIVE_PRINT_RESPONSE'],
    ['requestImageShareViaHost', [{ image: new Blob(['x']) }], 'NATIVE_SHARE_IMAGE_REQUEST', 'NATIVE_SHARE_IMAGE_RESPONSE'],
    ['requestUrlShareViaHost', [{ url: 'http://x' }], 'NATIVE_SHARE_URL_REQUEST', 'NATIVE_SHARE_URL_RESPONSE'],
    ['requestSocialAuth', ['google'], 'AUTH_AXXTOKEN_REQUEST', 'AUTH_AXXTOKEN_RESPONSE'],
    ['requestCVLogin', [], 'CV_LOGIN_REQUEST', 'CV_LOGIN_RESPONSE'],
    ['requestUpdateUserEmail', ['a@b.co'], 'UPDATE_USER_EMAIL_REQUEST', 'UPDATE_USER_EMAIL_RESPONSE'],
  ] as const)('%s sends %s with its payload and completes with an immediate %s', async (op, args, request, response) => {
    const seen = answer(request, response, () => [{ ok: op }])
    const result = await (HostEventsService[op] as (...a: unknown[]) => Promise<unknown>)(...args)
    expect(result).toEqual({ ok: op })
    // One entry means the request went out once, and its content shows the payload spread as
    // separate arguments; a request without payload gives an empty list.
    expect(seen).toEqual([args])
  })

  it('fails with the error of an answer that carries one', async () => {
    const err = new Error('print failed')
    answer('NATIVE_PRINT_REQUEST', 'NATIVE_PRINT_RESPONSE', () => [undefined, err], true)
    // An error in second place makes the request fail, and `toBe` requires the very same error
    // object, not a wrapped copy.
    await expect(HostEventsService.requestNativePrint('data:')).rejects.toBe(err)
  })

  it('completes with no result when the response has no arguments', async () => {
    answer('NATIVE_DOWNLOAD_PDF_REQUEST', 'NATIVE_DOWNLOAD_PDF_RESPONSE', () => [])
    await expect(HostEventsService.requestNativePDFDownload('data:')).resolves.toBeUndefined()
  })

  it('sends sign-in 10 ms after the call, already listening for the answer', async () => {
    vi.useFakeTimers()
    const sent = vi.fn()
    bus.on('CV_LOGIN_REQUEST', sent)
    const done = HostEventsService.requestCVLogin()
    // The async form also runs promise callbacks. That matters because the 10 ms timer is only set
    // inside one, after the call has returned.
    await vi.advanceTimersByTimeAsync(9)
    expect(sent).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(sent).toHaveBeenCalledTimes(1)
    bus.emit('CV_LOGIN_RESPONSE', { cvUser: { uid: 'u1' } })
    await expect(done).resolves.toEqual({ cvUser: { uid: 'u1' } })
  })

  it('sends a second request of one name only after the first is answered, so each gets its own answer', async () => {
    const seen: unknown[] = []
    bus.on('NATIVE_PRINT_REQUEST', (pdf: unknown) => seen.push(pdf))
    const first = HostEventsService.requestNativePrint('first')
    const second = HostEventsService.requestNativePrint('second')
    await flush()
    // The second request waits in the queue although nothing has answered the first yet.
    expect(seen).toEqual(['first'])
    bus.emit('NATIVE_PRINT_RESPONSE', 'printed first')
    await expect(first).resolves.toBe('printed first')
    // The first promise settles before the queue moves on, so another turn is needed until the
    // second request is out.
    await flush()
    expect(seen).toEqual(['first', 'second'])
    bus.emit('NATIVE_PRINT_RESPONSE', 'printed second')
    await expect(second).resolves.toBe('printed second')
  })

  it('goes on with the next request after a failed one', async () => {
    bus.on('NATIVE_PRINT_REQUEST', (pdf: unknown) =>
      setTimeout(() => (pdf === 'bad' ? bus.emit('NATIVE_PRINT_RESPONSE', undefined, new Error('no')) : bus.emit('NATIVE_PRINT_RESPONSE', 'ok')), 1),
    )
    const a = HostEventsService.requestNativePrint('bad')
    const b = HostEventsService.requestNativePrint('good')
    // The failure reaches only the caller of the first request; the queue continues after either
    // outcome.
    await expect(a).rejects.toThrow('no')
    await expect(b).resolves.toBe('ok')
  })

  it('uses the bus found on the window at the time of the call', async () => {
    // Nobody answers on the bus made before the test, so the request can complete only through
    // this one.
    const second = createHostEventBus()
    ;(window as W).emitter = second
    second.on('NATIVE_SHARE_URL_REQUEST', () => second.emit('NATIVE_SHARE_URL_RESPONSE', 'shared'))
    await expect(HostEventsService.requestUrlShareViaHost({ url: 'u' })).resolves.toBe('shared')
  })
})

describe('HostEventsService notifications and subscriptions', () => {
  it.each([
    [() => HostEventsService.requestGotoSaveDraftPage(createRSVPSaveHold()), 'GOTO_DRAFTS_PAGE_REQUEST', []],
    [() => HostEventsService.requestGotoRSVPManagementPage(createRSVPSaveHold(), 12, 7), 'GOTO_RSVP_MANAGEMENT_PAGE', [{ rsvpEventID: 12, categoryID: 7 }]],
    [() => HostEventsService.requestGotoBackPage(true, 12), 'GOTO_BACK_PAGE_REQUEST', [true, 12]],
    [() => HostEventsService.requestTactileEvent('ELEMENT_ADDED'), 'TACTILE_EVENT_REQUEST', ['ELEMENT_ADDED']],
    [() => HostEventsService.requestAdminAutomaticSaveFinish({ success: true, message: 'Design updated successfully' }), 'ADMIN_AUTOMATIC_SAVE_FINISH', [{ success: true, message: 'Design updated successfully' }]],
    [() => HostEventsService.emitDesignRenderedEvent(), 'DESIGN_RENDERED', []],
    [() => HostEventsService.requestMagicInviteModalClose(), 'CLOSE_MAGICDESIGN_MODAL_REQUEST', []],
  ] as const)('%# emits %s once with its payload', (send, name, payload) => {
    const h = vi.fn()
    bus.on(name, h)
    // The checks follow without waiting, so each notification has to be emitted during the call.
    // This includes the two that take a save hold: a new hold has no pending save and lets the
    // leave happen at once.
    send()
    expect(h).toHaveBeenCalledTimes(1)
    expect(h.mock.calls[0]).toEqual(payload)
  })

  it('subscribes the editor to host notifications until it unsubscribes', () => {
    const back = vi.fn()
    const reset = vi.fn()
    HostEventsService.subscribeToGoToBackPageRequestFromHost(back)
    HostEventsService.subscribeToEditorResetContext(reset)
    bus.emit('GOTO_BACK_PAGE_REQUEST_FROM_HOST')
    bus.emit('GOTO_BACK_PAGE_REQUEST_FROM_HOST')
    bus.emit('EDITOR_RESET_CONTEXT')
    // Removal needs the same event name and the same function that were subscribed. The third back
    // event is therefore not counted, which leaves two calls.
    HostEventsService.unsubscribeFromEvent('GOTO_BACK_PAGE_REQUEST_FROM_HOST', back)
    bus.emit('GOTO_BACK_PAGE_REQUEST_FROM_HOST')
    expect(back).toHaveBeenCalledTimes(2)
    expect(reset).toHaveBeenCalledTimes(1)
  })

  it('without a bus only warns for DESIGN_RENDERED and fails every other operation', async () => {
    delete (window as W).emitter
    // Keeps the warning out of the test output and records its text; the cleanup restores the
    // console.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    HostEventsService.emitDesignRenderedEvent()
    expect(warn).toHaveBeenCalledWith("Host event emitter wasn't initialized yet. Can't emit DESIGN_RENDERED event")
    // A notification looks up the bus during the call and throws directly, whereas a request does
    // so in a promise callback and rejects instead.
    expect(() => HostEventsService.requestTactileEvent('ELEMENT_ADDED')).toThrow()
    await expect(HostEventsService.requestNativePrint('x')).rejects.toThrow()
  })
})
