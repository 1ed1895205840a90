import type {
  DropboxChooseOptions,
  DropboxChooser,
  DropboxChooserPort,
  DropboxFile,
  PhotoProvider,
  PhotoServiceRequest,
  PhotoServicesPort,
  QlbPlatformPorts,
  ReCaptchaLibrary,
  ReCaptchaPort,
  ScriptLoaderPort,
  ScriptOptions,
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

  signIn(provider: PhotoProvider, options: { url: string; windowName: string; features: string }) {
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

export interface QlbPlatformFakes extends QlbPlatformPorts {
  scriptLoader: FakeScriptLoader
  photoServices: FakePhotoServices
  dropbox: FakeDropbox
  reCaptcha: FakeReCaptcha
}

export function createQlbPlatformFakes(): QlbPlatformFakes {
  return { scriptLoader: new FakeScriptLoader(), photoServices: new FakePhotoServices(), dropbox: new FakeDropbox(), reCaptcha: new FakeReCaptcha() }
}
