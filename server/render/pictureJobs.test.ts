/*
 * Sends jobs to the real picture threads and checks how runPictureJob settles them: with a
 * picture, or with a PictureRefusal carrying a status and a message. No job here names a caller,
 * so no share per caller applies.
 */
import { describe, expect, it } from 'vitest'
import { hugePng } from '../testing/hostilePictures.ts'
import { PictureRefusal } from './pictureHeader.ts'
import { PICTURE_JOBS_WAITING, PICTURE_THREADS, runPictureJob } from './pictureJobs.ts'

/**
 * Reduces a refusal to its status and message for comparing; any other error passes through and
 * fails the comparison.
 */
const refusal = (e: unknown) => (e instanceof PictureRefusal ? [e.statusCode, e.message] : e)

describe('picture threads', () => {
  it('refuse at once the jobs beyond those that can wait, and do all the others', async () => {
    const asked = PICTURE_THREADS + PICTURE_JOBS_WAITING + 5
    const results = await Promise.allSettled(Array.from({ length: asked }, (_, i) => runPictureJob('drawPhotoServicePicture', { id: `p-${i}`, width: 2, height: 2 })))
    const refused = results.filter((r) => r.status === 'rejected').map((r) => refusal((r as PromiseRejectedResult).reason))
    expect(refused).toEqual(Array.from({ length: 5 }, () => [503, 'The stand-in is busy with other pictures; please try again in a moment']))
    expect(results.filter((r) => r.status === 'fulfilled')).toHaveLength(asked - 5)
  }, 60_000)

  it('stop a job that takes too long, and go on with a fresh thread', async () => {
    // The limit runs from the moment the job starts on a thread, not while it waits.
    const slow = runPictureJob('pngToJpeg', { bytes: hugePng(4000, 4000) }, { what: 'photo', timeoutMs: 1 })
    await expect(slow.catch(refusal)).resolves.toEqual([503, 'The photo took too long to work on'])
    // The timed-out thread was terminated, so this job shows its replacement works; 0xff 0xd8
    // opens every JPEG.
    const jpeg = await runPictureJob('pngToJpeg', { bytes: hugePng(20, 10) })
    expect([jpeg[0], jpeg[1]]).toEqual([0xff, 0xd8])
  }, 60_000)

  it('answer a picture the thread cannot decode as damaged', async () => {
    const notDeflated = Buffer.from(hugePng(20, 10))
    notDeflated.fill(0x5a, 41, 50)
    await expect(runPictureJob('pngToJpeg', { bytes: notDeflated }, { what: 'front layer' }).catch(refusal)).resolves.toEqual([422, 'The front layer is damaged and cannot be read'])
  }, 60_000)
})
