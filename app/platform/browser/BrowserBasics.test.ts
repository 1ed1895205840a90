import { describe, expect, it } from 'vitest'
import { CapacitorPreferences } from './BrowserBasics'

describe('preferences through the plugin', () => {
  it('round-trips text and answers null for a key never written', async () => {
    const prefs = new CapacitorPreferences()
    await prefs.set({ key: 'user_previously_logged_in', value: 'true' })
    expect(await prefs.get({ key: 'user_previously_logged_in' })).toEqual({ value: 'true' })
    expect(await prefs.get({ key: 'never_written' })).toEqual({ value: null })
    // Kept in local storage, so the values survive a reload of the page.
    expect(Object.keys(localStorage).some((k) => k.endsWith('user_previously_logged_in'))).toBe(true)
  })
})
