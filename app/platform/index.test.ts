/*
 * Checks the registry that hands out port implementations and the override of the platform check.
 * Both live in module-level state that the tests change through setPort, usePlatformFakes and
 * setNativePlatformOverride, so what one test swaps would reach the next without a reset.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { BrowserNetwork } from './browser/BrowserNetwork'
import { getPlatform, isNativePlatform, platform, resetPlatform, setNativePlatformOverride, setPort, usePlatformFakes } from './index'
import { FakePreferences } from './fakes'

// Restores the browser ports and clears the override, also after a failed test.
afterEach(() => resetPlatform())

describe('platform registry', () => {
  it('holds the browser implementations until told otherwise', () => {
    expect(platform.network).toBeInstanceOf(BrowserNetwork)
  })

  it('swaps one port and every port, and resets to the browser ones', async () => {
    const prefs = new FakePreferences()
    setPort('preferences', prefs)
    await platform.preferences.set({ key: 'a', value: '1' })
    expect(prefs.callsTo('set')).toEqual([[{ key: 'a', value: '1' }]])

    const fakes = usePlatformFakes()
    expect(platform.auth).toBe(fakes.auth)
    // The full swap also replaces the port that was set singly before.
    expect(platform.preferences).not.toBe(prefs)

    resetPlatform()
    expect(platform.network).toBeInstanceOf(BrowserNetwork)
  })
})

describe('platform check', () => {
  it.each([
    [true, 'android', true],
    ['ios', 'ios', true],
    [false, 'web', false],
  ] as const)('override %s gives %s', (value, name, native) => {
    setNativePlatformOverride(value)
    expect(getPlatform()).toBe(name)
    expect(isNativePlatform()).toBe(native)
  })

  it('asks the bridge again after the override is cleared', () => {
    setNativePlatformOverride(true)
    setNativePlatformOverride(null)
    // With no native bridge in the test run, the check answers web.
    expect(getPlatform()).toBe('web')
  })
})
