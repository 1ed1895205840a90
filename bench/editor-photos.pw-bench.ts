// Speed of photos in the editor, each against a baseline measured in the same run:
// - a pan step of a photo (pointer move to the photo's transform written) on a page with three filled
//   slots, against one frame;
// - reducing a 4000 × 3000 JPEG to 1500 px for a slot, against one canvas draw of the same picture at that
//   size and its JPEG encode.

import type { Page } from '@playwright/test'
import { test, expect } from '../e2e/support/fixtures'
import { openDemoEditor } from '../e2e/support/editorDemo'
import { median, reportGoal } from './support/goals'

const FRAME_MS = 1000 / 60
const STEPS = 30

/** Serves the flat card with its photo slot and two more filled copies of it. */
async function withThreeFilledSlots(page: Page) {
  await page.route('**/v2.1/template/3001', async (route) => {
    const res = await route.fetch()
    const body = await res.json()
    for (const design of body.templateData.designs as { frontPage: { elements: Record<string, unknown>[] } }[]) {
      const slot = design.frontPage.elements.find((e) => e.type === 'photoSlot')!
      design.frontPage.elements.push({ ...slot, id: 'photoslot_1', x: 5, y: 5, width: 30, height: 20 }, { ...slot, id: 'photoslot_2', x: 65, y: 5, width: 30, height: 20 })
    }
    await route.fulfill({ response: res, json: body })
  })
}

test.use({ viewport: { width: 1280, height: 900 } })

test('a pan step of a photo stays under one frame on a page of three filled slots', async ({ page }) => {
  await withThreeFilledSlots(page)
  await openDemoEditor(page, 3001)
  const slots = page.locator('qlb-editor .pzd-container .canvas-container .elm-container[data-elm-type="photoSlot"]')
  await expect(slots).toHaveCount(3)
  await expect(slots.locator('.photo-container.photo-loaded')).toHaveCount(3, { timeout: 20_000 })
  const slot = slots.first()
  await page.evaluate(() => {
    const w = window as unknown as { __times: number[] }
    w.__times = []
    let t0 = 0
    document.addEventListener('pointermove', () => (t0 = performance.now()), { capture: true })
    const host = document.querySelector('qlb-editor')!.shadowRoot!
    const observer = new MutationObserver(() => {
      if (t0) w.__times.push(performance.now() - t0)
      t0 = 0
    })
    for (const el of host.querySelectorAll('.pzi-container')) observer.observe(el, { attributes: true, attributeFilter: ['style'] })
  })
  const b = (await slot.locator('.elm-photoslot').boundingBox())!
  const from = { x: b.x + b.width / 2, y: b.y + b.height / 2 }
  await page.mouse.move(from.x, from.y)
  await page.mouse.down()
  for (let i = 1; i <= STEPS; i++) {
    // small steps up and down, inside the photo's pan range
    await page.mouse.move(from.x, from.y + (i % 2 ? -2 : 2))
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))))
  }
  await page.mouse.up()
  const times = await page.evaluate(() => (window as unknown as { __times: number[] }).__times)
  expect(times.length).toBeGreaterThan(STEPS / 2)
  const ratio = median(times) / FRAME_MS
  reportGoal('photo pan step, three filled slots, against one frame', ratio, { atMost: 1 }, { unit: ' ×', details: `median ${median(times).toFixed(2)} ms, one frame 16.7 ms (baseline)` })
  expect(ratio).toBeLessThan(1)
})

test('reducing a 4000 x 3000 JPEG to 1500 px takes at most twice one draw and JPEG encode of it', async ({ page }) => {
  await openDemoEditor(page, 3001)
  const result = await page.evaluate(async () => {
    const big = document.createElement('canvas')
    big.width = 4000
    big.height = 3000
    const g = big.getContext('2d')!
    for (let i = 0; i < 40; i++) {
      g.fillStyle = `hsl(${i * 9}, 70%, 50%)`
      g.fillRect(i * 100, 0, 100, 3000)
    }
    const jpeg = await new Promise<Blob>((r) => big.toBlob((b) => r(b!), 'image/jpeg', 0.9))
    const hook = (window as unknown as { qlbDebug: { reducePhotoForUpload(b: Blob): Promise<{ width: number; height: number; type: string; ms: number }> } }).qlbDebug
    // baseline: decode, one draw at 1500 px and one JPEG encode of the same picture
    const baseline: number[] = []
    const reduce: { width: number; height: number; type: string; ms: number }[] = []
    for (let run = 0; run < 3; run++) {
      const t0 = performance.now()
      const img = await createImageBitmap(jpeg)
      const c = document.createElement('canvas')
      c.width = 1500
      c.height = 1125
      c.getContext('2d')!.drawImage(img, 0, 0, 1500, 1125)
      await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/jpeg', 0.9))
      baseline.push(performance.now() - t0)
      img.close()
      reduce.push(await hook.reducePhotoForUpload(new File([jpeg], 'big.jpeg', { type: 'image/jpeg' })))
    }
    return { baseline, reduce }
  })
  const base = median(result.baseline)
  const took = median(result.reduce.map((r) => r.ms))
  expect(result.reduce[0]).toMatchObject({ width: 1500, height: 1125 })
  const ratio = took / base
  reportGoal('reducing 4000x3000 to 1500 px against one draw and encode', ratio, { atMost: 2 }, { unit: ' ×', details: `${took.toFixed(1)} ms, one draw and encode ${base.toFixed(1)} ms (baseline)` })
  expect(ratio).toBeLessThanOrEqual(2)
})
