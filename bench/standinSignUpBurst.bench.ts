// @vitest-environment node
// A password sign-in's time on the stand-in while 600 sign-ups are in flight, as a ratio to a
// sign-in alone (goal: at most 3). Sign-ins go ahead of waiting sign-ups and the sign-ups' waiting
// line is short (past it they are answered at once), so a burst of new accounts should cost a
// sign-in little more than the one hash that is running when it comes.
//
// Everything runs on a server of its own on 127.0.0.1, with a fresh data folder. The hourly
// sign-up limit of a client and the bound on open connections are raised for it, so the burst
// reaches the hashing every time rather than being turned away at the door; the sign-ups are kept
// at 600 in flight only while the second benchmark runs, and stop with it.

import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { Worker } from 'node:worker_threads'
import { afterAll, beforeAll, bench, describe } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../server/app.ts'
import { reportGoal } from './support/goals'

const SIGN_UPS_IN_FLIGHT = 600
// both warm up first, so the one measured first is not the one that warms the server up
const RUN = { time: 2000, iterations: 20, warmupTime: 500, warmupIterations: 5 }

let app: FastifyInstance
let origin = ''
let dataDir = ''

/** Measured sign-ins per mode; the warm-up ones (as many as RUN warms up with) are left out. */
const totals = { alone: { steps: 0, signIns: 0, ms: 0 }, burst: { steps: 0, signIns: 0, ms: 0 } }
let refused = 0

async function signIn(into: { steps: number; signIns: number; ms: number }) {
  const t0 = performance.now()
  const res = await fetch(`${origin}/identity/v1/signInWithPassword`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'regular@example.com', password: 'secret-pass' }),
  })
  if (res.status !== 200) refused++
  await res.arrayBuffer()
  if (into.steps++ < RUN.warmupIterations) return
  into.ms += performance.now() - t0
  into.signIns++
}

/**
 * Keeps a number of sign-ups in flight until stopped, from a thread of its own so that sending them
 * takes nothing from the thread that measures the sign-ins: each lane sends the next one as soon as
 * its last one is answered, made or refused. Answers the stop function.
 */
function keepSigningUp(count: number): () => Promise<void> {
  const worker = new Worker(
    `const { workerData, parentPort } = require('node:worker_threads')
     let running = true
     let n = 0
     parentPort.on('message', () => { running = false })
     const lane = async (l) => {
       while (running) {
         const res = await fetch(workerData.origin + '/identity/v1/signUp', {
           method: 'POST', headers: { 'content-type': 'application/json' },
           body: JSON.stringify({ email: 'burst.' + l + '.' + (n++) + '@example.com', password: 'secret-pass' }),
         })
         await res.arrayBuffer()
       }
     }
     Promise.all(Array.from({ length: workerData.count }, (_, l) => lane(l))).then(() => process.exit(0))`,
    { eval: true, workerData: { origin, count } },
  )
  return async () => {
    const done = new Promise((r) => worker.once('exit', r))
    worker.postMessage('stop')
    await done
  }
}

const mean = (t: { signIns: number; ms: number }) => (t.signIns ? t.ms / t.signIns : 0)

beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-bench-'))
  // the burst's own connections (one a sign-up in flight, and more as they come and go) are more than
  // the stand-in keeps open for everyone: the bound is raised for it as well
  ;({ app } = await buildServer({ dataDir, limits: { signUpsPerClientPerHour: 1_000_000_000, openConnections: 100_000 } }))
  origin = await app.listen({ port: 0, host: '127.0.0.1' })
  await fetch(`${origin}/identity/v1/signUp`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email: 'regular@example.com', password: 'secret-pass' }) })
})

let stopSigningUp: (() => Promise<void>) | null = null

afterAll(async () => {
  await stopSigningUp?.()
  const alone = mean(totals.alone)
  const burst = mean(totals.burst)
  reportGoal(`[stand-in] a sign-in while ${SIGN_UPS_IN_FLIGHT} sign-ups are in flight, against alone`, alone ? burst / alone : 0, { atMost: 3 }, {
    unit: ' ×',
    details: `${alone.toFixed(1)} ms alone, ${burst.toFixed(1)} ms in the burst${refused ? `; ${refused} sign-ins were refused` : ''}`,
  })
  await app.close()
  fs.rmSync(dataDir, { recursive: true, force: true })
})

describe('a password sign-in', () => {
  bench('alone', () => signIn(totals.alone), RUN)

  bench(`while ${SIGN_UPS_IN_FLIGHT} sign-ups are in flight`, async () => {
    // the sign-ups start with the first step and run on until the last one is measured
    stopSigningUp ??= keepSigningUp(SIGN_UPS_IN_FLIGHT)
    await signIn(totals.burst)
  }, RUN)
})
