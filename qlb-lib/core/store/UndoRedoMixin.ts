import equal from 'fast-deep-equal'
import { computed, getCurrentInstance, onUnmounted, shallowRef, type ComputedRef } from 'vue'
import { HeapEventName } from '../analytics/HeapEventName'
import { RSVP_AUTO_SAVE_DEBOUNCE_MSEC } from '../config/EditorConfig'
import { ElementType, TextElementSpecialType } from '../enums'
import type { DesignElement, RichTextDoc, RSVPEventDetails } from '../models'
import { debounce } from './debounce'
import { deepCopy, shallowCopyPayload } from './deepCopy'
import { mergeHistoryPayloads } from './historyMerge'
import { findDesignElementByID, type FoundDesignElement } from './lookup'
import { createEditorMutations } from './mutations'
import { createInitialState } from './state'
import { getEditorStoreServices, store as pageStore, type EditorStore } from './store'
import type { EditorStoreServices } from './storeServices'
import type { DesignBaseSnapshot, EditorState } from './types'
import {
  DEMO_SITE_NAMESPACE_PREFIX,
  EMPTY_STATE,
  MERGE_MUTATION_INTERVAL_MSEC,
  UNDO_REDO_CONFIG,
  type UndoRedoConfigRecord,
} from './UndoRedoConfig'

/** One recorded design change: the commit as the store reported it. Entries are never changed in place. */
export interface HistoryEntry {
  readonly type: string
  readonly payload: unknown
}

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

export const RSVP_SAVE_ERROR_TITLE = 'RSVP saving error'
export const RSVP_SAVE_ERROR_MESSAGE = 'An error occurred while saving RSVP. Please try again later.'
/** Quiet time before the save that follows a change of the RSVP settings. */
export const RSVP_DETAILS_SAVE_DEBOUNCE_MSEC = 1

// The two scheduled RSVP saves are single timers of the page: a call from any editor restarts the wait.
const rsvpAutoSave = debounce((run: () => void) => run(), RSVP_AUTO_SAVE_DEBOUNCE_MSEC)
const rsvpDetailsSave = debounce((run: () => void) => run(), RSVP_DETAILS_SAVE_DEBOUNCE_MSEC)

/** Drops both waiting RSVP saves: the design they would save is gone (store reset, editor closed). */
export function cancelScheduledRSVPSaves(): void {
  rsvpAutoSave.cancel()
  rsvpDetailsSave.cancel()
}

/** Whether an RSVP save is waiting for its quiet time. */
export function hasScheduledRSVPSave(): boolean {
  return rsvpAutoSave.pending || rsvpDetailsSave.pending
}

function elmIdOf(payload: unknown): string | undefined {
  if (payload !== null && typeof payload === 'object' && !Array.isArray(payload)) {
    const id = (payload as { elmID?: unknown }).elmID
    return typeof id === 'string' ? id : undefined
  }
  return undefined
}

type Rec = Record<string, unknown>

/** The design fields of a state, copied: what a rebuild from a snapshot restores. */
function snapshotOf(s: EditorState): DesignBaseSnapshot {
  return {
    canvasPages: deepCopy(s.canvasPages),
    layoutID: s.selectedLayout?.layoutID ?? 0,
    selectedLayout: deepCopy(s.selectedLayout),
    selectedDesignID: s.selectedDesignID,
    adminModeState: deepCopy(s.adminModeState),
    isRSVPMode: s.isRSVPMode,
  }
}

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
  private readonly snapshots = new Map<number, DesignBaseSnapshot>()
  private lastSnapshotAt = 0
  private readonly snapshotInterval: number
  private readonly ignoreSet: ReadonlySet<string>
  private readonly mergeSet: ReadonlySet<string>
  private readonly revision = shallowRef(0)
  private readonly dirty: ComputedRef<boolean>
  /** the store's mutations, run on a plain copy of the design to make snapshots while recording */
  private readonly offStoreMutations: Record<string, (state: EditorState, payload: unknown) => void>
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
    this.snapshotInterval = Math.max(0, Math.floor(options.snapshotInterval ?? DEFAULT_SNAPSHOT_INTERVAL))
    this.offStoreMutations = createEditorMutations(() => this.services) as unknown as typeof this.offStoreMutations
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

    if (type === 'RESET_STATE') cancelScheduledRSVPSaves()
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
    this.dropSnapshotsAfter(idx)
    return true
  }

  private appendEntry(entry: HistoryEntry, isRedo: boolean): void {
    // a redone entry is the one the snapshots past it were made with; any other entry invalidates them
    if (!isRedo) this.dropSnapshotsAfter(this.done.length)
    this.done.push(entry)
    // the entries before the new one can no longer change (no merge reaches them)
    const settled = this.done.length - 1
    if (this.snapshotInterval > 0 && settled > 0 && settled % this.snapshotInterval === 0) this.extendSnapshots(settled)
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
        this.lastSavedDoneStack = this.done.slice()
        this.revision.value++
        break
      case 'UPDATE_RSVP_EVENT_DETAILS':
        if (payload) {
          const details = payload as RSVPEventDetails
          // the rebuild writes the new link into the opening design, so snapshots made with the old one go
          this.clearSnapshots()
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
        this.clearSnapshots()
        this.revision.value++
        break
      // these change what the rebuild starts from
      case 'INIT_RSVP_EVENT_DETAILS':
      case 'UPDATE_IS_EDITOR_OPENED_IN_RSVP_MODE':
      case 'UPDATE_SOURCE_DRAFT_CREATION_DATE_TIME':
        this.clearSnapshots()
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
        this.store.commit(entry.type, shallowCopyPayload(entry.payload))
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
    let start = 0
    let base = this.firstBase()
    if (this.snapshotInterval > 0) {
      for (let k = n - (n % this.snapshotInterval); k > 0; k -= this.snapshotInterval) {
        const snapshot = this.snapshots.get(k)
        if (snapshot) {
          start = k
          base = snapshot
          break
        }
      }
    }
    this.store.commit(EMPTY_STATE, base)
    for (let i = start; i < n; i++) {
      const entry = this.done[i]
      this.store.commit(entry.type, shallowCopyPayload(entry.payload))
      const k = i + 1
      if (this.snapshotInterval > 0 && k % this.snapshotInterval === 0 && !this.snapshots.has(k)) {
        this.keepSnapshot(k, this.takeSnapshot())
      }
    }
  }

  /**
   * Makes the snapshot after the first `entryCount` entries while recording, so that no undo has to replay
   * a long history first: the entries since the last snapshot (or since the base) run through the store's
   * own mutations on a plain copy of the design, away from the store, so the store and its watchers see
   * nothing. The cost is that of the entries since the last snapshot, however long the history is. When
   * that replay fails, no snapshot is made and undo raises the failure itself.
   */
  private extendSnapshots(entryCount: number): void {
    if (this.snapshots.has(entryCount)) return
    let from = entryCount - this.snapshotInterval
    while (from > 0 && !this.snapshots.has(from)) from -= this.snapshotInterval
    const work = from > 0 ? this.offStoreStateFrom(this.snapshots.get(from)!) : this.offStoreBase()
    if (!work) return
    try {
      for (let i = from; i < entryCount; i++) {
        const entry = this.done[i]
        const mutation = this.offStoreMutations[entry.type]
        if (!mutation) return
        mutation(work, shallowCopyPayload(entry.payload))
        const k = i + 1
        if (k % this.snapshotInterval === 0 && !this.snapshots.has(k)) this.keepSnapshot(k, snapshotOf(work))
      }
    } catch {
      // the same entry fails when undo replays it, and undo reports it then
    }
  }

  /** A plain state holding what the rebuild of the first base reads, rebuilt to that base. */
  private offStoreBase(): EditorState | null {
    const s = this.store.state
    if (!s.originalTemplate) return null
    const work = createInitialState()
    work.originalTemplate = deepCopy(s.originalTemplate)
    work.originalDesignID = s.originalDesignID
    work.rsvpEventDetails = deepCopy(s.rsvpEventDetails)
    work.adminModeState = deepCopy(s.adminModeState)
    work.isEditorOpenedInRSVPMode = s.isEditorOpenedInRSVPMode
    work.sourceDraftCreationDateTime = s.sourceDraftCreationDateTime
    try {
      this.offStoreMutations[EMPTY_STATE](work, this.firstBase())
    } catch {
      return null
    }
    return work
  }

  private offStoreStateFrom(snapshot: DesignBaseSnapshot): EditorState {
    const work = createInitialState()
    work.canvasPages = deepCopy(snapshot.canvasPages ?? [])
    work.selectedLayout = deepCopy(snapshot.selectedLayout ?? null)
    work.selectedDesignID = snapshot.selectedDesignID ?? ''
    work.adminModeState = deepCopy(snapshot.adminModeState ?? null)
    work.isRSVPMode = !!snapshot.isRSVPMode
    return work
  }

  /** The current design fields, copied. */
  private takeSnapshot(): DesignBaseSnapshot {
    return snapshotOf(this.store.state)
  }

  private dropSnapshotsAfter(entryCount: number): void {
    // snapshots lie past the end only after an undo: the usual append looks at nothing
    if (this.lastSnapshotAt <= entryCount) return
    let last = 0
    for (const k of [...this.snapshots.keys()]) {
      if (k > entryCount) this.snapshots.delete(k)
      else last = Math.max(last, k)
    }
    this.lastSnapshotAt = last
  }

  private keepSnapshot(entryCount: number, snapshot: DesignBaseSnapshot): void {
    this.snapshots.set(entryCount, snapshot)
    this.lastSnapshotAt = Math.max(this.lastSnapshotAt, entryCount)
  }

  private clearSnapshots(): void {
    this.snapshots.clear()
    this.lastSnapshotAt = 0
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
    this.clearSnapshots()
    this.lastEntrySealed = true
    this.revision.value++
  }

  // History rewrites ---------------------------------------------------------------------------

  /** `rewrite` answers an entry's new payload, or null to keep the entry; entries without a payload record stay. */
  private rewriteEntries(rewrite: (type: string, payload: Rec) => Rec | null): void {
    let changed = false
    for (const list of [this.done, this.undone]) {
      for (let i = 0; i < list.length; i++) {
        const { type, payload } = list[i]
        if (!payload || typeof payload !== 'object') continue
        const next = rewrite(type, payload as Rec)
        if (next) {
          list[i] = { type, payload: next }
          changed = true
        }
      }
    }
    if (changed) {
      this.clearSnapshots()
      this.revision.value++
    }
  }

  /** Entries that add a local image point at its uploaded address once the local copy is released. */
  replaceInHistoryResourceKeyOrUrlWithNewRemoteURL(oldUrl: string, newUrl: string): void {
    this.rewriteEntries((type, p) => {
      switch (type) {
        case 'ADD_ELEMENT': {
          const elm = p.element as DesignElement | undefined
          if (elm?.type !== ElementType.STICKER || elm.stickerProps?.url !== oldUrl) return null
          return { ...p, element: { ...elm, stickerProps: { ...elm.stickerProps, url: newUrl } } }
        }
        case 'UPLOAD_IMAGE_TO_PHOTO_SLOT':
          return p.resURL === oldUrl ? { ...p, resURL: newUrl } : null
        case 'ENABLE_RSVP_MODE_ON_CREATION': {
          const elements = (p.rsvpElements ?? []) as DesignElement[]
          const idx = elements.findIndex((e) => e.type === ElementType.STICKER)
          const sticker = elements[idx]
          if (!sticker || sticker.type !== ElementType.STICKER || sticker.stickerProps?.url !== oldUrl) return null
          const rsvpElements = [...elements]
          rsvpElements[idx] = { ...sticker, stickerProps: { ...sticker.stickerProps, url: newUrl } }
          return { ...p, rsvpElements }
        }
      }
      return null
    })
  }

  /** Entries that write the RSVP link text carry the current link after the address or password changed. */
  replaceInHistoryRSVPEventDetailsDataInRSVPElements(path: string, password?: string | null): void {
    const linkText: RichTextDoc = this.services.getRSVPTextElementRichTextObjAndFontID(path, password ?? null).text
    const isRSVPText = (e: DesignElement | undefined | null) =>
      !!e && e.type === ElementType.TEXT && e.textElementSpecialType === TextElementSpecialType.RSVP
    this.rewriteEntries((type, p) => {
      switch (type) {
        case 'ADD_ELEMENT': {
          const elm = p.element as DesignElement | undefined
          if (!elm || elm.type !== ElementType.TEXT || !isRSVPText(elm) || equal(elm.textProps?.text, linkText)) return null
          return { ...p, element: { ...elm, textProps: { ...elm.textProps, text: deepCopy(linkText) } } }
        }
        case 'SET_ELEMENT_TEXT_TEXT': {
          const current = this.findElement(String(p.elmID))?.elm
          if (!isRSVPText(current) || equal(p.newText, linkText)) return null
          return { ...p, newText: deepCopy(linkText) }
        }
        case 'ENABLE_RSVP_MODE_ON_CREATION': {
          const elements = (p.rsvpElements ?? []) as DesignElement[]
          const idx = elements.findIndex((e) => e.type === ElementType.TEXT)
          const text = elements[idx]
          if (!text || text.type !== ElementType.TEXT || equal(text.textProps?.text, linkText)) return null
          const rsvpElements = [...elements]
          rsvpElements[idx] = { ...text, textProps: { ...text.textProps, text: deepCopy(linkText) } }
          return { ...p, rsvpElements }
        }
      }
      return null
    })
  }

  // RSVP background saves ----------------------------------------------------------------------

  private scheduleAutoSaveInRSVPMode(): void {
    if (this.store.state.isRSVPMode) this.debouncedSaveDraftAsRSVP()
  }

  /** Saves the RSVP design in the background after 1000 ms without a further call. */
  debouncedSaveDraftAsRSVP(): void {
    rsvpAutoSave(() => void this.saveDraftAsRSVP())
  }

  /** The same save, 1 ms after the RSVP settings changed. */
  debouncedSaveDraftAsRSVPFonEventDetailsUpdate(): void {
    rsvpDetailsSave(() => void this.saveDraftAsRSVP())
  }

  private async saveDraftAsRSVP(): Promise<void> {
    try {
      await this.services.saveDraftAsRSVP(true)
    } catch (errObj) {
      const request = {
        heapErrorEventId: HeapEventName.EDITOR_ERROR_GENERAL,
        modalTitle: RSVP_SAVE_ERROR_TITLE,
        modalMessage: RSVP_SAVE_ERROR_MESSAGE,
        errObj,
      }
      const actions = (this.store as unknown as { _actions?: Record<string, unknown> })._actions
      if (actions?.handleError) await this.store.dispatch('handleError', request)
      else console.error(`[UndoRedoMixin] ${RSVP_SAVE_ERROR_TITLE}`, errObj)
    }
  }

  /** Stops watching the store and drops waiting RSVP saves (the editor root went away). */
  dispose(): void {
    this.unsubscribe?.()
    this.unsubscribe = null
    cancelScheduledRSVPSaves()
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
export function useUndoRedoMixin(
  config: UndoRedoConfigRecord = UNDO_REDO_CONFIG,
  target: EditorStore = pageStore,
  options: UndoRedoOptions = {},
): UndoRedoBinding {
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
