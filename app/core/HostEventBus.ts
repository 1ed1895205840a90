import mitt from 'mitt'

/** A handler of a host event; it gets the emitted values in order. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type HostEventHandler = (...values: any[]) => unknown

/**
 * The window event bus `emitter` that a host page puts on the window before it places an editor:
 * `on`, `once`, `off` (without a handler every handler of the name goes) and `emit` with any number
 * of values. The editor always uses the bus that is on the window at the time of its call.
 */
export interface HostEventBus {
  on(name: string, handler: HostEventHandler): void
  once(name: string, handler: HostEventHandler): void
  off(name: string, handler?: HostEventHandler): void
  emit(name: string, ...values: unknown[]): void
}

type Listener = (values: unknown[]) => void

export function createHostEventBus(): HostEventBus {
  // mitt hands each listener one value, so the emitted values travel as one list and every
  // handler is called through a listener that spreads it again.
  const bus = mitt<Record<string, unknown[]>>()
  const listeners = new Map<string, { handler: HostEventHandler; listener: Listener }[]>()

  const add = (name: string, handler: HostEventHandler, listener: Listener) => {
    listeners.set(name, [...(listeners.get(name) ?? []), { handler, listener }])
    bus.on(name, listener)
  }
  const drop = (name: string, entry: { handler: HostEventHandler; listener: Listener }) => {
    bus.off(name, entry.listener)
    const rest = (listeners.get(name) ?? []).filter((e) => e !== entry)
    if (rest.length) listeners.set(name, rest)
    else listeners.delete(name)
  }

  return {
    on(name, handler) {
      add(name, handler, (values) => void handler(...values))
    },
    once(name, handler) {
      const listener: Listener = (values) => {
        const entry = listeners.get(name)?.find((e) => e.listener === listener)
        if (entry) drop(name, entry)
        void handler(...values)
      }
      add(name, handler, listener)
    },
    off(name, handler) {
      for (const entry of [...(listeners.get(name) ?? [])]) {
        if (!handler || entry.handler === handler) drop(name, entry)
      }
    },
    emit(name, ...values) {
      bus.emit(name, values)
    },
  }
}

/** The window as the editor library reads it: the bus and the hooks a host page puts there. */
export type HostWindow = Window & { emitter?: HostEventBus }
