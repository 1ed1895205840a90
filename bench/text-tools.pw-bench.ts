// Speed of the text tools on the demonstration page, each against a baseline measured in the same run:
// - one letter-spacing step on a straight text (measure the new width and commit) against one frame;
// - opening the font chooser with every language chosen against opening it with latin alone (names are
//   sprite cut-outs, so more sections must not cost much more).

import type { Page } from '@playwright/test'
import { test, expect } from '../e2e/support/fixtures'
import { openDemoEditorOnDesktop, textContainer } from '../e2e/support/editorText'
import { median, reportGoal } from './support/goals'

const FRAME_MS = 1000 / 60
const RUNS = 5
const item = (page: Page, id: string) => page.locator(`qlb-editor [data-testid="editor-toolbar"] [data-testid="${id}"]`)

/** ms from a click on the panel's plus button to the redraw the commit set off (its microtasks). */
function timePlusStep(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const root = document.querySelector('qlb-editor')!.shadowRoot!
    const plus = root.querySelector<HTMLButtonElement>('[data-testid="panel-text-letter-spacing"] button[aria-label="plus"]')!
    const t0 = performance.now()
    plus.click()
    for (let i = 0; i < 5; i++) await Promise.resolve()
    return performance.now() - t0
  })
}

/** ms from a click on the font field to the chooser showing its scrolled list. */
async function timeChooserOpening(page: Page): Promise<number> {
  const t = await page.evaluate(async () => {
    const root = document.querySelector('qlb-editor')!.shadowRoot!
    const field = root.querySelector<HTMLElement>('[data-testid="text-font-field"]')!
    const t0 = performance.now()
    field.click()
    await new Promise<void>((resolve) => {
      const check = () => (root.querySelector('.panel-text-font-scroll.is-inited') ? resolve() : requestAnimationFrame(check))
      check()
    })
    return performance.now() - t0
  })
  // close it again for the next run
  await page.locator('qlb-editor [data-testid="text-font-field"]').click()
  await expect(page.locator('qlb-editor [data-testid="panel-text-font"]')).toHaveCount(0)
  return t
}

test('one letter-spacing step on a straight text stays within one frame', async ({ page }) => {
  await openDemoEditorOnDesktop(page, 1009, 10091)
  await (await textContainer(page, 'Noa & Daniel')).click()
  await item(page, 'toolbar-item-letter-spacing').locator('button').click()
  await expect(page.locator('qlb-editor [data-testid="panel-text-letter-spacing"]')).toBeVisible()
  const times: number[] = []
  for (let i = 0; i < 20; i++) times.push(await timePlusStep(page))
  const step = median(times)
  reportGoal('letter-spacing step', step, { atMost: FRAME_MS }, { unit: ' ms', details: `${(step / FRAME_MS).toFixed(2)} × one frame` })
  expect(step).toBeLessThan(FRAME_MS)
})

test('the font chooser with every language opens in at most 2 × the time with latin alone', async ({ page }) => {
  await openDemoEditorOnDesktop(page, 1009, 10091)
  await (await textContainer(page, 'Noa & Daniel')).click()
  await timeChooserOpening(page)
  const one: number[] = []
  for (let i = 0; i < RUNS; i++) one.push(await timeChooserOpening(page))

  await page.locator('qlb-editor [data-testid="text-font-field"]').click()
  await page.locator('qlb-editor [data-testid="panel-text-font"]').getByRole('button', { name: 'Set languages' }).click()
  const modal = page.locator('qlb-editor .modal', { has: page.locator('[data-testid="panel-add-languages"]') })
  for (const box of await modal.locator('.add-language-row:not([data-language="latin"]) .cv-checkbox-container').all()) await box.click()
  await modal.getByRole('button', { name: 'Add to list' }).click()
  await page.locator('qlb-editor [data-testid="text-font-field"]').click()
  await expect(page.locator('qlb-editor [data-testid="panel-text-font"]')).toHaveCount(0)

  const all: number[] = []
  for (let i = 0; i < RUNS; i++) all.push(await timeChooserOpening(page))
  const ratio = median(all) / median(one)
  reportGoal('font chooser with every language against latin alone', ratio, { atMost: 2 }, { unit: ' ×', details: `latin ${median(one).toFixed(1)} ms (baseline), every language ${median(all).toFixed(1)} ms` })
  expect(ratio).toBeLessThanOrEqual(2)
})
