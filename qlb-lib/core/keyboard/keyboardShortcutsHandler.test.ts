/*
 * Drives the shortcut handler with made-up key-down events against a store holding an opened
 * template, and reads the outcome from the store's state and commits, the undo and redo spies, and
 * whether the event's default was prevented. The groups before the last hand the event straight to
 * the handler through press or pressed; the last one dispatches it on the page, since there the
 * focused node and the border of the shadow root matter. The handler is asynchronous, so its
 * promise has to be awaited before results are read. Store, history and page body start afresh for
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BIDispatcherEditor } from '../analytics/BIDispatcherEditorService'
import { EditorContexts, ElementType } from '../enums'
import { detectIsMacOS } from '../helpers/deviceDetection'
import type { DesignElement, StickerElement, TextElement } from '../models'
import { registerEditorServices, resetEditorRegistry } from '../registry/editorRegistry'
import { createTestStore, elementOf, foldedCardTemplate, invitationTemplate, openTemplate } from '../store/testing/editorStoreFixtures'
import type { EditorStore } from '../store/store'
import { getNudgedPosition, keyboardShortcutsHandler, type KeyboardShortcutsContext } from './keyboardShortcutsHandler'

let store: EditorStore
let history: { canUndo: boolean; canRedo: boolean; undo: ReturnType<typeof vi.fn<() => void>>; redo: ReturnType<typeof vi.fn<() => void>> }

beforeEach(() => {
  vi.spyOn(BIDispatcherEditor.prototype, 'reportBI').mockImplementation(() => {})
  store = createTestStore().store
  openTemplate(store, invitationTemplate())
  // Wider than 840 px, a width at which the shortcuts are still off, so tests that do not concern
  // the width start with them on.
  store.commit('UPDATE_CURRENT_SCREEN_DIMS', { width: 1280, height: 800 })
  history = { canUndo: true, canRedo: true, undo: vi.fn<() => void>(), redo: vi.fn<() => void>() }
  document.body.innerHTML = ''
})
afterEach(() => {
  vi.restoreAllMocks()
  resetEditorRegistry()
  document.body.innerHTML = ''
})

function press(key: string, mods: Partial<Pick<KeyboardEvent, 'ctrlKey' | 'metaKey' | 'shiftKey' | 'code'>> = {}, over: Partial<KeyboardShortcutsContext> = {}) {
  // The event is cancelable, as defaultPrevented would otherwise stay false whatever the handler
  // did. It is not dispatched here and so has no target: typing shows only through the focused
  // element of the document.
  const event = new KeyboardEvent('keydown', { key, cancelable: true, ...mods })
  // nextFrame resolves at once, so no test waits for a real frame. The overrides are spread last
  // and can replace any of these values, such as isMacOS.
  const done = keyboardShortcutsHandler(event, { store, history, isMacOS: false, root: document, nextFrame: async () => {}, ...over })
  return { event, done }
}
async function pressed(...args: Parameters<typeof press>) {
  const p = press(...args)
  await p.done
  return p.event
}
function typeInto() {
  const input = document.createElement('textarea')
  document.body.appendChild(input)
  input.focus()
}
const select = (id: string | null) => store.commit('SET_ACTIVE_ELEMENT_ID', id)
const ids = () => store.state.canvasPages[store.state.currentPageIdx].elements.map((e) => e.id)

describe('keyboard shortcuts: screens and deleting', () => {
  // The two widths lie on either side of the limit: at 840 px the sticker survives Delete, at 841
  // px it is gone.
  it.each([
    [840, false],
    [841, true],
  ])('a window %d px wide: shortcuts act %s', async (width, acts) => {
    store.commit('UPDATE_CURRENT_SCREEN_DIMS', { width, height: 800 })
    select('sticker_star')
    await pressed('Delete')
    expect(ids().includes('sticker_star')).toBe(!acts)
  })

  it('Backspace while typing is left to the field; with a sticker it removes the sticker', async () => {
    select('sticker_star')
    typeInto()
    const e = await pressed('Backspace')
    // The default has to stay in force, or the field would not delete its character.
    expect(e.defaultPrevented).toBe(false)
    expect(ids()).toContain('sticker_star')
    ;(document.activeElement as HTMLElement).blur()
    expect((await pressed('Backspace')).defaultPrevented).toBe(true)
    expect(ids()).not.toContain('sticker_star')
  })

  it('Backspace on an auto-shrink text or a text on page 1 does nothing; a sticker on page 1 goes', async () => {
    openTemplate(store, foldedCardTemplate())
    store.commit('UPDATE_CURRENT_SCREEN_DIMS', { width: 1280, height: 800 })
    store.commit('SET_CURRENT_PAGE_IDX', 1)
    const inner = store.state.canvasPages[1].elements
    const autoShrink = inner.find((e) => e.type === ElementType.TEXT && (e as TextElement).isAutoShrink)!
    select(autoShrink.id)
    expect((await pressed('Backspace')).defaultPrevented).toBe(false)
    expect(ids()).toContain(autoShrink.id)
    // This text takes its textProps from the auto-shrink one but carries no isAutoShrink flag, so
    // its survival shows that the page is reason enough to keep a text.
    store.commit('ADD_ELEMENT', { element: { id: 'text_free1', type: ElementType.TEXT, x: 10, y: 10, textProps: (autoShrink as TextElement).textProps } as DesignElement, pageIdx: 1, elmID: 'text_free1' })
    select('text_free1')
    await pressed('Backspace')
    expect(ids()).toContain('text_free1')
    const sticker = { ...(elementOf<StickerElement>(store, 'sticker_star') ?? {}), id: 'sticker_in' }
    store.commit('ADD_ELEMENT', { element: sticker, pageIdx: 1, elmID: 'sticker_in' })
    select('sticker_in')
    await pressed('Backspace')
    expect(ids()).not.toContain('sticker_in')
  })
})

describe('keyboard shortcuts: Escape', () => {
  it('one Escape closes one layer: the selection, the error, the prompt, the auxiliary dialog, the panel', async () => {
    select('sticker_star')
    store.commit('UPDATE_LAST_ERROR_DETAILS', { modalMessage: 'x' } as never)
    store.commit('UPDATE_USER_PROMPT_DETAILS', { message: 'p' } as never)
    store.commit('SET_ACTIVE_EDITOR_AUX_CONTEXT', 'RSVP_DELETE' as never)
    store.commit('SET_ACTIVE_EDITOR_CONTEXT', EditorContexts.CHANGE_CARD_LAYOUT)
    const s = store.state
    // The order of this array is the order of closing: each Escape turns the leftmost true into
    // false and leaves those after it alone.
    const snapshot = () => [!!s.activeElementID, !!s.lastErrorDetails, !!s.userPromptDetails, !!s.activeEditorAuxContext, !!s.activeEditorContext]
    // the selection change closes the panel itself (store rule); put it back for the layer count
    await pressed('Escape')
    store.commit('SET_ACTIVE_EDITOR_CONTEXT', EditorContexts.CHANGE_CARD_LAYOUT)
    expect(snapshot()).toEqual([false, true, true, true, true])
    await pressed('Escape')
    expect(snapshot()).toEqual([false, false, true, true, true])
    await pressed('Escape')
    expect(snapshot()).toEqual([false, false, false, true, true])
    await pressed('Escape')
    expect(snapshot()).toEqual([false, false, false, false, true])
    await pressed('Escape')
    expect(snapshot()).toEqual([false, false, false, false, false])
    // With nothing left to close the key is not taken, so the page around the editor may still act
    // on it.
    expect((await pressed('Escape')).defaultPrevented).toBe(false)
  })

  it('while typing Escape ends typing and closes the panel; the text stays selected', async () => {
    select('text_front')
    store.commit('SET_TEXT_EDIT_MODE', true)
    store.commit('SET_ACTIVE_EDITOR_CONTEXT', EditorContexts.CHANGE_CARD_LAYOUT)
    typeInto()
    await pressed('Escape')
    // One press does two things here, unlike the closing layer by layer above: text editing ends
    // and the panel closes, while the selection is kept.
    expect([store.state.isTextEditMode, store.state.activeEditorContext, store.state.activeElementID]).toEqual([false, null, 'text_front'])
  })

  it('during the RSVP tour Escape does nothing beyond ending typing', async () => {
    select('text_front')
    store.commit('SET_ACTIVE_EDITOR_CONTEXT', EditorContexts.RSVP_ONBOARDING)
    store.commit('SET_ACTIVE_ELEMENT_ID', 'text_front')
    // Set once more after the selection, since a selection change closes the open panel and the
    // tour would be gone before the key is pressed.
    store.commit('SET_ACTIVE_EDITOR_CONTEXT', EditorContexts.RSVP_ONBOARDING)
    store.commit('SET_TEXT_EDIT_MODE', true)
    typeInto()
    await pressed('Escape')
    expect([store.state.isTextEditMode, store.state.activeEditorContext, store.state.activeElementID]).toEqual([false, EditorContexts.RSVP_ONBOARDING, 'text_front'])
  })
})

describe('keyboard shortcuts: undo and redo', () => {
  // Shift matters only on macOS, where it turns undo into redo; elsewhere Ctrl+Shift+Z still
  // undoes and Ctrl+Y is the redo key. In a focused input Ctrl+Z is left to the field, yet Ctrl+Y
  // still goes to the editor's history.
  it.each([
    ['Ctrl+Z undoes on Linux', 'z', { ctrlKey: true }, false, false, 'undo'],
    ['Ctrl+Shift+Z undoes on Linux', 'Z', { ctrlKey: true, shiftKey: true }, false, false, 'undo'],
    ['Ctrl+Y redoes on Linux', 'y', { ctrlKey: true }, false, false, 'redo'],
    ['Ctrl+Y redoes inside an input', 'y', { ctrlKey: true }, false, true, 'redo'],
    ['Ctrl+Z inside an input is left to the field', 'z', { ctrlKey: true }, false, true, 'none'],
    ['Command+Z undoes on macOS', 'z', { metaKey: true }, true, false, 'undo'],
    ['Command+Shift+Z redoes on macOS', 'z', { metaKey: true, shiftKey: true }, true, false, 'redo'],
    ['Ctrl+Y does nothing on macOS', 'y', { ctrlKey: true }, true, false, 'none'],
  ] as const)('%s', async (_name, key, mods, isMacOS, typing, expected) => {
    if (typing) typeInto()
    const e = await pressed(key, mods, { isMacOS })
    expect([history.undo.mock.calls.length, history.redo.mock.calls.length]).toEqual([expected === 'undo' ? 1 : 0, expected === 'redo' ? 1 : 0])
    expect(e.defaultPrevented).toBe(expected !== 'none')
  })

  it('undo without history is swallowed and does nothing', async () => {
    history.canUndo = false
    // The key is taken even when there is nothing to undo, which keeps the browser from running an
    // undo of its own.
    expect((await pressed('z', { ctrlKey: true })).defaultPrevented).toBe(true)
    expect(history.undo).not.toHaveBeenCalled()
  })

  it('macOS is told by the user agent; an iPad presenting itself as a Mac is no Mac', () => {
    expect(detectIsMacOS({ userAgent: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', platform: 'MacIntel', maxTouchPoints: 0 })).toBe(true)
    // User agent and platform are the same as on the Mac above; the five touch points alone tell
    // the two apart.
    expect(detectIsMacOS({ userAgent: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', platform: 'MacIntel', maxTouchPoints: 5 })).toBe(false)
    expect(detectIsMacOS({ userAgent: 'Mozilla/5.0 (X11; Linux x86_64)', platform: 'Linux x86_64' })).toBe(false)
  })
})

describe('keyboard shortcuts: nudging', () => {
  // Sizes are set by hand: the canvas is 1600 px wide in layout and canvasScreenWidth px on
  // screen. With 800 and a box of 20 %, the canvas is shown at half size and the box measures 1600
  // * 20 / 100 = 320 layout px.
  function layout(canvasScreenWidth: number, boxWidth: number) {
    document.body.innerHTML = '<div id="workspace-container"><div class="canvas-container"><div class="elm-container active"></div></div></div>'
    const canvas = document.querySelector<HTMLElement>('.canvas-container')!
    const box = document.querySelector<HTMLElement>('.elm-container')!
    canvas.getBoundingClientRect = () => ({ width: canvasScreenWidth, height: canvasScreenWidth * 1.4 }) as DOMRect
    Object.defineProperty(canvas, 'offsetWidth', { value: 1600 })
    Object.defineProperty(canvas, 'offsetHeight', { value: 2240 })
    Object.defineProperty(box, 'offsetWidth', { value: (1600 * boxWidth) / 100 })
    Object.defineProperty(box, 'offsetHeight', { value: 320 })
  }

  // Positions are percentages of the canvas. One screen px of 800 is 100 / 800 = 0.125, so x goes
  // from 60 to 60.125; with Shift the step is ten times that, 1.25, giving 61.25. Up lowers y by
  // the same 0.125, as the vertical step too is taken from the width and not from the height of
  // 1120.
  it.each([
    ['Right', 'ArrowRight', false, { x: 60.125, y: 60 }],
    ['Shift+Right', 'ArrowRight', true, { x: 61.25, y: 60 }],
    ['Up', 'ArrowUp', false, { x: 60, y: 59.875 }],
  ])('%s moves a sticker on an 800 px canvas', async (_n, key, shiftKey, pos) => {
    layout(800, 20)
    select('sticker_star')
    await pressed(key, { shiftKey })
    const s = elementOf(store, 'sticker_star')
    expect(s.x).toBeCloseTo(pos.x)
    expect(s.y).toBeCloseTo(pos.y)
  })

  it('a sticker 20 % wide never goes past x 90; each press is its own commit', async () => {
    layout(800, 20)
    select('sticker_star')
    const commits: string[] = []
    store.subscribe((m) => commits.push(m.type))
    // Thirty steps of 1.25 would lead from 60 to 97.5. The limit of 90 is reached at the 24th
    // press; the six after it leave x alone but are still committed, hence the count of 30 below.
    for (let i = 0; i < 30; i++) await pressed('ArrowRight', { shiftKey: true })
    expect(elementOf(store, 'sticker_star').x).toBe(90)
    expect(commits.filter((t) => t === 'SET_ELEMENT_POSITION')).toHaveLength(30)
  })

  it('an arrow with nothing selected is swallowed and nothing moves', async () => {
    layout(800, 20)
    expect((await pressed('ArrowLeft')).defaultPrevented).toBe(true)
    expect(elementOf(store, 'sticker_star').x).toBe(60)
  })

  it('the step is one screen px of the canvas width', () => {
    expect(getNudgedPosition({ x: 0, y: 0 }, { canvasScreenWidth: 400, boxWidthPerc: 10, boxHeightPerc: 10, key: 'ArrowDown', shift: false })).toEqual({ x: 0, y: 0.25 })
  })
})

describe('keyboard shortcuts: copy and paste', () => {
  it('copy and paste a sticker: a cascaded copy, selected', async () => {
    select('sticker_star')
    await pressed('c', { ctrlKey: true })
    expect(store.state.lastCopiedElement?.id).toBe('sticker_star')
    await pressed('v', { ctrlKey: true })
    const copy = elementOf(store, store.state.activeElementID!)
    expect(copy.id).not.toBe('sticker_star')
    expect(copy.x).toBeGreaterThan(60)
  })

  it.each([
    ['a photo slot', 'photoslot_0'],
    ['an RSVP element', 'text_rsvp'],
  ])('copy with %s selected does nothing', async (_n, id) => {
    select(id)
    const e = await pressed('c', { ctrlKey: true })
    // The key is not taken, so the browser's own copy still works, and nothing is stored for a
    // later paste.
    expect([e.defaultPrevented, store.state.lastCopiedElement]).toEqual([false, null])
  })

  it('paste with nothing selected on page 0 adds the copy', async () => {
    select('text_front')
    await pressed('c', { ctrlKey: true })
    // Paste works from lastCopiedElement and not from the selection, so clearing the selection
    // must not stop it.
    select(null)
    const before = ids().length
    await pressed('v', { ctrlKey: true })
    expect(ids().length).toBe(before + 1)
  })
})

describe('keyboard shortcuts: bold on a curved text', () => {
  it('loads every face of the font, straightens the text for the moment, toggles the mark on all of it, and restores the curvature without a history entry', async () => {
    store.commit('SET_ELEMENT_TEXT_CURVATURE', { elmID: 'text_front', newVal: 120 } as never)
    select('text_front')
    const calls: string[] = []
    registerEditorServices('text', { preloadFont: async (id, faces) => void calls.push(`load ${id} ${faces ? 'some faces' : 'every face'}`) })
    const chain = { focus: () => (calls.push('focus'), chain), selectAll: () => (calls.push('selectAll'), chain), toggleMark: (m: string) => (calls.push(`toggle ${m}`), chain), run: () => true }
    document.body.innerHTML = '<div class="elm-container active"><div contenteditable="true"></div></div>'
    const editable = document.querySelector('[contenteditable]') as HTMLElement & { editor?: unknown }
    const curvatures: unknown[] = []
    // The curvature is noted at the moment the handler asks the editor for a command chain, which
    // catches the straightened value before it is put back.
    editable.editor = { isDestroyed: false, schema: { marks: { bold: {}, italic: {} } }, chain: () => (curvatures.push((elementOf(store, 'text_front') as TextElement).textProps.curvature), chain) }
    const commits: string[] = []
    // Subscribed after the setup commits, so the list holds just what the shortcut itself commits.
    store.subscribe((m) => commits.push(m.type))
    await pressed('b', { ctrlKey: true })
    expect(curvatures).toEqual([0])
    // The order counts: the font is asked for before the mark is toggled, and the whole text is
    // selected first so that the mark covers all of it. The chain also offers focus, and its
    // absence from the log shows that it is not called.
    expect(calls).toEqual([`load ${(elementOf(store, 'text_front') as TextElement).textProps.fontID} every face`, 'selectAll', 'toggle bold'])
    expect((elementOf(store, 'text_front') as TextElement).textProps.curvature).toBe(120)
    // One commit sets the curvature to 0 and the other puts 120 back. Both are the variant without
    // undo, so an undo afterwards does not land on the straightened text.
    expect(commits).toEqual(['SET_ELEMENT_TEXT_CURVATURE_NO_UNDOREDO', 'SET_ELEMENT_TEXT_CURVATURE_NO_UNDOREDO'])
  })
})

describe('keyboard shortcuts: letters on every keyboard layout', () => {
  // A letter outside the Latin alphabet is matched by its physical key in code, a Latin one by key
  // itself. So я on KeyZ undoes, while w on KeyZ does nothing although that code names Z.
  it.each([
    ['Russian: Ctrl and the key of Z undoes', 'я', 'KeyZ', 'sticker_star', 'undo'],
    ['Hebrew: Ctrl and the key of Z undoes', 'ז', 'KeyZ', 'sticker_star', 'undo'],
    ['Greek: Ctrl and the key of Y redoes', 'υ', 'KeyY', 'sticker_star', 'redo'],
    ['Russian: Ctrl and the key of A starts typing into a text', 'ф', 'KeyA', 'text_front', 'edit'],
    ['Russian: Ctrl and the key of C copies a sticker', 'с', 'KeyC', 'sticker_star', 'copy'],
    // a Latin layout keeps its own letters wherever they lie: on AZERTY the Z sits where QWERTY has its W
    ['AZERTY: Ctrl+Z on the key of W undoes', 'z', 'KeyW', 'sticker_star', 'undo'],
    ['AZERTY: Ctrl+W on the key of Z does nothing', 'w', 'KeyZ', 'sticker_star', 'none'],
  ] as const)('%s', async (_n, key, code, selected, expected) => {
    select(selected)
    const e = await pressed(key, { ctrlKey: true, code })
    const seen = {
      undo: history.undo.mock.calls.length === 1,
      redo: history.redo.mock.calls.length === 1,
      edit: store.state.isTextEditMode,
      copy: store.state.lastCopiedElement?.id === selected,
    }
    expect(Object.entries(seen).filter(([, v]) => v).map(([k]) => k)).toEqual(expected === 'none' ? [] : [expected])
    expect(e.defaultPrevented).toBe(expected !== 'none')
  })

  it('Ctrl and the key of V pastes with a Russian layout', async () => {
    select('sticker_star')
    // This is the Cyrillic letter that looks like a Latin c, so the match has to come from KeyC.
    await pressed('с', { ctrlKey: true, code: 'KeyC' })
    const before = ids().length
    await pressed('м', { ctrlKey: true, code: 'KeyV' })
    expect(ids().length).toBe(before + 1)
  })
})

describe('keyboard shortcuts: the host page\'s dialogs and fields', () => {
  /** The editor in the shadow root of its host element, as the page mounts it. */
  function editorInShadowRoot(): ShadowRoot {
    const host = document.createElement('div')
    host.id = 'editor-host'
    document.body.appendChild(host)
    return host.attachShadow({ mode: 'open' })
  }
  /** A key press that starts on the focused node of the page and reaches the body, where the editor listens. */
  async function pressOnPage(root: ShadowRoot, key: string, mods: Partial<Pick<KeyboardEvent, 'ctrlKey' | 'code'>> = {}) {
    // bubbles takes the event up to the body, and composed would let it cross the border of a
    // shadow root on the way.
    const event = new KeyboardEvent('keydown', { key, bubbles: true, composed: true, cancelable: true, ...mods })
    let done: Promise<void> = Promise.resolve()
    // dispatchEvent runs its listeners before it returns, so done already holds the handler's
    // promise when it is awaited below.
    const listener = (e: Event) => (done = keyboardShortcutsHandler(e as KeyboardEvent, { store, history, isMacOS: false, root, hostDocument: document, nextFrame: async () => {} }))
    document.body.addEventListener('keydown', listener)
    ;((document.activeElement as HTMLElement | null) ?? document.body).dispatchEvent(event)
    // Removed after each press; a listener left behind would run the handler a second time on the
    // next one.
    document.body.removeEventListener('keydown', listener)
    await done
    return event
  }

  it.each([
    ['an element of class "modal"', '<div class="modal"></div>', true],
    ['an open sheet of the app (ion-modal)', '<ion-modal class="modal-default show-modal"></ion-modal>', true],
    ['a closed sheet of the app', '<ion-modal class="modal-sheet overlay-hidden"></ion-modal>', false],
    ['an element marked aria-modal', '<div role="dialog" aria-modal="true"></div>', true],
    ['an open dialog element', '<dialog open></dialog>', true],
    ['a closed dialog element', '<dialog></dialog>', false],
  ])('with %s on the host page: shortcuts act = %s', async (_n, markup, blocks) => {
    const root = editorInShadowRoot()
    document.body.insertAdjacentHTML('beforeend', markup)
    select('sticker_star')
    const e = await pressOnPage(root, 'Delete')
    // blocks is true where the sticker has to survive. A sheet with the class overlay-hidden and a
    // dialog element without the open attribute count as closed, so they must not switch the
    // shortcuts off.
    expect(ids().includes('sticker_star')).toBe(blocks)
    expect(e.defaultPrevented).toBe(!blocks)
  })

  it('a dialog that holds the editor itself does not stop its shortcuts', async () => {
    // The host lies inside the open dialog here, so a dialog around the editor has to be told from
    // one beside it; otherwise an editor shown in a dialog would have no shortcuts at all.
    document.body.innerHTML = '<dialog open><div id="editor-host"></div></dialog>'
    const root = document.getElementById('editor-host')!.attachShadow({ mode: 'open' })
    select('sticker_star')
    await pressOnPage(root, 'Delete')
    expect(ids()).not.toContain('sticker_star')
  })

  it('typing in a field of the host page, outside the editor, keeps Backspace, the arrows and Ctrl+Z for the field', async () => {
    const root = editorInShadowRoot()
    // The field lies in the page, outside the editor's shadow root, so looking for the focus
    // inside the root alone would miss it.
    const field = document.createElement('input')
    document.body.appendChild(field)
    field.focus()
    select('sticker_star')
    const x = elementOf(store, 'sticker_star').x
    for (const [key, mods] of [['Backspace', {}], ['ArrowRight', {}], ['z', { ctrlKey: true, code: 'KeyZ' }]] as const) {
      expect((await pressOnPage(root, key, mods)).defaultPrevented).toBe(false)
    }
    expect(ids()).toContain('sticker_star')
    expect(elementOf(store, 'sticker_star').x).toBe(x)
    expect(history.undo).not.toHaveBeenCalled()
  })
})
