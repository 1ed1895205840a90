// The library's folders in their order of building: a module imports at run time only modules of its own
// folder or of earlier ones, and it looks up in the core's registry only what a later folder registers.
// Type-only imports may go anywhere: the compiler drops them. The scripts of the build's pages (the
// demonstration page and the test pages) stand on top, like the entry.

import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const LIB = dirname(fileURLToPath(import.meta.url))
const FOLDER_ORDER = ['core', 'platform', 'canvas', 'text', 'photos', 'frame', 'finish', 'drafts', 'rsvp', 'element', 'index.ts', 'localCaptcha.ts', 'editorOpen.ts', 'public']

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? filesUnder(path) : [path]
  })
}

const allFiles = filesUnder(LIB)
const isModule = (f: string) => /\.(ts|vue)$/.test(f) && !/\.(test|d)\.ts$/.test(f)
const modules = allFiles.filter(isModule)
const known = new Set(allFiles)

/** The scripts the build's HTML pages load. */
const pageScripts = new Set(
  allFiles
    .filter((f) => f.endsWith('.html'))
    .flatMap((html) => [...readFileSync(html, 'utf8').matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)].map((m) => resolve(dirname(html), m[1]))),
)

/** The code of a module: a single-file component's script blocks, with comments left out. */
function codeOf(file: string): string {
  let source = readFileSync(file, 'utf8')
  if (file.endsWith('.vue')) source = [...source.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n') + source.replace(/<script[\s\S]*?<\/script>|<style[\s\S]*?<\/style>/g, '')
  return source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '')
}

/** The library modules a module imports at run time, statically or on first use. */
function runtimeImportsOf(file: string): string[] {
  const found: string[] = []
  const statement = /^\s*(?:import|export)\s+([^'";]*?)\s*from\s*['"]([^'"]+)['"]|^\s*import\s+['"]([^'"]+)['"]|\bimport\(\s*['"]([^'"]+)['"]\s*\)/gm
  for (const m of codeOf(file).matchAll(statement)) {
    const clause = (m[1] ?? '').trim()
    const target = m[2] ?? m[3] ?? m[4]
    if (!target.startsWith('.') || /^type\s/.test(clause)) continue
    const named = /^\{([^}]*)\}$/.exec(clause)
    if (named && named[1].split(',').map((n) => n.trim()).filter(Boolean).every((n) => n.startsWith('type '))) continue
    const base = resolve(dirname(file), target.replace(/\?.*$/, ''))
    const hit = [base, `${base}.ts`, join(base, 'index.ts')].find((c) => known.has(c))
    if (hit) found.push(hit)
  }
  return found
}

const folderOf = (file: string) => relative(LIB, file).split('/')[0]
const rankOf = (file: string) => (pageScripts.has(file) ? FOLDER_ORDER.length : FOLDER_ORDER.indexOf(folderOf(file)))
const name = (file: string) => relative(LIB, file)

describe('the folders of the library', () => {
  it('are all in the order', () => {
    const folders = new Set(allFiles.map(folderOf))
    expect([...folders].filter((f) => !FOLDER_ORDER.includes(f) && !/\.(ts|md)$/.test(f))).toEqual([])
  })

  it('import at run time only their own folder and earlier ones', () => {
    const upward = modules.flatMap((file) =>
      runtimeImportsOf(file)
        .filter((target) => rankOf(target) > rankOf(file) && !pageScripts.has(file))
        .map((target) => `${name(file)} -> ${name(target)}`),
    )
    expect(upward).toEqual([])
  })

  it('look up in the registry only what a later folder registers', () => {
    // who registers what: the folders' own registrations
    const registrars = new Map<string, Set<string>>()
    const add = (key: string, file: string) => registrars.set(key, new Set([...(registrars.get(key) ?? []), folderOf(file)]))
    for (const file of modules) {
      const code = codeOf(file)
      for (const m of code.matchAll(/registerEditorComponents\(\s*\{([^}]*)\}/g)) {
        for (const entry of m[1].split(',')) {
          const key = entry.split(':')[0].trim()
          if (key) add(`component ${key}`, file)
        }
      }
      for (const m of code.matchAll(/registerEditorComponent\(\s*'(\w+)'/g)) add(`component ${m[1]}`, file)
      for (const m of code.matchAll(/registerEditorServices\(\s*'(\w+)'/g)) add(`services ${m[1]}`, file)
    }
    const lookups = modules.flatMap((file) => {
      const code = codeOf(file)
      const components = [
        ...code.matchAll(/getEditorComponent\(\s*'(\w+)'/g),
        // the frame's hosts and the text tools reach registry components through small helpers of their own
        ...code.matchAll(/\b(?:panel|reg)\(\s*'(\w+)'\s*\)/g),
        ...code.matchAll(/<HostedModal\s[^>]*?\bname="(\w+)"/g),
      ].map((m) => `component ${m[1]}`)
      const services = [...code.matchAll(/getEditorServices\(\s*'(\w+)'\s*\)/g)].map((m) => `services ${m[1]}`)
      return [...components, ...services].map((key) => ({ file, key }))
    })
    expect(lookups.length).toBeGreaterThan(0)
    const wrong = lookups
      .filter(({ file, key }) => [...(registrars.get(key) ?? [])].some((folder) => FOLDER_ORDER.indexOf(folder) <= rankOf(file)) || !registrars.has(key))
      .map(({ file, key }) => `${name(file)}: ${key} (registered by ${[...(registrars.get(key) ?? ['nobody'])].join(', ')})`)
    expect([...new Set(wrong)]).toEqual([])
  })
})
