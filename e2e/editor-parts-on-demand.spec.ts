import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { editorStatus, renderedWorkspacePage } from './support/editorDemo'
import { createRSVP, signedInHost } from './support/rsvpEditorFlows'

// What the editor shows only on a tap (its finishing, RSVP, drafts and photo panels, the date picker, the
// "Magic message" window with its stock messages, the photo shrinking of an upload, the live text editor: the
// page's texts are drawn without it) comes in files of its own:
// none is asked for before the editor has drawn its page, each is fetched once it is idle, and a tap then
// opens them as before. (Routing a request turns the browser's cache off, so these tests see every fetch.)

const ON_DEMAND_CHUNKS: [string, RegExp][] = [
  ['the finish panel', /\/assets\/PanelFinish\.ce-[^/]+\.js$/],
  ['the RSVP details', /\/assets\/PanelRSVPEditDetails\.ce-[^/]+\.js$/],
  ['the share window', /\/assets\/ModalShareDesign\.ce-[^/]+\.js$/],
  ['the "Magic message" window', /\/assets\/ModalSuggestedMessages\.ce-[^/]+\.js$/],
  ['the stock messages', /\/assets\/SuggestedMessages-[^/]+\.js$/],
  ['the magic photo panel', /\/assets\/PanelMagicPhotoUpload\.ce-[^/]+\.js$/],
  ['the photo shrinking', /\/assets\/browser-image-compression-[^/]+\.js$/],
  ['the live text editor', /\/assets\/richTextKit-[^/]+\.js$/],
]
const FINISH_PANEL_CHUNK = ON_DEMAND_CHUNKS[0][1]
const MESSAGES_CHUNK = ON_DEMAND_CHUNKS[3][1]
const TEXT_EDITOR_CHUNK = ON_DEMAND_CHUNKS[7][1]

const editor = (page: Page) => page.locator('qlb-editor')
const finishPanel = (page: Page) => editor(page).getByTestId('panel-finish').filter({ visible: true })

/** Whether the editor's workspace has drawn its page. */
const pageDrawn = (page: Page) =>
  page.evaluate(() => !!document.querySelector('qlb-editor')?.shadowRoot?.querySelector('#workspace-container .canvas-container[data-rendered]'))

/** Each request for an on-demand part's file, with whether the editor had drawn its page when it was made. */
async function onDemandRequestsOf(page: Page) {
  const seen: { path: string; drawn: boolean }[] = []
  await page.route(
    (url) => ON_DEMAND_CHUNKS.some(([, chunk]) => chunk.test(url.pathname)),
    async (route) => {
      seen.push({ path: new URL(route.request().url()).pathname, drawn: await pageDrawn(page) })
      await route.continue()
    },
  )
  return seen
}

async function waitForDrawn(page: Page) {
  await expect(renderedWorkspacePage(page)).toBeVisible({ timeout: 20_000 })
  await expect.poll(async () => (await editorStatus(page)).progressVisible, { timeout: 20_000 }).toBe(false)
}

/** Opens the invitation with the file held back until the answer is called. */
async function openHoldingBack(page: Page, chunk: RegExp): Promise<() => void> {
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(chunk, async (route) => {
    await held
    await route.continue()
  })
  await page.goto('/qlb-lib/public/#/editor/1001')
  await waitForDrawn(page)
  return release
}

test.describe('the editor parts a tap opens', () => {
  test.use({ viewport: { width: 1280, height: 860 } })

  test('are not asked for before the page is drawn, are fetched once the editor is idle, and then open as before', async ({ page }) => {
    const requests = await onDemandRequestsOf(page)
    await page.goto('/qlb-lib/public/#/editor/2002/20021?categoryId=647')
    await waitForDrawn(page)

    for (const [part, chunk] of ON_DEMAND_CHUNKS) {
      await expect.poll(() => requests.some((r) => chunk.test(r.path)), { message: `${part} is fetched once the editor is idle`, timeout: 20_000 }).toBe(true)
      expect(requests.filter((r) => chunk.test(r.path) && !r.drawn), `${part} is not asked for before the page is drawn`).toEqual([])
    }

    // "Next" opens the finish panel with its options
    await editor(page).getByTestId('btn-next').click()
    await expect(finishPanel(page)).toBeVisible()
    await expect(finishPanel(page).getByRole('button', { name: 'Print', exact: true })).toBeVisible()
    await editor(page).getByTestId('btn-next').click()
    await expect(finishPanel(page)).toHaveCount(0)

    // the inside text's "Magic message" offers the category's stock messages
    await editor(page).getByTestId('page-arrow-right').click()
    await expect.poll(async () => (await editorStatus(page)).currentPageIdx).toBe(1)
    const inside = editor(page).locator('#workspace-container .elm-container[data-elm-type="text"]', { has: page.locator('.elm-text', { hasText: 'Your kindness' }) })
    await inside.click()
    await expect(inside).toHaveClass(/active/)
    await editor(page).locator('[data-testid="toolbar-item-suggested-messages"] button').click()
    const messages = editor(page).getByTestId('panel-suggested-messages')
    await expect(messages).toBeVisible()
    await messages.getByTestId('suggested-messages-accordion-header').click()
    await expect(messages.getByTestId('suggested-messages-accordion-content').locator('li')).toHaveCount(42)
  })

  test('the RSVP details open with their date picker, which picks the reply deadline', async ({ page, standIn }) => {
    test.setTimeout(90_000)
    await signedInHost(page, standIn)
    await createRSVP(page, { link: true, qr: false })
    const form = editor(page).getByTestId('panel-rsvp-edit-details')
    await expect(form).toBeVisible()
    await form.getByTestId('rsvp-switch-deadline').locator('.switch-track').click()
    const field = form.locator('.date-picker input').last()
    await field.click()
    const menu = editor(page).locator('.dp--menu')
    await expect(menu).toBeVisible()
    // the deadline starts a week ahead; the day after it is picked
    const shown = new Date(Date.now() + 7 * 24 * 3600_000)
    const picked = new Date(Date.now() + 8 * 24 * 3600_000)
    if (picked.getMonth() !== shown.getMonth()) await menu.getByRole('button', { name: 'next month' }).click()
    const iso = `${picked.getFullYear()}-${String(picked.getMonth() + 1).padStart(2, '0')}-${String(picked.getDate()).padStart(2, '0')}`
    await menu.locator(`[data-test-id="dp-${iso}"]`).click()
    await expect(menu).toBeHidden()
    await expect(field).toHaveValue(`${picked.toLocaleString('en-US', { month: 'short' })} ${String(picked.getDate()).padStart(2, '0')}, ${picked.getFullYear()}`)
  })

  test('one tapped before its file has arrived shows once the file is there', async ({ page }) => {
    // the finish panel's file is held back until the tap has been made
    const release = await openHoldingBack(page, FINISH_PANEL_CHUNK)
    await editor(page).getByTestId('btn-next').click()
    // the editor's progress covers the wait
    await expect.poll(async () => (await editorStatus(page)).progressVisible).toBe(true)
    release()
    await expect(finishPanel(page)).toBeVisible()
    await expect.poll(async () => (await editorStatus(page)).progressVisible).toBe(false)
  })

  test('a text edited before the text editor’s file has arrived keeps its drawing, then takes the typing', async ({ page }) => {
    const release = await openHoldingBack(page, TEXT_EDITOR_CHUNK)
    const text = editor(page).locator('#workspace-container .elm-container[data-elm-type="text"]').first()
    const drawn = (await text.locator('.ProseMirror').innerText()).trim()
    await text.click()
    await expect(text).toHaveClass(/active/)
    await text.click()
    // the text stays drawn while the editor's code is on its way
    await expect(text.locator('.ProseMirror')).toHaveText(drawn)
    await expect(text.locator('[contenteditable="true"]')).toHaveCount(0)
    release()
    const editable = text.locator('[contenteditable="true"]')
    await expect(editable).toBeFocused()
    await page.keyboard.press('ControlOrMeta+a')
    await page.keyboard.type('Typed in')
    await expect(editable).toHaveText('Typed in')
  })

  test('a file that cannot be fetched is told in the error panel, and Retry then opens the part', async ({ page }) => {
    let failing = true
    await page.route(MESSAGES_CHUNK, (route) => (failing ? route.abort('internetdisconnected') : route.continue()))
    await page.goto('/qlb-lib/public/#/editor/2002/20021?categoryId=647')
    await waitForDrawn(page)
    await editor(page).getByTestId('page-arrow-right').click()
    await expect.poll(async () => (await editorStatus(page)).currentPageIdx).toBe(1)
    const inside = editor(page).locator('#workspace-container .elm-container[data-elm-type="text"]', { has: page.locator('.elm-text', { hasText: 'Your kindness' }) })
    await inside.click()
    await editor(page).locator('[data-testid="toolbar-item-suggested-messages"] button').click()

    const error = editor(page).getByTestId('panel-unexpected-error')
    await expect(error).toBeVisible()
    await expect(editor(page).getByRole('heading', { name: 'Loading Failed' })).toBeVisible()
    await expect(error).toContainText('Network issue while loading this part of the editor. Please check your connection and try again.')
    await expect.poll(async () => (await editorStatus(page)).progressVisible).toBe(false)
    // nothing of the design is lost: the text is still there and still selected
    await expect(inside).toHaveClass(/active/)

    failing = false
    await error.getByRole('button', { name: 'Retry' }).click()
    const messages = editor(page).getByTestId('panel-suggested-messages')
    await expect(messages).toBeVisible()
    await expect(error).toHaveCount(0)
  })
})
