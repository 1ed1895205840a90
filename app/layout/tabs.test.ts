/*
 * Checks which bottom tab lights up for a path, and how quick Home taps add up to opening a hidden
 * page. The tap tests build a handler from fake dependencies, including a clock they move by hand,
 * so the gaps between taps are exact and nothing waits in real time. A tap goes through analytics,
 * then the flag read, then the counter, and the assertions look at the calls made and the count
 * left behind.
 */
import { describe, expect, it, vi } from 'vitest'
import { TABS, createTabClickHandler, getIsRouteActive } from './tabs'

/**
 * Returns every match instead of the first, so a path that lit two tabs would fail the comparison.
 */
const activeTabs = (path: string) => TABS.filter((t) => getIsRouteActive(path, t.activeOn)).map((t) => t.tab)

describe('tab active rules', () => {
  // Matching is by substring, so the slash in a fragment matters: '/rsvp-events' holds "-event"
  // but not "/event" and lights nothing. '/categories' does not contain '/category', which is why
  // that tab needs both fragments.
  it.each([
    ['/home', ['home']],
    ['/categories', ['categories']],
    ['/categories/3', ['categories']],
    ['/categories/trending', ['categories']],
    ['/category/12', ['categories']],
    ['/category/12/%7B%7D/1700000000000', ['categories']],
    ['/my-account', ['my-account']],
    ['/my-profile', ['my-account']],
    ['/event', ['my-account']],
    ['/rsvp-events', []],
    ['/favorites', []],
    ['/drafts', []],
    ['/settings', []],
    ['/feedback', []],
    ['/search', []],
    ['/editor', []],
  ])('on %s the active tabs are %j', (path, expected) => {
    expect(activeTabs(path)).toEqual(expected)
  })

  it('accepts one fragment or a list', () => {
    expect(getIsRouteActive('/category/1', '/category')).toBe(true)
    expect(getIsRouteActive('/home', ['/x', '/y'])).toBe(false)
  })
})

describe('hidden Home-tap counter', () => {
  type Tap = [target: string, atMS: number]
  // The default gap of 900 ms stays under the 1000 ms threshold; four taps from 10000 end at
  // 12700.
  const quickHomes = (n: number, from: number, gap = 900): Tap[] =>
    Array.from({ length: n }, (_, i) => ['/home', from + i * gap] as Tap)

  async function run(taps: Tap[], allowed = true) {
    let clock = 0
    const openSecretPage = vi.fn()
    const deps = {
      sendHeapEvent: vi.fn(),
      sendEvent: vi.fn(async () => {}),
      isSecretPageAllowed: vi.fn(async () => allowed),
      openSecretPage,
      now: () => clock,
    }
    const { handleItemClick, counter } = createTabClickHandler(deps)
    for (const [target, at] of taps) {
      // Set before the call because the handler reads the time on entry; awaiting each tap keeps
      // the counter updates in order.
      clock = at
      await handleItemClick(target)
    }
    return { opened: openSecretPage.mock.calls.length, counter, deps }
  }

  // With the last tap at 12700, one at 13700 is not less than 1000 ms later, so the count restarts
  // at 1. After Categories, Home at 13500 is still only 800 ms from 12700, yet gives 1 because the
  // count was cleared.
  it.each<[string, Tap[], number, number]>([
    ['five quick Home taps open the page once and restart the count', quickHomes(5, 10_000), 1, 0],
    ['the first tap after start counts as 1', [['/home', 500]], 0, 1],
    ['four quick taps, a pause of 1000 ms, four quick taps', [...quickHomes(4, 10_000), ...quickHomes(4, 13_700 + 1000)], 0, 4],
    ['a gap of exactly 1000 ms starts again at 1', [...quickHomes(4, 10_000), ['/home', 13_700]], 0, 1],
    ['a gap of 999 ms still counts', [...quickHomes(4, 10_000, 999), ['/home', 10_000 + 4 * 999]], 1, 0],
    ['four quick Home taps, Categories, Home', [...quickHomes(4, 10_000), ['/categories', 13_000], ['/home', 13_500]], 0, 1],
    ['My account also clears the count', [...quickHomes(3, 10_000), ['/my-account', 12_000]], 0, 0],
    ['ten quick taps open the page twice', quickHomes(10, 10_000), 2, 0],
  ])('%s', async (_, taps, opened, count) => {
    const r = await run(taps)
    expect(r.opened).toBe(opened)
    expect(r.counter.clickCount).toBe(count)
  })

  it('counts Home taps itself and is reset by resetCounter', async () => {
    let clock = 10_000
    const openSecretPage = vi.fn()
    const { incrementAndNavigateToSecretPage, resetCounter, counter } = createTabClickHandler({
      sendHeapEvent: vi.fn(),
      sendEvent: vi.fn(async () => {}),
      isSecretPageAllowed: vi.fn(async () => true),
      openSecretPage,
      now: () => clock,
    })
    for (let i = 0; i < 4; i++, clock += 500) await incrementAndNavigateToSecretPage()
    expect(counter.clickCount).toBe(4)
    resetCounter()
    expect(counter.clickCount).toBe(0)
    // Resetting keeps the last tap time, so the tap at 12000 follows 11500 quickly and raises 0 to
    // 1; the fifth, at 14000, opens the page.
    for (let i = 0; i < 5; i++, clock += 500) await incrementAndNavigateToSecretPage()
    expect(openSecretPage).toHaveBeenCalledTimes(1)
    expect(counter.lastClickTime).toBe(clock - 500)
  })

  it('never opens the page while secret_page_allowed is off', async () => {
    const r = await run(quickHomes(12, 10_000), false)
    expect(r.opened).toBe(0)
    // Zero shows that taps are not even counted while the flag is off.
    expect(r.counter.clickCount).toBe(0)
  })

  it('sends "Menu click" with the tab name and "menu_click" for every tap', async () => {
    const { deps } = await run([['/home', 1], ['/categories', 2000], ['/my-account', 4000]], false)
    expect(deps.sendHeapEvent.mock.calls).toEqual([
      ['Menu click', { tabName: 'home' }],
      ['Menu click', { tabName: 'categories' }],
      ['Menu click', { tabName: 'my-account' }],
    ])
    expect(deps.sendEvent).toHaveBeenCalledTimes(3)
    expect(deps.sendEvent).toHaveBeenCalledWith('menu_click')
  })

  it('a failing analytics call or flag read never breaks the tap', async () => {
    const openSecretPage = vi.fn()
    let t = 0
    const { handleItemClick } = createTabClickHandler({
      sendHeapEvent: () => {},
      sendEvent: () => Promise.reject(new Error('down')),
      isSecretPageAllowed: () => Promise.reject(new Error('no config')),
      openSecretPage,
      // Each tap reads the clock once, so taps land 100 ms apart and five would open the page if
      // the flag were granted.
      now: () => (t += 100),
    })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    for (let i = 0; i < 5; i++) await expect(handleItemClick('/home')).resolves.toBeUndefined()
    expect(openSecretPage).not.toHaveBeenCalled()
  })
})
