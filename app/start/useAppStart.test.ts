/*
 * Checks the object createAppStartDeps builds by calling its members directly and watching the
 * services they forward to, so the start-up sequence itself does not run here. The Firebase cases
 * compare the arguments handed on and count how often the remote configuration is marked settled.
 * The last group sets the page address first, because the address is read while the object is
 * being built.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FirebaseService } from '../services/FirebaseService'
import { RemoteConfigKeys } from '../services/RemoteConfig'
import type { TrendingNowItem } from '../core/models'
import { imagePreloadService } from './ImagePreloadService'
import { createAppStartDeps } from './useAppStart'

type W = Window & { qlbFirebaseLogger?: (name: string, args?: Record<string, unknown>) => void }

afterEach(() => {
  vi.restoreAllMocks()
  // Restoring mocks puts back spied methods only. This flag and the window hook are plain
  // assignments made by the code under test, so they would stay set for the next case.
  FirebaseService.isRemoteConfigLoadingFailed = false
  delete (window as W).qlbFirebaseLogger
})

describe('the start-up on the app services', () => {
  it('installs the editor logger hook, which hands events to the app analytics', async () => {
    const send = vi.spyOn(FirebaseService, 'sendEvent').mockResolvedValue()
    createAppStartDeps().firebase.installFirebaseLoggerHook()
    ;(window as W).qlbFirebaseLogger!('view_item', { item_id: 4 })
    expect(send).toHaveBeenCalledWith('view_item', { item_id: 4 })
  })

  it('reads remote keys by their table entry and switches remote reads to the defaults', async () => {
    const read = vi.spyOn(FirebaseService, 'getRemoteConfigValue').mockResolvedValue('3.6.1')
    const deps = createAppStartDeps()
    await expect(deps.firebase.getRemoteConfigValue('GATEKEEPER_MIN_APP_VER')).resolves.toBe('3.6.1')
    expect(read).toHaveBeenCalledWith(RemoteConfigKeys.GATEKEEPER_MIN_APP_VER)
    deps.firebase.setRemoteConfigLoadingFailed()
    expect(FirebaseService.isRemoteConfigLoadingFailed).toBe(true)
  })

  it('lets remote-configuration readers go on after a fetch that succeeded or after the fallback, not after a failed try', async () => {
    const settled = vi.spyOn(FirebaseService, 'markRemoteConfigSettled')
    const fetch = vi.spyOn(FirebaseService, 'initRemoteConfig').mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce()
    const deps = createAppStartDeps()
    await expect(deps.firebase.initRemoteConfig()).rejects.toThrow('offline')
    // The rejection leaves the wrapper before its marking step, so waiting readers are not
    // released by a failed try.
    expect(settled).not.toHaveBeenCalled()
    await deps.firebase.initRemoteConfig()
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(settled).toHaveBeenCalledTimes(1)
    deps.firebase.setRemoteConfigLoadingFailed()
    expect(settled).toHaveBeenCalledTimes(2)
  })

  // Home shows the Trending Now cards at once, so a start at Home waits for their pictures; a start at
  // another page (a shared editor link) does not spend its first download on them: Home's cards load them
  // when Home is first shown.
  it.each([
    ['/home', true],
    ['/', true],
    ['/home/', true],
    ['/HOME', true],
    ['/editor', false],
    ['/category/315', false],
  ])('a start at %s preloads the Trending Now pictures: %s', async (address, preloads) => {
    const preload = vi.spyOn(imagePreloadService, 'preloadTrendingNowImages').mockResolvedValue()
    const items = [{ backPreviewImgUrl: 'http://x/a.svg?t=1' }] as TrendingNowItem[]
    // Must come before createAppStartDeps, which reads the address once and keeps the answer.
    // '/HOME' is lowered and '/home/' loses its trailing slash, so both match '/home'; '/' stays
    // whole because the pattern needs a character before the slash.
    history.replaceState(null, '', address)
    try {
      await createAppStartDeps().preloadTrendingNowImages(items)
    } finally {
      history.replaceState(null, '', '/')
    }
    expect(preload.mock.calls).toEqual(preloads ? [[items]] : [])
  })
})
