/*
 * Runs in a real browser to check that catalogue pictures can be drawn and read back, and that the
 * public website pages show and link up. The picture test joins addresses from the mobile data
 * response with fixed storage paths, draws them inside the page and gets back one string per
 * address. Comparing the whole list at once makes a failure name the pictures that broke and why.
 */
import { test, expect } from './support/fixtures'

interface MobileData {
  trendingNow: { backPreviewImgUrl: string; forePreviewImgUrl: string }[]
  homePageData: { featuredCategories: { featuredSubCategories: { items: { thumUrl: string }[] }[] }[] }
}

test.describe('catalogue pictures', () => {
  test('the sample designs, photos and stickers load from the stand-in and can be drawn on a canvas', async ({ page }) => {
    await page.goto('/')
    // The fetch runs inside the page, so its relative address resolves against the origin opened
    // by the goto above.
    const data = (await page.evaluate(async () => (await fetch('/v2.1/mobile/data?editorVersion=3.8')).json())) as MobileData
    const urls = [
      data.trendingNow[0].backPreviewImgUrl + '&w=143&dpr=2',
      data.trendingNow[0].forePreviewImgUrl + '&w=143&dpr=2',
      data.homePageData.featuredCategories[0].featuredSubCategories[0].items[0].thumUrl,
      '/storage/images/photos/sunset-beach.png',
      '/storage/images/backgrounds/1001-10011.svg',
      '/storage/stickers/birthday/balloon.svg',
      '/storage/stickers/sprites/birthday.svg',
    ]
    // The callback is serialised and run in the browser, where it cannot see urls; the list has to
    // travel as an argument.
    const drawn = await page.evaluate(async (list) => {
      const draw = (src: string) =>
        new Promise<string>((resolve) => {
          const img = new Image()
          // Set before src, since the request starts there. A cross-origin picture loaded without
          // it would taint the canvas.
          img.crossOrigin = 'anonymous'
          img.onload = () => {
            const canvas = document.createElement('canvas')
            canvas.width = 60
            canvas.height = 60
            const ctx = canvas.getContext('2d')!
            ctx.drawImage(img, 0, 0, 60, 60)
            try {
              // throws when the picture tainted the canvas
              const px = ctx.getImageData(0, 0, 60, 60).data
              let painted = 0
              // Counts alpha bytes: indexes 3, 7, 11 and so on, 3600 in the 14400 bytes of a 60 by
              // 60 canvas. A new canvas is fully transparent, so zero means the picture left no
              // mark.
              for (let i = 3; i < px.length; i += 4) if (px[i] > 0) painted++
              resolve(painted > 0 ? 'ok' : `${src}: nothing drawn`)
            } catch (e) {
              resolve(`${src}: ${String(e)}`)
            }
          }
          // Resolves instead of rejecting, because one rejection would make Promise.all drop the
          // other results.
          img.onerror = () => resolve(`${src}: did not load`)
          img.src = src
        })
      return Promise.all(list.map(draw))
    }, urls)
    expect(drawn).toEqual(urls.map(() => 'ok'))
  })

  test('the website pages the app opens are there and link to each other', async ({ page }) => {
    await page.goto('/website/terms?nh&nf')
    await expect(page.getByRole('heading', { name: 'Terms of use' })).toBeVisible()
    await page.getByRole('link', { name: 'Privacy policy' }).click()
    await expect(page.getByRole('heading', { name: 'Privacy policy' })).toBeVisible()
    // an event's public page; for an address no event has, the page says so
    await page.goto('/website/rsvp/maya-turns-30')
    await expect(page.getByRole('heading', { name: 'RSVP' })).toBeVisible()
    await expect(page.getByTestId('rsvp-not-found')).toHaveText('This RSVP page does not exist. It may have been cancelled.')
  })
})
