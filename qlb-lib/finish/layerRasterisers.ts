// The two platform renderers of a page box: html-to-image turns the box into an SVG picture, which is drawn
// onto the opaque back layer and the transparent front layer (loaded on the first render). Tests give the
// render service renderers of their own.

export interface BackLayerOptions {
  width: number
  height: number
}

export interface FrontLayerOptions {
  width: number
  height: number
  fontEmbedCSS: string
  /** nodes drawn when this answers true */
  filter: (node: HTMLElement) => boolean
}

export interface LayerRasterisers {
  /** the element rasteriser: opaque, white where nothing covers the page */
  back(node: HTMLElement, options: BackLayerOptions & { filter: (node: HTMLElement) => boolean }): Promise<HTMLCanvasElement>
  /** the SVG snapshot renderer: transparent where nothing is drawn */
  front(node: HTMLElement, options: FrontLayerOptions): Promise<HTMLCanvasElement>
}

export const BACK_RASTERISER_NAME = 'html-to-image back layer'
export const FRONT_RENDERER_NAME = 'html-to-image'

/**
 * The SVG picture, loaded and decoded. The library's own drawing also waits for the next animation frame once
 * the picture is decoded, which adds up to a frame per layer and never comes while the page is hidden (an app
 * sent to the background mid-render); a decoded picture draws as it is. Only the browsers that lose parts of
 * a first snapshot (see `settleFrame`) keep the frame. A decode that fails on a loaded picture (Safari under
 * memory pressure) still draws it instead of holding the render.
 */
export function loadSvgPicture(url: string, settleFrame: boolean): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => {
      const done = () => (settleFrame ? requestAnimationFrame(() => resolve(img)) : resolve(img))
      img.decode().then(done, done)
    }
    img.onerror = reject
    img.crossOrigin = 'anonymous'
    img.decoding = 'async'
    img.src = url
  })
}

async function draw(node: HTMLElement, width: number, height: number, options: Record<string, unknown>, background: string | null, settleFrame: boolean): Promise<HTMLCanvasElement> {
  const { toSvg } = await import('html-to-image')
  const picture = await loadSvgPicture(await toSvg(node, { width, height, ...options }), settleFrame)
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const ctx = canvas.getContext('2d')!
  if (background) {
    ctx.fillStyle = background
    ctx.fillRect(0, 0, width, height)
  }
  ctx.drawImage(picture, 0, 0, width, height)
  return canvas
}

/** The rasterisers over html-to-image; `settleFrame` keeps a drawn frame between decoding and drawing. */
export function htmlToImageRasterisersFor(settleFrame: () => boolean): LayerRasterisers {
  return {
    back: (node, { width, height, filter }) => draw(node, width, height, { skipFonts: true, backgroundColor: '#ffffff', filter }, '#ffffff', settleFrame()),
    front: (node, { width, height, fontEmbedCSS, filter }) => draw(node, width, height, { fontEmbedCSS, filter }, null, settleFrame()),
  }
}
