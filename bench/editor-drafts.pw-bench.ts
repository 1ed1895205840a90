// Speed of saving a draft with 8 device photos on the demonstration page, against putting the same bytes
// through the upload route alone (fresh upload URLs, one PUT after the other), measured in the same run.
// Goal: at most 1.3x.

import type { Page } from '@playwright/test'
import { test, expect } from '../e2e/support/fixtures'
import { openDemoEditor } from '../e2e/support/editorDemo'
import { newAccount } from '../e2e/support/accounts'
import { drawnPicture } from '../e2e/support/editorPhotos'

const PHOTOS = 8

async function addPhotos(page: Page) {
  const input = page.locator('qlb-editor input#add-image')
  const stickers = page.locator('qlb-editor .pzd-container .canvas-container .elm-container[data-elm-type="sticker"]')
  const before = await stickers.count()
  for (let i = 0; i < PHOTOS; i++) {
    // noisy pictures of about 1.5 MB before the editor reduces them
    await input.setInputFiles({ name: `p${i}.png`, mimeType: 'image/png', buffer: await drawnPicture(page, 1200, 1200, 'image/png') })
    await expect(stickers).toHaveCount(before + i + 1, { timeout: 20_000 })
  }
}

test('saving a draft with 8 device photos against the same bytes through the upload route alone', async ({ page, standIn }) => {
  const account = await newAccount(standIn, 'bench')
  await page.addInitScript(
    ([token, email]) => sessionStorage.setItem('qlb-demo-session', JSON.stringify({ idToken: token, cvUser: { email, name: 'Bench', uid: email } })),
    [account.idToken, account.email],
  )
  await page.setViewportSize({ width: 1280, height: 800 })
  await openDemoEditor(page, 1001, 10011)
  await addPhotos(page)

  const putSizes: number[] = []
  page.on('request', (r) => {
    if (r.method() === 'PUT' && r.url().includes('/storage/uploads/')) putSizes.push(r.postDataBuffer()?.length ?? 0)
  })
  const header = page.locator('qlb-editor [data-testid="editor-header"]')
  const t0 = Date.now()
  await header.getByRole('button', { name: 'Save draft' }).click()
  await page.locator('qlb-editor [data-testid="btn-submit-save-draft"]').click()
  await expect(page.locator('qlb-editor [data-testid="panel-save-draft-success"]')).toBeVisible({ timeout: 60_000 })
  const saveMs = Date.now() - t0
  expect(putSizes.length).toBe(PHOTOS + 1)

  // the same bytes, PUT one after the other to fresh upload URLs of the same route
  const uploadMs = await page.evaluate(
    async ({ sizes, token }) => {
      const t = performance.now()
      for (const size of sizes) {
        const res = await fetch('/v2.1/user/draft/image?extension=png&type=UserDraftPhoto', { headers: { Authorization: `Bearer ${token}` } })
        const { uploadUrl } = (await res.json()) as { uploadUrl: string }
        const bytes = new Uint8Array(size)
        for (let i = 0; i < size; i += 997) bytes[i] = i & 255
        const put = await fetch(uploadUrl, { method: 'PUT', headers: { 'Content-Type': 'image/png', 'x-amz-acl': 'public-read' }, body: bytes })
        if (!put.ok) throw new Error(`upload failed ${put.status}`)
      }
      return performance.now() - t
    },
    { sizes: putSizes, token: account.idToken },
  )
  const ratio = saveMs / uploadMs
  const megabytes = putSizes.reduce((a, b) => a + b, 0) / 1e6
  console.log(`draft save with ${PHOTOS} photos (${megabytes.toFixed(2)} MB): ${saveMs} ms; upload route alone: ${uploadMs.toFixed(0)} ms; ratio ${ratio.toFixed(2)} (goal <= 1.3)`)
})
