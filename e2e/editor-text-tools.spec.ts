/*
 * Works the text toolbar and its panels on desktop-sized windows and checks the effect in computed
 * styles, in boxes on the screen, in the toolbar's own fields and in the stored element state from
 * the page's debug hook. The usual path is to select a text, note a start value, change it and
 * undo once; getting the start value back shows that the change was a single step. After an undo
 * the text is clicked again before another tool is used. Some tests rewrite the served template
 * first, which has to happen before the editor is opened.
 */
import { test, expect } from './support/fixtures'
import { collectConsole, openDemoEditor } from './support/editorDemo'
import { centreX, clickWorkspace, openDemoEditorOnDesktop, textContainer } from './support/editorText'
import { settledBox } from './support/pages'

/**
 * The text toolbar on a desktop window: select a text, then style it from the toolbar and its panels as a
 * person does, and take changes back with one undo.
 */
const toolbar = (page: import('@playwright/test').Page) => page.locator('qlb-editor [data-testid="editor-toolbar"]')
/**
 * Looks inside the text toolbar only, so an element with the same test id elsewhere in the editor
 * does not match.
 */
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
    // Measured before the size changes, as the reference for the comparison after the commit.
    const centre = await centreX(text)
    // 300 lies above the limit, so after Enter the field itself must read 200 and not the number
    // that was entered.
    await sizeInput.fill('300')
    await sizeInput.press('Enter')
    await expect(sizeInput).toHaveValue('200')
    // A precision of -1 allows a difference below 5 px: with a centre at 640, values between 635
    // and 645 pass.
    await expect.poll(() => centreX(text)).toBeCloseTo(centre, -1)
    await undo(page)
    // 22 is the size the design came with, so one undo has to skip the capped 200 as well as the
    // typed 300.
    await expect(sizeInput).toHaveValue('22')

    await container.click()
    await item(page, 'toolbar-item-bold').locator('button').click()
    // The strong element must hold the full sentence, which shows that bold applies to the whole
    // text and not just to the word under the click.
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
    // the text selected and its toolbar shown before the size field is focused, as in the test above
    await expect(container).toHaveClass(/active/)
    await expect(item(page, 'toolbar-item-font')).toBeVisible()
    // Focus alone opens the list of sizes; no button is pressed for it.
    await item(page, 'toolbar-item-font-size').locator('input').focus()
    const list = page.locator('qlb-editor [data-testid="panel-text-font-size"]')
    await expect(list.locator('.font-size-row')).toHaveCount(14)
    await list.locator('.font-size-row[data-size="36"]').click()
    await expect(item(page, 'toolbar-item-font-size').locator('input')).toHaveValue('36')

    await item(page, 'toolbar-item-letter-spacing').locator('button').click()
    const spacing = page.locator('qlb-editor [data-testid="panel-text-letter-spacing"]')
    await expect(spacing).toBeVisible()
    // The computed value depends on the font, so it is kept only to tell changed from unchanged.
    const before = await text.evaluate((n) => getComputedStyle(n).letterSpacing)
    const plus = spacing.getByRole('button', { name: 'Increase letter spacing' })
    // Five presses are expected to show 0.05, which is 0.01 a press when the value starts from 0.
    for (let i = 0; i < 5; i++) await plus.click()
    await expect(spacing.locator('.slider-extended-value')).toHaveText('0.05')
    await expect.poll(() => text.evaluate((n) => getComputedStyle(n).letterSpacing)).not.toBe(before)
    // All five presses go back with this one undo: the value awaited next is the one from before
    // the first press.
    await undo(page)
    await expect.poll(() => text.evaluate((n) => getComputedStyle(n).letterSpacing)).toBe(before)

    await container.click()
    await item(page, 'toolbar-item-line-height').locator('button').click()
    const lineHeight = page.locator('qlb-editor [data-testid="panel-text-line-height"]')
    // Waits for digits before the value is read. The read below does not wait for content, and
    // Number('') is 0, so an early read would make the test expect 1.
    await expect(lineHeight.locator('.slider-extended-value')).toHaveText(/\d+/)
    const lh0 = await lineHeight.locator('.slider-extended-value').textContent()
    await lineHeight.getByRole('button', { name: 'Increase line height' }).click()
    // The step is one unit of the displayed value, so 12 would have to become 13.
    await expect(lineHeight.locator('.slider-extended-value')).toHaveText(String(Number(lh0) + 1))
    await clickWorkspace(page)
  })
})

type TextState = { x: number; isAutoShrink: boolean; textProps: { fontID: string; color: string; texture?: string; curvature?: number; text: unknown } }
const textState = (page: import('@playwright/test').Page, id: string) =>
  page.evaluate((elmID) => (window as unknown as { qlbDebug: { textElementState(id: string): TextState } }).qlbDebug.textElementState(elmID), id)

test.describe('fonts and colours from the text toolbar', () => {
  test('picking a font without bold shows it with its centre kept, disables Bold and drops bold; one undo restores', async ({ page }) => {
    await openDemoEditorOnDesktop(page, 1009, 10091)
    const container = await textContainer(page, 'Noa & Daniel')
    const id = (await container.getAttribute('data-elm-id'))!
    const text = container.locator('.elm-text')
    await container.click()
    await item(page, 'toolbar-item-bold').locator('button').click()
    // Bold letters have other widths, so the centre is measured only after the bold text is in
    // place.
    await expect(text.locator('strong')).toHaveCount(1)
    const centre = await centreX(text)

    await item(page, 'toolbar-item-font').locator('[data-testid="text-font-field"]').click()
    const chooser = page.locator('qlb-editor [data-testid="panel-text-font"]')
    await expect(chooser.locator('.recommended-fonts-list .fonts-list-item.selected')).toHaveAttribute('data-font-id', 'open_sanscondensed_light')
    await expect(chooser.locator('#label-latin')).toHaveText('Latin')
    // The recommended list is left out because a font may stand in both lists, and a click needs
    // exactly one match.
    await chooser.locator('.fonts-list:not(.recommended-fonts-list) .fonts-list-item[aria-label="Great Vibes"]').click()
    await expect.poll(async () => (await textState(page, id)).textProps.fontID).toBe('Great Vibes')
    // The chosen font has no bold, so the existing bold must go and the button must refuse to set
    // it again.
    await expect(text.locator('strong')).toHaveCount(0)
    await expect(item(page, 'toolbar-item-bold').locator('button')).toBeDisabled()
    await expect(chooser.locator('.fonts-list-item.selected[data-font-id="Great Vibes"] .fonts-list-item-mark svg')).toBeVisible()
    // Letters of another font give the text another width; the text has to grow or shrink evenly
    // about its middle, within 5 px.
    await expect.poll(() => centreX(text)).toBeCloseTo(centre, -1)

    await undo(page)
    await expect.poll(async () => (await textState(page, id)).textProps.fontID).toBe('open_sanscondensed_light')
    // The same undo restores font and bold together, so the font change and the loss of bold form
    // one step.
    await expect(text.locator('strong')).toHaveCount(1)
  })

  test('a foil texture fills a straight text; a plain colour picked while a texture loads wins', async ({ page }) => {
    await openDemoEditorOnDesktop(page, 1009, 10091)
    const container = await textContainer(page, 'Noa & Daniel')
    const id = (await container.getAttribute('data-elm-id'))!
    await container.click()
    await item(page, 'toolbar-item-color').locator('[data-testid="text-color-swatch"]').click()
    const panel = page.locator('qlb-editor [data-testid="panel-text-color"]')
    await expect(panel.locator('[data-testid="design-colors"] .color-cell')).toHaveCount(5)
    await panel.locator('[data-testid="btn-color-extend"]').click()
    await panel.locator('[data-testid="foil-textures"] [data-texture="gold-foil"]').click()
    await expect.poll(async () => (await textState(page, id)).textProps.texture).toBe('gold-foil')
    const state = await textState(page, id)
    // The state carries a plain colour beside the texture name, and picking the foil sets both.
    expect(state.textProps.color).toBe('#c9a227')
    // A missing curvature counts as 0, which means straight.
    expect(state.textProps.curvature ?? 0).toBe(0)
    // the letters are filled by the texture picture somewhere inside the text
    await expect
      .poll(() => container.locator('.elm-text').evaluate((n) => [n, ...n.querySelectorAll('*')].map((e) => getComputedStyle(e).backgroundImage).join(' ')))
      .toContain('gold-foil')

    // the silver fill picture is held back until the plain colour has been picked
    let release!: () => void
    // The promise runs its callback at once, so release is assigned before anything can call it.
    // The route handler waits on this promise and thereby keeps the picture from arriving.
    const held = new Promise<void>((r) => (release = r))
    // Has to be registered before the silver swatch is clicked, or the picture could be requested
    // and delivered without being held.
    await page.route('**/text-textures/textures/silver-foil*', async (route) => {
      await held
      await route.continue()
    })
    await panel.locator('[data-testid="foil-textures"] [data-texture="silver-foil"]').click()
    // Picked while the silver picture is still on hold, so the older choice finishes loading after
    // the newer one.
    await panel.locator('[data-testid="default-colors"] [data-color="#650633"]').click()
    release()
    await expect.poll(async () => (await textState(page, id)).textProps.color).toBe('#650633')
    // Gives the released picture time to arrive. The colour was already right just before, so only
    // a second read after this wait can show whether the late texture overwrote it.
    await page.waitForLoadState('networkidle')
    const after = await textState(page, id)
    // An absent texture and a null one are both accepted as none.
    expect(after.textProps.texture ?? null).toBeNull()
    expect(after.textProps.color).toBe('#650633')
  })

  test('the curvature slider runs over plus and minus the measured maximum of a curved text', async ({ page }) => {
    await openDemoEditorOnDesktop(page, 1009, 10091)
    const curved = page.locator('qlb-editor #workspace-container .elm-container[data-elm-type="text"]', { has: page.locator('.elm-text-curved') })
    await expect(curved).toHaveCount(1)
    const id = (await curved.getAttribute('data-elm-id'))!
    // Found again by id, because the first locator depends on the curved markup and would stop
    // matching if the text became straight.
    const container = page.locator(`qlb-editor #workspace-container .elm-container[data-elm-id="${id}"]`)
    await container.click()
    await item(page, 'toolbar-item-curved').locator('button').click()
    const panel = page.locator('qlb-editor [data-testid="panel-text-curvature"]')
    // The maximum is measured in the page for this very text, and evaluate waits for the promise.
    // The panel must have arrived at the same number by itself.
    const max = await page.evaluate((elmID) => (window as unknown as { qlbDebug: { measureMaxCurvatureAngle(id: string): Promise<number> } }).qlbDebug.measureMaxCurvatureAngle(elmID), id)
    expect(max).toBeGreaterThan(0)
    await expect(panel).toHaveAttribute('data-max-angle', String(max))
    const before = (await textState(page, id)).textProps.curvature!
    const curvature = async () => (await textState(page, id)).textProps.curvature!
    // a press bends by a visible amount, and the other button takes it back
    await panel.getByRole('button', { name: 'Less curve' }).click()
    // Asks for a change of more than one unit, so a barely visible bend does not pass.
    await expect.poll(curvature).toBeLessThan(before - 1)
    await panel.getByRole('button', { name: 'More curve' }).click()
    // The two buttons must use equal steps, since the exact start value is expected back.
    await expect.poll(curvature).toBe(before)
    // a short drag from straight bends the text a little, not into a circle
    const rail = panel.getByRole('slider', { name: 'Curved text' })
    const box = (await rail.boundingBox())!
    // The rail runs from minus to plus the maximum, so its middle stands for 0, a straight text.
    const middle = box.x + box.width / 2
    await page.mouse.move(middle, box.y + box.height / 2)
    await page.mouse.down()
    // The intermediate steps make this a drag with several move events instead of one jump.
    await page.mouse.move(middle + box.width * 0.1, box.y + box.height / 2, { steps: 4 })
    await page.mouse.up()
    await expect.poll(curvature).not.toBe(before)
    const dragged = await curvature()
    expect(dragged).toBeGreaterThan(0)
    // A tenth of the rail is a fifth of the maximum on an even scale. With a maximum of 360 that
    // would be 72, but the bound is 18, so the slider must react more gently near the middle.
    expect(dragged).toBeLessThanOrEqual(Math.ceil(max * 0.05))

    await undo(page)
    // The start value from before the drag is expected, not 0 and not a value passed on the way.
    await expect.poll(curvature).toBe(before)
  })
})

test.describe('font languages', () => {
  test('adding Hebrew on desktop shows its section in the open chooser, and a reload keeps it', async ({ page }) => {
    await openDemoEditorOnDesktop(page, 1009, 10091)
    const container = await textContainer(page, 'Noa & Daniel')
    await container.click()
    await item(page, 'toolbar-item-font').locator('[data-testid="text-font-field"]').click()
    const chooser = page.locator('qlb-editor [data-testid="panel-text-font"]')
    await expect(chooser.locator('#label-latin')).toBeVisible()
    // Establishes that Hebrew is absent at first, so that its later appearance is due to the
    // modal.
    await expect(chooser.locator('#label-hebrew')).toHaveCount(0)
    await chooser.getByRole('button', { name: 'Set languages' }).click()

    // Identified by the panel it contains, which keeps any other modal of the editor out of the
    // match.
    const modal = page.locator('qlb-editor .modal', { has: page.locator('[data-testid="panel-add-languages"]') })
    await expect(modal.getByRole('heading', { name: 'Add Languages' })).toBeVisible()
    const latin = modal.locator('[data-language="latin"] input')
    await expect(latin).toBeChecked()
    // Latin is ticked and locked, so this language cannot be removed here.
    await expect(latin).toBeDisabled()
    // The click goes to the drawn checkbox, while the result is read from the input inside the
    // same row.
    await modal.locator('[data-language="hebrew"] .cv-checkbox-container').click()
    await expect(modal.locator('[data-language="hebrew"] input')).toBeChecked()
    // the chooser stays open under the modal and shows the new section
    await expect(chooser.locator('#label-hebrew')).toHaveText('Hebrew')
    // Being in the list is not enough: the new section must also be scrolled into sight.
    await expect(chooser.locator('#label-hebrew')).toBeInViewport()
    // The section was already there before this button is pressed, so ticking the box adds the
    // language and the button is only checked for closing the modal.
    await modal.getByRole('button', { name: 'Add to list' }).click()
    await expect(modal).toHaveCount(0)
    await expect(chooser).toBeVisible()

    // A reload drops everything held in the page's memory, so the language must come back from
    // somewhere that outlives the page.
    await page.reload()
    await expect(page.locator('qlb-editor #workspace-container .canvas-container[data-rendered]').first()).toBeVisible({ timeout: 20_000 })
    const again = await textContainer(page, 'Noa & Daniel')
    await again.click()
    await item(page, 'toolbar-item-font').locator('[data-testid="text-font-field"]').click()
    // The chooser locator from before the reload still works, because a locator is looked up anew
    // at each use.
    await expect(chooser.locator('#label-hebrew')).toHaveText('Hebrew')
    await expect(chooser.locator('.fonts-list-item[data-font-id="Heebo"]')).toHaveCount(1)
  })
})

test.describe('bold on a curved text', () => {
  test('keeps the curve, and one undo takes the bold back with the curve still there', async ({ page }) => {
    await openDemoEditorOnDesktop(page, 1009, 10091)
    const curved = page.locator('qlb-editor #workspace-container .elm-container[data-elm-type="text"]', { has: page.locator('.elm-text-curved') })
    await expect(curved).toHaveCount(1)
    const id = (await curved.getAttribute('data-elm-id'))!
    const container = page.locator(`qlb-editor #workspace-container .elm-container[data-elm-id="${id}"]`)
    const before = (await textState(page, id)).textProps.curvature
    // Searches the serialised text for the word with its quotes, so a value of exactly "bold"
    // counts while "semibold" does not.
    const isBold = async () => JSON.stringify((await textState(page, id)).textProps.text).includes('"bold"')
    await container.click()
    await item(page, 'toolbar-item-bold').locator('button').click()
    await expect.poll(isBold).toBe(true)
    await expect.poll(async () => (await textState(page, id)).textProps.curvature).toBe(before)
    await expect(container.locator('.elm-text-curved')).toHaveCount(1)
    await undo(page)
    await expect.poll(isBold).toBe(false)
    // No polling is needed here: the undo is known to have arrived once the bold is gone.
    expect((await textState(page, id)).textProps.curvature).toBe(before)
    await expect(container.locator('.elm-text-curved')).toHaveCount(1)
  })
})

test.describe('slider drags', () => {
  // Both fractions are measured from the left end of the rail, so 0.3 to 0.7 drags across the
  // middle four tenths of its width.
  async function drag(page: import('@playwright/test').Page, panelTestId: string, fromFrac: number, toFrac: number) {
    const rail = page.locator(`qlb-editor [data-testid="${panelTestId}"] [role="slider"]`)
    // the panel may still be moving into place on a busy machine: press once the rail stays put
    const box = await settledBox(page, rail)
    const y = box.y + box.height / 2
    await page.mouse.move(box.x + box.width * fromFrac, y)
    await page.mouse.down()
    // Eight equal moves; from 0.3 to 0.7 they stop at 0.35, 0.4 and so on up to 0.7. With several
    // moves per drag, a slider that recorded each one would need more than a single undo.
    for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width * (fromFrac + ((toFrac - fromFrac) * i) / 8), y)
    await page.mouse.up()
  }

  test('a drag of the letter-spacing or the line-height slider is one undo step', async ({ page }) => {
    await openDemoEditorOnDesktop(page, 1009, 10091)
    const container = await textContainer(page, 'Noa & Daniel')
    const id = (await container.getAttribute('data-elm-id'))!
    type Props = { letterSpacing: number; lineHeight: number }
    const props = async () => (await textState(page, id)).textProps as unknown as Props
    // Taken before any panel is touched; both undo checks below compare with these values.
    const start = await props()

    await container.click()
    await item(page, 'toolbar-item-letter-spacing').locator('button').click()
    await drag(page, 'panel-text-letter-spacing', 0.3, 0.7)
    await expect.poll(async () => (await props()).letterSpacing).not.toBe(start.letterSpacing)
    await undo(page)
    await expect.poll(async () => (await props()).letterSpacing).toBe(start.letterSpacing)

    // The first undo has already restored the letter spacing, so the line-height drag starts from
    // the original state.
    await container.click()
    await item(page, 'toolbar-item-line-height').locator('button').click()
    await drag(page, 'panel-text-line-height', 0.2, 0.6)
    await expect.poll(async () => (await props()).lineHeight).not.toBe(start.lineHeight)
    await undo(page)
    await expect.poll(async () => (await props()).lineHeight).toBe(start.lineHeight)
  })
})

test.describe('a narrow desktop window', () => {
  test('folds the second row into "more", whose pop-up replaces the row by the chosen panel', async ({ page }) => {
    // Set before the editor loads, so the toolbar is laid out for the narrow width from the start.
    await page.setViewportSize({ width: 880, height: 900 })
    await openDemoEditor(page, 1009, 10091)
    const container = await textContainer(page, 'Noa & Daniel')
    await container.click()
    await expect(item(page, 'toolbar-item-font')).toBeVisible()
    // The second row does not exist until "More" is pressed, so its items cannot be found earlier.
    await expect(toolbar(page).locator('#extensionPanel')).toHaveCount(0)
    await toolbar(page).getByRole('button', { name: 'More' }).click()
    const row = toolbar(page).locator('#extensionPanel')
    await expect(row.locator('[data-testid="toolbar-item-letter-spacing"]')).toBeVisible()
    await row.locator('[data-testid="toolbar-item-letter-spacing"] button').click()
    await expect(page.locator('qlb-editor [data-testid="panel-text-letter-spacing"]')).toBeVisible()
    // The chosen panel takes the place of the row's items: the button just pressed must be gone
    // while its panel is visible.
    await expect(row.locator('[data-testid="toolbar-item-letter-spacing"]')).toHaveCount(0)
  })
})

/**
 * All fields are optional because the walk below views every object of the answer through this
 * type, whether it is an element or not.
 */
type ServedElement = { type?: string; textProps?: { rotate?: number; curvature?: number }; stickerProps?: { rotate?: number } }

/** Serves a template with feature flags over its own and its elements changed, as a design made elsewhere comes. */
async function serveTemplateWith(page: import('@playwright/test').Page, templateId: number, flags: Record<string, unknown>, change: (elm: ServedElement) => void) {
  // Must be in place before the editor asks for the template, so callers run this function before
  // they open the page.
  await page.route(`**/v2.1/template/${templateId}`, async (route) => {
    const res = await route.fetch()
    const body = await res.json()
    // The given flags are spread last and override the template's own; a template without any
    // starts from an empty set.
    body.featureConfig = { ...(body.featureConfig ?? {}), ...flags }
    // Walks the whole answer, so elements are found at any depth. Object.keys also lists the
    // indexes of an array, and plain values and null end the descent. Parsed JSON has no cycles,
    // so the walk ends.
    const visit = (v: unknown) => {
      if (!v || typeof v !== 'object') return
      const o = v as ServedElement
      // The matching props are known to exist when the callback is called, but it may get either
      // kind, so callers still test which one they have.
      if ((o.type === 'text' && o.textProps) || (o.type === 'sticker' && o.stickerProps)) change(o)
      for (const k of Object.keys(o)) visit((o as Record<string, unknown>)[k])
    }
    visit(body)
    // Status and headers come from the real answer; only the body is replaced by the changed one.
    await route.fulfill({ response: res, json: body })
  })
}

test.describe('the rotation panel', () => {
  test.use({ viewport: { width: 1280, height: 800 } })

  test('angles the rotation handle stores (0 to 359) read in the panel\'s range, and a nudge goes on from there', async ({ page }) => {
    // a design turned with the handle, opened where the panel takes the handle's place
    await serveTemplateWith(page, 1001, { ROTATE_HANDLE_NEAR_ELEMENT: false }, (elm) => {
      // The title is recognised by searching the serialised element, wherever its words are
      // nested. 350 is the same direction as -10, since 350 - 360 = -10.
      if (elm.textProps && JSON.stringify(elm).includes('Maya turns 30!')) elm.textProps.rotate = 350
      // The sticker to turn is picked by the angle it is served with. Its new angle of 270 reads
      // as 270 - 360 = -90 in the panel.
      if (elm.stickerProps?.rotate === 12) elm.stickerProps.rotate = 270
    })
    await openDemoEditor(page, 1001, 10011)
    const panel = page.locator('qlb-editor [data-testid="panel-rotate"]')
    const value = panel.locator('.slider-extended-value')
    // Reads the inline style, which keeps the angle as written; the computed style would give a
    // matrix instead.
    const transformOf = (id: string) => page.locator(`qlb-editor .pzd-container .elm-container[data-elm-id="${id}"]`).evaluate((n: HTMLElement) => n.style.transform)

    const text = await textContainer(page, 'Maya turns 30!')
    const textId = (await text.getAttribute('data-elm-id'))!
    await text.click()
    await item(page, 'toolbar-item-rotate').locator('button').click()
    await expect(value).toHaveText('-10°')
    await expect(panel.getByRole('slider')).toHaveAttribute('aria-valuenow', '-10')
    // Right adds one degree, so -10 becomes -9. Had the press started from the stored 350, the
    // result would be 351.
    await panel.getByRole('button', { name: 'Rotate right' }).click()
    await expect(value).toHaveText('-9°')
    await expect.poll(() => transformOf(textId)).toBe('rotate(-9deg)')

    // The index counts from 0, so this is the third sticker of the page. Its id is kept for
    // reading the transform later.
    const star = page.locator('qlb-editor .pzd-container .elm-container[data-elm-type="sticker"]').nth(2)
    const starId = (await star.getAttribute('data-elm-id'))!
    await star.click()
    // Searched in the whole editor and not through the item helper, which is bound to the text
    // toolbar, since a sticker is selected now.
    const stickerToolbarRotate = page.locator('qlb-editor [data-testid="toolbar-item-rotate"]')
    await stickerToolbarRotate.locator('button').first().click()
    await expect(value).toHaveText('-90°')
    // Left takes one degree off: -90 becomes -91 in the panel and in the drawn transform alike.
    await panel.getByRole('button', { name: 'Rotate left' }).click()
    await expect(value).toHaveText('-91°')
    await expect.poll(() => transformOf(starId)).toBe('rotate(-91deg)')
  })
})

test.describe('the font chooser on a short desktop window', () => {
  test.use({ viewport: { width: 1280, height: 500 } })

  // The third entry names the control that limits the chooser from below, which differs between
  // the two cards. The const assertion keeps the entries as exact values, so the title can compare
  // them with a literal.
  for (const [name, templateId, until] of [
    ['a card of one page', 1001, 'zoom-controls'],
    ['a folded card', 2001, 'editor-paginator'],
  ] as const) {
    test(`on ${name} it reaches down to 7 px above the ${until === 'zoom-controls' ? 'zoom controls' : 'page paginator'}, its list scrolling`, async ({ page }) => {
      await openDemoEditor(page, templateId)
      await page.locator('qlb-editor #workspace-container .elm-container[data-elm-type="text"]').first().click()
      await item(page, 'toolbar-item-font').locator('[data-testid="text-font-field"]').click()
      const chooser = page.locator('qlb-editor [data-testid="panel-text-font"]')
      const list = chooser.locator('.panel-text-font-scroll')
      await expect(list).toBeVisible()
      // The top edge of this control is the limit for the chooser's lower edge.
      const limit = (await page.locator(`qlb-editor [data-testid="${until}"]`).boundingBox())!
      // Polled because the chooser may still be settling. Both sides are rounded to whole pixels:
      // with the control at 460, the chooser must end at 453.
      await expect.poll(async () => {
        const c = (await chooser.boundingBox())!
        return Math.round(c.y + c.height)
      }).toBe(Math.round(limit.y - 7))
      // the list takes 55 px less, which leaves room for "Set languages" below it
      const c = (await chooser.boundingBox())!
      // A precision of 0 allows less than half a pixel of difference, so a chooser 400 px high
      // needs a list of about 345 px.
      expect((await list.boundingBox())!.height).toBeCloseTo(c.height - 55, 0)
      // Content taller than the visible part means the list really has something to scroll, so the
      // short window does put it under pressure.
      expect(await list.evaluate((n) => n.scrollHeight > n.clientHeight)).toBe(true)
      await expect(chooser.getByRole('button', { name: 'Set languages' })).toBeInViewport()
    })
  }
})

test.describe('textures on a curved text', () => {
  test.use({ viewport: { width: 1280, height: 800 } })

  test('the design row\'s texture swatch is disabled and its tooltip says why', async ({ page }) => {
    // No flags are changed here; only the title gets a curvature of 30 before the page sees the
    // template.
    await serveTemplateWith(page, 1008, {}, (elm) => {
      if (elm.textProps && JSON.stringify(elm).includes('She said yes!')) elm.textProps.curvature = 30
    })
    await openDemoEditor(page, 1008)
    const curved = page.locator('qlb-editor #workspace-container .elm-container[data-elm-type="text"]', { has: page.locator('.elm-text-curved') })
    await curved.click()
    await item(page, 'toolbar-item-color').locator('[data-testid="text-color-swatch"]').click()
    const panel = page.locator('qlb-editor [data-testid="panel-text-color"]')
    const swatch = panel.locator('[data-testid="design-colors"] [data-texture="gold-foil"]')
    await expect(swatch.getByRole('button')).toBeDisabled()
    // The pointer is put over the cell around the button, as the button itself is disabled.
    await swatch.hover()
    // Looked up inside the design row, so a tooltip belonging to another part of the panel would
    // not count.
    const tip = panel.locator('[data-testid="design-colors"]').getByRole('tooltip')
    await expect(tip).toBeVisible()
    await expect(tip).toHaveText('Texture colors cannot be used with curved text')
    // below the swatch
    expect((await tip.boundingBox())!.y).toBeGreaterThan((await swatch.boundingBox())!.y)
  })
})
