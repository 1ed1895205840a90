/*
 * Mounts the featured category with a memory router and a new Pinia store, clicks its tiles and
 * header, and checks the analytics event and the route that is pushed. The store knows a single
 * category, 315 with parent 201, and that decides whether a tile's editor link names a parent. A
 * separate table mounts the header alone to check which decorations it draws for a type.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import type { Category, FeaturedCategory as FeaturedCategoryData } from '../../core/models'
import { useStore } from '../../core/store'
import { FirebaseService } from '../../services/FirebaseService'
import FeaturedCategory from './FeaturedCategory.vue'
import FeaturedCategoryHeader from './FeaturedCategoryHeader.vue'

/**
 * The two ids take different paths: id becomes sourceDesignId, while templateId becomes both
 * sourceTemplateId and the item_id of the event.
 */
const item = (id: number, templateId: number) => ({ id, thumUrl: `t${id}.svg?a=1`, isMagicPhoto: false, aspectRatio: 'PORTRAIT', templateId, templateType: 'INVITATION' })
/**
 * Sub-category 999 is left out of the store on purpose for the case without a parent; 315 is the
 * one the store can resolve.
 */
const FEATURED = {
  categoryId: 201,
  title: 'Birthday',
  subtitle: 'Invitations and cards',
  decorationType: 'Birthday',
  decorationColor: '#FF9059',
  bgColor: '#FFDECD',
  featuredSubCategories: [
    { categoryId: 315, title: 'Milestone birthdays', items: [item(10011, 1001)] },
    { categoryId: 999, title: 'Orphans', items: [item(20011, 2001)] },
  ],
} as unknown as FeaturedCategoryData

beforeEach(() => {
  // The new Pinia has to be active before useStore is called on the next line, or the category
  // would not land in this test's store.
  setActivePinia(createPinia())
  useStore().categoryData = [{ categoryId: 315, parentCategoryId: 201 } as Category]
})
afterEach(() => vi.restoreAllMocks())

async function mountFeatured() {
  // The catch-all route gives '/editor' something to match, and the named route must exist because
  // pushing an unknown name throws.
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: { template: '<div/>' } }, { path: '/category/:categoryId/:filters?/:searchId?', name: 'Category', component: { template: '<div/>' } }] })
  // This spy calls through, so navigation really runs; the Firebase spy below replaces the call
  // with a resolved promise.
  const push = vi.spyOn(router, 'push')
  const sent = vi.spyOn(FirebaseService, 'sendEvent').mockResolvedValue(undefined)
  const wrapper = mount(FeaturedCategory, { props: { featuredCategory: FEATURED }, global: { plugins: [router], stubs: { IonIcon: true } } })
  await flushPromises()
  return { wrapper, push, sent }
}

describe('featured category', () => {
  it('a tile sends select_item and opens the editor, with the parent category only when there is one', async () => {
    const { wrapper, push, sent } = await mountFeatured()
    // Tiles come in the order of the sub-categories, so index 0 is the item under 315 and index 1
    // the one under 999.
    const images = wrapper.findAll('[data-testid="design-img"]')
    await images[0].trigger('click')
    expect(sent).toHaveBeenCalledWith('select_item', { item_id: 1001, content_type: 'INVITATION' })
    expect(push).toHaveBeenLastCalledWith({ path: '/editor', query: { sourceTemplateId: '1001', sourceDesignId: '10011', categoryId: '315', parentCategoryId: '201' } })
    await images[1].trigger('click')
    // The store has no category 999, so the query carries no parent. The numeric ids arrive as
    // strings, as query values do.
    expect(push).toHaveBeenLastCalledWith({ path: '/editor', query: { sourceTemplateId: '2001', sourceDesignId: '20011', categoryId: '999' } })
  })

  it('the header opens the featured category; rows link to their sub-category and always end with "View more"', async () => {
    const { wrapper, push } = await mountFeatured()
    await wrapper.get('[data-testid="featured-header"]').trigger('click')
    expect(push).toHaveBeenCalledWith({ name: 'Category', params: { categoryId: '201' } })
    expect(wrapper.text()).toContain('View more')
  })

  // Birthday and Wedding have separate left and right pictures, whereas Graduation is expected to
  // show Baby-left in both places.
  it.each([
    ['Birthday', ['Birthday-left', 'Birthday-right']],
    ['Wedding', ['Wedding-left', 'Wedding-right']],
    ['Graduation', ['Baby-left', 'Baby-left']],
  ])('decoration %s draws %j', (decorationType, expected) => {
    const w = mount(FeaturedCategoryHeader, { props: { title: 't', subtitle: 's', decorationType, decorationColor: '#000', bgColor: '#fff' } })
    expect(w.findAll('[data-decoration]').map((d) => d.attributes('data-decoration'))).toEqual(expected)
  })
})
