// Defaults and first places of new elements: a new text in the design's own font and colour, and where a
// new text, sticker or photo goes on the visible part of the page.

import { NEW_TEXT_ELEMENT_CASCADE_DELTA_PERC } from '../config'
import { ElementType, TextAlignType, TextElementSpecialType } from '../enums'
import { emptyRichTextDoc, type CanvasPage, type ColorHex, type Design, type RichTextDoc, type TextElement, type TextProps } from '../models'
import { getEditorServices } from '../registry/editorRegistry'
import { deepCopy } from '../store/deepCopy'
import { editorGetters, type EditorStore, rootOf } from '../store/store'
import { plainTextOfRichText } from './editorTextSchema'
import { convertFontSizePxToPerc } from './fontSizeUnits'
import { generateShortUUID } from './ids'

/** What a new text shows until the user types; its width places the new text. */
export const NEW_TEXT_PLACEHOLDER = 'Enter text...'
/** Where the RSVP link text goes: near the bottom of the page. */
export const RSVP_TEXT_INITIAL_Y = 93
export const NEW_TEXT_FONT_SIZE = 24
export const NEW_TEXT_FALLBACK_LINE_HEIGHT = 120
const DEFAULT_TEXT_COLOR = '#000'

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
  root: ShadowRoot | Document,
): { x: number; y: number } {
  let xMin = 0
  let xMax = 100
  let yMin = 0
  let yMax = 100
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
  return plainTextOfRichText(doc)
}

/** The text's width in percent of the canvas width, laid out off screen inside the content-layer page box. */
function getTextElmWidthOnCanvasPerc(measure: TextMeasure, root: ShadowRoot | Document): number {
  const pageBox = root.querySelector<HTMLElement>('.pzd-container .canvas-container')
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
    getTextElmWidthOnCanvasPerc(measure, rootOf(target)),
    NEW_TEXT_ELEMENT_CASCADE_DELTA_PERC,
    ElementType.TEXT,
    rootOf(target),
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

export { getDefaultTextStyleData, getMovableElementInitialPosition, getTextElmWidthOnCanvasPerc, getTextElementInitialPosition, getTextElementForAdding }

/** The new-element defaults, as one object the callers reach them through. */
export const NewElements = { getDefaultTextStyleData, getMovableElementInitialPosition, getTextElmWidthOnCanvasPerc, getTextElementInitialPosition, getTextElementForAdding }
