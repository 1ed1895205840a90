/*
 * Loads small font and texture configurations through a stubbed fetch, then checks the inline
 * style built from them, the handling of a bad configuration file and the rewriting of serialised
 * markup. Both services keep what they load in module state, so the setup fills it before each
 * test and the teardown resets it. The style cases depend on both: the texture gives the image,
 * the font gives the paddings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BIDispatcherEditor } from '../core/analytics/BIDispatcherEditorService'
import type { TextElement } from '../core/models'
import { createTestStore, textElement, textProps } from '../core/store/testing/editorStoreFixtures'
import { FontsService } from './FontsService'
import { TexturesService } from './TexturesService'
import { configOf } from '../core/store/store'

/** A test store whose element's font storage is the test's. */
function fontsTestStore() {
  const made = createTestStore()
  // Must be set before the services start: the textures service takes its base address from the
  // store at initialisation and reports an error when it is empty.
  configOf(made.store).updateEnvConfig({ FONTS_STORAGE_BASE_URL: 'https://fonts.test' })
  return made
}

/**
 * Padded has both paddings and Plain has neither, so each branch of the padding code has a font.
 */
const fontsConfig = {
  fonts: [
    { fontID: 'Padded', files: { base: 'p.woff2' }, languageID: 'latin', optimalLineHeight: 120, paddingYToFitBoxEM: 0.1, paddingXToFitBoxEM: 0.05 },
    { fontID: 'Plain', files: { base: 'q.woff2' }, languageID: 'latin', optimalLineHeight: 120 },
  ],
  languages: [{ id: 'latin' }],
}
/**
 * Silver has no tile size, which leads to the "contain" fallback.
 */
const texturesConfig = {
  colorTextures: [
    { id: 'gold', textureFileName: 'gold.png', previewFileName: 'gold-p.png', TEXT_COLOR_TEXTURE_BG_IMAGE_SIZE: '40px 40px' },
    { id: 'silver', textureFileName: 'silver.png', previewFileName: 'silver-p.png' },
  ],
}

function serve(files: Record<string, unknown>) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      // Files are matched by the last part of the address, so the folder does not matter here; a
      // name that was not given answers 404.
      const name = url.split('/').pop()!
      if (!(name in files)) return new Response('{}', { status: 404 })
      const body = files[name]
      // A string is sent as it is, which lets a test serve a body that is not JSON; other values
      // are serialised.
      return new Response(typeof body === 'string' ? body : JSON.stringify(body))
    }),
  )
}

const text = (over: Partial<TextElement['textProps']>): TextElement => textElement('text_t', { textProps: textProps(over) })

beforeEach(async () => {
  vi.spyOn(BIDispatcherEditor.prototype, 'reportError').mockImplementation(() => {})
  vi.spyOn(BIDispatcherEditor.prototype, 'reportBI').mockImplementation(() => {})
  // The stub has to be in place before the two services fetch their configurations.
  serve({ 'fonts.config.v2.json': fontsConfig, 'textures.config.json': texturesConfig })
  const { store } = fontsTestStore()
  await FontsService.initFontsService(store)
  await TexturesService.initTexturesService(store)
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  // The resets empty the loaded lists but do not undo a wrapped serialiser, which stays for the
  // rest of the run.
  FontsService.resetFontsService()
  TexturesService.resetTexturesService()
})

describe('the texture style of a text', () => {
  it('paints with the texture image, clipped to the letters, in the tile size or "contain"', () => {
    expect(TexturesService.getTextureCssStyleObj(text({ fontID: 'Plain', texture: 'gold' }))).toEqual({
      backgroundImage: 'url("https://fonts.test/text-textures/textures/gold.png")',
      backgroundSize: '40px 40px',
      backgroundRepeat: 'repeat',
      backgroundPositionX: 'center',
      backgroundPositionY: 'center',
      webkitBackgroundClip: 'text',
      backgroundClip: 'text',
      mozBackgroundClip: 'text',
      webkitTextFillColor: 'transparent',
      imageRendering: 'pixelated',
    })
    expect(TexturesService.getTextureCssStyleObj(text({ fontID: 'Plain', texture: 'silver' })).backgroundSize).toBe('contain')
  })

  it.each([
    ['at the optimal line height', 120, 0.1],
    ['above it', 200, 0.1],
    ['at 80 % for an optimal 120 % (3.75 × p)', 80, 0.375],
  ])('pads the painted box vertically %s', (_title, lineHeight, y) => {
    // The ratio 120 / 80 is 1.5, so the factor is 2.5 × 1.5 = 3.75 and the padding 0.1 × 3.75 =
    // 0.375em. At 120 the ratio is exactly 1 and at 200 it is 0.6; neither exceeds 1, so the
    // font's own 0.1em stays.
    const style = TexturesService.getTextureCssStyleObj(text({ fontID: 'Padded', texture: 'gold', lineHeight }))
    expect(parseFloat(style.paddingTop)).toBeCloseTo(y, 10)
    expect(style.paddingTop).toBe(style.paddingBottom)
    // The negative margin equals the padding, so the painted area grows without moving the text
    // around it.
    expect(parseFloat(style.marginTop)).toBeCloseTo(-y, 10)
    // The horizontal padding is not scaled by the line height, so it is the same in the three
    // cases.
    expect([style.paddingLeft, style.paddingRight, style.marginLeft, style.marginRight]).toEqual(['0.05em', '0.05em', '-0.05em', '-0.05em'])
  })

  it('a font without paddings gets no padding or margin entries', () => {
    const style = TexturesService.getTextureCssStyleObj(text({ fontID: 'Plain', texture: 'gold' }))
    expect(Object.keys(style).filter((k) => /padding|margin/.test(k))).toEqual([])
  })

  it.each([
    ['no texture', undefined],
    ['a texture not in the configuration', 'copper'],
  ])('%s gives the style that clears a texture', (_title, texture) => {
    // Padded is used on purpose: its paddings must not appear, because the clearing style is
    // returned before the font is looked up.
    const style = TexturesService.getTextureCssStyleObj(text({ fontID: 'Padded', texture }))
    expect(style).toMatchObject({ backgroundImage: 'unset', backgroundClip: 'unset', webkitTextFillColor: 'unset', padding: '', margin: '' })
    expect(style.imageRendering).toBeUndefined()
  })
})

describe('the texture configuration', () => {
  it('a file without the list shows the dialog and keeps the textures loaded before', async () => {
    // The stub answers this with status 200, so it is the content that makes the load fail, not
    // the status.
    serve({ 'textures.config.json': '<!doctype html><p>Bad gateway</p>' })
    const { store } = fontsTestStore()
    await TexturesService.initTexturesService(store)
    expect(store.state.lastErrorDetails).toMatchObject({ modalTitle: 'Textures Loading Failed', modalMessage: 'Network issue while loading textures.' })
    // The list is replaced only after the new configuration has passed its check, so the entries
    // loaded in the setup survive, even though another store made the failed call.
    expect(TexturesService.getColorTexturesConfigObject().map((t) => t.id)).toEqual(['gold', 'silver'])
  })
})

describe('serialising textured texts where the web view lacks the text clip', () => {
  const markup = () => {
    const node = document.createElement('div')
    node.setAttribute('style', '--background-clip-replace-qlb: text')
    return new XMLSerializer().serializeToString(node)
  }

  it('a web view with the text clip keeps the serialiser as it is', () => {
    // This case has to run before the one that installs the wrapper, since nothing puts the
    // original serialiser back.
    vi.stubGlobal('CSS', { supports: () => true })
    expect(TexturesService.getIsTexturesRenderingHotfixRequired()).toBe(false)
    TexturesService.applyTexturesRenderingHotfixIfRequired()
    expect(markup()).toContain('--background-clip-replace-qlb')
  })

  it('a web view without it writes the prefixed property, and installing twice changes nothing', () => {
    // Only the unprefixed text clip is denied, the one pair the check asks about.
    vi.stubGlobal('CSS', { supports: (p: string, v: string) => !(p === 'background-clip' && v === 'text') })
    expect(TexturesService.getIsTexturesRenderingHotfixRequired()).toBe(true)
    TexturesService.applyTexturesRenderingHotfixIfRequired()
    TexturesService.applyTexturesRenderingHotfixIfRequired()
    // The wrapper replaces the property name in the serialised string, so the node keeps its own
    // style attribute; a new serialiser is affected too because the change is on the prototype.
    expect(markup()).toContain('-webkit-background-clip: text')
    expect(markup()).not.toContain('--background-clip-replace-qlb')
  })
})
