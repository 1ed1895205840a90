/*
 * Checks the arithmetic that carries an old photo's place over to the current control, and the
 * collector that gathers one run's results. The position tests share one slot and photo whose pan
 * limits are round numbers, and follow the path from matrix to range to percent and on to a point
 * in a new range. The rest cover what happens to malformed matrices and messages, and when a run
 * counts as complete.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  coverSize,
  helperFrameSize,
  oldPanRange,
  oldZoomOf,
  parseOldMatrix,
  readHelperAnswer,
  relativePlaceOf,
  targetInRange,
} from './photoV1Positions'
import { collectPhotoV1Result } from './photoV1Runner'
import type { PhotoV1ConversionTask } from '../../core/registry/editorRegistry'

// a 200 × 100 slot with a 400 × 200 photo at zoom 2: the photo is laid 200 × 100 and, doubled about its
// centre, may move 100 px either way on x and 50 px on y
const slot = { width: 200, height: 100 }
const laid = coverSize(slot, { width: 400, height: 200 })

describe('old photo positions', () => {
  it('the photo covers its slot by the side that is shorter in proportion', () => {
    expect(laid).toEqual({ width: 200, height: 100 })
    // The slot's ratio is 2. A square photo (ratio 1) takes the full width, so its height is 200 ×
    // 100 / 100 = 200; the 10:1 photo below takes the full height and becomes 1000 wide.
    expect(coverSize(slot, { width: 100, height: 100 })).toEqual({ width: 200, height: 200 })
    expect(coverSize(slot, { width: 1000, height: 100 })).toEqual({ width: 1000, height: 100 })
  })

  // At zoom 2 the x range is -100 to 100, so -50 is (-50 + 100) × 100 / 200 = 25 percent; y 25 in
  // -50 to 50 is 75. At zoom 1 both limits are 0, the division gives NaN, and the place is null
  // rather than 0.
  it.each([
    ['at the range minimum', [2, 0, 0, 2, -100, -50], 0, 0],
    ['centred', [2, 0, 0, 2, 0, 0], 50, 50],
    ['at the maximum', ['2', '0', '0', '2', '100', '50'], 100, 100],
    ['beyond the range (held at its edge)', [2, 0, 0, 2, 900, -900], 100, 0],
    ['as a matrix text', 'matrix(2, 0, 0, 2, -50, 25)', 25, 75],
    ['fitting exactly (zoom 1: no range on either axis)', [1, 0, 0, 1, 0, 0], null, null],
  ])('a photo %s', (_, matrix, percX, percY) => {
    expect(relativePlaceOf(matrix, slot, laid)).toEqual({ percX, percY })
  })

  it('a place in percent lands at the same place of the new range; an axis without one at its minimum', () => {
    const range = { min: { x: -30, y: -10 }, max: { x: 30, y: 10 } }
    expect(targetInRange({ percX: 0, percY: 0 }, range)).toEqual({ x: -30, y: -10 })
    expect(targetInRange({ percX: 50, percY: 50 }, range)).toEqual({ x: 0, y: 0 })
    expect(targetInRange({ percX: null, percY: 100 }, range)).toEqual({ x: -30, y: 10 })
  })

  // The lower x limit is 200 - 200 × (1 + 2) / 2 = -100 and the upper 200 × (2 - 1) / 2 = 100.
  // Zooms of 50 and 0.5 are held at 10 and 1, so they give the same ranges as those bounds.
  it('pan limits keep the zoomed photo over the slot; zoom is held between 1 and 10', () => {
    expect(oldPanRange(slot, laid, 2)).toEqual({ min: { x: -100, y: -50 }, max: { x: 100, y: 50 } })
    expect(oldPanRange(slot, laid, 50)).toEqual(oldPanRange(slot, laid, 10))
    expect(oldPanRange(slot, laid, 0.5)).toEqual(oldPanRange(slot, laid, 1))
  })

  // A missing or zero zoom falls back to 1, since a scale of 0 would make the photo vanish.
  it.each([
    [[1.5, 0, 0, 1.5, 1, 2], 1.5],
    [['1.25', '0', '0', '1.25', '0', '0'], 1.25],
    ['matrix(3, 0, 0, 3, 0, 0)', 3],
    [null, 1],
    [[0, 0, 0, 0, 0, 0], 1],
  ])('the old zoom of %j is %s', (matrix, zoom) => expect(oldZoomOf(matrix)).toBe(zoom))

  // One unreadable entry rejects the whole matrix, so a caller gets six finite numbers or null.
  it('a matrix of the wrong length is no matrix', () => {
    expect(parseOldMatrix([1, 0, 0, 1])).toBeNull()
    expect(parseOldMatrix('matrix(1, x, 0, 1, 0, 0)')).toBeNull()
  })

  it.each([
    ['PORTRAIT', false, 450, 650],
    ['PORTRAIT', true, 332, 486],
    ['LANDSCAPE', false, 630, 450],
    ['landscape', true, 486, 347],
    ['SQUARE', false, 650, 650],
    ['SQUARE', true, 360, 360],
  ])('the old %s page (folded %s) was %s × %s', (aspect, folded, width, height) => {
    expect(helperFrameSize(aspect, folded)).toEqual({ width, height })
  })

  // The percX key must be present, though its value may be null; a missing percY reads as null. An
  // object is refused even with the right fields, because answers travel as JSON text.
  it.each([
    ['{"percX":12.5,"percY":null}', { percX: 12.5, percY: null }],
    ['{"percX":null}', { percX: null, percY: null }],
    ['{"other":1}', null],
    ['not json', null],
    [{ percX: 1, percY: 1 }, null],
  ])('the answer %j reads as %j', (data, answer) => expect(readHelperAnswer(data)).toEqual(answer))
})

describe('one run of converters', () => {
  const task = (keyInV1Draft: number) => ({ keyInV1Draft }) as PhotoV1ConversionTask

  // The keys double as x values, so the final map shows that each result was stored under its own
  // key whichever came first.
  it.each([
    ['in task order', [0, 1]],
    ['in the other order', [1, 0]],
  ])('two answers %s give one map, sent after the second', (_, order) => {
    const report = vi.fn()
    const collect = collectPhotoV1Result([task(0), task(1)], report)
    collect({ keyInV1Draft: order[0], x: order[0], y: 0, scale: 1 })
    expect(report).not.toHaveBeenCalled()
    // a repeated or unknown key does not complete the run
    collect({ keyInV1Draft: order[0], x: 9, y: 9, scale: 9 })
    collect({ keyInV1Draft: 7, x: 9, y: 9, scale: 9 })
    expect(report).not.toHaveBeenCalled()
    collect({ keyInV1Draft: order[1], x: order[1], y: 0, scale: 1 })
    expect(report).toHaveBeenCalledTimes(1)
    expect(report).toHaveBeenCalledWith({ 0: { x: 0, y: 0, scale: 1 }, 1: { x: 1, y: 0, scale: 1 } })
  })
})
