/*
 * Exercises the category page's address parsing, strip lists, loading, paging, filters and failure
 * handling. Most page tests run over fakeDeps, whose planned answers are used up one per request
 * while calls land in a shared log, so the order of progress, reports, alerts and events can be
 * compared. The last group puts the real API service behind the page, over a stubbed fetch, to
 * check the query string. That group changes global state and therefore undoes it after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { Category, CategoryFilters, PagedResults, TemplateSummary } from '../../core/models'
import { ZEPError } from '../../core/ZEPError'
import { resetPlatform, setNativePlatformOverride, usePlatformFakes } from '../../platform'
import { CVAPIServiceImpl } from '../../services/CVAPIService'
import { FirebaseService } from '../../services/FirebaseService'
import { HeapService } from '../../services/HeapService'
import { getDefaultFilters, parseFiltersSegment, toggleColor } from '../../components/filters/CategoryFilters'
import { createCategoryPage, getChildCategoriesList, getRelatedCategoriesList, getSelectedCategoryThemes, parseCategoryId, type CategoryPageDeps } from './categoryPage'

/**
 * The overrides are spread last, so a test's fields win over the defaults.
 */
const cat = (categoryId: number, over: Partial<Category> = {}): Category =>
  ({ categoryId, categoryName: `name ${categoryId}`, title: `Title ${categoryId}`, parentCategoryId: null, relatedCategories: [], themes: [], section: 'Invitations', iconName: '1', ...over }) as Category

/**
 * Category 201 names its related ids as 301, 202, while the data holds 202 before 301. The strip
 * test needs this difference to tell data order from the category's own order.
 */
const CATEGORIES = [cat(201, { relatedCategories: [301, 202], themes: [4, 9, 2] }), cat(314, { parentCategoryId: 201 }), cat(202), cat(315, { parentCategoryId: 201 }), cat(301, { section: 'Cards' })]
/**
 * tiles(21, 4) gives ids 21 to 24. Overlapping ranges are how a test makes the server repeat a
 * template.
 */
const tiles = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }) as TemplateSummary)

/**
 * Answers are taken from the front, so the first request gets the first one, and a request beyond
 * the plan rejects with 'no answer planned'. Navigation and the push tag are spies that leave no
 * entry in the log, so they have to be checked through the spies themselves.
 */
function fakeDeps(answers: ((params: unknown) => PagedResults<TemplateSummary> | Promise<PagedResults<TemplateSummary>>)[] = []) {
  const log: unknown[][] = []
  const requests: Record<string, unknown>[] = []
  const alerts: { title: string; message: string; retryCallback: () => unknown }[] = []
  const deps: CategoryPageDeps = {
    getTemplates: async (params) => {
      // The JSON copy keeps the parameters as they were when sent. The page passes its live
      // reactive filters, and a stored reference would show later changes to them.
      requests.push(JSON.parse(JSON.stringify(params)) as Record<string, unknown>)
      const next = answers.shift()
      if (!next) throw new Error('no answer planned')
      return next(params)
    },
    sendOneSignalTag: vi.fn(async () => {}),
    progressIndicatorStart: () => log.push(['progress', 'start']),
    progressIndicatorFinish: () => log.push(['progress', 'finish']),
    reportError: (name, error, context) => log.push(['report', name, (error as Error).message, context]),
    sendHeapEvent: (name, props) => log.push(['heap', name, props]),
    showErrorMessage: (o) => {
      // Kept whole beside the log entry, so that a test can call retryCallback as pressing Retry
      // would.
      alerts.push(o)
      log.push(['alert', o.title, o.message])
    },
    navigate: vi.fn(async () => undefined),
    getCategory: (id) => CATEGORIES.find((c) => c.categoryId === id),
    // A fixed moment, so the searchId of an applied filters address can be compared exactly.
    now: () => 1700000000000,
  }
  return { deps, log, requests, alerts, answers }
}
/**
 * The total need not agree with the number of tiles: page(0, 45) is an empty page that still
 * claims 45 results.
 */
const page = (n: number, total: number, from = 1) => () => ({ results: tiles(from, n), resultsCount: total })
/**
 * The rejection is created only when the request is made. A promise rejected while the plan is
 * being written could be flagged as unhandled before the page gets to it.
 */
const fail = (msg: string) => () => Promise.reject(new ZEPError(msg))

describe('address and strip', () => {
  // Digits must fill the whole text, with no trimming, so ' 7' fails. '0' is a valid id and must
  // stay distinct from null.
  it.each([
    ['201', 201],
    ['0', 0],
    ['abc', null],
    ['1.5', null],
    ['-3', null],
    ['', null],
    [' 7', null],
    [undefined, null],
  ])('category id %j gives %j', (param, expected) => {
    expect(parseCategoryId(param)).toBe(expected)
  })

  it('lists children with their short name, then related ones with their title, in app-data order', () => {
    const children = getChildCategoriesList(CATEGORIES, 201)
    const related = getRelatedCategoriesList(CATEGORIES, CATEGORIES[0])
    expect([...children, ...related].map((e) => [e.kind, e.label])).toEqual([
      ['child', 'name 314'],
      ['child', 'name 315'],
      ['related', 'Title 202'],
      ['related', 'Title 301'],
    ])
    // An unknown category: children found by parent, nothing related.
    expect(getRelatedCategoriesList(CATEGORIES, undefined)).toEqual([])
    expect(getChildCategoriesList(CATEGORIES, 999)).toEqual([])
  })

  // The category's list 4, 9, 2 is walked in turn: 4 gives Playful, 9 finds no theme and is
  // skipped, 2 gives Modern, although the theme data holds 2 first.
  it('themes follow the category\'s order and skip unknown ids', () => {
    const themes = [{ themeId: 2, caption: 'Modern' }, { themeId: 4, caption: 'Playful' }]
    expect(getSelectedCategoryThemes(CATEGORIES[0], themes).map((t) => t.caption)).toEqual(['Playful', 'Modern'])
    expect(getSelectedCategoryThemes(CATEGORIES[0], null)).toEqual([])
    expect(getSelectedCategoryThemes(undefined, themes)).toEqual([])
  })
})

describe('loading and paging', () => {
  it('an empty category shows 0 results, keeps the trigger off, tags the device and sends the page view', async () => {
    const f = fakeDeps([page(0, 0)])
    const p = createCategoryPage(f.deps, 201, null)
    await p.runInitPage()
    expect(p.state.resultsCount).toBe(0)
    expect(p.isInfiniteScrollDisabled()).toBe(true)
    expect(f.deps.sendOneSignalTag).toHaveBeenCalledWith('category_id_201')
    // The page view comes last because runInitPage sends it only after initPage has settled. The
    // tag goes out before progress finishes but is not logged.
    expect(f.log).toEqual([['progress', 'start'], ['progress', 'finish'], ['heap', 'Category page view', { type: 'Invitations', name: 'name 201' }]])
  })

  // The page size is 20, so 20 tiles of 20 leave nothing to ask for.
  it('20 or fewer load in one page', async () => {
    const f = fakeDeps([page(20, 20)])
    const p = createCategoryPage(f.deps, 201, null)
    await p.runInitPage()
    expect(p.state.templatesList).toHaveLength(20)
    expect(p.isInfiniteScrollDisabled()).toBe(true)
  })

  // In the first row id 3 arrives twice and append drops the repeat, so comparing tiles with the
  // total alone would keep the trigger on. In the second row the empty answer sets lastPageEmpty,
  // which must end the list although only 20 of 45 are shown.
  it.each([
    // 25 templates, the second page repeats one of the first: 24 tiles, and the pages asked for cover all 25.
    ['a second page that repeats a template', [page(20, 25), () => ({ results: [...tiles(21, 4), ...tiles(3, 1)], resultsCount: 25 })], 24, [0, 1]],
    ['a page that comes back empty under a larger total', [page(20, 45), page(0, 45)], 20, [0, 1]],
  ])('%s ends the list: the trigger goes off and no further page is asked for', async (_name, answers, shown, pagesAsked) => {
    const f = fakeDeps(answers)
    const p = createCategoryPage(f.deps, 201, null)
    await p.runInitPage()
    expect(p.isInfiniteScrollDisabled()).toBe(false)
    const done = vi.fn()
    await p.onInfiniteScroll(done)
    expect(p.state.templatesList).toHaveLength(shown)
    expect(p.isInfiniteScrollDisabled()).toBe(true)
    expect(f.requests.map((r) => r.pageIdx)).toEqual(pagesAsked)
    expect(done).toHaveBeenCalledOnce()
  })

  it('a failed page does not end the list: the next scroll asks for it again', async () => {
    // The failure takes currentPageNum back from 1 to 0, so the next scroll raises it to 1 again.
    // Without that step page 1 would be passed over and ids 21 to 40 would be missing.
    const f = fakeDeps([page(20, 45), fail('API Error 500'), page(20, 45, 21)])
    const p = createCategoryPage(f.deps, 201, null)
    await p.runInitPage()
    await p.onInfiniteScroll(vi.fn())
    expect(p.isInfiniteScrollDisabled()).toBe(false)
    await p.onInfiniteScroll(vi.fn())
    expect(f.requests.map((r) => r.pageIdx)).toEqual([0, 1, 1])
    expect(p.state.templatesList).toHaveLength(40)
    expect(p.isInfiniteScrollDisabled()).toBe(false)
  })

  it('an unknown category still loads; a category id that is no whole number sends nothing and shows 0 results', async () => {
    const f = fakeDeps([page(3, 3)])
    const unknown = createCategoryPage(f.deps, 999, null)
    await unknown.runInitPage()
    expect(unknown.state.resultsCount).toBe(3)
    expect(f.log.at(-1)).toEqual(['heap', 'Category page view', { type: undefined, name: undefined }])
    // The plan is empty on purpose: any request would reject and raise an alert, so the empty
    // alerts list also shows that nothing was asked for.
    const g = fakeDeps([])
    const bad = createCategoryPage(g.deps, null, null)
    await bad.runInitPage()
    expect(g.requests).toEqual([])
    expect(bad.state.resultsCount).toBe(0)
    expect(g.alerts).toEqual([])
  })

  it('filters of the address are in force from the first request', async () => {
    const f = fakeDeps([page(2, 2)])
    // initPage copies these into currentFilters before it builds the request; in the other order
    // page 0 would load under the defaults.
    const filters = parseFiltersSegment('{"themes":[4],"price":"All","color":[],"hasPhoto":false,"orientation":null,"sortBy":"Popularity"}')
    const p = createCategoryPage(f.deps, 201, filters)
    await p.runInitPage()
    expect(f.requests[0]).toEqual({ categoryId: 201, categoriesFilters: { ...getDefaultFilters(), themes: [4] }, pageIdx: 0, pageSize: 20 })
  })
})

describe('filters panel', () => {
  it('unchanged filters only close the panel; changed ones open a new address with the moment of applying', async () => {
    const f = fakeDeps([page(2, 2)])
    const p = createCategoryPage(f.deps, 201, null)
    await p.runInitPage()
    p.openFiltersMenu()
    expect(p.state.activeModalID).toBe('filters')
    expect(f.log.at(-1)).toEqual(['heap', 'Filters icon click', undefined])
    await p.onFiltersMenuApply(getDefaultFilters())
    expect(p.state.activeModalID).toBeNull()
    expect(f.deps.navigate).not.toHaveBeenCalled()
    p.openFiltersMenu()
    // Starts from its own set of defaults because toggleColor changes its argument in place. The
    // page's current filters stay untouched, so the comparison finds a difference and navigation
    // follows.
    const changed = getDefaultFilters()
    toggleColor(changed, 'red')
    await p.onFiltersMenuApply(changed)
    expect(f.deps.navigate).toHaveBeenCalledWith({
      name: 'Category',
      params: { categoryId: '201', filters: '{"themes":[],"price":"All","color":["red"],"hasPhoto":false,"orientation":null,"sortBy":"Popularity"}', searchId: '1700000000000' },
    })
    // The panel stays open under the new page, for the way back.
    expect(p.state.activeModalID).toBe('filters')
  })
})

describe('failures', () => {
  it('initPage: overlay ends, the error is reported and shown; Retry reports "Retry click" and loads again', async () => {
    const f = fakeDeps([fail('API Error 500'), page(5, 5)])
    const p = createCategoryPage(f.deps, 201, null)
    await p.runInitPage()
    // Progress must finish before the alert appears. The page view still follows because initPage
    // handles its own failure and resolves, so runInitPage carries on.
    expect(f.log).toEqual([
      ['progress', 'start'],
      ['progress', 'finish'],
      ['report', 'ZEP - Error - Handled', 'API Error 500', '[in CategoryPage initPage]'],
      ['alert', 'Error occurred. Please try again.', 'API Error 500'],
      ['heap', 'Category page view', { type: 'Invitations', name: 'name 201' }],
    ])
    await f.alerts[0].retryCallback()
    // Index 5 is the first entry after the five above: the callback reports the retry before it
    // loads again.
    expect(f.log[5]).toEqual(['report', 'Retry click', 'API Error 500', '[in CategoryPage initPage]'])
    expect(p.state.templatesList).toHaveLength(5)
    // The page view goes out once per opening of the page, not again for each Retry.
    expect(f.log.filter((e) => e[0] === 'heap' && e[1] === 'Category page view')).toHaveLength(1)
  })

  it('a failed push tag keeps the first page', async () => {
    const f = fakeDeps([page(5, 5)])
    // The tag is sent after the tiles are appended but inside the same try, so its rejection
    // raises the alert without taking the list back.
    vi.mocked(f.deps.sendOneSignalTag).mockRejectedValueOnce(new Error('tag failed'))
    const p = createCategoryPage(f.deps, 201, null)
    await p.runInitPage()
    expect(p.state.templatesList).toHaveLength(5)
    expect(f.alerts.map((a) => a.message)).toEqual(['tag failed'])
  })

  it('onInfiniteScroll: the page number goes back, the trigger completes before the dialog, Retry asks for the same page', async () => {
    const f = fakeDeps([page(20, 30), fail('API Error 502'), page(10, 30, 21)])
    const p = createCategoryPage(f.deps, 201, null)
    await p.runInitPage()
    // Logging from the callback makes its place before the report and the alert visible.
    const done = vi.fn(() => {
      f.log.push(['complete'])
    })
    await p.onInfiniteScroll(done)
    expect(p.state.currentPageNum).toBe(0)
    expect(f.log.slice(-3)).toEqual([['complete'], ['report', 'ZEP - Error - Handled', 'API Error 502', '[in CategoryPage onInfiniteScroll]'], ['alert', 'Error occurred. Please try again.', 'API Error 502']])
    expect(p.state.templatesList).toHaveLength(20)
    await f.alerts[0].retryCallback()
    expect(f.requests.map((r) => r.pageIdx)).toEqual([0, 1, 1])
    expect(p.state.templatesList).toHaveLength(30)
    // Once for the failed attempt and once for the retry, which runs onInfiniteScroll again with
    // the same callback.
    expect(done).toHaveBeenCalledTimes(2)
  })

  it('onFiltersMenuApply: reported with its context; Retry navigates again with the force flag', async () => {
    const f = fakeDeps([page(1, 1)])
    const p = createCategoryPage(f.deps, 201, null)
    await p.runInitPage()
    vi.mocked(f.deps.navigate).mockRejectedValueOnce(new Error('navigation failed'))
    p.openFiltersMenu()
    await p.onFiltersMenuApply({ ...getDefaultFilters(), price: 'Free' })
    expect(f.log.filter((l) => l[0] === 'report')).toEqual([['report', 'ZEP - Error - Handled', 'navigation failed', '[in onFiltersMenuApply]']])
    // A failed navigation does not close the panel, so the chosen filters are still at hand when
    // the alert appears.
    expect(p.state.activeModalID).toBe('filters')
    // The retry calls the inner function directly, not the property of the returned object, so
    // this spy stays unused. The second navigate call is what proves that the retry ran.
    const spy = vi.spyOn(p, 'onFiltersMenuApply')
    await f.alerts[0].retryCallback()
    expect(f.deps.navigate).toHaveBeenCalledTimes(2)
    expect(spy).not.toHaveBeenCalled()
  })

  it('Retry of an unchanged set still navigates: only the force flag does that', async () => {
    const f = fakeDeps([page(1, 1)])
    const p = createCategoryPage(f.deps, 201, null)
    await p.runInitPage()
    // These filters equal the current ones, so without the second argument the call would close
    // the panel and return before reaching navigate.
    await p.onFiltersMenuApply(getDefaultFilters(), true)
    expect(f.deps.navigate).toHaveBeenCalledTimes(1)
  })
})

describe('the request on the wire', () => {
  let sent: URL[]
  beforeEach(async () => {
    setActivePinia(createPinia())
    const fakes = usePlatformFakes()
    fakes.remoteConfig.activate({ catalog_sorting_type: 'A' })
    FirebaseService.isRemoteConfigLoadingFailed = false
    await HeapService.initHeapSDK()
    setNativePlatformOverride('android')
    for (const m of ['log', 'warn', 'error'] as const) vi.spyOn(console, m).mockImplementation(() => {})
    // Emptied for each test, so that sent[0] is that test's own first request.
    sent = []
    // Records the address and answers with an empty result, which lets the page load finish
    // without a network.
    vi.stubGlobal('fetch', async (url: string) => {
      sent.push(new URL(url))
      return new Response(JSON.stringify({ results: [], resultsCount: 0 }), { status: 200 })
    })
  })
  // The fetch stub, the console spies and the platform override are shared by the whole process
  // and would otherwise carry over into later tests.
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
    resetPlatform()
  })

  // The query is compared as one string, so the order of parameters counts too. Two colors become
  // two color entries in the order picked, while hasPhoto false, empty themes and a null
  // orientation add nothing.
  it.each<[string, CategoryFilters | null, string]>([
    ['the default filters', null, 'pageSize=20&editorVersion=3.8&pageIdx=0&categoryId=201&sortingPattern=A&price=All&sortBy=Popularity&zepVer=3.6.1'],
    [
      'red, then blue, and Portrait',
      { ...getDefaultFilters(), color: ['red', 'blue'], orientation: 'PORTRAIT' },
      'pageSize=20&editorVersion=3.8&pageIdx=0&categoryId=201&sortingPattern=A&price=All&sortBy=Popularity&color=red&color=blue&orientation=PORTRAIT&zepVer=3.6.1',
    ],
  ])('%s', async (_, filters, query) => {
    const api = new CVAPIServiceImpl()
    const f = fakeDeps()
    // The arrow calls the method on api, which keeps its this; passing the bare method would lose
    // it.
    f.deps.getTemplates = (params) => api.getTemplatesListBySearchParams(params)
    await createCategoryPage(f.deps, 201, filters).runInitPage()
    expect(sent[0].pathname).toBe('/v2.1/template')
    expect(sent[0].search.slice(1)).toBe(query)
  })
})
