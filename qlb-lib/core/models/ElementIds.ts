import { ElementType } from '../enums'
import type { DesignElement } from './DesignModel'

export const ADMIN_PHOTO_SLOT_ID_PREFIX = 'photoslot_'

/**
 * The id of a photo slot an administrator adds to a page: "photoslot_" and the smallest whole number from 0 up
 * that no photo slot of the page ends with, so a removed slot's number is given out again before a new one.
 */
export function getNewAdminPhotoSlotID(pageElements: readonly DesignElement[]): string {
  const taken = new Set<number>()
  for (const elm of pageElements) {
    if (elm.type !== ElementType.PHOTO_SLOT) continue
    const digits = /(\d+)$/.exec(elm.id)
    if (digits) taken.add(Number(digits[1]))
  }
  let n = 0
  while (taken.has(n)) n++
  return `${ADMIN_PHOTO_SLOT_ID_PREFIX}${n}`
}
