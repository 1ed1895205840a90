import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { alert, shownPage } from './support/pages'
import { newAccount, logIn } from './support/accounts'
import { addFavorite, saveDrafts } from './support/accountData'
import { signInFromHub } from './support/accountHub'

const SIZES = [
  { name: 'phone', viewport: { width: 390, height: 844 }, columns: 2 },
  { name: 'desktop', viewport: { width: 1280, height: 800 }, columns: 4 },
]

const tiles = (scope: ReturnType<typeof shownPage>) => scope.getByTestId('template-preview')

/**
 * Scrolls the page's content to its end, which is where the infinite scroll fires. It fires on a scroll, so
 * a person scrolls once the list reaches below the screen: a scroll before that moves nothing.
 */
async function scrollToEnd(scope: ReturnType<typeof shownPage>) {
  const content = scope.locator('ion-content')
  await expect
    .poll(() =>
      content.evaluate(async (el: HTMLIonContentElement) => {
        const scroller = await el.getScrollElement()
        return scroller.scrollHeight > scroller.clientHeight
      }),
    )
    .toBe(true)
  await content.evaluate(async (el: HTMLIonContentElement) => el.scrollToBottom(0))
}

/**
 * Pulls the page's content down from its top, far enough to refresh it. It presses only once the
 * press point reaches the content: a press while the page still slides in lands on the outlet
 * below it and leaves a selection there, and pressing on that selection later starts a native
 * drag, which swallows the release and leaves the kit's refresher gesture held for good.
 */
async function pullDown(page: Page, scope: ReturnType<typeof shownPage>) {
  const content = scope.locator('ion-content')
  await content.evaluate(async (el: HTMLIonContentElement) => el.scrollToTop(0))
  // between the tiles' column and the screen edge
  await content.hover({ trial: true, position: { x: 6, y: 6 } })
  const box = (await content.boundingBox())!
  const x = box.x + 6
  await page.mouse.move(x, box.y + 6)
  await page.mouse.down()
  for (let y = 6; y <= 420; y += 20) await page.mouse.move(x, box.y + y)
  await page.mouse.up()
}

/** How many tiles stand side by side in the first row of a grid. */
async function columnsOf(scope: ReturnType<typeof shownPage>) {
  const tops = await tiles(scope).evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)))
  return tops.filter((t) => t === tops[0]).length
}

for (const size of SIZES) {
  test.describe(`catalogue lists on a ${size.name}`, () => {
    test.use({ viewport: size.viewport })

    test('a heart asks a signed-out user to sign in, then the favourites page lists the template until its heart goes off', async ({ page, standIn }) => {
      const { email } = await newAccount(standIn, 'lists')
      await page.goto('/search?searchTerm=party&section=Invitations')
      const search = shownPage(page, 'search-page')
      await expect(search.getByTestId('results-count')).toHaveText(/^\d+ results$/, { timeout: 15_000 })
      const first = tiles(search).first()
      const title = (await first.getByTestId('template-title').textContent())!.trim()
      await first.getByTestId('favorite-btn').click()
      // The heart turns on at once; the server is asked once the account's favourites are known.
      const stored = page.waitForResponse((r) => new URL(r.url()).pathname === '/v2.1/user/favorite' && r.request().method() === 'POST')
      await logIn(page, email)
      await expect(first.getByTestId('favorite-btn')).toHaveAttribute('aria-pressed', 'true', { timeout: 15_000 })
      expect((await stored).ok()).toBe(true)

      await page.goto('/favorites')
      const favorites = shownPage(page, 'favorites-page')
      await expect(tiles(favorites)).toHaveCount(1, { timeout: 15_000 })
      await expect(tiles(favorites).first().getByTestId('template-title')).toHaveText(title)
      // Two columns on the phone, four on a wide screen: the tile takes one column of the grid.
      const { tileWidth, gridWidth } = await tiles(favorites)
        .first()
        .evaluate((el) => ({ tileWidth: el.getBoundingClientRect().width, gridWidth: el.parentElement!.getBoundingClientRect().width }))
      expect(tileWidth).toBeCloseTo((gridWidth - 32 - 16 * (size.columns - 1)) / size.columns, 0)

      await tiles(favorites).first().getByTestId('favorite-btn').click()
      await expect(favorites.getByTestId('empty-heading')).toHaveText('Found something you love?')
      await page.reload()
      await expect(shownPage(page, 'favorites-page').getByTestId('empty-heading')).toHaveText('Found something you love?', { timeout: 15_000 })
      await expect(tiles(shownPage(page, 'favorites-page'))).toHaveCount(0)
    })

    test('signed out, a heart tapped on a design the account already likes stays a favourite once signed in in the sheet (server and heart)', async ({ page, standIn }) => {
      const { email, idToken } = await newAccount(standIn, 'liked')
      const [templateId] = await addFavorite(standIn, idToken)
      await page.goto('/category/202')
      const category = shownPage(page, 'category-page')
      const tile = category.locator(`[data-testid="template-preview"][data-template-id="${templateId}"]`)
      await expect(tile).toBeVisible({ timeout: 15_000 })
      await expect(tile.getByTestId('favorite-btn')).toHaveAttribute('aria-pressed', 'false')
      const toggles: string[] = []
      page.on('request', (r) => {
        if (new URL(r.url()).pathname === '/v2.1/user/favorite' && r.method() === 'POST') toggles.push(r.url())
      })
      await tile.getByTestId('favorite-btn').click()
      const accountList = page.waitForResponse((r) => new URL(r.url()).pathname === '/v2.1/user/favorite' && r.request().method() === 'GET')
      await logIn(page, email)
      await expect(page.getByTestId('authorization-panel')).toBeHidden({ timeout: 15_000 })
      expect((await accountList).ok()).toBe(true)
      await expect(tile.getByTestId('favorite-btn')).toHaveAttribute('aria-pressed', 'true', { timeout: 15_000 })
      // The heart stays on once everything has settled, nothing was toggled, and the server still has the favourite.
      await page.waitForLoadState('networkidle')
      await expect(tile.getByTestId('favorite-btn')).toHaveAttribute('aria-pressed', 'true')
      expect(toggles).toEqual([])
      const favorites = await (await standIn.api.get('/v2.1/user/favorite', { headers: { Authorization: `Bearer ${idToken}` } })).json()
      expect(favorites.results.map((f: { templateId: number }) => f.templateId)).toEqual([templateId])
    })

    test('drafts page by 15, delete one, open another in the editor and come back to the same list, pull to refresh', async ({ page, standIn }) => {
      // 17 drafts saved, a sign-in, three list pages and an editor visit: slower than most on a busy machine
      test.setTimeout(90_000)
      const { email, idToken } = await newAccount(standIn, 'lists')
      await saveDrafts(standIn, idToken, Array.from({ length: 16 }, (_, i) => `Draft ${i + 1}`))
      await signInFromHub(page, email)
      await page.goto('/drafts')
      const drafts = shownPage(page, 'drafts-page')
      await expect(tiles(drafts)).toHaveCount(15, { timeout: 15_000 })
      await expect(tiles(drafts).first().getByTestId('template-title')).toHaveText('Draft 16')
      await scrollToEnd(drafts)
      await expect(tiles(drafts)).toHaveCount(16)
      await expect(tiles(drafts).last().getByTestId('template-title')).toHaveText('Draft 1')
      expect(await columnsOf(drafts)).toBe(size.columns)

      // Delete "Draft 10" after confirming.
      await drafts.locator('[data-draft-code]', { hasText: 'Draft 10' }).getByTestId('remove-btn').click()
      const sheet = page.getByTestId('drawer-content')
      await expect(sheet.getByTestId('delete-question')).toHaveText('Do you want to delete Draft 10?')
      await sheet.getByTestId('delete-confirm').click()
      await expect(sheet).toBeHidden()
      await expect(tiles(drafts)).toHaveCount(15)
      await expect(drafts.getByText('Draft 10', { exact: true })).toHaveCount(0)

      // Open the last draft in the editor: the query carries its code and name.
      const opened = tiles(drafts).last()
      const code = await opened.getAttribute('data-draft-code')
      await tiles(drafts).first().evaluate((el) => el.setAttribute('data-seen-before', 'yes'))
      await opened.getByTestId('template-title').click()
      await expect(page).toHaveURL(/\/editor\?/)
      const query = new URL(page.url()).searchParams
      expect(query.get('sourceDraftCode')).toBe(code)
      expect(query.get('sourceDraftName')).toBe('Draft 1')
      const listReads: string[] = []
      page.on('request', (r) => {
        if (/\/v2\.1\/user\/draft\?/.test(r.url())) listReads.push(new URL(r.url()).searchParams.get('pageIdx')!)
      })
      await page.goBack()
      await expect(page).toHaveURL(/\/drafts$/)
      // Only the page that holds the opened draft is read again; the tiles already shown stay.
      await expect.poll(() => listReads).toEqual(['0'])
      await expect(tiles(drafts)).toHaveCount(15)
      await expect(tiles(drafts).first()).toHaveAttribute('data-seen-before', 'yes')

      // A draft saved meanwhile shows after one pull to refresh, once the page has slid back in.
      await saveDrafts(standIn, idToken, ['Fresh draft'])
      await pullDown(page, drafts)
      await expect(tiles(drafts).first().getByTestId('template-title')).toHaveText('Fresh draft')
      await expect(tiles(drafts)).toHaveCount(15)
    })

    test('search results count, grow by 20 on scrolling, say when nothing matches, and retry a failed first load', async ({ page, standIn }) => {
      await page.goto('/search?searchTerm=party&section=Invitations')
      const search = shownPage(page, 'search-page')
      await expect(search.getByTestId('results-count')).toHaveText(/^\d+ results$/, { timeout: 15_000 })
      const total = Number((await search.getByTestId('results-count').textContent())!.split(' ')[0])
      expect(total).toBeGreaterThan(40)
      await expect(tiles(search)).toHaveCount(20)
      // The search page has the whole screen: no tab bar under it.
      await expect(page.locator('.app-tab-bar')).toHaveCount(0)
      expect(await columnsOf(search)).toBe(size.columns)
      await scrollToEnd(search)
      await expect(tiles(search)).toHaveCount(40)

      await page.goto('/search?searchTerm=zebra%20crossing&section=Invitations')
      const none = shownPage(page, 'search-page')
      await expect(none.getByTestId('no-results-text')).toHaveText("We couldn't find any results for \u2018zebra crossing\u2019.", { timeout: 15_000 })
      await expect(none.getByTestId('no-results-heading')).toHaveText('zebra crossing Invitations')
      await expect(tiles(none)).toHaveCount(0)

      await standIn.fail('/v2.1/template', { status: 500, times: 1 })
      await page.goto('/search?searchTerm=party&section=Invitations')
      const dialog = alert(page, 'Search failed. Please try again.')
      await expect(dialog).toBeVisible({ timeout: 15_000 })
      await expect(dialog.locator('.alert-message')).toHaveText('API Error 500')
      await dialog.getByRole('button', { name: 'Retry' }).click()
      await expect(tiles(shownPage(page, 'search-page'))).toHaveCount(20, { timeout: 15_000 })
    })
  })
}

test.describe('lists that end', () => {
  test('a category whose second page repeats a template ends its list and stops asking', async ({ page, standIn }) => {
    // 25 templates by the count; the second page brings four new ones and one of the first page again.
    const real = async (pageIdx: number) =>
      (await (await standIn.api.get(`/v2.1/template?pageSize=20&categoryId=202&pageIdx=${pageIdx}&price=All&sortBy=Popularity`)).json()).results as { id: number }[]
    const [first, second] = [await real(0), await real(1)]
    await standIn.fail('/v2.1/template', { status: 200, times: 1, body: { results: first, resultsCount: 25 } })
    await standIn.fail('/v2.1/template', { status: 200, times: -1, body: { results: [...second.slice(0, 4), first[3]], resultsCount: 25 } })
    const asked: string[] = []
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/v2.1/template') asked.push(new URL(r.url()).searchParams.get('pageIdx')!)
    })

    await page.goto('/category/202')
    const category = shownPage(page, 'category-page')
    await expect(category.getByTestId('results-count')).toHaveText('25 results', { timeout: 15_000 })
    await expect(tiles(category)).toHaveCount(20)
    await scrollToEnd(category)
    await expect(tiles(category)).toHaveCount(24)
    // The list has ended: no spinner waits at its end, and scrolling again asks for nothing more.
    await expect(category.getByTestId('infinite-scroll')).not.toHaveClass(/infinite-scroll-enabled/)
    for (let i = 0; i < 3; i++) {
      await scrollToEnd(category)
      // a request the scroll asked for goes out within the frames that follow it
      await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))))
    }
    expect(asked).toEqual(['0', '1'])
  })

  test('the draft an online event is stored under, without a name, is no blank tile on the drafts page', async ({ page, standIn }) => {
    const { email, idToken } = await newAccount(standIn, 'rsvp-draft')
    const headers = { Authorization: `Bearer ${idToken}` }
    await saveDrafts(standIn, idToken, ['Named draft'])
    // the editor's RSVP save: the same store request without a name or a thumbnail
    const template = (await (await standIn.api.get('/v2.1/template?pageSize=1&categoryId=202')).json()).results[0]
    const code = (await (await standIn.api.get('/v2.1/User/draft/code', { headers })).json()).data as string
    const stored = await standIn.api.put(`/v2.1/User/draft/${code}`, { headers, data: { designId: template.designs[0].id, categoryId: template.categoryId, data: JSON.stringify({ designPages: [] }) } })
    expect(stored.ok()).toBe(true)

    await page.goto('/my-account')
    await page.locator('.ion-page:not(.ion-page-hidden)[data-testid="my-account-page"]').getByTestId('my-account-log-in').click({ timeout: 15_000 })
    await logIn(page, email)
    await expect(page.getByTestId('authorization-panel')).toBeHidden({ timeout: 15_000 })
    await page.goto('/drafts')
    const drafts = shownPage(page, 'drafts-page')
    await expect(tiles(drafts)).toHaveCount(1, { timeout: 15_000 })
    await expect(tiles(drafts).first().getByTestId('template-title')).toHaveText('Named draft')
  })
})

test('a sign-out while a heart waits for its sign-in leaves the heart off, and the next tap works', async ({ page, standIn }) => {
  const { email } = await newAccount(standIn, 'heart')
  await page.goto('/search?searchTerm=party&section=Invitations')
  const search = shownPage(page, 'search-page')
  await expect(search.getByTestId('results-count')).toHaveText(/^\d+ results$/, { timeout: 15_000 })
  const heart = tiles(search).first().getByTestId('favorite-btn')
  // The server's record of the sign-in is slow, so the app has not taken the user yet when the sheet closes.
  await standIn.fail('/v2.1/User', { method: 'POST', status: 200, delayMs: 20_000 })
  await heart.click()
  await logIn(page, email)
  await expect(page.getByTestId('authorization-panel')).toHaveCount(0, { timeout: 15_000 })
  await expect(heart).toHaveAttribute('aria-pressed', 'true')
  await page.evaluate(() => window.__cardavoTest!.ports.auth.signOut())
  await expect(heart).toHaveAttribute('aria-pressed', 'false', { timeout: 15_000 })

  await standIn.clearFaults()
  const stored = page.waitForResponse((r) => new URL(r.url()).pathname === '/v2.1/user/favorite' && r.request().method() === 'POST')
  await heart.click()
  await logIn(page, email)
  await expect(heart).toHaveAttribute('aria-pressed', 'true', { timeout: 15_000 })
  expect((await stored).ok()).toBe(true)
})
