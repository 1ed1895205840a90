import { LocalReCaptcha } from './browser/LocalOutsideServices'
import { BrowserPhotoServices, LocalDropboxChooser } from './browser/LocalPhotoServices'
import { photoServiceHosts } from './photoServiceHosts'
import { LocalScriptLoader } from './browser/LocalScriptLoader'
import { BrowserDeviceDetection, BrowserFileSave } from './browser/BrowserDeviceAndFiles'
import { BrowserClipboard, BrowserWebShare } from './browser/BrowserShareAndClipboard'
import { BrowserWindowOpener } from './browser/BrowserWindowOpener'
import { LocalPlacesAutocomplete } from './places/LocalPlacesAutocomplete'
import { setDeviceInfoSource } from '../core/helpers/deviceDetection'
import { createQlbPlatformFakes, type QlbPlatformFakes } from './fakes'
import type { QlbPlatformPorts, QlbPortName } from './ports'

export * from './ports'
export { OutsideScriptError } from './browser/LocalScriptLoader'
export { photoServiceHosts, type PhotoServiceHosts } from './photoServiceHosts'
export type { QlbPlatformFakes } from './fakes'

let browserPorts: QlbPlatformPorts | null = null

function getBrowserPorts(): QlbPlatformPorts {
  return (browserPorts ??= {
    scriptLoader: new LocalScriptLoader(),
    photoServices: new BrowserPhotoServices(),
    dropbox: new LocalDropboxChooser((env) => `${photoServiceHosts(env).dropboxChooser}/samples`),
    // tokens from the web API's host, which checks them
    reCaptcha: new LocalReCaptcha(document, (env) => String(env.CV_API_URL ?? '')),
    device: new BrowserDeviceDetection(),
    fileSave: new BrowserFileSave(),
    webShare: new BrowserWebShare(),
    clipboard: new BrowserClipboard(),
    windowOpener: new BrowserWindowOpener(),
    // our own address suggestions from the local places service of the web API's host
    places: new LocalPlacesAutocomplete((env) => String(env.CV_API_URL ?? '')),
  })
}

/**
 * The implementation of each of the library's ports in use. Read it at call time
 * (`qlbPlatform.scriptLoader.addScript(…)`); tests swap the ports.
 */
export const qlbPlatform: QlbPlatformPorts = { ...getBrowserPorts() }

// every device question of the library goes through the port in use
setDeviceInfoSource(() => qlbPlatform.device.getDeviceInfo())

export function setQlbPort<K extends QlbPortName>(name: K, implementation: QlbPlatformPorts[K]): void {
  qlbPlatform[name] = implementation
}

/** Replaces every port with a fresh recording fake and answers the fakes. */
export function useQlbPlatformFakes(): QlbPlatformFakes {
  const fakes = createQlbPlatformFakes()
  Object.assign(qlbPlatform, fakes)
  return fakes
}

export function resetQlbPlatform(): void {
  Object.assign(qlbPlatform, getBrowserPorts())
}
