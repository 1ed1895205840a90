// Timers of a component that die with it: a callback set with `later` never runs after the component is
// unmounted.

import { onBeforeUnmount } from 'vue'

export function useComponentTimers() {
  let unmounted = false
  const timers = new Set<ReturnType<typeof setTimeout>>()
  function later(fn: () => void, ms: number) {
    const t = setTimeout(() => {
      timers.delete(t)
      if (!unmounted) fn()
    }, ms)
    timers.add(t)
  }
  onBeforeUnmount(() => {
    unmounted = true
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })
  return { later, isUnmounted: () => unmounted }
}
