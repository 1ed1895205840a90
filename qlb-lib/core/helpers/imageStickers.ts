// A new sticker of a picture the user chose.

import { HeapEventName } from '../analytics/HeapEventName'
import { FeatureConfigKey, NEW_LOGO_WIDTH_PERC, type EnvServiceApi } from '../config'
import { ElementType, StickerElementSpecialType } from '../enums'
import type { ColorSwapsData, StickerElement } from '../models'
import { getEditorServices } from '../registry/editorRegistry'
import { fileNameOfImage, isLocalObjectUrl, stickerResourceKey } from '../resources/LocalResources'
import { analyticsOf, configOf, editorGetters, type EditorStore } from '../store/store'
import { generateShortUUID } from './ids'
import { ImageHelpers } from './imageHelpers'
import { getDefaultTextStyleData } from './newElements'

/**
 * A new sticker of an image the user chose: reduced (SVG pictures stay as they are), held locally under a
 * "STICKER_" key or, in RSVP mode, uploaded at once (the RSVP QR sticker is never uploaded here). Upload and
 * load failures reach the caller; the progress indicator started here is finished either way.
 */
export async function getImageAsStickerElementForAdding(
  file: Blob,
  position: { x: number; y: number },
  widthPerc: number | null | undefined,
  stickerElementSpecialType: StickerElementSpecialType | null | undefined,
  target: EditorStore,
): Promise<StickerElement> {
  const image: Blob = file.type === 'image/svg+xml' ? file : await ImageHelpers.getDimsReducedImage(file as File)
  const id = `sticker_${generateShortUUID()}`
  const isRSVPQR = stickerElementSpecialType === StickerElementSpecialType.RSVP

  let stickerUrl: string
  let displayUrl: string
  if (target.state.isRSVPMode && !isRSVPQR) {
    target.commit('PROGRESS_INDICATOR_START')
    try {
      const url = await getEditorServices('drafts').uploadSingleImageToS3(target, image, ElementType.STICKER, editorGetters(target).getLastSavedDraftDetails?.rsvpDraftCode)
      await ImageHelpers.preloadImage(url)
      stickerUrl = displayUrl = url
    } finally {
      target.commit('PROGRESS_INDICATOR_FINISH')
    }
  } else {
    const key = stickerResourceKey()
    displayUrl = (await target.dispatch('allocateMemoryForResource', {
      blob: image,
      originalFilename: fileNameOfImage(file),
      size: image.size,
      key,
      source: 'upload',
    })) as string
    stickerUrl = key
  }

  analyticsOf(target).reportBI({ heapEvent: { eventName: HeapEventName.ELM_STICKERIMAGE_ADDED } })

  let loaded: HTMLImageElement
  try {
    loaded = await ImageHelpers.preloadImage(displayUrl)
  } catch (e) {
    // a picture that cannot be shown is not kept in memory
    if (isLocalObjectUrl(displayUrl) && stickerUrl !== displayUrl) {
      URL.revokeObjectURL(displayUrl)
      target.commit('REMOVE_RESOURCE_MANAGER_ITEM', stickerUrl)
    }
    throw e
  }
  const color = ImageHelpers.getImageAverageColor(loaded)

  const colorSwapsData = isRSVPQR ? await initialColorSwapsData(displayUrl, configOf(target)) : undefined
  if (colorSwapsData) {
    // the RSVP code takes the design's text colour
    const textColor = getDefaultTextStyleData(editorGetters(target).getSelectedDesign).color
    for (const key of Object.keys(colorSwapsData.colorsDict)) colorSwapsData.colorsDict[key] = textColor
  }

  const elm: StickerElement = {
    id,
    type: ElementType.STICKER,
    x: position.x,
    y: position.y,
    width: widthPerc ?? NEW_LOGO_WIDTH_PERC,
    stickerProps: { url: stickerUrl, rotate: 0, color, isFlipped: false },
  }
  if (colorSwapsData) elm.stickerProps.colorSwapsData = colorSwapsData
  if (stickerElementSpecialType) elm.stickerElementSpecialType = stickerElementSpecialType
  return elm
}

/**
 * The colour groups of a new SVG sticker, while colour swapping is switched on; a picture whose colours
 * cannot be read is added without them.
 */
export async function initialColorSwapsData(url: string, config: EnvServiceApi): Promise<ColorSwapsData | undefined> {
  if (!config.getFeatureConfigValue(FeatureConfigKey.ENABLE_STICKER_COLOR_SWAPS_OPTION)) return undefined
  try {
    return await getEditorServices('photos').getSVGColorSwapsData(url, config.getEnvConfig().IMAGE_STORAGE_BASE_URL)
  } catch (e) {
    console.log('initialColorSwaps error', e)
    return undefined
  }
}
