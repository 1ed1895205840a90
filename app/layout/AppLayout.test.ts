/*
 * Mounts the layout on an in-memory router and checks its tabs, the active mark, the hiding of the
 * bar and the way to /secret. The layout's service module is replaced by a mock that reads and
 * writes one shared object, which lets a test see the events sent. That object and the active
 * Pinia are renewed before each test, and useStore called in a test reaches the same store that
 * the mounted layout reads.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent, h } from 'vue'
import { useStore } from '../core/store'

/**
 * Mock factories are lifted above the imports, so the object they use has to be created through
 * vi.hoisted to exist by then.
 */
const services = vi.hoisted(() => ({
  allowed: true,
  heap: [] as unknown[],
}))
vi.mock('./layoutServices', () => ({
  isSecretPageAllowed: async () => services.allowed,
  sendMenuHeapEvent: (name: string, props: unknown) => services.heap.push([name, props]),
  sendMenuFirebaseEvent: async () => {},
}))

const AppLayout = (await import('./AppLayout.vue')).default

const Page = defineComponent({ render: () => h('div', 'page') })

async function mountAt(path: string) {
  // The children mirror the paths the tests visit, while /secret sits outside the layout's route.
  // The layout is mounted directly and the router outlet is stubbed, so the pages themselves are
  // not drawn.
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      {
        path: '/',
        component: AppLayout,
        children: ['home', 'categories', 'category/:id', 'my-account', 'my-profile', 'event', 'drafts'].map((p) => ({ path: p, component: Page })),
      },
      { path: '/secret', component: Page },
    ],
  })
  // The navigation finishes before mounting, so the first render already sees the wanted route and
  // not the router's initial location.
  await router.push(path)
  const wrapper = mount(AppLayout, {
    global: { plugins: [router], stubs: { IonRouterOutlet: true, IonPage: { template: '<div><slot /></div>' }, IonIcon: true } },
  })
  await flushPromises()
  return { wrapper, router }
}

/**
 * Gives a list rather than one name, so a test can tell no active tab from one, and would notice
 * two.
 */
const activeTab = (w: Awaited<ReturnType<typeof mountAt>>['wrapper']) =>
  w.findAll('.app-tab-active').map((b) => b.attributes('data-tab'))

beforeEach(() => {
  setActivePinia(createPinia())
  services.allowed = true
  // A new array is enough to clear the log, because the mock looks up services.heap at each call.
  services.heap = []
})

describe('AppLayout', () => {
  it('shows the three tabs with their labels, marking the active one', async () => {
    const { wrapper } = await mountAt('/category/7')
    expect(wrapper.findAll('.app-tab-button').map((b) => b.text())).toEqual(['Home', 'Categories', 'My account'])
    // A single category's page, /category/7, marks the Categories tab although its path is not
    // /categories.
    expect(activeTab(wrapper)).toEqual(['categories'])
  })

  it('follows the route: a tap navigates and moves the active mark', async () => {
    const { wrapper, router } = await mountAt('/home')
    expect(activeTab(wrapper)).toEqual(['home'])
    await wrapper.find('[data-tab="my-account"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/my-account')
    expect(activeTab(wrapper)).toEqual(['my-account'])
    expect(services.heap).toEqual([['Menu click', { tabName: 'my-account' }]])
    await router.push('/drafts')
    await flushPromises()
    // /drafts belongs to no tab, so the mark disappears instead of staying on the tab last tapped.
    expect(activeTab(wrapper)).toEqual([])
  })

  it('hides the tab bar while hideTabBar is set', async () => {
    const { wrapper } = await mountAt('/home')
    const store = useStore()
    store.updateHideTabBar(true)
    await flushPromises()
    expect(wrapper.find('.app-tab-bar').exists()).toBe(false)
    // Neither call names a holder, so both use the default 'app', and this one releases the hold
    // taken above.
    store.updateHideTabBar(false)
    await flushPromises()
    expect(wrapper.find('.app-tab-bar').exists()).toBe(true)
  })

  it('five quick Home taps open the diagnostics page', async () => {
    const { wrapper, router } = await mountAt('/home')
    for (let i = 0; i < 5; i++) {
      await wrapper.find('[data-tab="home"]').trigger('click')
      await flushPromises()
    }
    expect(router.currentRoute.value.path).toBe('/secret')
  })

  it('offers its counter operations and the route test by their names', async () => {
    const { wrapper, router } = await mountAt('/my-profile')
    const vm = wrapper.vm as unknown as {
      getIsRouteActive(f: string | string[]): boolean
      incrementAndNavigateToSecretPage(): Promise<void>
      resetCounter(): void
      counter: { clickCount: number }
    }
    expect(vm.getIsRouteActive(['/my-account', '/my-profile'])).toBe(true)
    expect(vm.getIsRouteActive('/home')).toBe(false)
    await vm.incrementAndNavigateToSecretPage()
    await vm.incrementAndNavigateToSecretPage()
    expect(vm.counter.clickCount).toBe(2)
    vm.resetCounter()
    expect(vm.counter.clickCount).toBe(0)
    // The count starts again from 0 after the reset, so these five calls correspond to the five
    // taps of the test above.
    for (let i = 0; i < 5; i++) await vm.incrementAndNavigateToSecretPage()
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/secret')
  })
})
