/*
 * Checks photo slots by comparing two views of the same thing: where the photo is drawn, measured
 * as fractions of its slot, and the placement stored in the editor's state. Tests open a template,
 * act with mouse or file chooser, then wait for both views to settle. The fractions do not depend
 * on zoom or size, which lets one measurement be compared across zoom levels and with a page
 * thumbnail. Changes to network answers are registered before the editor opens, because the
 * template and its photo are requested while it loads.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { editorStatus, openDemoEditor, renderedWorkspacePage } from './support/editorDemo'
import { box, drawnPicture, expectPhotoCoversSlot, photoInSlot, photoSlot, slotBox, slotPhoto, slotsState } from './support/editorPhotos'

/**
 * Photo slots on the demonstration page, on a desktop screen, as a person uses them: a placed photo covers
 * its slot and pans with the mouse only as far as its edges allow, writing its place when the drag ends; a
 * workspace zoom leaves it where it is in its slot; a photo that cannot be loaded says so; an empty slot
 * takes a picture from the file chooser.
 */
test.use({ viewport: { width: 1280, height: 800 } })

const slot = photoSlot

/**
 * Drags with the left button in small steps, so the page sees a series of moves and not one jump.
 * The optional callback runs after the last move and before the release, which is the only moment
 * to look at the state in mid-drag.
 */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, beforeRelease?: () => Promise<void>) {
  await page.mouse.move(from.x, from.y)
  await page.mouse.down()
  const steps = 12
  // The loop starts at 1 and ends at the target itself: from x = 100 to x = 220 the moves land on
  // 110, 120 and so on up to 220.
  for (let i = 1; i <= steps; i++) await page.mouse.move(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps)
  if (beforeRelease) await beforeRelease()
  await page.mouse.up()
}

test.describe('photo slots on a desktop screen', () => {
  test('a placed photo covers its slot, pans only up to its edge and is stored when the drag ends', async ({ page }) => {
    await openDemoEditor(page, 3001)
    await expect(slotPhoto(page)).toBeVisible()
    await expectPhotoCoversSlot(page)
    const before = (await slotsState(page))[0].photoSlotProps!.transformData
    expect(before).toEqual({ x: 0, y: 0, scale: 1 })

    // the photo is a little taller than the slot in proportion: it fills the slot's width from its top edge
    // and moves up and down, stopping where its bottom edge meets the slot's
    const s = await box(slotBox(page))
    // The edges are fractions of the slot: 0 is its top or left edge, 1 its bottom or right edge.
    // A top of 0 with a bottom of 1.1 would mean that a tenth of the slot's height hangs out
    // below.
    const start = await photoInSlot(page)
    expect(start.top).toBeCloseTo(0, 2)
    // Without some overhang there would be nothing to pan, and the checks after the drag would
    // prove little.
    expect(start.bottom).toBeGreaterThan(1.02)
    const from = { x: s.x + s.width / 2, y: s.y + s.height / 2 }
    // The drag overshoots on purpose, two slot heights up and a third of the width to the right.
    // Both go past what the photo allows, so the result shows the clamping and not the distance
    // moved.
    await drag(page, from, { x: from.x + s.width / 3, y: from.y - s.height * 2 }, async () => {
      // nothing is written while the mouse is still down
      expect((await slotsState(page))[0].photoSlotProps!.transformData).toEqual(before)
    })
    // The stored y turns negative when the photo moves up. It is polled because the write follows
    // the release.
    await expect.poll(async () => (await slotsState(page))[0].photoSlotProps!.transformData.y).toBeLessThan(0)
    const r = await photoInSlot(page)
    // The bottom edge has stopped at the slot's bottom edge, within 0.005, although the mouse went
    // much further.
    expect(r.bottom).toBeCloseTo(1, 2)
    expect(r.top).toBeLessThan(0)
    // Left and right may miss the slot's edges by half a percent, which absorbs rounding of the
    // measured boxes.
    expect(r.left).toBeLessThanOrEqual(0.005)
    expect(r.right).toBeGreaterThanOrEqual(0.995)
    const stored = (await slotsState(page))[0].photoSlotProps!.transformData
    // The sideways part of the drag leaves no trace: the photo fills the width exactly, so x has
    // no room to change.
    expect(stored.x).toBeCloseTo(0, 3)
    expect(stored.scale).toBeCloseTo(1, 3)
    expect((await editorStatus(page)).isDirtyDesign).toBe(true)

    // a workspace zoom leaves the photo where it is in its slot and stores nothing
    const wrapper = page.locator('qlb-editor #workspace-wrapper')
    const zoomBefore = Number(await wrapper.getAttribute('data-zoom-level'))
    // One slot height above the centre is half a slot height above the top edge, so the wheel
    // turns outside the slot and not over the photo.
    await page.mouse.move(from.x, from.y - s.height)
    await page.keyboard.down('Shift')
    await page.mouse.wheel(0, -300)
    await page.keyboard.up('Shift')
    // Waits for the zoom level to change first; otherwise the comparisons below could pass on the
    // view from before the zoom.
    await expect.poll(async () => Number(await wrapper.getAttribute('data-zoom-level'))).not.toBe(zoomBefore)
    // Polled because the photo may still be moving to its new size; the fractions have to come
    // back to the values measured before the zoom.
    await expect.poll(async () => (await photoInSlot(page)).top, { message: 'the photo keeps its place in the slot' }).toBeCloseTo(r.top, 2)
    await expect.poll(async () => (await photoInSlot(page)).bottom).toBeCloseTo(r.bottom, 2)
    expect((await slotsState(page))[0].photoSlotProps!.transformData).toEqual(stored)
  })

  test('a photo that cannot be loaded shows that it is missing, and the page still finishes drawing', async ({ page, standIn }) => {
    // Set before the editor opens, so the first request for the photo already gets the 404.
    await standIn.fail('/storage/images/photos/sunset-beach.png', { status: 404, times: -1 })
    await openDemoEditor(page, 3001)
    await expect(slot(page).getByText('Photo could not be loaded')).toBeVisible()
    await expect(slot(page).locator('.photo-load-failed')).toHaveCount(1)
    await expect(slot(page).locator('.photo-load-failed-look')).toHaveClass(/exclude-at-render/)
    // Waiting for the rendered page shows that a failed photo does not hold up the rest of the
    // drawing.
    await expect(renderedWorkspacePage(page)).toBeVisible()
  })

  test('an empty slot opens the file chooser: a JPEG fills it, a PDF is refused with the upload prompt', async ({ page }) => {
    await openDemoEditor(page, 1002)
    await expect(slot(page).getByTestId('upload-photo')).toHaveText('Add photo')

    let chooser = page.waitForEvent('filechooser')
    await slot(page).locator('.empty-photo-slot').click()
    await (await chooser).setFiles({ name: 'letter.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') })
    await expect(page.locator('qlb-editor').getByText('Incompatible file. Please choose a JPEG / PNG / HEIC file to upload.')).toBeVisible()
    await page.locator('qlb-editor').getByRole('button', { name: 'OK' }).click()
    // An empty slot has null here. A refused file must not leave a half-filled object behind.
    expect((await slotsState(page))[0].photoSlotProps).toBeNull()

    // The earlier promise was used up by the first chooser, so this attempt waits for a new one.
    chooser = page.waitForEvent('filechooser')
    await slot(page).locator('.empty-photo-slot').click()
    await (await chooser).setFiles({ name: 'stripes.jpg', mimeType: 'image/jpeg', buffer: await drawnPicture(page, 900, 500, 'image/jpeg') })
    await expect(slotPhoto(page)).toBeVisible({ timeout: 20_000 })
    await expectPhotoCoversSlot(page)
    const state = (await slotsState(page))[0].photoSlotProps!
    expect(state.fileSource).toMatch(/^PHOTO_\d+$/)
    expect(state.transformData).toEqual({ x: 0, y: 0, scale: 1 })
    // The slot ends up selected once the picture is in, without a further click.
    await expect(slot(page)).toHaveClass(/active/)
  })

  test('a folded card\'s page thumbnail shows the photo with the same crop as the workspace', async ({ page }) => {
    await openDemoEditor(page, 2001)
    const chooser = page.waitForEvent('filechooser')
    await slot(page).locator('.empty-photo-slot').click()
    // At 1200 x 500 the picture is much wider than tall, which is meant to leave overhang at the
    // sides for the sideways drag below.
    await (await chooser).setFiles({ name: 'wide.jpg', mimeType: 'image/jpeg', buffer: await drawnPicture(page, 1200, 500, 'image/jpeg') })
    await expect(slotPhoto(page)).toBeVisible({ timeout: 20_000 })
    await expectPhotoCoversSlot(page)
    const s = await box(slotBox(page))
    const from = { x: s.x + s.width / 2, y: s.y + s.height / 2 }
    await drag(page, from, { x: from.x - s.width / 5, y: from.y })
    // Moving left makes the stored x negative; once it is, the placement to compare with can be
    // measured.
    await expect.poll(async () => (await slotsState(page))[0].photoSlotProps!.transformData.x).toBeLessThan(0)
    const inWorkspace = await photoInSlot(page)

    // The first paginator button stands for the page being edited, and its thumbnail holds its own
    // copy of the slot.
    const thumb = page.locator('qlb-editor .editor-paginator .page-btn-container').first().locator('.elm-container[data-elm-type="photoSlot"]')
    const thumbPhoto = thumb.locator('img.pzi-image')
    await expect(thumbPhoto).toBeVisible()
    // Gives the thumbnail the same measure as the workspace. With a slot at x = 100 and 50 wide,
    // and a photo at x = 90 and 70 wide, left is -0.2 and right is 1.2.
    const fractions = async () => {
      const t = await box(thumb.locator('.elm-photoslot'))
      const p = await box(thumbPhoto)
      return { left: (p.x - t.x) / t.width, right: (p.x + p.width - t.x) / t.width }
    }
    // One decimal means within 0.05. The thumbnail is small, so a single pixel is a much larger
    // fraction there than in the workspace.
    await expect.poll(async () => (await fractions()).left).toBeCloseTo(inWorkspace.left, 1)
    expect((await fractions()).right).toBeCloseTo(inWorkspace.right, 1)
  })

  // Registers one test per case, so the plain quarter turn and the mirrored three-quarter turn
  // pass or fail separately.
  for (const { rotate, isFlipped } of [
    { rotate: 90, isFlipped: false },
    { rotate: 270, isFlipped: true },
  ]) {
    test(`a photo turned ${rotate} degrees${isFlipped ? ' and mirrored' : ''} still covers its slot and pans the way the mouse moves`, async ({ page }) => {
      // Lets the real request through and changes only the photo slots in its answer. The route
      // has to be in place before the editor opens, as the template is fetched then.
      await page.route('**/v2.1/template/3001', async (route) => {
        const res = await route.fetch()
        const body = await res.json()
        for (const d of body.templateData.designs) {
          for (const e of d.frontPage.elements) if (e.type === 'photoSlot') Object.assign(e.photoSlotProps, { rotate, isFlipped })
        }
        // Passing the fetched response along keeps its status and headers; only the body is
        // replaced.
        await route.fulfill({ response: res, json: body })
      })
      await openDemoEditor(page, 3001)
      await expect(slotPhoto(page)).toBeVisible()
      await expectPhotoCoversSlot(page)
      const before = await photoInSlot(page)
      const s = await box(slotBox(page))
      const from = { x: s.x + s.width / 2, y: s.y + s.height / 2 }
      await drag(page, from, { x: from.x, y: from.y - s.height / 4 })
      // The drag goes up by a quarter of the slot's height, so the top should fall by up to 0.25.
      // Asking for more than 0.1 leaves room for clamping, yet fails if the move is applied along
      // the photo's own turned axes.
      await expect.poll(async () => (await photoInSlot(page)).top).toBeLessThan(before.top - 0.1)
      // Repeated after the drag, since limits worked out for the unturned photo could leave a gap
      // at an edge.
      await expectPhotoCoversSlot(page)
    })
  }
})

test.describe('a click on an empty slot', () => {
  test('closes the open panel and opens the file chooser, whose picture fills the slot', async ({ page }) => {
    await openDemoEditor(page, 1002)
    // The anchored pattern picks the button whose whole text is "Sticker", not one that merely
    // contains the word.
    await page.locator('qlb-editor [data-testid="editor-header"] .toolbar-main-btn').filter({ hasText: /^Sticker$/ }).click()
    const library = page.locator('qlb-editor [data-testid="panel-stickers"]')
    await expect(library).toBeVisible()
    // One click does two things here, so the chooser wait must be running before it, even though
    // the panel is checked first.
    const chooser = page.waitForEvent('filechooser')
    await slot(page).click()
    await expect(library).toBeHidden()
    // outside admin mode the container does not select an empty slot; the picture does
    await expect(slot(page)).not.toHaveClass(/active/)
    await (await chooser).setFiles({ name: 'stripes.jpg', mimeType: 'image/jpeg', buffer: await drawnPicture(page, 900, 500, 'image/jpeg') })
    await expect(slotPhoto(page)).toBeVisible({ timeout: 20_000 })
    // Together with the check before the file was chosen, this shows that the arrival of the
    // picture selects the slot, not the click.
    await expect(slot(page)).toHaveClass(/active/)
  })

  test('in admin mode selects the slot', async ({ page }) => {
    // The same template and the same click as above; only the mode passed as the last argument
    // differs.
    await openDemoEditor(page, 1002, undefined, 'admin')
    await slot(page).click()
    await expect(slot(page)).toHaveClass(/active/)
    // Counts the active photo slots in the container, so a second one selected by the same click
    // would fail the test.
    await expect(page.locator('qlb-editor .abs-container .elm-container.active[data-elm-type="photoSlot"]')).toHaveCount(1)
  })
})
