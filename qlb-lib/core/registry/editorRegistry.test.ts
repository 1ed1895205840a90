import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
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

describe('the editor registry', () => {
  it('answers with stand-ins until a subsystem registers, and every reader sees the registered entry', async () => {
    expect(getEditorServices('text').getFontOptimalLineHeight('Lato')).toBeNull()
    await expect(getEditorServices('photos').getSVGColorSwapsData('x.svg')).rejects.toThrow('Sticker colour swapping is not available')
    const kept = getEditorServices('text')
    registerEditorServices('text', { getFontObjectByFontID: (id) => (id === 'Jenna Sue' ? { fontID: id, optimalLineHeight: 105, files: { base: 'a' } } : undefined) })
    // the line height of a registered font list, reached from the section, the store and the folded-card slots alike
    expect(kept.getFontOptimalLineHeight('Jenna Sue')).toBe(105)
    expect(editorStoreServices.getFontOptimalLineHeight('Jenna Sue')).toBe(105)
    expect(getDefaultTextProps().lineHeight).toBe(105)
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
    expect(getEditorComponent('EditorUI')).toBeTruthy()
    const ElmSticker = defineComponent({ name: 'ElmSticker', render: () => null })
    const EditorUI = defineComponent({ name: 'EditorUI', render: () => null })
    registerEditorComponent('ElmSticker', ElmSticker)
    registerEditorComponents({ EditorUI })
    expect(getEditorComponent('ElmSticker')).toBe(ElmSticker)
    expect(getEditorComponent('EditorUI')).toBe(EditorUI)
    resetEditorRegistry()
    expect(getEditorComponent('ElmSticker')).not.toBe(ElmSticker)
  })
})
