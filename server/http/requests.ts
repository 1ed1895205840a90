import crypto from 'node:crypto'
import type { FastifyReply } from 'fastify'
import { parseJsonText } from '../json.ts'

/* What the routes read from requests and how they answer: ids, paged queries, errors, record times. */

export const nowIso = () => new Date().toISOString()

/** Answers a JSON error in the server's one error shape. */
export function sendError(reply: FastifyReply, statusCode: number, message: string, extra: Record<string, unknown> = {}) {
  const error =
    statusCode >= 500 ? 'Internal Server Error' : statusCode === 404 ? 'Not Found' : statusCode === 403 ? 'Forbidden' : statusCode === 409 ? 'Conflict' : 'Bad Request'
  return reply.code(statusCode).send({ statusCode, error, message, ...extra })
}

/** The query of a paged list of the user's records (drafts, events). */
export const pageQuery = {
  type: 'object',
  properties: {
    pageSize: { type: 'integer', minimum: 1, maximum: 100, default: 15 },
    pageIdx: { type: 'integer', minimum: 0, maximum: 100000, default: 0 },
    zepVer: { type: 'string', maxLength: 20 },
  },
} as const

/** A whole-number id from a path segment, or null. */
export function wholeNumber(text: string | undefined): number | null {
  if (typeof text !== 'string' || !/^\d{1,15}$/.test(text)) return null
  const n = Number(text)
  return Number.isSafeInteger(n) ? n : null
}

const ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz'

/** Random text over letters and digits, uniform per character. */
export function randomId(length: number): string {
  let out = ''
  while (out.length < length) {
    for (const b of crypto.randomBytes(length * 2)) {
      if (b < 248 && out.length < length) out += ALPHABET[b % 62]
    }
  }
  return out
}

/** The address parsed, when it is an http or https address; null for anything else. */
export function httpUrl(address: string): URL | null {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return null
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url : null
}

/** Parses JSON text that must hold an object; null when it does not. */
export function parseJsonObject(text: string): Record<string, unknown> | null {
  try {
    const v = parseJsonText(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null
  } catch {
    return null
  }
}

/** A whole number that JavaScript and SQLite both hold exactly: past 2^53 - 1 two numbers would read as one. */
export const SAFE_WHOLE_NUMBER = { type: 'integer', minimum: 0, maximum: Number.MAX_SAFE_INTEGER } as const

/** An id that is a whole number, given as a number or as digits (15 digits stay in the safe range). */
export const wholeNumberSchema = { anyOf: [SAFE_WHOLE_NUMBER, { type: 'string', pattern: '^\\d{1,15}$' }] } as const
export const optionalIdSchema = { anyOf: [SAFE_WHOLE_NUMBER, { type: 'string', pattern: '^\\d{0,15}$' }, { type: 'null' }] } as const
