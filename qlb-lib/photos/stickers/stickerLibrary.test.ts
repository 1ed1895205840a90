/*
 * Drives the sticker library with a fake server and a fake clock, then checks two pure helpers for
 * a new sticker's width and a tile's name. Each request lands in a list of calls, and the test
 * answers it by hand, so answers can come late, out of turn or not at all. Time moves only when a
 * test advances it, which makes the 200 ms pause before a search exact. The request tests cover
 * paging, cancelling, retrying and the switch between a category and a search.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { StickerLibraryItem } from '../../core/api/ApiTypes'
import { createStickerLibrary, newStickerWidth, stickerTileName, type StickerLibraryDeps } from './stickerLibrary'

const item = (id: number): StickerLibraryItem => ({ id, url: `https://s/stickers/a/${id}.svg`, color: '#000000', aspectRatio: 1, applyHeightWhenAdded: false, spriteUrl: 'https://s/sprite.svg', spritePosY: 0 })

/**
 * One recorded request: its arguments as sent, and a function with which the test answers it.
 */
interface Call {
  pageIdx: number
  keywords: string
  categoryId: number | null
  pageSize: number
  signal: AbortSignal
  resolve(total: number, count?: number): void
}

/**
 * The library keeps using the deps object returned here, so a test can swap deps.getStickers
 * midway and later requests go to the replacement.
 */
function setup(category: number | null = 4) {
  const calls: Call[] = []
  const deps: StickerLibraryDeps = {
    getStickers: (pageIdx, keywords, categoryId, pageSize, signal) =>
      new Promise((res, rej) => {
        // Rejects as an aborted fetch does, with the name AbortError, so a cancelled load can be
        // told from a failed one.
        signal.addEventListener('abort', () => rej(Object.assign(new Error('aborted'), { name: 'AbortError' })))
        calls.push({
          pageIdx,
          keywords,
          categoryId,
          pageSize,
          signal,
          // Without a count, the page holds what is left of the total, up to 50: for 120 results,
          // page 2 gets min(50, 120 - 100) = 20. Ids continue across pages, so page 1 starts at id
          // 50.
          resolve: (total, count) => res({ stickers: Array.from({ length: count ?? Math.min(50, total - pageIdx * 50) }, (_, i) => item(pageIdx * 50 + i)), totalResultsCount: total }),
        })
      }),
    currentCategoryId: () => category,
    onLoadError: vi.fn(),
    onSearchAnswered: vi.fn(),
    preloadSprite: vi.fn(async () => undefined),
    nextTick: async () => undefined,
  }
  return { lib: createStickerLibrary(deps), calls, deps }
}
/**
 * Advancing by zero moves no time but lets promise callbacks run, so an answer reaches the
 * library's state.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('sticker requests', () => {
  it('a word typed one letter per 200 ms or faster sends one search of the whole word, without a category', async () => {
    const { lib, calls, deps } = setup()
    for (const prefix of ['b', 'ba', 'bal', 'ball', 'ballo', 'balloo', 'balloon']) {
      lib.setSearchWords(prefix)
      // Each letter restarts the 200 ms pause, so 199 ms after the last one nothing has been sent,
      // and the single millisecond below sends the whole word.
      await vi.advanceTimersByTimeAsync(199)
    }
    expect(calls).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(calls.map(({ pageIdx, keywords, categoryId, pageSize }) => ({ pageIdx, keywords, categoryId, pageSize }))).toEqual([
      { pageIdx: 0, keywords: 'balloon', categoryId: null, pageSize: 50 },
    ])
    calls[0].resolve(3)
    await settle()
    expect(deps.onSearchAnswered).toHaveBeenCalledWith('balloon', 3)
    expect(deps.preloadSprite).toHaveBeenCalledWith('https://s/sprite.svg')
    expect(lib.state.isLoaded).toBe(true)
  })

  it('a category request sends empty search words', async () => {
    const { lib, calls } = setup(7)
    // The promise is not awaited, because it settles only after the test answers; the request
    // itself is recorded synchronously.
    void lib.loadCurrentCategory()
    expect(calls[0]).toMatchObject({ pageIdx: 0, keywords: '', categoryId: 7, pageSize: 50 })
  })

  it('120 results load as pages of 50, 50 and 20, and nothing more is asked for', async () => {
    const { lib, calls } = setup()
    void lib.loadCurrentCategory()
    calls[0].resolve(120)
    await settle()
    void lib.loadNextPage()
    calls[1].resolve(120)
    await settle()
    void lib.loadNextPage()
    calls[2].resolve(120)
    await settle()
    // With 50 + 50 + 20 = 120 stickers loaded, the total is reached, and null instead of a promise
    // tells that no request was made.
    expect(lib.loadNextPage()).toBeNull()
    expect(calls.map((c) => c.pageIdx)).toEqual([0, 1, 2])
    expect(lib.state.stickers).toHaveLength(120)
  })

  it('a newer load aborts the running one silently and only the newer list shows', async () => {
    const { lib, calls, deps } = setup()
    void lib.loadCurrentCategory()
    lib.reset()
    void lib.getStickersData(9)
    // Starting anew aborts the earlier request, whose AbortError must not reach onLoadError.
    expect(calls[0].signal.aborted).toBe(true)
    expect(lib.state.isLoaded).toBe(false)
    calls[1].resolve(2)
    await settle()
    expect(deps.onLoadError).not.toHaveBeenCalled()
    expect(lib.state.stickers.map((s) => s.id)).toEqual([0, 1])
    expect(lib.state.isLoaded).toBe(true)
  })

  it('a failed load keeps the stickers shown and its retry asks for the same page again', async () => {
    const { lib, calls, deps } = setup()
    void lib.loadCurrentCategory()
    calls[0].resolve(80)
    await settle()
    void lib.loadNextPage()
    // Keeps the recording function so that it can be put back before the retry.
    const failing = deps.getStickers
    deps.getStickers = () => Promise.reject(new Error('API Error 500'))
    // the page-1 request is replaced by one that fails
    void lib.getStickersData(4)
    await settle()
    expect(deps.onLoadError).toHaveBeenCalledTimes(1)
    expect(lib.state.stickers).toHaveLength(50)
    deps.getStickers = failing
    // The second argument given to onLoadError is the callback that repeats the failed load.
    const retry = (deps.onLoadError as ReturnType<typeof vi.fn>).mock.calls[0][1] as () => void
    retry()
    expect(calls[calls.length - 1]).toMatchObject({ pageIdx: 1, categoryId: 4 })
  })

  it('search words typed while the next category page loads stop that load: only the matches show', async () => {
    const { lib, calls, deps } = setup()
    void lib.loadCurrentCategory()
    calls[0].resolve(120)
    await settle()
    void lib.loadNextPage()
    expect(calls[1]).toMatchObject({ pageIdx: 1, categoryId: 4 })
    lib.setSearchWords('balloon')
    // The running request is stopped as soon as words are typed, not when the search goes out 200
    // ms later, and the list is emptied at the same moment.
    expect(calls[1].signal.aborted).toBe(true)
    expect(lib.state).toMatchObject({ isLoaded: false, isRequesting: false, stickers: [] })
    // the category's answer would have come during the pause before the search goes out
    await vi.advanceTimersByTimeAsync(100)
    expect(lib.state).toMatchObject({ isLoaded: false, stickers: [] })
    await vi.advanceTimersByTimeAsync(100)
    expect(calls[2]).toMatchObject({ pageIdx: 0, keywords: 'balloon', categoryId: null })
    calls[2].resolve(3)
    await settle()
    expect(lib.state.stickers.map((st) => st.id)).toEqual([0, 1, 2])
    expect(lib.state).toMatchObject({ isLoaded: true, totalResultsCount: 3 })
    expect(deps.onLoadError).not.toHaveBeenCalled()
  })

  it('an answer that comes in spite of its abort is dropped, and clearing the words shows the category from its first page', async () => {
    const { lib, calls, deps } = setup()
    // a server that answers whatever happens
    deps.getStickers = (pageIdx, keywords, categoryId, pageSize, signal) =>
      new Promise((res) => calls.push({ pageIdx, keywords, categoryId, pageSize, signal, resolve: (total) => res({ stickers: [item(pageIdx * 50 + 7)], totalResultsCount: total }) }))
    void lib.loadCurrentCategory()
    calls[0].resolve(120)
    await settle()
    void lib.loadNextPage()
    lib.setSearchWords('balloon')
    calls[1].resolve(120)
    await settle()
    // Sticker 57 from the aborted page 1 must not show up in the list that was just cleared.
    expect(lib.state.stickers).toEqual([])
    lib.setSearchWords('')
    await vi.advanceTimersByTimeAsync(200)
    // Clearing the words waits out the same pause, then starts again at page 0 of category 4
    // instead of going on from page 1.
    expect(calls[2]).toMatchObject({ pageIdx: 0, keywords: '', categoryId: 4 })
    calls[2].resolve(120)
    await settle()
    expect(lib.state.stickers.map((st) => st.id)).toEqual([7])
  })

  it('a search with no results ends loaded with an empty list', async () => {
    const { lib, calls } = setup()
    lib.setSearchWords('zzz')
    await vi.advanceTimersByTimeAsync(200)
    calls[0].resolve(0, 0)
    await settle()
    // An empty answer still counts as loaded, so the state differs from a search that is under
    // way.
    expect(lib.state).toMatchObject({ isLoaded: true, isRequesting: false, stickers: [] })
  })
})

describe('the width of a tapped sticker', () => {
  const plain = { aspectRatio: 1, applyHeightWhenAdded: false }
  // The usual width is 20. Inside a portrait folded card it is halved to 10, while a landscape one
  // keeps 20. For a sticker placed by its height, the aspect ratio scales it: 20 * 0.5 = 10.
  it.each([
    ['a flat card', 'FLAT', 0, 'PORTRAIT', plain, 20],
    ['the inside of a portrait folded card', 'FOLDABLE_CARD', 1, 'PORTRAIT', plain, 10],
    ['the inside of a landscape folded card', 'FOLDABLE_CARD', 1, 'LANDSCAPE', plain, 20],
    ['the front of a folded card', 'FOLDABLE_CARD', 0, 'PORTRAIT', plain, 20],
    ['a tall sticker placed by its height', 'FLAT', 0, 'PORTRAIT', { aspectRatio: 0.5, applyHeightWhenAdded: true }, 10],
  ])('%s', (_n, templateType, pageIdx, aspectRatioName, it2, width) => {
    expect(newStickerWidth({ templateType, pageIdx, aspectRatioName, item: it2 })).toBe(width)
  })
})

describe('stickerTileName', () => {
  // The name comes from the last path segment, without query, hash or extension; hyphens,
  // underscores and an encoded space read as spaces. An empty address or one ending in a slash has
  // no such segment and falls back to the bare word.
  it.each([
    ['/storage/stickers/party/balloon.svg', 'balloon sticker'],
    ['https://img.test/stickers/shapes/diamond-shape.svg?v=2#x', 'diamond shape sticker'],
    ['/stickers/baby/baby_rattle%20blue.png', 'baby rattle blue sticker'],
    ['', 'Sticker'],
    ['/storage/stickers/', 'Sticker'],
  ])('%s reads as "%s"', (url, name) => {
    expect(stickerTileName(url)).toBe(name)
  })
})
