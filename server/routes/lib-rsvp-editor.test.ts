/*
 * Checks the address suggestions by calling `suggestAddresses` directly, and the sample RSVP page
 * by requesting it from a test server shared by the whole file.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { startLibTestServer, type LibTestServer } from '../testing/lib-test-harness.ts'
import { suggestAddresses } from './lib-rsvp-editor.ts'

let server: LibTestServer
let app: FastifyInstance
beforeAll(async () => {
  server = await startLibTestServer()
  app = server.app
})
afterAll(() => server.close())

describe('local address suggestions', () => {
  // Words match whatever their case or order: "street london" finds addresses where the two are
  // apart. A blank query suggests nothing instead of everything.
  it.each([
    ['main', ['1 Main Street, Springfield', '12 Main Street, Riverside']],
    ['LONDON baker', ['221B Baker Street, London']],
    ['street london', ['221B Baker Street, London', '10 Downing Street, London']],
    ['   ', []],
    ['nowhere at all', []],
  ])('%j suggests %j', (query, expected) => {
    expect(suggestAddresses(query)).toEqual(expected)
  })

  it('gives at most five', () => {
    // An exact five also requires the list to hold at least that many matches for "e".
    expect(suggestAddresses('e').length).toBe(5)
  })
})

describe('the sample RSVP page', () => {
  // Both spellings must answer, so the path's case makes no difference here.
  it.each(['/website/rsvp-sample-page', '/website/RSVP-Sample-Page'])('answers %s with the sample event page', async (url) => {
    const res = await app.inject({ url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain('text/html')
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(res.body).toContain('<main data-testid="rsvp-sample-page">')
    expect(res.body).toContain('<h1 data-testid="rsvp-title">Maya’s garden party</h1>')
  })
})
