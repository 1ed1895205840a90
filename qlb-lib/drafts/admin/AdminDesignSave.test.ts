/*
 * Runs the admin design saver against a real editor store, with the storage, the host and usually
 * the admin API replaced by recorders. Each saving test builds a harness, edits the canvas pages
 * or picks designs, awaits a save, then compares what was written, uploaded, prompted and answered
 * to the host. The harness and the saver share one store, so direct edits to its pages reach the
 * next save, and later saves see the preview paths earlier ones left there. Where the request body
 * matters, a real client is used with only its network call mocked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getDesignPageFromCanvasPage } from '../../core/pages'
import { ElementType } from '../../core/enums'
import type { AdminAutomaticSaveResult } from '../../core/services/HostEventsService'
import type { CanvasPage, Design, DesignElement, DesignPage } from '../../core/models'
import { createTestStore, foldedCardTemplate, invitationTemplate, openTemplate } from '../../core/store/testing/editorStoreFixtures'
import type { EditorStore } from '../../core/store/store'
import { UndoRedoMixin } from '../../core/store/UndoRedoMixin'
import { createAdminDesignSaver, photoSlotFlags, type AdminDesignSaveDeps } from './AdminDesignSave'
import { adminApiOf, createEditorStore } from '../../core/store/store'

/**
 * Builds a photo slot with just enough fields for these tests. The overrides are spread last, so
 * they win over the defaults, and the cast covers the fields left out.
 */
const slot = (id: string, over: Record<string, unknown> = {}) => ({ id, type: ElementType.PHOTO_SLOT, x: 0, y: 0, width: 10, height: 10, ...over }) as DesignElement

/**
 * The recorders fill in call order, which lets tests compare whole arrays and so also prove that
 * nothing extra was sent. The written entries hold the design object itself, not a copy.
 */
interface Harness {
  store: EditorStore
  saver: ReturnType<typeof createAdminDesignSaver>
  written: Array<{ id: string | number; design: Design; flags: boolean[] }>
  answers: AdminAutomaticSaveResult[]
  prompts: string[]
  uploads: Array<{ type: string; designId: unknown; ext: string }>
  /**
   * Ids of designs the fake admin API must refuse. Tests may add to it after the harness is built,
   * because it is read at each update.
   */
  failOn: Set<string>
}

/**
 * Defaults give a signed-in user in admin mode with the invitation template open. The options use
 * ??, so an explicit false is kept and only a missing value falls back to true.
 */
function harness(opts: { template?: ReturnType<typeof invitationTemplate>; signedIn?: boolean; admin?: boolean; adminApi?: AdminDesignSaveDeps['adminApi'] } = {}): Harness {
  const { store } = createTestStore()
  openTemplate(store, opts.template ?? invitationTemplate(), { isAdminMode: opts.admin ?? true })
  if (opts.signedIn ?? true) store.commit('UPDATE_USER_SESSION', { cvUser: { uid: 'admin-1', email: 'admin@example.com' } })
  // The double cast is needed because the saver is still missing here. It is added once the
  // dependencies, which close over this same object, exist.
  const h = { store, written: [], answers: [], prompts: [], uploads: [], failOn: new Set<string>() } as unknown as Harness
  const deps: AdminDesignSaveDeps = {
    store,
    api: {
      async getImagePresignedUrl(type, ext, _code, designId) {
        h.uploads.push({ type, designId, ext })
        // one address per upload, as the storage hands them out
        const n = h.uploads.length
        // The first upload gets k.jpeg, the second k2.jpeg, the third k3.jpeg. The name ends in
        // .jpeg whatever extension was asked for, and the host and query are there so tests can
        // see them dropped from the stored path.
        return { uploadUrl: `https://up.test/k${n}?sig=1`, url: `https://bucket.test/design-previews/k${n > 1 ? n : ''}.jpeg?v=2` }
      },
      async uploadImageToS3() {},
    },
    adminApi: opts.adminApi ?? {
      async updateDesign(id, design, ...flags) {
        // Throws before recording, so the written list holds accepted designs only.
        if (h.failOn.has(String(id))) throw new Error(`Design ${id} refused`)
        h.written.push({ id, design, flags })
      },
    },
    getDesignPageFromCanvasPage,
    dehotfixDesign: () => {},
    getLocallyStoredResourceKeys: () => [],
    uploadDesignImages: async () => [],
    showPrompt: async (d) => h.prompts.push(d.text),
    answerHost: (r) => h.answers.push(r),
  }
  h.saver = createAdminDesignSaver(deps)
  return h
}

/**
 * Gives the pages the store itself holds. Tests change them in place, without a commit, and expect
 * the next save to include the change.
 */
const pagesOf = (store: EditorStore) => store.getters.getCanvasPages as CanvasPage[]

describe('admin design saves', () => {
  // Removes the spies on the client's network call even when an assertion in the test has failed.
  afterEach(() => vi.restoreAllMocks())

  // A slot counts only as an element of the photo slot type; a layout value named like a photo
  // does not. The last row puts the magic slot on the second page, so a scan that stopped at the
  // first page or first slot would fail.
  it.each([
    ['no photo slot', [{ elements: [] }], false, false],
    ['a layout slot value only', [{ elements: [], generatedElementsValues: { INNER_PHOTO_1: { fileSource: 'x' } } }], false, false],
    ['a plain slot', [{ elements: [slot('a')] }], true, false],
    ['a magic slot after a plain one, on a later page', [{ elements: [slot('a')] }, { elements: [slot('b', { isMagicPhotoSlot: true })] }], true, true],
  ])('photo slot flags with %s', (_, pages, hasPhotoSlots, hasMagicPhotoSlot) => {
    expect(photoSlotFlags(pages as DesignPage[])).toEqual({ hasPhotoSlots, hasMagicPhotoSlot })
  })

  it('writes the edited design with its current pages, the admin photo as the slot preview, and a new preview path', async () => {
    const h = harness()
    const page = pagesOf(h.store)[0]
    page.elements.push(slot('ps', { photoSlotProps: { fileSource: 'https://img.test/me.jpg', filterType: null, rotate: 0, isFlipped: false, transformData: { x: 1, y: 2, scale: 1.2 } } }))
    const preview = new Blob(['jpeg'], { type: 'image/jpeg' })
    expect(await h.saver.saveCurrentDesignAsAdmin(preview)).toBe(true)
    expect(h.uploads).toEqual([{ type: 'DesignPreviewImage', designId: '21', ext: 'jpeg' }])
    const [{ id, design, flags }] = h.written
    expect(id).toBe('21')
    expect(design.previewImageUrl).toBe('/design-previews/k.jpeg')
    const stored = design.frontPage.elements.find((e) => e.id === 'ps')!
    // The admin's own photo must not be stored as a user's photo. The same data moves to the admin
    // preview field, with its transform kept.
    expect(stored).not.toHaveProperty('photoSlotProps')
    expect(stored).toMatchObject({ adminPreviewPhotoSlotProps: { fileSource: 'https://img.test/me.jpg', transformData: { x: 1 } } })
    // The first flag reports photo slots, true here because of the slot pushed above.
    expect(flags).toEqual([true, false, false])
    expect(h.prompts).toEqual(['Design updated successfully'])
    expect(h.store.getters.getLastSavedDraftDetails).toMatchObject({ draftName: 'NO_DRAFT', draftCode: 'NO_DRAFT' })
    expect(h.store.state.progressIndicatorData.visible).toBe(false)

    // a second save without a new preview keeps the one just written
    await h.saver.saveCurrentDesignAsAdmin(null)
    expect(h.written[1].design.previewImageUrl).toBe('/design-previews/k.jpeg')
  })

  it('a folded card is written with its inside and back pages, and the request names the version of every page', async () => {
    const h = harness({ template: foldedCardTemplate() })
    await h.saver.saveCurrentDesignAsAdmin(null)
    const design = h.written[0].design
    expect(design.innerPage?.generatedElementsValues).toHaveProperty('INNER_TEXT_1')
    expect(design.backPage).toBeDefined()
    // No preview was passed and nothing was uploaded, so the design keeps the path its template
    // came with.
    expect(design.previewImageUrl).toBe(foldedCardTemplate().designs[0].previewImageUrl)

    // the client's body: a curved text on the back page alone raises the version
    design.backPage!.generatedElementsValues = { BACK_TEXT_1: { ...(design.innerPage!.generatedElementsValues!.INNER_TEXT_1 as object), curvature: 30 } as never }
    const client = adminApiOf(createEditorStore())
    const sent: Array<Record<string, unknown>> = []
    // Only the network call is replaced, so the client still builds the body itself. An empty JSON
    // reply with status 200 is enough for the update to succeed.
    vi.spyOn(client, 'fetchAPIEndpoint').mockImplementation(async (_url, _sign, _method, body) => {
      sent.push(JSON.parse(String(body)))
      return new Response('{}', { status: 200 })
    })
    await client.updateDesign(design.id, design, false, false, false)
    expect(sent[0]).toMatchObject({ minEditorVersion: '3.1', hasPhotoSlots: false })
  })

  it.each([
    ['https://img.test/bg/party.webp?w=1000', true, '3.6'],
    ['https://img.test/bg/PARTY.GIF', true, '3.6'],
    ['https://img.test/bg/party.gif', true, '3.6'],
    // the design's RSVP link text alone asks for 3.3
    ['https://img.test/bg/party.png', false, '3.3'],
  ])('a background at %s is sent as animated %s with version %s: the flag and the version agree', async (url, hasAnimation, minEditorVersion) => {
    const client = adminApiOf(createEditorStore())
    const sent: Array<Record<string, unknown>> = []
    vi.spyOn(client, 'fetchAPIEndpoint').mockImplementation(async (_url, _sign, _method, body) => {
      sent.push(JSON.parse(String(body)))
      return new Response('{}', { status: 200 })
    })
    // The saver works out the flags and the client works out the version from the design, so
    // running both together is what shows that they agree. The rows cover an upper-case extension
    // and one followed by a query.
    const h = harness({ adminApi: client })
    const background = pagesOf(h.store)[0].elements.find((e) => e.type === ElementType.IMAGE)!
    background.imageProps.url = url
    expect(await h.saver.saveCurrentDesignAsAdmin(null)).toBe(true)
    expect(sent[0]).toMatchObject({ hasAnimation, minEditorVersion })
  })

  it('the second of three designs fails: the first stays written, the third is not sent, the failure is shown', async () => {
    const h = harness()
    const pages = pagesOf(h.store)
    // Three copies of the selected design that differ only in id, so the refusal of b can come
    // from nothing but its id.
    const designs = ['a', 'b', 'c'].map((id) => ({ ...h.store.getters.getSelectedDesign, id }) as Design)
    h.failOn.add('b')
    // The second argument marks the save as automatic, which is why the outcome goes to the host
    // and no prompt appears.
    const ok = await h.saver.baseSaveMultipleDesignsAsAdmin(designs.map((design) => ({ design, canvasPages: pages })), true)
    expect(ok).toBe(false)
    expect(h.written.map((w) => w.id)).toEqual(['a'])
    expect(h.store.state.lastErrorDetails).toMatchObject({ modalTitle: 'Save design failed', modalMessage: 'Design b refused' })
    expect(h.answers).toEqual([{ success: false, message: 'Design b refused' }])
    expect(h.prompts).toEqual([])
  })

  it.each([
    ['no signed-in user', { signedIn: false }, 'No user logged-in'],
    ['no admin mode', { admin: false }, 'Missing admin mode state state'],
  ])('automatic save with %s: nothing is written, the host is told why', async (_, opts, message) => {
    const h = harness(opts)
    // A preview is passed on purpose: the empty upload list then proves that the user and admin
    // mode are checked before anything is uploaded.
    expect(await h.saver.saveCurrentDesignAsAdmin(new Blob(['x'], { type: 'image/jpeg' }), true)).toBe(false)
    expect(h.written).toEqual([])
    expect(h.uploads).toEqual([])
    expect(h.answers).toEqual([{ success: false, message }])
    // The modal shows a general text here while the host gets the exact reason. When the API
    // refuses a design, both carry the same message.
    expect(h.store.state.lastErrorDetails).toMatchObject({ modalTitle: 'Save design failed', modalMessage: 'An error occurred while saving the design. Please try again.' })
  })

  it('applying the changes twice: the second apply, without new previews, keeps the previews the first one wrote', async () => {
    const h = harness()
    // A function rather than a fixed array, so each call reads the designs the store holds at that
    // moment, including preview paths set by the first save.
    const others = () => h.store.getters.getOtherDesigns as Design[]
    const pages = Object.fromEntries(others().map((d) => [d.id, pagesOf(h.store)]))
    const previews = Object.fromEntries(others().map((d) => [d.id, new Blob(['p'], { type: 'image/jpeg' })]))
    expect(await h.saver.saveOtherDesignsAsAdmin(others(), pages, previews)).toBe(true)
    const first = h.written.map((w) => [w.id, w.design.previewImageUrl])
    expect(first.every(([, path]) => /^\/design-previews\/k\d*\.jpeg$/.test(String(path)))).toBe(true)
    // Empties the record so that the comparison below sees the second save alone.
    h.written.length = 0
    expect(await h.saver.saveOtherDesignsAsAdmin(others(), pages, null)).toBe(true)
    expect(h.written.map((w) => [w.id, w.design.previewImageUrl])).toEqual(first)
    // the template the editor holds names them too, so the save dialog's "Existing preview image" is the new one
    expect(others().map((d) => [d.id, d.previewImageUrl])).toEqual(first)
  })

  it("the edited design's new preview survives an undo: the next save without a preview keeps it", async () => {
    const h = harness()
    // Created before the move below, so that there is a step to undo.
    const history = new UndoRedoMixin(h.store)
    try {
      const text = pagesOf(h.store)[0].elements.find((e) => e.type === ElementType.TEXT)!
      h.store.commit('SET_ELEMENT_POSITION', { elmID: text.id, newVal: { x: 3, y: 4 } })
      expect(await h.saver.saveCurrentDesignAsAdmin(new Blob(['jpeg'], { type: 'image/jpeg' }))).toBe(true)
      history.undo()
      expect(await h.saver.saveCurrentDesignAsAdmin(null)).toBe(true)
      // Only the first save uploads, so both writes carry the unnumbered name. Had the undo
      // brought back the old path, the second entry would differ.
      expect(h.written.map((w) => w.design.previewImageUrl)).toEqual(['/design-previews/k.jpeg', '/design-previews/k.jpeg'])
      expect(h.store.getters.getSelectedDesign?.previewImageUrl).toBe('/design-previews/k.jpeg')
    } finally {
      // Runs even when an assertion throws, so the history does not outlive the test.
      history.dispose()
    }
  })

  it('the other designs are written with their own pages and previews; a missing preview leaves the old one', async () => {
    const h = harness()
    const [first, second] = h.store.getters.getOriginalTemplate!.designs
    const pages = { [first.id]: pagesOf(h.store), [second.id]: pagesOf(h.store) }
    // Previews are looked up by design id. The first design has no entry, so it is written with
    // its old path and causes no upload; the second takes the first upload's name, k.jpeg.
    const ok = await h.saver.saveOtherDesignsAsAdmin([first, second], pages, { [second.id]: new Blob(['p'], { type: 'image/gif' }) })
    expect(ok).toBe(true)
    expect(h.written.map((w) => [w.id, w.design.previewImageUrl])).toEqual([
      [first.id, first.previewImageUrl],
      [second.id, '/design-previews/k.jpeg'],
    ])
    // The extension comes from the blob's type, image/gif giving gif.
    expect(h.uploads).toEqual([{ type: 'DesignPreviewImage', designId: second.id, ext: 'gif' }])
    expect(h.answers).toEqual([])
  })
})
