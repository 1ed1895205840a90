/*
 * Checks the miniatures of a folded card's inside layouts, first as rules and then in the chooser
 * that draws them. The rule tests run on the real layout data, so adding or changing a layout can
 * alter the expected counts and ids. The chooser test mounts the panel on a store with an undo
 * history and follows the selected mark through a click, an undo and a repeated click.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AspectRatioName } from '../core/enums'
import { UNDO_REDO_CONFIG, UndoRedoMixin } from '../core/store'
import { createTestStore, foldedCardTemplate, openTemplate } from '../core/store/testing/editorStoreFixtures'
import { getLayoutsData } from '../core/pages/layouts'
import { getLayoutIconDims, getMappedLayoutSlots, getSlotPictogram } from './layoutIconRules'
import PanelCardLayout from './PanelCardLayout.ce.vue'
import { provideEditorOf } from '../element/testing/editorContextFixtures'

const layout = (aspect: AspectRatioName, id: number) => getLayoutsData(aspect).find((l) => l.layoutID === id)!

describe('layout miniatures', () => {
  it.each([
    [AspectRatioName.SQUARE, false, 11, { width: 128, height: 64 }],
    [AspectRatioName.SQUARE, true, 11, { width: 114, height: 57 }],
    [AspectRatioName.PORTRAIT, false, 8, { width: 100, height: 70 }],
    [AspectRatioName.LANDSCAPE, false, 8, { width: 100, height: (100 * 2 * 5) / 7 }],
  ])('%s (phone %s): %d icons of %o', (aspect, phone, count, dims) => {
    // The expected count pins the number of layouts offered for the aspect ratio; the phone flag
    // affects the icon size alone.
    expect(getLayoutsData(aspect)).toHaveLength(count)
    const d = getLayoutIconDims(aspect, phone)
    // SQUARE fixes the height and derives the width: the inner ratio is 0.5, so 64 gives 128 and
    // 57 gives 114. The others fix the width at 100: PORTRAIT has ratio 0.7 and height 70,
    // LANDSCAPE 10/7 and about 142.9.
    expect(d.width).toBeCloseTo(dims.width)
    expect(d.height).toBeCloseTo(dims.height)
  })

  it('small pictograms only in the crowded first half of SQUARE -2825 and PORTRAIT -643 and -763', () => {
    const withSmall: string[] = []
    for (const aspect of [AspectRatioName.SQUARE, AspectRatioName.PORTRAIT, AspectRatioName.LANDSCAPE]) {
      // One small slot is enough to list a layout. A half turns small from three slots on, or from
      // four when the layout consists of exactly three text slots; LANDSCAPE slots are never
      // small.
      for (const l of getLayoutsData(aspect)) if (getMappedLayoutSlots(l, aspect).some((s) => s.isSmallIcon)) withSmall.push(`${aspect} ${l.layoutID}`)
    }
    expect(withSmall.sort()).toEqual(['PORTRAIT -643', 'PORTRAIT -763', 'SQUARE -2825'])
  })

  it('PORTRAIT -763: six small pictograms (three photos, three texts) on the left, a normal text on the right', () => {
    const slots = getMappedLayoutSlots(layout(AspectRatioName.PORTRAIT, -763), AspectRatioName.PORTRAIT)
    // The halves are judged separately: six slots on the left reach the limit of three, while the
    // single text on the right stays normal.
    const small = slots.filter((s) => s.isSmallIcon).map(getSlotPictogram)
    expect(small.filter((p) => p === 'imageSmall')).toHaveLength(3)
    expect(small.filter((p) => p === 'textSmall' || p === 'textWithImageSmall')).toHaveLength(3)
    expect(slots.filter((s) => !s.isSmallIcon).map(getSlotPictogram)).toEqual(['text'])
  })

  it('PORTRAIT 702 shows a caption bar, a text pictogram and a caption bar in the right half', () => {
    const slots = getMappedLayoutSlots(layout(AspectRatioName.PORTRAIT, 702), AspectRatioName.PORTRAIT)
    // A text-small slot maps to textWithImage, the caption bar. The filter reads a slot without a
    // left as 0, which puts it in the left half, as the mapping does.
    expect(slots.filter((s) => (s.left ?? 0) > 50).map(getSlotPictogram)).toEqual(['textWithImage', 'text', 'textWithImage'])
  })
})

describe('the card layout chooser', () => {
  afterEach(() => vi.restoreAllMocks())
  it('marks the layout in use, switches on a click, and choosing the marked one again adds one undo step', async () => {
    const { store } = createTestStore()
    const history = new UndoRedoMixin(store, UNDO_REDO_CONFIG)
    openTemplate(store, foldedCardTemplate())
    const w = mount(PanelCardLayout, { global: { provide: provideEditorOf(store) } })
    await w.vm.$nextTick()
    const entries = w.findAll('.layout-elm.selected')
    expect(entries).toHaveLength(1)
    const current = store.state.selectedLayout!.layoutID
    expect(entries[0].attributes('data-testid')).toBe(`card-layout-${current}`)
    // Taken from the same aspect ratio, since the chooser has an entry to click only for layouts
    // of the open card.
    const other = getLayoutsData(store.state.originalTemplate!.aspectRatioName).find((l) => l.layoutID !== current)!
    await w.get(`[data-testid="card-layout-${other.layoutID}"]`).trigger('click')
    // The switch may finish after the click handler has returned, so the store is polled first,
    // and one more tick lets the mark be redrawn.
    await vi.waitFor(() => expect(store.state.selectedLayout?.layoutID).toBe(other.layoutID))
    await w.vm.$nextTick()
    expect(w.get('.layout-elm.selected').attributes('data-testid')).toBe(`card-layout-${other.layoutID}`)
    history.undo()
    await w.vm.$nextTick()
    expect(w.get('.layout-elm.selected').attributes('data-testid')).toBe(`card-layout-${current}`)
    // Reads the history's internal list of done steps, because canUndo could not tell one step
    // from two.
    const steps = () => (history as unknown as { done: unknown[] }).done.length
    const before = steps()
    await w.get(`[data-testid="card-layout-${current}"]`).trigger('click')
    // Choosing the layout already in use is not skipped: it is recorded as a step of its own.
    await vi.waitFor(() => expect(steps()).toBe(before + 1))
    w.unmount()
  })
})
