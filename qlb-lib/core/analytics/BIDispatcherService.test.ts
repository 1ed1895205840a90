import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { BIDispatcher, HEAP_EDITOR_PUBLISH_EVENT, type HeapEditorEventDetail } from './BIDispatcherService'
import { BIDispatcherEditor } from './BIDispatcherEditorService'
import type { EditorAnalyticsView } from './editorAnalyticsView'
import { HeapEventName } from './HeapEventName'

type W = Window & { qlbFirebaseLogger?: unknown; cvGA?: unknown }

let published: HeapEditorEventDetail[]
const listener = (e: Event) => published.push((e as CustomEvent<HeapEditorEventDetail>).detail)

beforeEach(() => {
  published = []
  window.addEventListener(HEAP_EDITOR_PUBLISH_EVENT, listener)
})
afterEach(() => {
  window.removeEventListener(HEAP_EDITOR_PUBLISH_EVENT, listener)
  delete (window as W).qlbFirebaseLogger
  delete (window as W).cvGA
  vi.restoreAllMocks()
})

describe('HeapEventName', () => {
  it('holds the 114 names, eight of them with two spaces after "Editor -"', () => {
    const values = Object.values(HeapEventName)
    expect(values).toHaveLength(114)
    expect(new Set(values).size).toBe(114)
    expect(values.filter((v) => v.startsWith('Editor -  '))).toHaveLength(8)
    expect(HeapEventName.FINISH_PRINT_CLICK).toBe('Editor -  Print click')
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
      throw new Error('boom')
    }
    expect(() => d.reportBI({ firebase: { eventName: 'x' }, heapEvent: { eventName: HeapEventName.REDO } })).not.toThrow()
    expect(err).toHaveBeenCalled()
    expect(published.map((p) => p.eventName)).toEqual(['Editor - Redo click'])
  })

  it.each([
    ['an error', new Error('bad thing'), '[inside addTextElement] bad thing', true],
    ['a text', 'plain text', '[inside addTextElement] plain text', false],
    ['nothing', undefined, '[inside addTextElement] _UNKNOWN_', false],
  ])('builds the error arguments from %s', (_label, error, message, hasStack) => {
    const d = new BIDispatcher()
    d.reportError(HeapEventName.EDITOR_ERROR_GENERAL, error, '[inside addTextElement]', { cause: new Error('inner'), n: 1 })
    expect(published).toHaveLength(1)
    const props = published[0].props
    expect(published[0].eventName).toBe('Editor - Error - General')
    expect(props.errorMessage).toBe(message)
    expect('errorStackTrace' in props).toBe(hasStack)
    const extra = JSON.parse(props.errorExtraData as string)
    expect(extra).toMatchObject({ n: 1, cause: { message: 'inner' } })
  })
})

describe('BIDispatcherEditorService', () => {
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
    const d = new BIDispatcherEditor(() => view({ isAdminMode: true }), new BIDispatcher())
    d.reportBI({ heapEvent: { eventName: HeapEventName.UNDO }, firebase: { eventName: 'finish_flat_print' } })
    d.reportError(HeapEventName.EDITOR_ERROR_API, new Error('x'))
    expect(published).toEqual([])
    expect(fb).not.toHaveBeenCalled()
  })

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
    expect(Object.keys(props)).toEqual(['errorMessage', 'errorStackTrace', 'draftCode', 'isRSVP', 'windowWidth', 'designAspectRatio'])
    expect(props).toMatchObject({ draftCode: 'abc', isRSVP: 'false', windowWidth: String(window.innerWidth) })
  })

  it('sends the event with its own arguments when the store cannot be read', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    let calls = 0
    const d = new BIDispatcherEditor(() => {
      if (calls++ > 0) throw new Error('store gone')
      return view()
    }, new BIDispatcher())
    d.reportBI({ heapEvent: { eventName: HeapEventName.UNDO, eventArgs: { a: 'b' } } })
    expect(published).toEqual([{ eventName: 'Editor - Undo click', props: { a: 'b' } }])
  })
})

describe('BIDispatcherEditorService on the page store', () => {
  // the page store's first import is slow: it is loaded before the test, not inside its time
  let BIDispatcherEditorService: typeof import('./BIDispatcherEditorService').BIDispatcherEditorService
  let store: typeof import('../store/store').store
  beforeAll(async () => {
    ;({ BIDispatcherEditorService } = await import('./BIDispatcherEditorService'))
    ;({ store } = await import('../store/store'))
  })

  it('is silent while the store is in admin mode and adds the last saved draft code otherwise', () => {
    const state = store.state as unknown as { adminModeState: unknown; lastSavedDraftDetails: unknown }
    try {
      state.lastSavedDraftDetails = { draftName: 'Mine', draftCode: 'D-1' }
      BIDispatcherEditorService.reportBI({ heapEvent: { eventName: HeapEventName.SAVEDRAFT_FINISHED } })
      state.adminModeState = { editedDesign: {} }
      BIDispatcherEditorService.reportBI({ heapEvent: { eventName: HeapEventName.UNDO } })
      BIDispatcherEditorService.reportError(HeapEventName.EDITOR_ERROR_GENERAL, new Error('x'))
    } finally {
      state.adminModeState = null
      state.lastSavedDraftDetails = null
    }
    expect(published).toHaveLength(1)
    expect(published[0].props).toMatchObject({ draftCode: 'D-1', isRSVP: 'false' })
  })
})
