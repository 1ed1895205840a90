/**
 * Two flat designs on animated backgrounds drawn in code: an invitation whose photo slot starts empty and a
 * card with a photo in its slot. Both are served by id and listed like any other template.
 */
import { THEME } from './categories.ts'
import type { TemplateSpec } from './templates.ts'

/**
 * Ids must differ from those of the other templates: withAnimatedSpecs joins the lists without
 * looking for duplicates.
 */
export const ANIMATED_INVITATION_ID = 1951
export const ANIMATED_CARD_ID = 3951

/**
 * Theme ids by name, for the themeIds lists below.
 */
const { playful, modern, whimsical } = THEME

/**
 * Both designs of a spec share one front, so texts and stickers name palette keys such as accent
 * or c2 instead of fixed colours; a new palette must fill those keys with colours that read well
 * on its bg. The invitation's slot has only a sample, while the card also sets photo, which is
 * what fills it. The slots end above the text below them: 36 + 25 = 61 before the line at 66, and
 * 40 + 30 = 70 before the line at 76. Moving a slot means checking these sums again.
 */
export const ANIMATED_SPECS: TemplateSpec[] = [
  {
    id: ANIMATED_INVITATION_ID,
    title: 'Confetti Shower Party',
    type: 'INVITATION',
    aspect: 'PORTRAIT',
    categoryId: 315,
    themeIds: [playful, modern],
    tags: ['birthday', 'animated', 'confetti', 'party'],
    stickerCategoryId: 1,
    price: 'Free',
    popularity: 400,
    createdAt: '2025-06-20',
    motif: 'confetti',
    animatedBackground: true,
    designs: [
      { name: 'Sherbet', palette: { bg: '#fff4f8', c1: '#ff5d8f', c2: '#ffd23f', c3: '#3bceac', ink: '#3a2e39', accent: '#ff5d8f' }, previewColor: '#ff5d8f', matching: '#FFCDDA', colorNames: ['pink', 'yellow'] },
      { name: 'Night', palette: { bg: '#1f2a44', c1: '#f2c14e', c2: '#f78154', c3: '#4d9de0', ink: '#ffffff', accent: '#f2c14e' }, previewColor: '#1f2a44', matching: '#CBD5F8', colorNames: ['denim', 'mustard'] },
    ],
    front: {
      photo: { x: 25, y: 36, width: 50, height: 25, sample: 'balloon-sky' },
      stickers: [{ slug: 'star', x: 78, y: 80, width: 10, rotate: 10, tint: ['c2'] }],
      texts: [
        { text: 'Come celebrate', font: 'sans', size: 22, letterSpacing: 0.15, y: 12, color: 'accent' },
        { text: 'Leo is 8!', size: 72, lineHeight: 110, y: 17 },
        { text: 'Sunday, May 4 · 2 PM|Maple Park Pavilion', font: 'sans', size: 22, lineHeight: 140, y: 66 },
      ],
    },
  },
  {
    id: ANIMATED_CARD_ID,
    title: 'Sparkling Congrats',
    type: 'FLAT_CARD',
    aspect: 'PORTRAIT',
    categoryId: 301,
    themeIds: [whimsical],
    tags: ['congratulations', 'animated', 'card', 'sparkle'],
    stickerCategoryId: 13,
    price: 'Free',
    popularity: 380,
    createdAt: '2025-06-21',
    motif: 'stars',
    animatedBackground: true,
    designs: [
      { name: 'Gold', palette: { bg: '#fffaf0', c1: '#f2c14e', c2: '#e76f51', c3: '#2a9d8f', ink: '#264653', accent: '#e76f51' }, previewColor: '#f2c14e', matching: '#FFEDBF', colorNames: ['yellow', 'peach'] },
      { name: 'Teal', palette: { bg: '#effaf8', c1: '#2a9d8f', c2: '#e9c46a', c3: '#f4a261', ink: '#1d3b3a', accent: '#2a9d8f' }, previewColor: '#2a9d8f', matching: '#CAEEF3', colorNames: ['mint', 'mustard'] },
    ],
    front: {
      photo: { x: 20, y: 40, width: 60, height: 30, photo: 'sunset-beach', sample: 'sunset-beach' },
      stickers: [{ slug: 'sun', x: 40, y: 8, width: 20, tint: ['c1', 'c2'] }],
      texts: [
        { text: 'Congratulations!', size: 60, lineHeight: 110, y: 28 },
        { text: 'So proud of you', font: 'sans', size: 24, y: 76, color: 'accent' },
      ],
    },
  },
]

/**
 * Appends the animated designs after the given ones and keeps the order of both. The input array
 * is left as it was, but applying this to its own result would list the two designs twice.
 */
export function withAnimatedSpecs(specs: TemplateSpec[]): TemplateSpec[] {
  // The copy is shallow: the spec objects are shared between all lists made here, so a change to
  // one shows in each of them.
  return [...specs, ...ANIMATED_SPECS]
}
