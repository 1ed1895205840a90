/*
 * Checks the head start that a tap gives the editor page: startEditorOpen sends the requests and
 * templateForEditorOpen hands the template request over. Both work on one module-level slot, so
 * the cases count calls of getTemplateByID to tell a reused request from a new one. The library,
 * the page component and the font requests are mocked, which leaves only the order and number of
 * requests to observe.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { requestFontStorageConfigsAhead, requestTemplateFontsAhead } from 'qlb-lib/editor-open'
import { CVAPIService } from '../../services/CVAPIService'
import { loadEditorLibrary } from '../../services/editorLibrary'
import { STARTED_TEMPLATE_MAX_AGE_MS, startEditorOpen, templateForEditorOpen } from './editorOpenStart'

vi.mock('../../services/editorLibrary', () => ({ loadEditorLibrary: vi.fn(async () => undefined) }))
vi.mock('../EditorPage.vue', () => ({ default: {} }))
vi.mock('qlb-lib/editor-open', () => ({ requestFontStorageConfigsAhead: vi.fn(), requestTemplateFontsAhead: vi.fn() }))

afterEach(() => vi.restoreAllMocks())

/**
 * Echoes the requested id, so an answer shows which template it was fetched for.
 */
const answerFor = (id: number) => Promise.resolve({ templateData: { id }, featureConfig: {} })

describe('the editor opening started at the tap', () => {
  // The columns are the template the page asks for, the milliseconds since the tap, and the
  // requests expected in total. With the limit at 30,000, an age of 30,001 makes the page ask
  // again, giving 2.
  it.each([
    ['the page of that tap takes the request under way', 1001, 0, 1],
    ['another template asks again', 1002, 0, 2],
    ['a request older than the limit is not used', 1001, STARTED_TEMPLATE_MAX_AGE_MS + 1, 2],
  ])('%s', async (_name, pageTemplateId, after, requests) => {
    const get = vi.spyOn(CVAPIService, 'getTemplateByID').mockImplementation((id) => answerFor(Number(id)))
    // The time is passed in rather than read from the clock, so the age is exactly the difference
    // between the two calls.
    startEditorOpen({ sourceTemplateId: '1001', sourceDesignId: '3' }, 1_000)
    expect(loadEditorLibrary).toHaveBeenCalled()
    expect(get).toHaveBeenCalledTimes(1)
    const answer = await templateForEditorOpen(pageTemplateId, 1_000 + after)
    expect(answer.templateData).toEqual({ id: pageTemplateId })
    expect(get).toHaveBeenCalledTimes(requests)
  })

  it('sends for the font storage configurations beside the template, without the library, for a draft too', () => {
    vi.spyOn(CVAPIService, 'getTemplateByID').mockImplementation((id) => answerFor(Number(id)))
    vi.mocked(requestFontStorageConfigsAhead).mockClear()
    startEditorOpen({ sourceTemplateId: '1001' })
    // With no template id the start ends after the font configurations, so this call adds a second
    // configuration request but no template request.
    startEditorOpen({ draftCode: 'abc' })
    expect(vi.mocked(requestFontStorageConfigsAhead).mock.calls).toEqual([[`${location.origin}/storage/fonts`], [`${location.origin}/storage/fonts`]])
  })

  it("sends for the fonts of the template's design once it has answered, not for a draft's", async () => {
    vi.spyOn(CVAPIService, 'getTemplateByID').mockImplementation((id) => answerFor(Number(id)))
    vi.mocked(requestTemplateFontsAhead).mockClear()
    startEditorOpen({ sourceTemplateId: '1001', sourceDesignId: '10011' })
    startEditorOpen({ sourceTemplateId: '1001', sourceDraftCode: 'D1' })
    // The second argument is a promise and is left out of this comparison; it's awaited below. The
    // start with draft D1 adds no entry.
    expect(vi.mocked(requestTemplateFontsAhead).mock.calls.map(([base, , design]) => [base, design])).toEqual([[`${location.origin}/storage/fonts`, '10011']])
    await expect(vi.mocked(requestTemplateFontsAhead).mock.calls[0][1]).resolves.toEqual({ id: 1001 })
  })

  it('a request is taken once: a second start of the page (Retry) asks again; a query with no template asks nothing', async () => {
    const get = vi.spyOn(CVAPIService, 'getTemplateByID').mockImplementation((id) => answerFor(Number(id)))
    startEditorOpen({ sourceTemplateId: '7' })
    await templateForEditorOpen(7)
    await templateForEditorOpen(7)
    // One request comes from the start and is used by the first call; the second call finds the
    // slot empty and makes the other.
    expect(get).toHaveBeenCalledTimes(2)
    // 'abc' reads as no template id, so the count stays at 2.
    startEditorOpen({ sourceTemplateId: 'abc' })
    expect(get).toHaveBeenCalledTimes(2)
  })
})
