// How the header lays itself out for a window width: its breakpoints, size class, the collapsed main
// toolbar and the position of its pop-up, the logo's form, and the targets of the logo and admin links.

import { EditorContexts } from '../../core/enums'

export interface HeaderBreakPoints {
  lgMaxWidth: number
  mdMaxWidth: number
  smMaxWidth: number
}

export type EditorHeaderClass = 'sm' | 'md' | 'lg' | ''

const LG_BASE = 1038
const MD_BASE = 792
const SM_MAX = 760
const THEME_BUTTON_EXTRA = 164
const RSVP_BUTTON_EXTRA = 155

/** The widths up to which the header takes each size class, widened for the theme and RSVP items. */
export function getBreakPoints(o: { changeThemeButtonShown: boolean; showOnlineRSVPButton: boolean }): HeaderBreakPoints {
  const extra = (o.changeThemeButtonShown ? THEME_BUTTON_EXTRA : 0) + (o.showOnlineRSVPButton ? RSVP_BUTTON_EXTRA : 0)
  return { lgMaxWidth: LG_BASE + extra, mdMaxWidth: MD_BASE + extra, smMaxWidth: SM_MAX }
}

/** The size class for a screen width; bounds are inclusive. */
export function getEditorHeaderClass(width: number, bp: HeaderBreakPoints): EditorHeaderClass {
  if (width <= bp.smMaxWidth) return 'sm'
  if (width <= bp.mdMaxWidth) return 'md'
  if (width <= bp.lgMaxWidth) return 'lg'
  return ''
}

/** Narrow desktop windows fold the main toolbar into one "Add Element" item. */
export function getIsShowCollapsedToolbar(width: number, bp: HeaderBreakPoints, isScreenMobile: boolean): boolean {
  return !isScreenMobile && width <= bp.mdMaxWidth
}

/** The compact logo between the md and lg bounds (both inclusive), the wide one elsewhere. */
export function getIsCompactLogo(width: number, bp: HeaderBreakPoints): boolean {
  return width >= bp.mdMaxWidth && width <= bp.lgMaxWidth
}

/** Where the collapsed toolbar's pop-up opens, so the add-element row stays on screen. */
export function getToolbarPanelStylesObj(o: {
  context: EditorContexts | null
  width: number
  bp: HeaderBreakPoints
  isFoldable: boolean
  changeThemeButtonShown: boolean
}): Record<string, string> {
  let offset = 0
  if (o.context === EditorContexts.ADD_ELEMENT && o.width > o.bp.smMaxWidth) {
    offset = o.isFoldable ? -100 : -150
    if (o.changeThemeButtonShown) offset -= 50
  }
  return offset === 0 ? { top: '45px' } : { left: `${offset}px`, top: '45px' }
}

/** The logo leads to the maker's own site root there, and to the library's demo page anywhere else. */
export function getLogoHref(hostname: string, webDomainName: string): string {
  return webDomainName && hostname.includes(webDomainName) ? '/' : '/qlb-lib/public/'
}

/** The admin's "View in editor" target: the demo page locally or outside a shadow root, else the website. */
export function getLinkToEditor(o: {
  origin: string
  isInShadowMode: boolean
  templateId: string | number | null | undefined
  selectedDesignID: string | number | null | undefined
  websiteUrl: string | undefined
  categoryID: string | number | null | undefined
}): string {
  if (o.origin.includes('localhost') || !o.isInShadowMode) return `/qlb-lib/public/#/editor/${o.templateId}/${o.selectedDesignID}`
  return `${o.websiteUrl ?? ''}/design/invitations/test/${o.categoryID}-${o.selectedDesignID}`
}
