import { TRENDING_IMAGE_CROSS_ORIGIN, trendingImageUrl } from '../../core/trendingImages'

/** The card is 253 × 250 display pixels; each design picture is drawn 143 × 200. */
export const CARD_IMAGE = Object.freeze({ width: 143, height: 200, radius: 4 })
const BACK = Object.freeze({ cx: 95, cy: 191, degrees: -3.9 })
const FRONT = Object.freeze({ cx: 159, cy: 167, degrees: 3.8 })

/** The front card's soft shadow: horizontal and vertical offset, blur and opacity of each layer. */
export const FRONT_SHADOW_LAYERS = Object.freeze([
  [-56, 122, 121, 0.01],
  [-33, 74, 114, 0.03],
  [-16, 40, 103, 0.05],
  [-6, 20, 90, 0.06],
] as const)

export const shadowSteps = (blur: number) => Math.max(3, Math.floor(blur / 8))

/** A rectangle with straight edges and quadratic-curve corners (control point at the corner). */
export function createRoundedRectPath(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath()
  ctx.moveTo(x + r, y)
  ctx.lineTo(x + w - r, y)
  ctx.quadraticCurveTo(x + w, y, x + w, y + r)
  ctx.lineTo(x + w, y + h - r)
  ctx.quadraticCurveTo(x + w, y + h, x + w - r, y + h)
  ctx.lineTo(x + r, y + h)
  ctx.quadraticCurveTo(x, y + h, x, y + h - r)
  ctx.lineTo(x, y + r)
  ctx.quadraticCurveTo(x, y, x + r, y)
  ctx.closePath()
}

const toRadians = (deg: number) => (deg * Math.PI) / 180
const left = -CARD_IMAGE.width / 2
const top = -CARD_IMAGE.height / 2

function drawClippedImage(ctx: CanvasRenderingContext2D, img: CanvasImageSource) {
  ctx.save()
  createRoundedRectPath(ctx, left, top, CARD_IMAGE.width, CARD_IMAGE.height, CARD_IMAGE.radius)
  ctx.clip()
  ctx.drawImage(img, left, top, CARD_IMAGE.width, CARD_IMAGE.height)
  ctx.restore()
}

function drawBackCard(ctx: CanvasRenderingContext2D, img: CanvasImageSource) {
  ctx.save()
  ctx.translate(BACK.cx, BACK.cy)
  ctx.rotate(toRadians(BACK.degrees))
  drawClippedImage(ctx, img)
  ctx.restore()
}

function drawFrontCard(ctx: CanvasRenderingContext2D, img: CanvasImageSource) {
  ctx.save()
  ctx.translate(FRONT.cx, FRONT.cy)
  ctx.rotate(toRadians(FRONT.degrees))
  ctx.fillStyle = '#000000'
  for (const [ox, oy, blur, opacity] of FRONT_SHADOW_LAYERS) {
    const steps = shadowSteps(blur)
    ctx.globalAlpha = opacity / steps
    for (let k = 0; k < steps; k++) {
      const d = ((k - steps / 2) * (blur / 4)) / steps
      ctx.fillRect(left + ox + d, top + oy + d, CARD_IMAGE.width, CARD_IMAGE.height)
    }
  }
  ctx.globalAlpha = 1
  drawClippedImage(ctx, img)
  ctx.restore()
}

export interface TrendingDrawingDeps {
  /** Resolves with the loaded picture; rejects when it cannot be loaded. */
  loadImage(url: string): Promise<CanvasImageSource>
  devicePixelRatio(): number
}

export { trendingImageUrl }

/**
 * Draws the two design pictures of a trending card. Each is drawn once its own picture has
 * loaded, the back one first: the front one waits until the back one is drawn or has failed.
 * A picture that fails leaves its place empty; there is no retry.
 */
export function renderBothImagesOnCanvas(canvas: HTMLCanvasElement, backUrl: string, frontUrl: string, deps: TrendingDrawingDeps): void {
  const ctx = canvas.getContext('2d')
  if (!ctx) {
    console.error('Could not get 2D context for canvas')
    return
  }
  ctx.imageSmoothingEnabled = true
  ctx.imageSmoothingQuality = 'high'
  const dpr = deps.devicePixelRatio() || 1
  const width = canvas.clientWidth
  const height = canvas.clientHeight
  canvas.width = Math.round(width * dpr)
  canvas.height = Math.round(height * dpr)
  canvas.style.width = `${width}px`
  canvas.style.height = `${height}px`
  ctx.scale(dpr, dpr)
  ctx.clearRect(0, 0, width, height)

  let backSettled = false
  let frontImage: CanvasImageSource | null = null
  const drawFrontIfReady = () => {
    if (backSettled && frontImage) drawFrontCard(ctx, frontImage)
  }
  deps.loadImage(trendingImageUrl(backUrl, dpr)).then(
    (img) => {
      drawBackCard(ctx, img)
      backSettled = true
      drawFrontIfReady()
    },
    () => {
      backSettled = true
      drawFrontIfReady()
    },
  )
  deps.loadImage(trendingImageUrl(frontUrl, dpr)).then(
    (img) => {
      frontImage = img
      drawFrontIfReady()
    },
    () => {},
  )
}

/** Loads a picture in the browser, in the mode the start-up preloaded it in. */
export function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.crossOrigin = TRENDING_IMAGE_CROSS_ORIGIN
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error(`Could not load ${url}`))
    img.src = url
  })
}
