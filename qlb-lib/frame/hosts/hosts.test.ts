/*
 * Mounts the modal host, the phone drawer host and the phone toolbar drawer on one shared editor
 * store and checks which surface the DOM shows. A test opens a template at a phone or desktop
 * size, drives the surfaces through store commits and waits for a render before it queries. Since
 * the store outlives the single test, the reset after each one keeps contexts, dialogs and flags
 * from reaching the next.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { editorActions } from '../../core/actions'
import { EditorAuxContexts, EditorContexts } from '../../core/enums'
import { createEditorStore } from '../../core/store'
import { invitationTemplate, openTemplate } from '../../core/store/testing/editorStoreFixtures'
import DrawerToolbar from './DrawerToolbar.ce.vue'
import MobileDrawersContainer from './MobileDrawersContainer.ce.vue'
import ModalsContainer from './ModalsContainer.ce.vue'
import { provideEditorOf } from '../../element/testing/editorContextFixtures'
import { configOf } from '../../core/store/store'

// the text panels the phone's toolbar drawer places, as empty boxes of their names
const panelBox = vi.hoisted(() => async (name: string) => {
  // Vitest lifts vi.mock calls above the imports, so their helper is hoisted too and loads vue by
  // itself instead of relying on a top-level import.
  const { defineComponent, h } = await import('vue')
  return { default: defineComponent({ name, render: () => h('div', { 'data-stand-in': name }) }) }
})
vi.mock('../../text/PanelTextFont.ce.vue', () => panelBox('PanelTextFont'))
vi.mock('../../text/PanelTextColor.ce.vue', () => panelBox('PanelTextColor'))

// the test's own editor store, made as the library entry makes the page's
const store = createEditorStore({ actions: editorActions })
// Puts the variation back to 'A' as well, because the add-element cases set other flags.
afterEach(() => {
  store.commit('RESET_STATE')
  configOf(store).initFeatureConfig({ ADD_RSVP_DESIGN_VARIATION: 'A' })
})

const global = { provide: provideEditorOf(store) }
/**
 * The width picks the phone or desktop side. The default height of 800 lies above both add-element
 * bounds tested below (631 and 674), so only cases that pass a height meet the full-page form.
 */
function open(opts: { mobile: boolean; height?: number }) {
  openTemplate(store, invitationTemplate())
  store.commit('UPDATE_CURRENT_SCREEN_DIMS', { width: opts.mobile ? 390 : 1280, height: opts.height ?? 800 })
}
/**
 * Mounts into the real document body, so a test has to unmount its wrapper or its surfaces stay in
 * the document for later tests.
 */
const mountHost = (c: typeof ModalsContainer | typeof MobileDrawersContainer): VueWrapper => mount(c, { global, attachTo: document.body })
/**
 * A panel that isn't rendered gives an empty wrapper whose exists() is false, so absence can be
 * asserted the same way as presence.
 */
const standIn = (w: VueWrapper, name: string) => w.find(`[data-stand-in="${name}"]`)

describe('the show rule on the hosts', () => {
  it.each([[false], [true]])('phone %s: an auxiliary dialog hides the main surface and gives it back', async (mobile) => {
    open({ mobile })
    const w = mountHost(mobile ? MobileDrawersContainer : ModalsContainer)
    store.commit('SET_ACTIVE_EDITOR_CONTEXT', EditorContexts.RSVP_DELETE_CONFIRMATION)
    await nextTick()
    expect(standIn(w, 'PanelRSVPDelete').exists()).toBe(true)
    store.commit('SET_ACTIVE_EDITOR_AUX_CONTEXT', EditorAuxContexts.RSVP_UNSAVED_CHANGES_DIALOG)
    await nextTick()
    expect(standIn(w, 'PanelRSVPDelete').exists()).toBe(false)
    expect(standIn(w, 'PanelRSVPUnsavedChanges').exists()).toBe(true)
    store.commit('SET_ACTIVE_EDITOR_AUX_CONTEXT', null)
    await nextTick()
    expect(standIn(w, 'PanelRSVPDelete').exists()).toBe(true)
    // The main context kept its value under the dialog, which is why the panel returned without
    // being opened again.
    expect(store.state.activeEditorContext).toBe(EditorContexts.RSVP_DELETE_CONFIRMATION)
    w.unmount()
  })

  it.each([[false], [true]])('phone %s: prompt and error stand over any context and auxiliary dialog, the error in front', async (mobile) => {
    open({ mobile })
    // The modal host is mounted for the phone case too: it carries the prompt and the error there,
    // drawn as drawers.
    const w = mountHost(ModalsContainer)
    store.commit('SET_ACTIVE_EDITOR_CONTEXT', EditorContexts.FINISH_ERROR_MESSAGE)
    store.commit('SET_ACTIVE_EDITOR_AUX_CONTEXT', EditorAuxContexts.RSVP_UNSAVED_CHANGES_DIALOG)
    store.commit('UPDATE_USER_PROMPT_DETAILS', { title: 'Upload Error', text: 'x', btnText: 'OK' })
    store.commit('UPDATE_LAST_ERROR_DETAILS', { modalTitle: 'Add image error', modalMessage: 'y', errObj: new Error('y') })
    await nextTick()
    const surface = mobile ? '[data-testid="drawer"]' : '[data-testid="modal"]'
    // Several surfaces are open at once, so the wanted one is picked by its title text and its
    // inline z-index read as a number. If no surface holds the text, the lookup throws and the
    // test fails.
    const zOf = (text: string) => Number((w.findAll(surface).find((s) => s.text().includes(text))!.element as HTMLElement).style.zIndex)
    expect(zOf('Upload Error')).toBe(501)
    expect(zOf('Add image error')).toBe(502)
    w.unmount()
  })

  it('a second press of the same toggle closes the surface', async () => {
    open({ mobile: false })
    const w = mountHost(ModalsContainer)
    store.commit('TOGGLE_ACTIVE_EDITOR_CONTEXT', EditorContexts.RSVP_ADD_ELEMENT)
    await nextTick()
    expect(standIn(w, 'PanelRSVPAddElement').exists()).toBe(true)
    store.commit('TOGGLE_ACTIVE_EDITOR_CONTEXT', EditorContexts.RSVP_ADD_ELEMENT)
    await nextTick()
    expect(standIn(w, 'PanelRSVPAddElement').exists()).toBe(false)
    w.unmount()
  })
})

describe('the RSVP add-element surface', () => {
  const cases: [string, number, boolean][] = []
  // Crosses three flags with the heights on either side of each bound, 12 cases in all. At 673 px,
  // for example, 'A' is drawer-sized (673 ≥ 631) and 'B' is not (673 < 674).
  for (const flag of ['', 'A', 'B']) for (const height of [630, 631, 673, 674]) cases.push([flag, height, flag === '' || height >= (flag === 'A' ? 631 : 674)])

  it.each(cases)('flag "%s" at %i px high: drawer-sized %s', async (flag, height, drawerSized) => {
    configOf(store).initFeatureConfig({ ADD_RSVP_DESIGN_VARIATION: flag })
    for (const mobile of [true, false]) {
      open({ mobile, height })
      const modals = mountHost(ModalsContainer)
      const drawers = mobile ? mountHost(MobileDrawersContainer) : null
      store.commit('SET_ACTIVE_EDITOR_CONTEXT', EditorContexts.RSVP_ADD_ELEMENT)
      await nextTick()
      const modal = modals.findAll('[data-testid="modal"]').find((m) => m.find('[data-stand-in="PanelRSVPAddElement"]').exists())
      // On a phone exactly one host shows the step: the drawer host when it is drawer-sized, the
      // modal host otherwise. On desktop the modal host shows it at every height.
      if (mobile) {
        expect(!!drawers && standIn(drawers, 'PanelRSVPAddElement').exists()).toBe(drawerSized)
        expect(!!modal).toBe(!drawerSized)
      } else {
        expect(!!modal).toBe(true)
      }
      // A phone gets here only with the full page, so the class has to be present; on desktop it
      // tells the full page from the centred card.
      if (modal) expect(modal.classes('full-page')).toBe(!drawerSized)
      modals.unmount()
      drawers?.unmount()
      // The afterEach hook runs once per case, so the phone pass is cleared here before the
      // desktop pass opens its template.
      store.commit('RESET_STATE')
    }
  })
})

describe('the phone toolbar drawer', () => {
  it('creates the panel area anew one render after each context change', async () => {
    open({ mobile: true })
    store.commit('SET_ACTIVE_ELEMENT_ID', 'text_front')
    store.commit('SET_ACTIVE_EDITOR_CONTEXT', EditorContexts.TEXT_FONT)
    const w = mount(DrawerToolbar, { props: { isActive: true }, global, attachTo: document.body })
    await nextTick()
    const first = w.find('[data-testid="drawer-panel"]')
    expect(first.find('[data-stand-in="PanelTextFont"]').exists()).toBe(true)
    store.commit('SET_ACTIVE_EDITOR_CONTEXT', EditorContexts.TEXT_COLOR)
    // One tick covers only the render that removes the old panel area; the flush below lets the
    // next render create the new one.
    await nextTick()
    expect(w.find('[data-testid="drawer-panel"]').exists()).toBe(false)
    await flushPromises()
    const second = w.find('[data-testid="drawer-panel"]')
    expect(second.find('[data-stand-in="PanelTextColor"]').exists()).toBe(true)
    // Compares the DOM nodes themselves: an area that was kept and merely given other content
    // would pass the panel checks but fail here.
    expect(second.element).not.toBe(first.element)
    // the toolbar itself shows without a close button of the drawer's own
    expect(w.find('.editor-toolbar.is-visible').exists()).toBe(true)
    expect(w.find('[data-testid="drawer"] > [data-testid="btn-close"]').exists()).toBe(false)
    w.unmount()
  })
})
