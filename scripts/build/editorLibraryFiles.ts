// Home fetches the editor library's files ahead of a tap (app/services/editorLibraryPrefetch.ts). Which
// files those are the build alone knows: it lists them in the app's page.

import type { Plugin } from 'vite'
import { EDITOR_LIBRARY_FILES_ID } from '../../app/services/editorLibraryPrefetch.ts'
import { appPageTags, filesToPreload, type Bundle, type OutputChunk } from './firstPagePreloads.ts'

/**
 * The chunks of the given entry modules with every chunk they import, the chunks of the modules they load
 * as soon as they start (`startModules`, loaded on demand but at once) and the fonts their styles name,
 * less the files the page has loaded already.
 */
export function editorLibraryFiles(bundle: Bundle, entryModules: RegExp[], startModules: RegExp[], loaded: Set<string>): string[] {
  // the library's own chunks first: the largest, and the first needed
  const library = filesToPreload(bundle, entryModules, loaded)
  const atStart = filesToPreload(bundle, startModules, new Set([...loaded, ...library.scripts]))
  const scripts = [...library.scripts, ...atStart.scripts]
  const styles = [...new Set([...library.styles, ...atStart.styles])]
  const fonts = new Set<string>()
  for (const name of scripts) for (const asset of (bundle[name] as OutputChunk).viteMetadata?.importedAssets ?? []) if (/\.woff2$/.test(asset)) fonts.add(asset)
  return [...scripts, ...styles, ...fonts].map((file) => `/${file}`)
}

/** Puts the list of the editor library's files into the app's page ("index.html"). */
export function editorLibraryFilesList(entryModules: RegExp[], startModules: RegExp[]): Plugin {
  return appPageTags('cardavo-editor-library-files', ({ bundle, loaded }) => [
    { tag: 'script', attrs: { type: 'application/json', id: EDITOR_LIBRARY_FILES_ID }, children: JSON.stringify(editorLibraryFiles(bundle, entryModules, startModules, loaded)), injectTo: 'head' },
  ])
}
