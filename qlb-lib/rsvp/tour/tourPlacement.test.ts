/*
 * Checks the card's placement arithmetic on plain numbers, without a page: the two step positions
 * first, then the clamp that keeps the card in the window.
 */
import { describe, expect, it } from 'vitest'
import { elementStepPosition, keptInWindow, panelStepPosition } from './tourPlacement'

describe('tour card placement', () => {
  it.each([
    ['phone: 7 px above the RSVP button, 12 px from the right edge', true, { top: 700, left: 300, width: 80, height: 40 }, 390, { top: 482, left: 28 }],
    ['desktop: right of the settings form, centred on it', false, { top: 64, left: 0, width: 360, height: 600 }, 1280, { top: 268.5, left: 394 }],
    ['no target', false, null, 1280, null],
  ])('%s', (_n, mobile, box, windowWidth, expected) => {
    // Phone: top 700 − 211 − 7 = 482, left 390 − (350 + 12) = 28. Desktop: top 64 + 300 − 105.5 +
    // 10 = 268.5, left 360 + 34 = 394.
    expect(panelStepPosition(mobile, box, windowWidth)).toEqual(expected)
  })

  it('the element step centres the card 12 px above the element', () => {
    // Top is 500 − 211 − 12 = 277; left is 600 + 30 − 175 = 455.
    expect(elementStepPosition({ top: 500, left: 600, width: 60, height: 60 })).toEqual({ top: 277, left: 455 })
    expect(elementStepPosition(null)).toBeNull()
  })

  it.each([
    ['inside: unchanged', { top: 100, left: 100 }, { top: 100, left: 100 }],
    ['above the top: moved down', { top: -150, left: 100 }, { top: 8, left: 100 }],
    ['past the left edge: moved right', { top: 100, left: -40 }, { top: 100, left: 8 }],
    ['past the right and bottom edges: moved back in', { top: 700, left: 1100 }, { top: 800 - 211 - 8, left: 1280 - 350 - 8 }],
  ])('kept in a 1280 × 800 window: %s', (_n, pos, expected) => {
    // The largest top is 581 and the largest left 922.
    expect(keptInWindow(pos, 1280, 800)).toEqual(expected)
  })
})
