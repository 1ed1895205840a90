/*
 * Drives the mounted pan-and-zoom viewport in three ways: by DOM events on its container, by calls
 * on its instance and by its props. The results are read from the container's style, the emitted
 * events and the panning mark in the editor store. A faked client size of 1000 × 800 px makes the
 * scales predictable, and a new store with an open template precedes each test. Tests about
 * delayed effects switch to fake timers before mounting, so that timers started by the mount are
 * under their control too.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { editorGetters, type EditorStore } from '../core/store'
import { createTestStore, invitationTemplate, openTemplate } from '../core/store/testing/editorStoreFixtures'
import { PZDStanceType } from '../core/enums'
import PanZoomDiv from './PanZoomDiv.ce.vue'
import { provideEditorOf } from '../element/testing/editorContextFixtures'

let store: EditorStore

beforeEach(() => {
  ;({ store } = createTestStore())
  openTemplate(store, invitationTemplate())
  store.commit('UPDATE_CURRENT_SCREEN_DIMS', { width: 1280, height: 800 })
  // the viewport measures 1000 × 800 px
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(1000)
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800)
  // Keeps the expected margin warnings out of the output while recording them for the margin test.
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  // Removes the hosts that mountViewport appended to the body; unmounting a wrapper leaves its
  // host in place.
  document.body.innerHTML = ''
})

type PzdVm = {
  pz(): unknown
  currentTransform: { x: number; y: number; scale: number }
  onMouseWheel(e: WheelEvent): void
  getPanBounds(s: number): { minX: number; maxX: number; minY: number; maxY: number }
}

/**
 * Mounts a square 1600 px page into a host inside the document; the given props override these
 * defaults, so a test names only what differs.
 */
function mountViewport(props: Record<string, unknown> = {}) {
  const host = document.createElement('div')
  document.body.appendChild(host)
  return mount(PanZoomDiv, {
    props: { contentWidth: 1600, contentHeight: 1600, zoomMin: 1, zoomMax: 2.5, ...props },
    attachTo: host,
    global: { provide: provideEditorOf(store) },
  })
}

describe('the viewport', () => {
  it.each([
    // [margin, aligned to the top, warns]
    [20, true, false],
    [40, false, false],
    [20, false, true],
  ])('a vertical margin of %i px with the page aligned to the top %s: warns %s', (contentMarginY, vAlignToTop, warns) => {
    const w = mountViewport({ contentMarginY, vAlignToTop })
    // Only the start of the message is compared, so unrelated warnings do not count and the rest
    // of the text may change.
    const warned = vi.mocked(console.warn).mock.calls.some(([m]) => String(m).startsWith('invalid PZD config for contentMarginY'))
    expect(warned).toBe(warns)
    w.unmount()
  })

  it('starts at the base scale, carries it as "--pzd-scale", and reports its first view', async () => {
    vi.useFakeTimers()
    const w = mountViewport()
    const vm = w.vm as unknown as PzdVm
    // The height decides the fit: at 0.45 the 1600 px page is 720 px high, which leaves 80 of the
    // 800 px free. With 60 px above and 20 px below, the page's centre lies 20 screen px below the
    // viewport's, and 20 / 0.45 gives the 44.44 content px checked below.
    expect(vm.currentTransform.scale).toBeCloseTo(0.45)
    const el = w.get('.pzd-container').element as HTMLElement
    // 60 px stay above the fitted page: its centre moves 44.4 content px down
    expect(el.style.transform).toMatch(/^scale\(0\.45\) translate\(0px, 44\.44/)
    expect(el.style.getPropertyValue('--pzd-scale')).toBe('0.45')
    // The first view is reported from a timer, so the fake clock has to move before the event and
    // the class are there.
    await vi.advanceTimersByTimeAsync(10)
    expect(w.emitted('onInited')).toHaveLength(1)
    expect(w.get('.panzoomdiv-top').classes()).toContain('inited')
    w.unmount()
  })

  it('starts from a container size its owner already knows without reading the layout, at the same scale', async () => {
    // The mocked getter is itself the spy, so it is fetched through the property descriptor;
    // reading the property would only return 1000. Clearing it forgets earlier calls and keeps the
    // mocked size.
    const read = vi.mocked(Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth')!.get!)
    read.mockClear()
    const w = mountViewport({ readKnownContainerSize: () => ({ width: 1000, height: 800 }) })
    expect(read).not.toHaveBeenCalled()
    expect((w.vm as unknown as PzdVm).currentTransform.scale).toBeCloseTo(0.45)
    w.unmount()
  })

  it('marks panning from the pan start to one turn after a pan end that moved the content', async () => {
    vi.useFakeTimers()
    const w = mountViewport()
    const vm = w.vm as unknown as PzdVm & { onPanZoomTransform(s: number, x: number, y: number): void }
    const el = w.get('.pzd-container').element
    el.dispatchEvent(new CustomEvent('panzoomstart', { detail: {} }))
    expect(editorGetters(store).getIsPzdPanningOrPinching).toBe(true)
    // zoomed in, so there is room to pan
    vm.onPanZoomTransform(0.9, 50, 0)
    el.dispatchEvent(new CustomEvent('panzoomend', { detail: {} }))
    // The mark outlives the pan end until a zero-delay timer runs, so code that handles the same
    // release can still see that a pan took place.
    expect(editorGetters(store).getIsPzdPanningOrPinching).toBe(true)
    await vi.advanceTimersByTimeAsync(0)
    expect(editorGetters(store).getIsPzdPanningOrPinching).toBe(false)
    // a press that did not move clears the mark at once
    el.dispatchEvent(new CustomEvent('panzoomstart', { detail: {} }))
    el.dispatchEvent(new CustomEvent('panzoomend', { detail: {} }))
    expect(editorGetters(store).getIsPzdPanningOrPinching).toBe(false)
    w.unmount()
  })

  it('keeps every transform within the pan limits', () => {
    const w = mountViewport()
    const vm = w.vm as unknown as PzdVm & { onPanZoomTransform(s: number, x: number, y: number): void }
    // Both offsets lie far outside the limits in opposite directions, so one call tests the
    // right-hand and the upper limit: x stops at maxX and y at minY, while the scale stays as
    // asked.
    vm.onPanZoomTransform(0.9, 5000, -5000)
    const b = vm.getPanBounds(0.9)
    expect(vm.currentTransform).toEqual({ x: b.maxX, y: b.minY, scale: 0.9 })
    w.unmount()
  })

  it('a short window starting zoomed to the top shows the top of the page, before the zoom level comes back from its owner', async () => {
    vi.useFakeTimers()
    // a desktop window 443 px high: the fitted page needs no vertical scrolling, the zoomed one does
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(1280)
    // Replaces the 800 px height from the setup. Even at scale 0.4 the 2240 px page is 896 px
    // high, about twice this window, so its top can be out of view.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(443)
    const w = mountViewport({ contentWidth: 1600, contentHeight: 2240, zoomMax: 2.5, stanceType: PZDStanceType.ZOOMED_TO_TOP })
    const vm = w.vm as unknown as PzdVm
    await vi.advanceTimersByTimeAsync(60)
    // The test never passes the emitted level back as a prop, so the position checked below cannot
    // depend on the owner's answer.
    expect(w.emitted('update:zoomLevel')?.at(-1)).toEqual([2.5])
    const s = vm.currentTransform.scale
    expect(s).toBeGreaterThan(0.4)
    // the page's top edge sits at the top margin, not above the window
    expect(vm.currentTransform.y).toBeGreaterThan(0)
    // maxY is the furthest the content may move down, which is where its top edge shows.
    expect(vm.currentTransform.y).toBeCloseTo(vm.getPanBounds(s).maxY, 6)
    w.unmount()
  })

  it('a wheel without Shift is kept from scrolling the page', () => {
    const w = mountViewport()
    const vm = w.vm as unknown as PzdVm
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const e = new WheelEvent('wheel', { deltaY: 40, cancelable: true })
    vm.onMouseWheel(e)
    expect(e.defaultPrevented).toBe(true)
    w.unmount()
  })

  it('the control is gone once the viewport is removed', () => {
    const w = mountViewport()
    const vm = w.vm as unknown as PzdVm
    // Shows that the control exists while mounted, so the error below comes from the removal.
    expect(() => vm.pz()).not.toThrow()
    w.unmount()
    expect(() => vm.pz()).toThrow('the pan-and-zoom control does not exist')
  })
})
