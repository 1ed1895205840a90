// What a click on an element in the content layer does, as a plain decision the container carries out.

import { ElementPermission, ElementType } from '../core/enums'
import { isRSVPLinkText, type DesignElement } from '../core/models'
import { isAutoShrinkTextElement } from './canvasStyles'

/** Two taps on a text closer than this open the phone's full-page text editor. */
export const DOUBLE_TAP_MS = 500

export interface ElementClickInput {
  element: DesignElement
  permissions: ElementPermission[]
  isScreenMobile: boolean
  isAdminMode: boolean
  mobileEditTextModal: boolean
  wasSelected: boolean
  isTextEditMode: boolean
  withCtrlOrMeta: boolean
  now: number
  lastClickDateTime: number
  /** the device needs the keyboard hand-over (iOS app host, mobile Safari) */
  needsKeyboardHandOver: boolean
}

export interface ElementClickDecision {
  /** nothing happens: the click reaches the workspace */
  ignored: boolean
  reportMultipleSelect: boolean
  select: boolean
  tactileSelected: boolean
  openMobileTextEditor: boolean
  keyboardHandOver: boolean
  enterTextEditMode: boolean
}

const NOTHING: ElementClickDecision = {
  ignored: true,
  reportMultipleSelect: false,
  select: false,
  tactileSelected: false,
  openMobileTextEditor: false,
  keyboardHandOver: false,
  enterTextEditMode: false,
}

export function decideElementClick(input: ElementClickInput): ElementClickDecision {
  const elm = input.element
  if (!input.permissions.includes(ElementPermission.CAN_SELECT)) return NOTHING
  const out: ElementClickDecision = { ...NOTHING, ignored: false }
  out.reportMultipleSelect = !input.isScreenMobile && input.withCtrlOrMeta
  const emptySlot = elm.type === ElementType.PHOTO_SLOT && !elm.photoSlotProps
  if (!emptySlot || input.isAdminMode) {
    out.select = true
    out.tactileSelected = !input.wasSelected
  }
  if (elm.type === ElementType.TEXT) {
    const isRSVPLink = isRSVPLinkText(elm)
    if (input.isScreenMobile && input.mobileEditTextModal && !isRSVPLink) {
      if (input.now - input.lastClickDateTime < DOUBLE_TAP_MS) {
        out.openMobileTextEditor = true
        out.keyboardHandOver = input.needsKeyboardHandOver
      }
    } else if ((isAutoShrinkTextElement(elm) && !input.isScreenMobile) || (input.wasSelected && !input.isTextEditMode)) {
      out.enterTextEditMode = true
    }
  }
  return out
}
