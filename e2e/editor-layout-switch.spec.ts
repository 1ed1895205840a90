import { devices, type Locator, type Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { openDemoEditor, renderedWorkspacePage } from './support/editorDemo'

/**
 * The folded card's inside layout, chosen from the desktop's "Change layout" sidebar or the phone's
 * "Choose Layout" drawer, rebuilds the inside page and is undone in one step; on a phone, a drawer opened
 * for an element low on the page pans that element into view above the drawer.
 */

const { defaultBrowserType: _unused, viewport: _vp, ...phone } = devices['Pixel 7']
const PHONE = { ...phone, viewport: { width: 390, height: 844 }, screen: { width: 390, height: 844 } }

/** The inside page's elements as type, id and place, in page order. */
const slotsOf = (page: Page) =>
  renderedWorkspacePage(page)
    .locator('.elm-container')
    .evaluateAll((nodes) => nodes.map((n) => `${n.getAttribute('data-elm-type')}:${n.getAttribute('data-elm-id')}@${(n as HTMLElement).style.left},${(n as HTMLElement).style.top}`))

const selectedId = async (entries: Locator): Promise<string> => {
  const ids = await entries.evaluateAll((nodes) => nodes.filter((n) => n.classList.contains('selected')).map((n) => n.getAttribute('data-testid')))
  return ids.length === 1 ? String(ids[0]) : `${ids.length} selected`
}

/** The top of a box once its slide-in has ended (two reads in a row agree). */
async function settledTop(box: Locator): Promise<number> {
  let last = NaN
  await expect
    .poll(async () => {
      const top = (await box.boundingBox())?.y ?? NaN
      const settled = top === last
      last = top
      return settled
    }, { timeout: 15_000 })
    .toBe(true)
  return last
}

async function openInnerPage(page: Page) {
  await openDemoEditor(page, 2001)
  const thumbs = page.locator('qlb-editor .editor-paginator .page-btn-container')
  await thumbs.nth(1).click()
  await expect(thumbs.nth(1)).toHaveClass(/is-active/)
  await expect(renderedWorkspacePage(page).locator('.foldable-midline')).toHaveCount(1, { timeout: 15_000 })
}

/** Picks an entry other than the marked one, checks the page is rebuilt and the mark moved, then undoes it. */
async function switchLayoutAndUndo(page: Page, entries: Locator, reopen?: () => Promise<void>) {
  await expect(entries.first()).toBeVisible()
  const firstId = await selectedId(entries)
  expect(firstId).toMatch(/^card-layout-/)
  const firstSlots = await slotsOf(page)

  const ids = await entries.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')!))
  const otherIdx = ids.indexOf(firstId) === ids.length - 1 ? 0 : ids.length - 1
  const otherId = ids[otherIdx]
  await entries.nth(otherIdx).click()
  await expect.poll(() => slotsOf(page), { timeout: 15_000 }).not.toEqual(firstSlots)
  if (reopen) await reopen()
  await expect.poll(() => selectedId(entries)).toBe(otherId)

  await page.locator('qlb-editor [data-testid="editor-header"]').getByTestId('btn-undo').click()
  await expect.poll(() => slotsOf(page), { timeout: 15_000 }).toEqual(firstSlots)
  // a tap outside the drawer may close it: look again once it is open
  await expect
    .poll(async () => {
      if (reopen) await reopen()
      return selectedId(entries)
    }, { timeout: 15_000 })
    .toBe(firstId)
}

test.describe('desktop', () => {
  test.use({ viewport: { width: 1280, height: 800 } })

  test('a layout from the "Change layout" sidebar rebuilds the inside page and one undo brings the first back', async ({ page }) => {
    await openInnerPage(page)
    const sidebar = page.locator('qlb-editor .sidebar-foldable-layout').filter({ hasText: 'Change layout' })
    await expect(sidebar).toBeVisible()
    await switchLayoutAndUndo(page, sidebar.locator('[data-testid^="card-layout-"]'))
  })
})

test.describe('phone', () => {
  test.use(PHONE)

  test('a layout from the "Choose Layout" drawer rebuilds the inside page and one undo brings the first back', async ({ page }) => {
    await openInnerPage(page)
    const drawer = page.locator('qlb-editor .mobile-drawer').filter({ hasText: 'Change layout' })
    const chooseLayout = page.locator('qlb-editor').getByRole('button', { name: 'Choose Layout' })
    const openDrawer = async () => {
      if (await drawer.isVisible()) return
      await chooseLayout.click()
      await expect(drawer).toBeVisible()
      await settledTop(drawer)
    }
    await openDrawer()
    await switchLayoutAndUndo(page, drawer.locator('[data-testid^="card-layout-"]'), openDrawer)
  })

  test('a drawer opened for an element low on the page pans the element into view above it', async ({ page }) => {
    await openDemoEditor(page, 1001, 10011)
    const elements = renderedWorkspacePage(page).locator('.elm-container[data-elm-type="text"]')
    // the text lowest on the page
    const lowest = await elements.evaluateAll((nodes) => {
      let best = 0
      nodes.forEach((n, i) => {
        if (n.getBoundingClientRect().bottom > nodes[best].getBoundingClientRect().bottom) best = i
      })
      return best
    })
    const target = elements.nth(lowest)
    const before = (await target.boundingBox())!
    await target.tap()
    const drawer = page.locator('qlb-editor .mobile-drawer').filter({ has: page.locator('.editor-toolbar.is-visible') })
    await expect(drawer).toBeVisible()
    // the font panel opens in the drawer and makes it rise over the lower half of the page
    await drawer.getByTestId('toolbar-item-font').click()
    await expect(drawer.getByTestId('drawer-panel')).toBeVisible()
    // where it was, the drawer covers the element: the workspace has to pan it up
    const drawerTop = await settledTop(drawer)
    expect(before.y + before.height).toBeGreaterThan(drawerTop)
    await expect
      .poll(
        async () => {
          const [elm, d] = [(await target.boundingBox())!, (await drawer.boundingBox())!]
          return elm.y + elm.height <= d.y
        },
        { timeout: 15_000 },
      )
      .toBe(true)
  })
})

test.describe('a layout whose photo lies under a sticker', () => {
  test.use({ viewport: { width: 1280, height: 800 } })

  test('the slot\'s "Add photo" stays in reach above the sticker and opens the upload panel', async ({ page }) => {
    await openInnerPage(page)
    const sidebar = page.locator('qlb-editor .sidebar-foldable-layout').filter({ hasText: 'Change layout' })
    const entries = sidebar.locator('[data-testid^="card-layout-"]')
    await expect(entries.first()).toBeVisible()
    // the layout with the photo over most of the left page, where the card's gift sticker stands
    await entries.nth(4).click()
    const slot = renderedWorkspacePage(page).locator('.elm-container[data-elm-type="photoSlot"]')
    await expect(slot).toHaveCount(1, { timeout: 15_000 })
    const gift = renderedWorkspacePage(page).locator('.elm-container[data-elm-type="sticker"]')
    const [prompt, sticker] = [(await slot.getByTestId('upload-photo').boundingBox())!, (await gift.boundingBox())!]
    // the sticker covers the slot's own words
    expect(prompt.y + prompt.height > sticker.y && prompt.y < sticker.y + sticker.height).toBe(true)

    const button = page.locator('qlb-editor [data-testid="full-page-photo-btn"]')
    await expect(button).toBeVisible()
    await expect(button).toHaveText('Add photo')
    await button.click()
    await expect(page.locator('qlb-editor').getByText('Select or drag photo')).toBeVisible()
  })
})
