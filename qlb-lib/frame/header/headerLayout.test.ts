/*
 * Pins the header's pure layout functions to exact numbers. Two breakpoint sets, one without and
 * one with both optional items, are computed once and feed the tables below, so a changed base or
 * item width shows up in several cases at once. The link tests pass host and origin as arguments
 * and need no browser location.
 */
import { describe, expect, it } from 'vitest'
import { EditorContexts } from '../../core/enums'
import { getBreakPoints, getEditorHeaderClass, getIsCompactLogo, getIsShowCollapsedToolbar, getLinkToEditor, getLogoHref, getToolbarPanelStylesObj } from './headerLayout'

const plain = getBreakPoints({ changeThemeButtonShown: false, showOnlineRSVPButton: false })
const widened = getBreakPoints({ changeThemeButtonShown: true, showOnlineRSVPButton: true })

describe('header breakpoints and size classes', () => {
  // Both items together add 319, so 1038 becomes 1357 and 792 becomes 1111; the RSVP item alone
  // adds 155, which gives 1193 and 947.
  it('widens lg and md by the theme (164) and RSVP (155) items, never sm', () => {
    expect(plain).toEqual({ lgMaxWidth: 1038, mdMaxWidth: 792, smMaxWidth: 760 })
    expect(widened).toEqual({ lgMaxWidth: 1357, mdMaxWidth: 1111, smMaxWidth: 760 })
    expect(getBreakPoints({ changeThemeButtonShown: false, showOnlineRSVPButton: true })).toEqual({ lgMaxWidth: 1193, mdMaxWidth: 947, smMaxWidth: 760 })
  })

  // A 1100 px window is past lg in the plain set (1038) but within md in the widened one (1111),
  // so the same width gets different classes. At exactly 1111 the class is still md while the logo
  // is already compact, because both ranges include that bound.
  it.each([
    // bp, width, class, compact logo, collapsed toolbar
    [plain, 1100, '', false, false],
    [plain, 1000, 'lg', true, false],
    [plain, 850, 'lg', true, false],
    [plain, 1039, '', false, false],
    [widened, 1100, 'md', false, true],
    [widened, 1111, 'md', true, true],
    [widened, 1200, 'lg', true, false],
    [widened, 1358, '', false, false],
    [widened, 950, 'md', false, true],
    [widened, 760, 'sm', false, false],
  ])('%o at %i px: class "%s", compact logo %s, collapsed %s', (bp, w, cls, compact, collapsed) => {
    expect(getEditorHeaderClass(w, bp)).toBe(cls)
    expect(getIsCompactLogo(w, bp)).toBe(compact)
    // 760 px is a phone: the collapsed item belongs to desktop windows only
    expect(getIsShowCollapsedToolbar(w, bp, w <= 840)).toBe(collapsed)
  })

  it.each([
    [EditorContexts.ADD_ELEMENT, 1100, false, true, { left: '-200px', top: '45px' }],
    [EditorContexts.ADD_ELEMENT, 1100, true, false, { left: '-100px', top: '45px' }],
    [EditorContexts.ADD_ELEMENT, 1100, true, true, { left: '-150px', top: '45px' }],
    [EditorContexts.CHANGE_THEME_COLOR, 1100, false, true, { top: '45px' }],
    [EditorContexts.ADD_ELEMENT, 700, false, true, { top: '45px' }],
  ])('pop-up of the collapsed toolbar for %s at %i px (foldable %s, theme %s)', (context, width, isFoldable, changeThemeButtonShown, style) => {
    // The offset starts at -150, or -100 for a foldable design, and the theme button takes off 50
    // more. In another context, or at 700 px (under the 760 bound), it stays 0 and no left is set.
    expect(getToolbarPanelStylesObj({ context, width, bp: widened, isFoldable, changeThemeButtonShown })).toEqual(style)
  })
})

describe('header links', () => {
  it('leads the logo to the site root only on the maker’s own domain', () => {
    expect(getLogoHref('www.cardavo.example', 'cardavo.example')).toBe('/')
    expect(getLogoHref('localhost', 'cardavo.example')).toBe('/qlb-lib/public/')
    expect(getLogoHref('localhost', '')).toBe('/qlb-lib/public/')
  })

  it('opens the demo page locally or outside a shadow root, the website otherwise', () => {
    const base = { templateId: 1001, selectedDesignID: '10012', websiteUrl: 'https://site.example', categoryID: 315 }
    // Localhost is enough by itself: the demo page opens even in shadow mode.
    expect(getLinkToEditor({ ...base, origin: 'http://localhost:5173', isInShadowMode: true })).toBe('/qlb-lib/public/#/editor/1001/10012')
    expect(getLinkToEditor({ ...base, origin: 'https://app.example', isInShadowMode: false })).toBe('/qlb-lib/public/#/editor/1001/10012')
    expect(getLinkToEditor({ ...base, origin: 'https://app.example', isInShadowMode: true })).toBe('https://site.example/design/invitations/test/315-10012')
  })
})
