import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startLibTestServer, type LibTestServer } from '../testing/lib-test-harness.ts'
import { photoServicePictures } from './photo-services.ts'

let s: LibTestServer
beforeAll(async () => {
  s = await startLibTestServer()
})
afterAll(() => s.close())

const get = (url: string) => s.app.inject({ method: 'GET', url })

describe('what the simulated services keep under load', () => {
  it('keeps a few pictures however many sizes of one picture are asked for', async () => {
    photoServicePictures.clear()
    // every box at least the picture's size draws the picture at its own size
    for (let i = 0; i < 1000; i++) {
      const res = await get(`/photo-services/pictures/google-library-2=w${1200 + i}-h${800 + (i % 7)}`)
      expect(res.statusCode).toBe(200)
    }
    expect(photoServicePictures.size).toBe(1)
    // and pictures drawn at many sizes push out the ones asked for least recently
    for (let w = 10; w < 150; w++) expect((await get(`/photo-services/pictures/google-library-2=w${w}-h${w}`)).statusCode).toBe(200)
    expect(photoServicePictures.size).toBeLessThanOrEqual(128)
  }, 60_000)
})
