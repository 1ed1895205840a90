// The build copies the files the library loads by path ("/qlb-lib/public/editor/…": the print style sheet,
// pictures, small pages) to the same path in the build; the dev server serves them from here as they are.

import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'

const publicDir = path.dirname(fileURLToPath(import.meta.url))

function filesUnder(dir: string): string[] {
  if (!fs.existsSync(dir)) return []
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name)
    return entry.isDirectory() ? filesUnder(full) : [full]
  })
}

export function libraryPublicFiles(): Plugin {
  return {
    name: 'qlb-library-public-files',
    apply: 'build',
    generateBundle() {
      // pages under it ("…/index.html") are inputs of the build, which writes them with their scripts
      for (const file of filesUnder(path.join(publicDir, 'editor')).filter((f) => !f.endsWith('.html'))) {
        const rel = path.relative(publicDir, file).split(path.sep).join('/')
        this.emitFile({ type: 'asset', fileName: `qlb-lib/public/${rel}`, source: fs.readFileSync(file) })
      }
    },
  }
}
