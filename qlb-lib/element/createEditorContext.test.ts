/*
 * Checks that createEditorContext gives each call its own store, configuration, clients and
 * services, and that these are wired to one another. The contexts are built for real; spies then
 * replace single methods on the finished service objects, so a call that arrives at a spy proves
 * that the caller holds that very object. The store is the second way in: configOf, analyticsOf,
 * apiOf, rootOf and getEditorStoreServices must lead from it to the parts the context exposes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { configOf, analyticsOf, apiOf, getEditorStoreServices, rootOf } from '../core/store/store'
import { invitationTemplate, openTemplate } from '../core/store/testing/editorStoreFixtures'
import { createEditorContext } from './createEditorContext'

afterEach(() => vi.restoreAllMocks())

describe("an element's context", () => {
  it("is the element's own: no store, configuration, client or service is shared with another element", () => {
    const editor = createEditorContext()
    const preview = createEditorContext()
    expect(preview.store).not.toBe(editor.store)
    expect(preview.config).not.toBe(editor.config)
    expect(preview.analytics).not.toBe(editor.analytics)
    expect(preview.api).not.toBe(editor.api)
    expect(preview.rsvpSaveHold).not.toBe(editor.rsvpSaveHold)
    // The names come from the built object, so a service added to the context later is compared
    // here as well.
    for (const name of Object.keys(editor.services) as (keyof typeof editor.services)[]) expect(preview.services[name]).not.toBe(editor.services[name])
    // the preview's configuration is never laid over the editor's
    editor.config.updateEnvConfig({ IMAGE_STORAGE_BASE_URL: 'https://editor.test' })
    // Both contexts write the same key, the preview last: with a shared configuration the editor
    // would now read the preview's value.
    preview.config.updateEnvConfig({ IMAGE_STORAGE_BASE_URL: 'https://preview.test' })
    expect(editor.config.getEnvConfig().IMAGE_STORAGE_BASE_URL).toBe('https://editor.test')
  })

  it('gives its store the parts it was built with, so code that holds the store reaches the same ones', () => {
    // A separate shadow root tells the given option apart from the default, which is the document.
    const root = document.createElement('div').attachShadow({ mode: 'open' })
    const context = createEditorContext({ root: () => root })
    expect(configOf(context.store)).toBe(context.config)
    expect(analyticsOf(context.store)).toBe(context.analytics)
    expect(apiOf(context.store)).toBe(context.api)
    expect(rootOf(context.store)).toBe(root)
    expect(getEditorStoreServices(context.store).rsvpSaveHold).toBe(context.rsvpSaveHold)
    // the web-API client reads the element's configuration
    context.config.updateEnvConfig({ CV_API_URL: 'https://api.element.test' })
    expect(context.api.getFullApiUrl()).toBe('https://api.element.test/v2.1')
  })

  it('builds each service once and wires it to the others of the same element', async () => {
    const context = createEditorContext()
    openTemplate(context.store, invitationTemplate())
    const picture = new Blob(['jpeg'], { type: 'image/jpeg' })
    // The services object is frozen only at its top level, so a method of a single service can
    // still be replaced.
    const render = vi.spyOn(context.services.render, 'renderCanvasPage').mockResolvedValue(picture)
    // the download's picture is drawn by the element's one render service
    await expect(context.services.finishActions.getFlatDesignJpegBlob()).resolves.toBe(picture)
    expect(render).toHaveBeenCalledTimes(1)
    // the store's background RSVP save and link text run on the element's own services
    const save = vi.spyOn(context.services.saveDraft, 'saveDraftAsRSVP').mockResolvedValue()
    // The store's operation looks up saveDraft when it is called, so a spy set after the context
    // was built still receives the call.
    await getEditorStoreServices(context.store).saveDraftAsRSVP(true)
    expect(save).toHaveBeenCalledWith(true)
    const link = vi.spyOn(context.services.rsvpHelpers, 'getRSVPTextElementRichTextObjAndFontID').mockReturnValue({ text: { type: 'doc', content: [] }, fontID: 'Lato' })
    getEditorStoreServices(context.store).getRSVPTextElementRichTextObjAndFontID('party', null)
    expect(link).toHaveBeenCalledWith('party', null)
  })
})
