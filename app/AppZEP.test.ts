/*
 * Mounts the app root with its start-up routine and event service replaced by recorders, then
 * checks what is drawn and when. The fake start-up keeps the ready callback instead of calling it,
 * so a test decides the moment the app becomes ready. The platform override picks browser or
 * phone, and a fresh Pinia store for each test carries the overlay state and window size that the
 * assertions read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from './core/store'
import { setNativePlatformOverride } from './platform'

/**
 * Mock factories are moved above the imports, so the record they write to must be hoisted too, or
 * it would not exist yet when they run.
 */
const start = vi.hoisted(() => ({
  onAppReady: null as null | (() => unknown),
  calls: [] as string[],
  startTime: 0,
}))
vi.mock('./start/useAppStart', () => ({
  useAppStart: (onAppReady: () => unknown) => {
    start.onAppReady = onAppReady
    return {
      checkForNetworkConnection: async () => void start.calls.push('checkForNetworkConnection'),
      onAppLoad: async (t: number) => {
        start.startTime = t
        start.calls.push('onAppLoad')
      },
    }
  },
}))
const heap = vi.hoisted(() => ({ events: [] as string[] }))
vi.mock('./services/HeapService', () => ({ HeapService: { sendHeapEvent: async (name: string) => void heap.events.push(name) } }))

/**
 * Imported dynamically so that both mocks are in place before the component loads its
 * dependencies.
 */
const AppZEP = (await import('./AppZEP.vue')).default
const stubs = { IonApp: { template: '<div class="ion-app"><slot /></div>' }, IonRouterOutlet: true, ProgressIndicator: true }

beforeEach(() => {
  setActivePinia(createPinia())
  start.calls = []
  heap.events = []
})
afterEach(() => setNativePlatformOverride(null))

describe('AppZEP', () => {
  it('in a browser shows nothing until the start-up is ready, then the app with its outlet and overlay', async () => {
    setNativePlatformOverride(false)
    const w = mount(AppZEP, { global: { stubs } })
    await flushPromises()
    expect(w.find('#top-app').exists()).toBe(false)
    expect(useStore().progressIndicatorData).toMatchObject({ visible: true, zIndex: 1000 })
    expect(start.calls).toEqual(['checkForNetworkConnection', 'onAppLoad'])
    expect(start.startTime).toBeGreaterThanOrEqual(0)

    // Plays the part of the start-up finishing; until this call the browser case keeps the page
    // empty.
    await start.onAppReady!()
    await flushPromises()
    expect(w.find('#top-app').exists()).toBe(true)
    expect(w.find('#top-app').html()).toMatch(/ion-router-outlet-stub[\s\S]*progress-indicator-stub/)
    expect(heap.events).toEqual(['Home page view'])
  })

  it('on the phone draws the first route under the overlay at once', async () => {
    setNativePlatformOverride('ios')
    const w = mount(AppZEP, { global: { stubs } })
    await flushPromises()
    // The ready callback has not been called here, which is the difference from the browser case.
    expect(w.find('#top-app').exists()).toBe(true)
  })

  it('keeps the window size in the store, also after a resize, and stops listening when unmounted', async () => {
    setNativePlatformOverride(false)
    const w = mount(AppZEP, { global: { stubs } })
    await flushPromises()
    const store = useStore()
    expect(store.currentScreenDims).toEqual({ width: window.innerWidth, height: window.innerHeight })
    // Resize events are sent to the visual viewport where there is one, otherwise to the window.
    const target = window.visualViewport ?? window
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 777 })
    target.dispatchEvent(new Event('resize'))
    expect(store.currentScreenDims.width).toBe(777)
    w.unmount()
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 500 })
    target.dispatchEvent(new Event('resize'))
    // The window now reports 500, so a store still at 777 shows that the listener is gone.
    expect(store.currentScreenDims.width).toBe(777)
  })
})
