import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { resetPlatform, usePlatformFakes } from '../platform'
import { BrowserRemoteConfig } from '../platform/browser/BrowserRemoteConfig'
import { CVAPIServiceImpl } from '../services/CVAPIService'
import { startUpRequestPaths } from './startUpRequests'

// The browser reuses an early fetch of a start-up request only when the app asks for the very same
// address: each request named must be the one the app makes, letter for letter.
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

  it('is the address the remote configuration fetches, and never the catalogue request, which carries the app\'s headers', async () => {
    await new BrowserRemoteConfig().fetchAndActivate()
    await new CVAPIServiceImpl().getMobileAppData()
    const named = startUpRequestPaths().map((p) => new URL(p, location.origin).href)
    expect(named).toEqual([new URL(asked[0], location.origin).href])
    expect(named).not.toContain(new URL(asked[1], location.origin).href)
  })
})
