// A pending RSVP background save holds the way out of the editor. From the first change until the newest
// run has ended the header shows its saving spinner, and a request to leave (back, the drafts page, the event
// page) waits: it is carried out once the save has landed. When the save failed, its error panel shows first;
// once that panel is closed without a new run, the leave asks about the unsaved changes. Each store has its
// own hold (its element's context makes it), with its own two waiting saves.

import { reactive } from 'vue'
import { RSVP_AUTO_SAVE_DEBOUNCE_MSEC } from '../config/EditorConfig'
import { debounce, type Debounced } from './debounce'
import type { EditorStore } from './store'

export interface HeldLeave {
  /** the request itself, carried out after a save that landed */
  leave(): void
  /** the same way out with the unsaved-changes question, after a save that failed */
  leaveUnsaved(): void
}

/** Quiet time before the save that follows a change of the RSVP settings. */
export const RSVP_DETAILS_SAVE_DEBOUNCE_MSEC = 1

export interface RSVPSaveHold {
  /** True from the first change of an RSVP design until the newest background save has ended. */
  isPending(): boolean
  /** Carries the way out now, or once the pending save has ended; a later request replaces a held one. */
  leaveWhenLands(request: HeldLeave): void
  /** Whether a leave request is waiting for the save. */
  hasHeldLeave(): boolean
  /** Runs `save` after 1000 ms without a further design change. */
  scheduleAutoSave(save: () => void): void
  /** Runs `save` 1 ms after the RSVP settings changed. */
  scheduleDetailsSave(save: () => void): void
  /** Whether a save is waiting for its quiet time. */
  hasScheduledSave(): boolean
  markStarted(): void
  /** A background run ended; `target` is its store, whose error panel a failure opened. */
  markEnded(target: EditorStore, failed: boolean): void
  /** Drops both waiting saves and forgets every pending save and held request: the design they would save is gone. */
  reset(): void
}

export function createRSVPSaveHold(): RSVPSaveHold {
  const hold = reactive({ scheduled: false, running: 0 })
  let held: HeldLeave | null = null
  let lastRunFailed = false
  let stopWatchingError: (() => void) | null = null

  const isPending = () => hold.scheduled || hold.running > 0

  function stopWatching(): void {
    stopWatchingError?.()
    stopWatchingError = null
  }

  function release(carry: (h: HeldLeave) => void): void {
    const request = held
    held = null
    stopWatching()
    if (request) carry(request)
  }

  function setScheduled(scheduled: boolean): void {
    hold.scheduled = scheduled
    // a new change after a failure brings a new run: the held request waits for that one
    if (scheduled) stopWatching()
  }

  // the waiting saves count as pending, so the way out is held from the first change on
  const startScheduled = (run: () => void) => {
    run()
    setScheduled(autoSave.pending || detailsSave.pending)
  }
  const autoSave: Debounced<[() => void]> = debounce(startScheduled, RSVP_AUTO_SAVE_DEBOUNCE_MSEC)
  const detailsSave: Debounced<[() => void]> = debounce(startScheduled, RSVP_DETAILS_SAVE_DEBOUNCE_MSEC)

  return {
    isPending,
    leaveWhenLands(request) {
      if (!isPending()) {
        request.leave()
        return
      }
      held = request
    },
    hasHeldLeave: () => held !== null,
    scheduleAutoSave(save) {
      autoSave(save)
      setScheduled(true)
    },
    scheduleDetailsSave(save) {
      detailsSave(save)
      setScheduled(true)
    },
    hasScheduledSave: () => autoSave.pending || detailsSave.pending,
    markStarted() {
      hold.running++
      stopWatching()
    },
    markEnded(target, failed) {
      hold.running = Math.max(0, hold.running - 1)
      lastRunFailed = failed
      if (isPending() || !held) return
      if (!failed) {
        release((h) => h.leave())
        return
      }
      if (!target.state.lastErrorDetails) {
        release((h) => h.leaveUnsaved())
        return
      }
      stopWatching()
      stopWatchingError = target.watch(
        (state) => state.lastErrorDetails,
        (details) => {
          if (details) return
          stopWatching()
          // a Retry starts its run before the panel closes: the request then waits for that run
          if (!isPending() && lastRunFailed) release((h) => h.leaveUnsaved())
        },
      )
    },
    reset() {
      autoSave.cancel()
      detailsSave.cancel()
      hold.scheduled = false
      hold.running = 0
      held = null
      lastRunFailed = false
      stopWatching()
    },
  }
}
