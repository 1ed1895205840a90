// The professional-prints panel's own drawings: an open envelope per aspect ratio, the included-item icons,
// the review stars and the review service's word mark. All drawn here; nothing is loaded.
import { defineComponent, h } from 'vue'

/**
 * Builds an envelope component whose drawing uses the given size as its coordinate system, while
 * the props merely scale the result. For 190 x 266 the flap runs from (0, 21.28) down to (95,
 * 146.3) and back up to (190, 21.28); the lower seams rise from the bottom corners to half height,
 * at x = 79.8 and x = 110.2.
 */
function envelope(name: string, width: number, height: number) {
  return defineComponent({
    name,
    props: { width: { type: Number, default: width }, height: { type: Number, default: height } },
    // Setup returns a render function, so a changed width or height prop redraws the picture.
    setup: (props) => () =>
      h('svg', { class: 'svg-envelope', width: props.width, height: props.height, viewBox: `0 0 ${width} ${height}`, 'aria-hidden': 'true' }, [
        h('rect', { x: 0, y: 0, width, height, rx: 4, fill: '#f1ece4' }),
        h('path', { d: `M0 ${height * 0.08}L${width / 2} ${height * 0.55}L${width} ${height * 0.08}`, fill: 'none', stroke: '#d9d0c2', 'stroke-width': 2 }),
        h('path', { d: `M0 ${height}L${width * 0.42} ${height * 0.5}M${width} ${height}L${width * 0.58} ${height * 0.5}`, fill: 'none', stroke: '#e3dbcf', 'stroke-width': 2 }),
      ]),
  })
}

export const SVGEnvelopePortrait = envelope('SVGEnvelopePortrait', 190, 266)
export const SVGEnvelopeLandscape = envelope('SVGEnvelopeLandscape', 256, 170)
export const SVGEnvelopeSquare = envelope('SVGEnvelopeSquare', 205, 205)

/** "SVGEnvelope" + the aspect ratio's name with only its first letter capital. */
export function envelopeFor(aspect: string | null | undefined) {
  // A missing aspect ratio counts as portrait.
  const word = String(aspect ?? 'PORTRAIT')
  // The first letter is kept as it comes: 'LANDSCAPE' gives "SVGEnvelopeLandscape", while a name
  // starting in lower case matches no entry and ends at the portrait fallback.
  const name = `SVGEnvelope${word.charAt(0)}${word.slice(1).toLowerCase()}`
  return ({ SVGEnvelopePortrait, SVGEnvelopeLandscape, SVGEnvelopeSquare } as Record<string, ReturnType<typeof envelope>>)[name] ?? SVGEnvelopePortrait
}

/**
 * The paths are drawn on a 24-unit grid but shown at 20 px, so the 1.8 stroke appears 1.5 px wide.
 */
function lineIcon(name: string, paths: string[]) {
  return defineComponent({
    name,
    setup: () => () =>
      h(
        'svg',
        { width: 20, height: 20, viewBox: '0 0 24 24', fill: 'none', stroke: 'currentColor', 'stroke-width': 1.8, 'stroke-linecap': 'round', 'stroke-linejoin': 'round', 'aria-hidden': 'true' },
        paths.map((d) => h('path', { d })),
      ),
  })
}

export const SVGProPrintEnvelope = lineIcon('SVGProPrintEnvelope', ['M3 6h18v12H3z', 'M3 7l9 6 9-6'])
export const SVGProPrintMattePaper = lineIcon('SVGProPrintMattePaper', ['M6 3h9l3 3v15H6z', 'M15 3v3h3', 'M9 11h6', 'M9 15h6'])

/** Five filled stars. */
export const SVGRatingStars = defineComponent({
  name: 'SVGRatingStars',
  // Tiles 17 wide start every 18 units, which leaves gaps of 1; the fifth spans 72 to 89 within
  // the width of 90. Each star starts at its tile's middle, for example x = 44.5 for the third,
  // and flat() merges the five pairs into one list of ten shapes.
  setup: () => () =>
    h(
      'svg',
      { class: 'svg-rating-stars', width: 90, height: 17, viewBox: '0 0 90 17', 'aria-hidden': 'true' },
      [0, 1, 2, 3, 4].map((i) => [
        h('rect', { x: i * 18, y: 0, width: 17, height: 17, fill: '#00b67a' }),
        h('path', { d: `M${i * 18 + 8.5} 3l1.6 3.6 3.9.4-2.9 2.6.8 3.9-3.4-2-3.4 2 .8-3.9-2.9-2.6 3.9-.4z`, fill: '#fff' }),
      ]).flat(),
    ),
})

/** The review service's name beside a star: our own word mark. */
export const SVGTrustpilotLogo = defineComponent({
  name: 'SVGTrustpilotLogo',
  // The name is ordinary text beside a hidden star, so it takes the page's font and screen readers
  // can read it.
  setup: () => () =>
    h('span', { class: 'svg-trustpilot-logo' }, [
      h('svg', { width: 14, height: 14, viewBox: '0 0 24 24', 'aria-hidden': 'true' }, [h('path', { d: 'M12 2l2.9 6.5 7.1.6-5.4 4.7 1.6 7L12 17.2 5.8 20.8l1.6-7L2 9.1l7.1-.6z', fill: '#00b67a' })]),
      h('span', 'Trustpilot'),
    ]),
})
