import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import jpeg from 'jpeg-js'
import type { Locator, Page } from '@playwright/test'
import { test, expect, type StandIn } from './support/fixtures'
import { newAccount } from './support/accounts'
import { box, photoSlot, slotBox, slotPhoto, slotsState } from './support/editorPhotos'
import { editor, openDemoEditorWithControls, openFinishStep, savedFile, tool } from './support/finishDemo'

/**
 * What leaves the editor shows the photo as the editor shows it: a photo zoomed and panned in its slot keeps
 * that crop in the saved picture, in the PDF's picture and in the draft's thumbnail; a filtered photo stays
 * filtered after "Save As", on screen and in what is saved after it. Each output is read back as a file.
 */
test.use({ viewport: { width: 1280, height: 860 } })
test.setTimeout(150_000)

type Img = { width: number; height: number; data: Uint8Array }
type Rgb = [number, number, number]
/** Red, green, blue and yellow quarters, clockwise from the top left. */
const QUARTERS: Rgb[] = [[224, 0, 0], [0, 192, 0], [240, 240, 0], [0, 0, 224]]

/** A picture of four coloured quarters (red, green / blue, yellow), wider than it is tall. */
async function quartersPicture(page: Page, width: number, height: number): Promise<Buffer> {
  const dataUrl = await page.evaluate(
    ({ width, height, colours }) => {
      const c = document.createElement('canvas')
      c.width = width
      c.height = height
      const g = c.getContext('2d')!
      const at = [[0, 0], [1, 0], [1, 1], [0, 1]]
      colours.forEach(([r, gr, b], i) => {
        g.fillStyle = `rgb(${r}, ${gr}, ${b})`
        g.fillRect((at[i][0] * width) / 2, (at[i][1] * height) / 2, width / 2, height / 2)
      })
      return c.toDataURL('image/png')
    },
    { width, height, colours: QUARTERS },
  )
  return Buffer.from(dataUrl.split(',')[1], 'base64')
}

/** Percent of each quarter's colour among the pixels of a region (fractions of the picture) that show one. */
function quarterShares(img: Img, [x0, y0, x1, y1]: number[]): number[] {
  const n = [0, 0, 0, 0]
  for (let y = Math.round(y0 * img.height); y < Math.round(y1 * img.height); y++) {
    for (let x = Math.round(x0 * img.width); x < Math.round(x1 * img.width); x++) {
      const i = (y * img.width + x) * 4
      QUARTERS.forEach(([r, g, b], k) => {
        if (Math.abs(img.data[i] - r) < 60 && Math.abs(img.data[i + 1] - g) < 60 && Math.abs(img.data[i + 2] - b) < 60) n[k]++
      })
    }
  }
  const all = n.reduce((a, b) => a + b, 0)
  expect(all, 'the region shows the photo').toBeGreaterThan(100)
  return n.map((v) => (100 * v) / all)
}

const decode = (bytes: Buffer): Img => jpeg.decode(bytes, { useTArray: true, maxMemoryUsageInMB: 1024 })
/** The square invitation's photo slot (x 34 %, y 27 %, 32 x 32 %), a little inside its edges. */
const SLOT_REGION = [0.345, 0.275, 0.655, 0.585]

function expectSameShares(what: string, shares: number[], editorShares: number[]) {
  for (let k = 0; k < 4; k++) expect(Math.abs(shares[k] - editorShares[k]), `${what}: quarter ${k} ${shares.map(Math.round)} against the editor's ${editorShares.map(Math.round)}`).toBeLessThan(4)
}

async function signedIn(page: Page, standIn: StandIn) {
  const account = await newAccount(standIn, 'outputs')
  await page.addInitScript(
    ([token, email]) => sessionStorage.setItem('qlb-demo-session', JSON.stringify({ idToken: token, cvUser: { email, name: 'Output Tester', uid: email } })),
    [account.idToken, account.email],
  )
  return account
}

async function storedDrafts(standIn: StandIn, idToken: string) {
  const headers = { Authorization: `Bearer ${idToken}` }
  const list = (await (await standIn.api.get('/v2.1/user/draft?pageSize=20&pageIdx=0', { headers })).json()) as { results: Array<{ code: string; name: string; previewImage: string }> }
  const out = []
  for (const d of list.results) {
    const one = (await (await standIn.api.get(`/v2.1/user/draft/${d.code}`, { headers })).json()) as { data: { designPages: Array<{ elements: Array<Record<string, any>> }> } }
    out.push({ ...d, draft: one.data })
  }
  return out
}

async function fetchedPicture(standIn: StandIn, url: string): Promise<Img> {
  return decode(Buffer.from(await (await standIn.api.get(new URL(url).pathname)).body()))
}

async function saveDraftNamed(page: Page, name: string) {
  await editor(page).getByTestId('editor-header').getByRole('button', { name: 'Save draft' }).click()
  const prompt = editor(page).getByTestId('panel-save-draft-name-prompt')
  await expect(prompt).toBeVisible()
  await prompt.getByTestId('draft-name-input').fill(name)
  await prompt.getByTestId('btn-submit-save-draft').click()
  const success = editor(page).getByTestId('panel-save-draft-success')
  await expect(success.getByText('Saved!')).toBeVisible({ timeout: 30_000 })
  await success.getByTestId('btn-save-draft-ok').click()
  await expect(success).toBeHidden()
}

async function downloadedJpeg(page: Page): Promise<Img> {
  const download = page.waitForEvent('download', { timeout: 60_000 })
  await page.getByTestId('demo-download-image').click()
  const file = await download
  expect(file.suggestedFilename()).toBe('My Invitation.jpeg')
  return decode(readFileSync(await savedFile(file)))
}

/** The shares of the photo slot of a read-only drawing of the page, once its photo is drawn there. */
async function drawnSlotShares(slot: Locator): Promise<number[]> {
  await expect(slot.locator('.photo-container.photo-loaded')).toBeVisible({ timeout: 20_000 })
  return quarterShares(decode(await slot.screenshot({ type: 'jpeg', quality: 100 })), [0.04, 0.04, 0.96, 0.96])
}

/** Polls until a read-only drawing's slot shows the editor's crop; small drawings get a little more leeway. */
async function expectDrawnCrop(what: string, slot: Locator, editorShares: number[]) {
  await expect
    .poll(async () => {
      const shares = await drawnSlotShares(slot)
      return Math.max(...shares.map((v, k) => Math.abs(v - editorShares[k])))
    }, { message: `${what} shows the crop` })
    .toBeLessThan(6)
}

async function downloadedPdfPicture(page: Page, editorShares: number[]): Promise<Img> {
  await openFinishStep(page, 'FINISH_DOWNLOAD_FLAT_DESIGN_AS_PDF')
  const setup = editor(page).getByTestId('panel-print-download-flat-design')
  // the sheet's preview of two copies (a square design goes up to two on a sheet)
  await setup.getByText('2 invitations on a paper').click()
  await expect(setup.locator('.flat-copies.is-ready .flat-copy')).toHaveCount(2, { timeout: 20_000 })
  await expectDrawnCrop('the preview of two on a sheet', setup.locator('.flat-copies.is-ready .flat-copy').last().locator('.elm-container[data-elm-type="photoSlot"] .elm-photoslot'), editorShares)
  await setup.getByText('1 invitation on a paper').click()
  const download = page.waitForEvent('download', { timeout: 60_000 })
  await setup.getByTestId('panel-finish-flat-finish-btn').click()
  const pdf = await savedFile(await download)
  const prefix = join(pdf.replace(/\.pdf$/, ''), '..', `picture-${Date.now()}`)
  tool('pdfimages', '-j', pdf, prefix)
  return decode(readFileSync(`${prefix}-000.jpg`))
}

/** Closes the finish success panel a download opened. */
async function closeSuccessPanel(page: Page) {
  const success = editor(page).getByTestId('panel-success-message')
  await expect(success).toBeVisible()
  await editor(page).getByTestId('btn-close').first().click()
  await expect(success).toHaveCount(0)
}

/** The slot as the editor's canvas draws it, without the selection frame. */
async function editorSlotShares(page: Page): Promise<number[]> {
  await page.keyboard.press('Escape')
  await expect(photoSlot(page)).not.toHaveClass(/active/)
  return quarterShares(decode(await slotBox(page).screenshot({ type: 'jpeg', quality: 100 })), [0.015, 0.015, 0.985, 0.985])
}

async function choosePhoto(page: Page, buffer: Buffer) {
  const chooser = page.waitForEvent('filechooser')
  await photoSlot(page).locator('.empty-photo-slot').click()
  await (await chooser).setFiles({ name: 'quarters.png', mimeType: 'image/png', buffer })
  await expect(slotPhoto(page)).toBeVisible({ timeout: 20_000 })
}

async function drag(page: Page, target: Locator, dx: number, dy: number) {
  const s = await box(target)
  const from = { x: s.x + s.width / 2, y: s.y + s.height / 2 }
  await page.mouse.move(from.x, from.y)
  await page.mouse.down()
  for (let i = 1; i <= 12; i++) await page.mouse.move(from.x + (dx * s.width * i) / 12, from.y + (dy * s.height * i) / 12)
  await page.mouse.up()
}

test('a photo zoomed and panned in its slot keeps its crop in the saved JPEG, the sheet preview, the PDF\'s picture, the share preview and the draft\'s thumbnail', async ({ page, standIn }) => {
  const { idToken } = await signedIn(page, standIn)
  await openDemoEditorWithControls(page, 1002)
  // wider than the slot, so the fitted photo already hides part of its left and right quarters
  await choosePhoto(page, await quartersPicture(page, 800, 600))

  // "Zoom in" five times (125 %), then the photo dragged towards its red quarter
  await photoSlot(page).click()
  const zoomIn = editor(page).getByTestId('panel-photo-slot-zoom').getByRole('button').last()
  for (let i = 0; i < 5; i++) await zoomIn.click()
  await expect.poll(async () => (await slotsState(page))[0].photoSlotProps!.transformData.scale).toBeCloseTo(1.25, 3)
  await drag(page, slotBox(page), 0.15, 0.15)
  await expect.poll(async () => (await slotsState(page))[0].photoSlotProps!.transformData.y).toBeGreaterThan(5)
  const editorShares = await editorSlotShares(page)
  // zoomed and panned, the red quarter fills most of the slot
  expect(editorShares[0]).toBeGreaterThan(35)
  expect(editorShares[0]).toBeGreaterThan(editorShares[2] + 20)

  expectSameShares('the saved JPEG', quarterShares(await downloadedJpeg(page), SLOT_REGION), editorShares)
  await closeSuccessPanel(page)
  expectSameShares('the PDF\'s picture', quarterShares(await downloadedPdfPicture(page, editorShares), SLOT_REGION), editorShares)
  await closeSuccessPanel(page)

  // the share panel's preview of the design
  await editor(page).getByTestId('btn-next').click()
  await editor(page).locator('[data-option="send-online"]').click()
  await expectDrawnCrop('the share panel\'s preview', editor(page).getByTestId('panel-share-design').locator('.canvas-container .elm-container[data-elm-type="photoSlot"] .elm-photoslot'), editorShares)
  await page.keyboard.press('Escape')
  await expect(editor(page).getByTestId('panel-share-design')).toHaveCount(0)

  await saveDraftNamed(page, 'Quarters')
  const [draft] = await storedDrafts(standIn, idToken)
  expect(draft.draft.designPages[0].elements.find((e) => e.type === 'photoSlot')!.photoSlotProps.transformData.scale).toBeCloseTo(1.25, 3)
  expectSameShares('the draft\'s thumbnail', quarterShares(await fetchedPicture(standIn, draft.previewImage), SLOT_REGION), editorShares)
})

/** Percent of the photo's pixels in a region that are cooler than a sepia tone can be (green or blue over red). */
function coolShare(img: Img, [x0, y0, x1, y1]: number[]): number {
  let cool = 0
  let all = 0
  for (let y = Math.round(y0 * img.height); y < Math.round(y1 * img.height); y += 2) {
    for (let x = Math.round(x0 * img.width); x < Math.round(x1 * img.width); x += 2) {
      const i = (y * img.width + x) * 4
      all++
      if (img.data[i + 1] > img.data[i] + 40 || img.data[i + 2] > img.data[i] + 40) cool++
    }
  }
  return (100 * cool) / all
}

test('a sepia photo stays sepia after "Save As", on screen, in the saved JPEG and in both drafts\' thumbnails', async ({ page, standIn }) => {
  const { idToken } = await signedIn(page, standIn)
  await openDemoEditorWithControls(page, 1002)
  await choosePhoto(page, await quartersPicture(page, 600, 600))
  const onScreen = async () => {
    await page.keyboard.press('Escape')
    return coolShare(decode(await slotBox(page).screenshot({ type: 'jpeg', quality: 100 })), [0.02, 0.02, 0.98, 0.98])
  }
  // the green and blue quarters make half the photo cool before the filter
  expect(await onScreen()).toBeGreaterThan(30)

  await photoSlot(page).click()
  await editor(page).getByTestId('editor-toolbar').getByTestId('toolbar-item-filters').getByRole('button', { name: 'Filters' }).click()
  const panel = editor(page).getByTestId('panel-image-filters')
  await expect(panel).toHaveAttribute('data-previews-shown', 'true', { timeout: 20_000 })
  await panel.getByTestId('filter-preview').filter({ hasText: 'Sepia' }).click()
  await expect.poll(async () => (await slotsState(page))[0].photoSlotProps as unknown as { filterType: string }).toMatchObject({ filterType: 'SEPIA' })
  await expect.poll(onScreen, { timeout: 20_000 }).toBeLessThan(1)

  await saveDraftNamed(page, 'Sepia first')
  // a change (one "Zoom in"), then "Save As": the design under a new name copies its photo to the new draft
  await photoSlot(page).click()
  await editor(page).getByTestId('panel-photo-slot-zoom').getByRole('button').last().click()
  await expect.poll(async () => (await slotsState(page))[0].photoSlotProps!.transformData.scale).toBeCloseTo(1.05, 3)
  await editor(page).getByTestId('editor-header').getByRole('button', { name: 'Save draft' }).click()
  const prompt = editor(page).getByTestId('panel-save-draft-name-prompt')
  await prompt.getByTestId('draft-name-input').fill('Sepia second')
  await expect(prompt.getByTestId('btn-submit-save-draft')).toHaveText('Save As')
  await prompt.getByTestId('btn-submit-save-draft').click()
  const success = editor(page).getByTestId('panel-save-draft-success')
  await expect(success.getByText('Saved!')).toBeVisible({ timeout: 30_000 })
  await success.getByTestId('btn-save-draft-ok').click()

  const drafts = await storedDrafts(standIn, idToken)
  expect(drafts.map((d) => d.name).sort()).toEqual(['Sepia first', 'Sepia second'])
  const photos = drafts.map((d) => d.draft.designPages[0].elements.find((e) => e.type === 'photoSlot')!.photoSlotProps)
  expect(photos.map((p) => p.filterType)).toEqual(['SEPIA', 'SEPIA'])
  expect(photos[0].fileSource).not.toBe(photos[1].fileSource)
  // the photo on screen now comes from the second draft's copy, and is still sepia
  expect((await slotsState(page))[0].photoSlotProps!.fileSource).toBe(drafts.find((d) => d.name === 'Sepia second')!.draft.designPages[0].elements.find((e) => e.type === 'photoSlot')!.photoSlotProps.fileSource)
  await expect(slotBox(page).locator('.photo-container.photo-loaded')).toBeVisible()
  await expect.poll(onScreen, { timeout: 20_000 }).toBeLessThan(1)
  expect(coolShare(await downloadedJpeg(page), SLOT_REGION)).toBeLessThan(1)
  for (const d of drafts) expect(coolShare(await fetchedPicture(standIn, d.previewImage), SLOT_REGION), `${d.name}'s thumbnail`).toBeLessThan(1)
})
