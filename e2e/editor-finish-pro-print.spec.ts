/*
 * Orders prints through the finish panel and reads the result from the address of the shop tab
 * that opens. The demonstration tests put a session into sessionStorage before the page loads,
 * while the app tests sign in first and then open the editor route. The price list is the lever
 * for the preparation: one test delays its answer, another makes it fail, and both arrange this
 * before "Order prints" is pressed. The app tests run the same order on two device profiles and
 * compare what the cart is told about the device.
 */
import { test, expect } from './support/fixtures'
import { newAccount } from './support/accounts'
import { openDemoEditor } from './support/editorDemo'
import { editor } from './support/finishDemo'
import { signIn } from './support/rsvpEvents'

/**
 * Professional prints from the finish panel of the demonstration page: the print picture is prepared under the
 * progress indicator, the panel offers 30 prints, and Checkout opens the stand-in print shop's cart in a new tab
 * with the product, 3 packs and the stored print picture.
 */
test.use({ viewport: { width: 1280, height: 860 } })


test('"Order prints" prepares the print, shows 30 prints at their price, and Checkout opens the shop cart with the print picture', async ({ page, context, standIn }) => {
  test.setTimeout(90_000)
  const { email, idToken } = await newAccount(standIn, 'pro-print')
  // The script runs before the page's own scripts, so it has to be registered before the editor
  // opens. Its function is sent to the browser as text and cannot see the test's variables, which
  // is why the token and address go in as an argument.
  await page.addInitScript(
    ([token, mail]) => sessionStorage.setItem('qlb-demo-session', JSON.stringify({ idToken: token, cvUser: { email: mail, name: 'Print Tester', uid: 'print-tester' } })),
    [idToken, email],
  )
  await openDemoEditor(page, 1001)
  // the price list answers late, so the preparation's progress is there to see
  await standIn.fail('/v2.1/Purchase/print-pro/prices', { method: 'GET', status: 200, delayMs: 2500, times: 1 })
  await editor(page).getByTestId('btn-next').click()
  await editor(page).getByTestId('panel-finish').getByRole('button', { name: 'Order prints', exact: true }).click()
  // This has to be checked before the heading, since the indicator belongs to the preparation,
  // which the late price answer stretches to at least 2.5 seconds.
  await expect(editor(page).locator('[data-test-id="progress-indicator"]')).toBeVisible()
  const panel = editor(page).getByTestId('panel-pro-print')
  await expect(editor(page).getByRole('heading', { name: 'Professional prints' })).toBeVisible({ timeout: 40_000 })
  await expect(panel.getByTestId('dropdown-field')).toHaveText(/30 Prints\s*Save 27%/)
  // The old and new price stand side by side in one element. The figures agree with each other:
  // 54.99 less 39.99 is 15.00, about 27% of 54.99, and 39.99 over 30 prints gives 1.33 each.
  await expect(panel.getByTestId('pro-print-price')).toHaveText('$54.99$39.99')
  await expect(panel.getByText('$1.33 each')).toBeVisible()
  await expect(panel.getByText('Incl. 30 standard white envelopes')).toBeVisible()
  await expect(panel.getByTestId('pro-print-image')).toHaveJSProperty('complete', true)

  // A new tab is announced by the context, not by the page that opened it, and the wait must begin
  // before the click.
  const shop = context.waitForEvent('page')
  await panel.getByRole('button', { name: 'Checkout' }).click()
  const cart = await shop
  await cart.waitForLoadState()
  const url = new URL(cart.url())
  // The number after the colon is the quantity in packs, which the cart shows below as 3; 30
  // prints in 3 packs makes 10 to a pack.
  expect(url.pathname).toBe('/website/print-shop/cart/print-pro-portrait:3')
  // The shop gets the uid of the seeded session, not the account's email address.
  expect(url.searchParams.get('attributes[userid]')).toBe('print-tester')
  await expect(cart.getByTestId('cart-quantity')).toHaveText('3')
  await expect(cart.getByTestId('cart-product')).toHaveText('print-pro-portrait')
  const picture = cart.getByTestId('cart-picture')
  // An image that failed to load also counts as complete, but its natural width is 0. Polling for
  // 3000 therefore waits for the picture itself to arrive at its full print width.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(3000)
  // the tab cannot reach back into the editor
  expect(await cart.evaluate(() => window.opener)).toBeNull()
})

test('a failed preparation shows "Unexpected Error", and Retry prepares again', async ({ page, standIn }) => {
  test.setTimeout(90_000)
  const { email, idToken } = await newAccount(standIn, 'pro-print-fail')
  await page.addInitScript(
    ([token, mail]) => sessionStorage.setItem('qlb-demo-session', JSON.stringify({ idToken: token, cvUser: { email: mail, name: 'Print Tester', uid: 'print-tester' } })),
    [idToken, email],
  )
  await openDemoEditor(page, 1001)
  // Only one price request fails, so the one made after Retry gets the regular answer.
  await standIn.fail('/v2.1/Purchase/print-pro/prices', { method: 'GET', status: 500, times: 1 })
  await editor(page).getByTestId('btn-next').click()
  await editor(page).getByTestId('panel-finish').getByRole('button', { name: 'Order prints', exact: true }).click()
  await expect(editor(page).getByRole('heading', { name: 'Unexpected Error' })).toBeVisible({ timeout: 40_000 })
  await expect(editor(page).getByText('An error occurred while preparing design for order. Please try again.')).toBeVisible()
  // The error has replaced the finish panel, so Retry must start the preparation again by itself,
  // without another press of "Order prints".
  await expect(editor(page).getByTestId('panel-finish')).toHaveCount(0)
  await editor(page).getByRole('button', { name: 'Retry' }).click()
  await expect(editor(page).getByRole('heading', { name: 'Professional prints' })).toBeVisible({ timeout: 40_000 })
})

/** The app's editor page, which hosts the editor as the phone app ("ZEP") in any browser. */
const ANDROID_PHONE = {
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36',
}
// The loop runs while the file is loaded and declares one group per device; the group keeps each
// set of browser options to its own test.
for (const { name, options, device } of [
  { name: 'a computer\'s browser', options: { viewport: { width: 1280, height: 800 } }, device: 'web' },
  { name: 'an Android phone\'s browser', options: ANDROID_PHONE, device: 'android' },
]) {
  test.describe(`in the app in ${name}`, () => {
    test.use(options)
    test(`the cart is ordered from the app on "${device}"`, async ({ page, context, standIn }) => {
      test.setTimeout(90_000)
      await signIn(page, (await newAccount(standIn, 'pro-print-app')).email)
      await page.goto('/editor?sourceTemplateId=1001&sourceDesignId=10011&categoryId=315')
      // The button is pressed only after the first canvas is marked as rendered, so the order
      // starts from a drawn design.
      await expect(editor(page).locator('#workspace-container .canvas-container[data-rendered]').first()).toBeVisible({ timeout: 20_000 })
      await editor(page).getByTestId('btn-next').click()
      await editor(page).getByRole('button', { name: 'Order prints', exact: true }).click()
      const panel = editor(page).getByTestId('panel-pro-print')
      await expect(editor(page).getByRole('heading', { name: 'Professional prints' })).toBeVisible({ timeout: 40_000 })
      const shop = context.waitForEvent('page')
      await panel.getByRole('button', { name: 'Checkout' }).click()
      const url = new URL((await shop).url())
      expect(url.pathname).toBe('/website/print-shop/cart/print-pro-portrait:3')
      expect(url.searchParams.get('attributes[zep_user]')).toBe('true')
      // The user flag is 'true' on both devices, so this value alone tells them apart: "web" for
      // the desktop window, "android" for the phone profile.
      expect(url.searchParams.get('attributes[zep_user_device]')).toBe(device)
    })
  })
}
