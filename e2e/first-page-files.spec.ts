import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { shownPage } from './support/pages'

// The page served for an address names what that address's first screen needs, and the browser starts
// all of it as the page arrives: an editor link gets the editor page and the library from the start, and
// nothing of Home's; each file and each start-up request is fetched once, the app's own loads and
// requests taking the early answers.
const SHARED_LINK = '/editor?sourceTemplateId=1001&sourceDesignId=10011&categoryId=315'
const HOME_FILE = /\/assets\/HomePage-[^/]+\.(js|css)$/
const START_UP_REQUEST = /^\/(config\/remote-config\.json|v2\.1\/mobile\/data)$/

/** Every request of the page in order, as path (and query for the Trending Now pictures' sizes). */
const requestsOf = (page: Page) => {
  const asked: { path: string; search: string }[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    asked.push({ path: url.pathname, search: url.search })
  })
  return asked
}
const repeated = (paths: string[]) => paths.filter((p, i) => paths.indexOf(p) !== i)
const isTrendingPicture = (r: { path: string; search: string }) => r.path.startsWith('/storage/images/') && new URLSearchParams(r.search).has('w')

test.describe("the first screen's files", () => {
  test('a shared editor link draws the editor without fetching any of Home or its Trending Now pictures, each file once', async ({ page }) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    const asked = requestsOf(page)
    await page.goto(SHARED_LINK)
    await expect(page.locator('qlb-editor #workspace-container .canvas-container[data-rendered]').first()).toBeVisible({ timeout: 30_000 })
    const beforeDrawn = [...asked]
    expect(beforeDrawn.filter((r) => HOME_FILE.test(r.path)).map((r) => r.path), "Home's code").toEqual([])
    expect(beforeDrawn.filter(isTrendingPicture).map((r) => r.path), 'Trending Now pictures').toEqual([])
    // the editor page's code and the library were asked for with the page, before the app's code had
    // run and asked for the template
    const firstAsked = (re: RegExp) => beforeDrawn.findIndex((r) => re.test(r.path))
    const template = firstAsked(/^\/v2\.1\/template\/1001$/)
    expect(template).toBeGreaterThan(0)
    for (const file of [/\/assets\/EditorPage-[^/]+\.js$/, /\/assets\/qlb-lib-[^/]+\.js$/]) {
      expect(firstAsked(file), String(file)).toBeGreaterThanOrEqual(0)
      expect(firstAsked(file), String(file)).toBeLessThan(template)
    }
    const filesAndStartUp = beforeDrawn.map((r) => r.path).filter((p) => p.startsWith('/assets/') || START_UP_REQUEST.test(p))
    expect(repeated(filesAndStartUp), 'fetched more than once').toEqual([])
    expect(errors).toEqual([])
  })

  test('Home, then a second visit in the same browser: each start-up request is fetched once per visit, and Home shows', async ({ page, context }) => {
    for (const visit of [page, await context.newPage()]) {
      const asked = requestsOf(visit)
      await visit.goto('/home')
      await expect(shownPage(visit, 'home-page').getByTestId('popular-category').first()).toBeVisible({ timeout: 30_000 })
      await visit.waitForLoadState('networkidle')
      const startUp = asked.map((r) => r.path).filter((p) => START_UP_REQUEST.test(p))
      expect(startUp.sort()).toEqual(['/config/remote-config.json', '/v2.1/mobile/data'])
      expect(repeated(asked.map((r) => r.path).filter((p) => p.startsWith('/assets/'))), 'files fetched more than once').toEqual([])
    }
  })
})
