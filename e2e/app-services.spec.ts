import { test, expect } from './support/fixtures'

test.describe('app data through the app\'s API client', () => {
  test('the store fills from the catalogue data and the page shows how many categories it holds', async ({ page, standIn }) => {
    const expected = ((await (await standIn.api.get('/v2.1/mobile/data')).json()) as { categoryData: unknown[] }).categoryData.length
    const request = page.waitForRequest((r) => /\/v2\.1\/mobile\/data\?/i.test(r.url()))
    await page.goto('/app-data')
    const sent = new URL((await request).url())
    expect([...sent.searchParams.keys()]).toEqual(['editorVersion', 'zepVer'])
    expect(sent.searchParams.get('editorVersion')).toBe('3.8')
    expect((await request).headers()['qlb-lib-version']).toBe('3.8.745')
    await expect(page.getByTestId('catalogue-status')).toHaveText(`${expected} categories`)
    await expect(page.getByTestId('catalogue-error')).toHaveCount(0)
  })

  test('a failed answer shows as "API Error 503"', async ({ page }) => {
    // This page's requests only: a stand-in fault would be shared with every test running now.
    await page.route('**/v2.1/mobile/data*', (route) =>
      route.fulfill({ status: 503, contentType: 'application/json', body: JSON.stringify({ statusCode: 503, error: 'Service Unavailable', message: 'down' }) }),
    )
    await page.goto('/app-data')
    // Where the start-up gate holds the app back until the catalogue arrived, the failure shows in
    // its "Failed to load" dialog, whose details carry the client's error; otherwise on the page.
    const gate = page.locator('ion-alert', { has: page.locator('.alert-title', { hasText: 'Failed to load' }) })
    const onPage = page.getByTestId('catalogue-error')
    await expect(gate.or(onPage).first()).toBeVisible()
    if (await onPage.isVisible()) {
      await expect(onPage).toHaveText('API Error 503')
    } else {
      await gate.getByRole('button', { name: 'More details' }).click()
      await expect(page.locator('ion-alert', { hasText: 'API Error 503' })).toBeVisible()
    }
    await expect(page.getByTestId('catalogue-status')).toHaveCount(0)
  })
})
