import { generateCanvasPages, getDesignPageFromCanvasPage } from '../pages'
import { EnvService, FeatureConfigKey } from '../config'
import { ElementPermission, ElementType, FilterType, HostType, TextAlignType, type TactileEventType } from '../enums'
import type { CanvasPage, DesignElement, TextElement, UserPromptDetails } from '../models'
import { HostEventsService } from '../services/HostEventsService'
import { editorGetters, type EditorStore } from '../store/store'
import { areObjectsDifferent, findDesignElementByID, getDesignElementByID } from '../store/lookup'
import { hexToRgb, rgbStringToNumber, rgbValuesToHex } from './colorHelpers'
import { detectDevice } from './deviceDetection'
import { getEditorRoot, getIsInShadowMode } from './editorRoot'
import { generateShortUUID, generateUUID } from './ids'
import { convertFontSizePxToPerc } from './fontSizeUnits'
import { addQueryParamToUrl, getQueryParamFromUrl, removeQueryParamToUrl } from './urlHelpers'
import { getIsBoldOptionDisabledForTextElement, getIsItalicOptionDisabledForTextElement } from './fontFaces'
import {
  blobToBase64,
  convertHEICImageToJPEG,
  disposeCanvas,
  getBlobFromCanvas,
  getDimsReducedImage,
  getImageAverageColor,
  getIsBlobImageWithRightFormat,
  isImageSourceAbsoluteUrl,
  ImageHelpers,
  preloadImage,
} from './imageHelpers'
import { applyPhotoFilter, releaseWebGLContext } from './photoFilters'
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
import { getEditorServices } from '../registry/editorRegistry'
import { DesignRepairs } from '../models/designRepairs'
import { ResourcePreloading } from '../init/resourcePreloading'
import { getSwitchedDesignElements } from './designSwitch'
import { getDominantColorOfImageElement } from './dominantColor'
import { getImageAsStickerElementForAdding } from './imageStickers'
import { NewElements } from './newElements'
import { snapLineHelperMembers } from './snapLineHelpers'

const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/

const isAutoShrinkText = (elm: DesignElement) => elm.type === ElementType.TEXT && elm.isAutoShrink === true

// The operations that read an editor store take the caller's own (the editor's or a preview element's):
// there is no store to fall back to, so a call for one store never reads another.

function getElementPermissions(elm: DesignElement, isAdminMode: boolean): ElementPermission[] {
  const freeText = elm.type === ElementType.TEXT && !isAutoShrinkText(elm)
  const movable = freeText || elm.type === ElementType.STICKER || (elm.type === ElementType.PHOTO_SLOT && isAdminMode)
  const out: ElementPermission[] = []
  if (elm.type !== ElementType.IMAGE) out.push(ElementPermission.CAN_SELECT)
  if (movable) out.push(ElementPermission.CAN_MOVE, ElementPermission.CAN_RESIZE)
  if (freeText || elm.type === ElementType.STICKER) out.push(ElementPermission.CAN_ROTATE)
  return out
}

function shouldRenderCanvasPage(page: CanvasPage, force = false): boolean {
  if (force) return true
  return page.elements.some(
    (e) =>
      (e.type === ElementType.TEXT && !isRichTextDataEmpty(e.textProps?.text)) ||
      (e.type === ElementType.PHOTO_SLOT && !!e.photoSlotProps) ||
      e.type === ElementType.STICKER,
  )
}

function getNewXPostWidthChange(oldWidth: number, newWidth: number, align: TextAlignType, x: number): number {
  const d = newWidth - oldWidth
  if (align === TextAlignType.CENTER) return x - d / 2
  if (align === TextAlignType.RIGHT) return x - d
  return x
}

function getElmTextCssStyleObj(elm: TextElement): Record<string, string> {
  const p = elm.textProps
  const style: Record<string, string> = {
    'font-size': `${convertFontSizePxToPerc(p.fontSize)}%`,
    'line-height': `${p.lineHeight}%`,
    'letter-spacing': `${p.letterSpacing}em`,
    color: p.color,
    'text-align': p.align,
    'font-family': p.fontID,
  }
  if (getEditorServices('text').getIsFontRTLByFontID(p.fontID)) style.direction = 'rtl'
  if (EnvService.getFeatureConfigValue(FeatureConfigKey.LETTER_SPACING_FIX)) {
    if (elm.isAutoShrink) style.transform = `translateX(calc(${p.letterSpacing}em / 2)) translateY(-50%)`
    else if (!p.curvature) style['margin-left'] = `${p.letterSpacing}em`
  }
  return style
}

function getBorderInsetPx(type: ElementType, isAutoShrink?: boolean): { borderInsetX: number; borderInsetY: number } {
  if (type === ElementType.PHOTO_SLOT) return { borderInsetX: -2, borderInsetY: -2 }
  if (type === ElementType.TEXT && !isAutoShrink) return { borderInsetX: -20, borderInsetY: -5 }
  return { borderInsetX: 0, borderInsetY: 0 }
}

/** Safari 15.4 to 15.8 cannot draw curved text. */
function getShouldHideCurvedText(target: EditorStore): boolean {
  const device = detectDevice()
  const v = device.browserVersion
  if (!(v >= 15.4 && v <= 15.8)) return false
  const deviceTest = editorGetters(target).getHostType === HostType.ZEP ? device.isIOS : device.isMobileSafari
  return device.isSafari || deviceTest
}

function getSuggestedMessagesList(target: EditorStore): string[] {
  const groups = getEditorServices('text').getSuggestedMessages()
  const getters = editorGetters(target)
  const holds = (ids: readonly string[], id: unknown) => id !== null && id !== undefined && ids.includes(String(id))
  const own = groups.filter((g) => holds(g.categoryIds, getters.getCategoryID)).flatMap((g) => g.messages)
  if (own.length) return own
  return groups.find((g) => holds(g.categoryIds, getters.getParentCategoryID))?.messages.slice() ?? []
}

async function getCountryCode(target: EditorStore): Promise<string | null> {
  if (!target.state.countryCode) await target.dispatch('updateCountryCode')
  return target.state.countryCode
}

async function getGeoLocales(target: EditorStore): Promise<string[]> {
  const code = await getCountryCode(target)
  if (!code) return []
  const upper = code.toUpperCase()
  return getEditorServices('text')
    .getFontsConfig()
    .languages.filter((l) => (l.countriesCode ?? []).includes(upper))
    .map((l) => l.id)
}

/** A filtered copy of a picture, drawn on the GPU where the web view offers WebGL. */
async function processImageFilter(url: string, filterType: FilterType): Promise<{ size: number; blob: Blob }> {
  const image = await preloadImage(url)
  const { canvas: filtered, renderer } = applyPhotoFilter(image, filterType)
  let canvas = filtered
  if (detectDevice().isIOS) {
    // iOS web views encode WebGL canvases unreliably; a plain 2D copy encodes as it should
    const copy = document.createElement('canvas')
    copy.width = image.naturalWidth
    copy.height = image.naturalHeight
    copy.getContext('2d')!.drawImage(filtered, 0, 0)
    if (renderer === 'webgl') releaseWebGLContext(filtered)
    disposeCanvas(filtered)
    canvas = copy
  }
  try {
    const blob = await getBlobFromCanvas(canvas)
    return { size: blob.size, blob }
  } finally {
    if (canvas === filtered && renderer === 'webgl') releaseWebGLContext(canvas)
    disposeCanvas(canvas)
  }
}

function getImageResourceUrl(source: string, target: EditorStore): string | undefined {
  if (isImageSourceAbsoluteUrl(source)) return source
  const item = editorGetters(target).getResourceManager.find((r) => r.key === source)
  if (item) return item.url
  console.log('ElmPhotoSlotBack.getResourceUrl - UNHANDLED - res not found')
  return undefined
}

type PromptOutcome = 'onBtnClick' | 'onCloseClick'

function showUserPrompt(details: UserPromptDetails, target: EditorStore): Promise<PromptOutcome> {
  return new Promise<PromptOutcome>((resolve) => {
    let settled = false
    const wrap = (outcome: PromptOutcome, callback?: () => void) => () => {
      if (settled) return
      settled = true
      try {
        callback?.()
      } finally {
        resolve(outcome)
      }
    }
    void target.dispatch('showUserPrompt', {
      ...details,
      onBtnClick: wrap('onBtnClick', details.onBtnClick),
      onCloseClick: wrap('onCloseClick', details.onCloseClick),
    })
  })
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

function sendTactileEvent(type: TactileEventType, target: EditorStore): void {
  try {
    if (!detectDevice().isMobile || !EnvService.getFeatureConfigValue(FeatureConfigKey.SEND_TACTILE_EVENT)) return
    if (editorGetters(target).getHostType === HostType.WEB) {
      if (typeof navigator.vibrate === 'function') navigator.vibrate(50)
    } else {
      HostEventsService.requestTactileEvent(type)
    }
  } catch (e) {
    console.log('sendTactileEvent error - ', e)
  }
}

function triggerWebviewRerenderZEPIOS(target: EditorStore): void {
  if (editorGetters(target).getHostType !== HostType.ZEP || !detectDevice().isIOS) return
  const workspace = getEditorRoot().getElementById('workspace-container') as HTMLElement | null
  if (!workspace) return
  workspace.style.overflow = 'hidden'
  setTimeout(() => {
    workspace.style.overflow = 'visible'
  }, 0)
}

function getTransformScaleOfElement(node: Element): number {
  const transform = getComputedStyle(node).transform
  const m = /matrix\(([^,]+),/.exec(transform ?? '')
  return m ? parseFloat(m[1]) : 1
}

function generateIntegerHash(text: string): number {
  let h = 0
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0
  return h
}

/**
 * The editor library's shared helpers: one stateless object whose operations the store, the canvases,
 * the element renderers, finishing, drafts and RSVP call. It reads the editor store and the configuration
 * and changes the store only through its actions.
 */
export const EditorHelpers = {
  // where things are, ids, lookup, permissions
  getEditorRoot,
  getIsInShadowMode,
  generateShortUUID,
  generateUUID,
  getHighlightedDesignElementID: (elmID: string) => `elm-highlighted-${elmID}`,
  findDesignElementByID,
  getDesignElementByID,
  getElementPermissions,
  shouldRenderCanvasPage,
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
  sleep,
  sendTactileEvent,
  triggerWebviewRerenderZEPIOS,
  getTransformScaleOfElement,
  areObjectsDifferent,
  EMAIL_PATTERN,
  getIsEmailValid: (text: string) => EMAIL_PATTERN.test(text),
  generateIntegerHash,
  mmToInch: (mm: number) => mm / 25.4,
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
  ...snapLineHelperMembers(getBorderInsetPx),
}
