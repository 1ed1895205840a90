// The app's first page (Home, inside the tab layout) is loaded lazily by the router, so its code would be
// asked for only once the app's own code has arrived and run: one more round trip on the way to the first
// screen. The page that loads the app lists the first page's files beside the app's own, and the browser
// fetches them all at once.

import type { Plugin } from 'vite'

type OutputChunk = { type: 'chunk'; fileName: string; facadeModuleId: string | null; imports: string[]; viteMetadata?: { importedCss: Set<string> } }
type Bundle = Record<string, OutputChunk | { type: 'asset'; fileName: string }>

/** The chunks with the given entry modules and every chunk they import, less those the page loads anyway. */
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
  for (const chunk of chunks.values()) if (chunk.facadeModuleId && entryModules.some((m) => m.test(chunk.facadeModuleId!))) visit(chunk.fileName)
  return { scripts, styles }
}

/** Adds preload links for the first page's files to the app's page ("index.html"). */
export function firstPagePreloads(entryModules: RegExp[]): Plugin {
  return {
    name: 'cardavo-first-page-preloads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle || !ctx.chunk || !/(^|\/)index\.html$/.test(ctx.path) || ctx.path.includes('qlb-lib')) return
        const entry = ctx.chunk as unknown as OutputChunk
        const loaded = new Set<string>()
        const walk = (name: string) => {
          if (loaded.has(name)) return
          loaded.add(name)
          ;(ctx.bundle![name] as OutputChunk | undefined)?.imports?.forEach(walk)
        }
        walk(entry.fileName)
        const { scripts, styles } = filesToPreload(ctx.bundle as unknown as Bundle, entryModules, loaded)
        return [
          ...scripts.map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: `/${file}` }, injectTo: 'head' as const })),
          ...styles.map((file) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: '', href: `/${file}` }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}
