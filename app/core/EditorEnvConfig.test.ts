/*
 * Pins how build settings become the editor's settings, first with hand-made values and then with
 * those the build itself supplies.
 */
import { describe, expect, it } from 'vitest'
import { ENV_CONFIG_KEYS, getEditorEnvConfig } from './EditorEnvConfig'

describe('getEditorEnvConfig', () => {
  it('takes the build settings, without trailing slashes on addresses, and ignores an admin API setting', () => {
    const config = getEditorEnvConfig(
      { VITE_CV_API_URL: ' https://api.example.com/ ', VITE_RSVP_BASE_URL: 'https://rsvp.example.com//', VITE_RECAPTCHA_KEY: 'k/', VITE_CV_ADMIN_API_URL: 'https://admin.example.com' },
      'http://o',
      'http://o',
    )
    expect(config.CV_API_URL).toBe('https://api.example.com')
    expect(config.RSVP_BASE_URL).toBe('https://rsvp.example.com')
    // Only keys ending in _URL lose trailing slashes, so this value keeps its own.
    expect(config.RECAPTCHA_KEY).toBe('k/')
    // No fonts address was passed, so this one is built from the origin, the second argument.
    expect(config.FONTS_STORAGE_BASE_URL).toBe('http://o/storage/fonts')
    expect(config).not.toHaveProperty('CV_ADMIN_API_URL')
  })

  it('the checked-in build settings give placeholder keys of the right form', () => {
    // Without arguments the settings come from import.meta.env, so this case depends on the
    // build's environment.
    const config = getEditorEnvConfig()
    expect(config.RECAPTCHA_KEY).toMatch(/^[A-Za-z0-9]{40}$/)
    expect(config.GOOGLE_PLACES_API_KEY).toHaveLength(39)
    expect(config.GOOGLE_CLIENT_ID).toMatch(/^\d{12}-[a-z0-9]{32}\.apps\.googleusercontent\.com$/)
    expect(config.FACEBOOK_CLIENT_ID).toMatch(/^\d{16}$/)
    expect(config.INSTAGRAM_CLIENT_ID).toMatch(/^\d{15}$/)
    expect(config.DROPBOX_CLIENT_ID).toMatch(/^[a-z0-9]{15}$/)
  })
})
