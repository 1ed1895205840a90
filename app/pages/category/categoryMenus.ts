import type { MenuEntry, TrendingItem } from '../../core/models'

export const TRENDING_ORDER = 'trending'

export const CATEGORY_MENU_TEXTS = Object.freeze({
  trending: 'Trending',
  uploadYourOwn: 'Upload your own',
})

/** Upload-your-own categories: one for cards, one for invitations. */
export const UPLOAD_YOUR_OWN_CARD_CATEGORY = 647
export const UPLOAD_YOUR_OWN_CATEGORY = 646

const paramText = (param: unknown) => (Array.isArray(param) ? param[0] : param)

/** The menu category whose order, as decimal text, equals the address's parameter. */
export function getCurrentMenuItem(menuData: readonly MenuEntry[] | null | undefined, param: unknown): MenuEntry | undefined {
  const text = paramText(param)
  if (typeof text !== 'string' || !Array.isArray(menuData)) return undefined
  return menuData.find((m) => String(m.order) === text)
}

export const getIsTrending = (param: unknown) => paramText(param) === TRENDING_ORDER

export function getTitleCaption(menuItem: MenuEntry | undefined, isTrending: boolean): string {
  if (isTrending) return CATEGORY_MENU_TEXTS.trending
  return menuItem?.caption ?? ''
}

/** Greeting menus send "Upload your own" to the card category, every other menu to the invitation one. */
export function getUploadYourOwnCategoryId(menuItem: MenuEntry | undefined): number {
  return (menuItem?.caption ?? '').toLowerCase().includes('greeting') ? UPLOAD_YOUR_OWN_CARD_CATEGORY : UPLOAD_YOUR_OWN_CATEGORY
}

/** Trending items in their order: those with a picture become cards, the rest a list of titles. */
export function splitTrendingItems(items: readonly TrendingItem[] | null | undefined): { withImage: TrendingItem[]; withoutImage: TrendingItem[] } {
  const list = Array.isArray(items) ? items : []
  return { withImage: list.filter((i) => !!i.imageUrl), withoutImage: list.filter((i) => !i.imageUrl) }
}
