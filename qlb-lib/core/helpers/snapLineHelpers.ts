// The snapping helpers: the snap targets of a move, read from the content layer's page box once per move, and
// the dashed snap lines drawn on the controls layer's page box.

import { ElementType } from '../enums'
import { buildSnappableEdges, getSnapLines, type SnappableEdges, type SnapTarget } from '../pages/snapping'
import { getBorderInsetPx } from './elementGeometry'

const SNAP_LINE_CLASS = 'snapper-line'

/** The left or top of a container as placed, in percent of the page ("12.5%"). */
function percentOf(value: string): number {
  const n = parseFloat(value)
  return Number.isFinite(n) ? n : 0
}

export function getCanvasSnappableEdges(container: HTMLElement, type: ElementType): SnappableEdges {
  const pageBox = container.closest<HTMLElement>('.canvas-container')
  if (!pageBox) return buildSnappableEdges([])
  const W = pageBox.offsetWidth || 1
  const H = pageBox.offsetHeight || 1
  const targets: SnapTarget[] = []
  // texts first, then stickers, each in page order; photo slots and the background are no targets
  for (const kind of [ElementType.TEXT, ElementType.STICKER]) {
    for (const other of pageBox.querySelectorAll<HTMLElement>(`.elm-container[data-elm-type="${kind}"]`)) {
      if (other === container) continue
      targets.push({
        left: percentOf(other.style.left),
        top: percentOf(other.style.top),
        width: (100 * other.offsetWidth) / W,
        height: (100 * other.offsetHeight) / H,
        sameKind: kind === type,
      })
    }
  }
  return buildSnappableEdges(targets)
}

export function resetSnapLines(pageBox: ParentNode | null | undefined): void {
  pageBox?.querySelectorAll(`.${SNAP_LINE_CLASS}`).forEach((n) => n.remove())
}

export function showSnapLines(container: HTMLElement, type: ElementType, widthPerc: number, heightPerc: number, edges: SnappableEdges, color: string): void {
  const pageBox = container.closest<HTMLElement>('.canvas-container')
  if (!pageBox) return
  resetSnapLines(pageBox)
  const insets = getBorderInsetPx(type, false)
  const lines = getSnapLines({
    left: percentOf(container.style.left),
    top: percentOf(container.style.top),
    width: widthPerc,
    height: heightPerc,
    insetX: insets.borderInsetX,
    insetY: insets.borderInsetY,
    boxWidth: pageBox.offsetWidth || 1,
    boxHeight: pageBox.offsetHeight || 1,
    edges,
  })
  const frag = document.createDocumentFragment()
  for (const line of lines) {
    const node = document.createElement('div')
    node.className = `${SNAP_LINE_CLASS} ${line.vertical ? 'ver' : 'hor'}`
    if (line.vertical) node.style.left = `${line.pos}%`
    else node.style.top = `${line.pos}%`
    node.style.setProperty('--snap-line-color', color)
    if (line.isPageCentre) node.classList.add('page-centre')
    frag.appendChild(node)
  }
  pageBox.appendChild(frag)
}
