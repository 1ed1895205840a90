// The sticker categories with the override of the feature configuration applied.

import type { StickerCategory } from '../models'

export interface StickerCategoriesOverride {
  toAdd?: unknown
  toRename?: unknown
  toRemove?: unknown
}

/**
 * The sticker categories of an editor run: the built-in list, adjusted by the host's override (added,
 * renamed, removed categories). An override that cannot be read, or that would leave no category, leaves
 * the built-in list as it is.
 */
export function stickerCategoriesWithOverride(defaults: readonly Readonly<StickerCategory>[], override: unknown): StickerCategory[] {
  const copyOfDefaults = () => defaults.map((c) => ({ ...c }))
  let record: StickerCategoriesOverride | null = null
  if (typeof override === 'string') {
    if (override.trim() === '') return copyOfDefaults()
    try {
      record = JSON.parse(override) as StickerCategoriesOverride
    } catch (err) {
      console.warn('initEditorStore - STICKER_CATEGORIES_OVERRIDE is not valid JSON, using the default sticker categories', err)
      return copyOfDefaults()
    }
  } else if (override && typeof override === 'object') {
    record = override as StickerCategoriesOverride
  }
  if (!record || typeof record !== 'object' || !('toAdd' in record || 'toRename' in record || 'toRemove' in record)) {
    return copyOfDefaults()
  }

  const list = copyOfDefaults()
  if (Array.isArray(record.toAdd)) {
    for (const c of record.toAdd as Partial<StickerCategory>[]) {
      if (c && typeof c.id === 'number' && typeof c.caption === 'string') list.push({ id: c.id, caption: c.caption })
    }
  }
  if (record.toRename && typeof record.toRename === 'object') {
    for (const [from, to] of Object.entries(record.toRename as Record<string, unknown>)) {
      const category = list.find((c) => c.caption === from)
      if (category && typeof to === 'string') category.caption = to
    }
  }
  if (Array.isArray(record.toRemove)) {
    for (const caption of record.toRemove) {
      const idx = list.findIndex((c) => c.caption === caption)
      if (idx >= 0) list.splice(idx, 1)
    }
  }
  if (list.length === 0) {
    console.warn('initEditorStore - STICKER_CATEGORIES_OVERRIDE leaves no sticker category, using the default sticker categories')
    return copyOfDefaults()
  }
  return list
}
