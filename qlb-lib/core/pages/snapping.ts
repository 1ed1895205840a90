// Moving an element on the page: the position that follows the pointer at any zoom, snapping to the page's
// centre lines and to the edges and centres of the other texts and stickers, and which snap lines to draw.
// Every position is in percent of the page.

export interface SnappableEdges {
  xPoints: { left: number[]; center: number[]; right: number[] }
  yPoints: { top: number[]; middle: number[]; bottom: number[] }
}

/** The line width of the lines drawn; a point within this of an edge counts as lined up. */
export const SNAP_LINE_TOLERANCE_PERC = 0.03
/** 7 px of the content layer */
export const SNAP_THRESHOLD_PX = 7
/** values this close are one snap target */
const SAME_POINT_EPSILON = 0.001

export function emptySnappableEdges(): SnappableEdges {
  return { xPoints: { left: [], center: [50], right: [] }, yPoints: { top: [], middle: [50], bottom: [] } }
}

export interface SnapTarget {
  left: number
  top: number
  width: number
  height: number
  /** of the moving element's kind: its edges count, not only its centre */
  sameKind: boolean
}

/** Of near-equal values the last one stays; the order of the rest is kept. */
export function dropNearDuplicates(values: number[]): number[] {
  try {
    return values.filter((v, i) => !values.slice(i + 1).some((later) => Math.abs(later - v) < SAME_POINT_EPSILON))
  } catch {
    return values
  }
}

/** The snap targets of a move: the page's centre lines and the other texts and stickers. */
export function buildSnappableEdges(targets: SnapTarget[]): SnappableEdges {
  const edges = emptySnappableEdges()
  for (const t of targets) {
    edges.xPoints.center.push(t.left + t.width / 2)
    edges.yPoints.middle.push(t.top + t.height / 2)
    if (!t.sameKind) continue
    edges.xPoints.left.push(t.left)
    edges.xPoints.right.push(t.left + t.width)
    edges.yPoints.top.push(t.top)
    edges.yPoints.bottom.push(t.top + t.height)
  }
  return {
    xPoints: { left: dropNearDuplicates(edges.xPoints.left), center: dropNearDuplicates(edges.xPoints.center), right: dropNearDuplicates(edges.xPoints.right) },
    yPoints: { top: dropNearDuplicates(edges.yPoints.top), middle: dropNearDuplicates(edges.yPoints.middle), bottom: dropNearDuplicates(edges.yPoints.bottom) },
  }
}

function snapAxis(raw: number, size: number, threshold: number, near: number[], mid: number[], far: number[]): number {
  const candidates: number[] = []
  for (const p of near) if (Math.abs(raw - p) < threshold) candidates.push(p)
  for (const p of mid) if (Math.abs(raw + size / 2 - p) < threshold) candidates.push(p - size / 2)
  for (const p of far) if (Math.abs(raw + size - p) < threshold) candidates.push(p - size)
  let best = raw
  let bestDistance = Infinity
  // strictly nearer only: of equally near candidates the first one wins
  for (const c of candidates) {
    const d = Math.abs(c - raw)
    if (d < bestDistance) {
      best = c
      bestDistance = d
    }
  }
  return best
}

export interface SnapInput {
  x: number
  y: number
  elementWidth: number
  elementHeight: number
  /** the layout size of the content layer's page box, px */
  containerWidth: number
  containerHeight: number
  snappableEdges: SnappableEdges | null
}

export function snapToPositions(p: SnapInput): { x: number; y: number } {
  const edges = p.snappableEdges
  if (!edges) return { x: p.x, y: p.y }
  const tx = (SNAP_THRESHOLD_PX * 100) / p.containerWidth
  const ty = (SNAP_THRESHOLD_PX * 100) / p.containerHeight
  return {
    x: snapAxis(p.x, p.elementWidth, tx, edges.xPoints.left, edges.xPoints.center, edges.xPoints.right),
    y: snapAxis(p.y, p.elementHeight, ty, edges.yPoints.top, edges.yPoints.middle, edges.yPoints.bottom),
  }
}

export interface MovableInitialData {
  clientX: number
  clientY: number
  containerWidth: number
  containerHeight: number
  containerScale: number
  elementX: number
  elementY: number
  elementWidth: number
  elementHeight: number
  snappableEdges: SnappableEdges | null
  snaplineColor: string
}

/** The new position for a pointer at (clientX, clientY); photo slots follow the pointer without snapping. */
export function getMovablePosition(init: MovableInitialData, pointer: { clientX: number; clientY: number }, snaps: boolean): { x: number; y: number } {
  const s = init.containerScale || 1
  const dx = (100 * ((pointer.clientX - init.clientX) / s)) / init.containerWidth
  const dy = (100 * ((pointer.clientY - init.clientY) / s)) / init.containerHeight
  let pos = { x: init.elementX + dx, y: init.elementY + dy }
  if (snaps) {
    pos = snapToPositions({
      ...pos,
      elementWidth: init.elementWidth,
      elementHeight: init.elementHeight,
      containerWidth: init.containerWidth,
      containerHeight: init.containerHeight,
      snappableEdges: init.snappableEdges,
    })
  }
  return clampCentreOnPage(pos, init.elementWidth, init.elementHeight)
}

/** The centre of the unrotated box stays on the page; the rest of the element may leave it. */
export function clampCentreOnPage(pos: { x: number; y: number }, widthPerc: number, heightPerc: number): { x: number; y: number } {
  return {
    x: Math.min(100 - 0.5 * widthPerc, Math.max(-0.5 * widthPerc, pos.x)),
    y: Math.min(100 - 0.5 * heightPerc, Math.max(-0.5 * heightPerc, pos.y)),
  }
}

export interface SnapLine {
  vertical: boolean
  /** percent from the left (vertical) or the top (horizontal) */
  pos: number
  /** the page's own centre line: drawn filled */
  isPageCentre: boolean
}

export interface SnapLinesInput {
  left: number
  top: number
  width: number
  height: number
  /** the border insets of the element's type, px (negative: outside the box) */
  insetX: number
  insetY: number
  /** the controls layer's page box, px */
  boxWidth: number
  boxHeight: number
  edges: SnappableEdges
}

/** Every alignment within the tolerance gives a line along the element's border. */
export function getSnapLines(p: SnapLinesInput): SnapLine[] {
  const gx = (-100 * p.insetX) / p.boxWidth
  const gy = (-100 * p.insetY) / p.boxHeight
  const pxX = 100 / p.boxWidth
  const pxY = 100 / p.boxHeight
  const centre = p.left + p.width / 2
  const right = p.left + p.width
  const middle = p.top + p.height / 2
  const bottom = p.top + p.height
  const near = (a: number, b: number) => Math.abs(a - b) < SNAP_LINE_TOLERANCE_PERC
  const lines: SnapLine[] = []
  const ver = (pos: number) => lines.push({ vertical: true, pos, isPageCentre: near(pos, 50) })
  const hor = (pos: number) => lines.push({ vertical: false, pos, isPageCentre: false })
  for (const pt of p.edges.xPoints.left) if (near(p.left, pt)) ver(p.left - gx)
  for (const pt of p.edges.xPoints.center) if (near(centre, pt)) ver(centre)
  for (const pt of p.edges.xPoints.right) if (near(right, pt)) ver(right + gx - pxX)
  for (const pt of p.edges.yPoints.top) if (near(p.top, pt)) hor(p.top - gy)
  for (const pt of p.edges.yPoints.middle) if (near(middle, pt)) hor(middle)
  for (const pt of p.edges.yPoints.bottom) if (near(bottom, pt)) hor(bottom + gy - pxY)
  return lines
}
