import type { ListenerHandle, NetworkPort, NetworkStatus } from '../ports'

type Listener = (status: NetworkStatus) => void

/**
 * Network status from `navigator.onLine` and the window's online/offline events. Tests can force
 * the status with `setOffline`, which browsers cannot do from the page itself.
 */
export class BrowserNetwork implements NetworkPort {
  private forcedOffline: boolean | null = null
  private readonly listeners = new Set<Listener>()
  private last: boolean

  constructor(private readonly win: Window = window) {
    this.last = this.isConnected()
    const onChange = () => this.notifyIfChanged()
    win.addEventListener('online', onChange)
    win.addEventListener('offline', onChange)
  }

  private isConnected(): boolean {
    if (this.forcedOffline !== null) return !this.forcedOffline
    return this.win.navigator.onLine !== false
  }

  private current(): NetworkStatus {
    const connected = this.isConnected()
    return { connected, connectionType: connected ? 'wifi' : 'none' }
  }

  private notifyIfChanged(): void {
    const connected = this.isConnected()
    if (connected === this.last) return
    this.last = connected
    const status = this.current()
    for (const l of [...this.listeners]) l(status)
  }

  /** Forces the status (true: offline, false: online); null follows the browser again. */
  setOffline(offline: boolean | null): void {
    this.forcedOffline = offline
    this.notifyIfChanged()
  }

  async getStatus(): Promise<NetworkStatus> {
    return this.current()
  }

  async addListener(_eventName: 'networkStatusChange', listener: Listener): Promise<ListenerHandle> {
    this.listeners.add(listener)
    return { remove: async () => void this.listeners.delete(listener) }
  }
}
