/*
 * Exercises undo and redo against an editor store by committing mutations, stepping the history
 * and comparing the resulting designs. Undo is expected to reset the store to a base, or to a
 * snapshot nearer by, and replay the recorded entries from there, so much of the work is proving
 * that a replay equals the original edits. The tests share the store, services and history
 * variables, which setup() replaces. A fake clock decides which commits merge and when background
 * saves run, so the gaps between commits are part of what is tested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, createApp } from 'vue'
import { ElementType, TextElementSpecialType } from '../enums'
import type { DesignElement, PhotoSlotElement, StickerElement, TextElement } from '../models'
import { createEditorMutations } from './mutations'
import { commitRecorded, createEditorStore, type EditorStore } from './store'
import {
  boldDoc,
  createTestStore,
  designOf,
  doc,
  elementOf,
  foldedCardTemplate,
  invitationTemplate,
  openTemplate,
  recordingServices,
  sessionCommit,
  switchLayout,
  textElement,
  type RecordingServices,
} from './testing/editorStoreFixtures'
import { RECORDED_NOT_MERGED_MUTATIONS, UNDO_REDO_CONFIG } from './UndoRedoConfig'
import { UndoRedoMixin, useUndoRedoMixin, type UndoRedoOptions } from './UndoRedoMixin'

let store: EditorStore
let services: RecordingServices
let history: UndoRedoMixin

/**
 * The history is attached before the template opens, so it is already listening when the opening
 * design arrives. The default for open is a closure and reads store when called, after the new
 * store has been assigned.
 */
function setup(options: UndoRedoOptions = {}, open = () => openTemplate(store, foldedCardTemplate())) {
  ;({ store, services } = createTestStore())
  history = new UndoRedoMixin(store, UNDO_REDO_CONFIG, options)
  open()
  return { store, services, history }
}

/** Commits with time passing in between, so no two commits merge unless they are meant to. */
function commit(name: string, payload?: unknown, gapMs = 1500) {
  // The clock moves before the commit, so gapMs is the time since the previous one. The default of
  // 1500 lies beyond the 1000 ms merge window; tests that want a merge pass a smaller gap.
  vi.advanceTimersByTime(gapMs)
  commitRecorded(store, name, payload)
}

const elm = <T extends DesignElement = DesignElement>(id: string): T => elementOf<T>(store, id)

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  // A test may not have created a history, and some have disposed theirs already, so this must
  // cope with undefined and a second dispose must do no harm.
  history?.dispose()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** A session touching every page and most kinds of design change. */
function mixedSession() {
  // Commits with gaps of 100 to 300 ms form runs that merge into one entry, so replay has to cope
  // with merged payloads too. For example, scale 1.5 and then x 7 on photoslot_0 must both survive
  // in a single transform entry.
  commit('SET_ELEMENT_POSITION', { elmID: 'text_front', newVal: { x: 33, y: 44 } })
  commit('UPLOAD_IMAGE_TO_PHOTO_SLOT', { elmID: 'photoslot_0', resURL: 'https://img.test/p1.jpg' })
  commit('SET_ELEMENT_PHOTO_SLOT_TRANSFORM_DATA', { elmID: 'photoslot_0', newVal: { scale: 1.5 } })
  commit('SET_ELEMENT_PHOTO_SLOT_TRANSFORM_DATA', { elmID: 'photoslot_0', newVal: { x: 7 } }, 200)
  commit('SET_ELEMENT_PHOTO_SLOT_FILTER_TYPE', { elmID: 'photoslot_0', newFilterType: 'SEPIA' })
  commit('ADD_ELEMENT', { element: textElement('text_added'), pageIdx: 2, elmID: 'text_added' })
  commit('SET_ELEMENT_TEXT_TEXT', { elmID: 'text_added', newText: doc('Back text'), fontID: 'Font B' })
  commit('SET_ELEMENT_TEXT_TEXT', { elmID: 'text_added', newText: doc('Back text!') }, 300)
  switchLayout(store, -403)
  commit('SET_ELEMENT_TEXT_COLOR', { elmID: 'INNER_TEXT_1', newVal: '#ca0b15', newLineHeight: 140 })
  commit('SET_ELEMENT_TEXT_COLOR', { elmID: 'INNER_TEXT_1', newVal: '#1d549f' }, 100)
  commit('SET_ELEMENT_STICKER_COLOR_SWAPS', { elmID: 'sticker_star', initialColor: '#ff0000', selectedColor: '#111111' })
  commit('SET_ELEMENT_STICKER_COLOR_SWAPS', { elmID: 'sticker_star', initialColor: '#00ff00', selectedColor: '#222222' }, 100)
  // Red is swapped a second time after green, so the merged entry has to hold two colours, with
  // #333333 as the later value for red.
  commit('SET_ELEMENT_STICKER_COLOR_SWAPS', { elmID: 'sticker_star', initialColor: '#ff0000', selectedColor: '#333333' }, 100)
  commit('REMOVE_ELEMENT', { elmID: 'sticker_inner' })
  commit('RESIZE_ELEMENT', { elmID: 'BACK_PHOTO_1', x: 30, y: 10, width: 40, height: 25 })
  commit('SWITCH_DESIGN', { newDesignID: '12', designElements: store.state.originalTemplate!.designs[1].frontPage.elements })
  commit('SET_ELEMENT_STICKER_FLIP', { elmID: 'sticker_star', isFlipped: true })
}

describe('replay', () => {
  // Interval 0 makes no snapshots, so each undo replays from the opening base; 1 and 4 let undo
  // start from a nearer point. The designs must not depend on that choice.
  it.each([0, 1, 4])('undoing a mixed session to the start and redoing it to the end gives the same designs (snapshots every %i)', (interval) => {
    setup({ snapshotInterval: interval })
    const opening = designOf(store)
    mixedSession()
    const final = designOf(store)
    // Counted from the history and not from the commits above, because merged runs take up one
    // step.
    const steps = history.done.length

    const seen: unknown[] = []
    // Undoes to the very start, keeping the design after each step so that their number can be
    // checked against the recorded entries.
    while (history.canUndo) {
      history.undo()
      seen.push(designOf(store))
    }
    expect(designOf(store)).toEqual(opening)
    expect(history.undone).toHaveLength(steps)
    while (history.canRedo) history.redo()
    expect(designOf(store)).toEqual(final)
    expect(history.done).toHaveLength(steps)
    expect(seen).toHaveLength(steps)
  })

  // History a has no snapshots and serves as the reference; b takes one every 3 entries and must
  // match it at each step.
  it('undo from snapshots gives the design a replay from the first base gives, at every step', () => {
    const a = setup({ snapshotInterval: 0 })
    // setup() overwrites the shared variables, so they are pointed back at the first pair
    // afterwards. afterEach then disposes a, and b has to be disposed by the test itself.
    const b = (() => {
      const first = { store, history }
      const second = setup({ snapshotInterval: 3 })
      store = first.store
      history = first.history
      return second
    })()
    const both = [a, b]
    for (let i = 0; i < 40; i++) {
      // The clock moves once per round, before both commits, so the two histories see the same
      // times and make the same merge decisions.
      vi.advanceTimersByTime(1500)
      const [name, payload] = sessionCommit(i)
      for (const t of both) commitRecorded(t.store, name, payload)
    }
    // undo part of the way, change something, and undo again over the snapshots made on the way
    for (let i = 0; i < 25; i++) {
      for (const t of both) t.history.undo()
      expect(designOf(b.store)).toEqual(designOf(a.store))
    }
    // A new change after 25 undos cuts off the undone entries. Snapshots taken for those entries
    // describe a branch that no longer exists, and using one in the undos below would make b
    // differ from a.
    for (const t of both) t.store.commit('SET_ELEMENT_POSITION', { elmID: 'sticker_star', newVal: { x: 1, y: 1 } })
    for (let i = 0; i < 10; i++) {
      for (const t of both) t.history.undo()
      expect(designOf(b.store)).toEqual(designOf(a.store))
    }
    for (let i = 0; i < 5; i++) for (const t of both) t.history.redo()
    expect(designOf(b.store)).toEqual(designOf(a.store))
    // Guards the comparison itself: if b had taken no snapshots, both sides would have replayed
    // from the first base and agreed without testing anything.
    expect(b.history.snapshotCount).toBeGreaterThan(3)
    expect(a.history.snapshotCount).toBe(0)
    b.history.dispose()
  })

  it('snapshots made while recording keep every undo short, however long the history', () => {
    setup({ snapshotInterval: 8 })
    for (let i = 0; i < 203; i++) {
      const [name, payload] = sessionCommit(i)
      commitRecorded(store, name, payload)
    }
    const replayed: string[] = []
    // Subscribed after the session, so the list holds just the mutations that the undo itself
    // commits.
    store.subscribe((m) => replayed.push(m.type))
    history.undo()
    // the base of the nearest snapshot, at most 8 entries, and the selection
    expect(replayed[0]).toBe('EMPTY_STATE')
    // The reset, the selection and the page change are not replayed entries, so they are left out
    // of the count.
    expect(replayed.filter((t) => t !== 'EMPTY_STATE' && t !== 'SET_ACTIVE_ELEMENT_ID' && t !== 'SET_CURRENT_PAGE_IDX').length).toBeLessThanOrEqual(8)
    // 203 entries at one snapshot per 8 give 25, the last at entry 200. Undoing entry 203 then
    // needs just entries 201 and 202 again, instead of 202 entries from the start.
    expect(history.snapshotCount).toBe(25)
  })

  it('a mixed session undone step by step gives the same design from snapshots as from the first base', () => {
    // The runs happen one after the other, since mixedSession() commits to whichever store the
    // latest setup() made. The returned object keeps each run's store and history reachable after
    // the variables change.
    const runs = [0, 2].map((interval) => {
      const t = setup({ snapshotInterval: interval })
      mixedSession()
      return t
    })
    const [a, b] = runs
    for (let step = 0; step < 12; step++) {
      a.history.undo()
      b.history.undo()
      expect(designOf(b.store)).toEqual(designOf(a.store))
    }
    // afterEach knows just the latest history, so both are disposed here; the second one is
    // therefore disposed twice.
    for (const t of runs) t.history.dispose()
  })

  it('add, move and remove an element, then another change: undo replays the three without failing', () => {
    setup()
    commit('ADD_ELEMENT', { element: textElement('text_tmp'), pageIdx: 0, elmID: 'text_tmp' })
    commit('SET_ELEMENT_POSITION', { elmID: 'text_tmp', newVal: { x: 1, y: 2 } })
    commit('REMOVE_ELEMENT', { elmID: 'text_tmp' })
    commit('SET_ELEMENT_STICKER_FLIP', { elmID: 'sticker_star', isFlipped: true })
    // Undoing the flip replays add, move and remove in their recorded order. The move needs the
    // element that the add creates, so dropping or reordering one of the three would make the
    // replay fail.
    history.undo()
    expect(store.state.canvasPages[0].elements.map((e) => e.id)).not.toContain('text_tmp')
    expect(history.done).toHaveLength(3)
  })

  it('undo of a folded-card draft keeps the inner layout it opened with and its slot content', () => {
    const template = foldedCardTemplate()
    // Fills one more text slot and a photo slot before the template opens, so this content belongs
    // to the opening design and to no history entry. Undo can bring it back just from the base.
    const values = template.designs[0].innerPage!.generatedElementsValues!
    values.INNER_TEXT_2 = { ...(values.INNER_TEXT_1 as TextElement['textProps']), text: doc('Caption') }
    values.INNER_PHOTO_1 = { fileSource: 'https://img.test/inner.jpg', transformData: { scale: 1, x: 0, y: 0 } }
    // The layout is chosen while opening and not by a recorded change, so the reset inside undo
    // has to keep -403 as well.
    setup({}, () => openTemplate(store, template, { layoutID: -403 }))
    const opening = designOf(store)
    commit('SET_ELEMENT_POSITION', { elmID: 'text_front', newVal: { x: 1, y: 1 } })
    history.undo()
    expect(store.getters.getSelectedLayoutId).toBe(-403)
    expect(designOf(store)).toEqual(opening)
    expect(elm<PhotoSlotElement>('INNER_PHOTO_1').photoSlotProps?.fileSource).toBe('https://img.test/inner.jpg')
  })

  it('a mutation that fails during redo leaves the entry to redo', () => {
    setup()
    commit('ADD_ELEMENT', { element: textElement('text_tmp'), pageIdx: 0, elmID: 'text_tmp' })
    commit('SET_ELEMENT_POSITION', { elmID: 'text_tmp', newVal: { x: 1, y: 2 } })
    history.undo()
    store.commit('REMOVE_ELEMENT', { elmID: 'text_tmp' })
    // the removal was recorded and ended the redo chain; build one by hand to fail
    history.undone.push({ type: 'SET_ELEMENT_POSITION', payload: { elmID: 'text_tmp', newVal: { x: 1, y: 2 } } })
    // The element is gone, so replaying the move throws. The failure must leave the history
    // usable: the entry stays available to redo and newMutation reads true afterwards.
    expect(() => history.redo()).toThrow('Could not find element "text_tmp"')
    expect(history.canRedo).toBe(true)
    expect(history.newMutation).toBe(true)
  })
})

describe('merging', () => {
  it('20 font-size steps under 1000 ms apart are one entry with the last value; a 1000 ms pause starts another', () => {
    setup()
    // The window is measured from the previous commit and not from the first: 20 commits at 999 ms
    // span almost 19 seconds and still make one entry. Its value is the last one, 20 + 19 = 39.
    for (let i = 0; i < 20; i++) commit('SET_ELEMENT_TEXT_FONT_SIZE', { elmID: 'text_front', newVal: 20 + i, newX: 5 }, 999)
    expect(history.done).toHaveLength(1)
    expect(history.done[0].payload).toEqual({ elmID: 'text_front', newVal: 39, newX: 5 })
    // A gap of exactly 1000 ms is already too long to merge.
    commit('SET_ELEMENT_TEXT_FONT_SIZE', { elmID: 'text_front', newVal: 60, newX: 5 }, 1000)
    expect(history.done).toHaveLength(2)
  })

  // Merging needs the same mutation on the same element as the latest entry. In the second case
  // the colour change sits between the two size changes, so the last one may not reach past it.
  // Aligning twice stays two entries even at 100 ms, because that mutation is not a merging one.
  it.each([
    ['another element', [['SET_ELEMENT_TEXT_FONT_SIZE', 'text_front'], ['SET_ELEMENT_TEXT_FONT_SIZE', 'INNER_TEXT_1']], 2],
    ['another mutation between', [['SET_ELEMENT_TEXT_FONT_SIZE', 'text_front'], ['SET_ELEMENT_TEXT_COLOR', 'text_front'], ['SET_ELEMENT_TEXT_FONT_SIZE', 'text_front']], 3],
    ['a mutation that never merges', [['SET_ELEMENT_TEXT_ALIGN', 'text_front'], ['SET_ELEMENT_TEXT_ALIGN', 'text_front']], 2],
  ])('%s starts a new entry', (_t, commits, entries) => {
    setup()
    const payloads: Record<string, object> = {
      SET_ELEMENT_TEXT_FONT_SIZE: { newVal: 30, newX: 5 },
      SET_ELEMENT_TEXT_COLOR: { newVal: '#ffffff' },
      SET_ELEMENT_TEXT_ALIGN: { newVal: 'left' },
    }
    for (const [name, elmID] of commits) commit(name, { elmID, ...payloads[name] }, 100)
    expect(history.done).toHaveLength(entries)
  })

  it('a quick change right after an undo does not merge into the entry the undo returned to', () => {
    setup()
    commit('SET_ELEMENT_TEXT_FONT_SIZE', { elmID: 'text_front', newVal: 30, newX: 5 })
    commit('SET_ELEMENT_TEXT_FONT_SIZE', { elmID: 'text_front', newVal: 40, newX: 5 })
    history.undo()
    // Just 100 ms after the commit of 40, and the entry now on top has the same mutation and
    // element. Without a break at the undo, 50 would replace 30 and the list would be [50], losing
    // a step.
    commit('SET_ELEMENT_TEXT_FONT_SIZE', { elmID: 'text_front', newVal: 50, newX: 5 }, 100)
    expect(history.done.map((e) => (e.payload as { newVal: number }).newVal)).toEqual([30, 50])
  })

  // Shows where keeping the last payload alone would be wrong. A later text change with fontID
  // undefined must not wipe Font B, and a colour without a line height must not lose the 150 set
  // before it. Four swaps of three colours need a value per initial colour, with #444444 winning
  // for #ff0000. Where two changes cannot be expressed as one, such as two font changes, they stay
  // separate entries.
  it.each([
    [
      'typing after a font change keeps the font',
      [
        ['SET_ELEMENT_TEXT_TEXT', { elmID: 'text_front', newText: doc('A'), fontID: 'Font B' }],
        ['SET_ELEMENT_TEXT_TEXT', { elmID: 'text_front', newText: doc('AB'), fontID: undefined }],
      ],
      1,
    ],
    [
      'typing with bold after a change to a font without bold stays apart',
      [
        ['SET_ELEMENT_TEXT_TEXT', { elmID: 'text_front', newText: doc('A'), fontID: 'Font B' }],
        ['SET_ELEMENT_TEXT_TEXT', { elmID: 'text_front', newText: boldDoc('AB'), fontID: 'Font B' }],
      ],
      2,
    ],
    [
      'two font changes stay apart',
      [
        ['SET_ELEMENT_TEXT_TEXT', { elmID: 'text_front', newText: doc('A'), fontID: 'Font B' }],
        ['SET_ELEMENT_TEXT_TEXT', { elmID: 'text_front', newText: doc('A'), fontID: 'Font C' }],
      ],
      2,
    ],
    [
      'a colour with a line height, then a colour without',
      [
        ['SET_ELEMENT_TEXT_COLOR', { elmID: 'text_front', newVal: '#111111', newTexture: 'gold', newLineHeight: 150 }],
        ['SET_ELEMENT_TEXT_COLOR', { elmID: 'text_front', newVal: '#222222' }],
      ],
      1,
    ],
    [
      'colour swaps of three colours of one sticker',
      [
        ['SET_ELEMENT_STICKER_COLOR_SWAPS', { elmID: 'sticker_star', initialColor: '#ff0000', selectedColor: '#111111' }],
        ['SET_ELEMENT_STICKER_COLOR_SWAPS', { elmID: 'sticker_star', initialColor: '#00ff00', selectedColor: '#222222' }],
        ['SET_ELEMENT_STICKER_COLOR_SWAPS', { elmID: 'sticker_star', initialColor: '#0000ff', selectedColor: '#333333' }],
        ['SET_ELEMENT_STICKER_COLOR_SWAPS', { elmID: 'sticker_star', initialColor: '#ff0000', selectedColor: '#444444' }],
      ],
      1,
    ],
    [
      'photo pan then zoom',
      [
        ['UPLOAD_IMAGE_TO_PHOTO_SLOT', { elmID: 'photoslot_0', resURL: 'https://img.test/p.jpg' }],
        ['SET_ELEMENT_PHOTO_SLOT_TRANSFORM_DATA', { elmID: 'photoslot_0', newVal: { x: 4, y: 5 } }],
        ['SET_ELEMENT_PHOTO_SLOT_TRANSFORM_DATA', { elmID: 'photoslot_0', newVal: { scale: 2 } }],
      ],
      2,
    ],
  ] as const)('%s: a merged run replays to the design it made', (_t, commits, entries) => {
    setup()
    // An unrelated entry comes first, so the run is not at the start of the history; it accounts
    // for the 1 in the count below.
    commit('SET_ELEMENT_STICKER_FLIP', { elmID: 'sticker_star', isFlipped: true })
    for (const [name, payload] of commits) commit(name, payload, 200)
    const made = designOf(store)
    expect(history.done).toHaveLength(1 + entries)
    // undo of a later change replays the merged entries
    commit('SET_ELEMENT_POSITION', { elmID: 'sticker_inner', newVal: { x: 3, y: 3 } })
    // Undoing the run itself would just remove it. Undoing a later change forces the merged
    // entries to be replayed, and the result must equal the design that the separate commits made.
    history.undo()
    expect(designOf(store)).toEqual(made)
  })
})

describe('what the history records', () => {
  // A new mutation has to be put in exactly one of the three lists, and the counts here adjusted;
  // 14 + 19 + 70 makes 103. Comparing the set size with the list length catches duplicates, and
  // comparing the sorted names catches missing or outdated ones.
  it('every mutation is merged, recorded or ignored, exactly once', () => {
    // EMPTY_STATE is the reset that replay starts with, so it belongs to none of the lists.
    const all = Object.keys(createEditorMutations(() => recordingServices())).filter((n) => n !== 'EMPTY_STATE')
    const listed = [...UNDO_REDO_CONFIG.mergeMutations, ...RECORDED_NOT_MERGED_MUTATIONS, ...UNDO_REDO_CONFIG.ignoreMutations]
    expect([UNDO_REDO_CONFIG.mergeMutations.length, RECORDED_NOT_MERGED_MUTATIONS.length, UNDO_REDO_CONFIG.ignoreMutations.length]).toEqual([14, 19, 70])
    expect(new Set(listed).size).toBe(listed.length)
    expect([...listed].sort()).toEqual([...all].sort())
    expect(UNDO_REDO_CONFIG.ignoreMutations.filter((n) => n.endsWith('_NO_UNDOREDO'))).toHaveLength(5)
  })

  it('ignored mutations leave the history alone', () => {
    setup()
    commit('SET_ELEMENT_STICKER_FLIP', { elmID: 'sticker_star', isFlipped: true })
    commit('SET_ELEMENT_TEXT_FONT_SIZE', { elmID: 'text_front', newVal: 30, newX: 5 })
    // Leaves one entry done and one undone, so an unwanted recording would show in the first list
    // and a lost redo chain in the second.
    history.undo()
    // Both arrays are copied, because comparing a changed array with itself would pass.
    const before = { done: [...history.done], undone: [...history.undone] }
    store.commit('SET_ACTIVE_ELEMENT_ID', 'text_front')
    store.commit('SET_ACTIVE_EDITOR_CONTEXT', 'TEXT_FONT')
    // The two _NO_UNDOREDO mutations do change the element, yet they must neither add an entry nor
    // end the redo chain.
    store.commit('SET_ELEMENT_POSITION_NO_UNDOREDO', { elmID: 'text_front', newVal: { x: 5, y: 5 } })
    store.commit('RESIZE_ELEMENT_TEXT_NO_UNDOREDO', { elmID: 'text_front', fontSize: 70 })
    store.commit('PROGRESS_INDICATOR_START')
    store.commit('UPDATE_RESOURCE_MANAGER_ITEM', { key: 'PHOTO_1', url: 'blob:1', source: 'upload', originalFilename: 'a', size: 1 })
    store.commit('SET_ELEMENT_IMAGE_DOMINANT_COLOR', { elmID: 'bgimg', color: '#000000' })
    // Mutations of a module registered later appear in no list of the configuration, and they must
    // be left out of the history too.
    store.registerModule('demoSite', { namespaced: true, state: {}, mutations: { SOMETHING() {} } })
    commitRecorded(store, 'demoSite/SOMETHING', undefined)
    expect(history.done).toEqual(before.done)
    expect(history.undone).toEqual(before.undone)
    expect(history.canRedo).toBe(true)
  })

  it('the history keeps its own copy of each payload', () => {
    setup()
    const payload = { elmID: 'text_front', newVal: { x: 20, y: 30 } }
    commit('SET_ELEMENT_POSITION', payload)
    commit('SET_ELEMENT_STICKER_FLIP', { elmID: 'sticker_star', isFlipped: true })
    // Changes the caller's object after the commit. Undoing the flip replays the position entry,
    // which would give 99 if the history shared the object instead of holding a copy.
    payload.newVal.x = 99
    history.undo()
    expect(elm('text_front').x).toBe(20)
  })

  it('undo and redo report their analytics events with the mutation name', () => {
    setup()
    commit('SET_ELEMENT_STICKER_FLIP', { elmID: 'sticker_star', isFlipped: true })
    history.undo()
    history.redo()
    expect(services.reported).toEqual([
      { heapEvent: { eventName: 'Editor - Undo click', eventArgs: { actionName: 'SET_ELEMENT_STICKER_FLIP' } } },
      { heapEvent: { eventName: 'Editor - Redo click', eventArgs: { actionName: 'SET_ELEMENT_STICKER_FLIP' } } },
    ])
  })

  it('a new editor run on the same root starts with an empty history', () => {
    setup()
    commit('SET_ELEMENT_STICKER_FLIP', { elmID: 'sticker_star', isFlipped: true })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Opening a second template must clear the entries and also replace the base. The invitation
    // has one page, so undo ending with one page shows that the folded card was not brought back.
    openTemplate(store, invitationTemplate())
    expect([history.canUndo, history.canRedo, history.isDirtyDesign]).toEqual([false, false, false])
    commit('SET_ELEMENT_POSITION', { elmID: 'text_rsvp', newVal: { x: 1, y: 1 } })
    history.undo()
    expect(store.state.canvasPages).toHaveLength(1)
  })

  it('needs a store', () => {
    // The cast gets undefined past the type checker, so the check made at run time is what is
    // tested.
    expect(() => new UndoRedoMixin(undefined as never)).toThrow('UndoRedoMixin needs the editor store')
  })
})

describe('undo and redo: selection and page', () => {
  it('undo of the only entry returns to the opening design, selects the element and shows its page', () => {
    setup()
    const opening = designOf(store)
    commit('SET_ELEMENT_POSITION', { elmID: 'BACK_PHOTO_1', newVal: { x: 1, y: 1 } })
    // Moves away from the element's page first, so the page index 2 expected below can come just
    // from the undo.
    store.commit('SET_CURRENT_PAGE_IDX', 0)
    history.undo()
    expect(designOf(store)).toEqual(opening)
    expect([history.canUndo, history.canRedo]).toEqual([false, true])
    expect([store.state.activeElementID, store.state.currentPageIdx]).toEqual(['BACK_PHOTO_1', 2])
  })

  it('undo of an addition shows the page it was on, unselected', () => {
    setup()
    commit('ADD_ELEMENT', { element: textElement('text_back'), pageIdx: 2, elmID: 'text_back' })
    store.commit('SET_ACTIVE_ELEMENT_ID', 'text_back')
    history.undo()
    // The added element no longer exists after the undo, so the selection has to be null; the page
    // comes from the change itself, which was made at page index 2.
    expect([store.state.activeElementID, store.state.currentPageIdx]).toEqual([null, 2])
  })

  it('undo of a design switch selects nothing and shows the page that was current', () => {
    setup()
    commit('SWITCH_DESIGN', { newDesignID: '12', designElements: [] })
    // An element is selected beforehand so that the null below is the undo's doing. A design
    // switch names no element that could be selected instead.
    store.commit('SET_ACTIVE_ELEMENT_ID', 'INNER_TEXT_1')
    history.undo()
    expect([store.state.activeElementID, store.state.currentPageIdx, store.state.selectedDesignID]).toEqual([null, 1, '11'])
  })

  it('redo restores the change and selects its element; a new change ends the redo chain', () => {
    setup()
    commit('SET_ELEMENT_POSITION', { elmID: 'INNER_TEXT_1', newVal: { x: 9, y: 9 } })
    commit('SET_ELEMENT_POSITION', { elmID: 'BACK_PHOTO_1', newVal: { x: 1, y: 1 } })
    history.undo()
    history.undo()
    // Undone entries come back in reverse order of undoing, so after two undos the first redo
    // restores INNER_TEXT_1, the earlier change. The BACK_PHOTO_1 entry is still waiting until the
    // next commit drops it.
    history.redo()
    expect(elm('INNER_TEXT_1').x).toBe(9)
    expect([store.state.activeElementID, store.state.currentPageIdx]).toEqual(['INNER_TEXT_1', 1])
    commit('SET_ELEMENT_STICKER_FLIP', { elmID: 'sticker_star', isFlipped: true })
    expect(history.canRedo).toBe(false)
  })
})

describe('isDirtyDesign', () => {
  // A clean design means standing at the very entry that was saved, with its content unchanged;
  // counting entries is not enough. A quick size change merges into the saved entry and leaves the
  // count at 1, and a different change after an undo brings it back to 1, yet both are dirty.
  // Undoing past the save is dirty too, and redoing to it is clean again.
  it.each([
    ['nothing recorded', [], false],
    ['a change', ['change'], true],
    ['save', ['change', 'save'], false],
    ['save, change, undo', ['change', 'save', 'change', 'undo'], false],
    ['save, undo', ['change', 'save', 'undo'], true],
    ['save, undo, redo', ['change', 'save', 'undo', 'redo'], false],
    ['save, then a change merged into the saved entry', ['size', 'save', 'quickSize'], true],
    ['save, undo, a different change', ['change', 'save', 'undo', 'other'], true],
    ['a code recorded by a save that stored an older design', ['change', 'codeOnly'], true],
    ['a code recorded, then a save', ['change', 'codeOnly', 'save'], false],
  ] as const)('%s', (_t, steps, dirty) => {
    setup()
    let n = 0
    for (const step of steps) {
      // Raising n gives repeated changes different positions, so a later change is a real
      // difference from the saved design.
      if (step === 'change') commit('SET_ELEMENT_POSITION', { elmID: 'text_front', newVal: { x: ++n, y: 1 } })
      else if (step === 'other') commit('SET_ELEMENT_STICKER_FLIP', { elmID: 'sticker_star', isFlipped: true })
      else if (step === 'size') commit('SET_ELEMENT_TEXT_FONT_SIZE', { elmID: 'text_front', newVal: 30, newX: 5 })
      else if (step === 'quickSize') commit('SET_ELEMENT_TEXT_FONT_SIZE', { elmID: 'text_front', newVal: 31, newX: 5 }, 100)
      else if (step === 'save') store.commit('UPDATE_LAST_SAVED_DRAFT', { draftName: 'd', draftCode: 'c' })
      else if (step === 'codeOnly') store.commit('UPDATE_LAST_SAVED_DRAFT', { rsvpDraftCode: 'r', isDesignSaved: false })
      else if (step === 'undo') history.undo()
      else if (step === 'redo') history.redo()
    }
    expect(history.isDirtyDesign).toBe(dirty)
    // The kept value and a new computation must agree after any of these sequences.
    expect(history.computeIsDirtyDesign()).toBe(dirty)
  })

  it('is reactive for the editor frame', () => {
    setup()
    const seen: boolean[] = []
    const Probe = defineComponent({
      setup() {
        const binding = useUndoRedoMixin(UNDO_REDO_CONFIG, store)
        return () => {
          // Reading the bindings inside the render function makes the component depend on them, so
          // a commit has to cause a new render without further calls.
          seen.push(binding.isDirtyDesign.value)
          return h('i', String(binding.canUndo.value))
        }
      },
    })
    const root = document.createElement('div')
    const app = createApp(Probe)
    app.mount(root)
    expect(root.textContent).toBe('false')
    commit('SET_ELEMENT_STICKER_FLIP', { elmID: 'sticker_star', isFlipped: true })
    // Vue renders in a microtask, so the text is checked one promise step after the commit.
    // Returning the promise makes the test runner wait for these checks.
    return Promise.resolve().then(() => {
      expect(root.textContent).toBe('true')
      expect(seen.at(-1)).toBe(true)
      app.unmount()
    })
  })
})

describe('history rewrites', () => {
  it('local image keys in the history become their uploaded addresses', () => {
    setup()
    // The sticker and its stickerProps are both spread into new objects, so the local key does not
    // end up in sticker_star.
    const sticker = { ...elm<StickerElement>('sticker_star'), id: 'sticker_local', stickerProps: { ...elm<StickerElement>('sticker_star').stickerProps, url: 'STICKER_1' } }
    commit('ADD_ELEMENT', { element: sticker, pageIdx: 0, elmID: 'sticker_local' })
    commit('UPLOAD_IMAGE_TO_PHOTO_SLOT', { elmID: 'photoslot_0', resURL: 'PHOTO_1' })
    commit('SET_ELEMENT_STICKER_FLIP', { elmID: 'sticker_star', isFlipped: true })
    // Replacing the key in the current design alone would not last: the next undo replays the
    // recorded payloads and would bring PHOTO_1 back. The addresses in the history have to change
    // with it.
    store.commit('REPLACE_RESOURCE_MANAGER_ITEM_WITH_REMOTE_URL', { resKey: 'PHOTO_1', resRemoteURL: 'https://cdn.test/p1.jpg' })
    store.commit('REPLACE_RESOURCE_MANAGER_ITEM_WITH_REMOTE_URL', { resKey: 'STICKER_1', resRemoteURL: 'https://cdn.test/s1.png' })
    history.undo()
    expect(elm<PhotoSlotElement>('photoslot_0').photoSlotProps?.fileSource).toBe('https://cdn.test/p1.jpg')
    expect(elm<StickerElement>('sticker_local').stickerProps.url).toBe('https://cdn.test/s1.png')
    // Redo puts the flip back; the second replacement then has to reach an entry that was
    // rewritten once already.
    history.redo()
    store.commit('REPLACE_RESOURCE_REMOTE_URL_WITH_NEW_URL', { oldUrl: 'https://cdn.test/p1.jpg', newUrl: 'https://cdn.test/p2.jpg' })
    expect(history.done[1].payload).toEqual({ elmID: 'photoslot_0', resURL: 'https://cdn.test/p2.jpg' })
  })

  it('the RSVP link text in the history follows the settings', () => {
    setup({}, () => openTemplate(store, invitationTemplate()))
    const qr: StickerElement = { ...(elm('sticker_star') as StickerElement), id: 'sticker_qr' }
    const link: TextElement = textElement('text_link', { textElementSpecialType: TextElementSpecialType.RSVP })
    // The link comes first in rsvpElements, which is where the reading of the payloads below looks
    // for it.
    commit('ENABLE_RSVP_MODE_ON_CREATION', { isRSVPMode: true, rsvpElements: [link, qr] })
    commit('SET_ELEMENT_TEXT_TEXT', { elmID: 'text_rsvp', newText: doc('typed over') })
    commit('ADD_ELEMENT', { element: textElement('text_link2', { textElementSpecialType: TextElementSpecialType.RSVP }), pageIdx: 0, elmID: 'text_link2' })
    commit('SET_ELEMENT_TEXT_TEXT', { elmID: 'text_front', newText: doc('not a link') })

    // Changing the settings must rewrite the link text in three payload shapes: elements added
    // with RSVP mode, a text change on an existing link, and a single added element. The text
    // typed over text_rsvp is replaced as well, while text_front is no link and keeps its own.
    store.commit('UPDATE_RSVP_EVENT_DETAILS', { id: 5, path: 'party', password: 'pw' } as never)
    const linkText = doc('rsvp.test/party', 'Password: pw')
    const texts = history.done.map((e) => {
      const p = e.payload as Record<string, never>
      return e.type === 'SET_ELEMENT_TEXT_TEXT' ? p.newText : e.type === 'ADD_ELEMENT' ? (p.element as TextElement).textProps.text : (p.rsvpElements[0] as TextElement).textProps.text
    })
    expect(texts).toEqual([linkText, linkText, linkText, doc('not a link')])

    // Removes just the text_front change, so the three rewritten entries are replayed and their
    // texts reach the elements.
    history.undo()
    for (const id of ['text_link', 'text_rsvp', 'text_link2']) expect(elm<TextElement>(id).textProps.text).toEqual(linkText)
  })

  // text_rsvp belongs to the opening design and no entry here touches it, so rewriting payloads is
  // not enough. The base has to take the new link, and with an interval of 2 so do the snapshots
  // made before the settings changed.
  it.each([0, 2])('undo after an RSVP link change shows the current link of the opening design (snapshots every %i)', (interval) => {
    setup({ snapshotInterval: interval }, () => openTemplate(store, invitationTemplate()))
    for (let i = 0; i < 5; i++) commit('SET_ELEMENT_POSITION', { elmID: 'text_front', newVal: { x: i, y: i } })
    store.commit('UPDATE_RSVP_EVENT_DETAILS', { id: 5, path: 'party', password: 'pw' } as never)
    history.undo()
    expect(elm<TextElement>('text_rsvp').textProps.text).toEqual(doc('rsvp.test/party', 'Password: pw'))
  })

  it('deleting the RSVP event makes the design as it is the new base; nothing before can be undone', () => {
    setup({}, () => openTemplate(store, invitationTemplate()))
    commit('SWITCH_DESIGN', { newDesignID: '22', designElements: store.state.originalTemplate!.designs[1].frontPage.elements })
    commit('REMOVE_ELEMENT', { elmID: 'text_rsvp' })
    // Earlier entries and the opening design still contain RSVP content, so undoing into them
    // would bring back a link to a deleted event. The history is emptied and the present design
    // becomes the base.
    store.commit('UPDATE_RSVP_EVENT_DETAILS', null)
    expect([history.canUndo, history.canRedo]).toEqual([false, false])
    const base = designOf(store)
    commit('SET_ELEMENT_STICKER_FLIP', { elmID: 'sticker_star', isFlipped: true })
    history.undo()
    expect(designOf(store)).toEqual(base)
    // The base must also remember design 22, which was switched to after opening; a reset to the
    // opening design would fail here.
    expect(store.state.selectedDesignID).toBe('22')
  })
})

describe('RSVP background saves', () => {
  function rsvpSetup() {
    setup({}, () => openTemplate(store, invitationTemplate()))
    store.commit('UPDATE_IS_EDITOR_OPENED_IN_RSVP_MODE', true)
    store.commit('UPDATE_IS_RSVP_MODE', true)
  }

  it('five changes 500 ms apart cause one save, 1000 ms after the fifth', () => {
    rsvpSetup()
    // Each change restarts the 1000 ms wait. The commits fall at 500 to 2500 ms, so the first
    // would have saved at 1500 if its wait had kept running; the one save is due at 3500.
    for (let i = 0; i < 5; i++) commit('SET_ELEMENT_POSITION', { elmID: 'text_front', newVal: { x: i, y: i } }, 500)
    vi.advanceTimersByTime(999)
    expect(services.rsvpSaves).toBe(0)
    vi.advanceTimersByTime(1)
    expect(services.rsvpSaves).toBe(1)
  })

  it('undo in RSVP mode saves too, also when nothing is left to replay', () => {
    rsvpSetup()
    commit('SET_ELEMENT_POSITION', { elmID: 'text_front', newVal: { x: 1, y: 1 } })
    vi.advanceTimersByTime(1000)
    // This leaves the history empty, so no entry is replayed. The design has still changed since
    // the first save, hence the second save expected below.
    history.undo()
    vi.advanceTimersByTime(1000)
    expect(services.rsvpSaves).toBe(2)
  })

  it('new RSVP settings save after 1 ms', () => {
    rsvpSetup()
    store.commit('UPDATE_RSVP_EVENT_DETAILS', { id: 5, path: 'p', password: '' } as never)
    // Changed settings use a much shorter wait than design changes, so 1 ms is enough here where a
    // design change takes 1000.
    vi.advanceTimersByTime(1)
    expect(services.rsvpSaves).toBe(1)
  })

  it('a failed save goes to the error panel with the RSVP texts', async () => {
    rsvpSetup()
    const handleError = vi.fn()
    const failingServices = recordingServices({ saveDraftAsRSVP: () => Promise.reject(new Error('down')) })
    // Needs its own store, because the failing service and the handleError action that captures
    // the request are passed in at creation.
    const failing = { services: failingServices, store: createEditorStore({ services: failingServices, actions: { handleError: (_ctx, req) => handleError(req) } }) }
    const h2 = new UndoRedoMixin(failing.store)
    openTemplate(failing.store, invitationTemplate())
    failing.store.commit('UPDATE_IS_RSVP_MODE', true)
    failing.store.commit('SET_ELEMENT_POSITION', { elmID: 'text_front', newVal: { x: 1, y: 1 } })
    // The async form also lets promise callbacks run while time moves, which the rejected save
    // needs to get to handleError.
    await vi.advanceTimersByTimeAsync(1000)
    expect(handleError).toHaveBeenCalledWith(
      expect.objectContaining({
        heapErrorEventId: 'Editor - Error - General',
        modalTitle: 'RSVP saving error',
        modalMessage: 'An error occurred while saving RSVP. Please try again later.',
        errObj: expect.objectContaining({ message: 'down' }),
      }),
    )
    // Retry reports itself and runs the save again
    await handleError.mock.calls[0][0].retryCb()
    expect(failing.services.reported).toContainEqual({ heapEvent: { eventName: 'Retry click', eventArgs: { action: 'saveDraftAsRSVP' } } })
    expect(handleError).toHaveBeenCalledTimes(2)
    // afterEach disposes just the shared history, so this one has to be ended here.
    h2.dispose()
  })

  // The endings are functions because the table is built before the tests run, when store and
  // history are not yet assigned.
  it.each([
    ['the store is reset', () => store.commit('RESET_STATE')],
    ['the editor goes away', () => history.dispose()],
  ])('a waiting save is dropped when %s', (_t, end) => {
    rsvpSetup()
    commit('SET_ELEMENT_POSITION', { elmID: 'text_front', newVal: { x: 1, y: 1 } })
    // Confirms that a save was really waiting; otherwise finding no saves afterwards would prove
    // nothing.
    expect(services.rsvpSaveHold.hasScheduledSave()).toBe(true)
    end()
    vi.advanceTimersByTime(5000)
    expect(services.rsvpSaves).toBe(0)
  })

  it('outside RSVP mode nothing is saved', () => {
    setup()
    commit('SET_ELEMENT_POSITION', { elmID: 'text_front', newVal: { x: 1, y: 1 } })
    // Five times the normal wait, so a save that was merely scheduled would have run by now.
    vi.advanceTimersByTime(5000)
    expect(services.rsvpSaves).toBe(0)
    expect(elm('text_front').type).toBe(ElementType.TEXT)
  })
})
