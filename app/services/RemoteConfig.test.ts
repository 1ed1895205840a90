/*
 * Checks how remote configuration is fetched, read by type and merged, going through the shared
 * `FirebaseService` with the platform fakes behind it. `isRemoteConfigLoadingFailed` decides where
 * a read goes: to the service while it is false, to the built-in table once it is true. Since that
 * flag lives on the one shared service, it is reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { resetPlatform, usePlatformFakes, type PlatformFakes } from '../platform'
import { FirebaseService } from './FirebaseService'
import { REMOTE_CONFIG_DEFAULTS, RemoteConfigKeys } from './RemoteConfig'

let fakes: PlatformFakes
beforeEach(() => {
  fakes = usePlatformFakes()
  FirebaseService.isRemoteConfigLoadingFailed = false
})
afterEach(() => {
  // Other code reading the shared service would otherwise go on getting built-in values.
  FirebaseService.isRemoteConfigLoadingFailed = false
  resetPlatform()
})

describe('the tables', () => {
  it('hold a default, as text, for every key but hide_rsvp_on_my_account_page, and none that no key reads', () => {
    const keys = Object.values(RemoteConfigKeys).map((k) => k.key)
    // Both lists are sorted, so only membership matters: a new key without a default fails here,
    // and so does a default left behind for a removed key.
    expect(Object.keys(REMOTE_CONFIG_DEFAULTS).sort()).toEqual(keys.filter((k) => k !== 'hide_rsvp_on_my_account_page').sort())
    // `defaultValueOf` parses text, so a real boolean `true` in the table would not equal 'true'
    // and would read as false.
    for (const v of Object.values(REMOTE_CONFIG_DEFAULTS)) expect(typeof v).toBe('string')
  })
})

describe('initRemoteConfig', () => {
  it('asks for a 6-hour minimum interval, then fetches and activates', async () => {
    fakes.remoteConfig.remoteValues = { catalog_sorting_type: 'B' }
    await FirebaseService.initRemoteConfig()
    // The app keeps the interval in milliseconds and the port takes seconds: 21,600,000 / 1000 =
    // 21,600, which is 6 × 3,600.
    expect(fakes.remoteConfig.minimumFetchIntervalInSeconds).toBe(21600)
    expect(await FirebaseService.getRemoteConfigValue(RemoteConfigKeys.CATALOG_SORTING_TYPE)).toBe('B')
  })

  it('passes a failed fetch to its caller and leaves the fallback to the start-up', async () => {
    fakes.remoteConfig.failOn('fetchAndActivate', 'offline')
    await expect(FirebaseService.initRemoteConfig()).rejects.toThrow('offline')
    // `initRemoteConfig` neither catches the failure nor sets the flag; choosing the built-in
    // values is left to its caller.
    expect(FirebaseService.isRemoteConfigLoadingFailed).toBe(false)
  })
})

describe('typed reads', () => {
  it('ask the service by type, also while the first fetch still runs', async () => {
    // The flag is given as text here, yet a boolean is expected below: the conversion belongs to
    // the port's typed getter, and `readRemoteConfig` passes on what it gets.
    fakes.remoteConfig.activate({ App_rate_triggers_until_show: 4, enable_heap_events: 'false', gatekeeper_min_app_ver: '3.5' })
    fakes.remoteConfig.delayOn('fetchAndActivate', 50)
    let fetched = false
    const fetching = FirebaseService.initRemoteConfig().then(() => (fetched = true))
    const values = await FirebaseService.getRemoteConfigValues([
      RemoteConfigKeys.APP_RATE_TRIGGERS_UNTIL_SHOW,
      RemoteConfigKeys.ENABLE_HEAP_EVENTS,
      RemoteConfigKeys.GATEKEEPER_MIN_APP_VER,
    ])
    expect(values.map((v) => v.value)).toEqual([4, false, '3.5'])
    // Still false, which proves that the three reads did not wait for the delayed fetch.
    expect(fetched).toBe(false)
    // The getters appear in the order of the requested keys, because the reads are started one
    // after another and only their results are awaited together.
    expect(fakes.remoteConfig.calls.map((c) => c.method).filter((m) => m.startsWith('get'))).toEqual(['getNumber', 'getBoolean', 'getString'])
    // Lets the delayed fetch end inside this test instead of running on into the next one.
    await fetching
  })

  it('after loading failed for good answer the built-in defaults without asking the service', async () => {
    FirebaseService.isRemoteConfigLoadingFailed = true
    expect(await FirebaseService.getRemoteConfigValue(RemoteConfigKeys.APP_RATE_TRIGGERS_UNTIL_SHOW)).toBe(1)
    expect(await FirebaseService.getRemoteConfigValue(RemoteConfigKeys.ENABLE_HEAP_EVENTS)).toBe(true)
    expect(await FirebaseService.getRemoteConfigValue(RemoteConfigKeys.CATALOG_SORTING_TYPE)).toBe('A')
    // This key has no built-in entry, and a missing text is not 'true', so the boolean read gives
    // false.
    expect(await FirebaseService.getRemoteConfigValue(RemoteConfigKeys.HIDE_RSVP_ON_MY_ACCOUNT_PAGE)).toBe(false)
    expect(await FirebaseService.getRemoteConfigValue(RemoteConfigKeys.GATEKEEPER_MIN_APP_VER)).toBe('')
    // The cast gets an unknown type past the compiler to reach the default branch, which answers
    // undefined instead of throwing.
    expect(await FirebaseService.getRemoteConfigValue({ key: 'odd', type: 'date' as 'string' })).toBeUndefined()
    expect(fakes.remoteConfig.calls).toEqual([])
  })

  it('pass a rejected read to the caller', async () => {
    fakes.remoteConfig.failOn('getString', 'not ready')
    // There is no silent fallback to the default 'A' here: a single failed read does not switch
    // the service to the built-in table.
    await expect(FirebaseService.getRemoteConfigValue(RemoteConfigKeys.CATALOG_SORTING_TYPE)).rejects.toThrow('not ready')
  })
})

describe('the feature configuration', () => {
  it('merges the five parts in order: later plain members win, nested objects combine', async () => {
    fakes.remoteConfig.activate({
      feature_config_0: JSON.stringify({ A: 1, B: { x: 1 }, L: [1, 2] }),
      feature_config_1: 'not json',
      feature_config_2: JSON.stringify({ B: { y: 2 }, A: 3, L: [3] }),
      feature_config_3: '42',
      feature_config_4: '',
    })
    // A goes from 1 to 3, B collects x and y from two parts, and the list [1, 2] is replaced by
    // [3], not joined with it. The part that is not JSON counts as an empty object, and 42 parses
    // but has no members to add.
    expect(await FirebaseService.getFeatureConfigFromFirebase()).toEqual({ A: 3, B: { x: 1, y: 2 }, L: [3] })
  })

  it('is exactly the first part\'s default after loading failed', async () => {
    FirebaseService.isRemoteConfigLoadingFailed = true
    expect(await FirebaseService.getFeatureConfigFromFirebase()).toEqual({
      SHOW_FACEBOOK_PHOTO_UPLOAD: false,
      SHOW_REMOVE_BACKGROUND_FROM_IMAGE_OPTION: 'false',
      ONLINE_EVENT_EDITOR_TEXT: 'default',
    })
  })

  it('is empty when nothing was fetched', async () => {
    // Loading has not failed here, so the parts are read from the service and the built-in first
    // part does not appear.
    expect(await FirebaseService.getFeatureConfigFromFirebase()).toEqual({})
  })
})
