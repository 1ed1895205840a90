import type { ClipboardPort, WebShareData, WebSharePort } from '../ports'

// Both are one-call standard APIs of the web view; the share plugin of the app's toolkit has no
// can-share test for given data and no files, which the share sheet of a design needs.

type ShareNavigator = Pick<Navigator, 'share' | 'canShare'>

/** The browser's own share function (`navigator.share`, `navigator.canShare`). */
export class BrowserWebShare implements WebSharePort {
  constructor(private readonly nav: () => Partial<ShareNavigator> | undefined = () => (typeof navigator === 'undefined' ? undefined : navigator)) {}

  isAvailable(): boolean {
    return typeof this.nav()?.share === 'function'
  }

  canShare(data: WebShareData): boolean {
    const nav = this.nav()
    if (typeof nav?.share !== 'function') return false
    // a browser without the test shares links and texts but no files
    if (typeof nav.canShare !== 'function') return !data.files?.length
    try {
      return nav.canShare(data)
    } catch {
      return false
    }
  }

  async share(data: WebShareData): Promise<void> {
    const nav = this.nav()
    if (typeof nav?.share !== 'function') throw new Error('Sharing not available')
    await nav.share(data)
  }
}

/** The browser's asynchronous clipboard (`navigator.clipboard.writeText`). */
export class BrowserClipboard implements ClipboardPort {
  constructor(private readonly nav: () => Partial<Pick<Navigator, 'clipboard'>> | undefined = () => (typeof navigator === 'undefined' ? undefined : navigator)) {}

  async writeText(text: string): Promise<void> {
    const clipboard = this.nav()?.clipboard
    if (typeof clipboard?.writeText !== 'function') throw new Error('Clipboard not available')
    await clipboard.writeText(text)
  }
}
