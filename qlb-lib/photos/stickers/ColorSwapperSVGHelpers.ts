// Colour groups of vector stickers: reading a sticker's colours into at most five swappable groups, making an
// inlined copy unique and marking each coloured node with its colour, applying the chosen swaps, and turning
// the result into a picture address.

import { STICKER_COLOR_SWAPS } from '../../core/config/EditorConfig'
import { generateShortUUID } from '../../core/helpers/ids'
import type { ColorHex, ColorSwapsData } from '../../core/models'
import { QLBError } from '../../core/QLBError'
import { isAllowedStickerSource, sanitizeSVGMarkup } from './svgSanitizer'

export type RGB = [number, number, number]

export const INITIAL_COLOR_ATTR = 'initialColor'

const LINKING_ELEMENTS = new Set([
  'use',
  'pattern',
  'set',
  'lineargradient',
  'radialgradient',
  'image',
  'a',
  'animate',
  'animatemotion',
  'animatetransform',
  'feimage',
  'mpath',
  'script',
  'textpath',
])

const BLACK: RGB = [0, 0, 0]

// ------------------------------------------------------------------------------------------------
// Colour texts.

function channel(text: string): number {
  const t = text.trim()
  const value = t.endsWith('%') ? (parseFloat(t) * 255) / 100 : parseFloat(t)
  return Number.isFinite(value) ? Math.max(0, Math.min(255, Math.round(value))) : 0
}

/**
 * A colour as the page's computed styles give it (rgb(r, g, b), percent components allowed). A colour with
 * transparency, "none" or an empty value counts as black. Hex colours are read too (style reads that do not
 * compute presentation attributes hand them on as written).
 */
export function parseColor(text: string | null | undefined): RGB {
  const t = (text ?? '').trim().toLowerCase()
  const fn = /^rgb\(\s*([^,\s)]+)\s*,\s*([^,\s)]+)\s*,\s*([^,\s)]+)\s*\)$/.exec(t) ?? /^rgb\(\s*([^\s/)]+)\s+([^\s/)]+)\s+([^\s/)]+)\s*\)$/.exec(t)
  if (fn) return [channel(fn[1]), channel(fn[2]), channel(fn[3])]
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/.exec(t)
  if (hex) {
    const h = hex[1].length === 3 ? [...hex[1]].map((c) => c + c).join('') : hex[1]
    return [parseInt(h.slice(0, 2), 16), parseInt(h.slice(2, 4), 16), parseInt(h.slice(4, 6), 16)]
  }
  return [...BLACK]
}

export function rgbToHex([r, g, b]: RGB): ColorHex {
  return `#${[r, g, b].map((v) => Math.max(0, Math.min(255, Math.round(v))).toString(16).padStart(2, '0')).join('')}`
}

const isSet = (value: string) => value !== '' && value !== 'none'
const within = (a: RGB, b: RGB, t: number) => Math.abs(a[0] - b[0]) < t && Math.abs(a[1] - b[1]) < t && Math.abs(a[2] - b[2]) < t

// ------------------------------------------------------------------------------------------------
// Reading the paint of a node.

/**
 * A paint property as the page computes it; where the style engine leaves it empty (no cascade for
 * presentation attributes), the node's own style, attribute or the nearest ancestor's.
 */
function readPaint(el: Element, property: 'fill' | 'stroke' | 'stop-color'): string {
  const view = el.ownerDocument.defaultView
  const computed = view?.getComputedStyle(el).getPropertyValue(property).trim() ?? ''
  if (computed) return computed
  const inherits = property !== 'stop-color'
  for (let node: Element | null = el; node; node = inherits ? node.parentElement : null) {
    const own = (node as SVGElement).style?.getPropertyValue(property)?.trim() || node.getAttribute(property)?.trim()
    if (own) return own
  }
  return ''
}

/** The colour a shape is counted by: its fill, else its stroke, else black; null for a gradient or pattern paint. */
function shapeColor(el: Element): string | null {
  const fill = readPaint(el, 'fill')
  const stroke = readPaint(el, 'stroke')
  const text = isSet(fill) ? fill : isSet(stroke) ? stroke : 'rgb(0, 0, 0)'
  return text.startsWith('url') ? null : text
}

const shapesOf = (svg: Element) => Array.from(svg.querySelectorAll('path, polygon, rect'))
const gradientStopsOf = (svg: Element) =>
  Array.from(svg.querySelectorAll('stop')).filter((s) => ['lineargradient', 'radialgradient'].includes(s.parentElement?.localName.toLowerCase() ?? ''))

// ------------------------------------------------------------------------------------------------
// Grouping.

/** The colour groups of a placed SVG element: one key per group, in the order found (algorithm of the swap panel). */
export function groupSVGColors(svg: Element): ColorSwapsData {
  let t = STICKER_COLOR_SWAPS.THRESHOLD - 10
  let groups: RGB[] = []
  const colors: RGB[] = []
  for (const shape of shapesOf(svg)) {
    const text = shapeColor(shape)
    if (text !== null) colors.push(parseColor(text))
  }
  for (const stop of gradientStopsOf(svg)) {
    const text = readPaint(stop, 'stop-color')
    if (!text.startsWith('url')) colors.push(parseColor(text))
  }
  for (;;) {
    groups = []
    for (const c of colors) if (!groups.some((g) => within(g, c, t))) groups.push(c)
    t += 10
    if (groups.length <= STICKER_COLOR_SWAPS.MAX_COLORS_COUNT) break
  }
  const colorsDict: Record<ColorHex, ColorHex | null> = {}
  for (const g of groups) colorsDict[rgbToHex(g)] = null
  // drafts carry the threshold of the last pass plus 10, the distance the swaps are applied with
  return { colorsDict, groupingThreshold: t }
}

/** The sanitised markup's first SVG element inside a new container of the document; null when there is none. */
export function placeSanitisedSVG(markup: string, doc: Document): { container: HTMLElement; svg: SVGSVGElement | null } {
  const container = doc.createElement('div')
  container.innerHTML = sanitizeSVGMarkup(markup.trim(), doc.defaultView ?? window)
  return { container, svg: container.querySelector('svg') }
}

/**
 * Requests under way, by address: the stickers of a page are drawn by several components at once (both
 * canvas layers, the colour groups), which would each download the same picture before the first answer is
 * in the browser's cache. Only a request under way is shared; once it has settled, the cache answers.
 */
const stickerTextsUnderWay = new Map<string, Promise<string>>()

async function downloadStickerSVGText(url: string): Promise<string> {
  const res = await fetch(url)
  if (!res.ok) throw new QLBError(`Sticker picture could not be loaded (${res.status})`)
  return res.text()
}

/** The picture's text, only from the element's sticker storage or the page's own object URLs. */
export async function fetchStickerSVGText(url: string, imageStorageBaseUrl: string | undefined): Promise<string> {
  const origin = window.location.origin
  if (!isAllowedStickerSource(url, imageStorageBaseUrl, origin)) {
    throw new QLBError('Sticker picture is not from the sticker storage')
  }
  let underWay = stickerTextsUnderWay.get(url)
  if (!underWay) {
    underWay = downloadStickerSVGText(url).finally(() => stickerTextsUnderWay.delete(url))
    stickerTextsUnderWay.set(url, underWay)
  }
  return underWay
}

/**
 * A box for reading a picture's styles: off screen in the page's main document (outside the editor's shadow
 * root and outside the document body), with the picture in a closed shadow root of its own, so that computed
 * styles apply, the picture's own style sheet and inherited colours included, while nothing of the picture
 * can style the page around it.
 */
function measuringBox(doc: Document): { host: HTMLElement; root: ShadowRoot } {
  const host = doc.createElement('div')
  Object.assign(host.style, { position: 'fixed', top: '-9999px', left: '-9999px', width: '0', height: '0', overflow: 'hidden', visibility: 'hidden', pointerEvents: 'none' })
  const root = host.attachShadow({ mode: 'closed' })
  doc.documentElement.appendChild(host)
  return { host, root }
}

/** Groups a sticker's colours, read from the sanitised picture placed in a measuring box. */
export async function getSVGColorSwapsData(url: string, imageStorageBaseUrl: string | undefined): Promise<ColorSwapsData> {
  const text = await fetchStickerSVGText(url, imageStorageBaseUrl)
  const { container, svg } = placeSanitisedSVG(text, document)
  const { host, root } = measuringBox(document)
  try {
    if (!svg) throw new QLBError('Sticker picture holds no SVG')
    root.appendChild(container)
    return groupSVGColors(svg)
  } finally {
    host.remove()
  }
}

// ------------------------------------------------------------------------------------------------
// Preparing an inlined copy.

/** Makes an inlined SVG's ids unique (two copies keep their own gradients) and marks each coloured node. */
export function prepareSVGDom(svg: Element): void {
  const prefix = `svg_${generateShortUUID()}`
  const all = [svg, ...Array.from(svg.querySelectorAll('*'))]
  const styled = all.filter((el) => el.hasAttribute('style'))
  for (const el of all) {
    const oldId = el.getAttribute('id')
    if (!oldId) continue
    const newId = `${prefix}-${oldId}`
    el.setAttribute('id', newId)
    const ref = new RegExp(`url\\(\\s*(['"]?)#${oldId.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\1\\s*\\)`, 'g')
    for (const s of styled) {
      const style = (s as SVGElement).style
      for (const prop of ['fill', 'clip-path']) {
        const v = style.getPropertyValue(prop)
        if (v && ref.test(v)) style.setProperty(prop, v.replace(ref, `url(#${newId})`))
        ref.lastIndex = 0
      }
    }
  }
  for (const el of all) {
    if (!LINKING_ELEMENTS.has(el.localName.toLowerCase())) continue
    el.removeAttribute('xmlns:xlink')
    const xlink = el.getAttribute('xlink:href')
    if (xlink !== null) {
      if (xlink.startsWith('#')) el.setAttribute('xlink:href', `#${prefix}-${xlink.slice(1)}`)
    } else {
      const href = el.getAttribute('href')
      if (href?.startsWith('#')) el.setAttribute('href', `#${prefix}-${href.slice(1)}`)
    }
  }
  for (const stop of gradientStopsOf(svg)) stop.setAttribute(INITIAL_COLOR_ATTR, rgbToHex(parseColor(readPaint(stop, 'stop-color'))))
  for (const shape of shapesOf(svg)) {
    if (readPaint(shape, 'fill') === '') (shape as SVGElement).style.setProperty('fill', 'rgb(0, 0, 0)')
    const text = shapeColor(shape)
    if (text === null) continue
    shape.setAttribute(INITIAL_COLOR_ATTR, rgbToHex(parseColor(text)))
  }
}

// ------------------------------------------------------------------------------------------------
// Applying swaps.

function recolor(node: Element, color: ColorHex): void {
  const style = (node as SVGElement).style
  if (node.localName.toLowerCase() === 'stop') style.setProperty('stop-color', color)
  else if (style.getPropertyValue('stroke') || node.hasAttribute('stroke')) style.setProperty('stroke', color)
  else style.setProperty('fill', color)
}

/**
 * Recolours every marked node of a prepared SVG: a group's exact colour takes the chosen colour, its shades
 * keep their distance to it (clamped), a group set back to null shows its own colour. Keys are applied in
 * order, so a node within reach of several groups ends in the last one's colour.
 */
export function applyColorSwapsToSVGSticker(svg: Element, data: ColorSwapsData): void {
  try {
    const marked = Array.from(svg.querySelectorAll(`[${INITIAL_COLOR_ATTR}]`))
    for (const [key, value] of Object.entries(data.colorsDict)) {
      const k = parseColor(key)
      for (const node of marked) {
        const initial = node.getAttribute(INITIAL_COLOR_ATTR) ?? ''
        if (value === null || value === undefined) {
          if (initial === key) recolor(node, key)
          continue
        }
        if (initial === key) {
          recolor(node, value)
          continue
        }
        const c = parseColor(initial)
        const d: RGB = [c[0] - k[0], c[1] - k[1], c[2] - k[2]]
        if (Math.abs(d[0]) < data.groupingThreshold && Math.abs(d[1]) < data.groupingThreshold && Math.abs(d[2]) < data.groupingThreshold) {
          const v = parseColor(value)
          recolor(node, rgbToHex([v[0] + d[0], v[1] + d[1], v[2] + d[2]]))
        }
      }
    }
  } catch (e) {
    console.error('applyColorSwapsToSVGSticker error', e)
  }
}

/** An object URL of the element's markup as an SVG picture; the caller revokes it. */
export function getSVGObjectURL(svg: Element): string {
  const markup = new XMLSerializer().serializeToString(svg)
  return URL.createObjectURL(new Blob([markup], { type: 'image/svg+xml' }))
}

export const ColorSwapperSVGHelpers = { getSVGColorSwapsData, prepareSVGDom, getSVGObjectURL, applyColorSwapsToSVGSticker, groupSVGColors }
