/** Tells the UI kit's infinite scroll (or pull to refresh) that loading has finished. */
export type InfiniteScrollDone = () => void | Promise<void>

/**
 * The items of a page that a list does not hold yet. Tiles are keyed, so an item that a shifting
 * server list sends a second time must not be listed twice.
 */
export function notYetListed<T, K>(list: readonly T[], page: readonly T[] | null | undefined, keyOf: (item: T) => K): T[] {
  if (!page?.length) return []
  const listed = new Set(list.map(keyOf))
  return page.filter((item) => {
    const key = keyOf(item)
    if (listed.has(key)) return false
    listed.add(key)
    return true
  })
}

/** The text of an error for a dialog. */
export function errorMessageOf(e: unknown): string {
  if (e && typeof e === 'object' && typeof (e as { message?: unknown }).message === 'string') return (e as { message: string }).message
  return typeof e === 'string' ? e : String(e)
}
