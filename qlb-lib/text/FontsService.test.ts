import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestStore } from '../core/store/testing/editorStoreFixtures'
import { BIDispatcherEditorService } from '../core/analytics/BIDispatcherEditorService'
import { EnvService } from '../core/config'
import { editorTextServices, resetEditorTextServices } from '../core/helpers/textServices'
import { editorNeighbourServices, resetEditorNeighbourServices } from '../core/init/neighbourServices'
import { FontsService } from './FontsService'
import { registerTextServices } from './index'
import { TexturesService } from './TexturesService'

const fontsConfig = {
  fonts: [
    { fontID: 'Lato', files: { base: 'lato.woff2', bold: 'lato-bold.woff2' }, languageID: 'latin', optimalLineHeight: 125 },
    { fontID: 'Rubik', files: { base: 'rubik.woff2' }, languageID: 'hebrew' },
  ],
  languages: [{ id: 'latin' }, { id: 'hebrew', isRTL: true, countriesCode: ['IL'] }],
}
const texturesConfig = { colorTextures: [{ id: 'gold', textureFileName: 'gold.png', previewFileName: 'gold-p.png' }, { id: 'mine', textureFileName: 'blob:x', previewFileName: 'blob:x' }] }

beforeEach(() => {
  EnvService.updateEnvConfig({ FONTS_STORAGE_BASE_URL: 'https://fonts.test/' })
  vi.spyOn(BIDispatcherEditorService, 'reportError').mockImplementation(() => {})
  vi.spyOn(BIDispatcherEditorService, 'reportBI').mockImplementation(() => {})
  registerTextServices()
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  FontsService.resetFontsService()
  TexturesService.resetTexturesService()
  resetEditorTextServices()
  resetEditorNeighbourServices()
})

function serve(files: Record<string, unknown>) {
  const asked: { url: string; cache?: string }[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init?: RequestInit) => {
      asked.push({ url, cache: init?.cache })
      const name = url.split('/').pop()!
      return name in files ? new Response(JSON.stringify(files[name])) : new Response('{}', { status: 404 })
    }),
  )
  return asked
}

describe('fonts and textures configuration', () => {
  it('loads both files bypassing the cache and answers the lookups the editor uses', async () => {
    const asked = serve({ 'fonts.config.v2.json': fontsConfig, 'textures.config.json': texturesConfig })
    const { store } = createTestStore()
    await editorNeighbourServices.initFontsService(store)
    await editorNeighbourServices.initTexturesService(store)
    expect(asked).toEqual([
      { url: 'https://fonts.test/fonts.config.v2.json', cache: 'no-store' },
      { url: 'https://fonts.test/textures.config.json', cache: 'no-store' },
    ])
    expect(editorTextServices.getFontsConfig().fonts.map((f) => f.fontID)).toEqual(['Lato', 'Rubik'])
    expect(editorNeighbourServices.getFontOptimalLineHeight('Lato')).toBe(125)
    expect(editorNeighbourServices.getFontOptimalLineHeight('Nope')).toBeNull()
    expect(editorTextServices.getIsFontRTLByFontID('Rubik')).toBe(true)
    expect(editorNeighbourServices.getColorTextureObjByID('gold')).toMatchObject({
      textureFileName: 'https://fonts.test/text-textures/textures/gold.png',
      previewFileName: 'https://fonts.test/text-textures/previews/gold-p.png',
    })
    expect(editorNeighbourServices.getColorTextureObjByID('mine')?.previewFileName).toBe('blob:x')
    await expect(editorNeighbourServices.preloadFont('Unknown')).resolves.toBeUndefined()
  })

  it('a failed fonts file shows "Fonts Loading Failed" with Retry, which loads again', async () => {
    serve({})
    const { store } = createTestStore()
    await editorNeighbourServices.initFontsService(store)
    expect(store.state.lastErrorDetails).toMatchObject({ modalTitle: 'Fonts Loading Failed', modalMessage: 'Network issue while loading fonts.' })
    expect(vi.mocked(BIDispatcherEditorService.reportError).mock.calls[0].slice(0, 1)).toEqual(['Editor - Error - Fonts Loading'])
    serve({ 'fonts.config.v2.json': fontsConfig })
    await store.state.lastErrorDetails!.retryCb!()
    expect(FontsService.getFontsConfig().fonts).toHaveLength(2)
  })

  it('an unreachable server is shown as a lost connection and not reported', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))))
    const { store } = createTestStore()
    await editorNeighbourServices.initTexturesService(store)
    expect(store.state.lastErrorDetails).toMatchObject({ modalTitle: 'Textures Loading Failed' })
    expect(BIDispatcherEditorService.reportError).not.toHaveBeenCalled()
  })

  it('loads each face of a font once, under the font id, bold and italic as such', async () => {
    serve({ 'fonts.config.v2.json': fontsConfig })
    const faces: { family: string; source: string; desc: FontFaceDescriptors }[] = []
    class FakeFontFace {
      constructor(family: string, source: string, desc: FontFaceDescriptors) {
        faces.push({ family, source, desc })
      }
      load() {
        return Promise.resolve(this)
      }
    }
    vi.stubGlobal('FontFace', FakeFontFace)
    const added: unknown[] = []
    Object.defineProperty(document, 'fonts', { configurable: true, value: { add: (f: unknown) => added.push(f) } })
    await FontsService.initFontsService(createTestStore().store)
    await Promise.all([FontsService.preloadFont('Lato'), FontsService.preloadFont('Lato')])
    expect(faces).toEqual([
      { family: 'Lato', source: 'url("https://fonts.test/fonts/lato.woff2")', desc: { weight: 'normal', style: 'normal' } },
      { family: 'Lato', source: 'url("https://fonts.test/fonts/lato-bold.woff2")', desc: { weight: 'bold', style: 'normal' } },
    ])
    expect(added).toHaveLength(2)
  })
})
