import { grid, gridOutline, home, homeOutline, person, personOutline } from 'ionicons/icons'

export interface TabDef {
  tab: string
  target: string
  label: string
  /** The tab is active while the current path contains any of these. */
  activeOn: string[]
  icon: string
  iconSelected: string
}

export const TABS: readonly TabDef[] = [
  { tab: 'home', target: '/home', label: 'Home', activeOn: ['/home'], icon: homeOutline, iconSelected: home },
  {
    tab: 'categories',
    target: '/categories',
    label: 'Categories',
    activeOn: ['/categories', '/category'],
    icon: gridOutline,
    iconSelected: grid,
  },
  {
    tab: 'my-account',
    target: '/my-account',
    label: 'My account',
    activeOn: ['/my-account', '/my-profile', '/event'],
    icon: personOutline,
    iconSelected: person,
  },
]

/** True when the path contains any of the fragments. */
export function getIsRouteActive(path: string, fragments: string | readonly string[]): boolean {
  const list = typeof fragments === 'string' ? [fragments] : fragments
  return list.some((f) => path.includes(f))
}

/** Two Home taps count as quick when the second comes less than this many ms after the first. */
export const SECRET_TAP_THRESHOLD_MS = 1000
export const SECRET_TAPS_TO_OPEN = 5

/** Counts quick Home taps; the fifth quick one in a row opens the diagnostics page. */
export class SecretTapCounter {
  clickCount = 0
  lastClickTime = 0
  readonly clickThreshold = SECRET_TAP_THRESHOLD_MS

  /** Counts one Home tap at `nowMS`; true when this tap should open the diagnostics page. */
  increment(nowMS: number): boolean {
    let open = false
    if (nowMS - this.lastClickTime < this.clickThreshold) {
      this.clickCount++
      if (this.clickCount >= SECRET_TAPS_TO_OPEN) {
        this.clickCount = 0
        open = true
      }
    } else {
      this.clickCount = 1
    }
    this.lastClickTime = nowMS
    return open
  }

  reset(): void {
    this.clickCount = 0
  }
}

export interface TabBarDeps {
  sendHeapEvent(name: string, props: Record<string, unknown>): unknown
  sendEvent(name: string): Promise<unknown>
  isSecretPageAllowed(): Promise<boolean>
  openSecretPage(): unknown
  now(): number
}

/** What a tap on a tab does besides navigating: analytics, then the hidden diagnostics counter. */
export function createTabClickHandler(deps: TabBarDeps, counter = new SecretTapCounter()) {
  /** Counts one Home tap (at `nowMS`, else now); the fifth quick one in a row opens the diagnostics page. */
  async function incrementAndNavigateToSecretPage(nowMS: number = deps.now()): Promise<void> {
    if (counter.increment(nowMS)) await deps.openSecretPage()
  }

  function resetCounter(): void {
    counter.reset()
  }

  async function handleItemClick(target: string): Promise<void> {
    // The time of the tap, not of the moment the analytics calls came back.
    const tappedAt = deps.now()
    try {
      void deps.sendHeapEvent('Menu click', { tabName: target.replace(/^\//, '') })
      await deps.sendEvent('menu_click')
    } catch (e) {
      console.error('menu click analytics failed', e)
    }
    let allowed = false
    try {
      allowed = await deps.isSecretPageAllowed()
    } catch (e) {
      console.error('secret_page_allowed read failed', e)
    }
    if (!allowed) return
    if (target === '/home') await incrementAndNavigateToSecretPage(tappedAt)
    else resetCounter()
  }
  return { handleItemClick, incrementAndNavigateToSecretPage, resetCounter, counter }
}
