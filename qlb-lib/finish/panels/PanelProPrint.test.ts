/*
 * Mounts the prints panel over a real editor store and checks the words it shows and the order it
 * sends on. Each test gets a new store; mountPanel fills it with prices, a design, a country and a
 * screen size, then mounts the panel on the page body. Two spies stand at the exits: one catches
 * the call that would open the cart, the other the analytics reports, and both write into arrays
 * that the tests compare. The spies must be in place before a Checkout click, and the panel must
 * be unmounted before another is mounted.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { BIDispatcherEditor } from '../../core/analytics/BIDispatcherEditorService'
import { createEditorStore, type EditorStore } from '../../core/store'
import { buildProPrintRows } from '../proPrintOrder'
import PanelProPrint from './PanelProPrint.ce.vue'
import { provideEditorOf, testEditorContext } from '../../element/testing/editorContextFixtures'

let store: EditorStore
let checkouts: unknown[][]
let events: { eventName?: string; eventArgs?: unknown }[]

/**
 * Everything goes into the store before mount, so the first render already sees the prices, the
 * design and the screen. Defaults are a US customer, a landscape design and a desktop window.
 */
function mountPanel(o: { rows: { quantity: number; price: number; priceStriked?: number }[]; country?: string; aspect?: string; mobile?: boolean }) {
  // the order the store's service prepared
  Object.assign(testEditorContext(store).services.proPrint.proPrintDetails, { imageUrl: 'https://img.test/print.jpeg', productId: 'P', pricesData: buildProPrintRows(o.rows, '$') })
  Object.assign(store.state, { originalTemplate: { type: 'INVITATION', aspectRatioName: o.aspect ?? 'LANDSCAPE', designs: [] }, countryCode: o.country ?? 'US' })
  store.commit('UPDATE_CURRENT_SCREEN_DIMS', o.mobile ? { width: 390, height: 844 } : { width: 1280, height: 800 })
  return mount(PanelProPrint, { global: { provide: provideEditorOf(store) }, attachTo: document.body })
}

beforeEach(() => {
  checkouts = []
  events = []
  store = createEditorStore()
  // The spy sits on the service object of this very store, so it has to follow createEditorStore.
  vi.spyOn(testEditorContext(store).services.proPrint, 'openShopifyStoreForProPrint').mockImplementation(async (...args) => void checkouts.push(args))
  // Spying on the prototype catches reports from whichever dispatcher instance the panel uses.
  vi.spyOn(BIDispatcherEditor.prototype, 'reportBI').mockImplementation((ev) => void events.push({ eventName: ev.heapEvent?.eventName, eventArgs: ev.heapEvent?.eventArgs }))
})
afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('professional prints panel', () => {
  it('starts at 30 prints, shows its prices and size, and Checkout reports and opens the cart for the chosen quantity', async () => {
    const w = mountPanel({ rows: [{ quantity: 10, price: 12 }, { quantity: 30, price: 24.5, priceStriked: 35 }] })
    // The saving is worked out from the struck price: (35 - 24.5) / 35 = 0.3, hence 30%.
    expect(w.find('[data-testid="dropdown-field"]').text()).toMatch(/^30 Prints\s*Save 30%/)
    expect(w.find('[data-testid="pro-print-price"]').text()).toBe('$35.00$24.5')
    // 24.5 / 30 = 0.8167, rounded to cents.
    expect(w.text()).toContain('$0.82 each')
    expect(w.find('[data-testid="pro-print-size"]').text()).toBe('Size: 7" x 5"')
    await w.find('[data-testid="dropdown-field"]').trigger('click')
    // Lets a timer turn and then a Vue update pass, so that the opened list is in the DOM before
    // it is read.
    await new Promise((r) => setTimeout(r, 0))
    await nextTick()
    const items = w.findAll('.dropdown-list-item')
    expect(items.map((i) => i.text())).toEqual(['10 Prints', '30 PrintsSave 30%'])
    await items[0].trigger('click')
    expect(w.text()).toContain('Incl. 10 standard white envelopes')
    // The row of 10 has no priceStriked, so the struck price must vanish when the choice moves
    // away from 30.
    expect(w.find('.pro-print-price-striked').exists()).toBe(false)
    await w.find('[data-testid="btn-pro-print-checkout"]').trigger('click')
    expect(events).toEqual([{ eventName: 'Editor - Pro print checkout click', eventArgs: { size: 'LANDSCAPE', quantity: 10 } }])
    expect(checkouts).toEqual([['P', 10, 'https://img.test/print.jpeg']])
    w.unmount()
  })

  // Metric sizes are not all conversions of the inch ones: 12.7 cm is exactly 5 in, but 14.85 x
  // 10.5 cm is smaller than 7" x 5" (17.78 x 12.7 cm).
  it.each([
    ['FR', 'LANDSCAPE', 'Size: 14.85 x 10.5 cm'],
    ['UK', 'PORTRAIT', 'Size: 5" x 7"'],
    ['DE', 'SQUARE', 'Size: 12.7 x 12.7 cm'],
  ])('country %s, %s: %s; without a row of 30 the first row is chosen', (country, aspect, size) => {
    const w = mountPanel({ rows: [{ quantity: 50, price: 40 }, { quantity: 100, price: 70 }], country, aspect })
    expect(w.find('[data-testid="pro-print-size"]').text()).toBe(size)
    expect(w.find('[data-testid="dropdown-field"]').text()).toBe('50 Prints')
    w.unmount()
  })

  it('without prices shows only the preview on a desktop; a phone keeps its Checkout bar, which does nothing', async () => {
    const desk = mountPanel({ rows: [] })
    expect(desk.find('[data-testid="pro-print-quantity"]').exists()).toBe(false)
    expect(desk.find('[data-testid="btn-pro-print-checkout"]').exists()).toBe(false)
    desk.unmount()
    const phone = mountPanel({ rows: [], mobile: true, aspect: 'PORTRAIT' })
    await phone.find('[data-testid="btn-pro-print-checkout"]').trigger('click')
    expect(checkouts).toEqual([])
    expect((phone.find('.pro-print-paper').element as HTMLElement).style.width).toBe('119px')
    phone.unmount()
  })
})
