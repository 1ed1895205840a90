/*
 * Drives the workspace with emulated touches and checks what the editor does with them.
 * Single-finger drags and two-finger pinches are sent as raw touch events over the Chrome DevTools
 * Protocol, while selecting a sticker uses an ordinary tap. A drag relies on a dragover listener
 * that the test must first install in the page, because the finger is lifted only after the page
 * has reported the final position. Results are read from the inline styles, the boxes on screen
 * and the editor's status.
 */
import { devices, type Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { editorStatus, openDemoEditor } from './support/editorDemo'

/** The workspace on a touch phone: a finger drags a sticker, the borders flash once, the inside page opens on its right half. */
const { defaultBrowserType: _unused, ...phone } = devices['Pixel 7']
// The device's screen, touch and other settings apply to the whole file. Its defaultBrowserType is
// taken out above, so the choice of browser is left to the project's configuration.
test.use({ ...phone })

const back = (page: Page) => page.locator('qlb-editor .pzd-container .canvas-container')

/**
 * Takes the start in viewport pixels and the movement as an offset from it. The calling test must
 * already have a dragover listener writing window.lastDragOverX; without one the wait before the
 * finger is lifted can never succeed.
 */
async function fingerDrag(page: Page, from: { x: number; y: number }, by: { x: number; y: number }) {
  const cdp = await page.context().newCDPSession(page)
  // The protocol wants an empty list of points for touchEnd, so the coordinates passed with that
  // type go unused.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', from.x, from.y)
  const steps = 8
  // The movement is split evenly: an offset of -60 gives eight moves of 7.5 pixels to the left,
  // the last one exactly on the target.
  for (let i = 1; i <= steps; i++) await touch('touchMove', from.x + (by.x * i) / steps, from.y + (by.y * i) / steps)
  // the emulation repeats the drag-over while the finger rests; let it report the last place
  await expect.poll(() => page.evaluate(() => (window as unknown as { lastDragOverX?: number }).lastDragOverX)).toBeCloseTo(from.x + by.x, -1)
  // The finger is lifted once the reported x is within 5 pixels of the target, which is what a
  // precision of -1 allows. Lifting it sooner could drop the element at an earlier place.
  await touch('touchEnd', from.x + by.x, from.y + by.y)
}

test('a finger drag moves a sticker; the borders flash once after the page is drawn', async ({ page }) => {
  await openDemoEditor(page, 1001, 10011)
  const wrapper = page.locator('qlb-editor #workspace-wrapper')
  // nothing is selected: the borders flash 750 ms after the page was drawn, once
  await expect(wrapper).toHaveAttribute('data-flash-count', '1', { timeout: 15_000 })
  await expect(wrapper).not.toHaveClass(/flash-elements/, { timeout: 15_000 })

  // Installed before the drag because fingerDrag waits for the value this listener writes.
  await page.evaluate(() => window.addEventListener('dragover', (e) => ((window as unknown as { lastDragOverX: number }).lastDragOverX = e.clientX)))
  const star = back(page).locator('.elm-container[data-elm-type="sticker"]').nth(2)
  const before = await star.evaluate((n: HTMLElement) => ({ x: parseFloat(n.style.left), y: parseFloat(n.style.top) }))
  const b = (await star.boundingBox())!
  await fingerDrag(page, { x: b.x + b.width / 2, y: b.y + b.height / 2 }, { x: -60, y: -80 })
  await expect.poll(() => star.evaluate((n: HTMLElement) => parseFloat(n.style.left))).toBeLessThan(before.x - 5)
  // Read once, without polling: the wait above has already seen the drop reach the element's
  // style.
  expect(await star.evaluate((n: HTMLElement) => parseFloat(n.style.top))).toBeLessThan(before.y - 5)
  await expect.poll(async () => (await editorStatus(page)).isDirtyDesign).toBe(true)
  // Neither the drag nor the selection it may bring adds a second flash.
  expect(await wrapper.getAttribute('data-flash-count')).toBe('1')
})

test('a finger resizes a sticker by its corner and turns it with the rotation handle', async ({ page }) => {
  await openDemoEditor(page, 1001, 10011)
  await page.evaluate(() => window.addEventListener('dragover', (e) => ((window as unknown as { lastDragOverX: number }).lastDragOverX = e.clientX)))
  const balloon = back(page).locator('.elm-container[data-elm-type="sticker"]').first()
  const start = await balloon.evaluate((n: HTMLElement) => ({ width: parseFloat(n.style.width), transform: n.style.transform }))
  await balloon.tap()
  // The selected sticker's handles are in the .abs-container layer, while its size and rotation
  // are read from the balloon in the .pzd-container layer. The checks thus also show that the
  // change reaches the page itself.
  const fore = page.locator('qlb-editor .abs-container .elm-container.active')
  const corner = fore.getByTestId('handle-se')
  await expect(corner).toBeVisible()
  const c = (await corner.boundingBox())!
  await fingerDrag(page, { x: c.x + c.width / 2, y: c.y + c.height / 2 }, { x: 30, y: 30 })
  await expect.poll(() => balloon.evaluate((n: HTMLElement) => parseFloat(n.style.width))).toBeGreaterThan(start.width + 1)

  const handle = fore.getByTestId('rotate-handle')
  await expect(handle).not.toHaveClass(/transparent/)
  // Measured after the resize, since a larger sticker has its handle in another place.
  const h = (await handle.boundingBox())!
  await fingerDrag(page, { x: h.x + h.width / 2, y: h.y + h.height / 2 }, { x: 60, y: -20 })
  await expect.poll(() => balloon.evaluate((n: HTMLElement) => n.style.transform)).not.toBe(start.transform)
})

test('the inside page of a portrait folded card opens on its right half', async ({ page }) => {
  await openDemoEditor(page, 2001)
  await page.locator('qlb-editor .editor-paginator .page-btn-container').nth(1).click()
  await expect.poll(async () => (await editorStatus(page)).currentPageIdx).toBe(1)
  const viewport = page.viewportSize()!
  await expect
    .poll(async () => {
      const box = (await back(page).boundingBox())!
      return { rightEdgeInView: Math.abs(box.x + box.width - (viewport.width - 20)) < 4, leftHalfOut: box.x < -box.width / 4 }
    })
    .toEqual({ rightEdgeInView: true, leftHalfOut: true })
})

/** Two fingers spreading from a point, through CDP touch events as a phone's screen sends them. */
async function pinchOut(page: Page, at: { x: number; y: number }, spread: number) {
  const cdp = await page.context().newCDPSession(page)
  // The fingers start 40 pixels apart and each moves outwards by d, so a spread of 80 ends with
  // them 200 apart. The fixed ids tie each point to the same finger from one event to the next.
  const fingers = (d: number) => [
    { x: at.x - 20 - d, y: at.y, id: 1 },
    { x: at.x + 20 + d, y: at.y, id: 2 },
  ]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(0) })
  const steps = 10
  for (let i = 1; i <= steps; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers((spread * i) / steps) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('a pinch on the canvas is the workspace\'s own and leaves the page unzoomed; a pinch on the header zooms the page', async ({ page }) => {
  await openDemoEditor(page, 1001, 10011)
  // This is the browser's own pinch zoom, separate from the workspace's zoom level; 1 means the
  // page is not zoomed.
  const pageScale = () => page.evaluate(() => window.visualViewport?.scale ?? 1)
  const box = (await back(page).boundingBox())!
  // The canvas comes first because the header pinch leaves the page zoomed, and a scale of 1 could
  // then no longer be expected.
  await pinchOut(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, 80)
  // a phone shows the page at its fitted size: the workspace takes the gesture and stays as it was
  await expect.poll(async () => (await back(page).boundingBox())!.width).toBeCloseTo(box.width, 0)
  expect(await pageScale()).toBe(1)

  // outside the canvas the page itself may be zoomed, as on any other page
  const header = (await page.locator('qlb-editor [data-testid="editor-header"]').boundingBox())!
  await pinchOut(page, { x: header.x + header.width / 2, y: header.y + header.height / 2 }, 80)
  await expect.poll(pageScale).toBeGreaterThan(1)
})
