/*
 * Runs `useDraftsList` against a mocked drafts API and checks paging, the re-reading of an opened
 * draft, deletion, retry and refresh. `fakeServer` keeps a mutable list and records the page
 * numbers asked for, so a test can change the server between calls and then see which pages were
 * read. A test enters the page first, since `onEnter` loads page 0, and then scrolls, opens or
 * deletes. Dialogs, error reports and events are captured anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { AspectRatioName, AsyncState, TemplateType } from '../../core/enums'
import type { DraftListItem } from '../../core/models'
import { useStore } from '../../core/store'
import { CVAPIService } from '../../services/CVAPIService'
import type { ErrorMessageOptions } from '../../services/ZEPUIHelpers'
import { completion, recordOutcomes } from './listTestKit'
import { draftToTemplateSummary, useDraftsList } from './draftsList'

const draft = (n: number, name = `Draft ${n}`): DraftListItem => ({
  code: `code-${n}`,
  name,
  templateId: 1001,
  designId: 10011,
  categoryId: 315,
  aspectRatio: AspectRatioName.PORTRAIT,
  templateType: TemplateType.INVITATION,
  previewImage: `https://img.test/${n}.png`,
})

/** The user's drafts on a server that pages them as the web API does. */
function fakeServer(count: number) {
  // Codes count from 1 and places from 0, so `code-20` is `stored[19]` and lies on page 1.
  const stored = Array.from({ length: count }, (_, i) => draft(i + 1))
  const pagesAsked: number[] = []
  // Each answer holds copies, so the list never shares an entry with the server. A page past the
  // end comes back empty, and the count follows the current length.
  const getDrafts = vi.spyOn(CVAPIService, 'getDrafts').mockImplementation(async (pageSize = 15, pageIdx = 0) => {
    pagesAsked.push(pageIdx)
    return { drafts: stored.slice(pageIdx * pageSize, (pageIdx + 1) * pageSize).map((d) => ({ ...d })), resultsCount: stored.length }
  })
  // Removing an entry moves every later draft up one place, the shift that `forgetPlace` and
  // `rereadLastPage` have to follow. An unknown code is ignored.
  const removeDraft = vi.spyOn(CVAPIService, 'removeDraft').mockImplementation(async (code) => {
    const at = stored.findIndex((d) => d.code === code)
    if (at >= 0) stored.splice(at, 1)
  })
  return { stored, pagesAsked, getDrafts, removeDraft }
}

const done = completion
const codes = (list: DraftListItem[]) => list.map((d) => d.code)

/**
 * Assigned again before each test, so nothing recorded by one test is seen by the next.
 */
let dialogs: ErrorMessageOptions[]
let reports: unknown[][]
let events: unknown[][]
beforeEach(() => {
  // `useDraftsList` calls `useStore` at once, so a fresh Pinia must be active before a test builds
  // its list.
  setActivePinia(createPinia())
  ;({ dialogs, reports, events } = recordOutcomes())
})
afterEach(() => vi.restoreAllMocks())

describe('the drafts list', () => {
  it('31 drafts load 15, 15 and 1, then the scroll stops', async () => {
    const server = fakeServer(31)
    const list = useDraftsList()
    await list.onEnter()
    expect(list.state.draftsList).toHaveLength(15)
    expect(list.state.stateGetDrafts).toBe(AsyncState.READY)
    expect(events).toContainEqual(['Saved drafts page view'])
    await list.onInfiniteScroll(done())
    // 30 of 31 drafts are listed, so one more page is due.
    expect(list.state.infiniteScrollDisabled).toBe(false)
    const last = done()
    await list.onInfiniteScroll(last)
    expect(last).toHaveBeenCalledOnce()
    expect(codes(list.state.draftsList)).toEqual(codes(server.stored))
    expect(list.state.infiniteScrollDisabled).toBe(true)
    expect(list.state.draftsTotalCount).toBe(31)
    expect(server.pagesAsked).toEqual([0, 1, 2])
    // `onEnter` starts the indicator, and the `finally` of `getDraftTemplates` ends it.
    expect(useStore().progressIndicatorData.visible).toBe(false)
  })

  it('leaves out an online event\'s draft, which is stored without a name: no blank, nameless tile', async () => {
    // The casts are needed because the type promises strings where such a draft holds null.
    const pages = [[draft(1), { ...draft(2), name: null as unknown as string, previewImage: null as unknown as string }, draft(3)]]
    vi.spyOn(CVAPIService, 'getDrafts').mockImplementation(async (_size = 15, pageIdx = 0) => ({ drafts: (pages[pageIdx] ?? []).map((d) => ({ ...d })), resultsCount: 3 }))
    const list = useDraftsList()
    await list.onEnter()
    expect(codes(list.state.draftsList)).toEqual(['code-1', 'code-3'])
    // the count does not match the tiles, and the next, empty page ends the list
    await list.onInfiniteScroll(done())
    expect(list.state.infiniteScrollDisabled).toBe(true)
  })

  it('a list whose next page only repeats a listed draft ends once a page comes back empty', async () => {
    // 16 drafts by the count, but the second page holds only a draft of the first (a list that shifted).
    const pages = [Array.from({ length: 15 }, (_, i) => draft(i + 1)), [draft(15)], []]
    const asked: number[] = []
    vi.spyOn(CVAPIService, 'getDrafts').mockImplementation(async (_size = 15, pageIdx = 0) => {
      asked.push(pageIdx)
      // The count stays 16 on every answer, so the 15 drafts listed can never reach it.
      return { drafts: (pages[pageIdx] ?? []).map((d) => ({ ...d })), resultsCount: 16 }
    })
    const list = useDraftsList()
    await list.onEnter()
    await list.onInfiniteScroll(done())
    // Page 1 added nothing, as `code-15` was already listed, but it was not empty, so scrolling
    // must go on.
    expect(list.state.infiniteScrollDisabled).toBe(false)
    await list.onInfiniteScroll(done())
    expect(list.state.draftsList).toHaveLength(15)
    expect(list.state.infiniteScrollDisabled).toBe(true)
    expect(asked).toEqual([0, 1, 2])
  })

  it('opening the 20th draft and coming back re-reads page 1 only and replaces just that entry', async () => {
    const server = fakeServer(31)
    const list = useDraftsList()
    await list.onEnter()
    await list.onInfiniteScroll(done())
    // From here the next `onEnter` keeps the list and reads a single page: place 19 divided by 15,
    // rounded down, is page 1.
    list.onDraftOpened('code-20')
    server.stored[19] = { ...server.stored[19], name: 'Renamed in the editor' }
    // The same answer also carries this change, which shows that only the opened draft's entry is
    // replaced.
    server.stored[20] = { ...server.stored[20], name: 'Changed elsewhere' }
    // Emptied in place, because the mock keeps pushing to this same array.
    server.pagesAsked.length = 0
    await list.onEnter()
    expect(server.pagesAsked).toEqual([1])
    expect(list.state.draftsList).toHaveLength(30)
    expect(list.state.draftsList[19].name).toBe('Renamed in the editor')
    expect(list.state.draftsList[20].name).toBe('Draft 21')
    // The code is cleared once the read is over; otherwise the next entry would not start over.
    expect(list.state.lastDraftCodeOpenedInEditor).toBeNull()
    // the next entry starts again from the first page
    server.pagesAsked.length = 0
    await list.onEnter()
    expect(server.pagesAsked).toEqual([0])
    expect(list.state.draftsList).toHaveLength(15)
  })

  it('an opened draft after nameless event drafts is re-read from its own page on the server, also after a deletion', async () => {
    const server = fakeServer(31)
    // two online events' drafts on the first page: the list shows 13 of its 15
    for (const at of [2, 5]) server.stored[at] = { ...server.stored[at], name: null as unknown as string, previewImage: null as unknown as string }
    const list = useDraftsList()
    await list.onEnter()
    await list.onInfiniteScroll(done())
    // 13 named drafts from page 0 plus 15 from page 1.
    expect(list.state.draftsList).toHaveLength(28)
    /** Draft 16 is renamed in the editor; coming back answers the pages read for it and its tile's name. */
    const renameOpened = async (name: string) => {
      list.onDraftOpened('code-16')
      // Looked up by code on each call, since the deletion between the two calls shifts the index.
      const at = server.stored.findIndex((d) => d.code === 'code-16')
      server.stored[at] = { ...server.stored[at], name }
      server.pagesAsked.length = 0
      await list.onEnter()
      return [server.pagesAsked, list.state.draftsList.find((d) => d.code === 'code-16')?.name]
    }
    // draft 16 is first on page 1 on the server, the 14th tile of the list
    expect(await renameOpened('Renamed in the editor')).toEqual([[1], 'Renamed in the editor'])
    // a deletion before it moves draft 16 up onto page 0 on the server
    list.state.draftToRemove = list.state.draftsList[0]
    // The tile removed is `code-1` at place 0, so the noted place of `code-16` drops from 15 to
    // 14, and 14 / 15 rounds down to page 0. Without that step page 1 would be read and the new
    // name missed.
    await list.removeDraft()
    expect(await renameOpened('Renamed again')).toEqual([[0], 'Renamed again'])
  })

  it('a draft deleted elsewhere while it was open stays listed until a refresh', async () => {
    const server = fakeServer(3)
    const list = useDraftsList()
    await list.onEnter()
    list.onDraftOpened('code-2')
    server.stored.splice(1, 1)
    // Page 0 is read again without finding `code-2`, so its old entry stays. The opened code is
    // cleared all the same, which lets the refresh below load the whole page instead of looking
    // for one draft.
    await list.onEnter()
    expect(codes(list.state.draftsList)).toEqual(['code-1', 'code-2', 'code-3'])
    await list.handleRefresh(done())
    expect(codes(list.state.draftsList)).toEqual(['code-1', 'code-3'])
  })

  it('a failed page keeps its raised number, so "Try again" loads that page, once', async () => {
    const server = fakeServer(31)
    const list = useDraftsList()
    await list.onEnter()
    // Only the next call fails; later ones use the paging implementation again.
    server.getDrafts.mockRejectedValueOnce(new Error('API Error 502'))
    const release = done()
    await list.onInfiniteScroll(release)
    // The failure is caught inside `getDraftTemplates`, so the scroll's completion is still called
    // and the scroller does not hang.
    expect(release).toHaveBeenCalledOnce()
    expect(list.state.stateGetDrafts).toBe(AsyncState.ERROR)
    expect(list.state.currentPageNum).toBe(1)
    expect(reports).toEqual([['ZEP - Error - Handled', expect.objectContaining({ message: 'API Error 502' }), '[in DraftsPage getDraftTemplates]']])
    // Retrying does not raise the page number, so page 1 is loaded and the list reaches 30 with no
    // gap.
    await list.onRetry()
    expect(list.state.stateGetDrafts).toBe(AsyncState.READY)
    expect(codes(list.state.draftsList)).toEqual(codes(server.stored.slice(0, 30)))
    expect(events.at(-1)).toEqual(['Retry click', { message: 'Get drafts - drafts' }])
  })

  it('deletes a draft after the sheet\'s confirmation; the next scroll first reads the last page again so no draft is skipped', async () => {
    const server = fakeServer(31)
    const list = useDraftsList()
    await list.onEnter()
    await list.onInfiniteScroll(done())
    list.state.draftToRemove = list.state.draftsList[3]
    await list.removeDraft()
    expect(server.removeDraft).toHaveBeenCalledWith('code-4')
    expect(list.state.draftToRemove).toBeNull()
    expect(codes(list.state.draftsList)).not.toContain('code-4')
    // Lowered locally from 31 by the one entry removed, without asking the server.
    expect(list.state.draftsTotalCount).toBe(30)
    // draft 31 moved up onto page 1 on the server
    server.pagesAsked.length = 0
    // The list holds 29 drafts. The scroll raises the page to 2 but first reads page 1 again,
    // where `code-31` now stands last; the other 14 are already listed and skipped. Page 2 is then
    // empty, and 30 listed drafts match the total of 30.
    await list.onInfiniteScroll(done())
    expect(server.pagesAsked).toEqual([1, 2])
    expect(codes(list.state.draftsList)).toEqual(codes(server.stored))
    expect(list.state.infiniteScrollDisabled).toBe(true)
    expect(useStore().progressIndicatorData.visible).toBe(false)
  })

  it('a failed delete keeps the draft and the sheet, and says "Failed to remove draft"', async () => {
    const server = fakeServer(3)
    server.removeDraft.mockRejectedValueOnce(new Error('API Error 500'))
    const list = useDraftsList()
    await list.onEnter()
    const target = list.state.draftsList[1]
    list.state.draftToRemove = target
    await list.removeDraft()
    // `draftToRemove` is cleared only after the request succeeds, so the user can confirm again.
    expect(list.state.draftToRemove).toStrictEqual(target)
    expect(list.state.draftsList).toHaveLength(3)
    expect(dialogs).toEqual([{ message: 'Failed to remove draft' }])
    expect(reports[0][2]).toBe('[in DraftsPage removeDraft]')
    expect(useStore().progressIndicatorData.visible).toBe(false)
  })

  it('no drafts: an empty, ready list', async () => {
    fakeServer(0)
    const list = useDraftsList()
    await list.onEnter()
    expect(list.state.stateGetDrafts).toBe(AsyncState.READY)
    expect(list.state.draftsList).toEqual([])
    // Nothing is listed, the total is 0 and the page was empty, so the list is over after the
    // first read.
    expect(list.state.infiniteScrollDisabled).toBe(true)
  })

  it('a drafts tile is the draft\'s template under the draft\'s name and picture', () => {
    // The tile takes its id from the template, not from the draft's code. All drafts built here
    // share 1001, so the id cannot tell two tiles apart.
    expect(draftToTemplateSummary(draft(7, 'Our party'))).toEqual({
      id: 1001,
      title: 'Our party',
      categoryId: 315,
      aspectRatioName: 'PORTRAIT',
      templateType: 'INVITATION',
      designs: [{ id: 10011, previewImage: 'https://img.test/7.png', previewColor: '' }],
      isDesignerSeries: false,
      isMagicPhoto: false,
    })
  })
})
