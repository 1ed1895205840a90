import { Capacitor } from '@capacitor/core'
import { Keyboard } from '@capacitor/keyboard'
import type { KeyboardEventName, KeyboardInfo, KeyboardPort, ListenerHandle } from '../ports'

type Listener = (info: KeyboardInfo) => void

/**
 * A desktop browser has no on-screen keyboard, so nothing fires by itself; `simulateShow` and
 * `simulateHide` play the plugin's events, including the window events (`keyboardDidShow` with
 * `keyboardHeight`) that the editor listens to on the phone. In the phone's web view the
 * keyboard plugin answers.
 */
export class BrowserKeyboard implements KeyboardPort {
  private readonly listeners = new Map<KeyboardEventName, Set<Listener>>()

  constructor(private readonly win: Window = window) {}

  async addListener(eventName: KeyboardEventName, listener: Listener): Promise<ListenerHandle> {
    if (Capacitor.isNativePlatform()) return Keyboard.addListener(eventName as 'keyboardWillShow', listener)
    let set = this.listeners.get(eventName)
    if (!set) this.listeners.set(eventName, (set = new Set()))
    set.add(listener)
    return { remove: async () => void set.delete(listener) }
  }

  private emit(eventName: KeyboardEventName, keyboardHeight: number): void {
    for (const l of [...(this.listeners.get(eventName) ?? [])]) l({ keyboardHeight })
    const event = new Event(eventName)
    Object.assign(event, { keyboardHeight })
    this.win.dispatchEvent(event)
  }

  simulateShow(keyboardHeight: number): void {
    this.emit('keyboardWillShow', keyboardHeight)
    this.emit('keyboardDidShow', keyboardHeight)
  }

  simulateHide(): void {
    this.emit('keyboardWillHide', 0)
    this.emit('keyboardDidHide', 0)
  }
}
