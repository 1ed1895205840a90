/*
 * Drives the controller through a small host component and watches two results: which slot is
 * rendered, and whether the store hides the tab bar. The active panel and the page visibility are
 * refs owned by the host, so changing one re-renders the controller with new props. Store and
 * controller share the active Pinia set before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, nextTick, ref } from 'vue'
import { useStore } from '../core/store'
import PageModalsController from './PageModalsController.vue'

beforeEach(() => setActivePinia(createPinia()))

/**
 * Returns the refs along with the wrapper so a test can open, close or cover the page after
 * mounting. The default slot writes the pageHidden value it receives into data-hidden, which makes
 * a slot prop readable from the DOM.
 */
function host(activeModalID: string | null, isPageVisible: boolean) {
  const active = ref<string | null>(activeModalID)
  const visible = ref(isPageVisible)
  const mounts = vi.fn()
  // The spy runs in setup, so it counts created panels and not re-renders.
  const Panel = defineComponent({ setup: () => (mounts(), () => h('div', { 'data-testid': 'filters' })) })
  const Host = defineComponent({
    setup: () => () =>
      h(
        PageModalsController,
        { activeModalID: active.value, isPageVisible: visible.value },
        {
          filters: () => h(Panel),
          other: () => h('div', { 'data-testid': 'other' }),
          default: ({ pageHidden }: { pageHidden: boolean }) => h('div', { 'data-testid': 'content', 'data-hidden': String(pageHidden) }),
        },
      ),
  })
  return { wrapper: mount(Host), active, visible, mounts }
}

describe('page modals controller', () => {
  it('renders only the named panel before the kept content, and hides the tab bar while it is open', async () => {
    const store = useStore()
    const hide = vi.spyOn(store, 'updateHideTabBar')
    const { wrapper, active, mounts } = host(null, true)
    expect(wrapper.find('[data-testid="filters"]').exists()).toBe(false)
    expect(wrapper.get('[data-testid="content"]').attributes('data-hidden')).toBe('false')
    expect(store.hideTabBar).toBe(false)
    active.value = 'filters'
    await nextTick()
    // findAll answers in document order, so this also checks that the panel stands before the
    // content.
    expect(wrapper.findAll('[data-testid]').map((w) => w.attributes('data-testid'))).toEqual(['filters', 'content'])
    expect(wrapper.find('[data-testid="other"]').exists()).toBe(false)
    expect(wrapper.get('[data-testid="content"]').attributes('data-hidden')).toBe('true')
    expect(store.hideTabBar).toBe(true)
    active.value = null
    await nextTick()
    active.value = 'filters'
    await nextTick()
    // Mounted anew on each opening.
    expect(mounts).toHaveBeenCalledTimes(2)
    expect(hide.mock.calls.at(-1)?.[0]).toBe(true)
  })

  it('gives the tab bar back when its page leaves view with the panel open, and hides it again when the page comes back', async () => {
    const store = useStore()
    const { wrapper, visible } = host('filters', true)
    // No tick is awaited: a panel that is open from the start hides the tab bar during mounting.
    expect(store.hideTabBar).toBe(true)
    // A newer page on top: this page leaves view, the newer one decides.
    visible.value = false
    await nextTick()
    expect(store.hideTabBar).toBe(false)
    visible.value = true
    await nextTick()
    expect(store.hideTabBar).toBe(true)
    // Unmounting with the panel still open must also release the tab bar, or it would stay hidden
    // after the page is gone.
    wrapper.unmount()
    expect(store.hideTabBar).toBe(false)
  })

  it('leaves the tab bar hidden by another screen alone', async () => {
    const store = useStore()
    // The request is made under another name, and this page has no panel open, so its leaving view
    // must not cancel it.
    store.updateHideTabBar(true, 'search-page#1')
    const { visible } = host(null, true)
    visible.value = false
    await nextTick()
    expect(store.hideTabBar).toBe(true)
  })
})
