import { execFileSync } from 'node:child_process'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Download, Page } from '@playwright/test'
import { expect } from './fixtures'
import { demoEditorUrl, editorStatus, openDemoEditor, renderedWorkspacePage } from './editorDemo'

export const editor = (page: Page) => page.locator('qlb-editor#editor-host')

/** Opens a template on the demonstration page with its test controls, once the page is drawn and the spinner gone. */
export async function openDemoEditorWithControls(page: Page, templateId: number, designId?: number) {
  await page.goto(`${demoEditorUrl(templateId, designId)}?testControls=1`)
  await expect(renderedWorkspacePage(page)).toBeVisible({ timeout: 20_000 })
  await expect.poll(async () => (await editorStatus(page)).progressVisible, { timeout: 20_000 }).toBe(false)
}

/** Opens a template with the given feature flags laid over the ones its answer carries. */
export async function openDemoEditorWithFlags(page: Page, templateId: number, flags: Record<string, unknown>) {
  await page.route(`**/v2.1/template/${templateId}`, async (route) => {
    const res = await route.fetch()
    const body = await res.json()
    body.featureConfig = { ...(body.featureConfig ?? {}), ...flags }
    await route.fulfill({ response: res, json: body })
  })
  await openDemoEditor(page, templateId)
}

/** Opens a finish step by its editor context, as the finish panel does. */
export const openFinishStep = (page: Page, context: string) => page.getByTestId(`demo-open-${context}`).click()

/**
 * Replaces the browser's print dialog: each call is counted, and the pictures on the print element are kept
 * as data, so the page can still be printed to a PDF after the editor has let go of their addresses.
 */
export async function interceptPrint(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __prints: string[] }
    w.__prints = []
    window.print = () => {
      const section = document.getElementById('section-to-print')
      for (const img of Array.from(section?.querySelectorAll('img') ?? [])) {
        const canvas = document.createElement('canvas')
        canvas.width = img.naturalWidth
        canvas.height = img.naturalHeight
        canvas.getContext('2d')!.drawImage(img, 0, 0)
        img.src = canvas.toDataURL('image/png')
      }
      w.__prints.push(section?.innerHTML ?? '')
    }
  })
}

export const printCalls = (page: Page) => page.evaluate(() => (window as unknown as { __prints: string[] }).__prints.length)

const dir = mkdtempSync(join(tmpdir(), 'editor-finish-'))
export const tool = (cmd: string, ...args: string[]) => execFileSync(cmd, args, { encoding: 'utf8' })

export async function savedFile(download: Download): Promise<string> {
  const file = join(dir, `${Date.now()}-${download.suggestedFilename()}`)
  await download.saveAs(file)
  return file
}

export function writeTemp(name: string, bytes: Buffer): string {
  const file = join(dir, `${Date.now()}-${name}`)
  writeFileSync(file, bytes)
  return file
}

/** Pages and page size (points) as `pdfinfo` reads them. */
export function pdfPages(file: string): { pages: number; size: string } {
  const info = tool('pdfinfo', file)
  return { pages: Number(/^Pages:\s+(\d+)/m.exec(info)?.[1]), size: /^Page size:\s+([\d.]+ x [\d.]+) pts/m.exec(info)?.[1] ?? '' }
}

export const LETTER_PTS = '612 x 792'
export const A4_PTS = /^595\.\d* x 841\.\d*$/

/**
 * What a printed PDF page holds, read from a grey picture of it (`pdftoppm`): the rows that carry any drawing
 * (fractions of the page height), and, that band cut into `copies` equal strips, how far the strips differ
 * from the first one (mean grey difference) and how much the first one varies (so a blank band is told).
 */
export function printedBands(file: string, copies: number, page = 1): { from: number; to: number; largestDifference: number; variation: number } {
  const pgm = execFileSync('pdftoppm', ['-gray', '-r', '60', '-f', String(page), '-l', String(page), file])
  // P5 <w> <h> <max> then the bytes
  const header = /^P5\s+(\d+)\s+(\d+)\s+(\d+)\s/.exec(pgm.subarray(0, 40).toString('latin1'))!
  const [w, h] = [Number(header[1]), Number(header[2])]
  const px = pgm.subarray(header[0].length)
  const inked = (y: number) => {
    for (let x = 0; x < w; x++) if (px[y * w + x] < 250) return true
    return false
  }
  let from = 0
  while (from < h && !inked(from)) from++
  let to = h
  while (to > from && !inked(to - 1)) to--
  const band = Math.floor((to - from) / copies)
  const at = (strip: number, y: number, x: number) => px[(from + strip * band + y) * w + x]
  let largestDifference = 0
  for (let strip = 1; strip < copies; strip++) {
    let sum = 0
    for (let y = 0; y < band; y++) for (let x = 0; x < w; x++) sum += Math.abs(at(strip, y, x) - at(0, y, x))
    largestDifference = Math.max(largestDifference, sum / (band * w))
  }
  let mean = 0
  for (let y = 0; y < band; y++) for (let x = 0; x < w; x++) mean += at(0, y, x)
  mean /= band * w
  let variance = 0
  for (let y = 0; y < band; y++) for (let x = 0; x < w; x++) variance += (at(0, y, x) - mean) ** 2
  return { from: from / h, to: to / h, largestDifference, variation: Math.sqrt(variance / (band * w)) }
}
