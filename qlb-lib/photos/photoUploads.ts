// The steps every photo from the device goes through before the store takes it: checked by type, a HEIC
// picture converted to JPEG under the progress indicator, a refusal told in one prompt.

import { ElementType } from '../core/enums'
import { convertHEICImageToJPEG, getIsBlobImageWithRightFormat, INCOMPATIBLE_PHOTO_TEXT, UPLOAD_ERROR_TITLE } from '../core/helpers/imageHelpers'
import { showUserPrompt } from '../core/helpers/userPrompt'
import { HostEventsService } from '../core/services/HostEventsService'
import type { EditorStore } from '../core/store/store'

export { INCOMPATIBLE_PHOTO_TEXT, UPLOAD_ERROR_TITLE }
export const IMAGE_UPLOAD_FAILED_TITLE = 'Image upload failed'
export const IMAGE_UPLOAD_FAILED_MESSAGE = 'An error occurred while uploading image. Please try again'
export const PHOTO_INPUT_ACCEPT = 'image/png, image/jpeg, image/heic'
const HEIC = 'image/heic'

/** The drop path names SVG too when the picture is to become a sticker. */
export function incompatibleDropText(isSticker: boolean): string {
  return `Incompatible file. Please choose a JPEG / PNG / HEIC${isSticker ? ' / SVG' : ''} file to upload.`
}

export function showIncompatiblePrompt(store: EditorStore, text = INCOMPATIBLE_PHOTO_TEXT): Promise<unknown> {
  return showUserPrompt({ title: UPLOAD_ERROR_TITLE, text, btnText: 'OK' }, store)
}

export function isAcceptedPhoto(file: Blob | null | undefined, elementType: ElementType = ElementType.PHOTO_SLOT): file is File {
  return !!file && getIsBlobImageWithRightFormat(file, elementType)
}

/** The picture as a JPEG when it is HEIC, converted while the progress indicator shows; throws when that fails. */
export async function heicAsJpeg(store: EditorStore, file: File): Promise<File> {
  if (file.type !== HEIC) return file
  store.commit('PROGRESS_INDICATOR_START')
  try {
    return await convertHEICImageToJPEG(file)
  } finally {
    store.commit('PROGRESS_INDICATOR_FINISH')
  }
}

/**
 * A device file ready for the store: null after the refusal prompt for another type, or after reporting a
 * failed conversion.
 */
export async function preparedDevicePhoto(store: EditorStore, file: Blob | null | undefined, tag: string): Promise<File | null> {
  if (!isAcceptedPhoto(file)) {
    await showIncompatiblePrompt(store)
    return null
  }
  try {
    return await heicAsJpeg(store, file)
  } catch (errObj) {
    reportUploadFailure(store, errObj, tag)
    return null
  }
}

export function reportUploadFailure(store: EditorStore, errObj: unknown, tag: string): void {
  void store.dispatch('handleError', { modalTitle: IMAGE_UPLOAD_FAILED_TITLE, modalMessage: IMAGE_UPLOAD_FAILED_MESSAGE, errObj, heapErrorEventIdSuffixStr: tag })
}

/**
 * The phone app's own picker: the picture it answers (as JPEG), or null when the user cancelled or the
 * picture was refused (the refusal prompt is shown). Failures throw.
 */
export async function pickNativePhoto(store: EditorStore): Promise<File | null> {
  const answer = await HostEventsService.requestNativeImageUpload()
  if (answer.message === 'canceled') return null
  if (answer.message === 'incorrect image format' || !answer.imgFile) {
    await showIncompatiblePrompt(store)
    return null
  }
  return heicAsJpeg(store, answer.imgFile)
}

/** The first file of a file input, and the input emptied so the same file can be chosen again. */
export function takeInputFile(event: Event): File | null {
  const input = event.target as HTMLInputElement | null
  const file = input?.files?.[0] ?? null
  if (input) input.value = ''
  return file
}
