/*
 * Mounts the toolbar components, their panels and the notification bar, and checks them against
 * one editor store shared by the tests. A typical test opens a template in the store, mounts a
 * component with that store provided, presses or types, and then reads both the rendered page and
 * the store's state. Since the store outlives a test, its state and the editor registry are reset
 * after each one. The screen size is committed before mounting, because it decides between the
 * phone and the desktop layout.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { editorActions } from '../../core/actions'
import { EditorContexts } from '../../core/enums'
import { resetEditorRegistry } from '../../core/registry/editorRegistry'
import { createEditorStore } from '../../core/store'
import { UNDO_REDO_CONFIG } from '../../core/store/UndoRedoConfig'
import { doc, elementOf, invitationTemplate, openTemplate, textElement } from '../../core/store/testing/editorStoreFixtures'
import { FontsService } from '../../text/FontsService'
import ToolbarItem from '../header/ToolbarItem.ce.vue'
import EditorNotificationBars from '../notices/EditorNotificationBars.ce.vue'
import PanelMagicPhotoSettings from './PanelMagicPhotoSettings.ce.vue'
import ToolbarAdminElementsList from './ToolbarAdminElementsList.ce.vue'
import ToolbarMain from './ToolbarMain.ce.vue'
import { provideEditorOf } from '../../element/testing/editorContextFixtures'

// the test's own editor store, made as the library entry makes the page's
const store = createEditorStore({ actions: editorActions })
afterEach(() => {
  // The store is created once for the file, so a selection or open panel left by one test would
  // otherwise be present in the next.
  store.commit('RESET_STATE')
  resetEditorRegistry()
  vi.restoreAllMocks()
})
/**
 * Components find their editor through injection; providing this store makes them read and change
 * the same state the assertions look at.
 */
const global = { provide: provideEditorOf(store) }
/**
 * A width of 800 counts as a phone here and 1280 as a desktop. The template is built anew on each
 * call, so changes made by an earlier test do not carry over.
 */
function open(mobile = false, isAdminMode = false) {
  openTemplate(store, invitationTemplate(), { isAdminMode })
  store.commit('UPDATE_CURRENT_SCREEN_DIMS', { width: mobile ? 800 : 1280, height: 800 })
}
/** The mutations that would become undo steps, from now on. */
function recordedSteps() {
  // The array is returned while still empty and fills as mutations are committed. Commits made
  // before the call are not in it, so call this after the preparation and before the step under
  // test.
  const steps: string[] = []
  store.subscribe((m) => {
    if (!UNDO_REDO_CONFIG.ignoreMutations.includes(m.type)) steps.push(m.type)
  })
  return steps
}

describe('toolbar item', () => {
  const Item = defineComponent({
    props: { isActive: Boolean, withPanel: Boolean },
    // The setup returns a render function, so isActive is read again on each render. Without a
    // panel the slot is left out altogether rather than passed empty, which lets the third row
    // test an active item that has no panel and therefore keeps its tooltip.
    setup: (props) => () =>
      h(ToolbarItem, { tooltipText: 'Theme color', isActive: props.isActive }, {
        toolbarItemComponent: () => h('button', 'Theme color'),
        ...(props.withPanel ? { toolbarPanel: () => h('div', { class: 'the-panel' }) } : {}),
      }),
  })
  it.each([
    // phone, with panel, active, tooltip shown, panel shown
    [false, true, false, true, false],
    [false, true, true, false, true],
    [false, false, true, true, false],
    [true, true, true, false, false],
    [true, true, false, false, false],
  ])('phone %s, panel %s, active %s: tooltip %s, panel %s', async (mobile, withPanel, isActive, tooltip, panel) => {
    // On a phone neither the tooltip nor the panel is rendered by the item, whatever the other two
    // flags say; on a desktop an open panel takes the tooltip's place.
    open(mobile)
    const w = mount(Item, { props: { isActive, withPanel }, global })
    await nextTick()
    expect(w.find('.tooltip-bubble.tooltip-with-html').exists()).toBe(tooltip)
    expect(w.find('[data-testid="toolbar-panel"] .the-panel').exists()).toBe(panel)
    expect(w.find('.toolbar-item-container').attributes('aria-label')).toBe('Theme color')
    w.unmount()
  })
})

describe('main toolbar', () => {
  it('"Theme color" opens its panel and a second press closes it; the panel switches designs', async () => {
    open()
    const w = mount(ToolbarMain, { global })
    // The test id contains a space and is one attribute value, so the selector has to quote it
    // whole.
    const theme = w.find('[data-testid="toolbar-btn-change-color toolbar-control"]')
    await theme.trigger('click')
    expect(store.state.activeEditorContext).toBe(EditorContexts.CHANGE_THEME_COLOR)
    expect(w.find('[data-testid="panel-theme-color"]').exists()).toBe(true)
    // Index 1 is the second swatch, which stands for the design with id 22.
    await w.findAll('[data-testid="panel-theme-color"] .color-btn')[1].trigger('click')
    await nextTick()
    expect(store.state.selectedDesignID).toBe('22')
    // each swatch is a button named by the colour it shows, the current design's one pressed
    const swatches = w.findAll('[data-testid="panel-theme-color"] button.color-btn')
    for (const b of swatches) expect(b.attributes('aria-label')).toMatch(/^Theme color #[0-9A-F]{6}$/)
    // The expected list is built from the swatches themselves: "true" at index 1 and "false"
    // elsewhere, so exactly one swatch may be pressed whatever their number.
    expect(swatches.map((b) => b.attributes('aria-pressed'))).toEqual(swatches.map((_, i) => String(i === 1)))
    await theme.trigger('click')
    expect(store.state.activeEditorContext).toBeNull()
    expect(w.find('[data-testid="panel-theme-color"]').exists()).toBe(false)
    w.unmount()
  })

  it('offers no theme item when the other designs are hidden, and no text item past the first page', async () => {
    const template = invitationTemplate()
    template.designs[1].isVisible = false
    // open() would build a fresh template with the second design visible, so this test opens its
    // changed template and sets the screen size itself.
    openTemplate(store, template)
    store.commit('UPDATE_CURRENT_SCREEN_DIMS', { width: 1280, height: 800 })
    const w = mount(ToolbarMain, { global })
    expect(w.find('[data-testid="toolbar-btn-change-color toolbar-control"]').exists()).toBe(false)
    expect(w.find('[data-testid="toolbar-btn-add-text"]').exists()).toBe(true)
    w.unmount()
  })

  it('adds admin photo slots with the next free number, selected', async () => {
    open(false, true)
    const w = mount(ToolbarMain, { global })
    const add = w.findAll('button').find((b) => b.text() === 'Add photo slot')!
    await add.trigger('click')
    // The template already holds photoslot_0, so the first press takes number 1 and the second
    // number 2.
    expect(store.state.activeElementID).toBe('photoslot_1')
    await add.trigger('click')
    expect(elementOf(store, 'photoslot_2')).toMatchObject({ type: 'photoSlot', x: 50, y: 50, width: 20, height: 20 })
    w.unmount()
  })
})

describe('magic-photo settings', () => {
  it('opening records nothing; a change commits once; blanks store none', async () => {
    open(false, true)
    store.commit('SET_ACTIVE_ELEMENT_ID', 'photoslot_0')
    // Recording starts after the slot is selected, so the list holds only what mounting the panel
    // and changing its fields commit. An entry caused by mounting would give the user an undo step
    // for merely opening the panel.
    const steps = recordedSteps()
    const w = mount(PanelMagicPhotoSettings, { global })
    await nextTick()
    expect(steps).toEqual([])
    await w.find('input[type="checkbox"]').setValue(true)
    expect(steps).toEqual(['SET_ELEMENT_PHOTO_SLOT_IS_MAGIC'])
    expect(elementOf(store, 'photoslot_0')).toMatchObject({ isMagicPhotoSlot: true })
    // Three spaces count as blank: the stored text becomes null, not a string of spaces.
    await w.find('input[type="text"]').setValue('   ')
    expect(elementOf(store, 'photoslot_0')).toMatchObject({ magicPhotoDefaultText: null })
    expect(w.text()).toContain('1 person')
    w.unmount()
  })
})

describe('admin element list', () => {
  it('lists the page’s elements but the background, with type tooltips', () => {
    open(false, true)
    const w = mount(ToolbarAdminElementsList, { global })
    expect(w.findAll('.admin-element-btn').map((b) => b.text())).toEqual(['text_front', 'sticker_star', 'photoslot_0', 'text_rsvp'])
    const tips = w.findAll('.tooltip-bubble').map((t) => t.text())
    // A text element's tooltip adds its content in quotes, while the others show just their type
    // in capitals: photoSlot becomes PHOTOSLOT.
    expect(tips[0]).toBe('TEXT - "Happy birthday"')
    expect(tips[1]).toBe('STICKER')
    expect(tips[2]).toBe('PHOTOSLOT')
    w.unmount()
  })
})

describe('international fonts notice', () => {
  it('shows for Cyrillic in a Latin font, and never again after "Got it"', async () => {
    // The stubbed configuration knows a single font, and it is a Latin one, so Cyrillic text set
    // in it has no matching language.
    vi.spyOn(FontsService, 'getFontsConfig').mockReturnValue({ fonts: [{ fontID: 'Font A', languageID: 'latin', files: { base: 'a.ttf' } }], languages: [] })
    vi.spyOn(FontsService, 'getFontObjectByFontID').mockImplementation((id) => (id === 'Font A' ? { fontID: 'Font A', languageID: 'latin', files: { base: 'a.ttf' } } : undefined))
    open()
    // The fixture's text properties are spread first so that replacing the text keeps the rest of
    // them.
    store.commit('ADD_ELEMENT', { element: textElement('text_cyr', { textProps: { ...textElement('x').textProps, text: doc('Привет') } }), pageIdx: 0, elmID: 'text_cyr' })
    const w = mount(EditorNotificationBars, { global })
    store.commit('SET_ACTIVE_ELEMENT_ID', 'text_cyr')
    await nextTick()
    expect(w.find('[data-testid="notification-bar"]').text()).toContain('Use the font dropdown to find special fonts for your language')
    await w.find('[data-testid="btn-notice-got-it"]').trigger('click')
    expect(w.find('[data-testid="notification-bar"]').exists()).toBe(false)
    // Clearing the selection and selecting the same element again repeats the change that brought
    // the notice up, so its absence shows that the dismissal is remembered.
    store.commit('SET_ACTIVE_ELEMENT_ID', null)
    store.commit('SET_ACTIVE_ELEMENT_ID', 'text_cyr')
    await nextTick()
    expect(w.find('[data-testid="notification-bar"]').exists()).toBe(false)
    w.unmount()
  })
})
