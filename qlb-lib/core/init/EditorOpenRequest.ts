// What the host asks the editor to open: read from the element's properties once, handed whole to the start
// and to `initEditor`. A change of any of its fields is a new request, and the editor starts again.

import type { EnvConfig, FeatureConfig } from '../config'
import { HostType, type OpenMode } from '../enums'
import type { Draft, RSVPData, Template } from '../models'
import type { DraftV1, TemplateV1 } from '../registry/editorRegistry'

export interface EditorOpenRequest {
  /** the template as the host gave it (this format or the previous one), parsed */
  sourceTemplate: Template | TemplateV1
  /** the previous format's template type, read with its template */
  templateType: string | null
  sourceDesignId: string | null
  sourceDraft: Draft | DraftV1 | null
  sourceDraftName: string | null
  sourceDraftCode: string | null
  sourceRSVPDetails: RSVPData | null
  categoryId: string | number | null
  parentCategoryId: string | number | null
  onlineEventId: string | number | null
  hostType: HostType
  openMode: OpenMode | null
  isAdminMode: boolean
  envConfig: EnvConfig
  featureConfig: FeatureConfig | null
}

/** The fields of the request, in one list: what a start compares to know whether a request is new. */
export const EDITOR_OPEN_REQUEST_FIELDS = [
  'sourceTemplate',
  'templateType',
  'sourceDesignId',
  'sourceDraft',
  'sourceDraftName',
  'sourceDraftCode',
  'sourceRSVPDetails',
  'categoryId',
  'parentCategoryId',
  'onlineEventId',
  'hostType',
  'openMode',
  'isAdminMode',
  'envConfig',
  'featureConfig',
] as const satisfies readonly (keyof EditorOpenRequest)[]

/** A request with every field the host left out at its default. */
export function editorOpenRequest(fields: Partial<EditorOpenRequest> & Pick<EditorOpenRequest, 'sourceTemplate'>): EditorOpenRequest {
  return {
    templateType: null,
    sourceDesignId: null,
    sourceDraft: null,
    sourceDraftName: null,
    sourceDraftCode: null,
    sourceRSVPDetails: null,
    categoryId: null,
    parentCategoryId: null,
    onlineEventId: null,
    hostType: HostType.WEB,
    openMode: null,
    isAdminMode: false,
    envConfig: {},
    featureConfig: null,
    ...fields,
  }
}

/**
 * Whether two requests ask for the same opening: every field the same value (the same object for the
 * records; the element reads a record anew only when its property changed).
 */
export function isSameOpenRequest(a: EditorOpenRequest | null, b: EditorOpenRequest | null): boolean {
  if (!a || !b) return a === b
  return EDITOR_OPEN_REQUEST_FIELDS.every((field) => Object.is(a[field], b[field]))
}
