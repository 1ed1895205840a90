/*
 * Exercises the Pinia store through its getters and actions, with small hand-built catalogue data
 * in place of a server answer. The catalogue tests load data with updateInitialAppData and read it
 * back through getters; the others run a sequence of actions on the overlay, the tab bar or the
 * flags and check the state that is left. A fresh Pinia becomes active before each test, so store
 * state does not carry over, and useStore has to be called inside the test to reach it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { SearchSection } from './enums'
import type { Category, MobileAppData } from './models'
import { newTabBarHolder, useStore } from './store'

const cat = (categoryId: number, categoryName = `Cat ${categoryId}`): Category => ({
  categoryId,
  categoryName,
  title: `${categoryName} title`,
  parentCategoryId: null,
  relatedCategories: [],
  themes: [],
  section: 'Invitations',
  iconName: 'icon',
})

/**
 * Makes new category objects on each call, because updateInitialAppData decodes categoryName in
 * place on the objects it receives. An override replaces a whole top-level key. Id 99 in the Cards
 * list deliberately matches no category.
 */
const appData = (over: Partial<MobileAppData> = {}): MobileAppData => ({
  categoryData: [cat(1, 'Birthday &amp; Party'), cat(2, '&lt;b&gt;Bold&lt;/b&gt;'), cat(3)],
  menuData: [],
  homePageData: { featuredCategories: [], heroPromo: { any: 'thing' }, moreCategories: [4] },
  themeData: [{ themeId: 9, caption: 'Floral' }],
  trendingItems: [],
  trendingNow: [],
  searchData: { popularCategories: { Cards: [3, 99, 1] } },
  ...over,
})

beforeEach(() => setActivePinia(createPinia()))

describe('useStore', () => {
  it('registers under the id "store" and starts empty', () => {
    const s = useStore()
    expect(s.$id).toBe('store')
    expect(s.categoryData).toBeNull()
    expect(s.getCategoryById(1)).toBeUndefined()
    expect(s.getPopularCategoriesBySection(SearchSection.CARDS)).toEqual([])
    expect(s.getHeroPromo).toBeUndefined()
  })

  it('takes the app data whole, with category names decoded to plain text', () => {
    const s = useStore()
    s.updateInitialAppData(appData())
    expect(s.categoryData!.map((c) => c.categoryName)).toEqual(['Birthday & Party', '<b>Bold</b>', 'Cat 3'])
    expect(s.themeData).toEqual([{ themeId: 9, caption: 'Floral' }])
    expect(s.getHeroPromo).toEqual({ any: 'thing' })
    expect(s.getMoreCategories).toEqual([4])
    // A second load replaces the catalogue instead of merging: the three categories give way to 7
    // alone. The empty theme list stays an empty list, since only null or undefined becomes null.
    s.updateInitialAppData(appData({ categoryData: [cat(7)], themeData: [] }))
    expect(s.categoryData!.map((c) => c.categoryId)).toEqual([7])
    expect(s.themeData).toEqual([])
  })

  it.each([
    ['no category list', { categoryData: undefined }],
    ['no search data', { searchData: undefined }],
  ])('refuses app data with %s and keeps what it had', (_name, over) => {
    const s = useStore()
    s.updateInitialAppData(appData())
    // The spread in appData lets an explicit undefined overwrite the default key. The store throws
    // before its first assignment, so the three categories loaded earlier remain.
    expect(() => s.updateInitialAppData(appData(over as Partial<MobileAppData>))).toThrow()
    expect(s.categoryData).toHaveLength(3)
  })

  it('looks categories up by numeric id only, and popular ones in their order without unknown ids', () => {
    const s = useStore()
    s.updateInitialAppData(appData())
    expect(s.getCategoryById(3)?.categoryId).toBe(3)
    // The lookup compares with strict equality, so the string '3' misses category 3; the cast only
    // gets it past the type checker.
    expect(s.getCategoryById('3' as unknown as number)).toBeUndefined()
    // The list 3, 99, 1 yields 3, 1: the unknown 99 is skipped, and the order is that of the
    // popular list, not of categoryData.
    expect(s.getPopularCategoriesBySection(SearchSection.CARDS).map((c) => c.categoryId)).toEqual([3, 1])
    expect(s.getPopularCategoriesBySection(SearchSection.INVITATIONS)).toEqual([])
  })

  it.each([
    [768, true],
    [767, false],
  ])('a window %i px wide is a tablet: %s', (width, tablet) => {
    const s = useStore()
    s.updateCurrentScreenDims({ width, height: 900 })
    expect(s.getIsScreenTablet).toBe(tablet)
  })

  it('drives the progress overlay; a start without z-index goes back to the default', () => {
    const s = useStore()
    s.progressIndicatorStart(30000)
    s.progressIndicatorProgress(40)
    expect(s.progressIndicatorData).toEqual({ visible: true, percComplete: 40, zIndex: 30000 })
    s.progressIndicatorFinish()
    expect(s.progressIndicatorData).toEqual({ visible: false, percComplete: 0, zIndex: 30000 })
    s.progressIndicatorStart()
    // Finishing spread the old data and so kept 30000, but a start builds a new object, and the
    // omitted argument leaves zIndex undefined.
    expect(s.progressIndicatorData).toEqual({ visible: true, percComplete: 0, zIndex: undefined })
  })

  it('ends the overlay of a start only while no later start has shown another', () => {
    const s = useStore()
    const first = s.progressIndicatorStart()
    s.progressIndicatorFinishStart(first)
    expect(s.progressIndicatorData.visible).toBe(false)
    // This start gets number 2 and the next gets 3, so finishing 2 no longer matches the latest
    // start and the overlay stays up.
    const older = s.progressIndicatorStart()
    s.progressIndicatorStart()
    s.progressIndicatorFinishStart(older)
    expect(s.progressIndicatorData.visible).toBe(true)
  })

  // Both 'search' and 'editor' hold the bar before the steps run, and the last column is the
  // expected hideTabBar. In the fourth row, hiding 'search' again removes its old entry before
  // appending it, giving editor, search; one release each then empties the list.
  it.each([
    ['the covering page hides first, the covered one gives back after', [[true, 'editor'], [false, 'search']], true],
    ['the last screen that hid it gives it back', [[false, 'search'], [false, 'editor']], false],
    ['a screen that gives back twice changes nothing for the others', [[false, 'search'], [false, 'search']], true],
    ['hiding twice is one hold', [[true, 'search'], [false, 'search'], [false, 'editor']], false],
  ] as const)('hides the tab bar while any screen holds it: %s', (_name, steps, hidden) => {
    const s = useStore()
    s.updateHideTabBar(true, 'search')
    s.updateHideTabBar(true, 'editor')
    for (const [value, holder] of steps) s.updateHideTabBar(value, holder)
    expect(s.hideTabBar).toBe(hidden)
  })

  it('gives each screen a holder name of its own', () => {
    // Two instances of one kind of page need different names, or the release by one would also
    // drop the hold of the other.
    expect(newTabBarHolder('search-page')).not.toBe(newTabBarHolder('search-page'))
  })

  it('keeps the shared screen flags', () => {
    const s = useStore()
    s.updateHideTabBar(true)
    s.updateIsAppOpenedViaDeepLink(true)
    s.updateEditorPageData({ isMagicPhoto: true })
    expect([s.hideTabBar, s.isAppOpenedViaDeepLink, s.editorPageData]).toEqual([true, true, { isMagicPhoto: true }])
    s.updateEditorPageData(null)
    expect(s.editorPageData).toBeNull()
  })
})
