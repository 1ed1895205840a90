import type { Page, Request } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { shownPage } from './support/pages'

// The editor library loads when a page first places one of its elements, not with the app. Home, once it
// is ready and idle, fetches the library's files ahead of a tap without running them. (Routing a request
// turns the browser's cache off, so these tests see what is fetched, not what a later load finds cached:
// the load benchmark shows the tap finding the files in the cache.)
const LIBRARY_CHUNK = /\/assets\/qlb-lib(-shared)?-[^/]+\.js$/
const EDITOR_PAGE_CHUNK = /\/assets\/EditorPage-[^/]+\.js$/

const requestsOf = (page: Page) => {
  const urls: string[] = []
  page.on('request', (r: Request) => void urls.push(new URL(r.url()).pathname))
  return urls
}
const elementsDefined = (page: Page) => page.evaluate(() => [!!customElements.get('qlb-editor'), !!customElements.get('qlb-design-preview')])
/** Home shown with its categories and the start-up's progress gone. */
const homeReady = (page: Page) =>
  page.evaluate(() => {
    const home = document.querySelector('.ion-page:not(.ion-page-hidden)[data-testid="home-page"]')
    const progress = document.querySelector<HTMLElement>('[data-testid="progress-indicator"]')
    return !!home?.querySelector('[data-testid="popular-category"]') && (!progress || !progress.checkVisibility())
  })
const drawnEditor = (page: Page) => page.locator('qlb-editor #workspace-container .canvas-container[data-rendered]').first()

test.describe('the editor library on demand', () => {
  test('Home becomes ready and works before the editor library is fetched, keeps working while its download is held back, and a tile then opens the editor', async ({ page }) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    const requests = requestsOf(page)
    const editorPageCode = page.waitForRequest((r) => EDITOR_PAGE_CHUNK.test(new URL(r.url()).pathname), { timeout: 30_000 })
    // every request for the library is held back until released, and notes whether Home was ready when it was made
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    const asked: { path: string; homeReady: boolean }[] = []
    let firstAsked!: () => void
    const libraryAsked = new Promise<void>((resolve) => (firstAsked = resolve))
    await page.route(LIBRARY_CHUNK, async (route) => {
      asked.push({ path: new URL(route.request().url()).pathname, homeReady: await homeReady(page) })
      firstAsked()
      await held
      await route.continue()
    })
    const finished: string[] = []
    page.on('requestfinished', (r) => void finished.push(new URL(r.url()).pathname))

    await page.goto('/home')
    const home = shownPage(page, 'home-page')
    await expect(home.getByTestId('popular-category')).toHaveCount(10, { timeout: 15_000 })
    // once Home is ready and idle, the editor page's code is fetched, then the library's files
    await editorPageCode
    await libraryAsked
    expect(asked.filter((r) => !r.homeReady), 'no request for the library before Home is ready').toEqual([])

    // Home works while the library's download is held back: its search, a scroll to its last section, the tabs
    await home.getByTestId('search-input').click()
    await home.getByTestId('search-input').fill('bir')
    await expect(page.getByTestId('search-suggestion').first()).toBeVisible({ timeout: 15_000 })
    await home.getByTestId('search-cancel').click()
    await expect(page.getByTestId('search-panel')).toBeHidden()
    await home.getByTestId('send-feedback').scrollIntoViewIfNeeded()
    await expect(home.getByTestId('send-feedback')).toBeInViewport()
    await page.locator('.app-tab-bar button', { hasText: 'Categories' }).click()
    await expect(shownPage(page, 'category-menu-page').getByTestId('category-menu-row').first()).toBeVisible({ timeout: 15_000 })
    await page.locator('.app-tab-bar button', { hasText: 'Home' }).click()
    await expect(shownPage(page, 'home-page').getByTestId('featured-category').first()).toBeVisible({ timeout: 15_000 })
    // a category opens and the way back shows Home again
    await shownPage(page, 'home-page').getByTestId('popular-category').filter({ hasText: 'Birthday' }).first().click()
    await expect(page).toHaveURL(/\/category\/201$/)
    await page.goBack()
    await expect(shownPage(page, 'home-page').getByTestId('featured-category').first()).toBeVisible({ timeout: 15_000 })
    expect(await elementsDefined(page)).toEqual([false, false])

    // the library's files arrive and are not run: nothing is defined until a page places an element
    release()
    const prefetched = asked.map((r) => r.path)
    await expect.poll(() => prefetched.every((p) => finished.includes(p)), { timeout: 30_000 }).toBe(true)
    expect(await elementsDefined(page)).toEqual([false, false])

    // a design of a featured category opens the editor, which defines the elements then
    await shownPage(page, 'home-page').getByTestId('featured-category').first().getByTestId('design-img').first().click()
    await expect(page).toHaveURL(/\/editor\?sourceTemplateId=\d+/)
    await expect(drawnEditor(page)).toBeVisible({ timeout: 30_000 })
    expect(requests.filter((p) => LIBRARY_CHUNK.test(p)).length).toBeGreaterThan(0)
    expect(await elementsDefined(page)).toEqual([true, true])
    expect(errors).toEqual([])
  })

  test('an editor placed before the library has arrived starts once it is there, with no error', async ({ page }) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    const libraryAsked = new Promise<void>((resolve) =>
      void page.route(LIBRARY_CHUNK, async (route) => {
        resolve()
        await held
        await route.continue()
      }),
    )
    const templateAnswered = page.waitForResponse((r) => /\/v2\.1\/template\/1001$/.test(new URL(r.url()).pathname))

    await page.goto('/editor?sourceTemplateId=1001&sourceDesignId=10011&categoryId=315')
    await libraryAsked
    await templateAnswered
    // the page has placed its element; it is not defined yet and shows nothing of the editor
    await expect(page.locator('qlb-editor#editor-host')).toBeAttached({ timeout: 15_000 })
    expect(await page.evaluate(() => document.querySelector('qlb-editor')!.matches(':defined'))).toBe(false)
    release()
    await expect(drawnEditor(page)).toBeVisible({ timeout: 30_000 })
    expect(await page.evaluate(() => (document.querySelector('qlb-editor') as unknown as { sourceTemplate?: { id: number } }).sourceTemplate?.id)).toBe(1001)
    expect(errors).toEqual([])
  })
})
