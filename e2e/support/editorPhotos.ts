import type { Locator, Page } from '@playwright/test'
import { expect } from './fixtures'

/** The first photo slot of the workspace page, its box and its photo. */
export const photoSlot = (page: Page) => page.locator('qlb-editor .pzd-container .canvas-container .elm-container[data-elm-type="photoSlot"]').first()
export const slotPhoto = (page: Page) => photoSlot(page).locator('img.pzi-image')
export const slotBox = (page: Page) => photoSlot(page).locator('.elm-photoslot')

type Box = { x: number; y: number; width: number; height: number }
export const box = async (l: Locator): Promise<Box> => (await l.boundingBox())!

/** The photo's edges in fractions of the slot's width and height, measured from the slot's top-left corner. */
export async function photoInSlot(page: Page) {
  const s = await box(slotBox(page))
  const p = await box(slotPhoto(page))
  return { left: (p.x - s.x) / s.width, top: (p.y - s.y) / s.height, right: (p.x + p.width - s.x) / s.width, bottom: (p.y + p.height - s.y) / s.height }
}

export async function expectPhotoCoversSlot(page: Page) {
  await expect
    .poll(async () => {
      const r = await photoInSlot(page)
      return r.left <= 0.005 && r.top <= 0.005 && r.right >= 0.995 && r.bottom >= 0.995
    })
    .toBe(true)
}

export type SlotState = {
  id: string
  isMagicPhotoSlot: boolean
  photoSlotProps: { fileSource: string; transformData: { x: number; y: number; scale: number } } | null
}
export const slotsState = (page: Page) => page.evaluate(() => (window as unknown as { qlbDebug: { photoSlotsState(): SlotState[] } }).qlbDebug.photoSlotsState())

/** A picture drawn in the page (stripes and a circle, no photo of anyone), in the given type. */
export async function drawnPicture(page: Page, width: number, height: number, type: 'image/jpeg' | 'image/png'): Promise<Buffer> {
  const dataUrl = await page.evaluate(
    ({ width, height, type }) => {
      const c = document.createElement('canvas')
      c.width = width
      c.height = height
      const g = c.getContext('2d')!
      for (let i = 0; i < 8; i++) {
        g.fillStyle = `hsl(${i * 45}, 70%, 55%)`
        g.fillRect((i * width) / 8, 0, width / 8 + 1, height)
      }
      g.fillStyle = '#fff'
      g.beginPath()
      g.arc(width / 2, height / 2, Math.min(width, height) / 4, 0, Math.PI * 2)
      g.fill()
      return c.toDataURL(type, 0.9)
    },
    { width, height, type },
  )
  return Buffer.from(dataUrl.split(',')[1], 'base64')
}

/** Drags a file from outside the window onto the target and drops it there, as the browser reports it. */
export async function dropFile(page: Page, target: Locator, file: { name: string; mimeType: string; buffer: Buffer }) {
  const dataTransfer = await page.evaluateHandle(
    ({ name, mimeType, bytes }) => {
      const dt = new DataTransfer()
      dt.items.add(new File([new Uint8Array(bytes)], name, { type: mimeType }))
      return dt
    },
    { name: file.name, mimeType: file.mimeType, bytes: [...file.buffer] },
  )
  await target.dispatchEvent('dragenter', { dataTransfer })
  await target.dispatchEvent('dragover', { dataTransfer })
  await target.dispatchEvent('drop', { dataTransfer })
}

/** Serves the template with its first photo slot covering the whole page. */
export async function withFullPagePhotoSlot(page: Page, templateId: number) {
  await page.route(`**/v2.1/template/${templateId}`, async (route) => {
    const res = await route.fetch()
    const body = await res.json()
    let done = false
    const visit = (v: unknown) => {
      if (done || !v || typeof v !== 'object') return
      const o = v as Record<string, unknown>
      if (o.type === 'photoSlot') {
        Object.assign(o, { x: 0, y: 0, width: 100, height: 100, rotation: 0 })
        return
      }
      for (const k of Object.keys(o)) visit(o[k])
    }
    visit(body)
    done = true
    await route.fulfill({ response: res, json: body })
  })
}

/** Taps the first, empty photo slot and picks the drawn picture in the file chooser; waits until the slot holds it. */
export async function choosePhotoForEmptySlot(page: Page) {
  const empty = photoSlot(page).locator('.empty-photo-slot')
  await expect(empty).toBeVisible({ timeout: 20_000 })
  const chooser = page.waitForEvent('filechooser')
  await empty.click()
  await (await chooser).setFiles({ name: 'stripes.png', mimeType: 'image/png', buffer: await drawnPicture(page, 640, 480, 'image/png') })
  await expect.poll(async () => (await slotsState(page))[0].photoSlotProps?.fileSource ?? '', { timeout: 20_000 }).toMatch(/^PHOTO_\d+$/)
}
