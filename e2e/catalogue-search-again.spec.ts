/*
 * Exercises catalogue search through the address, the results and the navigation stack.
 * searchFromHome starts a search and returns a locator for the shown search page; leaveForHome
 * then walks away through a category without closing that page, so alternating the two leaves
 * older search pages behind the new one. The size loop checks that a new search is not mixed up
 * with those older pages. The second group covers in-page searches, which rewrite the address's
 * term, along with reload, Back and overlong terms.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { shownPage } from './support/pages'

const SIZES = [
  { name: 'phone', viewport: { width: 390, height: 844 } },
  { name: 'desktop', viewport: { width: 1280, height: 800 } },
]

/** Searches a word from the home page's bar and waits for the search page that shows it. */
async function searchFromHome(page: Page, word: string) {
  const home = shownPage(page, 'home-page')
  await expect(home).toBeVisible({ timeout: 15_000 })
  await home.getByTestId('search-input').click()
  await home.getByTestId('search-input').fill(word)
  await home.getByTestId('search-input').press('Enter')
  // The word goes into the pattern and the address unescaped, so pass plain letters only: a space
  // or a regular expression sign would stop it matching. For confetti the address must end in
  // /search?searchTerm=confetti&section=Invitations.
  await expect(page).toHaveURL(new RegExp(`/search\\?searchTerm=${word}&section=Invitations$`))
  const search = shownPage(page, 'search-page')
  // Waits until exactly one search page is shown. With two, the strict lookups made through the
  // returned locator would fail as ambiguous. The locator is resolved anew at each use and is not
  // tied to one element.
  await expect(search).toHaveCount(1)
  return search
}

const tabBar = (page: Page) => page.locator('.app-tab-bar')

/** From the search page to a category of its panel, then Home by its tab: the search page stays in the navigation stack. */
async function leaveForHome(page: Page, search: Locator) {
  await search.getByTestId('search-input').click()
  // Looked up on the whole page and not within the search page; first() settles on one chip when
  // several are offered.
  await page.getByTestId('search-category-chip').first().click()
  await expect(shownPage(page, 'category-page')).toHaveCount(1)
  // The tab bar is hidden on the search page, so it has to come back with the category page before
  // its Home button can be pressed.
  await expect(tabBar(page)).toBeVisible()
  await tabBar(page).locator('button', { hasText: 'Home' }).click()
}

for (const size of SIZES) {
  test.describe(`searching again on a ${size.name}`, () => {
    // Applies to this group only, and takes effect before the page fixture is created.
    test.use({ viewport: size.viewport })

    test('two searches from Home in a row each show their own word and results; a template opened from them hides the tab bar', async ({ page }) => {
      // Three searches, an editor visit and waits of up to 15 seconds apiece need more room than a
      // usual test limit.
      test.setTimeout(90_000)
      await page.goto('/home')

      const first = await searchFromHome(page, 'confetti')
      await expect(first.getByTestId('search-input')).toHaveValue('confetti')
      await expect(first.getByTestId('template-preview').filter({ hasText: 'Confetti Birthday Bash' })).toBeVisible({ timeout: 15_000 })
      await expect(tabBar(page)).toBeHidden()

      // From the search page to a category of its panel, then Home by its tab: the search page stays in the stack.
      await leaveForHome(page, first)
      const second = await searchFromHome(page, 'garden')
      await expect(second.getByTestId('search-input')).toHaveValue('garden')
      await expect(second.getByTestId('template-preview').filter({ hasText: 'Garden Wedding' })).toBeVisible({ timeout: 15_000 })
      // Asked once the garden result is visible: a count of zero would also pass while the list
      // was still empty.
      await expect(second.getByTestId('template-preview').filter({ hasText: 'Confetti Birthday Bash' })).toHaveCount(0)

      // An in-page search, then the same way out and the word the address had before: still a search of its own.
      await second.getByTestId('search-input').fill('confetti')
      await second.getByTestId('search-input').press('Enter')
      await expect(second.getByTestId('template-preview').filter({ hasText: 'Confetti Birthday Bash' })).toBeVisible({ timeout: 15_000 })
      await leaveForHome(page, second)
      // The search page left behind was opened for garden but last showed confetti. Taking it up
      // again for the same word would bring the confetti results back, which the checks below rule
      // out.
      const third = await searchFromHome(page, 'garden')
      await expect(third.getByTestId('search-input')).toHaveValue('garden')
      await expect(third.getByTestId('template-preview').filter({ hasText: 'Confetti Birthday Bash' })).toHaveCount(0)
      await expect(third.getByTestId('template-preview').filter({ hasText: 'Garden Wedding' })).toBeVisible({ timeout: 15_000 })

      // A template opened from the results: the tab bar stays hidden under the editor, and on the way back.
      await third.getByTestId('template-preview').filter({ hasText: 'Garden Wedding' }).getByTestId('design-img').click()
      await expect(page).toHaveURL(/\/editor\?/)
      await expect(page.getByTestId('editor-host')).toBeVisible()
      await expect(tabBar(page)).toBeHidden()
      await page.goBack()
      await expect(shownPage(page, 'search-page')).toHaveCount(1)
      // Counts whatever page the outlet has not hidden, of any kind, so an editor page still
      // showing beside the search page would fail here.
      await expect(page.locator('.app-layout-outlet .ion-page:not(.ion-page-hidden)')).toHaveCount(1)
      await expect(tabBar(page)).toBeHidden()
      // Back on the same entry: the results shown before the editor opened.
      await expect(shownPage(page, 'search-page').getByTestId('search-input')).toHaveValue('garden')
      await expect(shownPage(page, 'search-page').getByTestId('template-preview').filter({ hasText: 'Garden Wedding' })).toBeVisible()
      // The earlier searches and categories are not revisited: this search began on Home, so its
      // back button leads there and the tab bar returns.
      await shownPage(page, 'search-page').getByTestId('search-back').click()
      await expect(shownPage(page, 'home-page')).toBeVisible()
      await expect(tabBar(page)).toBeVisible()
    })
  })
}

test.describe('a search the address keeps', () => {
  test('a second search typed on the results page replaces the address\'s term: a reload shows it, Back still leads Home', async ({ page }) => {
    await page.goto('/home')
    const search = await searchFromHome(page, 'confetti')
    await expect(search.getByTestId('template-preview').filter({ hasText: 'Confetti Birthday Bash' })).toBeVisible({ timeout: 15_000 })

    await search.getByTestId('search-input').click()
    await search.getByTestId('search-input').fill('garden')
    await search.getByTestId('search-input').press('Enter')
    await expect(search.getByTestId('template-preview').filter({ hasText: 'Garden Wedding' })).toBeVisible({ timeout: 15_000 })
    await expect(page).toHaveURL(/\/search\?searchTerm=garden&section=Invitations$/)

    // A reload throws away the state held in memory, so the word and its results can only be
    // rebuilt from what the app kept, here the address checked above.
    await page.reload()
    const reloaded = shownPage(page, 'search-page')
    await expect(reloaded.getByTestId('search-input')).toHaveValue('garden', { timeout: 15_000 })
    await expect(reloaded.getByTestId('template-preview').filter({ hasText: 'Garden Wedding' })).toBeVisible({ timeout: 15_000 })
    await expect(reloaded.getByTestId('template-preview').filter({ hasText: 'Confetti Birthday Bash' })).toHaveCount(0)
  })

  test('the in-page search adds no history entry: Back leaves the search page for Home', async ({ page }) => {
    await page.goto('/home')
    const search = await searchFromHome(page, 'confetti')
    // Lets the first search finish, so the second one starts from a page that already has results.
    await expect(search.getByTestId('results-count')).toBeVisible({ timeout: 15_000 })
    await search.getByTestId('search-input').click()
    await search.getByTestId('search-input').fill('garden')
    await search.getByTestId('search-input').press('Enter')
    await expect(page).toHaveURL(/searchTerm=garden/)
    await expect(search.getByTestId('template-preview').filter({ hasText: 'Garden Wedding' })).toBeVisible({ timeout: 15_000 })
    // Had the in-page search pushed an entry of its own, going back could land on the confetti
    // results; the address must instead be /home after a single press.
    await search.getByTestId('search-back').click()
    await expect(shownPage(page, 'home-page')).toBeVisible()
    await expect(page).toHaveURL(/\/home$/)
  })

  test('a 300-character term, typed or in the address, is cut to what the search takes: results or "no results", never an error', async ({ page }) => {
    // "garden " is 7 characters and 293 more make 300. The box is later expected to hold the first
    // 200: the word, its space and 193 times x.
    const long = `garden ${'x'.repeat(293)}`
    await page.goto(`/search?searchTerm=${encodeURIComponent(long)}&section=Invitations`)
    const search = shownPage(page, 'search-page')
    // Either outcome will do, since the point is that the search ends. The combined locator must
    // match a single element, so both showing together would fail.
    await expect(search.getByTestId('no-results-text').or(search.getByTestId('results-count'))).toBeVisible({ timeout: 15_000 })
    await expect(search.getByTestId('search-input')).toHaveValue(long.slice(0, 200))
    await expect(page.locator('ion-alert')).toHaveCount(0)

    await search.getByTestId('search-input').click()
    // Emptied first because the typed keys below are added to whatever the box holds.
    await search.getByTestId('search-input').fill('')
    // Goes in key by key, unlike fill, which sets the value in one go, so the limit is met while
    // typing. The 6 letters of garden and 49 times the 6 characters of " party" make 300; the 200
    // kept end after 32 whole repeats and " p".
    await search.getByTestId('search-input').pressSequentially(`garden${' party'.repeat(49)}`, { delay: 0 })
    await expect(search.getByTestId('search-input')).toHaveValue(`garden${' party'.repeat(49)}`.slice(0, 200))
    await search.getByTestId('search-input').press('Enter')
    await expect(page).toHaveURL(/searchTerm=garden/)
    await expect(search.getByTestId('no-results-text').or(search.getByTestId('results-count'))).toBeVisible({ timeout: 15_000 })
    // Looked for after the search has settled, because an absence check passes at once if asked
    // too early.
    await expect(page.locator('ion-alert')).toHaveCount(0)
    await expect(page.getByText(/API Error/)).toHaveCount(0)
  })
})
