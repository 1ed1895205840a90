/*
 * Drives the favourites list through its page handlers and checks the state, the catalogue
 * requests and the recorded events that result. A spied catalogue method answers from the design
 * ids it is asked for, while the favourites themselves are written straight into the user store.
 * Entering the page starts a watcher whose work is not returned to the caller, so tests flush
 * pending tasks before they look. Each test gets a fresh Pinia and new recordings, which keeps
 * favourites and events from leaking into the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'
import { AsyncState } from '../../core/enums'
import type { FavoriteDesign, TemplateSearchParams } from '../../core/models'
import { useStore } from '../../core/store'
import { CVAPIService } from '../../services/CVAPIService'
import { completion, recordOutcomes, summaryTile } from './listTestKit'
import { useUserStore } from '../../stores/userStore'
import { mapFavoriteDesigns, useFavoritesList } from './favoritesList'

const fav = (templateId: number, designId: number): FavoriteDesign => ({ templateId, designId, categoryId: 202 })
const template = summaryTile

/** The catalogue's answer to a favourites list: the templates of the designs asked for, in order. */
function fakeCatalogue() {
  const asked: TemplateSearchParams[] = []
  const spy = vi.spyOn(CVAPIService, 'getTemplatesListBySearchParams').mockImplementation(async (p = {}) => {
    asked.push({ ...p })
    // Design ids are built as template id times 10 plus a small number, so dividing by 10 gives
    // the template back: 32, 51 and 31 become 3, 5 and 3, and the set leaves 3 and 5. The count
    // returned is therefore of templates, not of designs.
    const ids = [...new Set((p.designIds ?? []).map((d) => Math.floor(d / 10)))]
    const size = p.pageSize ?? 20
    const page = ids.slice((p.pageIdx ?? 0) * size, ((p.pageIdx ?? 0) + 1) * size)
    return { results: page.map(template), resultsCount: ids.length }
  })
  return { asked, spy }
}

/**
 * onEnter returns nothing to await. The ticks let the watcher and short promise chains run, and
 * the zero timeout lets the remaining microtasks finish before the assertions.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await nextTick()
  await new Promise((r) => setTimeout(r, 0))
}
const done = completion

let reports: unknown[][]
let events: unknown[][]
beforeEach(() => {
  // The stores are looked up in the active Pinia, so it has to be set before a test calls
  // useUserStore or useFavoritesList.
  setActivePinia(createPinia())
  ;({ reports, events } = recordOutcomes())
})
afterEach(() => vi.restoreAllMocks())

describe('the favourites list', () => {
  it('an empty favourites list shows the empty state without asking the catalogue', async () => {
    const { spy } = fakeCatalogue()
    useUserStore().userFavoriteDesigns = []
    const list = useFavoritesList()
    expect(list.state.isFirstLoad).toBe(true)
    list.onEnter()
    await flush()
    expect(spy).not.toHaveBeenCalled()
    expect(list.state.isFirstLoad).toBe(false)
    expect(list.state.stateGetFavoriteTemplates).toBe(AsyncState.READY)
    expect(list.state.favoriteTemplates).toEqual([])
    expect(events).toContainEqual(['Favorites page view'])
  })

  it('a favourites list that arrives after the page was entered loads the first page then', async () => {
    const { asked } = fakeCatalogue()
    const list = useFavoritesList()
    list.onEnter()
    await flush()
    // Without a list and without an error the watcher's callback returns early, so nothing is
    // asked and the first-load flag stays up.
    expect(asked).toEqual([])
    expect(list.state.isFirstLoad).toBe(true)
    useUserStore().userFavoriteDesigns = [fav(3, 32), fav(5, 51), fav(3, 31)]
    await flush()
    // All three design ids are sent in the user's order, though two belong to template 3. The page
    // size is 8 because no tablet dimensions were set.
    expect(asked).toEqual([{ designIds: [32, 51, 31], pageSize: 8, pageIdx: 0 }])
    expect(list.state.favoriteTemplates.map((t) => t.id)).toEqual([3, 5])
    // Template 3 maps to [32, 31], and the first entry is the one selected.
    expect(list.selectedDesignIdOf(3)).toBe(32)
    expect(list.state.isFirstLoad).toBe(false)
    // later changes of the list do not reload
    useUserStore().userFavoriteDesigns!.unshift(fav(7, 71))
    // The deep watcher does fire for the inserted favourite, but the first notification has
    // already been handled, so no second request goes out.
    await flush()
    expect(asked).toHaveLength(1)
  })

  it('a favourites list that failed to load shows the error, and "Try again" reads it first', async () => {
    fakeCatalogue()
    const user = useUserStore()
    user.stateFetchAndUpdateFavorites = AsyncState.ERROR
    // The replacement fills the store as a successful fetch would. Those writes also wake the
    // watcher, which ignores them because the error already counted as the first notification; the
    // single reload comes from onRetry.
    const fetch = vi.spyOn(user, 'fetchAndUpdateFavorites').mockImplementation(async () => {
      user.userFavoriteDesigns = [fav(4, 41)]
      user.stateFetchAndUpdateFavorites = AsyncState.READY
    })
    const list = useFavoritesList()
    list.onEnter()
    await flush()
    expect(list.state.isFirstLoad).toBe(false)
    expect(list.state.stateGetFavoriteTemplates).toBe(AsyncState.ERROR)
    await list.onRetry()
    expect(fetch).toHaveBeenCalledOnce()
    expect(list.state.favoriteTemplates.map((t) => t.id)).toEqual([4])
    // The retry event is sent after the reload, which makes it the last one recorded.
    expect(events.at(-1)).toEqual(['Retry click', { message: 'Get favorites - Favorites page' }])
  })

  it('turning off one of two favourite designs keeps the tile; turning off the last drops it', async () => {
    fakeCatalogue()
    const user = useUserStore()
    user.userFavoriteDesigns = [fav(3, 31), fav(3, 32), fav(5, 51)]
    const list = useFavoritesList()
    list.onEnter()
    await flush()
    expect(list.state.resultsCount).toBe(2)
    // The store has to lose the design before onRemoveFavorite runs, because the handler checks
    // which favourites the template still has. With 31 gone, template 3 keeps [32] and its tile
    // stays.
    user.userFavoriteDesigns.splice(0, 1)
    list.onRemoveFavorite(31)
    expect(list.state.favoriteTemplates.map((t) => t.id)).toEqual([3, 5])
    // Index 0 now holds design 32, the last favourite of template 3. Removing it leaves the
    // template without an entry, so the tile goes and the count falls from 2 to 1.
    user.userFavoriteDesigns.splice(0, 1)
    list.onRemoveFavorite(32)
    expect(list.state.favoriteTemplates.map((t) => t.id)).toEqual([5])
    expect(list.state.resultsCount).toBe(1)
  })

  it('pages by 16 on a tablet; leaving and coming back shows the first page again, without duplicates', async () => {
    const { asked } = fakeCatalogue()
    // The dimensions must be in place before the first request, since the page size is read when
    // the request is made.
    useStore().updateCurrentScreenDims({ width: 800, height: 1000 })
    useUserStore().userFavoriteDesigns = Array.from({ length: 20 }, (_, i) => fav(100 + i, (100 + i) * 10 + 1))
    const list = useFavoritesList()
    list.onEnter()
    await flush()
    expect(list.state.favoriteTemplates).toHaveLength(16)
    expect(list.isInfiniteScrollShown.value).toBe(true)
    // Page 1 covers positions 16 to 31 of 20 templates, so it adds the last 4 and the list reaches
    // its total.
    await list.onInfiniteScroll(done())
    expect(list.state.favoriteTemplates).toHaveLength(20)
    expect(list.isInfiniteScrollShown.value).toBe(false)
    list.onLeave()
    expect(list.state.isFirstLoad).toBe(true)
    // Entering again starts a new watcher that runs at once and replaces the 20 listed tiles with
    // page 0, rather than adding to them.
    list.onEnter()
    await flush()
    expect(list.state.favoriteTemplates.map((t) => t.id)).toEqual(Array.from({ length: 16 }, (_, i) => 100 + i))
    expect(asked.map((p) => [p.pageIdx, p.pageSize])).toEqual([
      [0, 16],
      [1, 16],
      [0, 16],
    ])
  })

  it('a list whose next page comes back empty ends there', async () => {
    const spy = vi.spyOn(CVAPIService, 'getTemplatesListBySearchParams')
    // The total stays at 9 while only 8 tiles ever arrive, so the count alone could never end the
    // list; the empty second page has to.
    spy.mockResolvedValueOnce({ results: Array.from({ length: 8 }, (_, i) => template(100 + i)), resultsCount: 9 }).mockResolvedValueOnce({ results: [], resultsCount: 9 })
    useUserStore().userFavoriteDesigns = Array.from({ length: 9 }, (_, i) => fav(100 + i, (100 + i) * 10 + 1))
    const list = useFavoritesList()
    list.onEnter()
    await flush()
    expect(list.isInfiniteScrollShown.value).toBe(true)
    await list.onInfiniteScroll(done())
    expect(list.state.favoriteTemplates).toHaveLength(8)
    expect(list.isInfiniteScrollShown.value).toBe(false)
    expect(spy).toHaveBeenCalledTimes(2)
  })

  it('a failed page is reported and keeps its raised number; pull to refresh reads the favourites again', async () => {
    const { spy } = fakeCatalogue()
    const user = useUserStore()
    user.userFavoriteDesigns = Array.from({ length: 10 }, (_, i) => fav(200 + i, (200 + i) * 10 + 1))
    const list = useFavoritesList()
    list.onEnter()
    await flush()
    spy.mockRejectedValueOnce(new Error('API Error 500'))
    await list.onInfiniteScroll(done())
    expect(list.state.stateGetFavoriteTemplates).toBe(AsyncState.ERROR)
    // The number is raised before the request and not lowered on failure, so a retry asks for the
    // same page 1 again.
    expect(list.state.currentPageNum).toBe(1)
    expect(reports[0][2]).toBe('[in FavoritesPage getFavoriteTemplates]')
    // The stubbed fetch leaves the store's 10 favourites alone, so the refresh lists the first 8
    // of them from page 0.
    const fetch = vi.spyOn(user, 'fetchAndUpdateFavorites').mockResolvedValue()
    const release = done()
    await list.handleRefresh(release)
    expect(fetch).toHaveBeenCalledOnce()
    expect(release).toHaveBeenCalledOnce()
    expect(list.state.favoriteTemplates).toHaveLength(8)
    expect(list.state.stateGetFavoriteTemplates).toBe(AsyncState.READY)
  })

  it('groups the favourites by template in the list\'s order', () => {
    // Design 12 stays ahead of 11 because order within a template follows the list, not the id.
    expect([...mapFavoriteDesigns([fav(1, 12), fav(2, 21), fav(1, 11)])]).toEqual([
      [1, [12, 11]],
      [2, [21]],
    ])
    expect(mapFavoriteDesigns(null).size).toBe(0)
  })
})
