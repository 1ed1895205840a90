/*
 * Compares the SVG that the icon components render with an exact expected drawing. A case supplies
 * a function that mounts one icon, the result is reduced to attributes, classes and path data, and
 * the expected attributes are built from a size and fill. Named icons take their expected paths
 * from the path tables, so redrawing a shape there fails no case.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import FinishIcon from '../../finish/panels/FinishIcon.ce.vue'
import { FINISH_ICON_PATHS } from '../../finish/panels/finishIconPaths'
import FrameIcon from './FrameIcon.ce.vue'
import { FRAME_ICON_PATHS } from './frameIconPaths'

/** The drawing of an icon: the svg's attributes and its paths. */
function drawing(w: ReturnType<typeof mount>) {
  const svg = w.find('svg')
  // Only these attributes are compared; one missing from the svg reads as undefined and fails
  // against the expected string.
  const attrs = ['width', 'height', 'viewBox', 'fill', 'stroke', 'stroke-width', 'stroke-linecap', 'stroke-linejoin', 'aria-hidden']
  return {
    attrs: Object.fromEntries(attrs.map((a) => [a, svg.attributes(a)])),
    classes: svg.classes(),
    paths: svg.findAll('path').map((p) => p.attributes('d')),
  }
}
/**
 * Sizes are strings because attributes read back as text, even where the prop is the number 16.
 */
const outline = (size: string, fill = 'none') => ({
  width: size,
  height: size,
  viewBox: '0 0 24 24',
  fill,
  stroke: 'currentColor',
  'stroke-width': '1.8',
  'stroke-linecap': 'round',
  'stroke-linejoin': 'round',
  'aria-hidden': 'true',
})

describe('icons', () => {
  // Mounting is wrapped in a function so that it happens inside the running test, not while the
  // table is built.
  it.each<[string, () => ReturnType<typeof mount>, ReturnType<typeof drawing>]>([
    ['a frame icon by name, as before', () => mount(FrameIcon, { props: { name: 'back' } }), { attrs: outline('24'), classes: ['frame-icon'], paths: [...FRAME_ICON_PATHS.back] }],
    ['a frame icon with paths handed in, filled', () => mount(FrameIcon, { props: { paths: ['M1 1h2'], size: 16, filled: true } }), { attrs: outline('16', 'currentColor'), classes: ['frame-icon'], paths: ['M1 1h2'] }],
    [
      'a finish icon, with its own classes and those of its user',
      () => mount(FinishIcon, { props: { name: 'email' }, attrs: { class: 'finish-option-icon' } }),
      { attrs: outline('24'), classes: ['frame-icon', 'finish-icon', 'finish-icon-email', 'finish-option-icon'], paths: [...FINISH_ICON_PATHS.email] },
    ],
    ['the filled star of the review prompt', () => mount(FinishIcon, { props: { name: 'star', size: 32, filled: true } }), { attrs: outline('32', 'currentColor'), classes: ['frame-icon', 'finish-icon', 'finish-icon-star'], paths: [...FINISH_ICON_PATHS.star] }],
  ])('%s', (_case, make, expected) => {
    // Arrays compare in order, so the classes must also come in the listed sequence.
    expect(drawing(make())).toEqual(expected)
  })
})
