// The app's first page (Home, inside the tab layout) is loaded lazily by the router, so its code would be
// asked for only once the app's own code has arrived and run: one more round trip on the way to the first
// screen. The page that loads the app lists the first page's files beside the app's own, and the browser
// fetches them all at once.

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

/** Adds preload links for the first page's files to the app's page ("index.html"). */
export function firstPagePreloads(entryModules: RegExp[]): Plugin {
  return appPageTags('cardavo-first-page-preloads', ({ bundle, loaded }) => {
    const { scripts, styles } = filesToPreload(bundle, entryModules, loaded)
    return [
      ...scripts.map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: `/${file}` }, injectTo: 'head' as const })),
      ...styles.map((file) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: '', href: `/${file}` }, injectTo: 'head' as const })),
    ]
  })
}
