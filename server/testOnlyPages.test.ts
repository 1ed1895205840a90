/*
 * Checks that the test-control switch decides whether two browser-test pages are served, while the
 * app's own page answers in both cases. Each case gets a fresh data folder and a small made-up
 * build folder, builds its own server over them, and requests the pages in process.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { buildServer } from './app.ts'

let dataDir: string
let appDir: string
beforeEach(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-pages-'))
  appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-build-'))
  // The page that the request for "/" relies on to answer 200.
  fs.writeFileSync(path.join(appDir, 'index.html'), '<p>app</p>')
  fs.mkdirSync(path.join(appDir, 'qlb-lib/frame/testing'), { recursive: true })
  fs.writeFileSync(path.join(appDir, 'qlb-lib/frame/testing/controls.html'), '<p>controls</p>')
  fs.mkdirSync(path.join(appDir, 'qlb-lib/public/testing'), { recursive: true })
  fs.writeFileSync(path.join(appDir, 'qlb-lib/public/testing/import.html'), '<p>import sources</p>')
})
afterEach(() => {
  fs.rmSync(dataDir, { recursive: true, force: true })
  fs.rmSync(appDir, { recursive: true, force: true })
})

describe('pages built for browser tests', () => {
  it.each([
    [true, 200],
    [false, 404],
  ])('with test controls %s the frame controls and photo import sources pages answer %s; the app is served either way', async (testControls, status) => {
    // The switch is an option of `buildServer`, so each row needs a server of its own.
    const { app } = await buildServer({ dataDir, appDir, testControls })
    await app.ready()
    for (const [url, text] of [
      ['/qlb-lib/frame/testing/controls.html', 'controls'],
      ['/qlb-lib/public/testing/import.html', 'import sources'],
    ]) {
      const page = await app.inject({ url })
      // The url is the failure message, telling which of the two pages answered wrongly.
      expect(page.statusCode, url).toBe(status)
      if (status === 200) expect(page.body).toContain(text)
    }
    expect((await app.inject({ url: '/' })).statusCode).toBe(200)
    // Closed here, before `afterEach` removes the folders the server was given.
    await app.close()
  }, 15_000)
})
