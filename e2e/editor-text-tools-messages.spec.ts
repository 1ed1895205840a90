/*
 * Drives the suggested-messages panel in a real page and reads the outcome from the page's debug
 * hook, which returns the stored state of a text element. Both tests first select the inside text
 * and keep its element id, then open the panel, apply a message and poll the stored text until it
 * matches. The stock test takes its expected text from the list itself. The prompt test catches
 * the writer's answer on its way back to the page, so whatever was written becomes the expected
 * text.
 */
import { test, expect } from './support/fixtures'
import type { Page } from '@playwright/test'
import { newAccount } from './support/accounts'
import { editorStatus, renderedWorkspacePage } from './support/editorDemo'

/**
 * "Magic message" on the inside of a folded card: a stock message of the card's category, or one the web
 * API writes from a prompt, fills the inside text, which shrinks to fit its slot.
 */
type TextState = { textProps: { fontSize: number; text: { content?: Array<{ content?: Array<{ text?: string }> }> } } }
const textState = (page: Page, id: string) =>
  page.evaluate((elmID) => (window as unknown as { qlbDebug: { textElementState(id: string): TextState } }).qlbDebug.textElementState(elmID), id)
/**
 * Runs are joined directly and paragraphs with a newline, so paragraphs "a" and "b" give "a\nb".
 * Missing content counts as empty, and non-breaking spaces become plain ones to compare equal with
 * ordinary strings.
 */
const plainText = (s: TextState) => (s.textProps.text.content ?? []).map((p) => (p.content ?? []).map((r) => r.text ?? '').join('')).join('\n').replace(/\u00a0/g, ' ')

async function openInsideText(page: Page): Promise<string> {
  await page.setViewportSize({ width: 1280, height: 800 })
  await page.goto('/qlb-lib/public/#/editor/2002/20021?categoryId=647')
  await expect(renderedWorkspacePage(page)).toBeVisible({ timeout: 20_000 })
  await expect.poll(async () => (await editorStatus(page)).progressVisible, { timeout: 20_000 }).toBe(false)
  await page.locator('qlb-editor').getByTestId('page-arrow-right').click()
  // The index counts from 0, so 1 is the second page.
  await expect.poll(async () => (await editorStatus(page)).currentPageIdx).toBe(1)
  const inside = page.locator('qlb-editor #workspace-container .elm-container[data-elm-type="text"]', { has: page.locator('.elm-text', { hasText: 'Your kindness' }) })
  await expect(inside).toHaveCount(1)
  const id = (await inside.getAttribute('data-elm-id'))!
  await inside.click()
  await expect(inside).toHaveClass(/active/)
  return id
}

const openMagicMessage = async (page: Page) => {
  await page.locator('qlb-editor [data-testid="toolbar-item-suggested-messages"] button').click()
  const panel = page.locator('qlb-editor [data-testid="panel-suggested-messages"]')
  await expect(panel).toBeVisible()
  return panel
}

test.describe('Magic message on a folded card', () => {
  test('a stock message of the category fills the inside slot and shrinks to fit it', async ({ page }) => {
    const id = await openInsideText(page)
    const before = await textState(page, id)
    const panel = await openMagicMessage(page)
    await panel.getByTestId('suggested-messages-accordion-header').click()
    const items = panel.getByTestId('suggested-messages-accordion-content').locator('li')
    await expect(items).toHaveCount(42)
    // the longest message of the list
    const texts = await items.allTextContents()
    // The strict comparison keeps the first of equally long messages, and indexOf also returns the
    // first match, so both name the same item.
    const longest = texts.reduce((a, b) => (b.length > a.length ? b : a))
    await items.nth(texts.indexOf(longest)).click()
    await expect(panel).toHaveCount(0)
    await expect.poll(async () => plainText(await textState(page, id))).toBe(longest)
    // An equal size passes too, since a message that already fits needs no shrinking.
    expect((await textState(page, id)).textProps.fontSize).toBeLessThanOrEqual(before.textProps.fontSize)
  })

  test('a prompt fills the text with the written message; a refused prompt says so in place', async ({ page, standIn }) => {
    const { idToken } = await newAccount(standIn, 'magic')
    // Filled by the route handler below for successful answers only; a refused prompt leaves it
    // empty.
    let written = ''
    // the demonstration page has no signed-in user: the test signs its requests to the writer
    await page.route('**/AI/card-message', async (route) => {
      // The page's own headers are kept and only the authorization is replaced. The answer is
      // passed on with its real status, so a refusal reaches the panel as such.
      const res = await route.fetch({ headers: { ...route.request().headers(), authorization: `Bearer ${idToken}` } })
      if (res.ok()) written = ((await res.json()) as { cardMessage: string }).cardMessage
      await route.fulfill({ response: res })
    })
    const id = await openInsideText(page)
    let panel = await openMagicMessage(page)
    const prompt = panel.getByTestId('magic-message-prompt')
    await prompt.fill('something about drugs')
    await panel.getByRole('button', { name: 'Generate message' }).click()
    await expect(panel.getByTestId('magic-message-error')).toHaveText('Whoops! Please enter something different.')
    // Emptying the field must change the message without another press of the button.
    await prompt.fill('')
    await expect(panel.getByTestId('magic-message-error')).toHaveText('Let us know what message you need')
    await prompt.fill('  a birthday wish for my sister  ')
    await expect(panel.getByTestId('magic-message-error')).toHaveCount(0)
    await panel.getByRole('button', { name: 'Generate message' }).click()
    await expect(panel).toHaveCount(0)
    expect(written).not.toBe('')
    // Newlines at the end are dropped, so "Hi\n\n" is expected as "Hi"; those inside stay.
    await expect.poll(async () => plainText(await textState(page, id))).toBe(written.replace(/\n+$/, ''))

    // the prompt is kept for the next opening
    panel = await openMagicMessage(page)
    await expect(panel.getByTestId('magic-message-prompt')).toHaveValue('  a birthday wish for my sister  ')
  })
})
