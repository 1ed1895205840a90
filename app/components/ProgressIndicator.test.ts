/*
 * Starts, advances and finishes the progress overlay through store actions and checks what the
 * component draws, then checks the spinner's choice of animation on its own. The overlay reads its
 * state from the store, so each change needs a tick before the DOM is inspected.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'
import { useStore } from '../core/store'
import ProgressIndicator from './ProgressIndicator.vue'
import Spinner from './Spinner.vue'
import LoadingDots from './spinner/LoadingDots.vue'
import LoadingEnvelope from './spinner/LoadingEnvelope.vue'

describe('progress overlay', () => {
  // The component and useStore must get the same Pinia, or the actions would change a store the
  // overlay does not read. The layer is a function so that each check looks the element up again.
  const overlay = () => {
    const pinia = createPinia()
    setActivePinia(pinia)
    const wrapper = mount(ProgressIndicator, { global: { plugins: [pinia] } })
    return { wrapper, store: useStore(), layer: () => wrapper.get('[data-testid="progress-indicator"]').element as HTMLElement }
  }

  it('is in the page while hidden, and shows a spinner when started', async () => {
    const { wrapper, store, layer } = overlay()
    // Lookup by get throws when nothing is found, so this line proves the layer exists as well as
    // being hidden.
    expect(layer().style.display).toBe('none')
    store.progressIndicatorStart()
    await nextTick()
    expect(layer().style.display).toBe('')
    expect(wrapper.find('[data-testid="spinner"]').exists()).toBe(true)
    expect(wrapper.find('[data-testid="progress-percent"]').exists()).toBe(false)
  })

  // No z-index and 0 both end at the default 20010; other numbers are used as given, whether below
  // or above it.
  it.each([
    [undefined, '20010'],
    [0, '20010'],
    [1000, '1000'],
    [30000, '30000'],
  ])('with the z-index %s lies at %s', async (z, expected) => {
    const { store, layer } = overlay()
    store.progressIndicatorStart(z)
    await nextTick()
    expect(layer().style.zIndex).toBe(expected)
  })

  it('switches to the logo, the text and the bar once a percentage is set, and hides on finish', async () => {
    const { wrapper, store, layer } = overlay()
    store.progressIndicatorStart()
    // Setting a percentage after the start is what replaces the spinner with the percentage view.
    store.progressIndicatorProgress(40)
    await nextTick()
    expect(wrapper.get('[data-testid="progress-percent"]').text()).toContain('Doing our magic')
    expect(wrapper.find('[data-testid="spinner"]').exists()).toBe(false)
    store.progressIndicatorFinish()
    await nextTick()
    expect(layer().style.display).toBe('none')
  })
})

describe('spinner', () => {
  it('picks its animation when created, so two spinners may differ', () => {
    // The two queued numbers are consumed in mounting order, 0.1 giving the dots and 0.9 the
    // envelope. This relies on one draw per spinner at creation.
    const random = vi.spyOn(Math, 'random').mockReturnValueOnce(0.1).mockReturnValueOnce(0.9)
    const first = mount(Spinner)
    const second = mount(Spinner)
    expect(first.findComponent(LoadingDots).exists()).toBe(true)
    expect(second.findComponent(LoadingEnvelope).exists()).toBe(true)
    random.mockRestore()
  })
})
