import crypto from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import type { ServerContext } from '../context.ts'
import { loadOrCreateKey } from '../identity.ts'
import { httpUrl } from './requests.ts'

/* The storage's pictures: upload keys, types and signed addresses, what it serves, and the stand-in's own picture addresses. */

/** Where a route takes the stand-in's own stored pictures from. */
export interface OwnPictureRule {
  /** The address must have one of these origins (when given). */
  origins?: readonly string[]
  /** The address must name one of these hosts, on any port (when given). */
  hosts?: ReadonlySet<string>
  /** The path must begin with one of these. */
  prefixes: readonly string[]
}

const originOf = (address: string) => {
  try {
    return new URL(address).origin
  } catch {
    return null
  }
}

/**
 * The address parsed, when it names one of the stand-in's own stored pictures by the rule; null for
 * anything else. Routes that read or show such a picture fetch nothing from elsewhere, and a path
 * that climbs out of its folder (even percent-encoded) is refused before it meets a route.
 */
export function ownPictureUrl(address: string, rule: OwnPictureRule): URL | null {
  const url = httpUrl(address)
  if (!url) return null
  if (rule.hosts && !rule.hosts.has(url.hostname)) return null
  if (rule.origins && !rule.origins.some((o) => originOf(o) === url.origin)) return null
  if (!rule.prefixes.some((p) => url.pathname.startsWith(p))) return null
  let decoded: string
  try {
    decoded = decodeURIComponent(url.pathname)
  } catch {
    return null
  }
  return decoded.includes('..') ? null : url
}

/** Pictures opened on their own (an uploaded SVG may carry script) run nothing and reach nothing. */
export const PICTURE_SANDBOX_CSP = "default-src 'none'; img-src data:; style-src 'unsafe-inline'; sandbox"

/** The image types an upload may have, by the extension the editor asks with. */
export const UPLOAD_CONTENT_TYPES: Readonly<Record<string, string>> = Object.freeze({
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  svg: 'image/svg+xml',
})

export const DRAFT_IMAGE_TYPES = ['UserDraftPhoto', 'UserDraftThumbnail', 'UserDraftCustomSticker', 'BGRemovalPhoto'] as const
/** The upload type of the photos handed to the AI: only the AI job reads them, from the storage itself. */
export const AI_INPUT_UPLOAD_TYPE = 'AIUserImage'
export const LOOSE_IMAGE_TYPES = ['PrintPaper', 'ShareSocial', AI_INPUT_UPLOAD_TYPE, 'AnimationUserImage'] as const
export const DESIGN_IMAGE_TYPES = ['DesignPhotoSlotPreviewImage', 'DesignPreviewImage', 'DesignSticker'] as const

/** How long an upload URL may be used. */
export const UPLOAD_URL_LIFETIME_S = 15 * 60

/** The key that signs upload URLs: made once per data folder and kept beside the database. */
const uploadKeys = new Map<string, Buffer>()
export function uploadKey(dataDir: string): Buffer {
  let key = uploadKeys.get(dataDir)
  if (!key) {
    key = loadOrCreateKey(dataDir, 'uploads.key')
    uploadKeys.set(dataDir, key)
  }
  return key
}

export function uploadSignature(dataDir: string, key: string, expires: number): string {
  return crypto.createHmac('sha256', uploadKey(dataDir)).update(`PUT\n${key}\n${expires}`).digest('base64url')
}

export function signatureMatches(dataDir: string, key: string, expires: number, given: string): boolean {
  const expected = Buffer.from(uploadSignature(dataDir, key, expires))
  const actual = Buffer.from(String(given))
  return expected.length === actual.length && crypto.timingSafeEqual(expected, actual)
}

export const uploadsDir = (dataDir: string) => path.join(dataDir, 'uploads')

/** Upload keys are made here; anything else in a path is refused before it meets the file system. */
export const UPLOAD_KEY = /^[A-Za-z0-9]{20}\.(jpeg|png|gif|webp|heic|svg)$/

/** An upload whose bytes have arrived. */
export interface ServedUpload {
  key: string
  uid: string
  type: string
  content_type: string
  design_id: number | null
  uploaded_at: string
  size: number
}

const uploadedRowQueries = new WeakMap<ServerContext['db'], ReturnType<ServerContext['db']['prepare']>>()

/**
 * The upload a key names with its file, when the storage serves it: a key as uploads are made, its
 * bytes arrived and on disk. Photos handed to the AI are never served (they stay private); null for
 * them as for anything else.
 */
export function servedUploadFile(ctx: ServerContext, key: string): { row: ServedUpload; file: string } | null {
  if (!UPLOAD_KEY.test(key)) return null
  // every served picture asks this: the statement is prepared once per database
  let uploadedRow = uploadedRowQueries.get(ctx.db)
  if (!uploadedRow) uploadedRowQueries.set(ctx.db, (uploadedRow = ctx.db.prepare('SELECT * FROM uploads WHERE key = ? AND uploaded_at IS NOT NULL')))
  const row = uploadedRow.get(key) as ServedUpload | undefined
  if (!row || row.type === AI_INPUT_UPLOAD_TYPE) return null
  const file = path.join(uploadsDir(ctx.dataDir), key)
  return fs.existsSync(file) ? { row, file } : null
}

/**
 * The path's segments when it stays inside its folder: no empty, "." or ".." segment, no
 * hidden names, no backslashes or control characters (the router has already decoded
 * %2e%2e and friends, so they are caught here too). Null otherwise.
 */
export function safeSegments(rawPath: string): string[] | null {
  if (rawPath.length === 0 || rawPath.length > 300) return null
  const segments = rawPath.split('/')
  for (const s of segments) {
    if (!s || s.startsWith('.') || s.includes('\\') || /[\u0000-\u001f%]/.test(s)) return null
  }
  return segments
}
