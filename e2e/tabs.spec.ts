/*
 * Walks the app's tab bar in a browser and checks, after each move, the address, the page on show
 * and which tab is marked. Pages are looked up through `shownPage`, because pages left behind stay
 * hidden in the outlet. The two tests of the diagnostics page differ in whether the remote config
 * is replaced before the first load.
 */
import { test, expect } from './support/fixtures'
import { alert, shownPage } from './support/pages'
import type { Page } from '@playwright/test'

/**
 * `hasText` matches part of a label in any letter case, so this finds one button only while no
 * tab's label contains another's.
 */
const tab = (page: Page, label: string) => page.locator('.app-tab-bar button', { hasText: label })
/**
 * A locator for the whole list: compared with an array it checks the number too, so `['Home']`
 * fails if a second tab is marked as well.
 */
const activeTabs = (page: Page) => page.locator('.app-tab-bar .app-tab-active')

/**
 * Call before the first `goto`, since a route catches only requests made after it is set. It stays
 * in force for later loads of the same page, and it gives the flag as the string 'true'.
 */
async function allowSecretPage(page: Page) {
  await page.route('**/config/remote-config.json', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ secret_page_allowed: 'true' }) }),
  )
}

test.describe('tab layout', () => {
  test('a person walks the three tabs and opens a page of the account area', async ({ page }) => {
    await page.goto('/')
    await expect(page).toHaveURL(/\/home$/)
    await expect(shownPage(page, 'home-page')).toBeVisible()
    await expect(page.locator('.app-tab-bar button')).toHaveText(['Home', 'Categories', 'My account'])
    await expect(activeTabs(page)).toHaveText(['Home'])

    await tab(page, 'Categories').click()
    await expect(page).toHaveURL(/\/categories$/)
    await expect(shownPage(page, 'category-menu-page')).toBeVisible()
    await expect(activeTabs(page)).toHaveText(['Categories'])

    await tab(page, 'My account').click()
    await expect(page).toHaveURL(/\/my-account$/)
    await expect(shownPage(page, 'my-account-page').getByTestId('my-account-log-in')).toBeVisible()
    await expect(activeTabs(page)).toHaveText(['My account'])

    // A page that belongs to no tab: the layout stays, no tab is marked.
    await page.goto('/favorites')
    await expect(shownPage(page, 'favorites-page').getByTestId('title-bar-title')).toHaveText('Favorites')
    // The bar is checked first, because a count of zero marked tabs would also hold with no bar at
    // all.
    await expect(page.locator('.app-tab-bar')).toBeVisible()
    await expect(activeTabs(page)).toHaveCount(0)

    // The event page counts as part of the account area.
    await page.goto('/event?rsvpEventID=3')
    await expect(shownPage(page, 'event-page').getByTestId('title-bar-title')).toHaveText('My events')
    await expect(activeTabs(page)).toHaveText(['My account'])
    // signed out, the event cannot load: its error dialog is closed before walking on
    await alert(page, 'Getting RSVP event data failed. Please try again.').getByRole('button', { name: 'Dismiss' }).click()

    await tab(page, 'Home').click()
    await expect(shownPage(page, 'home-page')).toBeVisible()
  })

  test('a category page marks the Categories tab', async ({ page }) => {
    await page.goto('/category/1')
    await expect(shownPage(page, 'category-page')).toBeVisible()
    await expect(activeTabs(page)).toHaveText(['Categories'])
  })

  test('five quick Home taps open the diagnostics page when the remote flag allows it', async ({ page }) => {
    await allowSecretPage(page)
    await page.goto('/home')
    await expect(shownPage(page, 'home-page')).toBeVisible()
    // Nothing is checked between the taps, which keeps them quick.
    for (let i = 0; i < 5; i++) await tab(page, 'Home').click()
    await expect(page).toHaveURL(/\/secret$/)
    await expect(shownPage(page, 'secret-page').getByTestId('title-bar-title')).toHaveText('Secret Page')
    // The developer pages have no tab bar (the tab layout stays behind, hidden, for the way back).
    await expect(page.locator('.app-tab-bar')).toBeHidden()

    // Typed addresses start the app afresh; the flag is fetched before the guard lets them through.
    await page.goto('/secret')
    await expect(page).toHaveURL(/\/secret$/)
    // The address can match before the guard has decided, so the title shows that the page really
    // opened.
    await expect(shownPage(page, 'secret-page').getByTestId('title-bar-title')).toHaveText('Secret Page', { timeout: 15_000 })
    await page.goto('/ui-library')
    await expect(page).toHaveURL(/\/ui-library$/)
    await expect(shownPage(page, 'ui-library-page').getByRole('heading', { name: 'UI Library', exact: true })).toBeVisible({ timeout: 15_000 })
  })

  // No route is set here, so the app reads the config as it is served.
  test('without the remote flag, Home taps and a typed address both stay out of the diagnostics page', async ({ page }) => {
    await page.goto('/home')
    await expect(shownPage(page, 'home-page')).toBeVisible()
    // Two taps more than the five that open the page when the flag is on.
    for (let i = 0; i < 7; i++) await tab(page, 'Home').click()
    await expect(page).toHaveURL(/\/home$/)
    await page.goto('/secret')
    // The check retries until the guard has moved the typed address to /home.
    await expect(page).toHaveURL(/\/home$/)
    await expect(shownPage(page, 'home-page')).toBeVisible()
  })
})
