import { Browser } from '@capacitor/browser'
import { Clipboard } from '@capacitor/clipboard'
import { Haptics } from '@capacitor/haptics'
import { Preferences } from '@capacitor/preferences'
import { SplashScreen } from '@capacitor/splash-screen'
import type { BrowserPort, ClipboardPort, HapticsPort, PreferencesPort, SplashScreenPort } from '../ports'

// These ports are the official plugins as they are: their web implementations work in a desktop
// browser (preferences in local storage, clipboard and vibration through the browser's own APIs,
// pages in a new tab) and the same calls reach the native plugins on the phone.

export class CapacitorPreferences implements PreferencesPort {
  get(options: { key: string }) {
    return Preferences.get(options)
  }
  set(options: { key: string; value: string }) {
    return Preferences.set(options)
  }
}

export class CapacitorSplashScreen implements SplashScreenPort {
  hide() {
    return SplashScreen.hide()
  }
}

export class CapacitorClipboard implements ClipboardPort {
  write(options: { string: string }) {
    return Clipboard.write(options)
  }
}

export class CapacitorHaptics implements HapticsPort {
  vibrate(options: { duration: number }) {
    return Haptics.vibrate(options)
  }
}

export class CapacitorBrowser implements BrowserPort {
  open(options: { url: string }) {
    return Browser.open({ url: options.url })
  }

  /**
   * The phone's web view hands a new window for another site to the phone's own browser (the
   * plugin's view stays in the app); a desktop browser opens a new tab.
   */
  async openExternal(options: { url: string }) {
    const opened = window.open(options.url, '_blank')
    if (!opened) throw new Error('The page could not be opened')
    opened.opener = null
  }
}
