import { defineStore } from 'pinia'
import type { SearchSection } from './enums'
import type { Category, HomePageData, MenuEntry, MobileAppData, PopularCategories, Theme, TrendingItem, TrendingNowItem } from './models'
import { ZEPError } from './ZEPError'
import { ZEPHelpers } from './ZEPHelpers'

export interface ProgressIndicatorData {
  visible: boolean
  percComplete: number
  zIndex?: number
}

export interface StoreState {
  categoryData: Category[] | null
  homePageData: HomePageData | null
  menuData: MenuEntry[] | null
  themeData: Theme[] | null
  trendingItems: TrendingItem[] | null
  trendingNow: TrendingNowItem[] | null
  popularCategories: PopularCategories | null
  currentScreenDims: { width: number; height: number }
  progressIndicatorData: ProgressIndicatorData
  /** How many times the overlay was started: each start's number names it. */
  progressIndicatorStarts: number
  isAppOpenedViaDeepLink: boolean
  /** The screens that hide the tab bar while they are shown; the bar shows when none does. */
  tabBarHiddenBy: string[]
  editorPageData: { isMagicPhoto: boolean } | null
}

let tabBarHolderCount = 0

/** A name of its own for one screen that hides the tab bar (a page, a page's panel host). */
export function newTabBarHolder(kind: string): string {
  return `${kind}#${++tabBarHolderCount}`
}

/** The main app store: catalogue data, window size, the progress overlay and shared screen flags. */
export const useStore = defineStore('store', {
  state: (): StoreState => ({
    categoryData: null,
    homePageData: null,
    menuData: null,
    themeData: null,
    trendingItems: null,
    trendingNow: null,
    popularCategories: null,
    currentScreenDims: { width: 0, height: 0 },
    progressIndicatorData: { visible: false, percComplete: 0, zIndex: undefined },
    progressIndicatorStarts: 0,
    isAppOpenedViaDeepLink: false,
    tabBarHiddenBy: [],
    editorPageData: null,
  }),

  getters: {
    hideTabBar: (s) => s.tabBarHiddenBy.length > 0,
    getHeroPromo: (s) => s.homePageData?.heroPromo,
    getFeaturedCategories: (s) => s.homePageData?.featuredCategories,
    getMoreCategories: (s) => s.homePageData?.moreCategories,
    getIsScreenTablet: (s) => s.currentScreenDims.width >= 768,
    getCategoryById: (s) => (id: number) => s.categoryData?.find((c) => c.categoryId === id),
    getPopularCategoriesBySection(s): (section: SearchSection | string) => Category[] {
      return (section) => {
        const ids = s.popularCategories?.[section]
        if (!Array.isArray(ids) || !s.categoryData) return []
        const out: Category[] = []
        for (const id of ids) {
          const cat = s.categoryData.find((c) => c.categoryId === id)
          if (cat) out.push(cat)
        }
        return out
      }
    },
  },

  actions: {
    updateCurrentScreenDims(dims: { width: number; height: number }) {
      this.currentScreenDims = { width: dims.width, height: dims.height }
    },

    updateInitialAppData(data: MobileAppData) {
      // Checked before anything changes, so a bad answer leaves the earlier catalogue in place.
      if (!data || !Array.isArray(data.categoryData)) throw new ZEPError('The app data has no category list', data?.categoryData)
      if (!data.searchData || typeof data.searchData !== 'object') throw new ZEPError('The app data has no search data', data.searchData)
      for (const cat of data.categoryData) {
        if (cat && typeof cat.categoryName === 'string') cat.categoryName = ZEPHelpers.decodeHTML(cat.categoryName)
      }
      this.categoryData = data.categoryData
      this.menuData = data.menuData ?? null
      this.homePageData = data.homePageData ?? null
      this.themeData = data.themeData ?? null
      this.trendingItems = data.trendingItems ?? null
      this.trendingNow = data.trendingNow ?? null
      this.popularCategories = data.searchData.popularCategories ?? null
    },

    /** Shows the overlay; the answer names this start, for `progressIndicatorFinishStart`. */
    progressIndicatorStart(zIndex?: number): number {
      this.progressIndicatorData = { visible: true, percComplete: 0, zIndex }
      return ++this.progressIndicatorStarts
    },

    /** Ends the overlay only while no other start came after `start`: a screen ends its own, never one shown since. */
    progressIndicatorFinishStart(start: number) {
      if (start === this.progressIndicatorStarts) this.progressIndicatorFinish()
    },

    progressIndicatorFinish() {
      this.progressIndicatorData = { ...this.progressIndicatorData, visible: false, percComplete: 0 }
    },

    progressIndicatorProgress(percComplete: number) {
      this.progressIndicatorData = { ...this.progressIndicatorData, percComplete }
    },

    updateIsAppOpenedViaDeepLink(value: boolean) {
      this.isAppOpenedViaDeepLink = value
    },

    /**
     * Hides the tab bar while `holder` is shown, or gives it back. A page that comes into view
     * hides it before the page it covers gives it back, so each screen speaks only for itself.
     */
    updateHideTabBar(value: boolean, holder = 'app') {
      const others = this.tabBarHiddenBy.filter((h) => h !== holder)
      this.tabBarHiddenBy = value ? [...others, holder] : others
    },

    updateEditorPageData(data: { isMagicPhoto: boolean } | null) {
      this.editorPageData = data ? { isMagicPhoto: data.isMagicPhoto } : null
    },
  },
})
