/*
 * Walks through a folded card with the arrows beside the page, then tries both the zoom button and
 * Shift + wheel. Page changes are read from the editor's status and the zoom from an attribute of
 * the workspace, so each is polled until the editor has caught up.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { editorStatus, openDemoEditor } from './support/editorDemo'

/** A folded card on a desktop screen: the page arrows beside the page switch pages; the zoom stays at 1. */
test.use({ viewport: { width: 1280, height: 800 } })

/**
 * A missing attribute gives Number(null), which is 0, so it cannot pass for a zoom of 1.
 */
const zoomLevel = async (page: Page) => Number(await page.locator('qlb-editor #workspace-wrapper').getAttribute('data-zoom-level'))
const pageIdx = async (page: Page) => (await editorStatus(page)).currentPageIdx

test('the page arrows switch the pages of a folded card and the zoom stays at 1', async ({ page }) => {
  await openDemoEditor(page, 2001)
  const left = page.locator('qlb-editor').getByTestId('page-arrow-left')
  const right = page.locator('qlb-editor').getByTestId('page-arrow-right')
  await expect(right).toBeVisible()
  await expect(left).toHaveCount(0)

  await right.click()
  await expect.poll(() => pageIdx(page)).toBe(1)
  await expect(left).toBeVisible()
  await right.click()
  await expect.poll(() => pageIdx(page)).toBe(2)
  // Index 2 is the last page: the arrow is taken out of the DOM, not just hidden, as the left one
  // is on page 0.
  await expect(right).toHaveCount(0)
  await left.click()
  await expect.poll(() => pageIdx(page)).toBe(1)

  // the slider moves, but a folded card returns to 1 at once
  await page.getByRole('button', { name: 'Zoom in' }).click()
  await expect.poll(() => zoomLevel(page)).toBe(1)
  await page.keyboard.down('Shift')
  const box = (await page.locator('qlb-editor .pzd-container .canvas-container').boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.wheel(0, -100)
  await page.keyboard.up('Shift')
  await expect.poll(() => zoomLevel(page)).toBe(1)
  await expect(right).toBeVisible()
})
