// Every sticker SVG passes through this one sanitiser before it is inlined into the page or placed there for
// reading its colours. Sticker addresses come from templates and drafts, and an inlined SVG runs beside the
// page's token hook, so nothing that can run or reach outside may stay in it: no script, no foreignObject,
// no event handlers, and links only to a fragment of the picture itself ("#id") or to an embedded raster
// picture (data:image/...).

import createDOMPurify, { type DOMPurify } from 'dompurify'

const LINK_ATTRIBUTES = new Set(['href', 'xlink:href'])
const SAFE_LINK = /^(#[^\s]*|data:image\/(png|jpe?g|gif|webp);)/i

const purifiers = new WeakMap<Window, DOMPurify>()

function purifierFor(win: Window): DOMPurify {
  let purifier = purifiers.get(win)
  if (purifier) return purifier
  purifier = createDOMPurify(win as unknown as Window & typeof globalThis)
  purifier.addHook('uponSanitizeAttribute', (_node, data) => {
    if (LINK_ATTRIBUTES.has(data.attrName.toLowerCase()) && !SAFE_LINK.test(data.attrValue.trim())) data.keepAttr = false
    // style attributes may not load anything from outside either
    if (data.attrName.toLowerCase() === 'style' && /url\(\s*['"]?(?!#)/i.test(data.attrValue)) data.keepAttr = false
  })
  purifier.addHook('uponSanitizeElement', (node, data) => {
    // an SVG style sheet may not import or load anything from outside
    if (data.tagName === 'style' && /@import|url\(\s*['"]?(?!#)/i.test(node.textContent ?? '')) node.textContent = ''
  })
  purifiers.set(win, purifier)
  return purifier
}

/** The picture's markup with everything that could run or reach outside removed. */
export function sanitizeSVGMarkup(markup: string, win: Window = window): string {
  return purifierFor(win).sanitize(markup, {
    USE_PROFILES: { svg: true, svgFilters: true },
    // what a removed element held goes with it
    KEEP_CONTENT: false,
    ADD_TAGS: ['use'],
    FORBID_TAGS: ['script', 'foreignObject', 'iframe', 'object', 'embed'],
    FORBID_ATTR: ['onload', 'onerror', 'onclick', 'onbegin', 'onend'],
  }) as string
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
