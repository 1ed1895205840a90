/*
 * Runs the leave guard against the test window, a real host event bus and a router that only logs
 * its calls. A case builds these with setUp, announces the editor's save state through tell, then
 * puts the router's question with beforeLeave or the browser's with unload. The shared log shows
 * in order whether the editor was asked and which router step followed. The window and its history
 * state are common to all cases, so every guard is detached and the state cleared after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { HostEventType } from '../../core/enums'
import { createHostEventBus } from '../../core/HostEventBus'
import { createRouter, createMemoryHistory, type NavigationFailure } from 'vue-router'
import { createEditorLeaveGuard } from './editorLeaveGuard'

/** The failure vue-router answers for a navigation to where the page already is. */
async function duplicatedNavigation(): Promise<NavigationFailure | void | undefined> {
  // A real router is used because isNavigationFailure recognises only failures that vue-router
  // itself has marked; a hand-made object would pass for a successful navigation.
  const r = createRouter({ history: createMemoryHistory(), routes: [{ path: '/editor', component: {} }] })
  // Makes /editor the current route first. Without this step the push below would be an ordinary
  // navigation and resolve to undefined instead of a failure.
  await r.push('/editor')
  return r.push('/editor')
}

const attached: (() => void)[] = []

function setUp(isBrowser = true) {
  const log: string[] = []
  const bus = createHostEventBus()
  // Stands in for the editor but gives no answer, so the cases play the user's decision themselves
  // by calling continueStoppedLeave or dropStoppedLeave.
  bus.on(HostEventType.GOTO_BACK_PAGE_REQUEST_FROM_HOST, () => void log.push('editor asked'))
  const router = {
    back: () => void log.push('back'),
    canGoBack: () => true,
    push: (to: unknown) => void log.push(`push ${String(to)}`),
    replace: (to: unknown) => void log.push(`replace ${String(to)}`),
    replaceBack: (to: unknown) => void log.push(`replaceBack ${String(to)}`),
    go: (delta: number) => void log.push(`go ${delta}`),
  }
  // Must come before attach, which reads this position once as the editor's own; later steps are
  // measured from 5.
  window.history.replaceState({ position: 5 }, '')
  const guard = createEditorLeaveGuard({ win: window, isBrowser, router })
  const detach = guard.attach(bus)
  attached.push(detach)
  const tell = (hasUnsavedChanges: boolean) => bus.emit(HostEventType.DESIGN_SAVE_STATE, { hasUnsavedChanges, draftCode: null, draftName: null, rsvpDraftCode: null })
  const unload = () => {
    // preventDefault has no effect on an event that isn't cancelable, and defaultPrevented would
    // then stay false even with the guard listening.
    const event = new Event('beforeunload', { cancelable: true })
    window.dispatchEvent(event)
    return event.defaultPrevented
  }
  return { log, guard, router, detach, tell, unload }
}

afterEach(() => {
  // splice(0) empties the list while handing over its entries, so no detach runs twice. A listener
  // left on the window could still cancel a later case's beforeunload.
  attached.splice(0).forEach((detach) => detach())
  window.history.replaceState(null, '')
})

describe('the editor page leave guard in a browser', () => {
  it('lets every way out go while nothing is unsaved, and the reload asks nothing', () => {
    const { log, guard, unload } = setUp()
    expect(guard.beforeLeave({ fullPath: '/home' })).toBe(true)
    expect(unload()).toBe(false)
    expect(log).toEqual([])
  })

  it('with unsaved changes stops the browser\'s back, asks the editor, and carries it out by the same steps once agreed', async () => {
    const { log, guard, tell, unload } = setUp()
    tell(true)
    expect(unload()).toBe(true)
    // the browser has already stepped back two entries when the router asks
    window.history.replaceState({ position: 3 }, '')
    // Position 3 against the editor's 5 gives a delta of -2, so agreeing leads to go(-2) and not
    // to a push of the address.
    expect(guard.beforeLeave({ fullPath: '/search?x=1' })).toBe(false)
    expect(log).toEqual(['editor asked'])
    expect(await guard.continueStoppedLeave()).toBe(true)
    expect(log).toEqual(['editor asked', 'go -2'])
    // the leave it carries out is let through, and the page goes without the browser's question
    expect(guard.beforeLeave({ fullPath: '/search?x=1' })).toBe(true)
    // The logging go returns undefined, which is no navigation failure, so the guard still counts
    // the page as leaving.
    expect(unload()).toBe(false)
  })

  it('a stopped navigation that was no history step goes to its address; one the user stayed from is forgotten', async () => {
    const { log, guard, tell } = setUp()
    tell(true)
    // The history position is still 5 here, so the delta is 0 and the stopped leave keeps only its
    // address to go by.
    expect(guard.beforeLeave({ fullPath: '/drafts' })).toBe(false)
    guard.dropStoppedLeave()
    expect(await guard.continueStoppedLeave()).toBe(false)
    expect(guard.beforeLeave({ fullPath: '/drafts' })).toBe(false)
    expect(await guard.continueStoppedLeave()).toBe(true)
    expect(log).toEqual(['editor asked', 'editor asked', 'push /drafts'])
  })

  it("the page's own ways out are not stopped", async () => {
    const { guard, router, tell } = setUp()
    tell(true)
    // The wrapper marks the page as leaving before it calls back, which is why beforeLeave agrees
    // although the changes are still unsaved.
    await guard.ownRouter(router).back()
    expect(guard.beforeLeave({ fullPath: '/home' })).toBe(true)
  })

  it("guards again after one of the page's own ways out that the router turned down", async () => {
    const { guard, router, log, tell } = setUp()
    tell(true)
    // vue-router answers an aborted or duplicated navigation with a failure instead of throwing
    const refused = { ...router, push: (_to: unknown) => duplicatedNavigation() }
    await guard.ownRouter(refused).push('/editor')
    expect(guard.beforeLeave({ fullPath: '/home' })).toBe(false)
    expect(log).toContain('editor asked')
  })
})

describe('on the phone', () => {
  it('stops nothing and adds no leave question: the back button asks already', () => {
    // Without a browser, attach adds no beforeunload listener and beforeLeave returns true before
    // it looks at the save state.
    const { log, guard, tell, unload } = setUp(false)
    tell(true)
    expect(guard.beforeLeave({ fullPath: '/home' })).toBe(true)
    expect(unload()).toBe(false)
    expect(log).toEqual([])
  })
})
