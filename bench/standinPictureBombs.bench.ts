// @vitest-environment node
// The stand-in's health route's time while a picture bomb is sent to it, as a ratio to its time alone
// (goal: at most 2). The bomb is a 17 KB PNG that claims 12000 x 12000 pixels, sent one after another for
// background removal and to the PNG-to-JPEG converter: refused from its header before anything is decoded,
// it should hardly be noticed by the health route (decoded, it held every request for 20 s and more).
//
// Everything runs on a server of its own on 127.0.0.1, with a fresh data folder; the bombs are kept in
// flight only while the second benchmark runs, and stop with it.

import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { Worker } from 'node:worker_threads'
import { afterAll, beforeAll, bench, describe } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../server/app.ts'
import { hugePng } from '../server/testing/hostilePictures.ts'
import { reportGoal } from './support/goals'

/** One bomb after another, always one on its way. */
const BOMBS_IN_FLIGHT = 1
/** Health requests per measured step, one after another. */
const HEALTH_PER_STEP = 20
const RUN = { time: 2000, iterations: 30, warmupTime: 500, warmupIterations: 10 }

let app: FastifyInstance
let origin = ''
let dataDir = ''
let bombUrl = ''
const bomb = hugePng(12000, 12000)

const totals = { alone: { steps: 0, ms: 0, requests: 0 }, bombs: { steps: 0, ms: 0, requests: 0 } }

async function askHealth(into: { steps: number; ms: number; requests: number }) {
  const t0 = performance.now()
  for (let i = 0; i < HEALTH_PER_STEP; i++) {
    const res = await fetch(`${origin}/__stand-in/health`)
    if (res.status !== 200) throw new Error(`health answered ${res.status}`)
    await res.arrayBuffer()
  }
  if (into.steps++ < RUN.warmupIterations) return
  into.ms += performance.now() - t0
  into.requests += HEALTH_PER_STEP
}

/**
 * Keeps bombs in flight until stopped, from a thread of its own so that sending them takes nothing from
 * the thread that measures health. Every answer must be the refusal. Answers the stop function.
 */
function keepBombing(count: number): () => Promise<void> {
  const worker = new Worker(
    `const { workerData, parentPort } = require('node:worker_threads')
     let running = true
     parentPort.on('message', () => { running = false })
     const sends = [
       () => fetch(workerData.bombUrl),
       () => fetch(workerData.origin + '/pngToJpegConverter/convert-image', { method: 'POST', headers: { 'content-type': 'image/png' }, body: workerData.bomb }),
     ]
     const lane = async (n) => {
       while (running) {
         const res = await sends[n++ % sends.length]()
         await res.arrayBuffer()
         if (res.status !== 413) throw new Error('a bomb was answered ' + res.status)
       }
     }
     Promise.all(Array.from({ length: workerData.count }, (_, i) => lane(i))).then(() => process.exit(0))`,
    { eval: true, workerData: { origin, bombUrl, bomb: new Uint8Array(bomb), count } },
  )
  return async () => {
    const done = new Promise((r) => worker.once('exit', r))
    worker.postMessage('stop')
    await done
  }
}

const perRequest = (t: { ms: number; requests: number }) => (t.requests ? t.ms / t.requests : 0)

beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-bench-'))
  ;({ app } = await buildServer({ dataDir }))
  origin = await app.listen({ port: 0, host: '127.0.0.1' })
  const signUp = await fetch(`${origin}/identity/v1/signUp`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email: 'bomber@example.com', password: 'secret-pass' }) })
  const { idToken } = (await signUp.json()) as { idToken: string }
  const issued = await fetch(`${origin}/v2.1/user/draft/image?extension=png&type=BGRemovalPhoto`, { headers: { authorization: `Bearer ${idToken}` } })
  const { uploadUrl, url } = (await issued.json()) as { uploadUrl: string; url: string }
  const put = await fetch(uploadUrl.replace(/^https?:\/\/[^/]+/, origin), { method: 'PUT', headers: { 'content-type': 'image/png' }, body: new Uint8Array(bomb) })
  if (put.status !== 200) throw new Error(`the upload answered ${put.status}`)
  bombUrl = `${origin}${new URL(url).pathname}?bg-remove=true`
})

let stopBombing: (() => Promise<void>) | null = null

afterAll(async () => {
  await stopBombing?.()
  const alone = perRequest(totals.alone)
  const busy = perRequest(totals.bombs)
  reportGoal(`[stand-in] health request while refused picture bombs are sent (${BOMBS_IN_FLIGHT} at a time), against alone`, alone ? busy / alone : 0, { atMost: 2 }, {
    unit: ' ×',
    details: `${alone.toFixed(3)} ms alone, ${busy.toFixed(3)} ms busy`,
  })
  await app.close()
  fs.rmSync(dataDir, { recursive: true, force: true })
})

describe(`health requests, ${HEALTH_PER_STEP} one after another`, () => {
  bench('alone', () => askHealth(totals.alone), RUN)

  bench('while a refused picture bomb is sent', async () => {
    // the bombs start with the first step and go on until the last one is measured
    stopBombing ??= keepBombing(BOMBS_IN_FLIGHT)
    await askHealth(totals.bombs)
  }, RUN)
})
