import { platform } from '../platform'
import { HeapEventName, HeapService } from '../services/HeapService'

/** The small values the phone keeps between runs, each stored as JSON text in the native preferences. */
export const LocalStorageKey = Object.freeze({
  USER_PREVIOUSLY_LOGGED_IN: 'user_previously_logged_in',
  RECENT_SEARCHES: 'recent_searches',
  LAST_SESSION_DATE_TIME: 'last_session_date_time',
})

export interface RecentSearchItem {
  type: 'keyword' | 'category'
  /** The text shown: the search words, or the title shown for the category suggestion. */
  value: string
  categoryId?: number
}

/** Newest first, at most 5 per list, no two items with the same value. */
export interface RecentSearches {
  cards: RecentSearchItem[]
  invitations: RecentSearchItem[]
}

/**
 * Preference failures never reach the caller: a failed write is dropped and a failed read
 * (unreadable text included) answers null. Both are reported.
 */
class LocalStorageServiceImpl {
  async setValue(key: string, value: unknown): Promise<void> {
    try {
      await platform.preferences.set({ key, value: JSON.stringify(value) })
    } catch (e) {
      void HeapService.reportError(HeapEventName.ZEP_ERROR_HANDLED, e, '[in LocalStorageService.setValue]')
    }
  }

  async getValue<T = unknown>(key: string): Promise<T | null> {
    try {
      const { value } = await platform.preferences.get({ key })
      if (value === null || value === undefined || value === '') return null
      return JSON.parse(value) as T
    } catch (e) {
      void HeapService.reportError(HeapEventName.ZEP_ERROR_HANDLED, e, '[in LocalStorageService.getValue]')
      return null
    }
  }

  setUserPreviouslyLoggedIn(value = true): Promise<void> {
    return this.setValue(LocalStorageKey.USER_PREVIOUSLY_LOGGED_IN, value)
  }

  getUserPreviouslyLoggedIn(): Promise<boolean | null> {
    return this.getValue<boolean>(LocalStorageKey.USER_PREVIOUSLY_LOGGED_IN)
  }

  setRecentSearches(value: RecentSearches): Promise<void> {
    return this.setValue(LocalStorageKey.RECENT_SEARCHES, value)
  }

  getRecentSearches(): Promise<RecentSearches | null> {
    return this.getValue<RecentSearches>(LocalStorageKey.RECENT_SEARCHES)
  }

  /** An ISO 8601 UTC date-time with milliseconds, e.g. 2024-05-01T09:30:00.000Z. */
  setLastSessionDateTime(isoDateTime: string): Promise<void> {
    return this.setValue(LocalStorageKey.LAST_SESSION_DATE_TIME, isoDateTime)
  }

  getLastSessionDateTime(): Promise<string | null> {
    return this.getValue<string>(LocalStorageKey.LAST_SESSION_DATE_TIME)
  }
}

export type { LocalStorageServiceImpl }

/** The app's one preferences service, made when the app's code loads. */
export const LocalStorageService = new LocalStorageServiceImpl()
