/*
 * Holds constants against the data they depend on: layout ids against the layout tables, print
 * sizes against what square designs offer, and the default sticker categories against edits made
 * to a copy.
 */
import { describe, expect, it } from 'vitest'
import { layoutsThatShouldMakeFloatingButtonsDisappearInMobile } from './EditorConfig'
import { FINISH_DESIGN_SIZE_CM, FINISH_DESIGN_SIZE_INCH } from './FinishDesignSizes'
import { getStickerCategoriesCopy, stickerCategories } from './StickerCategories'
import { getLayoutsData } from '../pages/layouts'

describe('editor constants', () => {
  it('names only inside layouts that exist', () => {
    // The ids of all three aspect ratios are pooled, so an id passes if any one of them has that
    // layout.
    const ids = (['PORTRAIT', 'LANDSCAPE', 'SQUARE'] as const).flatMap((a) => getLayoutsData(a).map((l) => l.layoutID))
    for (const id of layoutsThatShouldMakeFloatingButtonsDisappearInMobile) expect(ids).toContain(id)
  })

  it('has no small folded size and no four-per-sheet print for square designs', () => {
    for (const table of [FINISH_DESIGN_SIZE_INCH, FINISH_DESIGN_SIZE_CM]) {
      // The casts are needed because the SQUARE type declares neither key; without them the
      // lookups would not compile.
      expect((table.SQUARE.flat as Record<number, unknown>)[4]).toBeUndefined()
      expect((table.SQUARE.folded as unknown as Record<string, unknown>).small).toBeUndefined()
    }
    expect(FINISH_DESIGN_SIZE_INCH.PORTRAIT.folded.small).toEqual({ w: 3.5, h: 5.2 })
    expect(FINISH_DESIGN_SIZE_CM.LANDSCAPE.flat.withBleedMarks[1]).toEqual({ w: 25.1, h: 17.6 })
  })

  it('hands out copies of the sticker categories, so renaming one leaves the defaults alone', () => {
    const copy = getStickerCategoriesCopy()
    // The copy holds new objects, so this assignment works although the default entries are
    // frozen.
    copy.find((c) => c.caption === 'Love')!.caption = 'Romance'
    expect(stickerCategories.map((c) => c.caption)).toContain('Love')
    expect(stickerCategories).toHaveLength(17)
    expect(stickerCategories.map((c) => c.id)).not.toContain(3)
  })
})
