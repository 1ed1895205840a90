import type {
  AppsFlyerDeepLinkResult,
  AppsFlyerInitOptions,
  AppsFlyerPort,
  HeapPort,
  HeapProperties,
  ListenerHandle,
  NotificationClickEvent,
  OneSignalPort,
} from '../ports'
import { LocalLog } from './LocalLog'

/**
 * Heap in a browser build: no script is loaded from Heap's network; events and properties are
 * kept locally and `load` reports ready at once.
 */
export class LocalHeap implements HeapPort {
  readonly local = new LocalLog()
  loaded = false

  async load(envId: string, config?: Record<string, unknown>) {
    this.local.add('load', envId, config)
    this.loaded = true
  }
  identify(identity: string) {
    this.local.add('identify', identity)
  }
  track(eventName: string, properties?: HeapProperties) {
    this.local.add('track', eventName, properties ? { ...properties } : undefined)
  }
  addUserProperties(properties: HeapProperties) {
    this.local.add('addUserProperties', { ...properties })
  }
  resetIdentity() {
    this.local.add('resetIdentity')
  }
}

/** AppsFlyer in a browser: nothing is sent; `injectDeepLink` plays the unified deep-link callback. */
export class LocalAppsFlyer implements AppsFlyerPort {
  readonly local = new LocalLog()
  private readonly listeners = new Set<(result: AppsFlyerDeepLinkResult) => void>()

  async initSDK(options: AppsFlyerInitOptions) {
    // Keep the key out of the log: it is a build setting, not something to show in a page.
    this.local.add('initSDK', { ...options, devKey: options.devKey ? '***' : '' })
  }
  async addDeepLinkListener(listener: (result: AppsFlyerDeepLinkResult) => void): Promise<ListenerHandle> {
    this.listeners.add(listener)
    return { remove: async () => void this.listeners.delete(listener) }
  }
  async logEvent(options: { eventName: string; eventValue?: Record<string, unknown> }) {
    this.local.add('logEvent', options)
  }
  injectDeepLink(result: AppsFlyerDeepLinkResult): void {
    for (const l of [...this.listeners]) l(result)
  }
}

/** OneSignal in a browser: a local push id, permission granted, tags kept locally. */
export class LocalOneSignal implements OneSignalPort {
  readonly local = new LocalLog()
  readonly tags = new Map<string, string>()
  private id: string | null = null
  private readonly clickListeners = new Set<(event: NotificationClickEvent) => void>()

  async initialize(appId: string) {
    this.local.add('initialize', appId)
    this.id ??= `local-push-${Math.random().toString(36).slice(2, 12)}`
  }
  async login(externalId: string) {
    this.local.add('login', externalId)
  }
  async logout() {
    this.local.add('logout')
  }
  async requestPermission(fallbackToSettings?: boolean) {
    this.local.add('requestPermission', fallbackToSettings)
    return true
  }
  async addTag(key: string, value: string) {
    this.local.add('addTag', key, value)
    this.tags.set(key, value)
  }
  async getOnesignalId() {
    return this.id
  }
  addNotificationClickListener(listener: (event: NotificationClickEvent) => void): ListenerHandle {
    this.clickListeners.add(listener)
    return { remove: async () => void this.clickListeners.delete(listener) }
  }
  injectNotificationClick(event: NotificationClickEvent): void {
    for (const l of [...this.clickListeners]) l(event)
  }
}
