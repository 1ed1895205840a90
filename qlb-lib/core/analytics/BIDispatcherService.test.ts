/*
 * Checks analytics reporting at three levels: the plain dispatcher that delivers to the channels,
 * the editor dispatcher that adds store data to product events, and the dispatcher tied to each
 * editor store. Product events are observed through a window event whose details collect in one
 * shared array, while the other channels are mock functions placed on `window`. The hooks renew
 * that array and remove the mocks around each test, so the expected lists can be exact.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { BIDispatcher, HEAP_EDITOR_PUBLISH_EVENT, type HeapEditorEventDetail } from './BIDispatcherService'
import { BIDispatcherEditor, retryEvent } from './BIDispatcherEditorService'
import type { EditorAnalyticsView } from './editorAnalyticsView'
import { HeapEventName } from './HeapEventName'

type W = Window & { qlbFirebaseLogger?: unknown; cvGA?: unknown }

let published: HeapEditorEventDetail[]
const listener = (e: Event) => published.push((e as CustomEvent<HeapEditorEventDetail>).detail)

// The listener reads the variable at call time, so it pushes into whichever array is current; a
// fresh one here keeps earlier events out of this test's counts.
beforeEach(() => {
  published = []
  window.addEventListener(HEAP_EDITOR_PUBLISH_EVENT, listener)
})
afterEach(() => {
  window.removeEventListener(HEAP_EDITOR_PUBLISH_EVENT, listener)
  // These were assigned straight onto `window`, which `restoreAllMocks` does not undo; a logger
  // left behind would break the later test that expects none.
  delete (window as W).qlbFirebaseLogger
  delete (window as W).cvGA
  vi.restoreAllMocks()
})

describe('HeapEventName', () => {
  it('holds the 114 names, eight of them with two spaces after "Editor -"', () => {
    const values = Object.values(HeapEventName)
    expect(values).toHaveLength(114)
    // A set drops duplicates, so an equal size proves that no two names share a text.
    expect(new Set(values).size).toBe(114)
    expect(values.filter((v) => v.startsWith('Editor -  '))).toHaveLength(8)
    expect(HeapEventName.FINISH_PRINT_CLICK).toBe('Editor -  Print click')
    // Names with two spaces also start with "Editor - ", so they pass this filter's prefix check,
    // and just the two listed names lack the prefix. Sorting makes the check independent of
    // declaration order.
    expect(values.filter((v) => !v.startsWith('Editor - ')).sort()).toEqual(['Change Language', 'Retry click'])
  })
})

describe('BIDispatcherService delivery', () => {
  it('delivers each part to its channel, with session arguments winning on equal names', () => {
    const d = new BIDispatcher()
    const fb = vi.fn()
    const virtEvent = vi.fn()
    const sendPageView = vi.fn()
    Object.assign(window, { qlbFirebaseLogger: fb, cvGA: { virtEvent, sendPageView } })
    d.updateSessionScopeEventArgs({ designAspectRatio: 'PORTRAIT' })
    d.reportBI({
      heapEvent: { eventName: HeapEventName.UNDO, eventArgs: { designAspectRatio: 'x', a: 1 } },
      firebase: { eventName: 'finish_flat_print' },
      gaEvent: { category: 'designer.cards', action: 'print', label: 'l', value: 2 },
      gaVirtualPageview: { url: '/v' },
    })
    // The firebase part brought no arguments, so the session arguments arrive alone. In the
    // product event below, the session's "PORTRAIT" replaces the event's own "x", while `a` has no
    // rival and stays.
    expect(fb).toHaveBeenCalledWith('finish_flat_print', { designAspectRatio: 'PORTRAIT' })
    expect(virtEvent).toHaveBeenCalledWith('designer.cards', 'print', 'l', 2)
    expect(sendPageView).toHaveBeenCalledWith('/v')
    expect(published).toEqual([{ eventName: 'Editor - Undo click', props: { designAspectRatio: 'PORTRAIT', a: 1 } }])
  })

  it('warns when only a hosted part is given and no logger is installed, and never throws', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    const d = new BIDispatcher()
    d.reportBI({ firebase: { eventName: 'x' } })
    expect(warn).toHaveBeenCalledWith('[reportBI] No logger detected')
    ;(window as W).qlbFirebaseLogger = () => {
      // A throwing logger must not stop the other channels: the Redo event given in the same
      // report still has to be published.
      throw new Error('boom')
    }
    expect(() => d.reportBI({ firebase: { eventName: 'x' }, heapEvent: { eventName: HeapEventName.REDO } })).not.toThrow()
    expect(err).toHaveBeenCalled()
    // One entry only, because the first report carried no product event.
    expect(published.map((p) => p.eventName)).toEqual(['Editor - Redo click'])
  })

  // Each row gives a label, the reported value, the expected message and whether a stack trace is
  // expected. Only a real Error brings a stack; undefined gets a placeholder after the prefix.
  it.each([
    ['an error', new Error('bad thing'), '[inside addTextElement] bad thing', true],
    ['a text', 'plain text', '[inside addTextElement] plain text', false],
    ['nothing', undefined, '[inside addTextElement] _UNKNOWN_', false],
  ])('builds the error arguments from %s', (_label, error, message, hasStack) => {
    const d = new BIDispatcher()
    // An Error passed through plain `JSON.stringify` becomes `{}`, since its message is not
    // enumerable. The nested `cause` checks that the message survives in the extra data.
    d.reportError(HeapEventName.EDITOR_ERROR_GENERAL, error, '[inside addTextElement]', { cause: new Error('inner'), n: 1 })
    expect(published).toHaveLength(1)
    const props = published[0].props
    expect(published[0].eventName).toBe('Editor - Error - General')
    expect(props.errorMessage).toBe(message)
    // Tests for the key itself, so a stack argument present with the value undefined would fail
    // too.
    expect('errorStackTrace' in props).toBe(hasStack)
    const extra = JSON.parse(props.errorExtraData as string)
    expect(extra).toMatchObject({ n: 1, cause: { message: 'inner' } })
  })
})

describe('BIDispatcherEditorService', () => {
  // The defaults describe an ordinary editor with no draft and no RSVP; each test overrides just
  // what it is about.
  const view = (over: Partial<EditorAnalyticsView> = {}): EditorAnalyticsView => ({
    isAdminMode: false,
    lastSavedDraftDetails: null,
    isRSVPMode: false,
    rsvpElements: [],
    ...over,
  })

  it('sends nothing at all in admin mode, errors included', () => {
    const fb = vi.fn()
    ;(window as W).qlbFirebaseLogger = fb
    // A new base dispatcher is passed in so that session arguments set on the shared default
    // instance cannot reach these results.
    const d = new BIDispatcherEditor(() => view({ isAdminMode: true }), new BIDispatcher())
    d.reportBI({ heapEvent: { eventName: HeapEventName.UNDO }, firebase: { eventName: 'finish_flat_print' } })
    d.reportError(HeapEventName.EDITOR_ERROR_API, new Error('x'))
    expect(published).toEqual([])
    expect(fb).not.toHaveBeenCalled()
  })

  // In the last row the sticker comes first, yet "link,qr" is expected: the order is fixed by the
  // dispatcher, not by the elements.
  it.each([
    [view(), 'false'],
    [view({ isRSVPMode: true }), 'true'],
    [view({ isRSVPMode: true, rsvpElements: [{ type: 'text' }] }), 'link'],
    [view({ isRSVPMode: true, rsvpElements: [{ type: 'sticker' }] }), 'qr'],
    [view({ isRSVPMode: true, rsvpElements: [{ type: 'sticker' }, { type: 'text' }] }), 'link,qr'],
  ])('adds isRSVP %#', (v, isRSVP) => {
    const d = new BIDispatcherEditor(() => v, new BIDispatcher())
    d.reportBI({ heapEvent: { eventName: HeapEventName.UNDO } })
    expect(published[0].props.isRSVP).toBe(isRSVP)
  })

  it('adds the draft codes, the window width and the session arguments, in that order after the own ones', () => {
    const base = new BIDispatcher()
    base.updateSessionScopeEventArgs({ designAspectRatio: 'SQUARE' })
    const d = new BIDispatcherEditor(() => view({ lastSavedDraftDetails: { draftCode: 'abc', rsvpDraftCode: null } }), base)
    d.reportError(HeapEventName.EDITOR_ERROR_SAVEDRAFT, new Error('x'), '[in save]')
    const props = published[0].props
    // Key order is compared as well as presence. `rsvpDraftCode` is null in this view, so it gets
    // no key, and the base dispatcher merges its session arguments last.
    expect(Object.keys(props)).toEqual(['errorMessage', 'errorStackTrace', 'draftCode', 'isRSVP', 'windowWidth', 'designAspectRatio'])
    expect(props).toMatchObject({ draftCode: 'abc', isRSVP: 'false', windowWidth: String(window.innerWidth) })
  })

  it('reports a Retry as the written event, with the editor arguments of each report its own', () => {
    const d = new BIDispatcherEditor(() => view(), new BIDispatcher())
    d.reportRetry('saveUserDraft')
    d.reportBI({ heapEvent: { eventName: HeapEventName.ERROR_RETRY, eventArgs: { action: 'saveUserDraft' } } })
    expect(published[0]).toEqual(published[1])
    expect(published[0]).toEqual({ eventName: 'Retry click', props: { action: 'saveUserDraft', isRSVP: 'false', windowWidth: String(window.innerWidth) } })
    // Reporting writes the extended arguments back into the event it was given, so a shared retry
    // event would carry one report's draft code and width into the next.
    expect(retryEvent('a')).not.toBe(retryEvent('a'))
  })

  it('sends the event with its own arguments when the store cannot be read', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    let calls = 0
    const d = new BIDispatcherEditor(() => {
      // The first read answers the admin check and succeeds; the second, made while arguments are
      // being added, throws. The extended arguments are assigned only once complete, so the event
      // goes out with just `a`.
      if (calls++ > 0) throw new Error('store gone')
      return view()
    }, new BIDispatcher())
    d.reportBI({ heapEvent: { eventName: HeapEventName.UNDO, eventArgs: { a: 'b' } } })
    expect(published).toEqual([{ eventName: 'Editor - Undo click', props: { a: 'b' } }])
  })
})

describe('the dispatcher of each editor store', () => {
  // the store's first import is slow: it is loaded before the tests, not inside their time
  let analytics: typeof import('./BIDispatcherEditorService')
  let stores: typeof import('../store/store')
  let fixtures: typeof import('../store/testing/editorStoreFixtures')
  let roots: typeof import('../element/editorRootHandle')
  beforeAll(async () => {
    analytics = await import('./BIDispatcherEditorService')
    stores = await import('../store/store')
    fixtures = await import('../store/testing/editorStoreFixtures')
    roots = await import('../element/editorRootHandle')
  })
  // The mounted root is module state shared between tests; clearing it keeps one test's editor
  // from counting as open in the next.
  afterEach(() => roots.setMountedEditorRoot(null))

  // Gives each store its own draft code, so the code found in a published event tells which store
  // reported it.
  const drafted = (code: string) => {
    const made = stores.createEditorStore()
    made.commit('UPDATE_LAST_SAVED_DRAFT', { draftCode: code })
    return made
  }

  it('reads the store the event came from: its draft code, and silence only while that store is in admin mode', () => {
    const editor = drafted('EDITOR-1')
    const preview = drafted('PREVIEW-1')
    const admin = drafted('ADMIN-1')
    fixtures.openTemplate(admin, fixtures.invitationTemplate(), { isAdminMode: true })
    stores.analyticsOf(preview).reportBI({ heapEvent: { eventName: HeapEventName.SAVEDRAFT_FINISHED } })
    stores.analyticsOf(admin).reportBI({ heapEvent: { eventName: HeapEventName.UNDO } })
    stores.analyticsOf(admin).reportError(HeapEventName.EDITOR_ERROR_GENERAL, new Error('x'))
    stores.analyticsOf(editor).reportError(HeapEventName.EDITOR_ERROR_GENERAL, new Error('x'))
    // Neither admin report appears, and the other two keep their call order, each with its own
    // store's code.
    expect(published.map((p) => [p.eventName, p.props.draftCode])).toEqual([
      ['Editor - Save draft - Finished', 'PREVIEW-1'],
      ['Editor - Error - General', 'EDITOR-1'],
    ])
  })

  it('is made once for each store', () => {
    const a = stores.createEditorStore()
    const b = stores.createEditorStore()
    expect(stores.analyticsOf(a)).toBe(stores.analyticsOf(a))
    expect(stores.analyticsOf(a)).not.toBe(stores.analyticsOf(b))
  })

  it("reports what a store's own mutations report through that store's dispatcher", () => {
    const preview = drafted('PREVIEW-2')
    // A second store created later, which reports nothing: if mutations used the newest store's
    // dispatcher, the event would carry "OTHER".
    drafted('OTHER')
    preview.commit('SET_TEXT_EDIT_MODE', true)
    expect(published.map((p) => [p.eventName, p.props.draftCode])).toEqual([['Editor - Text - Edit', 'PREVIEW-2']])
  })

  it("reports a failed web-API request through the analytics of the store whose client asked, whatever editor is open", async () => {
    const editor = drafted('EDITOR-2')
    const preview = drafted('PREVIEW-3')
    // Mounts the other store as the open editor, so an error reported through the mounted editor
    // would show "EDITOR-2" instead of the asking store's code.
    roots.setMountedEditorRoot({ context: { store: editor } as never, store: editor, getIsDirtyDesign: () => false })
    vi.stubGlobal('fetch', vi.fn(async () => new Response('{}', { status: 500 })))
    try {
      await expect(stores.apiOf(preview).getTemplate(1)).rejects.toThrow('API Error 500')
    } finally {
      // Runs even when the expectation fails, so the fake `fetch` cannot leak into other tests;
      // `restoreAllMocks` does not cover stubbed globals.
      vi.unstubAllGlobals()
    }
    expect(published.map((p) => [p.eventName, p.props.draftCode])).toEqual([['Editor - Error - API', 'PREVIEW-3']])
  })
})
