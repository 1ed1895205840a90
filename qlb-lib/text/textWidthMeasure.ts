// Text tools apply a new style to the rendered text and read its width back before they commit, so the
// store gets the final value and x in one mutation and the text never shows the new style in the old place.

import { FeatureConfigKey } from '../core/config'
import { getNewXPostWidthChange } from '../core/helpers/textStyle'
import type { TextElement } from '../core/models'
import { FontsService } from './FontsService'
import { rootOf, configOf, type EditorStore } from '../core/store/store'

export interface ActiveTextNodes {
  textNode: HTMLElement
  canvas: HTMLElement
}

/** The selected text's rendered node and the editable page, or null when either is missing. */
export function getActiveTextNodes(target: EditorStore): ActiveTextNodes | null {
  const root = rootOf(target)
  const textNode = root.querySelector<HTMLElement>('.elm-container.active .elm-text')
  const canvas = root.querySelector<HTMLElement>('#workspace-container .canvas-container')
  return textNode && canvas ? { textNode, canvas } : null
}

const px = (value: string) => parseFloat(value) || 0
const widthPx = (node: HTMLElement) => px(getComputedStyle(node).width)
const marginLeftPx = (node: HTMLElement) => px(getComputedStyle(node).marginLeft)

/** The left margin that keeps spaced letters centred applies to straight, free texts only. */
function usesLetterSpacingMargin(target: EditorStore, elm: TextElement): boolean {
  return !!configOf(target).getFeatureConfigValue(FeatureConfigKey.LETTER_SPACING_FIX) && !elm.textProps.curvature && !elm.isAutoShrink
}

/**
 * Applies the style to the text node and answers the x that keeps the aligned edge in place, with the
 * letter-spacing margin's change counted in the width; null when the node or the page is missing.
 */
function measureStyleChange(target: EditorStore, elm: TextElement, apply: (node: HTMLElement) => void): number | null {
  const nodes = getActiveTextNodes(target)
  if (!nodes) return null
  const { textNode, canvas } = nodes
  const canvasWidth = widthPx(canvas)
  if (!canvasWidth) return null
  const oldWidth = (widthPx(textNode) / canvasWidth) * 100
  const oldMargin = marginLeftPx(textNode)
  apply(textNode)
  let newWidthPx = widthPx(textNode)
  if (usesLetterSpacingMargin(target, elm)) newWidthPx += marginLeftPx(textNode) - oldMargin
  const newWidth = (newWidthPx / canvasWidth) * 100
  return getNewXPostWidthChange(oldWidth, newWidth, elm.textProps.align, elm.x)
}

/** New x for a font size in px; the one routine of the toolbar's size field and the size panel. */
export function measureFontSizeChange(target: EditorStore, elm: TextElement, sizePx: number): number | null {
  return measureStyleChange(target, elm, (node) => {
    node.style.fontSize = `${FontsService.convertFontSizePxToPerc(sizePx)}%`
  })
}

/** New x for a letter spacing in em. */
export function measureLetterSpacingChange(target: EditorStore, elm: TextElement, spacingEm: number): number | null {
  return measureStyleChange(target, elm, (node) => {
    node.style.letterSpacing = `${spacingEm}em`
    if (usesLetterSpacingMargin(target, elm)) node.style.marginLeft = `${spacingEm}em`
  })
}

/** New x for another font family. */
export function measureFontFamilyChange(target: EditorStore, elm: TextElement, fontID: string): number | null {
  return measureStyleChange(target, elm, (node) => {
    node.style.fontFamily = fontID
  })
}

/** Reads the width of the straight text as it stands, in percent of the page; null when not on the page. */
export function getActiveTextWidthPerc(target: EditorStore): number | null {
  const nodes = getActiveTextNodes(target)
  if (!nodes) return null
  const w = widthPx(nodes.canvas)
  return w ? (widthPx(nodes.textNode) / w) * 100 : null
}
