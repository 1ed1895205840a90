// What both element wrappers do with their properties: read object properties through the element's error
// handler, and say when the host gave no environment configuration.

import { computed, getCurrentInstance, watch, type ComputedRef } from 'vue'
import type { EnvConfig } from '../core/config'
import { parseObjectProp } from './elementProps'

export function useElementPropReader(envConfigProp: () => unknown) {
  const instance = getCurrentInstance()

  /** Logs through the element's error handler, as the framework does for its own catches. */
  function report(err: unknown, where: string) {
    const handler = instance?.appContext.config.errorHandler
    if (handler) handler(err, instance?.proxy ?? null, `property ${where}`)
    else console.error(err)
  }

  function safeParse<T>(value: unknown, name: string): T | null {
    try {
      return parseObjectProp<T>(value)
    } catch (e) {
      report(e, name)
      return null
    }
  }

  const envConfig: ComputedRef<EnvConfig | null> = computed(() => safeParse<EnvConfig>(envConfigProp(), 'envConfig'))
  watch(
    envConfig,
    (value) => {
      if (!value) console.warn('envConfig prop not specified')
    },
    { immediate: true },
  )
  return { report, safeParse, envConfig }
}
