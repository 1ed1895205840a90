import type { EnvConfig } from './EnvConfig'
import { FEATURE_CONFIG_DEFAULTS, type FeatureConfig, type FeatureConfigKey, type FeatureConfigValue } from './FeatureConfig'

export interface EnvServiceApi {
  /** the current environment configuration (empty before the host's arrives) */
  getEnvConfig(): EnvConfig
  /** replaces the environment configuration whole */
  updateEnvConfig(envConfig: EnvConfig): void
  /** lays the given flags over the current ones, key by key, each value replaced whole */
  initFeatureConfig(featureConfig?: FeatureConfig | null): void
  /** the flag's value; the texts "true" and "false" read as booleans; absent when unknown */
  getFeatureConfigValue(key: FeatureConfigKey): FeatureConfigValue | undefined
  /** a copy of the whole current feature configuration */
  getFeatureConfig(): FeatureConfig
}

// Keys that would reach an object's prototype; flags from outside must never write there.
const UNSAFE_KEYS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype'])

function copy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T)
}

/**
 * One element's environment and feature configuration (each element's context makes its own). The feature
 * flags start from the defaults and are only ever overlaid: a flag that an earlier start of the element
 * switched stays switched while the element lives.
 */
export function createEnvService(): EnvServiceApi {
  let envConfig: EnvConfig = {}
  const featureConfig: Record<string, unknown> = copy({ ...FEATURE_CONFIG_DEFAULTS })

  return {
    getEnvConfig: () => envConfig,
    updateEnvConfig(next) {
      envConfig = { ...(next ?? {}) }
    },
    initFeatureConfig(next) {
      if (!next || typeof next !== 'object') return
      for (const [key, value] of Object.entries(next)) if (!UNSAFE_KEYS.has(key)) featureConfig[key] = copy(value)
    },
    getFeatureConfigValue(key) {
      const value = featureConfig[key]
      if (value === 'true') return true
      if (value === 'false') return false
      return value as FeatureConfigValue | undefined
    },
    getFeatureConfig: () => copy(featureConfig) as FeatureConfig,
  }
}
