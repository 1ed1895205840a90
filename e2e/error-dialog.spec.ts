import { test, expect } from './support/fixtures'
import { alert, shownPage } from './support/pages'

test.describe('the app error dialog', () => {
  test('opened while offline it says so under the caller\'s title, and Retry waits for the connection', async ({ page }) => {
    // The first catalogue request fails, and the phone loses its connection just as the answer comes.
    let calls = 0
    await page.route('**/v2.1/mobile/data*', async (route) => {
      if (calls++ === 0) {
        // the browser may ask before the app's code has run (the request is named beside the page)
        await page.waitForFunction(() => !!window.__cardavoTest)
        await page.evaluate(() => window.__cardavoTest!.setOffline(true))
        await route.fulfill({ status: 503, contentType: 'application/json', body: JSON.stringify({ statusCode: 503, error: 'Service Unavailable', message: 'down' }) })
      } else {
        await route.fallback()
      }
    })
    await page.goto('/')

    const dialog = alert(page, 'Failed to load')
    await expect(dialog).toBeVisible()
    await expect(dialog.locator('.alert-message')).toHaveText('Sorry, no Internet connectivity detected. Please reconnect and try again.')
    await expect(dialog.locator('button')).toHaveText(['More details', 'Retry'])

    // The details are the technical text, shown as text.
    await dialog.getByRole('button', { name: 'More details' }).click()
    const details = alert(page, 'Details')
    await expect(details.locator('.alert-message')).toContainText('hardGateTasksFailed GET_MOBILE_APP_DATA - API Error 503')
    await details.getByRole('button', { name: 'Close' }).click()
    await expect(details).toHaveCount(0)

    // Tapping outside does not close a dialog without Dismiss.
    await page.mouse.click(5, 5)
    await expect(dialog).toBeVisible()

    await dialog.getByRole('button', { name: 'Retry' }).click()
    const waiting = page.locator('ion-loading', { hasText: 'Please establish an internet connection.' })
    await expect(waiting).toBeVisible()
    expect(calls).toBe(1)

    await page.evaluate(() => window.__cardavoTest!.setOffline(false))
    await expect(waiting).toBeHidden()
    await expect(shownPage(page, 'home-page')).toBeVisible()
    await expect(page.locator('ion-alert')).toHaveCount(0)
    expect(calls).toBe(2)
  })
})
