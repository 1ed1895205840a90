import type { CanvasPage, DesignElement } from '../models'

export interface FoundDesignElement {
  elm: DesignElement
  pageIdx: number
  elmIdx: number
}

/** The first element with the id, scanning the pages in order and each page's elements in order; null when none. */
export function findDesignElementByID(pages: readonly CanvasPage[], id: string | null | undefined): FoundDesignElement | null {
  if (id === null || id === undefined) return null
  for (let pageIdx = 0; pageIdx < pages.length; pageIdx++) {
    const elements = pages[pageIdx].elements
    for (let elmIdx = 0; elmIdx < elements.length; elmIdx++) {
      if (elements[elmIdx].id === id) return { elm: elements[elmIdx], pageIdx, elmIdx }
    }
  }
  return null
}

/** The element with the id on any page; throws when no page holds it. */
export function getDesignElementByID(pages: readonly CanvasPage[], id: string | null | undefined): DesignElement {
  const found = findDesignElementByID(pages, id)
  if (!found) throw new Error(`Could not find element "${id}"`)
  return found.elm
}

function isNoValue(v: unknown): boolean {
  return v === null || v === undefined
}

/**
 * Whether two records differ, treating none, absent and "" as the same value and comparing nested records
 * (lists included) by the same rule; keys in `ignoredKeys` are skipped at every level.
 */
export function areObjectsDifferent(a: unknown, b: unknown, ignoredKeys: readonly string[] = []): boolean {
  const ra = (a ?? {}) as Record<string, unknown>
  const rb = (b ?? {}) as Record<string, unknown>
  const keys = new Set([...Object.keys(ra), ...Object.keys(rb)])
  for (const key of keys) {
    if (ignoredKeys.includes(key)) continue
    const va = Object.prototype.hasOwnProperty.call(ra, key) ? ra[key] : undefined
    const vb = Object.prototype.hasOwnProperty.call(rb, key) ? rb[key] : undefined
    if (va === vb) continue
    if (isNoValue(va) && isNoValue(vb)) continue
    if ((va === '' && isNoValue(vb)) || (vb === '' && isNoValue(va))) continue
    if (va !== null && vb !== null && typeof va === 'object' && typeof vb === 'object') {
      if (areObjectsDifferent(va, vb, ignoredKeys)) return true
      continue
    }
    return true
  }
  return false
}
