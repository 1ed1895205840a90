/*
 * Mounts the title bar with plain stubs for the Ionic elements and checks its optional parts and
 * its switch to a search bar and back. The search bar is not a prop: it is registered through a
 * separate module, so a test registers the fake before mounting and the registration is cleared
 * after each test. A memory router lets the back button work without a browser address.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import TitleBar from './TitleBar.vue'
import { registerTitleBarSearchBar } from './titleBarSearch'

const box = { template: '<div><slot /></div>' }
/**
 * Declaring click in emits matters: otherwise Vue would also attach the parent's listener to the
 * root button, and one click would call it twice, breaking the check for a single step back.
 */
const button = { template: '<button @click="$emit(\'click\')"><slot /></button>', emits: ['click'] }
const stubs = { IonToolbar: box, IonButtons: box, IonButton: button, IonIcon: true, IonMenuButton: { template: '<button data-menu><slot /></button>' } }

// Stands in for the catalogue's search bar: it opens at once and can end the search three ways.
const FakeSearchBar = defineComponent({
  props: { openSearchPanelOnMount: Boolean },
  emits: ['onCancel', 'onCategoryOpen', 'onSearchPageWillBeOpened'],
  // The open flag is written into an attribute so the test can see that the bar was asked to open
  // its panel on mounting.
  setup(props, { emit }) {
    return () =>
      h('div', { 'data-testid': 'search-bar', 'data-open': String(props.openSearchPanelOnMount) }, [
        h('button', { 'data-testid': 'cancel', onClick: () => emit('onCancel') }),
        h('button', { 'data-testid': 'category', onClick: () => emit('onCategoryOpen') }),
        h('button', { 'data-testid': 'search-page', onClick: () => emit('onSearchPageWillBeOpened') }),
      ])
  },
})

/**
 * Props given by a test are laid over the default title, and the single catch-all route matches
 * whatever address the router is at.
 */
function mountBar(props: Record<string, unknown>, slots = {}) {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p*', component: box }] })
  return { router, wrapper: mount(TitleBar, { props: { title: 'Birthday', ...props }, slots, global: { plugins: [router], stubs } }) }
}

// The registration is shared by the whole module, so one left in place would carry over into the
// next test.
afterEach(() => registerTitleBarSearchBar(null))

describe('title bar', () => {
  it('shows the title and a back button that goes back one step', async () => {
    const { router, wrapper } = mountBar({})
    const back = vi.spyOn(router, 'back')
    expect(wrapper.get('[data-testid="title-bar-title"]').text()).toBe('Birthday')
    await wrapper.get('[data-testid="title-bar-back"]').trigger('click')
    expect(back).toHaveBeenCalledOnce()
  })

  // The search bar is registered and the buttons slot is filled on purpose, so their absence can
  // come only from the missing props.
  it('has no search button without withSearchBar, and no menu or buttons without withSideMenu', () => {
    registerTitleBarSearchBar(FakeSearchBar)
    const { wrapper } = mountBar({}, { buttons: '<i data-testid="extra" />' })
    expect(wrapper.find('[data-testid="title-bar-search"]').exists()).toBe(false)
    expect(wrapper.find('[data-menu]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="extra"]').exists()).toBe(false)
  })

  it('with withSideMenu shows its buttons and a menu button', () => {
    const { wrapper } = mountBar({ withSideMenu: true }, { buttons: '<i data-testid="extra" />' })
    expect(wrapper.find('[data-testid="extra"]').exists()).toBe(true)
    expect(wrapper.find('[data-menu]').exists()).toBe(true)
  })

  it('draws its bottom border only when asked', () => {
    expect(mountBar({ withBottomBorder: true }).wrapper.get('[data-testid="title-bar"]').classes()).toContain('with-bottom-border')
    expect(mountBar({}).wrapper.get('[data-testid="title-bar"]').classes()).not.toContain('with-bottom-border')
  })

  // Each name is both the test id of a button in the fake and the way of ending the search, so one
  // body covers the three events.
  it.each(['cancel', 'category', 'search-page'])('switches to the search bar, opened at once, and back when it reports %s', async (end) => {
    registerTitleBarSearchBar(FakeSearchBar)
    const { wrapper } = mountBar({ withSearchBar: true })
    await wrapper.get('[data-testid="title-bar-search"]').trigger('click')
    expect(wrapper.get('[data-testid="search-bar"]').attributes('data-open')).toBe('true')
    // The search bar takes the place of the title and does not sit beside it.
    expect(wrapper.find('[data-testid="title-bar-title"]').exists()).toBe(false)
    await wrapper.get(`[data-testid="${end}"]`).trigger('click')
    expect(wrapper.find('[data-testid="search-bar"]').exists()).toBe(false)
    expect(wrapper.get('[data-testid="title-bar-title"]').text()).toBe('Birthday')
  })
})
