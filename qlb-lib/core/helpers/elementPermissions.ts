// What the user may do with an element: select it, move and resize it, turn it.

import { ElementPermission, ElementType } from '../enums'
import type { DesignElement } from '../models'

const isAutoShrinkText = (elm: DesignElement) => elm.type === ElementType.TEXT && elm.isAutoShrink === true

/** A free text and a sticker move, resize and turn; a photo slot moves and resizes in admin mode only. */
export function getElementPermissions(elm: DesignElement, isAdminMode: boolean): ElementPermission[] {
  const freeText = elm.type === ElementType.TEXT && !isAutoShrinkText(elm)
  const movable = freeText || elm.type === ElementType.STICKER || (elm.type === ElementType.PHOTO_SLOT && isAdminMode)
  const out: ElementPermission[] = []
  if (elm.type !== ElementType.IMAGE) out.push(ElementPermission.CAN_SELECT)
  if (movable) out.push(ElementPermission.CAN_MOVE, ElementPermission.CAN_RESIZE)
  if (freeText || elm.type === ElementType.STICKER) out.push(ElementPermission.CAN_ROTATE)
  return out
}
