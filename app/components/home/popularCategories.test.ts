/*
 * Checks the gap computed for several window widths and the fixed category list.
 */
import { describe, expect, it } from 'vitest'
import { getGapSizePX, popularCategoriesList } from './popularCategories'

describe('popular categories', () => {
  // At 1024, nine items give (1024 - 720 - 65) / 9 = 26.56, while ten would give 15.9, under 16.
  // At 320, three items leave only 5, so the minimum applies.
  it.each([
    [375, 70 / 3],
    [768, 143 / 7],
    [1024, 239 / 9],
    [320, 16],
    [200, 16],
    [0, 16],
  ])('a window %i px wide gives a gap of %f px', (width, gap) => {
    expect(getGapSizePX(width)).toBeCloseTo(gap, 6)
  })

  it('rounds to the values shown', () => {
    expect(getGapSizePX(375).toFixed(2)).toBe('23.33')
    expect(getGapSizePX(768).toFixed(2)).toBe('20.43')
    expect(getGapSizePX(1024).toFixed(2)).toBe('26.56')
  })

  it('lists ten categories; "Upload your own" opens 646', () => {
    expect(popularCategoriesList.map((c) => c.title)).toEqual(['Birthday', 'Wedding', 'Upload your own', 'Party', 'Engagement party', 'Baby shower', 'Baptism & Christening', 'Kids birthday', 'Anniversary', 'Housewarming'])
    expect(popularCategoriesList.find((c) => c.title === 'Upload your own')?.categoryId).toBe(646)
  })
})
