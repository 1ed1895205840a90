/*
 * Drives the server over raw TCP sockets to check that a slowly arriving body is answered 408 when
 * its time is up, and that connections past the configured bound are closed. `listen` starts a
 * server for the test, with limits low enough to hit within seconds, on a free loopback port and a
 * temporary data directory. Sockets opened through `connect` gather in a shared list, which the
 * afterEach hook destroys before it closes the app and removes the directory.
 */
import { afterEach, describe, expect, it } from 'vitest'
import fs from 'node:fs'
import net from 'node:net'
import os from 'node:os'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app.ts'
import type { StandInLimits } from './limits.ts'

let dataDir = ''
let app: FastifyInstance | null = null
const sockets: net.Socket[] = []
afterEach(async () => {
  // `splice(0)` empties the list as it goes, so the next test starts with none. The sockets go
  // first because closing an HTTP server waits for connections still busy with a request.
  for (const s of sockets.splice(0)) s.destroy()
  await app?.close()
  app = null
  fs.rmSync(dataDir, { recursive: true, force: true })
})

async function listen(limits: Partial<StandInLimits>): Promise<URL> {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'connections-'))
  ;({ app } = await buildServer({ dataDir, limits }))
  return new URL(await app.listen({ port: 0, host: '127.0.0.1' }))
}

/** A raw connection to the server, kept to be closed after the test. */
function connect(url: URL): net.Socket {
  const socket = net.connect(Number(url.port), url.hostname)
  sockets.push(socket)
  return socket
}

/**
 * Announces a large body and sends it a byte every 200 ms, as a hostile caller does; answers what the
 * server said and after how long, once it closes the connection.
 */
function trickle(url: URL, head: string): Promise<{ answer: string; ms: number }> {
  const socket = connect(url)
  const t0 = performance.now()
  let answer = ''
  // The blank line ends the head, so the request reaches its route and the time for bodies
  // applies. At five bytes a second the announced 1,000,000 bytes would take 200,000 seconds.
  socket.on('connect', () => socket.write(`${head}\r\nHost: 127.0.0.1\r\nContent-Length: 1000000\r\n\r\n{`))
  const drip = setInterval(() => socket.writable && socket.write(' '), 200)
  socket.on('data', (c) => (answer += c.toString()))
  return new Promise((resolve) => {
    socket.on('close', () => {
      clearInterval(drip)
      resolve({ answer, ms: performance.now() - t0 })
    })
    // An 'error' without a listener would be thrown; 'close' still follows it and settles the
    // promise.
    socket.on('error', () => {})
  })
}

/** Whether a new connection gets an answer to a health request before the server closes it. */
function answersHealth(url: URL): Promise<boolean> {
  const socket = connect(url)
  let answered = false
  socket.on('error', () => {})
  socket.once('connect', () => socket.write('GET /__stand-in/health HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n'))
  socket.on('data', () => (answered = true))
  // `Connection: close` makes an answered request end in a close as well, so both outcomes settle
  // here.
  return new Promise((resolve) => socket.once('close', () => resolve(answered)))
}

describe('requests that take too long to arrive', () => {
  it('are cut with 408 after the ordinary time, uploads after their longer one, while health is answered', { timeout: 30_000 }, async () => {
    // The bounds below tell the two times apart: an ordinary request must be cut between 1000 and
    // 3000 ms, the upload no sooner than 3000.
    const url = await listen({ requestTimeoutS: 1, uploadRequestTimeoutS: 3 })
    const ordinary = trickle(url, 'POST /identity/v1/signUp HTTP/1.1\r\nContent-Type: application/json')
    const upload = trickle(url, 'PUT /storage/uploads/someone-s-photo.png?expires=1&signature=x HTTP/1.1\r\nContent-Type: image/png')
    const health = await fetch(new URL('/__stand-in/health', url))
    expect(health.status).toBe(200)
    const cut = await ordinary
    expect(cut.answer).toMatch(/^HTTP\/1\.1 408 /)
    expect(cut.answer).toContain('"message":"The request took too long to arrive; please try again"')
    expect(cut.ms).toBeGreaterThanOrEqual(1000)
    expect(cut.ms).toBeLessThan(3000)
    const cutUpload = await upload
    expect(cutUpload.answer).toMatch(/^HTTP\/1\.1 408 /)
    expect(cutUpload.ms).toBeGreaterThanOrEqual(3000)
  })

  it('are not cut when they arrive in time', async () => {
    const url = await listen({ requestTimeoutS: 1 })
    const res = await fetch(new URL('/identity/v1/signUp', url), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email: 'pat@example.com', password: 'secret123' }) })
    expect(res.status).toBe(200)
  })
})

describe('open connections', () => {
  it('are bounded: one more is closed as it comes, and there is room again once one closes', { timeout: 20_000 }, async () => {
    const url = await listen({ openConnections: 3 })
    const open = Array.from({ length: 3 }, () => connect(url))
    await Promise.all(open.map((s) => new Promise((r) => s.once('connect', r))))
    // the server counts a connection once it has taken it; a request on each shows they are all in
    for (const s of open) s.write('GET /__stand-in/health HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n')
    await Promise.all(open.map((s) => new Promise((r) => s.once('data', r))))
    expect(await answersHealth(url)).toBe(false)
    open[0].destroy()
    // The server notices the destroyed socket a little later, so the first tries may still be
    // turned away.
    await expect.poll(() => answersHealth(url)).toBe(true)
  })
})
