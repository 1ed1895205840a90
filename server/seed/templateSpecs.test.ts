/*
 * Asks a running test server for template 1901 through three routes: it must answer by id, yet
 * stay out of the template lists and the search suggestions. One server, started before the first
 * test and closed after the last, serves all the cases.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { startLibTestServer, type LibTestServer } from '../testing/lib-test-harness.ts'

describe('the sample that needs a newer editor', () => {
  let server: LibTestServer
  let app: FastifyInstance
  beforeAll(async () => {
    server = await startLibTestServer()
    app = server.app
  })
  afterAll(() => server.close())

  // Lists and suggestions both answer under `results`, with different fields, hence the two
  // optional keys.
  const results = (url: string) => app.inject({ url }).then((r) => r.json().results as { id?: number; searchTerm?: string }[])

  it('is served by its id with the minimum "3.10"', async () => {
    const one = await app.inject({ url: '/v2.1/template/1901' })
    expect(one.statusCode).toBe(200)
    expect(one.json().templateData).toMatchObject({ id: 1901, minEditorVersion: '3.10' })
  })

  // "3.10" read as a decimal is 3.1, which the lists would take for an old design.
  it.each(['/v2.1/template?pageSize=200&editorVersion=3.8', '/v2.1/template?pageSize=200', '/v2.1/template?pageSize=200&searchTerm=birthday', '/v2.1/template?pageSize=200&categoryId=315'])(
    'is in no list: %s',
    async (url) => {
      const ids = (await results(url)).map((t) => t.id)
      // Without this, an empty list would pass the next check and prove nothing.
      expect(ids.length).toBeGreaterThan(0)
      expect(ids).not.toContain(1901)
    },
  )

  it('is in no search suggestion', async () => {
    expect((await results('/v2.1/Search/autocomplete?term=starlit')).map((r) => r.searchTerm)).toEqual([])
  })
})
