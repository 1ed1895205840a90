// The operations that start an import from an outside service: the upload panel's sources (Google Photos,
// Facebook, Instagram, Dropbox) and the magic photo panel's Google Photos source. No control of the editor
// offers them; each is complete for a host that does.

import { HeapEventName } from '../../core/analytics/HeapEventName'
import { AuthProviderType, EditorContexts, ElementType, HostType } from '../../core/enums'
import { QLBError } from '../../core/QLBError'
import { HostEventsService } from '../../core/services/HostEventsService'
import { editorGetters, type EditorStore } from '../../core/store/store'
import type { EditorGetters } from '../../core/store/getters'
import { qlbPlatform, SignInWindowClosedError, type PhotoProvider } from '../../platform'
import type { EditorContext } from '../../core/element/editorContext'

export const LOCALHOST_NOT_SUPPORTED = 'Feature not supported on localhost mode'
const UPLOAD_FAILED = { modalTitle: 'Image Upload Failed', modalMessage: 'An error occurred in image uploading process.' } as const

const IMPORT_CONTEXTS: Readonly<Record<PhotoProvider, EditorContexts>> = Object.freeze({
  google: EditorContexts.IMPORT_PHOTO_GOOGLE,
  facebook: EditorContexts.IMPORT_PHOTO_FACEBOOK,
  instagram: EditorContexts.IMPORT_PHOTO_INSTAGRAM,
})

/** What an import works with of its element: the store, the configuration, the web API and the import service. */
export type ImportElement = Pick<EditorContext, 'store' | 'config' | 'api' | 'services'>

function reportUploadFailed(store: EditorStore, errObj: unknown, tag: string): void {
  void store.dispatch('handleError', { ...UPLOAD_FAILED, errObj, heapErrorEventId: HeapEventName.EDITOR_ERROR_PHOTOSLOT_ADD, heapErrorEventIdSuffixStr: tag })
}

/**
 * A held token, or one from the sign-in window (web host) or the host page (the app), then the provider's
 * picker. A cancel (the window closed, a falsy answer of the host) ends quietly; a refusal is reported.
 * On a web host the window opens within this call, before anything is awaited.
 */
export async function openPhotoImport(element: ImportElement, provider: PhotoProvider, tag = `[On auth to "${provider}"]`): Promise<void> {
  const { store } = element
  const getters = editorGetters(store)
  try {
    if (!(getters.getAccessTokens as Record<string, string | null>)[provider]) {
      if (getters.getHostType === HostType.WEB) {
        await element.services.importPhoto.requestAccessToken(provider)
      } else {
        const token = await HostEventsService.requestSocialAuth(provider)
        if (!token) return
        store.commit('UPDATE_ACCESS_TOKEN', { provider, token })
      }
    }
  } catch (errObj) {
    if (errObj instanceof SignInWindowClosedError) return
    reportUploadFailed(store, errObj, tag)
    return
  }
  store.commit('SET_ACTIVE_EDITOR_CONTEXT', IMPORT_CONTEXTS[provider])
}

/** A web host served from localhost (a developer's page): Facebook and Instagram do not accept it, and picked photos are read through the production website's proxy. */
export function isLocalWebHost(getters: Pick<EditorGetters, 'getHostType'>): boolean {
  return getters.getHostType === HostType.WEB && location.origin.includes('localhost')
}

/** The upload panel's outside-service source. */
export function onUploadImageFromSocialNetworkClick(element: ImportElement, provider: AuthProviderType): Promise<void> {
  const { store } = element
  if (isLocalWebHost(editorGetters(store)) && (provider === AuthProviderType.FACEBOOK || provider === AuthProviderType.INSTAGRAM)) {
    window.alert(LOCALHOST_NOT_SUPPORTED)
    return Promise.resolve()
  }
  if (provider === AuthProviderType.DROPBOX) return onDropboxButtonClick(element)
  return openPhotoImport(element, provider)
}

/** The magic photo panel's Google Photos source; the picked photo comes back to the panel. */
export function onUploadImageFromGooglePhotosClick(element: ImportElement): Promise<void> {
  const { store } = element
  return openPhotoImport(element, AuthProviderType.GOOGLE, '[On auth to Google Photos inside PanelMagicPhotoUpload]')
}

/** The Dropbox chooser for the selected photo slot; the chosen file comes through the website's proxy. */
export async function onDropboxButtonClick(element: ImportElement): Promise<void> {
  const { store } = element
  const chooser = qlbPlatform.dropbox.getChooser(element.config.getEnvConfig())
  if (!chooser) {
    reportUploadFailed(store, new QLBError('Dropbox chooser was not found'), '[On Dropbox button click]')
    return
  }
  chooser.choose({
    linkType: 'direct',
    multiselect: false,
    folderselect: false,
    extensions: ['.jpeg', '.png', '.jpg'],
    success: (files) => void takeDropboxFile(element, files[0]?.link),
  })
}

async function takeDropboxFile(element: ImportElement, link: string | undefined): Promise<void> {
  const { store } = element
  const slot = editorGetters(store).getActiveElement
  if (!link || !slot || slot.type !== ElementType.PHOTO_SLOT) return
  store.commit('PROGRESS_INDICATOR_START')
  try {
    const res = await fetch(element.api.getProxyImageUrl(link))
    if (!res.ok) throw new QLBError(`The Dropbox file could not be fetched (${res.status})`, link)
    const blob = await res.blob()
    void store.dispatch('uploadImageToPhotoSlot', { elmID: slot.id, blob, uploadType: 'dropbox' })
    store.commit('SET_ACTIVE_EDITOR_CONTEXT', null)
  } catch (errObj) {
    // a file that cannot be fetched is told, not dropped without a word
    reportUploadFailed(store, errObj, '[On Dropbox file fetch]')
  } finally {
    store.commit('PROGRESS_INDICATOR_FINISH')
  }
}
