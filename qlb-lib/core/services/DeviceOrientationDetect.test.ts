/*
 * Checks how the screen orientation is worked out and how listeners are attached to it. Each test
 * replaces what the code reads from its surroundings: the browser info provider, the window size
 * or `screen.orientation`. These are shared by the whole test run, so the provider and the
 * orientation object are put back after every test. The user-agent cases need no setup, because
 * the text is passed in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DeviceOrientationDetect, detectBrowserFromUserAgent, getScreenOrientation, setBrowserInfoProvider } from './DeviceOrientationDetect'

function setWindowSize(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width })
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height })
}

function setScreenOrientation(orientation: unknown) {
  Object.defineProperty(window.screen, 'orientation', { configurable: true, value: orientation })
}

/**
 * Read while the file loads, before a test replaces the property. It is undefined when the screen
 * object has no `orientation` of its own; the cleanup then deletes the replacement instead of
 * restoring a value.
 */
const realOrientation = Object.getOwnPropertyDescriptor(window.screen, 'orientation')

afterEach(() => {
  setBrowserInfoProvider(null)
  if (realOrientation) Object.defineProperty(window.screen, 'orientation', realOrientation)
  else delete (window.screen as unknown as Record<string, unknown>).orientation
})

describe('DeviceOrientationDetect', () => {
  it.each([
    [800, 600, 'landscape-primary'],
    [600, 600, 'landscape-primary'],
    [390, 844, 'portrait-primary'],
  ])('on Safari 16.3 reads a %sx%s window as %s', (w, h, expected) => {
    // 16.3 is below the 16.4 limit, so the window size decides. The orientation object says
    // portrait in all cases, so the two landscape results show that it is ignored; 600x600 counts
    // as landscape because the height must exceed the width.
    setBrowserInfoProvider(() => ({ isSafari: true, version: 16.3 }))
    setScreenOrientation({ type: 'portrait-primary', addEventListener() {}, removeEventListener() {} })
    setWindowSize(w, h)
    expect(getScreenOrientation()).toBe(expected)
  })

  it('on Safari 16.4 uses the screen’s own orientation type', () => {
    setBrowserInfoProvider(() => ({ isSafari: true, version: 16.4 }))
    setScreenOrientation({ type: 'portrait-secondary', addEventListener() {}, removeEventListener() {} })
    // A window of this size would read as landscape, so the portrait result can only come from the
    // orientation object.
    setWindowSize(800, 600)
    expect(DeviceOrientationDetect.isPortraitOrientation()).toBe(true)
    expect(DeviceOrientationDetect.isLandscapeOrientation()).toBe(false)
  })

  it('knows neither when the browser tells no orientation', () => {
    setBrowserInfoProvider(() => ({ isSafari: false, version: 120 }))
    setScreenOrientation(undefined)
    expect(DeviceOrientationDetect.isPortraitOrientation()).toBe(false)
    expect(DeviceOrientationDetect.isLandscapeOrientation()).toBe(false)
  })

  it('runs listeners on orientation changes, or on window resizes where there is no orientation object', () => {
    // A bare event target is enough here, since the source is chosen by whether it has
    // `addEventListener`.
    const orientation = new EventTarget()
    setScreenOrientation(orientation)
    const onChange = vi.fn()
    DeviceOrientationDetect.addEventListener(onChange)
    orientation.dispatchEvent(new Event('change'))
    // Removal looks up the event source again, so the orientation object must still be the one the
    // listener was added to.
    DeviceOrientationDetect.removeEventListener(onChange)
    orientation.dispatchEvent(new Event('change'))
    expect(onChange).toHaveBeenCalledTimes(1)

    setScreenOrientation(undefined)
    const onResize = vi.fn()
    DeviceOrientationDetect.addEventListener(onResize)
    window.dispatchEvent(new Event('resize'))
    DeviceOrientationDetect.removeEventListener(onResize)
    window.dispatchEvent(new Event('resize'))
    expect(onResize).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 16_3 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.3 Mobile/15E148 Safari/604.1', true, 16.3],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36', false, 0],
  ])('detects Safari and its version from the user agent', (ua, isSafari, version) => {
    // The Chrome text also contains "Safari/", but its "Chrome/" rules Safari out, and without a
    // "Version/" part the version is 0.
    expect(detectBrowserFromUserAgent(ua)).toEqual({ isSafari, version })
  })
})
