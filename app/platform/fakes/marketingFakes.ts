/*
 * Stands in for the Heap, AppsFlyer and OneSignal ports in tests. The port methods pass their
 * name, arguments and an answer callback to the base class, through record where the port promises
 * an answer and recordSync where it answers directly. Listeners are kept in a set per instance,
 * and a test calls the inject methods to deliver an event to those registered by then; these calls
 * are not logged themselves.
 */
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
import { RecordingFake } from './RecordingFake'

export class FakeHeap extends RecordingFake implements HeapPort {
  load(envId: string, config?: Record<string, unknown>) {
    return this.record('load', [envId, config], () => undefined)
  }
  identify(identity: string) {
    this.recordSync('identify', [identity], () => undefined)
  }
  track(eventName: string, properties?: HeapProperties) {
    // A shallow copy is logged, so a caller that changes its object afterwards doesn't alter the
    // recorded event; a missing object stays undefined instead of becoming {}.
    this.recordSync('track', [eventName, properties ? { ...properties } : undefined], () => undefined)
  }
  addUserProperties(properties: HeapProperties) {
    this.recordSync('addUserProperties', [{ ...properties }], () => undefined)
  }
  resetIdentity() {
    this.recordSync('resetIdentity', [], () => undefined)
  }
  /** The tracked events as [name, properties], in order. */
  get events(): [string, HeapProperties | undefined][] {
    // The cast holds because track logs exactly a name and properties, in that order.
    return this.callsTo('track') as [string, HeapProperties | undefined][]
  }
}

export class FakeAppsFlyer extends RecordingFake implements AppsFlyerPort {
  /**
   * Being a set, it keeps a function registered twice only once, and either handle then removes
   * it.
   */
  private readonly listeners = new Set<(r: AppsFlyerDeepLinkResult) => void>()
  initSDK(options: AppsFlyerInitOptions) {
    return this.record('initSDK', [options], () => undefined)
  }
  addDeepLinkListener(listener: (r: AppsFlyerDeepLinkResult) => void): Promise<ListenerHandle> {
    return this.record('addDeepLinkListener', [], () => {
      this.listeners.add(listener)
      return { remove: async () => void this.listeners.delete(listener) }
    })
  }
  logEvent(options: { eventName: string; eventValue?: Record<string, unknown> }) {
    return this.record('logEvent', [options], () => undefined)
  }
  injectDeepLink(result: AppsFlyerDeepLinkResult): void {
    // Goes over a copy: a listener added during delivery waits for the next event, and one removed
    // during delivery still gets this one.
    for (const l of [...this.listeners]) l(result)
  }
}

export class FakeOneSignal extends RecordingFake implements OneSignalPort {
  onesignalId: string | null = 'fake-onesignal-id'
  permission = true
  readonly tags = new Map<string, string>()
  private readonly clickListeners = new Set<(e: NotificationClickEvent) => void>()

  initialize(appId: string) {
    return this.record('initialize', [appId], () => undefined)
  }
  login(externalId: string) {
    return this.record('login', [externalId], () => undefined)
  }
  logout() {
    return this.record('logout', [], () => undefined)
  }
  requestPermission(fallbackToSettings?: boolean) {
    // Answers the permission field as it stands when the callback runs; fallbackToSettings is
    // logged but has no effect on that value.
    return this.record('requestPermission', [fallbackToSettings], () => this.permission)
  }
  addTag(key: string, value: string) {
    return this.record('addTag', [key, value], () => void this.tags.set(key, value))
  }
  getOnesignalId() {
    return this.record('getOnesignalId', [], () => this.onesignalId)
  }
  addNotificationClickListener(listener: (e: NotificationClickEvent) => void): ListenerHandle {
    return this.recordSync('addNotificationClickListener', [], () => {
      this.clickListeners.add(listener)
      return { remove: async () => void this.clickListeners.delete(listener) }
    })
  }
  injectNotificationClick(event: NotificationClickEvent): void {
    for (const l of [...this.clickListeners]) l(event)
  }
}
