/*
 * Checks the bottom sheet in two layers: the pure functions that turn window, keyboard and tablet
 * values into CSS heights, and the mounted sheet that feeds them from keyboard events. The
 * platform fakes stand in for the native keyboard and record listener registrations, while the
 * store supplies the measured window size. Both the platform and the document body are reset after
 * each test, because the sheet is attached to the real body.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'
import { resetPlatform, setNativePlatformOverride, usePlatformFakes, type PlatformFakes } from '../platform'
import { useStore } from '../core/store'
import Drawer from './Drawer.vue'
import { getDrawerContentMaxHeight, getDrawerContentMinHeight } from './drawerLayout'

describe('bottom sheet height rules', () => {
  // The 16 px gap comes off along with the keyboard: 800 - 300 - 16 = 484. In the last row 10 -
  // 300 - 16 is negative and is held at 0.
  it.each([
    [800, 0, 'min(100%, calc(784px - env(safe-area-inset-top, 0px)))'],
    [800, 300, 'min(100%, calc(484px - env(safe-area-inset-top, 0px)))'],
    [10, 300, 'min(100%, calc(0px - env(safe-area-inset-top, 0px)))'],
  ])('window %i px with a keyboard of %i px: %s', (windowHeight, keyboard, css) => {
    expect(getDrawerContentMaxHeight(windowHeight, keyboard)).toBe(css)
  })

  it('falls back to the live window height while the app has not measured the window', () => {
    expect(getDrawerContentMaxHeight(0, 0, 700)).toBe('min(100%, calc(684px - env(safe-area-inset-top, 0px)))')
  })

  // The tablet flag picks which of the two numbers counts, and a chosen 0 gives no minimum even
  // when the other number is set.
  it.each([
    [false, 214, 0, undefined],
    [false, 214, 320, '320px'],
    [true, 214, 0, '214px'],
    [true, 0, 320, undefined],
  ])('tablet %s, height %i, phone height %i: minimum %s', (tablet, height, mobile, expected) => {
    expect(getDrawerContentMinHeight(tablet, height, mobile)).toBe(expected)
  })
})

describe('bottom sheet keyboard tracking', () => {
  let fakes: PlatformFakes
  beforeEach(() => {
    setActivePinia(createPinia())
    fakes = usePlatformFakes()
  })
  afterEach(() => {
    resetPlatform()
    document.body.innerHTML = ''
  })

  // Ionic's own elements do not run under happy-dom; the sheet's frame is stood in by plain boxes.
  const box = { template: '<div><slot /></div>' }
  const stubs = { IonModal: box, IonButton: box, IonIcon: true }
  const mountDrawer = (pinia = createPinia()) =>
    mount(Drawer, { props: { isOpen: false }, global: { plugins: [pinia], stubs }, attachTo: document.body })

  it('never listens for the keyboard on the web', async () => {
    setNativePlatformOverride(false)
    const wrapper = mountDrawer()
    await flushPromises()
    expect(fakes.keyboard.callsTo('addListener')).toEqual([])
    fakes.keyboard.simulateShow(300)
    expect((wrapper.vm as unknown as { keyboardHeight: number }).keyboardHeight).toBe(0)
  })

  it('follows the keyboard on the phone, shrinks the content, and stops listening when unmounted', async () => {
    setNativePlatformOverride('ios')
    // The sheet must be mounted with the same Pinia that receives the window size; the default
    // argument of mountDrawer would give it a separate store without the 800 px height.
    const pinia = createPinia()
    setActivePinia(pinia)
    useStore().updateCurrentScreenDims({ width: 390, height: 800 })
    const wrapper = mountDrawer(pinia)
    await flushPromises()
    expect(fakes.keyboard.callsTo('addListener').map((a) => a[0]).sort()).toEqual(['keyboardDidHide', 'keyboardDidShow'])
    const vm = wrapper.vm as unknown as { keyboardHeight: number }
    fakes.keyboard.simulateShow(300)
    // The height value changes at once, but the content's style is written on the next render.
    await nextTick()
    expect(vm.keyboardHeight).toBe(300)
    const content = document.querySelector('[data-testid="drawer-content"]') as HTMLElement
    expect(content.getAttribute('style')).toContain('484px')
    fakes.keyboard.simulateHide()
    expect(vm.keyboardHeight).toBe(0)
    wrapper.unmount()
    // The height is back at 0 before unmounting, so a listener left behind would show up here as
    // 250.
    fakes.keyboard.simulateShow(250)
    expect(vm.keyboardHeight).toBe(0)
  })
})
