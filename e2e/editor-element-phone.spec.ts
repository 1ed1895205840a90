/*
 * Runs the editor under emulated touch devices in two situations. Sideways, a phone must show the
 * rotation warning and a tablet must not. Upright, real touch input is sent through a DevTools
 * session to a handle planted in the editor's shadow root, and listeners on the window record
 * which drag events come out. The record lives on the page's `window`, so later `evaluate` calls
 * can read it.
 */
import { devices } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { openDemoEditor } from './support/editorDemo'

/** On phones the editor asks to be held upright, and touch drags inside it arrive as drag events. */
const device = ({ defaultBrowserType: _unused, ...rest }: (typeof devices)[string]) => rest
/**
 * `defaultBrowserType` has to be dropped first: Playwright refuses that option in a `test.use`
 * inside a describe group, because it would need a new worker.
 */
const phone = device(devices['Pixel 7'])
const tablet = device(devices['Galaxy Tab S4'])
/** The device turned on its side: the window and the screen swap their sides. */
const sideways = (d: ReturnType<typeof device> & { screen?: { width: number; height: number } }) => ({
  ...d,
  viewport: { width: d.viewport.height, height: d.viewport.width },
  screen: { width: (d.screen ?? d.viewport).height, height: (d.screen ?? d.viewport).width },
})

test.describe('a phone held sideways', () => {
  test.use(sideways(phone))

  test('shows "Please rotate your device to portrait"', async ({ page }) => {
    await openDemoEditor(page, 1001, 10011)
    await expect(page.locator('qlb-editor .landscape-mode-warning')).toContainText('Please rotate your device to portrait')
    const icon = page.locator('qlb-editor .landscape-mode-warning img')
    // `complete` is also true for a picture that failed to load, so the natural width has to be
    // above zero as well.
    await expect.poll(() => icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  })
})

test.describe('a tablet held sideways', () => {
  test.use(sideways(tablet))

  test('shows no rotation warning', async ({ page }) => {
    await openDemoEditor(page, 1001, 10011)
    await expect(page.locator('qlb-editor .landscape-mode-warning')).toHaveCount(0)
  })
})

test.describe('touch drags', () => {
  test.use({ ...phone })

  test('a touch drag started on a draggable node inside the editor reaches the window as drag events', async ({ page }) => {
    await openDemoEditor(page, 1001, 10011)
    const point = await page.evaluate(() => {
      const root = document.getElementById('editor-host')!.shadowRoot!
      // a draggable handle over the whole page, as the move handle of a selected element is over its element
      const box = root.querySelector('.canvas-editable-back .canvas-elements') as HTMLElement
      const handle = document.createElement('div')
      handle.setAttribute('draggable', 'true')
      handle.className = 'test-drag-handle'
      Object.assign(handle.style, { position: 'absolute', inset: '0', zIndex: '500' })
      box.appendChild(handle)
      const seen: string[] = []
      ;(window as unknown as { dragSeen: string[] }).dragSeen = seen
      // The window lies outside the shadow root, so an event is recorded only if it bubbles and is
      // composed.
      for (const t of ['dragstart', 'drag', 'dragover', 'dragend']) window.addEventListener(t, () => seen.push(t))
      const r = handle.getBoundingClientRect()
      return { x: r.x + r.width / 2, y: r.y + r.height / 2 }
    })
    const cdp = await page.context().newCDPSession(page)
    // The protocol wants an empty point list for `touchEnd`, so the coordinates passed with that
    // type go unused.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
    await touch('touchStart', point.x, point.y)
    // Five steps of 8 pixels move the finger 40 pixels right and down, the point where it is
    // lifted below.
    for (let i = 1; i <= 5; i++) await touch('touchMove', point.x + i * 8, point.y + i * 8)
    // `arrayContaining` ignores order and repeats, since one touch drag can give many `drag` and
    // `dragover` events.
    await expect.poll(() => page.evaluate(() => (window as unknown as { dragSeen: string[] }).dragSeen)).toEqual(expect.arrayContaining(['dragstart', 'drag', 'dragover']))
    await touch('touchEnd', point.x + 40, point.y + 40)
    await expect.poll(() => page.evaluate(() => (window as unknown as { dragSeen: string[] }).dragSeen)).toContain('dragend')
  })
})
