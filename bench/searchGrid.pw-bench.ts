// Speed of the search page's growing grid: the time to append the tenth page of 20 tiles against the
// time to append the first, from the moment the page's answer is read to the end of the layout the new
// tiles cause. Tiles are keyed, so an append adds 20 tiles and leaves the ones already shown alone:
// the tenth page should cost about what the first did.

import type { Page } from '@playwright/test'
import { test, expect } from '../e2e/support/fixtures'
import { reportGoal } from './support/goals'

const PAGE_SIZE = 20
const PAGES = 10
const RUNS = 5
const MAX_RATIO = 1.5

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

/** Serves a search of PAGES × PAGE_SIZE matches made from the real catalogue's first tiles. */
async function serveLongSearch(page: Page, baseUrl: string) {
  const sample = await (await page.request.get(`${baseUrl}/v2.1/template?pageSize=20&searchTerm=party&zepDisplayGroup=Invitations`)).json()
  const tiles = sample.results as { id: number; designs: { id: number }[] }[]
  const total = PAGES * PAGE_SIZE + 1
  await page.route(/\/v2\.1\/template\?/, async (route) => {
    const pageIdx = Number(new URL(route.request().url()).searchParams.get('pageIdx') ?? 0)
    const results = Array.from({ length: PAGE_SIZE }, (_, i) => {
      const n = pageIdx * PAGE_SIZE + i
      const t = tiles[n % tiles.length]
      return { ...t, id: 100000 + n, title: `Party ${n + 1}`, designs: t.designs.map((d, k) => ({ ...d, id: (100000 + n) * 10 + k })) }
    })
    await route.fulfill({ json: { results, resultsCount: total } })
  })
}

/** Records, for every page of search results, the time from reading its answer to the end of the layout it causes. */
async function watchAppends(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __appendTimes: number[]; __answerRead: number }
    w.__appendTimes = []
    const json = Response.prototype.json
    Response.prototype.json = async function (this: Response) {
      const value = await json.call(this)
      if (/\/v2\.1\/template\?/.test(this.url)) w.__answerRead = performance.now()
      return value
    }
    let seen = 0
    new MutationObserver(() => {
      const grid = document.querySelector('[data-testid="search-grid"]')
      if (!grid) return
      const count = grid.querySelectorAll('[data-testid="template-preview"]').length
      if (count <= seen) return
      seen = count
      // style and layout of the new tiles, run now rather than at the next frame
      void (grid as HTMLElement).offsetHeight
      w.__appendTimes.push(performance.now() - w.__answerRead)
    }).observe(document, { childList: true, subtree: true })
  })
}

async function oneRun(page: Page): Promise<{ first: number; tenth: number }> {
  await page.goto('/search?searchTerm=party&section=Invitations')
  const grid = page.getByTestId('search-grid')
  await expect(grid.getByTestId('template-preview')).toHaveCount(PAGE_SIZE, { timeout: 15_000 })
  await grid.getByTestId('template-preview').first().evaluate((el) => ((el as unknown as { __firstTile: boolean }).__firstTile = true))
  for (let p = 2; p <= PAGES + 1; p++) {
    await page.locator('ion-content').last().evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0))
    await expect(grid.getByTestId('template-preview')).toHaveCount(p * PAGE_SIZE, { timeout: 15_000 })
  }
  // the first tile is the same element it was: appending never redrew the grid
  expect(await grid.getByTestId('template-preview').first().evaluate((el) => (el as unknown as { __firstTile?: boolean }).__firstTile)).toBe(true)
  const times = await page.evaluate(() => (window as unknown as { __appendTimes: number[] }).__appendTimes)
  // times[0] is the first page shown; times[1] the first page appended, times[PAGES] the tenth
  return { first: times[1], tenth: times[PAGES] }
}

test(`appending the tenth page of ${PAGE_SIZE} search results costs at most ${MAX_RATIO} × appending the first`, async ({ page, standIn }) => {
  await serveLongSearch(page, standIn.url)
  await watchAppends(page)
  const firsts: number[] = []
  const tenths: number[] = []
  for (let run = 0; run < RUNS; run++) {
    const { first, tenth } = await oneRun(page)
    firsts.push(first)
    tenths.push(tenth)
  }
  const first = median(firsts)
  const tenth = median(tenths)
  const ratio = tenth / first
  reportGoal(`search grid append, median of ${RUNS} runs: tenth page against the first`, ratio, { atMost: MAX_RATIO }, { unit: ' ×', details: `first ${first.toFixed(2)} ms (baseline), tenth ${tenth.toFixed(2)} ms` })
  expect(ratio).toBeLessThanOrEqual(MAX_RATIO)
})
