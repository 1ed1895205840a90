/*
 * Checks that the overlay follows the store's list of highlighted element ids: no canvas for an
 * empty list, otherwise a window-sized one that is dimmed and then cleared over the listed nodes.
 * The component draws on a fake 2D context that logs its calls, while spies give the nodes and the
 * window fixed sizes. Both have to be in place before the commit that sets off the drawing.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { type EditorStore } from '../../core/store'
import { createTestStore } from '../../core/store/testing/editorStoreFixtures'
import HighlightOverlay from './HighlightOverlay.ce.vue'
import { provideEditorOf } from '../../element/testing/editorContextFixtures'

/** A 2D context that records what it draws: the page has none under the test's DOM. */
function recordingContext() {
  const calls: Array<[string, ...number[]]> = []
  // Both methods push to one log, so the order of fill and clears can be checked. The fill style
  // is a plain property and keeps only its last value.
  const ctx = {
    fillStyle: '',
    fillRect: (...a: number[]) => calls.push(['fillRect', ...a]),
    clearRect: (...a: number[]) => calls.push(['clearRect', ...a]),
  }
  // Spying on the prototype reaches the canvas the component creates later, which the test can't
  // get hold of beforehand.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as unknown as CanvasRenderingContext2D)
  return { ctx, calls }
}

/** A node of the page with a fixed place on screen. */
function placed(id: string, r: { left: number; top: number; width: number; height: number }) {
  const node = document.createElement('div')
  node.id = id
  // The test DOM does no layout, so the box is given here; left 20 and width 200 make right 220.
  vi.spyOn(node, 'getBoundingClientRect').mockReturnValue({ ...r, right: r.left + r.width, bottom: r.top + r.height, x: r.left, y: r.top, toJSON: () => r } as DOMRect)
  document.body.appendChild(node)
}

let store: EditorStore
beforeEach(() => {
  ;({ store } = createTestStore())
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390)
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(844)
})
afterEach(() => {
  // The spies on the prototype and the window would otherwise carry over into the next test, as
  // would the nodes that `placed` adds to the body.
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

const mountOverlay = () => mount(HighlightOverlay, { attachTo: document.body, global: { provide: provideEditorOf(store) } })

describe('the highlight overlay', () => {
  it('is not there without highlighted nodes', () => {
    const w = mountOverlay()
    expect(w.find('[data-testid="highlight-overlay"]').exists()).toBe(false)
    w.unmount()
  })

  it('dims the whole window and cuts out each highlighted node that is on the page, redrawn when the list changes', async () => {
    const { ctx, calls } = recordingContext()
    placed('rsvp-link', { left: 20, top: 100, width: 200, height: 40 })
    placed('rsvp-qr', { left: 250, top: 300, width: 90, height: 90 })
    const w = mountOverlay()
    // No node has the id 'gone': it has to be skipped without stopping the cut-out for the id
    // after it.
    store.commit('UPDATE_HIGHLIGHTED_HTML_ELEMENTS_IDS', ['rsvp-link', 'gone', 'rsvp-qr'])
    await nextTick()
    await nextTick()
    const canvas = w.get('[data-testid="highlight-overlay"]').element as HTMLCanvasElement
    expect([canvas.width, canvas.height]).toEqual([390, 844])
    expect(ctx.fillStyle).toBe('rgba(32, 40, 45, 0.4)')
    expect(calls).toEqual([
      ['fillRect', 0, 0, 390, 844],
      ['clearRect', 20, 100, 200, 40],
      ['clearRect', 250, 300, 90, 90],
    ])

    // Emptied in place because the context's methods hold on to this very array.
    calls.length = 0
    store.commit('UPDATE_HIGHLIGHTED_HTML_ELEMENTS_IDS', ['rsvp-qr'])
    await nextTick()
    await nextTick()
    expect(calls).toEqual([
      ['fillRect', 0, 0, 390, 844],
      ['clearRect', 250, 300, 90, 90],
    ])

    store.commit('UPDATE_HIGHLIGHTED_HTML_ELEMENTS_IDS', [])
    await nextTick()
    expect(w.find('[data-testid="highlight-overlay"]').exists()).toBe(false)
    w.unmount()
  })
})
