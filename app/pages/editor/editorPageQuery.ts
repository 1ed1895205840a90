import type { LocationQuery } from 'vue-router'
import { TemplateType } from '../../core/enums'
import { QLB_LIB_VERSION } from '../../core/versions'
import { compareVersions, parseVersion } from '../../services/ZEPUIHelpers'

/** The editor route's query as the page reads it; a missing or empty key is null. */
export interface EditorPageQueryParams {
  /** Null also when the text is no whole number: such a query opens nothing. */
  sourceTemplateId: number | null
  sourceDesignId: string | null
  categoryId: string | null
  parentCategoryId: string | null
  sourceDraftCode: string | null
  sourceDraftName: string | null
  openMode: string | null
}

const WHOLE_NUMBER = /^\d{1,15}$/

/** The first value of a query key as text; null when it is missing or empty. */
function text(query: LocationQuery, key: string): string | null {
  const raw = query[key]
  const value = Array.isArray(raw) ? raw[0] : raw
  return typeof value === 'string' && value !== '' ? value : null
}

/** A whole number given as text ("0042" is 42), else null. */
export function toWholeNumber(value: string | number | null | undefined): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null
  if (typeof value !== 'string' || !WHOLE_NUMBER.test(value.trim())) return null
  return Number(value.trim())
}

export function getEditorPageQueryParams(query: LocationQuery): EditorPageQueryParams {
  return {
    sourceTemplateId: toWholeNumber(text(query, 'sourceTemplateId')),
    sourceDesignId: text(query, 'sourceDesignId'),
    categoryId: text(query, 'categoryId'),
    parentCategoryId: text(query, 'parentCategoryId'),
    sourceDraftCode: text(query, 'sourceDraftCode'),
    sourceDraftName: text(query, 'sourceDraftName'),
    openMode: text(query, 'openMode'),
  }
}

/**
 * Whether the editor built into the app opens a design that needs `minVersion`. Versions are
 * compared number by number ("3.10" is above 3.8.745); an absent minimum, "0", or a text that does
 * not start with a number asks for nothing.
 */
export function isEditorVersionSupported(minVersion: unknown, editorVersion: string = QLB_LIB_VERSION): boolean {
  const required = parseVersion(minVersion)
  if (!required || required.every((n) => n === 0)) return true
  const current = parseVersion(editorVersion)
  return !current || compareVersions(current, required) >= 0
}

const WEBSITE_SECTIONS: Record<string, string> = {
  [TemplateType.INVITATION]: 'invitations',
  [TemplateType.RSVP_CARD]: 'invitations',
  [TemplateType.FOLDABLE_CARD]: 'cards',
  [TemplateType.FLAT_CARD]: 'cards',
  [TemplateType.ANNOUNCEMENT]: 'announcements',
}

export interface WebsiteDesignLinkInput {
  websiteUrl: string
  template: { title?: unknown; type?: unknown; designs?: { id?: unknown }[] }
  query: Pick<EditorPageQueryParams, 'categoryId' | 'sourceDesignId' | 'sourceDraftCode'>
}

/**
 * The design's page on the website, or null when it cannot be built safely: the query comes from
 * deep links, so ids must be whole numbers (the query's design, else the template's first), every
 * segment is encoded and only an http(s) website is opened.
 */
export function getWebsiteDesignUrl({ websiteUrl, template, query }: WebsiteDesignLinkInput): string | null {
  let origin: string
  try {
    const url = new URL(websiteUrl)
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return null
    origin = url.origin
  } catch {
    return null
  }
  const section = WEBSITE_SECTIONS[String(template.type)]
  const categoryId = toWholeNumber(query.categoryId)
  const firstDesignId = template.designs?.[0]?.id
  const designId = toWholeNumber(query.sourceDesignId ?? (typeof firstDesignId === 'number' || typeof firstDesignId === 'string' ? String(firstDesignId) : null))
  if (!section || categoryId === null || designId === null) return null
  const title = String(template.title ?? '').replace(/[^A-Za-z0-9_]/gu, '-')
  let link = `${origin}/design/${section}/${encodeURIComponent(title)}/${categoryId}-${designId}`
  if (query.sourceDraftCode) link += `/${encodeURIComponent(query.sourceDraftCode)}`
  return link
}
