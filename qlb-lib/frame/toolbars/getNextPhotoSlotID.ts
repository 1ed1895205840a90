import { ElementType } from '../../core/enums'
import type { DesignElement } from '../../core/models'

/** The smallest whole number from 0 that no photo slot of the page carries at the end of its id. */
export function getNextPhotoSlotID(elements: readonly DesignElement[]): number {
  const taken = new Set<number>()
  for (const elm of elements) {
    if (elm.type !== ElementType.PHOTO_SLOT) continue
    const m = /(\d+)$/.exec(elm.id)
    if (m) taken.add(Number(m[1]))
  }
  let n = 0
  while (taken.has(n)) n++
  return n
}
