/*
 * Tests how a category icon is chosen and whether the icon files themselves keep to one format.
 * The first group mounts the component with a store filled through its own update method and reads
 * the chosen name from the data-icon attribute. The second group reads the SVG files from disk,
 * compares their names with the loaded table and inspects each one's markup. The files are read
 * straight from the folder, so adding or removing one means changing the expected range of names
 * here.
 */
import fs from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'
import type { Category, MobileAppData } from '../../core/models'
import { useStore } from '../../core/store'
import CategoryIcon from './CategoryIcon.vue'
import { CATEGORY_ICONS, getSvgNameFromPath } from './categoryIcons'

const ICON_DIR = path.resolve(import.meta.dirname, '../../../src/assets/svg/categories')

/**
 * Only the id and the icon name matter to these tests; the other fields are there to satisfy the
 * type.
 */
const category = (categoryId: number, iconName: string): Category => ({
  categoryId,
  categoryName: `c${categoryId}`,
  title: `C${categoryId}`,
  parentCategoryId: null,
  relatedCategories: [],
  themes: [],
  section: 'Invitations',
  iconName,
})

function loadAppData(categories: Category[]) {
  useStore().updateInitialAppData({ categoryData: categories, searchData: { popularCategories: {} } } as unknown as MobileAppData)
}

const drawn = (props: Record<string, unknown>) => mount(CategoryIcon, { props }).get('[data-testid="category-icon"]').attributes('data-icon')

describe('choosing the picture of a category icon', () => {
  // A non-empty iconName wins, then the category's own icon, then that of category 1. The plus
  // appears when the name found has no picture. Names are compared as text, so '017' does not find
  // '17'.
  it.each<[string, Record<string, unknown>, string]>([
    ['the highest name', { iconName: '177' }, '177'],
    ['a name past the set', { iconName: '178' }, 'plus'],
    ['zero', { iconName: '0' }, 'plus'],
    ['a leading zero', { iconName: '017' }, 'plus'],
    ['the category of an id', { categoryId: 12 }, '12'],
    ['a given name over the category', { categoryId: 12, iconName: '3' }, '3'],
    ['a given name without a picture is not replaced by the category', { categoryId: 12, iconName: 'cake' }, 'plus'],
    ['an empty name falls back on the category', { categoryId: 12, iconName: '' }, '12'],
    ['neither property takes category 1', {}, '77'],
    ['an id the app data lacks', { categoryId: 999 }, 'plus'],
  ])('%s', (_name, props, expected) => {
    // A new store for each row keeps the categories of an earlier one from answering the lookup.
    setActivePinia(createPinia())
    loadAppData([category(1, '77'), category(12, '12')])
    expect(drawn(props)).toBe(expected)
  })

  it('draws the plus before the app data and its icon once the data arrives', async () => {
    setActivePinia(createPinia())
    // Mounted before any data is loaded, so the change further down can only come from the
    // component reacting to the store.
    const wrapper = mount(CategoryIcon, { props: { categoryId: 12 } })
    const icon = () => wrapper.get('[data-testid="category-icon"]')
    expect(icon().attributes('data-icon')).toBe('plus')
    expect(icon().find('svg').exists()).toBe(true)
    loadAppData([category(12, '12')])
    // Vue updates the page asynchronously, so the new icon shows up only after this tick.
    await nextTick()
    expect(icon().attributes('data-icon')).toBe('12')
    // without category 1 the default draws the plus
    expect(drawn({})).toBe('plus')
  })

  it('names an icon after its file', () => {
    expect(getSvgNameFromPath('/src/assets/svg/categories/42.svg')).toBe('42')
    expect(getSvgNameFromPath('42.svg')).toBe('42')
    // A path ending in a slash has no file part and gives an empty name instead of failing.
    expect(getSvgNameFromPath('/src/assets/svg/categories/')).toBe('')
  })
})

describe('the category icon files', () => {
  const names = Array.from({ length: 177 }, (_, i) => String(i + 1))
  const files = fs.readdirSync(ICON_DIR).filter((f) => f.endsWith('.svg'))

  it('hold exactly the names 1 to 177, each loaded into the table', () => {
    // Both sides use the default text sort, which puts '10' before '2', so they line up. Sorting a
    // copy keeps names in numeric order for the loop below.
    expect(files.map((f) => f.replace('.svg', '')).sort()).toEqual([...names].sort())
    expect(Object.keys(CATEGORY_ICONS).sort()).toEqual([...names].sort())
  })

  it('are line drawings on the icon grid in the text colour, with nothing active in them, no two alike', () => {
    // Maps the markup of each drawing to the first icon that used it, so a duplicate can be
    // reported with its twin.
    const seen = new Map<string, string>()
    // Faults are collected instead of asserted one at a time, so a single run lists them for all
    // icons.
    const problems: string[] = []
    for (const name of names) {
      const text = fs.readFileSync(path.join(ICON_DIR, `${name}.svg`), 'utf8')
      const doc = new DOMParser().parseFromString(text, 'image/svg+xml')
      const svg = doc.documentElement
      const say = (what: string) => problems.push(`${name}: ${what}`)
      // Broken XML does not make the parser throw; it yields a document containing a parsererror
      // element.
      if (svg.tagName.toLowerCase() !== 'svg' || doc.querySelector('parsererror')) say('not an SVG document')
      // With currentColor the lines take the text colour of the surrounding page, so an icon needs
      // no colour of its own.
      const want = { viewBox: '2 2 20 20', fill: 'none', stroke: 'currentColor', 'stroke-width': '1.5', 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }
      for (const [attr, value] of Object.entries(want)) if (svg.getAttribute(attr) !== value) say(`${attr} is ${svg.getAttribute(attr)}`)
      for (const el of [svg, ...svg.querySelectorAll('*')]) {
        const tag = el.tagName.toLowerCase()
        if (!['svg', 'path', 'circle'].includes(tag)) say(`holds <${tag}>`)
        for (const attr of el.getAttributeNames()) {
          // The second pattern is tied only to the end of the name, so it catches xlink:href as
          // well as href.
          if (/^on/i.test(attr) || /href$/i.test(attr)) say(`${tag} has ${attr}`)
          // Shapes have to inherit fill and stroke from the root, or part of an icon would stop
          // following the text colour.
          if ((attr === 'fill' || attr === 'stroke') && el !== svg) say(`${tag} sets its own ${attr}`)
        }
      }
      if (/<script|foreignObject|javascript:|style=/i.test(text)) say('holds script, foreign content or styles')
      // Leaves out the root element, whose required attributes are the same in every file, so only
      // the shapes are compared.
      const body = [...svg.children].map((c) => c.outerHTML).join('')
      if (!body) say('draws nothing')
      if (seen.has(body)) say(`draws the same as ${seen.get(body)}`)
      seen.set(body, name)
    }
    expect(problems).toEqual([])
  })
})
