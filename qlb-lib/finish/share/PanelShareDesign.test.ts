/*
 * Mounts the share panel, and in the last test its modal, on a fresh store with faked platform
 * services, and checks what a click does to the link box, the prompts, the dispatched actions and
 * the active editor context. useDesign must fill the store before mounting, because the panel
 * reads it from the start and on a phone already prepares the share data then. store.dispatch is
 * replaced by a recorder while commits still run, so actions are checked through the recorded list
 * and closing the modal through activeEditorContext becoming null. What share calls give back is
 * set by spies on the store's own share service.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BIDispatcherEditor } from '../../core/analytics/BIDispatcherEditorService'
import * as userPromptModule from '../../core/helpers/userPrompt'
import { HostEventsService } from '../../core/services/HostEventsService'
import { createEditorStore, type EditorStore } from '../../core/store/store'
import { resetQlbPlatform, useQlbPlatformFakes, type QlbPlatformFakes } from '../../platform'
import { type ShareService as ShareServiceType } from '../ShareService'
import ModalShareDesign from './ModalShareDesign.ce.vue'
import PanelShareDesign from './PanelShareDesign.ce.vue'
import { provideEditorOf, testEditorContext } from '../../element/testing/editorContextFixtures'
import { configOf } from '../../core/store/store'

// the panel works on a store of the test's own; its share service is that store's
let store: EditorStore
let ShareService: ShareServiceType
let fakes: QlbPlatformFakes
/**
 * Holds title and text of every prompt in order, so comparing the whole list also proves that no
 * further prompt appeared.
 */
let prompts: { title: string; text: string }[]
let dispatched: [string, any][]
const stubs = { CanvasReadonly: true, SendViaEmailForm: true, SendViaEmailSuccess: true }

/**
 * Call it before mounting. A missing option means a signed-in desktop user on the WEB host with a
 * flat card; signedIn has to be exactly false to empty the session. rsvpPath sets the mode flag
 * and the event details together, so RSVP mode never lacks its path here.
 */
function useDesign(opts: { type?: string; mobile?: boolean; host?: string; signedIn?: boolean; rsvpPath?: string } = {}) {
  Object.assign(store.state, {
    originalTemplate: { type: opts.type ?? 'FLAT_CARD', aspectRatioName: 'PORTRAIT', designs: [{ id: '21', matchingBackgroundColor: '#eee' }] },
    selectedDesignID: '21',
    hostType: opts.host ?? 'WEB',
    canvasPages: [{ elements: [], aspectRatio: 1.4 }],
    userSession: opts.signedIn === false ? {} : { cvUser: { uid: 'u', name: 'Ann', email: 'ann@example.com' } },
    currentScreenDims: opts.mobile ? { width: 390, height: 844 } : { width: 1280, height: 800 },
    isRSVPMode: !!opts.rsvpPath,
    rsvpEventDetails: opts.rsvpPath ? { path: opts.rsvpPath } : null,
    activeEditorContext: 'FINISH_SEND_DESIGN_AS_ECARD',
  })
}

/**
 * The panel is attached to the real document, so each test unmounts it at its end.
 */
const mountPanel = (state = 'MAIN') => mount(PanelShareDesign, { props: { shareDesignModalState: state }, global: { stubs, provide: provideEditorOf(store) }, attachTo: document.body })
const byId = (w: VueWrapper, id: string) => w.find(`[data-testid="${id}"]`)

beforeEach(() => {
  fakes = useQlbPlatformFakes()
  store = createEditorStore()
  ShareService = testEditorContext(store).services.share
  prompts = []
  dispatched = []
  configOf(store).updateEnvConfig({ RSVP_BASE_URL: 'https://rsvp.test' })
  vi.spyOn(BIDispatcherEditor.prototype, 'reportBI').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // Answers at once as if the prompt's button had been clicked, so code that awaits the prompt
  // goes on without a user.
  vi.spyOn(userPromptModule, 'showUserPrompt').mockImplementation(async (p) => {
    prompts.push({ title: p.title, text: p.text })
    return 'onBtnClick'
  })
  // Nothing dispatched really runs: the error panel or the guest invitation never opens, and a
  // test reads the recorded name and payload instead.
  vi.spyOn(store, 'dispatch').mockImplementation((async (name: string, payload: unknown) => void dispatched.push([name, payload])) as never)
})
// The first test switches to fake timers, which would otherwise leak into the tests after it.
// Emptying the body removes what a failed test left mounted, since a failing expect skips its
// unmount.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  resetQlbPlatform()
  document.body.replaceChildren()
})

describe('the desktop send options', () => {
  it('Copy link makes and shows the link; Copy then says "Copied!" for 5000 ms, a second click does not restart it', async () => {
    useDesign()
    vi.useFakeTimers()
    vi.spyOn(ShareService, 'shareFlatDesignByShareType').mockResolvedValue('https://cards.test/ecard/L')
    const w = mountPanel()
    await byId(w, 'btn-share-copy-link').trigger('click')
    await flushPromises()
    expect((byId(w, 'shareable-link-field').element as HTMLInputElement).value).toBe('https://cards.test/ecard/L')
    // Making the link does not copy it; the clipboard stays empty until a click once the link is
    // there.
    expect(fakes.clipboard.written).toEqual([])

    await byId(w, 'btn-copy-link').trigger('click')
    await flushPromises()
    expect(byId(w, 'btn-copy-link').text()).toBe('Copied!')
    vi.advanceTimersByTime(3000)
    // With the link already shown, this button copies it again, hence the second clipboard entry
    // below, 3000 ms into the "Copied!" period.
    await byId(w, 'btn-share-copy-link').trigger('click')
    await flushPromises()
    expect(fakes.clipboard.written).toEqual(['https://cards.test/ecard/L', 'https://cards.test/ecard/L'])
    // 3000 + 1999 = 4999 ms after the first copy the label still holds, and one more millisecond
    // reaches 5000 and restores "Copy". Had the second click restarted the period, the label would
    // have lasted until 8000.
    vi.advanceTimersByTime(1999)
    await flushPromises()
    expect(byId(w, 'btn-copy-link').text()).toBe('Copied!')
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(byId(w, 'btn-copy-link').text()).toBe('Copy')
    // Two clicks on the link button cost one service call, so the second click reused the link.
    expect(ShareService.shareFlatDesignByShareType).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  it('a refused clipboard keeps "Copy"; after WhatsApp the link box is gone', async () => {
    useDesign()
    // The first answer serves the copy link and the second, undefined, serves WhatsApp, which
    // yields no link to show.
    const byType = vi.spyOn(ShareService, 'shareFlatDesignByShareType').mockResolvedValueOnce('https://cards.test/ecard/L').mockResolvedValueOnce(undefined)
    const w = mountPanel()
    await byId(w, 'btn-share-copy-link').trigger('click')
    await flushPromises()
    // Only the next write is refused, and the label must not claim a copy that did not happen.
    fakes.clipboard.failOn('writeText', 'denied', { times: 1 })
    await byId(w, 'btn-copy-link').trigger('click')
    await flushPromises()
    expect(byId(w, 'btn-copy-link').text()).toBe('Copy')
    await byId(w, 'btn-share-whatsapp').trigger('click')
    await flushPromises()
    expect(byType).toHaveBeenLastCalledWith('whatsapp')
    expect(byId(w, 'shareable-link').exists()).toBe(false)
    w.unmount()
  })

  it('in RSVP mode the link is the RSVP page from the start, the sharer opens on it, and e-mail opens the guest invitation', async () => {
    useDesign({ type: 'INVITATION', rsvpPath: 'party' })
    const rsvpShare = vi.spyOn(ShareService, 'shareRSVPFlatDesignViaSocialNetwork').mockResolvedValue(undefined)
    const w = mountPanel()
    await flushPromises()
    expect((byId(w, 'shareable-link-field').element as HTMLInputElement).value).toBe('https://rsvp.test/party')
    await byId(w, 'btn-share-facebook').trigger('click')
    expect(rsvpShare).toHaveBeenCalledWith('facebook', 'https://rsvp.test/party')
    // Unlike after WhatsApp on an ordinary card, the box stays, as the RSVP link does not depend
    // on the share call's answer.
    expect(byId(w, 'shareable-link').exists()).toBe(true)
    await byId(w, 'btn-send-via-email').trigger('click')
    expect(dispatched.map(([n]) => n)).toContain('showRSVPInviteGuestsViaEmail')
    // The guest invitation replaces the panel's own e-mail form, so the modal must not be asked to
    // change its view.
    expect(w.emitted('updateShareDesignModalState')).toBeUndefined()
    expect(byId(w, 'btn-animated-preview').exists()).toBe(false)
    w.unmount()
  })

  it('nobody signed in: "Log in Required", and a declined sign-in prompts and stays', async () => {
    useDesign({ signedIn: false })
    // A null cvUser is how the host answers when the user declines to sign in.
    vi.spyOn(HostEventsService, 'requestCVLogin').mockResolvedValue({ cvUser: null })
    const w = mountPanel()
    expect(w.text()).toContain('Log in Required')
    await byId(w, 'btn-send-via-email').trigger('click')
    await flushPromises()
    expect(prompts).toEqual([{ title: 'Share', text: 'Please sign-in to use this feature' }])
    expect(w.emitted('updateShareDesignModalState')).toBeUndefined()
    w.unmount()
  })
})

describe('the phone', () => {
  const share = { files: [new File(['x'], 'invitation.jpeg', { type: 'image/jpeg' })] }

  // The spy has to be in place before mounting, since the panel asks for the share data by itself,
  // and the flush lets that preparation finish before a button is pressed. Options are spread
  // last, so a test can override the invitation type.
  async function openOnPhone(opts: Parameters<typeof useDesign>[0] = {}) {
    useDesign({ type: 'INVITATION', mobile: true, ...opts })
    vi.spyOn(ShareService, 'shareFlatDesignByNativeSharer').mockResolvedValue({ shareData: share, imageUrls: ['data:x'] })
    const w = mountPanel()
    await flushPromises()
    return w
  }

  it('an invitation offers only Share; the share sheet gets the prepared data and the modal closes', async () => {
    const w = await openOnPhone()
    expect(byId(w, 'share-phone-buttons').findAll('button').map((b) => b.text())).toEqual(['Share'])
    await byId(w, 'btn-mobile-share').trigger('click')
    await flushPromises()
    expect(fakes.webShare.shared).toEqual([share])
    expect(store.state.activeEditorContext).toBeNull()
    w.unmount()
  })

  // The columns after the failure are the context left behind, the prompts and the handleError
  // messages. An AbortError is the user's own choice and passes silently with the modal open; a
  // denied permission closes the modal and prompts; anything else goes to the error panel and
  // keeps the modal for another try.
  it.each([
    ['a cancelled sheet', new DOMException('Share canceled', 'AbortError'), 'FINISH_SEND_DESIGN_AS_ECARD', [], []],
    ['a refused permission', new Error('The user denied permission'), null, [{ title: 'Sharing denied', text: 'Permission for sharing not granted. Please grant a permission or choose another finish option.' }], []],
    ['another failure', new Error('broken'), 'FINISH_SEND_DESIGN_AS_ECARD', [], ['An error occurred while sharing a design. Please try again.']],
  ])('%s', async (_case, failure, context, expectedPrompts, errorMessages) => {
    const w = await openOnPhone()
    fakes.webShare.failOn('share', failure as Error, { times: 1 })
    await byId(w, 'btn-mobile-share').trigger('click')
    await flushPromises()
    expect(store.state.activeEditorContext).toBe(context)
    expect(prompts).toEqual(expectedPrompts)
    // Other recorded actions are filtered out, so the row fails just on a missing, extra or
    // differently worded error.
    expect(dispatched.filter(([n]) => n === 'handleError').map(([, r]) => r.modalMessage)).toEqual(errorMessages)
    w.unmount()
  })

  it('a browser that cannot share the data reports it and keeps the modal', async () => {
    const w = await openOnPhone()
    // The browser's refusal comes from canShare, before any share sheet opens.
    fakes.webShare.canShareAnswer = false
    await byId(w, 'btn-mobile-share').trigger('click')
    await flushPromises()
    // If no handleError was recorded, find gives undefined and the destructuring throws, which
    // fails the test here.
    const [, request] = dispatched.find(([n]) => n === 'handleError')!
    expect(request).toMatchObject({ heapErrorEventIdSuffixStr: '[On Mobile Native Share]', modalTitle: 'Share Failed', modalMessage: 'Sharing not available.' })
    expect(request.errObj.message).toBe('Sharing not available')
    expect(store.state.activeEditorContext).toBe('FINISH_SEND_DESIGN_AS_ECARD')
    w.unmount()
  })

  it('in the app a folded card hands its e-card link over after closing the modal', async () => {
    useDesign({ type: 'FOLDABLE_CARD', mobile: true, host: 'ZEP' })
    // A folded card prepares four pictures, but the host is handed just shareData, the link.
    vi.spyOn(ShareService, 'shareFoldedDesignByNativeSharer').mockResolvedValue({ shareData: { url: 'https://cards.test/ecard/F' }, imageUrls: ['a', 'b', 'c', 'd'] })
    const handOver = vi.spyOn(HostEventsService, 'requestUrlShareViaHost').mockResolvedValue(undefined)
    const w = mountPanel()
    await flushPromises()
    expect(byId(w, 'btn-animated-preview').exists()).toBe(false)
    await byId(w, 'btn-mobile-share').trigger('click')
    await flushPromises()
    expect(handOver).toHaveBeenCalledWith({ url: 'https://cards.test/ecard/F' })
    expect(store.state.activeEditorContext).toBeNull()
    w.unmount()
  })

  it('a preparation that gives nothing closes the modal', async () => {
    useDesign({ mobile: true })
    vi.spyOn(ShareService, 'shareFlatDesignByNativeSharer').mockResolvedValue(undefined)
    const w = mountPanel()
    await flushPromises()
    // No button was pressed: the empty preparation alone closes the modal, as there would be
    // nothing to share.
    expect(store.state.activeEditorContext).toBeNull()
    w.unmount()
  })
})

describe('the modal view state', () => {
  it('Send via email, the form back and the header back; any context change starts again in MAIN', async () => {
    useDesign({ mobile: true })
    vi.spyOn(ShareService, 'shareFlatDesignByNativeSharer').mockResolvedValue({ shareData: { url: 'u' }, imageUrls: ['u'] })
    // Here the modal owns the view state and passes it down as props, so the test reads the
    // panel's props to see it. isActive stays true throughout.
    const w = mount(ModalShareDesign, { props: { isActive: true }, global: { stubs, provide: provideEditorOf(store) }, attachTo: document.body })
    await flushPromises()
    const panel = () => w.findComponent(PanelShareDesign)
    await byId(w, 'btn-send-via-email').trigger('click')
    await flushPromises()
    expect(panel().props('shareDesignModalState')).toBe('SEND_VIA_EMAIL')
    // the header's back arrow leads back
    await w.find('[data-testid="btn-back"]').trigger('click')
    expect(panel().props('shareDesignModalState')).toBe('MAIN')

    // Emitting from the panel directly puts both pieces of state away from their defaults, so the
    // reset below has something to undo.
    panel().vm.$emit('updateShareDesignModalState', 'CAPTCHA_REQUIRED')
    panel().vm.$emit('updateIsShowingPreview', true)
    await flushPromises()
    expect([panel().props('shareDesignModalState'), panel().props('isShowingAnimatedPreview')]).toEqual(['CAPTCHA_REQUIRED', true])
    // The store's context changes while the isActive prop does not, so the reset has to follow the
    // context itself.
    store.commit('SET_ACTIVE_EDITOR_CONTEXT', 'FINISH')
    await flushPromises()
    expect([panel().props('shareDesignModalState'), panel().props('isShowingAnimatedPreview')]).toEqual(['MAIN', false])
    w.unmount()
  })
})
