/*
 * Runs step sequences against a real editor store and compares the percentages committed to the
 * indicator with an expected list. The store is subscribed before the count is built, so the
 * constructor's own commit is the first value recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createEditorStore, type EditorStore } from '../core/store/store'
import { ProgressCount } from './progressCount'

let store: EditorStore
let shown: number[]
beforeEach(() => {
  shown = []
  store = createEditorStore()
  store.subscribe((m) => void (m.type === 'PROGRESS_INDICATOR_PROGRESS' && shown.push(m.payload as number)))
})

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
    const progress = new ProgressCount(store, total, initial)
    // Called without its object, so add has to stay an arrow field; a plain method would lose its
    // this here and throw at the first step.
    const step = progress.add
    for (const [units, addToTotal] of steps) step(units, addToTotal)
    expect(shown).toEqual(expected)
  })
})
