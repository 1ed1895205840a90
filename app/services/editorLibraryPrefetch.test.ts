/*
 * Checks that the prefetch turns the JSON list in the page's head into prefetch links once, and
 * adds none when the list is absent or unusable. Each test writes the head first, then loads a
 * fresh module and calls it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// the module keeps whether it has prefetched: each case loads it afresh
const freshModule = async () => {
  // Without the reset, the import would return the cached module, whose flag from an earlier test
  // would make the call do nothing.
  vi.resetModules()
  return import('./editorLibraryPrefetch')
}

const pageWithList = (content: string | null) => {
  document.head.innerHTML = ''
  if (content === null) return
  const list = document.createElement('script')
  list.type = 'application/json'
  list.id = 'editor-library-files'
  list.textContent = content
  document.head.appendChild(list)
}

/**
 * `getAttribute` gives the path as written, where `href` would give an absolute address.
 */
const prefetchLinks = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="prefetch"]')].map((l) => [l.getAttribute('href'), l.crossOrigin])

describe("prefetching the editor library's files", () => {
  beforeEach(() => pageWithList(null))

  it('adds a prefetch in CORS mode for each file the build lists, once, and runs nothing', async () => {
    pageWithList('["/assets/qlb-lib-a1.js","/assets/open-sans-b2.woff2"]')
    const { prefetchEditorLibrary } = await freshModule()
    prefetchEditorLibrary()
    prefetchEditorLibrary()
    expect(prefetchLinks()).toEqual([
      ['/assets/qlb-lib-a1.js', ''],
      ['/assets/open-sans-b2.woff2', ''],
    ])
    expect(document.querySelectorAll('script:not([type="application/json"]), link[rel="modulepreload"]')).toHaveLength(0)
  })

  // The cut-off list fails to parse; the object parses but is not an array.
  it.each([
    ['no list (the development server)', null],
    ['a list that is no JSON', '["/assets/qlb-lib-a1.js"'],
    ['something other than a list', '{"files":[]}'],
  ])('fetches nothing with %s', async (_name, content) => {
    pageWithList(content)
    const { prefetchEditorLibrary } = await freshModule()
    prefetchEditorLibrary()
    expect(prefetchLinks()).toEqual([])
  })
})
