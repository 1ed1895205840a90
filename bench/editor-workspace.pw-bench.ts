// Speed of the workspace on a crowded page: 50 texts and stickers (made by copying and pasting), then one
// drag step of a sticker (from the drag event, snap lines included, to the frame painted after it) and one
// Shift + wheel zoom step (from the wheel event to the painted frame), each as a ratio to one frame of
// 16.7 ms. The snap targets are collected once per move, at its start (a unit test counts that).

import type { Page } from '@playwright/test'
import { test, expect } from '../e2e/support/fixtures'
import { openDemoEditor } from '../e2e/support/editorDemo'
import { reportGoal } from './support/goals'

const FRAME_MS = 1000 / 60
const ELEMENTS = 50
const STEPS = 40

test.use({ viewport: { width: 1280, height: 800 } })

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}
const back = (page: Page) => page.locator('qlb-editor .pzd-container .canvas-container')

/** Copies a text and a sticker and pastes them until the page holds `count` texts and stickers. */
async function crowdThePage(page: Page, count: number) {
  const items = back(page).locator('.elm-container[data-elm-type="text"], .elm-container[data-elm-type="sticker"]')
  const kinds = ['sticker', 'text'] as const
  let k = 0
  while ((await items.count()) < count) {
    const kind = kinds[k++ % 2]
    await back(page).locator(`.elm-container[data-elm-type="${kind}"]`).first().click({ force: true })
    await page.keyboard.press('Control+c')
    for (let i = 0; i < 5 && (await items.count()) < count; i++) await page.keyboard.press('Control+v')
    await page.keyboard.press('Escape')
  }
  await expect(items).toHaveCount(count)
}

/** Starts a clock at each event of the type and stops it once the frame after it is painted. */
async function measureToPaint(page: Page, type: 'drag' | 'wheel') {
  await page.evaluate((eventType) => {
    const w = window as unknown as { __times: number[] }
    w.__times = []
    let t0 = 0
    let pending = false
    window.addEventListener(eventType, () => (t0 = performance.now()), { capture: true })
    // registered after the page's own handlers ran, so this frame callback comes after theirs
    window.addEventListener(eventType, () => {
      if (pending) return
      pending = true
      const start = t0
      requestAnimationFrame(() => {
        const ch = new MessageChannel()
        ch.port1.onmessage = () => {
          w.__times.push(performance.now() - start)
          pending = false
        }
        ch.port2.postMessage(0)
      })
    })
  }, type)
}
const times = (page: Page) => page.evaluate(() => (window as unknown as { __times: number[] }).__times)

test('on a page of 50 texts and stickers a drag step and a wheel zoom step each stay under one frame at the median', async ({ page }) => {
  await openDemoEditor(page, 1001, 10011)
  await crowdThePage(page, ELEMENTS)

  // one drag of the first sticker in small steps
  await measureToPaint(page, 'drag')
  const sticker = back(page).locator('.elm-container[data-elm-type="sticker"]').first()
  const b = (await sticker.boundingBox())!
  const from = { x: b.x + b.width / 2, y: b.y + b.height / 2 }
  await page.mouse.move(from.x, from.y)
  await page.mouse.down()
  for (let i = 1; i <= STEPS; i++) {
    await page.mouse.move(from.x + i * 3, from.y + i * 2)
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))))
  }
  await page.mouse.up()
  const drag = await times(page)
  expect(drag.length).toBeGreaterThan(STEPS / 2)

  // Shift + wheel zoom steps about the page's middle, within the zoom range
  await page.keyboard.press('Escape')
  await measureToPaint(page, 'wheel')
  const box = (await back(page).boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.keyboard.down('Shift')
  for (let i = 0; i < 10; i++) {
    await page.mouse.wheel(0, i < 5 ? -100 : 100)
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))))
  }
  await page.keyboard.up('Shift')
  const wheel = await times(page)
  expect(wheel.length).toBeGreaterThan(5)

  const dragRatio = median(drag) / FRAME_MS
  const wheelRatio = median(wheel) / FRAME_MS
  reportGoal(`workspace, ${ELEMENTS} texts and stickers: drag step against one frame`, dragRatio, { atMost: 1 }, { unit: ' ×', details: `median ${median(drag).toFixed(2)} ms, one frame 16.7 ms (baseline)` })
  reportGoal(`workspace, ${ELEMENTS} texts and stickers: wheel zoom step against one frame`, wheelRatio, { atMost: 1 }, { unit: ' ×', details: `median ${median(wheel).toFixed(2)} ms` })
  expect(dragRatio).toBeLessThan(1)
  expect(wheelRatio).toBeLessThan(1)
})
