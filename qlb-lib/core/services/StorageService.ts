// The editor's few remembered choices in local storage, and page images handed to the web host's preview page
// through session storage. Storage can be missing, full or hold foreign text, and none of that may break the
// editor: every operation logs its failure and answers no value.

import { SELECTED_LANGUAGES_LIST_LIFETIME_MS } from '../enums/StorageKeys'

interface ExpiringEntry<T> {
  value: T
  /** ms since 1970-01-01 UTC after which the value counts as gone */
  expiry: number
}

function logFailure(operation: string, err: unknown): void {
  console.error(`StorageService ${operation} - `, err)
}

export const StorageService = {
  /** Stores the JSON text of the value under the key. */
  setLocalStorageItem(key: string, value: unknown): void {
    try {
      window.localStorage.setItem(key, JSON.stringify(value))
    } catch (err) {
      logFailure('setLocalStorageItem', err)
    }
  },

  /** The parsed value; null when the key holds nothing (or cannot be read). */
  getLocalStorageItem<T = unknown>(key: string): T | null {
    try {
      const text = window.localStorage.getItem(key)
      if (text === null || text === '') return null
      return JSON.parse(text) as T
    } catch (err) {
      logFailure('getLocalStorageItem', err)
      return null
    }
  },

  /** Stores {value, expiry}; each write restarts the lifetime. */
  setLocalStorageItemWithExpiry(key: string, value: unknown, lifetimeMs: number = SELECTED_LANGUAGES_LIST_LIFETIME_MS): void {
    try {
      const entry: ExpiringEntry<unknown> = { value, expiry: Date.now() + lifetimeMs }
      window.localStorage.setItem(key, JSON.stringify(entry))
    } catch (err) {
      logFailure('setLocalStorageItemWithExpiry', err)
    }
  },

  /**
   * The stored value while it has not expired; an expired entry is removed. An entry without `expiry` gives
   * no value and is left in place.
   */
  getLocalStorageItemWithExpiry<T = unknown>(key: string): T | null {
    try {
      const text = window.localStorage.getItem(key)
      if (text === null || text === '') return null
      const entry = JSON.parse(text) as Partial<ExpiringEntry<T>> | null
      if (!entry || typeof entry !== 'object' || typeof entry.expiry !== 'number') return null
      if (Date.now() > entry.expiry) {
        window.localStorage.removeItem(key)
        return null
      }
      return (entry.value ?? null) as T | null
    } catch (err) {
      logFailure('getLocalStorageItemWithExpiry', err)
      return null
    }
  },

  /** Stores text as it is, anything else as JSON text. */
  setSessionStorageItem(key: string, value: unknown): void {
    try {
      window.sessionStorage.setItem(key, typeof value === 'string' ? value : JSON.stringify(value))
    } catch (err) {
      logFailure('setSessionStorageItem', err)
    }
  },

  removeSessionStorageItem(key: string): void {
    try {
      window.sessionStorage.removeItem(key)
    } catch (err) {
      logFailure('removeSessionStorageItem', err)
    }
  },
}
