/*
 * Drives the move and resize handles with synthetic drag events against a real test store and undo
 * history. Each test mounts a handle inside a hand-built page whose sizes and scale are fixed,
 * plays a drag through run, then reads the committed mutations, the element's percentages and the
 * undo state. Mounting has to come before run, because the window's dragover listener is added on
 * mount and each drag step reads the position that listener stored.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { UNDO_REDO_CONFIG, UndoRedoMixin, editorGetters, type EditorStore } from '../core/store'
import { createTestStore, elementOf, invitationTemplate, openTemplate } from '../core/store/testing/editorStoreFixtures'
import type { StickerElement } from '../core/models'
import ElementMovable from './ElementMovable.ce.vue'
import ElementResizable from './ElementResizable.ce.vue'
import * as snapLineHelpersModule from '../core/helpers/snapLineHelpers'
import { provideEditorOf } from '../element/testing/editorContextFixtures'

let store: EditorStore
let history: UndoRedoMixin

// Every test gets its own store and history, so canUndo and the unsaved flag are not carried over
// from an earlier drag.
beforeEach(() => {
  ;({ store } = createTestStore())
  history = new UndoRedoMixin(store, UNDO_REDO_CONFIG)
  openTemplate(store, invitationTemplate())
  store.commit('UPDATE_CURRENT_SCREEN_DIMS', { width: 1280, height: 800 })
  // The drag helper reports a drag image or drag data it could not set through console.log; the
  // mock keeps that out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

/** A page box 1600 px wide holding the sticker's container, 20 % of it wide, at scale 0.5. */
function stage() {
  document.body.innerHTML =
    '<div class="pzd-container" style="transform: matrix(0.5, 0, 0, 0.5, 0, 0)"><div class="canvas-container"><div class="elm-container" data-elm-type="sticker" style="left: 60%; top: 60%"><div id="slot"></div></div></div></div>'
  // The test DOM does no layout, so the sizes that the percentages are worked out from are defined
  // by hand. The properties are not configurable and could not be defined twice on one element,
  // which is fine because stage rebuilds the body each time.
  const set = (sel: string, w: number, h: number) => {
    const el = document.querySelector(sel)!
    Object.defineProperty(el, 'offsetWidth', { value: w })
    Object.defineProperty(el, 'offsetHeight', { value: h })
  }
  set('.canvas-container', 1600, 2240)
  set('.elm-container', 320, 320)
  return document.getElementById('slot')!
}

function dragEvent(type: string, x: number, y: number) {
  // A MouseEvent has no dataTransfer, so the helper's start stores the pointer and returns before
  // it touches drag data. The screen position is the client position plus one, so even the dragend
  // at 0, 0 does not count as lying at the screen origin.
  return new MouseEvent(type, { bubbles: true, clientX: x, clientY: y, screenX: x + 1, screenY: y + 1 }) as DragEvent
}

function run(handle: Element, steps: [number, number][]) {
  handle.dispatchEvent(dragEvent('dragstart', 100, 100))
  for (const [x, y] of steps) {
    // The dragover has to come first: the drag handler takes its position from the latest dragover
    // on the window, so in reverse order each step would work with the previous position.
    window.dispatchEvent(dragEvent('dragover', x, y))
    handle.dispatchEvent(dragEvent('drag', x, y))
  }
  handle.dispatchEvent(dragEvent('dragend', 0, 0))
}

describe('the move handle', () => {
  it('a drag writes live positions and commits one undo entry at its end', () => {
    // Attaching to the slot puts the handle inside the staged containers, with their sizes and the
    // 0.5 scale around it.
    const w = mount(ElementMovable, { props: { element: elementOf<StickerElement>(store, 'sticker_star') }, attachTo: stage(), global: { provide: provideEditorOf(store) } })
    const commits: string[] = []
    // Subscribed after mounting, so the list holds what the drag commits and nothing from the
    // set-up.
    store.subscribe((m) => commits.push(m.type))
    // 80 screen px at scale 0.5: 160 content px, 10 % of the page width
    run(w.find('.movable-handle').element, [
      [140, 100],
      [180, 100],
    ])
    expect(elementOf(store, 'sticker_star').x).toBeCloseTo(70)
    // One live commit for each of the two steps, and a single SET_ELEMENT_POSITION for the whole
    // drag. That is why one undo goes from 70 straight back to 60 and does not stop at the halfway
    // position.
    expect(commits.filter((t) => t === 'SET_ELEMENT_POSITION_NO_UNDOREDO')).toHaveLength(2)
    expect(commits.filter((t) => t === 'SET_ELEMENT_POSITION')).toHaveLength(1)
    expect(editorGetters(store).getIsMovingElement).toBe(false)
    history.undo()
    expect(elementOf(store, 'sticker_star').x).toBe(60)
    // Unmounting takes the dragover listener off the window; otherwise this instance would go on
    // receiving the events of later tests.
    w.unmount()
  })

  it('collects the snap targets once per move, however many steps it has', () => {
    const collect = vi.spyOn(snapLineHelpersModule, 'getCanvasSnappableEdges')
    const w = mount(ElementMovable, { props: { element: elementOf<StickerElement>(store, 'sticker_star') }, attachTo: stage(), global: { provide: provideEditorOf(store) } })
    // Twenty steps of one pixel each: collecting the snap targets per step would show up as twenty
    // calls.
    run(w.find('.movable-handle').element, Array.from({ length: 20 }, (_, i): [number, number] => [100 + i, 100 + i]))
    expect(collect).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  it('a drag without steps leaves the history and the unsaved flag alone', () => {
    const w = mount(ElementMovable, { props: { element: elementOf<StickerElement>(store, 'sticker_star') }, attachTo: stage(), global: { provide: provideEditorOf(store) } })
    // Taken after the template was opened, so the comparison shows what the empty drag changed and
    // not what loading did.
    const before = { canUndo: history.canUndo, dirty: history.isDirtyDesign }
    const commits: string[] = []
    store.subscribe((m) => commits.push(m.type))
    run(w.find('.movable-handle').element, [])
    expect(commits).not.toContain('SET_ELEMENT_POSITION')
    expect({ canUndo: history.canUndo, dirty: history.isDirtyDesign }).toEqual(before)
    w.unmount()
  })

  it('a drag step with no drag-over recorded fails in the system words', async () => {
    const w = mount(ElementMovable, { props: { element: elementOf<StickerElement>(store, 'sticker_star') }, attachTo: stage(), global: { provide: provideEditorOf(store) } })
    // The handler is called directly, with no dragstart or dragover before it. No pointer has been
    // stored, so the helper throws instead of working out a position from nothing.
    const vm = w.vm as unknown as { onMoveDrag(e: DragEvent): void }
    expect(() => vm.onMoveDrag(dragEvent('drag', 1, 1))).toThrow('Container native event missing on drag')
    w.unmount()
  })
})

describe('the resize handles', () => {
  it('a resize without steps commits nothing; one with steps commits once', () => {
    store.commit('SET_ACTIVE_ELEMENT_ID', 'sticker_star')
    const w = mount(ElementResizable, { props: { element: elementOf<StickerElement>(store, 'sticker_star') }, attachTo: stage(), global: { provide: provideEditorOf(store) } })
    const commits: string[] = []
    store.subscribe((m) => commits.push(m.type))
    const before = { canUndo: history.canUndo, dirty: history.isDirtyDesign }
    // A dragstart followed at once by dragend, as when a handle is pressed and released without
    // moving.
    run(w.find('.handle-se').element, [])
    expect(commits).not.toContain('RESIZE_ELEMENT')
    expect({ canUndo: history.canUndo, dirty: history.isDirtyDesign }).toEqual(before)
    // the page box is 1600 px: 160 px more is 10 % of the page
    run(w.find('.handle-se').element, [[260, 100]])
    // The list still covers the empty resize before it, so a count of one belongs to the second
    // drag. The sticker starts at 320 px, which is 20 % of 1600; 160 px more makes 480 px, or 30
    // %.
    expect(commits.filter((t) => t === 'RESIZE_ELEMENT')).toHaveLength(1)
    expect(elementOf<StickerElement>(store, 'sticker_star').width).toBeCloseTo(30)
    w.unmount()
  })
})
