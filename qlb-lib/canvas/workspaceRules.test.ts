/*
 * Pins the decisions of the workspace as tables of input and expected result: the stance, zoom
 * limits, page arrows, the layout button, the overlay height, the flash time and what a click
 * does. The functions take plain values and are compared by what they return, so no component or
 * store is set up. Where a table passes partial input, the test body spreads it over a default
 * that the row then changes. Several rows sit on either side of a limit, and these fix where the
 * behaviour switches.
 */
import { describe, expect, it } from 'vitest'
import { EditorContexts, PZDStanceType } from '../core/enums'
import { decideWorkspaceClick, getBottomOverlayHeight, getCurrentStanceType, getFlashDurationMs, getPageArrows, getZoomLimits, readSafeAreaBottom, showChooseLayoutButtonMobile } from './workspaceRules'

describe('workspace rules', () => {
  // On a phone the inner page's stance depends on its proportions, with SQUARE treated like
  // PORTRAIT. The larger-screen rows switch between heights of 540 and 550, and the last one shows
  // that an inner page gets no side stance there. A low phone screen of 500 px does not zoom to
  // the top.
  it.each([
    [{ isScreenMobile: true, isFoldableInnerPage: true, aspectRatioName: 'PORTRAIT', screenHeight: 800 }, PZDStanceType.RIGHT],
    [{ isScreenMobile: true, isFoldableInnerPage: true, aspectRatioName: 'SQUARE', screenHeight: 800 }, PZDStanceType.RIGHT],
    [{ isScreenMobile: true, isFoldableInnerPage: true, aspectRatioName: 'LANDSCAPE', screenHeight: 800 }, PZDStanceType.BOTTOM],
    [{ isScreenMobile: true, isFoldableInnerPage: false, aspectRatioName: 'PORTRAIT', screenHeight: 500 }, PZDStanceType.NONE],
    [{ isScreenMobile: false, isFoldableInnerPage: false, aspectRatioName: 'PORTRAIT', screenHeight: 540 }, PZDStanceType.ZOOMED_TO_TOP],
    [{ isScreenMobile: false, isFoldableInnerPage: true, aspectRatioName: 'PORTRAIT', screenHeight: 550 }, PZDStanceType.NONE],
  ])('stance of %o is %s', (input, stance) => {
    expect(getCurrentStanceType(input)).toBe(stance)
  })

  // Either condition alone, a mobile-only device or a foldable card, pins the zoom to 1.
  it.each([
    [{ isMobileOnlyDevice: true, templateType: 'INVITATION' }, { min: 1, max: 1 }],
    [{ isMobileOnlyDevice: false, templateType: 'FOLDABLE_CARD' }, { min: 1, max: 1 }],
    [{ isMobileOnlyDevice: false, templateType: 'INVITATION' }, { min: 1, max: 2.5 }],
  ])('zoom limits of %o', (input, limits) => {
    expect(getZoomLimits(input)).toEqual(limits)
  })

  // Pages run from 0 to 2, so the end pages lose one arrow. The later rows each break one
  // condition on the middle page: a zoom of 1.02 already hides both arrows, and 50 px of side
  // space is too little where 51 is enough.
  it.each([
    [{ pageIdx: 0 }, { left: false, right: true }],
    [{ pageIdx: 1 }, { left: true, right: true }],
    [{ pageIdx: 2 }, { left: true, right: false }],
    [{ pageIdx: 1, zoomLevel: 1.02 }, { left: false, right: false }],
    [{ pageIdx: 1, sideSpaceWidth: 50 }, { left: false, right: false }],
    [{ pageIdx: 1, hasMultiplePages: false }, { left: false, right: false }],
    [{ pageIdx: 1, isScreenMobile: true }, { left: false, right: false }],
  ])('page arrows with %o', (over, arrows) => {
    expect(getPageArrows({ isScreenMobile: false, hasMultiplePages: true, zoomLevel: 1, sideSpaceWidth: 51, ...over })).toEqual(arrows)
  })

  // Page 0 has no button. On page 1 it shows while nothing is selected, even for layout -763; with
  // an active element that same id hides it, as do the five others in the list, while -43 keeps
  // it.
  const chooseLayoutCases: [{ pageIdx: number; hasActiveElement: boolean; selectedLayoutId: number }, boolean][] = [
    [{ pageIdx: 0, hasActiveElement: false, selectedLayoutId: -43 }, false],
    [{ pageIdx: 1, hasActiveElement: false, selectedLayoutId: -763 }, true],
    [{ pageIdx: 1, hasActiveElement: true, selectedLayoutId: -43 }, true],
    ...[-763, -643, -403, 702, 701, 700].map((id): [{ pageIdx: number; hasActiveElement: boolean; selectedLayoutId: number }, boolean] => [{ pageIdx: 1, hasActiveElement: true, selectedLayoutId: id }, false]),
  ]
  it.each(chooseLayoutCases)('"Choose Layout" button with %o: %s', (input, shown) => {
    expect(showChooseLayoutButtonMobile(input)).toBe(shown)
  })

  // Rows override a phone with a 34 px safe area and nothing selected, which alone yields 0. A
  // selection gives 57 + 34 = 91, and a drawer adds its two heights to the safe area, 307 in
  // total. With a panel open but no drawer measured, the previous height is returned instead of
  // dropping to 0.
  it.each([
    ['desktop', { isScreenMobile: false, hasContext: false, hasActiveElement: true }, 0],
    ['phone, selected, no panel, 34 px safe area', { hasActiveElement: true }, 91],
    ['phone, nothing selected', {}, 0],
    ['phone, a panel in a drawer', { hasContext: true, drawer: { toolbarHeight: 73, actionBarHeight: 200 } }, 73 + 200 + 34],
    ['phone, a panel without a drawer keeps the height', { hasContext: true, drawer: null, previous: 123 }, 123],
  ])('bottom overlay: %s', (_name, over, height) => {
    expect(getBottomOverlayHeight({ isScreenMobile: true, hasContext: false, hasActiveElement: false, safeAreaBottom: 34, drawer: null, previous: 0, ...over })).toBe(height)
  })

  it('reads the safe area as whole px, 0 when unreadable', () => {
    // Fractions are cut, not rounded, so 34.6 gives 34, and a leading space is accepted.
    expect([readSafeAreaBottom('34px'), readSafeAreaBottom(' 34.6px'), readSafeAreaBottom(''), readSafeAreaBottom('env(x)'), readSafeAreaBottom('0px')]).toEqual([34, 34, 0, 0, 0])
  })

  // The rows fit 900 ms plus 100 ms per element.
  it.each([
    [5, 1400],
    [1, 1000],
    [0, 900],
  ])('%d selectable elements flash for %d ms', (n, ms) => {
    expect(getFlashDurationMs(n)).toBe(ms)
  })

  // A pan or pinch comes first, so the click that ends it keeps the selection. An open photo
  // upload context still deselects, whereas the card layout context is closed instead.
  it.each([
    [{ isPanningOrPinching: true, activeContext: null }, 'ignore'],
    [{ isPanningOrPinching: false, activeContext: null }, 'deselect'],
    [{ isPanningOrPinching: false, activeContext: EditorContexts.UPLOAD_TO_PHOTO_SLOT }, 'deselect'],
    [{ isPanningOrPinching: false, activeContext: EditorContexts.CHANGE_CARD_LAYOUT }, 'closeContext'],
  ])('workspace click with %o: %s', (input, action) => {
    expect(decideWorkspaceClick(input)).toBe(action)
  })
})
