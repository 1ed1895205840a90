import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const built = vi.hoisted(() => ({ calls: [] as unknown[], destroyed: 0 }))
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: {
    loadAnimation: (opts: unknown) => {
      built.calls.push(opts)
      return { addEventListener() {}, destroy: () => built.destroyed++ }
    },
  },
}))

import { lottieVectorAnimationPlayer, WAITING_ANIMATION_AFTER_MS } from './VectorAnimationPlayer'

afterEach(() => {
  vi.unstubAllGlobals()
  built.calls = []
  built.destroyed = 0
})

/** A page whose idle moments come only when the test says so. */
function stubIdle() {
  const waiting: (() => void)[] = []
  const options: unknown[] = []
  vi.stubGlobal('requestIdleCallback', (cb: () => void, opts: unknown) => {
    waiting.push(cb)
    options.push(opts)
    return waiting.length
  })
  return { options, idle: () => waiting.splice(0).forEach((cb) => cb()) }
}

const flush = () => vi.advanceTimersByTimeAsync(0)

describe('the vector animation player', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('builds the animation once the wait has lasted a moment and the page is next idle, within a bounded wait, so it takes nothing from an opening under way', async () => {
    const page = stubIdle()
    lottieVectorAnimationPlayer.play({ container: document.createElement('div'), animationData: { layers: [] }, loop: true })
    await flush()
    // an idle moment of a quick opening (one waiting for its files) builds nothing
    expect(page.options).toEqual([])
    await vi.advanceTimersByTimeAsync(WAITING_ANIMATION_AFTER_MS)
    expect(built.calls).toHaveLength(0)
    expect(page.options).toEqual([{ timeout: expect.any(Number) }])
    page.idle()
    await flush()
    expect(built.calls).toEqual([expect.objectContaining({ loop: true, renderer: 'svg', animationData: { layers: [] } })])
  })

  it.each([
    ['within that moment', 0],
    ['before the idle moment', WAITING_ANIMATION_AFTER_MS],
  ])('an animation ended %s is never built', async (_when, ms) => {
    const page = stubIdle()
    const playing = lottieVectorAnimationPlayer.play({ container: document.createElement('div'), animationData: {}, loop: false })
    await vi.advanceTimersByTimeAsync(ms)
    playing.destroy()
    await vi.advanceTimersByTimeAsync(WAITING_ANIMATION_AFTER_MS)
    page.idle()
    await flush()
    expect(built.calls).toHaveLength(0)
  })
})
