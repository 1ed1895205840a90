// The progress of one finish operation, shown by the one progress indicator.

import type { EditorStore } from '../core/store/store'

/**
 * Done over a total, committed to the store's indicator after every step. A step can bring more work with it
 * (a picture's bytes, known once the picture exists): it joins the total in the same commit, so the bar never
 * steps back.
 */
export class ProgressCount {
  private done: number
  constructor(
    private readonly store: EditorStore,
    private total: number,
    initial: number,
  ) {
    this.done = initial
    this.commit()
  }
  /** Bound, so it can be handed on as a step callback. */
  readonly add = (units: number, addToTotal = 0): void => {
    this.total += addToTotal
    this.done += units
    this.commit()
  }
  private commit(): void {
    if (this.total > 0) this.store.commit('PROGRESS_INDICATOR_PROGRESS', Math.min(100, (100 * this.done) / this.total))
  }
}
