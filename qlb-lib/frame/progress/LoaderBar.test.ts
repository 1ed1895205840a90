/*
 * Checks how a progress percentage becomes a drawn bar, first at rest and then as time passes. The
 * glide tests run on fake timers: they change the progress prop, advance the clock and read the
 * fill width with maskWidthOf. Vue renders asynchronously, so nextTick comes before a moved bar is
 * read.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { maskWidthOf } from '../../element/testing/frameTestStore'
import LoaderBar from './LoaderBar.ce.vue'
import { getLoaderBarGeometry, getSparkleIndexForProgress } from './loaderBarGeometry'

// one display frame
const FRAME = 16

describe('bar drawing', () => {
  // The fill is 309 * progress / 100 px and the highlight 20 px less, neither below 0: 25 gives
  // 77.25 and 57.25, but 0.5 gives 1.545 and no highlight.
  it.each([
    // [progress, fill width, highlight width]
    [0, 0, 0],
    [0.5, 1.545, 0],
    [25, 77.25, 57.25],
    [50, 154.5, 134.5],
    [100, 309, 289],
    [-10, 0, 0],
    [Number.NaN, 0, 0],
  ])('at %s %% the fill is %s px and the highlight %s px', (progress, mask, highlight) => {
    const g = getLoaderBarGeometry(progress)
    expect(g.maskWidth).toBeCloseTo(mask, 6)
    expect(g.highlightWidth).toBeCloseTo(highlight, 6)
    expect(g.highlightGradientX1).toBeGreaterThanOrEqual(5)
  })

  // A range includes its lower bound and excludes its upper one, so 30 already picks the second
  // sparkle and 59.99 still does.
  it.each([
    [0, 0],
    [29.5, 0],
    [30, 1],
    [59.5, 1],
    [59.99, 1],
    [60, 2],
    [100, 2],
  ])('progress %s picks sparkle %s', (progress, index) => {
    expect(getSparkleIndexForProgress(progress)).toBe(index)
  })

  it('fills green by default and with the gradient for any other colour', async () => {
    const w = mount(LoaderBar, { props: { progress: 10 } })
    expect(w.find('.loader-bar-fill').attributes('fill')).toBe('#1BC47D')
    await w.setProps({ color: 'gradient' })
    expect(w.find('.loader-bar-fill').attributes('fill')).toMatch(/^url\(#/)
  })
})

describe('bar glide', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('shows its first value at once, waits 100 ms after a change, then glides 400 ms to the new value', async () => {
    const w = mount(LoaderBar, { props: { progress: 25 } })
    expect(maskWidthOf(w)).toBeCloseTo(77.25, 6)
    await vi.advanceTimersByTimeAsync(1000)
    await w.setProps({ progress: 50 })
    await vi.advanceTimersByTimeAsync(90)
    expect(maskWidthOf(w)).toBeCloseTo(77.25, 6)
    // Ends the 100 ms wait and runs about half of the 400 ms glide. The exact width depends on
    // when frames fall, so only a range is checked.
    await vi.advanceTimersByTimeAsync(10 + 200 + FRAME)
    await nextTick()
    const halfway = maskWidthOf(w)
    expect(halfway).toBeGreaterThan(77.25)
    expect(halfway).toBeLessThan(154.5)
    await vi.advanceTimersByTimeAsync(200 + 2 * FRAME)
    await nextTick()
    // Past 400 ms the glide sets the target itself, not an interpolated value, so an exact
    // comparison holds.
    expect(maskWidthOf(w)).toBe(154.5)
  })

  it('two targets within 100 ms give one glide, to the second, never back towards the first', async () => {
    const w = mount(LoaderBar, { props: { progress: 10 } })
    await w.setProps({ progress: 80 })
    await vi.advanceTimersByTimeAsync(50)
    await w.setProps({ progress: 40 })
    const seen: number[] = []
    for (let t = 0; t < 700; t += FRAME) {
      await vi.advanceTimersByTimeAsync(FRAME)
      await nextTick()
      seen.push(maskWidthOf(w))
    }
    // A glide to 80 would head for 247.2 px; a maximum of 123.6 px shows that the first target was
    // dropped during its wait.
    expect(Math.max(...seen)).toBeCloseTo((309 * 40) / 100, 6)
    for (let i = 1; i < seen.length; i++) expect(seen[i]).toBeGreaterThanOrEqual(seen[i - 1])
    expect(seen.at(-1)).toBeCloseTo(123.6, 6)
  })

  it('a change during a glide stops it where it stands and glides on from there', async () => {
    const w = mount(LoaderBar, { props: { progress: 0 } })
    await w.setProps({ progress: 100 })
    await vi.advanceTimersByTimeAsync(100 + 200)
    await nextTick()
    const stoppedAt = maskWidthOf(w)
    await w.setProps({ progress: 20 })
    await vi.advanceTimersByTimeAsync(50)
    await nextTick()
    // 50 ms lies inside the new 100 ms wait, so the width must not have changed at all.
    expect(maskWidthOf(w)).toBe(stoppedAt)
    await vi.advanceTimersByTimeAsync(600)
    await nextTick()
    expect(maskWidthOf(w)).toBeCloseTo(61.8, 6)
  })

  it('removing the bar cancels its glide', async () => {
    const raf = vi.spyOn(globalThis, 'requestAnimationFrame')
    const w = mount(LoaderBar, { props: { progress: 0 } })
    await w.setProps({ progress: 60 })
    await vi.advanceTimersByTimeAsync(150)
    w.unmount()
    // The glide is 50 ms in here. Left running, its steps would keep requesting frames and raise
    // this count.
    const calls = raf.mock.calls.length
    await vi.advanceTimersByTimeAsync(1000)
    expect(raf.mock.calls.length).toBe(calls)
    raf.mockRestore()
  })
})
