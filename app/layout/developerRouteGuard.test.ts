/*
 * Checks that the guard for developer pages waits for the remote configuration to settle before it
 * decides. The real guard and the real isSecretPageAllowed run together; only the configuration
 * source is faked. A decision is either true, which lets the navigation go on, or a replacing
 * redirect to /home.
 */
import { describe, expect, it, vi } from 'vitest'
import type { RouteLocationNormalized } from 'vue-router'
import { createDeveloperRouteGuard } from './developerRouteGuard'
import { isSecretPageAllowed, type SecretFlagSource } from './layoutServices'

/** A remote configuration whose start-up fetch settles when the test says so; before that the service answers false. */
function lateRemoteConfig() {
  // The Promise executor runs synchronously, so settle is already assigned when the next statement
  // is reached, which is what the exclamation mark promises the type checker.
  let settle!: () => void
  const settled = new Promise<void>((r) => (settle = r))
  let flag = false
  const source: SecretFlagSource = {
    whenRemoteConfigSettled: () => settled,
    getRemoteConfigValue: vi.fn(async () => flag),
  }
  return {
    source,
    /** The start-up ends: fetched (or the built-in value) is `value`. */
    settleWith(value: boolean) {
      // The flag changes before the promise resolves, so a read made on settling gets the final
      // value.
      flag = value
      settle()
    },
  }
}

const to = { path: '/playground' } as RouteLocationNormalized
const runGuard = (source: SecretFlagSource) =>
  (createDeveloperRouteGuard(() => isSecretPageAllowed(source)) as (to: RouteLocationNormalized, from: RouteLocationNormalized) => Promise<unknown>)(to, to)

describe('developer pages guard and the remote configuration start-up', () => {
  it.each([
    { name: 'flag fetched on', value: true, expected: true },
    { name: 'flag off (fetched, or the built-in value)', value: false, expected: { path: '/home', replace: true } },
  ])('decides only once the remote configuration has settled: $name', async ({ value, expected }) => {
    const rc = lateRemoteConfig()
    let decision: unknown = 'pending'
    // Not awaited here, because the guard cannot finish until settleWith is called below;
    // 'pending' is neither of the two possible outcomes.
    const guarded = runGuard(rc.source).then((d) => (decision = d))
    // Let every already-resolved step run: the guard must still be waiting and must not have read the flag.
    for (let i = 0; i < 10; i++) await Promise.resolve()
    expect(decision).toBe('pending')
    // A read at this stage would have answered false, sending the person home even when the
    // fetched flag is on.
    expect(rc.source.getRemoteConfigValue).not.toHaveBeenCalled()

    rc.settleWith(value)
    await guarded
    expect(decision).toEqual(expected)
  })

  it('answers at once when the remote configuration settled earlier', async () => {
    const rc = lateRemoteConfig()
    rc.settleWith(true)
    await expect(runGuard(rc.source)).resolves.toBe(true)
  })

  it('sends the person home when the read fails after settling', async () => {
    const source: SecretFlagSource = {
      whenRemoteConfigSettled: async () => {},
      // Settling succeeds and only the read rejects, so this covers a failure after the wait; the
      // guard still resolves, with the redirect.
      getRemoteConfigValue: () => Promise.reject(new Error('read failed')),
    }
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    await expect(runGuard(source)).resolves.toEqual({ path: '/home', replace: true })
    err.mockRestore()
  })
})
