import type { Locator, Page } from '@playwright/test'
import { expect } from './fixtures'

/** The title of the page on show; Ionic keeps the pages below it in the outlet, hidden. */
export const shownTitle = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden) [data-testid="page-title"]').last()

/** The alert whose title is `header`. */
export const alert = (page: Page, header: string) => page.locator('ion-alert', { has: page.locator('.alert-title', { hasText: header }) })

export type HeapEvent = [string, Record<string, unknown> | undefined]

/** The product-analytics events the page would have sent, from the browser build's local Heap log. */
export const heapEvents = (page: Page): Promise<HeapEvent[]> =>
  page.evaluate(() =>
    (window.__cardavoTest?.localRecords().heap ?? []).filter((e) => e.method === 'track').map((e) => e.args as HeapEvent),
  )

/** The page on show, found by its mark (`data-testid` on its `ion-page`): "home-page", "category-menu-page", "category-page"… */
export const shownPage = (page: Page, mark: string) => page.locator(`.ion-page:not(.ion-page-hidden)[data-testid="${mark}"]`)

/**
 * The box of `target` once it has stayed put for two drawn frames: a panel can still be sliding into place on a
 * busy machine when its box is first read, and a press aimed at that box would land beside it.
 */
export async function settledBox(page: Page, target: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  let box = await target.boundingBox()
  await expect(async () => {
    const was = box
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    box = await target.boundingBox()
    expect(box).not.toBeNull()
    expect(box).toEqual(was)
  }).toPass({ timeout: 15_000, intervals: [100] })
  return box!
}
