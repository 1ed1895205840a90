import Decimal from 'decimal.js'

/**
 * How close to the marker a value snaps onto it: the distance from the marker to the nearest step of the
 * grid (at most half a step), but never less than 4 % of the range. Without a marker nothing snaps.
 */
export function getSnapDistance(min: number, max: number, step: number, marker: number | null | undefined): number {
  if (marker === null || marker === undefined || !Number.isFinite(marker)) return 0
  const range = max - min
  if (!(range > 0)) return 0
  const stepsToMarker = Math.round(((marker - min) / step) * 10) / 10
  const gridPoint = min + step * stepsToMarker
  const d = Math.abs(marker - gridPoint)
  return range * Math.max(Math.min(Math.min(d, step / 2) / range, 1), 0.04)
}

export function snapsToMarker(value: number, snapDistance: number, marker: number | null | undefined): boolean {
  return marker !== null && marker !== undefined && snapDistance > 0 && Math.abs(value - marker) < snapDistance
}

const decimalsOf = (n: number) => {
  const s = String(n)
  const i = s.indexOf('.')
  return i < 0 ? 0 : s.length - i - 1
}

/** The value at a point of the track (0 at the left end, 1 at the right), on the step grid. */
export function getValueAtRatio(ratio: number, min: number, max: number, step: number): number {
  const r = Math.min(Math.max(ratio, 0), 1)
  const steps = Math.round((r * (max - min)) / step)
  const v = new Decimal(min).plus(new Decimal(step).times(steps)).toNumber()
  return Math.min(Math.max(Number(v.toFixed(Math.max(decimalsOf(step), decimalsOf(min)))), min), max)
}

export function getRatioOfValue(value: number, min: number, max: number): number {
  if (!(max > min)) return 0
  return Math.min(Math.max((value - min) / (max - min), 0), 1)
}

/**
 * One press of minus or plus, in exact decimal arithmetic: plus steps only from below `max`, minus only
 * from above `min`, so a value off the grid can pass a limit by less than one step, as owners expect.
 */
export function stepValue(value: number, direction: 1 | -1, step: number, min: number, max: number): number {
  if (direction > 0 && !(value < max)) return value
  if (direction < 0 && !(value > min)) return value
  const d = new Decimal(value)
  return (direction > 0 ? d.plus(step) : d.minus(step)).toNumber()
}

/**
 * The spoken names of a slider and its minus and plus buttons: a button says what it changes ("Decrease line
 * height"), never only "minus"; the owner's own words ("Zoom out") win.
 */
export function sliderButtonNames(label: string, minusLabel = '', plusLabel = ''): { slider: string; minus: string; plus: string } {
  const what = label.trim().toLowerCase()
  return {
    slider: label.trim(),
    minus: minusLabel || (what ? `Decrease ${what}` : 'Decrease'),
    plus: plusLabel || (what ? `Increase ${what}` : 'Increase'),
  }
}
