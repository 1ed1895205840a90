import os from 'node:os'
import type { AddressInfo } from 'node:net'

/*
 * The names the stand-in answers to. A page on any other name that re-binds to this machine's
 * address would otherwise be of the same origin as the stand-in and could read everything it
 * serves; such a request names the page's own host in its Host header and is refused.
 */

/**
 * This machine's own names, whatever the server is bound to, spelled as a Host header and an address's
 * host name both spell them (an IPv6 address in brackets).
 */
export const LOCAL_NAMES: ReadonlySet<string> = new Set(['localhost', '127.0.0.1', '[::1]'])

/** The name of a Host header, lower-cased and without its port; null when it names no host. */
export function hostName(header: string | undefined): string | null {
  if (!header) return null
  const m = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::\d{1,5})?$/i.exec(header)
  return m ? m[1].toLowerCase() : null
}

const inHost = (address: string) => (address.includes(':') ? `[${address}]` : address)

/**
 * The names of a server bound to this address: this machine's own names and the ones configured;
 * on a wider interface also its address, and on every interface (0.0.0.0 or ::) the addresses of
 * all of them, which a phone on the same network would type.
 */
export function serverNames(bound: AddressInfo | null, configured: readonly string[] = []): Set<string> {
  const names = new Set([...LOCAL_NAMES, ...configured.map((n) => n.trim().toLowerCase()).filter(Boolean)])
  if (!bound) return names
  if (bound.address === '0.0.0.0' || bound.address === '::') {
    for (const i of Object.values(os.networkInterfaces()).flat()) if (i) names.add(inHost(i.address))
  } else {
    names.add(inHost(bound.address))
  }
  return names
}
