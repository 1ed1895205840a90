import type { LocationQuery } from 'vue-router'
import { requestFontStorageConfigsAhead, requestTemplateFontsAhead } from 'qlb-lib/editor-open'
import { getEditorEnvConfig } from '../../core/EditorEnvConfig'
import { CVAPIService } from '../../services/CVAPIService'
import { loadEditorLibrary } from '../../services/editorLibrary'
import { prefetchEditorLibrary } from '../../services/editorLibraryPrefetch'
import { getEditorPageQueryParams } from './editorPageQuery'

// Opening the editor needs the editor page's code, the editor library, the template and the font storage's
// configurations. Each costs a round trip on a phone network; started one after another they make a chain.
// The navigation to the editor starts all of them at once, at the tap, and the template's fonts once it and
// the fonts configuration have answered; the page then takes the template request already under way
// instead of making its own, and the library takes the configurations and finds the fonts in the cache.

type TemplateAnswer = ReturnType<typeof CVAPIService.getTemplateByID>

/** A request started for a tap is taken by the page that tap opens; one older than this is not used. */
export const STARTED_TEMPLATE_MAX_AGE_MS = 30_000

let started: { templateId: number; answer: TemplateAnswer; at: number } | null = null

const loadEditorPage = () => import('../EditorPage.vue').catch(() => {})

/**
 * Once the page shown has nothing left to do, fetches the editor page's own code, then the library's files
 * into the cache without running them, so that a tap on a tile waits for neither. A failure is left to
 * the navigation, which tries again.
 */
export function prefetchEditorOpenWhenIdle(win: Window = window): void {
  const prefetch = () => void loadEditorPage().then(() => prefetchEditorLibrary(win.document))
  if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(prefetch, { timeout: 5_000 })
  else win.setTimeout(prefetch, 1_000)
}

/** Starts what the editor page will need for this address: its code, the library, the configurations, the template. */
export function startEditorOpen(query: LocationQuery, now = Date.now()): void {
  void loadEditorPage()
  loadEditorLibrary().catch(() => {})
  const fontsBase = getEditorEnvConfig().FONTS_STORAGE_BASE_URL
  requestFontStorageConfigsAhead(fontsBase)
  const { sourceTemplateId, sourceDesignId, sourceDraftCode } = getEditorPageQueryParams(query)
  if (sourceTemplateId === null) return
  const answer = CVAPIService.getTemplateByID(sourceTemplateId)
  // the page reads a failure itself, with its Retry
  answer.catch(() => {})
  started = { templateId: sourceTemplateId, answer, at: now }
  // a draft's texts are its own: their fonts are known once the draft is
  if (sourceDraftCode === null) requestTemplateFontsAhead(fontsBase, answer.then((a) => a.templateData), sourceDesignId)
}

/** The template request started at the tap for this template, once; otherwise a new request. */
export function templateForEditorOpen(templateId: number, now = Date.now()): TemplateAnswer {
  const taken = started
  started = null
  if (taken && taken.templateId === templateId && now - taken.at <= STARTED_TEMPLATE_MAX_AGE_MS) return taken.answer
  return CVAPIService.getTemplateByID(templateId)
}
