/*
 * Finds controls by role and accessible name, so a control that lost its name fails simply by not
 * being found. The RSVP test carries state from one panel to the next: switches turned on while
 * creating the RSVP decide what lands on the design and must still be on in the settings form. The
 * other two tests open a demo design and work through the sticker library, then the text toolbar,
 * theme colours and draft prompt. All of them reach the interface through the shared editor
 * locator.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { openDemoEditor } from './support/editorDemo'
import { editor, openAndCreateRSVP, signedInHost } from './support/rsvpEditorFlows'

/**
 * What a screen-reader user meets in the editor's RSVP panels and sticker library: every switch is named by
 * the words beside it, and every sticker tile is a button with a name that a keyboard reaches and presses.
 */
test.use({ viewport: { width: 1280, height: 800 } })

const stickersPanel = (page: Page) => editor(page).getByTestId('panel-stickers')
/**
 * Limited to the canvas, so it counts stickers placed on the design and not the tiles offered in
 * the library panel.
 */
const contentStickers = (page: Page) => editor(page).locator('.pzd-container .canvas-container .elm-container[data-elm-type="sticker"]')

test('the RSVP switches are named and labelled by their rows: Link and QR code when the RSVP is made, and every switch of the settings', async ({ page, standIn }) => {
  await signedInHost(page, standIn)
  const panel = await openAndCreateRSVP(page)
  // Without exact, a name matches as a case-insensitive substring, and Link could also pick up a
  // longer name containing it.
  for (const name of ['Link', 'QR code']) await expect(panel.getByRole('checkbox', { name, exact: true })).toHaveCount(1)
  // the words beside a switch are its label: tapping them flips it
  for (const name of ['Link', 'QR code']) {
    // One click on the label and then a checked box also shows that the switch started off; a
    // second click would turn it off again.
    await panel.locator('label.row-label', { hasText: name }).click()
    await expect(panel.getByRole('checkbox', { name, exact: true })).toBeChecked()
  }
  await panel.getByTestId('rsvp-add-done').click()
  // Link and QR code were both turned on above, and two special elements are expected on the
  // design.
  await expect(editor(page).locator('#workspace-container .canvas-container .elm-container[data-elm-special-type]')).toHaveCount(2, { timeout: 20_000 })
  // the two-step tour comes first
  const gotIt = editor(page).getByTestId('rsvp-tour-got-it')
  await expect(gotIt).toBeVisible()
  // The same button serves both steps of the tour, hence two clicks, and it must be gone before
  // the form is used.
  await gotIt.click()
  await gotIt.click()
  await expect(gotIt).toHaveCount(0)

  const form = editor(page).locator('#rsvp-edit-form')
  await expect(form).toBeVisible({ timeout: 15_000 })
  // The name passed as the second argument of expect is the failure message, so a failing run says
  // which switch is missing.
  for (const name of ['Location & map', 'Gift registry', 'Let guests leave a message', 'RSVP deadline', 'Max capacity', 'Link', 'QR code']) {
    await expect(form.getByRole('checkbox', { name, exact: true }), name).toHaveCount(1)
  }
  // Nothing in this form has been touched yet: the state comes from the switch flipped in the
  // creation panel.
  await expect(form.getByRole('checkbox', { name: 'Link', exact: true })).toBeChecked()
  // The anchors demand a label whose whole text is this; a plain string would also match longer
  // labels that contain it.
  await form.locator('label', { hasText: /^Location & map$/ }).click()
  await expect(form.getByRole('checkbox', { name: 'Location & map', exact: true })).toBeChecked()
  await expect(form.getByTestId('rsvp-location-name')).toBeVisible()
  await form.locator('label', { hasText: 'Max capacity' }).first().click()
  await expect(form.getByRole('checkbox', { name: 'Max capacity', exact: true })).toBeChecked()
  // the fields that follow a switch are named by what they hold
  await expect(form.getByRole('textbox', { name: 'Max capacity', exact: true })).toHaveValue('30')
  await expect(form.getByRole('textbox', { name: 'Customize event URL', exact: true })).toHaveCount(1)
})

test('sticker tiles are named buttons: the keyboard reaches one and Enter adds it to the page', async ({ page }) => {
  await openDemoEditor(page, 1001, 10011)
  // Anchored so that a button whose text merely contains the word Sticker is not picked.
  await editor(page).getByTestId('editor-header').locator('.toolbar-main-btn').filter({ hasText: /^Sticker$/ }).click()
  await stickersPanel(page).getByTestId('stickers-search-input').fill('balloon')
  const balloon = stickersPanel(page).getByRole('button', { name: 'balloon sticker' })
  await expect(balloon).toHaveCount(1, { timeout: 15_000 })
  // Taken before the key press, since the demo design may already hold stickers; only the
  // difference of one matters.
  const before = await contentStickers(page).count()
  await balloon.focus()
  // An element that cannot take focus ignores focus() silently, so this is the check that the tile
  // is reachable. It also matters for the next step, as Enter goes to whatever has the focus.
  await expect(balloon).toBeFocused()
  await page.keyboard.press('Enter')
  await expect(contentStickers(page)).toHaveCount(before + 1)
})

test('every control of the text toolbar, the workspace, the theme colours and the draft prompt is named by what it shows or changes', async ({ page }) => {
  await openDemoEditor(page, 1001, 10011)
  const ed = editor(page)
  await expect(ed.getByRole('button', { name: 'Zoom in' })).toBeVisible()
  await expect(ed.getByRole('button', { name: 'Zoom out' })).toBeVisible()
  await expect(ed.getByRole('slider', { name: 'Zoom' })).toBeVisible()
  // Guards against the zoom buttons being read out as plus or minus instead of by what they do.
  for (const unnamed of ['plus', 'minus']) await expect(ed.getByRole('button', { name: unnamed, exact: true })).toHaveCount(0)

  // The inner locator is searched within each text container, which singles out the one reading
  // "Maya turns 30!". Clicking it selects the text, and the toolbar checks below depend on that
  // selection.
  await ed.locator('#workspace-container .elm-container[data-elm-type="text"]', { has: page.locator('.elm-text', { hasText: 'Maya turns 30!' }) }).click()
  const size = ed.getByRole('textbox', { name: 'Font size', exact: true })
  await expect(size).toBeVisible()
  // The field gives text, so it is turned into a number to work out the next size: from 24, one
  // press must show 25.
  const before = Number(await size.inputValue())
  await ed.getByRole('button', { name: 'Increase font size' }).click()
  await expect(size).toHaveValue(String(before + 1))
  await expect(ed.getByRole('button', { name: 'Decrease font size' })).toBeVisible()
  // the colour control is one button with the swatch drawn inside it
  await expect(ed.getByTestId('toolbar-item-color').getByRole('button')).toHaveCount(1)

  await ed.getByTestId('toolbar-item-curved').locator('button').click()
  const curve = ed.getByTestId('panel-text-curvature')
  await expect(curve.getByRole('slider', { name: 'Curved text' })).toBeVisible()
  await expect(curve.getByRole('button', { name: 'More curve' })).toBeVisible()
  await expect(curve.getByRole('button', { name: 'Less curve' })).toBeVisible()

  await ed.getByTestId('editor-header').locator('.toolbar-main-btn').filter({ hasText: /^Theme color$/ }).click()
  // Each dot is told apart by its colour value, six digits with capital letters, so a lower-case
  // or shortened colour would not be found.
  const dots = ed.getByTestId('panel-theme-color').getByRole('button', { name: /^Theme color #[0-9A-F]{6}$/ })
  await expect(dots.first()).toBeVisible()
  // count() reads once without retrying, which is why the first dot is awaited beforehand.
  expect(await dots.count()).toBeGreaterThan(1)
  // The colour in use is conveyed by the pressed state, and exactly one dot may have it.
  await expect(ed.getByTestId('panel-theme-color').getByRole('button', { pressed: true })).toHaveCount(1)

  await ed.getByTestId('btn-save-draft').click()
  const name = ed.getByTestId('panel-save-draft-name-prompt').getByRole('textbox', { name: 'Draft Name' })
  await expect(name).toBeVisible()
  // The description is separate from the name: the hint has to be tied to the box for a screen
  // reader to announce it, not just stand near it.
  await expect(name).toHaveAccessibleDescription(/type a name/)
})
