/*
 * Commits mutations by name to a real editor store and checks the state, getters and errors that
 * result. Each test starts from a fresh store opened on the folded card with a photo in
 * `photoslot_0`; tests that need another template, admin mode or an unopened store make their own.
 * Several tests commit a payload twice or change it after the commit, because undo replays
 * recorded entries: a replay has to give the same design, and the store must not share objects
 * with its caller. The groups go from single element properties to rebuilds of the whole state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { EditorContexts, ElementType, FilterType, TemplateType } from '../enums'
import type { DesignElement, PhotoSlotElement, StickerElement, TextElement } from '../models'
import { INITIAL_STATE } from './state'
import { stickerCategoriesWithOverride } from './mutations'
import type { EditorStore } from './store'
import {
  boldDoc,
  createTestStore,
  doc,
  elementOf,
  foldedCardTemplate,
  invitationTemplate,
  openTemplate,
  textElement,
  type RecordingServices,
} from './testing/editorStoreFixtures'

let store: EditorStore
/**
 * Belongs to the store made in `beforeEach`. Tests add fonts to it or read what was reported, so
 * it has to be replaced together with `store`, or one test's fonts and reports would reach the
 * next.
 */
let services: RecordingServices

/**
 * Looks the element up anew on each call, in whichever store `store` holds then. Keep it a
 * function: a reference taken before a commit could miss an element that the commit replaced.
 */
const elm = <T extends DesignElement = DesignElement>(id: string): T => elementOf<T>(store, id)

afterEach(() => {
  // Brings back the console methods that single tests mute, so a later test does not run with a
  // silent console.
  vi.restoreAllMocks()
})

beforeEach(() => {
  ;({ store, services } = createTestStore())
  openTemplate(store, foldedCardTemplate())
  // The photo slot mutations need a photo to act on: on an empty slot they change nothing, as a
  // test below shows. Without this upload the filter, flip, rotate and transform rows would fail.
  store.commit('UPLOAD_IMAGE_TO_PHOTO_SLOT', { elmID: 'photoslot_0', resURL: 'https://img.test/p.jpg' })
})

describe('element property mutations', () => {
  // Each row gives the mutation, the element, the payload without its id, a reader and what the
  // reader must return. The rows also fix what is ignored: a sticker takes no height, a photo slot
  // without one becomes square (width 30 gives 30 by 30), and text ignores RESIZE_ELEMENT, so its
  // x stays 10. A text rotation leaves a sticker at 0. For curvature, null becomes 0 and a NaN x
  // keeps the old 10.
  it.each([
    ['SET_ELEMENT_POSITION', 'sticker_star', { newVal: { x: 1, y: 2 } }, (e: DesignElement) => [e.x, e.y], [1, 2]],
    ['SET_ELEMENT_POSITION_NO_UNDOREDO', 'text_front', { newVal: { x: 3, y: 4 } }, (e: DesignElement) => [e.x, e.y], [3, 4]],
    ['RESIZE_ELEMENT', 'sticker_star', { x: 1, y: 2, width: 30, height: 99 }, (e: StickerElement) => [e.x, e.y, e.width, 'height' in e], [1, 2, 30, false]],
    ['RESIZE_ELEMENT', 'photoslot_0', { x: 1, y: 2, width: 30, height: 44 }, (e: PhotoSlotElement) => [e.width, e.height], [30, 44]],
    ['RESIZE_ELEMENT', 'photoslot_0', { x: 1, y: 2, width: 30 }, (e: PhotoSlotElement) => [e.width, e.height], [30, 30]],
    ['RESIZE_ELEMENT', 'text_front', { x: 1, y: 2, width: 30 }, (e: TextElement) => [e.x, e.width], [10, undefined]],
    ['RESIZE_ELEMENT_TEXT', 'text_front', { x: 5, y: 6, fontSize: 50 }, (e: TextElement) => [e.x, e.y, e.textProps.fontSize], [5, 6, 50]],
    ['RESIZE_ELEMENT_TEXT_NO_UNDOREDO', 'text_front', { fontSize: 60 }, (e: TextElement) => [e.x, e.y, e.textProps.fontSize], [10, 10, 60]],
    ['SET_ELEMENT_TEXT_ALIGN', 'text_front', { newVal: 'left' }, (e: TextElement) => e.textProps.align, 'left'],
    ['SET_ELEMENT_TEXT_FONT_SIZE', 'text_front', { newVal: 70, newX: 3 }, (e: TextElement) => [e.textProps.fontSize, e.x], [70, 3]],
    ['SET_ELEMENT_TEXT_FONT_SIZE_NO_UNDOREDO', 'text_front', { newVal: 71 }, (e: TextElement) => e.textProps.fontSize, 71],
    ['SET_ELEMENT_TEXT_LINE_HEIGHT', 'text_front', { newVal: 150, newCurvature: 20 }, (e: TextElement) => [e.textProps.lineHeight, e.textProps.curvature], [150, 20]],
    ['SET_ELEMENT_TEXT_LETTER_SPACING', 'text_front', { newVal: 0.5, newCurvature: 5, newX: 8 }, (e: TextElement) => [e.textProps.letterSpacing, e.textProps.curvature, e.x], [0.5, 5, 8]],
    ['SET_ELEMENT_TEXT_CURVATURE', 'text_front', { newVal: -30, newX: 9 }, (e: TextElement) => [e.textProps.curvature, e.x], [-30, 9]],
    ['SET_ELEMENT_TEXT_CURVATURE_NO_UNDOREDO', 'text_front', { newVal: null, newX: Number.NaN }, (e: TextElement) => [e.textProps.curvature, e.x], [0, 10]],
    ['SET_ELEMENT_TEXT_ROTATION', 'text_front', { newVal: 45 }, (e: TextElement) => e.textProps.rotate, 45],
    ['SET_ELEMENT_TEXT_ROTATION', 'sticker_star', { newVal: 45 }, (e: StickerElement) => e.stickerProps.rotate, 0],
    ['SET_ELEMENT_STICKER_ROTATION', 'sticker_star', { newVal: -120 }, (e: StickerElement) => e.stickerProps.rotate, -120],
    ['SET_ELEMENT_STICKER_FLIP', 'sticker_star', { isFlipped: true }, (e: StickerElement) => e.stickerProps.isFlipped, true],
    ['SET_ELEMENT_PHOTO_SLOT_TRANSFORM_DATA', 'photoslot_0', { newVal: { scale: 2 } }, (e: PhotoSlotElement) => e.photoSlotProps?.transformData, { scale: 2, x: 0, y: 0 }],
    ['SET_ELEMENT_PHOTO_SLOT_FILTER_TYPE', 'photoslot_0', { newFilterType: FilterType.SEPIA }, (e: PhotoSlotElement) => e.photoSlotProps?.filterType, 'SEPIA'],
    ['SET_ELEMENT_PHOTO_SLOT_FLIP', 'photoslot_0', { isFlipped: true }, (e: PhotoSlotElement) => e.photoSlotProps?.isFlipped, true],
    ['SET_ELEMENT_PHOTO_SLOT_ROTATE', 'photoslot_0', { rotate: 90 }, (e: PhotoSlotElement) => e.photoSlotProps?.rotate, 90],
    ['SET_ELEMENT_PHOTO_SLOT_IS_MAGIC', 'photoslot_0', { isMagicPhotoSlot: true }, (e: PhotoSlotElement) => e.isMagicPhotoSlot, true],
    ['SET_ELEMENT_PHOTO_SLOT_MAGIC_PHOTO_DEFAULT_TEXT', 'photoslot_0', { text: 'Our family' }, (e: PhotoSlotElement) => e.magicPhotoDefaultText, 'Our family'],
    ['SET_ELEMENT_PHOTO_SLOT_MAGIC_PHOTO_PEOPLE_COUNT', 'photoslot_0', { peopleCount: 3 }, (e: PhotoSlotElement) => e.magicPhotoPeopleCount, 3],
    ['REMOVE_IMAGE_FROM_PHOTO_SLOT', 'photoslot_0', {}, (e: PhotoSlotElement) => 'photoSlotProps' in e, false],
    ['TOGGLE_IMAGE_BACKGROUND', 'sticker_star', { resUrl: 'https://img.test/s.svg?bg-remove=true' }, (e: StickerElement) => e.stickerProps.url, 'https://img.test/s.svg?bg-remove=true'],
    ['TOGGLE_IMAGE_BACKGROUND', 'photoslot_0', { resUrl: 'https://img.test/p.jpg?bg-remove=true' }, (e: PhotoSlotElement) => e.photoSlotProps?.fileSource, 'https://img.test/p.jpg?bg-remove=true'],
    ['SET_ELEMENT_IMAGE_DOMINANT_COLOR', 'bgimg', { color: '#123456' }, (e: DesignElement) => (e as { imageProps: { dominantColor?: string } }).imageProps.dominantColor, '#123456'],
    ['UPDATE_RSVP_ELEMENT', 'text_front', { newText: doc('new') }, (e: TextElement) => e.textProps.text, doc('new')],
  ] as const)('%s on %s', (name, elmID, payload, read, expected) => {
    store.commit(name, { elmID, ...payload })
    // The readers take different element types, so the union of them cannot be called with a plain
    // element; the cast relies on each row pairing its reader with an id of the right type.
    expect((read as (e: DesignElement) => unknown)(elm(elmID))).toEqual(expected)
    // committing the same pair again on the result changes nothing more
    const after = JSON.stringify(store.state.canvasPages)
    store.commit(name, { elmID, ...payload })
    // Comparing the JSON text is stricter than `toEqual` about key order, but it leaves out
    // members that are undefined. A mutation that added to the old value instead of setting it
    // would fail here, and would also drift when history entries are replayed.
    expect(JSON.stringify(store.state.canvasPages)).toBe(after)
  })

  // Colour and texture are set as a pair, so a colour without a texture clears the old texture.
  // The line height is optional: when left out, the element keeps its 120.
  it.each([
    ['SET_ELEMENT_TEXT_COLOR', { newVal: '#ff0000', newTexture: 'gold', newLineHeight: 130 }, { color: '#ff0000', texture: 'gold', lineHeight: 130 }],
    ['SET_ELEMENT_TEXT_COLOR', { newVal: '#00ff00' }, { color: '#00ff00', texture: undefined, lineHeight: 120 }],
  ] as const)('%s %j', (name, payload, expected) => {
    // Gives the element a texture first. Without it the second row could not tell a cleared
    // texture from one that was never set.
    store.commit('SET_ELEMENT_TEXT_COLOR', { elmID: 'text_front', newVal: '#111111', newTexture: 'silver' })
    store.commit(name, { elmID: 'text_front', ...payload })
    const { color, texture, lineHeight } = elm<TextElement>('text_front').textProps
    expect({ color, texture, lineHeight }).toEqual(expected)
  })

  it('photo mutations on an empty slot change nothing; a new photo clears every earlier setting', () => {
    // Takes out the photo that `beforeEach` put in, so the slot has no `photoSlotProps` at all.
    store.commit('REMOVE_IMAGE_FROM_PHOTO_SLOT', { elmID: 'photoslot_0' })
    for (const [name, payload] of [
      ['SET_ELEMENT_PHOTO_SLOT_FILTER_TYPE', { newFilterType: FilterType.OLD }],
      ['SET_ELEMENT_PHOTO_SLOT_FLIP', { isFlipped: true }],
      ['SET_ELEMENT_PHOTO_SLOT_TRANSFORM_DATA', { newVal: { scale: 2 } }],
    ] as const) {
      store.commit(name, { elmID: 'photoslot_0', ...payload })
    }
    // The three commits must neither throw nor create a partial `photoSlotProps`, which would be a
    // record with settings but no `fileSource`.
    expect(elm<PhotoSlotElement>('photoslot_0').photoSlotProps).toBeUndefined()

    store.commit('UPLOAD_IMAGE_TO_PHOTO_SLOT', { elmID: 'photoslot_0', resURL: 'PHOTO_1' })
    // From here every setting is moved away from its default, so that a value left over from
    // PHOTO_1 would show after the second upload.
    store.commit('SET_ELEMENT_PHOTO_SLOT_FILTER_TYPE', { elmID: 'photoslot_0', newFilterType: FilterType.LOMO })
    store.commit('SET_ELEMENT_PHOTO_SLOT_ROTATE', { elmID: 'photoslot_0', rotate: 180 })
    store.commit('SET_ELEMENT_PHOTO_SLOT_FLIP', { elmID: 'photoslot_0', isFlipped: true })
    store.commit('SET_ELEMENT_PHOTO_SLOT_TRANSFORM_DATA', { elmID: 'photoslot_0', newVal: { scale: 2.5, x: 4 } })
    store.commit('UPLOAD_IMAGE_TO_PHOTO_SLOT', { elmID: 'photoslot_0', resURL: 'PHOTO_2' })
    // The whole record is compared, not just the source: scale goes from 2.5 back to 1, x from 4
    // to 0, rotate from 180 to 0, and the filter and flip are cleared.
    expect(elm<PhotoSlotElement>('photoslot_0').photoSlotProps).toEqual({
      fileSource: 'PHOTO_2',
      transformData: { scale: 1, x: 0, y: 0 },
      filterType: null,
      rotate: 0,
      isFlipped: false,
    })
  })

  it('sticker colour swaps set one colour each and keep the others', () => {
    store.commit('SET_ELEMENT_STICKER_COLOR_SWAPS', { elmID: 'sticker_star', initialColor: '#ff0000', selectedColor: '#111111' })
    store.commit('SET_ELEMENT_STICKER_COLOR_SWAPS', { elmID: 'sticker_star', initialColor: '#00ff00', selectedColor: '#222222' })
    // Each commit writes one key of `colorsDict`. The colour that was never swapped stays null,
    // and `groupingThreshold` must survive, so the mutation may not rebuild the record from its
    // payload alone.
    expect(elm<StickerElement>('sticker_star').stickerProps.colorSwapsData).toEqual({
      colorsDict: { '#ff0000': '#111111', '#00ff00': '#222222', '#0000ff': null },
      groupingThreshold: 40,
    })
  })

  it('an element on no page fails with its id; nothing changes', () => {
    // Takes the whole state and not only the pages, so a change to the selection or a panel before
    // the throw would be noticed too.
    const before = JSON.stringify(store.state)
    // The text is that of `getDesignElementByID` in lookup.ts. The lookup has to come before any
    // write, or a failed commit would leave a half-changed design.
    expect(() => store.commit('SET_ELEMENT_TEXT_FONT_SIZE', { elmID: 'nope', newVal: 9 })).toThrow('Could not find element "nope"')
    expect(JSON.stringify(store.state)).toBe(before)
  })

  it('finds an element on a later page by id', () => {
    store.commit('SET_ELEMENT_POSITION', { elmID: 'sticker_inner', newVal: { x: 50, y: 51 } })
    // Reads page 1 directly instead of through `elm`, which would find the element on any page and
    // so would not show that it stayed where it was.
    expect(store.state.canvasPages[1].elements.find((e) => e.id === 'sticker_inner')).toMatchObject({ x: 50, y: 51 })
  })
})

describe('SET_ELEMENT_TEXT_TEXT', () => {
  // On a font change the line height is scaled by new optimal over old optimal and rounded up: 120
  // becomes 109.09, then 110. Rounding to the nearest would give 109. Naming the font the element
  // already has, or no font, leaves 120 alone.
  it.each([
    ['a font with a lower optimal line height rescales (ceiling of 109.09)', 'Font B', 120, 110],
    ['the same font leaves the line height', 'Font A', 120, 120],
    ['no font change leaves the line height', undefined, 120, 120],
  ])('%s', (_title, fontID, lineHeight, expected) => {
    // The line height has to be set before the text commit, since it is the input of the
    // rescaling.
    store.commit('SET_ELEMENT_TEXT_LINE_HEIGHT', { elmID: 'text_front', newVal: lineHeight })
    store.commit('SET_ELEMENT_TEXT_TEXT', { elmID: 'text_front', newText: doc('Hi'), fontID })
    expect(elm<TextElement>('text_front').textProps.lineHeight).toBe(expected)
  })

  // Worked rows: 100 × 125 / 100 is 125; 130 × 100 / 120 is 108.33, rounded up to 109; 400 × 150 /
  // 100 would be 600 and is held at 400; 75 × 100 / 150 would be 50 and is held at 75.
  it.each([
    [100, 100, 125, 125],
    [130, 120, 100, 109],
    [400, 100, 150, 400],
    [75, 150, 100, 75],
  ])('line height %d under a font change from optimal %d to %d becomes %d, within the panel limits', (lineHeight, from, to, expected) => {
    // Adds two fonts with the row's optimal line heights to the recording services, so the ratio
    // does not depend on the fixture's own fonts.
    services.fonts.From = { optimalLineHeight: from, bold: true }
    services.fonts.To = { optimalLineHeight: to, bold: true }
    store.commit('SET_ELEMENT_TEXT_TEXT', { elmID: 'text_front', newText: doc('Hi'), fontID: 'From' })
    // Comes after the change to `From`, because that change is itself a font change and may
    // rescale the line height. Set earlier, the row's starting value could be gone before the
    // change under test.
    store.commit('SET_ELEMENT_TEXT_LINE_HEIGHT', { elmID: 'text_front', newVal: lineHeight })
    store.commit('SET_ELEMENT_TEXT_TEXT', { elmID: 'text_front', newText: doc('Hi'), fontID: 'To' })
    expect(elm<TextElement>('text_front').textProps.lineHeight).toBe(expected)
  })

  // The font decides which marks may stay. Only the style it lacks is removed; the other must
  // remain on the same text node.
  it.each([
    ['a font without bold strips bold, keeps italic', 'Font B', ['italic']],
    ['a font without italic strips italic, keeps bold', 'Font C', ['bold']],
  ])('%s', (_title, fontID, marks) => {
    // Carries two marks, bold and italic, and is held in a variable so the last line can look at
    // it again after the commit.
    const newText = boldDoc('Hi')
    store.commit('SET_ELEMENT_TEXT_TEXT', { elmID: 'text_front', newText, newFontSize: 33, newX: 4, fontID })
    const e = elm<TextElement>('text_front')
    expect(e.textProps.text.content?.[0].content?.[0].marks?.map((m) => m.type)).toEqual(marks)
    // One commit sets font, size and position together with the text, so a single history entry
    // can cover all of them.
    expect([e.textProps.fontID, e.textProps.fontSize, e.x]).toEqual([fontID, 33, 4])
    // The marks are stripped from a copy. If the caller's document lost its bold here, a later
    // commit of the same payload with a font that has bold could not bring it back.
    expect(newText.content?.[0].content?.[0].marks).toHaveLength(2)
  })

  it('a font-only change to a font without bold strips bold from the text the element has', () => {
    store.commit('SET_ELEMENT_TEXT_TEXT', { elmID: 'text_front', newText: boldDoc('Hi') })
    // Has no `newText`, so the marks must be taken from the text already stored. Filtering only
    // incoming text would leave bold on a font that has none.
    store.commit('SET_ELEMENT_TEXT_TEXT', { elmID: 'text_front', fontID: 'Font B' })
    const e = elm<TextElement>('text_front')
    expect(e.textProps.text.content?.[0].content?.[0].marks?.map((m) => m.type)).toEqual(['italic'])
    expect(e.textProps.fontID).toBe('Font B')
  })

  it('keeps a copy of the document it is given', () => {
    const newText = doc('Mine')
    store.commit('SET_ELEMENT_TEXT_TEXT', { elmID: 'text_front', newText })
    // Changes a node below the top level. A shallow copy would still share that node, and the
    // element's text would change without a commit.
    newText.content![0].content = [{ type: 'text', text: 'changed later' }]
    expect(elm<TextElement>('text_front').textProps.text).toEqual(doc('Mine'))
  })
})

describe('design changes', () => {
  it('ADD_ELEMENT appends a copy on the page; REMOVE_ELEMENT takes it off any page', () => {
    const element = textElement('text_new')
    // The page comes from `pageIdx`, and the new element goes to the end of that page's list.
    store.commit('ADD_ELEMENT', { element, pageIdx: 2, elmID: 'text_new' })
    // Done after the commit on purpose: the stored element must keep x at 10, which shows that it
    // is a copy.
    element.x = 99
    expect(store.state.canvasPages[2].elements.at(-1)).toMatchObject({ id: 'text_new', x: 10 })

    // No page is given. The mutation finds the element by id alone, here on page 1.
    store.commit('REMOVE_ELEMENT', { elmID: 'sticker_inner' })
    expect(store.state.canvasPages[1].elements.map((e) => e.id)).not.toContain('sticker_inner')
    const pages = JSON.stringify(store.state.canvasPages)
    // An unknown id is quietly ignored here, while the property mutations throw for one. Removing
    // an element twice therefore does no harm.
    store.commit('REMOVE_ELEMENT', { elmID: 'nowhere' })
    expect(JSON.stringify(store.state.canvasPages)).toBe(pages)
  })

  it('removing the selected element clears the selection', () => {
    store.commit('SET_ACTIVE_ELEMENT_ID', 'sticker_star')
    store.commit('REMOVE_ELEMENT', { elmID: 'sticker_star' })
    expect(store.state.activeElementID).toBeNull()
    // Checked next to the state because the getter must answer null, not undefined and not the
    // element that was just removed.
    expect(store.getters.getActiveElement).toBeNull()
  })

  // The switches are wrapped in functions because the table is built before `beforeEach` has run,
  // when `store` is still undefined. They read the variable only when the test calls them.
  it.each([
    ['a design switch', 'text_front', () => store.commit('SWITCH_DESIGN', { newDesignID: '12', designElements: [] })],
    ['a layout switch', 'INNER_TEXT_1', () => store.commit('SWITCH_FOLDABLE_LAYOUT', { layout: { layoutID: -283, layoutElements: [] }, newElements: [] })],
  ])('%s that drops the selected element clears the selection', (_t, id, change) => {
    store.commit('SET_ACTIVE_ELEMENT_ID', id)
    // Follows the selection, since selecting a different element leaves text edit mode. In the
    // other order the switch would have nothing left to turn off.
    store.commit('SET_TEXT_EDIT_MODE', true)
    change()
    // All three must go together: with text edit mode still on and no element selected, the editor
    // would be editing nothing.
    expect([store.state.activeElementID, store.state.isTextEditMode, store.getters.getActiveElement]).toEqual([null, false, null])
  })

  it('SWITCH_DESIGN replaces page 0 keeping its aspect ratio', () => {
    store.commit('SWITCH_DESIGN', { newDesignID: '12', designElements: [textElement('text_x')] })
    expect(store.state.selectedDesignID).toBe('12')
    // The payload has no aspect ratio, so 1.4 must come from the old page. Comparing the whole
    // page also shows that no element of the previous design remains.
    expect(store.state.canvasPages[0]).toEqual({ elements: [textElement('text_x')], aspectRatio: 1.4 })
  })

  it('SWITCH_FOLDABLE_LAYOUT replaces the inner elements and the layout', () => {
    const layout = { layoutID: -163, layoutElements: [] }
    store.commit('SWITCH_FOLDABLE_LAYOUT', { layout, newElements: [textElement('INNER_TEXT_2')] })
    expect(store.getters.getSelectedLayoutId).toBe(-163)
    // The exact list shows a replacement, not a merge: `INNER_TEXT_1` and `sticker_inner`, which
    // were on this page, are both gone.
    expect(store.state.canvasPages[1].elements.map((e) => e.id)).toEqual(['INNER_TEXT_2'])
  })

  // The elements are passed in both rows. With the mode off they must be ignored, so the flag and
  // not the presence of elements decides.
  it.each([
    [true, ['text_rsvp', 'sticker_qr'], true],
    [false, [], false],
  ])('ENABLE_RSVP_MODE_ON_CREATION with isRSVPMode %s', (isRSVPMode, added, mode) => {
    const rsvpElements = [textElement('text_rsvp'), { ...elm('sticker_star'), id: 'sticker_qr' }]
    // Remembers where the page ended, so the slice below holds just what the commit appended and
    // the test does not depend on how many elements the template has.
    const before = store.state.canvasPages[0].elements.length
    store.commit('ENABLE_RSVP_MODE_ON_CREATION', { isRSVPMode, rsvpElements })
    expect(store.state.canvasPages[0].elements.slice(before).map((e) => e.id)).toEqual(added)
    expect(store.state.isRSVPMode).toBe(mode)
  })

  it('swapping a local key for its upload rewrites elements on every page and renames the filtered copies', () => {
    // Puts the same local key on two pages and into two kinds of element: a photo slot on page 0
    // and, with the next commit, a sticker on page 1.
    store.commit('UPLOAD_IMAGE_TO_PHOTO_SLOT', { elmID: 'photoslot_0', resURL: 'PHOTO_7' })
    store.commit('TOGGLE_IMAGE_BACKGROUND', { elmID: 'sticker_inner', resUrl: 'PHOTO_7' })
    // The key of a filtered copy is a filter prefix followed by the key of its source photo. When
    // the source is renamed this key has to follow, or the copy can no longer be found for that
    // photo.
    store.commit('UPDATE_RESOURCE_MANAGER_ITEM', { key: 'PHOTO_FILTER_SEPIA_PHOTO_7', url: 'blob:x', source: 'filter', originalFilename: 'filtered photo', size: 1 })
    store.commit('REPLACE_RESOURCE_MANAGER_ITEM_WITH_REMOTE_URL', { resKey: 'PHOTO_7', resRemoteURL: 'https://cdn.test/7.jpg' })
    expect(elm<PhotoSlotElement>('photoslot_0').photoSlotProps?.fileSource).toBe('https://cdn.test/7.jpg')
    expect(elm<StickerElement>('sticker_inner').stickerProps.url).toBe('https://cdn.test/7.jpg')
    // The one-item list shows that the copy was renamed in place, not added a second time under
    // the new key.
    expect(store.state.resourceManager.map((r) => r.key)).toEqual(['PHOTO_FILTER_SEPIA_https://cdn.test/7.jpg'])

    // a copy under another draft ("Save As") takes the filtered copy along, so the photo stays filtered
    store.commit('REPLACE_RESOURCE_REMOTE_URL_WITH_NEW_URL', { oldUrl: 'https://cdn.test/7.jpg', newUrl: 'https://cdn.test/8.jpg' })
    expect(elm<StickerElement>('sticker_inner').stickerProps.url).toBe('https://cdn.test/8.jpg')
    expect(elm<PhotoSlotElement>('photoslot_0').photoSlotProps?.fileSource).toBe('https://cdn.test/8.jpg')
    expect(store.state.resourceManager.map((r) => r.key)).toEqual(['PHOTO_FILTER_SEPIA_https://cdn.test/8.jpg'])
    // committed again (undo replays it), it changes nothing more
    store.commit('REPLACE_RESOURCE_REMOTE_URL_WITH_NEW_URL', { oldUrl: 'https://cdn.test/7.jpg', newUrl: 'https://cdn.test/8.jpg' })
    // The second run finds no element and no key with the old address. A replay that added or
    // renamed again would break the link between photo and copy.
    expect(store.state.resourceManager.map((r) => r.key)).toEqual(['PHOTO_FILTER_SEPIA_https://cdn.test/8.jpg'])
  })

  // Needs no admin state, unlike the two admin mutations tested below: this store was opened
  // without `isAdminMode`.
  it('ADMIN_SET_ELEMENT_ID renames, and the selection follows', () => {
    store.commit('SET_ACTIVE_ELEMENT_ID', 'text_front')
    store.commit('ADMIN_SET_ELEMENT_ID', { elmID: 'text_front', newElementID: 'text_main' })
    expect(store.state.activeElementID).toBe('text_main')
    // The active element is known by its id, so a selection left at `text_front` would point to an
    // element that no longer exists.
    expect(store.getters.getActiveElement.id).toBe('text_main')
  })
})

describe('admin mutations', () => {
  // The store from `beforeEach` has no `adminModeState`, and both mutations write to the edited
  // design in it. They must fail with a clear message instead of changing the canvas alone.
  it.each([
    ['ADMIN_SET_PREVIEW_COLOR', '#abcdef'],
    ['ADMIN_SET_BG_IMAGE', null],
  ] as const)('%s without admin mode fails', (name, payload) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    // The cast is for the compiler only: name and payload are unions here, and it cannot tell that
    // they belong to the same row.
    expect(() => store.commit(name, payload as never)).toThrow('missing adminModeState')
  })

  it('sets, replaces and removes the background image', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    ;({ store } = createTestStore())
    // Only `store` was replaced; `services` still belongs to the store from `beforeEach`, so it
    // must not be used for checks in this test.
    openTemplate(store, foldedCardTemplate(), { isAdminMode: true })
    store.commit('ADMIN_SET_PREVIEW_COLOR', '#abcdef')
    expect(store.state.adminModeState?.editedDesign.previewColor).toBe('#abcdef')

    store.commit('ADMIN_SET_BG_IMAGE', { id: 3, filePath: '/bg/3.png', suggestedTextColors: ['#010101'] })
    // The record holds a path, and the element gets a full address: the image host is put in front
    // of `/bg/3.png`.
    expect(store.getters.getBackgroundImage.imageProps.url).toBe('https://images.test/bg/3.png')
    expect(store.getters.getSuggestedTextColors).toEqual(['#010101'])
    expect(store.state.adminModeState?.editedDesign.backgroundImageId).toBe(3)

    // Null takes the image element off the page, so the getter answers null, while the edited
    // design keeps the last id, 3.
    store.commit('ADMIN_SET_BG_IMAGE', null)
    expect(store.getters.getBackgroundImage).toBeNull()
    expect(store.state.adminModeState?.editedDesign.backgroundImageId).toBe(3)

    store.commit('ADMIN_SET_BG_IMAGE', { id: 4, filePath: '/bg/4.png', suggestedTextColors: [] })
    // The image goes back in at index 0, ahead of all other elements, although the page had none
    // just before. Comparing the whole element also shows that the new image starts without a
    // dominant color.
    expect(store.state.canvasPages[0].elements[0]).toEqual({
      id: 'bgimg', type: ElementType.IMAGE, x: 0, y: 0, width: 100, height: 100, imageProps: { url: 'https://images.test/bg/4.png' },
    })
  })
})

describe('selection and panels', () => {
  it('selecting the selected element changes nothing, text edit mode stays on', () => {
    store.commit('SET_ACTIVE_ELEMENT_ID', 'text_front')
    store.commit('SET_TEXT_EDIT_MODE', true)
    // Selecting a different element ends text edit mode, so the mutation has to notice that this
    // id is already selected and stop early. Otherwise a second click on a text would end its
    // editing.
    store.commit('SET_ACTIVE_ELEMENT_ID', 'text_front')
    expect(store.state.isTextEditMode).toBe(true)
    // The complete list of reports: entering text edit mode is reported once, and neither the
    // selections nor the setup commits add anything.
    expect(services.reported).toEqual([{ heapEvent: { eventName: 'Editor - Text - Edit' } }])
  })

  // Each row gives the open panel, the element selected next, the panel expected afterwards and
  // any pending RSVP settings. A panel stays while the new element is of a kind it serves. Pending
  // settings override that, so unsaved RSVP input is not lost through a click on another element.
  it.each([
    ['another text keeps the text panel', EditorContexts.TEXT_FONT, 'INNER_TEXT_1', EditorContexts.TEXT_FONT, null],
    ['a sticker closes the text panel', EditorContexts.TEXT_FONT, 'sticker_star', null, null],
    ['a sticker keeps the sticker library', EditorContexts.ADD_STICKER, 'sticker_inner', EditorContexts.ADD_STICKER, null],
    ['pending RSVP settings keep any panel', EditorContexts.TEXT_FONT, 'sticker_star', EditorContexts.TEXT_FONT, { path: 'p' }],
  ])('%s', (_t, ctx, next, expected, pending) => {
    // First selects an element that fits the panel, so the panel is open for a valid reason before
    // the selection moves on.
    store.commit('SET_ACTIVE_ELEMENT_ID', ctx === EditorContexts.ADD_STICKER ? 'sticker_star' : 'text_front')
    store.commit('SET_ACTIVE_EDITOR_CONTEXT', ctx)
    // Set before the second selection, as it is read while that selection decides about the panel.
    if (pending) store.commit('UPDATE_NEW_RSVP_EVENT_DETAILS', pending as never)
    store.commit('SET_ACTIVE_ELEMENT_ID', next)
    expect(store.state.activeEditorContext).toBe(expected)
  })

  it('selecting an element of page 0 from page 1 makes page 0 current; an unknown id fails after leaving text edit mode', () => {
    store.commit('SET_ACTIVE_ELEMENT_ID', 'INNER_TEXT_1')
    // Selecting an element also turns to its page, which is how the test gets to page 1 without a
    // page mutation.
    expect(store.state.currentPageIdx).toBe(1)
    store.commit('SET_TEXT_EDIT_MODE', true)
    store.commit('SET_ACTIVE_ELEMENT_ID', 'text_front')
    expect(store.state.currentPageIdx).toBe(0)

    store.commit('SET_TEXT_EDIT_MODE', true)
    // This failure is not all or nothing. Text edit mode ends before the element is looked up, so
    // it is off after the throw, while the old selection stays. Code that catches the error must
    // expect that state.
    expect(() => store.commit('SET_ACTIVE_ELEMENT_ID', 'ghost')).toThrow('Did not find elm "ghost" for page selection')
    expect(store.state.isTextEditMode).toBe(false)
    expect(store.state.activeElementID).toBe('text_front')
  })

  it('TOGGLE_ACTIVE_EDITOR_CONTEXT closes the open context and opens another', () => {
    store.commit('TOGGLE_ACTIVE_EDITOR_CONTEXT', EditorContexts.FINISH)
    expect(store.state.activeEditorContext).toBe(EditorContexts.FINISH)
    // Giving the open context again closes it, so this mutation, unlike the setters, has a
    // different result when it is committed twice.
    store.commit('TOGGLE_ACTIVE_EDITOR_CONTEXT', EditorContexts.FINISH)
    expect(store.state.activeEditorContext).toBeNull()
  })
})

describe('plain setters', () => {
  // Rows whose field holds more than the payload show how the rest is treated: an absent or empty
  // progress text falls back to the default, finishing resets the whole indicator, a paper size
  // keeps the standard card size, a token is filed under its provider, and an absent payload for
  // the guest e-mail details is stored as null.
  it.each([
    ['PROGRESS_INDICATOR_START', undefined, 'progressIndicatorData', { visible: true, percComplete: 0, loaderStyle: 'default', text: 'Doing our magic' }],
    ['PROGRESS_INDICATOR_START', { text: '' }, 'progressIndicatorData', { visible: true, percComplete: 0, loaderStyle: 'default', text: 'Doing our magic' }],
    ['PROGRESS_INDICATOR_START', { loaderStyle: 'modalWithPurpleConfetti', text: 'Getting your animation ready…' }, 'progressIndicatorData', { visible: true, percComplete: 0, loaderStyle: 'modalWithPurpleConfetti', text: 'Getting your animation ready…' }],
    ['PROGRESS_INDICATOR_FINISH', undefined, 'progressIndicatorData', { visible: false, percComplete: 0, loaderStyle: 'default', text: 'Doing our magic' }],
    ['SET_TEXT_EDITOR_MARK_STATE', { isBoldActive: true, isItalicActive: false }, 'uiActionStatus', expect.objectContaining({ isTextBoldActive: true, isTextItalicActive: false })],
    ['SET_MOVING_ELEMENT_ID', 'text_front', 'uiActionStatus', expect.objectContaining({ movingElementID: 'text_front' })],
    ['SET_ELEMENT_DIM', { id: 'text_front', width: 30, height: 5 }, 'elementDims', { text_front: { width: 30, height: 5 } }],
    ['UPDATE_ACCESS_TOKEN', { provider: 'google', token: 't' }, 'accessTokens', { google: 't' }],
    ['UPDATE_PRINT_FOLDED_DETAILS', { paperSize: 'letter' }, 'printFoldedDetails', { paperSize: 'letter', cardSize: 'standard' }],
    ['UPDATE_RSVP_INVITE_GUESTS_VIA_EMAIL_DETAILS', undefined, 'rsvpInviteGuestsViaEmailDetails', null],
    ['UPDATE_HIGHLIGHTED_HTML_ELEMENTS_IDS', ['a', 'b'], 'highlightedHTMLElementsIds', ['a', 'b']],
    ['SET_MAGIC_MESSAGE_PROMPT', 'a poem', 'magicMessagePrompt', 'a poem'],
    ['UPDATE_COUNTRY_CODE', 'US', 'countryCode', 'US'],
  ] as const)('%s %j', (name, payload, field, expected) => {
    store.commit(name, payload as never)
    expect(store.state[field as keyof typeof store.state]).toEqual(expected)
  })

  it('UPDATE_LAST_SAVED_DRAFT merges the members it is given', () => {
    store.commit('UPDATE_LAST_SAVED_DRAFT', { draftName: 'Mine', draftCode: 'D1' })
    store.commit('UPDATE_LAST_SAVED_DRAFT', { rsvpDraftCode: 'R1' })
    expect(store.state.lastSavedDraftDetails).toEqual({ draftName: 'Mine', draftCode: 'D1', rsvpDraftCode: 'R1' })
    // Null is a value to store, not a sign to skip: it clears the RSVP code while the name and
    // code of the draft stay.
    store.commit('UPDATE_LAST_SAVED_DRAFT', { rsvpDraftCode: null })
    expect(store.state.lastSavedDraftDetails).toEqual({ draftName: 'Mine', draftCode: 'D1', rsvpDraftCode: null })
  })

  it('UPDATE_PRINT_FOLDED_DETAILS merges its fields and clears a field given as absent', () => {
    store.commit('UPDATE_PRINT_FOLDED_DETAILS', { paperSize: 'letter', pageNumber: 2 })
    // A key that is present with undefined clears the field, while a key left out, such as
    // `paperSize`, keeps it. Callers that build this payload must not add undefined keys by
    // accident.
    store.commit('UPDATE_PRINT_FOLDED_DETAILS', { cardSize: 'small', pageNumber: undefined })
    expect(store.state.printFoldedDetails).toEqual({ paperSize: 'letter', cardSize: 'small' })
    // Needed besides `toEqual`, which treats an undefined member like an absent one and so would
    // not notice a leftover key.
    expect('pageNumber' in store.state.printFoldedDetails).toBe(false)
  })

  it('resource items merge by key and are removed by key', () => {
    const item = { key: 'PHOTO_1', url: 'blob:1', source: 'upload' as const, originalFilename: 'a.jpg', size: 10 }
    store.commit('UPDATE_RESOURCE_MANAGER_ITEM', item)
    // Has only the changed member; the address, source and file name must come from the item
    // already kept under this key.
    store.commit('UPDATE_RESOURCE_MANAGER_ITEM', { key: 'PHOTO_1', size: 20 })
    expect(store.state.resourceManager).toEqual([{ ...item, size: 20 }])
    store.commit('REMOVE_RESOURCE_MANAGER_ITEM', 'PHOTO_1')
    expect(store.state.resourceManager).toEqual([])
  })

  it('inner slot contents are kept for inner slot ids only', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    store.commit('SET_LAST_FOLDABLE_INNER_SLOTS_DATA', { slotID: 'INNER_TEXT_2', newVal: elm<TextElement>('INNER_TEXT_1').textProps })
    // A slot id outside the inner page is logged and dropped without a throw, so the commit
    // succeeds and the kept data stays as it was.
    store.commit('SET_LAST_FOLDABLE_INNER_SLOTS_DATA', { slotID: 'BACK_TEXT_1', newVal: null })
    expect(Object.keys(store.state.foldableInsidePageLatestSlotsData)).toEqual(['INNER_TEXT_2'])
    expect(err).toHaveBeenCalledWith('SET_LAST_FOLDABLE_INNER_PHOTO_SLOTS_DATA - invalid slotID', 'BACK_TEXT_1')
  })

  it('RSVP settings are kept as copies', () => {
    const details = { id: 1, path: 'party', password: '' } as never as Record<string, unknown>
    store.commit('UPDATE_RSVP_EVENT_DETAILS', details as never)
    // Changing the caller's object afterwards must not reach the store, where the RSVP link is
    // built from these settings.
    details.path = 'changed'
    expect(store.state.rsvpEventDetails?.path).toBe('party')
  })
})

describe('whole-state mutations', () => {
  it('RESET_STATE puts every field back to a fresh initial value', () => {
    store.commit('PROGRESS_INDICATOR_FINISH')
    store.commit('SET_ACTIVE_ELEMENT_ID', 'text_front')
    store.commit('RESET_STATE')
    // Both sides go through JSON, so members that are undefined on one side and absent on the
    // other do not count as a difference.
    expect(JSON.parse(JSON.stringify(store.state))).toEqual(JSON.parse(JSON.stringify(INITIAL_STATE)))
    // Pushes into a nested list of the reset store. If the reset handed out the lists of
    // `INITIAL_STATE` themselves, this would change the starting point of every later reset.
    store.state.selectedLanguages.push('greek')
    expect(INITIAL_STATE.selectedLanguages).toEqual(['latin'])
  })

  // Undo depends on this split: `offStoreBase` in historySnapshots.ts runs the same mutation to
  // get the design that entries are replayed on. Uploaded resources and draft details must outlive
  // it, while selection, panels and progress start over.
  it('EMPTY_STATE rebuilds the design and resets the UI, keeping context fields', () => {
    store.commit('SET_IS_CANVAS_HOVERED', true)
    store.commit('UPDATE_LAST_SAVED_DRAFT', { draftName: 'n', draftCode: 'c' })
    store.commit('UPDATE_RESOURCE_MANAGER_ITEM', { key: 'PHOTO_1', url: 'blob:1', source: 'upload', originalFilename: 'a', size: 1 })
    store.commit('SET_ACTIVE_ELEMENT_ID', 'INNER_TEXT_1')
    store.commit('SET_ACTIVE_EDITOR_CONTEXT', EditorContexts.TEXT_FONT)
    store.commit('PROGRESS_INDICATOR_START')
    store.commit('SET_IS_IN_PZD_ACTION', true)
    store.commit('EMPTY_STATE')
    const s = store.state
    // The split runs through a single record: the hover flag stays, and the panning flag is reset.
    expect(s.uiActionStatus).toMatchObject({ isCanvasHovered: true, isPzdPanningOrPinching: false })
    expect(s.resourceManager).toHaveLength(1)
    expect(s.lastSavedDraftDetails).toEqual({ draftName: 'n', draftCode: 'c' })
    expect([s.activeElementID, s.activeEditorContext, s.currentPageIdx, s.progressIndicatorData.visible]).toEqual([null, null, 0, false])
    // The photo uploaded in `beforeEach` is gone, because the design is built from the template
    // again and not cleaned up in place.
    expect((s.canvasPages[0].elements[3] as PhotoSlotElement).photoSlotProps).toBeUndefined()
  })

  it('EMPTY_STATE without a template, or with a design the template lacks, fails', () => {
    const { store: fresh } = createTestStore()
    // `offStoreBase` turns such a throw into null, and then no snapshot is made.
    expect(() => fresh.commit('EMPTY_STATE')).toThrow('UNEXPECTED ERROR - no originalTemplate')
    openTemplate(fresh, invitationTemplate(), { designID: '21' })
    // Written straight to the state to name a design that the template lacks.
    fresh.state.originalDesignID = '99'
    expect(() => fresh.commit('EMPTY_STATE')).toThrow('UNEXPECTED ERROR - EMPTY_STATE cannot find selected design "99"')
  })

  it('EMPTY_STATE writes the current RSVP link into the opening design', () => {
    const { store: s } = createTestStore()
    openTemplate(s, invitationTemplate())
    // Comes after the template is opened, so the text can only be right if the rebuild reads the
    // RSVP settings of the moment and not those from opening.
    s.commit('UPDATE_RSVP_EVENT_DETAILS', { id: 1, path: 'party', password: 'pw' } as never)
    s.commit('EMPTY_STATE')
    const rsvp = s.state.canvasPages[0].elements.find((e) => e.id === 'text_rsvp') as TextElement
    expect(rsvp.textProps.text).toEqual(doc('rsvp.test/party', 'Password: pw'))
  })

  it('INIT_EDITOR fills the design and context fields', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { store: s } = createTestStore()
    // Overrides only the sticker category, with an id that is not on offer, to reach the fallback.
    openTemplate(s, { ...invitationTemplate(), stickerCategoryId: 999 }, { designID: '22' })
    expect(s.state.selectedDesignID).toBe('22')
    expect(s.state.selectedLayout).toBeNull()
    expect(s.state.categoryID).toBe('cat-1')
    expect(s.getters.getTemplateType).toBe(TemplateType.INVITATION)
    // template category 999 is not offered: the first category is used, and the warning names the template
    expect(s.state.stickersCategoryID).toBe(0)
    expect(warn).toHaveBeenCalledWith(
      'initEditorStore - template sticker category id - 601 not found in sticker categories list, using default - 0',
    )
    // The folded card store from `beforeEach` is the counterpart: its category is on offer, so it
    // is kept, and it has a layout where the invitation has null.
    expect(store.state.stickersCategoryID).toBe(7)
    expect(store.getters.getSelectedLayoutId).toBe(-43)
  })
})

describe('sticker categories override', () => {
  const defaults = [
    { id: 0, caption: 'Animals' },
    { id: 15, caption: 'Emoji' },
    { id: 4, caption: 'Floral' },
  ]
  // An override that cannot be read, matches nothing or would leave no category gives the
  // defaults, so the sticker panel is never empty. In the combined row Floral is renamed in place
  // and keeps id 4, Animals goes, and Pets joins at the end.
  it.each([
    ['empty text', '', defaults],
    ['no member', '{}', defaults],
    ['remove Emoji', JSON.stringify({ toRemove: ['Emoji'] }), [defaults[0], defaults[2]]],
    ['rename an unknown caption', JSON.stringify({ toRename: { Nope: 'X' } }), defaults],
    ['add, rename, remove', JSON.stringify({ toAdd: [{ id: 30, caption: 'Pets' }], toRename: { Floral: 'Flowers' }, toRemove: ['Animals'] }),
      [{ id: 15, caption: 'Emoji' }, { id: 4, caption: 'Flowers' }, { id: 30, caption: 'Pets' }]],
    ['not JSON', '{oops', defaults],
    ['removing everything', JSON.stringify({ toRemove: ['Animals', 'Emoji', 'Floral'] }), defaults],
  ])('%s', (_t, override, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The defaults are shared, so the function must work on copies. Writing to a frozen list or
    // record throws in module code, which makes any change in place fail the test.
    const frozen = Object.freeze(defaults.map((c) => Object.freeze({ ...c })))
    expect(stickerCategoriesWithOverride(frozen, override)).toEqual(expected)
  })
})
