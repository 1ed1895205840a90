/*
 * Each row pairs the editor's current query with what has been saved and gives the query the
 * address should change to, where null means it can stay as it is. The rows build on one template
 * query and one blank saved state, overriding only what the case is about.
 */
import { describe, expect, it } from 'vitest'
import { queryNamingSavedDraft } from './editorDraftAddress'

const template = { sourceTemplateId: '1001', sourceDesignId: '10011', categoryId: '315' }
/**
 * The spread comes last, so a field passed in a row wins over the blank default.
 */
const state = (s: Partial<{ hasUnsavedChanges: boolean; draftCode: string | null; draftName: string | null; rsvpDraftCode: string | null }>) => ({
  hasUnsavedChanges: false,
  draftCode: null,
  draftName: null,
  rsvpDraftCode: null,
  ...s,
})

describe('the address of a saved design', () => {
  // In the RSVP row both D1 and R1 are saved: R1 wins, and D1's name goes with it.
  it.each([
    ['a template saved as a draft names the draft and its name', template, state({ draftCode: 'D1', draftName: 'Maya at 30' }), { ...template, sourceDraftCode: 'D1', sourceDraftName: 'Maya at 30' }],
    ['a draft saved under a new name names the new draft', { ...template, sourceDraftCode: 'D1', sourceDraftName: 'Maya' }, state({ draftCode: 'D2', draftName: 'Maya 2' }), { ...template, sourceDraftCode: 'D2', sourceDraftName: 'Maya 2' }],
    ['a draft saved again under its own name changes nothing', { ...template, sourceDraftCode: 'D1', sourceDraftName: 'Maya' }, state({ draftCode: 'D1', draftName: 'Maya' }), null],
    ['a created RSVP names its RSVP draft, without a name or the opening mode', { ...template, sourceDraftCode: 'D1', sourceDraftName: 'Maya', openMode: 'ADD_RSVP' }, state({ draftCode: 'D1', draftName: 'Maya', rsvpDraftCode: 'R1' }), { ...template, sourceDraftCode: 'R1' }],
    ['an RSVP draft opened from its event, saved in the background, changes nothing', { ...template, sourceDraftCode: 'R1', openMode: 'RSVP' }, state({ rsvpDraftCode: 'R1', hasUnsavedChanges: true }), null],
    ['nothing saved yet changes nothing', template, state({ hasUnsavedChanges: true }), null],
  ])('%s', (_, query, saved, expected) => {
    // toEqual compares contents, so the order in which the query's keys are rebuilt doesn't
    // matter.
    expect(queryNamingSavedDraft(query, saved)).toEqual(expected)
  })
})
