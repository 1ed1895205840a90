// The app's first page (Home, the editor of a shared link, …) is loaded lazily by the router, so its code
// would be asked for only once the app's own code has arrived and run: one more round trip on the way to
// the first screen. The same page is served for every address, so it cannot name the first page's files
// itself without making every address download Home's. The build lists, per address, the files that
// address's first page needs; a server in front of the browser build can name them beside the page (the
// stand-in does), and the browser fetches them all at once. On the phone the files are on the device.

import fs from 'node:fs'
import path from 'node:path'
import type { HtmlTagDescriptor, IndexHtmlTransformContext, Plugin } from 'vite'

export type OutputChunk = { type: 'chunk'; fileName: string; facadeModuleId: string | null; moduleIds?: string[]; imports: string[]; viteMetadata?: { importedCss: Set<string>; importedAssets?: Set<string> } }
export type Bundle = Record<string, OutputChunk | { type: 'asset'; fileName: string }>

type AppPage = { bundle: Bundle; loaded: Set<string> }

/** For the app's own page ("index.html", not the library's pages): the build's files and those the page loads with its entry. */
function appPageFiles(ctx: IndexHtmlTransformContext): AppPage | null {
  if (!ctx.bundle || !ctx.chunk || !/(^|\/)index\.html$/.test(ctx.path) || ctx.path.includes('qlb-lib')) return null
  const bundle = ctx.bundle as unknown as Bundle
  const loaded = new Set<string>()
  const walk = (name: string) => {
    if (loaded.has(name)) return
    loaded.add(name)
    ;(bundle[name] as OutputChunk | undefined)?.imports?.forEach(walk)
  }
  walk(ctx.chunk.fileName)
  return { bundle, loaded }
}

/** A build step that adds the tags `tags` makes of the build's files to the app's own page, once the bundle is written. */
export function appPageTags(name: string, tags: (page: AppPage) => HtmlTagDescriptor[]): Plugin {
  return {
    name,
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const page = appPageFiles(ctx)
        return page ? tags(page) : undefined
      },
    },
  }
}

/**
 * The chunks with the given entry modules and every chunk they import, less those the page loads anyway.
 * A module several entries share lands in a chunk of its own named by the build, not as its entry: such a
 * chunk counts too.
 */
export function filesToPreload(bundle: Bundle, entryModules: RegExp[], loaded: Set<string>): { scripts: string[]; styles: string[] } {
  const chunks = new Map(Object.values(bundle).filter((f): f is OutputChunk => f.type === 'chunk').map((c) => [c.fileName, c]))
  const scripts: string[] = []
  const styles: string[] = []
  const visit = (name: string) => {
    const chunk = chunks.get(name)
    if (!chunk || loaded.has(name) || scripts.includes(name)) return
    scripts.push(name)
    for (const css of chunk.viteMetadata?.importedCss ?? []) if (!styles.includes(css)) styles.push(css)
    chunk.imports.forEach(visit)
  }
  const holds = (chunk: OutputChunk, m: RegExp) => (chunk.facadeModuleId ? m.test(chunk.facadeModuleId) : !!chunk.moduleIds?.some((id) => m.test(id)))
  for (const chunk of chunks.values()) if (entryModules.some((m) => holds(chunk, m))) visit(chunk.fileName)
  return { scripts, styles }
}

/** Where in the build the list of first-page files is written (beside the bundler's own build records). */
export const FIRST_PAGE_FILES = '.vite/first-page-files.json'

/**
 * What the build lists for a server in front of it; every file as its path from the site's root. The page's
 * own entry (`entry`, which its tags load anyway, in the order they load), the start-up's requests
 * (`requests`, when the API is on the page's host), and each first page's files by the addresses it opens
 * at; an address no first page lists gets `other`.
 */
export interface FirstPageFiles {
  entry: string[]
  requests: string[]
  pages: { paths: string[]; files: string[] }[]
  other: string[]
}

/** A first page: the addresses it opens at, its modules, and files it needs beyond their chunks. */
export interface FirstPage {
  paths: string[]
  modules: RegExp[]
  extraFiles?: (bundle: Bundle, loaded: Set<string>) => string[]
}

export interface FirstPageOptions {
  /** What every first page of the app's layout needs: the layout, the browser stand-ins of the phone's plugins. */
  common: RegExp[]
  pages: FirstPage[]
  /** The start-up's requests, given the build's settings; none when the API is elsewhere. */
  requests: (env: Record<string, string | undefined>) => string[]
}

/** The modules of the tab layout every app page opens in, and of the browser stand-ins of the phone's plugins. */
export const FIRST_PAGE_COMMON = [/[\\/]app[\\/]layout[\\/]AppLayout\.vue$/, /[\\/]node_modules[\\/]@capacitor[\\/][^\\/]+[\\/]dist[\\/]esm[\\/]web\.js$/]
export const HOME_PAGE = /[\\/]app[\\/]pages[\\/]HomePage\.vue$/
export const EDITOR_PAGE = /[\\/]app[\\/]pages[\\/]EditorPage\.vue$/

export function firstPageFiles(bundle: Bundle, loaded: Set<string>, opts: FirstPageOptions, env: Record<string, string | undefined> = {}): FirstPageFiles {
  const rooted = (files: string[]) => files.map((f) => (f.startsWith('/') ? f : `/${f}`))
  const entryScripts = [...loaded]
  const entryStyles = [...new Set(entryScripts.flatMap((name) => [...((bundle[name] as OutputChunk | undefined)?.viteMetadata?.importedCss ?? [])]))]
  const filesOf = (modules: RegExp[]) => {
    const { scripts, styles } = filesToPreload(bundle, modules, loaded)
    return [...scripts, ...styles]
  }
  // the page's own files first: the largest and the last to arrive (the editor's library); the layout's
  // and the plugins' small files fill the connections beside them
  const pageFiles = (p: FirstPage) => rooted([...new Set([...filesOf(p.modules), ...(p.extraFiles?.(bundle, loaded) ?? []).map((f) => f.replace(/^\//, '')), ...filesOf(opts.common)])])
  return {
    entry: rooted([...entryScripts, ...entryStyles]),
    requests: opts.requests(env),
    pages: opts.pages.map((p) => ({ paths: p.paths, files: pageFiles(p) })),
    other: rooted(filesOf(opts.common)),
  }
}

/** Writes the list of each first page's files into the build (`FIRST_PAGE_FILES`). */
export function firstPageFilesList(opts: FirstPageOptions): Plugin {
  let list: FirstPageFiles | null = null
  let env: Record<string, string | undefined> = {}
  return {
    name: 'cardavo-first-page-files',
    apply: 'build',
    configResolved(config) {
      env = config.env
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const page = appPageFiles(ctx)
        if (page) list = firstPageFiles(page.bundle, page.loaded, opts, env)
        return undefined
      },
    },
    writeBundle(options) {
      if (!list) return
      const file = path.join(options.dir ?? path.dirname(options.file ?? ''), FIRST_PAGE_FILES)
      fs.mkdirSync(path.dirname(file), { recursive: true })
      fs.writeFileSync(file, `${JSON.stringify(list, null, 2)}\n`)
    },
  }
}
