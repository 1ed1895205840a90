/*
 * Runs the getters against real test stores: a test creates a store, usually opens a template in
 * it, changes state through commits and then reads `store.getters`. Stores are built inside the
 * tests, so no selection or page carries over from one to the next. A few tests write to
 * `store.state` directly, to reach a state that the commits used here do not produce. The expected
 * values depend on the fixture templates, whose element ids, design ids and element order are
 * written out in the tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { EditorContexts, TextElementSpecialType } from '../enums'
import type { TextElement } from '../models'
import { createTestStore, foldedCardTemplate, invitationTemplate, openTemplate, textElement } from './testing/editorStoreFixtures'

// Undoes the `console.warn` spy that `openedInvitation` installs; without this, warnings would
// stay muted in later tests.
afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * Mutes `console.warn` before the template is opened, so warnings raised while opening are
 * swallowed too. It returns the whole fixture, from which the tests take `store`.
 */
function openedInvitation() {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  const t = createTestStore()
  openTemplate(t.store, invitationTemplate())
  return t
}

describe('getters before the editor opens', () => {
  it('show an empty design and the visible progress indicator', () => {
    const { store } = createTestStore()
    const g = store.getters
    expect(g.getCanvasPages).toEqual([])
    expect([g.getCurrentCanvasPage, g.getBackgroundImage, g.getActiveElement, g.getSelectedDesign, g.getTemplateType]).toEqual([
      null, null, null, null, null,
    ])
    expect(g.getRSVPElements).toEqual([])
    expect(g.getOtherDesigns).toEqual([])
    // With no layout selected the id reads as 0, not null.
    expect(g.getSelectedLayoutId).toBe(0)
    expect(g.getProgressIndicatorData).toEqual({ visible: true, percComplete: 0, loaderStyle: 'default', text: 'Doing our magic' })
  })
})

describe('getters of an opened design', () => {
  // The pair sits on both sides of the limit: 840 still counts as a phone, 841 does not.
  it.each([
    [840, true],
    [841, false],
  ])('a window %i px wide is a phone screen: %s', (width, mobile) => {
    const { store } = createTestStore()
    store.commit('UPDATE_CURRENT_SCREEN_DIMS', { width, height: 700 })
    expect(store.getters.getIsScreenMobile).toBe(mobile)
  })

  // The rows cover a query string after the extension and an upper-case extension, which must not
  // hide an animated format.
  it.each([
    ['https://img.test/bg.webp?w=800', true],
    ['https://img.test/anim.GIF', true],
    ['https://img.test/bg.gif', true],
    ['https://img.test/bg.png', false],
  ])('background %s counts as animated: %s', (url, animated) => {
    const { store } = openedInvitation()
    // The address is then written straight into the element, so the first element of page 0 must
    // be the background image for these rows to test anything.
    store.commit('TOGGLE_IMAGE_BACKGROUND', { elmID: 'bgimg', resUrl: 'x' })
    ;(store.state.canvasPages[0].elements[0] as { imageProps: { url: string } }).imageProps.url = url
    expect(store.getters.getHasAnimation).toBe(animated)
  })

  it('a design without a background image is not animated', () => {
    const { store } = openedInvitation()
    // With the image gone the getter passes on an undefined address, which must read as not
    // animated.
    store.commit('REMOVE_ELEMENT', { elmID: 'bgimg' })
    expect(store.getters.getHasAnimation).toBe(false)
  })

  it('selected and other designs follow the selected design id', () => {
    const { store } = openedInvitation()
    expect(store.getters.getSelectedDesign.id).toBe('21')
    expect(store.getters.getOtherDesigns.map((d: { id: string }) => d.id)).toEqual(['22'])
    expect(store.getters.getSuggestedTextColors).toEqual(['#000000'])
  })

  it('text element abilities by page and selection', () => {
    const { store } = createTestStore()
    openTemplate(store, foldedCardTemplate())
    const g = store.getters
    expect([g.canAddTextElement, g.canDeleteTextElement, g.canDuplicateTextElement]).toEqual([true, true, true])
    // Adding depends on the page index alone, so the false below shows that selecting an element
    // on an inner page also moves the current page away from 0.
    store.commit('SET_ACTIVE_ELEMENT_ID', 'INNER_TEXT_1')
    expect([g.canAddTextElement, g.canDuplicateTextElement]).toEqual([false, false])
    // Back on page 0 the selection is still the auto-shrink text, and that alone now refuses both
    // deleting and duplicating.
    store.commit('SET_CURRENT_PAGE_IDX', 0)
    expect([g.canDeleteTextElement, g.canDuplicateTextElement]).toEqual([false, false])

    const { store: inv } = openedInvitation()
    inv.commit('SET_ACTIVE_ELEMENT_ID', 'text_rsvp')
    // The RSVP link text may be deleted, but a second copy of it may not be made.
    expect([inv.getters.canDeleteTextElement, inv.getters.canDuplicateTextElement]).toEqual([true, false])
  })

  it('text style maxima: the computed ones for an auto-shrink text, the limits otherwise', () => {
    const { store } = createTestStore()
    openTemplate(store, foldedCardTemplate())
    store.commit('SET_ACTIVE_ELEMENT_ID', 'INNER_TEXT_1')
    // These -1 values are what the state holds before any maxima have been computed and committed.
    expect(store.getters.getTextStyleMaxValues).toEqual({ maxFontSize: -1, maxLetterSpacing: -1, maxLineHeight: -1 })
    store.commit('SET_TEXT_STYLE_MAX_VALUES', { maxFontSize: 50, maxLetterSpacing: 0.5, maxLineHeight: 200 })
    expect(store.getters.getTextStyleMaxValues.maxFontSize).toBe(50)
    // The committed 50 stays in the state, but a text that does not auto-shrink ignores it and
    // gets the fixed limits.
    store.commit('SET_ACTIVE_ELEMENT_ID', 'text_front')
    expect(store.getters.getTextStyleMaxValues).toEqual({ maxFontSize: 200, maxLetterSpacing: 1, maxLineHeight: 400 })
  })

  it('a selection whose element is gone reads as none instead of failing', () => {
    const { store } = openedInvitation()
    store.commit('SET_ACTIVE_ELEMENT_ID', 'text_front')
    // Cutting the element out of the array bypasses `REMOVE_ELEMENT`, so the active id stays set
    // and names nothing.
    store.state.canvasPages[0].elements.splice(1, 1)
    expect(store.getters.getActiveElement).toBeNull()
    expect(store.getters.showToolbarDrawer).toBe(false)
  })

  // A null context means no drawer was asked for, and the toolbar drawer then shows for the
  // selected element.
  it.each([
    [null, true],
    [EditorContexts.TEXT_FONT, true],
    [EditorContexts.TEXT_FONT_ADD_LANGUAGES, true],
    [EditorContexts.ADD_STICKER, false],
    [EditorContexts.CHANGE_THEME_COLOR, false],
  ])('toolbar drawer with context %s: %s', (ctx, shown) => {
    const { store } = openedInvitation()
    store.commit('SET_ACTIVE_ELEMENT_ID', 'text_front')
    store.commit('SET_ACTIVE_EDITOR_CONTEXT', ctx)
    expect(store.getters.showToolbarDrawer).toBe(shown)
  })

  it('an empty AI photo slot hides the toolbar drawer', () => {
    const { store } = openedInvitation()
    store.commit('SET_ELEMENT_PHOTO_SLOT_IS_MAGIC', { elmID: 'photoslot_0', isMagicPhotoSlot: true })
    store.commit('SET_ACTIVE_ELEMENT_ID', 'photoslot_0')
    expect([store.getters.hasMagicPhotoSlots, store.getters.isActiveMagicPhotoSlotEmpty, store.getters.showToolbarDrawer]).toEqual([
      true, true, false,
    ])
    // The upload gives the slot a picture, so it stops counting as empty and the drawer returns
    // without a new selection.
    store.commit('UPLOAD_IMAGE_TO_PHOTO_SLOT', { elmID: 'photoslot_0', resURL: 'https://img.test/p.jpg' })
    expect(store.getters.showToolbarDrawer).toBe(true)
  })

  it('RSVP elements of page 0 in page order', () => {
    const { store } = openedInvitation()
    // The plain text lands on the same page, so the result proves the filter and not just the
    // page.
    store.commit('ADD_ELEMENT', { element: textElement('text_plain'), pageIdx: 0, elmID: 'text_plain' })
    expect(store.getters.getRSVPElements.map((e: TextElement) => e.id)).toEqual(['text_rsvp'])
    expect(store.getters.getRSVPElements[0].textElementSpecialType).toBe(TextElementSpecialType.RSVP)
  })

  it('online RSVP is offered for invitations outside admin mode', () => {
    const { store } = openedInvitation()
    expect(store.getters.getShowOnlineRSVPButton).toBe(true)
    const { store: folded } = createTestStore()
    openTemplate(folded, foldedCardTemplate())
    expect(folded.getters.getShowOnlineRSVPButton).toBe(false)
  })

  // A missing `saved` value skips the first commit, so the third row compares edited settings with
  // a store that has none. In the second row an empty password equals an absent one.
  it.each([
    ['no edited settings', undefined, null, true],
    ['password "" against absent', { id: 1, path: 'p', password: '' }, { id: 1, path: 'p' }, true],
    ['edited without saved', null, { id: 1, path: 'p' }, false],
    ['a changed path', { id: 1, path: 'p' }, { id: 1, path: 'q' }, false],
  ])('RSVP settings unchanged with %s', (_t, saved, edited, unchanged) => {
    const { store } = createTestStore()
    if (saved) store.commit('INIT_RSVP_EVENT_DETAILS', saved as never)
    store.commit('UPDATE_NEW_RSVP_EVENT_DETAILS', edited as never)
    expect(store.getters.getIsRsvpEventDetailsUnchanged).toBe(unchanged)
  })

  // Codes are compared exactly as written, so lower-case 'us' does not match.
  it.each([
    ['US', true],
    ['UK', true],
    ['us', false],
    ['DE', false],
    [null, false],
  ])('inch sizes for country %s: %s', (code, inches) => {
    const { store } = createTestStore()
    store.commit('UPDATE_COUNTRY_CODE', code)
    expect(store.getters.getIsShownInchSize).toBe(inches)
  })

  // Null, an empty string and 0 all stand for "no online event"; only a real id such as 12 turns
  // the mode on.
  it.each([
    [null, false],
    ['', false],
    [0, false],
    [12, true],
  ])('online event %s means editing an online invitation: %s', (id, editing) => {
    const { store } = createTestStore()
    store.state.onlineEventId = id
    expect(store.getters.getIsEditOnlineInvitationMode).toBe(editing)
  })
})
