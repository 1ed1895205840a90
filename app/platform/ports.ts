/**
 * The app's ports to everything outside the web page: the phone's native plugins, Firebase,
 * Heap, AppsFlyer and OneSignal. Services of the app are written against these interfaces only;
 * the registry in `index.ts` holds the implementation in use, so tests can swap any of them.
 *
 * Each port carries exactly the operations the app calls. Names follow the plugins they stand
 * for, so the native implementations stay thin.
 */

/** A listener registration; `remove` ends it. */
export interface ListenerHandle {
  remove(): Promise<void>
}

export type PlatformName = 'ios' | 'android' | 'web'

// ---------------------------------------------------------------------------------------------
// Device and app

export interface AppInfo {
  name: string
  id: string
  /** The installed version, e.g. "3.6.1". */
  version: string
  /** The native build number; empty where the platform gives none (the web). */
  build: string
}

/** Information about the installed app (the app-information plugin). */
export interface AppInfoPort {
  getInfo(): Promise<AppInfo>
}

export interface DeviceInfo {
  model: string
  platform: PlatformName
  operatingSystem: string
  osVersion: string
  /** Android only: the SDK level (29 is Android 10). */
  androidSDKVersion?: number
  manufacturer: string
  isVirtual: boolean
}

/** Information about the device (the device-information plugin). */
export interface DevicePort {
  getInfo(): Promise<DeviceInfo>
}

// ---------------------------------------------------------------------------------------------
// Network, preferences, splash screen, keyboard

export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown'

export interface NetworkStatus {
  connected: boolean
  connectionType: ConnectionType
}

export interface NetworkPort {
  getStatus(): Promise<NetworkStatus>
  /** Called at every change of the status. */
  addListener(eventName: 'networkStatusChange', listener: (status: NetworkStatus) => void): Promise<ListenerHandle>
}

/** The native key-value preferences store; values are text. */
export interface PreferencesPort {
  get(options: { key: string }): Promise<{ value: string | null }>
  set(options: { key: string; value: string }): Promise<void>
}

export interface SplashScreenPort {
  hide(): Promise<void>
}

export type KeyboardEventName = 'keyboardWillShow' | 'keyboardDidShow' | 'keyboardWillHide' | 'keyboardDidHide'

export interface KeyboardInfo {
  /** Height of the on-screen keyboard in CSS pixels (0 for the hide events). */
  keyboardHeight: number
}

/** The on-screen keyboard's show and hide events. */
export interface KeyboardPort {
  addListener(eventName: KeyboardEventName, listener: (info: KeyboardInfo) => void): Promise<ListenerHandle>
}

// ---------------------------------------------------------------------------------------------
// Clipboard, haptics, in-app browser

export interface ClipboardPort {
  write(options: { string: string }): Promise<void>
}

export interface HapticsPort {
  vibrate(options: { duration: number }): Promise<void>
}

/** Opens a page of the web (on the web, in a new tab). */
export interface BrowserPort {
  /** In the browser view the app lays over itself on the phone. */
  open(options: { url: string }): Promise<void>
  /** Outside the app, in the phone's own browser with its address bar. */
  openExternal(options: { url: string }): Promise<void>
}

// ---------------------------------------------------------------------------------------------
// Files, sharing, printing, photos

/** Directory values are the file-system plugin's own. */
export type FileDirectory = 'CACHE' | 'DOCUMENTS'

export interface WriteFileOptions {
  path: string
  /** Base64 content (or a Base64 data URL), written as the file's bytes. */
  data: string
  directory: FileDirectory
  /** Create missing parent folders. */
  recursive?: boolean
}

export interface FilesystemPort {
  /**
   * Answers the written file's URI, which the other plugins take as its path, and whether the file
   * was also offered as a download (a browser's way of keeping a document).
   */
  writeFile(options: WriteFileOptions): Promise<{ uri: string; offeredAsDownload?: boolean }>
  /** Answers the content as Base64 text. */
  readFile(options: { path: string; directory?: FileDirectory }): Promise<{ data: string }>
  /** `path` may be a URI answered by `writeFile`, with no directory. */
  deleteFile(options: { path: string; directory?: FileDirectory }): Promise<void>
}

export interface ShareOptions {
  title?: string
  text?: string
  /** A web address or a file URI written by the file system. */
  url?: string
}

/** The message of a share that cannot happen: there is no share sheet for what is to be shared. */
export const SHARE_UNAVAILABLE = 'Sharing is not available in this browser'

/**
 * The system share sheet. A sheet closed without sharing fails with the message "Share canceled";
 * where there is no share sheet the share fails with `SHARE_UNAVAILABLE`.
 */
export interface SharePort {
  share(options: ShareOptions): Promise<void>
}

/** Prints a PDF file through the system print dialog; resolves when printing returns. */
export interface PrinterPort {
  print(options: { path: string; name?: string }): Promise<void>
}

export interface PhotoAlbum {
  name: string
  identifier: string
}

/** The phone's photo library. Permission refusals fail with "Access to photos not allowed by user". */
export interface PhotoAlbumPort {
  getAlbums(): Promise<{ albums: PhotoAlbum[] }>
  /** Android: the base path under which the app's albums are made. */
  getAlbumsPath(): Promise<{ path: string }>
  createAlbum(options: { name: string }): Promise<void>
  /** Answers where the photo went, and whether it was offered as a download instead (a browser has no photo library). */
  savePhoto(options: { path: string; albumIdentifier?: string }): Promise<{ filePath: string; offeredAsDownload?: boolean }>
}

export interface PickedFile {
  name: string
  mimeType: string
  size: number
  /** Base64 content, present when asked for with `readData`. */
  data?: string
  /** Last-modified time in epoch ms. */
  modifiedAt?: number
}

/** The native image picker. A closed picker fails with the message "pickFiles canceled.". */
export interface ImagePickerPort {
  pickImages(options: { types: string[]; limit: 1; readData: true }): Promise<{ files: PickedFile[] }>
}

// ---------------------------------------------------------------------------------------------
// Store, review, settings

export interface ReviewPromptPort {
  /** Asks the system's in-app review prompt; whether it shows is the system's choice. */
  requestReview(): Promise<void>
}

export enum AppUpdateAvailability {
  UNKNOWN = 0,
  UPDATE_NOT_AVAILABLE = 1,
  UPDATE_AVAILABLE = 2,
  UPDATE_IN_PROGRESS = 3,
}

export interface AppUpdateInfo {
  updateAvailability: AppUpdateAvailability
  /** Android: an immediate in-app update is allowed. */
  immediateUpdateAllowed?: boolean
}

export interface AppUpdatePort {
  getAppUpdateInfo(): Promise<AppUpdateInfo>
  performImmediateUpdate(): Promise<void>
  /** The app's page in the store. */
  openAppStore(): Promise<void>
}

export interface SystemSettingsPort {
  /** The app's own settings page: application details on Android, the app's page on iOS. */
  openAppSettings(): Promise<void>
}

// ---------------------------------------------------------------------------------------------
// Firebase

export interface AuthProviderInfo {
  providerId: string
  uid: string
  email: string | null
  displayName: string | null
  photoURL: string | null
}

/** A signed-in user as the authentication service gives it. */
export interface AuthUser {
  uid: string
  email: string | null
  displayName: string | null
  photoURL: string | null
  /** The linked sign-in providers, first one first. */
  providerData: AuthProviderInfo[]
}

export interface SignInResult {
  user: AuthUser
  additionalUserInfo: { isNewUser: boolean; providerId: string | null } | null
}

export type SocialProviderId = 'google.com' | 'apple.com' | 'facebook.com'

/** What the native provider sign-in hands back: the provider's tokens to sign the web-view session in with. */
export interface NativeSignInResult {
  user: AuthUser | null
  credential: {
    providerId: SocialProviderId
    idToken?: string | null
    accessToken?: string | null
    nonce?: string | null
  } | null
}

export type AuthCredential =
  | { providerId: 'password'; email: string; password: string }
  | { providerId: SocialProviderId; idToken?: string | null; accessToken?: string | null; rawNonce?: string | null }

/**
 * Firebase Authentication: the web-view session (e-mail and password, credential sign-in, the
 * current user, tokens, account changes) and the native provider sign-in plugin.
 * Failures carry the hosted service's codes ("auth/wrong-password", "auth/requires-recent-login", …)
 * in `code` and inside `message`.
 */
export interface AuthPort {
  /** Sets up the session with persistence across runs; the first auth-state report follows. */
  initialize(): void
  /** Called with the user (or null) at every auth-state change; the first call reports the restored session. */
  onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void
  getCurrentUser(): AuthUser | null
  /** The current user's ID token (refreshed when close to expiry); null when signed out. */
  getIdToken(forceRefresh?: boolean): Promise<string | null>
  signInWithEmailAndPassword(email: string, password: string): Promise<SignInResult>
  createUserWithEmailAndPassword(email: string, password: string): Promise<SignInResult>
  signInWithCredential(credential: AuthCredential): Promise<SignInResult>
  fetchSignInMethodsForEmail(email: string): Promise<string[]>
  updateEmail(email: string): Promise<void>
  updatePassword(password: string): Promise<void>
  updateProfile(profile: { displayName?: string | null; photoURL?: string | null }): Promise<void>
  reauthenticateWithCredential(credential: AuthCredential): Promise<SignInResult>
  deleteUser(): Promise<void>
  signOut(): Promise<void>

  /** Native provider sign-in; `customParameters` go to the provider (Android Google: prompt=select_account). */
  nativeSignInWithGoogle(options?: { customParameters?: { key: string; value: string }[] }): Promise<NativeSignInResult>
  nativeSignInWithFacebook(): Promise<NativeSignInResult>
  nativeSignInWithApple(): Promise<NativeSignInResult>
  /** The user the native plugin holds itself. */
  nativeGetCurrentUser(): Promise<{ user: AuthUser | null }>
  nativeSignOut(): Promise<void>
}

export type AnalyticsParams = Record<string, string | number | boolean | null | undefined>

export interface AnalyticsPort {
  logEvent(options: { name: string; params?: AnalyticsParams }): Promise<void>
  setUserId(options: { userId: string | null }): Promise<void>
  setUserProperty(options: { key: string; value: string | null }): Promise<void>
}

/** Crash-log lines. */
export interface CrashlyticsPort {
  log(options: { message: string }): Promise<void>
  recordException(options: { message: string }): Promise<void>
  setUserId(options: { userId: string }): Promise<void>
}

export type RemoteConfigValue = string | number | boolean

export interface RemoteConfigPort {
  setMinimumFetchInterval(options: { minimumFetchIntervalInSeconds: number }): Promise<void>
  /** Fetches and activates; resolves true when new values were activated. */
  fetchAndActivate(): Promise<boolean>
  /** Typed reads; a key never fetched gives the type's static value ("", 0, false). */
  getString(options: { key: string }): Promise<{ value: string }>
  getNumber(options: { key: string }): Promise<{ value: number }>
  getBoolean(options: { key: string }): Promise<{ value: boolean }>
  getAll(): Promise<Record<string, string>>
}

export interface PerformancePort {
  setEnabled(options: { enabled: boolean }): Promise<void>
  startTrace(options: { traceName: string }): Promise<void>
  stopTrace(options: { traceName: string }): Promise<void>
}

// ---------------------------------------------------------------------------------------------
// Heap, AppsFlyer, OneSignal

export type HeapProperties = Record<string, string | number | boolean | null | undefined>

export interface HeapPort {
  /** Loads Heap for the environment; resolves when Heap reports ready. */
  load(envId: string, config?: Record<string, unknown>): Promise<void>
  identify(identity: string): void
  track(eventName: string, properties?: HeapProperties): void
  addUserProperties(properties: HeapProperties): void
  resetIdentity(): void
}

export interface AppsFlyerInitOptions {
  appID: string
  devKey: string
  isDebug: boolean
  registerOnDeepLink: boolean
  registerConversionListener: boolean
  minTimeBetweenSessions: number
}

/** AppsFlyer's unified deep-link callback payload. */
export interface AppsFlyerDeepLinkResult {
  status: 'FOUND' | 'NOT_FOUND' | 'ERROR' | string
  error?: unknown
  deepLink?: {
    deep_link_value?: string
    deep_link_sub1?: string
    deep_link_sub2?: string
    [key: string]: unknown
  }
}

export interface AppsFlyerPort {
  initSDK(options: AppsFlyerInitOptions): Promise<void>
  addDeepLinkListener(listener: (result: AppsFlyerDeepLinkResult) => void): Promise<ListenerHandle>
  logEvent(options: { eventName: string; eventValue?: Record<string, unknown> }): Promise<void>
}

export interface NotificationClickEvent {
  notification: { notificationId: string; title?: string; body?: string; additionalData?: Record<string, unknown> }
  result: { actionId?: string; url?: string }
}

export interface OneSignalPort {
  initialize(appId: string): Promise<void>
  login(externalId: string): Promise<void>
  logout(): Promise<void>
  /** The system's permission prompt; resolves whether notifications are allowed. */
  requestPermission(fallbackToSettings?: boolean): Promise<boolean>
  addTag(key: string, value: string): Promise<void>
  /** The device's push id, or null before it has one. */
  getOnesignalId(): Promise<string | null>
  addNotificationClickListener(listener: (event: NotificationClickEvent) => void): ListenerHandle
}

// ---------------------------------------------------------------------------------------------
// Captcha

/** The captcha widget library in explicit-render mode: widgets draw only when asked. */
export interface CaptchaLibrary {
  /** Draws a widget into the container; answers its widget id. */
  render(container: HTMLElement | string, parameters: { sitekey: string; callback?: (token: string) => void }): number
  reset(widgetId?: number): void
  /** The solved widget's token, or "" while it is not solved. */
  getResponse(widgetId?: number): string
}

export interface CaptchaPort {
  /** The library, or null when the page has none. */
  getLibrary(): CaptchaLibrary | null
}

// ---------------------------------------------------------------------------------------------

/** Every port of the app, by name. */
export interface AppPlatformPorts {
  appInfo: AppInfoPort
  device: DevicePort
  network: NetworkPort
  preferences: PreferencesPort
  splashScreen: SplashScreenPort
  keyboard: KeyboardPort
  clipboard: ClipboardPort
  haptics: HapticsPort
  browser: BrowserPort
  filesystem: FilesystemPort
  share: SharePort
  printer: PrinterPort
  photoAlbum: PhotoAlbumPort
  imagePicker: ImagePickerPort
  reviewPrompt: ReviewPromptPort
  appUpdate: AppUpdatePort
  systemSettings: SystemSettingsPort
  auth: AuthPort
  analytics: AnalyticsPort
  crashlytics: CrashlyticsPort
  remoteConfig: RemoteConfigPort
  performance: PerformancePort
  heap: HeapPort
  appsFlyer: AppsFlyerPort
  oneSignal: OneSignalPort
  captcha: CaptchaPort
}

export type PortName = keyof AppPlatformPorts
