import type { RouteModule } from '../context.ts'
import { API } from '../context.ts'
import { nowIso, sendError, tokenFirst, withLenientJson } from './app-support.ts'
import { randomId, wholeNumberSchema } from './lib-support.ts'

/**
 * The AI features and the animation renderer, simulated on this machine: no model runs and no
 * outside service is called.
 *
 * - Magic photo: a job that is "Done" a moment after it starts and gives back the photo it was
 *   given, so the editor's polling, limits and result handling run as they would.
 * - Card messages: written from a few wordings per occasion found in the prompt.
 * The animation renderer is in lib-render.ts.
 */

export const MAGIC_IMAGES_PER_MONTH = 10
/** How long a simulated magic-photo job takes. */
export const MAGIC_IMAGE_JOB_MS = 1500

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

const monthStart = () => {
  const d = new Date()
  return new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1)).toISOString()
}

const ai: RouteModule = async (app, ctx) => {
  const limitsOf = (uid: string) => {
    const used = ctx.db.prepare("SELECT COUNT(*) FROM ai_jobs WHERE uid = ? AND kind = 'MagicImage' AND created_at >= ?").pluck().get(uid, monthStart()) as number
    return { used, total: MAGIC_IMAGES_PER_MONTH, period: 'Month' }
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
      if (ctx.now() < job.ready_at) return { success: true, status: 'Processing' }
      return { success: true, status: 'Done', data: job.result }
    },
  )

  await withLenientJson(app, (scope) => {
    scope.post(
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
        const before = limitsOf(u.uid)
        if (before.used >= before.total) return { success: false, usageExceeded: true, limits: before }
        const jobId = randomId(16)
        ctx.db
          .prepare("INSERT INTO ai_jobs (id, uid, kind, design_id, input_json, result, ready_at, created_at) VALUES (?, ?, 'MagicImage', ?, ?, ?, ?, ?)")
          .run(jobId, u.uid, Number(b.designId), JSON.stringify(b), b.imageUrl, ctx.now() + MAGIC_IMAGE_JOB_MS, nowIso())
        return { success: true, jobId, usageExceeded: false, limits: limitsOf(u.uid) }
      },
    )

    scope.post(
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
  })
}
export default ai
