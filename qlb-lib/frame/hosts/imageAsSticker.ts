// A picture the user picks becomes a sticker: checked by type, a HEIC picture converted under the progress
// indicator, placed in the visible part of the page and cascaded past earlier ones. The file input is
// emptied in every case so that choosing the same file again adds it again.

import { NEW_LOGO_CASCADE_DELTA_PERC, NEW_LOGO_WIDTH_PERC } from '../../core/config'
import { ElementType } from '../../core/enums'
import { convertHEICImageToJPEG, getIsBlobImageWithRightFormat } from '../../core/helpers/imageHelpers'
import { getMovableElementInitialPosition } from '../../core/helpers/newElements'
import { showUserPrompt } from '../../core/helpers/userPrompt'
import { HostEventsService } from '../../core/services/HostEventsService'
import { editorGetters, rootOf, type EditorStore } from '../../core/store/store'

export const UPLOAD_ERROR_TITLE = 'Upload Error'
export const INCOMPATIBLE_FILE_TEXT = 'Incompatible file. Please choose a JPEG / PNG / SVG / HEIC file to upload.'
export const INCOMPATIBLE_NATIVE_FILE_TEXT = 'Incompatible file. Please choose a JPEG / PNG / HEIC file to upload.'
export const IMAGE_UPLOAD_FAILED_TITLE = 'Image upload failed'
export const IMAGE_UPLOAD_FAILED_MESSAGE = 'An error occurred while uploading image. Please try again'
export const IMAGE_INPUT_ACCEPT = 'image/png, image/jpeg, image/svg+xml, image/heic'

const HEIC = 'image/heic'

/** The picture as a JPEG when it is HEIC; null (after reporting) when the conversion fails. */
async function convertedPicture(store: EditorStore, file: File, tag: string): Promise<File | null> {
  if (file.type !== HEIC) return file
  store.commit('PROGRESS_INDICATOR_START')
  try {
    return await convertHEICImageToJPEG(file)
  } catch (errObj) {
    void store.dispatch('handleError', { modalTitle: IMAGE_UPLOAD_FAILED_TITLE, modalMessage: IMAGE_UPLOAD_FAILED_MESSAGE, errObj, heapErrorEventIdSuffixStr: tag })
    return null
  } finally {
    store.commit('PROGRESS_INDICATOR_FINISH')
  }
}

function addAsSticker(store: EditorStore, blob: Blob): void {
  const page = editorGetters(store).getCurrentCanvasPage
  const position = getMovableElementInitialPosition(page, NEW_LOGO_WIDTH_PERC, NEW_LOGO_CASCADE_DELTA_PERC, undefined, rootOf(store))
  // not awaited: the action reports its own failure, and a second picture may follow at once
  void store.dispatch('uploadImageAsSticker', { blob, position })
}

/** The first file of the input as a new sticker, or the "Upload Error" prompt for another type. */
export async function addInputImageAsSticker(store: EditorStore, input: HTMLInputElement | null): Promise<void> {
  try {
    const file = input?.files?.[0]
    if (!file) return
    if (!getIsBlobImageWithRightFormat(file, ElementType.STICKER)) {
      await showUserPrompt({ title: UPLOAD_ERROR_TITLE, text: INCOMPATIBLE_FILE_TEXT, btnText: 'OK' }, store)
      return
    }
    const picture = await convertedPicture(store, file, '[inside uploadImage]')
    if (picture) addAsSticker(store, picture)
  } finally {
    if (input) input.value = ''
  }
}

/** The phone app's own picker: its picture as a new sticker; a cancel changes nothing. */
export async function addNativeImageAsSticker(store: EditorStore): Promise<void> {
  try {
    const answer = await HostEventsService.requestNativeImageUpload()
    if (answer.message === 'canceled') return
    if (answer.message === 'incorrect image format' || !answer.imgFile) {
      await showUserPrompt({ title: UPLOAD_ERROR_TITLE, text: INCOMPATIBLE_NATIVE_FILE_TEXT, btnText: 'OK' }, store)
      return
    }
    const picture = await convertedPicture(store, answer.imgFile, '[inside uploadImageMobileNative]')
    if (picture) addAsSticker(store, picture)
  } catch (errObj) {
    store.commit('PROGRESS_INDICATOR_FINISH')
    void store.dispatch('handleError', {
      modalTitle: IMAGE_UPLOAD_FAILED_TITLE,
      modalMessage: IMAGE_UPLOAD_FAILED_MESSAGE,
      errObj,
      heapErrorEventIdSuffixStr: '[inside uploadImageMobileNative]',
    })
  }
}
