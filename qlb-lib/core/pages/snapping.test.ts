/*
 * Checks the arithmetic that places a dragged element, in percent of the page. Targets built from
 * neighbouring elements feed the snapping step, which picks the nearest candidate on each axis.
 * The pointer tests run the longer path: screen distance to page percent, optional snapping, then
 * the clamp. The last group turns an aligned position into the lines to draw.
 */
import { describe, expect, it } from 'vitest'
import { buildSnappableEdges, dropNearDuplicates, getMovablePosition, getSnapLines, snapToPositions, type MovableInitialData } from './snapping'

const page = { containerWidth: 1600, containerHeight: 1600 }

describe('snapping', () => {
  // another text at left 30 %, 20 % wide, top 40 %, 10 % high; a sticker at left 70 %, 10 % wide
  const otherText = { left: 30, top: 40, width: 20, height: 10, sameKind: true }
  const sticker = { left: 70, top: 10, width: 10, height: 10, sameKind: false }
  const edges = buildSnappableEdges([otherText, sticker])

  // The threshold is 7 × 100 / 1600 = 0.4375 % and is compared strictly. In the centre case 47.7 +
  // 2.5 = 50.2 lies 0.2 from 50; in the right-edge case 44.8 + 5 = 49.8 lies 0.2 from 50, so x
  // becomes 50 − 5.
  it.each([
    ['0.4 % from a left edge snaps onto it', 30.4, 5, 30],
    ['0.5 % away does not', 30.5, 5, 30.5],
    ['exactly the threshold does not', 30 + 700 / 1600, 5, 30 + 700 / 1600],
    ['a centre near the page centre snaps to 50 − w/2', 47.7, 5, 47.5],
    ['a right edge near another right edge', 44.8, 5, 45],
  ])('%s', (_name, x, w, expected) => {
    const out = snapToPositions({ x, y: 80, elementWidth: w, elementHeight: 5, ...page, snappableEdges: edges })
    expect(out.x).toBeCloseTo(expected, 10)
  })

  it('a text and a sticker line up by their centres only', () => {
    expect(edges.xPoints.left).toEqual([30])
    expect(edges.xPoints.right).toEqual([50])
    expect(edges.xPoints.center).toEqual([50, 40, 75])
    // the sticker's left edge (70) is no target for a text; its centre (75) is
    expect(snapToPositions({ x: 70.3, y: 80, elementWidth: 20, elementHeight: 5, ...page, snappableEdges: edges }).x).toBeCloseTo(70.3)
    expect(snapToPositions({ x: 69.8, y: 80, elementWidth: 10, elementHeight: 5, ...page, snappableEdges: edges }).x).toBeCloseTo(70)
  })

  // The left edge would move to 30.2, the centre to 59.4 − 29.6 = 29.8, both about 0.2 away. Left
  // candidates are collected first, and a later one must be strictly nearer to replace them.
  it('a left edge wins a tie with a centre', () => {
    const tie = { xPoints: { left: [30.2], center: [59.4], right: [] }, yPoints: { top: [], middle: [], bottom: [] } }
    expect(snapToPositions({ x: 30, y: 0, elementWidth: 59.2, elementHeight: 5, ...page, snappableEdges: tie }).x).toBeCloseTo(30.2)
  })

  it('without snappable edges the position stays', () => {
    expect(snapToPositions({ x: 30.1, y: 40.1, elementWidth: 5, elementHeight: 5, ...page, snappableEdges: null })).toEqual({ x: 30.1, y: 40.1 })
  })

  it('near-equal points keep the last one', () => {
    expect(dropNearDuplicates([10, 20, 10.0005, 30])).toEqual([20, 10.0005, 30])
  })
})

describe('moving', () => {
  const init: MovableInitialData = {
    clientX: 500,
    clientY: 500,
    containerWidth: 1600,
    containerHeight: 1600,
    containerScale: 0.5,
    elementX: 40,
    elementY: 40,
    elementWidth: 20,
    elementHeight: 20,
    snappableEdges: null,
    snaplineColor: '#000',
  }
  it('80 screen px at scale 0.5 are 160 content px: 10 % of the page', () => {
    expect(getMovablePosition(init, { clientX: 580, clientY: 500 }, true)).toEqual({ x: 50, y: 40 })
  })
  // 2000 px at scale 0.5 is 250 % of the page, so x is clamped to −10 or 90, where the centre sits
  // on the page border.
  it.each([
    [-2000, -10],
    [2000, 90],
  ])('a 20 %% wide sticker dragged by %d px stops at x %d', (dx, x) => {
    expect(getMovablePosition(init, { clientX: 500 + dx, clientY: 500 }, true).x).toBe(x)
  })
  // The target at 50.3 is only 0.3 away, inside the threshold, so x would change if snapping were
  // on.
  it('photo slots are not snapped', () => {
    const edges = buildSnappableEdges([{ left: 50.3, top: 0, width: 10, height: 10, sameKind: true }])
    const pos = getMovablePosition({ ...init, containerScale: 1, elementX: 50, snappableEdges: edges }, { clientX: 500, clientY: 500 }, false)
    expect(pos.x).toBe(50)
  })
})

describe('snap lines', () => {
  // The insets widen the box by 20 / 800 = 2.5 % on each side, and the right line is pulled back
  // by one pixel, 0.125 %. The text's centre equals the page's, and merging the two targets keeps
  // that line single.
  it('lines run along a text border outside its box; the page centre line is filled', () => {
    const edges = buildSnappableEdges([{ left: 10, top: 10, width: 80, height: 5, sameKind: true }])
    const lines = getSnapLines({ left: 10, top: 50, width: 80, height: 5, insetX: -20, insetY: -5, boxWidth: 800, boxHeight: 800, edges })
    const ver = lines.filter((l) => l.vertical)
    expect(ver.map((l) => l.pos)).toEqual([10 - 2.5, 50, 90 + 2.5 - 0.125])
    expect(ver.filter((l) => l.isPageCentre)).toHaveLength(1)
    expect(lines.filter((l) => !l.vertical)).toEqual([])
  })
})
