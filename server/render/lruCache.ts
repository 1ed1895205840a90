/**
 * A small cache of pictures that forgets the one used least recently once it holds too many entries or too
 * many bytes: whatever callers ask for, it never grows past its bounds.
 */
export class LruCache<V> {
  private readonly entries = new Map<string, { value: V; bytes: number }>()
  private bytes = 0

  constructor(
    private readonly limits: { maxEntries: number; maxBytes: number },
    private readonly sizeOf: (value: V) => number,
  ) {}

  get size(): number {
    return this.entries.size
  }

  get(key: string): V | undefined {
    const entry = this.entries.get(key)
    if (!entry) return undefined
    // the Map keeps insertion order: moving the entry to the end marks it as the newest
    this.entries.delete(key)
    this.entries.set(key, entry)
    return entry.value
  }

  set(key: string, value: V): void {
    this.delete(key)
    const bytes = this.sizeOf(value)
    // one value larger than the whole cache is answered but not kept
    if (bytes > this.limits.maxBytes) return
    this.entries.set(key, { value, bytes })
    this.bytes += bytes
    while (this.entries.size > this.limits.maxEntries || this.bytes > this.limits.maxBytes) this.delete(this.entries.keys().next().value!)
  }

  delete(key: string): void {
    const entry = this.entries.get(key)
    if (!entry) return
    this.entries.delete(key)
    this.bytes -= entry.bytes
  }

  clear(): void {
    this.entries.clear()
    this.bytes = 0
  }
}
