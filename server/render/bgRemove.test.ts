/*
 * Checks background removal at two levels: directly on small pictures drawn in memory, and through
 * the storage address of a running test server with `bg-remove=true`. Results are read back as
 * alpha values, 0 for removed background and 255 for a kept subject. The storage cases share one
 * server, except the busy case, which needs a limit of its own.
 */
import { Jimp, intToRGBA, rgbaToInt } from 'jimp'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startLibTestServer, type LibTestServer } from '../testing/lib-test-harness.ts'
import { BUSY_REFUSAL } from '../testing/refusedPictures.ts'
import { removeBackground } from './bgRemove.ts'

/** A picture on a plain background with a differently coloured square in the middle. */
async function squareOn(background: number, square: number, mime: 'image/png' | 'image/jpeg') {
  const img = new Jimp({ width: 40, height: 30, color: background })
  // The square covers x 12 to 27 and y 8 to 21, so it touches no edge and the fill can flow all
  // round it.
  for (let x = 12; x < 28; x++) for (let y = 8; y < 22; y++) img.setPixelColor(square, x, y)
  // JPEG is lossy and shifts colours slightly; the tolerance of 40 per channel has to absorb that.
  return mime === 'image/png' ? img.getBuffer('image/png') : img.getBuffer('image/jpeg', { quality: 95 })
}
const alphaAt = async (png: Buffer, x: number, y: number) => intToRGBA((await Jimp.read(png)).getPixelColor(x, y)).a

describe('background removal', () => {
  it.each(['image/png', 'image/jpeg'] as const)('makes the background of a %s transparent from the corners and keeps the subject', async (mime) => {
    // Red differs by only 50 but green by 230; one channel beyond the tolerance is enough to stop
    // the fill.
    const out = await removeBackground(await squareOn(rgbaToInt(250, 250, 250, 255), rgbaToInt(200, 20, 40, 255), mime))
    // Bytes 1 to 3 of the PNG signature spell its name. A JPEG must come back as PNG too, since
    // JPEG has no alpha channel.
    expect(out.subarray(1, 4).toString()).toBe('PNG')
    // The point (5, 15) is no corner, so it turns transparent only if the fill spreads.
    for (const [x, y] of [[0, 0], [39, 0], [0, 29], [39, 29], [5, 15]]) expect(await alphaAt(out, x, y)).toBe(0)
    expect(await alphaAt(out, 20, 15)).toBe(255)
  })

  it('leaves a background that does not touch a corner in place', async () => {
    // a frame of another colour round the edge: only the frame is background
    const img = new Jimp({ width: 20, height: 20, color: rgbaToInt(0, 0, 255, 255) })
    // Leaves a blue frame two pixels wide. All four corners are blue, and white differs from it by
    // 255 in red and green, so the fill never enters the middle.
    for (let x = 2; x < 18; x++) for (let y = 2; y < 18; y++) img.setPixelColor(rgbaToInt(255, 255, 255, 255), x, y)
    const out = await removeBackground(await img.getBuffer('image/png'))
    expect(await alphaAt(out, 0, 10)).toBe(0)
    expect(await alphaAt(out, 10, 10)).toBe(255)
  })
})

describe('the storage answers bg-remove=true', () => {
  let s: LibTestServer
  beforeAll(async () => {
    s = await startLibTestServer()
  })
  afterAll(() => s.close())

  it('with a PNG for a catalogue photo, and the plain picture without it', async () => {
    const plain = await s.call(null, 'GET', '/storage/images/photos/sunset-beach.png')
    const removed = await s.call(null, 'GET', '/storage/images/photos/sunset-beach.png?bg-remove=true')
    expect(removed.statusCode).toBe(200)
    expect(removed.headers['content-type']).toContain('image/png')
    expect(await alphaAt(removed.rawPayload, 0, 0)).toBe(0)
    expect(await alphaAt(plain.rawPayload, 0, 0)).toBe(255)
  })

  // a server of its own and real picture work: ample time on a busy machine
  it('answers a caller past its share of the picture work with the busy refusal, as JSON', { timeout: 60_000 }, async () => {
    // no waiting at all for this server's callers: of three pictures at once, the threads take two
    const busy = await startLibTestServer({ limits: { pictureJobsWaitingPerClient: 0 } })
    try {
      // Three different pictures, because requests for the same one would share a single running
      // job and put no load on the limit.
      const answers = await Promise.all(['mountain-lake', 'garden-bokeh', 'balloon-sky'].map((name) => busy.call(null, 'GET', `/storage/images/photos/${name}.png?bg-remove=true`)))
      const refused = answers.filter((r) => r.statusCode === 503)
      // Only a lower bound, as the number refused depends on how the jobs overlap in time.
      expect(refused.length).toBeGreaterThan(0)
      for (const r of refused) expect([r.headers['content-type'], r.json()]).toEqual(['application/json; charset=utf-8', BUSY_REFUSAL])
    } finally {
      // Closed even when an expectation fails, so the extra server does not outlive its test.
      await busy.close()
    }
  })

  // `wantsBackgroundRemoved` accepts only PNG and JPEG, so the flag has no effect on a vector
  // picture.
  it('leaves SVG pictures as they are', async () => {
    const sticker = await s.call(null, 'GET', '/storage/stickers/sprites/shapes.svg?bg-remove=true')
    expect(sticker.headers['content-type']).toContain('image/svg+xml')
  })
})
