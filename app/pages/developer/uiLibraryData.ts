/** The style guide's text sizes: name, font size and line height as the style sheet gives them. */
export const TEXT_SIZES = Object.freeze([
  { name: 'text-xs', fontSize: '12px', lineHeight: '19.2px' },
  { name: 'text-4xl', fontSize: '47px', lineHeight: '56.4px' },
  { name: 'text-sm', fontSize: '14px', lineHeight: '22.4px' },
  { name: 'text-3xl', fontSize: '36px', lineHeight: '46.8px' },
  { name: 'text-base', fontSize: '16px', lineHeight: '25.6px' },
  { name: 'text-2xl', fontSize: '32px', lineHeight: '43.2px' },
  { name: 'text-lg', fontSize: '21px', lineHeight: '29.4px' },
  { name: 'text-xl', fontSize: '27px', lineHeight: '38.7px' },
])

/**
 * Taken from the list itself, so a field added to its entries appears here without a second
 * declaration.
 */
export type TextSize = (typeof TEXT_SIZES)[number]

/** Largest first, by the font size's whole number. */
export function getSortedArrayWithTextSizes(sizes: readonly TextSize[] = TEXT_SIZES): TextSize[] {
  // Sorts a copy because sort works in place and would throw on the frozen default list. parseInt
  // drops the unit: comparing '12px' with '47px' gives 47 - 12 = 35, so 47px comes first. Sizes
  // that differ only after the decimal point tie and keep their given order.
  return [...sizes].sort((a, b) => parseInt(b.fontSize, 10) - parseInt(a.fontSize, 10))
}

/** "(47 / 56)": font size and line height in whole pixels. */
export const textSizeCaption = (s: TextSize) => `(${parseInt(s.fontSize, 10)} / ${parseInt(s.lineHeight, 10)})`

/** Columns of a colour group's swatch grid. */
export function getColorGroupGridColsCssClass(shades: number): string {
  // Tested from the widest down, so the first match wins; in another order 12 shades would already
  // match the test for 6.
  if (shades >= 12) return 'grid-cols-12'
  // Counts between two thresholds round down: 10 shades get nine columns, and the tenth swatch
  // starts a second row.
  if (shades >= 9) return 'grid-cols-9'
  if (shades >= 6) return 'grid-cols-6'
  // Fewer than five shades also land here and leave the remaining columns empty.
  return 'grid-cols-5'
}

/**
 * Expands [shade, value] pairs in the order given: group('green', [[600, '#137552']]) yields the
 * shade { className: 'bg-green-600', value: '#137552' }. The group's name is part of each class
 * name, so renaming a group changes its classes too.
 */
const group = (name: string, shades: [number, string][]) => ({ name, shades: shades.map(([shade, value]) => ({ className: `bg-${name}-${shade}`, value })) })

/** The app's colour groups and their shades, darkest first. */
export const COLOR_GROUPS = Object.freeze([
  group('neutral', [[800, '#20282D'], [700, '#363E43'], [600, '#53595E'], [500, '#6F7377'], [400, '#9A9DA0'], [300, '#C3C5C7'], [200, '#D4D5D6'], [100, '#E9E9EA'], [50, '#F6F6F7']]),
  group('green', [[600, '#137552'], [500, '#1F9D6B'], [400, '#1BC47D'], [300, '#6FDAAA'], [200, '#B2EDD2'], [100, '#E8F8F1']]),
  group('purple', [[600, '#5E2DB0'], [500, '#8D51E7'], [400, '#A97BEE'], [300, '#C6A7F4'], [200, '#E0D0FA'], [100, '#F3ECFD']]),
  group('blue', [[500, '#5174E7'], [400, '#7C96EE'], [300, '#A7B9F4'], [200, '#D1DCFA'], [100, '#EEF2FD']]),
  group('cyan', [[500, '#4DC6D6'], [400, '#79D4E0'], [300, '#A6E2EA'], [200, '#CAEEF3'], [100, '#EDF9FB']]),
  group('pink', [[500, '#FF5985'], [400, '#FF7FA0'], [300, '#FFA6BD'], [200, '#FFCDDA'], [100, '#FFF0F4']]),
  group('orange', [[500, '#FF9059'], [400, '#FFA97F'], [300, '#FFC2A4'], [200, '#FFDECD'], [100, '#FFF3EE']]),
  group('yellow', [[500, '#FFC940'], [400, '#FFD670'], [300, '#FFE29F'], [200, '#FFEDC6'], [100, '#FFF8E9']]),
])

/**
 * Colours without shades carry no className, so code written for the entries of COLOR_GROUPS
 * cannot take these. The freeze covers the list, not the objects in it.
 */
export const SINGLE_COLORS = Object.freeze([
  { name: 'red', value: '#E5484D' },
  { name: 'white', value: '#FFFFFF' },
  { name: 'black', value: '#000000' },
])

/** The playground's test themes and starting filters. */
export const PLAYGROUND_THEMES = Object.freeze([
  { themeId: 32, caption: 'Cats' },
  { themeId: 34, caption: 'Cute' },
  { themeId: 33, caption: 'Dogs' },
  { themeId: 8, caption: 'Floral' },
  { themeId: 10, caption: 'Unicorn' },
  { themeId: 6, caption: 'Vintage' },
])
