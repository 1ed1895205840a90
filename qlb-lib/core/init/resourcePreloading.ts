// The images and fonts a set of pages needs, listed once each and loaded together: the opening's warm-up
// asks for the list early, the opening itself and a retry load it.

import { FeatureConfigKey } from '../config'
import { ElementType, TemplateType } from '../enums'
import { isGifImageUrl } from '../helpers/animatedImages'
import { ImageHelpers } from '../helpers/imageHelpers'
import { ALL_FONT_FACES, fontFacesOfRichText, joinFontFaces, type TextFontFaces } from '../helpers/textFontFaces'
import { addQueryParamToUrl } from '../helpers/urlHelpers'
import { isRSVPElement, RSVP_STICKER_TEXT_FONT_ID, type CanvasPage } from '../models'
import { getDefaultAutoShrinkElmFontID } from '../pages'
import { getEditorServices } from '../registry/editorRegistry'
import { resolveImageSource } from '../resources/LocalResources'
import type { EditorStore } from '../store/store'
import { analyticsOf, configOf } from '../store/store'

export interface PreloadResourceList {
  images: string[]
  fonts: string[]
}

function withQueryParam(url: string, key: string, value: string | number): string {
  try {
    return addQueryParamToUrl(url, key, value as string)
  } catch {
    // a relative address: the key goes on the end by hand
    const [withoutHash, hash] = url.split('#', 2)
    const sep = withoutHash.includes('?') ? '&' : '?'
    return `${withoutHash}${sep}${encodeURIComponent(key)}=${encodeURIComponent(String(value))}${hash !== undefined ? `#${hash}` : ''}`
  }
}

/**
 * Every image address and font id the pages need, each once, in the order first met. A photo held locally
 * under a resource key is loaded from its object URL; a key the store no longer holds is left out.
 */
function getPreloadResourceList(pages: readonly CanvasPage[], target: EditorStore): PreloadResourceList {
  const images: string[] = []
  const fonts: string[] = []
  const addImage = (url: string | undefined | null) => {
    if (url && !images.includes(url)) images.push(url)
  }
  const addFont = (id: string | undefined | null) => {
    if (id && !fonts.includes(id)) fonts.push(id)
  }
  // a picture written into the design as data is loaded as it is, like an absolute address
  const resolve = (source: string) => resolveImageSource(target.state.resourceManager, source, (s) => ImageHelpers.isImageSourceAbsoluteUrl(s) || s.startsWith('data:'))

  for (const page of pages) {
    for (const elm of page.elements) {
      switch (elm.type) {
        case ElementType.TEXT: {
          addFont(elm.textProps?.fontID)
          const texture = elm.textProps?.texture ? getEditorServices('text').getColorTextureObjByID(elm.textProps.texture) : undefined
          if (texture) addImage(texture.textureFileName)
          break
        }
        case ElementType.IMAGE: {
          const url = elm.imageProps?.url
          if (!url) break
          if (isGifImageUrl(url)) {
            const size = Number(configOf(target).getFeatureConfigValue(FeatureConfigKey.ANIMATED_BG_IMAGE_PREVIEW_SIZE_PX) ?? 1000) || 1000
            addImage(withQueryParam(url, page.aspectRatio < 1 ? 'h' : 'w', size))
          } else {
            addImage(url)
          }
          break
        }
        case ElementType.PHOTO_SLOT: {
          const source = elm.photoSlotProps?.fileSource
          if (source) addImage(resolve(source))
          break
        }
        case ElementType.STICKER: {
          if (isRSVPElement(elm)) addFont(RSVP_STICKER_TEXT_FONT_ID)
          const url = elm.stickerProps?.url
          if (url) addImage(resolve(url))
          break
        }
      }
    }
  }
  return { images, fonts }
}

/** A folded card's inside layouts draw their slots in the default slot font: it loads with the page's own fonts. */
function addFoldedCardSlotFont(fonts: string[], templateType: string | null | undefined): void {
  if (templateType !== TemplateType.FOLDABLE_CARD) return
  const slotFont = getDefaultAutoShrinkElmFontID()
  if (!fonts.includes(slotFont)) fonts.push(slotFont)
}

/**
 * The faces of each font the pages' texts are drawn in, by font id. The RSVP sticker's text and a folded
 * card's slots may be drawn in any face of theirs; a font not listed is loaded whole.
 */
function getPreloadFontFaces(pages: readonly CanvasPage[], templateType: string | null | undefined): Map<string, TextFontFaces> {
  const faces = new Map<string, TextFontFaces>()
  const any = new Set<string>()
  for (const page of pages) {
    for (const elm of page.elements) {
      if (elm.type === ElementType.TEXT && elm.textProps?.fontID) faces.set(elm.textProps.fontID, joinFontFaces(faces.get(elm.textProps.fontID), fontFacesOfRichText(elm.textProps.text)))
      else if (elm.type === ElementType.STICKER && isRSVPElement(elm)) any.add(RSVP_STICKER_TEXT_FONT_ID)
    }
  }
  if (templateType === TemplateType.FOLDABLE_CARD) any.add(getDefaultAutoShrinkElmFontID())
  for (const id of any) faces.set(id, { ...ALL_FONT_FACES })
  return faces
}

/** The template the store is opening (stored as received, before INIT_EDITOR) or holds. */
function templateTypeOf(target: EditorStore): string | null | undefined {
  return (target.state.originalTemplateAsInDatabase ?? target.state.originalTemplate)?.type
}

/**
 * Loads every image and font the pages need, all at once: of each font the faces its texts are drawn in
 * (the others follow once the page is drawn, or when a text asks for one). The first failure opens the
 * error panel with Retry (which loads the whole list again); nothing is thrown.
 */
async function preloadResources(pages: readonly CanvasPage[], target: EditorStore): Promise<void> {
  try {
    const { images, fonts } = getPreloadResourceList(pages, target)
    // an opening editor preloads before INIT_EDITOR: the template being opened is the one stored as received
    const templateType = templateTypeOf(target)
    addFoldedCardSlotFont(fonts, templateType)
    const faces = getPreloadFontFaces(pages, templateType)
    await Promise.all([...images.map((url) => ImageHelpers.preloadImage(url)), ...fonts.map((id) => getEditorServices('text').preloadFont(id, faces.get(id)))])
  } catch (errObj) {
    await target.dispatch('handleError', {
      modalTitle: 'Loading Resources Failed',
      modalMessage: 'An error occurred while loading resources.',
      errObj,
      heapErrorEventIdSuffixStr: '[On preloadResources]',
      retryCb: () => {
        analyticsOf(target).reportRetry('preloadResources')
        return preloadResources(pages, target)
      },
    })
  }
}

/**
 * Loads every face of the fonts of the pages and of the template's other designs (a design switch keeps
 * its texts), for texts that take up a face the opening did not load (a bold or italic toggle, a pasted
 * run); never fails.
 */
function preloadAllFontFaces(pages: readonly CanvasPage[], target: EditorStore): void {
  const { fonts } = getPreloadResourceList(pages, target)
  addFoldedCardSlotFont(fonts, templateTypeOf(target))
  for (const design of target.state.originalTemplate?.designs ?? []) {
    for (const page of [design.frontPage, design.innerPage, design.backPage]) {
      for (const elm of page?.elements ?? []) if (elm.type === ElementType.TEXT && elm.textProps?.fontID && !fonts.includes(elm.textProps.fontID)) fonts.push(elm.textProps.fontID)
    }
  }
  for (const id of fonts) getEditorServices('text').preloadFont(id).catch((e) => console.error('preloadAllFontFaces - a face was not loaded', id, e))
}

export { getPreloadResourceList, getPreloadFontFaces, addFoldedCardSlotFont, preloadResources, preloadAllFontFaces }

/** The preloading, as one object the callers reach it through. */
export const ResourcePreloading = { getPreloadResourceList, getPreloadFontFaces, addFoldedCardSlotFont, preloadResources, preloadAllFontFaces }
