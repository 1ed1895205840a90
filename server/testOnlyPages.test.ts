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
  fs.writeFileSync(path.join(appDir, 'index.html'), '<p>app</p>')
  fs.mkdirSync(path.join(appDir, 'qlb-lib/frame/testing'), { recursive: true })
  fs.writeFileSync(path.join(appDir, 'qlb-lib/frame/testing/controls.html'), '<p>controls</p>')
})
afterEach(() => {
  fs.rmSync(dataDir, { recursive: true, force: true })
  fs.rmSync(appDir, { recursive: true, force: true })
})

describe('pages built for browser tests', () => {
  it.each([
    [true, 200],
    [false, 404],
  ])('with test controls %s the frame controls page answers %s; the app is served either way', async (testControls, status) => {
    const { app } = await buildServer({ dataDir, appDir, testControls })
    await app.ready()
    const page = await app.inject({ url: '/qlb-lib/frame/testing/controls.html' })
    expect(page.statusCode).toBe(status)
    if (status === 200) expect(page.body).toContain('controls')
    expect((await app.inject({ url: '/' })).statusCode).toBe(200)
    await app.close()
  }, 15_000)
})
