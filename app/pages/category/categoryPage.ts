import { reactive } from 'vue'
import type { Category, CategoryFilters, TemplateSummary, Theme } from '../../core/models'
import { ZepConfig } from '../../core/ZepConfig'
import { copyFilters, filtersEqual, getAppliedFiltersRoute, getDefaultFilters } from '../../components/filters/CategoryFilters'
import type { PagedResults, TemplateSearchParams } from '../../core/models'
import { catalogueListEnded, notYetListed } from '../lists/listPaging'

/** One entry of the strip under the title bar: a child of the category, or a related one. */
export interface StripCategory {
  category: Category
  kind: 'child' | 'related'
  /** A child shows its short name, a related category its page title. */
  label: string
}

/** The category id of the address, or null when it is no whole number. */
export function parseCategoryId(param: unknown): number | null {
  const text = Array.isArray(param) ? param[0] : param
  if (typeof text !== 'string' || !/^\d+$/.test(text)) return null
  const n = Number(text)
  return Number.isSafeInteger(n) ? n : null
}

export function getChildCategoriesList(categoryData: readonly Category[] | null | undefined, id: number | null): StripCategory[] {
  if (!categoryData || id === null) return []
  return categoryData.filter((c) => c.parentCategoryId === id).map((category) => ({ category, kind: 'child', label: category.categoryName }))
}

/** Related categories in the order of the app data, not of the category's list. */
export function getRelatedCategoriesList(categoryData: readonly Category[] | null | undefined, selected: Category | undefined): StripCategory[] {
  const related = selected?.relatedCategories
  if (!categoryData || !Array.isArray(related) || !related.length) return []
  return categoryData.filter((c) => related.includes(c.categoryId)).map((category) => ({ category, kind: 'related', label: category.title }))
}

/** The category's themes in the order of its own list, skipping ids the theme data lacks. */
export function getSelectedCategoryThemes(selected: Category | undefined, themeData: readonly Theme[] | null | undefined): Theme[] {
  if (!selected || !Array.isArray(selected.themes) || !themeData?.length) return []
  const out: Theme[] = []
  for (const id of selected.themes) {
    const t = themeData.find((th) => th.themeId === id)
    if (t) out.push(t)
  }
  return out
}

export const CATEGORY_PAGE_TEXTS = Object.freeze({
  noMatch: 'No designs match these filters.',
  clearFilters: 'Clear filters',
  errorTitle: 'Error occurred. Please try again.',
  filters: 'Filters',
})

export const CATEGORY_PAGE_CONTEXTS = Object.freeze({
  initPage: '[in CategoryPage initPage]',
  onInfiniteScroll: '[in CategoryPage onInfiniteScroll]',
  onFiltersMenuApply: '[in onFiltersMenuApply]',
})

/** What the category page needs from outside; the page passes the app's services, tests pass fakes. */
export interface CategoryPageDeps {
  getTemplates(params: TemplateSearchParams): Promise<PagedResults<TemplateSummary>>
  sendOneSignalTag(tag: string): Promise<void>
  progressIndicatorStart(): void
  progressIndicatorFinish(): void
  reportError(eventName: string, error: unknown, context: string): void
  sendHeapEvent(name: string, properties?: Record<string, unknown>): void
  showErrorMessage(options: { title: string; message: string; retryCallback: () => unknown }): unknown
  navigate(location: ReturnType<typeof getAppliedFiltersRoute>): Promise<unknown>
  getCategory(id: number): Category | undefined
  now(): number
}

export interface CategoryPageState {
  selectedCategoryID: number | null
  selectedFilters: CategoryFilters | null
  currentFilters: CategoryFilters
  templatesList: TemplateSummary[]
  resultsCount: number | null
  currentPageNum: number
  /** The last page asked for came back with no templates: the list has ended. */
  lastPageEmpty: boolean
  activeModalID: string | null
  isPageVisible: boolean
}

const message = (e: unknown) => (e instanceof Error ? e.message : typeof e === 'string' ? e : String(e))

/** The loading, paging, filters and failure rules of one category page instance. */
export function createCategoryPage(deps: CategoryPageDeps, selectedCategoryID: number | null, selectedFilters: CategoryFilters | null) {
  const state = reactive<CategoryPageState>({
    selectedCategoryID,
    selectedFilters,
    currentFilters: getDefaultFilters(),
    templatesList: [],
    resultsCount: null,
    currentPageNum: 0,
    lastPageEmpty: false,
    activeModalID: null,
    isPageVisible: false,
  })

  function showErrorAlert(error: unknown, context: string, retry: () => unknown) {
    deps.reportError('ZEP - Error - Handled', error, context)
    void deps.showErrorMessage({
      title: CATEGORY_PAGE_TEXTS.errorTitle,
      message: message(error),
      retryCallback: () => {
        deps.reportError('Retry click', error, context)
        return retry()
      },
    })
  }

  function requestTemplatesList(): Promise<PagedResults<TemplateSummary>> {
    return deps.getTemplates({
      categoryId: state.selectedCategoryID ?? 0,
      categoriesFilters: state.currentFilters,
      pageIdx: state.currentPageNum,
      pageSize: ZepConfig.SEARCH_ITEMS_FOR_PAGE,
    })
  }

  const isInfiniteScrollDisabled = () => catalogueListEnded(state)

  function append(results: readonly TemplateSummary[] | undefined) {
    const page = Array.isArray(results) ? results : []
    state.lastPageEmpty = page.length === 0
    // Tiles are keyed by template id: a template the server lists again on a later page is shown once.
    state.templatesList.push(...notYetListed(state.templatesList, page, (t) => t.id))
  }

  async function initPage(): Promise<void> {
    deps.progressIndicatorStart()
    try {
      if (state.selectedFilters) state.currentFilters = copyFilters(state.selectedFilters)
      if (state.selectedCategoryID === null) {
        // An address whose category is no whole number has nothing to ask for.
        state.resultsCount = 0
        state.templatesList = []
      } else {
        const answer = await requestTemplatesList()
        state.resultsCount = typeof answer?.resultsCount === 'number' ? answer.resultsCount : 0
        state.templatesList = []
        append(answer?.results)
        await deps.sendOneSignalTag(`category_id_${state.selectedCategoryID}`)
      }
      deps.progressIndicatorFinish()
    } catch (e) {
      deps.progressIndicatorFinish()
      // The page view went out after the first load; a retry only loads again.
      showErrorAlert(e, CATEGORY_PAGE_CONTEXTS.initPage, () => initPage())
    }
  }

  /** The first load, then the page view, whatever the outcome. */
  async function runInitPage(): Promise<void> {
    await initPage()
    const category = state.selectedCategoryID === null ? undefined : deps.getCategory(state.selectedCategoryID)
    deps.sendHeapEvent('Category page view', { type: category?.section, name: category?.categoryName })
  }

  async function onInfiniteScroll(complete: () => Promise<void> | void): Promise<void> {
    state.currentPageNum += 1
    try {
      append((await requestTemplatesList())?.results)
    } catch (e) {
      state.currentPageNum -= 1
      await complete()
      showErrorAlert(e, CATEGORY_PAGE_CONTEXTS.onInfiniteScroll, () => onInfiniteScroll(complete))
      return
    }
    await complete()
  }

  function openFiltersMenu() {
    deps.sendHeapEvent('Filters icon click')
    state.activeModalID = 'filters'
  }

  function closeFiltersMenu() {
    state.activeModalID = null
  }

  async function onFiltersMenuApply(filters: CategoryFilters, force = false): Promise<void> {
    if (!force && filtersEqual(filters, state.currentFilters)) {
      closeFiltersMenu()
      return
    }
    try {
      const failure = await deps.navigate(getAppliedFiltersRoute(state.selectedCategoryID ?? 0, filters, deps.now()))
      if (failure instanceof Error) throw failure
    } catch (e) {
      deps.progressIndicatorFinish()
      showErrorAlert(e, CATEGORY_PAGE_CONTEXTS.onFiltersMenuApply, () => onFiltersMenuApply(filters, true))
    }
  }

  return { state, isInfiniteScrollDisabled, requestTemplatesList, initPage, runInitPage, onInfiniteScroll, openFiltersMenu, closeFiltersMenu, onFiltersMenuApply, showErrorAlert }
}
