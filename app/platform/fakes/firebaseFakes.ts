/*
 * Records analytics, crash and performance calls, most of which answer nothing, and plays a remote
 * configuration with real state. The event and log line getters are computed from the recorded
 * calls, so clearing those calls empties them too. Remote values pass through two stages: what the
 * service would deliver, and the active strings that the typed getters parse on each read.
 */
import type { AnalyticsParams, AnalyticsPort, CrashlyticsPort, PerformancePort, RemoteConfigPort, RemoteConfigValue } from '../ports'
import { RecordingFake } from './RecordingFake'

export class FakeAnalytics extends RecordingFake implements AnalyticsPort {
  logEvent(options: { name: string; params?: AnalyticsParams }) {
    return this.record('logEvent', [options], () => undefined)
  }
  setUserId(options: { userId: string | null }) {
    return this.record('setUserId', [options], () => undefined)
  }
  setUserProperty(options: { key: string; value: string | null }) {
    return this.record('setUserProperty', [options], () => undefined)
  }
  /** The names of the logged events, in order. */
  get eventNames(): string[] {
    // Includes events whose call was made to fail, because recording comes before the failure.
    return this.argsOf<{ name: string }>('logEvent').map((o) => o.name)
  }
}

export class FakeCrashlytics extends RecordingFake implements CrashlyticsPort {
  log(options: { message: string }) {
    return this.record('log', [options], () => undefined)
  }
  recordException(options: { message: string }) {
    return this.record('recordException', [options], () => undefined)
  }
  setUserId(options: { userId: string }) {
    return this.record('setUserId', [options], () => undefined)
  }
  get lines(): string[] {
    return this.argsOf<{ message: string }>('log').map((o) => o.message)
  }
}

/**
 * Remote values: `remoteValues` is what the service would deliver; `fetchAndActivate` makes them
 * the answered ones, as the hosted service does.
 */
export class FakeRemoteConfig extends RecordingFake implements RemoteConfigPort {
  remoteValues: Record<string, RemoteConfigValue> = {}
  /**
   * Holds strings only; each getter converts on reading, so one key can be read as text, number or
   * boolean.
   */
  private active: Record<string, string> = {}
  minimumFetchIntervalInSeconds: number | null = null

  setMinimumFetchInterval(options: { minimumFetchIntervalInSeconds: number }) {
    return this.record('setMinimumFetchInterval', [options], () => void (this.minimumFetchIntervalInSeconds = options.minimumFetchIntervalInSeconds))
  }
  fetchAndActivate() {
    return this.record('fetchAndActivate', [], () => {
      // Replaces the whole active set: a key no longer in `remoteValues` disappears. Later edits
      // to `remoteValues` stay unseen until the next fetch.
      this.active = Object.fromEntries(Object.entries(this.remoteValues).map(([k, v]) => [k, String(v)]))
      return true
    })
  }
  /** Makes values active at once, as if fetched on an earlier run. */
  activate(values: Record<string, RemoteConfigValue>): this {
    // Also replaces everything active before, but leaves `remoteValues` alone and is not recorded
    // as a call.
    this.active = Object.fromEntries(Object.entries(values).map(([k, v]) => [k, String(v)]))
    return this
  }
  getString(options: { key: string }) {
    // A missing key answers an empty string, so it cannot be told from a value set to empty.
    return this.record('getString', [options], () => ({ value: this.active[options.key] ?? '' }))
  }
  getNumber(options: { key: string }) {
    return this.record('getNumber', [options], () => {
      const n = Number(this.active[options.key] ?? 0)
      // Text that is no number falls back to 0: "12.5" gives 12.5, while "abc" becomes NaN and
      // answers 0, the same as a missing key.
      return { value: Number.isFinite(n) ? n : 0 }
    })
  }
  getBoolean(options: { key: string }) {
    // Case does not matter, so "TRUE" and "On" are true. Anything outside the list is false,
    // including "2" and a missing key.
    return this.record('getBoolean', [options], () => ({ value: ['1', 'true', 't', 'yes', 'y', 'on'].includes((this.active[options.key] ?? '').toLowerCase()) }))
  }
  getAll() {
    return this.record('getAll', [], () => ({ ...this.active }))
  }
}

export class FakePerformance extends RecordingFake implements PerformancePort {
  enabled = false
  setEnabled(options: { enabled: boolean }) {
    return this.record('setEnabled', [options], () => void (this.enabled = options.enabled))
  }
  startTrace(options: { traceName: string }) {
    return this.record('startTrace', [options], () => undefined)
  }
  stopTrace(options: { traceName: string }) {
    return this.record('stopTrace', [options], () => undefined)
  }
}
