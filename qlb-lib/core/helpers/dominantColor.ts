// The dominant colour of a background picture: the exact colour most of its visible pixels have.

import type { ColorHex, ImageElement } from '../models'
import { rgbValuesToHex } from './colorHelpers'
import { ImageHelpers } from './imageHelpers'

/** The colour most pixels of the background picture have exactly (transparent ones aside); absent on any failure. */
async function getDominantColorOfImageElement(elm: ImageElement): Promise<ColorHex | undefined> {
  let canvas: HTMLCanvasElement | null = null
  try {
    const image = await ImageHelpers.preloadImage(elm.imageProps.url)
    canvas = document.createElement('canvas')
    canvas.width = image.naturalWidth
    canvas.height = image.naturalHeight
    const ctx = canvas.getContext('2d', { willReadFrequently: true })
    if (!ctx) throw new Error('no 2D canvas')
    ctx.imageSmoothingEnabled = false
    ctx.drawImage(image, 0, 0)
    const px = ctx.getImageData(0, 0, canvas.width, canvas.height).data
    const counts = new Map<number, number>()
    for (let i = 0; i < px.length; i += 4) {
      if (px[i + 3] === 0) continue
      const rgb = (px[i] << 16) | (px[i + 1] << 8) | px[i + 2]
      counts.set(rgb, (counts.get(rgb) ?? 0) + 1)
    }
    let winner = -1
    let best = 0
    for (const [rgb, n] of counts) {
      if (n > best) {
        best = n
        winner = rgb
      }
    }
    if (winner < 0) return undefined
    return rgbValuesToHex((winner >> 16) & 255, (winner >> 8) & 255, winner & 255)
  } catch (e) {
    console.log('getDominantColorOfImageElement error', e)
    return undefined
  } finally {
    ImageHelpers.disposeCanvas(canvas)
  }
}

export { getDominantColorOfImageElement }

/** The dominant colour, as one object the callers reach it through. */
export const DominantColor = { getDominantColorOfImageElement }
