/*
 * Drives `BrowserKeyboard` with simulated shows and hides, and checks that both registered
 * listeners and plain window listeners receive the event with its height.
 */
import { describe, expect, it } from 'vitest'
import { BrowserKeyboard } from './BrowserKeyboard'

describe('browser keyboard', () => {
  it('plays show and hide to listeners and as the window events the editor listens to', async () => {
    const keyboard = new BrowserKeyboard()
    const seen: string[] = []
    await keyboard.addListener('keyboardWillShow', (i) => seen.push(`will ${i.keyboardHeight}`))
    const handle = await keyboard.addListener('keyboardDidHide', (i) => seen.push(`hid ${i.keyboardHeight}`))
    const windowEvents: string[] = []
    const onWin = (e: Event) => windowEvents.push(`${e.type} ${(e as Event & { keyboardHeight: number }).keyboardHeight}`)
    window.addEventListener('keyboardDidShow', onWin)
    try {
      keyboard.simulateShow(300)
      keyboard.simulateHide()
      await handle.remove()
      // The `keyboardDidHide` listener is gone by now, so this second hide must leave `seen` with
      // a single `hid 0`.
      keyboard.simulateHide()
    } finally {
      window.removeEventListener('keyboardDidShow', onWin)
    }
    expect(seen).toEqual(['will 300', 'hid 0'])
    expect(windowEvents).toEqual(['keyboardDidShow 300'])
  })
})
