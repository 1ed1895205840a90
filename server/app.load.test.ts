import { describe, expect, it } from 'vitest'
import v8 from 'node:v8'
import vm from 'node:vm'
import { startLibTestServer } from './testing/lib-test-harness.ts'

describe('the stand-in under many Host names', () => {
  it('keeps memory bounded over 1,000 distinct local Host values', { timeout: 60_000 }, async () => {
    v8.setFlagsFromString('--expose-gc')
    const gc = vm.runInNewContext('gc') as () => void
    const s = await startLibTestServer({ testControls: true })
    const app = s.app
    const ask = async (n: number) => {
      const headers = { host: `localhost:${n}` }
      expect((await app.inject({ url: '/v2.1/mobile/data', headers })).statusCode).toBe(200)
      // the template list is the costly one to build: every tenth Host asks for it
      if (n % 10 === 0) expect((await app.inject({ url: '/v2.1/template?pageSize=5&editorVersion=3.8', headers })).statusCode).toBe(200)
    }
    for (let n = 1; n <= 20; n++) await ask(n)
    gc()
    const before = process.memoryUsage().heapUsed
    for (let n = 21; n <= 1020; n++) await ask(n)
    gc()
    const grown = process.memoryUsage().heapUsed - before
    // a catalogue copy per Host would add about 240 KB each, some 240 MB in all
    expect(grown).toBeLessThan(40 * 1024 * 1024)
    await s.close()
  })
})
