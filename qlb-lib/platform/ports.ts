import type { EnvConfig } from '../core/config/EnvConfig'
/**
 * The editor library's ports to outside services: third-party scripts, the photo services, the
 * Dropbox chooser and reCAPTCHA. The library's services use these interfaces only; the registry
 * in `index.ts` holds the implementation in use, so tests can swap any of them.
 */

import type { DeviceInfo } from '../core/helpers/deviceDetection'

export interface ScriptOptions {
  /** Element id, so the script can be found and removed again. */
  id: string
  src: string
  async?: boolean
  defer?: boolean
  /** Further attributes, e.g. "data-app-key". */
  attributes?: Record<string, string>
}

/** Adds third-party scripts (maps, review widget, photo services) to the page head. */
export interface ScriptLoaderPort {
  /** Resolves once the script has loaded; rejects when it cannot be loaded. */
  addScript(options: ScriptOptions): Promise<void>
  /** Removes the script element of that id; nothing when there is none. */
  removeScript(id: string): void
}

export type PhotoProvider = 'google' | 'facebook' | 'instagram'

export interface PhotoServiceRequest {
  method: 'GET' | 'POST'
  url: string
  headers?: Record<string, string>
  body?: string
}

export interface PhotoSignInOptions {
  url: string
  windowName: string
  features: string
  /** The state this sign-in sent; a postback that hands back another state is not taken. */
  state: string
}

/** The photo services' sign-in windows and web APIs. */
export interface PhotoServicesPort {
  /**
   * Opens the provider's sign-in window at `url` (within the user's click: no waiting before it) and
   * resolves with the value its postback hands back with this sign-in's state (access token or
   * authorization code), null when none came. Rejects with `SignInWindowClosedError` when the user
   * closes the window first, and with another error when no window could be opened.
   */
  signIn(provider: PhotoProvider, options: PhotoSignInOptions): Promise<string | null>
  /** One request to a provider's web API; answers the parsed JSON body (null for an empty one). */
  request<T = unknown>(provider: PhotoProvider, request: PhotoServiceRequest): Promise<T>
}

/** The user closed the sign-in window before it reached the postback page: a cancel, not a failure. */
export class SignInWindowClosedError extends Error {
  constructor(readonly provider: PhotoProvider) {
    super(`The sign-in window of ${provider} was closed`)
    this.name = 'SignInWindowClosedError'
  }
}

/** A photo-service answer other than 2xx. */
export class PhotoServiceHttpError extends Error {
  constructor(
    readonly provider: PhotoProvider,
    readonly status: number,
    readonly body: unknown,
  ) {
    super(`Photo service ${provider} answered ${status}`)
    this.name = 'PhotoServiceHttpError'
  }
}

export interface DropboxFile {
  name: string
  link: string
  bytes: number
}

export interface DropboxChooseOptions {
  linkType: 'direct' | 'preview'
  multiselect: boolean
  folderselect: boolean
  extensions: string[]
  success: (files: DropboxFile[]) => void
  cancel?: () => void
}

/** The chooser object Dropbox's script puts on the window. */
export interface DropboxChooser {
  choose(options: DropboxChooseOptions): void
}

export interface DropboxChooserPort {
  /** The chooser, or null while none is on the page; `env`: the asking element's configuration (where the local samples are). */
  getChooser(env?: EnvConfig): DropboxChooser | null
}

/** The reCAPTCHA library object in explicit-render mode. */
export interface ReCaptchaLibrary {
  /** Draws a widget into the container; answers its widget id. */
  render(container: HTMLElement | string, parameters: { sitekey: string; callback?: (token: string) => void }): number
  reset(widgetId?: number): void
  /** The solved widget's token, or "" while it is not solved. */
  getResponse(widgetId?: number): string
}

export interface ReCaptchaPort {
  /** The library, or null when the page has none; `env`: the asking element's configuration (whose web-API host gives tokens). */
  getLibrary(env?: EnvConfig): ReCaptchaLibrary | null
}

/** What the web view tells of its device and browser; the whole library reads it through this one port. */
export interface DeviceDetectionPort {
  getDeviceInfo(): DeviceInfo
}

/** Offers data to the user as a browser download under a file name. */
export interface FileSavePort {
  saveAs(data: Blob, fileName: string): Promise<void>
}

/** What the system share sheet is given: any of a link, a text, a title and files (one image). */
export interface WebShareData {
  url?: string
  text?: string
  title?: string
  files?: File[]
}

/** The web view's system share function and its can-share test. */
export interface WebSharePort {
  /** Whether the web view offers a share function at all. */
  isAvailable(): boolean
  /** Whether it can share this data; false when there is no share function. */
  canShare(data: WebShareData): boolean
  /** Opens the share sheet; rejects when the user closes it or the share fails. */
  share(data: WebShareData): Promise<void>
}

/** The system clipboard. */
export interface ClipboardPort {
  /** Resolves once the text is on the clipboard; rejects when the web view refuses the write. */
  writeText(text: string): Promise<void>
}

/** What the editor does with a window it opened: write a waiting text, move it on, close it. */
export interface OpenedWindow {
  document: { write(text: string): void }
  location: { href: string }
  opener: unknown
  closed?: boolean
  close(): void
}

/** Opens new browsing contexts (pop-up windows, new tabs). */
export interface WindowOpenerPort {
  /** The new window, or null when the web view refuses it (a pop-up blocker). */
  open(url: string, target: string, features?: string): OpenedWindow | null
}

export interface AttachedPlacesAutocomplete {
  /** Removes the suggestions from the input. */
  detach(): void
}

/** Address suggestions for a text input; the editor only learns the text of the address the user picked. */
export interface PlacesAutocompletePort {
  /** Offers suggestions under the input; null when no places service is available (the input stays plain). */
  attach(input: HTMLInputElement, options: { onPlaceChosen(address: string): void; env?: EnvConfig }): AttachedPlacesAutocomplete | null
}

export interface QlbPlatformPorts {
  scriptLoader: ScriptLoaderPort
  photoServices: PhotoServicesPort
  dropbox: DropboxChooserPort
  reCaptcha: ReCaptchaPort
  device: DeviceDetectionPort
  fileSave: FileSavePort
  webShare: WebSharePort
  clipboard: ClipboardPort
  windowOpener: WindowOpenerPort
  places: PlacesAutocompletePort
}

export type QlbPortName = keyof QlbPlatformPorts
