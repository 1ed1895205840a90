/*
 * Mounts the modal and the drawer with different properties and checks what they render, which
 * events they emit and in what order, and what becomes of their slot content between openings.
 * Opening and closing is done by changing `isActive`, as a parent would. The two differ on purpose
 * in the tests: a backdrop click can close a modal but not a drawer, and only the drawer can keep
 * its content while closed. Wrappers attached to the body are unmounted at the end of their test
 * so that they don't pile up in the shared document.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { BaseTransition, nextTick } from 'vue'
import Drawer from './Drawer.ce.vue'
import Modal from './Modal.ce.vue'

/**
 * Opens the modal from the start; a test that needs the step from closed to open mounts it
 * directly instead.
 */
const mountModal = (props: Record<string, unknown> = {}, slot = '<p class="body">Hello</p>') =>
  mount(Modal, { props: { isActive: true, ...props }, slots: { default: slot }, attachTo: document.body })

describe('Modal', () => {
  it('exists only while active, and its slot starts fresh at each opening', async () => {
    const w = mount(Modal, { props: { isActive: false }, slots: { default: '<input class="field" />' } })
    expect(w.find('[data-testid="modal"]').exists()).toBe(false)
    await w.setProps({ isActive: true })
    // The typed text lives only in the DOM input, so an empty field after reopening proves that
    // the slot was built anew rather than hidden and shown again.
    await w.find('input.field').setValue('typed')
    await w.setProps({ isActive: false })
    await w.setProps({ isActive: true })
    expect((w.find('input.field').element as HTMLInputElement).value).toBe('')
  })

  it.each([
    [{}, ['onBackgroundClick', 'onClose']],
    [{ noBackgroundClickDismiss: true }, ['onBackgroundClick']],
  ])('a backdrop click with %o emits %o, in that order', async (props, expected) => {
    const w = mountModal(props)
    await w.find('.modal-background').trigger('click')
    // The emitted record gets a key at an event's first emission, so its key order is the emission
    // order. The filter leaves out other recorded events, such as the native click.
    expect(Object.keys(w.emitted()).filter((k) => k.startsWith('on'))).toEqual(expected)
    w.unmount()
  })

  it('the close button emits onClose; without a header there is none', async () => {
    const w = mountModal({ title: 'Pick' })
    await w.find('[data-testid="btn-close"]').trigger('click')
    expect(w.emitted('onClose')).toHaveLength(1)
    // The close button is part of the header, so hiding the header leaves the modal without one.
    await w.setProps({ showHeader: false })
    expect(w.find('[data-testid="btn-close"]').exists()).toBe(false)
    w.unmount()
  })

  // Presence needs a full page plus one of the two flags; visibility needs `showBackButton`
  // itself. With only `backButtonMightBeShown`, the button is in the DOM but carries the
  // 'invisible' class.
  it.each([
    // [props, back button present, back button visible]
    [{ showBackButton: true }, false, false],
    [{ isFullPage: true }, false, false],
    [{ isFullPage: true, backButtonMightBeShown: true }, true, false],
    [{ isFullPage: true, showBackButton: true }, true, true],
  ])('back button with %o: present %s, visible %s', async (props, present, visible) => {
    const w = mountModal(props)
    const back = w.find('[data-testid="btn-back"]')
    expect(back.exists()).toBe(present)
    if (present) {
      expect(back.classes('invisible')).toBe(!visible)
      // Runs for the invisible button as well: the class doesn't stop a click sent by script, and
      // the event is still emitted.
      await back.trigger('click')
      expect(w.emitted('onBackButtonClick')).toHaveLength(1)
    }
    w.unmount()
  })

  // The smaller heading needs the FINISH type and a modal that is not full page; a full-page
  // FINISH modal goes back to H4.
  it.each([
    [{ title: 'Hello' }, 'H4'],
    [{ title: 'Hello', modalType: 'FINISH' }, 'H5'],
    [{ title: 'Hello', modalType: 'FINISH', isFullPage: true }, 'H4'],
  ])('title heading with %o is %s; a header without title pushes close to the end', (props, tag) => {
    const w = mountModal(props)
    expect(w.find('.modal-title').element.tagName).toBe(tag)
    w.unmount()
    const untitled = mountModal({})
    expect(untitled.find('.modal-header').classes()).toContain('no-title')
    untitled.unmount()
  })

  it('classes, levels, width and placement follow the properties', () => {
    const w = mountModal({
      isFullPage: true,
      noContentPadding: true,
      noDarkenedBackground: true,
      zIndex: 600,
      maxContentWidth: 420,
      position: { top: '10px' },
    })
    const modal = w.find('[data-testid="modal"]')
    expect(modal.classes()).toEqual(expect.arrayContaining(['modal', 'full-page', 'no-content-padding', 'no-darkened-background']))
    expect((modal.element as HTMLElement).style.zIndex).toBe('600')
    const content = w.find('.modal-content').element as HTMLElement
    // The content sits one level above its modal, so 600 for the modal gives 601 here.
    expect(content.style.zIndex).toBe('601')
    expect(content.style.maxWidth).toBe('420px')
    expect(content.style.top).toBe('10px')
    w.unmount()
    const finish = mountModal({ modalType: 'FINISH' })
    expect(finish.find('[data-testid="modal"]').classes()).toContain('modal-finish')
    finish.unmount()
  })

  it('emits contentMounted with the box width at each opening', async () => {
    const w = mount(Modal, { props: { isActive: true }, attachTo: document.body })
    // The event comes only after rendering has settled, hence the two ticks before counting.
    await nextTick()
    await nextTick()
    expect(w.emitted('contentMounted')).toHaveLength(1)
    // Only the type is checked, since a DOM without layout gives no meaningful width.
    expect(typeof w.emitted('contentMounted')![0][0]).toBe('number')
    await w.setProps({ isActive: false })
    await w.setProps({ isActive: true })
    await nextTick()
    // The count is cumulative: one from the mount and one from the reopening, with none added by
    // closing.
    expect(w.emitted('contentMounted')).toHaveLength(2)
    w.unmount()
  })
})

describe('modals and drawers never opened', () => {
  // The enter class is on the element only while the transition runs, so it is looked for right
  // after the opening.
  it.each([
    ['a modal', Modal, '[data-testid="modal"]', 'fade-enter-active'],
    ['a drawer', Drawer, '[data-testid="drawer"]', 'drawer-enter-active'],
  ])('%s builds no transition until its first opening, which plays the enter transition', async (_title, component, selector, entering) => {
    // the test kit stands plain boxes in for transitions unless told not to
    const real = { attachTo: document.body, global: { stubs: { transition: false } } }
    const w = mount(component, { props: { isActive: false }, ...real })
    // The built-in transition renders through BaseTransition, so finding none shows that a closed
    // component hasn't built it yet.
    expect(w.findComponent(BaseTransition).exists()).toBe(false)
    await w.setProps({ isActive: true })
    expect(w.find(selector).classes()).toContain(entering)
    w.unmount()
    // one open from the start shows at once, without the enter transition
    const open = mount(component, { props: { isActive: true }, ...real })
    expect(open.find(selector).classes()).not.toContain(entering)
    open.unmount()
  })
})

describe('Drawer', () => {
  it('without persistState its content starts fresh; with it a typed value survives closing', async () => {
    // The same steps run with both settings: without `persistState` closing removes the drawer
    // from the DOM, with it the drawer stays and its input keeps the text.
    for (const persistState of [false, true]) {
      const w = mount(Drawer, { props: { isActive: true, persistState }, slots: { default: '<input class="field" />' } })
      await w.find('input.field').setValue('kept?')
      await w.setProps({ isActive: false })
      expect(w.find('.mobile-drawer').exists()).toBe(persistState)
      await w.setProps({ isActive: true })
      expect((w.find('input.field').element as HTMLInputElement).value).toBe(persistState ? 'kept?' : '')
    }
  })

  // Unlike the modal's backdrop, the dim layer emits no close event, so hiding the close button
  // leaves the user no way out within the drawer itself.
  it('a tap on the dim layer does nothing; only the close button emits onClose', async () => {
    const w = mount(Drawer, { props: { isActive: true, showBackground: true, bgZIndex: 120 } })
    const bg = w.find('[data-testid="drawer-background"]')
    expect((bg.element as HTMLElement).style.zIndex).toBe('120')
    await bg.trigger('click')
    expect(w.emitted('onClose')).toBeUndefined()
    await w.find('[data-testid="btn-close"]').trigger('click')
    expect(w.emitted('onClose')).toHaveLength(1)
    await w.setProps({ hideCloseButton: true })
    expect(w.find('[data-testid="btn-close"]').exists()).toBe(false)
  })

  // The title needs only its text: without `showHeader` it is still drawn, just not inside a
  // header row.
  it.each([
    [{ showHeader: true, title: 'Fonts' }, true, 'Fonts'],
    [{ title: 'Fonts' }, false, 'Fonts'],
    [{}, false, null],
  ])('title with %o: header row %s, title %s', (props, header, title) => {
    const w = mount(Drawer, { props: { isActive: true, ...props } })
    expect(w.find('.drawer-header').exists()).toBe(header)
    expect(w.find('.drawer-title').exists() ? w.find('.drawer-title').text() : null).toBe(title)
  })

  it('looks follow the properties', () => {
    const w = mount(Drawer, { props: { isActive: true, showShadow: true, rounded: true, noBottomMobilePadding: true, zIndex: 510, drawerHeight: '80%' } })
    const d = w.find('[data-testid="drawer"]')
    expect(d.classes()).toEqual(expect.arrayContaining(['mobile-drawer', 'show-shadow', 'rounded', 'no-bottom-mobile-padding']))
    expect((d.element as HTMLElement).style.zIndex).toBe('510')
    expect((d.element as HTMLElement).style.height).toBe('80%')
    // The dim layer is off unless `showBackground` asks for it.
    expect(w.find('[data-testid="drawer-background"]').exists()).toBe(false)
  })
})
