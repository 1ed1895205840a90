/*
 * Runs the background picture search against a recording fake of its dependencies, so a test can
 * read which requests went out, which records were applied and which error titles were shown. Fake
 * timers drive the typing delay, and promises settled by hand bring answers back out of order. A
 * second group checks the pure helpers for page buttons, thumbnail addresses and file names
 * against tables of values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SearchApproach, createBgImageSearch, fileNameOf, pageButtons, thumbnailAddress, type BgImageSearchDeps } from './bgImageSearch'

const BASE = 'https://img.test/storage'

/**
 * Builds a fresh search for one test. Members in `over` are spread last, so they replace the
 * default api answers, and a replaced member no longer records itself in `calls` unless it does so
 * itself.
 */
function harness(over: Partial<BgImageSearchDeps['api']> = {}) {
  const calls: Array<[string, ...unknown[]]> = []
  const applied: unknown[] = []
  const errors: string[] = []
  const api: BgImageSearchDeps['api'] = {
    async getBGImages(...a) {
      calls.push(['newest', ...a])
      // One full page with ids 100 down to 81 out of 45, so the switcher needs ceil(45 / 20) = 3
      // buttons.
      return { results: Array.from({ length: 20 }, (_, i) => ({ id: 100 - i, defaultColor: '', imageUrl: `${BASE}/bg/${100 - i}.jpg` })), resultsCount: 45 }
    },
    async getBgImageSearch(...a) {
      calls.push(['bgSearch', ...a])
      return { results: [{ id: 7, filePath: '/bg/rose.jpg', thumbnail: '/bg/rose-t.jpg', suggestedTextColors: ['#aa0000'] }], resultsCount: 1 }
    },
    async getTemplatesList(...a) {
      calls.push(['templates', ...a])
      return { results: [], resultsCount: 0 }
    },
    async getBgImageById(id) {
      calls.push(['byId', id])
      // The record comes wrapped in `data` with absolute addresses, and its thumbnail differs from
      // its picture, which lets a test tell the full record from the listed one.
      return { success: true, data: { id, filePath: `${BASE}/bg/${id}.jpg`, thumbnail: `${BASE}/bg/${id}-t.jpg`, suggestedTextColors: ['#123456'] } }
    },
    async getTemplate(id) {
      calls.push(['template', id])
      // Design ids are strings here while the tests pass numbers, so a match depends on the
      // conversion in setBgImageFromTemplateDesign.
      return { templateData: { designs: [{ id: '11', backgroundImageId: 5 }, { id: '12', backgroundImageId: null }] } }
    },
    ...over,
  }
  const search = createBgImageSearch({
    api,
    aspectRatioName: () => 'PORTRAIT',
    imageStorageBaseUrl: () => BASE,
    apply: (r) => applied.push(r),
    handleError: async (d) => errors.push(d.modalTitle),
    scrollToTop: () => calls.push(['scroll']),
  })
  return { search, calls, applied, errors }
}

describe('finding a background picture', () => {
  // The fake clock has to be in place before a test types anything, because the debounced searches
  // wait on timers.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('45 newest pictures make 3 pages of 20; page 3 asks for page index 2', async () => {
    const { search, calls } = harness()
    search.onOpen()
    await vi.runAllTimersAsync()
    expect(calls[0]).toEqual(['newest', 0, 20, null, 'id', false])
    expect(search.state.total).toBe(45)
    expect(search.state.bgImages[0]).toMatchObject({ id: 100, backgroundColor: '#ffffff', suggestedTextColors: [], filePath: `${BASE}/bg/100.jpg`, defaultCategoryId: 0 })
    expect(pageButtons(search.state.total, 20, 1)).toEqual([1, 2, 3])
    search.paginate(3)
    await vi.runAllTimersAsync()
    // Buttons count from 1 and the request from 0: opening sends index 0, button 3 sends index 2.
    expect(calls.filter((c) => c[0] === 'newest').map((c) => c[1])).toEqual([0, 2])
    // the second list replaced the first: the results scroll back to the top
    expect(calls.filter((c) => c[0] === 'scroll')).toHaveLength(1)
  })

  it('a newest answer without a count shows one page', async () => {
    // Without resultsCount the total falls back to the page size of 20, and ceil(20 / 20) gives
    // the single button.
    const { search } = harness({ getBGImages: async () => ({ results: [{ id: 1, imageUrl: '' }] }) })
    search.onOpen()
    await vi.runAllTimersAsync()
    expect(pageButtons(search.state.total, 20, 1)).toEqual([1])
  })

  it('"rose" typed fast sends one search 300 ms after the last key; clearing the field empties the list and sends nothing', async () => {
    const { search, calls } = harness()
    search.setSearchApproach(SearchApproach.BG_IMAGE)
    // Keys land at 0, 100, 200 and 300 ms. The loop ends at 400 ms, which is 100 ms after "rose".
    for (const term of ['r', 'ro', 'ros', 'rose']) {
      search.setTerm(term)
      await vi.advanceTimersByTimeAsync(100)
    }
    // By now 400 ms have passed since the first key, so a delay that did not restart with each key
    // would already have sent something.
    expect(calls.filter((c) => c[0] === 'bgSearch')).toEqual([])
    // 100 + 199 = 299 ms after the last key, one short of the limit; the next millisecond sends
    // the search.
    await vi.advanceTimersByTimeAsync(199)
    expect(calls.filter((c) => c[0] === 'bgSearch')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(calls.filter((c) => c[0] === 'bgSearch')).toEqual([['bgSearch', 'rose', 'PORTRAIT', undefined]])
    await vi.runAllTimersAsync()
    expect(search.state.bgImages).toHaveLength(1)
    search.setTerm('')
    await vi.runAllTimersAsync()
    expect(search.state).toMatchObject({ bgImages: [], total: 0, hasSearchProceededOnce: false })
    expect(calls.filter((c) => c[0] === 'bgSearch')).toHaveLength(1)
  })

  it('a search answer that comes after a newer request is dropped', async () => {
    // Holds one release function per request in the order sent, so the test decides which answer
    // arrives first.
    const gates: Array<(v: unknown) => void> = []
    const { search } = harness({
      getBgImageSearch: (term) => new Promise((resolve) => gates.push(() => resolve({ results: [{ id: term === 'old' ? 1 : 2, filePath: '', thumbnail: '', suggestedTextColors: [] }], resultsCount: 1 }))),
    })
    search.setSearchApproach(SearchApproach.BG_IMAGE)
    search.setTerm('old')
    await vi.advanceTimersByTimeAsync(300)
    search.setTerm('new')
    await vi.advanceTimersByTimeAsync(300)
    // The newer request is answered first. When the older one follows, showAnswer sees an outdated
    // number; without that check id 1 would replace id 2.
    gates[1](null)
    await vi.runAllTimersAsync()
    gates[0](null)
    await vi.runAllTimersAsync()
    expect(search.state.bgImages.map((b) => b.id)).toEqual([2])
  })

  it('switching to templates empties the term and the lists; later pages of a search send page - 1', async () => {
    const { search, calls } = harness()
    search.setSearchApproach(SearchApproach.BG_IMAGE)
    search.setTerm('rose')
    await vi.runAllTimersAsync()
    search.paginate(2)
    await vi.runAllTimersAsync()
    // The first page is sent as undefined and page 2 as 1.
    expect(calls.filter((c) => c[0] === 'bgSearch').map((c) => c[3])).toEqual([undefined, 1])
    search.setSearchApproach(SearchApproach.TEMPLATE)
    // Checked with no await in between, since the reset happens inside the call itself and not
    // after a timer.
    expect(search.state).toMatchObject({ term: '', bgImages: [], templates: [], total: 0, hasSearchProceededOnce: false })
    search.setTerm('party')
    await vi.runAllTimersAsync()
    expect(calls.filter((c) => c[0] === 'templates')).toEqual([['templates', undefined, undefined, undefined, undefined, 'party']])
  })

  it('a newest picture is fetched in full first and applied without the storage base', async () => {
    const { search, applied } = harness()
    // The empty colour list is what triggers the fetch. The expected "-t.jpg" thumbnail can come
    // from the fetched record alone, as the listed one repeats the picture's address.
    await search.setBgImageFromRecent({ id: 9, filePath: `${BASE}/bg/9.jpg`, thumbnail: `${BASE}/bg/9.jpg`, suggestedTextColors: [] })
    expect(applied).toEqual([{ id: 9, filePath: '/bg/9.jpg', thumbnail: '/bg/9-t.jpg', suggestedTextColors: ['#123456'] }])
  })

  it('a picture whose full record cannot be fetched is applied anyway, without suggested colours, and the failure shown', async () => {
    const { search, applied, errors } = harness({ getBgImageById: async () => Promise.reject(new Error('down')) })
    await search.setBgImageFromRecent({ id: 9, filePath: `${BASE}/bg/9.jpg`, thumbnail: `${BASE}/bg/9.jpg`, suggestedTextColors: [] })
    expect(errors).toEqual(['Failed to fetch background image suggested text colors'])
    // The listed record itself is applied after the failure, which is why its thumbnail equals its
    // picture, again without the storage base.
    expect(applied).toEqual([{ id: 9, filePath: '/bg/9.jpg', thumbnail: '/bg/9.jpg', suggestedTextColors: [] }])
  })

  // Columns are the case, the design id, how many records get applied and the error titles. A null
  // background and an unknown design end in the same message.
  it.each([
    ['a design with a background', 11, 1, []],
    ['a design without one', 12, 0, ['Setting of bg image failed']],
    ['a design the template lacks', 99, 0, ['Setting of bg image failed']],
  ])('the background of %s', async (_, designId, count, errs) => {
    const { search, applied, errors } = harness()
    await search.setBgImageFromTemplateDesign(1001, designId)
    expect(applied).toHaveLength(count)
    expect(errors).toEqual(errs)
  })
})

describe('page switcher and addresses', () => {
  // Columns are total, page size, current page and expected buttons. Page 6 of 10 sits in the
  // middle of its window; page 10 shows the window held back at the last page; zero items still
  // give one button.
  it.each([
    [45, 20, 1, [1, 2, 3]],
    [0, 20, 1, [1]],
    [500, 50, 1, [1, 2, 3, 4, 5]],
    [500, 50, 6, [4, 5, 6, 7, 8]],
    [500, 50, 10, [6, 7, 8, 9, 10]],
  ])('%s items of %s a page on page %s show %j', (total, per, current, pages) => {
    expect(pageButtons(total, per, current)).toEqual(pages)
  })

  it.each([
    ['', ''],
    ['https://cdn.test/a.jpg', 'https://cdn.test/a.jpg'],
    ['http://127.0.0.1/a.jpg', 'http://127.0.0.1/a.jpg'],
    ['/bg/a.jpg', `${BASE}/bg/a.jpg`],
  ])('the thumbnail %j opens at %j', (url, out) => expect(thumbnailAddress(url, BASE)).toBe(out))

  it('the file name is the last part of the path', () => expect(fileNameOf('/backgrounds/2024/rose.jpg')).toBe('rose.jpg'))
})
