/*
 * Runs initDesignPreviewStore on a real store with the editor's actions and checks the state it
 * leaves or the error it rejects with. Font and texture loading and picture preloading are
 * replaced, so the outcome depends on the template, draft and configuration passed in. Each test
 * calls services() before the start, because that installs the replacements; afterEach takes them
 * off again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { editorActions } from '../core/actions'
import type { Draft } from '../core/models'
import { registerEditorServices, resetEditorRegistry } from '../core/registry/editorRegistry'
import { createEditorStore } from '../core/store/store'
import { ImageHelpers } from '../core/helpers/imageHelpers'
import { invitationTemplate, textElement, textProps } from '../core/store/testing/editorStoreFixtures'
import { FontsService } from '../text/FontsService'
import { TexturesService } from '../text/TexturesService'
import { initDesignPreviewStore } from './designPreviewStart'

const envConfig = { CV_API_URL: 'http://localhost' }

/**
 * Returns the counter object itself, which the replaced services go on incrementing, so a test
 * reads the totals after the start has finished.
 */
function services() {
  const calls = { fonts: 0, textures: 0 }
  vi.spyOn(FontsService, 'initFontsService').mockImplementation(async () => void calls.fonts++)
  vi.spyOn(TexturesService, 'initTexturesService').mockImplementation(async () => void calls.textures++)
  registerEditorServices('text', { preloadFont: vi.fn(async () => {}) })
  // pictures do not load in this page model; the preview's readiness is tested in the browser
  vi.spyOn(ImageHelpers, 'preloadImage').mockResolvedValue(new Image())
  return calls
}

/**
 * A draft of design 22 with one page and one text, text_a. The texture is passed to the fixture
 * only when one is given, so the plain case carries no override at all.
 */
const draftWith = (texture?: string): Draft => ({
  selectedDesignID: '22',
  designPages: [{ elements: [textElement('text_a', { textProps: textProps(texture ? { texture } : {}) })] }],
})

afterEach(() => {
  // The text service is registered outside the store, so creating a new store in the next test
  // would not clear it.
  resetEditorRegistry()
  vi.restoreAllMocks()
})

describe('filling the design preview store', () => {
  it('works on copies: the host’s template and draft stay as they were given', async () => {
    services()
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const [template, draft] = [invitationTemplate(), draftWith()]
    // a stored background path, which the opening repair turns into an address on the image storage
    for (const d of template.designs) (d.frontPage.elements[0] as { imageProps: { url: string } }).imageProps.url = '/bg/party.png'
    // Kept as text, because the start could change the objects in place and a kept reference would
    // show the same change on both sides.
    const before = JSON.stringify([template, draft])
    const store = createEditorStore({ actions: editorActions })
    await initDesignPreviewStore(store, { sourceTemplate: template, sourceDraft: draft, envConfig: { ...envConfig, IMAGE_STORAGE_BASE_URL: 'https://img.test' } })
    // The stored path has gained the image storage's base address, which proves that a repair ran.
    // Without this check, the comparison below would also pass for a start that repaired nothing.
    expect(store.state.canvasPages[0].elements.find((e) => e.id === 'bgimg')).toMatchObject({ imageProps: { url: 'https://img.test/bg/party.png' } })
    expect(JSON.stringify([template, draft])).toBe(before)
  })

  // The last column is the expected number of texture loads: gold-foil on the first page's text
  // gives 1, no texture gives 0. Fonts load once in both cases.
  it.each([
    ['a draft with a textured text loads the texture configuration', 'gold-foil', 1],
    ['one without does not', undefined, 0],
  ])('%s', async (_name, texture, textures) => {
    const calls = services()
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const store = createEditorStore({ actions: editorActions })
    await initDesignPreviewStore(store, { sourceTemplate: invitationTemplate(), sourceDraft: draftWith(texture), envConfig })
    expect(calls).toEqual({ fonts: 1, textures })
    // the draft's design and only its first page
    expect(store.state.selectedDesignID).toBe('22')
    expect(store.state.canvasPages).toHaveLength(1)
    expect(store.state.canvasPages[0].elements.some((e) => e.id === 'text_a')).toBe(true)
  })

  // The first two cases stop at the null checks; the malformed ones pass those and are refused for
  // their content. The cast to never lets a string stand where the draft's type wants a list of
  // pages.
  it.each([
    ['no template', { sourceTemplate: null, sourceDraft: draftWith() }, 'initStore - sourceTemplate is required to init editor store'],
    ['no draft', { sourceTemplate: invitationTemplate(), sourceDraft: null }, 'initStore - sourceDraft is required to init editor store'],
    ['a malformed template', { sourceTemplate: { ...invitationTemplate(), designs: [] }, sourceDraft: draftWith() }, 'Malformed template: designs must hold at least one design'],
    ['a malformed draft', { sourceTemplate: invitationTemplate(), sourceDraft: { ...draftWith(), designPages: 'none' } as never }, 'Malformed draft: designPages must be a list'],
  ])('%s ends the start with its error', async (_name, props, message) => {
    services()
    const store = createEditorStore({ actions: editorActions })
    await expect(initDesignPreviewStore(store, { ...props, envConfig })).rejects.toThrow(message)
    // The start rejects before it dispatches initDesignPreview, so the new store still has its
    // empty page list and no half-opened design.
    expect(store.state.canvasPages).toEqual([])
  })
})
