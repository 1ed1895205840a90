/*
 * Mounts the sub-menu page on a small in-memory router and checks what it lists, where a tap leads
 * and which analytics events go out. The order in the address picks a menu entry, the trending
 * list or nothing from a fresh store filled with the two fixtures. Taps are judged by the
 * arguments of the router's push. The analytics spy is installed before the page is mounted, so an
 * event sent on opening is caught too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import type { MenuEntry, TrendingItem } from '../core/models'
import { useStore } from '../core/store'
import { HeapService } from '../services/HeapService'
import CategorySubMenuPage from './CategorySubMenuPage.vue'

/**
 * The first entry covers the row cases: children with a category, a themed row that shares
 * category 201 with its parent, and a heading without a categoryId. The second has order 7 at
 * array index 1, so finding it takes a match on order, not on position.
 */
const MENU = [
  {
    order: 1,
    caption: 'Birthday',
    iconName: '12',
    children: [
      { categoryId: 201, caption: 'Birthday invitations', children: [{ categoryId: 314, caption: 'Kids birthday' }, { categoryId: 201, caption: 'Playful', themeId: 4 }] },
      { caption: 'By age', children: [{ categoryId: 315, caption: 'Milestone' }] },
    ],
  },
  { order: 7, caption: 'Greeting Cards', iconName: '60', children: [] },
] as MenuEntry[]
/**
 * Only the first and last items have an imageUrl. Gardens is therefore index 2 here but index 1
 * among the cards.
 */
const TRENDING: TrendingItem[] = [
  { title: 'Milestones', categoryId: 315, imageUrl: 'a.svg' },
  { title: 'Thank you', categoryId: 302 },
  { title: 'Gardens', categoryId: 203, themeId: 1, imageUrl: 'b.svg' },
]

let heap: ReturnType<typeof vi.fn>
beforeEach(() => {
  setActivePinia(createPinia())
  const store = useStore()
  store.menuData = MENU
  store.trendingItems = TRENDING
  heap = vi.spyOn(HeapService, 'sendHeapEvent').mockResolvedValue(undefined) as unknown as ReturnType<typeof vi.fn>
})
afterEach(() => vi.restoreAllMocks())

const stubs = { IonPage: { template: '<div><slot /></div>' }, IonHeader: { template: '<div><slot /></div>' }, IonContent: { template: '<div><slot /></div>' }, TitleBar: { props: ['title'], template: '<h1 data-testid="title">{{ title }}</h1>' } }

async function mountAt(order: string) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/categories/:menuCategoryOrder', component: { template: '<div/>' } },
      { path: '/category/:categoryId/:filters?/:searchId?', name: 'Category', component: { template: '<div/>' } },
    ],
  })
  await router.push(`/categories/${order}`)
  // Spied on after the first navigation, so the push that opens the page is not counted and "not
  // called" means that no tap has navigated. Calls still pass through to the router, so the named
  // Category route above must exist.
  const push = vi.spyOn(router, 'push')
  const wrapper = mount(CategorySubMenuPage, { global: { plugins: [router], stubs } })
  await flushPromises()
  return { wrapper, push }
}

describe('category sub-menu', () => {
  it('lists children in bold and their children under them; a heading without a category does nothing', async () => {
    const { wrapper, push } = await mountAt('1')
    expect(wrapper.get('[data-testid="title"]').text()).toBe('Birthday')
    const rows = wrapper.findAll('[data-testid="sub-menu-row"]')
    expect(rows.map((r) => r.text())).toEqual(['Birthday invitations', 'Kids birthday', 'Playful', 'By age', 'Milestone'])
    await rows[3].trigger('click')
    expect(push).not.toHaveBeenCalled()
    // Row 2 is "Playful": its themeId 4 becomes themes [4]. The filters are compared as text, so
    // even a changed key order fails here.
    await rows[2].trigger('click')
    expect(push).toHaveBeenCalledWith({ name: 'Category', params: { categoryId: '201', filters: '{"themes":[4],"price":"All","color":[],"hasPhoto":false,"orientation":null,"sortBy":"Popularity"}' } })
    await wrapper.get('[data-testid="upload-your-own"]').trigger('click')
    expect(push).toHaveBeenLastCalledWith({ name: 'Category', params: { categoryId: '646' } })
    // Neither opening an ordinary menu nor these taps send an event, unlike the trending list.
    expect(heap).not.toHaveBeenCalled()
  })

  it('"Upload your own" under a greeting menu opens 647', async () => {
    const { wrapper, push } = await mountAt('7')
    await wrapper.get('[data-testid="upload-your-own"]').trigger('click')
    expect(push).toHaveBeenCalledWith({ name: 'Category', params: { categoryId: '647' } })
  })

  it('trending: cards for items with a picture, titles for the rest, each sending "Trending item click"', async () => {
    const { wrapper, push } = await mountAt('trending')
    expect(wrapper.get('[data-testid="title"]').text()).toBe('Trending')
    expect(heap).toHaveBeenCalledWith('Category page view', { name: 'Trending' })
    expect(wrapper.findAll('[data-testid="trending-card"]').map((c) => c.text())).toEqual(['Milestones', 'Gardens'])
    expect(wrapper.findAll('[data-testid="trending-title"]').map((c) => c.text())).toEqual(['Thank you'])
    await wrapper.findAll('[data-testid="trending-card"]')[1].trigger('click')
    expect(heap).toHaveBeenLastCalledWith('Trending item click', { name: 'Gardens' })
    expect(push).toHaveBeenCalledWith({ name: 'Category', params: { categoryId: '203', filters: '{"themes":[1],"price":"All","color":[],"hasPhoto":false,"orientation":null,"sortBy":"Popularity"}' } })
  })

  it('an order that matches no menu shows only an empty header and sends nothing', async () => {
    const { wrapper } = await mountAt('42')
    expect(wrapper.get('[data-testid="title"]').text()).toBe('')
    expect(wrapper.findAll('[data-testid="sub-menu-row"]')).toHaveLength(0)
    expect(wrapper.find('[data-testid="upload-your-own"]').exists()).toBe(false)
    expect(heap).not.toHaveBeenCalled()
  })
})
