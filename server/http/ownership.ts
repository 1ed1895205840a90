import fs from 'node:fs'
import path from 'node:path'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { ServerContext } from '../context.ts'
import type { DB } from '../db.ts'
import type { StandInUser, TokenClaims } from '../identity.ts'
import { DRAFT_CODE, type DraftRow, type EventRow } from './records.ts'
import { sendError, wholeNumber } from './requests.ts'
import { UPLOAD_KEY, uploadsDir } from './uploads.ts'

/* Who may touch what: the caller's own records, the administrators' routes, and an account with all it made. */

/** The caller's own draft; undefined for a malformed code, another user's draft, or a code only reserved. */
export function ownDraft(db: DB, uid: string, code: string): DraftRow | undefined {
  if (!DRAFT_CODE.test(code)) return undefined
  return db.prepare('SELECT * FROM drafts WHERE code = ? AND uid = ?').get(code, uid) as DraftRow | undefined
}

/** Whether the code is one the caller reserved and has stored no design under yet. */
export function ownReservedDraftCode(db: DB, uid: string, code: string): boolean {
  if (!DRAFT_CODE.test(code)) return false
  return !!db.prepare('SELECT 1 FROM draft_code_reservations WHERE code = ? AND uid = ?').get(code, uid)
}

/** The caller's own event named by a path segment; undefined for a malformed id or another user's event. */
export function ownEvent(db: DB, uid: string, idText: string | undefined): EventRow | undefined {
  const id = wholeNumber(idText)
  if (id === null) return undefined
  return db.prepare('SELECT * FROM rsvp_events WHERE id = ? AND uid = ?').get(id, uid) as EventRow | undefined
}

/**
 * For routes with a body: checks the ID token before the body is validated, so a caller
 * without a valid token learns nothing but 401. The handler still takes its user from
 * `requireUser`.
 */
export function tokenFirst(ctx: ServerContext) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    if (!ctx.identity.requireUser(req, reply)) return reply
  }
}


/** The signed-in administrator; answers 401 without a valid token and 403 for other users. */
export function requireAdmin(ctx: ServerContext, req: FastifyRequest, reply: FastifyReply): StandInUser | null {
  const user = ctx.identity.requireUser(req, reply)
  if (!user) return null
  if (!user.isAdmin) {
    void sendError(reply, 403, 'Administrators only')
    return null
  }
  return user
}

/** Guard for routes with a body: an administrator's token is checked before the body. */
export function adminFirst(ctx: ServerContext) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    if (!requireAdmin(ctx, req, reply)) return reply
  }
}

/**
 * Deletes the caller's account (after a recent sign-in) with everything it made: its records go
 * with the user row, its uploaded pictures are removed from disk.
 */
export function deleteAccount(ctx: ServerContext, claims: TokenClaims): void {
  const keys = ctx.db.prepare('SELECT key FROM uploads WHERE uid = ?').pluck().all(claims.sub) as string[]
  ctx.identity.delete(claims)
  for (const key of keys) {
    if (UPLOAD_KEY.test(key)) fs.rmSync(path.join(uploadsDir(ctx.dataDir), key), { force: true })
  }
}
