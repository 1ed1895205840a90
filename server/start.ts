import path from 'node:path'
import { buildServer, repoRoot, startRefusal } from './app.ts'

/**
 * `npm start`: serves the built app and the web-API stand-in on one local address.
 * PORT (default 8080, 0 for any free port), DATA_DIR (default .data beside the checkout),
 * HOST (default 127.0.0.1), STANDIN_TEST_CONTROLS=1 to allow fault injection, the mailbox page and
 * higher limits (on this machine's own interface only: with another HOST the server refuses to start). The server answers only to this machine's names; with HOST on a wider interface
 * (0.0.0.0, a network address) also to its addresses and to the names in ALLOWED_HOSTS
 * (comma-separated, e.g. "cardavo.lan").
 */
const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'
const dataDir = path.resolve(process.env.DATA_DIR ?? path.join(repoRoot, '.data'))
const appDir = process.env.APP_DIR === '' ? null : path.resolve(process.env.APP_DIR ?? path.join(repoRoot, 'dist'))

const allowedHosts = (process.env.ALLOWED_HOSTS ?? '').split(',').map((n) => n.trim()).filter(Boolean)

const testControls = process.env.STANDIN_TEST_CONTROLS === '1'
const refusal = startRefusal(host, testControls)
if (refusal) {
  console.error(refusal)
  process.exit(1)
}

const { app } = await buildServer({ dataDir, appDir, allowedHosts, testControls })
const address = await app.listen({ port, host })
console.log(`Cardavo is running at ${address.replace('127.0.0.1', 'localhost')} (data in ${dataDir})`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0))
  })
}
