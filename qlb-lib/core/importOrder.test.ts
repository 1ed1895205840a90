// Every module of the core can be the first one a page or a test loads, and no module of the core reaches
// itself again through the imports that run when it loads.

import { readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { beforeAll, describe, expect, it, vi } from 'vitest'

const CORE = dirname(fileURLToPath(import.meta.url))
const loaders = import.meta.glob(['./**/*.ts', '!./**/*.test.ts', '!./**/*.d.ts'])
const modules = Object.keys(loaders).sort()

/** The core modules a module imports at run time: type-only imports are dropped by the compiler. */
function runtimeImportsOf(file: string): string[] {
  const source = readFileSync(join(CORE, file), 'utf8')
  const found: string[] = []
  const statement = /^\s*(?:import|export)\s+([^'";]*?)\s*from\s*['"]([^'"]+)['"]|^\s*import\s+['"]([^'"]+)['"]/gms
  for (const m of source.matchAll(statement)) {
    const clause = m[1] ?? ''
    const target = m[2] ?? m[3]
    if (!target.startsWith('.') || /^type\s/.test(clause)) continue
    const named = /^\{([^}]*)\}$/.exec(clause.trim())
    if (named && named[1].split(',').map((n) => n.trim()).filter(Boolean).every((n) => n.startsWith('type '))) continue
    const base = relative(CORE, resolve(dirname(join(CORE, file)), target))
    const hit = [`./${base}`, `./${base}.ts`, `./${base}/index.ts`].find((c) => c in loaders)
    if (hit) found.push(hit)
  }
  return found
}

describe('the core modules', () => {
  it('import no module that imports them back', () => {
    const graph = new Map(modules.map((m) => [m, runtimeImportsOf(m.slice(2))]))
    const circles: string[] = []
    const state = new Map<string, 'open' | 'done'>()
    const visit = (m: string, path: string[]) => {
      if (state.get(m) === 'done') return
      if (state.get(m) === 'open') {
        circles.push([...path.slice(path.indexOf(m)), m].join(' -> '))
        return
      }
      state.set(m, 'open')
      for (const next of graph.get(m) ?? []) visit(next, [...path, m])
      state.set(m, 'done')
    }
    for (const m of modules) visit(m, [])
    expect(circles).toEqual([])
  })

  describe('each loaded first in a fresh module graph', () => {
    // the first load of the whole core compiles every file once; on a busy machine that takes a while, so
    // it happens here, and each test below only runs its module graph anew
    beforeAll(async () => {
      for (const module of modules) await loaders[module]()
    }, 120_000)

    it.each(modules)('%s', async (module) => {
      vi.resetModules()
      await expect(loaders[module]()).resolves.toBeTruthy()
    }, 60_000)
  })
})
