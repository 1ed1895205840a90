import { alertController } from '@ionic/vue'
import { TemplateType } from '../../core/enums'
import { ZEPHelpers } from '../../core/ZEPHelpers'
import { isIOS, platform, PRINT_BLOCKED } from '../../platform'
import { AppsFlyerService } from '../../services/AppsFlyerService'
import { FirebaseEventName, FirebaseService } from '../../services/FirebaseService'
import { HeapEventName, HeapService } from '../../services/HeapService'
import { ZEPUIHelpers } from '../../services/ZEPUIHelpers'
import { OneSignalService } from '../../start/OneSignalService'

/** The product's folder in the documents directory and its photo album. */
export const PRODUCT_FOLDER_NAME = 'Cardavo'

export const NATIVE_FINISH_TEXTS = Object.freeze({
  imageSaved: 'Your invitation has been saved to your photo library',
  // Where there is no photo library or documents folder (a browser), the file was downloaded.
  imageDownloaded: 'Your invitation has been downloaded',
  pdfDownloaded: 'Your design has been downloaded as a PDF',
  pdfSavedAndroid: 'Your design has been saved to your documents',
  pdfSavedIOS: 'Your design was saved as PDF to your device.\nTo open it, open the "Files" app and go to the "Cardavo" folder.',
  saveImageFailedTitle: 'Failed to save to gallery',
  downloadFailedTitle: 'Failed to download',
  shareFailedTitle: 'Failed to share',
  printFailedTitle: 'Failed to print',
  permissionHeader: 'Let Us In!',
  permissionMessage: 'We couldn’t get permission to save your design. \n We need you to allow us access to your photos in Settings > Cardavo',
  permissionCancel: 'Cancel',
  permissionShowMe: 'Show Me',
  openSettingsFailed: 'Failed to open application settings. Please open it manually and allow access to Photos',
  openSettingsFailedReport: 'Error while opening device settings',
})

/** What the share sheet's plugin says when the user closed it without sharing. */
export const SHARE_CANCELED = 'Share canceled'

const PERMISSION_REFUSALS = ['Access to photos not allowed by user', 'user denied permission request']

export interface NativeShareImageRequest {
  image: Blob
  text?: string | null
}

export interface NativeShareUrlRequest {
  url: string
}

/** The outside services and dialogs the actions use; tests give recording stand-ins. */
export interface NativeFinishDeps {
  now(): number
  isIOS(): boolean
  getTemplateType(): string | null | undefined
  sendEvent(name: string): Promise<unknown>
  sendAppsFlyerEvent(name: string): Promise<unknown>
  sendOneSignalTag(name: string): Promise<unknown>
  reportFirebaseError(id: string, error: unknown): unknown
  reportHeapError(eventName: string, error: unknown, context: string, extra?: unknown): unknown
  showErrorMessage(options: { title: string; message?: string }): Promise<unknown>
  showPermissionAlert(onShowMe: () => Promise<void>): Promise<unknown>
  /** Presents the success sheet; `onDismissed` runs when it has closed. */
  presentSuccessMessage(message: string, onDismissed?: () => void): Promise<unknown>
  /** Counts a finishing action for the rating prompt. */
  triggerRatingPrompt(action: string): unknown
}

const messageOf = (e: unknown): string => (e instanceof Error ? e.message : typeof e === 'string' ? e : '')

/** "My design_<epoch ms>" with the extension of the file: "gif" for a GIF image, "jpeg" for any other. */
export function getDesignFileName(now: number, kind: 'image' | 'pdf', mimeType?: string): string {
  const ext = kind === 'pdf' ? 'pdf' : mimeType === 'image/gif' ? 'gif' : 'jpeg'
  return `My design_${now}.${ext}`
}

/** A failure carried to the editor: the error itself when it is one, else an error with its text. */
function asError(e: unknown, fallback: string): Error {
  if (e instanceof Error) return e
  return new Error(messageOf(e) || fallback)
}

const isFolded = (deps: NativeFinishDeps) => deps.getTemplateType() === TemplateType.FOLDABLE_CARD

/**
 * The phone's side of finishing a design: save an image into the photo album, save a PDF into the
 * documents folder, print a PDF, share an image or an e-card link. Each action reports its success
 * to Firebase, AppsFlyer and as a push tag, shows its own failures and never throws; it answers
 * the failure (null on success or a cancelled share) so the editor can be told.
 */
export function createNativeFinishActions(deps: NativeFinishDeps) {
  async function sendSuccessEvents(name: string): Promise<void> {
    await deps.sendEvent(name)
    await deps.sendAppsFlyerEvent(name)
    await deps.sendOneSignalTag(name)
  }

  /** The album "Cardavo"; on Android 10 and older only the one under the albums' base path counts. */
  async function findProductAlbum(): Promise<string | undefined> {
    const { albums } = await platform.photoAlbum.getAlbums()
    const named = albums.filter((a) => a.name === PRODUCT_FOLDER_NAME)
    if (!deps.isIOS()) {
      const { androidSDKVersion } = await platform.device.getInfo()
      if (typeof androidSDKVersion === 'number' && androidSDKVersion <= 29) {
        const { path } = await platform.photoAlbum.getAlbumsPath()
        return named.find((a) => a.identifier.startsWith(path))?.identifier
      }
    }
    return named[0]?.identifier
  }

  async function openAppSettings(): Promise<void> {
    try {
      await platform.systemSettings.openAppSettings()
    } catch (e) {
      void deps.reportFirebaseError('finish.save-image.open-settings', NATIVE_FINISH_TEXTS.openSettingsFailedReport)
      void deps.reportHeapError(HeapEventName.ZEP_ERROR_HANDLED, e, '[in opening device settings]')
      await deps.showErrorMessage({ title: NATIVE_FINISH_TEXTS.saveImageFailedTitle, message: NATIVE_FINISH_TEXTS.openSettingsFailed })
    }
  }

  async function downloadFlatDesignAsImage(image: Blob): Promise<Error | null> {
    let step = 'initial'
    try {
      step = 'blobToBase64'
      const data = await ZEPHelpers.blobToBase64(image)
      const fileName = getDesignFileName(deps.now(), 'image', image.type)
      step = 'write temp file'
      const { uri } = await platform.filesystem.writeFile({ path: fileName, data, directory: 'CACHE' })
      step = 'get albums'
      let albumIdentifier = await findProductAlbum()
      if (!albumIdentifier) {
        step = 'create album'
        await platform.photoAlbum.createAlbum({ name: PRODUCT_FOLDER_NAME })
        albumIdentifier = await findProductAlbum()
      }
      step = 'save photo'
      const saved = await platform.photoAlbum.savePhoto({ path: uri, albumIdentifier })
      step = 'delete temp file'
      await platform.filesystem.deleteFile({ path: uri })
      step = 'appear success modal'
      const message = saved?.offeredAsDownload ? NATIVE_FINISH_TEXTS.imageDownloaded : NATIVE_FINISH_TEXTS.imageSaved
      step = 'events'
      await sendSuccessEvents(FirebaseEventName.FINISH_FLAT_IMAGE_DOWNLOAD_DONE)
      await deps.presentSuccessMessage(message, () => void deps.triggerRatingPrompt('invi_save_image'))
      return null
    } catch (e) {
      const text = messageOf(e)
      if (PERMISSION_REFUSALS.some((refusal) => text.includes(refusal))) {
        await deps.showPermissionAlert(openAppSettings).catch((alertError: unknown) => console.error('downloadFlatDesignAsImage - alert failed', alertError))
        return asError(e, NATIVE_FINISH_TEXTS.saveImageFailedTitle)
      }
      const message = text || NATIVE_FINISH_TEXTS.saveImageFailedTitle
      void deps.reportFirebaseError('finish.design.save-image', message)
      void deps.reportHeapError(HeapEventName.ZEP_ERROR_FINISH, e, '[in downloadFlatDesignAsImage]', { step })
      await showError(NATIVE_FINISH_TEXTS.saveImageFailedTitle, `Step: ${step}. Message: ${message}`)
      return asError(e, message)
    }
  }

  async function downloadDesignAsPDF(pdfData: string): Promise<Error | null> {
    try {
      const ios = deps.isIOS()
      const fileName = getDesignFileName(deps.now(), 'pdf')
      const path = ios ? fileName : `${PRODUCT_FOLDER_NAME}/${fileName}`
      const written = await platform.filesystem.writeFile({ path, data: pdfData, directory: 'DOCUMENTS', recursive: true })
      const saved = ios ? NATIVE_FINISH_TEXTS.pdfSavedIOS : NATIVE_FINISH_TEXTS.pdfSavedAndroid
      await deps.presentSuccessMessage(written?.offeredAsDownload ? NATIVE_FINISH_TEXTS.pdfDownloaded : saved)
      await sendSuccessEvents(isFolded(deps) ? FirebaseEventName.FINISH_FOLDED_PDF_DOWNLOAD_DONE : FirebaseEventName.FINISH_FLAT_PDF_DOWNLOAD_DONE)
      return null
    } catch (e) {
      void deps.reportFirebaseError(FirebaseEventName.FINISH_DESIGN_DOWNLOAD_AS_PDF, e)
      void deps.reportHeapError(HeapEventName.ZEP_ERROR_FINISH, e, '[in downloadDesignAsPDF]')
      await showError(NATIVE_FINISH_TEXTS.downloadFailedTitle)
      return asError(e, NATIVE_FINISH_TEXTS.downloadFailedTitle)
    }
  }

  async function printDesign(pdfData: string): Promise<Error | null> {
    let uri: string | null = null
    try {
      uri = (await platform.filesystem.writeFile({ path: getDesignFileName(deps.now(), 'pdf'), data: pdfData, directory: 'CACHE' })).uri
      await platform.printer.print({ path: uri })
      const printed = uri
      uri = null
      await platform.filesystem.deleteFile({ path: printed })
      const name = isFolded(deps) ? FirebaseEventName.FINISH_FOLDED_PRINT_DONE : FirebaseEventName.FINISH_FLAT_PRINT_DONE
      void sendSuccessEvents(name).catch((e: unknown) => console.error('printDesign - events failed', e))
      return null
    } catch (e) {
      void deps.reportFirebaseError('finish.print', e)
      void deps.reportHeapError(HeapEventName.ZEP_ERROR_FINISH, e, '[in printDesign]')
      // The PDF of a print that failed is of no further use; it must not pile up in the cache.
      if (uri) await platform.filesystem.deleteFile({ path: uri }).catch((d: unknown) => console.error('printDesign - cached file not deleted', d))
      // The editor leaves a failed hand-over to the app, so the app says it: a print that silently
      // does nothing leaves the user waiting for paper. A blocked window is something they can mend.
      await showError(NATIVE_FINISH_TEXTS.printFailedTitle, messageOf(e) === PRINT_BLOCKED ? PRINT_BLOCKED : undefined)
      return asError(e, NATIVE_FINISH_TEXTS.printFailedTitle)
    }
  }

  async function share(run: () => Promise<void>, eventName: string, reportId: string, context: string): Promise<Error | null> {
    try {
      await run()
      await sendSuccessEvents(eventName)
      return null
    } catch (e) {
      if (messageOf(e) === SHARE_CANCELED) return null
      void deps.reportFirebaseError(reportId, e)
      void deps.reportHeapError(HeapEventName.ZEP_ERROR_FINISH, e, context)
      // The reason goes with it: a share sheet that is not there is something the user can act on.
      await showError(NATIVE_FINISH_TEXTS.shareFailedTitle, messageOf(e) || undefined)
      return asError(e, NATIVE_FINISH_TEXTS.shareFailedTitle)
    }
  }

  function shareFlatDesignAsImage(request: NativeShareImageRequest): Promise<Error | null> {
    return share(
      async () => {
        const data = await ZEPHelpers.blobToBase64(request.image)
        const { uri } = await platform.filesystem.writeFile({ path: getDesignFileName(deps.now(), 'image', request.image.type), data, directory: 'CACHE' })
        // The shared file stays: the receiving app may still be reading it.
        await platform.share.share({ url: uri, ...(request.text ? { text: request.text } : {}) })
      },
      FirebaseEventName.FINISH_FLAT_SEND_ONLINE_DONE,
      'finish.flat.share_as_image',
      '[in shareFlatDesignAsImage]',
    )
  }

  function shareDesignAsECard(request: NativeShareUrlRequest): Promise<Error | null> {
    return share(
      () => platform.share.share({ url: request.url }),
      FirebaseEventName.FINISH_FOLDED_SEND_ONLINE_DONE,
      'finish.folded.share_as_ecard',
      '[in shareDesignAsECard]',
    )
  }

  async function showError(title: string, message?: string): Promise<void> {
    try {
      await deps.showErrorMessage({ title, message })
    } catch (e) {
      console.error('native finish - error dialog failed', e)
    }
  }

  return { downloadFlatDesignAsImage, downloadDesignAsPDF, printDesign, shareFlatDesignAsImage, shareDesignAsECard }
}

export type NativeFinishActions = ReturnType<typeof createNativeFinishActions>

/** The "Let Us In!" alert of a refused photo permission; "Show Me" opens the app's settings. */
export async function showPhotoPermissionAlert(onShowMe: () => Promise<void>): Promise<void> {
  const alert = await alertController.create({
    header: NATIVE_FINISH_TEXTS.permissionHeader,
    message: NATIVE_FINISH_TEXTS.permissionMessage,
    cssClass: 'zep-alert-keep-lines',
    buttons: [
      { text: NATIVE_FINISH_TEXTS.permissionCancel, role: 'cancel' },
      { text: NATIVE_FINISH_TEXTS.permissionShowMe, handler: () => void onShowMe() },
    ],
  })
  await alert.present()
}

/** The actions wired to the app's services; the page gives what is its own. */
export function createAppNativeFinishActions(page: Pick<NativeFinishDeps, 'getTemplateType' | 'presentSuccessMessage' | 'triggerRatingPrompt'>) {
  return createNativeFinishActions({
    now: () => Date.now(),
    isIOS,
    sendEvent: (name) => FirebaseService.sendEvent(name),
    sendAppsFlyerEvent: (name) => AppsFlyerService.sendAppsFlyerEvent(name),
    sendOneSignalTag: (name) => OneSignalService.sendOneSignalTag(name),
    reportFirebaseError: (id, error) => FirebaseService.reportError(id, error),
    reportHeapError: (eventName, error, context, extra) => HeapService.reportError(eventName, error, context, extra),
    showErrorMessage: (options) => ZEPUIHelpers.showErrorMessage(options),
    showPermissionAlert: showPhotoPermissionAlert,
    ...page,
  })
}
