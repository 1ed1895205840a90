/*
 * Exercises the click handlers that start a photo import from Google, Facebook, Instagram or
 * Dropbox, against a real test store with faked platform services. Each test picks a host type or
 * prepares a fake, awaits one click, then reads the outcome from the store: the active editor
 * context shows whether a picker opened, the last error shows whether a failure was reported.
 * Sign-in is mocked at its two entrances, the import service's window and the host's own request,
 * so no test needs a provider. The Dropbox tests also follow the chosen file through a mocked
 * fetch to the dispatched upload action.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BIDispatcherEditor } from '../../core/analytics/BIDispatcherEditorService'
import { AuthProviderType, EditorContexts, HostType } from '../../core/enums'
import { QLBError } from '../../core/QLBError'
import { HostEventsService } from '../../core/services/HostEventsService'
import { createTestStore, invitationTemplate, openTemplate } from '../../core/store/testing/editorStoreFixtures'
import type { EditorStore } from '../../core/store/store'
import { resetQlbPlatform, SignInWindowClosedError, useQlbPlatformFakes, type QlbPlatformFakes } from '../../platform'
import { onDropboxButtonClick, onUploadImageFromGooglePhotosClick, onUploadImageFromSocialNetworkClick } from './importSources'
import { testEditorContext } from '../../element/testing/editorContextFixtures'

let store: EditorStore
let fakes: QlbPlatformFakes
/**
 * Every action dispatched through the store object, in call order, including the upload that is
 * stubbed out; started afresh for each test.
 */
let dispatched: { type: string; payload: unknown }[]

beforeEach(() => {
  vi.spyOn(BIDispatcherEditor.prototype, 'reportBI').mockImplementation(() => {})
  vi.spyOn(BIDispatcherEditor.prototype, 'reportError').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
  store = createTestStore().store
  openTemplate(store, invitationTemplate())
  store.commit('SET_ACTIVE_ELEMENT_ID', 'photoslot_0')
  fakes = useQlbPlatformFakes()
  dispatched = []
  // Taken before the spy replaces the method: calling store.dispatch inside the mock would
  // re-enter the mock without end. The bind keeps the store as `this`.
  const dispatch = store.dispatch.bind(store)
  // the slot's own upload step is the store's, tested there: here only what it is handed counts
  vi.spyOn(store, 'dispatch').mockImplementation(((type: string, payload?: unknown) => {
    dispatched.push({ type, payload })
    return type === 'uploadImageToPhotoSlot' ? Promise.resolve() : dispatch(type as never, payload as never)
  }) as EditorStore['dispatch'])
})
// The spies sit on shared prototypes and globals, and location and alert are stubbed in some
// tests, so without this one test's host address or rejections would reach the next.
afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  resetQlbPlatform()
})

const setHost = (hostType: string) => (store.state.hostType = hostType as typeof store.state.hostType)
const context = () => store.getters.getActiveEditorContext
/**
 * Stays null as long as no error was recorded, which is how the tests tell a quiet cancel from a
 * failure.
 */
const lastError = () => store.state.lastErrorDetails as { modalTitle: string; modalMessage: string; errObj: unknown } | null
/**
 * The third argument of each reportError call, the text naming the step that failed.
 */
const reportedTags = () => vi.mocked(BIDispatcherEditor.prototype.reportError).mock.calls.map((c) => c[2])

describe('the outside-service sources', () => {
  it.each([
    ['google', EditorContexts.IMPORT_PHOTO_GOOGLE],
    ['facebook', EditorContexts.IMPORT_PHOTO_FACEBOOK],
    ['instagram', EditorContexts.IMPORT_PHOTO_INSTAGRAM],
  ] as const)('on a web host, %s signs in through the window and opens its picker', async (provider, expected) => {
    // An origin without the name "localhost", since under that name Facebook and Instagram are
    // turned away before any sign-in.
    vi.stubGlobal('location', { origin: 'http://127.0.0.1:8080' })
    setHost(HostType.WEB)
    // Resolves without storing a token, so the picker has to open on the resolved promise alone.
    // The spy takes effect only because testEditorContext gives the same import service for the
    // same store on each call.
    const signIn = vi.spyOn(testEditorContext(store).services.importPhoto, 'requestAccessToken').mockResolvedValue()
    await onUploadImageFromSocialNetworkClick(testEditorContext(store), provider)
    expect(signIn).toHaveBeenCalledWith(provider)
    expect(context()).toBe(expected)
  })

  it('on a web page of "localhost", Facebook and Instagram only say they are not supported', async () => {
    vi.stubGlobal('location', { origin: 'http://localhost:5173' })
    const alert = vi.fn()
    vi.stubGlobal('alert', alert)
    setHost(HostType.WEB)
    const signIn = vi.spyOn(testEditorContext(store).services.importPhoto, 'requestAccessToken').mockResolvedValue()
    for (const provider of [AuthProviderType.FACEBOOK, AuthProviderType.INSTAGRAM]) await onUploadImageFromSocialNetworkClick(testEditorContext(store), provider)
    expect(alert.mock.calls).toEqual([['Feature not supported on localhost mode'], ['Feature not supported on localhost mode']])
    expect([signIn.mock.calls, context()]).toEqual([[], null])
    // Same page, same host: Google still goes through, so the refusal depends on the provider as
    // well as the address.
    await onUploadImageFromSocialNetworkClick(testEditorContext(store), AuthProviderType.GOOGLE)
    expect(context()).toBe(EditorContexts.IMPORT_PHOTO_GOOGLE)
  })

  it('a held token opens the picker without a sign-in', async () => {
    setHost(HostType.ZEP)
    store.commit('UPDATE_ACCESS_TOKEN', { provider: 'google', token: 'held' })
    // Neither spy has a replacement result; both only record, and both routes to a token, host and
    // window, must stay unused.
    const ask = vi.spyOn(HostEventsService, 'requestSocialAuth')
    const signIn = vi.spyOn(testEditorContext(store).services.importPhoto, 'requestAccessToken')
    await onUploadImageFromSocialNetworkClick(testEditorContext(store), AuthProviderType.GOOGLE)
    expect([ask.mock.calls, signIn.mock.calls]).toEqual([[], []])
    expect(context()).toBe(EditorContexts.IMPORT_PHOTO_GOOGLE)
  })

  it('a closed sign-in window is a quiet cancel; a refused one is reported and opens nothing', async () => {
    setHost(HostType.WEB)
    // The rejection is queued for one call only, so each later click in this test needs its own.
    const signIn = vi.spyOn(testEditorContext(store).services.importPhoto, 'requestAccessToken').mockRejectedValueOnce(new SignInWindowClosedError('google'))
    await onUploadImageFromSocialNetworkClick(testEditorContext(store), AuthProviderType.GOOGLE)
    expect([context(), lastError()]).toEqual([null, null])

    signIn.mockRejectedValueOnce(new QLBError('Access token was not granted by provider - google'))
    await onUploadImageFromSocialNetworkClick(testEditorContext(store), AuthProviderType.GOOGLE)
    expect(context()).toBeNull()
    expect(lastError()).toMatchObject({ modalTitle: 'Image Upload Failed', modalMessage: 'An error occurred in image uploading process.' })
    signIn.mockRejectedValueOnce(new QLBError('Access token was not granted by provider - google'))
    await onUploadImageFromGooglePhotosClick(testEditorContext(store))
    // Three clicks but two tags: the closed window left none, and the two entry points name
    // themselves differently for the same refusal.
    expect(reportedTags()).toEqual(['[On auth to "google"]', '[On auth to Google Photos inside PanelMagicPhotoUpload]'])
  })

  // Columns: case name, the host's answer, the token then held, the context then active. An
  // undefined answer must leave the token unset and the context null, with no error recorded.
  it.each([
    ['a cancel (no token)', undefined, null, null],
    ['a token', 'app-token', 'app-token', EditorContexts.IMPORT_PHOTO_FACEBOOK],
  ])('in the phone app the host is asked: %s', async (_name, answer, stored, expected) => {
    setHost(HostType.ZEP)
    const ask = vi.spyOn(HostEventsService, 'requestSocialAuth').mockResolvedValue(answer)
    await onUploadImageFromSocialNetworkClick(testEditorContext(store), AuthProviderType.FACEBOOK)
    expect(ask).toHaveBeenCalledWith('facebook')
    expect(((store.getters.getAccessTokens as Record<string, string>).facebook ?? null)).toBe(stored)
    expect(context()).toBe(expected)
    expect(lastError()).toBeNull()
  })

  it('a failed answer of the host is reported', async () => {
    setHost(HostType.ZEP)
    // A rejection, unlike an answer of undefined, counts as a failure and not as a cancel.
    vi.spyOn(HostEventsService, 'requestSocialAuth').mockRejectedValue(new Error('bridge down'))
    await onUploadImageFromSocialNetworkClick(testEditorContext(store), AuthProviderType.INSTAGRAM)
    expect(lastError()).toMatchObject({ modalTitle: 'Image Upload Failed' })
    expect(reportedTags()).toEqual(['[On auth to "instagram"]'])
  })
})

describe('the Dropbox source', () => {
  it('without a chooser on the page, it says so', async () => {
    fakes.dropbox.available = false
    await onUploadImageFromSocialNetworkClick(testEditorContext(store), AuthProviderType.DROPBOX)
    expect(lastError()).toMatchObject({ modalTitle: 'Image Upload Failed', modalMessage: 'An error occurred in image uploading process.' })
    // The modal shows a general message; the actual cause travels only in errObj.
    expect((lastError()!.errObj as Error).message).toBe('Dropbox chooser was not found')
  })

  it('asks for one direct link to a JPEG or PNG, fetches it through the proxy and hands it to the slot', async () => {
    // Opened beforehand, so that the null context checked at the end proves the panel was closed
    // by the upload and not merely never open.
    store.commit('SET_ACTIVE_EDITOR_CONTEXT', EditorContexts.UPLOAD_TO_PHOTO_SLOT)
    const fetchMock = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(new Blob(['jpeg'], { type: 'image/jpeg' })))
    await onDropboxButtonClick(testEditorContext(store))
    const [[options]] = fakes.dropbox.callsTo('choose') as [[Record<string, unknown>]]
    expect(options).toMatchObject({ linkType: 'direct', multiselect: false, folderselect: false, extensions: ['.jpeg', '.png', '.jpg'] })
    // Polled, because the test does not count on the click's promise covering the fetch and the
    // hand-over to the slot.
    await vi.waitFor(() => expect(dispatched.map((d) => d.type)).toContain('uploadImageToPhotoSlot'))
    // The chosen file's address must arrive as one encoded query value, its colon as %3A and its
    // slashes as %2F, with nothing after it.
    expect(String(fetchMock.mock.calls[0][0])).toMatch(/\/proxy\?url=https%3A%2F%2Fdl\.example\.test%2Fphoto\.jpg$/)
    expect(dispatched.find((d) => d.type === 'uploadImageToPhotoSlot')!.payload).toMatchObject({ elmID: 'photoslot_0', uploadType: 'dropbox' })
    expect(context()).toBeNull()
    expect(store.state.progressIndicatorData.visible).toBe(false)
  })

  it('a file the proxy cannot fetch is told and the panel stays open', async () => {
    store.commit('SET_ACTIVE_EDITOR_CONTEXT', EditorContexts.UPLOAD_TO_PHOTO_SLOT)
    // fetch resolves on a 404 instead of rejecting, so this passes only if the response status is
    // examined.
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('gone', { status: 404 }))
    await onDropboxButtonClick(testEditorContext(store))
    await vi.waitFor(() => expect(lastError()).toMatchObject({ modalTitle: 'Image Upload Failed' }))
    // Checked after the error has appeared, when an upload wrongly started before it would already
    // be in the list.
    expect(dispatched.map((d) => d.type)).not.toContain('uploadImageToPhotoSlot')
    expect(context()).toBe(EditorContexts.UPLOAD_TO_PHOTO_SLOT)
    expect(store.state.progressIndicatorData.visible).toBe(false)
  })
})
