import type { LocationQuery } from 'vue-router'
import type { DesignSaveState } from './editorLeaveGuard'

const first = (value: LocationQuery[string]) => (Array.isArray(value) ? value[0] : value) ?? null

/**
 * The editor's query once the design is stored as a draft, or null while the address names it already (or
 * names nothing that was saved). A design with an online RSVP is stored under its RSVP draft, which the RSVP
 * opens from, without a name as the event page opens it; otherwise the user's draft with its name. The
 * opening mode was for the first opening only: a reload opens the draft as it is.
 */
export function queryNamingSavedDraft(query: LocationQuery, state: DesignSaveState): Record<string, string> | null {
  const code = state.rsvpDraftCode ?? state.draftCode
  if (!code) return null
  const name = state.rsvpDraftCode ? null : state.draftName
  if (first(query.sourceDraftCode) === code && (name === null || first(query.sourceDraftName) === name)) return null
  const next: Record<string, string> = {}
  for (const [key, value] of Object.entries(query)) {
    const v = first(value)
    if (typeof v === 'string' && key !== 'sourceDraftCode' && key !== 'sourceDraftName' && key !== 'openMode') next[key] = v
  }
  next.sourceDraftCode = code
  if (name) next.sourceDraftName = name
  return next
}
