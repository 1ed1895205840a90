import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { store } from '../core/store/store'
import { ProgressCount } from './progressCount'

let shown: number[]
beforeEach(() => {
  shown = []
  vi.spyOn(store, 'commit').mockImplementation(((name: string, value: number) => void (name === 'PROGRESS_INDICATOR_PROGRESS' && shown.push(value))) as never)
})
afterEach(() => vi.restoreAllMocks())

describe('ProgressCount', () => {
  it.each<[string, number, number, [number, number?][], number[]]>([
    // [case, total, initial, steps as [units, addToTotal], values shown]
    ['plain steps', 10, 1, [[2], [3], [4]], [10, 30, 60, 100]],
    ['more work joins the total in the step that brings it: one value, no lower one first', 40, 10, [[30, 60], [60]], [25, 40, 100]],
    ['a step of no units still shows', 4, 1, [[0], [3]], [25, 25, 100]],
    ['done beyond the total stops at 100', 2, 1, [[5]], [50, 100]],
    ['a negative step takes back what was counted (an upload that starts over)', 10, 5, [[-2], [7]], [50, 30, 100]],
    ['nothing shows while the total is 0', 0, 0, [[0, 4], [4]], [0, 100]],
  ])('%s', (_case, total, initial, steps, expected) => {
    const progress = new ProgressCount(total, initial)
    const step = progress.add
    for (const [units, addToTotal] of steps) step(units, addToTotal)
    expect(shown).toEqual(expected)
  })
})
