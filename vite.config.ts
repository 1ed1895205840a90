import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import svgLoader from 'vite-svg-loader'
import { fileURLToPath, URL } from 'node:url'
import { libraryPublicFiles } from './qlb-lib/public/libraryPublicFiles.ts'
import { firstPagePreloads } from './scripts/build/firstPagePreloads.ts'
import { precompressedFiles } from './scripts/build/precompressedFiles.ts'

// The stand-in API server the dev server forwards to (see scripts/dev.ts).
const apiTarget = process.env.STANDIN_URL ?? 'http://127.0.0.1:8787'
// Ionic's component modules define their element only when asked to (the UI kit's Vue wrappers do it on
// first use); the package does not declare them free of side effects, and without this every component
// the kit offers would be in the app's first download.
const IONIC_COMPONENT_MODULE = /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[a-z-]+\.js$/

const LIBRARY_CODE = /[\\/]qlb-lib[\\/]/
const LIBRARY_ENTRY = /[\\/]qlb-lib[\\/]index\.ts$/
/** The library and the libraries only it uses (its text editor, date picker, tag input, number and image helpers). */
const EDITOR_CODE = /[\\/]qlb-lib[\\/]|[\\/]node_modules[\\/](@vuepic|@tiptap|prosemirror-[a-z-]+|@yaireo|date-fns|@date-fns|browser-image-compression|decimal\.js|@floating-ui|@panzoom|deep-diff|linkifyjs|rope-sequence|orderedmap|w3c-keyname|@vueuse|vuex)[\\/]/

const VUE_CODE = /[\\/]node_modules[\\/](@vue|vue|vue-router|pinia)[\\/]/
/** The app, its UI kit and phone bridge, and the bundler's own helpers. */
const APP_SHELL_CODE = /[\\/]app[\\/]|[\\/]node_modules[\\/](@ionic|ionicons|@stencil|@capacitor)[\\/]|^\0|^plugin-vue:/

/**
 * A chunk the bundler makes of code that several chunks share is named after its first module, which
 * says nothing of what it holds (the editor's shared core came out as "photoV1Positions"): one that holds
 * only editor code is named for that.
 */
function chunkName(chunk: { name: string; isEntry: boolean; isDynamicEntry: boolean; moduleIds: string[] }): string {
  if (chunk.isEntry || chunk.isDynamicEntry || !chunk.moduleIds.every((id) => EDITOR_CODE.test(id))) return chunk.name
  // the library's entry lands in a shared chunk too: the app and the library's own pages both load it
  if (chunk.moduleIds.some((id) => LIBRARY_ENTRY.test(id))) return 'qlb-lib'
  return chunk.moduleIds.some((id) => LIBRARY_CODE.test(id)) ? 'qlb-lib-shared' : chunk.name
}

const proxied = ['/v2.1', '/identity', '/recaptcha', '/storage', '/config', '/website', '/review', '/render-service', '/ecard', '/__stand-in', '/photo-services', '/design-images', '/proxy']

export default defineConfig({
  // The library's files keep their path, "/qlb-lib/public/…", beside its demonstration page (a page of
  // the build); nothing else is copied to the top of the build.
  publicDir: false,
  plugins: [
    libraryPublicFiles(),
    vue({
      template: {
        compilerOptions: {
          isCustomElement: (tag) => tag.startsWith('qlb-'),
        },
      },
    }),
    // Pictures imported with "?component" become Vue components; a plain import stays a URL.
    // Our icon files are drawn minimal already, so they go in as they are.
    svgLoader({ defaultImport: 'url', svgo: false }),
    // Home, the first page, in its tab layout, and the browser stand-ins of the phone's plugins, which the
    // start-up loads on first use
    firstPagePreloads([/[\\/]app[\\/]layout[\\/]AppLayout\.vue$/, /[\\/]app[\\/]pages[\\/]HomePage\.vue$/, /[\\/]node_modules[\\/]@capacitor[\\/][^\\/]+[\\/]dist[\\/]esm[\\/]web\.js$/]),
    precompressedFiles(),
  ],
  resolve: {
    alias: {
      'qlb-lib': fileURLToPath(new URL('./qlb-lib/index.ts', import.meta.url)),
    },
  },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 2000,
    rollupOptions: {
      treeshake: {
        moduleSideEffects: (id) => (IONIC_COMPONENT_MODULE.test(id) ? false : undefined),
      },
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        'qlb-lib-demo': fileURLToPath(new URL('./qlb-lib/public/index.html', import.meta.url)),
        'qlb-photo-v1-helper': fileURLToPath(new URL('./qlb-lib/public/editor/PhotoV1DataConverterHelper/index.html', import.meta.url)),
        'qlb-frame-controls': fileURLToPath(new URL('./qlb-lib/frame/testing/controls.html', import.meta.url)),
        'qlb-auth-postback': fileURLToPath(new URL('./qlb-lib/public/editor/HostAuthPostbackPage.html', import.meta.url)),
        'qlb-photo-import-sources': fileURLToPath(new URL('./qlb-lib/photos/testing/import.html', import.meta.url)),
      },
      output: {
        // Code that several chunks share goes into a few chunks named for what it is, rather than into many
        // small ones, or into ones named after whichever module the bundler met first (a date picker, a photo
        // converter). Each file of the first download costs a round trip: a slow phone network makes a
        // handful of large files much quicker than thirty small ones.
        chunkFileNames: (chunk) => `assets/${chunkName(chunk)}-[hash].js`,
        codeSplitting: {
          groups: [
            { name: 'vue', test: VUE_CODE, priority: 30 },
            // what the app's start and its pages share: the UI kit, the phone bridge, the app's services
            { name: 'app-shared', test: APP_SHELL_CODE, minShareCount: 2, priority: 25 },
            // libraries that both the app's pages and the editor use, loaded by whichever needs them first
            { name: 'shared-libraries', test: (id) => /[\\/]node_modules[\\/]/.test(id) && !EDITOR_CODE.test(id), minShareCount: 2, priority: 15 },
          ],
        },
      },
    },
  },
  server: {
    proxy: Object.fromEntries(proxied.map((p) => [p, { target: apiTarget, changeOrigin: false }])),
  },
})
