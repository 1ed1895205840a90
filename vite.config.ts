import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import svgLoader from 'vite-svg-loader'
import { fileURLToPath, URL } from 'node:url'
import { libraryPublicFiles } from './qlb-lib/public/libraryPublicFiles.ts'
import { startUpRequestPaths } from './app/start/startUpRequests.ts'
import { chunkName, codeSplitting, editorFirstDownload, EDITOR_LIBRARY_MODULES, EDITOR_LIBRARY_START_MODULES, moduleSideEffects } from './scripts/build/chunking.ts'
import { editorLibraryFiles, editorLibraryFilesList } from './scripts/build/editorLibraryFiles.ts'
import { EDITOR_PAGE, FIRST_PAGE_COMMON, firstPageFilesList, HOME_PAGE } from './scripts/build/firstPagePreloads.ts'
import { precompressedFiles } from './scripts/build/precompressedFiles.ts'

// The stand-in API server the dev server forwards to (see scripts/dev.ts).
const apiTarget = process.env.STANDIN_URL ?? 'http://127.0.0.1:8787'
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
    editorFirstDownload(),
    firstPageFilesList({
      common: FIRST_PAGE_COMMON,
      pages: [
        { paths: ['/', '/home'], modules: [HOME_PAGE] },
        // a shared link opens the editor: its page and the library, not Home
        { paths: ['/editor'], modules: [EDITOR_PAGE], extraFiles: (bundle, loaded) => editorLibraryFiles(bundle, EDITOR_LIBRARY_MODULES, EDITOR_LIBRARY_START_MODULES, loaded) },
      ],
      // the stand-in serves the API beside the build unless the build names another host for it
      requests: (env) => (env.VITE_API_BASE_URL?.trim() ? [] : startUpRequestPaths()),
    }),
    editorLibraryFilesList(EDITOR_LIBRARY_MODULES, EDITOR_LIBRARY_START_MODULES),
    precompressedFiles(),
  ],
  resolve: {
    alias: {
      // the library's public module of its local captcha widget, before its entry, whose name it begins with
      'qlb-lib/local-captcha': fileURLToPath(new URL('./qlb-lib/localCaptcha.ts', import.meta.url)),
      // and of what a host starts of an editor's opening before it loads the editor
      'qlb-lib/editor-open': fileURLToPath(new URL('./qlb-lib/editorOpen.ts', import.meta.url)),
      'qlb-lib': fileURLToPath(new URL('./qlb-lib/index.ts', import.meta.url)),
    },
  },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 2000,
    rollupOptions: {
      treeshake: { moduleSideEffects },
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        'qlb-lib-demo': fileURLToPath(new URL('./qlb-lib/public/index.html', import.meta.url)),
        'qlb-photo-v1-helper': fileURLToPath(new URL('./qlb-lib/public/editor/PhotoV1DataConverterHelper/index.html', import.meta.url)),
        'qlb-frame-controls': fileURLToPath(new URL('./qlb-lib/frame/testing/controls.html', import.meta.url)),
        'qlb-auth-postback': fileURLToPath(new URL('./qlb-lib/public/editor/HostAuthPostbackPage.html', import.meta.url)),
        'qlb-photo-import-sources': fileURLToPath(new URL('./qlb-lib/public/testing/import.html', import.meta.url)),
      },
      output: {
        chunkFileNames: (chunk) => `assets/${chunkName(chunk)}-[hash].js`,
        codeSplitting,
      },
    },
  },
  server: {
    proxy: Object.fromEntries(proxied.map((p) => [p, { target: apiTarget, changeOrigin: false }])),
  },
})
