// How the build is cut into files. On a slow phone network each file of the first download costs a
// round trip and the bytes cost the rest, so the first screen loads a handful of files of only what it
// shows, and the editor library loads on its own when a page first places its element.

import type { Plugin } from 'vite'

const LIBRARY_CODE = /[\\/]qlb-lib[\\/]/
const LIBRARY_ENTRY = /[\\/]qlb-lib[\\/]index\.ts$/
/** The library and the libraries only it uses (its text editor, date picker, tag input, number and image helpers). */
const EDITOR_CODE = /[\\/]qlb-lib[\\/]|[\\/]node_modules[\\/](@vuepic|@tiptap|prosemirror-[a-z-]+|@yaireo|date-fns|@date-fns|browser-image-compression|decimal\.js|@floating-ui|@panzoom|deep-diff|linkifyjs|rope-sequence|orderedmap|w3c-keyname|@vueuse|vuex)[\\/]/
const VUE_CODE = /[\\/]node_modules[\\/](@vue|vue|vue-router|pinia)[\\/]/
/** The app, its UI kit and phone bridge, and the bundler's own helpers. */
const APP_SHELL_CODE = /[\\/]app[\\/]|[\\/]node_modules[\\/](@ionic|ionicons|@stencil|@capacitor)[\\/]|^\0|^plugin-vue:/
const NODE_MODULE = /[\\/]node_modules[\\/]/
/** The library's public modules the app's start imports itself (without the library): they ride with the app's shell. */
const LIBRARY_MODULES_OF_THE_APP_START = /[\\/]qlb-lib[\\/](editorOpen|text[\\/](configFilesAhead|templateFontsAhead)|core[\\/]helpers[\\/]textFontFaces)\.ts$/

/**
 * Ionic's component modules define their element only when asked to (the UI kit's Vue wrappers do it on
 * first use); the package does not declare them free of side effects, and without this every component
 * the kit offers would be in the app's first download, whether a page shows it or not.
 */
const IONIC_COMPONENT_MODULE = /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[a-z-]+\.js$/

export const moduleSideEffects = (id: string): boolean | undefined => (IONIC_COMPONENT_MODULE.test(id) ? false : undefined)

/**
 * The editor library's entry, and what its editor loads on demand as soon as it starts (the player of its
 * loading animation): the files Home fetches ahead of a tap, without running them.
 */
export const EDITOR_LIBRARY_MODULES = [LIBRARY_ENTRY]
export const EDITOR_LIBRARY_START_MODULES = [/[\\/]node_modules[\\/]lottie-web[\\/]build[\\/]player[\\/]lottie_light\.js$/]

/**
 * The editor code the library's entry imports as it loads (not on demand): the library's first download. The
 * library's own test pages share parts of it in other combinations; without one group for it, it would be cut
 * into twenty files, each a round trip of the first download.
 */
const firstDownload = new Set<string>()

/** Finds the library's first download once the module graph is known, for the chunking below. */
export function editorFirstDownload(): Plugin {
  return {
    name: 'cardavo-editor-first-download',
    apply: 'build',
    buildEnd() {
      firstDownload.clear()
      const entry = [...this.getModuleIds()].find((id) => LIBRARY_ENTRY.test(id))
      const waiting = entry ? [entry] : []
      while (waiting.length) {
        const id = waiting.pop()!
        if (firstDownload.has(id)) continue
        firstDownload.add(id)
        for (const next of this.getModuleInfo(id)?.importedIds ?? []) if (EDITOR_CODE.test(next)) waiting.push(next)
      }
    },
  }
}

const isFirstDownload = (id: string) => firstDownload.has(id)

interface ChunkInfo {
  name: string
  isEntry: boolean
  isDynamicEntry: boolean
  moduleIds: string[]
}

/**
 * A chunk the bundler makes of code that several chunks share is named after its first module, which says
 * nothing of what it holds (the editor's shared core came out as "photoV1Positions", its libraries as
 * "DatePicker.ce"): one that holds only editor code is named for that.
 */
export function chunkName(chunk: ChunkInfo): string {
  if (chunk.isEntry || chunk.isDynamicEntry || !chunk.moduleIds.every((id) => EDITOR_CODE.test(id))) return chunk.name
  if (chunk.moduleIds.some(isFirstDownload)) return 'qlb-lib'
  // what the parts the editor loads on demand share among themselves
  return chunk.moduleIds.some((id) => LIBRARY_CODE.test(id)) ? 'qlb-lib-shared' : chunk.name
}

/** Code that several chunks share goes into a few chunks named for what it is, rather than into thirty small ones. */
export const codeSplitting = {
  groups: [
    { name: 'vue', test: VUE_CODE, priority: 30 },
    // what the app's start and its pages share: the UI kit, the phone bridge, the app's services
    { name: 'app-shared', test: (id: string) => APP_SHELL_CODE.test(id) || LIBRARY_MODULES_OF_THE_APP_START.test(id), minShareCount: 2, priority: 25 },
    // the library's first download, in one file: the app and the library's own pages load it whole
    { name: 'qlb-lib', test: (id: string) => isFirstDownload(id) && !APP_SHELL_CODE.test(id) && !LIBRARY_MODULES_OF_THE_APP_START.test(id), priority: 20 },
    // libraries that both the app's pages and the editor use, loaded by whichever needs them first
    { name: 'shared-libraries', test: (id: string) => NODE_MODULE.test(id) && !EDITOR_CODE.test(id), minShareCount: 2, priority: 15 },
  ],
}
