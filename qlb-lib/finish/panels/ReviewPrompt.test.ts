/*
 * Checks that the review prompt on a phone cleans up after waiting for the on-screen keyboard. The
 * prompt listens for a resize once its comment box gets focus, and track wraps the add and remove
 * methods of the event target so that a shared set holds the resize listeners still attached. The
 * tests focus, blur, resize and unmount, then compare the size of that set and the heights the
 * prompt emitted. Tracking must start before the prompt is mounted.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { editorActions } from '../../core/actions'
import { createEditorStore, type EditorStore } from '../../core/store'
import ReviewPrompt from './ReviewPrompt.ce.vue'
import { provideEditorOf } from '../../element/testing/editorContextFixtures'

let store: EditorStore
/** The resize listeners that the prompt left on the window and its visual viewport. */
let live: Set<EventListenerOrEventListenerObject>

function track(target: EventTarget) {
  // The bound originals are taken before the spies go in; calling target.addEventListener from
  // inside the mock would call the mock again without end.
  const add = target.addEventListener.bind(target)
  const remove = target.removeEventListener.bind(target)
  vi.spyOn(target, 'addEventListener').mockImplementation((type, listener, options) => {
    if (type === 'resize' && listener) {
      live.add(listener)
      // a once listener that fires is gone as well
      if (typeof options === 'object' && options?.once) {
        const l = listener
        // This companion goes through the original method, so it is not counted itself. It stays
        // attached if the listener is removed before firing, and its later delete then finds
        // nothing.
        add(type, () => live.delete(l), { once: true })
      }
    }
    add(type, listener, options)
  })
  vi.spyOn(target, 'removeEventListener').mockImplementation((type, listener, options) => {
    if (type === 'resize' && listener) live.delete(listener)
    remove(type, listener, options)
  })
}

beforeEach(() => {
  live = new Set()
  store = createEditorStore({ actions: editorActions })
  store.commit('UPDATE_CURRENT_SCREEN_DIMS', { width: 390, height: 844 })
  // The visual viewport is used where the environment has one, otherwise the window; the resize
  // events below are sent to the same target.
  track(window.visualViewport ?? window)
})
afterEach(() => vi.restoreAllMocks())

const mountPrompt = () => mount(ReviewPrompt, { global: { provide: provideEditorOf(store) } })

describe('the review prompt on a phone', () => {
  it('waits for one keyboard at a time: focusing the comment box again and again leaves one listener, and none once it closes', async () => {
    const w = mountPrompt()
    await w.find('label.review-star[data-rating="2"]').trigger('click')
    await w.find('input[value="2"]').setValue(true)
    await nextTick()
    const box = w.find('[data-testid="review-textarea"]')
    // Three rounds plus the last focus would leave four listeners if blur did not end the wait;
    // one is expected.
    for (let i = 0; i < 3; i++) {
      await box.trigger('focus')
      await box.trigger('blur')
    }
    await box.trigger('focus')
    expect(live.size).toBe(1)
    w.unmount()
    expect(live.size).toBe(0)
  })

  it('a blur before the keyboard came up ends the wait; a keyboard that comes up reports the height once', async () => {
    const w = mountPrompt()
    await w.find('input[value="2"]').setValue(true)
    await nextTick()
    const box = w.find('[data-testid="review-textarea"]')
    await box.trigger('focus')
    await box.trigger('blur')
    expect(live.size).toBe(0)
    await box.trigger('focus')
    ;(window.visualViewport ?? window).dispatchEvent(new Event('resize'))
    ;(window.visualViewport ?? window).dispatchEvent(new Event('resize'))
    // Emissions of 0 are left out, so two resizes in a row may yield a single real height.
    expect(w.emitted('onTextareaFocusChange')?.filter(([h]) => h !== 0)).toHaveLength(1)
    expect(live.size).toBe(0)
    w.unmount()
  })
})
