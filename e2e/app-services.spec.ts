import { test, expect } from './support/fixtures'

test.describe('app data through the app\'s API client', () => {
  test('the store fills from the catalogue data, and the category menu shows its menu', async ({ page, standIn }) => {
    const expected = ((await (await standIn.api.get('/v2.1/mobile/data')).json()) as { menuData: unknown[] }).menuData.length
    const request = page.waitForRequest((r) => /\/v2\.1\/mobile\/data\?/i.test(r.url()))
    await page.goto('/categories')
    const sent = new URL((await request).url())
    expect([...sent.searchParams.keys()]).toEqual(['editorVersion', 'zepVer'])
    expect(sent.searchParams.get('editorVersion')).toBe('3.8')
    expect((await request).headers()['qlb-lib-version']).toBe('3.8.745')
    const menu = page.locator('.ion-page:not(.ion-page-hidden)[data-testid="category-menu-page"]')
    await expect(menu.getByTestId('category-menu-row')).toHaveCount(expected, { timeout: 15_000 })
  })

  test('a failed answer shows as "API Error 503"', async ({ page }) => {
    // This page's requests only: a stand-in fault would be shared with every test running now.
    await page.route('**/v2.1/mobile/data*', (route) =>
      route.fulfill({ status: 503, contentType: 'application/json', body: JSON.stringify({ statusCode: 503, error: 'Service Unavailable', message: 'down' }) }),
    )
    await page.goto('/categories')
    // The start-up gate holds the app back until the catalogue arrived: the failure shows in its
    // "Failed to load" dialog, whose details carry the client's error, and no menu shows.
    const gate = page.locator('ion-alert', { has: page.locator('.alert-title', { hasText: 'Failed to load' }) })
    await expect(gate).toBeVisible({ timeout: 30_000 })
    await gate.getByRole('button', { name: 'More details' }).click()
    await expect(page.locator('ion-alert', { hasText: 'API Error 503' })).toBeVisible()
    await expect(page.getByTestId('category-menu-row')).toHaveCount(0)
  })
})
