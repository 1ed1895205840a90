import { defineStore } from 'pinia'
import { ref } from 'vue'
import { LocalStorageService, type RecentSearches } from '../../stores/LocalStorageService'
import { emptyRecentSearches, readRecentSearches, recentListKey, type SearchListItem } from './searchBarRules'

/**
 * The recent searches of every search bar. Several bars are mounted at once (the home page's stays
 * under the search page), so they share one record: read once, and written whole on each change,
 * so that no bar overwrites searches another one made.
 */
export const useRecentSearchesStore = defineStore('recentSearches', () => {
  const recentSearches = ref<RecentSearches>(emptyRecentSearches())
  let reading: Promise<void> | null = null
  let changedWhileReading = false

  /** Reads the stored record the first time it is asked for; later calls wait for that one read. */
  function ensureLoaded(): Promise<void> {
    reading ??= (async () => {
      const stored = await LocalStorageService.getRecentSearches()
      // A search made while the record was on its way is newer than what was stored.
      if (!changedWhileReading && stored !== null) recentSearches.value = readRecentSearches(stored)
    })()
    return reading
  }

  function getList(section: string): SearchListItem[] {
    return recentSearches.value[recentListKey(section)]
  }

  /** Replaces one section's list in memory at once, then stores the whole record without waiting. */
  function setList(section: string, list: SearchListItem[]): void {
    changedWhileReading = true
    recentSearches.value = { ...recentSearches.value, [recentListKey(section)]: list }
    void LocalStorageService.setRecentSearches(recentSearches.value)
  }

  return { recentSearches, ensureLoaded, getList, setList }
})
