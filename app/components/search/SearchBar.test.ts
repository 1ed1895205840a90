/*
 * Drives the search bar as a user would, by typing, tapping and submitting, and checks its
 * requests, its panel, the recent searches it stores and the events it sends. The suggestion
 * request is replaced by promises collected in `calls`, which each test settles by index and in
 * the order it wants. `beforeEach` builds the page, store, platform fakes and spies that the bar
 * needs before it mounts, and `afterEach` takes them down again. Tests that depend on the 200 ms
 * of quiet switch to fake timers before they mount the bar.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { useStore } from '../../core/store'
import { NETWORK_CONNECTION_ERROR, ZEPError } from '../../core/ZEPError'
import type { Category, SearchTermSuggestion } from '../../core/models'
import { resetPlatform, usePlatformFakes, type PlatformFakes } from '../../platform'
import { CVAPIService } from '../../services/CVAPIService'
import { FirebaseService } from '../../services/FirebaseService'
import { HeapService } from '../../services/HeapService'
import SearchBar from './SearchBar.vue'

/**
 * One suggestion request as the bar made it, along with the two functions that settle its promise.
 * The test decides when it answers, and a request that is never settled simply stays open.
 */
interface Call {
  term: string
  sections: string[]
  signal?: AbortSignal
  resolve(results: SearchTermSuggestion[]): void
  reject(e: unknown): void
}

let fakes: PlatformFakes
let calls: Call[]
let heapEvents: ReturnType<typeof vi.spyOn>
let heapErrors: ReturnType<typeof vi.spyOn>
let firebase: ReturnType<typeof vi.spyOn>
let pinia: ReturnType<typeof createPinia>

/**
 * Only the fields these tests need are filled in, hence the cast. There is one category for each
 * section, with a name that differs from its title: chips show the name, suggestions and recent
 * items the title.
 */
const CATEGORIES = [
  { categoryId: 201, categoryName: 'Birthday', title: 'Birthday Invitations', section: 'Invitations', iconName: '12' },
  { categoryId: 301, categoryName: 'Birthday cards', title: 'Birthday Cards', section: 'Cards', iconName: '14' },
] as unknown as Category[]

beforeEach(() => {
  // The panel is drawn inside this element and not inside the bar, so it has to exist before a bar
  // mounts.
  document.body.innerHTML = '<div id="top-app"></div>'
  pinia = createPinia()
  setActivePinia(pinia)
  // Called after `setActivePinia`, since a store belongs to the pinia active at that moment.
  // `mountBar` installs the same pinia, so the bar sees the categories set here.
  const store = useStore()
  store.categoryData = CATEGORIES
  store.popularCategories = { Invitations: [201], Cards: [301] }
  fakes = usePlatformFakes()
  calls = []
  // Records the request and leaves it pending. The signal is kept but not obeyed, so a test can
  // let an aborted request answer all the same.
  vi.spyOn(CVAPIService, 'getRecommendedSearchTerms').mockImplementation(
    (term, sections, signal) => new Promise((resolve, reject) => calls.push({ term, sections, signal, resolve, reject })),
  )
  heapEvents = vi.spyOn(HeapService, 'sendHeapEvent').mockResolvedValue(undefined)
  heapErrors = vi.spyOn(HeapService, 'reportError').mockResolvedValue(undefined)
  firebase = vi.spyOn(FirebaseService, 'sendEvent').mockResolvedValue(undefined)
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
/**
 * The bars of the running test. `splice(0)` empties the list as it hands them over, so no bar is
 * unmounted twice.
 */
const mounted: { unmount(): void }[] = []
afterEach(() => {
  // A bar left mounted would keep its 200 ms timer and ask for suggestions during the next test.
  for (const w of mounted.splice(0)) w.unmount()
  // Comes after the unmounting, so that a bar clears its timer on the same clock that started it.
  vi.useRealTimers()
  vi.restoreAllMocks()
  resetPlatform()
  document.body.innerHTML = ''
})

/**
 * Mounts a bar at "/home" and waits for its first asynchronous work. The spy is set after that
 * first navigation, so `push` holds only what the bar itself opened.
 */
async function mountBar(props: Record<string, unknown> = {}) {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', name: 'any', component: { template: '<div/>' } }, { path: '/category/:categoryId/:filters?/:searchId?', name: 'Category', component: { template: '<div/>' } }] })
  await router.push('/home')
  const push = vi.spyOn(router, 'push')
  // Attached to the document because an element outside it cannot take the focus, which the blur
  // test reads from `document.activeElement`.
  const wrapper = mount(SearchBar, { props, attachTo: document.body, global: { plugins: [router, pinia] } })
  mounted.push(wrapper)
  await flushPromises()
  return { wrapper, push }
}
/**
 * Looks in the whole document, since the panel hangs under "top-app" where the wrapper's own
 * `find` would not reach it. The same holds for `$all` and the rows it lists.
 */
const panel = () => document.querySelector('[data-testid="search-panel"]')
const $all = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)]
const rowTexts = (sel: string) => $all(sel).map((e) => e.textContent!.trim())
const click = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await flushPromises()
}
async function type(wrapper: Awaited<ReturnType<typeof mountBar>>['wrapper'], text: string) {
  await wrapper.get('[data-testid="search-input"]').setValue(text)
}
async function openPanel(wrapper: Awaited<ReturnType<typeof mountBar>>['wrapper']) {
  await wrapper.get('[data-testid="search-input"]').trigger('click')
  await flushPromises()
}
/** Types the text and lets the 200 ms of quiet pass (fake timers). */
async function typeAndWait(wrapper: Awaited<ReturnType<typeof mountBar>>['wrapper'], text: string) {
  await type(wrapper, text)
  await vi.advanceTimersByTimeAsync(200)
}
/** A bar with its panel open, showing the answer to the text typed. */
async function withSuggestions(text: string, results: SearchTermSuggestion[]) {
  // The fake clock has to be in place before the bar exists, or its wait would run on the real
  // one.
  vi.useFakeTimers()
  const bar = await mountBar()
  await openPanel(bar.wrapper)
  await typeAndWait(bar.wrapper, text)
  // Answers the newest request. It is `calls[0]` here, so the requests a test causes afterwards
  // start at index 1.
  calls.at(-1)!.resolve(results)
  await flushPromises()
  return bar
}

describe('autocomplete', () => {
  it('"bir" then "birt" within 200 ms sends one request, for "birt", 200 ms after the last key', async () => {
    vi.useFakeTimers()
    const { wrapper } = await mountBar()
    await type(wrapper, 'bir')
    await vi.advanceTimersByTimeAsync(150)
    await type(wrapper, 'birt')
    // By now 349 ms have passed since "bir" but only 199 since "birt". With no request yet, the
    // second key must have restarted the wait, and one more millisecond ends it.
    await vi.advanceTimersByTimeAsync(199)
    expect(calls).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(calls.map((c) => [c.term, c.sections])).toEqual([['birt', ['Invitations']]])
  })

  it('sends the normalised term, and nothing for punctuation only', async () => {
    vi.useFakeTimers()
    const { wrapper } = await mountBar()
    await openPanel(wrapper)
    await typeAndWait(wrapper, '  Baby---shower!!  ')
    expect(calls.map((c) => c.term)).toEqual(['Baby shower'])
    calls[0].resolve([{ searchTerm: 'baby shower' }])
    await flushPromises()
    expect(rowTexts('[data-testid="search-suggestion"]')).toEqual(['baby shower'])
    // Punctuation normalises to an empty term. No second request goes out, and the rows of the
    // earlier answer are cleared instead of staying under a text they don't match.
    await typeAndWait(wrapper, '!!!')
    expect(calls).toHaveLength(1)
    expect(rowTexts('[data-testid="search-suggestion"]')).toEqual([])
  })

  it('shows suggestions with the input in bold as text; a stale answer is dropped even when its abort came too late', async () => {
    vi.useFakeTimers()
    const { wrapper } = await mountBar()
    await openPanel(wrapper)
    await typeAndWait(wrapper, 'bir')
    // The first request was already sent and is still open, so this one has to abort it. Compare
    // the first test, where the second key came early enough that only one request was made.
    await typeAndWait(wrapper, 'birt')
    expect(calls).toHaveLength(2)
    expect(calls[0].signal?.aborted).toBe(true)
    calls[1].resolve([{ categoryId: 201 }, { searchTerm: 'birthday bird' }])
    // The first request ignored its abort and answers last.
    calls[0].resolve([{ searchTerm: 'stale' }])
    await flushPromises()
    expect(rowTexts('[data-testid="search-suggestion"]')).toEqual(['Birthday Invitations', 'birthday bird'])
    // The match ignores letter case, but each row keeps its own spelling: "Birt" from the category
    // title and "birt" from the keyword.
    expect($all('[data-testid="search-suggestion"] b').map((b) => b.textContent)).toEqual(['Birt', 'birt'])
    expect(document.querySelector('[data-testid="search-show-results"]')!.textContent!.trim()).toBe("Show results for 'birt'")
    // A category row shows its category's icon, a keyword row the magnifier.
    expect($all('[data-testid="search-suggestion"] [data-icon]').map((e) => e.dataset.icon)).toEqual(['12', 'search'])
  })

  it('markup in the input stays text', async () => {
    const { wrapper } = await withSuggestions('<b>x', [{ searchTerm: '<b>x</b> <img src=x onerror=alert(1)>' }])
    // The typed "<b>x" must match as plain characters. The row then holds one real b element
    // around that text, no image, and the suggestion's full text unchanged.
    const row = document.querySelector('[data-testid="search-suggestion"] .search-panel-row-text')!
    expect(row.querySelectorAll('img')).toHaveLength(0)
    expect([...row.querySelectorAll('b')].map((b) => b.textContent)).toEqual(['<b>x'])
    expect(row.textContent).toBe('<b>x</b> <img src=x onerror=alert(1)>')
  })

  it('a failure is reported once and keeps the earlier suggestions; an aborted request reports nothing', async () => {
    const { wrapper } = await withSuggestions('bir', [{ searchTerm: 'birthday' }])
    await typeAndWait(wrapper, 'birx')
    // Index 1 is the request for "birx", as `withSuggestions` has already used up the first.
    calls[1].reject(new ZEPError('API Error 500'))
    await flushPromises()
    expect(heapErrors).toHaveBeenCalledWith('ZEP - Error - Handled', expect.any(ZEPError), '[in getRecommendedSearchTerms]', { searchTerm: 'birx' })
    expect(rowTexts('[data-testid="search-suggestion"]')).toEqual(['birthday'])
    // "biry" becomes request 2 and is aborted when "biryz" goes out as request 3. Its rejection
    // afterwards must not be reported, so the count stays at the one from "birx".
    await typeAndWait(wrapper, 'biry')
    await typeAndWait(wrapper, 'biryz')
    calls[2].reject(new ZEPError(NETWORK_CONNECTION_ERROR))
    await flushPromises()
    expect(heapErrors).toHaveBeenCalledTimes(1)
  })

  it('× empties the input and the suggestions at once and keeps the panel open', async () => {
    const { wrapper } = await withSuggestions('bir', [{ searchTerm: 'birthday' }])
    // The clock is not moved after this tap, so the input and the rows must clear without the 200
    // ms wait.
    await wrapper.get('[data-testid="search-clear"]').trigger('click')
    await flushPromises()
    expect((wrapper.get('[data-testid="search-input"]').element as HTMLInputElement).value).toBe('')
    expect(rowTexts('[data-testid="search-suggestion"]')).toEqual([])
    expect(panel()).not.toBeNull()
    expect(wrapper.find('[data-testid="search-clear"]').exists()).toBe(false)
  })

  it('a section switch asks at once with the new section and sends "Filter type click"', async () => {
    vi.useFakeTimers()
    const { wrapper } = await mountBar()
    await openPanel(wrapper)
    await typeAndWait(wrapper, 'bir')
    // Only promises are flushed after the tap, no time passes. The second request therefore shows
    // that a section switch skips the wait that typing has.
    await click(document.querySelector('#radio-Cards'))
    expect(calls.map((c) => c.sections)).toEqual([['Invitations'], ['Cards']])
    expect(heapEvents).toHaveBeenCalledWith('Filter type click', { type: 'cards', page: 'search' })
    // The chips follow the section too: the popular list for Cards holds only 301, whose name is
    // "Birthday cards".
    expect(rowTexts('[data-testid="search-category-chip"]')).toEqual(['Birthday cards'])
  })
})

describe('panel and searches', () => {
  it('opens on a tap with "Search page view", and Cancel closes it with onCancel', async () => {
    const { wrapper } = await mountBar()
    expect(panel()).toBeNull()
    await openPanel(wrapper)
    expect(panel()).not.toBeNull()
    expect(panel()!.parentElement!.id).toBe('top-app')
    expect(heapEvents).toHaveBeenCalledWith('Search page view')
    expect(rowTexts('[data-testid="search-category-chip"]')).toEqual(['Birthday'])
    await wrapper.get('[data-testid="search-cancel"]').trigger('click')
    expect(panel()).toBeNull()
    expect(wrapper.emitted('onCancel')).toHaveLength(1)
    // One entry for opening and one for closing, so neither change is announced twice.
    expect(wrapper.emitted('onSearchPanelActiveChange')).toEqual([[true], [false]])
  })

  it('a submitted search is stored, closes the panel, opens the search page and sends "search"', async () => {
    const { wrapper, push } = await mountBar()
    await openPanel(wrapper)
    await type(wrapper, 'Birthday')
    await wrapper.get('form').trigger('submit')
    expect(panel()).toBeNull()
    expect(wrapper.emitted('onSearchPageWillBeOpened')).toHaveLength(1)
    expect(push).toHaveBeenCalledWith({ path: '/search', query: { searchTerm: 'Birthday', section: 'Invitations' } })
    expect(firebase).toHaveBeenCalledWith('search', { search_term: 'Birthday', item_category: 'Invitations' })
    // The record is stored whole, with the untouched cards list written next to the changed one.
    expect(JSON.parse(fakes.preferences.values.get('recent_searches')!)).toEqual({ cards: [], invitations: [{ type: 'keyword', value: 'Birthday' }] })
  })

  it('blanks only are stored and searched; enter on an empty input only blurs', async () => {
    // With `openSearchPageOnSearch` off, the bar hands the search to its host through `onSearch`
    // and leaves the route alone.
    const { wrapper, push } = await mountBar({ openSearchPageOnSearch: false })
    await openPanel(wrapper)
    const input = wrapper.get('[data-testid="search-input"]').element as HTMLInputElement
    expect(document.activeElement).toBe(input)
    // Submitting an empty input takes the focus away and does nothing else: the panel stays open,
    // and nothing is emitted or stored.
    await wrapper.get('form').trigger('submit')
    expect(document.activeElement).not.toBe(input)
    expect(panel()).not.toBeNull()
    expect(wrapper.emitted('onSearch')).toBeUndefined()
    expect(fakes.preferences.values.has('recent_searches')).toBe(false)
    // Three blanks count as a text. They are searched and stored as typed, although the suggestion
    // term made from them would be empty.
    await type(wrapper, '   ')
    await wrapper.get('form').trigger('submit')
    expect(wrapper.emitted('onSearch')).toEqual([[{ searchTerm: '   ', section: 'Invitations' }]])
    expect(push).not.toHaveBeenCalled()
    expect(JSON.parse(fakes.preferences.values.get('recent_searches')!).invitations).toEqual([{ type: 'keyword', value: '   ' }])
  })

  it('a recent keyword runs its search without reordering; its × removes it without searching; a category opens it', async () => {
    // Written before the bar mounts, because the shared record is read from storage just once.
    fakes.preferences.values.set(
      'recent_searches',
      JSON.stringify({ cards: [{ type: 'keyword', value: 'thanks' }], invitations: [{ type: 'keyword', value: 'party' }, { type: 'category', value: 'Birthday Invitations', categoryId: 201 }, { type: 'keyword', value: 'wedding' }] }),
    )
    const { wrapper, push } = await mountBar({ openSearchPageOnSearch: false })
    await openPanel(wrapper)
    expect(rowTexts('[data-testid="search-recent-item"]')).toEqual(['party', 'Birthday Invitations', 'wedding'])
    // Picks the last of the three. Finding the same order when the panel opens again proves that
    // running a recent search does not move it up.
    await click($all('[data-testid="search-recent-item"]')[2])
    expect(wrapper.emitted('onSearch')).toEqual([[{ searchTerm: 'wedding', section: 'Invitations' }]])
    expect((wrapper.get('[data-testid="search-input"]').element as HTMLInputElement).value).toBe('wedding')
    // The "search" event belongs to a typed and submitted search; a tap on a recent one sends
    // none.
    expect(firebase).not.toHaveBeenCalled()
    await openPanel(wrapper)
    expect(rowTexts('[data-testid="search-recent-item"]')).toEqual(['party', 'Birthday Invitations', 'wedding'])
    await click($all('[data-testid="search-recent-remove"]')[0])
    expect(rowTexts('[data-testid="search-recent-item"]')).toEqual(['Birthday Invitations', 'wedding'])
    // Still the one search from "wedding", so the tap on × did not also count as a tap on its row.
    expect(wrapper.emitted('onSearch')).toHaveLength(1)
    await click($all('[data-testid="search-recent-item"]')[0])
    expect(wrapper.emitted('onCategoryOpen')).toHaveLength(1)
    // A category is opened by the bar itself even though searches are left to the host here, and
    // its id travels as text.
    expect(push).toHaveBeenCalledWith({ name: 'Category', params: { categoryId: '201' } })
    // Sections keep their own lists.
    await openPanel(wrapper)
    await click(document.querySelector('#radio-Cards'))
    expect(rowTexts('[data-testid="search-recent-item"]')).toEqual(['thanks'])
  })

  it('a picked suggestion goes to the top of the recent list first', async () => {
    const { wrapper, push } = await withSuggestions('bir', [{ categoryId: 201 }, { searchTerm: 'birthday' }])
    await click($all('[data-testid="search-suggestion"]')[1])
    expect(push).toHaveBeenCalledWith({ path: '/search', query: { searchTerm: 'birthday', section: 'Invitations' } })
    // As with a recent keyword, picking a suggestion opens the search page without the "search"
    // event.
    expect(firebase).not.toHaveBeenCalled()
    expect(JSON.parse(fakes.preferences.values.get('recent_searches')!).invitations).toEqual([{ type: 'keyword', value: 'birthday' }])
  })

  it('mounts with a term, a section and the panel open, in that order', async () => {
    vi.useFakeTimers()
    const { wrapper } = await mountBar({ searchTermOnMount: 'bir', sectionOnMount: 'Cards', openSearchPanelOnMount: true })
    expect(panel()).not.toBeNull()
    expect((document.querySelector('#radio-Cards') as HTMLInputElement).checked).toBe(true)
    expect(wrapper.emitted('onSearchPanelActiveChange')).toEqual([[true]])
    await vi.advanceTimersByTimeAsync(200)
    // The term given on mount waits 200 ms like a typed one. Its request already asks for Cards,
    // so the section must be set before the request goes out.
    expect(calls.map((c) => [c.term, c.sections])).toEqual([['bir', ['Cards']]])
  })

  it('takes at most the 200 characters the search takes: the box, a term it mounts with and what it searches', async () => {
    vi.useFakeTimers()
    // Eight characters forty times make 320. The first 200 are 25 whole words, each with its
    // blank, so the text searched below ends in a blank that must survive.
    const long = 'balloon '.repeat(40)
    const { wrapper } = await mountBar({ searchTermOnMount: long, openSearchPageOnSearch: false })
    const input = wrapper.get<HTMLInputElement>('[data-testid="search-input"]').element
    expect(input.maxLength).toBe(200)
    expect(input.value).toBe(long.slice(0, 200))
    await vi.advanceTimersByTimeAsync(200)
    // Checks two things at once: exactly one request was made, and its term is within 200
    // characters.
    expect(calls.map((c) => c.term.length <= 200)).toEqual([true])
    await wrapper.get('form').trigger('submit')
    expect(wrapper.emitted('onSearch')).toEqual([[{ searchTerm: long.slice(0, 200), section: 'Invitations' }]])
  })

  it('an unreadable record leaves both lists empty and the bar usable', async () => {
    // Cannot be parsed as JSON. The bar must treat it as no record, and the search for "cake"
    // below must still be listed.
    fakes.preferences.values.set('recent_searches', '{not json')
    const { wrapper } = await mountBar()
    await openPanel(wrapper)
    expect(document.querySelector('[data-testid="search-recent"]')).toBeNull()
    await type(wrapper, 'cake')
    await wrapper.get('form').trigger('submit')
    await openPanel(wrapper)
    expect(rowTexts('[data-testid="search-recent-item"]')).toEqual(['cake'])
  })

  it('two bars share one record: a search in one is kept when the other changes its list', async () => {
    const a = await mountBar({ openSearchPageOnSearch: false })
    const b = await mountBar({ openSearchPageOnSearch: false })
    await type(a.wrapper, 'first')
    await a.wrapper.get('form').trigger('submit')
    await type(b.wrapper, 'second')
    await b.wrapper.get('form').trigger('submit')
    // The second bar puts its search on top of the first one's. Had each bar kept its own copy,
    // the later write would have lost "first".
    expect(JSON.parse(fakes.preferences.values.get('recent_searches')!).invitations.map((i: { value: string }) => i.value)).toEqual(['second', 'first'])
    // Two bars were mounted but storage was read once, because both wait for the same read.
    expect(fakes.preferences.callsTo('get')).toHaveLength(1)
  })
})
