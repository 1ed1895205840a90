/*
 * Checks the font storage over HTTP against one running test server, which the tests share and
 * only read from. The tests fetch a configuration first and then follow the names in it to the
 * font files, textures and preview classes, so an entry that points at nothing fails here. The
 * last test also asks for names the storage must refuse.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startLibTestServer, type LibTestServer } from '../testing/lib-test-harness.ts'

let s: LibTestServer

beforeAll(async () => {
  s = await startLibTestServer()
})
afterAll(() => s.close())

/**
 * Holds just the fields that more than one test reads. `files` maps a variant such as `base` to a
 * file name, which is appended to `/storage/fonts/fonts/` to fetch it.
 */
interface FontEntry {
  fontID: string
  files: Record<string, string>
  languageID: string
}

describe('the font storage', () => {
  it('serves a font configuration whose every font file is there, with the ids the templates use', async () => {
    const res = await s.app.inject({ url: '/storage/fonts/fonts.config.v2.json' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['cache-control']).toBe('no-cache')
    const config = res.json() as { fonts: FontEntry[]; languages: Array<{ id: string }> }
    expect(config.fonts.map((f) => f.fontID)).toEqual(expect.arrayContaining(['Jenna Sue', 'open_sanscondensed_light', 'Open Sans']))
    // Every entry is followed, so a font added to the configuration without its file or its
    // language fails here. The file name is passed to the status check as its message, to show
    // which one is missing.
    for (const f of config.fonts) {
      expect(config.languages.map((l) => l.id)).toContain(f.languageID)
      for (const file of Object.values(f.files)) {
        const font = await s.app.inject({ url: `/storage/fonts/fonts/${file}` })
        expect(font.statusCode, file).toBe(200)
        expect(font.headers['content-type']).toBe('font/woff2')
        // A WOFF2 file starts with the four bytes `wOF2`, so this proves that the body is a font
        // and not merely labelled as one.
        expect(font.rawPayload.subarray(0, 4).toString('latin1')).toBe('wOF2')
      }
    }
    // The `!` relies on the `arrayContaining` check above, which has already failed the test if
    // this id is absent.
    const jenna = config.fonts.find((f) => f.fontID === 'Jenna Sue')!
    expect(jenna.files.base).toMatch(/^caveat-/)
    expect(config.fonts.find((f) => f.fontID === 'open_sanscondensed_light')!.files.base).toBe('open-sans-condensed-latin-300-normal.woff2')
  })

  it('offers a font without bold, a capitals-only font, a hidden font and a right-to-left language, each in the sprite sheet', async () => {
    const config = (await s.app.inject({ url: '/storage/fonts/fonts.config.v2.json' })).json() as {
      fonts: Array<FontEntry & { hidden?: boolean; onlyCapitalLetters?: boolean }>
      languages: Array<{ id: string; isRTL?: boolean; countriesCode?: string[] }>
    }
    const byId = (id: string) => config.fonts.find((f) => f.fontID === id)!
    expect(Object.keys(byId('Great Vibes').files)).toEqual(['base'])
    expect(byId('Bebas Neue').onlyCapitalLetters).toBe(true)
    // The whole list is compared, so hiding a second font fails this test as well.
    expect(config.fonts.filter((f) => f.hidden).map((f) => f.fontID)).toEqual(['Caveat'])
    expect(byId('Heebo').languageID).toBe('hebrew')
    expect(config.languages.find((l) => l.id === 'hebrew')).toMatchObject({ isRTL: true, countriesCode: ['IL'] })
    const css = (await s.app.inject({ url: '/storage/fonts/font-previews/font-previews-v2.css' })).body
    // Spaces in the id become `---`, so `Open Sans` in `latin` is looked up as
    // `.font-preview-latin-Open---Sans `. The space at the end keeps a longer class name that
    // merely begins the same way from counting as a match.
    for (const f of config.fonts) expect(css, f.fontID).toContain(`.font-preview-${f.languageID}-${f.fontID.replace(/ /g, '---')} `)
  })

  it('serves the textures and previews the texture configuration names', async () => {
    const config = (await s.app.inject({ url: '/storage/fonts/textures.config.json' })).json() as { colorTextures: Array<{ textureFileName: string; previewFileName: string; textureType: string }> }
    expect(new Set(config.colorTextures.map((t) => t.textureType))).toEqual(new Set(['foil', 'glitter']))
    for (const t of config.colorTextures) {
      expect((await s.app.inject({ url: `/storage/fonts/text-textures/textures/${t.textureFileName}` })).statusCode).toBe(200)
      expect((await s.app.inject({ url: `/storage/fonts/text-textures/previews/${t.previewFileName}` })).statusCode).toBe(200)
    }
  })

  it('serves the font preview classes and refuses anything outside its folders', async () => {
    const css = await s.app.inject({ url: '/storage/fonts/font-previews/font-previews-v2.css' })
    expect(css.body).toContain('.font-preview-latin-Jenna---Sue')
    expect(css.body).toContain('.font-preview-latin-Open---Sans')
    expect((await s.app.inject({ url: '/storage/fonts/font-previews/font-previews-v2.png' })).headers['content-type']).toBe('image/png')
    // `%2F` is an encoded slash, so the first and last addresses still match a single-segment
    // route and reach its name check. The last one points at a file that does exist one folder up,
    // so its 404 comes from the name check. The others are a font file name that is not served and
    // a texture folder that is neither `textures` nor `previews`.
    for (const url of ['/storage/fonts/fonts/..%2F..%2Fpackage.json', '/storage/fonts/fonts/caveat-latin-500-normal.woff2', '/storage/fonts/text-textures/other/gold-foil.svg', '/storage/fonts/font-previews/..%2Ffonts.config.v2.json']) {
      expect((await s.app.inject({ url })).statusCode, url).toBe(404)
    }
  })
})
