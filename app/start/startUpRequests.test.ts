import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { resetPlatform, usePlatformFakes } from '../platform'
import { BrowserRemoteConfig } from '../platform/browser/BrowserRemoteConfig'
import { CVAPIServiceImpl } from '../services/CVAPIService'
import { startUpRequestPaths } from './startUpRequests'

// The browser reuses an early fetch of the start-up's requests only when the app asks for the very same
// address: each request the app makes at start-up must be one of the listed ones, letter for letter.
describe("the start-up's requests named beside the page", () => {
  let asked: string[]
  beforeEach(() => {
    setActivePinia(createPinia())
    usePlatformFakes()
    vi.spyOn(console, 'log').mockImplementation(() => {})
    asked = []
    vi.stubGlobal('fetch', async (url: string) => {
      asked.push(url)
      return new Response(JSON.stringify({ categoryData: [], searchData: { popularCategories: {} } }), { status: 200, headers: { 'content-type': 'application/json' } })
    })
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
    resetPlatform()
  })

  it('are the addresses the remote configuration and the catalogue request fetch, in that order', async () => {
    await new BrowserRemoteConfig().fetchAndActivate()
    await new CVAPIServiceImpl().getMobileAppData()
    expect(asked.map((url) => new URL(url, location.origin).href)).toEqual(startUpRequestPaths().map((p) => new URL(p, location.origin).href))
  })
})
