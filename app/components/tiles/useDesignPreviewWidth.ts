import { computed, toValue, type MaybeRefOrGetter } from 'vue'
import { ASPECT_RATIOS, AspectRatioName, DesignPreviewSize } from '../../core/enums'
import { useStore } from '../../core/store'

/** How a row or grid of design tiles sizes its tiles; every field has a default. */
export interface DesignPreviewWidthParams {
  /** px between tiles */
  gap?: number
  size?: DesignPreviewSize | `${DesignPreviewSize}`
  aspectRatio?: AspectRatioName | `${AspectRatioName}`
  /** How much of the next tile shows at the screen edge. */
  visibleLastItemPart?: number
  /** "%": `visibleLastItemPart` is a fraction of a tile; anything else: pixels. */
  visibileLastItemMeasure?: string
  isFoldable?: boolean
  /** A larger "Magic Photo" badge on the tiles. */
  isLargeMagicPhotoLabel?: boolean
}

export interface DesignPreviewDims {
  width: number
  height: number
  foldableTopSpace: number
}

export const DESIGN_PREVIEW_DEFAULTS = Object.freeze({
  gap: 16,
  size: DesignPreviewSize.AUTO_SIZE_WITH_PEEK,
  aspectRatio: AspectRatioName.PORTRAIT,
  visibleLastItemPart: 0.75,
  visibileLastItemMeasure: '%',
  isFoldable: false,
})

/** Row tiles narrower than this give way to fewer, wider ones (but a row always shows two). */
export const MIN_ROW_TILE_WIDTH = 119
/** Room above a folded card for the back card that peeks out behind it. */
export const FOLDABLE_TOP_SPACE = 17

/** Width of each of `n` fully shown row tiles on a screen `screenWidth` px wide. */
function rowTileWidth(screenWidth: number, n: number, gap: number, part: number, inPercent: boolean): number {
  return inPercent ? (screenWidth - gap * n) / (n + part) : (screenWidth - (gap * n + gap) - part) / n
}

/** The tile size a row or grid gives its tiles on a screen of the given width. */
export function computeDesignPreviewDims(screenWidth: number, params: DesignPreviewWidthParams = {}): DesignPreviewDims {
  const p = { ...DESIGN_PREVIEW_DEFAULTS, ...definedOnly(params) }
  const ratio = ASPECT_RATIOS[p.aspectRatio as AspectRatioName] ?? ASPECT_RATIOS.PORTRAIT
  const foldableTopSpace = p.isFoldable && p.aspectRatio !== AspectRatioName.LANDSCAPE ? FOLDABLE_TOP_SPACE : 0
  // A grid's tiles are sized by the grid's own rules; the variable only keeps the proportions.
  if (p.size === DesignPreviewSize.GRID_COLUMNS) return { width: 1, height: ratio, foldableTopSpace }

  const inPercent = p.visibileLastItemMeasure === '%'
  const widthFor = (n: number) => rowTileWidth(screenWidth, n, p.gap, p.visibleLastItemPart, inPercent)
  let n = 2
  // Width falls as n grows, so the first n that is too narrow ends the search.
  while (widthFor(n + 1) >= MIN_ROW_TILE_WIDTH) n++
  // Before the window is measured there is no room at all: no tile is narrower than nothing.
  const width = Math.max(0, widthFor(n))
  return { width, height: width * ratio, foldableTopSpace }
}

const round2 = (n: number) => Math.round(n * 100) / 100

/** The style text that hands the tile size to the tile's rules. */
export function cssWidthVariables(dims: DesignPreviewDims): string {
  return `--auto-size-with-peek-width: ${round2(dims.width)}px; --auto-size-with-peek-height: ${round2(dims.height)}px; --foldable-top-space: ${dims.foldableTopSpace}px;`
}

function definedOnly<T extends object>(o: T): Partial<T> {
  return Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)) as Partial<T>
}

/** The tile size variables for the current window width; they follow the window as it resizes. */
export function useDesignPreviewWidth(params: MaybeRefOrGetter<DesignPreviewWidthParams> = {}) {
  const store = useStore()
  const dims = computed(() => computeDesignPreviewDims(store.currentScreenDims.width, toValue(params)))
  const getCssWidthVariables = computed(() => cssWidthVariables(dims.value))
  return { dims, getCssWidthVariables }
}
