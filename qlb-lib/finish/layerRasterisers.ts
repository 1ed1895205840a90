// The two platform renderers of a page box: html-to-image draws both the opaque back layer and the
// transparent front layer (loaded on the first render). Tests give the render service renderers of their own.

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

export const htmlToImageRasterisers: LayerRasterisers = {
  async back(node, { width, height, filter }) {
    const { toCanvas } = await import('html-to-image')
    return toCanvas(node, { width, height, canvasWidth: width, canvasHeight: height, pixelRatio: 1, backgroundColor: '#ffffff', skipFonts: true, filter })
  },
  async front(node, { width, height, fontEmbedCSS, filter }) {
    const { toCanvas } = await import('html-to-image')
    return toCanvas(node, { width, height, canvasWidth: width, canvasHeight: height, pixelRatio: 1, fontEmbedCSS, filter })
  },
}
