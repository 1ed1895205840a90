/*
 * Builds the whole server on a temporary data folder and requests the remote configuration through
 * inject, without opening a port. The tests write remote-config.json into that folder to see when
 * it takes over and what happens when it is unusable.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { buildServer } from '../app.ts'

let dataDir: string
// A new folder for each test keeps one test's file from answering in another.
beforeEach(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'app-config-'))
})
afterEach(() => fs.rmSync(dataDir, { recursive: true, force: true }))

describe('remote configuration file', () => {
  it('answers the hosted values without a file, then the file as it is now, at every request', async () => {
    const { app } = await buildServer({ dataDir })
    await app.ready()
    expect((await app.inject({ url: '/config/remote-config.json' })).json()).toMatchObject({ enable_heap_events: 'true', secret_page_allowed: 'false' })
    const file = path.join(dataDir, 'remote-config.json')
    fs.writeFileSync(file, JSON.stringify({ enable_heap_events: false, catalog_sorting_type: 'B' }))
    const res = await app.inject({ url: '/config/remote-config.json' })
    // An exact match: the file replaces the default values whole and is not merged with them.
    expect(res.json()).toEqual({ enable_heap_events: false, catalog_sorting_type: 'B' })
    expect(res.headers['cache-control']).toBe('no-store')
    fs.writeFileSync(file, JSON.stringify({ catalog_sorting_type: 'C' }))
    expect((await app.inject({ url: '/config/remote-config.json' })).json()).toEqual({ catalog_sorting_type: 'C' })
    await app.close()
  })

  // The first text fails to parse; the second parses but is an array, which is refused as well.
  it.each(['{not json', '[1, 2]'])('answers an error for a file holding %s, so the app falls back to its defaults', async (text) => {
    fs.writeFileSync(path.join(dataDir, 'remote-config.json'), text)
    const { app } = await buildServer({ dataDir })
    await app.ready()
    const res = await app.inject({ url: '/config/remote-config.json' })
    expect(res.statusCode).toBe(500)
    expect(res.json()).toMatchObject({ statusCode: 500 })
    await app.close()
  })
})
