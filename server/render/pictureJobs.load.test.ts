/*
 * Drives the real picture threads through runPictureJob with many jobs at once and with oversized
 * or broken pictures, and checks the answers, their order and the memory used. The first group
 * names no caller and looks at refusals, time limits and damaged input; the second names callers
 * to see how they share the waiting line and the room for pixels. The threads and the line are
 * shared by the tests here, so jobs left over from one would disturb the next.
 */
import { describe, expect, it } from 'vitest'
import { hugePng, interlacedPng, twoHeaderPng } from '../testing/hostilePictures.ts'
import { PictureRefusal } from './pictureHeader.ts'
import { PICTURE_JOBS_WAITING, PICTURE_LANE_THREADS, pictureJobsIdle, runPictureJob } from './pictureJobs.ts'

/**
 * Any other error comes back as it is, so a comparison with a status and message fails and shows
 * it.
 */
const refusal = (e: unknown) => (e instanceof PictureRefusal ? [e.statusCode, e.message] : e)
const BUSY = [503, 'The stand-in is busy with other pictures; please try again in a moment']

describe('picture threads', () => {
  it('refuse at once the jobs beyond those that can wait, and do all the others', async () => {
    // The calls are made in one go, before a thread can answer: 2 anonymous threads take a job
    // each, 256 wait, and the last 5 of the 263 are refused.
    const asked = PICTURE_LANE_THREADS.anonymous + PICTURE_JOBS_WAITING + 5
    const results = await Promise.allSettled(Array.from({ length: asked }, (_, i) => runPictureJob('drawPhotoServicePicture', { id: `p-${i}`, width: 2, height: 2 })))
    const refused = results.filter((r) => r.status === 'rejected').map((r) => refusal((r as PromiseRejectedResult).reason))
    expect(refused).toEqual(Array.from({ length: 5 }, () => BUSY))
    expect(results.filter((r) => r.status === 'fulfilled')).toHaveLength(asked - 5)
  }, 60_000)

  it('stop a job that takes too long, and go on with a fresh thread', async () => {
    const slow = runPictureJob('pngToJpeg', { bytes: hugePng(4000, 4000) }, { what: 'photo', timeoutMs: 1 })
    await expect(slow.catch(refusal)).resolves.toEqual([503, 'The photo took too long to work on'])
    const jpeg = await runPictureJob('pngToJpeg', { bytes: hugePng(20, 10) })
    expect([jpeg[0], jpeg[1]]).toEqual([0xff, 0xd8])
  }, 60_000)

  it('answer a picture the thread cannot decode as damaged', async () => {
    const notDeflated = Buffer.from(hugePng(20, 10))
    // The header stays whole, so the size check passes and only inflating fails: picture data that
    // directly follows the header chunk starts at byte 41 (8 signature, 25 header chunk, 8 length
    // and type).
    notDeflated.fill(0x5a, 41, 50)
    await expect(runPictureJob('pngToJpeg', { bytes: notDeflated }, { what: 'front layer' }).catch(refusal)).resolves.toEqual([422, 'The front layer is damaged and cannot be read'])
  }, 60_000)

  it('check a picture again before decoding it, whoever sent the job', async () => {
    // two headers; and interlaced picture data that inflates to 200 MB where the header says 1 MB
    for (const bytes of [twoHeaderPng(), interlacedPng(1000, 1000, 200 * 1024 * 1024)]) {
      for (const kind of ['pngToJpeg', 'removeBackground', 'redrawMagicPhoto'] as const) {
        await expect(runPictureJob(kind, { bytes }, { what: 'photo' }).catch(refusal), kind).resolves.toEqual([422, 'The photo is damaged and cannot be read'])
      }
    }
  }, 60_000)
})

describe('picture work shared between callers', () => {
  it('gives one caller a share of the waiting line, and lets another caller\'s small job go ahead of its many large ones', async () => {
    const order: string[] = []
    // Each picture claims 25 million pixels and the anonymous lane has room for 32 million, so a
    // second cannot start beside the first.
    const large = Array.from({ length: 12 }, (_, i) =>
      runPictureJob('pngToJpeg', { bytes: hugePng(5000, 5000) }, { caller: 'client:a', callerWaiting: 3 }).then(
        () => order.push(`a${i}`),
        (e) => refusal(e),
      ),
    )
    // one works, three wait, and the rest are turned away before any of them is done
    const turnedAway = await Promise.all(large.slice(4))
    expect(turnedAway).toEqual(Array.from({ length: 8 }, () => BUSY))
    expect(order).toEqual([])
    // 40,000 pixels fit in the 7 million left, and the second anonymous thread is free, so b need
    // not wait for a's line; at most one of a's jobs may finish before it.
    await runPictureJob('pngToJpeg', { bytes: hugePng(200, 200) }, { caller: 'client:b', callerWaiting: 3 })
    order.push('b')
    await Promise.all(large.slice(0, 4))
    expect(order.indexOf('b')).toBeLessThan(2)
  }, 120_000)

  it('works on at most one picture at the budget at a time, so six at once stay under 1 GB and the memory goes back', async () => {
    await pictureJobsIdle()
    // Resident memory covers the whole process, worker threads included; this reading is also what
    // the memory must return to, within a tenth.
    const before = process.memoryUsage().rss
    let peak = before
    const sample = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 10)
    try {
      const bomb = hugePng(5000, 5000)
      const removed = await Promise.all(Array.from({ length: 6 }, (_, i) => runPictureJob('removeBackground', { bytes: bomb }, { caller: `client:${i}` })))
      expect(removed.map((png) => png.subarray(1, 4).toString('latin1'))).toEqual(Array(6).fill('PNG'))
      await pictureJobsIdle()
      // the threads that worked on them are gone with what they grew to
      await expect.poll(() => process.memoryUsage().rss, { timeout: 10_000 }).toBeLessThan(before * 1.1)
    } finally {
      clearInterval(sample)
    }
    expect(peak).toBeLessThan(1024 * 1024 * 1024)
  }, 180_000)
})
