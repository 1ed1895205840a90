/*
 * Checks the magic-photo and card-message routes from outside, by sending requests as signed-in
 * users to one in-process server that the whole run shares. A photo test draws or fakes a picture,
 * uploads it in two steps, starts a job with its address and looks at the answer, the job's state
 * or the remaining quota. Starts are counted per user and day and the data lasts for the run, so
 * tests that depend on a quota sign up their own user. Bob's quota is kept whole for the
 * daily-limit test, and Alice starts no photo jobs.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { startLibTestServer, type LibTestServer, type TestUser } from '../testing/lib-test-harness.ts'
import { Jimp, intToRGBA } from 'jimp'
import { MAGIC_IMAGES_PER_DAY, MAGIC_IMAGE_JOB_MS } from './lib-ai.ts'
import { hugePng, twoHeaderPng } from '../testing/hostilePictures.ts'
import { pictureJobsStarted } from '../render/pictureJobs.ts'

let s: LibTestServer
let alice: TestUser
let bob: TestUser
const API = '/v2.1'

beforeAll(async () => {
  s = await startLibTestServer()
  alice = await s.signUp('alice@example.com')
  bob = await s.signUp('bob@example.com')
})
afterAll(() => {
  // The first test restores the clock only on its last steps, so a failed expectation there would
  // leave Date faked. Restoring it here as well lets the server close under real time.
  vi.useRealTimers()
  return s.close()
})

/** The path and query of an absolute URL the server handed out. */
const local = (url: string) => {
  // Requests are injected in process, so the origin is dropped, while the query stays because the
  // upload address may need it.
  const u = new URL(url)
  return u.pathname + u.search
}

/** A small colourful PNG, drawn here. */
async function picture(): Promise<Buffer> {
  // The picture is 40 x 30 and blue (33 66 cc), and the loop below paints columns 0 to 19 yellow.
  // The right half therefore stays blue, which the colour check on the finished picture relies on.
  const img = new Jimp({ width: 40, height: 30, color: 0x3366ccff })
  for (let x = 0; x < 20; x++) for (let y = 0; y < 30; y++) img.setPixelColor(0xffcc00ff, x, y)
  return img.getBuffer('image/png')
}

/** Uploads a picture as the user, of the given upload type, and answers its public address. */
async function uploaded(who: TestUser, type = 'AIUserImage', body?: Buffer): Promise<string> {
  const { uploadUrl, url } = (await s.call(who, 'GET', `${API}/image/upload-url?extension=png&type=${type}`)).json() as { uploadUrl: string; url: string }
  const put = await s.app.inject({ method: 'PUT', url: local(uploadUrl), headers: { 'content-type': 'image/png', 'x-amz-acl': 'public-read' }, payload: body ?? (await picture()) })
  // A failed upload stops here, since it would otherwise show up later as a puzzling 400 from the
  // magic-photo route, which accepts only uploads marked as received.
  expect(put.statusCode).toBe(200)
  return url
}

describe('the simulated magic photo', () => {
  it('runs a job from "Processing" to "Done" with a re-drawn public picture, and keeps it the owner\'s', async () => {
    // Only Date is faked. File access, picture threads and real timers keep running, while the
    // clock stands still, so the first ping finds the job unfinished however long the drawing
    // takes.
    vi.useFakeTimers({ toFake: ['Date'] })
    const carol = await s.signUp('carol@example.com')
    expect((await s.call(carol, 'GET', `${API}/AI/usage-limits?type=MagicImage&designId=5`)).json().data).toEqual({ used: 0, total: MAGIC_IMAGES_PER_DAY, period: 'Daily' })
    const input = await uploaded(carol)
    // the input itself is never served
    expect((await s.app.inject({ method: 'GET', url: local(input) })).statusCode).toBe(404)
    const start = (await s.call(carol, 'POST', `${API}/AI/magic-image`, { designId: 5, imageUrl: input, customTitle: 'Us' })).json()
    expect(start).toMatchObject({ success: true, usageExceeded: false, limits: { used: 1, total: MAGIC_IMAGES_PER_DAY } })
    const ping = (who: TestUser) => s.call(who, 'GET', `${API}/AI/ping/?type=MagicImage&jobId=${start.jobId}`)
    expect((await ping(carol)).json().status).toBe('Processing')
    // The job is ready once the clock is no longer below its ready time, so moving exactly the job
    // length is enough and no extra millisecond is needed.
    vi.advanceTimersByTime(MAGIC_IMAGE_JOB_MS)
    const done = (await ping(carol)).json()
    expect(done.status).toBe('Done')
    expect(done.data).not.toBe(input)
    // The job is looked up by id and user together, so another user's job gets the same 404 as an
    // unknown id.
    expect((await ping(bob)).statusCode).toBe(404)
    vi.useRealTimers()

    const out = await s.app.inject({ method: 'GET', url: local(done.data) })
    expect(out.statusCode).toBe(200)
    expect(out.headers['content-type']).toBe('image/jpeg')
    const result = await Jimp.read(out.rawPayload)
    const original = await Jimp.read(await picture())
    // framed: larger than the input, with a light border; and toned: the blue half is no longer the input's blue
    expect(result.bitmap.width).toBeGreaterThan(original.bitmap.width)
    const corner = intToRGBA(result.getPixelColor(1, 1))
    // White sums to 765 over the three channels, so a sum above 650 means a light border even
    // after JPEG rounding.
    expect(corner.r + corner.g + corner.b).toBeGreaterThan(650)
    // At 80 % of the width and half the height the point lies in the blue half of the framed
    // photo. The channel differences from the input's blue are added up, and the bound of 40 keeps
    // slight JPEG changes from passing as toning.
    const inside = intToRGBA(result.getPixelColor(Math.round(result.bitmap.width * 0.8), Math.round(result.bitmap.height / 2)))
    expect(Math.abs(inside.r - 0x33) + Math.abs(inside.g - 0x66) + Math.abs(inside.b - 0xcc)).toBeGreaterThan(40)
  })

  it('refuses another user\'s upload, an upload of another type and an address elsewhere', async () => {
    const dave = await s.signUp('dave@example.com')
    // Each address fails a different check: the first has the wrong owner, the second the wrong
    // upload type, the third lies outside this server's storage, and the last does not match the
    // http(s) pattern of the body schema. The address is passed to expect as its message, so a
    // failure names the case.
    for (const imageUrl of [await uploaded(alice), await uploaded(dave, 'ShareSocial'), 'http://elsewhere.example/p.png', 'file:///etc/passwd']) {
      expect((await s.call(dave, 'POST', `${API}/AI/magic-image`, { designId: 5, imageUrl })).statusCode, imageUrl).toBe(400)
    }
    // The upload itself is valid here, so the 400 comes from the missing designId.
    expect((await s.call(dave, 'POST', `${API}/AI/magic-image`, { imageUrl: await uploaded(dave) })).statusCode).toBe(400)
  })

  it('answers success false with a message for an input that is no picture', async () => {
    const erin = await s.signUp('erin@example.com')
    // The upload route takes these bytes as they are. The content is examined only when a job is
    // started, and the failure is then an ordinary answer with success false, not an error status.
    const imageUrl = await uploaded(erin, 'AIUserImage', Buffer.from('not a picture at all'))
    const answer = (await s.call(erin, 'POST', `${API}/AI/magic-image`, { designId: 5, imageUrl })).json()
    expect(answer).toMatchObject({ success: false, usageExceeded: false })
    expect(answer.message).toMatch(/could not be read/)
  })

  it('answers success false for a PNG whose second header claims 12000 x 12000, without decoding it', async () => {
    const gil = await s.signUp('gil@example.com')
    const imageUrl = await uploaded(gil, 'AIUserImage', twoHeaderPng())
    // The count is compared before and after because an earlier test has already started a redraw.
    // An unchanged count shows that the header check refused the file before a job began.
    const before = pictureJobsStarted('redrawMagicPhoto')
    const answer = (await s.call(gil, 'POST', `${API}/AI/magic-image`, { designId: 5, imageUrl })).json()
    expect(answer).toMatchObject({ success: false, usageExceeded: false, message: 'The photo could not be read as a picture' })
    expect(pictureJobsStarted('redrawMagicPhoto')).toBe(before)
  })

  it('refuses a photo of 10000 x 10000 before decoding it, and counts no generation', async () => {
    const fay = await s.signUp('fay@example.com')
    const imageUrl = await uploaded(fay, 'AIUserImage', hugePng(10000, 10000))
    const res = await s.call(fay, 'POST', `${API}/AI/magic-image`, { designId: 5, imageUrl })
    // 10000 x 10000 is 100 megapixels, so the photo breaks both the area limit and the side limit.
    // Size refusals keep their 413, unlike unreadable photos.
    expect([res.statusCode, res.json().message]).toEqual([413, 'The photo is too large to work on: at most 25 megapixels and 8192 pixels a side'])
    // Usage is the number of stored job rows, and a row is written only after the redraw succeeds,
    // so a refused photo costs nothing.
    expect((await s.call(fay, 'GET', `${API}/AI/usage-limits?type=MagicImage&designId=5`)).json().data.used).toBe(0)
  })

  it('refuses a start beyond the daily limit with the limits', async () => {
    // Bob has started no job before this, so with a limit of 3 the loop takes the count from 0 to
    // 3 and the next start finds 3 >= 3.
    for (let i = 0; i < MAGIC_IMAGES_PER_DAY; i++) {
      expect((await s.call(bob, 'POST', `${API}/AI/magic-image`, { designId: 5, imageUrl: await uploaded(bob) })).json().success).toBe(true)
    }
    // This start still needs a valid upload, because the address is checked before the quota and a
    // bad one would answer 400.
    const over = (await s.call(bob, 'POST', `${API}/AI/magic-image`, { designId: 5, imageUrl: await uploaded(bob) })).json()
    expect(over).toEqual({ success: false, usageExceeded: true, limits: { used: MAGIC_IMAGES_PER_DAY, total: MAGIC_IMAGES_PER_DAY, period: 'Daily' } })
  })
})

describe('AI card messages and animation renders', () => {
  // The wording is picked by the number of card messages the user already has, modulo the wordings
  // of the occasion. The birthday case must come first for Alice: 0 % 2 picks the wording that
  // contains "birthday", while an odd count would pick the other, which does not. "something nice"
  // matches no occasion and gets the general wording, and a null pattern marks a refused prompt.
  it.each([
    ['a birthday card for my sister', /birthday/i, 200],
    ['thank you note', /thank you/i, 200],
    ['something nice', /warm wishes/i, 200],
    ['I hate you', null, 403],
  ])('answers "%s"', async (prompt, message, status) => {
    const res = await s.call(alice, 'POST', `${API}/AI/card-message`, { prompt })
    expect(res.statusCode).toBe(status)
    if (message) expect(res.json().cardMessage).toMatch(message)
    else expect(res.json().message).toContain('refused')
  })
})
