import { test, expect } from './support/fixtures'
import { alert, heapEvents, shownPage } from './support/pages'
import { pretendAndroid } from './support/phone'

test.describe('app start', () => {
  test('starts in the first gate round and reports the time of every task', async ({ page }) => {
    // Heap events go out only while the remote switch says so.
    await page.route('**/config/remote-config.json', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ enable_heap_events: 'true' }) }),
    )
    await page.goto('/')
    await expect(shownPage(page, 'home-page')).toBeVisible()
    await expect(page.locator('#top-app')).toBeVisible()
    await expect(page.locator('[data-testid="progress-indicator"]')).toBeHidden()
    await expect(page.locator('ion-alert')).toHaveCount(0)

    await expect.poll(async () => (await heapEvents(page)).map(([name]) => name)).toContain('App booted')
    const booted = (await heapEvents(page)).find(([name]) => name === 'App booted')![1]!
    const taskTimes = ['GET_MOBILE_APP_DATA', 'INIT_USER_AUTH', 'INIT_HEAP', 'INIT_REMOTE_CONFIG'].map((t) => booted[`task_${t}_msecs`])
    // how long they took is measured in the app-start benchmark (bench/)
    for (const ms of taskTimes) expect(typeof ms).toBe('number')
    expect(typeof booted.total_msecs).toBe('number')
    expect((await heapEvents(page)).map(([name]) => name)).toContain('Home page view')
  })

  test('a failed catalogue request asks to retry, and Retry completes the start', async ({ page }) => {
    // Fail this page's first catalogue request only; a stand-in fault would be shared by every test running now.
    let failed = 0
    await page.route('**/v2.1/mobile/data*', async (route) => {
      if (failed++ === 0) {
        await route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ statusCode: 500, error: 'Internal Server Error', message: 'Injected failure' }) })
      } else {
        await route.fallback()
      }
    })
    await page.goto('/')
    const failedToLoad = alert(page, 'Failed to load')
    await expect(failedToLoad).toBeVisible()
    await expect(failedToLoad.locator('.alert-message')).toHaveText('App loading error, please try again.')
    await expect(failedToLoad.locator('button')).toHaveText(['More details', 'Retry'])

    await failedToLoad.getByRole('button', { name: 'More details' }).click()
    const details = alert(page, 'Details')
    await expect(details).toBeVisible()
    await expect(details.locator('.alert-message')).toContainText('GET_MOBILE_APP_DATA - API Error 500')
    await details.getByRole('button', { name: 'Close' }).click()
    await expect(details).toBeHidden()
    await expect(failedToLoad).toBeVisible()

    await failedToLoad.getByRole('button', { name: 'Retry' }).click()
    await expect(shownPage(page, 'home-page')).toBeVisible()
    await expect(page.locator('ion-alert')).toHaveCount(0)
    expect(failed).toBe(2)
  })

  test('offline at launch: asks for a connection and finishes by itself once online', async ({ page }) => {
    // The browser build's network port follows navigator.onLine; start the page believing it is offline.
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false })
    })
    await page.goto('/')
    const waiting = page.locator('ion-loading', { hasText: 'Please establish an internet connection.' })
    await expect(waiting).toBeVisible()
    // A connection event while the browser still reports no connection: its listeners run inside the
    // dispatch, so once it returns the start has seen it, and it must still be waiting.
    await page.evaluate(() => window.dispatchEvent(new Event('online')))
    await expect(waiting).toBeVisible()
    await expect(page.locator('#top-app')).toHaveCount(0)

    await page.evaluate(() => window.__cardavoTest!.setOffline(false))
    await expect(waiting).toBeHidden()
    await expect(shownPage(page, 'home-page')).toBeVisible()
  })

  test('an app older than the remote minimum is blocked by an alert that never closes', async ({ page }) => {
    await page.route('**/config/remote-config.json', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ gatekeeper_min_app_ver: '99.0.0' }) }),
    )
    // Only the phone's installed version is checked: the page is told it runs on Android before the app starts.
    await pretendAndroid(page)
    await page.goto('/')
    const update = alert(page, 'App Update Required')
    await expect(update).toBeVisible()
    await expect(update.locator('.alert-message')).toHaveText('You must update your app to continue.')
    await expect(update.locator('button')).toHaveText(['Update'])

    await update.getByRole('button', { name: 'Update' }).click()
    // No in-app update in this build, so the store page is asked for; the alert stays.
    await expect
      .poll(() => page.evaluate(() => (window.__cardavoTest!.localRecords().appUpdate ?? []).map((e) => e.method)))
      .toContain('openAppStore')
    await page.mouse.click(10, 10)
    await expect(update).toBeVisible()
  })

  test('in a browser the remote minimum never blocks', async ({ page }) => {
    await page.route('**/config/remote-config.json', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ gatekeeper_min_app_ver: '99.0.0' }) }),
    )
    await page.goto('/')
    await expect(shownPage(page, 'home-page')).toBeVisible()
    await expect(page.locator('ion-alert')).toHaveCount(0)
  })
})
