/*
 * Exercises the full-page text editor under two phone profiles: the Android group edits in a plain
 * text area, the iPhone group in a contenteditable one. A test opens a demo design, finds one text
 * by its content, gets the editor up through the toolbar or a second tap, and judges the result by
 * the element's stored state. The element id is looked up before editing, because the wording used
 * for the search may be gone afterwards.
 */
import { test, expect } from './support/fixtures'
import { devices, type Page } from '@playwright/test'
import { openDemoEditor } from './support/editorDemo'
import { containerById } from './support/editorText'

/**
 * The phone's full-page text editor, on an Android phone: the plain text area edits the text, nothing
 * reaches the design before "Update", and "Update" is one undo step.
 */
const { defaultBrowserType: _unused, ...pixel } = devices['Pixel 7']
/**
 * Later keys win in a spread, so the size given here replaces the profile's own while its user
 * agent and touch settings stay.
 */
const ANDROID_PHONE = { ...pixel, viewport: { width: 390, height: 844 }, screen: { width: 390, height: 844 } }

type TextState = { x: number; textProps: { curvature?: number; text: { content?: Array<{ content?: Array<{ text?: string }> }> } } }
const textState = (page: Page, id: string) =>
  page.evaluate((elmID) => (window as unknown as { qlbDebug: { textElementState(id: string): TextState } }).qlbDebug.textElementState(elmID), id)
/**
 * Non-breaking spaces are left in here, so the tests that type several words replace them before
 * comparing.
 */
const plainText = (s: TextState) => (s.textProps.text.content ?? []).map((p) => (p.content ?? []).map((r) => r.text ?? '').join('')).join('\n')

/**
 * Null asks for the curved text instead of one containing a string. Exactly one match is required,
 * so the returned id is unambiguous.
 */
async function textIdByContent(page: Page, text: string | null): Promise<string> {
  const all = page.locator('qlb-editor #workspace-container .elm-container[data-elm-type="text"]')
  const found = text === null ? all.filter({ has: page.locator('.elm-text-curved') }) : all.filter({ has: page.locator('.elm-text', { hasText: text }) })
  await expect(found).toHaveCount(1)
  return (await found.getAttribute('data-elm-id'))!
}

/** The plain area, focused with its whole text selected, as the editor leaves it once it has opened. */
async function expectAllSelected(area: import('@playwright/test').Locator) {
  // Keyboard input goes to whatever has the focus, and it replaces the old text only when the
  // selection runs from 0 to the full length. Tests wait for this before typing, or the new
  // letters could land beside the old ones.
  await expect(area).toBeFocused()
  await expect
    .poll(() => area.evaluate((n) => { const t = n as HTMLTextAreaElement; return t.selectionStart === 0 && t.selectionEnd === t.value.length }))
    .toBe(true)
}

async function openFullPageEditor(page: Page, id: string) {
  const container = containerById(page, id)
  await container.click()
  // The active class shows that the tap has selected the element, which is what the toolbar's edit
  // button works on.
  await expect(container).toHaveClass(/active/)
  await page.locator('qlb-editor [data-testid="toolbar-item-edit"] button').click()
  const modal = page.locator('qlb-editor [data-testid="modal-text-edit"]')
  await expect(modal).toBeVisible()
  return modal
}

test.describe('full-page text editing on an Android phone', () => {
  test.use(ANDROID_PHONE)

  test('Cancel leaves the design; typed "<", ">" and "&" arrive as typed with Update, in one undo step', async ({ page }) => {
    await openDemoEditor(page, 1009, 10091)
    const id = await textIdByContent(page, 'Noa & Daniel')
    let modal = await openFullPageEditor(page, id)
    const area = modal.getByRole('textbox')
    await expect(area).toHaveValue('Noa & Daniel · Sunday, the fourth of May')
    // the whole text is selected once the editor has opened, so typing replaces it
    await expectAllSelected(area)
    await page.keyboard.type('changed')
    await modal.getByRole('button', { name: 'Cancel' }).click()
    await expect(modal).toHaveCount(0)
    // Read once without polling: the modal is already gone, and a cancelled edit has no later
    // change to wait for.
    expect(plainText(await textState(page, id))).toBe('Noa & Daniel · Sunday, the fourth of May')

    modal = await openFullPageEditor(page, id)
    await expect(modal.getByRole('textbox')).toHaveValue('Noa & Daniel · Sunday, the fourth of May')
    await expectAllSelected(modal.getByRole('textbox'))
    // These characters have a meaning in HTML. If the input were parsed as markup, "<b>" would
    // vanish into a tag, so both the stored and the drawn text are compared with what was typed.
    await page.keyboard.type('a <b> & c')
    await modal.getByRole('button', { name: 'update' }).click()
    await expect(modal).toHaveCount(0)
    await expect.poll(async () => plainText(await textState(page, id)).replace(/\u00a0/g, ' ')).toBe('a <b> & c')
    await expect(containerById(page, id).locator('.elm-text')).toHaveText('a <b> & c')

    await page.locator('qlb-editor [data-testid="btn-undo"]').click()
    // A single undo must bring the whole old sentence back, which it would not do if each typed
    // letter were a step of its own.
    await expect.poll(async () => plainText(await textState(page, id))).toBe('Noa & Daniel · Sunday, the fourth of May')
  })

  test('Clear then Update leaves one empty paragraph', async ({ page }) => {
    await openDemoEditor(page, 1009, 10091)
    const id = await textIdByContent(page, 'Noa & Daniel')
    const modal = await openFullPageEditor(page, id)
    await modal.getByRole('button', { name: 'Clear' }).click()
    await expect(modal.getByRole('textbox')).toHaveValue('')
    await modal.getByRole('button', { name: 'update' }).click()
    // An emptied text is one paragraph without content, not an empty list; comparing the whole
    // array also rules out a second paragraph.
    await expect.poll(async () => (await textState(page, id)).textProps.text.content).toEqual([{ type: 'paragraph' }])
  })

  test('a long title typed after Clear and applied with Update wraps inside the page, as typed in place', async ({ page }) => {
    await openDemoEditor(page, 1001, 10011)
    const id = await textIdByContent(page, 'Maya turns 30!')
    const modal = await openFullPageEditor(page, id)
    await modal.getByRole('button', { name: 'Clear' }).click()
    await expect(modal.getByRole('textbox')).toHaveValue('')
    // Sends one key at a time, so the area sees the title grow letter by letter as with real
    // typing.
    await modal.getByRole('textbox').pressSequentially('Maya turns thirty and we are all going to celebrate together tonight')
    await modal.getByRole('button', { name: 'update' }).click()
    await expect(modal).toHaveCount(0)
    await expect.poll(async () => plainText(await textState(page, id)).replace(/\u00a0/g, ' ')).toBe('Maya turns thirty and we are all going to celebrate together tonight')
    const pageBox = (await page.locator('qlb-editor #workspace-container .pzd-container .canvas-container').first().boundingBox())!
    const textBox = async () => (await containerById(page, id).locator('.elm-text').boundingBox())!
    // the title stands on several lines, every one of them on the page
    await expect.poll(async () => (await textBox()).height).toBeGreaterThan(100)
    const t = await textBox()
    // One pixel of slack on each side absorbs fractional layout: on a page from 10 to 380, the
    // text may reach from 9 to 381.
    expect(t.x).toBeGreaterThanOrEqual(pageBox.x - 1)
    expect(t.x + t.width).toBeLessThanOrEqual(pageBox.x + pageBox.width + 1)
    // The stored position is checked as well, because the boxes above only tell where the text is
    // drawn.
    expect((await textState(page, id)).x).toBeGreaterThanOrEqual(0)
  })

  test('a curved one-line text edited into another one-liner stays curved after Update', async ({ page }) => {
    await openDemoEditor(page, 1009, 10091)
    const id = await textIdByContent(page, null)
    const before = (await textState(page, id)).textProps.curvature
    // Were the text straight to begin with, an unchanged value at the end would say nothing about
    // keeping a curve.
    expect(before).not.toBe(0)
    const modal = await openFullPageEditor(page, id)
    await expectAllSelected(modal.getByRole('textbox'))
    // These letters are not on the US layout Playwright types with, so they arrive as input events
    // without key presses.
    await page.keyboard.type('שלום')
    await modal.getByRole('button', { name: 'update' }).click()
    await expect.poll(async () => plainText(await textState(page, id))).toBe('שלום')
    await expect.poll(async () => (await textState(page, id)).textProps.curvature).toBe(before)
    await expect(containerById(page, id).locator('.elm-text-curved')).toHaveCount(1)
  })

  test('a second tap on a selected text opens the full-page editor with its text', async ({ page }) => {
    await openDemoEditor(page, 1009, 10091)
    const id = await textIdByContent(page, 'Noa & Daniel')
    const container = containerById(page, id)
    await container.click()
    // The first tap selects the text; this one lands on a text already selected and must open the
    // editor without the toolbar.
    await container.click()
    const modal = page.locator('qlb-editor [data-testid="modal-text-edit"]')
    await expect(modal).toBeVisible()
    await expect(modal.getByRole('textbox')).toHaveValue('Noa & Daniel · Sunday, the fourth of May')
  })
})

const { defaultBrowserType: _unusedIOS, ...iphone } = devices['iPhone 13']
const IPHONE = { ...iphone, viewport: { width: 390, height: 844 }, screen: { width: 390, height: 844 } }

test.describe('full-page text editing on an iPhone', () => {
  test.use(IPHONE)

  test('"Edit text" puts the focus into the rich-text area with the whole text selected; typing and Update replace the text', async ({ page }) => {
    await openDemoEditor(page, 1009, 10091)
    const id = await textIdByContent(page, 'Noa & Daniel')
    const modal = await openFullPageEditor(page, id)
    const area = modal.locator('.text-edit-container .textarea-container [contenteditable]')
    await expect(area).toBeFocused()
    // A contenteditable area has no selectionStart, so the selection is read from the document.
    // Its string form may carry line breaks, hence a check for a part of the text.
    await expect.poll(() => page.evaluate(() => document.getSelection()?.toString() ?? '')).toContain('Noa & Daniel')
    // the hidden input that took the focus within the tap is gone
    await expect.poll(() => page.evaluate(() => document.body.firstElementChild?.tagName)).not.toBe('INPUT')
    await page.keyboard.type('Hello iPhone')
    await modal.getByRole('button', { name: 'update' }).click()
    await expect.poll(async () => plainText(await textState(page, id)).replace(/\u00a0/g, ' ')).toBe('Hello iPhone')
  })
})
