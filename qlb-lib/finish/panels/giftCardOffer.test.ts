/*
 * Follows the gift card offer from the brand grid to the coming-soon panel. Each test starts with
 * empty local storage and a new store whose context is the offer, and a spy turns analytics
 * reports into a list of event names. Clicking in the grid moves the store's context, may set a
 * flag in local storage and reports; the coming-soon panel reports when its context is active. The
 * grid is mounted on the page body, so each test has to unmount what it mounted.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { editorActions } from '../../core/actions'
import { BIDispatcherEditor } from '../../core/analytics/BIDispatcherEditorService'
import { createEditorStore, type EditorStore } from '../../core/store'
import { giftCardFileName, giftCards, hasMoreBelow } from '../giftCards'
import ModalGiftCard from './ModalGiftCard.ce.vue'
import PanelGiftCardFakeDoor from './PanelGiftCardFakeDoor.ce.vue'
import { provideEditorOf } from '../../element/testing/editorContextFixtures'

/**
 * The local storage key that marks the offer as answered: picking a brand or declining sets it,
 * closing the grid does not.
 */
const KEY = 'GIFT_CARD_FAKE_DOOR_FINISHED'
let events: { eventName?: string; eventArgs?: unknown }[]

let store: EditorStore
beforeEach(() => {
  events = []
  store = createEditorStore({ actions: editorActions })
  // Local storage outlives a single test, and a flag left by one row would spoil the check of the
  // next.
  localStorage.clear()
  vi.spyOn(BIDispatcherEditor.prototype, 'reportBI').mockImplementation((ev) => void events.push({ eventName: ev.heapEvent?.eventName, eventArgs: ev.heapEvent?.eventArgs }))
  Object.assign(store.state, { originalTemplate: { type: 'FOLDABLE_CARD', aspectRatioName: 'PORTRAIT', designs: [] } })
  store.commit('UPDATE_CURRENT_SCREEN_DIMS', { width: 1280, height: 800 })
  store.commit('SET_ACTIVE_EDITOR_CONTEXT', 'ADD_GIFT_CARD')
})
afterEach(() => {
  vi.restoreAllMocks()
})

const mountGrid = () => mount(ModalGiftCard, { props: { isActive: true, maxContentWidth: 760 }, global: { provide: provideEditorOf(store) }, attachTo: document.body })

describe('brand grid', () => {
  it('lists the 20 brands in order with their own tiles and reports its view once shown', async () => {
    const w = mountGrid()
    // The view report is read one update after mounting, since the grid reports it once it is
    // shown.
    await nextTick()
    expect(w.findAll('.gift-card-brand').map((b) => b.text())).toEqual(giftCards.map((g) => g.name))
    expect(giftCards).toHaveLength(20)
    // The file name is the lower-cased brand name with its punctuation kept: "H&M" gives
    // "h&m.png", and "Kohl's" keeps its apostrophe.
    expect(w.find('[data-brand="H&M"] img').attributes('src')).toBe('/qlb-lib/public/editor/images/gift-cards/h&m.png')
    expect(giftCardFileName("Kohl's")).toBe("kohl's.png")
    expect((w.find('.modal-content').element as HTMLElement).style.maxWidth).toBe('760px')
    expect(events.map((e) => e.eventName)).toEqual(['Editor - Gift card - Brand modal view'])
    w.unmount()
  })

  it.each<[string, string, string | null, boolean, string[]]>([
    // [action, selector, context afterwards, key stored, events after the view]
    ['a brand', '[data-brand="H&M"]', 'GIFT_CARD_FAKE_DOOR', true, ['Editor - Gift card - Brand click']],
    ['declining', '[data-testid="btn-gift-card-decline"]', 'FINISH', true, ['Editor - Finish - Click']],
    ['closing', '[data-testid="btn-close"]', null, false, []],
  ])('%s', async (_, selector, context, stored, later) => {
    const w = mountGrid()
    await nextTick()
    // Drops the view report so that the row lists just what the click causes. The spy reads the
    // variable at each call, so it writes into the new array.
    events = []
    await w.find(selector).trigger('click')
    expect(store.state.activeEditorContext).toBe(context)
    // Storage holds strings: the flag is the text 'true', and a key never set reads as null.
    expect(localStorage.getItem(KEY)).toBe(stored ? 'true' : null)
    expect(events.map((e) => e.eventName)).toEqual(later)
    if (selector.includes('H&M')) expect(events[0].eventArgs).toEqual({ brandName: 'H&M' })
    w.unmount()
  })

  it('shows the bottom shadow while more lies below, also at fractional positions', async () => {
    // The arguments are scroll position, visible height and content height. At 0, 752 px remain
    // below; at 752, 752 + 448 = 1200 is the end; at 751.6 the remaining 0.4 px counts as the end
    // too, since browsers may report fractional positions; at 700, 52 px remain.
    expect.soft(hasMoreBelow(0, 448, 1200)).toBe(true)
    expect.soft(hasMoreBelow(752, 448, 1200)).toBe(false)
    expect.soft(hasMoreBelow(751.6, 448, 1200)).toBe(false)
    expect.soft(hasMoreBelow(700, 448, 1200)).toBe(true)
    const w = mountGrid()
    const grid = w.find('[data-testid="gift-card-grid"]').element as HTMLElement
    // The sizes are defined by hand on this element, so the result does not depend on whether the
    // test DOM does layout.
    Object.defineProperties(grid, { scrollHeight: { value: 1200, configurable: true }, clientHeight: { value: 448, configurable: true } })
    grid.scrollTop = 752
    await w.find('[data-testid="gift-card-grid"]').trigger('scroll')
    expect(w.find('[data-testid="gift-card-bottom-shadow"]').isVisible()).toBe(false)
    // 100 + 448 = 548 of 1200, so 652 px lie below and the shadow must return.
    grid.scrollTop = 100
    await w.find('[data-testid="gift-card-grid"]').trigger('scroll')
    expect(w.find('[data-testid="gift-card-bottom-shadow"]').isVisible()).toBe(true)
    w.unmount()
  })

  it('shows no shadow while nothing lies below, and shows it once the loaded pictures make the grid overflow', async () => {
    const w = mountGrid()
    await nextTick()
    const grid = w.find('[data-testid="gift-card-grid"]')
    const el = grid.element as HTMLElement
    const shadow = () => w.find('[data-testid="gift-card-bottom-shadow"]').isVisible()
    let contentHeight = 448
    // The content height is a getter, so that raising contentHeight later changes what the grid
    // measures, as pictures arriving late would.
    Object.defineProperties(el, { scrollHeight: { get: () => contentHeight, configurable: true }, clientHeight: { value: 448, configurable: true } })
    // A load event from a picture makes the grid measure again. With 448 of 448 px visible nothing
    // lies below; after the next one 752 px do.
    await grid.find('img').trigger('load')
    expect(shadow()).toBe(false)
    contentHeight = 1200
    await grid.find('img').trigger('load')
    expect(shadow()).toBe(true)
    w.unmount()
  })
})

describe('coming-soon panel', () => {
  it('reports its view when created with its context and whenever the context comes back', async () => {
    // The context is set before mounting, so the first report has to come from creation and not
    // from a change.
    store.commit('SET_ACTIVE_EDITOR_CONTEXT', 'GIFT_CARD_FAKE_DOOR')
    const w = mount(PanelGiftCardFakeDoor, { global: { provide: provideEditorOf(store) } })
    expect(w.text()).toContain('Gift cards are coming soon to your greetings!')
    expect(w.find('img').attributes()).toMatchObject({ src: '/qlb-lib/public/editor/images/coming-soon.svg', alt: 'hearts balloons' })
    store.commit('SET_ACTIVE_EDITOR_CONTEXT', 'FINISH')
    // Lets Vue process the departure by itself. Without this tick, leaving and returning would end
    // on the same value, and a batched watcher would see no change.
    await nextTick()
    store.commit('SET_ACTIVE_EDITOR_CONTEXT', 'GIFT_CARD_FAKE_DOOR')
    await nextTick()
    expect(events.map((e) => e.eventName)).toEqual(['Editor - Gift card - Coming soon modal view', 'Editor - Gift card - Coming soon modal view'])
    w.unmount()
  })
})
