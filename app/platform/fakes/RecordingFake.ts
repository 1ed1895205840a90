// The library keeps a small copy of its own (qlb-lib/platform/fakes): the two code bases meet only through the editor elements.

/** One call a fake received. */
export interface RecordedCall {
  method: string
  args: unknown[]
}

/** An error a fake throws on request; `code` mimics the plugins' and Firebase's error codes. */
export class FakePortError extends Error {
  constructor(
    message: string,
    public readonly code?: string,
  ) {
    super(message)
    this.name = 'FakePortError'
  }
}

interface FailurePlan {
  error: Error
  /** Calls left that fail; Infinity until cleared. */
  remaining: number
}

/**
 * Base of every recording fake: records each call with its arguments, and on request fails or
 * delays the calls of one method. Calls are recorded even when they fail, so a test can see that
 * the attempt was made.
 */
export abstract class RecordingFake {
  readonly calls: RecordedCall[] = []
  private readonly failures = new Map<string, FailurePlan>()
  private readonly delays = new Map<string, number>()

  /** Makes the next `times` calls of `method` (all of them when not given) fail with `error`. */
  failOn(method: string, error: Error | string = `${method} failed`, options: { times?: number; code?: string } = {}): this {
    const err = typeof error === 'string' ? new FakePortError(error, options.code) : error
    this.failures.set(method, { error: err, remaining: options.times ?? Infinity })
    return this
  }

  /** Makes every later call of `method` wait `ms` milliseconds before it answers (or fails). */
  delayOn(method: string, ms: number): this {
    this.delays.set(method, ms)
    return this
  }

  clearFailures(): this {
    this.failures.clear()
    this.delays.clear()
    return this
  }

  /** The argument lists of the calls of one method, in order. */
  callsTo(method: string): unknown[][] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args)
  }

  /** The first argument of each call of one method, which is the options record for most plugins. */
  argsOf<T = unknown>(method: string): T[] {
    return this.callsTo(method).map((a) => a[0] as T)
  }

  resetCalls(): this {
    this.calls.length = 0
    return this
  }

  private takeFailure(method: string): Error | null {
    const plan = this.failures.get(method)
    if (!plan) return null
    plan.remaining -= 1
    if (plan.remaining <= 0) this.failures.delete(method)
    return plan.error
  }

  /** Records an asynchronous call and answers through `answer` unless told to fail or delay. */
  protected async record<T>(method: string, args: unknown[], answer: () => T | Promise<T>): Promise<T> {
    this.calls.push({ method, args })
    const failure = this.takeFailure(method)
    const delay = this.delays.get(method)
    if (delay) await new Promise((resolve) => setTimeout(resolve, delay))
    if (failure) throw failure
    return answer()
  }

  /** Records a synchronous call; a planned failure throws at once (delays do not apply). */
  protected recordSync<T>(method: string, args: unknown[], answer: () => T): T {
    this.calls.push({ method, args })
    const failure = this.takeFailure(method)
    if (failure) throw failure
    return answer()
  }
}
