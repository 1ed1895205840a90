/*
 * Checks the two decisions behind centring without mounting anything: which elements qualify, and
 * where a measured text ends up. Positions are percentages of the page width, and the template and
 * draft limits come from the shared config.
 */
import { describe, expect, it } from 'vitest'
import { AUTOCENTER_TEXTS_DRAFT_THRESHOLD_PERC as DRAFT, AUTOCENTER_TEXTS_TEMPLATE_THRESHOLD_PERC as TEMPLATE } from '../../core/config'
import type { DesignElement } from '../../core/models'
import { centredX, correctedX, isCentringCandidate } from './textCentring'

/**
 * `over` changes the element itself and `props` its textProps; with neither, the text is centred
 * and straight, and so a candidate.
 */
const text = (over: Record<string, unknown> = {}, props: Record<string, unknown> = {}) =>
  ({ id: 't', type: 'text', x: 0, y: 0, textProps: { align: 'center', curvature: 0, ...props }, ...over }) as unknown as DesignElement

describe('centring nearly centred texts', () => {
  it.each([
    ['a centred straight text', text(), true],
    ['one without a curvature', text({}, { curvature: undefined }), true],
    ['a left-aligned text', text({}, { align: 'left' }), false],
    ['a curved text', text({}, { curvature: 40 }), false],
    ['an auto-shrink text', text({ isAutoShrink: true }), false],
    ['a sticker', { id: 's', type: 'sticker', x: 0, y: 0 } as unknown as DesignElement, false],
  ])('%s is a candidate: %s', (_, elm, yes) => expect(isCentringCandidate(elm)).toBe(yes))

  // a 400 px box on a 1000 px page is centred at x 30
  it.each([
    ['2.5 % left of the middle, template', 27.5, TEMPLATE, 30],
    ['3.5 % left of the middle, template', 26.5, TEMPLATE, 26.5],
    ['2.5 % right of the middle, template', 32.5, TEMPLATE, 30],
    ['exactly 3 % off, template', 33, TEMPLATE, 33],
    ['0.5 % off, draft', 30.5, DRAFT, 30],
    ['1.5 % off, draft', 28.5, DRAFT, 28.5],
  ])('a text %s ends at x %s', (_, x, threshold, out) => {
    // (1000 - 400) / 2 = 300 px, which is 30 % of the page.
    expect(centredX(1000, 400)).toBe(30)
    // The limit itself is excluded: 33 is exactly 3 off and stays, while 32.5 snaps to 30.
    expect(correctedX(x, 1000, 400, threshold)).toBe(out)
  })
})
