/*
 * Checks that the shared registry object can have its ports replaced singly or together and then
 * be put back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { LocalScriptLoader } from './browser/LocalScriptLoader'
import { qlbPlatform, resetQlbPlatform, setQlbPort, useQlbPlatformFakes } from './index'
import { FakeScriptLoader } from './fakes'

// The registry outlives a test, so a port left swapped would leak into the next one.
afterEach(() => resetQlbPlatform())

describe('library platform registry', () => {
  it('swaps one port or all of them, and resets to the browser ones', async () => {
    expect(qlbPlatform.scriptLoader).toBeInstanceOf(LocalScriptLoader)
    const loader = new FakeScriptLoader()
    setQlbPort('scriptLoader', loader)
    await qlbPlatform.scriptLoader.addScript({ id: 'x', src: 'https://maps.test/js' })
    expect(loader.present.has('x')).toBe(true)
    const fakes = useQlbPlatformFakes()
    expect(qlbPlatform.reCaptcha).toBe(fakes.reCaptcha)
    resetQlbPlatform()
    // Reset also undoes the single swap made before the fakes went in.
    expect(qlbPlatform.scriptLoader).toBeInstanceOf(LocalScriptLoader)
  })
})
