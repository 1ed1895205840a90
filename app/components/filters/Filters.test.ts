/*
 * Drives the mounted filters panel by clicking elements found through their data attributes, then
 * checks what leaves it: the analytics calls caught by a spy and the record carried by the onApply
 * event. Each table case performs its taps and then presses the apply button, so the last spied
 * call belongs to that button and the earlier ones to the taps. The spy is set up before each test
 * and removed after it, so every call list starts empty. The remaining tests look at section
 * order, chip classes, clearing and closing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { HeapService } from '../../services/HeapService'
import { getDefaultFilters } from './CategoryFilters'
import Filters from './Filters.vue'
import type { CategoryFilters } from '../../core/models'

/**
 * Playful is listed first, yet the themes case taps Modern first and expects [2, 4], so the record
 * has to follow the taps and not this list.
 */
const THEMES = [
  { themeId: 4, caption: 'Playful' },
  { themeId: 2, caption: 'Modern' },
]

let heap: { mock: { calls: unknown[][] } } & ReturnType<typeof vi.fn>
beforeEach(() => {
  // Resolving with undefined keeps the real sender from running while callers still get a promise.
  heap = vi.spyOn(HeapService, 'sendHeapEvent').mockResolvedValue(undefined)
})
afterEach(() => vi.restoreAllMocks())

/**
 * The default argument is evaluated on each call, so getDefaultFilters runs anew for every mount
 * that passes no record.
 */
function mountPanel(initialFilters: CategoryFilters = getDefaultFilters(), themes = THEMES) {
  return mount(Filters, { props: { themes, initialFilters }, global: { stubs: { IonIcon: true } } })
}
/**
 * Matches the whole trimmed text within one section. The "!" hides a miss, so a wrong caption
 * fails at the following trigger or classes call.
 */
const chip = (w: ReturnType<typeof mountPanel>, section: string, text: string) =>
  w.findAll(`[data-section="${section}"] .filters-chip`).find((b) => b.text() === text)!
const colour = (w: ReturnType<typeof mountPanel>, name: string) => w.get(`[data-color="${name}"]`)
/**
 * Takes the first argument of the latest onApply; it is undefined if apply was never pressed,
 * which the cast does not show.
 */
const applied = (w: ReturnType<typeof mountPanel>) => w.emitted('onApply')?.at(-1)?.[0] as CategoryFilters

describe('filters panel', () => {
  it('shows the sections in order and the Theme section only with themes', () => {
    expect(mountPanel().findAll('[data-section]').map((s) => s.attributes('data-section'))).toEqual(['theme', 'price', 'color', 'photo', 'orientation', 'sort'])
    expect(mountPanel(getDefaultFilters(), []).find('[data-section="theme"]').exists()).toBe(false)
    expect(mountPanel().findAll('[data-color]')).toHaveLength(16)
  })

  // Each row holds a name, the taps, the expected events as name and value, and only those fields
  // that should differ from the defaults.
  it.each<[string, (w: ReturnType<typeof mountPanel>) => Promise<unknown>, [string, unknown][], Partial<CategoryFilters>]>([
    ['Free', (w) => chip(w, 'price', 'Free').trigger('click'), [['Filters price click', 'Free']], { price: 'Free' }],
    [
      'Free then Premium',
      async (w) => {
        await chip(w, 'price', 'Free').trigger('click')
        await chip(w, 'price', 'Premium').trigger('click')
      },
      [['Filters price click', 'Free'], ['Filters price click', 'Premium']],
      { price: 'Premium' },
    ],
    [
      'Premium twice',
      async (w) => {
        // The second tap on a chosen price undoes it and returns to 'All', but both events still
        // carry 'Premium', the chip tapped.
        await chip(w, 'price', 'Premium').trigger('click')
        await chip(w, 'price', 'Premium').trigger('click')
      },
      [['Filters price click', 'Premium'], ['Filters price click', 'Premium']],
      { price: 'All' },
    ],
    [
      'colours in tap order, one tapped twice',
      async (w) => {
        await colour(w, 'red').trigger('click')
        await colour(w, 'blue').trigger('click')
        await colour(w, 'mint').trigger('click')
        // The second tap removes mint again, so four events are sent while two colours remain.
        await colour(w, 'mint').trigger('click')
      },
      [['Filters color click', 'red'], ['Filters color click', 'blue'], ['Filters color click', 'mint'], ['Filters color click', 'mint']],
      { color: ['red', 'blue'] },
    ],
    [
      'themes',
      async (w) => {
        await chip(w, 'theme', 'Modern').trigger('click')
        await chip(w, 'theme', 'Playful').trigger('click')
      },
      [['Filters theme click', 2], ['Filters theme click', 4]],
      { themes: [2, 4] },
    ],
    ['With photo carries the new state', (w) => chip(w, 'photo', 'With photo').trigger('click'), [['Filters photo click', true]], { hasPhoto: true }],
    [
      'Portrait twice',
      async (w) => {
        await chip(w, 'orientation', 'Portrait').trigger('click')
        // Orientation also toggles, but its unchosen value is null, unlike price, which goes back
        // to 'All'.
        await chip(w, 'orientation', 'Portrait').trigger('click')
      },
      [['Filters orientation click', 'PORTRAIT'], ['Filters orientation click', 'PORTRAIT']],
      { orientation: null },
    ],
    ['Landscape', (w) => chip(w, 'orientation', 'Landscape').trigger('click'), [['Filters orientation click', 'LANDSCAPE']], { orientation: 'LANDSCAPE' }],
    ['Newest sends no event', (w) => chip(w, 'sort', 'Newest').trigger('click'), [], { sortBy: 'Newest' }],
  ])('%s', async (_, act, events, expected) => {
    const w = mountPanel()
    await act(w)
    await w.get('[data-testid="filters-apply"]').trigger('click')
    // Dropping the last call leaves the events of the taps. For 'Newest' the apply call is the
    // only one, so the slice is empty and matches [].
    expect(heap.mock.calls.slice(0, -1).map(([name, props]: unknown[]) => [name, (props as { value?: unknown })?.value])).toEqual(events)
    expect(heap.mock.calls.at(-1)).toEqual(['Filters view results click'])
    // Spreading the defaults first means a tap that disturbs an unrelated field fails too.
    expect(applied(w)).toEqual({ ...getDefaultFilters(), ...expected })
  })

  it('marks chosen chips and never changes the caller\'s record', async () => {
    const initial = { ...getDefaultFilters(), color: ['red'], orientation: 'SQUARE' }
    const w = mountPanel(initial)
    expect(colour(w, 'red').classes()).toContain('active')
    expect(chip(w, 'orientation', 'Square').classes()).toContain('selected')
    await colour(w, 'blue').trigger('click')
    // The panel has to work on its own colour array: adding blue to the one it was given would
    // turn this into ['red', 'blue'].
    expect(initial.color).toEqual(['red'])
  })

  it('"Clear all" resets to the default and keeps the panel open; the close button emits onClose', async () => {
    const w = mountPanel({ ...getDefaultFilters(), themes: [4], price: 'Free', hasPhoto: true })
    await w.get('[data-testid="filters-clear"]').trigger('click')
    // This check must come before the apply click below, which sends an event of its own.
    expect(heap).not.toHaveBeenCalled()
    expect(w.emitted('onClose')).toBeUndefined()
    expect(chip(w, 'theme', 'Playful').classes()).not.toContain('selected')
    await w.get('[data-testid="filters-apply"]').trigger('click')
    // Comparing the JSON text also fixes the order of the keys, which toEqual would ignore.
    expect(JSON.stringify(applied(w))).toBe(JSON.stringify(getDefaultFilters()))
    await w.get('[data-testid="filters-close"]').trigger('click')
    // The count covers the whole life of the panel, so one event here also shows that apply
    // emitted no onClose.
    expect(w.emitted('onClose')).toHaveLength(1)
  })
})
