/** The catalogue's categories, themes and the menus of the categories tab. */
import type { Category, MenuCategory, Theme } from './types.ts'

/**
 * These ids tie a theme together across the seed data: THEMES, the categories, the menus and the
 * home page all take them from here, so renumbering a theme here changes it in all of them at
 * once. The `as const` keeps each value a literal type and the object read-only to the type
 * checker.
 */
export const THEME = { floral: 1, modern: 2, elegant: 3, playful: 4, minimal: 5, whimsical: 6, classic: 7 } as const

/**
 * The ids come from THEME and only the captions are written here. A theme added to THEME alone can
 * be used by categories and menus, but clients get no caption for it until it has an entry in this
 * list too.
 */
export const THEMES: Theme[] = [
  { themeId: THEME.floral, caption: 'Floral' },
  { themeId: THEME.modern, caption: 'Modern' },
  { themeId: THEME.elegant, caption: 'Elegant' },
  { themeId: THEME.playful, caption: 'Playful' },
  { themeId: THEME.minimal, caption: 'Minimal' },
  { themeId: THEME.whimsical, caption: 'Whimsical' },
  { themeId: THEME.classic, caption: 'Classic' },
]

/**
 * Builds one record from positional values, so that the table below keeps one category per line. A
 * null parent marks a top-level category. Left-out lists become new empty arrays on each call, so
 * records never share one: 303 gets no themes and no related categories, while 314 gets two themes
 * and no related ones.
 */
const cat = (
  categoryId: number,
  categoryName: string,
  title: string,
  parentCategoryId: number | null,
  section: Category['section'],
  iconName: string,
  themes: number[] = [],
  relatedCategories: number[] = [],
): Category => ({ categoryId, categoryName, title, parentCategoryId, relatedCategories, themes, section, iconName })

/**
 * Has to stay above CATEGORIES and MENUS: both are evaluated while the module loads and read these
 * short names straight away.
 */
const { floral, modern, elegant, playful, minimal, whimsical, classic } = THEME

/** Names are stored as the web API sends them: HTML character references stay encoded. */
export const CATEGORIES: Category[] = [
  cat(201, 'Birthday', 'Birthday Invitations', null, 'Invitations', '12', [modern, playful, whimsical], [202, 301]),
  cat(314, 'Kids birthday', 'Kids Birthday Invitations', 201, 'Invitations', '13', [playful, whimsical]),
  cat(315, 'Milestone birthday', 'Milestone Birthday Invitations', 201, 'Invitations', '14', [modern, playful]),
  cat(203, 'Wedding', 'Wedding Invitations', null, 'Invitations', '31', [floral, elegant, classic], [550]),
  cat(550, 'Engagement party', 'Engagement Party Invitations', 203, 'Invitations', '32', [elegant, modern]),
  cat(552, 'RSVP cards', 'Wedding RSVP Cards', 203, 'Invitations', '33', [floral, elegant]),
  cat(205, 'Baby shower', 'Baby Shower Invitations', null, 'Invitations', '45', [floral, whimsical], [501, 499]),
  cat(499, 'Baptism &amp; Christening', 'Baptism & Christening Invitations', 205, 'Invitations', '46', [elegant, classic]),
  cat(202, 'Party', 'Party Invitations', null, 'Invitations', '20', [modern, playful, whimsical], [201, 206]),
  cat(206, 'Housewarming', 'Housewarming Invitations', 202, 'Invitations', '21', [modern, minimal]),
  cat(400, 'Announcements', 'Announcements', null, 'Invitations', '60', [modern, minimal, classic]),
  cat(501, 'Birth announcements', 'Birth Announcements', 400, 'Invitations', '47', [minimal, whimsical], [205]),
  cat(401, 'Graduation', 'Graduation Announcements', 400, 'Invitations', '61', [classic, modern]),
  cat(402, 'Moving announcements', 'Moving Announcements', 400, 'Invitations', '62', [modern, minimal], [206]),
  cat(300, 'Greeting cards', 'Greeting Cards', null, 'Cards', '88', [floral, elegant, playful, minimal]),
  cat(301, 'Birthday cards', 'Birthday Cards', 300, 'Cards', '89', [playful, whimsical], [201]),
  cat(302, 'Thank you cards', 'Thank You Cards', 300, 'Cards', '90', [floral, minimal]),
  cat(204, 'Anniversary', 'Anniversary Cards', 300, 'Cards', '91', [modern, elegant]),
  cat(303, 'Congratulations', 'Congratulations Cards', 300, 'Cards', '92'),
  cat(646, 'Upload your own', 'Upload Your Own Invitation', null, 'Invitations', '100', [classic]),
  cat(647, 'Upload your own card', 'Upload Your Own Card', null, 'Cards', '101', [classic]),
]

/**
 * Gives back the record held in CATEGORIES, not a copy, so a change to the result changes the
 * shared table. An unknown id gives undefined, which categoryWithAncestors uses to end its walk.
 */
export function categoryById(id: number): Category | undefined {
  return CATEGORIES.find((c) => c.categoryId === id)
}

/** A category followed by its parents, nearest first. */
export function categoryWithAncestors(id: number): number[] {
  // Serves as both the result and the list of ids already visited, which ends the loop if parents
  // ever form a ring. For 314 it grows to [314, 201]; for 501 it becomes [501, 400], because the
  // walk follows parents only and ignores the related category 205.
  const out: number[] = []
  // The catalogue passes this function straight to flatMap, which also hands over the element's
  // index. A second parameter added here would receive that index.
  let current = categoryById(id)
  while (current && !out.includes(current.categoryId)) {
    out.push(current.categoryId)
    // The strict null test marks the top of the tree. A parent id with no entry in CATEGORIES also
    // gives undefined, so the walk stops there and keeps the ids found so far.
    current = current.parentCategoryId === null ? undefined : categoryById(current.parentCategoryId)
  }
  // The list is empty only when the starting id is unknown. The id itself is then returned, so a
  // template filed under it is still listed under one category: an unknown 999 gives [999].
  return out.length ? out : [id]
}

/**
 * The menu tree is arranged by hand and does not follow the parent links: 501 sits under Baby
 * here, although its parent is 400. An innermost entry with a themeId means the same category
 * narrowed to that theme, which is why 201 appears several times under Birthday. A group without a
 * categoryId, such as "By occasion", is only a heading over its children. Captions are plain text,
 * unlike the encoded names in CATEGORIES.
 */
export const MENUS: MenuCategory[] = [
  {
    order: 1,
    caption: 'Birthday',
    iconName: '12',
    children: [
      {
        categoryId: 201,
        caption: 'Birthday invitations',
        children: [
          { categoryId: 314, caption: 'Kids birthday' },
          { categoryId: 315, caption: 'Milestone birthday' },
          { categoryId: 201, caption: 'Playful', themeId: playful },
          { categoryId: 201, caption: 'Modern', themeId: modern },
        ],
      },
      { categoryId: 301, caption: 'Birthday cards', children: [{ categoryId: 301, caption: 'Whimsical', themeId: whimsical }] },
    ],
  },
  {
    order: 2,
    caption: 'Wedding',
    iconName: '31',
    children: [
      {
        categoryId: 203,
        caption: 'Wedding invitations',
        children: [
          { categoryId: 203, caption: 'Floral', themeId: floral },
          { categoryId: 203, caption: 'Elegant', themeId: elegant },
        ],
      },
      { categoryId: 550, caption: 'Engagement party', children: [] },
      { categoryId: 552, caption: 'RSVP cards', children: [] },
    ],
  },
  {
    order: 3,
    caption: 'Baby',
    iconName: '45',
    children: [
      { categoryId: 205, caption: 'Baby shower', children: [{ categoryId: 205, caption: 'Whimsical', themeId: whimsical }] },
      { categoryId: 499, caption: 'Baptism & Christening', children: [] },
      { categoryId: 501, caption: 'Birth announcements', children: [] },
    ],
  },
  {
    order: 4,
    caption: 'Party',
    iconName: '20',
    children: [
      {
        categoryId: 202,
        caption: 'Party invitations',
        children: [
          { categoryId: 206, caption: 'Housewarming' },
          { categoryId: 202, caption: 'Modern', themeId: modern },
        ],
      },
    ],
  },
  {
    order: 5,
    caption: 'Announcements',
    iconName: '60',
    children: [
      {
        caption: 'By occasion',
        children: [
          { categoryId: 501, caption: 'Birth' },
          { categoryId: 401, caption: 'Graduation' },
          { categoryId: 402, caption: 'Moving' },
        ],
      },
    ],
  },
  {
    order: 6,
    caption: 'Greeting cards',
    iconName: '88',
    children: [
      {
        categoryId: 300,
        caption: 'All greeting cards',
        children: [
          { categoryId: 301, caption: 'Birthday' },
          { categoryId: 302, caption: 'Thank you' },
          { categoryId: 204, caption: 'Anniversary' },
          { categoryId: 303, caption: 'Congratulations' },
        ],
      },
    ],
  },
]
