import path from 'node:path'
import { createRequire } from 'node:module'

/**
 * The font files of the font storage come from the installed open-licence font packages:
 * "Jenna Sue" is drawn with Caveat, "open_sanscondensed_light" with Open Sans Condensed and
 * "Open Sans" with Open Sans; "Great Vibes", "Bebas Neue" and "Heebo" are drawn with their namesakes
 * and the hidden "Caveat" with Caveat. Only the files listed here are served.
 */
const PACKAGE_OF_FILE: Readonly<Record<string, string>> = Object.freeze({
  'caveat-latin-400-normal.woff2': '@fontsource/caveat',
  'caveat-latin-700-normal.woff2': '@fontsource/caveat',
  'open-sans-condensed-latin-300-normal.woff2': '@fontsource/open-sans-condensed',
  'open-sans-condensed-latin-300-italic.woff2': '@fontsource/open-sans-condensed',
  'open-sans-condensed-latin-700-normal.woff2': '@fontsource/open-sans-condensed',
  'open-sans-latin-400-normal.woff2': '@fontsource/open-sans',
  'open-sans-latin-400-italic.woff2': '@fontsource/open-sans',
  'open-sans-latin-700-normal.woff2': '@fontsource/open-sans',
  'great-vibes-latin-400-normal.woff2': '@fontsource/great-vibes',
  'bebas-neue-latin-400-normal.woff2': '@fontsource/bebas-neue',
  'heebo-hebrew-400-normal.woff2': '@fontsource/heebo',
  'heebo-hebrew-700-normal.woff2': '@fontsource/heebo',
})

const require = createRequire(import.meta.url)

/** The file on disk for a font file name of the configuration, or null for any other name. */
export function fontFilePath(fileName: string): string | null {
  const pkg = Object.prototype.hasOwnProperty.call(PACKAGE_OF_FILE, fileName) ? PACKAGE_OF_FILE[fileName] : undefined
  if (!pkg) return null
  return path.join(path.dirname(require.resolve(`${pkg}/package.json`)), 'files', fileName)
}
