import type { Locator, Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { editorStatus, openDemoEditor } from './support/editorDemo'
import { containerById } from './support/editorText'

/**
 * The editor's keyboard on a desktop window, as a person meets it: in the app, the sign-in sheet opened over
 * the editor takes its own keys while a sticker stays selected behind it; with a Russian keyboard layout the
 * letter shortcuts act by the key's place; Ctrl+B makes a selected text bold, all of it, keeping its curve.
 */
test.use({ viewport: { width: 1280, height: 800 } })

const appEditor = (page: Page) => page.locator('qlb-editor#editor-host')
const stickers = (page: Page) => page.locator('qlb-editor .pzd-container .canvas-container .elm-container[data-elm-type="sticker"]')

/** The container's place as the page draws it: left and top in percent. */
const placeOf = (elm: Locator) => elm.evaluate((n: HTMLElement) => ({ x: parseFloat(n.style.left), y: parseFloat(n.style.top), id: n.dataset.elmId! }))

test.describe('the app\'s editor page', () => {
  test('with a sticker selected, the sign-in sheet\'s e-mail field takes Backspace, the arrows and Ctrl+Z; the design stays as it was', async ({ page }) => {
    await page.goto('/home')
    await expect(page.locator('.app-tab-bar')).toBeVisible()
    await page.goto('/editor?sourceTemplateId=1001&sourceDesignId=10011&categoryId=315')
    await expect(appEditor(page).locator('#workspace-container .canvas-container[data-rendered]').first()).toBeVisible({ timeout: 20_000 })
    await expect.poll(async () => (await editorStatus(page)).progressVisible, { timeout: 20_000 }).toBe(false)

    // a change the history can undo, and the sticker stays selected
    const star = stickers(page).nth(2)
    await star.click()
    await expect(appEditor(page).locator('.abs-container .elm-container.active')).toHaveCount(1)
    const start = await placeOf(star)
    await page.keyboard.press('ArrowRight')
    await expect.poll(async () => (await placeOf(star)).x).toBeGreaterThan(start.x)
    const moved = await placeOf(star)

    // the editor asks the app to sign the user in, as it does before a save: the app's sheet opens over it
    await page.evaluate(() => (window as unknown as { emitter: { emit(n: string): void } }).emitter.emit('CV_LOGIN_REQUEST'))
    const email = page.getByTestId('authorization-panel').getByTestId('auth-email')
    await email.click()
    await page.keyboard.type('anna@example.co')
    await page.keyboard.press('Backspace')
    await expect(email).toHaveValue('anna@example.c')
    await page.keyboard.press('ArrowLeft')
    await page.keyboard.press('ArrowLeft')
    await page.keyboard.type('x')
    await expect(email).toHaveValue('anna@examplex.c')
    await page.keyboard.press('Control+z')
    await expect(email).toHaveValue('anna@example.c')

    expect(await stickers(page).count()).toBe(3)
    expect(await placeOf(star)).toEqual(moved)
    expect((await editorStatus(page)).isDirtyDesign).toBe(true)
  })
})

test.describe('the demonstration page', () => {
  test('with a Russian layout, Ctrl and the key of Z undoes, and the key of Y redoes', async ({ page }) => {
    await openDemoEditor(page, 1001, 10011)
    const star = stickers(page).nth(2)
    const start = await placeOf(star)
    await star.click()
    await page.keyboard.press('ArrowRight')
    await expect.poll(async () => (await placeOf(star)).x).toBeGreaterThan(start.x)
    const moved = await placeOf(star)

    // the layout's own letters: "я" lies on the key of Z, "н" on the key of Y
    const cdp = await page.context().newCDPSession(page)
    const press = async (key: string, code: string, keyCode: number) => {
      for (const type of ['rawKeyDown', 'keyUp'] as const) await cdp.send('Input.dispatchKeyEvent', { type, key, code, modifiers: 2, windowsVirtualKeyCode: keyCode })
    }
    await press('я', 'KeyZ', 90)
    await expect.poll(async () => (await placeOf(star)).x).toBeCloseTo(start.x, 5)
    await press('н', 'KeyY', 89)
    await expect.poll(async () => (await placeOf(star)).x).toBeCloseTo(moved.x, 5)
  })

  test('Ctrl+B on a selected curved text that is not being typed in makes all of it bold and keeps its curve; Ctrl+Z takes it back', async ({ page }) => {
    await openDemoEditor(page, 1004)
    // the template's magic photo offer opens at the start: close it first
    await page.locator('qlb-editor').getByTestId('btn-close').first().click()
    const state = (id: string) =>
      page.evaluate((id) => (window as unknown as { qlbDebug: { textElementState(id: string): { textProps: { curvature?: number; text: unknown } } } }).qlbDebug.textElementState(id), id)
    /** the marks of each run of text in a rich-text document */
    const marksOf = (doc: unknown): string[][] => {
      type Node = { type?: string; text?: string; marks?: { type: string }[]; content?: Node[] }
      const out: string[][] = []
      const walk = (n: Node) => {
        if (n.type === 'text' && n.text?.trim()) out.push((n.marks ?? []).map((m) => m.type).sort())
        for (const c of n.content ?? []) walk(c)
      }
      walk(doc as Node)
      return out
    }
    const curved = page.locator('qlb-editor #workspace-container .elm-container[data-elm-type="text"]', { has: page.locator('.elm-text-curved') })
    await expect(curved).toHaveCount(1)
    const id = (await curved.getAttribute('data-elm-id'))!
    const before = (await state(id)).textProps
    expect(before.curvature).toBe(25)
    expect(marksOf(before.text).every((m) => !m.includes('bold'))).toBe(true)

    await curved.click()
    await expect(containerById(page, id)).toHaveClass(/active/)
    await page.keyboard.press('Control+b')
    await expect.poll(async () => marksOf((await state(id)).textProps.text).every((m) => m.includes('bold'))).toBe(true)
    await expect(containerById(page, id).locator('.elm-text-curved')).toHaveCount(1)
    expect((await state(id)).textProps.curvature).toBe(25)

    // one undo step, and the curve was never part of it
    await page.keyboard.press('Control+z')
    await expect.poll(async () => marksOf((await state(id)).textProps.text)).toEqual(marksOf(before.text))
    expect((await state(id)).textProps.curvature).toBe(25)
    expect((await editorStatus(page)).isDirtyDesign).toBe(false)
  })
})
