/*
 * Checks how StorageService writes to and reads from the browser's two stores, comparing its
 * answers with the raw text that localStorage and sessionStorage hold. Expiring entries run on a
 * fake clock, so a lifetime of days passes without waiting. Plain local entries go through JSON in
 * both directions, while session entries keep strings as they are. Both stores outlive a test, so
 * they are emptied before each one, and the clock and spies are put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LocalStorageKey, SessionStorageKey } from '../enums'
import { StorageService } from './StorageService'

const DAY = 24 * 60 * 60 * 1000

beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('StorageService with expiry', () => {
  it('returns a list for 7 days and removes it at the first read after that', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2025-10-01T12:00:00Z'))
    const t = Date.now()
    StorageService.setLocalStorageItemWithExpiry(LocalStorageKey.SELECTED_LANGUAGES_LIST, ['cyrillic', 'latin'])
    expect(JSON.parse(localStorage.getItem('SELECTED_LANGUAGES_LIST')!)).toEqual({ value: ['cyrillic', 'latin'], expiry: t + 7 * DAY })

    // At exactly t + 7 days the value is still there, because the read compares with a strict
    // greater-than; the entry goes one millisecond later.
    vi.setSystemTime(t + 7 * DAY)
    expect(StorageService.getLocalStorageItemWithExpiry('SELECTED_LANGUAGES_LIST')).toEqual(['cyrillic', 'latin'])

    vi.setSystemTime(t + 7 * DAY + 1)
    expect(StorageService.getLocalStorageItemWithExpiry('SELECTED_LANGUAGES_LIST')).toBeNull()
    expect(localStorage.getItem('SELECTED_LANGUAGES_LIST')).toBeNull()
  })

  it('restarts the lifetime when a value read back is written again', () => {
    vi.useFakeTimers()
    const t = Date.now()
    StorageService.setLocalStorageItemWithExpiry('k', 'v', 1000)
    vi.setSystemTime(t + 900)
    // This write at t + 900 moves the expiry from t + 1000 to t + 1900, so the read at t + 1500
    // succeeds just because the lifetime restarted.
    StorageService.setLocalStorageItemWithExpiry('k', StorageService.getLocalStorageItemWithExpiry('k'), 1000)
    vi.setSystemTime(t + 1500)
    expect(StorageService.getLocalStorageItemWithExpiry('k')).toBe('v')
  })

  it('gives no value for an entry without expiry and leaves it in place', () => {
    localStorage.setItem('k', JSON.stringify({ value: 1 }))
    expect(StorageService.getLocalStorageItemWithExpiry('k')).toBeNull()
    expect(localStorage.getItem('k')).not.toBeNull()
  })
})

describe('StorageService plain entries', () => {
  // false and 0 must come back as themselves, so a read may not treat falsy results as missing.
  // Empty text is answered with null before parsing, since JSON.parse would throw on it.
  it.each([
    ['false', false],
    ['0', 0],
    ['"a4"', 'a4'],
    ['', null],
  ])('reads the stored text %j as %j', (text, value) => {
    localStorage.setItem('k', text)
    expect(StorageService.getLocalStorageItem('k')).toBe(value)
  })

  it('reads a missing key as null and stores values as JSON text', () => {
    expect(StorageService.getLocalStorageItem('missing')).toBeNull()
    StorageService.setLocalStorageItem(LocalStorageKey.FINISH_MODAL_FOLDED_PAPER_SIZE, 'letter')
    // The enum member's string value differs from its name, so the entry lies under the printer
    // settings key and none exists under the member name.
    expect(localStorage.getItem('FINISH_MODAL_FOLDED_PRINTER_SETTINGS')).toBe('"letter"')
    expect(localStorage.getItem('FINISH_MODAL_FOLDED_PAPER_SIZE')).toBeNull()
  })

  it('logs and answers no value for text that is not JSON, and never throws when storage fails', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    localStorage.setItem('k', '{oops')
    expect(StorageService.getLocalStorageItem('k')).toBeNull()
    expect(log.mock.calls[0][0]).toBe('StorageService getLocalStorageItem - ')

    // Both stores inherit setItem from Storage.prototype, so one spy makes local and session
    // writes fail alike.
    const full = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError')
    })
    expect(() => StorageService.setLocalStorageItem('k', 1)).not.toThrow()
    expect(() => StorageService.setSessionStorageItem('k', 1)).not.toThrow()
    expect(log).toHaveBeenCalledWith('StorageService setSessionStorageItem - ', expect.any(Error))
    full.mockRestore()
  })
})

describe('StorageService session entries', () => {
  it('stores text as it is and other values as JSON, and removes entries', () => {
    StorageService.setSessionStorageItem(SessionStorageKey.PREVIEW_FRONT_IMAGE, 'data:image/jpeg;base64,AAA')
    StorageService.setSessionStorageItem(SessionStorageKey.PREVIEW_BACK_IMAGE, { a: 1 })
    expect(sessionStorage.getItem('PreviewFrontImage')).toBe('data:image/jpeg;base64,AAA')
    expect(sessionStorage.getItem('PreviewBackImage')).toBe('{"a":1}')
    StorageService.removeSessionStorageItem(SessionStorageKey.PREVIEW_FRONT_IMAGE)
    expect(sessionStorage.getItem('PreviewFrontImage')).toBeNull()
  })
})
