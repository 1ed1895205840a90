// The app's folders load in one order: each imports, when it loads, only folders before it (and
// itself), and no module reaches itself again through those imports. A page or a service can then be
// the first thing a test loads, and a change in a later folder cannot break an earlier one.
// Lazy `import()` calls load on first use, after every folder has loaded, so they may reach forward
// (the router's pages, the login modal the sign-in prompt opens).

import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const APP = dirname(fileURLToPath(import.meta.url))

/** The folders in the order they load; the files at the top (router, root, entry) come last. */
const FOLDER_ORDER = ['core', 'platform', 'services', 'stores', 'start', 'components', 'login', 'layout', 'pages', '.']

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sourceFiles(path)
    return /\.(ts|vue)$/.test(name) && !/\.(test|d)\.ts$/.test(name) ? [path] : []
  })
}

/** The script of a component, or the whole text of a module. */
function scriptOf(path: string): string {
  const text = readFileSync(path, 'utf8')
  if (!path.endsWith('.vue')) return text
  return [...text.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
}

/** The app files a module imports when it loads: type-only imports are dropped by the compiler, lazy ones wait. */
function loadTimeImportsOf(path: string): string[] {
  const found: string[] = []
  const statement = /^\s*(?:import|export)\s+([^'";]*?)\s*from\s*['"]([^'"]+)['"]|^\s*import\s+['"]([^'"]+)['"]/gms
  for (const m of scriptOf(path).matchAll(statement)) {
    const clause = m[1] ?? ''
    const target = m[2] ?? m[3]
    if (!target.startsWith('.') || /^type\s/.test(clause)) continue
    const named = /^\{([^}]*)\}$/.exec(clause.trim())
    if (named && named[1].split(',').map((n) => n.trim()).filter(Boolean).every((n) => n.startsWith('type '))) continue
    const base = resolve(dirname(path), target)
    const hit = [base, `${base}.ts`, join(base, 'index.ts')].find((c) => existsSync(c) && statSync(c).isFile())
    if (hit && hit.startsWith(APP)) found.push(hit)
  }
  return found
}

const folderOf = (path: string) => {
  const parts = relative(APP, path).split('/')
  return parts.length === 1 ? '.' : parts[0]
}
const name = (path: string) => relative(APP, path)

const files = sourceFiles(APP)
const graph = new Map(files.map((f) => [f, loadTimeImportsOf(f)]))

describe('the app modules', () => {
  it('each belong to a folder of the load order', () => {
    expect([...new Set(files.map(folderOf))].filter((f) => !FOLDER_ORDER.includes(f))).toEqual([])
  })

  it('import only their own folder or an earlier one', () => {
    const forward = files.flatMap((f) =>
      (graph.get(f) ?? [])
        .filter((to) => FOLDER_ORDER.indexOf(folderOf(to)) > FOLDER_ORDER.indexOf(folderOf(f)))
        .map((to) => `${name(f)} -> ${name(to)}`),
    )
    expect(forward).toEqual([])
  })

  it('import no module that imports them back', () => {
    const circles: string[] = []
    const state = new Map<string, 'open' | 'done'>()
    const visit = (m: string, path: string[]) => {
      if (state.get(m) === 'done') return
      if (state.get(m) === 'open') {
        circles.push([...path.slice(path.indexOf(m)), m].map(name).join(' -> '))
        return
      }
      state.set(m, 'open')
      for (const next of graph.get(m) ?? []) if (/\.(ts|vue)$/.test(next)) visit(next, [...path, m])
      state.set(m, 'done')
    }
    for (const m of files) visit(m, [])
    expect(circles).toEqual([])
  })
})
