import { parseDevice, type DeviceInfo } from '../../core/helpers/deviceDetection'
import type {
  AttachedPlacesAutocomplete,
  ClipboardPort,
  PlacesAutocompletePort,
  DeviceDetectionPort,
  FileSavePort,
  DropboxChooseOptions,
  DropboxChooser,
  DropboxChooserPort,
  DropboxFile,
  PhotoProvider,
  PhotoServiceRequest,
  PhotoServicesPort,
  PhotoSignInOptions,
  QlbPlatformPorts,
  ReCaptchaLibrary,
  ReCaptchaPort,
  OpenedWindow,
  WindowOpenerPort,
  ScriptLoaderPort,
  ScriptOptions,
  WebShareData,
  WebSharePort,
} from '../ports'
import { RecordingFake } from './RecordingFake'

export { RecordingFake, type RecordedCall } from './RecordingFake'

/** Records the scripts asked for; every one "loads" unless told to fail. */
export class FakeScriptLoader extends RecordingFake implements ScriptLoaderPort {
  readonly present = new Set<string>()
  addScript(options: ScriptOptions) {
    return this.record('addScript', [options], () => void this.present.add(options.id))
  }
  removeScript(id: string) {
    this.recordSync('removeScript', [id], () => void this.present.delete(id))
  }
}

/**
 * Photo services answering from `tokens` (what each sign-in hands back) and `responses` (answer
 * bodies by URL; a function gets the request). A URL without an answer fails as an HTTP 404 would.
 */
export class FakePhotoServices extends RecordingFake implements PhotoServicesPort {
  tokens: Partial<Record<PhotoProvider, string | null>> = { google: 'fake-google-token', facebook: 'fake-facebook-token', instagram: 'fake-instagram-code' }
  readonly responses = new Map<string, unknown | ((r: PhotoServiceRequest) => unknown)>()

  /** Fails with `SignInWindowClosedError` (the user closed the window) through `failOn('signIn', …)`. */
  signIn(provider: PhotoProvider, options: PhotoSignInOptions) {
    return this.record('signIn', [provider, options], () => this.tokens[provider] ?? null)
  }
  request<T>(provider: PhotoProvider, request: PhotoServiceRequest) {
    return this.record('request', [provider, request], () => {
      if (!this.responses.has(request.url)) throw new Error(`404 ${request.url}`)
      const answer = this.responses.get(request.url)
      return (typeof answer === 'function' ? (answer as (r: PhotoServiceRequest) => unknown)(request) : answer) as T
    })
  }
}

/** A chooser that picks `nextChoice`, or cancels when it is null; `available` false means no script. */
export class FakeDropbox extends RecordingFake implements DropboxChooserPort {
  available = true
  nextChoice: DropboxFile[] | null = [{ name: 'photo.jpg', link: 'https://dl.example.test/photo.jpg', bytes: 1000 }]
  getChooser(): DropboxChooser | null {
    return this.recordSync('getChooser', [], () =>
      this.available
        ? {
            choose: (options: DropboxChooseOptions) => {
              this.calls.push({ method: 'choose', args: [options] })
              queueMicrotask(() => (this.nextChoice ? options.success(this.nextChoice.map((f) => ({ ...f }))) : options.cancel?.()))
            },
          }
        : null,
    )
  }
}

/** A reCAPTCHA library whose widgets are solved by `solve(widgetId)`. */
export class FakeReCaptcha extends RecordingFake implements ReCaptchaPort {
  available = true
  private readonly widgets: { callback?: (token: string) => void; token: string }[] = []
  private readonly library: ReCaptchaLibrary = {
    render: (container, parameters) =>
      this.recordSync('render', [container, { sitekey: parameters.sitekey }], () => this.widgets.push({ callback: parameters.callback, token: '' }) - 1),
    reset: (widgetId) => this.recordSync('reset', [widgetId], () => void (this.widgets[widgetId ?? 0] && (this.widgets[widgetId ?? 0].token = ''))),
    getResponse: (widgetId) => this.recordSync('getResponse', [widgetId], () => this.widgets[widgetId ?? 0]?.token ?? ''),
  }
  getLibrary(): ReCaptchaLibrary | null {
    return this.available ? this.library : null
  }
  solve(widgetId = this.widgets.length - 1, token = `fake-recaptcha-token-${widgetId}`): void {
    const w = this.widgets[widgetId]
    if (!w) throw new Error(`No widget ${widgetId}`)
    w.token = token
    w.callback?.(token)
  }
}

/** The devices and browsers a fake can claim; "desktop-chrome" is what it claims at first. */
export type FakeDeviceClaim = 'desktop-chrome' | 'safari' | 'ios' | 'firefox' | 'android' | 'phone'

const CLAIMED_USER_AGENTS: Record<FakeDeviceClaim, { userAgent: string; platform: string; maxTouchPoints: number }> = {
  'desktop-chrome': { userAgent: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36', platform: 'Linux x86_64', maxTouchPoints: 0 },
  safari: { userAgent: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_4) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15', platform: 'MacIntel', maxTouchPoints: 0 },
  ios: { userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1', platform: 'iPhone', maxTouchPoints: 5 },
  firefox: { userAgent: 'Mozilla/5.0 (X11; Linux x86_64; rv:128.0) Gecko/20100101 Firefox/128.0', platform: 'Linux x86_64', maxTouchPoints: 0 },
  android: { userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36', platform: 'Linux armv8l', maxTouchPoints: 5 },
  phone: { userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36', platform: 'Linux armv8l', maxTouchPoints: 5 },
}

/** Claims a device: `claim('safari')`, or single answers over the claim with `override`. */
export class FakeDeviceDetection extends RecordingFake implements DeviceDetectionPort {
  private info: DeviceInfo = parseDevice(CLAIMED_USER_AGENTS['desktop-chrome'])
  claim(device: FakeDeviceClaim, override: Partial<DeviceInfo> = {}): this {
    this.info = { ...parseDevice(CLAIMED_USER_AGENTS[device]), ...override }
    return this
  }
  override(answers: Partial<DeviceInfo>): this {
    this.info = { ...this.info, ...answers }
    return this
  }
  getDeviceInfo(): DeviceInfo {
    return { ...this.info }
  }
}

/** Records every download offered, with its bytes' type and size. */
export class FakeFileSave extends RecordingFake implements FileSavePort {
  readonly saved: { fileName: string; data: Blob }[] = []
  saveAs(data: Blob, fileName: string) {
    return this.record('saveAs', [fileName, data.type, data.size], () => void this.saved.push({ fileName, data }))
  }
}

/**
 * A share sheet: `available` false means the web view has no share function, `canShareAnswer` what
 * its can-share test answers; `shared` holds every share that went through.
 */
export class FakeWebShare extends RecordingFake implements WebSharePort {
  available = true
  canShareAnswer = true
  readonly shared: WebShareData[] = []
  isAvailable(): boolean {
    return this.available
  }
  canShare(data: WebShareData): boolean {
    return this.recordSync('canShare', [data], () => this.available && this.canShareAnswer)
  }
  share(data: WebShareData) {
    return this.record('share', [data], () => {
      if (!this.available) throw new Error('Sharing not available')
      this.shared.push(data)
    })
  }
}

/** Records every text written; `text` is what the clipboard holds now. */
export class FakeClipboard extends RecordingFake implements ClipboardPort {
  readonly written: string[] = []
  get text(): string | undefined {
    return this.written[this.written.length - 1]
  }
  writeText(text: string) {
    return this.record('writeText', [text], () => void this.written.push(text))
  }
}

/** A window the fake opener handed out: what was written into it, where it went, whether it closed. */
export class FakeOpenedWindow implements OpenedWindow {
  readonly written: string[] = []
  opener: unknown = {}
  closed = false
  readonly location = { href: '' }
  readonly document = { write: (text: string) => void this.written.push(text) }
  constructor(
    readonly url: string,
    readonly target: string,
    readonly features: string | undefined,
  ) {
    this.location.href = url
  }
  close(): void {
    this.closed = true
  }
}

/** Opens fake windows; with `refuse` set it answers null, as a pop-up blocker does. */
export class FakeWindowOpener extends RecordingFake implements WindowOpenerPort {
  refuse = false
  readonly opened: FakeOpenedWindow[] = []
  open(url: string, target: string, features?: string): OpenedWindow | null {
    return this.recordSync('open', [url, target, features], () => {
      if (this.refuse) return null
      const w = new FakeOpenedWindow(url, target, features)
      this.opened.push(w)
      return w
    })
  }
}

/** Address suggestions that pick `choose(address)` on the last input; `available` false keeps inputs plain. */
export class FakePlacesAutocomplete extends RecordingFake implements PlacesAutocompletePort {
  available = true
  private attached: { input: HTMLInputElement; onPlaceChosen(address: string): void } | null = null
  attach(input: HTMLInputElement, options: { onPlaceChosen(address: string): void }): AttachedPlacesAutocomplete | null {
    return this.recordSync('attach', [input], () => {
      if (!this.available) return null
      const entry = { input, onPlaceChosen: options.onPlaceChosen }
      this.attached = entry
      return { detach: () => void (this.attached === entry && (this.attached = null)) }
    })
  }
  /** The user picks an address from the suggestions of the input attached last. */
  choose(address: string): void {
    if (!this.attached) throw new Error('No input has suggestions')
    this.attached.input.value = address
    this.attached.onPlaceChosen(address)
  }
}

export interface QlbPlatformFakes extends QlbPlatformPorts {
  scriptLoader: FakeScriptLoader
  photoServices: FakePhotoServices
  dropbox: FakeDropbox
  reCaptcha: FakeReCaptcha
  device: FakeDeviceDetection
  fileSave: FakeFileSave
  webShare: FakeWebShare
  clipboard: FakeClipboard
  windowOpener: FakeWindowOpener
  places: FakePlacesAutocomplete
}

export function createQlbPlatformFakes(): QlbPlatformFakes {
  return {
    scriptLoader: new FakeScriptLoader(),
    photoServices: new FakePhotoServices(),
    dropbox: new FakeDropbox(),
    reCaptcha: new FakeReCaptcha(),
    device: new FakeDeviceDetection(),
    fileSave: new FakeFileSave(),
    webShare: new FakeWebShare(),
    clipboard: new FakeClipboard(),
    windowOpener: new FakeWindowOpener(),
    places: new FakePlacesAutocomplete(),
  }
}
