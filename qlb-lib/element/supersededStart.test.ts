import { describe, expect, it } from 'vitest'
import { createEditorStore } from '../core/store/store'
import { guardStoreForStart, StartSupersededError } from './supersededStart'

describe('a start overtaken by a newer template', () => {
  it('reaches the store while current, and is refused at its next step once superseded', async () => {
    const store = createEditorStore({ actions: { ping: () => 'pong' } })
    let superseded = false
    const guarded = guardStoreForStart(store, () => superseded)
    guarded.commit('UPDATE_CURRENT_SCREEN_DIMS', { width: 10, height: 20 })
    expect(await guarded.dispatch('ping')).toBe('pong')
    expect(guarded.state.currentScreenDims).toEqual({ width: 10, height: 20 })

    superseded = true
    expect(() => guarded.commit('UPDATE_CURRENT_SCREEN_DIMS', { width: 1, height: 1 })).toThrow(StartSupersededError)
    await expect(guarded.dispatch('ping')).rejects.toBeInstanceOf(StartSupersededError)
    // nothing of the refused step reached the store, and the store itself is untouched for the newer start
    expect(store.state.currentScreenDims).toEqual({ width: 10, height: 20 })
    store.commit('UPDATE_CURRENT_SCREEN_DIMS', { width: 3, height: 4 })
    expect(guarded.state.currentScreenDims).toEqual({ width: 3, height: 4 })
  })
})
