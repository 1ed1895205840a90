import type { Locator, Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { openDemoEditor } from './support/editorDemo'
import { settledBox } from './support/pages'

/**
 * The sticker library on a desktop screen, on the demonstration page: a person opens it with "Sticker",
 * picks a category, scrolls through its pages, searches, taps a sticker onto the page and drags another one
 * onto it; a tile let go outside the page adds nothing. A search typed while a page loads shows only its
 * matches; on a touch screen a finger carries the tile's picture; on a phone the library is a drawer, and
 * the added sticker's own drawer holds its tools.
 */
test.use({ viewport: { width: 1280, height: 800 } })

const header = (page: Page) => page.locator('qlb-editor [data-testid="editor-header"]')
const mainItem = (page: Page, label: string) => header(page).locator('.toolbar-main-btn').filter({ hasText: new RegExp(`^${label}$`) })
const panel = (page: Page) => page.locator('qlb-editor [data-testid="panel-stickers"]')
const tiles = (page: Page) => panel(page).getByTestId('sticker-tile')
const contentStickers = (page: Page) => page.locator('qlb-editor .pzd-container .canvas-container .elm-container[data-elm-type="sticker"]')
const placeOf = (elm: Locator) => elm.evaluate((n: HTMLElement) => ({ x: parseFloat(n.style.left), y: parseFloat(n.style.top), width: parseFloat(n.style.width), id: n.dataset.elmId }))

async function openLibrary(page: Page) {
  await openDemoEditor(page, 1001, 10011)
  await mainItem(page, 'Sticker').click()
  await expect(panel(page)).toBeVisible()
  await expect(tiles(page).first()).toBeVisible()
}

test.describe('the sticker library', () => {
  test('scrolling a large category loads its pages, and a search finds the balloon', async ({ page }) => {
    await openLibrary(page)
    await panel(page).getByTestId('categories-dropdown').getByTestId('dropdown-field').click()
    await panel(page).locator('.dropdown-list-item').filter({ hasText: /^Shapes$/ }).click()
    await expect(tiles(page)).toHaveCount(50)
    const list = panel(page).getByTestId('stickers-list-container')
    for (const expected of [100, 123]) {
      await expect(async () => {
        await list.evaluate((n) => n.scrollTo(0, n.scrollHeight))
        expect(await tiles(page).count()).toBe(expected)
      }).toPass({ timeout: 15_000 })
    }
    // every page is in: the end of the list asks for nothing more
    await list.evaluate((n) => n.scrollTo(0, n.scrollHeight))
    await expect(panel(page).getByTestId('stickers-loader-icon')).toHaveCount(0)
    await expect(tiles(page)).toHaveCount(123)

    await panel(page).getByTestId('stickers-search-input').fill('balloon')
    await expect(panel(page).locator('[data-testid="sticker-tile"][data-sticker-url*="balloon.svg"]')).toHaveCount(1)
    await expect(panel(page).getByTestId('categories-dropdown')).toHaveCount(0)
    await panel(page).getByTestId('stickers-search-input').fill('nothing-like-this')
    await expect(panel(page).getByText('No results')).toBeVisible()
  })

  test('a tapped sticker is added 20 % wide and selected; a dragged one lands at the drop point; one let go outside adds nothing', async ({ page }) => {
    await openLibrary(page)
    // square stickers, placed by their width
    await panel(page).getByTestId('stickers-search-input').fill('diamond')
    await expect(tiles(page).first()).toHaveAttribute('data-sticker-url', /diamond-shape/)
    const ids = async () => contentStickers(page).evaluateAll((nodes) => nodes.map((n) => (n as HTMLElement).dataset.elmId!))
    const newest = async (known: string[]) => contentStickers(page).and(page.locator(`qlb-editor [data-elm-id="${(await ids()).find((id) => !known.includes(id))}"]`))
    const known = await ids()
    const before = known.length
    await tiles(page).first().click()
    await expect(contentStickers(page)).toHaveCount(before + 1)
    const added = await newest(known)
    const place = await placeOf(added)
    expect(place.width).toBeCloseTo(20, 0)
    await expect(page.locator(`qlb-editor .abs-container .elm-container.active`)).toHaveCount(1)

    const canvas = page.locator('qlb-editor .pzd-container .canvas-container').first()
    const box = (await canvas.boundingBox())!
    const target = { x: box.width * 0.5, y: box.height * 0.3 }
    await tiles(page).nth(1).dragTo(canvas, { targetPosition: target })
    await expect(contentStickers(page)).toHaveCount(before + 2)
    const dropped = await placeOf(await newest([...known, place.id!]))
    expect(dropped.x).toBeCloseTo(50 - 5, -1)
    expect(dropped.y).toBeCloseTo(30 - 5, -1)

    await tiles(page).nth(2).dragTo(header(page))
    await expect(contentStickers(page)).toHaveCount(before + 2)
    await expect(page.locator('qlb-editor #STICKER_DRAGGED_GHOST_ELM')).toHaveCount(0)
    expect(await page.evaluate(() => document.getElementById('STICKER_DRAGGED_GHOST_ELM'))).toBeNull()
  })
})

test.describe('a search typed while a page loads', () => {
  test('words typed while the next page of a category is on its way show only their matches', async ({ page }) => {
    // the category's second page waits until the test lets it through
    let release: (() => void) | null = null
    await page.route(/\/Template\/sticker\?/i, async (route) => {
      const q = new URL(route.request().url()).searchParams
      if (q.get('pageIdx') === '1' && q.get('categoryId')) {
        await new Promise<void>((r) => (release = r))
        await route.continue().catch(() => undefined)
      } else await route.continue()
    })
    await openLibrary(page)
    await panel(page).getByTestId('categories-dropdown').getByTestId('dropdown-field').click()
    await panel(page).locator('.dropdown-list-item').filter({ hasText: /^Shapes$/ }).click()
    await expect(tiles(page)).toHaveCount(50)
    // the next page is asked for on a scroll near the end: scrolled again until the list is long enough to scroll
    await expect(async () => {
      await panel(page).getByTestId('stickers-list-container').evaluate((n) => n.scrollTo(0, n.scrollHeight))
      expect(release).not.toBeNull()
    }).toPass({ timeout: 15_000 })
    const secondPage = (r: { url(): string }) => /pageIdx=1/.test(r.url())
    const secondPageDone = Promise.race(['requestfailed', 'requestfinished'].map((e) => page.waitForEvent(e as 'requestfailed', secondPage).catch(() => undefined)))

    await panel(page).getByTestId('stickers-search-input').fill('balloon')
    // the second page comes back while the search still waits for the typing to pause
    release!()
    await secondPageDone
    await expect(panel(page).locator('[data-testid="sticker-tile"][data-sticker-url*="balloon.svg"]')).toHaveCount(1)
    await expect(panel(page).getByTestId('stickers-loader-icon')).toHaveCount(0)
    expect(await tiles(page).evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-sticker-url')))).toEqual([expect.stringContaining('balloon.svg')])
  })
})

test.describe('on a touch screen as wide as a desktop', () => {
  test.use({ viewport: { width: 1280, height: 800 }, hasTouch: true })

  test('a finger dragging a tile carries the sticker\'s picture under it, and the sticker lands where it lets go', async ({ page }) => {
    await openLibrary(page)
    const before = await contentStickers(page).count()
    const tile = tiles(page).first()
    const preview = await tile.locator('.sticker-tile-preview').evaluate((n) => getComputedStyle(n).backgroundImage)
    // the sidebar slides in and the page moves aside: aim once both have stopped
    const t = await settledBox(page, tile)
    const canvas = await settledBox(page, page.locator('qlb-editor .pzd-container .canvas-container').first())
    const from = { x: t.x + t.width / 2, y: t.y + t.height / 2 }
    const to = { x: canvas.x + canvas.width / 2, y: canvas.y + canvas.height * 0.4 }

    const cdp = await page.context().newCDPSession(page)
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
    await touch('touchStart', from.x, from.y)
    const steps = 10
    for (let i = 1; i <= steps; i++) await touch('touchMove', from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps)

    // the picture the tile gives its drag rides under the finger, as a mouse drag shows it
    const carried = page.locator('.touch-drag-image')
    await expect(carried).toBeVisible()
    expect(await carried.evaluate((n) => getComputedStyle(n).backgroundImage)).toBe(preview)
    const c = (await carried.boundingBox())!
    expect(c.x + 30).toBeCloseTo(to.x, 0)
    expect(c.y + 30).toBeCloseTo(to.y, 0)

    await touch('touchEnd', to.x, to.y)
    await expect(contentStickers(page)).toHaveCount(before + 1)
    await expect(carried).toHaveCount(0)
    await expect(page.locator('qlb-editor #STICKER_DRAGGED_GHOST_ELM')).toHaveCount(0)
  })
})

test.describe('on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true })

  test('the library drawer opens on the template\'s category, searches and adds a tapped sticker; the sticker\'s own drawer flips and recolours it', async ({ page }) => {
    await openDemoEditor(page, 1001, 10011)
    const before = await contentStickers(page).count()
    await page.locator('qlb-editor [data-testid="add-element-mobile"]').tap()
    await page.locator('qlb-editor [data-testid="drawer-btn-add-sticker"]').tap()
    const library = panel(page)
    await expect(library).toHaveClass(/is-mobile/)
    await expect(tiles(page).first()).toBeVisible()
    // the template's own category (Birthday) leads the row, chosen
    const categories = library.locator('.stickers-category-btn')
    await expect(categories.first()).toHaveText('Birthday')
    await expect(categories.first()).toHaveClass(/selected/)
    const birthdayFirst = await tiles(page).first().getAttribute('data-sticker-url')
    await categories.filter({ hasText: /^Shapes$/ }).tap()
    await expect(categories.filter({ hasText: /^Shapes$/ })).toHaveClass(/selected/)
    await expect(tiles(page).first()).not.toHaveAttribute('data-sticker-url', birthdayFirst!)
    await expect(tiles(page).first()).toHaveAttribute('data-sticker-url', /\/shapes\//)

    // the search row: focused on opening, emptied by the back chevron
    await library.getByRole('button', { name: 'Search stickers' }).tap()
    const search = library.getByTestId('stickers-search-input')
    await expect(search).toBeFocused()
    await search.fill('balloon')
    await expect(tiles(page)).toHaveCount(1)
    await tiles(page).first().tap()
    await expect(contentStickers(page)).toHaveCount(before + 1)
    const added = page.locator('qlb-editor .pzd-container .canvas-container .elm-container.active[data-elm-type="sticker"]')
    await expect(added).toHaveCount(1)
    // the library stays open for more
    await expect(library).toBeVisible()
    await library.getByRole('button', { name: 'Back' }).tap()
    await expect(search).toHaveCount(0)
    await expect(categories.filter({ hasText: /^Shapes$/ })).toHaveClass(/selected/)
    await expect(tiles(page).first()).toHaveAttribute('data-sticker-url', /\/shapes\//)

    // a tap on the workspace beside the page closes the library; the selected sticker's drawer shows its tools
    const workspace = page.locator('qlb-editor #workspace-container')
    const w = (await workspace.boundingBox())!
    await page.touchscreen.tap(w.x + 6, w.y + 20)
    await expect(library).toBeHidden()
    const toolbar = page.locator('qlb-editor .mobile-drawer .editor-toolbar.is-visible')
    await expect(toolbar).toBeVisible()
    await toolbar.getByRole('button', { name: 'Flip' }).tap()
    await expect.poll(() => added.evaluate((n: HTMLElement) => n.style.transform)).toContain('scaleX(-1)')
    await toolbar.getByTestId('toolbar-item-swap-color').first().getByRole('button', { name: 'Set sticker color' }).tap()
    const swaps = page.locator('qlb-editor .mobile-drawer [data-testid="panel-sticker-color-swaps"]')
    await expect(swaps).toBeVisible()
    const src = await added.locator('.elm-sticker-swaps img').getAttribute('src')
    await swaps.locator('[data-testid="swap-color"]').first().tap()
    await expect(added.locator('.elm-sticker-swaps img')).not.toHaveAttribute('src', src!)
    await expect(added.locator('.elm-sticker-swaps img')).toBeVisible()
  })
})
