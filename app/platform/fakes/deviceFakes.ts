/*
 * Stands in for the device-side plugins with plain in-memory state. Calls made through the ports
 * go through the recording base class, so they can be inspected, delayed or made to fail. The
 * simulating methods and the public fields bypass that recording and change or expose the state
 * directly. Network and keyboard also keep listeners, which the simulating methods call
 * synchronously.
 */
import type {
  AppInfo,
  AppInfoPort,
  BrowserPort,
  ClipboardPort,
  DeviceInfo,
  DevicePort,
  HapticsPort,
  KeyboardEventName,
  KeyboardInfo,
  KeyboardPort,
  ListenerHandle,
  NetworkPort,
  NetworkStatus,
  PreferencesPort,
  SplashScreenPort,
} from '../ports'
import { RecordingFake } from './RecordingFake'

export class FakeAppInfo extends RecordingFake implements AppInfoPort {
  info: AppInfo = { name: 'Cardavo', id: 'com.cardavo.app', version: '3.6.1', build: '361' }
  getInfo() {
    // Answers a copy, so a caller that changes the result does not alter `info`, while a new value
    // set on `info` shows in the next call.
    return this.record('getInfo', [], () => ({ ...this.info }))
  }
}

export class FakeDevice extends RecordingFake implements DevicePort {
  info: DeviceInfo = { model: 'Pixel 8', platform: 'android', operatingSystem: 'android', osVersion: '14', androidSDKVersion: 34, manufacturer: 'Google', isVirtual: false }
  getInfo() {
    return this.record('getInfo', [], () => ({ ...this.info }))
  }
}

export class FakeNetwork extends RecordingFake implements NetworkPort {
  private status: NetworkStatus = { connected: true, connectionType: 'wifi' }
  private readonly listeners = new Set<(s: NetworkStatus) => void>()

  /** Changes the status and tells the listeners, as the plugin does. */
  setOffline(offline: boolean): void {
    const connected = !offline
    // Repeating the current state is silent: setOffline(false) on a new instance, which starts
    // connected, notifies nobody.
    if (connected === this.status.connected) return
    this.status = { connected, connectionType: connected ? 'wifi' : 'none' }
    // The set is copied so listeners can unsubscribe during the round, and each listener gets its
    // own status object.
    for (const l of [...this.listeners]) l({ ...this.status })
  }
  /**
   * Drops again once a handle is removed, which makes a forgotten removal visible.
   */
  get listenerCount(): number {
    return this.listeners.size
  }
  getStatus() {
    return this.record('getStatus', [], () => ({ ...this.status }))
  }
  addListener(eventName: 'networkStatusChange', listener: (s: NetworkStatus) => void): Promise<ListenerHandle> {
    return this.record('addListener', [eventName], () => {
      // Runs during the call itself unless a delay is planned for addListener; with a delay,
      // status changes before it ends are missed. Adding the same function twice keeps one entry.
      this.listeners.add(listener)
      return { remove: async () => void this.listeners.delete(listener) }
    })
  }
}

export class FakePreferences extends RecordingFake implements PreferencesPort {
  readonly values = new Map<string, string>()
  get(options: { key: string }) {
    // Null means the key was never set; a stored empty string is answered as it is.
    return this.record('get', [options], () => ({ value: this.values.get(options.key) ?? null }))
  }
  set(options: { key: string; value: string }) {
    return this.record('set', [options], () => void this.values.set(options.key, options.value))
  }
}

export class FakeSplashScreen extends RecordingFake implements SplashScreenPort {
  visible = true
  hide() {
    return this.record('hide', [], () => void (this.visible = false))
  }
}

export class FakeKeyboard extends RecordingFake implements KeyboardPort {
  private readonly listeners = new Map<KeyboardEventName, Set<(info: KeyboardInfo) => void>>()
  addListener(eventName: KeyboardEventName, listener: (info: KeyboardInfo) => void): Promise<ListenerHandle> {
    return this.record('addListener', [eventName], () => {
      let set = this.listeners.get(eventName)
      // The set for an event is created with its first listener and kept in a local variable,
      // which the remove handle below closes over.
      if (!set) this.listeners.set(eventName, (set = new Set()))
      set.add(listener)
      return { remove: async () => void set.delete(listener) }
    })
  }
  private emit(name: KeyboardEventName, keyboardHeight: number) {
    // An event nobody has subscribed to has no set, and the empty array makes the loop do nothing.
    for (const l of [...(this.listeners.get(name) ?? [])]) l({ keyboardHeight })
  }
  /**
   * Sends the "will" event before the "did" event, both with the same height, and all listeners
   * have run when it returns.
   */
  simulateShow(keyboardHeight: number): void {
    this.emit('keyboardWillShow', keyboardHeight)
    this.emit('keyboardDidShow', keyboardHeight)
  }
  simulateHide(): void {
    this.emit('keyboardWillHide', 0)
    this.emit('keyboardDidHide', 0)
  }
}

export class FakeClipboard extends RecordingFake implements ClipboardPort {
  /**
   * Null until the first successful write.
   */
  text: string | null = null
  write(options: { string: string }) {
    return this.record('write', [options], () => void (this.text = options.string))
  }
}

export class FakeHaptics extends RecordingFake implements HapticsPort {
  vibrate(options: { duration: number }) {
    return this.record('vibrate', [options], () => undefined)
  }
}

export class FakeBrowser extends RecordingFake implements BrowserPort {
  open(options: { url: string }) {
    return this.record('open', [options], () => undefined)
  }

  openExternal(options: { url: string }) {
    return this.record('openExternal', [options], () => undefined)
  }
}
