// Switching to another colour design of the template: the user's changes to the design they leave carry
// over to the one they choose.

import deepDiff from 'deep-diff'
import { FeatureConfigKey, type EnvServiceApi } from '../config'
import { ElementType } from '../enums'
import type { DesignElement } from '../models'
import { deepCopy } from '../store/deepCopy'
import { DominantColor } from './dominantColor'

const startsWith = (path: readonly unknown[] | undefined, a: string, b: string) => !!path && path[0] === a && path[1] === b

/**
 * The chosen colour design's elements with the user's changes applied: what the user moved, resized,
 * restyled or retyped (the difference between the stored design and the current page), what they added
 * and what they deleted carry over; everything else takes the chosen design's values.
 */
export async function getSwitchedDesignElements(
  databaseElements: readonly DesignElement[],
  currentElements: readonly DesignElement[],
  newDesignElements: readonly DesignElement[],
  config: EnvServiceApi,
): Promise<DesignElement[]> {
  const database = deepCopy(databaseElements) as DesignElement[]
  const current = deepCopy(currentElements) as DesignElement[]
  const result = deepCopy(newDesignElements) as DesignElement[]
  const recolorOnBgRemoval = !!config.getFeatureConfigValue(FeatureConfigKey.SET_IMAGE_ELEMENT_COLOR_ON_PHOTO_SLOT_BG_REMOVAL)

  for (const cur of current) {
    try {
      const stored = database.find((e) => e.id === cur.id)
      if (stored) {
        const changes = deepDiff.diff(stored, cur) ?? []
        const target = result.find((e) => e.id === cur.id)
        if (!changes.length || !target) continue
        for (const change of changes) {
          const path = change.path
          if (startsWith(path, 'textProps', 'text')) {
            // a text edit takes the user's whole document: piecewise edits of another design's text make no sense
            if (target.type === ElementType.TEXT && cur.type === ElementType.TEXT) target.textProps.text = deepCopy(cur.textProps.text)
            continue
          }
          deepDiff.applyChange(target, true, change)
          if (startsWith(path, 'imageProps', 'dominantColor') && recolorOnBgRemoval && target.type === ElementType.IMAGE && cur.type === ElementType.IMAGE) {
            const color = await DominantColor.getDominantColorOfImageElement(target)
            if (color) target.imageProps.dominantColor = color
          }
        }
      } else {
        const idx = result.findIndex((e) => e.id === cur.id)
        if (idx >= 0) result[idx] = deepCopy(cur)
        else result.push(deepCopy(cur))
      }
    } catch (e) {
      console.error('getSwitchedDesignElements: Failed to process element', cur, e)
    }
  }

  const currentIds = new Set(current.map((e) => e.id))
  for (const stored of database) {
    if (currentIds.has(stored.id)) continue
    const idx = result.findIndex((e) => e.id === stored.id)
    if (idx >= 0) result.splice(idx, 1)
  }
  return result
}
