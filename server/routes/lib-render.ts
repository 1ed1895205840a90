import fs from 'node:fs'
import type { FastifyRequest } from 'fastify'
import type { RouteModule, ServerContext } from '../context.ts'
import { hexColor } from '../render/gifCompose.ts'
import { checkAnimationSize, checkPicture, PictureRefusal, sendRefusal, sniffPicture } from '../render/pictureHeader.ts'
import { pictureJobCaller, runPictureJob } from '../render/pictureJobs.ts'
import { getGeneratedAsset } from '../seed/catalogue.ts'
import { randomId, sendError } from '../http/requests.ts'
import { safeSegments, servedUploadFile } from '../http/uploads.ts'

/**
 * The picture services outside the web API, worked on this machine:
 *
 *   POST /render-service/gif                       the animation renderer (ANIM_SSR_URL): a start request
 *        {s1, outputWidth, outputHeight, s2, s0} answers {jobId}; a poll {jobId} answers "progress" with
 *        progressPerc, then "success" with outputUrl (or "error" with errorDesc)
 *   GET  /render-service/gif/output/:id.gif        a finished animation, served with its length
 *   POST /pngToJpegConverter/convert-image         a PNG body converted to a JPEG
 *
 * The renderer reads its layers only from this server's own storage (catalogue pictures and uploads, but
 * never the private photos handed to the AI); it fetches nothing over the network. Every layer and the
 * converter's PNG are checked from their headers against the size budget before anything is decoded, and
 * the work runs on a picture thread.
 */

const MAX_OUTPUT_SIDE = 4000
const MAX_PNG_BYTES = 40 * 1024 * 1024
/** An animation within the budget may take a while on a busy machine; beyond this it is given up. */
const ANIMATION_TIMEOUT_MS = 180_000
/** Finished animations are kept for this long, and at most this many. */
const OUTPUT_KEPT_MS = 30 * 60_000
const JOBS_KEPT = 30

interface Job {
  status: 'progress' | 'success' | 'error'
  progressPerc: number
  errorDesc?: string
  output?: Buffer
  outputUrl?: string
  createdAt: number
}

class LayerError extends Error {}

/** A path's text with its escapes read; a broken escape makes the whole address invalid. */
function unescaped(text: string, what: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    throw new LayerError(`The ${what} address is not valid`)
  }
}

/** The bytes of a picture of this server's storage named by an address on this server. */
function storedPicture(ctx: ServerContext, req: FastifyRequest, address: string, what: string): Buffer {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    throw new LayerError(`The ${what} address is not valid`)
  }
  const own = new Set([ctx.publicOrigin(req), ctx.publicOrigin()].map((o) => new URL(o).origin))
  if (!own.has(url.origin)) throw new LayerError(`The ${what} must come from this server's storage`)
  const upload = /^\/storage\/uploads\/([^/]+)$/.exec(url.pathname)
  if (upload) {
    // only what the storage serves: photos handed to the AI stay private here too
    const served = servedUploadFile(ctx, unescaped(upload[1], what))
    if (!served) throw new LayerError(`The ${what} was not found`)
    return fs.readFileSync(served.file)
  }
  const image = /^\/storage\/images\/(.+)$/.exec(url.pathname)
  const segments = image ? safeSegments(unescaped(image[1], what)) : null
  const asset = segments ? getGeneratedAsset(`images/${segments.join('/')}`) : null
  if (!asset) throw new LayerError(`The ${what} was not found`)
  return Buffer.isBuffer(asset.body) ? asset.body : Buffer.from(asset.body)
}

const render: RouteModule = async (app, { ctx }) => {
  const jobs = new Map<string, Job>()

  const forgetOld = () => {
    const now = Date.now()
    for (const [id, job] of jobs) if (job.status !== 'progress' && now - job.createdAt > OUTPUT_KEPT_MS) jobs.delete(id)
    while (jobs.size > JOBS_KEPT) jobs.delete(jobs.keys().next().value!)
  }

  const layerUrl = { type: 'string', minLength: 1, maxLength: 2048 }
  app.post(
    '/render-service/gif',
    {
      schema: {
        body: {
          type: 'object',
          properties: {
            jobId: { type: 'string', minLength: 1, maxLength: 64 },
            s0: { anyOf: [layerUrl, { type: 'null' }] },
            s1: layerUrl,
            s2: layerUrl,
            outputWidth: { type: 'integer', minimum: 1, maximum: MAX_OUTPUT_SIDE },
            outputHeight: { type: 'integer', minimum: 1, maximum: MAX_OUTPUT_SIDE },
          },
        },
      },
    },
    async (req, reply) => {
      const b = (req.body ?? {}) as { jobId?: string; s0?: string | null; s1?: string; s2?: string; outputWidth?: number; outputHeight?: number }
      if (b.jobId) {
        const job = jobs.get(b.jobId)
        if (!job) return sendError(reply, 404, 'No such render job')
        if (job.status === 'success') return { jobId: b.jobId, status: 'success', progressPerc: 100, outputUrl: job.outputUrl }
        if (job.status === 'error') return { jobId: b.jobId, status: 'error', progressPerc: job.progressPerc, errorDesc: job.errorDesc }
        return { jobId: b.jobId, status: 'progress', progressPerc: job.progressPerc }
      }
      if (!b.s1) return sendError(reply, 400, 'A render needs the animated background (s1)')
      if (!b.s2) return sendError(reply, 400, 'A render needs the front layer (s2)')
      if (!b.outputWidth || !b.outputHeight) return sendError(reply, 400, 'A render needs its output size')
      const { outputWidth: width, outputHeight: height } = b
      let layers: { s1: Buffer; s2: Buffer; s0: Buffer | null }
      try {
        layers = { s1: storedPicture(ctx, req, b.s1, 'animated background'), s2: storedPicture(ctx, req, b.s2, 'front layer'), s0: b.s0 ? storedPicture(ctx, req, b.s0, 'photo layer') : null }
      } catch (e) {
        if (e instanceof LayerError) return sendError(reply, 400, e.message)
        throw e
      }
      // read from their headers before any of them is decoded: a few kilobytes can claim gigabytes. One too
      // large is refused now; one of the wrong type or damaged fails the job, as one that cannot be decoded does
      let unreadable: PictureRefusal | null = null
      try {
        const background = checkPicture(layers.s1, ['gif'], 'animated background')
        checkPicture(layers.s2, ['png'], 'front layer')
        if (layers.s0) checkPicture(layers.s0, ['jpeg'], 'photo layer')
        checkAnimationSize(background.frames, width, height)
      } catch (e) {
        if (!(e instanceof PictureRefusal) || e.statusCode === 413) return sendRefusal(reply, e)
        unreadable = e
      }
      forgetOld()
      const jobId = randomId(16)
      const job: Job = { status: 'progress', progressPerc: 0, createdAt: Date.now() }
      jobs.set(jobId, job)
      if (unreadable) {
        job.status = 'error'
        job.errorDesc = `The layers could not be composed: ${unreadable.message}`
        return { jobId }
      }
      const origin = ctx.publicOrigin(req)
      const underColor = hexColor(new URL(b.s1).searchParams.get('bg'))
      // composed on a picture thread after the answer, frame by frame, so polls see it progress
      runPictureJob(
        'composeGif',
        { background: layers.s1, over: layers.s2, under: layers.s0, underColor, width, height },
        { what: 'animation', timeoutMs: ANIMATION_TIMEOUT_MS, onProgress: (done) => (job.progressPerc = Math.floor(done * 99)), ...pictureJobCaller(req, ctx.limits) },
      ).then(
        (gif) => {
          job.output = gif
          job.outputUrl = `${origin}/render-service/gif/output/${jobId}.gif`
          job.progressPerc = 100
          job.status = 'success'
        },
        (e: Error) => {
          job.status = 'error'
          job.errorDesc = `The layers could not be composed: ${e instanceof PictureRefusal && e.statusCode === 422 ? 'a layer is damaged and cannot be read' : e.message}`
        },
      )
      return { jobId }
    },
  )

  app.get('/render-service/gif/output/:file', async (req, reply) => {
    const m = /^([A-Za-z0-9]{16})\.gif$/.exec((req.params as { file: string }).file)
    const job = m ? jobs.get(m[1]) : undefined
    if (!job?.output) return sendError(reply, 404, 'No such animation')
    return reply.type('image/gif').header('Content-Length', job.output.length).header('Cache-Control', 'no-store').send(job.output)
  })

  await app.register(async (scope) => {
    scope.addContentTypeParser('image/png', { parseAs: 'buffer', bodyLimit: MAX_PNG_BYTES }, (_req, body, done) => done(null, body))
    scope.post('/pngToJpegConverter/convert-image', { bodyLimit: MAX_PNG_BYTES }, async (req, reply) => {
      const body = req.body
      if (!Buffer.isBuffer(body) || body.length === 0) return sendError(reply, 400, 'Send the PNG picture as the body, typed image/png')
      if (sniffPicture(body) !== 'png') return sendError(reply, 400, 'The body is not a PNG picture')
      try {
        checkPicture(body, ['png'])
        // the type is the picture's only once there is one: a refusal goes out as JSON
        const jpeg = await runPictureJob('pngToJpeg', { bytes: body }, pictureJobCaller(req, ctx.limits))
        return reply.type('image/jpeg').send(jpeg)
      } catch (e) {
        return sendRefusal(reply, e)
      }
    })
  })
}
export default render
