import fs from 'node:fs'
import path from 'node:path'
import type { RouteModule } from '../context.ts'
import { fileURLToPath } from 'node:url'
import { sendError } from '../http/requests.ts'

const defaultFile = fileURLToPath(new URL('../config/remote-config.default.json', import.meta.url))

/**
 * The remote configuration the app's browser build reads in place of the hosted service:
 * `<data folder>/remote-config.json`, read at every request so a tester can change a flag
 * without rebuilding or restarting; without such a file, the values the hosted service is set to
 * (server/config/remote-config.default.json). A file that is not a JSON
 * object answers an error, which the app treats as a failed fetch.
 */
const config: RouteModule = async (app, { ctx }) => {
  app.get('/config/remote-config.json', async (_req, reply) => {
    const file = path.join(ctx.dataDir, 'remote-config.json')
    let text: string
    try {
      text = fs.readFileSync(fs.existsSync(file) ? file : defaultFile, 'utf8')
    } catch {
      return reply.header('cache-control', 'no-store').send({})
    }
    let parsed: unknown
    try {
      parsed = JSON.parse(text)
    } catch {
      return sendError(reply, 500, 'remote-config.json is not valid JSON')
    }
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return sendError(reply, 500, 'remote-config.json must hold a JSON object')
    return reply.header('cache-control', 'no-store').send(parsed)
  })
}
export default config
