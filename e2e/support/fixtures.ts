import { test as base, expect, type APIRequestContext } from '@playwright/test'

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]'])

export interface StandIn {
  url: string
  /** Makes the stand-in fail the next `times` requests to a path (-1: all of them). */
  fail(path: string, opts?: { method?: string; status?: number; times?: number; body?: unknown; drop?: boolean; delayMs?: number; prefix?: boolean; pass?: number }): Promise<void>
  clearFaults(): Promise<void>
  api: APIRequestContext
}

/**
 * Every browser test runs against the local stand-in and fails if the page sends a request to any
 * other host: nothing in the app may reach outside the machine.
 */
export const test = base.extend<{ standIn: StandIn; outsideRequests: string[] }>({
  baseURL: async ({}, use) => use(process.env.E2E_BASE_URL),
  outsideRequests: [
    async ({ context }, use) => {
      const outside: string[] = []
      await context.route(
        (url) => url.protocol.startsWith('http') && !LOCAL_HOSTS.has(url.hostname),
        (route) => {
          outside.push(route.request().url())
          return route.abort('blockedbyclient')
        },
      )
      context.on('page', (page) =>
        page.on('websocket', (ws) => {
          if (!LOCAL_HOSTS.has(new URL(ws.url()).hostname)) outside.push(ws.url())
        }),
      )
      await use(outside)
      expect(outside, 'requests that left the machine').toEqual([])
    },
    { auto: true },
  ],
  // Faults apply only to this test's browser context (its cookie), so tests running side by side
  // against the one server do not see each other's failures.
  standIn: async ({ playwright, context }, use, testInfo) => {
    const url = process.env.E2E_BASE_URL!
    const scope = `t${testInfo.testId}-${testInfo.repeatEachIndex}-${testInfo.retry}`
    await context.addCookies([{ name: 'standin-scope', value: scope, url }])
    const api = await playwright.request.newContext({ baseURL: url })
    let used = false
    await use({
      url,
      api,
      async fail(path, opts = {}) {
        used = true
        const res = await api.post('/__stand-in/faults', { data: { path, scope, ...opts } })
        expect(res.ok()).toBe(true)
      },
      async clearFaults() {
        await api.delete(`/__stand-in/faults?scope=${encodeURIComponent(scope)}`)
      },
    })
    if (used) await api.delete(`/__stand-in/faults?scope=${encodeURIComponent(scope)}`)
    await api.dispose()
  },
})

export { expect }
