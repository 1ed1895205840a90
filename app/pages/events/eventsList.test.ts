/*
 * Exercises the events list composable and the tile mapping against a paged in-memory server that
 * is spied over CVAPIService. Each list test installs its server or page script first, then enters
 * the list and drives it through scroll, refresh, retry or cancellation, and reads the outcome
 * from the reactive state. A fresh store and outcome recorder precede each test, and the recorder
 * collects the events, dialogs and reports that the assertions inspect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { AspectRatioName, AsyncState, TemplateType } from '../../core/enums'
import type { RSVPEventListItem } from '../../core/models'
import { CVAPIService } from '../../services/CVAPIService'
import { completion, deferred, recordOutcomes } from '../lists/listTestKit'
import { eventToTemplateSummary, useRSVPEventsList } from './eventsList'

const event = (n: number): RSVPEventListItem => ({
  id: n,
  templateId: 1001,
  designId: 10011,
  categoryId: 315,
  aspectRatio: AspectRatioName.PORTRAIT,
  templateType: TemplateType.INVITATION,
  title: `Event ${n}`,
  previewImageUrl: `https://img.test/${n}.png`,
  draftCode: `code-${n}`,
  hasGuests: n % 2 === 0,
})

/** The user's events on a server that pages them by offset, as the web API does. */
function fakeServer(count: number) {
  // Ids run from 1 to count in order, so an id shows its offset: with 15 per page, event 16 sits
  // at offset 15 and opens page 1.
  const stored = Array.from({ length: count }, (_, i) => event(i + 1))
  const pagesAsked: number[] = []
  // Each answer is cut from the array as it stands at the call, so pages and total reflect earlier
  // removals. A page past the end comes back empty, and the copies keep the list's objects apart
  // from the stored ones.
  vi.spyOn(CVAPIService, 'getRSVPEvents').mockImplementation(async (pageSize = 15, pageIdx = 0) => {
    pagesAsked.push(pageIdx)
    return { drafts: stored.slice(pageIdx * pageSize, (pageIdx + 1) * pageSize).map((e) => ({ ...e })), resultsCount: stored.length }
  })
  // Splicing moves every later event up one place, which is what shifts events across page borders
  // after a cancellation; an unknown id changes nothing.
  const remove = vi.spyOn(CVAPIService, 'removeRSVPEventDataByID').mockImplementation(async (id) => {
    const at = stored.findIndex((e) => e.id === id)
    if (at >= 0) stored.splice(at, 1)
  })
  return { stored, pagesAsked, remove }
}

/**
 * Order and repeats are kept, so comparing the result with toEqual also catches duplicates and
 * misplaced events.
 */
const ids = (list: RSVPEventListItem[]) => list.map((e) => e.id)
let outcomes: ReturnType<typeof recordOutcomes>
beforeEach(() => {
  setActivePinia(createPinia())
  outcomes = recordOutcomes()
})
// Puts the real service methods back, so one test's server cannot answer the next test's calls.
afterEach(() => vi.restoreAllMocks())

describe('the events list', () => {
  it('16 events: 15, then the sixteenth on scroll and the trigger off; the entry sends its page view', async () => {
    fakeServer(16)
    const list = useRSVPEventsList()
    await list.onEnter()
    expect(list.state.RSVPEventsList).toHaveLength(15)
    expect(list.state.infiniteScrollDisabled).toBe(false)
    expect(outcomes.events).toContainEqual(['RSVP events page view'])
    const done = completion()
    await list.onInfiniteScroll(done)
    expect(ids(list.state.RSVPEventsList).at(-1)).toBe(16)
    expect(list.state.infiniteScrollDisabled).toBe(true)
    expect(done).toHaveBeenCalled()
  })

  it('a list whose next page only repeats a listed event ends once a page comes back empty', async () => {
    // The total stays at 16 while only 15 distinct events exist, so the count alone can never end
    // the list; the empty third page has to.
    const pages = [Array.from({ length: 15 }, (_, i) => event(i + 1)), [event(15)], []]
    const asked: number[] = []
    vi.spyOn(CVAPIService, 'getRSVPEvents').mockImplementation(async (_size = 15, pageIdx = 0) => {
      asked.push(pageIdx)
      return { drafts: (pages[pageIdx] ?? []).map((e) => ({ ...e })), resultsCount: 16 }
    })
    const list = useRSVPEventsList()
    await list.onEnter()
    await list.onInfiniteScroll(completion())
    expect(list.state.infiniteScrollDisabled).toBe(false)
    await list.onInfiniteScroll(completion())
    expect(list.state.RSVPEventsList).toHaveLength(15)
    expect(list.state.infiniteScrollDisabled).toBe(true)
    expect(asked).toEqual([0, 1, 2])
  })

  it('a refresh during the entry load lists no event twice: the older answer is dropped', async () => {
    const server = fakeServer(3)
    const slow = deferred<{ drafts: RSVPEventListItem[]; resultsCount: number }>()
    const get = vi.mocked(CVAPIService.getRSVPEvents)
    // Holds back only the next request. The entry uses it up synchronously, so the refresh after
    // it gets the normal server answer.
    get.mockImplementationOnce(() => slow.promise)
    const list = useRSVPEventsList()
    const entry = list.onEnter()
    await list.handleRefresh(completion())
    // The entry's answer arrives after the refresh has raised the generation from 1 to 2, so it is
    // discarded.
    slow.resolve({ drafts: server.stored.map((e) => ({ ...e })), resultsCount: 3 })
    await entry
    expect(ids(list.state.RSVPEventsList)).toEqual([1, 2, 3])
    expect(list.state.stateGetRSVPEvents).toBe(AsyncState.READY)
  })

  it('cancelling an event of the first page, then scrolling: the sixteenth event still appears, once', async () => {
    const server = fakeServer(17)
    const list = useRSVPEventsList()
    await list.onEnter()
    // The cancel handler takes its event from this field, so it must be set first; index 2 holds
    // event 3.
    list.state.rsvpEventToRemove = list.state.RSVPEventsList[2]
    await list.onCancelEventPanelSelection(true, true, 'Sorry')
    expect(server.remove).toHaveBeenCalledWith(3, true, 'Sorry')
    expect(list.state.rsvpEventToRemove).toBeNull()
    // With event 3 gone, event 16 has moved from offset 15 to 14, onto page 0, and page 1 holds
    // only 17. Scrolling alone would skip 16; the reread of page 0 after the cancellation brings
    // it in.
    await list.onInfiniteScroll(completion())
    const shown = ids(list.state.RSVPEventsList)
    expect(shown).toContain(16)
    expect(shown).toContain(17)
    expect(new Set(shown).size).toBe(shown.length)
    expect(shown).not.toContain(3)
  })

  it('a failed cancellation keeps the panel on its event and says so', async () => {
    const server = fakeServer(2)
    server.remove.mockRejectedValueOnce(new Error('API Error 500'))
    const list = useRSVPEventsList()
    await list.onEnter()
    const chosen = list.state.RSVPEventsList[0]
    list.state.rsvpEventToRemove = chosen
    await list.onCancelEventPanelSelection(true, false, '')
    expect(list.state.rsvpEventToRemove).toEqual(chosen)
    expect(list.state.RSVPEventsList).toHaveLength(2)
    expect(outcomes.dialogs).toEqual([{ title: 'Event cancel failed, please try again', message: 'API Error 500' }])
    expect(outcomes.reports[0][2]).toBe('[in RSVPEventsPage onCancelEventPanelSelection]')
  })

  it('a failed second page shows the error and "Try again" loads that page, listing the first page once', async () => {
    fakeServer(20)
    const list = useRSVPEventsList()
    await list.onEnter()
    // Set after the entry so that it is page 1 that fails. The page number stays at 1, and the
    // retry then adds events 16 to 20.
    vi.mocked(CVAPIService.getRSVPEvents).mockRejectedValueOnce(new Error('API Error 503'))
    await list.onInfiniteScroll(completion())
    expect(list.state.stateGetRSVPEvents).toBe(AsyncState.ERROR)
    await list.retryGetRSVPEvents()
    expect(ids(list.state.RSVPEventsList)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1))
    expect(outcomes.events).toContainEqual(['Retry click', { message: 'Get RSVP Events - RSVP Events page' }])
  })

  it('a tile shows the event as a plain template: one design, no colours, no badges', () => {
    // The tile's id is the template's 1001, not the event's 4.
    expect(eventToTemplateSummary(event(4))).toEqual({
      id: 1001,
      aspectRatioName: 'PORTRAIT',
      categoryId: 315,
      designs: [{ id: 10011, previewColor: '', previewImage: 'https://img.test/4.png' }],
      title: 'Event 4',
      templateType: 'INVITATION',
      isDesignerSeries: false,
      isMagicPhoto: false,
    })
  })
})
