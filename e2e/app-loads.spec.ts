/*
 * Checks what a fresh page load fetches and registers: the catalogue answer, the editor's custom
 * elements and the icon.
 */
import { test, expect } from './support/fixtures'

test.describe('app start', () => {
  test('the app page loads and reads the catalogue from the local API', async ({ page }) => {
    // The wait is set up before the navigation, since an answer that came before it began would be
    // missed.
    const catalogue = page.waitForResponse((r) => /\/v2\.1\/mobile\/data/i.test(r.url()))
    await page.goto('/')
    const res = await catalogue
    expect(res.status()).toBe(200)
    const body = (await res.json()) as { categoryData: unknown[] }
    expect(Array.isArray(body.categoryData)).toBe(true)
    await expect(page.locator('ion-app')).toBeVisible()
  })

  test('the editor elements are defined when the editor page first places one, not with the app', async ({ page }) => {
    await page.goto('/')
    await expect(page.locator('ion-app')).toBeVisible()
    // Each call reads the registry of the document then loaded; a full navigation starts an empty
    // one, so the poll below sees only what the editor page defined.
    const defined = () => page.evaluate(() => [!!customElements.get('qlb-editor'), !!customElements.get('qlb-design-preview')])
    expect(await defined()).toEqual([false, false])
    await page.goto('/editor?sourceTemplateId=1001&sourceDesignId=10011&categoryId=315')
    await expect.poll(defined, { timeout: 20_000 }).toEqual([true, true])
  })

  test('the page names its icon, which loads, and nothing it asks for on start is missing', async ({ page }) => {
    const missing: string[] = []
    // Listening starts before the navigation so that the earliest 404s are collected too.
    page.on('response', (r) => {
      if (r.status() === 404) missing.push(new URL(r.url()).pathname)
    })
    await page.goto('/home')
    await expect(page.locator('[data-testid="home-page"]')).toBeVisible({ timeout: 15_000 })
    const icon = await page.locator('link[rel="icon"]').getAttribute('href')
    expect(icon).toBeTruthy()
    // This request goes outside the page and never reaches the listener above, so the icon's
    // status needs its own check.
    const res = await page.request.get(icon!)
    expect(res.status()).toBe(200)
    expect(res.headers()['content-type']).toContain('image/svg+xml')
    expect(missing).toEqual([])
  })
})
