/*
 * Checks the sliding-window counter and the limit settings purely in memory. Each counter gets its
 * limit, window and clock as functions, so time moves only when a test changes `now`, and a
 * changed limit applies from the next call. Cases count first and ask `reached` afterwards,
 * because its answer rests on the times stored so far.
 */
import { describe, expect, it } from 'vitest'
import { isLoopback, makeLimits, DEFAULT_LIMITS, SlidingCounter } from './limits.ts'

describe('counting within a sliding window', () => {
  it('reaches the limit within the window, frees up as times leave it, and forgets a cleared key', () => {
    let now = 1_000_000
    let limit = 3
    const counter = new SlidingCounter(() => limit, () => 60_000, () => now)
    for (let i = 0; i < 3; i++) {
      expect(counter.reached('a')).toBe(false)
      counter.count('a')
      now += 10_000
    }
    expect(counter.reached('a')).toBe(true)
    expect(counter.reached('b')).toBe(false)
    // the first time leaves the window 60 s after it came
    now = 1_000_000 + 60_000
    // The window's edge lies outside it: 1,060,000 - 60,000 = 1,000,000, and times up to and
    // including that are dropped, which leaves two of the three.
    expect(counter.reached('a')).toBe(false)
    counter.count('a')
    expect(counter.reached('a')).toBe(true)
    // a raised limit counts at once
    limit = 10
    expect(counter.reached('a')).toBe(false)
    counter.clear('a')
    limit = 1
    // With a limit of 1 a single leftover time would make this true, so the clear must have
    // removed them all.
    expect(counter.reached('a')).toBe(false)
  })

  it('keeps a bounded number of keys, dropping the longest quiet first', () => {
    let now = 0
    const counter = new SlidingCounter(() => 2, () => 1e9, () => now, 2)
    for (const key of ['a', 'b', 'c', 'a']) {
      counter.count(key)
      now++
    }
    // 'a' was dropped for 'c' and counts from one again; 'b' went for the second 'a'
    counter.count('c')
    // 'c' kept its first time, so its second count brings it to the limit of 2, while 'a' holds
    // one time and 'b' none.
    expect(['a', 'b', 'c'].map((k) => counter.reached(k))).toEqual([false, false, true])
  })

  it('never drops a key that is at its limit, however many others come, until its window has passed', () => {
    let now = 0
    const counter = new SlidingCounter(() => 3, () => 60_000, () => now, 100)
    for (let i = 0; i < 3; i++) counter.count('locked')
    // The third count moved 'locked' among the held keys, and the bound of 100 evicts only from
    // the keys under their limit.
    for (let i = 0; i < 10_050; i++) counter.count(`made-up-${i}`)
    expect(counter.reached('locked')).toBe(true)
    now += 60_001
    expect(counter.reached('locked')).toBe(false)
    // the locked keys a flood leaves behind go with their window too
    for (let i = 0; i < 500; i++) for (let j = 0; j < 3; j++) counter.count(`flood-${i}`)
    now += 60_001
    // Counting is what triggers the sweep: until this call the 500 flooded keys are still held,
    // although their window has passed.
    counter.count('next')
    expect(counter.size()).toBeLessThanOrEqual(101)
  })

  it('takes back the latest time of a key', () => {
    const counter = new SlidingCounter(() => 2, () => 60_000, () => 0)
    counter.count('a')
    counter.count('a')
    expect(counter.reached('a')).toBe(true)
    counter.uncount('a')
    expect(counter.reached('a')).toBe(false)
    counter.uncount('a')
    // The list is already empty here, so taking back does nothing and the next count starts from
    // one.
    counter.uncount('a')
    counter.count('a')
    expect(counter.reached('a')).toBe(false)
  })
})

describe('limits as settings', () => {
  it('start from the defaults, with the given ones over them', () => {
    expect(makeLimits()).toEqual(DEFAULT_LIMITS)
    expect(makeLimits({ waitingSignUps: 5 })).toEqual({ ...DEFAULT_LIMITS, waitingSignUps: 5 })
    // each server has its own copy
    const one = makeLimits()
    // The copy is writable although the defaults are frozen; writing to those would throw.
    one.waitingSignUps = 1
    expect(makeLimits().waitingSignUps).toBe(DEFAULT_LIMITS.waitingSignUps)
  })

  // All of 127.x.x.x is loopback, also in the IPv4-mapped IPv6 spelling; an empty or absent
  // address counts as not local.
  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['203.0.113.7', false],
    ['::ffff:203.0.113.7', false],
    ['', false],
    [undefined, false],
  ])('%s is this machine: %s', (address, local) => {
    expect(isLoopback(address)).toBe(local)
  })
})
