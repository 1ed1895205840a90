// Whether a page holds something worth drawing.

import { describe, expect, it } from 'vitest'
import type { DesignElement } from '../models'
import { shouldRenderCanvasPage } from './canvasPageRendering'
import { image, photo, sticker, text } from './testing/elementFixtures'

describe('pages worth drawing', () => {
  // Each row gives the elements, the force flag and the expected answer. A lone image counts only
  // when forced, a text holding just a hard break counts as unwritten, and a photo slot counts
  // once its photoSlotProps is set.
  it.each([
    [[image], false, false],
    [[image], true, true],
    [[text('t', {}, { type: 'doc', content: [{ type: 'paragraph', content: [{ type: 'hardBreak' }] }] })], false, false],
    [[text('t')], false, true],
    [[photo], false, false],
    [[{ ...photo, photoSlotProps: { fileSource: 'https://p', transformData: { scale: 1, x: 0, y: 0 } } }], false, true],
    [[sticker], false, true],
  ] as const)('shouldRenderCanvasPage %#', (elements, force, out) => {
    expect(shouldRenderCanvasPage({ elements: elements as unknown as DesignElement[], aspectRatio: 1 }, force)).toBe(out)
  })
})
