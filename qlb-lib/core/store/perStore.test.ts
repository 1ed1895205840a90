import { describe, expect, it } from 'vitest'
import { createEditorStore } from './store'
import { perStore } from './perStore'

describe('perStore', () => {
  it('makes one service per store, over that store', () => {
    let made = 0
    const serviceFor = perStore((target) => ({ target, n: ++made }))
    const a = createEditorStore()
    const b = createEditorStore()
    expect(serviceFor(a)).toBe(serviceFor(a))
    expect(serviceFor(a).target).toBe(a)
    expect(serviceFor(b).target).toBe(b)
    expect(made).toBe(2)
  })
})
