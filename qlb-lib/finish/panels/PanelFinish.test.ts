/*
 * Mounts the two finish panels and the coupon badge on a fresh store per test and checks what they
 * show and what a press sets off. Platform fakes, a silenced BI report and a spied dispatch stand
 * in for the real effects, and dispatched collects the action names. Feature flags are set before
 * mounting, because the badge reads its texts at creation.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { BIDispatcherEditor } from '../../core/analytics/BIDispatcherEditorService'
import { createEditorStore, type EditorStore } from '../../core/store'
import { resetQlbPlatform, useQlbPlatformFakes } from '../../platform'
import CouponCode from './CouponCode.ce.vue'
import PanelFinish from './PanelFinish.ce.vue'
import PanelFinishRedesign from './PanelFinishRedesign.ce.vue'
import { provideEditorOf, testEditorContext } from '../../element/testing/editorContextFixtures'
import { configOf } from '../../core/store/store'

let store: EditorStore
let openProPrintModal: MockInstance
let dispatched: string[]

function mountPanel(component: typeof PanelFinish, type = 'INVITATION') {
  // State is filled in before mounting so that the first render already sees the template type and
  // host; the type also decides whether the panel gets its folded class.
  Object.assign(store.state, { originalTemplate: { type, aspectRatioName: 'PORTRAIT', designs: [] }, hostType: 'WEB' })
  store.commit('UPDATE_CURRENT_SCREEN_DIMS', { width: 1280, height: 800 })
  store.commit('SET_ACTIVE_EDITOR_CONTEXT', 'FINISH')
  return mount(component, { global: { provide: provideEditorOf(store) } })
}

beforeEach(() => {
  useQlbPlatformFakes()
  dispatched = []
  store = createEditorStore()
  vi.spyOn(BIDispatcherEditor.prototype, 'reportBI').mockImplementation(() => undefined)
  // Store actions do not run here: only the name is recorded, and the payload is dropped.
  vi.spyOn(store, 'dispatch').mockImplementation((async (name: string) => void dispatched.push(name)) as never)
  // the panel's store's own professional-prints service
  openProPrintModal = vi.spyOn(testEditorContext(store).services.proPrint, 'openProPrintModal').mockResolvedValue()
})
afterEach(() => {
  configOf(store).initFeatureConfig({ ORDER_PRINT_COUPON_TEST: false })
  vi.restoreAllMocks()
  resetQlbPlatform()
})

describe('finish panels', () => {
  it('a pressed option runs its key; the coupon badge follows Order prints under its flag', async () => {
    configOf(store).initFeatureConfig({ ORDER_PRINT_COUPON_TEST: { discount: '25%', code: 'SPRING' } })
    const w = mountPanel(PanelFinish)
    const order = w.find('[data-option="pro-print"]')
    // The middle span carries no text, hence the empty string between discount and code.
    expect(order.findAll('.coupon-code > span').map((s) => s.text())).toEqual(['25% OFF', '', 'Code: SPRING'])
    await order.trigger('click')
    expect(openProPrintModal).toHaveBeenCalledTimes(1)
    expect(w.classes()).not.toContain('folded')
    w.unmount()
  })

  it('in RSVP mode the copy item turns green with "Link copied", and Send via email opens the guest invitation', async () => {
    store.state.isRSVPMode = true
    store.state.rsvpEventDetails = { path: 'p' } as never
    // Even a folded card gets the two RSVP items, since finishPanelItems adds them before its
    // early return for FOLDABLE_CARD.
    const w = mountPanel(PanelFinish, 'FOLDABLE_CARD')
    expect(w.classes()).toContain('folded')
    await w.find('[data-option="copy-rsvp-link"]').trigger('click')
    // Awaiting the trigger covers only the next tick, while the copied state may come later, so
    // the class is polled.
    await vi.waitFor(() => expect(w.find('[data-option="copy-rsvp-link"]').classes()).toContain('copied'))
    expect(w.find('[data-option="copy-rsvp-link"]').text()).toBe('Link copied')
    await w.find('[data-option="send-via-email"]').trigger('click')
    expect(dispatched).toEqual(['showRSVPInviteGuestsViaEmail'])
    w.unmount()
  })

  it('the grouped panel shows its headings and carries no coupon', () => {
    // The flag is on, yet groupedFinishPanel builds its Order prints item without the coupon
    // field.
    configOf(store).initFeatureConfig({ ORDER_PRINT_COUPON_TEST: true })
    const w = mountPanel(PanelFinishRedesign)
    expect(w.findAll('.finish-group-heading').map((h) => h.text())).toEqual(['Download', 'Print', 'Share online'])
    expect(w.find('.coupon-code').exists()).toBe(false)
    w.unmount()
  })

  it('the coupon badge keeps the texts it was created with', () => {
    configOf(store).initFeatureConfig({ ORDER_PRINT_COUPON_TEST: { code: 'FIRST' } })
    const w = mount(CouponCode, { global: { provide: provideEditorOf(store) } })
    // Changed after the first mount: that badge still says FIRST, while one mounted afterwards
    // says LATER. With no discount in the flag, the text falls back to 20% OFF.
    configOf(store).initFeatureConfig({ ORDER_PRINT_COUPON_TEST: { code: 'LATER' } })
    expect(w.findAll('span > span').map((s) => s.text())).toEqual(['20% OFF', '', 'Code: FIRST'])
    expect(mount(CouponCode, { global: { provide: provideEditorOf(store) } }).text()).toContain('Code: LATER')
  })
})
