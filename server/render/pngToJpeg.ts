import jpeg from 'jpeg-js'
import { decodePng } from './gifCompose.ts'

/** A PNG as a JPEG of the same size. JPEG has no transparency: see-through pixels become white, as a browser's own JPEG encoding does. */
export function pngToJpeg(bytes: Uint8Array): Uint8Array {
  const png = decodePng(bytes)
  const data = Buffer.alloc(png.width * png.height * 4)
  for (let i = 0; i < data.length; i += 4) {
    const a = png.data[i + 3] / 255
    data[i] = png.data[i] * a + 255 * (1 - a)
    data[i + 1] = png.data[i + 1] * a + 255 * (1 - a)
    data[i + 2] = png.data[i + 2] * a + 255 * (1 - a)
    data[i + 3] = 255
  }
  return jpeg.encode({ width: png.width, height: png.height, data }, 92).data
}
