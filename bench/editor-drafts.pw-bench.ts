// Speed of saving a draft with 8 device photos on the demonstration page, against putting the same bytes
// through the upload route alone (an upload URL, then the PUT, one picture after the other), measured in the
// same run. Both are timed inside the page, with no request listener attached (a listener that reads request
// bodies slows every upload down). Goal: at most 1.3x.

import type { Page } from '@playwright/test'
import { test, expect } from '../e2e/support/fixtures'
import { openDemoEditor } from '../e2e/support/editorDemo'
import { newAccount } from '../e2e/support/accounts'
import { reportGoal } from './support/goals'

const PHOTOS = 8

/** A camera-like picture: 1500 x 1125 px of fine noise, which JPEG cannot squeeze (about 1.5 MB at 0.97). */
async function noisyPhoto(page: Page, seed: number): Promise<Buffer> {
  const dataUrl = await page.evaluate((seed) => {
    const w = 1500
    const h = 1125
    const c = document.createElement('canvas')
    c.width = w
    c.height = h
    const g = c.getContext('2d')!
    const img = g.createImageData(w, h)
    let s = 12345 + seed * 7919
    for (let i = 0; i < img.data.length; i += 4) {
      s = (s * 1103515245 + 12345) & 0x7fffffff
      const n = s & 255
      img.data[i] = (n + ((i / 4) % w) / 6) & 255
      img.data[i + 1] = (n >> 1) + 60
      img.data[i + 2] = 255 - n
      img.data[i + 3] = 255
    }
    g.putImageData(img, 0, 0)
    return c.toDataURL('image/jpeg', 0.97)
  }, seed)
  return Buffer.from(dataUrl.split(',')[1], 'base64')
}

async function addPhotos(page: Page): Promise<number> {
  const input = page.locator('qlb-editor input#add-image')
  const stickers = page.locator('qlb-editor .pzd-container .canvas-container .elm-container[data-elm-type="sticker"]')
  const before = await stickers.count()
  let picked = 0
  for (let i = 0; i < PHOTOS; i++) {
    const buffer = await noisyPhoto(page, i)
    picked += buffer.length
    await input.setInputFiles({ name: `p${i}.jpg`, mimeType: 'image/jpeg', buffer })
    await expect(stickers).toHaveCount(before + i + 1, { timeout: 30_000 })
  }
  return picked
}

test('saving a draft with 8 device photos against the same bytes through the upload route alone', async ({ page, standIn }) => {
  const account = await newAccount(standIn, 'bench')
  await page.addInitScript(
    ([token, email]) => sessionStorage.setItem('qlb-demo-session', JSON.stringify({ idToken: token, cvUser: { email, name: 'Bench', uid: email } })),
    [account.idToken, account.email],
  )
  await page.setViewportSize({ width: 1280, height: 800 })
  await openDemoEditor(page, 1001, 10011)
  const picked = await addPhotos(page)

  await page.locator('qlb-editor [data-testid="editor-header"]').getByRole('button', { name: 'Save draft' }).click()
  const submit = page.locator('qlb-editor [data-testid="btn-submit-save-draft"]')
  await expect(submit).toBeVisible()
  // from the press of Save in the prompt to "Saved!" on screen, both seen inside the page; the wait for it is
  // one call that returns when it happened (polling from outside would take the page's main thread meanwhile)
  await page.evaluate(() => {
    const root = document.querySelector('qlb-editor')!.shadowRoot!
    const w = window as unknown as { benchSave: Promise<number> }
    let start = 0
    root.querySelector('[data-testid="btn-submit-save-draft"]')!.addEventListener('click', () => (start = performance.now()), { capture: true, once: true })
    w.benchSave = new Promise<number>((resolve) => {
      const seen = () => {
        if (start && root.querySelector('[data-testid="panel-save-draft-success"]')) resolve(performance.now() - start)
        else requestAnimationFrame(seen)
      }
      requestAnimationFrame(seen)
    })
  })
  await submit.click()
  const saveMs = await page.evaluate(() => (window as unknown as { benchSave: Promise<number> }).benchSave)
  await expect(page.locator('qlb-editor [data-testid="panel-save-draft-success"]')).toBeVisible()

  // the bytes the save sent: the thumbnail and every stored picture, read back from the stand-in
  const headers = { Authorization: `Bearer ${account.idToken}` }
  const [saved] = ((await (await standIn.api.get('/v2.1/user/draft?pageSize=1&pageIdx=0', { headers })).json()) as { results: Array<{ code: string; previewImage: string }> }).results
  const stored = (await (await standIn.api.get(`/v2.1/user/draft/${saved.code}`, { headers })).json()) as {
    data: { designPages: Array<{ elements: Array<{ type: string; stickerProps?: { url: string } }> }> }
  }
  const urls = [saved.previewImage, ...stored.data.designPages[0].elements.flatMap((e) => (e.type === 'sticker' && e.stickerProps?.url.includes('/uploads/') ? [e.stickerProps.url] : []))]
  expect(urls).toHaveLength(PHOTOS + 1)
  const sizes = await page.evaluate(async (urls) => Promise.all(urls.map(async (u) => (await (await fetch(u)).blob()).size)), urls)

  // the same bytes, as pictures, through fresh upload URLs of the same route, one after the other
  const uploadMs = await page.evaluate(
    async ({ sizes, token }) => {
      const bodies = sizes.map((size) => {
        const bytes = new Uint8Array(size)
        for (let i = 0; i < size; i += 997) bytes[i] = i & 255
        return new Blob([bytes], { type: 'image/jpeg' })
      })
      const t = performance.now()
      for (const body of bodies) {
        const res = await fetch('/v2.1/user/draft/image?extension=jpeg&type=UserDraftPhoto', { headers: { Authorization: `Bearer ${token}` } })
        const { uploadUrl } = (await res.json()) as { uploadUrl: string }
        const put = await fetch(uploadUrl, { method: 'PUT', headers: { 'Content-Type': 'image/jpeg', 'x-amz-acl': 'public-read' }, body })
        if (!put.ok) throw new Error(`upload failed ${put.status}`)
      }
      return performance.now() - t
    },
    { sizes, token: account.idToken },
  )
  const ratio = saveMs / uploadMs
  const mb = (n: number) => (n / 1e6).toFixed(2)
  reportGoal(`draft save with ${PHOTOS} photos against the upload route alone`, ratio, { atMost: 1.3 }, {
    unit: ' ×',
    details: `picked ${mb(picked)} MB, sent ${mb(sizes.reduce((a, b) => a + b, 0))} MB; save ${saveMs.toFixed(0)} ms, upload route alone ${uploadMs.toFixed(0)} ms (baseline)`,
  })
})
