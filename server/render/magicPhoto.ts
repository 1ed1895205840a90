import { Jimp, rgbaToInt } from 'jimp'
import { openGif } from './gifCompose.ts'
import { JPEG_DECODE_LIMITS, sniffPicture } from './pictureHeader.ts'

/** The photo's first picture: an animated photo gives its first frame only. */
async function readPhoto(input: Buffer) {
  if (sniffPicture(input) !== 'gif') return Jimp.fromBuffer(input, { 'image/jpeg': JPEG_DECODE_LIMITS })
  const first = openGif(input).frames.next().value!
  return Jimp.fromBitmap({ width: first.width, height: first.height, data: Buffer.from(first.data) })
}

/** The photo re-drawn: warm toned, posterised to a few levels and set in a light frame. */
export async function redrawMagicPhoto(input: Buffer): Promise<Buffer> {
  const photo = await readPhoto(input)
  if (photo.bitmap.width > 1000 || photo.bitmap.height > 1000) photo.scaleToFit({ w: 1000, h: 1000 })
  photo.posterize(4)
  photo.color([
    { apply: 'mix', params: [{ r: 214, g: 120, b: 190 }, 25] },
    { apply: 'saturate', params: [20] },
  ])
  const border = Math.max(8, Math.round(Math.min(photo.bitmap.width, photo.bitmap.height) * 0.05))
  const framed = new Jimp({ width: photo.bitmap.width + 2 * border, height: photo.bitmap.height + 2 * border, color: rgbaToInt(250, 244, 236, 255) })
  framed.composite(photo, border, border)
  return framed.getBuffer('image/jpeg', { quality: 85 })
}
