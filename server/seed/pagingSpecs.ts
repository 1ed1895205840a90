/**
 * More party invitations, so that the catalogue's lists page for real: each is one of a few
 * sample party invitations under a title, colours, themes, price and date of its own. Together
 * they fill the Party category and the search for "party" well past two pages.
 */
import type { Palette } from './art/backgrounds.ts'
import { THEME } from './categories.ts'
import type { DesignSpec, TemplateSpec } from './templates.ts'

/** Templates whose layout and wording the extra invitations reuse. */
const BASE_IDS = [1001, 1002, 1004, 1005]
export const PAGING_CATEGORY_ID = 202
export const PAGING_TERM = 'party'
export const PAGING_COUNT = 48
const FIRST_ID = 8001

const ADJECTIVES = ['Sunset', 'Garden', 'Neon', 'Retro', 'Backyard', 'Golden', 'Tropical', 'Lantern', 'Disco', 'Picnic', 'Seaside', 'Citrus']
const NOUNS = ['Party', 'Get-Together', 'Bash', 'Party Night']

const palette = (bg: string, c1: string, c2: string, c3: string, ink: string, accent: string): Palette => ({ bg, c1, c2, c3, ink, accent })

/** Our own colour pairs for the extra invitations, each with the filter colours it shows. */
const DESIGNS: DesignSpec[] = [
  { name: 'Lagoon', palette: palette('#effaf8', '#2a9d8f', '#e9c46a', '#f4a261', '#1d3b3a', '#2a9d8f'), previewColor: '#2a9d8f', matching: '#CAEEF3', colorNames: ['mint', 'mustard'] },
  { name: 'Berry', palette: palette('#fff1f4', '#c9184a', '#ff8fa3', '#590d22', '#3d0a17', '#c9184a'), previewColor: '#c9184a', matching: '#FFCDDA', colorNames: ['red', 'pink'] },
  { name: 'Lemonade', palette: palette('#fffbe6', '#ffd23f', '#3bceac', '#ee4266', '#2f2a1a', '#ee4266'), previewColor: '#ffd23f', matching: '#FFEDBF', colorNames: ['yellow', 'mint'] },
  { name: 'Ink', palette: palette('#14213d', '#fca311', '#e5e5e5', '#4f6d7a', '#ffffff', '#fca311'), previewColor: '#14213d', matching: '#CBD5F8', colorNames: ['denim', 'mustard'] },
  { name: 'Lilac', palette: palette('#f6f0ff', '#9d4edd', '#c77dff', '#ffafcc', '#3c096c', '#9d4edd'), previewColor: '#9d4edd', matching: '#DDCBF8', colorNames: ['purple', 'pink'] },
  { name: 'Clay', palette: palette('#fbf3ec', '#bc6c25', '#dda15e', '#606c38', '#3b2412', '#bc6c25'), previewColor: '#bc6c25', matching: '#FFDECD', colorNames: ['brown', 'peach'] },
  { name: 'Sky', palette: palette('#f0f8ff', '#4ea8de', '#90e0ef', '#ffb703', '#023e58', '#4ea8de'), previewColor: '#4ea8de', matching: '#CAEEF3', colorNames: ['sky', 'blue'] },
  { name: 'Charcoal', palette: palette('#2b2d31', '#f25f5c', '#ffe066', '#70c1b3', '#ffffff', '#ffe066'), previewColor: '#2b2d31', matching: '#BBEDD8', colorNames: ['black', 'yellow'] },
]

const THEME_PAIRS = [
  [THEME.playful, THEME.modern],
  [THEME.whimsical, THEME.playful],
  [THEME.modern, THEME.minimal],
  [THEME.classic, THEME.elegant],
  [THEME.floral, THEME.whimsical],
]

const DAY_MS = 24 * 60 * 60 * 1000
const START = Date.UTC(2024, 0, 6)

/** The extra invitations, made from the sample templates they reuse. */
export function pagingSpecs(base: readonly TemplateSpec[]): TemplateSpec[] {
  const sources = BASE_IDS.map((id) => base.find((s) => s.id === id)).filter((s): s is TemplateSpec => !!s)
  if (!sources.length) return []
  return Array.from({ length: PAGING_COUNT }, (_, i): TemplateSpec => {
    const source = sources[i % sources.length]
    const title = `${ADJECTIVES[i % ADJECTIVES.length]} ${NOUNS[Math.floor(i / ADJECTIVES.length) % NOUNS.length]}`
    return {
      ...source,
      id: FIRST_ID + i,
      title,
      categoryId: PAGING_CATEGORY_ID,
      alsoIn: undefined,
      themeIds: [...THEME_PAIRS[i % THEME_PAIRS.length]],
      tags: [PAGING_TERM, 'celebration', title.toLowerCase(), ...source.tags.filter((t) => t !== PAGING_TERM).slice(0, 2)],
      price: i % 3 === 0 ? 'Premium' : 'Free',
      // below the hand-made templates, so they keep the top of the popular lists
      popularity: 600 - i * 5,
      createdAt: new Date(START + i * 9 * DAY_MS).toISOString().slice(0, 10),
      designerSeries: i % 5 === 4,
      designs: [DESIGNS[i % DESIGNS.length], DESIGNS[(i + 3) % DESIGNS.length]],
    }
  })
}

/** The sample templates with the extra invitations after them. */
export function withPagingSpecs(base: readonly TemplateSpec[]): TemplateSpec[] {
  return [...base, ...pagingSpecs(base)]
}
