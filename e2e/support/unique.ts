import { randomUUID } from 'node:crypto'

/**
 * A tag of lower-case letters and digits that no other run shares. Every test of the suite talks to the one
 * stand-in, and the phone and desktop runs of a test, or its repeats, start side by side in the same
 * millisecond: a time stamp alone names the same address, text or path in two of them.
 */
export const uniqueTag = (): string => `${Date.now().toString(36)}${randomUUID().replace(/-/g, '').slice(0, 10)}`
