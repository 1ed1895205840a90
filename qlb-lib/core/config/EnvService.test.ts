/*
 * Drives the configuration service through its public methods; each test that needs a service
 * creates its own, so nothing set in one test shows in another. The two halves follow opposite
 * rules. Feature flags accumulate, each call being laid over what earlier calls left, while the
 * environment is replaced whole by every update.
 */
import { describe, expect, it } from 'vitest'
import { createEnvService } from './EnvService'
import { FEATURE_CONFIG_DEFAULTS, FeatureConfigKey } from './FeatureConfig'

describe('EnvService feature flags', () => {
  it('starts from the defaults, including the photo, sticker and haptics flags', () => {
    const env = createEnvService()
    expect(env.getFeatureConfigValue('FULLPAGE_PHOTOSLOT_DESIGN')).toBe(true)
    expect(env.getFeatureConfigValue('SET_IMAGE_ELEMENT_COLOR_ON_PHOTO_SLOT_BG_REMOVAL')).toBe(true)
    expect(env.getFeatureConfigValue('SHOW_STICKERS_SEARCH')).toBe(true)
    expect(env.getFeatureConfigValue('STICKER_CATEGORIES_OVERRIDE')).toBe('')
    expect(env.getFeatureConfigValue('SEND_TACTILE_EVENT')).toBe(true)
    expect(env.getFeatureConfigValue('SUCCESS_PANEL_TEST')).toBe('B')
    expect(env.getFeatureConfigValue('ANIMATED_BG_IMAGE_PREVIEW_SIZE_PX')).toBe(1000)
  })

  // Both key lists are sorted because only membership matters, not the order of declaration. The
  // fixed count makes adding or removing a flag fail here until the number is changed too.
  it('has one default for every flag name, and every name is its own value', () => {
    expect(Object.keys(FEATURE_CONFIG_DEFAULTS).sort()).toEqual(Object.keys(FeatureConfigKey).sort())
    for (const [k, v] of Object.entries(FeatureConfigKey)) expect(v).toBe(k)
    expect(Object.keys(FeatureConfigKey)).toHaveLength(58)
  })

  // The caller does the merging: the template is spread last, so its "First" beats the host's
  // "Third". The service sees a single object, and flags named in neither source, such as
  // REVIEW_PROMPT, keep their defaults.
  it('lays the host’s flags, with the template’s laid over them, on the defaults', () => {
    const env = createEnvService()
    const remote = { SHOW_RSVP_OPTION: 'false', ORDER_PRINTS_TEXT_LOCATION: 'Third', SAVE_DRAFT_AS: false }
    const template = { ORDER_PRINTS_TEXT_LOCATION: 'First', FONT_SPRITE_FOR_DROPDOWN: 'true' }
    env.initFeatureConfig({ ...remote, ...template })
    expect(env.getFeatureConfigValue('SHOW_RSVP_OPTION')).toBe(false)
    expect(env.getFeatureConfigValue('ORDER_PRINTS_TEXT_LOCATION')).toBe('First')
    expect(env.getFeatureConfigValue('FONT_SPRITE_FOR_DROPDOWN')).toBe(true)
    expect(env.getFeatureConfigValue('SAVE_DRAFT_AS')).toBe(false)
    expect(env.getFeatureConfigValue('REVIEW_PROMPT')).toBe(true)
  })

  // Only the exact lower-case words turn into booleans. "False" stays a text, which is truthy in a
  // plain condition, and "800" is not turned into a number.
  it.each([
    ['true', true],
    ['false', false],
    ['False', 'False'],
    ['800', '800'],
    ['', ''],
  ])('reads the text %j as %j', (sent, read) => {
    const env = createEnvService()
    env.initFeatureConfig({ SAVE_DRAFT_AS: sent })
    expect(env.getFeatureConfigValue('SAVE_DRAFT_AS')).toBe(read)
  })

  it('replaces object values whole and copies them', () => {
    const env = createEnvService()
    const coupon = { discount: '15%' }
    env.initFeatureConfig({ ORDER_PRINT_COUPON_TEST: coupon })
    // Changes the caller's object after the call; the stored flag must still read 15%, which holds
    // because the service keeps a JSON copy.
    coupon.discount = '99%'
    expect(env.getFeatureConfigValue('ORDER_PRINT_COUPON_TEST')).toEqual({ discount: '15%' })
  })

  it('never resets a flag a previous start switched, and changes nothing when given nothing', () => {
    const env = createEnvService()
    env.initFeatureConfig({ TEXT_COLOR_TEXTURE: false })
    env.initFeatureConfig({ SHOW_FACEBOOK_PHOTO_UPLOAD: true })
    // Both empty forms return before the loop, so the flags set by the two calls above survive.
    env.initFeatureConfig(undefined)
    env.initFeatureConfig(null)
    expect(env.getFeatureConfigValue('TEXT_COLOR_TEXTURE')).toBe(false)
    expect(env.getFeatureConfigValue('SHOW_FACEBOOK_PHOTO_UPLOAD')).toBe(true)
  })

  it('lets no flag from outside reach the prototype of the configuration or of other objects', () => {
    const env = createEnvService()
    // The flags must come from JSON.parse: there "__proto__" becomes an ordinary own key that the
    // service's loop meets, whereas in an object literal it would set the prototype and the key
    // check would go untested.
    env.initFeatureConfig(JSON.parse('{"__proto__": {"polluted": true}, "constructor": {"prototype": {"polluted": true}}, "TEXT_COLOR_TEXTURE": false}'))
    expect(env.getFeatureConfigValue('TEXT_COLOR_TEXTURE')).toBe(false)
    expect(env.getFeatureConfigValue('polluted' as never)).toBeUndefined()
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    expect(Object.getPrototypeOf(env.getFeatureConfig())).toBe(Object.prototype)
  })

  it('reads an unknown flag as absent', () => {
    expect(createEnvService().getFeatureConfigValue('NO_SUCH_FLAG' as never)).toBeUndefined()
  })
})

describe('EnvService environment', () => {
  it("starts empty and is replaced whole by each start; another element's configuration is its own", () => {
    const env = createEnvService()
    const other = createEnvService()
    expect(env.getEnvConfig()).toEqual({})
    env.updateEnvConfig({ CV_API_URL: 'http://127.0.0.1:1/api', RSVP_BASE_URL: 'http://127.0.0.1:1/rsvp' })
    // This update does not name RSVP_BASE_URL, so the address set just before must be gone, not
    // merged in.
    env.updateEnvConfig({ CV_API_URL: 'http://127.0.0.1:2/api' })
    expect(env.getEnvConfig()).toEqual({ CV_API_URL: 'http://127.0.0.1:2/api' })
    other.updateEnvConfig({ IMAGE_STORAGE_BASE_URL: 'http://127.0.0.1:3/img' })
    expect(env.getEnvConfig()).toEqual({ CV_API_URL: 'http://127.0.0.1:2/api' })
  })
})
