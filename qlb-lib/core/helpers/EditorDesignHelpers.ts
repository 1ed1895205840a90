// The design-level members of the editor helpers: fix-ups of templates and drafts as they arrive (and the
// reverse one before an administrator stores a design), the images and fonts a set of pages needs, the
// carry-over of the user's changes to another colour design, and new texts and image stickers with their
// properties and first position on the visible part of the page.

import { generateText, type JSONContent } from '@tiptap/core'
import StarterKit from '@tiptap/starter-kit'
import deepDiff from 'deep-diff'
import { getDefaultAutoShrinkElmFontID } from '../pages'
import { BIDispatcherEditorService } from '../analytics/BIDispatcherEditorService'
import { HeapEventName } from '../analytics/HeapEventName'
import { EnvService, FeatureConfigKey, NEW_LOGO_WIDTH_PERC, NEW_TEXT_ELEMENT_CASCADE_DELTA_PERC } from '../config'
import {
  ElementType,
  richTextKitInitialOptions,
  StickerElementSpecialType,
  TemplateType,
  TextAlignType,
  TextElementSpecialType,
} from '../enums'
import { getEditorServices } from '../registry/editorRegistry'
import {
  emptyRichTextDoc,
  isRSVPElement,
  type CanvasPage,
  type ColorHex,
  type Design,
  type DesignElement,
  type DesignPage,
  type Draft,
  type ImageElement,
  type RichTextDoc,
  type StickerElement,
  type Template,
  type TextElement,
  type TextProps,
} from '../models'
import { QLBError } from '../QLBError'
import { fileNameOfImage, isLocalObjectUrl, stickerResourceKey } from '../resources/LocalResources'
import { deepCopy } from '../store/deepCopy'
import { editorGetters, type EditorStore } from '../store/store'
import { isGifImageUrl } from './animatedImages'
import { convertFontSizePxToPerc } from './fontSizeUnits'
import { getEditorRoot } from './editorRoot'
import { generateShortUUID } from './ids'
import { ImageHelpers } from './imageHelpers'
import { addQueryParamToUrl } from './urlHelpers'
import { rgbValuesToHex } from './colorHelpers'
import { checkAndRemoveUnsupportedTextMarkup } from './richTextHelpers'

/** The font of the caption under the RSVP QR sticker; it loads with a design's other fonts. */
export const RSVP_STICKER_TEXT_FONT_ID = 'open_sanscondensed_light'
/** What a new text shows until the user types; its width places the new text. */
export const NEW_TEXT_PLACEHOLDER = 'Enter text...'
/** Where the RSVP link text goes: near the bottom of the page. */
export const RSVP_TEXT_INITIAL_Y = 93
export const NEW_TEXT_FONT_SIZE = 24
export const NEW_TEXT_FALLBACK_LINE_HEIGHT = 120
const DEFAULT_TEXT_COLOR = '#000'

const plainTextKit = [StarterKit.configure(richTextKitInitialOptions)]

// ------------------------------------------------------------------------------------------------
// Fix-ups of arriving designs

function pagesOfDesign(templateType: TemplateType | string | undefined, design: Design): DesignPage[] {
  const pages: (DesignPage | undefined)[] = [design.frontPage]
  if (templateType === TemplateType.FOLDABLE_CARD) pages.push(design.innerPage, design.backPage)
  return pages.filter((p): p is DesignPage => !!p)
}

function cleanGeneratedTexts(page: DesignPage): void {
  for (const value of Object.values(page.generatedElementsValues ?? {})) {
    if (value && typeof value === 'object' && 'text' in value && value.text) {
      ;(value as TextProps).text = checkAndRemoveUnsupportedTextMarkup((value as TextProps).text)
    }
  }
}

function reportFixUpFailure(warning: string, context: string, err: unknown): void {
  console.warn(warning, err)
  BIDispatcherEditorService.reportError(HeapEventName.EDITOR_ERROR_GENERAL, err, context)
}

/**
 * Makes an arriving template safe to open, in place: stickers without a picture go, relative background
 * addresses become absolute, texts keep only paragraphs, text, bold, italic and hard breaks. Never throws;
 * what was fixed before a failure stays fixed.
 */
function hotfixTemplate(template: Template): void {
  try {
    const base = EnvService.getEnvConfig().IMAGE_STORAGE_BASE_URL ?? ''
    for (const design of template.designs) {
      for (const page of pagesOfDesign(template.type, design)) {
        for (let i = page.elements.length - 1; i >= 0; i--) {
          const elm = page.elements[i]
          if (elm.type === ElementType.STICKER && !elm.stickerProps?.url) {
            console.warn('HOTFIX: Faulty !url sticker elm removed', elm)
            page.elements.splice(i, 1)
            BIDispatcherEditorService.reportError(
              HeapEventName.EDITOR_ERROR_GENERAL,
              new QLBError('HOTFIX: Faulty !url sticker elm removed', elm.id),
              '[on init.hotfixTemplate]',
            )
          } else if (elm.type === ElementType.IMAGE && elm.imageProps?.url?.startsWith('/')) {
            elm.imageProps.url = base + elm.imageProps.url
          } else if (elm.type === ElementType.TEXT && elm.textProps) {
            elm.textProps.text = checkAndRemoveUnsupportedTextMarkup(elm.textProps.text)
          }
        }
        cleanGeneratedTexts(page)
      }
    }
  } catch (e) {
    reportFixUpFailure('WARNING: hotfixTemplate failed', '[on init.hotfixTemplate]', e)
  }
}

/** Cleans the texts of an arriving draft, in place. Never throws. */
function hotfixSourceDraft(draft: Draft): void {
  try {
    for (const page of draft.designPages) {
      for (const elm of page.elements) {
        if (elm.type === ElementType.TEXT && elm.textProps) elm.textProps.text = checkAndRemoveUnsupportedTextMarkup(elm.textProps.text)
      }
      cleanGeneratedTexts(page)
    }
  } catch (e) {
    reportFixUpFailure('WARNING: hotfixSourceDraft failed', '[on init.hotfixSourceDraft]', e)
  }
}

/** Before an administrator stores a design: background addresses go back to paths under the image storage. */
function dehotfixDesign(templateType: TemplateType, design: Design): void {
  try {
    const base = EnvService.getEnvConfig().IMAGE_STORAGE_BASE_URL ?? ''
    if (!base) return
    for (const page of pagesOfDesign(templateType, design)) {
      for (const elm of page.elements) {
        if (elm.type === ElementType.IMAGE && elm.imageProps?.url?.startsWith(base)) {
          const oldUrl = elm.imageProps.url
          elm.imageProps.url = oldUrl.replace(base, '')
          console.log('dehotfixDesign - Hotfixed Image.url', oldUrl, elm.imageProps.url)
        }
      }
    }
  } catch (e) {
    reportFixUpFailure('WARNING: dehotfixDesign failed', '[on init.dehotfixDesign]', e)
  }
}

// ------------------------------------------------------------------------------------------------
// Resources a set of pages needs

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
  const resolve = (source: string) =>
    ImageHelpers.isImageSourceAbsoluteUrl(source) || source.startsWith('data:')
      ? source
      : target.state.resourceManager.find((r) => r.key === source)?.url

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
            const size = Number(EnvService.getFeatureConfigValue(FeatureConfigKey.ANIMATED_BG_IMAGE_PREVIEW_SIZE_PX) ?? 1000) || 1000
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
 * Loads every image and font the pages need, all at once. The first failure opens the error panel with
 * Retry (which loads the whole list again); nothing is thrown.
 */
async function preloadResources(pages: readonly CanvasPage[], target: EditorStore): Promise<void> {
  try {
    const { images, fonts } = getPreloadResourceList(pages, target)
    // an opening editor preloads before INIT_EDITOR: the template being opened is the one stored as received
    const template = target.state.originalTemplateAsInDatabase ?? target.state.originalTemplate
    addFoldedCardSlotFont(fonts, template?.type)
    await Promise.all([...images.map((url) => ImageHelpers.preloadImage(url)), ...fonts.map((id) => getEditorServices('text').preloadFont(id))])
  } catch (errObj) {
    await target.dispatch('handleError', {
      modalTitle: 'Loading Resources Failed',
      modalMessage: 'An error occurred while loading resources.',
      errObj,
      heapErrorEventIdSuffixStr: '[On preloadResources]',
      retryCb: () => {
        BIDispatcherEditorService.reportBI({ heapEvent: { eventName: HeapEventName.ERROR_RETRY, eventArgs: { action: 'preloadResources' } } })
        return preloadResources(pages, target)
      },
    })
  }
}

// ------------------------------------------------------------------------------------------------
// Colour designs

const startsWith = (path: readonly unknown[] | undefined, a: string, b: string) => !!path && path[0] === a && path[1] === b

/**
 * The chosen colour design's elements with the user's changes applied: what the user moved, resized,
 * restyled or retyped (the difference between the stored design and the current page), what they added
 * and what they deleted carry over; everything else takes the chosen design's values.
 */
async function getSwitchedDesignElements(
  databaseElements: readonly DesignElement[],
  currentElements: readonly DesignElement[],
  newDesignElements: readonly DesignElement[],
): Promise<DesignElement[]> {
  const database = deepCopy(databaseElements) as DesignElement[]
  const current = deepCopy(currentElements) as DesignElement[]
  const result = deepCopy(newDesignElements) as DesignElement[]
  const recolorOnBgRemoval = !!EnvService.getFeatureConfigValue(FeatureConfigKey.SET_IMAGE_ELEMENT_COLOR_ON_PHOTO_SLOT_BG_REMOVAL)

  for (const cur of current) {
    try {
      const stored = database.find((e) => e.id === cur.id)
      if (stored) {
        const changes = deepDiff.diff(stored, cur) ?? []
        const target = result.find((e) => e.id === cur.id)
        if (!changes.length || !target) continue
        for (const change of changes) {
          const path = change.path
          if (startsWith(path, 'textProps', 'text')) {
            // a text edit takes the user's whole document: piecewise edits of another design's text make no sense
            if (target.type === ElementType.TEXT && cur.type === ElementType.TEXT) target.textProps.text = deepCopy(cur.textProps.text)
            continue
          }
          deepDiff.applyChange(target, true, change)
          if (startsWith(path, 'imageProps', 'dominantColor') && recolorOnBgRemoval && target.type === ElementType.IMAGE && cur.type === ElementType.IMAGE) {
            const color = await getDominantColorOfImageElement(target)
            if (color) target.imageProps.dominantColor = color
          }
        }
      } else {
        const idx = result.findIndex((e) => e.id === cur.id)
        if (idx >= 0) result[idx] = deepCopy(cur)
        else result.push(deepCopy(cur))
      }
    } catch (e) {
      console.error('getSwitchedDesignElements: Failed to process element', cur, e)
    }
  }

  const currentIds = new Set(current.map((e) => e.id))
  for (const stored of database) {
    if (currentIds.has(stored.id)) continue
    const idx = result.findIndex((e) => e.id === stored.id)
    if (idx >= 0) result.splice(idx, 1)
  }
  return result
}

/** The font most used by the design's front-page texts (the first met among equals) and its first suggested colour. */
function getDefaultTextStyleData(design: Design | null | undefined): { color: ColorHex; fontID: string } {
  const counts = new Map<string, number>()
  for (const elm of design?.frontPage?.elements ?? []) {
    if (elm.type !== ElementType.TEXT || !elm.textProps?.fontID) continue
    counts.set(elm.textProps.fontID, (counts.get(elm.textProps.fontID) ?? 0) + 1)
  }
  let fontID = ''
  let best = 0
  for (const [id, n] of counts) {
    if (n > best) {
      best = n
      fontID = id
    }
  }
  const color = design?.suggestedTextColors?.[0] || DEFAULT_TEXT_COLOR
  return { color, fontID }
}

/** The colour most pixels of the background picture have exactly (transparent ones aside); absent on any failure. */
async function getDominantColorOfImageElement(elm: ImageElement): Promise<ColorHex | undefined> {
  let canvas: HTMLCanvasElement | null = null
  try {
    const image = await ImageHelpers.preloadImage(elm.imageProps.url)
    canvas = document.createElement('canvas')
    canvas.width = image.naturalWidth
    canvas.height = image.naturalHeight
    const ctx = canvas.getContext('2d', { willReadFrequently: true })
    if (!ctx) throw new Error('no 2D canvas')
    ctx.imageSmoothingEnabled = false
    ctx.drawImage(image, 0, 0)
    const px = ctx.getImageData(0, 0, canvas.width, canvas.height).data
    const counts = new Map<number, number>()
    for (let i = 0; i < px.length; i += 4) {
      if (px[i + 3] === 0) continue
      const rgb = (px[i] << 16) | (px[i + 1] << 8) | px[i + 2]
      counts.set(rgb, (counts.get(rgb) ?? 0) + 1)
    }
    let winner = -1
    let best = 0
    for (const [rgb, n] of counts) {
      if (n > best) {
        best = n
        winner = rgb
      }
    }
    if (winner < 0) return undefined
    return rgbValuesToHex((winner >> 16) & 255, (winner >> 8) & 255, winner & 255)
  } catch (e) {
    console.log('getDominantColorOfImageElement error', e)
    return undefined
  } finally {
    ImageHelpers.disposeCanvas(canvas)
  }
}

// ------------------------------------------------------------------------------------------------
// First place of new elements

/** Cascading stops at the latest after this many steps: a page crowded everywhere takes the last spot. */
const MAX_CASCADE_STEPS = 1000

const stepMod100 = (v: number, c: number) => (v + c) % 100

/**
 * Where a new element goes: the middle of the part of the page seen between the viewport's top and the
 * window's bottom (above a phone drawer), horizontally at the window's centre, moved down and to the right
 * past elements of its type already there.
 */
function getMovableElementInitialPosition(
  page: CanvasPage | null | undefined,
  widthPerc: number,
  cascadeDeltaPerc: number,
  type: ElementType = ElementType.STICKER,
): { x: number; y: number } {
  let xMin = 0
  let xMax = 100
  let yMin = 0
  let yMax = 100
  const root = getEditorRoot()
  const canvasBox = root.querySelector('.abs-container .canvas-container')
  const viewportTop = root.querySelector('.panzoomdiv-top')
  const drawer = root.querySelector('.mobile-drawer')
  const c = canvasBox?.getBoundingClientRect()
  if (!canvasBox || !viewportTop || !c || !(c.width > 0) || !(c.height > 0)) {
    console.log('Failed to find x/y middle points in design')
  } else {
    const top = Math.max(0, viewportTop.getBoundingClientRect().top - c.top)
    const drawerHeight = drawer ? drawer.getBoundingClientRect().height : 0
    const below = Math.max(0, c.bottom - (window.innerHeight - drawerHeight))
    const left = -c.left
    const right = c.right - window.innerWidth
    yMin = (100 * top) / c.height
    yMax = 100 - (100 * below) / c.height
    xMin = (100 * left) / c.width
    xMax = 100 - (100 * right) / c.width
  }
  let x = (xMin + xMax) / 2 - widthPerc / 2
  let y = (yMin + yMax) / 2 - widthPerc / 2
  const elements = page?.elements ?? []
  const taken = () => elements.some((e) => e.type === type && Math.abs(x - e.x) < 2 && Math.abs(y - e.y) < 2)
  for (let steps = 0; steps < MAX_CASCADE_STEPS && taken(); steps++) {
    x = stepMod100(x, cascadeDeltaPerc)
    y = stepMod100(y, cascadeDeltaPerc)
  }
  return { x, y }
}

export interface TextMeasure {
  text?: RichTextDoc
  /** px */
  fontSize?: number
  fontFamily?: string
  fontStyle?: string
}

function plainTextOf(doc: RichTextDoc): string {
  return generateText(doc as JSONContent, plainTextKit)
}

/** The text's width in percent of the canvas width, laid out off screen inside the content-layer page box. */
function getTextElmWidthOnCanvasPerc(measure: TextMeasure = {}): number {
  const pageBox = getEditorRoot().querySelector<HTMLElement>('.pzd-container .canvas-container')
  if (!pageBox) {
    console.log('getTextElmWidthOnCanvasPerc - no page box to measure in')
    return 0
  }
  const block = document.createElement('div')
  block.style.position = 'absolute'
  block.style.left = '-9999px'
  block.style.top = '-9999px'
  block.style.whiteSpace = 'pre'
  block.style.fontSize = measure.fontSize !== undefined ? `${convertFontSizePxToPerc(measure.fontSize)}%` : '150%'
  block.style.fontStyle = measure.fontStyle ?? 'normal'
  if (measure.fontFamily) block.style.fontFamily = measure.fontFamily
  block.textContent = measure.text ? plainTextOf(measure.text) : NEW_TEXT_PLACEHOLDER
  pageBox.appendChild(block)
  try {
    const boxWidth = pageBox.offsetWidth
    return boxWidth > 0 ? (100 * block.offsetWidth) / boxWidth : 0
  } finally {
    block.remove()
  }
}

function getTextElementInitialPosition(measure: TextMeasure, target: EditorStore): { x: number; y: number } {
  return getMovableElementInitialPosition(
    editorGetters(target).getCurrentCanvasPage,
    getTextElmWidthOnCanvasPerc(measure),
    NEW_TEXT_ELEMENT_CASCADE_DELTA_PERC,
    ElementType.TEXT,
  )
}

/** Given properties without the ones given as undefined, so they do not wipe the defaults. */
function definedMembers<T extends object>(record: T | null | undefined): Partial<T> {
  const out: Partial<T> = {}
  for (const [k, v] of Object.entries(record ?? {})) if (v !== undefined) (out as Record<string, unknown>)[k] = v
  return out
}

/** A new text in the selected design's most used font and first suggested colour, placed in view. */
async function getTextElementForAdding(
  textProps: Partial<TextProps> | null | undefined,
  textElementSpecialType: TextElementSpecialType | null | undefined,
  target: EditorStore,
): Promise<TextElement> {
  const given = definedMembers(textProps)
  const id = `text_${generateShortUUID()}`
  const defaults = getDefaultTextStyleData(editorGetters(target).getSelectedDesign)
  let fontID = given.fontID || defaults.fontID
  if (!fontID) {
    const first = getEditorServices('text').getFontsConfig().fonts[0]?.fontID
    if (first) {
      await getEditorServices('text').preloadFont(first)
      fontID = first
    }
  }
  const lineHeight = given.lineHeight ?? getEditorServices('text').getFontOptimalLineHeight(fontID) ?? NEW_TEXT_FALLBACK_LINE_HEIGHT

  const isRSVPText = textElementSpecialType === TextElementSpecialType.RSVP
  const { x, y } = isRSVPText
    ? {
        // the link is centred as it reads in the design's own text font
        x: getTextElementInitialPosition({ fontFamily: defaults.fontID || undefined, fontSize: given.fontSize, text: given.text }, target).x,
        y: RSVP_TEXT_INITIAL_Y,
      }
    : getTextElementInitialPosition({ fontStyle: 'italic' }, target)

  const elm: TextElement = {
    id,
    type: ElementType.TEXT,
    isAutoShrink: false,
    x,
    y,
    textProps: {
      text: emptyRichTextDoc(),
      fontID,
      fontSize: NEW_TEXT_FONT_SIZE,
      lineHeight,
      letterSpacing: 0,
      rotate: 0,
      curvature: 0,
      color: defaults.color,
      align: TextAlignType.CENTER,
      ...deepCopy(given),
    },
  }
  if (textElementSpecialType) elm.textElementSpecialType = textElementSpecialType
  return elm
}

/**
 * A new sticker of an image the user chose: reduced (SVG pictures stay as they are), held locally under a
 * "STICKER_" key or, in RSVP mode, uploaded at once (the RSVP QR sticker is never uploaded here). Upload and
 * load failures reach the caller; the progress indicator started here is finished either way.
 */
async function getImageAsStickerElementForAdding(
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
      const url = await getEditorServices('drafts').uploadSingleImageToS3(image, ElementType.STICKER, editorGetters(target).getLastSavedDraftDetails?.rsvpDraftCode)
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

  BIDispatcherEditorService.reportBI({ heapEvent: { eventName: HeapEventName.ELM_STICKERIMAGE_ADDED } })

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

  let colorSwapsData: StickerElement['stickerProps']['colorSwapsData']
  if (isRSVPQR && EnvService.getFeatureConfigValue(FeatureConfigKey.ENABLE_STICKER_COLOR_SWAPS_OPTION)) {
    try {
      const data = await getEditorServices('photos').getSVGColorSwapsData(displayUrl)
      const textColor = getDefaultTextStyleData(editorGetters(target).getSelectedDesign).color
      for (const key of Object.keys(data.colorsDict)) data.colorsDict[key] = textColor
      colorSwapsData = data
    } catch (e) {
      console.log('initialColorSwaps error', e)
    }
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
 * The design-level members of `EditorHelpers`, as a function declaration: the helpers object spreads them
 * while the modules that import each other are still loading, and a declared function is ready before any
 * of them runs.
 */
export function editorDesignHelperMembers() {
  return {
    hotfixTemplate,
    hotfixSourceDraft,
    dehotfixDesign,
    getPreloadResourceList,
    addFoldedCardSlotFont,
    preloadResources,
    getSwitchedDesignElements,
    getDefaultTextStyleData,
    getDominantColorOfImageElement,
    getMovableElementInitialPosition,
    getTextElmWidthOnCanvasPerc,
    getTextElementInitialPosition,
    getTextElementForAdding,
    getImageAsStickerElementForAdding,
  }
}

/** The design-level members of `EditorHelpers`. */
export const EditorDesignHelpers = editorDesignHelperMembers()
