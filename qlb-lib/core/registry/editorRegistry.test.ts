import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { createEditorStore } from '../store/store'
import { editorStoreServices } from '../store/storeServices'
import { getDefaultTextProps } from '../pages'
import {
  getEditorComponent,
  getEditorServices,
  registerEditorComponent,
  registerEditorComponents,
  registerEditorServices,
  resetEditorRegistry,
} from './editorRegistry'

afterEach(() => resetEditorRegistry())

// the store a call is made for; the stand-ins read none
const target = createEditorStore()

describe('the editor registry', () => {
  it.each([
    ['sticker colour swapping', () => getEditorServices('photos').getSVGColorSwapsData('x.svg', undefined), 'Sticker colour swapping is not available in this editor build'],
    ['an image upload', () => getEditorServices('drafts').uploadSingleImageToS3(target, new Blob(), 'sticker' as never, null), 'Uploading images is not available in this editor build'],
    ['converting old photos', () => getEditorServices('drafts').convertPhotoV1Tasks([]), 'Converting photos of the previous format is not available in this editor build'],
  ])('without its folder, %s fails with a clear "not available" error', async (_name, call, message) => {
    await expect(call()).rejects.toThrow(message)
  })

  // These two throw synchronously, so the uncalled function is handed to the assertion. The
  // expected text is only the start of the message, which a substring match accepts.
  it.each([
    ['the previous format’s templates', () => getEditorServices('drafts').mapOldTemplateToNewFormat([], 'INVITATION' as never), 'Opening templates of the previous format is not available'],
    ['the previous format’s photo props', () => getEditorServices('drafts').convertV1PhotoSlotProps({ src: 'a.jpg' }), 'Converting photos of the previous format is not available'],
  ])('without its folder, %s throws a clear "not available" error', (_name, call, message) => {
    expect(call).toThrow(message)
  })

  it('answers questions without their folder with nothing: no font, texture or message, nothing to convert', async () => {
    const text = getEditorServices('text')
    expect([text.getFontsConfig(), text.getFontObjectByFontID('Lato'), text.getIsFontRTLByFontID('Lato'), text.getSuggestedMessages()]).toEqual([{ fonts: [], languages: [] }, undefined, false, []])
    expect([text.getColorTexturesConfigObject(), text.getColorTextureObjByID('gold'), text.focusTextElementEditorWithAllSelected(target, 't')]).toEqual([[], undefined, false])
    await expect(text.preloadFont('Lato')).resolves.toBeUndefined()
    expect(getEditorServices('drafts').getDraftV1PhotoSlotTasks({} as never, '1', { pages: [] })).toEqual([])
  })

  it('answers with stand-ins until a subsystem registers, and every reader sees the registered entry', async () => {
    expect(getEditorServices('text').getFontOptimalLineHeight('Lato')).toBeNull()
    const kept = getEditorServices('text')
    const fonts = (id: string) => (id === 'Jenna Sue' ? { fontID: id, optimalLineHeight: 105, files: { base: 'a' } } : undefined)
    registerEditorServices('text', { getFontObjectByFontID: fonts, getFontOptimalLineHeight: (id) => fonts(id)?.optimalLineHeight ?? null })
    // the line height of a registered font list, reached from the section, the store and the folded-card slots alike
    expect(kept.getFontOptimalLineHeight('Jenna Sue')).toBe(105)
    expect(editorStoreServices.getFontOptimalLineHeight('Jenna Sue')).toBe(105)
    expect(getDefaultTextProps().lineHeight).toBe(105)
    // The registered entry lists a base file and no bold one.
    expect(editorStoreServices.getIsBoldOptionDisabledForTextElement('Jenna Sue')).toBe(true)
  })

  it('keeps entries that a registration does not name, and puts the stand-ins back on reset', () => {
    const upload = async () => 'https://img.test/u.png'
    registerEditorServices('drafts', { uploadSingleImageToS3: upload })
    expect(getEditorServices('drafts').uploadSingleImageToS3).toBe(upload)
    expect(getEditorServices('drafts').getDraftV1PhotoSlotTasks({} as never, '1', { pages: [] })).toEqual([])
    resetEditorRegistry()
    expect(getEditorServices('drafts').uploadSingleImageToS3).not.toBe(upload)
  })

  it('holds one component per name, stand-ins first', () => {
    expect(getEditorComponent('ElmText')).toBeTruthy()
    const ElmSticker = defineComponent({ name: 'ElmSticker', render: () => null })
    const ElmText = defineComponent({ name: 'ElmText', render: () => null })
    registerEditorComponent('ElmSticker', ElmSticker)
    registerEditorComponents({ ElmText })
    // Identity holds because the component map is only shallowly reactive; a deeply reactive one
    // would hand back a proxy instead of the registered object.
    expect(getEditorComponent('ElmSticker')).toBe(ElmSticker)
    expect(getEditorComponent('ElmText')).toBe(ElmText)
    resetEditorRegistry()
    expect(getEditorComponent('ElmSticker')).not.toBe(ElmSticker)
  })
})
