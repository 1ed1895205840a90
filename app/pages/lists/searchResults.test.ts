/*
 * Exercises the search results logic from the first load through scrolling, in-page searches, late
 * answers and failures. The catalogue method is spied on, so a test can let the fake answer by
 * page or queue a one-time answer, rejection or pending promise ahead of it. Outcomes are read
 * from the list state and from the recorded dialogs, reports and events. Pinia and the recordings
 * are renewed before each test, and the spies are restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { PagedResults, TemplateSearchParams, TemplateSummary } from '../../core/models'
import { useStore } from '../../core/store'
import { CVAPIService } from '../../services/CVAPIService'
import type { ErrorMessageOptions } from '../../services/ZEPUIHelpers'
import { completion, deferred, recordOutcomes, summaryTile } from './listTestKit'
import { SEARCH_TEXTS, useSearchResults } from './searchResults'

const tile = summaryTile

/** A catalogue of `total` matches that answers pages as the web API does. */
function fakeCatalogue(total: number) {
  const asked: TemplateSearchParams[] = []
  const spy = vi.spyOn(CVAPIService, 'getTemplatesListBySearchParams').mockImplementation(async (p = {}) => {
    asked.push({ ...p })
    const size = p.pageSize ?? 20
    const from = (p.pageIdx ?? 0) * size
    // Ids run from 1 across the pages, so order and gaps can be checked. With a total of 45, page
    // 2 starts at 40 and holds min(20, 5) = 5 tiles, 41 to 45; a page past the end would give a
    // negative length, which is raised to 0.
    return { results: Array.from({ length: Math.max(0, Math.min(size, total - from)) }, (_, i) => tile(from + i + 1)), resultsCount: total }
  })
  return { asked, spy }
}

let dialogs: ErrorMessageOptions[]
let reports: unknown[][]
let events: unknown[][]
beforeEach(() => {
  setActivePinia(createPinia())
  ;({ dialogs, reports, events } = recordOutcomes())
})
afterEach(() => vi.restoreAllMocks())

const done = completion

describe('search results', () => {
  it('a total of 45 loads 20, 20 and 5, then the trigger stays off', async () => {
    const { asked } = fakeCatalogue(45)
    const s = useSearchResults()
    await s.pageInit('party', 'Invitations')
    expect(s.state.templatesList).toHaveLength(20)
    expect(s.state.resultsCount).toBe(45)
    expect(s.isInfiniteScrollDisabled.value).toBe(false)
    await s.onInfiniteScroll(done())
    await s.onInfiniteScroll(done())
    // Comparing every id, not just the length, also catches a page that is repeated, skipped or
    // put in the wrong place.
    expect(s.state.templatesList.map((t) => t.id)).toEqual(Array.from({ length: 45 }, (_, i) => i + 1))
    expect(s.isInfiniteScrollDisabled.value).toBe(true)
    expect(asked.map((p) => [p.pageIdx, p.pageSize, p.searchTerm, p.zepDisplayGroup])).toEqual([
      [0, 20, 'party', 'Invitations'],
      [1, 20, 'party', 'Invitations'],
      [2, 20, 'party', 'Invitations'],
    ])
    // The progress indicator must not stay up once loading is over.
    expect(useStore().progressIndicatorData.visible).toBe(false)
  })

  // Each row gives the total, whether the trigger is off after the first page, and whether the
  // no-results text shows. 20 and 21 sit on either side of the page size, where one full page
  // either is or is not the whole list.
  it.each([
    ['exactly 20 disables the trigger after one page', 20, true, false],
    ['0 disables it at once and shows the no-results text', 0, true, true],
    ['21 leaves it on', 21, false, false],
  ])('%s', async (_name, total, disabled, noResults) => {
    fakeCatalogue(total)
    const s = useSearchResults()
    await s.pageInit('balloons', 'Invitations')
    expect(s.isInfiniteScrollDisabled.value).toBe(disabled)
    expect(s.state.showNoResultsMessage).toBe(noResults)
  })

  it('says what found nothing in the page\'s own words', () => {
    expect(SEARCH_TEXTS.noResults('balloons')).toBe('We couldn\'t find any results for \u2018balloons\u2019.')
  })

  it.each([
    ['a page that comes back empty under a larger total', [tile(1), tile(2)], [], 2],
    // The second page repeats a tile of the first: 21 shown of 22, and the two pages asked for cover all 22.
    ['a second page that repeats a tile', Array.from({ length: 20 }, (_, i) => tile(i + 1)), [tile(21), tile(5)], 21],
  ])('%s ends the list: nothing more is asked for', async (_name, first, second, shown) => {
    const spy = vi.spyOn(CVAPIService, 'getTemplatesListBySearchParams')
    // The row with two tiles gets a total of 30, the other 22. Both totals exceed the first page,
    // so the trigger starts out on and only the second page can turn it off.
    const total = first.length === 2 ? 30 : 22
    spy.mockResolvedValueOnce({ results: first, resultsCount: total }).mockResolvedValueOnce({ results: second, resultsCount: total })
    const s = useSearchResults()
    await s.pageInit('party', 'Invitations')
    expect(s.isInfiniteScrollDisabled.value).toBe(false)
    const release = done()
    await s.onInfiniteScroll(release)
    expect(s.state.templatesList).toHaveLength(shown)
    expect(s.isInfiniteScrollDisabled.value).toBe(true)
    expect(release).toHaveBeenCalledOnce()
    // Counted before the next search, so it covers just the first load and one scroll.
    expect(spy).toHaveBeenCalledTimes(2)
    // A new search starts a list of its own again.
    spy.mockResolvedValueOnce({ results: [tile(1), tile(2)], resultsCount: 30 })
    // The ended state must not carry over: the new search lists 2 of 30, so there is more to ask
    // for and the trigger comes back on.
    await s.onSearch({ searchTerm: 'garden', section: 'Invitations' })
    expect(s.isInfiniteScrollDisabled.value).toBe(false)
  })

  it('a route without a section sends no zepDisplayGroup, and blanks send no searchTerm', async () => {
    const { asked } = fakeCatalogue(3)
    const s = useSearchResults()
    await s.pageInit('   ', undefined)
    // Only the request method is replaced, so the recorded parameters can go through the service's
    // own query builder. The check is that the keys are absent from the query, not merely empty.
    const query = await CVAPIService.buildTemplateSearchQuery(asked[0])
    expect(query).not.toHaveProperty('zepDisplayGroup')
    expect(query).not.toHaveProperty('searchTerm')
    expect(s.state.templatesList).toHaveLength(3)
  })

  it('an in-page search replaces the shown one whole, without touching the route', async () => {
    const { asked } = fakeCatalogue(45)
    const s = useSearchResults()
    await s.pageInit('party', 'Invitations')
    // A second page first brings the list to 40 tiles and page 1, so the 20 tiles and page 0 seen
    // after the search prove a replacement rather than an append.
    await s.onInfiniteScroll(done())
    await s.onSearch({ searchTerm: 'thanks', section: 'Cards' })
    expect(asked.at(-1)).toMatchObject({ pageIdx: 0, searchTerm: 'thanks', zepDisplayGroup: 'Cards' })
    expect(s.state.templatesList).toHaveLength(20)
    expect(s.state.currentPageNum).toBe(0)
    expect(events).toContainEqual(['Search results page view'])
  })

  it('drops a next page that comes back after a newer search began, with its count and page number', async () => {
    const late = deferred<PagedResults<TemplateSummary>>()
    const { spy } = fakeCatalogue(45)
    const s = useSearchResults()
    await s.pageInit('party', 'Invitations')
    // The queued promise serves one call only, which must be the scroll's. The search after it
    // falls back to the fake and is answered at once.
    spy.mockReturnValueOnce(late.promise)
    const release = done()
    // Left unawaited on purpose, since it cannot finish until the test settles the promise, and
    // the new search has to begin in between.
    const scrolling = s.onInfiniteScroll(release)
    await s.onSearch({ searchTerm: 'thanks', section: 'Cards' })
    // Ids 901 and 902 and the count 99 occur nowhere in the fake catalogue, so any part of the
    // late answer that got through would show in the state.
    late.resolve({ results: [tile(901), tile(902)], resultsCount: 99 })
    await scrolling
    expect(s.state.templatesList.map((t) => t.id)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1))
    expect(s.state.resultsCount).toBe(45)
    expect(s.state.currentPageNum).toBe(0)
    // the trigger is released all the same
    expect(release).toHaveBeenCalledOnce()

    // a late failure neither lowers the new page number nor opens a dialog
    const failing = deferred<PagedResults<TemplateSummary>>()
    spy.mockReturnValueOnce(failing.promise)
    const again = s.onInfiniteScroll(done())
    await s.onSearch({ searchTerm: 'party', section: 'Invitations' })
    failing.reject(new Error('API Error 500'))
    await again
    // The newer search already stands at page 0, so a step back by the stale failure would leave
    // -1.
    expect(s.state.currentPageNum).toBe(0)
    expect(dialogs).toEqual([])
  })

  // Each row pairs an entry point with the context its failure is reported under and the message
  // its retry event carries.
  it.each([
    ['first load', (s: ReturnType<typeof useSearchResults>) => s.pageInit('party', 'Invitations'), '[in SearchPage pageInit]', 'search-page-init'],
    ['in-page search', (s: ReturnType<typeof useSearchResults>) => s.onSearch({ searchTerm: 'party', section: 'Invitations' }), '[in SearchPage onSearch]', 'search'],
  ])('a failed %s is reported, and Retry sends its retry event and runs it again', async (_name, run, context, retryMessage) => {
    const { spy } = fakeCatalogue(45)
    // Only the first request fails. The fake answers the next one, which is how the retry can
    // succeed.
    spy.mockRejectedValueOnce(new Error('API Error 503'))
    const s = useSearchResults()
    await run(s)
    expect(reports).toEqual([['ZEP - Error - Handled', expect.objectContaining({ message: 'API Error 503' }), context]])
    expect(dialogs).toHaveLength(1)
    expect(dialogs[0]).toMatchObject({ title: 'Search failed. Please try again.', message: 'API Error 503' })
    expect(s.state.templatesList).toEqual([])
    // The count stays null after a failure, which keeps "no answer yet" apart from an answered
    // total of 0.
    expect(s.state.resultsCount).toBeNull()
    expect(useStore().progressIndicatorData.visible).toBe(false)
    // Stands for the user pressing Retry. It has to be awaited, because the tiles checked below
    // come from the search it runs again.
    await dialogs[0].retryCallback!()
    expect(events).toContainEqual(['Retry click', { message: retryMessage }])
    expect(s.state.templatesList).toHaveLength(20)
  })

  it('a failed next page goes back one page, releases the trigger and tells the user without Retry; scrolling asks again', async () => {
    const { spy } = fakeCatalogue(45)
    const s = useSearchResults()
    await s.pageInit('party', 'Invitations')
    spy.mockRejectedValueOnce(new Error('API Error 500'))
    const release = done()
    await s.onInfiniteScroll(release)
    // Going back to page 0 makes the next scroll ask for page 1 once more; otherwise it would move
    // on to page 2 and leave tiles 21 to 40 out.
    expect(s.state.currentPageNum).toBe(0)
    expect(release).toHaveBeenCalledOnce()
    expect(reports[0][2]).toBe('[in SearchPage onInfiniteScroll]')
    expect(dialogs[0]).toMatchObject({ title: 'Search failed. Please try again.', message: 'API Error 500' })
    // No Retry is offered here, as scrolling again is already the way to repeat the request.
    expect(dialogs[0].retryCallback).toBeUndefined()
    expect(s.state.templatesList).toHaveLength(20)
    await s.onInfiniteScroll(done())
    // The first call belongs to the first load and is skipped; the failed scroll and the one after
    // it both asked for page 1.
    expect(spy.mock.calls.slice(1).map(([p]) => p?.pageIdx)).toEqual([1, 1])
    expect(s.state.templatesList).toHaveLength(40)
  })
})
