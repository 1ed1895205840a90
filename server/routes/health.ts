/*
 * Answers a fixed JSON body without touching database, identity or context.
 */
import type { RouteModule } from '../context.ts'

const health: RouteModule = async (app) => {
  app.get('/__stand-in/health', async () => ({ ok: true }))
}
export default health
