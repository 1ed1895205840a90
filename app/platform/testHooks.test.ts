/*
 * Drives the platform registry through the hooks object that installPlatformTestHooks puts on
 * window, and checks that a call on a hook reaches the port behind it. The registry, the platform
 * override and the offline switch outlive a single test, so they are put back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getBrowserPorts, isNativePlatform, platform, resetPlatform, usePlatformFakes } from './index'
import { installPlatformTestHooks } from './testHooks'

afterEach(() => {
  resetPlatform()
  // null lets the network port follow the browser again, so a forced status does not carry over.
  getBrowserPorts().network.setOffline(null)
})

describe('platform test hooks', () => {
  it('switch the network status and the platform, and show what the local services received', async () => {
    const hooks = installPlatformTestHooks()
    expect(window.__cardavoTest).toBe(hooks)
    hooks.setOffline(true)
    expect(await hooks.getNetworkStatus()).toMatchObject({ connected: false })
    hooks.setOffline(false)
    expect(await hooks.getNetworkStatus()).toMatchObject({ connected: true })

    hooks.setNativePlatform('ios')
    expect(isNativePlatform()).toBe(true)
    expect(hooks.getPlatform()).toBe('ios')

    platform.heap.track('Home page view', { a: 1 })
    expect(hooks.localRecords().heap.at(-1)).toEqual({ method: 'track', args: ['Home page view', { a: 1 }] })
  })

  it('act on the implementation in the registry at the time of the call', async () => {
    const hooks = installPlatformTestHooks()
    // The fakes go in after the hooks were installed: the link arrives because the hook looks up
    // the port when called.
    const fakes = usePlatformFakes()
    const links: unknown[] = []
    await platform.appsFlyer.addDeepLinkListener((r) => links.push(r.status))
    hooks.injectDeepLink({ status: 'FOUND', deepLink: { deep_link_value: 'category', deep_link_sub1: '12' } })
    expect(links).toEqual(['FOUND'])
    expect(fakes.appsFlyer.callsTo('addDeepLinkListener')).toHaveLength(1)
  })
})
