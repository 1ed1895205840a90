/*
 * Drives the animation renderer and the PNG-to-JPEG converter through a test server and decodes
 * the pictures that come back, so pixels are compared instead of bytes. `upload` puts a layer into
 * storage, its address goes into a start request, and `runJob` sends that request and polls it to
 * the end. Refusals come in two kinds: a bad address or size is answered at once with 400 or 413,
 * while a layer of the wrong type or a damaged one still gets a job, which then reports the error.
 */
import { decompressFrames, parseGIF } from 'gifuct-js'
import jpeg from 'jpeg-js'
import { PNG } from 'pngjs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ANIMATED_INVITATION_ID } from '../seed/animatedSpecs.ts'
import { ANIMATED_BACKGROUND_FRAMES } from '../seed/art/animatedBackgrounds.ts'
import { startLibTestServer, type LibTestServer, type TestUser } from '../testing/lib-test-harness.ts'
import { HTML_PAGE, hugePng, jpegClaiming, manyFrameGif, twoHeaderPng, withBadChecksum, withChunkData } from '../testing/hostilePictures.ts'
import { pictureJobsIdle, pictureJobsStarted } from '../render/pictureJobs.ts'
import { BUSY_REFUSAL } from '../testing/refusedPictures.ts'

/**
 * Set once for the whole file, so stored uploads and finished jobs carry over from test to test;
 * the busy test starts a second server because it needs other limits.
 */
let s: LibTestServer
let alice: TestUser
let origin: string

beforeAll(async () => {
  s = await startLibTestServer()
  alice = await s.signUp('alice@example.com')
  // Layer addresses are built on this origin because the renderer refuses a layer whose origin is
  // not the server's own.
  origin = new URL(s.ctx.publicOrigin()).origin
})
afterAll(() => s.close())

/** A picture of w x h whose top-left quarter is `corner` and the rest `rest` (RGBA). */
function pixels(w: number, h: number, corner: number[], rest: number[]) {
  const data = Buffer.alloc(w * h * 4)
  // Four bytes a pixel, row by row. At 100 x 140 the corner covers x 0 to 24 and y 0 to 34.
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) data.set(x < w / 4 && y < h / 4 ? corner : rest, (y * w + x) * 4)
  return { width: w, height: h, data }
}

/**
 * Stores a picture the way a client does: a signed-in request for an upload address, then a PUT of
 * the bytes to it. The bytes need not match the extension, which later tests use to store an HTML
 * page as a PNG. The `type` decides whether the renderer may read the picture back.
 */
async function upload(extension: 'png' | 'jpeg' | 'gif', body: Buffer, type = 'AnimationUserImage'): Promise<string> {
  const res = await s.call(alice, 'GET', `/v2.1/image/upload-url?extension=${extension}&type=${type}`)
  const { uploadUrl, url } = res.json() as { uploadUrl: string; url: string }
  // `inject` needs no host, so the address is cut down to its path; the query has to stay with it
  // as part of the upload address.
  const put = await s.app.inject({ method: 'PUT', url: new URL(uploadUrl).pathname + new URL(uploadUrl).search, headers: { 'content-type': `image/${extension}` }, payload: body })
  expect(put.statusCode).toBe(200)
  return url
}

/**
 * Starts a render and returns the polled answers: two when the first poll still says "progress",
 * one when the job had already ended. A start that is refused fails here on the status check, so
 * tests of refusals post directly instead.
 */
async function runJob(body: Record<string, unknown>) {
  const start = await s.call(null, 'POST', '/render-service/gif', body)
  expect(start.statusCode).toBe(200)
  const { jobId } = start.json() as { jobId: string }
  const poll = async () => (await s.call(null, 'POST', '/render-service/gif', { jobId })).json() as { status: string; progressPerc?: number; outputUrl?: string; errorDesc?: string }
  // the first poll, then the last once the picture threads have nothing left to do
  const answers = [await poll()]
  if (answers[0].status === 'progress') {
    // Waiting for the picture threads to go idle replaces a polling loop with delays: by then the
    // job has settled and one more poll gives its final state.
    await pictureJobsIdle()
    answers.push(await poll())
  }
  return answers
}

/**
 * The picture number is the invitation's id times ten plus one, so an id of 7 would give
 * `7-71.gif`.
 */
const background = `/storage/images/backgrounds/${ANIMATED_INVITATION_ID}-${ANIMATED_INVITATION_ID * 10 + 1}.gif`

describe('the animation renderer', () => {
  it('composes the frames: the colour under the see-through photo window, the front layer over every frame', async () => {
    const front = await upload('png', PNG.sync.write(pixels(100, 140, [200, 0, 0, 255], [0, 0, 0, 0])))
    // The query does not change which stored picture is found, since the lookup uses the path
    // alone; `bg` is read separately as the colour laid under the frames. With `s0` null, nothing
    // covers that colour.
    const answers = await runJob({ s1: `${origin}${background}?w=100&bg=00ff00`, outputWidth: 100, outputHeight: 140, s2: front, s0: null })
    expect(answers[0].status).toBe('progress')
    const done = answers[answers.length - 1]
    expect(done).toMatchObject({ status: 'success', progressPerc: 100 })
    expect(new URL(done.outputUrl!).pathname).toMatch(/^\/render-service\/gif\/output\/[A-Za-z0-9]{16}\.gif$/)
    const file = await s.app.inject({ method: 'GET', url: new URL(done.outputUrl!).pathname })
    expect(file.headers['content-type']).toBe('image/gif')
    expect(Number(file.headers['content-length'])).toBe(file.rawPayload.length)
    // Copying into a new `Uint8Array` gives an `ArrayBuffer` holding just the file; a Buffer's own
    // `.buffer` can be a larger shared pool with other bytes around it.
    const gif = parseGIF(new Uint8Array(file.rawPayload).buffer)
    const frames = decompressFrames(gif, true)
    expect([gif.lsd.width, gif.lsd.height, frames.length]).toEqual([100, 140, ANIMATED_BACKGROUND_FRAMES])
    for (const f of frames) {
      // Reads red, green and blue at a point, taking the patch to be the full 100 pixels wide.
      // Point (50, 68) is pixel 6850, so its bytes start at 27400.
      const at = (x: number, y: number) => Array.from(f.patch.slice((y * 100 + x) * 4, (y * 100 + x) * 4 + 3))
      // the front layer's red corner on every frame; the middle of the photo window shows the green under it
      expect(at(5, 5)).toEqual([200, 0, 0].map((v) => expect.closeTo(v, -1.5)))
      // A precision of -1.5 accepts a difference below 10^1.5 / 2, about 15.8, which leaves room
      // for colours shifted by the GIF's limited palette.
      expect(at(50, 68)).toEqual([0, 255, 0].map((v) => expect.closeTo(v, -1.5)))
    }
  })

  it('puts the photo layer under the background when one is sent', async () => {
    // Fully see-through, so the blue found later can only have come from below the front layer.
    const front = await upload('png', PNG.sync.write(pixels(50, 70, [0, 0, 0, 0], [0, 0, 0, 0])))
    const photo = await upload('jpeg', Buffer.from(jpeg.encode(pixels(50, 70, [0, 0, 255, 255], [0, 0, 255, 255]), 95).data))
    const answers = await runJob({ s1: `${origin}${background}`, outputWidth: 50, outputHeight: 70, s2: front, s0: photo })
    const done = answers[answers.length - 1]
    expect(done.status).toBe('success')
    const file = await s.app.inject({ method: 'GET', url: new URL(done.outputUrl!).pathname })
    const [first] = decompressFrames(parseGIF(new Uint8Array(file.rawPayload).buffer), true)
    // The pixel at (25, 34), near the middle and inside the photo window: 34 * 50 + 25 = 1725,
    // times 4 is byte 6900.
    const i = (34 * 50 + 25) * 4
    expect(Array.from(first.patch.slice(i, i + 3))).toEqual([0, 0, 255].map((v) => expect.closeTo(v, -1.5)))
  })

  // Addresses on this server are functions because the table is built before `beforeAll` has set
  // `origin`. In the path case the slashes are escaped, so `new URL` does not fold the dots away
  // and they reach the storage lookup.
  it.each([
    ['a background from another host', { s1: 'http://pictures.example.com/bg.gif' }, "The animated background must come from this server's storage"],
    ['a background that is not stored', { s1: () => `${origin}/storage/images/backgrounds/none.gif` }, 'The animated background was not found'],
    ['a path out of the storage', { s1: () => `${origin}/storage/images/..%2F..%2Fpackage.json` }, 'The animated background was not found'],
    ['a front layer never uploaded', { s2: () => `${origin}/storage/uploads/AAAAAAAAAAAAAAAAAAAA.png` }, 'The front layer was not found'],
    ['a photo layer that is no address', { s0: 'not an address' }, 'The photo layer address is not valid'],
  ])('refuses %s', async (_, change, message) => {
    const front = await upload('png', PNG.sync.write(pixels(10, 14, [0, 0, 0, 0], [0, 0, 0, 0])))
    const body: Record<string, unknown> = { s1: `${origin}${background}`, outputWidth: 10, outputHeight: 14, s2: front, s0: null }
    // One field is replaced in an otherwise valid request, so the message must come from that
    // layer.
    for (const [k, v] of Object.entries(change)) body[k] = typeof v === 'function' ? v() : v
    const res = await s.call(null, 'POST', '/render-service/gif', body)
    expect(res.statusCode).toBe(400)
    expect(res.json().message).toBe(message)
  })

  it('answers 404 for an unknown job and an unknown animation', async () => {
    expect((await s.call(null, 'POST', '/render-service/gif', { jobId: 'nope' })).statusCode).toBe(404)
    // Sixteen characters fit the route's file name pattern, so this 404 comes from the job lookup
    // and not from the pattern.
    expect((await s.app.inject({ method: 'GET', url: '/render-service/gif/output/AAAAAAAAAAAAAAAA.gif' })).statusCode).toBe(404)
  })
})

describe('the PNG-to-JPEG converter', () => {
  it('answers a JPEG of the same size, see-through pixels white', async () => {
    const res = await s.app.inject({ method: 'POST', url: '/pngToJpegConverter/convert-image', headers: { 'content-type': 'image/png' }, payload: PNG.sync.write(pixels(8, 4, [0, 0, 0, 255], [0, 0, 0, 0])) })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/jpeg')
    const out = jpeg.decode(res.rawPayload, { useTArray: true })
    expect([out.width, out.height]).toEqual([8, 4])
    // The last pixel, (7, 3), was see-through. JPEG has no alpha and is lossy, so it is checked as
    // nearly white, and the opaque first pixel as nearly black.
    expect(out.data[(3 * 8 + 7) * 4]).toBeGreaterThan(240)
    expect(out.data[0]).toBeLessThan(15)
  })

  // a server of its own and real picture work: ample time on a busy machine
  it('answers a caller past its share of the picture work with the busy refusal, as JSON', { timeout: 60_000 }, async () => {
    // no waiting at all for this server's callers: of three conversions at once, the threads take two
    const busy = await startLibTestServer({ limits: { pictureJobsWaitingPerClient: 0 } })
    try {
      const convert = () => busy.app.inject({ method: 'POST', url: '/pngToJpegConverter/convert-image', headers: { 'content-type': 'image/png' }, payload: hugePng(1500, 1500) })
      // The three must be in flight together, as conversions awaited one by one would never
      // compete for a thread. At 2.25 megapixels each passes the size check, so a 503 comes from
      // the queue.
      const answers = await Promise.all([convert(), convert(), convert()])
      const refused = answers.filter((r) => r.statusCode === 503)
      expect(refused.length).toBeGreaterThan(0)
      // The JSON type matters because the route sets `image/jpeg` only after the conversion has
      // succeeded.
      for (const r of refused) expect([r.headers['content-type'], r.json()]).toEqual(['application/json; charset=utf-8', BUSY_REFUSAL])
    } finally {
      await busy.close()
    }
  })

  it('refuses a body that is no PNG', async () => {
    const res = await s.app.inject({ method: 'POST', url: '/pngToJpegConverter/convert-image', headers: { 'content-type': 'image/png' }, payload: Buffer.from('hello') })
    expect(res.statusCode).toBe(400)
    expect(res.json().message).toBe('The body is not a PNG picture')
  })

  const convert = (payload: Buffer) => s.app.inject({ method: 'POST', url: '/pngToJpegConverter/convert-image', headers: { 'content-type': 'image/png' }, payload })
  const small = () => PNG.sync.write(pixels(8, 4, [0, 0, 0, 255], [0, 0, 0, 0]))
  // The cut at 45 bytes lies beyond the 33 bytes of signature and header chunk, so that body still
  // passes as a PNG and gets 422, not 400. Zeroing the first 8 bytes of IHDR clears width and
  // height, 4 bytes each.
  it.each([
    ['a 17 KB PNG of 12000 x 12000', () => hugePng(12000, 12000), 413, 'The picture is too large to work on: at most 25 megapixels and 8192 pixels a side'],
    ['a PNG cut short', () => small().subarray(0, 45), 422, 'The picture is damaged and cannot be read'],
    ['a PNG whose second header claims 12000 x 12000', () => twoHeaderPng(), 422, 'The picture is damaged and cannot be read'],
    ['a PNG whose data fails its checksum', () => withBadChecksum(small(), 'IDAT'), 422, 'The picture is damaged and cannot be read'],
    ['a PNG of 0 x 0', () => withChunkData(small(), 'IHDR', (d) => d.fill(0, 0, 8)), 422, 'The picture is damaged and cannot be read'],
  ])('refuses %s before decoding it', async (_name, body, status, message) => {
    // An unchanged count of started jobs shows that the header check refused the body before a
    // picture thread was given it.
    const before = pictureJobsStarted('pngToJpeg')
    const res = await convert(body())
    expect([res.statusCode, res.json().message]).toEqual([status, message])
    expect(pictureJobsStarted('pngToJpeg')).toBe(before)
  })
})

describe('layers that could stall the renderer', () => {
  // A small valid request with `change` spread last, so a case names only the layer or size it
  // replaces.
  const body = async (change: Record<string, unknown>) => ({ s1: `${origin}${background}`, outputWidth: 10, outputHeight: 14, s2: await upload('png', PNG.sync.write(pixels(10, 14, [0, 0, 0, 0], [0, 0, 0, 0]))), s0: null, ...change })

  // The budget counts pixels over all frames: 4000 x 4000 x 60 is 960 million against 200 million.
  // The last case has a small GIF, 1.2 million pixels in all, and is refused for the output size,
  // 1,920 million.
  it.each([
    ['a 1.4 KB GIF of a 4000 x 4000 screen with 60 frames', async () => ({ s1: await upload('gif', manyFrameGif(4000, 4000, 60)) }), 'The animated background is too large to work on: at most 200 million pixels over all its frames'],
    ['a front layer of 12000 x 12000', async () => ({ s2: await upload('png', hugePng(12000, 12000)) }), 'The front layer is too large to work on: at most 25 megapixels and 8192 pixels a side'],
    ['a photo layer claiming 20000 x 20000', async () => ({ s0: await upload('jpeg', jpegClaiming(20000, 20000)) }), 'The photo layer is too large to work on: at most 25 megapixels and 8192 pixels a side'],
    ['an animation of 120 frames at 4000 x 4000', async () => ({ s1: await upload('gif', manyFrameGif(100, 100, 120)), outputWidth: 4000, outputHeight: 4000 }), 'The animation asked for is too large: at most 200 million pixels over all its frames'],
  ])('refuses %s at the start, before decoding it', async (_name, change, message) => {
    const res = await s.call(null, 'POST', '/render-service/gif', await body(await change()))
    expect([res.statusCode, res.json().message]).toEqual([413, message])
  })

  // These layers are found and not too large, so the start request answers 200 with a job id and
  // the fault shows up in the poll.
  it.each([
    ['an HTML page as the front layer', async () => ({ s2: await upload('png', HTML_PAGE) }), 'The front layer is not a PNG picture'],
    ['a PNG as the photo layer', async () => ({ s0: await upload('jpeg', PNG.sync.write(pixels(4, 4, [0, 0, 0, 255], [0, 0, 0, 255]))) }), 'The photo layer is not a JPEG picture'],
    ['an animated background cut short', async () => ({ s1: await upload('gif', manyFrameGif(10, 10, 3).subarray(0, 40)) }), 'The animated background is damaged and cannot be read'],
    ['a front layer of 0 x 0', async () => ({ s2: await upload('png', withChunkData(PNG.sync.write(pixels(4, 4, [0, 0, 0, 0], [0, 0, 0, 0])), 'IHDR', (d) => d.fill(0, 0, 8))) }), 'The front layer is damaged and cannot be read'],
    ['a front layer whose second header claims 12000 x 12000', async () => ({ s2: await upload('png', twoHeaderPng()) }), 'The front layer is damaged and cannot be read'],
    ['a front layer whose data fails its checksum', async () => ({ s2: await upload('png', withBadChecksum(PNG.sync.write(pixels(10, 14, [0, 0, 0, 0], [0, 0, 0, 0])), 'IDAT')) }), 'The front layer is damaged and cannot be read'],
  ])('fails the job for %s, before decoding it', async (_name, change, reason) => {
    const answers = await runJob(await body(await change()))
    // Exactly one answer: the job is marked as failed before its id is returned, so the first poll
    // already has the error, with progress still 0.
    expect(answers).toEqual([{ jobId: expect.any(String), status: 'error', progressPerc: 0, errorDesc: `The layers could not be composed: ${reason}` }])
  })

  // These stop at the address lookup, before any header is read, hence 400 and no job. The private
  // photo gets the same message as a missing one. `%A.` is no complete escape: `new URL` accepts
  // it, but `decodeURIComponent` throws.
  it.each([
    ['a private AI photo as the photo layer', async () => ({ s0: await upload('jpeg', Buffer.from(jpeg.encode(pixels(10, 14, [0, 0, 255, 255], [0, 0, 255, 255]), 90).data), 'AIUserImage') }), 'The photo layer was not found'],
    ['an upload address with a broken escape', async () => ({ s2: `${origin}/storage/uploads/%E0%A4%A.png` }), 'The front layer address is not valid'],
    ['a storage address with a broken escape', async () => ({ s1: `${origin}/storage/images/backgrounds/%E0%A4%A.gif` }), 'The animated background address is not valid'],
  ])('refuses %s', async (_name, change, message) => {
    const res = await s.call(null, 'POST', '/render-service/gif', await body(await change()))
    expect([res.statusCode, res.json().message]).toEqual([400, message])
  })

  it('composes a long animation of one-pixel frames on one screen, without a screen kept per frame', async () => {
    // 80 frames of a 1500 x 1500 screen, within the budget: a screen kept per frame would hold 720 MB
    const s1 = await upload('gif', manyFrameGif(1500, 1500, 80))
    const rssBefore = process.memoryUsage().rss
    let peak = rssBefore
    // Resident memory is measured for the whole process, picture threads included. Sampling every
    // 5 ms catches a peak that a reading after the job could miss.
    const sample = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 5)
    try {
      // The output is just 30 x 30, so growth in memory comes from handling the large source
      // screen, not from the result.
      const answers = await runJob(await body({ s1, outputWidth: 30, outputHeight: 30 }))
      expect(answers[answers.length - 1].status).toBe('success')
      const file = await s.app.inject({ method: 'GET', url: new URL(answers[answers.length - 1].outputUrl!).pathname })
      expect(decompressFrames(parseGIF(new Uint8Array(file.rawPayload).buffer), true)).toHaveLength(80)
    } finally {
      clearInterval(sample)
    }
    // The 400 MB limit leaves room for ordinary growth yet stays well below the 720 MB that stored
    // screens would take.
    expect(peak - rssBefore).toBeLessThan(400 * 1024 * 1024)
  }, 60_000)
})
