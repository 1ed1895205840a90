// What the browser says of the device.

import { describe, expect, it } from 'vitest'
import { detectDevice } from './deviceDetection'

describe('device detection', () => {
  // The web view row has no Version or Safari token, so its 15.6 matches the system version and
  // isSafari is false. The iPad row carries a Mac user agent and platform, with five touch points
  // as the hint, and must come out as mobile but not isMobileOnly. Both Chrome rows contain
  // "Safari/537.36" yet must not count as Safari.
  it.each([
    ['iPhone Safari 15.4', { userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 15_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/15.4 Mobile/15E148 Safari/604.1' }, { isMobile: true, isMobileOnly: true, isIOS: true, isSafari: true, isMobileSafari: true, browserVersion: 15.4 }],
    ['iOS app web view', { userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 15_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148' }, { isIOS: true, isSafari: false, browserVersion: 15.6 }],
    ['iPad as a Mac', { userAgent: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.1 Safari/605.1.15', platform: 'MacIntel', maxTouchPoints: 5 }, { isMobile: true, isMobileOnly: false, isIOS: true, isMobileSafari: true, browserVersion: 16.1 }],
    ['Android phone Chrome', { userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.6099.144 Mobile Safari/537.36' }, { isMobile: true, isMobileOnly: true, isIOS: false, isSafari: false, browserVersion: 120 }],
    ['desktop Chrome', { userAgent: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36' }, { isMobile: false, isSafari: false, browserVersion: 126 }],
  ])('%s', (_n, nav, expected) => {
    // Matches partially: flags a row leaves out are not checked.
    expect(detectDevice(nav)).toMatchObject(expected)
  })
})
