/*
 * Checks that a script from another host is refused before any element is made, and that a script
 * of the page goes through adding, a failed load and removal.
 */
import { describe, expect, it } from 'vitest'
import { LocalScriptLoader, OutsideScriptError } from './LocalScriptLoader'

describe('local script loader', () => {
  // The second address has no scheme and takes the page's own, yet its host is still an outside
  // one.
  it.each(['https://maps.googleapis.com/maps/api/js?key=k&libraries=places', '//widget.trustpilot.com/bootstrap/v5/tp.widget.bootstrap.min.js'])(
    'refuses the outside script %s without adding an element',
    async (src) => {
      const loader = new LocalScriptLoader()
      await expect(loader.addScript({ id: 'outside', src, async: true, defer: true })).rejects.toBeInstanceOf(OutsideScriptError)
      expect(document.getElementById('outside')).toBeNull()
      expect(loader.refused).toEqual([src])
    },
  )

  it('adds a script of the page itself with its attributes, reports a failed load, and removes it by id', async () => {
    const doc = document.implementation.createHTMLDocument('t')
    const loader = new LocalScriptLoader(doc)
    // The test environment loads no script files, so this one fails as a missing file would.
    const loading = loader.addScript({ id: 'dropboxjs', src: '/editor/local.js', attributes: { 'data-app-key': 'abc' } })
    // The element is appended before addScript returns, so it can be inspected while the load is
    // still pending.
    const el = doc.getElementById('dropboxjs')
    expect(el?.getAttribute('data-app-key')).toBe('abc')
    await expect(loading).rejects.toThrow('Script failed to load: /editor/local.js')
    loader.removeScript('dropboxjs')
    // The second call finds no element and must pass quietly.
    loader.removeScript('dropboxjs')
    expect(doc.getElementById('dropboxjs')).toBeNull()
  })
})
