import { test, expect } from './support/fixtures'
import { shownPage } from './support/pages'

/** Whether a canvas has any painted pixel (the canvas is same-origin, so it can be read). */
const painted = (c: HTMLCanvasElement) => {
  const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
  for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) return true
  return false
}

test('the Trending Now pictures the start-up preloads are fetched once: the cards are drawn from the preloaded answers', async ({ page }) => {
  const fetched: string[] = []
  page.on('requestfinished', (r) => {
    const url = new URL(r.url())
    if (url.pathname.startsWith('/storage/images/') && url.searchParams.has('w')) fetched.push(`${url.pathname}${url.search}`)
  })
  await page.goto('/home')
  const home = shownPage(page, 'home-page')
  await home.getByTestId('trending-now').scrollIntoViewIfNeeded()
  // the first two cards are the preloaded ones
  for (const i of [0, 1]) await expect.poll(() => home.getByTestId('trending-canvas').nth(i).evaluate(painted), { timeout: 15_000 }).toBe(true)
  await page.waitForLoadState('networkidle')
  expect(fetched.length).toBeGreaterThanOrEqual(4)
  expect(fetched.filter((u, i) => fetched.indexOf(u) !== i), 'pictures fetched more than once').toEqual([])
})
