import { parseDevice, type DeviceInfo } from '../../core/helpers/deviceDetection'
import type { DeviceDetectionPort, FileSavePort } from '../ports'

/** This web view's own user agent, read once: it does not change while the page lives. */
export class BrowserDeviceDetection implements DeviceDetectionPort {
  private info: DeviceInfo | null = null
  getDeviceInfo(): DeviceInfo {
    return { ...(this.info ??= parseDevice(navigator)) }
  }
}

/** A browser download through file-saver, loaded on the first save. */
export class BrowserFileSave implements FileSavePort {
  async saveAs(data: Blob, fileName: string): Promise<void> {
    const { saveAs } = await import('file-saver')
    saveAs(data, fileName)
  }
}
