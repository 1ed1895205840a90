import type { StickerCategory } from '../models'

/**
 * The built-in sticker categories the editor store starts from. A constant: whoever renames, removes or adds
 * categories works on copies (`getStickerCategoriesCopy`). Ids 3 and 5 are retired.
 */
export const stickerCategories: readonly Readonly<StickerCategory>[] = Object.freeze(
  [
    { id: 0, caption: 'Animals' },
    { id: 10, caption: 'Babies' },
    { id: 1, caption: 'Birthday' },
    { id: 2, caption: 'Children' },
    { id: 15, caption: 'Emoji' },
    { id: 4, caption: 'Floral' },
    { id: 16, caption: 'Food' },
    { id: 12, caption: 'Graduation' },
    { id: 6, caption: 'Holidays' },
    { id: 11, caption: 'Letters & numbers' },
    { id: 7, caption: 'Love' },
    { id: 8, caption: 'Party' },
    { id: 14, caption: 'Religious' },
    { id: 13, caption: 'Seasons' },
    { id: 9, caption: 'Shapes' },
    { id: 17, caption: 'Sports' },
    { id: 18, caption: 'Wedding' },
  ].map((c) => Object.freeze(c)),
)

/** A fresh, editable copy of the built-in categories. */
export function getStickerCategoriesCopy(): StickerCategory[] {
  return stickerCategories.map((c) => ({ ...c }))
}
