import type { Page, Route } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { demoEditorUrl, renderedWorkspacePage } from './support/editorDemo'
import { textContainer } from './support/editorText'
import { shownPage } from './support/pages'

// The editor's opening asks first for what its first page needs: the fonts and textures configurations go
// out with the template at the tap, and what the page does not show (the colour textures' previews, the
// font previews, the print styles) is sent for once the page is drawn.
const FONTS_CONFIG = /\/storage\/fonts\/fonts\.config\.v2\.json$/
const TEXTURES_CONFIG = /\/storage\/fonts\/textures\.config\.json$/
const TEMPLATE = /\/v2\.1\/template\/\d+$/
const FONT_FILE = /\/storage\/fonts\/fonts\/[^/]+\.woff2$/
const LIBRARY_CHUNK = /\/assets\/qlb-lib(-shared)?-[^/]+\.js$/
const NOT_ON_THE_FIRST_PAGE = /\/storage\/fonts\/text-textures\/previews\/|\/font-previews\/font-previews-v2\.(css|png)$|\/print-section\.css$/

const pathOf = (url: string) => new URL(url).pathname
const drawn = (page: Page) =>
  page.evaluate(() => !!document.querySelector('qlb-editor')?.shadowRoot?.querySelector('#workspace-container .canvas-container[data-rendered]'))

/** Holds back the requests whose path matches until `open()`; `asked` resolves at the first of them. */
async function holdBack(page: Page, path: RegExp) {
  let open!: () => void
  const opened = new Promise<void>((resolve) => (open = resolve))
  let firstAsked!: () => void
  const asked = new Promise<void>((resolve) => (firstAsked = resolve))
  await page.route(
    (url) => path.test(url.pathname),
    async (route: Route) => {
      firstAsked()
      await opened
      await route.continue()
    },
  )
  return { asked, open }
}

test.describe('the editor opening requests', () => {
  test('a tile tap sends for the fonts and textures configurations while the template is still on its way, and the editor opens', async ({ page }) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await page.goto('/home')
    const home = shownPage(page, 'home-page')
    await expect(home.getByTestId('featured-category').first().getByTestId('design-img').first()).toBeVisible({ timeout: 15_000 })

    const template = await holdBack(page, TEMPLATE)
    const configs = [FONTS_CONFIG, TEXTURES_CONFIG].map((file) => page.waitForRequest((r) => file.test(pathOf(r.url())), { timeout: 30_000 }))

    await home.getByTestId('featured-category').first().getByTestId('design-img').first().click()
    await template.asked
    // both configurations are asked for while the template's answer is held back
    await Promise.all(configs)
    template.open()
    await expect(renderedWorkspacePage(page)).toBeVisible({ timeout: 30_000 })
    expect(errors).toEqual([])
  })

  test("a shared link sends for the design's font files once the template and the fonts configuration have answered, before the library has arrived", async ({ page }) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    const library = await holdBack(page, LIBRARY_CHUNK)
    const fontFiles: string[] = []
    page.on('request', (r) => void (FONT_FILE.test(pathOf(r.url())) && fontFiles.push(pathOf(r.url()).split('/').pop()!)))
    await page.goto('/editor?sourceTemplateId=1001&sourceDesignId=10011&categoryId=315', { waitUntil: 'commit' })
    await library.asked
    // the faces its texts are drawn in: the script's regular face, the condensed sans regular and bold
    await expect.poll(() => [...fontFiles].sort(), { timeout: 30_000 }).toEqual(['caveat-latin-400-normal.woff2', 'open-sans-condensed-latin-300-normal.woff2', 'open-sans-condensed-latin-700-normal.woff2'])
    expect(await page.evaluate(() => !!customElements.get('qlb-editor'))).toBe(false)
    library.open()
    await expect(renderedWorkspacePage(page)).toBeVisible({ timeout: 30_000 })
    // the library found them loaded: each file was asked for once
    expect(fontFiles.filter((f) => f.startsWith('caveat-latin-400'))).toHaveLength(1)
    expect(errors).toEqual([])
  })

  test('the textures previews, font previews and print styles are sent for once the page is drawn, and the colour panel shows the previews', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 })
    // the page's fonts are held back until the opening has sent for them, so anything asked for on the
    // opening's own way is asked for before the page can be drawn
    const fonts = await holdBack(page, FONT_FILE)
    const asked: string[] = []
    const drawnWhenAsked: Promise<boolean>[] = []
    await page.route((url) => NOT_ON_THE_FIRST_PAGE.test(url.pathname), async (route) => {
      asked.push(pathOf(route.request().url()))
      drawnWhenAsked.push(drawn(page).catch(() => false))
      await route.continue()
    })

    await page.goto(demoEditorUrl(1009, 10091), { waitUntil: 'commit' })
    await fonts.asked
    // the opening's configurations have answered and its pictures are on their way: give the page two frames
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
    expect(asked, 'nothing the first page does not show is asked for before it is drawn').toEqual([])
    fonts.open()
    await expect(renderedWorkspacePage(page)).toBeVisible({ timeout: 30_000 })

    // once drawn they are all fetched ahead of their panels, the font previews' sprite too
    await expect.poll(() => asked.map((path) => path.split('/').pop()), { timeout: 30_000 }).toEqual(
      expect.arrayContaining(['font-previews-v2.css', 'font-previews-v2.png', 'print-section.css', 'gold-foil.svg']),
    )
    expect(await Promise.all(drawnWhenAsked)).not.toContain(false)
    // the print styles hide the print element on screen
    await expect
      .poll(() =>
        page.evaluate(() => {
          const probe = document.createElement('div')
          probe.id = 'section-to-print'
          document.body.appendChild(probe)
          const shown = getComputedStyle(probe).display
          probe.remove()
          return shown
        }),
      )
      .toBe('none')

    // the colour panel shows each texture by its preview
    const container = await textContainer(page, 'Noa & Daniel')
    await container.click()
    await page.locator('qlb-editor [data-testid="editor-toolbar"] [data-testid="toolbar-item-color"] [data-testid="text-color-swatch"]').click()
    const panel = page.locator('qlb-editor [data-testid="panel-text-color"]')
    await panel.locator('[data-testid="btn-color-extend"]').click()
    const gold = panel.locator('[data-testid="foil-textures"] [data-texture="gold-foil"]')
    await expect(gold).toBeVisible()
    await expect
      .poll(() => gold.evaluate((n) => [n, ...n.querySelectorAll('*')].map((e) => getComputedStyle(e).backgroundImage).join(' ')))
      .toContain('text-textures/previews/gold-foil')
  })
})
