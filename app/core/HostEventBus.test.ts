/*
 * Pins the order, removal and timing rules of the event bus, with a new bus per case so that no
 * handler carries over.
 */
import { describe, expect, it, vi } from 'vitest'
import { createHostEventBus } from './HostEventBus'

describe('createHostEventBus', () => {
  it('hands every value of an emit to each handler in order, and once-handlers only the next emit', () => {
    const bus = createHostEventBus()
    const seen: unknown[][] = []
    bus.on('A', (...v: unknown[]) => seen.push(['on', ...v]))
    bus.once('A', (...v: unknown[]) => seen.push(['once', ...v]))
    // The undefined in the middle must arrive in its place, which works because emit carries its
    // values as one list.
    bus.emit('A', 1, undefined, 'x')
    bus.emit('A')
    expect(seen).toEqual([['on', 1, undefined, 'x'], ['once', 1, undefined, 'x'], ['on']])
  })

  it('off with a handler removes that one; without one every handler of the name, and no other name', () => {
    const bus = createHostEventBus()
    const a = vi.fn()
    const b = vi.fn()
    const other = vi.fn()
    bus.on('A', a)
    bus.on('A', b)
    bus.once('A', b)
    bus.on('B', other)
    // b was added by both on and once; off compares the handler itself, not the listener wrapped
    // around it, so both entries go.
    bus.off('A', b)
    bus.emit('A')
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 0])
    bus.off('A')
    bus.emit('A')
    bus.emit('B', 2)
    expect(a).toHaveBeenCalledTimes(1)
    expect(other).toHaveBeenCalledWith(2)
  })

  it('a once-handler removed before its emit never runs, and a handler added while emitting waits for the next', () => {
    const bus = createHostEventBus()
    const late = vi.fn()
    const first = vi.fn()
    bus.once('A', first)
    bus.off('A', first)
    // mitt walks a copy of its handlers during an emit, so the emit that adds late does not reach
    // it.
    bus.on('A', () => bus.on('A', late))
    bus.emit('A')
    expect(first).not.toHaveBeenCalled()
    expect(late).not.toHaveBeenCalled()
  })
})
