// Speed of text editing on the demonstration page: a keystroke in a full auto-shrinking slot (fitting and
// the largest styles run on every change) against the same keystroke in a free text, and the hidden
// measurement behind the curvature slider's range for a text of 40 letters.

import type { Page } from '@playwright/test'
import { test, expect } from '../e2e/support/fixtures'
import { containerById, openDemoEditorOnDesktop, startEditing, textContainer } from '../e2e/support/editorText'
import { reportGoal } from './support/goals'

const KEYSTROKES = 30
const MAX_RATIO = 4
const MAX_FRAMES = 3

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

/**
 * Types one character at a time into the focused text and answers, per keystroke, the time from its keydown
 * to the end of the work it set off. The editor reads the typed character on the input event at the
 * editable root and reports it; the store commit, the element's fitting and the redraw run in microtasks
 * that finish before the event reaches the editor's shadow root, where the clock stops.
 */
async function keystrokeTimes(page: Page): Promise<number[]> {
  await page.evaluate(() => {
    const w = window as unknown as { __keyTimes: number[] }
    w.__keyTimes = []
    const root = document.querySelector('qlb-editor')!.shadowRoot!
    let t0 = 0
    root.addEventListener('keydown', () => (t0 = performance.now()), { capture: true })
    root.addEventListener('input', () => {
      const start = t0
      queueMicrotask(() => w.__keyTimes.push(performance.now() - start))
    })
  })
  for (let i = 0; i < KEYSTROKES; i++) await page.keyboard.press(i % 2 ? 'e' : 'a')
  await expect.poll(() => page.evaluate(() => (window as unknown as { __keyTimes: number[] }).__keyTimes.length)).toBe(KEYSTROKES)
  return page.evaluate(() => (window as unknown as { __keyTimes: number[] }).__keyTimes)
}

test('a keystroke in a full auto-shrinking slot costs at most 4 × one in a free text', async ({ page, context }) => {
  await openDemoEditorOnDesktop(page, 1009, 10091)
  await startEditing(await textContainer(page, 'Noa & Daniel'))
  await page.keyboard.press('End')
  const free = median(await keystrokeTimes(page))
  await expect(page.locator('qlb-editor .elm-container.active .elm-text')).toContainText('aeaeae')

  // the folded card in a page of its own, as a fresh start of the editor
  const cardPage = await context.newPage()
  await openDemoEditorOnDesktop(cardPage, 2005, 20051)
  await cardPage.locator('qlb-editor .editor-paginator .page-btn-container').nth(1).click()
  const slot = containerById(cardPage, 'INNER_TEXT_1')
  await slot.click()
  await expect(slot.locator('[contenteditable="true"]')).toBeFocused()
  await cardPage.keyboard.press('ControlOrMeta+End')
  const full = median(await keystrokeTimes(cardPage))
  await expect(slot.locator('.elm-text')).toContainText('aeaeae')

  const ratio = full / free
  reportGoal(`keystroke, median of ${KEYSTROKES}: full auto-shrink slot against free text`, ratio, { atMost: MAX_RATIO }, { unit: ' ×', details: `free text ${free.toFixed(2)} ms (baseline), full slot ${full.toFixed(2)} ms` })
  expect(ratio).toBeLessThanOrEqual(MAX_RATIO)
})

test('the largest curvature of a 40-letter text is measured within 3 frames', async ({ page }) => {
  await openDemoEditorOnDesktop(page, 1009, 10091)
  const container = await textContainer(page, 'Noa & Daniel · Sunday, the fourth of May')
  const id = (await container.getAttribute('data-elm-id'))!
  const runs = await page.evaluate(async (elmID) => {
    const hook = (window as unknown as { qlbDebug: { measureMaxCurvatureAngle(id: string): Promise<number> } }).qlbDebug
    const out: { frames: number; ms: number; angle: number }[] = []
    for (let i = 0; i < 5; i++) {
      let frames = 0
      let counting = true
      const count = () => {
        if (!counting) return
        frames++
        requestAnimationFrame(count)
      }
      // start on a frame boundary, so the count is of whole frames the measurement spans
      await new Promise((r) => requestAnimationFrame(r))
      requestAnimationFrame(count)
      const t0 = performance.now()
      const angle = await hook.measureMaxCurvatureAngle(elmID)
      counting = false
      out.push({ frames, ms: performance.now() - t0, angle })
    }
    return out
  }, id)
  const frames = Math.max(...runs.map((r) => r.frames))
  const ms = median(runs.map((r) => r.ms))
  const budget = (MAX_FRAMES * 1000) / 60
  reportGoal('getMaxCurvatureAngle, 40 letters, against 3 frames', ms / budget, { atMost: 1 }, {
    unit: ' ×',
    details: `${runs[0].angle}°, median ${ms.toFixed(2)} ms, at most ${frames} frame(s) begun meanwhile; baseline ${MAX_FRAMES} frames (${budget.toFixed(1)} ms at 60 Hz)`,
  })
  expect(runs.every((r) => r.angle > 0)).toBe(true)
  expect(ms).toBeLessThanOrEqual(budget)
})
