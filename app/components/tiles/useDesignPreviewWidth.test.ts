/*
 * Checks the size of a row tile, first as plain numbers for a screen width and options, then as
 * the style variables built from them. The second part runs through the store, whose screen size
 * the composable follows.
 */
import { describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '../../core/store'
import { computeDesignPreviewDims, cssWidthVariables, useDesignPreviewWidth, type DesignPreviewWidthParams } from './useDesignPreviewWidth'

describe('row tile size', () => {
  // With the default gap, 390 px gives (390 - 32) / 2.75 = 130.18. Portrait height is the width
  // times 1.4, so 182.25; landscape divides by 1.4, giving 92.99; a square keeps the width.
  it.each<[string, number, DesignPreviewWidthParams, number, number, number]>([
    // screen, params, width, height, top space
    ['a 390 px phone shows 2.75 tiles', 390, {}, 130.18, 182.25, 0],
    ['a 768 px tablet shows 5.75 tiles', 768, {}, 119.65, 167.51, 0],
    ['a 320 px phone still shows two tiles, narrower than the minimum', 320, {}, 104.73, 146.62, 0],
    ['16 px of the next tile at 390 px', 390, { visibleLastItemPart: 16, visibileLastItemMeasure: 'px' }, 163, 228.2, 0],
    ['a landscape row', 390, { aspectRatio: 'LANDSCAPE' }, 130.18, 92.99, 0],
    ['a square row', 390, { aspectRatio: 'SQUARE' }, 130.18, 130.18, 0],
    ['a folded portrait card gets room for its back card', 390, { isFoldable: true }, 130.18, 182.25, 17],
    ['a folded landscape card does not', 390, { isFoldable: true, aspectRatio: 'LANDSCAPE' }, 130.18, 92.99, 0],
    ['a wider gap', 390, { gap: 24 }, (390 - 48) / 2.75, ((390 - 48) / 2.75) * 1.4, 0],
    ['a grid leaves the width to its own rules', 390, { size: 'grid-columns' }, 1, 1.4, 0],
    ['a folded grid tile keeps its top space', 390, { size: 'grid-columns', isFoldable: true }, 1, 1.4, 17],
    ['no width before the window is measured', 0, {}, 0, 0, 0],
  ])('%s', (_name, screen, params, width, height, top) => {
    const dims = computeDesignPreviewDims(screen, params)
    // Width must agree to within 0.005 and height to within 0.05, while the top space must match
    // exactly.
    expect(dims.width).toBeCloseTo(width, 2)
    expect(dims.height).toBeCloseTo(height, 1)
    expect(dims.foldableTopSpace).toBe(top)
  })

  it('hands the size over as style variables that follow the window', () => {
    // The Pinia must be active before `useStore` is called. The variables are read twice from one
    // composable call, so the second reading proves that they follow the new width.
    setActivePinia(createPinia())
    const store = useStore()
    store.updateCurrentScreenDims({ width: 390, height: 844 })
    const { getCssWidthVariables } = useDesignPreviewWidth({ isFoldable: true })
    expect(getCssWidthVariables.value).toBe('--auto-size-with-peek-width: 130.18px; --auto-size-with-peek-height: 182.25px; --foldable-top-space: 17px;')
    store.updateCurrentScreenDims({ width: 768, height: 1024 })
    expect(getCssWidthVariables.value).toContain('--auto-size-with-peek-width: 119.65px;')
    expect(cssWidthVariables({ width: 1, height: 1.4, foldableTopSpace: 0 })).toBe('--auto-size-with-peek-width: 1px; --auto-size-with-peek-height: 1.4px; --foldable-top-space: 0px;')
  })
})
