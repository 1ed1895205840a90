// @vitest-environment node
// The stand-in's draft saves per second while 20 password sign-ins run at once, as a ratio to its
// draft saves per second alone (goal: at least 0.8). Sign-ins hash their passwords off the main
// thread, so saving a draft should hardly notice them.
//
// Everything runs on a server of its own on 127.0.0.1, with a fresh data folder; the sign-ins are
// kept at 20 in flight only while the second benchmark runs, and stop with it.

import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { Worker } from 'node:worker_threads'
import { afterAll, beforeAll, bench, describe } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../server/app.ts'
import { reportGoal } from './support/goals'

const SIGN_INS_IN_FLIGHT = 20
/** Draft saves per measured step, one after another as an editor saves. */
const SAVES_PER_STEP = 5
// both warm up well first, so the one measured first is not the one that warms the server up
const RUN = { time: 2000, iterations: 30, warmupTime: 500, warmupIterations: 10 }

let app: FastifyInstance
let origin = ''
let dataDir = ''
let token = ''
let code = ''
const draft = JSON.stringify({ editorVer: '3.8.745', designPages: [], note: 'x'.repeat(4000) })

/** Measured steps per mode; the warm-up steps (as many as RUN warms up with) are left out. */
const totals = { alone: { steps: 0, saves: 0, ms: 0 }, signIns: { steps: 0, saves: 0, ms: 0 } }

async function post(url: string, body: unknown) {
  const res = await fetch(origin + url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return (await res.json()) as Record<string, unknown>
}

async function saveDrafts(into: { steps: number; saves: number; ms: number }) {
  const t0 = performance.now()
  for (let i = 0; i < SAVES_PER_STEP; i++) {
    const res = await fetch(`${origin}/v2.1/User/draft/${code}`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ designId: 7, categoryId: 1, data: draft, saveName: 'Bench' }),
    })
    if (res.status !== 200) throw new Error(`draft save answered ${res.status}`)
    await res.arrayBuffer()
  }
  if (into.steps++ < RUN.warmupIterations) return
  into.ms += performance.now() - t0
  into.saves += SAVES_PER_STEP
}

/**
 * Keeps a number of sign-ins in flight until stopped, from a thread of its own so that sending them
 * takes nothing from the thread that measures the saves. Answers the stop function.
 */
function keepSigningIn(count: number): () => Promise<void> {
  const worker = new Worker(
    `const { workerData, parentPort } = require('node:worker_threads')
     let running = true
     parentPort.on('message', () => { running = false })
     const lane = async () => {
       while (running) {
         const res = await fetch(workerData.origin + '/identity/v1/signInWithPassword', {
           method: 'POST', headers: { 'content-type': 'application/json' },
           body: JSON.stringify({ email: 'signer@example.com', password: 'secret-pass' }),
         })
         await res.arrayBuffer()
       }
     }
     Promise.all(Array.from({ length: workerData.count }, lane)).then(() => process.exit(0))`,
    { eval: true, workerData: { origin, count } },
  )
  return async () => {
    const done = new Promise((r) => worker.once('exit', r))
    worker.postMessage('stop')
    await done
  }
}

const rate = (t: { saves: number; ms: number }) => (t.ms ? (t.saves * 1000) / t.ms : 0)

beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-bench-'))
  // sign-ins under way count against the account's limit until they succeed: room for all of them
  ;({ app } = await buildServer({ dataDir, limits: { failedSignInsPerAccount: 1000 } }))
  origin = await app.listen({ port: 0, host: '127.0.0.1' })
  token = (await post('/identity/v1/signUp', { email: 'saver@example.com', password: 'secret-pass' })).idToken as string
  await post('/identity/v1/signUp', { email: 'signer@example.com', password: 'secret-pass' })
  const res = await fetch(`${origin}/v2.1/User/draft/code`, { headers: { authorization: `Bearer ${token}` } })
  code = ((await res.json()) as { data: string }).data
})

let stopSigningIn: (() => Promise<void>) | null = null

afterAll(async () => {
  await stopSigningIn?.()
  const alone = rate(totals.alone)
  const busy = rate(totals.signIns)
  reportGoal(`[stand-in] draft saves per second during ${SIGN_INS_IN_FLIGHT} sign-ins, against alone`, alone ? busy / alone : 0, { atLeast: 0.8 }, {
    unit: ' ×',
    details: `${alone.toFixed(1)} alone, ${busy.toFixed(1)} during the sign-ins`,
  })
  await app.close()
  fs.rmSync(dataDir, { recursive: true, force: true })
})

describe(`draft saves, ${SAVES_PER_STEP} one after another`, () => {
  bench('alone', () => saveDrafts(totals.alone), RUN)

  bench('while 20 sign-ins run', async () => {
    // the sign-ins start with the first step and run on until the last one is measured
    stopSigningIn ??= keepSigningIn(SIGN_INS_IN_FLIGHT)
    await saveDrafts(totals.signIns)
  }, RUN)
})
