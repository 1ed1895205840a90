import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { FastifyInstance, LightMyRequestResponse } from 'fastify'
import type { ServerContext } from '../context.ts'
import type { StandInLimits } from '../limits.ts'

/*
 * What the server's route tests share: a server on a fresh data folder, signed-up
 * users, and requests as the library's client sends them.
 */

export interface TestUser {
  token: string
  uid: string
}

export interface LibTestServer {
  app: FastifyInstance
  ctx: ServerContext
  dataDir: string
  signUp(email: string, opts?: { admin?: boolean }): Promise<TestUser>
  /** A request as the library sends it: JSON content type always, the bearer token when given. */
  call(who: TestUser | null, method: string, url: string, payload?: unknown): Promise<LightMyRequestResponse>
  close(): Promise<void>
}

/** `testControls` installs the stand-in's test controls, such as the faults a test tells it to answer; `limits` are the server's own. */
export async function startLibTestServer(opts: { testControls?: boolean; limits?: Partial<StandInLimits> } = {}): Promise<LibTestServer> {
  const { buildServer } = await import('../app.ts')
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-lib-'))
  const { app, ctx } = await buildServer({ dataDir, testControls: opts.testControls, limits: opts.limits })
  await app.ready()
  return {
    app,
    ctx,
    dataDir,
    async signUp(email, opts = {}) {
      const res = await app.inject({ method: 'POST', url: '/identity/v1/signUp', payload: { email, password: 'secret-pass' } })
      if (res.statusCode !== 200) throw new Error(`sign-up failed: ${res.body}`)
      const uid = (res.json() as { user: { uid: string } }).user.uid
      if (opts.admin) {
        ctx.identity.setAdmin(uid, true)
        // a fresh token carries the admin flag
        const again = await app.inject({ method: 'POST', url: '/identity/v1/signInWithPassword', payload: { email, password: 'secret-pass' } })
        return { token: (again.json() as { idToken: string }).idToken, uid }
      }
      return { token: (res.json() as { idToken: string }).idToken, uid }
    },
    call(who, method, url, payload) {
      return app.inject({
        method: method as 'GET',
        url,
        headers: { 'content-type': 'application/json', 'qlb-lib-version': '3.8.745', ...(who ? { authorization: `Bearer ${who.token}` } : {}) },
        payload: payload === undefined ? undefined : JSON.stringify(payload),
      })
    },
    async close() {
      await app.close()
      fs.rmSync(dataDir, { recursive: true, force: true })
    },
  }
}
