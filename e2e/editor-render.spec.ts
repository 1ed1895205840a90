import { execFileSync } from 'node:child_process'
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import jpeg from 'jpeg-js'
import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures'
import { openDemoEditor } from './support/editorDemo'
import { drawnPicture, photoSlot, slotPhoto } from './support/editorPhotos'
import { newAccount } from './support/accounts'

/**
 * Finishing renders the demonstration page's invitation (a photo, texts in two fonts, stickers) off screen to
 * a 3000 px JPEG and builds its PDF from it; the files are read with the system's own image and PDF tools.
 */
type Rendered = { type: string; size: number; dataUrl: string; progress: number[]; renderSourceCleared: boolean }
type Hook = {
  renderedCanvasPage(o: { pageIdx?: number; width?: number; animated?: boolean }): Promise<Rendered>
  renderedFlatPdf(o: { numberPerPage: number; withBleedMarks?: boolean; mode?: 'download' | 'print' }): Promise<string>
  renderedFoldedPdf(o: { cardSize: 'standard' | 'small'; paperSize: 'a4' | 'letter'; aspectRatioName: string; pageNumber?: 1 | 2 }): Promise<string>
}

const dir = mkdtempSync(join(tmpdir(), 'editor-render-'))
function saveDataUrl(name: string, dataUrl: string): string {
  const file = join(dir, name)
  writeFileSync(file, Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'))
  return file
}
const tool = (cmd: string, ...args: string[]) => execFileSync(cmd, args, { encoding: 'utf8' })
const hook = (page: Page) => page.evaluateHandle(() => (window as unknown as { qlbDebug: Hook }).qlbDebug)

type Rgb = [number, number, number]
const hex = (h: string): Rgb => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16)]

/** Pixels within `tol` of the colour on every channel, in a region given in percent of the picture. */
function countNear(img: { width: number; height: number; data: Uint8Array }, [x0, y0, x1, y1]: number[], rgb: Rgb, tol = 40): number {
  let n = 0
  for (let y = Math.round((y0 / 100) * img.height); y < Math.round((y1 / 100) * img.height); y += 2) {
    for (let x = Math.round((x0 / 100) * img.width); x < Math.round((x1 / 100) * img.width); x += 2) {
      const i = (y * img.width + x) * 4
      if (Math.abs(img.data[i] - rgb[0]) <= tol && Math.abs(img.data[i + 1] - rgb[1]) <= tol && Math.abs(img.data[i + 2] - rgb[2]) <= tol) n++
    }
  }
  return n
}

/** The RGB of a CSS hsl() colour (hue in degrees, saturation and lightness in percent). */
function hslRgb(h: number, s: number, l: number): Rgb {
  const a = (s / 100) * Math.min(l / 100, 1 - l / 100)
  const f = (n: number) => {
    const k = (n + h / 30) % 12
    return Math.round(255 * (l / 100 - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))))
  }
  return [f(0), f(8), f(4)]
}

/**
 * Share of the pixels of a 9 x 9 block within `tol` of the colour, the block centred on the point of a slot given
 * in fractions of its width and height; the slot is a box in percent of the picture, turned by `degrees` about
 * its centre as the page shows it.
 */
function slotPointMatch(img: { width: number; height: number; data: Uint8Array }, slot: { x: number; y: number; width: number; height: number; degrees: number }, u: number, v: number, rgb: Rgb, tol = 40): number {
  const w = (slot.width / 100) * img.width
  const h = (slot.height / 100) * img.height
  const cx = (slot.x / 100) * img.width + w / 2
  const cy = (slot.y / 100) * img.height + h / 2
  const t = (slot.degrees * Math.PI) / 180
  const dx = (u - 0.5) * w
  const dy = (v - 0.5) * h
  const px = Math.round(cx + dx * Math.cos(t) - dy * Math.sin(t))
  const py = Math.round(cy + dx * Math.sin(t) + dy * Math.cos(t))
  let near = 0
  for (let y = py - 4; y <= py + 4; y++) {
    for (let x = px - 4; x <= px + 4; x++) {
      const i = (y * img.width + x) * 4
      if (Math.abs(img.data[i] - rgb[0]) <= tol && Math.abs(img.data[i + 1] - rgb[1]) <= tol && Math.abs(img.data[i + 2] - rgb[2]) <= tol) near++
    }
  }
  return near / 81
}

test.describe('rendering the invitation for download and print', () => {
  test.setTimeout(120_000)

  test('the page renders to a 3000 x 4200 JPEG with its texts, the chosen photo and stickers, and its four-per-sheet PDF holds that one picture', async ({ page }) => {
    // the sample invitation: background, texts in two fonts and three stickers, and a photo chosen into its slot
    await openDemoEditor(page, 1001, 10011)
    const chooser = page.waitForEvent('filechooser')
    await photoSlot(page).locator('.empty-photo-slot').click()
    // eight coloured stripes with a white disc in the middle, square like the slot, so it covers it untrimmed
    await (await chooser).setFiles({ name: 'stripes.png', mimeType: 'image/png', buffer: await drawnPicture(page, 600, 600, 'image/png') })
    await expect(slotPhoto(page)).toBeVisible({ timeout: 20_000 })
    const debug = await hook(page)
    const rendered = await debug.evaluate((h) => h.renderedCanvasPage({ width: 3000 }))
    expect(rendered.type).toBe('image/jpeg')
    expect(rendered.renderSourceCleared).toBe(true)
    expect(rendered.progress.reduce((a, b) => a + b, 0)).toBeCloseTo(3, 5)
    await expect(page.locator('qlb-editor #render-source')).toHaveCount(0)

    const file = saveDataUrl('invitation.jpg', rendered.dataUrl)
    expect(tool('identify', '-format', '%m %w %h', file).trim()).toBe('JPEG 3000 4200')

    const img = jpeg.decode(Buffer.from(rendered.dataUrl.slice(rendered.dataUrl.indexOf(',') + 1), 'base64'), { useTArray: true, maxMemoryUsageInMB: 1024 })
    const bg = hex('#fff6ee')
    // "Maya turns 30!" in the design's ink, "You're invited to" in the sans font in coral
    expect(countNear(img, [10, 15, 90, 24], hex('#3a2e39'), 50)).toBeGreaterThan(2000)
    expect(countNear(img, [20, 10, 80, 15], hex('#ff7a59'), 50)).toBeGreaterThan(300)
    // the chosen photo fills its slot (x 30 %, y 31 %, 40 x 28.57 %, turned -3 degrees): each stripe in its own
    // colour above and below the disc, the disc white, and none of the page's background inside the slot
    const slot = { x: 30, y: 31, width: 40, height: 28.57, degrees: -3 }
    for (let i = 0; i < 8; i++) {
      for (const v of [0.1, 0.9]) expect(slotPointMatch(img, slot, (i + 0.5) / 8, v, hslRgb(i * 45, 70, 55)), `stripe ${i} at ${v}`).toBeGreaterThan(0.9)
    }
    expect(slotPointMatch(img, slot, 0.5, 0.5, [255, 255, 255], 20)).toBeGreaterThan(0.9)
    const photoMiddle = [40, 38, 60, 52]
    const area = ((60 - 40) * 30 * ((52 - 38) * 42)) / 4
    expect(countNear(img, photoMiddle, bg, 12)).toBeLessThan(area * 0.2)
    // both balloons in their colour (the sticker's own red, or its tint once the colours are swapped), and
    // the page's background between them
    const balloon = (region: number[], tint: string) => Math.max(countNear(img, region, hex('#e94f64'), 40), countNear(img, region, hex(tint), 40))
    expect(balloon([6, 28, 22, 45], '#ff7a59')).toBeGreaterThan(2000)
    expect(balloon([78, 32, 93, 50], '#4dc6d6')).toBeGreaterThan(2000)
    expect(countNear(img, [30, 62, 70, 64], bg, 12)).toBeGreaterThan(1000)

    const pdf = saveDataUrl('four.pdf', await debug.evaluate((h) => h.renderedFlatPdf({ numberPerPage: 4 })))
    const info = tool('pdfinfo', pdf)
    expect(info).toMatch(/^Pages:\s+1$/m)
    expect(info).toMatch(/^Page size:\s+612 x 792 pts \(letter\)/m)
    // four placements of one embedded 3000 x 4200 picture (one object)
    const placements = tool('pdfimages', '-list', pdf).trim().split('\n').slice(2).map((l) => l.trim().split(/\s+/))
    expect(placements).toHaveLength(4)
    expect(new Set(placements.map((p) => `${p[3]}x${p[4]} ${p[10]} ${p[11]}`))).toEqual(new Set([`3000x4200 ${placements[0][10]} 0`]))
    await expect(page.locator('qlb-editor #render-source')).toHaveCount(0)
  })

  test('a photo that arrives late is in the PDF: the embedded picture shows the photo, not an empty slot', async ({ page, standIn }) => {
    // a flat card whose photo slot holds a photo
    await openDemoEditor(page, 3001, 30011)
    // from now on the photo arrives late, to the render source and to the renderer alike
    await standIn.fail('/storage/images/photos/sunset-beach.png', { status: 200, delayMs: 1500, times: -1 })
    const debug = await hook(page)
    const pdf = saveDataUrl('late-photo.pdf', await debug.evaluate((h) => h.renderedFlatPdf({ numberPerPage: 1 })))
    const placements = tool('pdfimages', '-list', pdf).trim().split('\n').slice(2).map((l) => l.trim().split(/\s+/))
    expect(placements.map((p) => `${p[3]}x${p[4]} ${p[8]}`)).toEqual(['3000x4200 jpeg'])
    tool('pdfimages', '-j', pdf, join(dir, 'late-photo'))
    const img = jpeg.decode(readFileSync(join(dir, 'late-photo-000.jpg')), { useTArray: true, maxMemoryUsageInMB: 1024 })
    // inside the photo's slot (x 25 %, y 57 %, 50 x 22 %): hardly any of the page's background or of a blank
    // white, and the photo's own variety of colour
    const inside = [29, 59, 71, 77]
    const samples = ((71 - 29) * 30 * ((77 - 59) * 42)) / 4
    expect(countNear(img, inside, hex('#fffbe6'), 12)).toBeLessThan(samples * 0.05)
    expect(countNear(img, inside, [255, 255, 255], 8)).toBeLessThan(samples * 0.05)
    const tones = new Set<string>()
    for (let y = Math.round(0.59 * img.height); y < Math.round(0.77 * img.height); y += 25) {
      for (let x = Math.round(0.29 * img.width); x < Math.round(0.71 * img.width); x += 25) {
        const i = (y * img.width + x) * 4
        tones.add(`${img.data[i] >> 5},${img.data[i + 1] >> 5},${img.data[i + 2] >> 5}`)
      }
    }
    expect(tones.size).toBeGreaterThan(8)
    await expect(page.locator('qlb-editor #render-source')).toHaveCount(0)
  })

  test('a folded card builds a two-sheet A4 PDF of its front, back and inside spread', async ({ page }) => {
    await openDemoEditor(page, 2001, 20011)
    const debug = await hook(page)
    const pdf = saveDataUrl('folded.pdf', await debug.evaluate((h) => h.renderedFoldedPdf({ cardSize: 'standard', paperSize: 'a4', aspectRatioName: 'PORTRAIT' })))
    const info = tool('pdfinfo', pdf)
    expect(info).toMatch(/^Pages:\s+2$/m)
    expect(info).toMatch(/^Page size:\s+841\.89 x 595\.28 pts \(A4\)/m)
    // page, size: the back and the front on sheet 1, the spread (twice as wide) on sheet 2
    const placements = tool('pdfimages', '-list', pdf).trim().split('\n').slice(2).map((l) => l.trim().split(/\s+/))
    expect(placements.map((p) => `${p[0]} ${p[3]}x${p[4]}`)).toEqual(['1 3000x4200', '1 3000x4200', '2 6000x4200'])
    await expect(page.locator('qlb-editor #render-source')).toHaveCount(0)
  })

  test('the animated invitation renders through the animation service to a GIF of the background\'s frames', async ({ page, standIn }) => {
    // the layers are uploaded as a signed-in person's pictures
    const { idToken } = await newAccount(standIn, 'gif')
    await page.route('**/v2.1/image/upload-url*', (route) => route.continue({ headers: { ...route.request().headers(), authorization: `Bearer ${idToken}` } }))
    const starts: Record<string, unknown>[] = []
    page.on('request', (r) => {
      if (r.url().endsWith('/render-service/gif') && !/jobId/.test(r.postData() ?? '')) starts.push(JSON.parse(r.postData() ?? '{}'))
    })
    await openDemoEditor(page, 1951, 19511)
    const debug = await hook(page)
    const rendered = await debug.evaluate((h) => h.renderedCanvasPage({ animated: true }))
    expect(rendered.type).toBe('image/gif')
    expect(rendered.renderSourceCleared).toBe(true)
    expect(rendered.progress.reduce((a, b) => a + b, 0)).toBeCloseTo(12, 5)
    // no photo in the slot: only the text layer went up, and the background stands on white
    expect(starts).toHaveLength(1)
    expect(starts[0]).toMatchObject({ outputWidth: 1000, outputHeight: 1400, s0: null })
    expect(String(starts[0].s1)).toMatch(/\/storage\/images\/backgrounds\/1951-19511\.gif\?w=1000&bg=ffffff$/)

    const file = saveDataUrl('animated.gif', rendered.dataUrl)
    const frames = tool('identify', '-format', '%m %w %h\n', file).trim().split('\n')
    const background = saveDataUrl('background.gif', `x,${(await (await page.request.get('/storage/images/backgrounds/1951-19511.gif')).body()).toString('base64')}`)
    const backgroundFrames = tool('identify', '-format', '%m\n', background).trim().split('\n').length
    expect(backgroundFrames).toBeGreaterThan(1)
    expect(frames).toEqual(Array(backgroundFrames).fill('GIF 1000 1400'))
    await expect(page.locator('qlb-editor #render-source')).toHaveCount(0)
  })

  test('a failing animation job rejects the render with its reason and leaves the editor as it was', async ({ page, standIn }) => {
    const { idToken } = await newAccount(standIn, 'gif-fail')
    await page.route('**/v2.1/image/upload-url*', (route) => route.continue({ headers: { ...route.request().headers(), authorization: `Bearer ${idToken}` } }))
    await openDemoEditor(page, 1951, 19511)
    await standIn.fail('/render-service/gif', { method: 'POST', status: 502, body: 'the renderer is away', times: 1 })
    const debug = await hook(page)
    const message = await debug.evaluate((h) => h.renderedCanvasPage({ animated: true }).then(() => 'resolved', (e: Error) => e.message))
    expect(message).toMatch(/^renderGIF error - /)
    const status = await page.evaluate(() => (window as unknown as { qlbDebug: { editorStatus(): { hasRenderRequest: boolean; lastErrorTitle: string | null } } }).qlbDebug.editorStatus())
    expect(status).toMatchObject({ hasRenderRequest: false, lastErrorTitle: null })
  })
})

test.describe('rendering in Safari', () => {
  test.use({ userAgent: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_4) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15' })

  test('the front layer is drawn three times and the picture holds its texts and stickers', async ({ page }) => {
    await openDemoEditor(page, 1001, 10011)
    const debug = await hook(page)
    const rendered = await debug.evaluate((h) => h.renderedCanvasPage({ width: 1500 }))
    expect(rendered.progress).toEqual([1, 0.33, 0.33, 0.33, 1])
    const img = jpeg.decode(Buffer.from(rendered.dataUrl.slice(rendered.dataUrl.indexOf(',') + 1), 'base64'), { useTArray: true })
    expect([img.width, img.height]).toEqual([1500, 2100])
    const balloon = (region: number[], tint: string) => Math.max(countNear(img, region, hex('#e94f64'), 40), countNear(img, region, hex(tint), 40))
    expect(balloon([6, 28, 22, 45], '#ff7a59')).toBeGreaterThan(500)
    expect(balloon([78, 32, 93, 50], '#4dc6d6')).toBeGreaterThan(500)
    expect(countNear(img, [10, 15, 90, 24], hex('#3a2e39'), 50)).toBeGreaterThan(500)
    await expect(page.locator('qlb-editor #render-source')).toHaveCount(0)
  })
})
