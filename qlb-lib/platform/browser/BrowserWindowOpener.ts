import type { OpenedWindow, WindowOpenerPort } from '../ports'

/** `window.open` of this web view; null where the browser blocks the pop-up. */
export class BrowserWindowOpener implements WindowOpenerPort {
  constructor(private readonly win: () => Pick<Window, 'open'> | undefined = () => (typeof window === 'undefined' ? undefined : window)) {}

  open(url: string, target: string, features?: string): OpenedWindow | null {
    const opened = this.win()?.open(url, target, features)
    return (opened as unknown as OpenedWindow | null | undefined) ?? null
  }
}
