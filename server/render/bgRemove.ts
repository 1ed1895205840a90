import { Jimp } from 'jimp'

/** How far (per channel) a pixel may differ from the corner colour it is reached from and still count as background. */
export const BG_TOLERANCE = 40

/**
 * The stand-in's background removal: a flood fill from each of the four corners over pixels close to that
 * corner's colour; every pixel reached becomes transparent. Answers a PNG.
 */
export async function removeBackground(input: Buffer): Promise<Buffer> {
  const image = await Jimp.read(input)
  const { width, height, data } = image.bitmap
  const seen = new Uint8Array(width * height)
  const corners = [0, width - 1, (height - 1) * width, height * width - 1]
  for (const start of corners) {
    if (seen[start]) continue
    const r0 = data[start * 4]
    const g0 = data[start * 4 + 1]
    const b0 = data[start * 4 + 2]
    const near = (p: number) =>
      Math.abs(data[p * 4] - r0) <= BG_TOLERANCE && Math.abs(data[p * 4 + 1] - g0) <= BG_TOLERANCE && Math.abs(data[p * 4 + 2] - b0) <= BG_TOLERANCE
    const stack = [start]
    seen[start] = 1
    while (stack.length) {
      const p = stack.pop()!
      data[p * 4 + 3] = 0
      const x = p % width
      const y = (p - x) / width
      const next = [x > 0 ? p - 1 : -1, x < width - 1 ? p + 1 : -1, y > 0 ? p - width : -1, y < height - 1 ? p + width : -1]
      for (const q of next) {
        if (q < 0 || seen[q] || !near(q)) continue
        seen[q] = 1
        stack.push(q)
      }
    }
  }
  return image.getBuffer('image/png')
}

/** Whether a picture request asks for the background removed, and the picture is one we can do that for. */
export const wantsBackgroundRemoved = (query: unknown, contentType: string) =>
  (query as Record<string, unknown> | undefined)?.['bg-remove'] === 'true' && (contentType === 'image/png' || contentType === 'image/jpeg')
