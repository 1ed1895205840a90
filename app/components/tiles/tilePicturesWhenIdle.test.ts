import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/** A window whose idle callbacks the test runs itself (the test environment has none of its own). */
type IdleWindow = { requestIdleCallback?: (cb: () => void) => number }

// the module keeps whether the page has been idle yet: each case loads it afresh
const fresh = async () => {
  vi.resetModules()
  const component = (await import('./DesignPreviewImg.vue')).default
  // the component's width rules read the app's store, itself loaded afresh
  const pinia = await import('pinia')
  pinia.setActivePinia(pinia.createPinia())
  return component
}

describe("a tile's picture on the first screen", () => {
  afterEach(() => {
    delete (window as unknown as IdleWindow).requestIdleCallback
  })

  it('is asked for once the page is first idle, the placeholder showing until then; later tiles ask at once', async () => {
    const idle: (() => void)[] = []
    ;(window as unknown as IdleWindow).requestIdleCallback = vi.fn((cb: () => void) => idle.push(cb))
    const DesignPreviewImg = await fresh()
    const first = mount(DesignPreviewImg, { props: { thumbUrl: 'https://img.test/a.svg' } })
    const second = mount(DesignPreviewImg, { props: { thumbUrl: 'https://img.test/b.svg' } })
    for (const w of [first, second]) {
      expect(w.get('[data-testid="design-img"]').attributes('src')).toBeUndefined()
      expect(w.find('[data-testid="design-placeholder"]').exists()).toBe(true)
    }
    expect(idle).toHaveLength(1)

    idle[0]()
    await flushPromises()
    expect(first.get('[data-testid="design-img"]').attributes('src')).toBe('https://img.test/a.svg')
    expect(second.get('[data-testid="design-img"]').attributes('src')).toBe('https://img.test/b.svg')
    const later = mount(DesignPreviewImg, { props: { thumbUrl: 'https://img.test/c.svg' } })
    expect(later.get('[data-testid="design-img"]').attributes('src')).toBe('https://img.test/c.svg')
    expect(idle).toHaveLength(1)
  })
})
