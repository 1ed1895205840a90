import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context.ts'

/** A stand-in on a fresh data folder that answers a client's fetches in this process, with no socket. */
export interface InProcessStandIn {
  app: FastifyInstance
  ctx: ServerContext
  /** A fetch for the client under test; the addresses it was asked for are in `asked`. */
  fetcher: typeof fetch
  asked: string[]
  close(): Promise<void>
}

export async function startInProcessStandIn(): Promise<InProcessStandIn> {
  const { buildServer } = await import('../app.ts')
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-in-process-'))
  const { app, ctx } = await buildServer({ dataDir })
  const asked: string[] = []
  const fetcher: typeof fetch = async (url, init) => {
    asked.push(String(url))
    const res = await app.inject({
      method: (init?.method ?? 'GET') as 'GET',
      url: new URL(String(url), 'http://localhost').pathname,
      headers: { 'content-type': 'application/json' },
      payload: init?.body as string | undefined,
    })
    return new Response(res.body, { status: res.statusCode, headers: { 'content-type': String(res.headers['content-type'] ?? 'application/json') } })
  }
  return {
    app,
    ctx,
    fetcher,
    asked,
    async close() {
      await app.close()
      fs.rmSync(dataDir, { recursive: true, force: true })
    },
  }
}
