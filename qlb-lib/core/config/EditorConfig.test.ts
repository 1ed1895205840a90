import { describe, expect, it } from 'vitest'
import { EDITOR_CONFIG, layoutsThatShouldMakeFloatingButtonsDisappearInMobile } from './EditorConfig'
import { FINISH_DESIGN_SIZE_CM, FINISH_DESIGN_SIZE_INCH } from './FinishDesignSizes'
import { getStickerCategoriesCopy, stickerCategories } from './StickerCategories'
import { getLayoutsData } from '../pages/layouts'

describe('editor constants', () => {
  it('keeps the limits the panels and handles rely on', () => {
    expect(EDITOR_CONFIG).toMatchObject({
      FONT_SIZE_MIN: 8,
      FONT_SIZE_MAX: 200,
      LINE_HEIGHT_MIN: 75,
      LINE_HEIGHT_MAX: 400,
      LETTER_SPACING_MIN: -0.25,
      LETTER_SPACING_MAX: 1,
      ROTATE_MIN_TEXT: -90,
      ROTATE_MAX_STICKER: 180,
      PHOTO_SLOT_SCALE_MAX: 250,
      NEW_STICKER_CASCADE_DELTA_PERC: 4.01,
      MAX_UPLOADED_IMAGE_DIM: { DESKTOP: 1500, MOBILE: 1000 },
      BLEED_MARKS: { MARK_WIDTH_MM: 0.254 },
      BACK_CANVAS_DOM_WIDTH: 1600,
    })
    expect(Object.isFrozen(EDITOR_CONFIG)).toBe(true)
  })

  it('names only inside layouts that exist', () => {
    const ids = (['PORTRAIT', 'LANDSCAPE', 'SQUARE'] as const).flatMap((a) => getLayoutsData(a).map((l) => l.layoutID))
    for (const id of layoutsThatShouldMakeFloatingButtonsDisappearInMobile) expect(ids).toContain(id)
  })

  it('has no small folded size and no four-per-sheet print for square designs', () => {
    for (const table of [FINISH_DESIGN_SIZE_INCH, FINISH_DESIGN_SIZE_CM]) {
      expect((table.SQUARE.flat as Record<number, unknown>)[4]).toBeUndefined()
      expect((table.SQUARE.folded as unknown as Record<string, unknown>).small).toBeUndefined()
    }
    expect(FINISH_DESIGN_SIZE_INCH.PORTRAIT.folded.small).toEqual({ w: 3.5, h: 5.2 })
    expect(FINISH_DESIGN_SIZE_CM.LANDSCAPE.flat.withBleedMarks[1]).toEqual({ w: 25.1, h: 17.6 })
  })

  it('hands out copies of the sticker categories, so renaming one leaves the defaults alone', () => {
    const copy = getStickerCategoriesCopy()
    copy.find((c) => c.caption === 'Love')!.caption = 'Romance'
    expect(stickerCategories.map((c) => c.caption)).toContain('Love')
    expect(stickerCategories).toHaveLength(17)
    expect(stickerCategories.map((c) => c.id)).not.toContain(3)
  })
})
