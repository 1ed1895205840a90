import { Jimp } from 'jimp'
import { LruCache } from './lruCache.ts'
import { checkPicture, JPEG_DECODE_LIMITS, PictureRefusal } from './pictureHeader.ts'
import { runPictureJob, type PictureJobOptions } from './pictureJobs.ts'

/** How far (per channel) a pixel may differ from the corner colour it is reached from and still count as background. */
export const BG_TOLERANCE = 40

/**
 * The stand-in's background removal: a flood fill from each of the four corners over pixels close to that
 * corner's colour; every pixel reached becomes transparent. Answers a PNG.
 */
export async function removeBackground(input: Buffer): Promise<Buffer> {
  const image = await Jimp.fromBuffer(input, { 'image/jpeg': JPEG_DECODE_LIMITS })
  const { width, height, data } = image.bitmap
  const seen = new Uint8Array(width * height)
  // every pixel is put on the stack at most once
  const stack = new Int32Array(width * height)
  const corners = [0, width - 1, (height - 1) * width, height * width - 1]
  for (const start of corners) {
    if (seen[start]) continue
    const r0 = data[start * 4]
    const g0 = data[start * 4 + 1]
    const b0 = data[start * 4 + 2]
    let top = 0
    const visit = (q: number) => {
      if (seen[q] || Math.abs(data[q * 4] - r0) > BG_TOLERANCE || Math.abs(data[q * 4 + 1] - g0) > BG_TOLERANCE || Math.abs(data[q * 4 + 2] - b0) > BG_TOLERANCE) return
      seen[q] = 1
      stack[top++] = q
    }
    seen[start] = 1
    stack[top++] = start
    while (top) {
      const p = stack[--top]
      data[p * 4 + 3] = 0
      const x = p % width
      if (x > 0) visit(p - 1)
      if (x < width - 1) visit(p + 1)
      if (p >= width) visit(p - width)
      if (p < (height - 1) * width) visit(p + width)
    }
  }
  return image.getBuffer('image/png')
}

/** Whether a picture request asks for the background removed, and the picture is one we can do that for. */
export const wantsBackgroundRemoved = (query: unknown, contentType: string) =>
  (query as Record<string, unknown> | undefined)?.['bg-remove'] === 'true' && (contentType === 'image/png' || contentType === 'image/jpeg')

/** Pictures freed of their background, by the key of the picture they came from. */
const removed = new LruCache<Buffer>({ maxEntries: 32, maxBytes: 64 * 1024 * 1024 }, (b) => b.length)
/** Pictures refused (too large, of the wrong type, damaged), so that asking again costs no reading. */
const refused = new LruCache<PictureRefusal>({ maxEntries: 256, maxBytes: Infinity }, () => 0)
const inFlight = new Map<string, Promise<Buffer>>()
/** A refusal that holds for this version of the picture whenever it is asked for again; a busy stand-in's does not. */
const remember = (key: string) => (e: unknown) => {
  if (e instanceof PictureRefusal && e.statusCode !== 503) refused.set(key, e)
  throw e
}

/**
 * The picture with its background removed, worked on once per key (a key names one version of one
 * picture) and answered from memory afterwards; asked for again while it is worked on, the same work
 * answers both. The picture must be of its content type and within the size budget, or it is refused
 * before it is decoded, and again from memory when it is asked for again. `job` says whose work it is.
 */
export function backgroundRemoved(key: string, contentType: 'image/png' | 'image/jpeg', read: () => Buffer, job: PictureJobOptions = {}): Promise<Buffer> {
  const done = removed.get(key)
  if (done) return Promise.resolve(done)
  const refusal = refused.get(key)
  if (refusal) return Promise.reject(refusal)
  let running = inFlight.get(key)
  if (!running) {
    try {
      const bytes = read()
      checkPicture(bytes, [contentType === 'image/png' ? 'png' : 'jpeg'])
      running = runPictureJob('removeBackground', { bytes }, job)
    } catch (e) {
      return Promise.reject(e).catch(remember(key))
    }
    running = running
      .then((png) => {
        removed.set(key, png)
        return png
      }, remember(key))
      .finally(() => inFlight.delete(key))
    inFlight.set(key, running)
  }
  return running
}
