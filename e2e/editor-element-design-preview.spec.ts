/*
 * Places `qlb-design-preview` elements on the demonstration page, alone or beside an open editor,
 * and checks what they draw and report. The draft for each preview is built inside the page from
 * the template's data, and a recorder on `window` notes each `DESIGN_RENDERED` event, which the
 * tests poll from outside. Beside an editor the previews share its event bus, so a test waits for
 * one preview's report before it adds the next. The editor tests then compare texts and undo
 * history to show that each element keeps a design of its own.
 */
import { test, expect } from './support/fixtures'
import type { Page } from '@playwright/test'
import { editorStatus, openDemoEditor } from './support/editorDemo'

/**
 * `qlb-design-preview` draws the first page of a saved design read-only at a given width and tells the host
 * once, through `DESIGN_RENDERED`, when every element (the photo included) is drawn.
 */

interface PreviewOutcome {
  events: { args: number; error: string | null; photoDecoded: boolean | null }[]
}

/** Places a preview of the template's first design on the empty demonstration page, with a draft that has the sample photo. */
async function placePreview(page: Page, templateId: number, width: string) {
  await page.goto('/qlb-lib/public/')
  // The message shows that the empty page is ready. No editor is open here, so `addPreview`
  // installs the bus that only records.
  await expect(page.locator('#demo-message')).toBeVisible()
  await addPreview(page, templateId, width)
}

/**
 * Adds the preview to the page as it stands. With an editor open, the host's event bus is the editor's and
 * the preview's reports are heard on it; on an empty page a bus that only records them is installed.
 */
async function addPreview(page: Page, templateId: number, width: string, id = 'preview') {
  // Finishes once the element has been added, not once it is drawn; callers poll `outcome` for the
  // report.
  await page.evaluate(
    async ({ templateId, width, id }) => {
      const answer = await (await fetch(`/v2.1/template/${templateId}`)).json()
      const template = answer.templateData
      const design = template.designs[0]
      // Shapes the template's front page like a saved draft: the background image is left out, and
      // each photo slot gets the template's sample photo in place of its own settings.
      const elements = design.frontPage.elements
        .filter((e: { type: string }) => e.type !== 'image')
        .map((e: { type: string; adminPreviewPhotoSlotProps?: unknown }) => (e.type === 'photoSlot' ? { ...e, photoSlotProps: e.adminPreviewPhotoSlotProps } : e))
      const draft = { selectedDesignID: design.id, designPages: [{ elements }, { elements: [] }, { elements: [] }] }
      type Bus = { on(name: string, h: (...a: unknown[]) => void): void; once(): void; off(): void; emit(name: string, ...args: unknown[]): void }
      const w = window as unknown as { emitter?: Bus; previewOutcome: PreviewOutcome }
      const outcome: PreviewOutcome = { events: [] }
      // Each call starts a new record. Handlers of earlier previews keep writing to their own
      // object, so `outcome` shows what has been reported since the latest preview was added.
      w.previewOutcome = outcome
      const record = (...args: unknown[]) => {
        const host = document.getElementById(id)!
        // Looked at in the very moment of the event. A later check could find the photo loaded
        // even if the report had come too early.
        const img = host.shadowRoot?.querySelector('.elm-container[data-elm-type="photoSlot"] img') as HTMLImageElement | null
        // The second argument carries the error, if there is one; a successful report comes with
        // no arguments at all.
        outcome.events.push({
          args: args.length,
          error: args[1] ? String((args[1] as Error).message ?? args[1]) : null,
          photoDecoded: img ? img.complete && img.naturalWidth > 0 : null,
        })
      }
      if (w.emitter) w.emitter.on('DESIGN_RENDERED', record)
      else
        w.emitter = {
          on: () => {},
          once: () => {},
          off: () => {},
          emit: (name: string, ...args: unknown[]) => {
            if (name === 'DESIGN_RENDERED') record(...args)
          },
        }
      const el = document.createElement('qlb-design-preview') as HTMLElement & Record<string, unknown>
      el.id = id
      const origin = location.origin
      // Set as properties, since the template and the configuration are objects that an attribute
      // could not hold; the draft is passed as a JSON string.
      Object.assign(el, {
        width,
        envConfig: { CV_API_URL: origin, FONTS_STORAGE_BASE_URL: `${origin}/storage/fonts`, IMAGE_STORAGE_BASE_URL: `${origin}/storage/images` },
        sourceDraft: JSON.stringify(draft),
        sourceTemplate: template,
      })
      // Added last, when its id, its inputs and the recorder are in place, so the element starts
      // complete and its report cannot be missed.
      document.body.appendChild(el)
    },
    { templateId, width, id },
  )
}

/** Opens Maya's invitation in the editor and adds a text, an edit its history holds. */
async function openEditorWithAnEdit(page: Page) {
  // The window size is set before the editor opens, so the toolbar used below is laid out for it
  // from the start.
  await page.setViewportSize({ width: 1280, height: 800 })
  await openDemoEditor(page, 1001, 10011)
  const header = page.locator('qlb-editor [data-testid="editor-header"]')
  const editorTexts = page.locator('qlb-editor .pzd-container .canvas-container .elm-container[data-elm-type="text"]')
  const before = await editorTexts.count()
  await header.locator('.toolbar-main-btn').filter({ hasText: /^Text$/ }).click()
  await expect(editorTexts).toHaveCount(before + 1)
  // Shows that the edit has reached the history. `before` is the count without it, the number an
  // undo must lead back to.
  await expect(header.getByTestId('btn-undo')).toBeEnabled()
  return { header, editorTexts, before }
}

const outcome = (page: Page) => page.evaluate(() => (window as unknown as { previewOutcome: PreviewOutcome }).previewOutcome)

test.describe('the design preview element', () => {
  test('a preview with a draft sends DESIGN_RENDERED once, after its photo, drawn 208 px wide', async ({ page, standIn }) => {
    const lines: string[] = []
    page.on('console', (m) => lines.push(m.text()))
    // the sample photo arrives late
    await standIn.fail('/storage/images/photos/balloon-sky.png', { status: 200, delayMs: 1500, times: -1 })
    await placePreview(page, 1001, '208')
    await expect.poll(async () => (await outcome(page)).events.length, { timeout: 20_000 }).toBe(1)
    const [event] = (await outcome(page)).events
    expect(event).toEqual({ args: 0, error: null, photoDecoded: true })
    const box = await page.locator('qlb-design-preview .canvas-container').boundingBox()
    expect(Math.round(box!.width)).toBe(208)
    // The card is 1.4 times as high as wide: 208 × 1.4 = 291.2, so 291 after rounding.
    expect(Math.round(box!.height)).toBe(Math.round(208 * 1.4))
    // no second report for the shown preview
    await page.waitForFunction(() => document.fonts.status === 'loaded')
    expect((await outcome(page)).events).toHaveLength(1)
    expect(lines.filter((l) => l.includes('[QLB.DesignPreview.errorHandler]'))).toEqual([])
  })

  test('a folded card shows nothing, and the event still comes, with the reason', async ({ page }) => {
    await placePreview(page, 2001, '208')
    await expect.poll(async () => (await outcome(page)).events.length, { timeout: 20_000 }).toBe(1)
    const [event] = (await outcome(page)).events
    // Only the presence of a reason is required, not its wording. Waiting for the event first
    // matters for the next check, which would also pass before anything had been drawn.
    expect(event.error).toBeTruthy()
    await expect(page.locator('qlb-design-preview .canvas-container')).toHaveCount(0)
  })

  test("a preview placed while the editor holds another design shows its own design, and the editor keeps its design and its history", async ({ page }) => {
    const { header, editorTexts, before } = await openEditorWithAnEdit(page)

    await addPreview(page, 1002, '208')
    await expect.poll(async () => (await outcome(page)).events.length, { timeout: 20_000 }).toBe(1)
    expect((await outcome(page)).events[0].error).toBeNull()
    const previewTexts = page.locator('qlb-design-preview .elm-container[data-elm-type="text"]')
    // Each title is looked for in both places, so a design leaking from the preview to the editor,
    // or the other way round, would be noticed.
    await expect(previewTexts.filter({ hasText: "Leo's 5th Birthday" })).toHaveCount(1)
    await expect(previewTexts.filter({ hasText: 'Maya turns 30!' })).toHaveCount(0)

    // the editor still shows its own design with the edit, and can still undo it
    await expect(editorTexts.filter({ hasText: 'Maya turns 30!' })).toHaveCount(1)
    await expect(editorTexts.filter({ hasText: "Leo's 5th Birthday" })).toHaveCount(0)
    await expect(editorTexts).toHaveCount(before + 1)
    await expect(header.getByTestId('btn-undo')).toBeEnabled()
    // The unsaved state has to survive as well, not just the visible text.
    expect((await editorStatus(page)).isDirtyDesign).toBe(true)

    // the preview going away resets its own store, not the editor's
    await page.evaluate(() => document.querySelector('qlb-design-preview')!.remove())
    await expect(page.locator('qlb-design-preview')).toHaveCount(0)
    await expect(editorTexts).toHaveCount(before + 1)
    await expect(header.getByTestId('btn-undo')).toBeEnabled()
    // Using the history after the preview is gone proves more than an enabled button: the count
    // must fall from `before + 1` to `before`, and redo must become available.
    await header.getByTestId('btn-undo').click()
    await expect(editorTexts).toHaveCount(before)
    await expect(header.getByTestId('btn-redo')).toBeEnabled()
    await expect(editorTexts.filter({ hasText: 'Maya turns 30!' })).toHaveCount(1)
  })

  test('two previews of different designs beside the editor each show their own, and removing one leaves the other and the editor', async ({ page }) => {
    const { header, editorTexts, before } = await openEditorWithAnEdit(page)

    await addPreview(page, 1002, '208', 'preview-leo')
    // The first report has to be in before the second preview is added; arriving later on the
    // shared bus, it would be counted in the second one's record.
    await expect.poll(async () => (await outcome(page)).events.length, { timeout: 20_000 }).toBe(1)
    await addPreview(page, 1001, '160', 'preview-maya')
    await expect.poll(async () => (await outcome(page)).events.length, { timeout: 20_000 }).toBe(1)
    expect((await outcome(page)).events[0].error).toBeNull()

    // Scoped by element id, because both previews are on the page at once and a search by tag name
    // would mix their texts.
    const texts = (id: string) => page.locator(`#${id} .elm-container[data-elm-type="text"]`)
    await expect(texts('preview-leo').filter({ hasText: "Leo's 5th Birthday" })).toHaveCount(1)
    await expect(texts('preview-leo').filter({ hasText: 'Maya turns 30!' })).toHaveCount(0)
    await expect(texts('preview-maya').filter({ hasText: 'Maya turns 30!' })).toHaveCount(1)
    await expect(texts('preview-maya').filter({ hasText: "Leo's 5th Birthday" })).toHaveCount(0)
    expect(Math.round((await page.locator('#preview-leo .canvas-container').boundingBox())!.width)).toBe(208)
    // The different widths show that size, like content, is kept per preview.
    expect(Math.round((await page.locator('#preview-maya .canvas-container').boundingBox())!.width)).toBe(160)

    // one preview going away leaves the other drawn
    await page.evaluate(() => document.getElementById('preview-leo')!.remove())
    await expect(page.locator('#preview-leo')).toHaveCount(0)
    await expect(texts('preview-maya').filter({ hasText: 'Maya turns 30!' })).toHaveCount(1)
    await expect(page.locator('#preview-maya .canvas-container')).toBeVisible()

    // the editor kept its design and its history
    await expect(editorTexts).toHaveCount(before + 1)
    await expect(editorTexts.filter({ hasText: 'Maya turns 30!' })).toHaveCount(1)
    await expect(editorTexts.filter({ hasText: "Leo's 5th Birthday" })).toHaveCount(0)
    // Undo still takes back the editor's own edit, after two previews were added and one was
    // removed.
    await header.getByTestId('btn-undo').click()
    await expect(editorTexts).toHaveCount(before)
  })
})
