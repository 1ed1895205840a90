/*
 * Walks through the catalogue in a browser: home, category pages and their filters, search, the
 * category menu, and the pages behind a remote flag. Where a test depends on how many templates
 * match, it asks the template API first and compares the page with that answer. Pages stay in the
 * document after being left, so locators are scoped to the page on show, and onlyShown also waits
 * for a transition to end. The long journey runs once per screen size and its steps build on each
 * other, so their order matters.
 */
import type { Page } from '@playwright/test'
import { test, expect, type StandIn } from './support/fixtures'
import { logIn, newAccount } from './support/accounts'
import { shownPage } from './support/pages'

/**
 * The columns value is what the grid must show at that width; the journey compares it with the
 * tile positions it measures.
 */
const SIZES = [
  { name: 'phone', viewport: { width: 390, height: 844 }, columns: 2 },
  { name: 'desktop', viewport: { width: 1280, height: 800 }, columns: 4 },
]
/**
 * Candidates for the two colour searches below. They are tried in this order and the first that
 * fits is used, so reordering the list can change which colour a test clicks.
 */
const COLORS = ['black', 'grey', 'white', 'red', 'purple', 'pink', 'green', 'mint', 'blue', 'denim', 'sky', 'mustard', 'cream', 'yellow', 'brown', 'peach']

/** A colour that, with Portrait, leaves some of Birthday's templates but not all, so the list visibly narrows. */
async function narrowingColour(standIn: StandIn): Promise<{ colour: string; total: number; narrowed: number }> {
  // One template per page is enough, because only resultsCount is read from the answer. Category
  // 201 is Birthday, and the query adds to the same base each time so the counts can be compared.
  const count = async (q: string) => ((await (await standIn.api.get(`/v2.1/template?pageSize=1&categoryId=201&price=All&sortBy=Popularity${q}`)).json()) as { resultsCount: number }).resultsCount
  const total = await count('')
  for (const colour of COLORS) {
    const narrowed = await count(`&color=${colour}&orientation=PORTRAIT`)
    // With a total of 30, a count of 7 is accepted, while 0 would leave an empty grid and 30 would
    // make the filtered page look the same as the unfiltered one.
    if (narrowed > 0 && narrowed < total) return { colour, total, narrowed }
  }
  throw new Error('the sample catalogue has no colour that narrows Birthday')
}

/** Whether a canvas has any painted pixel (the canvas is same-origin, so it can be read). */
const canvasPainted = (page: Page, index: number) =>
  page.locator('[data-testid="trending-canvas"]').nth(index).evaluate((c: HTMLCanvasElement) => {
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
    // Pixels are stored as four bytes, red, green, blue and alpha, so starting at 3 and stepping
    // by 4 visits 3, 7, 11 and so on: the alpha values. An untouched canvas is fully transparent,
    // so one non-zero alpha proves that something was drawn.
    for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) return true
    return false
  })

/**
 * The page of that mark on show once the page transition has ended: it is the only page shown in
 * the tab layout's outlet. `extra` narrows it down (a category page by its category id).
 */
async function onlyShown(page: Page, mark: string, extra = '') {
  // The extra text is appended straight to the CSS selector, so it has to be a suffix such as
  // [data-category-id="201"], with no space before it.
  const shown = page.locator(`.ion-page:not(.ion-page-hidden)[data-testid="${mark}"]${extra}`)
  await expect(shown).toHaveCount(1, { timeout: 15_000 })
  // The first check could already pass while the page being left is still visible. Requiring a
  // single shown page in the whole outlet holds the test until that one is hidden.
  await expect(page.locator('.app-layout-outlet .ion-page:not(.ion-page-hidden)')).toHaveCount(1, { timeout: 15_000 })
  return shown
}

/** Opens an address inside the running app, as its own links do (a typed address restarts the app). */
const openInApp = (page: Page, path: string) =>
  page.evaluate((p) => {
    // pushState changes the address without firing popstate, so the event is dispatched by hand
    // for the running app to notice the new path.
    history.pushState({}, '', p)
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }))
  }, path)

/** How many distinct columns the first tiles of a grid stand in. */
const columnsOf = (scope: ReturnType<typeof shownPage>) =>
  scope.getByTestId('template-preview').evaluateAll((tiles) => new Set(tiles.slice(0, 8).map((t) => Math.round(t.getBoundingClientRect().left))).size)

// Registers the whole journey once for each size, with the size's name in the suite title to tell
// the runs apart.
for (const size of SIZES) {
  test.describe(`catalogue browsing on a ${size.name}`, () => {
    test.use({ viewport: size.viewport })

    test('home, a category, its filters and the way back, search with suggestions, a heart and the editor', async ({ page, standIn }) => {
      test.setTimeout(90_000)
      // Fetched before the browser opens anything, so the later result lines have exact numbers to
      // match.
      const { colour, total, narrowed } = await narrowingColour(standIn)
      // The account is only created here. The browser stays signed out until the heart is tapped
      // near the end, which is what makes the sign-in prompt appear.
      const { email } = await newAccount(standIn, 'browse')

      await page.goto('/home')
      const home = shownPage(page, 'home-page')
      await expect(home).toBeVisible({ timeout: 15_000 })
      for (const section of ['popular-categories', 'trending-now', 'featured-category', 'endless-ways', 'feedback-block']) {
        await expect(home.getByTestId(section).first()).toBeAttached()
      }
      await expect(home.getByTestId('popular-category')).toHaveCount(10)
      await home.getByTestId('trending-now').scrollIntoViewIfNeeded()
      // Painting happens some time after the section scrolls into view, so the pixels are read
      // repeatedly until one is found.
      await expect.poll(() => canvasPainted(page, 0), { timeout: 15_000 }).toBe(true)

      // A popular category opens its page: title, strip, count and a grid of tiles.
      await home.getByTestId('popular-category').filter({ hasText: 'Birthday' }).first().click()
      await expect(page).toHaveURL(/\/category\/201$/)
      const category = await onlyShown(page, 'category-page')
      await expect(category.getByTestId('title-bar-title')).toHaveText('Birthday Invitations', { timeout: 15_000 })
      await expect(category.getByTestId('category-strip-chip').first()).toHaveText('Kids birthday')
      await expect(category.getByTestId('results-count')).toHaveText(`${total} results`)
      await expect(category.getByTestId('template-preview').first()).toBeVisible()
      // A grid cannot fill more columns than it has tiles: on the desktop, 3 templates would give
      // min(4, 3) = 3 columns, while 12 would give 4.
      expect(await columnsOf(category)).toBe(Math.min(size.columns, total))
      await expect(category.getByTestId('category-filters-dot')).toHaveCount(0)

      // Filters: a colour and Portrait, then "View results" opens a new page with the filters in its request.
      await category.getByTestId('category-filters-button').click()
      const panel = category.getByTestId('filters-panel')
      await expect(panel).toBeVisible()
      await expect(page.locator('.app-tab-bar')).toBeHidden()
      await panel.locator(`[data-color="${colour}"]`).click()
      await panel.getByRole('button', { name: 'Portrait' }).click()
      // The wait is set up before the click, since a request sent at once could otherwise be
      // missed. Asking for an orientation in the address tells it apart from the unfiltered
      // requests for the same path.
      const request = page.waitForRequest((r) => /\/v2\.1\/template\?/.test(r.url()) && r.url().includes('orientation='))
      await panel.getByTestId('filters-apply').click()
      const sent = new URL((await request).url())
      // getAll returns every color parameter, so a duplicate or a leftover second colour fails
      // here, where get would show just the first.
      expect(sent.searchParams.getAll('color')).toEqual([colour])
      expect(sent.searchParams.get('orientation')).toBe('PORTRAIT')
      expect(sent.searchParams.get('categoryId')).toBe('201')
      // The filters are part of the address: two more segments follow the category id, the last
      // one numeric. The unfiltered page ends right after 201, which is how the step back is
      // recognised below.
      await expect(page).toHaveURL(/\/category\/201\/[^/]+\/\d+$/)
      const filtered = await onlyShown(page, 'category-page')
      await expect(filtered.getByTestId('results-count')).toHaveText(narrowed === 1 ? "1 result" : `${narrowed} results`, { timeout: 15_000 })
      await expect(filtered.getByTestId('category-filters-dot')).toBeVisible()
      await expect(page.locator('.app-tab-bar')).toBeVisible()

      // Back: the earlier page, its panel still open with the edits.
      await page.goBack()
      await expect(page).toHaveURL(/\/category\/201$/)
      const earlier = await onlyShown(page, 'category-page')
      await expect(earlier.getByTestId('filters-panel')).toBeVisible()
      await expect(earlier.locator(`[data-color="${colour}"]`)).toHaveClass(/active/)
      await expect(page.locator('.app-tab-bar')).toBeHidden()
      await earlier.getByTestId('filters-close').click()
      // Closing the panel does not apply the edits still marked in it, so the count is the full
      // total and not the narrowed one.
      await expect(earlier.getByTestId('results-count')).toHaveText(`${total} results`)
      await expect(page.locator('.app-tab-bar')).toBeVisible()

      // The home search bar: suggestions for "bir" with "Bir" in bold, and submitting opens the search page.
      await page.locator('.app-tab-bar button', { hasText: 'Home' }).click()
      await expect(home).toBeVisible()
      await home.getByTestId('search-input').click()
      await home.getByTestId('search-input').fill('bir')
      const suggestions = page.getByTestId('search-suggestion')
      await expect(suggestions.first()).toBeVisible({ timeout: 15_000 })
      // The bold part keeps the suggestion's own capital, although the term was typed in lower
      // case; the line that offers the results repeats the typed form.
      await expect(suggestions.first().locator('b')).toHaveText('Bir')
      await expect(page.getByTestId('search-show-results')).toHaveText("Show results for 'bir'")
      await home.getByTestId('search-input').press('Enter')
      await expect(page).toHaveURL(/\/search\?searchTerm=bir&section=Invitations$/)
      const search = await onlyShown(page, 'search-page')
      const first = search.getByTestId('template-preview').first()
      await expect(first).toBeVisible({ timeout: 15_000 })

      // A heart asks to sign in, then turns on.
      await first.getByTestId('favorite-btn').click()
      await logIn(page, email)
      await expect(first.getByTestId('favorite-btn')).toHaveAttribute('aria-pressed', 'true', { timeout: 15_000 })

      // The tile opens the editor with its template and design.
      const templateId = await first.getAttribute('data-template-id')
      await first.getByTestId('design-img').click()
      // The pattern is built from a string, so each backslash is doubled to reach the regular
      // expression as one. The design and category ids are matched as any digits, since the test
      // knows just the template.
      await expect(page).toHaveURL(new RegExp(`/editor\\?sourceTemplateId=${templateId}&sourceDesignId=\\d+&categoryId=\\d+`))
    })
  })
}

test.describe('catalogue browsing, apart', () => {
  test('menu rows show their icons, and a theme row opens the category with that theme chosen', async ({ page }) => {
    await page.goto('/categories')
    const menu = shownPage(page, 'category-menu-page')
    const rows = menu.getByTestId('category-menu-row')
    await expect(rows.first()).toBeVisible({ timeout: 15_000 })
    const icons = await rows.locator('[data-testid="category-icon"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-icon')))
    // An empty list would satisfy the next check without proving anything, so at least one icon is
    // required first.
    expect(icons.length).toBeGreaterThan(0)
    expect(icons).not.toContain('plus')
    await expect(menu.getByTestId('category-menu-trending')).toHaveText('Trending')

    await rows.filter({ hasText: 'Birthday' }).click()
    const sub = await onlyShown(page, 'category-sub-menu-page')
    await expect(sub.getByTestId('title-bar-title')).toHaveText('Birthday')
    await sub.getByTestId('sub-menu-row').filter({ hasText: 'Playful' }).click()
    // The filters travel as percent-encoded JSON in the path, so the path is decoded before
    // comparing. The comparison is exact: key order and the untouched defaults count too, and
    // theme 4 is the one that shows up as the selected Playful chip further down.
    await expect.poll(() => decodeURIComponent(new URL(page.url()).pathname)).toBe('/category/201/{"themes":[4],"price":"All","color":[],"hasPhoto":false,"orientation":null,"sortBy":"Popularity"}')
    const category = await onlyShown(page, 'category-page')
    await expect(category.getByTestId('category-filters-dot')).toBeVisible({ timeout: 15_000 })
    await category.getByTestId('category-filters-button').click()
    await expect(category.locator('[data-section="theme"] .filters-chip.selected')).toHaveText('Playful')
  })

  test('after a reload "bir" is under Recent, and Cards switches the lists', async ({ page }) => {
    await page.goto('/home')
    const home = shownPage(page, 'home-page')
    await home.getByTestId('search-input').click()
    await home.getByTestId('search-input').fill('bir')
    await home.getByTestId('search-input').press('Enter')
    await expect(page).toHaveURL(/\/search\?/)
    // This loads the app anew instead of moving inside it, so the recent term has to survive
    // outside the page's memory.
    await page.goto('/home')
    await expect(home).toBeVisible({ timeout: 15_000 })
    await home.getByTestId('search-input').click()
    const recent = page.getByTestId('search-recent')
    await expect(recent.getByRole('heading')).toHaveText('Recent')
    // Passing an array demands exactly one item with this text, so a search recorded twice would
    // fail.
    await expect(recent.getByTestId('search-recent-item')).toHaveText(['bir'])
    await expect(page.getByTestId('search-category-chip').first()).toBeVisible()
    // allTextContents does not wait for anything, so the visibility check before it is what keeps
    // this from reading an empty list. The same pairing is repeated after the switch to Cards.
    const invitationChips = await page.getByTestId('search-category-chip').allTextContents()
    await page.getByTestId('search-panel').getByText('Cards', { exact: true }).click()
    await expect(page.getByTestId('search-recent')).toHaveCount(0)
    await expect(page.getByTestId('search-category-chip').first()).toBeVisible()
    expect(await page.getByTestId('search-category-chip').allTextContents()).not.toEqual(invitationChips)
    await home.getByTestId('search-cancel').click()
    await expect(page.getByTestId('search-panel')).toHaveCount(0)
  })

  test('the title bar\'s search on a category page opens the panel at once; a category chip opens that category', async ({ page }) => {
    await page.goto('/category/203')
    const category = await onlyShown(page, 'category-page')
    await expect(category.getByTestId('title-bar-title')).toHaveText('Wedding Invitations', { timeout: 15_000 })
    await category.getByTestId('title-bar-search').click()
    await expect(page.getByTestId('search-panel')).toBeVisible()
    await expect(category.getByTestId('search-input')).toBeFocused()
    await page.getByTestId('search-category-chip').filter({ hasText: 'Birthday' }).first().click()
    await expect(page).toHaveURL(/\/category\/201$/)
    // The page for 203 carries the same test id, so the category id is needed to avoid picking it
    // up while the new page is still coming in.
    const birthday = await onlyShown(page, 'category-page', '[data-category-id="201"]')
    await expect(birthday.getByTestId('title-bar-title')).toHaveText('Birthday Invitations')
    await page.goBack()
    await expect(page).toHaveURL(/\/category\/203$/)
    // The bar gave way to the title again when the category opened.
    await expect((await onlyShown(page, 'category-page', '[data-category-id="203"]')).getByTestId('title-bar-title')).toHaveText('Wedding Invitations')
  })

  test('the search page\'s bar carries the term and searches in place', async ({ page }) => {
    await page.goto('/home')
    await expect(shownPage(page, 'home-page')).toBeVisible({ timeout: 15_000 })
    // Home is opened first and the search address is then entered inside the running app, so the
    // search page has a page before it, unlike in the test that starts on it.
    await openInApp(page, '/search?searchTerm=birthday&section=Invitations')
    const search = await onlyShown(page, 'search-page')
    await expect(search.getByTestId('search-input')).toHaveValue('birthday')
    await expect(search.getByTestId('results-count')).toBeVisible({ timeout: 15_000 })
    await search.getByTestId('search-input').click()
    // The back button gives way while the field is in use, and the last check of this test expects
    // it again once the search is submitted.
    await expect(search.getByTestId('search-back')).toHaveCount(0)
    await search.getByTestId('search-input').fill('wedding')
    const request = page.waitForRequest((r) => /\/v2\.1\/template\?/.test(r.url()) && r.url().includes('searchTerm=wedding'))
    await search.getByTestId('search-input').press('Enter')
    await request
    // nothing is navigated: the same page shows the search, and its address follows it in place
    await expect(page).toHaveURL(/searchTerm=wedding&section=Invitations$/)
    await onlyShown(page, 'search-page')
    await expect(search.getByTestId('search-back')).toBeVisible()
  })

  test('"/search?…" opened as the first page: Back lands on Home, with the tab bar', async ({ page }) => {
    // Loaded directly, the search page has no earlier app page to return to, so Back must fall
    // back to Home.
    await page.goto('/search?searchTerm=birthday&section=Invitations')
    const search = await onlyShown(page, 'search-page')
    await expect(search.getByTestId('results-count')).toBeVisible({ timeout: 15_000 })
    await expect(page.locator('.app-tab-bar')).toBeHidden()
    await search.getByTestId('search-back').click()
    await expect(page).toHaveURL(/\/home$/)
    await onlyShown(page, 'home-page')
    await expect(page.locator('.app-tab-bar')).toBeVisible()
  })

  test('"Send feedback" opens the feedback page', async ({ page }) => {
    await page.goto('/home')
    const home = shownPage(page, 'home-page')
    await home.getByTestId('send-feedback').scrollIntoViewIfNeeded()
    await home.getByTestId('send-feedback').click()
    await expect(page).toHaveURL(/\/feedback$/)
  })

  test('with secret_page_allowed on, five Home taps open the diagnostics page; the push id copies with a toast; the playground shows the filters', async ({ page, context }) => {
    // The route has to be in place before the first navigation so that the app's start already
    // gets this flag. The flag's value is the string 'true', not a boolean, and the handler stays
    // active for the reload at the end.
    await page.route('**/config/remote-config.json', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ secret_page_allowed: 'true' }) }),
    )
    // The test reads the clipboard back itself to compare it with the id, and the browser would
    // refuse that without the permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await page.goto('/home')
    await expect(shownPage(page, 'home-page')).toBeVisible({ timeout: 15_000 })
    // Home is already open, so these taps do not lead to another tab; i runs from 0 to 4, which
    // makes five.
    for (let i = 0; i < 5; i++) await page.locator('.app-tab-bar button', { hasText: 'Home' }).click()
    await expect(page).toHaveURL(/\/secret$/)
    const secret = await onlyShown(page, 'secret-page')
    await expect(secret.getByTestId('secret-app-version')).toHaveText('3.6.1')
    await expect(secret.getByTestId('secret-build')).toHaveText('DEV')
    // The browser build's push service gives this device an id; it is read each time the page shows.
    await expect(secret.getByTestId('secret-push-id-value')).toHaveText(/^local-push-/)
    // Taken after the pattern check has waited for the id to appear, so the text compared with the
    // clipboard is the real one and not an empty placeholder.
    const shown = (await secret.getByTestId('secret-push-id-value').textContent())!.trim()
    await secret.getByTestId('secret-push-id').click()
    await expect(page.locator('ion-toast')).toContainText('OneSignal ID copied to clipboard')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shown)
    await secret.getByTestId('secret-ui-library').click()
    await expect(shownPage(page, 'ui-library-page').getByRole('heading', { name: 'UI Library', exact: true })).toBeVisible()

    // The playground has no link: its address is opened in the running app.
    await openInApp(page, '/playground')
    const playground = await onlyShown(page, 'playground-page')
    await expect(playground.getByTestId('filters-panel')).toBeVisible({ timeout: 15_000 })
    await expect(playground.locator('[data-section="theme"] .filters-chip')).toHaveText(['Cats', 'Cute', 'Dogs', 'Floral', 'Unicorn', 'Vintage'])

    // A reload restarts the app on this address: the guard waits for the remote flag before it decides.
    await page.reload()
    await expect(page).toHaveURL(/\/playground$/)
    await expect(shownPage(page, 'playground-page').getByTestId('filters-panel')).toBeVisible({ timeout: 15_000 })
  })
})

/** A colour that, with Square, leaves none of Birthday's templates. */
async function emptyingColour(standIn: StandIn): Promise<{ colour: string; total: number }> {
  const count = async (q: string) => ((await (await standIn.api.get(`/v2.1/template?pageSize=1&categoryId=201&price=All&sortBy=Popularity${q}`)).json()) as { resultsCount: number }).resultsCount
  const total = await count('')
  // Stops at the first colour whose count is 0 together with Square. The total is returned as
  // well, because the test needs it before filtering and again after clearing.
  for (const colour of COLORS) if ((await count(`&color=${colour}&orientation=SQUARE`)) === 0) return { colour, total }
  throw new Error('the sample catalogue has no colour that empties Birthday')
}

test.describe('results lines', () => {
  test('filters that match nothing say so and offer "Clear filters", which shows the whole category again', async ({ page, standIn }) => {
    const { colour, total } = await emptyingColour(standIn)
    await page.goto('/category/201')
    const category = await onlyShown(page, 'category-page')
    await expect(category.getByTestId('results-count')).toHaveText(`${total} results`, { timeout: 15_000 })
    await category.getByTestId('category-filters-button').click()
    const panel = category.getByTestId('filters-panel')
    await panel.locator(`[data-color="${colour}"]`).click()
    await panel.getByRole('button', { name: 'Square' }).click()
    await panel.getByTestId('filters-apply').click()

    // The locator is evaluated again on each check, so even if the unfiltered page is still on
    // show at this moment, the next line keeps retrying until the filtered page says 0 results.
    const filtered = await onlyShown(page, 'category-page')
    await expect(filtered.getByTestId('results-count')).toHaveText('0 results', { timeout: 15_000 })
    await expect(filtered.getByTestId('category-no-match')).toContainText('No designs match these filters.')
    await filtered.getByRole('button', { name: 'Clear filters' }).click()

    const cleared = await onlyShown(page, 'category-page')
    await expect(cleared.getByTestId('results-count')).toHaveText(`${total} results`, { timeout: 15_000 })
    await expect(cleared.getByTestId('category-filters-dot')).toHaveCount(0)
    await expect(cleared.getByTestId('category-no-match')).toHaveCount(0)
  })

  test('a search with one match says "1 result"', async ({ page }) => {
    await page.goto('/search?searchTerm=floral&section=Invitations')
    const search = shownPage(page, 'search-page')
    // Checks the singular wording, and the tile count after it confirms that the line agrees with
    // what the grid shows.
    await expect(search.getByTestId('results-count')).toHaveText('1 result', { timeout: 15_000 })
    await expect(search.getByTestId('template-preview')).toHaveCount(1)
  })
})
