/** The start-up catalogue data of the app (GET /mobile/data), built from the sample templates. */
import { CATEGORIES, MENUS, THEME, THEMES } from './categories.ts'
import type { FeaturedDesign, MobileAppData, Template } from './types.ts'

/**
 * Expects a path without a leading slash: "previews/x.svg" becomes
 * "/storage/images/previews/x.svg?auto=format,compress". The result has to begin with "/storage/",
 * because that is how the catalogue recognises the URLs that get an origin in front.
 */
export const thumbnailUrl = (previewImageUrl: string) => `/storage/images/${previewImageUrl}?auto=format,compress`

/**
 * Runs while the catalogue is being built, so an id below that does not fit the templates stops
 * the whole catalogue from loading instead of leaving a broken tile. `listedIn` gives the category
 * ids a template is listed under, parents included.
 */
export function buildMobileData(templates: Template[], listedIn: (templateId: number) => number[]): MobileAppData {
  const byId = new Map(templates.map((t) => [t.id, t]))
  const template = (id: number) => {
    const t = byId.get(id)
    if (!t) throw new Error(`Home page names template ${id}, which the catalogue does not have`)
    return t
  }
  // The design index counts from zero, so preview(1006, 1) shows the second design and needs that
  // template to have at least two.
  const preview = (templateId: number, designIndex = 0) => thumbnailUrl(template(templateId).designs[designIndex].previewImageUrl)
  // Makes one tile per design, not per template, in the order the ids are given: two templates
  // with two designs each give four tiles.
  const tiles = (...templateIds: number[]): FeaturedDesign[] =>
    templateIds.flatMap((id) => {
      const t = template(id)
      // After flattening, a tile no longer sits under its template, so each one carries the
      // template's id, type and aspect ratio itself.
      return t.designs.map((d) => ({ id: Number(d.id), thumUrl: thumbnailUrl(d.previewImageUrl), isMagicPhoto: t.isMagicPhoto, aspectRatio: t.aspectRatioName, templateId: t.id, templateType: t.type }))
    })
  // Checks every template before making tiles, so that a home page group agrees with what its
  // category lists. Because parents count, a template filed under 314 would also pass for 201.
  const sub = (categoryId: number, title: string, ...templateIds: number[]) => {
    for (const id of templateIds) {
      if (!listedIn(id).includes(categoryId)) throw new Error(`Template ${id} is shown under category ${categoryId}, where the catalogue does not list it`)
    }
    return { categoryId, title, items: tiles(...templateIds) }
  }

  // The preview and sub calls run as this object is put together, so their checks are finished
  // before anything is returned. The category records and their lists are copied, while MENUS and
  // THEMES are passed on as they are. A trending item without a picture names no template, so
  // nothing is looked up for it.
  return {
    categoryData: CATEGORIES.map((c) => ({ ...c, relatedCategories: [...c.relatedCategories], themes: [...c.themes] })),
    menuData: MENUS,
    homePageData: {
      heroPromo: { title: 'Make it yours', subtitle: 'Start from your own photo', imageUrl: preview(6001), categoryId: 646 },
      featuredCategories: [
        {
          categoryId: 201,
          title: 'Birthday',
          subtitle: 'Invitations and cards for every age',
          decorationType: 'Birthday',
          decorationColor: '#FF9059',
          bgColor: '#FFDECD',
          featuredSubCategories: [sub(315, 'Milestone birthdays', 1001), sub(314, 'Kids birthday', 1002), sub(301, 'Birthday cards', 2001, 3001)],
        },
        {
          categoryId: 203,
          title: 'Wedding',
          subtitle: 'From the engagement to the reply cards',
          decorationType: 'Wedding',
          decorationColor: '#FF5985',
          bgColor: '#FFCDDA',
          featuredSubCategories: [sub(203, 'Wedding invitations', 1003), sub(550, 'Engagement party', 1008), sub(552, 'RSVP cards', 4001)],
        },
        {
          categoryId: 205,
          title: 'Baby',
          subtitle: 'Celebrate the little ones',
          decorationType: 'Baby',
          decorationColor: '#4DC6D6',
          bgColor: '#CAEEF3',
          featuredSubCategories: [sub(205, 'Baby shower', 1006, 5001), sub(499, 'Baptism & Christening', 1007)],
        },
      ],
      moreCategories: [
        { categoryId: 202, title: 'Party' },
        { categoryId: 400, title: 'Announcements' },
        { categoryId: 300, title: 'Greeting cards' },
      ],
    },
    themeData: THEMES,
    trendingItems: [
      { title: 'Milestone birthdays', categoryId: 315, imageUrl: preview(1001) },
      { title: 'Garden weddings', categoryId: 203, themeId: THEME.floral, imageUrl: preview(1003) },
      { title: 'Baby showers', categoryId: 205, imageUrl: preview(1006, 1) },
      { title: 'Thank you cards', categoryId: 302 },
      { title: 'Housewarming', categoryId: 206 },
      { title: 'Graduation', categoryId: 401, themeId: THEME.classic },
    ],
    trendingNow: [
      { title: 'Birthday cards', color: '#FFDECD', categoryId: 301, backPreviewImgUrl: preview(3001, 1), forePreviewImgUrl: preview(2001) },
      { title: 'Floral weddings', color: '#FFCDDA', categoryId: 203, themeId: THEME.floral, backPreviewImgUrl: preview(1008), forePreviewImgUrl: preview(1003) },
      { title: 'Baby showers', color: '#CAEEF3', categoryId: 205, backPreviewImgUrl: preview(5001), forePreviewImgUrl: preview(1006) },
      { title: 'Party time', color: '#DDCBF8', categoryId: 202, themeId: THEME.modern, backPreviewImgUrl: preview(1005, 1), forePreviewImgUrl: preview(1004) },
    ],
    searchData: { popularCategories: { Invitations: [201, 203, 205, 202, 400], Cards: [301, 302, 204] } },
  }
}
