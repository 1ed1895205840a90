/*
 * Checks that the extra invitations give search enough results to page through and that they stand
 * as separate templates. One test counts search results, the other makes the specs again from the
 * samples and looks for their ids in the loaded catalogue.
 */
import { describe, expect, it } from 'vitest'
import { searchTemplates } from '../routes/app-templates.ts'
import { loadCatalogue } from './catalogue.ts'
import { PAGING_CATEGORY_ID, PAGING_COUNT, PAGING_TERM, pagingSpecs } from './pagingSpecs.ts'
import { TEMPLATE_SPECS } from './templateSpecs.ts'

describe('extra invitations for paging', () => {
  it('fill one category and one search term well past two pages of 20', () => {
    expect(searchTemplates({ categoryId: PAGING_CATEGORY_ID, pageSize: 20 }).resultsCount).toBeGreaterThan(40)
    const search = searchTemplates({ searchTerm: PAGING_TERM, zepDisplayGroup: 'Invitations', pageSize: 20, pageIdx: 2 })
    expect(search.resultsCount).toBeGreaterThan(40)
    // Page index 2 is the third page, so 40 results come before it. The equality also caps the
    // total at 60: 45 matches leave 5 here, but 65 would fill the page with 20, not 25.
    expect(search.results.length).toBe(search.resultsCount - 40)
  })

  it('are catalogue templates of their own: new ids, titles, colours and dates', () => {
    const specs = pagingSpecs(TEMPLATE_SPECS)
    expect(specs).toHaveLength(PAGING_COUNT)
    const sampleIds = new Set(TEMPLATE_SPECS.map((s) => s.id))
    expect(specs.some((s) => sampleIds.has(s.id))).toBe(false)
    expect(new Set(specs.map((s) => s.title)).size).toBe(PAGING_COUNT)
    expect(new Set(specs.map((s) => s.createdAt)).size).toBe(PAGING_COUNT)
    for (const s of specs) expect(s.designs[0].previewColor).not.toBe(s.designs[1].previewColor)
    const listed = new Set(loadCatalogue().templateList.map((t) => t.id))
    expect(specs.every((s) => listed.has(s.id))).toBe(true)
  })
})
