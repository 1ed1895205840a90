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
  await expect(page).toHaveURL(new RegExp(`/search\\?searchTerm=${word}&section=Invitations$`))
  const search = shownPage(page, 'search-page')
  await expect(search).toHaveCount(1)
  return search
}

const tabBar = (page: Page) => page.locator('.app-tab-bar')

/** From the search page to a category of its panel, then Home by its tab: the search page stays in the navigation stack. */
async function leaveForHome(page: Page, search: Locator) {
  await search.getByTestId('search-input').click()
  await page.getByTestId('search-category-chip').first().click()
  await expect(shownPage(page, 'category-page')).toHaveCount(1)
  await expect(tabBar(page)).toBeVisible()
  await tabBar(page).locator('button', { hasText: 'Home' }).click()
}

for (const size of SIZES) {
  test.describe(`searching again on a ${size.name}`, () => {
    test.use({ viewport: size.viewport })

    test('two searches from Home in a row each show their own word and results; a template opened from them hides the tab bar', async ({ page }) => {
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
      await expect(second.getByTestId('template-preview').filter({ hasText: 'Confetti Birthday Bash' })).toHaveCount(0)

      // An in-page search, then the same way out and the word the address had before: still a search of its own.
      await second.getByTestId('search-input').fill('confetti')
      await second.getByTestId('search-input').press('Enter')
      await expect(second.getByTestId('template-preview').filter({ hasText: 'Confetti Birthday Bash' })).toBeVisible({ timeout: 15_000 })
      await leaveForHome(page, second)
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
      await expect(page.locator('.app-layout-outlet .ion-page:not(.ion-page-hidden)')).toHaveCount(1)
      await expect(tabBar(page)).toBeHidden()
      // Back on the same entry: the results shown before the editor opened.
      await expect(shownPage(page, 'search-page').getByTestId('search-input')).toHaveValue('garden')
      await expect(shownPage(page, 'search-page').getByTestId('template-preview').filter({ hasText: 'Garden Wedding' })).toBeVisible()
      await shownPage(page, 'search-page').getByTestId('search-back').click()
      await expect(shownPage(page, 'home-page')).toBeVisible()
      await expect(tabBar(page)).toBeVisible()
    })
  })
}
