/*
 * Checks the menu helpers by direct calls: an address parameter is looked up in a two-entry menu,
 * tested for trending and turned into a title. The upload category and the split of trending items
 * are then checked on their own, with no state carried between tests.
 */
import { describe, expect, it } from 'vitest'
import type { MenuEntry } from '../../core/models'
import { getCurrentMenuItem, getIsTrending, getTitleCaption, getUploadYourOwnCategoryId, splitTrendingItems } from './categoryMenus'

const MENU = [
  { order: 1, caption: 'Birthday', iconName: '12', children: [] },
  { order: 7, caption: 'Greeting Cards', iconName: '60', children: [] },
] as MenuEntry[]

describe('sub-menu', () => {
  // '01' finds nothing because orders are compared as text, and String(1) is '1'. 'trending'
  // matches no entry either; its title comes from the flag alone.
  it.each<[unknown, string | undefined, boolean, string]>([
    ['1', 'Birthday', false, 'Birthday'],
    ['7', 'Greeting Cards', false, 'Greeting Cards'],
    ['trending', undefined, true, 'Trending'],
    ['01', undefined, false, ''],
    ['99', undefined, false, ''],
    [undefined, undefined, false, ''],
  ])('order %j', (param, caption, trending, title) => {
    const item = getCurrentMenuItem(MENU, param)
    expect(item?.caption).toBe(caption)
    expect(getIsTrending(param)).toBe(trending)
    expect(getTitleCaption(item, getIsTrending(param))).toBe(title)
  })

  // The caption is lowercased and 'greeting' may stand anywhere in it, so 'Seasonal greetings'
  // also gives 647.
  it.each([
    ['Greeting Cards', 647],
    ['GREETING', 647],
    ['Seasonal greetings', 647],
    ['Birthday', 646],
    ['', 646],
  ])('"Upload your own" under %j opens %i', (caption, id) => {
    expect(getUploadYourOwnCategoryId({ caption } as MenuEntry)).toBe(id)
  })
  it('without a menu category "Upload your own" opens 646', () => {
    expect(getUploadYourOwnCategoryId(undefined)).toBe(646)
  })

  it('splits trending items by picture, keeping their order; missing data gives nothing', () => {
    // D's empty picture address is falsy, so D joins B, which has none.
    const items = [
      { title: 'A', categoryId: 1, imageUrl: 'a.svg' },
      { title: 'B', categoryId: 2 },
      { title: 'C', categoryId: 3, imageUrl: 'c.svg' },
      { title: 'D', categoryId: 4, imageUrl: '' },
    ]
    const { withImage, withoutImage } = splitTrendingItems(items)
    expect(withImage.map((i) => i.title)).toEqual(['A', 'C'])
    expect(withoutImage.map((i) => i.title)).toEqual(['B', 'D'])
    expect(splitTrendingItems(null)).toEqual({ withImage: [], withoutImage: [] })
  })
})
