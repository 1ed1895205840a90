// Query keys of addresses.

import { afterEach, describe, expect, it, vi } from 'vitest'
import { addQueryParamToUrl, getQueryParamFromUrl, removeQueryParamToUrl } from './urlHelpers'

afterEach(() => {
  vi.restoreAllMocks()
})

describe('query keys', () => {
  it('reads, sets and removes URL query keys', () => {
    // Reading '::' below fails to parse and logs the error; the mock keeps that out of the test
    // output.
    vi.spyOn(console, 'log').mockImplementation(() => {})
    expect(getQueryParamFromUrl('https://x/a?w=10&h=2', 'w')).toBe('10')
    expect(getQueryParamFromUrl('https://x/a', 'w')).toBeNull()
    expect(getQueryParamFromUrl('::', 'w')).toBeNull()
    // The old width is replaced, not joined by a second one.
    expect(addQueryParamToUrl('https://x/a?w=10', 'w', 800)).toBe('https://x/a?w=800')
    expect(removeQueryParamToUrl('https://x/a?w=10&h=2', 'w')).toBe('https://x/a?h=2')
    // A relative address has no base to parse against, so setting a key throws where reading one
    // would answer null.
    expect(() => addQueryParamToUrl('/a', 'w', 1)).toThrow()
  })
})
