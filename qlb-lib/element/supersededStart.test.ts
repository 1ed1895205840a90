/*
 * Checks the two guards that stop an overtaken start, one around the store and one around the
 * start host. In both tests a local `superseded` flag is flipped halfway: calls before it must get
 * through, and calls after it must fail and leave the state as it was.
 */
import { describe, expect, it } from 'vitest'
import { createEditorStore } from '../core/store/store'
import { createEditorInitHost } from '../core/init/initEditorStore'
import { foldedCardTemplate, openTemplate } from '../core/store/testing/editorStoreFixtures'
import { createEditorContext } from './createEditorContext'
import { guardHostForStart, guardStoreForStart, StartSupersededError } from './supersededStart'

describe('a start overtaken by a newer template', () => {
  it('reaches the store while current, and is refused at its next step once superseded', async () => {
    const store = createEditorStore({ actions: { ping: () => 'pong' } })
    let superseded = false
    // The guard gets a function, not the flag's value, so it asks again at each commit or dispatch
    // and notices the change below.
    const guarded = guardStoreForStart(store, () => superseded)
    guarded.commit('UPDATE_CURRENT_SCREEN_DIMS', { width: 10, height: 20 })
    expect(await (guarded.dispatch as (name: string) => Promise<unknown>)('ping')).toBe('pong')
    expect(guarded.state.currentScreenDims).toEqual({ width: 10, height: 20 })

    superseded = true
    expect(() => guarded.commit('UPDATE_CURRENT_SCREEN_DIMS', { width: 1, height: 1 })).toThrow(StartSupersededError)
    // A refused commit throws at once, but a refused dispatch returns a rejected promise, so
    // callers that await it or chain on it meet the error in the usual way.
    await expect((guarded.dispatch as (name: string) => Promise<unknown>)('ping')).rejects.toBeInstanceOf(StartSupersededError)
    // nothing of the refused step reached the store, and the store itself is untouched for the newer start
    expect(store.state.currentScreenDims).toEqual({ width: 10, height: 20 })
    store.commit('UPDATE_CURRENT_SCREEN_DIMS', { width: 3, height: 4 })
    // The guard replaces just `commit` and `dispatch`; reading `state` still goes to the shared
    // store, so the old start sees the newer one's changes.
    expect(guarded.state.currentScreenDims).toEqual({ width: 3, height: 4 })
  })
})

describe("a start overtaken by a newer request, and the element's services", () => {
  it('reaches them through the start host while current; once superseded, it changes neither them nor the store', async () => {
    const context = createEditorContext()
    openTemplate(context.store, foldedCardTemplate())
    context.store.commit('UPDATE_COUNTRY_CODE', 'US')
    const host = createEditorInitHost(context.store, { initPaperSize: () => context.services.print.initPaperSize() })
    let superseded = false
    const guarded = guardHostForStart(host, () => superseded)
    // the start's subscriptions stay the root's own, whichever view of the host made them
    expect(guarded.subscriptions).toBe(host.subscriptions)
    await guarded.initPaperSize()
    expect(context.services.print.defaultPaperSize).toBe('letter')

    superseded = true
    // The call before left `letter` here, so the size is cleared first; the null check below then
    // shows that the refused call set nothing.
    context.services.print.defaultPaperSize = null
    context.store.commit('UPDATE_COUNTRY_CODE', 'DE')
    // Taken after the country commit, which goes to the store directly and is not refused, so the
    // comparison covers the two refused calls alone.
    const before = JSON.stringify(context.store.state)
    // The host's guard throws synchronously even for an operation that is awaited when allowed,
    // hence `toThrow` on a function and not `rejects`.
    expect(() => guarded.initPaperSize()).toThrow(StartSupersededError)
    expect(() => guarded.resetEditorContext()).toThrow(StartSupersededError)
    expect(context.services.print.defaultPaperSize).toBeNull()
    expect(JSON.stringify(context.store.state)).toBe(before)
  })
})
