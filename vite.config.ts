import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import svgLoader from 'vite-svg-loader'
import { fileURLToPath, URL } from 'node:url'

// The stand-in API server the dev server forwards to (see scripts/dev.ts).
const apiTarget = process.env.STANDIN_URL ?? 'http://127.0.0.1:8787'
const proxied = ['/v2.1', '/identity', '/storage', '/config', '/website', '/review', '/render-service', '/ecard', '/__stand-in']

export default defineConfig({
  publicDir: 'qlb-lib/public',
  plugins: [
    vue({
      template: {
        compilerOptions: {
          isCustomElement: (tag) => tag.startsWith('qlb-'),
        },
      },
    }),
    // Pictures imported with "?component" become Vue components; a plain import stays a URL.
    svgLoader({ defaultImport: 'url' }),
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
  },
  server: {
    proxy: Object.fromEntries(proxied.map((p) => [p, { target: apiTarget, changeOrigin: false }])),
  },
})
