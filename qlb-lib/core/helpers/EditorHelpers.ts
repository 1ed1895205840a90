// The editor library's shared helper set, one object over the modules that hold each concern. Callers are
// moving to import from those modules what they use; until then this object answers for them.

import { generateCanvasPages, getDesignPageFromCanvasPage } from '../pages'
import { areObjectsDifferent, findDesignElementByID, getDesignElementByID } from '../store/lookup'
import { DesignRepairs } from '../models/designRepairs'
import { ResourcePreloading } from '../init/resourcePreloading'
import { shouldRenderCanvasPage } from './canvasPageRendering'
import { hexToRgb, rgbStringToNumber, rgbValuesToHex } from './colorHelpers'
import { getSwitchedDesignElements } from './designSwitch'
import { sendTactileEvent, triggerWebviewRerenderZEPIOS } from './deviceFeedback'
import { getDominantColorOfImageElement } from './dominantColor'
import { getEditorRoot, getIsInShadowMode } from './editorRoot'
import { getElementPermissions } from './elementPermissions'
import { getBorderInsetPx, getTransformScaleOfElement, mmToInch } from './elementGeometry'
import { EMAIL_PATTERN, getIsEmailValid } from './emailAddress'
import { getIsBoldOptionDisabledForTextElement, getIsItalicOptionDisabledForTextElement } from './fontFaces'
import { generateIntegerHash, generateShortUUID, generateUUID, getHighlightedDesignElementID } from './ids'
import { processImageFilter } from './imageFilter'
import { blobToBase64, convertHEICImageToJPEG, getBlobFromCanvas, getIsBlobImageWithRightFormat, ImageHelpers } from './imageHelpers'
import { getImageResourceUrl } from './imageResources'
import { getImageAsStickerElementForAdding } from './imageStickers'
import { getCountryCode, getGeoLocales } from './locales'
import { NewElements } from './newElements'
import {
  checkAndRemoveUnsupportedTextMarkup,
  getRichTextFormattedString,
  isEqualRichTextData,
  isRichTextDataAllBoldOrItalic,
  isRichTextDataAllCaps,
  isRichTextDataEmpty,
  isRichTextDataHasOneParagraph,
  transformRichTextText,
} from './richTextHelpers'
import { getCanvasSnappableEdges, resetSnapLines, showSnapLines } from './snapLineHelpers'
import { getSuggestedMessagesList } from './suggestedMessages'
import { getElmTextCssStyleObj, getNewXPostWidthChange, getShouldHideCurvedText } from './textStyle'
import { addQueryParamToUrl, getQueryParamFromUrl, removeQueryParamToUrl } from './urlHelpers'
import { showUserPrompt } from './userPrompt'

/**
 * The shared helpers the store, the canvases, the element renderers, finishing, drafts and RSVP call. The
 * operations that read an editor store take the caller's own (the editor's or a preview element's): there
 * is no store to fall back to, so a call for one store never reads another.
 */
export const EditorHelpers = {
  // where things are, ids, lookup, permissions
  getEditorRoot,
  getIsInShadowMode,
  generateShortUUID,
  generateUUID,
  getHighlightedDesignElementID,
  findDesignElementByID,
  getDesignElementByID,
  getElementPermissions,
  shouldRenderCanvasPage,
  // through the image helpers' object, so a spy on it sees these calls too
  preloadImage: ((...args) => ImageHelpers.preloadImage(...args)) as typeof ImageHelpers.preloadImage,

  // the canvas-page model
  generateCanvasPages,
  getDesignPageFromCanvasPage,

  // rich text
  getRichTextFormattedString,
  isRichTextDataEmpty,
  isRichTextDataAllCaps,
  isRichTextDataAllBoldOrItalic,
  isRichTextDataHasOneParagraph,
  isEqualRichTextData,
  transformRichTextText,
  checkAndRemoveUnsupportedTextMarkup,

  // text style
  getElmTextCssStyleObj,
  getNewXPostWidthChange,
  getIsBoldOptionDisabledForTextElement,
  getIsItalicOptionDisabledForTextElement,
  getBorderInsetPx,
  getShouldHideCurvedText,
  getSuggestedMessagesList,
  getCountryCode,
  getGeoLocales,

  // images and colours
  processImageFilter,
  getDimsReducedImage: ((...args) => ImageHelpers.getDimsReducedImage(...args)) as typeof ImageHelpers.getDimsReducedImage,
  getImageAverageColor: ((...args) => ImageHelpers.getImageAverageColor(...args)) as typeof ImageHelpers.getImageAverageColor,
  getBlobFromCanvas,
  disposeCanvas: ((...args) => ImageHelpers.disposeCanvas(...args)) as typeof ImageHelpers.disposeCanvas,
  blobToBase64,
  getIsBlobImageWithRightFormat,
  convertHEICImageToJPEG,
  isImageSourceAbsoluteUrl: ((...args) => ImageHelpers.isImageSourceAbsoluteUrl(...args)) as typeof ImageHelpers.isImageSourceAbsoluteUrl,
  getImageResourceUrl,
  hexToRgb,
  rgbStringToNumber,
  rgbValuesToHex,

  // page, interface and small utilities
  showUserPrompt,
  sendTactileEvent,
  triggerWebviewRerenderZEPIOS,
  getTransformScaleOfElement,
  areObjectsDifferent,
  EMAIL_PATTERN,
  getIsEmailValid,
  generateIntegerHash,
  mmToInch,
  getQueryParamFromUrl,
  addQueryParamToUrl,
  removeQueryParamToUrl,

  // design-level members: fix-ups, resources, design switch, new elements
  ...DesignRepairs,
  ...ResourcePreloading,
  getSwitchedDesignElements,
  getDominantColorOfImageElement,
  ...NewElements,
  getImageAsStickerElementForAdding,

  // snapping while an element moves
  getCanvasSnappableEdges,
  showSnapLines,
  resetSnapLines,
}
