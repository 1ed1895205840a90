/*
 * Mounts four list components one at a time and checks what a page sees of them: the parts drawn
 * for a loading state, the texts of an empty list, the tiles and link of a row, and the distance
 * of a pull. The tests find elements mostly by test id and read emitted events from the wrapper.
 * No wrapper is shared between tests. Only the row of designs is given a store and a router, which
 * its helper builds anew for each mount.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { h, nextTick, type Component } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { AsyncState } from '../../core/enums'
import AsyncDataResolver from './AsyncDataResolver.vue'
import DesignsEmptyState, { type DesignsEmptyStateVariation } from './DesignsEmptyState.vue'
import DesignsSlider from './DesignsSlider.vue'
import PullToRefresher from './PullToRefresher.vue'

describe('the loading-state panel', () => {
  const content = { default: () => h('p', { 'data-testid': 'list' }, 'the list') }

  it.each<[AsyncState, string[], string[]]>([
    [AsyncState.LOADING, ['async-loading'], []],
    [AsyncState.ERROR, ['async-error', 'async-retry'], []],
    [AsyncState.READY, ['list'], ['async-loading', 'async-error']],
  ])('%s', (state, present, absent) => {
    const w = mount(AsyncDataResolver, { props: { currentState: state }, slots: content })
    for (const id of present) expect(w.find(`[data-testid="${id}"]`).exists()).toBe(true)
    // The slot content must stay hidden until the data is ready, so "list" joins the absent ids in
    // every state but READY. For LOADING the absent ids are just "list"; for READY they are
    // "async-loading" and "async-error".
    for (const id of [...absent, ...(state === 'READY' ? [] : ['list'])]) expect(w.find(`[data-testid="${id}"]`).exists()).toBe(false)
  })

  it('says "Loading error" with "Try again", which asks for a retry; a host can fill both states', async () => {
    const w = mount(AsyncDataResolver, { props: { currentState: AsyncState.ERROR } })
    // The button's label is part of the panel's text, so the message and "Try again" are compared
    // as one string with no space between them.
    expect(w.get('[data-testid="async-error"]').text()).toBe('Loading errorTry again')
    await w.get('[data-testid="async-retry"]').trigger('click')
    expect(w.emitted('onRetry')).toHaveLength(1)
    // No state is given here, so the loading slot shows first. Changing the prop on the same
    // wrapper then shows that the panel follows its state after mounting.
    const filled = mount(AsyncDataResolver, { slots: { loading: () => 'one moment', error: () => 'broken' } })
    expect(filled.text()).toBe('one moment')
    await filled.setProps({ currentState: AsyncState.ERROR })
    expect(filled.text()).toBe('broken')
    // LOADING is the default
    expect(mount(AsyncDataResolver).find('[data-testid="async-loading"]').exists()).toBe(true)
  })
})

describe('the empty-state card', () => {
  it.each<[DesignsEmptyStateVariation, string, string, string]>([
    ['drafts', 'Drafts', 'Starting a design?', 'Save your drafts and come back to them anytime'],
    ['favorites', 'Favorites', 'Found something you love?', 'Tap an invitation heart icon to add it here'],
    ['events', 'My events', 'Planning an event?', 'Add an RSVP to your design to track responses, manage guests, and send updates easily.'],
  ])('%s', (variation, title, heading, text) => {
    const w = mount(DesignsEmptyState, { props: { variation, withTitle: true } })
    expect(w.get('h2').text()).toBe(title)
    expect(w.get('[data-testid="empty-heading"]').text()).toBe(heading)
    expect(w.get('[data-testid="empty-text"]').text()).toBe(text)
    expect(w.find('svg').exists()).toBe(true)
    // The title is drawn on request only: the same variation without `withTitle` has no h2 at all,
    // so the heading of the card must not be an h2 either.
    expect(mount(DesignsEmptyState, { props: { variation } }).find('h2').exists()).toBe(false)
  })
})

describe('a row of designs', () => {
  // Ids run from 1 to n, so the tile texts tell both which items were drawn and in what order.
  const items = (n: number, templateType = 'INVITATION') => Array.from({ length: n }, (_, i) => ({ id: i + 1, templateType }))

  // Mounts a row with a fresh store and router. The route matches any path, so "/drafts" resolves,
  // and the spy is in place before the mount so that it records each push. The given props are
  // spread last and can replace the title or the link.
  function row(props: Record<string, unknown>) {
    setActivePinia(createPinia())
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p*', component: { template: '<div />' } }] })
    const push = vi.spyOn(router, 'push')
    const w = mount(DesignsSlider as Component, {
      props: { title: 'Drafts', seeAllLink: '/drafts', ...props },
      slots: { item: ({ item }: { item: { id: number } }) => h('span', { 'data-testid': 'row-tile' }, String(item.id)) },
      global: { plugins: [router], stubs: { IonIcon: true } },
    })
    return { w, push }
  }

  // "View more" depends on items being left over: 12 items with a limit of 10 draw 10 tiles and
  // the link, while 10 of 10 leave nothing over and draw no link unless it is forced.
  it.each<[string, number, Record<string, unknown>, number, boolean]>([
    ['12 items and a limit of 10', 12, { maxItems: 10 }, 10, true],
    ['10 items and a limit of 10', 10, { maxItems: 10 }, 10, false],
    ['10 items forced to show the arrow', 10, { maxItems: 10, forceShowArrow: true }, 10, true],
    ['no limit', 12, {}, 12, false],
  ])('%s', (_name, count, props, tiles, viewMore) => {
    const { w } = row({ items: items(count), ...props })
    expect(w.findAll('[data-testid="row-tile"]').map((t) => t.text())).toEqual(Array.from({ length: tiles }, (_, i) => String(i + 1)))
    expect(w.find('[data-testid="view-more"]').exists()).toBe(viewMore)
  })

  it('opens its link from the header and from "View more"; a folded card in the row makes room above every tile', async () => {
    // Three items against a limit of 2 leave one over, which is what makes "View more" appear for
    // the second click.
    const { w, push } = row({ items: items(3, 'FOLDABLE_CARD'), maxItems: 2 })
    await w.get('[data-testid="designs-slider-header"]').trigger('click')
    await w.get('[data-testid="view-more"]').trigger('click')
    expect(push.mock.calls).toEqual([['/drafts'], ['/drafts']])
    expect(w.get('[data-testid="view-more"]').text()).toBe('View more')
    expect(w.get('[data-testid="designs-slider"]').attributes('style')).toContain('--foldable-top-space: 17px;')
    expect(w.find('[data-testid="view-more"] .foldable-back').exists()).toBe(true)
  })
})

describe('pull to refresh', () => {
  it('needs a pull of 150 px plus the top safe area, and hands the kit\'s event to the page', async () => {
    // Set before the mount so that the component finds it. 150 + 47.6 is 197.6, and the expected
    // "197" shows that the fraction is cut off, not rounded up.
    document.documentElement.style.setProperty('--ion-safe-area-top', '47.6px')
    const event = { target: { complete: vi.fn() } }
    // Stands in for the kit's refresher: a click emits its event with the object above. `pull-min`
    // is not declared as a prop, so it lands on the root element as an attribute the test can
    // read.
    const refresher = { emits: ['ionRefresh'], template: '<div class="ion-refresher" @click="$emit(\'ionRefresh\', event)"><slot /></div>', data: () => ({ event }) }
    const w = mount(PullToRefresher, { global: { stubs: { IonRefresher: refresher, IonRefresherContent: true } } })
    await nextTick()
    expect(w.get('.ion-refresher').attributes('pull-min')).toBe('197')
    await w.get('.ion-refresher').trigger('click')
    expect(w.emitted('refresh')).toEqual([[event]])
    document.documentElement.style.removeProperty('--ion-safe-area-top')
  })
})
