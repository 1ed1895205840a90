/**
 * The sample catalogue the stand-in serves. Everything in it is made here: category names,
 * template designs and the images they use.
 */
export interface Catalogue {
  mobileData: Record<string, unknown>
}

let cached: Catalogue | null = null

export function loadCatalogue(): Catalogue {
  if (cached) return cached
  cached = {
    mobileData: {
      categoryData: [],
      homePageData: {},
      menuData: [],
      themeData: [],
      trendingItems: [],
      trendingNow: [],
      searchData: { popularCategories: {} },
    },
  }
  return cached
}
