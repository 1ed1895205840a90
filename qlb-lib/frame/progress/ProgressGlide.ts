/** How long the bar waits after a change before it moves, and how long it moves. */
export const GLIDE_DELAY_MS = 100
export const GLIDE_DURATION_MS = 400

export interface GlideClock {
  setTimeout(cb: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
  requestAnimationFrame(cb: () => void): unknown
  cancelAnimationFrame(handle: unknown): void
  now(): number
}

const browserClock: GlideClock = {
  setTimeout: (cb, ms) => setTimeout(cb, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  requestAnimationFrame: (cb) => requestAnimationFrame(() => cb()),
  cancelAnimationFrame: (h) => cancelAnimationFrame(h as number),
  now: () => Date.now(),
}

/**
 * The value a bar draws while it moves towards the newest progress: each change drops the glide that
 * waits or runs, waits a moment and glides linearly from where the bar stands to the newest value, so the
 * bar never moves back towards an older one.
 */
export class ProgressGlide {
  private pendingStart: unknown = null
  private frame: unknown = null
  private value: number

  constructor(
    initial: number,
    private readonly onChange: (shown: number) => void,
    private readonly clock: GlideClock = browserClock,
  ) {
    this.value = initial
  }

  get shown(): number {
    return this.value
  }

  setTarget(target: number): void {
    this.stop()
    this.pendingStart = this.clock.setTimeout(() => {
      this.pendingStart = null
      this.glide(this.value, target, this.clock.now())
    }, GLIDE_DELAY_MS)
  }

  stop(): void {
    if (this.pendingStart !== null) this.clock.clearTimeout(this.pendingStart)
    if (this.frame !== null) this.clock.cancelAnimationFrame(this.frame)
    this.pendingStart = null
    this.frame = null
  }

  private glide(from: number, to: number, startedAt: number): void {
    const step = () => {
      const elapsed = this.clock.now() - startedAt
      if (elapsed >= GLIDE_DURATION_MS) {
        this.frame = null
        this.set(to)
        return
      }
      this.set(from + ((to - from) * elapsed) / GLIDE_DURATION_MS)
      this.frame = this.clock.requestAnimationFrame(step)
    }
    this.frame = this.clock.requestAnimationFrame(step)
  }

  private set(v: number): void {
    this.value = v
    this.onChange(v)
  }
}
