import { App } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'
import { Device } from '@capacitor/device'
import { getPlatform } from '../isNativePlatform'
import type { AppInfo, AppInfoPort, DeviceInfo, DevicePort } from '../ports'

/** What a browser build reports about itself; the app-information plugin has nothing to say on the web. */
export const WEB_APP_INFO: AppInfo = { name: 'Cardavo', id: 'com.cardavo.app', version: '3.6.1', build: '' }

export class BrowserAppInfo implements AppInfoPort {
  async getInfo(): Promise<AppInfo> {
    if (!Capacitor.isNativePlatform()) return { ...WEB_APP_INFO }
    const info = await App.getInfo()
    return { name: info.name, id: info.id, version: info.version, build: info.build }
  }
}

export class BrowserDevice implements DevicePort {
  async getInfo(): Promise<DeviceInfo> {
    const info = await Device.getInfo()
    return {
      model: info.model ?? '',
      // Follows the platform switch, so native branches tested in a browser see a phone.
      platform: getPlatform(),
      operatingSystem: info.operatingSystem,
      osVersion: info.osVersion ?? '',
      ...(info.androidSDKVersion !== undefined ? { androidSDKVersion: info.androidSDKVersion } : {}),
      manufacturer: info.manufacturer ?? '',
      isVirtual: info.isVirtual,
    }
  }
}
