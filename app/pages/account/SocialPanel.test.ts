/*
 * Checks over the fake browser that each social button hands its address to the phone's own
 * browser and leaves the in-app view untouched; fresh fakes for each test keep the recorded calls
 * apart.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { resetPlatform, usePlatformFakes, type PlatformFakes } from '../../platform'
import SocialPanel from './SocialPanel.vue'
import { SOCIAL_PAGE_URLS } from './supportSettings'

let fakes: PlatformFakes
beforeEach(() => (fakes = usePlatformFakes()))
afterEach(() => resetPlatform())

describe('the social panel', () => {
  it.each([
    ['Pinterest', 'pinterest'],
    ['Facebook', 'facebook'],
    ['Instagram', 'instagram'],
  ] as const)('%s opens its page outside the app, in the phone\'s own browser', async (name, key) => {
    const panel = mount(SocialPanel)
    await panel.get(`button[aria-label="${name}"]`).trigger('click')
    // The whole call list is compared, so a second opening from one tap would fail too.
    expect(fakes.browser.argsOf('openExternal')).toEqual([{ url: SOCIAL_PAGE_URLS()[key] }])
    // never the browser view the app lays over itself
    expect(fakes.browser.argsOf('open')).toEqual([])
  })
})
