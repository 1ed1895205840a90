import { test, expect } from './support/fixtures'
import { demoEditorUrl, openDemoEditor, renderedWorkspacePage } from './support/editorDemo'

/**
 * Only the parts read here are typed: the design's id for the page address, and the front page's
 * elements for finding the background. Not every element has imageProps.
 */
interface TemplateAnswer {
  templateData: { designs: { id: string; frontPage: { elements: { type: string; imageProps?: { url: string } }[] } }[] }
}

const FONTS_CONFIG = '/storage/fonts/fonts.config.v2.json'

/**
 * The parameter asks for no more than a get whose answer can be read as JSON. The first design of
 * the template is the one the tests open.
 */
async function sampleInvitation(api: { get(url: string): Promise<{ json(): Promise<unknown> }> }) {
  const answer = (await (await api.get('/v2.1/template/1001')).json()) as TemplateAnswer
  return answer.templateData.designs[0]
}

/**
 * For each text of the page: whether the page has loaded a face of its font (a font set without the
 * family "checks" true). The font is read from the text's own node, whatever handles share its box.
 */
const textFontsLoaded = (page: import('@playwright/test').Page) =>
  renderedWorkspacePage(page)
    .locator('.elm-container[data-elm-type="text"]')
    .evaluateAll((nodes) =>
      nodes.map((n) => {
        // The computed value is a list, so "Some Font", serif becomes Some Font: the first family,
        // without its quotes.
        const family = getComputedStyle(n.querySelector('.elm-content .elm-text') as HTMLElement).fontFamily.split(',')[0].replace(/["']/g, '').trim()
        // One loaded face of the family is enough, whatever its weight or style; a family that was
        // never registered gives false.
        return [...document.fonts].some((f) => f.family.replace(/["']/g, '').trim() === family && f.status === 'loaded')
      }),
    )

test.describe('the editor frame over the demonstration page', () => {
  test('while the sample photo is held back the wash shows its spinner, then the design', async ({ page, standIn }) => {
    const design = await sampleInvitation(standIn.api)
    // the background's address is relative to the image storage
    const background = `/storage/images${design.frontPage.elements.find((e) => e.type === 'image')!.imageProps!.url}`
    // The promise runs its callback at once, so release is set before anything can call it; the
    // exclamation mark tells TypeScript so.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    let asked = 0
    // The path is compared without its query. Each request is counted on arrival, then waits, and
    // fallback hands it on to any earlier handler or the network.
    await page.route((url) => url.pathname === background, async (route) => {
      asked++
      await held
      await route.fallback()
    })
    await page.goto(demoEditorUrl(1001, design.id))
    const wash = page.locator('qlb-editor [data-test-id="progress-indicator"]')
    // Once a request has been counted, the photo is known to be held, so the checks below look at
    // the waiting state and not at a moment before it.
    await expect.poll(() => asked, { timeout: 15_000 }).toBeGreaterThan(0)
    await expect(wash).toBeVisible()
    await expect(wash.locator('.spinner svg')).toBeVisible()
    await expect(wash.locator('.loader-bar')).toHaveCount(0)
    await expect(renderedWorkspacePage(page)).toHaveCount(0)
    // Every waiting request goes on at once, and later ones pass straight through because the
    // promise stays resolved.
    release()
    await expect(renderedWorkspacePage(page)).toBeVisible({ timeout: 20_000 })
    await expect(wash).toBeHidden()
  })

  // The same failure is shown on a different surface by window size; as const keeps each row a
  // fixed tuple, so its three values keep their own types.
  for (const [form, viewport, surface] of [
    ['desktop', { width: 1280, height: 800 }, 'modal'],
    ['phone', { width: 390, height: 844 }, 'drawer'],
  ] as const) {
    test(`a failed font configuration shows its error in a ${surface} on a ${form}; Retry opens the design with its fonts`, async ({ page, standIn }) => {
      await page.setViewportSize(viewport)
      const design = await sampleInvitation(standIn.api)
      // The failure is used up by the first request, so Retry receives the real configuration.
      await standIn.fail(FONTS_CONFIG, { status: 503, times: 1 })
      await page.goto(demoEditorUrl(1001, design.id))
      const dialog = page.locator(`qlb-editor [data-testid="${surface}"]`).filter({ hasText: 'Network issue while loading fonts.' })
      await expect(dialog).toBeVisible({ timeout: 20_000 })
      await expect(dialog).toContainText('Fonts Loading Failed')
      await dialog.getByRole('button', { name: 'Show Error Details' }).click()
      const details = dialog.getByTestId('error-details')
      await expect(details).toContainText('Name: ')
      await expect(details).toContainText('Message: ')
      await dialog.getByRole('button', { name: 'Hide Error Details' }).click()
      await expect(details).toBeHidden()
      await dialog.getByRole('button', { name: 'Retry' }).click()
      await expect(dialog).toBeHidden()
      await expect(renderedWorkspacePage(page)).toBeVisible({ timeout: 20_000 })
      // Fonts may finish loading after the design is drawn, so the check repeats until no text
      // lacks its font.
      await expect.poll(() => textFontsLoaded(page), { timeout: 15_000 }).not.toContain(false)
    })
  }

  test('closing the fonts error instead leaves the design open without its fonts', async ({ page, standIn }) => {
    await page.setViewportSize({ width: 1280, height: 800 })
    const design = await sampleInvitation(standIn.api)
    await standIn.fail(FONTS_CONFIG, { status: 503, times: 1 })
    await page.goto(demoEditorUrl(1001, design.id))
    const modal = page.locator('qlb-editor [data-testid="modal"]').filter({ hasText: 'Fonts Loading Failed' })
    await expect(modal).toBeVisible({ timeout: 20_000 })
    // Closing does not ask for the configuration again. A second request would succeed, as only
    // one failure was arranged, and the last check would then find the fonts loaded.
    await modal.locator('.modal-header [data-testid="btn-close"]').click()
    await expect(modal).toBeHidden()
    await expect(renderedWorkspacePage(page)).toBeVisible({ timeout: 20_000 })
    const loaded = await textFontsLoaded(page)
    // An empty list would mean that no texts were found, which says nothing about fonts.
    expect(loaded.length).toBeGreaterThan(0)
    // One text without its font is enough; others may use a family that loaded some other way.
    expect(loaded).toContain(false)
  })

  test('the upload prompt closes with its cross and with a click beside it, and the next picture becomes a sticker', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 })
    await openDemoEditor(page, 1001, 10011)
    const input = page.locator('qlb-editor input#add-image')
    const prompt = page.locator('qlb-editor [data-testid="modal"]').filter({ hasText: 'Upload Error' })
    // Both pictures are built in memory and differ in type: the GIF is refused here, the PNG
    // accepted.
    const gif = { name: 'moving.gif', mimeType: 'image/gif', buffer: Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64') }
    const png = { name: 'dot.png', mimeType: 'image/png', buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64') }

    await input.setInputFiles(gif)
    await expect(prompt).toBeVisible()
    await expect(prompt.locator('.modal-title')).toHaveText('Upload Error')
    await prompt.locator('.modal-header [data-testid="btn-close"]').click()
    await expect(prompt).toBeHidden()

    // the same refusal again opens a fresh prompt, which a click on the dimmed page beside it closes
    await input.setInputFiles(gif)
    await expect(prompt).toBeVisible()
    // A click lands in the centre by default, where the dialog may lie, so a point near the corner
    // is given.
    await prompt.getByTestId('modal-background').click({ position: { x: 10, y: 10 } })
    await expect(prompt).toBeHidden()

    const stickers = page.locator('qlb-editor .pzd-container .canvas-container .elm-container[data-elm-type="sticker"]')
    // The design may already hold stickers, so the result is measured against this count: 2 before
    // would mean 3 after.
    const before = await stickers.count()
    await input.setInputFiles(png)
    await expect(stickers).toHaveCount(before + 1, { timeout: 15_000 })
    // Checked after the sticker has arrived, so the upload has been dealt with and no prompt came
    // with it.
    await expect(prompt).toHaveCount(0)
  })
})
