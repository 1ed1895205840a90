// Writes a brotli (".br") and a gzip (".gz") copy beside each text file of the build, so the server
// sends them as they are instead of compressing the same files again on every request.

import fs from 'node:fs/promises'
import path from 'node:path'
import { promisify } from 'node:util'
import zlib from 'node:zlib'
import type { Plugin } from 'vite'

const brotli = promisify(zlib.brotliCompress)
const gzip = promisify(zlib.gzip)

/** Files that shrink when compressed; pictures and fonts are compressed in their own format already. */
export const COMPRESSIBLE_FILE = /\.(js|mjs|css|html|svg|json|txt|xml|webmanifest)$/i
/** Below this a compressed copy saves less than its own headers cost. */
export const MIN_COMPRESSED_SIZE = 1024

export async function compressedCopies(source: Uint8Array): Promise<{ br: Buffer; gz: Buffer }> {
  const [br, gz] = await Promise.all([
    brotli(source, {
      params: {
        [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: source.byteLength,
      },
    }),
    gzip(source, { level: zlib.constants.Z_BEST_COMPRESSION }),
  ])
  return { br, gz }
}

export function precompressedFiles(): Plugin {
  let written: { outDir: string; files: string[] } | null = null
  return {
    name: 'cardavo-precompressed-files',
    apply: 'build',
    writeBundle(options, bundle) {
      const outDir = options.dir ?? path.dirname(options.file ?? '')
      written = { outDir, files: Object.keys(bundle).filter((name) => COMPRESSIBLE_FILE.test(name)) }
    },
    // once the bundler is done: the best compression takes seconds, and is no part of bundling
    async closeBundle() {
      if (!written) return
      const { outDir, files } = written
      written = null
      await Promise.all(
        files.map(async (name) => {
          const target = path.join(outDir, name)
          const source = await fs.readFile(target)
          if (source.byteLength < MIN_COMPRESSED_SIZE) return
          const { br, gz } = await compressedCopies(source)
          // a copy that is not smaller would only cost the reader a decompression
          if (br.byteLength < source.byteLength) await fs.writeFile(`${target}.br`, br)
          if (gz.byteLength < source.byteLength) await fs.writeFile(`${target}.gz`, gz)
        }),
      )
    },
  }
}
