/*
 * Runs the preferences service against the fake platform and looks at both sides of it: the raw
 * text held in the fake store and the value handed back to the caller. Reports to HeapService are
 * caught in a shared list, so a case can tell a quiet null from a null that stands for a failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetPlatform, usePlatformFakes, type PlatformFakes } from '../platform'
import { HeapService } from '../services/HeapService'
import { LocalStorageService } from './LocalStorageService'

let fakes: PlatformFakes
let reports: unknown[][]
beforeEach(() => {
  fakes = usePlatformFakes()
  reports = []
  vi.spyOn(HeapService, 'reportError').mockImplementation(async (...args) => void reports.push(args))
})
afterEach(() => {
  vi.restoreAllMocks()
  resetPlatform()
})

describe('device preferences', () => {
  it('stores each value as its JSON text and reads it back', async () => {
    await LocalStorageService.setUserPreviouslyLoggedIn()
    await LocalStorageService.setLastSessionDateTime('2024-05-01T09:30:00.000Z')
    const searches = { cards: [{ type: 'keyword' as const, value: 'birthday' }], invitations: [{ type: 'category' as const, value: 'Weddings', categoryId: 7 }] }
    await LocalStorageService.setRecentSearches(searches)
    // Strings are JSON-encoded too, which is why the date is held with its own quote marks inside
    // the text while the flag is the bare word true.
    expect(Object.fromEntries(fakes.preferences.values)).toEqual({
      user_previously_logged_in: 'true',
      last_session_date_time: '"2024-05-01T09:30:00.000Z"',
      recent_searches: JSON.stringify(searches),
    })
    await expect(LocalStorageService.getUserPreviouslyLoggedIn()).resolves.toBe(true)
    await expect(LocalStorageService.getLastSessionDateTime()).resolves.toBe('2024-05-01T09:30:00.000Z')
    await expect(LocalStorageService.getRecentSearches()).resolves.toEqual(searches)
  })

  it.each([
    ['never written', undefined, null],
    ['empty', '', null],
    ['a stored false', 'false', false],
  ])('reads %s as %j', async (_what, text, expected) => {
    // Written straight into the fake store, past setValue, which would encode an empty string as
    // two quote marks and so could not produce this state.
    if (text !== undefined) fakes.preferences.values.set('user_previously_logged_in', text)
    await expect(LocalStorageService.getValue('user_previously_logged_in')).resolves.toBe(expected)
    expect(reports).toEqual([])
  })

  it('reads text that is not JSON as null and reports it', async () => {
    fakes.preferences.values.set('recent_searches', '{not json')
    await expect(LocalStorageService.getRecentSearches()).resolves.toBeNull()
    expect(reports).toEqual([['ZEP - Error - Handled', expect.any(SyntaxError), '[in LocalStorageService.getValue]']])
  })

  it('drops a failed write and a failed read without passing them on', async () => {
    fakes.preferences.failOn('set', 'disk full').failOn('get', 'plugin gone')
    await expect(LocalStorageService.setUserPreviouslyLoggedIn()).resolves.toBeUndefined()
    await expect(LocalStorageService.getUserPreviouslyLoggedIn()).resolves.toBeNull()
    // Entry 2 of a report is the place it came from; the write comes first because it was tried
    // first.
    expect(reports.map((r) => r[2])).toEqual(['[in LocalStorageService.setValue]', '[in LocalStorageService.getValue]'])
  })
})
