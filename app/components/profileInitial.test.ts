/*
 * Checks the avatar letter twice for each user, once from the function and once as the icon draws
 * it, and then that a photo takes the letter's place.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ProfileIcon from './ProfileIcon.vue'
import type { CVUser } from '../stores/userStore'
import { profileInitial } from './profileInitial'

/**
 * Builds a user with no name, e-mail or photo, so each case states only the fields it depends on.
 */
const u = (over: Partial<CVUser>): CVUser => ({ uid: 'u1', email: null, name: null, photo: null, ...over })

describe('the avatar', () => {
  it.each([
    ['a name', u({ name: 'bob', email: 'zed@example.com' }), 'B'],
    ['no name, an e-mail', u({ name: '', email: 'alice@example.com' }), 'A'],
    ['neither', u({}), ''],
    ['nobody', null, ''],
  ])('%s gives the letter "%s"', (_name, user, letter) => {
    expect(profileInitial(user)).toBe(letter)
    const w = mount(ProfileIcon, { props: { cvUser: user } })
    // `text()` throws on a missing element, so the letter's element must be drawn even when the
    // letter is empty.
    expect(w.find('[data-testid="profile-initial"]').text()).toBe(letter)
    w.unmount()
  })

  it('a user with a photo gets the photo, sent without a referrer and not draggable', () => {
    const w = mount(ProfileIcon, { props: { cvUser: u({ name: 'bob', photo: 'https://example.com/p.png' }) } })
    const img = w.find('img')
    expect(img.attributes()).toMatchObject({ src: 'https://example.com/p.png', referrerpolicy: 'no-referrer', draggable: 'false' })
    expect(w.find('[data-testid="profile-initial"]').exists()).toBe(false)
    w.unmount()
  })
})
