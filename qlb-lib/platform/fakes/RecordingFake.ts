// The app keeps a small copy of its own (app/platform/fakes): the two code bases meet only through the editor elements.

/** One call a fake received. */
export interface RecordedCall {
  method: string
  args: unknown[]
}

interface FailurePlan {
  error: Error
  remaining: number
}

/**
 * Base of the library's recording fakes: records every call, and on request fails or delays the
 * calls of one method.
 */
export abstract class RecordingFake {
  readonly calls: RecordedCall[] = []
  private readonly failures = new Map<string, FailurePlan>()
  private readonly delays = new Map<string, number>()

  /** Makes the next `times` calls of `method` (all when not given) fail with `error`. */
  failOn(method: string, error: Error | string = `${method} failed`, options: { times?: number } = {}): this {
    this.failures.set(method, { error: typeof error === 'string' ? new Error(error) : error, remaining: options.times ?? Infinity })
    return this
  }

  delayOn(method: string, ms: number): this {
    this.delays.set(method, ms)
    return this
  }

  clearFailures(): this {
    this.failures.clear()
    this.delays.clear()
    return this
  }

  callsTo(method: string): unknown[][] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args)
  }

  private takeFailure(method: string): Error | null {
    const plan = this.failures.get(method)
    if (!plan) return null
    plan.remaining -= 1
    if (plan.remaining <= 0) this.failures.delete(method)
    return plan.error
  }

  protected async record<T>(method: string, args: unknown[], answer: () => T | Promise<T>): Promise<T> {
    this.calls.push({ method, args })
    const failure = this.takeFailure(method)
    const delay = this.delays.get(method)
    if (delay) await new Promise((resolve) => setTimeout(resolve, delay))
    if (failure) throw failure
    return answer()
  }

  protected recordSync<T>(method: string, args: unknown[], answer: () => T): T {
    this.calls.push({ method, args })
    const failure = this.takeFailure(method)
    if (failure) throw failure
    return answer()
  }
}
