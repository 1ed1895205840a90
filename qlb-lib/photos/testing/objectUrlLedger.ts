// Test support: the object URLs a component makes and lets go, so a test can tell that none is kept.

import { vi } from 'vitest'

export function trackObjectUrls(name: string): { made: string[]; revoked: string[] } {
  const ledger = { made: [] as string[], revoked: [] as string[] }
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
    const url = `blob:${location.origin}/${name}-${ledger.made.length + 1}`
    ledger.made.push(url)
    return url
  })
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void ledger.revoked.push(url))
  return ledger
}
