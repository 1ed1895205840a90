// The frame's placement rules: the width kept free for the open layout sidebar, where a sidebar stands,
// which notice inset applies, when the phone's floating buttons show, and when two boxes overlap.

import { layoutsThatShouldMakeFloatingButtonsDisappearInMobile } from '../../core/config'
import { AspectRatioName } from '../../core/enums'

/** The phone RSVP button's element id; the RSVP tour highlights and places itself against it. */
export const RSVP_EDIT_MOBILE_BUTTON_ID = 'rsvp-edit-mobile'

export const HEADER_HEIGHT_PX = 56
export const TOOLBAR_HEIGHT_PX = 56
export const PAGINATOR_HEIGHT_PX = 108
export const LAYOUT_SIDEBAR_WIDTH_PX = 180
export const LAYOUT_SIDEBAR_WIDTH_SQUARE_PX = 209

/** The layout sidebar's width for the template's aspect ratio. */
export function getLayoutSidebarWidth(aspectRatioName: string | null | undefined): number {
  return aspectRatioName === AspectRatioName.SQUARE ? LAYOUT_SIDEBAR_WIDTH_SQUARE_PX : LAYOUT_SIDEBAR_WIDTH_PX
}

/** The width the workspace leaves free at its left for the open layout sidebar (inner page, desktop). */
export function getReservedSidebarWidth(o: { isScreenMobile: boolean; isAdminMode: boolean; currentPageIdx: number; aspectRatioName: string | null | undefined }): number {
  if (o.isScreenMobile || o.isAdminMode || o.currentPageIdx !== 1) return 0
  return getLayoutSidebarWidth(o.aspectRatioName)
}

/**
 * A sidebar's top and height in px. Below the open element toolbar it reaches exactly the window's bottom;
 * otherwise it starts under the header and ends above the paginator when there is one.
 */
export function getSidebarPlacement(o: { windowHeight: number; multiplePages: boolean; withOpenToolbar: boolean }): { top: number; height: number } {
  if (o.withOpenToolbar) {
    const top = HEADER_HEIGHT_PX + TOOLBAR_HEIGHT_PX + 1
    return { top, height: o.windowHeight - top }
  }
  return { top: HEADER_HEIGHT_PX, height: o.windowHeight - HEADER_HEIGHT_PX - (o.multiplePages ? PAGINATOR_HEIGHT_PX : 0) }
}

export type NoticeInset = 'none' | 'change-layout' | 'change-layout-square' | 'stickers'

/** Which open sidebar the notice's text keeps clear of; the square inner page keeps its 170 px inset. */
export function getNoticeInset(o: { currentPageIdx: number; aspectRatioName: string | null | undefined; isAddStickerContext: boolean }): NoticeInset {
  const square = o.aspectRatioName === AspectRatioName.SQUARE
  if (o.currentPageIdx === 1 && square) return 'change-layout-square'
  if (o.isAddStickerContext) return 'stickers'
  if (o.currentPageIdx === 1) return 'change-layout'
  return 'none'
}

/** Whether the phone's round add button shows. */
export function getShowAddElementButton(o: {
  chooseLayoutAndAddWithToolbar: boolean
  hasOpenContext: boolean
  hasActiveElement: boolean
  currentPageIdx: number
  selectedLayoutId: number
}): boolean {
  if (!o.chooseLayoutAndAddWithToolbar) return !o.hasActiveElement || !o.hasOpenContext
  if (o.hasOpenContext) return false
  const hidingLayout = layoutsThatShouldMakeFloatingButtonsDisappearInMobile.includes(o.selectedLayoutId)
  return !(o.currentPageIdx === 1 && o.hasActiveElement && hidingLayout)
}

export interface Box {
  left: number
  top: number
  right: number
  bottom: number
}

/** Two boxes overlap unless one lies wholly beside, above or below the other; touching edges overlap. */
export function boxesOverlap(a: Box, b: Box): boolean {
  return !(a.right < b.left || a.left > b.right || a.bottom < b.top || a.top > b.bottom)
}
