// Loading the app on a slow phone: Chromium at 390×844 with 4× CPU throttling and DevTools' slow-4G network
// (562.5 ms latency, 180,000 B/s down, 84,375 B/s up), set through the DevTools protocol, a fresh browser
// context for each run so nothing starts cached, against the server `npm start` runs. Five measures:
// - a cold start to Home ready (Home shown with its categories, the start-up progress gone);
// - the bytes downloaded until then;
// - a second visit in the same browser, to Home ready;
// - the editor opened from Home by a template tile, from the tap to the page drawn (Home idle before the tap);
// - the editor opened cold from a shared link, to the page drawn.
// Each is printed with its goal and whether it was met, and the five largest files of the cold start.

import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test'
import { test } from '../e2e/support/fixtures'
import { median, reportGoal } from './support/goals'

const RUNS = Number(process.env.LOAD_BENCH_RUNS ?? 3)
const VIEWPORT = { width: 390, height: 844 }
const SLOW_4G = { offline: false, latency: 562.5, downloadThroughput: 180_000, uploadThroughput: 84_375 }
const CPU_SLOWDOWN = 4
const SHARED_LINK = '/editor?sourceTemplateId=1001&sourceDesignId=10011&categoryId=315'

const GOALS = {
  homeMs: { atMost: 5_000 },
  homeKB: { atMost: 600 },
  secondVisitMs: { atMost: 1_500 },
  editorFromTileMs: { atMost: 2_000 },
  editorColdMs: { atMost: 7_000 },
}

interface Transfer {
  url: string
  bytes: number
  type: string
  status: number
  cached: boolean
  /** when the request was sent and when its answer had arrived, in the protocol's clock (seconds) */
  sentAt: number
  doneAt: number
}

/** What the page downloads, as DevTools counts it (bytes over the wire, headers included). */
class TransferLog {
  private readonly pending = new Map<string, Omit<Transfer, 'bytes' | 'doneAt'>>()
  private readonly sent = new Map<string, number>()
  readonly done: Transfer[] = []

  constructor(cdp: CDPSession) {
    cdp.on('Network.requestWillBeSent', (e) => void this.sent.set(e.requestId, e.timestamp))
    cdp.on('Network.responseReceived', (e) => {
      this.pending.set(e.requestId, {
        sentAt: this.sent.get(e.requestId) ?? e.timestamp,
        url: e.response.url,
        type: e.type,
        status: e.response.status,
        cached: !!(e.response.fromDiskCache || e.response.fromPrefetchCache || e.response.fromServiceWorker),
      })
    })
    cdp.on('Network.loadingFinished', (e) => {
      const r = this.pending.get(e.requestId)
      if (!r) return
      this.pending.delete(e.requestId)
      this.done.push({ ...r, bytes: r.cached ? 0 : e.encodedDataLength, doneAt: e.timestamp })
    })
  }

  mark(): number {
    return this.done.length
  }

  since(mark: number): Transfer[] {
    return this.done.slice(mark)
  }
}

async function throttledPage(context: BrowserContext): Promise<{ page: Page; transfers: TransferLog }> {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { page, transfers: new TransferLog(cdp) }
}

/** Runs the measure in a browser context of its own, which starts with nothing cached, and closes it after. */
async function inFreshContext<T>(browser: Browser, baseURL: string, measure: (context: BrowserContext) => Promise<T>): Promise<T> {
  const context = await browser.newContext({ baseURL, viewport: VIEWPORT })
  try {
    return await measure(context)
  } finally {
    await context.close()
  }
}

/** Home shown with its categories and the start-up progress gone: the ms since the navigation started. */
async function homeReadyAt(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => {
      const home = document.querySelector('.ion-page:not(.ion-page-hidden)[data-testid="home-page"]')
      const overlay = document.querySelector<HTMLElement>('[data-testid="progress-indicator"]')
      const ready = !!home?.querySelector('[data-testid="popular-category"]') && (!overlay || !overlay.checkVisibility())
      return ready ? performance.now() : 0
    },
    undefined,
    { polling: 50, timeout: 90_000 },
  )
  return (await handle.jsonValue()) as number
}

/** The editor's first workspace page drawn: the time (page clock) it was first seen. */
async function editorDrawnAt(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => (document.querySelector('qlb-editor')?.shadowRoot?.querySelector('#workspace-container .canvas-container[data-rendered]') ? performance.now() : 0),
    undefined,
    { polling: 50, timeout: 90_000 },
  )
  return (await handle.jsonValue()) as number
}

const kb = (bytes: number) => bytes / 1000
const sum = (list: Transfer[]) => list.reduce((n, t) => n + t.bytes, 0)
const shortUrl = (url: string) => new URL(url).pathname

/** With LOAD_BENCH_LOG set, the requests of a measure in the order sent, with when each went and came back. */
function logRequests(title: string, list: Transfer[]): void {
  if (!process.env.LOAD_BENCH_LOG || list.length === 0) return
  const start = Math.min(...list.map((t) => t.sentAt))
  const at = (s: number) => `${Math.round((s - start) * 1000)}`.padStart(6)
  const lines = [...list].sort((a, b) => a.sentAt - b.sentAt).map((t) => `${at(t.sentAt)} ${at(t.doneAt)} ms ${t.cached ? 'cache' : String(t.status).padEnd(5)} ${kb(t.bytes).toFixed(1).padStart(7)} KB ${shortUrl(t.url)}`)
  console.log(`${title}:\n${lines.join('\n')}`)
}

interface ColdStart {
  homeMs: number
  transfers: Transfer[]
  secondVisitMs: number
  secondVisitRequests: Transfer[]
}

/** A cold start to Home, then a second visit in a new tab of the same browser. */
function coldStartAndSecondVisit(browser: Browser, baseURL: string): Promise<ColdStart> {
  return inFreshContext(browser, baseURL, async (context) => {
    const first = await throttledPage(context)
    await first.page.goto('/home', { waitUntil: 'commit' })
    const homeMs = await homeReadyAt(first.page)
    const transfers = first.transfers.since(0)
    // what Home does once it is ready (its pictures, the prefetch when idle) is left to finish
    await first.page.waitForLoadState('networkidle', { timeout: 60_000 })
    await first.page.close()
    const second = await throttledPage(context)
    await second.page.goto('/home', { waitUntil: 'commit' })
    const secondVisitMs = await homeReadyAt(second.page)
    const secondVisitRequests = second.transfers.since(0)
    return { homeMs, transfers, secondVisitMs, secondVisitRequests }
  })
}

/** Home from cold, left idle, then a tap on a featured design: the ms from the tap to the editor's page drawn. */
function editorFromTile(browser: Browser, baseURL: string): Promise<{ ms: number; transfers: Transfer[] }> {
  return inFreshContext(browser, baseURL, async (context) => {
    const { page, transfers } = await throttledPage(context)
    await page.goto('/home', { waitUntil: 'commit' })
    await homeReadyAt(page)
    await page.waitForLoadState('networkidle', { timeout: 60_000 })
    const mark = transfers.mark()
    await page.evaluate(() => document.addEventListener('click', () => ((window as unknown as { benchTapAt: number }).benchTapAt = performance.now()), { capture: true, once: true }))
    await page.locator('.ion-page:not(.ion-page-hidden)[data-testid="home-page"] [data-testid="featured-category"] [data-testid="design-img"]').first().click()
    const drawnAt = await editorDrawnAt(page)
    const tapAt = await page.evaluate(() => (window as unknown as { benchTapAt: number }).benchTapAt)
    return { ms: drawnAt - tapAt, transfers: transfers.since(mark) }
  })
}

/** A shared link to the editor opened in a fresh browser: the ms from the navigation to the page drawn. */
function editorCold(browser: Browser, baseURL: string): Promise<{ ms: number; transfers: Transfer[] }> {
  return inFreshContext(browser, baseURL, async (context) => {
    const { page, transfers } = await throttledPage(context)
    await page.goto(SHARED_LINK, { waitUntil: 'commit' })
    const ms = await editorDrawnAt(page)
    return { ms, transfers: transfers.since(0) }
  })
}

test('loading on a slow phone: cold start, its bytes, a second visit, the editor from a tile and from a shared link', async ({ browser, standIn }) => {
  test.setTimeout(RUNS * 240_000)
  const colds: ColdStart[] = []
  const fromTile: { ms: number; transfers: Transfer[] }[] = []
  const fromLink: { ms: number; transfers: Transfer[] }[] = []
  for (let i = 0; i < RUNS; i++) {
    colds.push(await coldStartAndSecondVisit(browser, standIn.url))
    fromTile.push(await editorFromTile(browser, standIn.url))
    fromLink.push(await editorCold(browser, standIn.url))
  }
  const of = `median of ${RUNS}`
  const homeBytes = colds.map((c) => kb(sum(c.transfers)))
  const typical = colds.find((c) => kb(sum(c.transfers)) === median(homeBytes))!
  const js = typical.transfers.filter((t) => t.type === 'Script')
  reportGoal(`cold start to Home ready, ${of}`, median(colds.map((c) => c.homeMs)), GOALS.homeMs, { unit: ' ms', digits: 0 })
  reportGoal(`bytes downloaded for Home, ${of}`, median(homeBytes), GOALS.homeKB, {
    unit: ' KB',
    digits: 1,
    details: `${typical.transfers.length} requests, ${kb(sum(js)).toFixed(1)} KB of JavaScript in ${js.length} files`,
  })
  const overNetwork = typical.secondVisitRequests.filter((t) => !t.cached)
  const revalidated = overNetwork.filter((t) => t.status === 304).length
  reportGoal(`second visit in the same browser to Home ready, ${of}`, median(colds.map((c) => c.secondVisitMs)), GOALS.secondVisitMs, {
    unit: ' ms',
    digits: 0,
    details: `${overNetwork.length} requests over the network (${revalidated} answered "not modified"), ${typical.secondVisitRequests.length - overNetwork.length} from the cache, ${kb(sum(overNetwork)).toFixed(1)} KB`,
  })
  reportGoal(`editor opened from Home by a template tile, tap to page drawn, ${of}`, median(fromTile.map((r) => r.ms)), GOALS.editorFromTileMs, {
    unit: ' ms',
    digits: 0,
    details: `${median(fromTile.map((r) => r.transfers.length))} requests, ${median(fromTile.map((r) => kb(sum(r.transfers)))).toFixed(1)} KB`,
  })
  reportGoal(`editor opened cold from a shared link, ${of}`, median(fromLink.map((r) => r.ms)), GOALS.editorColdMs, {
    unit: ' ms',
    digits: 0,
    details: `${median(fromLink.map((r) => r.transfers.length))} requests, ${median(fromLink.map((r) => kb(sum(r.transfers)))).toFixed(1)} KB`,
  })
  logRequests('the second visit', typical.secondVisitRequests)
  logRequests('the editor from a tile', fromTile.find((r) => r.ms === median(fromTile.map((t) => t.ms)))?.transfers ?? fromTile[0].transfers)
  logRequests('the editor from a shared link', fromLink[0].transfers)
  const largest = [...typical.transfers].sort((a, b) => b.bytes - a.bytes).slice(0, 5)
  console.log(`the five largest files of the cold start: ${largest.map((t) => `${shortUrl(t.url)} ${kb(t.bytes).toFixed(1)} KB`).join(', ')}`)
})
