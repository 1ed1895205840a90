// @vitest-environment node
// A small PNG-to-JPEG conversion's time on the stand-in while another client keeps 60 conversions of
// pictures at the size budget (5000 x 5000) asked for, as a ratio to the same conversion alone (goal: at
// most 3). Each caller has its share of the picture work's waiting line and callers take turns, and a
// picture at the budget leaves room beside it for small ones: the small conversion should not wait
// behind the other client's (first come, first served, it waited some 40 s).
//
// Everything runs on a server of its own on 127.0.0.1, with a fresh data folder. The two clients come
// from two addresses of this machine (127.0.0.2 and 127.0.0.3), as two callers would; the flood is kept
// up only while the second benchmark runs, and stops with it.

import fs from 'node:fs'
import http from 'node:http'
import os from 'node:os'
import path from 'node:path'
import { Worker } from 'node:worker_threads'
import { PNG } from 'pngjs'
import { afterAll, beforeAll, bench, describe } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../server/app.ts'
import { hugePng } from '../server/testing/hostilePictures.ts'

const QUEUED = 60
const GOAL = 3
const RUN = { time: 3000, iterations: 20, warmupTime: 500, warmupIterations: 5 }

let app: FastifyInstance
let port = 0
let dataDir = ''
const small = PNG.sync.write({ width: 200, height: 200, data: Buffer.alloc(200 * 200 * 4, 120) })
const atBudget = hugePng(5000, 5000)

const totals = { alone: { steps: 0, ms: 0, conversions: 0 }, flood: { steps: 0, ms: 0, conversions: 0 } }

/** One conversion from the measured client's own address; answers its status. */
function convert(body: Buffer, localAddress: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port, localAddress, method: 'POST', path: '/pngToJpegConverter/convert-image', headers: { 'content-type': 'image/png', 'content-length': body.length } },
      (res) => {
        res.resume()
        res.on('end', () => resolve(res.statusCode ?? 0))
      },
    )
    req.on('error', reject)
    req.end(body)
  })
}

async function measure(into: { steps: number; ms: number; conversions: number }) {
  const t0 = performance.now()
  const status = await convert(small, '127.0.0.3')
  if (status !== 200) throw new Error(`the small conversion answered ${status}`)
  if (into.steps++ < RUN.warmupIterations) return
  into.ms += performance.now() - t0
  into.conversions++
}

/**
 * Keeps `count` conversions at the budget asked for from 127.0.0.2 until stopped, from a thread of its
 * own: each lane asks again as soon as it is answered, or when the stand-in says to when it was refused
 * past the client's share.
 * Answers the stop function.
 */
function keepQueued(count: number): () => Promise<void> {
  const worker = new Worker(
    `const { workerData } = require('node:worker_threads')
     const http = require('node:http')
     const send = () => new Promise((resolve) => {
       const req = http.request({ host: '127.0.0.1', port: workerData.port, localAddress: '127.0.0.2', method: 'POST', path: '/pngToJpegConverter/convert-image',
         headers: { 'content-type': 'image/png', 'content-length': workerData.body.length } }, (res) => {
           res.resume()
           // refused past its share, it asks again when the stand-in says to, as a client does
           res.on('end', () => setTimeout(resolve, Number(res.headers['retry-after'] ?? 0) * 1000))
         })
       req.on('error', resolve)
       req.end(Buffer.from(workerData.body))
     })
     const lane = async () => { for (;;) await send() }
     for (let i = 0; i < workerData.count; i++) void lane()`,
    { eval: true, workerData: { port, body: new Uint8Array(atBudget), count } },
  )
  // the conversions it still has waiting are not waited for
  return async () => void (await worker.terminate())
}

const mean = (t: { ms: number; conversions: number }) => (t.conversions ? t.ms / t.conversions : 0)

beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-bench-'))
  ;({ app } = await buildServer({ dataDir }))
  port = Number(new URL(await app.listen({ port: 0, host: '127.0.0.1' })).port)
})

let stopQueueing: (() => Promise<void>) | null = null

afterAll(async () => {
  await stopQueueing?.()
  const alone = mean(totals.alone)
  const flood = mean(totals.flood)
  const ratio = alone ? flood / alone : 0
  console.log(
    `[stand-in] a small conversion takes ${alone.toFixed(1)} ms alone, ${flood.toFixed(1)} ms while another client has ${QUEUED} at the budget asked for; ` +
      `ratio ${ratio.toFixed(2)} (goal at most ${GOAL}): ${ratio && ratio <= GOAL ? 'met' : 'not met'}`,
  )
  // the conversions the flood left waiting are done first
  await app.close()
  fs.rmSync(dataDir, { recursive: true, force: true })
}, 180_000)

describe('a small PNG-to-JPEG conversion', () => {
  bench('alone', () => measure(totals.alone), RUN)

  bench(`while another client has ${QUEUED} at the budget asked for`, async () => {
    // the flood starts with the first step and goes on until the last one is measured
    stopQueueing ??= keepQueued(QUEUED)
    await measure(totals.flood)
  }, RUN)
})
