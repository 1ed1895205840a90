import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { Page } from '@playwright/test'
import { test, expect, type StandIn } from './support/fixtures'
import { appEditor, openRSVPDesign, storedFrontPage, type StoredElement } from './support/editorRSVP'
import { hostWithEvent, type HostEvent } from './support/rsvpEvents'

/**
 * The RSVP elements a host puts on the invitation from the RSVP settings, on a phone in the app: the link
 * text, in the narrowest of the design's fonts that may carry it (measured by Chromium), bold only in a font
 * with a bold file; and the QR sticker, which a real reader decodes to the event's short address.
 */

const editor = appEditor

/** The sample invitation with its texts set in the given fonts, in page order (the rest in Great Vibes). */
const withFonts =
  (fonts: string[]) =>
  (elements: Array<Record<string, any>>) => {
    let i = 0
    return elements.map((e) => (e.type === 'text' ? { ...e, textProps: { ...e.textProps, fontID: fonts[i++] ?? 'Great Vibes' } } : e))
  }

async function switchOn(page: Page, testId: string) {
  await editor(page).getByTestId(testId).filter({ visible: true }).first().click()
}

/** The RSVP element of the type once the background save has stored it. */
async function storedRSVPElement(standIn: StandIn, host: HostEvent, type: 'text' | 'sticker'): Promise<StoredElement> {
  let found: StoredElement | undefined
  await expect
    .poll(
      async () => {
        found = (await storedFrontPage(standIn, host)).find((e) => e.type === type && (e.textElementSpecialType === 'RSVP' || e.stickerElementSpecialType === 'RSVP'))
        return !!found
      },
      { timeout: 20_000 },
    )
    .toBe(true)
  return found!
}

type Run = { text?: string; marks?: Array<{ type: string }> }
const paragraphs = (doc: unknown) => ((doc as { content?: Array<{ content?: Run[] }> }).content ?? []).map((p) => p.content ?? [])

test.describe('the RSVP link text', () => {
  for (const [name, fonts, chosen, bold] of [
    ['no font of the design may carry it: the fallback, bold', ['Great Vibes', 'Caveat'], 'open_sanscondensed_light', true],
    ['only Open Sans may: Open Sans, bold', ['Open Sans'], 'Open Sans', true],
    ['Bebas Neue is narrower than Open Sans: Bebas Neue, without bold (it has no bold file)', ['Open Sans', 'Bebas Neue'], 'Bebas Neue', false],
    ['the narrower wins in either order', ['Bebas Neue', 'Open Sans'], 'Bebas Neue', false],
  ] as const) {
    test(name, async ({ page, standIn }) => {
      const host = await hostWithEvent(standIn, {}, 'Garden party', withFonts([...fonts]))
      await openRSVPDesign(page, standIn, host, { closeSettings: false })
      await switchOn(page, 'rsvp-switch-link')

      const stored = await storedRSVPElement(standIn, host, 'text')
      expect(stored.textProps?.fontID).toBe(chosen)
      const address = `${new URL(standIn.url).host}/website/rsvp/${host.path}`
      const [first, ...rest] = paragraphs(stored.textProps?.text)
      expect(first.map((r) => r.text).join('')).toBe(address)
      expect(first.every((r) => (r.marks ?? []).some((m) => m.type === 'bold'))).toBe(bold)
      // no password: one paragraph
      expect(rest).toEqual([])

      // and it is on the page, without the scheme
      await editor(page).getByTestId('rsvp-settings-close').filter({ visible: true }).first().click()
      await expect(editor(page).locator('.pzd-container .canvas-container .elm-container[data-elm-type="text"]').filter({ hasText: address })).toBeVisible()
    })
  }
})

test.describe('the RSVP QR sticker', () => {
  test('a QR reader decodes the sticker to the base address, "/id/" and the event id in Base64, which opens the event page', async ({ page, standIn }) => {
    const host = await hostWithEvent(standIn)
    await openRSVPDesign(page, standIn, host, { closeSettings: false })
    await switchOn(page, 'rsvp-switch-qr')
    const stored = await storedRSVPElement(standIn, host, 'sticker')

    // the sticker's picture as the design holds it, drawn large on white as a printed card shows it
    const png = await page.evaluate(async (url) => {
      const res = await fetch(url)
      const svg = await res.text()
      const img = new Image()
      img.src = URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml' }))
      await img.decode()
      const c = document.createElement('canvas')
      c.width = 640
      c.height = 640
      const g = c.getContext('2d')!
      g.fillStyle = '#fff'
      g.fillRect(0, 0, 640, 640)
      g.drawImage(img, 40, 40, 560, 560)
      return { type: res.headers.get('content-type'), svg, png: c.toDataURL('image/png').split(',')[1] }
    }, stored.stickerProps!.url)
    expect(png.type).toContain('image/svg+xml')
    // only the dark modules: no background rectangle, so the sticker is see-through
    expect(png.svg).not.toMatch(/fill="#fff/i)

    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'rsvp-qr-')), 'qr.png')
    fs.writeFileSync(file, Buffer.from(png.png, 'base64'))
    const decoded = execFileSync('zbarimg', ['--quiet', '--raw', file], { encoding: 'utf8' }).trim()
    expect(decoded).toBe(`${standIn.url}/website/rsvp/id/${Buffer.from(String(host.eventId)).toString('base64')}`)

    await page.goto(decoded)
    await expect(page.getByTestId('rsvp-title')).toHaveText('Garden party')
  })
})
