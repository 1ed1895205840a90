import { test, expect } from './support/fixtures'

const status = () => window.__cardavoTest!.getNetworkStatus()

test.describe('platform layer in the browser', () => {
  test('the test hook takes the network status offline and back', async ({ page }) => {
    await page.goto('/')
    await expect(page.locator('ion-app')).toBeVisible()
    await page.waitForFunction(() => !!window.__cardavoTest)
    expect(await page.evaluate(status)).toEqual({ connected: true, connectionType: 'wifi' })

    await page.evaluate(() => window.__cardavoTest!.setOffline(true))
    expect(await page.evaluate(status)).toEqual({ connected: false, connectionType: 'none' })
    await page.evaluate(() => window.__cardavoTest!.setOffline(false))
    expect(await page.evaluate(status)).toMatchObject({ connected: true })
  })

  test('the network status follows the browser going offline', async ({ page, context }) => {
    await page.goto('/')
    await page.waitForFunction(() => !!window.__cardavoTest)
    await page.evaluate(() => window.__cardavoTest!.setOffline(null))
    await context.setOffline(true)
    await expect.poll(() => page.evaluate(status)).toMatchObject({ connected: false })
    await context.setOffline(false)
    await expect.poll(() => page.evaluate(status)).toMatchObject({ connected: true })
  })

  test('the platform switch and the local outside services answer through the hooks', async ({ page }) => {
    await page.goto('/')
    await page.waitForFunction(() => !!window.__cardavoTest)
    const platforms = await page.evaluate(() => {
      const t = window.__cardavoTest!
      const before = t.getPlatform()
      t.setNativePlatform('ios')
      const during = t.getPlatform()
      t.setNativePlatform(null)
      return [before, during, t.getPlatform()]
    })
    expect(platforms).toEqual(['web', 'ios', 'web'])
    const records = await page.evaluate(() => window.__cardavoTest!.localRecords())
    // Heap in a browser build loads no script: whatever the start-up sent is kept locally.
    expect(Object.keys(records)).toEqual(expect.arrayContaining(['heap', 'analytics', 'oneSignal']))
  })
})
