/*
 * Tests when the trending row draws its cards and where a card leads, with a hand-driven observer
 * and fake timers in place of the browser's. Mounting fills the store and attaches the row to the
 * document; a test then reports a card as visible and looks at pending timers, canvas context
 * requests or the observer's state. The global stubs must be in place before mounting, since the
 * row creates its observer then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { useStore } from '../../core/store'
import TrendingNow from './TrendingNow.vue'

/**
 * Replaces IntersectionObserver and never fires by itself: tests call the stored callback. The
 * static field holds the newest instance, so it refers to the row mounted last.
 */
class FakeObserver {
  static last: FakeObserver | null = null
  observed: Element[] = []
  disconnected = false
  constructor(public callback: (entries: { target: Element; isIntersecting: boolean; intersectionRatio: number }[]) => void, public options: unknown) {
    FakeObserver.last = this
  }
  observe(el: Element) {
    this.observed.push(el)
  }
  unobserve(el: Element) {
    this.observed = this.observed.filter((e) => e !== el)
  }
  disconnect() {
    this.disconnected = true
  }
}

const CARDS = [
  { title: 'Birthday cards', color: '#FFDECD', categoryId: 301, backPreviewImgUrl: 'b1?x=1', forePreviewImgUrl: 'f1?x=1' },
  { title: 'Floral weddings', color: '#FFCDDA', categoryId: 203, themeId: 1, backPreviewImgUrl: 'b2?x=1', forePreviewImgUrl: 'f2?x=1' },
]

beforeEach(() => {
  setActivePinia(createPinia())
  vi.stubGlobal('IntersectionObserver', FakeObserver)
  // Faking the clock lets the 100 ms retries be stepped through and counted.
  vi.useFakeTimers()
})
afterEach(() => {
  // Rows are attached to the body and mostly not unmounted, so leftovers would shift the indexes
  // that enter looks up in the next test.
  document.body.innerHTML = ''
  vi.useRealTimers()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

async function mountRow() {
  useStore().trendingNow = CARDS
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: { template: '<div/>' } }, { path: '/category/:categoryId/:filters?/:searchId?', name: 'Category', component: { template: '<div/>' } }] })
  const push = vi.spyOn(router, 'push')
  // The row must be in the real document because enter searches there and not in the wrapper.
  const wrapper = mount(TrendingNow, { attachTo: document.body, global: { plugins: [router], stubs: { IonIcon: true } } })
  await nextTick()
  return { wrapper, push }
}
/**
 * Reports one container as half visible, well above the observer's threshold of 0.1.
 */
const enter = (index: number) => {
  const target = document.querySelectorAll('.trending-now-images')[index]
  FakeObserver.last!.callback([{ target, isIntersecting: true, intersectionRatio: 0.5 }])
}

describe('trending now', () => {
  it('numbers the image containers and observes them at a tenth', async () => {
    await mountRow()
    expect(FakeObserver.last!.options).toEqual({ threshold: 0.1, rootMargin: '0px' })
    expect(FakeObserver.last!.observed.map((e) => (e as HTMLElement).dataset.index)).toEqual(['0', '1'])
  })

  it('waits in 100 ms steps for a canvas that is not laid out, and stops its retries and observer when removed', async () => {
    const { wrapper } = await mountRow()
    // happy-dom lays nothing out: every canvas has a displayed width of 0.
    enter(0)
    expect(vi.getTimerCount()).toBe(1)
    await vi.advanceTimersByTimeAsync(100)
    // The first retry has fired, found the width still 0 and set the next one, so again exactly
    // one timer is pending.
    expect(vi.getTimerCount()).toBe(1)
    const observer = FakeObserver.last!
    wrapper.unmount()
    expect(observer.disconnected).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
    // Ten more steps' worth of time shows that no retry sets itself up again after removal.
    await vi.advanceTimersByTimeAsync(1000)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('draws a laid-out card once and stops observing it; all drawn disconnects', async () => {
    // A null context ends the drawing before any picture is requested, so counting getContext
    // calls counts the attempts to draw.
    const getContext = vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // A displayed size other than 0 makes the row draw at once instead of waiting.
    vi.spyOn(HTMLCanvasElement.prototype, 'clientWidth', 'get').mockReturnValue(253)
    vi.spyOn(HTMLCanvasElement.prototype, 'clientHeight', 'get').mockReturnValue(250)
    await mountRow()
    enter(1)
    // The fake delivers entries even for elements no longer observed, so the row itself has to
    // remember that this card was drawn.
    enter(1)
    expect(getContext).toHaveBeenCalledTimes(1)
    expect(FakeObserver.last!.observed.map((e) => (e as HTMLElement).dataset.index)).toEqual(['0'])
    enter(0)
    expect(FakeObserver.last!.disconnected).toBe(true)
  })

  it('a card opens its category, with the theme chosen when it has one', async () => {
    const { wrapper, push } = await mountRow()
    const cards = wrapper.findAll('[data-testid="trending-card"]')
    await cards[0].trigger('click')
    await cards[1].trigger('click')
    // The first card has no themeId and so gets no filters. The second passes the full record as
    // JSON text, so the order of its keys matters.
    expect(push.mock.calls).toEqual([
      [{ name: 'Category', params: { categoryId: '301' } }],
      [{ name: 'Category', params: { categoryId: '203', filters: '{"themes":[1],"price":"All","color":[],"hasPhoto":false,"orientation":null,"sortBy":"Popularity"}' } }],
    ])
  })
})
