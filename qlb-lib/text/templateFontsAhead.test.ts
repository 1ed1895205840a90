/*
 * Checks which font files a design needs and how they are requested before the library arrives.
 * The first two tables call the pure address builder with a small template and font configuration.
 * The last two tests stub the network and run the whole path, in which the configuration request
 * has to come before the font request, because the latter only looks up a configuration already
 * asked for. That request is kept at module level, so it is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { requestFontStorageConfigsAhead, resetConfigFilesAhead, takeConfigFileAhead } from './configFilesAhead'
import { requestTemplateFontsAhead, templateFontFiles } from './templateFontsAhead'

const config = {
  fonts: [
    { fontID: 'Script', files: { base: 'script.woff2', bold: 'script-bold.woff2' } },
    { fontID: 'Sans', files: { base: 'sans.woff2', bold: 'sans-bold.woff2', italic: 'sans-italic.woff2' } },
  ],
  languages: [],
}
/**
 * Called without marks it leaves the `marks` key out altogether, so `doc()` is a plain run and
 * `doc('bold')` a bold one.
 */
const doc = (...marks: string[]) => ({ type: 'doc', content: [{ type: 'paragraph', content: [{ type: 'text', text: 'x', ...(marks.length ? { marks: marks.map((type) => ({ type })) } : {}) }] }] })
const text = (fontID: string, ...marks: string[]) => ({ type: 'text', textProps: { fontID, text: doc(...marks) } })
/**
 * Design 11 uses Sans twice, bold and then plain, to show that both uses join into one entry per
 * font; its sticker has no `textProps` and must be passed over. Design 12 spreads its fonts over
 * two pages.
 */
const template = {
  designs: [
    { id: '11', frontPage: { elements: [text('Script'), { type: 'sticker', stickerProps: {} }, text('Sans', 'bold'), text('Sans')] } },
    { id: '12', frontPage: { elements: [text('Sans', 'italic')] }, innerPage: { elements: [text('Script', 'bold')] } },
  ],
}
/** lets the fetches answered at once and what waits on them run */
const settle = () => new Promise((resolve) => setTimeout(resolve))
const at = (...files: string[]) => files.map((f) => `https://fonts.test/fonts/${f}`)

// A configuration request left over from another test would still be found by the lookup, and the
// early return checked below would not happen.
afterEach(() => {
  vi.unstubAllGlobals()
  resetConfigFilesAhead()
})

describe('the font files of a design sent for ahead', () => {
  // Addresses come font by font in order of first use, front page before inner page. Script is
  // only used bold in design 12, yet its regular file is expected as well, ahead of the bold one.
  it.each([
    ['the named design: the regular faces and the bold one a run is marked with', '11', at('script.woff2', 'sans.woff2', 'sans-bold.woff2')],
    ["another design, with its folded card's inner page", '12', at('sans.woff2', 'sans-italic.woff2', 'script.woff2', 'script-bold.woff2')],
    ['no design named: the first', null, at('script.woff2', 'sans.woff2', 'sans-bold.woff2')],
    ['a design the template lacks: none', '99', []],
  ])('%s', (_title, designId, files) => {
    // The base ends in a slash here and not in the other tests; the expected addresses hold a
    // single slash either way.
    expect(templateFontFiles(template, designId, config, 'https://fonts.test/')).toEqual(files)
  })

  it.each([
    ['a template of another shape', { pages: [] }, config],
    ['a configuration of another shape', template, { fonts: 'none' }],
    ['nothing', null, null],
  ])('%s gives none', (_title, t, c) => {
    expect(templateFontFiles(t, '11', c, 'https://fonts.test')).toEqual([])
  })

  it('are loaded as font faces once both the template and the configuration sent ahead have answered, leaving the configuration for the library', async () => {
    const asked: string[] = []
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) => {
        asked.push(url)
        return new Response(url.endsWith('fonts.config.v2.json') ? JSON.stringify(config) : '{}')
      }),
    )
    const faces: string[] = []
    vi.stubGlobal(
      'FontFace',
      class {
        constructor(_family: string, source: string) {
          faces.push(source)
        }
        /**
         * Has to return a promise, since the code under test chains `.catch` on the result of
         * `load()`.
         */
        load = async () => this
      },
    )
    let answer!: (t: unknown) => void
    // No configuration has been sent for yet, so this call returns at once, even though its
    // template is ready.
    requestTemplateFontsAhead('https://fonts.test', Promise.resolve(template), '11')
    expect(asked).toEqual([])
    requestFontStorageConfigsAhead('https://fonts.test')
    requestTemplateFontsAhead('https://fonts.test', new Promise((resolve) => (answer = resolve)), '11')
    await settle()
    // Both requests are for configuration files; the template is still pending, so no font may be
    // asked for yet.
    expect(asked).toHaveLength(2)
    answer(template)
    await vi.waitFor(() => expect(faces).toEqual(at('script.woff2', 'sans.woff2', 'sans-bold.woff2').map((url) => `url("${url}")`)))
    // The font files went through `FontFace` and not `fetch`, so the count stays at two.
    expect(asked).toHaveLength(2)
    // Looking the configuration up for the fonts did not use it up: the library can still take it.
    await expect(takeConfigFileAhead('https://fonts.test/fonts.config.v2.json')).resolves.toEqual(config)
  })

  it('a failed template or configuration sends for nothing and rejects nothing', async () => {
    const asked: string[] = []
    vi.stubGlobal('fetch', vi.fn(async (url: string) => (asked.push(url), new Response('busy', { status: 503 }))))
    requestFontStorageConfigsAhead('https://fonts.test')
    requestTemplateFontsAhead('https://fonts.test', Promise.resolve(template), '11')
    // The rejected template has to be swallowed inside the call, as nothing here awaits it and
    // Vitest reports an unhandled rejection as an error of the run.
    requestTemplateFontsAhead('https://fonts.test', Promise.reject(new Error('offline')), '11')
    await settle()
    expect(asked).toHaveLength(2)
  })
})
