import { test as base, expect } from '@playwright/test'

// What the editor's opening draws (the design's background, its stickers) comes over the network once:
// the preload, the drawing and the sticker recolouring all take the same answer from the browser's cache.
// The shared fixtures watch for requests leaving the machine by routing them, and a routed browser has no
// HTTP cache: this test watches the hosts itself instead.
const test = base.extend({ baseURL: async ({}, use) => use(process.env.E2E_BASE_URL) })

test('opening the editor downloads each of its pictures and stickers once', async ({ page, context }) => {
  const outside: string[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.protocol.startsWith('http') && !['localhost', '127.0.0.1', '[::1]'].includes(url.hostname)) outside.push(r.url())
  })
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  const downloaded: string[] = []
  cdp.on('Network.responseReceived', (e) => {
    const url = new URL(e.response.url)
    const cached = e.response.fromDiskCache || e.response.fromPrefetchCache || e.response.fromServiceWorker
    if (!cached && /^\/storage\/(stickers|images\/backgrounds)\//.test(url.pathname)) downloaded.push(url.pathname + url.search)
  })
  await page.goto('/editor?sourceTemplateId=1001&sourceDesignId=10011&categoryId=315')
  await expect(page.locator('qlb-editor #workspace-container .canvas-container[data-rendered]').first()).toBeVisible({ timeout: 30_000 })
  await page.waitForLoadState('networkidle')
  expect(downloaded.length).toBeGreaterThan(0)
  expect(downloaded.filter((u, i) => downloaded.indexOf(u) !== i), 'downloaded more than once').toEqual([])
  expect(outside, 'requests that left the machine').toEqual([])
})
