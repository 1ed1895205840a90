import { readStoredJson } from '../json.ts'
import { catalogueDesign } from './catalogue.ts'

/* The rows of the users' drafts and events, shared by the app's and the library's routes, which write the same tables. */

export interface DraftRow {
  code: string
  uid: string
  name: string | null
  template_id: number | null
  design_id: number | null
  category_id: number | null
  aspect_ratio: string | null
  template_type: string | null
  thumbnail_url: string | null
  data_json: string | null
  min_editor_version: string | null
  min_zep_version: string | null
  created_at: string
  updated_at: string
}

export interface EventRow {
  id: number
  uid: string
  draft_code: string
  path: string
  password: string | null
  page_title: string | null
  guest_message_enable: number
  guest_message_title: string | null
  gift_registry_json: string
  location_json: string | null
  deadline_utc: string | null
  reminder_date: string | null
  time_zone_offset_minutes: number | null
  max_capacity: number | null
  enable_phone_num: number
  extra_json: string | null
  created_at: string
  updated_at: string
}

/** The event's RSVP settings in their wire form. */
export function rsvpDataOf(e: EventRow): Record<string, unknown> {
  // only the members the settings have are answered; anything else a client once sent stays out
  return {
    id: e.id,
    path: e.path,
    password: e.password,
    pageTitle: e.page_title,
    guestMessage: { enable: e.guest_message_enable === 1, title: e.guest_message_title ?? '' },
    giftRegistry: readStoredJson<unknown[]>(e.gift_registry_json, []),
    location: readStoredJson<unknown>(e.location_json, null),
    deadlineDateTimeUTC: e.deadline_utc,
    reminderDate: e.reminder_date,
    timeZoneOffsetMinutes: e.time_zone_offset_minutes,
    maxCapacity: e.max_capacity,
  }
}

/** The public page of an event, on the stand-in's website. */
export function rsvpPublicUrl(origin: string, path: string): string {
  return `${origin}/website/rsvp/${encodeURIComponent(path)}`
}

/** Template, aspect ratio and type of a draft: as stored, else from the catalogue by design id. */
export function draftTemplateFacts(d: DraftRow) {
  const found = d.design_id != null ? catalogueDesign(d.design_id) : undefined
  return {
    templateId: d.template_id ?? found?.template.id ?? null,
    aspectRatio: d.aspect_ratio ?? found?.template.aspectRatioName ?? null,
    templateType: d.template_type ?? found?.template.type ?? null,
  }
}

/** What a draft code looks like; anything else names no draft. */
export const DRAFT_CODE = /^[A-Za-z0-9_-]{1,64}$/
