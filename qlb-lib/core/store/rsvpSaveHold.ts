// A pending RSVP background save holds the way out of the editor. From the first change until the newest
// run has ended the header shows its saving spinner, and a request to leave (back, the drafts page, the event
// page) waits: it is carried out once the save has landed. When the save failed, its error panel shows first;
// once that panel is closed without a new run, the leave asks about the unsaved changes.

import { reactive } from 'vue'
import type { EditorStore } from './store'

export interface HeldLeave {
  /** the request itself, carried out after a save that landed */
  leave(): void
  /** the same way out with the unsaved-changes question, after a save that failed */
  leaveUnsaved(): void
}

const hold = reactive({ scheduled: false, running: 0 })
let held: HeldLeave | null = null
let lastRunFailed = false
let stopWatchingError: (() => void) | null = null

/** True from the first change of an RSVP design until the newest background save has ended. */
export function isRSVPSavePending(): boolean {
  return hold.scheduled || hold.running > 0
}

/** Carries the way out now, or once the pending save has ended; a later request replaces a held one. */
export function leaveWhenRSVPSaveLands(request: HeldLeave): void {
  if (!isRSVPSavePending()) {
    request.leave()
    return
  }
  held = request
}

/** Whether a leave request is waiting for the save. */
export function hasHeldLeave(): boolean {
  return held !== null
}

export function setRSVPSaveScheduled(scheduled: boolean): void {
  hold.scheduled = scheduled
  // a new change after a failure brings a new run: the held request waits for that one
  if (scheduled) stopWatching()
}

export function markRSVPSaveStarted(): void {
  hold.running++
  stopWatching()
}

/** A background run ended; `target` is its store, whose error panel a failure opened. */
export function markRSVPSaveEnded(target: EditorStore, failed: boolean): void {
  hold.running = Math.max(0, hold.running - 1)
  lastRunFailed = failed
  if (isRSVPSavePending() || !held) return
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
      if (!isRSVPSavePending() && lastRunFailed) release((h) => h.leaveUnsaved())
    },
  )
}

function release(carry: (h: HeldLeave) => void): void {
  const request = held
  held = null
  stopWatching()
  if (request) carry(request)
}

function stopWatching(): void {
  stopWatchingError?.()
  stopWatchingError = null
}

/** Forgets every pending save and held request: the editor that made them is gone. */
export function resetRSVPSaveHold(): void {
  hold.scheduled = false
  hold.running = 0
  held = null
  lastRunFailed = false
  stopWatching()
}
