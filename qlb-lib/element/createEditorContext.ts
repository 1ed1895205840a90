// The one place where an element's context is composed: each `qlb-editor` and each `qlb-design-preview`
// builds its own here when its root is set up, so two elements of a page never share a store, a
// configuration or a service. Every service is made once, with its collaborators passed in; the animated
// path gets the render service's layers, and the render service reaches the animated path through the
// loader given here, so neither module imports the other.

import { getCurrentInstance, provide, useShadowRoot } from 'vue'
import { editorActions } from '../core/actions'
import { editorContextKey, type EditorContext, type EditorContextServices } from '../core/element/editorContext'
import { createEditorStore, editorStoreKey, getEditorStoreServices, type EditorStore } from '../core/store/store'
import { composeEditorStoreServices, createEditorElementParts, type EditorElementParts } from '../core/store/storeServices'
import { createSaveDraftService, defaultSaveDraftDeps } from '../drafts/SaveDraftService'
import { createAdminDesignSaver } from '../drafts/admin/AdminDesignSave'
import { defaultAdminDesignSaveDeps } from '../drafts/admin/AdminDesignSaveService'
import { createFinishActions, defaultFinishActionDeps } from '../finish/FinishActions'
import { createFinishService, defaultPdfDeps } from '../finish/FinishService'
import type { GifRenderer } from '../finish/RenderService'
import { createPrintService, defaultPrintDeps } from '../finish/PrintService'
import { createProPrintService, defaultProPrintDeps } from '../finish/ProPrintService'
import { createRenderService, defaultRenderDeps } from '../finish/RenderService'
import { createReviewFeedback, defaultReviewFeedbackDeps } from '../finish/reviewFeedback'
import { createShareService, defaultShareDeps } from '../finish/ShareService'
import { createImportPhotoService, defaultImportPhotoServiceDeps } from '../photos/import/ImportPhotoService'
import { createRSVPHelpers, defaultRSVPHelpersDeps } from '../rsvp/RSVPHelpers'

export interface EditorContextOptions {
  /** the element's own shadow root; the document until it has one (and in tests) */
  root?: () => ShadowRoot | Document
  /**
   * a store made already, whose parts (configuration, analytics, clients) the context takes over: a test's
   * store with services of its own; an element makes its store here
   */
  store?: EditorStore
}

/** A new context: the element's parts, its store with the editor's actions, and each of its services once. */
export function createEditorContext(options: EditorContextOptions = {}): EditorContext {
  // the store's own operations run on services made below, after the store: they are read when called
  let services: EditorContextServices | null = null
  const made = () => {
    if (!services) throw new Error('The editor context is still being built')
    return services
  }
  let store: EditorStore | null = options.store ?? null
  const parts: EditorElementParts = options.store ? elementPartsOf(options.store) : createEditorElementParts(() => store, options.root ?? (() => document))
  const own =
    options.store ??
    createEditorStore({
      actions: editorActions,
      services: composeEditorStoreServices(parts, {
        getRSVPTextElementRichTextObjAndFontID: (path, password) => made().rsvpHelpers.getRSVPTextElementRichTextObjAndFontID(path, password),
        saveDraftAsRSVP: (isAuto) => made().saveDraft.saveDraftAsRSVP(isAuto),
      }),
    })
  store = own

  // the animated path loads with the first animated render, and is made once, over the render service's layers
  let gif: Promise<GifRenderer> | null = null
  const loadGifRenderer = () =>
    (gif ??= import('../finish/GifRender').then(({ createGifRender, defaultGifRenderDeps }) => createGifRender(own, defaultGifRenderDeps(parts.api, render)).renderCanvasPageAsGIF))
  const render = createRenderService(own, defaultRenderDeps(loadGifRenderer))
  const pdf = createFinishService(own, defaultPdfDeps(render, parts.config))
  const print = createPrintService(own, defaultPrintDeps(own, render))
  const saveDraft = createSaveDraftService(defaultSaveDraftDeps(own, render))
  services = Object.freeze({
    render,
    pdf,
    print,
    proPrint: createProPrintService(own, defaultProPrintDeps(own, render, () => saveDraft.ensureUserLoggedIn())),
    finishActions: createFinishActions(own, defaultFinishActionDeps(own, { render, pdf, print })),
    share: createShareService(own, defaultShareDeps(own, render)),
    reviewFeedback: createReviewFeedback(own, defaultReviewFeedbackDeps(own)),
    rsvpHelpers: createRSVPHelpers(defaultRSVPHelpersDeps(own)),
    saveDraft,
    adminDesignSave: createAdminDesignSaver(defaultAdminDesignSaveDeps(own, saveDraft)),
    importPhoto: createImportPhotoService(own, defaultImportPhotoServiceDeps(parts.config, parts.api)),
  })
  return Object.freeze({ ...parts, store: own, services })
}

/** The parts a store was made with. */
function elementPartsOf(store: EditorStore): EditorElementParts {
  const { config, analytics, root, api, adminApi, rsvpSaveHold, designCentringHold } = getEditorStoreServices(store)
  return { config, analytics, root, api, adminApi, rsvpSaveHold, designCentringHold }
}

/** Builds the element's context over its own shadow root and provides it (and its store) to the element's tree. */
export function provideEditorContext(): EditorContext {
  if (!getCurrentInstance()) throw new Error('provideEditorContext - call it while the element root is set up')
  // outside a custom element (a component test) there is no shadow root: lookups start from the document
  const shadow = useShadowRoot()
  const context = createEditorContext({ root: () => shadow ?? document })
  provide(editorContextKey, context)
  provide(editorStoreKey, context.store)
  return context
}
