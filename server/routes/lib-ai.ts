import fs from 'node:fs'
import path from 'node:path'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { RouteModule, ServerContext } from '../context.ts'
import { API } from '../context.ts'
import { tokenFirst } from '../http/ownership.ts'
import { nowIso, randomId, sendError, wholeNumberSchema } from '../http/requests.ts'
import { AI_INPUT_UPLOAD_TYPE, UPLOAD_KEY, uploadsDir } from '../http/uploads.ts'
import { checkPicture, PictureRefusal, sendRefusal } from '../render/pictureHeader.ts'
import { pictureJobCaller, runPictureJob } from '../render/pictureJobs.ts'

/**
 * The AI features and the animation renderer, simulated on this machine: no model runs and no
 * outside service is called.
 *
 * - Magic photo: takes only a photo the caller uploaded to this stand-in as an AI input (those are
 *   never served publicly), counts generations per day, and after a few seconds of "Processing" is
 *   "Done" with a new public picture: the photo toned, posterised and framed (on a picture thread), so a
 *   result is visibly not the input; a photo larger than the size budget is refused (413) before it is
 *   decoded. With test controls, POST /__stand-in/ai-jobs {jobMs, outcome: done|failed|never} sets the
 *   job time and outcome for the browser context whose cookie carries the scope.
 * - Card messages: written from a few wordings per occasion found in the prompt.
 * The animation renderer is in lib-render.ts.
 */

export const MAGIC_IMAGES_PER_DAY = 3
/** How long a simulated magic-photo job takes. */
export const MAGIC_IMAGE_JOB_MS = 4000
const AI_RESULT_UPLOAD_TYPE = 'AIMagicImage'

type JobOutcome = 'done' | 'failed' | 'never'
interface JobControl {
  jobMs: number
  outcome: JobOutcome
}
interface MagicJobResult {
  outcome: JobOutcome
  data?: string
}

const scopeOf = (cookie: string | undefined) => /(?:^|;\s*)standin-scope=([^;]+)/.exec(cookie ?? '')?.[1] ?? null

const OCCASIONS: Array<[RegExp, string[]]> = [
  [/birthday|bday/i, ['Happy birthday! Wishing you a year full of laughter, adventure and everything you love.', 'Another trip around the sun! May this year bring you joy in every little thing.']],
  [/wedding|marr/i, ['Congratulations on your wedding! Wishing you a lifetime of love and happiness together.']],
  [/anniversar/i, ['Happy anniversary! Here is to all the years behind you and all the adventures still ahead.']],
  [/baby|birth|newborn/i, ['Welcome to the world, little one! Wishing your family endless cuddles and sweet dreams.']],
  [/graduat/i, ['Congratulations, graduate! All your hard work paid off. The future is yours.']],
  [/thank/i, ['Thank you so much! Your kindness means more than words can say.']],
  [/christmas|holiday|new year/i, ['Warm wishes for a joyful holiday season and a happy new year!']],
  [/sympathy|loss|condolence/i, ['Thinking of you with love and sending you strength in this difficult time.']],
  [/get well|recover/i, ['Get well soon! Sending healing thoughts and a big hug your way.']],
]
const GENERAL = ['Sending you warm wishes and a big smile today!']

/** Prompts the message writer declines; the panel shows its refused-prompt text for them. */
const REFUSED = /\b(kill|hate|weapon|drugs?)\b/i

const dayStart = (now: number) => {
  const d = new Date(now)
  return new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate())).toISOString()
}

/** The caller's own, uploaded AI input behind an address of this stand-in's storage, or null. */
function ownAiInput(ctx: ServerContext, req: FastifyRequest, uid: string, imageUrl: string): string | null {
  const prefix = `${ctx.publicOrigin(req)}/storage/uploads/`
  if (!imageUrl.startsWith(prefix)) return null
  const key = imageUrl.slice(prefix.length)
  if (!UPLOAD_KEY.test(key)) return null
  const row = ctx.db.prepare('SELECT key FROM uploads WHERE key = ? AND uid = ? AND type = ? AND uploaded_at IS NOT NULL').get(key, uid, AI_INPUT_UPLOAD_TYPE)
  const file = path.join(uploadsDir(ctx.dataDir), key)
  return row && fs.existsSync(file) ? file : null
}

/** Keeps the generated picture as a public upload of the caller and answers its address. */
function storeResult(ctx: ServerContext, req: FastifyRequest, uid: string, picture: Buffer): string {
  const key = `${randomId(20)}.jpeg`
  fs.mkdirSync(uploadsDir(ctx.dataDir), { recursive: true })
  fs.writeFileSync(path.join(uploadsDir(ctx.dataDir), key), picture)
  ctx.db
    .prepare(
      `INSERT INTO uploads (key, uid, type, extension, content_type, draft_code, design_id, expires_at, size, uploaded_at, created_at)
       VALUES (?, ?, ?, 'jpeg', 'image/jpeg', NULL, NULL, 0, ?, ?, ?)`,
    )
    .run(key, uid, AI_RESULT_UPLOAD_TYPE, picture.length, nowIso(), nowIso())
  return `${ctx.publicOrigin(req)}/storage/uploads/${key}`
}

function installJobControls(app: FastifyInstance, controls: Map<string, JobControl>) {
  app.post('/__stand-in/ai-jobs', async (req, reply) => {
    const b = req.body as { jobMs?: unknown; outcome?: unknown; scope?: unknown } | undefined
    const outcome = b?.outcome
    if (typeof b?.scope !== 'string' || (outcome !== 'done' && outcome !== 'failed' && outcome !== 'never')) return sendError(reply, 400, 'scope and outcome (done, failed, never) are needed')
    const jobMs = typeof b.jobMs === 'number' && b.jobMs >= 0 ? b.jobMs : MAGIC_IMAGE_JOB_MS
    controls.set(b.scope, { jobMs, outcome })
    return { ok: true }
  })
  app.delete('/__stand-in/ai-jobs', async (req) => {
    const scope = (req.query as { scope?: string }).scope
    if (scope) controls.delete(scope)
    else controls.clear()
    return { ok: true }
  })
}

const ai: RouteModule = async (app, { ctx }) => {
  const controls = new Map<string, JobControl>()
  if (ctx.testControls) installJobControls(app, controls)
  const controlOf = (req: FastifyRequest): JobControl => {
    const scope = scopeOf(req.headers.cookie)
    return (scope ? controls.get(scope) : undefined) ?? { jobMs: MAGIC_IMAGE_JOB_MS, outcome: 'done' }
  }
  const limitsOf = (uid: string) => {
    const d = dayStart(ctx.now())
    const used = ctx.db.prepare("SELECT COUNT(*) FROM ai_jobs WHERE uid = ? AND kind = 'MagicImage' AND created_at >= ?").pluck().get(uid, d) as number
    return { used, total: MAGIC_IMAGES_PER_DAY, period: 'Daily' }
  }

  app.get(
    `${API}/AI/usage-limits`,
    { schema: { querystring: { type: 'object', required: ['type'], properties: { type: { type: 'string', enum: ['MagicImage'] }, designId: { type: 'integer', minimum: 0 } } } } },
    async (req, reply) => {
      const u = ctx.identity.requireUser(req, reply)
      if (!u) return reply
      return { success: true, data: limitsOf(u.uid) }
    },
  )

  app.get(
    `${API}/AI/ping`,
    {
      schema: {
        querystring: { type: 'object', required: ['type', 'jobId'], properties: { type: { type: 'string', enum: ['MagicImage'] }, jobId: { type: 'string', maxLength: 64 } } },
      },
    },
    async (req, reply) => {
      const u = ctx.identity.requireUser(req, reply)
      if (!u) return reply
      const { jobId } = req.query as { jobId: string }
      const job = ctx.db.prepare("SELECT * FROM ai_jobs WHERE id = ? AND uid = ? AND kind = 'MagicImage'").get(jobId, u.uid) as
        | { result: string; ready_at: number }
        | undefined
      if (!job) return sendError(reply, 404, 'Job not found')
      const result = JSON.parse(job.result) as MagicJobResult
      if (ctx.now() < job.ready_at || result.outcome === 'never') return { success: true, status: 'Processing' }
      if (result.outcome === 'failed') return { success: true, status: 'Failed' }
      return { success: true, status: 'Done', data: result.data }
    },
  )

  app.post(
    `${API}/AI/magic-image`,
    {
      preValidation: tokenFirst(ctx),
      schema: {
        body: {
          type: 'object',
          required: ['designId', 'imageUrl'],
          properties: {
            designId: wholeNumberSchema,
            imageUrl: { type: 'string', maxLength: 2048, pattern: '^https?://' },
            customTitle: { type: ['string', 'null'], maxLength: 200 },
          },
        },
      },
    },
    async (req, reply) => {
      const u = ctx.identity.requireUser(req, reply)
      if (!u) return reply
      const b = req.body as { designId: number | string; imageUrl: string; customTitle?: string | null }
      const input = ownAiInput(ctx, req, u.uid, b.imageUrl)
      if (!input) return sendError(reply, 400, 'imageUrl must be a photo you uploaded as AIUserImage')
      const before = limitsOf(u.uid)
      if (before.used >= before.total) return { success: false, usageExceeded: true, limits: before }
      let picture: Buffer
      try {
        const photo = fs.readFileSync(input)
        checkPicture(photo, ['png', 'jpeg', 'gif'], 'photo')
        picture = await runPictureJob('redrawMagicPhoto', { bytes: photo }, { what: 'photo', ...pictureJobCaller(req, ctx.limits, u.uid) })
      } catch (e) {
        // too large, or the stand-in busy: answered as such; a photo it cannot read keeps the answer the panel shows
        if (!(e instanceof PictureRefusal) || e.statusCode === 413 || e.statusCode === 503) return sendRefusal(reply, e)
        return { success: false, usageExceeded: false, limits: before, message: 'The photo could not be read as a picture' }
      }
      const control = controlOf(req)
      const result: MagicJobResult = { outcome: control.outcome, data: control.outcome === 'done' ? storeResult(ctx, req, u.uid, picture) : undefined }
      const jobId = randomId(16)
      ctx.db
        .prepare("INSERT INTO ai_jobs (id, uid, kind, design_id, input_json, result, ready_at, created_at) VALUES (?, ?, 'MagicImage', ?, ?, ?, ?, ?)")
        .run(jobId, u.uid, Number(b.designId), JSON.stringify(b), JSON.stringify(result), ctx.now() + control.jobMs, new Date(ctx.now()).toISOString())
      return { success: true, jobId, usageExceeded: false, limits: limitsOf(u.uid) }
    },
  )

  app.post(
    `${API}/AI/card-message`,
    { preValidation: tokenFirst(ctx), schema: { body: { type: 'object', required: ['prompt'], properties: { prompt: { type: 'string', minLength: 1, maxLength: 500 } } } } },
    async (req, reply) => {
      const u = ctx.identity.requireUser(req, reply)
      if (!u) return reply
      const { prompt } = req.body as { prompt: string }
      if (!prompt.trim()) return sendError(reply, 400, 'The prompt is empty')
      if (REFUSED.test(prompt)) return sendError(reply, 403, 'The prompt was refused')
      const options = OCCASIONS.find(([re]) => re.test(prompt))?.[1] ?? GENERAL
      const asked = ctx.db.prepare("SELECT COUNT(*) FROM ai_jobs WHERE uid = ? AND kind = 'CardMessage'").pluck().get(u.uid) as number
      const cardMessage = options[asked % options.length]
      ctx.db
        .prepare("INSERT INTO ai_jobs (id, uid, kind, design_id, input_json, result, ready_at, created_at) VALUES (?, ?, 'CardMessage', NULL, ?, ?, ?, ?)")
        .run(randomId(16), u.uid, JSON.stringify({ prompt }), cardMessage, Date.now(), nowIso())
      return { success: true, cardMessage }
    },
  )
}
export default ai
