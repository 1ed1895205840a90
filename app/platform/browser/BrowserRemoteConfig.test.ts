/*
 * Feeds `BrowserRemoteConfig` made-up responses through its `fetch` option, so no server is
 * needed. The tests follow values from the response body through activation to the typed reads,
 * then cover a missing file and failed fetches.
 */
import { describe, expect, it } from 'vitest'
import { BrowserRemoteConfig } from './BrowserRemoteConfig'

/**
 * A string body is sent as it stands, which lets a case serve text that is not JSON; anything else
 * is serialised first. Calling the result again builds a new Response, as a body can be read only
 * once.
 */
const answer = (status: number, body: unknown) => async () => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status })

describe('browser remote configuration', () => {
  it('activates the served values and reads them typed', async () => {
    const rc = new BrowserRemoteConfig({
      fetch: answer(200, { enable_heap_events: 'false', App_rate_triggers_until_show: 3, secret_page_allowed: true, feature_config_1: { A: 1 } }),
    })
    // Nothing is activated before the first fetch, so the flag reads false although the served
    // value is true.
    expect(await rc.getBoolean({ key: 'secret_page_allowed' })).toEqual({ value: false })
    expect(await rc.fetchAndActivate()).toBe(true)
    expect(await rc.getBoolean({ key: 'enable_heap_events' })).toEqual({ value: false })
    expect(await rc.getBoolean({ key: 'secret_page_allowed' })).toEqual({ value: true })
    expect(await rc.getNumber({ key: 'App_rate_triggers_until_show' })).toEqual({ value: 3 })
    // An object value is kept as its JSON text, and unset keys below read as an empty string and
    // 0.
    expect(await rc.getString({ key: 'feature_config_1' })).toEqual({ value: '{"A":1}' })
    expect(await rc.getString({ key: 'never_set' })).toEqual({ value: '' })
    expect(await rc.getNumber({ key: 'never_set' })).toEqual({ value: 0 })
  })

  it("reads the hosted service's template form", async () => {
    const rc = new BrowserRemoteConfig({ fetch: answer(200, { parameters: { catalog_sorting_type: { defaultValue: { value: 'B' } } } }) })
    await rc.fetchAndActivate()
    expect(await rc.getAll()).toEqual({ catalog_sorting_type: 'B' })
  })

  it('treats a missing file as no values', async () => {
    const rc = new BrowserRemoteConfig({ fetch: answer(404, { statusCode: 404 }) })
    // A 404 resolves to false instead of rejecting, and leaves the set of values empty.
    expect(await rc.fetchAndActivate()).toBe(false)
    expect(await rc.getAll()).toEqual({})
  })

  it.each([
    ['a server error', answer(500, { statusCode: 500 }), /status 500/],
    ['an answer that is not JSON', answer(200, '<html>'), /not JSON/],
    ['a JSON list', answer(200, [1, 2]), /not an object/],
    ['no connection', async () => Promise.reject(new TypeError('Failed to fetch')), /Failed to fetch/],
  ])('fails the fetch on %s and keeps the values it had', async (_case, fetchFn, message) => {
    // The first fetch activates `C` and later ones get the case's failure, so the last check shows
    // that a failed fetch does not clear earlier values.
    let first = true
    const rc = new BrowserRemoteConfig({
      fetch: async (...args) => {
        if (first) {
          first = false
          return answer(200, { catalog_sorting_type: 'C' })()
        }
        return (fetchFn as typeof fetch)(...args)
      },
    })
    await rc.fetchAndActivate()
    await expect(rc.fetchAndActivate()).rejects.toThrow(message)
    expect(await rc.getString({ key: 'catalog_sorting_type' })).toEqual({ value: 'C' })
  })
})
