import type { Page, Request } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { shownPage } from './support/pages'

// The editor library loads when a page first places one of its elements, not with the app.
const LIBRARY_CHUNK = /\/assets\/qlb-lib(-shared)?-[^/]+\.js$/
const EDITOR_PAGE_CHUNK = /\/assets\/EditorPage-[^/]+\.js$/

const requestsOf = (page: Page) => {
  const urls: string[] = []
  page.on('request', (r: Request) => void urls.push(new URL(r.url()).pathname))
  return urls
}
const elementsDefined = (page: Page) => page.evaluate(() => [!!customElements.get('qlb-editor'), !!customElements.get('qlb-design-preview')])
const drawnEditor = (page: Page) => page.locator('qlb-editor #workspace-container .canvas-container[data-rendered]').first()

test.describe('the editor library on demand', () => {
  test('Home opens and works without the editor library, fetches the editor page code when idle, and a tile then opens the editor', async ({ page }) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    const requests = requestsOf(page)
    const editorPageCode = page.waitForRequest((r) => EDITOR_PAGE_CHUNK.test(new URL(r.url()).pathname), { timeout: 30_000 })

    await page.goto('/home')
    const home = shownPage(page, 'home-page')
    await expect(home.getByTestId('popular-category')).toHaveCount(10, { timeout: 15_000 })
    // Home works: the search bar opens and closes, a category opens and the way back shows Home again
    await home.getByTestId('popular-category').filter({ hasText: 'Birthday' }).first().click()
    await expect(page).toHaveURL(/\/category\/201$/)
    await page.goBack()
    await expect(shownPage(page, 'home-page').getByTestId('featured-category').first()).toBeVisible({ timeout: 15_000 })
    // once Home is idle the editor page's own code is fetched, still without the library
    await editorPageCode
    expect(requests.filter((p) => LIBRARY_CHUNK.test(p))).toEqual([])
    expect(await elementsDefined(page)).toEqual([false, false])

    // a design of a featured category opens the editor, which loads the library then
    await shownPage(page, 'home-page').getByTestId('featured-category').first().getByTestId('design-img').first().click()
    await expect(page).toHaveURL(/\/editor\?sourceTemplateId=\d+/)
    await expect(drawnEditor(page)).toBeVisible({ timeout: 30_000 })
    const libraryFiles = requests.filter((p) => LIBRARY_CHUNK.test(p))
    expect(libraryFiles.length).toBeGreaterThan(0)
    expect(new Set(libraryFiles).size, 'each file of the library once').toBe(libraryFiles.length)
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
