/**
 * Design preview pictures: the front page of a design drawn as one SVG from its elements, so
 * the catalogue tiles show what the editor will open. Texts use the fonts' fallbacks (a
 * picture cannot load web fonts) and photo slots show their sample photo.
 */
import { visualLines } from '../richText.ts'
import { estimateTextBox, FONT_FALLBACKS } from './textMetrics.ts'
import { photoPng } from './photos.ts'
import { stickerInnerMarkup, type StickerDef } from './stickers.ts'
import { ASPECT_RATIOS, type AspectRatioName, type Design, type DesignElement, type PhotoSlotElement, type TextElement } from '../types.ts'

/**
 * Width and height in pixels. Each pair must agree with its entry in ASPECT_RATIOS, or
 * designPreviewSvg throws; PORTRAIT has a height / width of 1.4.
 */
export const PREVIEW_SIZES: Record<AspectRatioName, [number, number]> = {
  PORTRAIT: [500, 700],
  LANDSCAPE: [700, 500],
  SQUARE: [600, 600],
}

/**
 * Turns the URLs stored in a design into drawable content. A null answer is allowed: a background
 * falls back to a plain colour, a photo to a grey placeholder, and a sticker is left out.
 */
export interface PreviewResolver {
  /** Inner markup and size of a background picture, by its template URL. */
  background(url: string): { markup: string; width: number; height: number } | null
  sticker(url: string): StickerDef | null
  /** Name of the sample photo behind a photo URL. */
  photo(url: string): string | null
}

/**
 * The ampersand has to go first; otherwise the "&" of a fresh "&lt;" would be escaped again.
 */
const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')
const r1 = (n: number) => Math.round(n * 10) / 10

/**
 * Kept for the life of the process and keyed by scene name. Entries do not go stale, because a
 * scene's pixels depend on nothing but its name and the fixed size of 240. It saves painting and
 * compressing the same photo for every slot.
 */
const photoDataUris = new Map<string, string>()
function photoDataUri(name: string): string {
  let uri = photoDataUris.get(name)
  if (!uri) {
    uri = `data:image/png;base64,${photoPng(name, 240).toString('base64')}`
    photoDataUris.set(name, uri)
  }
  return uri
}

function photoMarkup(el: PhotoSlotElement, W: number, H: number, resolver: PreviewResolver, clipId: string): string {
  // Element positions and sizes are percentages of the page, so they are turned into preview
  // pixels first.
  const x = (el.x / 100) * W
  const y = (el.y / 100) * H
  const w = (el.width / 100) * W
  const h = (el.height / 100) * H
  // The slot's own photo wins over the admin preview photo.
  const props = el.photoSlotProps ?? el.adminPreviewPhotoSlotProps
  const name = props ? resolver.photo(props.fileSource) : null
  const rot = el.rotation ? ` transform="rotate(${el.rotation} ${r1(x + w / 2)} ${r1(y + h / 2)})"` : ''
  let inner: string
  if (name) {
    // "slice" fills the whole slot and crops the overhang, keeping the photo's proportions.
    inner = `<image href="${photoDataUri(name)}" x="${r1(x)}" y="${r1(y)}" width="${r1(w)}" height="${r1(h)}" preserveAspectRatio="xMidYMid slice"/>`
  } else {
    const s = Math.min(w, h) * 0.25
    inner =
      `<rect x="${r1(x)}" y="${r1(y)}" width="${r1(w)}" height="${r1(h)}" fill="#e9e9ee"/>` +
      `<rect x="${r1(x + w / 2 - s / 2)}" y="${r1(y + h / 2 - s / 3)}" width="${r1(s)}" height="${r1((s * 2) / 3)}" rx="${r1(s / 8)}" fill="#b9b9c6"/>`
  }
  // The clip lies inside the rotated group, so the crop turns with the photo. The clip id must be
  // unique within the picture, which is why the caller passes one.
  return `<g${rot}><clipPath id="${clipId}"><rect x="${r1(x)}" y="${r1(y)}" width="${r1(w)}" height="${r1(h)}"/></clipPath><g clip-path="url(#${clipId})">${inner}</g></g>`
}

function textMarkup(el: TextElement, aspect: AspectRatioName, W: number, H: number, pathId: string): string {
  const p = el.textProps
  const box = estimateTextBox(p, aspect)
  // Font size scales with the page height: a size of 20 on the 700 px PORTRAIT page becomes about
  // 21.5 px.
  const fontPx = (p.fontSize * H) / 651
  const lineBox = (p.lineHeight / 100) * fontPx
  const left = (el.x / 100) * W
  const top = (el.y / 100) * H
  const width = (box.width / 100) * W
  // The anchor and ax must be chosen alike: the anchor says which point of the line sits at ax.
  const anchor = p.align === 'center' ? 'middle' : p.align === 'right' ? 'end' : 'start'
  const ax = p.align === 'center' ? left + width / 2 : p.align === 'right' ? left + width : left
  const family = esc(FONT_FALLBACKS[p.fontID] ?? 'sans-serif')
  const style = `font-family="${family}" font-size="${r1(fontPx)}" fill="${p.color}" letter-spacing="${p.letterSpacing}em" text-anchor="${anchor}"`
  const tspans = (line: ReturnType<typeof visualLines>[number]) =>
    line.map((r) => `<tspan${r.bold ? ' font-weight="700"' : ''}${r.italic ? ' font-style="italic"' : ''}>${esc(r.text)}</tspan>`).join('')
  const lines = visualLines(p.text)
  const cx = left + width / 2
  const cy = top + (lines.length * lineBox) / 2
  const rot = p.rotate ? ` transform="rotate(${p.rotate} ${r1(cx)} ${r1(cy)})"` : ''
  // Only a single line is bent; curved text that has several lines is drawn as straight rows.
  if (p.curvature && lines.length === 1) {
    // The curvature is the angle in degrees that the arc spans, and the arc is as long as the text
    // is wide. For 90 degrees and a width of 200, R is 127.3, half the chord is 90 and the sag is
    // 37.3.
    const theta = (Math.abs(p.curvature) * Math.PI) / 180
    const R = width / theta
    const half = R * Math.sin(theta / 2)
    const sag = R * (1 - Math.cos(theta / 2))
    const base = top + lineBox / 2 + fontPx * 0.35
    const up = p.curvature > 0
    // The ends move down for an upward arc and up for a downward one, so the middle of the arc
    // stays on the normal baseline.
    const yEnds = up ? base + sag : base - sag
    // Both arcs run from left to right, so the letters follow in reading order; the sweep flag
    // decides whether the arc passes above or below the chord.
    const d = `M${r1(cx - half)} ${r1(yEnds)} A${r1(R)} ${r1(R)} 0 0 ${up ? 1 : 0} ${r1(cx + half)} ${r1(yEnds)}`
    // The alignment's own anchor is replaced, because the text is centred on the path's midpoint.
    return `<g${rot}><path id="${pathId}" d="${d}" fill="none"/><text ${style.replace(/text-anchor="[^"]*"/, 'text-anchor="middle"')}><textPath href="#${pathId}" startOffset="50%">${tspans(lines[0])}</textPath></text></g>`
  }
  const rows = lines
    .map((line, i) => {
      // The baseline lies 0.35 of the font size below the middle of the line box, which roughly
      // centres the letters in it.
      const baseline = top + i * lineBox + lineBox / 2 + fontPx * 0.35
      return `<text x="${r1(ax)}" y="${r1(baseline)}" ${style} xml:space="preserve">${tspans(line)}</text>`
    })
    .join('')
  return `<g${rot}>${rows}</g>`
}

function stickerMarkup(el: Extract<DesignElement, { type: 'sticker' }>, W: number, H: number, resolver: PreviewResolver): string {
  const def = resolver.sticker(el.stickerProps.url)
  if (!def) return ''
  const [vw, vh] = def.viewBox
  const w = (el.width / 100) * W
  // The height follows from the viewBox, not from the element. The 300 x 100 ribbon at 40 % of a
  // 500 px page is 200 wide and 66.7 high.
  const h = (w * vh) / vw
  const x = (el.x / 100) * W
  const y = (el.y / 100) * H
  const cx = x + w / 2
  const cy = y + h / 2
  // SVG applies the rightmost transform first, so the sticker is mirrored about its centre line
  // and then rotated. Swapping the two would turn a flipped sticker the other way.
  const transforms = [el.stickerProps.rotate ? `rotate(${el.stickerProps.rotate} ${r1(cx)} ${r1(cy)})` : '', el.stickerProps.isFlipped ? `translate(${r1(2 * cx)} 0) scale(-1 1)` : '']
    .filter(Boolean)
    .join(' ')
  return `<g${transforms ? ` transform="${transforms}"` : ''}><svg x="${r1(x)}" y="${r1(y)}" width="${r1(w)}" height="${r1(h)}" viewBox="0 0 ${vw} ${vh}">${stickerInnerMarkup(def, el.stickerProps.colorSwapsData)}</svg></g>`
}

/** The preview picture of a design's front page. */
export function designPreviewSvg(aspect: AspectRatioName, design: Design, resolver: PreviewResolver): string {
  const [W, H] = PREVIEW_SIZES[aspect]
  if (Math.abs(H / W - ASPECT_RATIOS[aspect]) > 0.01) throw new Error(`Preview size does not match ${aspect}`)
  const parts: string[] = []
  // Elements are painted in list order, later ones on top. The index makes the clip and arc ids
  // unique within this picture.
  design.frontPage.elements.forEach((el, i) => {
    switch (el.type) {
      case 'image': {
        const bg = resolver.background(el.imageProps.url)
        if (bg) parts.push(`<svg x="0" y="0" width="${W}" height="${H}" viewBox="0 0 ${bg.width} ${bg.height}" preserveAspectRatio="none">${bg.markup}</svg>`)
        else parts.push(`<rect width="${W}" height="${H}" fill="${el.imageProps.dominantColor ?? '#ffffff'}"/>`)
        break
      }
      case 'photoSlot':
        parts.push(photoMarkup(el, W, H, resolver, `clip${i}`))
        break
      case 'sticker':
        parts.push(stickerMarkup(el, W, H, resolver))
        break
      case 'text':
        parts.push(textMarkup(el, aspect, W, H, `arc${i}`))
        break
    }
  })
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${parts.join('')}</svg>`
}
