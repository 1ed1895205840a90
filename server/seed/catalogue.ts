/**
 * The sample catalogue the stand-in serves. Everything in it is made here: category names,
 * template wording and designs, and every picture they use (backgrounds, previews, photos and
 * stickers are drawn in code and served by the storage route).
 *
 * URLs: background pictures in templates are paths on the image storage ("/backgrounds/...",
 * the editor puts IMAGE_STORAGE_BASE_URL = <origin>/storage/images in front of them), design
 * preview paths are relative to it ("previews/..."). Everything else the clients load as is
 * (stickers, photos, thumbnails) is an absolute URL on the origin the catalogue is loaded for.
 */
import { BACKGROUND_SIZES, backgroundInnerMarkup, backgroundSvg } from './art/backgrounds.ts'
import { hashText } from './art/color.ts'
import { PHOTO_SCENES, photoPng } from './art/photos.ts'
import { designPreviewSvg, type PreviewResolver } from './art/preview.ts'
import { SPRITE_CELL, STICKER_CATEGORY_FOLDERS, STICKERS, stickerAverageColor, stickerSpriteSvg, stickerSvg } from './art/stickers.ts'
import { GENERATED_STICKERS } from './art/generatedStickers.ts'
import { CATEGORIES, THEMES, categoryWithAncestors } from './categories.ts'
import { buildMobileData, thumbnailUrl } from './mobileData.ts'
import { withPagingSpecs } from './pagingSpecs.ts'
import { withAnimatedSpecs } from './animatedSpecs.ts'
import { animatedBackgroundGif } from './art/animatedBackgrounds.ts'
import { TEMPLATE_SPECS as SAMPLE_SPECS } from './templateSpecs.ts'
import { FONT_IDS, backgroundPath, buildTemplate, designId, type TemplateSpec } from './templates.ts'
import type { BackgroundImage, Category, MobileAppData, StickerItem, Template, TemplateListEntry, Theme } from './types.ts'

export type * from './types.ts'

const TEMPLATE_SPECS = withAnimatedSpecs(withPagingSpecs(SAMPLE_SPECS))

export interface StickerCategory {
  id: number
  caption: string
}

export interface Catalogue {
  /** The answer of GET /v2.1/mobile/data. */
  mobileData: MobileAppData
  categories: Category[]
  themes: Theme[]
  /** Full templates in their wire form, as GET /v2.1/template/{id} answers them in `templateData`. */
  templates: Template[]
  /** One entry per template, in catalogue order, for search, filters and favourites lists. */
  templateList: TemplateListEntry[]
  /** The sticker library, in catalogue order. */
  stickers: StickerItem[]
  /** The editor's built-in sticker categories (the stickers' `categoryId` values). */
  stickerCategories: StickerCategory[]
  /** Stored background pictures, as the admin background tools list them. */
  backgroundImages: BackgroundImage[]
}

/** Font ids the sample texts use; the font configuration must offer each of them. */
export const CATALOGUE_FONT_IDS: string[] = Object.values(FONT_IDS)

export const STICKER_CATEGORIES: StickerCategory[] = [
  { id: 0, caption: 'Animals' },
  { id: 10, caption: 'Babies' },
  { id: 1, caption: 'Birthday' },
  { id: 2, caption: 'Children' },
  { id: 15, caption: 'Emoji' },
  { id: 4, caption: 'Floral' },
  { id: 16, caption: 'Food' },
  { id: 12, caption: 'Graduation' },
  { id: 6, caption: 'Holidays' },
  { id: 11, caption: 'Letters & numbers' },
  { id: 7, caption: 'Love' },
  { id: 8, caption: 'Party' },
  { id: 14, caption: 'Religious' },
  { id: 13, caption: 'Seasons' },
  { id: 9, caption: 'Shapes' },
  { id: 17, caption: 'Sports' },
  { id: 18, caption: 'Wedding' },
]

// ---- building (once, with root-relative URLs) ------------------------------------------------

export interface StoredAsset {
  contentType: string
  body: Buffer | string
}

interface Built {
  catalogue: Catalogue
  assets: Map<string, () => StoredAsset>
}

const SVG = 'image/svg+xml'

function build(): Built {
  const assets = new Map<string, () => StoredAsset>()
  const memo = (make: () => StoredAsset) => {
    let cached: StoredAsset | null = null
    return () => (cached ??= make())
  }
  const specsById = new Map<number, TemplateSpec>(TEMPLATE_SPECS.map((s) => [s.id, s]))

  // backgrounds: one per design, numbered for the admin tools
  const backgroundImages: BackgroundImage[] = []
  const backgroundIds = new Map<string, number>()
  const backgroundOf = new Map<string, { spec: TemplateSpec; index: number }>()
  for (const spec of TEMPLATE_SPECS) {
    spec.designs.forEach((d, index) => {
      const dId = designId(spec.id, index)
      const filePath = backgroundPath(spec.id, dId, spec.animatedBackground)
      const id = 7000 + backgroundImages.length + 1
      backgroundIds.set(filePath, id)
      backgroundOf.set(filePath, { spec, index })
      backgroundImages.push({
        id,
        filePath,
        thumbnail: filePath,
        suggestedTextColors: [d.palette.ink, d.palette.accent].map((c) => c.toLowerCase()),
        defaultCategoryId: spec.categoryId,
        backgroundColor: d.palette.bg.toLowerCase(),
        keywords: [spec.motif, d.name.toLowerCase(), ...spec.tags.slice(0, 2)],
      })
      const seed = hashText(dId)
      if (spec.animatedBackground) {
        const hole = spec.front.photo
        assets.set(`images${filePath}`, memo(() => ({ contentType: 'image/gif', body: animatedBackgroundGif(d.palette, spec.aspect, seed, hole) })))
      } else {
        assets.set(`images${filePath}`, memo(() => ({ contentType: SVG, body: backgroundSvg(spec.motif, d.palette, spec.aspect, seed) })))
      }
    })
  }

  const templates = TEMPLATE_SPECS.map((spec) => buildTemplate(spec, backgroundIds))

  // stickers and their per-category sprites
  const stickers: StickerItem[] = []
  for (const folderId of Object.keys(STICKER_CATEGORY_FOLDERS).map(Number)) {
    // the drawn stickers, and plain generated ones so that one category has pages to scroll through
    const defs = [...STICKERS, ...GENERATED_STICKERS].filter((s) => s.categoryId === folderId)
    if (!defs.length) continue
    const folder = STICKER_CATEGORY_FOLDERS[folderId]
    const spriteUrl = `/storage/stickers/sprites/${folder}.svg`
    assets.set(`stickers/sprites/${folder}.svg`, memo(() => ({ contentType: SVG, body: stickerSpriteSvg(defs) })))
    defs.forEach((def, i) => {
      const url = `/storage/stickers/${folder}/${def.slug}.svg`
      assets.set(url.replace('/storage/', ''), memo(() => ({ contentType: SVG, body: stickerSvg(def) })))
      const aspectRatio = Math.round((def.viewBox[0] / def.viewBox[1]) * 1000) / 1000
      stickers.push({
        id: def.id,
        url,
        color: stickerAverageColor(def),
        spriteUrl,
        spritePosY: i ? -i * SPRITE_CELL : 0,
        aspectRatio,
        applyHeightWhenAdded: aspectRatio < 0.8,
        categoryId: def.categoryId,
        keywords: def.keywords,
      })
    })
  }
  stickers.sort((a, b) => a.id - b.id)

  for (const scene of PHOTO_SCENES) {
    assets.set(`images/photos/${scene.name}.png`, memo(() => ({ contentType: 'image/png', body: photoPng(scene.name) })))
  }

  const resolver: PreviewResolver = {
    background(url) {
      const found = backgroundOf.get(url)
      if (!found) return null
      const [width, height] = BACKGROUND_SIZES[found.spec.aspect]
      const palette = found.spec.designs[found.index].palette
      return { markup: backgroundInnerMarkup(found.spec.motif, palette, found.spec.aspect, hashText(designId(found.spec.id, found.index))), width, height }
    },
    sticker(url) {
      const slug = /\/stickers\/[^/]+\/([^/?]+)\.svg/.exec(url)?.[1]
      return STICKERS.find((s) => s.slug === slug) ?? GENERATED_STICKERS.find((s) => s.slug === slug) ?? null
    },
    photo(url) {
      return /\/photos\/([^/?]+)\.png/.exec(url)?.[1] ?? null
    },
  }
  for (const t of templates) {
    for (const d of t.designs) {
      assets.set(`images/${d.previewImageUrl}`, memo(() => ({ contentType: SVG, body: designPreviewSvg(t.aspectRatioName, d, resolver) })))
    }
  }

  const templateList: TemplateListEntry[] = templates.map((t) => {
    const spec = specsById.get(t.id)!
    const categoryIds = [...new Set([...categoryWithAncestors(spec.categoryId), ...(spec.alsoIn ?? []).flatMap(categoryWithAncestors)])]
    return {
      id: t.id,
      title: t.title,
      categoryId: spec.categoryId,
      aspectRatioName: t.aspectRatioName,
      templateType: t.type,
      isMagicPhoto: t.isMagicPhoto,
      isDesignerSeries: Boolean(spec.designerSeries),
      designs: t.designs.map((d) => ({ id: Number(d.id), previewImage: thumbnailUrl(d.previewImageUrl), previewColor: d.previewColor ?? '' })),
      categoryIds,
      themeIds: spec.themeIds,
      tags: spec.tags,
      zepDisplayGroup: t.type === 'FOLDABLE_CARD' || t.type === 'FLAT_CARD' ? 'Cards' : 'Invitations',
      price: spec.price,
      colors: [...new Set(spec.designs.flatMap((d) => d.colorNames))],
      hasPhoto: true,
      popularity: spec.popularity,
      createdAt: spec.createdAt,
      minEditorVersion: t.minEditorVersion,
      ...(spec.unlisted ? { unlisted: true } : {}),
      featureConfig: {},
    }
  })
  const listed = new Map(templateList.map((e) => [e.id, e.categoryIds]))

  const catalogue: Catalogue = {
    mobileData: buildMobileData(templates, (id) => listed.get(id) ?? []),
    categories: CATEGORIES,
    themes: THEMES,
    templates,
    templateList,
    stickers,
    stickerCategories: STICKER_CATEGORIES,
    backgroundImages,
  }
  return { catalogue, assets }
}

let built: Built | null = null
/** Copies for the few origins in use at once; each Host a request names could otherwise add one. */
const ORIGINS_KEPT = 8
const byOrigin = new Map<string, Catalogue>()

function getBuilt(): Built {
  return (built ??= build())
}

/** Deep copy in which every root-relative storage URL ("/storage/...") gets the origin in front. */
function withOrigin<T>(value: T, origin: string): T {
  if (typeof value === 'string') return (value.startsWith('/storage/') ? origin + value : value) as T
  if (Array.isArray(value)) return value.map((v) => withOrigin(v, origin)) as T
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withOrigin(v, origin)])) as T
  }
  return value
}

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value)
    for (const v of Object.values(value)) deepFreeze(v)
  }
  return value
}

/** The catalogue on an origin, each section copied only when it is first read: most answers need one. */
function withOriginBySection(base: Catalogue, origin: string): Catalogue {
  const cat = {} as Catalogue
  for (const name of Object.keys(base) as (keyof Catalogue)[]) {
    let copy: unknown
    Object.defineProperty(cat, name, { enumerable: true, get: () => (copy ??= deepFreeze(withOrigin(base[name], origin))) })
  }
  return Object.freeze(cat)
}

/**
 * The catalogue with its storage URLs on `origin` (for example "http://localhost:8080";
 * empty leaves them root-relative). Cached for the latest few origins and frozen: copy a record before
 * changing it.
 */
export function loadCatalogue(origin = ''): Catalogue {
  const key = origin.replace(/\/+$/, '')
  let cat = byOrigin.get(key)
  if (cat) byOrigin.delete(key)
  else cat = withOriginBySection(getBuilt().catalogue, key)
  byOrigin.set(key, cat)
  // the copy used longest ago goes first
  while (byOrigin.size > ORIGINS_KEPT) byOrigin.delete(byOrigin.keys().next().value as string)
  return cat
}

/** The template answer of GET /template/{id}: the template and its own feature flags, or null. */
export function findTemplate(id: number, origin = ''): { templateData: Template; featureConfig: Record<string, string> } | null {
  const cat = loadCatalogue(origin)
  const templateData = cat.templates.find((t) => t.id === id)
  if (!templateData) return null
  const entry = cat.templateList.find((e) => e.id === id)
  return { templateData, featureConfig: { ...(entry?.featureConfig ?? {}) } }
}

/**
 * A generated picture by its storage path: "images/<path>" or "stickers/<path>" (no leading
 * slash, no query). Null when the catalogue has no such picture.
 */
export function getGeneratedAsset(key: string): StoredAsset | null {
  const make = getBuilt().assets.get(key)
  return make ? make() : null
}

/** Every generated picture's storage path. */
export function generatedAssetKeys(): string[] {
  return [...getBuilt().assets.keys()]
}
