import { test, expect } from './support/fixtures'

test.describe('app start', () => {
  test('the app page loads and reads the catalogue from the local API', async ({ page }) => {
    const catalogue = page.waitForResponse((r) => /\/v2\.1\/mobile\/data/i.test(r.url()))
    await page.goto('/')
    const res = await catalogue
    expect(res.status()).toBe(200)
    const body = (await res.json()) as { categoryData: unknown[] }
    expect(Array.isArray(body.categoryData)).toBe(true)
    await expect(page.locator('ion-app')).toBeVisible()
  })

  test('the editor elements are defined once the app code has loaded', async ({ page }) => {
    await page.goto('/')
    await expect(page.locator('ion-app')).toBeVisible()
    const defined = await page.evaluate(() => [!!customElements.get('qlb-editor'), !!customElements.get('qlb-design-preview')])
    expect(defined).toEqual([true, true])
  })
})
