// The success panel's own drawings: the sent card, the check badge and the two store badges.
import { defineComponent, h } from 'vue'

/**
 * The flap line dips from (10, 26) to (52, 56), the middle of the 84-wide card, and rises to its
 * right edge at 94. The green shape comes last so that it lies over the card, and it reaches
 * beyond the card's top and right edge up to (110, 6).
 */
export const SVGSentCard = defineComponent({
  name: 'SVGSentCard',
  setup: () => () =>
    h('svg', { class: 'svg-sent-card', width: 120, height: 90, viewBox: '0 0 120 90', 'aria-hidden': 'true' }, [
      h('rect', { x: 10, y: 22, width: 84, height: 58, rx: 6, fill: '#f1ece4', stroke: '#d9d0c2', 'stroke-width': 2 }),
      h('path', { d: 'M10 26l42 30 42-30', fill: 'none', stroke: '#d9d0c2', 'stroke-width': 2 }),
      h('path', { d: 'M70 18l40-12-14 40-8-16z', fill: '#1bc47d' }),
    ]),
})

export const SVGCheckBadge = defineComponent({
  name: 'SVGCheckBadge',
  setup: () => () =>
    h('svg', { class: 'svg-check-badge', width: 64, height: 64, viewBox: '0 0 64 64', 'aria-hidden': 'true' }, [
      h('circle', { cx: 32, cy: 32, r: 30, fill: '#1bc47d' }),
      h('path', { d: 'M19 33l9 9 18-19', fill: 'none', stroke: '#fff', 'stroke-width': 5, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }),
    ]),
})

/**
 * Draws a badge from two lines of text. The other pictures here are hidden from screen readers,
 * but a badge carries meaning, so it has the image role and a label joining both lines, such as
 * "Download on the App Store". The font sizes are fixed and nothing wraps, so longer texts would
 * run past the 135 units of width.
 */
function storeBadge(name: string, small: string, big: string) {
  return defineComponent({
    name,
    setup: () => () =>
      h('svg', { class: 'svg-store-badge', width: 135, height: 40, viewBox: '0 0 135 40', role: 'img', 'aria-label': `${small} ${big}` }, [
        h('rect', { width: 135, height: 40, rx: 6, fill: '#000' }),
        h('text', { x: 44, y: 15, fill: '#fff', 'font-size': 8, 'font-family': 'sans-serif' }, small),
        h('text', { x: 44, y: 30, fill: '#fff', 'font-size': 14, 'font-weight': 600, 'font-family': 'sans-serif' }, big),
        h('circle', { cx: 22, cy: 20, r: 10, fill: 'none', stroke: '#fff', 'stroke-width': 2 }),
      ]),
  })
}

export const SVGAppStoreBadge = storeBadge('SVGAppStoreBadge', 'Download on the', 'App Store')
export const SVGGooglePlayBadge = storeBadge('SVGGooglePlayBadge', 'GET IT ON', 'Google Play')
