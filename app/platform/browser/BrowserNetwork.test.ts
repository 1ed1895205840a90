/*
 * Checks that `BrowserNetwork` reports changes of status rather than raw window events, by faking
 * `navigator.onLine` and sending the events by hand.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { BrowserNetwork } from './BrowserNetwork'

/**
 * Changing the property sends no event, so tests dispatch one themselves; `configurable` lets the
 * next call redefine it.
 */
const setOnline = (online: boolean) => Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => online })

afterEach(() => setOnline(true))

describe('browser network status', () => {
  it('follows navigator.onLine and the online/offline events', async () => {
    const network = new BrowserNetwork()
    const seen: boolean[] = []
    await network.addListener('networkStatusChange', (s) => seen.push(s.connected))
    setOnline(false)
    window.dispatchEvent(new Event('offline'))
    expect(await network.getStatus()).toEqual({ connected: false, connectionType: 'none' })
    setOnline(true)
    window.dispatchEvent(new Event('online'))
    // The status is already connected, so this repeat must not reach the listener.
    window.dispatchEvent(new Event('online'))
    expect(seen).toEqual([false, true])
  })

  it('can be forced offline for tests and let go again', async () => {
    const network = new BrowserNetwork()
    const seen: boolean[] = []
    const handle = await network.addListener('networkStatusChange', (s) => seen.push(s.connected))
    network.setOffline(true)
    // The browser claiming to be online does not end a forced offline spell.
    window.dispatchEvent(new Event('online'))
    expect((await network.getStatus()).connected).toBe(false)
    // Back to `navigator.onLine`, which is true here, so the listener hears the change and `seen`
    // gains its second entry.
    network.setOffline(null)
    expect((await network.getStatus()).connected).toBe(true)
    await handle.remove()
    network.setOffline(true)
    expect(seen).toEqual([false, true])
  })
})
