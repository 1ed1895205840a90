// Selection border insets and other small measures.

import { describe, expect, it } from 'vitest'
import { getBorderInsetPx, mmToInch } from './elementGeometry'

describe('element geometry', () => {
  // The two text rows differ only in the auto-shrink flag, which moves text from its own insets to
  // the zero default a sticker gets.
  it.each([
    ['photoSlot', false, { borderInsetX: -2, borderInsetY: -2 }],
    ['text', false, { borderInsetX: -20, borderInsetY: -5 }],
    ['text', true, { borderInsetX: 0, borderInsetY: 0 }],
    ['sticker', false, { borderInsetX: 0, borderInsetY: 0 }],
  ] as const)('border inset of %s (auto-shrink %s)', (type, auto, inset) => {
    expect(getBorderInsetPx(type, auto)).toEqual(inset)
  })

  it('turns millimetres into inches', () => {
    // Exact equality holds because 25.4 / 25.4 is exactly 1.
    expect(mmToInch(25.4)).toBe(1)
  })
})
