import type { AnalyticsParams, AnalyticsPort, CrashlyticsPort, PerformancePort } from '../ports'
import { LocalLog } from './LocalLog'

// In a browser nothing goes to Firebase: the calls are kept locally (see LocalLog) so that the
// services above them behave the same and tests can see what would have been sent.

export class LocalAnalytics implements AnalyticsPort {
  readonly local = new LocalLog()
  async logEvent(options: { name: string; params?: AnalyticsParams }) {
    this.local.add('logEvent', options)
  }
  async setUserId(options: { userId: string | null }) {
    this.local.add('setUserId', options)
  }
  async setUserProperty(options: { key: string; value: string | null }) {
    this.local.add('setUserProperty', options)
  }
}

export class LocalCrashlytics implements CrashlyticsPort {
  readonly local = new LocalLog()
  async log(options: { message: string }) {
    this.local.add('log', options)
  }
  async recordException(options: { message: string }) {
    this.local.add('recordException', options)
  }
  async setUserId(options: { userId: string }) {
    this.local.add('setUserId', options)
  }
}

export class LocalPerformance implements PerformancePort {
  readonly local = new LocalLog()
  enabled = false
  private readonly running = new Map<string, number>()

  async setEnabled(options: { enabled: boolean }) {
    this.enabled = options.enabled
    this.local.add('setEnabled', options)
  }
  async startTrace(options: { traceName: string }) {
    this.running.set(options.traceName, Date.now())
    this.local.add('startTrace', options)
  }
  async stopTrace(options: { traceName: string }) {
    const started = this.running.get(options.traceName)
    // The plugin refuses to stop a trace it never started; so do we, so the fault shows here too.
    if (started === undefined) throw new Error(`Trace "${options.traceName}" was not started`)
    this.running.delete(options.traceName)
    this.local.add('stopTrace', { ...options, durationMs: Date.now() - started })
  }
}
