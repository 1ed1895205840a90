// The texts of the colour designs other than the opened one are centred after the opened page is painted.
// Until that has landed, a switch of design waits for it, so every design shows its texts as centred.

export interface DesignCentringHold {
  /** holds the switches of design until `work` has ended, however it ends (a later hold replaces this one) */
  hold(work: Promise<unknown>): void
  /** settles once the held work has ended; at once when nothing is held */
  settled(): Promise<void>
}

export function createDesignCentringHold(): DesignCentringHold {
  let held: Promise<void> = Promise.resolve()
  return {
    hold(work) {
      held = work.then(
        () => undefined,
        () => undefined,
      )
    },
    settled: () => held,
  }
}
