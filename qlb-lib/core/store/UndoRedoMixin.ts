import equal from 'fast-deep-equal'
import { computed, getCurrentInstance, onUnmounted, shallowRef, type ComputedRef } from 'vue'
import { HeapEventName } from '../analytics/HeapEventName'
import type { RSVPEventDetails } from '../models'
import { deepCopy, shallowCopyPayload } from './deepCopy'
import { mergeHistoryPayloads } from './historyMerge'
import { resourceUrlRewrite, rewriteEntries, rsvpLinkRewrite, type EntryRewrite, type HistoryEntry } from './historyRewrites'
import { HistorySnapshots, offStoreBase, snapshotOf, type OffStoreMutations } from './historySnapshots'
import { findDesignElementByID, type FoundDesignElement } from './lookup'
import { createEditorMutations } from './mutations'
import { saveDraftAsRSVPInBackground } from './rsvpAutoSave'
import { commitRecorded, getEditorStoreServices, type EditorStore } from './store'
import type { EditorStoreServices } from './storeServices'
import type { DesignBaseSnapshot } from './types'
import {
  DEMO_SITE_NAMESPACE_PREFIX,
  EMPTY_STATE,
  MERGE_MUTATION_INTERVAL_MSEC,
  UNDO_REDO_CONFIG,
  type UndoRedoConfigRecord,
} from './UndoRedoConfig'

export type { HistoryEntry }
export {
  RSVP_DETAILS_SAVE_DEBOUNCE_MSEC,
  RSVP_SAVE_ERROR_MESSAGE,
  RSVP_SAVE_ERROR_TITLE,
} from './rsvpAutoSave'

/** What the history does with the commits it sees. */
export const HistoryMode = {
  /** commits are recorded (appended or merged) */
  RECORDING: 'RECORDING',
  /** undo commits the history again: nothing is recorded */
  REPLAYING: 'REPLAYING',
  /** redo commits an undone entry again: it is appended as it was */
  REDOING: 'REDOING',
} as const
export type HistoryMode = (typeof HistoryMode)[keyof typeof HistoryMode]

export interface UndoRedoOptions {
  /**
   * Every this many entries, undo keeps a snapshot of the design it rebuilt, and later undos replay from
   * the nearest snapshot instead of from the first base (the same design, a shorter replay). 0 replays
   * every undo from the first base.
   */
  snapshotInterval?: number
}

export const DEFAULT_SNAPSHOT_INTERVAL = 32

function elmIdOf(payload: unknown): string | undefined {
  if (payload !== null && typeof payload === 'object' && !Array.isArray(payload)) {
    const id = (payload as { elmID?: unknown }).elmID
    return typeof id === 'string' ? id : undefined
  }
  return undefined
}

type Rec = Record<string, unknown>

/**
 * The editor's undo history. It watches every commit of its store and keeps the design changes as entries;
 * undo rebuilds the design from its base and commits the remaining entries again, redo commits an undone
 * entry again. It tells whether the design changed since it was last saved, rewrites its entries when local
 * images get their uploaded addresses or the RSVP link changes, and in RSVP mode saves the design in the
 * background after each burst of changes.
 */
export class UndoRedoMixin {
  /** the recorded design changes, oldest first */
  done: HistoryEntry[] = []
  /** the undone entries, the most recently undone last */
  undone: HistoryEntry[] = []
  /** `done` as it was when the design was last saved (entries are never changed in place, so sharing them is a copy) */
  lastSavedDoneStack: HistoryEntry[] = []
  /** time of the last recorded commit, ms since the epoch */
  lastMutationDateTime: number = Date.now()
  readonly ignoreMutations: readonly string[]
  readonly mergeMutations: readonly string[]
  /** the base that undo rebuilds from; none: the design the editor opened with */
  designEmptyStateObj: DesignBaseSnapshot | null = null

  private mode: HistoryMode = HistoryMode.RECORDING
  private redoEntry: HistoryEntry | null = null
  /** after an undo or redo the last entry takes no merge: a quick change then is a step of its own */
  private lastEntrySealed = false
  /** inner layout the editor opened with; rebuilding without a base keeps it */
  private openingLayoutID = 0
  /** design after the first k entries, by k */
  private readonly snapshots: HistorySnapshots
  private readonly ignoreSet: ReadonlySet<string>
  private readonly mergeSet: ReadonlySet<string>
  private readonly revision = shallowRef(0)
  private readonly dirty: ComputedRef<boolean>
  /** the store's mutations, run on a plain copy of the design to make snapshots while recording */
  private readonly offStoreMutations: OffStoreMutations
  private unsubscribe: (() => void) | null

  constructor(
    private readonly store: EditorStore,
    config: UndoRedoConfigRecord = UNDO_REDO_CONFIG,
    options: UndoRedoOptions = {},
  ) {
    if (!store) throw new Error('UndoRedoMixin needs the editor store')
    this.ignoreMutations = [...(config.ignoreMutations ?? [])]
    this.mergeMutations = [...(config.mergeMutations ?? [])]
    this.ignoreSet = new Set(this.ignoreMutations)
    this.mergeSet = new Set(this.mergeMutations)
    this.snapshots = new HistorySnapshots(Math.max(0, Math.floor(options.snapshotInterval ?? DEFAULT_SNAPSHOT_INTERVAL)))
    this.offStoreMutations = createEditorMutations(() => this.services) as unknown as OffStoreMutations
    this.dirty = computed(() => {
      void this.revision.value
      return this.computeIsDirtyDesign()
    })
    if (store.state.originalTemplate) this.openingLayoutID = store.state.selectedLayout?.layoutID ?? 0
    this.unsubscribe = store.subscribe((mutation) => this.onCommit(mutation.type, mutation.payload))
  }

  private get services(): EditorStoreServices {
    return getEditorStoreServices(this.store)
  }

  /** false while undo or redo commits entries again */
  get newMutation(): boolean {
    return this.mode === HistoryMode.RECORDING
  }

  get canUndo(): boolean {
    void this.revision.value
    return this.done.length > 0
  }

  get canRedo(): boolean {
    void this.revision.value
    return this.undone.length > 0
  }

  /** whether the design has changes since the last save */
  get isDirtyDesign(): boolean {
    return this.dirty.value
  }

  /** `isDirtyDesign` worked out afresh: shared entries are the same, others are compared member by member. */
  computeIsDirtyDesign(): boolean {
    const done = this.done
    const saved = this.lastSavedDoneStack
    if (done.length !== saved.length) return true
    for (let i = 0; i < done.length; i++) {
      const a = done[i]
      const b = saved[i]
      if (a !== b && (a.type !== b.type || !equal(a.payload, b.payload))) return true
    }
    return false
  }

  /** how many design snapshots undo can start from */
  get snapshotCount(): number {
    return this.snapshots.size
  }

  /** the element, its page index and its index in the page, or none */
  findElement(elmID: string): FoundDesignElement | null {
    return findDesignElementByID(this.store.state.canvasPages, elmID)
  }

  // Watching commits -------------------------------------------------------------------------

  private isIgnored(type: string): boolean {
    return type.startsWith(DEMO_SITE_NAMESPACE_PREFIX) || type === EMPTY_STATE || this.ignoreSet.has(type)
  }

  private onCommit(type: string, payload: unknown): void {
    if (this.isIgnored(type)) {
      this.onIgnoredCommit(type, payload)
      return
    }
    const now = Date.now()
    if (this.mode === HistoryMode.REPLAYING) {
      this.lastMutationDateTime = now
      this.scheduleAutoSaveInRSVPMode()
      return
    }
    if (this.mode === HistoryMode.REDOING) {
      this.appendEntry(this.redoEntry ?? { type, payload: deepCopy(payload) }, true)
      this.redoEntry = null
      this.lastMutationDateTime = now
      this.revision.value++
      this.scheduleAutoSaveInRSVPMode()
      return
    }

    // the history keeps its own copy: a caller changing its object later cannot change history
    const entry: HistoryEntry = { type, payload: deepCopy(payload) }
    if (!this.mergeIntoLastEntry(entry, now)) this.appendEntry(entry, false)
    this.lastEntrySealed = false
    this.lastMutationDateTime = now
    if (this.undone.length > 0) this.undone = []
    this.revision.value++

    if (type === 'RESET_STATE') this.services.rsvpSaveHold.reset()
    else this.scheduleAutoSaveInRSVPMode()
  }

  private mergeIntoLastEntry(entry: HistoryEntry, now: number): boolean {
    const idx = this.done.length - 1
    const last = this.done[idx]
    if (
      this.lastEntrySealed ||
      !last ||
      !this.mergeSet.has(entry.type) ||
      last.type !== entry.type ||
      elmIdOf(last.payload) !== elmIdOf(entry.payload) ||
      now - this.lastMutationDateTime >= MERGE_MUTATION_INTERVAL_MSEC
    ) {
      return false
    }
    const merged = mergeHistoryPayloads(entry.type, last.payload, entry.payload, this.services)
    if (merged === null) return false
    this.done[idx] = { type: entry.type, payload: merged }
    this.snapshots.dropAfter(idx)
    return true
  }

  private appendEntry(entry: HistoryEntry, isRedo: boolean): void {
    // a redone entry is the one the snapshots past it were made with; any other entry invalidates them
    if (!isRedo) this.snapshots.dropAfter(this.done.length)
    this.done.push(entry)
    // the entries before the new one can no longer change (no merge reaches them)
    const settled = this.done.length - 1
    if (this.snapshots.isDue(settled)) {
      this.snapshots.extend(settled, this.done, this.offStoreMutations, () => offStoreBase(this.store.state, this.offStoreMutations, this.firstBase()))
    }
  }

  private onIgnoredCommit(type: string, payload: unknown): void {
    const p = (payload ?? {}) as Rec
    switch (type) {
      case 'REPLACE_RESOURCE_MANAGER_ITEM_WITH_REMOTE_URL':
        this.replaceInHistoryResourceKeyOrUrlWithNewRemoteURL(String(p.resKey), String(p.resRemoteURL))
        break
      case 'REPLACE_RESOURCE_REMOTE_URL_WITH_NEW_URL':
        this.replaceInHistoryResourceKeyOrUrlWithNewRemoteURL(String(p.oldUrl), String(p.newUrl))
        break
      case 'UPDATE_LAST_SAVED_DRAFT':
        // a background save that stored an older design records its code without hiding the newer change
        if (p.isDesignSaved === false) break
        this.lastSavedDoneStack = this.done.slice()
        this.revision.value++
        break
      case 'UPDATE_RSVP_EVENT_DETAILS':
        if (payload) {
          const details = payload as RSVPEventDetails
          // the rebuild writes the new link into the opening design, so snapshots made with the old one go
          this.snapshots.clear()
          this.replaceInHistoryRSVPEventDetailsDataInRSVPElements(details.path, details.password || null)
          this.debouncedSaveDraftAsRSVPFonEventDetailsUpdate()
        } else {
          this.resetUndoRedoStack()
        }
        break
      case 'INIT_EDITOR':
        // a new editor run (the host gave another template): entries of the earlier design would not
        // replay on this one, so the history starts afresh
        this.done = []
        this.undone = []
        this.lastSavedDoneStack = []
        this.designEmptyStateObj = null
        this.lastEntrySealed = false
        this.openingLayoutID = this.store.state.selectedLayout?.layoutID ?? 0
        this.snapshots.clear()
        this.revision.value++
        break
      // these change what the rebuild starts from
      case 'INIT_RSVP_EVENT_DETAILS':
      case 'UPDATE_IS_EDITOR_OPENED_IN_RSVP_MODE':
      case 'UPDATE_SOURCE_DRAFT_CREATION_DATE_TIME':
        this.snapshots.clear()
        break
    }
  }

  // Undo and redo ------------------------------------------------------------------------------

  /** Undoes the last entry (callers call it only when `canUndo`). */
  undo(): void {
    const entry = this.done.pop()
    if (!entry) return
    this.services.reportBI({ heapEvent: { eventName: HeapEventName.UNDO, eventArgs: { actionName: entry.type } } })
    const elmID = elmIdOf(entry.payload)
    const before = elmID !== undefined ? this.findElement(elmID) : null
    const returnPageIdx = before ? before.pageIdx : this.store.state.currentPageIdx
    this.undone.push(entry)
    this.revision.value++

    this.mode = HistoryMode.REPLAYING
    try {
      this.rebuildDesign()
      if (elmID !== undefined && this.findElement(elmID)) this.store.commit('SET_ACTIVE_ELEMENT_ID', elmID)
      else if (returnPageIdx !== 0) this.store.commit('SET_CURRENT_PAGE_IDX', returnPageIdx)
    } finally {
      this.mode = HistoryMode.RECORDING
      this.lastEntrySealed = true
    }
    // the design changed, also when nothing was left to replay
    this.scheduleAutoSaveInRSVPMode()
  }

  /** Redoes the last undone entry (callers call it only when `canRedo`). */
  redo(): void {
    const entry = this.undone.pop()
    if (!entry) return
    this.services.reportBI({ heapEvent: { eventName: HeapEventName.REDO, eventArgs: { actionName: entry.type } } })
    this.mode = HistoryMode.REDOING
    this.redoEntry = entry
    try {
      try {
        commitRecorded(this.store, entry.type, shallowCopyPayload(entry.payload))
      } catch (err) {
        // nothing was applied: the entry can still be redone
        this.undone.push(entry)
        throw err
      }
      const elmID = elmIdOf(entry.payload)
      const found = elmID !== undefined ? this.findElement(elmID) : null
      if (found && elmID !== undefined) {
        this.store.commit('SET_CURRENT_PAGE_IDX', found.pageIdx)
        this.store.commit('SET_ACTIVE_ELEMENT_ID', elmID)
      } else {
        this.store.commit('SET_ACTIVE_ELEMENT_ID', null)
      }
    } finally {
      this.mode = HistoryMode.RECORDING
      this.redoEntry = null
      this.lastEntrySealed = true
      this.revision.value++
    }
  }

  /** The base the first entry applies to, when no snapshot is nearer. */
  private firstBase(): DesignBaseSnapshot | undefined {
    if (this.designEmptyStateObj) return this.designEmptyStateObj
    // a folded card keeps the inner layout it opened with, so the rebuild never drops that layout's slots
    if (this.openingLayoutID) return { layoutID: this.openingLayoutID }
    return undefined
  }

  /** Rebuilds the design: the nearest base, then every entry after it, committed again oldest first. */
  private rebuildDesign(): void {
    const n = this.done.length
    const nearest = this.snapshots.nearest(n)
    const start = nearest?.start ?? 0
    this.store.commit(EMPTY_STATE, nearest?.base ?? this.firstBase())
    for (let i = start; i < n; i++) {
      const entry = this.done[i]
      commitRecorded(this.store, entry.type, shallowCopyPayload(entry.payload))
      const k = i + 1
      if (this.snapshots.isDue(k) && !this.snapshots.has(k)) this.snapshots.keep(k, this.takeSnapshot())
    }
  }

  /** The current design fields, copied. */
  private takeSnapshot(): DesignBaseSnapshot {
    return snapshotOf(this.store.state)
  }

  /**
   * Takes the current design as the new base and empties both lists; nothing before can be undone. The base
   * keeps the selected design, the RSVP mode and the admin design with the pages, so a rebuild from it is
   * the design as it is now.
   */
  resetUndoRedoStack(): void {
    this.designEmptyStateObj = this.takeSnapshot()
    this.undone = []
    this.done = []
    this.snapshots.clear()
    this.lastEntrySealed = true
    this.revision.value++
  }

  // History rewrites ---------------------------------------------------------------------------

  private rewrite(rewrite: EntryRewrite): void {
    if (!rewriteEntries([this.done, this.undone], rewrite)) return
    this.snapshots.clear()
    this.revision.value++
  }

  /** Entries that add a local image point at its uploaded address once the local copy is released. */
  replaceInHistoryResourceKeyOrUrlWithNewRemoteURL(oldUrl: string, newUrl: string): void {
    this.rewrite(resourceUrlRewrite(oldUrl, newUrl))
  }

  /** Entries that write the RSVP link text carry the current link after the address or password changed. */
  replaceInHistoryRSVPEventDetailsDataInRSVPElements(path: string, password?: string | null): void {
    const linkText = this.services.getRSVPTextElementRichTextObjAndFontID(path, password ?? null).text
    this.rewrite(rsvpLinkRewrite(linkText, (elmID) => this.findElement(elmID)?.elm))
  }

  // RSVP background saves ----------------------------------------------------------------------

  private scheduleAutoSaveInRSVPMode(): void {
    if (this.store.state.isRSVPMode) this.debouncedSaveDraftAsRSVP()
  }

  /** Saves the RSVP design in the background after 1000 ms without a further call. */
  debouncedSaveDraftAsRSVP(): void {
    this.services.rsvpSaveHold.scheduleAutoSave(() => void saveDraftAsRSVPInBackground(this.store, this.services))
  }

  /** The same save, 1 ms after the RSVP settings changed. */
  debouncedSaveDraftAsRSVPFonEventDetailsUpdate(): void {
    this.services.rsvpSaveHold.scheduleDetailsSave(() => void saveDraftAsRSVPInBackground(this.store, this.services))
  }

  /** Stops watching the store and drops waiting RSVP saves (the editor root went away). */
  dispose(): void {
    this.unsubscribe?.()
    this.unsubscribe = null
    this.services.rsvpSaveHold.reset()
  }
}

/** What the editor root hands to the editor frame and the shortcuts. */
export interface UndoRedoBinding {
  history: UndoRedoMixin
  canUndo: ComputedRef<boolean>
  canRedo: ComputedRef<boolean>
  isDirtyDesign: ComputedRef<boolean>
  undo: () => void
  redo: () => void
  resetUndoRedoStack: () => void
  replaceInHistoryResourceKeyOrUrlWithNewRemoteURL: (oldUrl: string, newUrl: string) => void
  replaceInHistoryRSVPEventDetailsDataInRSVPElements: (path: string, password?: string | null) => void
  debouncedSaveDraftAsRSVP: () => void
  debouncedSaveDraftAsRSVPFonEventDetailsUpdate: () => void
}

/**
 * The undo history of an editor root, created with the component and stopped when it unmounts (after the
 * root's own last commit, the store reset, has been seen).
 */
export function useUndoRedoMixin(config: UndoRedoConfigRecord, target: EditorStore, options: UndoRedoOptions = {}): UndoRedoBinding {
  const history = new UndoRedoMixin(target, config, options)
  if (getCurrentInstance()) onUnmounted(() => history.dispose())
  return {
    history,
    canUndo: computed(() => history.canUndo),
    canRedo: computed(() => history.canRedo),
    isDirtyDesign: computed(() => history.isDirtyDesign),
    undo: () => history.undo(),
    redo: () => history.redo(),
    resetUndoRedoStack: () => history.resetUndoRedoStack(),
    replaceInHistoryResourceKeyOrUrlWithNewRemoteURL: (o, n) => history.replaceInHistoryResourceKeyOrUrlWithNewRemoteURL(o, n),
    replaceInHistoryRSVPEventDetailsDataInRSVPElements: (p, pw) => history.replaceInHistoryRSVPEventDetailsDataInRSVPElements(p, pw),
    debouncedSaveDraftAsRSVP: () => history.debouncedSaveDraftAsRSVP(),
    debouncedSaveDraftAsRSVPFonEventDetailsUpdate: () => history.debouncedSaveDraftAsRSVPFonEventDetailsUpdate(),
  }
}
