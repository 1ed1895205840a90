/*
 * Hands deep link results to an app started as on a phone, then checks which page, sign-in prompt
 * or analytics event follows. startAsPhone has to come before the first delivery. In the delivered
 * object deep_link_value picks the target and the sub fields carry its id. Outcomes are read from
 * the address and the shown page, and in the first test also from the recorded analytics calls.
 */
import { test, expect } from './support/fixtures'
import type { Page } from '@playwright/test'
import { shownPage } from './support/pages'
import { deliverDeepLink as deliver, startAsPhone } from './support/phone'

/**
 * Reads the records kept by the page's test hook, keeping the first argument of logEvent calls.
 * Before anything is recorded the list is empty, so callers can poll it.
 */
const analyticsEvents = (page: Page) =>
  page.evaluate(() =>
    (window.__cardavoTest!.localRecords().analytics ?? [])
      .filter((e) => e.method === 'logEvent')
      .map((e) => e.args[0] as { name: string; params?: Record<string, unknown> }),
  )

test.describe('deep links', () => {
  test('a category link opens the category page and reports the open', async ({ page }) => {
    await startAsPhone(page)
    await deliver(page, { status: 'FOUND', deepLink: { deep_link_value: 'category', deep_link_sub1: '2' } })
    await expect(page).toHaveURL(/\/category\/2$/)
    await expect(shownPage(page, 'category-page')).toBeVisible()
    await expect(page.locator('.app-tab-bar .app-tab-active')).toHaveText(['Categories'])
    // Polled, as the event may be recorded after the page shows. The link carried the text '2' but
    // the event must hold the number 2; other events in the list do no harm.
    await expect.poll(() => analyticsEvents(page)).toContainEqual({ name: 'deeplink_CATEGORY_open', params: { category_id: 2 } })
  })

  test('a category link whose id is not a whole number, a link of another status or value: nothing opens', async ({ page }) => {
    await startAsPhone(page)
    // Starts with a digit on purpose: a lenient parse would read it as 2 and open that category.
    await deliver(page, { status: 'FOUND', deepLink: { deep_link_value: 'category', deep_link_sub1: '2/../../secret' } })
    await deliver(page, { status: 'NOT_FOUND', deepLink: { deep_link_value: 'category', deep_link_sub1: '3' } })
    await deliver(page, { status: 'FOUND', deepLink: { deep_link_value: 'cards_page' } })
    await deliver(page, { status: 'FOUND', deepLink: { deep_link_value: 'no_such_page' } })
    await expect(page).toHaveURL(/\/home$/)
    await expect(shownPage(page, 'home-page')).toBeVisible()
    // A last link that does open shows the links before it were handled, in order; one step back is the
    // home page again, so none of them opened a page of its own.
    await deliver(page, { status: 'FOUND', deepLink: { deep_link_value: 'category', deep_link_sub1: '5' } })
    await expect(page).toHaveURL(/\/category\/5$/)
    await expect(shownPage(page, 'category-page')).toBeVisible()
    await page.goBack()
    await expect(page).toHaveURL(/\/home$/)
    await expect(shownPage(page, 'home-page')).toBeVisible()
  })

  test('the drafts link asks a signed-out person to sign in, and closing it leaves the page as it was', async ({ page }) => {
    await startAsPhone(page)
    await deliver(page, { status: 'FOUND', deepLink: { deep_link_value: 'drafts_page' } })
    const close = page.getByTestId('login-modal-close')
    await expect(close).toBeVisible()
    await close.click()
    // Counts modals of any kind, so the prompt must be gone from the page and not merely have its
    // close button hidden.
    await expect(page.locator('ion-modal')).toHaveCount(0)
    await expect(page).toHaveURL(/\/home$/)
    await expect(shownPage(page, 'home-page')).toBeVisible()
  })

  test('an RSVP event link for a signed-out person asks to sign in first', async ({ page }) => {
    await startAsPhone(page)
    // The event id travels in deep_link_sub2, whereas category links use deep_link_sub1.
    await deliver(page, { status: 'FOUND', deepLink: { deep_link_value: 'rsvp_event_management', deep_link_sub2: '41' } })
    const close = page.getByTestId('login-modal-close')
    await expect(close).toBeVisible()
    await close.click()
    await expect(page.locator('ion-modal')).toHaveCount(0)
    await expect(page).toHaveURL(/\/home$/)
  })
})
