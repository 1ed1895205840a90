// The RSVP elements of a design: the link text with the event page's address and password, and the QR
// sticker of the event's short address, and which font the link reads best in.

import { ASPECT_RATIOS, AspectRatioName, ElementType, StickerElementSpecialType, TextElementSpecialType } from '../core/enums'
import { getIsBoldOptionDisabledForTextElement } from '../core/helpers/fontFaces'
import { getTextElmWidthOnCanvasPerc } from '../core/helpers/newElements'
import { getRichTextFormattedString } from '../core/helpers/richTextHelpers'
import { RSVP_STICKER_TEXT_FONT_ID, type DesignElement, type RichTextDoc, type TextProps } from '../core/models'
import type { RSVPTextElementRichText } from '../core/registry/editorRegistry'
import { configOf, rootOf, type EditorStore } from '../core/store/store'
import { FontsService } from '../text/FontsService'

export const RSVP_STICKER_QR_IMAGE_ASPECT_RATIO = 1
export const RSVP_EDIT_FORM_ID = 'rsvp-edit-form'
export const RSVP_EDIT_MOBILE_BUTTON_ID = 'rsvp-edit-mobile'

const QR_STICKER_WIDTH = 15
const LINK_FONT_MEASURE_SIZE = 10
const SVG_NS = 'http://www.w3.org/2000/svg'

export interface RSVPStickerElementData {
  blob: File
  position: { x: number; y: number }
  stickerElementSpecialType: StickerElementSpecialType
  width: number
}

/** Where the QR sticker stands on the page, by the template's aspect ratio. */
export function qrStickerPosition(aspectRatioName: AspectRatioName | string | null | undefined): { x: number; y: number } {
  const y = aspectRatioName === AspectRatioName.LANDSCAPE ? 60 : aspectRatioName === AspectRatioName.SQUARE ? 70 : 75
  return { x: 50 - QR_STICKER_WIDTH / 2, y }
}

/** A box on the page, in percent of the page's width (`x`, `width`) and height (`y`, `height`). */
export interface PageBox {
  x: number
  y: number
  width: number
  height: number
}

/** The QR code's height with the "RSVP" caption drawn above it, for a width of 1. */
const QR_WITH_CAPTION_HEIGHT = 1.3
/** The QR code keeps this far from the page's edges and from what it stands clear of. */
const QR_MARGIN = 3
const QR_GAP = 1
/** The link text goes in near the bottom of the page (93 % from the top): the QR code stays above it. */
const QR_LOWEST_BOTTOM = 92

/** The narrowest the QR code is made to stand clear of a crowded page, in percent of the page's width. */
export const QR_STICKER_MIN_WIDTH = 9
/** The step of the search over the page for a free place, in percent of the page. */
const QR_SEARCH_STEP = 0.5

/** The size of the QR code with its caption on a page of the aspect ratio, in percent of the page. */
export function qrStickerBoxSize(aspectRatioName: AspectRatioName | string | null | undefined, width = QR_STICKER_WIDTH): { width: number; height: number } {
  const ratio = ASPECT_RATIOS[aspectRatioName as AspectRatioName] ?? ASPECT_RATIOS[AspectRatioName.PORTRAIT]
  return { width, height: (width * QR_WITH_CAPTION_HEIGHT) / ratio }
}

/**
 * A place of the QR code clear of the boxes `taken`, or null: its own place when that is free, else the nearest
 * free height, centred as its own place is, else the nearest free height at the left edge, then the right one,
 * else the free place nearest its own anywhere on the page. It stays above the link text's band at the bottom.
 */
function findFreeQRStickerPosition(preferred: { x: number; y: number }, size: { width: number; height: number }, taken: readonly PageBox[]): { x: number; y: number } | null {
  const clear = (x: number, y: number) =>
    taken.every((b) => x + size.width <= b.x - QR_GAP || b.x + b.width + QR_GAP <= x || y + size.height <= b.y - QR_GAP || b.y + b.height + QR_GAP <= y)
  const lowest = QR_LOWEST_BOTTOM - size.height
  const heights: number[] = []
  for (let d = 0; preferred.y + d <= lowest || preferred.y - d >= QR_MARGIN; d++) {
    for (const y of d ? [preferred.y + d, preferred.y - d] : [preferred.y]) if (y >= QR_MARGIN && y <= lowest) heights.push(y)
  }
  for (const x of [preferred.x, QR_MARGIN, 100 - QR_MARGIN - size.width]) {
    const y = heights.find((h) => clear(x, h))
    if (y !== undefined) return { x, y }
  }
  let best: { x: number; y: number; d: number } | null = null
  for (let x = QR_MARGIN; x <= 100 - QR_MARGIN - size.width; x += QR_SEARCH_STEP) {
    for (let y = QR_MARGIN; y <= lowest; y += QR_SEARCH_STEP) {
      const d = (x - preferred.x) ** 2 + (y - preferred.y) ** 2
      if ((!best || d < best.d) && clear(x, y)) best = { x, y, d }
    }
  }
  return best && { x: best.x, y: best.y }
}

/** Where the QR code of the size stands clear of the boxes `taken`; its own place when the page has no room for it. */
export function freeQRStickerPosition(preferred: { x: number; y: number }, size: { width: number; height: number }, taken: readonly PageBox[]): { x: number; y: number } {
  return findFreeQRStickerPosition(preferred, size, taken) ?? preferred
}

/**
 * The QR code's place and width on a page of the aspect ratio: at its full width where there is room for it,
 * else a little narrower each time, centred where the wider one would be, down to `QR_STICKER_MIN_WIDTH`; on a
 * page with no room even for that, its own place at its full width.
 */
export function freeQRStickerPlace(aspectRatioName: AspectRatioName | string | null | undefined, taken: readonly PageBox[]): { x: number; y: number; width: number } {
  const own = qrStickerPosition(aspectRatioName)
  for (let width = QR_STICKER_WIDTH; width >= QR_STICKER_MIN_WIDTH; width--) {
    const preferred = { x: own.x + (QR_STICKER_WIDTH - width) / 2, y: own.y }
    const found = findFreeQRStickerPosition(preferred, qrStickerBoxSize(aspectRatioName, width), taken)
    if (found) return { ...found, width }
  }
  return { ...own, width: QR_STICKER_WIDTH }
}

/** The RSVP base address without its "http://" or "https://". */
export function rsvpBaseWithoutScheme(base: string): string {
  return base.replace(/^https?:\/\//, '')
}

/** The address the QR code carries: the base, "/id/" and the event id in Base64. */
export function rsvpQRAddress(base: string, eventId: string | number): string {
  const bytes = new TextEncoder().encode(String(eventId))
  let binary = ''
  for (const b of bytes) binary += String.fromCharCode(b)
  return `${base}/id/${btoa(binary)}`
}

/** Keeps only the generated root's viewBox and its stroked path (the dark modules): no background. */
export function darkModulesSvg(svgText: string): string | null {
  const parsed = new DOMParser().parseFromString(svgText, 'image/svg+xml')
  const root = parsed.querySelector('svg')
  if (!root) return null
  const out = document.createElementNS(SVG_NS, 'svg')
  const viewBox = root.getAttribute('viewBox')
  if (viewBox) out.setAttribute('viewBox', viewBox)
  const dark = root.querySelector('path[stroke]')
  if (dark) {
    const path = document.createElementNS(SVG_NS, 'path')
    for (const name of ['stroke', 'd']) {
      const value = dark.getAttribute(name)
      if (value !== null) path.setAttribute(name, value)
    }
    out.appendChild(path)
  }
  return new XMLSerializer().serializeToString(out)
}

export interface RSVPHelpersDeps {
  store: EditorStore
  /** the width of the text in the font and size, in percent of the canvas width */
  measure(text: RichTextDoc, fontID: string, fontSizePx: number): number
  isValidForRSVPLink(fontID: string): boolean
  hasNoBold(fontID: string): boolean
  rsvpBaseUrl(): string
  toQRSvg(text: string): Promise<string>
  preloadFont(fontID: string): Promise<void>
  /** the boxes of the letters of the first page's texts as the editor draws them, by element id, where it shows that page */
  drawnTextBoxes?(): Map<string, PageBox>
}

export function createRSVPHelpers(deps: RSVPHelpersDeps) {
  const { store } = deps

  const helpers = {
    RSVP_STICKER_QR_IMAGE_ASPECT_RATIO,
    RSVP_EDIT_FORM_ID,
    RSVP_EDIT_MOBILE_BUTTON_ID,
    RSVP_STICKER_TEXT_FONT_ID,

    /** The narrowest of the design's fonts that may carry the link, the earlier on a tie; else the fallback. */
    getRSVPTextElmFontID(text: RichTextDoc, fontSizePx: number): string {
      const candidates: string[] = []
      for (const page of store.getters.getCanvasPages ?? []) {
        for (const elm of page.elements as DesignElement[]) {
          if (elm.type !== ElementType.TEXT) continue
          const fontID = elm.textProps?.fontID
          if (fontID && !candidates.includes(fontID) && deps.isValidForRSVPLink(fontID)) candidates.push(fontID)
        }
      }
      let best: string | null = null
      let bestWidth = Infinity
      for (const fontID of candidates) {
        const width = deps.measure(text, fontID, fontSizePx)
        if (width < bestWidth) {
          best = fontID
          bestWidth = width
        }
      }
      return best ?? RSVP_STICKER_TEXT_FONT_ID
    },

    getRSVPTextElementRichTextObjAndFontID(path: string, password?: string | null): RSVPTextElementRichText {
      const address = `${rsvpBaseWithoutScheme(deps.rsvpBaseUrl())}/${path}`
      const fontID = helpers.getRSVPTextElmFontID(getRichTextFormattedString(address), LINK_FONT_MEASURE_SIZE)
      const text = getRichTextFormattedString(password ? `${address}\nPassword: ${password}` : address)
      if (!deps.hasNoBold(fontID)) {
        const first = text.content?.[0]
        for (const run of first?.content ?? []) {
          if (run.type === 'text') run.marks = [...(run.marks ?? []), { type: 'bold' }]
        }
      }
      return { text, fontID }
    },

    getRSVPTextElementProps(): Partial<TextProps> {
      const details = store.state.rsvpEventDetails
      if (!details) return {}
      const { text, fontID } = helpers.getRSVPTextElementRichTextObjAndFontID(details.path, details.password)
      return { text, fontSize: 12, lineHeight: 150, fontID }
    },

    async addRSVPTextElement(): Promise<void> {
      await store.dispatch('addTextElement', { textProps: helpers.getRSVPTextElementProps(), textElementSpecialType: TextElementSpecialType.RSVP })
    },

    /**
     * The boxes of the first page's texts (as drawn, where the canvas measured them, and with their letters,
     * which a tight line height lets stand out of the box) and photo slots.
     */
    takenBoxesOfFirstPage(): PageBox[] {
      const dims = store.getters.getElementDims ?? {}
      const letters = deps.drawnTextBoxes?.() ?? new Map<string, PageBox>()
      const boxes: PageBox[] = []
      for (const elm of (store.getters.getCanvasPages?.[0]?.elements ?? []) as DesignElement[]) {
        if (elm.type === ElementType.PHOTO_SLOT) boxes.push({ x: elm.x, y: elm.y, width: elm.width, height: elm.height })
        else if (elm.type === ElementType.TEXT) {
          const drawn = dims[elm.id] ?? (elm.width && elm.height ? { width: elm.width, height: elm.height } : null)
          if (drawn) boxes.push({ x: elm.x, y: elm.y, width: drawn.width, height: drawn.height })
          const glyphs = letters.get(elm.id)
          if (glyphs) boxes.push(glyphs)
        }
      }
      return boxes
    },

    /** The QR sticker of the event's page; null when the code could not be drawn. */
    async getRSVPStickerElementData(): Promise<RSVPStickerElementData | null> {
      const id = store.state.rsvpEventDetails?.id ?? ''
      const svg = darkModulesSvg(await deps.toQRSvg(rsvpQRAddress(deps.rsvpBaseUrl(), id)))
      if (svg === null) return null
      const blob = new File([svg], 'qr.svg', { type: 'image/svg+xml' })
      await deps.preloadFont(RSVP_STICKER_TEXT_FONT_ID)
      // its usual place, unless the design's texts or photos stand there
      const { x, y, width } = freeQRStickerPlace(store.getters.getTemplateAspectRatioName, helpers.takenBoxesOfFirstPage())
      return {
        blob,
        position: { x, y },
        stickerElementSpecialType: StickerElementSpecialType.RSVP,
        width,
      }
    },

    async addRSVPQRElement(): Promise<void> {
      const data = await helpers.getRSVPStickerElementData()
      if (data) {
        await store.dispatch('uploadImageAsSticker', data)
        return
      }
      // a QR code that could not be drawn is told as the sticker it would have been
      await store.dispatch('handleError', {
        modalTitle: 'Add image error',
        modalMessage: 'An error occurred while adding image.',
        errObj: new Error('The QR code of the RSVP page could not be drawn'),
        heapErrorEventIdSuffixStr: '[inside uploadImageAsSticker]',
      })
    },
  }
  return helpers
}

/** The helpers' ports over a store: the canvas's text measure, the fonts, the configuration and the QR code. */
export function defaultRSVPHelpersDeps(store: EditorStore): RSVPHelpersDeps {
  return {
    store,
    measure: (text, fontFamily, fontSize) => getTextElmWidthOnCanvasPerc({ text, fontFamily, fontSize }, rootOf(store)),
    isValidForRSVPLink: (fontID) => !!FontsService.getFontObjectByFontID(fontID)?.validForRSVPLink,
    hasNoBold: (fontID) => getIsBoldOptionDisabledForTextElement(fontID),
    rsvpBaseUrl: () => String(configOf(store).getEnvConfig().RSVP_BASE_URL ?? ''),
    // the generator loads on first use: the editor's start does not need it
    toQRSvg: async (text) => (await import('qrcode')).default.toString(text, { type: 'svg' }),
    preloadFont: (fontID) => FontsService.preloadFont(fontID),
    drawnTextBoxes: () => drawnTextBoxesOfFirstPage(store),
  }
}

/** The letters' box of each text on the workspace's page, in percent of the page; none while another page shows. */
function drawnTextBoxesOfFirstPage(store: EditorStore): Map<string, PageBox> {
  const boxes = new Map<string, PageBox>()
  if (store.state.currentPageIdx !== 0) return boxes
  const canvas = rootOf(store).querySelector<HTMLElement>('#workspace-container .pzd-container .canvas-container')
  const page = canvas?.getBoundingClientRect()
  if (!canvas || !page?.width || !page.height) return boxes
  for (const node of canvas.querySelectorAll<HTMLElement>('.elm-container[data-elm-type="text"][data-elm-id]')) {
    const box = lettersBox(node)
    if (!box) continue
    boxes.set(node.dataset.elmId!, {
      x: ((box.left - page.left) / page.width) * 100,
      y: ((box.top - page.top) / page.height) * 100,
      width: ((box.right - box.left) / page.width) * 100,
      height: ((box.bottom - box.top) / page.height) * 100,
    })
  }
  return boxes
}

/** The box around the drawn runs of a node's text, on screen; null when it draws no letters. */
function lettersBox(node: HTMLElement): { left: number; top: number; right: number; bottom: number } | null {
  let box: { left: number; top: number; right: number; bottom: number } | null = null
  const walker = node.ownerDocument.createTreeWalker(node, NodeFilter.SHOW_TEXT)
  const range = node.ownerDocument.createRange()
  for (let text = walker.nextNode(); text; text = walker.nextNode()) {
    if (!text.textContent?.trim()) continue
    range.selectNodeContents(text)
    for (const r of Array.from(range.getClientRects())) {
      if (!r.width || !r.height) continue
      box = box
        ? { left: Math.min(box.left, r.left), top: Math.min(box.top, r.top), right: Math.max(box.right, r.right), bottom: Math.max(box.bottom, r.bottom) }
        : { left: r.left, top: r.top, right: r.right, bottom: r.bottom }
    }
  }
  return box
}

export type RSVPHelpers = ReturnType<typeof createRSVPHelpers>

