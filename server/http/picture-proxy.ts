import { STATUS_CODES } from 'node:http'
import type { FastifyReply, LightMyRequestResponse } from 'fastify'
import { PictureRefusal, sendRefusal } from '../render/pictureHeader.ts'

/**
 * How a picture proxy of this stand-in hands on a refusal of the picture it read: a picture too large to
 * work on (413), not the picture its name says (415), damaged (422), or a stand-in too busy to work on it
 * now (503). The caller learns what happened, with the status and text the picture's own address answered,
 * rather than being told that there is no such picture.
 */
const PASSED_ON: ReadonlySet<number> = new Set<PictureRefusal['statusCode']>([413, 415, 422, 503])
const isPassedOn = (status: number): status is PictureRefusal['statusCode'] => PASSED_ON.has(status)

/** The text of the answer, when it is a JSON error of this stand-in. */
function messageOf(res: LightMyRequestResponse): string | null {
  if (!String(res.headers['content-type'] ?? '').startsWith('application/json')) return null
  try {
    const message = (JSON.parse(res.body) as { message?: unknown }).message
    return typeof message === 'string' && message ? message : null
  } catch {
    return null
  }
}

/** Answers the refusal of a proxied picture with its status and text; null when the answer is no such refusal. */
export function sendPictureRefusal(reply: FastifyReply, res: LightMyRequestResponse): FastifyReply | null {
  const status = res.statusCode
  if (!isPassedOn(status)) return null
  return sendRefusal(reply, new PictureRefusal(status, messageOf(res) ?? STATUS_CODES[status]!))
}
