/*
 * Operates the workspace with mouse, wheel and keyboard and compares what is drawn and stored
 * before and after. Stored places come from inline styles in percent, while pointer targets come
 * from bounding boxes in viewport pixels, and the tests convert between the two where they need
 * to. Selected elements are also drawn in a second layer, .abs-container, which holds the handles
 * and the snap lines; the page itself is in .pzd-container. Most changes are polled because the
 * editor applies them after the input call has returned. The last group repeats the opening of a
 * page on a smaller screen.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { editorStatus, openDemoEditor } from './support/editorDemo'

/**
 * The editor's work area on a desktop screen, on the demonstration page: stickers are dragged with the
 * mouse, snap to each other, resize by a corner and turn with the rotation handle; the wheel pans, Shift +
 * wheel and the zoom slider zoom; the keyboard nudges, deletes, undoes, copies and pastes.
 */
test.use({ viewport: { width: 1280, height: 800 } })

/**
 * The .pzd-container part is needed: .abs-container has a .canvas-container of its own, and a
 * locator matching both would be ambiguous.
 */
const back = (page: Page) => page.locator('qlb-editor .pzd-container .canvas-container')
const stickers = (page: Page) => back(page).locator('.elm-container[data-elm-type="sticker"]')
const wrapper = (page: Page) => page.locator('qlb-editor #workspace-wrapper')
const zoomLevel = async (page: Page) => Number(await wrapper(page).getAttribute('data-zoom-level'))

/** The container's place as the page stores it: left and top in percent, its transform. */
const placeOf = (elm: Locator) =>
  elm.evaluate((n: HTMLElement) => ({ x: parseFloat(n.style.left), y: parseFloat(n.style.top), width: parseFloat(n.style.width), transform: n.style.transform, id: n.dataset.elmId }))

/**
 * Gives viewport pixels, the unit the mouse calls take. An element that is not drawn has no box,
 * so the call fails here instead of sending the pointer to a wrong place.
 */
async function centre(elm: Locator) {
  const b = (await elm.boundingBox())!
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 }
}

/** A mouse drag in small steps, as a hand moves; `during` runs before the button is released. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, during?: () => Promise<void>) {
  await page.mouse.move(from.x, from.y)
  await page.mouse.down()
  const steps = 12
  // The intermediate moves give the editor a course to follow, and the last lands exactly on the
  // target: a drag of 120 pixels goes in moves of 10.
  for (let i = 1; i <= steps; i++) await page.mouse.move(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps)
  if (during) await during()
  await page.mouse.up()
}

test.describe('the editor workspace on a desktop screen', () => {
  test('a sticker dragged with the mouse snaps to another one with a snap line; one undo puts it back', async ({ page }) => {
    await openDemoEditor(page, 1001, 10011)
    expect((await editorStatus(page)).isDirtyDesign).toBe(false)
    // the star's centre lines up with the second balloon's centre (both at 85.5 % of the width)
    const star = stickers(page).nth(2)
    const start = await placeOf(star)
    const from = await centre(star)
    // The pointer ends one pixel to the right of where it started. Since the stored x must still
    // equal the old one, it is the snap that has taken that pixel away.
    await drag(page, from, { x: from.x + 1, y: from.y - 120 }, async () => {
      await expect(page.locator('qlb-editor .abs-container .canvas-container .snapper-line.ver')).not.toHaveCount(0)
    })
    // Snap lines belong to a drag in progress and are gone once the button is released.
    await expect(page.locator('qlb-editor .abs-container .snapper-line')).toHaveCount(0)
    const moved = await placeOf(star)
    expect(moved.x).toBeCloseTo(start.x, 5)
    expect(moved.y).toBeLessThan(start.y - 5)
    expect((await editorStatus(page)).isDirtyDesign).toBe(true)

    await page.keyboard.press('Control+z')
    await expect.poll(async () => (await placeOf(star)).y).toBeCloseTo(start.y, 5)
    // Undoing the single change makes the design count as unchanged again, so the flag does not
    // merely record that something was once edited.
    expect((await editorStatus(page)).isDirtyDesign).toBe(false)
  })

  test('the pan-and-zoom control works inside the shadow root: a drag on the zoomed page pans it, and the click that ends it keeps the selection', async ({ page }) => {
    await openDemoEditor(page, 1001, 10011)
    // Playwright's CSS locators look through open shadow roots by themselves, so finding the
    // element proves nothing about where it lives. The root is therefore checked explicitly, along
    // with the scale the control writes.
    expect(await page.locator('qlb-editor .pzd-container').evaluate((n) => n.getRootNode() instanceof ShadowRoot && (n as HTMLElement).style.transform.startsWith('scale('))).toBe(true)
    const star = stickers(page).nth(2)
    await star.click()
    const unzoomed = (await back(page).boundingBox())!
    // Two steps of 0.3 take the zoom from 1 to 1.6.
    await page.getByRole('button', { name: 'Zoom in' }).click()
    await page.getByRole('button', { name: 'Zoom in' }).click()
    await expect.poll(() => zoomLevel(page)).toBeCloseTo(1.6, 5)
    // once the animated zoom has ended (the page drawn 1.6 times as tall, and still between two
    // looks; the level is told before the animation starts): the page is taller than the workspace
    // and can be dragged down
    let before = (await back(page).boundingBox())!
    await expect
      .poll(async () => {
        const now = (await back(page).boundingBox())!
        const settled = Math.abs(now.height / unzoomed.height - 1.6) < 0.01 && Math.abs(now.height - before.height) < 0.5 && Math.abs(now.y - before.y) < 0.5
        // Each look becomes the reference for the next, so a page still moving does not count as
        // settled. The last look is also the starting position for the drag below.
        before = now
        return settled
      })
      .toBe(true)
    // an empty strip of the page near its left edge, halfway down the screen
    const from = { x: before.x + 12, y: 400 }
    await drag(page, from, { x: from.x, y: from.y + 120 })
    // The page has to follow for more than half of the 120 pixels dragged.
    await expect.poll(async () => (await back(page).boundingBox())!.y).toBeGreaterThan(before.y + 60)
    await expect(page.locator('qlb-editor .pzd-container .elm-container.active')).toHaveCount(1)
  })

  test('a sticker resizes by its corner and turns with the rotation handle, stopping at 90°', async ({ page }) => {
    await openDemoEditor(page, 1001, 10011)
    const balloon = stickers(page).first()
    const id = (await placeOf(balloon)).id!
    await balloon.click()
    const fore = page.locator(`qlb-editor .abs-container .elm-container.active`)
    await expect(fore).toHaveCount(1)
    const start = await placeOf(balloon)

    const corner = fore.getByTestId('handle-se')
    await drag(page, await centre(corner), { x: (await centre(corner)).x + 40, y: (await centre(corner)).y + 40 })
    await expect.poll(async () => (await placeOf(balloon)).width).toBeGreaterThan(start.width + 1)
    // Dragging the south-east corner changes the size and leaves the stored left edge alone.
    expect((await placeOf(balloon)).x).toBeCloseTo(start.x, 5)

    const handle = fore.getByTestId('rotate-handle')
    await expect(handle).not.toHaveClass(/transparent/)
    const pos = ((await handle.getAttribute('class')) ?? '').match(/pos-(top|bottom|left|right)/)![0]
    // The angle at which the handle rests when the sticker is not turned, one for each side it can
    // sit on. Subtracting it makes 0° mean the handle's own side, so the test works wherever the
    // editor has put the handle.
    const offset = { 'pos-top': -90, 'pos-bottom': 90, 'pos-right': 180, 'pos-left': 0 }[pos]!
    const c = await centre(back(page).locator(`.elm-container[data-elm-id="${id}"]`))
    // the pointer at 88° about the centre, as the handle measures it
    const at = (deg: number) => {
      // For a handle at the bottom the offset is 90, so 88° gives a = -2°. The pointer then goes
      // about 119.9 pixels left of the centre and 4.2 below it, nearly a quarter turn clockwise
      // from the bottom.
      const a = ((deg - offset) * Math.PI) / 180
      return { x: c.x - 120 * Math.cos(a), y: c.y - 120 * Math.sin(a) }
    }
    await drag(page, await centre(handle), at(88))
    // The pointer stopped at 88°, so an exact 90° shows that the rotation is pulled to the right
    // angle when it comes near.
    await expect.poll(async () => (await placeOf(balloon)).transform).toContain('rotate(90deg)')
  })

  test('near the bottom of the page the rotation handle moves to the top of the sticker', async ({ page }) => {
    await openDemoEditor(page, 1001, 10011)
    const star = stickers(page).nth(2)
    await star.click()
    // The locator is resolved anew at each check, so it finds the handle on either side; the side
    // is told by its class.
    const handle = page.locator('qlb-editor .abs-container .elm-container.active').getByTestId('rotate-handle')
    await expect(handle).toHaveClass(/pos-bottom/)
    await expect(handle).not.toHaveClass(/transparent/)
    // dragged down as far as it goes: its centre on the bottom edge
    const from = await centre(star)
    await drag(page, from, { x: from.x, y: from.y + 300 })
    await expect(handle).toHaveClass(/pos-top/)
    await expect(handle).not.toHaveClass(/transparent/)
  })

  test('the wheel pans, Shift + wheel zooms within the limits, the scrollbar shows while zoomed, the slider steps by 0.3', async ({ page }) => {
    await openDemoEditor(page, 1001, 10011)
    expect(await zoomLevel(page)).toBe(1)
    await expect(page.locator('qlb-editor .pzd-scrollbar')).toHaveCount(0)

    await page.getByRole('button', { name: 'Zoom in' }).click()
    await expect.poll(() => zoomLevel(page)).toBeCloseTo(1.3, 5)
    await page.getByRole('button', { name: 'Zoom out' }).click()
    await expect.poll(() => zoomLevel(page)).toBeCloseTo(1, 5)

    // Shift + wheel zooms about the pointer: the page point under it stays where it was
    const box = (await back(page).boundingBox())!
    const pointer = { x: box.x + box.width * 0.3, y: box.y + box.height * 0.4 }
    await page.mouse.move(pointer.x, pointer.y)
    await page.keyboard.down('Shift')
    await page.mouse.wheel(0, -100)
    await page.keyboard.up('Shift')
    await expect.poll(() => zoomLevel(page)).toBeGreaterThan(1.1)
    const zoomed = (await back(page).boundingBox())!
    // Where the pointer falls on the zoomed page, as a fraction of its size. A page 400 wide at x
    // = 100 has its 0.3 point at 220; grown to 480 wide it must start at 76, since (220 - 76) /
    // 480 is again 0.3. The comparison allows 0.05 either way.
    const fx = (pointer.x - zoomed.x) / zoomed.width
    const fy = (pointer.y - zoomed.y) / zoomed.height
    expect(fx).toBeCloseTo(0.3, 1)
    expect(fy).toBeCloseTo(0.4, 1)
    await expect(page.locator('qlb-editor .pzd-scrollbar.vertical')).toHaveCount(1)

    // many more steps stop at the highest zoom
    await page.keyboard.down('Shift')
    // The zoom stops at 2.5 however many steps are left over.
    for (let i = 0; i < 12; i++) await page.mouse.wheel(0, -100)
    await page.keyboard.up('Shift')
    await expect.poll(() => zoomLevel(page)).toBeCloseTo(2.5, 5)

    // the wheel without Shift pans the content up
    const before = (await back(page).boundingBox())!
    // The pointer is still over the page from the zooming above, and that is where the wheel event
    // goes.
    await page.mouse.wheel(0, 200)
    await expect.poll(async () => (await back(page).boundingBox())!.y).toBeLessThan(before.y - 50)
    expect(await zoomLevel(page)).toBeCloseTo(2.5, 5)
  })

  test('arrow keys nudge, Delete removes, Ctrl+Z restores, Ctrl+C and Ctrl+V paste a cascaded copy, Escape deselects', async ({ page }) => {
    await openDemoEditor(page, 1001, 10011)
    const star = stickers(page).nth(2)
    const start = await placeOf(star)
    await star.click()
    await expect(page.locator('qlb-editor .abs-container .elm-container.active')).toHaveCount(1)

    // Turns pixels into the stored percentages: on a page 500 wide one pixel is 0.2 %. A plain
    // arrow moves by one pixel and Shift + arrow by ten, hence 100 and 1000 over the width; the
    // vertical step is reckoned from the width too.
    const pageWidth = (await back(page).boundingBox())!.width
    await page.keyboard.press('ArrowLeft')
    await expect.poll(async () => (await placeOf(star)).x).toBeCloseTo(start.x - 100 / pageWidth, 3)
    await page.keyboard.press('Shift+ArrowUp')
    await expect.poll(async () => (await placeOf(star)).y).toBeCloseTo(start.y - 1000 / pageWidth, 3)

    await page.keyboard.press('Delete')
    await expect(back(page).locator(`.elm-container[data-elm-id="${start.id}"]`)).toHaveCount(0)
    await page.keyboard.press('Control+z')
    // The undo brings the sticker back under its old id, which is what later lookups by start.id
    // rely on.
    await expect(back(page).locator(`.elm-container[data-elm-id="${start.id}"]`)).toHaveCount(1)

    // Clears any selection left by the undo, so that the click and the copy begin from a known
    // state.
    await page.keyboard.press('Escape')
    await expect(page.locator('qlb-editor .elm-container.active')).toHaveCount(0)
    await star.click()
    await page.keyboard.press('Control+c')
    await page.keyboard.press('Control+v')
    // The page has three stickers, and the paste adds the fourth.
    await expect(stickers(page)).toHaveCount(4)
    // The pasted copy takes over the selection, so the one active container is the copy. The
    // original is looked up by its id, which does not depend on the order of the stickers.
    const copy = await placeOf(page.locator('qlb-editor .pzd-container .elm-container.active'))
    const original = await placeOf(back(page).locator(`.elm-container[data-elm-id="${start.id}"]`))
    expect(copy.id).not.toBe(start.id)
    expect(copy.x).toBeGreaterThan(original.x)
    expect(copy.y).toBeGreaterThan(original.y)
    await page.keyboard.press('Escape')
    await expect(page.locator('qlb-editor .elm-container.active')).toHaveCount(0)
  })

  test('with unsaved changes closing the page asks the leave question; after undoing them it does not', async ({ page, context }) => {
    await openDemoEditor(page, 1001, 10011)
    const star = stickers(page).nth(2)
    await star.click()
    await page.keyboard.press('ArrowRight')
    await expect.poll(async () => (await editorStatus(page)).isDirtyDesign).toBe(true)
    // The listener is in place before the page is asked to close, or the question could come with
    // nobody listening. Dismissing it means staying, so the page remains open for the second half
    // of the test.
    const asked = new Promise<string>((resolve) =>
      page.once('dialog', (d) => {
        resolve(d.type())
        void d.dismiss()
      }),
    )
    // With runBeforeUnload the call does not wait for the page to close, so the outcome has to be
    // observed separately.
    await page.close({ runBeforeUnload: true })
    expect(await asked).toBe('beforeunload')
    await expect.poll(() => page.isClosed()).toBe(false)

    await page.keyboard.press('Control+z')
    await expect.poll(async () => (await editorStatus(page)).isDirtyDesign).toBe(false)
    const dialogs: string[] = []
    // A question appearing here would be recorded and dismissed, which keeps the page open and
    // makes the wait for its closing time out.
    page.on('dialog', (d) => {
      dialogs.push(d.type())
      void d.dismiss()
    })
    const closed = new Promise<void>((resolve) => page.once('close', () => resolve()))
    await page.close({ runBeforeUnload: true })
    // The list of dialogs is read only after the page has really closed; earlier it could be empty
    // just because nothing had happened yet.
    await closed
    expect(dialogs).toEqual([])
    expect(context.pages()).not.toContain(page)
  })
})

test.describe('a short desktop screen', () => {
  // Replaces the larger viewport set at the top of the file, for this group only.
  test.use({ viewport: { width: 900, height: 540 } })

  test('the page opens zoomed to fill 70 % of the workspace width, its top first', async ({ page }) => {
    await openDemoEditor(page, 1001, 10011)
    const workspace = (await wrapper(page).boundingBox())!
    await expect
      .poll(async () => {
        const box = (await back(page).boundingBox())!
        // The ratio is rounded to whole percents: a page 630 wide in a workspace of 900 gives 70.
        // The top edge must be inside the workspace and less than 60 pixels below its upper edge.
        return { widthRatio: Math.round((100 * box.width) / workspace.width), topShown: box.y > workspace.y && box.y < workspace.y + 60 }
      })
      .toEqual({ widthRatio: 70, topShown: true })
    // Filling the width takes a zoom above 1 here, and the opening zoom keeps to the same limit of
    // 2.5 as the wheel.
    expect(await zoomLevel(page)).toBeGreaterThan(1)
    expect(await zoomLevel(page)).toBeLessThanOrEqual(2.5)
  })
})
