// Lays a one-line text out on a circular arc: one box per letter, measured once while they still stand in
// line, then turned around the circle's centre. The geometry lives in TextCurvatureGeometry.

import type { RichTextDoc } from '../core/models'
import {
  getLetterRotations,
  getMinRadius,
  layoutCurvedLetters,
  getRunCharacters,
  type LetterMetrics,
} from './TextCurvatureGeometry'

export { degreesToRadians, radiansToDegrees, sagitta, chord, getLetterRotations } from './TextCurvatureGeometry'

export type CssStyleObj = Record<string, string>

/** Copies style entries (camel-case names) onto a node; an empty value removes the entry. */
export function applyCssStyleObj(node: HTMLElement, style: CssStyleObj): void {
  const target = node.style as unknown as Record<string, string>
  for (const [key, value] of Object.entries(style)) target[key] = value
}

/** The rendered box of a node in whole px, in its own layout (a zoom transform of the page does not count). */
export function getRect(node: HTMLElement): LetterMetrics {
  return { width: Math.round(node.offsetWidth), height: Math.round(node.offsetHeight) }
}

/** One inline-block box per letter of the document's first paragraph. */
/** `letterSpacingFix`: the element's flag that keeps spaced letters centred with a left margin. */
export function splitNode(doc: RichTextDoc | null | undefined, style: CssStyleObj, letterSpacingFix: boolean): HTMLElement[] {
  const first = doc?.content?.[0]
  const out: HTMLElement[] = []
  for (const node of first?.content ?? []) {
    if (node.type !== 'text' || !node.text) continue
    const marks = (node.marks ?? []).map((m) => m.type)
    const chars = getRunCharacters(node.text)
    chars.forEach((ch, i) => {
      const outer = document.createElement('span')
      const inner = document.createElement('span')
      applyCssStyleObj(outer, style)
      applyCssStyleObj(inner, style)
      outer.style.display = 'inline-block'
      if (marks.includes('bold')) outer.style.fontWeight = 'bold'
      if (marks.includes('italic')) outer.style.fontStyle = 'italic'
      if (letterSpacingFix && i === chars.length - 1) outer.style.letterSpacing = '0'
      // a blank keeps its width between words
      inner.textContent = ch === ' ' ? '\u00a0' : ch
      outer.appendChild(inner)
      out.push(outer)
    })
  }
  return out
}

export class TextCurvature {
  readonly element: HTMLElement
  /** the host's text before the layout; put back as text, never as markup */
  readonly originalText: string
  readonly container: HTMLElement
  readonly letters: HTMLElement[]
  readonly fontSize: number
  readonly lineHeight: number
  readonly metrics: LetterMetrics[]
  readonly minRadius: number
  currentRadius: number
  currentDir: 1 | -1 = 1

  constructor(element: HTMLElement, doc: RichTextDoc | null | undefined, style: CssStyleObj, letterSpacingFix: boolean) {
    this.element = element
    this.originalText = element.textContent ?? ''
    this.container = document.createElement('div')
    this.container.style.position = 'relative'
    this.letters = splitNode(doc, style, letterSpacingFix)
    this.container.append(...this.letters)
    element.textContent = ''
    element.appendChild(this.container)

    const computed = getComputedStyle(element)
    this.fontSize = parseFloat(computed.fontSize) || 16
    const lh = parseFloat(computed.lineHeight)
    this.lineHeight = Number.isFinite(lh) ? lh : this.fontSize
    this.metrics = this.letters.map(getRect)
    this.minRadius = getMinRadius(this.metrics, this.lineHeight)
    this.currentRadius = this.minRadius
    this.layout()
  }

  radius(): number
  radius(value: number): this
  radius(value?: number): number | this {
    if (value === undefined) return this.currentRadius
    this.currentRadius = Math.max(value, this.minRadius)
    this.layout()
    return this
  }

  dir(): 1 | -1
  dir(value: 1 | -1): this
  dir(value?: 1 | -1): 1 | -1 | this {
    if (value === undefined) return this.currentDir
    this.currentDir = value
    this.layout()
    return this
  }

  refresh(): void {
    this.layout()
  }

  invalidate(): void {
    this.layout()
  }

  destroy(): void {
    this.element.textContent = this.originalText
  }

  /** The letters' angles on the inner circle (for tests and measurements). */
  rotations() {
    return getLetterRotations(this.metrics, this.currentRadius - this.lineHeight)
  }

  layout(): void {
    const placed = layoutCurvedLetters(this.metrics, { radius: this.currentRadius, dir: this.currentDir, lineHeight: this.lineHeight, fontSize: this.fontSize })
    placed.letters.forEach((style, i) => {
      const s = this.letters[i].style
      s.position = style.position
      s.left = style.left
      s.bottom = style.bottom
      s.transform = style.transform
      s.transformOrigin = style.transformOrigin
      s.setProperty('-webkit-transform', style.transform)
      s.setProperty('-webkit-transform-origin', style.transformOrigin)
    })
    this.container.style.height = `${placed.containerHeightEm}em`
    this.container.style.width = `${placed.containerWidthEm}em`
  }
}
