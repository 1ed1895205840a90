/*
 * Drives the photo tools of the demonstration editor as a user would and checks the result twice:
 * in what the page shows and in the state the editor holds. Each test opens template 3001, waits
 * for the photo to be visible and clicks its slot before it reaches for the toolbar. Changes land
 * some time after a click, so state is read through polling rather than once.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { openDemoEditor } from './support/editorDemo'
import { photoSlot, slotPhoto, slotsState } from './support/editorPhotos'

/**
 * The photo tools on a desktop screen, on the demonstration page: a person selects the photo, opens
 * Filters, sees six tiles appear together and picks "Vintage"; the zoom slider of the toolbar runs from
 * 100 to 250 and zooms the photo; the quarter-turn button turns it.
 */
test.use({ viewport: { width: 1280, height: 800 } })

const toolbar = (page: Page) => page.locator('qlb-editor [data-testid="editor-toolbar"]')
/**
 * Reads the first slot afresh on each call, so it can be handed to a poll. The cast merely names
 * the fields used here; nothing checks them at run time.
 */
const slotState = async (page: Page) => (await slotsState(page))[0].photoSlotProps as unknown as { fileSource: string; filterType?: string | null; rotate?: number; transformData: { scale: number } }

test.describe('photo tools', () => {
  test('six filter tiles appear together and "Vintage" filters the photo', async ({ page }) => {
    await openDemoEditor(page, 3001)
    await expect(slotPhoto(page)).toBeVisible()
    // Taken before any filter is applied, so the last check can tell that the picture's address
    // has changed.
    const plainSrc = await slotPhoto(page).getAttribute('src')
    await photoSlot(page).click()
    await toolbar(page).getByTestId('toolbar-item-filters').getByRole('button', { name: 'Filters' }).click()
    const panel = page.locator('qlb-editor [data-testid="panel-image-filters"]')
    // The tiles are counted and read after the panel reports its previews as shown.
    await expect(panel).toHaveAttribute('data-previews-shown', 'true', { timeout: 20_000 })
    const tiles = panel.getByTestId('filter-preview')
    await expect(tiles).toHaveCount(6)
    await expect(tiles.locator('.filter-preview-name')).toHaveText(['Normal', 'B&W', 'Sepia', 'Vintage', 'Lomo', 'Old'])
    for (let i = 0; i < 6; i++) await expect(tiles.nth(i)).toBeVisible()

    await tiles.filter({ hasText: 'Vintage' }).click()
    await expect.poll(async () => (await slotState(page)).filterType, { timeout: 20_000 }).toBe('VINTAGE')
    await expect(panel.locator('[data-filter="VINTAGE"]')).toHaveClass(/active/)
    await expect.poll(async () => slotPhoto(page).getAttribute('src'), { timeout: 20_000 }).not.toBe(plainSrc)
  })

  test('the inline zoom slider runs from 100 to 250 and zooms the photo; rotate turns it a quarter', async ({ page }) => {
    await openDemoEditor(page, 3001)
    await expect(slotPhoto(page)).toBeVisible()
    await photoSlot(page).click()
    const zoom = toolbar(page).getByTestId('toolbar-item-zoom')
    const slider = zoom.getByRole('slider')
    await expect(slider).toHaveAttribute('aria-valuemin', '100')
    await expect(slider).toHaveAttribute('aria-valuemax', '250')
    const start = Number(await slider.getAttribute('aria-valuenow'))
    await zoom.getByRole('button', { name: 'Zoom in' }).click()
    await zoom.getByRole('button', { name: 'Zoom in' }).click()
    // Two presses add 10 in total, capped at the slider's end: from 100 the value becomes 110,
    // from 245 it stays at 250.
    await expect(slider).toHaveAttribute('aria-valuenow', String(Math.min(250, start + 10)))
    // The state keeps the zoom as a factor, so 1.1 stands for 110; rounding removes the
    // floating-point remainder of the multiplication.
    await expect.poll(async () => Math.round((await slotState(page)).transformData.scale * 100)).toBe(Math.min(250, start + 10))

    const rotate = toolbar(page).getByTestId('toolbar-item-rotate').getByRole('button', { name: 'Rotate' })
    const turns: number[] = []
    for (let i = 0; i < 4; i++) {
      await rotate.click()
      // Waiting for each angle before the next click keeps the turns apart. The fourth turn comes
      // back to 0, and a missing angle counts as 0 too.
      await expect.poll(async () => (await slotState(page)).rotate ?? 0).toBe([90, 180, 270, 0][i])
      turns.push((await slotState(page)).rotate ?? 0)
    }
    expect(turns).toEqual([90, 180, 270, 0])
  })
})
