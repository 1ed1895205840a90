/** One call a browser implementation kept instead of handing it to an outside service. */
export interface LocalEntry {
  method: string
  args: unknown[]
  at: number
}

/**
 * The browser implementations of the outside services (analytics, Heap, push, …) keep what the
 * app sent them here instead of contacting a host, so developers and browser tests can look at it.
 * Bounded, because a long session must not grow it without end.
 */
export class LocalLog {
  readonly entries: LocalEntry[] = []

  constructor(private readonly limit = 500) {}

  add(method: string, ...args: unknown[]): void {
    this.entries.push({ method, args, at: Date.now() })
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit)
  }

  of(method: string): unknown[][] {
    return this.entries.filter((e) => e.method === method).map((e) => e.args)
  }

  clear(): void {
    this.entries.length = 0
  }
}
