/*
 * Runs the real server as a child process, loads it over HTTP and compares what it acknowledged
 * with what a second process reads back from the same folder. Writers sign up first, then each
 * loops: fetch a draft code, store a design under it, note the save in one shared list. Reaching
 * the save count or the timer resolves a single promise, which leads to the kill. Once the
 * restarted server has answered for every noted save, it is stopped and the SQLite file is checked
 * directly.
 */
import { afterEach, describe, expect, it } from 'vitest'
import Database from 'better-sqlite3'
import { spawn, type ChildProcess } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { repoRoot } from './app.ts'

/*
 * The stand-in as `npm start` runs it, in a child process, killed without warning while users
 * save drafts: every save it acknowledged must be there when it starts again on the same folder.
 */

const WRITERS = 20
/** The kill comes once this many saves are acknowledged, or after KILL_AFTER_MS, whichever is first. */
const KILL_AFTER_SAVES = 400
const KILL_AFTER_MS = 8_000
/** No writer saves more than this, so the load stays bounded even if the kill were late. */
const MAX_SAVES_PER_WRITER = 200

const children: ChildProcess[] = []
let dataDir = ''
afterEach(() => {
  // `splice(0)` empties the list while handing over its children. A process ended by a signal
  // keeps a null `exitCode`, so both fields must be null before it counts as still running.
  for (const c of children.splice(0)) if (c.exitCode === null && c.signalCode === null) c.kill('SIGKILL')
  if (dataDir) fs.rmSync(dataDir, { recursive: true, force: true })
})

/** Starts the server on a free loopback port; answers its origin once it listens. */
async function startChild(dir: string): Promise<{ child: ChildProcess; origin: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(repoRoot, 'server', 'start.ts')], {
    cwd: repoRoot,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dir, APP_DIR: '' },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  children.push(child)
  const origin = await new Promise<string>((resolve, reject) => {
    let out = ''
    let err = ''
    // Port 0 lets the system choose, so the real port is known only from this output. Chunks can
    // split the line anywhere, hence the match against all text so far.
    child.stdout!.on('data', (c: Buffer) => {
      out += c.toString()
      const m = /running at http:\/\/localhost:(\d+)/.exec(out)
      if (m) resolve(`http://127.0.0.1:${m[1]}`)
    })
    child.stderr!.on('data', (c: Buffer) => (err += c.toString()))
    // After the promise has resolved, this reject does nothing, so the later deliberate kill
    // raises no error here.
    child.on('exit', (code) => reject(new Error(`the server stopped (${code}) before it listened: ${err}`)))
  })
  return { child, origin }
}

async function json(origin: string, method: string, url: string, token?: string, body?: unknown) {
  const res = await fetch(origin + url, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return { status: res.status, body: (await res.json()) as Record<string, unknown> }
}

describe('a server killed while users save drafts', () => {
  it('holds every acknowledged save after it starts again on the same data folder', { timeout: 90_000 }, async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-kill-'))
    const first = await startChild(dataDir)
    const tokens = await Promise.all(
      Array.from({ length: WRITERS }, async (_, i) => {
        const up = await json(first.origin, 'POST', '/identity/v1/signUp', undefined, { email: `writer${i}@example.com`, password: 'secret-pass' })
        expect(up.status).toBe(200)
        return up.body.idToken as string
      }),
    )

    const acknowledged: { token: string; code: string; data: string }[] = []
    let killed = false
    let kill: () => void
    // The executor runs at once, so `kill` is set before the timer or a writer can call it.
    // Repeated calls are harmless, as a promise settles only once.
    const killNow = new Promise<void>((r) => (kill = r))
    const timer = setTimeout(() => kill(), KILL_AFTER_MS)

    const writer = async (w: number) => {
      for (let seq = 0; seq < MAX_SAVES_PER_WRITER && !killed; seq++) {
        try {
          const code = await json(first.origin, 'GET', '/v2.1/User/draft/code', tokens[w])
          // A refused code still uses up one `seq`, so a server that keeps refusing cannot hold a
          // writer here forever.
          if (code.status !== 200) continue
          const data = JSON.stringify({ editorVer: '3.8.745', designPages: [], writer: w, seq, filler: 'x'.repeat(2000) })
          const saved = await json(first.origin, 'PUT', `/v2.1/User/draft/${code.body.data}`, tokens[w], { designId: 7, categoryId: 1, data, saveName: `w${w} s${seq}` })
          // Only a save whose 200 arrived is noted. One cut off by the kill may or may not be
          // stored, and the test claims nothing about it.
          if (saved.status === 200) {
            acknowledged.push({ token: tokens[w], code: code.body.data as string, data })
            if (acknowledged.length >= KILL_AFTER_SAVES) kill()
          }
        } catch {
          return // the connection went with the server
        }
      }
    }
    const writing = Promise.all(Array.from({ length: WRITERS }, (_, w) => writer(w)))
    await killNow
    clearTimeout(timer)
    killed = true
    // Listening before the signal is sent makes sure the exit event cannot be missed.
    const exited = new Promise((r) => first.child.once('exit', r))
    first.child.kill('SIGKILL')
    await exited
    // Waits for answers still being read, so the list no longer changes when it is checked.
    await writing
    expect(acknowledged.length).toBeGreaterThan(0)

    const second = await startChild(dataDir)
    const missing: string[] = []
    for (const a of acknowledged) {
      const back = await json(second.origin, 'GET', `/v2.1/user/draft/${a.code}`, a.token)
      // The design was sent as a string but comes back as parsed JSON, so it is serialised again;
      // the texts match only if the key order is kept too.
      if (back.status !== 200 || JSON.stringify(back.body.data) !== a.data) missing.push(a.code)
    }
    expect(missing).toEqual([])
    // The server must be gone before its database file is opened directly.
    const stopped = new Promise((r) => second.child.once('exit', r))
    second.child.kill('SIGTERM')
    await stopped

    const db = new Database(path.join(dataDir, 'standin.sqlite'), { readonly: true })
    expect(db.pragma('integrity_check', { simple: true })).toBe('ok')
    db.close()
  })
})
