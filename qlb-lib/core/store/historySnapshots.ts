// Snapshots of the design that undo starts from, so no undo has to replay a long history from its first
// base: every `interval` entries the design after that many entries is kept, made while recording by
// running the entries on a plain copy of the design, away from the store.

import { deepCopy, shallowCopyPayload } from './deepCopy'
import type { HistoryEntry } from './historyRewrites'
import { createInitialState } from './state'
import type { DesignBaseSnapshot, EditorState } from './types'
import { EMPTY_STATE } from './UndoRedoConfig'

/** The store's mutations as plain functions of a state. */
export type OffStoreMutations = Record<string, (state: EditorState, payload: unknown) => void>

/** The design fields of a state, copied: what a rebuild from a snapshot restores. */
export function snapshotOf(s: EditorState): DesignBaseSnapshot {
  return {
    canvasPages: deepCopy(s.canvasPages),
    layoutID: s.selectedLayout?.layoutID ?? 0,
    selectedLayout: deepCopy(s.selectedLayout),
    selectedDesignID: s.selectedDesignID,
    adminModeState: deepCopy(s.adminModeState),
    isRSVPMode: s.isRSVPMode,
  }
}

/** A plain state holding a snapshot's design and nothing else: what entries after the snapshot run on. */
export function offStoreStateFrom(snapshot: DesignBaseSnapshot): EditorState {
  const work = createInitialState()
  work.canvasPages = deepCopy(snapshot.canvasPages ?? [])
  work.selectedLayout = deepCopy(snapshot.selectedLayout ?? null)
  work.selectedDesignID = snapshot.selectedDesignID ?? ''
  work.adminModeState = deepCopy(snapshot.adminModeState ?? null)
  work.isRSVPMode = !!snapshot.isRSVPMode
  return work
}

/** A plain state holding what the rebuild of the first base reads, rebuilt to that base; null without a template. */
export function offStoreBase(s: EditorState, mutations: OffStoreMutations, base: DesignBaseSnapshot | undefined): EditorState | null {
  if (!s.originalTemplate) return null
  const work = createInitialState()
  work.originalTemplate = deepCopy(s.originalTemplate)
  work.originalDesignID = s.originalDesignID
  work.rsvpEventDetails = deepCopy(s.rsvpEventDetails)
  work.adminModeState = deepCopy(s.adminModeState)
  work.isEditorOpenedInRSVPMode = s.isEditorOpenedInRSVPMode
  work.sourceDraftCreationDateTime = s.sourceDraftCreationDateTime
  try {
    mutations[EMPTY_STATE](work, base)
  } catch {
    return null
  }
  return work
}

/** The snapshots of one history, by the number of entries they follow. */
export class HistorySnapshots {
  private readonly byCount = new Map<number, DesignBaseSnapshot>()
  private lastAt = 0

  /** `interval` 0 keeps no snapshots */
  constructor(readonly interval: number) {}

  get size(): number {
    return this.byCount.size
  }

  /** a snapshot belongs after this many entries */
  isDue(entryCount: number): boolean {
    return this.interval > 0 && entryCount > 0 && entryCount % this.interval === 0
  }

  has(entryCount: number): boolean {
    return this.byCount.has(entryCount)
  }

  /** The nearest snapshot at or before `entryCount` entries, or null. */
  nearest(entryCount: number): { start: number; base: DesignBaseSnapshot } | null {
    if (this.interval <= 0) return null
    for (let k = entryCount - (entryCount % this.interval); k > 0; k -= this.interval) {
      const base = this.byCount.get(k)
      if (base) return { start: k, base }
    }
    return null
  }

  keep(entryCount: number, snapshot: DesignBaseSnapshot): void {
    this.byCount.set(entryCount, snapshot)
    this.lastAt = Math.max(this.lastAt, entryCount)
  }

  /** Forgets the snapshots past `entryCount` entries (the entries they followed changed). */
  dropAfter(entryCount: number): void {
    // snapshots lie past the end only after an undo: the usual append looks at nothing
    if (this.lastAt <= entryCount) return
    let last = 0
    for (const k of [...this.byCount.keys()]) {
      if (k > entryCount) this.byCount.delete(k)
      else last = Math.max(last, k)
    }
    this.lastAt = last
  }

  clear(): void {
    this.byCount.clear()
    this.lastAt = 0
  }

  /**
   * Makes the snapshot after the first `entryCount` entries while recording: the entries since the last
   * snapshot (or since the base `makeBase` builds) run through the store's own mutations on a plain copy of
   * the design, so the store and its watchers see nothing. The cost is that of the entries since the last
   * snapshot, however long the history is. When that replay fails, no snapshot is made and undo raises the
   * failure itself.
   */
  extend(entryCount: number, done: readonly HistoryEntry[], mutations: OffStoreMutations, makeBase: () => EditorState | null): void {
    if (this.byCount.has(entryCount)) return
    let from = entryCount - this.interval
    while (from > 0 && !this.byCount.has(from)) from -= this.interval
    const work = from > 0 ? offStoreStateFrom(this.byCount.get(from)!) : makeBase()
    if (!work) return
    try {
      for (let i = from; i < entryCount; i++) {
        const entry = done[i]
        const mutation = mutations[entry.type]
        if (!mutation) return
        mutation(work, shallowCopyPayload(entry.payload))
        const k = i + 1
        if (this.isDue(k) && !this.byCount.has(k)) this.keep(k, snapshotOf(work))
      }
    } catch {
      // the same entry fails when undo replays it, and undo reports it then
    }
  }
}
