// Undo snapshots replay recorded entries on a plain copy of the design that holds only the design fields
// (no template, no RSVP settings, no context). Every recorded mutation must give on that copy exactly what
// it gives on the store, or a snapshot would drift from the design undo rebuilds.

import { describe, expect, it } from 'vitest'
import type { DesignElement } from '../models'
import { createEditorMutations } from './mutations'
import { offStoreStateFrom, snapshotOf, type OffStoreMutations } from './historySnapshots'
import { deepCopy } from './deepCopy'
import {
  createTestStore,
  doc,
  foldedCardTemplate,
  invitationTemplate,
  openTemplate,
  textElement,
} from './testing/editorStoreFixtures'
import { commitRecorded, type EditorStore } from './store'
import { RECORDED_NOT_MERGED_MUTATIONS, UNDO_REDO_CONFIG } from './UndoRedoConfig'
import { getDesignPageFromCanvasPage, getFoldableInnerLayout, getSwitchLayoutElements } from '../pages'

/**
 * One row of the table below. The test opens the design, runs `before`, builds the payload and
 * then applies the mutation to both sides. A row without `open` runs on the folded card.
 */
type Case = {
  /** the design the mutation runs on */
  open?: 'folded' | 'invitation' | 'admin'
  /** commits that prepare the design */
  before?: (s: EditorStore) => void
  /**
   * A function of the store, because some payloads are built from the opened template and its
   * current pages. It runs after `before`, so it sees the prepared design.
   */
  payload: (s: EditorStore) => unknown
}

/**
 * Fills `photoslot_0` for the rows that filter, flip, rotate, transform, replace or remove a
 * picture, so that those mutations have one to work on.
 */
const photo = (s: EditorStore) => s.commit('UPLOAD_IMAGE_TO_PHOTO_SLOT', { elmID: 'photoslot_0', resURL: 'https://img.test/me.jpg' })
/**
 * The sticker half of the `ENABLE_RSVP_MODE_ON_CREATION` payload, which carries a text and a
 * sticker together.
 */
const rsvpSticker: DesignElement = {
  id: 'sticker_rsvpqr',
  type: 'sticker',
  x: 70,
  y: 70,
  width: 20,
  stickerElementSpecialType: 'RSVP',
  stickerProps: { url: 'https://img.test/qr.svg', rotate: 0, color: '#000000', isFlipped: false },
} as DesignElement

/**
 * The key is the mutation's name and is used to call it on both sides. Element ids must exist in
 * the design the row opens, such as `text_front` on the folded card or `photoslot_0` in admin
 * mode. A mutation newly added to the recorded lists needs a row here, or the completeness test
 * fails.
 */
const cases: Record<string, Case> = {
  RESET_STATE: { payload: () => undefined },
  SWITCH_DESIGN: { payload: (s) => ({ newDesignID: '12', designElements: deepCopy(s.state.originalTemplate!.designs[1].frontPage.elements) }) },
  SWITCH_FOLDABLE_LAYOUT: {
    // The layout and its elements are worked out separately, so both calls must be given the same
    // layout id and aspect ratio. The elements are derived from canvas page 1 as it stands before
    // the switch.
    payload: (s) => ({
      layout: getFoldableInnerLayout(s.state.originalTemplate!.aspectRatioName, -403),
      newElements: getSwitchLayoutElements(s.state.originalTemplate!.aspectRatioName, -403, getDesignPageFromCanvasPage(s.state.canvasPages[1]), undefined),
    }),
  },
  SET_ELEMENT_POSITION: { payload: () => ({ elmID: 'sticker_star', newVal: { x: 3, y: 4 } }) },
  ADD_ELEMENT: { payload: () => ({ element: textElement('text_added'), pageIdx: 2, elmID: 'text_added' }) },
  REMOVE_ELEMENT: { payload: () => ({ elmID: 'sticker_inner', isRSVPElement: false }) },
  SET_ELEMENT_TEXT_ALIGN: { payload: () => ({ elmID: 'text_front', newVal: 'left' }) },
  UPLOAD_IMAGE_TO_PHOTO_SLOT: { payload: () => ({ elmID: 'photoslot_0', resURL: 'https://img.test/me.jpg' }) },
  SET_ELEMENT_PHOTO_SLOT_FILTER_TYPE: { before: photo, payload: () => ({ elmID: 'photoslot_0', newFilterType: 'SEPIA' }) },
  SET_ELEMENT_PHOTO_SLOT_IS_MAGIC: { payload: () => ({ elmID: 'photoslot_0', isMagicPhotoSlot: true }) },
  SET_ELEMENT_PHOTO_SLOT_FLIP: { before: photo, payload: () => ({ elmID: 'photoslot_0', isFlipped: true }) },
  SET_ELEMENT_PHOTO_SLOT_ROTATE: { before: photo, payload: () => ({ elmID: 'photoslot_0', rotate: 90 }) },
  REMOVE_IMAGE_FROM_PHOTO_SLOT: { before: photo, payload: () => ({ elmID: 'photoslot_0' }) },
  SET_ELEMENT_STICKER_FLIP: { payload: () => ({ elmID: 'sticker_star', isFlipped: true }) },
  TOGGLE_IMAGE_BACKGROUND: { before: photo, payload: () => ({ elmID: 'photoslot_0', resUrl: 'https://img.test/me.jpg?bg-remove=true' }) },
  ADMIN_SET_BG_IMAGE: { open: 'admin', payload: () => ({ id: 9, filePath: '/bg/new.png', suggestedTextColors: ['#123456'] }) },
  ADMIN_SET_PREVIEW_COLOR: { open: 'admin', payload: () => '#abcdef' },
  ADMIN_SET_ELEMENT_ID: { open: 'admin', payload: () => ({ elmID: 'photoslot_0', newElementID: 'photoslot_7' }) },
  ENABLE_RSVP_MODE_ON_CREATION: {
    open: 'invitation',
    // Runs on the invitation, with an RSVP text under a new id beside the sticker.
    payload: () => ({ isRSVPMode: true, rsvpElements: [textElement('text_rsvp2', { textElementSpecialType: 'RSVP' } as never), rsvpSticker] }),
  },
  SET_ELEMENT_TEXT_TEXT: { payload: () => ({ elmID: 'text_front', newText: doc('New words'), newFontSize: 30, newX: 4, fontID: 'Font B' }) },
  SET_ELEMENT_TEXT_FONT_SIZE: { payload: () => ({ elmID: 'INNER_TEXT_1', newVal: 55, newX: 6 }) },
  SET_ELEMENT_TEXT_LINE_HEIGHT: { payload: () => ({ elmID: 'text_front', newVal: 150, newCurvature: 10 }) },
  SET_ELEMENT_TEXT_LETTER_SPACING: { payload: () => ({ elmID: 'text_front', newVal: 0.2, newX: 8 }) },
  RESIZE_ELEMENT: { payload: () => ({ elmID: 'photoslot_0', x: 5, y: 6, width: 30, height: 20 }) },
  RESIZE_ELEMENT_TEXT: { payload: () => ({ elmID: 'text_front', x: 5, y: 6, fontSize: 70 }) },
  SET_ELEMENT_PHOTO_SLOT_TRANSFORM_DATA: { before: photo, payload: () => ({ elmID: 'photoslot_0', newVal: { scale: 1.5, x: 2 } }) },
  SET_ELEMENT_TEXT_ROTATION: { payload: () => ({ elmID: 'text_front', newVal: 45 }) },
  SET_ELEMENT_STICKER_ROTATION: { payload: () => ({ elmID: 'sticker_star', newVal: 120 }) },
  SET_ELEMENT_TEXT_COLOR: { payload: () => ({ elmID: 'text_front', newVal: '#00ff00', newLineHeight: 130 }) },
  SET_ELEMENT_TEXT_CURVATURE: { payload: () => ({ elmID: 'text_front', newVal: -30, newX: 2 }) },
  SET_ELEMENT_STICKER_COLOR_SWAPS: { payload: () => ({ elmID: 'sticker_star', initialColor: '#ff0000', selectedColor: '#123456' }) },
  SET_ELEMENT_PHOTO_SLOT_MAGIC_PHOTO_DEFAULT_TEXT: { payload: () => ({ elmID: 'photoslot_0', text: 'Our day' }) },
  SET_ELEMENT_PHOTO_SLOT_MAGIC_PHOTO_PEOPLE_COUNT: { payload: () => ({ elmID: 'photoslot_0', peopleCount: 3 }) },
}

/**
 * Anything but 'invitation' opens the folded card, including a missing kind; 'admin' is that same
 * card opened in admin mode. Each call makes a new store, so rows cannot affect one another.
 */
function opened(kind: Case['open']): EditorStore {
  const { store } = createTestStore()
  if (kind === 'invitation') openTemplate(store, invitationTemplate())
  else openTemplate(store, foldedCardTemplate(), { isAdminMode: kind === 'admin' })
  return store
}

describe('undo snapshots and the store', () => {
  it('have a case for every mutation the history records', () => {
    // Both sides are sorted, so only the names matter. A missing row fails, and so does a row for
    // a mutation that is not recorded. Object keys are unique, so a name that stood in both lists
    // would fail here too.
    const recorded = [...RECORDED_NOT_MERGED_MUTATIONS, ...(UNDO_REDO_CONFIG.mergeMutations ?? [])].sort()
    expect(Object.keys(cases).sort()).toEqual(recorded)
  })

  it.each(Object.entries(cases))('%s gives the same design on the snapshot copy as on the store', (name, c) => {
    const store = opened(c.open)
    c.before?.(store)
    // The copy has to be taken after the preparing commits and before the mutation under test, so
    // that both sides start from the same design.
    const work = offStoreStateFrom(snapshotOf(store.state))
    const { services } = createTestStore()
    // Builds the mutations as plain functions that can run on the copy without a store, with
    // services from a second fixture. The cast allows looking them up by name.
    const mutations = createEditorMutations(() => services) as unknown as OffStoreMutations
    // Built once, before either side changes. The foldable layout row reads the current pages, so
    // a payload built after the commit would start from a page that was already switched.
    const payload = c.payload(store)

    // Each side gets its own deep copy. If a mutation kept a payload object inside the design, a
    // shared one would let a change on one side show up on the other and hide a difference.
    commitRecorded(store, name, deepCopy(payload))
    mutations[name](work, deepCopy(payload))

    // Both results go through `snapshotOf`, which brings the full store state down to the fields
    // the copy holds; comparing the raw states would fail on fields that are not part of the
    // design.
    expect(snapshotOf(work)).toEqual(snapshotOf(store.state))
  })
})
