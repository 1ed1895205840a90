/*
 * Checks that texts typed into the admin fields become store commits only when valid, and only
 * once typing has paused. Each store test opens a template in admin mode, calls the update
 * functions as the fields would, and advances fake timers past the 100 ms delay before looking at
 * the commits and elements.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestStore, elementOf, invitationTemplate, openTemplate } from '../../core/store/testing/editorStoreFixtures'
import { ADMIN_ID_TAKEN_MESSAGE, createAdminFieldUpdates, parseAdminNumber } from './adminFields'

function setup() {
  const { store } = createTestStore()
  openTemplate(store, invitationTemplate(), { isAdminMode: true })
  // Recording begins after the template is open, so the list holds only what the updates commit
  // and can be compared with an empty one.
  const commits: string[] = []
  store.subscribe((m) => commits.push(m.type))
  return { store, commits, updates: createAdminFieldUpdates(store) }
}

describe('admin property fields', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Number() does the reading, so exponents such as 1e2 pass; the finite check turns NaN and
  // Infinity into null.
  it.each([
    ['12.5', 12.5],
    [' 7 ', 7],
    ['', 0],
    ['-3', -3],
    ['.', null],
    ['abc', null],
    ['1e2', 100],
    ['Infinity', null],
  ])('"%s" reads as %o', (text, value) => {
    expect(parseAdminNumber(text)).toBe(value)
  })

  it('moves once, to x 12.5, after typing 1, 2, a point and 5 within 100 ms', () => {
    const { store, commits, updates } = setup()
    for (const text of ['1', '12', '12.', '12.5']) {
      updates.updateElmPosition('sticker_star', text, 60)
      vi.advanceTimersByTime(50)
    }
    // Calls came at 0, 50, 100 and 150 ms, each restarting the delay. At 200 ms the last is due
    // only at 250, so even the valid 1 and 12 were never committed.
    expect(commits.filter((c) => c === 'SET_ELEMENT_POSITION')).toEqual([])
    vi.advanceTimersByTime(100)
    expect(commits.filter((c) => c === 'SET_ELEMENT_POSITION')).toHaveLength(1)
    expect(elementOf(store, 'sticker_star')).toMatchObject({ x: 12.5, y: 60 })
  })

  it.each([['word'], ['12,5'], ['.']])('commits nothing for the text "%s"', (text) => {
    const { store, commits, updates } = setup()
    updates.updateElmPosition('sticker_star', text, 60)
    // The height 0 is valid, but one unreadable value blocks the whole update.
    updates.updateElmSize('sticker_star', text, 0)
    vi.advanceTimersByTime(200)
    expect(commits).toEqual([])
    expect(elementOf(store, 'sticker_star')).toMatchObject({ x: 60, y: 60, width: 20 })
  })

  it('changes the element that was selected when the field was typed in', () => {
    const { store, updates } = setup()
    store.commit('SET_ACTIVE_ELEMENT_ID', 'sticker_star')
    updates.updateElmSize('sticker_star', '30', '0')
    // The id was passed with the call, so changing the selection during the delay must not
    // redirect the resize.
    store.commit('SET_ACTIVE_ELEMENT_ID', 'photoslot_0')
    vi.advanceTimersByTime(150)
    expect(elementOf(store, 'sticker_star').width).toBe(30)
    expect(elementOf(store, 'photoslot_0').width).toBe(40)
  })

  it('refuses an id another element has, and renames to a free one', () => {
    const { store, commits, updates } = setup()
    store.commit('SET_ACTIVE_ELEMENT_ID', 'sticker_star')
    // The refusal is answered at once, while an accepted rename returns null and is committed
    // after the delay.
    expect(updates.onSetNewActiveElementID('sticker_star', 'photoslot_0')).toBe(ADMIN_ID_TAKEN_MESSAGE)
    vi.advanceTimersByTime(150)
    expect(commits).not.toContain('ADMIN_SET_ELEMENT_ID')
    expect(elementOf(store, 'photoslot_0').type).toBe('photoSlot')

    expect(updates.onSetNewActiveElementID('sticker_star', 'sticker_logo')).toBeNull()
    vi.advanceTimersByTime(150)
    expect(elementOf(store, 'sticker_logo').type).toBe('sticker')
    expect(store.state.activeElementID).toBe('sticker_logo')
  })

  // Both ids get past the check for a taken id and are dropped when the delayed update runs, so no
  // message appears either.
  it.each([[''], ['sticker_star']])('changes nothing for the id "%s"', (id) => {
    const { commits, updates } = setup()
    expect(updates.onSetNewActiveElementID('sticker_star', id)).toBeNull()
    vi.advanceTimersByTime(150)
    expect(commits).toEqual([])
  })
})
