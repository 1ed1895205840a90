// The workspace's choices around the viewport: margins, zoom limits, the starting view, the page arrows, the
// phone's "Choose Layout" button, the height of the phone's bottom overlay, the flash length and what a
// click on the empty workspace does.

import {
  PZD_START_AT_ZOOMED_VIEW_MIN_SCREEN_HEIGHT,
  WORKSPACE_ZOOM_MAX,
  WORKSPACE_ZOOM_MIN,
  layoutsThatShouldMakeFloatingButtonsDisappearInMobile,
} from '../core/config/EditorConfig'
import { AspectRatioName, EditorContexts, PZDStanceType, TemplateType } from '../core/enums'

export const ZOOM_SLIDER_STEP = 0.02
export const ZOOM_SLIDER_ACTION_STEP = 0.3
export const MOBILE_BOTTOM_TOOLBAR_PX = 57
export const FLASH_AFTER_RENDER_MS = 750
export const SIDE_SPACE_REFRESH_MS = 10
export const MIN_SIDE_SPACE_FOR_ARROWS_PX = 50

export function getPzdMargins(isScreenMobile: boolean): { x: number; y: number } {
  return isScreenMobile ? { x: 20, y: 20 } : { x: 40, y: 40 }
}

export function getZoomLimits(p: { isMobileOnlyDevice: boolean; templateType: TemplateType | string | null }): { min: number; max: number } {
  if (p.isMobileOnlyDevice || p.templateType === TemplateType.FOLDABLE_CARD) return { min: 1, max: 1 }
  return { min: WORKSPACE_ZOOM_MIN, max: WORKSPACE_ZOOM_MAX }
}

export function getCurrentStanceType(p: {
  isScreenMobile: boolean
  isFoldableInnerPage: boolean
  aspectRatioName: AspectRatioName | string | null
  screenHeight: number
}): PZDStanceType {
  if (p.isScreenMobile) {
    if (p.isFoldableInnerPage) return p.aspectRatioName === AspectRatioName.LANDSCAPE ? PZDStanceType.BOTTOM : PZDStanceType.RIGHT
    return PZDStanceType.NONE
  }
  if (p.screenHeight < PZD_START_AT_ZOOMED_VIEW_MIN_SCREEN_HEIGHT) return PZDStanceType.ZOOMED_TO_TOP
  return PZDStanceType.NONE
}

export interface ArrowsInput {
  isScreenMobile: boolean
  hasMultiplePages: boolean
  zoomLevel: number
  sideSpaceWidth: number
  pageIdx: number
}

/** Which page arrows show: none unless several pages, zoom exactly 1 and room beside the page. */
export function getPageArrows(p: ArrowsInput): { left: boolean; right: boolean } {
  const shown = !p.isScreenMobile && p.hasMultiplePages && p.zoomLevel === 1 && p.sideSpaceWidth > MIN_SIDE_SPACE_FOR_ARROWS_PX
  return { left: shown && p.pageIdx !== 0, right: shown && p.pageIdx !== 2 }
}

export function showChooseLayoutButtonMobile(p: { pageIdx: number; hasActiveElement: boolean; selectedLayoutId: number | null | undefined }): boolean {
  if (p.pageIdx !== 1) return false
  const crowded = p.selectedLayoutId != null && layoutsThatShouldMakeFloatingButtonsDisappearInMobile.includes(p.selectedLayoutId)
  return !(p.hasActiveElement && crowded)
}

/** The "Choose Layout" button rises above the element toolbar while that is open. */
export function isChooseLayoutButtonRaised(p: { toolbarFlag: boolean; showToolbarDrawer: boolean; hasActiveElement: boolean }): boolean {
  return p.toolbarFlag && p.showToolbarDrawer && p.hasActiveElement
}

/** "--sab" as a whole number of px; 0 when unreadable. */
export function readSafeAreaBottom(value: string | null | undefined): number {
  const n = parseInt(String(value ?? '').trim(), 10)
  return Number.isFinite(n) && n > 0 ? n : 0
}

export interface BottomOverlayInput {
  isScreenMobile: boolean
  hasContext: boolean
  hasActiveElement: boolean
  safeAreaBottom: number
  /** the open drawer's parts, when there is a drawer */
  drawer: { toolbarHeight: number; actionBarHeight: number } | null
  previous: number
}

export function getBottomOverlayHeight(p: BottomOverlayInput): number {
  if (!p.isScreenMobile) return 0
  if (p.hasContext) {
    if (!p.drawer) return p.previous
    return p.drawer.toolbarHeight + p.drawer.actionBarHeight + p.safeAreaBottom
  }
  if (p.hasActiveElement) return MOBILE_BOTTOM_TOOLBAR_PX + p.safeAreaBottom
  return 0
}

/** How long the flash class stays on for n selectable elements. */
export function getFlashDurationMs(n: number): number {
  return (n - 1) * 100 + 1000
}

export type WorkspaceClickAction = 'ignore' | 'closeContext' | 'deselect'

export function decideWorkspaceClick(p: { isPanningOrPinching: boolean; activeContext: EditorContexts | string | null }): WorkspaceClickAction {
  if (p.isPanningOrPinching) return 'ignore'
  if (p.activeContext && p.activeContext !== EditorContexts.UPLOAD_TO_PHOTO_SLOT) return 'closeContext'
  return 'deselect'
}

/** Free space on each side of the page in the workspace. */
export function getSideSpaceWidth(workspaceWidth: number, sidebarWidth: number, pageBoxWidth: number): number {
  return (workspaceWidth - sidebarWidth - pageBoxWidth) / 2
}
