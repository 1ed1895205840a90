import type { Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { test, expect } from './support/fixtures'
import { openDemoEditor } from './support/editorDemo'
import { editor } from './support/finishDemo'
import { shownPage } from './support/pages'
import { hostWithEvent, signIn } from './support/rsvpEvents'
import { openAndCreateRSVP, signedInHost } from './support/rsvpEditorFlows'

/**
 * The editor as an accessibility checker reads it (axe-core, the WCAG 2.0 and 2.1 A and AA rules and the
 * 2.2 AA ones): with a text selected and being edited, with its download panel open, and the read-only
 * preview of a design on the event page. Nothing serious or critical may be found.
 */

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']

/** The serious and critical findings, each with the nodes it names, in a form a failing test prints readably. */
async function seriousFindings(page: Page, include?: string) {
  let checker = new AxeBuilder({ page }).withTags(TAGS)
  if (include) checker = checker.include(include)
  const { violations } = await checker.analyze()
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ rule: v.id, nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary?.split('\n')[1]?.trim() ?? ''}`) }))
}

/** Panels fade in: the checker reads colours once no animation of the editor runs. */
const settled = (page: Page) =>
  expect.poll(() => editor(page).evaluate((el) => el.shadowRoot!.getAnimations().filter((a) => a.playState === 'running').length)).toBe(0)

const texts = (page: Page) => editor(page).locator('#workspace-container .elm-container[data-elm-type="text"]')

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport })

    test('the editor with a text selected, then its download panel, has no serious finding', async ({ page }) => {
      await openDemoEditor(page, 1001)
      const first = texts(page).first()
      await first.click()
      await expect(first).toHaveClass(/active/)
      await settled(page)
      expect(await seriousFindings(page), 'a text selected').toEqual([])

      // the one text that can be typed into is a named text box; the others are plain text
      const boxes = editor(page).getByRole('textbox', { name: 'Text' })
      if (viewport.width > 840) {
        await first.click()
        await expect(boxes).toHaveCount(1)
        await expect(boxes).toBeFocused()
        await editor(page).getByTestId('toolbar-item-color').getByRole('button', { name: 'Color' }).click()
        await expect(editor(page).getByTestId('panel-text-color')).toBeVisible()
        await settled(page)
        expect(await seriousFindings(page), 'a text being edited, its colours open').toEqual([])
      } else {
        await expect(boxes).toHaveCount(0)
      }

      await editor(page).getByTestId('btn-next').click()
      await expect(editor(page).getByTestId('panel-finish').filter({ visible: true })).toBeVisible()
      await settled(page)
      expect(await seriousFindings(page), 'the download panel').toEqual([])
    })
  })
}

test('the design preview on the event page is read as plain text and pictures, with no serious finding', async ({ page, standIn }) => {
  const host = await hostWithEvent(standIn)
  await signIn(page, host.email)
  await page.goto(`/event?rsvpEventID=${host.eventId}`)
  const ev = shownPage(page, 'event-page')
  const preview = ev.locator('qlb-design-preview')
  await expect(preview).toBeVisible({ timeout: 20_000 })
  await expect(preview.locator('.elm-container[data-elm-type="text"]').first()).toBeVisible()
  await expect(preview.getByRole('textbox')).toHaveCount(0)
  expect(await seriousFindings(page, 'qlb-design-preview')).toEqual([])
})

test.describe('the RSVP panels at 1280×800', () => {
  test.use({ viewport: { width: 1280, height: 800 } })

  test('"Your RSVP is ready" and the settings form have no serious finding', async ({ page, standIn }) => {
    await signedInHost(page, standIn)
    const panel = await openAndCreateRSVP(page)
    await settled(page)
    expect(await seriousFindings(page), 'Your RSVP is ready').toEqual([])
    await panel.getByTestId('rsvp-add-done').click()
    const gotIt = editor(page).getByTestId('rsvp-tour-got-it')
    await gotIt.click()
    await gotIt.click()
    const form = editor(page).locator('#rsvp-edit-form')
    await expect(form).toBeVisible({ timeout: 15_000 })
    for (const name of ['Max capacity', 'Let guests leave a message', 'RSVP deadline']) {
      const box = form.getByRole('checkbox', { name, exact: true })
      if ((await box.count()) && !(await box.isChecked())) await box.check()
    }
    await settled(page)
    expect(await seriousFindings(page), 'the settings form').toEqual([])
  })
})
