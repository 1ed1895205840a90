/*
 * Puts photos into photo slots, filters them and switches image backgrounds off and on, as actions
 * of the store they are dispatched on. An image source is either an absolute URL or a key into
 * state.resourceManager, and the resolve helper finds the address to read it from. Filtered copies
 * sit in the same resourceManager under a key made of filter and source, so a changed source needs
 * its own copy. The actions get the picture ready before the commit that puts it on the element,
 * and hand unexpected failures to handleError after or before closing the progress indicator they
 * opened.
 */
import { HeapEventName } from '../analytics/HeapEventName'
import { FeatureConfigKey, type EnvConfig, type EnvServiceApi } from '../config'
import { fetchOrNetworkError } from '../api/fetchOrNetworkError'
import { ElementType, IMAGE_WITH_REMOVED_BG_URL_PARAM, ImageSaveType, type FilterType } from '../enums'
import { DominantColor } from '../helpers/dominantColor'
import { processImageFilter } from '../helpers/imageFilter'
import { ImageHelpers, INCOMPATIBLE_PHOTO_TEXT, UPLOAD_ERROR_TITLE } from '../helpers/imageHelpers'
import { showUserPrompt } from '../helpers/userPrompt'
import { addQueryParamToUrl, getQueryParamFromUrl, removeQueryParamToUrl } from '../helpers/urlHelpers'
import { getEditorServices } from '../registry/editorRegistry'
import type { ImageElement } from '../models'
import { QLBError } from '../QLBError'
import {
  FILTERED_PHOTO_FILE_NAME,
  fileNameOfImage,
  filteredPhotoResourceKey,
  findResourceItem,
  photoResourceKey,
  releaseObjectUrl,
  resolveImageSource,
} from '../resources/LocalResources'
import { getDesignElementByID } from '../store/lookup'
import { gettersOf, typedCommit, type EditorActionContext, type EditorActionTree } from './actionTypes'
import { analyticsOf, configOf, apiOf } from '../store/store'

/**
 * uploadImageToPhotoSlot passes this on only as the imageUploadType of its analytics event; it
 * does not change how the photo is stored.
 */
export type PhotoUploadType = 'device' | 'dropbox' | 'google' | 'facebook' | 'instagram'

/** A file of a picture's type whose content is no picture (a renamed document, a broken download). */
class NotAPictureError extends QLBError {}

/** Draws the file once in the browser: a file it cannot draw is the wrong kind of file, not a failed upload. */
async function checkIsPicture(image: Blob, url?: string): Promise<void> {
  // With a url given, the address belongs to the caller and stays valid; only an object URL made
  // here is revoked below, whether or not the drawing worked.
  const own = url ?? URL.createObjectURL(image)
  try {
    await ImageHelpers.preloadImage(own)
  } catch (e) {
    // The separate class lets uploadImageToPhotoSlot tell a wrong file from a failed upload; the
    // original error is passed along.
    throw new NotAPictureError('The file is not a picture', e)
  } finally {
    if (!url) URL.revokeObjectURL(own)
  }
}

/** Progress weights of a background removal; the total also counts the image's bytes. */
export const BG_REMOVAL_PROGRESS_WEIGHTS = Object.freeze({ START: 5000, UPLOAD_URL: 10000, PRELOAD: 30000 })

/**
 * Whether an address is on the image service, which removes a background when asked by the marker key: its
 * origin is one of the setting's (comma-separated), by default the image storage's own.
 */
export function isImageServiceUrl(url: string, env: EnvConfig): boolean {
  const listed = (env.IMAGE_SERVICE_ORIGINS ?? '').split(',').map((o) => o.trim()).filter(Boolean)
  const origins = new Set<string>()
  for (const o of listed.length ? listed : [env.IMAGE_STORAGE_BASE_URL ?? '']) {
    try {
      if (o) origins.add(new URL(o).origin)
    } catch {
      /* an unreadable entry names no service */
    }
  }
  try {
    // Scheme, host and port must all match; a relative address cannot be parsed without a base, so
    // it ends in the catch as false.
    return origins.has(new URL(url).origin)
  } catch {
    return false
  }
}

/**
 * Gives the address a source can be read from, or undefined when there is none; callers must
 * handle undefined, since a local photo may have left the store.
 */
function resolve(ctx: EditorActionContext, source: string): string | undefined {
  return resolveImageSource(ctx.state.resourceManager, source, ImageHelpers.isImageSourceAbsoluteUrl)
}

/** Filters the picture at `url` and holds the copy under the filtered key of the photo `source`. */
export async function holdFilteredCopy(ctx: EditorActionContext, filterType: FilterType, source: string, url: string): Promise<void> {
  // The pixels come from url but the key comes from source: for a local photo the first is a
  // temporary address and the second its lasting key, by which later lookups find the copy.
  const copy = await processImageFilter(url, filterType)
  await ctx.dispatch('allocateMemoryForResource', {
    blob: copy.blob,
    originalFilename: FILTERED_PHOTO_FILE_NAME,
    size: copy.size,
    key: filteredPhotoResourceKey(filterType, source),
    source: 'filter',
  })
}

/** Makes and holds the filtered copy of a photo under its key, unless the store already holds it. */
async function ensureFilteredCopy(ctx: EditorActionContext, filterType: FilterType, source: string): Promise<void> {
  // The same filter on the same source is worked out once, so a second slot showing that photo
  // reuses the copy.
  if (findResourceItem(ctx.state.resourceManager, filteredPhotoResourceKey(filterType, source))) return
  const url = resolve(ctx, source)
  if (!url) throw new QLBError('The photo to filter is not held any more', source)
  await holdFilteredCopy(ctx, filterType, source, url)
}

/** A removed photo background may leave the page's background colour to be taken from its picture. */
async function applyBackgroundColourStep(ctx: EditorActionContext, config: EnvServiceApi): Promise<void> {
  // Does nothing unless the feature is on, the first page is the current one, and that page has an
  // image element without a dominant colour; a colour already set is not overwritten.
  if (!config.getFeatureConfigValue(FeatureConfigKey.SET_IMAGE_ELEMENT_COLOR_ON_PHOTO_SLOT_BG_REMOVAL)) return
  if (ctx.state.currentPageIdx !== 0) return
  const image = ctx.state.canvasPages[0]?.elements.find(
    (e): e is ImageElement => e.type === ElementType.IMAGE && !e.imageProps?.dominantColor,
  )
  if (!image) return
  const color = await DominantColor.getDominantColorOfImageElement(image)
  if (color) typedCommit(ctx.commit)('SET_ELEMENT_IMAGE_DOMINANT_COLOR', { elmID: image.id, color })
}

/**
 * A fetch resolves even for a 404 or 500, so the status is checked here; otherwise an error page's
 * body would be uploaded as if it were the image.
 */
async function fetchImageBlob(url: string): Promise<Blob> {
  const res = await fetchOrNetworkError(url)
  if (!res.ok) throw new QLBError(`Image fetch error ${res.status}`, url)
  return res.blob()
}

/** Loading photos into photo slots, filtering them, and removing or restoring image backgrounds. */
export const imageActions = {
  async uploadImageToPhotoSlot(ctx, { elmID, blob, uploadType }: { elmID: string; blob: Blob; uploadType: PhotoUploadType }) {
    const c = typedCommit(ctx.commit)
    let progressShown = false
    let localKey: string | null = null
    try {
      // From here on the reduced image is checked, uploaded or held; the original blob only
      // supplies the file name.
      const image = await ImageHelpers.getDimsReducedImage(blob as File)
      let source: string
      if (ctx.state.isRSVPMode) {
        // an online invitation saves itself after each change: its photos go to the server at once
        await checkIsPicture(image)
        c('PROGRESS_INDICATOR_START')
        // Remembers that the indicator is open, so the catch closes it only when it was started
        // and not yet finished.
        progressShown = true
        const url = await getEditorServices('drafts').uploadSingleImageToS3(this, image, ElementType.PHOTO_SLOT, gettersOf(ctx).getLastSavedDraftDetails?.rsvpDraftCode)
        // Waits until the uploaded copy loads from its server address, so the slot is not pointed
        // at a picture that cannot be shown. A failure here is an ordinary error, not a wrong file
        // type.
        await ImageHelpers.preloadImage(url)
        c('PROGRESS_INDICATOR_FINISH')
        progressShown = false
        source = url
      } else {
        // Set before the allocation, so the catch can find and drop the resource whichever later
        // step fails.
        localKey = photoResourceKey()
        const objectUrl = (await ctx.dispatch('allocateMemoryForResource', {
          blob: image,
          originalFilename: fileNameOfImage(blob),
          size: image.size,
          key: localKey,
          source: 'upload',
        })) as string
        // Checks through the address the store just handed out, which must stay valid afterwards;
        // that is why it is passed in instead of letting the check make and revoke its own.
        await checkIsPicture(image, objectUrl)
        source = localKey
      }
      analyticsOf(this).reportBI({ heapEvent: { eventName: HeapEventName.ELM_PHOTOSLOT_ADDED, eventArgs: { imageUploadType: uploadType } } })
      c('UPLOAD_IMAGE_TO_PHOTO_SLOT', { elmID, resURL: source })
    } catch (errObj) {
      if (progressShown) c('PROGRESS_INDICATOR_FINISH')
      // a photo that never reached the slot is not kept in memory
      if (localKey) {
        // The item may be absent when the allocation itself failed. Its URL is released first,
        // while the item is still at hand to read it from.
        const item = findResourceItem(ctx.state.resourceManager, localKey)
        if (item) {
          releaseObjectUrl(item.url)
          c('REMOVE_RESOURCE_MANAGER_ITEM', localKey)
        }
      }
      // A wrong file is the user's to correct, so it gets a prompt and skips handleError, with its
      // error report and error panel.
      if (errObj instanceof NotAPictureError) {
        // told, not waited for: the panels that wait for the upload close as they do after any end
        void showUserPrompt({ title: UPLOAD_ERROR_TITLE, text: INCOMPATIBLE_PHOTO_TEXT, btnText: 'OK' }, this)
        return
      }
      await ctx.dispatch('handleError', {
        modalTitle: 'Upload image to photo slot error',
        modalMessage: 'An error occurred while uploading image to photo slot',
        errObj,
        heapErrorEventId: HeapEventName.EDITOR_ERROR_PHOTOSLOT_ADD,
        heapErrorEventIdSuffixStr: '[inside uploadImageToPhotoSlot]',
      })
    }
  },

  async setPhotoSlotFilter(ctx, { elmID, newFilterType }: { elmID: string; newFilterType: FilterType | null }) {
    const c = typedCommit(ctx.commit)
    let progressShown = false
    try {
      // an id on no page is a failure the user is told of; another kind of element is simply not filtered
      const elm = getDesignElementByID(ctx.state.canvasPages, elmID)
      if (elm.type !== ElementType.PHOTO_SLOT || !elm.photoSlotProps) return
      // Null takes the filter off. No copy is needed for that, so it returns before any progress
      // is shown.
      if (!newFilterType) {
        c('SET_ELEMENT_PHOTO_SLOT_FILTER_TYPE', { elmID, newFilterType: null })
        analyticsOf(this).reportBI({ heapEvent: { eventName: HeapEventName.ELM_PHOTOSLOT_SELECT_FILTER, eventArgs: { filterType: null } } })
        return
      }
      const source = elm.photoSlotProps.fileSource
      // With the copy already held, the filter is applied at once, without opening the progress
      // indicator.
      if (findResourceItem(ctx.state.resourceManager, filteredPhotoResourceKey(newFilterType, source))) {
        c('SET_ELEMENT_PHOTO_SLOT_FILTER_TYPE', { elmID, newFilterType })
        return
      }
      // A slot without a photo has nothing to filter and keeps its present filter.
      if (!source) return
      c('PROGRESS_INDICATOR_START')
      progressShown = true
      // The copy must be held before the commit below names the filter, or the slot would refer to
      // a copy that does not exist yet.
      await ensureFilteredCopy(ctx, newFilterType, source)
      c('PROGRESS_INDICATOR_FINISH')
      progressShown = false
      c('SET_ELEMENT_PHOTO_SLOT_FILTER_TYPE', { elmID, newFilterType })
      analyticsOf(this).reportBI({ heapEvent: { eventName: HeapEventName.ELM_PHOTOSLOT_SELECT_FILTER, eventArgs: { filterType: newFilterType } } })
    } catch (errObj) {
      if (progressShown) c('PROGRESS_INDICATOR_FINISH')
      await ctx.dispatch('handleError', {
        modalTitle: 'Set Photo Slot Filter Error',
        modalMessage: 'An error occurred while setting photo slot filter.',
        errObj,
        heapErrorEventIdSuffixStr: '[setPhotoSlotFilter error]',
      })
    }
  },

  // Works as a switch with three cases: an image service address carrying the marker loses it, one
  // without the marker gains it, and any other image is first uploaded and then marked.
  async toggleImageBackground(ctx, elmID: string) {
    const c = typedCommit(ctx.commit)
    c('PROGRESS_INDICATOR_START')
    try {
      const elm = getDesignElementByID(ctx.state.canvasPages, elmID)
      const source =
        elm.type === ElementType.PHOTO_SLOT ? elm.photoSlotProps?.fileSource : elm.type === ElementType.STICKER ? elm.stickerProps?.url : undefined
      if (!source) throw new QLBError('toggleImageBackground - the element holds no image', elmID)
      const isAbsolute = ImageHelpers.isImageSourceAbsoluteUrl(source)

      let newUrl: string
      if (isAbsolute && isImageServiceUrl(source, configOf(this).getEnvConfig())) {
        // The marker's presence is the whole record of the state, whatever its value; restoring
        // the background is therefore just removing the parameter, with no upload.
        if (getQueryParamFromUrl(source, IMAGE_WITH_REMOVED_BG_URL_PARAM) !== null) {
          newUrl = removeQueryParamToUrl(source, IMAGE_WITH_REMOVED_BG_URL_PARAM)
        } else {
          newUrl = addQueryParamToUrl(source, IMAGE_WITH_REMOVED_BG_URL_PARAM, 'true')
          await applyBackgroundColourStep(ctx, configOf(this))
        }
      } else {
        const readUrl = isAbsolute ? source : resolve(ctx, source)
        if (!readUrl) throw new QLBError('toggleImageBackground - the local image is not held any more', source)
        const w = BG_REMOVAL_PROGRESS_WEIGHTS
        // The total starts at 45000 and grows by the image's bytes. For a 55000-byte image it
        // becomes 100000: 10% once the upload address is known, 37.5% at half the upload, 65% at
        // its end. The rest is left for the preload and goes when the indicator finishes.
        let total: number = w.START + w.UPLOAD_URL + w.PRELOAD
        let done: number = w.START
        const progress = () => c('PROGRESS_INDICATOR_PROGRESS', (100 * done) / total)
        progress()
        const blob = await fetchImageBlob(readUrl)
        total += blob.size
        progress()
        // Taken from the MIME type: "image/png" gives "png", and a blob without a type gives an
        // empty extension.
        const extension = (blob.type || '').split('/')[1] ?? ''
        const { uploadUrl, url } = await apiOf(this).getImagePresignedUrl(ImageSaveType.BG_REMOVAL_PHOTO, extension)
        done = w.UPLOAD_URL
        progress()
        await apiOf(this).uploadImageToS3(uploadUrl, blob, blob.type, 2, (e) => {
          // Counts from the fixed base each time, because loaded is the running sum of bytes, not
          // the newest portion.
          done = w.UPLOAD_URL + (e.loaded ?? 0)
          progress()
        })
        newUrl = addQueryParamToUrl(url, IMAGE_WITH_REMOVED_BG_URL_PARAM, 'true')
        await applyBackgroundColourStep(ctx, configOf(this))
      }

      await ImageHelpers.preloadImage(newUrl)
      // The filtered copy is keyed by source, so the one made for the old address does not serve
      // the new one; a filtered slot needs another before it switches.
      if (elm.type === ElementType.PHOTO_SLOT && elm.photoSlotProps?.filterType) {
        await ensureFilteredCopy(ctx, elm.photoSlotProps.filterType, newUrl)
      }
      c('TOGGLE_IMAGE_BACKGROUND', { elmID, resUrl: newUrl })
      analyticsOf(this).reportBI({
        heapEvent: {
          eventName:
            elm.type === ElementType.PHOTO_SLOT
              ? HeapEventName.ELM_PHOTOSLOT_REMOVE_BACKGROUND_FINISHED
              : HeapEventName.ELM_STICKERIMAGE_REMOVE_BACKGROUND_FINISHED,
        },
      })
    } catch (errObj) {
      await ctx.dispatch('handleError', {
        modalTitle: 'Background removing error',
        modalMessage: 'An error occurred while removing image background.',
        errObj,
        heapErrorEventIdSuffixStr: '[inside toggleImageBackground]',
        // Dispatches with the id alone, so a retry reads the element and its source afresh instead
        // of reusing values from the failed run.
        retryCb: () => {
          analyticsOf(this).reportRetry('toggleImageBackground')
          return ctx.dispatch('toggleImageBackground', elmID) as Promise<void>
        },
      })
    } finally {
      // Runs on success and failure alike, and after handleError has been awaited, so this one
      // call matches the start at the top.
      c('PROGRESS_INDICATOR_FINISH')
    }
  },
} satisfies EditorActionTree
