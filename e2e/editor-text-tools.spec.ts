import { test, expect } from './support/fixtures'
import { collectConsole } from './support/editorDemo'
import { centreX, clickWorkspace, openDemoEditorOnDesktop, textContainer } from './support/editorText'

/**
 * The text toolbar on a desktop window: select a text, then style it from the toolbar and its panels as a
 * person does, and take changes back with one undo.
 */
const toolbar = (page: import('@playwright/test').Page) => page.locator('qlb-editor [data-testid="editor-toolbar"]')
const item = (page: import('@playwright/test').Page, id: string) => toolbar(page).locator(`[data-testid="${id}"]`)
const undo = (page: import('@playwright/test').Page) => page.locator('qlb-editor [data-testid="btn-undo"]').click()

test.describe('text toolbar on a desktop window', () => {
  test('the size field commits at most 200 and keeps the centre; bold toggles the whole text; one undo each', async ({ page }) => {
    collectConsole(page)
    await openDemoEditorOnDesktop(page, 1009, 10091)
    const container = await textContainer(page, 'Noa & Daniel')
    const text = container.locator('.elm-text')
    await container.click()
    await expect(container).toHaveClass(/active/)
    await expect(item(page, 'toolbar-item-font')).toBeVisible()

    const sizeInput = item(page, 'toolbar-item-font-size').locator('input')
    const centre = await centreX(text)
    await sizeInput.fill('300')
    await sizeInput.press('Enter')
    await expect(sizeInput).toHaveValue('200')
    await expect.poll(() => centreX(text)).toBeCloseTo(centre, -1)
    await undo(page)
    await expect(sizeInput).toHaveValue('22')

    await container.click()
    await item(page, 'toolbar-item-bold').locator('button').click()
    await expect(text.locator('strong')).toHaveText('Noa & Daniel · Sunday, the fourth of May')
    await expect(item(page, 'toolbar-item-bold')).toHaveClass(/active/)
    await undo(page)
    await expect(text.locator('strong')).toHaveCount(0)
  })

  test('the size list, line height and letter spacing panels change the text; a drag is one undo step', async ({ page }) => {
    await openDemoEditorOnDesktop(page, 1009, 10091)
    const container = await textContainer(page, 'Noa & Daniel')
    const text = container.locator('.elm-text')
    await container.click()
    await item(page, 'toolbar-item-font-size').locator('input').focus()
    const list = page.locator('qlb-editor [data-testid="panel-text-font-size"]')
    await expect(list.locator('.font-size-row')).toHaveCount(14)
    await list.locator('.font-size-row[data-size="36"]').click()
    await expect(item(page, 'toolbar-item-font-size').locator('input')).toHaveValue('36')

    await item(page, 'toolbar-item-letter-spacing').locator('button').click()
    const spacing = page.locator('qlb-editor [data-testid="panel-text-letter-spacing"]')
    await expect(spacing).toBeVisible()
    const before = await text.evaluate((n) => getComputedStyle(n).letterSpacing)
    const plus = spacing.getByRole('button', { name: 'plus' })
    for (let i = 0; i < 5; i++) await plus.click()
    await expect(spacing.locator('.slider-extended-value')).toHaveText('0.05')
    await expect.poll(() => text.evaluate((n) => getComputedStyle(n).letterSpacing)).not.toBe(before)
    await undo(page)
    await expect.poll(() => text.evaluate((n) => getComputedStyle(n).letterSpacing)).toBe(before)

    await container.click()
    await item(page, 'toolbar-item-line-height').locator('button').click()
    const lineHeight = page.locator('qlb-editor [data-testid="panel-text-line-height"]')
    await expect(lineHeight.locator('.slider-extended-value')).toHaveText(/\d+/)
    const lh0 = await lineHeight.locator('.slider-extended-value').textContent()
    await lineHeight.getByRole('button', { name: 'plus' }).click()
    await expect(lineHeight.locator('.slider-extended-value')).toHaveText(String(Number(lh0) + 1))
    await clickWorkspace(page)
  })
})
