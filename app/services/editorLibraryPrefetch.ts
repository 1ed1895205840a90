// The editor library loads when a page first places one of its elements. Most visits go on from Home to
// the editor, so Home, once it is ready and idle, fetches the library's files ahead of a tap. Their names
// carry the build's hashes: the build lists them in the app's page.

/** The element of the app's page that lists the library's files (a JSON array of paths; the build writes it). */
export const EDITOR_LIBRARY_FILES_ID = 'editor-library-files'

let prefetched = false

/**
 * Fetches the library's files into the browser's cache, once, without running them: the elements are still
 * defined only when a page first places one, but that page then finds the code in the cache rather than
 * waiting for its download. The fetches go at the lowest priority and in the mode of the loads that use
 * them (module scripts and web fonts are fetched with CORS), so that those find them. Without a list (the
 * development server) nothing is fetched.
 */
export function prefetchEditorLibrary(doc: Document = document): void {
  if (prefetched) return
  prefetched = true
  let files: unknown
  try {
    files = JSON.parse(doc.getElementById(EDITOR_LIBRARY_FILES_ID)?.textContent ?? '[]')
  } catch {
    return
  }
  if (!Array.isArray(files)) return
  for (const href of files) {
    if (typeof href !== 'string') continue
    const link = doc.createElement('link')
    link.rel = 'prefetch'
    link.crossOrigin = ''
    link.href = href
    doc.head.appendChild(link)
  }
}
