// Every sticker SVG passes through this one sanitiser before it is inlined into the page or placed there for
// reading its colours. Sticker addresses come from templates and drafts, and an inlined SVG runs beside the
// page's token hook, so nothing that can run or reach outside may stay in it: no script, no foreignObject,
// no event handlers, and links only to a fragment of the picture itself ("#id") or to an embedded raster
// picture (data:image/...). Its CSS keeps only plain declarations that the browser itself has read, of the
// properties a vector picture draws with (paint, stroke, opacity, stops, fonts, clipping and masking, and the
// transforms of its inner shapes), none of which can fetch anything or lay the picture over the page, and its
// style sheet applies to the sticker alone.

import createDOMPurify, { type DOMPurify } from 'dompurify'

const LINK_ATTRIBUTES = new Set(['href', 'xlink:href'])
const SAFE_LINK = /^(#[^\s]*|data:image\/(png|jpe?g|gif|webp);)/i
const SVG_NS = 'http://www.w3.org/2000/svg'

/**
 * CSS that could load something or hide what it loads: a url( other than one to a fragment of the picture
 * itself, image(, image-set( (also prefixed), src(, values borrowed from elsewhere (var(, env(, attr(),
 * any escape (it can spell any of these) and "<" (it could close the style element when the markup is read
 * again).
 */
const OUTSIDE_URL = /url\(\s*(?!['"]?\s*#)/i
const FETCHING = /\\|<|image(?:-set)?\s*\(|\bsrc\s*\(|\b(?:var|env|attr)\s*\(/i

/** Whether a CSS text or an attribute's value could reach outside the picture. */
export function reachesOutside(value: string): boolean {
  return OUTSIDE_URL.test(value) || FETCHING.test(value)
}

/**
 * The properties a vector picture draws with, as the browser names them once shorthands are read into their
 * parts ("font" into "font-family", "font-size" and the rest). Nothing here places, sizes or stacks a box, so
 * no sticker can cover the page around it (position, inset, z-index, width and height go).
 */
const PICTURE_PROPERTIES = new Set([
  'fill', 'stroke', 'color', 'opacity', 'stop-color', 'stop-opacity', 'flood-color', 'flood-opacity', 'lighting-color',
  'paint-order', 'vector-effect', 'marker', 'clip-path', 'clip-rule', 'mask', 'filter', 'mix-blend-mode', 'isolation',
  'display', 'visibility', 'color-interpolation', 'color-interpolation-filters', 'shape-rendering', 'image-rendering', 'text-rendering',
  'text-anchor', 'dominant-baseline', 'alignment-baseline', 'baseline-shift', 'letter-spacing', 'word-spacing', 'line-height',
  'text-decoration', 'white-space', 'direction', 'writing-mode', 'unicode-bidi',
])
const PICTURE_PROPERTY_FAMILIES = /^(fill|stroke|font|marker|mask|text-decoration)-/
/** Moves a shape inside the picture; on the picture itself it would move the picture out of its place. */
const INNER_ONLY = new Set(['transform', 'transform-origin', 'transform-box'])

/** Whether a sticker may keep a CSS property: on its outermost element (`root`), or on one inside it. */
export function isPictureProperty(name: string, root: boolean): boolean {
  const n = name.toLowerCase()
  return PICTURE_PROPERTIES.has(n) || PICTURE_PROPERTY_FAMILIES.test(n) || (!root && INNER_ONLY.has(n))
}

/**
 * The declarations the browser read from a style that a picture draws with and that reach nothing, as CSS
 * text; custom properties go. `root`: for the picture's outermost element.
 */
function safeDeclarations(style: CSSStyleDeclaration, root: boolean): string {
  const kept: string[] = []
  for (let i = 0; i < style.length; i++) {
    const name = style.item(i)
    const value = style.getPropertyValue(name).trim()
    if (!name || !isPictureProperty(name, root) || !value || reachesOutside(name) || reachesOutside(value)) continue
    kept.push(`${name}: ${value}${style.getPropertyPriority(name) === 'important' ? ' !important' : ''};`)
  }
  return kept.join(' ')
}

/** A scratch document of the page's kind whose style engine reads CSS without applying it anywhere. */
const scratchDocuments = new WeakMap<Document, Document>()
function scratchDocument(doc: Document): Document {
  let scratch = scratchDocuments.get(doc)
  if (!scratch) {
    scratch = doc.implementation.createHTMLDocument('')
    scratchDocuments.set(doc, scratch)
  }
  return scratch
}

/** An inline style reduced to its safe declarations, as the browser reads them; '' when none is left. */
export function safeInlineStyle(text: string, doc: Document = document, root = false): string {
  const probe = scratchDocument(doc).createElement('span')
  probe.setAttribute('style', text)
  return safeDeclarations(probe.style, root)
}

/** A kept style rule: the selector as the browser read it and its safe declarations, inside and on the picture itself. */
interface SafeRule {
  selector: string
  declarations: string
  rootDeclarations: string
}

/**
 * A style sheet's plain style rules with their safe declarations, as the browser reads them: at-rules
 * (imports, font faces, media and the like) and nested rules go.
 */
function safeRules(text: string, doc: Document): SafeRule[] {
  const scratch = scratchDocument(doc)
  const sheet = scratch.createElement('style')
  sheet.textContent = text
  scratch.head.appendChild(sheet)
  try {
    const kept: SafeRule[] = []
    for (const rule of Array.from(sheet.sheet?.cssRules ?? [])) {
      const styleRule = rule as CSSStyleRule
      if (typeof styleRule.selectorText !== 'string' || !styleRule.style || reachesOutside(styleRule.selectorText)) continue
      const declarations = safeDeclarations(styleRule.style, false)
      if (declarations) kept.push({ selector: styleRule.selectorText, declarations, rootDeclarations: safeDeclarations(styleRule.style, true) })
    }
    return kept
  } finally {
    sheet.remove()
  }
}

/** A style sheet reduced to its plain style rules with their safe declarations, as CSS text. */
export function safeStyleSheet(text: string, doc: Document = document): string {
  return safeRules(text, doc)
    .map((rule) => `${rule.selector} { ${rule.declarations} }`)
    .join('\n')
}

/** The attribute that marks a picture as the one its own style sheet's rules reach. */
const STICKER_SHEET_ATTR = 'data-sticker-sheet'
// each confined picture gets a number no other picture of the page has, so that two stickers using the same
// class names keep their own colours wherever they are inlined together
let sheetsConfined = 0

const purifiers = new WeakMap<Window, DOMPurify>()

function purifierFor(win: Window): DOMPurify {
  let purifier = purifiers.get(win)
  if (purifier) return purifier
  purifier = createDOMPurify(win as unknown as Window & typeof globalThis)
  purifier.addHook('uponSanitizeAttribute', (node, data) => {
    const name = data.attrName.toLowerCase()
    const root = isOutermostSvg(node)
    if (name === STICKER_SHEET_ATTR) {
      // only the sanitiser marks a picture, so no markup can lend itself another sticker's rules
      data.keepAttr = false
    } else if (LINK_ATTRIBUTES.has(name)) {
      if (!SAFE_LINK.test(data.attrValue.trim())) data.keepAttr = false
    } else if (name === 'style') {
      const kept = safeInlineStyle(data.attrValue, win.document, root)
      if (kept) data.attrValue = kept
      else data.keepAttr = false
    } else if (root && INNER_ONLY.has(name)) {
      data.keepAttr = false
    } else if (reachesOutside(data.attrValue)) {
      // presentation attributes (fill, mask, clip-path, filter, marker-*, ...) are read as CSS too
      data.keepAttr = false
    }
  })
  purifiers.set(win, purifier)
  return purifier
}

/** Whether a node is a picture's outermost SVG element: one in no other. */
function isOutermostSvg(node: Node): boolean {
  return node.nodeType === 1 && (node as Element).namespaceURI === SVG_NS && (node as Element).localName === 'svg' && outermostSvg(node as Element) === null
}

/** The outermost SVG element around a node, or null when it is in none. */
function outermostSvg(node: Element): Element | null {
  let found: Element | null = null
  for (let el: Element | null = node.parentElement; el; el = el.parentElement) if (el.namespaceURI === SVG_NS && el.localName === 'svg') found = el
  return found
}

/**
 * A kept rule confined to one picture by a selector prefix: it matches the marked picture itself and what is
 * inside it, nothing around it. A prefix rather than an @scope block, which Safari before 17.4 and older
 * Firefox drop whole, and with it every colour of a class-coloured sticker; :is() they all read. Every rule
 * gains the same weight from the prefix, so the sheet's rules keep their order among themselves.
 */
function confinedRule(rule: SafeRule, marker: string): string {
  const picture = `[${STICKER_SHEET_ATTR}="${marker}"]`
  if (rule.rootDeclarations === rule.declarations) return `${picture}:is(${rule.selector}), ${picture} :is(${rule.selector}) { ${rule.declarations} }`
  // the picture itself takes no transform, its shapes do
  const inside = `${picture} :is(${rule.selector}) { ${rule.declarations} }`
  return rule.rootDeclarations ? `${picture}:is(${rule.selector}) { ${rule.rootDeclarations} }\n${inside}` : inside
}

/**
 * Every style sheet of the cleaned markup, reduced to its safe rules and moved, as one sheet per picture,
 * to the top of its picture, confined to it: its rules style the sticker and nothing around it, in whatever
 * page or shadow root the sticker is inlined.
 */
export function confineStyleSheets(body: Element, doc: Document): void {
  const sheets = new Map<Element, SafeRule[]>()
  for (const sheet of Array.from(body.querySelectorAll('style'))) {
    const picture = outermostSvg(sheet)
    const rules = picture ? safeRules(sheet.textContent ?? '', doc) : []
    sheet.remove()
    if (picture && rules.length) sheets.set(picture, [...(sheets.get(picture) ?? []), ...rules])
  }
  for (const [picture, rules] of sheets) {
    const marker = String(++sheetsConfined)
    picture.setAttribute(STICKER_SHEET_ATTR, marker)
    const sheet = picture.ownerDocument.createElementNS(SVG_NS, 'style')
    sheet.textContent = rules.map((rule) => confinedRule(rule, marker)).join('\n')
    picture.insertBefore(sheet, picture.firstChild)
  }
}

/** The picture's markup with everything that could run or reach outside removed. */
export function sanitizeSVGMarkup(markup: string, win: Window = window): string {
  const body = purifierFor(win).sanitize(markup, {
    USE_PROFILES: { svg: true, svgFilters: true },
    // what a removed element held goes with it
    KEEP_CONTENT: false,
    ADD_TAGS: ['use'],
    FORBID_TAGS: ['script', 'foreignObject', 'iframe', 'object', 'embed'],
    FORBID_ATTR: ['onload', 'onerror', 'onclick', 'onbegin', 'onend'],
    RETURN_DOM: true,
  }) as HTMLElement | null
  if (!body) return ''
  confineStyleSheets(body, win.document)
  return body.innerHTML
}

/**
 * Whether a sticker picture may be fetched for inlining: the page's own object URLs, and addresses on the
 * sticker storage (the image storage's origin) or the page's own origin.
 */
export function isAllowedStickerSource(url: string, storageBase: string | undefined, pageOrigin: string): boolean {
  let parsed: URL
  try {
    parsed = new URL(url, pageOrigin)
  } catch {
    return false
  }
  if (parsed.protocol === 'blob:') {
    try {
      return new URL(parsed.pathname).origin === pageOrigin
    } catch {
      return false
    }
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return false
  const origins = new Set([pageOrigin])
  if (storageBase) {
    try {
      origins.add(new URL(storageBase, pageOrigin).origin)
    } catch {
      /* an unreadable setting adds nothing */
    }
  }
  return origins.has(parsed.origin)
}
