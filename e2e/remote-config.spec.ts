/*
 * Checks a start whose remote configuration request keeps failing: the app still reaches the home
 * page without an alert, and its reports tell of the failure. The first start is compared with a
 * reload, which must report the same failure with `isFirstOpen` turned to false.
 */
import { test, expect } from './support/fixtures'
import { heapEvents, shownPage } from './support/pages'

test.describe('remote configuration', () => {
  test('when it cannot be fetched the app starts on its built-in values and says so once per start', async ({ page }) => {
    let fetches = 0
    // Every request for the configuration gets a 500, and the counter shows how often the start-up
    // tried.
    await page.route('**/config/remote-config.json', (route) => {
      fetches++
      return route.fulfill({ status: 500, contentType: 'application/json', body: '{}' })
    })
    await page.goto('/')
    await expect(shownPage(page, 'home-page')).toBeVisible()
    await expect(page.locator('ion-alert')).toHaveCount(0)
    // Three runs of the soft gate, no more.
    expect(fetches).toBe(3)

    // The built-in "enable_heap_events" is on, so the reports go out.
    await expect.poll(async () => (await heapEvents(page)).map(([n]) => n)).toContain('App booted')
    let events = await heapEvents(page)
    const softGate = events.filter(([n, p]) => n === 'ZEP - Error - Init' && String(p?.errorMessage).startsWith('[softGateTasksFailed]'))
    expect(softGate).toHaveLength(1)
    // The extra data is JSON text, hence the quotes inside the string.
    expect(softGate[0][1]?.errorExtraData).toBe('"INIT_REMOTE_CONFIG"')
    const fallback = events.filter(([n]) => n === 'ZEP - Error - Gracefully Handled')
    expect(fallback).toHaveLength(1)
    expect(fallback[0][1]).toMatchObject({ errorMessage: 'RemoteConfig fetch failed', errorExtraData: '{"isFirstOpen":true}', firstAppSession: true })

    // The next start on this device is no longer the first.
    await page.reload()
    await expect(shownPage(page, 'home-page')).toBeVisible()
    await expect.poll(async () => (await heapEvents(page)).map(([n]) => n)).toContain('App booted')
    events = await heapEvents(page)
    const again = events.filter(([n]) => n === 'ZEP - Error - Gracefully Handled')
    // One and not two: the events read after the reload are those of the new page alone.
    expect(again).toHaveLength(1)
    expect(again[0][1]).toMatchObject({ errorExtraData: '{"isFirstOpen":false}', firstAppSession: false })
  })
})
