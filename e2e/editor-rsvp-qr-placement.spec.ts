import { test, expect } from './support/fixtures'
import { loadCatalogue } from '../server/seed/catalogue'
import { openDemoEditor } from './support/editorDemo'
import { createRSVPInPanel, editor, finishCreation, signedInHost } from './support/rsvpEditorFlows'

/**
 * Where the RSVP QR code lands, on every template of the catalogue that offers the online RSVP, on a phone
 * and a desktop screen: "Create RSVP", the QR code chosen, "Done"; then the code with its caption, as drawn,
 * stands on the page clear of every text's drawn letters and of every photo slot.
 */
const RSVP_TYPES = new Set(['INVITATION', 'RSVP_CARD', 'ANNOUNCEMENT'])
const templates = loadCatalogue('').templates.filter((t) => RSVP_TYPES.has(String(t.type)))
const hasMagicPhotoSlot = (t: (typeof templates)[number]) => JSON.stringify(t.designs[0]).includes('"isMagicPhotoSlot":true')

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test.describe(`the QR code at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport })
    for (const t of templates) {
      test(`on "${t.title}" (${t.id}, ${String(t.aspectRatioName).toLowerCase()}) stands clear of its texts and photos`, async ({ page, standIn }) => {
        await signedInHost(page, standIn)
        await openDemoEditor(page, Number(t.id))
        if (hasMagicPhotoSlot(t)) {
          // such a design opens with its magic photo panel; the user closes it first
          const magic = editor(page).getByTestId('panel-magic-photo')
          await expect(magic).toBeVisible()
          await editor(page).getByTestId('btn-close').first().click()
          await expect(magic).toHaveCount(0)
        }
        await finishCreation(await createRSVPInPanel(page), { link: false, qr: true })
        const page0 = editor(page).locator('#workspace-container .canvas-container').first()
        const qr = page0.locator('.elm-container[data-elm-type="sticker"][data-elm-special-type]')
        await expect(qr.locator('img')).toBeVisible()
        await expect.poll(() => qr.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
        const found = await page0.evaluate((root) => {
          type R = { left: number; top: number; right: number; bottom: number }
          const plain = (r: DOMRect): R => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom })
          const overlap = (a: R, b: R) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom
          const qrNode = root.querySelector('.elm-container[data-elm-type="sticker"][data-elm-special-type]')!
          const qrBox = plain(qrNode.querySelector('.elm-content')!.getBoundingClientRect())
          const pageBox = plain(root.getBoundingClientRect())
          const hits: string[] = []
          for (const n of root.querySelectorAll('.elm-container[data-elm-type="text"]')) {
            // the letters as drawn: the boxes of the text's runs, not the element's box
            const walker = document.createTreeWalker(n, NodeFilter.SHOW_TEXT)
            for (let node = walker.nextNode(); node; node = walker.nextNode()) {
              if (!node.textContent?.trim()) continue
              const range = document.createRange()
              range.selectNodeContents(node)
              for (const r of range.getClientRects()) {
                if (r.width && r.height && overlap(plain(r), qrBox)) hits.push(`text "${node.textContent.trim()}"`)
              }
            }
          }
          for (const n of root.querySelectorAll('.elm-container[data-elm-type="photoSlot"]')) {
            if (overlap(plain(n.querySelector('.elm-content')!.getBoundingClientRect()), qrBox)) hits.push('a photo slot')
          }
          const inside = qrBox.left >= pageBox.left - 0.5 && qrBox.right <= pageBox.right + 0.5 && qrBox.top >= pageBox.top - 0.5 && qrBox.bottom <= pageBox.bottom + 0.5
          return { hits: [...new Set(hits)], inside }
        })
        expect(found.hits).toEqual([])
        expect(found.inside).toBe(true)
      })
    }
  })
}
