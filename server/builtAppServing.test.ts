import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import zlib from 'node:zlib'
import { buildServer } from './app.ts'
import { cacheControlFor, IMMUTABLE_CACHE } from './builtAppServing.ts'
import { compressedCopies } from '../scripts/build/precompressedFiles.ts'

// A small build as the bundler writes it: a hashed script with the compressed copies beside it.
const SCRIPT = `export const greeting = ${JSON.stringify('hello '.repeat(2000))}\n`
const SCRIPT_URL = '/assets/main-Ab3_d-9Z.js'

let dataDir: string
let appDir: string
let app: FastifyInstance
beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-serving-'))
  appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-build-'))
  fs.writeFileSync(path.join(appDir, 'index.html'), '<p>app</p>')
  fs.mkdirSync(path.join(appDir, 'assets'))
  const script = path.join(appDir, SCRIPT_URL)
  fs.writeFileSync(script, SCRIPT)
  const { br, gz } = await compressedCopies(Buffer.from(SCRIPT))
  fs.writeFileSync(`${script}.br`, br)
  fs.writeFileSync(`${script}.gz`, gz)
  ;({ app } = await buildServer({ dataDir, appDir }))
  await app.ready()
})
afterAll(async () => {
  await app.close()
  fs.rmSync(dataDir, { recursive: true, force: true })
  fs.rmSync(appDir, { recursive: true, force: true })
})

const decode: Record<string, (b: Buffer) => Buffer> = { br: zlib.brotliDecompressSync, gzip: zlib.gunzipSync, none: (b) => b }

describe('the served build', () => {
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip', 'gzip'],
    [undefined, 'none'],
  ])('a hashed script asked with accept-encoding %s is sent %s, cached for a year as immutable', async (accept, encoding) => {
    const res = await app.inject({ url: SCRIPT_URL, headers: accept ? { 'accept-encoding': accept } : {} })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding'] ?? 'none').toBe(encoding)
    expect(res.headers['content-type']).toMatch(/javascript/)
    expect(res.headers['cache-control']).toBe(IMMUTABLE_CACHE)
    expect(String(res.headers.vary)).toMatch(/accept-encoding/i)
    expect(decode[encoding](res.rawPayload).toString()).toBe(SCRIPT)
  })

  it.each(['/', '/index.html', '/home', '/editor?templateId=3'])('the page %s is checked again on every visit (no-cache)', async (url) => {
    const res = await app.inject({ url, headers: { 'accept-encoding': 'br, gzip' } })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/text\/html/)
    expect(res.headers['cache-control']).toBe('no-cache')
  })

  it('compresses the API JSON for a caller that accepts it, and not for one that does not', async () => {
    const zipped = await app.inject({ url: '/v2.1/template?limit=20', headers: { 'accept-encoding': 'gzip' } })
    expect(zipped.statusCode).toBe(200)
    expect(zipped.headers['content-encoding']).toBe('gzip')
    const plain = await app.inject({ url: '/v2.1/template?limit=20' })
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(JSON.parse(zlib.gunzipSync(zipped.rawPayload).toString())).toEqual(JSON.parse(plain.body))
  })
})

describe('cacheControlFor', () => {
  it.each([
    ['/assets/main-BsiUHUYe.js', IMMUTABLE_CACHE],
    ['/assets/open-sans-latin-400-normal-Bk63H6sG.woff2', IMMUTABLE_CACHE],
    ['/assets/EventPage-Ck67gKZO.css', IMMUTABLE_CACHE],
    ['/index.html', 'no-cache'],
    ['/qlb-lib/public/editor/images/gift-cards/adidas.png', 'no-cache'],
    ['/assets/unhashed.js', 'no-cache'],
    ['/qlb-lib/public/assets/main-BsiUHUYe.js', 'no-cache'],
  ])('%s: %s', (url, expected) => expect(cacheControlFor(url)).toBe(expected))
})
